/*
 * Checks how number texts, column lists, truth words and type names are read, including what each
 * reader returns for text it refuses. The number readers form a chain: getDouble2 wraps
 * getDouble1, which tries plain decimals first and ends in extremeGetDouble for decorated text.
 * The substitute space is module state shared by these readers, so the tests that set it must
 * clear it again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  extremeGetDouble,
  getDouble1,
  getDouble2,
  getInt,
  getLong,
  getNumbersFromCommaSeparatedList,
  getNumericString,
  isFalse,
  isLong,
  isTrue,
  setSubstituteSpace,
  typeIsDate,
  typeIsNumeric,
} from './util_options';

describe('getInt', () => {
  it.each([
    [' 42 ', 42],
    ['4.2', -1],
    ['0x10', -1],
    ['9'.repeat(20), -1],
    ['', -1],
    [null, -1],
  ])('%j gives %d with default -1', (text, expected) => {
    expect(getInt(text, -1)).toBe(expected);
  });
});

describe('getDouble1', () => {
  // '1e5' needs DoubleUtils.tryParse, since the plain reader and extremeGetDouble both refuse an
  // 'e'. toBe compares with Object.is, so '-0' must keep its sign.
  it.each([
    ['12%', 12],
    ['1,000', 1000],
    ['1e5', 100000],
    [' 7.5 ', 7.5],
    ['$1,234.50', 1234.5],
    ['-12.25', -12.25],
    ['007', 7],
    ['.5', 0.5],
    ['5.', 5],
    ['-0', -0],
  ])('%j reads as %d', (text, expected) => {
    expect(getDouble1(text)).toBe(expected);
  });

  it.each(['12a', 'a12', '-', '-.', '1.2.3', 'NaN', 'Infinity', '', null])('%j gives NaN', (text) => {
    expect(getDouble1(text)).toBeNaN();
  });

  it('reads plain decimals of every length and point place as the platform rounds them', () => {
    // A fixed seed repeats the same texts on each run, the first being '-1'. Products stay far
    // below 2^53, so the sequence is exact.
    let seed = 3;
    const digit = () => {
      seed = (seed * 16807) % 2147483647;
      return seed % 10;
    };
    const misread: string[] = [];
    for (let n = 0; n < 20000; n++) {
      // Lengths run from 1 to 18 and so cross the 15-digit limit, covering both the single
      // division and the fallback to Number.
      const length = 1 + (n % 18);
      let digits = '';
      for (let i = 0; i < length; i++) digits += String(digit());
      const point = digit() % (length + 1);
      const text = (n % 3 === 0 ? '-' : '') + digits.slice(0, point) + (n % 7 === 0 ? '' : '.') + digits.slice(point);
      // Object.is also catches a lost minus on zero, which === would miss.
      if (!Object.is(getDouble1(text), Number(text))) misread.push(text);
    }
    expect(misread).toEqual([]);
  });
});

describe('getDouble2', () => {
  it.each([
    ['abc', 5],
    ['', 5],
    ['0', 0],
  ])('%j gives %d with default 5', (text, expected) => {
    expect(getDouble2(text, 5)).toBe(expected);
  });
});

describe('extremeGetDouble', () => {
  // The substitute outlives a test, and while it is set mayReadAsNumber lets every text through.
  afterEach(() => setSubstituteSpace(null));

  it.each([
    ['$1,234.50', 1234.5],
    ['(1,234)', -1234],
    ['12 %', 12],
    ['\u20AC 3', 3],
    ['\uFFE5-7', -7],
  ])('%j reads as %d', (text, expected) => {
    expect(extremeGetDouble(text)).toBe(expected);
  });

  // '()' is too short to be unwrapped as a negative, and a '+' is refused here although getDouble1
  // lets it reach DoubleUtils.tryParse.
  it.each(['1/2', '1.2.3', '--5', '+5', '12abc', '()', '5-', '   '])('%j gives NaN', (text) => {
    expect(extremeGetDouble(text)).toBeNaN();
  });

  it('reads a substitute space as a space', () => {
    setSubstituteSpace('&nbsp;');
    expect(extremeGetDouble('1&nbsp;234')).toBe(1234);
  });
});

describe('whole-number tests', () => {
  it.each([
    [null, 0, false],
    ['12', 12, true],
    ['1.5', 0, false],
    ['a1', 0, false],
  ])('%j: getLong %d, isLong %s', (text, long, isWhole) => {
    expect(getLong(text)).toBe(long);
    expect(isLong(text)).toBe(isWhole);
  });

  it.each([
    ['123abc', '123'],
    ['abc', 'abc'],
  ])('getNumericString(%j) is %j', (text, expected) => {
    expect(getNumericString(text)).toBe(expected);
  });
});

describe('getNumbersFromCommaSeparatedList', () => {
  // A single number must be below 500, but a range may reach 500. '-5' splits into an empty start,
  // which reads as -1 and drops the piece.
  it.each([
    ['1,3-5, 7,500,x', [1, 3, 4, 5, 7]],
    ['498-600', [498, 499, 500]],
    ['3-1,0-4,-5,1-2-3', []],
    ['0,499', [0, 499]],
  ])('%j gives %j', (text, expected) => {
    expect(getNumbersFromCommaSeparatedList(text)).toEqual(expected);
  });
});

describe('truth words and column types', () => {
  // isFalse is not the opposite of isTrue: '1' and null are neither. Case is ignored but spaces
  // are not.
  it.each([
    ['TRUE', true, false],
    ['True ', false, false],
    ['false', false, true],
    ['1', false, false],
    [null, false, false],
  ])('%j: isTrue %s, isFalse %s', (text, t, f) => {
    expect(isTrue(text)).toBe(t);
    expect(isFalse(text)).toBe(f);
  });

  it.each([
    ['LONG', true, false],
    ['long', false, false],
    ['DATETIME', false, true],
    [null, false, false],
  ])('%j: numeric %s, date %s', (type, numeric, date) => {
    expect(typeIsNumeric(type)).toBe(numeric);
    expect(typeIsDate(type)).toBe(date);
  });
});
