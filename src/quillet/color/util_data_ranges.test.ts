/*
 * Checks the splitting of a span into value ranges, the lookup of a value's range, and the
 * diverging split that joins a lower side, a midpoint and an upper side. Ranges are compared as
 * min and max pairs and colours by their place in the scale, because the diverging code trims the
 * colour list in place and the tests must see which entries survived.
 */
import { describe, expect, it } from 'vitest';
import type { MinMax } from '../contracts/scales/min_max';
import { CFColor } from './cf_color';
import {
  getDivirgingRangeColors, getMidpointValue, getMinMaxForDiverging, getRangeIndexForValue, getRangeValues,
  getRangeValuesDiverging, getRangeValuesWithUniqueVals,
} from './util_data_ranges';

/**
 * The largest finite number: a side without values keeps the inverted bounds M and -M, which mark
 * it as empty.
 */
const M = 1.7976931348623157e308;

function spanOf(values: number[]): MinMax {
  // The caller's array is passed on uncopied, and balanced mode sorts it in place.
  return { min: Math.min(...values), max: Math.max(...values), values };
}

function bounds(ranges: MinMax[]): number[][] {
  return ranges.map((r) => [r.min, r.max]);
}

/** Colours told apart by their red channel, which holds their position in the scale. */
function scale(n: number): CFColor[] {
  return Array.from({ length: n }, (_, i) => {
    const c = new CFColor();
    c.red = i;
    return c;
  });
}

function positions(colors: CFColor[]): number[] {
  return colors.map((c) => c.red);
}

describe('ranges of a span', () => {
  it('splits evenly, each range starting where the last ended', () => {
    expect(bounds(getRangeValues({ min: 0, max: 10, values: null }, false, 4))).toEqual([[0, 2.5], [2.5, 5], [5, 7.5], [7.5, 10]]);
  });

  it('stretches the last range to the maximum when the steps fall short', () => {
    const ranges = getRangeValues({ min: 0, max: 1, values: null }, false, 3);
    expect(ranges[2]!.max).toBe(1);
    // Exact equality holds because a range's maximum and the next one's minimum come from the same
    // addition.
    expect(ranges[1]!.max).toBe(ranges[2]!.min);
  });

  it.each([false, true])('gives one range for a span of one value (balanced %s)', (balanced) => {
    // Equal bounds return before either way of splitting is chosen, so the count of 4 has no
    // effect.
    expect(bounds(getRangeValues({ min: 3, max: 3, values: [3, 3] }, balanced, 4))).toEqual([[3, 3]]);
  });

  // In the first row the target is trunc(6 / 4) = 1, which closes [1, 1] and [2, 2]; four values
  // for two ranges then raise it to 2, giving [3, 4] and [5, 6]. In the third, 4 closes alone
  // because adding the six fives would overshoot the target of 3 by more than stopping falls
  // short.
  it.each([
    [[1, 2, 3, 4, 5, 6], 4, [[1, 1], [2, 2], [3, 4], [5, 6]]],
    [[1, 2, 2, 2], 2, [[1, 1], [2, 2]]],
    [[5, 5, 5, 5, 5, 5, 1, 2, 3, 4], 3, [[1, 3], [4, 4], [5, 5]]],
    [[1, 2, 3, 4], 1, [[1, 4]]],
    [[1, 1, 1, 9], 3, [[1, 1], [9, 9]]],
  ])('balances %j into %d ranges', (values, count, expected) => {
    expect(bounds(getRangeValues(spanOf(values), true, count))).toEqual(expected);
  });

  it('gives [NaN, NaN] for a balanced span without values', () => {
    // The diverging split takes a lone NaN pair as the sign of an empty side.
    expect(bounds(getRangeValues({ min: 0, max: 1, values: [] }, true, 3))).toEqual([[NaN, NaN]]);
  });

  it('gives one range per distinct value when there are few', () => {
    const keys = new Map([[7, 1], [-1, 1], [3, 1]]);
    expect(bounds(getRangeValuesWithUniqueVals(spanOf([7, -1, 3]), false, 5, keys))).toEqual([[-1, -1], [3, 3], [7, 7]]);
    // Two ranges are fewer than the three keys, so this falls back to the plain split.
    expect(getRangeValuesWithUniqueVals({ min: 0, max: 8, values: null }, false, 2, keys)).toHaveLength(2);
  });
});

describe('range of a value', () => {
  const ranges: MinMax[] = [{ min: 0, max: 10, values: null }, { min: 10, max: 20, values: null }];
  // 10 lies in both ranges and the first match wins, while 20 is caught earlier as the last
  // maximum.
  it.each([
    [10, false, 0],
    [20, false, 1],
    [25, false, -1],
    [0, true, -1],
    [0, false, 0],
    [NaN, false, -1],
  ])('%d (skip zero %s) is in range %d', (value, skipZero, expected) => {
    expect(getRangeIndexForValue(ranges, true, skipZero, value)).toBe(expected);
  });

  it('gives the last index for the last maximum even past a NaN bound, and -1 for no ranges', () => {
    const odd: MinMax[] = [{ min: NaN, max: 5, values: null }, { min: 9, max: 5, values: null }];
    // Neither range contains 5 by its bounds; only the check of the last maximum, made before the
    // search, finds it.
    expect(getRangeIndexForValue(odd, false, false, 5)).toBe(1);
    expect(getRangeIndexForValue([], false, false, 5)).toBe(-1);
  });
});

describe('diverging split', () => {
  it.each([
    [1, 3], [2, 0], [3, 9], [0, 3], [7, 3],
  ])('midpoint kind %d', (kind, expected) => {
    expect(getMidpointValue([5, 1, 3], kind, 9)).toBe(expected);
  });

  it('puts the midpoint on the upper side and NaN on neither', () => {
    const values = [1, 5, NaN, 3, 7];
    const upper = getMinMaxForDiverging(values, true, 5);
    const lower = getMinMaxForDiverging(values, false, 5);
    expect([upper.min, upper.max, upper.values]).toEqual([5, 7, [5, 7]]);
    expect([lower.min, lower.max, lower.values]).toEqual([1, 3, [1, 3]]);
    expect([getMinMaxForDiverging([1], true, 5).min, getMinMaxForDiverging([1], true, 5).max]).toEqual([M, -M]);
  });
});

describe('colours of one side', () => {
  // For 9 colours and 3 ranges, the first pass removes 7, 5, 3 and 1, and the second removes 8 and
  // then 4, leaving 0, 2 and 6. Counts of 1 and 2 pick fixed places instead.
  it.each([
    [9, 1, [7]],
    [9, 2, [1, 8]],
    [9, 5, [0, 2, 4, 6, 8]],
    [9, 3, [0, 2, 6]],
    [5, 5, [0, 1, 2, 3, 4]],
  ])('a scale of %d for %d ranges keeps %j', (length, count, expected) => {
    expect(positions(getDivirgingRangeColors(scale(length), true, count))).toEqual(expected);
  });

  it('shortens the given list in place and leaves it alone when not diverging', () => {
    const colors = scale(9);
    // Identity matters here: callers holding the list see it shortened. Counts of 1 and 2 would
    // give a new array.
    expect(getDivirgingRangeColors(colors, true, 5)).toBe(colors);
    expect(getDivirgingRangeColors(colors, false, 1)).toBe(colors);
  });
});

describe('diverging ranges', () => {
  it('builds lower ranges, the midpoint, then upper ranges', () => {
    const colors = scale(5);
    const values = [1, 2, 3, 4, 6, 7, 8, 9];
    const ranges = getRangeValuesDiverging(false, colors, 5, true,
      getMinMaxForDiverging(values, true, 5), getMinMaxForDiverging(values, false, 5), 5);
    expect(bounds(ranges)).toEqual([[1, 2.5], [2.5, 4], [5, 5], [6, 7.5], [7.5, 9]]);
    expect(positions(colors)).toEqual([0, 1, 2, 3, 4]);
  });

  it('drops an empty lower side with its colours', () => {
    const colors = scale(4);
    const values = [6, 8];
    // The lower step overflows to -Infinity, and stretching the last range back to -M is what lets
    // the side be recognised as empty. Half of 4 colours belong to each side, so 0 and 1 go.
    const ranges = getRangeValuesDiverging(false, colors, 4, false,
      getMinMaxForDiverging(values, true, 5), getMinMaxForDiverging(values, false, 5), 5);
    expect(bounds(ranges)).toEqual([[6, 7], [7, 8]]);
    expect(positions(colors)).toEqual([2, 3]);
  });

  it('drops an empty balanced upper side with its colours', () => {
    const colors = scale(5);
    const values = [1, 2, 3];
    const ranges = getRangeValuesDiverging(true, colors, 5, true,
      getMinMaxForDiverging(values, true, 5), getMinMaxForDiverging(values, false, 5), 5);
    expect(bounds(ranges)).toEqual([[1, 1], [2, 3], [5, 5]]);
    // Colour 2 belongs to the midpoint and stays; only the two upper colours are cut from the end.
    expect(positions(colors)).toEqual([0, 1, 2]);
  });

  it('thins the colours of a side that got fewer ranges than asked', () => {
    const colors = scale(7);
    const values = [1, 1, 1, 6, 7, 8, 9, 10, 11];
    // Each side is due (7 - 1) / 2 = 3 ranges, but the lower values are all 1 and give one.
    // Thinning removes index 2, then index 0.
    const ranges = getRangeValuesDiverging(true, colors, 7, true,
      getMinMaxForDiverging(values, true, 5), getMinMaxForDiverging(values, false, 5), 5);
    expect(bounds(ranges)).toEqual([[1, 1], [5, 5], [6, 7], [8, 9], [10, 11]]);
    // the lower side keeps the middle one of its three colours for its one range
    expect(positions(colors)).toEqual([1, 3, 4, 5, 6]);
  });
});
