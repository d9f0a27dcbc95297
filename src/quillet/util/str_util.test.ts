import { describe, expect, it } from 'vitest';
import {
  getObjectFromMapAsString,
  getRoundedNumber,
  migrateOneChartOption,
  stripDecimalPortionFromString,
  stripZerosAfterDecimal,
} from './str_util';
import { KeyValuePair } from './key_value_pair';

describe('getObjectFromMapAsString', () => {
  const options = new Map<string, unknown>([
    ['int', 3],
    ['negative', -12],
    ['double', 0.25],
    ['flag', true],
    ['text', 'x'],
    ['list', ['a']],
    ['tiny', 1.5e-7],
    ['nan', NaN],
  ]);

  it.each([
    ['int', '3'],
    ['negative', '-12'],
    ['double', '0.25'],
    ['flag', 'true'],
    ['text', 'x'],
    ['list', null],
    ['tiny', '1.5e-7'],
    ['nan', 'NaN'],
    ['missing', null],
  ])('%s gives %j', (key, expected) => {
    expect(getObjectFromMapAsString(options, key)).toBe(expected);
  });

  it('gives none for an absent map', () => {
    expect(getObjectFromMapAsString(null, 'int')).toBeNull();
  });
});

describe('migrateOneChartOption', () => {
  it('moves a present value to the list under the new key', () => {
    const options = new Map<string, unknown>([['old', 'v']]);
    const moved: KeyValuePair[] = [];
    migrateOneChartOption(options, moved, 'old', 'new');
    expect(options.has('old')).toBe(false);
    expect(moved).toEqual([new KeyValuePair('new', 'v')]);
  });

  it('leaves a key with an absent value in place', () => {
    const options = new Map<string, unknown>([['old', null]]);
    const moved: KeyValuePair[] = [];
    migrateOneChartOption(options, moved, 'old', 'new');
    expect(options.has('old')).toBe(true);
    expect(moved).toEqual([]);
  });
});

describe('number texts', () => {
  it.each([
    ['1.500', '1.5'],
    ['2.000', '2'],
    ['10.0', '10'],
    ['100', '100'],
    ['1.0e5', '1.0e5'],
    ['', ''],
  ])('stripZerosAfterDecimal(%j) is %j', (text, expected) => {
    expect(stripZerosAfterDecimal(text)).toBe(expected);
  });

  it.each([
    ['12.75', '12'],
    ['-12.75', '-12.75'],
    ['.5', '.5'],
    ['1.2.3', '1.2.3'],
  ])('stripDecimalPortionFromString(%j) is %j', (text, expected) => {
    expect(stripDecimalPortionFromString(text)).toBe(expected);
  });

  it.each([
    [2, '2.0'],
    [1 / 3, '0.33333'],
    [2.000004, '2.0'],
    [0.123456, '0.12346'],
    [-0.000005, '-0.00001'],
    [NaN, 'NaN'],
    // past what a fifth decimal can change, a value is its own rounding, and never overflows
    [1e308, '1e+308'],
    [-Number.MAX_VALUE, '-1.7976931348623157e+308'],
    [2e303, '2e+303'],
    [2 ** 53, '9007199254740992.0'],
    [123456789.123456, '123456789.12346'],
  ])('getRoundedNumber(%d) is %j', (value, expected) => {
    expect(getRoundedNumber(value)).toBe(expected);
  });
});
