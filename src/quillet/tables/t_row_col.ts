import type { CFColor } from '../color/cf_color';
import type { CFDimension } from '../geometry/cf_dimension';
import { DateFormatter } from '../format/date_formatter';
import { NumberFormatter } from '../format/number_formatter';
import type { IRenderer } from '../render/i_renderer';
import type { MinMax } from '../contracts/scales/min_max';
import { roundHalfAwayFromZero } from '../util/rounding';
import { getDouble1, getLong } from '../util/util_options';
import type { TCell } from './t_cell';
import { TCellList } from './t_cell_list';
import type { TableCSR } from './table_csr';
import type { TableGrid } from './table_grid';

/** Milliseconds from the epoch up to which a cell's time is taken for no date at all. */
const EPOCH_TIMES = 10000000;
/** Most value texts a column keeps during one pass over its cells. */
const MAX_VALUE_TEXTS = 10000;

/** Merges a text style into a cell's: underline wins, otherwise the codes combine bit by bit. */
export function mergeTextStyle(current: number | null, style: number): number {
  if (current == null || current === 0) return style;
  if (style === 0 || style === current) return current;
  if (style === 8 || current === 8) return 8;
  return current | style;
}

/** One row or one column of a table's cell grid. */
export class TRowCol {
  origIndex = 0;
  curIndex = 0;
  isRow = false;
  private shownHidden = false;
  declare isTotalRowCol: boolean;
  declare isHeaderRowCol: boolean;
  declare isSubTotalHeader: boolean;
  declare subTotalRowColLevel: number;
  declare singleItemSubtotalLevel: number;
  table: TableCSR | null = null;
  declare drawHoverState: boolean;
  declare drawHighlightState: boolean;
  declare type: string | null;
  declare dataType: string | null;
  declare displayName: string | null;
  declare origName: string | null;
  declare fieldName: string | null;
  declare columnName: string | null;
  declare filterType: string | null;
  declare isCalendarColumn: boolean;
  declare fillColor: CFColor | null;
  declare hAlign: number;
  declare style: number;
  declare specifiedWidth: number;
  declare widthInPercent: boolean;
  declare useLogScale: boolean;
  declare rangeMin: number;
  declare rangeMax: number;
  declare rangeColors: CFColor[] | null;
  declare ranges: MinMax[] | null;
  declare numberFormatter: NumberFormatter | null;
  declare isNumeric: boolean;
  declare applyColorRanges: boolean;
  declare hideSubTotal: boolean;
  declare hideTotal: boolean;
  declare showSubTotalAsPercentOfTotal: boolean;
  declare columnFormat: ReadonlyMap<string, string> | null;
  cellMap = new TCellList();
  /** False while no cell can keep anything of a format, so that formatting anew has no cells to clear. */
  cellsHoldFormat = false;
  private measuredHeight = 0;
  declare colWidth: number;
  declare maxColWidth: number;
  /** Of columns only; see the default below the class. */
  declare extraHorizontalPadding: number;
  formatted = false;
  visibleForIndex = 0;
  /** Of the grouping column: its header offers collapse-all, as nothing is collapsed. */
  declare expandOrCollapseMode: boolean;
  declare aggregation: string | null;
  formattedToIndex = -1;
  formattedToCount = 0;
  formattedToHeight = 0;
  declare maxSingleWordWidth: number;
  declare hideTotalAggregationLabel: boolean;
  declare aggregationLabel: string | null;
  /** The cell keys in ascending order while the map holds the same cells: cells are only ever added or all dropped. */
  private orderedKeys: { map: TCellList; size: number; keys: number[] } | null = null;
  /** The texts of the values formatted so far in one pass over the cells, in which the formatter does not change. */
  private valueTexts: Map<number, string> | null = null;

  initWith2(isRow: boolean): this {
    this.isRow = isRow;
    return this;
  }

  addItem1(cell: TCell, isRow: boolean): void {
    this.addItem2(cell, isRow, this.cellMap.size);
  }

  addItem2(cell: TCell, isRow: boolean, key: number): void {
    cell.setRowOrCol(this, isRow);
    if (cell.hasFormat()) this.cellsHoldFormat = true;
    this.cellMap.set(key, cell);
  }

  get hidden(): boolean {
    return this.shownHidden;
  }

  set hidden(hidden: boolean) {
    if (hidden === this.shownHidden) return;
    this.shownHidden = hidden;
    this.table?.rowLayoutChanges.rowChanged();
  }

  get rowHeight(): number {
    return this.measuredHeight;
  }

  set rowHeight(height: number) {
    const before = this.measuredHeight;
    if (height === before) return;
    this.measuredHeight = height;
    if (before !== 0) this.table?.rowLayoutChanges.rowChanged();
    else this.table?.rowLayoutChanges.rowFirstMeasured(this);
  }

  isSubTotalRowCol(): boolean {
    return this.subTotalRowColLevel >= 0;
  }

  /** Whether this row or column heads its section at a level: bit n of `visibleForIndex`, levels below 0 by bit 0, none above 63. */
  getVisibleForIndex(n: number): boolean {
    const bits = this.visibleForIndex;
    if (bits === 0 || n > 63) return false;
    const level = Math.max(0, n);
    // the marks are set with 32-bit operations; a bit beyond them is read from the number's value
    return level < 32 ? ((bits >>> level) & 1) === 1 : Math.floor(bits / 2 ** level) % 2 === 1;
  }

  getRowDisplayHeight(): number {
    const table = this.table;
    if (table == null) return this.rowHeight;
    return this.rowHeight + table.getTopCellPadding(this) + table.getBottomCellPadding(this);
  }

  getColDisplayWidth(): number {
    return this.colWidth + (this.table?.getLeftRightPadding() ?? 0) + this.extraHorizontalPadding;
  }

  setFormatNeeded(): void {
    this.formatted = false;
    if (!Number.isNaN(this.colWidth)) this.colWidth = NaN;
    if (!Number.isNaN(this.maxColWidth)) this.maxColWidth = NaN;
    this.resetFormattedTo();
    if (!this.cellsHoldFormat) return;
    for (const cell of this.cellMap.made()) cell.clearFormat();
    this.cellsHoldFormat = false;
  }

  resetFormattedTo(): void {
    this.formattedToIndex = -1;
    this.formattedToHeight = 0;
    this.formattedToCount = 0;
  }

  /** Measures every cell once, growing the rows' heights and the columns' widths. */
  formatIfNeeded(renderer: IRenderer): void {
    const table = this.table;
    if (!this.formatted && !this.hidden && table != null) {
      const cells = this.cellMap.cellList();
      if (this.isRow) {
        // a row's height is written once it is known, so that its first measure is one change of it
        let height = 0;
        for (let i = 0; i < cells.length; i++) {
          const size = this.sizeOf(renderer, table, cells[i]!);
          if (size != null && size.height > height) height = Math.trunc(size.height + 0.5);
        }
        this.rowHeight = height === 0 ? Math.trunc(table.getNoDataRowHeight() + 0.5) : height;
      } else {
        this.rowHeight = 0;
        for (let i = 0; i < cells.length; i++) this.measure(renderer, table, cells[i]!);
        if (this.rowHeight === 0) this.rowHeight = Math.trunc(table.getNoDataRowHeight() + 0.5);
      }
    }
    this.formatted = true;
  }

  private measure(renderer: IRenderer, table: TableCSR, cell: TCell): TRowCol | null {
    const row = this.isRow ? this : cell.row;
    const size = this.sizeOf(renderer, table, cell);
    if (size == null) return null;
    if (row != null && size.height > row.rowHeight) row.rowHeight = Math.trunc(size.height + 0.5);
    return row;
  }

  /** A cell's size, its column widened to it; null for a cell of no column or of a hidden one. */
  private sizeOf(renderer: IRenderer, table: TableCSR, cell: TCell): CFDimension | null {
    const column = this.isRow ? cell.column : this;
    if (column == null || column.hidden) return null;
    const size = cell.formatIfNeeded(renderer, table);
    if (size == null) return null;
    column.updateWidth(size);
    return size;
  }

  /**
   * Measures a column only down to a height, resuming where the last call stopped. The
   * existing keys are walked in order, so a long run of unloaded rows never stops it.
   */
  formatToHeight(renderer: IRenderer, height: number): boolean {
    const table = this.table;
    if (this.formatted || this.hidden || table == null || !(height > this.formattedToHeight)) return false;
    this.rowHeight = 0;
    const before = this.colWidth;
    const resume = this.formattedToHeight > 0 && this.formattedToIndex >= 0;
    let reached = resume ? this.formattedToHeight : 0;
    let visited = resume ? this.formattedToCount : 0;
    let last = resume ? this.formattedToIndex : 0;
    const from = resume ? this.formattedToIndex + 1 : 0;
    const next = this.keysFrom(from);
    for (let key = next(); key !== null; key = next()) {
      if (visited >= this.cellMap.size) break;
      visited += 1;
      const row = this.measure(renderer, table, this.cellMap.get(key)!);
      if (row == null || row.hidden) continue;
      reached += row.getRowDisplayHeight();
      last = row.curIndex;
      if (reached > height) break;
    }
    this.formattedToHeight = reached;
    this.formattedToIndex = last;
    this.formattedToCount = visited;
    return !Object.is(before, this.colWidth);
  }

  /**
   * The keys from `from` on, lowest first, one a call and null after the last. A line with cells
   * still to be made is walked only as far as asked: the first view of a long column measures
   * its top. Other lines walk their keys sorted once, not at every scroll step.
   */
  private keysFrom(from: number): () => number | null {
    const cells = this.cellMap;
    if (cells.hasPending()) {
      const limit = cells.keyLimit();
      let key = from;
      return () => {
        const found = cells.nextKey(key, limit);
        if (found < 0) return null;
        key = found + 1;
        return found;
      };
    }
    const keys = this.keysInOrder();
    let i = firstAtLeast(keys, from);
    return () => (i < keys.length ? keys[i++]! : null);
  }

  private keysInOrder(): number[] {
    const kept = this.orderedKeys;
    if (kept != null && kept.map === this.cellMap && kept.size === this.cellMap.size) return kept.keys;
    const keys = this.cellMap.sortedKeys();
    this.orderedKeys = { map: this.cellMap, size: this.cellMap.size, keys };
    return keys;
  }

  updateWidth(size: CFDimension): void {
    if (Number.isNaN(this.colWidth)) this.colWidth = 0;
    if (size.width > this.colWidth) this.colWidth = roundHalfAwayFromZero(size.width);
    if (!Number.isNaN(this.maxColWidth) && this.maxColWidth < this.colWidth) this.colWidth = roundHalfAwayFromZero(this.maxColWidth);
  }

  getDefaultNumberFormatter(): NumberFormatter {
    const table = this.table!;
    if (this.type === 'LONG') return this.isCalendarColumn || this.isHeaderRowCol ? table.plainIntegerFormatter : table.integerFormatter;
    return table.numberFormatter ?? new NumberFormatter();
  }

  getNumberFormatter(): NumberFormatter {
    if (this.numberFormatter != null) return this.numberFormatter;
    if (this.columnFormat != null) {
      this.applyColumnFormat(this.getDefaultNumberFormatter(), this.columnFormat);
      if (this.numberFormatter != null) return this.numberFormatter;
    }
    return this.getDefaultNumberFormatter();
  }

  applyColumnFormat(formatter: NumberFormatter, format: ReadonlyMap<string, string> | null): void {
    this.columnFormat = format;
    if (format == null) return;
    const copy = new NumberFormatter().initWith3(formatter);
    copy.setAutoAbbreviateState(false);
    copy.applyColumnFormat(format);
    this.numberFormatter = copy;
  }

  formatNumber1(x: number): string {
    return this.getNumberFormatter().formatNumber1(x);
  }

  formatNumber2(n: number): string {
    return this.getNumberFormatter().formatNumber2(n);
  }

  /** Formats each value once for the cells of one pass: many cells of a column share their values. */
  keepValueTexts(keep: boolean): void {
    this.valueTexts = keep ? new Map() : null;
  }

  /** A whole number from its data text, formatted; a text with a fraction is rounded. */
  formatLongText(text: string): string {
    let whole = getLong(text);
    if (whole === 0 && text.includes('.')) whole = roundHalfAwayFromZero(getDouble1(text));
    const kept = this.valueTexts?.get(whole);
    return kept ?? this.keptValueText(whole, this.formatNumber2(whole));
  }

  /** A number of a column of other types, formatted. */
  formatValue(x: number): string {
    return this.valueTexts?.get(x) ?? this.keptValueText(x, this.formatNumber1(x));
  }

  private keptValueText(key: number, text: string): string {
    const texts = this.valueTexts;
    if (texts != null && texts.size < MAX_VALUE_TEXTS) texts.set(key, text);
    return text;
  }

  formatNumberAsPercent(x: number): string {
    const formatter = this.getNumberFormatter();
    const kept = formatter.alwaysShowPercentDecimalPlaces;
    formatter.alwaysShowPercentDecimalPlaces = true;
    formatter.needsNewNumFormat = true;
    try {
      return formatter.formatPercentNumber(x, true);
    } finally {
      formatter.alwaysShowPercentDecimalPlaces = kept;
      formatter.needsNewNumFormat = true;
    }
  }

  /** Dates of a date, text or whole-number column in a pattern; times near the epoch are not dates and keep their texts. */
  setDateFormat(pattern: string, locale: string, timeZone: string | null): void {
    const type = this.type ?? '';
    if (!type.includes('DATE') && type !== 'STRING' && type !== 'LONG') return;
    for (const cell of this.cellMap.values()) {
      const time = cell.dataCell?.timeMS ?? 0;
      if (time >= 0 && time <= EPOCH_TIMES) continue;
      cell.valueStr = DateFormatter.FormatDate(time, pattern, locale, timeZone);
      if (cell.valueStr !== '' && !Number.isNaN(cell.value)) cell.value = NaN;
    }
  }

  setValueStrFromValueForAllCells(): void {
    for (const cell of this.cellMap.values()) if (cell.column?.isHeaderRowCol !== true) cell.setValueStrFromValue1();
  }

  applyColors(fill: CFColor | null): void {
    if (fill != null) this.fillColor = fill;
  }

  applyColorsToCells(fill: CFColor | null, text: CFColor | null): void {
    this.fillColor = fill;
    const table = this.table;
    if (table == null) return;
    for (const cell of this.cellMap.values()) cell.applyColors(fill, text, table);
  }

  applyAlignmentToAllCells(code: number | null): void {
    if (code == null) return;
    this.hAlign = code;
    this.cellMap.setEachCell('hAlign', (cell) => {
      if (cell.hAlign !== code) cell.hAlign = code;
    });
  }

  applyVerticalAlignmentToAllCells(): void {
    this.cellMap.setEachCell('vAlign', (cell) => {
      if (cell.vAlign !== 10) cell.vAlign = 10;
    });
  }

  applyTextStyleToAllCells(style: number): void {
    this.cellMap.forEachCell(`style ${style}`, (cell) => {
      const merged = mergeTextStyle(cell.style, style);
      if (merged !== cell.style) cell.style = merged;
    });
  }

  applyWrapping(flag: boolean): void {
    this.cellMap.setEachCell('allowWrapping', (cell) => {
      if (cell.allowWrapping !== flag) cell.allowWrapping = flag;
    });
  }

  setCellsTextColor(color: CFColor | null): void {
    if (color == null) return;
    this.cellMap.forEachCell('textColor', (cell) => {
      if (cell.textColor == null) cell.textColor = color;
    });
  }

  applyFillColorToCellsIfNotSet(color: CFColor | null): void {
    if (color == null) return;
    this.cellMap.forEachCell('fillColor', (cell) => {
      if (cell.fillColor == null) cell.fillColor = color;
    });
  }

  /** A column of numbers is right-aligned; a typed column is numeric unless it holds dates. */
  alignCellsInColumn(): void {
    this.isNumeric = this.cellsAreNumeric();
    if (this.isNumeric) this.applyAlignmentToAllCells(2);
  }

  cellsAreNumeric(): boolean {
    const type = this.dataType ?? this.type;
    if (type != null && type !== 'STRING') return !type.includes('DATE');
    if (this.cellMap.size === 0) return false;
    for (const cell of this.cellMap.values()) {
      if (cell.dataCell == null || Number.isNaN(cell.dataCell.getValue())) return false;
    }
    return true;
  }

  /** Walks the grid's columns from the left, drawing the cells within the limits and empty cells where the row has none. */
  createDrawObjects(renderer: IRenderer, grid: TableGrid, table: TableCSR, limit: number, x: number, y: number, right: number, left: number): void {
    if (this.cellMap.size === 0) return;
    grid.drawnRows.add(this);
    const columns = grid.cols;
    let passed = 0;
    for (let i = 0; i < columns.length && (i === 0 || (x < right && passed < limit)); i++) {
      const cell = this.cellMap.get(i);
      if (cell != null) {
        if (cell.column == null || cell.column.hidden) continue;
        const w = cell.getCellDisplayWidth(table);
        if (w > 0) {
          if (x + w > left && x < right) cell.createDrawObjects(renderer, table, x, y);
          x += w;
        }
        passed += 1;
        continue;
      }
      const column = columns[i]!;
      if (column.hidden) continue;
      const w = column.getColDisplayWidth();
      if (x + w >= left && x < right) table.drawEmptyCell(this, column, x, y);
      passed += 1;
      x += w;
    }
  }

  freeResources(): void {
    // cells never made need no letting go
    this.cellMap.dropPending();
    for (const cell of this.cellMap.values()) cell.freeResources();
    this.cellMap.clear();
    this.table = null;
  }
}

// Only columns write this, and with fractions: as an own field of every row and column, the first
// fraction would change the layout all rows share, and every walk over the rows would fall back to
// slow code while each row is moved to the new layout.
TRowCol.prototype.extraHorizontalPadding = 0;

// What only columns, header, total and subtotal rows, or styled tables write lives on the prototype:
// a table has a row for every data row, which then holds only what it writes.
const ROW_COL_DEFAULTS: Partial<TRowCol> = {
  isTotalRowCol: false,
  isHeaderRowCol: false,
  isSubTotalHeader: false,
  subTotalRowColLevel: -1,
  singleItemSubtotalLevel: -1,
  drawHoverState: false,
  drawHighlightState: false,
  type: null,
  dataType: null,
  displayName: null,
  origName: null,
  fieldName: null,
  columnName: null,
  filterType: null,
  isCalendarColumn: false,
  fillColor: null,
  hAlign: 0,
  style: 0,
  specifiedWidth: 0,
  widthInPercent: false,
  useLogScale: false,
  rangeMin: NaN,
  rangeMax: NaN,
  rangeColors: null,
  ranges: null,
  numberFormatter: null,
  isNumeric: false,
  applyColorRanges: false,
  hideSubTotal: false,
  hideTotal: false,
  showSubTotalAsPercentOfTotal: false,
  columnFormat: null,
  colWidth: NaN,
  maxColWidth: NaN,
  expandOrCollapseMode: true,
  aggregation: null,
  maxSingleWordWidth: 0,
  hideTotalAggregationLabel: false,
  aggregationLabel: null,
} satisfies Partial<TRowCol>;
Object.assign(TRowCol.prototype, ROW_COL_DEFAULTS);

/** The index of the first of the ascending keys that is at least `from`. */
function firstAtLeast(keys: readonly number[], from: number): number {
  let lo = 0;
  let hi = keys.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (keys[mid]! < from) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
