/*
 * Picks a badge name by walking ordered lists of flag tests, one list per graph type. A
 * period-over-period graph first tries its own short set of names; if that has none, or the graph
 * is of another kind, the table by type decides, and a type without a row there takes its first
 * listed badge. The lists are built once at load and keep no state, so a result depends only on
 * the type, the flags and, for type 6, the grid. The order of the tests carries meaning: several
 * flags are often set together, and the more specific combination has to stand before the more
 * general one.
 */
import type { DataGrid } from '../grid/data_grid';
import { either, firstOf, when, type Test } from './attribute_tests';
import { firstBadgeOfType } from './badge_names';
import type { TypeAttributes } from './type_attributes';

/*
 * The badge name of a graph's type and flags, the way back from `getTypeAttributesFromBadgeType`:
 * only a touch's log of the chart state, the chart-type picker and the forecast buttons (with the
 * time axis) ask for it, and this code loads with them.
 */

function popName(type: number, a: TypeAttributes): string | null {
  // Only types 2, 4 and 31 have a variance name. For another type the lookup gives undefined and
  // the code goes on to the ordinary names below, so type 0 with this flag can still end as
  // "badge_pop_vert_multibar".
  if (a.isPoPVariance) {
    const variance = ({ 2: 'badge_pop_trendline_var', 4: 'badge_pop_line_bar_var', 31: 'badge_pop_bar_line_var' } as Record<number, string>)[type];
    if (variance != null) return variance;
  }
  // The flex table appears under type 2 and type 0 because getChartTypeForFlexTable can give
  // either one from the options; here it gets the "pop" spelling, unlike in the general table.
  if (type === 2) {
    return firstOf([
      when((x) => x.isBump, 'badge_bump'), when((x) => x.isSlope, 'badge_slope'), when((x) => x.isVariance, 'badge_variance_line'),
      when((x) => x.isGrid && x.isSpark, 'badge_pop_flex_table'), when((x) => x.isRunningTotal, 'badge_pop_rttrendline'),
      when((x) => x.isPopPlay, 'badge_pop_trendline_play'),
    ], 'badge_pop_trendline')(a);
  }
  if (type === 0) {
    return firstOf([when((x) => x.isGrid && x.isSpark, 'badge_pop_flex_table'), when((x) => x.isPopPlay, 'badge_pop_vert_bar_play')], 'badge_pop_vert_multibar')(a);
  }
  if (type === 4) return 'badge_pop_line_bar';
  if (type === 31) return 'badge_pop_bar_line';
  // Null means "no special name here", not failure: the caller then uses the general table. Types
  // 15, 16 and 36 do their own isPeriodOverPeriod tests there.
  return null;
}

/** The bar rows of both directions differ only in their prefix and a few names. */
function stackedBar(dir: 'vert' | 'horiz'): Test {
  // Gives one row for use inside a longer list, so an unstacked chart simply moves on to the rows
  // after it. Within the row, running total comes before dot plot, and both before the percent
  // names. A marimekko is recognised only when percentOfCategoryData is set too, which
  // getTypeAttributesFromBadgeType does for such names. With dir "horiz", the flags isStacked and
  // percentOfCategoryData alone give "badge_horiz_100pct".
  return when((a) => a.isStacked, firstOf([
    when((a) => a.isRunningTotal, `badge_${dir}_rtstackedbar`), when((a) => a.isDotPlot, `badge_${dir}_stacked_dotplot`),
    when((a) => a.percentOfCategoryData, either((a) => a.isMarimekko, `badge_${dir}_marimekko`, `badge_${dir}_100pct`)),
    when((a) => a.isGroupedStacked, `badge_${dir}_dual_stackedbar`),
  ], `badge_${dir}_stackedbar`));
}

/**
 * Two arguments are needed because the names are not built alike. Some carry the direction in both
 * cases, as in "badge_vert_nested_linebar", while others name only the horizontal one: prefix ""
 * gives "badge_line_bar" and "horiz_" gives "badge_horiz_line_bar".
 */
function lineBar(prefix: string, dir: 'vert' | 'horiz'): (a: TypeAttributes) => string {
  // Nested and grouped bars are tested before isStacked because their names set that flag as well.
  // "badge_line_clusterbar" yields isStacked and isGroupedStacked; with the stacked row first it
  // would come back as "badge_line_stackedbar".
  return firstOf([
    when((a) => a.isNestedBar, `badge_${dir}_nested_linebar`), when((a) => a.isGroupedStacked, `badge_${prefix}line_clusterbar`),
    when((a) => a.isStacked, firstOf([
      when((a) => a.percentOfCategoryData, `badge_${dir}_100pct_linebar`), when((a) => a.isDotPlot, `badge_${dir}_line_stacked_dotplot`),
      when((a) => a.showSymbols && a.symbolsOnly, `badge_${prefix}symbol_stackedbar`),
    ], `badge_${prefix}line_stackedbar`)),
    when((a) => a.isDotPlot, `badge_${dir}_line_multi_dotplot`), when((a) => a.showSymbols && a.symbolsOnly, `badge_${prefix}symbol_bar`),
  ], `badge_${prefix}line_bar`);
}

function hasOneColumn(grid: DataGrid | null): boolean {
  // False for a missing grid or missing columns, as well as for none or several. An unstacked type
  // 6 chart without data is therefore named as an overlay.
  return grid?.cols != null && grid.cols.length === 1;
}

/**
 * The grid is passed to each namer, but only the type 6 row takes it; the others are functions of
 * the flags alone, which TypeScript accepts here.
 */
type Namer = (a: TypeAttributes, grid: DataGrid | null) => string;

/**
 * Rows run from special to general, ending in the type's plain name. For type 0, isRunningTotal
 * with isMultiBar must precede each flag alone, or "badge_vert_rtmultibar" could not be reached.
 * For type 13, isBubble precedes isNonAggregatedVersion because "badge_xybubble" sets both. Traced
 * for "badge_stream", type 6: its flags include isStacked, curvedLines and isStream, so the
 * overlay row is passed, the percent row does not apply, and the curved row returns
 * "badge_stream". A new flag has to be placed with the flags that accompany it in mind.
 */
const BY_TYPE: ReadonlyMap<number, Namer> = new Map<number, Namer>([
  [0, firstOf([
    when((a) => a.isNestedBar, 'badge_vert_nestedbar'), when((a) => a.percentOfSeriesData, 'badge_vert_percentbar'),
    when((a) => a.isSymbol, 'badge_vert_symbol'), when((a) => a.isSymbolOverlay, 'badge_vert_symbol_overlay'),
    when((a) => a.isOverlay, either((a) => a.isDotPlot, 'badge_vert_dotplot_overlay', 'badge_vert_bar_overlay')),
    when((a) => a.isBullet, 'badge_vert_bullet'), stackedBar('vert'), when((a) => a.isDotPlot, 'badge_vert_multi_dotplot'),
    when((a) => a.isGrid && a.isSpark, 'badge_flex_table'), when((a) => a.isRunningTotal && a.isMultiBar, 'badge_vert_rtmultibar'),
    when((a) => a.isFacetedBar, 'badge_vert_facetedbar'), when((a) => a.isMultiBar, 'badge_vert_multibar'),
    when((a) => a.isRunningTotal, 'badge_vert_rtbar'), when((a) => a.isSpark, 'badge_spark_bar'), when((a) => a.isMarimekko, 'badge_vert_marimekko'),
  ], 'badge_vert_bar')],
  [1, firstOf([
    when((a) => a.isNestedBar, 'badge_horiz_nestedbar'), when((a) => a.percentOfSeriesData, 'badge_horiz_percentbar'),
    when((a) => a.isCategoryScatter, 'badge_category_scatter'), when((a) => a.isSymbol, 'badge_horiz_symbol'),
    when((a) => a.isSymbolOverlay, 'badge_horiz_symbol_overlay'),
    when((a) => a.isOverlay, either((a) => a.isDotPlot, 'badge_horiz_dotplot_overlay', 'badge_horiz_bar_overlay')),
    when((a) => a.isBullet, 'badge_bullet'), stackedBar('horiz'), when((a) => a.isGrid && a.isSpark, 'badge_flex_table'),
    when((a) => a.isDotPlot, 'badge_horiz_multi_dotplot'), when((a) => a.isRunningTotal && a.isMultiBar, 'badge_horiz_rtmultibar'),
    when((a) => a.isFacetedBar, 'badge_horiz_facetedbar'), when((a) => a.isMultiBar, 'badge_horiz_multibar'),
    when((a) => a.isRunningTotal, 'badge_horiz_rtbar'),
  ], 'badge_horiz_bar')],
  [2, firstOf([
    when((a) => a.stepLines, 'badge_stepline'), when((a) => a.isBump, 'badge_bump'), when((a) => a.isSlope, 'badge_slope'),
    when((a) => a.isVariance, 'badge_variance_line'), when((a) => a.isSPC, 'badge_ds_spc'),
    when((a) => a.curvedLines, firstOf([
      when((a) => a.showSymbols, either((a) => a.isRunningTotal, 'badge_curved_rt_symbolline', 'badge_curved_symbolline')),
      when((a) => a.isRunningTotal, 'badge_curved_rttrendline'), when((a) => a.isSpark && a.isGrid, 'badge_flex_table'),
      when((a) => a.isSpark, 'badge_spark_line'),
    ], 'badge_curvedline')),
    when((a) => a.showSymbols, either((a) => a.isRunningTotal, 'badge_rttrendline', 'badge_symbolline')),
    when((a) => a.isRunningTotal, 'badge_rttrendline'), when((a) => a.isSpark && a.isGrid, 'badge_flex_table'),
    when((a) => a.isSpark, 'badge_spark_line'),
  ], 'badge_trendline')],
  [3, firstOf([
    when((a) => a.stepLines, 'badge_horiz_stepline'),
    when((a) => a.curvedLines, either((a) => a.showSymbols, 'badge_horiz_curved_symbolline', 'badge_horiz_curvedline')),
    when((a) => a.showSymbols, 'badge_horiz_symbolline'),
  ], 'badge_horiz_trendline')],
  [4, lineBar('', 'vert')],
  [5, lineBar('horiz_', 'horiz')],
  [6, (a, grid) => firstOf([
    when((x) => !x.isStacked && !x.originallyStacked && !hasOneColumn(grid), firstOf([
      when((x) => x.curvedLines, 'badge_vert_curved_area_overlay'), when((x) => x.stepLines, 'badge_vert_step_area_overlay'),
    ], 'badge_vert_area_overlay')),
    when((x) => x.percentOfCategoryData, firstOf([
      when((x) => x.curvedLines, 'badge_vert_curved_100pct_area'), when((x) => x.stepLines, 'badge_vert_step_100pct_area'),
    ], 'badge_vert_100pct_area')),
    when((x) => x.curvedLines, either((x) => x.isStream, 'badge_stream', 'badge_vert_curved_stacked_area')),
    when((x) => x.stepLines, 'badge_vert_step_stacked_area'),
  ], 'badge_stackedtrend')(a)],
  [7, firstOf([
    when((a) => a.isStacked, firstOf([
      when((a) => a.percentOfCategoryData, firstOf([
        when((a) => a.curvedLines, 'badge_horiz_curved_100pct_area'), when((a) => a.stepLines, 'badge_horiz_step_100pct_area'),
      ], 'badge_horiz_100pct_area')),
      when((a) => a.curvedLines, either((a) => a.isStream, 'badge_stream_funnel', 'badge_horiz_curved_stacked_area')),
      when((a) => a.stepLines, 'badge_horiz_step_stacked_area'),
    ], 'badge_horiz_stackedtrend')),
    when((a) => a.curvedLines, 'badge_horiz_curved_area_overlay'), when((a) => a.stepLines, 'badge_horiz_step_area_overlay'),
  ], 'badge_horiz_area_overlay')],
  [8, firstOf([
    when((a) => a.isNautilus, 'badge_nautilus'), when((a) => a.isNightingale, 'badge_nightingale_rose'), when((a) => a.isPopPlay, 'badge_pop_pie_play'),
  ], 'badge_pie')],
  [9, firstOf([when((a) => a.isPopPlay, 'badge_pop_donut_play'), when((a) => a.isNautilus, 'badge_nautilus_donut')], 'badge_donut')],
  [10, firstOf([when((a) => a.isGanttPercent, 'badge_gantt_percent'), when((a) => a.isGanttDeps, 'badge_gantt_dep')], 'badge_gantt')],
  [11, firstOf([when((a) => a.isHighLow, 'badge_highlow')], 'badge_stock_candlestick')],
  [13, firstOf([
    when((a) => a.isXYLine, firstOf([
      when((a) => a.isXYForecast, 'badge_ds_forecasting'), when((a) => a.isXYOutlier, 'badge_ds_outliers'),
      when((a) => a.isPercentile, 'badge_ds_percentile'), when((a) => a.isPercentileDistribution, 'badge_ds_percentile_dist'),
    ], 'badge_xy_line')),
    when((a) => a.isBubble, either((a) => a.isNonAggregatedVersion, 'badge_xybubble', 'badge_bubble')),
    when((a) => a.isNonAggregatedVersion, 'badge_xyscatterplot_basic'),
  ], 'badge_xyscatterplot')],
  [15, firstOf([
    when((a) => a.isFaceGauge, 'badge_facegauge'),
    when((a) => a.isShapeGauge, either((a) => a.isPeriodOverPeriod, 'badge_pop_shapegauge', 'badge_shapegauge')),
    when((a) => a.isImageGauge, 'badge_imagegauge'), when((a) => a.isSingleValue, 'badge_singlevalue'),
    when((a) => a.isProgressBar, either((a) => a.isPeriodOverPeriod, 'badge_pop_progressbar', 'badge_progressbar')),
    when((a) => a.isTextbox, either((a) => a.isDynamic, 'badge_dynamic_textbox', 'badge_textbox')),
    when((a) => a.isMultiValueCol, 'badge_multi_value_cols'), when((a) => a.isMultiValue && a.isPeriodOverPeriod, 'badge_pop_multi_value'),
    when((a) => a.isConfusionMatrix, 'badge_confusion_matrix'),
    when((a) => a.isMultiValue, (a) => ({ 1: 'badge_summary_time_comparison', 2: 'badge_summary_comparison', 3: 'badge_summary_num_text' } as Record<number, string>)[a.multiValueType] ?? 'badge_multi_value'),
    when((a) => a.isSankeyCircular, 'badge_sankey_circular'), when((a) => a.isSankeyPath, 'badge_sankey_path'),
    when((a) => a.isSankey, 'badge_sankey'), when((a) => a.isInRangeGauge, 'badge_in_range_gauge'),
  ], 'badge_gauge')],
  [16, firstOf([
    when((a) => a.isAdvancedCompGauge, 'badge_compfillgauge_adv'), when((a) => a.isCompNoFillGauge, 'badge_compgauge'),
    when((a) => a.isFilledGauge, either((a) => a.isPeriodOverPeriod, 'badge_pop_filledgauge', 'badge_filledgauge')),
    when((a) => a.isRadialProgress, 'badge_radial_progress'), when((a) => a.isMultiRadialProgress, 'badge_multi_radial_progress'),
    when((a) => a.isWaffle, 'badge_waffle'),
  ], 'badge_compfillgauge_basic')],
  [17, firstOf([when((a) => a.isRisk, 'badge_risk_heatmap'), when((a) => a.isCorrelationMatrix, 'badge_correlation_matrix')], 'badge_heatmap')],
  [26, firstOf([when((a) => a.isSelector, 'badge_date_selector'), when((a) => a.isCategoryCalendar, 'badge_category_calendar')], 'badge_calendar')],
  [31, either((a) => a.isStacked, 'badge2_stackedbar_line', 'badge_vert_bar_line')],
  [32, either((a) => a.isStacked, 'badge2_horiz_stackedbar_line', 'badge_horiz_bar_line')],
  [34, firstOf([
    when((a) => a.isSelector, either((a) => a.isRadio, 'badge_radio_selector', 'badge_checkbox_selector')),
    when((a) => a.isButtons, 'badge_buttons'), when((a) => a.isDropdown, 'badge_dropdown_selector'),
    when((a) => a.isTextEntry, 'badge_text_entry'), when((a) => a.isCalendarEntry, 'badge_calendar_entry'),
  ], 'badge_slicer')],
  [35, either((a) => a.isSlider, 'badge_slider_selector', 'badge_range_selector')],
  [36, either((a) => a.isPeriodOverPeriod, 'badge_pop_table', 'badge_basic_table')],
]);

export function getBadgeNameFromTypeAndAttributes(type: number, attributes: TypeAttributes, grid: DataGrid | null): string {
  // The period-over-period names go first because the general rows for types 0, 2, 4 and 31 do not
  // look at this flag and would return the ordinary name.
  if (attributes.isPeriodOverPeriod) {
    const name = popName(type, attributes);
    if (name != null) return name;
  }
  // Outside 0 to 40 the answer is an empty string. Inside that range a type may have no row, such
  // as 38, and then gets the first name collected for it in badge_names.ts, or an empty string if
  // none was collected.
  if (type < 0 || type > 40) return '';
  // a type whose badge is always the same name has that one name
  return BY_TYPE.get(type)?.(attributes, grid) ?? firstBadgeOfType(type);
}

/** The badge name of a graph's type, flags and data. */
export function getBadgeNameFromComponent(graph: { graphType: number; getTypeAttributes(): TypeAttributes; getData(): DataGrid | null }): string {
  // Asks for just these three members instead of a graph class, so any object that has them will
  // do. The flags and the data are read afresh on each call.
  return getBadgeNameFromTypeAndAttributes(graph.graphType, graph.getTypeAttributes(), graph.getData());
}
