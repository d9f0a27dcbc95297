/*
 * Covers both uses of sort lists: ordering the series and categories of a grid, and reading the
 * column sorts of a table. The grid tests go through getDataSources with a complete document, so
 * they also cover how the reader hands its sort lists on.
 */
import { describe, expect, it } from 'vitest';
import { getDataSources } from './data_sources';
import { obj } from './fixtures/json';
import { getListOfColumnSorts } from './sort_lists';

/**
 * Builds one sort list: a small table whose first column holds the names in the wanted order. The
 * 1 beside each name only fills the value column.
 */
const names = (values: string[]): string =>
  JSON.stringify({ datasource: 'ds', numRows: values.length, numColumns: 2, columns: ['Name', 'N'], metadata: [{ type: 'STRING' }, { type: 'LONG' }], rows: values.map((v) => [v, 1]) });

function sortedGrid(categories: string[], seriesOrder: string[], rowOrder: string[]) {
  // East gets 1, 2, 3 and West 10, 20, 30 for the categories in turn, so a value tells which cell
  // it came from.
  const rows = categories.flatMap((c, i) => [['East', c, i + 1], ['West', c, 10 * (i + 1)]]);
  const data = { datasource: 'ds', numRows: rows.length, columns: ['R', 'Q', 'V'], metadata: [{ type: 'STRING' }, { type: 'STRING' }, { type: 'DOUBLE' }], rows };
  const doc = `{"datasources":{"a":{"type":"group-item-value","sort":[${names(seriesOrder)},${names(rowOrder)}],"data":${JSON.stringify(data)}}}}`;
  return getDataSources(obj(doc), false).get('a');
}

describe('sorting by sort lists', () => {
  it('orders categories by name, placing missing names as empty rows', () => {
    // The second B is dropped as a duplicate, Z has no data and becomes an empty row, and C, which
    // the list leaves out, goes to the end with index 3.
    const grid = sortedGrid(['A', 'B', 'C'], ['West', 'East'], ['B', 'Z', 'A', 'B']);
    expect(grid?.rows?.map((r) => [r.name, r.origIndex, r.cellMap.size])).toEqual([['B', 0, 2], ['Z', 1, 0], ['A', 2, 2], ['C', 3, 2]]);
    expect(grid?.cols?.map((c) => c.name)).toEqual(['West', 'East']);
    const west = grid?.cols?.[0];
    // Row 0 is now B, the second category, so West holds 10 * 2 = 20 there.
    expect(west?.cellMap.get(0)?.value).toBe(20);
    expect(west?.cellMap.get(3)?.row?.name).toBe('C');
    expect(grid?.rows?.[0]?.cellMap.get(0)?.col?.name).toBe('West');
    expect(grid?.isGroupItemValueFlag).toBe(false);
    expect(grid?.gridType).toBe('group-item-value');
  });

  it('leaves the order with a single list but clears column sums', () => {
    const rows = [['East', 'A', 1]];
    const data = { datasource: 'ds', numRows: 1, columns: ['R', 'Q', 'V'], metadata: [{ type: 'STRING' }, { type: 'STRING' }, { type: 'DOUBLE' }], rows };
    const grid = getDataSources(obj(`{"datasources":{"a":{"type":"group-item-value","sort":[${names(['x'])}],"data":${JSON.stringify(data)}}}}`), false).get('a');
    expect(grid?.rows?.map((r) => r.name)).toEqual(['A']);
    expect(grid?.cols?.[0]?.sum).toBeNaN();
  });
});

describe('column sorts of a table', () => {
  it('reads each sort and skips malformed ones', () => {
    // The entry with colIndex "2" is the one skipped, since its index is a string. The unknown
    // order "up" is kept with sort order 0.
    const sorts = getListOfColumnSorts(null, '[{"column":"Region","sort":"ascending"},{"column":"Sales","colIndex":2,"sort":"Descending","aggregation":"SUM"},{"colIndex":"2"},{"sort":"up"}]');
    expect(sorts?.map((s) => [s.column, s.sortOrder, s.colIndex, s.isValueColumn, s.aggregation])).toEqual([
      ['Region', 1, -1, false, null],
      ['Sales', -1, 2, true, 'SUM'],
      [null, 0, -1, false, null],
    ]);
  });

  it.each([
    ['none', null],
    ['NONE', null],
    ['[]', 0],
    ['{}', 0],
  ])('%s', (text, length) => {
    // Keeps apart no list at all, which is null, and a list without entries, which has length 0.
    expect(getListOfColumnSorts(null, text)?.length ?? null).toBe(length);
  });
});
