/*
 * Checks how rows and columns are found by name, how columns are numbered, and how formats pass
 * from one grid to another. Columns of the same name are told apart by a duplicate index or by
 * their aggregation. The searches tested without a match give null, not an error.
 */
import { describe, expect, it } from 'vitest';
import { ColRowInfo } from './col_row_info';
import { ColumnMetadata } from './column_metadata';
import { DataGrid } from './data_grid';
import {
  getCellFromRowName,
  getColumnByMetaColumnName2,
  getColumnByName,
  getColumnByOriginalName2,
  getColumnByOriginalNameAndDuplicateIndex,
  getColumnFormatsFromOtherDataGrid,
  getLastVisibleCol,
  getRowByName,
  setColIndicesIfNeeded,
} from './grid_lookup';

/**
 * Without an aggregation the metadata is left as initWith6 made it, which gives the tests a plain
 * column beside an aggregated one of the same name.
 */
const col = (name: string, aggregation: ColumnMetadata['aggregation'] | undefined = undefined, column: string | null = null): ColRowInfo => {
  const info = new ColRowInfo().initWith6(name, 'DOUBLE');
  if (aggregation !== undefined) info.metadata = Object.assign(new ColumnMetadata(), { aggregation, column });
  return info;
};
const grid = (cols: ColRowInfo[], rows: ColRowInfo[] = []): DataGrid => new DataGrid().initWith2('g', 'ds', 'legacy', rows, cols, null);

describe('look-ups by name', () => {
  it('tells duplicates apart by index', () => {
    const g = grid([col('Sales'), col('Sales'), col('Region')]);
    expect(getColumnByOriginalNameAndDuplicateIndex(g, 'Sales', 1)).toBe(g.cols?.[1]);
    // The index counts from 0, and only two columns are named Sales, so 2 finds nothing.
    expect(getColumnByOriginalNameAndDuplicateIndex(g, 'Sales', 2)).toBeNull();
  });

  it('tells duplicates apart by aggregation', () => {
    const g = grid([col('Sales', 'SUM', 'amt'), col('Sales')]);
    expect(getColumnByOriginalName2(g, 'Sales', 'Aggregation.SUM')).toBe(g.cols?.[0]);
    // Here null asks for the column without an aggregation, and so passes over the SUM column that
    // comes first.
    expect(getColumnByOriginalName2(g, 'Sales', null)).toBe(g.cols?.[1]);
    expect(getColumnByMetaColumnName2(g, 'amt', 'Aggregation.SUM')).toBe(g.cols?.[0]);
  });

  it('finds display names exactly', () => {
    const row = new ColRowInfo().initWith6('2024-01', 'STRING');
    row.alias = 'Jan 2024';
    const g = grid([col('Sales')], [row]);
    expect(getRowByName(g, 'Jan 2024')).toBe(row);
    // Once an alias is set, the original name no longer matches.
    expect(getRowByName(g, '2024-01')).toBeNull();
    expect(getColumnByName(g, 'sales')).toBeNull();
    expect(getColumnByName(g, null)).toBeNull();
  });

  it('finds the last visible column', () => {
    const g = grid([col('a'), col('b')]);
    expect(getLastVisibleCol(g)).toBe(g.cols?.[1]);
    for (const c of g.cols ?? []) c.hidden = true;
    expect(getLastVisibleCol(g)).toBeNull();
  });
});

describe('numbering and formats', () => {
  // Repeated zeros are replaced by positions, while numbers that already differ stay as they are.
  it.each([
    [[0, 0, 0], [0, 1, 2]],
    [[0, 1, 2], [0, 1, 2]],
    [[0], [0]],
  ])('columns %j are numbered %j', (before, after) => {
    const g = grid(before.map((i) => Object.assign(col('c'), { origIndex: i })));
    setColIndicesIfNeeded(g);
    expect(g.cols?.map((c) => c.origIndex)).toEqual(after);
  });

  it('copies formats only between grids of the same width', () => {
    const target = grid([col('a'), col('b')]);
    const source = grid([col('a'), col('b')]);
    source.cols![0]!.format = new Map([['k', 'v']]);
    // One column against two, so nothing is copied. This has to come before the matching grid,
    // which sets the format and would hide the difference.
    getColumnFormatsFromOtherDataGrid(target, grid([col('x')]));
    expect(target.cols?.[0]?.format).toBeNull();
    getColumnFormatsFromOtherDataGrid(target, source);
    expect(target.cols?.[0]?.format?.get('k')).toBe('v');
  });

  it('makes a cell from a row name by its type', () => {
    // LONG turns the name into a number, while STRING keeps it as text.
    expect(getCellFromRowName(new ColRowInfo().initWith6('12', 'LONG')).value).toBe(12);
    expect(getCellFromRowName(new ColRowInfo().initWith6('x', 'STRING')).text).toBe('x');
  });
});
