/*
 * Checks the variance between two cells, then the grids that gain variance columns or chart
 * variances in place of their values. The helpers build a graph with given options, single cells,
 * and small grids of months by periods, optionally split into series. Grid tests go through the
 * graph's own method and read the results back by column, so names, order, values and the
 * untouched source are checked together.
 */
import { describe, expect, it } from 'vitest';
import { strictChartContext } from '../../testing/engine_context';
import { Cell } from '../grid/cell';
import type { DataGrid } from '../grid/data_grid';
import { crossedGrid, names } from '../grid/fixtures/grid_builder';
import { Chart } from './chart';
import { Graph } from './graph';
import { getItemCountPerSeries, getVariance } from './period_variance';
import { loadEveryLanguage } from '../format/localized';

// Awaited before any test is set up, because the 'de-DE' test expects the German name of the
// variance column.
await loadEveryLanguage();

function graphWith(options: Record<string, string>, periodOverPeriod = true, type = 2, locale = 'en-US'): Graph {
  const chart = new Chart().initWith1(strictChartContext().context);
  chart.locale = locale;
  const graph = new Graph().initWith2(chart, 'graph', type);
  // Set by hand after the graph is made, so a test picks the direction of comparison apart from
  // the graph's type.
  graph.typeAttributes.isPeriodOverPeriod = periodOverPeriod;
  for (const [k, v] of Object.entries(options)) graph.addChartOption(k, v);
  return graph;
}

const cell = (value: number, date?: string): Cell => {
  const c = Object.assign(new Cell(), { value });
  if (date !== undefined) {
    c.addMetaDataCells(1);
    // The date goes into metadata cell 0, the one the variance code copies from the current
    // period's cell.
    c.addMetaData4(0, Object.assign(new Cell(), { text: date }));
  }
  return c;
};

/** Rows are months; columns carry their series name when `series` is given. */
function periodGrid(cols: string[], values: (number | null)[][], series?: string[]): DataGrid {
  const grid = crossedGrid({ rows: values.map((_, i) => `m${i}`), cols, values });
  grid.isPeriodOverPeriod = true;
  if (series !== undefined) {
    // The mapping and the names belong together: the variance code asks for a SERIES mapping first
    // and only then reads `periodSeriesName`.
    grid.origMappings = ['SERIES'];
    grid.cols?.forEach((col, i) => { col.periodSeriesName = series[i] ?? null; });
  }
  return grid;
}

/**
 * Looks cells up by the column's origIndex, which is their key in a row. A missing column or cell
 * reads as NaN, not 0, so it cannot pass for a variance of zero.
 */
const valuesOf = (grid: DataGrid, col: number): number[] =>
  (grid.rows ?? []).map((row) => row.getCellByCellIndex(grid.getColumn(col)?.origIndex ?? -1)?.getValue() ?? NaN);

describe('variance of two cells', () => {
  // Columns are asValue, period over period, current, earlier and expected. The graph is of type
  // 0, so the period flag alone sets the direction.
  it.each([
    ['percent, a rise', false, true, 120, 100, 0.2],
    ['value, a rise', true, true, 120, 100, 20],
    ['percent, two negatives read as a rise', false, true, -50, -100, 0.5],
    ['percent, previous 0', false, true, 5, 0, NaN],
    ['value, previous 0', true, true, 5, 0, 5],
    ['a missing number', false, true, NaN, 100, 0],
    ['backward on a plain chart, value', true, false, 120, 100, -20],
    ['backward on a plain chart, percent', false, false, 100, 125, 0.25],
  ])('%s', (_name, asValue, pop, a, b, expected) => {
    // Rounding is needed since 120 / 100 - 1 is not exactly 0.2 in floating point. NaN survives
    // it, and `toEqual` takes NaN as equal to itself.
    const v = getVariance(graphWith({}, pop, 0), asValue, cell(a), cell(b));
    expect(+v.toFixed(6)).toEqual(expected);
  });

  it('is 0 without both cells, and forward on a table', () => {
    expect(getVariance(graphWith({}), false, null, cell(1))).toBe(0);
    // The period flag is off here, yet type 36 still compares forward: 120 - 100 gives 20, where a
    // plain graph gives -20.
    expect(getVariance(graphWith({}, false, 36), true, cell(120), cell(100))).toBe(20);
  });
});

describe('the variance grid', () => {
  it('adds one column to a two-period grid, named in English and shown in the locale, and leaves the source alone', () => {
    const source = periodGrid(['This year', 'Last year'], [[120, 100], [90, 100]]);
    source.getRow(0)!.parentName = 'Month';
    const grid = graphWith({}, true, 2, 'de-DE').getPeriodOverPeriodVarianceData(source);
    expect(grid).not.toBe(source);
    expect(source.getNumCols()).toBe(2);
    expect(names(grid.cols)).toEqual(['This year', 'Last year', 'Variance']);
    const v = grid.getColumn(2)!;
    // The type stays empty because a single variance column needs no suffix; `count` is 2 as both
    // rows got a cell.
    expect([v.alias, v.type, v.curIndex, v.count, v.parentName]).toEqual(['Abweichung', '', 2, 2, 'Month']);
    expect(valuesOf(grid, 2).map((x) => +x.toFixed(3))).toEqual([0.2, -0.1]);
  });

  it('names the variance after each compared column when there are more than two periods', () => {
    const grid = graphWith({ show_pop_var_as_value: 'true' }).getPeriodOverPeriodVarianceData(periodGrid(['Now', 'Q-1', 'Q-2'], [[10, 4, 7]]));
    expect(names(grid.cols)).toEqual(['Now', 'Q-1', 'Q-2', 'Variance - Q-1', 'Variance - Q-2']);
    expect(grid.getColumn(3)?.type).toBe('variance');
    // Both compared periods are measured against the first column: 10 - 4 and 10 - 7.
    expect([valuesOf(grid, 3), valuesOf(grid, 4)]).toEqual([[6], [3]]);
  });

  it('pairs each series with its own current period and names the variance after the series', () => {
    const source = periodGrid(['A now', 'A before', 'B now', 'B before'], [[120, 100, 30, 60]], ['A', 'A', 'B', 'B']);
    expect(getItemCountPerSeries(source)).toBe(2);
    const grid = graphWith({ show_pop_var_as_value: 'true' }).getPeriodOverPeriodVarianceData(source);
    expect(names(grid.cols).slice(4)).toEqual(['Variance - A', 'Variance - B']);
    // B starts over with its own current column, 30 - 60, rather than being compared with A's 120.
    expect([valuesOf(grid, 4), valuesOf(grid, 5)]).toEqual([[20], [-30]]);
  });

  it('skips a series of a single column instead of comparing past the end', () => {
    const source = periodGrid(['A now', 'A before', 'B now'], [[5, 2, 9]], ['A', 'A', 'B']);
    const grid = graphWith({ show_pop_var_as_value: 'true' }).getPeriodOverPeriodVarianceData(source);
    // Three source columns and one variance, 5 - 2 for A; the lone B adds none.
    expect(grid.getNumCols()).toBe(4);
    expect(valuesOf(grid, 3)).toEqual([3]);
  });

  it('leaves rows with a missing period out of the variance column and keeps the current date text', () => {
    const source = periodGrid(['Now', 'Before'], [[120, null], [10, 5]]);
    const now = source.getColumn(0)!;
    // The date is put on the current period's cell of the second row, the only row with both
    // periods.
    source.getRow(1)!.getCellByCellIndex(now.origIndex)!.metaDataCells = cell(0, 'Feb 2026').metaDataCells;
    const grid = graphWith({ show_pop_var_as_value: 'true' }).getPeriodOverPeriodVarianceData(source);
    const v = grid.getColumn(2)!;
    expect(v.count).toBe(1);
    expect(grid.getRow(0)!.getCellByCellIndex(v.origIndex)).toBeNull();
    const made = grid.getRow(1)!.getCellByCellIndex(v.origIndex)!;
    expect([made.getValue(), made.getMetaDataCell(0)?.text, made.row, made.col]).toEqual([5, 'Feb 2026', grid.getRow(1), v]);
  });

  it('with the variance only, keeps the columns and makes the compared ones chart the variance over their own values', () => {
    const source = periodGrid(['Now', 'Q-1', 'Q-2'], [[120, 100, 0], [50, null, 25]]);
    const grid = graphWith({ show_variance_only: 'true' }).getPeriodOverPeriodVarianceData(source);
    expect(names(grid.cols)).toEqual(['Now', 'Variance - Q-1', 'Variance - Q-2']);
    expect(valuesOf(grid, 0)).toEqual([120, 50]);
    expect(valuesOf(grid, 1)[0]).toBeCloseTo(0.2);
    // a variance that is no number (previous 0) leaves the cell charting its own value
    expect(valuesOf(grid, 2)).toEqual([0, 1]);
    // The variance lies beside the cell's own value, which is still the original 100.
    expect(grid.getRow(0)!.getCellByCellIndex(1)!.value).toBe(100);
  });
});
