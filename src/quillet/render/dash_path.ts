import { contourLength, type Contour, type Pt } from './path_flattener';
import type { PathSink } from './ctx2d';

/** Dash lengths taken in turn, starting over after the last. */
export class CircularIntervalList {
  private position = 0;

  constructor(private readonly lengths: readonly number[]) {}

  next(): number {
    if (this.position >= this.lengths.length) this.position = 0;
    return this.lengths[this.position++]!;
  }
}

/** A pattern the dasher can walk: finite, not negative, not all zero; canvas draws other patterns solid too. */
export function isUsableDashPattern(lengths: readonly number[] | null): lengths is readonly number[] {
  if (lengths == null || lengths.length === 0) return false;
  return lengths.every((l) => Number.isFinite(l) && l >= 0) && lengths.some((l) => l > 0);
}

/**
 * Writes the dashed form of the contours to the sink. The dash position carries on from
 * one contour to the next, while every contour starts with a drawn dash.
 */
export function dashPath(contours: readonly Contour[], intervals: CircularIntervalList, sink: PathSink): void {
  for (const contour of contours) {
    const length = contourLength(contour);
    let distance = 0;
    let draw = true;
    while (distance < length) {
      const dash = intervals.next();
      if (draw) appendPiece(contour, distance, Math.min(length, distance + dash), sink);
      distance += dash;
      draw = !draw;
    }
  }
}

function vertices(contour: Contour): Pt[] {
  const pts = contour.points;
  return contour.closed && pts.length > 1 ? [...pts, pts[0]!] : pts;
}

function appendPiece(contour: Contour, from: number, to: number, sink: PathSink): void {
  const pts = vertices(contour);
  let walked = 0;
  let started = false;
  for (let i = 1; i < pts.length; i++) {
    const a = pts[i - 1]!;
    const b = pts[i]!;
    const seg = Math.hypot(b.x - a.x, b.y - a.y);
    const segEnd = walked + seg;
    if (segEnd >= from && seg > 0) {
      if (!started) {
        const t = (from - walked) / seg;
        sink.moveTo(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
        started = true;
      }
      if (segEnd >= to) {
        const t = (to - walked) / seg;
        sink.lineTo(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
        return;
      }
      sink.lineTo(b.x, b.y);
    }
    walked = segEnd;
  }
}
