/*
 * Takes forecast rows out of a grid and unlinks their cells from both row and column. A row counts
 * as a forecast when its first cell's projected value equals its value and its metadata names no
 * data source. Clearing the projected values as well has to begin with the rows, since wiping a
 * value to NaN removes the mark they are recognised by.
 */
import { SortType } from './row_sort';
import type { ColRowInfo } from './col_row_info';
import type { DataGrid } from './data_grid';

function isForecastRow(row: ColRowInfo): boolean {
  const first = row.getFirstCell();
  return (
    first !== null &&
    !Number.isNaN(first.projectedValue) &&
    first.projectedValue === first.value &&
    row.metadata !== null &&
    row.metadata.dataSourceId === null
  );
}

/** Removes the forecast rows with their cells, then restores the row order it found. */
export function clearProjectionRows(grid: DataGrid): void {
  if (grid.numProjectedRows <= 0 || grid.dateGrain === null) return;
  const sort = grid.lastRowSort;
  const desc = grid.lastRowSortDesc;
  const resort = !grid.isFiscalMonthData() && !(sort === SortType.TIME && !desc);
  if (resort) grid.sortRows(SortType.TIME);
  const rows = grid.rows ?? [];
  // Walking backwards keeps the indexes of the rows still to visit valid after a splice.
  for (let r = rows.length - 1; r >= 0; r--) {
    const row = rows[r] as ColRowInfo;
    if (!isForecastRow(row)) continue;
    for (const [key, cell] of [...row.cellMap]) {
      // The column's entry goes only if it is this very cell, so a different cell under the same
      // key survives.
      if (cell !== null && cell.col?.cellMap.get(row.origIndex) === cell) cell.col.cellMap.delete(row.origIndex);
      row.cellMap.delete(key);
      if (cell !== null) {
        cell.row = null;
        cell.col = null;
      }
    }
    rows.splice(r, 1);
  }
  grid.numProjectedRows = 0;
  if (!resort) return;
  if (desc) grid.sortRowsDesc(sort, true);
  else grid.sortRows(sort);
}

export function clearProjectionValues(grid: DataGrid): void {
  clearProjectionRows(grid);
  for (const col of grid.cols ?? []) for (const cell of col.cellMap.values()) if (cell !== null) cell.projectedValue = NaN;
}
