/*
 * Checks the ways a grid is copied: base, whole, limited by rows and columns, limited series, and
 * a single column. Small grids are built by hand or through crossedGrid, hidden or sorted where it
 * matters, and then copied. The assertions keep two numbers of rows and columns apart: origIndex,
 * by which cells are keyed, and curIndex, the present position. The last suite generates random
 * grids and checks the links between rows, columns and cells rather than fixed results.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Cell } from './cell';
import { ColRowInfo } from './col_row_info';
import { DataGrid } from './data_grid';
import { crossedGrid, names } from './fixtures/grid_builder';
import { SortColumn } from './sort_column';

function keys(info: ColRowInfo): number[] {
  return [...info.cellMap.keys()];
}

function values(info: ColRowInfo): (number | undefined)[] {
  return [...info.cellMap.values()].map((c) => c?.value);
}

/**
 * Three rows a, b, c by two columns x, y, with b and y hidden, so a copy shows whether it keeps or
 * skips hidden parts. Visible are only a and c under x, with the values 1 and 5.
 */
function threeByTwo(): DataGrid {
  const g = crossedGrid({ rows: ['a', 'b', 'c'], cols: ['x', 'y'], values: [[1, 2], [3, 4], [5, 6]] });
  g.rows![1]!.hidden = true;
  g.cols![1]!.hidden = true;
  return g;
}

/** Series rows keyed 0…n-1, every item also in the one value column. */
function seriesGrid(rowCount: number, items: number): DataGrid {
  const value = new ColRowInfo().initWith6('v', 'DOUBLE');
  const rows = Array.from({ length: rowCount }, (_, r) => {
    const row = new ColRowInfo().initWith6('s' + r, 'STRING');
    row.origIndex = r;
    for (let i = 0; i < items; i++) {
      const cell = new Cell();
      cell.value = r * 10 + i;
      row.addItem2(cell, true, i);
      // The size before the insertion is the next free key, so items run on through the column:
      // with four items per row, item 0 of row 1 gets key 4.
      value.addItem2(cell, false, value.cellMap.size);
    }
    return row;
  });
  return new DataGrid().initWith2('g', 'ds', 'nogroup-item-value', rows, [value], null);
}

describe('base copy', () => {
  it('shares projections and column names, copies mappings, sort terms and formats', () => {
    const g = threeByTwo();
    g.origColNameList = ['x', 'y'];
    g.origMappings = ['ITEM', 'VALUE'];
    g.orderBy = [Object.assign(new SortColumn(), { column: 'x' })];
    g.origFormats = [new Map([['k', 'v']]), null];
    g.datesPadded = true;
    g.useOriginalData = true;
    g.lastRowSort = 4;
    const base = g.getDupDataGridBase();
    expect(base.origColNameList).toBe(g.origColNameList);
    expect(base.origMappings).toEqual(g.origMappings);
    expect(base.origMappings).not.toBe(g.origMappings);
    expect(base.orderBy![0]).not.toBe(g.orderBy[0]);
    expect(base.orderBy![0]!.column).toBe('x');
    expect(base.origFormats![0]).not.toBe(g.origFormats[0]);
    expect(base.origFormats).toEqual(g.origFormats);
    // The source has rows, columns and both flags set, yet the base holds null and false. Of these
    // five only lastRowSort is carried over.
    expect([base.rows, base.cols, base.datesPadded, base.useOriginalData, base.lastRowSort]).toEqual([null, null, false, false, 4]);
  });

  it('an empty sort term list gives none', () => {
    const g = threeByTwo();
    g.orderBy = [];
    expect(g.cloneOrigOrderBy()).toBeNull();
  });
});

describe('whole copy', () => {
  it('copies every row, column and cell, hidden ones included, with their indexes', () => {
    const g = threeByTwo();
    g.sortRowsDesc(0, false);
    const copy = g.clone2();
    expect(names(copy.rows)).toEqual(['c', 'b', 'a']);
    // Sorting by x in descending order gives 5, 3, 1, so c moves to position 0 but keeps origIndex
    // 2. The copy must keep both numbers, as cells are looked up by origIndex.
    expect(copy.rows!.map((r) => [r.origIndex, r.curIndex, r.hidden])).toEqual([[2, 0, false], [1, 1, true], [0, 2, false]]);
    expect(names(copy.cols)).toEqual(['x', 'y']);
    const cell = copy.getCell(0, 1)!;
    expect([cell.value, cell.row, cell.col]).toEqual([6, copy.rows![0], copy.cols![1]]);
    expect(cell).not.toBe(g.getCell(0, 1));
    expect(keys(copy.cols![0]!)).toEqual([2, 1, 0]);
  });

  it('leaves out a column that no cell refers to, and copies metadata entries', () => {
    const g = crossedGrid({ rows: ['a'], cols: ['x', 'unused'], values: [[1, null]] });
    g.metadata = [new ColRowInfo().initWith6('md', 'LONG')];
    const copy = g.clone2();
    expect(names(copy.cols)).toEqual(['x']);
    expect(names(copy.metadata)).toEqual(['md']);
    expect(copy.metadata![0]).not.toBe(g.metadata[0]);
  });

  it('of a grid without columns is the base copy', () => {
    const g = new DataGrid().initWith2('g', 'ds', 'x', [new ColRowInfo()], [], null);
    g.cols = null;
    expect(g.clone2().rows).toBeNull();
  });
});

describe('limited copy', () => {
  it('is a whole copy when the grid fits', () => {
    const copy = threeByTwo().clone1(5, 5);
    expect(names(copy.rows)).toEqual(['a', 'b', 'c']);
    expect(copy.cols).toHaveLength(2);
  });

  it('takes the first visible rows of non-time data, renumbered, without hidden columns', () => {
    const copy = threeByTwo().clone1(2, 5);
    expect(names(copy.rows)).toEqual(['a', 'c']);
    expect(copy.rows!.map((r) => [r.origIndex, r.curIndex])).toEqual([[0, 0], [1, 1]]);
    expect(names(copy.cols)).toEqual(['x']);
    expect(values(copy.cols![0]!)).toEqual([1, 5]);
    expect(keys(copy.cols![0]!)).toEqual([0, 1]);
    expect([copy.numVisibleRows, copy.numVisibleCols]).toEqual([2, 1]);
    // A sum taken over from the source need not match the rows kept here, so the copy starts with
    // NaN.
    expect(copy.cols![0]!.sum).toBeNaN();
  });

  it('takes the last visible rows of time data in their current order', () => {
    const rows = Array.from({ length: 10 }, (_, i) => `2021-01-${String(i + 10)}`);
    // The type STRING does not contain DATE, so only the rows' time can mark this as time data.
    // Ten rows with a limit of 3 leave positions 7 to 9.
    const g = crossedGrid({ rows, cols: ['x'], values: rows.map((_, i) => [i]), rowType: 'STRING' });
    expect(names(g.clone1(3, 100).rows)).toEqual(['2021-01-17', '2021-01-18', '2021-01-19']);
  });

  it('keeps the first columns met and drops rows left without cells', () => {
    const g = crossedGrid({ rows: ['a', 'b', 'c', 'd'], cols: ['x', 'y', 'z'], values: [[null, null, null], [5, null, null], [null, null, 7], [8, null, 9]] });
    const first = g.rows![0]!;
    // Row a is refilled with z before x, so z is the first column the copy meets and takes the
    // single place allowed. Row b has only x, ends up without cells and is dropped.
    first.cellMap.clear();
    for (const col of [g.cols![2]!, g.cols![0]!]) {
      const cell = new Cell();
      cell.value = col.origIndex;
      first.addItem2(cell, true, col.origIndex);
      col.addItem2(cell, false, first.origIndex);
    }
    const copy = g.clone1(10, 1);
    expect(names(copy.cols)).toEqual(['z']);
    expect(names(copy.rows)).toEqual(['a', 'c', 'd']);
    expect(keys(copy.cols![0]!)).toEqual([0, 1, 2]);
    // z stood at position 2 in the source but is the only column left, so its key in each row
    // becomes 0.
    expect(copy.rows!.map((r) => keys(r))).toEqual([[0], [0], [0]]);
    expect(values(copy.cols![0]!)).toEqual([2, 7, 9]);
  });

  it('numbers kept columns by their source positions and re-keys the rows', () => {
    const g = crossedGrid({ rows: ['a', 'b'], cols: ['x', 'y', 'z'], values: [[null, 2, 3], [1, null, 3]] });
    g.cols![1]!.hidden = true;
    const copy = g.clone1(1, 3);
    expect(names(copy.cols)).toEqual(['z']);
    expect(keys(copy.rows![0]!)).toEqual([0]);
    // Row a meets z first and row b adds x later, yet x comes out first, because numbering follows
    // the source positions 0 and 2 and not the order of meeting.
    const two = g.clone1(2, 2);
    expect(names(two.cols)).toEqual(['x', 'z']);
    expect(two.getCell(1, 0)?.value).toBe(1);
    expect(two.getCell(0, 1)?.value).toBe(3);
  });

  it('with no columns allowed gives no rows and no columns', () => {
    const copy = threeByTwo().clone1(10, 0);
    expect([copy.rows, copy.cols]).toEqual([[], []]);
  });

  it.each([
    [0, 3],
    [5, 3],
    [2, 2],
  ])('getLastRows(%d) of three rows gives %d', (n, count) => {
    const g = crossedGrid({ rows: ['a', 'b', 'c'], cols: ['x'], values: [[1], [2], [3]] });
    expect(g.getLastRows(n)).toHaveLength(count);
  });
});

describe('limited series copy', () => {
  it('keeps the first rows and their first items', () => {
    const copy = seriesGrid(5, 5).cloneNoGroupItemValueSeries(3);
    expect(names(copy.rows)).toEqual(['s0', 's1', 's2']);
    expect(copy.rows!.map((r) => keys(r))).toEqual([[0, 1, 2], [0, 1, 2], [0, 1, 2]]);
    expect(copy.rows!.map((r) => r.count)).toEqual([3, 3, 3]);
    // In a limited copy the column is keyed by row number, so the three cells of one row share a
    // key and the last one stays: 3 entries, not 9.
    expect(copy.cols![0]!.cellMap.size).toBe(3);
  });

  it('is a whole copy when nothing exceeds the limit', () => {
    const g = seriesGrid(3, 3);
    const copy = g.cloneNoGroupItemValueSeries(3);
    expect(copy.cols![0]!.cellMap.size).toBe(9);
  });

  it('is the grid itself when it has no columns', () => {
    const g = seriesGrid(5, 1);
    g.cols = null;
    // The limit 2 is below the five rows, so the shortcut to a whole copy is not taken, and
    // without columns the source itself comes back, not a copy.
    expect(g.cloneNoGroupItemValueSeries(2)).toBe(g);
  });

  it('row counts of cells', () => {
    const g = seriesGrid(2, 4);
    expect([g.getMaxCellsPerRow(), g.hasRowsWithMoreCellsThanCellLimit(3), g.hasRowsWithMoreCellsThanCellLimit(4)]).toEqual([4, true, false]);
  });
});

describe('single-column grid', () => {
  it('gives each row, in the current order, the cell the column holds for it', () => {
    const g = crossedGrid({ rows: ['a', 'b', 'c'], cols: ['x', 'y'], values: [[1, 10], [2, null], [3, 30]] });
    g.sortRowsDesc(0, false);
    const one = g.getSingleColumnDataGrid(g.cols![1]!, false);
    expect(names(one.rows)).toEqual(['c', 'b', 'a']);
    expect(one.rows!.map((r) => r.getCellByCellIndex(0)?.value)).toEqual([30, undefined, 10]);
    // The column still keys its cells by the source's origIndex: c has 2 there, though it is row 0
    // of the new grid.
    expect(one.cols![0]!.getCellByCellIndex(2)?.row).toBe(one.rows![0]);
    expect([one.cols![0]!.origIndex, one.cols![0]!.sum, one.numVisibleRows, one.getNumVisibleCols1()]).toEqual([0, 40, 3, 1]);
  });

  it('with lastRowOnly holds the last visible row, or no row when none is visible', () => {
    const g = crossedGrid({ rows: ['a', 'b', 'c'], cols: ['x'], values: [[1], [2], [3]] });
    g.rows![2]!.hidden = true;
    const one = g.getSingleColumnDataGrid(g.cols![0]!, true);
    expect(names(one.rows)).toEqual(['b']);
    expect(one.rows![0]!.getCellByCellIndex(0)?.value).toBe(2);
    expect([one.getNumVisibleRows(), one.getNumVisibleCols1()]).toEqual([1, 1]);
    for (const row of g.rows!) row.hidden = true;
    expect(g.getSingleColumnDataGrid(g.cols![0]!, true).rows).toEqual([]);
  });
});

describe('limited copy keeps rows, columns and cells consistent', () => {
  // Sizes stay within the 8 by 6 slots of the seed, while the limits run from 0 to one past the
  // largest size, so whole and limited copies can both occur.
  const gridArb = fc
    .record({
      rowCount: fc.integer({ min: 1, max: 8 }),
      colCount: fc.integer({ min: 1, max: 6 }),
      seed: fc.array(fc.option(fc.integer({ min: -50, max: 50 }), { nil: null }), { minLength: 48, maxLength: 48 }),
      hiddenRows: fc.array(fc.boolean(), { minLength: 8, maxLength: 8 }),
      hiddenCols: fc.array(fc.boolean(), { minLength: 6, maxLength: 6 }),
      maxRows: fc.integer({ min: 0, max: 9 }),
      maxCols: fc.integer({ min: 0, max: 7 }),
    })
    .map((p) => {
      // Cells sit at r * 6 + c whatever the column count, so 48 entries suffice: the last is 7 * 6
      // + 5 = 47.
      const values = Array.from({ length: p.rowCount }, (_, r) => Array.from({ length: p.colCount }, (_, c) => p.seed[r * 6 + c] ?? null));
      const g = crossedGrid({ rows: values.map((_, r) => 'r' + r), cols: values[0]!.map((_, c) => 'c' + c), values });
      g.rows!.forEach((row, i) => (row.hidden = p.hiddenRows[i]!));
      g.cols!.forEach((col, i) => (col.hidden = p.hiddenCols[i]!));
      g.sortRowsDesc(0, false);
      return { g, maxRows: p.maxRows, maxCols: p.maxCols };
    });

  it('every kept cell sits in its row under its column and in its column under its row', () => {
    fc.assert(
      fc.property(gridArb, ({ g, maxRows, maxCols }) => {
        const copy = g.clone1(maxRows, maxCols);
        const rows = copy.rows ?? [];
        const cols = copy.cols ?? [];
        // The condition for a whole copy, negated. A whole copy keeps the source's numbers and
        // hidden columns, so the checks below apply only to a limited one.
        const limited = !(maxRows >= g.getNumRows() && maxCols >= g.getNumCols());
        if (limited) {
          expect(rows.map((r) => [r.origIndex, r.curIndex])).toEqual(rows.map((_, i) => [i, i]));
          expect(cols.map((c) => [c.origIndex, c.curIndex])).toEqual(cols.map((_, i) => [i, i]));
          expect(cols.length).toBeLessThanOrEqual(maxCols);
          expect(cols.some((c) => c.hidden)).toBe(false);
        }
        for (const row of rows) {
          for (const [key, cell] of row.cellMap) {
            expect(cell!.row).toBe(row);
            expect(cols).toContain(cell!.col);
            expect(key).toBe(cell!.col!.origIndex);
            expect(cell!.col!.cellMap.get(row.origIndex)).toBe(cell);
            // Names are unique in these grids and survive renumbering, so they lead back to the
            // source cell when the indexes no longer match.
            const source = g.rows!.find((r) => r.name === row.name)!.cellMap.get(g.cols!.find((c) => c.name === cell!.col!.name)!.origIndex);
            expect(cell!.value).toBe(source!.value);
            expect(cell).not.toBe(source);
          }
        }
        // The loop starts from the rows and would miss a cell that only a column holds. Equal
        // totals rule that out.
        expect(cols.reduce((n, c) => n + c.cellMap.size, 0)).toBe(rows.reduce((n, r) => n + r.cellMap.size, 0));
      }),
    );
  });
});
