/*
 * Divides one value axis so that its divisions pair up with those of a reference axis. One route
 * searches for a clean step and then widens the range until the count reaches the reference's; the
 * other, taken when the axes are not synced and an end of either is manual, reads the reference's
 * divisions back through their positions. Both routes write the result to the scale's own min, max
 * and divisions and only read the reference, so the reference has to be divided first.
 */
import { searchSteps, ValueScale } from './value_scale';

/** The finer increments a second axis may take so that its division count meets the first's. */
const SECONDARY_INCS: readonly number[] = [1, 2, 2.5, 3, 4, 5, 6, 8, 10, 20, 25, 30, 40, 50, 60, 80, 100];

/**
 * Divides a second value axis (or a Pareto chart's first) into as many divisions as the axis it
 * lines up with, so that both share their grid lines; false when that axis has no divisions.
 */
export function calcCleanDivisionValuesForSecondaryScale(scale: ValueScale): boolean {
  const graph = scale.requireGraph();
  const reference = scale.valueScaleNumber(graph.isPareto() ? 1 : 0);
  if (reference === null || reference === scale || reference.hiddenForNoData || reference.divisions === null || reference.divisions.length === 0) {
    return false;
  }
  const n = reference.divisions.length;
  if (!scale.syncedScales && (scale.isManualMin() || scale.isManualMax() || reference.isManualMin() || reference.isManualMax())) {
    setSecondaryDivisionsFromManualMinMax(scale, reference);
    return true;
  }
  const incs = scale.syncedScales ? ValueScale.scaleIncs : SECONDARY_INCS;
  scale.max = scale.maxFromData;
  scale.min = scale.minFromData;
  const r = Math.abs(scale.max - scale.min);
  const factor = ValueScale.calcScaleFactor(r);
  const units = Math.min(Math.ceil(r / factor), 100);
  // Picks the finest increment that needs no more than n steps: with units 23 and n 5, 4 gives
  // 5.75 and is passed over, 5 gives 4.6 and is taken. If none fits, the coarsest one is used.
  let i = incs.findIndex((inc) => units / inc <= n);
  if (i < 0) i = incs.length - 1;
  const found = searchSteps(factor, incs, i, scale.min, scale.max, false, (count) => !(count > n && count > 2));
  const { step, top, bottomIndex } = found;
  const k = found.count - 1;
  scale.min = scale.isManualMin() ? scale.manualMin : bottomIndex * step;
  scale.max = scale.isManualMax() ? scale.manualMax : top * step;
  // A search that ends with a single division is raised to two, so the axis has both a lower and
  // an upper end.
  const count = adjustForPrimaryScaleDivisions(scale, reference, k < 1 ? 2 : k + 1, step);
  scale.setDivisions(count, scale.min, step);
  scale.adjustNumberFormatterBasedOnIncrement(step, scale.divisions![count - 1]!);
  return true;
}

export function adjustForPrimaryScaleDivisions(scale: ValueScale, reference: ValueScale, count: number, step: number): number {
  const n = reference.divisions?.length ?? 0;
  let c = count;
  // Both ends move together so that zero keeps its place: -20 to 20 by 10 has 5 divisions, and one
  // turn makes it -30 to 30 with 7. As each turn adds two, the count can end one above n.
  if (scale.syncZeroLine && scale.min < 0 && scale.max > 0) {
    while (c < n) {
      scale.max += step;
      scale.min -= step;
      c += 2;
    }
  } else {
    while (c < n) {
      // An axis with no positive value grows downwards, which keeps its top at or below zero;
      // otherwise the minimum stays and the maximum rises.
      if (scale.max <= 0) scale.min -= step;
      else scale.max += step;
      c++;
    }
  }
  return c;
}

export function setSecondaryDivisionsFromManualMinMax(scale: ValueScale, reference: ValueScale): void {
  const ref = reference.divisions ?? [];
  scale.max = scale.maxFromData;
  scale.min = scale.minFromData;
  if (!scale.syncZeroLine) {
    if (scale.isManualMax()) scale.max = scale.manualMax;
    if (scale.isManualMin()) scale.min = scale.manualMin;
  }
  // The ratio must be set for the new range first, because getValueForPosition below works from
  // it. For two linear axes of equal length, reference divisions 0, 50, 100 on a range of 0 to 30
  // become 0, 15, 30.
  scale.setScaleRatio(scale.max - scale.min);
  scale.divisions = ref.map((v) => scale.getValueForPosition(reference.getPositionForValue(v)));
}
