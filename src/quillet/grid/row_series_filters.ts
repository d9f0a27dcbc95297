/*
 * Shows and hides the rows and columns of a grid from filter options, and writes the current
 * hidden state back out as filter text or a JSON list. An option is read into an operand with
 * names; the row and column filters then start from everything hidden or everything shown and
 * adjust from there, showing all again when nothing would be left. The row helpers step the
 * visible count without looking at a row's earlier state, so that starting state matters.
 */
import { getTimeMSForDateString2 } from '../format/data_utils_dates';
import { jsonStringify } from '../json/json_writers';
import { JSONException } from '../json/json_exception';
import { getDrillFilterFromValues1, getDrillFilterFromValues2 } from './drill_filter_text';
import { getValues } from './variable_messages';
import type { Cell } from './cell';
import type { ColRowInfo } from './col_row_info';
import type { DataGrid } from './data_grid';
import { FilterBase } from './filter_base';
import { clearHiddenCols, hideAllCols, hideAllRows, setColHiddenValue, setColumnHiddenValue } from './hidden_rows';
import { filterSeriesShowAsFiltered, markByNames } from './saved_show_as_filtered';
import { getJsonArray, getJsonObject } from '../json/json_reading';

function readFilterOption(option: string): { operand: string; names: string[] } | null {
  try {
    const object = getJsonObject(option);
    // Null tells both callers to return before they hide anything, so an unreadable option leaves
    // the grid as it was.
    if (object === null || !object.has('operand') || !object.has('values')) return null;
    return { operand: object.getString('operand').toUpperCase(), names: getValues(object.getJSONArray('values')) };
  } catch (e) {
    if (e instanceof JSONException) return null;
    throw e;
  }
}

function showAllRows(grid: DataGrid): void {
  for (const row of grid.rows ?? []) row.hidden = false;
  grid.numVisibleRows = grid.getNumRows();
  grid.hasHiddenRows = false;
  grid.resetAllSums();
}

/** A name listed twice shows its rows twice over, so the visible count grows by each listing. */
export function clearRowHiddenValueBulkByName(grid: DataGrid, names: readonly string[]): void {
  const rowsByName = new Map<string, ColRowInfo[]>();
  for (const row of grid.rows ?? []) {
    const name = row.getName();
    if (name === null) continue;
    const list = rowsByName.get(name);
    if (list === undefined) rowsByName.set(name, [row]);
    else list.push(row);
  }
  for (const name of names) {
    for (const row of rowsByName.get(name) ?? []) {
      row.hidden = false;
      grid.numVisibleRows++;
    }
  }
  grid.resetAllSums();
}

/**
 * Each listing of a name hides one row, the first not yet matched, and is then struck out of the
 * caller's array. With rows a, a, b and the names [a], only the first a is hidden and the array
 * ends up empty, which also stops the loop.
 */
export function setRowHiddenValueBulkByName(grid: DataGrid, names: string[]): void {
  for (const row of grid.rows ?? []) {
    if (names.length === 0) break;
    // A null name is looked up as a NUL character, so it does not match an ordinary name.
    const at = names.indexOf(row.getName() ?? '\u0000');
    if (at < 0) continue;
    row.hidden = true;
    grid.numVisibleRows--;
    names.splice(at, 1);
  }
  grid.resetAllSums();
}

/**
 * Expects the rows in the window to be hidden already, as numVisibleRows rises for each of them
 * without a check. The ends may come in either order, and both count as inside.
 */
export function clearRowHiddenValueBewteenDates(grid: DataGrid, from: string, to: string): void {
  const a = getTimeMSForDateString2(from);
  const b = getTimeMSForDateString2(to);
  for (const row of grid.rows ?? []) {
    if (row.timeMS < Math.min(a, b) || row.timeMS > Math.max(a, b)) continue;
    row.hidden = false;
    grid.numVisibleRows++;
  }
  grid.resetAllSums();
}

/** An option of "none" or "null" shows every row; a filter shows only the rows it names. */
export function filterRows(grid: DataGrid, option: unknown): void {
  if (typeof option !== 'string') return;
  if (option === 'none' || option === 'null') {
    grid.clearHiddenRows();
    return;
  }
  const filter = readFilterOption(option);
  if (filter === null) return;
  // The IN and BETWEEN branches only un-hide rows and count upward, so they need all rows hidden
  // first.
  hideAllRows(grid);
  if (filter.operand === 'IN') {
    clearRowHiddenValueBulkByName(grid, filter.names);
  } else if (filter.operand === 'NOT_IN') {
    // NOT_IN starts from all rows shown and counts down instead.
    grid.clearHiddenRows();
    setRowHiddenValueBulkByName(grid, filter.names);
  } else if (filter.operand === 'BETWEEN') {
    const [from, to] = filter.names;
    if (from !== undefined && to !== undefined) clearRowHiddenValueBewteenDates(grid, from, to);
  }
  // An IN list that matches no name would leave an empty grid, so everything is shown instead.
  if (grid.numVisibleRows === 0) showAllRows(grid);
}

export function setColHiddenValueBulk(grid: DataGrid, names: string[], flag: boolean): void {
  // A column is found by getName() or by its name field, whichever equals the listed name.
  markByNames(grid.cols ?? [], names, (col, name) => col.getName() === name || col.name === name, (col) => setColHiddenValue(grid, flag, col));
  grid.resetAllSums();
}

export function filterSeries(grid: DataGrid, option: unknown, cardBus: boolean): void {
  if (cardBus) {
    filterSeriesShowAsFiltered(grid, option);
    return;
  }
  if (typeof option !== 'string') return;
  if (option === 'none' || option === 'null') {
    clearHiddenCols(grid, true);
    return;
  }
  const filter = readFilterOption(option);
  if (filter === null) return;
  hideAllCols(grid);
  if (filter.operand === 'IN') {
    setColHiddenValueBulk(grid, filter.names, false);
  } else if (filter.operand === 'NOT_IN') {
    clearHiddenCols(grid, true);
    setColHiddenValueBulk(grid, filter.names, true);
  }
  if (grid.numVisibleCols === 0) clearHiddenCols(grid, true);
}

export function hideColumnByName(grid: DataGrid, name: string): void {
  // Only the first column of that name is hidden; a missing column list or an unknown name gives
  // -1 and hides nothing.
  const at = grid.cols?.findIndex((col) => col.getName() === name) ?? -1;
  if (at >= 0) setColumnHiddenValue(grid, at, true);
}

/** Adds hidden columns; columns hidden before stay hidden. */
export function hideSeries(grid: DataGrid, option: unknown): void {
  if (typeof option !== 'string') return;
  if (option === 'none') {
    clearHiddenCols(grid, false);
    return;
  }
  const names = getJsonArray(option);
  for (let i = 0; i < (names?.length() ?? 0); i++) {
    // Catching inside the loop lets one unreadable entry be skipped while the names after it are
    // still hidden.
    try {
      hideColumnByName(grid, (names as NonNullable<typeof names>).getString(i));
    } catch (e) {
      if (!(e instanceof JSONException)) throw e;
    }
  }
}

function gridFilter(grid: DataGrid, info: ColRowInfo, column: string | null, operand: string, values: readonly (string | null)[]): FilterBase {
  const filter = new FilterBase().initWith2(column, operand, info);
  for (const value of values) filter.addValue(value);
  filter.dateJoinColumn = grid.dateJoinColumn;
  filter.fiscal = grid.isFiscalCalendar();
  return filter;
}

export function supportsFiltersWithBetweenTimeMS(grid: DataGrid): boolean {
  // Any grain but these three passes, a null one included.
  return grid.dateGrain !== 'MONTH' && grid.dateGrain !== 'QUARTER' && grid.dateGrain !== 'YEAR';
}

export function getDynamicRowFilter(grid: DataGrid, allowBetween: boolean): string | null {
  const first = grid.getFirstVisibleRow();
  if (!grid.hasHiddenRows || first === null) return null;
  // Dated rows need only the names of the first and last visible row as ends; a time of 0 counts
  // as undated and leads to the name list below.
  if (first.timeMS !== 0 && allowBetween && supportsFiltersWithBetweenTimeMS(grid)) {
    const last = grid.getLastVisibleRow();
    return getDrillFilterFromValues1(gridFilter(grid, first, first.parentName, 'BETWEEN', [first.getName(), last?.getName() ?? null]));
  }
  const names: (string | null)[] = [];
  // The bound on names.length ends the walk after numVisibleRows names, whatever getNextVisibleRow
  // would return next.
  for (let row: ColRowInfo | null = first; row !== null && names.length < grid.numVisibleRows; row = grid.getNextVisibleRow(row)) names.push(row.getName());
  return getDrillFilterFromValues1(gridFilter(grid, first, first.parentName, 'IN', names));
}

export function getListOfHiddenColumns(grid: DataGrid): (string | null)[] {
  return (grid.cols ?? []).filter((col) => col.hidden).map((col) => col.getName());
}

export function getDynamicSeriesFilter(grid: DataGrid): string | null {
  const first = grid.getFirstVisibleCol();
  // The first visible column supplies parentName, so with every column hidden the result is null
  // as well.
  if (!grid.hasHiddenCols || first === null) return null;
  return getDrillFilterFromValues1(gridFilter(grid, first, first.parentName, 'NOT_IN', getListOfHiddenColumns(grid)));
}

export function createHiddenSeriesChartOption(names: readonly (string | null)[]): string {
  // Names A and B give ["A","B"], the array form that hideSeries reads.
  return '[' + names.map((name) => '"' + jsonStringify(name) + '"').join(',') + ']';
}

export function getHiddenColumns(grid: DataGrid): string | null {
  if (!grid.hasHiddenCols || grid.getNumCols() === 0) return null;
  return createHiddenSeriesChartOption(getListOfHiddenColumns(grid));
}

export function getSeriesHighlightFilterLegacy(cell: Cell): string {
  const filter = new FilterBase().initWith2(cell.getColName(), 'EQUALS', cell.col);
  return '{"filters":[' + String(getDrillFilterFromValues2(filter, true)) + ']}';
}
