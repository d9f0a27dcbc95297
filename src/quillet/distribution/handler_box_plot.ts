/*
 * Turns a grid into box plots: shown rows are regrouped by category, each category is reduced to
 * its statistics, and these are laid out as shape records to draw and hover. setData installs the
 * regrouped grid; calcMinMaxOverride and createSeriesInfoObjs both build the list of statistics
 * from the graph's grid when it is missing, and createFinalStateBars turns it into one series.
 * While categoriesProcessed is true that list is reused, so code that changes the rows has to
 * lower the flag first. Drawing, greying and hover lookup then work with positions in that series.
 */
import type { HandlerGraph, PositionScale } from '../contracts/handler_graph';
import type { Scale } from '../contracts/scales/scale';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import type { CFRect } from '../geometry/cf_rect';
import { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import type { Filter } from '../grid/filter';
import { SeriesInfo } from '../grid/series_info';
import { getString } from '../format/localized';
import type { IRenderer } from '../render/i_renderer';
import { HighlightManager } from '../labels/highlight_manager';
import { MinMax } from '../scales/min_max';
import { isTrue } from '../util/util_options';
import { BoxPlotInfo } from './box_plot_info';
import { HandlerBar } from '../bar/handler_bar';
import { appendCells, columnLike, gridLike, installRebuiltGrid } from '../scatter/regrouped_grid';
import { SrsBoxPlotInfo } from './srs_box_plot_info';

/**
 * The minimum of the axis range starts here and the linear maximum at its negative, so the first
 * box with numbers replaces both.
 */
const MAX_DOUBLE = 1.7976931348623157e308;
/**
 * The smallest double above zero, where the maximum starts on a log axis, because a logarithm
 * needs a positive number.
 */
const MIN_POSITIVE = 5e-324;
const BOX_ALPHA_ON_BACKGROUND = 72;
/** A box flatter than this is drawn this tall, centred on its value. */
const MIN_BOX_HEIGHT = 3;

function isLogScale(scale: Scale | null): boolean {
  return scale?.valueAxisKind === 'log';
}

/** A grid row per category of the source grid, each holding the numbers of all its source rows. */
export function regroupByCategory(grid: DataGrid, logScale: boolean): { grid: DataGrid; warn: boolean } {
  const column = columnLike(grid.getColumn(0), grid.getFirstDataFormat());
  const byKey = new Map<string | null, ColRowInfo>();
  const rows: ColRowInfo[] = [];
  let warn = false;
  for (const row of grid.rows ?? []) {
    if (row.hidden) continue;
    // The alias wins over the name: rows named A and B that share the alias C become one category.
    // The first row kept for a key fixes the category's place in the order.
    const key = row.alias ?? row.name;
    const existing = byKey.get(key);
    if (existing != null) {
      if (appendCells(existing, row, column, logScale)) warn = true;
      continue;
    }
    const fresh = new ColRowInfo().initWith2(row);
    // Count and sum are reset before the append, so the source row's own totals do not stay in the
    // category row.
    fresh.count = 0;
    fresh.sum = NaN;
    // A first row without numbers above zero opens no category; a later row may.
    appendCells(fresh, row, column, logScale);
    // On a linear axis a category without numbers still gets its row and so keeps its place;
    // createFinalStateBars then draws no box for it.
    if (logScale && fresh.cellMap.size === 0) continue;
    byKey.set(key, fresh);
    rows.push(fresh);
  }
  const result = gridLike(grid, rows, column);
  result.dateGrainNotSpecified = grid.dateGrainNotSpecified;
  return { grid: result, warn };
}

/** Box plots: one box per category, from the lower to the upper quartile, with whiskers to the extremes. */
export class HandlerBoxPlot extends HandlerBar {
  override readonly className: string = 'HandlerBoxPlot';
  boxFill: CFFill | null = null;
  boxStroke: CFStroke | null = null;
  disableWhiskers = false;
  disableFill = false;
  categoriesProcessed = false;
  boxPlotInfoList: BoxPlotInfo[] = [];

  /**
   * Clears the display grid before rebuilding, because updateDataGrid2 prefers that grid and would
   * otherwise regroup the old data instead of the new. The log option is read here, as it decides
   * which rows open a category.
   */
  override setData(grid: DataGrid | null): void {
    const g = this.scaleGraph;
    if (grid == null || g == null) return;
    const log = isTrue(g.getChartOptionAsString('log_scale_y'));
    this.boxPlotInfoList = [];
    this.categoriesProcessed = false;
    grid.clearHiddenRows();
    this.originalData = grid;
    this.displayData = null;
    g.setCategoryScaleToCorrectScaleType();
    this.updateDataGrid2(log);
  }

  updateDataGrid2(log: boolean): void {
    const g = this.scaleGraph;
    const from = this.displayData ?? this.originalData;
    if (g == null || from == null) return;
    installRebuiltGrid(this, this.getBoxPlotFormatData(from, log));
  }

  /**
   * Regrouping itself knows nothing of the graph; it only reports that values did not suit the log
   * scale, and the warning is raised here in the graph's locale.
   */
  getBoxPlotFormatData(grid: DataGrid, log: boolean): DataGrid {
    const { grid: made, warn } = regroupByCategory(grid, log);
    const g = this.scaleGraph;
    if (warn && g != null) g.setWarningMessage(getString('WARN_INVALID_FOR_LOG_SCALE', g.getLocale()));
    return made;
  }

  /**
   * Sets the default colours, axis and width first, then lets the base class read its options, and
   * reads the box options last so that they override the defaults.
   */
  override processChartOptions(): void {
    const g = this.scaleGraph;
    if (g == null) return;
    const fill = g.getColor('BoxPlotFill', '#D9EBFD');
    this.boxFill = new CFFill(g.hasBackgroundColorOverride() ? new CFColor().initWith4(fill, BOX_ALPHA_ON_BACKGROUND) : fill);
    this.boxStroke = new CFStroke(g.getColor('BoxPlotStroke', '#73B0D7'), 1);
    const value = g.getValueScaleByNumber(0) as PositionScale | null;
    // Boxes are drawn between quartiles and not up from a base line, so the axis may start near
    // the data.
    if (value != null) value.alwaysIncludeZero = false;
    this.barWidthPercent = 70;
    super.processChartOptions();
    if ((g.chartOptions?.size ?? 0) > 0) this.readBoxOptions(g);
    // The five-line default text is set only when no encoded option was given; the placeholders
    // run from high to low, in the order a vertical box shows them.
    if (g.getEncodedChartOption() == null) {
      const text = (key: string) => getString(key, g.getLocale());
      g.hoverFormatString = `${text('HIGH')} = %_HIGH_VALUE\n${text('Q3')} = %_THIRD_QUARTILE\n${text('MEDIAN')} = %_MEDIAN\n`
        + `${text('Q1')} = %_FIRST_QUARTILE\n${text('LOW')} = %_LOW_VALUE`;
    }
  }

  /**
   * A resolved line_color without a fill_color also tints the fill, in the same colour at alpha
   * 72. With both given, fill_color sets the fill by itself. When line_color is given but does not
   * resolve, fill_color is not read and the fill from processChartOptions stays.
   */
  private readBoxOptions(g: HandlerGraph): void {
    const option = (key: string) => g.getChartOptionAsString(key);
    const mgr = g.getColorMgr();
    const line = option('line_color');
    const fillText = option('fill_color');
    let readFill = true;
    if (line != null) {
      const color = mgr.getColorForName1(line);
      this.boxStroke = new CFStroke(color, 1);
      readFill = color != null;
      if (color != null && fillText == null) this.boxFill = new CFFill(new CFColor().initWith4(color, BOX_ALPHA_ON_BACKGROUND));
    }
    if (fillText != null && readFill) {
      const color = mgr.getColorForName1(fillText);
      if (color != null) this.boxFill = new CFFill(color);
    }
    this.disableWhiskers = isTrue(option('disable_whisker_caps'));
    this.disableFill = isTrue(option('disable_fill'));
  }

  override createSeriesInfoObjs(
    graph: HandlerGraph, _rows: ColRowInfo[] | null, categoryScale: Scale | null, valueScale: Scale | null, _second: Scale | null,
  ): void {
    this.processData(graph, categoryScale as PositionScale | null, valueScale as PositionScale | null);
  }

  processData(graph: HandlerGraph, categoryScale: PositionScale | null, valueScale: PositionScale | null): void {
    const grid = graph.dataGrid;
    if (grid == null || grid.getNumVisibleRows() === 0) return;
    this.getListOfCategories();
    this.createFinalStateBars(this.boxPlotInfoList, categoryScale, valueScale);
  }

  getListOfCategories(): void {
    // Building an entry also writes the statistics into the first cell of its row, so this is more
    // than a read; the flag lets the axis and the layout both call it without doing that twice.
    if (this.categoriesProcessed) return;
    this.boxPlotInfoList = [];
    for (const row of this.graph?.dataGrid?.rows ?? []) {
      // The list ends at the first hidden row, so entry i is row i of the grid, and the layout can
      // use i as the position on the category scale.
      if (row.hidden) break;
      this.boxPlotInfoList.push(new BoxPlotInfo().initWith1(row));
    }
    this.categoriesProcessed = true;
  }

  /**
   * Spans all boxes from the lowest low to the highest high. Boxes of 2 to 9 and -1 to 5 give -1
   * to 9 on a linear axis; on a log axis the low of -1 is passed over and the range is 2 to 9.
   */
  override calcMinMaxOverride(scale: Scale, _min: number, _max: number): MinMax | null {
    const visible = this.graph?.dataGrid?.getNumVisibleRows() ?? 0;
    const list = this.boxPlotInfoList;
    if (list.length === 0 || visible === 1 || (list.length === 1 && visible > 1)) {
      this.categoriesProcessed = false;
      this.getListOfCategories();
    }
    const log = isLogScale(scale);
    let min = MAX_DOUBLE;
    let max = log ? MIN_POSITIVE : -MAX_DOUBLE;
    let any = false;
    for (const info of this.boxPlotInfoList) {
      if (!info.hasStatistics()) continue;
      any = true;
      if (info.low < min && (!log || info.low > 0)) min = info.low;
      if (info.high > max) max = info.high;
    }
    // Without a box the axis keeps its own range rather than an inverted one.
    return any ? new MinMax().initWith1(min, max) : null;
  }

  /**
   * Makes three rectangles per category with the same width and position: high to low for the
   * whole mark, upper to lower quartile for the box, and one with equal ends for the median.
   * Without both scales and a graph nothing is laid out.
   */
  createFinalStateBars(list: readonly BoxPlotInfo[], categoryScale: PositionScale | null, valueScale: PositionScale | null): void {
    const g = this.scaleGraph;
    if (valueScale == null || categoryScale == null || g == null) return;
    const width = this.getBarWidth(list.length);
    const catMin = categoryScale.getMinPosition();
    const valMin = valueScale.getMinPosition();
    const at = (v: number) => valueScale.getPositionForValue(v);
    const records: SrsBoxPlotInfo[] = [];
    list.forEach((info, i) => {
      // A category without numbers has nothing to draw.
      if (!info.hasStatistics() || info.firstCell == null) return;
      // The index counts skipped categories too, so a box does not slide into the place of one
      // without numbers.
      const catPos = categoryScale.getPositionForValue(i);
      const whole = this.getBarRect(catMin, catPos, valMin, at(info.high), at(info.low), width);
      const median = this.getBarRect(catMin, catPos, valMin, at(info.median), at(info.median), width);
      const box = this.getBarRect(catMin, catPos, valMin, at(info.highQ), at(info.lowQ), width);
      if (g.isHorizontal) {
        // Both signs are tested so that a rectangle of small negative extent is widened as well.
        // With x 100 and width 1 the result is x 99 and width 3, and the centre stays at 100.5.
        if (box.width > -MIN_BOX_HEIGHT && box.width < MIN_BOX_HEIGHT) {
          box.x = box.x + box.width / 2 - MIN_BOX_HEIGHT / 2;
          box.width = MIN_BOX_HEIGHT;
        }
      } else if (box.height > -MIN_BOX_HEIGHT && box.height < MIN_BOX_HEIGHT) {
        box.y = box.y + box.height / 2 - MIN_BOX_HEIGHT / 2;
        box.height = MIN_BOX_HEIGHT;
      }
      const previous = this.getLastState(info.firstCell, false);
      const record = new SrsBoxPlotInfo().initBarWith1(this, info.firstCell, whole, null, this.boxFill, this.boxStroke, -1, previous);
      record.boxRect = box;
      record.medianRect = median;
      records.push(record);
    });
    const series = new SeriesInfo();
    series.shapes = records;
    if (g.seriesInfos != null) g.seriesInfos.push(series);
    this.drawAllBars(-1, null);
  }

  override createDrawObjectsForFrame(graph: HandlerGraph, kind: string | null, now: number, valueScale: Scale | null): void {
    // Emptied before the base class builds the frame, so the objects of the previous frame are not
    // drawn again with the new ones.
    graph.geAry = [];
    super.createDrawObjectsForFrame(graph, kind, now, valueScale);
  }

  override drawAllBarsForOneHoverData(index: number, hover: unknown): void {
    const g = this.graph;
    // Hovering the category scale itself draws no boxes here; a null hover, as in the plain
    // drawing after layout, goes on.
    if (g == null || (hover != null && hover === g.getCategoryScale())) return;
    // Opened before the boxes and closed after them, so the clip covers the boxes alone; the two
    // calls have to stay paired.
    this.addInnerBoundsClip(false, false, false);
    const first = this.seriesList()[0];
    first?.shapes.forEach((record, i) => this.drawBoxPlotBars(record, this.getDrawGrayBars2(index, i), index));
    this.clearInnerBoundsClip(false, false);
  }

  /**
   * An index of -1 means nothing is hovered and greys nothing. With index 2, records 0, 1 and 3
   * are grey and record 2 keeps its colours.
   */
  getDrawGrayBars2(index: number, recordIndex: number): boolean {
    return index !== -1 && index !== recordIndex;
  }

  drawBoxPlotBars(record: unknown, grey: boolean, index: number): void {
    if (record instanceof SrsBoxPlotInfo) this.drawBarFromSrsInfo(record, grey, index, false);
  }

  override handlerSpecificHoverEffects(hoverData: unknown, renderer: IRenderer, index: number): void {
    const g = this.graph;
    if (g == null || !g.hasInteractions) return;
    // The arrays are cleared before the redraw, since the boxes drawn earlier have other colours;
    // hints follow only when a box is actually hovered.
    g.clearAllGeArrays();
    this.drawAllBars(index, hoverData);
    if (index !== -1) this.drawHints(renderer, hoverData, 0);
  }

  /** An outside highlight shows the first box whose category a filter names, as if hovered. */
  highlightUsingFilters(filters: readonly Filter[] | null): boolean {
    const g = this.graph;
    if (g == null || g.renderer == null) return false;
    // Raised before either call of setHoverData, so the hover already counts as coming from
    // outside. It stays raised when no box matches and the result is false.
    g.highlightFromExternal = true;
    if (filters == null || filters.length === 0) {
      this.setHoverData(null, g.renderer);
      return true;
    }
    const m = new HighlightManager();
    m.filters = [...filters];
    for (const series of this.seriesList()) {
      const hit = series.shapes.find((record) => record.cell != null && m.matchForName(record.cell.row?.getName() ?? ''));
      if (hit != null) return this.setHoverData(hit, g.renderer);
    }
    return false;
  }

  /** A drag filter or its end changes the rows the boxes are computed from. */
  override addDataFilterIfNeeded(rect: CFRect | null): void {
    // Lowered before the base class acts, so that a layout it starts computes the boxes from the
    // changed rows.
    this.categoriesProcessed = false;
    super.addDataFilterIfNeeded(rect);
  }

  override closeZoomInFilter(): boolean {
    this.categoriesProcessed = false;
    // The base class's own result is dropped, and the caller gets false in every case.
    super.closeZoomInFilter();
    return false;
  }

  /**
   * Finds the record by identity, so only a record of the current layout has an index. It is the
   * same position that getDrawGrayBars2 compares; -1 stands for no box.
   */
  override getSeriesIndexForDataObject(object: unknown): number {
    if (!(object instanceof SrsBoxPlotInfo)) return -1;
    const first = this.seriesList()[0];
    return first == null ? -1 : first.shapes.indexOf(object);
  }

  override getGrayHoverStrokeColor(): CFColor | null {
    return CFColor.DISABLED_DARK_GRAY;
  }

  override resetForTypeChange(): void {
    const g = this.graph;
    if (this.originalData != null && g != null) {
      this.originalData.clearHiddenRows();
      g.dataGrid = this.originalData;
    }
    // Compared after the graph has its original grid back, so a regrouped grid now counts as
    // unused and is freed, while a grid the graph still shows is kept.
    if (this.displayData != null && this.displayData !== g?.dataGrid) this.displayData.freeResources();
    this.displayData = null;
  }

  override freeResources(keep: DataGrid | null): void {
    super.freeResources(keep);
    this.boxFill = null;
    this.boxStroke = null;
    this.boxPlotInfoList = [];
  }
}
