/*
 * Draws the projected part of a series' last period onto a graph, either as the missing piece of a
 * bar or as a dashed continuation of a line. Both drawing routines take the projection record from
 * the series, turn its point from value space into pixels through the graph's category and value
 * scales, build shapes from that and add them to the graph as graphic elements. On the way they
 * write back to shared state: the record receives its hover anchor, and the bar receives its
 * projected rectangles. The scales and the bar's display rectangle therefore have to be laid out
 * before either routine runs.
 */
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import type { BufferScaleGraph, LinePositionScale } from '../contracts/scales/buffer_scale_graph';
import type { Scale } from '../contracts/scales/scale';
import { isSrsBarInfo } from '../contracts/srs_bar_info';
import { isSrsLineInfo } from '../contracts/srs_line_info';
import { CFPath, LineStyle } from '../geometry/cf_path';
import { CFPathElement, PathElementKind } from '../geometry/cf_path_element';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { getGEForStripedShape } from '../geometry/util_graphic_elements';
import type { ColRowInfo } from '../grid/col_row_info';
import type { SeriesInfo } from '../grid/series_info';
import type { SrsBarInfo } from '../bar/srs_bar_info';
import type { ProjectionInfo } from './projection_info';

type AxisScale = LinePositionScale & { readonly isTimeAxis: boolean };

/** The graph as projections are drawn on it. */
export type ProjectionGraph = BufferScaleGraph & {
  isStacked(): boolean;
  getInactiveColor(): CFColor | null;
  getCategoryScale(): Scale | null;
};

/** The bar handler's share: faceted bars read their values against a scale of their own. */
export interface ProjectionBarHandler {
  isFacetedBar(): boolean;
  /**
   * Read only for faceted bars. A missing map or a column without an entry yields no scale, and an
   * unstacked bar then gets no projection drawn.
   */
  getSeriesValScaleMap?(): ReadonlyMap<ColRowInfo, Scale> | null;
}

const CLOSE_WARNING = 'Warning: Would have drawn dashed line out of viewable space';
const TICK_COLOR = '#333333';

function dottedStroke(color: CFColor, width: number): CFStroke {
  const stroke = new CFStroke(color, width);
  stroke.setStyle(2);
  return stroke;
}

/** The pixel point of a point in value space; along a time axis x is a time, along a category axis an index. */
export function getXYPointForValPoint(point: CFPoint, xScale: AxisScale, yScale: LinePositionScale): CFPoint {
  const mx = xScale.getMinPosition();
  const time = xScale.isTimeAxis ? (xScale as unknown as { getPositionForTime(ms: number): number }) : null;
  const x = time !== null ? mx + time.getPositionForTime(Math.trunc(point.x)) : mx + xScale.getPositionForValue(point.x);
  // Pixel y grows downwards, so the value's distance is subtracted from the scale's minimum
  // position: a minimum at 300 and a distance of 120 give y = 180. The result goes into a
  // duplicate, leaving the point in value space for later use.
  return point.duplicate().initWith1(x, yScale.getMinPosition() - yScale.getPositionForValue(point.y));
}

/** A dotted outline as four separate edges: bottom and top from left to right, then left and right from the top. */
export function getDottedRectShape1(rect: CFRect, color: CFColor, width: number): CFShape {
  // Every edge begins with its own MOVE, so no edge is joined to the one before it.
  const edge = (x1: number, y1: number, x2: number, y2: number): CFPathElement[] => [
    new CFPathElement(PathElementKind.MOVE, x1, y1),
    new CFPathElement(PathElementKind.LINE, x2, y2),
  ];
  const r = rect.getRight();
  const b = rect.getBottom();
  const shape = new CFShape();
  shape.path = new CFPath().initWith2([
    ...edge(rect.x, b, r, b), ...edge(rect.x, rect.y, r, rect.y), ...edge(rect.x, rect.y, rect.x, b), ...edge(r, rect.y, r, b),
  ]);
  shape.stroke = dottedStroke(color, width);
  return shape;
}

export function getDottedRectShape2(shape: CFShape, color: CFColor, width: number): CFShape {
  // Rectangles are redrawn edge by edge; any other shape keeps its path and only gets the dotted
  // stroke, without a fill.
  const rect = shape.isRect() ? shape.getRect() : null;
  if (rect !== null) return getDottedRectShape1(rect, color, width);
  const outline = new CFShape();
  outline.path = shape.path;
  outline.stroke = dottedStroke(color, width);
  return outline;
}

/** Light bars keep black outlines: a translucent colour, or one whose luma is above 100; a fully transparent one is not light. */
export function isLightColorForForecast(color: CFColor): boolean {
  if (color.alpha >= 1 && color.alpha <= 79) return true;
  // Pure red has a luma of about 76 and counts as dark, pure green about 150 and counts as light.
  // An alpha of 0 or of 80 and more is decided here by the luma alone.
  return 0.299 * color.red + 0.587 * color.green + 0.114 * color.blue > 100;
}

/** Pulls a rectangle that runs off the chart back to 5 px beyond its edges, so dashes are not drawn far out of sight. */
export function ensureRectIsCloseToBounds(rect: CFRect, graph: BufferScaleGraph): void {
  const warn = () => graph.renderer?.log(CLOSE_WARNING);
  if (rect.y < 0) {
    // The height is taken from the old bottom before y moves, so the bottom edge stays put: y =
    // -20 with height 100 has its bottom at 80, and becomes y = -5 with height 85. Swapping the
    // two lines would shift the bottom. The x axis below works the same way.
    rect.height = rect.getBottom() + 5;
    rect.y = -5;
    warn();
  }
  if (rect.x < 0) {
    rect.width = rect.getRight() + 5;
    rect.x = -5;
    warn();
  }
  const bounds = graph.chart == null ? null : graph.getChartBnds();
  // Without a chart there is no far edge to compare with, so only the top and left corrections
  // apply.
  if (bounds == null) return;
  if (rect.getBottom() > bounds.getBottom()) {
    // Uses y as already corrected above: with y = -5 and a chart bottom of 400 the height becomes
    // 410, which ends at 405.
    rect.height = bounds.getBottom() + 5 - rect.y;
    warn();
  }
  if (rect.getRight() > bounds.getRight()) {
    rect.width = bounds.getRight() + 5 - rect.x;
    warn();
  }
}

/**
 * Changes the given rectangle in place and returns that same object, so it can be used inside an
 * expression.
 */
function clipped(rect: CFRect, graph: BufferScaleGraph): CFRect {
  ensureRectIsCloseToBounds(rect, graph);
  return rect;
}

function filledShape(path: CFPath, color: CFColor | null): CFShape {
  const shape = new CFShape();
  shape.path = path;
  shape.fill = new CFFill(color);
  shape.setAntiAlias();
  return shape;
}

function barValueScale(graph: ProjectionGraph, series: SeriesInfo, handler: ProjectionBarHandler | null): AxisScale | null {
  const column = series.shapes[0]?.cell?.col ?? null;
  // The secondary scale takes precedence over faceting, so a column that uses it never looks at
  // the handler's map.
  if (column?.usesSecondaryScale === true) return graph.getValueScaleByNumber(1) as AxisScale | null;
  if (handler?.isFacetedBar() === true && column != null) return (handler.getSeriesValScaleMap?.()?.get(column) ?? null) as AxisScale | null;
  return graph.getValueScale() as AxisScale | null;
}

/** The drawn shape of a bar for a rectangle, as box plots and other bars draw it. */
function barShapeFor(bar: SrsBarInfo, rect: CFRect): CFShape | null {
  const box = bar as SrsBarInfo & { getDrawShapeForPercent?(r: CFRect, percent: number): CFShape | null };
  return box.getDrawShapeForPercent != null ? box.getDrawShapeForPercent(rect, 1) : bar.getDrawShapeForRect(rect);
}

/**
 * The projected part of the projected period's bar: the remainder up to the projection striped in the
 * series colour with a dotted outline of the whole projected bar, or, once the period has passed its
 * projection, a dotted outline and a tick at the projected level.
 */
export function drawProjectionBar(
  graph: ProjectionGraph, series: SeriesInfo, inactive: boolean, handler: ProjectionBarHandler | null,
): void {
  const info = series.projectionInfo as ProjectionInfo | null;
  const valPoint = info?.valPoint ?? null;
  if (info == null || valPoint == null) return;
  // The point's x is an index into the series' shapes. A gap there, or a shape that is not a bar
  // record, ends the drawing before anything is linked.
  const record = series.shapes[Math.trunc(valPoint.x)];
  if (record == null || !isSrsBarInfo(record)) return;
  const bar = record as SrsBarInfo;
  info.barInfo = bar;
  bar.projectionInfo = info;
  const [a0, p0] = [info.actualValue, info.projectedValue];
  const oneColumn = graph.getData()?.getNumVisibleCols1() === 1;
  const firstColor = (series.shapes[0] as { fill?: CFFill | null } | undefined)?.fill?.color ?? null;
  const darkBars = oneColumn && firstColor != null && !isLightColorForForecast(firstColor);
  // Once the actual value has passed the projection, the outline and tick lie on top of the bar
  // itself, where black would vanish on a dark fill. An actual of 120 against a projection of 100
  // on a dark bar therefore gives white, and 80 against 100 gives black.
  const lineColor = darkBars && ((a0 > 0 && a0 > p0) || (a0 < 0 && a0 < p0 && p0 < 0)) ? CFColor.WHITE : CFColor.BLACK;
  const cell = info.cell;
  let [a, p] = [a0, p0];
  if (bar.cell?.col?.isRunningTotal() === true) {
    // For a running total the projection is measured from the cell's own value, not from the
    // accumulated one. With a0 = 150, p0 = 60 and a cell value of 40 this gives a = 130 and p =
    // 150, which keeps the gap of 20 between 40 and 60. Once the bar has a projected rectangle,
    // the cell value is compared with p0 directly.
    if (bar.stackedProjRect == null) [a, p] = [a0 - (p0 - (cell?.value ?? 0)), a0];
    else a = cell?.value ?? a0;
  }
  const stacked = graph.isStacked() && (graph.getData()?.getNumVisibleCols1() ?? 0) > 1;
  let r: CFRect | null;
  let s: CFRect | null = null;
  let outline: CFShape | null = null;
  let t: CFPoint | null = null;
  if (stacked) {
    // Stacked bars with several visible columns bring their rectangles along; a non-null s later
    // makes the outline follow the bar's own shape.
    r = bar.stackedProjRect;
    s = bar.getOrigStackedProjRect();
  } else {
    const b = bar.getRectForDisplay(null);
    const values = barValueScale(graph, series, handler);
    const categories = graph.getCategoryScale() as AxisScale | null;
    if (values == null || categories == null) return;
    t = getXYPointForValPoint(valPoint, categories, values);
    r = b.duplicate();
    if (p0 > 0) {
      if (a > p) outline = getDottedRectShape1(clipped(new CFRect().initWith1(b.x, t.y, b.width, b.getBottom() - t.y), graph), lineColor, 1);
      r.y = t.y;
      // The remainder sits on top of the bar: a bar from 200 to 300 with its projection at 150
      // gives r from 150 to 200, and the whole projected bar below runs from 150 to 300.
      r.height = b.y - t.y;
      // Duplicated before r is pulled back to the chart's edges further down, so the bar keeps the
      // full measures.
      bar.stackedProjRect = r.duplicate();
      bar.origStackedProjRect = new CFRect().initWith1(r.x, r.y, r.width, r.height + b.height);
    } else {
      if (a < p) outline = getDottedRectShape1(clipped(new CFRect().initWith1(b.x, b.y, b.width, t.y - b.y), graph), lineColor, 1);
      // A negative projection hangs from the bar's bottom: a bar ending at 350 with its projection
      // at 380 gives 30 px starting at 350.
      r.y = b.getBottom();
      r.height = t.y - b.getBottom();
    }
  }
  if (r == null) return;
  const element = new GraphicElement();
  clipped(r, graph);
  const fillColor = inactive ? graph.getInactiveColor() : bar.fill?.color ?? null;
  // With a projected rectangle the bar supplies the path for that part of itself; otherwise the
  // plain rectangle r is filled.
  const projected = filledShape(bar.stackedProjRect != null ? bar.getPathForBarPart(bar.stackedProjRect) : new CFPath().initWith4(r), fillColor);
  const isActual = a === p && cell?.projectedIsActual === true;
  const width = bar.stroke?.width ?? 1;
  let extra: GraphicElement | null = null;
  const wholeOutline = (rect: CFRect): CFShape | null => {
    if (s == null) return getDottedRectShape1(clipped(rect, graph), lineColor, width);
    const shape = barShapeFor(bar, bar.getOrigStackedProjRect());
    return shape == null ? null : getDottedRectShape2(shape, lineColor, width);
  };
  // Taken while the projection lies further from zero than the actual value, and for every stacked
  // graph. Other bars go to the tick branch.
  if ((a < p && p > 0) || (a > p && p < 0) || graph.isStacked()) {
    const barRect = bar.rect ?? r;
    if (isActual) {
      // the period is complete: nothing of a projection is left to show
    } else if (a < p) {
      extra = p > 0 ? getGEForStripedShape(fillColor, projected, graph) : new GraphicElement();
      element.addShape1(projected);
      const around = wholeOutline(new CFRect().initWith1(r.x, r.y, r.width, barRect.getBottom() - r.y));
      if (around != null) extra.addShape1(around);
    } else if (p < 0) {
      extra = getGEForStripedShape(fillColor, projected, graph);
      const around = wholeOutline(new CFRect().initWith1(r.x, barRect.y, r.width, barRect.height + r.height));
      if (around != null) extra.addShape1(around);
    } else {
      // Reached only on stacked graphs whose actual value is at or past a projection that is not
      // negative. The shape is left transparent so the bar underneath stays visible within the
      // dotted outline.
      const shape = bar.getDrawShapeForRect(r);
      if (shape != null) {
        shape.fill = new CFFill(CFColor.TRANSPARENT);
        element.addShape1(shape);
        element.addShape1(getDottedRectShape2(shape, lineColor, width));
      }
    }
  } else {
    element.addShape1(projected);
    element.addShape1(filledShape(new CFPath().initWith4(r), CFColor.TRANSPARENT));
    if (outline != null) element.addShape1(outline);
    if (t != null) {
      const tick = new CFShape();
      tick.path = new CFPath().initWith3(r.x, t.y, r.getRight(), t.y);
      // The comparison by identity works because lineColor was set to the CFColor.WHITE object
      // itself.
      tick.stroke = new CFStroke(lineColor === CFColor.WHITE ? CFColor.WHITE : new CFColor().initWith3(TICK_COLOR), 1);
      tick.stroke.setStyle(2);
      tick.setAntiAlias();
      element.addShape1(tick);
    }
  }
  info.setDrawInfo(new CFPoint().initWith1(r.getCenterX(), r.y), 0, graph);
  element.setDataObject(info);
  graph.addGraphicElement1(element);
  // Stripes and outline go in as a second element after the first. Both carry the same record, so
  // either one leads to the same projection data.
  if (extra != null) {
    extra.setDataObject(info);
    graph.addGraphicElement1(extra);
  }
}

function linePath(points: CFPoint[], curved: boolean, closed: boolean): CFPath {
  if (!curved) return new CFPath().initWith8(points, closed);
  const path = new CFPath().initWith11(points, LineStyle.CURVED, false, null, false, true);
  // The curved path is built open, so the closing element is appended by hand.
  if (closed) path.pathAry?.push(new CFPathElement(PathElementKind.CLOSE));
  return path;
}

/**
 * A dashed continuation of a line through its projected point (and on through the extra forecast
 * points), with a light wedge between the actual and the projected point on single-series charts.
 */
export function drawProjectionLine(graph: ProjectionGraph, series: SeriesInfo, stroke: CFStroke | null): void {
  const line = series.seriesShape;
  if (line == null || !isSrsLineInfo(line)) return;
  // A copy, because a point may be pushed below and the line's own list must not grow.
  const drawn: (CFPoint | null)[] = [...(line.pointList ?? [])];
  const forecast = line.getForecastPointList?.() ?? [...drawn];
  if (forecast.length <= 1) return;
  const n = drawn.length;
  const info = series.projectionInfo as ProjectionInfo | null;
  const valPoint = info?.valPoint ?? null;
  let at = valPoint == null ? -1 : Math.trunc(valPoint.x);
  if (at > n) at = -1;
  // A missing index, or one beyond n, falls back to the last drawn point. An index equal to n is
  // kept: it names the position just after the last drawn point.
  if (at === -1) at = n - 1;
  if (drawn.length === 0) {
    drawn.push(forecast[0] ?? null);
    at = 0;
  }
  let prev: CFPoint | null = null;
  let next: CFPoint | null = null;
  let c: CFPoint | null;
  let t: CFPoint | null;
  if (info == null || valPoint == null) {
    // Without a projection both points coincide and prev and next stay null, so no wedge is drawn
    // and the dashes start at the last drawn point.
    c = t = drawn[drawn.length - 1] ?? null;
  } else {
    if (at >= 1) prev = drawn[at - 1] ?? null;
    if (at < drawn.length - 1) next = drawn[at + 1] ?? null;
    c = at < forecast.length ? forecast[at] ?? null : forecast[forecast.length - 1] ?? null;
    const first = series.shapes[0]?.cell?.col ?? null;
    const values = (first?.usesSecondaryScale === true ? graph.getValueScaleByNumber(1) : graph.getValueScale()) as AxisScale | null;
    const categories = graph.getCategoryScale() as AxisScale | null;
    if (values == null || categories == null) return;
    t = getXYPointForValPoint(valPoint, categories, values);
    // Puts the projected point on the same vertical as the actual one, so that they differ only in
    // height.
    if (c != null) t.x = c.x;
  }
  if (c == null || t == null) return;
  const curved = graph.getTypeAttributes().curvedLines === true;
  const element = new GraphicElement();
  const firstStroke = (series.shapes[0] as { stroke?: CFStroke | null } | undefined)?.stroke ?? null;
  if ((prev != null || next != null) && firstStroke?.color != null && graph.getData()?.getNumVisibleCols1() === 1) {
    // The order walks round the area: previous point, actual, next, projected, and back. For the
    // last period there is no next point, which leaves a triangle.
    const wedge = [prev, c, next, t].filter((q): q is CFPoint => q != null);
    const color = firstStroke.color.duplicate();
    color.alpha = 55;
    const shape = filledShape(linePath(wedge, curved, true), color);
    if (curved && shape.path != null) shape.path.isLine = true;
    element.addShape1(shape);
    element.setDataObject(line);
  }
  // Width and style are changed on a duplicate, so the caller's stroke stays as it was.
  const dashed = stroke != null ? stroke.duplicate() : new CFStroke(line.stroke?.color ?? null, 2);
  dashed.width = 2;
  dashed.setStyle(1);
  // Equal lengths mean there are no extra forecast points. With 3 drawn points, 5 forecast points
  // and at = 2, the dashes run through point 1, the projected point and forecast points 3 and 4.
  const through = forecast.length === n
    ? [prev, t, next].filter((q): q is CFPoint => q != null)
    : [...(prev == null ? [] : [prev]), t, ...forecast.slice(at + 1).filter((q): q is CFPoint => q != null)];
  const dash = new CFShape();
  dash.path = linePath(through, curved, false);
  dash.stroke = dashed;
  dash.setAntiAlias();
  element.addShape1(dash);
  if (info != null) {
    const centre = graph.getInnerBounds()?.getCenterX() ?? 0;
    // The label is anchored halfway between the two points, so y values of 100 and 160 give 130.
    // Right of the centre it opens to the left (6), otherwise to the right (4), which keeps it
    // towards the middle of the chart.
    info.setDrawInfo(new CFPoint().initWith1(c.x, t.y + (c.y - t.y) / 2), c.x > centre ? 6 : 4, graph);
    element.setDataObject(info);
  }
  graph.addGraphicElement1(element);
}
