import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import type { TableCSR } from './table_csr';

/**
 * Puts the columns in their new order and keys every row's cells by their column's place. The
 * rows are filled from the columns, whose maps hold every cell, so no key of a row is trusted.
 */
export function placeColumns(grid: DataGrid, columns: ColRowInfo[]): void {
  const rows = grid.rows ?? [];
  for (const row of rows) row.cellMap.clear();
  columns.forEach((column, j) => {
    for (const cell of column.cellMap.values()) cell?.row?.cellMap.set(j, cell);
  });
  grid.cols = columns;
  grid.setOrigIndices(columns);
  grid.setCurIndices(columns);
  grid.setNumVisibleCols();
}

/** A copy of a period-over-period grid (its variance grid, when asked for) led by a column of its row names. */
export function addNameColumnToDataGrid(table: TableCSR, source: DataGrid): DataGrid {
  const rows = source.rows ?? [];
  if (rows.length === 0) return source;
  const grid = table.isPoPAddVariance() ? table.getPeriodOverPeriodVarianceData(source) : source.clone2();
  const first = grid.rows![0]!;
  const names = new ColRowInfo().initWith5(null, first.getParentDisplayName(), first.type, 0);
  names.metadata = first.metadata;
  for (const row of grid.rows!) {
    const cell = new Cell().initWith2(row.alias ?? row.name, row.type);
    names.addItem2(cell, false, row.origIndex);
    cell.row = row;
  }
  placeColumns(grid, [names, ...(grid.cols ?? [])]);
  return grid;
}
