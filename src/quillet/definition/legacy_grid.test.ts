/*
 * Checks the grids getLegacyData builds from small JSON sources and the cells they hand out. Each
 * case writes its source as text, parses it with obj and looks at rows, columns and metadata
 * columns of the result. The sources reach both ways the builder reads: when every column but the
 * item's is a series, values stay by column and rows are made on request; one metadata column is
 * enough to have rows and cells made line by line.
 */
import { describe, expect, it, vi } from 'vitest';
import { getCellForValue } from '../grid/change_values';
import type { ColRowInfo } from '../grid/col_row_info';
import { obj } from './fixtures/json';
import { getLegacyData } from './legacy_grid';
import { ReadRow } from './read_cells';

/**
 * The closing brace is cut off so that extra can add members, which is why a non-empty extra must
 * start with a comma.
 */
const legacy = (columns: string[], types: string[], rows: unknown[][], extra = ''): string =>
  JSON.stringify({ datasource: 'ds', numRows: rows.length, numColumns: columns.length, columns, metadata: types.map((type) => ({ type })), rows }).slice(0, -1) + extra + '}';

const keys = (info: ColRowInfo | undefined): number[] => [...(info?.cellMap.keys() ?? [])];

describe('legacy grids', () => {
  it('makes a row per data row and a column per series', () => {
    const grid = getLegacyData(obj(legacy(['Item', 'A', 'B'], ['STRING', 'LONG', 'LONG'], [['x', 1, 2], ['y', 3, 4]])), 'k', 0, null, -1);
    expect(grid?.rows?.map((r) => [r.name, keys(r)])).toEqual([['x', [0, 1]], ['y', [0, 1]]]);
    expect(grid?.cols?.map((c) => [c.name, keys(c), c.getSum1()])).toEqual([['A', [0, 1], 4], ['B', [0, 1], 6]]);
    // Row y's cell under key 1 must point back to B itself, the column object the grid lists, not
    // to a copy.
    expect(grid?.rows?.[1]?.cellMap.get(1)?.col).toBe(grid?.cols?.[1]);
    expect(grid?.gridType).toBe('legacy');
  });

  it.each([
    ['no rows', legacy(['Item', 'A'], ['STRING', 'LONG'], [])],
    ['one column', legacy(['Item'], ['STRING'], [['x']])],
  ])('is empty for %s', (_, text) => {
    // Both sources return before columns are read, with null metadata rather than an empty list.
    const grid = getLegacyData(obj(text), 'k', 0, null, -1);
    expect([grid?.rows?.length, grid?.cols?.length, grid?.metadata]).toEqual([0, 0, null]);
  });

  it('skips unnamed columns without using up an index', () => {
    // The unnamed column is passed over before the key counter moves, so B, at position 3, gets
    // index 1.
    const grid = getLegacyData(obj(legacy(['Item', 'A', '?column?', 'B'], ['STRING', 'LONG', 'LONG', 'LONG'], [['x', 1, 2, 3]])), 'k', 0, [1, 2, 3], -1);
    expect(grid?.cols?.map((c) => [c.name, c.origIndex])).toEqual([['A', 0], ['B', 1]]);
  });

  it('takes column times from date names', () => {
    const grid = getLegacyData(obj(legacy(['Item', '2021-01-01'], ['STRING', 'DATE'], [['x', 1]])), 'k', 0, null, -1);
    // The expected time is local midnight, so the case holds in any time zone.
    expect(grid?.cols?.[0]?.timeMS).toBe(new Date(2021, 0, 1).getTime());
  });

  it('copies a non-series column into the first series cell of each row', () => {
    const text = legacy(['Item', 'A', 'Note', 'B'], ['STRING', 'LONG', 'STRING', 'LONG'], [['x', 1, 'hi', 2]], ',"mappings":["ITEM","SERIES","EXTRAINFO","SERIES"]');
    const grid = getLegacyData(obj(text), 'k', 0, [1, 3], -1);
    const first = grid?.rows?.[0]?.cellMap.get(0);
    expect(first?.metaDataCells?.map((m) => m?.text)).toEqual(['hi']);
    // Note takes key 1 between the series, so B's cell sits under key 2. Only a group role is
    // copied beyond cell 0.
    expect(grid?.rows?.[0]?.cellMap.get(2)?.metaDataCells).toBeNull();
    expect(grid?.metadata?.map((m) => [m.name, m.mapping, keys(m)])).toEqual([['Note', 'EXTRAINFO', [0]]]);
  });

  it('copies a group column into every series cell', () => {
    const text = legacy(['Item', 'A', 'B', 'G'], ['STRING', 'LONG', 'LONG', 'STRING'], [['x', 1, 2, 'g1']], ',"mappings":["ITEM","SERIES","SERIES","GROUP1"]');
    // GROUP1 targets one cell per series, here 0 and 1; these are places in the series list, and
    // match the cell keys because both series come before G.
    const grid = getLegacyData(obj(text), 'k', 0, [1, 2], -1);
    expect(grid?.rows?.[0]?.cellMap.get(0)?.metaDataCells?.[0]?.text).toBe('g1');
    expect(grid?.rows?.[0]?.cellMap.get(1)?.metaDataCells?.[0]?.text).toBe('g1');
  });

  it('gives metadata columns no role when the mappings do not line up', () => {
    // Two mappings for three columns: roles are taken only when the counts are equal.
    const text = legacy(['Item', 'A', 'Note'], ['STRING', 'LONG', 'STRING'], [['x', 1, 'hi']], ',"mappings":["ITEM","SERIES"]');
    expect(getLegacyData(obj(text), 'k', 0, [1], -1)?.metadata?.[0]?.mapping).toBeNull();
  });

  it('keeps only non-empty aliases', () => {
    // A's alias is empty and C lies past the end of the list, so both stay null.
    const text = legacy(['Item', 'A', 'B', 'C'], ['STRING', 'LONG', 'LONG', 'LONG'], [['x', 1, 2, 3]], ',"aliases":["I","","Bee"]');
    expect(getLegacyData(obj(text), 'k', 0, null, -1)?.cols?.map((c) => c.alias)).toEqual([null, 'Bee', null]);
  });

  it('keeps a source of series alone by column, making a row and its cells when first asked', () => {
    const text = legacy(['Item', 'A', 'Note'], ['STRING', 'LONG', 'STRING'], [['x', 1, 'hi'], ['y', 3, 'hi'], ['z', '', 'lo']]);
    const grid = getLegacyData(obj(text), 'k', 0, null, -1)!;
    const making = vi.spyOn(ReadRow.prototype, 'initAsReadRow');
    // With no series list Note counts as a series too, which keeps this source by column. The
    // empty text in z reads as NaN and stays out of the sum: 1 + 3 = 4.
    expect([0, 1, 2].map((k) => [grid.cols?.[0]?.valueOfCell(k), grid.cols?.[1]?.textOfCell(k)])).toEqual([[1, 'hi'], [3, 'hi'], [NaN, 'lo']]);
    expect([grid.cols?.[0]?.getSum1(), grid.unmadeRows()?.count]).toEqual([4, 3]);
    // This must come before getRow, which makes a row; until then the reads above are answered
    // from the columns.
    expect(making.mock.calls.length).toBe(0);
    making.mockRestore();
    const row = grid.getRow(1)!;
    expect([row.name, row.parentName, row.sum, keys(row)]).toEqual(['y', 'Item', 3, [0, 1]]);
    expect(grid.cols?.[1]?.cellMap.get(1)).toBe(row.cellMap.get(1));
    expect(grid.cols?.[1]?.cellMap.get(0)).not.toBe(row.cellMap.get(1));
    row.cellMap.get(0)!.value = 9;
    // Once a cell is made, the column reads its value from that cell, so a later write shows in
    // both.
    expect(grid.cols?.[0]?.valueOfCell(1)).toBe(9);
  });

  it('gives no grid for a short data row', () => {
    // The missing value raises a JSON error, and the whole grid is given up rather than cut to the
    // rows that read.
    expect(getLegacyData(obj(legacy(['Item', 'A'], ['STRING', 'LONG'], [['x']])), 'k', 0, null, -1)).toBeNull();
  });
});

describe('legacy number cells', () => {
  // each value as a JSON token: its cell holds what the token's text reads as
  it.each<[string, string]>([
    ['a whole number', '42'],
    ['a negative whole number', '-7'],
    ['minus zero', '-0'],
    ['a decimal', '1.25'],
    ['an exponent', '1e3'],
    ['a whole number past 2^53', '9007199254740993'],
    ['a number written for people', '"$1,234.50"'],
    ['true', 'true'],
    ['null', 'null'],
    ['an empty text', '""'],
    ['a date text', '"2024-05-01T00:00:00"'],
  ])('%s', (_, token) => {
    // The token goes in after stringify, which would write -0 as 0 and 1e3 as 1000. The $1 in the
    // price stays literal, as a plain text pattern has no capture groups.
    const data = obj(legacy(['Item', 'A'], ['STRING', 'DECIMAL'], [['x', '@']]).replace('"@"', token));
    const cell = getLegacyData(data, 'k', 0, null, -1)?.rows?.[0]?.cellMap.get(0);
    const fromText = getCellForValue('DECIMAL', data.getJSONArray('rows').getJSONArray(0).getString(1));
    // Object.is takes NaN as equal to NaN and tells -0 from 0; === does neither.
    expect(Object.is(cell?.value, fromText.value)).toBe(true);
    expect([cell?.text, cell?.timeMS]).toEqual([fromText.text, fromText.timeMS]);
  });
});
