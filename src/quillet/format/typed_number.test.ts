import { describe, expect, it } from 'vitest';
import { loadEveryLanguage } from './localized';
import { NegativeType, TYPE_CURRENCY, TYPE_PERCENT } from './num_format';
import { NumberFormatter } from './number_formatter';
import { readTypedDecimal, readTypedNumber, writeTypedNumber } from './typed_number';
import { LocaleNumbers } from '../../base/locale_numbers';

await loadEveryLanguage();

/** A formatter of the locale as a number box writes with it: never abbreviated. */
function boxFormatter(locale: string, set: (f: NumberFormatter) => void = () => {}): NumberFormatter {
  const f = new NumberFormatter().initForLocale(locale, null);
  set(f);
  f.setAutoAbbreviateState(false);
  return f;
}

const currency = (f: NumberFormatter) => f.setNumberType(TYPE_CURRENCY);
const percent = (f: NumberFormatter) => {
  f.setNumberType(TYPE_PERCENT);
  f.multiplyBy100 = true;
};
const brackets = (f: NumberFormatter) => {
  f.negativeType = NegativeType.PARENTHESES;
};

describe('a number typed as the box writes it', () => {
  it.each([
    ['en-US', undefined, -1234567.25],
    ['en-US', currency, -1234.5],
    ['en-US', brackets, -1234.5],
    ['en-US', percent, 0.4525],
    ['de-DE', undefined, -1234567.25],
    ['de-DE', currency, 1234.5],
    ['fr-FR', undefined, -1234567.25],
    ['fr-FR', currency, -1234.5],
    ['de-CH', undefined, 1234567.25],
    ['en-IN', undefined, 12345678],
    ['ja-JP', currency, 1234],
  ] as const)('reads back in %s what its formatter wrote', (locale, set, value) => {
    const f = boxFormatter(locale, set);
    const written = f.formatNumber1(value);
    expect(readTypedNumber(written, f), written).toBeCloseTo(value, 9);
  });

  it.each([
    ['en-US', ' 12.5 ', 12.5],
    ['en-US', '1500', 1500],
    ['en-US', '.5', 0.5],
    ['en-US', '−3', -3],
    ['en-US', '$ 40', 40],
    ['de-DE', '12,5', 12.5],
    ['de-DE', '1234,5', 1234.5],
    ['de-DE', '12.500', 12500],
    // a space groups by whichever space the keyboard gives, an apostrophe by either
    ['fr-FR', '1 234,5', 1234.5],
    ['fr-FR', '1\u00A0234,5', 1234.5],
    ['de-CH', '1\u2019234.5', 1234.5],
    // digits of any script, full-width marks, a plus and the direction marks around a sign
    ['en-US', '\uff11\uff12\uff0e\uff15', 12.5],
    ['en-US', '\u0e51\u0e52', 12],
    ['en-US', '+12', 12],
    ['en-US', '\u200e+12', 12],
    ['en-US', '\uff0b\uff11\uff12', 12],
    ['en-US', '\u200e\u221212', -12],
  ])('reads in %s the typed %j as %s', (locale, typed, value) => {
    expect(readTypedNumber(typed, boxFormatter(locale))).toBe(value);
  });

  it('reads a percent format that multiplies by 100 the same with or without its sign', () => {
    const f = boxFormatter('en-US', percent);
    expect([readTypedNumber('45%', f), readTypedNumber(' 45 ', f)]).toEqual([0.45, 0.45]);
  });

  it.each([
    ['en-US', ''],
    ['en-US', 'x'],
    ['en-US', '12a'],
    ['en-US', 'a12'],
    ['en-US', '1e3'],
    ['en-US', '12,5'],
    ['en-US', '1,2,3'],
    ['en-US', '--5'],
    ['en-US', '(-5)'],
    ['en-US', '(5'],
    ['en-US', '$5$'],
    ['en-US', 'NaN'],
    ['en-US', 'Infinity'],
    ['en-US', '9'.repeat(400)],
    ['de-DE', '12.5'],
    ['de-DE', '1,234.5'],
    ['en-US', '\uff11\uff12\uff41'],
    ['en-US', '\u00b9\u00b2'],
    ['en-US', '++12'],
    ['en-US', '+\u200e-12'],
  ])('refuses in %s the typed %j', (locale, typed) => {
    expect(readTypedNumber(typed, boxFormatter(locale))).toBeNaN();
  });
});

// the chart writes its numbers in en-US, the user in the locale the host gave
describe('a number typed as the user writes numbers, in the symbols of the chart\'s box', () => {
  it.each([
    ['de-DE', undefined, '2,5', 2.5],
    ['de-DE', undefined, '1.234,5', 1234.5],
    ['de-DE', currency, '$1.234,50', 1234.5],
    ['de-DE', brackets, '(12,5)', -12.5],
    ['fr-FR', undefined, '1 234,5', 1234.5],
    ['ar-SA', undefined, '\u0661\u0662', 12],
    ['ar-SA', undefined, '\u0661\u0662\u066b\u0665', 12.5],
    // its own writing of a negative number, and a minus typed before it
    ['ar-SA', undefined, '\u061c-\u0661\u0662', -12],
    ['ar-SA', undefined, '-\u0661\u0662', -12],
    ['ar-SA', percent, '\u0664\u0665%', 0.45],
    // a locale of other digits also takes the Latin ones its keyboards give
    ['ar-SA', undefined, '12.5', 12.5],
    // the locale's own percent sign, with the marks it writes around it, where it writes it
    ['ar-SA', percent, '\u0661\u0662\u066b\u0665\u066a\u061c', 0.125],
    ['ar-EG', percent, '\u0661\u0662\u066b\u0665\u066a', 0.125],
    ['fa-IR', percent, '\u06f1\u06f2\u066b\u06f5\u066a', 0.125],
    ['de-DE', percent, '12,5\u00a0%', 0.125],
    ['tr-TR', percent, '%12,5', 0.125],
    ['tr-TR', percent, '-%12,5', -0.125],
    ['ja-JP', percent, '\uff14\uff15\uff05', 0.45],
    // a plus, bare or with the direction mark the locale writes before it
    ...['de-DE', 'en-US', 'es-ES', 'fr-FR', 'ja-JP', 'nl-NL', 'pt-BR', 'zh-CN', 'th-TH'].map((locale) => [locale, undefined, '+12', 12] as const),
    ['he-IL', undefined, '\u200e+12', 12],
    ['ar-SA', undefined, '\u061c+\u0661\u0662', 12],
    ['fa-IR', undefined, '\u200e+\u06f1\u06f2', 12],
    ['fa-IR', undefined, '\u200e\u2212\u06f1\u06f2', -12],
    // digits an input method types by default
    ['ja-JP', undefined, '\uff11\uff12\uff13', 123],
    ['th-TH', undefined, '\u0e51\u0e52\u0e53', 123],
  ] as const)('reads in %s the typed %j', (locale, set, typed, value) => {
    expect(readTypedNumber(typed, boxFormatter('en-US', set), LocaleNumbers.of(locale))).toBeCloseTo(value, 9);
  });

  it.each([
    ['de-DE', '2.5'],
    ['de-DE', '12a'],
    ['de-DE', '--5'],
    ['de-DE', '-(5)'],
    ['ar-SA', '-\u061c-\u0661\u0662'],
    ['ar-SA', ''],
    ['de-DE', '++12'],
    ['de-DE', '-+12'],
    ['de-DE', '+-12'],
    ['he-IL', '+\u200e+12'],
    ['ar-SA', '\u0661\u0662\u066a\u066a'],
    ['ar-SA', '%\u0661\u0662\u066a'],
    // a percent sign before the number only where the locale writes it there
    ['fa-IR', '\u066a\u06f1\u06f2'],
    ['tr-TR', '%12%'],
    ['ja-JP', '\uff11\uff12\uff41'],
  ])('refuses in %s the typed %j', (locale, typed) => {
    expect(readTypedNumber(typed, boxFormatter('en-US'), LocaleNumbers.of(locale))).toBeNaN();
  });

  it.each([
    ['de-DE', undefined, -1234.5, '-1.234,5'],
    ['de-DE', currency, 1234.5, '$1.234,5'],
    ['ar-SA', percent, 0.45, '\u0664\u0665%'],
    ['ar-SA', undefined, 1234.5, '\u0661\u066c\u0662\u0663\u0664\u066b\u0665'],
    ['en-US', undefined, 1234.5, '1,234.5'],
  ] as const)('writes in %s what the box\'s formatter wrote, and reads it back', (locale, set, value, shown) => {
    const f = boxFormatter('en-US', set);
    const numbers = LocaleNumbers.of(locale);
    const written = writeTypedNumber(f.formatNumber1(value), f, numbers);
    expect(written).toBe(shown);
    expect(readTypedNumber(written, f, numbers)).toBeCloseTo(value, 9);
  });
});

describe('a number typed, digit for digit', () => {
  it.each([
    ['1.123456789012345678901', '1.123456789012345678901', 'en-US', null, undefined],
    ['12345678901234567890', '12345678901234567890', 'en-US', null, undefined],
    ['(0.000001)', '-0.000001', 'en-US', null, brackets],
    ['12.3456789%', '0.123456789', 'en-US', null, percent],
    ['.5', '0.5', 'en-US', null, undefined],
    ['-1.234,500', '-1234.5', 'en-US', 'de-DE', undefined],
    ['\u06f0\u066b\u06f0\u06f0\u06f0\u06f0\u06f0\u06f1\u066a', '0.00000001', 'en-US', 'fa-IR', percent],
    // a Japanese input method's long mark for the minus key and its full stop for the point key
    ['\u30fc\uff11\uff12\u3002\uff15', '-12.5', 'en-US', 'ja-JP', undefined],
  ] as const)('reads %j as %j', (typed, plain, locale, user, set) => {
    expect(readTypedDecimal(typed, boxFormatter(locale, set), user == null ? null : LocaleNumbers.of(user))).toBe(plain);
  });

  it.each([
    [1.123456, '1.123456', '1.123456', 'en-US', null],
    [1234.5678, '1234.5678', '1.234,5678', 'de-DE', null],
    [0.000001, '0.000001', '\u0660\u066b\u0660\u0660\u0660\u0660\u0660\u0661', 'en-US', 'ar-SA'],
    // no fewer decimals than the formatter writes
    [5, '5', '5.00', 'en-US', null],
  ] as const)('writes %s by its every digit, %j, as %j', (value, digits, shown, locale, user) => {
    const f = boxFormatter(locale, (g) => {
      g.alwaysShowDecimalPlaces = value === 5;
    });
    expect(writeTypedNumber(f.formatNumber1(value), f, user == null ? null : LocaleNumbers.of(user), digits)).toBe(shown);
  });
});
