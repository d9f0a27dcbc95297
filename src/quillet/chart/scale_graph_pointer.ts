/*
 * Runs the drag zoom, the position guide and the hit test of a scaled graph as functions that keep
 * their state on the graph passed in. A drag step replaces the shade in the front list, and the
 * end of the drag removes it and has the handler turn the dragged span into a row filter.
 * Components beside the plot are offered a gesture before the graph uses it. The shade is found
 * again by its data object, the guide by the graph's own reference to it.
 */
import { CFFill } from '../color/cf_fill';
import { CFColor } from '../color/cf_color';
import { CFStroke } from '../color/cf_stroke';
import type { Chart as ChartShape } from '../contracts/chart';
import { isDragZoomHandler } from '../contracts/handler_base';
import { CFPath } from '../geometry/cf_path';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { getShapeUnderPointForGEAry } from '../geometry/util_graphic_elements';
import type { IRenderer } from '../render/i_renderer';
import type { ScaleGraph } from './scale_graph';
import { ScrollableComponentCSR } from './scrollable_component_csr';

// What a scaled graph does under the pointer: the drag zoom and its shade, the position guide
// and the hit test.

const DRAG_RECT = 'DragRect';
/**
 * Used when the graph has no colour manager or its palette gives no DragSelect colour.
 */
const DRAG_COLOR = '#99CCEE50';

/**
 * A trellis takes no drag zoom unless date tiers group it. Step, end and cancel all ask this, so a
 * refused chart keeps its drag state and front list as they were.
 */
function zoomRefused(g: ScaleGraph): boolean {
  return g.isTrellis() && !g.isDateGroupedTrellis();
}

export function handleLongPressDrag(g: ScaleGraph, startX: number, startY: number, x: number, y: number): boolean {
  const [ys, xs] = [g.getYScale(false), g.getXScale(false)];
  // The offer comes before the refusal, so a scrollable legend can still be dragged on a trellis
  // that takes no zoom.
  if (offerToDependents(g, startX, startY, (dep) => dep.handleLongPressDrag(startX, startY, x, y))) return true;
  if (zoomRefused(g)) return false;
  g.inDrag = true;
  // The old shade goes before any of the exits below, so shades cannot pile up. Its removal is
  // also their answer: true means the picture changed, even if no new shade is drawn.
  const removed = removeDragRect(g);
  const handler = g.handler;
  if (ys == null || xs == null || !isDragZoomHandler(handler) || legendContains(g, startX, startY)) return removed;
  const shade = handler.getDragShadeRect(xs, ys, startX, startY, x, y);
  if (shade == null) return removed;
  const fill = new CFFill(g.colorMgr?.getColorForPaletteNamedItem('DragSelect') ?? new CFColor().initWith3(DRAG_COLOR));
  const ge = new GraphicElement();
  ge.addShape1(new CFShape().initWith3(shade, fill, null));
  ge.setDataObject(DRAG_RECT);
  g.addFrontGraphicElement1(ge);
  return true;
}

/** Without the gesture's points the drag ends without a zoom. */
export function handleDragEnd(g: ScaleGraph, startX?: number, startY?: number, endX?: number, endY?: number): boolean {
  if (zoomRefused(g) || !g.inDrag) return false;
  if (startX === undefined || startY === undefined || endX === undefined || endY === undefined) {
    finishDrag(g);
    return false;
  }
  if (offerToDependents(g, startX, startY, (dep) => dep.handleDragEnd())) return true;
  // The drag is closed before the checks that may stop the zoom, so a drag that filters nothing
  // leaves no shade behind.
  finishDrag(g);
  const [ys, xs, handler, grid] = [g.getYScale(false), g.getXScale(false), g.handler, g.dataGrid];
  if (ys == null || xs == null || !isDragZoomHandler(handler) || grid == null || grid.getNumRows() === 0 || (grid.cols?.length ?? 0) === 0) return false;
  if (legendContains(g, startX, startY) && legendContains(g, endX, endY)) return false;
  // The span is worked out again from the gesture's points, as the drawn shade has just been
  // removed.
  const shade = handler.getDragShadeRect(xs, ys, startX, startY, endX, endY);
  if (shade == null) return false;
  handler.addDataFilterIfNeeded(handler.getFinalDragRectFromShadeRect(shade));
  if (g.hasAnnotations() && g.annotationListView != null) {
    g.annotationListView.setNeedsFormat(true);
    g.resetAnnotationLayout();
  }
  const chart: ChartShape | null = g.chart;
  chart?.logZoomState?.(true);
  return true;
}

export function cancelDrag(g: ScaleGraph): boolean {
  if (zoomRefused(g)) return false;
  return removeDragRect(g);
}

/**
 * A graph with a chart resolves the data object through the graph; without a chart the element's
 * own field is compared.
 */
export function getCurrentDragRectGE(g: ScaleGraph): GraphicElement | null {
  return g.frontGeAry?.find((ge) => (g.chart != null ? g.getDataObjectForGE(ge) : ge.dataObject) === DRAG_RECT) ?? null;
}

function removeDragRect(g: ScaleGraph): boolean {
  const ge = getCurrentDragRectGE(g);
  if (ge == null) return false;
  g.removeFrontGraphicElement(ge);
  return true;
}

function finishDrag(g: ScaleGraph): void {
  g.inDrag = false;
  removeDragRect(g);
  if (g.chart != null) g.chart.redrawNeeded = true;
}

/**
 * A missing legend, or one without bounds, contains no point.
 */
function legendContains(g: ScaleGraph, x: number, y: number): boolean {
  return g.getLegend()?.bounds?.containsPoint2(x, y) === true;
}

/** The legend, annotation list and panels beside the plot take the gestures that start on them. */
function offerToDependents(g: ScaleGraph, x: number, y: number, step: (dep: ScrollableComponentCSR) => boolean): boolean {
  for (const dep of g.dependentComps ?? []) {
    if (!(dep instanceof ScrollableComponentCSR)) continue;
    // A component that has no renderer yet borrows the graph's, because its scroll thumbs and
    // tracks are hit-tested with its own renderer.
    dep.renderer ??= g.renderer;
    if (dep.bounds?.containsPoint2(x, y) === true && step(dep)) return true;
  }
  return false;
}

export function addMousePositionIndicator(g: ScaleGraph, x: number, y: number): void {
  // Clearing first keeps the guide to one line, and takes the old one away even when there are no
  // inner bounds to draw a new one in.
  clearMousePositionIndicator(g);
  const inner = g.innerBounds;
  if (inner == null) return;
  const path = g.isHorizontal
    ? new CFPath().initWith3(g.getValueScaleByNumber(0)?.getInnerBoundsRect?.()?.x ?? inner.x, y, inner.getRight(), y)
    : new CFPath().initWith3(x, inner.y, x, inner.getBottom());
  const line = new CFShape();
  line.path = path;
  line.stroke = new CFStroke(new CFColor().initWith3('#000000'), 1);
  const ge = new GraphicElement();
  ge.addShape1(line);
  g.addGraphicElement1(ge);
  g.mousePositionIndicator = ge;
}

export function clearMousePositionIndicator(g: ScaleGraph): void {
  const ge = g.mousePositionIndicator;
  const at = ge == null ? -1 : g.geAry?.indexOf(ge) ?? -1;
  // The index is checked because splice with -1 would delete the last element of the list, which
  // is some other shape.
  if (at >= 0) g.geAry!.splice(at, 1);
  g.mousePositionIndicator = null;
}

export function getShapeUnderPoint(g: ScaleGraph, x: number, y: number, renderer: IRenderer | null): CFShape | null {
  const inList = (list: GraphicElement[] | null) => getShapeUnderPointForGEAry(x, y, list ?? [], renderer, g);
  const popup = g.activeAnnotation?.popupElement ?? null;
  // The first list with a hit wins, from the open popup down to the scales' own shapes.
  const hit = (popup == null ? null : inList([popup]))
    ?? inList(g.playControl?.geAry ?? null)
    ?? getShapeUnderPointOnScale(g, x, y, renderer, 'fgGeAry')
    ?? inList(g.frontGeAry)
    ?? getShapeUnderPointOnScale(g, x, y, renderer, 'geAry');
  // A grid-line strip is held back as a fallback, since a bar from the main list should win over
  // it.
  if (hit != null && hit.tag?.toLowerCase() !== 'gridlines') return hit;
  // A copy is grown, as inflate changes the rectangle in place and would widen the graph's own
  // bounds with each call. The margin of 5 lets a shape be hit just outside the plot.
  const inner = g.innerBounds?.duplicate() ?? null;
  inner?.inflate(5);
  const main = inner?.containsPoint2(x, y) === true ? inList(g.geAry) : null;
  return main ?? hit;
}

export function getShapeUnderPointOnScale(g: ScaleGraph, x: number, y: number, renderer: IRenderer | null, list: 'fgGeAry' | 'geAry'): CFShape | null {
  for (const s of g.scales ?? []) {
    const hit = getShapeUnderPointForGEAry(x, y, s[list] ?? [], renderer, g);
    if (hit != null) return hit;
  }
  return null;
}
