import type { ColRowInfo } from './col_row_info';
import type { DataGrid } from './data_grid';

/**
 * The previous period's row: the nearest visible row before the last one that has a first cell,
 * else the last itself, so that a single period compares with itself.
 */
export function getPoPPrevRow(grid: DataGrid | null): ColRowInfo | null {
  const last = grid?.getLastVisibleRow() ?? null;
  if (grid == null || last == null) return null;
  return grid.getPrevVisibleRow(last) ?? last;
}
