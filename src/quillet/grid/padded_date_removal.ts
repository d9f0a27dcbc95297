import type { ColRowInfo } from './col_row_info';
import type { DataGrid } from './data_grid';

/** The padded rows out again, for a graph without axes. */
export function removedAnyPaddedDates(grid: DataGrid): void {
  const rows = grid.rows ?? [];
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i] as ColRowInfo;
    if (row.origIndex < 0 && row.cellMap.size === 0) rows.splice(i, 1);
  }
  grid.setCurIndices(rows);
  grid.datesPadded = false;
}
