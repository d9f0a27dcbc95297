import { describe, expect, it } from 'vitest';
import { Cell } from '../grid/cell';
import type { DataGrid } from '../grid/data_grid';
import { obj } from './fixtures/json';
import { getOrderedColumnListData } from './ordered_column_list_grid';

const COLUMNS = ['Region', 'Day', 'Sales', 'Units'];
const TYPES = ['STRING', 'DATE', 'DOUBLE', 'LONG'];

/** Line k of a small table; a list of 32 lines or more is read lazily from its text, a shorter one as a list of arrays. */
function line(k: number): (string | number)[] {
  return [`Region ${k % 3}`, `2024-01-0${(k % 9) + 1}`, (k * 7) % 11 === 0 ? 'n/a' : k + 0.5, k * 2];
}

/** The sales decimals as the text writes them, trailing zeros kept: a cell's text is its token. */
function gridOf(count: number, extra: string[] = []): DataGrid {
  const lines = Array.from({ length: count }, (_, k) => JSON.stringify(line(k)).replace(/(\d+\.5)(?=,)/, '$10'));
  const text = `{"datasource":"ds","numRows":${count},"numColumns":4,"columns":${JSON.stringify(COLUMNS)},"metadata":${JSON.stringify(TYPES.map((type) => ({ type })))},"rows":[${[...lines, ...extra].join(',')}]}`;
  return getOrderedColumnListData(obj(text), 'k')!;
}

const fields = (cell: Cell | null | undefined) => cell && [cell.text, cell.timeMS, cell.getValue(), cell.col?.name];

describe('cells of an ordered column list, made when first asked', () => {
  describe.each([
    ['a short list', 5],
    ['a list read lazily', 40],
  ])('%s', (_, count) => {
    it('reads each cell, before it is made, as the made cell has it', () => {
      const grid = gridOf(count);
      const read = grid.rows!.map((row) => COLUMNS.map((_, j) => [row.textOfCell(j), row.timeOfCell(j), row.valueOfCell(j), row.columnOfCell(j)?.name]));
      expect(grid.rows!.map((row) => COLUMNS.map((_, j) => fields(row.cellMap.get(j))))).toEqual(read);
      expect(read[1]).toEqual([
        ['Region 1', 0, NaN, 'Region'],
        ['2024-01-02', expect.any(Number), NaN, 'Day'],
        ['1.50', 0, 1.5, 'Sales'],
        ['2', 0, 2, 'Units'],
      ]);
      expect(read[0]![2]).toEqual(['n/a', 0, NaN, 'Sales']);
    });

    it('gives a row and its column one cell, and sums and counts as it read', () => {
      const grid = gridOf(count);
      for (const [k, row] of grid.rows!.entries()) {
        for (const [j, col] of grid.cols!.entries()) {
          const cell = col.cellMap.get(k)!;
          expect(row.cellMap.get(j)).toBe(cell);
          expect([cell.row, cell.col]).toEqual([row, col]);
        }
      }
      const units = grid.cols![3]!;
      expect([units.count, units.sum, units.cellMap.size]).toEqual([count, count * (count - 1), count]);
      expect(grid.rows![2]!.sum).toBe(2.5 + 4);
    });

    it('keeps in a column the cells its rows were made with when a row changes first', () => {
      const grid = gridOf(count);
      const row = grid.rows![1]!;
      const original = row.cellMap.get(0)!;
      row.cellMap.set(0, new Cell());
      grid.rows![2]!.cellMap.clear();
      const region = grid.cols![0]!;
      expect(region.cellMap.get(1)).toBe(original);
      expect([...region.cellMap.values()].map((c) => c?.text)).toEqual(Array.from({ length: count }, (_, k) => line(k)[0]));
      // a write makes the whole column, which then holds its own cells
      region.cellMap.delete(0);
      expect([region.cellMap.size, region.cellMap.get(1)]).toEqual([count - 1, original]);
      expect(grid.cols![1]!.cellMap.get(2)?.text).toBe(line(2)[1]);
    });

    it('walks a column row by row, each visit free to change the rows', () => {
      const grid = gridOf(count);
      const seen: number[] = [];
      grid.cols![3]!.cellMap.forEach((cell, k) => {
        seen.push(cell!.getValue());
        if (k === 0) grid.cols![3]!.cellMap.set(count, new Cell());
      });
      expect(seen).toEqual([...Array.from({ length: count }, (_, k) => k * 2), NaN]);
    });
  });

  it('gives each row a cell of its own in a column whose texts stop repeating', () => {
    const lines = Array.from({ length: 100 }, (_, k) => [k < 10 ? 'same' : `Item ${k}`, k]);
    const text = JSON.stringify({ datasource: 'ds', numRows: 100, numColumns: 2, columns: ['Item', 'N'], metadata: [{ type: 'STRING' }, { type: 'LONG' }], rows: lines });
    const grid = getOrderedColumnListData(obj(text), 'k')!;
    const cells = grid.rows!.map((row) => row.cellMap.get(0)!);
    expect(cells.map((cell) => cell.text)).toEqual(lines.map((l) => l[0]));
    expect(new Set(cells).size).toBe(100);
    cells.forEach((cell, k) => expect(grid.cols![0]!.cellMap.get(k)).toBe(cell));
  });

  it('reads an empty line as empty cells of numbers', () => {
    const grid = gridOf(40, ['[]']);
    const empty = grid.rows![40]!;
    expect([empty.textOfCell(2), empty.valueOfCell(3)]).toEqual([null, NaN]);
    expect(fields(empty.cellMap.get(3))).toEqual([null, 0, NaN, 'Units']);
  });
});
