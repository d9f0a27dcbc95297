import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { registerChartClasses } from '../chart/chart_classes';
import type { ScaleGraph } from '../chart/scale_graph';
import { QuilletContext } from '../definition/quillet_context';
import { EngineLog } from '../util/engine_log';
import { scaleContextParts } from './scale_context_parts';
import { TimeScale } from './time_scale';
import { DAY, MONTH } from './time_scale_units';

describe('a bar chart over dates on the time axis, painted in Node', () => {
  it('lays daily divisions under month majors and bands the weekends behind the bars', () => {
    const exceptions: unknown[] = [];
    const context = new QuilletContext({ ...scaleContextParts(), log: new EngineLog(() => {}), onException: (e) => exceptions.push(e) });
    registerChartClasses(context.classes);
    const rendered = renderChart(readFileSync(new URL('./fixtures/bar_days.json', import.meta.url), 'utf8'), context, 800, 400);
    rendered.paintAt(5000);
    mkdirSync('.test-output', { recursive: true });
    writeFileSync('.test-output/bar_days.png', rendered.canvas.toBuffer('image/png'));
    expect(exceptions).toEqual([]);
    const graph = rendered.chart.getGraphComponent() as ScaleGraph;
    const axis = graph.getTimeScale();
    expect(axis).toBeInstanceOf(TimeScale);
    const time = axis as TimeScale;
    expect([time.majorIncUnit, time.minorIncUnit]).toEqual([MONTH, DAY]);
    expect(time.minorTextItems.slice(0, time.nextMinorIndex).map((t) => t?.text)).toEqual(
      Array.from({ length: 14 }, (_, i) => String(i + 4)),
    );
    expect(time.majorTextItems.slice(0, time.nextMajorIndex).map((t) => t?.text)).toEqual(['Mar 2024']);
    const at = (x: number): string => {
      const d = new Date(Math.round((time.adjustedMinTime + (x - time.getMinPosition()) / time.ratio) / 60000) * 60000);
      return `${d.getMonth() + 1}/${d.getDate()} ${d.getHours()}h`;
    };
    const bands = (time.bgGeAry ?? []).flatMap((e) => e.shapes ?? []).filter((b) => b !== null && b.path!.getBoundsForPath().width > 0);
    expect(bands.map((b) => [at(b!.path!.getBoundsForPath().x), at(b!.path!.getBoundsForPath().getRight())])).toEqual([
      ['3/9 0h', '3/11 0h'],
      ['3/16 0h', at(time.getMinPosition() + time.getPositionForTime(time.adjustedMaxTime))],
    ]);
    const plot = graph.getScaleByPosition(0)!.getInnerBoundsRectWithPadding()!;
    for (const b of bands) expect(b!.path!.getBoundsForPath().height).toBeCloseTo(plot.height, 0);
  });
});
