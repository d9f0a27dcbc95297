/*
 * Pins how texts of the form name,suffix,power become abbreviation slots, how a locale selects its
 * list texts, and which unit a NumberFormatter then picks for a value. The groups follow that path
 * from parsing through locale lookup to the automatic choice. The language strings have to be
 * loaded first, because the lookups read them synchronously.
 */
import { describe, expect, it } from 'vitest';
import {
  Abbreviation,
  copyAbbreviationList,
  getAbbreviationList,
  getAbbreviations,
  getNamedAbbreviations,
} from './abbreviation';
import { addAbbreviationsForLocale, loadEveryLanguage, TextTable } from './localized';
import { NumberFormatter } from './number_formatter';

await loadEveryLanguage();

/**
 * Flattens slots to name|suffix|value so that toEqual compares plain strings; an empty slot and a
 * null list both stay null.
 */
function describeList(list: (Abbreviation | null)[] | null): (string | null)[] | null {
  return list?.map((a) => (a === null ? null : `${a.name}|${a.suffix}|${a.value}`)) ?? null;
}

describe('getAbbreviationList', () => {
  // A list has one slot for each entry of the text, even a malformed one. In 'a,b;c,d,2' the first
  // entry has two pieces and is skipped, so c lands in slot 0 with 10^2 = 100 and slot 1 stays
  // null. An unreadable power counts as 1, giving 10, and spaces are kept.
  it.each([
    [
      'thousands,K,3;millions,M,6;billions,B,9;trillions,T,12',
      ['thousands|K|1000', 'millions|M|1000000', 'billions|B|1000000000', 'trillions|T|1000000000000'],
    ],
    ['a,b;c,d,2', ['c|d|100', null]],
    ['x,X,;y,Y,abc', ['x|X|10', 'y|Y|10']],
    ['thousands,千,3;millions,万,4;billions,億,8;trillions,兆,12;', ['thousands|千|1000', 'millions|万|10000', 'billions|億|100000000', 'trillions|兆|1000000000000', null]],
    [' a , b ,1', [' a | b |10']],
  ])('%j gives %j', (text, expected) => {
    expect(describeList(getAbbreviationList(text))).toEqual(expected);
  });

  // Parsed lists are cached by text, so popping from one returned array must not shorten the next
  // caller's.
  it('gives none for an absent text and independent lists for one text', () => {
    expect(getAbbreviationList(null)).toBeNull();
    const first = getAbbreviationList('a,A,1');
    first?.pop();
    expect(getAbbreviationList('a,A,1')).toHaveLength(1);
  });

  it('copies empty slots as blank abbreviations', () => {
    const copy = copyAbbreviationList(getAbbreviationList('a,A,2;'));
    expect(describeList(copy)).toEqual(['a|A|100', '||1']);
  });
});

describe('lists of a locale', () => {
  it.each([
    [null, ['K', 'M', 'B', 'T']],
    ['en-GB', ['K', 'M', 'B', 'T']],
    ['de-DE', [' Mio', ' Mrd', ' Bio']],
    ['fr-CA', [' k', ' M', ' G', ' T']],
    ['es-MX', [' k', ' M', ' B', ' T']],
    ['ja-JP', ['千', '万', '億', '兆', '京']],
    ['zh-Hant-HK', ['千', '万', '亿', '万亿', '京']],
  ])('%s chooses automatically from %j', (locale, suffixes) => {
    expect(getAbbreviations(locale)?.map((a) => a?.suffix)).toEqual(suffixes);
  });

  it('picks the East-Asian 10^4 unit for the named "millions"', () => {
    const named = getNamedAbbreviations('ja');
    expect(named?.find((a) => a?.name === 'millions')?.value).toBe(10000);
  });

  it('stores both lists, the language and the region key in a table', () => {
    const table = new TextTable();
    addAbbreviationsForLocale(table, 'pt-PT', 'thousands, mil,3');
    expect(['ABBREVIATIONS', 'NAMED_ABBREVIATIONS', 'LANGUAGE', 'REGION'].map((k) => table.get(k))).toEqual([
      'thousands, mil,3',
      'thousands, mil,3',
      'pt',
      'PT_PT',
    ]);
    // For zh-CN the passed text is ignored in favour of a fixed list, which overwrites the
    // Portuguese one in the same table.
    addAbbreviationsForLocale(table, 'zh-CN', 'ignored,X,1');
    expect(table.get('ABBREVIATIONS')).toBe('qiān,千,3;wàn,万,4;yì,亿,8;wànyì,万亿,12;jīng,京,16');
    expect(() => addAbbreviationsForLocale(null, 'en-US', null)).not.toThrow();
  });
});

describe('automatic choice', () => {
  // Rounding comes before the choice: 999.5 counts as 1000 and takes K, while 999.4 takes nothing.
  // The sign is ignored, and values beyond the largest unit stay with it.
  it.each([
    [999.4, null],
    [999.5, 'K'],
    [999999.4, 'K'],
    [999999.5, 'M'],
    [-1000, 'K'],
    [0, null],
    [5e15, 'T'],
  ])('%d takes %j with the English list', (value, suffix) => {
    expect(new NumberFormatter().getAutoAbbrev(value)?.suffix ?? null).toBe(suffix);
  });

  it('skips empty slots', () => {
    const f = new NumberFormatter();
    f.abbreviations = getAbbreviationList('thousands,K,3;bad;');
    expect(f.getAutoAbbrev(5000)?.suffix).toBe('K');
    f.abbreviations = null;
    expect(f.getAutoAbbrev(5000)).toBeNull();
  });

  // The German list starts at Mio, so 12345 gets no suffix there, while Japanese has a unit at
  // 10^4.
  it.each([
    ['ja-JP', 12345, '万'],
    ['ja-JP', 1234, '千'],
    ['de-DE', 12345, null],
    ['de-DE', 1234567, ' Mio'],
  ])('%s gives %d the suffix %j', (locale, value, suffix) => {
    const f = new NumberFormatter().initWith2(locale, null);
    expect(f.getAutoAbbrev(value)?.suffix ?? null).toBe(suffix);
  });
});
