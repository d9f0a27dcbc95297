/*
 * Checks the digit-for-digit decimal helpers with tables of input and expected text, covering
 * shortening, writing out exponents, double precision and shifts by powers of ten.
 */
import { describe, expect, it } from 'vitest';
import { decimalOfDouble, heldDecimal, shortestDecimal } from './plain_decimal';
import { decimalText, scaledDecimal } from './typed_number';

describe('plain decimals', () => {
  it.each([
    ['-0012.50', '-12.5'],
    ['0.000', '0'],
    ['-0.0', '0'],
    ['7', '7'],
    ['1e3', null],
    ['.5', null],
    ['1,000', null],
  ])('%j is at its shortest %j', (text, shortest) => {
    expect(shortestDecimal(text)).toBe(shortest);
  });

  // For 1e-7 the point lands at 1 - 7 = -6, so six zeros stand between the point and the 1.
  it.each([
    [1e-7, '0.0000001', '0.0000001'],
    [-1.5e-10, '-0.00000000015', '-0.00000000015'],
    [1e21, '1000000000000000000000', '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000', '15000000000000000000000.0'],
    [100, '100', '100.0'],
    [-0, '0', '0.0'],
    [NaN, 'NaN', 'NaN'],
  ])('the double %s is written out as %j, and sent as %j', (x, digits, sent) => {
    expect([decimalOfDouble(x), decimalText(x)]).toEqual([digits, sent]);
  });

  // Past 2 ** 53 doubles are at least 2 apart, so 9007199254740993 reads back as another number; a
  // 1 with 400 zeros overflows to Infinity.
  it.each([
    ['1.123456', '1.123456'],
    ['0.000001', '0.000001'],
    ['1.50', '1.5'],
    ['9007199254740993', null],
    ['12345678901234567890', null],
    ['0.10000000000000000001', null],
    ['1' + '0'.repeat(400), null],
    ['1e3', null],
  ])('a double keeps %j as %j', (text, held) => {
    expect(heldDecimal(text)).toBe(held);
  });

  // A text that is no decimal comes back unchanged.
  it.each([
    ['12.5', -2, '0.125'],
    ['12.5', 2, '1250'],
    ['0.45', 2, '45'],
    ['5', -3, '0.005'],
    ['-0.5', 1, '-5'],
    ['abc', 2, 'abc'],
  ])('%j times ten to the %s is %j', (text, power, scaled) => {
    expect(scaledDecimal(text, power)).toBe(scaled);
  });
});
