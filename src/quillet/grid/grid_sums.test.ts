/*
 * Pins down how rows, columns and whole grids add up their cells, and how hidden, NaN, projected
 * and alternate values count in each kind of sum. Rows and columns share their cells, so a value
 * set through a row shows up in a column's sum. Sums and totals are cached, and NaN in a sum field
 * means it has yet to be worked out. A case that changes cells or flags after a sum was stored
 * therefore writes NaN or calls a reset before reading again.
 */
import { describe, expect, it } from 'vitest';
import type { Cell } from './cell';
import { crossedGrid } from './fixtures/grid_builder';

describe('row and column sums', () => {
  it('a column of NaN cells has no sum and adds nothing to the grid total', () => {
    const g = crossedGrid({ rows: ['a', 'b'], cols: ['x', 'y'], values: [[NaN, 2], [NaN, 3]] });
    const x = g.cols![0]!;
    x.sum = NaN;
    // Without numbers getSum1 gives NaN, while the two visible sums below give 0. The grid total
    // has to pass over that NaN to reach 2 + 3 = 5.
    expect(x.getSum1()).toBeNaN();
    expect(x.getOriginalVisibleSum(false)).toBe(0);
    expect(x.getAbsoluteVisibleSum(25000, false)).toBe(0);
    expect(g.getGridTotal1()).toBe(5);
  });

  it('a hidden column sums only with include-hidden; a hidden row is left out either way', () => {
    const g = crossedGrid({ rows: ['a', 'b'], cols: ['x'], values: [[2], [3]] });
    const x = g.cols![0]!;
    x.hidden = true;
    // The third flag lets a hidden column still give its sum, 2 + 3 = 5.
    expect(x.calcSum(false, true, false)).toBeNaN();
    expect(x.calcSum(false, true, true)).toBe(5);
    x.hidden = false;
    // The include-hidden flag concerns only the column itself, so row b's 3 stays out and 2
    // remains even with the flag on.
    g.rows![1]!.hidden = true;
    expect(x.calcSum(false, true, false)).toBe(2);
    expect(x.calcSum(true, true, true)).toBe(2);
  });

  it('the Other row adds its plain value, other rows their alternate value', () => {
    const g = crossedGrid({ rows: ['Other', 'East'], cols: ['x'], values: [[10], [10]] });
    g.rows![0]!.isOtherRow = true;
    for (const row of g.rows!) row.getFirstCell()!.altValue = 0.25;
    const x = g.cols![0]!;
    x.sum = NaN;
    // The Other row adds its plain 10 and East its alternate 0.25; the call after this one takes
    // the plain value of both, 10 + 10.
    expect(x.getSum1()).toBe(10.25);
    expect(x.calcSum(false, false, false)).toBe(20);
  });

  it('projections replace values and the two projection sums share one cache', () => {
    const g = crossedGrid({ rows: ['a', 'b'], cols: ['x'], values: [[1], [2]] });
    // Row b is hidden, so its 2 never counts, and row a's projection of 7 takes the place of its
    // 1.
    g.rows![1]!.hidden = true;
    g.rows![0]!.getFirstCell()!.projectedValue = 7;
    const x = g.cols![0]!;
    x.hidden = true;
    expect(x.getSumIncludingHiddenWithProjections()).toBe(7);
    // The column is hidden, so this 7 comes from the cache filled by the call before. After the
    // reset the same call works the sum out again and gives NaN.
    expect(x.getSumWithProjections(false)).toBe(7);
    g.resetAllSums();
    expect(x.getSumWithProjections(false)).toBeNaN();
  });

  it('sums by scale take projections and give 0 for a hidden row', () => {
    const g = crossedGrid({ rows: ['a'], cols: ['p', 's'], values: [[3, 5]] });
    const [, s] = g.cols!;
    s!.usesSecondaryScale = true;
    const row = g.rows![0]!;
    row.getCellByCellIndex(1)!.projectedValue = 7;
    // The flag picks the scale: column p gives 3 and column s its projected 7. The absolute sum
    // that follows reads the plain 5 instead.
    expect([row.getSum2(false), row.getSum2(true)]).toEqual([3, 7]);
    expect(row.calcAbsSum(true)).toBe(5);
    row.hidden = true;
    // Clears the cached sum of each scale; otherwise hiding the row would not show in the next
    // reads.
    row.primarySum = NaN;
    row.secondarySum = NaN;
    expect([row.getSum2(false), row.getSum2(true), row.calcAbsSum(false)]).toEqual([0, 0, 0]);
  });

  it('the original visible sum reads plain values of visible cells, secondary only when asked', () => {
    const g = crossedGrid({ rows: ['a', 'b'], cols: ['p', 's'], values: [[1, 2], [4, 8]] });
    g.cols![1]!.usesSecondaryScale = true;
    g.rows![1]!.hidden = true;
    g.rows![0]!.getFirstCell()!.altValue = 100;
    // Row b is hidden and the alternate 100 is ignored, which leaves the plain 1.
    expect(g.cols![0]!.getOriginalVisibleSum(false)).toBe(1);
    // With the flag on, row a counts its secondary column alone, so the result is 2 and not 1 + 2.
    expect(g.rows![0]!.getOriginalVisibleSum(true)).toBe(2);
  });

  it('the absolute visible sum stops after limit + 1 entries', () => {
    const g = crossedGrid({ rows: ['a', 'b', 'c'], cols: ['x'], values: [[-1], [2], [-4]] });
    const x = g.cols![0]!;
    // The absolute values 1 + 2 + 4 make 7; a limit of 1 stops after two entries, at 1 + 2 = 3.
    expect(x.getAbsoluteVisibleSum(25000, false)).toBe(7);
    expect(x.getAbsoluteVisibleSum(1, false)).toBe(3);
  });

  // The smallest non-zero absolute value decides: 0.0042 is raised to 42, 0.5 to 50 and 1 to 100.
  // A smallest value of 5 needs no raising, and a column of zeros keeps 1.
  it.each([
    [[0.0042, 5], 10000],
    [[0.5, -3], 100],
    [[1], 100],
    [[5, 0, 12], 1],
    [[0, 0], 1],
  ])('the log multiplier of %j is %d', (values, multiplier) => {
    const g = crossedGrid({ rows: values.map(String), cols: ['x'], values: values.map((v) => [v]) });
    expect(g.cols![0]!.getLogMultiplierForAbsoluteVisibleValues()).toBe(multiplier);
  });

  it('resetSum counts hidden crossings and gives 0 without numbers', () => {
    const g = crossedGrid({ rows: ['a', 'b'], cols: ['x', 'y'], values: [[1, NaN], [2, NaN]] });
    g.rows![1]!.hidden = true;
    g.cols![0]!.resetSum();
    g.cols![1]!.resetSum();
    // The hidden row counts here, 1 + 2 = 3, and a column of NaN gets 0, not the NaN that calcSum
    // gives.
    expect([g.cols![0]!.sum, g.cols![1]!.sum]).toEqual([3, 0]);
  });
});

describe('grid totals and the summary column', () => {
  it('the summary column holds each row sum keyed by the row and totals the grid', () => {
    const g = crossedGrid({ rows: ['a', 'b', 'c'], cols: ['x', 'y', 'z'], values: [[1, 3, null], [NaN, null, null], [6, null, null]] });
    const summary = g.getColumn(-1)!;
    // Row a adds 1 + 3, row b has no number and stays NaN, and row c has just its 6. The column's
    // own sum skips the NaN: 4 + 6 = 10.
    expect([...summary.cellMap.values()].map((c) => c?.value)).toEqual([4, NaN, 6]);
    expect(summary.sum).toBe(10);
    expect(g.cols).not.toContain(summary);
    expect(g.getColumn(-1)).toBe(summary);
    expect(g.getCell(2, -1)?.value).toBe(6);
    // Row a keeps only its own two cells: the null made none, and the summary cell is not entered
    // in the row's map.
    expect(g.rows![0]!.cellMap.size).toBe(2);
  });

  it('a one-column grid uses that column as its summary column', () => {
    const g = crossedGrid({ rows: ['a', 'b'], cols: ['x'], values: [[1], [2]] });
    // This is the real column and not a copy, so a change made through index -1 changes the grid's
    // data.
    expect(g.getColumn(-1)).toBe(g.cols![0]);
    expect(g.getCell(1, -1)?.value).toBe(2);
  });

  it('a row sort drops the summary column', () => {
    const g = crossedGrid({ rows: ['a', 'b'], cols: ['x', 'y'], values: [[1, 1], [2, 2]] });
    const before = g.getColumn(-1);
    g.sortRows(2);
    expect(g.getColumn(-1)).not.toBe(before);
  });

  it('column indexes outside the grid give none, below -1 they are caller errors', () => {
    const g = crossedGrid({ rows: ['a'], cols: ['x'], values: [[1]] });
    // Index -1 has a meaning for columns only; as a row index it gives null.
    expect([g.getColumn(1), g.getCell(0, 1), g.getCell(1, 0), g.getCell(-1, -1)]).toEqual([null, null, null, null]);
    expect(() => g.getColumn(-2)).toThrow(RangeError);
    expect(() => g.getCell(0, -2)).toThrow(RangeError);
  });

  it('getCell finds the cell of a sorted row by the column origIndex', () => {
    const g = crossedGrid({ rows: ['a', 'b'], cols: ['x', 'y'], values: [[1, 2], [3, 4]] });
    g.cols!.reverse();
    // After the reversal position 0 holds column y, whose origIndex is still 1. Row maps use that
    // key, so the lookup finds 2; using the position as the key would find 1.
    expect(g.getCell(0, 0)?.value).toBe(2);
  });

  it('totals by scale leave out hidden and calculated columns', () => {
    const g = crossedGrid({ rows: ['a'], cols: ['p', 's1', 's2', 'calc'], values: [[1, 2, 4, 8]] });
    const [, s1, s2, calc] = g.cols!;
    for (const c of [s1, s2]) c!.usesSecondaryScale = true;
    s2!.hidden = true;
    // Discards the stored sum so that the hidden flag takes effect when the totals are next worked
    // out.
    s2!.sum = NaN;
    calc!.isCalculated = true;
    // Secondary keeps s1's 2, primary keeps p's 1, and the overall total is 1 + 2 = 3; the hidden
    // 4 and the calculated 8 stay out.
    expect([g.getGridTotal2(true), g.getGridTotal2(false), g.getGridTotal1()]).toEqual([2, 1, 3]);
  });

  it('resetTotalsAndSums clears every cached total', () => {
    const g = crossedGrid({ rows: ['a'], cols: ['p', 's'], values: [[1, 2]] });
    g.cols![1]!.usesSecondaryScale = true;
    expect(g.getGridTotal2(true)).toBe(2);
    // The total of 2 is already cached, so only the reset makes the new value count: 5 for the
    // secondary scale and 1 + 5 = 6 overall.
    g.rows![0]!.getCellByCellIndex(1)!.value = 5;
    g.cols![0]!.hideScaleLabels = true;
    g.resetTotalsAndSums();
    expect([g.getGridTotal2(true), g.getGridTotal1(), g.cols![0]!.hideScaleLabels]).toEqual([5, 6, false]);
  });

  it('setColumnToAbsoluteValueData gives negative cells positive alternate values', () => {
    const g = crossedGrid({ rows: ['a', 'b', 'c'], cols: ['x', 'y'], values: [[-3, 1], [2, 1], [NaN, 1]] });
    expect(g.setColumnToAbsoluteValueData(0)).toBe(true);
    const cells = [...g.cols![0]!.cellMap.values()] as Cell[];
    // Only the negative cell receives an alternate value. The 2 is still read as its plain value,
    // so the sum is 3 + 2 = 5. Column y has no negative cell, hence false below.
    expect(cells.map((c) => c.altValue)).toEqual([3, NaN, NaN]);
    expect(g.cols![0]!.sum).toBe(5);
    expect(g.setColumnToAbsoluteValueData(1)).toBe(false);
  });
});
