import { readFileSync } from 'node:fs';
import type { HandlerGraph } from '../quillet/contracts/handler_graph';
import type { QuilletContext } from '../quillet/definition/quillet_context';
import { renderChart, type RenderedChart } from './chart_harness';
import { strictChartContext } from './engine_context';
import { TypeAttributes } from '../quillet/chart/type_attributes';
import { changedLeaves, pictureName, savePicture } from './picture_output';

/** The graph component of a fixture definition, as far as tests change it. */
export interface FixtureGraph {
  subtype?: string;
  properties?: string[];
  badgetype?: string;
  overrides: Record<string, string>;
}

/** The text of a chart definition of the chart fixtures, as written. */
export function fixtureText(name: string): string {
  return readFileSync(new URL(`../quillet/chart/fixtures/${name}.json`, import.meta.url), 'utf8');
}

/** A chart definition of the chart fixtures, read afresh for a test to change. */
export function readFixture<T>(name: string): T {
  return JSON.parse(fixtureText(name)) as T;
}

/** A strict engine context for one test. */
export function chartTestContext(): QuilletContext {
  return strictChartContext().context;
}

/** A chart definition text painted in Node once its animation has ended; its clock starts at `startAt` (epoch ms). */
export function paintSettled(definition: string, width = 640, height = 400, context = chartTestContext(), startAt?: number): RenderedChart {
  const rendered = renderChart(definition, context, width, height, null, startAt);
  rendered.paintAt(5000);
  return rendered;
}

/**
 * A fixture definition as a test changes it, painted once its animation has ended; the PNG is named after the
 * fixture and the tag, or else the values the change added, so each changed fixture has a file of its own.
 */
export function paintChangedFixture<D>(name: string, change: (definition: D) => void = () => {}, tag?: string): RenderedChart & { graph: HandlerGraph } {
  const definition = readFixture<D>(name);
  change(definition);
  const rendered = paintSettled(JSON.stringify(definition));
  savePicture(rendered.canvas, pictureName(name, tag != null ? [tag] : changedLeaves(readFixture(name), definition)));
  return { ...rendered, graph: rendered.chart.getGraphComponent() as unknown as HandlerGraph };
}

/** Makes the graph the chart a user picked by its badge name: no subtype or properties decide instead. */
function nameByBadge(graph: FixtureGraph, badge: string): void {
  delete graph.subtype;
  delete graph.properties;
  graph.badgetype = badge;
}

/**
 * A chart definition of the chart fixtures with the options (and chart-level keys) a test adds, painted in Node after
 * its animation has ended, its picture saved. With a badge name the chart is the one that badge names.
 */
export function paintFixture(
  name: string, overrides: Record<string, string> = {}, chartKeys: Record<string, unknown> = {}, badge: string | null = null,
): RenderedChart & { graph: HandlerGraph } {
  return paintChangedFixture<{ components: { graph: FixtureGraph } }>(name, (json) => {
    const graph = json.components.graph;
    if (badge != null) nameByBadge(graph, badge);
    graph.overrides = { ...graph.overrides, ...overrides };
    Object.assign(json, chartKeys);
  });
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
