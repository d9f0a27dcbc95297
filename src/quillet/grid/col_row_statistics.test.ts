/*
 * Checks the row and column statistics on small rows whose results can be worked out by hand. The
 * row helper builds a single row from plain fields, and crossedGrid serves the cases that need
 * hidden rows or a display limit. The tables list their expected numbers, while the one-walk tests
 * compute theirs from value lists. In the expected results NaN marks a sum or range end that no
 * number reached, and MAX or -MAX a minimum or maximum that none reached.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from './cell';
import { ColRowInfo } from './col_row_info';
import * as stats from './col_row_statistics';
import { crossedGrid } from './fixtures/grid_builder';
import { getAvgValueForValues, getMaxValueForValues, getMinValueForValues } from '../util/util_statistics';

const MAX = Number.MAX_VALUE;

/** One row whose cells sit in columns of their own; fields override the cell and its column. */
function row(cells: (Partial<Cell> & { colHidden?: boolean; secondary?: boolean; colCalc?: boolean })[]): ColRowInfo {
  const r = new ColRowInfo().initWith6('r', 'STRING');
  cells.forEach(({ colHidden, secondary, colCalc, ...fields }, i) => {
    const col = Object.assign(new ColRowInfo().initWith6('c' + String(i), 'DOUBLE'), {
      hidden: colHidden ?? false,
      usesSecondaryScale: secondary ?? false,
      isCalculated: colCalc ?? false,
      curIndex: i,
    });
    const cell = Object.assign(new Cell(), fields);
    // The range and stack functions skip a cell whose col is null, so each cell goes into a column
    // as well as into the row. The column's own hidden flag and scale side then decide whether the
    // cell counts.
    r.addItem2(cell, true, i);
    col.addItem2(cell, false, 0);
  });
  return r;
}

const values = (...vs: number[]) => vs.map((value) => ({ value }));

describe('smallest, largest and stacked sums of a row', () => {
  type Case = [string, ColRowInfo, [number, number, number, number, number]];
  // The five numbers are smallest, largest, smallest above zero, negative stack and positive
  // stack. For 5, -3 and 8 the stacks are -3 and 5 + 8 = 13. With projections, 10 and 14 count as
  // 10 for the low end and 14 for the high end, while -2 and -6 give -6 as the low end. A NaN
  // value stays NaN whatever its projection, so the folds keep their start values MAX, -MAX and
  // NaN.
  it.each<Case>([
    ['plain values', row(values(5, -3, 8)), [-3, 8, 5, -3, 13]],
    ['a projection beyond the value', row([{ value: 10, projectedValue: 14 }, { value: -2, projectedValue: -6 }]), [-6, 14, 10, -6, 14]],
    ['cells without numbers', row([{ value: NaN, projectedValue: 3 }, { value: NaN }]), [MAX, -MAX, MAX, NaN, NaN]],
    ['a shown alternate value', row([{ value: 5, altValue: -1 }, { value: 2 }]), [-1, 2, 2, -1, 2]],
    ['a hidden column', row([{ value: 4 }, { value: -9, colHidden: true }]), [4, 4, 4, NaN, 4]],
  ])('%s', (_, r, [min, max, nonNegative, cumMin, cumMax]) => {
    expect([
      stats.getMinValueIncludingProjections(r, false),
      stats.getMaxValueIncludingProjections(r, false),
      stats.getMinValueNonNegative(r, false),
      stats.getCumMinValue(r, false),
      stats.getCumMaxValue(r, false),
    ]).toEqual([min, max, nonNegative, cumMin, cumMax]);
  });

  it('keeps the scale sides apart and never takes 0 as the smallest value above zero', () => {
    const r = row([{ value: 0 }, { value: 3 }, { value: 7, secondary: true }, { value: -5, secondary: true }]);
    // The primary side holds 0 and 3, and 0 fails the test for being above zero, which leaves 3.
    // The secondary side holds 7 and -5, which give the maximum and the negative stack.
    expect([stats.getMinValueNonNegative(r, false), stats.getMaxValueIncludingProjections(r, true), stats.getCumMinValue(r, true)]).toEqual([3, 7, -5]);
  });

  it("counts a column's cells in hidden rows for its stacked sums only", () => {
    const grid = crossedGrid({ rows: ['a', 'b'], cols: ['V'], values: [[-2], [-3]] });
    grid.rows![1]!.hidden = true;
    const col = grid.cols![0]!;
    // The stacked sum asks only whether the column is visible, so -2 and -3 add up to -5 although
    // row b is hidden. The minimum asks for a visible row too and sees -2 alone.
    expect([stats.getCumMinValue(col, false), stats.getMinValueIncludingProjections(col, false)]).toEqual([-5, -2]);
  });
});

describe('range over rows', () => {
  const mixed = [row(values(2)), row([{ value: 4 }, { value: -9, colHidden: true }, { value: 50, secondary: true }])];
  // On the primary side of the mixed rows 2 and 4 count, -9 is hidden and 50 belongs to the other
  // side. For -MAX the test v > -Number.MAX_VALUE fails, so the maximum stays NaN while the
  // minimum takes the value.
  it.each([
    ['plain and projected values', [row(values(5, -3, 8)), row([{ value: 10, projectedValue: 14 }])], false, [-3, 14]],
    ['rows without numbers leave both ends unset', [row([{ value: NaN, projectedValue: 3 }]), row([{ value: NaN }])], false, [NaN, NaN]],
    ['a one-cell row beside a hidden column and the other side', mixed, false, [2, 4]],
    ['the other side alone', mixed, true, [50, 50]],
    ['a shown alternate value', [row([{ value: 5, altValue: -1 }]), row(values(3))], false, [-1, 3]],
    ['the largest negative double counts for the minimum only', [row(values(-MAX))], false, [-MAX, NaN]],
  ])('%s', (_, rows, secondary, expected) => {
    // Both ends must start as NaN: every comparison with NaN is false, so the negated tests let
    // the first number in. The same object then goes through all rows and keeps the widest ends so
    // far.
    const range = { min: NaN, max: NaN };
    for (const r of rows) stats.widenByIncludingProjections(range, r, secondary);
    expect([range.min, range.max]).toEqual(expected);
  });
});

describe('grouped stacked sums', () => {
  // Cells with a column index below split form the first group. For -5, -2 | -3, 1 the negative
  // sums are -7 and -3, so the minimum is -7. When the second group has no positive part, it
  // counts as 0 for the maximum if the row has at least split cells: 1, 2 | -3, -4 gives 3, but
  // two cells with a split of 3 give NaN.
  it.each([
    ['negative parts only in the first group', values(-1, -2, 3, 4), 2, NaN, 7],
    ['negative parts in both groups', values(-1, -2, -3, 4), 2, -3, 4],
    ['a first group deeper than the second', values(-5, -2, -3, 1), 2, -7, 1],
    ['positive parts only in the first group', values(1, 2, -3, -4), 2, -7, 3],
    ['positive parts in the first group of a short row', values(1, 2), 3, NaN, NaN],
  ])('%s', (_, cells, split, min, max) => {
    const r = row(cells);
    expect([stats.getGroupedCumMinValue(r, split, false), stats.getGroupedCumMaxValue(r, split, false)]).toEqual([min, max]);
  });

  it('sums the shown numbers for the minimum and the high numbers for the maximum', () => {
    const r = row([{ value: -1, projectedValue: -10 }, { value: 1, projectedValue: 10 }, { value: -2 }, { value: 2 }]);
    // The minimum reads -1 in the first group and -2 in the second and ignores the projection -10.
    // The maximum reads 10 + 2 = 12 in the second group, and the first has no positive number.
    expect([stats.getGroupedCumMinValue(r, 1, false), stats.getGroupedCumMaxValue(r, 1, false)]).toEqual([-2, 12]);
  });
});

describe('the one-walk minimum, maximum and average', () => {
  // the list each query used to build, folded the way the value statistics fold it
  const byList = (r: ColRowInfo): { min: number; max: number; avg: number } => ({
    min: getMinValueForValues(r.getValuesNonProjected(true)),
    max: getMaxValueForValues(r.getValuesNonProjected(true)),
    avg: getAvgValueForValues(r.getValuesNonProjected(false)),
  });
  it.each<[string, ColRowInfo]>([
    ['plain values', row(values(0.1, 0.2, 0.3, -7, 1e300))],
    ['no cells', row([])],
    ['no numbers', row(values(NaN, NaN))],
    ['hidden columns and a projection', row([{ value: 4, projectedValue: 90 }, { value: -9, colHidden: true }, { value: 2 }])],
    ['secondary values count in the average only', row([{ value: 3 }, { value: 50, secondary: true }, { value: -1 }])],
    ['only secondary values', row([{ value: 3, secondary: true }, { value: 8, secondary: true }])],
  ])('%s', (_, r) => {
    const expected = byList(r);
    // The comparison has no tolerance, so the single walk must give the very doubles that the list
    // functions give, also for rows without numbers.
    expect(r.getMinMaxAvgNonProjected()).toEqual(expected);
    expect([r.getMinValueNonProjected(), r.getMaxValueNonProjected(), r.getAvgValue()]).toEqual([expected.min, expected.max, expected.avg]);
  });
});

describe('plain values, uncalculated values and metadata sums', () => {
  it('takes the plain values of shown cells and their smallest, projections included', () => {
    const r = row([{ value: 4, altValue: 100, projectedValue: 1 }, { value: 6 }, { value: NaN }, { value: -1, colHidden: true }, { value: 0, secondary: true }]);
    // The plain values ignore the alternate 100 and include the secondary 0, so their mean is (4 +
    // 6 + 0) / 3. The minimum looks at the primary side and at projections, which makes it 1
    // rather than 0.
    expect([stats.getOrigValuesNonProjected(r), stats.getAvgOrigValue(r), stats.getMinOrigValue(r)]).toEqual([[4, 6, 0], 10 / 3, 1]);
    expect([stats.getAvgOrigValue(row([])), stats.getMinOrigValue(row([]))]).toEqual([0, MAX]);
  });

  it('leaves out calculated rows and columns and the secondary scale', () => {
    const r = row([{ value: 1 }, { value: 2, colCalc: true }, { value: 3, secondary: true }, { value: NaN }, { value: 5 }]);
    expect(stats.getValuesNonCalculated(r)).toEqual([1, 5]);
    r.isCalculated = true;
    expect(stats.getValuesNonCalculated(r)).toEqual([]);
  });

  it('sums a metadata slot, NaN when no cell has a number there', () => {
    const r = row(values(1, 2, 3));
    // The third cell gets no metadata at all, so the sum of slot 0 is 4 + 5 = 9 and has to pass
    // over that cell.
    [...r.cellMap.values()].slice(0, 2).forEach((cell, i) => {
      cell!.addMetaDataCells(1);
      cell!.addMetaData4(0, Object.assign(new Cell(), { value: i + 4 }));
    });
    expect([stats.getMetaDataCellSumOrNaN(r, 0), stats.getMetaDataCellSumOrNaN(r, 1)]).toEqual([9, NaN]);
  });
});

describe('values within the display limit', () => {
  const grid = () => {
    const g = crossedGrid({ rows: ['a', 'b', 'c', 'd', 'e'], cols: ['V', 'S'], values: [[1, 10], [2, 20], [3, 30], [4, 40], [9, 50]] });
    g.rows![1]!.hidden = true;
    g.cols![1]!.usesSecondaryScale = true;
    return g;
  };

  // The limit counts visible rows: with row b hidden, a limit of 3 reaches a, c and d. A limit
  // above the row count ends when no next visible row is found.
  it.each([
    ['three rows, skipping a hidden one', 3, [1, 3, 4]],
    ['more rows than there are', 9, [1, 3, 4, 9]],
    ['a limit of 0', 0, []],
  ])('takes %s', (_, limit, expected) => {
    const g = grid();
    expect(stats.getValuesWithDisplayLimitOtherHidden(g.cols![0]!, g, limit, true)).toEqual(expected);
  });

  it('gives the mean and median of a secondary column, and 0 for its largest and smallest', () => {
    const g = grid();
    const s = g.cols![1]!;
    // Column S shows 10, 30 and 40 within the limit. The mean and median take both scale sides,
    // but the largest and smallest take the primary side only, so their list is empty here and
    // they give 0.
    expect([
      stats.getAvgValueWithDisplayLimitOtherHidden(s, g, 3),
      stats.getMedianValueWithDisplayLimitOtherHidden(s, g, 3),
      stats.getMaxValueWithDisplayLimitOtherHidden(s, g, 3),
      stats.getMinValueWithDisplayLimitOtherHidden(s, g, 3),
      stats.getMaxValueWithDisplayLimitOtherHidden(g.cols![0]!, g, 3),
      stats.getMinValueWithDisplayLimitOtherHidden(g.cols![0]!, g, 3),
    ]).toEqual([80 / 3, 30, 0, 0, 4, 1]);
  });
});

describe('null and integral values', () => {
  // The allowed distance is a millionth of the value, so 1000000.4 passes with a distance of about
  // 1, while 2.5 rounds to 3 and misses by 0.5. A projection that is a number is tested in place
  // of the value, and NaN fails every comparison.
  it.each([
    ['values near integers', values(2, 3.0000001, 1000000.4, 0, -7.0000001), true],
    ['a half', values(2.5), false],
    ['a NaN cell', values(1, NaN), false],
    ['an infinite value', values(Infinity), false],
    ['a projected half', [{ value: 1, projectedValue: 1.5 }], false],
    ['a hidden column with a half', [{ value: 1.5, colHidden: true }], false],
    ['no cells', [], true],
  ])('%s', (_, cells, expected) => {
    expect(stats.allValuesAppearToBeInteger(row(cells))).toBe(expected);
  });

  it('finds a missing number only in shown cells', () => {
    expect(stats.hasNullValues(row(values(1, NaN)))).toBe(true);
    expect(stats.hasNullValues(row([{ value: 1 }, { value: NaN, colHidden: true }]))).toBe(false);
  });
});

describe('texts of a row', () => {
  function grouped(g1: string | null, g2: string | null): ColRowInfo {
    const r = row(values(1));
    const cell = r.getFirstCell()!;
    cell.addMetaDataCells(2);
    cell.addMetaData4(0, Object.assign(new Cell(), { text: g1 }));
    cell.addMetaData4(1, Object.assign(new Cell(), { text: g2 }));
    return r;
  }

  // Leaving out the first group drops its separator as well, but leaving out the second keeps the
  // bar after the first.
  it.each([
    [0, 1, 'East|Q1'],
    [0, -1, 'East|'],
    [-1, 1, 'Q1'],
    [-1, -1, ''],
  ])('trellis name with indices %d and %d is %s', (first, second, expected) => {
    expect(stats.getTrellisUniqueNameForRow(grouped('East', 'Q1'), first, second)).toBe(expected);
  });

  it('writes an absent group text as null', () => {
    expect(stats.getTrellisUniqueNameForRow(grouped(null, 'Q1'), 0, 1)).toBe('null|Q1');
  });

  it.each([
    ['Paris', null, 'Paris'],
    ['Paris', 'STRING', 'Paris : STRING'],
    [null, 'DATE', ' : DATE'],
  ])('%s of type %s reads %s', (name, type, expected) => {
    expect(String(new ColRowInfo().initWith6(name, type))).toBe(expected);
  });
});
