/*
 * Prepares the data and options of line charts and answers drawing questions such as line width
 * and symbol. setData runs the grid through a fixed sequence: variance, period slicing, outlier
 * series, size limits, display limit, then the base class and the running-total and second-scale
 * work. Options that shape the data are read directly in setData, while processChartOptions fills
 * the fields used for drawing. Grids are shared state: originalData, displayData and the chart's
 * dataGrid may be one object, so a grid is compared with the others before it is freed here.
 */
import type { HandlerGraph, OptionScale } from '../contracts/handler_graph';
import type { MinMax } from '../contracts/min_max';
import type { Scale } from '../contracts/scale';
import { CFColor } from '../color/cf_color';
import type { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { getTimeMSForDateString3 } from '../format/data_utils_dates';
import { EpochDateTime } from '../format/epoch_date_time';
import { CFDimension } from '../geometry/cf_dimension';
import type { CFPoint } from '../geometry/cf_point';
import type { GraphicElement } from '../geometry/graphic_element';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import {
  addFixedTarget, addSummaryCol, convertToAbsoluteVariance, convertToAbsoluteVarianceRunningTotal, getSummaryColIndex, setSummaryColValues,
} from '../grid/value_conversions';
import type { Cell } from '../grid/cell';
import { getString } from '../format/localized';
import { getDataSlicedByPeriod } from './line_period_slicing';
import { getDisplayColsForLimit, keepOutlierSeries } from './line_data';
import { ScaleType } from '../util/graph_types';
import { getObjectFromMapAsString } from '../util/str_util';
import { getDouble1, getDouble2, getInt, isTrue } from '../util/util_options';
import { getLineThicknessOverride } from './handler_base';
import { HandlerScaleBase } from './handler_scale_base';
import type { SrsLineInfo } from './srs_line_info';

/** The strip of line-end labels beside the plot. */
interface LineLabelScale extends Scale {
  /**
   * prepareShownData sets this to 10 whenever the strip exists; the display text is passed on only
   * if the option is present.
   */
  labelMargin: number;
  setDisplay(text: string | null): void;
}

/** The number of statistical process control rules; their numbers index flags, colours and legend items. */
export const SPC_RULE_COUNT = 8;

// Running-total charts sum along every series, so their cells are bounded too.
const RT_CELL_LIMIT = 2_000_000;
/**
 * Both tables are indexed by series number modulo their length, so their order decides which
 * symbol neighbouring series get.
 */
const SYMBOLS_ONLY_SEQUENCE = [3, 1, 5, 2, 4];
const LINE_SYMBOL_SEQUENCE = [1, 3, 2, 4];

/** 0 solid, 1 dashed; the option readers know no other line type. */
function lineType(text: string | null): number {
  return text?.toLowerCase() === 'dashed' ? 1 : 0;
}

/** The alpha of a transparency percentage, computed in doubles as the stored charts expect: 0 % gives 254. */
export function alphaForTransparencyPct(text: string | null): number {
  // Values outside 0 to 100 are clamped before the arithmetic: 150 counts as 100 and gives 0, and
  // 50 gives 127.
  const p = Math.min(100, Math.max(0, getInt(text, 0)));
  // Written so that 100 % gives 0, not -0.
  return Math.trunc((100 - p) * 2.55);
}

/**
 * Looks the lowercased text up in the table; null is looked up as the empty text, which the tables
 * used here do not list, so it gives the fallback.
 */
function wordCode(text: string | null, words: Record<string, number>, otherwise: number): number {
  return words[text?.toLowerCase() ?? ''] ?? otherwise;
}

/**
 * The handler of line charts and the base of the bump, slope, radar, spark line and scatter
 * handlers: its option fields, the control-rule switches and the symbol of each series.
 */
export class HandlerLine extends HandlerScaleBase {
  override readonly className: string = 'HandlerLine';

  lineWidth = 2.0;
  lineWidthOverride = 0;
  /**
   * Zero means no override; getLineWidthFromThicknessOverride then keeps the given width.
   */
  lineThicknessOverride = 0;
  pointDiameter = 6.0;
  startingSymbolOffset = 0;
  spcSymbolType = 0;
  hideNullDataGaps = false;
  hideSingleSeriesFill = false;
  noTrellisLineBreaks = false;

  hoverPointsElement: GraphicElement | null = null;
  meanLineElement: GraphicElement | null = null;
  outlierFillElement: GraphicElement | null = null;
  areaBelowLineFill: CFFill | null = null;
  hoverNotOverElement = false;

  rangeMinVal = 0.0;
  rangeMaxVal = 0.0;
  rangeColor: CFColor | null = null;
  showRangeLines = false;
  fillRangeOutliers = false;
  fillRangeOutliersNew = false;
  /**
   * NaN stands for no threshold, so 0 remains a usable limit.
   */
  outlierAboveVal = NaN;
  outlierBelowVal = NaN;

  forecastPoints: SrsLineInfo[] | null = null;
  lowerBoundPoints: SrsLineInfo[] | null = null;
  upperBoundPoints: SrsLineInfo[] | null = null;
  anomalyPoints: SrsLineInfo[] | null = null;
  forecast2Points: SrsLineInfo[] | null = null;
  lowerBound2Points: SrsLineInfo[] | null = null;
  upperBound2Points: SrsLineInfo[] | null = null;
  forecastStroke = new CFStroke(new CFColor().initWith3('#00000050'), 2);
  forecast2Stroke = new CFStroke(new CFColor().initWith3('#00000050'), 2);
  forecastStrokeColor: CFColor | null = null;
  forecast2StrokeColor: CFColor | null = null;
  forecastActualStrokeColor: CFColor | null = null;
  meanLineType = 0;
  meanLineType2 = 0;
  upperLowerBorders = false;
  upperLower2Borders = false;
  upperLowerBorderColor: CFColor | null = null;
  upperLower2BorderColor: CFColor | null = null;
  upperLowerRangeDefaultColor = new CFColor().initWith3('#90C4E450');
  upperLowerRange2DefaultColor = new CFColor().initWith3('#90C4E450');
  upperLowerRangeColor: CFColor | null = null;
  upperLowerRange2Color: CFColor | null = null;
  /**
   * Fully opaque until the option is read; a stored 0 % then gives 254 through
   * alphaForTransparencyPct, not 255.
   */
  upperLowerRangeAlpha = 255;
  upperLowerRange2Alpha = 255;
  upperLowerRangeFillColor: CFColor | null = null;
  upperLowerRange2FillColor: CFColor | null = null;
  anomalyColor = new CFColor().initWith3('#FB8D34');

  positiveFillColor: CFColor | null = null;
  negativeFillColor: CFColor | null = null;
  actualLineColor: CFColor | null = new CFColor().initWith3('#5A5A5AFF');
  targetLineColor: CFColor | null = new CFColor().initWith3('#5A5A5A66');
  actualLineType = 0;
  targetLineType = 0;
  actualLineThicknessOverride = 0;
  targetLineThicknessOverride = 0;
  diffLineStyle = 2;

  spcRuleBeyondLimits = true;
  spcRuleZoneA = false;
  spcRuleZoneB = false;
  spcRuleZoneC = false;
  spcRuleTrend = false;
  spcRuleMixture = false;
  spcRuleStratification = false;
  spcRuleOverControl = false;
  spcRuleZoneCLen = 8;
  spcRuleTrendLen = 7;
  /**
   * Indexed by rule number and kept apart from the switches above; toggling an entry leaves the
   * rule's own switch as it is.
   */
  spcDisabledRules: boolean[] = new Array<boolean>(SPC_RULE_COUNT).fill(false);
  spcRuleColors: (CFColor | null)[] = new Array<CFColor | null>(SPC_RULE_COUNT).fill(null);
  spcOocFillColor: CFColor | null = new CFColor().initWith3('#FF0000');
  viewSpcLegend = false;

  /**
   * Turned on by any of the three goal options.
   */
  isGoalsChart = false;
  goalCurrentValue = NaN;
  goalCurrentDate: EpochDateTime | null = null;
  goalCurrentColor: CFColor | null = null;
  goalCurrentPoint: CFPoint | null = null;
  goalCurrentElement: GraphicElement | null = null;

  showSpecificPeriod = false;
  showChangeFromStart = false;
  /**
   * 1 when the change is to be given as a value.
   */
  simplePopChangeType = 0;
  maxPeriodsToDisplay = 0;
  maxPeriodsSelection = 0;
  /**
   * 0 unless the option says month (2) or week (3).
   */
  simplePopGrain = 0;
  /**
   * Zero before a lookup and -1 when getSummaryColIndex finds no total column, so
   * processChartOptions tests for above 0.
   */
  summaryColIndex = 0;
  showAsRunningTotal = false;
  numberFormatHandled = false;
  displayLimitCols: ColRowInfo[] | null = null;
  totalLineColor: CFColor | null = null;
  totalLineThicknessOverride = 0;
  totalLineStyle = 0;
  totalLineLabel: string | null = null;
  datalabelFontColor: CFColor | null = null;

  /**
   * Reshapes the incoming grid step by step before handing it to the base class, since the base
   * must see the final set of series. Without a chart or a grid there is nothing to reshape and
   * the call goes straight through.
   */
  override setData(grid: DataGrid | null): void {
    const g = this.scaleGraph;
    if (g == null || grid == null) {
      super.setData(grid);
      return;
    }
    const option = (key: string) => g.getChartOptionAsString(key);
    const locale = g.getLocale();
    let data = grid;
    if (g.getTypeAttributes().isVariance) data = this.applyVarianceOptions(data, option, locale);
    // These flags are read from the chart here as well as in applyOption, so slicing does not rely
    // on the options pass having run.
    if (isTrue(option('simple_pop'))) this.showSpecificPeriod = true;
    if (isTrue(option('simple_pop_show_change'))) this.showChangeFromStart = true;
    if (option('simple_pop_change_type')?.toLowerCase() === 'value') this.simplePopChangeType = 1;
    if (this.showSpecificPeriod) {
      // Kept from before the slicing, and not replaced while one is held; the clone below takes
      // the changes.
      this.originalData ??= data;
      this.maxPeriodsToDisplay = getInt(option('simple_pop_max'), 0);
      const selection = option('simple_pop_max_selection')?.toLowerCase();
      if (selection === 'lower') this.maxPeriodsSelection = 1;
      else if (selection === 'both') this.maxPeriodsSelection = 2;
      const grain = option('simple_pop_grain')?.toLowerCase();
      if (grain === 'month') this.simplePopGrain = 2;
      else if (grain === 'week') this.simplePopGrain = 3;
      data = getDataSlicedByPeriod(data.clone2(), this.simplePopGrain, {
        simplePopGrain: this.simplePopGrain, showChangeFromStart: this.showChangeFromStart, simplePopChangeType: this.simplePopChangeType,
        maxPeriodsToDisplay: this.maxPeriodsToDisplay, maxPeriodsSelection: this.maxPeriodsSelection, locale, timeZone: g.getTimeZone?.() ?? null,
      });
    }
    if (g.chartOptionHasAValue('outliers_above')) this.outlierAboveVal = getDouble2(option('outliers_above'), NaN);
    if (g.chartOptionHasAValue('outliers_below')) this.outlierBelowVal = getDouble2(option('outliers_below'), NaN);
    g.showPoPVarOnly = isTrue(option('show_only_variance')) || isTrue(option('show_only_variance_bars'));
    if (g.isTrellis()) g.getCategoryScale()?.setIsLineType?.(false);
    if (!Number.isNaN(this.outlierAboveVal) || !Number.isNaN(this.outlierBelowVal)) data = this.getOutlierDataGrid(data);
    // Remembered so that it can be freed once limiting has produced another grid.
    const before = data;
    let limited: DataGrid;
    if (g.getTypeAttributes().isRunningTotal) {
      limited = this.limitDataSeries(data, g.getMobileLimit(250, 2000)) ?? data;
      // Summing along every series calls for a bound on cells, not just on series: 2,000 columns
      // leave room for 1,000 rows, 250 for 8,000.
      const cols = limited.getNumCols();
      if (cols > 0 && limited.getNumRows() * cols > RT_CELL_LIMIT) limited = this.limitDataRows(limited, Math.trunc(RT_CELL_LIMIT / cols));
    } else {
      limited = this.limitDataSeries(data, g.getMobileLimit(500, 10000)) ?? data;
    }
    // Frees the intermediate grid when limiting replaced it, but never one still held as
    // originalData or by the chart.
    if (before !== limited && before !== this.originalData && before !== g.dataGrid) before.freeResources();
    this.limitDataIfDisplayLimitSet(limited);
    super.setData(limited);
    if (limited.getNumVisibleRows() > 0 && limited.getNumVisibleCols1() > 0) this.prepareShownData(g, limited, option);
    else this.showNoData(g);
  }

  private applyVarianceOptions(grid: DataGrid, option: (key: string) => string | null, locale: string): DataGrid {
    const g = this.scaleGraph!;
    // The localized word is the default; given records whether the label came from the chart, and
    // the converters receive both.
    let label = getString('TARGET', locale);
    let given = false;
    if (g.chartOptionHasAValue('target_label')) {
      label = option('target_label') ?? label;
      given = true;
    }
    let data = grid;
    // A fixed target value adds a target to the data. Without one the second column is taken as
    // the target, and a given label replaces both its name and alias.
    if (g.chartOptionHasAValue('target_value')) {
      data = addFixedTarget(data, label, given, getDouble2(option('target_value'), 0.0));
    } else if (given) {
      const second = data.cols?.[1];
      if (second != null) {
        second.name = label;
        second.alias = label;
      }
    }
    // Returns at once, so with both options set the running total wins over the plain absolute
    // difference.
    if (isTrue(option('show_as_running_total'))) return convertToAbsoluteVarianceRunningTotal(data, label, given);
    if (isTrue(option('absolute_difference'))) data = convertToAbsoluteVariance(data, label, given);
    return data;
  }

  private prepareShownData(g: HandlerGraph, limited: DataGrid, option: (key: string) => string | null): void {
    const forecast = option('num_forecast_items');
    const buffer = g as HandlerGraph & { supportsForecastAndHasDateData?(flag: boolean): boolean };
    if (forecast != null && buffer.supportsForecastAndHasDateData?.(false) === true) g.setNumExtraProjectedItems(getInt(forecast, 0));
    const displayLimitSet = g.chartOptionHasAValue('display_limit');
    if (g.chartOptionHasAValue('hide_empty_values')) this.hideNullDataGaps = isTrue(option('hide_empty_values'));
    if (isTrue(option('show_running_total'))) this.showAsRunningTotal = true;
    this.addExtraForecastItemsIfSpecified(limited, displayLimitSet);
    this.addTotalLineIfAsked(g, option);
    // Scale and series settings come first; updateDataGrid then puts a fresh copy of the data into
    // the chart.
    if (g.getTypeAttributes().isRunningTotal || this.showAsRunningTotal) {
      this.setNumRTPrimaryScale(10000, true);
      this.setNumRTSeriesFromOption();
      this.updateDataGrid();
    }
    const variance = limited.isPeriodOverPeriod && g.isLineOnly() && g.getTypeAttributes().isPoPVariance;
    if (variance) {
      limited.clearHiddenRows();
      this.updateDataGridForVariance();
      const cols = this.displayData?.getNumCols() ?? 0;
      // Half the columns rounded down, plus one: 4 or 5 columns both give 3. Set before
      // addOrRemoveSecondScale runs.
      g.addChartOption('lines_on_left_scale', String(Math.trunc(cols / 2) + 1));
    }
    // Column formats are assigned when this call reports true; otherwise numberFormatHandled is
    // left as it was.
    if (this.addOrRemoveSecondScale()) this.setupColumnNumberFormats();
    if (variance) this.setSecondaryScaleFormatting();
    const labels = g.getScaleByTypePosition(ScaleType.LINE_LABEL, 2) as LineLabelScale | null;
    if (labels != null) {
      labels.labelMargin = 10;
      const display = option('right_label_scale_display');
      if (display != null) labels.setDisplay(display);
    }
  }

  private addTotalLineIfAsked(g: HandlerGraph, option: (key: string) => string | null): void {
    const grid = g.dataGrid;
    // A total of one visible series would repeat that series.
    if (!isTrue(option('show_total_line')) || grid == null || grid.getNumVisibleCols1() <= 1) return;
    this.summaryColIndex = getSummaryColIndex(grid);
    // A total column already in the grid is reused, so a repeated call adds no second one.
    if (this.summaryColIndex !== -1) return;
    let label = getString('GROUP_TOTAL', g.getLocale());
    if (g.chartOptionHasAValue('total_line_label')) this.totalLineLabel = option('total_line_label');
    if (this.totalLineLabel != null && this.totalLineLabel.trim() !== '') label = this.totalLineLabel;
    addSummaryCol(grid, label);
    const cols = grid.cols ?? [];
    // addSummaryCol is relied on to append, as the last column is taken to be the new one.
    this.summaryColIndex = cols.length - 1;
    cols[this.summaryColIndex]?.setTotalColumn();
  }

  /** A grid with nothing to draw: the message instead of the plot, and no axes. */
  private showNoData(g: HandlerGraph): void {
    g.addNoDataExistsMessage();
    g.setNeedsFormat(false);
    for (const scale of g.scales ?? []) scale.setHidden();
  }

  limitDataIfDisplayLimitSet(grid: DataGrid): void {
    const g = this.scaleGraph;
    // A missing option reads as 0, and 0 or less means no limit.
    const limit = getInt(g?.getChartOptionAsString('display_limit') ?? null, 0);
    if (g == null || limit <= 0) return;
    const kept = getDisplayColsForLimit(limit, grid, g.getChartOptionAsString('line_limit_method'));
    this.displayLimitCols = kept;
    const keep = new Set(kept);
    const cols = grid.cols ?? [];
    // Columns are hidden, not removed, so column indexes stay valid. This loop never shows a
    // column again.
    for (const col of cols) if (!keep.has(col)) col.hidden = true;
    if (kept.length < cols.length) grid.setNumVisibleCols();
  }

  /** A copy of the grid holding only the series with values beyond the outlier thresholds. */
  getOutlierDataGrid(grid: DataGrid): DataGrid {
    // The full grid is saved before filtering, and the filtering works on a clone.
    this.originalData ??= grid;
    return keepOutlierSeries(grid.clone2(), this.outlierAboveVal, this.outlierBelowVal);
  }

  updateDataGrid(): void {
    const g = this.scaleGraph;
    const source = this.displayData ?? this.originalData;
    if (source == null) return;
    const copy = source.clone2();
    const old = this.displayData;
    // The copy is made first because the old grid may be its source. The old one is freed unless
    // it is still the original, the chart's grid or the copy itself.
    if (old != null && old !== this.originalData && old !== g?.dataGrid && old !== copy) old.freeResources();
    this.displayData = copy;
    // From here displayData and the chart share one grid, so changes through either show in both.
    if (g != null) g.dataGrid = copy;
  }

  setupColumnNumberFormats(): void {
    const g = this.scaleGraph;
    const grid = g?.dataGrid ?? null;
    if (g == null || grid == null) return;
    // The first scale takes the formats of the series from 0 up to lineCount - 1, and the second
    // starts at lineCount, except for group-item-value data, where both begin at column 0.
    g.setValueScaleColumnFormatBasedOnSeriesIndex(0, 0, this.lineCount - 1);
    if (grid.isGroupItemValue()) g.setValueScaleColumnFormatBasedOnSeriesIndex(1, 0, 0);
    else g.setValueScaleColumnFormatBasedOnSeriesIndex(1, this.lineCount, grid.getNumCols());
    g.updateNumberFormats(false);
    this.numberFormatHandled = true;
  }

  override numberFormattingProcessed(): boolean {
    return this.numberFormatHandled;
  }

  getValueColName(graph: HandlerGraph | null, cell: Cell | null): string | null {
    const grid = graph?.dataGrid ?? null;
    if (grid == null) return null;
    // Legacy grids name the value by cell; other types have one name for the whole grid.
    if (grid.gridType?.toLowerCase() === 'legacy') return cell?.getColName() ?? null;
    return grid.valueColumnName;
  }

  override processChartOptions(): void {
    super.processChartOptions();
    const g = this.scaleGraph;
    if (g == null) return;
    // The range starts inside out, with the minimum at the largest number and the maximum at the
    // most negative, so an unset range holds no value.
    this.rangeMinVal = Number.MAX_VALUE;
    this.rangeMaxVal = -Number.MAX_VALUE;
    // Defaults go in before the option loop, so an option of the chart overrides them.
    this.rangeColor = new CFColor().initWith3('#F4F4F4');
    this.positiveFillColor = g.getColor('DiffPositive', '#DDF4BA');
    this.negativeFillColor = g.getColor('DiffNegative', '#FDDDDD');
    const options = g.chartOptions;
    if (options != null) {
      // Options are applied in map order, which matters where two set one field:
      // "hide_empty_values" and "mkr_fill_outlier" both write fillRangeOutliers, and the later one
      // stands.
      for (const key of options.keys()) this.applyOption(g, key, getObjectFromMapAsString(options, key));
    }
    const grid = g.dataGrid;
    // Refreshes the total column's values on each pass; the test skips 0, the initial value, and
    // -1, which means not found.
    if (this.summaryColIndex > 0 && grid != null) setSummaryColValues(grid, this.summaryColIndex);
    const a = g.getTypeAttributes();
    if (a.isPeriodOverPeriod && a.isPoPVariance) this.setSecondaryScaleFormatting();
    if (a.isSPC) {
      const left = g.getScaleByPosition(0) as OptionScale | null;
      if (left != null) left.hideAllButBottomGrids = true;
    }
    const limit = getInt(g.getChartOptionAsString('display_limit'), 0);
    // Applied again if the visible columns exceed the limit, so a grid whose extra columns are
    // already hidden is left alone.
    if (grid != null && limit > 0 && limit < grid.getNumVisibleCols1()) this.limitDataIfDisplayLimitSet(grid);
    const time = g.hasTimeScale() ? g.getScaleByTypeNumber(ScaleType.CATEGORY, 0) as OptionScale | null : null;
    if (time != null && this.showSpecificPeriod) {
      time.setHideYearValues?.(true);
      if (this.simplePopGrain === 2) time.setHideMonthValues?.(true);
    }
    // Comes after the option loop, so on a time scale it overrides "hide_empty_values" for chart
    // versions below 6; a missing version counts as 0.
    if (time != null && (g.chart?.version ?? 0) < 6) this.hideNullDataGaps = true;
    if (this.isGoalsChart) g.chart?.setAnimationsEnabledState?.(false);
  }

  private applyOption(g: HandlerGraph, key: string, v: string | null): void {
    // A function, so the colour is looked up just for the options that need one.
    const color = () => g.getColorMgr().getColorForName2(v, false);
    const a = g.getTypeAttributes();
    switch (key) {
      case 'line_thickness': this.lineThicknessOverride = getLineThicknessOverride(v); break;
      case 'line_style': {
        const style = v?.toLowerCase() ?? '';
        // The words may be combined, and each only turns a flag on: "curved symbols only" sets all
        // three.
        if (style.includes('curved')) a.curvedLines = true;
        if (style.includes('symbol')) a.showSymbols = true;
        if (style.includes('only')) a.symbolsOnly = true;
        break;
      }
      case 'starting_symbol': this.startingSymbolOffset = wordCode(v, { circle: 1, plus: 2, square: 3, diamond: 4 }, 0); break;
      case 'hide_empty_values':
        this.hideNullDataGaps = isTrue(v);
        this.fillRangeOutliers = !this.hideNullDataGaps;
        break;
      case 'hide_area_fill': this.hideSingleSeriesFill = isTrue(v); break;
      case 'no_trellis_line_breaks': this.noTrellisLineBreaks = isTrue(v); break;
      case 'show_running_total': this.showAsRunningTotal = isTrue(v); break;
      case 'datalabel_font_color': if (v?.toLowerCase() !== 'default') this.datalabelFontColor = color(); break;
      // An unreadable number restores the unset bound instead of storing NaN.
      case 'sm_min_val': this.rangeMinVal = this.doubleOr(v, Number.MAX_VALUE); break;
      case 'sm_max_val': this.rangeMaxVal = this.doubleOr(v, -Number.MAX_VALUE); break;
      case 'mkr_color': this.rangeColor = this.getRangeColorForName(v); break;
      case 'mkr_show_lines': this.showRangeLines = isTrue(v); break;
      case 'mkr_fill_outlier': this.fillRangeOutliers = isTrue(v); break;
      case 'sm_fill_outliers': this.fillRangeOutliersNew = isTrue(v); break;
      case 'outliers_above': this.outlierAboveVal = this.doubleOr(v, NaN); break;
      case 'outliers_below': this.outlierBelowVal = this.doubleOr(v, NaN); break;
      case 'bounds_fill_color': this.upperLowerRangeColor = color(); break;
      case 'bounds_fill_trans_pct': this.upperLowerRangeAlpha = alphaForTransparencyPct(v); break;
      case 'bounds2_fill_color': this.upperLowerRange2Color = color(); break;
      case 'bounds2_fill_trans_pct': this.upperLowerRange2Alpha = alphaForTransparencyPct(v); break;
      case 'forecast_actual_stroke_color': this.forecastActualStrokeColor = color(); break;
      case 'forecast_stroke_color': this.forecastStrokeColor = color(); break;
      case 'forecast_line_style': this.meanLineType = lineType(v); break;
      case 'forecast_range_border': this.upperLowerBorders = isTrue(v); break;
      case 'forecast_range_border_color': this.upperLowerBorderColor = color(); break;
      case 'forecast2_range_border': this.upperLower2Borders = isTrue(v); break;
      case 'forecast2_range_border_color': this.upperLower2BorderColor = color(); break;
      case 'forecast2_stroke_color': this.forecast2StrokeColor = color(); break;
      case 'forecast2_line_style': this.meanLineType2 = lineType(v); break;
      case 'spc_rule_beyond_limits': this.spcRuleBeyondLimits = isTrue(v); break;
      case 'spc_rule_zone_c': this.spcRuleZoneC = isTrue(v); break;
      case 'spc_rule_zone_c_len': this.spcRuleZoneCLen = getInt(v, 8); break;
      case 'spc_rule_zone_a': this.spcRuleZoneA = isTrue(v); break;
      case 'spc_rule_zone_b': this.spcRuleZoneB = isTrue(v); break;
      case 'spc_rule_trend': this.spcRuleTrend = isTrue(v); break;
      case 'spc_rule_trend_len': this.spcRuleTrendLen = getInt(v, 7); break;
      case 'spc_rule_mixture': this.spcRuleMixture = isTrue(v); break;
      case 'spc_rule_stratification': this.spcRuleStratification = isTrue(v); break;
      case 'spc_rule_over_control': this.spcRuleOverControl = isTrue(v); break;
      case 'spc_ooc_fill_color': if (v != null && v.toLowerCase() !== 'default') this.spcOocFillColor = color(); break;
      // Here 1 is the fallback for a missing or unlisted word, while "none" has to be written out
      // to give 0.
      case 'spc_symbol_type': this.spcSymbolType = wordCode(v, { none: 0, square: 2, triangle: 3, diamond: 6 }, 1); break;
      case 'spc_disabled_rules': if (v != null) this.setSPCDisabledRules(v); break;
      case 'spc_legend_show': this.viewSpcLegend = isTrue(v); break;
      case 'goal_current_value':
        // Unreadable text gives 0 here, not NaN, so the field counts as set.
        this.goalCurrentValue = this.doubleOr(v, 0);
        this.isGoalsChart = true;
        break;
      case 'goal_current_date':
        this.goalCurrentDate = EpochDateTime.fromMillisecondsSinceEpoch(v == null ? 0 : getTimeMSForDateString3(v, null, null, null));
        this.isGoalsChart = true;
        break;
      case 'goal_current_color':
        this.goalCurrentColor = color();
        this.isGoalsChart = true;
        break;
      case 'positive_fill_color': this.positiveFillColor = color(); break;
      case 'negative_fill_color': this.negativeFillColor = color(); break;
      case 'diff_actual_line_color': this.actualLineColor = color(); break;
      case 'diff_target_line_color': this.targetLineColor = color(); break;
      case 'diff_actual_line_type': this.actualLineType = lineType(v); break;
      case 'diff_target_line_type': this.targetLineType = lineType(v); break;
      case 'diff_actual_line_thickness': this.actualLineThicknessOverride = getLineThicknessOverride(v); break;
      case 'diff_target_line_thickness': this.targetLineThicknessOverride = getLineThicknessOverride(v); break;
      case 'diff_line_style': this.diffLineStyle = wordCode(v, { curved: 1, straight: 0 }, 2); break;
      case 'simple_pop': this.showSpecificPeriod = isTrue(v); break;
      case 'simple_pop_show_change': this.showChangeFromStart = isTrue(v); break;
      case 'simple_pop_max': this.maxPeriodsToDisplay = getInt(v, 0); break;
      case 'simple_pop_max_selection': this.maxPeriodsSelection = wordCode(v, { lower: 1, both: 2 }, 0); break;
      case 'total_line_color': this.totalLineColor = color(); break;
      case 'total_line_thickness': this.totalLineThicknessOverride = getLineThicknessOverride(v); break;
      case 'total_line_style': this.totalLineStyle = lineType(v); break;
      case 'total_line_label': this.totalLineLabel = v; break;
      default: break;
    }
  }

  private doubleOr(text: string | null, fallback: number): number {
    const d = getDouble1(text);
    return Number.isNaN(d) ? fallback : d;
  }

  /**
   * Only "0" leaves a rule enabled; any other piece, even an empty one, disables it. "1,0"
   * disables rule 0, enables rule 1 and leaves rules 2 to 7 as they were. Pieces after the eighth
   * are ignored.
   */
  setSPCDisabledRules(text: string): void {
    text.split(',').slice(0, SPC_RULE_COUNT).forEach((part, i) => {
      this.spcDisabledRules[i] = part.trim() !== '0';
    });
  }

  /**
   * Writes all eight flags in the form setSPCDisabledRules reads, such as "1,0,0,0,0,0,0,0" with
   * the first rule disabled.
   */
  getSPCDisabledRulesStr(): string {
    return this.spcDisabledRules.map((disabled) => (disabled ? '1' : '0')).join(',');
  }

  toggleDSExceptionRule(ruleNumber: number): void {
    // A number outside 0 to 7 flips nothing, though the option is still written and a redraw
    // requested.
    if (Number.isInteger(ruleNumber) && ruleNumber >= 0 && ruleNumber < SPC_RULE_COUNT) {
      this.spcDisabledRules[ruleNumber] = !this.spcDisabledRules[ruleNumber];
    }
    const g = this.graph;
    if (g == null) return;
    // Stored with the chart so an options pass sets the same flags again.
    g.addChartOption('spc_disabled_rules', this.getSPCDisabledRulesStr());
    g.setNeedsFormat(true);
  }

  getRangeColorForName(text: string | null): CFColor | null {
    const g = this.graph;
    const name = text?.toLowerCase();
    if (name === 'blue') return g?.getColor('LineScaleRangeBlue', '#F0FBFF') ?? null;
    if (name === 'green') return g?.getColor('LineScaleRangeGreen', '#F4FFE4') ?? null;
    // Any other name, and no name, gives gray; null is returned when there is no chart.
    return g?.getColor('LineScaleRangeGray', '#F4F4F4') ?? null;
  }

  getLineWidthFromThicknessOverride(thickness: number, width: number): number {
    if (!(thickness > 0)) return width;
    const height = this.graph?.bounds?.height ?? 0;
    // Scales with the chart's height relative to 400, held between half and twice the thickness.
    // For a thickness of 4, a height of 400 gives 4, 100 gives 2 instead of 1, and 1,000 gives 8
    // instead of 10.
    return Math.min(thickness * 2, Math.max(thickness / 2, thickness * (height / 400)));
  }

  /** The chart draws its points without lines. */
  drawsSymbolsOnly(): boolean {
    const g = this.graph;
    if (g == null) return false;
    const a = g.getTypeAttributes();
    return a.symbolsOnly || (g.getGraphType() === 13 && !a.isXYLine);
  }

  getSymbolTypeForSeriesNum(seriesIndex: number): number {
    const g = this.graph;
    if (g == null) return 0;
    const a = g.getTypeAttributes();
    if (g.getGraphType() === 27) return g.isThumbnail ? 9 : 17;
    let symbol: number;
    // Control charts take their own symbol even when symbols are off. Symbols-only charts add the
    // starting offset: with an offset of 1, series 4 wraps to index 0 and gets 3. Charts with
    // lines ignore the offset.
    if (a.isSPC) symbol = this.spcSymbolType;
    else if (!a.showSymbols) return 0;
    else if (this.drawsSymbolsOnly()) symbol = SYMBOLS_ONLY_SEQUENCE[(seriesIndex + this.startingSymbolOffset) % 5]!;
    else symbol = LINE_SYMBOL_SEQUENCE[seriesIndex % 4]!;
    const small = g.treatAsSmall || g.simplifiedForMobile || g.isThumbnail;
    // Codes 1 to 5 have counterparts 8 higher for small charts, so 3 becomes 11; 0 and 6 pass
    // through.
    return small && symbol >= 1 && symbol <= 5 ? symbol + 8 : symbol;
  }

  getSymbolIsFilledForSeriesNum(seriesIndex: number): boolean {
    if (this.drawsSymbolsOnly() || this.graph?.getGraphType() === 27) return true;
    // Four hollow then four filled, repeating every eight. As the line symbols repeat every four,
    // series 0 and 4 share a shape but differ in fill.
    return seriesIndex % 8 >= 4;
  }

  override calcMinMaxOverride(scale: Scale, min: number, max: number): MinMax | null {
    const a = this.graph?.getTypeAttributes();
    if (a == null || (!a.showSymbols && !a.symbolsOnly && !a.isSPC)) return null;
    const length = (scale as Scale & { getLength?(): number }).getLength?.() ?? 0;
    // A length that is missing or 0 would mean dividing by zero, so no padding is worked out.
    if (!(length > 0)) return null;
    // Widens the range at both ends by what 6 units of the scale's length cover, so symbols at the
    // extremes have room. For 0 to 100 on a length of 300 the pad is 2, giving -2 to 102.
    const pad = (6 * (max - min)) / length;
    return { min: min - pad, max: max + pad, values: null };
  }

  override getPaddingX(): CFDimension {
    return this.graph?.treatAsSmall === true ? new CFDimension().initWith1(1, 1) : super.getPaddingX();
  }

  override getPaddingY(): CFDimension {
    return this.graph?.treatAsSmall === true ? new CFDimension().initWith1(1, 1) : super.getPaddingY();
  }

  override supportsSortingFromScale(): boolean {
    return this.isGoalsChart ? false : super.supportsSortingFromScale();
  }

  override freeResources(keep: DataGrid | null): void {
    super.freeResources(keep);
    this.hoverPointsElement = null;
    this.areaBelowLineFill = null;
    // This colour can go as well, because processChartOptions sets it anew on each pass that has a
    // chart.
    this.rangeColor = null;
    this.forecastPoints = null;
    this.lowerBoundPoints = null;
    this.upperBoundPoints = null;
    this.anomalyPoints = null;
    this.forecast2Points = null;
    this.lowerBound2Points = null;
    this.upperBound2Points = null;
  }
}
