import { describe, expect, it } from 'vitest';
import { getCellForNumber } from '../grid/change_values';
import { ColRowInfo } from '../grid/col_row_info';
import { TCell } from './t_cell';

describe('a body cell taking its number from a data cell', () => {
  it.each([
    ['a number taken after the data row', (cell: TCell, row: ColRowInfo, other: TCell['dataCell'] & object) => (cell.takeDataOf(row, 0), cell.takeNumberOf(other)), 7],
    ['a data row taken after a number', (cell: TCell, row: ColRowInfo, other: TCell['dataCell'] & object) => (cell.takeNumberOf(other), cell.takeDataOf(row, 0)), 3],
  ])('reads the one taken last: %s', (_, take, value) => {
    const row = new ColRowInfo();
    const data = getCellForNumber(3);
    row.cellMap.set(0, data);
    const cell = new TCell();
    take(cell, row, getCellForNumber(7));
    expect([cell.value, cell.dataCell]).toEqual([value, data]);
    cell.value = 1;
    expect(cell.value).toBe(1);
  });
});
