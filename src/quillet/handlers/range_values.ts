import type { CFColor } from '../color/cf_color';
import type { Range } from '../color/range';
import { getMinMaxForDiverging, getRangeValues, getRangeValuesDiverging } from '../color/util_data_ranges';
import type { MinMax as RangeSpan } from '../contracts/scales/min_max';
import { MinMax } from '../scales/min_max';

/** A range's own colour may replace the set's colour at one of the first twenty places. */
const MAX_RANGE_OVERRIDES = 20;

/** How a range-coloured chart cuts its values into ranges. */
export interface RangeRules {
  manualRanges: boolean;
  diverging: boolean;
  balancedDistribution: boolean;
  showMidpoint: boolean;
}

/** Colours of ranges at their places in the colour list, for the first twenty places; one past its end is appended. */
export function applyRangeColors(colors: CFColor[], placed: readonly (readonly [number, CFColor | null])[]): void {
  for (const [j, own] of placed) {
    if (own == null || j >= MAX_RANGE_OVERRIDES) continue;
    if (j < colors.length) colors[j] = own;
    else colors.push(own);
  }
}

/**
 * The value ranges: the manual ones as sorted, or as many as there are colours over the values, on either side
 * of the midpoint when diverging (a side without values gives its colours up, so the list may shrink).
 */
export function getRangesForValues(rules: RangeRules, sorted: readonly Range[], all: MinMax, colors: CFColor[], midpoint: number): RangeSpan[] {
  if (rules.manualRanges) return sorted.map((r) => new MinMax().initWith1(r.min, r.max));
  if (!rules.diverging) return getRangeValues(all, rules.balancedDistribution, colors.length);
  const upper = getMinMaxForDiverging(all.values!, true, midpoint);
  const lower = getMinMaxForDiverging(all.values!, false, midpoint);
  return getRangeValuesDiverging(rules.balancedDistribution, colors, colors.length, rules.showMidpoint, upper, lower, midpoint);
}
