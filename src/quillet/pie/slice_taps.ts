import { getString } from '../format/localized';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { FilterBase } from '../grid/filter_base';
import { setRowHiddenValue } from '../grid/hidden_rows';
import { getDrillFilterFromFilter, getDrillFilterFromFilterList, getDrillFilterFromValues1 } from '../grid/str_util_filters';
import type { HandlerPie } from './handler_pie';
import type { HandlerSunburst } from './handler_sunburst';
import type { SrsSliceInfo } from './srs_slice_info';

/** The Other slice drills into every row it folds; any other slice leaves the drill to the graph. */
export function otherSliceDrillFilter(h: HandlerPie, slice: SrsSliceInfo): string | null {
  const g = h.pieGraph;
  const grid = g?.dataGrid ?? null;
  if (!slice.isOtherSlice || grid == null) return null;
  const cell = slice.cell;
  if (cell?.altName !== getString('OTHER', g!.getLocale())) return null;
  const filter = new FilterBase().initWith2(cell.getRowParentName(), 'IN', cell.row);
  filter.values = (grid.rows ?? []).slice(h.slicesBeforeOther).map((row) => row.name);
  filter.dataSourceId = grid.dataSource;
  filter.fiscal = grid.isFiscalCalendar();
  const text = getDrillFilterFromValues1(filter);
  return text == null ? null : getDrillFilterFromFilter(text);
}

/** Hiding the Other slice hides every row it folds; false leaves any other row to the graph. */
export function setOtherSliceIsHidden(h: HandlerPie, index: number, hide: boolean): boolean {
  const g = h.pieGraph;
  const grid = g?.dataGrid ?? null;
  if (index !== h.slicesBeforeOther || g == null || grid == null) return false;
  const rows = grid.getNumRows();
  if (index >= rows || (hide && rows - h.slicesBeforeOther >= grid.getNumVisibleRows())) return true;
  for (let i = index; i < rows; i++) setRowHiddenValue(grid, i, hide);
  if (!grid.hasHiddenRows) g.addChartOption('row_filter', 'none');
  g.previousGraphType = g.graphType;
  g.setNeedsFormat(true);
  g.setAnimationData(0, 500, 'Transition', 'circleOut');
  g.chart?.setAnimateDrawNeeded();
  return true;
}

/** The row's cell in the column of a role; rows key their cells by the column's original index. */
function cellForRole(grid: DataGrid, row: ColRowInfo, role: string): Cell | null {
  const index = grid.getColumnIndexForMappedName(role);
  const col = index === -1 ? null : grid.getColumn(index);
  return col == null ? null : row.getCellByCellIndex(col.origIndex);
}

export function getColNameForMappedName(grid: DataGrid, row: ColRowInfo, role: string): string | null {
  return cellForRole(grid, row, role)?.col?.name ?? null;
}

export function getDrillFilterForMappedName(grid: DataGrid, row: ColRowInfo, role: string): string | null {
  const cell = cellForRole(grid, row, role);
  if (cell?.text == null || cell.text.trim() === '') return null;
  const filter = new FilterBase().initWith2(cell.col?.name ?? null, 'IN', cell.col);
  filter.addValue(cell.text);
  filter.dateJoinColumn = grid.dateJoinColumn;
  filter.fiscal = grid.isFiscalCalendar();
  return getDrillFilterFromValues1(filter);
}

/** The ring of the cell's column among the rings of the level roles, counted from the centre; -1 when no ring shows it. */
export function getMaxDrillLevelForCell(cell: Cell, grid: DataGrid, row: ColRowInfo, roles: readonly string[]): number {
  const name = cell.col?.name ?? '';
  for (let k = 1; k <= roles.length; k++) {
    if (getColNameForMappedName(grid, row, roles[k - 1]!) === name) return k;
  }
  return -1;
}

/** A sunburst slice drills on its own level and every level inside it, the levels being those of the roles. */
export function sunburstDrillFilter(h: HandlerSunburst, slice: SrsSliceInfo, roles: readonly string[]): string | null {
  const grid = h.pieGraph?.dataGrid ?? null;
  if (slice.cell?.row == null || grid == null) return null;
  const row = slice.cell.row;
  const level = getMaxDrillLevelForCell(slice.cell, grid, row, roles);
  if (level === -1) return null;
  const filters: string[] = [];
  for (let k = 1; k <= roles.length; k++) {
    const f = getDrillFilterForMappedName(grid, row, roles[k - 1]!);
    if (f == null || k > level) break;
    filters.push(f);
  }
  return filters.length > 0 ? getDrillFilterFromFilterList(filters) : null;
}
