/*
 * Runs the text, integer, list and equality helpers and the string buffer on small literals, each
 * case building its own input. Helpers that change a list in place are judged by the list they
 * were handed, the others by their answer or the error they raise.
 */
import { describe, expect, it } from 'vitest';
import { IntExtension, ListExtension, ObjectExtension, StringExtension } from './extensions';
import { StringBuffer } from './string_buffer';

describe('StringExtension', () => {
  it('treats two absent texts as equal', () => {
    expect(StringExtension.equals(null, null)).toBe(true);
    expect(StringExtension.equals(null, 'a')).toBe(false);
  });

  // 'a' is code unit 97, so it passes against the integer 97 and fails against 96.
  it('compares a character by its first code unit against texts and integers', () => {
    expect(StringExtension.lessOrEqual('a', 'b')).toBe(true);
    expect(StringExtension.greaterOrEqual('a', 97)).toBe(true);
    expect(StringExtension.lessOrEqual('a', 96)).toBe(false);
  });

  // The two halves of a surrogate pair: 0xd83d << 10 is 56685568 and 0xde00 & 0x3ff is 512.
  it('shifts and masks the code unit as decimal text', () => {
    expect(StringExtension.shiftLeft('\uD83D', 10)).toBe(String(0xd83d << 10));
    expect(StringExtension.mask('\uDE00', 0x3ff)).toBe(String(0xde00 & 0x3ff));
  });

  it('raises a range error outside the text', () => {
    expect(() => StringExtension.charAt('ab', 2)).toThrow(RangeError);
    expect(() => StringExtension.lessOrEqual('', 'a')).toThrow(RangeError);
  });

  it('copies characters into a list at the same indexes', () => {
    const dest = ['x', 'x', 'x'];
    // The end is exclusive: indexes 0 and 1 are written, and the third slot keeps its 'x'.
    StringExtension.getChars('ab', 2, dest);
    expect(dest).toEqual(['a', 'b', 'x']);
  });
});

describe('IntExtension.toHexString', () => {
  it.each([
    [255, 'ff'],
    [-255, '-ff'],
    [0, '0'],
  ])('%d gives %s', (n, expected) => {
    expect(IntExtension.toHexString(n)).toBe(expected);
  });
});

describe('ListExtension.removeAll', () => {
  it('removes one occurrence per element of the other list', () => {
    const list = ['a', 'b', 'a'];
    ListExtension.removeAll(list, ['a']);
    expect(list).toEqual(['b', 'a']);
  });
});

describe('ObjectExtension.equals', () => {
  // The two [1] arrays are separate objects and arrays have no `equals` method, so they differ.
  it.each([
    [1, 1, true],
    [1, '1', false],
    ['a', null, false],
    [[1], [1], false],
  ])('equals(%j, %j) is %s', (a, b, expected) => {
    expect(ObjectExtension.equals(a, b)).toBe(expected);
  });
});

describe('StringBuffer', () => {
  it('reads and deletes inside its current contents', () => {
    const buffer = new StringBuffer().append('abcdef');
    // Cuts 'bc', as the end is exclusive; four characters remain, which puts index 4 outside.
    buffer.delete(1, 3);
    expect(buffer.toString()).toBe('adef');
    expect(buffer.charAt(1)).toBe('d');
    expect(() => buffer.charAt(4)).toThrow(RangeError);
  });
});
