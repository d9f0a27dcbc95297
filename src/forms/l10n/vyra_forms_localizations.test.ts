/*
 * Checks which table of forms texts a locale gets and that the tables agree in shape. The lookup
 * goes by language alone, so region and script do not matter, whether joined by a hyphen or an
 * underscore. The remaining cases pin single wordings that a well-meant cleanup could change.
 */
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LANGUAGES } from '../../base_ui/text_tables';
import { lookupVyraFormsLocalizations, VyraFormsLocalizationsEn } from './vyra_forms_localizations';

/**
 * Takes one parameter, so the index that `map(texts)` also passes is dropped.
 */
const texts = (locale: string) => lookupVyraFormsLocalizations(locale);

describe('choosing the forms texts', () => {
  it.each([
    ['pt-BR', 'pt'],
    ['pt_PT', 'pt'],
    ['pt', 'pt'],
    ['zh-Hant-TW', 'zh'],
    ['en-GB', 'en'],
    ['fr_CA', 'fr'],
  ])('%s gets the %s table', (locale, language) => {
    // `toBe` compares identity: the lookup must give the same table object for both locales, not
    // an equal copy.
    expect(texts(locale)).toBe(texts(language));
  });

  it('refuses another language, naming the locale', () => {
    expect(() => texts('it_IT')).toThrow('VyraFormsLocalizations.delegate failed to load unsupported locale "it_IT". This is likely an issue with the localizations generation tool.');
  });

  it('answers every key in every language, each table its own', () => {
    const keys = Object.keys(VyraFormsLocalizationsEn);
    // Adding or removing a text means changing this count as well.
    expect(keys).toHaveLength(37 + 13);
    const tables = SUPPORTED_LANGUAGES.map(texts);
    // Each table must have the English keys in the same order, with no empty text, and `section`
    // as the sole entry that is not a string.
    for (const table of tables) expect(Object.entries(table).map(([k, v]) => [k, typeof v === 'string' ? v !== '' : k === 'section'])).toEqual(keys.map((k) => [k, true]));
    // A set counts equal texts once, so a wording shared by two tables lowers the size.
    for (const key of ['requiredField', 'enterANumber', 'enterAWholeNumber', 'enterANumberOfZeroOrMore', 'enterAWholeNumberOfZeroOrMore', 'tooManyDigits'] as const) expect(new Set(tables.map((t) => t[key])).size).toBe(8);
  });
});

describe('the section counter', () => {
  it.each([
    ['en', 'Section 1 / 3'],
    ['de', 'Abschnitt 1 / 3'],
    ['fr', 'Section 1/3'],
    ['nl', 'Sectie 1/3'],
    ['ja', 'セクション1 / 3'],
    ['zh', '第 1 部分/共 3 部分'],
  ])('%s reads %s', (language, text) => {
    expect(texts(language).section(1, 3)).toBe(text);
  });

  it('writes large numbers without grouping', () => {
    // Locale formatting in German would give `1.200`.
    expect(texts('de').section(1200, 10000)).toBe('Abschnitt 1200 / 10000');
  });
});

describe('texts that look alike on purpose', () => {
  it('keeps the listed exceptions and marks', () => {
    const [ja, de, zh, en] = ['ja', 'de', 'zh', 'en'].map(texts);
    expect([ja!.falseString, ja!.trueString, de!.optional, de!.selectFile === de!.chooseFile, ja!.selectFile === ja!.chooseFile, zh!.selectFile === zh!.chooseFile]).toEqual(['False', 'True', 'Optional', true, true, true]);
    expect([en!.awaitingResult, zh!.awaitingResult, en!.addResponse, en!.selectOne]).toEqual(['Awaiting result...', '正在等待结果…', '+ Add Response', '* Required Field: Select one']);
  });
});
