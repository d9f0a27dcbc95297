/*
 * Checks the histogram's bucket grid against slow, plain counterparts. The first suite recounts
 * every value by scanning the boundaries, over chosen edge cases and then over repeatable random
 * grids. The second takes grids from the reader in three states, untouched, with rows listed and
 * with cells made, applies the same change to each and expects the same numbers and buckets, so
 * that the shortcuts for unmade rows cannot drift from reading real cells. It also checks that
 * counting leaves rows unmade where it can.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { DataGrid } from '../grid/data_grid';
import { getItemValueData } from '../definition/item_value_grid';
import { obj } from '../definition/fixtures/json';
import { SortType } from '../grid/row_sort';
import { getFiniteValues, HandlerHistogram } from './handler_histogram';

/** One row per value, its cell under column 0; a row of an array holds that many cells. */
function gridOf(type: string, values: (number | number[])[], hidden: number[] = []): DataGrid {
  const column = new ColRowInfo().initWithNameAndType('Weight', type);
  const rows = values.map((entry, i) => {
    const row = new ColRowInfo().initWithNameAndType(`r${i}`, 'STRING');
    // Cells take the keys 0, 1, 2 and so on in their row, and an empty array leaves the row
    // without a cell.
    (Array.isArray(entry) ? entry : [entry]).forEach((v, k) => {
      const cell = new Cell();
      cell.value = v;
      row.addItem2(cell, true, k);
    });
    row.hidden = hidden.includes(i);
    return row;
  });
  return new DataGrid().initWith2('g', 'ds', null, rows, [column], null);
}

/** The bucket a value counts in, read off the boundaries one by one: the first whose range holds it. */
function bucketByScan(bounds: number[], v: number): number {
  // Upper ends are inclusive and tried in order, so a value on an inner boundary belongs to the
  // lower bucket. With boundaries 0, 3.33, 6.67 and 10, the value 3.33 gives 0 and 3.34 gives 1.
  for (let i = 0; i + 1 < bounds.length; i++) if (v >= bounds[0]! && v <= bounds[i + 1]!) return i;
  return -1;
}

/**
 * Checks the bucket grid against the shown values: the outer boundaries are their least and
 * greatest, and each bucket row counts, sums and starts with the values the scan puts in it.
 */
function expectBucketsHold(type: string, values: (number | number[])[], hidden: number[], bins: number): void {
  const handler = new HandlerHistogram();
  handler.numBucketsOverride = bins;
  const made = handler.getHistogramFormatData(gridOf(type, values, hidden));
  // The handler makes one row per boundary, so three buckets come as four rows; the last one only
  // names the upper end and is left out.
  const rows = made.rows!.slice(0, -1);
  const bounds = [...rows.map((r) => r.cellMap.get(0)!.getMetaDataCellValue(0)), rows.at(-1)!.cellMap.get(0)!.getMetaDataCellValue(1)];
  const shown = values.flatMap((v, i) => (hidden.includes(i) ? [] : Array.isArray(v) ? v : [v])).filter(Number.isFinite);
  expect([bounds[0], bounds.at(-1)]).toEqual(shown.length === 0 ? [0, 0] : [Math.min(...shown), Math.max(...shown)]);
  rows.forEach((row, i) => {
    const mine = shown.filter((v) => bucketByScan(bounds, v) === i);
    const first = row.cellMap.get(0)!;
    expect(row.count).toBe(mine.length);
    // The cell carries two numbers: getValue gives the count, while its value field, checked
    // below, still holds the first number that fell into the bucket.
    expect(first.getValue()).toBe(mine.length);
    if (mine.length === 0) return;
    expect(first.value).toBe(mine[0]);
    expect(first.row).toBe(row);
    expect(first.col).toBe(made.cols![0]);
    // The comparison is exact, so the handler has to add in grid order. Starting reduce without a
    // seed keeps a sum of minus zeros at -0, which toBe tells apart from 0.
    expect(row.sum).toBe(mine.reduce((a, b) => a + b));
  });
  // Guards the total as well, so a value cannot be lost or counted in two buckets.
  expect(rows.reduce((n, r) => n + r.count, 0)).toBe(shown.filter((v) => bucketByScan(bounds, v) >= 0).length);
}

describe('histogram bucket grid', () => {
  // Stepping by 7919 modulo 1000 gives 500 different numbers out of order, from which the division
  // makes decimals.
  const spread = Array.from({ length: 500 }, (_, i) => ((i * 7919) % 1000) / 7);
  it.each<[string, string, (number | number[])[], number[], number]>([
    ['even decimals', 'DOUBLE', spread, [], -1],
    ['values on rounded inner boundaries', 'DOUBLE', [0, 3.33, 3.34, 6.67, 6.66, 10, 10, 5], [], 3],
    ['whole numbers with rounded boundaries', 'LONG', [0, 33, 34, 66, 67, 100, 50, 1, 99], [], 3],
    ['whole numbers one bucket per unit', 'LONG', [1, 2, 2, 3, 9, 4, 4, 4, 8], [], -1],
    ['hidden rows, gaps and rows of several cells', 'DOUBLE', [1, NaN, [2, 7, Infinity], 3, 9, 4, -Infinity, 4], [3], -1],
    ['a range too wide to subtract', 'DOUBLE', [-1e308, 0, 1e308, 5e307, -5e307], [], 4],
    ['one value', 'DOUBLE', [5, 5, 5], [], -1],
    ['a bucket of minus zeros only', 'DOUBLE', [-0, 10, -0, 9], [], 2],
    ['no finite value', 'DOUBLE', [NaN, [], Infinity], [], -1],
    ['more cells than rows', 'DOUBLE', [Array.from({ length: 40 }, (_, i) => (i * 37) % 23), 3], [], -1],
    ['a row of two cells, then rows of one', 'DOUBLE', [[1, 2], 3, 4], [], -1],
    ['an empty row, then a row of two cells', 'DOUBLE', [[], [9, 2], 3], [], -1],
    ['a hidden row of many cells, then rows of one', 'DOUBLE', [[1, 2, 3, 4], 8, 6], [0], -1],
    ['thousands of rows of one, then a row of two', 'DOUBLE', [...Array.from({ length: 9000 }, (_, i) => (i * 7) % 101), [500, -3], 2], [5, 8999], -1],
    ['thousands of rows of one, hidden rows between', 'LONG', Array.from({ length: 9000 }, (_, i) => (i * 13) % 31), [0, 4095, 4096, 8191], -1],
  ])('%s: every shown value counts once, in the first bucket that holds it', (_, type, values, hidden, bins) => {
    // A bins value of -1 leaves the number of buckets to the handler; a positive one is taken as
    // an override.
    expectBucketsHold(type, values, hidden, bins);
  });

  // One bucket's even width is a number even when its range is too wide to subtract.
  it.each<[string, number[], number]>([
    ['the two ends', [-1e308, 1e308], -1],
    ['the top end first', [1.7e308, -1.7e308], -1],
    ['a value between, one bucket asked for', [-1e308, 5, 1e308], 1],
  ])('one bucket over a range too wide to subtract, %s: every value counts', (_, values, bins) => {
    // Here the greatest minus the least overflows to Infinity, so buckets cannot come from an even
    // width and are searched. Two values without an override also give one bucket, as the root of
    // 2 rounds to 1.
    expectBucketsHold('DOUBLE', values, [], bins);
  });

  it('reads a row whose only cell sits past key 0, and skips a row whose only cell is null', () => {
    const grid = gridOf('DOUBLE', [4, 1, 6]);
    const late = new Cell();
    late.value = 9;
    // The second row's cell moves from key 0 to key 3 and the third row keeps a null cell, so 4
    // and 9 are left for both the values and the range.
    grid.rows![1]!.cellMap.delete(0);
    grid.rows![1]!.cellMap.set(3, late);
    grid.rows![2]!.cellMap.set(0, null);
    const range = new Float64Array(2);
    expect([...getFiniteValues(grid, range)]).toEqual([4, 9]);
    expect([...range]).toEqual([4, 9]);
  });

  it('holds for random grids of one or several cells a row', () => {
    // A fixed seed makes the 200 grids the same on every run, so a failure can be repeated. The
    // first draw is about 0.597, which makes the first grid a DOUBLE one.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let run = 0; run < 200; run++) {
      const type = next() < 0.4 ? 'LONG' : 'DOUBLE';
      const scale = [1, 1e-3, 1e6][Math.floor(next() * 3)]!;
      const most = next() < 0.7 ? 1 : 4;
      const value = () => (next() < 0.05 ? NaN : type === 'LONG' ? Math.round((next() - 0.3) * 60) : (next() - 0.3) * scale);
      // The bound is exclusive: with most at 4 a row gets 0 to 3 cells, so empty rows occur too.
      const values = Array.from({ length: Math.floor(next() * 80) }, () => (most === 1 ? value() : Array.from({ length: Math.floor(next() * most) }, value)));
      const hidden = values.flatMap((_, i) => (next() < 0.1 ? [i] : []));
      expectBucketsHold(type, values, hidden, next() < 0.3 ? 3 + Math.floor(next() * 20) : -1);
    }
  });
});

describe('histogram of a grid as its reader left it', () => {
  // The null and the text stand among the numbers on purpose, as lines that give no number to
  // count.
  const decimals = [4, null, 9.5, -2, 7, 'x', 1e3, 0, 3];
  // named by falling days, so that an order by time reverses the rows
  const read = (lines: unknown[] = decimals, type = 'DOUBLE'): DataGrid => {
    const text = { datasource: 'ds', numRows: lines.length, numColumns: 2, columns: ['Day', 'Weight'], metadata: [{ type: 'STRING' }, { type }] };
    const rows = lines.map((v, i) => [`2021-01-${String(28 - i).padStart(2, '0')}`, v]);
    return getItemValueData(obj(JSON.stringify({ ...text, rows })), 'k', 'item-value', 0, 1, -1, -1, -1)!;
  };
  /** The grid once its row list is asked for: every row made, its cell still as read. */
  const listed = (grid: DataGrid): DataGrid => {
    expect(grid.rows!.length).toBe(grid.getNumRows());
    return grid;
  };
  /** The grid with every row's cell made: the numbers a histogram counts are those of the cells. */
  const made = (grid: DataGrid): DataGrid => {
    for (const row of listed(grid).rows!) row.cellMap.get(0);
    return grid;
  };
  // One row serves all three grids of its case, and its own read is a different one, so its number
  // must not be looked up among theirs.
  const other = read().getRow(2)!;
  const untouched = (): void => {};
  const cases: [string, (grid: DataGrid) => void, unknown[]?, string?][] = [
    ['untouched', untouched],
    ['whole numbers', untouched, [3, 9, 1, 1, 4, 12, 7], 'LONG'],
    ['a range too wide to subtract', untouched, [-1e308, 2, 1e308, -0, 0]],
    ['a hidden row', (grid) => { grid.getRow(2)!.hidden = true; }],
    ['a hidden last row', (grid) => { grid.getRow(grid.getNumRows() - 1)!.hidden = true; }],
    ['a row made and written', (grid) => { grid.getRow(3)!.cellMap.get(0)!.value = 50; }],
    ['a cell made and written through its column', (grid) => { grid.cols![0]!.cellMap.get(4)!.value = -9; }],
    ['rows in order of time', (grid) => { grid.sortRows(SortType.TIME); }],
    ['rows in order of time, one made and written', (grid) => {
      // Sorting comes first, so the write lands on the second row in time order, which was the
      // last but one line read.
      grid.sortRows(SortType.TIME);
      grid.getRow(1)!.cellMap.get(0)!.value = 11;
    }],
    ['rows in another order', (grid) => { grid.rows!.reverse(); }],
    ['a row of another read among them', (grid) => { grid.rows!.splice(1, 1, other); }],
    ['a row emptied', (grid) => { grid.getRow(0)!.cellMap.clear(); }],
    ['a row given a second cell', (grid) => { grid.getRow(6)!.cellMap.set(1, new Cell()); }],
  ];

  // The optional access is for the last boundary row, which has no bucket and so no cell.
  const buckets = (grid: DataGrid) => new HandlerHistogram().getHistogramFormatData(grid).rows!.map((row) => [row.name, row.count, row.sum, row.cellMap.get(0)?.value]);
  const values = (grid: DataGrid) => {
    const range = new Float64Array(2);
    return [[...getFiniteValues(grid, range)], [...range]];
  };

  it.each(cases)('%s: counts the numbers its cells hold, in grid order', (_, change, lines, type) => {
    const [asRead, asListed, asMade] = [read(lines, type), listed(read(lines, type)), made(read(lines, type))];
    // The change is applied after listing and making, so it meets each grid in its own state; the
    // fully made grid then serves as the reference.
    for (const grid of [asRead, asListed, asMade]) change(grid);
    for (const grid of [asRead, asListed]) {
      expect(values(grid)).toEqual(values(asMade));
      expect(buckets(grid)).toEqual(buckets(asMade));
    }
  });

  // These names must match the case titles exactly, since a title that does not match is filtered
  // out without failing.
  const oneCellEach = ['untouched', 'a hidden row', 'a row made and written', 'rows in order of time, one made and written'];
  it.each(cases.filter(([name]) => oneCellEach.includes(name)))('%s: makes none of the rows not made yet', (_, change) => {
    const grid = read();
    change(grid);
    buckets(grid);
    // A non-null answer after counting shows that the grid still offers its rows unmade, even
    // where the change itself made one of them.
    expect(grid.unmadeRows()).not.toBeNull();
  });
});
