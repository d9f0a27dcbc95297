/*
 * Saved option strings are run here against small in-memory grids, and the resulting marks, hidden
 * flags, counts and written-back strings are compared. The helper gives each row the parent name
 * Region and each column the parent name Series, and those names steer a filter to one side or the
 * other. Options change the grid in place, so a second option within one test starts from the
 * state the first one left. The string comparisons are exact, which fixes key order as well as
 * content.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from './cell';
import { ColRowInfo } from './col_row_info';
import { ColumnMetadata } from './column_metadata';
import { DataGrid } from './data_grid';
import { filterRows, filterSeries, getDynamicRowFilter, getDynamicSeriesFilter, getHiddenColumns, getSeriesHighlightFilterLegacy, hideSeries } from './row_series_filters';
import { applyGroupShowAsUnFiltered, applyRowShowAsUnFiltered, applyShowAsFiltered, filterSeriesShowAsFiltered } from './saved_show_as_filtered';

/**
 * Builds a fresh grid per call, so no marks carry over between tests. The row type matters for
 * name matching: rows typed LONG compare as numbers, STRING rows as text.
 */
function grid(rows: string[], cols: string[] = ['c'], rowType = 'STRING'): DataGrid {
  const rowInfos = rows.map((name, i) => Object.assign(new ColRowInfo().initWith6(name, rowType), { parentName: 'Region', origIndex: i }));
  const colInfos = cols.map((name, i) => Object.assign(new ColRowInfo().initWith6(name, 'DOUBLE'), { parentName: 'Series', origIndex: i }));
  return new DataGrid().initWith2('g', 'ds', 'legacy', rowInfos, colInfos, null);
}
/**
 * Names of the rows marked as filtered, meaning those the option leaves out; an IN list therefore
 * shows up here as its complement.
 */
const marked = (g: DataGrid): (string | null)[] => (g.rows ?? []).filter((r) => r.showAsFiltered).map((r) => r.name);
const visible = (list: ColRowInfo[] | null): (string | null)[] => (list ?? []).filter((r) => !r.hidden).map((r) => r.name);

describe('saved show-as-filtered options', () => {
  it.each([
    ['IN', ['West', 'North']],
    ['NOT_IN', ['East']],
    ['BETWEEN', []],
  ])('row option with %s', (operand, expected) => {
    // IN marks all three rows and then unmarks East, leaving West and North. NOT_IN clears the
    // marks and sets only East's. BETWEEN matches neither branch, so the new grid stays unmarked.
    const g = grid(['East', 'West', 'North']);
    applyRowShowAsUnFiltered(g, `{"column":"Region","operand":"${operand}","values":["East"]}`);
    expect(marked(g)).toEqual(expected);
  });

  it('uses each listed name once and compares numbers on numeric rows', () => {
    // One listed East serves one row: the first East uses the name up, so the second stays marked
    // along with West.
    const g = grid(['East', 'East', 'West']);
    applyRowShowAsUnFiltered(g, '{"column":"Region","operand":"IN","values":["East"]}');
    expect(marked(g)).toEqual(['East', 'West']);
    // The listed 5 unmarks the row named 5.0 because the rows are numeric. The column N belongs to
    // no row, which is fine here: the row option needs the key but does not compare its value.
    const n = grid(['5.0', '6'], ['c'], 'LONG');
    applyRowShowAsUnFiltered(n, '{"column":"N","operand":"IN","values":["5"]}');
    expect(marked(n)).toEqual(['6']);
  });

  it('sends filters to rows or columns by their column', () => {
    const g = grid(['East', 'West'], ['Sales', 'Cost']);
    // Region equals the first row's parent name, so that filter goes to the rows. Measure does not
    // match and falls to the columns, where NOT_IN marks Cost.
    applyShowAsFiltered(g, '{"applyfilters":[{"column":"Region","operand":"IN","values":["East"]},{"column":"Measure","operand":"NOT_IN","values":["Cost"]}]}');
    expect([marked(g), g.cols?.map((c) => c.showAsFiltered)]).toEqual([['West'], [false, true]]);
    // A value that is not an array clears the marks of both rows and columns.
    applyShowAsFiltered(g, '{"applyfilters":"x"}');
    expect([marked(g), g.numFilteredCols]).toEqual([[], 0]);
  });

  it('limits rows to the saved group', () => {
    // Both rows share a name, so only the group text in their metadata cells can tell them apart.
    const g = grid(['East', 'East']);
    g.metadata = [Object.assign(new ColRowInfo().initWith6('Dept', 'STRING'), { mapping: 'GROUP1' })];
    g.origMappings = ['ITEM', 'GROUP1', 'VALUE'];
    g.rows?.forEach((row, i) => {
      const cell = new Cell();
      cell.addMetaDataCells(1);
      cell.metaDataCells![0] = Object.assign(new Cell(), { text: i === 0 ? 'Ops' : 'Sales' });
      row.addItem2(cell, true, 0);
    });
    applyGroupShowAsUnFiltered(g, '{"filters":[{"column":"Dept","label":"GROUP1","values":["Sales"]}]}');
    expect(g.group1FilteredString).toBe('Sales');
    // IN marks both rows, then looks for East only among rows whose group text is Sales. The first
    // row, in Ops, neither loses its mark nor uses up the name.
    applyRowShowAsUnFiltered(g, '{"column":"Region","operand":"IN","values":["East"]}');
    expect(g.rows?.map((r) => r.showAsFiltered)).toEqual([true, false]);
    // Both group strings are reset before the option is read, so text that is no JSON object still
    // clears the group.
    applyGroupShowAsUnFiltered(g, 'none');
    expect(g.group1FilteredString).toBeNull();
  });

  it('changes only listed series marks', () => {
    const g = grid(['East'], ['A', 'B']);
    // No column was marked before, and IN only unmarks A here. The plain column option would have
    // marked B, giving a count of 1.
    filterSeriesShowAsFiltered(g, '{"operand":"IN","values":["A"]}');
    expect(g.numFilteredCols).toBe(0);
  });
});

describe('row filters', () => {
  // An option that matches nothing, has another operand or would hide every row is expected to
  // leave all four visible. The last element expects the hidden flag only for the IN list that
  // hides rows.
  it.each([
    ['{"operand":"IN","values":["B","C"]}', ['B', 'C'], true],
    ['{"operand":"NOT_IN","values":["B","C"]}', ['A', 'D'], false],
    ['{"operand":"IN","values":["Z"]}', ['A', 'B', 'C', 'D'], false],
    ['{"operand":"LIKE","values":["B"]}', ['A', 'B', 'C', 'D'], false],
    ['{"operand":"NOT_IN","values":["A","B","C","D"]}', ['A', 'B', 'C', 'D'], false],
  ])('%s', (option, shown, hasHidden) => {
    const g = grid(['A', 'B', 'C', 'D']);
    filterRows(g, option);
    expect([visible(g.rows), g.numVisibleRows, g.hasHiddenRows]).toEqual([shown, shown.length, hasHidden]);
  });

  it('shows every row whose display name is listed, counting each listing', () => {
    const g = grid(['A', 'B', 'A', 'C']);
    (g.rows?.[1] as ColRowInfo).alias = 'Bee';
    // The count adds up matches per listing: A finds two rows and is listed twice, making 4, and
    // Bee finds one, making 5. The final B finds none, since that row now goes by its alias.
    filterRows(g, '{"operand":"IN","values":["A","Bee","A","B"]}');
    expect([visible(g.rows), g.numVisibleRows]).toEqual([['A', 'B', 'A'], 5]);
  });

  it('shows the rows between two dates either way round', () => {
    const g = grid(['d1', 'd2', 'd3']);
    // Row times are local midnights, so the bounds have to be read as local days too; read as UTC
    // midnights they would miss d3 in a zone west of UTC. Both ends count as inside.
    g.rows?.forEach((r, i) => (r.timeMS = new Date(2024, 0, i + 1).getTime()));
    filterRows(g, '{"operand":"BETWEEN","values":["2024-01-03","2024-01-02"]}');
    expect(visible(g.rows)).toEqual(['d2', 'd3']);
    filterRows(g, 'null');
    expect([visible(g.rows).length, g.hasHiddenRows]).toEqual([3, false]);
  });

  it('writes the zoomed rows back as a range or a list', () => {
    const g = grid(['2024-01-01', '2024-01-02', '2024-01-03', '2024-01-04']);
    g.rows?.forEach((r, i) => (r.timeMS = new Date(2024, 0, i + 1).getTime()));
    filterRows(g, '{"operand":"IN","values":["2024-01-02","2024-01-03"]}');
    // The two visible rows come out as a range here, but as a plain list once the date grain is
    // MONTH, with the same values in both.
    expect(getDynamicRowFilter(g, true)).toBe('{"column":"Region","values":["2024-01-02","2024-01-03"],"operand":"BETWEEN","columnType":"STRING"}');
    g.dateGrain = 'MONTH';
    expect(getDynamicRowFilter(g, true)).toBe('{"column":"Region","values":["2024-01-02","2024-01-03"],"operand":"IN","columnType":"STRING"}');
  });
});

describe('series filters', () => {
  it('hides only the first column of a name', () => {
    const g = grid(['r'], ['A', 'A', 'B']);
    filterSeries(g, '{"operand":"NOT_IN","values":["A"]}', false);
    expect(g.cols?.map((c) => c.hidden)).toEqual([true, false, false]);
    expect(getDynamicSeriesFilter(g)).toBe('{"column":"Series","values":["A"],"operand":"NOT_IN","columnType":"DOUBLE"}');
  });

  it('adds hidden series and writes them back', () => {
    const g = grid(['r'], ['A', 'B', '5', 'C']);
    // C is hidden beforehand to show that hiding more series keeps earlier ones hidden. The number
    // 5 in the option matches the column named "5" and is written back as a string, in column
    // order.
    g.cols![3]!.hidden = true;
    hideSeries(g, '["A",5]');
    expect(g.cols?.map((c) => c.hidden)).toEqual([true, false, true, true]);
    expect(getHiddenColumns(g)).toBe('["A","5","C"]');
    hideSeries(g, 'none');
    expect([getHiddenColumns(g), g.numVisibleCols]).toEqual([null, 4]);
  });

  it('highlights one legacy series with empty values', () => {
    const col = new ColRowInfo().initWith6('Sales', 'DOUBLE');
    // The filter names the metadata column sales_amt, not the displayed name Sales.
    col.metadata = Object.assign(new ColumnMetadata(), { column: 'sales_amt' });
    const cell = Object.assign(new Cell(), { col });
    expect(getSeriesHighlightFilterLegacy(cell)).toBe('{"filters":[{"column":"sales_amt","values":[],"operand":"EQUALS","columnType":"DOUBLE"}]}');
  });
});
