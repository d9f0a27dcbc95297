/*
 * Keeps a table's `columnSorts` in step with the "column_sort" option and the order-by of its
 * data, and sorts the rows by them. Sorts come in from the option's text or from the data, are
 * matched to columns by name, type or aggregation, and go out as option text, as terms of a paged
 * request, or as sorted data with new cell grids. In every sort 1 is ascending, −1 descending and
 * 0 unsorted, and the place in the list is the sort's rank.
 */
import { getListOfColumnSorts } from '../definition/sort_lists';
import { ColumnSort } from '../grid/column_sort';
import { getColumnByMetaColumnName1, getColumnByMetaColumnName2, getColumnByOriginalName2, getFirstColumnByOriginalName } from '../grid/grid_lookup';
import { getAggretionAsString, sortRowsUsingSortOrderList } from '../grid/grid_sorting';
import { SortColumn } from '../grid/sort_column';
import { getJsonNameValuePair1, getJsonNameValuePair2 } from '../json/json_writers';
import type { TRowCol } from './t_row_col';
import type { TableCSR } from './table_csr';
import { TableGrid } from './table_grid';

/** The type a column's sort names: its data type, else its type. */
export function columnSortType(column: TRowCol | null): string | null {
  return column?.dataType ?? column?.type ?? null;
}

/** The sort of a column: same name, the sort's type absent or the same, the same aggregation. */
export function findColumnSort(table: TableCSR, name: string | null, type: string | null, aggregation: string | null): ColumnSort | null {
  // A sort without a type fits a column of any type, while name and aggregation must be identical:
  // a sort without an aggregation does not fit a column that has one.
  return table.columnSorts?.find((s) => s.column === name && (s.type == null || s.type === type) && s.aggregation === aggregation) ?? null;
}

export function getColumnSortForColumn(table: TableCSR, column: TRowCol | null): ColumnSort | null {
  // A column without a name is turned away here, since a sort whose column is null would otherwise
  // match it.
  if (column?.origName == null) return null;
  return findColumnSort(table, column.origName, columnSortType(column), column.aggregation);
}

export function getColumnSortIndex(table: TableCSR, sort: ColumnSort): number {
  const sorts = table.columnSorts ?? [];
  // Goes by the name alone, unlike `findColumnSort`; a name that is not in the list gives the
  // list's length, one past the last place.
  const index = sorts.findIndex((s) => s.column === sort.column);
  return index < 0 ? sorts.length : index;
}

/** The "column_sort" text: members in a fixed order, every text escaped. */
export function getColumnSortsJson(sorts: readonly ColumnSort[] | null): string {
  if (sorts == null || sorts.length === 0) return '[]';
  const entry = (sort: ColumnSort) => {
    // An order other than 1 and −1 is written as "none". A descending sort on Units of type LONG
    // becomes {"column":"Units","sort":"desc","type":"LONG"}.
    const members = [getJsonNameValuePair1('column', sort.column), getJsonNameValuePair1('sort', sort.sortOrder === 1 ? 'asc' : sort.sortOrder === -1 ? 'desc' : 'none')];
    if (sort.type != null && sort.type !== '') members.push(getJsonNameValuePair1('type', sort.type));
    if (sort.aggregation != null && sort.aggregation !== '') members.push(getJsonNameValuePair1('aggregation', sort.aggregation));
    if (sort.isValueColumn) members.push(getJsonNameValuePair2('colIndex', sort.colIndex));
    return '{' + members.join(',') + '}';
  };
  return '[' + sorts.map(entry).join(',') + ']';
}

export function addColumnSortsChartOption(table: TableCSR): void {
  table.removeChartOption('column_sort');
  const sorts = table.columnSorts;
  // No sorts are saved as the word "none", not as the "[]" that `getColumnSortsJson` gives for an
  // empty list.
  table.addChartOption('column_sort', sorts == null || sorts.length === 0 ? 'none' : getColumnSortsJson(sorts));
}

export function colSortIsForFirstColumn(table: TableCSR, sort: ColumnSort | null | undefined): boolean {
  const first = table.tableGrid?.cols[0];
  return sort != null && first != null && sort.column === first.origName;
}

/** Reads "column_sort"; with subtotal rows a sort on the grouping column always stays first. */
export function processColumnSorts(table: TableCSR, text: string | null): void {
  const parsed = getListOfColumnSorts(table.chart?.renderer ?? null, text);
  if (!table.showSubTotalRows) {
    // Without subtotal rows the parsed list replaces the old one as it is, unsorted entries and
    // null included.
    table.columnSorts = parsed;
    return;
  }
  const first = table.tableGrid?.cols[0] ?? null;
  // With subtotal rows, an empty text or a grid without columns leaves the present sorts
  // untouched.
  if (parsed == null || parsed.length === 0 || first == null) return;
  const current = table.columnSorts;
  if (current == null || current.length === 0) {
    const sorts = parsed.filter((s) => s.sortOrder !== 0);
    // The first list a table gets must open with the grouping column: with Region as first column,
    // [Units desc] becomes [Region asc, Units desc].
    if (sorts.length === 0 || !colSortIsForFirstColumn(table, sorts[0])) {
      sorts.unshift(Object.assign(new ColumnSort(), { column: first.origName, sortOrder: 1, type: first.type }));
    }
    table.columnSorts = sorts;
    return;
  }
  // Later lists take the grouping column's sort from wherever it stands in the text, else keep the
  // one now in front. With [Region asc] present, the text [Units desc, Region desc] gives [Region
  // desc, Units desc].
  const lead = parsed.find((s) => colSortIsForFirstColumn(table, s)) ?? (colSortIsForFirstColumn(table, current[0]) ? current[0] : undefined);
  table.columnSorts = [...(lead == null ? [] : [lead]), ...parsed.filter((s) => (s.column == null || s.column !== first.origName) && s.sortOrder !== 0)];
}

/** Drops the sorts that name no column of the data. */
export function removeInvalidSorts(table: TableCSR): void {
  const grid = table.dataGrid;
  if (table.columnSorts == null || grid == null) return;
  // A sort may name its column by the data's name or by the metadata's; one that fits neither is
  // dropped.
  table.columnSorts = table.columnSorts.filter((s) => (grid.cols ?? []).some((c) => c.name === s.column) || getColumnByMetaColumnName1(grid, s.column) != null);
}

/** The data's order-by sets the sequence of the sorts, the saved option their directions; saved sorts on other columns follow. */
export function processSortsInData(table: TableCSR): void {
  const grid = table.dataGrid;
  const orderBy = grid?.orderBy ?? null;
  // Without an order-by in the data, both the sorts and the saved option stay as they are.
  if (grid != null && orderBy != null && orderBy.length > 0) {
    table.columnSorts = [];
    for (const entry of orderBy) {
      let name = entry.column;
      if (name == null && entry.formulaId != null) {
        const aggregation = entry.aggregation == null ? null : 'Aggregation.' + entry.aggregation;
        // An entry with a formula id and no column is looked up by id and aggregation first, then
        // by id alone; if neither finds a column, the entry is skipped.
        name = (aggregation != null ? getColumnByMetaColumnName2(grid, entry.formulaId, aggregation) : null)?.name ?? getColumnByMetaColumnName1(grid, entry.formulaId)?.name ?? null;
      }
      if (name == null) continue;
      table.columnSorts.push(Object.assign(new ColumnSort(), {
        column: name, sortOrder: entry.order === 'DESCENDING' ? -1 : 1, type: entry.type, aggregation: entry.aggregation == null ? null : 'Aggregation.' + entry.aggregation,
      }));
    }
    for (const saved of getListOfColumnSorts(table.chart?.renderer ?? null, table.getChartOptionAsString('column_sort')) ?? []) {
      // Matched by name alone. An order-by of [Region ascending, Units descending] with saved
      // [Units asc, Price desc] ends as [Region asc, Units asc, Price desc].
      const same = table.columnSorts.find((s) => s.column === saved.column);
      if (same != null) same.sortOrder = saved.sortOrder;
      else table.columnSorts.push(saved);
    }
    addColumnSortsChartOption(table);
  }
}

/** The data grid's columns of the sorts, by name and aggregation, else by name alone. */
function getColumnSortsForDataGrid(table: TableCSR): ColumnSort[] | null {
  const grid = table.dataGrid;
  if (grid == null) return null;
  const sorts: ColumnSort[] = [];
  for (const sort of table.columnSorts ?? []) {
    const column = getColumnByOriginalName2(grid, sort.column, sort.aggregation) ?? getFirstColumnByOriginalName(grid, sort.column);
    if (column == null) continue;
    // New sorts are made, so the table's own entries keep their aggregation and index; here both
    // come from the column that was found.
    sorts.push(Object.assign(new ColumnSort(), { column: sort.column, sortOrder: sort.sortOrder, type: sort.type, aggregation: getAggretionAsString(column), colIndex: column.curIndex }));
  }
  // Null, not an empty list, tells `applySorts` that there is nothing to sort by.
  return sorts.length === 0 ? null : sorts;
}

/** Sorts the data and subtotal data by the column sorts and builds both cell grids anew, unless a grid not yet styled already holds the rows in that order. */
export function applySorts(table: TableCSR): void {
  const grid = table.dataGrid;
  if (!table.enableSorting || grid == null || table.sortsByPageRequest()) return;
  const sorts = getColumnSortsForDataGrid(table);
  // The sorts are looked up in the main data once, and the subtotal data is sorted by the same
  // list.
  for (const data of [table.subtotalDataGrid, grid]) {
    if (data == null) continue;
    if (sorts == null) data.sortRows(0);
    else sortRowsUsingSortOrderList(data, sorts, table.alphaNumericSort);
  }
  const subtotals = table.subtotalDataGrid;
  if (subtotals == null || table.subtotalTableGrid?.keepForFormat(subtotals, table) !== true) {
    // The old cell grid is freed before its replacement is stored, and no grid is left when there
    // is no subtotal data.
    table.subtotalTableGrid?.freeResources();
    table.subtotalTableGrid = subtotals == null ? null : new TableGrid().initWith3(subtotals, table, false);
  }
  if (table.tableGrid?.keepForFormat(grid, table) !== true) {
    table.tableGrid?.freeResources();
    table.tableGrid = new TableGrid().initWith3(grid, table, true);
  }
  // Reset even when both cell grids were kept.
  table.totalRow = null;
  table.subtotalRowsAdded = false;
}

export function getSortColumnsForPagedRequest(table: TableCSR): SortColumn[] {
  const grid = table.dataGrid;
  if (grid == null) return [];
  const columns: SortColumn[] = [];
  for (const sort of table.columnSorts ?? []) {
    if (sort.sortOrder === 0) continue;
    // No fallback to the name alone here, unlike `getColumnSortsForDataGrid`: a sort whose
    // aggregation fits no column is left out of the request.
    const column = getColumnByOriginalName2(grid, sort.column, sort.aggregation);
    if (column == null) continue;
    const term = new SortColumn();
    const meta = column.metadata;
    // A term carries either a formula id or a column name, never both. A column "Units" whose
    // metadata says "units" is sent as formula id "units".
    if (meta?.column != null && meta.column !== column.name) term.formulaId = meta.column;
    else term.column = column.name;
    term.calendar = meta?.calendarColumn === true;
    term.order = sort.sortOrder === -1 ? 'DESCENDING' : 'ASCENDING';
    term.aggregation = meta?.aggregation ?? null;
    term.dataSourceId = meta?.dataSourceId ?? null;
    term.type = column.type;
    columns.push(term);
  }
  return columns;
}
