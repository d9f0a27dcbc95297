/*
 * Runs the life of a pivot table, from incoming data to a styled cell grid and the answers given
 * while it is drawn and touched. Data and definitions only set flags; format then reads the
 * options, builds tableGrid from the pivot data and hands it to formatTable, in that order.
 * pivotCreated guards the build, tableFormatted the options and styling, and needsFormat says
 * whether styling is wanted. Folding, touch handling and calculations come from features that may
 * not be loaded, so those calls fall back to a default or do nothing.
 */
import { CFColor } from '../color/cf_color';
import type { ComponentDef } from '../definition/chart_def';
import { CFFont } from '../geometry/cf_font';
import type { CFShape } from '../geometry/cf_shape';
import type { DataGrid } from '../grid/data_grid';
import type { Filter } from '../grid/filter';
import type { IRenderer } from '../render/i_renderer';
import { convertBrToNewLine, entityDecodeString2 } from '../util/str_util_entities';
import { isTrue } from '../util/util_options';
import { TCell } from '../tables/t_cell';
import type { TCellBorder } from '../tables/t_cell_border';
import type { TRowCol } from '../tables/t_row_col';
import { mergeTextStyle } from '../tables/t_row_col';
import { TableCSR } from '../tables/table_csr';
import { applyColorRanges } from '../tables/table_color_ranges';
import { checkForLinksAndImages } from '../tables/table_drills';
import { removeInvalidSorts } from '../tables/table_sort_state';
import { applyNegativeColoring, applySubTotalRowColors, applyTotalRowColors, RED_NEGATIVE } from '../tables/table_totals';
import { getCellBorder2, getCellLeftMargin, getCellRightMargin, getHeaderCellWidth, getTotalLabelWidth, isBlankLabel, isTotalLabel, shouldDrawCellText } from './pivot_borders';
import { applyPivotConditionalFormats } from './pivot_conditional_formats';
import { createTableGridFromPivotData } from './pivot_construction';
import { shouldDrawExpandCollapseSort } from './pivot_header_icons';
import type { PivotCollapseFeature } from './pivot_collapse_feature';
import type { PivotProperties } from './pivot_properties';
import { setAllHeaderColumnsExpandCollapseState, showEverySection } from './pivot_sections';
import { applyValueSort, processColumnSorts, sortPivotTotalDataGrids } from './pivot_sort_state';
import { PivotTableGrid } from './pivot_table_grid';
import type { PivotTouchFeature } from './pivot_touch_feature';

/** The pivot table (graph type 37): one data grid pivoted by its row, column and value fields, drawn by the flat table. */
export class PivotTableCSR extends TableCSR {
  /**
   * Owned by the table: a grid is freed when a new list leaves it out, and the rest go in
   * freeResources.
   */
  pivotTotalGrids: DataGrid[] = [];
  /**
   * setData compares the incoming grid with this one to decide whether the pivot must be built
   * again.
   */
  pivotDataGrid: DataGrid | null = null;
  pivotProperties: PivotProperties | null = null;
  /**
   * Set to false wherever data, totals or sorts change; the next format then builds the cell grid
   * anew.
   */
  pivotCreated = false;
  showTotalCol = false;
  showSubTotalColumns = false;
  totalColumnLabel = '';
  subtotalColumnLabel = '';
  totalColumnLabelBefore = false;
  subtotalColumnLabelBefore = false;
  headerColumnFillColor: CFColor | null = null;
  headerColumnFontColor: CFColor | null = null;
  totalColumnFillColor: CFColor | null = null;
  totalColumnFontColor: CFColor | null = null;
  subtotalColFillColor: CFColor | null = null;
  subtotalColFontColor: CFColor | null = null;
  headerColumnStyle = 0;
  /**
   * Kept equal to the value resetColorsAndAttributes puts back, so the first format and later ones
   * start alike.
   */
  totalColumnStyle = 6;
  subtotalColStyle = 0;
  /**
   * Null leaves the header columns with the alignment they already have.
   */
  headerColumnAlignment: number | null = null;
  valueSortApplied = false;
  fillNullsWithZero = false;

  override initWith2(chart: TableCSR['chart'], name: string | null, graphType: number): this {
    super.initWith2(chart, name, graphType);
    this.totalColumnLabel = this.getLocalizedString('TOTAL').toUpperCase();
    // Subtotal columns share the total label until an option gives them their own. resetProperties
    // repeats this before each reading of the options.
    this.subtotalColumnLabel = this.totalColumnLabel;
    return this;
  }

  override updateWithDefinition(def: ComponentDef | null, grids: Map<string, DataGrid | null> | null, grid: DataGrid | null, totalGrids: DataGrid[] | null = null): void {
    super.updateWithDefinition(def, grids, grid);
    if (totalGrids != null && totalGrids.length > 0) {
      // The old list must be compared before it is replaced, or grids no longer used could not be
      // found and freed. A null or empty list skips the block and keeps the present totals.
      this.cleanupOldPivotDataGrids(totalGrids);
      this.pivotTotalGrids = [...totalGrids];
      sortPivotTotalDataGrids(this);
      this.pivotCreated = false;
    }
    if (this.dataGrid?.dataHasBeenLimited === true) this.setWarningMessage(this.getLocalizedString('WARN_NOT_ALL_DATA_PIVOT'));
  }

  cleanupOldPivotDataGrids(totalGrids: readonly DataGrid[]): void {
    // A grid that is also in the new list stays alive: going from A and B to B and C frees only A.
    for (const old of this.pivotTotalGrids) if (!totalGrids.includes(old)) old.freeResources();
    this.pivotTotalGrids = [];
  }

  /** The grid is pivoted at the next format, and again only when another grid arrives. */
  override setData(grid: DataGrid | null): void {
    this.tableFormatted = false;
    this.forceFormat = true;
    this.dataGrid = grid;
    this.origDataGrid = grid;
    this.dataLimitedOnInitialLoad = grid?.dataHasBeenLimited ?? false;
    if (grid !== this.pivotDataGrid) this.pivotCreated = false;
    // Without a visible row and column there is nothing to pivot. The old cell grid is released, a
    // message takes its place, and needsFormat is cleared.
    if (grid != null && grid.getNumVisibleRows() > 0 && grid.getNumVisibleCols1() > 0) {
      this.setNeedsFormat(true);
      return;
    }
    this.tableGrid?.freeResources();
    this.tableGrid = null;
    this.clearAllGeArrays();
    this.addNoDataExistsMessage();
    this.needsFormat = false;
  }

  /** A pivot not built yet has no cell grid, and still needs its format. */
  override setNeedsFormat(flag: boolean): void {
    super.setNeedsFormat(flag);
    this.needsFormat = flag;
  }

  /**
   * Each stage has its own guard, so a call can restyle without building or build without reading
   * the options again. Reading options comes first because the build and the styling both depend
   * on what they set.
   */
  override format(renderer: IRenderer): void {
    this.renderer = renderer;
    this.saveHoverCellState();
    if (!this.tableFormatted) {
      // Both resets must precede the options: an option that has been removed is not visited, and
      // its old value would otherwise live on.
      this.resetColorsAndAttributes();
      this.resetProperties();
      this.processChartOptions();
      this.checkForFinancialStyleNegativeNumbers();
      this.keepFontSizesInRange();
    }
    if (!this.pivotCreated) {
      // Sorts that no longer apply are dropped before the build, which is when field sorts take
      // effect.
      removeInvalidSorts(this);
      createTableGridFromPivotData(this);
      this.convertHTMLLinksForHeaders();
      setAllHeaderColumnsExpandCollapseState(this);
      this.pivotCreated = true;
    }
    const grid = this.tableGrid;
    if (grid != null && grid.rows.length > 0 && grid.getNumVisibleCols() > 0) {
      if (this.needsFormat) {
        // Runs before styling, because formatTable applies the collapse filters near its end.
        this.pivotCollapseCode()?.removeInvalidFilters(this);
        this.formatTable();
      }
      this.updateHoverCell();
    } else {
      this.needsFormat = false;
    }
  }

  /** The pivot's styling steps in their fixed order; a failure is logged and leaves the table to be formatted again. */
  override formatTable(): void {
    if (this.tableFormatted) return;
    // The scroll position is saved here and put back after the canvas is resized; the chart
    // options are consulted after that and have the last word.
    const [x, y] = [this.viewPortX, this.viewPortY];
    const grid = this.tableGrid;
    if (grid == null) return;
    try {
      this.applyAllowWrap();
      this.applyHeaderTextStyle();
      this.applyColumnFormats();
      // Calculations precede the conditional formats, the negative colours and the value sort,
      // since those go by the cells' values.
      if (grid instanceof PivotTableGrid) grid.applyColumnDataCalculations(this.columnFormats);
      if (this.dataGrid != null) {
        this.alignColumnsForColumnsOfNumbers();
        this.applyHeaderAlignment();
        // The colour passes from here on overlap, as where a total row crosses a total column, and
        // a later pass can overwrite an earlier one. Changing their order changes which colour
        // such a cell ends with.
        this.applyColumnsAndHeaderColors(grid);
        this.applyTotalColumnColors();
        this.applySubTotalColColors();
        applySubTotalRowColors(this);
        if (this.columnWidthsText != null) grid.applyColumnWidths(this.columnWidthsText);
        applyColorRanges(this);
        applyTotalRowColors(this);
        applyPivotConditionalFormats(this, this.chart?.conditionalFormats ?? null);
        applyNegativeColoring(this);
        // Rows move only after they are styled, taking their cells with them. Folding and the
        // count of displayed rows follow, so both see the final order.
        applyValueSort(this);
        this.processCollapsedFilters();
        this.calcMaxRowsColumnsToDisplay();
        grid.setAllRowsColsFormatNeeded();
        this.needsFormat = false;
        this.forceFormat = true;
        this.updateCanvasSize2();
        this.viewPortX = x;
        this.viewPortY = y;
        // Set only once every step has run with a data grid present. Until then the next format
        // reads the options again.
        this.tableFormatted = true;
        this.updateViewPortFromChartOptions();
      }
    } catch (e) {
      // Anything thrown that is not an Error is passed on to the caller.
      if (!(e instanceof Error)) throw e;
      this.chart?.logException(e, 'pivot table format');
      // Stops the next format from running straight into the same failure. tableFormatted is still
      // false, so a later request for a format starts over from the options.
      this.needsFormat = false;
    }
  }

  override processChartOptions(): void {
    // Cleared before the base class reads its options, so what it sets stands, and an option no
    // longer present counts as off.
    this.showSubTotalColumns = false;
    this.showSubTotalRows = false;
    this.showTotalCol = false;
    this.showTotalRow = false;
    super.processChartOptions();
    if (!this.hasChartOptions()) return;
    // The keys are copied first, so the walk does not depend on the map staying unchanged.
    for (const key of [...this.chartOptions!.keys()]) this.processSingleChartOption(key);
  }

  processSingleChartOption(key: string): void {
    const value = this.getChartOptionAsString(key);
    const flag = isTrue(value);
    // These helpers are functions so that a value is parsed as a colour, label or position only
    // for a key that needs it.
    const colour = () => CFColor.getColor(value);
    // Entities are decoded before line breaks are converted, so a break written with entities
    // becomes a new line too. A missing text gives an empty label.
    const label = () => convertBrToNewLine(entityDecodeString2(value)) ?? '';
    // ' Before ' gives true; 'after', other text and a missing value give false.
    const before = () => value?.trim().toLowerCase() === 'before';
    // Keys match in either case, but the value was fetched above under the key's original
    // spelling.
    switch (key.toLowerCase()) {
      case 'total_row': this.showTotalRow = flag; break;
      case 'total_col': this.showTotalCol = flag; break;
      case 'subtotal_columns': this.showSubTotalColumns = flag; break;
      case 'header_col_fill_color': this.headerColumnFillColor = colour(); break;
      case 'header_col_font_color': this.headerColumnFontColor = colour(); break;
      case 'attr_total_col': this.totalColumnStyle = CFFont.getFaceForString(value, 0); break;
      case 'attr_header_col': this.headerColumnStyle = CFFont.getFaceForString(value, 0); break;
      case 'attr_header_row': this.headerRowStyle = CFFont.getFaceForString(value, 0); break;
      case 'total_col_fill_color': this.totalColumnFillColor = colour(); break;
      case 'total_col_font_color': this.totalColumnFontColor = colour(); break;
      // A text that names no alignment leaves the earlier setting in place.
      case 'header_col_alignment': this.headerColumnAlignment = this.getAlignmentFromString(value) ?? this.headerColumnAlignment; break;
      case 'subtotal_col_fill_color': this.subtotalColFillColor = colour(); break;
      case 'subtotal_col_font_color': this.subtotalColFontColor = colour(); break;
      case 'attr_subtotal_cols': this.subtotalColStyle = CFFont.getFaceForString(value, 0); break;
      case 'subtotal_columns_label_position': this.subtotalColumnLabelBefore = before(); break;
      case 'subtotal_columns_label': this.subtotalColumnLabel = label(); break;
      case 'total_column_label': this.totalColumnLabel = label(); break;
      case 'total_column_label_position': this.totalColumnLabelBefore = before(); break;
      case 'fill_empty_with_zero': this.fillNullsWithZero = flag; break;
      // Replaces the whole sort list, so sorts held only in memory are lost unless they were
      // stored in this option first, as incrementSort does.
      case 'column_sort': processColumnSorts(this, value); break;
      default: break;
    }
  }

  /**
   * Covers labels and the zero fill only; colours and styles are reset separately, and the show
   * flags at the start of processChartOptions.
   */
  override resetProperties(): void {
    super.resetProperties();
    this.totalColumnLabel = this.getLocalizedString('TOTAL').toUpperCase();
    this.subtotalColumnLabel = this.totalColumnLabel;
    this.totalColumnLabelBefore = false;
    this.subtotalColumnLabelBefore = false;
    this.fillNullsWithZero = false;
  }

  override resetColorsAndAttributes(): void {
    super.resetColorsAndAttributes();
    this.headerColumnFillColor = null;
    this.headerColumnFontColor = null;
    this.totalColumnFillColor = null;
    this.totalColumnFontColor = null;
    this.subtotalColFillColor = null;
    this.subtotalColFontColor = null;
    this.headerColumnAlignment = null;
    this.headerColumnStyle = 0;
    this.totalColumnStyle = 6;
    this.subtotalColStyle = 0;
  }

  /** The groups the subtotals make collapsible fold by the feature their options load; without it every group shows. */
  private processCollapsedFilters(): void {
    const collapse = this.pivotCollapseCode();
    if (collapse != null) collapse.processCollapsedFilters(this);
    else showEverySection(this);
  }

  /** The collapse code, which the options that make groups load; only they draw the controls that tap into it. */
  pivotCollapseCode(): PivotCollapseFeature | null {
    // Null while the feature is not loaded, so callers have to allow for its absence.
    return this.chart?.context.classes.feature('pivotCollapse') ?? null;
  }

  /** Row labels keep the header columns' own alignment, whatever their type. */
  override alignColumnsForColumnsOfNumbers(): void {
    for (const column of this.tableGrid?.cols ?? []) if (!column.isHeaderRowCol) column.alignCellsInColumn();
  }

  private headerColumns(): TRowCol[] {
    return this.tableGrid?.cols.filter((c) => c.isHeaderRowCol) ?? [];
  }

  private headerRows(): TRowCol[] {
    // Rows can be null in the grid; the type guard removes those along with the body rows.
    return (this.tableGrid?.rows ?? []).filter((r): r is TRowCol => r?.isHeaderRowCol === true);
  }

  override applyHeaderTextStyle(): void {
    // Columns first, then rows: the corner cells belong to both and get the header row's style
    // last.
    for (const column of this.headerColumns()) column.applyTextStyleToAllCells(this.headerColumnStyle);
    for (const row of this.headerRows()) row.applyTextStyleToAllCells(this.headerRowStyle);
  }

  /** The column-group rows read from the left; the value names keep the header row's alignment. */
  applyHeaderAlignment(): void {
    const grid = this.tableGrid!;
    if (grid.numHeaderRows > 1) {
      // The last header row, which holds the value names, is left out: with three header rows only
      // rows 0 and 1 change. Cells above the header columns are skipped as well.
      for (const row of grid.rows.slice(0, grid.numHeaderRows - 1)) for (const cell of row?.cellMap.values() ?? []) if (cell.column?.isHeaderRowCol !== true) cell.hAlign = 0;
    }
    // Alignments from the options come after the default above and replace it. In the corner the
    // row alignment is applied last.
    if (this.headerColumnAlignment != null) for (const column of this.headerColumns()) column.applyAlignmentToAllCells(this.headerColumnAlignment);
    if (this.headerRowAlignment != null) for (const row of this.headerRows()) row.applyAlignmentToAllCells(this.headerRowAlignment);
  }

  /** Header-column colours reach the header cells of total and subtotal rows too; the later row passes may colour them again. */
  override applyHeaderColors(): void {
    if (this.headerColumnFillColor != null || this.headerColumnFontColor != null) {
      // The two switches are turned on just for this loop and then restored, so the later row
      // passes still follow the table's own settings.
      const kept = [this.subtotalColorsToRowHeaders, this.totalColorsToRowHeaders] as const;
      this.subtotalColorsToRowHeaders = true;
      this.totalColorsToRowHeaders = true;
      for (const column of this.headerColumns()) column.applyColorsToCells(this.headerColumnFillColor, this.headerColumnFontColor);
      [this.subtotalColorsToRowHeaders, this.totalColorsToRowHeaders] = kept;
    }
    super.applyHeaderColors();
  }

  private redIfNegative(cell: TCell): void {
    // The data cell's value is preferred, with the cell's own value used only when that is null or
    // undefined. A value of 0 is kept as it is, and a null in both compares as 0, so neither turns
    // red.
    const x = cell.dataCell?.getValue() ?? cell.value;
    if (this.negativesInRed && x < 0) cell.setTextColor(RED_NEGATIVE);
  }

  applyTotalColumnColors(): void {
    for (const column of this.tableGrid?.cols ?? []) if (column.isTotalRowCol) this.setTotalColAttributes(column);
  }

  /**
   * Also marks the column as a total, so it can be called for a column that has not been flagged
   * yet.
   */
  setTotalColAttributes(column: TRowCol): void {
    column.isTotalRowCol = true;
    column.fillColor = this.totalColumnFillColor;
    for (const cell of column.cellMap.values()) {
      // The total style replaces the cell's style, whereas subtotal columns merge theirs into it.
      cell.style = this.totalColumnStyle;
      cell.applyColors(this.totalColumnFillColor, this.totalColumnFontColor, this);
      // Must follow applyColors, or the column's font colour would cover the red.
      this.redIfNegative(cell);
    }
  }

  applySubTotalColColors(): void {
    for (const column of this.tableGrid?.cols ?? []) if (column.isSubTotalRowCol()) this.setSubtotalColAttributes(column);
  }

  setSubtotalColAttributes(column: TRowCol): void {
    column.fillColor = this.subtotalColFillColor;
    for (const cell of column.cellMap.values()) {
      // Merging keeps text styles the cell gained earlier, such as those from its column format.
      cell.style = mergeTextStyle(cell.style, this.subtotalColStyle);
      cell.applyColors(this.subtotalColFillColor, this.subtotalColFontColor, this);
      this.redIfNegative(cell);
    }
  }

  convertHTMLLinksForHeaders(): void {
    const grid = this.tableGrid;
    if (grid == null || !this.allowHtmlLinksAndImages) return;
    // Both limits are needed, since the grid can hold fewer rows than its header count.
    for (let r = 0; r < grid.numHeaderRows && r < grid.rows.length; r++) {
      const cells = grid.rows[r]?.cellMap.cellList() ?? [];
      for (let i = 0; i < cells.length; i++) checkForLinksAndImages(this, cells[i]!);
    }
    // a header column holds a cell for every body row
    for (let c = 0; c < grid.numHeaderCols && c < grid.cols.length; c++) {
      const cells = grid.cols[c]!.cellMap.cellList();
      // With so many cells, only a drill value containing '<' is worth parsing; plain or missing
      // values are passed over.
      for (let i = 0; i < cells.length; i++) if (cells[i]!.drillValue?.includes('<') === true) checkForLinksAndImages(this, cells[i]!);
    }
  }

  override shouldDrawExpandCollapseSort(cell: TCell): number {
    return shouldDrawExpandCollapseSort(this, cell);
  }

  override shouldDrawHeaderMenu(): number {
    return 0;
  }

  override handleClick(shape: CFShape | null): boolean {
    if (this.inDrag) return false;
    // The base class's click handling is handed over as a callback, so the feature decides whether
    // and when it runs. Without the feature the click counts as not handled.
    return this.pivotTouchCode()?.handleClick(this, shape, (s) => super.handleClick(s)) ?? false;
  }

  /** A shape's own drill text, else its cell's drill filter, which only a tap or a key asks for, so it comes with the code they run. */
  override setDrillFilter1(shape: CFShape | null, _fromClick = false): void {
    const cell = shape?.dataObject instanceof TCell ? shape.dataObject : null;
    // A shape with neither its own text nor a cell sets the filter to null, which clears the one
    // from an earlier shape.
    if (shape?.drillFilter != null && shape.drillFilter !== '') this.drillFilter = shape.drillFilter;
    else this.drillFilter = cell == null ? null : (this.pivotTouchCode()?.getPivotDrillFilter(this, cell) ?? null);
  }

  /** A highlight request marks the rows and columns its filters name, which are tinted until the next request. */
  override highlightUsingFilters(filters: readonly Filter[] | null): boolean {
    const grid = this.tableGrid;
    if (!(grid instanceof PivotTableGrid)) return false;
    // Null filters select every row and column, which counts as no highlight: earlier marks are
    // removed and the result is false.
    grid.applyHighlight(filters);
    return grid.highlightsRows || grid.highlightsColumns;
  }

  override getOverlayColorForRowCol(row: TRowCol | null, column: TRowCol | null): CFColor | null {
    const own = super.getOverlayColorForRowCol(row, column);
    const grid = this.tableGrid;
    // A colour from the base class wins over the highlight, and header rows and columns are never
    // tinted by it.
    if (own != null || row == null || column == null || row.isHeaderRowCol || column.isHeaderRowCol || !(grid instanceof PivotTableGrid)) return own;
    return grid.isHighlighted(row, column) ? TableCSR.HOVER_COLOR : null;
  }

  override setHoverRowsAndColsForHoverCell(): void {
    this.pivotTouchCode()?.setHoverRowsAndColsForHoverCell(this);
  }

  // Taps and hovers: their code is loaded at the first touch.
  private pivotTouchCode(): PivotTouchFeature | null {
    return this.chart?.context.classes.feature('pivotTouch') ?? null;
  }

  override getCellBorder(cell: TCell): TCellBorder {
    // Like the width and margin overrides below, this passes the table itself to a pivot function,
    // which can then take its settings into account.
    return getCellBorder2(this, cell.row, cell.column, cell);
  }

  /** An empty position (a subtotal or total with no value in the row) is bordered by the pivot's own rules. */
  override getEmptyCellBorder(row: TRowCol, column: TRowCol): TCellBorder {
    return getCellBorder2(this, row, column, null);
  }

  override getHeaderCellWidth(cell: TCell): number {
    return getHeaderCellWidth(this, cell);
  }

  override shouldDrawCellText(cell: TCell): boolean {
    return shouldDrawCellText(this, cell);
  }

  override getBodyCellWidth(cell: TCell): number {
    return getTotalLabelWidth(this, cell);
  }

  override runsOnPastColumn(cell: TCell): boolean {
    // A total label such as 'TOTAL' may extend beyond its column; a blank one has nothing to show
    // there and stays within it.
    return isTotalLabel(cell) && !isBlankLabel(cell);
  }

  override getCellLeftMargin(cell: TCell): number {
    return getCellLeftMargin(this, cell);
  }

  override getCellRightMargin(cell: TCell): number {
    return getCellRightMargin(this, cell);
  }

  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    for (const total of this.pivotTotalGrids) total.freeResources();
    // Emptying the list keeps a second call from freeing the same grids again. pivotDataGrid is
    // only let go here, not freed.
    this.pivotTotalGrids = [];
    this.pivotDataGrid = null;
    this.pivotProperties?.freeResources();
    this.pivotProperties = null;
  }
}
