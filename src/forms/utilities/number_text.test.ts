/*
 * Checks that a finite number is written with the locale's decimal sign and digits, without
 * exponent or grouping, and that a numeric text gives null.
 */
import { describe, expect, it } from 'vitest';
import { localeNumberText } from './number_text';

describe('a stored number as the user writes it', () => {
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
