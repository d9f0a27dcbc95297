/*
 * Adds up the running-total columns row by row and leaves each total in the cells' altValue and
 * the last one in the column's sum. The rows may be sorted for the pass and are sorted back
 * afterwards. Gaps can be filled with new cells that carry the total on.
 */
import { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import type { HandlerScaleBase } from './handler_scale_base';

/**
 * Writes each running-total column's total so far into its cells' alternate values, in time
 * order; a trellis that is not grouped by dates starts again at each panel.
 */
export function applyRunningTotalToDataGrid(h: HandlerScaleBase): void {
  const g = h.graph;
  const grid = g?.dataGrid ?? null;
  if (g == null || grid == null) return;
  if (grid.isFiscalCalendar() && grid.getLastRowSort() === 4 && grid.dateGrain?.toUpperCase() === 'MONTH') grid.sortRows(0);
  // Read after the fiscal sort above, so that sort stays in force; only the one below is undone.
  const remembered = grid.getLastRowSort();
  const cols = grid.cols ?? [];
  // NaN means that no value has been met yet, so cells before the first value do not show 0.
  const totals = cols.map(() => NaN);
  const trellisRestart = g.isTrellis() && !g.isDateGroupedTrellis();
  if (grid.hasTimeData() && !grid.isFiscalCalendar() && grid.getLastRowSort() !== 4 && !trellisRestart) grid.sortRows(4);
  let lastCategory: string | null = null;
  for (const row of grid.rows ?? []) {
    if (row.hidden) continue;
    let first = true;
    cols.forEach((col, k) => {
      if (!col.isRunningTotal()) return;
      // Only the row's first running-total column looks up the category, but a change clears the
      // totals of all columns.
      if (first && trellisRestart) {
        const category = getTrellisCatNameForRow(h, grid, row);
        if (lastCategory != null && category !== lastCategory) totals.fill(NaN);
        lastCategory = category;
      }
      first = false;
      const cell = row.cellMap.get(col.origIndex) ?? null;
      if (cell == null) {
        if (!Number.isNaN(totals[k]!) && h.addsRunningTotalGapCells()) addGapCell(row, col, totals[k]!);
        return;
      }
      // A projected value wins over the plain one. Once a total exists a missing value counts as
      // 0: 10, NaN, 5 gives 10, 10, 15.
      let v = cell.projectedValue;
      if (Number.isNaN(v)) v = cell.value;
      if (Number.isNaN(v) && !Number.isNaN(totals[k]!)) v = 0;
      totals[k] = Number.isNaN(totals[k]!) ? v : totals[k]! + v;
      cell.altValue = totals[k]!;
    });
  }
  cols.forEach((col, k) => { if (col.isRunningTotal()) col.sum = totals[k]!; });
  if (grid.getLastRowSort() !== remembered) grid.sortRows(remembered);
}

/**
 * The cell goes into both maps, so row and column agree on it; only its altValue is set.
 */
export function addGapCell(row: ColRowInfo, col: ColRowInfo, total: number): void {
  const cell = new Cell();
  cell.altValue = total;
  cell.row = row;
  cell.col = col;
  row.cellMap.set(col.origIndex, cell);
  col.cellMap.set(row.origIndex, cell);
}

/**
 * The first column whose cell has a GROUP1 text names the panel; a row with none gives an empty
 * string.
 */
export function getTrellisCatNameForRow(h: HandlerScaleBase, grid: DataGrid, row: ColRowInfo): string {
  const index = h.graph?.dataGrid?.getMetDataIndexForName('GROUP1') ?? -1;
  for (const col of grid.cols ?? []) {
    const cell = row.cellMap.get(col.origIndex) ?? null;
    const text = cell?.getMetaDataCell(index)?.text ?? null;
    if (text != null) return text;
  }
  return '';
}
