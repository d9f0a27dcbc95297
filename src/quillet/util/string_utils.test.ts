import { describe, expect, it } from 'vitest';
import { StringUtils } from './string_utils';

describe('StringUtils null-safety', () => {
  it.each([
    [null, null, false],
    [null, '', false],
    ['a', 'a', true],
    ['1', 1, false],
  ])('equals(%j, %j) is %s', (a, b, expected) => {
    expect(StringUtils.equals(a, b)).toBe(expected);
  });

  it('writes absent sides of concat as "null"', () => {
    expect(StringUtils.concat(null, null)).toBe('nullnull');
    expect(StringUtils.concat(null, 'x')).toBe('nullx');
  });

  it('returns the text unchanged when a replaceAll argument is absent', () => {
    expect(StringUtils.replaceAll('a-b', '-', null)).toBe('a-b');
    expect(StringUtils.replaceAll(null, '-', '+')).toBeNull();
  });

  it('takes the replacement literally', () => {
    expect(StringUtils.replaceAll('a.b.c', '.', '$&')).toBe('a$&b$&c');
  });

  it.each([
    ['startsWith', null, 'a', false],
    ['endsWith', 'a', 'abc', false],
    ['endsWith', 'abc', 'bc', true],
    ['contains', null, 'a', false],
  ] as const)('%s(%j, %j) is %s', (op, text, arg, expected) => {
    expect(StringUtils[op](text, arg)).toBe(expected);
  });

  it('indexOf gives -1 for absent texts and honours the start', () => {
    expect(StringUtils.indexOf(null, 'a')).toBe(-1);
    expect(StringUtils.indexOf('abab', 'a', 1)).toBe(2);
  });

  it.each([
    ['#ZZ1', true],
    ['ghij', false],
    ['abc', true],
  ])('matches hex digits anywhere in the upper-cased %s: %s', (text, expected) => {
    expect(StringUtils.matches(text, '[0-9A-F]+')).toBe(expected);
  });

  it('trims Unicode white space and keeps absent absent', () => {
    expect(StringUtils.trim('\u00A0 a\t')).toBe('a');
    expect(StringUtils.trim(null)).toBeNull();
  });

  it('joins the first count characters', () => {
    expect(StringUtils.withChars(['a', 'b', 'c'], 2)).toBe('ab');
  });
});
