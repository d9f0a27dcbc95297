/*
 * Checks how tabular data with a period column and a period-index column is turned into a
 * comparison grid. Rows of the grid stand for period indexes and columns for periods, split
 * further by value column or by series. The data helper wraps plain rows in the JSON shape the
 * builders take, and the numbers passed after the key select the item, value, series, period and
 * index columns. The last block varies the declared column count on its own.
 */
import { describe, expect, it } from 'vitest';
import { obj } from './fixtures/json';
import { getMultiSeriesPeriodOverPeriodData, getPeriodOverPeriodData } from './period_over_period_grid';

const COLUMNS = ['Date', 'Sales', '__vyra_period', '__vyra_period_index'];
const TYPES = ['DATE', 'DOUBLE', 'LONG', 'LONG'];

/**
 * The extra members are spread last, so they can override a derived one such as numRows or
 * numColumns, or add mappings. Passing through JSON text gives the builders parsed JSON objects.
 */
function data(rows: unknown[][], extra: Record<string, unknown> = {}, columns = COLUMNS, types = TYPES): ReturnType<typeof obj> {
  return obj(JSON.stringify({ datasource: 'ds', numRows: rows.length, numColumns: columns.length, columns, metadata: types.map((type) => ({ type })), rows, ...extra }));
}

describe('single-series period-over-period grids', () => {
  // The rows are deliberately uneven: index 10 would come before 2 if compared as text, and the
  // second period arrives out of order and has no index 10.
  const rows = [
    ['2024-01-01', 10, '0', '1'],
    ['2024-02-01', 11, '0', '2'],
    ['2024-10-01', 12, '0', '10'],
    ['2023-02-01', 7, '1', '2'],
    ['2023-01-01', '', '1', '1'],
  ];

  it('makes period-index rows in numeric order named by the first period', () => {
    // After the key come the item, value, period and index columns; the last flag asks for a
    // period table.
    const grid = getPeriodOverPeriodData(data(rows), 'k', 0, 1, 2, 3, -1, false);
    // Both periods have index 1, and the row takes its name from period 0, not 2023-01-01.
    expect(grid?.rows?.map((r) => r.name)).toEqual(['2024-01-01', '2024-02-01', '2024-10-01']);
    // The expected time is midnight in the local time zone, so the check does not depend on where
    // it runs.
    expect(grid?.rows?.[0]?.timeMS).toBe(new Date(2024, 0, 1).getTime());
    expect(grid?.cols?.map((c) => [c.name, c.count])).toEqual([['0', 3], ['1', 2]]);
    // Column 1 is the second period; its cell here is not a number, yet it exists and is counted
    // in the 2 above.
    expect(grid?.rows?.[0]?.cellMap.get(1)?.value).toBeNaN();
    expect([grid?.gridType, grid?.isPeriodOverPeriod, grid?.metadata, grid?.valueColumnName]).toEqual(['period-over-period', true, null, 'Sales']);
  });

  it('keeps the index name of a row the first period does not reach', () => {
    // Index 2 occurs only in period 1, so the row is called 2 and does not borrow the date
    // 2023-02-01.
    const grid = getPeriodOverPeriodData(data([['2024-01-01', 1, '0', '1'], ['2023-02-01', 2, '1', '2']]), 'k', 0, 1, 2, 3, -1, false);
    expect(grid?.rows?.map((r) => r.name)).toEqual(['2024-01-01', '2']);
  });

  it('sorts a period index that is not a number after the others', () => {
    // Indexes 1 and 3 put c before b, and x, having no numeric order, puts a last.
    const grid = getPeriodOverPeriodData(data([['a', 1, '0', 'x'], ['b', 2, '0', '3'], ['c', 3, '0', '1']]), 'k', 0, 1, 2, 3, -1, false);
    expect(grid?.rows?.map((r) => r.name)).toEqual(['c', 'b', 'a']);
  });

  it('names a column per value column, numbered for a period table', () => {
    const columns = ['Date', 'Sales', 'Cost', '__vyra_period', '__vyra_period_index'];
    const types = ['DATE', 'DOUBLE', 'DOUBLE', 'LONG', 'LONG'];
    // Two columns carry the VALUE role, so a single data row gives two grid columns. Without the
    // flag both are named after period 0; with it the position of the value column is appended.
    const source = data([['2024-01-01', 1, 2, '0', '1']], { mappings: ['ITEM', 'VALUE', 'VALUE', 'POP_PERIOD', 'POP_INDEX'] }, columns, types);
    expect(getPeriodOverPeriodData(source, 'k', 0, 1, 3, 4, -1, false)?.cols?.map((c) => c.name)).toEqual(['0', '0']);
    expect(getPeriodOverPeriodData(source, 'k', 0, 1, 3, 4, -1, true)?.cols?.map((c) => c.name)).toEqual(['0:0', '0:1']);
  });

  it('carries extra-info values in slots after the item', () => {
    const columns = ['Date', 'Sales', '__vyra_period', '__vyra_period_index', 'Note'];
    const md = [{ type: 'DATE' }, { type: 'DOUBLE' }, { type: 'LONG' }, { type: 'LONG' }, { type: 'DOUBLE', column: 'note_col' }];
    const source = obj(JSON.stringify({ datasource: 'ds', numRows: 1, numColumns: 5, columns, metadata: md, mappings: ['ITEM', 'VALUE', 'POP_PERIOD', 'POP_INDEX', 'EXTRAINFO'], rows: [['2024-01-01', 1, '0', '1', 'abc']] }));
    const grid = getPeriodOverPeriodData(source, 'k', 0, 1, 2, 3, -1, false);
    // Slot 0 belongs to the item and has neither name nor mapping, so the extra-info column starts
    // at slot 1.
    expect(grid?.metadata?.map((m) => [m.name, m.mapping])).toEqual([[null, null], ['note_col', 'EXTRAINFO']]);
    // The note is declared DOUBLE, so abc has no text to show and its value is NaN.
    expect(grid?.rows?.[0]?.cellMap.get(0)?.metaDataCells?.map((m) => m?.text ?? m?.value)).toEqual(['2024-01-01', NaN]);
  });

  it.each([
    ['no rows', data([], { numRows: 0 })],
    ['a short row', data([['2024-01-01', 1]])],
  ])('gives no grid for %s', (_, source) => {
    expect(getPeriodOverPeriodData(source, 'k', 0, 1, 2, 3, -1, false)).toBeNull();
  });

  it('has no columns when the value role follows the period column', () => {
    // The value sits at column 3, after the period at column 1. The result is an empty grid, not
    // null as for missing rows.
    const source = data([['2024-01-01', 1, '0', '1']], { mappings: ['ITEM', 'POP_PERIOD', 'POP_INDEX', 'VALUE'] });
    const grid = getPeriodOverPeriodData(source, 'k', 0, 3, 1, 2, -1, false);
    expect([grid?.rows?.length, grid?.cols?.length]).toEqual([0, 0]);
  });
});

describe('multi-series period-over-period grids', () => {
  const columns = ['Date', 'Region', 'Sales', '__vyra_period', '__vyra_period_index'];
  const types = ['DATE', 'STRING', 'DOUBLE', 'LONG', 'LONG'];
  it('keys columns by period and series, lending the first series to leading rows', () => {
    const rows = [
      ['2024-01-02', null, 1, '0', '2'],
      ['2024-01-01', 'A', 2, '0', '1'],
      ['2024-01-01', 'B', 3, '0', '1'],
      ['2023-01-01', 'A', 4, '1', '1'],
      ['2023-01-01', null, 9, '1', '1'],
      ['2023-01-01', 'B', 5, '1', '1'],
    ];
    const grid = getMultiSeriesPeriodOverPeriodData(data(rows, {}, columns, types), 'k', 0, 2, 1, 3, 4);
    // The leading row without a region counts as A, the first series met, so 0A sums 1 + 2 = 3.
    // The later row without one is left out: 1A stays 4 and the 9 appears in no sum.
    expect(grid?.cols?.map((c) => [c.name, c.getSum1()])).toEqual([['0A', 3], ['0B', 3], ['1A', 4], ['1B', 5]]);
    expect(grid?.rows?.map((r) => r.name)).toEqual(['2024-01-01', '2024-01-02']);
    // The column type is that of the item column, not the DOUBLE of the values.
    expect(grid?.cols?.[0]?.type).toBe('DATE');
  });
});

describe('the declared column count', () => {
  // a text item column of numbers: its texts read as numbers only while its metadata is read
  const columns = ['Store', 'Region', 'Sales', '__vyra_period', '__vyra_period_index'];
  const types = ['STRING', 'STRING', 'DOUBLE', 'LONG', 'LONG'];
  const rows = [['12', 'A', 10, '0', '1'], ['12', 'A', 7, '1', '1']];
  // Only the declared count changes; the names, metadata and rows still describe five columns.
  const build = {
    single: (numColumns: number) => getPeriodOverPeriodData(data(rows, { numColumns }, columns, types), 'k', 0, 2, 3, 4, -1, false),
    multi: (numColumns: number) => getMultiSeriesPeriodOverPeriodData(data(rows, { numColumns }, columns, types), 'k', 0, 2, 1, 3, 4),
  };

  it.each([
    // [builder, declared count, the item's value behind its text, or no grid]
    ['single', 5, 12], ['multi', 5, 12], ['single', 1, 12],
    ['single', 0, null], ['single', -1, null], ['multi', 0, null], ['multi', -1, null],
  ] as const)('%s series with %d columns: item value %j', (kind, numColumns, value) => {
    const grid = build[kind](numColumns);
    // Null can only mean no grid here, because a grid lacking the cell would give undefined and
    // fail the check.
    expect(grid === null ? null : grid.rows?.[0]?.cellMap.get(0)?.getMetaDataCell(0)?.value).toBe(value);
  });
});
