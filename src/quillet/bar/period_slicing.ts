import { CellMap } from '../grid/cell_map';
import type { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { EpochDateTime } from '../format/epoch_date_time';
import type { HandlerBar } from './handler_bar';

function rowLabel(row: ColRowInfo): string | null {
  return row.alias ?? row.name;
}

/** A period's name from the labels of its first and last positions; a missing label is left out. */
function periodName(first: string | null, last: string | null): string | null {
  if (first == null || last == null || first === last) return first ?? last;
  return first + ' - ' + last;
}

/**
 * Cuts the rows into periods of n rows for a simple period-over-period comparison: each period
 * becomes a column, each position in a period a row. The grid given is re-filled; the caller
 * passes a copy, so the graph's own grid keeps its rows and cells.
 */
export function sliceByNumPeriods(grid: DataGrid, rows: ColRowInfo[], n: number, offset: number, maxPeriods: number): DataGrid {
  const first = grid.getFirstVisibleCol();
  const length = rows.length;
  if (n <= 0 || first == null || length === 0) return grid;
  const o = Math.min(Math.max(offset, 0), length);
  const usable = length - o;
  let e = Math.trunc(usable / n) - (usable % n === 0 ? 1 : 0);
  if (maxPeriods > 0 && maxPeriods - 1 < e) e = maxPeriods - 1;
  const columns: ColRowInfo[] = [];
  const positionRows: (ColRowInfo | undefined)[] = new Array<ColRowInfo | undefined>(n);
  const labels = new Map<Cell, string | null>();
  let column: ColRowInfo | null = null;
  let h = e;
  let l = 0;
  for (let index = length - o - 1; index >= 0 && h >= 0; index--) {
    const row = rows[index]!;
    const cell = row.cellMap.get(0) ?? null;
    if (l === 0) {
      column = new ColRowInfo().initWith5(null, String(h), first.type, h);
      column.setMapping(first.mapping);
      columns.unshift(column);
    }
    const position = n - 1 - l;
    if (h === e) {
      row.cellMap = new CellMap();
      positionRows[position] = row;
    }
    const target = positionRows[position];
    if (cell != null && column != null && target != null) {
      cell.col = column;
      cell.row = target;
      labels.set(cell, rowLabel(row));
      target.cellMap.set(column.origIndex, cell);
      column.cellMap.set(position, cell);
    }
    if (++l === n) {
      h--;
      l = 0;
    }
  }
  const kept = positionRows.filter((r): r is ColRowInfo => r != null);
  for (const col of columns) {
    const positions = [...col.cellMap.keys()].sort((a, b) => a - b);
    const low = positions.length > 0 ? col.cellMap.get(positions[0]!) ?? null : null;
    const high = positions.length > 0 ? col.cellMap.get(positions[positions.length - 1]!) ?? null : null;
    col.name = periodName(low != null ? labels.get(low) ?? null : null, high != null ? labels.get(high) ?? null : null) ?? col.name;
  }
  grid.setRows(kept);
  grid.setCols(columns, false);
  return grid;
}

export function setSimplePopGrain(handler: HandlerBar, text: string | null): void {
  const grain = ({ quarter: 1, month: 2, week: 3, specified: 4 } as Record<string, number>)[text?.toLowerCase() ?? ''];
  if (grain !== undefined) handler.simplePopGrain = grain;
}

export function getNumPoPPeriodsForGrain(handler: HandlerBar): void {
  const table: Record<string, number[]> = {
    DAY: [365, 91, 31, 7], WEEK: [52, 13, 4, 1], MONTH: [12, 3, 1, 1], QUARTER: [4, 1, 1, 1], YEAR: [1, 1, 1, 1],
  };
  const row = table[handler.graph?.dataGrid?.dateGrain ?? ''];
  const n = row?.[handler.simplePopGrain];
  if (n !== undefined) handler.simplePoPNumPeriods = n;
}

export function getDataSlicedByPeriod(handler: HandlerBar, grid: DataGrid): DataGrid {
  const last = grid.getLastVisibleRow();
  return last != null && last.timeMS !== 0 ? getDataSlicedByNumPeriods(handler, grid) : grid;
}

/** Slicing moves cells between rows, so its rows come from the grid being sliced, never the graph's own. */
export function getDataSlicedByNumPeriods(handler: HandlerBar, grid: DataGrid): DataGrid {
  const rows = padPoPDataIfNeeded(handler, grid);
  return sliceByNumPeriods(grid, rows, handler.simplePoPNumPeriods, handler.simplePoPOffset, handler.maxPeriodsToDisplay);
}

/** The grid's rows, months padded to 31 days by empty rows when days are cut into months. */
export function padPoPDataIfNeeded(handler: HandlerBar, grid: DataGrid): ColRowInfo[] {
  const rows = grid.rows ?? [];
  if (handler.simplePopGrain !== 2 || handler.simplePoPNumPeriods !== 31) return rows;
  const out: ColRowInfo[] = [];
  let previous: ColRowInfo | null = null;
  for (const row of rows) {
    const day = EpochDateTime.fromMillisecondsSinceEpoch(row.timeMS).getDate();
    if (day === 1 && previous != null) {
      const d = EpochDateTime.fromMillisecondsSinceEpoch(previous.timeMS).getDate();
      for (let i = 0; i < 31 - d; i++) {
        const pad = new (previous.constructor as new () => ColRowInfo)();
        pad.type = previous.type;
        pad.timeMS = previous.timeMS;
        out.push(pad);
      }
    }
    out.push(row);
    previous = row;
  }
  return out;
}
