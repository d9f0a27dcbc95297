import { CellMap } from '../grid/cell_map';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { SortType } from '../grid/row_sort';
import { getAvgValueForValues } from '../util/util_statistics';

const LOWEST = -Number.MAX_VALUE;

function numbersOf(col: ColRowInfo, shownRowsOnly = false): number[] {
  const values: number[] = [];
  for (const cell of col.cellMap.values()) {
    if (shownRowsOnly && (cell?.row?.hidden === true || cell?.row?.isForecastRow === true)) continue;
    const v = cell?.getValue() ?? NaN;
    if (!Number.isNaN(v)) values.push(v);
  }
  return values;
}

/** The key each column is ranked by for a limit method; null for the grid-order methods. */
function limitKey(method: string, grid: DataGrid): ((col: ColRowInfo) => number) | null {
  if (method.startsWith('sum ')) {
    return (col) => {
      if (Number.isNaN(col.sum)) col.sum = col.calcSum(false, true, false);
      return col.sum;
    };
  }
  // The column's own hidden flag is left out: the limit runs again on grids it has already limited.
  if (method.startsWith('avg ')) return (col) => getAvgValueForValues(numbersOf(col, true));
  if (method.startsWith('last value ')) {
    const last = grid.getLastVisibleRow();
    return (col) => (last == null ? NaN : (col.cellMap.get(last.origIndex)?.getValue() ?? NaN));
  }
  return null;
}

const RANKED_METHODS = ['sum max', 'sum min', 'avg max', 'avg min', 'last value max', 'last value min'];

/**
 * At most `count` columns of the grid, chosen by "line_limit_method". A method this system does
 * not know keeps the first columns, as the default does, rather than hiding every series.
 */
export function getDisplayColsForLimit(count: number, grid: DataGrid, methodText: string | null): ColRowInfo[] {
  const cols = grid.cols ?? [];
  const method = methodText?.toLowerCase() ?? '';
  const key = RANKED_METHODS.includes(method) ? limitKey(method, grid) : null;
  if (key == null) return cols.slice(0, Math.max(0, count));
  const lastValue = method.startsWith('last value ');
  const candidates: ColRowInfo[] = [];
  for (const col of cols) {
    col.tmpSortValue = key(col);
    if (!lastValue || !Number.isNaN(col.tmpSortValue)) candidates.push(col);
  }
  grid.sort(candidates, SortType.TEMPORARY_VALUE, true);
  if (method.includes('max')) candidates.reverse();
  return candidates.slice(0, Math.max(0, count));
}

/** Whether a series belongs to the outlier chart for the two thresholds (NaN: not set). */
export function isOutlierSeries(col: ColRowInfo, above: number, below: number): boolean {
  const values = numbersOf(col);
  if (!Number.isNaN(above) && !Number.isNaN(below) && above < below) return values.every((v) => v >= above && v <= below);
  return values.some((v) => (!Number.isNaN(above) && v > above) || (!Number.isNaN(below) && v < below));
}

/** Keeps, in place, only the grid's outlier series, renumbered from 0; the dropped cells are released. */
export function keepOutlierSeries(grid: DataGrid, above: number, below: number): DataGrid {
  const cols = grid.cols ?? [];
  const kept = cols.filter((col) => isOutlierSeries(col, above, below));
  const keptSet = new Set(kept);
  for (const row of grid.rows ?? []) {
    const cells = new CellMap();
    kept.forEach((col, k) => {
      const cell = row.cellMap.get(col.origIndex);
      if (cell != null) cells.set(k, cell);
    });
    for (const cell of row.cellMap.values()) if (cell != null && (cell.col == null || !keptSet.has(cell.col))) cell.freeResources();
    row.cellMap = cells;
  }
  for (const col of cols) {
    if (keptSet.has(col)) continue;
    col.cellMap.clear();
    col.freeResources();
  }
  grid.setCols(kept, false);
  return grid;
}

function valueOrLowest(cell: Cell): number {
  const v = cell.getValue();
  return Number.isNaN(v) ? LOWEST : v;
}

/** The row's cells of visible columns by value, NaN lowest, ties by column order; reversed when descending. */
export function getOrderedRowCellsForRow(descending: boolean, row: ColRowInfo): Cell[] {
  const cells: Cell[] = [];
  for (const cell of row.cellMap.values()) if (cell?.col != null && !cell.col.hidden) cells.push(cell);
  cells.sort((a, b) => valueOrLowest(a) - valueOrLowest(b) || a.col!.origIndex - b.col!.origIndex);
  return descending ? cells.reverse() : cells;
}

/** Clears the running totals after a column's last real value, so the line does not run on flat. */
export function stripEndingNullsFromRunningTotal(col: ColRowInfo, rowCount: number, trellis: boolean): void {
  let i = rowCount - 1;
  if (trellis) while (i >= 0 && col.cellMap.get(i) == null) i--;
  for (let cell = i >= 0 ? col.cellMap.get(i) : undefined; cell != null && Number.isNaN(cell.value); cell = i >= 0 ? col.cellMap.get(i) : undefined) {
    cell.altValue = NaN;
    i--;
  }
}
