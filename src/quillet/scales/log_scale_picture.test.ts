import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { registerChartClasses } from '../chart/chart_classes';
import type { ScaleGraph } from '../chart/scale_graph';
import { QuilletContext } from '../definition/quillet_context';
import { EngineLog } from '../util/engine_log';
import { scaleContextParts } from './scale_context_parts';
import { ValueScaleLog } from './value_scale_log';

describe('a log-scale bar chart, painted in Node', () => {
  it('divides the value axis by decades and labels them', () => {
    const exceptions: unknown[] = [];
    const context = new QuilletContext({ ...scaleContextParts(), log: new EngineLog(() => {}), onException: (e) => exceptions.push(e) });
    registerChartClasses(context.classes);
    const rendered = renderChart(readFileSync(new URL('./fixtures/bar_log.json', import.meta.url), 'utf8'), context, 640, 400);
    rendered.paintAt(5000);
    mkdirSync('.test-output', { recursive: true });
    writeFileSync('.test-output/bar_log.png', rendered.canvas.toBuffer('image/png'));
    expect(exceptions).toEqual([]);
    const graph = rendered.chart.getGraphComponent() as ScaleGraph;
    const values = graph.getValueScale();
    expect(values).toBeInstanceOf(ValueScaleLog);
    const log = values as ValueScaleLog;
    expect(log.divisions).toEqual([3, 5, 10, 50, 100, 500, 1000, 5000, 8000]);
    const items = (log.geAry ?? []).flatMap((e) => e.textItems ?? []).filter((t) => t !== null);
    expect(items.map((t) => t.text)).toEqual(['3', '5', '10', '50', '100', '500', '1K', '5K', '8K']);
    const y = (text: string): number => items.find((t) => t.text === text)!.y;
    expect(y('10') - y('100')).toBeCloseTo(y('100') - y('1K'), 0);
    expect(y('10') - y('100')).toBeCloseTo(log.ratio, 0);
  });
});
