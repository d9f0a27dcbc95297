import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename } from 'node:path';
import { renderChart } from './chart_harness';
import { registerChartClasses } from '../quillet/chart/chart_classes';
import type { ScaleGraph } from '../quillet/chart/scale_graph';
import { QuilletContext } from '../quillet/definition/quillet_context';
import { EngineLog } from '../quillet/util/engine_log';
import { scaleContextParts } from '../quillet/scales/scale_context_parts';

/**
 * The graph of a chart definition file painted in Node once its animation has ended, its picture
 * written to the test output folder under the file's name, with the exceptions that chart steps swallowed.
 */
export function paintedFixture(file: URL, width = 640, height = 400): { graph: ScaleGraph; exceptions: unknown[] } {
  const exceptions: unknown[] = [];
  const context = new QuilletContext({ ...scaleContextParts(), log: new EngineLog(() => {}), onException: (e) => exceptions.push(e) });
  registerChartClasses(context.classes);
  const rendered = renderChart(readFileSync(file, 'utf8'), context, width, height);
  rendered.paintAt(5000);
  mkdirSync('.test-output', { recursive: true });
  writeFileSync(`.test-output/${basename(file.pathname, '.json')}.png`, rendered.canvas.toBuffer('image/png'));
  return { graph: rendered.chart.getGraphComponent() as ScaleGraph, exceptions };
}
