import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { renderChart, type RenderedChart } from '../../testing/chart_harness';
import { ALL_CHART_FAMILIES } from '../chart/all_chart_families';
import { newChartContext } from '../chart/chart_classes';
import { ChartFamilies } from '../chart/chart_families';
import type { ScaleGraph } from '../chart/scale_graph';
import { EngineLog } from '../util/engine_log';

const BARS = readFileSync(new URL('../chart/fixtures/bar_vertical.json', import.meta.url), 'utf8');
const EAST = '{"filters":[{"column":"region","values":["East"],"operand":"EQUALS"}]}';

/** The bar fixture with a zoom to South and East kept in its options, as a saved chart has it. */
const ZOOMED = (() => {
  const definition = JSON.parse(BARS) as { components: { graph: { overrides: Record<string, string> } } };
  definition.components.graph.overrides.row_filter = JSON.stringify({ column: 'region', operand: 'IN', values: ['South', 'East'] });
  return JSON.stringify(definition);
})();

/** A chart of a context that loads what the definition names, as the chart pages do: no touch code. */
async function pageChart(definition: string): Promise<RenderedChart> {
  const context = newChartContext({ log: new EngineLog(() => {}) });
  await new ChartFamilies(context).loadFor(definition);
  return renderChart(definition, context);
}

const everything = (definition: string) => renderChart(definition, newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES));
const graphOf = (r: RenderedChart) => r.chart.getGraphComponent() as ScaleGraph;
const shownRows = (r: RenderedChart) => (graphOf(r).dataGrid?.rows ?? []).filter((row) => !row.hidden).map((row) => row.getName());
const pixels = (r: RenderedChart) => Buffer.from(r.canvas.getContext('2d').getImageData(0, 0, 640, 400).data);

describe('a bar chart before its first touch', () => {
  // the host's highlight waits for the touch code, as a touch does
  it.each([
    ['the host highlights a bar once the touch code is loaded', BARS, true, (r: RenderedChart) => expect(r.chart.highlightUsingFilters(EAST)).toBe(true)],
    ['a saved zoom is restored', ZOOMED, false, (r: RenderedChart) => expect(shownRows(r)).toEqual(['South', 'East'])],
  ])('draws as with every family and feature when %s', async (_, definition, touched, check) => {
    const page = await pageChart(definition);
    if (touched) expect(await page.chart.whenTouchable()).toBe(true);
    const full = everything(definition);
    for (const r of [page, full]) {
      check(r);
      r.paintAt(5000);
    }
    expect(page.chart.isTouchable()).toBe(touched);
    expect(pixels(page).equals(pixels(full))).toBe(true);
  });

  it('zooms to the dragged categories once the touch code is loaded', async () => {
    const page = await pageChart(BARS);
    page.paintAt(5000);
    expect(await page.chart.whenTouchable()).toBe(true);
    const graph = graphOf(page);
    const axis = graph.getCategoryScale()!;
    const x = (row: number) => axis.getMinPosition!() + axis.getPositionForValue!(row);
    const y = graph.getInnerBounds()!.getCenterY();
    graph.handleLongPressDrag(x(1), y, x(1), y);
    expect(graph.handleLongPressDrag(x(1), y, x(2), y)).toBe(true);
    expect(graph.handleDragEnd(x(1), y, x(2), y)).toBe(true);
    expect(shownRows(page)).toEqual(['South', 'East']);
    expect(JSON.parse(graph.getChartOptionAsString('row_filter')!)).toMatchObject({ operand: 'IN', values: ['South', 'East'] });
  });
});
