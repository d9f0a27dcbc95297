import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { HandlerGraph } from '../quillet/contracts/handler_graph';
import { renderChart, type RenderedChart } from './chart_harness';
import { strictChartContext } from './engine_context';
import { registerChartClasses } from '../quillet/chart/chart_classes';
import { TypeAttributes } from '../quillet/chart/type_attributes';

/** The graph component of a fixture definition, as far as tests change it. */
export interface FixtureGraph {
  subtype?: string;
  properties?: string[];
  badgetype?: string;
  overrides: Record<string, string>;
}

/** Makes the graph the chart a user picked by its badge name: no subtype or properties decide instead. */
function nameByBadge(graph: FixtureGraph, badge: string): void {
  delete graph.subtype;
  delete graph.properties;
  graph.badgetype = badge;
}

/**
 * A chart definition of the chart fixtures with the options (and chart-level keys) a test adds, painted in Node after
 * its animation has ended; the PNG goes to the test output folder under the fixture's (or the badge's) and options'
 * names. With a badge name the chart is the one that badge names.
 */
export function paintFixture(
  name: string, overrides: Record<string, string> = {}, chartKeys: Record<string, unknown> = {}, badge: string | null = null,
): RenderedChart & { graph: HandlerGraph } {
  const json = JSON.parse(readFileSync(new URL(`../quillet/chart/fixtures/${name}.json`, import.meta.url), 'utf8')) as {
    components: { graph: FixtureGraph };
  };
  const graph = json.components.graph;
  if (badge != null) nameByBadge(graph, badge);
  graph.overrides = { ...graph.overrides, ...overrides };
  Object.assign(json, chartKeys);
  const { context } = strictChartContext();
  registerChartClasses(context.classes);
  const rendered = renderChart(JSON.stringify(json), context, 640, 400);
  rendered.paintAt(5000);
  mkdirSync('.test-output', { recursive: true });
  writeFileSync(`.test-output/${[badge ?? name, ...Object.keys(overrides), ...Object.keys(chartKeys)].join('_')}.png`, rendered.canvas.toBuffer('image/png'));
  return { ...rendered, graph: rendered.chart.getGraphComponent() as unknown as HandlerGraph };
}

/** A painted chart changed to another type in place, over the same data, and painted again. */
export function retypeAndRepaint<T extends RenderedChart>(p: T, type: number, flags: Partial<TypeAttributes>): T & { graph: HandlerGraph } {
  const graph = p.chart.getGraphComponent()!;
  const grid = graph.dataGrid!.clone2();
  p.chart.graphFactory.changeToGraphType(graph, type, Object.assign(new TypeAttributes(), flags), true, false);
  graph.setData(grid);
  graph.setNeedsFormat(true);
  p.paintAt(10000);
  return { ...p, graph: graph as unknown as HandlerGraph };
}
