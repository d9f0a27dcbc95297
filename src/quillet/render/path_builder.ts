import { type CFPath, segmentArgs } from '../geometry/cf_path';
import { CFPathArcElement, type CFPathElement, CFPathCircleElement, CFPathCurveElement, CFPathQuadElement, CFPathRectElement, PathElementKind } from '../geometry/cf_path_element';
import type { PathSink } from './ctx2d';

export const RADIANS = Math.PI / 180;

/** The oval of a circle element, a contour of its own, not joined to the current point; answers its finite vertices. */
export function buildCircle(e: CFPathCircleElement, sink: PathSink): number {
  const r = e.diameter / 2;
  sink.moveTo(e.x + e.diameter, e.y + r);
  sink.ellipse(e.x + r, e.y + r, Math.abs(r), Math.abs(r), 0, 0, 2 * Math.PI);
  return finite(e.x + e.diameter, e.y + r);
}

/**
 * The length that takes a canvas from `start` to `end` in its own single precision, where a
 * rectangle's far edge is its near edge plus its width: the single-precision difference of the
 * two, when adding it back gives the single-precision end a line to `end` reaches; NaN when no
 * such length does: for one rectangle in two hundred on a large canvas, and for more where the
 * coordinates are small and their fractions fine.
 */
export function singleLength(start: number, end: number): number {
  const from = Math.fround(start);
  const to = Math.fround(end);
  const length = Math.fround(to - from);
  return Math.fround(from + length) === to ? length : NaN;
}

/**
 * The circle a path is made of alone, as a map's bubbles are, by the thousand: filled alone, its
 * calls are those of `buildCircle`. Null for any other path.
 */
export function loneCircleOf(path: CFPath): CFPathCircleElement | null {
  if (path.isCircle !== true) return null;
  const elements = path.pathAry;
  const e = elements?.length === 1 ? elements[0] : null;
  return e instanceof CFPathCircleElement ? e : null;
}

/**
 * Writes a chart path as canvas path calls, element by element; absent and unknown elements add
 * nothing. Answers the number of vertices it moved or drew a line to at finite coordinates: what
 * the path costs a stroke, counted on the way rather than by building it again. A path built only
 * to be filled (`filledOnly`) leaves out what a fill does itself: it closes every contour, so a
 * contour that the next one does not continue may stay open, and a line back to a contour's
 * start just before its close or the path's end is the edge the close draws anyway. The pixels are the same for
 * fewer canvas calls; a ribbon or an area ends with such a line.
 */
export function buildPath(path: CFPath, sink: PathSink, filledOnly = false): number {
  const segments = path.getSegments();
  if (segments !== null) return filledOnly ? buildFilledSegments(segments, sink) : buildSegments(segments, sink);
  const elements = path.pathAry;
  if (elements == null) return 0;
  let vertices = 0;
  // where the current contour starts once the canvas has a current point (placed); NaN where unsure
  let startX = NaN;
  let startY = NaN;
  let placed = false;
  for (let i = 0; i < elements.length; i++) {
    const e = elements[i];
    if (e == null) continue;
    switch (e.type) {
      case PathElementKind.MOVE:
        sink.moveTo(e.x, e.y);
        if (finite(e.x, e.y) === 1) {
          startX = e.x;
          startY = e.y;
          placed = true;
          vertices++;
        }
        break;
      case PathElementKind.LINE:
        if (filledOnly && e.x === startX && e.y === startY && closesNext(elements, i)) break;
        sink.lineTo(e.x, e.y);
        if (finite(e.x, e.y) === 1) {
          // a line without a current point moves there
          if (!placed) {
            startX = e.x;
            startY = e.y;
            placed = true;
          }
          vertices++;
        }
        break;
      case PathElementKind.QUAD:
        if (e instanceof CFPathQuadElement) sink.quadraticCurveTo(e.ctlX, e.ctlY, e.x, e.y);
        if (!placed) {
          startX = NaN;
          placed = true;
        }
        break;
      case PathElementKind.CURVE:
        if (e instanceof CFPathCurveElement) sink.bezierCurveTo(e.ctlX1, e.ctlY1, e.ctlX2, e.ctlY2, e.x, e.y);
        if (!placed) {
          startX = NaN;
          placed = true;
        }
        break;
      case PathElementKind.CLOSE:
        if (!(filledOnly && contourEndsAfter(elements, i))) sink.closePath();
        break;
      case PathElementKind.RECT:
        if (e instanceof CFPathRectElement) {
          const right = e.x + e.width;
          const bottom = e.y + e.height;
          const width = singleLength(e.x, right);
          const height = singleLength(e.y, bottom);
          // one call in place of five, where it makes the same corners, so the same pixels
          if (sink.rect !== undefined && width > 0 && height > 0 && width < Infinity && height < Infinity) {
            sink.rect(e.x, e.y, width, height);
          } else {
            sink.moveTo(e.x, e.y);
            sink.lineTo(right, e.y);
            sink.lineTo(right, bottom);
            sink.lineTo(e.x, bottom);
            if (!(filledOnly && contourEndsAfter(elements, i))) sink.closePath();
          }
          vertices += finite(e.x, e.y) + finite(right, e.y) + finite(right, bottom) + finite(e.x, bottom);
          startX = NaN;
          placed = true;
        }
        break;
      case PathElementKind.CIRCLE:
        if (e instanceof CFPathCircleElement) {
          vertices += buildCircle(e, sink);
          if (!(filledOnly && contourEndsAfter(elements, i))) sink.closePath();
          startX = NaN;
          placed = true;
        }
        break;
      case PathElementKind.ARC:
        if (e instanceof CFPathArcElement && e.radius >= 0) {
          const start = e.startAngle * RADIANS;
          const sweep = e.getSweep() * RADIANS;
          sink.arc(e.x, e.y, e.radius, start, start + sweep, sweep < 0);
          if (!placed) {
            startX = NaN;
            placed = true;
          }
        }
        break;
      default:
        break;
    }
  }
  return vertices;
}

/** The element kinds a path's segments hold, read once for the segment loop. */
const { MOVE: M, LINE: L, QUAD: Q, CURVE: C, CLOSE: Z } = PathElementKind;

/**
 * `buildPath` over a path's flat segments for a stroke: the same calls, and the same count, as its
 * elements would make.
 */
function buildSegments(segments: readonly number[], sink: PathSink): number {
  let vertices = 0;
  const n = segments.length;
  // every case written out with no call but the sink's, as in the fill's loop below
  for (let i = 0; i < n;) {
    const kind = segments[i]!;
    if (kind === C) {
      sink.bezierCurveTo(segments[i + 1]!, segments[i + 2]!, segments[i + 3]!, segments[i + 4]!, segments[i + 5]!, segments[i + 6]!);
      i += 7;
    } else if (kind === M || kind === L) {
      const x = segments[i + 1]!;
      const y = segments[i + 2]!;
      i += 3;
      if (kind === M) sink.moveTo(x, y);
      else sink.lineTo(x, y);
      if (Number.isFinite(x) && Number.isFinite(y)) vertices++;
    } else if (kind === Q) {
      sink.quadraticCurveTo(segments[i + 1]!, segments[i + 2]!, segments[i + 3]!, segments[i + 4]!);
      i += 5;
    } else if (kind === Z) {
      sink.closePath();
      i += 1;
    } else {
      throw new Error(`no path segment of kind ${kind}`);
    }
  }
  return vertices;
}

/**
 * `buildPath` over a path's flat segments for a fill, which closes each contour itself: a close
 * that ends a contour and a line back to its start just before one are left out. A chart of many
 * ribbons or areas builds one such path for each, so the painter calls this directly.
 */
export function buildFilledSegments(segments: readonly number[], sink: PathSink): number {
  let vertices = 0;
  // where the current contour starts once the canvas has a current point (placed); NaN where unsure
  let startX = NaN;
  let startY = NaN;
  let placed = false;
  const n = segments.length;
  // every case written out, with no call but the sink's: a chart of thousands of ribbons runs
  // much of this loop before it is optimized, where each call costs
  for (let i = 0; i < n;) {
    const kind = segments[i]!;
    if (kind === C) {
      sink.bezierCurveTo(segments[i + 1]!, segments[i + 2]!, segments[i + 3]!, segments[i + 4]!, segments[i + 5]!, segments[i + 6]!);
      i += 7;
      if (!placed) {
        startX = NaN;
        placed = true;
      }
    } else if (kind === L) {
      const x = segments[i + 1]!;
      const y = segments[i + 2]!;
      i += 3;
      if (x === startX && y === startY && (i >= n || segments[i] === Z)) continue;
      sink.lineTo(x, y);
      if (!(Number.isFinite(x) && Number.isFinite(y))) continue;
      // a line without a current point moves there
      if (!placed) {
        startX = x;
        startY = y;
        placed = true;
      }
      vertices++;
    } else if (kind === M) {
      const x = segments[i + 1]!;
      const y = segments[i + 2]!;
      i += 3;
      sink.moveTo(x, y);
      if (!(Number.isFinite(x) && Number.isFinite(y))) continue;
      startX = x;
      startY = y;
      placed = true;
      vertices++;
    } else if (kind === Z) {
      // a close before a line or curve sets where that starts, so only a contour's last close goes
      if (!(i + 1 === n || segments[i + 1] === M)) sink.closePath();
      i += 1;
    } else if (kind === Q) {
      sink.quadraticCurveTo(segments[i + 1]!, segments[i + 2]!, segments[i + 3]!, segments[i + 4]!);
      i += 5;
      if (!placed) {
        startX = NaN;
        placed = true;
      }
    } else {
      throw new Error(`no path segment of kind ${kind}`);
    }
  }
  return vertices;
}

/** Whether the next element starts a contour of its own (a move, rectangle or oval), or there is none. */
function contourEndsAfter(elements: readonly (CFPathElement | null)[], i: number): boolean {
  for (let j = i + 1; j < elements.length; j++) {
    const e = elements[j];
    if (e != null) return e.type === PathElementKind.MOVE || e.type === PathElementKind.RECT || e.type === PathElementKind.CIRCLE;
  }
  return true;
}

/** Whether the next element is a close, or there is none: the contour ends there. */
function closesNext(elements: readonly (CFPathElement | null)[], i: number): boolean {
  for (let j = i + 1; j < elements.length; j++) {
    const e = elements[j];
    if (e != null) return e.type === PathElementKind.CLOSE;
  }
  return true;
}

function finite(x: number, y: number): number {
  return Number.isFinite(x) && Number.isFinite(y) ? 1 : 0;
}

/**
 * Whether the point lies within a box that holds everything the path's canvas calls can cover:
 * curves stay inside their control points, ovals inside their squares, arcs inside their
 * circles. Outside it no hit test can succeed, so hover can skip the canvas for most shapes.
 */
export function mayHoldPoint(path: CFPath, x: number, y: number): boolean {
  const box = [Infinity, Infinity, -Infinity, -Infinity];
  const segments = path.getSegments();
  if (segments !== null) {
    // a segment's numbers are all points, control points included
    for (let i = 0; i < segments.length; ) {
      const count = segmentArgs(segments, i);
      for (let k = i + 1; k < i + count; k += 2) include(box, segments[k]!, segments[k + 1]!);
      i += 1 + count;
    }
    return x >= box[0]! && x <= box[2]! && y >= box[1]! && y <= box[3]!;
  }
  for (const e of path.pathAry ?? []) {
    if (e == null) continue;
    if (e instanceof CFPathQuadElement) include(box, e.ctlX, e.ctlY);
    else if (e instanceof CFPathCurveElement) {
      include(box, e.ctlX1, e.ctlY1);
      include(box, e.ctlX2, e.ctlY2);
    } else if (e instanceof CFPathRectElement) include(box, e.x + e.width, e.y + e.height);
    else if (e instanceof CFPathCircleElement) include(box, e.x + e.diameter, e.y + e.diameter);
    else if (e instanceof CFPathArcElement) {
      const r = Math.abs(e.radius);
      include(box, e.x - r, e.y - r);
      include(box, e.x + r, e.y + r);
    }
    if (e.type !== PathElementKind.CLOSE) include(box, e.x, e.y);
  }
  return x >= box[0]! && x <= box[2]! && y >= box[1]! && y <= box[3]!;
}

/** Widens a box of left, top, right and bottom to hold the point; a coordinate that is not a number leaves it. */
function include(box: number[], px: number, py: number): void {
  if (px < box[0]!) box[0] = px;
  if (px > box[2]!) box[2] = px;
  if (py < box[1]!) box[1] = py;
  if (py > box[3]!) box[3] = py;
}

const [MOVE, LINE, QUAD, CURVE, ARC, ELLIPSE, CLOSE] = [0, 1, 2, 3, 4, 5, 6];

/** The canvas calls a path makes, as numbers: two paths that make the same calls build the same canvas path. */
export class PathCalls implements PathSink {
  private readonly args: number[] = [];

  moveTo(x: number, y: number): void {
    this.args.push(MOVE, x, y);
  }

  lineTo(x: number, y: number): void {
    this.args.push(LINE, x, y);
  }

  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.args.push(QUAD, cpx, cpy, x, y);
  }

  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void {
    this.args.push(CURVE, cp1x, cp1y, cp2x, cp2y, x, y);
  }

  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void {
    this.args.push(ARC, x, y, radius, startAngle, endAngle, counterclockwise === true ? 1 : 0);
  }

  ellipse(x: number, y: number, radiusX: number, radiusY: number, rotation: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void {
    this.args.push(ELLIPSE, x, y, radiusX, radiusY, rotation, startAngle, endAngle, counterclockwise === true ? 1 : 0);
  }

  closePath(): void {
    this.args.push(CLOSE);
  }

  /** The calls of the path, replacing those held. */
  record(path: CFPath): this {
    this.args.length = 0;
    buildPath(path, this);
    return this;
  }

  /** Exact sameness: -0 and 0 count apart, as the canvas may tell them apart. */
  sameAs(other: PathCalls): boolean {
    const [a, b] = [this.args, other.args];
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
    return true;
  }
}
