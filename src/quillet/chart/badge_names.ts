/*
 * Translates badge names into graph types and type flags, and finds the first badge name of a
 * type. Two lookup tables, from type to names and from name to type, are built once when the
 * module loads out of the chart families' own lists; the functions only read them. A graph type
 * comes from a direct lookup that the options can override, while flags come partly from the words
 * inside the name and partly from the table of fixed names. Names missing from the tables are not
 * errors: they give type 0, untouched attributes or false.
 */
import type { OverrideValue } from '../definition/chart_def';
import { CHART_FAMILIES } from './chart_family_list';
import { TypeAttributes, type TypeAttributeFlag } from './type_attributes';

/** The blank graph's badge, drawn by the handler every context has. */
const SHARED_BADGES: Readonly<Record<number, readonly string[]>> = { 38: ['badge_blank'] };

/** Badge names by the graph type they draw, from every family; the two flex-table names take theirs from the options. */
const BADGES_BY_TYPE: ReadonlyMap<number, readonly string[]> = (() => {
  const table = new Map<number, string[]>();
  for (const badges of [...CHART_FAMILIES.map((family) => family.badges), SHARED_BADGES]) {
    // Object.entries yields the types as strings, so they are turned back into numbers before they
    // serve as keys. Names are appended, not replaced, when two families list the same type; the
    // order of the families therefore decides which name comes first, and firstBadgeOfType depends
    // on that.
    for (const [type, names] of Object.entries(badges)) table.set(Number(type), [...(table.get(Number(type)) ?? []), ...names]);
  }
  return table;
})();

/**
 * These two have no fixed type, so code that looks up or validates a name has to ask this set
 * besides TYPE_OF_BADGE.
 */
const FLEX_TABLES: ReadonlySet<string> = new Set(['badge_flex_table', 'badge_pop_flex_table']);

/**
 * The reverse of the table above. If a name stood under two types, the later entry would win, as a
 * Map keeps the last value for a key.
 */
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

/**
 * The same numbers are mapped back to these names in the type 15 row of badge_of_type.ts, so both
 * places must change together. Other multi-value names get 0.
 */
const MULTI_VALUE_TYPES: ReadonlyMap<string, number> = new Map([
  ['badge_summary_num_text', 3], ['badge_summary_time_comparison', 1], ['badge_summary_comparison', 2],
]);

/**
 * Names that begin with "pop" but must not get isPeriodOverPeriod. The two play names still get
 * isPopPlay, which is derived from their last part.
 */
const NOT_PERIOD_OVER_PERIOD: ReadonlySet<string> = new Set(['badge_pop_pie_play', 'badge_pop_donut_play', 'badge_pop_table']);
/**
 * Names with a "horiz" part that isHorzGraphType must still answer false for.
 */
const NOT_HORIZONTAL: ReadonlySet<string> = new Set(['badge_horiz_boxplot', 'badge_horiz_histogram', 'badge_horiz_waterfall']);
/**
 * The opposite exceptions: no part of these names is "horiz", yet they count as horizontal.
 */
const ALSO_HORIZONTAL: ReadonlySet<string> = new Set(['badge_stream_funnel', 'badge_bullet', 'badge_category_scatter']);

/** The parts of a name: the pieces after its first "_". */
function partsOf(name: string): string[] {
  // "badge_vert_100pct_area" gives "vert", "100pct", "area", and "badge2_stackedbar_line" gives
  // "stackedbar", "line". Without a "_" the index is -1, so the slice starts at 0 and the whole
  // name is the single part.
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
  // A missing or non-text option means type 2. "Vertical Bar" must match in full, apart from case,
  // to give 0, while any text containing "horizontal" gives 1.
  if (typeof value !== 'string') return 2;
  if (value.toLowerCase() === 'vertical bar') return 0;
  return value.toLowerCase().includes('horizontal') ? 1 : 2;
}

export function getChartTypeFromBadgeType(badge: string | null, overrides: ReadonlyMap<string, OverrideValue> | null): number {
  if (badge == null) return 0;
  if (FLEX_TABLES.has(badge)) return getChartTypeForFlexTable(overrides);
  // Must come before the plain lookup, which would return the type listed for the badge and lose
  // the variance option.
  if ((badge === 'badge_vert_multibar' || badge === 'badge_vert_multi_dotplot') && isVarianceChart(overrides)) return 31;
  // An unknown name falls back to 0, which is also a real type, so the result alone does not show
  // that the lookup failed.
  return TYPE_OF_BADGE.get(badge) ?? 0;
}

export function getTypeAttributesFromBadgeType(badge: string | null): TypeAttributes {
  const a = new TypeAttributes();
  if (!isBadgeName(badge)) return a;
  const parts = partsOf(badge);
  // Compares whole parts: "rtstackedbar" does not match "stackedbar", which is why the
  // running-total spellings are listed separately below.
  const has = (...names: string[]) => parts.some((p) => names.includes(p));
  const first = parts[0];
  const last = parts[parts.length - 1];
  // Compares the end of the whole name, so that a tail such as "symbol_bar" can span two parts.
  const ends = (...tails: string[]) => tails.some((t) => badge.endsWith(t));
  a.isPeriodOverPeriod = first === 'pop' && !NOT_PERIOD_OVER_PERIOD.has(badge);
  a.isPoPVariance = first === 'pop' && last === 'var';
  a.isPopPlay = last === 'play';
  a.curvedLines = has('curved', 'curvedline') || first === 'stream';
  a.stepLines = has('step', 'stepline');
  a.isRunningTotal = has('rt', 'rttrendline', 'rtbar', 'rtmultibar', 'rtstackedbar');
  a.symbolsOnly = ends('symbol_bar', 'symbol_stackedbar');
  // Reads symbolsOnly, so it has to follow the line that sets it.
  a.showSymbols = has('symbolline') || a.symbolsOnly;
  a.isSymbol = badge === 'badge_vert_symbol' || badge === 'badge_horiz_symbol';
  a.isSymbolOverlay = ends('symbol_overlay');
  a.isOverlay = ends('bar_overlay', 'dotplot_overlay');
  a.isDotPlot = has('dotplot');
  // The two plain bar badges are named in full because none of their parts says "stacked", though
  // they are stacked too.
  a.isStacked = has('stacked', 'stackedbar', 'rtstackedbar', 'stackedtrend', '100pct', 'marimekko', 'clusterbar', 'nested', 'nestedbar', 'stream')
    || badge === 'badge_vert_bar' || badge === 'badge_horiz_bar';
  a.percentOfCategoryData = has('100pct', 'marimekko');
  a.isMarimekko = has('marimekko');
  a.percentOfSeriesData = has('percentbar');
  a.isGroupedStacked = has('clusterbar') || ends('dual_stackedbar');
  a.isNestedBar = has('nested', 'nestedbar');
  // "badge_pop_vert_multibar" has the part but is left out, as its first part is "pop".
  a.isMultiBar = has('multibar', 'rtmultibar') && first !== 'pop';
  a.isFacetedBar = has('facetedbar');
  a.isBullet = has('bullet');
  a.isStream = has('stream');
  a.isGrid = ends('flex_table');
  // A flex table is a spark chart as well; badge_of_type.ts tests both flags together to find its
  // name.
  a.isSpark = has('spark') || a.isGrid;
  // A name may stand in several rows: "badge_ds_forecasting" sets both isXYLine and isXYForecast.
  // The loop only switches flags on, so what the parts gave above stays.
  for (const [flag, names] of NAMED_FLAGS) if (names.includes(badge)) a[flag] = true;
  a.multiValueType = MULTI_VALUE_TYPES.get(badge) ?? 0;
  return a;
}

export function isHorzGraphType(badge: string | null): boolean {
  if (!isBadgeName(badge)) return false;
  // Asked first, since the test for a "horiz" part would reject these names.
  if (ALSO_HORIZONTAL.has(badge)) return true;
  return partsOf(badge).includes('horiz') && !NOT_HORIZONTAL.has(badge);
}

/** The first badge name of a graph type: the one name of a type whose badge is always the same. */
export function firstBadgeOfType(type: number): string {
  return BADGES_BY_TYPE.get(type)?.[0] ?? '';
}
