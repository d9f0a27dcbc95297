import type { MinMax } from '../contracts/scales/min_max';
import type { CFColor } from './cf_color';
import { Double } from '../util/lang';
import { getAvgValueForValues, getMedianValueForValues, getUniqueValueInfo } from '../util/util_statistics';

function span(min: number, max: number, values: number[] | null = null): MinMax {
  return { min, max, values };
}

function isBothNaN(range: MinMax): boolean {
  return Number.isNaN(range.min) && Number.isNaN(range.max);
}

function equalWidthRanges(source: MinMax, count: number): MinMax[] {
  const ranges: MinMax[] = [];
  const step = (source.max - source.min) / count;
  let e = source.min;
  for (let k = 0; k < count; k++) {
    ranges.push(span(e, e + step));
    e += step;
  }
  const last = ranges[ranges.length - 1];
  if (last !== undefined && last.max < source.max) last.max = source.max;
  return ranges;
}

/** Ranges along the distinct values, each holding close to an equal share of the values. */
function balancedRanges(source: MinMax, count: number): MinMax[] {
  const values = source.values ?? [];
  const unique = getUniqueValueInfo(values);
  const lastValue = unique[unique.length - 1]!.value;
  const ranges: MinMax[] = [];
  let remaining = values.length;
  let left = count;
  let target = Math.trunc(remaining / left);
  let start = 0;
  let held = 0;
  for (let i = 0; i < unique.length; i++) {
    if (left === 1) {
      ranges.push(span(unique[start]!.value, lastValue));
      return ranges;
    }
    const c = unique[i]!.count;
    if (held + c < target) {
      held += c;
      continue;
    }
    left--;
    if (i === start) {
      ranges.push(span(unique[i]!.value, unique[i]!.value));
      remaining -= c;
      start = i + 1;
      held = 0;
    } else if (target - held < held + c - target) {
      ranges.push(span(unique[start]!.value, unique[i - 1]!.value));
      remaining -= held;
      start = i;
      held = c;
    } else {
      ranges.push(span(unique[start]!.value, unique[i]!.value));
      remaining -= held + c;
      start = i + 1;
      held = 0;
    }
    target = Math.trunc(remaining / left);
  }
  if (start < unique.length) ranges.push(span(unique[start]!.value, lastValue));
  return ranges;
}

/** Splits a span into count ranges; balanced mode sorts the span's values in place. */
export function getRangeValues(source: MinMax, balanced: boolean, count: number): MinMax[] {
  if (source.min === source.max) return [span(source.min, source.min)];
  return balanced ? balancedRanges(source, count) : equalWidthRanges(source, count);
}

export function getRangeValuesWithUniqueVals(
  source: MinMax,
  balanced: boolean,
  count: number,
  uniqueValues: ReadonlyMap<number, unknown>,
): MinMax[] {
  if (count < uniqueValues.size) return getRangeValues(source, balanced, count);
  return [...uniqueValues.keys()].sort((a, b) => Double.compare(a, b)).map((key) => span(key, key));
}

/** Both bounds count as inside; the last range's maximum always belongs to the last range. */
export function getRangeIndexForValue(ranges: readonly MinMax[], _balanced: boolean, skipZero: boolean, value: number): number {
  if (Number.isNaN(value) || (skipZero && value === 0) || ranges.length === 0) return -1;
  const lastIndex = ranges.length - 1;
  if (value === ranges[lastIndex]!.max) return lastIndex;
  return ranges.findIndex((r) => r.min <= value && value <= r.max);
}

/** The codes of where a diverging scale's midpoint sits; any other code takes the median. */
export const MidpointKind = {
  MEDIAN: 0,
  MEAN: 1,
  ZERO: 2,
  SET_VALUE: 3,
} as const;

/** A `MidpointKind` code; the median sorts the values. */
export function getMidpointValue(values: number[], kind: number, setValue: number): number {
  switch (kind) {
    case MidpointKind.MEAN:
      return getAvgValueForValues(values);
    case MidpointKind.ZERO:
      return 0.0;
    case MidpointKind.SET_VALUE:
      return setValue;
    default:
      return getMedianValueForValues(values);
  }
}

/** The values on one side of the midpoint; the upper side holds the midpoint itself. */
export function getMinMaxForDiverging(values: readonly number[], upper: boolean, midpoint: number): MinMax {
  const side = span(Number.MAX_VALUE, -Number.MAX_VALUE, []);
  for (const v of values) {
    if (Number.isNaN(v) || v >= midpoint !== upper) continue;
    side.values!.push(v);
    if (v < side.min) side.min = v;
    if (v > side.max) side.max = v;
  }
  return side;
}

/**
 * Removes the colour at `from` and every second one below it, not below `floor`, while more
 * than `keep` of the `available` colours remain; gives how many remain.
 */
function thinColors(colors: CFColor[], from: number, floor: number, available: number, keep: number): number {
  let left = available;
  for (let p = from; p >= floor && left > keep; p -= 2) {
    colors.splice(p, 1);
    left--;
  }
  return left;
}

export function getDivirgingRangeColors(colors: CFColor[], diverging: boolean, count: number): CFColor[] {
  const length = colors.length;
  if (!diverging || count >= length) return colors;
  if (count === 1) return [colors[length - 2]!];
  if (count === 2) return [colors[1]!, colors[length - 1]!];
  const left = thinColors(colors, length - 2, 0, length, count);
  thinColors(colors, colors.length - 1, 0, left, count);
  return colors;
}

function isEmptySide(ranges: readonly MinMax[], c: number): boolean {
  if (ranges.length === 1 && isBothNaN(ranges[0]!)) return true;
  return ranges.length === c && ranges[0]!.min === Number.MAX_VALUE && ranges[c - 1]!.max === -Number.MAX_VALUE;
}

/**
 * Ranges below and above a midpoint, each side with its own part of the colour list,
 * which is trimmed in place towards one colour per range.
 */
export function getRangeValuesDiverging(
  balanced: boolean,
  colors: CFColor[],
  colorCount: number,
  showMidpoint: boolean,
  upperSpan: MinMax,
  lowerSpan: MinMax,
  midpoint: number,
): MinMax[] {
  const c = Math.trunc(showMidpoint ? (colorCount - 1) / 2 : colorCount / 2);
  let lower = getRangeValues(lowerSpan, balanced, c);
  let upper = getRangeValues(upperSpan, balanced, c);

  if (isEmptySide(lower, c)) {
    colors.splice(0, c);
    lower = [];
  } else if (lower.length < c) {
    const left = thinColors(colors, c - 1, 0, c, lower.length);
    thinColors(colors, left - 1, 0, left, lower.length);
  }

  const o = lower.length + (showMidpoint ? 1 : 0);
  if (isEmptySide(upper, c)) {
    colors.splice(colors.length - c, c);
    upper = [];
  } else if (upper.length < c) {
    const left = thinColors(colors, colors.length - 1, o, colors.length - o, upper.length);
    thinColors(colors, colors.length - 1, o, left, upper.length);
  }

  const result = [...lower];
  if (showMidpoint) result.push(span(midpoint, midpoint));
  return result.concat(upper);
}
