/*
 * Checks the built-in texts from the locale string down to the single entry. The first cases split
 * a locale into language and region and map the pair to a region key; the next follow a lookup
 * through the regional table, the language table and finally the key itself. The rest pin
 * separators, patterns, abbreviations and error texts, and compare the other languages' tables
 * with the English one. The tables are shared module state, so every language is loaded once
 * before any case runs.
 */
import { describe, expect, it } from 'vitest';
import { replace } from '../util/str_util_entities';
import {
  getErrorCodeString,
  getLanguageFromLocale,
  getRegionFromLocale,
  getRegionStringFromLocaleString,
  getRegionStringsForLanguage,
  getString,
  getStringsForLanguage,
  loadEveryLanguage,
} from './localized';

// A language that is not loaded reads as English, so without this wait the rows for other
// languages would get English texts.
await loadEveryLanguage();

/**
 * English is left out because it is the reference the others are compared with.
 */
const OTHER_LANGUAGES = ['ja', 'fr', 'de', 'zh', 'es', 'nl', 'pt'];

describe('locale texts', () => {
  // Without a separator the region is US, even for "fr". Three parts give the third as region, as
  // in zh-Hant-HK; any other count gives the second, so "a-b-c-d" gives B. A trailing separator
  // leaves the region empty.
  it.each([
    ['', 'en', 'US'],
    ['en-US', 'en', 'US'],
    ['en_US', 'en', 'US'],
    ['EN-us', 'en', 'US'],
    ['fr', 'fr', 'US'],
    ['fr-CA', 'fr', 'CA'],
    ['PT_br', 'pt', 'BR'],
    ['zh-Hant-HK', 'zh', 'HK'],
    ['zh-Hans', 'zh', 'HANS'],
    ['es-419', 'es', '419'],
    ['-US', '', 'US'],
    ['en-', 'en', ''],
    ['a-b-c-d', 'a', 'B'],
  ])('%j has language %j and region %j', (locale, language, region) => {
    expect(getLanguageFromLocale(locale)).toBe(language);
    expect(getRegionStringFromLocaleString(locale)).toBe(region);
  });

  // A language without a case of its own goes through the English regions, so it-GB gets EN_GB.
  // Plain "es" counts as region US and so gets ES_US, while es-AR falls to ES.
  it.each([
    ['en-US', 'US'],
    ['en-GB', 'EN_GB'],
    ['en-AU', 'EN_WORLD'],
    ['en-001', 'EN_WORLD'],
    ['en-150', 'EN_IE'],
    ['it-IT', 'US'],
    ['it-GB', 'EN_GB'],
    ['fr', 'FR'],
    ['fr-CH', 'FR_CH'],
    ['de-AT', 'DE'],
    ['es', 'ES_US'],
    ['es-MX', 'EX_MX'],
    ['es-AR', 'ES'],
    ['ja-JP', 'JP'],
    ['zh-MO', 'ZH_MO'],
    ['zh_HansSG', 'ZH_HK'],
    ['zh-Hant-HK', 'ZH_HK'],
    ['zh-Hans', 'CN'],
    ['nl-BE', 'NL_BE'],
    ['pt-PT', 'PT_PT'],
    ['pt-BR', 'PT'],
  ])('%s resolves to the region key %s', (locale, key) => {
    expect(getRegionFromLocale(locale, getLanguageFromLocale(locale))).toBe(key);
  });
});

describe('text lookup order', () => {
  // A key found nowhere comes back as itself, as FOO does. An empty text counts as found, because
  // the lookup tests for null: DAYLONGNAME_0 gives '' and not its key.
  it.each([
    ['L', 'en-GB', 'dd/MM/YYYY'],
    ['TOTAL', 'en-GB', 'Total'],
    ['L', 'it-GB', 'dd/MM/YYYY'],
    ['NO_DATA', 'it-IT', 'No Data'],
    ['L', 'es', 'MM/dd/yyyy'],
    ['NO_DATA', 'es', 'Sin datos'],
    ['L', 'es-AR', 'dd/MM/yyyy'],
    ['LT', 'es-MX', 'h:mm\u00A0A'],
    ['L', 'ja', 'yyyy/MM/dd'],
    ['L', 'zh-Hans', 'yyyy/MM/dd'],
    ['L', 'zh-Hant-HK', 'dd/MM/yyyy'],
    ['LL', 'zh-Hant-HK', 'yyyy年M月d日'],
    ['CURRENCYSYMBOL', 'zh-HK', '¥'],
    ['MONTHLONGNAME_2', 'zh-HK', '三月'],
    ['FOO', 'fr-FR', 'FOO'],
    ['FOO', null, 'FOO'],
    ['NO_DATA', null, 'No Data'],
    ['DAYLONGNAME_0', 'en', ''],
  ])('%s in %j is %j', (key, locale, text) => {
    expect(getString(key, locale)).toBe(text);
  });

  // The regional table answers null for what it lacks; only getString goes on to the language
  // table.
  it('reads a region table first and its language table for what the region lacks', () => {
    const regional = getRegionStringsForLanguage('de-CH');
    expect(regional).not.toBe(getStringsForLanguage('de-CH'));
    expect(regional.get('MONTHLONGNAME_2')).toBeNull();
    expect(getString('MONTHLONGNAME_2', 'de-CH')).toBe('März');
    expect(getString('THOUSANDSSEP', 'de-CH')).toBe("'");
  });

  // These compare identity, not content: the lookup hands out the shared table itself. Korean has
  // no table, so it gets the same English one as a null locale.
  it('uses the language table alone where the region has no table', () => {
    expect(getRegionStringsForLanguage('es-AR')).toBe(getStringsForLanguage('es'));
    expect(getRegionStringsForLanguage(null)).toBe(getStringsForLanguage('en'));
    expect(getStringsForLanguage('ko-KR')).toBe(getStringsForLanguage(null));
  });

  // The null key has a slot of its own in each table. Where neither table fills it, getString
  // returns the key, which is null here too.
  it.each([
    ['nl-NL', ' -'],
    ['nl-BE', ' -'],
    ['en-NL', ' -'],
    ['de-CH', '-'],
    ['de-DE', null],
    ['en-US', null],
    [null, null],
  ])('the absent-key entry of %j is %j', (locale, text) => {
    expect(getString(null, locale)).toBe(text);
  });
});

describe('error-code texts', () => {
  // 4001 and 4007 are the inclusive ends. Codes outside them must give null before any lookup,
  // since getString would answer with the key, such as "EC4000".
  it.each([
    [4000, 'en', null],
    [4008, 'en', null],
    [4005, 'en', 'Warning: Group by not supported.'],
    [4001, null, 'Warning: Projection queries must have a time grain.'],
    [4007, 'en', "Warning: Projection couldn't get period elements."],
    [4005, 'de', 'Warnung: Gruppieren wird nicht unterstützt.'],
  ])('code %d in %j gives %j', (code, locale, text) => {
    expect(getErrorCodeString(code, locale)).toBe(text);
  });
});

describe('locale format entries', () => {
  // The order here is the column order of the rows below.
  const KEYS = ['THOUSANDSSEP', 'DECIMALCHAR', 'CURRENCYSYMBOL', 'CURRENCYPOSITION', 'CURRENCYJOINCHAR', 'PERCENTJOINCHAR'];

  // A row may mix two tables: en-NL takes its separators, symbol and currency join from its
  // region, but 'b' and the empty percent join from English.
  it.each([
    ['en-US', [',', '.', '$', 'b', '', '']],
    ['fr-FR', [' ', ',', '€', 'a', ' ', ' ']],
    ['pt-BR', ['.', ',', 'R$', 'b', ' ', '']],
    ['pt-PT', [' ', ',', '€', 'a', ' ', '']],
    ['de-CH', ["'", '.', 'CHF', 'b', ' ', '']],
    ['fr-CA', [' ', ',', '$', 'a', ' ', ' ']],
    ['fr-CH', [' ', ',', 'CHF', 'a', ' ', '']],
    ['es-US', [',', '.', '$', 'b', ' ', ' ']],
    ['es-419', [',', '.', '$', 'b', '', '']],
    ['en-GB', [',', '.', '£', 'b', '', '']],
    ['en-IN', [',', '.', '₹', 'b', '', '']],
    ['en-NL', ['.', ',', '€', 'b', ' ', '']],
    ['zh-MO', [',', '.', 'MOP$', 'b', '', '']],
    ['zh-SG', [',', '.', 'S$', 'b', '', '']],
    ['nl-NL', ['.', ',', '€', 'b', ' ', ' ']],
  ])('%s reads %j', (locale, values) => {
    expect(KEYS.map((key) => getString(key, locale))).toEqual(values);
  });

  // String.raw keeps the backslashes that mark literal letters in a pattern; in a plain string
  // "\d" would become "d", a day field.
  it.each([
    ['nl-BE', 'LLLL', String.raw`E d MMMM yyyy \o\m HH:mm`],
    ['es-US', 'LT', 'H:mm'],
    ['es-US', 'LLL', String.raw`d \d\e MMMM \d\e yyyy h:mm A`],
    ['fr-CA', 'L', 'yyyy-MM-dd'],
    ['pt-PT', 'LLL', String.raw`d \d\e MMMM \d\e yyyy \à\s HH:mm`],
    ['en-CA', 'LTS', 'h:mm:ss\u00A0A'],
    ['en', 'LLL', 'MMMM d, yyyy h:mm A'],
    ['de', 'AM', ' AM'],
    ['fr', 'PM', " de l'après-midi/du soir"],
    ['pt', 'HOUR_WITH_MINUTE', 'h: mmA'],
  ])('%s has %s %j', (locale, key, text) => {
    expect(getString(key, locale)).toBe(text);
  });

  // en-GB reports region US because its regional table holds no abbreviation entries, so all three
  // keys come from the English table, filled for en-US. Regions with a list of their own, such as
  // fr-CA, report their own key.
  it.each([
    ['en-US', 'thousands,K,3;millions,M,6;billions,B,9;trillions,T,12', 'en', 'US'],
    ['fr-CA', 'thousands, k,3;millions, M,6;billions, G,9;trillions, T,12', 'fr', 'FR_CA'],
    ['es-MX', 'thousands, k,3;millions, M,6;billions, B,9;trillions, T,12', 'es', 'EX_MX'],
    ['pt-PT', 'thousands, mil,3;millions, M,6;billions, mM,9;trillions, Bi,12', 'pt', 'PT_PT'],
    ['de-DE', 'millions, Mio,6;billions, Mrd,9;trillions, Bio,12', 'de', 'DE'],
    ['nl-NL', 'thousands,K,3;millions, mln,6;billions, mld,9;trillions, bln,12', 'nl', 'NL'],
    ['ja-JP', 'sen,千,3;man,万,4;oku,億,8;chō,兆,12;kei,京,16', 'ja', 'JP'],
    ['en-GB', 'thousands,K,3;millions,M,6;billions,B,9;trillions,T,12', 'en', 'US'],
  ])('%s has the abbreviations %j, language %j and region %j', (locale, list, language, region) => {
    expect(getString('ABBREVIATIONS', locale)).toBe(list);
    expect(getString('LANGUAGE', locale)).toBe(language);
    expect(getString('REGION', locale)).toBe(region);
  });

  // For Japanese and Chinese the two lists are set separately; for other languages both entries
  // get the same text.
  it('keeps the East-Asian named lists apart from the automatic ones', () => {
    expect(getString('NAMED_ABBREVIATIONS', 'zh-CN')).toBe('thousands,千,3;millions,万,4;billions,亿,8;trillions,万亿,12;');
    expect(getString('NAMED_ABBREVIATIONS', 'fr')).toBe(getString('ABBREVIATIONS', 'fr'));
  });

  // Months count from 0, so _1 is February and _11 December.
  it.each([
    ['fr', 'MONTHSHORTNAMESTDCAL_1', 'fév'],
    ['de', 'MONTHSHORTNAMESTDCAL_2', 'März'],
    ['zh', 'MONTHSHORTNAMESTDCAL_11', '年12月'],
    ['pt', 'MONTHSHORTNAMESTDCAL_8', 'Set'],
  ])('%s recognises the calendar month %s as %j', (locale, key, text) => {
    expect(getString(key, locale)).toBe(text);
  });
});

describe('text tables', () => {
  // keys() leaves out an entry under the null key, which is held outside the map.
  const englishKeys = [...getStringsForLanguage('en').keys()];

  // The four are NAMED_ABBREVIATIONS, ABBREVIATIONS, LANGUAGE and REGION, so 431 + 4 = 435. Adding
  // or removing an English text means changing this number.
  it('has 431 English texts besides the four abbreviation entries', () => {
    expect(englishKeys).toHaveLength(435);
  });

  // A loaded language does not fall back to English for a missing text: getString would show the
  // raw key. The table is therefore read directly, where a gap is null.
  it.each(OTHER_LANGUAGES)('gives every English key a text in %s and adds no other key', (language) => {
    const table = getStringsForLanguage(language);
    expect(englishKeys.filter((key) => table.get(key) === null)).toEqual([]);
    expect([...table.keys()].filter((key) => !englishKeys.includes(key))).toEqual([]);
  });

  it.each(OTHER_LANGUAGES)('keeps the English-only texts in %s', (language) => {
    const englishOnly = [
      'LOWER_AM', 'LOWER_PM', 'WARN_MULTI_TARGETED_CELLS_PIVOT', 'WARN_DATA_TABLE_TOO_LARGE', 'h high low', 'ds_spc',
      'ISALPHACURRENCYJOINCHAR', 'MONTH_ONLY_FORMAT', 'START_DATE', 'END_DATE', 'PERCENT_COMPLETE', 'PERCENTAGE',
    ];
    // The second argument names the key in a failure, since one test covers the whole list.
    for (const key of englishOnly) expect(getString(key, language), key).toBe(getString(key, 'en'));
  });

  it.each([
    ['MORE_ITEMS', 'more ...'],
    ['GRAND_TOTAL', 'GRAND TOTAL'],
    ['bullet', 'Bullet'],
    ['gantt %', 'Gantt %'],
    ['horiz_rtstackedbar', 'H running total'],
    ['QUANTILES_5_4', 'Fourth Quintile'],
    ['QUANTILES_9_8', '8/9 Tile'],
    ['QUANTILES_10_9', '9 Decile'],
    ['WARN_IMAGE_SIZE_EXCEEDED', 'Maximum image size in document has been exceeded: '],
    ['LEGEND_MORE_INFO', 'To view legends for more items, hover\nover items in the chart'],
  ])('English %s is %j', (key, text) => {
    expect(getString(key, 'en')).toBe(text);
  });

  // Each pass works on the result of the one before, until all three placeholders are filled.
  it('fills the slicer paging text through text replacement', () => {
    let text: string | null = getString('SLICER_INFO_TEXT', 'en');
    for (const [p, v] of [['{1}', '1'], ['{2}', '20'], ['{3}', '135']]) text = replace(text, p!, v!, false);
    expect(text).toBe('1 - 20 of 135');
  });

  // The slicer placeholders may stand in any order, as word order differs between languages, but
  // {1} must come before {2} in VAL_VS_VAL.
  it('keeps the placeholders of the parameterised texts in every language', () => {
    for (const language of ['en', ...OTHER_LANGUAGES]) {
      const info = getString('SLICER_INFO_TEXT', language);
      expect(['{1}', '{2}', '{3}'].every((p) => info.includes(p)), language).toBe(true);
      expect(getString('VAL_VS_VAL', language)).toMatch(/\{1\}.*\{2\}/);
    }
  });
});
