/*
 * Checks how numbers inside a service's text are rewritten for a locale, and that a locale's date
 * writers are made once and then reused.
 */
import { describe, expect, it, vi } from 'vitest';
import { valueWordsOf } from './value_words';

describe('the numbers of a text the service wrote', () => {
  it.each([
    ['ar_SA', '80', '\u0668\u0660'],
    ['ar_SA', '$1,234.5', '$\u0661\u066c\u0662\u0663\u0664\u066b\u0665'],
    ['fa_IR', '80%', '\u06f8\u06f0%'],
    ['de_DE', '$1,234.50', '$1.234,50'],
    ['de_DE', '1.2K', '1,2K'],
    // a number the service writes without digit groups, as a year, keeps none
    ['de_DE', 'Q1 2026', 'Q1 2026'],
    ['en_US', '$1,234.5', '$1,234.5'],
    ['ar_SA', 'Target', 'Target'],
  ])('in %s, %j reads %j', (locale, text, written) => {
    expect(valueWordsOf(locale).numbersIn(text)).toBe(written);
  });
});

describe('the value words of a locale', () => {
  it('make the platform\'s date writers once, however many cards ask for them', () => {
    // The spy still calls through, so real writers are made and counted.
    const made = vi.spyOn(Intl, 'DateTimeFormat');
    try {
      const days = Array.from({ length: 20 }, () => valueWordsOf('sv_SE').day('2026-12-27'));
      expect(new Set(days)).toEqual(new Set(['2026-12-27']));
      // A locale needs three writers: figures, time and named month. Twenty calls without reuse
      // would make sixty.
      expect(made.mock.calls.length).toBeLessThanOrEqual(3);
    } finally {
      made.mockRestore();
    }
  });
});
