/*
 * Checks the default scale maximum, the light-colour test and the change from transparency to
 * alpha, with rows placed at the edges where each rule switches.
 */
import { describe, expect, it } from 'vitest';
import { CFColor } from './cf_color';
import { getDefaultMaxRange, getFillTransparencyPct, isLightColor } from './util_range_colors';

describe('default maximum of a gauge scale', () => {
  // 1000 gives 1100 because the result must lie strictly above the value: the step is 100 and
  // floor(10) + 1 = 11.
  it.each([
    [false, 100, 100],
    [false, 100.5, 200],
    [false, 101, 200],
    [false, 250, 300],
    [false, 1000, 1100],
    [false, NaN, 100],
    [false, -5, 100],
    [true, 0.99, 1],
    [true, 2.5, 3],
  ])('percentage %s, value %d gives %d', (percentage, value, expected) => {
    expect(getDefaultMaxRange(percentage, value)).toBeCloseTo(expected, 12);
  });
});

describe('light colours', () => {
  function rgba(r: number, g: number, b: number, a: number): CFColor {
    const c = new CFColor();
    Object.assign(c, { red: r, green: g, blue: b, alpha: a });
    return c;
  }
  // Alpha 1 to 79 counts as light at once; 0 and 80 fall through to the weighted brightness.
  it.each([
    [rgba(0, 0, 0, 60), true],
    [rgba(255, 255, 255, 255), true],
    [rgba(128, 128, 128, 255), false],
    [rgba(0, 0, 0, 0), false],
    [rgba(0, 0, 0, 80), false],
    [rgba(255, 255, 0, 255), true],
  ])('%s is light: %s', (color, expected) => {
    expect(isLightColor(color)).toBe(expected);
  });
});

describe('transparency percentage', () => {
  it.each([
    ['0', 254], ['20', 204], ['25', 191], ['50', 127], ['100', 0], ['-20', 254], ['abc', 254], ['150', 0], [null, 254],
  ])('%s gives alpha %d', (text, alpha) => {
    // `toBe` tells -0 from 0, so the '100' row needs the sign removed.
    expect(getFillTransparencyPct(text)).toBe(alpha);
  });
});
