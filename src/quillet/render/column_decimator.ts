import type { PathSink } from './ctx2d';
import { type CFPath, segmentArgs } from '../geometry/cf_path';
import { PathElementKind } from '../geometry/cf_path_element';

/** Runs of up to this many vertices in one pixel column are passed on whole. */
export const KEPT_PER_COLUMN = 4;

/**
 * Whether the path holds a run of more line vertices than a column keeps: a move and the lines
 * after it, up to any other element. Without one the decimator would pass every call on as it is.
 */
export function holdsLongLineRun(path: CFPath): boolean {
  let run = 0;
  const segments = path.getSegments();
  if (segments !== null) {
    // such a run takes three numbers for each of its vertices: a shorter list, such as a
    // link's centre curve, holds none
    if (segments.length <= 3 * KEPT_PER_COLUMN) return false;
    for (let i = 0; i < segments.length; i += 1 + segmentArgs(segments, i)) {
      const kind = segments[i];
      run = kind === PathElementKind.LINE ? run + 1 : kind === PathElementKind.MOVE ? 1 : 0;
      if (run > KEPT_PER_COLUMN) return true;
    }
    return false;
  }
  for (const e of path.pathAry ?? []) {
    if (e == null) continue;
    if (e.type === PathElementKind.LINE) run++;
    else run = e.type === PathElementKind.MOVE ? 1 : 0;
    if (run > KEPT_PER_COLUMN) return true;
  }
  return false;
}

/**
 * Passes path calls on to a sink, but a run of more than four consecutive line vertices in one
 * device-pixel column becomes its first, lowest, highest and last vertex, in path order. The
 * stroke still covers the run's whole vertical extent in that column, so the picture differs
 * from the full polyline only in anti-aliasing, while a long line costs the canvas a few
 * vertices per column instead of thousands. column maps an x to its pixel column.
 */
export class ColumnDecimator implements PathSink {
  /** Vertices handed on to the sink. */
  vertices = 0;
  private runColumn = NaN;
  private count = 0;
  /** The run's first vertex went on already, as the move that opened it. */
  private firstSent = false;
  private readonly xs = new Float64Array(KEPT_PER_COLUMN);
  private readonly ys = new Float64Array(KEPT_PER_COLUMN);
  private minIndex = 0;
  private minX = 0;
  private minY = 0;
  private maxIndex = 0;
  private maxX = 0;
  private maxY = 0;
  private lastX = 0;
  private lastY = 0;

  constructor(private readonly sink: PathSink, private readonly column: (x: number) => number) {}

  moveTo(x: number, y: number): void {
    // the canvas ignores a move to a point it cannot place, and so does this
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    this.flush();
    this.sink.moveTo(x, y);
    this.vertices++;
    this.startRun(x, y, true);
  }

  lineTo(x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    const column = this.column(x);
    if (column !== this.runColumn) {
      this.flush();
      this.startRun(x, y, false);
      return;
    }
    const i = this.count++;
    if (i < KEPT_PER_COLUMN) {
      this.xs[i] = x;
      this.ys[i] = y;
    }
    if (y < this.minY) {
      this.minIndex = i;
      this.minX = x;
      this.minY = y;
    } else if (y > this.maxY) {
      this.maxIndex = i;
      this.maxX = x;
      this.maxY = y;
    }
    this.lastX = x;
    this.lastY = y;
  }

  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.flush();
    this.sink.quadraticCurveTo(cpx, cpy, x, y);
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.flush();
    this.sink.bezierCurveTo(c1x, c1y, c2x, c2y, x, y);
  }

  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void {
    this.flush();
    this.sink.arc(x, y, radius, startAngle, endAngle, counterclockwise);
  }

  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void {
    this.flush();
    this.sink.ellipse(x, y, rx, ry, rotation, startAngle, endAngle, counterclockwise);
  }

  closePath(): void {
    this.flush();
    this.sink.closePath();
  }

  /** Hands on the run in progress; call it once the path is built. */
  flush(): void {
    const n = this.count;
    if (n === 0) return;
    this.count = 0;
    this.runColumn = NaN;
    if (n <= KEPT_PER_COLUMN) {
      for (let i = this.firstSent ? 1 : 0; i < n; i++) this.line(this.xs[i]!, this.ys[i]!);
      return;
    }
    if (!this.firstSent) this.line(this.xs[0]!, this.ys[0]!);
    const minFirst = this.minIndex < this.maxIndex;
    this.inner(minFirst ? this.minIndex : this.maxIndex, minFirst ? this.minX : this.maxX, minFirst ? this.minY : this.maxY, n);
    this.inner(minFirst ? this.maxIndex : this.minIndex, minFirst ? this.maxX : this.minX, minFirst ? this.maxY : this.minY, n);
    this.line(this.lastX, this.lastY);
  }

  /** A run's extreme, unless it is the run's first or last vertex, which go on anyway. */
  private inner(index: number, x: number, y: number, n: number): void {
    if (index > 0 && index < n - 1) this.line(x, y);
  }

  private line(x: number, y: number): void {
    this.sink.lineTo(x, y);
    this.vertices++;
  }

  private startRun(x: number, y: number, sent: boolean): void {
    this.runColumn = this.column(x);
    this.count = 1;
    this.firstSent = sent;
    this.xs[0] = x;
    this.ys[0] = y;
    this.minIndex = 0;
    this.maxIndex = 0;
    this.minX = this.maxX = x;
    this.minY = this.maxY = y;
    this.lastX = x;
    this.lastY = y;
  }
}

/**
 * Whether a decimator of the same columns would cut some run of the calls it is given: a path
 * whose runs the columns keep whole strokes as it was built. Fed as the decimator is, it stops
 * looking at the first run of more vertices than a column keeps.
 */
export class RunCutCheck implements PathSink {
  cuts = false;
  private runColumn = NaN;
  private count = 0;

  constructor(private readonly column: (x: number) => number) {}

  moveTo(x: number, y: number): void {
    if (this.cuts || !Number.isFinite(x) || !Number.isFinite(y)) return;
    this.runColumn = this.column(x);
    this.count = 1;
  }

  lineTo(x: number, y: number): void {
    if (this.cuts || !Number.isFinite(x) || !Number.isFinite(y)) return;
    const column = this.column(x);
    if (column !== this.runColumn) {
      this.runColumn = column;
      this.count = 1;
    } else if (++this.count > KEPT_PER_COLUMN) {
      this.cuts = true;
    }
  }

  quadraticCurveTo(): void {
    this.endRun();
  }

  bezierCurveTo(): void {
    this.endRun();
  }

  arc(): void {
    this.endRun();
  }

  ellipse(): void {
    this.endRun();
  }

  closePath(): void {
    this.endRun();
  }

  private endRun(): void {
    this.count = 0;
    this.runColumn = NaN;
  }
}
