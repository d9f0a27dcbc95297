import { doubleToText } from '../util/number_text';
import { CFPoint } from './cf_point';
import { CFRect } from './cf_rect';
import { getDouble, getPathArrayForComplexString, getPathArrayForString } from './path_text';
import { getCurvePathArray31, getPathForPointArray, getPathForPointList, getStepPointsPath1 } from './line_paths';
import { getHexagonPathAry, getMarkerPathAry, getMarkerShape, getPentagonPathAry, getSquareDiamondPathAry, MarkerShape } from './marker_paths';
import {
  getBottomRoundedRectPath,
  getCaptionPath,
  getHalfRoundedRectPath,
  getLeftRoundedRectPath,
  getRightRoundedRectPath,
  getRoundedRectPath,
  getRoundedRectSegments,
  getTopRoundedRectPath,
} from './rounded_rect_paths';
import { CFPathCircleElement, CFPathCurveElement, CFPathElement, CFPathQuadElement, CFPathRectElement, elementsOfSegments, PathElementKind, segmentArgs } from './cf_path_element';

export { segmentArgs };

/** The element list of a path not read yet; never handed out. */
const NOT_READ: CFPathElement[] = Object.freeze([]) as unknown as CFPathElement[];

/** Maps every x and y of the segments in place, control points included. */
function mapSegments(segments: number[], mapX: (x: number) => number, mapY: (y: number) => number): void {
  for (let i = 0; i < segments.length; ) {
    const count = segmentArgs(segments, i);
    for (let k = i + 1; k <= i + count; k += 2) {
      segments[k] = mapX(segments[k]!);
      segments[k + 1] = mapY(segments[k + 1]!);
    }
    i += 1 + count;
  }
}

/** Fits every x and y of the segments in place as `CFPathElement.fitTo` fits an element's, in a loop of its own rather than through `mapSegments`' callbacks. */
function fitSegments(segments: number[], left: number, top: number, bx: number, by: number, sx: number, sy: number): void {
  for (let i = 0; i < segments.length; ) {
    const kind = segments[i]!;
    const count = kind === PathElementKind.MOVE || kind === PathElementKind.LINE ? 2 : segmentArgs(segments, i);
    for (let k = i + 1; k <= i + count; k += 2) {
      segments[k] = left + (segments[k]! - bx) * sx;
      segments[k + 1] = top + (segments[k + 1]! - by) * sy;
    }
    i += 1 + count;
  }
}

/** The bounds of the end points, as `getBoundsForPath` takes them from elements. */
function segmentBounds(segments: readonly number[]): CFRect {
  let minX = Number.MAX_VALUE;
  let minY = Number.MAX_VALUE;
  let maxX = -Number.MAX_VALUE;
  let maxY = -Number.MAX_VALUE;
  for (let i = 0; i < segments.length; ) {
    const kind = segments[i]!;
    // moves and lines, most of any long path, step by their two numbers without a look-up
    const count = kind === PathElementKind.MOVE || kind === PathElementKind.LINE ? 2 : segmentArgs(segments, i);
    if (count > 0) {
      const x = segments[i + count - 1]!;
      const y = segments[i + count]!;
      if (x < minX) minX = x;
      if (y < minY) minY = y;
      if (x > maxX) maxX = x;
      if (y > maxY) maxY = y;
    }
    i += 1 + count;
  }
  return new CFRect().initWith1(minX, minY, maxX - minX, maxY - minY);
}

/** The codes of a series line's or area's style. */
export const LineStyle = {
  STRAIGHT: 0,
  CURVED: 1,
  STEPPED: 2,
} as const;

/** The engine's vector path: an ordered list of elements with a few drawing flags. */
export class CFPath {
  isLine = false;
  shouldAntiAlias = false;
  cachedBounds: CFRect | null = null;
  /** The elements; NOT_READ until a reader asks, so a path that gets a list of its own makes none. */
  private elements: CFPathElement[] | null = NOT_READ;
  /**
   * The elements as one flat list of numbers, for paths made by the thousand: each element's
   * kind, then its numbers (move and line: x, y; quadratic: control, end; cubic: two controls,
   * end; close: none). Element objects are made from it only when `pathAry` is read.
   */
  private segments: number[] | null = null;
  // Few paths are circles, captions or hit bands, and charts make paths by the thousand: these
  // fields take their defaults from the prototype (see below) and only the paths that set them hold them.
  declare isCircle: boolean;
  declare forceAntiAliasOff: boolean;
  /** A caption pointer's half width and length. */
  declare halfArrow: number;
  declare arrowLen: number;
  /** On a hit band, the line it stands for: a hit is by distance to that line, not inside the band. */
  declare hitLine: CFPathElement[] | null;

  /** The element list, which readers may change in place; made from the path's segments on the first read. */
  get pathAry(): CFPathElement[] | null {
    if (this.segments !== null) {
      this.elements = elementsOfSegments(this.segments);
      this.segments = null;
    } else if (this.elements === NOT_READ) {
      this.elements = [];
    }
    return this.elements;
  }

  set pathAry(elements: CFPathElement[] | null) {
    this.elements = elements;
    this.segments = null;
  }

  /** Adopts the flat list itself (see `segments`), not a copy. */
  initWithSegments(segments: number[]): this {
    this.segments = segments;
    this.elements = null;
    return this;
  }

  /** The flat list of a path that holds its elements that way and has not been read as elements. */
  getSegments(): readonly number[] | null {
    return this.segments;
  }

  /** Whether the path holds no element; reads no element list from segments. */
  isEmpty(): boolean {
    if (this.segments !== null) return this.segments.length === 0;
    const elements = this.pathAry;
    return elements == null || elements.length === 0;
  }

  /** The kind of the first element, or null where there is none; reads no element list from segments. */
  getFirstElementKind(): number | null {
    if (this.segments !== null) return this.segments[0] ?? null;
    return this.pathAry?.[0]?.type ?? null;
  }

  /** Adopts the list itself, not a copy. */
  initWithElements(elements: CFPathElement[]): this {
    this.pathAry = elements;
    return this;
  }

  initWith2(elements: CFPathElement[]): this {
    return this.initWithElements(elements);
  }

  /**
   * The paths' elements one after another, the element objects shared; kept as flat segments
   * where every path holds its own so, which reads none of them as elements.
   */
  initAsJoined(paths: readonly CFPath[]): this {
    if (paths.every((p) => p.segments !== null)) return this.initWithSegments(([] as number[]).concat(...paths.map((p) => p.segments!)));
    const elements: CFPathElement[] = [];
    for (const p of paths) for (const element of p.pathAry ?? []) elements.push(element);
    return this.initWithElements(elements);
  }

  initAsLine(x1: number, y1: number, x2: number, y2: number): this {
    this.pathAry = [new CFPathElement(PathElementKind.MOVE, x1, y1), new CFPathElement(PathElementKind.LINE, x2, y2)];
    this.isLine = true;
    return this;
  }

  initWith3(x1: number, y1: number, x2: number, y2: number): this {
    return this.initAsLine(x1, y1, x2, y2);
  }

  initAsRect(rect: CFRect): this {
    this.pathAry = [new CFPathRectElement().initWith2(rect)];
    return this;
  }

  initWith4(rect: CFRect): this {
    return this.initAsRect(rect);
  }

  /** A circle whose square has its top-left corner at (x, y). */
  initAsCircle(x: number, y: number, diameter: number): this {
    this.pathAry = [new CFPathCircleElement(x, y, diameter)];
    this.shouldAntiAlias = true;
    this.isCircle = true;
    return this;
  }

  initWith5(x: number, y: number, diameter: number): this {
    return this.initAsCircle(x, y, diameter);
  }

  /** A path from a simple ("M 2 18 L 4 20 Z") or complex ("m 0,0; l 100,0; z") path text. */
  initFromPathText(text: string | null): this {
    this.pathAry = this.getPathArrayForString(text);
    return this;
  }

  initWith6(text: string | null): this {
    return this.initFromPathText(text);
  }

  /** A polyline through the present points; absent entries are skipped without breaking it. */
  initAsPolyline(points: readonly (CFPoint | null)[], closed: boolean): this {
    this.pathAry = getPathForPointArray(points, false);
    if (closed) this.pathAry.push(new CFPathElement(PathElementKind.CLOSE));
    else this.isLine = true;
    return this;
  }

  initWith8(points: readonly (CFPoint | null)[], closed: boolean): this {
    return this.initAsPolyline(points, closed);
  }

  /** A series line in style 0 straight, 1 curved or 2 stepped; curves and steps need three points unless forced. */
  initAsSeriesLine(
    points: readonly (CFPoint | null)[],
    lineStyle: number,
    isHorizontal: boolean,
    bounds: CFRect | null,
    hideGaps: boolean,
    force: boolean,
  ): this {
    const shaped = points.length > 2 || force;
    if (lineStyle === LineStyle.CURVED && shaped) this.pathAry = getCurvePathArray31(points, isHorizontal, !hideGaps);
    else if (lineStyle === LineStyle.STEPPED && shaped) this.pathAry = getStepPointsPath1(points, isHorizontal, bounds, !hideGaps);
    else this.pathAry = getPathForPointList(points, !hideGaps);
    this.isLine = true;
    return this;
  }

  initWith11(...args: Parameters<CFPath['initAsSeriesLine']>): this {
    return this.initAsSeriesLine(...args);
  }

  /** A line that never breaks at gaps; the straight form does not test for NaN. */
  initAsUnbrokenSeriesLine(points: readonly (CFPoint | null)[], lineStyle: number, isHorizontal: boolean, bounds: CFRect | null): this {
    const shaped = points.length > 2;
    if (lineStyle === LineStyle.CURVED && shaped) this.pathAry = getCurvePathArray31(points, isHorizontal, false);
    else if (lineStyle === LineStyle.STEPPED && shaped) this.pathAry = getStepPointsPath1(points, isHorizontal, bounds, false);
    else this.pathAry = getPathForPointArray(points, false);
    this.isLine = true;
    return this;
  }

  initWith10(points: readonly (CFPoint | null)[], lineStyle: number, isHorizontal: boolean, bounds: CFRect | null): this {
    return this.initAsUnbrokenSeriesLine(points, lineStyle, isHorizontal, bounds);
  }

  /** Whether a hit at (x, y) falls on the line of a hit band; a path that is none has no such line. */
  isNearHitLine(_x: number, _y: number): boolean {
    return false;
  }

  /** A rectangle with all four corners rounded, down the left side first; the elements of `getRoundedRectPath`, built without its text. */
  initAsRoundedRect(rect: CFRect, radius: number): this {
    return this.initWithSegments(getRoundedRectSegments(rect, radius));
  }

  initWith12(rect: CFRect, radius: number): this {
    return this.initAsRoundedRect(rect, radius);
  }

  /** A rectangle with the two corners of one side rounded (0 left, 1 bottom, 2 right, 3 top). */
  initAsHalfRoundedRect(rect: CFRect, radius: number, side: number): this {
    this.pathAry = getPathArrayForComplexString(getHalfRoundedRectPath(rect, radius, side));
    return this;
  }

  initWith13(rect: CFRect, radius: number, side: number): this {
    return this.initAsHalfRoundedRect(rect, radius, side);
  }

  /** A caption outline with a pointer towards the point (side 0 bottom, 1 left, 2 top, 3 right, else none). */
  initAsCaption(rect: CFRect, radius: number, point: CFPoint, side: number): this {
    this.pathAry = getPathArrayForComplexString(this.getCaptionPath(rect, radius, point, side));
    return this;
  }

  initWith14(rect: CFRect, radius: number, point: CFPoint, side: number): this {
    return this.initAsCaption(rect, radius, point, side);
  }

  /** Marker symbol `symbol` centred at (x, y); see `getMarkerPathAry` for the numbers. */
  initAsMarker(symbol: number, x: number, y: number, width: number, height: number): this {
    this.pathAry = getMarkerPathAry(symbol, x, y, width, height);
    const shape = getMarkerShape(symbol);
    this.shouldAntiAlias = shape !== MarkerShape.SQUARE;
    if (shape === MarkerShape.CIRCLE) this.isCircle = true;
    return this;
  }

  initWith16(symbol: number, x: number, y: number, width: number, height: number): this {
    return this.initAsMarker(symbol, x, y, width, height);
  }

  static getSquareDiamondPath(point: CFPoint, size: number): CFPath {
    return CFPath.antiAliased(getSquareDiamondPathAry(point.x, point.y, size));
  }

  static getHexagonPath(point: CFPoint, size: number): CFPath {
    return CFPath.antiAliased(getHexagonPathAry(point.x, point.y, size));
  }

  static getPentagonPath(point: CFPoint, size: number): CFPath {
    return CFPath.antiAliased(getPentagonPathAry(point.x, point.y, size));
  }

  private static antiAliased(elements: CFPathElement[]): CFPath {
    const path = new CFPath().initWith2(elements);
    path.shouldAntiAlias = true;
    return path;
  }

  getCaptionPath(rect: CFRect, radius: number, point: CFPoint, side: number): string {
    return getCaptionPath(this, rect, radius, point, side);
  }

  static getRoundedRectPath(rect: CFRect, radius: number): string {
    return getRoundedRectPath(rect, radius);
  }

  static getTopRoundedRectPath(rect: CFRect, radius: number): string {
    return getTopRoundedRectPath(rect, radius);
  }

  static getBottomRoundedRectPath(rect: CFRect, radius: number): string {
    return getBottomRoundedRectPath(rect, radius);
  }

  static getLeftRoundedRectPath(rect: CFRect, radius: number): string {
    return getLeftRoundedRectPath(rect, radius);
  }

  static getRightRoundedRectPath(rect: CFRect, radius: number): string {
    return getRightRoundedRectPath(rect, radius);
  }

  static getHalfRoundedRectPath(rect: CFRect, radius: number, side: number): string {
    return getHalfRoundedRectPath(rect, radius, side);
  }

  getPathElement(index: number): CFPathElement | null {
    const elements = this.pathAry;
    if (elements == null || index < 0 || index >= elements.length) return null;
    return elements[index] ?? null;
  }

  setPathAry(elements: CFPathElement[] | null): void {
    this.pathAry = elements;
    this.cachedBounds = null;
  }

  /** Clears the flag: its caller turns a closed curved line into a filled area. */
  setIsLine(): void {
    this.isLine = false;
  }

  setIsCircle(): void {
    this.isCircle = true;
  }

  setForceAntiAliasOff(): void {
    this.forceAntiAliasOff = true;
  }

  duplicate(): CFPath {
    return this.copyInto(new CFPath());
  }

  /** Gives the new path `copy` this path's flags, elements and bounds, and returns it. */
  protected copyInto<T extends CFPath>(copy: T): T {
    copy.isLine = this.isLine;
    copy.shouldAntiAlias = this.shouldAntiAlias;
    if (this.isCircle) copy.isCircle = true;
    if (this.forceAntiAliasOff) copy.forceAntiAliasOff = true;
    if (this.segments !== null) copy.initWithSegments(this.segments.slice());
    else copy.pathAry = this.pathAry == null ? [] : this.pathAry.map((element) => element.duplicate());
    copy.cachedBounds = this.cachedBounds?.duplicate() ?? null;
    return copy;
  }

  freeResources(): void {
    if (this.elements != null && this.elements !== NOT_READ && this.elements.length > 0) this.elements.length = 0;
    this.pathAry = null;
    this.cachedBounds = null;
  }

  // The transforms keep cachedBounds: the renderer scales a path for one drawing call and
  // unscales it afterwards, and its callers read the layout bounds meanwhile.
  translate(dx: number, dy: number): void {
    if (this.segments !== null) mapSegments(this.segments, (x) => x + dx, (y) => y + dy);
    else for (const element of this.pathAry ?? []) element.translate(dx, dy);
  }

  scale(originX: number, originY: number, factor: number): void {
    if (this.segments !== null) mapSegments(this.segments, (x) => factor * (x + originX), (y) => factor * (y + originY));
    else for (const element of this.pathAry ?? []) element.scale(originX, originY, factor);
  }

  unScale(originX: number, originY: number, factor: number): void {
    if (this.segments !== null) mapSegments(this.segments, (x) => x / factor - originX, (y) => y / factor - originY);
    else for (const element of this.pathAry ?? []) element.unScale(originX, originY, factor);
  }

  /** The bounds of the end points (control points, closes and arcs do not count), cached. */
  getBoundsForPath(): CFRect {
    if (this.cachedBounds != null) return this.cachedBounds;
    if (this.segments !== null) {
      this.cachedBounds = segmentBounds(this.segments);
      return this.cachedBounds.duplicate();
    }
    if (this.pathAry == null) {
      this.cachedBounds = new CFRect().initWith1(0, 0, 1, 1);
      return this.cachedBounds.duplicate();
    }
    let minX = Number.MAX_VALUE;
    let minY = Number.MAX_VALUE;
    let maxX = -Number.MAX_VALUE;
    let maxY = -Number.MAX_VALUE;
    const include = (x: number, y: number): void => {
      if (x < minX) minX = x;
      if (y < minY) minY = y;
      if (x > maxX) maxX = x;
      if (y > maxY) maxY = y;
    };
    for (const element of this.pathAry) {
      if (element.type === PathElementKind.CLOSE || element.type === PathElementKind.ARC) continue;
      include(element.x, element.y);
      if (element instanceof CFPathRectElement) include(element.x + element.width, element.y + element.height);
      else if (element instanceof CFPathCircleElement) include(element.x + element.diameter, element.y + element.diameter);
    }
    this.cachedBounds = new CFRect().initWith1(minX, minY, maxX - minX, maxY - minY);
    return this.cachedBounds.duplicate();
  }

  /** Stretches the path onto the rectangle; returns this path. */
  scaleAndPositionToRect(rect: CFRect): this {
    const b = this.getBoundsForPath();
    const sx = rect.width / (b.width === 0 ? 1 : b.width);
    const sy = rect.height / (b.height === 0 ? 1 : b.height);
    return this.fitElements(rect.x, rect.y, b.x, b.y, sx, sy);
  }

  /** Fits an icon drawn for a design box into the rectangle, keeping its proportions and centring it. */
  scaleAndPositionToRectMaintainAspectRatio(rect: CFRect, designWidth: number, designHeight: number): this {
    const b = this.getBoundsForPath();
    const width = b.width === 0 ? 1 : b.width;
    const height = b.height === 0 ? 1 : b.height;
    const s = Math.min(rect.width / designWidth, rect.height / designHeight);
    const left = rect.x + (rect.width - width * s) / 2;
    const top = rect.y + (rect.height - height * s) / 2;
    return this.fitElements(left, top, b.x, b.y, s, s);
  }

  private fitElements(left: number, top: number, bx: number, by: number, sx: number, sy: number): this {
    if (this.segments !== null) fitSegments(this.segments, left, top, bx, by, sx, sy);
    else for (const element of this.pathAry ?? []) element.fitTo(left, top, bx, by, sx, sy);
    this.cachedBounds = null;
    this.getBoundsForPath();
    return this;
  }

  toString(): string {
    let text = '';
    const put = (...numbers: number[]): void => {
      for (const n of numbers) text += doubleToText(n) + ' ';
    };
    for (const element of this.pathAry ?? []) {
      if (element instanceof CFPathQuadElement) {
        text += 'Q ';
        put(element.ctlX, element.ctlY, element.x, element.y);
      } else if (element instanceof CFPathCurveElement) {
        text += 'C ';
        put(element.ctlX1, element.ctlY1, element.ctlX2, element.ctlY2, element.x, element.y);
      } else if (element instanceof CFPathRectElement) {
        text += 'RECT ';
        put(element.x, element.y, element.width, element.height);
      } else if (element.type === PathElementKind.MOVE || element.type === PathElementKind.LINE) {
        text += element.type === PathElementKind.MOVE ? 'M ' : 'L ';
        put(element.x, element.y);
      } else if (element.type === PathElementKind.CLOSE) {
        text += 'Z ';
      }
    }
    return text;
  }

  getPathArrayForString(text: string | null): CFPathElement[] {
    return getPathArrayForString(text);
  }

  getDouble(text: string): number {
    return getDouble(text);
  }

  static getPathArrayForComplexString(text: string | null): CFPathElement[] {
    return getPathArrayForComplexString(text);
  }

  static getPathForComplexString(text: string | null): CFPath {
    const path = new CFPath();
    path.setPathAry(getPathArrayForComplexString(text));
    return path;
  }

  static getPointOnCircle1(cx: number, cy: number, radius: number, angle: number): CFPoint {
    const theta = (angle * Math.PI) / 180;
    return new CFPoint().initWith1(cx + radius * Math.cos(theta), cy + radius * Math.sin(theta));
  }

  static getPointOnCircle2(rect: CFRect, radius: number, angle: number): CFPoint {
    return CFPath.getPointOnCircle1(rect.x + rect.width / 2, rect.y + rect.height / 2, radius, angle);
  }
}

const OPTIONAL_DEFAULTS: Pick<CFPath, 'isCircle' | 'forceAntiAliasOff' | 'halfArrow' | 'arrowLen' | 'hitLine'> = {
  isCircle: false,
  forceAntiAliasOff: false,
  halfArrow: 5,
  arrowLen: 5,
  hitLine: null,
};
Object.assign(CFPath.prototype, OPTIONAL_DEFAULTS);
