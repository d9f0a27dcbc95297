/*
 * Pins how filters are filled and matched: the base class copying column metadata, and the derived
 * class testing names, numbers and times, keeping its converted lists and comparing itself with
 * others. Many checks are tables whose rows give operand, values, input and expected result, with
 * a helper that builds a new filter. Operands appear in differing letter case because matching
 * ignores it.
 */
import { describe, expect, it } from 'vitest';
import { ColRowInfo } from './col_row_info';
import { ColumnMetadata } from './column_metadata';
import { Filter } from './filter';
import { FilterBase } from './filter_base';

/**
 * Values go in through addValue, before any match call has built a cached list from them.
 */
function filter(operand: string | null, values: (string | null)[], column = 'Region'): Filter {
  const f = new Filter();
  f.column = column;
  f.operand = operand;
  values.forEach((v) => f.addValue(v));
  return f;
}

/**
 * Date counts months from 0, so the 1-based m is lowered by one. The result is local midnight, in
 * the time zone of the machine.
 */
const day = (y: number, m: number, d: number): number => new Date(y, m - 1, d).getTime();

describe('FilterBase from a row or column', () => {
  // The name passed to the filter, 'Region', differs from the metadata column 'region_col', so the
  // tests can tell which of the two was taken.
  function regionColumn(): ColRowInfo {
    const col = new ColRowInfo().initWith6('Region', 'STRING');
    const md = new ColumnMetadata();
    Object.assign(md, { column: 'region_col', label: 'Region', dataSourceId: 'ds1', dataType: 'string', cardURN: 'urn:1', filterType: 'f', calendarColumn: true });
    col.metadata = md;
    return col;
  }

  it('takes the metadata fields and the metadata column name', () => {
    const f = new FilterBase().initWith2('Region', 'IN', regionColumn());
    expect(f).toMatchObject({ column: 'region_col', operand: 'IN', dataSourceId: 'ds1', columnType: 'STRING', dataType: 'string', cardURN: 'urn:1', filterType: 'f', label: 'Region', dateGrainFilter: true, values: [] });
  });

  it('keeps its own column name unless asked for the metadata one', () => {
    expect(new FilterBase().initWith3('Region', 'IN', regionColumn(), false).column).toBe('Region');
    // Without an info there is no metadata name to win, so 'Region' stays and dataSourceId remains
    // null.
    expect(new FilterBase().initWith2('Region', 'IN', null)).toMatchObject({ column: 'Region', dataSourceId: null });
  });

  it('addValue keeps absent values and restores a dropped list', () => {
    const f = new FilterBase();
    f.values = null;
    f.addValue(null);
    f.addValue('a');
    expect(f.values).toEqual([null, 'a']);
  });
});

describe('Filter.isMatchForName', () => {
  // Text comes first and numbers second: EQUALS '1' against '1.0' fails as text, then matches
  // because both read as 1. IN answers from the set of texts and does not go on to numbers, so the
  // same pair fails there. GREATER_THAN has no text rule and goes straight to numbers, where 'six'
  // cannot match. A null first value skips the text step, and EQUALS then fails on the null in
  // first place.
  it.each([
    ['no values, its column', null, [], 'East', null, 'Region', true],
    ['no values, other column', null, [], 'East', null, 'City', false],
    ['no values, name equals the column', null, [], 'Region', null, 'City', true],
    ['values, name equals the column', 'IN', ['East'], 'Region', null, 'City', false],
    ['EQUALS text', 'EQUALS', ['1'], '1', null, 'Region', true],
    ['EQUALS through the number step', 'EQUALS', ['1'], '1.0', null, 'Region', true],
    ['EQUALS second name', 'EQUALS', ['East'], 'Ost', 'East', 'Region', true],
    ['EQUALS no match', 'EQUALS', ['East'], 'West', null, 'Region', false],
    ['IN exact text only', 'IN', ['1'], '1.0', null, 'Region', false],
    ['IN second name', 'in', ['a', 'b'], 'x', 'b', 'Region', true],
    ['NOT_IN through the set', 'NOT_IN', ['a', 'b'], 'c', null, 'Region', true],
    ['NOT_IN second name in the set', 'NOT_IN', ['a', 'b'], 'c', 'a', 'Region', false],
    ['NOT_EQUALS', 'not_equals', ['a'], 'b', null, 'Region', true],
    ['column given as second name', 'IN', ['a'], 'a', 'Region', 'City', true],
    ['GREATER_THAN via numbers', 'GREATER_THAN', ['5'], '6', null, 'Region', true],
    ['GREATER_THAN, name no number', 'GREATER_THAN', ['5'], 'six', null, 'Region', false],
    ['absent first value goes to numbers', 'EQUALS', [null, '2'], '2', null, 'Region', false],
  ])('%s', (_, operand, values, name, second, column, expected) => {
    // The filter's column is 'Region', so a row asking for 'City' can match through the second
    // name, or through the name itself when there are no values.
    expect(filter(operand, values).isMatchForName(name, second, column)).toBe(expected);
  });
});

describe('Filter.isMatchForAltName', () => {
  // The one argument is both the column to find and the text to test, so the rows after the first
  // use 'Region' to get past the column check. BETWEEN has no text rule here and no number step
  // follows, hence false.
  it.each([
    ['other column', 'IN', ['a'], 'x', false],
    ['no values', 'IN', [], 'Region', true],
    ['absent first value', 'IN', [null], 'Region', false],
    ['EQUALS', 'EQUALS', ['Region'], 'Region', true],
    ['NOT_EQUALS', 'NOT_EQUALS', ['Region'], 'Region', false],
    ['IN', 'IN', ['x', 'Region'], 'Region', true],
    ['NOT_IN', 'NOT_IN', ['x'], 'Region', true],
    ['unlisted operand', 'BETWEEN', ['Region'], 'Region', false],
  ])('%s', (_, operand, values, altName, expected) => {
    expect(filter(operand, values).isMatchForAltName(altName)).toBe(expected);
  });
});

describe('Filter.isMatchForDouble', () => {
  // The tolerance is a millionth of the tested number: 100.0001 may be about 0.0001 away and still
  // equals 100, while 100.0002 is twice that far off. Near 0 the tolerance shrinks too, so 1e-12
  // does not equal 0. BETWEEN includes both bounds in either order. NOT_IN needs at least one
  // numeric value, so ['a', 'b'] does not accept 5.
  it.each([
    ['EQUALS', ['100'], 100.0001, true],
    ['EQUALS', ['100'], 100.0002, false],
    ['EQUALS', ['0'], 0, true],
    ['EQUALS', ['0'], 1e-12, false],
    ['EQUALS', ['-5'], -5.000005, true],
    ['EQUALS', ['-5'], -5.00001, false],
    ['EQUALS', ['5'], NaN, false],
    ['NOT_EQUALS', ['5'], 6, true],
    ['NOT_EQUALS', ['5'], 5, false],
    ['GREATER_THAN', ['5'], 5, false],
    ['Greater_Than', ['5'], 5.5, true],
    ['GREAT_THAN_EQUALS_TO', ['5'], 5, true],
    ['GREATER_THAN_EQUALS_TO', ['5'], 6, false],
    ['LESS_THAN', ['5'], 4, true],
    ['LESS_THAN_EQUALS_TO', ['5'], 5, true],
    ['BETWEEN', ['10', '5'], 5, true],
    ['BETWEEN', ['10', '5'], 7.5, true],
    ['BETWEEN', ['10', '5'], 10, true],
    ['BETWEEN', ['10', '5'], 10.0001, false],
    ['BETWEEN', ['10'], 10, false],
    ['IN', ['x', '3', '4'], 4, true],
    ['IN', ['3'], 5, false],
    ['NOT_IN', ['3', '4'], 5, true],
    ['NOT_IN', ['3', '4'], 4, false],
    ['NOT_IN', ['a', 'b'], 5, false],
    ['GREATER_THAN', ['x'], 5, false],
    ['SOMETHING', ['5'], 5, false],
    [null, ['5'], 5, false],
  ])('%s %j with %d', (operand, values, x, expected) => {
    expect(filter(operand, values).isMatchForDouble('Region', null, x)).toBe(expected);
  });

  it('takes the second name as the column and needs a column match', () => {
    expect(filter('IN', ['1']).isMatchForDouble('City', 'Region', 1)).toBe(true);
    expect(filter('IN', ['1']).isMatchForDouble('City', null, 1)).toBe(false);
    expect(filter('IN', []).isMatchForDouble('Region', null, 42)).toBe(true);
  });
});

describe('Filter.isMatchForTime', () => {
  const t = day(2021, 3, 15);
  // A first value that gives no date rejects the filter, so ['soon', '2021-03-15'] fails although
  // its second date matches. In second place 'soon' does not disturb the match. The last row shows
  // that time 0 does not match it either.
  it.each([
    ['EQUALS', ['2021-03-15'], t, true],
    ['NOT_EQUALS', ['2021-03-15'], t, false],
    ['GREATER_THAN', ['2021-03-14'], t, true],
    ['GREAT_THAN_EQUALS_TO', ['2021-03-15'], t, true],
    ['LESS_THAN', ['2021-03-15'], t, false],
    ['LESS_THAN_EQUALS_TO', ['2021-03-15'], t, true],
    ['BETWEEN', ['2021-03-20', '2021-03-01'], t, true],
    ['BETWEEN', ['2021-03-20'], t, false],
    ['IN', ['2021-03-01', '2021-03-15'], t, true],
    ['IN', ['2021-03-15', 'soon'], t, true],
    ['NOT_IN', ['2021-03-01'], t, true],
    ['IN', ['soon', '2021-03-15'], t, false],
    ['EQUALS', ['soon'], 0, false],
  ])('%s %j', (operand, values, time, expected) => {
    expect(filter(operand, values).isMatchForTime(time, 'Region')).toBe(expected);
  });

  it('needs its own column and matches every time without values', () => {
    expect(filter('IN', []).isMatchForTime(t, 'Region')).toBe(true);
    expect(filter('IN', []).isMatchForTime(t, 'City')).toBe(false);
  });
});

describe('Filter caches', () => {
  it('are built once, so later values are not seen', () => {
    const f = filter('IN', ['a']);
    expect(f.isMatchForName('b', null, 'Region')).toBe(false);
    f.addValue('b');
    expect(f.isMatchForName('b', null, 'Region')).toBe(false);
    // This first number test turns ['a', 'b'] into two nulls and keeps that list, so the '7' added
    // next is not found.
    expect(f.isMatchForDouble('Region', null, 7)).toBe(false);
    f.addValue('7');
    expect(f.isMatchForDouble('Region', null, 7)).toBe(false);
    expect([f.convertedToDoubles, f.convertedToTimes]).toEqual([true, false]);
  });

  it('number conversion leaves absent, empty and non-numeric values absent', () => {
    // Nulls hold their places, so 1000 stays at index 3, the index of its text.
    expect(filter('IN', [null, '', 'x', '$1,000']).ensureConvertedToDoubles()).toEqual([null, null, null, 1000]);
  });
});

describe('Filter.equals', () => {
  it.each([
    ['same values', filter('IN', ['a']), filter('IN', ['a']), true],
    ['EQUALS and IN are one operand', filter('equals', ['a']), filter('IN', ['a']), true],
    ['case of the operand', filter('between', ['1', '2']), filter('BETWEEN', ['1', '2']), true],
    ['other operand', filter('BETWEEN', ['a']), filter('IN', ['a']), false],
    ['absent and present operand', filter(null, ['a']), filter('IN', ['a']), false],
    ['other values', filter('IN', ['a']), filter('IN', ['b']), false],
    ['other column', filter('IN', ['a']), filter('IN', ['a'], 'City'), false],
  ])('%s', (_, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
  });

  it('a filter without column equals only itself, and a link filter compares its link', () => {
    const a = filter('IN', []);
    a.column = null;
    expect(a.equals(a)).toBe(true);
    // A null column ends the comparison before operands and values are looked at.
    expect(a.equals(filter('IN', []))).toBe(false);
    const l1 = filter(null, []);
    const l2 = filter('IN', ['x'], 'Other');
    l1.linkUrl = l2.linkUrl = 'https://example.test/a';
    // The two differ in column, operand and values, none of which count once a link is set.
    expect(l1.equals(l2)).toBe(true);
    l2.linkTarget = '_blank';
    expect(l1.equals(l2)).toBe(false);
    // A plain FilterBase fails the instanceof test before its link is read.
    expect(l1.equals(new FilterBase())).toBe(false);
  });
});
