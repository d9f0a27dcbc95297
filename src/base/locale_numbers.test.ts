import { describe, expect, it } from 'vitest';
import { LocaleNumbers, type NumberKind } from './locale_numbers';

// The module's eight languages in regions of their own, and locales of every kind of writing the
// platform knows: other digits (Arabic-Indic, Persian, Bengali, Devanagari, Burmese, Tibetan,
// Chakma beyond the first plane), other marks (U+066B and U+066C, a narrow space, an apostrophe,
// U+2212 as minus, direction marks around the minus) and India's groups of two.
const LOCALES = [
  ...['de_DE', 'de_AT', 'de_CH', 'en_US', 'en_GB', 'en_IN', 'es_ES', 'es_MX', 'fr_FR', 'fr_CA', 'fr_CH', 'ja_JP', 'nl_NL', 'nl_BE', 'pt_BR', 'pt_PT', 'zh_CN', 'zh_Hans_CN', 'zh_TW'],
  ...['ar', 'ar_SA', 'ar_EG', 'ar_AE', 'ar_MA', 'fa_IR', 'ps_AF', 'ur_IN', 'ckb_IQ', 'sd_PK', 'he_IL', 'hi_IN', 'bn_BD', 'mr_IN', 'ne_NP', 'my_MM', 'dz_BT', 'ccp', 'ff_Adlm_GN'],
  ...['sv_SE', 'fi_FI', 'nb_NO', 'eu_ES', 'hr_HR', 'ru_RU', 'pl_PL', 'tr_TR', 'th_TH', 'gsw_CH', 'en_US_POSIX', 'iw_IL', 'sr_Latn_RS'],
];

const PLAINS = ['0', '7', '12.5', '-12.5', '-1234567.25', '0.000123', '98765432109876543210.0123456789'];
const VALUES = [1234567.25, -9876543210.5, -0.5, 42];

/**
 * What a locale misreads: a plain decimal it writes or shows, the platform's own writing of a number (digit
 * groups and all, in the locale's digits and in Latin ones, and with its plus), or a number with an
 * exponent, which is none.
 */
function misreadings(locale: string): string[] {
  const numbers = LocaleNumbers.of(locale);
  const wrong = PLAINS.filter((plain) => numbers.read(numbers.write(plain)) !== plain).map((plain) => `${locale} writes ${plain} as ${numbers.write(plain)}`);
  for (const plain of PLAINS) if (numbers.read(numbers.show(plain)) !== plain) wrong.push(`${locale} shows ${plain} as ${numbers.show(plain)}`);
  const tag = Intl.getCanonicalLocales(locale.replace(/_/g, '-'))[0]!;
  for (const options of [{}, { numberingSystem: 'latn' }, { signDisplay: 'always' as const }]) {
    const format = new Intl.NumberFormat(tag, { maximumFractionDigits: 20, ...options });
    for (const value of VALUES) if (numbers.read(format.format(value)) !== String(value)) wrong.push(`${locale} reads ${format.format(value)} as ${numbers.read(format.format(value))}`);
  }
  for (const text of [`${numbers.write('1')}e${numbers.write('3')}`, '1e3', '2E-1', `${numbers.write('2.5')}e1`]) if (numbers.read(text) !== null) wrong.push(`${locale} reads ${text}`);
  return wrong;
}

/** Every language the platform has number formats for, and each in its likeliest region and script. */
function everyLanguage(): string[] {
  const letters = 'abcdefghijklmnopqrstuvwxyz';
  const codes = [...letters].flatMap((a) => [...letters].flatMap((b) => [a + b, ...[...letters].map((c) => a + b + c)]));
  return Intl.NumberFormat.supportedLocalesOf(codes).flatMap((language) => [language, new Intl.Locale(language).maximize().toString()]);
}

describe('numbers as a locale writes them', () => {
  it.each(LOCALES)('%s reads back what it writes and the platform’s own writing, in its digits and Latin ones, and takes no exponent', (locale) => {
    expect(misreadings(locale)).toEqual([]);
  });

  // the digits of every script the platform writes numbers in, with the locale's own marks: a keyboard
  // or input method may type any of them, whatever the locale (Chinese "hanidec" writes ideographs,
  // which are no decimal digits)
  it.each(['en_US', 'de_DE', 'ja_JP', 'th_TH', 'ar_SA', 'fa_IR', 'hi_IN'])('%s reads its numbers written in the digits of every script', (locale) => {
    const numbers = LocaleNumbers.of(locale);
    const tag = Intl.getCanonicalLocales(locale.replace(/_/g, '-'))[0]!;
    const digitsOf = (numberingSystem?: string) => Array.from({ length: 10 }, (_, i) => new Intl.NumberFormat(tag, { numberingSystem }).format(i));
    const own = digitsOf();
    const format = new Intl.NumberFormat(tag, { maximumFractionDigits: 20 });
    const wrong = Intl.supportedValuesOf('numberingSystem')
      .filter((system) => system !== 'hanidec')
      .flatMap((system) => {
        const digits = digitsOf(system);
        return VALUES.map((value) => [value, [...format.format(value)].map((c) => (own.includes(c) ? digits[own.indexOf(c)] : c)).join('')] as const)
          .filter(([value, text]) => numbers.read(text) !== String(value))
          .map(([, text]) => `${system}: ${text}`);
      });
    expect(wrong).toEqual([]);
  });

  it('so does every language the platform knows, in its likeliest region', () => {
    const languages = everyLanguage();
    expect(languages.length).toBeGreaterThan(200);
    expect(languages.flatMap(misreadings)).toEqual([]);
    // asking the platform which of 18,000 codes it knows takes a second alone, several on a busy machine
  }, 30_000);

  it.each<[string | null, string, string | null]>([
    ['en_US', '70', '70'],
    ['en_US', ' -1,234.50 ', '-1234.50'],
    ['en_US', '.5', '0.5'],
    ['en_US', '\u22125', '-5'],
    ['en_US', 'abc', null],
    ['en_US', '', null],
    ['en_US', '-', null],
    ['en_US', '1.2.3', null],
    ['en_US', '12,34', null],
    ['en_US', '5.', null],
    ['en_US', '12a', null],
    ['en_US', '--5', null],
    ['en_US', '5-', null],
    ['en_US', '+5', '5'],
    ['de_DE', '1.234,5', '1234.5'],
    // a point is the German digit group, so a point where no group ends is no number
    ['de_DE', '12.5', null],
    ['de_DE', '2,5x', null],
    ['de_DE', '1e3', null],
    ['fr_FR', '1 234,5', '1234.5'],
    ['fr_FR', '1\u00a0234,5', '1234.5'],
    ['de_CH', "1'234.5", '1234.5'],
    ['de_CH', '1\u2019234.5', '1234.5'],
    ['ar_SA', '12\u066b5', '12.5'],
    ['ar_SA', '\u0661\u0662\u066b\u0665', '12.5'],
    ['ar_SA', '\u0661\u0662', '12'],
    ['ar_SA', '\u0661\u066c\u0662\u0663\u0664', '1234'],
    ['ar_SA', '\u2212\u0661\u0662', '-12'],
    ['ar_SA', '\u061c-\u0661\u0662', '-12'],
    ['ar_SA', '12.5', '12.5'],
    // the prefilled 12.5 with one digit typed after it
    ['ar_EG', '\u0661\u0662\u066b\u0665\u0663', '12.53'],
    ['ar_EG', '12,5', null],
    ['ar_EG', '\u0661\u0662\u066b\u0665\u066b\u0661', null],
    ['fa_IR', '\u200e\u2212\u06f1\u06f2\u066b\u06f5', '-12.5'],
    ['hi_IN', '12,34,567', '1234567'],
    ['hi_IN', '1,234,567', '1234567'],
    ['hi_IN', '1,23,4567', null],
    [null, '2.5', '2.5'],
    ['xx_not a locale', '2.5', '2.5'],
    // what an input method types by default: full-width digits and marks, and the script's own digits
    ['ja_JP', '\uff11\uff12\uff13', '123'],
    ['ja_JP', '\uff11\uff0c\uff12\uff13\uff14\uff0e\uff15', '1234.5'],
    ['ja_JP', '\uff0d\uff11\uff12', '-12'],
    ['ja_JP', '\u3000\uff11\uff12\u3000', '12'],
    ['zh_CN', '\uff11\uff12\uff0e\uff15', '12.5'],
    ['th_TH', '\u0e51\u0e52\u0e53', '123'],
    ['th_TH', '\u0e51,\u0e52\u0e53\u0e54.\u0e55', '1234.5'],
    ['en_US', '\u0967\u0968', '12'],
    ['en_US', '\u{1d7cf}\u{1d7ce}\u{1d7e0}', '108'],
    ['de_DE', '\uff11\uff12\uff0c\uff15', '12.5'],
    // a plus, bare or with the marks the locale writes around it
    ...['de_DE', 'en_US', 'es_ES', 'fr_FR', 'ja_JP', 'nl_NL', 'pt_BR', 'zh_CN', 'th_TH'].map((locale) => [locale, '+12', '12'] as [string, string, string]),
    ['he_IL', '\u200e+12', '12'],
    ['ar_SA', '\u061c+\u0661\u0662', '12'],
    ['ar_EG', '+\u0661\u0662\u066b\u0665', '12.5'],
    ['fa_IR', '\u200e+\u06f1\u06f2', '12'],
    ['ja_JP', '\uff0b\uff11\uff12', '12'],
    // a Japanese input method's full stop for the point key, and its long mark for the minus key; the dashes of other keyboards
    ['ja_JP', '\uff11\uff12\u3002\uff15', '12.5'],
    ['ja_JP', '\u30fc\uff15', '-5'],
    ['ja_JP', '\uff70\uff11\uff12\uff61\uff15', '-12.5'],
    ['en_US', '\u20135', '-5'],
    ['zh_CN', '\u30fc\uff11\uff0c\uff12\uff13\uff14\u3002\uff15', '-1234.5'],
    ['ja_JP', '\uff11\uff12\u3002', null],
    ['ja_JP', '\u3002\uff15', null],
    ['ja_JP', '\uff15\u30fc', null],
    ['ja_JP', '\u30fc\u30fc\uff15', null],
    // and nothing that is no number
    ['ja_JP', '\uff11\uff12\uff41', null],
    ['ja_JP', '\uff11\uff0e\uff12\uff0e\uff13', null],
    ['ja_JP', '\uff11\uff45\uff13', null],
    ['en_US', '\u00b9\u00b2', null],
    ['en_US', '\u2460\u2461', null],
    ['en_US', '\u00bd', null],
    ['zh_CN', '\u4e00\u4e8c', null],
    ['en_US', '+', null],
    ['en_US', '++5', null],
    ['en_US', '+-5', null],
    ['en_US', '-+5', null],
    ['en_US', '5+', null],
    ['en_US', '+ 5', null],
    ['ar_SA', '+\u061c-\u0661\u0662', null],
  ])('%s reads %j as %j', (locale, text, plain) => {
    expect(LocaleNumbers.of(locale).read(text)).toBe(plain);
  });

  it.each([
    ['de_DE', '-1234.5', '-1234,5'],
    ['en_US', '1234.5', '1234.5'],
    ['ar_SA', '-12.5', '\u061c-\u0661\u0662\u066b\u0665'],
    ['de_DE', 'abc', 'abc'],
    ['de_DE', '1e21', '1e21'],
  ])('%s writes the plain %j as %j', (locale, plain, written) => {
    expect(LocaleNumbers.of(locale).write(plain)).toBe(written);
  });

  it.each([
    ['de_DE', '2000.5', '2.000,5'],
    ['de_DE', '-1000', '-1.000'],
    ['en_US', '98765432109876543210.0123456789', '98,765,432,109,876,543,210.0123456789'],
    ['hi_IN', '1234567.25', '12,34,567.25'],
    // Spanish leaves a four-digit number ungrouped
    ['es_ES', '1234', '1234'],
    ['ar_SA', '-1234.5', '\u061c-\u0661\u066c\u0662\u0663\u0664\u066b\u0665'],
    ['de_DE', 'abc', 'abc'],
    // a language the platform cannot write in is shown in English
    ['xx_YY', '1234.5', '1,234.5'],
  ])('%s shows the plain %j as %j', (locale, plain, shown) => {
    expect(LocaleNumbers.of(locale).show(plain)).toBe(shown);
  });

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
  ])('in %s, %j (whole %j) is the number %j', (locale, text, whole, value) => {
    expect(LocaleNumbers.of(locale).number(text, { whole, signed: true })).toBe(value);
  });

  it.each([
    ['0', 0],
    ['7', 7],
    ['+7', 7],
    ['\uff17', 7],
    ['-3', null],
    ['-0', null],
  ])('a number of 0 or more reads %j as %j', (text, value) => {
    expect(LocaleNumbers.of('en').number(text, { whole: true, signed: false })).toBe(value);
  });

  const DECIMAL = { whole: false, signed: true };
  const PERCENT = { ...DECIMAL, percent: true };
  it.each<[string, string, NumberKind, number | 'none' | 'digits']>([
    // a percent sign as the locale writes it, or "%", stands with the number and leaves it as it is
    ['ar_SA', '\u0661\u0662\u066b\u0665\u066a', PERCENT, 12.5],
    ['fa_IR', '\u06f1\u06f2\u066b\u06f5\u066a', PERCENT, 12.5],
    ['ar_SA', '\u0661\u0660\u0660\u066a\u061c', PERCENT, 100],
    ['ja_JP', '\uff11\uff12\uff05', PERCENT, 12],
    ['fr_FR', '12,5\u00a0%', PERCENT, 12.5],
    ['tr_TR', '%12,5', PERCENT, 12.5],
    ['en_US', '12.5%', PERCENT, 12.5],
    ['en_US', '%12', PERCENT, 'none'],
    ['en_US', '12%%', PERCENT, 'none'],
    ['en_US', '%', PERCENT, 'none'],
    ['en_US', '12%', DECIMAL, 'none'],
    // a number that a number keeps as another is refused for its digits
    ['en_US', '12345678901234567890', DECIMAL, 'digits'],
    ['en_US', '0.10000000000000000001', DECIMAL, 'digits'],
    ['en_US', '1' + '0'.repeat(400), DECIMAL, 'digits'],
    ['en_US', '9007199254740993', { whole: true, signed: true }, 'digits'],
    ['en_US', '9007199254740991', { whole: true, signed: true }, 9007199254740991],
    ['en_US', '0.000001', DECIMAL, 0.000001],
    ['en_US', '1.123456789', DECIMAL, 1.123456789],
    ['en_US', '-0.10', DECIMAL, -0.1],
  ])('in %s, %j (%j) is %j', (locale, text, kind, expected) => {
    const numbers = LocaleNumbers.of(locale);
    expect(numbers.number(text, kind) ?? numbers.refusal(text, kind)).toBe(expected);
  });

});
