/*
 * Provides the shared operations on graphic elements and on lists that may hold nulls: release,
 * draw, move, hit-test, and build. The striping functions choose a line width and spacing from the
 * bar's size, then add clip, white ground, stripes and outline in painting order to one element.
 * Apart from these, small helpers convert an angle in degrees to multipliers or to a point at a
 * distance. No state is kept here between calls; the functions change the elements and shapes they
 * are given.
 */
import type { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import type { Component } from '../contracts/component';
import type { StripedGraph } from '../contracts/striped_graph';
import { CFPath } from './cf_path';
import { CFPoint } from './cf_point';
import type { CFRect } from './cf_rect';
import { CFShape } from './cf_shape';
import { GraphicElement } from './graphic_element';
import type { IRenderer } from '../render/i_renderer';

type ElementList = (GraphicElement | null)[];

/**
 * Bounds the work for huge boxes. Stripes are laid from the left, so past this count the right
 * part of the box stays without them.
 */
const MAX_STRIPES = 2000;
// not pi / 180: charts have always placed their angles with this factor
const DEGREES_TO_RADIANS = 0.0174533333333;

export function clearGraphicElementArray(elements: ElementList | null): void {
  if (elements === null || elements.length === 0) return;
  for (const element of elements) element?.freeResources();
  // Emptied in place, so every holder of this array sees it empty.
  elements.length = 0;
}

/**
 * List order is painting order: later elements cover earlier ones.
 */
export function drawGEAry(renderer: IRenderer | null, elements: ElementList | null): void {
  if (elements == null) return;
  for (let i = 0; i < elements.length; i++) {
    const element = elements[i];
    if (element != null && !element.hidden) element.draw(renderer);
  }
}

/** Moves shapes and text items; clip shapes stay, since they bound the whole component. */
export function offsetGraphicElement(element: GraphicElement, dx: number, dy: number): void {
  for (const shape of element.shapes ?? []) {
    if (shape === null || shape.isClip || shape.path === null) continue;
    for (const pathElement of shape.path.pathAry ?? []) pathElement.translate(dx, dy);
    // The path elements were changed in place, so bounds computed earlier would still describe the
    // old position.
    shape.path.cachedBounds = null;
  }
  for (const item of element.textItems ?? []) {
    if (item === null) continue;
    // Text positions are cut towards zero after adding, so 13.7 becomes 13 and -0.5 becomes 0;
    // paths keep their fractions.
    item.x = Math.trunc(item.x + dx);
    item.y = Math.trunc(item.y + dy);
  }
}

export function offsetGraphicElementArray(elements: ElementList | null, dx: number, dy: number): void {
  for (const element of elements ?? []) if (element !== null) offsetGraphicElement(element, dx, dy);
}

/** Keeps thumbnails from holding on to the chart's data. */
export function removeDataObjectsFromShapesInGEAry(elements: ElementList | null): void {
  for (const element of elements ?? []) {
    for (const shape of element?.shapes ?? []) if (shape !== null) shape.dataObject = null;
  }
}

/** The topmost shape under the point: the element drawn last is found first. */
export function getShapeUnderPointForGEAry(
  x: number,
  y: number,
  elements: ElementList,
  renderer: IRenderer | null,
  component: Component | null,
): CFShape | null {
  // Both loops run backwards, against the painting order. The hidden flag is not consulted, so
  // shapes of hidden elements are found too.
  for (let i = elements.length - 1; i >= 0; i--) {
    const element = elements[i];
    const shapes = element?.shapes;
    if (element == null || shapes == null) continue;
    for (let j = shapes.length - 1; j >= 0; j--) {
      const shape = shapes[j];
      if (shape == null || !shape.pointInPath(x, y, renderer)) continue;
      // Ties the shape to its component and element before it is returned, so the caller can tell
      // what was hit.
      shape.setComponentAndIndex(component, element);
      return shape;
    }
  }
  return null;
}

/**
 * A clip with a path starts clipping to it; one with null ends the clipping. The two must be added
 * as a pair around the clipped shapes.
 */
function clipShape(path: CFPath | null): CFShape {
  const shape = new CFShape();
  shape.isClip = true;
  shape.path = path;
  return shape;
}

/** A shape of a path with its fill and stroke. */
export function pathShape(path: CFPath, fill: CFFill | null, stroke: CFStroke | null): CFShape {
  const shape = new CFShape();
  shape.path = path;
  shape.fill = fill;
  shape.stroke = stroke;
  return shape;
}

/**
 * The thickness is the side across the bar: the height of a horizontal one, the width of any
 * other. Exactly 60 already counts as thick.
 */
function stripeMeasures(bounds: CFRect, graph: StripedGraph, dense: boolean): { width: number; spacing: number } {
  if (dense) return { width: 1, spacing: 3 };
  const thin = graph.isHorizontal ? bounds.height < 60 : bounds.width < 60;
  return thin ? { width: 1, spacing: 5 } : { width: 2, spacing: 10 };
}

/** Lines down and to the left at 45 degrees, each long enough to cross the whole box. */
function addStripes(element: GraphicElement, b: CFRect, color: CFColor | null, width: number, spacing: number): void {
  // Serves both as the reach of each stripe and as the range of starting points. Starts must go
  // beyond the right edge, since those stripes enter the box through its side: for a box at 10, 20
  // sized 100 by 50 the last one starts at x 150 and meets the right edge, x 110, at y 60.
  const d = b.width + b.height;
  let count = 0;
  for (let x = b.x + spacing; x < b.x + d && count < MAX_STRIPES; x += spacing, count++) {
    const line = new CFPath().initWith3(x, b.y, x - d, b.y + d);
    line.shouldAntiAlias = true;
    element.addShape1(pathShape(line, null, new CFStroke(color, width)));
  }
}

/** The shape's own path is shared by the clip, the white ground and the outline. */
export function getGEForStripedShape(color: CFColor | null, shape: CFShape, graph: StripedGraph): GraphicElement {
  const element = new GraphicElement();
  const path = shape.path;
  // Returns before any clip is opened, leaving the element empty.
  if (path === null) return element;
  const bounds = path.getBoundsForPath();
  const { width, spacing } = stripeMeasures(bounds, graph, false);
  element.addShape1(clipShape(path));
  element.addShape1(pathShape(path, CFFill.WHITE, null));
  // Stripes stick out of the bounds on both sides, so they must stay between the opening and the
  // closing clip.
  addStripes(element, bounds, color, width, spacing);
  element.addShape1(pathShape(path, null, new CFStroke(color, width)));
  element.addShape1(clipShape(null));
  return element;
}

/**
 * Appends to the given element, or to a new one if there is none, and returns it. Without clip the
 * stripes show outside the rectangle: for a bar 30 by 20 at the origin the first runs from 5, 0 to
 * -45, 50.
 */
export function getGEForStripedBar2(
  element: GraphicElement | null,
  color: CFColor | null,
  rect: CFRect,
  graph: StripedGraph,
  dense: boolean,
  clip: boolean,
  outline: boolean,
): GraphicElement {
  const target = element ?? new GraphicElement();
  const { width, spacing } = stripeMeasures(rect, graph, dense);
  if (clip) {
    const start = new CFShape().initWith3(rect, null, null);
    start.isClip = true;
    target.addShape1(start);
  }
  target.addShape1(new CFShape().initWith3(rect, CFFill.WHITE, null));
  addStripes(target, rect, color, width, spacing);
  // Added after the stripes so that it is painted over their ends, in the same colour and width.
  if (outline) target.addShape1(new CFShape().initWith3(rect, null, new CFStroke(color, width)));
  if (clip) target.addShape1(clipShape(null));
  return target;
}

export function getGEForStripedBar1(color: CFColor | null, rect: CFRect, graph: StripedGraph): GraphicElement {
  return getGEForStripedBar2(null, color, rect, graph, false, true, true);
}

/** An invisible rectangle that the edit-mode context menu hit-tests by its tag. */
export function addContextMenuHitShape(
  component: Component,
  rect: CFRect,
  tag: string | null,
  elements: ElementList | null,
  element: GraphicElement | null,
): void {
  if (component.chart === null || !component.chart.inEditMode()) return;
  const shape = new CFShape().initWith3(rect, null, null);
  shape.tag = tag;
  // The list takes precedence and gets the rectangle in an element of its own; with neither list
  // nor element the shape is dropped.
  if (elements !== null) {
    const holder = new GraphicElement();
    holder.addShape1(shape);
    elements.push(holder);
  } else if (element !== null) {
    element.addShape1(shape);
  }
}

/**
 * Values above 0.999 in size become 1 or -1, those below 0.0001 become 0, and the rest pass
 * unchanged. Cosine and sine are snapped separately: at 2.5 degrees the cosine 0.99905 turns into
 * 1 while the sine stays near 0.0436.
 */
function snap(v: number): number {
  if (v > 0) {
    if (v > 0.999) return 1;
    if (v < 0.0001) return 0;
  } else {
    if (v < -0.999) return -1;
    if (v > -0.0001) return 0;
  }
  return v;
}

/** Cosine and sine of the angle, snapped to 0 and 1 near the axes. */
export function getAngleMultiplier(degrees: number): CFPoint {
  const radians = degrees * DEGREES_TO_RADIANS;
  return new CFPoint().initWith1(snap(Math.cos(radians)), snap(Math.sin(radians)));
}

/**
 * The point is relative to the origin, with no centre added. Distance 10 at 90 degrees gives 0,
 * 10, so positive angles turn towards positive y.
 */
export function getPointForAngle(distance: number, degrees: number): CFPoint {
  const m = getAngleMultiplier(degrees);
  return new CFPoint().initWith1(m.x * distance, m.y * distance);
}
