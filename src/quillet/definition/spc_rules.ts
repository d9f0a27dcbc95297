import type { ScaleGraph } from '../contracts/scales/scale_graph';
import { isSrsLineInfo, type SrsLineInfo } from '../contracts/srs_line_info';
import type { SrsShapeInfo } from '../contracts/srs_shape_info';
import type { Range } from '../color/range';
import { ScaleType } from '../util/graph_types';

const MIXTURE_RUN = 8;
const STRATIFICATION_RUN = 15;
const OVER_CONTROL_RUN = 14;

/**
 * The run rules of a statistical process control line. Each rule marks every point that takes
 * part in a run or window breaking it; ordinary double comparisons make NaN values inert.
 */
export class DataScienceUtil {
  graph: ScaleGraph | null = null;
  points: SrsLineInfo[] = [];
  controlLimits: Range | null = null;
  oneSigmaLimits: Range | null = null;
  twoSigmaLimits: Range | null = null;
  spcMeanValue = NaN;

  setDataForSPCRoutines(graph: ScaleGraph, pointRecords: readonly SrsShapeInfo[]): void {
    this.graph = graph;
    this.points = pointRecords.filter((r): r is SrsLineInfo => isSrsLineInfo(r) && r.cell !== null);
    const scale = graph.getScaleByTypeNumber?.(ScaleType.MIN_MAX_BUFFER, 0) ?? null;
    if (scale === null) return;
    this.controlLimits = scale.getMinMaxSPCValues(3);
    this.oneSigmaLimits = scale.getMinMaxSPCValues(1);
    this.twoSigmaLimits = scale.getMinMaxSPCValues(2);
    this.spcMeanValue = scale.getAvgOrMedian();
  }

  hasValidSPCValues(): boolean {
    return this.graph !== null && this.points.length > 0 && this.controlLimits !== null;
  }

  private v(i: number): number {
    return this.points[i]?.cell?.getValue() ?? NaN;
  }

  /** Marks points from to end - 1 with the rule; true when any point was marked. */
  private mark(from: number, end: number, rule: number): boolean {
    for (let i = from; i < end; i++) {
      const p = this.points[i] as SrsLineInfo;
      p.isSPCAnomaly = true;
      (p.spcRules ??= []).unshift(rule);
    }
    return end > from;
  }

  private limits(range: Range | null, minCount: number): Range | null {
    return this.hasValidSPCValues() && this.points.length >= minCount ? range : null;
  }

  setSPCAttributesForBeyondLimits(): boolean {
    const limits = this.limits(this.controlLimits, 1);
    if (limits === null) return false;
    let marked = false;
    for (let i = 0; i < this.points.length; i++) {
      const v = this.v(i);
      if (v >= limits.max || v <= limits.min) marked = this.mark(i, i + 1, 0) || marked;
    }
    return marked;
  }

  /** Runs on one side of the centre line; a value on the line never ends a run. */
  setSPCAttributesForZoneC(runLength: number): boolean {
    if (this.limits(this.controlLimits, runLength) === null) return false;
    const mu = this.spcMeanValue;
    const count = this.points.length;
    let marked = false;
    let start = 0;
    let below = false;
    for (let j = 0; j < count; j++) {
      const v = this.v(j);
      const lastPoint = j === count - 1;
      if (!((v < mu && !below) || (v > mu && below) || j === 0 || lastPoint)) continue;
      const end = lastPoint && ((v < mu && below) || (v > mu && !below)) ? j + 1 : j;
      if (end - start >= runLength) marked = this.mark(start, end, 1) || marked;
      start = end;
      below = v < mu;
    }
    return marked;
  }

  /** Two of three consecutive points beyond two standard deviations, on either side. */
  setSPCAttributesForZoneA(): boolean {
    const two = this.limits(this.twoSigmaLimits, 3);
    if (two === null) return false;
    let marked = false;
    let prev = -1;
    for (let j = 0; j < this.points.length; j++) {
      const v = this.v(j);
      if (!(v > two.max || v < two.min)) continue;
      if (prev >= 0 && j - prev <= 2) marked = (j === 1 ? this.mark(0, 3, 2) : this.mark(prev, j + 1, 2)) || marked;
      prev = j;
    }
    return marked;
  }

  /** Four of five consecutive points beyond one standard deviation, on either side. */
  setSPCAttributesForZoneB(): boolean {
    const one = this.limits(this.oneSigmaLimits, 5);
    if (one === null) return false;
    let marked = false;
    const window = new Set<number>();
    for (let i = 0; i < this.points.length; i++) {
      window.delete(i - 5);
      const v = this.v(i);
      if (!(v > one.max || v < one.min)) continue;
      window.add(i);
      if (window.size >= 4 && i >= 4) marked = this.mark(i - 4, i + 1, 3) || marked;
    }
    return marked;
  }

  /** Steadily rising or falling runs; equal neighbours count as rising. */
  setSPCAttributesForTrend(runLength: number): boolean {
    if (this.limits(this.controlLimits, runLength) === null) return false;
    const count = this.points.length;
    let marked = false;
    let prev = this.v(0);
    let rising = false;
    let start = 0;
    for (let i = 1; i < count; i++) {
      const v = this.v(i);
      if (i === 1 && prev <= v) rising = true;
      const lastPoint = i === count - 1;
      if ((prev > v && rising) || (prev <= v && !rising) || lastPoint) {
        const end = lastPoint && ((prev > v && !rising) || (prev <= v && rising)) ? i + 1 : i;
        if (end - start >= runLength) marked = this.mark(start, end, 4) || marked;
        rising = !(prev > v);
        // the turning point also begins the next run
        start = end - 1;
      }
      prev = v;
    }
    return marked;
  }

  /** Segments between the points for which the end test holds, marked when long enough. */
  private segments(minRun: number, rule: number, ends: (v: number) => boolean, lastJoins: (v: number) => boolean): boolean {
    const count = this.points.length;
    let marked = false;
    let last = -1;
    for (let j = 0; j < count; j++) {
      const v = this.v(j);
      const lastPoint = j === count - 1;
      if (!ends(v) && !lastPoint) continue;
      const end = lastPoint && lastJoins(v) ? j + 1 : j;
      if (end - last - 1 >= minRun) marked = this.mark(last + 1, end, rule) || marked;
      last = end;
    }
    return marked;
  }

  /** Eight points in a row outside the one-standard-deviation band; NaN counts as outside. */
  setSPCAttributesForMixture(): boolean {
    const one = this.limits(this.oneSigmaLimits, MIXTURE_RUN);
    if (one === null) return false;
    return this.segments(MIXTURE_RUN, 5, (v) => one.min < v && v < one.max, (v) => v >= one.max || v <= one.min);
  }

  /** Fifteen points in a row inside the one-standard-deviation band; NaN counts as inside. */
  setSPCAttributesForStratification(): boolean {
    const one = this.limits(this.oneSigmaLimits, STRATIFICATION_RUN);
    if (one === null) return false;
    return this.segments(STRATIFICATION_RUN, 6, (v) => v >= one.max || v <= one.min, (v) => one.min < v && v < one.max);
  }

  /** Fourteen points in a row going up and down in turn. */
  setSPCAttributesForOverControl(): boolean {
    if (this.limits(this.controlLimits, OVER_CONTROL_RUN) === null) return false;
    const count = this.points.length;
    let marked = false;
    let prev = this.v(0);
    let up = false;
    let start = 0;
    for (let i = 1; i < count; i++) {
      const v = this.v(i);
      if (i === 1 && prev <= v) up = true;
      const lastPoint = i === count - 1;
      if ((prev > v && !up) || (prev <= v && up) || lastPoint) {
        const end = lastPoint && ((prev > v && up) || (prev <= v && !up)) ? i + 1 : i;
        if (end - start >= OVER_CONTROL_RUN) marked = this.mark(start, end, 7) || marked;
        start = end - 1;
      }
      up = !(prev > v);
      prev = v;
    }
    return marked;
  }
}
