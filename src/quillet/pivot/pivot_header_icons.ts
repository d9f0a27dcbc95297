/*
 * Works out which collapse and sort icons a pivot cell shows and packs them into one number. A
 * header-row cell over a body column gets its group control from columnGroupCode and returns at
 * once, so sort codes come up just for corner cells and for the last header row. There the sort
 * code is added to any expand-all or collapse-all code. Body rows can have a control in the header
 * columns except the last, and its place depends on whether subtotals come before or after their
 * groups.
 */
import { isFiller, type TCell } from '../tables/t_cell';
import type { TRowCol } from '../tables/t_row_col';
import { COLLAPSE_ALL_ICON, COLLAPSE_ICON, EXPAND_ALL_ICON, EXPAND_ICON } from '../tables/table_icons';
import { canValueSort, getColumnSortForCell } from './pivot_sort_state';
import type { PivotTableCSR } from './pivot_table_csr';

const UNSORTED_ICON = 10;
const ASCENDING_ICON = 20;
const DESCENDING_ICON = 30;

function hidesSubtotals(header: TRowCol | null | undefined): boolean {
  return header?.columnFormat?.get('tableColumn_hideSubtotal') === 'true';
}

/** The control of a column-field header over a body column: minus where its group begins, plus on a collapsed group's subtotal. */
function columnGroupCode(table: PivotTableCSR, cell: TCell, a: number): number {
  const column = cell.column!;
  const grid = table.tableGrid!;
  if (column.isTotalRowCol || hidesSubtotals(grid.rows[a])) return 0;
  // A folded group hides the column before its first subtotal column, so that one shows the plus;
  // a second subtotal column follows a visible one and gets 0.
  if (column.subTotalRowColLevel === a) return table.getPreviousColumn(column.curIndex)?.hidden === true ? EXPAND_ICON : 0;
  if (!column.getVisibleForIndex(a)) return 0;
  const e = column.singleItemSubtotalLevel;
  if (e >= 0 && a >= e) return 0;
  if (a < e) return COLLAPSE_ICON;
  return table.checkMatchToRightIncludeDrillValue(cell, a, column.curIndex) ? COLLAPSE_ICON : 0;
}

/** The icons of a cell as one code: 1 plus, 2 minus, 10, 20 and 30 the sort states, 100 and 200 the level's expand-all and collapse-all. */
export function shouldDrawExpandCollapseSort(table: PivotTableCSR, cell: TCell): number {
  const row = cell.row;
  const column = cell.column;
  const grid = table.tableGrid;
  if (row == null || column == null || grid == null) return 0;
  const r = row.curIndex;
  const c = column.curIndex;
  const nHR = grid.numHeaderRows;
  const nHC = grid.numHeaderCols;
  if (row.isHeaderRowCol) {
    let result = 0;
    if (column.isHeaderRowCol) {
      // With 3 header rows and 2 header columns, this holds just at row 0, column 1, and the row
      // switch below just at row 2, column 0.
      if (c === nHC - 1 && table.showSubTotalColumns && r < nHR - 2) result = row.expandOrCollapseMode ? COLLAPSE_ALL_ICON : EXPAND_ALL_ICON;
      else if (r === nHR - 1 && table.showSubTotalRows && c < nHC - 1) result = column.expandOrCollapseMode ? COLLAPSE_ALL_ICON : EXPAND_ALL_ICON;
    } else if (r < nHR - 2 && table.showSubTotalColumns) {
      return columnGroupCode(table, cell, r);
    }
    if (!table.enableSorting) return result;
    if (!column.isHeaderRowCol && r !== nHR - 1) return result;
    if (column.isHeaderRowCol && cell.getValueStr() === '') return result;
    if (isFiller(cell)) return result;
    const body = !column.isHeaderRowCol;
    const sort = body && !canValueSort(table) ? null : getColumnSortForCell(table, cell);
    // The tens stay readable beside the hundreds: expand-all with ascending gives 120.
    if (sort?.sortOrder === 1) return result + ASCENDING_ICON;
    if (sort?.sortOrder === -1) return result + DESCENDING_ICON;
    if (body && !canValueSort(table)) return result;
    return cell === table.hoverCell ? result + UNSORTED_ICON : result;
  }
  if (!table.showSubTotalRows || !column.isHeaderRowCol || c >= nHC - 1 || row.isTotalRowCol || hidesSubtotals(column)) return 0;
  const level = row.subTotalRowColLevel;
  if (table.showSubTotalsBefore) {
    if (c !== level) return 0;
    return table.getNextRow(r)?.hidden === true ? EXPAND_ICON : COLLAPSE_ICON;
  }
  // With subtotals after their groups, the minus sits on the row whose label bit for this level is
  // set, unless a single-item level at or above it applies.
  if (c !== level) return row.getVisibleForIndex(c) && (row.singleItemSubtotalLevel === -1 || row.singleItemSubtotalLevel > c) ? COLLAPSE_ICON : 0;
  return table.getPreviousRow(r)?.hidden === true ? EXPAND_ICON : 0;
}
