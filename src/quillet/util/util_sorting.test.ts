import { describe, expect, it } from 'vitest';
import { compareTwoStringsAlpha, compareTwoStringsNumeric, MungeMapName } from './util_sorting';

describe('text order', () => {
  it.each([
    ['apple', 'Banana', false, -1],
    ['b', 'B', false, 0],
    ['ab', 'abc', false, -1],
    ['abc', 'ab', false, 1],
    ['', null, false, 0],
    [null, 'x', false, -1],
    ['x', '', false, 1],
    ['_a', 'Za', false, 1],
    ['1', 'A', false, -1],
    ['file10', 'file9', true, 1],
    ['file10', 'file9', false, -1],
    ['2b', '2a', true, 1],
    ['a01', 'a1', true, 0],
    ['item9', 'item10', true, -1],
  ])('%s against %s (numeric %s) gives %d', (a, b, numeric, expected) => {
    expect(compareTwoStringsAlpha(a, b, numeric)).toBe(expected);
  });

  it.each([
    // runs beyond 64 bits still compare by value
    ['123456789012345678901234', '123456789012345678901235', -1],
    ['99999999999999999999', '100000000000000000000', -1],
    ['00012x', '12y', -1],
    ['10', '9', 1],
  ])('digit runs: %s against %s gives %d', (a, b, expected) => {
    expect(compareTwoStringsNumeric(a, b)).toBe(expected);
  });
});

describe('map name key', () => {
  it.each([
    [' Saint Louis ', false, 'STLOUIS'],
    ['12.0', false, '12'],
    ['12.0', true, '120'],
    ['São Tomé', false, 'SÃOTOMÉ'],
    ['New\u00A0York', false, 'NEWYORK'],
    ['Côte-d_Ivoire!', false, 'CÔTE-D_IVOIRE'],
    ['SAINT SAINT', false, 'STSAINT'],
    [null, false, null],
  ])('%j (periods %s) gives %s', (name, periods, expected) => {
    expect(MungeMapName(name, periods)).toBe(expected);
  });
});
