/*
 * Turns a gauge's data into text and draws it as a text box, a text box with macros, or a single
 * value with header and footer; it also builds the period-over-period texts. The drawing functions
 * settle text and colour, fit the text into the bounds less the margins, and then lay an invisible
 * shape over it for drilling or hovering. Changes are wrapped in span markers while macros are
 * replaced, and the markers are turned into offsets before drawing, so that parts of a text can
 * have their own colour. Drawing needs a handler whose graph is set.
 */
import type { HandlerHoverLabel } from '../contracts/handler_graph';
import type { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { NumberFormatter } from '../format/number_formatter';
import { CFFont } from '../geometry/cf_font';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { drawTextInBounds2, drawTextInBounds3, drawTextInBounds4 } from '../geometry/str_util_text_fitting';
import { addContextMenuHitShape } from '../geometry/util_graphic_elements';
import type { Cell } from '../grid/cell';
import { getChangePercentVal, getChangeVal1, getChangeVal2 } from '../grid/change_values';
import type { IRenderer } from '../render/i_renderer';
import { convertBrToNewLine, entityDecodeString2, replaceMacroWithValue } from '../util/str_util_entities';
import type { ColRowInfo } from '../grid/col_row_info';
import type { HandlerGauge } from './handler_gauge';

export const NO_FILTER = '{"filters":[]}';
/**
 * Passed along as the data of the drill shape; the filter itself sits in the shape's drillFilter.
 */
export const DRILL_MARKER = '{"internal": "DrillFilter"}';

/** A row's cell at cell index 0, else its first cell. */
export function firstCellOf(row: ColRowInfo | null): Cell | null {
  return row?.getCellByCellIndex(0) ?? row?.getFirstCell() ?? null;
}

/**
 * Both markers are two characters long, and getFormatOffsetLenList relies on that when it cuts
 * them out.
 */
const OPEN_SPAN = '|<';
const CLOSE_SPAN = '>|';

/** The bounds less the four margins, as a new rectangle: a format without a new layout starts from the same bounds. */
export function marginRect(h: HandlerGauge): CFRect {
  const b = h.gaugeGraph?.bounds ?? new CFRect();
  // Bounds at 10,10 of 200 by 100 with margins of 5 left and right, 3 above and 7 below give 15,13
  // and 190 by 90.
  return new CFRect().initWith1(b.x + h.tbLeftMargin, b.y + h.tbTopMargin, b.width - (h.tbLeftMargin + h.tbRightMargin), b.height - (h.tbTopMargin + h.tbBottomMargin));
}

function decodeTemplate(text: string | null): string | null {
  // Entities are decoded first, so the break conversion works on the decoded text.
  return convertBrToNewLine(entityDecodeString2(text));
}

function replaceAll(text: string | null, pairs: ReadonlyArray<readonly [string, string | null]>): string | null {
  // The pairs run in order, each on the text the previous one left. A macro whose name begins with
  // another macro's name must therefore come before it. A null value is replaced by empty text.
  let out = text;
  for (const [macro, value] of pairs) out = replaceMacroWithValue(out, macro, value ?? '');
  return out;
}

function valueColumnNames(h: HandlerGauge): [string | null, string | null] {
  const column = h.gaugeGraph?.dataGrid?.getColumn(0) ?? null;
  // The first is the column's name, the second the column named in its metadata, or the name again
  // when there is none. The colour lookup takes both.
  return [column?.name ?? null, column?.metadata?.column ?? column?.name ?? null];
}

/** The colour of the conditional format that matches the value in the value column. */
export function getConditionalColorForValue(h: HandlerGauge, value: number): CFColor | null {
  const g = h.gaugeGraph;
  // Null here means that no conditional colour applies, and the drawing functions then fall back
  // to the gauge's own text colour.
  if (g?.getColorMgr().conditionalColors !== true) return null;
  const [name, meta] = valueColumnNames(h);
  if (meta == null || meta === '') return null;
  return g.getColorForValueAndColumnName(name, meta, value);
}

/** A cell's conditional colour: by its text as a name when it has no number, else by its value. */
export function getConditionalColorForCell(h: HandlerGauge, cell: Cell | null): CFColor | null {
  const manager = h.gaugeGraph?.getColorMgr() ?? null;
  if (cell == null || manager?.conditionalColors !== true) return null;
  if (Number.isNaN(cell.getValue())) return manager.getConditionalColorForNameInColumn1(cell.text, cell.col);
  return getConditionalColorForValue(h, cell.getValue());
}

/** The drill shape over the drawing, 15 in from its edges. */
function addDrillShape(h: HandlerGauge, rect: CFRect): void {
  // Inflating changes the rectangle in place, so the caller's one is copied first.
  const area = rect.duplicate();
  area.inflate(-15);
  const shape = new CFShape().initWith3(area, CFFill.TRANSPARENT, null);
  shape.drillFilter = h.getDrillFilterForGauge();
  h.addShapeToGraphWithData(shape, DRILL_MARKER);
}

function textFont(h: HandlerGauge, color: CFColor | null): CFFont {
  const font = new CFFont();
  // A positive sizing scales the font size, so 12 at 1.5 gives 18; zero or less leaves it
  // unscaled.
  font.setSize(h.sizing > 0 ? h.tbFontSize * h.sizing : h.tbFontSize);
  font.color = color;
  font.face = h.tbFace;
  return font;
}

export function drawTextbox(h: HandlerGauge, renderer: IRenderer): void {
  const g = h.gaugeGraph!;
  const grid = g.dataGrid;
  const rect = marginRect(h);
  const row = grid?.getFirstVisibleRow() ?? null;
  const mappedValue = grid?.hadMappingOriginally('VALUE') === true;
  const cell = firstCellOf(row);
  // With a value mapped, the row's name is the text and the cell supplies the value macro; without
  // one, the cell's own text is shown.
  let text = row == null ? '' : mappedValue ? row.getName() : (cell?.text ?? null);
  let valueText = '';
  let color: CFColor | null = null;
  if (row != null) {
    const v = mappedValue ? (cell?.getValue() ?? NaN) : 0;
    valueText = mappedValue ? (cell?.text ?? '') : '';
    // A mapped cell without a number keeps its text as the value and is coloured by the cell; a
    // number is formatted and coloured by its value.
    if (Number.isNaN(v)) color = getConditionalColorForCell(h, cell);
    else {
      valueText = (g.hoverNumberFormatter ?? g.getNumberFormatter()).formatNumber1(v);
      color = getConditionalColorForValue(h, v);
    }
  }
  color ??= h.tbFontColor;
  // The gauge's own text wins over the data's. It is decoded before the value goes in, so the
  // value text itself is not decoded.
  text = replaceMacroWithValue(decodeTemplate(h.textboxText ?? text), '%_VALUE', valueText);
  const font = textFont(h, color);
  const element = h.sizing > 0
    ? drawTextInBounds3(renderer, rect, text, font, h.tbHAlign, h.tbVAlign, font.size)
    : drawTextInBounds2(renderer, rect, text, font, h.tbHAlign, h.tbVAlign);
  g.addGraphicElement1(element);
  addDrillShape(h, rect);
}

/**
 * The span list of a text's span markers: the offset and the length of each span in the text
 * with every marker removed; an opening marker without a closing one gives a span of length 0.
 */
export function getFormatOffsetLenList(text: string | null): number[] {
  const spans: number[] = [];
  if (text == null) return spans;
  let rest = text;
  // Markers are cut out as they are found, so later offsets already count in the cleaned text. 'Up
  // |<5%>| now' gives 3 and 2; 'a|<b>|c|<d>|' gives 1, 1, 3, 1.
  for (let a = rest.indexOf(OPEN_SPAN); a >= 0; a = rest.indexOf(OPEN_SPAN)) {
    spans.push(a);
    rest = rest.slice(0, a) + rest.slice(a + 2);
    const d = rest.indexOf(CLOSE_SPAN);
    if (d >= 0) {
      spans.push(d - a);
      rest = rest.slice(0, d) + rest.slice(d + 2);
    } else {
      spans.push(0);
    }
  }
  return spans;
}

/**
 * With on false the text goes in bare and gets no span, which is how the handler's switches leave
 * the first, last, lowest and highest values uncoloured.
 */
function spanned(text: string | null, on = true): string {
  return on ? `${OPEN_SPAN}${text ?? ''}${CLOSE_SPAN}` : (text ?? '');
}

export function drawDynamicTextbox(h: HandlerGauge, renderer: IRenderer): void {
  const g = h.gaugeGraph!;
  const formatter = g.getNumberFormatter();
  // Has to be set before macroText runs, because the values are formatted there.
  formatter.setAutoAbbreviateState(h.abbreviateValues);
  const lastTwo = g.getChartOptionAsString('comp_data_used')?.toLowerCase() === 'last 2 values';
  const manager = g.getColorMgr();
  // A colour name that gives no colour leaves the handler's present colour in place.
  if (h.upFillColor != null) h.positiveColor = manager.getColorForName1(h.upFillColor) ?? h.positiveColor;
  if (h.downFillColor != null) h.negativeColor = manager.getColorForName1(h.downFillColor) ?? h.negativeColor;
  if (h.reverseColorDir) [h.positiveColor, h.negativeColor] = [h.negativeColor, h.positiveColor];
  let color = h.tbFontColor;
  let change = 0;
  let text = h.textboxText;
  let spans: number[] = [];
  // A text without '%_' holds no macro, so it is drawn as it stands, with no spans and in the text
  // box's colour.
  if (text == null || text.includes('%_')) {
    const built = macroText(h, lastTwo);
    text = built.text;
    spans = built.spans;
    color = built.color ?? color;
    change = built.change;
  }
  const font = textFont(h, color);
  const spanFont = font.duplicate();
  // One colour serves all the spans of the text, chosen by the sign of the percent change; no
  // change at all counts as positive.
  spanFont.color = change >= 0 ? h.positiveColor : h.negativeColor;
  // With sizing on, the least size equals the font's size, which leaves no room to shrink;
  // otherwise the text may go down to 5.
  const minSize = h.sizing > 0 ? font.size : 5;
  g.addGraphicElement1(drawTextInBounds4(renderer, marginRect(h), text, font, h.tbHAlign, h.tbVAlign, minSize, spans, spanFont));
  addDrillShape(h, marginRect(h));
}

/**
 * Collects the figures of the first column, puts them into the template and returns the cleaned
 * text with the spans, colour and change the caller needs to draw it.
 */
function macroText(h: HandlerGauge, lastTwo: boolean): { text: string | null; spans: number[]; color: CFColor | null; change: number } {
  const g = h.gaugeGraph!;
  const grid = g.dataGrid;
  const column = grid?.getColumn(0) ?? null;
  const formatter = g.getNumberFormatter();
  const fmt = (v: number) => formatter.formatNumber1(v);
  const percentText = getChangeVal2(true, column, g, lastTwo, false);
  const valueChangeText = getChangeVal2(false, column, g, lastTwo, false);
  const change = getChangePercentVal(column, lastTwo);
  const row = grid?.getFirstVisibleRow() ?? null;
  const cell = firstCellOf(row);
  const v = cell?.getValue() ?? NaN;
  // A cell without a number supplies its own text; otherwise the hover formatter is preferred to
  // the general one.
  const valueText = Number.isNaN(v) ? (cell?.text ?? '') : (g.hoverNumberFormatter ?? formatter).formatNumber1(v);
  const color = Number.isNaN(v) ? getConditionalColorForCell(h, cell) : getConditionalColorForValue(h, v);
  const first = column?.getFirstCell() ?? null;
  const last = column?.getLastCell() ?? null;
  const penultimate = column?.getNextToLastCell() ?? null;
  const minRow = column?.getMinRow() ?? null;
  const maxRow = column?.getMaxRow() ?? null;
  // Without a text of its own the gauge uses the row's name as template. Decoding comes before the
  // macros are filled in, so it does not touch the inserted values.
  const template = decodeTemplate(h.textboxText ?? row?.getName() ?? null);
  // '%_VALUE_COL_NAME' has to stand before '%_VALUE', which is the start of it; in the other order
  // the shorter macro would eat into the longer one.
  const replaced = replaceAll(template, [
    ['%_CATEGORY_COL_NAME', row?.getParentDisplayName() ?? row?.getName() ?? null],
    ['%_VALUE_COL_NAME', column?.getName() ?? null],
    ['%_VALUE', valueText],
    ['%_CHANGE_PERCENT', spanned(percentText)],
    ['%_CHANGE_VALUE', spanned(valueChangeText)],
    ['%_FIRST_VALUE', spanned(fmt(first?.getValue() ?? NaN), h.chgValFmtFirstVal)],
    ['%_FIRST_CATEGORY', first?.getRowName() ?? null],
    ['%_LAST_VALUE', spanned(fmt(last?.getValue() ?? NaN), h.chgValFmtLastVal)],
    ['%_LAST_CATEGORY', last?.getRowName() ?? null],
    ['%_PENULTIMATE_VALUE', fmt(penultimate?.getValue() ?? NaN)],
    ['%_PENULTIMATE_CATEGORY', penultimate?.getRowName() ?? null],
    ['%_MINIMUM_VALUE', spanned(fmt(column?.getMinValueNonProjected() ?? NaN), h.chgValFmtMinVal)],
    ['%_MINIMUM_CATEGORY', minRow?.getName() ?? ''],
    ['%_MAXIMUM_VALUE', spanned(fmt(column?.getMaxValueNonProjected() ?? NaN), h.chgValFmtMaxVal)],
    ['%_MAXIMUM_CATEGORY', maxRow?.getName() ?? ''],
    ['%_AVERAGE_VALUE', fmt(column?.getAvgValue() ?? NaN)],
    ['%_MEDIAN_VALUE', fmt(column?.getMedianValue() ?? NaN)],
    ['%_ITEM_COUNT', String(grid?.getNumVisibleRows() ?? 0)],
  ]);
  // Spans are measured on the text with its markers, but count as if these were gone, so they fit
  // the stripped text made next.
  const spans = getFormatOffsetLenList(replaced);
  const text = replaced == null ? null : replaced.replaceAll(OPEN_SPAN, '').replaceAll(CLOSE_SPAN, '');
  return { text, spans, color, change };
}

// The single value.

interface SingleValueRects {
  value: CFRect;
  /**
   * Null when the gauge has no such text, or when the value takes the whole area; drawSingleValue
   * then skips that line.
   */
  header: CFRect | null;
  footer: CFRect | null;
}

/**
 * A strip of the full width of r; y is absolute, not relative to r.
 */
const slice = (r: CFRect, y: number, height: number) => new CFRect().initWith1(r.x, y, r.width, height);

/** Value, header and footer rectangles of the fixed layout, for a value line D high and side lines H high. */
function fixedLayout(h: HandlerGauge, R: CFRect, D: number, H: number): SingleValueRects {
  const hasHeader = h.headerText != null;
  const hasFooter = h.footerText != null;
  const hOff = hasHeader ? H : 0;
  const fOff = hasFooter ? H : 0;
  // Taken when there is room for a line on both sides, and also whenever both texts exist, even if
  // the height is too small for them.
  if (R.height >= D + 2 * H || (hasHeader && hasFooter)) {
    let value: CFRect;
    let header: CFRect;
    let footer: CFRect;
    if (h.tbVAlign === 0) {
      value = slice(R, R.y + hOff, D);
      header = slice(R, R.y, H);
      footer = slice(R, value.getBottom(), H);
    } else if (h.tbVAlign === 2) {
      value = slice(R, R.getBottom() - (D + fOff), D);
      header = slice(R, value.y - H, H);
      footer = slice(R, value.getBottom(), H);
    } else {
      // The value keeps the whole area and is centred by its alignment, so the side lines are
      // placed around a centred line D high. With a height of 100, D 40 and H 21.2, the header
      // starts at 8.8 and the footer at 70.
      value = R.duplicate();
      header = slice(R, R.y + (R.height - D) / 2 - H, H);
      footer = slice(R, R.getBottom() - (R.height - D) / 2, H);
    }
    return { value, header: hasHeader ? header : null, footer: hasFooter ? footer : null };
  }
  // From here on there is exactly one side line, and the height is less than D + 2H.
  const I = D + H;
  const middleFits = R.height > I;
  if (hasFooter) {
    // In the middle, a height of 70 with D 40 and H 21.2 leaves 8.8 over, so the value starts at
    // 4.4. Without room for both lines it starts at the top and the footer gives way.
    const y = h.tbVAlign === 0 ? R.y : h.tbVAlign === 2 ? R.getBottom() - (D + H) : middleFits ? R.y + (R.height - I) / 2 : R.y;
    const value = slice(R, y, D);
    return { value, header: null, footer: slice(R, value.getBottom(), H) };
  }
  let value: CFRect;
  let header: CFRect;
  if (h.tbVAlign === 0) {
    value = slice(R, R.y + H, D);
    header = slice(R, R.y, H);
  } else if (h.tbVAlign === 2) {
    value = slice(R, R.getBottom() - D, D);
    header = slice(R, value.y - H, H);
  } else if (middleFits) {
    value = slice(R, R.y + (R.height - I) / 2 + H, D);
    header = slice(R, R.y + (R.height - I) / 2, H);
  } else {
    // Without room for both lines the value holds the bottom and the header gives way upwards: at
    // a height of 50 with D 40 and H 21.2, the value starts at 10 and the header at -11.2.
    value = slice(R, R.getBottom() - D, D);
    header = slice(R, R.getBottom() - I, H);
  }
  return { value, header, footer: null };
}

function fitLayout(h: HandlerGauge, R: CFRect): SingleValueRects {
  const hasHeader = h.headerText != null;
  const hasFooter = h.footerText != null;
  const pageLayout = h.gaugeGraph?.chart?.isPageLayout === true;
  // Using all the space drops header and footer even if their texts are set.
  if (h.useAllAvailableSpace || (!hasHeader && !hasFooter && pageLayout)) return { value: R.duplicate(), header: null, footer: null };
  let top: number;
  let C: number;
  let S: number;
  if (!pageLayout) {
    // The lines are centred as one block. A height of 120 gives a value of 40 and side lines of
    // 20; with both, the block of 80 starts at 20, and with a footer alone the block of 60 starts
    // at 25, being raised by 5.
    C = R.height / 3;
    S = R.height / 6;
    const used = C + (hasHeader ? S : 0) + (hasFooter ? S : 0);
    top = R.y + (R.height - used) / 2 - (hasFooter && !hasHeader ? 5 : 0);
  } else {
    const both = hasHeader && hasFooter;
    // On a page layout the lines fill the height from the top: 25, 50 and 25 of 100 with both
    // texts, or 66 and 33 with one.
    C = R.height * (both ? 0.5 : 0.66);
    S = R.height * (both ? 0.25 : 0.33);
    top = R.y;
  }
  const header = hasHeader ? slice(R, top, S) : null;
  const value = slice(R, top + (hasHeader ? S : 0), C);
  const footer = hasFooter ? slice(R, value.getBottom(), S) : null;
  return { value, header, footer };
}

export function drawSingleValue(h: HandlerGauge, renderer: IRenderer): void {
  const g = h.gaugeGraph!;
  const sub = h.isUsedAsSubGraphHandlerGauge;
  const cell = g.dataGrid?.getColumn(0)?.getFirstCell() ?? null;
  let valueText: string;
  let color: CFColor | null;
  // The cell's text is shown just when it has text but no number; otherwise the handler supplies
  // the current value. A gauge inside another graph takes no conditional colour in either case.
  if (cell == null || !Number.isNaN(cell.getValue()) || cell.text == null) {
    const value = sub ? h.getCurrentValueOfVisibleForGauge() : h.getCurrentValueForGauge();
    valueText = g.formatNumber(value);
    color = sub ? null : getConditionalColorForValue(h, value);
  } else {
    valueText = decodeTemplate(cell.text) ?? '';
    color = sub ? null : getConditionalColorForCell(h, cell);
  }
  color ??= h.textColor;
  const R = marginRect(h);
  const valueFont = new CFFont();
  // Unless sizing is fixed, the fit starts from this large size and may go down to 5, so the
  // rectangle decides how big the value gets.
  valueFont.setSize(300);
  valueFont.color = color;
  if (sub && h.parentValueFontFamily != null) valueFont.family = h.parentValueFontFamily;
  if (h.valueTextStyle != null) valueFont.face = CFFont.getFaceForString(h.valueTextStyle, 0);
  const sizing = g.getChartOptionAsString('gauge_sizing');
  const fixed = !sub && sizing != null && sizing.toLowerCase().startsWith('fixed');
  let minValue = 5;
  // Copied after colour, family and face are set, so header and footer share them; their size is
  // set separately below.
  const sideFont = valueFont.duplicate();
  let sideMin = 5;
  let rects: SingleValueRects;
  if (fixed) {
    // Just the size of this font is used; the value font keeps its own family and face.
    const Fs = textFont(h, color);
    minValue = h.sizing > 0 ? Fs.size : 5;
    valueFont.setSize(Fs.size);
    if (h.headerText == null && h.footerText == null) rects = { value: R, header: null, footer: null };
    else {
      // The line height sets the strips: a line of 40 gives side strips of 21.2, with text at half
      // the value's size.
      const D = Fs.getLineHeight(renderer);
      sideFont.setSize(Fs.size / 2);
      sideMin = Fs.size / 2;
      rects = fixedLayout(h, R, D, 0.53 * D);
    }
  } else {
    sideFont.setSize(72);
    rects = fitLayout(h, R);
  }
  // a one-line value keeps the baseline the fit gave it
  const element = drawTextInBounds3(renderer, rects.value, valueText, valueFont, h.tbHAlign, h.tbVAlign, minValue);
  g.addGraphicElement1(element);
  addContextMenuHitShape(g, rects.value, 'VALUE', null, element);
  for (const [rect, text] of [[rects.header, h.headerText], [rects.footer, h.footerText]] as const) {
    if (rect == null || text == null) continue;
    const side = drawTextInBounds3(renderer, rect, text, sideFont, h.tbHAlign, h.tbVAlign, sideMin);
    g.addGraphicElement1(side);
    addContextMenuHitShape(g, rect, 'HEADER_FOOTER', null, side);
  }
  addSingleValueHover(h, R, cell);
  // Missing parts are left out before joining, so the header 'Sales' and the value '5' without a
  // footer give 'Sales , 5'.
  h.lastDrawnText = [h.headerText, valueText, h.footerText].filter((t) => t != null).join(' , ');
}

function addSingleValueHover(h: HandlerGauge, R: CFRect, cell: Cell | null): void {
  const g = h.gaugeGraph!;
  let hover: string | null = null;
  const template = g.getChartOptionAsString('hover_text') ?? g.getChartOptionAsString('graph_hover_text');
  // The option is just tested for presence here; the text itself comes from the hover label.
  if (template != null && !h.isUsedAsSubGraphHandlerGauge && cell != null) {
    const label = g.getOrCreateHoverLabel() as HandlerHoverLabel | null;
    // A formatter of its own lets abbreviation be turned off here without changing the setting on
    // the graph's formatter.
    const formatter = new NumberFormatter().initWith3(g.numberFormatter);
    formatter.setAutoAbbreviateState(false);
    hover = label?.getFormattedHoverText1(formatter, cell) ?? null;
  } else if (h.isUsedAsSubGraphHandlerGauge && h.parentMultiValue != null) {
    const text = h.parentMultiValue.getValueGaugeHoverText();
    hover = text != null && text.trim() !== '' ? text : null;
    // Called so that the hover label exists; the result is not needed, as the parent has already
    // supplied the text.
    if (hover != null) g.getOrCreateHoverLabel();
  }
  const area = R.duplicate();
  area.inflate(-15);
  const shape = new CFShape().initWith3(area, CFFill.TRANSPARENT, null);
  shape.tag = 'CTX_IGNORE';
  shape.drillFilter = h.getDrillFilterForGauge();
  // Added even without hover text, because the shape also carries the drill filter.
  h.addHoverShape(shape, hover, area.getCenterPoint());
}

// Period-over-period texts.

/** The template with the period-over-period macros of the last two visible periods replaced. */
export function getPoPTextFromMacros(h: HandlerGauge, template: string | null): string | null {
  if (template == null) return null;
  const g = h.gaugeGraph!;
  const current = g.dataGrid?.getLastVisibleRow() ?? null;
  const previous = h.getPoPPrevRow();
  // The pair comes with the current value first, while the change functions below take the
  // previous one first.
  const [cur, prev] = h.popValues();
  const percentText = getChangeVal1(true, g, false, prev, cur);
  const valueText = getChangeVal1(false, g, false, prev, cur);
  const formatter = g.getNumberFormatter();
  formatter.setAutoAbbreviateState(false);
  // The name macros use getName(), while the date macros use the row's plain name field, so the
  // two can differ for the same period.
  return replaceAll(decodeTemplate(template), [
    ['%_CHANGE_VALUE', valueText],
    ['%_PERCENT_CHANGE', percentText],
    ['%_CURRENT_PERIOD_NAME', current?.getName() ?? null],
    ['%_PREVIOUS_PERIOD_NAME', previous?.getName() ?? null],
    ['%_CURRENT_PERIOD_DATE', current?.name ?? null],
    ['%_PREVIOUS_PERIOD_DATE', previous?.name ?? null],
    ['%_CURRENT_VALUE', formatter.formatNumber1(cur)],
    ['%_PREVIOUS_VALUE', formatter.formatNumber1(prev)],
  ]);
}

/** The period-over-period hover text (with its default template) or data-label text. */
export function getPoPHoverOrDataLabelText(h: HandlerGauge, hover: boolean): string | null {
  const g = h.gaugeGraph!;
  if (hover) {
    const option = g.getChartOptionAsString('hover_text');
    // The macros are passed as the parameters of the localized phrase and replaced afterwards, so
    // the phrase decides where each period's name stands.
    const template = option ?? `${g.getLocalizedString2Params('VAL_VS_VAL', '%_CURRENT_PERIOD_NAME', '%_PREVIOUS_PERIOD_NAME')} : %_PERCENT_CHANGE`;
    return getPoPTextFromMacros(h, template);
  }
  // Unlike the hover text, the data label has no default template; without the option the result
  // is null.
  const label = g.getChartOptionAsString('datalabel_text');
  return label == null ? null : getPoPTextFromMacros(h, label);
}

