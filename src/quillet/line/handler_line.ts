/*
 * Turns a data grid and its chart options into the lines, symbols, fills, labels and legend
 * entries of a line chart. setData reshapes the grid first (variance, period slices, outliers,
 * limits, running totals), and processChartOptions then reads the options into fields.
 * createSeriesInfoObjs walks the columns into point and line records and draws them at rest;
 * createDrawObjectsForFrame draws the same records part-way while an animation runs. Fields carry
 * the state between these steps, including the elements that the next drawing must take out again.
 * Hover and tap work is passed to a feature looked up at the time of the call.
 */
import { LegendItemType } from '../util/legend_item_types';
import type { HandlerGraph, HandlerTypeAttributes, OptionScale, PositionScale } from '../contracts/handler_graph';
import type { MinMax } from '../contracts/scales/min_max';
import type { Scale } from '../contracts/scales/scale';
import { CFColor } from '../color/cf_color';
import { CFStroke } from '../color/cf_stroke';
import { getTimeMSForDateString3 } from '../format/data_utils_dates';
import { EpochDateTime } from '../format/epoch_date_time';
import { CFDimension } from '../geometry/cf_dimension';
import type { DataGrid } from '../grid/data_grid';
import {
  addFixedTarget, addSummaryCol, convertToAbsoluteVariance, convertToAbsoluteVarianceRunningTotal, getSummaryColIndex, setSummaryColValues,
} from './line_value_conversions';
import { getString } from '../format/localized';
import { getDisplayColsForLimit, keepOutlierSeries, stripEndingNullsFromRunningTotal } from './line_data';
import { ScaleType } from '../util/graph_types';
import { getObjectFromMapAsString } from '../util/str_util';
import { getDouble1, getDouble2, getInt, isTrue } from '../util/util_options';
import { HandlerScaleBase } from '../handlers/handler_scale_base';
import { SrsLineInfo } from './srs_line_info';
import type { LineTouchFeature } from './line_touch_feature';
import { buildReverseRowMap, buildRowMap, getLineThicknessOverride, getRowsToDisplay } from '../handlers/handler_base';
import { shapeOf } from '../bar/srs_bar_info';
import type { SrsShapeInfo } from '../handlers/srs_shape_info';
import { SeriesInfo } from '../grid/series_info';
import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { CFFill } from '../color/cf_fill';
import { StrokeJoin } from '../color/cf_stroke';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { getHitAreaForLinePath } from '../geometry/line_hit_band';
import { CFPathCircleElement, CFPathElement, CFPathRectElement, PathElementKind } from '../geometry/cf_path_element';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GLYPHS } from '../geometry/glyph_paths';
import { GraphicElement } from '../geometry/graphic_element';
import { DateFormatter } from '../format/date_formatter';
import { NumberFormatter } from '../format/number_formatter';
import type { ProjectionInfo } from '../contracts/maps/projection_info';
import type { ScaleGraph } from '../contracts/scales/scale_graph';
import type { IRenderer } from '../render/i_renderer';
import { roundHalfAwayFromZero } from '../util/rounding';
import type { LegendBase } from '../contracts/legend_base';
import type { CFRNode } from '../geometry/cf_r_node';
import { LegendItemInfo } from '../labels/legend_item_info';
import type { HoverLabel } from '../labels/hover_label';
import { JSONObject } from '../json/json_object';
import { drawTextInBoundsWithGE1 } from '../geometry/str_util_text_fitting';

/** The strip of line-end labels beside the plot. */
interface LineLabelScale extends Scale {
  labelMargin: number;
  setDisplay(text: string | null): void;
  drawLabels(): void;
}

/** The number of statistical process control rules; their numbers index flags, colours and legend items. */
export const SPC_RULE_COUNT = 8;

// Running-total charts sum along every series, so their cells are bounded too.
const RT_CELL_LIMIT = 2_000_000;
/**
 * Symbol codes in the order the series take them when a chart has no lines. The starting-symbol
 * offset shifts the entry point, so an offset of 2 gives the first series code 5 and the second
 * code 2, and the sequence repeats after five series.
 */
const SYMBOLS_ONLY_SEQUENCE = [3, 1, 5, 2, 4];
const LINE_SYMBOL_SEQUENCE = [1, 3, 2, 4];

/**
 * Graph types whose line records go in front of the records already in the series list, so that
 * createSeriesInfoObjs leaves the order of those other records alone.
 */
const LINE_BAR_TYPES = [4, 5, 27, 31, 32];
// Halos behind line-bar lines cost a stroke per point; long series go without.
const HALO_STATIC_LIMIT = 2000;
/**
 * Lower than the limit at rest because a frame strokes the halo again for each step of the
 * animation, while the resting chart strokes it once.
 */
const HALO_FRAME_LIMIT = 500;

/** The rules of the control-chart legend, last rule first, with their built-in texts. */
const SPC_LEGEND_RULES: readonly (readonly [number, string])[] = [
  [7, 'SPC_RULE_OVER_CONTROL'], [6, 'SPC_RULE_STRATIFICATION'], [5, 'SPC_RULE_MIXTURE'], [4, 'SPC_RULE_TREND'],
  [3, 'SPC_RULE_ZONE_B'], [2, 'SPC_RULE_ZONE_A'], [1, 'SPC_RULE_ZONE_C'], [0, 'SPC_RULE_BEYOND_LIMITS'],
];

/** The colour option of each control rule, by rule number. */
const SPC_RULE_COLOR_OPTIONS = [
  'spc_beyond_limits_fill_color', 'spc_zone_c_fill_color', 'spc_zone_a_fill_color', 'spc_zone_b_fill_color',
  'spc_trend_fill_color', 'spc_mixture_fill_color', 'spc_stratification_fill_color', 'spc_over_control_fill_color',
];

/** The data label as a line point places its label. */
interface LinePointLabel {
  position: number;
  font: CFFont | null;
  showLabelsOn: number;
  showNegatveRed: boolean;
  /**
   * drawDataLabel swaps this template for one point and puts the original back before it returns.
   * The label object serves many points, so a template left changed would alter the text of the
   * next one.
   */
  textFormat: string | null;
  getFormattedDataLabel1(cell: Cell | null): string | null;
  getRectForPosition(renderer: IRenderer, rect: CFRect, text: string): CFRect;
  getTestRectForPositionFromRect(rect: CFRect): CFRect;
  addDataLabelIfNotOverlapping(renderer: IRenderer, text: string, rect: CFRect, tree: CFRNode, avoid: readonly CFRect[] | null): boolean;
}

/** What walking one column's rows collects. */
interface ColumnWalk {
  /**
   * Records exist for drawn points only, while the point list also holds nulls for breaks. The two
   * arrays can therefore differ in length, and an index into one is not an index into the other. A
   * projected value adds a record here without adding a point to the line.
   */
  records: SrsShapeInfo[];
  points: (CFPoint | null)[];
  /** The positions the line grows from: the previous drawing's points where there were any. */
  previous: (CFPoint | null)[];
  /**
   * Also becomes true where a row was skipped without a null being pushed, as on a time axis. The
   * flag says that the data is incomplete, not that the point list contains a break.
   */
  hasGaps: boolean;
}

/** The points of a boundary list that can be drawn. */
function drawablePoints(list: readonly SrsShapeInfo[]): CFPoint[] {
  // Order is kept, which drawUpperLowerRange relies on when it joins two lists into one outline.
  // Records without a point or with a NaN y are left out, so the neighbours on either side are
  // joined directly.
  return list.flatMap((r) => (r instanceof SrsLineInfo && r.point != null && !Number.isNaN(r.point.y) ? [r.point] : []));
}

/** A band colour: the default unless one is set, then its red, green and blue with the asked transparency. */
function rangeFill(defaultColor: CFColor, color: CFColor | null, alpha: number): CFColor {
  if (color == null) return defaultColor.duplicate();
  const fill = color.duplicate();
  // An alpha of 255 stands for "no transparency asked", since alphaForTransparencyPct yields 254
  // at most. In that case a colour with an alpha of its own keeps it: a colour with alpha 80 stays
  // at 80 when 255 is passed and becomes 127 when 127 is passed. The copy made above keeps the
  // option's own colour object unchanged.
  fill.alpha = alpha === 255 && color.alpha < 255 ? color.alpha : alpha;
  return fill;
}

/** 0 solid, 1 dashed; the option readers know no other line type. */
function lineType(text: string | null): number {
  return text?.toLowerCase() === 'dashed' ? 1 : 0;
}

/** The alpha of a transparency percentage, computed in doubles as the stored charts expect: 0 % gives 254. */
export function alphaForTransparencyPct(text: string | null): number {
  // Percentages outside the range are clamped before the sum, so "120" counts as 100 and gives 0,
  // and "-5" counts as 0. "50" gives 127, because the fraction is cut off and not rounded.
  const p = Math.min(100, Math.max(0, getInt(text, 0)));
  // Written so that 100 % gives 0, not -0.
  return Math.trunc((100 - p) * 2.55);
}

/** "line_style" only ever switches curves, symbols and symbols-only on: "Curved with Symbols" sets the first two. */
export function applyLineStyleOption(a: HandlerTypeAttributes, text: string | null): void {
  const style = text?.toLowerCase() ?? '';
  // The tests are independent of each other, so one text can set several switches: "Symbols Only"
  // sets both showSymbols and symbolsOnly. Both are needed, because getSymbolTypeForSeriesNum
  // gives no symbol on an ordinary line chart while showSymbols is off. A text without these words
  // leaves the attributes as they were.
  if (style.includes('curved')) a.curvedLines = true;
  if (style.includes('symbol')) a.showSymbols = true;
  if (style.includes('only')) a.symbolsOnly = true;
}

/** The first series' symbol named by "starting_symbol", as an offset into the symbols-only sequence. */
export function startingSymbolOffsetFor(text: string | null): number {
  // The result is a position in SYMBOLS_ONLY_SEQUENCE, not a symbol code: "square" gives 3, and
  // position 3 holds code 2. A null or a word not listed gives 0, so the first series starts with
  // code 3.
  return wordCode(text, { circle: 1, plus: 2, square: 3, diamond: 4 }, 0);
}

/**
 * Looks a word up without regard to case and returns the fallback for null or an unknown word. The
 * ?? operator matters here: a code of 0 is a valid answer, so "straight" for the variance line
 * style gives 0 and not the fallback 2.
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

  /**
   * Default width of a series line. createSeriesInfoObjs lowers it to 1 on thumbnails, narrow
   * charts, variance charts and grids with more than 50 visible rows or columns; lineWidthOverride
   * takes its place when it is above 0.
   */
  lineWidth = 2.0;
  lineWidthOverride = 0;
  lineThicknessOverride = 0;
  pointDiameter = 6.0;
  startingSymbolOffset = 0;
  spcSymbolType = 0;
  hideNullDataGaps = false;
  hideSingleSeriesFill = false;
  noTrellisLineBreaks = false;

  /**
   * References to elements already handed to the graph or a scale. They are kept so that a later
   * drawing can find and replace exactly these elements, because the lists they sit in also hold
   * elements drawn by others.
   */
  hoverPointsElement: GraphicElement | null = null;
  meanLineElement: GraphicElement | null = null;
  outlierFillElement: GraphicElement | null = null;
  /** The variance fill last added to the back layer; a frame that fills again replaces it. */
  varianceFillElement: GraphicElement | null = null;
  /** The dashed value-range lines of the last drawing, static or a frame; the next drawing replaces them. */
  rangeLineElements: GraphicElement[] = [];
  /**
   * Built once by getBackGEForAreaBelowLineShapes and then shared by later drawings and animation
   * frames. freeResources sets it back to null, after which the next fill takes its colour from
   * the line again.
   */
  areaBelowLineFill: CFFill | null = null;
  hoverNotOverElement = false;

  /**
   * processChartOptions resets the pair to the largest and the most negative number, which marks
   * the range as not set. hasValueRange looks at the maximum alone, so a minimum without a maximum
   * draws no range.
   */
  rangeMinVal = 0.0;
  rangeMaxVal = 0.0;
  rangeColor: CFColor | null = null;
  showRangeLines = false;
  fillRangeOutliers = false;
  fillRangeOutliersNew = false;
  /**
   * NaN means that no threshold was given. setData tests for it before it makes a reduced copy of
   * the grid, so either threshold alone is enough to filter the series.
   */
  outlierAboveVal = NaN;
  outlierBelowVal = NaN;

  /**
   * Boundary and mean points for up to two forecast bands. A null list means that this part is
   * absent: a band with a lower list but no upper one is filled between the mean points and the
   * lower points.
   */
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
   * 255 is the "not set" value here, see rangeFill. With it, a band colour that has its own
   * transparency keeps it.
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
  /**
   * Line style code for variance charts: 0 straight, 1 curved, and 2 for any other text.
   * lineRecordFor reads it only when the chart is a variance chart, and the general curved and
   * step attributes override it there.
   */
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
   * Separate from the rule switches above. A switch decides whether a rule has a legend item at
   * all, while a flag here empties the fill of that item. The flags travel as text in the
   * "spc_disabled_rules" option, which is how a toggled rule lasts beyond the next reading of the
   * options.
   */
  spcDisabledRules: boolean[] = new Array<boolean>(SPC_RULE_COUNT).fill(false);
  /**
   * A null entry means that the rule has no colour of its own and uses spcOocFillColor instead.
   */
  spcRuleColors: (CFColor | null)[] = new Array<CFColor | null>(SPC_RULE_COUNT).fill(null);
  spcOocFillColor: CFColor | null = new CFColor().initWith3('#FF0000');
  viewSpcLegend = false;

  /**
   * Set as soon as a goal value, date or colour option is present. The goal point itself still
   * needs both the value and the date.
   */
  isGoalsChart = false;
  goalCurrentValue = NaN;
  goalCurrentDate: EpochDateTime | null = null;
  goalCurrentColor: CFColor | null = null;
  goalCurrentPoint: CFPoint | null = null;
  goalCurrentElement: GraphicElement | null = null;

  showSpecificPeriod = false;
  showChangeFromStart = false;
  simplePopChangeType = 0;
  maxPeriodsToDisplay = 0;
  maxPeriodsSelection = 0;
  /**
   * 2 stands for months and 3 for weeks; 0 is left when the option names neither. The week grain
   * is treated apart in walkColumnRows, where a missing cell is not replaced by the first cell of
   * its row.
   */
  simplePopGrain = 0;
  /**
   * Position of the total column in the grid's column array. 0 means that no total line was asked
   * for and -1 that a search found none, so users of this index test for values above 0.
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
   * The order of the steps matters. Variance columns have to exist before periods are sliced,
   * outlier filtering works on the sliced values, and the size limits come last so that they count
   * only the series that remain. The base class receives the finished grid, and prepareShownData
   * then works with what the base class has set up. Without a graph or grid the call goes straight
   * to the base class.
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
    if (isTrue(option('simple_pop'))) this.showSpecificPeriod = true;
    if (isTrue(option('simple_pop_show_change'))) this.showChangeFromStart = true;
    if (option('simple_pop_change_type')?.toLowerCase() === 'value') this.simplePopChangeType = 1;
    if (this.showSpecificPeriod) {
      // Remembers the grid from before the slicing. The ??= keeps the grid that was stored first,
      // so a second pass does not replace the source with data that was already reduced.
      this.originalData ??= data;
      this.maxPeriodsToDisplay = getInt(option('simple_pop_max'), 0);
      const selection = option('simple_pop_max_selection')?.toLowerCase();
      if (selection === 'lower') this.maxPeriodsSelection = 1;
      else if (selection === 'both') this.maxPeriodsSelection = 2;
      const grain = option('simple_pop_grain')?.toLowerCase();
      if (grain === 'month') this.simplePopGrain = 2;
      else if (grain === 'week') this.simplePopGrain = 3;
      // registered for every definition that asks for a comparison of periods
      const slicing = g.chart?.context.classes.feature('periodSlicing') ?? null;
      // Slicing works on a copy because the unsliced grid may be the one stored as originalData.
      // If the feature is not registered, the data goes on unsliced.
      if (slicing != null) {
        data = slicing.getLineDataSlicedByPeriod(data.clone2(), this.simplePopGrain, {
          simplePopGrain: this.simplePopGrain, showChangeFromStart: this.showChangeFromStart, simplePopChangeType: this.simplePopChangeType,
          maxPeriodsToDisplay: this.maxPeriodsToDisplay, maxPeriodsSelection: this.maxPeriodsSelection, locale, timeZone: g.getTimeZone?.() ?? null,
        });
      }
    }
    // The thresholds are read here as well as in applyOption, because the series are dropped now,
    // before processChartOptions has had a chance to fill the fields.
    if (g.chartOptionHasAValue('outliers_above')) this.outlierAboveVal = getDouble2(option('outliers_above'), NaN);
    if (g.chartOptionHasAValue('outliers_below')) this.outlierBelowVal = getDouble2(option('outliers_below'), NaN);
    g.showPoPVarOnly = isTrue(option('show_only_variance')) || isTrue(option('show_only_variance_bars'));
    if (g.isTrellis()) g.getCategoryScale()?.setIsLineType?.(false);
    if (!Number.isNaN(this.outlierAboveVal) || !Number.isNaN(this.outlierBelowVal)) data = this.getOutlierDataGrid(data);
    const before = data;
    let limited: DataGrid;
    if (g.getTypeAttributes().isRunningTotal) {
      limited = this.limitDataSeries(data, g.getMobileLimit(250, 2000)) ?? data;
      const cols = limited.getNumCols();
      // Bounds the number of cells by cutting rows. With 100 columns and 30,000 rows there are
      // 3,000,000 cells, which is over the limit of 2,000,000, so the grid is cut to 2,000,000 /
      // 100 = 20,000 rows. The test for columns above 0 avoids a division by zero.
      if (cols > 0 && limited.getNumRows() * cols > RT_CELL_LIMIT) limited = this.limitDataRows(limited, Math.trunc(RT_CELL_LIMIT / cols));
    } else {
      limited = this.limitDataSeries(data, g.getMobileLimit(500, 10000)) ?? data;
    }
    // An intermediate grid is released only if limiting produced a different one and nobody else
    // holds it. Releasing originalData or the graph's own grid would take away data that later
    // updates still read.
    if (before !== limited && before !== this.originalData && before !== g.dataGrid) before.freeResources();
    this.limitDataIfDisplayLimitSet(limited);
    super.setData(limited);
    // Counts visible rows and columns, so a grid whose content is entirely hidden is treated like
    // an empty one and shows the message instead of axes.
    if (limited.getNumVisibleRows() > 0 && limited.getNumVisibleCols1() > 0) this.prepareShownData(g, limited, option);
    else this.showNoData(g);
  }

  /**
   * Brings the data into the form of an actual column and a target column. A fixed "target_value"
   * adds a target to the grid; without one, a given label only renames the second column. The
   * running-total conversion returns at once, so "absolute_difference" is not read when both
   * options are on.
   */
  private applyVarianceOptions(grid: DataGrid, option: (key: string) => string | null, locale: string): DataGrid {
    const g = this.scaleGraph!;
    // The localized word is used until the option supplies a label. The separate flag tells the
    // conversion helpers whether the label came from the option, which the text alone could not
    // show.
    let label = getString('TARGET', locale);
    let given = false;
    if (g.chartOptionHasAValue('target_label')) {
      label = option('target_label') ?? label;
      given = true;
    }
    let data = grid;
    if (g.chartOptionHasAValue('target_value')) {
      data = addFixedTarget(data, label, given, getDouble2(option('target_value'), 0.0));
    } else if (given) {
      const second = data.cols?.[1];
      if (second != null) {
        second.name = label;
        second.alias = label;
      }
    }
    if (isTrue(option('show_as_running_total'))) return convertToAbsoluteVarianceRunningTotal(data, label, given);
    if (isTrue(option('absolute_difference'))) data = convertToAbsoluteVariance(data, label, given);
    return data;
  }

  private prepareShownData(g: HandlerGraph, limited: DataGrid, option: (key: string) => string | null): void {
    const forecast = option('num_forecast_items');
    if (forecast != null && g.supportsForecastAndHasDateData()) g.setNumExtraProjectedItems(getInt(forecast, 0));
    const displayLimitSet = g.chartOptionHasAValue('display_limit');
    if (g.chartOptionHasAValue('hide_empty_values')) this.hideNullDataGaps = isTrue(option('hide_empty_values'));
    if (isTrue(option('show_running_total'))) this.showAsRunningTotal = true;
    this.addExtraForecastItemsIfSpecified(limited, displayLimitSet);
    this.addTotalLineIfAsked(g, option);
    if (g.getTypeAttributes().isRunningTotal || this.showAsRunningTotal) {
      this.setNumRTPrimaryScale(10000, true);
      this.setNumRTSeriesFromOption();
      this.updateDataGrid();
    }
    // This applies to period-over-period variance drawn purely with lines. Hidden rows are cleared
    // before the grid is rebuilt with its variance columns, so the rebuild starts from every row
    // of the limited grid.
    const variance = limited.isPeriodOverPeriod && g.isLineOnly() && g.getTypeAttributes().isPoPVariance;
    if (variance) {
      limited.clearHiddenRows();
      this.updateDataGridForVariance();
      const cols = this.displayData?.getNumCols() ?? 0;
      // Tells the scales how many lines stay on the left: half of the columns, rounded down, plus
      // one. A grid of 4 columns gives 3 and a grid of 3 columns gives 2. The option has to be
      // written before addOrRemoveSecondScale runs on the next lines.
      g.addChartOption('lines_on_left_scale', String(Math.trunc(cols / 2) + 1));
    }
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
    if (!isTrue(option('show_total_line')) || grid == null || grid.getNumVisibleCols1() <= 1) return;
    // Looks for a total column first and adds one only if the search gives -1. Calling this again
    // with a grid that already has its total line keeps the found index and does not add a second
    // column.
    this.summaryColIndex = getSummaryColIndex(grid);
    if (this.summaryColIndex !== -1) return;
    let label = getString('GROUP_TOTAL', g.getLocale());
    if (g.chartOptionHasAValue('total_line_label')) this.totalLineLabel = option('total_line_label');
    // A label made only of blanks is ignored and the localized text stays. The column is appended
    // at the end, which is why its index is the length of the array minus one, and it is then
    // marked so that the colour, width and legend code can recognise it.
    if (this.totalLineLabel != null && this.totalLineLabel.trim() !== '') label = this.totalLineLabel;
    addSummaryCol(grid, label);
    const cols = grid.cols ?? [];
    this.summaryColIndex = cols.length - 1;
    cols[this.summaryColIndex]?.setTotalColumn();
  }

  /** A grid with nothing to draw: the message instead of the plot, and no axes. */
  private showNoData(g: HandlerGraph): void {
    g.addNoDataExistsMessage();
    g.setNeedsFormat(false);
    for (const scale of g.scales ?? []) scale.setHidden();
  }

  /**
   * Hides the columns beyond the limit instead of removing them, so column indexes stay valid. The
   * kept columns are remembered for the legend. A limit that is missing, zero or negative changes
   * nothing.
   */
  limitDataIfDisplayLimitSet(grid: DataGrid): void {
    const g = this.scaleGraph;
    const limit = getInt(g?.getChartOptionAsString('display_limit') ?? null, 0);
    if (g == null || limit <= 0) return;
    const kept = getDisplayColsForLimit(limit, grid, g.getChartOptionAsString('line_limit_method'));
    this.displayLimitCols = kept;
    // Membership is tested by object identity, so the kept list has to hold the grid's own column
    // objects and not copies. The visible column count is refreshed only if at least one column
    // was left out.
    const keep = new Set(kept);
    const cols = grid.cols ?? [];
    for (const col of cols) if (!keep.has(col)) col.hidden = true;
    if (kept.length < cols.length) grid.setNumVisibleCols();
  }

  /** A copy of the grid holding only the series with values beyond the outlier thresholds. */
  getOutlierDataGrid(grid: DataGrid): DataGrid {
    // The filter works on a copy, and the first full grid is stored, so the dropped series can
    // still be found in originalData.
    this.originalData ??= grid;
    return keepOutlierSeries(grid.clone2(), this.outlierAboveVal, this.outlierBelowVal);
  }

  /**
   * Replaces the shown grid with a fresh copy of itself, or of the original when nothing is shown
   * yet. The copy is made before the old grid is released, because the old grid is usually the
   * source. A grid that is also the original or the graph's own is left alone.
   */
  updateDataGrid(): void {
    const g = this.scaleGraph;
    const source = this.displayData ?? this.originalData;
    if (source == null) return;
    const copy = source.clone2();
    const old = this.displayData;
    if (old != null && old !== this.originalData && old !== g?.dataGrid && old !== copy) old.freeResources();
    this.displayData = copy;
    if (g != null) g.dataGrid = copy;
  }

  /**
   * Assigns number formats by column ranges. With a lineCount of 2 the first value scale is
   * formatted from columns 0 to 1 and the second from column 2 on. A group-item-value grid uses
   * column 0 for both scales. The flag set at the end is what numberFormattingProcessed reports.
   */
  setupColumnNumberFormats(): void {
    const g = this.scaleGraph;
    const grid = g?.dataGrid ?? null;
    if (g == null || grid == null) return;
    g.setValueScaleColumnFormatBasedOnSeriesIndex(0, 0, this.lineCount - 1);
    if (grid.isGroupItemValue()) g.setValueScaleColumnFormatBasedOnSeriesIndex(1, 0, 0);
    else g.setValueScaleColumnFormatBasedOnSeriesIndex(1, this.lineCount, grid.getNumCols());
    g.updateNumberFormats(false);
    this.numberFormatHandled = true;
  }

  override linePart(): this {
    return this;
  }

  override numberFormattingProcessed(): boolean {
    return this.numberFormatHandled;
  }

  /**
   * A legacy grid has a name per column, so the cell's own column answers. Other grids share one
   * value column name. applyConditionalColor uses the result to find the colour rule that fits a
   * cell.
   */
  getValueColName(graph: HandlerGraph | null, cell: Cell | null): string | null {
    const grid = graph?.dataGrid ?? null;
    if (grid == null) return null;
    if (grid.gridType?.toLowerCase() === 'legacy') return cell?.getColName() ?? null;
    return grid.valueColumnName;
  }

  override processChartOptions(): void {
    super.processChartOptions();
    const g = this.scaleGraph;
    if (g == null) return;
    // The range starts as "not set" on each call, so an option that is no longer present leaves no
    // old range behind. This must come before the loop over the options, which fills in the values
    // that do exist.
    this.rangeMinVal = Number.MAX_VALUE;
    this.rangeMaxVal = -Number.MAX_VALUE;
    this.rangeColor = new CFColor().initWith3('#F4F4F4');
    this.positiveFillColor = g.getColor('DiffPositive', '#DDF4BA');
    this.negativeFillColor = g.getColor('DiffNegative', '#FDDDDD');
    const options = g.chartOptions;
    if (options != null) {
      for (const key of options.keys()) this.applyOption(g, key, getObjectFromMapAsString(options, key));
    }
    const grid = g.dataGrid;
    // The values of the total column are written after the options have been read. The test for
    // values above 0 skips both "not asked for" and "not found".
    if (this.summaryColIndex > 0 && grid != null) setSummaryColValues(grid, this.summaryColIndex);
    const a = g.getTypeAttributes();
    if (a.isPeriodOverPeriod && a.isPoPVariance) this.setSecondaryScaleFormatting();
    if (a.isSPC) {
      const left = g.getScaleByPosition(0) as OptionScale | null;
      if (left != null) left.hideAllButBottomGrids = true;
    }
    const limit = getInt(g.getChartOptionAsString('display_limit'), 0);
    // Applies the limit again if more columns are visible than it allows, for instance after
    // columns were shown anew. When the count already fits, the earlier choice of columns stays.
    if (grid != null && limit > 0 && limit < grid.getNumVisibleCols1()) this.limitDataIfDisplayLimitSet(grid);
    const time = g.hasTimeScale() ? g.getScaleByTypeNumber(ScaleType.CATEGORY, 0) as OptionScale | null : null;
    if (time != null && this.showSpecificPeriod) {
      time.setHideYearValues?.(true);
      if (this.simplePopGrain === 2) time.setHideMonthValues?.(true);
    }
    // Runs after the option loop on purpose: for charts below version 6 on a time axis, gaps are
    // bridged whatever "hide_empty_values" says.
    if (time != null && (g.chart?.version ?? 0) < 6) this.hideNullDataGaps = true;
    if (this.isGoalsChart) g.chart?.setAnimationsEnabledState?.(false);
  }

  private applyOption(g: HandlerGraph, key: string, v: string | null): void {
    // Written as a function so that the text is looked up as a colour only in the cases that hold
    // a colour. Most option values are numbers or switches.
    const color = () => g.getColorMgr().getColorForName2(v, false);
    const a = g.getTypeAttributes();
    switch (key) {
      case 'line_thickness': this.lineThicknessOverride = getLineThicknessOverride(v); break;
      case 'line_style': applyLineStyleOption(a, v); break;
      case 'starting_symbol': this.startingSymbolOffset = startingSymbolOffsetFor(v); break;
      case 'hide_empty_values':
        this.hideNullDataGaps = isTrue(v);
        this.fillRangeOutliers = !this.hideNullDataGaps;
        break;
      case 'hide_area_fill': this.hideSingleSeriesFill = isTrue(v); break;
      case 'no_trellis_line_breaks': this.noTrellisLineBreaks = isTrue(v); break;
      case 'show_running_total': this.showAsRunningTotal = isTrue(v); break;
      case 'datalabel_font_color': if (v?.toLowerCase() !== 'default') this.datalabelFontColor = color(); break;
      // Text that is not a number falls back to the "not set" value of the range. An unreadable
      // maximum therefore switches the range off instead of placing it at 0.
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
      // The word "default" leaves the built-in colour in place, as it does for the data label
      // colour. Other colour options assign whatever the colour lookup returns, which can replace
      // a default with null.
      case 'spc_ooc_fill_color': if (v != null && v.toLowerCase() !== 'default') this.spcOocFillColor = color(); break;
      // These are symbol codes used directly for the points of a control chart, unlike the
      // sequence offsets of "starting_symbol". "none" gives 0, which means no symbol, and an
      // unknown word gives 1.
      case 'spc_symbol_type': this.spcSymbolType = wordCode(v, { none: 0, square: 2, triangle: 3, diamond: 6 }, 1); break;
      case 'spc_disabled_rules': if (v != null) this.setSPCDisabledRules(v); break;
      case 'spc_legend_show': this.viewSpcLegend = isTrue(v); break;
      case 'goal_current_value':
        this.goalCurrentValue = this.doubleOr(v, 0);
        this.isGoalsChart = true;
        break;
      case 'goal_current_date':
        // A missing date counts as 0 milliseconds, the start of the epoch, so the field is not
        // null once the option exists.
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
      default: {
        // The position of the option name in the list is the rule number, which saves eight
        // separate cases. Names that match nothing end here and are ignored, since the loop passes
        // every option of the chart, including those meant for other classes.
        const rule = SPC_RULE_COLOR_OPTIONS.indexOf(key);
        if (rule >= 0) this.spcRuleColors[rule] = color();
        break;
      }
    }
  }

  private doubleOr(text: string | null, fallback: number): number {
    const d = getDouble1(text);
    return Number.isNaN(d) ? fallback : d;
  }

  /**
   * Each part sets the flag at its own position, and anything but "0" counts as disabled, an empty
   * part included. "1,0,1" sets the first three flags to true, false, true and leaves the other
   * five as they were. Parts after the eighth are dropped.
   */
  setSPCDisabledRules(text: string): void {
    text.split(',').slice(0, SPC_RULE_COUNT).forEach((part, i) => {
      this.spcDisabledRules[i] = part.trim() !== '0';
    });
  }

  getSPCDisabledRulesStr(): string {
    return this.spcDisabledRules.map((disabled) => (disabled ? '1' : '0')).join(',');
  }

  /**
   * Flips the flag and writes all flags back into the options. Without the write-back, the next
   * processChartOptions would read the old text and undo the toggle. A number outside 0 to 7
   * changes no flag, but the option is still written and a new format requested.
   */
  toggleDSExceptionRule(ruleNumber: number): void {
    if (Number.isInteger(ruleNumber) && ruleNumber >= 0 && ruleNumber < SPC_RULE_COUNT) {
      this.spcDisabledRules[ruleNumber] = !this.spcDisabledRules[ruleNumber];
    }
    const g = this.graph;
    if (g == null) return;
    g.addChartOption('spc_disabled_rules', this.getSPCDisabledRulesStr());
    g.setNeedsFormat(true);
  }

  getRangeColorForName(text: string | null): CFColor | null {
    const g = this.graph;
    const name = text?.toLowerCase();
    if (name === 'blue') return g?.getColor('LineScaleRangeBlue', '#F0FBFF') ?? null;
    if (name === 'green') return g?.getColor('LineScaleRangeGreen', '#F4FFE4') ?? null;
    return g?.getColor('LineScaleRangeGray', '#F4F4F4') ?? null;
  }

  /**
   * Scales a chosen thickness with the chart height, between half and double its value. For a
   * thickness of 4, a height of 400 gives 4, a height of 100 gives 2 because 1 is below the lower
   * bound, and a height of 1000 gives 8 because 10 is above the upper one. A thickness of 0, a
   * negative one or NaN keeps the width passed in.
   */
  getLineWidthFromThicknessOverride(thickness: number, width: number): number {
    if (!(thickness > 0)) return width;
    const height = this.graph?.bounds?.height ?? 0;
    return Math.min(thickness * 2, Math.max(thickness / 2, thickness * (height / 400)));
  }

  /** The chart draws its points without lines. */
  drawsSymbolsOnly(): boolean {
    const g = this.graph;
    if (g == null) return false;
    const a = g.getTypeAttributes();
    return a.symbolsOnly || (g.getGraphType() === 13 && !a.isXYLine);
  }

  /**
   * The checks go from special to general: type 27 has fixed codes, a control chart uses its own
   * option even when showSymbols is off, and other charts need showSymbols. Charts without lines
   * use the five-part sequence with the starting offset, line charts the four-part one. Series 5
   * of a line chart takes position 5 % 4 = 1, which is code 3.
   */
  getSymbolTypeForSeriesNum(seriesIndex: number): number {
    const g = this.graph;
    if (g == null) return 0;
    const a = g.getTypeAttributes();
    if (g.getGraphType() === 27) return g.isThumbnail ? 9 : 17;
    let symbol: number;
    if (a.isSPC) symbol = this.spcSymbolType;
    else if (!a.showSymbols) return 0;
    else if (this.drawsSymbolsOnly()) symbol = SYMBOLS_ONLY_SEQUENCE[(seriesIndex + this.startingSymbolOffset) % 5]!;
    else symbol = LINE_SYMBOL_SEQUENCE[seriesIndex % 4]!;
    const small = g.treatAsSmall || g.simplifiedForMobile || g.isThumbnail;
    // Codes 1 to 5 have a counterpart for small charts that lies 8 higher, so code 3 becomes 11.
    // The other codes, among them 0 for no symbol, pass through unchanged.
    return small && symbol >= 1 && symbol <= 5 ? symbol + 8 : symbol;
  }

  getSymbolIsFilledForSeriesNum(seriesIndex: number): boolean {
    if (this.drawsSymbolsOnly() || this.graph?.getGraphType() === 27) return true;
    // Four hollow series are followed by four filled ones. Together with the four-part symbol
    // sequence this gives eight different looks before a line chart repeats itself.
    return seriesIndex % 8 >= 4;
  }

  /**
   * Widens the value range so that symbols at the extremes are not cut off at the edge. The pad is
   * the value that six units of scale length cover: for 0 to 100 on a length of 300 it is 2,
   * giving -2 to 102. Null means "no change", as does a scale without a length, where the division
   * would fail.
   */
  override calcMinMaxOverride(scale: Scale, min: number, max: number): MinMax | null {
    const a = this.graph?.getTypeAttributes();
    if (a == null || (!a.showSymbols && !a.symbolsOnly && !a.isSPC)) return null;
    const length = (scale as Scale & { getLength?(): number }).getLength?.() ?? 0;
    if (!(length > 0)) return null;
    const pad = (6 * (max - min)) / length;
    return { min: min - pad, max: max + pad, values: null };
  }

  override getPaddingX(): CFDimension {
    return this.graph?.treatAsSmall === true ? new CFDimension().initWith1(1, 1) : super.getPaddingX();
  }

  override getPaddingY(): CFDimension {
    return this.graph?.treatAsSmall === true ? new CFDimension().initWith1(1, 1) : super.getPaddingY();
  }

  /** The axis may sample the rows of a long line, unless rules, labels or a goal need every point. */
  override dataStepReadsSize(): boolean {
    return false;
  }

  override supportsSampledData(): boolean {
    const g = this.graph;
    return g != null && !g.getTypeAttributes().isSPC && !g.hasDataLabels() && !this.isGoalsChart;
  }

  override supportsSortingFromScale(): boolean {
    // The goal point is placed between the last record and the row that follows it in time, which
    // only works while the rows keep their date order.
    return this.isGoalsChart ? false : super.supportsSortingFromScale();
  }

  // Series records.

  override createSeriesInfoObjs(
    graph: HandlerGraph, rows: ColRowInfo[] | null, categoryScale: Scale | null, valueScale: Scale | null, secondValueScale: Scale | null,
  ): void {
    const grid = graph.dataGrid;
    const category = categoryScale as PositionScale | null;
    if (rows == null || grid == null || category == null) return;
    // The first map gives the position of a row among the displayed rows, and walkColumnRows
    // compares these positions to notice skipped rows. The second is built from the same rows and
    // helps to choose the ones to walk for a column.
    const reverse = buildReverseRowMap(rows);
    const rowMap = buildRowMap(rows);
    const timeAxis = category.isTimeAxis;
    const a = graph.getTypeAttributes();
    if (graph.newLook === true && !graph.isLineBar()) graph.trackingMousePosition = true;
    if (graph.isThumbnail || grid.getNumVisibleRows() > 50 || grid.getNumVisibleCols1() > 50 || (graph.bounds?.width ?? 0) < 150 || a.isVariance) {
      this.lineWidth = 1.0;
    }
    const buffer = graph.getScaleByTypeNumber(ScaleType.MIN_MAX_BUFFER, 0);
    const series = (graph.seriesInfos ??= []) as SeriesInfo[];
    // Both branches end with the last column first. Inserting at the front puts each new line
    // ahead of the records already there and keeps those in order; in the other case the list is
    // filled and then reversed as a whole.
    const frontInsert = a.isNestedBar || LINE_BAR_TYPES.includes(graph.getGraphType());
    for (let col = grid.getFirstVisibleCol(); col != null; col = grid.getNextVisibleCol(col)) {
      // Empty cells at the end of a running total are removed before the walk, because the walk
      // would turn them into points or breaks.
      if (a.isRunningTotal) stripEndingNullsFromRunningTotal(col, grid.getNumRows(), graph.isTrellis());
      const scale = (col.usesSecondaryScale ? secondValueScale : valueScale) as PositionScale | null;
      // A column whose value scale does not exist is skipped entirely and gets no entry in the
      // series list.
      if (scale == null) continue;
      const walked = a.isPopPlay ? rows : getRowsToDisplay(rowMap, rows, col);
      const stroke = this.strokeForColumn(graph, col);
      const walk = this.walkColumnRows(graph, col, walked, reverse, timeAxis, category, scale, stroke);
      // Must run before lineRecordFor: the goal point is added to the point list here, and the
      // line record is built from that list. The control rules follow, once the records are
      // complete.
      this.addAdditionalPointOverrides(walk.records, walk.points, category, scale);
      this.setLineAttributeOverrides(walk.records);
      const info = new SeriesInfo();
      info.shapes = walk.records;
      info.seriesShape = this.lineRecordFor(graph, col, walk, buffer?.extraProjectionIncrements ?? 0, stroke);
      this.addRegressionAndProjectionDataToSrsInfo(buffer, scale, col, info);
      if (frontInsert) series.unshift(info);
      else series.push(info);
    }
    if (!frontInsert) series.reverse();
    // only the running-total walk above changes cells after the scales' format
    if (buffer != null && (buffer.showMinMaxAvgLines === true || a.isSPC)) buffer.calcMinMaxAvgPositions?.(!a.isRunningTotal);
    const withRegression = series.filter((s) => s.regressionData != null);
    // One label can describe only one regression, so it is created when the chart has a single
    // series and that series has regression data. It must exist before the drawing call below,
    // which adds it to the graph.
    if (graph.regressionLabelText != null && series.length === 1 && withRegression.length === 1 && graph.renderer != null) {
      this.createRegressionLabel(withRegression[0]!.regressionData, graph.renderer);
    }
    this.drawAllLinesAndPoints(graph, -1);
    if (graph.renderer != null) this.addAdditionalChartElements(graph.renderer);
    for (const n of [0, 1]) {
      const labels = graph.getScaleByTypeNumber(ScaleType.LINE_LABEL, n) as LineLabelScale | null;
      if (labels != null && !labels.isHidden) labels.drawLabels();
    }
  }

  /** The column's line: its colour and width, dashed as a variance or total line asks. */
  private strokeForColumn(graph: HandlerGraph, col: ColRowInfo): CFStroke {
    const a = graph.getTypeAttributes();
    let color = graph.getColorForSeriesNameOrIndex(col, a.isPopPlay ? 0 : col.curIndex);
    if (col.isTotalColumn) color = this.totalLineColor ?? new CFColor().initWith3('#000000');
    // Each override takes the width found so far as its fallback, so the more specific setting
    // wins and an unset one changes nothing. A total line, for example, uses its own thickness if
    // given, otherwise the general thickness, otherwise the plain width.
    let width = this.lineWidthOverride > 0 ? this.lineWidthOverride : this.lineWidth;
    width = this.getLineWidthFromThicknessOverride(this.lineThicknessOverride, width);
    if (a.isVariance && col.origIndex === 0) width = this.getLineWidthFromThicknessOverride(this.actualLineThicknessOverride, width);
    if (a.isVariance && col.origIndex === 1) width = this.getLineWidthFromThicknessOverride(this.targetLineThicknessOverride, width);
    if (col.isTotalColumn) width = this.getLineWidthFromThicknessOverride(this.totalLineThicknessOverride, width);
    let stroke = new CFStroke(color, width);
    stroke.setJoin(StrokeJoin.ROUND);
    // A variance chart discards the stroke built above and uses the actual and target colours. The
    // computed width is carried over, and the round join has to be set again because this is a new
    // object.
    if (a.isVariance) {
      const actual = col.curIndex === 0;
      stroke = new CFStroke(actual ? this.actualLineColor : this.targetLineColor, width);
      stroke.setJoin(StrokeJoin.ROUND);
      stroke.setStyle(actual ? this.actualLineType : this.targetLineType);
    } else if (col.isTotalColumn) {
      stroke.setStyle(this.totalLineStyle);
    }
    return stroke;
  }

  /** The point records and point list of one column, breaks as nulls, same-pixel points dropped. */
  private walkColumnRows(
    graph: HandlerGraph, col: ColRowInfo, rows: ColRowInfo[], reverse: Map<ColRowInfo, number>, timeAxis: boolean,
    category: PositionScale, scale: PositionScale, stroke: CFStroke,
  ): ColumnWalk {
    const grid = graph.dataGrid!;
    const a = graph.getTypeAttributes();
    const walk: ColumnWalk = { records: [], points: [], previous: [], hasGaps: false };
    const trellis = (grid.getMetDataIndexForName('GROUP1') !== -1 || grid.getMetDataIndexForName('GROUP2') !== -1)
      && !graph.isDateGroupedTrellis() && !this.noTrellisLineBreaks;
    const n = col.curIndex;
    const categoryStart = category.getMinPosition();
    const valueStart = scale.getMinPosition();
    const height = graph.bounds?.height ?? 0;
    // Position of the row handled last. It starts at -1 so that a line beginning with row 0 does
    // not count as having a gap.
    let j = -1;
    let lastKept: CFPoint | null = null;
    let group1 = '';
    let group2 = '';
    // Pushes the break to both lists, so the starting positions and the final points stay matched
    // for the animation.
    const brk = () => {
      walk.points.push(null);
      walk.previous.push(null);
      walk.hasGaps = true;
    };
    for (const row of rows) {
      const k = reverse.get(row) ?? -1;
      let cell = row.cellMap.get(col.origIndex) ?? null;
      // In a comparison of periods, a row without a cell for this column borrows the first cell it
      // has, except when the grain is weeks.
      if (cell == null && this.showSpecificPeriod && this.simplePopGrain !== 3) cell = row.getFirstCell();
      if (cell != null && trellis) {
        const g1 = cell.getMetaDataCell(grid.getMetDataIndexForName('GROUP1'))?.text ?? null;
        const g2 = cell.getMetaDataCell(grid.getMetDataIndexForName('GROUP2'))?.text ?? null;
        if ((g1 != null && g1 !== group1) || (g2 != null && g2 !== group2)) {
          if (walk.points.length > 0) walk.points.push(null);
          group1 = g1 ?? group1;
          group2 = g2 ?? group2;
        }
      }
      let v = cell?.getValue() ?? NaN;
      // Step lines and period playback keep cells without a number as positions in the list. Other
      // charts turn such a cell into a break.
      const anyValue = a.stepLines || a.isPopPlay;
      if (cell == null || (Number.isNaN(v) && !anyValue)) {
        brk();
        j = k;
        continue;
      }
      // A jump in position means that rows were skipped. With rows 0, 1 and 4, the last one has k
      // = 4 while j + 1 = 2. On a category axis this inserts a break unless gaps are hidden; step
      // lines break in any case. On other lines over a time axis the points stay joined, and only
      // the flag is set.
      if (k !== j + 1) {
        if (!timeAxis && ((!this.hideNullDataGaps && walk.points.length > 0) || a.stepLines)) {
          walk.points.push(null);
          walk.previous.push(null);
        }
        walk.hasGaps = true;
      }
      // A time axis places a row by the row's own index, while a category axis counts only the
      // displayed rows.
      const index = timeAxis ? row.curIndex : k;
      const runningProjection = col.isRunningTotal() && !Number.isNaN(cell.projectedValue) && !row.isForecastRow;
      // Takes the projected surplus out of a running total, so the line shows what was reached so
      // far. With a cell total of 120, a projected value of 30 and a value of 20, the line point
      // lies at 120 - (30 - 20) = 110, and the projection is drawn from altValue.
      if (runningProjection) v -= cell.projectedValue - cell.value;
      const x = categoryStart + category.getPositionForValue(index);
      // On upright charts the value position is subtracted, since screen y grows downwards; on
      // horizontal charts it is added to the left start. The category position takes the other
      // axis.
      const position = graph.isHorizontal
        ? new CFPoint().initWith1(valueStart + scale.getPositionForValue(v), x)
        : new CFPoint().initWith1(x, valueStart - scale.getPositionForValue(v));
      const p = row.isForecastRow ? NaN : runningProjection ? cell.altValue : cell.projectedValue;
      const projected = !Number.isNaN(p) && p !== v ? new CFPoint().initWith1(x, valueStart - scale.getPositionForValue(p)) : null;
      // The state of this cell in the previous drawing supplies the position from which the point
      // moves. Without one, the point starts at its final place.
      const previous = this.getLastState(cell, false);
      const previousPoint = previous instanceof SrsLineInfo ? previous.point : null;
      // Reached only by the charts that accept cells without a number. The position enters the
      // line but gets no record, so no symbol is drawn. Clearing lastKept makes sure that the next
      // real point is kept, even at the same pixel.
      if (Number.isNaN(v)) {
        walk.points.push(position);
        walk.previous.push(previousPoint ?? position);
        lastKept = null;
        walk.hasGaps = true;
      } else {
        const rounded = position.round();
        // Points that round to the same pixel as the last kept one are dropped together with their
        // record, which keeps long series cheap. Points at (10.2, 5.1) and (10.3, 5.2) both round
        // to (10, 5), so only the first is drawn.
        if (lastKept == null || rounded.x !== lastKept.x || rounded.y !== lastKept.y) {
          const symbol = this.getSymbolTypeForPoint(n);
          // A white fill hides the line behind a hollow symbol. Without a symbol the fill is
          // transparent, so that the point covers nothing.
          const fill = new CFFill(symbol !== 0 ? CFColor.WHITE : CFColor.TRANSPARENT);
          const filled = this.getSymbolIsFilledForSeriesNum(n);
          const pointStroke = this.getPointStroke(stroke);
          // The projected point goes in just before the actual one, so the last record of a column
          // is its actual value. It is not added to the line's points and appears only as a symbol
          // with its label.
          if (projected != null) {
            const forecast = new SrsLineInfo().initLineWith1(cell, projected, symbol, filled, fill, height, pointStroke, previous);
            forecast.isForecastPoint = true;
            walk.records.push(forecast);
          }
          walk.records.push(new SrsLineInfo().initLineWith1(cell, position, symbol, filled, fill, height, pointStroke, previous));
          walk.points.push(position);
          walk.previous.push(previousPoint ?? position);
          lastKept = rounded;
        }
      }
      if (k !== j + 1) walk.hasGaps = true;
      j = k;
    }
    return walk;
  }

  /** The symbol of a column's points; the bump and slope handlers choose their own. */
  getSymbolTypeForPoint(seriesIndex: number): number {
    return this.getSymbolTypeForSeriesNum(seriesIndex);
  }

  /** The outline of a column's point symbols; the bump handler recolours it. */
  getPointStroke(stroke: CFStroke): CFStroke {
    return stroke;
  }

  private lineRecordFor(graph: HandlerGraph, col: ColRowInfo, walk: ColumnWalk, extra: number, stroke: CFStroke): SrsLineInfo | null {
    // No line record is made for a column without points or on a chart that shows symbols only.
    // Users of seriesShape therefore have to expect null.
    if (walk.records.length === 0 || this.symbolsOnly()) return null;
    const e = this.getNumExtraForecastItemsForZoomedData(walk.records, extra);
    const a = graph.getTypeAttributes();
    // Curves win over steps, and both win over the style of variance charts. The codes are 0
    // straight, 1 curved and 2 stepped.
    let style = a.isVariance ? this.diffLineStyle : 0;
    if (a.curvedLines) style = 1;
    else if (a.stepLines) style = 2;
    const cell = walk.records.find((r) => r.cell != null)?.cell ?? null;
    // Two records describe the line: this one at the earlier positions and the one below at the
    // final positions, which receives this one as its start. An animation moves between them, so
    // both lists must be built from the same walk.
    const start = new SrsLineInfo().initLineWith2(cell, walk.previous, stroke, style, walk.hasGaps, this.hideNullDataGaps, null);
    if (e > 0) start.setNumForecastItems(e);
    const old = graph.lastSeriesByName?.get(col.getName() ?? '') as SeriesInfo | undefined;
    if (old != null) old.seriesShape = start;
    const line = new SrsLineInfo().initLineWith2(cell, walk.points, stroke, style, walk.hasGaps, this.hideNullDataGaps, start);
    if (e > 0) line.setNumForecastItems(e);
    return line;
  }

  getNumExtraForecastItemsForZoomedData(records: readonly SrsShapeInfo[], n: number): number {
    const grid = this.graph?.dataGrid ?? null;
    // Without hidden rows the requested number is right as it stands. In a zoomed view some
    // forecast rows may be out of sight, so the records are counted from the end until the first
    // row that is not a forecast. If 5 items were asked for and the last 3 records are forecast
    // rows, the answer is 3.
    if (n <= 0 || grid == null || grid.getNumRows() === grid.getNumVisibleRows()) return n;
    let count = 0;
    for (let i = records.length - 1; i >= 0; i--) {
      const record = records[i]!;
      if (!(record instanceof SrsLineInfo)) continue;
      const row = record.cell?.row ?? null;
      if (row?.isForecastRow !== true) break;
      count++;
    }
    return count;
  }

  /** The goal point of a goals chart, between the last point and the next row by the goal date. */
  addAdditionalPointOverrides(records: SrsShapeInfo[], points: (CFPoint | null)[], category: PositionScale, scale: PositionScale): void {
    const g = this.graph;
    const goalDate = this.goalCurrentDate;
    const last = records[records.length - 1];
    const lastCell = last?.cell ?? null;
    // The goal belongs to the first original column, so the other columns return here. A date and
    // a value are both required, and there must be a last record with a cell to start from.
    if (!this.isGoalsChart || goalDate == null || Number.isNaN(this.goalCurrentValue) || g == null || lastCell?.col?.origIndex !== 0) return;
    const c = records.length;
    const t0 = lastCell.row?.timeMS ?? 0;
    const next = g.dataGrid?.getRow(c) ?? null;
    // Without a row after the last point, or with no time between them, the goal has no place.
    if (next == null || next.timeMS === t0) return;
    // The number of records serves as the index of the next row. Between the two category
    // positions the goal is placed by time: with 100 and 140 as positions, 30 days between the
    // rows and a goal 15 days after the last point, it lies at 100 + 40 * 15 / 30 = 120, plus the
    // start of the scale.
    const x0 = category.getPositionForValue(c - 1);
    const x1 = category.getPositionForValue(c);
    const x = category.getMinPosition() + x0 + ((x1 - x0) * (goalDate.getTime() - t0)) / (next.timeMS - t0);
    const y = scale.getMinPosition() - scale.getPositionForValue(this.goalCurrentValue);
    this.goalCurrentPoint = new CFPoint().initWith1(x, y);
    // The goal has no cell in the grid, so one is made for it. Its column and row must be set,
    // because setLinePointOverrides skips records without them and would not colour the goal.
    const cell = new Cell();
    cell.value = this.goalCurrentValue;
    cell.col = lastCell.col;
    cell.row = new ColRowInfo().initWith6('test', 'STRING');
    const grey = new CFColor().initWith3('#888888');
    const goal = new SrsLineInfo().initLineWith1(cell, this.goalCurrentPoint, 1, true, new CFFill(grey), g.bounds?.height ?? 0, new CFStroke(grey, 2), null);
    goal.isGoalCurrent = true;
    // Puts the goal into the line's point list, so the line runs to it. The record pushed below is
    // what draws its symbol; both are needed.
    if (c < points.length) points[c] = this.goalCurrentPoint;
    else points.push(this.goalCurrentPoint);
    records.push(goal);
  }

  /** The goal call-out over the goal point and the badge of the current value. */
  addAdditionalChartElements(renderer: IRenderer): void {
    const g = this.scaleGraph;
    const goal = this.goalCurrentPoint;
    const date = this.goalCurrentDate;
    if (!this.isGoalsChart || g == null || goal == null || date == null) return;
    const font = g.getCategoryScale()?.font ?? new CFFont();
    const formatter = g.numberFormatter ?? new NumberFormatter();
    const valueText = g.getLocalizedString1Param('GOAL_CUR_VALUE', formatter.formatNumber1(this.goalCurrentValue));
    const pattern = g.getChartOptionAsString('cat_scale_date_output_format') ?? 'yyyy-MM-dd';
    const dateText = g.getLocalizedString1Param('GOAL_CUR_DATE', DateFormatter.FormatDate(date.getTime(), pattern, g.getLocale(), g.getTimeZone?.() ?? null));
    const valueSize = renderer.measureText(valueText, font) ?? new CFDimension();
    const dateSize = renderer.measureText(dateText, font) ?? new CFDimension();
    // Room for two lines of the higher text size, with 7 units of margin on each side. The box
    // sits 20 above the goal point and moves to 20 below it when it would reach over the top edge
    // of the chart.
    const box = new CFRect().initWith1(0, 0, Math.max(valueSize.width, dateSize.width), valueSize.height * 2);
    box.inflate(7);
    box.setCenterX(goal.x);
    box.y = goal.y - 20 - box.height;
    if (g.bounds != null && box.y < g.bounds.y) box.y = goal.y + 20;
    const element = new GraphicElement();
    const black = new CFStroke(CFColor.BLACK, 1);
    // The connecting line runs to the centre of the box and is added first, so that the white box
    // covers the part inside it.
    element.addShape1(shapeOf(new CFPath().initWith3(goal.x, goal.y, box.getCenterX(), box.getCenterY()), null, black));
    element.addShape1(shapeOf(new CFPath().initWith12(box, 5), new CFFill(CFColor.WHITE), black));
    const inner = box.getInflated(-7);
    inner.inflateWidth(2);
    const first = inner.duplicate();
    first.height = valueSize.height;
    drawTextInBoundsWithGE1(element, renderer, first, valueText, font, 0, 0);
    const second = first.duplicate();
    second.y += valueSize.height;
    drawTextInBoundsWithGE1(element, renderer, second, dateText, font, 0, 0);
    this.addGoalBadge(g, renderer, element, formatter);
    this.goalCurrentElement = element;
    g.addFrontGraphicElement1(element);
  }

  private addGoalBadge(g: HandlerGraph, renderer: IRenderer, element: GraphicElement, formatter: NumberFormatter): void {
    // Series are stored with the last column first, so on a chart of two columns index 1 is the
    // first column, the one with the current values.
    const series = (g.seriesInfos as SeriesInfo[] | null)?.[1];
    const line = series?.seriesShape instanceof SrsLineInfo ? series.seriesShape : null;
    const anchor = line?.pointList?.[line.pointList.length - 1] ?? null;
    const last = series?.shapes[series.shapes.length - 1];
    // A break at the end of the line leaves the badge without a place: none is drawn.
    if (anchor == null || last?.cell == null) return;
    // The call-out text has been formatted by now. From here on the same formatter writes full
    // numbers, so the badge shows the value without an abbreviation.
    formatter.setAutoAbbreviateState(false);
    const text = formatter.formatNumber1(last.cell.getValue());
    const font = new CFFont();
    font.size = 14;
    font.face = 2;
    font.color = CFColor.WHITE;
    const plot = g.getInnerBounds() ?? g.bounds ?? new CFRect();
    const width = (renderer.measureText(text, font)?.width ?? 0) + 30;
    const badge = new CFRect().initWith1(anchor.x, anchor.y + 8, width, 24);
    // The badge goes towards the middle of the plot. For a point in the lower half it is placed
    // above: 24 of height and a gap of 8 make the 32. A badge that would pass the right edge moves
    // to the left side of the plot.
    if (plot.getCenterY() < anchor.y) badge.y = anchor.y - 32;
    if (badge.getRight() > plot.getRight()) badge.x = plot.x + 2;
    element.addShape1(shapeOf(new CFPath().initWith12(badge, 3), new CFFill(new CFColor().initWith3('00000099')), null));
    const icon = GLYPHS.getShapePath('goalstarget');
    if (icon != null) {
      const fitted = icon.duplicate().scaleAndPositionToRectMaintainAspectRatio(new CFRect().initWith1(badge.x + 2, badge.y + 1, 22, 22), 22, 22);
      element.addShape1(shapeOf(fitted, new CFFill(new CFColor().initWith3('FFFFFF')), null));
    }
    const textRect = badge.duplicate();
    textRect.x += 26;
    drawTextInBoundsWithGE1(element, renderer, textRect, text, font, 0, 1);
  }

  /** On a goals chart the points turn grey, the goal record its own colour or the row's colour cell. */
  setLinePointOverrides(record: SrsLineInfo, shape: CFShape): void {
    const col = record.cell?.col ?? null;
    if (!this.isGoalsChart || col == null) return;
    const grey = new CFColor().initWith3('#888888');
    const paint = (color: CFColor) => {
      shape.stroke = new CFStroke(color, shape.stroke?.width ?? 1);
      shape.fill = new CFFill(color);
    };
    // Later calls to paint replace earlier ones, so the order is a ranking. Points of the first
    // column start grey and take the colour from their metadata cell if it has text. The goal
    // colour is used only if there is no such cell at all, as with the cell made for the goal.
    if (col.origIndex === 1) paint(grey);
    if (col.origIndex !== 0 || record.cell?.row == null) return;
    paint(grey);
    const colorCell = record.cell.getMetaDataCell(3);
    if (colorCell?.text != null) paint(new CFColor().initWith3(colorCell.text));
    else if (colorCell == null && record.isGoalCurrent && this.goalCurrentColor != null) paint(this.goalCurrentColor);
  }

  /** Marks the points that break the enabled control rules and colours them by their first rule. */
  setLineAttributeOverrides(records: SrsShapeInfo[]): void {
    const g = this.scaleGraph;
    if (g == null || !g.getTypeAttributes().isSPC) return;
    const rules = g.chart?.context.classes.feature('controlRules') ?? null;
    if (rules == null) return;
    // Marking has to come first, because the loop below relies on the flag and the rule list it
    // leaves on the records. Charts other than control charts, or a missing feature, leave the
    // records as they are.
    rules.markRuleBreaks(this, g as unknown as ScaleGraph, records);
    for (const record of records) {
      if (!(record instanceof SrsLineInfo) || record.pointList != null || !record.isSPCAnomaly) continue;
      record.filledSymbol = true;
      // A record may break several rules, and the first in its list decides the colour. Without a
      // list the index is -1, which finds no rule colour and leads to the general out-of-control
      // colour.
      const first = record.spcRules?.[0] ?? -1;
      record.fill = new CFFill(this.spcRuleColors[first] ?? this.spcOocFillColor);
      record.useFillForStroke = true;
    }
  }


  // Drawing.

  symbolsOnly(): boolean {
    return this.drawsSymbolsOnly();
  }

  /**
   * The plot area is widened by 1 and rounded outwards, so points exactly on the border still
   * count as inside. If there is no plot area, no point does.
   */
  pointInGraphBnds(point: CFPoint): boolean {
    const bounds = this.plotRect();
    if (bounds == null) return false;
    const r = bounds.getInflated(1);
    return point.x >= Math.trunc(r.x) && point.x <= Math.ceil(r.getRight()) && point.y >= Math.trunc(r.y) && point.y <= Math.ceil(r.getBottom());
  }

  /** A value range is set once "sm_max_val" gave a number. */
  private hasValueRange(): boolean {
    return this.rangeMaxVal !== -Number.MAX_VALUE;
  }

  private isSingleLineChart(graph: HandlerGraph, index: number): boolean {
    const type = graph.getGraphType();
    const count = graph.seriesInfos?.length ?? 0;
    // The last record of a period-over-period chart is treated like a single line whatever the
    // graph type, so it gets an area fill. In the other case the grid must have one column in
    // total, so a chart with its other columns merely hidden does not qualify.
    if (graph.getTypeAttributes().isPeriodOverPeriod && index === count - 1) return true;
    return (type === 2 || type === 3) && count === 1 && graph.dataGrid?.getNumCols() === 1;
  }

  /**
   * Resting lines and the variance fill both get their path here. With the same curve, bounds and
   * gap settings, the edges of the fill follow the drawn lines exactly.
   */
  private linePath(graph: HandlerGraph, record: SrsLineInfo): CFPath {
    const bounds = graph.getCategoryScale()?.getInnerBoundsRect?.() ?? null;
    const path = new CFPath().initWith11(record.pointList ?? [], record.lineStyle, graph.isHorizontal, bounds, record.hideGaps, false);
    path.shouldAntiAlias = true;
    return path;
  }

  private wantsIsolatedDots(record: SrsLineInfo): boolean {
    // A point with a break on both sides has no segment and would be invisible, as would a line of
    // a single point. A dot is drawn for it unless gaps are bridged.
    return (record.hasGaps && !this.hideNullDataGaps) || record.pointList?.length === 1;
  }

  /**
   * Tells a break between two points from one at either end. The list p, null, p gives true, while
   * null, p, p, null gives false. The area under a single line is drawn only without such inner
   * breaks or with hidden gaps.
   */
  hasMiddleGaps(record: SrsLineInfo): boolean {
    let seenPoint = false;
    let gapAfterPoint = false;
    for (const p of record.pointList ?? []) {
      const drawable = p != null && !Number.isNaN(p.x) && !Number.isNaN(p.y);
      if (drawable && gapAfterPoint) return true;
      if (drawable) seenPoint = true;
      else if (seenPoint) gapAfterPoint = true;
    }
    return false;
  }

  getIsolatedPointsOnLine(path: CFPath, stroke: CFStroke | null, diameter: number): CFShape | null {
    const elements = path.pathAry ?? [];
    const lonely: CFPathElement[] = [];
    elements.forEach((e, i) => {
      // A move directly followed by another move has no segment, so its point stands alone; the
      // same holds for a move at the end. For move a, move b, line c, move d the dots go to a and
      // d. Half of the diameter is subtracted because the circle is given by its corner.
      if (i > 0 && e.type === PathElementKind.MOVE && elements[i - 1]!.type === PathElementKind.MOVE) lonely.push(elements[i - 1]!);
    });
    const last = elements[elements.length - 1];
    if (last?.type === PathElementKind.MOVE) lonely.push(last);
    if (lonely.length === 0) return null;
    const dots = new CFPath();
    dots.pathAry = lonely.map((e) => new CFPathCircleElement(e.x - diameter / 2, e.y - diameter / 2, diameter));
    dots.shouldAntiAlias = true;
    return shapeOf(dots, new CFFill(stroke?.color ?? null), null);
  }

  /** The last segment of a forecast series, to the projected point, drawn faint over the same dashes. */
  addLineWithForecastSegment(element: GraphicElement, line: CFShape | null, record: SrsLineInfo, projection: ProjectionInfo | null): void {
    if (line == null) return;
    const elements = line.path?.pathAry ?? [];
    const last = elements[elements.length - 1];
    const point = projection?.drawPoint ?? null;
    let segment: CFShape | null = null;
    if (last != null && (last.type === PathElementKind.LINE || last.type === PathElementKind.CURVE) && point != null && point.x === last.x) {
      // Taking the last segment off the line's own path shortens the solid line by that piece,
      // which is then drawn faint to the projected point. The condition above requires the
      // projection to sit at the same x as the last point; otherwise the line stays whole.
      elements.pop();
      const end = elements[elements.length - 1];
      if (end != null) {
        const path = new CFPath().initWith2([new CFPathElement(PathElementKind.MOVE, end.x, end.y), last]);
        path.shouldAntiAlias = true;
        // The stroke and its colour are both copied before the alpha is lowered, because the
        // original stroke also belongs to the solid line, which would turn faint with it.
        const faint = (line.stroke ?? new CFStroke()).duplicate();
        if (faint.color != null) {
          faint.color = faint.color.duplicate();
          faint.color.alpha = 64;
        }
        segment = shapeOf(path, null, faint);
      }
    }
    element.addShape2(line, record);
    if (segment != null) element.addShape2(segment, record);
  }

  addLineWithPossibleForecastSegement(element: GraphicElement, line: CFShape | null, series: SeriesInfo, record: SrsLineInfo): void {
    if (series.projectionInfo == null) element.addShape2(line, record);
    else this.addLineWithForecastSegment(element, line, record, series.projectionInfo);
  }

  /** The lines and symbols at their final places: -1 all active, -2 all inactive, else that series active. */
  drawAllLinesAndPoints(graph: HandlerGraph, highlighted: number): void {
    // Order decides what covers what: grid and range items lie lowest, then forecast bands, lines,
    // point symbols, and the mean and regression lines on top. Old back elements and range lines
    // are removed first, or they would pile up with each redraw.
    graph.clearBackGeAry();
    this.removeRangeLines(graph);
    this.drawGridItems();
    this.addInnerBoundsClip(false, false, false);
    this.drawUpperLowerRanges();
    const label = this.regressionLabel;
    if (label != null && !(graph.geAry ?? []).includes(label)) graph.addGraphicElement1(label);
    const series = this.seriesList();
    // With -1 nothing is inactive. A value of -2 equals no series index, so each series is drawn
    // inactive.
    const inactive = (i: number) => highlighted !== -1 && highlighted !== i;
    series.forEach((s, i) => { if (s.isLine()) this.drawLines(graph, s, inactive(i), i); });
    // The clip ends before the symbols are drawn, so a symbol on the border appears whole.
    // drawLinePointFromSrsInfo checks the bounds for each point itself.
    this.clearInnerBoundsClip(false, false);
    series.forEach((s, i) => { if (s.isLine()) this.drawPoints(s, inactive(i)); });
    this.drawMeanLine();
    const buffer = graph.getScaleByTypeNumber(ScaleType.MIN_MAX_BUFFER, 0);
    const regressions = series.filter((s) => s.regressionPoints != null);
    if (buffer == null || regressions.length === 0) return;
    this.addInnerBoundsClip(false, false, true);
    for (const s of regressions) buffer.drawLinearRegressionLine?.(s);
    this.clearInnerBoundsClip(false, true);
  }

  drawGridItems(): void {
    this.drawMinMaxAvgLines();
    if (this.scaleGraph != null) this.drawMultilineRange(this.scaleGraph);
  }

  drawMultilineRange(graph: HandlerGraph): void {
    const scale = graph.getValueScale() as PositionScale | null;
    // For charts with several lines the range is drawn once here. A single line draws its range in
    // decorateSeries, together with its outlier fill, so this method leaves such charts alone.
    if (this.seriesList().length <= 1 || !this.hasValueRange() || this.rangeMinVal === this.rangeMaxVal || scale == null) return;
    this.addRangeDrawing(graph, scale, false, null);
  }

  private addRangeDrawing(graph: HandlerGraph, scale: PositionScale, fillOutliers: boolean, record: SrsLineInfo | null): void {
    const lines = SrsLineInfo.addRangeDrawingElements(graph, scale, this.rangeColor, this.showRangeLines, fillOutliers, record, this.rangeMinVal, this.rangeMaxVal);
    if (lines != null) this.rangeLineElements.push(lines);
  }

  private removeRangeLines(graph: HandlerGraph): void {
    if (this.rangeLineElements.length > 0 && graph.geAry != null) {
      // The graph's list also contains elements of other parts, so only the remembered ones are
      // filtered out. The memory is then emptied, ready for the next drawing.
      const drawn = new Set(this.rangeLineElements);
      graph.geAry = graph.geAry.filter((e) => !drawn.has(e));
    }
    this.rangeLineElements = [];
  }

  private inactiveStroke(graph: HandlerGraph): CFStroke {
    const type = graph.getGraphType();
    const stroke = new CFStroke(type === 4 || type === 5 ? CFColor.DISABLED_DARK_GRAY : graph.getInactiveColor(), 2.0);
    stroke.setJoin(StrokeJoin.ROUND);
    return stroke;
  }

  drawLines(graph: HandlerGraph, series: SeriesInfo, inactive: boolean, index: number): void {
    const record = series.seriesShape instanceof SrsLineInfo ? series.seriesShape : null;
    if (!series.isLine() || this.symbolsOnly() || record == null) return;
    const stroke = inactive ? this.inactiveStroke(graph) : (record.stroke ?? new CFStroke());
    // On a goals chart the second record becomes a thin dashed line. When the series is active,
    // this changes the stroke stored in the record, so later frames that use the record show the
    // same style.
    if (index === 1 && this.isGoalsChart) {
      stroke.setStyle(1);
      stroke.width = 1.0;
    }
    this.drawLineFromSrsInfo(graph, series, stroke, index);
  }

  drawLineFromSrsInfo(graph: HandlerGraph, series: SeriesInfo, stroke: CFStroke, index: number): void {
    const record = series.seriesShape as SrsLineInfo;
    const element = new GraphicElement();
    const path = this.linePath(graph, record);
    const line = shapeOf(path, null, stroke);
    const dots = this.wantsIsolatedDots(record) ? this.getIsolatedPointsOnLine(path, stroke, this.pointDiameter) : null;
    // Must come before the line is added, since a forecast segment may be cut from the path there.
    // At this point the area below the line still reaches to the last point.
    this.decorateSeries(graph, series, record, path.pathAry, index, true);
    const buffer = graph.getScaleByTypeNumber(ScaleType.MIN_MAX_BUFFER, 0);
    if (series.projectionInfo != null || record.forecastPointList != null) buffer?.drawProjectionLine?.(series, stroke);
    // Added to the element before the line, so the pale halo lies beneath it and sets the line off
    // from the bars.
    if (graph.isLineBar() && series.shapes.length < HALO_STATIC_LIMIT) element.addShape1(this.haloShape(path, stroke));
    this.addLineWithPossibleForecastSegement(element, line, series, record);
    if (dots != null) element.addShape2(dots, record);
    // An invisible band along the line makes it easier to hit with a pointer. The tag lets hit
    // handling tell a line from a point.
    const hit = shapeOf(getHitAreaForLinePath(path), null, null);
    hit.setAntiAlias();
    hit.tag = 'LINE';
    element.addShape2(hit, record);
    graph.addGraphicElement1(element);
  }

  private haloShape(path: CFPath, stroke: CFStroke): CFShape {
    const halo = new CFStroke(new CFColor().initWith3('FFFFFF80'), Math.trunc(stroke.width * 3));
    halo.setJoin(StrokeJoin.ROUND);
    return shapeOf(path, null, halo);
  }

  /**
   * Range bands, the area under a single line, the outlier and variance fills of one series. A
   * frame leaves the single line's outlier fill and the variance fill to the end of the animation.
   */
  private decorateSeries(
    graph: HandlerGraph, series: SeriesInfo, record: SrsLineInfo, elements: readonly CFPathElement[] | null, index: number, atRest: boolean,
  ): void {
    const scale = graph.getValueScale() as PositionScale | null;
    if (scale == null) return;
    const range = () => this.addRangeDrawing(graph, scale, this.fillRangeOutliers, record);
    if (this.isSingleLineChart(graph, index)) {
      if (this.hasValueRange()) range();
      else if ((!record.hasGaps || this.hideNullDataGaps || !this.hasMiddleGaps(record)) && !this.hideSingleSeriesFill) {
        this.addInnerBoundsClip(false, true, false);
        const area = this.getBackGEForAreaBelowLineShapes(record, elements);
        if (area != null) graph.addBackGraphicElement1(area);
        this.clearInnerBoundsClip(true, false);
      }
      if (atRest) this.addScaleMarkerOutlierFill(graph, series, index);
      return;
    }
    const type = graph.getGraphType();
    // The value range is measured on the first value scale. A line on the secondary scale is left
    // out, because its positions cannot be compared with that range.
    const secondary = record.cell?.col?.usesSecondaryScale === true;
    if ((type !== 2 && type !== 3) || !this.hasValueRange() || !this.fillRangeOutliers || secondary) {
      const marker = (scale as PositionScale & { getRangeScaleMarker?(): unknown }).getRangeScaleMarker?.() ?? null;
      // Two kinds of outlier fill exist: one for a range marker on the scale, handled here, and
      // one for the plain value range in the other branch. The variance fill needs both lines, so
      // at rest it is drawn once, at index 0.
      if (this.fillRangeOutliersNew && marker != null) this.addScaleMarkerOutlierFill(graph, series, index);
      else if (atRest && index === 0 && graph.getTypeAttributes().isVariance) this.addVarianceFill(graph);
    } else {
      range();
    }
  }

  drawPoints(series: SeriesInfo, inactive: boolean): void {
    // Inactive series lose their symbols and keep only the line. On a chart of symbols alone they
    // have to be drawn, or the series would vanish.
    if (!series.isLine() || (inactive && !this.symbolsOnly())) return;
    let previous: SrsLineInfo | null = null;
    for (const record of series.shapes) {
      if (!(record instanceof SrsLineInfo)) continue;
      this.drawLinePointFromSrsInfo(record, previous, inactive);
      previous = record;
    }
  }

  drawLinePointFromSrsInfo(record: SrsLineInfo, previous: SrsLineInfo | null, inactive: boolean): void {
    const g = this.scaleGraph;
    const point = record.point;
    if (g == null || point == null) return;
    // Skips a symbol at the same pixel as the record before it. That record counts even if it was
    // not drawn itself, as drawPoints advances in any case.
    if (previous?.point != null && point.sameRoundedPoint(previous.point)) return;
    if (!this.pointInGraphBnds(point)) return;
    const a = g.getTypeAttributes();
    const flag = this.symbolsOnly() || a.isBump || a.isSlope;
    const shape = record.getShape(null, g.getInnerBounds(), false, flag, g);
    // Later steps override earlier ones: a colour rule first, then the inactive grey, then the
    // conversion to outline style, which reads the fill as it stands, and last the colours of a
    // goals chart.
    this.applyConditionalColor(g, record, shape);
    if (inactive) shape.fill = new CFFill(g.getInactiveColor());
    if (g.outlineStyle === true) {
      const fill = shape.fill;
      shape.fill = CFFill.getOutlineFill(fill);
      shape.stroke = CFStroke.getOutlineStroke(fill, shape.stroke);
    }
    this.setLinePointOverrides(record, shape);
    shape.tag = 'POINT';
    const element = new GraphicElement();
    element.addShape2(shape, record);
    g.addGraphicElement1(element);
  }

  private applyConditionalColor(g: HandlerGraph, record: SrsLineInfo, shape: CFShape): void {
    const a = g.getTypeAttributes();
    if (record.cell == null || g.getGraphType() === 13 || a.isBump || a.isSlope) return;
    const color = g.getColorForCellValue(record.cell, this.getValueColName(g, record.cell));
    if (color == null) return;
    // A visible outline takes the rule's colour; only without one is the fill changed. The stroke
    // is copied first, because the points of a column can share one stroke object and would
    // otherwise all change colour.
    if ((shape.stroke?.color?.alpha ?? 0) > 0) {
      shape.stroke = shape.stroke!.duplicate();
      shape.stroke.color = color.duplicate();
    } else if ((shape.fill?.color?.alpha ?? 0) > 0) {
      shape.fill = new CFFill(color.duplicate());
    }
  }

  /** One animation frame: each line and symbol at the progress of its own animation. */
  override createDrawObjectsForFrame(graph: HandlerGraph, kind: string | null, now: number, valueScale: Scale | null): void {
    // Supplies the zero position of the value scale to the part-way shapes, or 0 when there is no
    // scale.
    const zero = (valueScale as PositionScale | null)?.getZeroPosition() ?? 0;
    graph.clearBackGeAry();
    this.removeRangeLines(graph);
    this.drawMultilineRange(graph);
    const a = graph.getTypeAttributes();
    const lineFlag = this.symbolsOnly() || a.isBump || a.isSlope;
    const series = this.seriesList();
    let drawn = 0;
    series.forEach((s, index) => {
      const record = s.seriesShape instanceof SrsLineInfo ? s.seriesShape : null;
      if (record == null) return;
      // The clip is opened at the first line that exists and closed after the loop only if it was
      // opened, so a chart without line records leaves no clip behind.
      if (drawn++ === 0) this.addInnerBoundsClip(false, false, false);
      const element = new GraphicElement();
      const progress = record.animInfo == null ? 1.0 : record.animInfo.getPercentComplete(now);
      const shape = record.getShapePct(kind, graph, graph.isHorizontal, lineFlag, progress, zero);
      if (shape != null) this.decorateSeries(graph, s, record, shape.path?.pathAry ?? null, index, false);
      if (graph.isLineBar() && shape?.path != null && s.shapes.length < HALO_FRAME_LIMIT && record.stroke != null) {
        element.addShape1(this.haloShape(shape.path, record.stroke));
      }
      if (s.projectionInfo != null) this.addLineWithForecastSegment(element, shape, record, s.projectionInfo);
      else if (shape != null) element.addShape2(shape, record);
      // Parts that have no in-between state wait for the end of the animation: projection lines,
      // single dots, hit areas and average lines. The variance fill may be requested once per
      // line, but addVarianceFill replaces its earlier element.
      if (progress > 0.99 && shape?.path != null) {
        if (s.projectionInfo != null) graph.getScaleByTypeNumber(ScaleType.MIN_MAX_BUFFER, 0)?.drawProjectionLine?.(s, null);
        const dots = this.wantsIsolatedDots(record) ? this.getIsolatedPointsOnLine(shape.path, record.stroke, this.pointDiameter) : null;
        if (dots != null) element.addShape1(dots);
        element.addShape2(shapeOf(getHitAreaForLinePath(shape.path), null, null), record);
        this.drawMinMaxAvgLines();
        if (a.isVariance) this.addVarianceFill(graph);
      }
      graph.addGraphicElement1(element);
    });
    if (drawn > 0) this.clearInnerBoundsClip(false, false);
    // Lines come first and symbols in a second pass, so that no line of a later series covers the
    // symbols of an earlier one.
    const symbols = this.symbolsOnly() || this.fillsSymbolsInFrames();
    for (const s of series) {
      for (const record of s.shapes) {
        if (!(record instanceof SrsLineInfo) || record.animInfo == null || record.point == null || !this.pointInGraphBnds(record.point)) continue;
        const shape = record.getShapePct(kind, graph, graph.isHorizontal, symbols, record.animInfo.getPercentComplete(now), zero);
        if (shape == null) continue;
        this.applyConditionalColor(graph, record, shape);
        this.setLinePointOverrides(record, shape);
        const element = new GraphicElement();
        element.addShape2(shape, record);
        graph.addGraphicElement1(element);
      }
    }
    this.drawMeanLine();
  }

  /** Symbols of frames are drawn filled on slope charts; the bump handler answers its own option. */
  fillsSymbolsInFrames(): boolean {
    return this.graph?.getTypeAttributes().isSlope === true;
  }

  // Areas, ranges and the mean line.

  private areaBase(below: boolean, offset: number): number {
    // Gives the straight edge an area is closed against. For a chart from y = 0 to 300 with
    // margins of 10 at the start and 40 at the end, the lower edge is 260 and the upper one 10. On
    // horizontal charts the left and right edges take these roles, and the offset is not used.
    const g = this.scaleGraph;
    const b = g?.bounds ?? new CFRect();
    if (g?.isHorizontal === true) {
      const x = g.getXScale(false);
      return below ? b.x + (x?.startMargin ?? 0) : b.getRight() - (x?.endMargin ?? 0);
    }
    const y = g?.getYScale(false) ?? null;
    return below ? b.getBottom() - (y?.endMargin ?? 0) + roundHalfAwayFromZero(offset) : b.y + (y?.startMargin ?? 0);
  }

  /**
   * Closes each run of the line against the base. For move (0,50), line (10,40), move (20,30),
   * line (30,60) and base 100, the first run gets (10,100), (0,100) and a close, and the second
   * gets (30,100), (20,100) and a close. Without a close per run, the fill would spread across the
   * breaks.
   */
  private areaPath(elements: readonly CFPathElement[] | null, base: number): CFPath | null {
    if (elements == null || elements.length === 0) return null;
    const horizontal = this.scaleGraph?.isHorizontal === true;
    const out: CFPathElement[] = [];
    let start = 0;
    const foot = (e: CFPathElement) => (horizontal ? new CFPathElement(PathElementKind.LINE, base, e.y) : new CFPathElement(PathElementKind.LINE, e.x, base));
    elements.forEach((e, i) => {
      if (!Number.isNaN(e.x) && !Number.isNaN(e.y)) out.push(e);
      const next = elements[i + 1] ?? e;
      if (i > 0 && (i === elements.length - 1 || next.type === PathElementKind.MOVE)) {
        out.push(foot(e), foot(elements[start]!), new CFPathElement(PathElementKind.CLOSE));
        // The next run begins with the element after this one, and its foot is needed when that
        // run is closed.
        start = i + 1;
      }
    });
    return new CFPath().initWith2(out);
  }

  getAreaBelowLinePath(elements: readonly CFPathElement[] | null, offset: number): CFPath | null {
    return this.areaPath(elements, this.areaBase(true, offset));
  }

  getAreaAboveLinePath(elements: readonly CFPathElement[] | null): CFPath | null {
    return this.areaPath(elements, this.areaBase(false, 0));
  }

  getBackGEForAreaBelowLineShapes(record: SrsLineInfo, elements: readonly CFPathElement[] | null): GraphicElement | null {
    const path = this.getAreaBelowLinePath(elements, 0);
    const g = this.scaleGraph;
    if (path == null || g == null) return null;
    const a = g.getTypeAttributes();
    // The colour is a faint copy of the line's colour, so the line itself keeps its own. Control
    // and slope charts never build this fill, and their area shape gets none.
    if (this.areaBelowLineFill == null && !a.isSPC && !a.isSlope) {
      const color = (record.stroke?.color ?? CFColor.BLACK).duplicate();
      color.alpha = g.newLook === true ? 56 : 16;
      const fill = new CFFill(color);
      if (g.newLook === true) fill.setGradient1(g.getBackgroundColor(), 0);
      this.areaBelowLineFill = fill;
    }
    const element = new GraphicElement();
    element.addShape1(shapeOf(path, this.areaBelowLineFill, null));
    return element;
  }

  /** Between the two lines of a variance chart: the negative colour where the first is higher, the positive where the second is. */
  addVarianceFill(graph: HandlerGraph): void {
    // Series are stored with the last column first, so the first record here is the target and the
    // second the actual line. A target above the actual value therefore shows the negative colour.
    // Anything but exactly two line records draws nothing.
    const series = this.seriesList();
    const a = series[0]?.seriesShape;
    const b = series[1]?.seriesShape;
    if (series.length !== 2 || !(a instanceof SrsLineInfo) || !(b instanceof SrsLineInfo)) return;
    const pa = this.linePath(graph, a).pathAry;
    const pb = this.linePath(graph, b).pathAry;
    const clip = (path: CFPath | null) => {
      const shape = new CFShape();
      shape.path = path;
      shape.isClip = true;
      return shape;
    };
    const element = new GraphicElement();
    // Clip to the part above one line, then fill the part below the other: what remains is the
    // area between them where the second line is higher. A clip shape without a path ends the
    // clip, so the same can be repeated with the roles exchanged.
    element.addShape1(clip(this.getAreaAboveLinePath(pb)));
    element.addShape1(shapeOf(this.getAreaBelowLinePath(pa, 0) ?? new CFPath(), new CFFill(this.negativeFillColor), null));
    element.addShape1(clip(null));
    element.addShape1(clip(this.getAreaAboveLinePath(pa)));
    element.addShape1(shapeOf(this.getAreaBelowLinePath(pb, 0) ?? new CFPath(), new CFFill(this.positiveFillColor), null));
    element.addShape1(clip(null));
    if (graph.backGeAry == null) return;
    if (this.varianceFillElement != null) graph.backGeAry = graph.backGeAry.filter((e) => e !== this.varianceFillElement);
    graph.addBackGraphicElement1(element);
    this.varianceFillElement = element;
  }

  getRangeFillColor(): CFColor {
    // Built on first use and then kept, so the forecast band has the same colour object in each
    // drawing.
    if (this.upperLowerRangeFillColor == null) {
      this.upperLowerRangeFillColor = rangeFill(this.upperLowerRangeDefaultColor, this.upperLowerRangeColor, this.upperLowerRangeAlpha);
    }
    return this.upperLowerRangeFillColor;
  }

  getRange2FillColor(): CFColor {
    if (this.upperLowerRange2FillColor == null) {
      this.upperLowerRange2FillColor = rangeFill(this.upperLowerRange2DefaultColor, this.upperLowerRange2Color, this.upperLowerRange2Alpha);
    }
    return this.upperLowerRange2FillColor;
  }

  getRangeBorderColor(fill: CFColor): CFColor {
    // A fully opaque band gets a neutral grey border. A transparent one gets a solid border in its
    // own colour at three quarters of the brightness, so a red of 200 becomes 150.
    if (fill.alpha === 255) return CFColor.DISABLED_GRAY;
    const c = new CFColor();
    c.red = Math.trunc(fill.red * 0.75);
    c.green = Math.trunc(fill.green * 0.75);
    c.blue = Math.trunc(fill.blue * 0.75);
    c.alpha = 255;
    return c;
  }

  private drawUpperLowerRanges(): void {
    const ranges: [SrsLineInfo[] | null, SrsLineInfo[] | null, SrsLineInfo[] | null, CFColor, boolean, CFColor | null][] = [
      [this.upperBoundPoints, this.lowerBoundPoints, this.forecastPoints, this.getRangeFillColor(), this.upperLowerBorders, this.upperLowerBorderColor],
      [this.upperBound2Points, this.lowerBound2Points, this.forecast2Points, this.getRange2FillColor(), this.upperLower2Borders, this.upperLower2BorderColor],
    ];
    for (const [upper, lower, mean, fill, borders, borderColor] of ranges) {
      // With only a lower bound, the band reaches from the mean points down to it and gets no
      // borders. In the normal case both bounds limit the band, and drawUpperLowerRange does
      // nothing if a list is missing.
      if (upper == null && lower != null) {
        this.drawUpperLowerRange(mean, lower, fill);
        continue;
      }
      this.drawUpperLowerRange(upper, lower, fill);
      if (!borders) continue;
      const color = borderColor ?? this.getRangeBorderColor(fill);
      this.drawRangeBorder(upper, color);
      this.drawRangeBorder(lower, color);
    }
  }

  drawUpperLowerRange(first: SrsLineInfo[] | null, second: SrsLineInfo[] | null, color: CFColor): void {
    const g = this.scaleGraph;
    if (first == null || second == null || g == null) return;
    // One list runs forwards and the other backwards, which makes a closed ring: upper a1, a2 and
    // lower b1, b2 become a1, a2, b2, b1. Without the reversal the outline would cross itself.
    const points = [...drawablePoints(first), ...drawablePoints(second).reverse()];
    if (points.length === 0) return;
    const path = new CFPath().initWith8(points, true);
    const shape = shapeOf(path, new CFFill(color), null);
    shape.setAntiAlias();
    const element = new GraphicElement();
    element.addShape1(shape);
    g.addGraphicElement1(element);
  }

  drawRangeBorder(list: SrsLineInfo[] | null, color: CFColor): void {
    const g = this.scaleGraph;
    const points = list == null ? [] : drawablePoints(list);
    if (g == null || points.length < 2) return;
    const shape = shapeOf(new CFPath().initWith8(points, false), null, new CFStroke(color, 1));
    shape.setAntiAlias();
    const element = new GraphicElement();
    element.addShape1(shape);
    g.addGraphicElement1(element);
  }

  drawMeanLine(): void {
    const g = this.scaleGraph;
    if (g == null || this.forecastPoints == null || g.getTypeAttributes().isXYForecast) return;
    // The old mean line is removed and a new one added at the end, so there is only one and it
    // lies above what was drawn before.
    if (this.meanLineElement != null && g.geAry != null) g.geAry = g.geAry.filter((e) => e !== this.meanLineElement);
    const shape = shapeOf(new CFPath().initWith8(drawablePoints(this.forecastPoints), false), null, this.forecastStroke);
    shape.setAntiAlias();
    const element = new GraphicElement();
    element.addShape1(shape);
    this.meanLineElement = element;
    g.addGraphicElement1(element);
  }

  /** Where a line leaves the range of a range marker, the area between it and the range's middle. */
  addScaleMarkerOutlierFill(graph: HandlerGraph, series: SeriesInfo, index: number): void {
    const marker = graph.getScaleMarkerWithOutlierFillColor();
    const scale = graph.getValueScaleByNumber(0) as (PositionScale & { getAbsolutePositionForValue(v: number): number }) | null;
    const record = series.seriesShape instanceof SrsLineInfo ? series.seriesShape : null;
    const inner = graph.getInnerBounds();
    if (marker == null || scale == null || record == null || inner == null) return;
    const list = (scale.bgGeAry ??= []);
    // All series share one element. The first series, or a missing element, starts a new one and
    // removes the old from the scale; later series only add their shapes to it.
    if (index === 0 || this.outlierFillElement == null) {
      if (this.outlierFillElement != null) scale.bgGeAry = list.filter((e) => e !== this.outlierFillElement);
      this.outlierFillElement = new GraphicElement();
    }
    const element = this.outlierFillElement;
    const low = scale.getAbsolutePositionForValue(marker.getValue?.(graph as never) ?? NaN);
    const high = scale.getAbsolutePositionForValue(marker.getHighValue?.(graph as never) ?? NaN);
    // Two strips cover the area outside the marker's range. On an upright chart from y = 0 to 300
    // with the high value at 80 and the low one at 220, they run from 0 to 80 and from 220 to 300.
    // Both go into one clip path, so a single fill shows on either side of the range.
    const [r1, r2] = graph.isHorizontal
      ? [new CFRect().initWith1(high, inner.y, inner.getRight() - high, inner.height), new CFRect().initWith1(inner.x, inner.y, low - inner.x, inner.height)]
      : [new CFRect().initWith1(inner.x, inner.y, inner.width, high - inner.y), new CFRect().initWith1(inner.x, low, inner.width, inner.getBottom() - low)];
    const clipPath = new CFPath().initWith4(r1);
    clipPath.pathAry?.push(new CFPathRectElement().initWith2(r2));
    const clip = new CFShape();
    clip.path = clipPath;
    clip.isClip = true;
    const fillPath = SrsLineInfo.getOutlierFillPath(graph, record, inner, low, high);
    fillPath.shouldAntiAlias = true;
    const reset = new CFShape();
    reset.isClip = true;
    // The order of the three shapes matters: the clip, the fill it limits, and an empty clip that
    // ends it. Without the last one, the shapes of the next series would be clipped too.
    element.addShape1(clip);
    element.addShape1(shapeOf(fillPath, new CFFill(marker.getOutlierFillColor?.() ?? null), null));
    element.addShape1(reset);
    const current = scale.bgGeAry ?? [];
    // The shared element enters the list once, at the front, so it lies beneath the other
    // background elements of the scale.
    if (!current.includes(element)) current.unshift(element);
    scale.bgGeAry = current;
  }

  // Legends, data labels and drill.

  override getLegendItemInfoForSeries(legend: unknown, column: ColRowInfo | null): LegendItemInfo | null {
    const g = this.graph;
    const owner = legend as LegendBase | null;
    if (g == null || column == null) return null;
    const a = g.getTypeAttributes();
    // The legend of a control chart lists rules and not series, so the item stays without a
    // column, fill or stroke.
    if (a.isSPC) return new LegendItemInfo().initWith1(owner, null, null, null);
    const color = column.isTotalColumn ? (this.totalLineColor ?? new CFColor().initWith3('#000000')) : g.getColorForSeriesNameOrIndex(column, column.curIndex);
    // Follows the same order of overrides as strokeForColumn, so the legend matches the drawn
    // line. A change to the width or colour rules there has to be made here as well.
    let width = this.getLineWidthFromThicknessOverride(this.lineThicknessOverride, this.lineWidthOverride > 0 ? this.lineWidthOverride : this.lineWidth);
    if (column.isTotalColumn) width = this.getLineWidthFromThicknessOverride(this.totalLineThicknessOverride, width);
    let stroke = new CFStroke(color, width);
    if (a.isVariance) {
      const actual = column.curIndex === 0;
      stroke = new CFStroke(actual ? this.actualLineColor : this.targetLineColor, 2);
      stroke.setStyle(actual ? this.actualLineType : this.targetLineType);
    } else if (column.isTotalColumn) {
      stroke.setStyle(this.totalLineStyle);
    }
    const symbol = this.getSymbolTypeForSeriesNum(column.curIndex);
    let fill: CFFill | null = null;
    let itemStroke: CFStroke | null = stroke;
    let type = 1;
    if (symbol !== 0) {
      const filled = this.getSymbolIsFilledForSeriesNum(column.curIndex);
      fill = filled ? new CFFill(color) : CFFill.WHITE;
      // A filled symbol is shown by its fill alone; a hollow one is white and needs the stroke to
      // be seen. Item type 1 is a plain line, 2 a line with a symbol and 3 a symbol alone.
      if (filled) itemStroke = null;
      type = this.symbolsOnly() ? 3 : 2;
    }
    const item = new LegendItemInfo().initWith1(owner, column, fill, itemStroke);
    item.type = type;
    item.symbolType = symbol;
    return item;
  }

  getColorForSPCRule(rule: number): CFColor | null {
    return this.spcRuleColors[rule] ?? this.spcOocFillColor;
  }

  getLIIForSPCRule(text: string | null, rule: number): LegendItemInfo {
    const color = this.getColorForSPCRule(rule);
    // A disabled rule keeps its coloured outline but loses the fill, so it can still be seen and
    // switched on again. The item carries the rule number in its data, which is the number
    // toggleDSExceptionRule expects.
    const fill = this.spcDisabledRules[rule] === true ? null : new CFFill(color);
    const item = new LegendItemInfo().initWith2(this.graph?.getLegend() ?? null, text, fill, new CFStroke(color, 1));
    item.symbolType = 17;
    item.type = LegendItemType.SPC_RULE;
    item.data = rule;
    return item;
  }

  override getAdditionalLegendItems(): LegendItemInfo[] | null {
    const g = this.graph;
    const items = super.getAdditionalLegendItems() ?? [];
    if (g == null) return items.length === 0 ? null : items;
    const locale = g.getLocale();
    if (this.viewSpcLegend) {
      // Each rule is paired with its current switch, and only rules that are on get an item. The
      // order comes from SPC_LEGEND_RULES and runs from rule 7 down to rule 0.
      for (const [rule, on, key] of SPC_LEGEND_RULES.map(([r, k]) => [r, this.ruleSwitch(r), k] as const)) {
        if (on) items.push(this.getLIIForSPCRule(getString(key, locale), rule));
      }
    }
    const a = g.getTypeAttributes();
    if (a.isVariance) {
      items.push(new LegendItemInfo().initWith2(g.getLegend(), getString('NEGATIVE', locale), new CFFill(this.negativeFillColor), null));
      items.push(new LegendItemInfo().initWith2(g.getLegend(), getString('POSITIVE', locale), new CFFill(this.positiveFillColor), null));
    }
    const type = g.getGraphType();
    if (a.showSymbols || a.symbolsOnly || a.isSymbolOverlay || a.isSymbol || a.isCategoryScatter || type === 27) this.getLegendItemsForConditionalValuesInUse(items);
    return items.length === 0 ? null : items;
  }

  private ruleSwitch(rule: number): boolean {
    // The order of this list is the rule numbering: zone C is 1, zone A is 2 and zone B is 3, just
    // as in SPC_RULE_COLOR_OPTIONS. Exchanging two entries would pair a switch with the text and
    // colour of another rule. A number outside the list gives false.
    return [this.spcRuleBeyondLimits, this.spcRuleZoneC, this.spcRuleZoneA, this.spcRuleZoneB, this.spcRuleTrend,
      this.spcRuleMixture, this.spcRuleStratification, this.spcRuleOverControl][rule] ?? false;
  }

  override getLegendColumns(): ColRowInfo[] | null {
    const g = this.graph;
    if (g?.dataGrid == null) return null;
    // Returns a copy, because removeDuplicateLegendCols moves entries within the list it receives.
    // The stored list of limited columns must keep its order.
    if (getInt(g.getChartOptionAsString('display_limit'), 0) > 0 && (this.displayLimitCols?.length ?? 0) > 0) return [...this.displayLimitCols!];
    const cols = super.getLegendColumns() ?? [];
    if (this.showSpecificPeriod && this.maxPeriodsToDisplay > 0) return cols.filter((c) => !c.hiddenForTrellisLimited);
    return cols;
  }

  override removeDuplicateLegendCols(columns: ColRowInfo[]): ColRowInfo[] {
    const last = columns[columns.length - 1];
    // Moves the total column from the end to the front of the legend. The array passed in is
    // changed itself and returned.
    if (this.summaryColIndex > 0 && last?.isTotalColumn === true) {
      columns.pop();
      columns.unshift(last);
    }
    return columns;
  }

  override drawDataLabel(label: unknown, renderer: IRenderer, node: unknown, record: unknown, _legendItem: unknown): boolean {
    const g = this.graph;
    const l = label as LinePointLabel;
    // A thumbnail has no data labels, and true tells the caller that the matter is settled. False
    // stands for a label that was not placed.
    if (g == null || g.isThumbnail) return true;
    if (!(record instanceof SrsLineInfo) || record.point == null || l.showLabelsOn === 1) return false;
    const template = l.textFormat;
    const cell = record.cell;
    // A projected point must show the forecast and not the cell's normal value, so the placeholder
    // in the template is exchanged: "%_VALUE" becomes "%_FORECAST_VALUE". The actual point of a
    // cell that has a projection gets the original value instead, or for running totals the last
    // value without forecast.
    if (template != null && record.isForecastPoint) l.textFormat = template.replaceAll('%_VALUE', '%_FORECAST_VALUE');
    else if (template != null && cell != null && !Number.isNaN(cell.projectedValue)) {
      l.textFormat = template.replaceAll('%_VALUE', cell.col?.isRunningTotal() === true ? '%_RT_LAST_NON_FORECAST_VALUE' : '%_ORIG_VALUE');
    }
    const anchor = record.point.duplicate();
    // Lifts the label clear of the symbol in the two positions this applies to: by 4, or on slope
    // charts by a distance that depends on the symbol. The anchor is a copy, so the point of the
    // record does not move.
    if (record.symbolType !== 0 && (l.position === 0 || l.position === 8)) {
      anchor.y -= g.getTypeAttributes().isSlope ? record.getDLYOffsetForSymbolType() : 4;
    }
    if (this.datalabelFontColor != null && l.font != null) l.font.color = this.datalabelFontColor;
    const tree = node as CFRNode;
    // A point is a rectangle of no size: the label's position places the text around it.
    const at = new CFRect().initWith1(anchor.x, anchor.y, 0, 0);
    // A first test with a trial rectangle saves the formatting and measuring of text when the
    // place is already taken. This early return has to restore the template as well.
    if (tree.getNodeContainingRect(tree, l.getTestRectForPositionFromRect(at)) != null) {
      l.textFormat = template;
      return false;
    }
    const text = l.getFormattedDataLabel1(cell);
    l.textFormat = template;
    if (text == null || text === '') return false;
    const rect = l.getRectForPosition(renderer, at, text);
    const font = l.font;
    // The font is shared by the labels, so its colour is remembered before a negative value turns
    // it red and is put back after drawing.
    const color = font?.color ?? null;
    if (l.showNegatveRed && (cell?.getValue() ?? 0) < 0 && font != null) font.color = new CFColor().initWith3('#CC2C1C');
    const placed = l.addDataLabelIfNotOverlapping(renderer, text, rect, tree, null);
    if (font != null) font.color = color;
    return placed;
  }

  // Hover and taps: only a touch or the host's highlight hovers or drills, and both wait for the line's touch code.

  /** What a hover or tap runs, once the first touch has loaded it. */
  protected lineTouch(): LineTouchFeature | null {
    // Looked up on each call and not stored, so the handler picks the feature up as soon as it is
    // loaded. Until then the forwarding methods below do nothing or return a neutral answer such
    // as null, an empty list or the position passed in.
    return this.graph?.chart?.context.classes.feature('lineTouch') ?? null;
  }

  getDrillFilter(record: unknown): string | null {
    return this.lineTouch()?.getDrillFilter(record) ?? null;
  }

  /** The first series' point records in x order, which a hover snaps to; built at the first hover after a format. */
  hoverIndex: { records: SrsLineInfo[]; xs: Float64Array } | null = null;
  hoverIndexSource: SeriesInfo | null = null;

  getNearestPointRecordForX(x: number): SrsLineInfo | null {
    return this.lineTouch()?.getNearestPointRecordForX(this, x) ?? null;
  }

  /** Without the touch code nothing hovers, and the hover data goes on as it is. */
  override setHoverData(hoverData: unknown, renderer: IRenderer): boolean {
    // The feature may replace the hover data with that of the nearest point. If it returns null or
    // is not loaded, the ?? passes the original data on to the base class.
    return super.setHoverData(this.lineTouch()?.snapHoverToNearestPoint(this, hoverData) ?? hoverData, renderer);
  }

  override setHoverText(hoverData: unknown): void {
    this.lineTouch()?.setHoverText(this, hoverData);
  }

  addHoverPoint(record: SrsLineInfo): void {
    this.lineTouch()?.addHoverPoint(this, record);
  }

  addHoverPoints(record: SrsLineInfo | null): void {
    this.lineTouch()?.addHoverPoints(this, record);
  }

  clearHoverPoint(): void {
    this.lineTouch()?.clearHoverPoint(this);
  }

  override handlerSpecificHoverEffects(hoverData: unknown, renderer: IRenderer, seriesIndex: number): void {
    this.lineTouch()?.handlerSpecificHoverEffects(this, hoverData, renderer, seriesIndex);
  }

  hoverEffectsForRowOfData(renderer: IRenderer, seriesIndex: number, graph: HandlerGraph, row: ColRowInfo): void {
    this.lineTouch()?.hoverEffectsForRowOfData(this, renderer, seriesIndex, graph, row);
  }

  hoverEffectsForLinearRegressionLine(series: SeriesInfo, renderer: IRenderer, graph: HandlerGraph, seriesIndex: number): void {
    this.lineTouch()?.hoverEffectsForLinearRegressionLine(this, series, renderer, graph, seriesIndex);
  }

  hoverEffectsForSPCRule(renderer: IRenderer, graph: HandlerGraph, rule: number): void {
    this.lineTouch()?.hoverEffectsForSPCRule(this, renderer, graph, rule);
  }

  drawPointsForSPCRule(renderer: IRenderer, rule: number): void {
    this.lineTouch()?.drawPointsForSPCRule(this, renderer, rule);
  }

  drawSingleSPCPointFromSrsInfo(record: SrsLineInfo | null, rule: number): void {
    this.lineTouch()?.drawSingleSPCPointFromSrsInfo(this, record, rule);
  }

  drawPointsForCategory(renderer: IRenderer, category: ColRowInfo): void {
    this.lineTouch()?.drawPointsForCategory(this, renderer, category);
  }

  drawSinglePointFromSrsInfo(record: SrsLineInfo): void {
    this.lineTouch()?.drawSinglePointFromSrsInfo(this, record);
  }

  drawHintsForList(renderer: IRenderer, records: readonly SrsLineInfo[]): void {
    this.lineTouch()?.drawHintsForList(this, renderer, records);
  }

  adjustLabelPosForHorizontalLines(point: CFPoint, position: number): number {
    return this.lineTouch()?.adjustLabelPosForHorizontalLines(this, point, position) ?? position;
  }

  drawHints(renderer: IRenderer, hoverData: unknown, seriesIndex: number): void {
    this.lineTouch()?.drawHints(this, renderer, hoverData, seriesIndex);
  }

  addFirstLastLargestSmallestHints(renderer: IRenderer, label: HoverLabel, series: SeriesInfo): void {
    this.lineTouch()?.addFirstLastLargestSmallestHints(this, renderer, label, series);
  }

  getPointsWithSameRow(record: SrsLineInfo): SrsLineInfo[] {
    return this.lineTouch()?.getPointsWithSameRow(this, record) ?? [];
  }

  getMultiLineHoverJson(records: SrsLineInfo[]): JSONObject {
    return this.lineTouch()?.getMultiLineHoverJson(this, records) ?? new JSONObject();
  }

  createMultiHoverPopup(json: JSONObject, element: GraphicElement | null, anchor: CFPoint | null): void {
    this.lineTouch()?.createMultiHoverPopup(this, json, element, anchor);
  }

  override freeResources(keep: DataGrid | null): void {
    // The base class releases its part first. After that, point lists, the hover index and cached
    // colours are dropped, so that the handler holds no records of the old grid and the next
    // format starts from new ones.
    super.freeResources(keep);
    this.hoverPointsElement = null;
    this.hoverIndex = null;
    this.hoverIndexSource = null;
    this.areaBelowLineFill = null;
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
