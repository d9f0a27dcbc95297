/*
 * Redraws a line chart for whatever is hovered and builds the symbols, hints, guide line and popup
 * that go with it. A pointer over empty plot is first snapped to the nearest point;
 * handlerSpecificHoverEffects then clears the old drawing, branches on the series index and the
 * type of the hovered data, and draws the highlight over redrawn lines. The functions take the
 * handler and mostly call one another through its methods. The handler also keeps the point index,
 * the snap flag and the current hover element. The graph's one hover label is shared, so code that
 * swaps its textFormat for a single text puts it back.
 */
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import type { HandlerGraph, PositionScale } from '../contracts/handler_graph';
import type { Scale } from '../contracts/scales/scale';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import type { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { drawTextInBounds2, drawTextInBoundsWithGE1 } from '../geometry/str_util_text_fitting';
import type { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { SeriesInfo } from '../grid/series_info';
import { JSONArray } from '../json/json_array';
import { JSONObject } from '../json/json_object';
import type { HoverLabel } from '../labels/hover_label';
import { LegendItemInfo } from '../labels/legend_item_info';
import type { IRenderer } from '../render/i_renderer';
import { ScaleType } from '../util/graph_types';
import { shapeOf } from '../bar/srs_bar_info';
import type { HandlerLine } from './handler_line';
import { SrsLineInfo } from './srs_line_info';

// What a line chart does while a point, a series, a category, a regression line or a control rule
// is hovered, by a touch or by the host's highlight, both of which wait for the touch code.

// Above this many points a hovered series shows only its caption and its four extreme hints.
const PER_POINT_HINT_LIMIT = 100;

/** On an XY category axis a category is a time or a text: the cell's row time, else its text. */
function categoryMatchesCell(category: ColRowInfo, cell: Cell): boolean {
  // A category time of 0 counts as no time, and the comparison falls through to the text.
  if (category.timeMS !== 0 && category.timeMS === cell.row?.timeMS) return true;
  // The name is used only when the alias is null or undefined.
  const name = category.alias ?? category.name;
  return name != null && name === cell.text;
}

/** A line's own record drills nowhere; a point drills by its cell. */
export function getDrillFilter(record: unknown): string | null {
  // The line's own record is told from a point's by its pointList; null leaves the drill filter
  // open for points and for other data.
  return record instanceof SrsLineInfo && record.pointList != null ? 'none' : null;
}

/** The point records of the first series that have a point, in x order; built once per format. */
function firstSeriesPoints(h: HandlerLine): { records: SrsLineInfo[]; xs: Float64Array } {
  const first = h.seriesList()[0] ?? null;
  // The index is reused as long as the first series is the same object; another first series, or
  // hoverIndex set back to null, makes it build again.
  if (h.hoverIndex == null || h.hoverIndexSource !== first) {
    // Records without a point are dropped because the sort and the x array read point.x. The
    // filter returns a new array, so sorting leaves the order of series.shapes alone.
    const records = (first?.shapes ?? []).filter((r): r is SrsLineInfo => r instanceof SrsLineInfo && r.point != null);
    // Records of a series run in category order, so their x ascends; a stable sort keeps the first of equal x first.
    records.sort((a, b) => a.point!.x - b.point!.x);
    // xs runs parallel to records: an index found in one is used directly in the other.
    h.hoverIndex = { records, xs: Float64Array.from(records, (r) => r.point!.x) };
    h.hoverIndexSource = first;
  }
  return h.hoverIndex;
}

/** The record of the first series whose x is nearest, by binary search; the first of equal distances wins. */
export function getNearestPointRecordForX(h: HandlerLine, x: number): SrsLineInfo | null {
  const { records, xs } = firstSeriesPoints(h);
  if (xs.length === 0) return null;
  let lo = 0;
  let hi = xs.length;
  // The loop ends with lo at the first x that is not below the pointer, or at the length when all
  // are. With xs 10, 20, 20, 30 and a pointer at 24, lo becomes 3.
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (xs[mid]! < x) lo = mid + 1;
    else hi = mid;
  }
  // A pointer to the right of the last point takes the last index, which keeps the reads below in
  // range.
  if (lo === xs.length) lo = xs.length - 1;
  let best = lo;
  const value = xs[lo]!;
  // This steps back only after the clamp above; otherwise the search has already stopped at the
  // first of equal x values.
  while (best > 0 && xs[best - 1] === value) best--;
  if (lo > 0) {
    let before = lo - 1;
    while (before > 0 && xs[before - 1] === xs[lo - 1]) before--;
    // In the example with the pointer at 24, before goes back from 2 to 1, and the distance 4
    // beats 6, so record 1 wins. The <= settles a tie to the left: 15 between 10 and 20 gives 10.
    if (Math.abs(x - xs[before]!) <= Math.abs(value - x)) best = before;
  }
  return records[best] ?? null;
}

/** What is hovered: a pointer over the empty plot of a new-look line chart hovers the first series' nearest point. */
export function snapHoverToNearestPoint(h: HandlerLine, hoverData: unknown): unknown {
  // The flag is reset on each call, so it tells hoverEffectsForSeries whether the latest hover was
  // snapped or really on an element.
  h.hoverNotOverElement = false;
  const g = h.scaleGraph;
  const pointer = (g?.chart as { lastPointerPosition?: CFPoint | null } | null)?.lastPointerPosition ?? null;
  // Snapping applies only when nothing is hovered, the pointer is inside the plot and the chart
  // has no bars; real hover data passes through unchanged.
  if (g != null && g.newLook === true && !g.isLineBar() && hoverData == null && pointer != null
    && g.getInnerBounds()?.containsPoint1(pointer) === true && h.seriesList().length > 0) {
    h.hoverNotOverElement = true;
    return h.getNearestPointRecordForX(pointer.x);
  }
  return hoverData;
}

/**
 * Removes the old hints and text before the other early returns, so hovering nothing leaves no
 * stale text. For a point it stores the text on the record and on the graph; other data needs a
 * drawPoint and a numeric hoverPosition to get a label.
 */
export function setHoverText(h: HandlerLine, hoverData: unknown): void {
  const g = h.scaleGraph;
  if (g == null) return;
  g.removeHints();
  g.hoverText = null;
  if (hoverData == null) return;
  const label = g.getOrCreateHoverLabel() as HoverLabel | null;
  const renderer = g.renderer;
  if (label == null || renderer == null) return;
  if (hoverData instanceof SrsLineInfo) {
    // The line's own record has no label of its own, since there is no single point to anchor it
    // to.
    if (hoverData.point == null || hoverData.cell == null) return;
    const text = label.getFormattedHoverText1(g.getHoverFormatterForCellWithOverride(hoverData.cell), hoverData.cell);
    hoverData.formattedHoverText = text;
    g.hoverText = text;
    // With interactions on, the label is left to the hover effects, which add it through
    // drawHints; handlerSpecificHoverEffects does nothing without interactions.
    if (!g.getHasInteractions()) label.addPrimary4(renderer, text, hoverData.point, h.getLabelPosition(g.isHorizontal), false);
    return;
  }
  const projection = hoverData as { drawPoint?: CFPoint | null; hoverPosition?: number; hoverText?: string | null };
  if (projection.drawPoint != null && typeof projection.hoverPosition === 'number') {
    label.addPrimary4(renderer, projection.hoverText ?? null, projection.drawPoint, projection.hoverPosition, false);
  }
}

/** The mark symbol of a hovered point: solid where the point is hollow, and the other way round. */
function hoverSymbol(h: HandlerLine, record: SrsLineInfo): CFShape {
  const g = h.scaleGraph;
  const shape = record.getPointShape(record.point, new CFFill(record.stroke?.color ?? null), true, !record.filledSymbol, g);
  // A goal's current point takes the goal colour in both fill and outline, and keeps the outline's
  // width.
  if (record.isGoalCurrent && h.goalCurrentColor != null) {
    shape.fill = new CFFill(h.goalCurrentColor);
    if (shape.stroke != null) shape.stroke = new CFStroke(h.goalCurrentColor, shape.stroke.width);
  }
  if (shape.fill != null) {
    // The fill is copied, prototype included, before noMouse is set, so the flag does not reach
    // another shape that may hold the same fill object.
    shape.fill = Object.assign(Object.create(Object.getPrototypeOf(shape.fill) as object) as CFFill, shape.fill);
    shape.fill.noMouse = true;
  }
  return shape;
}

/**
 * Adds a vertical line over the full height of the plot, for the new look only. Both callers add
 * it before the symbols.
 */
function guideLine(h: HandlerLine, element: GraphicElement, x: number): void {
  const inner = h.scaleGraph?.getInnerBounds();
  if (h.scaleGraph?.newLook !== true || inner == null) return;
  element.addShape1(shapeOf(new CFPath().initWith3(x, inner.y, x, inner.getBottom()), null, new CFStroke().initWith2('#C0C0C0', 1)));
}

/**
 * Marks one point in a front element of its own. The previous element is removed first, and the
 * new one is kept on the handler because clearHoverPoint needs that same object to remove it.
 */
export function addHoverPoint(h: HandlerLine, record: SrsLineInfo): void {
  const g = h.scaleGraph;
  if (g == null || record.point == null) return;
  h.clearHoverPoint();
  const element = new GraphicElement();
  h.hoverPointsElement = element;
  guideLine(h, element, record.point.x);
  element.addShape1(hoverSymbol(h, record));
  g.addFrontGraphicElement1(element);
}

/**
 * Marks the points of all line series that share the hovered record's row, and opens the popup
 * listing their values in the same element, so that one clearHoverPoint removes both.
 */
export function addHoverPoints(h: HandlerLine, record: SrsLineInfo | null): void {
  const g = h.scaleGraph;
  if (g == null || record?.point == null) return;
  h.clearHoverPoint();
  const element = new GraphicElement();
  h.hoverPointsElement = element;
  // A line one pixel wide covers a whole pixel column when centred on a half: 100.7 becomes 100.5.
  guideLine(h, element, Math.floor(record.point.x) + 0.5);
  const same = h.getPointsWithSameRow(record);
  for (const r of same) element.addShape1(hoverSymbol(h, r));
  g.addFrontGraphicElement1(element);
  // getMultiLineHoverJson sorts this list in place by value, so it comes after the symbols were
  // added in series order.
  h.createMultiHoverPopup(h.getMultiLineHoverJson(same), element, record.point);
}

/**
 * Calling it with nothing marked does no harm, and the reference is dropped so an element is
 * removed once.
 */
export function clearHoverPoint(h: HandlerLine): void {
  if (h.hoverPointsElement == null) return;
  h.scaleGraph?.removeFrontGraphicElement(h.hoverPointsElement);
  h.hoverPointsElement = null;
}

// Hover effects.

export function handlerSpecificHoverEffects(h: HandlerLine, hoverData: unknown, renderer: IRenderer, seriesIndex: number): void {
  // Without interactions nothing is redrawn, and setHoverText shows the label by itself.
  const g = h.scaleGraph;
  if (g == null || !g.getHasInteractions()) return;
  if (!g.isLineBar()) {
    // The regression label is taken out of geAry first, so that clearing this array does not reach
    // it. Line-bar charts skip the whole step and keep what is already drawn.
    if (h.regressionLabel != null && g.geAry != null) g.geAry = g.geAry.filter((e) => e !== h.regressionLabel);
    g.clearAllGeArrays();
    g.hoverText = null;
  }
  if (seriesIndex < 0) hoverEffectsForDatum(h, g, hoverData, renderer);
  else hoverEffectsForSeries(h, g, hoverData, renderer, seriesIndex);
  // Annotations come after the hover effects: the call with true formats them if that has not been
  // done, the call with false draws them.
  if (g.drawOrFormatAnnotations != null) {
    if (!g.annotationsFormatted) g.drawOrFormatAnnotations(true);
    g.drawOrFormatAnnotations(false);
  }
  if (h.goalCurrentElement != null) (g.frontGeAry ??= []).push(h.goalCurrentElement);
}

/**
 * Handles a hover that belongs to no single series, by the type of its data; data that fits no
 * branch clears the marked point and draws the plain chart.
 */
function hoverEffectsForDatum(h: HandlerLine, g: HandlerGraph, hoverData: unknown, renderer: IRenderer): void {
  if (Array.isArray(hoverData)) {
    for (const item of hoverData) {
      if (!(item instanceof ColRowInfo)) continue;
      h.drawAllLinesAndPoints(g, -2);
      withinPlotClip(h, () => h.drawPointsForCategory(renderer, item));
    }
  } else if (hoverData instanceof ColRowInfo) {
    h.hoverEffectsForRowOfData(renderer, -1, g, hoverData);
  } else if (hoverData instanceof SeriesInfo && hoverData.regressionData != null) {
    h.hoverEffectsForLinearRegressionLine(hoverData, renderer, g, -1);
  } else if (hoverData instanceof LegendItemInfo && Number.isInteger(hoverData.data)) {
    // The legend entry's data is the rule number. Testing for an integer rather than for truth
    // lets rule 0, beyond the limits, through.
    h.hoverEffectsForSPCRule(renderer, g, hoverData.data as number);
  } else {
    h.clearHoverPoint();
    h.drawAllLinesAndPoints(g, -1);
  }
}

function hoverEffectsForSeries(h: HandlerLine, g: HandlerGraph, hoverData: unknown, renderer: IRenderer, seriesIndex: number): void {
  // With several series a snapped hover gets the popup for the whole row; a single series goes on
  // below and is highlighted like a direct hit.
  if (h.seriesList().length > 1 && h.hoverNotOverElement && g.newLook === true) {
    h.drawAllLinesAndPoints(g, -1);
    h.addHoverPoints(hoverData instanceof SrsLineInfo ? hoverData : null);
    return;
  }
  // The redraw of all lines has to come first, because the hovered series is then drawn again on
  // top of it.
  h.drawAllLinesAndPoints(g, -2);
  const series = h.seriesList()[seriesIndex];
  if (series != null) {
    withinPlotClip(h, () => h.drawLines(g, series, false, seriesIndex));
    h.drawPoints(series, false);
  }
  if (hoverData instanceof SrsLineInfo && hoverData.point != null) h.addHoverPoint(hoverData);
  else h.clearHoverPoint();
  h.drawHints(renderer, hoverData, seriesIndex);
}

/**
 * The clip covers just what the callback adds, so the callback must add its shapes before it
 * returns.
 */
function withinPlotClip(h: HandlerLine, draw: () => void): void {
  h.addInnerBoundsClip(false, false, false);
  draw();
  h.clearInnerBoundsClip(false, false);
}

/**
 * drawHints returns at once for a negative seriesIndex, which is what hoverEffectsForDatum passes;
 * the hints then come from drawPointsForCategory alone.
 */
export function hoverEffectsForRowOfData(h: HandlerLine, renderer: IRenderer, seriesIndex: number, graph: HandlerGraph, row: ColRowInfo): void {
  h.drawAllLinesAndPoints(graph, -2);
  withinPlotClip(h, () => h.drawPointsForCategory(renderer, row));
  h.drawHints(renderer, row, seriesIndex);
}

/**
 * Shows the regression text at the middle of the line. Without a text or points it falls back to
 * the plain drawing for seriesIndex.
 */
export function hoverEffectsForLinearRegressionLine(h: HandlerLine, series: SeriesInfo, renderer: IRenderer, graph: HandlerGraph, seriesIndex: number): void {
  const text = (graph as HandlerGraph & { regressionHoverText?: string | null }).regressionHoverText ?? null;
  const points = series.regressionPoints;
  if (text == null || points == null || points.length === 0) {
    h.clearHoverPoint();
    h.drawAllLinesAndPoints(graph, seriesIndex);
    return;
  }
  h.drawAllLinesAndPoints(graph, -2);
  const category = graph.getCategoryScale();
  // The first record's column decides which value scale the whole regression line is measured on.
  const secondary = series.shapes[0]?.cell?.col?.usesSecondaryScale === true;
  const value = (secondary ? graph.getScaleByTypeNumber(ScaleType.VALUE, 1) : graph.getValueScale()) as PositionScale | null;
  if (category == null || value == null) return;
  // Regression points are in scale values. The value part is subtracted from the scale's minimum
  // position because y grows downwards on the canvas.
  const pixel = (p: CFPoint) => new CFPoint().initWith1(
    category.getMinPosition() + category.getPositionForValue(p.x), value.getMinPosition() - value.getPositionForValue(p.y),
  );
  const a = pixel(points[0]!);
  const b = pixel(points[points.length - 1]!);
  // The anchor is halfway between the line's ends: x of 100 and 300 gives 200.
  const anchor = new CFPoint().initWith1(a.x + (b.x - a.x) / 2, a.y + (b.y - a.y) / 2);
  const caption = h.getRegressionTextFromMacros(text, series.regressionData);
  graph.hoverText = caption;
  (graph.getOrCreateHoverLabel() as HoverLabel | null)?.addPrimary4(renderer, caption, anchor, 0, false);
}

export function hoverEffectsForSPCRule(h: HandlerLine, renderer: IRenderer, graph: HandlerGraph, rule: number): void {
  h.drawAllLinesAndPoints(graph, -2);
  withinPlotClip(h, () => h.drawPointsForSPCRule(renderer, rule));
}

/**
 * Draws the points of the line series again, in the rule's colour where they break it and muted
 * where they do not, then adds hints for the breaking ones only.
 */
export function drawPointsForSPCRule(h: HandlerLine, renderer: IRenderer, rule: number): void {
  const hit: SrsLineInfo[] = [];
  for (const series of h.seriesList()) {
    if (!series.isLine()) continue;
    for (const record of series.shapes) {
      if (!(record instanceof SrsLineInfo)) continue;
      // A record with a pointList is the line itself and can never count as a break.
      const breaks = record.pointList == null && record.isSPCAnomaly && record.spcRules?.includes(rule) === true;
      h.drawSingleSPCPointFromSrsInfo(record, breaks ? rule : -1);
      if (breaks) hit.push(record);
    }
  }
  if (hit.length > 0) h.drawHintsForList(renderer, hit);
}

export function drawSingleSPCPointFromSrsInfo(h: HandlerLine, record: SrsLineInfo | null, rule: number): void {
  const g = h.scaleGraph;
  if (g == null || record?.point == null || !h.pointInGraphBnds(record.point)) return;
  const shape = record.getShape(null, g.getInnerBounds(), false, h.symbolsOnly(), g);
  // The value -1 stands for a point that does not break the rule: white with a light grey outline.
  // A real rule number colours both fill and outline.
  const color = rule === -1 ? CFColor.DISABLED_LIGHT_GRAY : h.getColorForSPCRule(rule);
  shape.fill = new CFFill(rule === -1 ? CFColor.WHITE : color);
  shape.stroke = new CFStroke(color, 2);
  const element = new GraphicElement();
  element.addShape2(shape, record);
  g.addGraphicElement1(element);
}

export function drawPointsForCategory(h: HandlerLine, renderer: IRenderer, category: ColRowInfo): void {
  const g = h.scaleGraph;
  if (g == null) return;
  const drawn: SrsLineInfo[] = [];
  // In this layout categories are matched by time or text rather than by row object, so one series
  // can have several matching records.
  const xy = g.getCategoryScale()?.categoryLayout === 'distinctTexts';
  for (const series of h.seriesList()) {
    if (!series.isLine()) continue;
    for (const record of series.shapes) {
      if (!(record instanceof SrsLineInfo) || record.cell == null) continue;
      const matches = xy ? categoryMatchesCell(category, record.cell) : record.cell.row === category;
      if (!matches) continue;
      h.drawSinglePointFromSrsInfo(record);
      drawn.push(record);
      // Otherwise a match is by row, and the search of a series stops at its first hit.
      if (!xy) break;
    }
  }
  if (drawn.length > 0) h.drawHintsForList(renderer, drawn);
}

export function drawSinglePointFromSrsInfo(h: HandlerLine, record: SrsLineInfo): void {
  const g = h.scaleGraph;
  if (g == null || record.point == null || !h.pointInGraphBnds(record.point)) return;
  const shape = record.getShape(null, g.getInnerBounds(), false, h.symbolsOnly(), g);
  // Filling with the stroke's colour makes the symbol solid.
  shape.fill = new CFFill(record.stroke?.color ?? null);
  const element = new GraphicElement();
  element.addShape2(shape, record);
  g.addGraphicElement1(element);
}

/** The hover label with the data label's face and style and the handler's overlap rule. */
function preparedHoverLabel(h: HandlerLine, g: HandlerGraph): HoverLabel | null {
  const label = g.getOrCreateHoverLabel() as HoverLabel | null;
  if (label == null) return null;
  const dataFont = (h.dataLabelOf() as { font?: CFFont | null } | null)?.font ?? null;
  // Only face and family are copied, so the label keeps its own size and colour. The change is
  // made on the graph's shared label and stays there.
  if (dataFont != null && label.font != null) {
    label.font.face = dataFont.face;
    label.font.family = dataFont.family;
  }
  label.allowHintOverlap = h.allowHintOverlap;
  return label;
}

function basePosition(g: HandlerGraph): number {
  if (!g.isHorizontal) return 0;
  return g.isReversedDirection() ? 6 : 4;
}

/**
 * Adds one hint for each record that has both a cell and a hint point, unless the handler
 * suppresses hints.
 */
export function drawHintsForList(h: HandlerLine, renderer: IRenderer, records: readonly SrsLineInfo[]): void {
  const g = h.scaleGraph;
  if (g == null || h.suppressHints) return;
  const label = preparedHoverLabel(h, g);
  if (label == null) return;
  const position = basePosition(g);
  for (const record of records) {
    const cell = record.cell;
    const anchor = record.getHintPoint(g);
    if (cell == null || anchor == null) continue;
    const scale = valueScaleOf(g, cell) as { hoverTextOverride?: string | null } | null;
    if (scale?.hoverTextOverride != null) label.textFormat = scale.hoverTextOverride;
    label.addHint3(renderer, g.getHoverFormatterForCellWithOverride(cell), cell, anchor, position, h.tooltipHints, record.isForecastPoint);
  }
}

/**
 * Columns on the secondary scale are read against value scale number 1, the others against the
 * main one.
 */
function valueScaleOf(g: HandlerGraph, cell: Cell): Scale | null {
  return cell.col?.usesSecondaryScale === true ? g.getScaleByTypeNumber(ScaleType.VALUE, 1) : g.getValueScale();
}

/**
 * Only horizontal charts are affected, and only to the right of the centre: with a centre of 200,
 * a point at 250 gets 12 and one at 200 keeps its position.
 */
export function adjustLabelPosForHorizontalLines(h: HandlerLine, point: CFPoint, position: number): number {
  const g = h.scaleGraph;
  return g?.isHorizontal === true && g.bounds != null && point.x > g.bounds.getCenterX() ? 12 : position;
}

/** The template for one point: forecast points show the forecast, running totals their last real value. */
function templateForPoint(template: string | null, record: SrsLineInfo): string | null {
  if (template == null) return null;
  // The forecast case returns first, so a forecast point in a running total is never given the
  // last real value. A template of %_VALUE becomes %_FORECAST_VALUE.
  if (record.isForecastPoint) return template.includes('%_VALUE') ? template.replaceAll('%_VALUE', '%_FORECAST_VALUE') : template;
  const cell = record.cell;
  if (cell?.col?.isRunningTotal() === true && !Number.isNaN(cell.projectedValue)) return template.replaceAll('%_VALUE', '%_RT_LAST_NON_FORECAST_VALUE');
  return template;
}

/**
 * Labels the hovered point in full and gives the other points of its series hints. A negative
 * series index draws nothing.
 */
export function drawHints(h: HandlerLine, renderer: IRenderer, hoverData: unknown, seriesIndex: number): void {
  const g = h.scaleGraph;
  if (g == null || seriesIndex < 0) return;
  const label = preparedHoverLabel(h, g);
  const series = h.seriesList()[seriesIndex];
  if (label == null || series == null) return;
  const hovered = hoverData instanceof SrsLineInfo ? hoverData : null;
  if (hovered?.cell != null) label.textFormat = g.getHoverLabelTextForCell?.(hovered.cell, label.textFormat) ?? label.textFormat;
  // The template is saved after any text specific to the hovered cell was applied, so the other
  // points' hints use that text too; it is put back after each point.
  const template = label.textFormat;
  const position = basePosition(g);
  if (hovered?.point != null && hovered.cell != null) {
    label.textFormat = templateForPoint(template, hovered);
    const projected = hovered.isForecastPoint && !Number.isNaN(hovered.cell.projectedValue);
    label.addPrimary2(renderer, g.getHoverFormatterForCellWithOverride(hovered.cell), hovered.cell, hovered.point,
      h.adjustLabelPosForHorizontalLines(hovered.point, position), false, projected);
    label.textFormat = template;
  }
  if (h.suppressHints) return;
  h.addFirstLastLargestSmallestHints(renderer, label, series);
  // The count includes the line's own record if it is among the shapes, and the extreme hints
  // above are added whatever the length.
  if (series.shapes.length > PER_POINT_HINT_LIMIT) return;
  for (const record of series.shapes) {
    // The hovered point already has its label, and the line's own record has no single value to
    // show.
    if (!(record instanceof SrsLineInfo) || record === hovered || record.cell == null || record.pointList != null) continue;
    const anchor = record.getHintPoint(g);
    if (anchor == null) continue;
    label.textFormat = templateForPoint(template, record);
    label.addHint3(renderer, g.getHoverFormatterForCellWithOverride(record.cell), record.cell, anchor, position, h.tooltipHints, record.isForecastPoint);
    label.textFormat = template;
  }
}

/**
 * Adds hints for the series' ends and extremes. It needs the first shape to be a point and the
 * last point to have a cell, and otherwise adds nothing.
 */
export function addFirstLastLargestSmallestHints(h: HandlerLine, renderer: IRenderer, label: HoverLabel, series: SeriesInfo): void {
  const g = h.scaleGraph;
  const records = series.shapes.filter((r): r is SrsLineInfo => r instanceof SrsLineInfo && r.pointList == null);
  const first = series.shapes[0];
  const last = records[records.length - 1];
  if (g == null || !(first instanceof SrsLineInfo) || first.pointList != null || last?.cell == null) return;
  let smallest = first;
  let largest = first;
  let min = first.cell?.getValue() ?? NaN;
  let max = min;
  for (const record of records) {
    const v = record.cell?.getValue() ?? NaN;
    // The strict test keeps the earliest smallest value, while >= below takes the latest largest:
    // for 3, 7, 7, 3 these are the first 3 and the second 7.
    if (v < min) {
      smallest = record;
      min = v;
    } else if (v >= max) {
      largest = record;
      max = v;
    }
  }
  // The formatter of the last point's cell serves all four hints.
  const formatter = g.getHoverFormatterForCellWithOverride(last.cell);
  const position = basePosition(g);
  for (const record of [last, first, largest, smallest]) {
    const anchor = record.getHintPoint(g);
    if (anchor != null) label.addHint2(renderer, formatter, record, anchor, position, h.tooltipHints);
  }
}

export function getPointsWithSameRow(h: HandlerLine, record: SrsLineInfo): SrsLineInfo[] {
  const row = record.cell?.row ?? null;
  if (record.cell == null) return [];
  const found: SrsLineInfo[] = [];
  for (const series of h.seriesList()) {
    // Rows are compared as objects, and a series gives at most its first match, so the result is
    // in series order and can include the hovered record itself.
    const match = series.shapes.find((r): r is SrsLineInfo => r instanceof SrsLineInfo && r.pointList == null && r.cell?.row === row);
    if (match != null) found.push(match);
  }
  return found;
}

/** The rows of the multi-line popup, largest value first (values that are not numbers last, ties in series order). */
export function getMultiLineHoverJson(h: HandlerLine, records: SrsLineInfo[]): JSONObject {
  const json = new JSONObject();
  const g = h.scaleGraph;
  const label = g?.getOrCreateHoverLabel() as HoverLabel | null;
  // An empty object has no rows, and createMultiHoverPopup then draws nothing.
  if (g == null || label == null) return json;
  const value = (r: SrsLineInfo) => r.cell?.getValue() ?? NaN;
  records.sort((a, b) => {
    const [va, vb] = [value(a), value(b)];
    // The difference is 1 when only the first value is NaN, which moves it back, and 0 when both
    // are, which keeps their order: 5, NaN, 9 becomes 9, 5, NaN.
    if (Number.isNaN(va) || Number.isNaN(vb)) return Number(Number.isNaN(va)) - Number(Number.isNaN(vb));
    return vb - va;
  });
  const template = label.textFormat;
  const rows: JSONObject[] = [];
  let category: string | null = null;
  for (const record of records) {
    const cell = record.cell;
    if (cell == null) continue;
    const formatter = g.getHoverFormatterForCellWithOverride(cell);
    // The macro is put into the label's textFormat so that the label itself does the formatting;
    // the saved template is restored after the loop.
    const expand = (macro: string) => {
      label.textFormat = macro;
      return label.getFormattedHoverText2(formatter, cell, false);
    };
    const row = new JSONObject();
    row.put5('name', expand('%_SERIES_NAME'));
    row.put5('value', expand('%_VALUE'));
    row.put5('color', record.stroke?.color?.getHexString() ?? null);
    rows.push(row);
    // The records share a row, so the first category text that is found serves for the popup's
    // heading.
    category ??= expand('%_CATEGORY_NAME');
  }
  label.textFormat = template;
  json.put5('rows', new JSONArray().initWithList(rows));
  json.put5('category', category);
  return json;
}

/**
 * Draws the popup into the given element beside the anchor: an outline, the category as heading,
 * then one line per series with its colour, name and value.
 */
export function createMultiHoverPopup(h: HandlerLine, json: JSONObject, element: GraphicElement | null, anchor: CFPoint | null): void {
  const g = h.scaleGraph;
  const renderer = g?.renderer ?? null;
  const plot = g?.getInnerBounds() ?? null;
  if (g == null || renderer == null || element == null || anchor == null || plot == null) return;
  // The same font is used to measure and to draw; otherwise the box width would not fit the texts.
  const font = new CFFont();
  font.size = 12;
  font.color = CFColor.TEXT_DARK_GRAY;
  const rows = json.opt('rows');
  if (!(rows instanceof JSONArray) || rows.length() === 0) return;
  const entries = Array.from({ length: rows.length() }, (_, i) => rows.opt(i)).filter((r): r is JSONObject => r instanceof JSONObject);
  const text = (o: JSONObject, key: string) => (typeof o.opt(key) === 'string' ? (o.opt(key) as string) : '');
  const width = (t: string) => renderer.measureText(t, font)?.width ?? 0;
  const nameWidth = Math.max(0, ...entries.map((r) => width(text(r, 'name'))));
  const valueWidth = Math.max(0, ...entries.map((r) => width(text(r, 'value'))));
  // The rows start 31 below the top, take 16 each and leave 10 underneath, so three rows make a
  // height of 89. The 70 holds the colour mark, the gaps and the margins.
  const box = new CFRect().initWith1(anchor.x + 10, plot.y + 5, nameWidth + valueWidth + 70, 16 * entries.length + 41);
  let side = 1;
  // A box that would cross the plot's right edge moves to the left of the anchor. With the anchor
  // at 400, a width of 160 and the edge at 500, x goes from 410 to 230, and side changes so the
  // outline suits the new place.
  if (box.getRight() > plot.getRight()) {
    box.x = anchor.x - 10 - box.width;
    side = 3;
  }
  // Whole sizes and positions ending in a half keep the one pixel border on pixel columns and
  // rows.
  box.x = Math.round(box.x) + 0.5;
  box.y = Math.round(box.y) + 0.5;
  box.width = Math.round(box.width);
  box.height = Math.round(box.height);
  const outline = new CFPath().initWith14(box, 7, new CFPoint().initWith1(anchor.x, box.getCenterY()), side);
  element.addShape1(shapeOf(outline, new CFFill(new CFColor().initWith3('#FFFFFF70')), new CFStroke(CFColor.DISABLED_GRAY, 1)));
  drawTextInBoundsWithGE1(element, renderer, new CFRect().initWith1(box.x + 10, box.y + 10, box.width - 20, 16), text(json, 'category'), font, 1, 1);
  entries.forEach((row, i) => {
    const top = box.y + 31 + 16 * i;
    element.addShape1(shapeOf(new CFPath().initWith5(box.x + 15, top + 3, 10), new CFFill(new CFColor().initWith3(text(row, 'color'))), null));
    const names = drawTextInBounds2(renderer, new CFRect().initWith1(box.x + 40, top, nameWidth + 2, 16), text(row, 'name'), font, 0, 1);
    // The value column starts after the widest name, so the values of all rows line up. With
    // widths of 60 and 30 it runs from 122 to 154 in a box 160 wide.
    const values = drawTextInBounds2(renderer, new CFRect().initWith1(box.x + 62 + nameWidth, top, valueWidth + 2, 16), text(row, 'value'), font, 2, 1);
    for (const built of [names, values]) if (built.textItems != null) element.addTextItems(built.textItems);
  });
}
