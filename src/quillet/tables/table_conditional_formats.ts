/*
 * Colours table cells by the chart's conditional formats. A rule is tied to a column by its
 * filter; it then formats either that whole column or the cells its filter accepts, and may spread
 * to their rows. Two flags read from the table decide whether total and header cells take part. In
 * the format pass this runs after the total rows and calculations are in place, so those cells can
 * be matched too, and before the striping, which fills only cells still without a colour.
 */
import type { ConditionalFormat } from '../grid/conditional_format';
import type { TCell } from './t_cell';
import type { TRowCol } from './t_row_col';
import type { TableCSR } from './table_csr';

export interface RuleFlags {
  /**
   * Covers subtotals as well as totals, in rows and in columns.
   */
  totals: boolean;
  headers: boolean;
}

function isTotalOrSubtotal(rowCol: TRowCol | null): boolean {
  return rowCol != null && (rowCol.isTotalRowCol || rowCol.isSubTotalRowCol());
}

export function cellIsTotalOrSubtotal(cell: TCell): boolean {
  return isTotalOrSubtotal(cell.column) || isTotalOrSubtotal(cell.row);
}

function cellIsHeader(cell: TCell): boolean {
  return cell.row?.isHeaderRowCol === true || cell.column?.isHeaderRowCol === true;
}

/** The chart's rules, in order, each on the column its filter names; a later rule's colours win. */
export function applyConditionalFormats(table: TableCSR, rules: readonly ConditionalFormat[] | null): void {
  const grid = table.tableGrid;
  if (grid == null || rules == null || rules.length === 0) return;
  const flags = { totals: table.colorRulesToTotals, headers: table.colorRulesToHeaders };
  for (const rule of rules) {
    const name = rule.filter?.column ?? null;
    const column = grid.cols.find((c) => c.origName === name) ?? null;
    if (column != null) applyConditionalFormat(table, column, rule, flags);
  }
}

function applyConditionalFormat(table: TableCSR, column: TRowCol, rule: ConditionalFormat, flags: RuleFlags): void {
  if (rule.isApplyToAll()) {
    column.applyColors(rule.color);
    if ((!isTotalOrSubtotal(column) || flags.totals) && (!column.isHeaderRowCol || flags.headers)) applyFormatToAllCells(table, column, rule, flags, rule.applyToRow);
    return;
  }
  for (const cell of column.cellMap.values()) {
    if (cellIsTotalOrSubtotal(cell) && !flags.totals) continue;
    if (matches(column, cell, rule)) applyFormatToCell(table, cell, rule, flags);
  }
}

/** By the data cell's number first; text, dates and a subtotal's group value after; a rule names the column by its name unless told another. */
export function matches(column: TRowCol, cell: TCell, rule: ConditionalFormat, matchName = column.origName): boolean {
  const filter = rule.filter!;
  const data = cell.dataCell;
  const number = data != null ? data.getValue() : cell.value;
  // Text cells give NaN here and go straight to the text tests.
  if (!Number.isNaN(number)) {
    if (filter.isMatchForDouble(column.displayName, matchName, number)) return true;
    const type = column.dataType ?? column.type;
    // In a plain number column a failed number test is final; text and date columns go on, as
    // their cells may match by name or time.
    if (type !== 'STRING' && type?.startsWith('DATE') !== true) return false;
  }
  if (data?.text != null && filter.isMatchForName(data.text, matchName, column.displayName)) return true;
  // A time of 0 counts as no date.
  if (data != null && data.timeMS !== 0 && filter.isMatchForTime(data.timeMS, matchName)) return true;
  if (filter.isMatchForName(cell.getValueStr(), matchName, null)) return true;
  if (cell.timeMS !== 0 && filter.isMatchForTime(cell.timeMS, matchName)) return true;
  // Only subtotals go on to the last test, where the group value they stand for is compared.
  if (cell.row?.isSubTotalRowCol() !== true && !column.isSubTotalRowCol()) return false;
  return filter.isMatchForName(cell.drillValue ?? data?.text ?? cell.valueStr ?? '', matchName, column.displayName);
}

function applyFormatToCell(table: TableCSR, cell: TCell, rule: ConditionalFormat, flags: RuleFlags): void {
  if ((flags.headers || !cellIsHeader(cell)) && (flags.totals || !cellIsTotalOrSubtotal(cell))) applyFormat(table, cell, rule);
  if (rule.applyToRow && cell.row != null) applyFormatToAllCells(table, cell.row, rule, flags, true);
}

export function applyFormatToAllCells(table: TableCSR, rowCol: TRowCol, rule: ConditionalFormat, flags: RuleFlags, toRows: boolean): void {
  // Set on the row or column itself too, because places without a cell are drawn in that fill.
  if (rule.color != null) rowCol.fillColor = rule.color;
  for (const cell of rowCol.cellMap.values()) {
    // A header cell goes by the headers flag alone, even in a total column.
    if (cellIsHeader(cell) ? flags.headers : !cellIsTotalOrSubtotal(cell) || flags.totals) applyFormat(table, cell, rule);
    // From a column this reaches each cell's row once; passing false ends the spread there.
    if (toRows && !rowCol.isRow && cell.row != null) applyFormatToAllCells(table, cell.row, rule, flags, false);
  }
}

export function applyFormat(table: TableCSR, cell: TCell, rule: ConditionalFormat): void {
  // Corner cells, where header rows cross header columns, are never coloured.
  if (cell.row?.isHeaderRowCol === true && cell.column?.isHeaderRowCol === true) return;
  cell.applyColors(rule.color, rule.textColor, table);
  // A style of 0 leaves the cell's face as it is.
  if (rule.style !== 0) cell.style = rule.style;
}
