import type { OverrideValue } from '../definition/chart_def';
import type { DataGrid } from '../grid/data_grid';
import { either, firstOf, when, type Test } from './attribute_tests';
import { CHART_FAMILIES } from './chart_family_list';
import { TypeAttributes, type TypeAttributeFlag } from './type_attributes';

/** The blank graph's badge, drawn by the handler every context has. */
const SHARED_BADGES: Readonly<Record<number, readonly string[]>> = { 38: ['badge_blank'] };

/** Badge names by the graph type they draw, from every family; the two flex-table names take theirs from the options. */
const BADGES_BY_TYPE: ReadonlyMap<number, readonly string[]> = (() => {
  const table = new Map<number, string[]>();
  for (const badges of [...CHART_FAMILIES.map((family) => family.badges), SHARED_BADGES]) {
    for (const [type, names] of Object.entries(badges)) table.set(Number(type), [...(table.get(Number(type)) ?? []), ...names]);
  }
  return table;
})();

const FLEX_TABLES: ReadonlySet<string> = new Set(['badge_flex_table', 'badge_pop_flex_table']);

const TYPE_OF_BADGE: ReadonlyMap<string, number> = new Map([...BADGES_BY_TYPE].flatMap(([type, names]) => names.map((n) => [n, type] as const)));

/** Every badge name the engine knows, the flex tables included. */
export const BADGE_NAMES: readonly string[] = [...TYPE_OF_BADGE.keys(), ...FLEX_TABLES];

/** Flags set by a name alone. */
const NAMED_FLAGS: readonly (readonly [TypeAttributeFlag, readonly string[]])[] = [
  ['isSPC', ['badge_ds_spc']], ['isBump', ['badge_bump']], ['isSlope', ['badge_slope']], ['isVariance', ['badge_variance_line']],
  ['isCategoryScatter', ['badge_category_scatter']], ['isNautilus', ['badge_nautilus', 'badge_nautilus_donut']],
  ['isNightingale', ['badge_nightingale_rose']], ['isAdvancedCompGauge', ['badge_compfillgauge_adv']],
  ['isCompNoFillGauge', ['badge_compgauge']], ['isFilledGauge', ['badge_filledgauge', 'badge_pop_filledgauge']],
  ['isRadialProgress', ['badge_radial_progress']], ['isMultiRadialProgress', ['badge_multi_radial_progress']],
  ['isWaffle', ['badge_waffle']], ['isGanttPercent', ['badge_gantt_percent']], ['isGanttDeps', ['badge_gantt_dep']],
  ['isHighLow', ['badge_highlow', 'badge_horiz_highlow']],
  ['isXYLine', ['badge_xy_line', 'badge_ds_forecasting', 'badge_ds_outliers', 'badge_ds_percentile', 'badge_ds_percentile_dist']],
  ['isXYForecast', ['badge_ds_forecasting']], ['isXYOutlier', ['badge_ds_outliers']], ['isPercentile', ['badge_ds_percentile']],
  ['isPercentileDistribution', ['badge_ds_percentile_dist']], ['isBubble', ['badge_bubble', 'badge_xybubble']],
  ['isNonAggregatedVersion', ['badge_xyscatterplot_basic', 'badge_xybubble']], ['isRisk', ['badge_risk_heatmap']],
  ['isCorrelationMatrix', ['badge_correlation_matrix']], ['isProgressBar', ['badge_progressbar', 'badge_pop_progressbar']],
  ['isSingleValue', ['badge_singlevalue']], ['isFaceGauge', ['badge_facegauge']],
  ['isShapeGauge', ['badge_shapegauge', 'badge_pop_shapegauge']], ['isImageGauge', ['badge_imagegauge']],
  ['isTextbox', ['badge_textbox', 'badge_dynamic_textbox']], ['isDynamic', ['badge_dynamic_textbox']], ['isRadial', ['badge_gauge']],
  ['isInRangeGauge', ['badge_in_range_gauge']],
  ['isMultiValue', ['badge_summary_num_text', 'badge_summary_time_comparison', 'badge_summary_comparison', 'badge_multi_value', 'badge_pop_multi_value']],
  ['isMultiValueCol', ['badge_multi_value_cols']], ['isSankey', ['badge_sankey']], ['isSankeyPath', ['badge_sankey_path']],
  ['isSankeyCircular', ['badge_sankey_circular']], ['isConfusionMatrix', ['badge_confusion_matrix']],
  ['isSelector', ['badge_checkbox_selector', 'badge_radio_selector', 'badge_date_selector']], ['isRadio', ['badge_radio_selector']],
  ['isButtons', ['badge_buttons']], ['isDropdown', ['badge_dropdown_selector']], ['isTextEntry', ['badge_text_entry']],
  ['isCalendarEntry', ['badge_calendar_entry']], ['isCategoryCalendar', ['badge_category_calendar']], ['isSlider', ['badge_slider_selector']],
];

const MULTI_VALUE_TYPES: ReadonlyMap<string, number> = new Map([
  ['badge_summary_num_text', 3], ['badge_summary_time_comparison', 1], ['badge_summary_comparison', 2],
]);

const NOT_PERIOD_OVER_PERIOD: ReadonlySet<string> = new Set(['badge_pop_pie_play', 'badge_pop_donut_play', 'badge_pop_table']);
const NOT_HORIZONTAL: ReadonlySet<string> = new Set(['badge_horiz_boxplot', 'badge_horiz_histogram', 'badge_horiz_waterfall']);
const ALSO_HORIZONTAL: ReadonlySet<string> = new Set(['badge_stream_funnel', 'badge_bullet', 'badge_category_scatter']);

/** The parts of a name: the pieces after its first "_". */
function partsOf(name: string): string[] {
  return name.slice(name.indexOf('_') + 1).split('_');
}

function isBadgeName(name: string | null): name is string {
  return name != null && (TYPE_OF_BADGE.has(name) || FLEX_TABLES.has(name));
}

/** Whether an option is on: "true" in any case, or the boolean. */
export function isOptionOn(overrides: ReadonlyMap<string, unknown> | null, key: string): boolean {
  const value = overrides?.get(key);
  if (typeof value === 'string') return value.toLowerCase() === 'true';
  return value === true;
}

/** Whether "show_variance" asks for a variance chart. */
export function isVarianceChart(overrides: ReadonlyMap<string, unknown> | null): boolean {
  return isOptionOn(overrides, 'show_variance');
}

export function getChartTypeForFlexTable(overrides: ReadonlyMap<string, OverrideValue> | null): number {
  const value = overrides?.get('grid_graph_type');
  if (typeof value !== 'string') return 2;
  if (value.toLowerCase() === 'vertical bar') return 0;
  return value.toLowerCase().includes('horizontal') ? 1 : 2;
}

export function getChartTypeFromBadgeType(badge: string | null, overrides: ReadonlyMap<string, OverrideValue> | null): number {
  if (badge == null) return 0;
  if (FLEX_TABLES.has(badge)) return getChartTypeForFlexTable(overrides);
  if ((badge === 'badge_vert_multibar' || badge === 'badge_vert_multi_dotplot') && isVarianceChart(overrides)) return 31;
  return TYPE_OF_BADGE.get(badge) ?? 0;
}

export function getTypeAttributesFromBadgeType(badge: string | null): TypeAttributes {
  const a = new TypeAttributes();
  if (!isBadgeName(badge)) return a;
  const parts = partsOf(badge);
  const has = (...names: string[]) => parts.some((p) => names.includes(p));
  const first = parts[0];
  const last = parts[parts.length - 1];
  const ends = (...tails: string[]) => tails.some((t) => badge.endsWith(t));
  a.isPeriodOverPeriod = first === 'pop' && !NOT_PERIOD_OVER_PERIOD.has(badge);
  a.isPoPVariance = first === 'pop' && last === 'var';
  a.isPopPlay = last === 'play';
  a.curvedLines = has('curved', 'curvedline') || first === 'stream';
  a.stepLines = has('step', 'stepline');
  a.isRunningTotal = has('rt', 'rttrendline', 'rtbar', 'rtmultibar', 'rtstackedbar');
  a.symbolsOnly = ends('symbol_bar', 'symbol_stackedbar');
  a.showSymbols = has('symbolline') || a.symbolsOnly;
  a.isSymbol = badge === 'badge_vert_symbol' || badge === 'badge_horiz_symbol';
  a.isSymbolOverlay = ends('symbol_overlay');
  a.isOverlay = ends('bar_overlay', 'dotplot_overlay');
  a.isDotPlot = has('dotplot');
  a.isStacked = has('stacked', 'stackedbar', 'rtstackedbar', 'stackedtrend', '100pct', 'marimekko', 'clusterbar', 'nested', 'nestedbar', 'stream')
    || badge === 'badge_vert_bar' || badge === 'badge_horiz_bar';
  a.percentOfCategoryData = has('100pct', 'marimekko');
  a.isMarimekko = has('marimekko');
  a.percentOfSeriesData = has('percentbar');
  a.isGroupedStacked = has('clusterbar') || ends('dual_stackedbar');
  a.isNestedBar = has('nested', 'nestedbar');
  a.isMultiBar = has('multibar', 'rtmultibar') && first !== 'pop';
  a.isFacetedBar = has('facetedbar');
  a.isBullet = has('bullet');
  a.isStream = has('stream');
  a.isGrid = ends('flex_table');
  a.isSpark = has('spark') || a.isGrid;
  for (const [flag, names] of NAMED_FLAGS) if (names.includes(badge)) a[flag] = true;
  a.multiValueType = MULTI_VALUE_TYPES.get(badge) ?? 0;
  return a;
}

export function isHorzGraphType(badge: string | null): boolean {
  if (!isBadgeName(badge)) return false;
  if (ALSO_HORIZONTAL.has(badge)) return true;
  return partsOf(badge).includes('horiz') && !NOT_HORIZONTAL.has(badge);
}

function popName(type: number, a: TypeAttributes): string | null {
  if (a.isPoPVariance) {
    const variance = ({ 2: 'badge_pop_trendline_var', 4: 'badge_pop_line_bar_var', 31: 'badge_pop_bar_line_var' } as Record<number, string>)[type];
    if (variance != null) return variance;
  }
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
  return null;
}

/** The bar rows of both directions differ only in their prefix and a few names. */
function stackedBar(dir: 'vert' | 'horiz'): Test {
  return when((a) => a.isStacked, firstOf([
    when((a) => a.isRunningTotal, `badge_${dir}_rtstackedbar`), when((a) => a.isDotPlot, `badge_${dir}_stacked_dotplot`),
    when((a) => a.percentOfCategoryData, either((a) => a.isMarimekko, `badge_${dir}_marimekko`, `badge_${dir}_100pct`)),
    when((a) => a.isGroupedStacked, `badge_${dir}_dual_stackedbar`),
  ], `badge_${dir}_stackedbar`));
}

function lineBar(prefix: string, dir: 'vert' | 'horiz'): (a: TypeAttributes) => string {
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
  return grid?.cols != null && grid.cols.length === 1;
}

type Namer = (a: TypeAttributes, grid: DataGrid | null) => string;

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

/** Types whose badge is always the same name: the type's one name. */
function plainName(type: number): string {
  return BADGES_BY_TYPE.get(type)?.[0] ?? '';
}

export function getBadgeNameFromTypeAndAttributes(type: number, attributes: TypeAttributes, grid: DataGrid | null): string {
  if (attributes.isPeriodOverPeriod) {
    const name = popName(type, attributes);
    if (name != null) return name;
  }
  if (type < 0 || type > 40) return '';
  return BY_TYPE.get(type)?.(attributes, grid) ?? plainName(type);
}
