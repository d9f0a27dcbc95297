import { CFStroke } from '../color/cf_stroke';

/** The padding code that means: as the table's own padding. */
export const PADDING_INHERIT = -1;

/** Padding codes of the padding options, tested on the lower-cased text in this order. */
export function getPaddingFromString(text: string | null): number {
  if (text == null) return 1;
  const t = text.toLowerCase();
  if (t.startsWith('medium')) {
    if (t.includes('small') || t.includes('short')) return 2;
    if (t.includes('large') || t.includes('tall')) return 3;
    return 0;
  }
  if (t.startsWith('large') || t.startsWith('tall')) return 4;
  if (t.startsWith('x') || t.startsWith('extra')) return 5;
  if (t.startsWith('inherit')) return PADDING_INHERIT;
  return 1;
}

/** The top padding of a padding code for a line height; code 1 and unknown codes give 0. */
export function getTopPaddingForFontSize(code: number, lineHeight: number): number {
  const factor = TOP_FACTORS.get(code);
  return factor == null ? 0 : Math.trunc(factor * lineHeight) + 1;
}

export function getHorizontalPaddingForFontSize(code: number, lineHeight: number): number {
  const factor = HORIZONTAL_FACTORS.get(code);
  return factor == null ? 0 : Math.trunc(factor * lineHeight);
}

const TOP_FACTORS = new Map([[0, 0.4], [2, 0.35], [3, 0.55], [4, 0.8], [5, 0.9]]);
const HORIZONTAL_FACTORS = new Map([[0, 0.4], [2, 0.4], [3, 0.5], [4, 0.5], [5, 0.8]]);

/** Named font sizes; any other text keeps the given size. */
export function getFontSize(lowerCased: string, fallback: number): number {
  return NAMED_SIZES.get(lowerCased) ?? fallback;
}

const NAMED_SIZES = new Map([['largest', 16], ['larger', 14], ['smaller', 11], ['smallest', 9]]);

/** Alignment codes: 0 left, 1 centre, 2 right; none for any other text. */
export function getAlignmentFromString(text: string | null): number | null {
  const code = ['left', 'center', 'right'].indexOf(text?.toLowerCase() ?? '');
  return code < 0 ? null : code;
}

/** A border style text: "off" draws no line, "default" and "inherit" keep the stroke, the others set its width. */
export function processBorder(text: string | null, stroke: CFStroke | null, defaultStroke: CFStroke): CFStroke | null {
  if (text == null || text === '') return stroke;
  const t = text.toLowerCase();
  if (t.includes('off')) return null;
  if (t === 'default' || t.includes('inherit')) return stroke;
  const width = BORDER_WIDTHS.get(t) ?? 1;
  const copy = new CFStroke().initWith5(stroke ?? defaultStroke);
  copy.width = width;
  return copy;
}

const BORDER_WIDTHS = new Map([['border_thick', 2], ['border_heavy', 3], ['border_extra_heavy', 4]]);

/** A border colour: taken only for a line that is drawn and a text of at least six characters. */
export function processBorderColor(text: string | null, stroke: CFStroke | null): CFStroke | null {
  if (stroke == null || text == null || text.length < 6) return stroke;
  return new CFStroke().initWith2(text, stroke.width);
}

/** The border slots after the four base ones, each with the slot it starts from. */
export const PRIMARY_BORDERS = [
  ['headerVertBorder', 'header_vert_border', 'vertBorder'],
  ['totalVertBorder', 'total_vert_border', 'vertBorder'],
  ['totalHorzTopBorder', 'total_horz_top_border', 'horzBorder'],
  ['totalHorzBottomBorder', 'total_horz_bottom_border', 'horzOutsideBorder'],
  ['subtotalVertBorder', 'subtotal_vert_border', 'vertBorder'],
  ['subtotalHorzTopBorder', 'subtotal_horz_top_border', 'horzBorder'],
  ['subtotalHorzBottomBorder', 'subtotal_horz_bottom_border', 'horzBorder'],
  ['subheaderVertBorder', 'subheader_vert_border', 'vertBorder'],
  ['colheaderHorzBorder', 'colheader_horz_border', 'horzBorder'],
  ['colsubtotalVertBorder', 'colsubtotal_vert_border', 'vertBorder'],
  ['colsubtotalHorzBorder', 'colsubtotal_horz_border', 'horzBorder'],
  ['coltotalVertBorder', 'coltotal_vert_border', 'vertBorder'],
  ['coltotalHorzBorder', 'coltotal_horz_border', 'horzBorder'],
] as const;

export const OUTSIDE_BORDERS = [
  ['headerVertOutsideBorder', 'header_vert_outside_border', 'vertOutsideBorder'],
  ['totalVertOutsideBorder', 'total_vert_outside_border', 'vertOutsideBorder'],
  ['subtotalVertOutsideBorder', 'subtotal_vert_outside_border', 'vertOutsideBorder'],
  ['subheaderVertOutsideBorder', 'subheader_vert_outside_border', 'vertOutsideBorder'],
  ['subheaderHorzTopBorder', 'subheader_horz_top_border', 'horzBorder'],
  ['subheaderHorzBottomBorder', 'subheader_horz_bottom_border', 'horzBorder'],
  ['headerHorzTopBorder', 'header_horz_top_border', 'horzOutsideBorder'],
  ['headerHorzBottomBorder', 'header_horz_bottom_border', 'horzBorder'],
  ['colheaderVertLeftBorder', 'colheader_vert_left_border', 'vertOutsideBorder'],
  ['colheaderVertRightBorder', 'colheader_vert_right_border', 'vertBorder'],
  ['colsubtotalVertLeftBorder', 'colsubtotal_vert_left_border', 'colsubtotalVertBorder'],
  ['colsubtotalVertRightBorder', 'colsubtotal_vert_right_border', 'colsubtotalVertBorder'],
  ['coltotalVertLeftBorder', 'coltotal_vert_left_border', 'coltotalVertBorder'],
  ['coltotalVertRightBorder', 'coltotal_vert_right_border', 'vertOutsideBorder'],
] as const;

export type BorderSlot =
  | 'vertBorder' | 'horzBorder' | 'vertOutsideBorder' | 'horzOutsideBorder'
  | (typeof PRIMARY_BORDERS)[number][0] | (typeof OUTSIDE_BORDERS)[number][0];
