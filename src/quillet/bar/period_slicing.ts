import { CellMap } from '../grid/cell_map';
import type { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';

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
