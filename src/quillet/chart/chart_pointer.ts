import { CFStroke } from '../color/cf_stroke';
import { isAnnotation } from '../contracts/annotation';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import type { CFShape } from '../geometry/cf_shape';
import { createVariableMessageFromValue, createVariableMessageFromValues, getVariableMessageForFilter } from '../grid/variable_messages';
import { CLOSE_PICKER_ACTION, isInternalAction, isLinkDrill } from '../util/drill_texts';
import { ANNOTATION_COMMAND, asMap, ownerOf, REDRAW_ONLY_AFTER_DRAG, type Chart } from './chart';
import { Graph } from './graph';
import { ScrollableComponentCSR } from './scrollable_component_csr';
import type { Component } from './component';
import { endPan, panComponent } from './content_pan';

// What a pointer does on a chart: the hit test, the hover step, the click step and the drags,
// as the painter calls them once the code a touch runs is here.

export function getShapeUnderPoint(chart: Chart, x: number, y: number): CFShape | null {
  chart.componentEdit()?.handleComponentClick(chart, x, y);
  const shape = chart.getShapeUnderPosition(Math.trunc(x / chart.scaleFactor), Math.trunc(y / chart.scaleFactor));
  if (shape == null) return null;
  const owner = ownerOf(shape);
  if (shape.drillFilter != null && owner != null && owner.drillFilter == null) owner.drillFilter = shape.drillFilter;
  return shape;
}

/** The topmost hit wins: warning icons first, then each component inside its hit bounds. */
export function getShapeUnderPosition(chart: Chart, cx: number, cy: number): CFShape | null {
  const renderer = chart.renderer;
  if (renderer == null) return null;
  for (let i = chart.components.length - 1; i >= 0; i--) {
    for (const shape of chart.components[i]!.warningGE?.shapes ?? []) {
      if (shape?.component != null && shape.pointInPath(cx, cy, renderer)) return shape;
    }
  }
  for (let i = chart.components.length - 1; i >= 0; i--) {
    const c = chart.components[i]!;
    if (c.hidden) continue;
    const hit = c.getHitBounds();
    if (hit == null || !hit.containsPoint2(cx, cy)) continue;
    const shape = c.getShapeUnderPoint(cx, cy, renderer);
    if (shape != null) return shape;
  }
  return null;
}

export function getComponentUnderPosition(chart: Chart, cx: number, cy: number): Component | null {
  const renderer = chart.renderer;
  if (renderer == null) return null;
  for (let i = chart.components.length - 1; i >= 0; i--) {
    const c = chart.components[i]!;
    if (c.bounds != null && renderer.pointInPath(new CFPath().initWith4(c.bounds), cx, cy)) return c;
  }
  return null;
}

/**
 * The hover and selection step: leaves old shapes, sets the hit component's drill text and hover
 * data. A tap hands in the shape its hit test found at the same point, which stands while no
 * hover was left on the way, as leaving one may change what lies under the point.
 */
export function selectItemUnderPointAndGetComponent(chart: Chart, x: number, y: number, found?: CFShape | null): Component | null {
  const [cx, cy] = [Math.trunc(x / chart.scaleFactor), Math.trunc(y / chart.scaleFactor)];
  const renderer = chart.renderer;
  chart.hoverTextElement = null;
  chart.lastPointerPosition = new CFPoint().initWith1(cx, cy);
  const selChange = chart.componentEdit()?.getHoverSelChange(chart, cx, cy) ?? false;
  if (chart.animateDrawNeeded) return null;
  const hoverLeft = leaveShapesNotUnder(chart, cx, cy);
  const tracking = chart.components.find((c) => c.trackingMousePosition) ?? null;
  const shape = found !== undefined && !hoverLeft && !chart.editComponents ? found : chart.getShapeUnderPosition(cx, cy);
  if (shape != null && shape === chart.hoverShape) return ownerOf(shape);
  let component: Component;
  let data: unknown = null;
  const owner = shape == null ? null : ownerOf(shape);
  if (shape != null && owner != null) {
    component = owner;
    hoverOnShape(chart, shape, component, cx, cy);
    data = chart.getDataObjectForShape(shape, component);
  } else if (tracking != null) {
    component = tracking;
  } else {
    if (selChange) chart.redrawNeeded = true;
    if (chart.mobile) chart.sendMobileHighlightMessage(null);
    chart.clearHoverState();
    return null;
  }
  if (component.setHoverData(data, renderer)) chart.redrawNeeded = true;
  chart.showHoverTextIfSet(component, shape, cx, cy);
  return component;
}

/** True when a hover shape was left. */
export function leaveShapesNotUnder(chart: Chart, cx: number, cy: number): boolean {
  const renderer = chart.renderer;
  let left = false;
  if (chart.drillShape != null && !chart.drillShape.pointInPath(cx, cy, renderer)) {
    renderer?.setCursorToDrillEnabled(null);
    chart.sendCardBusHighlightMessage(null);
    chart.drillShape = null;
  }
  if (chart.hoverShape != null && !chart.hoverShape.pointInPath(cx, cy, renderer)) {
    chart.popupComponents = [];
    ownerOf(chart.hoverShape)?.setHoverData(null, renderer);
    chart.redrawNeeded = true;
    chart.hoverShape = null;
    renderer?.log('hover shape left');
    left = true;
  }
  if (chart.annotationShape != null && !chart.annotationShape.pointInPath(cx, cy, renderer)) {
    renderer?.setCursorToDrillEnabled(null);
    chart.sendCardBusHighlightMessage(null);
    chart.annotationShape = null;
  }
  return left;
}

export function hoverOnShape(chart: Chart, shape: CFShape, component: Component, cx: number, cy: number): void {
  const renderer = chart.renderer;
  if ((shape.hoverText ?? '').trim().length > 0) {
    chart.hoverShape = shape;
    renderer?.showHoverText(cx, cy);
  }
  component.setDrillFilter1(shape, false);
  let d = component.drillFilter;
  if (d == null || d.length === 0) {
    renderer?.setCursorToDrillEnabled(isInternalAction(shape.drillFilter) ? shape.drillFilter : null);
  } else {
    if (chart.graphPickerPanel != null && component !== chart.graphPickerPanel && chart.graphPickerPanelOpen) d = CLOSE_PICKER_ACTION;
    if (shape !== chart.drillShape) {
      chart.drillShape = shape;
      if (isInternalAction(shape.drillFilter) && chart.mobile) {
        renderer?.setCursorToDrillEnabled(shape.drillFilter);
        chart.sendCardBusClearHighlight();
      } else {
        renderer?.setCursorToDrillEnabled(d);
        chart.sendCardBusHighlightMessage(d);
      }
    }
  }
  if (chart.mobile) chart.sendMobileHighlightMessage(component.mobileHighlightFilter ?? d);
  const data = shape.dataObject;
  if (Array.isArray(data) && data.length > 0 && isAnnotation(data[0])) {
    chart.annotationShape = shape;
    chart.redrawNeeded = true;
    shape.stroke = new CFStroke().initWith2('#FFFFFF', 1);
    renderer?.setCursorToDrillEnabled(ANNOTATION_COMMAND);
  }
  chart.popupComponents = [];
}

export function clearHoverState(chart: Chart): void {
  for (let i = chart.components.length - 1; i >= 0; i--) {
    const c = chart.components[i]!;
    c.clearHighlightFromExternal();
    if (c.setHoverData(null, chart.renderer)) chart.redrawNeeded = true;
  }
  chart.popupComponents = [];
  chart.renderer?.log('hover state cleared');
}

/** The graph's own hover text at the point, else the shape's; shown through the renderer. */
export function showHoverTextIfSet(chart: Chart, component: Component, shape: CFShape | null, x: number, y: number): void {
  const text = component.getHoverText() ?? shape?.hoverText ?? null;
  if (text == null || text.length === 0) {
    chart.renderer?.log('no hover text');
    return;
  }
  chart.renderer?.showHoverText(x, y);
}

export function handleClickInComponent(chart: Chart, shape: CFShape): boolean {
  const component = ownerOf(shape);
  if (component == null || (shape.dataObject == null && component.drillFilter == null)) return false;
  chart.renderer?.log('click');
  let handled = chart.isCloseGraphPicker(component.handleClick(shape), component);
  const d = component.drillFilter;
  const multi = chart.takesSeveralValues(component);
  if (d != null && d.length > 0 && d !== 'none' && d !== 'null') {
    // A link is no choice of the variable's: it opens as it is.
    const link = isLinkDrill(d);
    const text = chart.variableId == null || link ? d : getVariableMessageForFilter(chart.variableId, d, multi);
    // a tap on a selector's item is its choice, which says what the selector now shows
    if (chart.renderer?.performDrill(text, !link && component instanceof Graph && component.isSelectorGraph()) === true) handled = true;
  } else if (chart.variableId != null && component instanceof Graph && component.chartOptionHasAValue('variableSupportsNullValue')) {
    const text = multi ? createVariableMessageFromValues(chart.variableId, [], true) : createVariableMessageFromValue(chart.variableId, '');
    handled = chart.renderer?.performDrill(text) ?? false;
  }
  chart.sendCardBusApplyFiltersMessage(null);
  if (chart.isInternalFilter(shape.drillFilter) || component.drillFilter == null) return handled;
  return true;
}

export function handleLongPressDrag(chart: Chart, start: CFPoint, current: CFPoint): boolean {
  const [sx, sy, x, y] = [start.x / chart.scaleFactor, start.y / chart.scaleFactor, current.x / chart.scaleFactor, current.y / chart.scaleFactor];
  const c = chart.getComponentUnderPosition(Math.trunc(sx), Math.trunc(sy));
  const map = asMap(c);
  let changed = false;
  if (map != null) changed = map.supportsLongPressDrag() ? map.handleLongPressDrag(sx, sy, x, y) : map.supportsDrag() && map.handleDrag(sx, sy, x, y);
  else if (c instanceof ScrollableComponentCSR && c.supportsLongPressDrag()) changed = c.handleLongPressDrag(sx, sy, x, y);
  else if (c instanceof ScrollableComponentCSR && c.supportsDrag()) changed = c.handleDrag(sx, sy, x, y);
  if (changed) chart.redrawNeeded = true;
  return chart.redrawNeeded;
}

/** A finger's swipe: the scrollable content it started on follows it, as a thumb it started on does; `time` is when it moved, in milliseconds. */
export function handlePan(chart: Chart, start: CFPoint, current: CFPoint, time: number): boolean {
  const [sx, sy, x, y] = [start.x / chart.scaleFactor, start.y / chart.scaleFactor, current.x / chart.scaleFactor, current.y / chart.scaleFactor];
  const c = chart.scrollableAt(sx, sy);
  if (c != null && panComponent(c, sx, sy, x, y, time)) chart.redrawNeeded = true;
  return chart.redrawNeeded;
}

/**
 * The end of a drag, at the time the finger lifted (null when the page took the drag over): a
 * swipe's content glides on after a flick, a long press's drag ends as its component says.
 */
export function handleDragEnd(chart: Chart, start: CFPoint, end: CFPoint, time: number | null = null): boolean {
  const [sx, sy, x, y] = [start.x / chart.scaleFactor, start.y / chart.scaleFactor, end.x / chart.scaleFactor, end.y / chart.scaleFactor];
  const panned = chart.scrollableAt(sx, sy);
  if (panned?.pan != null) {
    // a swipe's end is a scroll's, never a handler's: it taps nothing it ends over
    panned.handleDragEnd();
    const glide = endPan(panned, time);
    // the glide runs as the chart's frames do, and a chart that animates nothing has none
    chart.glide = chart.animationsEnabled ? glide : null;
    if (chart.glide != null) chart.setAnimateDrawNeeded();
    chart.redrawNeeded = true;
    return chart.animateDrawNeeded;
  }
  const c = chart.getComponentUnderPosition(Math.trunc(sx), Math.trunc(sy));
  let ok = true;
  const map = asMap(c);
  if (map != null) {
    if (map.supportsDrag() && map.handleDragEnd(sx, sy, x, y)) chart.redrawNeeded = true;
  } else if (c instanceof ScrollableComponentCSR && c.supportsDrag() && componentDragEnd(chart, c, sx, sy, x, y)) {
    if (c instanceof Graph && c.isTableGraph()) ok = false;
    else if (c instanceof Graph) animateAfterDrag(chart, c);
  }
  for (const other of chart.components) if (other !== c && other.cancelDrag()) chart.redrawNeeded = true;
  if (ok && !chart.startPointInALegend(c, new CFPoint().initWith1(sx, sy))) chart.sendCardBusApplyFiltersMessage(null);
  return chart.animateDrawNeeded;
}

export function componentDragEnd(chart: Chart, c: ScrollableComponentCSR, sx: number, sy: number, x: number, y: number): boolean {
  if (c instanceof Graph) return c.handleDragEnd(sx, sy, x, y);
  return c.handleDragEnd();
}

export function animateAfterDrag(chart: Chart, graph: Graph): void {
  if (!chart.animationsEnabled || REDRAW_ONLY_AFTER_DRAG.has(graph.graphType)) {
    chart.redrawNeeded = true;
    return;
  }
  graph.setAnimationData(0, 500, 'Transition', 'circleOut');
  chart.setAnimateDrawNeeded();
}
