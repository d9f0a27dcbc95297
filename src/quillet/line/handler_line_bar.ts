/*
 * Builds one chart out of two parts, a bar handler and a line handler that work on the same graph
 * and its data grid. setGraph makes the bar part, setData settles which columns are lines and
 * which are bars, and processChartOptions hands settings on to the parts. format then has both
 * parts build their series, and setFrame has them add the shapes for one moment of the animation.
 * A single flag, barsOnLeftScaleFlag, decides which value axis belongs to which part.
 */
import type { Chart } from '../contracts/chart';
import type { Graph } from '../contracts/graph';
import type { HandlerGraph, OptionScale } from '../contracts/handler_graph';
import type { MinMax } from '../contracts/scales/min_max';
import type { Scale } from '../contracts/scales/scale';
import { CFDimension } from '../geometry/cf_dimension';
import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { clearColumnsUsingSecondScale } from '../grid/value_conversions';
import { setToPercentOfCategoryComboValues } from './line_value_conversions';
import type { DataLabel } from '../labels/data_label';
import type { LegendItemInfo } from '../labels/legend_item_info';
import type { IRenderer } from '../render/i_renderer';
import { GraphType, ScaleType } from '../util/graph_types';
import { getInt, isTrue } from '../util/util_options';
import { getLineThicknessOverride } from '../handlers/handler_base';
import { HandlerBar } from '../bar/handler_bar';
import { applyLineStyleOption, HandlerLine, startingSymbolOffsetFor } from './handler_line';
import { HandlerScaleBase } from '../handlers/handler_scale_base';
import { setFormatSwitch } from '../handlers/scale_options';
import { SrsBarInfo } from '../bar/srs_bar_info';
import { SrsLineInfo } from './srs_line_info';
import type { LineTouchFeature } from './line_touch_feature';

/** The share axis of a pareto chart, which takes its default hover text. */
interface ParetoShareScale extends Scale {
  setHoverLabelTextOverride(): void;
}

/** The bar part's class by the graph's stacking; a class the registry does not know yet draws plain bars. */
function barPartClassName(graph: HandlerGraph): string {
  // Grouped stacking is tested first, so a type that carries both flags gets the grouped handler.
  const a = graph.getTypeAttributes();
  if (a.isGroupedStacked) return 'HandlerGroupedStacked';
  return a.isStacked ? 'HandlerStackedBar' : 'HandlerBar';
}

/**
 * The handler of charts that draw some series as lines and others as bars on one category
 * axis and two value axes. It draws nothing itself: a line part and a bar part do, each for
 * the series of its value axis.
 */
export class HandlerLineBar extends HandlerScaleBase {
  override readonly className: string = 'HandlerLineBar';
  /**
   * Null before setGraph and again after freeResources, which is why calls through it are guarded.
   */
  barsHandler: HandlerBar | null = null;
  linesHandler: HandlerLine | null = new HandlerLine();
  /**
   * True gives the bars the first value axis and the lines the second; false swaps them.
   * partScales, isLineColumn and getValueScaleForCell read it, so it has to be settled before
   * format runs.
   */
  barsOnLeftScaleFlag = false;
  unsortedData = false;

  override setGraph(graph: Graph): void {
    super.setGraph(graph);
    const g = this.scaleGraph;
    if (g == null) return;
    // The chain yields undefined when the graph has no chart or context; the instanceof test below
    // then falls back to a plain HandlerBar, so barsHandler is set from here on.
    const made = g.chart?.context?.classes.newHandler(barPartClassName(g));
    this.barsHandler = made instanceof HandlerBar ? made : new HandlerBar();
    this.barsHandler.setGraph(graph);
    this.linesHandler?.setGraph(graph);
  }

  override barPart(): HandlerBar | null {
    return this.barsHandler;
  }

  override linePart(): HandlerLine | null {
    return this.linesHandler;
  }

  override barsOnLeftScale(): boolean {
    return this.barsOnLeftScaleFlag;
  }

  isPareto(): boolean {
    return this.graph?.getGraphType() === GraphType.PARETO;
  }

  override setData(grid: DataGrid | null): void {
    const g = this.scaleGraph;
    if (g == null || grid == null) {
      super.setData(grid);
      return;
    }
    // When no limited grid comes back, the full one is used.
    let data = this.limitDataSeries(grid, g.getMobileLimit(250, 2000)) ?? grid;
    const a = g.getTypeAttributes();
    // This block has to come before setupLineAndBarSeriesInfo, which reads the line count from the
    // option written here.
    if (a.isPoPVariance) {
      data.clearHiddenRows();
      this.updateDataGridForVariance();
      this.setSecondaryScaleFormatting();
      // Half the columns, rounded down, plus one: 5 columns give 3, and a missing display grid
      // gives 1.
      const n = Math.trunc((this.displayData?.getNumCols() ?? 0) / 2) + 1;
      g.addChartOption(data.isPeriodOverPeriod ? 'set_line_count_pop_var' : 'set_line_count', String(n));
    }
    // The split into line and bar columns is made first, because the percent conversion below
    // needs the number of line columns.
    this.setupLineAndBarSeriesInfo();
    if (a.percentOfCategoryData) {
      data.clearAlternateValues();
      // A line count of 0 is passed on as 1.
      setToPercentOfCategoryComboValues(data, this.lineCount === 0 ? 1 : this.lineCount);
    }
    // The columns are marked before the base class receives the grid; the result is kept to decide
    // below whether the display grid must be replaced.
    const runningTotals = this.applyRunningTotalOptions(g);
    super.setData(data);
    // The pareto step follows super.setData because it may fall back on originalData. It returns
    // the grid that now carries the share column, and the column count below is taken from that
    // one.
    if (this.isPareto()) {
      data = this.setParetoData(g, data);
    } else if ([31, 32].includes(g.getGraphType())) {
      this.barsOnLeftScaleFlag = true;
    } else if (runningTotals && this.originalData != null) {
      // The graph gets a grid of its own here, so resetForTypeChange can free it and put
      // originalData back.
      this.displayData = this.originalData.clone2();
      g.dataGrid = this.displayData;
    }
    // With one column there is nothing to measure on the second axis, so its labels are hidden.
    // The "hide_second_scale" option can still change this, since applyOption sets the same field.
    if (data.getNumCols() === 1) {
      const second = g.getScaleByTypeNumber(ScaleType.VALUE, 1) as OptionScale | null;
      if (second != null) second.hideLabels = true;
    }
  }

  /**
   * Returns true when at least one of the two options held a positive number, which makes setData
   * show a clone of the original grid.
   */
  private applyRunningTotalOptions(g: HandlerGraph): boolean {
    let applied = false;
    for (const key of g.chartOptions?.keys() ?? []) {
      // Text that is not a number counts as 0 and is skipped together with zero and negative
      // values.
      const n = getInt(g.getChartOptionAsString(key), 0);
      if (n <= 0) continue;
      if (key === 'num_rt_lines') this.setNumRTPrimaryScale(n, false);
      else if (key === 'num_rt_bars') this.setNumRTBars(n);
      else continue;
      applied = true;
    }
    return applied;
  }

  /** Pareto rows by value, largest first, and the calculated line of their running share of the total. */
  private setParetoData(g: HandlerGraph, grid: DataGrid): DataGrid {
    // Read here as well as in applyOption, because the sort below needs the answer while the data
    // is being set.
    this.unsortedData = isTrue(g.getChartOptionAsString('unsorted_data'));
    this.barsOnLeftScaleFlag = true;
    // The row order of a pareto is decided below, so a total sort is taken out of the options.
    g.chartOptions?.delete('total_sort');
    let data = grid;
    data.sortRows(0);
    // A grid whose second column is already the share has been through here before. Going back to
    // originalData keeps a second share from being calculated on top of the first.
    if (data.getNumCols() >= 2 && data.cols?.[1]?.getName() === 'Percentage' && this.originalData != null) data = this.originalData;
    if (!this.unsortedData) data.sortRowsDesc(1, false);
    // With two or more visible columns no share is calculated, and the grid is returned as sorted.
    if (data.getNumVisibleCols1() >= 2) return data;
    // Cloned after the sort and before the share column is added, so originalData has the pareto
    // order but no calculated column.
    this.originalData = data.clone2();
    const rows = data.rows ?? [];
    const cols = data.cols ?? [];
    // The new column goes behind the existing ones, so its index is the old column count. The same
    // number is the key of the share cell in each row's cellMap.
    const share = new ColRowInfo().initWith5(null, 'Percentage', 'DOUBLE', cols.length);
    share.setIsCalculated();
    // Together with barsOnLeftScaleFlag being true, this makes isLineColumn accept the share as a
    // line.
    share.usesSecondaryScale = true;
    // Values of 50, 30 and 20 have a sum of 100 and give shares of 0.5, 0.8 and 1. A column sum of
    // zero or less adds 0 for every row, which avoids a division by zero.
    let running = 0.0;
    rows.forEach((row, i) => {
      const first = row.getFirstCell();
      const sum = first?.col?.getSum1() ?? 0;
      const value = first?.value ?? NaN;
      // An empty row adds nothing, or every later share would be NaN.
      running += sum > 0 && !Number.isNaN(value) ? value / sum : 0;
      // The cell is wired up by hand: it points to its row and column, both maps hold it, and both
      // counts are raised. Leaving out one of these would make the row and the column disagree.
      const cell = new Cell();
      cell.value = running;
      cell.col = share;
      cell.row = row;
      share.cellMap.set(i, cell);
      row.cellMap.set(cols.length, cell);
      row.count++;
      share.count++;
    });
    // The grid takes the rows and the longer column list after the cells are in place.
    data.setRows([...rows]);
    data.setCols([...cols, share], false);
    // The graph and displayData must refer to the same grid, or the drawn chart and this handler
    // would work on different columns.
    g.dataGrid = data;
    this.displayData = data;
    return data;
  }

  /**
   * Starts from one line column and lets options raise the number. "set_sym_series_count" is read
   * last, so it wins over the line count options.
   */
  setupLineAndBarSeriesInfo(): void {
    const g = this.scaleGraph;
    const grid = g?.dataGrid ?? null;
    if (g == null) return;
    this.setPrimaryScaleCount(1);
    if ((g.chartOptions?.size ?? 0) > 0) {
      const a = g.getTypeAttributes();
      // A period-over-period variance chart has its own key, which setData fills in; other charts
      // fall back to "set_top_scale_count" when "set_line_count" is absent.
      const t = a.isPeriodOverPeriod && a.isPoPVariance
        ? g.getChartOptionAsString('set_line_count_pop_var')
        : (g.getChartOptionAsString('set_line_count') ?? g.getChartOptionAsString('set_top_scale_count'));
      if (t != null) this.setPrimaryScaleCount(getInt(t, 1));
      const symbols = g.getChartOptionAsString('set_sym_series_count');
      if (symbols != null) this.setPrimaryScaleCount(getInt(symbols, 1));
    }
    // Both ends of a range count. With 5 columns and 2 lines, the first axis takes columns 0 to 1
    // and the second takes 2 to 4.
    g.setValueScaleColumnFormatBasedOnSeriesIndex(0, 0, this.lineCount - 1);
    const cols = grid?.getNumCols() ?? 0;
    const a = g.getTypeAttributes();
    if (a.isPeriodOverPeriod && !a.isPoPVariance) g.setValueScaleColumnFormatBasedOnSeriesIndex(1, 0, cols);
    else g.setValueScaleColumnFormatBasedOnSeriesIndex(1, this.lineCount, cols - 1);
    g.updateNumberFormats(false);
  }

  /**
   * Marks the first n columns of the second axis as running totals and passes over those of the
   * first axis without counting them. If there are fewer than n, those that exist are marked.
   */
  setNumRTBars(n: number): void {
    if (n <= 0) return;
    let left = n;
    for (const col of this.graph?.dataGrid?.cols ?? []) {
      if (left === 0) break;
      if (!col.usesSecondaryScale) continue;
      col.isRunningTotalFlag = true;
      left--;
    }
  }

  override processChartOptions(): void {
    const g = this.scaleGraph;
    if (g == null) return;
    // Set before the base class goes through the options, so that the switch is in place for that
    // pass.
    setFormatSwitch(g, 'datalabelUseScaleFormat', 'true');
    if (this.isPareto()) this.paretoOptions(g);
    super.processChartOptions();
    if (g.getTypeAttributes().percentOfCategoryData) this.forceScaleToPercent(false);
    const second = g.getScaleByTypeNumber(ScaleType.VALUE, 1) as OptionScale | null;
    if (this.isPareto()) {
      second?.numberFormatter?.applyValueFormatOverride('percentage');
      // The share is stored as a fraction up to 1, so it needs the factor to be shown as a
      // percentage: 0.75 reads as 75.
      second?.numberFormatter?.setMultiplyBy100(true);
      this.barsOnLeftScaleFlag = true;
    } else {
      this.barsOnLeftScaleFlag = [31, 32].includes(g.getGraphType());
    }
    // Runs after the base class and the axis side are done, so the settings applied here have the
    // last word on fields that both touch.
    for (const key of g.chartOptions?.keys() ?? []) this.applyOption(g, key, g.getChartOptionAsString(key), second);
    const bars = this.barsHandler;
    if (bars?.isNestedBar() === true) {
      bars.showNestedGroupDatalabel = isTrue(g.getChartOptionAsString('datalabel_show_group_total'));
      // The plain value text is a default for group totals and must not replace a label override
      // held by the bars.
      if (bars.showNestedGroupDatalabel && !bars.hasDatalabelOverride()) {
        const label = g.getOrCreateDataLabel() as DataLabel | null;
        if (label != null) label.formatString = '%_VALUE';
      }
    }
    // The parts keep their own copies of the hint settings, so they are refreshed on each options
    // pass.
    for (const part of [this.barsHandler, this.linesHandler]) {
      if (part == null) continue;
      part.suppressHints = this.suppressHints;
      part.tooltipHints = this.tooltipHints;
    }
    // setData has set this format already; it is applied again because the options pass above may
    // have changed it.
    if (g.getTypeAttributes().isPoPVariance) this.setSecondaryScaleFormatting();
  }

  private paretoOptions(g: HandlerGraph): void {
    // The method is optional on the graph, hence the guarded call.
    (g as HandlerGraph & { removeGoalScaleMarker?(): void }).removeGoalScaleMarker?.();
    g.hoverFormatString = '%_CATEGORY_NAME : %_VALUE : %_PERCENT_OF_TOTAL';
    g.getColorMgr().setChartOptionOverride2(1, 'Orange');
    (g.getScaleByTypeNumber(ScaleType.VALUE, 1) as ParetoShareScale | null)?.setHoverLabelTextOverride();
    const show = g.getChartOptionAsString('show_data_label')?.toLowerCase();
    // Other settings, and an absent option, leave the label text and its rotation as they are.
    if (show !== 'always' && show !== 'always - rotated') return;
    (g as HandlerGraph & { dataLabelFormatString: string | null }).dataLabelFormatString = '%_VALUE';
    const label = g.getOrCreateDataLabel() as DataLabel | null;
    if (label != null && show === 'always - rotated') label.rotated = true;
  }

  /**
   * Called once for each option that is present, so a missing option keeps its field's current
   * value. Keys not listed are ignored here.
   */
  private applyOption(g: HandlerGraph, key: string, v: string | null, second: OptionScale | null): void {
    const lines = this.linesHandler;
    const bars = this.barsHandler;
    const a = g.getTypeAttributes();
    switch (key) {
      case 'line_style': applyLineStyleOption(a, v); break;
      case 'hide_second_scale': if (second != null) second.hideLabels = isTrue(v); break;
      case 'starting_symbol': if (lines != null) lines.startingSymbolOffset = startingSymbolOffsetFor(v); break;
      case 'line_thickness': if (lines != null) lines.lineThicknessOverride = getLineThicknessOverride(v); break;
      case 'unsorted_data': this.unsortedData = isTrue(v); break;
      case 'no_trellis_line_breaks': if (lines != null) lines.noTrellisLineBreaks = isTrue(v); break;
      case 'hide_empty_values':
        if (lines != null) {
          lines.hideNullDataGaps = isTrue(v);
          // The two flags are kept opposite: hiding the gaps of empty values turns the filling
          // off, and showing them turns it on.
          lines.fillRangeOutliers = !lines.hideNullDataGaps;
        }
        break;
      case 'border_color': if (bars != null) bars.borderColor = g.getColorMgr().getColorForName2(v, false); break;
      // Thin is 1, thick is 3, and other text or no value gives 2; upper and lower case are
      // treated alike.
      case 'border_thickness': if (bars != null) bars.borderWidth = ({ thin: 1.0, thick: 3.0 } as Record<string, number>)[v?.toLowerCase() ?? ''] ?? 2.0; break;
      default: break;
    }
  }

  /** The value axes of the bars and of the lines. */
  private partScales(g: HandlerGraph): [Scale | null, Scale | null] {
    const v1 = g.getValueScale();
    const v2 = g.getScaleByTypeNumber(ScaleType.VALUE, 1);
    // The bars' axis comes first on both sides of the choice. Callers unpack by position, so
    // changing the order would swap the axes of the two parts.
    return this.barsOnLeftScaleFlag ? [v1, v2] : [v2, v1];
  }

  /**
   * Charts with data labels are formatted twice. The first pass draws the labels unconstrained,
   * measures the space they need and asks for another format; the second finds
   * performTwoFormatPasses set, skips the measuring and finishes.
   */
  override format(renderer: IRenderer): void {
    const g = this.scaleGraph;
    if (g == null) return;
    const label = this.dataLabelOf();
    if (!g.performTwoFormatPasses && label != null && ((label.formatString ?? '') !== '' || (label as { showTotal?: boolean }).showTotal === true)) {
      label.skipConstrainToInnerBnds = true;
    }
    const grid = g.dataGrid;
    if (grid?.rows == null || grid.rows.length === 0) return;
    if (this.isPareto()) g.setHandlerSupportsDrag(false);
    if ((g.seriesInfos?.length ?? 0) > 0) {
      // The previous series are handed over before the list is emptied, since the parts are about
      // to fill it anew.
      g.setLastShapes(g.seriesInfos);
      g.seriesInfos = [];
    }
    g.seriesInfos ??= [];
    for (const scale of [g.getValueScale(), g.getScaleByTypeNumber(ScaleType.VALUE, 1)]) {
      if (scale?.valueAxisKind === 'linear') (scale as OptionScale).hoverUseScaleFormat = true;
    }
    const category = g.getCategoryScale();
    const rows = category?.rowsToDisplay ?? null;
    g.innerBounds = null;
    g.setInnerBounds();
    const [barScale, lineScale] = this.partScales(g);
    if (this.barsOnLeftScaleFlag) {
      // The last two arguments are the left and the right axis, and a part gets null for the one
      // it does not use. Here the bars are on the left; the other branch mirrors this.
      this.barsHandler?.createSeriesInfoObjs(g, rows, category, barScale, null);
      this.linesHandler?.createSeriesInfoObjs(g, rows, category, null, lineScale);
    } else {
      this.barsHandler?.createSeriesInfoObjs(g, rows, category, null, barScale);
      this.linesHandler?.createSeriesInfoObjs(g, rows, category, lineScale, null);
    }
    if (label != null) {
      // The colour has to reach the line part before the labels are drawn; "default" leaves the
      // part's own colour alone.
      const color = g.getChartOptionAsString('datalabel_font_color')?.toLowerCase();
      if (color != null && color !== 'default' && this.linesHandler != null) this.linesHandler.datalabelFontColor = g.getColorMgr().getColorForName1(color);
      label.drawDataLabels(renderer, false);
      if (label.skipConstrainToInnerBnds) {
        // Measured while the padding is still 0, so later formats reuse the first result.
        if (this.vertDLPadding === 0) this.vertDLPadding = this.getVertDLPadding(renderer, g);
        g.performTwoFormatPasses = true;
        label.skipConstrainToInnerBnds = false;
        g.setNeedsFormat(true);
        return;
      }
    }
    // Reached at the end of the second pass, or when no label needed measuring. Clearing the flag
    // lets the next format start with a first pass again.
    g.performTwoFormatPasses = false;
    g.setNeedsFormat(false);
  }

  override setFrame(kind: string | null, easing: string | null, start: number, now: number, end: number, renderer: IRenderer): void {
    const g = this.scaleGraph;
    if (g == null || this.seriesList().length === 0) return;
    // The animation is set up on the first frame and reused by the following ones.
    if (this.isAnimInfoNull()) this.setUpAnimInfoFirstTime(kind, easing, start, end);
    // The shapes of the previous frame must go first, or the frames would pile up on each other.
    this.removeItemsFromDrawArray();
    const [barScale, lineScale] = this.partScales(g);
    this.barsHandler?.createDrawObjectsForFrame(g, kind, now, barScale);
    this.linesHandler?.createDrawObjectsForFrame(g, kind, now, lineScale);
    this.dropEmptyClips();
    // Labels and annotations wait for the final frame, when the shapes have reached their places.
    if (now < end) return;
    if (g.hasDataLabels()) this.dataLabelOf()?.drawDataLabels(renderer, false);
    if (g.hasAnnotations() && g.drawOrFormatAnnotations != null) {
      if (!g.annotationsFormatted) g.drawOrFormatAnnotations(true);
      g.drawOrFormatAnnotations(false);
    }
  }

  /**
   * The record's class picks the part that draws the label; a record of neither class returns
   * false.
   */
  override drawDataLabel(label: unknown, renderer: IRenderer, node: unknown, record: unknown, _legendItem: unknown): boolean {
    const g = this.graph;
    if (record instanceof SrsLineInfo) {
      // On a nested bar chart the line points stay unlabelled unless a label text was chosen.
      if (g?.getTypeAttributes().isNestedBar === true && !g.chartOptionHasAValue('datalabel_text')) return false;
      return this.linesHandler?.drawDataLabel(label, renderer, node, record, null) ?? false;
    }
    if (record instanceof SrsBarInfo) return this.barsHandler?.drawDataLabel(label as DataLabel, renderer, node as never, record, null) ?? false;
    return false;
  }

  /** A stacked percent chart's category total keeps the first column's number format. */
  override getDLFormatStr(label: { formatString: string | null }, cell: Cell | null): string | null {
    const g = this.scaleGraph;
    const text = label.formatString;
    const a = g?.getTypeAttributes();
    if (g == null || !a?.isStacked || !a.percentOfCategoryData || text !== '%_ORIG_CATEGORY_TOTAL') return text;
    const formatter = g.numberFormatter;
    const format = g.dataGrid?.cols?.[0]?.format ?? null;
    if (formatter != null && format != null) formatter.applyColumnFormat(format);
    const second = g.getScaleByTypeNumber(ScaleType.VALUE, 1) as OptionScale | null;
    // The second axis borrows the graph's formatter while the text is expanded and gets its own
    // back afterwards. In this case the result is finished text, not a pattern.
    const kept = second?.numberFormatter ?? null;
    if (formatter != null) second?.setNumberFormatter?.(formatter);
    const expanded = (label as { getFormattedText?(t: string | null, c: Cell | null, f: unknown): string }).getFormattedText?.(text, cell, formatter) ?? text;
    if (second != null && kept != null) second.numberFormatter = kept;
    return expanded;
  }

  /** What a hover or tap runs, once the first touch has loaded it. */
  private lineTouch(): LineTouchFeature | null {
    return this.graph?.chart?.context.classes.feature('lineTouch') ?? null;
  }

  getDrillFilter(record: unknown, tap: boolean): string | null {
    return this.lineTouch()?.lineBarDrillFilter(this, record, tap) ?? null;
  }

  /**
   * The axes of a pareto start at 0 whatever the lowest value is, and keep their maximum; null
   * leaves other charts to the usual range.
   */
  override calcMinMaxOverride(scale: Scale, _min: number, max: number): MinMax | null {
    return this.isPareto() && scale.type === 0 ? { min: 0, max, values: null } : null;
  }

  override getPaddingX(): CFDimension {
    const g = this.graph;
    if (g?.treatAsSmall !== true) return new CFDimension().initWith1(0, 0);
    return new CFDimension().initWith1(1, g.getTypeAttributes().isDotPlot ? 3 : 1);
  }

  override getPaddingY(): CFDimension {
    const g = this.graph;
    const label = this.dataLabelOf() as { showTotal?: boolean } | null;
    // A small graph takes a fixed padding, unless its label shows totals, which need the measured
    // space.
    if (g?.treatAsSmall === true && label?.showTotal !== true) return new CFDimension().initWith1(g.getTypeAttributes().isDotPlot ? 3 : 1, 1);
    return this.getPaddingYWithDLs();
  }

  getPaddingYWithDLs(): CFDimension {
    // The 8 is added to the height measured by format, so 12 becomes 20. Before a measurement the
    // padding is 0.
    return this.vertDLPadding > 0 ? new CFDimension().initWith1(this.vertDLPadding + 8, 0) : new CFDimension().initWith1(0, 0);
  }

  /** Only the bars' axis begins below its lowest value; a line-only axis keeps it. */
  barsGrowFromValueAxis(scale: Scale): boolean {
    const g = this.scaleGraph;
    // Compares the axis object itself, so a scale that is not the bars' own gives false, as does a
    // missing graph.
    return g != null && this.partScales(g)[0] === scale;
  }

  override getValueScaleForCell(cell: Cell | null): Scale | null {
    const g = this.scaleGraph;
    // A cell without a column cannot be placed by its column's axis, so on a nested bar chart it
    // goes to the bars' axis: number 0 on the left, 1 on the right.
    if (g?.getTypeAttributes().isNestedBar === true && cell != null && cell.col == null) return g.getValueScaleByNumber(this.barsOnLeftScaleFlag ? 0 : 1);
    return null;
  }

  getMinimumTicksBetweenBars(n: number): number {
    return this.barsHandler?.getMinimumTicksBetweenBars(n) ?? n;
  }

  /** A line column is one on the lines' axis; bar columns take the default bar entry. */
  private isLineColumn(column: ColRowInfo): boolean {
    // With the bars on the left, lines are the columns of the second axis, so both flags are true;
    // with the bars on the right, both are false.
    return column.usesSecondaryScale === this.barsOnLeftScaleFlag;
  }

  override getLegendItemInfoForSeries(legend: unknown, column: ColRowInfo | null): LegendItemInfo | null {
    if (column == null || !this.isLineColumn(column)) return null;
    return this.linesHandler?.getLegendItemInfoForSeries(legend, column) ?? null;
  }

  override getAdditionalLegendItems(): LegendItemInfo[] | null {
    return this.barsHandler?.getAdditionalLegendItems() ?? null;
  }

  override addLegendsOrSubComponents(chart: Chart): void {
    // A pareto gets no legend from here.
    if (!this.isPareto()) super.addLegendsOrSubComponents(chart);
  }

  override handlerSpecificHoverTextOnly(record: unknown): void {
    this.lineTouch()?.lineBarHoverText(this, record);
  }

  override handlerSpecificHoverEffects(hoverData: unknown, renderer: IRenderer, index: number): void {
    this.lineTouch()?.lineBarHoverEffects(this, hoverData, renderer, index);
  }

  override resetForTypeChange(): void {
    const g = this.scaleGraph;
    const original = this.originalData;
    if (original == null) {
      if (g?.dataGrid != null) clearColumnsUsingSecondScale(g.dataGrid);
    } else {
      // The identity check keeps the original grid from being freed just before it is put back.
      if (g?.dataGrid != null && g.dataGrid !== original) g.dataGrid.freeResources();
      original.clearHiddenRows();
      clearColumnsUsingSecondScale(original);
      if (g != null) g.dataGrid = original;
    }
    this.displayData = null;
  }

  override freeResources(keep: DataGrid | null): void {
    // The parts are released after the base class and then dropped; barPart and linePart return
    // null from here on.
    super.freeResources(keep);
    this.barsHandler?.freeResources(keep);
    this.linesHandler?.freeResources(keep);
    this.barsHandler = null;
    this.linesHandler = null;
  }
}
