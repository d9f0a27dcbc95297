import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { ALL_CHART_FAMILIES } from '../quillet/chart/all_chart_families';
import { newChartContext } from '../quillet/chart/chart_classes';
import type { ScaleGraph } from '../quillet/chart/scale_graph';
import { EngineLog } from '../quillet/util/engine_log';
import { paintSettled } from './painted_fixture';
import { savePicture } from './picture_output';

/**
 * The graph of a chart definition file painted in Node once its animation has ended, its picture
 * saved under the file's name, with the exceptions that chart steps swallowed.
 */
export function paintedFixture(file: URL, width = 640, height = 400): { graph: ScaleGraph; exceptions: unknown[] } {
  const exceptions: unknown[] = [];
  const context = newChartContext({ log: new EngineLog(() => {}), onException: (e) => exceptions.push(e) }, ALL_CHART_FAMILIES);
  const rendered = paintSettled(readFileSync(file, 'utf8'), width, height, context);
  savePicture(rendered.canvas, basename(file.pathname, '.json'));
  return { graph: rendered.chart.getGraphComponent() as ScaleGraph, exceptions };
}
