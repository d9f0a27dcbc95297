import type { Cell } from './cell';
import type { CellMap, ColRowInfo } from './col_row_info';
import type { DataGrid } from './data_grid';

function cellsInKeyOrder(map: CellMap): Cell[] {
  const cells: Cell[] = [];
  for (const key of [...map.keys()].sort((a, b) => a - b)) {
    const cell = map.get(key);
    if (cell) cells.push(cell);
  }
  return cells;
}

export function getOrderedListOfCells(info: ColRowInfo): Cell[] {
  return cellsInKeyOrder(info.cellMap);
}

/** Timed cells in ascending time; cells without a time keep their key order after them. */
export function sortCellsByTimeValue(grid: DataGrid, map: CellMap): Cell[] {
  const cells = cellsInKeyOrder(map);
  if (!grid.hasTimeData() || grid.preSorted || grid.isFiscalMonthData()) return cells;
  const timed = cells.filter((cell) => cell.timeMS !== 0).sort((a, b) => a.timeMS - b.timeMS);
  return [...timed, ...cells.filter((cell) => cell.timeMS === 0)];
}
