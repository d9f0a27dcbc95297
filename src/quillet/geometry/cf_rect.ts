/*
 * Provides the axis-aligned rectangle that other geometry builds on: edits, hit and overlap tests,
 * bounding boxes and interpolation between two rectangles. Only position and size are stored;
 * right, bottom and centre are computed on demand, so setting one of them moves the rectangle and
 * keeps its size. The initialisers all funnel into `setDimensions` and return the receiver, which
 * lets creation be chained. Edge tests include the border, while the circle test does not. The
 * static functions build new rectangles or plain numbers and leave their arguments alone.
 */
import { CFPoint } from './cf_point';
import { doubleToText } from '../util/number_text';

/** The four numbers of a rectangle path element, which a rectangle can be made from. */
export interface RectLike {
  x: number;
  y: number;
  width: number;
  height: number;
}

const LARGEST = Number.MAX_VALUE;

/**
 * A rectangle in chart units, (x, y) its top-left corner. Mutable: most operations change
 * it in place; nothing keeps width or height non-negative.
 */
export class CFRect {
  x = 0.0;
  y = 0.0;
  width = 0.0;
  height = 0.0;

  initWith1(x: number, y: number, width: number, height: number): this {
    this.setDimensions(x, y, width, height);
    return this;
  }

  initAsCopyOf(rect: CFRect): this {
    return this.initWith1(rect.x, rect.y, rect.width, rect.height);
  }

  /**
   * `CFRNode` overrides this to make a leaf; here it is a plain copy of the four fields.
   */
  initWith3(rect: CFRect): this {
    return this.initAsCopyOf(rect);
  }

  initFromRectLike(element: RectLike): this {
    return this.initWith1(element.x, element.y, element.width, element.height);
  }

  /**
   * `CFRNode` overrides this too, taking no argument and creating an empty inner node, so on a
   * node it does not copy a rectangle.
   */
  initWith4(element: RectLike): this {
    return this.initFromRectLike(element);
  }

  setDimensions(x: number, y: number, width: number, height: number): void {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
  }

  /**
   * Returns a plain `CFRect` even on an instance of a subclass that does not override it; fields
   * the subclass adds are not carried over.
   */
  duplicate(): CFRect {
    return new CFRect().initWith3(this);
  }

  getX(): number { return this.x; }
  getY(): number { return this.y; }
  getWidth(): number { return this.width; }
  getHeight(): number { return this.height; }
  setX(x: number): void { this.x = x; }
  setY(y: number): void { this.y = y; }
  setWidth(width: number): void { this.width = width; }
  setHeight(height: number): void { this.height = height; }

  getRight(): number {
    return this.x + this.width;
  }

  getBottom(): number {
    return this.y + this.height;
  }

  setRight(r: number): void {
    this.x = r - this.width;
  }

  setBottom(b: number): void {
    this.y = b - this.height;
  }

  getCenterX(): number {
    return this.x + this.width / 2;
  }

  getCenterY(): number {
    return this.y + this.height / 2;
  }

  setCenterX(cx: number): void {
    this.x = cx - this.width / 2;
  }

  setCenterY(cy: number): void {
    this.y = cy - this.height / 2;
  }

  getCenterPoint(): CFPoint {
    return new CFPoint().initWith1(this.getCenterX(), this.getCenterY());
  }

  addWidth(d: number): void {
    this.width += d;
  }

  addHeight(d: number): void {
    this.height += d;
  }

  offset(dx: number, dy: number): void {
    this.x += dx;
    this.y += dy;
  }

  /**
   * Adds d on every side, so the size grows by twice d around a fixed centre. A negative d
   * shrinks, and one beyond half the size leaves a negative width or height.
   */
  inflate(d: number): void {
    this.width += 2 * d;
    this.height += 2 * d;
    this.x -= d;
    this.y -= d;
  }

  inflateWidth(n: number): void {
    this.width += 2 * n;
    this.x -= n;
  }

  inflateHeight(n: number): void {
    this.height += 2 * n;
    this.y -= n;
  }

  getInflated(n: number): CFRect {
    return new CFRect().initWith1(this.x - n, this.y - n, this.width + 2 * n, this.height + 2 * n);
  }

  shortestEdge(): number {
    return Math.min(this.height, this.width);
  }

  intersects(other: CFRect | null): boolean {
    if (other == null) return false;
    // Separated means strictly beyond an edge on at least one axis; if none of the four tests
    // holds, the two touch or overlap. A shared edge counts, and `CFRNode` builds its search on
    // this.
    return !(other.x > this.x + this.width
      || this.x > other.x + other.width
      || other.y > this.y + this.height
      || this.y > other.y + other.height);
  }

  intersectsWithList1(list: ReadonlyArray<CFRect | null> | null): boolean {
    if (list == null) return false;
    return list.some((r) => this.intersects(r));
  }

  containsPoint1(point: CFPoint): boolean {
    return this.containsPoint2(point.x, point.y);
  }

  containsPoint2(px: number, py: number): boolean {
    return px >= this.x && py >= this.y && px <= this.getRight() && py <= this.getBottom();
  }

  containsRect(other: CFRect): boolean {
    return other.x >= this.x && other.y >= this.y
      && other.getRight() <= this.getRight() && other.getBottom() <= this.getBottom();
  }

  equals(other: CFRect): boolean {
    return this.x === other.x && this.y === other.y && this.width === other.width && this.height === other.height;
  }

  /** Both widths serve as diameters; heights are ignored. */
  circlesOverlap(other: CFRect): boolean {
    // the fields read directly: layouts ask this of hundreds of thousands of places
    const dx = Math.abs(this.x + this.width / 2 - (other.x + other.width / 2));
    const dy = Math.abs(this.y + this.height / 2 - (other.y + other.height / 2));
    // Strict, so circles that merely touch do not overlap: with widths of 10 and centres 10 apart
    // the test is 10 < 10.
    return Math.sqrt(dx * dx + dy * dy) < this.width / 2 + other.width / 2;
  }

  /** A new rectangle covering both; this one itself when the other is absent. */
  extendToIncludeRect(other: CFRect | null): CFRect {
    if (other == null) return this;
    const left = other.x < this.x ? other.x : this.x;
    const top = other.y < this.y ? other.y : this.y;
    const right = other.getRight() > this.getRight() ? other.getRight() : this.getRight();
    const bottom = other.getBottom() > this.getBottom() ? other.getBottom() : this.getBottom();
    return new CFRect().initWith1(left, top, right - left, bottom - top);
  }

  /**
   * Changes this rectangle, unlike `extendToIncludeRect`. All four edges are read before
   * `setDimensions`, because right and bottom depend on the fields it overwrites: (0, 0, 10, 10)
   * with the point (-3, 4) gives (-3, 0, 13, 10).
   */
  extendToIncludePoint(p: CFPoint | null): void {
    if (p == null) return;
    const left = p.x < this.x ? p.x : this.x;
    const top = p.y < this.y ? p.y : this.y;
    const right = this.getRight() < p.x ? p.x : this.getRight();
    const bottom = this.getBottom() < p.y ? p.y : this.getBottom();
    this.setDimensions(left, top, right - left, bottom - top);
  }

  /** A rectangle larger than the other ends at its top-left corner and sticks out right and below. */
  keepRectInsideOtherRect(other: CFRect): void {
    const { width, height } = this;
    const bottom = other.y + other.height;
    const right = other.x + other.width;
    // Far edges are handled first so that the near edges win when both cannot hold: width 200 at x
    // = 50 inside 0 to 100 goes to -100, then to 0.
    if (this.y + height > bottom) this.y = bottom - height;
    if (this.x + width > right) this.x = right - width;
    if (this.y < other.y) this.y = other.y;
    if (this.x < other.x) this.x = other.x;
  }

  /**
   * Position takes the origin shift, size only the factor: x = 1.5 with origin 10 and factor 2
   * gives 23, and width 30 gives 60.
   */
  scale(originX: number, originY: number, factor: number): void {
    this.x = factor * (this.x + originX);
    this.y = factor * (this.y + originY);
    this.width = factor * this.width;
    this.height = factor * this.height;
  }

  unScale(originX: number, originY: number, factor: number): void {
    this.x = this.x / factor - originX;
    this.y = this.y / factor - originY;
    this.width = this.width / factor;
    this.height = this.height / factor;
  }

  toString(): string {
    return [this.x, this.y, this.width, this.height].map(doubleToText).join(', ');
  }

  /** An empty list gives the degenerate rectangle at the largest double with size -Infinity. */
  static getBoundingRectForList(list: ReadonlyArray<CFRect>): CFRect {
    // Start values sit at the opposite extremes, so the first ordinary rectangle replaces all
    // four.
    let minX = LARGEST;
    let minY = LARGEST;
    let maxRight = -LARGEST;
    let maxBottom = -LARGEST;
    for (const r of list) {
      if (maxRight < r.x + r.width) maxRight = r.x + r.width;
      if (maxBottom < r.y + r.height) maxBottom = r.y + r.height;
      if (minY > r.y) minY = r.y;
      if (minX > r.x) minX = r.x;
    }
    return new CFRect().initWith1(minX, minY, maxRight - minX, maxBottom - minY);
  }

  /**
   * The factor is the share of the way from r1 to r2 and is not clamped, here or in the three
   * helpers below, so values above 1 overshoot and can make a size negative.
   */
  static getAnimLeft(r1: CFRect, r2: CFRect, f: number): number {
    return r1.x + (r2.x - r1.x) * f;
  }

  static getAnimTop(r1: CFRect, r2: CFRect, f: number): number {
    return r1.y - (r1.y - r2.y) * f;
  }

  static getAnimWidth(r1: CFRect, r2: CFRect, f: number): number {
    return r1.width - (r1.width - r2.width) * f;
  }

  static getAnimHeight(r1: CFRect, r2: CFRect, f: number): number {
    return r1.height - (r1.height - r2.height) * f;
  }

  static getAnimRectAll(r1: CFRect, r2: CFRect, f: number): CFRect {
    return new CFRect().initWith1(
      CFRect.getAnimLeft(r1, r2, f), CFRect.getAnimTop(r1, r2, f),
      CFRect.getAnimWidth(r1, r2, f), CFRect.getAnimHeight(r1, r2, f));
  }

  /**
   * Slides and resizes horizontally only, with top and height held at r1's values whatever the
   * factor.
   */
  static getAnimRectLeftWidthWithStartTopHeight(r1: CFRect, r2: CFRect, f: number): CFRect {
    return new CFRect().initWith1(CFRect.getAnimLeft(r1, r2, f), r1.y, CFRect.getAnimWidth(r1, r2, f), r1.height);
  }

  /**
   * Top and height take r2's values at once, even at f = 0, so the result matches r1 at the start
   * only if those already agree.
   */
  static getAnimRectLeftWidthWithEndTopHeight(r1: CFRect, r2: CFRect, f: number): CFRect {
    return new CFRect().initWith1(CFRect.getAnimLeft(r1, r2, f), r2.y, CFRect.getAnimWidth(r1, r2, f), r2.height);
  }

  static getAnimRectTopHeightWithStartLeftWidth(r1: CFRect, r2: CFRect, f: number): CFRect {
    return new CFRect().initWith1(r1.x, CFRect.getAnimTop(r1, r2, f), r1.width, CFRect.getAnimHeight(r1, r2, f));
  }

  /**
   * The vertical counterpart that takes r2's left and width at once: (0, 10, 100, 50) and (20, 30,
   * 40, 10) at 0.5 give (20, 20, 40, 30).
   */
  static getAnimRectTopHeightWithEndLeftWidth(r1: CFRect, r2: CFRect, f: number): CFRect {
    return new CFRect().initWith1(r2.x, CFRect.getAnimTop(r1, r2, f), r2.width, CFRect.getAnimHeight(r1, r2, f));
  }
}

/**
 * A rectangle of fractions that lives as long as the module. Rectangles start with whole numbers,
 * and the first fraction moves them to a layout of their own, which the collector drops once no
 * live rectangle has it, with the compiled code that assumes it: the chart after each full
 * collection would start uncompiled again.
 */
export const FRACTIONAL_RECT_KEPT = new CFRect().initWith1(0.5, 0.5, 0.5, 0.5);
