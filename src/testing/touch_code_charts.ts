import { expect, vi } from 'vitest';
import { ALL_CHART_FAMILIES } from '../quillet/chart/all_chart_families';
import { newChartContext } from '../quillet/chart/chart_classes';
import { ChartFamilies } from '../quillet/chart/chart_families';
import type { QuilletContext } from '../quillet/definition/quillet_context';
import { EngineLog } from '../quillet/util/engine_log';
import { renderChart, type RenderedChart } from './chart_harness';

/**
 * A chart of a context that loads what its definition names, as the chart pages do: no touch
 * code until a touch asks for it.
 */
export async function pageChart(definition: string, width?: number, height?: number, startAt?: number): Promise<{ page: RenderedChart; context: QuilletContext }> {
  const context = newChartContext({ log: new EngineLog(() => {}) });
  await new ChartFamilies(context).loadFor(definition);
  return { page: renderChart(definition, context, width, height, null, startAt), context };
}

/** The same chart of a context that has every family and feature, touch code among them. */
export function everythingChart(definition: string, width?: number, height?: number, startAt?: number): RenderedChart {
  return renderChart(definition, newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES), width, height, null, startAt);
}

/** Every pixel of the chart's canvas, to compare two drawings. */
export function canvasPixels(r: RenderedChart): Buffer {
  const { width, height } = r.canvas;
  return Buffer.from(r.canvas.getContext('2d').getImageData(0, 0, width, height).data);
}

/**
 * Touches the chart of what its definition names and the chart with everything alike: the touch
 * changes the drawing, and the first, once its touch code has loaded, draws as the second.
 */
export async function expectTouchedAsEverything(page: RenderedChart, full: RenderedChart, touch: (r: RenderedChart) => void): Promise<void> {
  const before = canvasPixels(full);
  touch(page);
  touch(full);
  full.paintAt(6000);
  expect(canvasPixels(full).equals(before)).toBe(false);
  await vi.waitFor(() => {
    page.paintAt(6000);
    expect(canvasPixels(page).equals(canvasPixels(full))).toBe(true);
  });
}
