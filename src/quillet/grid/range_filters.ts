/*
 * Hides the cells of a grid that fall outside a filter option, which is JSON text with an operand
 * and a list of values. Each filter turns the option into two ends or a set of names, then walks
 * the cells, marking those that fail and raising the grid's hasHiddenCells flag. The y filter
 * clears all earlier hiding before it applies a window, so it has to run before the x, time and
 * category filters if their marks are to last.
 */
import { getTimeMSForDateString2 } from '../format/data_utils_dates';
import type { JSONArray } from '../json/json_array';
import { JSONException } from '../json/json_exception';
import { getDouble2 } from '../util/util_options';
import type { Cell } from './cell';
import type { DataGrid } from './data_grid';
import { setAllCellsHiddenValue } from './hidden_rows';
import { getJsonObject } from '../json/json_reading';

/** The values of a filter option with the wanted operand; none when the option sets no filter. */
function readValues(option: unknown, operand: 'BETWEEN' | 'IN'): JSONArray | null {
  if (typeof option !== 'string' || option === 'none') return null;
  try {
    const object = getJsonObject(option);
    if (object === null || !object.has('operand') || !object.has('values')) return null;
    // The operand is matched in any letter case, so "between" works like "BETWEEN".
    if (object.getString('operand').toUpperCase() !== operand) return null;
    return object.getJSONArray('values');
  } catch (e) {
    if (e instanceof JSONException) return null;
    throw e;
  }
}

function bounds(values: JSONArray): [string, string] | null {
  return values.length() < 2 ? null : [values.getString(0), values.getString(1)];
}

/** Only ever hides: a cell hidden before stays hidden. */
function hideOutside(grid: DataGrid, a: number, b: number, quantity: (cell: Cell) => number | null): void {
  // The ends may come in either order: 250 and 10 give low 10 and high 250.
  const low = Math.min(a, b);
  const high = Math.max(a, b);
  for (const row of grid.rows ?? []) {
    for (const cell of row.cellMap.values()) {
      const q = cell === null ? null : quantity(cell);
      // A cell without a number stays as it was, and both ends belong to the window.
      if (cell === null || q === null || Number.isNaN(q) || (q >= low && q <= high)) continue;
      cell.hidden = true;
      grid.hasHiddenCells = true;
    }
  }
}

function yValue(cell: Cell): number | null {
  const md = cell.metaDataCells?.[0] ?? null;
  return md === null ? null : md.getValue();
}

export function showYValuesBewteenValues(grid: DataGrid, low: string, high: string): void {
  // An end that is no number counts as 0, so "abc" and 5 span 0 to 5.
  hideOutside(grid, getDouble2(low, 0), getDouble2(high, 0), yValue);
}

export function showXValuesBewteenValues(grid: DataGrid, low: string, high: string): void {
  hideOutside(grid, getDouble2(low, 0), getDouble2(high, 0), (cell) => cell.getValue());
}

export function showTimeValuesBewteenValues(grid: DataGrid, from: string, to: string): void {
  hideOutside(grid, getTimeMSForDateString2(from), getTimeMSForDateString2(to), (cell) => cell.timeMS);
}

export function showXValuesWithCatNames(grid: DataGrid, names: ReadonlySet<string>): void {
  for (const row of grid.rows ?? []) {
    for (const cell of row.cellMap.values()) {
      // A cell without text fails the test and is hidden; names must match in exact letter case.
      if (cell === null || (cell.text !== null && names.has(cell.text))) continue;
      cell.hidden = true;
      grid.hasHiddenCells = true;
    }
  }
}

/** "none" un-hides every point; a window clears first, so the later filters of a pass add to it. */
export function filterY(grid: DataGrid, option: unknown): void {
  if (option === 'none') {
    setAllCellsHiddenValue(grid);
    return;
  }
  const values = readValues(option, 'BETWEEN');
  const ends = values === null ? null : bounds(values);
  // Returning before the clearing keeps earlier hiding when the option holds no window.
  if (ends === null) return;
  setAllCellsHiddenValue(grid);
  showYValuesBewteenValues(grid, ...ends);
}

export function filterX(grid: DataGrid, option: unknown): void {
  const values = readValues(option, 'BETWEEN');
  const ends = values === null ? null : bounds(values);
  if (ends !== null) showXValuesBewteenValues(grid, ...ends);
}

export function filterTime(grid: DataGrid, option: unknown): void {
  const values = readValues(option, 'BETWEEN');
  const ends = values === null ? null : bounds(values);
  if (ends !== null) showTimeValuesBewteenValues(grid, ...ends);
}

export function filterCatX(grid: DataGrid, option: unknown): void {
  const values = readValues(option, 'IN');
  if (values === null) return;
  const names = new Set<string>();
  for (let i = 0; i < values.length(); i++) names.add(values.getString(i));
  // An empty set would hide every cell, so it is taken as no filter.
  if (names.size > 0) showXValuesWithCatNames(grid, names);
}
