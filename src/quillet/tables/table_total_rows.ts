/*
 * Adds grand total and subtotal rows to a table's body grid, taking the figures from two further
 * grids, table.totalTableGrid and table.subtotalTableGrid, whose cells are matched to body columns
 * by position. The grand total row is inserted into the existing grid, while the subtotal pass
 * builds a new row list and replaces table.tableGrid with a new grid. Each pass runs once:
 * table.totalRow and table.subtotalRowsAdded turn a later call into a no-op. The subtotal pass
 * groups every non-null row after the leading header rows, including a total row if one is already
 * there.
 */
import { NumberFormatter } from '../format/number_formatter';
import { getString } from '../format/localized';
import { roundHalfAwayFromZero } from '../util/rounding';
import { StringUtils } from '../util/string_utils';
import { TCell } from './t_cell';
import { TRowCol } from './t_row_col';
import type { TableCSR } from './table_csr';
import { TableGrid } from './table_grid';
import { dataNumber, RED_NEGATIVE } from './table_totals';

/**
 * Matched as substrings of column.type, so a longer type name that contains one of these also
 * counts as numeric.
 */
const NUMERIC_TYPES = ['LONG', 'DOUBLE', 'DECIMAL'];

/** The grand total row of the total grid; none without one. */
export function getTotalRow(table: TableCSR): TRowCol | null {
  return table.totalTableGrid?.rows[0] ?? null;
}

/**
 * Falls back to column 0 when there is no grid or every column is numeric, so callers always get a
 * usable index.
 */
function getFirstNonNumericColumnNumber(table: TableCSR): number {
  const index = table.tableGrid?.cols.findIndex((c) => !c.isNumeric) ?? -1;
  return index < 0 ? 0 : index;
}

/** The total grid carries the number of data rows in its first text column. */
function getTotalNumRowsFromTotalRow(row: TRowCol | null, index: number): number {
  const cell = row?.cellMap.get(index);
  return cell == null ? 0 : roundHalfAwayFromZero(cell.getValue());
}

/**
 * Carries over the data cell and layout but not valueStr, value, aggregationLabel or style, which
 * callers set themselves. A missing source gives a blank cell, so a short total row still fills
 * every column.
 */
function copyOf(source: TCell | undefined): TCell {
  const cell = new TCell();
  if (source == null) return cell;
  cell.dataCell = source.dataCell;
  cell.textColor = source.textColor;
  cell.fillColor = source.fillColor;
  cell.hAlign = source.hAlign;
  cell.vAlign = source.vAlign;
  cell.allowWrapping = source.allowWrapping;
  cell.drillFilter = source.drillFilter;
  return cell;
}

/** Adds the grand total row from the total grid, after the body or right under the header rows. */
export function addTotalRow(table: TableCSR): void {
  const grid = table.tableGrid;
  const total = getTotalRow(table);
  if (!table.showTotalRow || grid == null || total == null || table.totalRow != null) return;
  table.checkAborted();
  const count = getTotalNumRowsFromTotalRow(total, getFirstNonNumericColumnNumber(table));
  const row = new TRowCol().initWith2(true);
  row.table = table;
  row.isTotalRowCol = true;
  row.fillColor = table.totalRowFillColor;
  table.totalRow = row;
  // Taken before the row goes in, so it is the position of an appended row: with 10 rows in the
  // grid, headers included, the key is 10.
  const key = grid.rows.length;
  const first = table.getFirstDataRow();
  let isFirst = true;
  grid.cols.forEach((column, i) => {
    const source = total.cellMap.get(i);
    // Each cell is registered twice, in its column under the row position and in the row under the
    // column position.
    const store = (cell: TCell) => {
      column.addItem2(cell, false, key);
      row.addItem2(cell, true, i);
    };
    if (column.hidden || column.hideTotal) {
      const cell = new TCell().initWith2('');
      cell.dataCell = source?.dataCell ?? null;
      store(cell);
      cell.applyColors(table.totalRowFillColor, table.totalRowFontColor, table);
      isFirst = false;
      return;
    }
    const cell = copyOf(source);
    cell.aggregationLabel = column.hideTotalAggregationLabel ? null : column.aggregationLabel;
    // The first column shows the row's label instead of a figure, and NaN keeps a copied number
    // from standing behind that text.
    if (isFirst) {
      cell.valueStr = column.hideTotalAggregationLabel ? '' : table.totalRowLabel;
      if (cell.valueStr !== '') cell.value = NaN;
      cell.aggregationLabel = null;
    } else if (!NUMERIC_TYPES.some((type) => column.type?.includes(type) === true)) {
      // Columns of other types show a count here, or nothing when counts are suppressed.
      if (table.totalRowSuppressCount) {
        cell.valueStr = '';
        cell.dataCell = null;
      } else {
        const own = column.aggregationLabel != null && column.aggregationLabel !== '' ? column.aggregationLabel : getString('COUNT', table.getLocale());
        cell.aggregationLabel = column.hideTotalAggregationLabel ? null : own;
        // A number in the total grid wins and is shown with its own text. Without one the overall
        // row count stands in, so a count of 42 gives "42".
        cell.valueStr = Number.isNaN(dataNumber(source)) ? String(count) : (source?.dataCell?.text ?? '');
      }
      cell.value = NaN;
    }
    // Alignment follows the first data row, so the total lines up with the figures in its column.
    const aligned = first?.cellMap.get(i);
    if (aligned != null) cell.hAlign = aligned.hAlign;
    cell.style = table.totalRowStyle;
    cell.setTextColor(table.fontColor);
    store(cell);
    cell.applyColors(table.totalRowFillColor, table.totalRowFontColor, table);
    // Runs after applyColors so that red is the last text color set.
    if (table.negativesInRed && cell.isNegative()) cell.setTextColor(RED_NEGATIVE);
    isFirst = false;
  });
  row.applyVerticalAlignmentToAllCells();
  row.applyWrapping(table.allowWrap);
  if (table.showTotalRowBefore) {
    // Inserting under the headers moves every body row down by one, so the row indices and the
    // columns' keys are renewed. The appending branch moves no other row and sets only its own
    // index.
    grid.rows.splice(grid.numHeaderRows, 0, row);
    grid.setCurrentIndices(grid.rows);
    row.origIndex = grid.numHeaderRows;
    grid.reIndexColumns();
    row.setFormatNeeded();
  } else {
    row.curIndex = key;
    row.origIndex = key;
    grid.rows.push(row);
  }
  grid.rowOffsets = null;
}

/** The key a row's first cell groups it by. */
function groupKey(cell: TCell | undefined): string {
  // Only null or undefined falls through to the next source; an empty drillValue is itself a key.
  return cell?.drillValue ?? cell?.dataCell?.text ?? cell?.valueStr ?? '';
}

/** Regroups the body rows by their first cell and puts a subtotal row (and a header row) with each group. */
export function addSubTotalRows(table: TableCSR): void {
  if (table.subtotalRowsAdded) return;
  const grid = table.tableGrid;
  const subtotals = table.subtotalTableGrid;
  if (!table.showSubTotalRows || grid == null || grid.cols.length === 0 || subtotals == null || subtotals.rows.length === 0) {
    // With nothing to add, the done flag is still set, so later calls return at once.
    table.showSubTotalRows = false;
    table.subtotalRowsAdded = true;
    return;
  }
  if (table.showSubTotalsBefore) table.showSubTotalHeaderRows = false;
  const total = getTotalRow(table);
  const count = getTotalNumRowsFromTotalRow(total, getFirstNonNumericColumnNumber(table));
  const rows: (TRowCol | null)[] = [];
  let start = 0;
  // Leading header rows, and null entries among them, are passed through ungrouped.
  while (start < grid.rows.length && (grid.rows[start] == null || grid.rows[start]!.isHeaderRowCol)) rows.push(grid.rows[start++]!);
  // A Map iterates in insertion order, so seeding it from the subtotal rows makes the groups
  // follow that grid. Keys found only in the body come afterwards, in order of appearance:
  // subtotals A, B with body rows B, C, A, B come out as A, B, B, C.
  const groups = new Map<string, TRowCol[]>();
  for (const row of subtotals.rows) {
    const key = groupKey(row?.cellMap.get(0));
    if (!groups.has(key)) groups.set(key, []);
  }
  for (const row of grid.rows.slice(start)) {
    table.checkAborted();
    if (row == null) continue;
    const key = groupKey(row.cellMap.get(0));
    let group = groups.get(key);
    if (group == null) groups.set(key, (group = []));
    group.push(row);
  }
  // Counts the subtotal rows added so far, as a first guess at the next one's place in the
  // subtotal grid. A skipped group makes it lag behind, and the lookup then searches by key.
  let index = 0;
  for (const [key, group] of groups) {
    table.checkAborted();
    if (group.length === 0) continue;
    const firstCell = group[0]!.cellMap.get(0);
    const column = grid.cols[0]!;
    const plain = firstCell?.valueStr ?? firstCell?.dataCell?.text ?? '';
    const label = firstCell != null && column.isNumeric && !column.isCalendarColumn ? firstCell.setDisplayNameAsHeaderFromValue() : plain;
    if (table.showSubTotalHeaderRows) rows.push(subtotalHeaderRow(table, grid, key, plain));
    // With suppression on, a group of one row gets no subtotal; that row is given level 0 instead,
    // the level a subtotal row has.
    const due = !table.suppressSingleItemSubtotals || group.length >= 2;
    if (!due && group.length === 1) group[0]!.singleItemSubtotalLevel = 0;
    const last = group[group.length - 1]!;
    // Called either before or after the group's rows are pushed; rows.length is read at that
    // moment, so the position is right in both cases.
    const addSubtotal = () => {
      if (!due) return;
      if (addSubTotalRow(table, grid, rows, label, key, index, rows.length, count, total, last)) index += 1;
    };
    if (table.showSubTotalsBefore) addSubtotal();
    // one by one: a group spread into one call's arguments overflows the stack at some 125,000 rows
    for (const row of group) rows.push(row);
    if (!table.showSubTotalsBefore) addSubtotal();
  }
  const rebuilt = new TableGrid().initWith2(rows, grid.cols, table);
  rebuilt.setNumHeaderRows(grid.numHeaderRows);
  rebuilt.setNumHeaderCols(grid.numHeaderCols);
  // The rows and columns now belong to the rebuilt grid, so the old one lets go of them before
  // freeing its resources. Fresh arrays are assigned rather than emptied in place because
  // grid.cols itself was handed to the new grid.
  grid.rows = [];
  grid.cols = [];
  grid.freeResources();
  table.tableGrid = rebuilt;
  rebuilt.reIndexColumns();
  table.subtotalRowsAdded = true;
}

function subtotalHeaderRow(table: TableCSR, grid: TableGrid, key: string, text: string): TRowCol {
  const row = new TRowCol().initWith2(true);
  row.table = table;
  row.origName = key;
  row.displayName = key;
  row.fieldName = key;
  row.isSubTotalHeader = true;
  row.hAlign = 0;
  row.fillColor = table.subtotalHeaderRowFillColor;
  row.style = table.subtotalHeaderRowStyle;
  grid.cols.forEach((_, i) => {
    // The helper adds the cell to the row itself, so cells must be created in column order and not
    // added again.
    const cell = getCellForSubTotalHeaderRow(table, i === 0 ? text : '', row);
    if (i === 0) cell.drillValue = key;
  });
  row.applyWrapping(table.allowWrap);
  return row;
}

export function getCellForSubTotalHeaderRow(table: TableCSR, text: string, row: TRowCol): TCell {
  const cell = new TCell().initWith2(text);
  cell.style = table.subtotalHeaderRowStyle;
  if (table.fontColor != null) cell.setTextColor(table.fontColor);
  if (table.subtotalHeaderRowFontColor != null) cell.setTextColor(table.subtotalHeaderRowFontColor);
  row.addItem1(cell, true);
  cell.applyColors(table.subtotalHeaderRowFillColor, table.subtotalHeaderRowFontColor, table);
  return cell;
}

/** The subtotal grid's row of a group: the one at the group's index when it shows the key, else the first that does. */
function getSubTotalRowForIndex(table: TableCSR, index: number, key: string): TRowCol | null {
  const rows = table.subtotalTableGrid?.rows ?? [];
  const text = (row: TRowCol | null | undefined) => row?.cellMap.get(0)?.getValueStr() ?? '';
  const atIndex = rows[index];
  // The row at the index may match by shown text or by data text; the fallback search compares
  // shown text only and takes the first match.
  if (atIndex != null && (text(atIndex) === key || atIndex.cellMap.get(0)?.dataCell?.text === key)) return atIndex;
  return rows.find((row) => row != null && text(row) === key) ?? null;
}

/** Appends a group's subtotal row; false when the subtotal grid has none for the group. */
function addSubTotalRow(
  table: TableCSR, grid: TableGrid, rows: (TRowCol | null)[], name: string, key: string, index: number, position: number, count: number,
  total: TRowCol | null, last: TRowCol,
): boolean {
  const subtotal = getSubTotalRowForIndex(table, index, key);
  // Leaves rows untouched, and the caller then does not advance its index.
  if (subtotal == null) return false;
  const row = new TRowCol().initWith2(true);
  row.table = table;
  row.curIndex = position;
  row.displayName = name;
  row.hAlign = 0;
  row.fillColor = table.subtotalRowFillColor;
  row.style = table.subtotalRowStyle;
  // With the label "Total" and the name "East" this gives "Total East" or "East Total".
  const label = table.subtotalRowLabelBefore ? StringUtils.concat(StringUtils.concat(table.subtotalRowsLabel, ' '), name) : StringUtils.concat(StringUtils.concat(name, ' '), table.subtotalRowsLabel);
  addSubTotalValuesToRow(table, grid, row, subtotal, total, count, label, key, last);
  row.subTotalRowColLevel = 0;
  row.applyWrapping(table.allowWrap);
  rows.push(row);
  return true;
}

function addSubTotalValuesToRow(
  table: TableCSR, grid: TableGrid, row: TRowCol, subtotal: TRowCol, total: TRowCol | null, count: number, label: string, key: string, last: TRowCol,
): void {
  // The label goes into the first column that is not hidden, even one with hideSubTotal set; that
  // setting blanks only columns after the label.
  let labelPlaced = false;
  const colours = (cell: TCell) => cell.applyColors(table.subtotalRowFillColor, table.subtotalRowFontColor, table);
  const plainColours = (cell: TCell) => {
    if (table.fontColor != null) cell.setTextColor(table.fontColor);
    colours(cell);
    cell.style = table.subtotalRowStyle;
  };
  grid.cols.forEach((column, i) => {
    const s = subtotal.cellMap.get(i);
    const t = total?.cellMap.get(i);
    const g = last.cellMap.get(i);
    // The column's own figure in the total row is preferred; the overall row count serves when
    // that cell is missing.
    const totalCount = t != null ? roundHalfAwayFromZero(t.getValue()) : count;
    let cell: TCell;
    if (column.hidden || (column.hideSubTotal && labelPlaced)) {
      cell = new TCell().initWith2('');
      cell.column = column;
      colours(cell);
    } else if (!labelPlaced) {
      labelPlaced = true;
      cell = new TCell().initWith2(label);
      cell.drillValue = key;
      cell.style = table.subtotalRowStyle;
      if (table.fontColor != null) cell.setTextColor(table.fontColor);
      colours(cell);
      if (column.isNumeric && table.negativesInRed && s != null && s.getValue() < 0) cell.setTextColor(RED_NEGATIVE);
    } else if (column.isNumeric) {
      const v = s?.getValue() ?? 0;
      const prefix = column.hideTotalAggregationLabel ? null : column.aggregationLabel;
      const percent = (table.subTotalRowsPct || column.showSubTotalAsPercentOfTotal) && column.columnFormat?.get('tableColumn_dataCalculation') == null;
      // without a total row there is nothing to take a percent of, so the subtotal shows as it is
      if (percent && t != null) {
        // The share is passed as a fraction: 25 of 200 gives 0.125. A zero total gives 0 rather
        // than a division by zero.
        const d = t.getValue();
        cell = new TCell().initWith2(percentFormatter(table).formatPercentNumber(d === 0 ? 0 : v / d, true));
      } else {
        cell = copyOf(s);
        cell.valueStr = column.formatNumber1(v);
      }
      cell.aggregationLabel = prefix;
      cell.value = NaN;
      plainColours(cell);
      // Tests v because cell.value has just been set to NaN.
      if (v < 0 && table.negativesInRed) cell.setTextColor(RED_NEGATIVE);
    } else {
      let text = '';
      let prefix: string | null = null;
      if (!table.subTotalSuppressCount) {
        text = String(roundHalfAwayFromZero(s?.getValue() ?? 0));
        if (column.aggregationLabel == null || column.aggregationLabel === '' || column.hideTotalAggregationLabel) {
          prefix = column.hideTotalAggregationLabel ? null : getString('COUNT', table.getLocale());
          // Only a plain count shows the whole as well, as in "12 / 48"; a column with its own
          // aggregation label shows the number alone.
          if (totalCount > 0) text += ' / ' + String(totalCount);
        } else {
          prefix = column.aggregationLabel;
        }
      }
      cell = new TCell().initWith2(text);
      cell.aggregationLabel = prefix;
      cell.value = NaN;
      plainColours(cell);
    }
    // Cells with text take alignment and column from the group's last row; blank ones fall back to
    // the loop's column below.
    if (g != null && cell.valueStr !== '') {
      cell.hAlign = g.hAlign;
      cell.column = g.column;
    }
    cell.column ??= column;
    row.addItem2(cell, true, i);
  });
}

function percentFormatter(table: TableCSR): NumberFormatter {
  const base = table.numberFormatter ?? new NumberFormatter();
  // A negative setting means the base formatter is used as it is, while 0 is a real setting. The
  // decimals are set on a second formatter so that the table's own one keeps its settings.
  if (table.pctOfTotalDecimals < 0) return base;
  const copy = new NumberFormatter().initWith3(base);
  copy.setPercentDecimalPlaces(table.pctOfTotalDecimals);
  copy.alwaysShowPercentDecimalPlaces = true;
  return copy;
}
