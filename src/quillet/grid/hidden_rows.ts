/*
 * Hides and shows a grid's rows, columns and cells, adjusting the visible counts as flags change
 * so that the lists need no recount. A count moves only when a flag really changes, which keeps
 * repeated calls and duplicate indexes from skewing it. Changes made through a row or column index
 * also clear the cached sums, since these depend on what is hidden. To show just a range, call
 * hideAllRows first and then setRowHiddenValueBulk with the rows to bring back.
 */
import type { ColRowInfo } from './col_row_info';
import type { DataGrid } from './data_grid';

// Every chart asks these of its grid as it draws; they live apart from the hiding.
export { hasHiddenData, hasSingleEmptyValueRow } from './shown_data';

export function hideAllRows(grid: DataGrid): void {
  for (const row of grid.rows ?? []) row.hidden = true;
  grid.hasHiddenRows = true;
  grid.numVisibleRows = 0;
  grid.resetAllSums();
}

export function hideAllCols(grid: DataGrid): void {
  if (grid.cols !== null) {
    for (const col of grid.cols) col.hidden = true;
    grid.hasHiddenCols = true;
    grid.numVisibleCols = 0;
  }
  grid.resetAllSums();
}

export function setRowHiddenValue(grid: DataGrid, index: number, flag: boolean): void {
  const row = grid.getRow(index);
  if (row !== null && flag && !row.hidden) {
    row.hidden = true;
    grid.numVisibleRows--;
    grid.hasHiddenRows = true;
  } else if (row !== null && !flag && row.hidden) {
    row.hidden = false;
    grid.numVisibleRows++;
    // The flag drops only when the last hidden row is back: with three rows, one hidden gives 2,
    // and showing it gives 3 again.
    if (grid.numVisibleRows === grid.getNumRows()) grid.hasHiddenRows = false;
  }
  grid.resetAllSums();
}

/**
 * Leaves the cached sums alone, so a caller that uses it directly has to reset them;
 * setColumnHiddenValue does so after its call.
 */
export function setColHiddenValue(grid: DataGrid, flag: boolean, col: ColRowInfo): void {
  if (flag && !col.hidden) {
    col.hidden = true;
    grid.numVisibleCols--;
    grid.hasHiddenCols = true;
  } else if (!flag && col.hidden) {
    col.hidden = false;
    grid.numVisibleCols++;
    if (grid.numVisibleCols === grid.getNumCols()) grid.hasHiddenCols = false;
  }
}

export function setColumnHiddenValue(grid: DataGrid, index: number, flag: boolean): void {
  const col = grid.getColumn(index);
  if (col !== null) setColHiddenValue(grid, flag, col);
  grid.resetAllSums();
}

/** Force it when the flag may be out of step with the columns. */
export function clearHiddenCols(grid: DataGrid, force: boolean): void {
  if (!grid.hasHiddenCols && !force) return;
  if (grid.cols !== null) {
    for (const col of grid.cols) col.hidden = false;
    // Counted afresh from the list rather than adjusted, which also repairs a count that had
    // drifted.
    grid.numVisibleCols = grid.cols.length;
  }
  grid.hasHiddenCols = false;
  grid.resetAllSums();
}

/**
 * Only shows rows, never hides them, and leaves hasHiddenRows as it was. After hiding ten rows,
 * [2, 3, 4, 4] brings numVisibleRows to 3.
 */
export function setRowHiddenValueBulk(grid: DataGrid, indices: readonly number[]): void {
  for (const index of indices) {
    const row = grid.getRow(index);
    if (row?.hidden) {
      row.hidden = false;
      grid.numVisibleRows++;
    }
  }
  grid.resetAllSums();
}

export function hideRowsWithNoDataValues(grid: DataGrid): void {
  for (const row of grid.rows ?? []) {
    // A row hidden earlier has already been taken off the count.
    if (row.hidden) continue;
    // NaN can mean that the sum was not worked out yet, so it is calculated before the row is
    // judged. If it is still NaN the row has no number to add; a sum of 0 keeps the row visible.
    if (Number.isNaN(row.sum)) row.sum = row.calcSum(false, true, false);
    if (Number.isNaN(row.sum)) {
      row.hidden = true;
      grid.numVisibleRows--;
    }
  }
}

export function setAllCellsHiddenValue(grid: DataGrid): void {
  for (const row of grid.rows ?? []) for (const cell of row.cellMap.values()) if (cell !== null) cell.hidden = false;
  grid.hasHiddenCells = false;
}

/**
 * Judges a row by its first cell alone, so a number further along does not count. A positive limit
 * ends the walk early, which spares large grids when the caller only needs to know whether enough
 * rows exist.
 */
export function getNumRowsWithData(grid: DataGrid, limit: number): number {
  let count = 0;
  for (const row of grid.rows ?? []) {
    const first = row.getFirstCell();
    if (first !== null && !Number.isNaN(first.getValue())) count++;
    if (count === limit) return count;
  }
  return count;
}
