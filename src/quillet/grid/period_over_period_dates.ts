/*
 * Gives rows a time in the chosen column's period: a row with its own dated cell there takes that
 * date, and a row without one takes column 0's date moved by a fixed offset. The offset comes from
 * the first key that holds a cell in the chosen column.
 */
import type { Cell } from './cell';
import type { DataGrid } from './data_grid';

function slot0Time(cell: Cell | null | undefined): number {
  return cell?.getMetaDataCell(0)?.timeMS ?? 0;
}

export function setPeriodOverPeriodDates(grid: DataGrid, columnIndex: number): void {
  const first = grid.getColumn(0);
  const chosen = grid.getColumn(columnIndex);
  if (first === null || chosen === null) return;
  const count = first.cellMap.size;
  let a = 0;
  let b = 0;
  for (let key = 0; key < count; key++) {
    const cell = chosen.cellMap.get(key);
    if (cell) {
      a = slot0Time(cell);
      b = slot0Time(first.cellMap.get(key));
      break;
    }
  }
  // Zero stands for no date, so without a dated pair there is no offset and no row is touched.
  if (a === 0 || b === 0) return;
  for (let key = 0; key < count; key++) {
    const own = chosen.cellMap.get(key);
    const ownTime = slot0Time(own);
    if (own && ownTime !== 0) {
      if (own.row !== null) own.row.timeMS = ownTime;
      continue;
    }
    const base = first.cellMap.get(key);
    const md = base?.getMetaDataCell(0) ?? null;
    if (base && md !== null && base.row !== null) base.row.timeMS = md.timeMS + (a - b);
  }
}
