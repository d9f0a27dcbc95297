/*
 * Checks row, column and pivot sorts on small grids built in memory, reading the outcome through
 * names, curIndex and origIndex. The builder names rows r0, r1 and so on by their starting
 * position, so an expected list of names shows directly where each row went. Sorts change the grid
 * in place, so the steps within one case build on each other.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from './cell';
import { ColRowInfo } from './col_row_info';
import { ColumnSort } from './column_sort';
import { DataGrid } from './data_grid';
import { getAggretionAsString, setCurrentRowSortAsOriginal, sortCols, sortOnColumnWithName, sortRowsUsingSortOrderList } from './grid_sorting';
import { ColumnMetadata } from './column_metadata';

type Value = number | string | { t: number };

/**
 * One cell object goes into both its row, under the column index, and its column, under the row
 * index, so re-keying on one side can be checked against the other.
 */
function grid(types: string[], rows: Value[][]): DataGrid {
  const cols = types.map((type, i) => Object.assign(new ColRowInfo().initWith6('c' + String(i), type), { origIndex: i }));
  const rowInfos = rows.map((values, r) => {
    const row = Object.assign(new ColRowInfo().initWith6('r' + String(r), 'STRING'), { origIndex: r });
    values.forEach((v, c) => {
      const cell = new Cell();
      if (typeof v === 'number') cell.value = v;
      else if (typeof v === 'string') cell.text = v;
      else cell.timeMS = v.t;
      row.addItem2(cell, true, c);
      cols[c]?.addItem2(cell, false, r);
    });
    return row;
  });
  return new DataGrid().initWith2('g', 'ds', 'legacy', rowInfos, cols, null);
}

const sort = (colIndex: number, sortOrder: number): ColumnSort => Object.assign(new ColumnSort(), { colIndex, sortOrder });
const names = (g: DataGrid): (string | null)[] => (g.rows ?? []).map((r) => r.name);

describe('table sorts', () => {
  it('breaks ties on the next level', () => {
    const g = grid(['DOUBLE', 'DOUBLE'], [[1, 5], [0, 9], [1, 2]]);
    // Ascending on c0 puts r1 (0) first; r0 and r2 tie at 1, and the descending second level
    // places 5 before 2.
    sortRowsUsingSortOrderList(g, [sort(0, 1), sort(1, -1)], false);
    expect(names(g)).toEqual(['r1', 'r0', 'r2']);
    expect(g.rows?.map((r) => r.curIndex)).toEqual([0, 1, 2]);
  });

  // The rows hold -0, 0 and NaN in that order. Order 0 gives NaN, -0, 0 and order -1 the exact
  // reverse, so -0 and 0 count as different values.
  it.each([
    [0, ['r2', 'r0', 'r1']],
    [-1, ['r1', 'r0', 'r2']],
  ])('orders NaN, -0 and 0 with order %d', (order, expected) => {
    const g = grid(['DOUBLE'], [[-0], [0], [NaN]]);
    sortRowsUsingSortOrderList(g, [sort(0, order)], false);
    expect(names(g)).toEqual(expected);
  });

  // A timeMS of 0 stands for no time. Here such a row leads, whereas sortCellsByTimeValue puts
  // untimed cells last.
  it('puts cells without a time first when ascending', () => {
    const g = grid(['DATE'], [[{ t: 5 }], [{ t: 0 }], [{ t: 3 }]]);
    sortRowsUsingSortOrderList(g, [sort(0, 1)], false);
    expect(names(g)).toEqual(['r1', 'r2', 'r0']);
  });

  it.each([
    [true, ['r1', 'r0']],
    [false, ['r0', 'r1']],
  ])('compares digit runs as numbers when asked: %s', (alpha, expected) => {
    const g = grid(['STRING'], [['item10'], ['Item9']]);
    sortRowsUsingSortOrderList(g, [sort(0, 1)], alpha);
    expect(names(g)).toEqual(expected);
  });
});

describe('pivot value sorts and row order', () => {
  it('reverses without sorting when no column has the name', () => {
    const g = grid(['DOUBLE'], [[3], [1], [2]]);
    sortOnColumnWithName(g.rows, g.cols, -1, 'nope');
    expect(names(g)).toEqual(['r2', 'r1', 'r0']);
    // Starts from the reversed rows; the values r1 = 1, r2 = 2 and r0 = 3 give the expected order.
    sortOnColumnWithName(g.rows, g.cols, 1, 'c0');
    expect(names(g)).toEqual(['r1', 'r2', 'r0']);
  });

  it('makes the current order the original one', () => {
    const g = grid(['DOUBLE'], [[3], [1], [2]]);
    // Leaves r0 (3), r2 (2), r1 (1), which the next call turns into origIndex 0, 1, 2.
    g.sortRowsDesc(1, false);
    setCurrentRowSortAsOriginal(g);
    expect(g.rows?.map((r) => [r.name, r.origIndex])).toEqual([['r0', 0], ['r2', 1], ['r1', 2]]);
    expect([...(g.cols?.[0]?.cellMap ?? [])].map(([k, c]) => [k, c?.row?.name])).toEqual([[0, 'r0'], [1, 'r2'], [2, 'r1']]);
    // The rows stay r0, r2, r1 instead of falling back to the order they were built in.
    g.sortRows(0);
    expect(names(g)).toEqual(['r0', 'r2', 'r1']);
  });

  it('sorts columns by name', () => {
    const g = grid(['DOUBLE', 'DOUBLE'], [[1, 2]]);
    // Renaming c0 makes name order differ from position; otherwise a sort that did nothing would
    // pass.
    g.cols![0]!.name = 'z';
    sortCols(g, 2);
    expect(g.cols?.map((c) => [c.name, c.curIndex])).toEqual([['c1', 0], ['z', 1]]);
  });

  it('writes the aggregation text', () => {
    const col = new ColRowInfo();
    expect(getAggretionAsString(col)).toBeNull();
    col.metadata = Object.assign(new ColumnMetadata(), { aggregation: 'SUM' });
    expect(getAggretionAsString(col)).toBe('Aggregation.SUM');
  });
});
