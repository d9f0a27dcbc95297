/*
 * Sorts a grid's rows and columns in place and keeps their position numbers in step. Cell maps are
 * keyed by origIndex, so a sort reorders the list and renews curIndex while the maps stay as they
 * are. The exception is setCurrentRowSortAsOriginal, which adopts the current order as origIndex
 * and re-keys the column maps to match. The functions that return cell lists leave the map
 * untouched.
 */
import { StringExtension } from '../util/extensions';
import type { Cell } from './cell';
import { ColRowInfoTableSortComparator, compareValues } from './col_row_info_table_sort_comparator';
import type { ColumnSort } from './column_sort';
import type { CellMap } from './cell_map';
import type { ColRowInfo } from './col_row_info';
import type { DataGrid } from './data_grid';
import { SortType } from './row_sort';

// what every chart's look-ups name columns by lives with them, so that they bring no sorting
export { getAggretionAsString } from './grid_lookup';

/**
 * Keys need not have been added in order, so they are sorted as numbers; the default sort compares
 * text and would put 10 before 2. Null cells are dropped, so a cell's place in the list can be
 * lower than its key.
 */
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
  // Pre-sorted and fiscal-month grids keep key order even where their cells hold times. Otherwise
  // times 5, 0, 3 come out as 3, 5, 0.
  if (!grid.hasTimeData() || grid.preSorted || grid.isFiscalMonthData()) return cells;
  const timed = cells.filter((cell) => cell.timeMS !== 0).sort((a, b) => a.timeMS - b.timeMS);
  return [...timed, ...cells.filter((cell) => cell.timeMS === 0)];
}

export function sortCols(grid: DataGrid, sortType: number): void {
  grid.sort(grid.cols, sortType, false);
  grid.setCurIndices(grid.cols);
}

export function sortColsDesc(grid: DataGrid, sortType: number): void {
  grid.sort(grid.cols, sortType, false);
  grid.cols?.reverse();
  // Numbered after the reversal, or curIndex would describe the order before it.
  grid.setCurIndices(grid.cols);
}

/** Re-keys column cells by current row position, through keys n..2n-1 so no two collide. */
export function setCurrentRowSortAsOriginal(grid: DataGrid): void {
  // Needs an up-to-date curIndex on each row. With rows r0, r2, r1 and n = 3, the column keys 0,
  // 2, 1 become 3, 4, 5 in the first pass and 0, 1, 2 in the second. Row maps are keyed by column,
  // so they need no change.
  const rows = grid.rows ?? [];
  const n = rows.length;
  for (const row of rows) {
    for (const col of grid.cols ?? []) {
      if (!col.cellMap.has(row.origIndex)) continue;
      const cell = col.cellMap.get(row.origIndex) ?? null;
      col.cellMap.delete(row.origIndex);
      col.cellMap.set(n + row.curIndex, cell);
    }
    // Has to wait until the columns are done, as the loop above finds each cell by the old
    // origIndex.
    row.origIndex = row.curIndex;
  }
  for (const col of grid.cols ?? []) {
    for (let k = n; k < 2 * n; k++) {
      if (!col.cellMap.has(k)) continue;
      const cell = col.cellMap.get(k) ?? null;
      col.cellMap.delete(k);
      col.cellMap.set(k - n, cell);
    }
  }
}

export function sortRowsUsingSortOrderList(grid: DataGrid, sorts: ColumnSort[], alphaNumeric: boolean): void {
  if (grid.rows === null) return;
  const comparator = new ColRowInfoTableSortComparator().initWith1(sorts, alphaNumeric);
  grid.rows.sort((a, b) => comparator.compare(a, b));
  grid.setCurIndices(grid.rows);
  // The summary column holds one cell per row, keyed by the row, so it is dropped and built again
  // when next asked for.
  grid.summaryColumn = null;
}

export function sortOnColumnWithName(rows: ColRowInfo[] | null, cols: readonly ColRowInfo[] | null, order: number, name: string | null): void {
  if (rows === null || cols === null || order === 0) return;
  const p = cols.findIndex((col) => col.name !== null && StringExtension.equals(col.name, name));
  if (p >= 0) rows.sort((a, b) => compareValues(a.getCellValueByCellIndex1(p), b.getCellValueByCellIndex1(p)));
  // Runs even when no column matched, so order -1 with an unknown name just turns the rows around.
  // Rows with equal values also end up in the reverse of their former order.
  if (order < 0) rows.reverse();
}

/**
 * sortOnColumnWithName works on bare lists, so curIndex and the summary column are brought up to
 * date here.
 */
export function sortRowsOnValuesInSpecifiedColumn(grid: DataGrid, order: number, name: string | null): void {
  if (grid.rows === null) return;
  sortOnColumnWithName(grid.rows, grid.cols, order, name);
  grid.setCurIndices(grid.rows);
  grid.summaryColumn = null;
}

export function sortRowsBackToOriginalOrder(grid: DataGrid): void {
  grid.sort(grid.rows, SortType.ORIGINAL_ORDER, true);
}
