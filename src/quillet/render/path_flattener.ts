import type { PathSink } from './ctx2d';

export interface Pt {
  x: number;
  y: number;
}

/** One subpath as a polyline; a closed one runs back to its first point. */
export interface Contour {
  points: Pt[];
  closed: boolean;
}

const MIN_SEGMENTS = 8;
const MAX_SEGMENTS = 512;
// about two units per segment keeps dash ends and hit edges within a fraction of a pixel
const UNITS_PER_SEGMENT = 2;

function segmentsFor(length: number): number {
  if (!Number.isFinite(length)) return MIN_SEGMENTS;
  return Math.min(MAX_SEGMENTS, Math.max(MIN_SEGMENTS, Math.ceil(length / UNITS_PER_SEGMENT)));
}

/**
 * Turns canvas path calls into polylines, with the canvas's own contour rules: a move
 * starts a contour, a close ends one (the next call starts from its first point), and an
 * arc or ellipse is joined to the current point by a line. map places each point, so a
 * caller can apply a transform.
 */
export class PathFlattener implements PathSink {
  readonly contours: Contour[] = [];
  private current: Contour | null = null;
  /** The current point and the start of its contour, before mapping. */
  private cursor: Pt | null = null;
  private contourStart: Pt | null = null;

  constructor(private readonly map: (x: number, y: number) => Pt = (x, y) => ({ x, y })) {}

  moveTo(x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    this.current = { points: [this.map(x, y)], closed: false };
    this.contours.push(this.current);
    this.cursor = { x, y };
    this.contourStart = this.cursor;
  }

  lineTo(x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    if (this.cursor == null) {
      this.moveTo(x, y);
      return;
    }
    this.open().points.push(this.map(x, y));
    this.cursor = { x, y };
  }

  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    if (![cpx, cpy, x, y].every(Number.isFinite)) return;
    if (this.cursor == null) this.moveTo(cpx, cpy);
    const p0 = this.cursor!;
    const n = segmentsFor(Math.hypot(cpx - p0.x, cpy - p0.y) + Math.hypot(x - cpx, y - cpy));
    for (let i = 1; i <= n; i++) {
      const t = i / n;
      const u = 1 - t;
      this.lineTo(u * u * p0.x + 2 * u * t * cpx + t * t * x, u * u * p0.y + 2 * u * t * cpy + t * t * y);
    }
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    if (![c1x, c1y, c2x, c2y, x, y].every(Number.isFinite)) return;
    if (this.cursor == null) this.moveTo(c1x, c1y);
    const p0 = this.cursor!;
    const n = segmentsFor(Math.hypot(c1x - p0.x, c1y - p0.y) + Math.hypot(c2x - c1x, c2y - c1y) + Math.hypot(x - c2x, y - c2y));
    for (let i = 1; i <= n; i++) {
      const t = i / n;
      const u = 1 - t;
      this.lineTo(
        u * u * u * p0.x + 3 * u * u * t * c1x + 3 * u * t * t * c2x + t * t * t * x,
        u * u * u * p0.y + 3 * u * u * t * c1y + 3 * u * t * t * c2y + t * t * t * y);
    }
  }

  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    this.ellipse(x, y, radius, radius, 0, startAngle, endAngle, counterclockwise);
  }

  /** The canvas's sweep rule: a sweep of a full turn or more draws the whole ellipse. */
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    if (![x, y, rx, ry, rotation, startAngle, endAngle].every(Number.isFinite)) return;
    const full = 2 * Math.PI;
    let sweep = endAngle - startAngle;
    if (!counterclockwise && sweep >= full) sweep = full;
    else if (counterclockwise && sweep <= -full) sweep = -full;
    else {
      sweep %= full;
      if (!counterclockwise && sweep < 0) sweep += full;
      if (counterclockwise && sweep > 0) sweep -= full;
    }
    const cos = Math.cos(rotation);
    const sin = Math.sin(rotation);
    const at = (a: number): Pt => {
      const px = rx * Math.cos(a);
      const py = ry * Math.sin(a);
      return { x: x + px * cos - py * sin, y: y + px * sin + py * cos };
    };
    const first = at(startAngle);
    this.lineTo(first.x, first.y);
    const n = segmentsFor(Math.abs(sweep) * Math.max(rx, ry));
    for (let i = 1; i <= n; i++) {
      const p = at(startAngle + (sweep * i) / n);
      this.lineTo(p.x, p.y);
    }
  }

  /** Later calls go on from the closed contour's first point, in a contour of their own. */
  closePath(): void {
    if (this.current == null) return;
    this.current.closed = true;
    this.current = null;
    this.cursor = this.contourStart;
  }

  private open(): Contour {
    if (this.current == null) {
      const start = this.cursor!;
      this.current = { points: [this.map(start.x, start.y)], closed: false };
      this.contours.push(this.current);
      this.contourStart = start;
    }
    return this.current;
  }
}

export function contourLength(contour: Contour): number {
  const pts = contour.points;
  let length = 0;
  for (let i = 1; i < pts.length; i++) length += Math.hypot(pts[i]!.x - pts[i - 1]!.x, pts[i]!.y - pts[i - 1]!.y);
  if (contour.closed && pts.length > 1) length += Math.hypot(pts[0]!.x - pts[pts.length - 1]!.x, pts[0]!.y - pts[pts.length - 1]!.y);
  return length;
}
