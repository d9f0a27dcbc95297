/*
 * Draws the dials of a comparative gauge onto its graph: two dials that compare a previous and a
 * current value, a large text with an indicator and no ring, and a ring filled to one value
 * against a target. Each entry point reads its numbers from the handler's grid, settles range and
 * colour, then adds shapes and text through the handler, which holds the bounds, settings and
 * graph. NaN stands for a missing number throughout. The ring variants call setupAnimation first
 * and add and draw their record last. In the variant without a ring, the label must come before
 * the arrow and value, because placing it moves the rectangle they share.
 */
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { getDefaultMaxRange } from '../color/util_range_colors';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import type { Cell } from '../grid/cell';
import { getChangeVal1, getPercentValue } from '../grid/change_values';
import type { ColRowInfo } from '../grid/col_row_info';
import { FilterBase } from '../grid/filter_base';
import { getDrillFilterFromFilter, getDrillFilterFromValues1 } from '../grid/str_util_filters';
import { getPoPPrevRow } from '../grid/period_rows';
import { HoverInfo } from '../geometry/hover_info';
import type { IRenderer } from '../render/i_renderer';
import { roundHalfAwayFromZero as rnd } from '../util/rounding';
import { convertBrToNewLine, entityDecodeString2, replaceMacroWithValue } from '../util/str_util_entities';
import { getDouble2 } from '../util/util_options';
import { getMaxValueForValues, getMinValueForValues, getSumForValues } from '../util/util_statistics';
import { NO_FILTERS, dialAngle, hitRect } from './comp_gauge_geometry';
import type { HandlerCompGauge } from './handler_comp_gauge';
import { SrsCompGaugeInfo } from './srs_comp_gauge_info';

/**
 * Keyed by arrowStyle, each pair holding the glyph for up, then the one for down. The glyphs are
 * drawn to different sizes, which does no harm because scaleAndPositionToRect fits each to its
 * target rectangle. Entry 0 must stay, as it is the fallback for a style without an entry.
 */
const GLYPHS: Readonly<Record<number, readonly [string, string]>> = {
  1: ['m 0,100; l 100,100; l 50,0; l 0,100; z;', 'm 0,0; l 100,0; l 50,100; l 0,0; z;'],
  2: [
    'm 0,27; l 23,4; l 8,4; l 8,0; l 30,0; l 30,22; l 26,22; l 26,7; l 3,30; l 0,27; z;',
    'm 3,0; l 26,23; l 26,8; l 30,8; l 30,30; l 8,30; l 8,26; l 23,26; l 0,3; l 3,0; z;',
  ],
  4: [
    'M 37.5,0; L 5,32.6805521; L 11.4995097,39.2149371; L 32.9504657,17.6472763; L 32.9504657,100; L 42.0507599,100; L 42.0507599,17.6472763; L 63.4992646,39.2149371; L 70,32.6805521; Z;',
    'M 32.9497671,0; L 32.9497671,82.3527237; L 11.4996323,60.7850629; L 5,67.3206803; L 37.4993872,100; L 70,67.3206803; L 63.5003677,60.7850629; L 42.0502329,82.3527237; L 42.0502329,0; Z;',
  ],
  0: [
    'm 32.6,1.1000004; c 32.3,0.8999996,32,1,31.599998,1.1000004; l 17.5,3.4000015; c 17.3,3.7000008,17.3,4.0999985,17.6,4.299999; l 20.900002,7.0999985; c 19.8,9.5,17.6,12.700001,13.1,14.400002; c 6.299999,16.900002,0.19999981,12.5,0.19999981,12.5; l 0.6999998,13.099998; c 0.6999998,13.099998,6,20.900002,15.200001,20.7; c 22.900002,20.599998,27,15.900002,28.599998,13.599998; l 32,16.400002; c 32.3,16.599998,32.7,16.599998,32.9,16.3; l 32.7,2.0999985; c 32.7,1.7000008,32.8,1.2999992,32.6,1.1000004; z ;',
    'm 33,18.7; l 33.2,4.5; c 33,4.2,32.6,4.2,32.3,4.3999996; l 28.900002,7.2; c 27.3,4.8999996,23.099998,0.3000002,15.5,0.099999905; c 6.299999,0,1,7.7,1,7.7; l 0.5,8.3; c 0.5,8.3,6.5,3.8999996,13.4,6.3999996; c 17.9,8.1,20.099998,11.299999,21.2,13.700001; l 17.9,16.5; c 17.6,16.7,17.6,17.2,17.8,17.4; l 31.900002,19.7; c 32.3,19.8,32.6,19.9,32.9,19.7; c 33.1,19.5,33,19.1,33,18.7; z ;',
  ],
};

function font(size: number, color: CFColor | null): CFFont {
  const f = new CFFont();
  f.size = size;
  f.color = color;
  return f;
}

/**
 * An empty alias still wins over the name, since only null or undefined falls through.
 */
function rowName(row: ColRowInfo | null): string | null {
  return row == null ? null : (row.alias ?? row.name);
}

function firstCell(h: HandlerCompGauge): Cell | null {
  return h.grid()?.getColumn(0)?.getFirstCell() ?? null;
}

/**
 * A missing metadata cell and a missing value both give NaN, so the result can go straight into
 * arithmetic and be tested once at the end. Use hasMeta where the presence of the cell itself
 * matters.
 */
function meta(cell: Cell, index: number): number {
  return cell.getMetaDataCell(index)?.getValue() ?? NaN;
}

function hasMeta(cell: Cell, index: number): boolean {
  return cell.getMetaDataCell(index) != null;
}

/**
 * As returned by readDial, the range holds both values: min is at most previous and current, and
 * max at least.
 */
interface DialValues {
  min: number;
  max: number;
  previous: number;
  current: number;
  label: string | null;
}

/** The dial's data, its range widened to hold both compared values; none when a needed value is missing. */
function readDial(h: HandlerCompGauge, cell: Cell, neutralWithoutComparison: boolean): DialValues | null {
  // The first cell carries the range in an unusual way: the row's alias or name is parsed as the
  // minimum, and the cell's own value is the maximum. The compared values come from its metadata.
  const row = cell.row;
  let min = getDouble2(rowName(row), 0);
  let max = cell.getValue();
  let previous: number;
  let current: number;
  let label: string | null;
  // An empty 0 to 0 range without a previous value becomes a neutral dial. Both values are set to
  // 1, so they are equal, and the widening below turns the range into 0 to 1 instead of one with
  // no length.
  if (neutralWithoutComparison && min === 0 && max === 0 && !hasMeta(cell, h.PREV_VAL)) {
    previous = 1;
    current = 1;
    label = '';
  } else {
    if (Number.isNaN(max) || !hasMeta(cell, h.PREV_VAL) || !hasMeta(cell, h.CUR_VAL)) return null;
    previous = meta(cell, h.PREV_VAL);
    current = meta(cell, h.CUR_VAL);
    if (Number.isNaN(previous) || Number.isNaN(current)) return null;
    const info = h.grid()?.getMetadataInfo(1) ?? null;
    label = info?.alias ?? info?.name ?? null;
  }
  // A value outside the stated range stretches it: a range of 0 to 100 with previous 80 and
  // current 120 becomes 0 to 120.
  min = Math.min(min, current, previous);
  max = Math.max(max, current, previous);
  return { min, max, previous, current, label };
}

/**
 * Current goes before previous in this call, the reverse of the order in which the two are passed
 * elsewhere here. The null is the place of the single fill colour, which the filled gauge uses
 * instead of the colour set.
 */
function drawDialRecord(h: HandlerCompGauge, rect: CFRect, d: DialValues, colors: ReturnType<HandlerCompGauge['getColors']>): SrsCompGaugeInfo {
  return new SrsCompGaugeInfo().initWithRing(h, rect, colors, null, d.min, d.max, d.current, d.previous);
}

/**
 * No change counts as up, because the test is percentChange >= 0. A NaN change fails that test and
 * counts as down.
 */
function drawCentre(h: HandlerCompGauge, renderer: IRenderer, rect: CFRect, d: DialValues, percentChange: number, arrow: CFColor | null): void {
  h.drawLabel(renderer, rect, d.label);
  h.drawValue(renderer, rect, arrow, percentChange, d.previous);
  h.drawArrow(rect, percentChange >= 0, arrow, d.previous);
}

/**
 * Animation is set up even when missing bounds or values end the method early. The goal mark is
 * the only optional part; once the values are read, the rest is drawn in full.
 */
export function drawComparativeFillBasic(h: HandlerCompGauge, renderer: IRenderer): void {
  h.setupAnimation();
  const cell = firstCell(h);
  const rect = h.gaugeBnds;
  if (cell == null || rect == null) return;
  const d = readDial(h, cell, true);
  if (d == null) return;
  const percentChange = getPercentValue(d.previous, d.current);
  const colors = h.getColors(percentChange);
  h.drawInnerRing(rect, null, 0.79);
  const record = drawDialRecord(h, rect, d, colors);
  h.addBackgroundDrillShape();
  if (hasMeta(cell, h.GOAL)) h.drawOuterGoal(rect, d.min, d.max, meta(cell, h.GOAL));
  drawCentre(h, renderer, rect, d, percentChange, colors.arrowColor);
  h.drawMinMax(renderer, rect, null, d.min, d.max);
  h.addRecord(record);
  record.draw(1);
}

/** A missing previous or current value draws nothing; a missing range or median leaves that part out. */
export function drawComparativeFillAdvanced(h: HandlerCompGauge, renderer: IRenderer): void {
  h.setupAnimation();
  const cell = firstCell(h);
  const rect = h.gaugeBnds;
  const outer = h.outerBnds;
  if (cell == null || rect == null || outer == null) return;
  const d = readDial(h, cell, false);
  if (d == null) return;
  // The comparison dial shrinks to leave room for the outer ring. The inset comes from the outer
  // bounds, and the width serves for both sides, so the inner rectangle is square: with both
  // widths at 200, the inset is 22 and the side 156.
  const inset = rnd(0.11 * outer.width);
  const inner = new CFRect().initWith1(rect.x + inset, rect.y + inset, rect.width - 2 * inset, rect.width - 2 * inset);
  const percentChange = getPercentValue(d.previous, d.current);
  const colors = h.getColors(percentChange);
  drawOuterRing(h, rect);
  h.drawInnerRing(inner, null, 0.79);
  const record = drawDialRecord(h, inner, d, colors);
  h.addBackgroundDrillShape();
  // The range, median and goal are placed on the full rectangle, where the outer ring lies, while
  // the record and the centre texts use the inner one. Missing limits arrive as NaN and are
  // dropped by the callee.
  drawOuterRange(h, rect, d.min, d.max, meta(cell, h.LOWER_RNG), meta(cell, h.UPPER_RNG));
  drawOuterRangeMedianLine(h, rect, d.min, d.max, meta(cell, h.MEDIAN));
  if (hasMeta(cell, h.GOAL)) h.drawOuterGoal(rect, d.min, d.max, meta(cell, h.GOAL));
  drawCentre(h, renderer, inner, d, percentChange, colors.arrowColor);
  h.drawMinMax(renderer, rect, null, d.min, d.max);
  h.addRecord(record);
  record.draw(1);
}

/**
 * Outer and inner radius of the thin outer ring, shared by the ring and its range band so that
 * they cover each other exactly. A width of 200 gives 100 and 88. The inner diameter is rounded
 * before it is halved, so the radius can end in .5.
 */
function outerRadii(rect: CFRect): [number, number] {
  return [rect.width / 2, rnd(rect.width * 0.88) / 2];
}

export function drawOuterRing(h: HandlerCompGauge, rect: CFRect): void {
  const [R, r] = outerRadii(rect);
  // The wedge from -225 to 45 degrees spans 270 degrees, leaving a quarter of the circle open.
  const shape = Object.assign(new CFShape(), { path: h.getDonutWedge(rect.getCenterX(), rect.getCenterY(), R, r, -225, 45), fill: new CFFill(new CFColor().initWith3('#F1F0F0')) });
  shape.setAntiAlias();
  h.addShapeToGraph(shape);
}

export function drawOuterRange(h: HandlerCompGauge, rect: CFRect, min: number, max: number, lower: number, upper: number): void {
  // The limits are sorted for drawing, so a lower limit above the upper one still gives a proper
  // band. The hover text below prints them under the labels they came with.
  const a1 = dialAngle(Math.min(lower, upper), min, max);
  const a2 = dialAngle(Math.max(lower, upper), min, max);
  // One missing limit is enough to leave out the band, since Math.min and Math.max return NaN when
  // either argument is NaN.
  if (!Number.isFinite(a1) || !Number.isFinite(a2)) return;
  const [R, r] = outerRadii(rect);
  const shape = Object.assign(new CFShape(), { path: h.getDonutWedge(rect.getCenterX(), rect.getCenterY(), R, r, -a1, -a2), fill: new CFFill(new CFColor().initWith3('#BDBDBD')) });
  shape.setAntiAlias();
  shape.drillFilter = NO_FILTERS;
  // The hover is anchored on the outer edge halfway along the band: angles of 180 and 60 give 120.
  // The sign is flipped, as for the wedge, because points on the circle and dial angles run in
  // opposite directions.
  const hover = new HoverInfo().initWith1(null, CFPath.getPointOnCircle2(rect, rect.width / 2, -(a1 + (a2 - a1) / 2)), 0);
  if (!h.hideHoverText) {
    const f = h.hoverFormatter();
    const g = h.compGraph!;
    hover.text = `${g.getLocalizedString('LOWER_RANGE')} : ${f.formatNumber1(lower)}\n${g.getLocalizedString('UPPER_RANGE')} : ${f.formatNumber1(upper)}`;
    shape.hoverText = hover.text;
  }
  h.addShapeToGraphWithData(shape, hover);
}

export function drawOuterRangeMedianLine(h: HandlerCompGauge, rect: CFRect, min: number, max: number, median: number): void {
  const theta = -dialAngle(median, min, max);
  if (!Number.isFinite(theta)) return;
  const w = rect.width;
  // The line crosses the outer ring and sticks out beyond it. At a width of 200 it runs from
  // radius 89, just inside the band that starts at 88, to 114, which is 14 past the edge.
  const r1 = w / 2 - 0.06 * w + 1;
  const r2 = w / 2 + 0.06 * w + 2;
  const at = (r: number, a: number): CFPoint => CFPath.getPointOnCircle2(rect, r, a);
  const p1 = at(r1, theta);
  const p2 = at(r2, theta);
  const line = Object.assign(new CFShape(), { path: new CFPath().initWith3(p1.x, p1.y, p2.x, p2.y), stroke: new CFStroke(new CFColor().initWith3('#AAAAAA'), 2) });
  line.setAntiAlias();
  h.addShapeToGraph(line);
  // A two-unit line is hard to point at, so an invisible four-sided area takes the hover. It
  // reaches one degree to either side of the line, about four units across at radius 114.
  const corners = [at(r1, theta - 1), at(r2, theta - 1), at(r2, theta + 1), at(r1, theta + 1)];
  const text = corners.map((p, i) => `${i === 0 ? 'M' : 'L'} ${String(p.x)} ${String(p.y)}`).join(' ') + ' Z';
  const hit = Object.assign(new CFShape(), { path: new CFPath().initWith6(text), fill: CFFill.TRANSPARENT });
  hit.drillFilter = NO_FILTERS;
  const hover = new HoverInfo().initWith1(null, p2, 0);
  if (!h.hideHoverText) {
    hover.text = `${h.compGraph!.getLocalizedString('MEDIAN')} : ${h.hoverFormatter().formatNumber1(median)}`;
    hit.hoverText = hover.text;
  }
  h.addShapeToGraphWithData(hit, hover);
}

// Without fill: the change as one large text with its indicator.

function resolved(h: HandlerCompGauge, name: string | null): CFColor | null {
  // Null means either that no name was set or that the graph gave no colour for it, so callers can
  // chain fallbacks with ??.
  return name == null ? null : (h.compGraph?.getColorMgr().getColorForName1(name) ?? null);
}

/**
 * Picks the colour in a fixed order: the zero colour, then the colour for a favourable or
 * unfavourable change, then the general fill colour, and last the trend's arrow colour.
 */
function changeColor(h: HandlerCompGauge, percentChange: number, previous: number, current: number, arrow: CFColor | null): CFColor | null {
  const fallback = resolved(h, h.fillColor) ?? arrow;
  const zero = resolved(h, h.zeroFillColor);
  // Zero to zero is tested by its values as well, so the zero colour applies whatever percentage
  // that pair yields.
  if (zero != null && (percentChange === 0 || (previous === 0 && current === 0))) return zero;
  // A colour object set on the handler takes precedence over a colour given by name.
  const up = h.positiveFillColor ?? resolved(h, h.upFillColor);
  const down = h.negativeFillColor ?? resolved(h, h.downFillColor);
  // Without a percentage there is no direction to choose by. The up colour is used only if up and
  // down are the same shade, when the choice makes no difference.
  if (Number.isNaN(percentChange)) {
    return up != null && down != null && up.getHexString() === down.getHexString() ? up : fallback;
  }
  // The handler decides what is favourable, so the up colour marks a good change, which need not
  // be an increase. If the colour for the matching case is unset, the fallback applies, not the
  // opposite colour.
  const good = h.isFavourable(percentChange);
  if (up != null && good) return up;
  if (down != null && !good) return down;
  return fallback;
}

export function getValueBoundingRectNonFilled(h: HandlerCompGauge, bounds: CFRect): CFRect {
  const { width: W, height: H } = bounds;
  // Sizes derive from a width capped at twice the height, centred in wide bounds. Bounds of 600 by
  // 200 give d = 400 and an offset of 100.
  const [d, offset] = W > 2 * H ? [2 * H, (W - 2 * H) / 2] : [W, 0];
  // For d = 400 the second set applies: width 288, x 206 and height 140. The first set, for d
  // above 500, takes smaller shares of the space.
  const [width, x, height] = d > 500 ? [rnd(0.6 * d), offset + 0.3 * d, 0.25 * d] : [rnd(0.72 * d), offset + 0.265 * d, 0.35 * d];
  const b = h.compGraph?.bounds;
  let y = rnd((H - height) / 2);
  // These two adjustments match exact sizes of the whole graph, not of the bounds passed in. The
  // first replaces y, while the second shifts the computed value.
  if (b?.width === 199 && b.height === 115 && !h.showLabelNonFilled) y = -8;
  if (b?.width === 434 && b.height === 395) y -= 40;
  return new CFRect().initWith1(bounds.x + x, bounds.y + y, width, height);
}

/**
 * Places the label above the value and moves valueRect down to make room, so the caller's
 * rectangle changes. Call it once, before anything is positioned from valueRect.
 */
export function drawLabelNonFilled(renderer: IRenderer, h: HandlerCompGauge, valueRect: CFRect, text: string | null): void {
  // The label also spans the room for an arrow and a gap left of the value. For a value of 288 by
  // 140, a is 81, the gap 16.2, L 385 and f 88.55; the value then moves down by about 35.4.
  const a = rnd(0.35 * valueRect.height * 1.65);
  const gap = 0.2 * a;
  const L = rnd(valueRect.width + a + gap);
  const f = 0.23 * L;
  const rect = new CFRect().initWith1(valueRect.x - (a + gap), rnd(valueRect.y - f / 2 + 0.05 * f), L, f);
  valueRect.y += f / 2 - 0.1 * f;
  h.addText(renderer, rect, text, font(150, new CFColor().initWith3('#818181')), 1);
}

export function drawArrowNonFilled(h: HandlerCompGauge, valueRect: CFRect, isUp: boolean, color: CFColor | null): void {
  // The rectangle from getArrowRect supplies the size and vertical place in both layouts. For an
  // arrow after the value, only x is replaced.
  const rect = h.getArrowRect(valueRect);
  if (h.displayArrowAfter) rect.x = valueRect.getRight() + h.spaceBetweenArrowAndValue;
  const glyph = (GLYPHS[h.arrowStyle] ?? GLYPHS[0]!)[isUp ? 0 : 1];
  const shape = Object.assign(new CFShape(), { path: new CFPath().initWith6(glyph).scaleAndPositionToRect(rect), fill: new CFFill(color) });
  shape.setAntiAlias();
  shape.drillFilter = NO_FILTERS;
  h.addShapeToGraphWithData(shape, new HoverInfo());
}

export function drawValueNonFilled(
  renderer: IRenderer, h: HandlerCompGauge, valueRect: CFRect, color: CFColor | null, align: number, percentChange: number, previous: number, current: number,
): void {
  let text = h.getValuesStrForGauge(h.noDataHandling, h.noDataMessage, percentChange, previous, current);
  // No data means that both the previous value and the change are missing; a current value may
  // still exist.
  const noData = Number.isNaN(previous) && Number.isNaN(percentChange);
  const f = font(300, color);
  if (h.compValueFontFamily != null) f.family = h.compValueFontFamily;
  if (h.compValueTextStyle != null) f.face = CFFont.getFaceForString(h.compValueTextStyle, 0);
  // The suffix takes the place of a trailing percent sign: "12%" with the suffix " pts" becomes
  // "12 pts". A no-data text gets the suffix only when noDataHandling is 2.
  if (h.compValueSuffix != null && (!noData || h.noDataHandling === 2)) text = (text.endsWith('%') ? text.slice(0, -1) : text) + h.compValueSuffix;
  if (text !== '') h.addText(renderer, valueRect, text, f, align);
  if (h.hideHoverText) return;
  // Inside a summary, the parent's hover text comes first. The gauge builds its own from the two
  // values only when the parent returns null.
  let hover: string | null = h.isUsedAsSubGraph && h.summaryParent != null ? h.summaryParent.getCompGaugeHoverText() : null;
  if (hover == null) {
    const grid = h.grid();
    const row = grid?.rows?.[0] ?? null;
    const col = grid?.getColumn(0) ?? null;
    const hf = h.hoverFormatter();
    hover = `${row?.getParentDisplayName() ?? ''} : ${hf.formatNumber1(previous)}\n${col?.alias ?? col?.name ?? ''} : ${hf.formatNumber1(current)}`;
  }
  // The text built above always holds a colon, so this test only drops a blank text supplied by
  // the parent.
  if (hover.trim() === '') return;
  const shape = hitRect(valueRect.duplicate(), NO_FILTERS);
  shape.hoverText = hover;
  h.addShapeToGraphWithData(shape, new HoverInfo().initWith1(hover, new CFPoint().initWith1(valueRect.getCenterX(), valueRect.y + 0.25 * valueRect.height), 0));
}

/**
 * Here the previous value is parsed from the first row's alias or name and the current value is
 * that row's cell, unlike the ring dials, which take both from metadata. Missing numbers do not
 * stop the drawing; they lead to the no-data handling at the end.
 */
export function drawComparative(h: HandlerCompGauge, renderer: IRenderer): void {
  const grid = h.grid();
  const outer = h.outerBnds;
  if (outer == null) return;
  const cell = grid?.getColumn(0)?.getFirstCell() ?? null;
  const row = cell?.row ?? null;
  const nameText = rowName(row);
  const previous = nameText == null ? NaN : getDouble2(nameText, NaN);
  const current = cell?.getValue() ?? NaN;
  const col = cell?.col ?? null;
  const label = col?.alias ?? col?.name ?? null;
  const percentChange = getPercentValue(previous, current);
  const colors = h.getColors(percentChange);
  const hasComparison = !Number.isNaN(previous) || !Number.isNaN(percentChange);
  const isUp = hasComparison ? percentChange >= 0 : true;
  const color = changeColor(h, percentChange, previous, current, colors.arrowColor);
  h.addBackgroundDrillShape();
  // The copy matters: the steps below move valueRect, and without it they would shift the
  // handler's own outer bounds.
  const valueRect = h.useAllAvailableSpace ? outer.duplicate() : getValueBoundingRectNonFilled(h, outer);
  const indicator = h.arrowStyle !== 3 && h.arrowStyle !== 5 && hasComparison;
  // With the arrow after the value, the value first moves into the place the arrow would have
  // taken. drawArrowNonFilled then sets the arrow to the right of the moved rectangle, so this
  // must happen before it is called.
  if (indicator && h.displayArrowAfter) valueRect.x = h.getArrowRect(valueRect).x;
  if (h.showLabelNonFilled) drawLabelNonFilled(renderer, h, valueRect, label);
  if (indicator) drawArrowNonFilled(h, valueRect, isUp, color);
  // the definition's own fill colours stay as they are; the trend's colour takes the shade that reads on the page
  let textColor = color === colors.arrowColor ? h.onPage(color) : color;
  // This overrides the text colour only; the arrow has already been drawn in the change's colour.
  if (h.colorArrowOnly) textColor = h.compGraph?.chart?.palette?.getTextColor?.() ?? CFColor.TEXT_DARK_GRAY;
  if (hasComparison || h.noDataHandling !== 0) drawValueNonFilled(renderer, h, valueRect, textColor, 1, percentChange, previous, current);
  else drawValueNonFilled(renderer, h, valueRect, CFColor.TEXT_DARK_GRAY, 0, percentChange, previous, current);
}

// Filled: the dial filled from its minimum to the value, against a target.

function summarise(values: number[], count: number, first: number, last: number, valueType: string): number {
  // The count comes from the caller's grid rows, not from the length of values, and also divides
  // the average. An unknown valueType is treated as a sum.
  switch (valueType) {
    case 'average': return getSumForValues(values) / count;
    case 'minimum': return getMinValueForValues(values);
    case 'maximum': return getMaxValueForValues(values);
    case 'count': return count;
    case 'first row': return first;
    case 'last row': return last;
    default: return getSumForValues(values);
  }
}

/**
 * Finds the number for one role, reduced over the rows by valueType. Values come from metadata for
 * TARGET and MAX where the grid has any, otherwise from a column. NaN means that no value was
 * found.
 */
export function getValueForFilledGauge(h: HandlerCompGauge, role: string): number {
  const grid = h.grid();
  const column0 = grid?.getColumn(0) ?? null;
  if (grid == null || column0 == null) return NaN;
  const count = grid.getNumRows();
  // A second column serves as the target only when no metadata is named TARGET, so named metadata
  // takes precedence.
  const columnTarget = role === 'TARGET' && grid.getMetDataIndexForName('TARGET') < 0 && grid.getNumCols() >= 2;
  if (!columnTarget && grid.getMetaDataSize() > 0 && (role === 'TARGET' || role === 'MAX')) {
    // A lone metadata entry is taken as the target whatever its name. MAX must match by name, so
    // that a lone target is not mistaken for a maximum.
    const index = role === 'TARGET' && grid.getMetaDataSize() === 1 ? 0 : grid.getMetDataIndexForName(role);
    if (index < 0) return NaN;
    const at = (c: Cell | null): number => c?.getMetaDataCell(index)?.getValue() ?? NaN;
    return summarise(column0.getValuesForMetaDataCell(index), count, at(column0.getFirstCell()), at(column0.getLastCell()), h.valueType);
  }
  const column = columnTarget ? grid.getColumn(1) : column0;
  if (column == null) return NaN;
  const values = column.getValuesNonProjected(false);
  switch (h.valueType) {
    case 'minimum': return column.getMinValueNonProjected();
    case 'maximum': return column.getMaxValueNonProjected();
    case 'average': return column.getSum1() / count;
    case 'count': return count;
    case 'first row': return column.getFirstCell()?.getValue() ?? NaN;
    case 'last row': return column.getLastCell()?.getValue() ?? NaN;
    // The length check keeps an empty column apart from one that sums to 0: the first gives NaN,
    // the second a real zero.
    default: return values.length === 0 ? NaN : column.getSum1();
  }
}

export function getConditionalColorForValue(h: HandlerCompGauge, value: number): CFColor | null {
  const g = h.compGraph;
  // Null tells the caller to go on to its next colour source, both when conditional colours are
  // off and when there is no graph.
  if (g?.getColorMgr().conditionalColors !== true) return null;
  const col = h.grid()?.getColumn(0) ?? null;
  const name = col?.metadata?.column ?? col?.name ?? null;
  return g.getColorForValueAndColumnName(name, name, value);
}

/**
 * A conditional colour wins over the configured fill colour, which wins over the good or bad
 * colour from the target rule.
 */
export function getColorForFilledGauge(h: HandlerCompGauge, value: number, target: number): CFColor | null {
  const g = h.compGraph!;
  const good = h.positiveFillColor ?? g.getColor('FilledGaugeGreen', '#80C25D');
  const bad = h.negativeFillColor ?? g.getColor('FilledGaugeRed', '#C92E25');
  let rule = good;
  // Without a target the good colour stays. Meeting the target exactly depends on the rule: at
  // value 100 and target 100, "green below" gives the bad colour and "green above" the good one.
  if (!Number.isNaN(target)) {
    if (h.colorSource.startsWith('green below') && value >= target) rule = bad;
    if (h.colorSource.startsWith('green above') && value < target) rule = bad;
  }
  const conditional = Number.isNaN(value) ? null : getConditionalColorForValue(h, value);
  return conditional ?? resolved(h, h.fillColor) ?? rule;
}

/**
 * Only value types that point to a single row can drill to it. Sums, averages and counts combine
 * rows, so they get NO_FILTERS.
 */
export function getDrillFilterForFilledGauge(h: HandlerCompGauge): string {
  const grid = h.grid();
  const column = grid?.getColumn(0) ?? null;
  let row: ColRowInfo | null = null;
  if (h.valueType === 'minimum') row = column?.getMinRow() ?? null;
  else if (h.valueType === 'maximum') row = column?.getMaxRow() ?? null;
  else if (h.valueType === 'first row') row = column?.getFirstCell()?.row ?? null;
  else if (h.valueType === 'last row') row = column?.getLastCell()?.row ?? null;
  if (row == null || grid == null) return NO_FILTERS;
  const filter = new FilterBase().initWith2(row.getColumnName() ?? row.parentName, 'EQUALS', row);
  filter.addValue(row.name);
  filter.dateJoinColumn = grid.dateJoinColumn;
  filter.fiscal = grid.isFiscalCalendar();
  const text = getDrillFilterFromValues1(filter);
  // The filter is converted in two steps, and a null from either one falls back to NO_FILTERS.
  return text == null ? NO_FILTERS : (getDrillFilterFromFilter(text) ?? NO_FILTERS);
}

/** The period macros of a filled gauge's labels, from the last period and the one before it. */
export function getFilledPoPLabelText(h: HandlerCompGauge, template: string | null): string | null {
  const g = h.compGraph;
  if (template == null || g == null) return null;
  const grid = h.grid();
  const last = grid?.getLastVisibleRow() ?? null;
  const prior = getPoPPrevRow(grid);
  const cur = last?.getFirstCell()?.getValue() ?? NaN;
  const before = prior?.getFirstCell()?.getValue() ?? NaN;
  const f = h.formatter();
  // Entities are decoded first, so a line break tag written as entities also becomes a new line.
  // Macros are filled in afterwards, which keeps the inserted names and numbers out of the
  // decoding.
  let text = convertBrToNewLine(entityDecodeString2(template));
  // The NAME macros prefer a row's alias, while the DATE macros take its plain name.
  const pairs: [string, string | null][] = [
    ['%_CHANGE_VALUE', getChangeVal1(false, g, false, before, cur)],
    ['%_PERCENT_CHANGE', getChangeVal1(true, g, false, before, cur)],
    ['%_CURRENT_PERIOD_NAME', rowName(last)],
    ['%_PREVIOUS_PERIOD_NAME', rowName(prior)],
    ['%_CURRENT_PERIOD_DATE', last?.name ?? null],
    ['%_PREVIOUS_PERIOD_DATE', prior?.name ?? null],
    ['%_CURRENT_VALUE', f.formatNumber1(cur)],
    ['%_PREVIOUS_VALUE', f.formatNumber1(before)],
  ];
  for (const [macro, value] of pairs) text = replaceMacroWithValue(text, macro, value);
  return text;
}

/**
 * All four fractions are of the width, even for y and height, so the layout keeps its proportions
 * whatever the rectangle's height. At a width of 200, the fractions 0.25, 0.38, 0.5 and 0.24 give
 * a box of 100 by 48, offset by 50 and 76. The box is returned so that a caller can add a hit area
 * over it.
 */
function filledText(renderer: IRenderer, h: HandlerCompGauge, rect: CFRect, text: string | null, f: CFFont, fx: number, fy: number, fw: number, fh: number): CFRect {
  const w = rect.width;
  const r = new CFRect().initWith1(rect.x + fx * w, rect.y + fy * w, fw * w, fh * w);
  h.addText(renderer, r, text, f, 1);
  return r;
}

export function drawTargetLine(h: HandlerCompGauge, rect: CFRect, colorText: string, min: number, max: number, target: number): void {
  const theta = -dialAngle(target, min, max);
  if (!Number.isFinite(theta)) return;
  const w = rect.width;
  // At a width of 200 the line runs from radius 71 to 107.5, so it crosses the ring and ends a
  // little outside it.
  const p1 = CFPath.getPointOnCircle2(rect, w / 2 - 0.15 * w + 1, theta);
  const p2 = CFPath.getPointOnCircle2(rect, w / 2 + 0.0375 * w, theta);
  const line = Object.assign(new CFShape(), { path: new CFPath().initWith3(p1.x, p1.y, p2.x, p2.y), stroke: new CFStroke(new CFColor().initWith3(colorText), 2) });
  line.setAntiAlias();
  const element = new GraphicElement();
  // The line gets its own element among the graph's front elements instead of going through the
  // handler like the other shapes.
  element.addShape1(line);
  h.compGraph?.addFrontGraphicElement1(element);
}

export function drawFilledGauge(h: HandlerCompGauge, renderer: IRenderer): void {
  h.setupAnimation();
  const g = h.compGraph;
  const rect = h.gaugeBnds;
  const grid = h.grid();
  if (g == null || rect == null || grid == null) return;
  const chartBounds = g.getChartBnds() ?? g.bounds;
  // On a small chart only the main value and the target line are kept; the labels, target text and
  // range ends are left out unless neverHideLabels is set.
  const small = chartBounds != null && (chartBounds.width < 130 || chartBounds.height < 130) && !h.neverHideLabels;
  let current = getValueForFilledGauge(h, 'CURRENT');
  if (Number.isNaN(current)) current = 0;
  const drill = getDrillFilterForFilledGauge(h);
  let target = grid.getNumCols() >= 2 || grid.getMetaDataSize() > 0 ? getValueForFilledGauge(h, 'TARGET') : NaN;
  if (!Number.isNaN(h.targetOverride)) target = h.targetOverride;
  let targetText = h.targetLabel;
  let valueText = h.valueLabel;
  // Comparing periods replaces the values found above with those of the last period and the one
  // before it.
  const pop = h.attributes().isPeriodOverPeriod;
  if (pop) {
    const last = grid.getLastVisibleRow();
    const prior = getPoPPrevRow(grid);
    targetText = getFilledPoPLabelText(h, targetText);
    valueText = getFilledPoPLabelText(h, valueText);
    // The hide flags only stop the period's name from being used as a default label. A label that
    // was set explicitly remains.
    if (targetText == null && !h.hideTargetLabel) targetText = rowName(prior);
    if (valueText == null && !h.hideValueLabel) valueText = rowName(last);
    current = last?.getFirstCell()?.getValue() ?? NaN;
    target = prior?.getFirstCell()?.getValue() ?? NaN;
  }
  // The range must reach the larger of value and target: current 40 and target 60 give a base of
  // 60. A minimum override of 80 then lifts the base to 80, so the default maximum is not worked
  // out from a number below the minimum.
  let base = !Number.isNaN(target) && target > current ? target : current;
  if (!Number.isNaN(h.minOverride) && h.minOverride >= base) base = h.minOverride;
  let max = getDefaultMaxRange(h.formatter().getMultiplyBy100(), base);
  // The default maximum gives way to a mapped MAX, and both give way to an override. If the base
  // exceeds that override, the record gets the base: an override of 100 with a current value of
  // 120 gives 120.
  if (grid.hadMappingOriginally('MAX')) max = getValueForFilledGauge(h, 'MAX');
  if (!Number.isNaN(h.maxOverride)) max = base > h.maxOverride ? base : h.maxOverride;
  let min = Number.isNaN(h.minOverride) ? 0 : h.minOverride;
  // A value below the minimum lowers it, so a current value of -20 without an override makes the
  // range start at -20.
  if (current < min) min = current;
  const color = getColorForFilledGauge(h, current, target);
  h.drawInnerRing(rect, h.baseFillColor, h.getRingWidth(0.7));
  // There is no comparison here, so current is passed for both values, with a single fill colour
  // in place of the colour set.
  const record = new SrsCompGaugeInfo().initWithRing(h, rect, null, color, min, max, current, current);
  if (!Number.isNaN(h.maxOverride)) max = h.maxOverride;
  if (!Number.isNaN(target)) {
    // A configured line colour that cannot be resolved is replaced by grey, so a wrong name does
    // not lose the line.
    const lineColor = h.targetLineColor != null && resolved(h, h.targetLineColor) != null ? h.targetLineColor : '#AAAAAA';
    drawTargetLine(h, rect, resolved(h, lineColor)?.getHexString() ?? '#AAAAAA', min, max, target);
  }
  const f = h.formatter();
  // The setting is made before the value and target are formatted, as both use this formatter.
  if (h.dontAbbrevValues) f.setAutoAbbreviateState(false);
  const valueFont = font(100, h.valueFontColor ?? h.onPage(color?.duplicate() ?? null));
  filledText(renderer, h, rect, f.formatNumber1(current), valueFont, 0.25, 0.38, 0.5, 0.24);
  if (!small && valueText != null) filledText(renderer, h, rect, valueText, valueFont, 0.3, 0.6, 0.4, 0.1);
  if (!small && !Number.isNaN(target)) {
    const targetFont = font(100, h.targetFontColor ?? g.chart?.palette?.textColor ?? new CFColor().initWith3('#818181'));
    if (h.targetFontFamily != null) targetFont.family = h.targetFontFamily;
    if (h.targetFontFace !== -1) targetFont.face = h.targetFontFace;
    const targetValue = f.formatNumber1(target);
    const place = (text: string | null, y: number): void => h.contextMenuHit(filledText(renderer, h, rect, text, targetFont, 0.3, y, 0.4, 0.08), 'TARGET');
    // Period comparisons show the target value above its label; otherwise the label is on top. A
    // value without a label takes the lower place, next to the main value.
    if (pop && targetText != null) {
      place(targetValue, 0.22);
      place(targetText, 0.32);
    } else {
      place(targetValue, 0.32);
      if (!pop && targetText != null) place(targetText, 0.22);
    }
  }
  if (!small) h.drawMinMax(renderer, rect, h.maxLabel, min, max, true);
  const hit = hitRect(rect.duplicate(), drill);
  hit.tag = 'CTX_IGNORE';
  // The hit area is added even without hover text, because it also carries the drill filter.
  if (h.disableHoverText) {
    h.addShapeToGraph(hit);
  } else {
    hit.hoverText = h.hoverFormatter().formatNumber1(current);
    h.addShapeToGraphWithData(hit, new HoverInfo().initWith1(hit.hoverText, new CFPoint().initWith1(rect.getCenterX(), rect.y), 0));
  }
  h.addRecord(record);
  record.draw(1);
}
