/*
 * Checks the order each row sort code produces, how ties, NaN and signed zero fall, and the
 * bookkeeping a sort leaves behind. Small grids mostly get one key per row, and results are read
 * back as row names, where r0, r1 and so on tell the rows' original places. Longer lists with many
 * ties are compared with a plain stable sort built in the test itself.
 */
import { describe, expect, it } from 'vitest';
import { ColRowInfo } from './col_row_info';
import { DataGrid } from './data_grid';
import { crossedGrid, names } from './fixtures/grid_builder';
import { Double } from '../util/lang';

function rowsWith(fill: (row: ColRowInfo, i: number) => void, count: number): DataGrid {
  const rows = Array.from({ length: count }, (_, i) => {
    const row = new ColRowInfo().initWith6('r' + i, 'STRING');
    // Code 0 sorts by this field, so a fresh grid already stands in its order.
    row.origIndex = i;
    fill(row, i);
    return row;
  });
  return new DataGrid().initWith2('g', 'ds', 'item-value', rows, [], null);
}

const byKey = (keys: number[], set: (row: ColRowInfo, key: number) => void) => rowsWith((row, i) => set(row, keys[i]!), keys.length);

describe('row sort codes', () => {
  // Each case gives a code, a setter for its key, the keys of r0 to r2 and the expected order.
  // Under code 7 the keys 1, NaN and -5 put r1 first, as NaN ranks below the finite numbers.
  it.each([
    [0, (r: ColRowInfo, k: number) => (r.origIndex = k), [2, 0, 1], ['r1', 'r2', 'r0']],
    [3, (r: ColRowInfo, k: number) => (r.count = k), [5, 1, 3], ['r1', 'r2', 'r0']],
    [4, (r: ColRowInfo, k: number) => (r.timeMS = k), [2000, 1000, 1500], ['r1', 'r2', 'r0']],
    [7, (r: ColRowInfo, k: number) => (r.tmpSortValue = k), [1, NaN, -5], ['r1', 'r2', 'r0']],
  ])('code %d sorts ascending by its key', (code, set, keys, expected) => {
    const g = byKey(keys, set);
    g.sortRows(code);
    expect(names(g.rows)).toEqual(expected);
  });

  it('code 2 orders by code units, upper case first', () => {
    const g = rowsWith((row, i) => (row.name = ['b', 'Z', 'a'][i]!), 3);
    g.sortRows(2);
    expect(names(g.rows)).toEqual(['Z', 'a', 'b']);
  });

  it('code 5 reads names as integers and puts other names last', () => {
    // As text, 10 would come before 9; read as integers, -1, 9 and 10 follow their size.
    const g = rowsWith((row, i) => (row.name = ['10', 'x', '9', '-1'][i]!), 4);
    g.sortRows(5);
    expect(names(g.rows)).toEqual(['-1', '9', '10', 'x']);
  });

  it('code 1 puts NaN sums lowest, and descending reverses with the bookkeeping', () => {
    const g = crossedGrid({ rows: ['five', 'none', 'nine'], cols: ['x'], values: [[5], [NaN], [9]] });
    g.sortRows(1);
    expect(names(g.rows)).toEqual(['none', 'five', 'nine']);
    g.sortRowsDesc(1, false);
    expect(names(g.rows)).toEqual(['nine', 'five', 'none']);
    expect([g.getLastRowSort(), g.lastRowSortDesc]).toEqual([1, true]);
    expect(g.rows!.map((r) => r.curIndex)).toEqual([0, 1, 2]);
  });

  it('code 1 with include-hidden sums hidden rows too', () => {
    const g = crossedGrid({ rows: ['a', 'b'], cols: ['x'], values: [[5], [3]] });
    // Row a leads b's 3 only if its own 5 counts although the row is hidden.
    g.rows![0]!.hidden = true;
    g.sortRowsDesc(1, true);
    expect(names(g.rows)).toEqual(['a', 'b']);
  });

  it('code 6 after code 1 sorts by the same cached sums', () => {
    const g = crossedGrid({ rows: ['a', 'b'], cols: ['x'], values: [[1], [2]] });
    // This raises the sum of a from 1 to 10, so a leads the descending order of code 6 only if
    // that sum is used and not the raw 1 against 2.
    g.rows![0]!.getFirstCell()!.altValue = 10;
    g.sortRows(1);
    g.sortRowsDesc(6, false);
    expect(names(g.rows)).toEqual(['a', 'b']);
  });

  it('an unknown code sorts nothing but a descending call still reverses', () => {
    const g = rowsWith(() => undefined, 3);
    // The rows keep r0, r1, r2 under the unknown code, and the reversal alone yields the result.
    g.sortRowsDesc(9, false);
    expect(names(g.rows)).toEqual(['r2', 'r1', 'r0']);
    expect(g.getLastRowSort()).toBe(9);
  });

  // the distinct keys of a list of many ties are ordered apart from their places
  it.each([
    ['many ties', (i: number) => (i * 7) % 5],
    ['many ties with infinities', (i: number) => [Infinity, 3, -Infinity, 3][i % 4]!],
    ['ties with -0 and 0', (i: number) => (i % 3 === 0 ? -0 : i % 3)],
    ['ties with NaN', (i: number) => (i % 4 === 0 ? NaN : i % 2)],
    ['keys that seldom repeat', (i: number) => (i * 7919) % 97 + (i % 2 === 0 ? 0.5 : 0)],
  ])('code 7 orders %s as a stable sort by Double.compare does', (_, keyOf) => {
    // In the first case 200 rows share five distinct keys, 40 rows each; the last case has 194
    // distinct keys, so only six repeat.
    const keys = Array.from({ length: 200 }, (_, i) => keyOf(i));
    const g = byKey(keys, (r, k) => (r.tmpSortValue = k));
    g.sortRows(7);
    // NaN becomes the lowest finite number, which still sorts above -Infinity.
    const lowest = (k: number) => (Number.isNaN(k) ? -Number.MAX_VALUE : k);
    // The original index breaks ties, which spells out the stable order, and Double.compare sets
    // -0 before 0.
    const expected = keys.map((k, i) => [lowest(k), i] as const).sort((a, b) => Double.compare(a[0], b[0]) || a[1] - b[1]).map(([, i]) => 'r' + i);
    expect(names(g.rows)).toEqual(expected);
  });

  it('sorts a list longer than a call can spread', () => {
    // The last row holds the smallest count, -199999, and must come first.
    const g = rowsWith((row, i) => (row.count = -i), 200000);
    g.sortRows(3);
    expect(g.rows![0]!.name).toBe('r199999');
  });

  it.each<[string, number[]]>([
    ['already in order, ties kept', [-5, 0, 0, 1, 1, 7]],
    ['-0 before 0 and NaN last', [0, -0, NaN, -1, NaN, 0, -0]],
    ['ties out of order keep their first order', [3, 1, 3, 1, 2, 1]],
    ['one out of place at the end', [1, 2, 3, 4, 0]],
  ])('orders as a stable sort of the keys: %s', (_, keys) => {
    const g = byKey(keys, (r, k) => (r.timeMS = k));
    // Time keys are compared as they are, so NaN goes last here, unlike under code 7.
    const expected = [...g.rows!].sort((a, b) => Double.compare(a.timeMS, b.timeMS)).map((r) => r.name);
    g.sortRows(4);
    expect(names(g.rows)).toEqual(expected);
  });

  it.each<[string, number, (r: ColRowInfo, i: number) => void]>([
    ['by their build order', 0, () => undefined],
    ['by time', 4, (r, i) => (r.timeMS = i * 1000)],
    ['by name', 2, (r, i) => (r.name = 'n' + String(i))],
  ])('rows already in order %s keep it, are numbered by place and record the sort', (_, code, fill) => {
    const g = rowsWith(fill, 4);
    const before = [...g.rows!];
    g.rows![2]!.curIndex = 7;
    g.sortRowsDesc(code, false);
    g.sortRows(code);
    expect(names(g.rows)).toEqual(names(before));
    expect(g.rows!.map((r) => r.curIndex)).toEqual([0, 1, 2, 3]);
    expect([g.getLastRowSort(), g.lastRowSortDesc]).toEqual([code, false]);
    // Repeating the same sort moves no row, yet the stale 9 must be put right.
    g.rows![1]!.curIndex = 9;
    g.sortRows(code);
    expect(g.rows!.map((r) => r.curIndex)).toEqual([0, 1, 2, 3]);
  });

  it('sort on a column list changes no grid field', () => {
    const g = crossedGrid({ rows: ['a'], cols: ['y', 'x'], values: [[1, 2]] });
    g.sort(g.cols, 2, false);
    expect(names(g.cols)).toEqual(['x', 'y']);
    // Sorting the columns by name must leave the recorded row sort at its initial 0.
    expect(g.getLastRowSort()).toBe(0);
    g.sort(null, 2, false);
  });
});
