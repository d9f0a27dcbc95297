/*
 * Follows a bar chart with a saved zoom through its first tap while the touch code is still
 * absent. The chart must draw the zoom and its close button without that code, and the tap must
 * bring the code in and then take effect. Painting at a later time shows the result of each step.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { EngineLog } from '../util/engine_log';
import { newChartContext } from './chart_classes';
import { ChartFamilies } from './chart_families';

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

/** The vertical bars with a saved zoom to two of their four regions. */
function zoomedBars(): string {
  // The filter is added to the fixture as JSON text inside JSON, the form in which the option is
  // stored.
  const definition = JSON.parse(fixture('bar_vertical.json')) as { components: { graph: { overrides: Record<string, string> } } };
  definition.components.graph.overrides.row_filter = '{"column":"region","operand":"IN","values":["North","South"]}';
  return JSON.stringify(definition);
}

describe('a graph before the code a touch runs is loaded', () => {
  it('draws a saved zoom with its close button and keeps it in its state; a tap on the button closes it once the code is here', async () => {
    const context = newChartContext({ log: new EngineLog(() => {}) });
    const text = zoomedBars();
    await new ChartFamilies(context).loadFor(text);
    const r = renderChart(text, context, 640, 400);
    r.paintAt(2000);
    const graph = r.chart.getGraphComponent()!;
    expect(r.chart.isTouchable()).toBe(false);
    expect((graph.dataGrid?.rows ?? []).map((row) => row.hidden)).toEqual([false, false, true, true]);
    expect(graph.getOptions()).toContain('"row_filter": "{\\"column\\":\\"region\\"');
    const button = graph.hiddenRowsIndicator!;
    expect(graph.frontGeAry?.at(-1)).toBe(button);
    const centre = button.shapes![0]!.path!.getBoundsForPath();
    // The tap goes through the painter at the middle of the button's first shape, as a real touch
    // would.
    r.painter.performTap({ x: centre.getCenterX(), y: centre.getCenterY() });
    // Right after the tap nothing has changed, because the code arrives asynchronously; the next
    // step polls until the rows are shown again.
    expect(graph.dataGrid?.hasHiddenRows).toBe(true);
    await vi.waitFor(() => expect(graph.dataGrid?.hasHiddenRows).toBe(false));
    r.paintAt(4000);
    expect(graph.hiddenRowsIndicator).toBeNull();
    expect(graph.getOptions()).toContain('"row_filter": "none"');
  });
});
