/*
 * Turns one tapped scatter point into the text of a drill filter. The series is tried first, as an
 * equality on its column's parent. When that gives no text, control falls through to the x, so a
 * parent column alone does not settle the choice. Whichever text results is passed through
 * getDrillFilterFromFilters1 before it is returned.
 */
import type { Cell } from '../grid/cell';
import type { DataGrid } from '../grid/data_grid';
import { FilterBase } from '../grid/filter_base';
import { getDrillFilterBetweenValueWithTolerance, getDrillFilterFromFilters1, getDrillFilterFromValues1 } from '../grid/str_util_filters';
import type { HandlerXY } from './handler_xy';

function equalsFilter(column: string, info: Cell['row'], value: string | null, grid: DataGrid | null): string | null {
  const filter = new FilterBase().initWith2(column, 'EQUALS', info);
  filter.addValue(value);
  filter.dateJoinColumn = grid?.dateJoinColumn ?? null;
  filter.fiscal = grid?.isFiscalCalendar() ?? false;
  return getDrillFilterFromValues1(filter);
}

/** A tapped point drills on its series when the series has a parent column, else on its x. */
export function xyDrillFilter(h: HandlerXY, cell: Cell | null): string | null {
  if (cell == null) return null;
  const grid = h.graph?.dataGrid ?? null;
  const parent = cell.col?.parentName ?? null;
  if (cell.col != null && parent != null) {
    const series = equalsFilter(parent, cell.col, cell.getColName(), grid);
    if (series != null) return getDrillFilterFromFilters1(series, null);
  }
  const category = h.scaleGraph?.getCategoryScale()?.categoryLayout != null;
  const column = cell.getRowName();
  // A plain numeric x is matched within a tolerance around its value. An x on a category layout,
  // or one with a non-zero time, is matched by the cell's text.
  const x = !category && cell.timeMS === 0
    ? getDrillFilterBetweenValueWithTolerance(new FilterBase().initWith2(column, 'BETWEEN', cell.row), cell.getValue())
    : equalsFilter(column, cell.row, cell.text, grid);
  return getDrillFilterFromFilters1(x, null);
}
