import type { TCell } from './t_cell';
import type { TableCSR } from './table_csr';
import { COLLAPSE_ALL_ICON, COLLAPSE_ICON, EXPAND_ALL_ICON, EXPAND_ICON } from './table_icons';

/*
 * Turned, a table's groups run along its first row: a group is a run of columns whose first
 * cells show the same text, closed by its subtotal column. The tests here look left and right
 * along that row.
 */

/** A walk along equal texts gives up after this many columns, as if all of them were hidden. */
const MAX_MATCH_STEPS = 102;

export function checkHiddenLeft(table: TableCSR, index: number): boolean {
  return table.getPreviousColumn(index)?.hidden === true;
}

export function checkHiddenRight(table: TableCSR, index: number): boolean {
  return table.getNextColumn(index)?.hidden === true;
}

export function checkSubtotalLeft(table: TableCSR, index: number): boolean {
  return table.getPreviousColumn(index)?.isSubTotalRowCol() === true;
}

export function checkSubtotalRight(table: TableCSR, index: number): boolean {
  return table.getNextColumn(index)?.isSubTotalRowCol() === true;
}

export function checkSubtotalFillerRight(table: TableCSR, row: number, index: number): boolean {
  return table.checkSubtotalFiller(table.getNextColumn(index)?.cellMap.get(row));
}

export function checkMatchToLeft(table: TableCSR, cell: TCell, row: number, index: number): boolean {
  return table.checkCellMatch(table.getPreviousColumn(index), cell, row);
}

export function checkMatchToRight(table: TableCSR, cell: TCell, row: number, index: number): boolean {
  return table.checkCellMatch(table.getNextColumn(index), cell, row);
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
  const row = cell.row;
  const col = cell.column;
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
  const row = cell.row;
  const col = cell.column;
  if (!table.showSubTotalRows || row?.curIndex !== 0 || col?.curIndex !== 0) return 0;
  return row.expandOrCollapseMode ? COLLAPSE_ALL_ICON : EXPAND_ALL_ICON;
}
