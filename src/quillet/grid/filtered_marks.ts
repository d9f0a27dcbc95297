import type { DataGrid } from './data_grid';

// Clearing the marks of rows and columns shown as filtered, which any chart's selection may ask for.

export function clearFilteredRows(grid: DataGrid): void {
  if (grid.rows !== null) {
    for (const row of grid.rows) row.showAsFiltered = false;
    grid.numFilteredRows = 0;
  }
  grid.hasFilteredRowsFlag = false;
}

export function clearFilteredCols(grid: DataGrid): void {
  if (grid.cols !== null) {
    for (const col of grid.cols) col.showAsFiltered = false;
    grid.numFilteredCols = 0;
  }
  grid.hasFilteredCols = false;
}
