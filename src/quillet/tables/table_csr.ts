import { isInternalAction } from '../util/drill_texts';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { getDivirgingRangeColors } from '../color/util_data_ranges';
import { isLightColor } from '../color/util_range_colors';
import { readableOn } from '../color/readable_label';
import type { ChartMenuEntry } from '../contracts/handler_base';
import type { ComponentDef } from '../definition/chart_def';
import { CFDimension } from '../geometry/cf_dimension';
import { CFFont } from '../geometry/cf_font';
import { CFRect } from '../geometry/cf_rect';
import { CFPath } from '../geometry/cf_path';
import { CFShape } from '../geometry/cf_shape';
import { GLYPHS } from '../geometry/glyph_paths';
import { CFTextItem } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import { SCROLL_BAR } from '../geometry/scroll_bar';
import { drawGEAry } from '../geometry/util_graphic_elements';
import { NumberFormatter } from '../format/number_formatter';
import type { ColumnSort } from '../grid/column_sort';
import type { SortColumn } from '../grid/sort_column';
import type { DataGrid } from '../grid/data_grid';
import type { Filter } from '../grid/filter';
import { getColumnFormatsFromOtherDataGrid } from '../grid/grid_lookup';
import { getJsonQuotedString } from '../json/json_writers';
import type { IRenderer } from '../render/i_renderer';
import { convertBrToNewLine, entityDecodeString2 } from '../util/str_util_entities';
import { getDouble1, getInt, isTrue } from '../util/util_options';
import { isVarianceChart } from '../chart/badge_names';
import { PlainGraph } from '../chart/plain_graph';
import { Chart } from '../chart/chart';
import { isFiller, TCell } from './t_cell';
import { TCellBorder } from './t_cell_border';
import { TRowCol } from './t_row_col';
import { RowLayoutChanges } from './row_layout_changes';
import { checkForLinksAndImages, convertHTMLLinksForHeaders, processLinkImageColumn } from './table_drills';
import { applyColorRanges } from './table_color_ranges';
import { applyConditionalFormats } from './table_conditional_formats';
import { addNameColumnToDataGrid } from './table_period_names';
import {
  applySorts, getColumnSortForColumn, getColumnSortIndex, getColumnSortsJson, getSortColumnsForPagedRequest, processColumnSorts, processSortsInData, removeInvalidSorts,
} from './table_sort_state';
import { TableGrid } from './table_grid';
import type { TableCollapseFeature } from './table_collapse_feature';
import type { TableTouchFeature } from './table_touch_feature';
import {
  checkForPageLoadNeededWithCollapsedRowsCase, issueSortPageLoadRequest, setPagedFlags, sortsByPageRequest, triggerLoadPageIfNeeded, updateViewPortYAfterPageLoad,
} from './table_paging';
import { applyNegativeColoring, applySubTotalRowColors, applyTotalRowColors, markVisibleIndexesForCollapsedSections, RED_NEGATIVE } from './table_totals';
import { isExpandOrCollapse } from './table_collapse_commands';
import { getHeaderMenuCommands, getHeaderMenuEntries, MENU_COMMAND, SORT_COMMAND } from './table_header_menu';
import { getHeaderIconBase, getHeaderMenuCode, getHeaderMenuIcon, getSectionAndColumnIcons, getSectionIconCode, type IconPlace } from './table_icons';
import {
  getAlignmentFromString, getFontSize, getHorizontalPaddingForFontSize, getPaddingFromString, getTopPaddingForFontSize, OUTSIDE_BORDERS,
  PADDING_INHERIT, PRIMARY_BORDERS, processBorder, processBorderColor, type BorderSlot,
} from './table_options';

const SCROLL_MARGIN = 3;
/** Pixels a selection drag scrolls sideways, and down when the table has no data row to measure. */
const SELECTION_SCROLL_STEP = 16;

/** One scroll bar's geometry: where its track starts, its thumb, and how far the thumb and the view port travel. */
interface ScrollGeometry {
  thumb: number;
  thumbStart(viewPort: number): number;
  dragTo(startViewPort: number, moved: number): number;
  centreOn(point: number, viewPort: number): number;
}

/**
 * `range` is the view port's far end (negative sideways); the thumb is never shorter than the
 * shortest thumb, and a track too short for the thumb to travel leaves the view port alone.
 */
function scrollGeometry(trackStart: number, track: number, content: number, range: number, minThumb: number): ScrollGeometry {
  const thumb = Math.max(content > 0 ? (track * track) / content : track, minThumb);
  const travel = track - thumb;
  const movable = travel > 0 && range !== 0 && Number.isFinite(range);
  return {
    thumb,
    thumbStart: (viewPort) => trackStart + (movable ? (travel * viewPort) / range : 0),
    dragTo: (start, moved) => (movable ? start + Math.trunc((range / travel) * moved) : start),
    centreOn: (point, viewPort) => (movable ? Math.trunc((range / travel) * (point - Math.trunc(trackStart) - Math.trunc(thumb / 2))) : viewPort),
  };
}

/** How far a thick outer line is drawn inside its cell. */
function insetOf(stroke: CFStroke): number {
  return stroke.width > 3 ? 2 : 1;
}

const SORT_GLYPH_BOX = 24;
const EXPAND_COLLAPSE_FILL = new CFFill(CFColor.TABLE_ICON_GRAY);

const MIDPOINT_TYPES = new Map([['zero', 2], ['mean', 1], ['manual', 3]]);

/** Most columns a table shows; the columns past them take part in nothing. */
const MAX_COLUMNS = 256;

type FontArea = 'headerRow' | 'totalRow' | 'subtotalRow' | 'subtotalHeaderRow' | 'headerCol' | 'totalCol' | 'subtotalCol';
const FONT_AREAS: readonly FontArea[] = ['headerRow', 'totalRow', 'subtotalRow', 'subtotalHeaderRow', 'headerCol', 'totalCol', 'subtotalCol'];
/** The option word of each font area: "header_row" reads "header_row_font_size" and "header_row_font_family". */
const AREA_KEYS: Readonly<Record<FontArea, string>> = {
  headerRow: 'header_row', totalRow: 'total_row', subtotalRow: 'subtotal_row', subtotalHeaderRow: 'subtotal_header_row',
  headerCol: 'header_col', totalCol: 'total_col', subtotalCol: 'subtotal_col',
};
const KEY_AREAS = new Map(FONT_AREAS.map((area) => [AREA_KEYS[area], area]));

/** The font-size keys an "override_font_size" pass takes out of the options; the subtotal header's two stay. */
const REMOVED_FONT_SIZE_KEYS = [
  'override_font_size', 'override_header_row_font_size', 'override_total_row_font_size', 'override_subtotal_row_font_size',
  'override_header_col_font_size', 'override_total_col_font_size', 'override_subtotal_col_font_size', 'font_size', 'header_row_font_size',
  'total_row_font_size', 'subtotal_row_font_size', 'header_col_font_size', 'total_col_font_size', 'subtotal_col_font_size',
];

/** The flat table (graph type 36): one data grid drawn as a scrolling table with frozen header rows and columns. */
export class TableCSR extends PlainGraph {
  static readonly light_gray_fill = new CFColor().initWith3('FAFAFA');
  static readonly dark_gray_fill = new CFColor().initWith3('080808');
  static readonly alternating_row_fill = new CFColor().initWith3('C0C0C020');
  static readonly Border_Stroke = new CFStroke().initWith2('DDDDDD', 0.3);
  static readonly EXPAND_COLLAPSE_ICON_WIDTH = 20;
  static readonly red_negative = RED_NEGATIVE;
  static readonly SELECTION_HIGHLIGHT_COLOR = new CFColor().initWith3('#80808060');
  static readonly HOVER_COLOR = new CFColor().initWith3('#99CCEE38');
  static readonly CELL_HOVER_COLOR = new CFColor().initWith3('#99CCEE10');

  fontCache = new Map<string, CFFont>();
  private lastFont: { family: string | null; face: number; size: number; font: CFFont } | null = null;
  /** Kept by the table, as a row knows its table, not its grid. */
  readonly rowLayoutChanges = new RowLayoutChanges();
  tableGrid: TableGrid | null = null;
  subtotalTableGrid: TableGrid | null = null;
  totalTableGrid: TableGrid | null = null;
  subtotalDataGrid: DataGrid | null = null;
  totalDataGrid: DataGrid | null = null;
  origDataGrid: DataGrid | null = null;
  totalRow: TRowCol | null = null;
  tableFormatted = false;
  forceFormat = false;
  subtotalRowsAdded = false;
  dataLimitedOnInitialLoad = false;
  isMediumSize = false;
  fontSizeManuallyAltered = false;
  tableDimension: CFDimension | null = null;
  maxColsToDisplay = 0;
  maxRowsToDisplay = 0;
  previousViewPortX = 0;
  previousViewPortY = 0;
  previousVertScrollBarWidth = 0;
  previousHorzScrollBarHeight = 0;

  integerFormatter = new NumberFormatter();
  plainIntegerFormatter = new NumberFormatter();
  percentFormatter = new NumberFormatter();

  fontSize = 13;
  readonly areaFontSizes = new Map<FontArea, number>();
  readonly areaFontFamilies = new Map<FontArea, string | null>();
  headerRowStyle = 6;
  totalRowStyle = 6;
  subtotalRowStyle = 0;
  subtotalHeaderRowStyle = 0;
  headerRowAlignment: number | null = null;
  subtotalRowsLabel = '';
  totalRowLabel = '';

  fontColor: CFColor | null = null;
  alternatingRowFill: CFColor = TableCSR.light_gray_fill;
  alternatingRowFillColor: CFColor | null = null;
  secondAlternatingRowFillColor: CFColor | null = null;
  headerRowFillColor: CFColor | null = null;
  headerRowFontColor: CFColor | null = null;
  totalRowFillColor: CFColor | null = null;
  totalRowFontColor: CFColor | null = null;
  subtotalRowFillColor: CFColor | null = null;
  subtotalRowFontColor: CFColor | null = null;
  subtotalHeaderRowFillColor: CFColor | null = null;
  subtotalHeaderRowFontColor: CFColor | null = null;
  htmlLinkColor = new CFColor().initWith3('#4b87b0');
  /** Whether the definition gave the link colour, which then stays as it is. */
  private linkColorGiven = false;
  borderStroke: CFStroke = TableCSR.Border_Stroke;
  readonly borders = {} as Record<BorderSlot, CFStroke | null>;

  padding = 1;
  headerPadding = PADDING_INHERIT;
  subheaderPadding = PADDING_INHERIT;
  subTotalPadding = PADDING_INHERIT;
  totalPadding = PADDING_INHERIT;
  horzCellPadding = 5;
  topCellPadding = 4;
  bottomCellPadding = 3;
  headerTopPadding = 4;
  headerBottomPadding = 3;
  totalTopPadding = 4;
  totalBottomPadding = 3;
  subtotalTopPadding = 4;
  subtotalBottomPadding = 3;
  subheaderTopPadding = 4;
  subheaderBottomPadding = 3;
  subTotalExtraPadding = 0;
  totalExtraPadding = 0;
  lockedColumns = 0;
  pctOfTotalDecimals = -1;
  imageSize = 64;

  columnWidthsText: string | null = null;
  hideColumnsText: string | null = null;
  heatmapColumnsText: string | null = null;
  allowWrap = false;
  hideAlternatingRowColors = true;
  allowHtmlLinksAndImages = true;
  enableSorting = true;
  alphaNumericSort = true;
  showTotalRow = false;
  showTotalRowBefore = false;
  totalRowSuppressCount = false;
  showSubTotalRows = false;
  showSubTotalHeaderRows = false;
  showSubTotalsBefore = false;
  subTotalRowsPct = false;
  subtotalRowLabelBefore = false;
  subTotalSuppressCount = false;
  suppressSingleItemSubtotals = false;
  showAllGroupNames = false;
  negativesInRed = false;
  negativesFinancialStyle = false;
  colorRulesToTotals = false;
  colorRulesToHeaders = false;
  subtotalColorsToColHeaders = true;
  totalColorsToColHeaders = true;
  subtotalColorsToRowHeaders = true;
  totalColorsToRowHeaders = true;

  heatmapType = false;
  rangeByColumn = false;
  useLogScale = false;
  colorTheme = 'gradient-3';
  upperColorTheme = 'gradient-3';
  lowerColorTheme = 'gradient-10';
  reverseColorDirection = false;
  diverging = false;
  divergingRangeCount = 5;
  showMidpoint = false;
  midpointFillColor: CFColor | null = null;
  midpointValueType = 0;
  midpointValue = 0;
  balancedDistribution = false;
  rangeColors: CFColor[] | null = null;
  columnSorts: ColumnSort[] | null = null;
  /** One filter list per collapsed section; kept in the option "collapsed_filters" between passes. */
  collapsedFilters: Filter[][] | null = null;
  hoverCell: TCell | null = null;
  /** The header cell whose menu was opened last. */
  menuCell: TCell | null = null;
  hoverInternalDrill: string | null = null;
  savedHoverRowIndex: number | null = null;
  savedHoverColIndex: number | null = null;
  selectionStartRow = -1;
  selectionStartCol = -1;
  selectionEndRow = -1;
  selectionEndCol = -1;
  pagedDataSet = false;
  pagedDataLoadMayBeNeeded = false;
  pagedDataRequested = false;
  lastPageLoadRequest: string | null = null;
  /** A page failed at this view: it is asked for again once the view changes, not each time the same view is drawn. */
  pageFailedAtView = false;
  rowIndexToStartDisplayingOnPageLoad = -1;
  rowIndexForCurrentView = -1;
  /** The hover marks were cleared while the pointer left the hovered cell for a place without one. */
  private hoverMarksCleared = false;
  /** Column alignments and styles of the options, applied once the pass has built its cell grid. */
  private columnOptions: [string, string | null][] = [];

  override initWith2(chart: Chart | null, name: string | null, graphType: number): this {
    super.initWith2(chart, name, graphType);
    this.isScrollable = true;
    this.createDefaultNumberformatter();
    this.subtotalRowsLabel = this.getLocalizedString('TOTAL').toUpperCase();
    this.totalRowLabel = this.getLocalizedString('GRAND_TOTAL').toUpperCase();
    return this;
  }

  createDefaultNumberformatter(): void {
    const chart = this.chart;
    const base = new NumberFormatter().initWith2(chart?.locale ?? 'en-US', chart);
    base.setAlwaysShowDecimalPlaces(true);
    base.setAutoAbbreviateState(false);
    this.numberFormatter = base;
    this.integerFormatter = new NumberFormatter().initWith3(base);
    this.integerFormatter.setAlwaysShowDecimalPlaces(false);
    this.integerFormatter.setDecimalPlaces(0);
    this.plainIntegerFormatter = new NumberFormatter().initWith3(this.integerFormatter);
    this.plainIntegerFormatter.setUseThousandSeparator(false);
    const percent = new NumberFormatter().initWith2(chart?.locale ?? 'en-US', chart);
    percent.setMultiplyBy100(true);
    percent.setAlwaysShowDecimalPlaces(true);
    percent.setDecimalPlaces(2);
    percent.setNumberType(2);
    this.percentFormatter = percent;
  }

  isPoPData(): boolean {
    return this.dataGrid?.isPeriodOverPeriod === true;
  }

  isPoPVariancePercentage(): boolean {
    const option = this.getChartOptionAsString('show_pop_var_as_value');
    return this.isPoPData() && !(option != null && isTrue(option));
  }

  isPoPAddVariance(): boolean {
    return this.isPoPData() && isVarianceChart(this.chartOptions);
  }

  /** The variance columns come with the feature a variance badge or option loads. */
  override getPeriodOverPeriodVarianceData(grid: DataGrid): DataGrid {
    return this.chart?.context.classes.feature('tableVariance')?.getPeriodOverPeriodVarianceData(this, grid) ?? grid.clone2();
  }

  /** The grid as it came: a reset sets it again, and a period grid must not get a second name column. */
  override getOriginalDataGrid(): DataGrid | null {
    return this.origDataGrid ?? this.dataGrid;
  }

  addNameColumnToDataGrid(grid: DataGrid): DataGrid {
    return addNameColumnToDataGrid(this, grid);
  }

  /** The column whose formats a cell's number follows. */
  getDataColumnOf(cell: TCell): TRowCol | null {
    return cell.column;
  }

  /** Runs an operation on the grid as the data lies; a table that shows it so just runs it. */
  inOriginalOrientation<T>(operation: () => T): T {
    return operation();
  }

  /** The renderer never aborts a table's steps, so the check only asks. */
  checkAborted(): boolean {
    return this.renderer?.isAborted() === true;
  }

  // Data intake.

  override updateWithDefinition(def: ComponentDef | null, grids: Map<string, DataGrid | null> | null, grid: DataGrid | null): void {
    super.updateWithDefinition(def, grids, grid);
    this.subtotalTableGrid?.freeResources();
    this.totalTableGrid?.freeResources();
    this.subtotalTableGrid = null;
    this.totalTableGrid = null;
    const key = this.dataGrid?.name ?? null;
    if (grids == null || key == null) return;
    this.subtotalDataGrid = this.keptGrid(this.subtotalDataGrid, grids.get(key + 'subtotal') ?? null);
    if (this.subtotalDataGrid != null) {
      this.subtotalTableGrid = new TableGrid().initWith3(this.subtotalDataGrid, this, false);
      const limit = this.subtotalDataGrid.limit;
      if (this.dataLimitedOnInitialLoad && this.subtotalDataGrid.getNumRows() === limit) this.warnNotAllDataShown();
    }
    this.totalDataGrid = this.keptGrid(this.totalDataGrid, grids.get(key + 'total') ?? null);
    if (this.totalDataGrid != null) this.totalTableGrid = new TableGrid().initWith3(this.totalDataGrid, this, false);
  }

  /** A found grid of the same name without rows only brings its column formats to the kept one. */
  private keptGrid(present: DataGrid | null, found: DataGrid | null): DataGrid | null {
    if (found == null) return present;
    if (present == null || present.name !== found.name || found.getNumRows() > 0) return found;
    getColumnFormatsFromOtherDataGrid(present, found);
    return present;
  }

  /** Taking a grid builds the cell grid, which is measured only when formatted. */
  override dataStepReadsSize(): boolean {
    return false;
  }

  override setData(grid: DataGrid | null): void {
    this.tableFormatted = false;
    const capped = grid != null && grid.getNumCols() > MAX_COLUMNS ? grid.clone1(grid.getNumRows(), MAX_COLUMNS) : grid;
    let changed = true;
    const periods = capped?.gridType === 'period-over-period';

    if (periods) {
      // the table shows a copy with its row names in front and keeps the latest grid as it came, which a reset hands back
      this.dataGrid = capped;
      this.dataGrid = this.addNameColumnToDataGrid(capped);
      if (this.origDataGrid != null && this.origDataGrid !== grid) this.origDataGrid.freeResources();
      this.origDataGrid = grid;
      changed = false;
    } else if (grid != null && grid === this.origDataGrid) {
      changed = false;
    } else if (grid?.useOriginalData === true && this.origDataGrid != null && grid.dataSource === this.origDataGrid.dataSource && grid.getNumRows() === 0) {
      getColumnFormatsFromOtherDataGrid(this.origDataGrid, grid);
      changed = false;
    } else {
      if (this.origDataGrid != null && this.origDataGrid !== grid) this.origDataGrid.freeResources();
      this.origDataGrid = grid;
      this.lastPageLoadRequest = null;
    }
    if (!periods) this.dataGrid = changed || grid == null || grid === this.origDataGrid ? capped : this.origDataGrid;
    this.setPagedFlags();
    this.dataLimitedOnInitialLoad = grid?.dataHasBeenLimited ?? false;
    if (this.tableGrid != null) {
      this.tableGrid.freeResources();
      this.clearAllGeArrays();
      this.totalRow = null;
      this.subtotalRowsAdded = false;
    }
    this.tableGrid = null;
    const data = this.dataGrid;
    if (data == null || data.getNumVisibleRows() === 0 || data.getNumVisibleCols1() === 0) {
      this.addNoDataExistsMessage();
      this.needsFormat = false;
      return;
    }
    this.tableGrid = new TableGrid().initWith3(data, this, true);
    this.setNeedsFormat(true);
    this.forceFormat = true;
    if (changed) {
      this.viewPortX = 0;
      this.viewPortY = 0;
    }
  }

  /** Runs once for each rectangle the table is given: its height is one less, however often the data comes. */
  override setLayoutFlagsBasedOnSize(): void {
    super.setLayoutFlagsBasedOnSize();
    if (this.bounds == null) return;
    this.isMediumSize = this.bounds.width < 300;
    this.bounds.height -= 1;
  }

  override setNeedsFormat(flag: boolean): void {
    const grid = this.tableGrid;
    this.needsFormat = flag && grid != null && grid.rows.length > 0 && grid.getNumVisibleCols() > 0;
    if (grid != null) {
      grid.clearAllExpandCollapseSortIcons();
      grid.setAllRowsColsFormatNeeded();
      grid.setWrapFormatNeeded();
    }
    this.forceFormat = true;
    this.tableFormatted = false;
  }

  // The format pass.

  override format(renderer: IRenderer): void {
    this.renderer = renderer;
    const grid = this.tableGrid;
    if (grid != null && grid.rows.length > 0 && grid.getNumVisibleCols() > 0) {
      if (this.needsFormat) this.formatTable();
    } else {
      this.needsFormat = false;
    }
  }

  /** The fixed sequence of the table's styling steps; a failure leaves the table as it was and is said in the log. */
  formatTable(): void {
    if (this.tableFormatted) return;
    const [x, y] = [this.viewPortX, this.viewPortY];
    try {
      this.resetColorsAndAttributes();
      this.resetProperties();
      removeInvalidSorts(this);
      processSortsInData(this);
      this.processChartOptions();
      this.keepFontSizesInRange();
      this.saveHoverCellState();
      applySorts(this);
      this.tableGrid?.dropBuildRecord();
      this.subtotalTableGrid?.dropBuildRecord();
      for (const column of this.tableGrid?.cols ?? []) processLinkImageColumn(this, column);
      this.updateHoverCell();
      this.applyColumnOptions();
      this.checkForFinancialStyleNegativeNumbers();
      this.applyAllowWrap();
      this.applyHeaderTextStyle();
      this.applyLockedColumns();
      this.applyColumnFormats();
      if (this.dataGrid != null) {
        const grid = this.tableGrid!;
        // the options that turn subtotal or total rows on load the feature that adds them
        const totalRows = this.chart?.context.classes.feature('tableTotalRows');
        this.alignColumnsForColumnsOfNumbers();
        if (this.headerRowAlignment != null) grid.applyHeaderAlignment(this.headerRowAlignment);
        this.applyColumnsAndHeaderColors(grid);
        grid.applyAggregationLabelOverrides(this.columnFormats);
        totalRows?.addSubTotalRows(this);
        applySubTotalRowColors(this);
        if (this.columnWidthsText != null) this.tableGrid!.applyColumnWidths(this.columnWidthsText);
        applyColorRanges(this);
        this.applyCollapsedSections();
        convertHTMLLinksForHeaders(this);
        totalRows?.addTotalRow(this);
        // the column formats that name a calculation load the feature that works it out
        this.chart?.context.classes.feature('tableCalculations')?.applyColumnDataCalculations(this, this.columnFormats);
        applyTotalRowColors(this);
        applyConditionalFormats(this, this.chart?.conditionalFormats ?? null);
        this.processLinksAndImages();
        applyNegativeColoring(this);
        this.applyAlternatingRowColors();
        this.tableGrid!.layoutCells();
        this.setNeedsFormat2(false, true);
        const b = this.bounds;
        this.tableDimension = this.tableGrid!.getTableDimensions(this.renderer!, this.maxColsToDisplay, this.viewPortY + (b?.getBottom() ?? 0));
        this.canvasSize = this.tableDimension;
        this.needsFormat = false;
        this.tableFormatted = true;
        this.viewPortX = x;
        this.viewPortY = y;
        this.updateViewPortFromChartOptions();
      }
    } catch (e) {
      this.chart?.logException(e, 'table format');
      this.tableFormatted = true;
      this.needsFormat = false;
    }
  }

  /** The format steps after the alignment that the flat table and the pivot share: hidden columns, sizes, fonts, column attributes, header colours. */
  protected applyColumnsAndHeaderColors(grid: TableGrid): void {
    grid.applyHiddenColumns(this.hideColumnsText);
    this.calcMaxRowsColumnsToDisplay();
    this.setupPaddingForFontSize();
    this.applyFontColor();
    grid.applyColumnAttributes(this.columnFormats);
    this.applyHeaderColors();
  }

  /**
   * The sections the subtotal rows group collapse by the feature their options load; without
   * it no row is in a section, and every row shows its group's name.
   */
  private applyCollapsedSections(): void {
    const collapse = this.collapseCode();
    if (collapse != null) {
      collapse.applyCollapsedSections(this);
      return;
    }
    this.collapsedFilters = null;
    markVisibleIndexesForCollapsedSections(this);
  }

  /** The collapse code, which the options that make sections load; only they draw the controls that tap into it. */
  collapseCode(): TableCollapseFeature | null {
    return this.chart?.context.classes.feature('tableCollapse') ?? null;
  }

  /** A saved scroll position is taken once, at the first format after it arrived. */
  updateViewPortFromChartOptions(): void {
    if (!this.hasChartOptions()) return;
    for (const [key, field] of [['scroll_position_y', 'viewPortY'], ['scroll_position_x', 'viewPortX']] as const) {
      const value = this.getChartOptionAsString(key);
      if (value == null) continue;
      const n = getInt(value, 0);
      if (n !== 0) this[field] = n;
      this.removeChartOption(key);
    }
  }

  /** What the user changed on the table, as chart-state entries: sorts, scroll position, font sizes and column widths. */
  override addOptionsForChartState(list: string[]): void {
    super.addOptionsForChartState(list);
    const entry = (key: string, value: string) => list.push(getJsonQuotedString(key) + ': ' + getJsonQuotedString(value));
    entry('collapsed_filters', this.collapseCode()?.getCollapseFilterListAsString(this) || 'none');
    const sorts = this.getChartOptionAsString('column_sort') ?? (this.columnSorts != null && this.columnSorts.length > 0 ? getColumnSortsJson(this.columnSorts) : '');
    if (sorts !== '') entry('column_sort', sorts);
    const filters = this.getChartOptionAsString('table_filters');
    if (filters != null && filters !== '') entry('table_filters', filters);
    if (this.viewPortY !== 0) entry('scroll_position_y', String(this.viewPortY));
    if (this.viewPortX !== 0) entry('scroll_position_x', String(this.viewPortX));
    if (this.fontSizeManuallyAltered) {
      entry('override_font_size', String(Math.trunc(this.fontSize)));
      for (const area of FONT_AREAS) entry(`override_${AREA_KEYS[area]}_font_size`, String(Math.trunc(this.areaFontSizes.get(area) ?? this.fontSize)));
    }
    const widths = this.tableGrid?.columnWidths;
    if (widths != null && widths !== '') entry('column_widths', widths);
  }

  /** The interaction state back to its start: no selection, no bars, the colour-range settings and the link colour. */
  override reset(): void {
    super.reset();
    this.selectionStartRow = -1;
    this.selectionStartCol = -1;
    this.selectionEndRow = -1;
    this.selectionEndCol = -1;
    this.horizScrollbarHeight = 0;
    this.vertScrollbarWidth = 0;
    this.previousViewPortX = -1;
    this.previousViewPortY = -1;
    this.reverseColorDirection = false;
    this.diverging = false;
    this.divergingRangeCount = 5;
    this.showMidpoint = false;
    this.midpointFillColor = null;
    this.midpointValueType = 0;
    this.midpointValue = 0;
    this.balancedDistribution = false;
    this.forceFormat = true;
    this.fontSizeManuallyAltered = false;
    this.htmlLinkColor = new CFColor().initWith3('#4b87b0');
    this.linkColorGiven = false;
  }

  setNeedsFormat2(needsFormat: boolean, resetScroll: boolean): void {
    this.forceFormat = true;
    this.needsFormat = needsFormat;
    if (resetScroll) {
      this.viewPortX = 0;
      this.viewPortY = 0;
    }
  }

  resetColorsAndAttributes(): void {
    this.fontColor = null;
    this.alternatingRowFillColor = null;
    this.secondAlternatingRowFillColor = null;
    this.headerRowFillColor = null;
    this.headerRowFontColor = null;
    this.totalRowFillColor = null;
    this.totalRowFontColor = null;
    this.subtotalRowFillColor = null;
    this.subtotalRowFontColor = null;
    this.subtotalHeaderRowFillColor = null;
    this.subtotalHeaderRowFontColor = null;
    this.headerRowAlignment = null;
    this.alternatingRowFill = TableCSR.light_gray_fill;
    const scaleLine = this.chart?.palette?.scaleLineColor ?? null;
    this.borderStroke = scaleLine == null ? TableCSR.Border_Stroke : new CFStroke(scaleLine, 1);
    this.headerRowStyle = 6;
    this.totalRowStyle = 6;
    this.subtotalRowStyle = 0;
    this.subtotalHeaderRowStyle = 0;
    this.colorTheme = 'gradient-3';
    for (const area of FONT_AREAS) this.areaFontFamilies.set(area, null);
    this.resetBorderStrokes();
  }

  resetBorderStrokes(): void {
    for (const slot of ['vertBorder', 'vertOutsideBorder', 'horzOutsideBorder', 'horzBorder'] as const) this.borders[slot] = this.borderStroke;
  }

  resetProperties(): void {
    this.hideColumnsText = null;
    this.columnWidthsText = null;
    this.heatmapColumnsText = null;
    this.columnSorts = null;
    this.collapsedFilters = null;
    this.fontSize = 13;
    this.setFontSizesFromFontsize();
    this.padding = 1;
    this.headerPadding = PADDING_INHERIT;
    this.subheaderPadding = PADDING_INHERIT;
    this.subTotalPadding = PADDING_INHERIT;
    this.totalPadding = PADDING_INHERIT;
    this.subTotalExtraPadding = 0;
    this.totalExtraPadding = 0;
    this.lockedColumns = 0;
    this.pctOfTotalDecimals = -1;
    this.imageSize = 64;
    this.allowWrap = false;
    this.hideAlternatingRowColors = true;
    this.allowHtmlLinksAndImages = true;
    this.enableSorting = true;
    this.alphaNumericSort = true;
    this.showTotalRow = false;
    this.showTotalRowBefore = false;
    this.showSubTotalRows = false;
    this.showSubTotalHeaderRows = false;
    this.showSubTotalsBefore = false;
    this.subTotalRowsPct = false;
    this.negativesInRed = false;
    this.subtotalRowLabelBefore = false;
    this.showAllGroupNames = false;
    this.colorRulesToTotals = false;
    this.colorRulesToHeaders = false;
    this.suppressSingleItemSubtotals = false;
    this.heatmapType = false;
    this.rangeByColumn = false;
    this.useLogScale = false;
    this.subtotalColorsToColHeaders = true;
    this.totalColorsToColHeaders = true;
    this.subtotalColorsToRowHeaders = true;
    this.totalColorsToRowHeaders = true;
    this.subtotalRowsLabel = this.getLocalizedString('TOTAL').toUpperCase();
    this.totalRowLabel = this.getLocalizedString('GRAND_TOTAL').toUpperCase();
    this.upperColorTheme = 'gradient-3';
    this.lowerColorTheme = 'gradient-10';
    this.createDefaultNumberformatter();
  }

  setFontSizesFromFontsize(): void {
    for (const area of FONT_AREAS) this.areaFontSizes.set(area, this.fontSize);
  }

  keepFontSizesInRange(): void {
    if (!(this.fontSize > 0)) this.fontSize = 13;
    for (const area of FONT_AREAS) if (!((this.areaFontSizes.get(area) ?? 0) > 0)) this.areaFontSizes.set(area, this.fontSize);
  }

  faceFor(text: string | null, fallback: number): number {
    return CFFont.getFaceForString(text, fallback);
  }

  getAlignmentFromString(text: string | null): number | null {
    return getAlignmentFromString(text);
  }

  /** Reads the table's options into its fields, after the resets gave every field its default. */
  override processChartOptions(): void {
    const chart = this.chart;
    this.upperColorTheme = 'gradient-3';
    this.lowerColorTheme = 'gradient-10';
    if (!this.hasChartOptions()) {
      this.processBorders();
      this.setupRanges();
      return;
    }
    const option = (key: string) => this.getChartOptionAsString(key);
    if (chart != null) {
      if (!chart.fontSetInChartDef) chart.setDefaultFont(null);
      const family = option('default_font_family');
      if (family != null) chart.setDefaultFont(family);
      const face = option('default_font_face');
      if (face != null) chart.setDefaultFontFace2(CFFont.getFaceForString(face, 0));
      if (chart.fontFace !== 0) this.setFontFacesFromDefaultFace(chart.fontFace);
    }
    const fontSize = option('font_size');
    if (fontSize != null && fontSize !== '') {
      this.fontSize = getFontSize(fontSize.toLowerCase(), 13);
      this.setFontSizesFromFontsize();
    }
    const override = option('override_font_size');
    if (override != null) {
      this.fontSize = getInt(override, 13);
      if (!(this.fontSize > 0)) this.fontSize = 13;
      this.setFontSizesFromFontsize();
      for (const area of FONT_AREAS) {
        const value = option(`override_${AREA_KEYS[area]}_font_size`);
        if (value != null) this.areaFontSizes.set(area, getInt(value, Math.trunc(this.fontSize)));
      }
      for (const key of REMOVED_FONT_SIZE_KEYS) this.removeChartOption(key);
      this.fontSizeManuallyAltered = true;
    }
    this.processBorders();
    for (const key of [...this.chartOptions!.keys()]) this.processTableOption(key.toLowerCase(), option(key));
    const header = option('header_row');
    if (header != null && header !== '') this.headerRowAlignment = getAlignmentFromString(header) ?? this.headerRowAlignment;
    if (this.isPoPData() && this.lockedColumns < 1) this.lockedColumns = 1;
    this.setupRanges();
  }

  /** The colours of the heat-map ranges, lowest first; in diverging mode the lower theme reversed, the midpoint, then the upper theme. */
  setupRanges(): void {
    const manager = this.colorMgr;
    if (manager == null) return;
    const theme = (name: string, thin: boolean) => {
      const colors = manager.getRangeColorsForName(name);
      const list = thin ? getDivirgingRangeColors(colors, this.diverging, this.divergingRangeCount) : [...colors];
      return this.reverseColorDirection ? [...list].reverse() : [...list];
    };
    const all = theme(this.colorTheme, false);
    if (!this.diverging) {
      this.rangeColors = all;
      return;
    }
    const [upper, lower] = [theme(this.upperColorTheme, true), theme(this.lowerColorTheme, true)];
    const midpoint = this.midpointFillColor ?? (this.reverseColorDirection ? CFColor.BLACK : CFColor.WHITE);
    this.rangeColors = [...lower.reverse(), ...(this.showMidpoint ? [midpoint] : []), ...upper];
  }

  /** The alignment and style keys of single columns; a sort builds the cell grid anew, so they come after it. */
  private applyColumnOptions(): void {
    for (const [key, value] of this.columnOptions) {
      if (key.startsWith('attr_column_col')) {
        this.tableGrid?.applyColumnTextStyle(getInt(key.slice('attr_column_col'.length), 0) - 1, CFFont.getFaceForString(value, 0));
        continue;
      }
      const alignment = getAlignmentFromString(value);
      if (alignment != null) this.tableGrid?.applyColumnAlignment(getInt(key.slice('column_'.length), 0) - 1, alignment);
    }
    this.columnOptions = [];
  }

  setFontFacesFromDefaultFace(face: number): void {
    this.headerRowStyle = face;
    this.totalRowStyle = face;
    this.subtotalRowStyle = face;
    this.subtotalHeaderRowStyle = face;
  }

  private processBorders(): void {
    const option = (key: string) => this.getChartOptionAsString(key);
    const b = this.borders;
    const keys = (slot: BorderSlot, key: string) => {
      b[slot] = processBorderColor(option(key + '_color'), processBorder(option(key), b[slot], this.borderStroke));
    };
    keys('vertBorder', 'vert_border');
    keys('horzBorder', 'horz_border');
    b.vertOutsideBorder = b.vertBorder;
    b.horzOutsideBorder = b.horzBorder;
    keys('vertOutsideBorder', 'vert_outside_border');
    keys('horzOutsideBorder', 'horz_outside_border');
    for (const list of [PRIMARY_BORDERS, OUTSIDE_BORDERS]) {
      for (const [slot, , from] of list) b[slot] = b[from];
      for (const [slot, key] of list) b[slot] = processBorder(option(key), b[slot], this.borderStroke);
      for (const [slot, key] of list) b[slot] = processBorderColor(option(key + '_color'), b[slot]);
    }
  }

  /** One option key, lower-cased; a key the table does not know changes nothing. */
  private processTableOption(key: string, value: string | null): void {
    const flag = isTrue(value);
    const colour = () => CFColor.getColor(value);
    const label = () => convertBrToNewLine(entityDecodeString2(value)) ?? '';
    const position = () => value?.trim().toLowerCase() === 'before';
    const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));
    if (key.startsWith('attr_column_col') || (key.startsWith('column_') && key !== 'column_widths' && key !== 'column_sort')) {
      this.columnOptions.push([key, value]);
      return;
    }
    const area = key.endsWith('_font_size') ? KEY_AREAS.get(key.slice(0, -'_font_size'.length)) : undefined;
    if (area != null) {
      if (value != null) this.areaFontSizes.set(area, getFontSize(value.toLowerCase(), Math.trunc(this.fontSize)));
      return;
    }
    const familyArea = key.endsWith('_font_family') ? KEY_AREAS.get(key.slice(0, -'_font_family'.length)) : undefined;
    if (familyArea != null) {
      this.areaFontFamilies.set(familyArea, value == null ? null : (Chart.getValidFontFamily(value) ?? null));
      return;
    }
    switch (key) {
      case 'column_widths': this.columnWidthsText = value; break;
      case 'column_sort': processColumnSorts(this, value); break;
      case 'collapsed_filters': this.collapseCode()?.readCollapsedFilters(this, value); break;
      case 'hide_columns': this.hideColumnsText = value; break;
      case 'allow_wrap': this.allowWrap = flag; break;
      case 'locked_columns': this.lockedColumns = getInt(value, 0); break;
      case 'padding': this.padding = getPaddingFromString(value); break;
      case 'header_padding': this.headerPadding = getPaddingFromString(value); break;
      case 'subheader_padding': this.subheaderPadding = getPaddingFromString(value); break;
      case 'subtotal_padding': this.subTotalPadding = getPaddingFromString(value); break;
      case 'total_padding': this.totalPadding = getPaddingFromString(value); break;
      case 'subtotal_row_padding': this.subTotalExtraPadding = clamp(getInt(value, 0), 0, 40); break;
      case 'total_row_padding': this.totalExtraPadding = clamp(getInt(value, 0), 0, 40); break;
      case 'enable_sorting': this.enableSorting = flag; break;
      case 'alphanumeric_sorting': this.alphaNumericSort = flag; break;
      case 'total_row': this.showTotalRow = flag; break;
      case 'total_row_position': if (value != null) this.showTotalRowBefore = position(); break;
      case 'total_row_label': this.totalRowLabel = label(); break;
      case 'total_row_suppress_count': this.totalRowSuppressCount = flag; break;
      case 'subtotal_rows': this.showSubTotalRows = flag; break;
      case 'subtotal_rows_position': if (value != null) this.showSubTotalsBefore = position(); break;
      case 'subtotal_rows_label': this.subtotalRowsLabel = label(); break;
      case 'subtotal_rows_label_position': if (value != null) this.subtotalRowLabelBefore = position(); break;
      case 'subtotal_header_rows': this.showSubTotalHeaderRows = flag; break;
      case 'all_group_names': this.showAllGroupNames = flag; break;
      case 'subtotal_suppress_count': this.subTotalSuppressCount = flag; break;
      case 'suppress_single_item_subtotals': this.suppressSingleItemSubtotals = flag; break;
      case 'subtotal_rows_percent_of_total': this.subTotalRowsPct = flag; break;
      case 'percent_of_total_decimals': this.pctOfTotalDecimals = Math.min(getInt(value, -1), 4); break;
      case 'font_color': this.fontColor = colour(); break;
      case 'alternating_row_fill_color': this.alternatingRowFillColor = colour(); break;
      case 'second_alternating_row_fill_color': this.secondAlternatingRowFillColor = colour(); break;
      case 'hide_alternate_row_colors': this.hideAlternatingRowColors = flag; break;
      case 'header_row_fill_color': this.headerRowFillColor = colour(); break;
      case 'header_row_font_color': this.headerRowFontColor = colour(); break;
      case 'total_row_fill_color': this.totalRowFillColor = colour(); break;
      case 'total_row_font_color': this.totalRowFontColor = colour(); break;
      case 'subtotal_row_fill_color': this.subtotalRowFillColor = colour(); break;
      case 'subtotal_row_font_color': this.subtotalRowFontColor = colour(); break;
      case 'subtotal_header_row_fill_color': this.subtotalHeaderRowFillColor = colour(); break;
      case 'subtotal_header_row_font_color': this.subtotalHeaderRowFontColor = colour(); break;
      case 'apply_subtotal_colors_to_row_headers': this.subtotalColorsToRowHeaders = flag; break;
      case 'apply_total_colors_to_row_headers': this.totalColorsToRowHeaders = flag; break;
      case 'apply_subtotal_colors_to_col_headers': this.subtotalColorsToColHeaders = flag; break;
      case 'apply_total_colors_to_col_headers': this.totalColorsToColHeaders = flag; break;
      case 'apply_color_rules_to_totals': this.colorRulesToTotals = flag; break;
      case 'apply_color_rules_to_headers': this.colorRulesToHeaders = flag; break;
      case 'red_negatives': this.negativesInRed = flag; break;
      case 'html_link_color': {
        const given = colour();
        if (given != null) [this.htmlLinkColor, this.linkColorGiven] = [given, true];
        break;
      }
      case 'use_heatmap_colors': this.heatmapType = flag; break;
      case 'heatmap_columns': this.heatmapColumnsText = value; break;
      case 'color_theme': this.colorTheme = value ?? this.colorTheme; break;
      case 'range_by_column': this.rangeByColumn = flag; break;
      case 'use_logscale': this.useLogScale = flag; break;
      case 'reverse_color_direction': this.reverseColorDirection = flag; break;
      case 'show_diverging': this.diverging = flag; break;
      case 'upper_color_theme': this.upperColorTheme = value ?? this.upperColorTheme; break;
      case 'lower_color_theme': this.lowerColorTheme = value ?? this.lowerColorTheme; break;
      case 'diverging_range_count': this.divergingRangeCount = Math.min(getInt(value, 5), 5); break;
      case 'show_midpoint': this.showMidpoint = flag; break;
      case 'midpoint_fill_color': this.midpointFillColor = this.colorMgr?.getColorForName2(value, false) ?? CFColor.getColor(value); break;
      case 'midpoint_value_type': if (value != null) this.midpointValueType = MIDPOINT_TYPES.get(value.toLowerCase()) ?? 0; break;
      case 'midpoint_value': this.midpointValue = Number.isNaN(getDouble1(value)) ? 0 : getDouble1(value); break;
      case 'balanced_distribution': if (value != null) this.balancedDistribution = value.toLowerCase() === 'true'; break;
      case 'attr_header_row': this.headerRowStyle = CFFont.getFaceForString(value, 6); break;
      case 'attr_total_row': this.totalRowStyle = CFFont.getFaceForString(value, 0); break;
      case 'attr_subtotal_rows': this.subtotalRowStyle = CFFont.getFaceForString(value, 0); break;
      case 'attr_subtotal_header_rows': this.subtotalHeaderRowStyle = CFFont.getFaceForString(value, 0); break;
      case 'allow_html_links_and_images': this.allowHtmlLinksAndImages = flag; break;
      case 'html_image_size': this.imageSize = clamp(getInt(value, 0), 10, 500); break;
      default: break;
    }
  }

  checkForFinancialStyleNegativeNumbers(): void {
    const value = this.getChartOptionAsString('parenthesize_negatives');
    if (value == null) return;
    this.negativesFinancialStyle = isTrue(value);
    if (!this.negativesFinancialStyle) return;
    this.numberFormatter?.applyUseNegativeWithParens();
    this.integerFormatter.applyUseNegativeWithParens();
  }

  applyAllowWrap(): void {
    this.tableGrid?.applyAllowWrap(this.allowWrap);
  }

  applyHeaderTextStyle(): void {
    this.tableGrid?.applyHeaderTextStyle(this.headerRowStyle);
  }

  /** At least one column always scrolls; the cap is kept, so the chart state records it. */
  applyLockedColumns(): void {
    const grid = this.tableGrid;
    if (this.lockedColumns === 0 || grid == null) return;
    this.lockedColumns = Math.min(this.lockedColumns, grid.cols.length - 1);
    grid.setNumHeaderCols(Math.max(this.lockedColumns, 0));
  }

  applyColumnFormats(): void {
    this.tableGrid?.applyColumnFormats(this.columnFormats);
  }

  alignColumnsForColumnsOfNumbers(): void {
    this.tableGrid?.alignColumnsForColumnsOfNumbers();
  }

  calcMaxRowsColumnsToDisplay(): void {
    this.maxColsToDisplay = this.tableGrid?.getNumVisibleCols() ?? 0;
    this.maxRowsToDisplay = this.tableGrid?.rows.length ?? 0;
  }

  setupPaddingForFontSize(): void {
    const renderer = this.renderer;
    if (this.padding === 1) {
      [this.horzCellPadding, this.topCellPadding, this.bottomCellPadding] = this.fontSize <= 11 ? [4, 3, 2] : [5, 4, 3];
      if (this.isMediumSize) [this.topCellPadding, this.bottomCellPadding] = [2, 1];
    } else {
      const h = this.getFontForFace(0, false, null).getLineHeight(renderer);
      this.horzCellPadding = getHorizontalPaddingForFontSize(this.padding, h);
      if (this.isMediumSize) this.horzCellPadding = Math.trunc(this.horzCellPadding / 2);
      this.topCellPadding = getTopPaddingForFontSize(this.padding, h);
      this.bottomCellPadding = Math.max(0, Math.trunc(this.topCellPadding - 2));
    }
    const kinds: [number, FontArea, (top: number, bottom: number) => void][] = [
      [this.headerPadding, 'headerRow', (t, b) => { [this.headerTopPadding, this.headerBottomPadding] = [t, b]; }],
      [this.totalPadding, 'totalRow', (t, b) => { [this.totalTopPadding, this.totalBottomPadding] = [t, b]; }],
      [this.subTotalPadding, 'subtotalRow', (t, b) => { [this.subtotalTopPadding, this.subtotalBottomPadding] = [t, b]; }],
      [this.subheaderPadding, 'subtotalHeaderRow', (t, b) => { [this.subheaderTopPadding, this.subheaderBottomPadding] = [t, b]; }],
    ];
    for (const [code, area, set] of kinds) {
      set(this.topCellPadding, this.bottomCellPadding);
      if (code === PADDING_INHERIT) continue;
      const font = this.getFontForFaceAndSize(this.areaFontFamilies.get(area) ?? this.chart?.fontFamily ?? null, 0, this.areaFontSizes.get(area) ?? this.fontSize);
      const top = getTopPaddingForFontSize(code, font.getLineHeight(renderer));
      set(top, Math.max(0, Math.trunc(top - 2)));
    }
  }

  /** None on a transparent chart, so empty cells show what lies under the chart. */
  override getBackgroundColor(): CFColor | null {
    if (this.chart?.transparentBackground === true) return null;
    return this.chart?.palette?.getBackgroundColor() ?? null;
  }

  /** The colour of a cell's link: the definition's, else the engine's blue as it reads on the page and on the alternate rows. */
  linkColor(): CFColor {
    return this.linkColorGiven ? this.htmlLinkColor : readableOn(TableCSR.light_gray_fill, this.readableOnPage(this.htmlLinkColor));
  }

  applyFontColor(): void {
    this.fontColor ??= this.chart?.palette?.getTableTextColor() ?? CFColor.BLACK;
    this.tableGrid?.applyFontColor(this.fontColor);
    const background = this.getBackgroundColor();
    if (background != null && !isLightColor(background)) {
      this.alternatingRowFill = TableCSR.dark_gray_fill;
      this.headerRowFillColor = TableCSR.dark_gray_fill;
    }
    if (this.chart?.transparentBackground === true) this.alternatingRowFill = TableCSR.alternating_row_fill;
    if (this.alternatingRowFillColor != null) this.alternatingRowFill = this.alternatingRowFillColor;
  }

  /** Header colours also reach the header cells of total and subtotal columns while they are applied. */
  applyHeaderColors(): void {
    if (this.headerRowFillColor == null && this.headerRowFontColor == null) return;
    const kept = [this.totalColorsToColHeaders, this.subtotalColorsToColHeaders] as const;
    this.totalColorsToColHeaders = true;
    this.subtotalColorsToColHeaders = true;
    this.tableGrid?.applyHeaderColors(this.headerRowFillColor, this.headerRowFontColor);
    [this.totalColorsToColHeaders, this.subtotalColorsToColHeaders] = kept;
  }

  /** Stripes every other visible body row, where nothing else filled a cell. */
  applyAlternatingRowColors(): void {
    if (this.hideAlternatingRowColors) return;
    let count = 0;
    for (const row of this.tableGrid?.rows ?? []) {
      if (row == null || row.isHeaderRowCol || row.isTotalRowCol || row.hidden) continue;
      if (count % 2 === 0) row.applyFillColorToCellsIfNotSet(this.alternatingRowFill);
      else if (this.secondAlternatingRowFillColor != null) row.applyFillColorToCellsIfNotSet(this.secondAlternatingRowFillColor);
      count += 1;
    }
  }

  /** The first row that is neither a header, a subtotal header nor a subtotal row. */
  getFirstDataRow(): TRowCol | null {
    return this.tableGrid?.rows.find((r) => r != null && !r.isSubTotalRowCol() && !r.isHeaderRowCol && !r.isSubTotalHeader) ?? null;
  }

  // Fonts, paddings and margins.

  getFontFaceSize(family: string | null, face: number, size: number): string {
    return `${family ?? 'null'}:${Math.trunc(face)}:${Number.isInteger(size) ? size.toFixed(1) : String(size)}`;
  }

  getFontForFaceAndSize(family: string | null, face: number, size: number): CFFont {
    // the cells of a view ask for one font over and over: the last answer is kept beside the cache
    const last = this.lastFont;
    if (last !== null && last.family === family && last.face === face && last.size === size) return last.font;
    const key = this.getFontFaceSize(family, face, size);
    let font = this.fontCache.get(key);
    if (font == null) {
      font = new CFFont();
      font.family = family;
      font.size = size;
      font.face = face;
      font.color = CFColor.BLACK;
      this.fontCache.set(key, font);
    }
    this.lastFont = { family, face, size, font };
    return font;
  }

  /** The font of a cell by its row and column kind; row kinds win over column kinds, the total row over all. */
  getFontForFace(face: number | null, isTotalOrSubtotalLabel: boolean, cell: TCell | null): CFFont {
    // the last area that applies gives the size and family
    let area: FontArea | null = null;
    const column = cell?.column ?? null;
    const row = cell?.row ?? null;
    if (column?.isSubTotalRowCol() === true) area = 'subtotalCol';
    if (column?.isTotalRowCol === true) area = 'totalCol';
    if (column?.isHeaderRowCol === true) area = 'headerCol';
    if (row?.isSubTotalHeader === true) area = 'subtotalHeaderRow';
    if (row?.isSubTotalRowCol() === true) area = 'subtotalRow';
    if (row?.isHeaderRowCol === true) area = 'headerRow';
    if (row?.isTotalRowCol === true) area = 'totalRow';
    let size = area === null ? this.fontSize : (this.areaFontSizes.get(area) ?? this.fontSize);
    const family = (area === null ? null : (this.areaFontFamilies.get(area) ?? null)) ?? this.chart?.fontFamily ?? null;
    if (isTotalOrSubtotalLabel) size -= size <= 9 ? 0.5 : 1;
    return this.getFontForFaceAndSize(family, face ?? this.chart?.fontFace ?? 0, size);
  }

  getNoDataRowHeight(): number {
    return Math.trunc(this.fontSize * 1.2 + this.topCellPadding + this.bottomCellPadding + 0.5);
  }

  getLeftRightPadding(): number {
    return 2 * this.horzCellPadding;
  }

  getTopCellPadding(row: TRowCol): number {
    if (row.isHeaderRowCol) return this.headerTopPadding;
    if (row.isTotalRowCol) return this.totalTopPadding + (this.showTotalRowBefore ? 0 : this.totalExtraPadding);
    if (row.isSubTotalRowCol()) return this.subtotalTopPadding + (this.showSubTotalRows && this.showSubTotalsBefore ? this.subTotalExtraPadding : 0);
    if (row.isSubTotalHeader) return this.subheaderTopPadding;
    return this.topCellPadding;
  }

  /** What the heights of the rows read of the table, besides the rows themselves: equal lists give equal heights. */
  rowHeightTerms(): readonly (number | boolean)[] {
    return [
      this.getNoDataRowHeight(), this.topCellPadding, this.bottomCellPadding, this.headerTopPadding, this.headerBottomPadding,
      this.totalTopPadding, this.totalBottomPadding, this.totalExtraPadding, this.showTotalRowBefore, this.subtotalTopPadding,
      this.subtotalBottomPadding, this.subTotalExtraPadding, this.showSubTotalRows, this.showSubTotalsBefore, this.subheaderTopPadding,
      this.subheaderBottomPadding,
    ];
  }

  getBottomCellPadding(row: TRowCol): number {
    if (row.isHeaderRowCol) return this.headerBottomPadding;
    if (row.isTotalRowCol) return this.totalBottomPadding + (this.showTotalRowBefore ? this.totalExtraPadding : 0);
    if (row.isSubTotalRowCol()) return this.subtotalBottomPadding + (this.showSubTotalRows && !this.showSubTotalsBefore ? this.subTotalExtraPadding : 0);
    if (row.isSubTotalHeader) return this.subheaderBottomPadding;
    return this.bottomCellPadding;
  }

  getTotalLabelYOffset(): number {
    return this.fontSize <= 9 ? 0.5 : 1;
  }

  getCellLeftMargin(cell: TCell): number {
    return this.showSubTotalRows && cell.column?.curIndex === 0 ? TableCSR.EXPAND_COLLAPSE_ICON_WIDTH : 0;
  }

  /** Header cells keep room for the sort control while sorting is on. */
  getCellRightMargin(cell: TCell): number {
    return this.enableSorting && cell.row?.isHeaderRowCol === true ? TableCSR.EXPAND_COLLAPSE_ICON_WIDTH : 0;
  }

  /** Lines a wrapped cell text keeps at most. */
  maxWrappedLines(): number {
    return 200;
  }

  getHeaderCellWidth(cell: TCell): number {
    const column = cell.column!;
    const grid = this.tableGrid;
    const last = grid != null && grid.cols[grid.cols.length - 1] === column;
    return column.getColDisplayWidth() + (last && this.vertScrollbarWidth > 0 ? this.vertScrollbarWidth : 0);
  }

  /** The width a body cell draws in: its column's. */
  getBodyCellWidth(cell: TCell): number {
    return cell.column!.getColDisplayWidth();
  }

  /** Whether a body cell's text may run on past its own column, so that it is fitted where it is drawn. */
  runsOnPastColumn(_cell: TCell): boolean {
    return false;
  }

  shouldDrawCellText(cell: TCell): boolean {
    const row = cell.row;
    if (this.showAllGroupNames || row == null || row.isHeaderRowCol || row.isTotalRowCol || cell.column?.curIndex !== 0) return true;
    if (!this.showSubTotalRows) return true;
    return row.getVisibleForIndex(0) || row.subTotalRowColLevel === 0;
  }

  /** Whether the data is one page of a larger set, taken each time a data grid arrives. */
  setPagedFlags(): void {
    setPagedFlags(this);
  }

  // Header controls.

  /**
   * Which controls a cell shows: below the header rows a section's plus or minus; on a header
   * cell the column control (collapse-all, expand-all) and the sort state of its column (20 or
   * 21 + its place ascending, 30 or 31 + its place descending), or 10 for the sort control of
   * an unsorted column under the pointer.
   */
  shouldDrawExpandCollapseSort(cell: TCell): number {
    const row = cell.row;
    if (row == null) return 0;
    if (!row.isHeaderRowCol) return getSectionIconCode(this, cell);
    return getHeaderIconBase(this, cell) + this.getSortIconCode(cell, cell.column);
  }

  /** The sort part of a header cell's code, for the data column the cell names. */
  getSortIconCode(cell: TCell, column: TRowCol | null): number {
    if (!this.enableSorting || this.checkSubtotalFiller(cell)) return 0;
    const sort = getColumnSortForColumn(this, column);
    if (sort == null || sort.sortOrder === 0) return cell === this.hoverCell ? 10 : 0;
    const order = sort.sortOrder === 1 ? 20 : 30;
    const count = this.columnSorts?.length ?? 0;
    return count === 1 ? order : order + 1 + getColumnSortIndex(this, sort);
  }

  /** The header under the pointer shows its menu control, whose code is its own. */
  shouldDrawHeaderMenu(cell: TCell): number {
    return cell.row?.isHeaderRowCol === true ? getHeaderMenuCode(this, cell) : 0;
  }

  /**
   * The controls of a code, each a glyph and its tap area; the sort glyph sits at the right of the
   * cell. Kept while the code stays the same and the cell is drawn where they were made: a scroll
   * moves them with it.
   */
  drawExpandCollapseSort(cell: TCell, element: GraphicElement, code: number, rect: CFRect): void {
    const kept = cell.expandCollapseShapes;
    if (kept != null && kept.length > 0 && getInt(kept[0]!.tag, -1) === code && cell.expandCollapseRect?.equals(rect) === true) {
      for (const shape of kept) element.addShape1(shape);
      return;
    }
    cell.freeExpandCollapseShapes();
    const place = this.iconPlace(cell, rect, code);
    const shapes: CFShape[] = [];
    const sortCode = code % 100;
    if (sortCode >= 10) {
      const icon = new CFRect().initWith1(Math.trunc(rect.getRight() - place.size - 3 + 0.5), place.top, place.size, place.size);
      const order = sortCode >= 30 ? sortCode - 30 : sortCode - 20;
      const name = sortCode === 10 ? 'sort' : (sortCode >= 30 ? 'sort-des-' : 'sort-asc-') + String(order <= 3 ? order : 0);
      const glyph = new CFShape();
      glyph.path = this.getSortIconByName(icon, name);
      glyph.fill = place.fill;
      glyph.setAntiAlias();
      glyph.tag = place.tag;
      const tap = new CFShape().initWith3(icon, CFFill.TRANSPARENT, null);
      tap.drillFilter = SORT_COMMAND;
      tap.dataObject = cell;
      shapes.push(glyph, tap);
    }
    shapes.push(...getSectionAndColumnIcons(place, code));
    cell.expandCollapseShapes = shapes;
    cell.expandCollapseRect = rect.duplicate();
    for (const shape of shapes) element.addShape1(shape);
  }

  /** Made anew at each drawing: only the one header under the pointer has it. */
  drawHeaderMenu(cell: TCell, element: GraphicElement, code: number, rect: CFRect): void {
    for (const shape of getHeaderMenuIcon(this.iconPlace(cell, rect, code))) element.addShape1(shape);
  }

  /** Where a cell's controls go: white on a dark cell, grey on a light one, as high as the cell allows. */
  private iconPlace(cell: TCell, rect: CFRect, code: number): IconPlace {
    const background = cell.fillColor ?? this.getBackgroundColor();
    const fill = background != null && !isLightColor(background) ? CFFill.WHITE : EXPAND_COLLAPSE_FILL;
    const size = Math.min(rect.height - rect.height / 5, TableCSR.EXPAND_COLLAPSE_ICON_WIDTH - 2);
    const top = rect.y + 1 + (rect.height - size) / 2;
    return { cell, rect, fill, size, top, tag: String(code), room: TableCSR.EXPAND_COLLAPSE_ICON_WIDTH };
  }

  /** A glyph of the symbol catalogue fitted into the icon square; its glyphs are drawn in a 24 box. */
  getSortIconByName(rect: CFRect, name: string): CFPath | null {
    return GLYPHS.getShapePath(name)?.scaleAndPositionToRectMaintainAspectRatio(rect, SORT_GLYPH_BOX, SORT_GLYPH_BOX) ?? null;
  }

  /** A tap ends a selection; on a header's sort control it steps the column's sort, in a track it pages, elsewhere it drills. */
  override handleClick(shape: CFShape | null): boolean {
    // the view hands a pressed pointer's moves on as taps too: they are the drag's own, and leave its selection and thumb alone
    if (this.inDrag) return false;
    const cleared = this.clearSelection();
    if (cleared) this.drillFilter = null;
    this.inDrag = false;
    const cell = shape?.dataObject instanceof TCell ? shape.dataObject : null;
    if (cell != null && shape?.drillFilter != null) {
      if (shape.drillFilter === SORT_COMMAND && cell.column != null) this.tableTouchCode()?.incrementSort(this, cell.column);
      else if (isExpandOrCollapse(shape.drillFilter)) this.collapseCode()?.handleClickInExpandOrCollapse(this, cell, shape.drillFilter);
      else if (shape.drillFilter === MENU_COMMAND) this.tableTouchCode()?.sendInteractiveMenuEvent(this, shape, cell);
      this.drillFilter = null;
      this.tableGrid?.clearAllExpandCollapseSortIcons();
      return true;
    }
    if (shape != null && shape === this.horzTrackShape) return this.handleClickInHorizScrollTrack();
    if (shape != null && shape === this.vertTrackShape) return this.handleClickInVertScrollTrack();
    const before = this.drillFilter;
    if (shape != null) this.setDrillFilter1(shape, true);
    return this.drillFilter !== before || cleared;
  }

  override getMenuCommands(): string[] {
    return this.menuCell == null ? [] : getHeaderMenuCommands(this, this.menuCell);
  }

  override getMenuEntries(): ChartMenuEntry[] {
    return this.menuCell == null ? [] : getHeaderMenuEntries(this, this.menuCell);
  }

  /** Only a tap opens a menu, so without the touch code no menu is open. */
  override performMenuCommand(command: string): boolean {
    return this.tableTouchCode()?.handleMenuCommand(this, command) ?? false;
  }

  // The sorts and menus a tap steps and opens: their code is loaded at the first touch.
  private tableTouchCode(): TableTouchFeature | null {
    return this.chart?.context.classes.feature('tableTouch') ?? null;
  }

  /** The tapped cell's drill text; none for any other shape. Only a tap or a key asks, so it comes with the code they run. */
  override setDrillFilter1(shape: CFShape | null, _fromClick = false): void {
    const cell = shape?.dataObject instanceof TCell ? shape.dataObject : null;
    this.drillFilter = cell == null ? null : (this.tableTouchCode()?.getDrillFilter2(this, cell) ?? null);
  }

  /** HTML in cell texts shows as its plain text; its links become the cells' link drills. */
  processLinksAndImages(): void {
    if (!this.allowHtmlLinksAndImages) return;
    for (const row of this.tableGrid?.rows ?? []) {
      this.checkAborted();
      for (const cell of row?.cellMap.values() ?? []) checkForLinksAndImages(this, cell);
    }
  }

  // Scroll bars and drags. A bar's thumb, its drag and a tap in its track share one geometry,
  // so the thumb stays under the finger, short content moves nothing and the view port never
  // takes a NaN.

  private horizontalBar(): ScrollGeometry | null {
    const [b, d, grid] = [this.bounds, this.tableDimension, this.tableGrid];
    if (b == null || d == null || grid == null) return null;
    const w = grid.headerColWidth;
    const track = b.width - w - SCROLL_MARGIN - this.vertScrollbarWidth;
    const content = d.width - w - this.vertScrollbarWidth;
    return scrollGeometry(b.x + w + SCROLL_MARGIN, track, content, this.getMinLeft(), this.minScrollThumbLength);
  }

  private verticalBar(): ScrollGeometry | null {
    const [b, d, grid] = [this.bounds, this.tableDimension, this.tableGrid];
    if (b == null || d == null || grid == null) return null;
    const h = grid.headerRowHeight;
    const track = b.height - h - SCROLL_MARGIN - this.horizScrollbarHeight;
    const content = d.height - h - this.horizScrollbarHeight;
    return scrollGeometry(b.y + h + SCROLL_MARGIN, track, content, this.getMaxTop(), this.minScrollThumbLength);
  }

  /** Under the last row, or at the bottom of the bounds; right of the frozen columns. */
  override drawHorizontalScrollbar(hb: number, _vb: number): void {
    const [b, d, bar] = [this.bounds!, this.tableDimension!, this.horizontalBar()];
    if (bar == null) return;
    const w = this.tableGrid!.headerColWidth;
    const top = Math.min(b.y + d.height - this.viewPortY, b.getBottom() - hb);
    const track = this.barShape(new CFRect().initWith1(b.x + w + 2, top, b.width - w, hb), this.scrollTrackFill, 'horzScroll');
    const start = bar.thumbStart(this.viewPortX);
    const thumb = this.thumbShape(new CFRect().initWith1(start, top + hb / 4, bar.thumb, hb - 2 * (hb / 4) + 1), hb);
    const grab = this.barShape(new CFRect().initWith1(start - 3, top - 8, bar.thumb + 6, hb + 16), CFFill.TRANSPARENT, null);
    this.addHorizontalBar(track, thumb, grab);
  }

  /** Right of the last column, or at the right of the bounds; below the header rows. */
  override drawVerticalScrollbar(hb: number, vb: number): void {
    const [b, d, bar] = [this.bounds!, this.tableDimension!, this.verticalBar()];
    if (bar == null) return;
    const h = this.tableGrid!.headerRowHeight;
    const left = Math.min(b.x + d.width - this.viewPortX, b.getRight() - vb);
    const length = Math.min(d.height - this.viewPortY + hb, b.height) - h;
    const track = this.barShape(new CFRect().initWith1(left, b.y + h + 1, vb, length - 1), this.scrollTrackFill, 'vertScroll');
    const start = bar.thumbStart(this.viewPortY);
    const thumb = this.thumbShape(new CFRect().initWith1(left + vb / 4, start, vb - 2 * (vb / 4) + 1, bar.thumb), vb);
    const grab = this.barShape(new CFRect().initWith1(left - 8, start - 3, vb + 8, bar.thumb + 6), CFFill.TRANSPARENT, null);
    this.addVerticalBar(track, thumb, grab);
  }

  override calcNewViewPortXFromHorizScroll(startX: number, x: number): void {
    const bar = this.horizontalBar();
    if (x === startX || bar == null) return;
    this.viewPortX = bar.dragTo(this.dragStartScrollX, x - startX);
    this.keepViewPortXInBounds();
  }

  override calcNewViewPortYFromVertScroll(startY: number, y: number): void {
    const bar = this.verticalBar();
    if (y === startY || bar == null) return;
    this.viewPortY = bar.dragTo(this.dragStartScrollY, y - startY);
    this.keepViewPortYInBounds();
  }

  /** A tap in a track centres the thumb on the tap. */
  override handleClickInHorizScrollTrack(): boolean {
    const bar = this.horizontalBar();
    const before = this.viewPortX;
    if (bar != null) this.viewPortX = bar.centreOn(this.scrollClickX, before);
    this.keepViewPortXInBounds();
    return this.viewPortX !== before;
  }

  override handleClickInVertScrollTrack(): boolean {
    const bar = this.verticalBar();
    const before = this.viewPortY;
    if (bar != null) this.viewPortY = bar.centreOn(this.scrollClickY, before);
    this.keepViewPortYInBounds();
    // a tap that pages the view may bring it to rows not loaded, as a drag does
    if (this.viewPortY !== before) this.pagedDataLoadMayBeNeeded = true;
    return this.viewPortY !== before;
  }

  override supportsDrag(): boolean {
    return true;
  }

  override handleDrag(startX: number, startY: number, x: number, y: number): boolean {
    return this.handleLongPressDrag(startX, startY, x, y);
  }

  /** A drag moves a thumb, or selects cells and scrolls when the finger leaves the bounds. */
  protected override beginDrag(startX: number, startY: number, x: number, y: number): boolean | null {
    this.inDrag = true;
    const grabbed = this.grabScrollbar(startX, startY);
    if (grabbed === 'track') return false;
    if (grabbed === 'none' && (startX !== x || startY !== y || this.hasSelection())) {
      this.clearSelection();
      this.setSelectionStart(startX, startY);
      if (this.selectionStartRow !== -1) return this.changedByDrag(true);
    }
    return null;
  }

  protected override dragContent(startX: number, startY: number, x: number, y: number): boolean {
    const b = this.bounds!;
    const step = Math.trunc(this.getFirstDataRow()?.getRowDisplayHeight() ?? SELECTION_SCROLL_STEP);
    if (y > b.getBottom() && this.viewPortY < this.getMaxTop()) {
      this.viewPortY += step;
      this.keepViewPortYInBounds();
      y = b.getBottom();
    } else if (y < b.y && this.viewPortY > 0) {
      this.viewPortY -= step;
      this.keepViewPortYInBounds();
    }
    const right = b.getRight() - this.vertScrollbarWidth;
    if (x > right && this.getMinLeft() < this.viewPortX) {
      this.viewPortX -= SELECTION_SCROLL_STEP;
      this.keepViewPortXInBounds();
      x = right - 1;
    } else if (x < b.x && this.viewPortX < 0) {
      this.viewPortX += SELECTION_SCROLL_STEP;
      this.keepViewPortXInBounds();
      x = b.x + 1;
    }
    if (this.selectionStartRow !== -1 || (startX === x && startY === y)) {
      this.setSelectionEnd(x, y);
    } else {
      this.clearSelection();
      this.setSelectionStart(startX, startY);
    }
    return this.changedByDrag(true);
  }

  private changedByDrag(changed: boolean): boolean {
    if (changed) this.tableGrid?.clearAllExpandCollapseSortIcons();
    return changed;
  }

  override handleDragEnd(): boolean {
    this.inHorizontalScroll = false;
    this.inVerticalScroll = false;
    this.dragStartViewPortY = this.viewPortY;
    this.dragStartViewPortX = this.viewPortX;
    this.pagedDataLoadMayBeNeeded = true;
    this.inDrag = false;
    triggerLoadPageIfNeeded(this);
    this.triggerSelectedTextAvailableIfNeeded();
    return true;
  }

  /** A finger's pan or glide may bring the view to rows not loaded, as a drag does. */
  override viewPortMoved(): void {
    this.pagedDataLoadMayBeNeeded = true;
  }

  /** A drag that ended on a selection of cells tells the renderer so. */
  triggerSelectedTextAvailableIfNeeded(): void {
    if (this.selectionStartRow !== -1 && this.selectionEndRow !== -1) this.renderer?.selectedTextAvailable();
  }

  getCellUnderPoint(x: number, y: number): TCell | null {
    const object = this.getShapeUnderPoint(Math.trunc(x), Math.trunc(y), this.renderer)?.dataObject;
    return object instanceof TCell ? object : null;
  }

  getRowUnderPoint(x: number, y: number): TRowCol | null {
    const object = this.getShapeUnderPoint(Math.trunc(x), Math.trunc(y), this.renderer)?.dataObject;
    return object instanceof TRowCol ? object : null;
  }

  /** The column at an x of the chart: the frozen columns where they are drawn, the others shifted by the view port. */
  getColumnUnderPoint(x: number): TRowCol | null {
    const grid = this.tableGrid;
    const b = this.bounds;
    if (grid == null || b == null) return null;
    const frozen = grid.headerColWidth;
    let left = 0;
    const inFrozen = x - b.x < frozen;
    const p = inFrozen ? x - b.x : x - b.x - this.viewPortX;
    for (const column of grid.cols) {
      if (column.hidden) continue;
      const right = left + column.getColDisplayWidth();
      const isFrozen = column.curIndex < grid.numHeaderCols;
      if (isFrozen === inFrozen && left < p && right >= p) return column;
      left = right;
    }
    return null;
  }

  private setStartSelectionStartEnd(isStart: boolean, x: number, y: number): void {
    const cell = this.getCellUnderPoint(x, y);
    if (cell?.row != null && cell.column != null) {
      if (isStart) [this.selectionStartRow, this.selectionStartCol] = [cell.row.curIndex, cell.column.curIndex];
      if (this.selectionStartRow !== -1) [this.selectionEndRow, this.selectionEndCol] = [cell.row.curIndex, cell.column.curIndex];
      return;
    }
    const row = this.getRowUnderPoint(x, y);
    const column = this.getColumnUnderPoint(x);
    if (row == null || column == null) return;
    if (isStart) [this.selectionStartRow, this.selectionStartCol] = [row.curIndex, column.curIndex];
    [this.selectionEndRow, this.selectionEndCol] = [row.curIndex, column.curIndex];
  }

  setSelectionStart(x: number, y: number): void {
    this.setStartSelectionStartEnd(true, x, y);
  }

  setSelectionEnd(x: number, y: number): void {
    this.setStartSelectionStartEnd(false, x, y);
  }

  override clearSelection(): boolean {
    if (this.selectionStartRow === -1) return false;
    this.selectionStartRow = -1;
    this.selectionStartCol = -1;
    this.selectionEndRow = -1;
    this.selectionEndCol = -1;
    return true;
  }

  // Hover and selection.

  private hasSelection(): boolean {
    return this.selectionStartRow !== -1 && this.selectionEndRow !== -1;
  }

  getOverlayColorForCell(cell: TCell): CFColor | null {
    return cell.row != null && cell.column != null ? this.getOverlayColorForRowCol(cell.row, cell.column) : null;
  }

  /** A selection tints its cells and nothing else; else the hovered cell, its row and its column; corner cells never. */
  getOverlayColorForRowCol(row: TRowCol | null, column: TRowCol | null): CFColor | null {
    if (this.hasSelection()) return this.getOverlayColorForSelection(row, column);
    if (row == null || column == null || (row.isHeaderRowCol && column.isHeaderRowCol)) return null;
    if (row.drawHoverState && column.drawHoverState) return TableCSR.CELL_HOVER_COLOR;
    return row.drawHoverState || (column.drawHoverState && !column.isHeaderRowCol) ? TableCSR.HOVER_COLOR : null;
  }

  getOverlayColorForSelection(row: TRowCol | null, column: TRowCol | null): CFColor | null {
    if (row == null || column == null) return null;
    const inside = (i: number, a: number, b: number) => i >= Math.min(a, b) && i <= Math.max(a, b);
    const selected = inside(row.curIndex, this.selectionStartRow, this.selectionEndRow) && inside(column.curIndex, this.selectionStartCol, this.selectionEndCol);
    return selected ? TableCSR.SELECTION_HIGHLIGHT_COLOR : null;
  }

  drillFilterIsInternal(): boolean {
    return isInternalAction(this.drillFilter);
  }

  /**
   * Follows the pointer: the hovered cell with its row and column. Once the marks were cleared
   * over a place without a cell, coming back to the same cell marks it again.
   */
  override setHoverData(object: unknown, _renderer: IRenderer | null): boolean {
    if (object === this.hoverCell && !this.drillFilterIsInternal() && this.hoverInternalDrill == null && !this.hoverMarksCleared) return false;
    this.clearHover();
    this.hoverInternalDrill = null;
    this.hoverMarksCleared = false;
    if (object == null) {
      this.hoverCell = null;
    } else if (object instanceof TCell) {
      this.hoverCell = object;
      if (this.drillFilterIsInternal()) this.hoverInternalDrill = this.drillFilter;
      else if (this.isPoPData()) this.setHoverRowsForHoverCell();
      else this.setHoverRowsAndColsForHoverCell();
    } else {
      this.hoverMarksCleared = this.hoverCell != null;
    }
    return true;
  }

  private clearHover(): void {
    const grid = this.tableGrid;
    if (grid == null) return;
    for (const entry of [...grid.rows, ...grid.cols]) if (entry != null) entry.drawHoverState = false;
  }

  setHoverRowsAndColsForHoverCell(): void {
    const cell = this.hoverCell;
    if (cell?.row != null) cell.row.drawHoverState = true;
    if (cell?.column != null) cell.column.drawHoverState = true;
  }

  setHoverRowsForHoverCell(): void {
    const row = this.hoverCell?.row;
    if (row != null && !row.isHeaderRowCol && !row.isSubTotalRowCol() && !row.isTotalRowCol) row.drawHoverState = true;
  }

  saveHoverCellState(): void {
    const cell = this.hoverCell;
    const ok = cell?.row != null && cell.column != null;
    this.savedHoverRowIndex = ok ? cell.row!.curIndex : null;
    this.savedHoverColIndex = ok ? cell.column!.curIndex : null;
  }

  /** After a new grid the hovered cell is the one now at the saved place, not the same data. */
  updateHoverCell(): void {
    const grid = this.tableGrid;
    const [r, c] = [this.savedHoverRowIndex, this.savedHoverColIndex];
    if (grid == null || r == null || c == null || r >= grid.rows.length || c >= grid.cols.length) return;
    const row = grid.rows[r];
    if (row != null) this.hoverCell = row.cellMap.get(c) ?? null;
  }

  // Neighbours: rows and columns by their current index, none outside the grid.

  getNextRow(i: number): TRowCol | null {
    return this.tableGrid?.rows[i + 1] ?? null;
  }

  getPreviousRow(i: number): TRowCol | null {
    return i < 1 ? null : (this.tableGrid?.rows[i - 1] ?? null);
  }

  getNextColumn(i: number): TRowCol | null {
    return this.tableGrid?.cols[i + 1] ?? null;
  }

  getPreviousColumn(i: number): TRowCol | null {
    return i < 1 ? null : (this.tableGrid?.cols[i - 1] ?? null);
  }

  getFirstVisibleToRight(i: number): TRowCol | null {
    const cols = this.tableGrid?.cols ?? [];
    for (let k = Math.max(i + 1, 0); k < cols.length; k++) if (!cols[k]!.hidden) return cols[k]!;
    return null;
  }

  getFirstVisibleToLeft(i: number): TRowCol | null {
    const cols = this.tableGrid?.cols ?? [];
    for (let k = Math.min(i, cols.length) - 1; k >= 0; k--) if (!cols[k]!.hidden) return cols[k]!;
    return null;
  }

  /** True when no visible column follows i, or the first one heads its section at level n. */
  checkVisibleToRight(n: number, i: number): boolean {
    return this.getFirstVisibleToRight(i)?.getVisibleForIndex(n) ?? true;
  }

  /** The filler a subtotal leaves in a header position: drawn empty, never part of a section. */
  checkSubtotalFiller(cell: TCell | null | undefined): boolean {
    return isFiller(cell);
  }

  /** Whether the cell at k of a row or column shows the cell's text. */
  checkCellMatch(line: TRowCol | null, cell: TCell | null, k: number): boolean {
    const other = line?.cellMap.get(k);
    return other != null && cell != null && this.shownText(other) === this.shownText(cell);
  }

  /** Whether the cell at k of a row or column has the cell's drill value, so that a subtotal matches the rows of its section. */
  checkCellMatchIncludeDrillValue(line: TRowCol | null, cell: TCell | null, k: number): boolean {
    const other = line?.cellMap.get(k);
    return other != null && cell != null && other.getDrillValue() === cell.getDrillValue();
  }

  checkMatchBelowIncludeDrillValue(cell: TCell | null, r: number, i: number): boolean {
    return this.checkCellMatchIncludeDrillValue(this.getNextRow(r), cell, i);
  }

  checkMatchAboveIncludeDrillValue(cell: TCell | null, r: number, i: number): boolean {
    return this.checkCellMatchIncludeDrillValue(this.getPreviousRow(r), cell, i);
  }

  checkMatchToRightIncludeDrillValue(cell: TCell | null, r: number, i: number): boolean {
    return this.checkCellMatchIncludeDrillValue(this.getNextColumn(i), cell, r);
  }

  /** The text a cell shows: anchors and images in it are read first, as the drawing reads them, when the table reads them at all. */
  private shownText(cell: TCell): string {
    if (this.allowHtmlLinksAndImages && cell.getValueStr().includes('<')) checkForLinksAndImages(this, cell);
    return cell.getValueStr();
  }

  // Borders.

  isNonBodyRow(row: TRowCol | null): boolean {
    return row != null && (row.isHeaderRowCol || row.isSubTotalHeader || row.isSubTotalRowCol() || row.isTotalRowCol);
  }

  isHeaderOrTotal(row: TRowCol | null): boolean {
    return row != null && (row.isHeaderRowCol || row.isTotalRowCol);
  }

  isHeaderTotalOrSubheader(row: TRowCol | null): boolean {
    return row != null && (row.isHeaderRowCol || row.isSubTotalHeader || row.isTotalRowCol);
  }

  getFirstVisibleAbove(index: number): TRowCol | null {
    for (let i = index - 1; i >= 0; i--) {
      const row = this.tableGrid?.rows[i] ?? null;
      if (row != null && !row.hidden) return row;
    }
    return null;
  }

  private getFirstVisibleBelow(index: number): TRowCol | null {
    const rows = this.tableGrid?.rows ?? [];
    for (let i = index + 1; i < rows.length; i++) {
      const row = rows[i];
      if (row != null && !row.hidden) return row;
    }
    return null;
  }

  previousRowIsHeaderRow(i: number): boolean {
    return this.getPreviousRow(i)?.isHeaderRowCol === true;
  }

  previousRowIsNonBodyRow(i: number): boolean {
    return this.isNonBodyRow(this.getPreviousRow(i));
  }

  nextRowIsNonBodyRow(i: number): boolean {
    return this.isNonBodyRow(this.getNextRow(i));
  }

  previousRowIsHeaderOrTotalRow(i: number): boolean {
    return this.isHeaderOrTotal(this.getPreviousRow(i));
  }

  nextRowIsHeaderOrTotalRow(i: number): boolean {
    return this.isHeaderOrTotal(this.getNextRow(i));
  }

  previousVisibleRowIsHeaderTotalOrSubheaderRow(i: number): boolean {
    return this.isHeaderTotalOrSubheader(this.getFirstVisibleAbove(i));
  }

  nextVisibleRowIsHeaderTotalOrSubheaderRow(i: number): boolean {
    return this.isHeaderTotalOrSubheader(this.getFirstVisibleBelow(i));
  }

  isFirstVisibleRow(row: TRowCol | null): boolean {
    if (row == null) return false;
    return this.hideColumnsText != null && this.hideColumnsText !== '' && this.getFirstVisibleAbove(row.curIndex) == null;
  }

  /** The border of a cell by the kind of its row, its place and its neighbours. */
  getCellBorder(cell: TCell): TCellBorder {
    const row = cell.row!;
    const column = cell.column!;
    const grid = this.tableGrid!;
    const b = this.borders;
    const c = column.curIndex;
    const r = row.curIndex;
    let inner: CFStroke | null;
    let outside: CFStroke | null;
    let top: CFStroke | null;
    let bottom: CFStroke | null;
    if (row.isHeaderRowCol) {
      inner = b.headerVertBorder;
      outside = b.headerVertOutsideBorder;
      top = r === 0 ? b.headerHorzTopBorder : null;
      bottom = r + 1 === grid.numHeaderRows ? b.headerHorzBottomBorder : b.horzBorder;
    } else if (row.isTotalRowCol) {
      inner = b.totalVertBorder;
      outside = b.totalVertOutsideBorder;
      top = this.previousRowIsHeaderRow(r) ? null : b.totalHorzTopBorder;
      bottom = b.totalHorzBottomBorder;
    } else if (row.isSubTotalHeader) {
      inner = b.subheaderVertBorder;
      outside = b.subheaderVertOutsideBorder;
      top = this.previousRowIsHeaderOrTotalRow(r) ? null : b.subheaderHorzTopBorder;
      bottom = this.nextRowIsHeaderOrTotalRow(r) ? null : b.subheaderHorzBottomBorder;
    } else if (row.isSubTotalRowCol()) {
      inner = b.subtotalVertBorder;
      outside = b.subtotalVertOutsideBorder;
      top = this.previousVisibleRowIsHeaderTotalOrSubheaderRow(r) ? null : b.subtotalHorzTopBorder;
      bottom = this.nextVisibleRowIsHeaderTotalOrSubheaderRow(r) ? null : b.subtotalHorzBottomBorder;
    } else {
      inner = b.vertBorder;
      outside = b.vertOutsideBorder;
      top = r === 0 && !this.previousRowIsNonBodyRow(r) ? b.horzBorder : null;
      bottom = this.nextRowIsNonBodyRow(r) ? null : b.horzBorder;
      if (r + 1 >= grid.rows.length) bottom = b.horzOutsideBorder;
    }
    const lastFrozen = grid.numHeaderCols > 0 && c === grid.numHeaderCols - 1;
    const right = c === grid.cols.length - 1 && !lastFrozen ? outside : inner;
    const left = c === 0 ? outside : null;
    return new TCellBorder().initWith4(top, left, bottom, right);
  }

  /** The border of a grid position that holds no cell; the flat table's depends on its column alone. */
  getEmptyCellBorder(_row: TRowCol, column: TRowCol): TCellBorder {
    const left = column.curIndex === this.tableGrid?.numHeaderCols ? this.borderStroke : null;
    return new TCellBorder().initWith4(null, left, this.borderStroke, this.borderStroke);
  }

  /** Thick outer lines are drawn inside the cell, so they are not cut off at the table's edges. */
  insetForOuterBorders(cell: TCell, border: TCellBorder, rect: CFRect): void {
    const row = cell.row!;
    const column = cell.column!;
    if (border.top != null && border.top.width > 1 && (row.curIndex === 0 || this.isFirstVisibleRow(row))) {
      const k = insetOf(border.top);
      rect.y += k;
      rect.height -= k;
    }
    if (border.left != null && border.left.width > 1 && column.curIndex === 0) {
      const k = insetOf(border.left);
      rect.x += k;
      rect.width -= k;
    }
    const b = this.bounds!;
    if (border.right != null && rect.getRight() + 2 > b.getRight()) rect.width -= border.right.width > 3 ? 3 : border.right.width > 1 ? 2 : 1;
    if (border.bottom != null && border.bottom.width > 1 && row.curIndex === (this.tableGrid?.rows.length ?? 0) - 1) rect.height -= insetOf(border.bottom);
  }

  /** A place where the row has no cell: the row's or column's fill, else the background, with its border. */
  drawEmptyCell(row: TRowCol, column: TRowCol, x: number, y: number): void {
    const rect = new CFRect().initWith1(x, y, column.getColDisplayWidth(), row.getRowDisplayHeight());
    const fill = row.fillColor ?? (!row.isSubTotalRowCol() ? column.fillColor : null) ?? this.getBackgroundColor();
    if (fill != null) {
      const back = new GraphicElement();
      const shape = new CFShape().initWith3(rect, new CFFill(fill), null);
      shape.setAntiAlias();
      back.addShape1(shape);
      this.addBackGraphicElement1(back);
    }
    const element = new GraphicElement();
    this.drawMissingSubtotalOrTotal(row, column, rect, element);
    const border = this.getEmptyCellBorder(row, column);
    const width = this.tableDimension?.width ?? this.bounds?.width ?? 0;
    if (border.right != null && rect.getRight() + 2 > width) rect.width -= border.right.width > 1 ? 2 : 1;
    border.addBorderPath(rect, element);
    const overlay = this.getOverlayColorForRowCol(row, column);
    const hit = new CFShape().initWith3(rect, overlay == null ? null : new CFFill(overlay), null);
    hit.setAntiAlias();
    hit.dataObject = row;
    element.addShape1(hit);
    this.addGraphicElement1(element);
  }

  /** Totals cannot be worked out from a partial load, which "###" says in their empty cells. */
  private drawMissingSubtotalOrTotal(row: TRowCol, column: TRowCol, rect: CFRect, element: GraphicElement): void {
    if (!this.dataLimitedOnInitialLoad) return;
    const totalColumn = (column.isTotalRowCol || column.isSubTotalRowCol()) && !row.isHeaderRowCol;
    const totalRow = (row.isTotalRowCol || row.isSubTotalRowCol()) && !column.isHeaderRowCol;
    if (!totalColumn && !totalRow) return;
    const font = this.getFontForFace(row.style, false, null).duplicate();
    font.color = CFColor.WARNING_MESSAGE;
    const top = this.getTopCellPadding(row);
    const inner = new CFRect().initWith1(rect.x + this.horzCellPadding, rect.y + top, rect.width - this.getLeftRightPadding(), rect.height - top - this.getBottomCellPadding(row));
    element.addTextItem(new CFTextItem().initWith5(this.renderer, inner, '###', font, column.hAlign, 0));
  }

  // Measuring the view and drawing.

  cellFormatNeeded(): boolean {
    return this.forceFormat || this.viewPortX !== this.previousViewPortX || this.viewPortY !== this.previousViewPortY
      || this.vertScrollbarWidth !== this.previousVertScrollBarWidth || this.horizScrollbarHeight !== this.previousHorzScrollBarHeight;
  }

  updateCellFormatInformation(): void {
    this.previousViewPortX = this.viewPortX;
    this.previousViewPortY = this.viewPortY;
    this.previousVertScrollBarWidth = this.vertScrollbarWidth;
    this.previousHorzScrollBarHeight = this.horizScrollbarHeight;
    this.forceFormat = false;
  }

  formatCellsInCurrentView(): void {
    const grid = this.tableGrid;
    const renderer = this.renderer;
    if (grid == null || renderer == null || this.bounds == null || !this.cellFormatNeeded()) return;
    const bars = [this.vertScrollbarWidth, this.horizScrollbarHeight];
    grid.formatCellsInCurrentView(renderer, this.maxColsToDisplay, this.viewPortY, this.vertScrollbarWidth);
    this.updateCanvasSize2();
    if (bars[0] !== this.vertScrollbarWidth || bars[1] !== this.horizScrollbarHeight) {
      if (this.allowWrap) grid.wrapFormatDone = false;
      grid.formatCellsInCurrentView(renderer, this.maxColsToDisplay, this.viewPortY, this.vertScrollbarWidth);
      this.updateCanvasSize2();
    }
    if (this.tableDimension != null && grid.overallColumnWidth > 0) this.tableDimension.width = grid.overallColumnWidth;
    this.keepViewPortXInBounds();
    this.keepViewPortYInBounds();
    // the row that was at the top goes back there once the rows it is measured by are laid out
    if (updateViewPortYAfterPageLoad(this)) grid.formatCellsInCurrentView(renderer, this.maxColsToDisplay, this.viewPortY, this.vertScrollbarWidth);
    this.updateCellFormatInformation();
  }

  /** The table's full size and the scroll bars it needs in its bounds. */
  updateCanvasSize2(): void {
    const grid = this.tableGrid;
    const b = this.bounds;
    if (grid == null || b == null || this.renderer == null) return;
    const d = grid.getTableDimensions(this.renderer, this.maxColsToDisplay, this.viewPortY + b.getBottom());
    const round = Math.round;
    this.vertScrollbarWidth = 0;
    this.horizScrollbarHeight = 0;
    if (round(d.height) > round(b.height) && b.width > 50) this.vertScrollbarWidth = SCROLL_BAR;
    if (round(d.width) > round(b.width - this.vertScrollbarWidth)) this.horizScrollbarHeight = SCROLL_BAR;
    if (round(d.height) > round(b.height - this.horizScrollbarHeight) && b.width > 50) this.vertScrollbarWidth = SCROLL_BAR;
    const kept = this.tableDimension;
    if (kept == null || kept.width !== d.width || kept.height !== d.height) this.tableDimension = d;
    this.canvasSize = this.tableDimension;
  }

  /** Lays out what the view needs and builds the picture anew: back list, main list, then the scroll bars in front. */
  override draw(renderer: IRenderer): void {
    if (this.hidden) return;
    if (this.needsFormat) this.format(renderer);
    this.formatCellsInCurrentView();
    this.createDrawArraysForCurrentView();
    drawGEAry(renderer, this.backGeAry);
    drawGEAry(renderer, this.geAry);
    drawGEAry(renderer, this.frontGeAry);
  }

  createDrawArraysForCurrentView(): void {
    const grid = this.tableGrid;
    const renderer = this.renderer;
    if (grid == null || renderer == null || grid.rows.length === 0 || grid.cols.length === 0) return;
    this.geAry = [];
    this.backGeAry = [];
    this.frontGeAry = [];
    grid.createDrawArraysForCurrentView(renderer, this.viewPortX, this.viewPortY, this.maxColsToDisplay, this.vertScrollbarWidth);
    this.drawScrollbars();
    checkForPageLoadNeededWithCollapsedRowsCase(this);
    triggerLoadPageIfNeeded(this);
  }

  getSortColumnsForPagedRequest(): SortColumn[] {
    return getSortColumnsForPagedRequest(this);
  }

  /** A paged table that something pages asks for its first page in a new order rather than sorting the rows it holds. */
  sortsByPageRequest(): boolean {
    return sortsByPageRequest(this);
  }

  issueSortPageLoadRequest(): void {
    issueSortPageLoadRequest(this);
  }

  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    this.tableGrid?.freeResources();
    this.totalTableGrid?.freeResources();
    this.subtotalTableGrid?.freeResources();
    this.tableGrid = null;
    this.totalTableGrid = null;
    this.subtotalTableGrid = null;
    this.subtotalDataGrid?.freeResources();
    this.subtotalDataGrid = null;
    this.totalRow?.freeResources();
    this.totalRow = null;
    this.origDataGrid = null;
    this.menuCell = null;
    this.rangeColors = null;
    this.fontCache.clear();
    this.lastFont = null;
  }
}
