/*
 * Checks which rows getRowsToDisplay returns for a column and in what order: hidden rows and rows
 * without a cell drop out, and the rest follow curIndex. Each case builds ten rows with fixture,
 * changes them, and then hands over a sample of those same row objects.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { buildRowMap, getRowsToDisplay } from './handler_base';

/** Ten rows R0…R9 and a column with a cell in each row listed in `cellRows`, set in that order. */
function fixture(cellRows: number[]): { rows: ColRowInfo[]; column: ColRowInfo } {
  const rows = Array.from({ length: 10 }, (_, i) => {
    const row = new ColRowInfo().initWith5(null, `R${i}`, 'STRING', i);
    row.curIndex = i;
    return row;
  });
  const column = new ColRowInfo().initWith5(null, 'Units', 'LONG', 0);
  for (const i of cellRows) {
    const cell = new Cell();
    cell.value = i;
    cell.row = rows[i]!;
    cell.col = column;
    // Insertion order matters here: it is the column's own order, which the case of equal indexes
    // falls back on.
    column.cellMap.set(i, cell);
    rows[i]!.cellMap.set(0, cell);
  }
  return { rows, column };
}

const ALL = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

describe('the rows a column shows', () => {
  it.each([
    { name: 'a sample of the rows keeps its order', cells: ALL, shown: [0, 4, 9], change: () => {}, expected: ['R0', 'R4', 'R9'] },
    { name: 'a hidden row is left out', cells: ALL, shown: [0, 4, 9], change: (r: ColRowInfo[]) => (r[4]!.hidden = true), expected: ['R0', 'R9'] },
    { name: 'a row without a cell is left out', cells: [0, 1, 2, 3, 5, 6, 7, 8, 9], shown: [0, 4, 9], change: () => {}, expected: ['R0', 'R9'] },
    {
      name: 'a sample follows the rows\' current order', cells: ALL, shown: [2, 5, 7],
      // Row i gets index 9 - i, so R2, R5 and R7 hold 7, 4 and 2 and come out reversed.
      change: (r: ColRowInfo[]) => r.forEach((row, i) => (row.curIndex = 9 - i)), expected: ['R7', 'R5', 'R2'],
    },
    {
      name: 'every row follows the current order', cells: ALL, shown: ALL,
      // R5 gets (5 + 5) % 10 = 0 and R0 gets 5, so the list starts at R5 and wraps after R9.
      change: (r: ColRowInfo[]) => r.forEach((row, i) => (row.curIndex = (i + 5) % 10)), expected: ['R5', 'R6', 'R7', 'R8', 'R9', 'R0', 'R1', 'R2', 'R3', 'R4'],
    },
    {
      name: 'rows sharing a current index keep the column\'s order', cells: [9, 8, 7, 6, 5, 4, 3, 2, 1, 0], shown: [1, 3, 8],
      // With every index 0, the cells' order from 9 down to 0 decides, not the sample's 1, 3, 8.
      change: (r: ColRowInfo[]) => r.forEach((row) => (row.curIndex = 0)), expected: ['R8', 'R3', 'R1'],
    },
  ])('$name', ({ cells, shown, change, expected }) => {
    const { rows, column } = fixture(cells);
    change(rows);
    const sample = shown.map((i) => rows[i]!);
    expect(getRowsToDisplay(buildRowMap(sample), sample, column).map((r) => r.name)).toEqual(expected);
  });
});
