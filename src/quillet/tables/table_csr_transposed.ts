import type { CFShape } from '../geometry/cf_shape';
import type { DataGrid } from '../grid/data_grid';
import type { IRenderer } from '../render/i_renderer';
import type { TCell } from './t_cell';
import { TCellBorder } from './t_cell_border';
import type { TRowCol } from './t_row_col';
import { TableCSR } from './table_csr';
import { checkMatchToLeft, checkMatchToRight, checkSubtotalLeft, checkSubtotalRight, getTurnedHeaderIconBase, getTurnedSectionIconCode } from './table_transposed_icons';

/**
 * A table that shows every data column as a row and every data row as a column. It builds,
 * formats and sorts its cell grid as the data lies and then turns the grid in place; drawing
 * and hit tests see the turned grid, and whatever needs the data's orientation turns it back
 * for as long as it runs.
 */
export class TableCSRTransposed extends TableCSR {
  swapped = false;

  override setData(grid: DataGrid | null): void {
    super.setData(grid);
    this.swapped = false;
  }

  /** A turned table never pages: it forgets any place a page load would keep. */
  override setPagedFlags(): void {
    this.rowIndexForCurrentView = -1;
    this.rowIndexToStartDisplayingOnPageLoad = -1;
    this.pagedDataRequested = false;
  }

  swapToTransposed(): void {
    if (this.swapped) return;
    this.swapRowsAndCols();
    this.swapped = true;
  }

  swapToOriginal(): boolean {
    if (!this.swapped) return false;
    this.swapRowsAndCols();
    this.swapped = false;
    return true;
  }

  /** Runs an operation in the data's orientation and turns the grid again when it was turned. */
  override inOriginalOrientation<T>(operation: () => T): T {
    const wasSwapped = this.swapToOriginal();
    try {
      return operation();
    } finally {
      if (wasSwapped) this.swapToTransposed();
    }
  }

  /**
   * Rows become columns and columns rows; a cell map is keyed by the other dimension's index,
   * so its keys hold. A turned table does not page, so slots of rows not loaded are dropped.
   */
  swapRowsAndCols(): void {
    const grid = this.tableGrid;
    if (grid == null) return;
    const rows = grid.rows.filter((row): row is TRowCol => row != null);
    if (rows.length !== grid.rows.length) grid.setIndices(rows);
    grid.rows = grid.cols;
    grid.cols = rows;
    this.setAsRows(grid.rows, true);
    this.setAsRows(grid.cols, false);
    this.swapRowsAndColsForCells(grid.cols);
    [grid.numHeaderRows, grid.numHeaderCols] = [grid.numHeaderCols, grid.numHeaderRows];
    [this.maxColsToDisplay, this.maxRowsToDisplay] = [this.maxRowsToDisplay, this.maxColsToDisplay];
    this.updateHeaderRowsCols();
  }

  setAsRows(list: readonly (TRowCol | null)[] | null, isRow: boolean): void {
    for (const entry of list ?? []) if (entry != null) entry.isRow = isRow;
  }

  /** The first `count` present entries are headers, the others not; empty slots are not counted. */
  setAsHeader(list: readonly (TRowCol | null)[] | null, count: number): void {
    let seen = 0;
    for (const entry of list ?? []) {
      if (entry == null) continue;
      entry.isHeaderRowCol = seen < count;
      seen += 1;
    }
  }

  updateHeaderRowsCols(): void {
    const grid = this.tableGrid;
    if (grid == null) return;
    this.setAsHeader(grid.rows, grid.numHeaderRows);
    this.setAsHeader(grid.cols, grid.numHeaderCols);
  }

  swapRowsAndColsForCells(columns: readonly (TRowCol | null)[] | null): void {
    for (const column of columns ?? []) {
      for (const cell of column?.cellMap.values() ?? []) [cell.row, cell.column] = [cell.column, cell.row];
    }
  }

  /** Formats as the data lies, without specified column widths, and shows the grid turned, measured anew after a pass. */
  override format(renderer: IRenderer): void {
    this.renderer = renderer;
    const grid = this.tableGrid;
    if (grid == null || grid.rows.length === 0 || grid.getNumVisibleCols() === 0) {
      this.needsFormat = false;
      return;
    }
    if (!this.needsFormat) return;
    this.removeChartOption('column_widths');
    // a pass that is already done changes nothing, and the turned grid keeps its measures
    const passDone = this.tableFormatted;
    this.swapToOriginal();
    super.format(renderer);
    if (this.headerRowAlignment != null) this.tableGrid?.applyHeaderAlignment(this.headerRowAlignment);
    this.calcMaxRowsColumnsToDisplay();
    this.swapToTransposed();
    if (!passDone) this.measureTurnedGrid();
  }

  /** The format pass measured the grid the other way round: the turned rows and columns are measured again when drawn. */
  private measureTurnedGrid(): void {
    const grid = this.tableGrid;
    if (grid == null) return;
    grid.clearAllExpandCollapseSortIcons();
    grid.setAllRowsColsFormatNeeded();
    grid.setWrapFormatNeeded();
    grid.rowOffsets = null;
    grid.overallColumnWidth = 0;
    grid.lastViewWidth = NaN;
    this.forceFormat = true;
  }

  /** A tap is handled as the data lies: the tapped cell, row or column is the same object both ways. */
  override handleClick(shape: CFShape | null): boolean {
    const result = this.inOriginalOrientation(() => super.handleClick(shape));
    if (result) this.measureTurnedGrid();
    return result;
  }

  /** A reset turns the grid back, so that the flag and the grid never disagree. */
  override reset(): void {
    super.reset();
    this.swapToOriginal();
  }

  override getDataColumnOf(cell: TCell): TRowCol | null {
    return this.swapped ? cell.row : cell.column;
  }

  /** Numbers align right as in any table; the column names, the first row as the data lies, align left. */
  override alignColumnsForColumnsOfNumbers(): void {
    super.alignColumnsForColumnsOfNumbers();
    const first = this.tableGrid?.rows[0];
    if (first != null) first.applyAlignmentToAllCells(0);
  }

  /**
   * Turned, the header columns name the data columns and show their sorts, the corner cell
   * collapse-all or expand-all; the first row's cells carry the sections' plus and minus.
   */
  override shouldDrawExpandCollapseSort(cell: TCell): number {
    if (!this.swapped) return super.shouldDrawExpandCollapseSort(cell);
    if (cell.column?.isHeaderRowCol !== true) return getTurnedSectionIconCode(this, cell);
    return getTurnedHeaderIconBase(this, cell) + this.getSortIconCode(cell, cell.row);
  }

  /** Turned, the header columns name the data columns and offer no menu. */
  override shouldDrawHeaderMenu(cell: TCell): number {
    return this.swapped ? 0 : super.shouldDrawHeaderMenu(cell);
  }

  override getCellLeftMargin(cell: TCell): number {
    if (!this.swapped) return super.getCellLeftMargin(cell);
    const column = cell.column;
    if (!this.showSubTotalRows || cell.row?.curIndex !== 0 || column == null || column.isTotalRowCol) return 0;
    // the corner cell keeps the room for its collapse-all control, as the grouping column's header does unturned
    return !column.isHeaderRowCol || column.curIndex === 0 ? TableCSR.EXPAND_COLLAPSE_ICON_WIDTH : 0;
  }

  override getCellRightMargin(cell: TCell): number {
    if (!this.swapped) return super.getCellRightMargin(cell);
    return this.enableSorting && cell.column?.isHeaderRowCol === true ? TableCSR.EXPAND_COLLAPSE_ICON_WIDTH : 0;
  }

  /** Turned, the groups run along the first row: a group's name shows once, beside its subtotal. */
  override shouldDrawCellText(cell: TCell): boolean {
    if (this.showAllGroupNames || !this.swapped) return super.shouldDrawCellText(cell);
    const row = cell.row;
    const column = cell.column;
    if (row == null || column == null || column.isHeaderRowCol || row.curIndex !== 0 || !this.showSubTotalRows) return true;
    const c = column.curIndex;
    if (!this.showSubTotalsBefore) return !checkMatchToLeft(this, cell, 0, c);
    if (column.isSubTotalRowCol() || column.isTotalRowCol) return true;
    return !checkSubtotalLeft(this, c) && !checkMatchToRight(this, cell, 0, c) && !checkSubtotalRight(this, c);
  }

  /** Turned, every row has its lines above and below, and columns draw their right edges; the first also its left. */
  override getCellBorder(cell: TCell): TCellBorder {
    if (!this.swapped) return super.getCellBorder(cell);
    const row = cell.row!;
    const column = cell.column!;
    const line = this.borders.horzBorder;
    const edge = this.borders.vertBorder;
    const c = column.curIndex;
    const top = row.curIndex === 0 || this.isFirstVisibleRow(row) ? line : null;
    const right = c === 0 ? null : edge;
    let left = c === 0 ? edge : null;
    const previous = this.getPreviousColumn(c);
    if (previous != null) {
      const shown = this.getFirstVisibleToLeft(c);
      if ((!column.isHeaderRowCol && previous.isHeaderRowCol) || (previous.hidden && shown?.isHeaderRowCol === true)) left = edge;
    }
    return new TCellBorder().initWith4(top, left, line, right);
  }
}
