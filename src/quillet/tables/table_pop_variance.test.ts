/*
 * Checks how a period-over-period table gains its variance columns and its leading column of row
 * names, from bare grids up to painted output. The early cases call the name parser and the
 * variance builder directly on small hand-made grids, which keeps the arithmetic apart from
 * layout. The later ones go through `setData` or a painted fixture, where the name column is added
 * as well, so column positions there are one higher. Expected variances follow one rule: the base
 * period less the compared one, divided by the size of the compared one unless plain differences
 * are asked for.
 */
import { describe, expect, it } from 'vitest';
import { strictChartContext } from '../../testing/engine_context';
import { paintFixture } from '../../testing/painted_fixture';
import { Chart } from '../chart/chart';
import type { DataGrid } from '../grid/data_grid';
import { crossedGrid, names } from '../grid/fixtures/grid_builder';
import type { GraphicElement } from '../geometry/graphic_element';
import { TableCSR } from './table_csr';
import { getPeriodAndGroup } from './table_pop_variance';

/**
 * Builds a table with no data and no painting. Options go in before a test hands over a grid,
 * because the variance and name columns are worked out from them at that point.
 */
function tableWith(options: Record<string, string>): TableCSR {
  const chart = new Chart().initWith1(strictChartContext().context);
  const table = new TableCSR().initWith2(chart, 'table', 36);
  for (const [k, v] of Object.entries(options)) table.addChartOption(k, v);
  return table;
}

/** Months as rows, the named period columns holding the values. */
function periodGrid(cols: string[], values: (number | null)[][]): DataGrid {
  // Rows are named m0, m1 and so on by position. A null value leaves its row without a cell in
  // that column, which is how the tests make sparse rows.
  const grid = crossedGrid({ rows: values.map((_, i) => `m${i}`), cols, values });
  // `crossedGrid` alone gives an ordinary grid; these marks are set by hand so that the table
  // treats it as period-over-period data.
  grid.isPeriodOverPeriod = true;
  grid.gridType = 'period-over-period';
  return grid;
}

/** Each column's name and the values of its rows, NaN where a row has none. */
const columnsOf = (grid: DataGrid) =>
  (grid.cols ?? []).map((col) => [col.name, (grid.rows ?? []).map((row) => +(row.cellMap.get(col.curIndex)?.getValue() ?? NaN).toFixed(4))]);

describe('the period and value number of a column name', () => {
  // A name without a colon gives its number for both parts, so "2" is period 2 of value 2. A
  // missing period spoils both parts, as in ":3", while an unreadable value number spoils only
  // itself, as in "1:x".
  it.each([
    ['1:0', [1, 0]],
    ['0:12', [0, 12]],
    ['2', [2, 2]],
    [':3', [-1, -1]],
    ['1:x', [1, -1]],
    ['', [-1, -1]],
    [null, [-1, -1]],
  ])('%j reads as period and value %j', (name, expected) => {
    expect(getPeriodAndGroup(name)).toEqual(expected);
  });
});

describe('variance columns of a period-over-period table', () => {
  // The columns are two periods of value 0, then two of value 1. The rows cover a negative base, a
  // compared 0 and a missing cell.
  const grid = () => periodGrid(['0:0', '1:0', '0:1', '1:1'], [[120, 100, 80, 100], [-50, -100, 60, 0], [90, null, 45, 30]]);

  it('puts a variance column after each compared period, against its own value\'s base, and leaves the given grid alone', () => {
    const source = grid();
    const result = tableWith({}).getPeriodOverPeriodVarianceData(source);
    // In the second row -50 against -100 is a rise of 50, divided by 100 without its sign, so 0.5
    // and not -0.5. The missing cell in the third row leaves its variance empty rather than
    // counting as 0.
    expect(columnsOf(result)).toEqual([
      ['0:0', [120, -50, 90]],
      ['1:0', [100, -100, NaN]],
      ['Variance - 1:0', [0.2, 0.5, NaN]],
      ['0:1', [80, 60, 45]],
      ['1:1', [100, 0, 30]],
      // a compared 0 has no ratio
      ['Variance - 1:1', [-0.2, NaN, 0.5]],
    ]);
    // The new column's original index is its place in the widened order, 2, right after the period
    // it compares.
    const variance = result.cols![2]!;
    expect([variance.type, variance.alias, variance.origIndex, variance.parentName]).toEqual(['variance', 'Variance - 1:0', 2, null]);
    // The source must still have its four columns, since the same grid can be handed to the table
    // again.
    expect(names(source.cols)).toEqual(['0:0', '1:0', '0:1', '1:1']);
    expect(result.getNumVisibleCols1()).toBe(6);
  });

  it('takes differences when the variance is shown as a value, the base itself against a compared 0', () => {
    const result = tableWith({ show_pop_var_as_value: 'true' }).getPeriodOverPeriodVarianceData(grid());
    expect(columnsOf(result).filter(([name]) => String(name).startsWith('Variance'))).toEqual([
      ['Variance - 1:0', [20, 50, NaN]],
      ['Variance - 1:1', [-20, 60, 15]],
    ]);
  });

  it('adds nothing for names without value numbers, each of which starts a group of its own', () => {
    // "0", "1" and "2" read as values 0, 1 and 2, so no two columns share a value and there is
    // nothing to compare.
    expect(names(tableWith({}).getPeriodOverPeriodVarianceData(periodGrid(['0', '1', '2'], [[1, 2, 3]])).cols)).toEqual(['0', '1', '2']);
  });

  // The base column of each value stays and each compared column gives way to its variance: 120
  // against 80 is 40 / 80, or 0.5. With only two columns the second holds 0.2 but is still called
  // "1:0".
  it.each([
    ['one value', ['0:0', '1:0', '2:0'], [[120, 100, 80]], [['0:0', [120]], ['Variance - 1:0', [0.2]], ['Variance - 2:0', [0.5]]]],
    // a later value's periods compare with that value's base, not with the first value's
    ['two values', ['0:0', '1:0', '0:1', '1:1'], [[120, 100, 80, 100]], [['0:0', [120]], ['Variance - 1:0', [0.2]], ['0:1', [80]], ['Variance - 1:1', [-0.2]]]],
    ['two columns, the second keeping its name', ['0:0', '1:0'], [[120, 100]], [['0:0', [120]], ['1:0', [0.2]]]],
  ])('turns the compared periods into their variances when shown alone: %s', (_, cols, values, expected) => {
    const result = tableWith({ show_variance_only: 'true' }).getPeriodOverPeriodVarianceData(periodGrid(cols, values));
    expect(columnsOf(result)).toEqual(expected);
  });
});

describe('a period-over-period table', () => {
  const painted = (overrides: Record<string, string> = {}) => paintFixture('table_periods', overrides).chart.getGraphComponent() as unknown as TableCSR;
  // Reads the grid's cells, not the painted text, so rows out of view are included and the header
  // is row 0.
  const shown = (t: TableCSR) => t.tableGrid!.rows.map((r) => [...r!.cellMap.values()].map((c) => c.getDisplayStr()));

  it('leads with one column of its row names, whatever resizes the chart, and locks it', () => {
    const t = painted({ enable_sorting: 'true' });
    expect(shown(t)).toEqual([
      ['Month', 'Sales This Year', 'Sales Last Year', 'Cost This Year', 'Cost Last Year'],
      ['Jan', '120.00', '100.00', '80.00', '100.00'],
      ['Feb', '80.00', '100.00', '60.00', '0.00'],
      ['Mar', '-50.00', '-100.00', '40.00', '50.00'],
      ['Apr', '90.00', '90.00', '45.00', '30.00'],
    ]);
    expect(t.tableGrid!.numHeaderCols).toBe(1);
    expect(t.isPoPVariancePercentage()).toBe(true);
  });

  // February's cost, 60 against 0, tells the two modes apart: the ratio is blank, the difference
  // is 60.00. The option's value also counts in capitals.
  it.each([
    ['ratios, in percent', { show_variance: 'TRUE' }, ['Jan', '120.00', '100.00', '20.00%', '80.00', '100.00', '-20.00%'], ['Feb', '80.00', '100.00', '-20.00%', '60.00', '0.00', '']],
    ['differences', { show_variance: 'true', show_pop_var_as_value: 'true' }, ['Jan', '120.00', '100.00', '20.00', '80.00', '100.00', '-20.00'], ['Feb', '80.00', '100.00', '-20.00', '60.00', '0.00', '60.00']],
  ])('shows its variances as %s', (_, options, jan, feb) => {
    const rows = shown(painted(options));
    expect(rows[0]).toEqual(['Month', 'Sales This Year', 'Sales Last Year', 'Variance - Sales Last Year', 'Cost This Year', 'Cost Last Year', 'Variance - Cost Last Year']);
    expect([rows[1], rows[2]]).toEqual([jan, feb]);
  });

  it('moves every cell one column on for the name column, however sparse its row', () => {
    const cols = Array.from({ length: 14 }, (_, i) => `${i}:0`);
    const t = tableWith({});
    // The second row has a value only in the last of 14 columns, so its cell must move from key 13
    // to key 14, with just the name cell at key 0 beside it.
    t.setData(periodGrid(cols, [cols.map((_, i) => i), cols.map((_, i) => (i === 13 ? 99 : null))]));
    const grid = t.dataGrid!;
    expect(names(grid.cols).slice(0, 2)).toEqual([null, '0:0']);
    expect(grid.rows![1]!.cellMap.get(14)?.getValue()).toBe(99);
    expect([...grid.rows![1]!.cellMap.keys()]).toEqual([0, 14]);
    // The column's own map must agree with the row's: the same cell is found under row 1 from the
    // column side.
    expect(grid.cols![14]!.cellMap.get(1)?.getValue()).toBe(99);
  });

  it.each([
    ['the same grid again', false],
    ['a newer grid', true],
  ])('keeps the latest grid as it came, which a reset hands back: %s', (_, newer) => {
    const t = tableWith({});
    const first = periodGrid(['0:0', '1:0'], [[1, 2]]);
    const second = periodGrid(['0:0', '1:0'], [[7, 8]]);
    t.setData(first);
    if (newer) t.setData(second);
    // Handing back a grid that already had its name column would add a second one. A single null
    // name in front of the periods shows that the original was kept without it, and key 1 is
    // therefore the first period.
    t.setData(t.getOriginalDataGrid());
    expect(names(t.dataGrid!.cols)).toEqual([null, '0:0', '1:0']);
    expect(t.dataGrid!.rows![0]!.cellMap.get(1)?.getValue()).toBe(newer ? 7 : 1);
  });

  it('keeps the variance as a ratio of no other grid', () => {
    const t = tableWith({ show_variance: 'true' });
    // The column names look like periods and the variance is switched on, yet an unmarked grid
    // must turn on none of the three answers.
    t.setData(crossedGrid({ rows: ['a'], cols: ['0:0', '1:0'], values: [[1, 2]] }));
    expect([t.isPoPData(), t.isPoPAddVariance(), t.isPoPVariancePercentage()]).toEqual([false, false, false]);
  });

  const texts = (list: GraphicElement[] | null) => (list ?? []).flatMap((ge) => ge.textItems ?? []).filter((item) => item != null);

  it('is painted with its variances in percent, falls in red and the name column frozen', () => {
    const t = painted({ show_variance: 'true', red_negatives: 'true' });
    const items = texts(t.backGeAry);
    const colour = (text: string) => items.find((item) => item.text === text)?.font?.color?.getHexString().toUpperCase();
    expect(items.map((item) => item.text)).toEqual(expect.arrayContaining(['Variance - Sales Last Year', '20.00%', '50.00%', '-20.00%']));
    // Red goes by the sign of the shown number, so the plain figure -50.00 turns red as well as
    // the falling percentage, while a rise keeps the dark text.
    expect([colour('-20.00%'), colour('20.00%'), colour('-50.00')]).toEqual(['#CC2C1C', '#222222', '#CC2C1C']);
    // the months sit in the frozen pane at the left, each row's figures right of them
    const jan = items.find((item) => item.text === 'Jan')!;
    // Only January's sales come to 20.00%, so this item is sure to belong to the same row as "Jan"
    // and their heights can be compared.
    const rise = items.find((item) => item.text === '20.00%')!;
    expect(jan.x).toBeLessThan(rise.x);
    expect(Math.abs(jan.y - rise.y)).toBeLessThan(1);
  });
});
