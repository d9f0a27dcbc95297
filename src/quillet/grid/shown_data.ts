import type { DataGrid } from './data_grid';

// What every chart asks of its grid as it draws: whether it hides some data, and whether its one row is empty.

export function hasHiddenData(grid: DataGrid): boolean {
  return grid.hasHiddenRows || grid.hasHiddenCells;
}

export function hasSingleEmptyValueRow(grid: DataGrid): boolean {
  if (grid.getNumRows() !== 1 || !grid.hadMappingOriginally('VALUE') || grid.hadMappingOriginally('ITEM')) return false;
  const row = grid.getRow(0);
  if (row === null) return false;
  const cell = row.cellMap.get(grid.getColumnIndexForMappedName('VALUE'));
  if (!cell) return false;
  return (cell.text === null || cell.text.length === 0) && Number.isNaN(cell.getValue()) && Number.isNaN(cell.projectedValue);
}
