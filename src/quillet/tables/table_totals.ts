import { CFColor } from '../color/cf_color';
import type { TCell } from './t_cell';
import { mergeTextStyle, type TRowCol } from './t_row_col';
import type { TableCSR } from './table_csr';
import type { TableGrid } from './table_grid';

/** The text colour of negative numbers. */
export const RED_NEGATIVE = new CFColor().initWith3('CC2C1C');

/** A cell's number as the data holds it; NaN for a cell of no data. */
export function dataNumber(cell: TCell | undefined): number {
  return cell?.dataCell?.getValue() ?? NaN;
}

/** A cell grid with rows and columns to colour; none without one. */
function gridToColour(table: TableCSR): TableGrid | null {
  const grid = table.tableGrid;
  return grid != null && grid.rows.length > 0 && grid.cols.length > 0 ? grid : null;
}

export function applySubTotalRowColors(table: TableCSR): void {
  const rows = gridToColour(table)?.rows ?? [];
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (row?.isSubTotalRowCol() === true) setSubtotalRowAttributes(table, row);
  }
}

/** A subtotal row takes the subtotal fill, colours and face; its cells' faces merge with that face. */
export function setSubtotalRowAttributes(table: TableCSR, row: TRowCol): void {
  row.fillColor = table.subtotalRowFillColor;
  for (const cell of row.cellMap.values()) {
    cell.style = mergeTextStyle(cell.style, table.subtotalRowStyle);
    cell.applyColors(table.subtotalRowFillColor, table.subtotalRowFontColor, table);
    redIfNegative(table, cell);
  }
}

export function applyTotalRowColors(table: TableCSR): void {
  const rows = gridToColour(table)?.rows ?? [];
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (row?.isTotalRowCol === true) setTotalRowAttributes(table, row);
  }
}

/** The grand total row takes the total fill, colours and face, whatever face its cells had. */
export function setTotalRowAttributes(table: TableCSR, row: TRowCol): void {
  row.isTotalRowCol = true;
  row.fillColor = table.totalRowFillColor;
  for (const cell of row.cellMap.values()) {
    cell.style = table.totalRowStyle;
    cell.applyColors(table.totalRowFillColor, table.totalRowFontColor, table);
    redIfNegative(table, cell);
  }
}

function redIfNegative(table: TableCSR, cell: TCell): void {
  if (table.negativesInRed && dataNumber(cell) < 0) cell.setTextColor(RED_NEGATIVE);
}

/** Negative numbers in red, in every row; a cell still to be made is judged when it is. */
export function applyNegativeColoring(table: TableCSR): void {
  if (!table.negativesInRed) return;
  for (const row of table.tableGrid?.rows ?? []) {
    row?.cellMap.forEachCell('red negatives', (cell) => {
      const negative = cell.dataCell != null ? dataNumber(cell) < 0 : cell.calculatedValue < 0 || cell.value < 0;
      if (negative) cell.setTextColor(RED_NEGATIVE);
    });
  }
}

/** The first cells of each section's head row show the group's name; the rows after it in the section leave it out. */
export function markVisibleIndexesForCollapsedSections(table: TableCSR): void {
  const rows = table.tableGrid?.rows ?? [];
  if (!table.showSubTotalRows) {
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      if (row != null) row.visibleForIndex |= 1;
    }
    return;
  }
  let key: string | null = null;
  let afterHeader = false;
  rows.forEach((row, i) => {
    if (row == null) return;
    row.visibleForIndex = 0;
    if (row.hidden || row.isHeaderRowCol || row.isTotalRowCol) return;
    const first = row.cellMap.get(0) ?? null;
    const own = first?.getDrillValue() ?? null;
    if (row.isSubTotalHeader) {
      row.visibleForIndex |= 1;
      key = own;
      afterHeader = true;
    } else if (row.isSubTotalRowCol()) {
      row.visibleForIndex |= 1;
      key = table.showSubTotalsBefore ? own : null;
      afterHeader = false;
    } else if (row.singleItemSubtotalLevel >= 0) {
      if (table.showSubTotalsBefore || !table.showSubTotalHeaderRows || afterHeader) row.visibleForIndex |= 1;
      afterHeader = false;
      key = null;
    } else if (key == null && !table.showSubTotalsBefore) {
      key = own;
      row.visibleForIndex |= 1;
      if (!table.checkMatchBelowIncludeDrillValue(first, i, 0)) key = null;
    } else {
      key ??= own;
      if (!table.checkMatchAboveIncludeDrillValue(first, i, 0)) {
        row.visibleForIndex |= 1;
        key = null;
      }
    }
  });
}
