import { describe, expect, it } from 'vitest';
import { localeNumberText, readLocaleNumber } from './number_text';

describe('a number as the user writes it', () => {
  it.each<[string, string, boolean, number | null]>([
    ['en_US', '12.5', false, 12.5],
    ['en_US', '12,5', false, null],
    ['en_US', '1,299.5', false, 1299.5],
    ['en_US', '1,2995', false, null],
    ['en_US', '-0.25', false, -0.25],
    ['en_US', '1.2.3', false, null],
    ['en_US', '12.', false, null],
    ['en_US', '-', false, null],
    ['de_DE', '12,5', false, 12.5],
    ['de_DE', '12.5', false, null],
    ['de_DE', '1.299,5', false, 1299.5],
    ['fr_FR', '1 299,5', false, 1299.5],
    ['en_US', '1,000', true, 1000],
    ['en_US', '1.5', true, null],
    ['en_US', '99999999999999999999', true, null],
    ['de', '4', true, 4],
    ['ar_SA', '\u0661\u0662\u066b\u0665', false, 12.5],
  ])('in %s, %j (whole %j) is %j', (locale, text, whole, value) => {
    expect(readLocaleNumber(text, locale, whole)).toBe(value);
  });

  it.each([
    ['0', 0],
    ['7', 7],
    ['-3', null],
    ['-0', null],
  ])('a number of 0 or more reads %j as %j', (text, value) => {
    expect(readLocaleNumber(text, 'en', true, false)).toBe(value);
  });

  it.each<[unknown, string, string | null]>([
    [12.5, 'de_DE', '12,5'],
    [12.5, 'en_US', '12.5'],
    [-1299.5, 'fr', '-1299,5'],
    [12.5, 'ar_SA', '\u0661\u0662\u066b\u0665'],
    [1e-7, 'de_DE', '0,0000001'],
    [-1.5e21, 'en_US', '-1500000000000000000000'],
    ['12.5', 'de_DE', null],
  ])('%j is written %j in %s', (value, locale, text) => {
    expect(localeNumberText(value, locale)).toBe(text);
  });
});
