/*
 * Exercises both grid builders on small one-column grids and reads the result back through the
 * rows. A list of name and number pairs becomes a source grid, a builder turns it into an ordered
 * column list, and `cellsOf` flattens that into plain arrays to compare. The percentile cases
 * cover interpolation, grouping and log filtering; the distribution cases cover ranks and
 * sampling.
 */
import { describe, expect, it } from 'vitest';
import { crossedGrid } from '../grid/fixtures/grid_builder';
import type { DataGrid } from '../grid/data_grid';
import { getChartXFormatData, getPercentileFormatData } from './percentile_grids';

/** A one-column grid of named rows, one value each; null leaves a row without a number. */
const values = (pairs: [string, number | null][]) => crossedGrid({ rows: pairs.map((p) => p[0]), cols: ['Score'], values: pairs.map((p) => [p[1]]), rowType: 'STRING' });
/**
 * Keys a row lacks are dropped, so a distribution row gives two entries and a percentile row
 * three. Text wins over the number, which lets labels and values share one array.
 */
const cellsOf = (grid: DataGrid) => (grid.rows ?? []).map((r) => [0, 1, 2].filter((k) => r.cellMap.has(k)).map((k) => {
  const c = r.cellMap.get(k)!;
  return c.text ?? c.value;
}));

describe('percentiles per category', () => {
  it.each([
    ['five values', [10, 20, 30, 40, 50], [46, 42, 38]],
    ['four values', [4, 1, 3, 2], [3.7, 3.4, 3.1]],
    ['one value', [7], [7, 7, 7]],
  ])('%s give their 90th, 80th and 70th percentile', (_, list, expected) => {
    const made = getPercentileFormatData(values(list.map((v) => ['A', v])), false);
    // The expected numbers interpolate at p * (n - 1): for 10 to 50, 0.9 * 4 = 3.6 lies between 40
    // and 50 and gives 46.
    cellsOf(made).forEach((row, j) => expect(row[1]).toBeCloseTo(expected[j]!, 9));
    expect(cellsOf(made).map((r) => r[2])).toEqual(['90th', '80th', '70th']);
  });

  it('gives three rows per category, in the order the categories first appear, as an ordered column list', () => {
    const made = getPercentileFormatData(values([['B', 1], ['A', 5], ['B', 3]]), false);
    expect(made.rows!.map((r) => r.name)).toEqual(['0', '1', '2', '3', '4', '5']);
    expect(cellsOf(made).map((r) => r[0])).toEqual(['B', 'B', 'B', 'A', 'A', 'A']);
    expect(made.cols!.map((c) => [c.name, c.mapping])).toEqual([[null, 'XTIME'], ['Value', 'VALUE'], ['Percentile', 'SERIES']]);
    // Key 4 in the value column is row index 4, the 80th percentile of A, so this also proves that
    // cells are filed under their columns.
    expect([made.orderedColumnList, made.hadMappingOriginally('SERIES'), made.cols![1]!.cellMap.get(4)?.value]).toEqual([true, true, 5]);
  });

  it('leaves out cells without a number, and zero and negative numbers on a log scale', () => {
    const grid = values([['A', 0], ['A', 2], ['B', null], ['B', 4], ['A', -1], ['A', 6]]);
    expect(cellsOf(getPercentileFormatData(grid, true)).map((r) => r.slice(0, 2))).toEqual([
      ['A', expect.closeTo(5.6, 9)], ['A', expect.closeTo(5.2, 9)], ['A', expect.closeTo(4.8, 9)], ['B', 4], ['B', 4], ['B', 4],
    ]);
    // Without the log filter A keeps -1, 0, 2 and 6; position 2.7 gives 2 + 0.7 * 4 = 4.8.
    expect(cellsOf(getPercentileFormatData(grid, false))[0]![1]).toBeCloseTo(4.8, 9);
  });
});

describe('the percentile distribution', () => {
  it('puts every value, ascending, against its percent rank', () => {
    const { grid, limited } = getChartXFormatData(values([['a', 5], ['b', 1], ['c', null], ['d', 3], ['e', 2]]), false, 100);
    // The rank is i / n * 100 over the four usable values, so it ends at 75 and not at 100.
    expect(cellsOf(grid)).toEqual([[0, 1], [25, 2], [50, 3], [75, 5]]);
    expect(limited).toBe(false);
  });

  it('samples the ranks evenly beyond its limit, keeping the smallest and the largest value', () => {
    const list = Array.from({ length: 1000 }, (_, i): [string, number] => [`r${i}`, 999 - i]);
    const { grid, limited } = getChartXFormatData(values(list), false, 11);
    expect(limited).toBe(true);
    // Index k * 999 / 10 is rounded: k = 5 gives 499.5 and so 500, k = 6 gives 599.4 and so 599.
    expect(cellsOf(grid).map((r) => r[1])).toEqual([0, 100, 200, 300, 400, 500, 599, 699, 799, 899, 999]);
    expect(cellsOf(grid)[10]![0]).toBeCloseTo(99.9, 9);
  });
});
