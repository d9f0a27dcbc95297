/*
 * Puts the series and categories of a grid in the order given by lists of names, and reads the
 * column sorts of a table from their JSON text. For a grid, applySort reads the two lists and
 * passes the result through the row sort and then the column sort. Each sort reorders the entries,
 * moves them into a fresh grid and brings the cell indexes of the other axis up to date. The grid
 * passed in gives up its rows and columns on the way, so callers must go on with the returned one.
 */
import { ColRowInfo } from '../grid/col_row_info';
import { ColumnSort } from '../grid/column_sort';
import { DataGrid } from '../grid/data_grid';
import type { JSONArray } from '../json/json_array';
import type { JSONObject } from '../json/json_object';
import type { IRendererScale } from '../render/i_renderer_scale';
import { StringUtils } from '../util/string_utils';
import { AbortException } from './abort_exception';
import { removeDuplicateRows } from './post_processing';
import { getJsonArray, orOnJSONError } from '../json/json_reading';

const MAX_SORT_NAMES = 25000;

/** Reads one sort list as an item-value grid; the data-source reader hands itself in. */
export type ItemValueGridReader = (element: JSONObject) => DataGrid | null;

/**
 * Duplicates must go before the names reach reorder: a repeated name would find its entry already
 * taken and add an empty one.
 */
function orderGrid(element: JSONObject, readGrid: ItemValueGridReader): DataGrid | null {
  const grid = readGrid(element);
  return grid === null ? null : removeDuplicateRows(grid).clone1(MAX_SORT_NAMES, 1);
}

/**
 * Places entries by name and renumbers origIndex to match the new positions. Entries A, B, C with
 * the order B, Z, A give B 0, an empty Z 1, A 2 and C 3. The entries must not be empty, because a
 * placeholder takes its parent name and type from the first one.
 */
function reorder(entries: ColRowInfo[], order: readonly ColRowInfo[]): ColRowInfo[] {
  const first = entries[0] as ColRowInfo;
  // A copy, since splice below takes out each entry it places and the caller's list must stay
  // whole.
  const remaining = [...entries];
  const placed: ColRowInfo[] = [];
  order.forEach((wanted, i) => {
    const at = remaining.findIndex((entry) => entry.getName() === wanted.name);
    if (at >= 0) {
      const [found] = remaining.splice(at, 1) as [ColRowInfo];
      found.origIndex = i;
      placed.push(found);
    } else {
      placed.push(new ColRowInfo().initWith5(first.parentName, wanted.name, first.type, i));
    }
  });
  // Entries the list does not name keep their relative order and are numbered on from the end of
  // the list.
  remaining.forEach((entry, i) => {
    entry.origIndex = order.length + i;
    placed.push(entry);
  });
  return placed;
}

/**
 * Moves the rows, columns and metadata into a new grid and clears them in the old one, so that the
 * two grids never share them.
 */
function regrid(grid: DataGrid, rows: ColRowInfo[], cols: ColRowInfo[]): DataGrid {
  const fresh = new DataGrid().initWith2(grid.name, grid.dataSource, grid.gridType, rows, cols, grid.metadata);
  fresh.valueColumnName = grid.valueColumnName;
  fresh.altValueColumnName = grid.altValueColumnName ?? grid.valueColumnName;
  fresh.dateGrain = grid.dateGrain;
  fresh.dateJoinColumn = grid.dateJoinColumn;
  fresh.isFiscalCalendarFlag = grid.isFiscalCalendarFlag;
  grid.rows = null;
  grid.cols = null;
  grid.metadata = null;
  return fresh;
}

/**
 * Needed after rows have moved: the cells of a column are looked up by row index, which reorder
 * has changed.
 */
export function updateRowIndexsForAllColumns(grid: DataGrid): void {
  for (const col of grid.cols ?? []) col.updateRowIndexsForAllCells();
}

export function updateColIndexsForAllRows(grid: DataGrid): void {
  for (const row of grid.rows ?? []) row.updateColIndexsForAllCells();
}

/**
 * An empty grid comes back as it is, without placeholder rows for the listed names.
 */
export function sortRowsUsingList(grid: DataGrid, order: readonly ColRowInfo[]): DataGrid {
  if ((grid.rows ?? []).length === 0) return grid;
  const fresh = regrid(grid, reorder(grid.rows ?? [], order), grid.cols ?? []);
  updateRowIndexsForAllColumns(fresh);
  return fresh;
}

export function sortColumnsUsingList(grid: DataGrid, order: readonly ColRowInfo[]): DataGrid {
  if ((grid.cols ?? []).length === 0) return grid;
  const fresh = regrid(grid, grid.rows ?? [], reorder(grid.cols ?? [], order));
  updateColIndexsForAllRows(fresh);
  return fresh;
}

/** Orders series and categories by the names of the source's "sort" lists; never by values. */
export function applySort(grid: DataGrid, sort: JSONArray, readGrid: ItemValueGridReader): DataGrid {
  let result = grid;
  // The first list orders the series and the second the categories, so a single list changes no
  // order.
  if (sort.length() >= 2) {
    let seriesOrder: DataGrid | null = null;
    let categoryOrder: DataGrid | null;
    try {
      seriesOrder = orOnJSONError(() => orderGrid(sort.getJSONObject(0), readGrid), null);
      categoryOrder = orOnJSONError(() => orderGrid(sort.getJSONObject(1), readGrid), null);
    } catch (e) {
      // On an abort no grid is returned, so the first list's grid and the data grid are released
      // here before the exception goes on.
      if (e instanceof AbortException) {
        seriesOrder?.freeResources();
        grid.freeResources();
      }
      throw e;
    }
    // A list that cannot be read is null, and then neither axis is sorted.
    if (seriesOrder !== null && categoryOrder !== null) {
      const byRows = sortRowsUsingList(grid, categoryOrder.rows ?? []);
      result = sortColumnsUsingList(byRows, seriesOrder.rows ?? []);
      // regrid does not carry these two over, so they are taken from the grid first passed in.
      result.origFormats = grid.origFormats;
      result.origMappings = grid.origMappings;
    }
  }
  // Sums are cleared on every normal return, even when the order stayed the same.
  for (const col of result.cols ?? []) col.sum = NaN;
  return result;
}

function readColumnSort(entry: JSONObject): ColumnSort {
  const sort = new ColumnSort();
  if (entry.has('column')) sort.column = entry.getString('column');
  const order = entry.has('sort') ? entry.getString('sort').toLowerCase() : '';
  // Only the beginning counts, in any case: "Descending" gives -1, while a missing or unknown
  // order gives 0.
  sort.sortOrder = StringUtils.startsWith(order, 'asc') ? 1 : StringUtils.startsWith(order, 'desc') ? -1 : 0;
  if (entry.has('colIndex')) {
    sort.colIndex = entry.getInt('colIndex');
    sort.isValueColumn = true;
  }
  const aggregation = entry.has('aggregation') ? entry.getString('aggregation') : '';
  sort.aggregation = aggregation.length > 0 ? aggregation : null;
  if (entry.has('type')) sort.type = entry.getString('type');
  return sort;
}

/**
 * Null means that no sort was asked for, by a null text or "none". Text that holds no array gives
 * an empty list instead.
 */
export function getListOfColumnSorts(renderer: IRendererScale | null, text: string | null): ColumnSort[] | null {
  if (text === null || text.toLowerCase() === 'none') return null;
  const array = getJsonArray(text);
  const sorts: ColumnSort[] = [];
  for (let i = 0; i < (array?.length() ?? 0); i++) {
    // Errors are caught per entry, so a malformed one is logged and left out while the others are
    // kept.
    const sort = orOnJSONError(() => readColumnSort((array as JSONArray).getJSONObject(i)), null);
    if (sort === null) renderer?.log('column_sort entry ' + String(i) + ' is malformed');
    else sorts.push(sort);
  }
  return sorts;
}
