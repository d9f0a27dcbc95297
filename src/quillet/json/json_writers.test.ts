/*
 * Compares the written pieces of JSON with exact strings, spaces included, because callers join
 * them as plain text. One case goes through JSON.parse instead, which shows that the escapes mean
 * the same to a standard reader.
 */
import { describe, expect, it } from 'vitest';
import { StringBuffer } from '../util/string_buffer';
import {
  getJsonNamedArray,
  getJsonNamedObject,
  getJsonNameValuePair1,
  getJsonNameValuePair2,
  getJsonNameValuePair4,
  getJsonNameValuePairs,
  getJsonObject,
  getJsonQuotedString,
  getMapOfStringsAsJson,
  jsonStringify,
  removeTrailingCommaFromStringBuilder,
} from './json_writers';

describe('jsonStringify', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['a\tb', 'a\\tb'],
    ['\u001f', '\\u001f'],
    ['</a>', '</a>'],
    ['"\\\b\f\n\r', '\\"\\\\\\b\\f\\n\\r'],
    ['é€', 'é€'],
  ])('%j gives %s', (text, expected) => {
    expect(jsonStringify(text)).toBe(expected);
  });

  it('gives texts that JSON.parse reads back unchanged', () => {
    // Mixes characters that have short escapes, control characters that need four hex digits, and
    // a slash and an accented letter that stay as they are.
    const text = 'a"b\\c\u0000\u0007\n/é';
    expect(JSON.parse(getJsonQuotedString(text))).toBe(text);
  });
});

describe('member and object pieces', () => {
  // The spacing differs by writer: no blank before a text or number, one before a boolean, array
  // or object.
  it.each([
    [getJsonQuotedString(null), '""'],
    [getJsonNameValuePair1('a', null), '"a":""'],
    [getJsonNameValuePair1('a"b', 'x\ny'), '"a\\"b":"x\\ny"'],
    [getJsonNameValuePair2('duration', -5), '"duration":-5'],
    [getJsonNameValuePair4('canDelete', true), '"canDelete": true'],
    [getJsonNamedArray('annotations', '{},{}'), '"annotations": [{},{}]'],
    [getJsonNamedObject('o', '"a":1'), '"o": {"a":1}'],
    [getJsonObject('"a":1'), '{"a":1}'],
    [getJsonNameValuePairs([]), '{}'],
    [getJsonNameValuePairs(['"a":1', '"b":2']), '{"a":1,"b":2}'],
  ])('%s', (written, expected) => {
    expect(written).toBe(expected);
  });

  it('writes a map as a passThrough member in key order, escaping keys and values', () => {
    // An empty map gives no member at all rather than an empty object.
    expect(getMapOfStringsAsJson(new Map())).toBe('');
    const map = new Map<string, unknown>([
      ['b', 'x"y'],
      ['a', 3],
    ]);
    // The entries come in the order they were put into the map, b before a, and the number 3 is
    // written as a text.
    expect(getMapOfStringsAsJson(map)).toBe('"passThrough":{"b":"x\\"y","a":"3"}');
  });
});

describe('removeTrailingCommaFromStringBuilder', () => {
  // At most one comma goes, and an empty buffer is left alone.
  it.each([
    ['a,,', 'a,'],
    ['a', 'a'],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    const buffer = new StringBuffer().append(text);
    removeTrailingCommaFromStringBuilder(buffer);
    expect(buffer.toString()).toBe(expected);
  });
});
