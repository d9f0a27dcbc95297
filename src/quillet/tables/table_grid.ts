import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFDimension } from '../geometry/cf_dimension';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import type { ColRowInfo } from '../grid/col_row_info';
import type { ColumnSort } from '../grid/column_sort';
import type { DataGrid } from '../grid/data_grid';
import { getAggretionAsString } from '../grid/grid_sorting';
import type { ColumnFormats } from '../definition/chart_def';
import type { IRenderer } from '../render/i_renderer';
import { getInt } from '../util/util_options';
import { roundHalfAwayFromZero } from '../util/rounding';
import { TCell } from './t_cell';
import { TCellBorder } from './t_cell_border';
import { TCellList } from './t_cell_list';
import { TRowCol } from './t_row_col';
import type { TableCSR } from './table_csr';

/** A column's share of a fit: the width it has or wants and the width it is to get. */
export interface ColumnWrapInfo {
  colIndex: number;
  colWidth: number;
  targetWidth: number;
  difference: number;
  extraPadding: number;
}

/** Least width a specified column is given, whatever the other columns take. */
const MIN_TARGET_WIDTH = 30;
/** Least width of a header column that the header shrink leaves. */
const MIN_HEADER_COL_WIDTH = 60;

/**
 * The cell grid of a table: rows and columns in display order, header rows and frozen
 * columns first; each cell is held by its row and by its column. A slot of `rows` is empty
 * for a row of a paged result that is not loaded.
 */
export class TableGrid {
  hiddenRowOffset = -2;
  rows: (TRowCol | null)[] = [];
  cols: TRowCol[] = [];
  dataGrid: DataGrid | null = null;
  table: TableCSR | null = null;
  headerRowFormatted = false;
  headerColsFormatted = false;
  headerRowHeight = 0;
  overallColumnWidth = 0;
  numHeaderRows = 0;
  headerColWidth = 0;
  numHeaderCols = 0;
  numVisibleHeaderCols = 0;
  numVisibleHeaderRows = 0;
  columnWidths: string | null = null;
  lastDisplayedRowIndex = -1;
  wrapFormatDone = false;
  lastDisplayYPos = 0;
  rowOffsets: number[] | null = null;
  /** What the offsets were last laid out from, so that a scroll step that changes none of it skips the walk over every row. */
  private laidOut: RowLayout | null = null;
  lastViewWidth = NaN;
  /** The rows drawn since the icons were last cleared. */
  readonly drawnRows = new Set<TRowCol>();
  /** The data rows in the order the cells were built from, until a format styles the cells. */
  private builtFrom: { rows: ColRowInfo[]; cols: ColRowInfo[]; offset: number; timeZone: string | null } | null = null;

  initWith3(dataGrid: DataGrid | null, table: TableCSR, withHeaderRow: boolean): this {
    this.dataGrid = dataGrid;
    this.setTable(table);
    if (dataGrid == null || dataGrid.getNumRows() === 0 || dataGrid.getNumCols() === 0) return this;
    let header: TRowCol | null = null;
    if (withHeaderRow) {
      header = this.newRowCol(true);
      header.isHeaderRowCol = true;
      this.numHeaderRows = 1;
    }
    const dataCols = dataGrid.cols ?? [];
    for (const info of dataCols) {
      const column = this.newRowCol(false);
      const meta = info.metadata;
      column.origName = info.name;
      column.columnName = meta?.column ?? null;
      column.displayName = info.alias ?? info.name;
      if (info.name == null) column.origName = column.displayName;
      column.type = info.type;
      column.columnFormat = info.format;
      column.isCalendarColumn = meta?.calendarColumn ?? false;
      column.filterType = meta?.filterType ?? null;
      column.aggregation = getAggretionAsString(info);
      this.cols.push(column);
      if (header != null) {
        const cell = new TCell().initWith2(info.alias ?? info.name);
        column.addItem1(cell, false);
        header.addItem1(cell, true);
      }
    }
    if (header != null) this.rows.push(header);
    for (let i = 0; i < dataGrid.offset; i++) this.rows.push(null);
    const timeZone = table.getTimeZone();
    for (const info of dataGrid.rows ?? []) {
      const row = this.newRowCol(true);
      for (let j = 0; j < dataCols.length; j++) {
        const data = info.cellMap.get(dataCols[j]!.origIndex) ?? null;
        const cell = data == null ? new TCell().initWith2('') : new TCell().initWith3(data, timeZone);
        this.cols[j]!.addItem1(cell, false);
        row.addItem1(cell, true);
      }
      this.rows.push(row);
    }
    this.setIndices(this.rows);
    this.setIndices(this.cols);
    this.takeVarianceFormatter(table);
    this.builtFrom = { rows: [...(dataGrid.rows ?? [])], cols: [...dataCols], offset: dataGrid.offset, timeZone };
    return this;
  }

  /** The percent formatter is made anew at every format, so a kept grid takes the present one. */
  private takeVarianceFormatter(table: TableCSR): void {
    const percentVariance = table.isPoPVariancePercentage();
    for (const column of this.cols) column.numberFormatter = percentVariance && column.type === 'variance' ? table.percentFormatter : null;
  }

  /**
   * Keeps the cells built from the data when no format has styled them yet and the data rows
   * still lie in the same order, with the same time zone: building them again would give the same.
   */
  keepForFormat(dataGrid: DataGrid, table: TableCSR): boolean {
    const built = this.builtFrom;
    if (built == null || this.dataGrid !== dataGrid || this.table !== table || built.offset !== dataGrid.offset || built.timeZone !== table.getTimeZone()) return false;
    if (!sameItems(built.cols, dataGrid.cols ?? []) || !sameItems(built.rows, dataGrid.rows ?? [])) return false;
    this.takeVarianceFormatter(table);
    return true;
  }

  /** The cells are to be styled: a later format builds them again. */
  dropBuildRecord(): void {
    this.builtFrom = null;
  }

  /** A grid of ready rows and columns, numbered by their positions. */
  initWith2(rows: (TRowCol | null)[], cols: TRowCol[], table: TableCSR): this {
    this.setTable(table);
    this.rows = rows;
    this.cols = cols;
    this.setIndices(rows);
    this.setIndices(cols);
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      if (row != null) row.table = table;
    }
    for (let i = 0; i < cols.length; i++) cols[i]!.table = table;
    return this;
  }

  setTable(table: TableCSR | null): void {
    this.table = table;
  }

  setNumHeaderRows(count: number): void {
    this.numHeaderRows = count;
  }

  setNumHeaderCols(count: number): void {
    this.numHeaderCols = count;
  }

  /** Appends the lines whose cell under the header holds one of the values, as its text or else as its drill value. */
  checkForColMatchInList(list: readonly TRowCol[], values: readonly (string | null)[], result: TRowCol[], header: TRowCol): void {
    const wanted = new Set(values);
    for (const line of list) {
      const cell = line.cellMap.get(header.curIndex);
      if (cell != null && (wanted.has(cell.dataCell?.text ?? cell.getValueStr()) || wanted.has(cell.getDrillValue()))) result.push(line);
    }
  }

  private newRowCol(isRow: boolean): TRowCol {
    const rowCol = new TRowCol().initWith2(isRow);
    rowCol.table = this.table;
    return rowCol;
  }

  setIndices(list: readonly (TRowCol | null)[]): void {
    for (let i = 0; i < list.length; i++) {
      const entry = list[i];
      if (entry == null) continue;
      entry.origIndex = i;
      entry.curIndex = i;
    }
  }

  setCurrentIndices(list: readonly (TRowCol | null)[]): void {
    for (let i = 0; i < list.length; i++) {
      const entry = list[i];
      if (entry != null) entry.curIndex = i;
    }
  }

  /** Keys every column's cells by the position of their row, after rows were inserted. */
  reIndexColumns(): void {
    if (this.rows.length === 0 || this.cols.length === 0) return;
    for (const column of this.cols) {
      const cells = new TCellList();
      this.rows.forEach((row, p) => {
        const cell = row?.cellMap.get(column.curIndex);
        if (cell == null) return;
        cell.column = column;
        cells.set(p, cell);
      });
      column.cellMap = cells;
    }
  }

  sortToOriginalOrder(): void {
    if (this.rows.length > 1) this.rows.sort((a, b) => (a?.origIndex ?? 0) - (b?.origIndex ?? 0));
  }

  /** Keys every column's cells by their rows' present indexes, after the rows were sorted. */
  updateRowIndexsForAllColumns(): void {
    for (const column of this.cols) column.cellMap = column.cellMap.keyedByRow();
  }

  /** A plain grid sorts its data before it is built: in place it only goes back to the built order for no sort, and renumbers. */
  sortRowsByValue(sort: ColumnSort): void {
    if (sort.sortOrder === 0) this.sortToOriginalOrder();
    this.setCurrentIndices(this.rows);
    this.updateRowIndexsForAllColumns();
  }

  getNumVisibleCols(): number {
    return this.cols.filter((c) => !c.hidden).length;
  }

  setAllRowsFormatNeeded(): void {
    this.headerRowFormatted = false;
    const rows = this.rows;
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      if (row == null) continue;
      row.setFormatNeeded();
      row.rowHeight = 0;
    }
  }

  setAllColsFormatNeeded(): void {
    this.headerColsFormatted = false;
    for (const column of this.cols) column.setFormatNeeded();
  }

  setAllRowsColsFormatNeeded(): void {
    this.setAllRowsFormatNeeded();
    this.setAllColsFormatNeeded();
  }

  setWrapFormatNeeded(): void {
    this.wrapFormatDone = false;
  }

  /** Icons and overlays are made as a row is drawn, so only the rows drawn since the last clearing can hold any. */
  clearAllExpandCollapseSortIcons(): void {
    for (const row of this.drawnRows) {
      for (const cell of row.cellMap.made()) {
        cell.freeExpandCollapseShapes();
        cell.freeCellOverlayShape();
      }
    }
    this.drawnRows.clear();
  }

  /** Forgets how far the columns from `index` on were measured: rows shown or hidden above the mark moved it. */
  clearColumnsFormattedToHeightAfterColumnIndex(index: number): void {
    for (let i = Math.max(0, index); i < this.cols.length; i++) this.cols[i]!.resetFormattedTo();
  }

  resetColumnExtraPadding(): void {
    for (const column of this.cols) column.extraHorizontalPadding = 0;
  }

  // Styling steps of the format pass.

  applyAllowWrap(flag: boolean): void {
    for (const column of this.cols) column.applyWrapping(flag);
  }

  private headerRows(): TRowCol[] {
    return this.rows.filter((row): row is TRowCol => row?.isHeaderRowCol === true);
  }

  applyHeaderTextStyle(style: number): void {
    for (const row of this.headerRows()) {
      row.style = row.style === 0 || row.style === style ? style : style === 0 ? row.style : style === 8 || row.style === 8 ? 8 : row.style | style;
      row.applyTextStyleToAllCells(row.style);
    }
  }

  applyHeaderAlignment(code: number): void {
    for (const row of this.headerRows()) row.applyAlignmentToAllCells(code);
  }

  applyHeaderColors(fill: CFColor | null, text: CFColor | null): void {
    for (const row of this.headerRows()) row.applyColorsToCells(fill, text);
  }

  applyColumnAlignment(index: number, code: number): void {
    this.cols[index]?.applyAlignmentToAllCells(code);
  }

  applyColumnTextStyle(index: number, style: number): void {
    this.cols[index]?.applyTextStyleToAllCells(style);
  }

  applyHiddenColumns(text: string | null): void {
    if (text == null) return;
    for (const entry of text.split(',')) {
      const n = getInt(entry.trim(), -1);
      if (n >= 1 && n <= this.cols.length) this.cols[n - 1]!.hidden = true;
    }
  }

  /** A column's format: the chart's entry under its name, else its own. */
  attributesOf(column: TRowCol, formats: ColumnFormats | null): ReadonlyMap<string, string> | null {
    const name = this.formatNameOf(column);
    return (name != null ? formats?.get(name) : undefined) ?? column.columnFormat;
  }

  /** The name a column's entry of the chart's column formats is found under. */
  formatNameOf(column: TRowCol): string | null {
    return column.origName;
  }

  /** What the calculations key a column's totals by, beside its aggregation: the data column it shows. */
  calculationSourceOf(column: TRowCol): string | null {
    return column.columnName;
  }

  applyColumnFormats(formats: ColumnFormats | null): void {
    for (const column of this.cols) {
      const format = this.attributesOf(column, formats);
      if (format != null) this.applyFormatToColOrRow(column, format);
    }
  }

  applyFormatToColOrRow(rowOrCol: TRowCol, format: ReadonlyMap<string, string>): void {
    const pattern = format.get('dateFormat');
    if (pattern != null) rowOrCol.setDateFormat(pattern, this.table!.getLocale(), this.table!.getTimeZone());
    rowOrCol.applyColumnFormat(rowOrCol.getDefaultNumberFormatter(), format);
  }

  applyColumnAttributes(formats: ColumnFormats | null): void {
    const table = this.table!;
    for (const column of this.cols) {
      const attributes = this.attributesOf(column, formats);
      if (attributes == null) continue;
      const style = attributes.get('style');
      if (style != null) column.applyTextStyleToAllCells(table.faceFor(style, 0));
      const alignment = table.getAlignmentFromString(attributes.get('alignment') ?? null);
      column.applyAlignmentToAllCells(alignment);
      const colour = (key: string) => {
        const text = attributes.get(key);
        return text == null ? null : new CFColor().initWith3(text);
      };
      const [fill, text] = [colour('backgroundColor'), colour('textColor')];
      column.applyColors(fill);
      column.applyColorsToCells(fill, text);
      const flag = (key: string) => attributes.get(key)?.toLowerCase() === 'true';
      column.showSubTotalAsPercentOfTotal = flag('tableColumn_percentOfTotal');
      column.hideSubTotal = flag('tableColumn_hideSubtotal');
      column.hideTotal = flag('tableColumn_hideTotal');
    }
  }

  /** Total labels of the columns: the chart's column formats win over the data's own. */
  applyAggregationLabelOverrides(formats: ColumnFormats | null): void {
    for (const column of this.cols) {
      const format = (column.origName != null ? formats?.get(column.origName) : undefined) ?? column.columnFormat;
      if (format == null) continue;
      const hide = format.get('tableColumn_hideTotalAggregationLabel');
      if (hide != null) column.hideTotalAggregationLabel = hide.toLowerCase() === 'true';
      const label = format.get('tableColumn_totalAggregationLabel');
      if (label != null) column.aggregationLabel = label;
    }
  }

  applyFontColor(color: CFColor | null): void {
    for (const column of this.cols) column.setCellsTextColor(color);
  }

  alignColumnsForColumnsOfNumbers(): void {
    for (const column of this.cols) column.alignCellsInColumn();
  }

  layoutCells(): void {
    for (const column of this.cols) column.keepValueTexts(true);
    try {
      for (const row of this.rows) {
        this.table?.checkAborted();
        if (row != null && !row.isHeaderRowCol) row.setValueStrFromValueForAllCells();
      }
    } finally {
      for (const column of this.cols) column.keepValueTexts(false);
    }
  }

  applyColumnWidths(text: string): void {
    this.columnWidths = text;
    if (this.cols.length === 0) return;
    const entries = text.split(',');
    let applied = false;
    entries.forEach((entry, k) => {
      const column = this.cols[k];
      if (column != null && applyWidth(column, entry)) applied = true;
    });
    if (!applied) {
      this.columnWidths = null;
      return;
    }
    for (const column of this.cols.slice(entries.length)) applyWidth(column, '10');
  }

  // Measuring.

  recalcHeaderRowHeight(renderer: IRenderer): void {
    this.headerRowHeight = 0;
    if (this.numHeaderRows <= 0 || this.rows.length === 0) return;
    this.numVisibleHeaderRows = 0;
    for (const row of this.rows.slice(0, this.numHeaderRows)) {
      if (row == null || row.hidden) continue;
      row.formatIfNeeded(renderer);
      this.headerRowHeight += row.getRowDisplayHeight();
      this.numVisibleHeaderRows += 1;
    }
  }

  formatHeaderRow(renderer: IRenderer): void {
    if (!this.headerRowFormatted) this.recalcHeaderRowHeight(renderer);
    this.headerRowFormatted = true;
  }

  setupOffsetsIfNeeded(): void {
    const table = this.table;
    if (this.rows.length === 0 || table == null || this.rowOffsets?.length === this.rows.length) return;
    const step = table.getNoDataRowHeight();
    let y = 0;
    this.rowOffsets = this.rows.map((row) => {
      if (row?.hidden === true) return this.hiddenRowOffset;
      const top = y;
      y += step;
      return top;
    });
  }

  /** The last row that is not hidden whose offset is at most y; 0 when none. */
  getRowIndexToStartFrom(y: number): number {
    const offsets = this.rowOffsets;
    if (offsets == null || offsets.length === 0) return 0;
    const shown = (i: number) => offsets[i] !== this.hiddenRowOffset;
    let lo = 0;
    let hi = offsets.length - 1;
    let found = 0;
    while (lo <= hi) {
      let mid = (lo + hi) >> 1;
      while (mid <= hi && !shown(mid)) mid++;
      if (mid > hi) {
        hi = ((lo + hi) >> 1) - 1;
        continue;
      }
      if (offsets[mid]! <= y) {
        found = mid;
        lo = mid + 1;
      } else {
        hi = mid - 1;
      }
    }
    return found;
  }

  getTableDimensions(renderer: IRenderer, maxCols: number, height: number): CFDimension {
    this.setupOffsetsIfNeeded();
    if (!this.headerRowFormatted) this.recalcHeaderRowHeight(renderer);
    this.headerRowFormatted = true;
    const { table, rows, rowOffsets: offsets } = this;
    if (rows.length === 0 || table == null || offsets == null) return new CFDimension().initWith1(0, 0);
    const y = this.layOut(rows, offsets, table, renderer);
    return new CFDimension().initWith1(this.calculateOverallColumnWidth(renderer, maxCols, height), y + 1);
  }

  /** The rows' offsets and their height: kept while no row changed its height other than by a first measure to the height assumed for it. */
  private layOut(rows: (TRowCol | null)[], offsets: number[], table: TableCSR, renderer: IRenderer): number {
    const kept = this.laidOut;
    const terms = table.rowHeightTerms();
    const changes = table.rowLayoutChanges;
    if (kept != null && kept.rows === rows && kept.length === rows.length && kept.offsets === offsets && kept.table === table
      && kept.hiddenRowOffset === this.hiddenRowOffset && kept.epoch === changes.epoch && kept.first?.formatted !== false && sameItems(kept.terms, terms)) {
      const measured = changes.measuredSince(kept.measured);
      if (measured != null && measured.every((row) => row.hidden || (rows[row.curIndex] === row && row.table === table && row.rowHeight === kept.reference))) {
        kept.measured = changes.measured;
        return kept.height;
      }
    }
    const { height, first } = layOutRowOffsets(rows, offsets, this.hiddenRowOffset, table, renderer);
    const reference = first?.rowHeight ?? 0;
    this.laidOut = { rows, length: rows.length, offsets, table, hiddenRowOffset: this.hiddenRowOffset, terms, epoch: changes.epoch, measured: changes.measured, first, reference, height };
    return height;
  }

  calculateOverallColumnWidth(renderer: IRenderer, maxCols: number, height: number): number {
    let sum = 0;
    let counted = 0;
    for (const column of this.cols) {
      if (counted >= maxCols) break;
      if (column.hidden) continue;
      if (!column.formatted) column.formatToHeight(renderer, height);
      sum += column.getColDisplayWidth();
      counted += 1;
    }
    return sum;
  }

  getFirstRowHeight(): number {
    return this.rows[0]?.getRowDisplayHeight() ?? 0;
  }

  /** Lays out the rows from the one at offset y until one more row past the bottom of the view; true when any was laid out. */
  FormatAnyRowsThatNeedFormatted(renderer: IRenderer, y: number): boolean {
    const table = this.table!;
    if (this.rows.length === 0) return false;
    const bottom = y + table.bounds!.getBottom();
    const start = this.getRowIndexToStartFrom(y);
    let edge = Math.trunc(this.rowOffsets?.[start] ?? 0);
    let laidOut = false;
    let oneMore = false;
    for (let i = start; i < this.rows.length; i++) {
      const row = this.rows[i];
      if (row?.hidden === true) continue;
      if (row != null) {
        if (!row.formatted) {
          row.formatIfNeeded(renderer);
          laidOut = true;
        }
        edge += Math.trunc(row.getRowDisplayHeight());
      }
      if (oneMore) break;
      if (edge > bottom) {
        if (!laidOut) break;
        oneMore = true;
      }
    }
    return laidOut || this.cols.some((c) => !c.hidden && Number.isNaN(c.colWidth));
  }

  FormatAnyColsThatNeedFormatted(renderer: IRenderer, y: number): boolean {
    const b = this.table!.bounds!;
    let changed = false;
    for (const column of this.cols) {
      if (column.formatted || column.hidden) continue;
      if (column.formatToHeight(renderer, y + b.y + b.height)) changed = true;
    }
    return changed;
  }

  // Fitting the columns to the view.

  viewWidth(vertScrollbarWidth: number): number {
    return this.table!.bounds!.width - 1 - vertScrollbarWidth;
  }

  private padding(): number {
    return this.table!.getLeftRightPadding();
  }

  formatCellsInCurrentView(renderer: IRenderer, maxCols: number, y: number, vertScrollbarWidth: number): void {
    const table = this.table!;
    this.setupOffsetsIfNeeded();
    const w = this.viewWidth(vertScrollbarWidth);
    const bottom = y + table.bounds!.getBottom();
    const colsChanged = this.FormatAnyColsThatNeedFormatted(renderer, y);
    const rowsChanged = this.FormatAnyRowsThatNeedFormatted(renderer, y);
    if (!colsChanged && !rowsChanged && (!table.allowWrap || this.wrapFormatDone) && w === this.lastViewWidth) {
      this.lastViewWidth = w;
      return;
    }
    this.formatHeaderCols(renderer, bottom);
    if (table.allowWrap && !this.wrapFormatDone) {
      this.setAllColsFormatNeeded();
      this.overallColumnWidth = 0;
    }
    this.adjustColumnWidthsIfNeededToFit(renderer, maxCols, vertScrollbarWidth, y);
    this.clearAllExpandCollapseSortIcons();
    this.headerRowFormatted = false;
    this.formatHeaderRow(renderer);
    this.lastViewWidth = w;
  }

  adjustColumnWidthsIfNeededToFit(renderer: IRenderer, n: number, vertScrollbarWidth: number, y: number): boolean {
    const table = this.table!;
    const w = this.viewWidth(vertScrollbarWidth);
    const bottom = y + table.bounds!.getBottom();
    this.resetColumnExtraPadding();
    const overall = this.calculateOverallColumnWidth(renderer, n, bottom);
    if (!Number.isNaN(overall) && overall === this.overallColumnWidth && w === this.lastViewWidth) {
      this.formatHeaderCols(renderer, bottom);
      this.wrapFormatDone = true;
      return false;
    }
    if (this.columnWidths != null && this.columnWidths !== '') {
      this.useSpecifiedColumnWidthsToWrapTruncateOrExpanceCells(renderer, n, bottom, w);
    } else if (Number.isNaN(overall) || overall > w) {
      const share = n / 2 < this.numHeaderCols ? this.numHeaderCols / n : 0.5;
      // the option that lets texts wrap loads the fit that wraps them
      if (table.allowWrap) table.chart?.context.classes.feature('tableWrapFit')?.applyWrapToRows(this, renderer, n, y, w, share);
      else this.adjustWidthOfHeaderCols(renderer, w, overall, bottom, share);
      if (w - 1 > this.calculateOverallColumnWidth(renderer, n, bottom)) this.adjustColumnExtraHorizontalPadding(n, w - 1);
    } else if (overall < w - 1) {
      this.adjustColumnExtraHorizontalPadding(n, w - 1);
    }
    this.overallColumnWidth = this.calculateOverallColumnWidth(renderer, n, bottom);
    this.formatHeaderCols(renderer, bottom);
    this.wrapFormatDone = true;
    return true;
  }

  formatHeaderCols(renderer: IRenderer, bottom: number): void {
    this.headerColsFormatted = false;
    this.calcHeaderColsWidth(renderer, bottom);
    this.headerColsFormatted = true;
  }

  calcHeaderColsWidth(renderer: IRenderer, bottom: number): void {
    if (this.headerColsFormatted) return;
    this.headerColWidth = 0;
    this.numVisibleHeaderCols = 0;
    if (this.numHeaderCols <= 0 || this.rows.length === 0 || this.cols.length === 0) return;
    for (const column of this.cols.slice(0, this.numHeaderCols)) {
      if (column.hidden) continue;
      if (!column.formatted) column.formatToHeight(renderer, bottom);
      this.headerColWidth += column.getColDisplayWidth();
      this.numVisibleHeaderCols += 1;
    }
  }

  adjustWidthOfHeaderCols(renderer: IRenderer, w: number, overall: number, bottom: number, share: number): void {
    if (w >= overall) return;
    const h = this.headerColWidth;
    let limit = w * share;
    if (w > limit + (overall - h)) limit = w - (overall - h);
    if (h <= limit) return;
    this.adjustHeaderColWidth(renderer, Math.max(limit, MIN_HEADER_COL_WIDTH * this.numHeaderCols));
    this.formatHeaderCols(renderer, bottom);
    this.recalcHeaderRowHeight(renderer);
  }

  /** Spreads a cut of the header columns over those wider than an even share. */
  adjustHeaderColWidth(renderer: IRenderer, target: number): void {
    if (this.cols.length === 0 || this.numVisibleHeaderCols === 0) return;
    const even = target / this.numVisibleHeaderCols;
    const cut = this.headerColWidth - target;
    const wide = this.cols.slice(0, this.numHeaderCols).filter((c) => !c.hidden && c.getColDisplayWidth() > even);
    let excess = wide.reduce((sum, c) => sum + c.getColDisplayWidth() - even, 0);
    for (const column of wide) {
      const width = column.getColDisplayWidth();
      const share = ((width - even) / excess) * cut;
      column.setFormatNeeded();
      column.maxColWidth = width - share - this.padding() - column.extraHorizontalPadding;
      column.formatIfNeeded(renderer);
      excess -= even - column.getColDisplayWidth();
    }
    this.headerColsFormatted = false;
  }

  /** Pads the columns narrower than a fair share of the target so that the columns fill it. */
  adjustColumnExtraHorizontalPadding(n: number, target: number): void {
    if (this.cols.some((c) => c.specifiedWidth > 0)) {
      this.adjustColumnExtraHorizontalPaddingForSpecifiedColumnWidths(n, target);
      return;
    }
    if (this.cols.length === 0) return;
    const visible = this.getNumVisibleCols();
    const limit = Math.min(n, visible);
    let share = target / visible;
    let count = this.countOfColumnsOverDisplayWidth(limit, share, target);
    for (let round = 0; round < limit && count > 0 && count < limit; round++) {
      let sum = 0;
      let wide = 0;
      let scanned = 0;
      for (const column of this.cols) {
        if (scanned >= limit) break;
        if (column.hidden) continue;
        scanned += 1;
        const width = column.getColDisplayWidth();
        if (width >= share) {
          sum += width;
          wide += 1;
        }
      }
      const next = (target - sum) / (limit - wide);
      count = this.countOfColumnsOverDisplayWidth(limit, next, share);
      share = next;
    }
    let padded = 0;
    for (const column of this.cols) {
      if (padded >= limit) break;
      if (column.hidden) continue;
      const width = column.getColDisplayWidth();
      if (width < share) {
        column.extraHorizontalPadding = share - width;
        padded += 1;
      }
    }
  }

  countOfColumnsOverDisplayWidth(n: number, low: number, high: number): number {
    if (n <= 0) return 0;
    return this.cols.filter((c) => !c.hidden && c.getColDisplayWidth() >= low && c.getColDisplayWidth() < high).length;
  }

  private specifiedColumns(n: number): TRowCol[] {
    return this.cols.filter((c) => !c.hidden).slice(0, Math.min(this.cols.length, n));
  }

  getTotalWidthFixedWidth(n: number): number {
    return this.specifiedColumns(n).reduce((sum, c) => sum + (c.specifiedWidth > 0 && !c.widthInPercent ? c.specifiedWidth : 0), 0);
  }

  getTotalWidthPercent(n: number): number {
    return this.specifiedColumns(n).reduce((sum, c) => sum + (c.specifiedWidth <= 0 ? 10 : c.widthInPercent ? c.specifiedWidth : 0), 0);
  }

  /** The widths the "column_widths" entries ask for; no column is given less than 30, so none ends with a negative width. */
  getSpecifiedColumnWidthsBasedOnTargetWidth(n: number, w: number): ColumnWrapInfo[] {
    const columns = this.specifiedColumns(n);
    const [percent, fixed] = [this.getTotalWidthPercent(n), this.getTotalWidthFixedWidth(n)];
    const fallback = Math.max(100 / Math.min(this.cols.length, n), MIN_TARGET_WIDTH);
    return columns.map((column) => {
      const p = column.specifiedWidth > 0 ? column.specifiedWidth : fallback;
      const target = Math.max(column.widthInPercent ? ((w - fixed) * p) / percent : column.specifiedWidth, MIN_TARGET_WIDTH);
      const width = column.getColDisplayWidth();
      return { colIndex: column.curIndex, colWidth: width, targetWidth: target, difference: width - target, extraPadding: column.extraHorizontalPadding };
    });
  }

  adjustColumnExtraHorizontalPaddingForSpecifiedColumnWidths(n: number, target: number): void {
    const columns = this.specifiedColumns(n);
    const [percent, fixed] = [this.getTotalWidthPercent(n), this.getTotalWidthFixedWidth(n)];
    const fallback = 100 / Math.min(this.cols.length, n);
    let used = 0;
    columns.forEach((column, i) => {
      const p = column.specifiedWidth > 0 ? column.specifiedWidth : fallback;
      const share = Math.max(column.widthInPercent ? ((target - fixed) * p) / percent : column.specifiedWidth, MIN_TARGET_WIDTH);
      const width = column.getColDisplayWidth();
      column.extraHorizontalPadding = i === columns.length - 1 ? Math.max(target - used - width, MIN_TARGET_WIDTH - width) : share - width;
      used += share;
    });
  }

  useSpecifiedColumnWidthsToWrapTruncateOrExpanceCells(renderer: IRenderer, n: number, bottom: number, w: number): void {
    const records = this.getSpecifiedColumnWidthsBasedOnTargetWidth(n, w);
    for (const record of records) {
      const column = this.cols[record.colIndex]!;
      column.extraHorizontalPadding = 0;
      if (record.targetWidth !== record.colWidth) {
        column.maxColWidth = record.targetWidth - this.padding();
        if (clearCellsWiderThanMax(column)) column.resetFormattedTo();
      }
      column.formatToHeight(renderer, bottom);
      const full = column.getColDisplayWidth();
      if (roundHalfAwayFromZero(full) < roundHalfAwayFromZero(record.targetWidth)) column.extraHorizontalPadding = record.targetWidth - full;
    }
  }

  // Drawing.

  /** The four panes, each between its clip markers: body, header rows, frozen columns, corner. */
  createDrawArraysForCurrentView(renderer: IRenderer, viewPortX: number, viewPortY: number, maxCols: number, vertScrollbarWidth: number): void {
    const table = this.table!;
    const b = table.bounds!;
    const h = this.headerRowHeight;
    const w = this.headerColWidth;
    const hr = Math.trunc(h + 0.5);
    const wr = Math.trunc(w + 2.5);
    const start = this.getRowIndexToStartFrom(viewPortY + hr);
    const y0 = b.y + h + Math.trunc((this.rowOffsets?.[start] ?? 0) - (viewPortY + hr));

    table.setClipRect(new CFRect().initWith1(b.x + w, b.y + h, b.width - w - vertScrollbarWidth + 1, b.height - h));
    this.drawBody(renderer, start, b.x + viewPortX, y0, maxCols, w);
    table.endClip();

    if (w > 0) table.setClipRect(new CFRect().initWith1(b.x + w, b.y, b.width - w, h + 3));
    this.drawHeaderRowsNoClip(renderer, maxCols, b, b.x + viewPortX, b.y, w);
    if (w > 0) table.endClip();

    if (w > 0 && this.numHeaderCols > 0 && this.cols.length > 0) {
      table.setClipRect(new CFRect().initWith1(b.x, b.y + h, wr, b.height - h));
      this.drawHeaderCols(renderer, start, y0);
      table.endClip();
    }
    if (w > 0) {
      table.setClipRect(new CFRect().initWith1(b.x, b.y, wr, h + 2));
      this.drawHeaderRowsNoClip(renderer, this.numVisibleHeaderCols, b, b.x, b.y, 0);
      table.endClip();
    }
  }

  private drawBody(renderer: IRenderer, start: number, x: number, y: number, maxCols: number, left: number): void {
    const table = this.table!;
    const b = table.bounds!;
    for (let i = start; i < this.rows.length; i++) {
      const row = this.rows[i];
      if (row == null) {
        const h = table.getNoDataRowHeight();
        this.drawEmptyAlternatingRow(i, x, y, h, b.width, left);
        y += h;
      } else if (row.hidden) {
        continue;
      } else {
        row.createDrawObjects(renderer, this, table, maxCols, x, y, b.width, left);
        y += row.getRowDisplayHeight();
      }
      this.lastDisplayedRowIndex = i;
      this.lastDisplayYPos = y;
      if (y > b.getBottom()) break;
    }
  }

  private drawHeaderRowsNoClip(renderer: IRenderer, maxCols: number, b: CFRect, x: number, y: number, left: number): void {
    for (const row of this.rows.slice(0, this.numHeaderRows)) {
      if (row == null || row.hidden) continue;
      row.createDrawObjects(renderer, this, this.table!, maxCols, x, y, b.width, left);
      y += row.getRowDisplayHeight();
    }
  }

  /** The frozen columns move down past an unloaded row as the body does, so both stay level. */
  private drawHeaderCols(renderer: IRenderer, start: number, y: number): void {
    const table = this.table!;
    const b = table.bounds!;
    for (let i = start; i < this.rows.length; i++) {
      const row = this.rows[i];
      if (row == null) {
        y += table.getNoDataRowHeight();
        continue;
      }
      if (row.hidden) continue;
      const h = row.getRowDisplayHeight();
      if (y > 0 || y + h > 0) row.createDrawObjects(renderer, this, table, this.numVisibleHeaderCols, b.x, y, b.width, 0);
      y += h;
      if (y > b.getBottom()) break;
    }
  }

  /** A row not loaded yet: striped cells with their borders. */
  drawEmptyAlternatingRow(index: number, x: number, y: number, height: number, right: number, left: number): void {
    const table = this.table!;
    let first = true;
    for (const column of this.cols) {
      if (x >= right) break;
      if (column.hidden) continue;
      const w = column.getColDisplayWidth();
      if (x + w >= left && x < right) {
        const colour = table.hideAlternatingRowColors ? null : index % 2 === 1 ? table.alternatingRowFill : table.secondAlternatingRowFillColor;
        const shape = new CFShape().initWith3(new CFRect().initWith1(x, y, w, height), new CFFill(colour), null);
        shape.setAntiAlias();
        const element = new GraphicElement();
        element.addShape1(shape);
        const border = new TCellBorder().initWith4(null, first ? table.borders.vertBorder : null, table.borders.horzBorder, table.borders.vertBorder);
        border.addBorderPath(new CFRect().initWith1(x, y, w, height), element);
        table.addGraphicElement1(element);
      }
      first = false;
      x += w;
    }
  }

  freeResources(): void {
    for (const row of this.rows) row?.freeResources();
    for (const column of this.cols) column.freeResources();
    this.rows = [];
    this.cols = [];
    this.drawnRows.clear();
    this.rowOffsets = null;
    this.laidOut = null;
    this.builtFrom = null;
    this.table?.rowLayoutChanges.forgetRows();
    this.table = null;
  }
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** One "column_widths" entry: pixels when it ends in "px", else a percentage; true when it gives a width. */
function applyWidth(column: TRowCol, entry: string): boolean {
  column.widthInPercent = true;
  let text = entry.trim();
  if (text !== '') text = text.toLowerCase();
  if (text.endsWith('px')) {
    column.widthInPercent = false;
    text = text.slice(0, -2);
  }
  column.specifiedWidth = getInt(text, 0);
  return column.specifiedWidth >= 1;
}

/** Sends the cells wider than the column's limit back to measuring; true when any was. */
function clearCellsWiderThanMax(column: TRowCol): boolean {
  if (Number.isNaN(column.maxColWidth)) return false;
  let cleared = false;
  for (const cell of column.cellMap.made()) {
    if (cell.size == null || !(cell.size.width > column.maxColWidth)) continue;
    cell.clearFormat();
    cleared = true;
  }
  return cleared;
}


/**
 * Writes each row's offset and answers the height of them all. It runs over every row at each
 * scroll step, so it is a plain loop in a function of its own: whatever sends the code around it
 * back to slow code leaves this loop fast.
 */
function layOutRowOffsets(rows: readonly (TRowCol | null)[], offsets: number[], hiddenRowOffset: number, table: TableCSR, renderer: IRenderer): { height: number; first: TRowCol | null } {
  const step = table.getNoDataRowHeight();
  let y = 0;
  let reference = 0;
  let first: TRowCol | null = null;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (row == null) {
      offsets[i] = y;
      y += step;
      continue;
    }
    if (row.hidden) {
      offsets[i] = hiddenRowOffset;
      continue;
    }
    offsets[i] = y;
    if (reference === 0) {
      row.formatIfNeeded(renderer);
      // a row not measured yet is as tall as this one's text plus its own paddings, which its height holds once measured
      reference = row.rowHeight;
      first = row;
    }
    y += row.rowHeight !== 0 ? row.getRowDisplayHeight() : reference + table.getTopCellPadding(row) + table.getBottomCellPadding(row);
  }
  return { height: y, first };
}

/** A layout of row offsets as it was made: the rows and the table it read, and what it assumed for unmeasured rows. */
interface RowLayout {
  rows: (TRowCol | null)[];
  length: number;
  offsets: number[];
  table: TableCSR;
  hiddenRowOffset: number;
  terms: readonly (number | boolean)[];
  epoch: number;
  /** the first measures it has taken in */
  measured: number;
  /** the row it measured first, whose height stands for every unmeasured row's */
  first: TRowCol | null;
  reference: number;
  height: number;
}
