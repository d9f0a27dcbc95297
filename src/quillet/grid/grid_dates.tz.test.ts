/*
 * Checks period names, row times shifted between periods, time order, time extremes and date
 * grouping on small grids put together by hand. The dates are built as local time, so the expected
 * values do not depend on one fixed time zone. Rows and columns each hold their own map of cells,
 * so the tests call addItem2 on both where the code under test needs both.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from './cell';
import { ColRowInfo } from './col_row_info';
import { ColumnMetadata } from './column_metadata';
import { DataGrid } from './data_grid';
import { setDateGrouping } from './date_grouping';
import { getMaxTimeMS, getMinTimeMS, isTimeSortedLowToHigh, setPeriodNames } from './grid_dates';
import { setPeriodOverPeriodDates } from './period_over_period_dates';
import { removedAnyPaddedDates } from './padded_date_removal';

const local = (y: number, m: number, d: number): number => new Date(y, m - 1, d).getTime();
const named = (name: string): ColRowInfo => new ColRowInfo().initWith6(name, 'DOUBLE');
const grid = (rows: ColRowInfo[], cols: ColRowInfo[]): DataGrid => new DataGrid().initWith2('g', 'ds', 'period-over-period', rows, cols, null);

/**
 * The time sits on the first metadata cell, not on the cell itself, so the period dates can come
 * only from there.
 */
function itemCell(time: number): Cell {
  const cell = Object.assign(new Cell(), { value: 1 });
  cell.addMetaDataCells(1);
  (cell.metaDataCells as (Cell | null)[])[0] = Object.assign(new Cell(), { timeMS: time });
  return cell;
}

describe('period names', () => {
  it('names plain period columns, aliases winning', () => {
    const g = grid([], [named('0'), named('1')]);
    setPeriodNames(g, ['This Year', 'Last Year'], ['TY', null], [], [], false);
    expect(g.cols?.map((c) => c.getName())).toEqual(['TY', 'Last Year']);
  });

  it('names the value columns of a period table', () => {
    const g = grid([], ['0:0', '0:1', '1:0', '1:1'].map(named));
    setPeriodNames(g, ['This Year', 'Last Year'], null, ['Sales', 'Cost'], ['Sales', 'Cost'], true);
    expect(g.cols?.map((c) => c.getName())).toEqual(['Sales This Year', 'Cost This Year', 'Sales Last Year', 'Cost Last Year']);
  });

  it('names series columns and keeps the series part', () => {
    const g = grid([], [named('0East'), named('1East'), named('9West')]);
    g.origMappings = ['ITEM', 'SERIES', 'VALUE'];
    setPeriodNames(g, ['This Year', 'Last Year'], null, [], [], false);
    // 9West points to a tenth period, which has no name, so the column is left alone and its
    // periodSeriesName stays null.
    expect(g.cols?.map((c) => [c.name, c.periodSeriesName])).toEqual([['East (This Year)', 'East'], ['East (Last Year)', 'East'], ['9West', null]]);
  });
});

describe('period dates and time order', () => {
  it('moves rows missing from the chosen period by the distance between periods', () => {
    const rows = [named('1'), named('2')];
    const first = named('0');
    const chosen = named('1');
    // Both rows get a cell in the first period, but only the first row gets one in the chosen
    // period below.
    [itemCell(local(2023, 1, 1)), itemCell(local(2023, 2, 1))].forEach((c, i) => {
      first.addItem2(c, false, i);
      rows[i]?.addItem2(c, true, 0);
    });
    const own = itemCell(local(2024, 1, 1));
    chosen.addItem2(own, false, 0);
    rows[0]?.addItem2(own, true, 1);
    setPeriodOverPeriodDates(grid(rows, [first, chosen]), 1);
    // The first row takes its own date. The second is moved from 1 February 2023 by the 365 days
    // between the two January dates, which gives 1 February 2024.
    expect(rows.map((r) => r.timeMS)).toEqual([local(2024, 1, 1), local(2023, 2, 1) + (local(2024, 1, 1) - local(2023, 1, 1))]);
  });

  // Equal neighbours count as sorted, and a leading 0 ends the check before 9 and 1 are compared.
  it.each([
    [[5, 5, 7], true],
    [[7, 5], false],
    [[0, 9, 1], true],
  ])('row times %j sorted %s', (times, expected) => {
    expect(isTimeSortedLowToHigh(grid(times.map((t) => Object.assign(named('r'), { timeMS: t })), []))).toBe(expected);
  });

  it('finds the extremes of visible cell times', () => {
    const col = named('c');
    const row = named('r');
    // The 0 must be skipped, or it would be the minimum.
    [0, local(2023, 3, 1), local(2021, 3, 1)].forEach((t, i) => {
      const cell = Object.assign(new Cell(), { timeMS: t, row });
      col.addItem2(cell, false, i);
    });
    expect(getMinTimeMS(col)).toBe(local(2021, 3, 1));
    col.hidden = true;
    expect([getMinTimeMS(col), getMaxTimeMS(col)]).toEqual([2147483647, -2147483648]);
  });
});

describe('date grouping', () => {
  it('adds quarter and year fields to every cell of a monthly grid', () => {
    const row = Object.assign(named('2024-08'), { timeMS: local(2024, 8, 1) });
    row.metadata = Object.assign(new ColumnMetadata(), { label: 'Month' });
    const col = named('Sales');
    const cell = Object.assign(new Cell(), { value: 1 });
    row.addItem2(cell, true, 0);
    col.addItem2(cell, false, 0);
    const g = grid([row], [col]);
    g.dateGrain = 'MONTH';
    setDateGrouping(g, 2, 'en-US');
    expect(g.metadata?.map((m) => [m.name, m.mapping])).toEqual([['Month', 'GROUP1'], ['Month', 'GROUP2']]);
    // August lies in the third quarter. Two groupings were asked for, so the cell gets two
    // metadata cells, in the order of GROUP1 and GROUP2.
    expect(cell.metaDataCells?.map((m) => m?.text)).toEqual(['Q3', '2024']);
  });

  it('adds nothing on a fiscal calendar', () => {
    const g = grid([named('r')], []);
    g.dateGrain = 'MONTH';
    g.isFiscalCalendarFlag = true;
    setDateGrouping(g, 1, null);
    expect(g.metadata).toBeNull();
  });

  it('removes only empty padded rows', () => {
    const padded = Object.assign(named('p'), { origIndex: -1 });
    const filled = Object.assign(named('q'), { origIndex: -2 });
    filled.addItem2(new Cell(), true, 0);
    const g = grid([named('a'), padded, filled], []);
    g.datesPadded = true;
    removedAnyPaddedDates(g);
    // Row a is empty as well but stays, so it is the negative origIndex that marks p as padded.
    // Row q has one too and is kept for its cell.
    expect([g.rows?.map((r) => r.name), g.datesPadded]).toEqual([['a', 'q'], false]);
  });
});
