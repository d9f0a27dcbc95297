import type { ConditionalFormat } from '../grid/conditional_format';
import type { TRowCol } from '../tables/t_row_col';
import { applyFormat, applyFormatToAllCells, cellIsTotalOrSubtotal, matches, type RuleFlags } from '../tables/table_conditional_formats';
import type { PivotTableCSR } from './pivot_table_csr';

/**
 * The matching cells of one header row, header column or value column take the rule; with
 * "apply to row", so does the column under (or the row beside) each matching header.
 */
function applyToLine(table: PivotTableCSR, line: TRowCol, rule: ConditionalFormat, flags: RuleFlags, extend: 'columns' | 'rows' | null): void {
  for (const cell of line.cellMap.values()) {
    if (cell.row?.isHeaderRowCol === true && cell.column?.isHeaderRowCol === true) continue;
    // a value column's headers are the column values above it, which only the headers' flag lets a rule reach
    if (!line.isHeaderRowCol && cell.row?.isHeaderRowCol === true && !flags.headers) continue;
    if (cellIsTotalOrSubtotal(cell) && !flags.totals) continue;
    if (!matches(line, cell, rule, line.fieldName)) continue;
    applyFormat(table, cell, rule);
    const under = extend === 'columns' ? cell.column : extend === 'rows' ? cell.row : null;
    if (rule.applyToRow && under != null) applyFormatToAllCells(table, under, rule, flags, false);
  }
}

/** Each rule on the field its filter names: a column field's header row, else a row field's header column, else the columns of a value field. */
export function applyPivotConditionalFormats(table: PivotTableCSR, rules: readonly ConditionalFormat[] | null): void {
  const grid = table.tableGrid;
  if (grid == null || rules == null || rules.length === 0 || grid.rows.length === 0 || grid.cols.length === 0) return;
  const flags = { totals: table.colorRulesToTotals, headers: table.colorRulesToHeaders };
  for (const rule of rules) {
    const name = rule.filter?.column ?? null;
    if (name == null || name === '') continue;
    const ofField = (line: TRowCol | null | undefined): line is TRowCol => line != null && (line.fieldName === name || line.columnName === name);
    const headerRow = grid.rows.slice(0, grid.numHeaderRows).find(ofField);
    const headerColumn = grid.cols.slice(0, grid.numHeaderCols).find(ofField);
    if (headerRow != null) applyToLine(table, headerRow, rule, flags, 'columns');
    else if (headerColumn != null) applyToLine(table, headerColumn, rule, flags, 'rows');
    else for (const column of grid.cols.slice(grid.numHeaderCols)) if (ofField(column)) applyToLine(table, column, rule, flags, null);
  }
}
