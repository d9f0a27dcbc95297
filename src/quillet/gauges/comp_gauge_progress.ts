/*
 * Draws gauges that show a share of a target: a single progress ring, concentric rings with one
 * per grid row, and a waffle of a hundred cells. The entry functions copy the handler's outer
 * bounds into gaugeBnds, let the label shrink and shift that copy, then turn grid values into
 * fractions and shapes. Much of the state lives on the handler (gaugeBnds, ringWidth, gapWidth,
 * lastDLFontSize, pctValue, progressHoverText), so it must be set before the helpers that read it
 * run. The waffle keeps layout apart from painting, so its cells can be repainted from stored
 * records.
 */
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { Range } from '../color/range';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPathCircleElement } from '../geometry/cf_path_element';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { NAMED_SHAPES, ShapeDef } from '../geometry/shape_def';
import { drawTextInBounds1, drawTextInBounds2 } from '../geometry/str_util_text_fitting';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import { SeriesInfo } from '../grid/series_info';
import { NumberFormatter } from '../format/number_formatter';
import { HoverInfo } from '../geometry/hover_info';
import type { IRenderer } from '../render/i_renderer';
import { roundHalfAwayFromZero as rnd } from '../util/rounding';
import { getDouble2 } from '../util/util_options';
import { convertBrToNewLine, entityDecodeString2, replaceMacroWithValue } from '../util/str_util_entities';
import { getPoPPrevRow } from '../grid/period_rows';
import { NO_FILTERS, hitRect, wedge } from './comp_gauge_geometry';
import type { HandlerCompGauge } from './handler_comp_gauge';
import { SrsCompGaugeInfo } from './srs_comp_gauge_info';
import { SrsWaffleInfo } from './srs_waffle_info';

const SHADOW = '#00000080';

/** A ring label still to be brought to the common size: where and what it draws. */
export class DLParams {
  rect: CFRect | null = null;
  text: string | null = null;
  /**
   * This font object is changed in place when the labels are brought to the common size.
   */
  font: CFFont | null = null;
  /**
   * Its row replaces these parameters as the label's data object once the size is settled.
   */
  cell: Cell | null = null;
}

function font(size: number, color: CFColor | null): CFFont {
  const f = new CFFont();
  f.size = size;
  f.color = color;
  return f;
}

/**
 * Expects a fraction, not a percentage: 0.8 is written as 80%. The settings go on a new formatter
 * built from the handler's.
 */
function percentFormatter(h: HandlerCompGauge): NumberFormatter {
  const f = new NumberFormatter().initWith3(h.formatter());
  f.setNumberType(2);
  f.setMultiplyBy100(true);
  return f;
}

function plainFormatter(h: HandlerCompGauge): NumberFormatter {
  const f = new NumberFormatter().initWith3(h.formatter());
  f.setAutoAbbreviateState(false);
  return f;
}

export function getProgressHoverText(template: string | null, name: string | null, percentText: string | null, valueText: string | null, maxText: string | null): string | null {
  if (template == null) return null;
  // The template is decoded before the macros are filled in, so entities or line-break tags inside
  // a row name do not go through this decoding.
  let text = convertBrToNewLine(entityDecodeString2(template));
  for (const [macro, value] of [['%_NAME', name], ['%_PERCENT_VALUE', percentText], ['%_VALUE', valueText], ['%_MAX_VALUE', maxText]] as const) {
    text = replaceMacroWithValue(text, macro, value);
  }
  return text;
}

/** The gauge's label above or below its square; the square moves to make room. */
function drawGaugeLabel(h: HandlerCompGauge, renderer: IRenderer, add: (element: GraphicElement) => void, wide: boolean): void {
  const g = h.compGraph!;
  // This is the handler's own rectangle, not a copy: callers rely on the changes below reaching
  // gaugeBnds. Without a label text it stays as it is.
  const square = h.gaugeBnds!;
  const bounds = g.bounds!;
  if (h.gaugeLabelText == null) return;
  // A wide gauge gives up height but keeps its full width; the other kind loses 10 on each side
  // and so stays square.
  if (wide) {
    square.y += 10;
    square.height -= 20;
  } else {
    square.inflate(-10);
  }
  let rect: CFRect;
  if (h.labelPosition === 1) {
    square.y -= 15;
    rect = new CFRect().initWith1(bounds.x, square.getBottom(), bounds.width, bounds.getBottom() - square.getBottom());
  } else {
    // If the square began at the top of the bounds, it now starts 10 + 15 = 25 lower, and those 25
    // become the label's height.
    square.y += 15;
    rect = new CFRect().initWith1(bounds.x, bounds.y, bounds.width, square.y - bounds.y);
  }
  add(drawTextInBounds1(renderer, rect, h.gaugeLabelText, font(30, h.textColorOr(CFColor.TEXT_DARK_GRAY)), 1));
  h.contextMenuHit(rect, 'LABEL');
}

/** The colour of the last range, from the last to the first, that holds the percentage. */
function rangeColor(h: HandlerCompGauge, pct: number, fallback: CFColor | null): CFColor | null {
  if (h.ranges == null || h.ranges.length === 0) return fallback;
  // The sorted and completed list is written back to the handler, so later calls start from it.
  h.ranges = Range.getSortedAndCompletedRanges(null, h.ranges, true, NaN);
  for (let i = h.ranges.length - 1; i >= 0; i--) {
    const range = h.ranges[i]!;
    // Both limits are inclusive and the search runs from the end, so with ranges 0 to 50 and 50 to
    // 100 a percentage of 50 takes the second one's colour. A NaN percentage matches no range and
    // gets the fallback.
    if (range.min <= pct && pct <= range.max) return range.color ?? fallback;
  }
  return fallback;
}

function fillColorOf(h: HandlerCompGauge): CFColor | null {
  const g = h.compGraph!;
  const named = h.fillColor == null ? null : g.getColorMgr().getColorForName1(h.fillColor);
  // Used when no fill colour is set, and also when the lookup of the name gives null.
  return named ?? g.getColor('ProgressBar', '#95CBEC');
}

/** Value and target of a share gauge: the first visible row's two cells, or the last two periods; a missing target makes the value the share. */
function shareValues(h: HandlerCompGauge): { value: number; target: number; noTarget: boolean } | null {
  const grid = h.grid();
  const first = grid?.getFirstVisibleRow() ?? null;
  // Callers treat null as nothing to draw and stop; by then the gauge label has already been
  // added.
  if (grid == null || first == null) return null;
  let value = first.getCellValueByCellIndex1(0);
  let target = first.getCellValueByCellIndex1(1);
  // The period comparison wins over a maximum override; a maxOverride of NaN means that none is
  // set.
  if (h.attributes().isPeriodOverPeriod) {
    value = grid.getLastVisibleRow()?.getCellValueByCellIndex1(0) ?? NaN;
    target = getPoPPrevRow(grid)?.getCellValueByCellIndex1(0) ?? NaN;
  } else if (!Number.isNaN(h.maxOverride)) {
    target = h.maxOverride;
  }
  // A missing value counts as zero, so the gauge is still drawn, but empty.
  if (Number.isNaN(value)) value = 0;
  // without a target the value is itself the share, in percent unless the format multiplies by 100
  if (target === 0 || Number.isNaN(target)) return { value: h.formatter().getMultiplyBy100() ? value : value / 100, target: 1, noTarget: true };
  // Callers divide value by target in both cases: 80 of 100 gives 0.8 here, and a lone 80 in a
  // plain format came back above as 0.8 of 1.
  return { value, target, noTarget: false };
}

export function drawRadialProgress(h: HandlerCompGauge, renderer: IRenderer): void {
  h.setupAnimation();
  const g = h.compGraph!;
  // A copy, so that the label's shifts do not build up in outerBnds.
  h.gaugeBnds = h.outerBnds!.duplicate();
  drawGaugeLabel(h, renderer, (e) => g.addGraphicElement1(e), false);
  const data = shareValues(h);
  if (data == null) return;
  const { value, target, noTarget } = data;
  const rect = h.gaugeBnds;
  let color = fillColorOf(h);
  // The range is chosen by the unclamped percentage, so 120 of 100 looks for a range that holds
  // 120.
  color = rangeColor(h, (value / target) * 100, color);
  const ringFraction = h.getRingWidth(0.85);
  if (h.innerRingStyle === 1 || h.innerRingStyle === 3) h.drawInnerRingProgress(rect, h.baseFillColor, ringFraction, 0);
  else if (h.innerRingStyle === 2) h.drawInnerRingProgress(rect, color?.getHexString() ?? null, ringFraction, 0);
  // The ring stops at a full turn while the text below uses the unclamped value: 120 of 100 draws
  // a full ring and writes 120%.
  const shown = Math.min(target, value);
  const record = new SrsCompGaugeInfo().initWithRing(h, rect, null, color, 0, target, shown, shown);
  const percentText = percentFormatter(h).formatNumber1(value / target);
  const w = rect.width;
  // The box is half the gauge wide and vertically centred in it: 0.38 + 0.24 / 2 = 0.5.
  h.addText(renderer, new CFRect().initWith1(rect.x + 0.25 * w, rect.y + 0.38 * w, 0.5 * w, 0.24 * w), percentText, font(100, h.valueFontColor ?? h.onPage(color?.duplicate() ?? null)), 1);
  h.progressHoverText = null;
  if (h.hoverText != null) {
    const plain = plainFormatter(h);
    const numbers = !Number.isNaN(value) && !Number.isNaN(target);
    const valueText = numbers ? plain.formatNumber1(value) : null;
    // Without a target, shareValues sets it to 1 for the division; the hover text shows 0 instead.
    const targetText = numbers ? (noTarget ? '0' : plain.formatNumber1(target)) : null;
    h.progressHoverText = getProgressHoverText(h.hoverText, '', percentText, valueText, targetText);
  }
  // Has to follow the hover text, because the hit shape copies progressHoverText from the handler
  // when it is built.
  addGaugeHitShape(h, rect);
  if (h.roundedEnds && value > 0) record.setRoundedEnds();
  // Zero and negative values stop here: background ring, percentage and hover area are in place,
  // but no record is kept.
  if (!(value > 0)) return;
  h.addRecord(record);
  record.draw(1);
}

function addGaugeHitShape(h: HandlerCompGauge, rect: CFRect): void {
  const shape = hitRect(rect.duplicate(), NO_FILTERS);
  shape.hoverText = h.progressHoverText;
  // The hover is anchored at the middle of the gauge's upper edge.
  h.addShapeToGraphWithData(shape, new HoverInfo().initWith1(h.progressHoverText, new CFPoint().initWith1(rect.getCenterX(), rect.y), 0));
}

// Several rings, one per row.

export function getMultiRadialMaxValue(h: HandlerCompGauge, row: ColRowInfo): number {
  const grid = h.grid();
  // Legacy grids carry the target in the row's second cell; in other grids it is read as a number
  // from the name of the first cell's column. NaN and 0 both mean no target to the callers.
  if (grid?.isLegacy() === true) return row.getCellValueByCellIndex1(1);
  const cell = row.getFirstCell();
  if (cell?.col == null) return NaN;
  return getDouble2(cell.getColName(), 0);
}

/**
 * The cell's altValue takes precedence over its value whenever it is a number.
 */
function ringValue(cell: Cell | null): number {
  if (cell == null) return NaN;
  return Number.isNaN(cell.altValue) ? cell.value : cell.altValue;
}

export function drawMultiRadialProgress(h: HandlerCompGauge, renderer: IRenderer): void {
  h.setupAnimation();
  const g = h.compGraph!;
  const grid = h.grid();
  h.gaugeBnds = h.outerBnds!.duplicate();
  // the label goes under the rings, where the frames that redraw them leave it in place
  drawGaugeLabel(h, renderer, (e) => g.addBackGraphicElement1(e), false);
  if (grid == null) return;
  const n = grid.getNumVisibleRows();
  g.seriesColors = g.getColorMgr().getSeriesColors(n, n, false, g);
  const w = h.gaugeBnds.width;
  // The space between the rim and the hole is shared evenly among the rows: width 400, a 40% hole
  // and 3 rows give (400 - 160) / 2 / 3 = 40. A lone ring is kept from growing too thick by
  // treating a hole below 65% as 65%, which gives 70 at that width.
  h.ringWidth = n === 1 && h.innerDiameterPct < 65 ? (w - 0.65 * w) / 2 : (w - (w * h.innerDiameterPct) / 100) / 2 / n;
  // Stays 0 when shares of the total are off or there is no column; the check for a positive total
  // below then falls back to the plain value.
  const total = h.percentOfTotal ? (grid.getColumn(0)?.getSum1() ?? 0) : 0;
  const multiplies = h.formatter().getMultiplyBy100();
  let square = h.gaugeBnds.duplicate();
  let row = grid.getFirstVisibleRow();
  for (let i = 0; i < n && row != null; i++) {
    const raw = ringValue(row.getFirstCell());
    const target = getMultiRadialMaxValue(h, row);
    let value: number;
    // The order of choice is the override, then the share of the total or the value itself when
    // the row has no target, then the row's own target. A raw 55 without a target becomes 0.55, or
    // 0.25 as a share of a total of 220. An override of 0 counts as none here.
    if (!Number.isNaN(h.radialTargetOverride) && h.radialTargetOverride !== 0) value = raw / h.radialTargetOverride;
    else if (target === 0 || Number.isNaN(target)) {
      // a share of the total is the same whatever the formatter shows
      if (h.percentOfTotal && total > 0) value = raw / total;
      else value = multiplies ? raw : raw / 100;
    } else value = raw / target;
    const color = g.getColorForSeriesNameOrIndex(row, row.curIndex);
    // Clamping comes before the record is built, so 1.2 is stored as 1 unless shares above 100%
    // are allowed; the end marker depends on such larger values.
    if (!h.allowOver100Pct && value > 1) value = 1;
    const background = square.duplicate();
    // Inner diameter of this ring, which is the outer diameter of the next one as long as there is
    // no gap.
    let d = background.width - 2 * h.ringWidth;
    h.gapWidth = 0;
    if (h.gapBetweenItems) {
      if (h.gapPercent <= 0) background.inflate(-0.007 * square.width);
      else {
        // The gap is a percentage of the drawn ring, not of the slot: a slot of 50 with gapPercent
        // 25 gives 25 / 125 * 50 = 10, leaving a ring of 40. Half the gap comes off the outer edge
        // and half off the inner one, so d grows by the full 10.
        h.gapWidth = (h.gapPercent / (h.gapPercent + 100)) * h.ringWidth;
        background.inflate(-h.gapWidth / 2);
        d += h.gapWidth;
      }
    }
    if (h.innerRingStyle === 1) {
      h.drawInnerRingProgress(background, h.baseFillColor ?? (color == null ? null : new CFColor().initWith4(color, 30).getHexString()), 0, d);
    } else if (h.innerRingStyle === 2) {
      h.drawInnerRingProgress(background, color?.getHexString() ?? null, 0, d);
    }
    const record = new SrsCompGaugeInfo().initWithRing(h, square, null, color, 0, 1, value, value);
    record.cell = row.getFirstCell();
    if (h.roundedEnds) record.setRoundedEnds();
    // The record was given this square, so the next ring shrinks a fresh copy; otherwise the
    // shrink could reach a ring already drawn.
    square = square.duplicate();
    square.inflate(-h.ringWidth);
    h.addRecord(record);
    record.draw(1);
    row = grid.getNextVisibleRow(row);
  }
  // Has to wait until the loop is done, because the common size is the smallest one among the
  // rows' labels.
  setDatalabelsToSameFontSize(h, renderer);
}

/** The angle opposite side a in a triangle with sides b and c. */
export function getAngle(a: number, b: number, c: number): number {
  // Law of cosines solved for the angle, then turned from radians into degrees. Three sides of 100
  // give acos(0.5), which is 60.
  return Math.acos((a * a - b * b - c * c) / (-2 * b * c)) * 57.29577951308232;
}

/**
 * With the ring's thickness as diameter, a disc centred on the ring's middle radius forms a round
 * end cap.
 */
function disc(cx: number, cy: number, mid: number, angle: number, diameter: number): CFPath {
  const p = CFPath.getPointOnCircle1(cx, cy, mid, angle);
  return new CFPath().initWith2([new CFPathCircleElement().initWith2(p.x, p.y, diameter)]);
}

function filled(path: CFPath, color: CFColor | null, data: unknown): CFShape {
  // A null colour gives a transparent fill, which the hit elements use to cover an area without
  // painting it.
  const shape = Object.assign(new CFShape(), { path, fill: color == null ? CFFill.TRANSPARENT : new CFFill(color) });
  shape.setAntiAlias();
  shape.dataObject = data;
  return shape;
}

export function getOver360EndMarker(
  h: HandlerCompGauge, rounded: boolean, color: CFColor | null, cell: Cell | null, cx: number, cy: number, R: number, r: number, E: number,
): GraphicElement | null {
  // Rings start at -90, so 270 is one full turn. Exactly 100% gets no marker; it takes a share
  // above that, where the end would otherwise be lost on top of the ring's own start.
  if (!(E > 270)) return null;
  const mid = r + (R - r) / 2;
  // The shadow reaches 5 units past the end for an outer width of 700 and scales with it. At a
  // middle radius of 250 that chord is an angle of about 1.15 degrees.
  const chord = (h.outerBnds!.width / 700) * 5;
  const delta = getAngle(chord, mid, mid);
  const element = new GraphicElement();
  const row = cell?.row ?? null;
  if (rounded) {
    // The shadow disc goes in first and the coloured disc over it, so that just a thin crescent
    // beyond the end stays dark.
    element.addShape1(filled(disc(cx, cy, mid, E + delta, R - r), new CFColor().initWith3(SHADOW), 'Shadow'));
    element.addShape1(filled(disc(cx, cy, mid, E, R - r), color, row));
  } else {
    // A square end needs no cover: the shadow is a narrow wedge that starts where the ring ends.
    element.addShape1(filled(wedge(cx, cy, R, r, E, E + delta, true), new CFColor().initWith3(SHADOW), 'Shadow'));
  }
  element.dataObject = row;
  return element;
}

export function getTransparentHitGEForRadialGauge(cell: Cell | null, cx: number, cy: number, R: number, r: number, e: number, f: number, h: HandlerCompGauge): GraphicElement {
  const row = cell?.row ?? null;
  const element = new GraphicElement();
  element.addShape1(filled(h.getDonutWedge(cx, cy, R, r, e, f), null, row));
  element.addShape1(filled(disc(cx, cy, r + (R - r) / 2, e, R - r), null, row));
  // Past a full turn the end disc is held at twelve o'clock, where the wedge closes on its start.
  element.addShape1(filled(disc(cx, cy, r + (R - r) / 2, Math.min(f, 270), R - r), null, row));
  element.dataObject = row;
  return element;
}

export function drawMultiProgressRing(
  h: HandlerCompGauge, rect: CFRect, cell: Cell | null, color: CFColor | null, rounded: boolean, record: SrsCompGaugeInfo, min: number, max: number, v: number,
): void {
  const g = h.compGraph!;
  const gauge = h.gaugeBnds!;
  const row = cell?.row ?? null;
  // Inner diameter before the gap is applied; ringWidth must already have been set by
  // drawMultiRadialProgress.
  let d = rect.width - 2 * h.ringWidth;
  const work = rect.duplicate();
  if (h.gapBetweenItems) {
    if (h.gapPercent <= 0) work.inflate(-0.007 * gauge.width);
    else {
      // Half a gap off the outer edge and half added at the inner one, matching the background
      // ring so that the two lie on each other.
      const gap = ((h.gapPercent / (h.gapPercent + 100)) * h.ringWidth) / 2;
      work.inflate(-gap);
      d += 2 * gap;
    }
  }
  const t = max === min ? NaN : (v - min) / (max - min);
  // Clockwise from twelve o'clock in screen degrees: a share of 0.55 gives -(90 - 198) = 108, and
  // 1.2 gives 342, beyond the full turn at 270.
  const E = -rnd(90 - t * 360);
  const R = work.width / 2;
  const r = d / 2;
  const cx = work.getCenterX();
  const cy = work.getCenterY();
  const ring = new GraphicElement();
  ring.dataObject = row;
  let hit: GraphicElement | null = null;
  let marker: GraphicElement | null = null;
  // A NaN share, for instance when min equals max, draws no ring, but the hover text and data
  // label below are still made.
  if (Number.isFinite(E)) {
    ring.addShape1(filled(h.getDonutWedge(cx, cy, R, r, -90, E), color, null));
    if (rounded) {
      ring.addShape1(filled(h.getDonutWedgeRoundedEnd(true, cx, cy, R, r, -90, E), color, null));
      ring.addShape1(filled(h.getDonutWedgeRoundedEnd(false, cx, cy, R, r, -90, E), color, null));
      // Rounded caps reach beyond the wedge, so a separate transparent element covers wedge and
      // caps for hits.
      hit = getTransparentHitGEForRadialGauge(cell, cx, cy, R, r, -90, E, h);
    }
    marker = getOver360EndMarker(h, rounded, color, cell, cx, cy, R, r, E);
  }
  const percentText = percentFormatter(h).formatNumber1(v);
  let centre: GraphicElement | null = null;
  if (!h.hideCenterValue) {
    const box = gauge.duplicate();
    // The box is 5 points smaller than the hole: with a gauge of 200 and a 65% hole, 40 comes off
    // each side and 120 remains, which is 60%.
    box.inflate(-(box.width * (100 - (h.innerDiameterPct - 5))) / 2 * 0.01);
    centre = drawTextInBounds1(rendererOf(h), box, percentText, font(50, h.centerValueFontColor ?? h.onPage(color)), 1);
  }
  const value = cell?.getValue() ?? NaN;
  const maxValue = row == null ? NaN : getMultiRadialMaxValue(h, row);
  let target = maxValue;
  // The target is worked out again for the texts, since v is already a fraction and no longer
  // tells what it was divided by.
  if (!Number.isNaN(h.radialTargetOverride)) target = h.radialTargetOverride;
  else if (Number.isNaN(maxValue) || maxValue === 0) {
    if (h.percentOfTotal) target = h.grid()?.getColumn(0)?.getSum1() ?? NaN;
  }
  // Until both numbers are known the percentage serves as the value text and the target text stays
  // null.
  let valueText: string | null = percentText;
  let targetText: string | null = null;
  if (!Number.isNaN(value) && !Number.isNaN(target)) {
    const plain = plainFormatter(h);
    valueText = plain.formatNumber1(value);
    targetText = plain.formatNumber1(target);
  }
  const name = row?.name ?? null;
  const caption = getProgressHoverText(h.hoverText ?? '%_NAME %_PERCENT_VALUE', name, percentText, valueText, targetText);
  const hover = new HoverInfo().initWith1(caption, new CFPoint().initWith1(work.getCenterX(), work.y), 0);
  // The centre text is not added to the graph here; it is handed to the hover info instead.
  hover.element = centre;
  record.hoverInfo = hover;
  if (h.datalabelText != null) {
    // A size above 0 was settled by an earlier pass and is used directly; otherwise the text
    // starts from 100.
    const labelFont = font(h.lastDLFontSize > 0 ? h.lastDLFontSize : 100, h.datalabelFontColor ?? h.onPage(color));
    const text = getProgressHoverText(h.datalabelText, name, percentText, valueText, targetText);
    // The label ends left of twelve o'clock, where the ring begins. For a thickness of 40 it keeps
    // a distance of 10 from the centre line, or 30 with rounded ends, because the start cap sticks
    // out by 20.
    const k = rounded ? 0.75 : 0.25;
    const rectDL = new CFRect().initWith1(gauge.x, rect.y + h.gapWidth / 2, rect.getCenterX() - gauge.x - (h.ringWidth - h.gapWidth) * k, h.ringWidth - h.gapWidth);
    const label = drawTextInBounds2(rendererOf(h), rectDL, text, labelFont, 2, 1);
    h.contextMenuHit(rectDL, 'DATALABEL');
    if (h.lastDLFontSize > 0) label.dataObject = row;
    else label.dataObject = Object.assign(new DLParams(), { rect: rectDL, text, font: labelFont, cell });
    g.addFrontGraphicElement1(label);
  }
  // The order of adding matters: the marker has to come after the ring it marks, and the
  // transparent hit element after both.
  g.addGraphicElement1(ring);
  if (marker != null) g.addGraphicElement1(marker);
  if (hit != null) g.addGraphicElement1(hit);
}

function rendererOf(h: HandlerCompGauge): IRenderer {
  // The graph's own renderer comes first and the chart's is the substitute; one of the two must
  // exist.
  return (h.compGraph!.renderer ?? h.compGraph!.chart!.renderer)!;
}

export function setDatalabelsToSameFontSize(h: HandlerCompGauge, r: IRenderer): void {
  // Sizes are settled once and kept until lastDLFontSize is 0 again, so redrawn labels do not
  // change size between frames.
  if (h.lastDLFontSize !== 0) return;
  const front = h.compGraph?.frontGeAry ?? [];
  let smallest = Infinity;
  let largest = -Infinity;
  for (const element of front) {
    for (const item of element.textItems ?? []) {
      const size = item?.font?.size;
      if (size == null) continue;
      smallest = Math.min(smallest, size);
      largest = Math.max(largest, size);
    }
  }
  // No sized text was found, so lastDLFontSize stays 0 and a later call can still settle it.
  if (!Number.isFinite(smallest)) return;
  h.lastDLFontSize = smallest;
  for (const element of front) {
    const params = element.dataObject;
    if (!(params instanceof DLParams)) continue;
    // Sizes 18, 14 and 16 are all redrawn at 14; when they already agree, the text is left alone
    // and just the data object is replaced.
    if (largest !== h.lastDLFontSize && params.rect != null && params.font != null) {
      params.font.size = h.lastDLFontSize;
      // Cleared together with the size change, so no line height from the former size is carried
      // over.
      params.font.lineHeight = NaN;
      element.textItems = drawTextInBounds2(r, params.rect, params.text, params.font, 2, 1).textItems;
    }
    element.dataObject = params.cell?.row ?? null;
  }
}

// The waffle: a hundred cells.

export function drawWaffle(h: HandlerCompGauge, renderer: IRenderer): void {
  h.setupAnimation();
  const g = h.compGraph!;
  const bounds = g.bounds!;
  const s = h.outerBnds!.width;
  const box = h.outerBnds!.duplicate();
  h.gaugeBnds = box;
  const W = bounds.width;
  if (h.drawWide) {
    // Twenty columns by five rows need a 4:1 box. If it fits, a square of 100 grows by 150 on both
    // sides to 400.
    if (4 * s < W) {
      const grow = Math.trunc(s * 1.5);
      box.x -= grow;
      box.width += 2 * grow;
    } else {
      const grow = Math.trunc((W - (s + 5)) / 2);
      box.x -= grow;
      box.width += 2 * grow;
      // Too narrow for four squares, so the height gives way: with a square of 100 in a width of
      // 300 the box becomes 294 wide and loses 13 at top and bottom, leaving 74, close to 4:1.
      const shrink = Math.trunc((s - box.width / 4) / 2);
      box.y += shrink;
      box.height -= 2 * shrink;
    }
  }
  // The label moves box itself, since gaugeBnds is the same object, and so has to come before the
  // percentage is placed. It goes to the front layer because drawWaffleCells empties the main one.
  drawGaugeLabel(h, renderer, (e) => g.addFrontGraphicElement1(e), h.drawWide);
  let pctRect: CFRect | null = null;
  if (h.showPctVal) {
    const f = h.drawWide ? 2 : 1;
    const p = h.pctValFontPctSize;
    const outside = h.pctValPosition === 8 || h.pctValPosition === 9;
    // Text outside the cells takes 85% of the set share: a height of 200 with 0.3 gives 60 inside
    // the cells but 51 above or below them.
    const b = box.height * f * (outside ? p - 0.15 * p : p);
    // Cell size follows from the width alone, so height given to the text must be matched by less
    // width. The wide case reads box.height and therefore has to run after the height was cut.
    const narrow = (): void => {
      if (h.drawWide) {
        const width = 4 * box.height;
        box.x += (box.width - width) / 2;
        box.width = width;
      } else {
        box.x += b / 2;
        box.width -= b;
      }
    };
    if (h.pctValPosition === 8) {
      // The text starts below a gauge label that sits on top, else at the top of the whole bounds.
      const top = h.gaugeLabelText != null && h.labelPosition !== 1 ? box.y : bounds.y;
      pctRect = new CFRect().initWith1(box.x, top, box.width, b);
      // The bottom edge is held while the top moves below the text, so the cells still stand on
      // the same line.
      const bottom = box.getBottom();
      box.y = pctRect.getBottom();
      box.height = bottom - box.y;
      narrow();
    } else if (h.pctValPosition === 9) {
      box.height -= b;
      narrow();
      pctRect = new CFRect().initWith1(box.x, box.getBottom(), box.width, b);
    } else if (h.pctValPosition === 1) {
      // For the positions inside the waffle the text lies over the cells and the box keeps its
      // size.
      pctRect = new CFRect().initWith1(box.x, box.y + 5, box.width, b);
    } else if (h.pctValPosition === 2) {
      pctRect = new CFRect().initWith1(box.x, box.getBottom() - (b + 5), box.width, b);
    } else {
      pctRect = new CFRect().initWith1(box.x, box.getCenterY() - b / 2, box.width, b);
    }
  }
  const data = shareValues(h);
  if (data == null) return;
  const { value, target } = data;
  const pct = (value / target) * 100;
  const color = rangeColor(h, pct, fillColorOf(h));
  const columns = h.drawWide ? 20 : 10;
  // A box of 200 with 10 columns and a spacing of 2 gives (200 - 18) / 10 = 18.2.
  h.cellSize = (box.width - (columns - 1) * h.cellSpacing) / columns;
  // Rounded to whole cells, since one cell stands for one percent. Values above 100 are not cut
  // off; they simply fill the whole waffle.
  h.pctValue = rnd(pct);
  const percent = new NumberFormatter().initWith3(h.formatter());
  percent.setNumberType(2);
  percent.setMultiplyBy100(true);
  percent.setDecimalPlaces(0);
  const percentText = percent.formatNumber1(value / target);
  if (h.showPctVal && pctRect != null) {
    const outside = h.pctValPosition === 8 || h.pctValPosition === 9;
    const textColor = h.pctValFontFromFill ? color : (h.pctValFontColor ?? (outside ? h.textColorOr(CFColor.TEXT_DARK_GRAY) : CFColor.TEXT_DARK_GRAY));
    g.addFrontGraphicElement1(drawTextInBounds1(renderer, pctRect, percentText, font(100, textColor), 1));
    h.contextMenuHit(pctRect, 'PERCENTAGE');
  }
  const fill = new CFFill(color);
  const stroke = h.fillBorderColor == null ? null : new CFStroke(h.fillBorderColor, h.cellSize / 40);
  // Wide waffles with fillFrom 0 fill column by column, others with 0 row by row; 2 means columns
  // for both.
  const byColumn = h.fillFrom === 2 || (h.drawWide && h.fillFrom === 0);
  const perLine = byColumn ? (h.drawWide ? 5 : 10) : (h.drawWide ? 20 : 10);
  const step = h.cellSize + h.cellSpacing;
  const records: SrsWaffleInfo[] = [];
  for (let n = 0; n < 100; n++) {
    const line = Math.trunc(n / perLine);
    const along = n % perLine;
    const x = box.x + (byColumn ? line : along) * step;
    const y = box.getBottom() - h.cellSize - (byColumn ? along : line) * step;
    records.push(new SrsWaffleInfo().initWithCell(new CFRect().initWith1(x, y, h.cellSize, h.cellSize), n + 1, fill, stroke, null));
  }
  const series = new SeriesInfo();
  series.shapes.push(...records);
  g.seriesInfos = [series];
  h.progressHoverText = null;
  if (h.hoverText != null) {
    const numbers = !Number.isNaN(value) && !Number.isNaN(target);
    const plain = plainFormatter(h);
    h.progressHoverText = getProgressHoverText(h.hoverText, '', percentText, numbers ? plain.formatNumber1(value) : null, numbers ? plain.formatNumber1(target) : null);
  }
  // Comes last because it reads the bounds, the series records, the percentage and the hover text
  // stored above.
  drawWaffleCells(h, 1);
}

function symbolShape(h: HandlerCompGauge, square: CFRect, symbol: string): CFShape | null {
  const path = NAMED_SHAPES.getShapePath(symbol);
  // A null result makes the caller draw a plain square cell instead.
  if (path == null) return null;
  path.scaleAndPositionToRect(ShapeDef.getSymbolBndsForBounds(square, symbol, path));
  return Object.assign(new CFShape(), { path });
}

export function drawWaffleCells(h: HandlerCompGauge, progress: number): void {
  const g = h.compGraph;
  const box = h.gaugeBnds;
  if (g == null || box == null) return;
  // The main layer is replaced on each call, so repainting with another progress does not pile up
  // cells.
  g.geAry = [];
  const emptyFill = new CFFill(h.baseFillColor == null ? CFColor.DISABLED_LIGHT_GRAY : (g.getColorMgr().getColorForName1(h.baseFillColor) ?? CFColor.DISABLED_LIGHT_GRAY));
  const element = new GraphicElement();
  for (const record of g.seriesInfos?.[0]?.shapes ?? []) {
    if (!(record instanceof SrsWaffleInfo) || record.rect == null) continue;
    const square = record.rect;
    // Progress scales the percentage: at 0.5 a value of 80 fills cells 1 to 40. Cell values start
    // at 1, so zero or less fills none.
    const isFilled = progress * h.pctValue >= record.value;
    const symbol = isFilled ? h.fillSymbol : h.baseSymbol;
    const shape = (symbol != null ? symbolShape(h, square, symbol) : null) ?? new CFShape().initWith3(square, null, null);
    if (isFilled) {
      shape.fill = record.fill;
      shape.stroke = record.stroke;
    } else {
      shape.fill = emptyFill;
      shape.stroke = h.baseBorderColor == null ? null : new CFStroke(h.baseBorderColor, square.width / 40);
    }
    element.addShape1(shape);
  }
  g.addGraphicElement1(element);
  // One transparent area over the whole box carries the hover text, so the single cells need none.
  const hit = hitRect(box.duplicate(), NO_FILTERS);
  hit.hoverText = h.progressHoverText;
  h.addShapeToGraphWithData(hit, new HoverInfo().initWith1(h.progressHoverText, new CFPoint().initWith1(box.getCenterX(), box.y), 0));
}
