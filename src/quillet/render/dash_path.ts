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
    const walker = new ContourWalker(contour);
    let distance = 0;
    let draw = true;
    while (distance < length) {
      const dash = intervals.next();
      if (draw) walker.appendPiece(distance, Math.min(length, distance + dash), sink);
      distance += dash;
      draw = !draw;
    }
  }
}

function vertices(contour: Contour): Pt[] {
  const pts = contour.points;
  return contour.closed && pts.length > 1 ? [...pts, pts[0]!] : pts;
}

/**
 * Walks one contour forward only: its pieces are asked for in order, so each piece starts
 * at the segment where the one before it ended and a long contour is not walked per dash.
 */
class ContourWalker {
  private readonly pts: Pt[];
  /** The segment from pts[i - 1] to pts[i], which starts `walked` along the contour. */
  private i = 1;
  private walked = 0;

  constructor(contour: Contour) {
    this.pts = vertices(contour);
  }

  appendPiece(from: number, to: number, sink: PathSink): void {
    const pts = this.pts;
    let started = false;
    for (; this.i < pts.length; this.i++) {
      const a = pts[this.i - 1]!;
      const b = pts[this.i]!;
      const seg = Math.hypot(b.x - a.x, b.y - a.y);
      const segEnd = this.walked + seg;
      if (segEnd >= from && seg > 0) {
        if (!started) {
          const t = (from - this.walked) / seg;
          sink.moveTo(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
          started = true;
        }
        if (segEnd >= to) {
          const t = (to - this.walked) / seg;
          sink.lineTo(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
          return;
        }
        sink.lineTo(b.x, b.y);
      }
      this.walked = segEnd;
    }
  }
}
