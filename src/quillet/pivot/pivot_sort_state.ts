/*
 * Works out which column sort belongs to which header cell or pivot field, and carries the sorts
 * out in two stages. Field sorts decide the order of header names through getSortForColumn and
 * getNamesAndSortIfSpecified, while a value sort moves finished rows through applyValueSort and so
 * needs the cell grid to exist. Both stages read table.columnSorts, which processColumnSorts
 * replaces from option text. The ColumnSort objects in that list are shared and changed in place.
 */
import { getListOfColumnSorts } from '../definition/sort_lists';
import type { ColumnSort } from '../grid/column_sort';
import { sortRowsBackToOriginalOrder } from '../grid/grid_sorting';
import { sortNamesOrNumbersOrDates } from '../util/util_sorting';
import type { TCell } from '../tables/t_cell';
import type { TRowCol } from '../tables/t_row_col';
import type { PivotColInfo } from './pivot_col_info';
import type { PivotHeaderCellInfo } from './pivot_header_cell_info';
import { PivotTableGrid } from './pivot_table_grid';
import type { PivotTableCSR } from './pivot_table_csr';

function named(text: string | null | undefined): text is string {
  return text != null && text.length > 0;
}

/** The row or column a header cell's sort names: a column field's header row, else its column's field. */
function sortHeader(cell: TCell): TRowCol | null {
  // The row is asked first, so a cell whose row and column both carry a field name sorts by the
  // row's field. An empty name counts as none and falls through to the column.
  if (named(cell.row?.fieldName)) return cell.row;
  if (named(cell.column?.fieldName)) return cell.column;
  return null;
}

export function getColumnSortColumnName(cell: TCell): string | null {
  return sortHeader(cell)?.fieldName ?? null;
}

export function getColumnType2(cell: TCell): string | null {
  return sortHeader(cell)?.type ?? null;
}

export function getColumnAggregation2(cell: TCell): string | null {
  return sortHeader(cell)?.aggregation ?? null;
}

export function findColumnSort(table: PivotTableCSR, name: string | null, type: string | null): ColumnSort | null {
  // The first match wins. A sort without a type fits the name under every type, while a typed one
  // needs the same type.
  return table.columnSorts?.find((s) => s.column === name && (s.type == null || s.type === type)) ?? null;
}

export function getColumnSortForCell(table: PivotTableCSR, cell: TCell): ColumnSort | null {
  const sort = findColumnSort(table, getColumnSortColumnName(cell), getColumnType2(cell));
  if (sort == null) return null;
  if (!sort.isValueColumn) return sort;
  // One value field can head a column in several groups, so the name alone is not enough. With the
  // field in columns 2, 4 and 6 and colIndex 4, only the cell in column 4 gets the sort.
  return sort.colIndex === cell.column?.curIndex ? sort : null;
}

export function getSortForColumn(table: PivotTableCSR, fields: readonly PivotColInfo[], level: number): number {
  const field = fields[level];
  if (table.columnSorts == null || field == null) return 0;
  const sort = findColumnSort(table, field.name, field.type);
  // Value sorts order rows, not names, so they count as 0 here, as does a level past the last
  // field.
  return sort == null || sort.isValueColumn ? 0 : sort.sortOrder;
}

/** A node's children in data order, or sorted by time, number or text. */
export function getNamesAndSortIfSpecified(table: PivotTableCSR, node: PivotHeaderCellInfo, order: number): string[] {
  const names = [...(node.children?.keys() ?? [])];
  if (order === 1 || order === -1) {
    sortNamesOrNumbersOrDates(names, node, table.pivotDataGrid?.dateGrain ?? null, table.getLocale());
    // Descending is the ascending result reversed, on a copy of the keys; an order of 0 keeps them
    // as they came.
    if (order === -1) names.reverse();
  }
  return names;
}

/** Whether a sort names one of the fields, by name and, where it has one, by type. */
export function sameField(sort: ColumnSort, fields: readonly PivotColInfo[]): boolean {
  return fields.some((f) => f.name === sort.column && (sort.type == null || sort.type === f.type));
}

export function removeInvalidValueColumnSorts(table: PivotTableCSR): void {
  const values = table.pivotProperties?.valueFields ?? [];
  if (table.columnSorts == null || table.columnSorts.length === 0 || values.length === 0) return;
  // Drops a sort that names a value field but points at no column. With colIndex 3 it stays, and a
  // row field's sort stays even at -1.
  table.columnSorts = table.columnSorts.filter((s) => s.colIndex !== -1 || !sameField(s, values));
}

export function processColumnSorts(table: PivotTableCSR, text: string | null): void {
  table.columnSorts = getListOfColumnSorts(table.chart?.renderer ?? null, text);
  removeInvalidValueColumnSorts(table);
}

export function canValueSort(table: PivotTableCSR): boolean {
  const grid = table.tableGrid;
  if (grid == null) return false;
  // With two or more header columns the rows are nested in groups, and a value sort is then
  // allowed only while subtotal rows are shown.
  return table.showSubTotalRows || grid.numHeaderCols <= 1;
}

export function findLastColumnForColumnSort(table: PivotTableCSR, sort: ColumnSort): void {
  const cols = table.tableGrid?.cols ?? [];
  // Searches from the right and never tries column 0. Without a match colIndex keeps its old
  // value, so callers must still check it.
  for (let i = cols.length - 1; i >= 1; i--) {
    if (cols[i]!.fieldName === sort.column) {
      sort.colIndex = i;
      return;
    }
  }
}

export function getValueColumnSort(table: PivotTableCSR): ColumnSort | null {
  const sort = table.columnSorts?.find((s) => s.isValueColumn) ?? null;
  // The grid may have fewer columns than when the sort was made. With six columns, a stored index
  // of 9 and the field in columns 2 and 5, the sort moves to 5.
  if (sort != null && sort.colIndex >= (table.tableGrid?.cols.length ?? 0)) findLastColumnForColumnSort(table, sort);
  return sort;
}

export function applyValueSort(table: PivotTableCSR): void {
  const grid = table.tableGrid;
  const sort = getValueColumnSort(table);
  if (!(grid instanceof PivotTableGrid) || sort == null || !canValueSort(table)) return;
  // An index still out of range, or a column that now shows another field, leaves the rows as they
  // are.
  if (sort.colIndex >= grid.cols.length || grid.cols[sort.colIndex]?.fieldName !== sort.column) return;
  grid.sortRowsByValue(sort, table.showSubTotalsBefore, table.showTotalRowBefore);
}

/** Field sorts act while the grid is built, so the data goes back to its own order first. */
export function applyTotalSortsToAllGrids(table: PivotTableCSR): void {
  if (table.columnSorts == null || (table.pivotProperties?.valueFields ?? []).length === 0) return;
  table.valueSortApplied = false;
  if (table.dataGrid != null) sortRowsBackToOriginalOrder(table.dataGrid);
  for (const total of table.pivotTotalGrids) sortRowsBackToOriginalOrder(total);
}

export function sortPivotTotalDataGrids(table: PivotTableCSR): void {
  // Fewest columns first. The array is sorted in place, which is why the table keeps its own copy
  // of the list it is given.
  if (table.pivotTotalGrids.length >= 2) table.pivotTotalGrids.sort((a, b) => a.getNumCols() - b.getNumCols());
}
