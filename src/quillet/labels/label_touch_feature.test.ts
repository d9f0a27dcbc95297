/*
 * Checks what the hover label and the legend can do before and after a chart's touch code is
 * loaded. Each case builds a chart from a fixture in a context that loads what the definition
 * names, paints it, and then looks at the engine log or the legend. The log lines are collected
 * through the context, so a feature reported as missing during loading or drawing shows up in
 * them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { renderChart, type RenderedChart } from '../../testing/chart_harness';
import { newChartContext } from '../chart/chart_classes';
import { ChartFamilies } from '../chart/chart_families';
import type { Graph } from '../chart/graph';
import { EngineLog } from '../util/engine_log';
import type { Legend } from './legend';
import { LegendItemInfo } from './legend_item_info';

const fixture = (name: string) => readFileSync(new URL(`../chart/fixtures/${name}.json`, import.meta.url), 'utf8');

function withBadge(text: string, badge: string | null): string {
  if (badge == null) return text;
  const definition = JSON.parse(text) as { components: { graph: Record<string, unknown> } };
  const graph = definition.components.graph;
  // The subtype and the properties of the fixture go, so that the badge type is set on a graph
  // without them; a null badge returns the fixture text untouched.
  delete graph.subtype;
  delete graph.properties;
  graph.badgetype = badge;
  return JSON.stringify(definition);
}

/** A chart of a context that loads what the definition names, as the chart pages do: no touch code. */
async function pageChart(definition: string, lines: string[] = []): Promise<RenderedChart> {
  const context = newChartContext({ log: new EngineLog((line) => lines.push(line)) });
  await new ChartFamilies(context).loadFor(definition);
  const rendered = renderChart(definition, context);
  rendered.paintAt(5000);
  return rendered;
}

describe('the hover label and the legend before the first touch', () => {
  it.each([
    ['histogram', null],
    ['packed_bubble_series', null],
    ['word_cloud_words', null],
    ['bar_vertical', 'badge_funnel_bars'],
    ['gauge_sales', 'badge_shapegauge'],
  ])('%s %s gets the hover texts it formats as it draws, with nothing said to be missing', async (name, badge) => {
    const lines: string[] = [];
    const page = await pageChart(withBadge(fixture(name), badge), lines);
    // Confirms that the touch code is still absent; otherwise an empty list of complaints would
    // prove nothing about this state.
    expect(page.chart.isTouchable()).toBe(false);
    expect(lines.filter((line) => /not available/.test(line))).toEqual([]);
  });

  it('highlights a series from the host, its legend item kept and the others greyed, once the touch code is here', async () => {
    const page = await pageChart(fixture('bar_grouped'));
    const text = '{"filters":[{"column":"Product","values":["Gadgets"],"operand":"EQUALS"}]}';
    // The same call gives false before the touch code is loaded and true after whenTouchable has
    // resolved.
    expect(page.chart.highlightUsingFilters(text)).toBe(false);
    expect(await page.chart.whenTouchable()).toBe(true);
    expect(page.chart.highlightUsingFilters(text)).toBe(true);
    const legend = (page.chart.getGraphComponent() as Graph).getLegend() as Legend;
    const own = legend.font?.color?.getHexString();
    const texts = (legend.geAry ?? []).filter((layer) => layer.dataObject instanceof LegendItemInfo).map((layer) => layer.textItems![0]!);
    // True marks an item still in the legend's own font colour, so Gadgets keeps it and Widgets
    // has lost it.
    expect(texts.map((item) => [item.text, item.font?.color?.getHexString() === own])).toEqual([['Widgets', false], ['Gadgets', true]]);
  });
});
