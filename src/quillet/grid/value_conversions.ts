/*
 * Turns cell values into percentages of a row's or column's total, and also maintains row sums,
 * secondary-scale flags and the visible-column count. A percentage run clears the grid's alternate
 * values, totals one row or column at a time and writes each result to altValue, leaving value
 * alone. Hidden rows and columns take no percentages.
 */
import type { Cell } from './cell';
import type { ColRowInfo } from './col_row_info';
import type { DataGrid } from './data_grid';

// Conversions write alternate values and leave the values as loaded.

const hidden = (info: ColRowInfo | null): boolean => info !== null && info.hidden;
/**
 * A cell without a column or row counts as visible on that side; only an info that exists and is
 * hidden excludes it.
 */
export const visible = (cell: Cell): boolean => !hidden(cell.col) && !hidden(cell.row);
/**
 * A zero total yields 0 instead of dividing by zero; 30 of 120 gives 25. A NaN total passes the
 * test and makes the result NaN.
 */
export const percentOf = (value: number, total: number): number => (total !== 0 ? (value / total) * 100 : 0);

export function hasSecondaryScaleData(grid: DataGrid): boolean {
  return grid.cols?.some((col) => col.usesSecondaryScale) ?? false;
}

/** Negative and missing values do not count, so a total of only negatives is 0. */
export function getSumOfPositiveValues1(info: ColRowInfo): number {
  let total = 0;
  for (const cell of info.cellMap.values()) if (cell !== null && visible(cell) && cell.value > 0) total += cell.value;
  return total;
}

/** Negatives count here, and a missing number makes the total NaN. */
export function getSumForSecondary(info: ColRowInfo): number {
  let total = 0;
  for (const cell of info.cellMap.values()) {
    if (cell === null || cell.col === null || cell.col.hidden || !cell.col.usesSecondaryScale) continue;
    total += Number.isNaN(cell.altValue) ? cell.value : cell.altValue;
  }
  return total;
}

export function setToPercentOfRowOrColumn(grid: DataGrid, list: readonly ColRowInfo[] | null, secondary: boolean): void {
  // Clearing must come before the totals: getSumForSecondary prefers a numeric altValue to the
  // value, so percentages left from an earlier run would be summed as data.
  grid.clearAlternateValues();
  for (const info of list ?? []) {
    const total = secondary ? getSumForSecondary(info) : getSumOfPositiveValues1(info);
    for (const cell of info.cellMap.values()) {
      if (cell === null || (secondary && !(cell.col?.usesSecondaryScale ?? false)) || !visible(cell)) continue;
      cell.altValue = percentOf(cell.value, total);
    }
  }
}

/** With secondary-scale data only those columns keep percentages, each against its own scale's total. */
export function setToPercentOfCategoryValues(grid: DataGrid): void {
  setToPercentOfRowOrColumn(grid, grid.rows, false);
  if (hasSecondaryScaleData(grid)) setToPercentOfRowOrColumn(grid, grid.rows, true);
}

export function setToPercentOfSeriesValues(grid: DataGrid): void {
  setToPercentOfRowOrColumn(grid, grid.cols, false);
}

export function recalcRowSums(grid: DataGrid): void {
  // Only a NaN sum is computed; a row that already has a number keeps it, even if its cells have
  // changed since.
  for (const row of grid.rows ?? []) if (Number.isNaN(row.sum)) row.sum = row.calcSum(false, true, false);
}

export function clearColumnsUsingSecondScale(grid: DataGrid): void {
  for (const col of grid.cols ?? []) col.usesSecondaryScale = false;
}

export function recalcVisibleColumns(grid: DataGrid): void {
  const cols = grid.cols ?? [];
  // A grid without columns ends with a count of 0 and no hidden columns.
  grid.numVisibleCols = cols.filter((col) => !col.hidden).length;
  grid.hasHiddenCols = grid.numVisibleCols !== cols.length;
}
