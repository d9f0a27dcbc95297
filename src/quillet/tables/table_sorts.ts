import { ColumnSort } from '../grid/column_sort';
import { getColumnByOriginalName2 } from '../grid/grid_lookup';
import type { TRowCol } from './t_row_col';
import type { TableCSR } from './table_csr';
import { addColumnSortsChartOption, columnSortType, findColumnSort, getSortColumnsForPagedRequest } from './table_sort_state';

/** Most column sorts a table keeps; a new one pushes the last out. */
const MAX_SORTS = 3;

/** Drops a column's sort, the one `findColumnSort` gives. */
export function removeColumnFromColumnSorts(table: TableCSR, name: string | null, type: string | null, aggregation: string | null): void {
  const sorts = table.columnSorts;
  const sort = findColumnSort(table, name, type, aggregation);
  if (sorts != null && sort != null) sorts.splice(sorts.lastIndexOf(sort), 1);
}

/** Text columns start ascending, the others descending; a column the data lacks does not sort. */
function getInitialSortForColumn(table: TableCSR, name: string | null, aggregation: string | null): number {
  const column = table.dataGrid == null ? null : getColumnByOriginalName2(table.dataGrid, name, aggregation);
  if (column == null) return 0;
  return column.type === 'STRING' ? 1 : -1;
}

function getIncrementedSortForColumn(table: TableCSR, sort: ColumnSort): void {
  const column = table.dataGrid == null ? null : getColumnByOriginalName2(table.dataGrid, sort.column, sort.aggregation);
  if (column == null) return;
  const cycle = column.type === 'STRING' ? [1, -1, 0] : [-1, 1, 0];
  sort.sortOrder = cycle[(cycle.indexOf(sort.sortOrder) + 1) % cycle.length]!;
}

/** With subtotal rows the first column's sort stays first; any other new sort becomes the primary one. */
function getSortInsertIndex(table: TableCSR, sort: ColumnSort): number {
  if (!table.showSubTotalRows) return 0;
  return sort.column === table.tableGrid?.cols[0]?.origName ? 0 : 1;
}

/** A tap on a header's sort control: the column's next sort, written to "column_sort" and the data's order-by. */
export function incrementSort(table: TableCSR, column: TRowCol): void {
  const name = column.origName;
  const type = columnSortType(column);
  const existing = findColumnSort(table, name, type, column.aggregation);
  const sorts = (table.columnSorts ??= []);
  if (existing == null) {
    if (name == null || name === '') return;
    const sort = Object.assign(new ColumnSort(), { column: name, sortOrder: getInitialSortForColumn(table, name, column.aggregation), type, aggregation: column.aggregation });
    sorts.splice(Math.min(getSortInsertIndex(table, sort), sorts.length), 0, sort);
    sorts.splice(MAX_SORTS);
  } else {
    removeColumnFromColumnSorts(table, name, type, column.aggregation);
    const at = getSortInsertIndex(table, existing);
    getIncrementedSortForColumn(table, existing);
    if (table.showSubTotalRows && existing.column === table.tableGrid?.cols[0]?.origName && existing.sortOrder === 0) getIncrementedSortForColumn(table, existing);
    if (existing.sortOrder !== 0) sorts.splice(Math.min(at, sorts.length), 0, existing);
  }
  addColumnSortsChartOption(table);
  addColumnSortsToDataOrderBy(table);
  if (table.sortsByPageRequest()) {
    table.issueSortPageLoadRequest();
  } else {
    table.needsFormat = true;
    table.forceFormat = true;
    table.tableFormatted = false;
    table.tableGrid?.setWrapFormatNeeded();
    table.totalRow = null;
    table.subtotalRowsAdded = false;
  }
  table.chart?.logChangeSort();
}

/** The data's order-by follows the sorts, so that a request for the data sorts as the table shows. */
function addColumnSortsToDataOrderBy(table: TableCSR): void {
  const grid = table.dataGrid;
  if (grid == null) return;
  const columns = getSortColumnsForPagedRequest(table);
  grid.orderBy = columns.length === 0 ? null : columns;
}
