import { getFiltersFromFiltersStringFull } from '../definition/filters_json';
import type { CFShape } from '../geometry/cf_shape';
import { isFiller, TCell } from '../tables/t_cell';
import type { TRowCol } from '../tables/t_row_col';
import { isExpandOrCollapse } from '../tables/table_collapse_commands';
import { SORT_COMMAND } from '../tables/table_header_menu';
import { getPivotDrillFilter } from './pivot_drills';
import { incrementSort } from './pivot_sorts';
import type { PivotTableCSR } from './pivot_table_csr';

/** A tap on an icon expands, collapses or sorts; on a cell it sets the drill filter, which names the cell's row and column values. */
export function handleClick(table: PivotTableCSR, shape: CFShape | null, fallBack: (shape: CFShape | null) => boolean): boolean {
  const cleared = table.clearSelection();
  if (cleared) table.drillFilter = null;
  table.inDrag = false;
  const cell = shape?.dataObject instanceof TCell ? shape.dataObject : null;
  const command = shape?.drillFilter ?? null;
  if (cell != null && command != null) {
    const drill = getPivotDrillFilter(table, cell);
    if (!cleared) table.drillFilter = drill;
    if (isExpandOrCollapse(command)) {
      table.clearSelection();
      table.pivotCollapseCode()?.handleClickInExpandOrCollapse(table, cell, getFiltersFromFiltersStringFull(table.chart?.renderer ?? null, drill), command);
    } else if (command === SORT_COMMAND) {
      table.clearSelection();
      incrementSort(table, cell);
    }
    table.drillFilter = null;
    table.tableGrid?.clearAllExpandCollapseSortIcons();
    return true;
  }
  if (cleared) return true;
  return fallBack(shape);
}

/** The rightmost header cell of a row that is no filler: the label of a subtotal row. */
export function getRightMostNonEmptyHeaderColForRow(table: PivotTableCSR, row: TRowCol): TCell | null {
  for (let c = (table.tableGrid?.numHeaderCols ?? 0) - 1; c >= 0; c--) {
    const cell = row.cellMap.get(c);
    if (cell == null) return null;
    if (!isFiller(cell)) return cell;
  }
  return null;
}

export function getBottomMostNonEmptyHeaderRowForCol(table: PivotTableCSR, column: TRowCol): TCell | null {
  for (let r = (table.tableGrid?.numHeaderRows ?? 0) - 2; r >= 0; r--) {
    const cell = column.cellMap.get(r);
    if (cell == null) return null;
    if (!isFiller(cell)) return cell;
  }
  return null;
}

function sameDrill(a: TCell | null | undefined, b: TCell | null | undefined): boolean {
  return a != null && b != null && a.getDrillValue() === b.getDrillValue();
}

/** Lights the rows of a row-header cell's group: every adjacent row with the same values up to its level. */
export function setRowOfHeaderColToHoverState(table: PivotTableCSR, cell: TCell): void {
  const row = cell.row!;
  const a = cell.column!.curIndex;
  row.drawHoverState = true;
  const rows = table.tableGrid!.rows;
  const first = table.tableGrid!.numHeaderRows;
  const sameGroup = (other: TRowCol | null) => {
    if (other == null || other.isHeaderRowCol) return false;
    for (let k = a; k >= 0; k--) if (!sameDrill(other.cellMap.get(k), row.cellMap.get(k))) return false;
    return true;
  };
  for (let i = row.curIndex + 1; i < rows.length && sameGroup(rows[i] ?? null); i++) rows[i]!.drawHoverState = true;
  for (let i = row.curIndex - 1; i >= first && sameGroup(rows[i] ?? null); i--) rows[i]!.drawHoverState = true;
}

/** Lights the columns of a column-header cell's group, comparing each neighbour up to the cell's level. */
export function setColOfHeaderRowToHoverState(table: PivotTableCSR, cell: TCell, left: boolean, right: boolean): void {
  const column = cell.column!;
  const a = cell.row!.curIndex;
  column.drawHoverState = true;
  const cols = table.tableGrid!.cols;
  const sameGroup = (other: TRowCol | undefined) => {
    if (other == null || other.isHeaderRowCol) return false;
    for (let k = a; k >= 0; k--) if (!sameDrill(other.cellMap.get(k), column.cellMap.get(k))) return false;
    return true;
  };
  if (right) for (let i = column.curIndex + 1; i < cols.length && sameGroup(cols[i]); i++) cols[i]!.drawHoverState = true;
  if (left) for (let i = column.curIndex - 1; i >= 0 && sameGroup(cols[i]); i--) cols[i]!.drawHoverState = true;
}

/** A header cell lights its group; a subtotal lights the group of its label; a body cell its row and column. */
export function setHoverRowsAndColsForHoverCell(table: PivotTableCSR): void {
  const cell = table.hoverCell;
  const [row, column] = [cell?.row, cell?.column];
  if (cell == null || row == null || column == null) return;
  if (row.isSubTotalRowCol() || column.isSubTotalRowCol()) {
    const label = row.isSubTotalRowCol() ? getRightMostNonEmptyHeaderColForRow(table, row) : null;
    if (label != null) setRowOfHeaderColToHoverState(table, label);
    const top = column.isSubTotalRowCol() ? getBottomMostNonEmptyHeaderRowForCol(table, column) : null;
    if (top != null) setColOfHeaderRowToHoverState(table, top, true, true);
  }
  if (row.isHeaderRowCol && !column.isHeaderRowCol) {
    setColOfHeaderRowToHoverState(table, cell, true, true);
    return;
  }
  if (column.isHeaderRowCol && !row.isHeaderRowCol) {
    setRowOfHeaderColToHoverState(table, cell);
    return;
  }
  row.drawHoverState = true;
  column.drawHoverState = true;
}
