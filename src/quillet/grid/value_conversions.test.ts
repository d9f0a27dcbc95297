/*
 * Checks the conversions that rewrite a grid for display: percentages, variance against a target,
 * fixed target and summary columns, and the recounts. Percentages and variances go into a cell's
 * altValue and leave its value alone, so alts reads the whole grid back for comparison, with NaN
 * for no alternate value and null for no cell. Target and summary columns are checked through
 * value instead. The conversions change the grid passed in, so the cases inspect that same grid
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { DataGrid } from './data_grid';
import { crossedGrid, names } from './fixtures/grid_builder';
import * as lineConv from '../line/line_value_conversions';
import * as conv from './value_conversions';

/**
 * The first row decides how many columns get a default name, so the rows should have the same
 * length. A null leaves the crossing without a cell, while NaN makes a cell without a number.
 */
const grid = (values: (number | null)[][], cols = values[0]!.map((_, i) => 'C' + String(i))): DataGrid =>
  crossedGrid({ rows: values.map((_, i) => 'r' + String(i)), cols, values });

/** The alternate values by row, null where a crossing has no cell. */
const alts = (g: DataGrid): (number | null)[][] => g.rows!.map((_, r) => g.cols!.map((_, c) => g.getCell(r, c)?.altValue ?? null));

describe('percent of category and of series', () => {
  // In the first case the positive values total 60 + 40 = 100, so -20 becomes -20 percent without
  // lowering the total. Where no value is positive the cells get 0, even those holding NaN.
  it.each([
    ['against the positive total, negatives included', [[60, 40, -20]], [[60, 40, -20]]],
    ['a NaN cell keeps no alternate value', [[50, NaN]], [[100, NaN]]],
    ['all zero', [[0, 0]], [[0, 0]]],
    ['all negative', [[-1, -3]], [[0, 0]]],
    ['all NaN', [[NaN, NaN]], [[0, 0]]],
  ])('%s', (_, values, expected) => {
    const g = grid(values);
    conv.setToPercentOfCategoryValues(g);
    expect(alts(g)).toEqual(expected);
  });

  it('leaves hidden columns out of the totals and without alternate values', () => {
    const g = grid([[30, 10, 70]]);
    // The old alternate value must be gone afterwards: a hidden column is cleared, not just passed
    // over. The total is 30 + 70 = 100.
    g.getCell(0, 1)!.altValue = 5;
    g.cols![1]!.hidden = true;
    conv.setToPercentOfCategoryValues(g);
    expect(alts(g)).toEqual([[30, NaN, 70]]);
  });

  it('keeps percentages only on the secondary-scale column, against its own total', () => {
    // The secondary column is its own total: 40 of 40 is 100 percent, and so is -10 of -10,
    // because this total keeps its sign.
    const g = grid([[20, 30, 40], [1, 1, -10]]);
    g.cols![2]!.usesSecondaryScale = true;
    conv.setToPercentOfCategoryValues(g);
    expect(alts(g)).toEqual([[NaN, NaN, 100], [NaN, NaN, 100]]);
    conv.clearColumnsUsingSecondScale(g);
    expect(conv.hasSecondaryScaleData(g)).toBe(false);
    // With no secondary column left, the three values share the total 20 + 30 + 40 = 90.
    conv.setToPercentOfCategoryValues(g);
    expect(alts(g)[0]).toEqual([20 / 90 * 100, 30 / 90 * 100, 40 / 90 * 100]);
  });

  it('converts each series against its own total and skips hidden rows', () => {
    // The visible rows total 1 + 3 = 4 and 10 + 30 = 40. The hidden third row neither counts nor
    // gets percentages.
    const g = grid([[1, 10], [3, 30], [5, 50]]);
    g.rows![2]!.hidden = true;
    conv.setToPercentOfSeriesValues(g);
    expect(alts(g)).toEqual([[25, 25], [75, 75], [NaN, NaN]]);
  });

  it('converts only the bar columns of a line and bar chart, each row against its bars', () => {
    // The bars of the first row total 40, so 30 gives 75 and 10 gives 25. The bars of the second
    // total 0 and give 0.
    const g = grid([[7, 30, 10], [9, 0, 0]], ['Line', 'Bar A', 'Bar B']);
    // Set beforehand to show that the line's alternate value survives the conversion.
    g.getCell(0, 0)!.altValue = 70;
    lineConv.setToPercentOfCategoryComboValues(g, 1);
    expect(alts(g)).toEqual([[70, 75, 25], [NaN, 0, 0]]);
  });

  it('sums positive values between keys and secondary values with their sign', () => {
    const g = grid([[5, -2, 4, NaN]]);
    const row = g.rows![0]!;
    // The end key is left out: keys 0 to 2 count 5, drop -2 and never reach the 4 at key 2.
    expect([lineConv.getSumOfPositiveValues2(row, 1, 3), lineConv.getSumOfPositiveValues2(row, 0, 2)]).toEqual([4, 5]);
    g.cols![1]!.usesSecondaryScale = true;
    g.cols![2]!.usesSecondaryScale = true;
    // The secondary sum takes the alternate value where there is one: -2 + 6 = 4.
    g.getCell(0, 2)!.altValue = 6;
    expect(conv.getSumForSecondary(row)).toBe(4);
    // Unlike the sum of positive values, this one does not skip NaN, so one such cell makes the
    // result NaN.
    g.cols![3]!.usesSecondaryScale = true;
    expect(conv.getSumForSecondary(row)).toBeNaN();
  });
});

describe('variance against a target', () => {
  // The last column is the target: 120 - 100 = 20, and the target against itself gives 0.
  it.each([
    ['actual above target', [[120, 100]], [[20, 0]]],
    ['a missing target leaves the actual value', [[120, null]], [[120, null]]],
    ['a missing actual value', [[NaN, 100]], [[NaN, 0]]],
  ])('%s', (_, values, expected) => {
    const g = grid(values);
    expect(lineConv.convertToAbsoluteVariance(g, 'Goal', false)).toBe(g);
    expect(alts(g)).toEqual(expected);
  });

  it('accumulates as a running total, also through rows that add nothing', () => {
    // The running total goes 20, then 20 - 10 = 10, and stays 10 where the actual value is NaN.
    const g = grid([[120, 100], [90, 100], [NaN, 5]]);
    lineConv.convertToAbsoluteVarianceRunningTotal(g, 'Goal', true);
    expect(alts(g)).toEqual([[20, 0], [10, 0], [10, 0]]);
    expect([g.cols![1]!.name, g.cols![1]!.alias]).toEqual(['Goal', 'Goal']);
  });

  it('returns a one-column grid unchanged', () => {
    // With one column there is no target to compare with, so no alternate value is set.
    const g = grid([[5]]);
    lineConv.convertToAbsoluteVariance(g, 'Goal', true);
    expect(alts(g)).toEqual([[NaN]]);
  });
});

describe('fixed target and summary column', () => {
  it('appends a target column to a one-column grid', () => {
    const g = grid([[1], [2], [3]]);
    lineConv.addFixedTarget(g, 'Target', false, 50);
    const col = g.cols![1]!;
    expect([names(g.cols), col.origIndex, col.curIndex, col.type]).toEqual([['C0', 'Target'], 1, 1, 'DOUBLE']);
    expect(g.rows!.map((_, r) => g.getCell(r, 1)!.value)).toEqual([50, 50, 50]);
    // The new cell must be reachable from the column as well as from the row, and point back to
    // its row.
    expect(col.getCellByCellIndex(2)!.row).toBe(g.rows![2]);
  });

  it('replaces the values of the second column, keeping its alternate values, and fills missing cells', () => {
    // The second row has no cell in the target column, so one must be created there, while the
    // first row's cell is reused.
    const g = grid([[1, 9], [2, null]]);
    g.getCell(0, 1)!.altValue = 4;
    lineConv.addFixedTarget(g, 'Target', true, 50);
    expect([g.getCell(0, 1)!.value, g.getCell(0, 1)!.altValue, g.getCell(1, 1)!.value, g.cols![1]!.name]).toEqual([50, 4, 50, 'Target']);
  });

  it('keys new target cells by the rows, also after a sort', () => {
    const g = grid([[1, null], [2, null]]);
    // After the reversal a row's origIndex no longer equals its position; a cell keyed by position
    // would lead to the wrong row.
    g.rows!.reverse();
    g.setCurIndices(g.rows);
    lineConv.addFixedTarget(g, 'Target', false, 7);
    expect(g.rows!.map((row) => g.cols![1]!.getCellByCellIndex(row.origIndex)?.row)).toEqual(g.rows);
  });

  it('adds no summary column for a single visible column', () => {
    const g = grid([[1, 2]]);
    // Both columns still exist and neither is hidden; the stored count alone decides.
    g.numVisibleCols = 1;
    lineConv.addSummaryCol(g, 'Total');
    expect(g.getNumCols()).toBe(2);
  });

  it('appends an empty total column that the row totals fill, the same each time', () => {
    const g = grid([[1, 2], [3, 4]]);
    // The projected value replaces the 4, so this row's total becomes 3 + 10 = 13.
    g.getCell(1, 1)!.projectedValue = 10;
    // The index is -1 while no column is marked as total; setTotalColumn sets that mark below.
    expect(lineConv.getSummaryColIndex(g)).toBe(-1);
    lineConv.addSummaryCol(g, 'Total');
    const total = g.cols![2]!;
    expect([total.name, g.getCell(0, 2)!.value, g.numVisibleCols]).toEqual(['Total', NaN, 2]);
    total.setTotalColumn();
    const key = lineConv.getSummaryColIndex(g);
    // Run twice to show that the total column does not count itself, which would raise the sums on
    // the second pass.
    lineConv.setSummaryColValues(g, key);
    lineConv.setSummaryColValues(g, key);
    expect([key, g.getCell(0, 2)!.value, g.getCell(1, 2)!.value]).toEqual([2, 3, 13]);
    // Hiding a row takes its total back to NaN and does not leave the old 3 in place.
    g.rows![0]!.hidden = true;
    lineConv.setSummaryColValues(g, key);
    expect(g.getCell(0, 2)!.value).toBeNaN();
  });
});

describe('bookkeeping', () => {
  it('recomputes only the row sums that are unset', () => {
    const g = grid([[1, 2], [3, 4]]);
    // NaN marks a sum as unset. This one is computed with the alternate value, 1 + 5 = 6, while
    // the 99 stays although the cells give 7.
    g.rows![0]!.sum = NaN;
    g.rows![1]!.sum = 99;
    g.getCell(0, 1)!.altValue = 5;
    conv.recalcRowSums(g);
    expect(g.rows!.map((row) => row.sum)).toEqual([6, 99]);
  });

  it('recounts the visible columns and the hidden-columns flag', () => {
    const g = grid([[1, 2, 3]]);
    // Hiding a column by its flag does not update the grid's count, so the recount must follow
    // each change, in both directions.
    g.cols![1]!.hidden = true;
    conv.recalcVisibleColumns(g);
    expect([g.numVisibleCols, g.hasHiddenCols]).toEqual([2, true]);
    g.cols![1]!.hidden = false;
    conv.recalcVisibleColumns(g);
    expect([g.numVisibleCols, g.hasHiddenCols]).toEqual([3, false]);
  });
});
