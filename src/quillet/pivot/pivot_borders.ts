/*
 * Works out how a pivot table's cells are laid out and outlined: the stroke of each edge, how far
 * a text may run, whether it is drawn at all and how much margin stays free for icons. The
 * functions keep no state of their own; they read the table's settings, its border strokes and the
 * grid, and return a value. Positions come from the curIndex of a cell's row and column and are
 * used directly as grid indices, so the two must agree. Edges, widths and text visibility are
 * answered separately but follow the same groups, so a change to how a group is recognised usually
 * touches several of them.
 */
import type { CFStroke } from '../color/cf_stroke';
import { isFiller, type TCell } from '../tables/t_cell';
import { TCellBorder } from '../tables/t_cell_border';
import type { TRowCol } from '../tables/t_row_col';
import { TableCSR } from '../tables/table_csr';
import type { PivotTableCSR } from './pivot_table_csr';
import { canValueSort } from './pivot_sort_state';

/** Read only where a header's border asks: a body cell's text would make its data row's cells. */
function showsNoText(cell: TCell | null): boolean {
  // A missing cell counts as showing no text, just like a cell whose value string is empty.
  return (cell?.getValueStr() ?? '') === '';
}

function drill(cell: TCell | null | undefined): string | null {
  // A missing cell and a cell without a drill value can both come out as null, so callers that
  // must tell them apart check the cells first.
  return cell == null ? null : cell.getDrillValue();
}

/** Whether the cells of one row (or column) at a position show the same text. */
function sameText(table: PivotTableCSR, a: TCell | null | undefined, b: TCell | null | undefined): boolean {
  // The second cell supplies the row and column index for the comparison, so a cell not yet
  // attached to both matches nothing.
  return a != null && b?.row != null && b.column != null && table.checkCellMatch(b.row, a, b.column.curIndex);
}

/** Whether a cell and every cell above it in its column have the drill values of their right neighbours. */
export function checkMatchToRightAndAboveIncludeDrillValue(column: TRowCol, next: TRowCol | null, r: number): boolean {
  // Without a right neighbour there is no match. The loop includes row r itself, so a caller
  // interested in just the rows above passes r - 1.
  if (next == null) return false;
  for (let i = 0; i <= r; i++) {
    const a = column.cellMap.get(i);
    const b = next.cellMap.get(i);
    // Two missing cells would have equal (null) drill values; the null checks make a gap in either
    // column end the match instead.
    if (a == null || b == null || drill(a) !== drill(b)) return false;
  }
  return true;
}

export function isPreviousVisibleColumnAHeader(table: PivotTableCSR, column: TRowCol, previous: TRowCol | null, c: number): boolean {
  if (previous == null) return false;
  // A directly adjacent header column settles it. Otherwise the search goes further left only when
  // the neighbour is hidden, because a visible neighbour is itself the previous visible column.
  if (!column.isHeaderRowCol && previous.isHeaderRowCol) return true;
  if (!previous.hidden) return false;
  return table.getFirstVisibleToLeft(c)?.isHeaderRowCol === true;
}

function firstVisibleBelow(table: PivotTableCSR, r: number): TRowCol | null {
  // A table without a grid has no rows, and empty slots in the row list are stepped over like
  // hidden rows.
  const rows = table.tableGrid?.rows ?? [];
  for (let i = r + 1; i < rows.length; i++) if (rows[i] != null && !rows[i]!.hidden) return rows[i]!;
  return null;
}

/** The right edge of a cell of the total row (or a subtotal row), by its column's place. */
function rowLikeRight(table: PivotTableCSR, column: TRowCol, c: number, lastColumn: boolean, total: boolean): CFStroke | null | undefined {
  const b = table.borders;
  const inner = total ? b.totalVertBorder : b.subtotalVertBorder;
  const headers = table.tableGrid!.numHeaderCols;
  // The last header column is the boundary to the body: with 2 header columns that is c = 1. It is
  // tested before the general header case, which draws no right edge.
  if (headers > 0 && c === headers - 1) return (total ? table.totalColorsToRowHeaders : table.subtotalColorsToRowHeaders) ? inner : b.colheaderVertRightBorder;
  if (column.isHeaderRowCol) return null;
  return lastColumn ? (total ? b.totalVertOutsideBorder : b.subtotalVertOutsideBorder) : inner;
}

/** The border of a cell by the class of its row and column; most shared lines are drawn by one of the two cells. */
export function getCellBorder2(table: PivotTableCSR, row: TRowCol | null, column: TRowCol | null, cell: TCell | null): TCellBorder {
  const grid = table.tableGrid;
  // a cell out of the grid draws no edges
  if (row == null || column == null || grid == null) return new TCellBorder();
  const b = table.borders;
  const r = row.curIndex;
  const c = column.curIndex;
  // Judged by grid position, hidden columns included.
  const lastColumn = c === grid.cols.length - 1;
  const previousRow = table.getPreviousRow(r);
  const nextRow = table.getNextRow(r);
  const previousColumn = table.getPreviousColumn(c);
  const nextColumn = table.getNextColumn(c);
  let top: CFStroke | null | undefined = null;
  let left: CFStroke | null | undefined = null;
  let bottom: CFStroke | null | undefined = b.horzBorder;
  let right: CFStroke | null | undefined = b.vertBorder;
  // The branches run from strongest to weakest, and the first match decides the edges. When total
  // colours do not extend to the row headers, a header cell of the total row falls through and is
  // outlined as an ordinary row header further down.
  if (row.isTotalRowCol && !(column.isHeaderRowCol && !table.totalColorsToRowHeaders)) {
    if (c === 0) left = b.totalVertOutsideBorder;
    right = rowLikeRight(table, column, c, lastColumn, true);
    // Directly under a header row the line is left to the header's bottom edge.
    top = previousRow?.isHeaderRowCol === true ? null : b.totalHorzTopBorder;
    bottom = b.totalHorzBottomBorder;
  } else if (row.isSubTotalRowCol() && !(column.isHeaderRowCol && !table.subtotalColorsToRowHeaders)) {
    if (c === 0) left = b.subtotalVertOutsideBorder;
    right = rowLikeRight(table, column, c, lastColumn, false);
    top = b.subtotalHorzTopBorder;
    bottom = b.subtotalHorzBottomBorder;
    const level = row.subTotalRowColLevel;
    if (column.isHeaderRowCol) {
      // Columns left of the subtotal's level belong to outer groups that continue past this row,
      // so no horizontal line may cut them. For a level 1 subtotal, column 0 loses both lines,
      // column 1 loses the one facing its own group, and column 2 keeps both.
      if (c < level) top = bottom = null;
      else if (c === level && !table.showSubTotalsBefore) top = null;
      else if (c === level) {
        const below = firstVisibleBelow(table, r);
        // With subtotals shown first, the group's rows follow below, so the line stays open unless
        // the next visible row is a subtotal of the same or an outer level.
        if (!(below != null && below.isSubTotalRowCol() && below.subTotalRowColLevel <= c)) bottom = null;
      }
    }
    // These two checks come after the level rules because they override them: the neighbouring
    // non-body row supplies the shared line.
    if (!table.showSubTotalsBefore && table.isNonBodyRow(table.getFirstVisibleAbove(r))) top = null;
    if (table.isHeaderTotalOrSubheader(firstVisibleBelow(table, r))) bottom = null;
  } else if (column.isTotalRowCol && !(row.isHeaderRowCol && !table.totalColorsToColHeaders)) {
    if (r === 0) top = b.headerHorzTopBorder;
    // Between two adjacent total columns the left one draws the dividing line as its right edge,
    // so the right one leaves its left edge empty.
    left = previousColumn?.isTotalRowCol === true ? null : b.coltotalVertLeftBorder;
    right = nextColumn?.isTotalRowCol === true ? b.coltotalVertBorder : b.coltotalVertRightBorder;
    // A blank header cell drops its right edge so that it joins the next total column; the last
    // column keeps its edge to close the table.
    if (row.isHeaderRowCol && !lastColumn && showsNoText(cell)) right = null;
    bottom = nextRow?.isHeaderRowCol === true ? null : b.coltotalHorzBorder;
  } else if (column.isSubTotalRowCol() && !(row.isHeaderRowCol && !table.subtotalColorsToColHeaders)) {
    if (r === 0) top = b.headerHorzTopBorder;
    left = previousColumn?.isSubTotalRowCol() === true ? null : b.colsubtotalVertLeftBorder;
    right = b.colsubtotalVertRightBorder;
    // The total column draws this shared line as its own left edge.
    if (nextColumn?.isTotalRowCol === true) right = null;
    else if (nextColumn?.isSubTotalRowCol() === true && !sameText(table, cell, nextColumn.cellMap.get(r))) right = b.colsubtotalVertBorder;
    bottom = b.colsubtotalHorzBorder;
    if (row.isHeaderRowCol) {
      const level = column.subTotalRowColLevel;
      // Header rows above the subtotal's level show outer groups that span this column, so
      // vertical lines there would cut through the group.
      if (r < level) left = right = null;
      else if (r === level) {
        const visibleLeft = table.getFirstVisibleToLeft(c);
        if (visibleLeft != null && !visibleLeft.isHeaderRowCol) left = null;
      }
      // Neighbouring filler cells merge into one blank area only if the drill values agree in this
      // row and every row above it; otherwise they belong to different groups and the line stays.
      if (isFiller(cell) && nextColumn?.isSubTotalRowCol() === true && checkMatchToRightAndAboveIncludeDrillValue(column, nextColumn, r)) right = null;
    }
    if (nextRow?.isHeaderRowCol === true || nextRow?.isTotalRowCol === true) bottom = null;
  } else if (row.isHeaderRowCol) {
    right = b.headerVertBorder;
    bottom = b.headerHorzBottomBorder;
    if (c === 0) left = b.headerVertOutsideBorder;
    if (lastColumn) right = b.headerVertOutsideBorder;
    if (isPreviousVisibleColumnAHeader(table, column, previousColumn, c)) left = b.headerVertBorder;
    if (r === 0) top = b.headerHorzTopBorder;
    // Just the lowest header row keeps the bottom line: with 3 header rows, rows 0 and 1 lose it
    // and row 2 keeps it.
    if (r < grid.numHeaderRows - 1) bottom = null;
    if (column.isHeaderRowCol) {
      // The corner where both headers meet has no inner vertical lines, just the one that
      // separates it from the column headers.
      right = c === grid.numHeaderCols - 1 ? b.headerVertBorder : null;
    } else if (column.singleItemSubtotalLevel < 0 || column.singleItemSubtotalLevel >= r) {
      if (column.isSubTotalRowCol()) {
        if (isFiller(cell) && nextColumn?.isSubTotalRowCol() === true && nextColumn.subTotalRowColLevel === column.subTotalRowColLevel) right = null;
      } else if (column.isTotalRowCol) {
        if (nextColumn != null && showsNoText(cell)) right = null;
        if (previousColumn?.isSubTotalRowCol() === true) left = b.headerVertBorder;
      } else {
        if (column.getVisibleForIndex(r) && !table.showAllGroupNames) {
          const visibleRight = table.getFirstVisibleToRight(c);
          // A group's right edge is drawn where the next visible column starts its own text or
          // holds a filler, where no visible column follows, or in the last header row. Elsewhere
          // the group name still spans onward and the edge is dropped.
          const ends = visibleRight == null || visibleRight.getVisibleForIndex(r) || isFiller(visibleRight.cellMap.get(r)) || r === grid.numHeaderRows - 1;
          if (!ends) right = null;
          if (previousColumn != null) {
            if (previousColumn.isSubTotalRowCol() && table.subtotalColorsToColHeaders) left = null;
            else if (!previousColumn.isSubTotalRowCol() && !previousColumn.getVisibleForIndex(r)) left = b.headerVertBorder;
          }
        }
        // The adjacent corner cell already draws this line as its right edge. The left edge set
        // earlier therefore survives when hidden body columns lie between the two.
        if (previousColumn?.isHeaderRowCol === true) left = null;
      }
    }
  } else if (column.isHeaderRowCol) {
    if (c === 0) left = b.colheaderVertLeftBorder;
    if (c < grid.numHeaderCols - 1) {
      // Outside the innermost header column a line on top marks the row where a new group name
      // begins; rows that repeat the group get none.
      if (row.getVisibleForIndex(c)) top = b.colheaderHorzBorder;
      if (row.isSubTotalRowCol() && c >= row.subTotalRowColLevel) {
        if (table.showSubTotalsBefore) {
          top = b.colheaderHorzBorder;
          bottom = null;
        }
        else bottom = b.colheaderHorzBorder;
      } else {
        bottom = null;
      }
      right = null;
    } else {
      bottom = b.colheaderHorzBorder;
      right = b.colheaderVertRightBorder;
    }
    // The last row closes the table at the bottom, even where the group rules above removed the
    // line.
    if (nextRow == null) bottom = b.colheaderHorzBorder;
    // A total row takes both lines whatever was chosen before; for other rows, a non-body row
    // above already supplies the top line.
    if (row.isTotalRowCol) top = bottom = b.colheaderHorzBorder;
    else if (table.isNonBodyRow(previousRow)) top = null;
  } else {
    // Body cells draw their right and bottom edges and leave top and left to their neighbours, so
    // no line is drawn twice; column 0 has no left neighbour and draws the outer edge itself.
    left = c === 0 ? b.vertOutsideBorder : null;
    if (lastColumn) right = b.vertOutsideBorder;
    // Must follow the last-column case: a subtotal or total column to the right draws the shared
    // line as its left edge.
    if (nextColumn?.isSubTotalRowCol() === true || nextColumn?.isTotalRowCol === true) right = null;
    top = null;
    if (table.isNonBodyRow(nextRow)) bottom = null;
    if (nextRow == null) bottom = b.horzOutsideBorder;
  }
  return new TCellBorder().initWith4(top ?? null, left ?? null, bottom ?? null, right ?? null);
}

/** A header text spans the columns of its group; the cells it covers draw nothing. */
export function getHeaderCellWidth(table: PivotTableCSR, cell: TCell): number {
  const row = cell.row!;
  const column = cell.column!;
  const grid = table.tableGrid!;
  const own = column.getColDisplayWidth();
  const r = row.curIndex;
  const lastHeaderRow = grid.rows[r + 1]?.isHeaderRowCol !== true;
  // Spanning applies to group names in header rows above the last one. Every other cell keeps its
  // own column's width, and so does each cell when all group names are repeated.
  if (!row.isHeaderRowCol || table.showAllGroupNames || lastHeaderRow || column.isTotalRowCol || column.isHeaderRowCol) return own;
  const c = column.curIndex;
  const previous = table.getPreviousColumn(c);
  const above = r > 0 ? column.cellMap.get(r - 1) : null;
  if (!isFiller(cell) && previous != null && !previous.isHeaderRowCol && sameText(table, cell, previous.cellMap.get(r)) && column.singleItemSubtotalLevel >= previous.singleItemSubtotalLevel) {
    if (r === 0 || (above != null && sameText(table, above, previous.cellMap.get(r - 1)))) {
      // A width of 0 marks a cell covered by the run's first visible cell. Where the columns
      // before it are hidden, this cell is that first one and carries the text instead.
      if (!firstVisibleOfRun(table, row, c)) return 0;
    }
  }
  let width = column.hidden ? 0 : own;
  let last = column;
  for (let k = c + 1; k < grid.cols.length; k++) {
    const next = grid.cols[k]!;
    const candidate = next.cellMap.get(r);
    if (next.isTotalRowCol || isFiller(candidate) || !sameText(table, last.cellMap.get(r), candidate)) break;
    // Equal text is not enough here: two columns sharing a single-item level must also agree in
    // drill value, or two groups of the same name would merge.
    if (column.singleItemSubtotalLevel >= 0 && next.singleItemSubtotalLevel === column.singleItemSubtotalLevel && drill(candidate) !== drill(cell)) break;
    if (r > 0 && !checkMatchToRightAndAboveIncludeDrillValue(last, next, r - 1)) break;
    // Hidden columns add no width but still continue the run: matching columns of 60, a hidden 40
    // and 60 give the first cell 120, and the third returns 0.
    if (!next.hidden) width += next.getColDisplayWidth();
    last = next;
  }
  return width;
}

/** A cell of a row header column in a subtotal or total row. */
export function isTotalLabel(cell: TCell): boolean {
  const row = cell.row;
  return row != null && cell.column?.isHeaderRowCol === true && !row.isHeaderRowCol && (row.isSubTotalRowCol() || row.isTotalRowCol);
}

export function isBlankLabel(cell: TCell | null | undefined): boolean {
  return cell == null || isFiller(cell) || cell.getDisplayStr().trim() === '';
}

/** A total's name runs on over the blank header cells after it in its row, which then draw nothing, so a cut column does not cut it. */
export function getTotalLabelWidth(table: PivotTableCSR, cell: TCell): number {
  const column = cell.column!;
  const own = column.getColDisplayWidth();
  if (!isTotalLabel(cell)) return own;
  const cols = table.tableGrid!.cols;
  const r = cell.row!.curIndex;
  const c = column.curIndex;
  if (isBlankLabel(cell)) {
    // A blank cell gives up its width if a label stands anywhere to its left among the header
    // columns, since that label runs over it; with no such label it keeps its own.
    for (let k = c - 1; k >= 0 && cols[k]!.isHeaderRowCol; k--) if (!isBlankLabel(cols[k]!.cellMap.get(r))) return 0;
    return own;
  }
  let width = own;
  // The run stops at the first header cell with text or at the first body column. A label 80 wide
  // followed by a blank of 50 and a hidden blank of 30 gets 130.
  for (let k = c + 1; k < cols.length && cols[k]!.isHeaderRowCol && isBlankLabel(cols[k]!.cellMap.get(r)); k++) {
    if (!cols[k]!.hidden) width += cols[k]!.getColDisplayWidth();
  }
  return width;
}

/** Whether the cell is the first shown one of its run of matching cells: hidden matching columns to its left are walked over. */
function firstVisibleOfRun(table: PivotTableCSR, row: TRowCol, c: number): boolean {
  const cell = row.cellMap.get(c);
  // A hidden cell cannot carry the run's text, so it is never the first shown one.
  if (cell?.column == null || cell.column.hidden) return false;
  for (let k = c - 1; k >= 0; k--) {
    const left = table.tableGrid!.cols[k]!;
    if (left.isHeaderRowCol || !sameText(table, cell, left.cellMap.get(row.curIndex))) return true;
    if (!left.hidden) return false;
  }
  return true;
}

/** A repeated group name is drawn once: where its group begins, or on the group's subtotal. */
export function shouldDrawCellText(table: PivotTableCSR, cell: TCell): boolean {
  const row = cell.row;
  const column = cell.column;
  if (table.showAllGroupNames || row == null || column == null || row.isTotalRowCol || column.isTotalRowCol) return true;
  const grid = table.tableGrid!;
  if (row.isHeaderRowCol && !column.isHeaderRowCol && grid.rows[row.curIndex + 1]?.isHeaderRowCol === true) {
    // A subtotal column also names its group in the header row of its own level, even where the
    // group's name began in an earlier column.
    return column.getVisibleForIndex(row.curIndex) || (column.isSubTotalRowCol() && column.subTotalRowColLevel === row.curIndex);
  }
  if (!row.isHeaderRowCol && column.isHeaderRowCol) {
    return row.getVisibleForIndex(column.curIndex) || (table.showSubTotalRows && row.isSubTotalRowCol() && row.subTotalRowColLevel === column.curIndex);
  }
  return true;
}

const ICON = TableCSR.EXPAND_COLLAPSE_ICON_WIDTH;

export function getCellLeftMargin(table: PivotTableCSR, cell: TCell): number {
  const row = cell.row;
  const column = cell.column;
  const grid = table.tableGrid;
  // Body cells hold neither icons nor indents, so they get no left margin.
  if (row == null || column == null || grid == null || !(row.isHeaderRowCol || column.isHeaderRowCol)) return 0;
  const r = row.curIndex;
  const c = column.curIndex;
  // The last two header rows are left out: with 4 header rows, rows 0 and 1 qualify.
  if (row.isHeaderRowCol && r < grid.numHeaderRows - 2 && table.showSubTotalColumns && !column.isHeaderRowCol) {
    // A suppressed single-item group has to return before the checks below, which would otherwise
    // reserve an icon width for it.
    if (table.suppressSingleItemSubtotals && !column.isSubTotalRowCol() && column.singleItemSubtotalLevel >= 0 && column.singleItemSubtotalLevel <= r) return 0;
    if (column.isSubTotalRowCol() && table.getPreviousColumn(c)?.hidden === true) return ICON;
    if (column.getVisibleForIndex(r) && table.checkMatchToRightIncludeDrillValue(cell, r, c)) return ICON;
  }
  if (row.isHeaderRowCol && column.isHeaderRowCol && table.showSubTotalColumns && r < grid.numHeaderRows - 1) return ICON;
  // The innermost header column reserves nothing here: with 3 header columns, columns 0 and 1 do.
  if (column.isHeaderRowCol && table.showSubTotalRows && c < grid.numHeaderCols - 1 && !row.isTotalRowCol) return ICON;
  if (column.isHeaderRowCol && table.enableSorting && r < grid.numHeaderRows && cell.hAlign === 2) return ICON;
  return 0;
}

export function getCellRightMargin(table: PivotTableCSR, cell: TCell): number {
  const row = cell.row;
  const column = cell.column;
  const grid = table.tableGrid;
  if (!table.enableSorting || row == null || column == null || grid == null) return 0;
  if (row.isHeaderRowCol && column.isHeaderRowCol) return ICON;
  // Apart from the corner, a sort margin is kept in the lowest header row alone, and there just
  // for cells that are not fillers while values can be sorted.
  if (row.curIndex === grid.numHeaderRows - 1 && row.isHeaderRowCol && !isFiller(cell) && canValueSort(table)) return ICON;
  return 0;
}
