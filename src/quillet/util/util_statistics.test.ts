/*
 * Checks sorting, averages, spread, quantiles, distinct values and the choice of a summary by
 * method name. Two things vary between the functions and are pinned here: what an empty list gives
 * (0, NaN or a blank record) and whether NaN entries spoil the result. Some functions also sort
 * the list they are given, so tests that compare several results build fresh lists or expect the
 * new order.
 */
import { describe, expect, it } from 'vitest';
import {
  getAvgValueForValues, getGaugeValueFromList, getMaxValueForValues, getMedianValueForValues,
  getMinValueForValues, getPercentileValueForValues, getQuantileValue, getQuantileValuesForValues,
  getStdDeviationsForValues, getStdDevValueForValues, getSumForValues, getSumForValuesOrNaN,
  getUniqueValueInfo, sortValuesInPlace,
} from './util_statistics';

describe('sorting values', () => {
  it('orders -0 before 0 and NaN last, in place', () => {
    const values = [NaN, 3, 0, -0, -1];
    sortValuesInPlace(values);
    expect(values).toEqual([-1, -0, 0, 3, NaN]);
    // Only Object.is tells -0 from 0; === treats them as equal.
    expect(Object.is(values[1], -0)).toBe(true);
  });
});

describe('median', () => {
  // An even count averages the middle pair, here 2 and 3. NaN sorts last, yet in a list of two it
  // is half of that pair.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[], 0],
    [[1, NaN], NaN],
  ])('of %j is %d', (values, expected) => {
    expect(getMedianValueForValues(values)).toBe(expected);
  });

  // The caller's order is lost, so a caller that still needs it must pass a copy.
  it('sorts the caller list', () => {
    const values = [3, 1, 2];
    getMedianValueForValues(values);
    expect(values).toEqual([1, 2, 3]);
  });
});

describe('sums, means and extremes', () => {
  it('lets one NaN spoil the sum and mean but not the extremes or the NaN-free sum', () => {
    const values = [1, NaN, 3];
    expect(getSumForValues(values)).toBeNaN();
    expect(getAvgValueForValues(values)).toBeNaN();
    expect(getSumForValuesOrNaN(values)).toBe(4);
    expect(getMaxValueForValues(values)).toBe(3);
    expect(getMinValueForValues(values)).toBe(1);
  });

  // Only the NaN-free sum tells an empty list from one that adds up to 0.
  it.each([
    ['sum', getSumForValues, 0],
    ['mean', getAvgValueForValues, 0],
    ['max', getMaxValueForValues, 0],
    ['min', getMinValueForValues, 0],
    ['NaN-free sum', getSumForValuesOrNaN, NaN],
  ])('of an empty list: %s', (_name, op, expected) => {
    expect(op([])).toBe(expected);
  });

  // These are the lowest and highest finite doubles, not the 0 that an empty list gives.
  it('gives the starting extremes for a list of only NaN', () => {
    expect(getMaxValueForValues([NaN])).toBe(-1.7976931348623157e308);
    expect(getMinValueForValues([NaN])).toBe(1.7976931348623157e308);
    expect(getSumForValuesOrNaN([NaN, NaN])).toBeNaN();
  });
});

describe('standard deviation', () => {
  // The mean is 5 and the squared deviations add up to 32; 32 / 8 is 4, whose root is 2. Dividing
  // by 7 would give about 2.14.
  const values = [2, 4, 4, 4, 5, 5, 7, 9];
  it('divides by n (population form)', () => {
    expect(getStdDevValueForValues(values, 5)).toBe(2);
    expect(getStdDevValueForValues([], 5)).toBe(0);
  });
  it.each([[-1, 3], [1, 7], [0.5, 6]])('mean plus %d deviations is %d', (k, expected) => {
    expect(getStdDeviationsForValues(values, k)).toBe(expected);
  });
});

describe('quantiles', () => {
  // The position is q times (n - 1), so 0.25 of four values is 0.75 of the way from 1 to 2.
  it.each([
    [[1, 2, 3, 4], 0.25, 1.75],
    [[7], 0.9, 7],
    [[1, 2, 3], 1, 3],
    [[1, 2, 3], 0, 1],
    [[1, 2, 3, 4], 0.5, 2.5],
    [[], 0.3, NaN],
  ])('of %j at %d is %d', (values, q, expected) => {
    expect(getQuantileValue(values, q)).toBe(expected);
  });

  // The quantiles at 0.75, 0.5 and 0.25 fall on positions 6, 4 and 2 of the sorted nine values.
  it('gives count - 1 quantiles, highest first, over the sorted list', () => {
    const values = [9, 1, 8, 2, 7, 3, 6, 4, 5];
    expect(getQuantileValuesForValues(4, values)).toEqual([7, 5, 3]);
    expect(values).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  // A count of 2 acts as 3 and 12 acts as 10, each giving one entry fewer than the count used.
  it.each([[2, 2], [12, 9], [10, 9]])('holds a count of %d to %d entries', (count, length) => {
    expect(getQuantileValuesForValues(count, [1, 2, 3, 4, 5])).toHaveLength(length);
  });
});

describe('percentile', () => {
  const ten = () => [10, 9, 8, 7, 6, 5, 4, 3, 2, 1];
  // The rank is p times n, unlike the quantiles above. At 0.01 it is 0.1, which rounds to 0 and
  // names no value, and 1.5 points past the end. Exactly 0.5 gives the median 5.5 instead of a
  // ranked value.
  it.each([
    [0.25, 3], // rank 2.5 rounds half away from zero to 3
    [0.01, NaN],
    [1.5, NaN],
    [1, 10],
    [0.5, 5.5],
  ])('at %d of ten values is %d', (p, expected) => {
    expect(getPercentileValueForValues(ten(), p)).toBe(expected);
  });

  it('of an empty list is NaN, except the median form', () => {
    expect(getPercentileValueForValues([], 0.3)).toBeNaN();
    expect(getPercentileValueForValues([], 0.5)).toBe(0);
  });
});

describe('distinct values', () => {
  // NaN never equals itself, so grouping by === alone would list it twice.
  it('counts each value once, NaN as one group last', () => {
    const infos = getUniqueValueInfo([2, 1, 2, NaN, NaN]);
    expect(infos.map((i) => [i.value, i.count])).toEqual([[1, 1], [2, 2], [NaN, 2]]);
  });
  // The record keeps the defaults of UniqueValueInfo, so the result's length does not reveal an
  // empty list.
  it('gives one empty NaN record for an empty list', () => {
    expect(getUniqueValueInfo([]).map((i) => [i.value, i.count])).toEqual([[NaN, 0]]);
  });
});

describe('value by summary method', () => {
  // Method names ignore case. An unknown name such as 'median' gives NaN and does not fall back to
  // the default, which would give 18.
  it.each([
    ['Last Row', [5, 6, 7], 7],
    ['first value', [5, 6, 7], 5],
    ['PENULTIMATE VALUE', [5], NaN],
    ['penultimate value', [5, 6, 7], 6],
    ['Average', [5, 6, 7], 6],
    ['minimum', [6, 5, 7], 5],
    ['maximum', [6, 5, 7], 7],
    ['count', [6, 5, 7], 3],
    ['Sum', [6, 5, 7], 18],
    ['median', [5, 6, 7], NaN],
  ])('%s over %j is %d', (method, values, expected) => {
    expect(getGaugeValueFromList(values, method, 'sum')).toBe(expected);
  });

  it.each([[null], ['Default'], ['DEFAULT']])('uses the default method for %s', (method) => {
    expect(getGaugeValueFromList([5, 6, 7], method, 'First Row')).toBe(5);
  });

  // Even 'count' gives NaN here, not 0.
  it('gives NaN for an empty list', () => {
    expect(getGaugeValueFromList([], 'count', 'sum')).toBeNaN();
  });
});
