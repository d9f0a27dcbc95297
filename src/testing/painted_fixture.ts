import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { HandlerGraph } from '../quillet/contracts/handler_graph';
import { renderChart, type RenderedChart } from './chart_harness';
import { strictChartContext } from './engine_context';
import { registerChartClasses } from '../quillet/chart/chart_classes';
import { TypeAttributes } from '../quillet/chart/type_attributes';

/**
 * A chart definition of the chart fixtures with the options (and chart-level keys) a test adds, painted in Node after
 * its animation has ended; the PNG goes to the test output folder under the fixture's and options' names.
 */
export function paintFixture(
  name: string, overrides: Record<string, string> = {}, chartKeys: Record<string, unknown> = {},
): RenderedChart & { graph: HandlerGraph } {
  const json = JSON.parse(readFileSync(new URL(`../quillet/chart/fixtures/${name}.json`, import.meta.url), 'utf8')) as {
    components: { graph: { overrides: Record<string, string> } };
  };
  json.components.graph.overrides = { ...json.components.graph.overrides, ...overrides };
  Object.assign(json, chartKeys);
  const { context } = strictChartContext();
  registerChartClasses(context.classes);
  const rendered = renderChart(JSON.stringify(json), context, 640, 400);
  rendered.paintAt(5000);
  mkdirSync('.test-output', { recursive: true });
  writeFileSync(`.test-output/${[name, ...Object.keys(overrides), ...Object.keys(chartKeys)].join('_')}.png`, rendered.canvas.toBuffer('image/png'));
  return { ...rendered, graph: rendered.chart.getGraphComponent() as unknown as HandlerGraph };
}

/** A painted chart changed to a type that definitions cannot name yet, over the same data, and painted again. */
export function retypeAndRepaint<T extends RenderedChart>(p: T, type: number, flags: Partial<TypeAttributes>): T & { graph: HandlerGraph } {
  const graph = p.chart.getGraphComponent()!;
  const grid = graph.dataGrid!.clone2();
  p.chart.graphFactory.changeToGraphType(graph, type, Object.assign(new TypeAttributes(), flags), true, false);
  graph.setData(grid);
  graph.setNeedsFormat(true);
  p.paintAt(10000);
  return { ...p, graph: graph as unknown as HandlerGraph };
}

/** A fixture with options, painted, then retyped and painted again; the second PNG goes under the tag. */
export function paintRetypedFixture(
  name: string, type: number, flags: Partial<TypeAttributes>, overrides: Record<string, string>, tag: string,
): RenderedChart & { graph: HandlerGraph } {
  const p = retypeAndRepaint(paintFixture(name, overrides), type, flags);
  writeFileSync(`.test-output/${tag}_${Object.values(overrides).join('_')}.png`, p.canvas.toBuffer('image/png'));
  return p;
}
