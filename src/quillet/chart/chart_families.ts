import { ComponentDef } from '../definition/chart_def';
import { unwrapChartDocument } from '../definition/chart_definition';
import { getOverrides } from '../definition/components';
import { PERIOD_COLUMN } from '../definition/group_item_value_grid';
import type { ChartFeatures } from '../contracts/chart_features';
import type { ClassRegistry, QuilletContext } from '../definition/quillet_context';
import { mayReadAsDate } from '../format/date_text_shape';
import { loadLanguageForLocale } from '../format/localized';
import { JSONArray } from '../json/json_array';
import { JSONObject, type JSONValue } from '../json/json_object';
import { getJsonObject, orOnJSONError } from '../json/json_reading';
import { namesMacroLoadedApart } from '../labels/label_macro_expander';
import { GraphType as GraphTypeCode } from '../util/graph_types';
import { MappingType } from '../util/mapping_types';
import { entityDecodeString2 } from '../util/str_util_entities';
import type { RegisterChartFamily } from './chart_classes';
import type { TouchCode } from './chart_family';
import { CHART_FAMILIES } from './chart_family_list';
import { GraphFactory, type ScaleRow } from './graph_factory';
import { getGraphType, getTypeAttributes, TABLE_GRAPH_TYPES, type GraphType } from './graph_type';
import { TypeAttributes, type TypeAttributeFlag } from './type_attributes';

interface ChartFeature {
  /**
   * Whether a component of a definition may use the feature, given the definition: true wherever
   * the reader could make use of it.
   */
  readonly namedBy: (component: JSONObject, document: JSONObject) => boolean;
  readonly load: () => Promise<RegisterChartFamily>;
  /**
   * For a feature that graphs of some types draw with: whether a type and its flags do, and
   * whether a registry has it already, so that the chart-type picker loads it for the types it offers.
   */
  readonly drawnWith?: { readonly drawnBy: (type: number, attributes: TypeAttributes) => boolean; readonly registered: (classes: ClassRegistry) => boolean };
}

/** A feature that the graphs whose type flags hold any of the given ones draw with. */
function drawnWithFlags(flags: readonly TypeAttributeFlag[], registers: keyof ChartFeatures, load: ChartFeature['load']): ChartFeature {
  return { namedBy: (component) => hasFlag(typeAttributesOf(component), flags), load, drawnWith: { drawnBy: (_, attributes) => hasFlag(attributes, flags), registered: (classes) => classes.feature(registers) != null } };
}

/** Marker options are read from every component's overrides: a key of a marker's asks for them. */
const MARKER_OPTION = /^(?:sm_|goals_range_|scaleMarkers$)/;

/** Options that ask for projected values, forecast rows or regression lines, or for the regressions' texts in the legend. */
const PROJECTION_OPTION = /^(?:show_linear_regression|show_regression_lines|show_all_linear_regressions|regression_label_text|project_(?:line_|bar_)?val_method|num_forecast_items)$/;

/**
 * The keys of the axes' look that a scaled graph's option walk reads: their number formats,
 * divisions, zero and grid lines, titles and fonts, and the category axis's labels.
 */
const AXIS_OPTION = /^(?:label_(?:format|interval)_|divi(?:de_value_scale_by|sions_)|decimal_places|negative_numbers|include_zero_|val_scale_show_labels|sync_|log_scale_|trellis_[lm]|hide_(?:second_scale|value_gridlines)|zero_line_|grid_line_color|title_|cat_scale_|(?:left|right|top|bottom)_scale_font_|[xy]_cat_scale_pos|gantt_time_scale|max_(?:rotated_)?label_length|horz_cat_fixed_width|show_extra_categories)/;

/** A table's options, read by their lower-cased keys, that group its rows (a pivot's columns too) in sections that collapse, or keep some collapsed. */
const namesCollapse = (component: JSONObject) => hasKey(component, 'overrides', /^(?:subtotal_rows|subtotal_columns|collapsed_filters)$/i);

/** Options that make some series running totals. */
const RUNNING_TOTAL_OPTION = /^(?:show_running_total|show_as_running_total|num_rt_(?:series|lines|bars))$/;

/** The chart-type picker, which no definition names: a chart loads it when an embedding first opens it. */
export const loadChartPicker = (): Promise<RegisterChartFamily> => import('./chart_picker_feature').then((m) => m.registerChartPickerFeature);

/** Options a graph applies as it formats: its hidden series and its series and row filters. */
const FILTER_OPTION = /^(?:hide_series|series_filter|row_filter)$/;

/**
 * What a touch runs (hovers, taps, drills, drags and zooms), which no chart draws with: no
 * definition names it, a chart loads it at its first touch. The filters too, which a tap that
 * hides or filters leaves in the options and the host's highlight is read as; they load for a
 * definition whose options or data sources name them, or for a table, whose later pages may
 * bring selection filters without a load of their own.
 */
const TOUCH_FEATURES: Readonly<Record<string, ChartFeature & TouchCode>> = {
  'graph touch': {
    namedBy: () => false,
    load: () => import('./graph_touch_feature').then((m) => m.registerGraphTouchFeature),
    registered: (classes) => classes.feature('graphTouch') != null,
  },
  'label touch': {
    namedBy: () => false,
    load: () => import('../labels/label_touch_feature').then((m) => m.registerLabelTouchFeature),
    registered: (classes) => classes.feature('labelTouch') != null,
  },
  'scale touch': {
    namedBy: () => false,
    load: () => import('../handlers/scale_touch_feature').then((m) => m.registerScaleTouchFeature),
    registered: (classes) => classes.feature('scaleTouch') != null,
  },
  filters: {
    namedBy: (component, document) => hasKey(component, 'overrides', FILTER_OPTION) || sourceHas(document, 'selectionFilters') ||
      (component.opt('type') === 'graph' && TABLE_GRAPH_TYPES.has(getGraphType(typeDefinition(component)))),
    load: () => import('../definition/filters_feature').then((m) => m.registerFiltersFeature),
    registered: (classes) => classes.feature('filters') != null,
  },
};

/** The touch code a registry still lacks: the chart layer's, and that of each family it has. */
function touchCodeMissing(classes: ClassRegistry): TouchCode[] {
  const families = CHART_FAMILIES.filter((family) => family.classes.some((name) => classes.knows(name)));
  const code = [...Object.values(TOUCH_FEATURES), ...families.flatMap((family) => (family.touch == null ? [] : [family.touch]))];
  return code.filter((touch) => !touch.registered(classes));
}

/** Whether a registry holds all that a touch runs in the charts of the families it has. */
export function touchCodeRegistered(classes: ClassRegistry): boolean {
  return touchCodeMissing(classes).length === 0;
}

/** The registrations of the touch code a registry lacks, loaded together. */
export function loadTouchCode(classes: ClassRegistry): Promise<RegisterChartFamily[]> {
  return Promise.all(touchCodeMissing(classes).map((touch) => touch.load()));
}

/** Parts of the chart layer that only some definitions use, each a chunk of its own imported the first time one asks for it. */
const FEATURES: Readonly<Record<string, ChartFeature>> = {
  ...TOUCH_FEATURES,
  'scale markers': {
    namedBy: (component) => component.has('goal') || component.has('scaleMarkers') || hasKey(component, 'overrides', MARKER_OPTION),
    load: () => import('../scales/scale_marker_feature').then((m) => m.registerScaleMarkerFeature),
  },
  annotations: {
    namedBy: (component) => component.has('annotations'),
    load: () => import('../labels/annotation_feature').then((m) => m.registerAnnotationFeature),
  },
  'data table': {
    namedBy: (component) => hasKey(component, 'overrides', /^show_data_table$/),
    load: () => import('../scales/category_data_table_feature').then((m) => m.registerCategoryDataTableFeature),
  },
  'log scale': {
    namedBy: (component) => hasKey(component, 'overrides', /^log_scale_/),
    load: () => import('../scales/value_scale_log_feature').then((m) => m.registerValueScaleLogFeature),
  },
  'axis options': {
    namedBy: (component) => hasKey(component, 'overrides', AXIS_OPTION),
    load: () => import('../handlers/axis_options_feature').then((m) => m.registerAxisOptionsFeature),
  },
  // a summary of a spark chart draws its number and change on gauges
  'plain graph': {
    namedBy: (component) => graphDrawnBy(component, drawsPlainGraphs),
    load: () => import('./plain_graph_feature').then((m) => m.registerPlainGraphFeature),
    drawnWith: { drawnBy: drawsPlainGraphs, registered: (classes) => classes.knows('PlainGraph') },
  },
  'play control': {
    namedBy: (component) => typeAttributesOf(component)?.isPopPlay === true,
    load: () => import('../labels/play_control_feature').then((m) => m.registerPlayControlFeature),
  },
  maps: {
    namedBy: (component) => component.opt('type') === 'map' || component.has('mapdef'),
    load: () => import('../maps/map_feature').then((m) => m.registerMapFeature),
  },
  // what the chart does with the map components the maps feature reads
  'map components': {
    namedBy: (component) => component.opt('type') === 'map' || component.has('mapdef'),
    load: () => import('../maps/map_chart_feature').then((m) => m.registerMapChartFeature),
  },
  // data whose mappings give a column the role "SCALE" sizes each category's slot by it, in any family
  'variable slots': {
    namedBy: (component, document) => graphDrawnBy(component, drawsMarimekkoAxis) || (component.opt('type') === 'graph' && mentions(dataOf(component, document), (text) => text === 'SCALE')),
    load: () => import('../scales/category_scale_marimekko_feature').then((m) => m.registerCategoryScaleMarimekkoFeature),
    drawnWith: { drawnBy: drawsMarimekkoAxis, registered: (classes) => classes.knows('CategoryScaleMarimekko') },
  },
  // the option adds one to bars and lines, a period-over-period variance line has one
  'second value axis': {
    namedBy: (component) => hasKey(component, 'overrides', /^dual_y_scales$/) || graphDrawnBy(component, drawsSecondValueAxis),
    load: () => import('../scales/value_scale_secondary_feature').then((m) => m.registerSecondValueAxisFeature),
    drawnWith: { drawnBy: drawsSecondValueAxis, registered: (classes) => classes.feature('secondValueAxis') != null },
  },
  'line labels': {
    namedBy: (component) => scaleClassesOf(component).has('LineLabelScale'),
    load: () => import('../scales/line_label_scale_feature').then((m) => m.registerLineLabelScaleFeature),
  },
  // the options that band data of dates by its periods give its rows group columns of their own
  trellis: {
    namedBy: (component, document) => component.opt('type') === 'graph' && (mentions(component, isGroupRole) || mentions(dataOf(component, document), isGroupRole) || hasKey(component, 'overrides', DATE_BANDS_OPTION)),
    load: () => import('../scales/category_trellis_feature').then((m) => m.registerCategoryTrellisFeature),
  },
  'time axis': {
    namedBy: (component, document) => scaleClassesOf(component).has('TimeScale') || (component.opt('type') === 'graph' && mayHoldTimes(dataOf(component, document))),
    load: () => import('../scales/time_scale_feature').then((m) => m.registerTimeScaleFeature),
  },
  // the axes and labels of every family show the times of the data by a pattern an option names
  'date formats': {
    namedBy: (component, document) => hasKey(component, 'overrides', DATE_OPTION) || mayHoldTimes(dataOf(component, document)),
    load: () => import('../definition/date_format_feature').then((m) => m.registerDateFormatFeature),
  },
  'row sampling': {
    namedBy: (component) => graphDrawnBy(component, maySampleRows),
    load: () => import('../scales/row_sampling_feature').then((m) => m.registerRowSamplingFeature),
    drawnWith: { drawnBy: maySampleRows, registered: (classes) => classes.feature('rowSampling') != null },
  },
  // the forecast buttons of data of dates turn projections on, so such data asks for them too
  projections: {
    namedBy: (component, document) => component.opt('type') === 'graph' && (hasKey(component, 'overrides', PROJECTION_OPTION) || mayHoldProjections(dataOf(component, document))),
    load: () => import('../scales/projection_feature').then((m) => m.registerProjectionFeature),
  },
  'conditional formats': {
    namedBy: (_component, document) => document.has('conditionalFormats'),
    load: () => import('../definition/conditional_format_feature').then((m) => m.registerConditionalFormatFeature),
  },
  // the components named summary1 to summary3 sit in a row above the graph, laid out by their sizes
  'summary numbers': {
    namedBy: (_component, document) => [...document.getJSONObject('components').getKeys()].some((name) => name.toLowerCase().startsWith('summary')),
    load: () => import('./summary_numbers_feature').then((m) => m.registerSummaryNumbersFeature),
  },
  'component editing': {
    namedBy: (_component, document) => document.has('editComponents'),
    load: () => import('./component_edit_feature').then((m) => m.registerComponentEditFeature),
  },
  palette: {
    namedBy: (_component, document) => document.has('palette'),
    load: () => import('../definition/palette_feature').then((m) => m.registerPaletteFeature),
  },
  'period slicing': {
    namedBy: (component) => hasKey(component, 'overrides', /^simple_pop$/),
    load: () => import('../bar/period_slicing_feature').then((m) => m.registerPeriodSlicingFeature),
  },
  // a total, or one label, over each category's whole stack
  'bar total labels': {
    namedBy: (component) => hasKey(component, 'overrides', /^datalabel_show_(?:total|one)$/),
    load: () => import('../bar/bar_total_label_feature').then((m) => m.registerBarTotalLabelFeature),
  },
  'period-over-period grid': {
    namedBy: (_component, document) => mentions(document.opt('datasources'), isPeriodColumn),
    load: () => import('../definition/period_over_period_grid_feature').then((m) => m.registerPeriodOverPeriodGridFeature),
  },
  // a pivot table's totals are ordered column lists whatever their source's type
  'ordered column list grid': {
    namedBy: (_component, document) => mentions(document.opt('datasources'), (text) => text === MappingType.ORDERED_COLUMN_LIST || text === 'pivottotals'),
    load: () => import('../definition/ordered_column_list_grid_feature').then((m) => m.registerOrderedColumnListGridFeature),
  },
  'no group grid': {
    namedBy: (_component, document) => mentions(document.opt('datasources'), (text) => NO_GROUP_TYPES.has(text)),
    load: () => import('../definition/no_group_grid_feature').then((m) => m.registerNoGroupGridFeature),
  },
  // sort lists are read as item-value data whatever their source's type
  'legacy grid': {
    namedBy: (_component, document) => readsLegacyGrid(document.opt('datasources')),
    load: () => import('../definition/legacy_grid_feature').then((m) => m.registerLegacyGridFeature),
  },
  'chart picker': {
    namedBy: () => false,
    load: loadChartPicker,
  },
  'progress gauges': drawnWithFlags(['isRadialProgress', 'isMultiRadialProgress', 'isWaffle'], 'progressGauges', () => import('../gauges/comp_gauge_progress_feature').then((m) => m.registerProgressGaugeFeature)),
  'radial gauges': drawnWithFlags(['isRadial', 'isInRangeGauge'], 'radialGauges', () => import('../gauges/gauge_radial_feature').then((m) => m.registerRadialGaugeFeature)),
  'symbol gauges': drawnWithFlags(['isFaceGauge', 'isShapeGauge', 'isImageGauge'], 'symbolGauges', () => import('../gauges/gauge_symbols_feature').then((m) => m.registerSymbolGaugeFeature)),
  'control rules': drawnWithFlags(['isSPC'], 'controlRules', () => import('../line/line_control_rules_feature').then((m) => m.registerControlRulesFeature)),
  'dot plots': drawnWithFlags(['isDotPlot'], 'dotPlots', () => import('../bar/dot_plot_feature').then((m) => m.registerDotPlotFeature)),
  'faceted bars': drawnWithFlags(['isFacetedBar'], 'facetedBars', () => import('../bar/faceted_bar_feature').then((m) => m.registerFacetedBarFeature)),
  'confusion matrices': {
    namedBy: (component) => typeAttributesOf(component)?.isConfusionMatrix === true,
    load: () => import('../heatmap/confusion_matrix_feature').then((m) => m.registerConfusionMatrixFeature),
    drawnWith: { drawnBy: (_, attributes) => attributes.isConfusionMatrix, registered: (classes) => classes.knows('HandlerConfusionMatrix') },
  },
  'circular and path Sankey diagrams': drawnWithFlags(['isSankeyCircular', 'isSankeyPath'], 'sankeyLayouts', () => import('../sankey/sk_layout_d3_feature').then((m) => m.registerSankeyLayoutFeature)),
  'period variance': {
    namedBy: (component) => typeAttributesOf(component)?.isPoPVariance === true,
    load: () => import('./period_variance_feature').then((m) => m.registerPeriodVarianceFeature),
    drawnWith: { drawnBy: (_, attributes) => attributes.isPoPVariance, registered: (classes) => classes.feature('periodVariance') != null },
  },
  'running totals': {
    namedBy: (component) => typeAttributesOf(component)?.isRunningTotal === true || hasKey(component, 'overrides', RUNNING_TOTAL_OPTION),
    load: () => import('../handlers/running_total_feature').then((m) => m.registerRunningTotalFeature),
    drawnWith: { drawnBy: (_, attributes) => attributes.isRunningTotal, registered: (classes) => classes.feature('runningTotals') != null },
  },
  'table variance': {
    namedBy: (component) => typeAttributesOf(component)?.isPoPVariance === true && TABLE_GRAPH_TYPES.has(getGraphType(typeDefinition(component))),
    load: () => import('../tables/table_pop_variance_feature').then((m) => m.registerTableVarianceFeature),
  },
  // a table reads its options by their lower-cased keys, whichever graph type the options came with
  'table total rows': {
    namedBy: (component) => hasKey(component, 'overrides', /^(?:total_row|subtotal_rows)$/i),
    load: () => import('../tables/table_total_rows_feature').then((m) => m.registerTableTotalRowsFeature),
  },
  // subtotals group the rows (a pivot's columns too) into sections that collapse, which the options keep collapsed
  'table collapse': {
    namedBy: namesCollapse,
    load: () => import('../tables/table_collapse_feature').then((m) => m.registerTableCollapseFeature),
  },
  // a pivot's own part, which only a pivot's chunk can run
  'pivot collapse': {
    namedBy: (component) => namesCollapse(component) && graphDrawnBy(component, (type) => GraphFactory.getGraphClassName(type) === 'PivotTableCSR'),
    load: () => import('../pivot/pivot_collapse_feature').then((m) => m.registerPivotCollapseFeature),
  },
  // a table's and a pivot's column formats, of the component or of the data's columns, name the calculation of a column
  'table calculations': {
    namedBy: (component, document) => mentions(component, isCalculation) || mentions(document.opt('datasources'), isCalculation),
    load: () => import('../tables/table_calculations_feature').then((m) => m.registerTableCalculationsFeature),
  },
  'table wrap fit': {
    namedBy: (component) => hasKey(component, 'overrides', /^allow_wrap$/i),
    load: () => import('../tables/table_wrap_fit_feature').then((m) => m.registerTableWrapFitFeature),
  },
  // the graph factory turns a table of any "transposed" option, which it reads by that key alone
  'transposed table': {
    namedBy: (component) => hasKey(component, 'overrides', /^transposed$/),
    load: () => import('../tables/table_csr_transposed_feature').then((m) => m.registerTableTransposedFeature),
  },
  // a name a label brings in from the data is expanded by the later steps too
  'label macros': {
    namedBy: (component, document) => graphDrawnBy(component, ownTextsNameMacrosLoadedApart) || hasKey(component, 'overrides', /^datalabel_show_total$/) ||
      mentions(component, namesMacroInText) || (component.opt('type') === 'graph' && mentions(dataOf(component, document), namesMacroInText)),
    load: () => import('../labels/label_macros_feature').then((m) => m.registerLabelMacrosFeature),
    drawnWith: { drawnBy: ownTextsNameMacrosLoadedApart, registered: (classes) => classes.feature('labelMacros') != null },
  },
};

/**
 * The handlers whose own label texts name only the macros every chart expands, unless their
 * values are shown as percents: a percent bar's hover then names the percent of the total, a
 * 100% bar's totals and hints the category's own. A Pareto chart's hover names the percent of
 * the total too. A total label names the category's total whatever the type, so its option
 * asks for the feature by itself.
 */
const OWN_TEXTS_OF_EVERY_CHART: ReadonlySet<string> = new Set(['HandlerBar', 'HandlerStackedBar', 'HandlerGroupedStacked', 'HandlerMarimekko', 'HandlerArea', 'HandlerLine', 'HandlerLineBar']);

/** Whether the engine's own label texts of a graph of the type may name a macro that comes with the label macros feature. */
function ownTextsNameMacrosLoadedApart(type: number, a: TypeAttributes): boolean {
  const name = GraphFactory.getGraphClassName(type) ?? GraphFactory.getHandlerClassName(type, a);
  return name == null || !OWN_TEXTS_OF_EVERY_CHART.has(name) || type === GraphTypeCode.PARETO || a.percentOfSeriesData || a.percentOfCategoryData;
}

/** A text of a definition names a macro as the chart reads it, its character references decoded. */
const namesMacroInText = (text: string) => namesMacroLoadedApart(text) || namesMacroLoadedApart(entityDecodeString2(text) ?? text);

/** The types of data sources whose items have no groups. */
const NO_GROUP_TYPES: ReadonlySet<string> = new Set([MappingType.NOGROUP_ITEM_VALUE, MappingType.LINE_XYBUBBLE, MappingType.LINE_TIMEY]);

/**
 * Whether a data source reads data into a legacy grid: a source of that type or of none, or
 * item-value data of more than two columns, its own, its subtotal's, its total's or a sort list's.
 */
function readsLegacyGrid(sources: JSONValue | null): boolean {
  if (!(sources instanceof JSONObject)) return false;
  return [...sources.getKeys()].some((key) => {
    const source = sources.opt(key);
    if (!(source instanceof JSONObject)) return false;
    const type = source.opt('type');
    if (type === MappingType.LEGACY || type === '') return true;
    const sort = source.opt('sort');
    const sortLists = sort instanceof JSONArray ? Array.from({ length: sort.length() }, (_, i) => sort.opt(i)) : [];
    const itemValue = type === MappingType.ITEM_VALUE ? ['data', 'subtotal', 'total'].map((member) => source.opt(member)) : [];
    return [...itemValue, ...sortLists].some((data) => {
      const columns = data instanceof JSONObject ? data.opt('columns') : null;
      return columns instanceof JSONArray && columns.length() > 2;
    });
  });
}

/** A source's period column, by its column name or by the role a mapping names it with. */
const isPeriodColumn = (text: string) => text === PERIOD_COLUMN || text === 'POP_PERIOD';

/** The key of a column format that names the column's calculation; the data's formats name it within a "tableColumn" object. */
const isCalculation = (text: string) => text === 'tableColumn_dataCalculation' || text === 'dataCalculation';

/** The data's group columns, by the role a mapping or metadata names them with. */
const isGroupRole = (text: string) => /^GROUP[12]$/.test(text);

/** Whether the graph factory makes a scale of the scale rows' test for graphs of the type. */
function makesScale(type: number, attributes: TypeAttributes, test: (row: ScaleRow) => boolean): boolean {
  return GraphFactory.getScaleRows(type, attributes, false).some(test);
}

/** Whether a family draws graphs of the type without axes, or ones that draw some: a spark chart's summary draws gauges. */
function drawsPlainGraphs(type: number, attributes: TypeAttributes): boolean {
  const drawn = (GraphFactory.getGraphClassName(type) ?? GraphFactory.getHandlerClassName(type, attributes)) != null;
  return drawn && (!GraphFactory.isScaleGraphType(type, attributes) || attributes.isSpark);
}

/** Whether graphs of the type draw a category axis of slots as wide as their rows' shares. */
function drawsMarimekkoAxis(type: number, attributes: TypeAttributes): boolean {
  return makesScale(type, attributes, ([className]) => className === 'CategoryScaleMarimekko');
}

/** The families whose handlers never thin out the rows of a long axis. */
const FAMILIES_THAT_NEVER_SAMPLE: ReadonlySet<string> = new Set(['bar', 'stacked', 'waterfall', 'lineBar', 'bullet', 'distribution', 'stock', 'gantt', 'heatmap', 'categoryScatter']);

/** Whether graphs of the type have axes whose handler may thin out their rows: any handler but those of the families that never do. */
function maySampleRows(type: number, attributes: TypeAttributes): boolean {
  const handler = GraphFactory.getHandlerClassName(type, attributes);
  const family = handler == null ? null : FAMILY_OF_HANDLER.get(handler);
  return makesScale(type, attributes, () => true) && (family == null || !FAMILIES_THAT_NEVER_SAMPLE.has(family));
}

/** Whether graphs of the type draw a second value axis, or a Pareto chart's first lined up with its second. */
function drawsSecondValueAxis(type: number, attributes: TypeAttributes): boolean {
  const varianceLine = attributes.isPoPVariance && (type === 2 || type === 3);
  return varianceLine || makesScale(type, attributes, ([className, , secondary]) => className === 'ValueScale' && secondary);
}

/** The scale classes the graph factory makes for a graph component, any "show_line_labels" option taken as on. */
function scaleClassesOf(component: JSONObject): Set<string> {
  if (component.opt('type') !== 'graph') return new Set();
  const def = typeDefinition(component);
  const rows = GraphFactory.getScaleRows(getGraphType(def), getTypeAttributes(def) ?? new TypeAttributes(), hasKey(component, 'overrides', /^show_line_labels$/));
  return new Set(rows.map(([className]) => className));
}

/**
 * Whether data may carry times, which put a time axis in place of the category axis: a date
 * grain, a type, role or name of dates, times, calendar periods or years, or a text that reads
 * as a date. It errs on the side of loading the axis.
 */
function mayHoldTimes(value: JSONValue | null): boolean {
  return mentions(value, (text) => text === 'dateGrain' || TIME_WORD.test(text) || mayReadAsDate(text));
}

/** Whether data may carry projections of its own or times, whose forecast buttons project. */
function mayHoldProjections(value: JSONValue | null): boolean {
  return mentions(value, (text) => text === 'projections') || mayHoldTimes(value);
}

/** Words of a type, role or column name that may stand for times; the years' column is named "Year". */
const TIME_WORD = /date|time|calendar|^year$/i;

/** Options that band a graph's data of dates by its periods, as group columns do. */
const DATE_BANDS_OPTION = /^(?:show_as_trellis|date_grouping)$/;

/** Options that may name a date pattern or the dates of a calendar or grain. */
const DATE_OPTION = /date|time|calendar|fiscal|grain/i;

/** The data source a component names, or every data source of the definition when it names none of them. */
function dataOf(component: JSONObject, document: JSONObject): JSONValue | null {
  const sources = document.opt('datasources');
  const name = component.opt('datasource');
  return typeof name === 'string' && sources instanceof JSONObject && sources.has(name) ? sources.opt(name) : sources;
}

/**
 * Whether a text or key in a value passes the test. Of the lines of a table (a list of lists)
 * it reads the first few and the last: the roles and types of the columns are named beside the
 * lines, a time asked of every row is asked of the first line's too, and the others stand in for
 * a first line a reader leaves out; so a long source is not walked before its chart is read.
 */
function mentions(value: JSONValue | null, test: (text: string) => boolean): boolean {
  if (typeof value === 'string') return test(value);
  if (value instanceof JSONObject) return [...value.getKeys()].some((key) => test(key) || mentions(value.opt(key), test));
  if (!(value instanceof JSONArray)) return false;
  const length = value.length();
  const lines = value.opt(0) instanceof JSONArray ? [0, 1, 2, length - 1].filter((i) => i < length) : Array.from({ length }, (_, i) => i);
  return lines.some((i) => mentions(value.opt(i), test));
}

/** Whether a graph component's type and flags, as the graph factory reads them, pass the test. */
function graphDrawnBy(component: JSONObject, drawnBy: (type: number, attributes: TypeAttributes) => boolean): boolean {
  if (component.opt('type') !== 'graph') return false;
  const def = typeDefinition(component);
  return drawnBy(getGraphType(def), getTypeAttributes(def) ?? new TypeAttributes());
}

/** The type flags the graph factory gives a graph component. */
function typeAttributesOf(component: JSONObject): TypeAttributes | null {
  return component.opt('type') === 'graph' ? getTypeAttributes(typeDefinition(component)) : null;
}

function hasFlag(attributes: TypeAttributes | null, flags: readonly TypeAttributeFlag[]): boolean {
  return attributes != null && flags.some((flag) => attributes[flag]);
}

/** Whether a data source of the definition has the member. */
function sourceHas(document: JSONObject, member: string): boolean {
  const sources = document.opt('datasources');
  return sources instanceof JSONObject && [...sources.getKeys()].some((name) => {
    const source = sources.opt(name);
    return source instanceof JSONObject && source.has(member);
  });
}

/** Options that are no object leave their component out of the chart, so they ask for nothing. */
function hasKey(component: JSONObject, member: string, key: RegExp): boolean {
  const value = component.opt(member);
  return value instanceof JSONObject && [...value.getKeys()].some((name) => key.test(name));
}

const FAMILY_OF_HANDLER: ReadonlyMap<string, string> = new Map(
  CHART_FAMILIES.flatMap((family) => family.classes.map((name): [string, string] => [name, family.name])),
);

/** The loader names of the families that register the given handler and graph classes. */
function familiesOf(classNames: readonly string[]): string[] {
  return classNames.map((name) => FAMILY_OF_HANDLER.get(name)).filter((name): name is string => name != null).map((name) => `the ${name} chart family`);
}

/** Each family's and feature's loader, by the name the log gives it. */
const LOADERS: ReadonlyMap<string, () => Promise<RegisterChartFamily>> = new Map([
  ...CHART_FAMILIES.map((family): [string, () => Promise<RegisterChartFamily>] => [`the ${family.name} chart family`, family.load]),
  ...CHART_FAMILIES.flatMap((family): [string, () => Promise<RegisterChartFamily>][] => (family.touch == null ? [] : [[`the ${family.name} chart family's touch code`, family.touch.load]])),
  ...Object.entries(FEATURES).map(([name, feature]): [string, () => Promise<RegisterChartFamily>] => [`the ${name} feature`, feature.load]),
]);

/** Every chart family's and feature's registration, loaded at once (tests, benches, Node). */
export function loadEveryChartFamily(): Promise<RegisterChartFamily[]> {
  return Promise.all([...LOADERS.values()].map((load) => load()));
}

/** What the graph factory reads of a component to pick its handler: the type, the badge, the properties and the options. */
function typeDefinition(object: JSONObject): ComponentDef {
  const def = new ComponentDef();
  if (object.has('type')) def.type = object.getString('type');
  if (object.has('subtype')) def.subtype = object.getString('subtype');
  if (object.has('badgetype')) def.badgetype = object.getString('badgetype').trim();
  if (object.has('overrides')) def.overrides = getOverrides(object.getJSONObject('overrides'));
  if (object.has('properties')) {
    const list = object.getJSONArray('properties');
    def.properties = new Set(Array.from({ length: list.length() }, (_, i) => list.getString(i)));
  }
  return def;
}

/** The definition inside its envelopes, as the chart reads it. */
function chartDocumentOf(read: JSONObject | null): JSONObject | null {
  return read === null ? null : orOnJSONError(() => unwrapChartDocument(read), null);
}

/** The handler and graph classes the graph factory makes for the graphs of a chart definition text. */
export function handlerClassesNamedBy(chartText: string | null): string[] {
  return handlerClassesOf(chartDocumentOf(getJsonObject(chartText)));
}

/**
 * The features the components of a definition ask for. The reader leaves out a component that
 * is no object or whose members it reads are of the wrong kind, so such a one asks for none.
 */
function featuresOf(document: JSONObject | null): string[] {
  if (document == null) return [];
  const components = orOnJSONError(() => document.getJSONObject('components'), null);
  if (components == null) return [];
  const objects = [...components.getKeys()].map((key) => components.opt(key)).filter((c): c is JSONObject => c instanceof JSONObject);
  return Object.entries(FEATURES).filter(([, feature]) => objects.some((c) => orOnJSONError(() => feature.namedBy(c, document), false))).map(([name]) => name);
}

function handlerClassesOf(document: JSONObject | null): string[] {
  const components = orOnJSONError(() => document?.getJSONObject('components') ?? null, null);
  if (components == null) return [];
  const names = new Set<string>();
  for (const key of components.getKeys()) {
    const def = orOnJSONError(() => typeDefinition(components.getJSONObject(key)), null);
    if (def?.type !== 'graph') continue;
    const type = getGraphType(def);
    const name = GraphFactory.getGraphClassName(type) ?? GraphFactory.getHandlerClassName(type, getTypeAttributes(def) ?? new TypeAttributes());
    if (name != null) names.add(name);
  }
  return [...names];
}

/**
 * The chart families and features of one engine context, imported when a definition first
 * names them: a chart is made only once they are registered, so that no graph of a built type
 * is left without its handler and no part of a definition is read without what draws it.
 */
export class ChartFamilies {
  private readonly loaded = new Set<string>();
  private readonly loading = new Map<string, Promise<void>>();

  constructor(private readonly context: QuilletContext) {}

  /**
   * Loads the families and features a chart definition names and the texts of its locale's
   * language; null when they are all here, so that the chart is made at once.
   */
  loadFor(chartText: string | null): Promise<void> | null {
    return this.loadForDocument(getJsonObject(chartText));
  }

  /**
   * The same for a definition already read from its text (`getJsonObject`), which is left as it
   * was: the chart can then be made from that document without reading the text again.
   */
  loadForDocument(read: JSONObject | null): Promise<void> | null {
    const document = chartDocumentOf(read);
    const steps = this.loadMissing([...familiesOf(handlerClassesOf(document)), ...featuresOf(document).map((name) => `the ${name} feature`)]);
    const language = this.loadLanguage(orOnJSONError(() => (document?.has('locale') === true ? document.getString('locale') : null), null));
    if (language !== null) steps.push(language);
    return steps.length === 0 ? null : Promise.all(steps).then(() => {});
  }

  /**
   * Loads the families and features that graphs of the given types draw with, of those the
   * context does not know yet; null when it knows them all.
   */
  loadForTypes(types: readonly GraphType[]): Promise<void> | null {
    const classNames = types.flatMap(({ type, typeAttributes }) => {
      const name = typeAttributes == null ? null : GraphFactory.getGraphClassName(type) ?? GraphFactory.getHandlerClassName(type, typeAttributes);
      return name == null || this.context.classes.knows(name) ? [] : [name];
    });
    const features = Object.entries(FEATURES).filter(([, { drawnWith }]) => (
      drawnWith != null && !drawnWith.registered(this.context.classes) && types.some((t) => t.typeAttributes != null && drawnWith.drawnBy(t.type, t.typeAttributes))
    ));
    const steps = this.loadMissing([...familiesOf(classNames), ...features.map(([name]) => `the ${name} feature`)]);
    return steps.length === 0 ? null : Promise.all(steps).then(() => {});
  }

  private loadMissing(names: readonly string[]): Promise<void>[] {
    const missing = new Set(names);
    for (const name of this.loaded) missing.delete(name);
    return [...missing].map((name) => this.load(name));
  }

  /** A language whose texts fail to load is said in the log; the chart is drawn in English. */
  private loadLanguage(locale: string | null): Promise<void> | null {
    return (
      loadLanguageForLocale(locale)?.catch((error: unknown) => {
        this.context.logException(error, `the texts of ${String(locale)} did not load`);
      }) ?? null
    );
  }

  /** A family or feature that fails to load is said in the log and tried again by the next chart that names it. */
  private load(name: string): Promise<void> {
    let pending = this.loading.get(name);
    if (pending == null) {
      pending = LOADERS.get(name)!().then(
        (register) => {
          register(this.context.classes);
          this.loaded.add(name);
        },
        (error: unknown) => {
          this.loading.delete(name);
          this.context.logException(error, `${name} did not load`);
        },
      );
      this.loading.set(name, pending);
    }
    return pending;
  }
}
