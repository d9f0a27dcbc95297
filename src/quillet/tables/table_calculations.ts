/*
 * Works out ranks, running totals and shares of totals for table columns and writes the results
 * onto the cells themselves. The entry function picks one calculation per column from its format,
 * and the calculation walks the column's cells in ascending row index. Shares first collect the
 * total and subtotal cells into maps under text keys, then look up a cell's denominator by the key
 * built from its own row. Ranks and running totals need no keys: they carry lists or sums along
 * the walk and reset them where a group ends, so they depend on the row order.
 */
import type { ColumnFormats } from '../definition/chart_def';
import { NumberFormatter } from '../format/number_formatter';
import { StringUtils } from '../util/string_utils';
import { isFiller, SUBTOTAL_FILLER, type TCell } from './t_cell';
import type { TRowCol } from './t_row_col';
import type { TableCSR } from './table_csr';
import type { TableGrid } from './table_grid';

export const NAME_JOIN = '|^|';
export const KEY_JOIN = '|>>|';
/**
 * Returned by cut when no group level is left. Callers must turn it into the map key 'total',
 * under which the column's total cell is stored.
 */
export const USE_TOTAL = 'use_total';

type Format = ReadonlyMap<string, string>;

/** A flag of a column format: "true" in any case; absent keeps the default. */
function flagOf(format: Format, key: string, fallback: boolean): boolean {
  const value = format.get(key);
  return value == null ? fallback : value.toLowerCase() === 'true';
}

/**
 * Negative when the row has neither level, which callers read as "not a subtotal". Level 0 is the
 * outermost group.
 */
function subtotalLevel(row: TRowCol): number {
  return row.subTotalRowColLevel >= 0 ? row.subTotalRowColLevel : row.singleItemSubtotalLevel;
}

function rankNumber(cell: TCell): number {
  if (!Number.isNaN(cell.value)) return cell.value;
  return cell.dataCell?.getValue() ?? NaN;
}

/**
 * Only null or undefined falls through to the next source, so an empty drillValue counts as the
 * text and gives an empty part.
 */
export function partText(cell: TCell): string {
  return cell.drillValue ?? cell.dataCell?.text ?? cell.valueStr ?? '';
}

interface Flags {
  cells: boolean;
  subtotals: boolean;
  total: boolean;
}

/**
 * Hiding wins over applying: with hideSubtotal "TRUE" the subtotals flag is false whatever
 * applyCalculationToSubtotals says. A format with none of these keys gives three true flags.
 */
export function flagsOf(format: Format): Flags {
  return {
    cells: flagOf(format, 'tableColumn_applyCalculationToCells', true),
    subtotals: flagOf(format, 'tableColumn_applyCalculationToSubtotals', true) && !flagOf(format, 'tableColumn_hideSubtotal', false),
    total: flagOf(format, 'tableColumn_applyCalculationToTotal', true) && !flagOf(format, 'tableColumn_hideTotal', false),
  };
}

/** The column calculations their formats name: ranks, running totals and shares of totals. */
export function applyColumnDataCalculations(table: TableCSR, formats: ColumnFormats | null): void {
  const grid = table.tableGrid;
  if (grid == null) return;
  for (const column of grid.cols) {
    const format = grid.attributesOf(column, formats);
    const name = format?.get('tableColumn_dataCalculation');
    if (format == null || name == null || column.isHeaderRowCol) continue;
    // Names are matched by substring in this order, and the first match decides. A name that
    // matches none leaves the column as it is.
    if (name.includes('RANK')) applyRowRankingToColumn(table, column, format, name);
    else if (name.includes('RUNNING_TOTAL')) applyRunningTotalToColumn(column, format);
    else if (name.includes('_GRAND_') || name.includes('COLUMN')) applyRowCalculationsToColumn(grid, column, format, name);
  }
}

/**
 * Sorted by row index because a Map iterates in insertion order, while ranks and running totals
 * rely on rows in sequence. Cells without a row are dropped here, which is what lets callers write
 * cell.row! without a check.
 */
function cellsByRow(column: TRowCol): TCell[] {
  return [...column.cellMap.entries()].sort(([a], [b]) => a - b).map(([, cell]) => cell).filter((cell) => cell.row != null);
}

/**
 * The deepest subtotal level in the column, or -1 without subtotals, so that arrays of levels + 1
 * entries come out empty.
 */
function getNumSubtotalRowLevels(column: TRowCol): number {
  return cellsByRow(column).reduce((max, cell) => Math.max(max, cell.row!.subTotalRowColLevel, cell.row!.singleItemSubtotalLevel), -1);
}

/** The group a cell belongs to, by the texts of its row's header cells. */
function getComboRowSubtotalName(cell: TCell, headerCols: number): string | null {
  const row = cell.row;
  if (row == null) return null;
  let name = '';
  // Stops before the last header column: with headerCols 3, columns 0 and 1 name the group and
  // column 2 is left out.
  for (let i = 0; i < row.cellMap.size && i + 1 !== headerCols; i++) {
    const at = row.cellMap.get(i);
    if (at != null) {
      const header = at.column?.isHeaderRowCol === true;
      if (i > 0 && !header) break;
      if (i > 0) name += NAME_JOIN;
      const part = partText(at);
      if (part !== '') name += part;
      else if (isFiller(at)) name += SUBTOTAL_FILLER;
    }
    // A subtotal row's name ends at its own level, so level 0 is named by column 0 alone. Body
    // rows have a negative level, never stop here, and so get the name of their innermost group.
    if (i === row.subTotalRowColLevel) break;
  }
  return name;
}

/**
 * For aggregation SUM under North and Bikes the key reads 'subtotal:SUM|>>|North|^|Bikes'. As the
 * aggregation is part of it, a cell finds only subtotals whose row has the same aggregation as its
 * own.
 */
function ownKey(cell: TCell, headerCols: number): string {
  return StringUtils.concat(StringUtils.concat(StringUtils.concat('subtotal:', cell.row!.aggregation), KEY_JOIN), getComboRowSubtotalName(cell, headerCols));
}

/**
 * Drops the innermost group: 'subtotal:SUM|>>|North|^|Bikes' becomes 'subtotal:SUM|>>|North', and
 * cutting that again gives USE_TOTAL.
 */
export function cut(key: string): string {
  const at = key.lastIndexOf(NAME_JOIN);
  return at < 0 ? USE_TOTAL : key.slice(0, at);
}

function getColumnTotalsMap(column: TRowCol, headerCols: number): Map<string, TCell> | null {
  const map = new Map<string, TCell>();
  for (const cell of cellsByRow(column)) {
    const row = cell.row!;
    if (row.isTotalRowCol && subtotalLevel(row) < 0) map.set('total', cell);
    else if (row.isSubTotalRowCol()) map.set(ownKey(cell, headerCols), cell);
  }
  return map.size === 0 ? null : map;
}

function grandKey(grid: TableGrid, column: TRowCol): string {
  return StringUtils.concat(StringUtils.concat(StringUtils.concat('grandTotal:', grid.calculationSourceOf(column)), ':'), column.aggregation);
}

/** Where the last total row meets the total columns at the right. */
function getGrandTotalsMap(grid: TableGrid): Map<string, TCell> | null {
  const total = grid.rows.findLast((row) => row?.isTotalRowCol === true);
  if (total == null) return null;
  const map = new Map<string, TCell>();
  // Set at the first total column met from the right. Other columns are skipped before it, and the
  // first one after it ends the search, so only the rightmost unbroken run of total columns is
  // read.
  let met = false;
  for (const column of [...grid.cols].reverse()) {
    if (!column.isTotalRowCol) {
      if (met) break;
      continue;
    }
    met = true;
    const cell = total.cellMap.get(column.curIndex);
    if (cell != null) map.set(grandKey(grid, column), cell);
  }
  return map.size === 0 ? null : map;
}

/** A share of a denominator; a denominator of 0 counts as none, as 0 over 0 already does, so the cell shows its own value. */
export function share(cell: TCell, denominator: TCell | undefined): number {
  if (denominator == null) return NaN;
  const d = denominator.getValue();
  return d === 0 ? NaN : cell.getValue() / d;
}

function applyRowCalculationsToColumn(grid: TableGrid, column: TRowCol, format: Format, name: string): void {
  const flags = flagsOf(format);
  const totals = getColumnTotalsMap(column, grid.numHeaderCols);
  const grand = getGrandTotalsMap(grid);
  for (const cell of cellsByRow(column)) {
    const row = cell.row!;
    if (row.isHeaderRowCol || row.isSubTotalHeader) continue;
    const key = ownKey(cell, grid.numHeaderCols);
    // Tested before the subtotal level, so a total row that also has a level is handled as a
    // total.
    if (row.isTotalRowCol) {
      if (!flags.total) continue;
      if (name === 'PERC_GRAND_TOTAL') {
        if (grand == null) continue;
        cell.calculatedValue = column.columnFormat?.get('tableColumn_hideTotal')?.toLowerCase() === 'true' ? NaN : share(cell, grand.get(grandKey(grid, column)));
      } else if (totals != null) {
        cell.calculatedValue = 1;
      }
    } else if (subtotalLevel(row) >= 0) {
      if (!flags.subtotals) continue;
      if (name === 'PERC_GRAND_TOTAL' && grand != null) cell.calculatedValue = share(cell, grand.get(grandKey(grid, column)));
      else if (totals == null) continue;
      else if (name === 'PERC_COLUMN_TOTAL') cell.calculatedValue = share(cell, totals.get('total'));
      else if (name === 'PERC_COLUMN_SUBTOTAL') cell.calculatedValue = 1;
      else if (name === 'PERC_PARENT_COLUMN') {
        // Climbs past levels that have no subtotal row until one is found or the total is reached.
        // It ends because each cut removes one NAME_JOIN.
        let parent = cut(key);
        while (parent !== USE_TOTAL && !totals.has(parent)) parent = cut(parent);
        cell.calculatedValue = share(cell, parent === USE_TOTAL ? totals.get('total') : totals.get(parent));
      }
    } else if (flags.cells) {
      if (name === 'PERC_GRAND_TOTAL' && grand != null) cell.calculatedValue = share(cell, grand.get(grandKey(grid, column)));
      else if (name === 'PERC_COLUMN_TOTAL') cell.calculatedValue = share(cell, totals?.get('total'));
      else if (name === 'PERC_COLUMN_SUBTOTAL') cell.calculatedValue = share(cell, totals?.get(key));
      else if (name === 'PERC_PARENT_COLUMN') {
        // A body cell cuts once and does not climb further. If that parent has no subtotal cell,
        // share gets undefined and the result is NaN.
        const parent = cut(key);
        cell.calculatedValue = share(cell, totals?.get(parent === USE_TOTAL ? 'total' : parent));
      }
    }
  }
}

/** Body cells run within their group; each subtotal runs across the subtotals of its level. */
function applyRunningTotalToColumn(column: TRowCol, format: Format): void {
  const flags = flagsOf(format);
  const levels = getNumSubtotalRowLevels(column);
  const sums = Array<number>(levels + 1).fill(0);
  let running = 0;
  for (const cell of cellsByRow(column)) {
    const row = cell.row!;
    if (row.isHeaderRowCol || row.isTotalRowCol) continue;
    const level = subtotalLevel(row);
    if (level < 0) {
      if (row.isSubTotalHeader) {
        running = 0;
      } else if (flags.cells) {
        running += cell.getValue();
        cell.calculatedValue = running;
      }
      continue;
    }
    if (flags.subtotals) {
      // Level 1 subtotals of 10 and 20 show 10 and 30. The level 0 subtotal after them clears the
      // level 1 sum, so a following 5 shows 5 again.
      sums[level]! += cell.getValue();
      cell.calculatedValue = sums[level]!;
    }
    for (let k = level + 1; k <= levels; k++) sums[k] = 0;
    running = 0;
  }
}

/** Dense ranks of each group's body cells, and of the subtotals of each level among themselves. */
function applyRowRankingToColumn(table: TableCSR, column: TRowCol, format: Format, name: string): void {
  const flags = flagsOf(format);
  const formatter = new NumberFormatter().initWith2(table.getLocale(), table.chart);
  formatter.setNumberType(0);
  formatter.setDecimalPlaces(0);
  formatter.setAutoAbbreviateState(flagOf(format, 'abbreviate', false));
  formatter.setUseThousandSeparator(flagOf(format, 'commas', true));
  const levels = getNumSubtotalRowLevels(column);
  let body: TCell[] = [];
  const levelLists: TCell[][] = Array.from({ length: levels + 1 }, () => []);
  // Depth 0 stands for body cells and depth k + 1 for subtotals of level k. An empty list is
  // ignored, so it does no harm to rank after a group was already closed.
  const rank = (list: TCell[], depth: number) => rankCurrentList(list, name, depth, flags, formatter);
  for (const cell of cellsByRow(column)) {
    const row = cell.row!;
    if (row.isHeaderRowCol) continue;
    if (row.isTotalRowCol) {
      rank(body, 0);
      body = [];
      if (flags.total) {
        // a total that holds its own number, as a pivot's do, must lose it too to show nothing
        cell.dataCell = null;
        cell.valueStr = '';
        cell.value = NaN;
      }
      continue;
    }
    if (row.isSubTotalHeader) {
      rank(body, 0);
      body = [];
      continue;
    }
    const level = subtotalLevel(row);
    if (level < 0) {
      body.push(cell);
      continue;
    }
    rank(body, 0);
    body = [];
    levelLists[level]!.push(cell);
    // A subtotal closes the groups nested inside it, so deeper lists are ranked and emptied, while
    // the list of its own level keeps collecting.
    for (let k = level + 1; k <= levels; k++) {
      rank(levelLists[k]!, k + 1);
      levelLists[k] = [];
    }
  }
  // Groups that no later subtotal or total row closed are still waiting here, the level 0
  // subtotals among them.
  rank(body, 0);
  levelLists.forEach((list, k) => rank(list, k + 1));
}

function rankCurrentList(list: TCell[], name: string, depth: number, flags: Flags, formatter: NumberFormatter): void {
  if ((depth === 0 && !flags.cells) || (depth > 0 && !flags.subtotals) || list.length === 0) return;
  // A missing number sorts as 0, because NaN would make the comparison inconsistent. Such cells
  // are skipped in the loop below and get no rank.
  const ordered = [...list].sort((a, b) => (rankNumber(a) || 0) - (rankNumber(b) || 0));
  if (name.includes('LRG_TO_SML')) ordered.reverse();
  let counter = 0;
  let previous = NaN;
  for (const cell of ordered) {
    const number = rankNumber(cell);
    if (Number.isNaN(number)) continue;
    // Equal numbers share a rank and leave no gap: 50, 50, 30 from large to small rank 1, 1, 2.
    // Starting previous at NaN makes the first number count, since NaN differs from everything.
    if (number !== previous) counter += 1;
    cell.calculatedValue = counter;
    cell.valueStr = formatter.formatNumber1(counter);
    cell.drillValue = '';
    previous = number;
    if (depth >= 1) {
      cell.valueStr = '\u2022'.repeat(depth) + ' ' + cell.valueStr;
      cell.value = NaN;
      // Keeps the subtotal's own number as drill text once its value is gone: 1200 becomes
      // '1200.0' and 12.5 stays '12.5'.
      cell.drillValue = Number.isInteger(number) ? number.toFixed(1) : String(number);
    }
  }
}
