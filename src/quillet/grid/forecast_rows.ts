/*
 * Extends a grid with rows for future periods. For each column the regression points are computed;
 * the trailing extraCount points become cells with a projected value. The first column that yields
 * points creates the rows, and later columns fill the same rows by position, so the column order
 * decides which one sets names and times.
 */
import type { ScaleGraph } from '../contracts/scales/scale_graph';
import { getTimeDisplayStrForTimeMS } from '../format/date_period_texts';
import { getNextXForDateGrain } from '../format/date_grain_steps';
import { getRegressionVals } from './forecast_points';
import type { CFPoint } from '../geometry/cf_point';
import { Cell } from './cell';
import { ColRowInfo } from './col_row_info';
import { ColumnMetadata } from './column_metadata';
import type { DataGrid } from './data_grid';
import { clearProjectionRows } from './projection_clearing';

const REGRESSION_METHODS = new Set([3, 5, 6, 7]);
// fiscal month data carry period numbers below this instead of times
const FISCAL_PERIOD_LIMIT = 50000;

function newForecastRow(grid: DataGrid, lastRow: ColRowInfo, p: CFPoint, k: number, graph: ScaleGraph): ColRowInfo {
  const row = new ColRowInfo();
  // The regression works in fractions, while row times are whole milliseconds.
  row.timeMS = Math.trunc(p.x);
  row.type = lastRow.type;
  row.metadata = new ColumnMetadata().initWith2(lastRow.metadata);
  // a forecast row is told from data rows by having no data source
  row.metadata.dataSourceId = null;
  row.setParentDisplayName(lastRow.parentDisplayName ?? lastRow.parentName);
  row.parentName = lastRow.parentName;
  row.isForecastRow = true;
  // Numbering goes on from the last row: with curIndex 3, the first forecast row gets 4.
  row.origIndex = lastRow.curIndex + k + 1;
  row.curIndex = row.origIndex;
  const locale = graph.getLocale?.() ?? 'en-US';
  // The name is taken before timeMS may be replaced below, so it rests on the computed x.
  row.name = getTimeDisplayStrForTimeMS(row.timeMS, grid.dateGrain, grid.isFiscalCalendar(), k + 1, locale, graph, true);
  if (grid.isFiscalCalendar() && row.timeMS < FISCAL_PERIOD_LIMIT && lastRow.timeMS > FISCAL_PERIOD_LIMIT) {
    row.timeMS = Math.trunc(getNextXForDateGrain(grid.dateGrain, null, lastRow.timeMS));
  }
  return row;
}

/** Appends one row per forecast period to a grid sorted by time, made while the first forecasting column is handled. */
export function addExtraForcastItems(grid: DataGrid, extraCount: number, graph: ScaleGraph, method: number): void {
  // Must come before lastRow is read, since the new rows take their indices and metadata from it.
  if (grid.numProjectedRows > 0) clearProjectionRows(grid);
  const rows = grid.rows;
  const lastRow = rows?.[rows.length - 1];
  if (rows === null || lastRow === undefined || lastRow.timeMS === 0) return;
  const complete = graph.lastPointIsCompleteForProjections?.() ?? false;
  const newRows: ColRowInfo[] = [];
  let first = -1;
  (grid.cols ?? []).forEach((col, i) => {
    const points = REGRESSION_METHODS.has(method) ? getRegressionVals(i, graph, complete, extraCount, method, false).points : null;
    if (points === null || points.length === 0) return;
    if (first === -1) first = i;
    // Six points with extraCount 2 give 4, the first point after the data.
    const from = Math.max(0, points.length - extraCount);
    for (let k = 0; from + k < points.length; k++) {
      const p = points[from + k] as CFPoint;
      let row: ColRowInfo | undefined;
      if (i === first) {
        row = newForecastRow(grid, lastRow, p, k, graph);
        newRows.push(row);
        rows.push(row);
        // getValuesAsPoints leaves out this many rows at the end, so the count has to grow with
        // rows while further columns are still to be handled.
        grid.numProjectedRows++;
      } else {
        row = newRows[k];
        if (row === undefined) continue;
      }
      const cell = Object.assign(new Cell(), { value: p.y, projectedValue: p.y, row, col });
      // keyed by origIndex both ways, as every other cell, so a reordered grid still finds them
      row.cellMap.set(col.origIndex, cell);
      col.cellMap.set(row.origIndex, cell);
    }
    const current = lastRow.cellMap.get(col.origIndex);
    // The last data point, which for an incomplete period lies on the fitted line: 6 - 2 - 1 = 3.
    const idx = points.length - extraCount - 1;
    if (col.isRunningTotal() && current && idx >= 0 && !complete) current.projectedValue = (points[idx] as CFPoint).y;
  });
}
