/*
 * Sizes and positions the texts and sub-graphs of a summary card, with one arrangement per layout
 * number. Both exported functions start from the same snapshot of the handler's measurements, in
 * which absent items count as zero, so stacking and adding work without special cases. The size
 * function only does arithmetic on that snapshot, while the placing function recalculates the font
 * heights, takes the snapshot and hands it to one layout routine. Texts become graphic elements on
 * the card, whereas the value and comparison graphs only receive bounds here. The two switches
 * over the layout number must stay in step, or the reported size no longer fits what is drawn.
 */
import { CFColor } from '../color/cf_color';
import { CFStroke } from '../color/cf_stroke';
import { CFDimension } from '../geometry/cf_dimension';
import type { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { drawTextInBounds1, drawTextInBounds2, drawTextInBounds3 } from '../geometry/str_util_text_fitting';
import { addContextMenuHitShape } from '../geometry/util_graphic_elements';
import type { IRenderer } from '../render/i_renderer';
import type { HandlerMultiValue } from './handler_multi_value';

const TOP = 10;
/**
 * Besides being a default alignment for getTopLocation, this number is compared with the handler's
 * vAlign in layoutHorizontal.
 */
const MIDDLE = 11;
/**
 * Truncates toward zero, so a box width of 41.9 becomes 41; the callers that add 2 do so after
 * truncating.
 */
const int = Math.trunc;

/** The measured items of one pass, absent ones as zero, with what is present. */
interface Items {
  /**
   * Presence follows from the measured dimension being non-null, not from the text or graph
   * itself.
   */
  V: boolean; C: boolean; T: boolean; A: boolean; G: boolean;
  /**
   * Lower-case h is a font height and upper-case H the measured height of the item. They can
   * differ, for instance when the additional text spans several lines, so each layout must use the
   * same one for reserving and for advancing.
   */
  hV: number; hC: number; hT: number; hA: number; hG: number;
  /**
   * The arrow and suffix widths count only when there is a comparison value.
   */
  wV: number; HV: number; wC: number; HC: number; wR: number; wS: number;
  wT: number; HT: number; wA: number; HA: number; wG: number; wCT: number;
}

function items(h: HandlerMultiValue): Items {
  const info = h.info();
  // Forces a zero for an absent item even if a stale font height is still stored, and for a
  // present item whose measure is undefined.
  const on = (present: boolean, v: number | undefined): number => (present ? (v ?? 0) : 0);
  const V = info.valueDim != null;
  const C = info.compValueDim != null;
  const T = info.titleDim != null;
  const A = info.addlTextDim != null;
  const G = info.grainDim != null;
  return {
    V, C, T, A, G,
    hV: on(V, info.valueFontHeight), hC: on(C, info.compFontHeight), hT: on(T, info.titleFontHeight), hA: on(A, info.addlTextFontHeight), hG: on(G, info.grainFontHeight),
    wV: on(V, info.valueDim?.width), HV: on(V, info.valueDim?.height), wC: on(C, info.compValueDim?.width), HC: on(C, info.compValueDim?.height),
    wR: on(C, info.arrowDim?.width), wS: on(C, info.suffixDim?.width), wT: on(T, info.titleDim?.width), HT: on(T, info.titleDim?.height),
    wA: on(A, info.addlTextDim?.width), HA: on(A, info.addlTextDim?.height), wG: on(G, info.grainDim?.width), wCT: on(C, h.totalCompWidth),
  };
}

const dim = (width: number, height: number): CFDimension => new CFDimension().initWith1(width, height);
const pad = (a: boolean, b: boolean, q: number): number => (a && b ? q : 0);

/**
 * The gap of a tenth of the card's width is added only when both columns have some width: 80 and
 * 60 in a card 300 wide need 170, but 80 alone needs 80.
 */
function twoColumns(left: CFDimension, right: CFDimension, rect: CFRect): CFDimension {
  const gap = left.width > 0 && right.width > 0 ? 0.1 * rect.width : 0;
  return dim(left.width + right.width + gap, Math.max(left.height, right.height));
}

/**
 * Each present item brings its own trailing padding, the last one included, just as the drawing
 * helpers advance by width plus padding.
 */
function singleLine1(i: Items, q: number): CFDimension {
  return dim((i.T ? i.wT + q : 0) + (i.V ? i.wV + q : 0), Math.max(i.hT, i.hV));
}

function singleLine2(i: Items, q: number): CFDimension {
  return dim((i.A ? i.wA + q : 0) + (i.C ? i.wCT + q : 0), Math.max(i.hA, i.hC));
}

/** The size the card's layout needs for its measured items, at the padding before scaling. */
export function getNeededSize(h: HandlerMultiValue, rect: CFRect): CFDimension {
  const i = items(h);
  const q = 4 + h.extraPadding;
  switch (h.layout) {
    // The title stands left of a block holding value and comparison side by side with the
    // additional text below. With title 70, value 40, comparison 30, padding 4, additional text 50
    // and a card 300 wide, the block is max(74, 50) = 74 and the width 70 + 74 + 30 = 174.
    case 1: {
      let width = i.wV;
      if (i.C) width += i.wCT + (i.V ? q : 0);
      width = Math.max(width, i.wA);
      const height = Math.max(i.hV, i.hC) + i.HA;
      return dim(i.wT + width + (width > 0 ? 0.1 * rect.width : 0), Math.max(height, i.HT));
    }
    case 2: return twoColumns(dim(Math.max(i.wT, i.wA), i.hT + i.HA), dim(Math.max(i.wV, i.wCT), i.hV + i.hC), rect);
    case 3: {
      // A shortened title counts with the width of shortenChartDim instead of its full text width,
      // so a long title does not widen the left column.
      const title = h.shortenWidthIfPossible && h.shortenChartDim != null ? h.shortenChartDim.width : i.wT;
      return twoColumns(dim(Math.max(i.wV, i.T ? title : 0), i.hV + i.hT), dim(Math.max(i.wCT, i.wA), i.hC + i.HA), rect);
    }
    case 4: {
      const row = dim(i.wV + i.wT + pad(i.V, i.T, q), Math.max(i.hV, i.hT));
      return dim(Math.max(row.width, i.wCT, i.wA), row.height + i.hC + i.HA);
    }
    case 6: {
      const row = dim(i.wV + i.wA + pad(i.V, i.A, q), Math.max(i.hV, i.HA));
      return dim(Math.max(i.wT, i.wG, row.width, i.wCT), i.hT + i.hG + row.height + i.hC);
    }
    case 7: {
      const row = dim(i.wV + i.wCT + pad(i.V, i.C, q), Math.max(i.hV, i.hC));
      return dim(Math.max(i.wT, row.width, i.wA), i.hT + row.height + i.HA);
    }
    // In the unwrapped form the separator takes one more padding, and only when items stand on
    // both sides of it. Title 60, value 40, comparison 30 and padding 4 give 64 + 44 + 30 + 4 =
    // 142. The wrapped form stacks two rows and draws no separator.
    case 8: case 9: {
      if (h.shortenWidthIfPossible) {
        const one = singleLine1(i, q);
        const two = singleLine2(i, q);
        return dim(Math.max(one.width, two.width), one.height + two.height);
      }
      const separator = (i.V || i.T) && (i.C || i.A) ? q : 0;
      const width = (i.T ? i.wT + q : 0) + (i.V ? i.wV + q : 0) + (i.A ? i.wA + q : 0) + i.wCT + separator;
      return dim(width, Math.max(i.hT, i.hV, i.HA, i.hC));
    }
    case 10: {
      const line = dim((i.T ? i.wT + q : 0) + (i.V ? i.wV + q : 0), Math.max(i.hT, i.hV));
      return dim(line.width + Math.max(i.wCT, i.wA), line.height + i.hC + i.HA);
    }
    case 11: case 12: {
      const width = (i.T ? i.wT + q : 0) + (i.V ? i.wV + q : 0) + i.wCT;
      const height = Math.max(i.hT, i.hV, i.hC);
      return dim(Math.max(width, i.wA), height + i.HA);
    }
    // Layouts 0 and 5 and unknown numbers are single columns: the widest item sets the width and
    // the heights add up.
    default:
      return dim(Math.max(i.wT, i.wV, i.wA, i.wCT, i.wG), i.hV + i.hC + i.hT + i.HA + i.hG);
  }
}

/** What a layout draws with: the card, its measures, its padding and where its value box ends. */
class Placer {
  /**
   * Taken once in the constructor, so measurements that change on the handler afterwards are not
   * seen by the layout.
   */
  readonly i: Items;
  readonly P: number;
  readonly x0: number;
  readonly y0: number;
  readonly W: number;
  readonly R: number;
  readonly valueBox: number;

  constructor(readonly h: HandlerMultiValue, readonly renderer: IRenderer, readonly rect: CFRect) {
    this.i = items(h);
    // The same base padding as in getNeededSize, but passed through the handler's getPadding, so
    // drawn gaps can differ from the ones counted there.
    this.P = h.getPadding(4 + h.extraPadding);
    this.x0 = rect.x;
    this.y0 = rect.y;
    this.W = rect.width;
    this.R = rect.x + rect.width;
    // Layouts 0, 1, 2, 3 and 5 and numbers outside 0 to 12 get a value box 2 taller than the
    // truncated height: 23.7 gives 25 there and 23 in the others. In layoutHorizontal the bottom
    // of this box also decides where the comparison goes.
    this.valueBox = [0, 1, 2, 3, 5].includes(h.layout) || h.layout < 0 || h.layout > 12 ? int(this.i.HV) + 2 : int(this.i.HV);
  }

  top(defaultAlign: number, needed: number): number {
    return this.h.getTopLocation(this.rect, defaultAlign, needed);
  }

  descender(font: CFFont | null): number {
    return font?.getDescender(this.renderer) ?? 0;
  }

  leading(font: CFFont | null): number {
    return font?.getLeading(this.renderer) ?? 0;
  }

  lineHeight(font: CFFont | null): number {
    return font?.getLineHeight(this.renderer) ?? 0;
  }

  /**
   * Does nothing without a card or a font. The element joins the card before its hit shape is
   * added, and a null tag, as the date grain uses, means no hit shape.
   */
  text(box: CFRect, text: string | null, font: CFFont | null, align: number, tag: string | null, draw: (r: IRenderer, b: CFRect, t: string | null, f: CFFont, a: number) => GraphicElement = drawTextInBounds1): void {
    const card = this.h.card;
    if (card == null || font == null) return;
    const element = draw(this.renderer, box, text, font, align);
    card.addGraphicElement1(element);
    if (tag != null) addContextMenuHitShape(card, box, tag, null, element);
  }

  title(x: number, y: number, w: number, height: number, align = 0, draw?: Parameters<Placer['text']>[5]): void {
    if (this.i.T) this.text(new CFRect().initWith1(x, y, w, height), this.h.titleText, this.h.titleFont, align, 'TITLE', draw);
  }

  addl(x: number, y: number, w: number, height: number, align = 0): void {
    if (this.i.A) this.text(new CFRect().initWith1(x, y, w, height), this.h.formattedAddlText, this.h.addlTextFont, align, 'ADDL_TEXT');
  }

  grain(x: number, y: number): void {
    if (this.i.G) this.text(new CFRect().initWith1(x, y, this.i.wG + 2, this.i.hG), this.h.getDateGrainStr(), this.h.grainFont, 0, null);
  }

  /**
   * Gives the value graph its bounds and returns them, or null when there is no value or no graph.
   * The trend colour is applied first. Calling it again simply moves the value, which
   * layoutHorizontal relies on.
   */
  value(x: number, y: number): CFRect | null {
    if (!this.i.V || this.h.valueGraph == null) return null;
    if (this.h.valColorFollowsTrend) this.h.setValueColor(this.h.getCompColor());
    const box = new CFRect().initWith1(x, y, int(this.i.wV) + 2, this.valueBox);
    this.h.valueGraph.setBounds2(box);
    return box;
  }

  /**
   * The given x is the left edge of the whole comparison including its arrow, so the graph's box
   * starts one arrow width further right. When right-aligned, x is ignored and the box ends at the
   * card's right edge: with an edge at 300, value 40 and suffix 10 it starts at 250, leaving the
   * arrow to its left.
   */
  comparison(xc: number, y: number, rightAligned = false): CFRect | null {
    if (!this.i.C || this.h.compGraph == null) return null;
    const width = int(this.i.wC + this.i.wS);
    const left = rightAligned ? int(this.R - (this.i.wC + this.i.wS)) : int(xc + this.i.wR);
    const box = new CFRect().initWith1(left, int(y), width, int(this.i.HC));
    this.h.compGraph.setBounds2(box);
    return box;
  }

  /**
   * Distance from an item's top to its baseline, taken as font height minus descender. Absent
   * items yield 0, so they never win a Math.max over ascents.
   */
  ascent(kind: 'V' | 'C' | 'T' | 'A'): number {
    const h = this.h;
    const i = this.i;
    if (!i[kind]) return 0;
    switch (kind) {
      case 'V': return i.hV - this.descender(h.valueFont);
      case 'C': return i.hC - this.descender(h.compFont);
      case 'T': return i.hT - this.descender(h.titleFont);
      default: return i.hA - this.descender(h.addlTextFont);
    }
  }
}

/**
 * One left-aligned column. The total handed to top must be the sum of the same heights that y
 * advances by, otherwise the block would be aligned for a different size than it fills.
 */
function layoutVyraSummary1(p: Placer): void {
  const { i, x0 } = p;
  let y = p.top(TOP, i.hT + i.hG + i.hV + i.HA + i.hC);
  p.title(x0, y, i.wT + 2, i.hT);
  y += i.hT;
  p.grain(x0, y);
  y += i.hG;
  p.value(x0, y);
  y += i.hV;
  p.addl(x0, y, i.wA + 2, i.HA);
  y += i.HA;
  p.comparison(x0 + 10, y);
}

function layoutCenterVertical(p: Placer): void {
  const { i, x0, W } = p;
  // Left edge that centres a width in the card: 80 in a card 200 wide starts 60 from the left.
  const cx = (w: number): number => x0 + (W - w) / 2;
  let y = p.top(MIDDLE, i.hT + i.hV + i.HA + i.hC);
  p.title(cx(i.wT), y, i.wT + 2, i.hT);
  y += i.hT;
  p.value(cx(i.wV), y);
  y += i.hV;
  p.addl(cx(i.wA), y, i.wA + 2, i.HA, 1);
  y += i.HA;
  p.comparison(cx(i.wCT) + 10, y);
}

/**
 * Value and additional text share a row and a baseline. The taller one stays at the row's top and
 * the other drops by the difference in ascent: with ascents 24 and 12 the shorter starts 12 lower.
 * The comparison goes below the taller of the two.
 */
function layoutVyraSummary2(p: Placer): void {
  const { i, x0, h } = p;
  const r = Math.max(i.hV, i.HA);
  let y = p.top(TOP, i.hT + i.hG + r + i.hC);
  p.title(x0, y, i.wT + 2, i.hT);
  y += i.hT;
  p.grain(x0, y);
  y += i.hG;
  const addlAscent = i.HA - p.descender(h.addlTextFont);
  const valueAscent = i.hV - p.descender(h.valueFont);
  p.value(x0, i.A && i.HA > i.hV ? y + addlAscent - valueAscent : y);
  // Without a value the text moves to the card's left edge, with no padding left behind.
  const x = i.V ? x0 + i.wV + p.P : x0;
  p.addl(x, i.V && i.hV > i.HA ? y + valueAscent - addlAscent : y, i.wA + 2, i.HA);
  p.comparison(x0, y + r);
}

function layoutTopLeft(p: Placer): void {
  const { i, x0 } = p;
  const r = Math.max(i.hV, i.hC);
  let y = p.top(TOP, i.hT + r + i.HA);
  p.title(x0, y, i.wT + 2, i.hT);
  y += i.hT;
  const valueAscent = p.ascent('V');
  const compAscent = p.ascent('C');
  // The value moves down only when the comparison is the taller one; the comparison has the
  // mirrored test two lines on, so at most one of them is shifted.
  p.value(x0, i.C && i.hC > i.hV ? y + compAscent - valueAscent : y);
  const x = i.V ? x0 + i.wV + p.P : x0;
  p.comparison(x, i.V && i.hV > i.hC ? y + valueAscent - compAscent : y);
  p.addl(x0, y + r, i.wA + 2, i.HA);
}

function layoutSplitLeft(p: Placer): void {
  const { i, x0, h } = p;
  const r = Math.max(i.hV, i.hT);
  const y = p.top(MIDDLE, r + i.hC + i.HA);
  // Here the row is lined up by the difference in font leading rather than by baselines; again
  // only the item with the smaller font height moves.
  p.value(x0, i.T && i.hT > i.hV ? y + p.leading(h.titleFont) - p.leading(h.valueFont) : y);
  const x = i.V ? x0 + i.wV + p.P : x0;
  p.title(x, i.V && i.hV > i.hT ? y + p.leading(h.valueFont) - p.leading(h.titleFont) : y, i.wT + 2, i.hT);
  p.comparison(x0, y + r);
  p.addl(x0, y + r + i.hC, i.wA + 2, i.HA);
}

/**
 * Two columns that end at the same bottom. The shorter one starts lower by the difference: with 50
 * on the left and 30 on the right, the right column begins 20 further down.
 */
function layoutSplit(p: Placer): void {
  const { i, x0, h } = p;
  const NL = i.hV + i.hT;
  const NR = i.hC + i.HA;
  const N = Math.max(NL, NR);
  const y = p.top(MIDDLE, N);
  let left = y + (N - NL);
  p.value(x0, left);
  left += i.hV;
  if (h.kind() === 3) {
    // A shortened title is drawn 5 narrower than the width that getNeededSize reserves for it.
    const wb = h.shortenWidthIfPossible && h.shortenChartDim != null ? h.shortenChartDim.width - 5 : i.wT + 2;
    const size = h.titleFont?.size ?? 0;
    p.title(x0, left, wb, i.hT + 2, 0, (r, b, t, f, a) => drawTextInBounds3(r, b, t, f, a, 0, size));
  } else {
    p.title(x0, left, i.wT + 2, i.hT + 2, 0, (r, b, t, f, a) => drawTextInBounds2(r, b, t, f, a, 0));
  }
  let right = y + (N - NR);
  // The x argument is 0 because a right-aligned comparison takes its position from the card's
  // right edge.
  p.comparison(0, right, true);
  right += i.hC;
  p.addl(p.R - i.wA, right, i.wA + 2, i.HA + 2, 2);
}

function layoutSplitRight(p: Placer): void {
  const { i, x0, h } = p;
  const NL = i.hT + i.HA;
  const NR = i.hV + i.hC;
  const y = p.top(MIDDLE, Math.max(NL, NR));
  // The font of each column's first present item decides the alignment of the first lines. If a
  // column is empty its font is null and neither column is shifted.
  const fL = i.T ? h.titleFont : i.A ? h.addlTextFont : null;
  const fR = i.V ? h.valueFont : i.C ? h.compFont : null;
  const both = fL != null && fR != null;
  // The column whose first line is lower in line height moves down by the difference in leading,
  // so both columns start level by their text rather than by their boxes.
  let left = both && p.lineHeight(fR) > p.lineHeight(fL) ? y + p.leading(fR) - p.leading(fL) : y;
  p.title(x0, left, i.wT + 2, i.hT + 2, 0, (r, b, t, f, a) => drawTextInBounds2(r, b, t, f, a, 0));
  left += i.hT;
  p.addl(x0, left, i.wA + 2, i.HA + 2);
  let right = both && p.lineHeight(fL) > p.lineHeight(fR) ? y + p.leading(fL) - p.leading(fR) : y;
  p.value(p.R - i.wV, right);
  right += i.hV;
  p.comparison(0, right, true);
}

/**
 * Title on the left, value and comparison on the right with the additional text beneath them. The
 * right side is placed in steps: value first, then the comparison against the value's box, then
 * possibly the value again against the comparison.
 */
function layoutHorizontal(p: Placer): void {
  const { i, x0, h } = p;
  let r = i.V ? i.hV : 0;
  // Leading of whichever of value and comparison dominates the row; it is used only to lower the
  // title.
  let l = i.V ? p.leading(h.valueFont) : 0;
  if (i.C && i.hC > r) {
    r = i.hC;
    if (!i.V || p.lineHeight(h.compFont) > p.lineHeight(h.valueFont)) l = p.leading(h.compFont);
  }
  const N = r + i.HA;
  let titleTop = p.top(MIDDLE, i.hT);
  // When the right block is taller than the title, half the row's leading is added, under
  // alignment 0 or the middle one only.
  if (N > i.hT && (h.vAlign === 0 || h.vAlign === MIDDLE)) titleTop += l / 2;
  p.title(x0, titleTop, i.wT + 2, i.HT + 2);
  const g = p.top(MIDDLE, N);
  let x = p.R - (i.C ? i.wCT : 0);
  x -= i.wV + (i.C ? p.P : 0);
  // Clamped to the card's left edge, so in a narrow card the value may run under the comparison
  // but does not leave the card on the left.
  const valueBox = p.value(Math.max(x, x0), g);
  let m = g + i.HV;
  let compTop = g;
  // Puts the comparison on the value's baseline. With the value box bottom at 132 and descender 6
  // the baseline is 126; a comparison 20 high with descender 4 then starts at 126 - 16 = 110.
  if (i.V && i.hV >= i.hC && valueBox != null) compTop = valueBox.getBottom() - p.descender(h.valueFont) - (i.HC - p.descender(h.compFont));
  const comp = p.comparison(0, compTop, true);
  // A taller comparison keeps the row's top and the value is placed a second time, on the
  // comparison's baseline. The additional text then starts below the comparison instead of the
  // value.
  if (i.V && i.C && i.hC > i.hV && comp != null && valueBox != null) {
    p.value(valueBox.x, comp.getBottom() - p.descender(h.compFont) - (i.HV - p.descender(h.valueFont)));
    m = g + i.HC;
  }
  if (!i.V) m = i.C ? g + i.HC : g;
  p.addl(p.R - i.wA, m, i.wA + 2, i.HA);
}

// The single-line layouts: items side by side on one baseline.

function largestNonAddl(i: Items): number {
  return Math.max(i.V ? i.hV : 0, i.T ? i.hT : 0, i.C ? i.hC : 0);
}

function addlHasMultipleLines(h: HandlerMultiValue): boolean {
  return h.formattedAddlText?.includes('\n') === true;
}

/**
 * The flags select the row: true and false cover all items on one line, false and true only value
 * and title, and both false only comparison and additional text.
 */
function distanceToBaseLine(p: Placer, includeFirstLine: boolean, firstLineOnly: boolean): number {
  let b = 0;
  if (includeFirstLine || firstLineOnly) b = Math.max(p.ascent('V'), p.ascent('T'));
  if (firstLineOnly && !includeFirstLine) return b;
  b = Math.max(b, p.ascent('C'));
  if (p.i.A) {
    if (addlHasMultipleLines(p.h)) {
      const e = largestNonAddl(p.i);
      // Additional text of several lines has no single baseline to share, so the others are
      // centred beside it: a baseline at 20, a largest font height of 26 and a text block of 50
      // give 20 + 12 = 32.
      if (e < p.i.HA) b += (p.i.HA - e) / 2;
    } else {
      b = Math.max(b, p.ascent('A'));
    }
  }
  return b;
}

/**
 * Draws on the baseline B below t and returns the x for the next item. An absent value returns l
 * unchanged, without padding, so the calls can be chained in any order; the three helpers below
 * keep the same contract.
 */
function drawVal(p: Placer, t: number, l: number, B: number, pad: number): number {
  if (!p.i.V) return l;
  p.value(l, t + B - p.ascent('V'));
  return l + p.i.wV + pad;
}

function drawTitle(p: Placer, t: number, l: number, B: number, pad: number): number {
  if (!p.i.T) return l;
  p.title(l, t + B - p.ascent('T'), p.i.wT + 2, p.i.hT);
  return l + p.i.wT + pad;
}

function drawComp(p: Placer, t: number, l: number, B: number, pad: number): number {
  if (!p.i.C) return l;
  p.comparison(l, t + B - p.ascent('C'));
  return l + p.i.wCT + pad;
}

function drawAddl(p: Placer, t: number, l: number, B: number, pad: number): number {
  const { i } = p;
  if (!i.A) return l;
  if (!addlHasMultipleLines(p.h)) {
    p.addl(l, t + B - p.ascent('A'), i.wA + 2, i.hA);
  } else {
    const e = largestNonAddl(i);
    // Several lines ignore the baseline: a block lower than the largest other item is centred
    // against it, 30 beside 40 starting 5 down, and a taller block starts at the row's top.
    p.addl(l, e > i.HA ? t + (e - i.HA) / 2 : t, i.wA + 2, i.HA);
  }
  return l + i.wA + pad;
}

function drawVertSeparator(p: Placer, x: number, t: number, n: number, B: number): void {
  const card = p.h.card;
  if (card == null) return;
  const color = card.hasScaleLineColorOverride() ? card.getScaleLineColor() : new CFColor().initWith3('#E0E0E0');
  // The line ends on the baseline and reaches up two thirds of the row: with t 0, row height 30
  // and baseline 24 it runs from 4.2 to 24.
  const shape = Object.assign(new CFShape(), { path: new CFPath().initWith3(x, t + B - 0.66 * n, x, t + B), stroke: new CFStroke(color, 1) });
  const element = new GraphicElement();
  element.addShape1(shape);
  card.addGraphicElement1(element);
}

function layoutSingleLineNumber(p: Placer, valueFirst: boolean): void {
  const { i, P } = p;
  const N = Math.max(i.hT, i.hV, i.HA, i.hC);
  const t = p.top(TOP, N);
  const B = distanceToBaseLine(p, true, false);
  let l = p.x0;
  if (valueFirst) {
    l = drawVal(p, t, l, B, P);
    l = drawTitle(p, t, l, B, P);
  } else {
    l = drawTitle(p, t, l, B, P);
    l = drawVal(p, t, l, B, P);
  }
  // The same condition as the separator in getNeededSize. The line stands where the next item
  // would have begun, and the padding after it keeps that item clear.
  if ((i.V || i.T) && (i.C || i.A)) {
    drawVertSeparator(p, l, t, N, B);
    l += P;
  }
  // The inner call runs first and its returned x positions the outer item, so the nesting gives
  // the left-to-right order.
  if (valueFirst) drawAddl(p, t, drawComp(p, t, l, B, P), B, 0);
  else drawComp(p, t, drawAddl(p, t, l, B, P), B, 0);
}

function layoutSingleLineNumberWrapped(p: Placer, valueFirst: boolean): void {
  const { i, P } = p;
  const h1 = Math.max(i.hT, i.hV);
  const h2 = Math.max(i.hA, i.hC);
  const t = p.top(TOP, h1 + h2);
  // Each row has its own baseline, measured from that row's top; using one for both would push the
  // row with smaller fonts too low.
  const B1 = distanceToBaseLine(p, false, true);
  const B2 = distanceToBaseLine(p, false, false);
  if (valueFirst) drawTitle(p, t, drawVal(p, t, p.x0, B1, P), B1, P);
  else drawVal(p, t, drawTitle(p, t, p.x0, B1, P), B1, P);
  const t2 = t + h1;
  if (valueFirst) drawAddl(p, t2, drawComp(p, t2, p.x0, B2, P), B2, 0);
  else drawComp(p, t2, drawAddl(p, t2, p.x0, B2, P), B2, 0);
}

function layoutHorzMultiline(p: Placer): void {
  const { i, P } = p;
  const needed = getNeededSize(p.h, p.rect);
  const t = p.top(TOP, needed.height);
  // Everything fits on one baseline unless comparison and additional text must be stacked or the
  // text itself has several lines.
  const oneLine = !i.A || (!i.C && !addlHasMultipleLines(p.h));
  let B = Math.max(p.ascent('T'), p.ascent('V'));
  if (oneLine) {
    B = Math.max(B, p.ascent('C'), p.ascent('A'));
  } else {
    const c = Math.max(i.V ? i.hV : 0, i.T ? i.hT : 0);
    const k = (i.C ? i.hC : 0) + i.HA;
    // Title and value are centred beside the stacked block: a row of 30 next to a stack of 44
    // moves its baseline down by 7.
    if (c < k) B += (k - c) / 2;
  }
  let l = drawTitle(p, t, p.x0, B, P);
  l = drawVal(p, t, l, B, P);
  if (oneLine) {
    // On this path at most one of the two items is present, so no padding between them is needed.
    drawComp(p, t, drawAddl(p, t, l, B, 0), B, 0);
    return;
  }
  const width = Math.max(i.C ? i.wCT : 0, i.wA);
  let top = t;
  if (i.C) {
    // A comparison narrower than the additional text is centred above it: 40 over 100 starts 30
    // further right.
    p.comparison(i.wA > i.wCT ? l + (i.wA - i.wCT) / 2 : l, t);
    top += i.hC;
  }
  p.addl(l, top, width + 2, i.HA, 1);
}

function layoutValTitleChange(p: Placer, titleFirst: boolean): void {
  const { i, P } = p;
  const N = Math.max(i.hT, i.hV, i.hC) + i.HA;
  const t = p.top(TOP, N);
  const B = Math.max(p.ascent('V'), p.ascent('T'), p.ascent('C'));
  let l = p.x0;
  if (titleFirst) l = drawVal(p, t, drawTitle(p, t, l, B, P), B, P);
  else l = drawTitle(p, t, drawVal(p, t, l, B, P), B, P);
  drawComp(p, t, l, B, P);
  // N minus the text's height is the height of the tallest item in the row, so the text starts
  // directly beneath it.
  p.addl(p.x0, t + N - i.HA, i.wA + 2, i.HA);
}

/** Places every item of the card's layout in the rectangle: its texts and its sub-graphs' bounds. */
export function layoutItemsAndSetBounds(h: HandlerMultiValue, renderer: IRenderer, rect: CFRect): void {
  // Must run before the Placer is built, because its constructor copies the font heights and would
  // otherwise keep the earlier ones.
  h.calculateFontHeights(renderer);
  // Changes the handler's own font object, and has to happen before a layout passes that font to
  // the text drawing.
  if (h.addlTextColorFollowsTrend && h.addlTextFont != null) h.addlTextFont.color = h.getCompColor();
  const p = new Placer(h, renderer, rect);
  switch (h.layout) {
    case 1: layoutHorizontal(p); break;
    case 2: layoutSplitRight(p); break;
    case 3: layoutSplit(p); break;
    case 4: layoutSplitLeft(p); break;
    case 5: layoutCenterVertical(p); break;
    case 6: layoutVyraSummary2(p); break;
    case 7: layoutTopLeft(p); break;
    // The wrapped choice must test the same flag as getNeededSize, since the two forms differ in
    // both width and height. Layout 8 puts the value before the title, 9 after it.
    case 8: case 9:
      if (h.shortenWidthIfPossible) layoutSingleLineNumberWrapped(p, h.layout === 8);
      else layoutSingleLineNumber(p, h.layout === 8);
      break;
    case 10: layoutHorzMultiline(p); break;
    case 11: layoutValTitleChange(p, true); break;
    case 12: layoutValTitleChange(p, false); break;
    default: layoutVyraSummary1(p);
  }
}
