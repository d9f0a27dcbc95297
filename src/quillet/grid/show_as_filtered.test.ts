/*
 * Exercises the row and column selection of a grid through its toggles, checking the marks, their
 * count and the selection flag together, because the three can differ. A mark of true means the
 * row is left out of the selection, so selecting B among A, B, C reads true, false, true.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from './cell';
import { ColRowInfo } from './col_row_info';
import { DataGrid } from './data_grid';
import {
  getNonFilteredColumnList,
  getNonFilteredRowList,
  getNonFilteredRowListIncludeSingleRow,
  setAndCheckHasFilteredRows,
  setRowFilteredValue,
  toggleColumnShowAsFilter,
  toggleRowShowAsFilter,
  toggleRowShowAsFilterAndClearIfAllFiltered,
  toggleRowShowAsFilterAndClearIfAllFilteredUnlessOneRow,
  valuesAreEqual,
} from './show_as_filtered';

const info = (name: string, type = 'STRING'): ColRowInfo => new ColRowInfo().initWith6(name, type);
const grid = (rows: string[], cols: string[] = ['v'], type = 'legacy'): DataGrid => new DataGrid().initWith2('g', 'ds', type, rows.map((n) => info(n)), cols.map((n) => info(n)), null);
const marks = (g: DataGrid): boolean[] => (g.rows ?? []).map((r) => r.showAsFiltered);

describe('row selection by toggling', () => {
  it('selects the first tapped row, then adds and removes rows', () => {
    const g = grid(['A', 'B', 'C']);
    toggleRowShowAsFilter(g, g.rows![1]!);
    expect([marks(g), g.numFilteredRows, g.hasFilteredRows()]).toEqual([[true, false, true], 2, true]);
    toggleRowShowAsFilter(g, g.rows![0]!);
    expect(g.numFilteredRows).toBe(1);
    toggleRowShowAsFilter(g, g.rows![0]!);
    expect(g.numFilteredRows).toBe(2);
    expect(getNonFilteredRowList(g)).toEqual(['B']);
  });

  it('clears the selection when every row ends up marked', () => {
    const g = grid(['A', 'B', 'C']);
    toggleRowShowAsFilter(g, g.rows![1]!);
    // The first toggle left B as the one unmarked row; toggling it again marks all three, which
    // counts as no selection, so everything is cleared.
    expect(toggleRowShowAsFilterAndClearIfAllFiltered(g, g.rows![1]!, null)).toBe(true);
    expect([marks(g), g.numFilteredRows, g.hasFilteredRows()]).toEqual([[false, false, false], 0, false]);
  });

  it('treats a single row as selected without a mark', () => {
    const g = grid(['A']);
    toggleRowShowAsFilter(g, g.rows![0]!);
    // With one row the flag alone records the selection. The plain list therefore gives null, and
    // only the variant for a single row names A.
    expect([marks(g), g.numFilteredRows, g.hasFilteredRows()]).toEqual([[false], 0, true]);
    expect([getNonFilteredRowList(g), getNonFilteredRowListIncludeSingleRow(g)]).toEqual([null, ['A']]);
    toggleRowShowAsFilterAndClearIfAllFilteredUnlessOneRow(g, g.rows![0]!, null);
    expect([marks(g), g.hasFilteredRows()]).toEqual([[false], false]);
  });

  it('marks every row when toggling nothing without a selection', () => {
    const g = grid(['A', 'B']);
    // No row is given to unmark after all have been marked, so both marks stay.
    toggleRowShowAsFilter(g, null);
    expect(marks(g)).toEqual([true, true]);
  });

  it('keeps the selection flag until checked', () => {
    const g = grid(['A', 'B']);
    setRowFilteredValue(g, true, g.rows![0]!);
    setRowFilteredValue(g, false, g.rows![0]!);
    // Unmarking the last marked row brings the count to 0 but leaves the flag set until it is
    // derived from the count again.
    expect([g.numFilteredRows, g.hasFilteredRows()]).toEqual([0, true]);
    setAndCheckHasFilteredRows(g);
    expect(g.hasFilteredRows()).toBe(false);
  });

  it('lists the texts of ordered-column-list rows', () => {
    const g = grid(['0', '1', '2']);
    g.orderedColumnList = true;
    g.rows![0]!.cellMap.set(0, Object.assign(new Cell(), { text: 'North' }));
    toggleRowShowAsFilter(g, g.rows![0]!);
    toggleRowShowAsFilter(g, g.rows![1]!);
    // Row 0 is listed by its cell text. Row 1 has no cell there, so its name stands in.
    expect(getNonFilteredRowList(g)).toEqual(['North', '1']);
  });
});

describe('column selection', () => {
  it('selects one column, then clears when all are marked', () => {
    const g = grid(['A'], ['a', 'b', 'c', 'd']);
    toggleColumnShowAsFilter(g, g.cols![1]!, null);
    // Three of four columns are marked, leaving b. Toggling b again marks the fourth, and the full
    // set is cleared.
    expect([g.numFilteredCols, getNonFilteredColumnList(g)]).toEqual([3, ['b']]);
    toggleColumnShowAsFilter(g, g.cols![1]!, null);
    expect([g.numFilteredCols, g.hasFilteredCols, getNonFilteredColumnList(g)]).toEqual([0, false, null]);
  });
});

describe('value equality by row type', () => {
  // Two nulls are unequal even on a numeric row, since neither reads as a number.
  it.each([
    ['5', '5.0', 'DOUBLE', true],
    ['5', '5.0', 'STRING', false],
    [null, null, 'DOUBLE', false],
    ['x', 'x', 'STRING', true],
  ])('%s and %s on a %s row', (a, b, type, expected) => {
    expect(valuesAreEqual(a, b, info('r', type))).toBe(expected);
  });
});
