/*
 * Follows NumberFormatter from its setters to the finished text: defaults, column formats,
 * patterns, divide-by units, locales, chart overrides and copies. Tests build a formatter, change
 * its options and compare what formatNumber1, formatNumber2 or formatPercentNumber writes. Because
 * a formatter keeps a compiled format between calls, several tests format, change an option and
 * format again. Locale cases depend on every language being loaded first.
 */
import { describe, expect, it } from 'vitest';
import { NumberFormatter } from './number_formatter';
import { loadEveryLanguage } from './localized';

// This must finish before the tests run: a language that is not loaded reads English, and the
// German, French and Japanese rows would fail.
await loadEveryLanguage();

const V6 = { version: 6 };
const V7 = { version: 7 };

/**
 * A new formatter abbreviates, so 1500 would read 1.5K; switching that off lets a test see the
 * digits.
 */
function plain(): NumberFormatter {
  const f = new NumberFormatter();
  f.setAutoAbbreviateState(false);
  return f;
}

/**
 * The setup runs after the locale has been applied, so its choices override the locale's.
 */
function forLocale(locale: string, chart: { version: number } | null, setup: (f: NumberFormatter) => void = () => {}): NumberFormatter {
  const f = new NumberFormatter().initWith2(locale, chart);
  setup(f);
  return f;
}

const noAbbreviation = (f: NumberFormatter): void => f.setAutoAbbreviateState(false);
const currency = (f: NumberFormatter): void => {
  f.setAutoAbbreviateState(false);
  f.setNumberType(1);
};

describe('a new formatter', () => {
  // The value 999.5 lies below the unit, yet is written as 1K: divided by 1000 it is 0.9995, which
  // is 1 at two places.
  it.each([
    [1234.5, '1.23K'],
    [999, '999'],
    [0.5, '0.5'],
    [NaN, ''],
    [-1500, '-1.5K'],
    [999.5, '1K'],
  ])('formats %d as %j', (value, expected) => {
    expect(new NumberFormatter().formatNumber1(value)).toBe(expected);
  });

  it('abbreviates whole numbers through the real path until abbreviation is off', () => {
    const f = new NumberFormatter();
    expect(f.formatNumber2(1234)).toBe('1.23K');
    f.setAutoAbbreviateState(false);
    expect(f.formatNumber2(1234)).toBe('1,234');
  });

  // Without abbreviation this path keeps a fraction whole instead of rounding it: 1.5e-7 shows all
  // its digits, where two places would leave 0. Large doubles are written without an exponent, and
  // for 1e308 the expected text is computed, as it has over 300 digits.
  it.each<[number, (f: NumberFormatter) => void, string]>([
    [NaN, () => {}, ''],
    [NaN, (f) => { currency(f); f.currencySymbol = 'USD '; f.setDecimalPlaces(6); f.setAlwaysShowDecimalPlaces(true); }, ''],
    [Infinity, () => {}, ''],
    [-Infinity, currency, ''],
    [1234.5, () => {}, '1,234.5'],
    [-1234.25, currency, '-$1,234.25'],
    [1e21, () => {}, '1,000,000,000,000,000,000,000'],
    [1e308, () => {}, BigInt(1e308).toString().replace(/\B(?=(\d{3})+$)/g, ',')],
    [1234567, () => {}, '1,234,567'],
    [1.5e-7, () => {}, '0.00000015'],
  ])('writes %d with abbreviation off (row %#)', (value, setup, expected) => {
    const f = plain();
    setup(f);
    expect(f.formatNumber2(value)).toBe(expected);
  });

  // formatNumber1 multiplies as soon as the flag is set; formatNumber2 waits for the percent type,
  // so 1 stays 1 until then.
  it('multiplies reals always but whole numbers only as percentages', () => {
    const f = plain();
    f.setMultiplyBy100(true);
    expect([f.formatNumber1(0.25), f.formatNumber2(1)]).toEqual(['25', '1']);
    f.setNumberType(2);
    expect(f.formatNumber2(1)).toBe('100%');
  });

  // A type outside the known range falls back to 0, the plain number.
  it.each([
    [5, 0],
    [-1, 0],
    [2, 2],
  ])('setNumberType(%d) gives type %d', (type, expected) => {
    const f = plain();
    f.setNumberType(type);
    expect(f.numberType).toBe(expected);
  });

  it('rebuilds its compiled format after a setter, also after it has formatted', () => {
    const f = plain();
    // This first call makes the formatter compile its format. If the setter did not discard it,
    // the second call would still give 5.
    expect(f.formatNumber1(5)).toBe('5');
    f.setNumberType(1);
    expect(f.formatNumber1(5)).toBe('$5');
  });
});

describe('values that are not finite', () => {
  // The last row starts from a finite value: 1e307 times 100 exceeds the largest double, about
  // 1.8e308, and becomes infinite on the way.
  it.each<[string, number, (f: NumberFormatter) => void]>([
    ['abbreviating', Infinity, () => {}],
    ['abbreviating', -Infinity, () => {}],
    ['in three digits', Infinity, (f) => f.setUse3digitFormat()],
    ['with a fixed abbreviation', Infinity, (f) => f.setDivideScaleBy('millions', false)],
    ['without abbreviation', Infinity, noAbbreviation],
    ['as currency', -Infinity, currency],
    ['multiplied by 100 beyond the largest double', 1e307, (f) => f.setMultiplyBy100(true)],
  ])('are written as the empty text %s (%d)', (_how, value, setup) => {
    const f = new NumberFormatter();
    setup(f);
    expect([f.formatNumber1(value), f.formatNumber2(value), f.formatPercentNumber(value, true)]).toEqual(['', '', '']);
  });
});

describe('column formats', () => {
  // A precision also keeps trailing zeros, unless alwaysShowDecimalPlaces is "false", and it wins
  // over a format pattern: "1" beats "#.000". Percentages are multiplied by 100 unless
  // percentMultiplied is "false". Flags are read in either case, and a precision that is not a
  // number is ignored.
  it.each<[Record<string, string>, number, string]>([
    [{ type: 'percent' }, 0.256, '25.6%'],
    [{ type: 'percent', percentMultiplied: 'false' }, 0.256, '0.26%'],
    [{ precision: '2' }, 5, '5.00'],
    [{ format: '#,##0.0' }, 5, '5.0'],
    [{ format: '#,##0' }, 5.5, '6'],
    [{ precision: '1', format: '#.000' }, 5, '5.0'],
    [{ commas: 'FALSE' }, 1234, '1234'],
    [{ type: 'currency', currency: '\u20AC' }, 5, '\u20AC5'],
    [{ type: 'number', precision: '2', alwaysShowDecimalPlaces: 'false' }, 5, '5'],
    [{ autoAbbreviate: 'TRUE' }, 1500, '1.5K'],
    [{ precision: 'x', commas: 'false', type: 'currency' }, 1234.5, '$1234.5'],
  ])('%j formats %d as %j', (format, value, expected) => {
    const f = plain();
    f.applyColumnFormat(new Map(Object.entries(format)));
    expect(f.formatNumber1(value)).toBe(expected);
  });
});

describe('pattern and style setters', () => {
  // Places are taken from a pattern that starts at the point. The other two leave none, so 1.5
  // rounds to 2 and 1.25 to 1.
  it.each([
    ['.000', 1.5, '1.500'],
    ['0.00', 1.5, '2'],
    ['', 1.25, '1'],
  ])('applyDecimalPlaces(%j) formats %d as %j', (pattern, value, expected) => {
    const f = plain();
    f.applyDecimalPlaces(pattern);
    expect(f.formatNumber1(value)).toBe(expected);
  });

  // The example itself shows the style: parentheses, a minus sign or no mark at all. Null leaves
  // the default minus sign.
  it.each([
    ['(1,234)', '(1,234)'],
    ['-1,234', '-1,234'],
    ['1,234', '1,234'],
    [null, '-1,234'],
  ])('applyNegativeFormat(%j) writes -1234 as %j', (example, expected) => {
    const f = plain();
    f.applyNegativeFormat(example);
    expect(f.formatNumber1(-1234)).toBe(expected);
  });

  it('keeps trailing zeros of percentages given by a percent pattern', () => {
    const f = plain();
    f.applyPercentDecimalPlaces('.0');
    expect(f.formatPercentNumber(0.5, true)).toBe('50.0%');
  });
});

describe('divide-by', () => {
  // A named unit applies to small values too: 500 is 0.0005 million and reads 0M. "none" also ends
  // automatic abbreviation, which "automatic" brings back. The name may be written in either case.
  it('shows every value in a named unit until "none"', () => {
    const f = new NumberFormatter();
    f.setDivideScaleBy('Millions', false);
    expect([f.formatNumber1(1234567), f.formatNumber1(500)]).toEqual(['1.23M', '0M']);
    f.setDivideScaleBy('none', false);
    expect(f.formatNumber1(1234567)).toBe('1,234,567');
    f.setDivideScaleBy('automatic', false);
    expect(f.formatNumber1(1234567)).toBe('1.23M');
  });

  // Choosing "percentage" a second time does not multiply twice: 0.5 stays at 50, now with its
  // sign.
  it('multiplies by 100 for "percentage", adding the sign only with the percent flag', () => {
    const f = plain();
    f.setDivideScaleBy('percentage', false);
    expect(f.formatNumber1(0.5)).toBe('50');
    f.setDivideScaleBy('percentage', true);
    expect(f.formatNumber1(0.5)).toBe('50%');
  });

  it('leaves the options alone for a name no list has', () => {
    const f = new NumberFormatter();
    f.setDivideScaleBy('zillions', false);
    expect(f.formatNumber1(1500)).toBe('1.5K');
  });

  // Japanese counts in steps of 10^4, so 12345 is divided by 10000 and gives 1.23.
  it('picks the 10^4 unit for "millions" in Japanese', () => {
    const f = forLocale('ja-JP', null);
    f.setDivideScaleBy('millions', false);
    expect(f.formatNumber1(12345)).toBe('1.23万');
  });
});

describe('locales', () => {
  // The chart's version decides the currency: fr-FR has the euro at version 6 and the dollar at
  // version 7. In nl-NL the minus sign stands between symbol and digits, but only for currency.
  // German leaves 12345 unabbreviated, while 1234567 gets its unit. In the en-US row an overriding
  // symbol made of letters is set apart by a space.
  it.each<[string, { version: number } | null, (f: NumberFormatter) => void, number, string]>([
    ['fr-FR', V6, currency, -1234.5, '-1 234,5 \u20AC'],
    ['fr-FR', V7, currency, -1234.5, '-1 234,5 $'],
    ['fr-FR', V6, (f) => f.setNumberType(1), -1234.5, '-1,23 k \u20AC'],
    ['en-IN', null, noAbbreviation, 12345678, '1,23,45,678'],
    ['nl-NL', V6, currency, -1234.5, '\u20AC -1.234,5'],
    ['nl-NL', V6, currency, 1234.5, '\u20AC 1.234,5'],
    ['nl-NL', V6, noAbbreviation, -1234.5, '-1.234,5'],
    ['de-CH', V6, currency, -1234.5, "CHF-1'234.5"],
    ['de-DE', V6, (f) => f.setNumberType(2), 1234567, '1,23 Mio %'],
    ['de-DE', V6, (f) => f.setNumberType(2), 12345, '12.345 %'],
    ['pt-BR', V6, currency, 1234.5, 'R$ 1.234,5'],
    ['pt-PT', V6, currency, 1234.5, '1 234,5 \u20AC'],
    ['es-MX', V6, (f) => f.setNumberType(1), 1500, '$1.5 k'],
    ['es-US', V6, currency, 1500, '$ 1,500'],
    ['en-GB', V6, currency, 5, '\u00A35'],
    ['en-GB', V6, (f) => f.setNumberType(1), 1500, '\u00A31.5K'],
    ['en-SG', V6, currency, 5, 'S$5'],
    ['en-US', V6, (f) => f.applyOverrides(new Map([['currency_symbol', 'USD'], ['value_format', 'currency']])), 5000, 'USD 5K'],
    ['ja-JP', V6, currency, 1234.5, '\u00A51,234.5'],
    ['zh-CN', V6, (f) => f.setNumberType(1), 12345, '\u00A51.23万'],
  ])('%s, chart %j, case %#', (locale, chart, setup, value, expected) => {
    expect(forLocale(locale, chart, setup).formatNumber1(value)).toBe(expected);
  });
});

describe('chart overrides', () => {
  it('reads separators, symbol and position, entity-decoded', () => {
    const f = plain();
    // Entities are decoded before use: &#160; becomes a no-break space and &#8364; the euro sign.
    // Words such as "Currency" and "AFTER" are matched in either case.
    f.applyOverrides(
      new Map<string, unknown>([
        ['value_format', 'Currency'],
        ['val_decimal_places', '.0'],
        ['decimal_separator', ','],
        ['thousands_separator', '&#160;'],
        ['currency_symbol', '&#8364;'],
        ['currency_sym_position', 'AFTER'],
      ]),
    );
    expect(f.formatNumber1(1234.5)).toBe('1\u00A0234,5\u20AC');
  });

  it('does nothing without options', () => {
    const f = plain();
    f.applyOverrides(null);
    expect(f.formatNumber1(1234.5)).toBe('1,234.5');
  });
});

describe('percentages for one call', () => {
  it('formats as a percentage and leaves a plain-number formatter plain', () => {
    const f = plain();
    expect(f.formatPercentNumber(0.5, true)).toBe('50%');
    // The percent type and the multiplication must not outlast the call, or this would read 50%.
    expect(f.formatNumber1(0.5)).toBe('0.5');
  });

  it('keeps a percent formatter and its multiply flag', () => {
    const f = plain();
    f.setNumberType(2);
    expect(f.formatPercentNumber(0.5, true)).toBe('50%');
    // The multiply flag was off before the one call and is off again after it, so 0.5 is written
    // as it stands.
    expect(f.formatNumber1(0.5)).toBe('0.5%');
  });
});

describe('copies', () => {
  it('take every option and own their lists, sharing the fixed abbreviation', () => {
    const source = forLocale('de-DE', V6, (f) => {
      f.setNumberType(1);
      f.setDivideScaleBy('millions', false);
    });
    const copy = new NumberFormatter().initWith3(source);
    // The compiled format is not copied; the copy builds its own. This is checked before the copy
    // first formats a number.
    expect(copy.numFormat).toBeNull();
    expect(copy.formatNumber1(1234567)).toBe(source.formatNumber1(1234567));
    expect(copy.fixedAbbreviation).toBe(source.fixedAbbreviation);
    // The list and its entries are new objects, so a change to the copy's abbreviations leaves the
    // source alone. The fixed abbreviation is the same object in both.
    expect(copy.abbreviations).not.toBe(source.abbreviations);
    expect(copy.abbreviations?.[0]).not.toBe(source.abbreviations?.[0]);
  });

  // Three separate copies are applied in turn. The first brings the type and the euro sign but
  // leaves abbreviation off; the other two bring the choice to abbreviate and the German units.
  // The decimal point stays the target's own, hence 1.23 and not 1,23.
  it('copy the format, the abbreviation choice or the lists on their own', () => {
    const german = forLocale('de-DE', V6, (f) => f.setNumberType(1));
    const f = plain();
    f.applyFormatFromOtherNumberFormatter(german);
    expect(f.formatNumber1(5)).toBe('5 \u20AC');
    f.applyAbbreviationValuesFromOtherNumberFormatter(german);
    f.applyAbbreviationsFromOtherNumberFormatter(german);
    expect(f.formatNumber1(1234567)).toBe('1.23 Mio\u20AC');
  });
});
