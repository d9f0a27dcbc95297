import { describe, expect, it } from 'vitest';
import { StringBuffer } from './string_buffer';

/** Appends the pieces, then deletes each range, checking the text as a plain string would have it. */
function afterDeletes(pieces: unknown[], deletes: [number, number][]): string {
  const buffer = new StringBuffer();
  for (const piece of pieces) buffer.append(piece);
  for (const [start, end] of deletes) buffer.delete(start, end);
  return buffer.toString();
}

describe('StringBuffer', () => {
  it.each<[string, unknown[], [number, number][], string]>([
    ['a trailing comma', ['{"a":1', ','], [[6, 7]], '{"a":1'],
    ['inside the last piece', ['ab', 'cdef'], [[3, 5]], 'abcf'],
    ['across pieces', ['ab', 'cd', 'ef'], [[1, 5]], 'af'],
    ['the whole text, then more', ['ab', 'c'], [[0, 3], [0, 0]], ''],
    ['an empty range', ['ab', 'cd'], [[2, 2]], 'abcd'],
    ['a range past the end', ['ab', 'cd'], [[3, 9]], 'abc'],
    ['a start past the end', ['ab'], [[5, 1]], 'abb'],
    ['values of other types', [1, null, true, ''], [[0, 1]], 'nulltrue'],
  ])('delete: %s', (_, pieces, deletes, expected) => {
    expect(afterDeletes(pieces, deletes)).toBe(expected);
  });

  it('reads each character and the length of a text of many pieces, after a cut as well', () => {
    const buffer = new StringBuffer().append('ab').append('').append('cde').append('f');
    buffer.delete(5, 6).append('gh');
    const text = 'abcdegh';
    expect(buffer.length()).toBe(text.length);
    expect([...text].map((_, i) => buffer.charAt(i)).join('')).toBe(text);
    expect(() => buffer.charAt(text.length)).toThrow(RangeError);
    expect(() => new StringBuffer().charAt(0)).toThrow(RangeError);
  });
});
