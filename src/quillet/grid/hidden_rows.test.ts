/*
 * Checks that hiding and showing keeps the hidden flags, the visible counts and the grid-wide
 * hasHidden flags in the expected state, even after repeated calls. The last cases cover questions
 * about empty data. The builder tells two kinds of empty apart: null makes no cell at all, while
 * NaN makes a cell without a number.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from './cell';
import { ColRowInfo } from './col_row_info';
import { DataGrid } from './data_grid';
import {
  clearHiddenCols,
  getNumRowsWithData,
  hasHiddenData,
  hasSingleEmptyValueRow,
  hideAllCols,
  hideAllRows,
  hideRowsWithNoDataValues,
  setColumnHiddenValue,
  setRowHiddenValue,
  setRowHiddenValueBulk,
} from './hidden_rows';

function grid(values: (number | null)[][]): DataGrid {
  const cols = (values[0] ?? []).map((_, c) => new ColRowInfo().initWith6('c' + String(c), 'DOUBLE'));
  const rows = values.map((line, r) => {
    const row = Object.assign(new ColRowInfo().initWith6('r' + String(r), 'STRING'), { origIndex: r });
    line.forEach((v, c) => {
      if (v === null) return;
      const cell = Object.assign(new Cell(), { value: v });
      row.addItem2(cell, true, c);
      cols[c]?.addItem2(cell, false, r);
    });
    return row;
  });
  return new DataGrid().initWith2('g', 'ds', 'legacy', rows, cols, null);
}

describe('hiding rows and columns', () => {
  it('counts single rows in and out', () => {
    const g = grid([[1], [2], [3]]);
    setRowHiddenValue(g, 1, true);
    // Hiding the same row again must not lower the count a second time: it stays at 2 of 3.
    setRowHiddenValue(g, 1, true);
    expect([g.numVisibleRows, g.hasHiddenRows, hasHiddenData(g)]).toEqual([2, true, true]);
    setRowHiddenValue(g, 1, false);
    expect([g.numVisibleRows, g.hasHiddenRows]).toEqual([3, false]);
  });

  it('shows a zoomed range after hiding everything', () => {
    const g = grid(Array.from({ length: 10 }, (_, i) => [i]));
    hideAllRows(g);
    // Index 4 comes twice but counts once, as the row is already shown the second time. Seven rows
    // remain hidden, so hasHiddenRows stays true.
    setRowHiddenValueBulk(g, [2, 3, 4, 4]);
    expect([g.numVisibleRows, g.hasHiddenRows, g.rows?.filter((r) => !r.hidden).map((r) => r.name)]).toEqual([3, true, ['r2', 'r3', 'r4']]);
  });

  it('lets the last column go and brings all back', () => {
    const g = grid([[1, 2]]);
    setColumnHiddenValue(g, 0, true);
    setColumnHiddenValue(g, 1, true);
    // Once no column is visible, hasHiddenData answers false although both columns are hidden.
    expect([g.numVisibleCols, hasHiddenData(g)]).toEqual([0, false]);
    clearHiddenCols(g, false);
    expect(g.numVisibleCols).toBe(2);
    hideAllCols(g);
    // Puts the flag out of step with the columns on purpose: the unforced call returns at once and
    // the count stays 0, while the forced one restores 2.
    g.hasHiddenCols = false;
    clearHiddenCols(g, false);
    expect(g.numVisibleCols).toBe(0);
    clearHiddenCols(g, true);
    expect(g.numVisibleCols).toBe(2);
  });

  it('hides rows without numbers, once', () => {
    const g = grid([[1], [null], [NaN]]);
    // Row r2 is hidden by hand together with its count, so only r1 is left to hide and the count
    // goes from 2 to 1, not to 0.
    g.rows![2]!.hidden = true;
    g.numVisibleRows = 2;
    hideRowsWithNoDataValues(g);
    expect([g.rows?.map((r) => r.hidden), g.numVisibleRows, g.hasHiddenRows]).toEqual([[false, true, true], 1, false]);
  });
});

describe('data questions', () => {
  // A NaN value alone is not enough: the text '0' makes the row count as filled, and so does a
  // second mapped role beside VALUE.
  it.each([
    [['VALUE'], '', true],
    [['VALUE'], '0', false],
    [['ITEM', 'VALUE'], '', false],
  ])('single empty value row with roles %j and text %j', (roles, text, expected) => {
    const g = grid([[NaN]]);
    g.origMappings = roles;
    g.cols![0]!.mapping = 'VALUE';
    g.rows![0]!.cellMap.get(0)!.text = text;
    expect(hasSingleEmptyValueRow(g)).toBe(expected);
  });

  it('counts rows with data up to a limit', () => {
    // Four rows hold numbers, but counting stops at the limit of 3.
    expect(getNumRowsWithData(grid([[1], [NaN], [2], [3], [4]]), 3)).toBe(3);
    expect(getNumRowsWithData(grid([[1], [null]]), 3)).toBe(1);
  });
});
