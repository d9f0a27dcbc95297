import { roundHalfAwayFromZero } from './rounding';
import { UniqueValInfo } from './unique_val_info';

/**
 * Sorts the caller's list in place in the total order of doubles: -0 before 0, NaN last.
 * A typed array's numeric sort has exactly that order and avoids a comparator call per pair.
 */
export function sortValuesInPlace(values: number[]): void {
  const sorted = Float64Array.from(values).sort();
  for (let i = 0; i < sorted.length; i++) values[i] = sorted[i]!;
}

export function getMedianValueForValues(values: number[]): number {
  const n = values.length;
  if (n === 0) return 0.0;
  sortValuesInPlace(values);
  if (n % 2 === 1) return values[(n - 1) / 2]!;
  return (values[n / 2 - 1]! + values[n / 2]!) / 2;
}

export function getSumForValues(values: number[]): number {
  let sum = 0.0;
  for (const v of values) sum += v;
  return sum;
}

export function getAvgValueForValues(values: number[]): number {
  if (values.length === 0) return 0.0;
  return getSumForValues(values) / values.length;
}

export function getSumForValuesOrNaN(values: number[]): number {
  let sum = NaN;
  for (const v of values) {
    if (Number.isNaN(v)) continue;
    if (Number.isNaN(sum)) sum = 0.0;
    sum += v;
  }
  return sum;
}

/** Population form: divides by n, not n - 1. */
export function getStdDevValueForValues(values: number[], mean: number): number {
  if (values.length === 0) return 0.0;
  let squares = 0.0;
  for (const v of values) squares += (v - mean) * (v - mean);
  return Math.sqrt(squares / values.length);
}

export function getStdDeviationsForValues(values: number[], k: number): number {
  const mean = getAvgValueForValues(values);
  return mean + k * getStdDevValueForValues(values, mean);
}

/** Linear interpolation between the closest ranks; the caller sorts the list first. */
export function getQuantileValue(sorted: number[], q: number): number {
  if (q === 0.5) return getMedianValueForValues(sorted);
  const n = sorted.length;
  const h = q * (n - 1) + 1;
  const j = Math.floor(h);
  // an empty list or a q below 0 has no rank to read
  if (n === 0 || j < 1) return NaN;
  if (j >= n) return sorted[n - 1]!;
  const below = sorted[j - 1]!;
  return below + (h - j) * (sorted[j]! - below);
}

/** count - 1 quantiles, highest first; count is held to 3..10. */
export function getQuantileValuesForValues(count: number, values: number[]): number[] {
  sortValuesInPlace(values);
  const c = Math.min(10, Math.max(3, count));
  const step = 1 / c;
  const result: number[] = [];
  let b = step;
  for (let j = 0; j < c - 1; j++) {
    result.push(getQuantileValue(values, 1 - b));
    b += step;
  }
  return result;
}

/** Nearest-rank percentile, no interpolation. */
export function getPercentileValueForValues(values: number[], p: number): number {
  if (p === 0.5) return getMedianValueForValues(values);
  const n = values.length;
  const rank = roundHalfAwayFromZero(n * p);
  sortValuesInPlace(values);
  if (rank < 1 || rank > n) return NaN;
  return values[rank - 1]!;
}

export function getMaxValueForValues(values: number[]): number {
  if (values.length === 0) return 0.0;
  let max = -Number.MAX_VALUE;
  for (const v of values) if (v > max) max = v;
  return max;
}

export function getMinValueForValues(values: number[]): number {
  if (values.length === 0) return 0.0;
  let min = Number.MAX_VALUE;
  for (const v of values) if (v < min) min = v;
  return min;
}

function sameValue(a: number, b: number): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

function uniqueValInfo(value: number, count: number): UniqueValInfo {
  const info = new UniqueValInfo();
  info.value = value;
  info.count = count;
  return info;
}

/** The distinct values in ascending order with their counts; sorts the list. */
export function getUniqueValueInfo(values: number[]): UniqueValInfo[] {
  sortValuesInPlace(values);
  const result: UniqueValInfo[] = [];
  if (values.length === 0) {
    result.push(uniqueValInfo(NaN, 0));
    return result;
  }
  let current = values[0]!;
  let count = 0;
  for (const v of values) {
    if (sameValue(v, current)) {
      count++;
    } else {
      result.push(uniqueValInfo(current, count));
      current = v;
      count = 1;
    }
  }
  result.push(uniqueValInfo(current, count));
  return result;
}

/** The value a summary method picks, reading the list in its given order. */
export function getGaugeValueFromList(values: number[], methodName: string | null, defaultMethodName: string): number {
  let name = methodName ?? defaultMethodName;
  if (name.toLowerCase() === 'default') name = defaultMethodName;
  const n = values.length;
  if (n === 0) return NaN;
  switch (name.toLowerCase()) {
    case 'average':
      return getAvgValueForValues(values);
    case 'minimum':
      return getMinValueForValues(values);
    case 'maximum':
      return getMaxValueForValues(values);
    case 'count':
      return n;
    case 'first row':
    case 'first value':
      return values[0]!;
    case 'last row':
    case 'last value':
      return values[n - 1]!;
    case 'penultimate value':
      return n >= 2 ? values[n - 2]! : NaN;
    case 'sum':
      return getSumForValues(values);
    default:
      return NaN;
  }
}
