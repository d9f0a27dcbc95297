import { SUBTOTAL_FILLER, type TCell } from './t_cell';
import type { TRowCol } from './t_row_col';
import type { TableCSR } from './table_csr';
import { checkForLinksAndImages } from './table_drills';
import { COLLAPSE_ALL_ICON, COLLAPSE_ICON, EXPAND_ALL_ICON, EXPAND_ICON } from './table_icons';

/*
 * Turned, a table's groups run along its first row: a group is a run of columns whose first
 * cells show the same text, closed by its subtotal column. The tests here look left and right
 * along that row.
 */

/** A walk along equal texts gives up after this many columns, as if all of them were hidden. */
const MAX_MATCH_STEPS = 102;

function column(table: TableCSR, index: number): TRowCol | null {
  return index < 0 ? null : table.tableGrid?.cols[index] ?? null;
}

export function checkHiddenLeft(table: TableCSR, index: number): boolean {
  return index >= 1 && column(table, index - 1)?.hidden === true;
}

export function checkHiddenRight(table: TableCSR, index: number): boolean {
  return column(table, index + 1)?.hidden === true;
}

export function checkSubtotalLeft(table: TableCSR, index: number): boolean {
  return column(table, index - 1)?.isSubTotalRowCol() === true;
}

export function checkSubtotalRight(table: TableCSR, index: number): boolean {
  return column(table, index + 1)?.isSubTotalRowCol() === true;
}

export function checkSubtotalFillerRight(table: TableCSR, row: number, index: number): boolean {
  return column(table, index + 1)?.cellMap.get(row)?.getValueStr() === SUBTOTAL_FILLER;
}

/** The text a cell shows: anchors and images in it are read first, as the drawing reads them, when the table reads them at all. */
function shownText(table: TableCSR, cell: TCell): string {
  if (table.allowHtmlLinksAndImages && cell.getValueStr().includes('<')) checkForLinksAndImages(table, cell);
  return cell.getValueStr();
}

function textMatches(table: TableCSR, cell: TCell, other: TCell | undefined): boolean {
  return other != null && shownText(table, other) === shownText(table, cell);
}

export function checkMatchToLeft(table: TableCSR, cell: TCell, row: number, index: number): boolean {
  return textMatches(table, cell, column(table, index - 1)?.cellMap.get(row));
}

export function checkMatchToRight(table: TableCSR, cell: TCell, row: number, index: number): boolean {
  return textMatches(table, cell, column(table, index + 1)?.cellMap.get(row));
}

/** Every column to the left that shows the cell's text is hidden. */
export function checkAllMatchsHiddenLeft2(table: TableCSR, cell: TCell, index: number): boolean {
  for (let i = index, steps = 0; steps < MAX_MATCH_STEPS; i--, steps++) {
    if (!checkMatchToLeft(table, cell, 0, i)) return true;
    if (!checkHiddenLeft(table, i)) return false;
  }
  return true;
}

/** Every column to the right that shows the cell's text is hidden. */
export function checkAllMatchsHiddenRight2(table: TableCSR, cell: TCell, index: number): boolean {
  for (let i = index, steps = 0; steps < MAX_MATCH_STEPS; i++, steps++) {
    if (!checkMatchToRight(table, cell, 0, i)) return true;
    if (!checkHiddenRight(table, i)) return false;
  }
  return true;
}

/**
 * The section control of a first-row cell of the turned grid: with subtotals after their
 * groups, the minus on a group's first column and the plus on the subtotal of a folded group;
 * with subtotals before, the subtotal column carries either.
 */
export function getTurnedSectionIconCode(table: TableCSR, cell: TCell): number {
  const [row, col] = [cell.row, cell.column];
  if (row == null || col == null || !table.showSubTotalRows || row.curIndex !== 0 || col.isTotalRowCol) return 0;
  const c = col.curIndex;
  if (table.showSubTotalsBefore) {
    if (!col.isSubTotalRowCol()) return 0;
    return checkHiddenRight(table, c) && checkAllMatchsHiddenRight2(table, cell, c) ? EXPAND_ICON : COLLAPSE_ICON;
  }
  let result = 0;
  if (col.isSubTotalRowCol() && checkHiddenLeft(table, c) && checkAllMatchsHiddenLeft2(table, cell, c)) {
    result = checkMatchToRight(table, cell, 0, c) ? COLLAPSE_ICON : EXPAND_ICON;
  }
  if (checkMatchToLeft(table, cell, 0, c)) return result;
  if (checkMatchToRight(table, cell, 0, c)) return COLLAPSE_ICON;
  if (checkSubtotalRight(table, c) && !checkSubtotalFillerRight(table, 0, c)) return COLLAPSE_ICON;
  return result;
}

/** The collapse-all or expand-all control of the corner cell, where the grouping column's name shows. */
export function getTurnedHeaderIconBase(table: TableCSR, cell: TCell): number {
  const [row, col] = [cell.row, cell.column];
  if (!table.showSubTotalRows || row?.curIndex !== 0 || col?.curIndex !== 0) return 0;
  return row.expandOrCollapseMode ? COLLAPSE_ALL_ICON : EXPAND_ALL_ICON;
}
