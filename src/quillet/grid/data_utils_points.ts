/*
 * Infers date spacing from the x values of points, read as epoch milliseconds, and looks up a
 * projection offset on a scale graph. The exported functions share no state, and each has a
 * default for input that doesn't qualify.
 */
import type { ScaleGraph } from '../contracts/scales/scale_graph';
import { EpochDateTime } from '../format/epoch_date_time';
import type { CFPoint } from '../geometry/cf_point';
import { DAY_MS } from '../util/util_calendar';
import { ScaleType } from '../util/graph_types';

function isLastDayOfMonth(time: number): boolean {
  return EpochDateTime.fromMillisecondsSinceEpoch(time + DAY_MS).getDate() === 1;
}

export function getOffsetInfo(grain: string | null, points: readonly CFPoint[]): string | null {
  const first = points[0];
  // The negated test also turns away a NaN x.
  if (grain?.toLowerCase() !== 'month' || first === undefined || !(first.x > 5000)) return null;
  const reference = EpochDateTime.fromMillisecondsSinceEpoch(first.x).getDate();
  let sameDay = true;
  let lastDays = false;
  // Checks three further points at most. For 31 January, 28 February and 31 March, February fails
  // to match 31 but ends its month, as March does, giving 'lastDay'.
  for (const point of points.slice(1, 4)) {
    if (sameDay && EpochDateTime.fromMillisecondsSinceEpoch(point.x).getDate() === reference) continue;
    sameDay = false;
    if (!isLastDayOfMonth(point.x)) {
      lastDays = false;
      break;
    }
    lastDays = true;
  }
  if (sameDay) return String(reference);
  return lastDays ? 'lastDay' : null;
}

export function getPeriodOffset(graph: ScaleGraph | null, method: number, grain: string | null): number {
  if (graph === null || (method !== 5 && method !== 6 && method !== 7)) return 0;
  return graph.getScaleByTypeNumber?.(ScaleType.MIN_MAX_BUFFER, 0)?.getProjectionPeriodsPattern(grain) ?? 0;
}

export function getUnspecifiedDateGrain(points: readonly CFPoint[]): string {
  let gap = Number.MAX_SAFE_INTEGER;
  for (let i = 1; i < points.length; i++) {
    // The smallest gap wins, so a skipped period doesn't coarsen the grain: gaps of 31 and 59 days
    // still give MONTH. With fewer than two points the gap stays huge and ends as DAY.
    gap = Math.min(gap, Math.trunc((points[i] as CFPoint).x - (points[i - 1] as CFPoint).x));
  }
  const days = Math.trunc(gap / DAY_MS);
  if (days >= 27 && days <= 31) return 'MONTH';
  if (days >= 89 && days <= 92) return 'QUARTER';
  if (days >= 356 && days <= 373) return 'YEAR';
  if (days === 6 || days === 7) return 'WEEK';
  return 'DAY';
}
