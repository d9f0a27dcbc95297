import type { Graph } from '../chart/graph';
import type { ChartOptions } from '../chart/component_csr';
import { ScaleGraph } from '../chart/scale_graph';
import type { IScrollable } from '../chart/scrollable_component_csr';
import { TypeAttributes } from '../chart/type_attributes';
import type { Graph as GraphShape } from '../contracts/graph';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFDimension } from '../geometry/cf_dimension';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { SCROLL_BAR } from '../geometry/scroll_bar';
import { GraphicElement } from '../geometry/graphic_element';
import { drawTextInBounds3 } from '../geometry/str_util_text_fitting';
import { addContextMenuHitShape, drawGEAry, getShapeUnderPointForGEAry } from '../geometry/util_graphic_elements';
import { NumberFormatter } from '../format/number_formatter';
import { getChangeVal2, getChangeValDouble2 } from '../grid/change_values';
import { ColRowInfo } from '../grid/col_row_info';
import type { Cell } from '../grid/cell';
import type { DataGrid } from '../grid/data_grid';
import { setCurrentRowSortAsOriginal, sortCols, sortColsDesc } from '../grid/grid_sorting';
import { SortType } from '../grid/row_sort';
import type { IRenderer } from '../render/i_renderer';
import { ScaleType } from '../util/graph_types';
import { getInt, isTrue } from '../util/util_options';
import { FlexColumn, FlexContent, readFlexColumns } from './flex_columns';
import { HandlerBase } from '../handlers/handler_base';
import { HandlerBar } from '../bar/handler_bar';
import { HandlerScaleBase } from '../handlers/handler_scale_base';
import { removeLastRow } from '../grid/grid_reshape';

const INSET = 2;
const MIN_ROW_HEIGHT = 18;
const MIN_HEADER_HEIGHT = 18;
const SHORT_TABLE = 100;
const FOOTER_HEIGHT = 4;
const ARROW_WIDTH = 10;
const ARROW_HEIGHT = 11;
const MIN_INDICATOR_WIDTH = 20;
const PLAY_CONTROL_STRIP = 30;
const GRID_LINE = '#AAAAAA';
const POSITIVE = '#559E38';
const NEGATIVE = '#C92E25';

const LEFT = 0;
const RIGHT = 2;
const MIDDLE = 1;

/** Size words of "flex_font_size" and "header_row_font_size": the font size and the text margin they give. */
const SIZE_WORDS: ReadonlyMap<string, readonly [number, number]> = new Map([
  ['large', [18, 10]], ['medium-large', [16, 10]], ['medium-small', [12, 6]], ['small', [10, 4]],
]);

/** The sort keys of "sort_on". */
const SORT_KEYS: ReadonlyMap<string, number> = new Map([
  ['total value', FlexContent.TOTAL_VALUE], ['change value', FlexContent.CHANGE_VALUE], ['change percent', FlexContent.CHANGE_PERCENT],
  ['first value', FlexContent.FIRST_VALUE], ['last value', FlexContent.LAST_VALUE], ['average value', FlexContent.AVERAGE_VALUE],
]);

const cellNumber = (cell: Cell | null): number => cell?.getValue() ?? NaN;
/** A missing cell counts as 0 in changes and sorts. */
const valueOrZero = (cell: Cell | null): number => (cell == null ? 0 : cell.getValue());

/**
 * The flex table: one row per series with up to ten configured columns (names, a small graph of the series, change
 * arrows and single values), scrolled as a whole. Only the rows in view are built, each row's graph a small scaled
 * graph of the row's series alone; taps and hovers on a graph go to that graph, on a value cell to the row's series.
 */
export class HandlerGrid extends HandlerBase implements IScrollable {
  override readonly className: string = 'HandlerGrid';
  flexGraph: Graph | null = null;

  columns: FlexColumn[] = [];
  textMargin = 10;
  fontSize = 14;
  headerHeight = 24;
  headerFontSize = 0;
  headerAlignment = 0;
  fixedRowHeight = 0;
  changesFromPreviousVal = false;
  lastValueOnly = false;
  reverseColorDir = false;
  abbreviateValues = true;
  totalSort = 0;
  upColorName: string | null = null;
  downColorName: string | null = null;
  gridScales: string | null = null;
  headerFillColor: CFColor | null = null;
  headerTextColor: CFColor | null = null;
  numDisplayRows = 0;

  rowHeight = 0;
  hideHeader = false;
  vertScrollNeeded = false;
  canBeResized = false;
  canvasSizeSet = false;
  lastViewPortX = NaN;
  lastViewPortY = NaN;
  headerFont: CFFont | null = null;
  valueFont: CFFont | null = null;
  positiveColor: CFColor = new CFColor().initWith3(POSITIVE);
  negativeColor: CFColor = new CFColor().initWith3(NEGATIVE);
  headerElements: GraphicElement[] = [];
  rowElements: GraphicElement[] = [];
  /** The rows' tap targets, kept apart from the graph's front elements so that a drag finds none of them. */
  overlayElements: GraphicElement[] = [];
  rowGraphs: ScaleGraph[] = [];
  /**
   * The row graphs of the last format by their series, which a format for a scroll lays out again where they stay in
   * view rather than building them anew; options and data read again drop them.
   */
  private builtRowGraphs = new Map<ColRowInfo, ScaleGraph>();
  private reusableRowGraphs = new Map<ColRowInfo, ScaleGraph>();
  /** What the column widths were measured for; a scroll step lays the rows out again in the same widths. */
  private colWidthsFor: string | null = null;
  bodyClipRect: CFRect | null = null;
  clipElement: GraphicElement | null = null;
  endClipElement: GraphicElement | null = null;
  canvasSize: CFDimension | null = null;
  private readonly trimmedGrids = new WeakSet<DataGrid>();
  /** Set by a format that has not been drawn yet, so that the first draw need not build the rows again. */
  private formattedSinceDraw = false;

  override setGraph(graph: GraphShape): void {
    super.setGraph(graph);
    this.flexGraph = graph as Graph;
  }

  private option(key: string): string | null {
    return this.flexGraph?.getChartOptionAsString(key) ?? null;
  }

  // Options, columns and data.

  override processChartOptions(): void {
    const g = this.flexGraph;
    if (g == null) return;
    this.dropRowGraphs();
    this.changesFromPreviousVal = false;
    this.lastValueOnly = false;
    this.processColumnOptions();
    for (const key of g.chartOptions?.keys() ?? []) {
      const v = this.option(key);
      switch (key) {
        case 'fixed_row_height': this.fixedRowHeight = getInt(v, 0); break;
        case 'header_row_height': this.headerHeight = getInt(v, 24); break;
        case 'grid_graph_type':
          if (v?.toLowerCase().includes('single') === true && g.graphType === 1) this.lastValueOnly = true;
          break;
        case 'calc_changes_from': this.changesFromPreviousVal = v?.toLowerCase().includes('penultimate') === true; break;
        case 'flex_header_alignment': this.headerAlignment = alignmentOf(v); break;
        case 'grid_scales': this.gridScales = v?.toLowerCase() ?? null; break;
        case 'flex_font_size': this.fontSize = this.getFontSize(v); break;
        case 'reverse_color_dir': this.reverseColorDir = isTrue(v); break;
        case 'up_fill_color': this.upColorName = v; break;
        case 'down_fill_color': this.downColorName = v; break;
        case 'abbreviate_values': this.abbreviateValues = isTrue(v); break;
        case 'header_row_fill_color': this.headerFillColor = g.colorMgr?.getColorForName2(v, true) ?? null; break;
        case 'header_row_font_color': this.headerTextColor = g.colorMgr?.getColorForName2(v, true) ?? null; break;
        case 'header_row_font_size': this.headerFontSize = this.getFontSize(v); break;
        default: break;
      }
    }
    if (g.dataGrid != null) this.numDisplayRows = g.dataGrid.getNumVisibleCols1();
  }

  processColumnOptions(): void {
    this.columns = readFlexColumns((key) => this.option(key), this.flexGraph?.chart?.locale ?? null);
  }

  /** "ascending" sorts the series by their totals up, "descending" down, any other text not at all. */
  setTotalSortValue(text: string | null): void {
    const lower = text?.toLowerCase();
    this.totalSort = lower === 'ascending' ? 1 : lower === 'descending' ? 2 : 0;
  }

  /** The font size of a size word; the word also sets the text margin. */
  getFontSize(text: string | null): number {
    const [size, margin] = SIZE_WORDS.get(text?.toLowerCase() ?? '') ?? [14, 10];
    this.textMargin = margin;
    return size;
  }

  /** Preparing the data reads no size, so a resize keeps it. */
  override dataStepReadsSize(): boolean {
    return false;
  }

  override setData(grid: DataGrid | null): void {
    const g = this.flexGraph;
    if (g == null || grid == null) return;
    this.dropRowGraphs();
    const first = grid.rows?.[0] ?? null;
    if (first != null && first.timeMS > 0 && !grid.isFiscalCalendar()) {
      grid.sortRows(SortType.TIME);
      setCurrentRowSortAsOriginal(grid);
    }
    // the data step runs again over the same grid, as after a type change: its last point goes once
    if (isTrue(this.option('exclude_last_values')) && !this.trimmedGrids.has(grid)) {
      this.trimmedGrids.add(grid);
      removeLastRow(grid);
      for (const col of grid.cols ?? []) col.resetSum();
    }
    g.scrollable = this;
    this.changesFromPreviousVal = this.option('calc_changes_from')?.toLowerCase().includes('penultimate') === true;
    const descending = this.option('sort_direction')?.toLowerCase() === 'descending';
    // an option taken away takes its sort with it
    this.setTotalSortValue(this.option('sort_on_totals'));
    if (this.totalSort === 1) sortCols(grid, SortType.SUM);
    else if (this.totalSort === 2) sortColsDesc(grid, SortType.SUM);
    const key = SORT_KEYS.get(this.option('sort_on')?.toLowerCase() ?? '');
    if (key == null) return;
    for (const col of grid.cols ?? []) col.tmpSortValue = this.sortValue(key, col);
    if (descending) sortColsDesc(grid, SortType.TEMPORARY_VALUE);
    else sortCols(grid, SortType.TEMPORARY_VALUE);
  }

  private sortValue(key: number, col: ColRowInfo): number {
    switch (key) {
      case FlexContent.CHANGE_PERCENT: return getChangeValDouble2(true, col, this.changesFromPreviousVal);
      case FlexContent.CHANGE_VALUE: return getChangeValDouble2(false, col, this.changesFromPreviousVal);
      case FlexContent.FIRST_VALUE: return valueOrZero(col.getFirstCell());
      case FlexContent.LAST_VALUE: return valueOrZero(col.getLastCell());
      case FlexContent.AVERAGE_VALUE: return col.getAvgValue();
      default: return col.getSum1();
    }
  }

  /** The base value of a change: the first value, or the one before the last when changes run from the previous value. */
  private baseCell(series: ColRowInfo): Cell | null {
    return (this.changesFromPreviousVal ? series.getNextToLastCell() : null) ?? series.getFirstCell();
  }

  /** The text of a cell of the row of a series; empty for the graph, the arrow and a missing series. */
  getColValue(code: number, series: ColRowInfo | null): string {
    if (series == null) return '';
    const g = this.flexGraph!;
    switch (code) {
      case FlexContent.NAME: return series.alias ?? series.name ?? '';
      case FlexContent.CHANGE_PERCENT: return getChangeVal2(true, series, g, this.changesFromPreviousVal, true);
      case FlexContent.CHANGE_VALUE: return this.changeValueText(series);
      case FlexContent.FIRST_VALUE: return this.cellText(series, series.getFirstCell());
      case FlexContent.PENULTIMATE_VALUE: return this.cellText(series, series.getNextToLastCell());
      case FlexContent.LAST_VALUE: return this.cellText(series, series.getLastCell());
      case FlexContent.MINIMUM_VALUE: return this.getFormattedValue(series, series.getMinValueNonProjected());
      case FlexContent.MAXIMUM_VALUE: return this.getFormattedValue(series, series.getMaxValueNonProjected());
      case FlexContent.AVERAGE_VALUE: return this.getFormattedValue(series, series.getAvgValue());
      case FlexContent.TOTAL_VALUE: return this.getFormattedValue(series, series.getSum1());
      default: return '';
    }
  }

  private cellText(series: ColRowInfo, cell: Cell | null): string {
    return cell == null ? '' : this.getFormattedValue(series, cellNumber(cell));
  }

  /** The change in the series' own format; a change from 0 in the graph's, its abbreviation as the first column format says. */
  private changeValueText(series: ColRowInfo): string {
    const g = this.flexGraph!;
    const own = g.numberFormatter;
    const base = cellNumber(this.baseCell(series));
    try {
      if (base === 0) g.updateNumberFormats(false);
      else g.numberFormatter = this.seriesFormatter(series) ?? own;
      return getChangeVal2(false, series, g, this.changesFromPreviousVal, true);
    } finally {
      g.numberFormatter = own;
    }
  }

  private seriesFormatter(series: ColRowInfo): NumberFormatter | null {
    const format = series.format;
    if (format == null) return null;
    const formatter = new NumberFormatter().initWith3(this.flexGraph!.chart?.numberFormatter ?? null);
    formatter.applyColumnFormat(format);
    if (!this.abbreviateValues) formatter.autoAbbreviate = false;
    return formatter;
  }

  getFormattedValue(series: ColRowInfo, value: number): string {
    return (this.seriesFormatter(series) ?? this.flexGraph!.getNumberFormatter()).formatNumber1(value);
  }

  /** The rows' graphs never use a time scale; every other option is the flex table's. */
  getRowChartOptions(): ChartOptions {
    const options: ChartOptions = new Map([['never_use_time_scale', 'true']]);
    for (const [key, value] of this.flexGraph?.chartOptions ?? []) if (key !== 'never_use_time_scale') options.set(key, value);
    return options;
  }

  /** The largest last value (or its larger projection) of the series, which all rows' single bars share; 0 unless bars show only the last value. */
  getSingleValMaxForLastValueOnlyChart(): number {
    if (!this.lastValueOnly) return 0;
    const last = this.flexGraph?.dataGrid?.getLastVisibleRow() ?? null;
    let max = NaN;
    for (const cell of last?.cellMap.values() ?? []) {
      const v = cellNumber(cell);
      if (Number.isNaN(v) || !(Number.isNaN(max) || v > max)) continue;
      max = cell != null && cell.projectedValue > v ? cell.projectedValue : v;
    }
    return Number.isNaN(max) ? 0 : max;
  }

  // Layout.

  override format(renderer: IRenderer): void {
    const g = this.flexGraph;
    const grid = g?.dataGrid ?? null;
    if (g == null || g.bounds == null || grid == null) return;
    if (!this.abbreviateValues) g.getNumberFormatter().autoAbbreviate = false;
    const barMax = this.getSingleValMaxForLastValueOnlyChart();
    this.setFontsAndColors(g);
    this.headerElements = [];
    this.rowElements = [];
    this.overlayElements = [];
    g.clearFrontGeAry();
    this.reusableRowGraphs = this.builtRowGraphs;
    this.builtRowGraphs = new Map();
    this.rowGraphs = [];
    const r = g.bounds.duplicate();
    r.inflate(-INSET);
    const body = r.duplicate();
    this.hideHeader = false;
    let headerHeight = this.headerHeight;
    this.rowHeight = (r.height - headerHeight) / Math.max(1, this.numDisplayRows);
    if (this.rowHeight < MIN_ROW_HEIGHT && r.height < SHORT_TABLE) {
      headerHeight = 0;
      this.hideHeader = true;
    }
    if (this.fixedRowHeight > 0) this.rowHeight = this.fixedRowHeight;
    if (this.rowHeight < MIN_ROW_HEIGHT) this.rowHeight = MIN_ROW_HEIGHT;
    if (!this.hideHeader && headerHeight < MIN_HEADER_HEIGHT) headerHeight = MIN_HEADER_HEIGHT;
    if (!this.hideHeader) {
      body.y += headerHeight;
      body.height -= headerHeight;
    }
    this.vertScrollNeeded = this.numDisplayRows * this.rowHeight + headerHeight > r.height;
    const widthsFor = `${r.width}x${r.height}:${this.rowHeight}:${this.vertScrollNeeded}`;
    if (this.colWidthsFor !== widthsFor) {
      this.calculateColWidths(renderer, r);
      this.colWidthsFor = widthsFor;
    }
    const rowOptions = this.getRowChartOptions();
    if (!this.hideHeader) {
      let x = r.x;
      this.columns.forEach((column, i) => {
        const cell = new CFRect().initWith1(x, r.y, column.width, headerHeight);
        this.drawCellGridLines(cell, this.headerFillColor == null ? null : new CFFill(this.headerFillColor), this.headerElements, i === this.columns.length - 1);
        this.addColTitle(renderer, i, cell);
        x += column.width;
      });
    }
    const rowStart = r.y + headerHeight;
    this.bodyClipRect = new CFRect().initWith1(body.x, body.y, body.width + 2, body.height + 1);
    this.clipElement = g.getClipGEForRect(this.bodyClipRect);
    this.endClipElement = g.getEndClipGE();
    g.setHeaderYHeight(Math.trunc(body.y - g.bounds.y));
    g.setFooterYHeight(FOOTER_HEIGHT);
    this.canvasSize = new CFDimension().initWith1(body.width - SCROLL_BAR,
      body.y - g.bounds.y + this.numDisplayRows * this.rowHeight + (this.vertScrollNeeded ? 1 : 0) - 2);
    this.buildRows(renderer, r, body, rowStart - g.viewPortY, rowOptions, barMax);
    for (const row of this.reusableRowGraphs.values()) row.freeResources(null);
    this.reusableRowGraphs = new Map();
    g.needsFormat = false;
    this.formattedSinceDraw = true;
  }

  /** The rows in view: those that end above the body are passed over, and the first that does not fit ends the pass. */
  private buildRows(renderer: IRenderer, r: CFRect, body: CFRect, top: number, rowOptions: ChartOptions, barMax: number): void {
    const grid = this.flexGraph!.dataGrid!;
    let y = top;
    let series = grid.getFirstVisibleCol();
    for (let i = 0; i < this.numDisplayRows && series != null; i++, y += this.rowHeight, series = grid.getNextVisibleCol(series)) {
      if (y + this.rowHeight < body.y) continue;
      if (y > r.getBottom() || Math.round(y + this.rowHeight) > r.getBottom()) break;
      let x = r.x;
      this.columns.forEach((column, c) => {
        const cell = new CFRect().initWith1(x, y, column.width, this.rowHeight);
        x += column.width;
        this.drawCellGridLines(cell, null, this.rowElements, c === this.columns.length - 1);
        if (column.code === FlexContent.GRAPH) this.addGraphColumn(renderer, series!, i, cell, rowOptions, barMax);
        else if (column.code === FlexContent.CHANGE_INDICATOR) {
          if (cell.width > 0) this.addArrowIndicator(cell, series!);
        } else this.addValueColumn(column.code, renderer, series!, cell);
      });
    }
  }

  private setFontsAndColors(g: Graph): void {
    const family = g.chart?.fontFamily ?? null;
    const header = new CFFont();
    header.family = family;
    header.size = this.headerFontSize > 0 ? this.headerFontSize : this.fontSize;
    // a dark chart's black header would not read
    header.color = g.chartOptionHasAValue('text_color') || g.chart?.mobileDarkMode === true ? g.getTextColor() : CFColor.BLACK;
    const value = new CFFont();
    value.family = family;
    value.size = this.fontSize;
    value.color = g.getTextColor();
    this.headerFont = header;
    this.valueFont = value;
    // a change's text and arrow lie on the page: the palette's colours take the shade of their hue that reads there
    let up = g.readableOnPage(g.getColor('PositiveColor', POSITIVE));
    let down = g.readableOnPage(g.getColor('NegativeColor', NEGATIVE));
    if (this.upColorName != null) up = g.colorMgr?.getColorForName1(this.upColorName) ?? up;
    if (this.downColorName != null) down = g.colorMgr?.getColorForName1(this.downColorName) ?? down;
    [this.positiveColor, this.negativeColor] = this.reverseColorDir ? [down, up] : [up, down];
  }

  // Column widths.

  /** Every column's width: percentages first, then the graph's share, the arrow and the texts, the rest to the graph. */
  calculateColWidths(renderer: IRenderer, r: CFRect): void {
    const available = r.width - (this.vertScrollNeeded ? SCROLL_BAR : 0);
    for (const column of this.columns) column.width = 0;
    if (this.setColWidthsFromPercents(available)) return;
    const graphSized = this.graphColHasSetWidth();
    let graphShare = !this.hasGraph() || graphSized ? 0 : available > 300 ? available / 4 : available > 200 ? available / 3 : available / 2;
    let rest = available - this.getWidthAmountAllocatedByPercentVals();
    if (!graphSized) {
      if (rest <= graphShare) {
        graphShare = rest;
        rest = 0;
      } else {
        rest -= graphShare;
      }
    }
    let graphColumn: FlexColumn | null = null;
    for (const column of this.columns) {
      if (column.hasSpecifiedWidth()) continue;
      if (column.code === FlexContent.GRAPH) {
        graphColumn = column;
        continue;
      }
      if (column.code === FlexContent.CHANGE_INDICATOR) {
        const w = Math.max(this.rowHeight / 2, MIN_INDICATOR_WIDTH);
        if (rest > w) {
          column.width = w;
          rest -= w;
        } else if (rest >= MIN_INDICATOR_WIDTH) {
          column.width = rest;
          rest = 0;
        }
        continue;
      }
      let w = this.textColumnWidth(renderer, column, r.height);
      if (column.code === FlexContent.NAME) w = Math.min(w, (2 * available) / this.columns.length);
      if (rest > w) {
        column.width = w;
        rest -= w;
      } else {
        column.width = rest;
        rest = 0;
      }
    }
    if (graphColumn != null) {
      graphColumn.width = graphShare + rest;
      return;
    }
    // the text columns share what is left
    const open = this.columns.filter((c) => !c.hasSpecifiedWidth() && c.code !== FlexContent.CHANGE_INDICATOR);
    if (rest <= 0 || open.length === 0) return;
    for (const column of open) column.width += rest / open.length;
  }

  private textColumnWidth(renderer: IRenderer, column: FlexColumn, height: number): number {
    const margins = 2 * this.textMargin;
    const title = column.title === '' ? 0 : (renderer.measureText(column.title, this.headerFont!)?.width ?? 0);
    return Math.max(this.getLongestValuePixelLength(column.code, renderer, height) + margins, title + margins);
  }

  /**
   * Widths from percentages: when every column has one they share the width in their proportions (true); otherwise
   * each takes its percent of the width, unless the percentages add to 100 or more, when all are dropped.
   */
  setColWidthsFromPercents(available: number): boolean {
    const sum = this.columns.reduce((s, c) => s + (c.hasSpecifiedWidth() ? c.specifiedWidth : 0), 0);
    if (this.columns.length > 0 && this.columns.every((c) => c.hasSpecifiedWidth())) {
      for (const column of this.columns) column.width = sum > 0 ? (column.specifiedWidth * available) / sum : available / this.columns.length;
      return true;
    }
    if (sum >= 100) {
      for (const column of this.columns) column.specifiedWidth = NaN;
      return false;
    }
    for (const column of this.columns) if (column.hasSpecifiedWidth()) column.width = (column.specifiedWidth * available) / 100;
    return false;
  }

  getWidthAmountAllocatedByPercentVals(): number {
    return this.columns.reduce((s, c) => s + (c.hasSpecifiedWidth() ? c.width : 0), 0);
  }

  getNumColsWithUnspecifiedWidth(): number {
    return this.columns.filter((c) => !c.hasSpecifiedWidth()).length;
  }

  hasGraph(): boolean {
    return this.columns.some((c) => c.code === FlexContent.GRAPH);
  }

  graphColHasSetWidth(): boolean {
    return this.columns.find((c) => c.code === FlexContent.GRAPH)?.hasSpecifiedWidth() === true;
  }

  /** The widest text of a column over the series from the first, measured until the texts would fill the height. */
  getLongestValuePixelLength(code: number, renderer: IRenderer, height: number): number {
    const grid = this.flexGraph?.dataGrid ?? null;
    const font = this.valueFont!.duplicate();
    font.face = 6;
    let widest = 0;
    let filled = 0;
    for (let series = grid?.getFirstVisibleCol() ?? null; series != null && filled < height; series = grid!.getNextVisibleCol(series)) {
      const size = renderer.measureText(this.getColValue(code, series).replace(/[\r\n]+/g, ' '), font);
      if (size == null) break;
      widest = Math.max(widest, size.width);
      filled += size.height > 0 ? size.height : font.size;
    }
    return widest;
  }

  // Cells.

  addColTitle(renderer: IRenderer, index: number, cell: CFRect): void {
    const g = this.flexGraph!;
    const column = this.columns[index]!;
    const font = this.headerFont!.duplicate();
    if (this.headerTextColor != null) font.color = this.headerTextColor;
    const ge = column.title === '' ? new GraphicElement() : drawTextInBounds3(renderer, this.textRect(cell), column.title, font, this.headerAlignment, MIDDLE, font.size);
    addContextMenuHitShape(g, cell, 'HEADER', null, ge);
    this.headerElements.push(ge);
  }

  private textRect(cell: CFRect): CFRect {
    const m = Math.trunc(this.textMargin);
    return new CFRect().initWith1(cell.x + m, cell.y, Math.max(0, cell.width - 2 * m), cell.height);
  }

  /** The box of a cell, put first so that its texts and arrow draw over it; the last column's reaches under the scroll bar. */
  drawCellGridLines(cell: CFRect, fill: CFFill | null, elements: GraphicElement[], lastColumn: boolean): void {
    const g = this.flexGraph!;
    const rect = cell.duplicate();
    if (lastColumn && this.vertScrollNeeded) rect.width += SCROLL_BAR - 1;
    const stroke = new CFStroke(g.chart?.palette?.scaleLineColor ?? new CFColor().initWith3(GRID_LINE), 1);
    stroke.noMouse = true;
    const ge = new GraphicElement();
    ge.addShape1(new CFShape().initWith3(rect, fill, stroke));
    elements.unshift(ge);
  }

  addValueColumn(code: number, renderer: IRenderer, series: ColRowInfo, cell: CFRect): void {
    const text = this.getColValue(code, series).replace(/[\r\n]+/g, ' ');
    if (text === '') return;
    const font = this.valueFont!.duplicate();
    if (code === FlexContent.CHANGE_PERCENT || code === FlexContent.CHANGE_VALUE) {
      const direction = this.getChangeDirection(series);
      // an unchanged value is neither a gain nor a loss: it keeps the text colour
      if (direction !== 0) font.color = direction > 0 ? this.positiveColor : this.negativeColor;
    }
    const ge = drawTextInBounds3(renderer, this.textRect(cell), text, font, code === FlexContent.NAME ? LEFT : RIGHT, MIDDLE, font.size);
    if (code >= FlexContent.CHANGE_INDICATOR && code <= FlexContent.CHANGE_VALUE) addContextMenuHitShape(this.flexGraph!, cell, 'CHANGE_VALUE', null, ge);
    this.drawOverlayShape(cell, series);
    this.rowElements.push(ge);
  }

  /** The direction of the series' change from its base value to its last: 1 up, -1 down, 0 for none or one that is not known. */
  getChangeDirection(series: ColRowInfo): number {
    const change = valueOrZero(series.getLastCell()) - valueOrZero(this.baseCell(series));
    return Number.isNaN(change) || change === 0 ? 0 : Math.sign(change);
  }

  /** An up or down arrow; a change without a direction has none, its cell still taps and opens the menu. */
  addArrowIndicator(cell: CFRect, series: ColRowInfo): void {
    const direction = this.getChangeDirection(series);
    if (direction !== 0) this.rowElements.push(this.arrow(cell, direction > 0));
    this.drawOverlayShape(cell, series);
    addContextMenuHitShape(this.flexGraph!, cell, 'CHANGE_VALUE', this.rowElements, null);
  }

  private arrow(cell: CFRect, rising: boolean): GraphicElement {
    const x = cell.x + (cell.width - ARROW_WIDTH) / 2 + 1;
    const y = cell.y + (cell.height - ARROW_HEIGHT) / 2;
    const corners = rising
      ? [[x, y + ARROW_HEIGHT], [x + ARROW_WIDTH, y + ARROW_HEIGHT], [x + ARROW_WIDTH / 2, y]]
      : [[x, y], [x + ARROW_WIDTH, y], [x + ARROW_WIDTH / 2, y + ARROW_HEIGHT]];
    const shape = new CFShape();
    shape.path = new CFPath().initAsPolyline(corners.map(([px, py]) => new CFPoint().initWith1(px!, py!)), true);
    shape.fill = new CFFill(rising ? this.positiveColor : this.negativeColor);
    shape.setAntiAlias();
    const ge = new GraphicElement();
    ge.addShape1(shape);
    return ge;
  }

  /** A tap target over a cell that names the row's series; only the part inside the body takes taps. */
  drawOverlayShape(rect: CFRect, series: ColRowInfo): void {
    const clip = this.bodyClipRect;
    if (series.parentName == null || clip == null) return;
    const top = Math.max(rect.y, clip.y);
    const bottom = Math.min(rect.getBottom(), clip.getBottom());
    if (bottom <= top) return;
    const inside = new CFRect().initWith1(rect.x, top, rect.width, bottom - top);
    const ge = new GraphicElement();
    ge.addShape1(new CFShape().initWith3(inside, CFFill.TRANSPARENT, null));
    ge.dataObject = series;
    this.overlayElements.push(ge);
  }

  /** The row's small graph: a scaled graph of the row's series alone, of the flex table's graph type, filling its cell. */
  addGraphColumn(renderer: IRenderer, series: ColRowInfo, index: number, cell: CFRect, rowOptions: ChartOptions, barMax: number): void {
    const g = this.flexGraph!;
    if (g.chart == null || g.dataGrid == null || cell.width <= 0) return;
    const type = g.graphType;
    const row = this.reusableRowGraphs.get(series) ?? this.newRowGraph(series, cell, rowOptions, barMax);
    if (row == null) return;
    this.reusableRowGraphs.delete(series);
    row.name = `Row${index}`;
    row.setBounds2(rowGraphBounds(cell, type));
    const hidden = this.filterDataToVisibleCol(series);
    try {
      row.format(renderer);
    } finally {
      this.restoreColsToFilteredState(hidden);
    }
    this.rowGraphs.push(row);
    this.builtRowGraphs.set(series, row);
  }

  private newRowGraph(series: ColRowInfo, cell: CFRect, rowOptions: ChartOptions, barMax: number): ScaleGraph | null {
    const g = this.flexGraph!;
    const type = g.graphType;
    const made = g.chart!.graphFactory.createGraph(null, type, new TypeAttributes(), g.chart, g.isThumbnail, null);
    if (!(made instanceof ScaleGraph)) return null;
    const row = made;
    row.setBounds2(rowGraphBounds(cell, type));
    row.allowInteractions = g.allowInteractions;
    row.hasInteractions = g.hasInteractions;
    const handler = row.handler;
    // a row of no flags is drawn by the plain bar or line handler
    if (handler instanceof HandlerBar) handler.isFlexTableChart = true;
    if (handler instanceof HandlerScaleBase) handler.includeEmptyCellsInTimeScaleMinMax = true;
    const data = g.dataGrid!.getSingleColumnDataGrid(series, this.lastValueOnly);
    data.setPreSorted(false);
    row.setData(data);
    row.removeGoalScaleMarker();
    if (g.isThumbnail) rowOptions.delete('datalabel_text');
    row.chartOptions = rowOptions;
    row.processChartOptions();
    if (this.lastValueOnly && type === 1) (row.getValueScale() as { setManualMax?(x: number): void } | null)?.setManualMax?.(barMax);
    for (const scale of row.scales ?? []) scale.isHidden = this.scaleIsHidden(scale.type, scale.position);
    return row;
  }

  /** Drops the row graphs and the column widths, so that the next format builds them from the data and options as they are now. */
  private dropRowGraphs(): void {
    this.colWidthsFor = null;
    for (const row of new Set([...this.rowGraphs, ...this.builtRowGraphs.values(), ...this.reusableRowGraphs.values()])) row.freeResources(null);
    this.rowGraphs = [];
    this.builtRowGraphs = new Map();
    this.reusableRowGraphs = new Map();
  }

  private scaleIsHidden(type: number, position: number): boolean {
    if (type === ScaleType.MIN_MAX_BUFFER || this.gridScales == null) return true;
    if (position === 0) return !this.gridScales.includes('left');
    if (position === 1) return !this.gridScales.includes('bottom');
    return false;
  }

  /** Hides every series but the row's; answers the series that were hidden already. */
  filterDataToVisibleCol(series: ColRowInfo): ColRowInfo[] {
    const grid = this.flexGraph?.dataGrid ?? null;
    const hidden: ColRowInfo[] = [];
    for (const col of grid?.cols ?? []) {
      if (col.hidden) hidden.push(col);
      else if (col !== series) col.hidden = true;
    }
    grid?.setNumVisibleCols();
    return hidden;
  }

  /** Shows every series again but those hidden before. */
  restoreColsToFilteredState(hidden: readonly ColRowInfo[]): void {
    const grid = this.flexGraph?.dataGrid ?? null;
    const keep = new Set(hidden);
    for (const col of grid?.cols ?? []) col.hidden = keep.has(col);
    grid?.setNumVisibleCols();
  }

  // Drawing and scrolling.

  /** The canvas size is set when the table is drawn. */
  getCanvasSize(_renderer: IRenderer): CFDimension | null {
    this.canBeResized = false;
    return null;
  }

  override draw(renderer: IRenderer): void {
    const g = this.flexGraph;
    if (g == null) return;
    if (g.isThumbnail) {
      drawGEAry(renderer, this.headerElements);
      drawGEAry(renderer, this.rowElements);
      for (const row of this.rowGraphs) row.draw(renderer);
      return;
    }
    const moved = g.viewPortX !== this.lastViewPortX || g.viewPortY !== this.lastViewPortY;
    // a format empties the front elements, where the scroll bars go
    if (g.dataGrid != null && (moved || this.formattedSinceDraw)) {
      if (!this.formattedSinceDraw) {
        g.clearAllGeArrays();
        this.format(renderer);
      }
      const b = g.getChartBnds();
      if (!this.canvasSizeSet && this.canvasSize != null && b != null) {
        g.setCanvasSizeAfterFormat(this.canvasSize, b);
        this.canvasSizeSet = true;
      }
      g.drawScrollbars();
    }
    drawGEAry(renderer, this.headerElements);
    this.drawClipped(renderer);
    this.formattedSinceDraw = false;
    this.lastViewPortX = g.viewPortX;
    this.lastViewPortY = g.viewPortY;
  }

  private drawClipped(renderer: IRenderer): void {
    const [clip, end] = [this.clipElement, this.endClipElement];
    if (clip == null || end == null) return;
    clip.draw(renderer);
    drawGEAry(renderer, this.rowElements);
    for (const row of this.rowGraphs) row.draw(renderer);
    end.draw(renderer);
  }

  // Pointer.

  override setHoverData(target: unknown, renderer: IRenderer): boolean {
    let taken = false;
    const mobile = this.flexGraph?.chart?.mobile === true;
    for (const row of this.rowGraphs) {
      if (mobile) row.removeHints();
      if (target == null || !(target instanceof ColRowInfo)) taken = (row.handler?.setHoverData(target, renderer) ?? false) || taken;
    }
    return taken;
  }

  /**
   * The row graph under the point answers, else the row's tap target; inside the body only, so that a row cut by the
   * header takes no taps there, and none while the rows are dragged, when the view's moves would drill every row passed.
   */
  override getShapeUnderPoint(x: number, y: number, renderer: IRenderer): CFShape | null {
    const g = this.flexGraph;
    if (g == null || g.inDrag || (this.bodyClipRect != null && !this.bodyClipRect.containsPoint2(x, y))) return null;
    for (const row of this.rowGraphs) {
      const b = row.bounds?.duplicate() ?? null;
      if (b == null) continue;
      if (row.playControl != null) b.height += PLAY_CONTROL_STRIP;
      if (!b.containsPoint2(x, y)) continue;
      const shape = row.getShapeUnderPoint(x, y, renderer);
      if (shape != null) return shape;
    }
    return getShapeUnderPointForGEAry(x, y, this.overlayElements, renderer, g);
  }

  override handleClick(_shape: CFShape | null): number {
    return -1;
  }

  /** The keyboard reaches the rows through their tap targets, said as the texts drawn in them. */
  keyElements(): readonly GraphicElement[] {
    return [...this.rowElements, ...this.overlayElements];
  }

  override freeResources(grid: DataGrid | null): void {
    this.dropRowGraphs();
    this.rowElements = [];
    this.overlayElements = [];
    super.freeResources(grid);
    this.flexGraph = null;
  }
}

function alignmentOf(text: string | null): number {
  switch (text?.toLowerCase()) {
    case 'right': return 2;
    case 'center': return 1;
    default: return 0;
  }
}

/** A row graph's bounds in its cell: bars keep a margin, a line fills the cell. */
function rowGraphBounds(cell: CFRect, type: number): CFRect {
  const b = cell.duplicate();
  if (type === 0) {
    b.x += 4;
    b.y += 4;
    b.width -= 8;
    b.height -= 4;
  } else if (type === 1) {
    b.y += 4;
    b.width -= 4;
    b.height -= 8;
  }
  return b;
}
