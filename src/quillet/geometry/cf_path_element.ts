/*
 * Models the pieces a path is built from: an element holds a type code and a position, and
 * subclasses add the control points, sizes or angles their kind needs. Geometry edits happen in
 * place, with subclasses extending the base operation through `super`, while `duplicate` builds an
 * independent element. Scaling adds the origin before it multiplies and the reverse step divides
 * before it subtracts, so the two undo each other up to rounding. The functions at the end read a
 * flat number array, code first and arguments after, and turn it into fresh elements.
 */
import type { CFPoint } from './cf_point';
import type { RectLike } from './cf_rect';

/** The codes of path elements, as stored in `CFPathElement.type`. */
export const PathElementKind = {
  MOVE: 0,
  LINE: 1,
  QUAD: 2,
  CURVE: 3,
  CLOSE: 4,
  RECT: 5,
  CIRCLE: 6,
  ARC: 7,
} as const;

/**
 * One element of a path. Move, line and close use this class; every other kind has its
 * own subclass, and readers of `type` rely on that pairing.
 */
export class CFPathElement {
  type = 0;
  x = 0;
  y = 0;

  constructor(type = 0, x = 0, y = 0) {
    this.type = type;
    this.x = x;
    this.y = y;
  }

  /**
   * Writes `type` as well as the position, and subclasses inherit it, so a call on one of them has
   * to pass that subclass's own kind, or `type` no longer tells readers which fields exist.
   */
  initAtPoint(type: number, point: CFPoint): this {
    this.type = type;
    this.x = point.x;
    this.y = point.y;
    return this;
  }

  initWith3(type: number, point: CFPoint): this {
    return this.initAtPoint(type, point);
  }

  translate(dx: number, dy: number): void {
    this.x += dx;
    this.y += dy;
  }

  /**
   * The origin is in unscaled units because it is added before the multiplication: x = 3 with
   * origin 1 and factor 3 gives 3 * (3 + 1) = 12. Subclasses with more points or lengths must
   * extend this, or those would keep their old values.
   */
  scale(originX: number, originY: number, factor: number): void {
    this.x = factor * (this.x + originX);
    this.y = factor * (this.y + originY);
  }

  /**
   * Divides first and subtracts second, the reverse order of `scale`: 12 / 3 - 1 = 3. The factor
   * must not be zero, since the division would yield infinity or NaN.
   */
  unScale(originX: number, originY: number, factor: number): void {
    this.x = this.x / factor - originX;
    this.y = this.y / factor - originY;
  }

  /** Maps the element from bounds (bx, by) onto (left, top) with factors sx and sy. */
  fitTo(left: number, top: number, bx: number, by: number, sx: number, sy: number): void {
    // An element sitting on bx lands on left whatever the finite factor; with bx = 10, left = 100
    // and sx = 2, x = 15 goes to 100 + 5 * 2 = 110.
    this.x = left + (this.x - bx) * sx;
    this.y = top + (this.y - by) * sy;
  }

  /**
   * Builds a plain element, so each subclass overrides it to keep its own fields and class in the
   * copy.
   */
  duplicate(): CFPathElement {
    return new CFPathElement(this.type, this.x, this.y);
  }
}

export class CFPathQuadElement extends CFPathElement {
  ctlX = 0;
  ctlY = 0;

  constructor() {
    super(PathElementKind.QUAD);
  }

  initWith1(ctlX: number, ctlY: number, x: number, y: number): this {
    this.ctlX = ctlX;
    this.ctlY = ctlY;
    this.x = x;
    this.y = y;
    return this;
  }

  /**
   * `super` moves only (x, y); the control point needs the same shift or the curve would change
   * shape.
   */
  override translate(dx: number, dy: number): void {
    super.translate(dx, dy);
    this.ctlX += dx;
    this.ctlY += dy;
  }

  override scale(originX: number, originY: number, factor: number): void {
    super.scale(originX, originY, factor);
    this.ctlX = factor * (this.ctlX + originX);
    this.ctlY = factor * (this.ctlY + originY);
  }

  override unScale(originX: number, originY: number, factor: number): void {
    super.unScale(originX, originY, factor);
    this.ctlX = this.ctlX / factor - originX;
    this.ctlY = this.ctlY / factor - originY;
  }

  override fitTo(left: number, top: number, bx: number, by: number, sx: number, sy: number): void {
    super.fitTo(left, top, bx, by, sx, sy);
    this.ctlX = left + (this.ctlX - bx) * sx;
    this.ctlY = top + (this.ctlY - by) * sy;
  }

  override duplicate(): CFPathQuadElement {
    return new CFPathQuadElement().initWith1(this.ctlX, this.ctlY, this.x, this.y);
  }
}

export class CFPathCurveElement extends CFPathElement {
  ctlX1 = 0;
  ctlY1 = 0;
  ctlX2 = 0;
  ctlY2 = 0;

  constructor() {
    super(PathElementKind.CURVE);
  }

  /**
   * Control points come first and the end point last, the same order as a curve's six numbers in
   * the flat segments, so `elementsOfSegments` can pass them straight through.
   */
  initWith1(ctlX1: number, ctlY1: number, ctlX2: number, ctlY2: number, x: number, y: number): this {
    this.ctlX1 = ctlX1;
    this.ctlY1 = ctlY1;
    this.ctlX2 = ctlX2;
    this.ctlY2 = ctlY2;
    this.x = x;
    this.y = y;
    return this;
  }

  override translate(dx: number, dy: number): void {
    super.translate(dx, dy);
    this.ctlX1 += dx;
    this.ctlY1 += dy;
    this.ctlX2 += dx;
    this.ctlY2 += dy;
  }

  override scale(originX: number, originY: number, factor: number): void {
    super.scale(originX, originY, factor);
    this.ctlX1 = factor * (this.ctlX1 + originX);
    this.ctlY1 = factor * (this.ctlY1 + originY);
    this.ctlX2 = factor * (this.ctlX2 + originX);
    this.ctlY2 = factor * (this.ctlY2 + originY);
  }

  override unScale(originX: number, originY: number, factor: number): void {
    super.unScale(originX, originY, factor);
    this.ctlX1 = this.ctlX1 / factor - originX;
    this.ctlY1 = this.ctlY1 / factor - originY;
    this.ctlX2 = this.ctlX2 / factor - originX;
    this.ctlY2 = this.ctlY2 / factor - originY;
  }

  override fitTo(left: number, top: number, bx: number, by: number, sx: number, sy: number): void {
    super.fitTo(left, top, bx, by, sx, sy);
    this.ctlX1 = left + (this.ctlX1 - bx) * sx;
    this.ctlY1 = top + (this.ctlY1 - by) * sy;
    this.ctlX2 = left + (this.ctlX2 - bx) * sx;
    this.ctlY2 = top + (this.ctlY2 - by) * sy;
  }

  override duplicate(): CFPathCurveElement {
    return new CFPathCurveElement().initWith1(this.ctlX1, this.ctlY1, this.ctlX2, this.ctlY2, this.x, this.y);
  }
}

export class CFPathRectElement extends CFPathElement {
  width = 0;
  height = 0;

  constructor() {
    super(PathElementKind.RECT);
  }

  initWith1(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  initWith2(rect: RectLike): this {
    return this.initWith1(rect.x, rect.y, rect.width, rect.height);
  }

  /**
   * Only the corner takes the origin; width and height are lengths and just multiply. With origin
   * 5 and factor 2, x = 10 becomes 30 while width 4 becomes 8. `translate` needs no override for
   * the same reason.
   */
  override scale(originX: number, originY: number, factor: number): void {
    super.scale(originX, originY, factor);
    this.width *= factor;
    this.height *= factor;
  }

  override unScale(originX: number, originY: number, factor: number): void {
    super.unScale(originX, originY, factor);
    this.width /= factor;
    this.height /= factor;
  }

  override fitTo(left: number, top: number, bx: number, by: number, sx: number, sy: number): void {
    super.fitTo(left, top, bx, by, sx, sy);
    this.width *= sx;
    this.height *= sy;
  }

  override duplicate(): CFPathRectElement {
    return new CFPathRectElement().initWith1(this.x, this.y, this.width, this.height);
  }
}

/** A circle inscribed in the square whose top-left corner is (x, y). */
export class CFPathCircleElement extends CFPathElement {
  diameter = 0;

  constructor(x = 0, y = 0, diameter = 0) {
    super(PathElementKind.CIRCLE, x, y);
    this.diameter = diameter;
  }

  initWith2(cx: number, cy: number, diameter: number): this {
    // The stored position is the corner, so the centre moves back by the radius: cx = 50 with
    // diameter 20 stores x = 40.
    this.x = cx - diameter / 2;
    this.y = cy - diameter / 2;
    this.diameter = diameter;
    return this;
  }

  override scale(originX: number, originY: number, factor: number): void {
    super.scale(originX, originY, factor);
    this.diameter *= factor;
  }

  override unScale(originX: number, originY: number, factor: number): void {
    super.unScale(originX, originY, factor);
    this.diameter /= factor;
  }

  // A circle stays round: only the horizontal factor applies.
  override fitTo(left: number, top: number, bx: number, by: number, sx: number, sy: number): void {
    super.fitTo(left, top, bx, by, sx, sy);
    this.diameter *= sx;
  }

  override duplicate(): CFPathCircleElement {
    // Goes through the constructor since x and y already hold the corner; `initWith2` would
    // subtract the radius a second time.
    return new CFPathCircleElement(this.x, this.y, this.diameter);
  }
}

const MAX_SWEEP = 359.9;

/** A circular arc about the centre (x, y); angles in degrees, clockwise on screen. */
export class CFPathArcElement extends CFPathElement {
  radius = 0;
  startAngle = 0;
  endAngle = 0;
  counterClockwise = false;

  constructor() {
    super(PathElementKind.ARC);
  }

  /**
   * Leaves `counterClockwise` as it was, which is false on a new arc; `initWith2` sets the
   * direction too.
   */
  initWith1(cx: number, cy: number, radius: number, startAngle: number, endAngle: number): this {
    this.x = cx;
    this.y = cy;
    this.radius = radius;
    this.startAngle = startAngle;
    this.endAngle = endAngle;
    return this;
  }

  initWith2(counterClockwise: boolean, cx: number, cy: number, radius: number, startAngle: number, endAngle: number): this {
    this.counterClockwise = counterClockwise;
    return this.initWith1(cx, cy, radius, startAngle, endAngle);
  }

  /** The signed sweep in degrees: positive clockwise, negative counter-clockwise, at most 359.9 either way. */
  getSweep(): number {
    let sweep = this.endAngle - this.startAngle;
    // NaN must be replaced before the clamp, because `Math.min` and `Math.max` pass it on. Two
    // equal infinities as angles also land here, and the result is nearly a full turn.
    if (Number.isNaN(sweep)) sweep = MAX_SWEEP;
    sweep = Math.min(MAX_SWEEP, Math.max(-MAX_SWEEP, sweep));
    // Flips the sign only and keeps the size: from 90 to 0 clockwise gives -90, then 90; from 0 to
    // 360 counter-clockwise gives 359.9, then -359.9.
    if (this.counterClockwise ? sweep > 0 : sweep < 0) sweep = -sweep;
    return sweep;
  }

  override scale(originX: number, originY: number, factor: number): void {
    super.scale(originX, originY, factor);
    this.radius *= factor;
  }

  override unScale(originX: number, originY: number, factor: number): void {
    super.unScale(originX, originY, factor);
    this.radius /= factor;
  }

  override duplicate(): CFPathArcElement {
    return new CFPathArcElement().initWith2(this.counterClockwise, this.x, this.y, this.radius, this.startAngle, this.endAngle);
  }
}

/**
 * A line element and a rectangle element of fractions that live as long as the module, for the
 * reason `FRACTIONAL_RECT_KEPT` tells: many charts' cells and outlines are elements of fractions
 * that live only while a frame is built.
 */
export const FRACTIONAL_ELEMENTS_KEPT: readonly CFPathElement[] = [new CFPathElement(PathElementKind.LINE, 0.5, 0.5), new CFPathRectElement().initWith1(0.5, 0.5, 0.5, 0.5)];

/** How many numbers follow each kind's code in a path's segments; kinds without an entry are not kept there. */
const SEGMENT_ARGS: Readonly<Record<number, number>> = {
  [PathElementKind.MOVE]: 2, [PathElementKind.LINE]: 2, [PathElementKind.QUAD]: 4, [PathElementKind.CURVE]: 6, [PathElementKind.CLOSE]: 0,
};

/** The numbers that follow the code at `i`: what to step over to reach the next code. */
export function segmentArgs(segments: readonly number[], i: number): number {
  // Reading past the end gives undefined, which finds no entry either, so a bad index throws like
  // an unknown code.
  const count = SEGMENT_ARGS[segments[i]!];
  if (count === undefined) throw new Error(`no path segment of kind ${segments[i]}`);
  return count;
}

/** The elements a path's flat segments stand for, new ones each call. */
export function elementsOfSegments(segments: readonly number[]): CFPathElement[] {
  const elements: CFPathElement[] = [];
  // Steps over each code and its arguments: [0, 1, 2, 1, 5, 6, 4] is read at 0, 3 and 6, giving a
  // move, a line and a close. The step is computed after the body, so a kind without an entry
  // throws before any list is returned.
  for (let i = 0; i < segments.length; i += 1 + segmentArgs(segments, i)) {
    const kind = segments[i]!;
    const at = (k: number): number => segments[i + k]!;
    if (kind === PathElementKind.CURVE) elements.push(new CFPathCurveElement().initWith1(at(1), at(2), at(3), at(4), at(5), at(6)));
    else if (kind === PathElementKind.QUAD) elements.push(new CFPathQuadElement().initWith1(at(1), at(2), at(3), at(4)));
    else if (kind === PathElementKind.CLOSE) elements.push(new CFPathElement(kind));
    else elements.push(new CFPathElement(kind, at(1), at(2)));
  }
  return elements;
}
