/*
 * Pins down what the lenient helpers accept and what they answer otherwise, mostly as tables of
 * input and expected result. Look-ups and number parsers give null for input they refuse, `toBool`
 * gives false, and the text helpers differ in whether they trim.
 */
import { describe, expect, it } from 'vitest';
import { cleanPhoneNumber, cleanString, emptyString, listSafeGet, mapSafeGet, safeParseDouble, safeParseInt, toBool, toInt } from './extensions';
import { METRIC_EVENTS, metricEventText } from './vyra_tracking';

describe('safe look-ups', () => {
  it.each([
    [3, null], [-1, null], [1, 'b'], [1.5, null],
  ])('list index %d gives %j', (index, expected) => {
    expect(listSafeGet(['a', 'b', 'c'], index)).toBe(expected);
  });

  it('maps answer null for a missing key and keep inherited names out', () => {
    expect(mapSafeGet({ a: 1 }, 'a')).toBe(1);
    // A plain `map[key]` would find the function inherited from `Object.prototype`; the
    // own-property check answers null instead.
    expect(mapSafeGet({ a: 1 }, 'toString')).toBeNull();
    expect(mapSafeGet(new Map([[2, 'x']]), 2)).toBe('x');
    expect(mapSafeGet(null, 'a')).toBeNull();
  });
});

describe('number texts', () => {
  // The whole text must match, so "1e3" and "12a" fail. "0x1F" is 1 * 16 + 15 = 31, and
  // 9223372036854775808 is 2^63, one above the largest signed 64-bit integer.
  it.each([
    ['42', 42], [' 42 ', 42], ['-7', -7], ['+7', 7], ['0x1F', 31], ['-0x10', -16], ['4.2', null], ['', null], ['1e3', null],
    ['9223372036854775808', null], ['12a', null], [null, null],
  ])('safeParseInt(%j) is %j', (text, expected) => {
    expect(safeParseInt(text)).toBe(expected);
  });

  // `Number` alone would read "0x10" as 16 and an empty text as 0; the pattern refuses both first.
  it.each([
    ['4.2', 4.2], [' -1e3 ', -1000], ['.5', 0.5], ['Infinity', Infinity], ['-Infinity', -Infinity], ['abc', null], ['0x10', null], ['', null],
  ])('safeParseDouble(%j) is %j', (text, expected) => {
    expect(safeParseDouble(text)).toBe(expected);
  });

  it('safeParseDouble reads NaN', () => {
    expect(safeParseDouble('NaN')).toBeNaN();
  });
});

describe('lenient conversions', () => {
  // Texts are compared without trimming, so " true" is false. Numbers are tested against 0 only,
  // which makes NaN true.
  it.each<[unknown, boolean]>([
    ['TRUE', true], ['True', true], ['true', true], ['yes', false], ['1', false], [' true', false],
    [2, true], [-0.5, true], [0, false], [0.0, false], [NaN, true], [null, false], [true, true], [{}, false],
  ])('toBool(%j) is %j', (value, expected) => {
    expect(toBool(value)).toBe(expected);
  });

  it.each<[unknown, number | null]>([
    ['42', 42], [' 42 ', 42], ['4.2', null], [7, 7], [4.5, null], [null, null], [true, null],
  ])('toInt(%j) is %j', (value, expected) => {
    expect(toInt(value)).toBe(expected);
  });
});

describe('text clean-up', () => {
  // Blanks alone become empty in `cleanString`, but `emptyString` returns them unchanged, since it
  // turns only a text of length zero into null.
  it.each([
    [null, '', null], ['', '', null], ['   ', '', '   '], [' ab ', 'ab', ' ab '],
  ])('%j: cleanString %j, emptyString %j', (text, clean, empty) => {
    expect(cleanString(text)).toBe(clean);
    expect(emptyString(text)).toBe(empty);
  });

  // Trimming touches the ends only, so the inner tab stays. A blank number takes the default, or
  // null when that is undefined.
  it.each([
    ['(555) 123.4567', undefined, '(555) 123.4567'],
    [' +1 (555) 010-0000 ', undefined, '+1 (555) 010-0000'],
    ['   ', 'none', 'none'],
    [null, undefined, null],
    ['555\t12', undefined, '555\t12'],
  ])('cleanPhoneNumber(%j, default %j) is %j', (text, defaultValue, expected) => {
    expect(cleanPhoneNumber(text, { defaultValue })).toBe(expected);
  });
});

describe('metric kinds', () => {
  it('keep their order and text form', () => {
    expect(METRIC_EVENTS.map(metricEventText)).toEqual(['MetricEvent.access_token', 'MetricEvent.multi_login', 'MetricEvent.password_login', 'MetricEvent.saml_login']);
  });
});
