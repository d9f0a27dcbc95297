/*
 * Checks where a body cell reads its number when a data row, a data cell and a direct write can
 * each supply it. The first suite takes from a row and from a separate cell in both orders. The
 * second puts a counting `PendingCells` behind the row, so a read that makes the row's cells shows
 * up in `made`.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from '../grid/cell';
import { PendingCells } from '../grid/cell_map';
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
    // The data cell is the row's in both orders: taking a number afterwards replaces only the
    // number, giving 7, while taking the row afterwards drops the 7 and gives 3.
    expect([cell.value, cell.dataCell]).toEqual([value, data]);
    cell.value = 1;
    expect(cell.value).toBe(1);
  });
});

describe('a body cell of a data row whose cells are not made yet', () => {
  /** One row of cells made only when the row is read whole; `made` counts how often. */
  class OneRow extends PendingCells {
    made = 0;
    constructor(private readonly cells: (Cell | null)[]) {
      super();
    }

    get size(): number {
      return this.cells.length;
    }

    make(): (Cell | null)[] {
      this.made++;
      return this.cells;
    }

    textAt(_: number, key: number): string | null | undefined {
      return this.cells[key]?.text;
    }

    timeAt(_: number, key: number): number {
      return this.cells[key]?.timeMS ?? 0;
    }

    plainValueAt(_: number, key: number): number {
      return this.cells[key]?.value ?? NaN;
    }

    valueAt(_: number, key: number): number {
      return this.cells[key]?.getValue() ?? NaN;
    }

    columnAt(_: number, key: number): ColRowInfo | null | undefined {
      return this.cells[key]?.col;
    }

    copyAt(_: number, key: number): Cell | null | undefined {
      const cell = this.cells[key];
      return cell == null ? cell : new Cell().initWith3(cell);
    }
  }

  it.each([
    ['a number', getCellForNumber(3), 3, 0],
    ['no number, which the made data cell then answers', new Cell(), NaN, 1],
  ])('reads %s making the row\'s cells only where it must', (_, data, value, made) => {
    const pending = new OneRow([data]);
    const row = new ColRowInfo();
    row.setPendingCells(pending, 0);
    const cell = new TCell();
    cell.takeDataOf(row, 0);
    // The value is read before `dataCell`, whose getter makes the cells itself. The number 3 comes
    // straight from the row with `made` at 0; NaN falls through to the data cell and makes them
    // once.
    expect([cell.value, pending.made]).toEqual([value, made]);
    expect(cell.dataCell).toBe(data);
    expect(pending.made).toBe(1);
  });
});
