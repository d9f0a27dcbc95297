/*
 * Checks rounding at halves and at the limits of double precision, and the text form of doubles.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from './rounding';
import { doubleToText } from './number_text';

describe('roundHalfAwayFromZero', () => {
  // Adding 0.5 and flooring would turn 0.49999999999999994 into 1 and 4503599627370497 into
  // 4503599627370498, as the sum itself is rounded.
  it.each([
    [2.5, 3], [-2.5, -3], [0.5, 1], [-0.5, -1], [1.4999999999999998, 1], [0.49999999999999994, 0],
    [2.4, 2], [-2.6, -3], [4503599627370497, 4503599627370497], [1e300, 1e300],
  ])('%d rounds to %d', (x, expected) => {
    expect(roundHalfAwayFromZero(x)).toBe(expected);
  });

  it.each([NaN, Infinity, -Infinity])('%d comes back unchanged', (x) => {
    expect(roundHalfAwayFromZero(x)).toBe(x);
  });
});

describe('doubleToText', () => {
  // `String(-0)` is '0', so negative zero loses its sign and becomes '0.0'.
  it.each([
    [1, '1.0'], [2.5, '2.5'], [30, '30.0'], [-4, '-4.0'], [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'], [1e-7, '1e-7'], [NaN, 'NaN'], [Infinity, 'Infinity'], [-0, '0.0'],
  ])('%d is written as %s', (x, expected) => {
    expect(doubleToText(x)).toBe(expected);
  });
});
