/*
 * Marks the rows and columns of a grid that fall outside the user's selection, and lists those
 * that remain. A mark means not selected, and the grid keeps a count and a flag beside the marks.
 * The setters change the count only when a mark really flips, so repeated calls cannot make it
 * drift. The toggles build on the setters, and the lists return null when there is no selection,
 * which is different from an empty list.
 */
import type { ComponentCSR } from '../contracts/component_csr';
import { getDouble2, typeIsNumeric } from '../util/util_options';
import type { ColRowInfo } from './col_row_info';
import type { DataGrid } from './data_grid';
import { clearFilteredRows, clearFilteredCols } from './filtered_marks';

// Charts here never talk to a host card bus, so the clearing toggles send no notice.

export function setRowFilteredValue(grid: DataGrid, flag: boolean, row: ColRowInfo | null): void {
  if (row === null) return;
  if (flag && !row.showAsFiltered) {
    row.showAsFiltered = true;
    grid.numFilteredRows++;
    grid.hasFilteredRowsFlag = true;
  } else if (!flag && row.showAsFiltered) {
    row.showAsFiltered = false;
    grid.numFilteredRows--;
    // The flag stays set even when the count falls to 0, so an explicit check or clear has to end
    // the row selection.
    if (grid.numFilteredRows !== grid.getNumRows()) grid.hasFilteredRowsFlag = true;
  }
}

export function setRowFilterValue(grid: DataGrid, index: number, flag: boolean): void {
  setRowFilteredValue(grid, flag, grid.getRow(index));
  grid.resetAllSums();
}

export function setColFilteredValue(grid: DataGrid, flag: boolean, col: ColRowInfo): void {
  if (flag && !col.showAsFiltered) {
    col.showAsFiltered = true;
    grid.numFilteredCols++;
    grid.hasFilteredCols = true;
  } else if (!flag && col.showAsFiltered) {
    col.showAsFiltered = false;
    grid.numFilteredCols--;
    // For columns the flag drops by itself once the last mark is gone.
    if (grid.numFilteredCols === 0) grid.hasFilteredCols = false;
  }
}

export function setColumnFilterValue(grid: DataGrid, index: number, flag: boolean): void {
  const col = grid.getColumn(index);
  if (col !== null) setColFilteredValue(grid, flag, col);
  grid.resetAllSums();
}

export function filterAllRows(grid: DataGrid): void {
  if (grid.rows === null) return;
  for (const row of grid.rows) row.showAsFiltered = true;
  grid.hasFilteredRowsFlag = true;
  // The count is assigned, not added to, so rows that were already marked are not counted twice.
  grid.numFilteredRows = grid.rows.length;
}

export function filterAllCols(grid: DataGrid): void {
  if (grid.cols === null) return;
  for (const col of grid.cols) col.showAsFiltered = true;
  grid.hasFilteredCols = true;
  grid.numFilteredCols = grid.cols.length;
}

/** The first tap selects only the tapped row; later taps add or remove rows. */
export function toggleRowShowAsFilter(grid: DataGrid, row: ColRowInfo | null): void {
  // A single row has nothing to be told apart from, so the first tap sets the flag and leaves the
  // row unmarked. A later tap with a row falls through to the flip at the end.
  if (grid.getNumRows() === 1) {
    if (!grid.hasFilteredRowsFlag || row === null) {
      grid.hasFilteredRowsFlag = true;
      return;
    }
  } else if (!grid.hasFilteredRowsFlag) {
    // All rows must be marked before the tapped one is unmarked: with three rows the count goes to
    // 3, then 2. Without a row all the marks remain.
    filterAllRows(grid);
    setRowFilteredValue(grid, false, row);
    return;
  } else if (row === null) {
    return;
  }
  setRowFilteredValue(grid, !row.showAsFiltered, row);
}

function allOrNoneRowsMarked(grid: DataGrid): boolean {
  return grid.numFilteredRows === grid.getNumRows() || grid.numFilteredRows === 0;
}

/**
 * Returns whether the selection was cleared. With three rows, tapping B leaves 2 marks and gives
 * false; tapping B again makes 3 and gives true.
 */
export function toggleRowShowAsFilterAndClearIfAllFiltered(grid: DataGrid, row: ColRowInfo | null, _component: ComponentCSR | null): boolean {
  toggleRowShowAsFilter(grid, row);
  if (!allOrNoneRowsMarked(grid)) return false;
  clearFilteredRows(grid);
  return true;
}

export function toggleRowShowAsFilterAndClearIfAllFilteredUnlessOneRow(grid: DataGrid, row: ColRowInfo | null, _graph: ComponentCSR | null): void {
  toggleRowShowAsFilter(grid, row);
  if (allOrNoneRowsMarked(grid)) clearFilteredRows(grid);
}

export function toggleColumnShowAsFilter(grid: DataGrid, col: ColRowInfo, _graph: ComponentCSR | null): void {
  // The count, not the flag, tells whether a selection exists. In a grid with one column the count
  // goes to 1 and straight back to 0, so nothing is selected.
  if (grid.numFilteredCols === 0) {
    filterAllCols(grid);
    setColFilteredValue(grid, false, col);
    return;
  }
  setColFilteredValue(grid, !col.showAsFiltered, col);
  if (grid.numFilteredCols === grid.getNumCols() || grid.numFilteredCols === 0) {
    clearFilteredCols(grid);
  }
}

export function setHasFilteredRows(grid: DataGrid): void {
  grid.hasFilteredRowsFlag = true;
}

export function setAndCheckHasFilteredRows(grid: DataGrid): void {
  // This also ends a single row's selection, which is held by the flag with a count of 0.
  grid.hasFilteredRowsFlag = grid.numFilteredRows > 0;
}

export function getNumFilteredRows(grid: DataGrid): number {
  return grid.numFilteredRows;
}

/** A line's name is its ITEM cell's text, which need not be its first. */
export function getNonFilteredRowListOCL(grid: DataGrid): string[] | null {
  if (grid.getNumRows() <= 1 || !grid.hasFilteredRowsFlag) return null;
  // Math.max turns a negative index into column 0. An empty cell text is kept, because the
  // fallback to the name applies to a missing text only.
  const item = Math.max(grid.getColumnIndexForMappedName('ITEM'), 0);
  return (grid.rows ?? []).filter((row) => !row.showAsFiltered).map((row) => row.cellMap.get(item)?.text ?? row.name ?? '');
}

export function getNonFilteredRowList(grid: DataGrid): (string | null)[] | null {
  if (grid.orderedColumnList) return getNonFilteredRowListOCL(grid);
  if (grid.getNumRows() <= 1 || !grid.hasFilteredRowsFlag) return null;
  return (grid.rows ?? []).filter((row) => !row.showAsFiltered).map((row) => row.name);
}

export function getNonFilteredRowsIncludeSingleRow(grid: DataGrid): ColRowInfo[] | null {
  // A lone row passes without the flag, but it is still left out if it is marked.
  if (grid.rows === null || (!grid.hasFilteredRowsFlag && grid.rows.length !== 1)) return null;
  return grid.rows.filter((row) => !row.showAsFiltered);
}

export function getNonFilteredRowListIncludeSingleRow(grid: DataGrid): (string | null)[] | null {
  return getNonFilteredRowsIncludeSingleRow(grid)?.map((row) => row.name) ?? null;
}

export function getNonFilteredCols(grid: DataGrid): ColRowInfo[] | null {
  if (grid.cols === null || !grid.hasFilteredCols) return null;
  return grid.cols.filter((col) => !col.showAsFiltered);
}

export function getNonFilteredColumnList(grid: DataGrid): (string | null)[] | null {
  return getNonFilteredCols(grid)?.map((col) => col.name) ?? null;
}

/** "5" and "5.0" are one value on a numeric row and two on a text row. */
export function valuesAreEqual(a: string | null, b: string | null, row: ColRowInfo): boolean {
  if (a !== null && a === b) return true;
  if (!typeIsNumeric(row.type)) return false;
  // A text that is not a number becomes NaN and so equals nothing here; identical texts have
  // already matched above.
  const x = getDouble2(a, NaN);
  return !Number.isNaN(x) && x === getDouble2(b, NaN);
}

export function clearFilteredGroups(grid: DataGrid): void {
  grid.group1FilteredString = null;
  grid.group2FilteredString = null;
}
