/*
 * Changes the table's list of column sorts when a header cell's sort is stepped. incrementSort
 * finds or creates the cell's sort, moves it to its next order, removes the sorts that cannot
 * stand beside it, and then stores the list as a chart option and marks the pivot to be built
 * again. The remove functions assign a filtered array to table.columnSorts, so a reference to the
 * earlier array goes stale.
 */
import { ColumnSort } from '../grid/column_sort';
import type { TCell } from '../tables/t_cell';
import { addColumnSortsChartOption } from '../tables/table_sort_state';
import { getColumnAggregation2, getColumnSortColumnName, getColumnSortForCell, getColumnType2, sameField } from './pivot_sort_state';
import type { PivotTableCSR } from './pivot_table_csr';

export function isValueColumn(table: PivotTableCSR, cell: TCell): boolean {
  const name = cell.column?.fieldName;
  // A cell in a row that has a field name belongs to a column field, even if its column shows a
  // value.
  return cell.row?.fieldName == null && name != null && (table.pivotProperties?.valueFields ?? []).some((f) => f.name === name);
}

export function removeValueSortsFromColumnSorts(table: PivotTableCSR): void {
  if (table.columnSorts != null) table.columnSorts = table.columnSorts.filter((s) => !s.isValueColumn);
}

export function removeRowColumnSorts(table: PivotTableCSR): void {
  const rows = table.pivotProperties?.rowFields ?? [];
  // A value sort is kept even when its column has the name of a row field.
  if (table.columnSorts != null && rows.length > 0) table.columnSorts = table.columnSorts.filter((s) => s.isValueColumn || !sameField(s, rows));
}

/** With at most one value sort in force, this drops it. */
export function removeTotalSortsFromColumnSorts(table: PivotTableCSR): void {
  if (table.columnSorts == null || (table.pivotProperties?.valueFields ?? []).length === 0) return;
  table.columnSorts = table.columnSorts.filter((s) => !s.isValueColumn);
}

/** Texts sort up first, numbers and dates down first. */
function initialOrder(table: PivotTableCSR, name: string): number {
  const column = table.dataGrid?.cols?.find((c) => c.name === name) ?? null;
  if (column == null) return 0;
  return column.type === 'STRING' ? 1 : -1;
}

function nextOrder(table: PivotTableCSR, sort: ColumnSort): void {
  const column = table.dataGrid?.cols?.find((c) => c.name === sort.column) ?? null;
  if (column == null) return;
  // Text steps 1, -1, 0 and back to 1; other types step -1, 1, 0 and back to -1. An order outside
  // the cycle becomes 0.
  const cycle = column.type === 'STRING' ? new Map([[1, -1], [-1, 0], [0, 1]]) : new Map([[-1, 1], [1, 0], [0, -1]]);
  sort.sortOrder = cycle.get(sort.sortOrder) ?? 0;
}

/** Steps the sort of a header cell's field or value column: one value sort at a time, which drops the row-field sorts. */
export function incrementSort(table: PivotTableCSR, cell: TCell): void {
  const name = getColumnSortColumnName(cell);
  const type = getColumnType2(cell);
  const value = isValueColumn(table, cell);
  let sort = getColumnSortForCell(table, cell);
  if (sort == null) {
    if (name == null) return;
    sort = Object.assign(new ColumnSort(), { column: name, type, sortOrder: initialOrder(table, name), aggregation: getColumnAggregation2(cell) });
    // The index ties the sort to this one column, since the same value field may head others.
    if (value) Object.assign(sort, { colIndex: cell.column!.curIndex, isValueColumn: true });
    (table.columnSorts ??= []).push(sort);
  } else {
    nextOrder(table, sort);
    if (value) sort.colIndex = cell.column!.curIndex;
    if (sort.sortOrder === 0) table.columnSorts = (table.columnSorts ?? []).filter((s) => s !== sort);
  }
  if (cell.column?.isTotalRowCol === true) {
    // A sort on a total column replaces the whole list, field sorts included.
    table.columnSorts = [sort];
  } else if (value) {
    removeValueSortsFromColumnSorts(table);
    removeRowColumnSorts(table);
    // Removing the value sorts has just taken this one out as well, so it goes back in unless its
    // cycle has reached 0.
    if (sort.sortOrder !== 0) table.columnSorts!.push(sort);
  } else {
    removeTotalSortsFromColumnSorts(table);
  }
  // Comes after the last change to the list, so the option holds the settled sorts.
  addColumnSortsChartOption(table);
  table.setNeedsFormat(true);
  // Field sorts act only while the grid is built, so restyling the existing grid would not show
  // them.
  table.pivotCreated = false;
  table.tableGrid?.setWrapFormatNeeded();
  table.forceFormat = true;
  table.chart?.logChangeSort();
}
