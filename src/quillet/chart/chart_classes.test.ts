/*
 * Checks that a chart context which loads its features on demand behaves like one handed all of
 * them at the start. The definitions come from JSON fixtures, changed in memory by small helpers
 * that return JSON text again. That text goes first to `ChartFamilies.loadFor`, which must finish
 * before `renderChart` draws with the same context. The cases then look at the scale's element
 * arrays, the hover result, the PNG bytes and the lines the context logged. Each case builds its
 * own contexts, so nothing loaded or logged into one is carried to the next by the test code.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { ALL_CHART_FAMILIES } from './all_chart_families';
import { newChartContext } from './chart_classes';
import { ChartFamilies } from './chart_families';
import type { ScaleGraph } from './scale_graph';
import type { QuilletContext } from '../definition/quillet_context';
import { LegendItemInfo } from '../labels/legend_item_info';
import { ScaleMarker, scaleMarkerMaker } from '../scales/scale_marker';
import { EngineLog } from '../util/engine_log';
import { loadEveryLanguage } from '../format/localized';

// Awaited at module level, so the languages are loaded before the suites below are even
// registered, and no case has to wait for them itself.
await loadEveryLanguage();

describe('a chart engine context', () => {
  it('makes real legend entries, markers and registered classes, and warns of nothing', () => {
    const lines: string[] = [];
    // Passing the families as the second argument replaces the loading step, so this case can stay
    // synchronous.
    const context = newChartContext({ log: new EngineLog((line) => lines.push(line)) }, ALL_CHART_FAMILIES);
    expect(context.newLegendItemInfo()).toBeInstanceOf(LegendItemInfo);
    // `toBe` compares identity: the context has to hand out this very maker, not a wrapper with
    // the same behaviour.
    expect(context.scaleMarkerMaker).toBe(scaleMarkerMaker);
    expect(context.classes.newDataLabel()).not.toBeNull();
    expect(context.classes.newHandler('HandlerBlank')).not.toBeNull();
    expect(lines).toEqual([]);
  });
});

/** The bar fixture the chart pages show, with the graph's definition members a case adds. */
function barWith(graph: Record<string, unknown>): string {
  // The file is parsed anew on each call, so a case can change its definition without affecting
  // another.
  const definition = JSON.parse(readFileSync(new URL('./fixtures/bar_vertical.json', import.meta.url), 'utf8')) as {
    components: { graph: Record<string, unknown> };
  };
  // The merge is shallow: an `overrides` member given by a case replaces the fixture's whole
  // `overrides` object. `withOptions` is the helper that keeps the existing options.
  Object.assign(definition.components.graph, graph);
  return JSON.stringify(definition);
}

describe('a scale marker of a definition, drawn through the context and the family loading the chart pages use', () => {
  it.each([
    ['a goal', { goal: { value: 100, name: 'Target' } }, 'Target'],
    ['a line in the marker list', { scaleMarkers: [{ value: 50, name: 'Floor', color: '#000000' }] }, 'Floor'],
    ['a range in the options', { overrides: { scaleMarkers: [{ sm_type: 'range', sm_text: 'Normal', sm_lower_val: '70', sm_upper_val: '110' }] } }, 'Normal'],
    ['a line in the options', { overrides: { sm_type: 'line', sm_text: 'Mean', sm_val_type: 'average' } }, 'Mean'],
  ])('%s is drawn on the value scale and nothing is said to be missing', async (_, members, name) => {
    const lines: string[] = [];
    // No families are given here, so what the marker needs has to come from the `loadFor` call
    // below.
    const context = newChartContext({ log: new EngineLog((line) => lines.push(line)) });
    const definition = barWith(members);
    await new ChartFamilies(context).loadFor(definition);
    const rendered = renderChart(definition, context);
    rendered.paintAt(5000);
    const graph = rendered.chart.getGraphComponent() as ScaleGraph;
    const values = graph.getValueScale()!;
    // An element counts as drawn only if it carries a data object or at least one shape, so an
    // empty group does not satisfy the check. Either array may be null, which is treated as empty.
    const drawn = [...(values.fgGeAry ?? []), ...(values.bgGeAry ?? [])].filter((e) => e.dataObject != null || (e.shapes?.length ?? 0) > 0);
    expect(drawn.length).toBeGreaterThan(0);
    // The count above does not say which element was found; finding the marker's own name among
    // the texts ties the result to this case, for example 'Target' for the goal.
    expect((graph.topScaleMarkerTextGe?.textItems ?? []).map((t) => t?.text)).toContain(name);
    // Only messages containing "not available" fail the case; other logged lines are tolerated.
    expect(lines.filter((line) => /not available/.test(line))).toEqual([]);
  });
});

describe('a quantile marker of a definition loaded on demand, hovered through its handler', () => {
  it('comes to the front and goes back when the pointer leaves', async () => {
    const context = newChartContext({ log: new EngineLog(() => {}) });
    const definition = barWith({ overrides: { sm_type: 'quantiles' } });
    await new ChartFamilies(context).loadFor(definition);
    const rendered = renderChart(definition, context);
    rendered.paintAt(5000);
    // The handler is used further down, so the case waits here until the chart reports that it can
    // be touched.
    await rendered.chart.whenTouchable();
    const graph = rendered.chart.getGraphComponent() as ScaleGraph;
    const marker = graph.scaleMarkers?.[0] as ScaleMarker;
    // Taken before hovering, because the checks below look for this same object in both arrays.
    const lines = marker.quantileLineGeAry![0]!;
    const scale = marker.scale!;
    expect(graph.handler!.setHoverData(marker, rendered.chart.renderer!)).toBe(true);
    // `includes` compares by identity, so the pair proves a move: the element has entered
    // `fgGeAry` and left `geAry`, rather than being listed in both.
    expect([scale.fgGeAry!.includes(lines), scale.geAry!.includes(lines)]).toEqual([true, false]);
    // Null data stands for the pointer leaving the marker, and the pair of checks must then be
    // reversed.
    graph.handler!.setHoverData(null, rendered.chart.renderer!);
    expect([scale.fgGeAry!.includes(lines), scale.geAry!.includes(lines)]).toEqual([false, true]);
  });
});

/** A definition whose graph component's options gain the given ones. */
function withOptions(text: string, options: Record<string, string>): string {
  const definition = JSON.parse(text) as { components: { graph: { overrides?: Record<string, string> } } };
  // The given options are spread last, so they win over a fixture option of the same name while
  // the others stay. A graph without `overrides` works too, since spreading undefined adds
  // nothing.
  definition.components.graph.overrides = { ...definition.components.graph.overrides, ...options };
  return JSON.stringify(definition);
}

/** A definition whose graph component is named by the badge alone. */
function withBadge(text: string, badgetype: string): string {
  const definition = JSON.parse(text) as { components: { graph: Record<string, unknown> } };
  // `subtype` and `properties` are pulled out only to be dropped; the rest of the graph's members
  // are kept, and `badgetype` replaces any value already there.
  const { subtype: _subtype, properties: _properties, ...graph } = definition.components.graph;
  definition.components.graph = { ...graph, badgetype };
  return JSON.stringify(definition);
}

describe('a definition with chart features, loaded as a chart page loads it', () => {
  // Reading is synchronous because the table of cases is built while the suite is being collected.
  // An unreadable fixture therefore stops the collection instead of failing a single case.
  const file = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
  it.each([
    ['scale markers', file('../scales/fixtures/bar_markers.json')],
    ['annotations', file('../labels/fixtures/bar_annotated.json')],
    ['markers on lines', file('./fixtures/line_outliers.json')],
    ['a data table', barWith({ overrides: { show_data_table: 'true' } })],
    ['a logarithmic axis', barWith({ overrides: { log_scale_y: 'true' } })],
    ['logarithmic facets', withOptions(file('./fixtures/bar_faceted.json'), { log_scale_y: 'true' })],
    ['a logarithmic radar', withOptions(file('./fixtures/radar_series.json'), { log_scale_y: 'true' })],
    ['axes of its own look', withOptions(file('./fixtures/bar_vertical.json'), {
      value_scale_max: '900', divisions_y: '4', zero_line_color: 'red', title_y: 'Revenue', left_scale_font_size: '14', cat_scale_manual_rotate: '90 degrees',
    })],
    ['a horizontal bar chart of its own axes', withOptions(file('./fixtures/bar_horizontal.json'), { label_format_x: 'currency', cat_scale_justification: 'left', title_x: 'Sales' })],
    ['a played bar chart', withBadge(file('./fixtures/bar_vertical.json'), 'badge_pop_vert_bar_play')],
    ['a played pie', withBadge(file('./fixtures/pie_regions.json'), 'badge_pop_pie_play')],
    ['a pie', file('./fixtures/pie_regions.json')],
    ['a spark bar and its summary', file('./fixtures/spark_regions.json')],
    ['a spark line and its summary', file('./fixtures/spark_sales.json')],
    ['period variances on lines', withBadge(file('../definition/fixtures/period_over_period.json'), 'badge_pop_trendline_var')],
    ['period variances on lines and bars', withBadge(file('../definition/fixtures/period_over_period.json'), 'badge_pop_line_bar_var')],
  ])('with %s paints what a context with every feature paints', async (_, definition) => {
    const lines: string[] = [];
    const onDemand = newChartContext({ log: new EngineLog((line) => lines.push(line)) });
    await new ChartFamilies(onDemand).loadFor(definition);
    // Renders the definition from scratch for the given context and paints at the same 5000 for
    // both, so the contexts are the only intended difference between the two images.
    const pixels = (context: QuilletContext) => {
      const rendered = renderChart(definition, context);
      rendered.paintAt(5000);
      return rendered.canvas.toBuffer('image/png');
    };
    // The images are compared byte for byte, with no tolerance. The reference context has a log of
    // its own that discards its lines, so `lines` holds only what the on-demand context reported.
    expect(pixels(onDemand).equals(pixels(newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES)))).toBe(true);
    // Checked after painting, so that messages logged while loading and while drawing are both
    // covered.
    expect(lines.filter((line) => /not available/.test(line))).toEqual([]);
  });
});
