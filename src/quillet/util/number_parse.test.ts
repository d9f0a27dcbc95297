/*
 * Pins down which texts the whole-number and double readers accept, and how doubles are ordered
 * and letters recognised. For the readers, the throwing and the null-answering form are run on the
 * same texts, so the two cannot drift apart. The double reader is also compared with a plain
 * regular-expression reading, which guards its faster path for simple decimals.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DoubleUtils, IntUtils } from './number_parse';
import { FormatFailure } from './ordinary_exception';
import { Character, Double } from './lang';

describe('IntUtils.parse', () => {
  // Fifteen digits is the most the digit-by-digit path takes; '-1234567890123456' has sixteen and
  // goes through BigInt. `toBe` tells -0 from 0, so the sign of '-0' must survive.
  it.each([
    [' 42 ', 10, 42],
    ['+7', 10, 7],
    ['-0012', 10, -12],
    ['ff', 16, 255],
    ['-1F', 16, -31],
    ['9007199254740991', 10, 9007199254740991],
    ['-0', 10, -0],
    ['007', 10, 7],
    ['999999999999999', 10, 999999999999999],
    ['-1234567890123456', 10, -1234567890123456],
    ['12\t', 10, 12],
  ])('reads %j in radix %d as %d', (text, radix, expected) => {
    expect(IntUtils.parse(text, radix)).toBe(expected);
    expect(IntUtils.tryParse(text, radix)).toBe(expected);
  });

  // '9007199254740993' is 2^53 + 1, which a double cannot hold, so it is refused rather than
  // rounded to a neighbour. Full-width digits are refused because the pattern takes ASCII digits
  // alone.
  it.each(['', null, '4.2', '0x10', '1 2', '-', '+-1', '1-', '\uFF11\uFF12', '9'.repeat(20), '9007199254740993'])(
    'raises a format failure for %j',
    (text) => {
      expect(() => IntUtils.parse(text)).toThrow(FormatFailure);
      expect(IntUtils.tryParse(text)).toBeNull();
    },
  );
});

describe('DoubleUtils.parse', () => {
  it.each([
    ['12', 12],
    ['1e5', 100000],
    [' 7.5 ', 7.5],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['5.', 5],
    ['-Infinity', -Infinity],
  ])('reads %j as %d', (text, expected) => {
    expect(DoubleUtils.parse(text)).toBe(expected);
    expect(DoubleUtils.tryParse(text)).toBe(expected);
  });

  it('reads the word NaN', () => {
    expect(DoubleUtils.parse('+NaN')).toBeNaN();
    expect(DoubleUtils.tryParse('+NaN')).toBeNaN();
  });

  // `Number` would read '' as 0 and '0x1A' as 26, so the pattern has to refuse them before the
  // conversion.
  it.each(['', null, '0x1A', '1,000', '1e', 'e5', '.', '12px'])('raises a format failure for %j', (text) => {
    expect(() => DoubleUtils.parse(text)).toThrow(FormatFailure);
    expect(DoubleUtils.tryParse(text)).toBeNull();
  });
});

describe('DoubleUtils.tryParse', () => {
  // the reading as the grammar defines it, without the short road for plain decimals
  const byGrammar = (text: string) => {
    const trimmed = text.trim();
    if (!/^[+-]?(?:NaN|Infinity|(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?)$/.test(trimmed)) return null;
    return trimmed.endsWith('NaN') ? NaN : Number(trimmed);
  };

  it('reads every text of digits, points, signs, exponents and blanks as the grammar does', () => {
    // The small alphabet makes near-numbers frequent; 'x' lets hex forms such as '0x1' appear,
    // which `Number` takes but the grammar does not.
    const text = fc.array(fc.constantFrom('0', '1', '9', '.', '-', '+', 'e', 'E', ' ', 'x'), { maxLength: 12 }).map((cs) => cs.join(''));
    fc.assert(fc.property(text, (t) => {
      expect(DoubleUtils.tryParse(t)).toEqual(byGrammar(t));
    }), { numRuns: 2000 });
  });

  // '7.' and '.5' fail the plain-decimal check yet are valid, so they must still be read by the
  // trimmed, slower path.
  it.each(['-12.3456789012345678', '1e5', '-0', '7.', '.5', '1.5e', '- 1', '--1', '-', ''])('reads "%s" as the grammar does', (t) => {
    expect(DoubleUtils.tryParse(t)).toEqual(byGrammar(t));
  });
});

describe('Double.compare', () => {
  // Neither `<` nor `>` separates -0 from 0 or places NaN, so these rows exercise the branches
  // after them.
  it.each([
    [NaN, 1, 1],
    [1, NaN, -1],
    [NaN, NaN, 0],
    [-0, 0, -1],
    [0, -0, 1],
    [2, 1, 1],
    [-Infinity, -1e308, -1],
  ])('compare(%d, %d) is %d', (a, b, expected) => {
    expect(Double.compare(a, b)).toBe(expected);
  });
});

describe('Character.isLetter', () => {
  it.each([
    ['a', true],
    ['Z', true],
    ['é', false],
    ['ab', false],
    ['1', false],
  ])('%j is a letter: %s', (text, expected) => {
    expect(Character.isLetter(text)).toBe(expected);
  });
});
