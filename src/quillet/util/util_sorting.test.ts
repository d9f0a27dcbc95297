/*
 * Checks the text comparisons, the map name key and the sorting of pivot header names. The sort
 * looks each name up in the header's children, takes a time from the child's own name and stores
 * it in longValue, where 0 means no time was found. Pairs with two times go by time, pairs with
 * two numbers by value, and other pairs fall back to the text comparison tested first.
 */
import { describe, expect, it } from 'vitest';
import type { PivotHeaderCellInfo } from '../contracts/pivot_header_cell_info';
import { compareTwoStringsAlpha, compareTwoStringsNumeric, MungeMapName, sortNamesOrNumbersOrDates } from './util_sorting';

describe('text order', () => {
  // Letters are compared in upper case, which puts '_' (0x5F) after 'Z' (0x5A); in lower case it
  // would come first. With numeric set, 'file10' and 'file9' part at the digits and 10 beats 9.
  // 'a01' ties with 'a1' because leading zeros are dropped, so 0 does not mean identical texts.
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
  // Without periods '12.0' loses its decimal part; with them only the point itself is dropped,
  // leaving '120'. Characters above 126 stay except the no-break space, and only the first SAINT
  // is shortened.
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

describe('sorting header names', () => {
  function node(calendarColumn = false, children: Map<string, PivotHeaderCellInfo> | null = null): PivotHeaderCellInfo {
    return { calendarColumn, children, name: null, longValue: 0 };
  }

  // Returns the caller's own array, which the sort has reordered. The fixed locale keeps month
  // names independent of the machine.
  function sorted(names: string[], grain: string | null, header = node()): string[] {
    sortNamesOrNumbersOrDates(names, header, grain, 'en-US');
    return names;
  }

  // The same week names change order with the grain: WEEK reads them as times, while under DAY
  // they compare as text, where W3 precedes W12. An empty grain skips dates altogether.
  it.each([
    [['10', '9', 'abc', '1.5'], null, ['1.5', '9', '10', 'abc']],
    [['2021-03-01', '2020-12-31'], 'DAY', ['2020-12-31', '2021-03-01']],
    [['zeta', '2021-03-01', '5'], 'DAY', ['5', '2021-03-01', 'zeta']],
    [['W3 2021', 'W12 2020', 'W1 2021'], 'WEEK', ['W12 2020', 'W1 2021', 'W3 2021']],
    [['W12 2020', 'W3 2021'], 'DAY', ['W3 2021', 'W12 2020']],
    [['b', 'A', 'item10', 'item9'], '', ['A', 'b', 'item9', 'item10']],
  ])('%j under grain %s', (names, grain, expected) => {
    expect(sorted(names, grain)).toEqual(expected);
  });

  it('reads month names of a calendar column through the locale month map, once per tree', () => {
    const child = (name: string): PivotHeaderCellInfo => ({ calendarColumn: false, children: null, name, longValue: 0 });
    const children = new Map([['Mar', child('2021-Mar')], ['Jan', child('2021-Jan')], ['Dec', child('2020-Dec')]]);
    const header = node(true, children);
    // The list holds the child keys, but the order comes from the child names, so Dec of 2020
    // precedes both months of 2021.
    expect(sorted(['Mar', 'Jan', 'Dec'], 'MONTH', header)).toEqual(['Dec', 'Jan', 'Mar']);
    expect(children.get('Jan')!.longValue).toBe(new Date(2021, 0, 1).getTime());
    // a time once read is kept, so a renamed child keeps its place
    children.get('Jan')!.name = '2030-Jan';
    // Reading '2030-Jan' afresh would move Jan to the end.
    expect(sorted(['Jan', 'Dec', 'Mar'], 'MONTH', header)).toEqual(['Dec', 'Jan', 'Mar']);
  });

  it.each([
    ['QUARTER', true, '2021-Q2', new Date(2021, 3, 1).getTime()],
    ['QUARTER', false, '2021-Q2', 0],
    ['MONTH', false, '2021-Mar', 0],
    ['YEAR', true, '2021-Q2', 0],
  ])('grain %s on a calendar column %s reads %s as time %d', (grain, calendar, text, time) => {
    const child: PivotHeaderCellInfo = { calendarColumn: false, children: null, name: text, longValue: 0 };
    // One name is enough, since times are read and stored before any comparison. Quarters and
    // months are read only on a calendar column.
    sorted(['x'], grain, node(calendar, new Map([['x', child]])));
    expect(child.longValue).toBe(time);
  });

  it('leaves an empty list alone', () => {
    expect(sorted([], 'DAY')).toEqual([]);
  });
});
