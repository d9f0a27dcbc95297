/*
 * Checks that a tap on a chart whose touch code arrives on demand drills exactly as it does where
 * that code is present from the start. Each case runs drillsOfTap twice, first in the shared test
 * context for the expected drills, then in a fresh context holding just the chart's family. The
 * TapPoint functions read the painted geometry to find where to tap, so they run after the paint.
 */
import { describe, expect, it, vi } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { chartTestContext, fixtureText } from '../../testing/painted_fixture';
import type { QuilletContext } from '../definition/quillet_context';
import type { SrsRectInfo } from '../handlers/srs_rect_info';
import type { SrsLineInfo } from '../line/srs_line_info';
import type { HandlerPie } from '../pie/handler_pie';
import type { RenderedChart } from '../../testing/chart_harness';
import { EngineLog } from '../util/engine_log';
import { newChartContext } from './chart_classes';
import { ChartFamilies } from './chart_families';

type TapPoint = (rendered: RenderedChart) => { x: number; y: number };

const firstRecord = (rendered: RenderedChart): unknown => rendered.chart.getGraphComponent()!.seriesInfos![0]!.shapes[0];

/**
 * Taps the centre of the first series' first rectangle: one at x 10 with width 40 is tapped at x
 * 30.
 */
const cellMiddle: TapPoint = (rendered) => {
  const rect = (firstRecord(rendered) as SrsRectInfo).rect!;
  return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
};

/** Half-way out along the middle of a slice: the pie fixture's Other slice, the sunburst's outer slice of a store. */
const sliceMiddle = (index: number): TapPoint => (rendered) => {
  const pie = rendered.chart.getGraphComponent()!.handler as unknown as HandlerPie;
  const slice = pie.slices()[index]!;
  // Math.cos and Math.sin take radians, so the centre angle is converted from degrees first.
  const a = (slice.getCenterAngle() * Math.PI) / 180;
  const r = slice.getRadius(pie.innerRadius) * 0.75;
  return { x: pie.centerX + Math.cos(a) * r, y: pie.centerY + Math.sin(a) * r };
};

const pointMiddle: TapPoint = (rendered) => {
  const point = (firstRecord(rendered) as SrsLineInfo).point!;
  return { x: point.x, y: point.y };
};

/** The drills of one tap on the fixture painted at rest, once the taps have run. */
async function drillsOfTap(fixture: string, context: QuilletContext, at: TapPoint): Promise<(string | null)[]> {
  // Filled by performDrill in the order the drills come; push answers the new length, so the
  // callback reports true.
  const drills: (string | null)[] = [];
  const rendered = renderChart(fixtureText(fixture), context, 640, 400, {
    performDrill: (text) => drills.push(text) > 0, cardBusEvent: () => {}, addInput: () => {}, setInputValue: () => {}, setDateInputValue: () => {},
  });
  rendered.paintAt(5000);
  rendered.painter.performTap(at(rendered));
  // The tap may have to wait for code still loading, so the drills are read only once the chart is
  // touchable and whenTouchable has settled.
  await vi.waitFor(() => expect(rendered.chart.isTouchable()).toBe(true));
  await rendered.chart.whenTouchable();
  return drills;
}

describe('a tap on a chart of a family loaded on demand', () => {
  it.each([
    ['treemap_products', 'treemapTouch', cellMiddle],
    ['pie_products', 'pieTouch', sliceMiddle(12)],
    ['sunburst_stores', 'pieTouch', sliceMiddle(12)],
    ['xy_bubbles', 'scatterTouch', pointMiddle],
  ] as const)('on %s loads the touch code of its family, then drills as with every family there', async (fixture, key, at) => {
    const expected = await drillsOfTap(fixture, chartTestContext(), at);
    expect(expected).toHaveLength(1);
    const context = newChartContext({ log: new EngineLog(() => {}) });
    await new ChartFamilies(context).loadFor(fixtureText(fixture));
    // Null here proves that loading the family did not bring the touch code along, so the later
    // non-null check shows that the tap did.
    expect(context.classes.feature(key)).toBeNull();
    expect(await drillsOfTap(fixture, context, at)).toEqual(expected);
    expect(context.classes.feature(key)).not.toBeNull();
  });
});
