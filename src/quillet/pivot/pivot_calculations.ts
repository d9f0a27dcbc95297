import { isFiller, SUBTOTAL_FILLER, type TCell } from '../tables/t_cell';
import type { TRowCol } from '../tables/t_row_col';
import type { ColumnFormats } from '../definition/chart_def';
import { applyColumnDataCalculations, cut, flagsOf, KEY_JOIN, NAME_JOIN, partText, share, USE_TOTAL } from '../tables/table_calculations';
import type { TableGrid } from '../tables/table_grid';
import { StringUtils } from '../util/string_utils';

const CALCULATION = 'tableColumn_dataCalculation';

/**
 * The column group a cell belongs to, by the texts of its column's header cells, leaving out the
 * innermost column field: a body column is named by the groups above its own, a subtotal column
 * by its own group, and both end with the value name.
 */
export function getComboColumnSubtotalName(cell: TCell, headerRows: number): string | null {
  const column = cell.column;
  if (column == null) return null;
  let name = '';
  for (let i = 0; i < headerRows; i++) {
    if (i === headerRows - 2) continue;
    const at = column.cellMap.get(i);
    if (at == null) continue;
    if (i > 0) name += NAME_JOIN;
    if (at.row?.isHeaderRowCol !== true) break;
    if (isFiller(at)) name += SUBTOTAL_FILLER;
    else name += partText(at);
  }
  return name;
}

function rowTotalKey(grid: TableGrid, column: TRowCol): string {
  return StringUtils.concat(StringUtils.concat(StringUtils.concat('total:', column.aggregation), KEY_JOIN), grid.calculationSourceOf(column));
}

function ownKey(grid: TableGrid, cell: TCell): string {
  return StringUtils.concat(StringUtils.concat(StringUtils.concat('subtotal:', cell.column!.aggregation), KEY_JOIN), getComboColumnSubtotalName(cell, grid.numHeaderRows));
}

/** The cells of a row by column index, each with its column. */
function cellsByColumn(row: TRowCol, columnCount: number): TCell[] {
  const cells: TCell[] = [];
  for (let i = 0; i < columnCount; i++) {
    const cell = row.cellMap.get(i);
    if (cell?.column != null) cells.push(cell);
  }
  return cells;
}

/** A row's total cells under their keys: the first total column of a value counts, a later subtotal column replaces an earlier one. */
export function getRowTotalsMap(grid: TableGrid, row: TRowCol, columnCount: number): Map<string, TCell> | null {
  const map = new Map<string, TCell>();
  for (const cell of cellsByColumn(row, columnCount)) {
    const column = cell.column!;
    if (column.isTotalRowCol && column.subTotalRowColLevel < 0) {
      const key = rowTotalKey(grid, column);
      if (!map.has(key)) map.set(key, cell);
    } else if (column.isSubTotalRowCol()) {
      map.set(ownKey(grid, cell), cell);
    }
  }
  return map.size === 0 ? null : map;
}

/** Shares along one row: of the row's total, of its subtotal of the cell's column group, or of the parent group's. */
export function applyColumnDataCalculationsToRow(grid: TableGrid, row: TRowCol, columnCount: number): void {
  const totals = getRowTotalsMap(grid, row, columnCount);
  for (const cell of cellsByColumn(row, columnCount)) {
    const column = cell.column!;
    const format = column.columnFormat;
    const name = format?.get(CALCULATION);
    if (format == null || name == null || column.isHeaderRowCol || !name.includes('ROW')) continue;
    const flags = flagsOf(format);
    const ofTotal = () => share(cell, totals?.get(rowTotalKey(grid, column)));
    if (column.subTotalRowColLevel < 0) {
      if ((row.isTotalRowCol && !flags.total) || (row.subTotalRowColLevel >= 0 && !flags.subtotals)) continue;
      if (column.isTotalRowCol) {
        if (flags.total) cell.calculatedValue = 1;
      } else if (flags.cells) {
        if (name === 'PERC_ROW_TOTAL') cell.calculatedValue = ofTotal();
        else if (name === 'PERC_ROW_SUBTOTAL' || name === 'PERC_PARENT_ROW') cell.calculatedValue = share(cell, totals?.get(ownKey(grid, cell)));
      }
    } else if (flags.subtotals) {
      if (name === 'PERC_ROW_TOTAL') cell.calculatedValue = ofTotal();
      else if (totals == null) continue;
      else if (name === 'PERC_ROW_SUBTOTAL') cell.calculatedValue = 1;
      else if (name === 'PERC_PARENT_ROW') {
        let parent = cut(ownKey(grid, cell));
        while (parent !== USE_TOTAL && !totals.has(parent)) parent = cut(parent);
        cell.calculatedValue = parent === USE_TOTAL ? ofTotal() : share(cell, totals.get(parent));
      }
    }
  }
}

/** Whether any column's calculation runs along the rows. */
export function hasRowCalculation(grid: TableGrid): boolean {
  return grid.cols.some((column) => column.columnFormat?.get(CALCULATION)?.includes('ROW') === true);
}

/** The flat column pass, then, when any column calculates along the rows, the row pass over every row but the header rows. */
export function applyPivotDataCalculations(grid: TableGrid, formats: ColumnFormats | null): void {
  applyColumnDataCalculations(grid.table!, formats);
  if (grid.rows.length === 0 || grid.cols.length === 0 || !hasRowCalculation(grid)) return;
  for (const row of grid.rows) if (row != null && !row.isHeaderRowCol) applyColumnDataCalculationsToRow(grid, row, grid.cols.length);
}
