/*
 * Checks that loading chart code on demand gives the same charts as having all of it registered
 * from the start. Most cases build a small definition or change a fixture, let ChartFamilies load
 * what that text asks for into a fresh context, and then ask the context's class registry what it
 * knows, or paint the chart and compare its pixels with a second painting. Loading must come
 * before reading or painting, since both work with what the registry holds at that moment. The
 * last groups make a module fail on import and check that the chart can still be made.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ALL_CHART_FAMILIES } from './all_chart_families';
import { BADGE_NAMES } from './badge_names';
import { newChartContext } from './chart_classes';
import { ChartFamilies, handlerClassesNamedBy, loadTouchCode, touchCodeRegistered } from './chart_families';
import { Chart } from './chart';
import type { ChartDef } from '../definition/chart_def';
import { getChartDefinition2 } from '../definition/chart_definition';
import { registerLegacyGridFeature } from '../definition/legacy_grid_feature';
import type { QuilletContext } from '../definition/quillet_context';
import { getJsonObject } from '../json/json_reading';
import { EngineLog } from '../util/engine_log';
import { gridText } from '../../testing/grid_text';
import { paintSettled, readFixture, type FixtureGraph } from '../../testing/painted_fixture';
import { ScaleGraph } from './scale_graph';
import type { MinMaxBufferScale } from '../scales/min_max_buffer_scale';
import { registerBarTotalLabelFeature } from '../bar/bar_total_label_feature';
import { registerFiltersFeature } from '../definition/filters_feature';
import { AXIS_OPTION_KEYS } from '../handlers/axis_options';
import { registerLabelMacrosFeature } from '../labels/label_macros_feature';
import { registerProjectionFeature } from '../scales/projection_feature';
import { registerRowSamplingFeature } from '../scales/row_sampling_feature';
import { registerSecondValueAxisFeature } from '../scales/value_scale_secondary_feature';
import { registerTimeScaleFeature } from '../scales/time_scale_feature';
import { registerPivotCollapseFeature } from '../pivot/pivot_collapse_feature';
import { registerTableCalculationsFeature } from '../tables/table_calculations_feature';
import { registerTableCollapseFeature } from '../tables/table_collapse_feature';
import { registerTableWrapFitFeature } from '../tables/table_wrap_fit_feature';
import { ScaleType } from '../util/graph_types';
import { CHART_FAMILIES } from './chart_family_list';
import { GraphFactory } from './graph_factory';
import { GraphType } from './graph_type';
import { HandlerBase } from '../handlers/handler_base';
import { TypeAttributes } from './type_attributes';
import type { HandlerBar } from '../bar/handler_bar';
import { LegendItemType } from '../util/legend_item_types';

/** Every chart definition among the engine's fixtures, by its file. */
function chartFixtures(): [string, string][] {
  // The parent of this folder is the root, so fixtures kept beside other subsystems are found too,
  // and a new fixture joins the tests that use this list without being named here. The pattern
  // takes a JSON file lying directly in a fixtures folder, such as scales/fixtures/bar_days.json,
  // and passes over one in a folder below that. Sorting keeps the order of the cases independent
  // of the file system.
  const root = new URL('..', import.meta.url);
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((path) => /(^|\/)fixtures\/[^/]+\.json$/.test(path))
    .sort()
    .map((path): [string, string] => [path, readFileSync(new URL(path, root), 'utf8')])
    .filter(([, text]) => text.includes('"components"'));
}

/** Kinds of chart that no fixture names, each drawn over a fixture's data by the badge that names it. */
const BADGED_FIXTURES: readonly [string, string, Record<string, string>?][] = [
  ['comp_gauge_rings', 'badge_radial_progress'],
  ['comp_gauge_rings', 'badge_multi_radial_progress'],
  ['comp_gauge_rings', 'badge_waffle'],
  ['sankey_energy', 'badge_sankey_circular'],
  ['gauge_sales', 'badge_gauge'],
  ['gauge_sales', 'badge_in_range_gauge'],
  ['gauge_sales', 'badge_facegauge'],
  ['gauge_sales', 'badge_shapegauge'],
  ['gauge_sales', 'badge_pop_shapegauge'],
  ['gauge_sales', 'badge_imagegauge'],
  ['line_trend', 'badge_ds_spc', { spc_rule_trend: 'true' }],
  ['line_trend', 'badge_ds_spc', { spc_ul_line_style: 'solid', spc_avg_line_color: '#0000FF', spc_1_line_style: 'dashed', spc_show_12_std_dev: 'true' }],
  ['table_periods', 'badge_pop_table', { show_variance: 'true' }],
  ['table_periods', 'badge_pop_table', { show_variance: 'true', show_variance_only: 'true' }],
  ['table_regions', 'badge_basic_table', { subtotal_rows: 'true', total_row: 'true' }],
  ['table_regions', 'badge_basic_table', { Subtotal_Rows: 'true', TOTAL_ROW_POSITION: 'before', Total_Row: 'true' }],
  ['table_regions', 'badge_basic_table', { transposed: 'true' }],
  ['table_regions', 'badge_basic_table', { subtotal_rows: 'true', collapsed_filters: '[[{"column":"region","values":["North"],"operand":"IN"}]]' }],
  ['table_sales', 'badge_basic_table', { allow_wrap: 'true' }],
  ['pivot_sales', 'badge_pivot_table', { collapsed_filters: '[[{"column":"Region","values":["East"],"operand":"IN"}]]' }],
  ['sankey_energy', 'badge_sankey_path'],
  ['bar_faceted', 'badge_vert_facetedbar'],
  ['bar_faceted', 'badge_horiz_facetedbar', { synch_value_scales: 'true' }],
  ['bar_grouped', 'badge_vert_multi_dotplot'],
  ['bar_stacked', 'badge_horiz_stacked_dotplot'],
  ['bar_monthly', 'badge_vert_rtbar'],
  ['bar_grouped', 'badge_vert_rtmultibar'],
  ['line_monthly', 'badge_rttrendline'],
  ['bar_grouped', 'badge_vert_multibar', { show_running_total: 'true' }],
  ['linebar_quarters', 'badge_line_bar', { num_rt_lines: '1', num_rt_bars: '1' }],
];

/** A fixture's definition whose graph is the chart a badge names. */
function badged(name: string, badge: string, overrides: Record<string, string> = {}): string {
  // The subtype and properties have to go because a subtype wins over a badge when the handler is
  // picked: with them left in, the fixture's own kind of chart would be drawn. The given overrides
  // are spread last, so they replace the fixture's options of the same key.
  const json = readFixture<{ components: { graph: FixtureGraph } }>(name);
  const graph = json.components.graph;
  delete graph.subtype;
  delete graph.properties;
  graph.badgetype = badge;
  graph.overrides = { ...graph.overrides, ...overrides };
  return JSON.stringify(json);
}

/** A definition of the given graph components, without data: the families are picked before any data is read. */
const definition = (components: Record<string, Record<string, unknown>>) => JSON.stringify({ components });
/**
 * Marks the members as a graph component. The type matters: a component of type map, or one with
 * no type, names no handler class even when it has a subtype.
 */
const graph = (members: Record<string, unknown>) => ({ type: 'graph', ...members });

describe('the handler classes a chart definition names', () => {
  // The expected lists are in order of first appearance with repeats dropped: line, radar, line
  // gives HandlerLine, HandlerRadar. A component that can't be read, such as one whose properties
  // are a string instead of a list, is passed over without losing its neighbours, and text that is
  // null or not JSON gives an empty list instead of throwing.
  it.each([
    ['a subtype', definition({ graph: graph({ subtype: 'bar' }) }), ['HandlerBar']],
    ['a subtype with properties', definition({ graph: graph({ subtype: 'bar', properties: ['stacked'] }) }), ['HandlerStackedBar']],
    ['a badge, read after trimming', definition({ graph: graph({ badgetype: ' badge_vert_marimekko ' }) }), ['HandlerMarimekko']],
    ['the subtype before the badge', definition({ graph: graph({ subtype: 'line', badgetype: 'badge_vert_bar' }) }), ['HandlerLine']],
    ['several graphs, each class once', definition({ a: graph({ subtype: 'line' }), b: graph({ badgetype: 'badge_radar' }), c: graph({ subtype: 'line' }) }), ['HandlerLine', 'HandlerRadar']],
    ['a type not built yet', definition({ graph: graph({ subtype: 'pie' }) }), ['HandlerPie']],
    ['components that are not graphs', definition({ map: { type: 'map', subtype: 'bar' }, text: { subtype: 'bar' } }), []],
    ['a malformed component beside a good one', definition({ bad: graph({ properties: 'stacked' }), graph: graph({ subtype: 'hbar' }) }), ['HandlerBar']],
    ['a table, drawn by a graph class of its own', definition({ graph: graph({ badgetype: 'badge_basic_table' }) }), ['TableCSR']],
    ['no components', '{"datasources":{}}', []],
    ['a text that is not JSON', 'not json', []],
    ['no text', null, []],
  ])('%s', (_, text, names) => {
    expect(handlerClassesNamedBy(text)).toEqual(names);
  });
});

describe('the handler classes of a definition in an envelope', () => {
  // The components may lie one or two levels down: under chart, under bridge, or under a bridge
  // inside a chart. The names must come out as they would for the bare definition.
  it.each([
    ['a chart packet', { chart: { components: { graph: graph({ badgetype: 'badge_vert_bar' }) } } }, ['HandlerStackedBar']],
    ['a bridge packet', { bridge: { components: { graph: graph({ subtype: 'line' }) } } }, ['HandlerLine']],
    ['a chart packet around a bridge', { chart: { bridge: { components: { graph: graph({ subtype: 'bar' }) } } } }, ['HandlerBar']],
  ])('%s names the handlers of its graphs', (_, packet, names) => {
    expect(handlerClassesNamedBy(JSON.stringify(packet))).toEqual(names);
  });
});

describe('chart families loaded on demand', () => {
  // A new context for each call means that whatever the registry knows afterwards was brought by
  // this text or registered by newChartContext itself. loadFor may return null when there is
  // nothing to load, which await passes straight through. The log gets a sink that drops its
  // lines.
  const loaded = async (text: string) => {
    const context = newChartContext({ log: new EngineLog(() => {}) });
    await new ChartFamilies(context).loadFor(text);
    return context.classes;
  };

  it('give every badge the handler a context with every family makes for it', async () => {
    // The yardstick: a registry with the full list of families registered up front. One is enough
    // for the whole loop, because it is asked for handlers and nothing more is registered in it.
    const every = newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES).classes;
    // Mismatches are gathered instead of asserted one by one, so a failure shows the whole list of
    // badges at fault and not just the first.
    const differing: string[] = [];
    for (const badge of BADGE_NAMES) {
      const text = definition({ graph: graph({ badgetype: badge }) });
      const onDemand = await loaded(text);
      for (const name of handlerClassesNamedBy(text)) {
        // Constructors are compared because newHandler is called separately on each registry. A
        // name unknown to both gives undefined on both sides and passes, so a badge whose chart
        // isn't built yet is no mismatch; a name known to the full registry alone is reported.
        if (onDemand.newHandler(name)?.constructor !== every.newHandler(name)?.constructor) differing.push(`${badge}: ${name}`);
      }
    }
    expect(differing).toEqual([]);
  });

  // Each case lists classes that must be there and classes that must not. The second list is what
  // shows that the code is split: a loader that fetched everything would pass the first. Subtype
  // bar alone brings HandlerBar, while the same subtype with stacked brings HandlerStackedBar and
  // its relatives and leaves HandlerBar out.
  it.each([
    ['a bar chart loads the plain bars alone', { subtype: 'bar' }, ['HandlerBar'], ['HandlerStackedBar', 'HandlerArea', 'HandlerWaterfall', 'HandlerLine']],
    ['a stacked bar chart loads the stacked kinds', { subtype: 'bar', properties: ['stacked'] }, ['HandlerStackedBar', 'HandlerGroupedStacked', 'HandlerMarimekko', 'HandlerArea'], ['HandlerBar', 'HandlerWaterfall']],
    ['a waterfall chart loads its family', { badgetype: 'badge_vert_waterfall' }, ['HandlerWaterfall'], ['HandlerBar', 'HandlerStackedBar']],
    ['a line-bar chart brings the bar part it draws with', { subtype: 'linebar', properties: ['stacked'] }, ['HandlerLineBar', 'HandlerStackedBar'], ['HandlerXY']],
    ['a scatter chart loads its family', { subtype: 'scatter' }, ['HandlerXY', 'HandlerPercentile'], ['HandlerBar']],
    ['a spark line brings the gauges of its number and change', { badgetype: 'badge_spark_line' }, ['HandlerSparkLine', 'HandlerGauge', 'HandlerCompGauge'], ['HandlerLine']],
    ['a summary card brings the gauges of its value and change', { badgetype: 'badge_multi_value' }, ['HandlerMultiValue', 'HandlerGauge', 'HandlerCompGauge'], ['HandlerBar']],
    ['a donut loads the pie family, whose pie handler it is', { badgetype: 'badge_donut' }, ['HandlerDonut', 'HandlerPie'], ['HandlerBar']],
    ['a nautilus donut loads the pie family too', { badgetype: 'badge_nautilus_donut' }, ['HandlerDonut'], ['HandlerGauge']],
  ])('%s', async (_, members, made, notMade) => {
    const classes = await loaded(definition({ graph: graph(members) }));
    // newHandler gives null for a class the registry doesn't know. The second argument of expect
    // puts the class name in the failure message, which would otherwise say no more than that null
    // was found.
    for (const name of made) expect(classes.newHandler(name), name).not.toBeNull();
    for (const name of notMade) expect(classes.newHandler(name), name).toBeNull();
  });

  it('loads the table family for a table, which makes the table graph in place of the plain one', async () => {
    const text = definition({ graph: graph({ badgetype: 'badge_basic_table' }) });
    const classes = await loaded(text);
    // A table is named by a graph class, so it is looked up with newGraph here and not with
    // newHandler as the other families are.
    expect(classes.newGraph('TableCSR')?.constructor.name).toBe('TableCSR');
    expect(classes.newHandler('HandlerBar')).toBeNull();
  });

  // The scales follow the family as the handlers do. RadarScale comes with a radar chart and is
  // unknown after a bar or scatter chart, although newChartContext has already registered the
  // shared scales for all three.
  it.each([
    ['a bar chart', { subtype: 'bar' }, [], ['RadarScale', 'BufferScale', 'XYCategoryScale']],
    ['a radar chart', { badgetype: 'badge_radar' }, ['RadarScale', 'BufferScale'], ['XYCategoryScale']],
    ['a scatter chart', { subtype: 'scatter' }, ['XYCategoryScale'], ['RadarScale']],
  ])('registers for %s the scales only its family draws on', async (_, members, made, notMade) => {
    const classes = await loaded(definition({ graph: graph(members) }));
    expect(made.map((name) => classes.newScale(name)?.className)).toEqual(made);
    expect(notMade.map((name) => classes.newScale(name))).toEqual(notMade.map(() => null));
  });

  it.each([
    ['its families are loaded', definition({ graph: graph({ subtype: 'hbar', properties: ['stacked'] }) })],
    ['it names no built family', definition({ graph: graph({ subtype: 'sunburst' }) })],
    ['it is not a definition', 'not json'],
  ])('makes a chart at once when %s', async (_, text) => {
    const families = new ChartFamilies(newChartContext());
    // Loads the plain and the stacked bars first, so that the first case finds its family already
    // registered. The other two cases have nothing to load at all.
    await families.loadFor(definition({ a: graph({ subtype: 'bar' }), b: graph({ subtype: 'hbar', properties: ['stacked'] }) }));
    // Null, not a resolved promise, is the sign that there is nothing to wait for. A caller can
    // then make the chart in the same turn; a promise would put it off even when the code is
    // already there.
    expect(families.loadFor(text)).toBeNull();
  });

  it('loads for a definition already read what its text asks for, leaving the document for the chart', async () => {
    // The definition sits in a chart envelope and asks for one thing of each sort: a family
    // through its stacked properties, a feature through its goal, and a scale through its log
    // option. The made function below looks at one result of each.
    const text = JSON.stringify({ chart: { components: { graph: graph({ subtype: 'bar', properties: ['stacked'], goal: { value: 1 }, overrides: { log_scale_y: 'true' } }) } } });
    const fromText = newChartContext();
    await new ChartFamilies(fromText).loadFor(text);
    const read = getJsonObject(text);
    const fromDocument = newChartContext();
    await new ChartFamilies(fromDocument).loadForDocument(read);
    const made = (context: QuilletContext) => [context.classes.newHandler('HandlerStackedBar')?.constructor, context.classes.feature('scaleMarkers'), context.classes.newScale('ValueScaleLog')?.className];
    expect(made(fromDocument)).toEqual(made(fromText));
    // Guards the comparison above, which would also hold if both ways had loaded nothing and both
    // handlers were undefined.
    expect(made(fromDocument)[0]).toBeDefined();
    // The document is compared with a new reading of the same text, so anything loadForDocument
    // had taken out of it or changed in it would show. The chart reads this same document
    // afterwards.
    expect(read?.toString()).toBe(getJsonObject(text)?.toString());
  });

  it('loads a family once for charts that ask for it together', async () => {
    const context = newChartContext();
    // The spy has to be in place before the first load, since it counts the calls made from here
    // on. It still passes them through to the real registerHandler.
    const register = vi.spyOn(context.classes, 'registerHandler');
    const families = new ChartFamilies(context);
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // loading. The two subtypes share HandlerBar, and a loader that looked at the registry alone
    // would register it twice.
    await Promise.all([families.loadFor(definition({ a: graph({ subtype: 'bar' }) })), families.loadFor(definition({ b: graph({ subtype: 'hbar' }) }))]);
    expect(register.mock.calls.filter(([name]) => name === 'HandlerBar')).toHaveLength(1);
  });
});

describe('the code a touch runs', () => {
  it('is not loaded for a definition, and a chart loads it at its first touch', async () => {
    const context = newChartContext({ log: new EngineLog(() => {}) });
    await new ChartFamilies(context).loadFor(definition({ graph: graph({ subtype: 'bar' }) }));
    const chart = new Chart().initWith1(context);
    // Loading the definition has brought the bars but no touch code, so the chart says it can't be
    // touched yet.
    expect([chart.isTouchable(), context.classes.feature('graphTouch')]).toEqual([false, null]);
    // The first request loads and registers the code, and resolves to true when the chart can take
    // touches. The next line checks the chart's own answer and the registry's together, as the two
    // must agree.
    expect(await chart.whenTouchable()).toBe(true);
    expect([chart.isTouchable(), touchCodeRegistered(context.classes)]).toEqual([true, true]);
  });

  it('is loaded once for the touches that ask for it together', async () => {
    const context = newChartContext({ log: new EngineLog(() => {}) });
    const chart = new Chart().initWith1(context);
    const register = vi.spyOn(context.classes, 'registerFeature');
    // Three requests in the same turn must share one load: three true answers, but a single
    // registration of graphTouch.
    expect(await Promise.all([chart.whenTouchable(), chart.whenTouchable(), chart.whenTouchable()])).toEqual([true, true, true]);
    expect(register.mock.calls.filter(([name]) => name === 'graphTouch')).toHaveLength(1);
  });

  it("of a family is loaded with the chart layer's once the registry has that family, and not before", async () => {
    // Takes the first family in the list that has touch code of its own, whichever that is, so the
    // test isn't tied to one kind of chart. The check below fails clearly if no family has such
    // code.
    const family = CHART_FAMILIES.find((f) => f.touch != null);
    expect(family).toBeDefined();
    const context = newChartContext({ log: new EngineLog(() => {}) });
    // loadTouchCode fetches the code and hands back register functions; applying them to the
    // registry is left to the caller.
    for (const register of await loadTouchCode(context.classes)) register(context.classes);
    // The touch code counts as complete although the family's own part is not registered, because
    // the registry doesn't have that family yet.
    expect([touchCodeRegistered(context.classes), family!.touch!.registered(context.classes)]).toEqual([true, false]);
    // Registering the family makes the answer false again. Whether the touch code is complete
    // therefore depends on what the registry holds at the time and must not be remembered from an
    // earlier call.
    (await family!.load())(context.classes);
    expect(touchCodeRegistered(context.classes)).toBe(false);
    // The second round brings the part that the newly registered family needs, after which both
    // answers are true.
    for (const register of await loadTouchCode(context.classes)) register(context.classes);
    expect([touchCodeRegistered(context.classes), family!.touch!.registered(context.classes)]).toEqual([true, true]);
  });
});

describe('chart features loaded when a definition asks for them', () => {
  // Members are spread after the subtype, so a case can replace it. Giving subtype as undefined
  // removes it, since JSON.stringify leaves out undefined members; the pivot case below relies on
  // this so that its badge is read.
  const bar = (members: Record<string, unknown>) => definition({ graph: graph({ subtype: 'bar', ...members }) });
  const freshContext = () => newChartContext({ log: new EngineLog(() => {}) });

  // Several cases give an option the value false or none and still expect the feature: for
  // subtotal_rows, Allow_Wrap or series_filter it is the presence of the key that counts, whatever
  // its value or letter case. Loading a feature that turns out unused costs a fetch; leaving out a
  // needed one would change the chart.
  it.each([
    ['a goal', { goal: { value: 100 } }, ['scaleMarkers']],
    ['a marker list', { scaleMarkers: [{ value: 50 }] }, ['scaleMarkers']],
    ['a marker in the options', { overrides: { sm_type: 'line', sm_value: '3' } }, ['scaleMarkers']],
    ['a marker list in the options', { overrides: { scaleMarkers: [{ sm_type: 'range' }] } }, ['scaleMarkers']],
    ['a goal range in the options', { overrides: { goals_range_min: 'min', goals_range_max: '10' } }, ['scaleMarkers']],
    ['a data table', { overrides: { show_data_table: 'true' } }, ['dataTable']],
    ['annotations', { annotations: [{ point1: '2024-01-01', content: 'Launch' }] }, ['annotations']],
    ['a goal and annotations', { goal: { value: 1 }, annotations: [] }, ['scaleMarkers', 'annotations']],
    ['a played period-over-period chart', { badgetype: 'badge_pop_vert_bar_play' }, ['playControl']],
    ['faceted bars', { badgetype: 'badge_horiz_facetedbar' }, ['facetedBars']],
    ['a dot plot', { badgetype: 'badge_vert_multi_dotplot' }, ['dotPlots']],
    ['a simple period-over-period comparison', { overrides: { simple_pop: 'true' } }, ['periodSlicing']],
    ['a period-over-period variance badge', { badgetype: 'badge_pop_trendline_var' }, ['periodVariance']],
    ['the variance option', { properties: ['line'], overrides: { show_variance: 'true' } }, ['periodVariance']],
    ['a regression line', { overrides: { show_linear_regression: 'true' } }, ['projections']],
    ['every series\' regression line', { overrides: { show_all_linear_regressions: 'true' } }, ['projections']],
    ['a projection of the bars', { overrides: { project_bar_val_method: 'Average Previous Values' } }, ['projections']],
    ['forecast periods', { overrides: { num_forecast_items: '3' } }, ['projections']],
    ['the regressions named in the legend', { overrides: { regression_label_text: 'R² %_RSQUARED', regression_label_position: 'legend' } }, ['projections']],
    ['a second value axis', { overrides: { dual_y_scales: 'true' } }, ['secondValueAxis']],
    ['a line-bar chart, which has two value axes', { subtype: 'linebar' }, ['secondValueAxis']],
    ['a Pareto chart, whose first value axis lines up with its second', { subtype: 'pareto' }, ['secondValueAxis', 'labelMacros']],
    ['a period-over-period variance line', { subtype: 'line', badgetype: 'badge_pop_trendline_var' }, ['secondValueAxis', 'rowSampling', 'periodVariance']],
    ['a running-total badge', { badgetype: 'badge_vert_rtbar' }, ['runningTotals']],
    ['running totals in the options', { overrides: { num_rt_series: '2' } }, ['runningTotals']],
    ['subtotal rows, whose sections collapse', { overrides: { subtotal_rows: 'false' } }, ['tableTotalRows', 'tableCollapse']],
    ['subtotal columns, by a key in any case', { overrides: { SubTotal_Columns: 'true' } }, ['tableCollapse']],
    ['a pivot\'s subtotal columns', { subtype: undefined, badgetype: 'badge_pivot_table', overrides: { subtotal_columns: 'true' } }, ['filters', 'tableCollapse', 'pivotCollapse', 'labelMacros']],
    ['sections kept collapsed', { overrides: { collapsed_filters: 'none' } }, ['tableCollapse']],
    ['texts that wrap, by a key in any case', { overrides: { Allow_Wrap: 'false' } }, ['tableWrapFit']],
    ['hidden series in the options', { overrides: { hide_series: '["Gadgets"]' } }, ['filters']],
    ['a series filter in the options', { overrides: { series_filter: 'none' } }, ['filters']],
    ['a row filter in the options', { overrides: { row_filter: '{"operand":"IN","values":["North"]}' } }, ['filters']],
  ])('loads each feature once for %s', async (_, members, features) => {
    const context = freshContext();
    const register = vi.spyOn(context.classes, 'registerFeature');
    const families = new ChartFamilies(context);
    // Two charts with the same definition ask at once, so a feature fetched by both would be
    // registered twice and lengthen the list checked next.
    await Promise.all([families.loadFor(bar(members)), families.loadFor(bar(members))]);
    // The whole list of calls is compared, with its order and its length. A Pareto chart must give
    // secondValueAxis and then labelMacros, and one extra feature would fail the case just as a
    // lost one would.
    expect(register.mock.calls.map(([name]) => name)).toEqual(features);
    expect(families.loadFor(bar(members))).toBeNull();
  });

  /** A bar chart whose definition has the given members beside its components. */
  const barWith = (members: Record<string, unknown>) => JSON.stringify({ components: { graph: graph({ subtype: 'bar' }) }, ...members });
  /** Data of two periods of one item, its columns or roles given. */
  const periods = (type: string, data: Record<string, unknown>) => ({ datasources: { DS: { type, data: {
    datasource: 'ds', numRows: 2, numColumns: 4, columns: ['Item', 'Sales', '__vyra_period', '__vyra_period_index'],
    metadata: [{ type: 'STRING' }, { type: 'DOUBLE' }, { type: 'STRING' }, { type: 'LONG' }], rows: [['North', 1, 'This year', 0], ['North', 2, 'Last year', 1]], ...data,
  } } } });
  // One rule for the two conditional-format cases: a Sales value above 5 turns red. The tests that
  // use it look at how many rules were read, not at their effect.
  const RULE = { condition: { column: 'Sales', operand: 'GREATER_THAN', values: ['5'] }, format: { color: '#FF0000' } };
  // Each case gives the extra members, a function that picks one result from the definition read,
  // and the value expected. Data of periods is known by its column names or by its roles: the same
  // ordered column list reads as period-over-period with the roles POP_PERIOD and POP_INDEX, and
  // stays ordered-column-list when those columns are categories.
  it.each([
    ['a conditional format', { conditionalFormats: [RULE] }, (def: ChartDef) => def.conditionalFormats?.length, 1],
    ['an empty list of conditional formats', { conditionalFormats: [] }, (def: ChartDef) => def.conditionalFormats?.length, 0],
    ['no conditional formats', {}, (def: ChartDef) => def.conditionalFormats, null],
    ['a palette of its own', { palette: { colorRanges: [{ name: 'Mine', values: ['112233'] }] } }, (def: ChartDef) => def.palette?.names, ['Mine']],
    ['no palette', {}, (def: ChartDef) => def.palette, null],
    ['data of periods its columns name', periods('item-value', {}), (def: ChartDef) => def.dataSources?.get('DS')?.gridType, 'period-over-period'],
    ['data of periods its roles name', periods('ordered-column-list', { columns: ['Item', 'Sales', 'P', 'PI'], mappings: ['ITEM', 'VALUE', 'POP_PERIOD', 'POP_INDEX'] }), (def: ChartDef) => def.dataSources?.get('DS')?.gridType, 'period-over-period'],
    ['an ordered column list', periods('ordered-column-list', { columns: ['Item', 'Sales', 'P', 'PI'], mappings: ['ITEM', 'VALUE', 'CATEGORY', 'CATEGORY'] }), (def: ChartDef) => def.dataSources?.get('DS')?.gridType, 'ordered-column-list'],
    ['items without groups', periods('nogroup-item-value', { columns: ['Item', 'Sales', 'P', 'PI'] }), (def: ChartDef) => def.dataSources?.get('DS')?.gridType, 'nogroup-item-value'],
    ['points of a bubble line', periods('line-xybubble', { columns: ['Item', 'Sales', 'P', 'PI'] }), (def: ChartDef) => def.dataSources?.get('DS')?.gridType, 'line-xybubble'],
    ['pivot totals of an item-value source', { datasources: { DS: { ...periods('item-value', { columns: ['Item', 'Sales'] }).datasources.DS, pivottotals: [periods('', { columns: ['Item', 'Sales', 'P', 'PI'] }).datasources.DS.data] } } }, (def: ChartDef) => def.pivotTableTotals?.map((grid) => grid.gridType), ['ordered-column-list']],
  ])('reads a definition with %s through the reader it loads', async (_, members, read, expected) => {
    const context = freshContext();
    await new ChartFamilies(context).loadFor(barWith(members));
    // The definition is read with the context that loadFor has just filled, because the reader
    // takes its parts from there. An empty list of conditional formats must come back with length
    // 0 and an absent one as null, so the two stay apart.
    expect(read(getChartDefinition2(getJsonObject(barWith(members)), context))).toEqual(expected);
  });

  // A data source of two columns and one row. The members come last, so a case may add to the
  // source or replace its data outright.
  const source = (members: Record<string, unknown>) => ({ datasources: { DS: { type: 'item-value', data: { columns: ['Item', 'Sales'], rows: [['North', 1]] }, ...members } } });
  // The last two cases mark the limit of the search: a column that happens to be called
  // selectionFilters, or a title that reads row_filter, is a value and not a key and must not load
  // the filters. A table loads them without naming any, because a later page of its data may bring
  // some.
  it.each([
    ['a data source\'s selection filters', barWith(source({ selectionFilters: '[{"column":"Item","operand":"IN","values":["North"]}]' })), true],
    ['a table, whose later pages may bring selection filters', definition({ graph: graph({ badgetype: 'badge_basic_table' }) }), true],
    ['a legend whose options keep hidden series', definition({ graph: graph({ subtype: 'bar' }), legend: { type: 'legend', overrides: { hide_series: 'none' } } }), true],
    ['a selection filter named only in the data', barWith(source({ data: { columns: ['selectionFilters', 'Sales'], rows: [['North', 1]] } })), false],
    ['options that only name filters in their values', bar({ overrides: { title: 'row_filter' } }), false],
  ])('loads the filters for %s: %s', async (_, text, loaded) => {
    const context = freshContext();
    await new ChartFamilies(context).loadFor(text);
    // The comparison with null is loose on purpose of the test's two outcomes: it turns a feature
    // or its absence into true or false to match the expected flag.
    expect(context.classes.feature('filters') != null).toBe(loaded);
  });

  /** One-row data of the given columns, an item and its numbers. */
  const rowOf = (...columns: string[]) => ({
    datasource: 'ds', numRows: 1, numColumns: columns.length, columns, metadata: columns.map((_, i) => ({ type: i === 0 ? 'STRING' : 'LONG' })), rows: [columns.map((_, i) => (i === 0 ? 'North' : i))],
  });
  /** A source's sort lists of series and of categories, each of the given columns. */
  const sortLists = (...columns: string[]) => [['B', 'A'], ['Q2', 'Q1']].map((names) => ({ ...rowOf(...columns), numRows: 2, rows: names.map((name, n) => [name, ...columns.slice(1).map(() => n)]) }));
  // Grouped data with three columns for series, category and value. Three is the normal width
  // here, so this data alone needs no legacy grid; for item-value data a third column is what
  // calls for it.
  const grouped = { datasource: 'ds', numRows: 2, numColumns: 3, columns: ['S', 'Q', 'V'], metadata: [{ type: 'STRING' }, { type: 'STRING' }, { type: 'LONG' }], rows: [['A', 'Q1', 1], ['B', 'Q2', 2]] };
  // The width that matters is checked in the data, the total, the subtotal and the sort lists. An
  // item-value source with two columns of data still needs the legacy grid when its total has
  // three, and grouped data needs it when its sort lists have three columns but not when they have
  // two.
  it.each([
    ['a legacy source', true, { type: 'legacy', data: rowOf('Item', 'A') }],
    ['a source of no type', true, { type: '', data: rowOf('Item', 'A') }],
    ['item-value data of three columns', true, { type: 'item-value', data: rowOf('Item', 'A', 'B') }],
    ['an item-value total of three columns', true, { type: 'item-value', data: rowOf('Item', 'A'), total: rowOf('Item', 'A', 'B') }],
    ['an item-value subtotal of three columns', true, { type: 'item-value', data: rowOf('Item', 'A'), subtotal: rowOf('Item', 'A', 'B') }],
    ['grouped data sorted by lists of three columns', true, { type: 'group-item-value', data: grouped, sort: sortLists('N', 'X', 'Y') }],
    ['grouped data sorted by lists of two columns', false, { type: 'group-item-value', data: grouped, sort: sortLists('N', 'X') }],
    ['item-value data of two columns', false, { type: 'item-value', data: rowOf('Item', 'A') }],
    ['grouped data of three columns', false, { type: 'group-item-value', data: grouped }],
  ])('loads the legacy grid for %s: %s, and reads its data as with every feature', async (_, loaded, source) => {
    const text = JSON.stringify({ components: { graph: graph({ subtype: 'bar', datasource: 'DS' }) }, datasources: { DS: source } });
    const context = freshContext();
    await new ChartFamilies(context).loadFor(text);
    expect(context.classes.feature('legacyGrid') != null).toBe(loaded);
    // The grid is turned into text so that two readings can be compared by value.
    const read = (reader: QuilletContext) => gridText(getChartDefinition2(getJsonObject(text), reader));
    // Runs for the cases that load nothing as well, which shows that leaving the legacy grid out
    // loses no data there.
    expect(read(context)).toEqual(read(newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES)));
  });

  /** A fixture's definition whose graph has the annotations given, each of its own date, its list beside the plot hidden or shown. */
  const annotated = (fixture: URL, points: string[], listShown: boolean) => {
    // The fixture is read and parsed anew for each case, so the changes made to the graph below
    // stay with that case.
    const json = JSON.parse(readFileSync(fixture, 'utf8')) as { components: { graph: FixtureGraph & { annotations?: unknown[] } } };
    const graph = json.components.graph;
    // The added options come after the fixture's own and win over them. Overrides are given as
    // strings, so listShown is negated and then turned into true or false as text.
    graph.overrides = { ...graph.overrides, disable_animation: 'true', hide_annotation_list: String(!listShown) };
    // Ids and creation dates rise with the position in the list: the third annotation gets id 3,
    // date 300 and the text Note 3. Two annotations may share a point, as the two for South do,
    // while their contents stay different.
    graph.annotations = points.map((point1, i) => ({ id: i + 1, cardId: 2, userId: 3, createdDate: 100 * (i + 1), content: `Note ${i + 1}`, userName: 'Ann', canDelete: true, dataPoint: { point1 } }));
    return JSON.stringify(json);
  };
  it.each([
    ['a bar chart of categories', annotated(new URL('./fixtures/bar_vertical.json', import.meta.url), ['North', 'South', 'South', 'Atlantis'], false)],
    ['a bar chart of categories with its list of annotations', annotated(new URL('./fixtures/bar_vertical.json', import.meta.url), ['North', 'South'], true)],
    ['a bar chart of days', annotated(new URL('../scales/fixtures/bar_days.json', import.meta.url), ['2024-03-05', '2024-03-12', '2024-03-12', '2025-01-01'], false)],
  ])('places, letters and draws the annotations of %s with the feature its definition loads as with every family', async (_, text) => {
    const context = freshContext();
    await new ChartFamilies(context).loadFor(text);
    // Paints the chart and gives back a digest of its pixels with the label, visibility and row of
    // each annotation. The second part tells a wrong placement from a mere difference in drawing.
    // With no context given, paintSettled falls back to its own, which serves here as the picture
    // with every family.
    const drawn = (drawer?: QuilletContext) => {
      const chart = paintSettled(text, 640, 400, drawer);
      const graph = chart.chart.getGraphComponent() as ScaleGraph;
      const pixels = createHash('sha1').update(chart.canvas.getContext('2d').getImageData(0, 0, 640, 400).data).digest('hex');
      return [pixels, graph.annotations?.map((a) => [a.label, a.isVisible, a.row?.getName() ?? null])];
    };
    // The context with on-demand features is painted first, the default one second, and both must
    // agree in pixels and in annotations.
    expect(drawn(context)).toEqual(drawn());
  });

  it.each([['bullet'], ['category_scatter']])('draws %s, whose item-value data has more than two columns, with the legacy grid it loads as with every family', async (name) => {
    const text = readFileSync(new URL(`./fixtures/${name}.json`, import.meta.url), 'utf8');
    const context = freshContext();
    await new ChartFamilies(context).loadFor(text);
    const pixels = (drawer?: QuilletContext) => createHash('sha1').update(paintSettled(text, 640, 400, drawer).canvas.getContext('2d').getImageData(0, 0, 640, 400).data).digest('hex');
    const every = pixels();
    // A control for the check after it: the picture drawn without the legacy grid has to differ,
    // or the equality below would hold even if the feature had not been loaded. The filter
    // compares function references, so it takes effect because the list holds the very function
    // imported here.
    expect(every).not.toEqual(pixels(newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES.filter((register) => register !== registerLegacyGridFeature))));
    expect(pixels(context)).toEqual(every);
  });

  // The cases come from the table of option keys itself, so a key added there is tested without a
  // change here.
  it.each([...AXIS_OPTION_KEYS.keys()].map((key) => [key]))('loads the axis options for the option %s', async (option) => {
    const context = freshContext();
    await new ChartFamilies(context).loadFor(bar({ overrides: { [option]: '1' } }));
    // The feature registered is the key table itself and is compared by identity, not by content.
    expect(context.classes.feature('axisOptions')).toBe(AXIS_OPTION_KEYS);
  });

  it('draws a bump chart, which sets its value axis\'s minimum itself, again at another size as with every family', async () => {
    // The badge turns the line fixture into a bump chart. The option that ranks larger values
    // higher is laid over the fixture's own options.
    const text = badged('line_series', 'badge_bump', { larger_rank_higher: 'true' });
    const context = freshContext();
    await new ChartFamilies(context).loadFor(text);
    // Painting twice is the point: the chart is settled at 640 by 400 first, then given a new size
    // and painted again, so an axis minimum lost or kept wrongly between the two would show. Both
    // contexts go through the same steps, and the same 640 by 400 area is read from each.
    const resized = (drawn: ReturnType<typeof paintSettled>) => {
      drawn.painter.setSize(600, 380);
      drawn.paintAt(6000);
      return Buffer.from(drawn.canvas.getContext('2d').getImageData(0, 0, 640, 400).data);
    };
    expect(resized(paintSettled(text, 640, 400, context)).equals(resized(paintSettled(text)))).toBe(true);
  });

  // Charts without value and category axes are drawn by PlainGraph. A spark bar needs it for the
  // gauges of its summary although it also has bars, and a kind that no family draws must not
  // bring it.
  it.each([
    ['a pie', { subtype: 'pie' }, true],
    ['a table', { badgetype: 'badge_basic_table' }, true],
    ['a spark bar, whose summary draws its number and change on gauges', { badgetype: 'badge_spark_bar' }, true],
    ['a flex table, a grid of spark charts', { badgetype: 'badge_flex_table' }, true],
    ['a bar chart', { subtype: 'bar' }, false],
    ['a chart no family draws', { subtype: 'sunburst' }, false],
  ])('loads the graph of charts without axes for %s: %s', async (_, members, loaded) => {
    const context = freshContext();
    await new ChartFamilies(context).loadFor(definition({ graph: graph(members) }));
    expect(context.classes.knows('PlainGraph')).toBe(loaded);
  });

  // The other side of the test over AXIS_OPTION_KEYS: these options belong to other features or to
  // none, and must not bring the axis options along. The value 1 is the same in both tests, so the
  // key alone makes the difference.
  it.each([['show_data_table'], ['dual_y_scales'], ['total_sort'], ['hover_text'], ['datalabel_font_size']])('loads no axis options for the option %s alone', async (option) => {
    const context = freshContext();
    await new ChartFamilies(context).loadFor(bar({ overrides: { [option]: '1' } }));
    expect(context.classes.feature('axisOptions')).toBeNull();
  });

  // The second component is the same text box in all three cases and just its name changes, so the
  // name decides: summary followed by a number, with a small or a capital first letter, loads the
  // layout, and legend does not.
  it.each([
    ['summary1', true], ['Summary2', true], ['legend', false],
  ])('loads the layout of summary numbers for a chart beside a component named %s: %s', async (name, loaded) => {
    const context = freshContext();
    await new ChartFamilies(context).loadFor(definition({ graph: graph({ subtype: 'bar' }), [name]: graph({ subtype: 'textbox', properties: ['textbox'] }) }));
    expect(context.classes.feature('summaryNumbers') != null).toBe(loaded);
  });

  // A scale is loaded from an option in the same way as a feature, but is registered through
  // registerScale, so that is the call watched here.
  it.each([['log_scale_y'], ['log_scale_line'], ['log_scale_y_right'], ['log_scale_bar']])('loads the logarithmic axis once for the option %s', async (option) => {
    const context = freshContext();
    const register = vi.spyOn(context.classes, 'registerScale');
    const families = new ChartFamilies(context);
    const text = definition({ graph: graph({ subtype: 'line', overrides: { [option]: 'true' } }) });
    await Promise.all([families.loadFor(text), families.loadFor(text)]);
    // Other scales may pass through the spy too, so the calls are filtered by name before they are
    // counted.
    expect(register.mock.calls.filter(([name]) => name === 'ValueScaleLog')).toHaveLength(1);
    expect(context.classes.newScale('ValueScaleLog')?.className).toBe('ValueScaleLog');
    expect(families.loadFor(text)).toBeNull();
  });

  // The axis is asked for in two ways: by the kind of chart, as with the bump, slope and faceted
  // charts, or by an option on a plain line chart.
  it.each([
    ['a bump chart', graph({ badgetype: 'badge_bump' })],
    ['a slope chart', graph({ badgetype: 'badge_slope' })],
    ['a faceted bar chart', graph({ badgetype: 'badge_vert_facetedbar' })],
    ['a line chart with its line labels shown', graph({ subtype: 'line', overrides: { show_line_labels: 'true' } })],
  ])('loads the axis of line labels once for %s', async (_, component) => {
    const context = freshContext();
    const register = vi.spyOn(context.classes, 'registerScale');
    const families = new ChartFamilies(context);
    const text = definition({ graph: component });
    await Promise.all([families.loadFor(text), families.loadFor(text)]);
    // The two loads above run together for the same text, so a count of 2 would mean that they had
    // not shared the work.
    expect(register.mock.calls.filter(([name]) => name === 'LineLabelScale')).toHaveLength(1);
    expect(context.classes.newScale('LineLabelScale')?.className).toBe('LineLabelScale');
  });

  /** A bar chart of a data source whose columns the mappings give roles. */
  const barOfRoles = (mappings: string[]) => JSON.stringify({
    components: { graph: graph({ subtype: 'bar', datasource: 'DS' }) },
    datasources: { DS: { type: 'ordered-column-list', data: { columns: mappings.map((_, i) => `c${i}`), mappings, rows: [] } }, other: { mappings: ['GROUP1'] } },
  });
  // The definition made by barOfRoles has a second source, called other, with a GROUP1 column. The
  // third case expects no trellis in spite of it: the roles that count are those of the source the
  // graph draws from.
  it.each([
    ['a first group column', ['GROUP1', 'ITEM', 'VALUE'], true],
    ['a second group column', ['ITEM', 'GROUP2', 'VALUE'], true],
    ['no group column, though another source has one', ['ITEM', 'VALUE'], false],
  ])('loads the trellis group bands for a bar chart of data with %s: %s', async (_, mappings, loaded) => {
    const context = freshContext();
    await new ChartFamilies(context).loadFor(barOfRoles(mappings));
    expect(context.classes.feature('trellis') != null).toBe(loaded);
  });

  // Two separate reasons load these axes: a Marimekko badge, with no data present, and a column
  // with the role SCALE in the graph's source, with an ordinary bar subtype.
  it.each([
    ['a Marimekko chart', definition({ graph: graph({ badgetype: 'badge_horiz_marimekko' }) }), true],
    ['a bar chart of data with a column of slot sizes', barOfRoles(['ITEM', 'SCALE', 'VALUE']), true],
    ['a bar chart of data without one', barOfRoles(['ITEM', 'VALUE']), false],
  ])('loads the category axes of sized slots for %s: %s', async (_, text, loaded) => {
    const context = freshContext();
    await new ChartFamilies(context).loadFor(text);
    // The two axes arrive together, so both entries must equal the flag; one without the other
    // fails the case.
    expect(['CategoryScaleMarimekko', 'CategoryScaleGanttVariable'].map((name) => context.classes.newScale(name) != null)).toEqual([loaded, loaded]);
  });

  // A picker has no definition to search. loadForTypes works from graph types and their attributes
  // instead, and must come to the same needs: the Marimekko flag on the first type asks for the
  // sized category axis, and the line-bar type asks for the second value axis.
  it('loads for a picker that offers a Marimekko chart and a line-bar chart their category and second value axes', async () => {
    const context = freshContext();
    const marimekko = new TypeAttributes();
    marimekko.isMarimekko = true;
    const types = [new GraphType().initWith1(0, marimekko), new GraphType().initWith1(4, new TypeAttributes())];
    await new ChartFamilies(context).loadForTypes(types);
    expect(context.classes.newScale('CategoryScaleMarimekko')?.className).toBe('CategoryScaleMarimekko');
    expect(context.classes.feature('secondValueAxis')).not.toBeNull();
    // A new ChartFamilies over the same context also finds nothing to load. What has been loaded
    // is thus judged from the context and not remembered by the object that loaded it.
    expect(new ChartFamilies(context).loadForTypes(types)).toBeNull();
  });

  // Typed as constants so that the flag is accepted as a member of TypeAttributes and the feature
  // as a known feature name.
  it.each([
    ['isRunningTotal', 'runningTotals'],
    ['isPoPVariance', 'periodVariance'],
  ] as const)('loads for a picker that offers a line type flagged %s the feature %s', async (flag, feature) => {
    const context = freshContext();
    // One flag is set on otherwise plain attributes, so the feature can come from nothing else
    // than that flag.
    await new ChartFamilies(context).loadForTypes([new GraphType().initWith1(2, Object.assign(new TypeAttributes(), { [flag]: true }))]);
    expect(context.classes.feature(feature)).not.toBeNull();
  });

  /** A bar chart of an item-value source of the given columns, types and rows. */
  const barOfData = (data: Record<string, unknown>) => JSON.stringify({
    components: { graph: graph({ subtype: 'bar', datasource: 'DS' }) },
    datasources: { DS: { type: 'item-value', data: { columns: ['Item', 'Sales'], metadata: [{ type: 'STRING' }, { type: 'DOUBLE' }], rows: [['North', 1]], ...data } } },
  });
  // A time axis is loaded on different signs that the items are dates: a grain, a date column
  // type, texts such as 2024-03-01, a column called Year with whole numbers, or calendar quarters.
  // The plain texts of the first case give none of these. The Year case has a LONG column, so the
  // type alone would not tell.
  it.each([
    ['texts of categories', {}, false],
    ['a date grain', { dateGrain: 'MONTH' }, true],
    ['items of a date type', { metadata: [{ type: 'DATE' }, { type: 'DOUBLE' }] }, true],
    ['texts that read as dates', { rows: [['2024-03-01', 1]] }, true],
    ['a column of years', { columns: ['Year', 'Sales'], metadata: [{ type: 'LONG' }, { type: 'DOUBLE' }], rows: [[2024, 1]] }, true],
    ['calendar quarters', { columns: ['CalendarQuarter', 'Sales'], rows: [['2024-Q1', 1]] }, true],
  ])('loads the time axis for a bar chart of %s: %s', async (_, data, loaded) => {
    const context = freshContext();
    await new ChartFamilies(context).loadFor(barOfData(data));
    expect(context.classes.newScale('TimeScale') != null).toBe(loaded);
  });

  // A date grain brings the projections although nothing is projected yet: data of dates shows
  // forecast buttons, and pressing one projects. Values under projections in the data are enough
  // on their own, even for items that are plain texts.
  it.each([
    ['texts of categories', {}, false],
    ['projections of its own', { projections: { Sales: [['North', 2]] } }, true],
    ['a date grain, whose forecast buttons project', { dateGrain: 'MONTH' }, true],
    ['texts that read as dates', { rows: [['2024-03-01', 1]] }, true],
  ])('loads the projections for a bar chart of %s: %s', async (_, data, loaded) => {
    const context = freshContext();
    await new ChartFamilies(context).loadFor(barOfData(data));
    expect(context.classes.feature('projections') != null).toBe(loaded);
  });

  // Patterns are needed for two reasons: data of dates, whose labels are formatted, and options
  // that hold a date pattern, which count even with no data present. Annotations at dates are not
  // a reason, since no time of theirs is shown by a pattern.
  it.each([
    ['texts of categories', barOfData({}), false],
    ['a date grain', barOfData({ dateGrain: 'MONTH' }), true],
    ['texts that read as dates', barOfData({ rows: [['2024-03-01', 1]] }), true],
    ['calendar months', barOfData({ columns: ['CalendarMonth', 'Sales'], rows: [['2024-Jan', 1]] }), true],
    ['a column of years', barOfData({ columns: ['Year', 'Sales'], metadata: [{ type: 'LONG' }, { type: 'DOUBLE' }], rows: [[2024, 1]] }), true],
    ['the axis labels in a date pattern', bar({ overrides: { cat_scale_date_output_format: 'MMM yyyy' } }), true],
    ['data labels in a date pattern', bar({ overrides: { datalabel_date_output_format: 'MMM d' } }), true],
    ['hover texts in a date pattern', bar({ overrides: { hover_date_output_format: 'MMM d' } }), true],
    ['annotations at dates, which show no time by a pattern', bar({ annotations: [{ point1: '2024-01-01', content: 'Launch' }] }), false],
    ['options that name no date', bar({ overrides: { title: 'Sales', show_value_labels: 'true' } }), false],
  ])('loads the date formats for a bar chart of %s: %s', async (_, text, loaded) => {
    const context = freshContext();
    await new ChartFamilies(context).loadFor(text);
    expect(context.classes.feature('dateFormats') != null).toBe(loaded);
  });

  /** A chart fixture with its graph's options and data changed. */
  const changedFixture = (name: string, options: Record<string, string>, data: Record<string, unknown> = {}) => {
    // Each call parses the file anew, so two cases built from one fixture don't share objects.
    const fixture = JSON.parse(readFileSync(new URL(`./fixtures/${name}.json`, import.meta.url), 'utf8')) as {
      components: { graph: { overrides?: Record<string, string> } };
      datasources: { DSGraph: { data: Record<string, unknown> } };
    };
    // New options win over the fixture's own, and a fixture without overrides gets a new object,
    // since spreading undefined adds nothing.
    fixture.components.graph.overrides = { ...fixture.components.graph.overrides, ...options };
    // Members of the data are replaced whole and not merged: giving rows drops the fixture's rows,
    // so numRows has to be given along with them when the count changes.
    Object.assign(fixture.datasources.DSGraph.data, data);
    return JSON.stringify(fixture);
  };
  // Each projection is drawn, not just loaded, as the effect may lie in the plot, in added rows or
  // in the legend. The case of brought forecast values needs both the option and the data: the
  // method says to use them, and the projections member holds 150 for West.
  it.each([
    ['a regression line', changedFixture('bar_vertical', { show_linear_regression: 'true' })],
    ['a solid, thick regression line of its own colour', changedFixture('bar_vertical', { show_linear_regression: 'true', regression_line_style: 'solid', regression_line_thickness: 'thick', regression_line_color: '#00AA00' })],
    ['the last bar projected from the average of the earlier ones', changedFixture('bar_vertical', { project_val_method: 'Average Previous Values' })],
    ['forecast values the source brings', changedFixture('bar_vertical', { project_bar_val_method: 'Forecast Value' }, { projections: { Revenue: [['West', 150]] } })],
    ['forecast months', changedFixture('bar_monthly', { num_forecast_items: '3' })],
    ['the regressions named in the legend', changedFixture('bar_grouped', { regression_label_text: 'slope %_SLOPE', regression_label_position: 'legend' })],
    ['a regression line named at the top right', changedFixture('line_monthly', { show_linear_regression: 'true', regression_label_text: 'slope %_SLOPE', regression_label_position: 'top right' })],
  ])('draws %s with the features its definition loads as with every family', async (_, text) => {
    const context = freshContext();
    await new ChartFamilies(context).loadFor(text);
    // a digest of the pixels, so that a differing picture fails at once
    const pixels = (context?: QuilletContext) => createHash('sha1').update(paintSettled(text, 640, 400, context).canvas.getContext('2d').getImageData(0, 0, 640, 400).data).digest('hex');
    const every = pixels();
    // Without the projection feature the picture must change. This shows that the options given do
    // have a visible effect, so that the match below means something.
    expect(every).not.toEqual(pixels(newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES.filter((register) => register !== registerProjectionFeature))));
    expect(pixels(context)).toEqual(every);
  });

  it.each([
    ['a table\'s section kept collapsed', badged('table_regions', 'badge_basic_table', { subtotal_rows: 'true', collapsed_filters: '[[{"column":"region","values":["North"],"operand":"IN"}]]' })],
    ['a pivot\'s group kept collapsed', badged('pivot_sales', 'badge_pivot_table', { collapsed_filters: '[[{"column":"Region","values":["East"],"operand":"IN"}]]' })],
  ])('draws %s with the collapse code its options load as with every family', async (_, text) => {
    const context = freshContext();
    await new ChartFamilies(context).loadFor(text);
    const pixels = (context?: QuilletContext) => createHash('sha1').update(paintSettled(text, 640, 400, context).canvas.getContext('2d').getImageData(0, 0, 640, 400).data).digest('hex');
    const every = pixels();
    // Tables and pivots have collapse code in separate features. Both are left out here so that
    // one control serves the two cases.
    const withoutCollapse = ALL_CHART_FAMILIES.filter((register) => register !== registerTableCollapseFeature && register !== registerPivotCollapseFeature);
    expect(every).not.toEqual(pixels(newChartContext({ log: new EngineLog(() => {}) }, withoutCollapse)));
    expect(pixels(context)).toEqual(every);
  });

  /** A table or pivot fixture whose graph has column formats, or whose data gives its third column a format of its own. */
  const formatted = (name: string, columnFormats: Record<string, Record<string, string>> | null, dataFormat: Record<string, unknown> | null = null) => {
    // Changes a newly read fixture in one of two places. A null argument leaves that place as it
    // was, which lets a case test one source of formats at a time.
    const fixture = readFixture<{ components: { graph: Record<string, unknown> }; datasources: Record<string, { data: Record<string, unknown> }> }>(name);
    if (columnFormats != null) fixture.components.graph.columnFormats = columnFormats;
    // Formats go by column position: the two nulls skip the first two columns and the third gets
    // the format. The first data source of the fixture is the one changed.
    if (dataFormat != null) Object.values(fixture.datasources)[0]!.data.formats = [null, null, dataFormat];
    return JSON.stringify(fixture);
  };
  // A calculation is written in two shapes: as one flat key, tableColumn_dataCalculation, in the
  // graph's column formats, and as dataCalculation nested in tableColumn in the data's formats.
  // Both have to be found.
  it.each([
    ['a table\'s rank column', formatted('table_regions', { Units: { tableColumn_dataCalculation: 'RANK_LRG_TO_SML' } })],
    ['a table\'s running total the data\'s formats name', formatted('table_regions', null, { tableColumn: { dataCalculation: 'RUNNING_TOTAL' } })],
    ['a pivot\'s shares of its row totals', formatted('pivot_sales', { Sales: { tableColumn_dataCalculation: 'PERC_ROW_TOTAL' } })],
  ])('draws %s with the calculations its formats load as with every family', async (_, text) => {
    const context = freshContext();
    await new ChartFamilies(context).loadFor(text);
    const pixels = (context?: QuilletContext) => createHash('sha1').update(paintSettled(text, 640, 400, context).canvas.getContext('2d').getImageData(0, 0, 640, 400).data).digest('hex');
    const every = pixels();
    // The control leaves out the calculations; a rank or a running total then can't be drawn as
    // asked, and the picture has to differ.
    expect(every).not.toEqual(pixels(newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES.filter((register) => register !== registerTableCalculationsFeature))));
    expect(pixels(context)).toEqual(every);
  });

  // The canvas is 220 by 300 here and not 640 by 400, because wrapping shows when the columns lack
  // room. On a wide canvas the control below could come out the same with and without the feature.
  it('draws a pivot too narrow for its columns, whose texts wrap, with the fit its option loads as with every family', async () => {
    const text = badged('pivot_sales', 'badge_pivot_table', { allow_wrap: 'true' });
    const context = freshContext();
    await new ChartFamilies(context).loadFor(text);
    const pixels = (context?: QuilletContext) => createHash('sha1').update(paintSettled(text, 220, 300, context).canvas.getContext('2d').getImageData(0, 0, 220, 300).data).digest('hex');
    const every = pixels();
    expect(every).not.toEqual(pixels(newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES.filter((register) => register !== registerTableWrapFitFeature))));
    expect(pixels(context)).toEqual(every);
  });

  // The third case has the same shape as the first, but names a display type and no calculation,
  // so it shows that column formats in themselves are not enough to load the feature.
  it.each([
    ['the graph\'s column formats', formatted('table_regions', { Units: { tableColumn_dataCalculation: 'RANK_SML_TO_LRG' } }), true],
    ['the data\'s formats', formatted('table_regions', null, { tableColumn: { dataCalculation: 'PERC_COLUMN_TOTAL' } }), true],
    ['column formats of no calculation', formatted('table_regions', { Units: { tableColumn_displayType: 'link' } }), false],
  ])('loads the table calculations for a calculation named by %s: %s', async (_, text, loaded) => {
    const context = freshContext();
    await new ChartFamilies(context).loadFor(text);
    expect(context.classes.feature('tableCalculations') != null).toBe(loaded);
  });

  // Walks through the kinds of chart the family list declares instead of naming them, so a new
  // handler that samples its rows is covered as soon as its family is listed. What it guards is a
  // picker that would offer a type without the code to thin out its rows.
  it('loads the row sampling for a picker that offers any type of axes whose handler may thin out their rows', async () => {
    const every = newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES).classes;
    const missing: string[] = [];
    for (const choice of CHART_FAMILIES.flatMap((family) => family.choices)) {
      const attributes = new TypeAttributes();
      // The condition of a choice may be absent, a single flag or a list of flags. Wrapping it in
      // a list and flattening brings all three to a plain list: nothing gives no flags, one gives
      // one, and a list gives its members.
      for (const flag of [choice.when ?? []].flat()) attributes[flag] = true;
      for (const type of choice.types) {
        const handler = every.newHandler(GraphFactory.getHandlerClassName(type, attributes) ?? '');
        // Skips what can't need the feature: a type with no handler, a handler that still has the
        // base class's supportsSampledData and so has not overridden it, and a type with no rows
        // of scales. The override is found by comparing the method with the one on the prototype.
        if (handler == null || handler.supportsSampledData === HandlerBase.prototype.supportsSampledData || GraphFactory.getScaleRows(type, attributes, false).length === 0) continue;
        // A new context for each type is needed here: in a shared one, a feature loaded for an
        // earlier type would hide that a later type fails to ask for it.
        const context = freshContext();
        await new ChartFamilies(context).loadForTypes([new GraphType().initWith1(type, attributes)]);
        if (context.classes.feature('rowSampling') == null) missing.push(`${choice.handler} of type ${String(type)}`);
      }
    }
    expect(missing).toEqual([]);
  });

  // Sampling goes by the kind of chart, as none of these definitions has data whose rows could be
  // counted. A line-bar chart doesn't load it although it draws lines.
  it.each([
    ['a bar chart', { subtype: 'bar' }, false],
    ['a line-bar chart', { badgetype: 'badge_line_bar' }, false],
    ['a line chart', { subtype: 'line' }, true],
    ['a radar chart', { badgetype: 'badge_radar' }, true],
  ])('loads the row sampling for %s: %s', async (_, members, loaded) => {
    const context = freshContext();
    await new ChartFamilies(context).loadFor(definition({ graph: graph(members) }));
    expect(context.classes.feature('rowSampling') != null).toBe(loaded);
  });

  it('draws a line of more rows than its axis has pixels, thinned out by the feature its type loads, as with every family', async () => {
    // 1500 rows are more than the 640 pixels of the canvas's width, so some must be thinned out.
    // The values look scattered but are the same on every run: 7919 leaves 41 when divided by 101,
    // so they go 0, 41, 82, 22 and on, and stay between 0 and 100.
    const rows = Array.from({ length: 1500 }, (_, i) => [`R${String(i)}`, (i * 7919) % 101]);
    const text = JSON.stringify({
      components: { graph: graph({ subtype: 'line', datasource: 'DS' }) },
      datasources: { DS: { type: 'item-value', data: { datasource: 'ds-long', numRows: rows.length, numColumns: 2, columns: ['Item', 'Sales'], metadata: [{ type: 'STRING' }, { type: 'DOUBLE' }], rows } } },
    });
    const context = freshContext();
    await new ChartFamilies(context).loadFor(text);
    const pixels = (context?: QuilletContext) => createHash('sha1').update(paintSettled(text, 640, 400, context).canvas.getContext('2d').getImageData(0, 0, 640, 400).data).digest('hex');
    const every = pixels();
    // Without the sampling feature the rows aren't thinned out, and the line must look different;
    // this also proves that 1500 rows are enough to set the sampling off.
    expect(every).not.toEqual(pixels(newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES.filter((register) => register !== registerRowSamplingFeature))));
    expect(pixels(context)).toEqual(every);
  });

  it('names a bar chart\'s conditional format in its legend with the feature its definition loads', async () => {
    // The fixture is taken whole and the rule is added beside its components, as conditional
    // formats belong to the definition and not to a graph.
    const fixture = JSON.parse(readFileSync(new URL('./fixtures/bar_grouped.json', import.meta.url), 'utf8')) as Record<string, unknown>;
    const text = JSON.stringify({ ...fixture, conditionalFormats: [{ condition: { column: 'units', operand: 'GREATER_THAN', values: ['10'] }, format: { color: '#FF0000' } }] });
    const context = freshContext();
    await new ChartFamilies(context).loadFor(text);
    const graph = paintSettled(text, 640, 400, context).chart.components.find((c) => c instanceof ScaleGraph);
    // The handler is asked directly for its extra legend entries. The filter keeps those made for
    // conditional formats, so other entries don't disturb the count.
    const entries = (graph?.handler as HandlerBar | null | undefined)?.getAdditionalLegendItems()?.filter((item) => item.type === LegendItemType.CONDITIONAL_FORMAT);
    // The entry's text is made from the rule: the column units, GREATER_THAN written as a sign,
    // and the value 10.
    expect(entries?.map((item) => item.text)).toEqual(['units > 10']);
  });

  it('loads the frames of component-edit mode for a definition that turns it on, and draws them as with every feature', async () => {
    const fixture = JSON.parse(readFileSync(new URL('./fixtures/bar_vertical.json', import.meta.url), 'utf8')) as Record<string, unknown>;
    // The switch lies beside the components, at the top of the definition. It affects the drawing
    // of the whole chart, so the pixels are compared as well as the registration.
    const text = JSON.stringify({ ...fixture, editComponents: true });
    const context = freshContext();
    await new ChartFamilies(context).loadFor(text);
    expect(context.classes.feature('componentEdit')).not.toBeNull();
    const pixels = (drawn: ReturnType<typeof paintSettled>) => Buffer.from(drawn.canvas.getContext('2d').getImageData(0, 0, 640, 400).data);
    expect(pixels(paintSettled(text, 640, 400, context)).equals(pixels(paintSettled(text)))).toBe(true);
  });

  // The second case sets a maximum of 50 for the right-hand axis by an option, which goes through
  // other code than divisions the axis works out itself.
  it.each([
    ['its own divisions', {}],
    ['a manual maximum', { value_scale_max_right: '50' }],
  ])('draws a bar chart with a second value axis of %s with the feature its option loads as with every family', async (_, options) => {
    const text = changedFixture('bar_grouped', { dual_y_scales: 'true', ...options });
    const context = freshContext();
    await new ChartFamilies(context).loadFor(text);
    const pixels = (context?: QuilletContext) => createHash('sha1').update(paintSettled(text, 640, 400, context).canvas.getContext('2d').getImageData(0, 0, 640, 400).data).digest('hex');
    const every = pixels();
    // Here the control leaves out the second value axis: the bars would then be drawn against one
    // axis, so the picture must differ even though the definition is the same.
    expect(every).not.toEqual(pixels(newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES.filter((register) => register !== registerSecondValueAxisFeature))));
    expect(pixels(context)).toEqual(every);
  });

  // The second case limits the comparison to two quarters and shifts them by one month, so it
  // tests the offset and the maximum as well as the grain.
  it.each([
    ['months compared by quarter', { simple_pop: 'true', simple_pop_grain: 'quarter' }],
    ['two quarters of months, one month back', { simple_pop: 'true', simple_pop_grain: 'quarter', simple_pop_offset: '1', simple_pop_max: '2' }],
  ])('cuts the rows of %s into periods as with every feature', async (_, options) => {
    const text = changedFixture('bar_monthly', options);
    const context = freshContext();
    await new ChartFamilies(context).loadFor(text);
    const pixels = (drawn: ReturnType<typeof paintSettled>) => Buffer.from(drawn.canvas.getContext('2d').getImageData(0, 0, 640, 400).data);
    // Painted with the full set of features and kept as a chart, not just as pixels, because its
    // grid is looked at next: more than one column shows that the rows really were cut into
    // periods.
    const every = paintSettled(text);
    // one column a period
    expect(every.chart.getGraphComponent()?.dataGrid?.getNumCols()).toBeGreaterThan(1);
    expect(pixels(paintSettled(text, 640, 400, context)).equals(pixels(every))).toBe(true);
  });

  it('loads the time axis for a gantt chart, which draws on one whatever its data', async () => {
    const context = freshContext();
    // The definition has no data source, so the time axis can't have been asked for by dates in
    // the data; the badge alone must bring it.
    await new ChartFamilies(context).loadFor(definition({ graph: graph({ badgetype: 'badge_gantt' }) }));
    expect(context.classes.newScale('TimeScale')?.className).toBe('TimeScale');
  });

  /** bar_monthly without March and April, so that two months are missing between its dates. */
  const monthsWithAGap = (options: Record<string, string>) => changedFixture('bar_monthly', options, {
    numRows: 5, rows: [['2024-01-01', 11], ['2024-02-01', 12], ['2024-05-01', 15], ['2024-06-01', 16], ['2024-07-01', 17]],
  });
  // The fixture's rows are replaced by five months between January and July. Seven is the count
  // with March and April filled in, 5 + 2, and the bands of quarters keep the five rows given. In
  // the second and third cases an option rules out the time axis, yet the dates must still load
  // the code that handles them.
  it.each([
    ['on a time axis, its bars as wide as the gaps between their dates', monthsWithAGap({}), 7],
    ['on an axis of categories, the missing months padded', monthsWithAGap({ never_use_time_scale: 'true' }), 7],
    // bands draw no padded months
    ['on an axis of categories, in bands of quarters', monthsWithAGap({ never_use_time_scale: 'true', show_as_trellis: 'tiered dates' }), 5],
  ])('draws a bar chart of months %s with what its dates load as with every feature, and otherwise not', async (_, text, rows) => {
    const context = freshContext();
    await new ChartFamilies(context).loadFor(text);
    expect(context.classes.feature('timeData')).not.toBeNull();
    const drawn = (context?: QuilletContext) => paintSettled(text, 640, 400, context);
    const pixels = (chart: ReturnType<typeof drawn>) => createHash('sha1').update(chart.canvas.getContext('2d').getImageData(0, 0, 640, 400).data).digest('hex');
    const every = drawn();
    // Checks the padding in the full picture first, so that a wrong number of rows is reported as
    // such and not as a mere difference in pixels.
    expect(every.chart.getGraphComponent()?.dataGrid?.getNumRows()).toBe(rows);
    expect(pixels(drawn(context))).toEqual(pixels(every));
    // The time scale feature is taken out of the full list to show that these charts depend on it,
    // including the two drawn on an axis of categories.
    expect(pixels(drawn(newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES.filter((register) => register !== registerTimeScaleFeature))))).not.toEqual(pixels(every));
  });

  it('draws a bar chart of categories without the code of data of dates, as with every feature', async () => {
    const text = changedFixture('bar_vertical', {});
    const context = freshContext();
    await new ChartFamilies(context).loadFor(text);
    // The absence is checked before painting, so the equal pictures below are known to come from a
    // context without the feature.
    expect(context.classes.feature('timeData')).toBeNull();
    const pixels = (context?: QuilletContext) => createHash('sha1').update(paintSettled(text, 640, 400, context).canvas.getContext('2d').getImageData(0, 0, 640, 400).data).digest('hex');
    expect(pixels(context)).toEqual(pixels());
  });

  /** Whether a graph drawn with every family shows projected values, forecast rows or regression lines. */
  const projects = (g: ScaleGraph) => {
    // Looks for three signs: projected values that came with the data, rows added by a forecast,
    // and a buffer scale that projects or shows a regression line. Either of the two projection
    // methods counts when it isn't 0. A graph without a buffer scale or a grid is judged by what
    // it does have.
    const buffer = g.getScaleByTypeNumber(ScaleType.MIN_MAX_BUFFER, 0) as MinMaxBufferScale | null;
    const grid = g.dataGrid;
    return grid?.projectionJSON != null || (grid?.numProjectedRows ?? 0) > 0 ||
      (buffer != null && (buffer.projectionMethod !== 0 || buffer.projectionMethod2 !== 0 || buffer.showsLinearRegressionLine()));
  };
  it.each(chartFixtures())('loads for %s every scale, the group bands, the forecast buttons and the projections its chart draws with every family', async (_, text) => {
    // The order matters: the chart is painted with every family first, to find out what it really
    // uses, and the on-demand registry is then measured against that. Components that are not
    // scale graphs, such as legends, are left out.
    const graphs = paintSettled(text).chart.components.filter((c) => c instanceof ScaleGraph);
    const context = freshContext();
    await new ChartFamilies(context).loadFor(text);
    const drawn = graphs.flatMap((g) => (g.scales ?? []).map((s) => s.className));
    // Lists the scales the chart drew on that the on-demand registry can't make. An empty list is
    // the pass, and otherwise the failure names the class that was not loaded.
    expect(drawn.filter((className) => context.classes.newScale(className) == null)).toEqual([]);
    // Reads as a rule: if a graph is drawn as a trellis, the feature must be there. A feature
    // loaded without being used doesn't fail this test, and the same holds for the two checks
    // below.
    expect(graphs.some((g) => g.isTrellis()) && context.classes.feature('trellis') == null).toBe(false);
    // the buttons show only for data of dates, which the time axis's check must not miss
    expect(graphs.some((g) => g.dataGrid?.hasTimeData() === true) && context.classes.feature('forecastControls') == null).toBe(false);
    expect(graphs.some(projects) && context.classes.feature('projections') == null).toBe(false);
  });

  // The search is for macros that need totals or other sums. Names, plain values and the forecast
  // value can be filled in without the feature, and the regression macros belong to another. A
  // percent sign written as &#37; counts as a macro too, and so does a macro inside a category
  // name in the data. Pies and percent bars need the feature with no text given.
  it.each([
    ['a hover text of the percent of the total', bar({ overrides: { hover_text: 'Share %_PERCENT_OF_TOTAL' } }), true],
    ['a hover text written with a character reference', bar({ overrides: { hover_text: '&#37;_GRAPH_TOTAL' } }), true],
    ['a legend text of the Gantt category alone', definition({ graph: graph({ subtype: 'bar' }), legend: { type: 'legend', overrides: { legend_text: '%_CATEGORY' } } }), true],
    ['the totals option, whatever its value', bar({ overrides: { datalabel_show_total: 'false' } }), true],
    ['a percent bar, whose own hover names the percent of the total', definition({ graph: graph({ badgetype: 'badge_vert_percentbar' }) }), true],
    ['a 100% bar, whose totals are its categories\' own', bar({ properties: ['stacked', '100%'] }), true],
    ['a pie', definition({ graph: graph({ subtype: 'pie' }) }), true],
    ['a category the data names with a macro', barOfData({ rows: [['%_SERIES_TOTAL', 1]] }), true],
    ['the names, the value and the forecast', bar({ overrides: { hover_text: '%_CATEGORY_NAME %_SERIES_NAME: %_VALUE (%_ORIG_VALUE) %_FORECAST_VALUE' } }), false],
    ['the regressions\' own macros', bar({ overrides: { regression_label_text: 'R² %_RSQUARED' } }), false],
    ['a stacked bar', bar({ properties: ['stacked'] }), false],
    ['a plain line', definition({ graph: graph({ subtype: 'line' }) }), false],
  ])('loads the label macros for %s: %s', async (_, text, loaded) => {
    const context = freshContext();
    await new ChartFamilies(context).loadFor(text);
    expect(context.classes.feature('labelMacros') != null).toBe(loaded);
  });

  // The same need as above, found from types: type 8 loads the macros by itself, while type 0 does
  // so just with the flag percentOfSeriesData.
  it.each([
    ['a pie', 8, [], true],
    ['a percent bar', 0, ['percentOfSeriesData'], true],
    ['a plain bar', 0, [], false],
  ] as const)('loads the label macros for a chart-type picker that offers %s: %s', async (_, type, flags, loaded) => {
    const context = freshContext();
    const attributes = new TypeAttributes();
    // The flags are set one by one on new attributes; an empty list leaves the plain type, which
    // is the case that must load nothing.
    for (const flag of flags) attributes[flag] = true;
    await new ChartFamilies(context).loadForTypes([new GraphType().initWith1(type, attributes)]);
    expect(context.classes.feature('labelMacros') != null).toBe(loaded);
  });

  it.each([
    ['a total over each stack', changedFixture('bar_stacked', { datalabel_show_total: 'true' })],
    ['data labels of each bar\'s percent of the total', changedFixture('bar_vertical', { datalabel_text: '%_PERCENT_OF_TOTAL' })],
  ])('draws %s with the label macros its definition loads as with every family', async (_, text) => {
    const context = freshContext();
    await new ChartFamilies(context).loadFor(text);
    const pixels = (context?: QuilletContext) => createHash('sha1').update(paintSettled(text, 640, 400, context).canvas.getContext('2d').getImageData(0, 0, 640, 400).data).digest('hex');
    const every = pixels();
    // The control draws the same definition without the label macros, and has to differ. A fixture
    // whose labels came out the same without them would prove nothing here.
    expect(every).not.toEqual(pixels(newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES.filter((register) => register !== registerLabelMacrosFeature))));
    expect(pixels(context)).toEqual(every);
  });

  /** A fixture whose data source has the given selection filters. */
  const selectedFixture = (name: string, selectionFilters: string) => {
    // Goes through changedFixture with no options to get a parsed copy of the fixture that is free
    // to change.
    const fixture = JSON.parse(changedFixture(name, {})) as { datasources: { DSGraph: Record<string, unknown> } };
    // Selection filters belong to the data source, beside its data and not inside it, and are
    // given as JSON text.
    fixture.datasources.DSGraph.selectionFilters = selectionFilters;
    return JSON.stringify(fixture);
  };
  // Filters reach a chart in four places: a list of hidden series, a series filter, a row filter,
  // and the selection filters of the source. The first three are options of the graph. Both IN and
  // NOT_IN are used, so that keeping and dropping rows are each drawn.
  it.each([
    ['a hidden series', changedFixture('bar_grouped', { hide_series: '["Gadgets"]' })],
    ['a series filter', changedFixture('bar_grouped', { series_filter: '{"operand":"NOT_IN","values":["Widgets"]}' })],
    ['a row filter', changedFixture('bar_vertical', { row_filter: '{"column":"region","operand":"IN","values":["North","East"]}' })],
    ['a data source\'s selection filters', selectedFixture('bar_vertical', '[{"column":"region","operand":"NOT_IN","values":["South"]}]')],
  ])('draws %s with the filters its definition loads as with every family', async (_, text) => {
    const context = freshContext();
    await new ChartFamilies(context).loadFor(text);
    const pixels = (context?: QuilletContext) => createHash('sha1').update(paintSettled(text, 640, 400, context).canvas.getContext('2d').getImageData(0, 0, 640, 400).data).digest('hex');
    const every = pixels();
    expect(every).not.toEqual(pixels(newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES.filter((register) => register !== registerFiltersFeature))));
    expect(pixels(context)).toEqual(every);
  });

  // A single series counts as a stack of one here, so its total is drawn by the same feature. The
  // third case shows one label over a stack by datalabel_show_one, with no total asked for.
  it.each([
    ['a total over each stack', changedFixture('bar_stacked', { datalabel_show_total: 'true' })],
    ['a total over each bar of one series', changedFixture('bar_vertical', { datalabel_show_total: 'true' })],
    ['one label over each stack', changedFixture('bar_stacked', { datalabel_text: '%_VALUE', datalabel_show_one: 'true' })],
  ])('draws %s with the stack labels its options load as with every family', async (_, text) => {
    const context = freshContext();
    await new ChartFamilies(context).loadFor(text);
    const pixels = (context?: QuilletContext) => createHash('sha1').update(paintSettled(text, 640, 400, context).canvas.getContext('2d').getImageData(0, 0, 640, 400).data).digest('hex');
    const every = pixels();
    // Leaving out the stack labels alone, while the label macros stay, shows that it is this
    // feature that draws the text over the stacks.
    expect(every).not.toEqual(pixels(newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES.filter((register) => register !== registerBarTotalLabelFeature))));
    expect(pixels(context)).toEqual(every);
  });

  // The broadest check: the fixtures found on disk together with those redrawn under another
  // badge. It names no feature, so it is the test most likely to catch something a definition
  // needs but nothing above thought of. Add a pair to BADGED_FIXTURES when a new kind of chart or
  // option has no fixture of its own.
  it.each([...chartFixtures(), ...BADGED_FIXTURES.map(([name, badge, overrides]): [string, string] => [`${name} as ${badge}`, badged(name, badge, overrides)])])('draws %s with what loads on demand as it does with every family and feature', async (_, text) => {
    const context = freshContext();
    await new ChartFamilies(context).loadFor(text);
    const pixels = (drawn: ReturnType<typeof paintSettled>) => Buffer.from(drawn.canvas.getContext('2d').getImageData(0, 0, 640, 400).data);
    // The pixels are compared byte for byte and brought down to true or false, which spares the
    // test runner from printing a difference between two large buffers.
    expect(pixels(paintSettled(text, 640, 400, context)).equals(pixels(paintSettled(text)))).toBe(true);
  });

  // A date pattern may be named for the axis or for the data labels. The labels show the category
  // name here, since a pattern has nothing to format in a plain value.
  it.each([
    ['the axis labels', { cat_scale_date_output_format: 'MMM yyyy' }],
    ['the data labels', { show_value_labels: 'true', datalabel_text: '%_CATEGORY_NAME', datalabel_date_output_format: 'MMM d' }],
  ])('draws a bar chart of months with %s in a date pattern with what loads on demand as it does with every feature', async (_, options) => {
    const text = changedFixture('bar_monthly', options);
    const context = freshContext();
    await new ChartFamilies(context).loadFor(text);
    const pixels = (drawn: ReturnType<typeof paintSettled>) => Buffer.from(drawn.canvas.getContext('2d').getImageData(0, 0, 640, 400).data);
    expect(pixels(paintSettled(text, 640, 400, context)).equals(pixels(paintSettled(text)))).toBe(true);
  });

  it('registers the real markers, which the hover knows', async () => {
    const context = freshContext();
    await new ChartFamilies(context).loadFor(bar({ goal: { value: 100 } }));
    // newChartContext leaves scale markers to be loaded on demand, so the maker is asked after the
    // goal has loaded them: a marker it makes must be one that it also recognises.
    expect(context.scaleMarkerMaker.isMarker(context.scaleMarkerMaker.initWith1(null, null, 1))).toBe(true);
  });

  it.each([
    ['no options', {}],
    ['options that name no feature', { overrides: { title: 'Sales', show_value_labels: 'true' } }],
    ['options that are no object, which leave the graph out', { overrides: 'stacked' }],
  ])('loads none for a bar chart with %s, which reads as it did with every feature', async (_, members) => {
    const text = bar(members);
    const context = freshContext();
    const families = new ChartFamilies(context);
    await families.loadFor(text);
    // A list of features that a plain bar chart has no use for. Typed as constants, since feature
    // takes known names.
    const features = ['scaleMarkers', 'annotations', 'dataTable', 'playControl', 'periodVariance', 'trellis', 'chartPicker', 'projections', 'componentEdit', 'secondValueAxis'] as const;
    expect(features.map((name) => context.classes.feature(name))).toEqual(features.map(() => null));
    expect(['ValueScaleLog', 'LineLabelScale', 'CategoryScaleMarimekko'].map((name) => context.classes.newScale(name))).toEqual([null, null, null]);
    // With nothing asked for beyond the plain bars, a second request has nothing to wait for, even
    // for the definition whose graph is left out.
    expect(families.loadFor(text)).toBeNull();
    const lines: string[] = [];
    // A second context, in which nothing has been loaded on demand, reads the same text with a log
    // that is collected. Reading must neither add scale markers nor log a message about a feature
    // it lacks.
    const logged = newChartContext({ log: new EngineLog((line) => lines.push(line)) });
    expect(getChartDefinition2(getJsonObject(text), logged).components?.get('graph')?.scaleMarkers ?? []).toEqual([]);
    expect(lines).toEqual([]);
  });
});

describe('a chart family or feature that fails to load', () => {
  // Kept outside the test so that afterEach can lift the mock even when a check fails halfway;
  // otherwise the failure would spread to later tests.
  let failing = '';
  afterEach(() => {
    vi.doUnmock(failing);
    vi.resetModules();
  });

  // One family and one feature, as they are kept in different places of the registry and asked for
  // differently. The text in what must match the name the loader uses in its log message.
  it.each([
    {
      what: 'the stock chart family',
      module: '../stock/stock_family',
      text: definition({ graph: graph({ badgetype: 'badge_stock_candlestick' }) }),
      loaded: (context: QuilletContext) => context.classes.newHandler('HandlerStock'),
    },
    {
      what: 'the scale markers feature',
      module: '../scales/scale_marker_feature',
      text: definition({ graph: graph({ subtype: 'bar', goal: { value: 100 } }) }),
      loaded: (context: QuilletContext) => context.classes.feature('scaleMarkers'),
    },
  ])('$what is said in the log, leaves the chart to be made, and is tried again by the next chart', async ({ what, module, text, loaded }) => {
    failing = module;
    // Clears the modules already loaded. Without this the module to be mocked might be served from
    // the cache, and the import would not fail.
    vi.resetModules();
    // doMock, unlike mock, is not moved to the top of the file, so it can take a name known at run
    // time. It affects imports made after this point.
    vi.doMock(module, () => {
      throw new Error('offline');
    });
    // The class is imported here and not taken from the top of the file, so that its own dynamic
    // imports go through the cleared cache and meet the mock.
    const { ChartFamilies: Fresh } = await import('./chart_families');
    const lines: string[] = [];
    const context = newChartContext({ log: new EngineLog((line) => lines.push(line)) });
    const families = new Fresh(context);
    // The promise must resolve, not reject: a chart part that can't be fetched is reported in the
    // log, and the caller goes on to make the chart.
    await expect(families.loadFor(text)).resolves.toBeUndefined();
    // Comparing the whole list means exactly one line per failure, beginning with ERROR and the
    // name of the part.
    expect(lines).toEqual([expect.stringMatching(new RegExp(`^ERROR: ${what} did not load: `))]);
    expect(loaded(context)).toBeNull();
    // With the mock lifted the same object is asked again. It must try the import anew, so a
    // failed load may not be kept as if it were done or still running.
    vi.doUnmock(module);
    await families.loadFor(text);
    expect(loaded(context)).not.toBeNull();
    // each case loads the engine's modules afresh, which a busy machine takes seconds over
  }, 20_000);
});

// each case loads the engine's modules afresh, which a busy machine takes seconds over
describe('the texts of a definition locale', { timeout: 20_000 }, () => {
  // Runs after the cases that mocked nothing as well, so that the next one starts from unmocked,
  // unloaded modules.
  afterEach(() => {
    vi.doUnmock('../format/localized_fr');
    vi.resetModules();
  });

  /** A chart families module and texts module as a page first loads them: English alone. */
  async function fresh(failing: boolean) {
    // Needed because texts that have been loaded stay in the module: after a case that loaded
    // French, the next would find it there and have nothing to wait for.
    vi.resetModules();
    if (failing) {
      vi.doMock('../format/localized_fr', () => {
        throw new Error('offline');
      });
    }
    // Both modules are imported after the same reset, so the texts read by the test are those that
    // ChartFamilies fills. A texts module imported at the top of the file would be another
    // instance and would stay English.
    const [{ ChartFamilies: Fresh }, texts] = await Promise.all([import('./chart_families'), import('../format/localized')]);
    const lines: string[] = [];
    return { families: new Fresh(newChartContext({ log: new EngineLog((line) => lines.push(line)) })), texts, lines };
  }
  const french = JSON.stringify({ locale: 'fr-FR', components: {} });

  it('are loaded before the chart is made, and then at once', async () => {
    const { families, texts, lines } = await fresh(false);
    // Before loading, a French request is answered in English instead of failing, which sets the
    // starting point for the check after loadFor.
    expect(texts.getString('NO_DATA', 'fr-FR')).toBe('No Data');
    await families.loadFor(french);
    // Checks that the text is no longer the English one, without tying the test to the wording of
    // the translation.
    expect(texts.getString('NO_DATA', 'fr-FR')).not.toBe('No Data');
    // The texts are in place now, so the second request for the same locale gives null and the
    // chart can be made at once.
    expect(families.loadFor(french)).toBeNull();
    expect(lines).toEqual([]);
  });

  it('leave the chart to be made in English when they fail to load, said in the log', async () => {
    const { families, texts, lines } = await fresh(true);
    await expect(families.loadFor(french)).resolves.toBeUndefined();
    // After the failure the English text is still given for fr-FR, so the chart has something to
    // show.
    expect(texts.getString('NO_DATA', 'fr-FR')).toBe('No Data');
    // The message names the locale as the definition wrote it, fr-FR, and not the module that
    // failed.
    expect(lines).toEqual([expect.stringMatching(/^ERROR: the texts of fr-FR did not load: /)]);
  });

  // Null comes back for both: en-US has its texts from the start, and it-IT gives the loader
  // nothing to fetch, so neither holds the chart up.
  it.each([['en-US'], ['it-IT']])('are nothing to wait for in %s', async (locale) => {
    const { families } = await fresh(false);
    expect(families.loadFor(JSON.stringify({ locale, components: {} }))).toBeNull();
  });
});
