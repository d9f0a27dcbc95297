import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { renderChart, type RenderedChart } from '../../testing/chart_harness';
import { strictChartContext } from '../../testing/engine_context';
import type { GraphicElement } from '../geometry/graphic_element';
import { registerChartClasses } from './chart_classes';
import type { ValueScale } from '../scales/value_scale';
import type { CFRect } from '../geometry/cf_rect';
import type { ScaleGraph } from './scale_graph';

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}.json`, import.meta.url), 'utf8');

function textsIn(list: readonly GraphicElement[] | null): string[] {
  return (list ?? []).flatMap((ge) => (ge.textItems ?? []).map((t) => t?.text ?? ''));
}

function shown(name: string): RenderedChart & { graph: ScaleGraph } {
  const { context } = strictChartContext();
  registerChartClasses(context.classes);
  const rendered = renderChart(fixture(name), context, 640, 400);
  rendered.paintAt(5000);
  mkdirSync('.test-output', { recursive: true });
  writeFileSync(`.test-output/${name}.png`, rendered.canvas.toBuffer('image/png'));
  return { ...rendered, graph: rendered.chart.getGraphComponent() as ScaleGraph };
}

describe('bar charts from chart definitions, painted in Node', () => {
  it.each([
    ['bar_vertical', 'ValueScale@0 CategoryScale@1 MinMaxBufferScale@2', ['North', 'South', 'East', 'West']],
    ['bar_horizontal', 'ValueScale@3 CategoryScale@0 MinMaxBufferScale@1', ['North', 'South', 'East', 'West']],
    ['bar_stacked', 'ValueScale@0 CategoryScale@1 MinMaxBufferScale@2', ['Q1', 'Q2', 'Q3', 'Q4']],
    ['bar_grouped', 'ValueScale@0 CategoryScale@1 MinMaxBufferScale@2', ['Q1', 'Q2', 'Q3', 'Q4']],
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

/** The bars the handler drew for the data cells, in drawing order. */
function barRects(graph: ScaleGraph): CFRect[] {
  return (graph.geAry ?? []).flatMap((ge) => {
    const record = ge.dataObject as { cell?: unknown } | null;
    if (record?.cell == null) return [];
    return (ge.shapes ?? []).flatMap((shape) => (shape?.fill?.color != null && shape.path != null ? [shape.path.getBoundsForPath()] : []));
  });
}

describe('bars against the value scale', () => {
  it.each([
    ['bar_vertical', [120, 80, 140, 60], false],
    ['bar_horizontal', [120, 80, 140, 60], true],
    ['bar_grouped', [10, 4, 14, 8, 9, 6, 12, 7], false],
  ])('%s draws one bar per value, from zero to the value\'s position', (name, values, horizontal) => {
    const picture = shown(name);
    const graph = picture.graph;
    const scale = graph.getValueScale() as unknown as ValueScale;
    const zero = scale.getAbsolutePositionForValue(0);
    const bars = barRects(graph);
    expect(bars).toHaveLength(values.length);
    const ends = bars.map((r) => (horizontal ? [r.x, r.getRight()] : [r.getBottom(), r.y]));
    const sorted = [...values].sort((a, b) => a - b);
    const byLength = [...bars].sort((a, b) => (horizontal ? a.width - b.width : a.height - b.height));
    byLength.forEach((r, i) => {
      const end = scale.getAbsolutePositionForValue(sorted[i]!);
      expect(horizontal ? r.getRight() : r.y).toBeCloseTo(end, 0);
    });
    for (const [start] of ends) expect(start).toBeCloseTo(zero, 0);
    const first = bars[0]!;
    const inside = picture.pixel(Math.round(first.getCenterX()), Math.round(first.getCenterY()));
    expect(inside.slice(0, 3)).not.toEqual([255, 255, 255]);
  });

  it('stacks each series on the one below it, up to the category total', () => {
    const picture = shown('bar_stacked');
    const scale = picture.graph.getValueScale() as unknown as ValueScale;
    const bars = barRects(picture.graph);
    expect(bars).toHaveLength(8);
    const byColumn = new Map<number, CFRect[]>();
    for (const r of bars) byColumn.set(Math.round(r.getCenterX()), [...(byColumn.get(Math.round(r.getCenterX())) ?? []), r]);
    const totals = [...byColumn.values()].map((pair) => {
      const [low, high] = [...pair].sort((a, b) => b.getBottom() - a.getBottom());
      expect(high!.getBottom()).toBeCloseTo(low!.y, 0);
      return high!.y;
    });
    [14, 22, 15, 19].forEach((total, i) => expect(totals[i]).toBeCloseTo(scale.getAbsolutePositionForValue(total), 0));
  });

  it('names each series in the legend of a multi-series chart', () => {
    const { graph } = shown('bar_grouped');
    const legend = graph.getLegend();
    expect(legend).not.toBeNull();
    expect(textsIn(legend!.geAry)).toEqual(expect.arrayContaining(['Widgets', 'Gadgets']));
  });
});

describe('reference lines of a single-series bar chart', () => {
  /** The y of each horizontal dashed line across the plot. */
  function dashedLineYs(graph: ScaleGraph): number[] {
    return (graph.geAry ?? []).flatMap((ge) => (ge.shapes ?? []).flatMap((shape) => {
      const b = shape?.path?.getBoundsForPath();
      return shape?.stroke != null && shape.fill == null && b != null && b.height === 0 && b.width > 0 ? [b.y] : [];
    }));
  }

  it('draws the maximum, minimum and average lines at their values and labels them in the strip beside the plot', () => {
    const { graph } = shown('bar_vertical');
    const scale = graph.getValueScale() as unknown as ValueScale;
    const buffer = graph.scales!.find((s) => s.type === 3)!;
    const ys = dashedLineYs(graph);
    for (const v of [140, 60, 100]) expect(ys.some((y) => Math.abs(y - scale.getAbsolutePositionForValue(v)) < 1)).toBe(true);
    const labels = textsIn(buffer.geAry);
    expect(labels).toHaveLength(3);
    for (const v of ['140', '60', '100']) expect(labels.some((t) => t.endsWith(' ' + v))).toBe(true);
  });
});

describe('the annotation list of a bar chart', () => {
  const note = (id: number, content: string, point1: string) => ({
    id, cardId: 1, userId: 1, createdDate: String(1000 + id), content, userName: 'Ann', canDelete: false, dataPoint: { point1 },
  });

  /** Grouping annotations by point is not the list's job: the test groups them, and the format places them. */
  function annotated(width: number, annotations: object[]): RenderedChart & { graph: ScaleGraph } {
    const definition = JSON.parse(fixture('bar_vertical')) as { components: { graph: Record<string, unknown> } };
    definition.components.graph.annotations = annotations;
    const { context } = strictChartContext();
    registerChartClasses(context.classes);
    const rendered = renderChart(JSON.stringify(definition), context, width, 400);
    const graph = rendered.chart.getGraphComponent() as ScaleGraph;
    graph.annotationsByPoint = new Map((graph.annotations ?? []).map((a) => [a.point1!, [a]]));
    graph.setNeedsFormat(true);
    rendered.chart.formatAllComponents2();
    rendered.paintAt(5000);
    mkdirSync('.test-output', { recursive: true });
    writeFileSync(`.test-output/bar_annotated_${width}.png`, rendered.canvas.toBuffer('image/png'));
    return { ...rendered, graph };
  }

  it.each([
    [900, 2],
    [640, 1],
  ])('a chart %d wide lists its annotations, newest first, at side %d of the plot', (width, position) => {
    const { chart, graph } = annotated(width, [note(1, 'Storm week', 'North'), note(2, 'New store', 'East')]);
    const list = graph.annotationListView as (typeof graph.annotationListView & { position: number }) | null;
    expect(list).not.toBeNull();
    expect(list!.position).toBe(position);
    expect(chart.components).toContain(list);
    const texts = textsIn(list!.geAry);
    expect(texts.indexOf('New store')).toBeGreaterThanOrEqual(0);
    expect(texts.indexOf('New store')).toBeLessThan(texts.indexOf('Storm week'));
    const plot = graph.getInnerBounds()!;
    if (position === 2) expect(plot.getRight()).toBeLessThanOrEqual(list!.bounds!.x);
    else expect(plot.getBottom()).toBeLessThanOrEqual(list!.bounds!.y);
  });

  it('makes no list for a chart without annotations', () => {
    expect(shown('bar_vertical').graph.annotationListView).toBeNull();
  });
});
