import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { percentOf, visible } from '../grid/value_conversions';

// The conversions of the line charts' targets, variances and totals, which write alternate
// values and leave the values as loaded, except where a target or total is the value.

export function getSumOfPositiveValues2(info: ColRowInfo, start: number, end: number): number {
  let total = 0;
  for (let key = start; key < end; key++) {
    const cell = info.cellMap.get(key);
    if (cell && visible(cell) && cell.value > 0) total += cell.value;
  }
  return total;
}

/** Converts the bar columns from start on; the line columns before them keep what they had. */
export function setToPercentOfCategoryComboValues(grid: DataGrid, start: number): void {
  const n = grid.getNumCols();
  for (const row of grid.rows ?? []) {
    const total = getSumOfPositiveValues2(row, start, n);
    for (let j = start; j < n; j++) {
      const col = grid.getColumn(j);
      const cell = col === null ? null : row.cellMap.get(col.origIndex);
      if (cell && visible(cell)) cell.altValue = percentOf(cell.value, total);
    }
  }
}

function varianceColumns(grid: DataGrid, label: string | null, rename: boolean): [ColRowInfo, ColRowInfo] | null {
  const target = grid.getColumn(1);
  if (rename && target !== null) {
    target.name = label;
    target.alias = label;
  }
  const actual = grid.getColumn(0);
  return actual === null || target === null ? null : [actual, target];
}

/** Actual minus target in the first column, 0 in the target column; a missing target leaves the actual value. */
export function convertToAbsoluteVariance(grid: DataGrid, label: string | null, rename: boolean): DataGrid {
  const cols = varianceColumns(grid, label, rename);
  if (cols === null) return grid;
  const [actual, target] = cols;
  for (const row of grid.rows ?? []) {
    const a = row.getCellValueByCellIndex1(actual.origIndex);
    const t = row.getCellValueByCellIndex1(target.origIndex);
    setVariance(row, actual, target, Number.isNaN(a) || Number.isNaN(t) ? a : a - t);
  }
  return grid;
}

export function convertToAbsoluteVarianceRunningTotal(grid: DataGrid, label: string | null, rename: boolean): DataGrid {
  const cols = varianceColumns(grid, label, rename);
  if (cols === null) return grid;
  const [actual, target] = cols;
  let running = 0;
  for (const row of grid.rows ?? []) {
    const a = row.getCellValueByCellIndex1(actual.origIndex);
    const t = row.getCellValueByCellIndex1(target.origIndex);
    if (!Number.isNaN(a) && !Number.isNaN(t)) running += a - t;
    setVariance(row, actual, target, running);
  }
  return grid;
}

function setVariance(row: ColRowInfo, actual: ColRowInfo, target: ColRowInfo, d: number): void {
  const a = row.getCellByCellIndex(actual.origIndex);
  if (a !== null) a.altValue = d;
  const t = row.getCellByCellIndex(target.origIndex);
  if (t !== null) t.altValue = 0;
}

function newColumn(label: string | null, index: number): ColRowInfo {
  const col = new ColRowInfo().initWith5(null, label, 'DOUBLE', index);
  col.curIndex = index;
  return col;
}

/** Cells made here are keyed by origIndex both ways, as the grid's own cells are. */
function newCell(row: ColRowInfo, col: ColRowInfo, value: number): void {
  const cell = Object.assign(new Cell(), { value, row, col });
  col.cellMap.set(row.origIndex, cell);
  row.cellMap.set(col.origIndex, cell);
}

/** One fixed value in every row of the target column, appended to a one-column grid. */
export function addFixedTarget(grid: DataGrid, label: string | null, rename: boolean, target: number): DataGrid {
  let col: ColRowInfo | null;
  if (grid.getNumCols() === 1) {
    col = newColumn(label, 1);
    grid.cols?.push(col);
  } else {
    col = grid.getColumn(1);
    if (rename && col !== null) {
      col.name = label;
      col.alias = label;
    }
  }
  if (col === null) return grid;
  for (const row of grid.rows ?? []) {
    const cell = row.cellMap.get(col.origIndex);
    if (cell) cell.value = target;
    else newCell(row, col, target);
  }
  return grid;
}

/** A column of row totals, empty until setSummaryColValues fills it. */
export function addSummaryCol(grid: DataGrid, label: string | null): DataGrid {
  if (grid.numVisibleCols < 2 || grid.cols === null) return grid;
  const col = newColumn(label, grid.cols.length);
  grid.cols.push(col);
  for (const row of grid.rows ?? []) newCell(row, col, NaN);
  return grid;
}

export function getSummaryColIndex(grid: DataGrid): number {
  return grid.cols?.find((col) => col.isTotalColumn)?.origIndex ?? -1;
}

export function setSummaryColValues(grid: DataGrid, key: number): void {
  for (const row of grid.rows ?? []) {
    const cell = row.cellMap.get(key);
    if (!cell) continue;
    // the total cell is one of the row's cells: its old total must not count
    cell.value = 0;
    cell.value = row.calcSum(true, true, false);
  }
}
