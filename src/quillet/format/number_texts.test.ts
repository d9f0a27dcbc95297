/*
 * Formats a grid of locales, column formats, sign setups and values, and compares all the texts at
 * once with a recorded JSON file. The recording is matched by key and by position within each
 * list, so renaming a key or reordering the values breaks the comparison even when the formatter
 * is unchanged.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { NumberFormatter } from './number_formatter';
import { loadEveryLanguage } from './localized';

// Runs before any formatter is built, since setForLocale reads the locale's strings at once.
await loadEveryLanguage();

// The texts every formatter gave before its whole-number and grouping roads were made quicker:
// any change of road must give them all again.
const FIXTURE = new URL('./fixtures/number_texts.json', import.meta.url);

const LOCALES = ['en-US', 'de-DE', 'fr-FR', 'en-IN', 'ja-JP', 'pt-BR'];

const FORMATS: Record<string, Record<string, string>> = {
  plain: {},
  noCommas: { commas: 'false' },
  precision0: { precision: '0' },
  precision3: { precision: '3' },
  currency: { type: 'currency', currency: '$' },
  currencyEuro2: { type: 'currency', currency: '\u20AC', precision: '2' },
  currencyAlpha: { type: 'currency', currency: 'CHF' },
  percent: { type: 'percent' },
  percentNotMultiplied: { type: 'percent', percentMultiplied: 'false', precision: '1' },
  abbreviated: { abbreviate: 'true' },
};

type Setup = (f: NumberFormatter) => void;
const SETUPS: Record<string, Setup> = {
  asIs: () => {},
  parentheses: (f) => f.applyUseNegativeWithParens(),
  plus: (f) => f.applyPositiveFormat(),
  unmarked: (f) => f.applyNegativeFormat('1'),
  threeDigits: (f) => {
    f.setAutoAbbreviateState(true);
    f.setUse3digitFormat();
  },
};

/**
 * Includes negative zero, whole numbers past 2 ** 53, halves that doubles cannot hold exactly, and
 * values that round up into another digit, such as 999999.9999.
 */
const VALUES = [
  0, -0, 1, -1, 7, 12, 999, 1000, -1000, 1234, 99999, 100000, 123456, -123456, 999999, 1000000, 1234567, -9876543,
  12345678, 123456789, 2147483647, -2147483648, 9007199254740991, -9007199254740991, 2 ** 53 + 2, 1e15, 1e20, 1.5e21,
  -2e22, 0.5, -0.5, 1.005, 2.675, 0.125, 0.0001, -0.004, 1e-7, 5e-324, 1234.5678, -999.995, 999999.9999, 0.3 + 0.6,
  NaN, Infinity, -Infinity,
];

function texts(): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const locale of LOCALES) {
    for (const [formatName, format] of Object.entries(FORMATS)) {
      // the sign and three-digit setups on the plain and currency formats only
      const setups = formatName === 'plain' || formatName === 'currency' ? Object.entries(SETUPS) : [['asIs', SETUPS.asIs!] as const];
      for (const [setupName, setup] of setups) {
        const f = new NumberFormatter().initForLocale(locale, { version: 7 });
        // Must come before the column format: "abbreviated" turns the automatic mode back on, and
        // the reverse order would undo it.
        f.setAutoAbbreviateState(false);
        f.applyColumnFormat(new Map(Object.entries(format)));
        setup(f);
        // Each value adds two neighbouring texts, first the formatNumber1 one and then the
        // formatNumber2 one.
        out[`${locale} ${formatName} ${setupName}`] = VALUES.flatMap((v) => [f.formatNumber1(v), f.formatNumber2(v)]);
      }
    }
  }
  return out;
}

describe('number texts over locales, formats and edges', () => {
  it('are the texts recorded before', () => {
    expect(texts()).toEqual(JSON.parse(readFileSync(FIXTURE, 'utf8')));
  });
});
