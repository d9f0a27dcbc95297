import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { renderChart, type RenderedChart } from '../../testing/chart_harness';
import { strictChartContext } from '../../testing/engine_context';
import type { GraphicElement } from '../geometry/graphic_element';
import { registerChartClasses } from './chart_classes';
import type { ScaleGraph } from './scale_graph';

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}.json`, import.meta.url), 'utf8');

function textsIn(list: readonly GraphicElement[] | null): string[] {
  return (list ?? []).flatMap((ge) => (ge.textItems ?? []).map((t) => t?.text ?? ''));
}

function shown(name: string): RenderedChart & { graph: ScaleGraph } {
  const { context } = strictChartContext();
  registerChartClasses(context.registry);
  const rendered = renderChart(fixture(name), context, 640, 400);
  rendered.paintAt(5000);
  mkdirSync('.test-output', { recursive: true });
  writeFileSync(`.test-output/${name}.png`, rendered.canvas.toBuffer('image/png'));
  return { ...rendered, graph: rendered.chart.getGraphComponent() as ScaleGraph };
}

describe('bar charts from chart definitions, painted in Node', () => {
  it.each([
    ['bar_vertical', 'ValueScale@0 CategoryScale@1', ['North', 'South', 'East', 'West']],
    ['bar_horizontal', 'ValueScale@3 CategoryScale@0', ['North', 'South', 'East', 'West']],
    ['bar_stacked', 'ValueScale@0 CategoryScale@1', ['Q1', 'Q2', 'Q3', 'Q4']],
    ['bar_grouped', 'ValueScale@0 CategoryScale@1', ['Q1', 'Q2', 'Q3', 'Q4']],
  ])('%s lays out its axes and labels its categories', (name, axes, categories) => {
    const { graph } = shown(name);
    expect(graph.scales?.map((s) => `${s.className}@${s.position}`).join(' ')).toBe(axes);
    const category = graph.getCategoryScale()!;
    expect(textsIn(category.geAry)).toEqual(expect.arrayContaining(categories));
    const ticks = textsIn(graph.getValueScale()!.geAry);
    expect(ticks).toContain('0');
    expect(ticks.length).toBeGreaterThan(2);
  });

  it('puts the plot between the axes', () => {
    const { graph } = shown('bar_vertical');
    const plot = graph.getInnerBounds()!;
    const value = graph.getValueScale()!.bounds!;
    const category = graph.getCategoryScale()!.bounds!;
    expect(plot.x).toBeGreaterThanOrEqual(value.getRight() - 1);
    expect(plot.getBottom()).toBeLessThanOrEqual(category.y + 1);
  });
});
