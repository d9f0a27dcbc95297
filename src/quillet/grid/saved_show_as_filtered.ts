/*
 * Saved JSON options are turned into show-as-filtered marks on a grid's rows and columns. An
 * option passes through a guarded reader, then an operand step that resets all marks, then a bulk
 * step that matches names and flips the mark of each match. A mark means left out: IN marks
 * everything and unmarks the listed names, NOT_IN does the reverse. The group strings on the grid
 * are shared state that narrows the row step, so the group option has to be applied before the row
 * option it should affect.
 */
import { JSONArray } from '../json/json_array';
import { JSONException } from '../json/json_exception';
import type { JSONObject } from '../json/json_object';
import { getValues } from './variable_messages';
import type { ColRowInfo } from './col_row_info';
import type { DataGrid } from './data_grid';
import { clearFilteredCols, clearFilteredRows } from './filtered_marks';
import {
  filterAllCols,
  filterAllRows,
  setColFilteredValue,
  setRowFilteredValue,
  valuesAreEqual,
} from './show_as_filtered';
import { getJsonObject } from '../json/json_reading';

/** Reads a saved option; malformed JSON ends the reading and keeps the marks set so far. */
function withOption(option: unknown, apply: (text: string) => void): void {
  if (typeof option !== 'string') return;
  try {
    apply(option);
  } catch (e) {
    // Only JSON errors are swallowed; anything else is passed on to the caller. When the second
    // filter of a list fails, the marks set by the first remain.
    if (!(e instanceof JSONException)) throw e;
  }
}

/**
 * An object lacking one of these keys is ignored by the callers, and existing marks are left as
 * they were.
 */
function hasFilterKeys(object: JSONObject): boolean {
  return object.has('operand') && object.has('values') && object.has('column');
}

/** Each name is used up by the first entry that matches it. */
export function markByNames(list: readonly ColRowInfo[], names: string[], matches: (info: ColRowInfo, name: string) => boolean, mark: (info: ColRowInfo) => void): void {
  // The names array is consumed, so callers must hand over one they no longer need. Listing East
  // twice covers two East rows: the first row removes one entry and the second row the other.
  for (const info of list) {
    if (names.length === 0) return;
    let used: string | null = null;
    // There is no break, so an entry matching several names is marked for each of them, but only
    // the last match is used up. Removal waits until after this loop, so the array does not change
    // while it is being walked.
    for (const name of names) {
      if (!matches(info, name)) continue;
      mark(info);
      used = name;
    }
    if (used !== null) names.splice(names.indexOf(used), 1);
  }
}

/**
 * Without a metadata index for the role the rows come back unnarrowed, as the same array.
 * Otherwise a null value, or a row with no metadata cell at the index, matches nothing.
 */
export function getGroupFilteredRows(grid: DataGrid, value: string | null, rows: ColRowInfo[], role: string): ColRowInfo[] {
  const index = grid.getMetDataIndexForName(role);
  if (index === -1) return rows;
  return rows.filter((row) => {
    const md = row.getFirstCell()?.metaDataCells?.[index] ?? null;
    return value !== null && md !== null && md.text === value;
  });
}

export function setFilteredRowValueBulk(grid: DataGrid, names: string[], flag: boolean, parent: string | null): void {
  if (grid.rows === null) return;
  let rows = grid.rows;
  // The two group filters narrow one after the other, so a row must satisfy both. Narrowing before
  // matching keeps a row of another group from using up a name.
  if (grid.group2FilteredString !== null) rows = getGroupFilteredRows(grid, grid.group2FilteredString, rows, 'GROUP2');
  if (grid.group1FilteredString !== null) rows = getGroupFilteredRows(grid, grid.group1FilteredString, rows, 'GROUP1');
  markByNames(rows, names, (row, name) => valuesAreEqual(name, row.name, row) && (parent === null || row.parentName === parent), (row) => setRowFilteredValue(grid, flag, row));
}

export function setFilteredColValueBulk(grid: DataGrid, names: string[], flag: boolean): void {
  if (grid.cols === null) return;
  // A column can be listed by either its getName() text or its raw name.
  markByNames(grid.cols, names, (col, name) => col.getName() === name || col.name === name, (col) => setColFilteredValue(grid, flag, col));
}

export function applyRowShowAsFiltered(grid: DataGrid, operand: string, values: JSONArray, parent: string | null): void {
  const upper = operand.toUpperCase();
  if (upper === 'IN') {
    // The reset must come first, because run afterwards it would overwrite the listed rows' marks.
    // Rows outside the chosen group stay marked, as the bulk step does not reach them.
    filterAllRows(grid);
    setFilteredRowValueBulk(grid, getValues(values), false, parent);
  } else if (upper === 'NOT_IN') {
    clearFilteredRows(grid);
    setFilteredRowValueBulk(grid, getValues(values), true, parent);
  }
}

/**
 * Works as the row version does, but with no parent or group narrowing. An operand other than IN
 * and NOT_IN changes nothing.
 */
export function applyColumnShowAsFiltered(grid: DataGrid, operand: string, values: JSONArray): void {
  const upper = operand.toUpperCase();
  if (upper === 'IN') {
    filterAllCols(grid);
    setFilteredColValueBulk(grid, getValues(values), false);
  } else if (upper === 'NOT_IN') {
    clearFilteredCols(grid);
    setFilteredColValueBulk(grid, getValues(values), true);
  }
}

function filtersRows(grid: DataGrid, column: string): boolean {
  const first = grid.rows?.[0];
  // Only the first row is consulted, so with no rows every filter is treated as a column filter.
  if (first === undefined) return false;
  if (column === first.parentName) return true;
  return first.metadata !== null && column === first.metadata.column;
}

export function applyShowAsFiltered(grid: DataGrid, option: unknown): void {
  withOption(option, (text) => {
    const object = getJsonObject(text);
    if (object === null || !object.has('applyfilters')) return;
    const filters = object.opt('applyfilters');
    if (!(filters instanceof JSONArray)) {
      clearFilteredCols(grid);
      clearFilteredRows(grid);
      return;
    }
    for (let i = 0; i < filters.length(); i++) {
      const filter = filters.getJSONObject(i);
      if (!hasFilterKeys(filter)) continue;
      const operand = filter.getString('operand');
      const values = filter.getJSONArray('values');
      // Each application resets its whole side first, so two row filters do not combine: the later
      // one decides the marks.
      if (filtersRows(grid, filter.getString('column'))) applyRowShowAsFiltered(grid, operand, values, null);
      else applyColumnShowAsFiltered(grid, operand, values);
    }
  });
}

export function applyRowShowAsUnFiltered(grid: DataGrid, option: unknown): void {
  withOption(option, (text) => {
    // Plain words such as none fail the brace check and leave the marks alone without being
    // parsed.
    const trimmed = text.trim();
    const object = trimmed.startsWith('{') ? getJsonObject(trimmed) : null;
    if (object !== null && hasFilterKeys(object)) applyRowShowAsFiltered(grid, object.getString('operand'), object.getJSONArray('values'), null);
  });
}

export function applyColumnShowAsUnFiltered(grid: DataGrid, option: unknown): void {
  withOption(option, (text) => {
    const object = getJsonObject(text);
    if (object !== null && hasFilterKeys(object)) applyColumnShowAsFiltered(grid, object.getString('operand'), object.getJSONArray('values'));
  });
}

export function applyGroupShowAsUnFiltered(grid: DataGrid, option: unknown): void {
  // Cleared before reading, so a missing or malformed option ends with no group filter instead of
  // the previous one.
  grid.group1FilteredString = null;
  grid.group2FilteredString = null;
  withOption(option, (text) => {
    const trimmed = text.trim();
    const object = trimmed.startsWith('{') ? getJsonObject(trimmed) : null;
    if (object === null) return;
    // An object without a filters key is taken as a single group filter itself.
    if (!object.has('filters')) {
      grid.setGroupFilteredString(object);
      return;
    }
    const filters = object.getJSONArray('filters');
    for (let i = 0; i < filters.length(); i++) grid.setGroupFilteredString(filters.getJSONObject(i));
  });
}

/** Unlike the column option, only the listed columns change their marks. */
export function filterSeriesShowAsFiltered(grid: DataGrid, option: unknown): void {
  if (option === 'none' || option === 'null') {
    clearFilteredCols(grid);
    return;
  }
  withOption(option, (text) => {
    const object = getJsonObject(text);
    if (object === null || !object.has('operand') || !object.has('values')) return;
    const operand = object.getString('operand').toUpperCase();
    const names = getValues(object.getJSONArray('values'));
    // No reset happens here: with A and B both marked, IN with A unmarks A and leaves B marked.
    if (operand === 'IN') setFilteredColValueBulk(grid, names, false);
    else if (operand === 'NOT_IN') setFilteredColValueBulk(grid, names, true);
  });
}
