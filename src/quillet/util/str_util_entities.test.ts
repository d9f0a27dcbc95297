import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  convertBrToNewLine, entityDecodeString2, entityEncodeString, getAmpersandChar2, getCombinedSurrogate,
  replace, replaceMacroWithValue,
} from './str_util_entities';

describe('replace', () => {
  it.each([
    ['aXbxc', 'x', '-', true, 'a-b-c'],
    ['aXbxc', 'x', '-', false, 'aXb-c'],
    ['aaa', 'aa', 'b', false, 'ba'],
    ['abc', 'b', null, false, 'ac'],
    ['abc', '', 'z', false, 'abc'],
    ['abc', 'q', 'z', false, 'abc'],
    [null, 'a', 'z', false, null],
    // U+0130 lower-cases to two units; the cut must still fall on the original text
    ['\u0130xAB', 'ab', '-', true, '\u0130x-'],
  ])('%s with %s -> %s (ignore case %s)', (text, target, replacement, ignoreCase, expected) => {
    expect(replace(text, target, replacement, ignoreCase)).toBe(expected);
  });

  it('replaces a macro case-sensitively, with an absent value as empty', () => {
    expect(replaceMacroWithValue('%_VALUE of %_value', '%_VALUE', '12')).toBe('12 of %_value');
    expect(replaceMacroWithValue('x %_VALUE', '%_VALUE', null)).toBe('x ');
    expect(replaceMacroWithValue(null, '%_VALUE', '1')).toBeNull();
  });
});

describe('convertBrToNewLine', () => {
  it.each([
    ['a <br> b<BR/>c', 'a\nb\nc'],
    ['ab', 'ab'],
    ['x <br /> y', 'x <br /> y'],
    ['one\\ntwo', 'one\ntwo'],
    ['one\\\\ntwo', 'one\ntwo'],
    ['  a<Br/>b  ', 'a\nb'],
    ['  plain text  ', '  plain text  '],
    ['\u212A<BR>\u0130', '\u212A\n\u0130'],
    ['a\\b', 'a\\b'],
  ])('%j -> %j', (text, expected) => {
    expect(convertBrToNewLine(text)).toBe(expected);
  });
  it('keeps an absent text absent', () => {
    expect(convertBrToNewLine(null)).toBeNull();
  });
});

describe('entityEncodeString', () => {
  it.each([
    ['a<b & "c"', 'a&lt;b &amp; &quot;c&quot;'],
    ["it's", 'it&#x27;s'],
    ['é', '&#xe9;'],
    ['\t', '&#x9;'],
    ['\u{1F600}', '&#x1f600;'],
    ['\uDC00', ''],
    ['a\uD800', 'a'],
    ['\uD800\uD801\uDC00', '&#x10400;'],
    ['~\u007f', '~&#x7f;'],
    [null, ''],
  ])('%j -> %j', (text, expected) => {
    expect(entityEncodeString(text)).toBe(expected);
  });

  it('writes a surrogate pair as its code point', () => {
    expect(getCombinedSurrogate('\uD83D', '\uDE00')).toBe('&#x1f600;');
  });
});

describe('entityDecodeString2', () => {
  it.each([
    ['&#65;&#x42;&#X43;', 'ABC'],
    ['&lt;b&gt;', '<b>'],
    ['&amp;lt;', '&lt;'],
    ['&nbsp;', '&nbsp;'],
    ['AT&T', 'AT&T'],
    ['&#x1f600;', '\u{1F600}'],
    ['&' + 'x'.repeat(15) + '&lt;', '&' + 'x'.repeat(15) + '<'],
    ['&#x41', '&#x41'],
    ['&#0;', '&#0;'],
    ['&#-5;', '&#-5;'],
    ['&;', '&;'],
    // a lone surrogate half or a value past U+10FFFF would corrupt the text
    ['&#xD800;x', '&#xD800;x'],
    ['&#x110000;', '&#x110000;'],
    ['%_NAME <br> 40; x', '%_NAME <br> 40; x'],
  ])('%j -> %j', (text, expected) => {
    expect(entityDecodeString2(text)).toBe(expected);
  });

  it('takes references of at most 16 characters', () => {
    expect(entityDecodeString2('&#x0000000000041;')).toBe('&#x0000000000041;');
    expect(entityDecodeString2('&#x000000000041;')).toBe('A');
  });

  it('keeps an absent text absent', () => {
    expect(entityDecodeString2(null)).toBeNull();
  });

  it.each([
    ['&', 0], ['&lt;', 60], ['&quot;', 34], ['&LT;', 0], ['&#x;', 0], ['&#abc;', 0], ['&#+66;', 66], ['&# 66 ;', 66],
  ])('resolves %s to %d', (reference, value) => {
    expect(getAmpersandChar2(reference)).toBe(value);
  });

  it('gives back any text without lone surrogates or NUL after encoding', () => {
    const text = fc.string({ unit: 'grapheme-composite' }).filter((s) => !s.includes('\0'));
    fc.assert(fc.property(text, (s) => entityDecodeString2(entityEncodeString(s)) === s));
  });
});
