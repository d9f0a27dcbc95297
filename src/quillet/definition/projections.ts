/*
 * Writes projected values into the cells of a grid, by two separate routes.
 * `addProjectionDataToGrid` reads the projections object stored on the grid and matches its
 * entries to cells by series and row name. `setProjectedValOnLastPoint` takes one value for one
 * column and finds the cell by position. Both end in `projectedValue`, where NaN means that none
 * is set.
 */
import type { Graph } from '../contracts/graph';
import { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import type { JSONArray } from '../json/json_array';
import { JSONException } from '../json/json_exception';
import type { IRendererScale } from '../render/i_renderer_scale';
import { getExceptionStackTrace } from '../util/util_options';
import { AbortException } from './abort_exception';
import { GraphType } from '../util/graph_types';
import { MappingType } from '../util/mapping_types';

/** Applies the data's "projections" object; an abort ends it quietly. */
export function addProjectionDataToGrid(renderer: Pick<IRendererScale, 'log'> | null, grid: DataGrid | null): void {
  if (grid === null || grid.projectionJSON === null) return;
  try {
    addProjectionData(renderer, grid);
  } catch (e) {
    // JSON errors are already dealt with in `addProjectionData`, so what arrives here is an abort
    // or an unexpected failure, and the latter is passed on.
    if (!(e instanceof AbortException)) throw e;
  }
}

/**
 * Elements that are too short are skipped, but one that is not a list makes `getJSONArray` throw.
 * As `take` runs at once for each element, those before the bad one have been applied by then.
 */
function eachElement(entry: JSONArray, minLength: number, take: (element: JSONArray) => void): void {
  for (let i = 0; i < entry.length(); i++) {
    const element = entry.getJSONArray(i);
    if (element.length() >= minLength) take(element);
  }
}

/** A malformed entry stops the whole object; what was set before it stays. */
export function addProjectionData(renderer: Pick<IRendererScale, 'log'> | null, grid: DataGrid): void {
  const j = grid.projectionJSON;
  if (j === null) return;
  const rows = grid.rows ?? [];
  try {
    // The two layouts differ: plain data is keyed by column name with pairs, as in "Sales":
    // [["Mar", 120]], and grouped data by the value column's name with triples, as in "Amount":
    // [["West", "Mar", 9]].
    if (grid.gridType !== MappingType.GROUP_ITEM_VALUE) {
      for (const col of grid.cols ?? []) {
        const name = col.name;
        if (name === null || !j.has(name)) continue;
        eachElement(j.getJSONArray(name), 2, (element) => {
          const rowName = element.getString(0);
          const v = element.getDouble2(1);
          // Values that are not finite are dropped here, because NaN in a cell already stands for
          // "no projection".
          if (rowName.length > 0 && Number.isFinite(v)) setProjectedValueOnCell(rows, name, rowName, v);
        });
      }
    } else if (grid.valueColumnName !== null && j.has(grid.valueColumnName)) {
      eachElement(j.getJSONArray(grid.valueColumnName), 3, (element) => {
        const seriesName = element.getString(0);
        const rowName = element.getString(1);
        const v = element.getDouble2(2);
        if (seriesName.length > 0 && rowName.length > 0 && Number.isFinite(v)) setProjectedValueOnCell(rows, seriesName, rowName, v);
      });
    }
  } catch (e) {
    if (!(e instanceof JSONException)) throw e;
    renderer?.log(getExceptionStackTrace(e));
  }
}

/** Only the last and the first row take a projection; names compare exactly. */
export function setProjectedValueOnCell(rows: readonly ColRowInfo[], seriesName: string | null, rowName: string | null, value: number): void {
  const last = rows[rows.length - 1];
  const first = rows[0];
  // The last row is tried first, so it wins when both ends share a name. If it lacks the series,
  // the first row is not tried in its place.
  const row = last !== undefined && last.name === rowName ? last : first !== undefined && first.name === rowName ? first : null;
  if (row === null) return;
  // Searches by the column's name, not by map key, and stops after the first match.
  for (const cell of row.cellMap.values()) {
    if (cell !== null && cell.col !== null && cell.col.name === seriesName) {
      cell.projectedValue = value;
      return;
    }
  }
}

/**
 * A changed projection makes stored row sums out of date, so they go back to NaN, the unset state.
 * A row with both tested sums unset is left untouched.
 */
function resetRowSums(row: ColRowInfo | null): void {
  if (row === null || (Number.isNaN(row.sumWithProjections) && Number.isNaN(row.primarySum))) return;
  row.sumWithProjections = NaN;
  row.primarySum = NaN;
  row.secondarySum = NaN;
}

/** The projected value of a column's last data point, the one before any forecast rows. */
export function setProjectedValOnLastPoint(columnIndex: number, graph: Pick<Graph, 'getData' | 'getGraphType'>, isActual: boolean, value: number): void {
  const grid = graph.getData();
  if (grid === null) return;
  if (graph.getGraphType() === GraphType.XY) {
    // For this graph type the value goes on the metadata cell of the last cell that has one;
    // `isActual` plays no part.
    const cells = [...(grid.getColumn(columnIndex)?.cellMap.values() ?? [])];
    const md = cells.findLast((cell) => cell?.getMetaDataCell(0) != null)?.getMetaDataCell(0);
    if (md) md.projectedValue = value;
    return;
  }
  // Five rows with two forecast rows give 5 - 1 - 2 = 2. A negative forecast count is treated as
  // 0, and a result below 0 means there is no data row.
  const r = grid.getNumRows() - 1 - Math.max(grid.numProjectedRows, 0);
  if (r < 0) return;
  const cell = grid.getCell(r, columnIndex);
  if (cell === null) {
    const row = grid.getRow(r);
    const col = grid.getColumn(columnIndex);
    if (row === null || row.hidden || col === null) return;
    // The value 0 gives the new cell a number to go with its projection.
    const made = Object.assign(new Cell(), { value: 0, projectedValue: value, projectedIsActual: isActual, row, col });
    // keyed like every other cell, so that a sorted grid still finds it
    col.cellMap.set(row.origIndex, made);
    row.cellMap.set(col.origIndex, made);
    resetRowSums(row);
    return;
  }
  let firstTime = false;
  if (cell.row === null || !cell.row.hidden) {
    if (Number.isNaN(cell.getValue())) cell.value = 0;
    // Has to be read before the next line overwrites the projected value, or the running total
    // below would never see a first time.
    firstTime = Number.isNaN(cell.projectedValue);
    cell.projectedValue = value;
    cell.projectedIsActual = isActual;
    resetRowSums(cell.row);
  }
  if (cell.col?.isRunningTotal()) {
    if (Number.isNaN(cell.value)) cell.value = 0;
    // the running total takes the projected rest of the period once, however often it is set
    if (firstTime && !Number.isNaN(cell.altValue) && !Number.isNaN(cell.projectedValue)) {
      // Adds just the part still to come: with a total of 10, a value of 6 and a projection of 8,
      // it becomes 12. A hidden row leaves `firstTime` false, so its total stays as it was.
      cell.altValue += cell.projectedValue - cell.value;
    }
  }
}
