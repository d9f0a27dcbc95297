/*
 * Checks the read-side queries of cells, rows, columns and the grid on small grids built in
 * memory: value lists, statistics, shares, visibility counts and formatted names. Most cases build
 * a crossed grid, set flags such as hidden or usesSecondaryScale directly on its rows and columns,
 * and then query it. Setting a flag this way does not touch the grid's stored counters, which
 * matters where a counter is asserted. Expected numbers are small enough to be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from './cell';
import { ColRowInfo } from './col_row_info';
import { crossedGrid, names } from './fixtures/grid_builder';

/**
 * Builds a one-column grid with rows r0, r1 and so on. Projections are matched to the values by
 * position, and a row without a cell is passed over.
 */
function column(values: (number | null)[], projected: number[] = []) {
  const g = crossedGrid({ rows: values.map((_, i) => 'r' + i), cols: ['x'], values: values.map((v) => [v]) });
  projected.forEach((p, i) => {
    const cell = g.getCell(i, 0);
    if (cell) cell.projectedValue = p;
  });
  return { g, col: g.cols![0]! };
}

describe('value lists and their statistics', () => {
  // Row r4 is hidden and r1 is NaN, which leaves 4, 1 and 7: median 4, average 12 / 3 = 4. Once
  // the column is on the secondary scale, the extremes fall to 0 but the median still sees the
  // values.
  it('leave out hidden rows and NaN values, and the extremes leave out the secondary scale', () => {
    const { g, col } = column([4, NaN, 1, 7, 10]);
    g.rows![4]!.hidden = true;
    expect(col.getValuesNonProjected(false)).toEqual([4, 1, 7]);
    expect([col.getMedianValue(), col.getAvgValue(), col.getMaxValueNonProjected(), col.getMinValueNonProjected()]).toEqual([4, 4, 7, 1]);
    col.usesSecondaryScale = true;
    expect([col.getMaxValueNonProjected(), col.getMinValueNonProjected(), col.getMedianValue()]).toEqual([0, 0, 4]);
  });

  it('Y values come from the first metadata cell', () => {
    const { col } = column([1, 2, 3]);
    // The third cell gets no metadata at all, so it yields NaN on its own and is missing from the
    // list, just as the NaN of the second cell is.
    [5, NaN].forEach((y, i) => {
      const cell = col.getCellByCellIndex(i)!;
      cell.addMetaDataCells(1);
      cell.addMetaData4(0, Object.assign(new Cell(), { value: y }));
    });
    expect(col.getYValues()).toEqual([5]);
    expect(col.getCellByCellIndex(0)!.getYValue()).toBe(5);
    expect(col.getCellByCellIndex(2)!.getYValue()).toBeNaN();
  });

  // The values sit in slot 1 of two. Hiding r1 removes the 9, leaving 4 and 2 with the sum 6. A
  // slot that doesn't exist, or a hidden column, gives an empty list.
  it('metadata values skip hidden cross lines and give their extremes and sum', () => {
    const { g, col } = column([1, 2, 3]);
    [4, 9, 2].forEach((v, i) => {
      const cell = col.getCellByCellIndex(i)!;
      cell.addMetaDataCells(2);
      cell.addMetaData4(1, Object.assign(new Cell(), { value: v }));
    });
    g.rows![1]!.hidden = true;
    expect(col.getValuesForMetaDataCell(1)).toEqual([4, 2]);
    expect([col.getMetaDataCellMaxValue(1), col.getMetaDataCellMinValue(1), col.getMetaDataCellSum(1)]).toEqual([4, 2, 6]);
    expect(col.getValuesForMetaDataCell(5)).toEqual([]);
    col.hidden = true;
    expect(col.getValuesForMetaDataCell(1)).toEqual([]);
  });
});

describe('rows of the largest and smallest value', () => {
  it('raise a value to its projection and pass over NaN values', () => {
    // The compared values are 2 for r0, whose NaN projection is ignored, and 8 for r2, raised from
    // 5. Row r1 stays out although its projection 9 would be the largest, because its own value is
    // NaN.
    const { col } = column([2, NaN, 5], [NaN, 9, 8]);
    expect(col.getMaxRow()?.name).toBe('r2');
    expect(col.getMinRow()?.name).toBe('r0');
  });

  it('keep the earlier of equal values and give none without values', () => {
    expect(column([3, 3]).col.getMaxRow()?.name).toBe('r0');
    expect(column([NaN]).col.getMaxRow()).toBeNull();
  });
});

describe('shares of a row or column', () => {
  // The first share is 2 / (2 + 6) = 0.25. With 2 and -6 the total is -4 and the result is 0, not
  // -0.5; a total of 0 gives 0 instead of NaN.
  it.each([
    [[2, 6], 0, 0.25],
    [[2, -6], 0, 0],
    [[0, 0], 0, 0],
  ])('the share of the column %j at %d is %d', (values, i, share) => {
    expect(column(values).col.getCellByCellIndex(i)!.getPctOfColValue()).toBe(share);
  });

  // On the primary scale the row sum is -2 + 6 = 4, so the share is -2 / 4 = -0.5; by absolute
  // values it is -2 / 8 = -0.25. Column s is alone on the secondary scale, hence 5 / 5 = 1. A cell
  // without a row gives 0.
  it('row shares use the row sum by scale, or the absolute sum', () => {
    const g = crossedGrid({ rows: ['a'], cols: ['x', 'y', 's'], values: [[-2, 6, 5]] });
    g.cols![2]!.usesSecondaryScale = true;
    const cell = g.getCell(0, 0)!;
    expect(cell.getPctOfRowValue2(false)).toBe(-0.5);
    expect(cell.getPctOfAbsRowValue(false)).toBe(-0.25);
    expect(g.getCell(0, 2)!.getPctOfRowValue2(true)).toBe(1);
    expect(new Cell().getPctOfRowValue2(false)).toBe(0);
  });

  it('the logarithmic share divides the log of the scaled value by the sum of logs', () => {
    // In base 10 the logs of 10 and 100 are 1 and 2, so the share is 2 / 3, whatever the base. The
    // value 0 has no finite log; it must neither spoil the sum nor get a share other than 0.
    const { col } = column([10, 100, 0]);
    expect(col.getCellByCellIndex(1)!.getLogOfAbsoluteVisibleColValue()).toBeCloseTo(2 / 3);
    expect(col.getCellByCellIndex(2)!.getLogOfAbsoluteVisibleColValue()).toBe(0);
  });

  it('a cell without column is a caller error for column shares', () => {
    expect(() => new Cell().getPctOfColValue()).toThrow();
  });
});

describe('grid queries', () => {
  it('hideNaNValueRows hides rows without numbers once', () => {
    const g = crossedGrid({ rows: ['one NaN', 'mixed', 'all NaN', 'empty'], cols: ['x', 'y'], values: [[NaN, null], [3, NaN], [NaN, NaN], [null, null]] });
    // The sums are forced to NaN for the mixed row too, which stays visible because of its 3: a
    // NaN sum alone is not enough to hide a row.
    for (const row of g.rows!) row.sum = NaN;
    g.hideNaNValueRows();
    expect(g.rows!.map((r) => r.hidden)).toEqual([true, false, true, true]);
    expect(g.numVisibleRows).toBe(1);
    // A second call must not count the hidden rows again, or the visible count would drop below 1.
    g.hideNaNValueRows();
    expect(g.numVisibleRows).toBe(1);
  });

  // The -1 lies in a hidden column and the -2 in a hidden row, so neither counts until row b is
  // shown again.
  it('hasNegativeValues looks at plain values of visible rows and columns', () => {
    const g = crossedGrid({ rows: ['a', 'b'], cols: ['x', 'y'], values: [[1, -1], [-2, 3]] });
    g.cols![1]!.hidden = true;
    g.rows![1]!.hidden = true;
    expect(g.hasNegativeValues()).toBe(false);
    g.rows![1]!.hidden = false;
    expect(g.hasNegativeValues()).toBe(true);
  });

  // The result is the ratio to the row before: 6 / 4 = 1.5. A previous value of 0 gives 1 instead
  // of infinity, NaN carries through, and the first row, having no predecessor, gives 1.
  it.each([
    [4, 6, 1.5],
    [0, 5, 1],
    [NaN, 5, NaN],
  ])('getPercentOfPreviousVal after %d to %d is %d', (previous, current, expected) => {
    const g = crossedGrid({ rows: ['a', 'b'], cols: ['x'], values: [[previous], [current]] });
    expect(g.getPercentOfPreviousVal(1)).toBe(expected);
    expect(g.getPercentOfPreviousVal(0)).toBe(1);
  });

  // The hidden third column belongs to neither count. The limit caps the row count at 220 of 500,
  // while a limit above the number of rows gives the true count, 499 after one row is hidden.
  it('counts columns per scale and rows with data up to a limit', () => {
    const g = crossedGrid({ rows: Array.from({ length: 500 }, (_, i) => 'r' + i), cols: ['p', 's', 'h'], values: Array.from({ length: 500 }, () => [1, 2, 3]) });
    g.cols![1]!.usesSecondaryScale = true;
    g.cols![2]!.hidden = true;
    expect([g.getNumColsPrimaryScale(), g.getNumColsSecondaryScale(), g.getNumVisibleCols2(true)]).toEqual([1, 1, 1]);
    expect(g.getNumVisibleRowsWithData(220)).toBe(220);
    g.rows![0]!.hidden = true;
    expect(g.getNumVisibleRowsWithData(5000)).toBe(499);
  });

  it('getNonFilteredRows lists the rows not shown as filtered, only when rows are filtered', () => {
    const g = crossedGrid({ rows: ['a', 'b'], cols: ['x'], values: [[1], [2]] });
    g.rows![0]!.showAsFiltered = true;
    // Null means that the grid's flag is off, even though a row is already marked; the flag
    // decides before the rows are looked at.
    expect(g.getNonFilteredRows()).toBeNull();
    g.hasFilteredRowsFlag = true;
    expect(names(g.getNonFilteredRows())).toEqual(['b']);
  });

  // For STRING rows a single time of 0 is enough to deny time data, whereas DATE rows have it by
  // their type, whatever their times.
  it.each([
    ['STRING', [1, 2], true],
    ['STRING', [1, 0], false],
    ['DATE', [0, 0], true],
  ])('hasTimeData of %s rows with times %j is %s', (type, times, expected) => {
    const g = crossedGrid({ rows: ['a', 'b'], cols: ['x'], values: [[1], [2]] });
    g.rows!.forEach((r, i) => {
      r.type = type;
      r.timeMS = times[i]!;
    });
    expect(g.hasTimeData()).toBe(expected);
  });

  it('hasRunningTotals looks for a running-total column', () => {
    const g = crossedGrid({ rows: ['a'], cols: ['x', 'y'], values: [[1, 2]] });
    expect(g.hasRunningTotals()).toBe(false);
    g.cols![1]!.isRunningTotalFlag = true;
    expect(g.hasRunningTotals()).toBe(true);
  });

  // The text of the ITEM cell comes first, giving North. Without text the number is written out,
  // so 7 becomes 7.0, and NaN leaves the row with a null name rather than its old one.
  it('setRowNamesForItemOnlyData names rows from their ITEM cells', () => {
    const g = crossedGrid({ rows: ['a', 'b', 'c'], cols: ['v', 'i'], values: [[1, 0], [2, 7], [3, NaN]] });
    g.cols![1]!.mapping = 'ITEM';
    g.getCell(0, 1)!.text = 'North';
    g.setRowNamesForItemOnlyData();
    expect(names(g.rows)).toEqual(['North', '7.0', null]);
  });
});

describe('names formatted when numeric', () => {
  function named(name: string, type: string, alias: string | null = null): ColRowInfo {
    const row = new ColRowInfo().initWith6(name, type);
    row.alias = alias;
    row.format = new Map([['commas', 'true']]);
    return row;
  }

  // Grouping needs both a numeric type and a name that parses as a number: the same digits stay
  // plain under STRING, and x stays x under DOUBLE. An alias wins over the name.
  it.each([
    ['1234567', 'LONG', null, '1,234,567'],
    ['1234567', 'STRING', null, '1234567'],
    ['x', 'DOUBLE', null, 'x'],
    ['5', 'LONG', 'Other', 'Other'],
  ])('%s of type %s', (name, type, alias, expected) => {
    expect(named(name, type, alias).getNameFormattedIfNum(null)).toBe(expected);
  });

  it('without a format map the name stays, and a cell without row gives the empty text', () => {
    expect(named('1234567', 'LONG').getNameFormattedIfNumWithFormat(new Map(), 'en-US')).toBe('1234567');
    expect(new Cell().getRowNameFormattedIfNum()).toBe('');
  });
});
