/*
 * Paints fixture charts in Node and checks the finished graph: which columns became lines or bars,
 * where their points lie, and how log axes, options and the pareto share behave. The helper
 * painted renders a fixture with changed options and makes sure the combined handler was used;
 * kinds then sums up the series by shape and column. The last group changes the fixture's rows
 * instead, to show that an empty row leaves the share intact.
 */
import { describe, expect, it } from 'vitest';
import type { HandlerGraph, PositionScale } from '../contracts/handler_graph';
import type { SeriesInfo } from '../grid/series_info';
import type { RenderedChart } from '../../testing/chart_harness';
import { paintChangedFixture, paintFixture } from '../../testing/painted_fixture';
import { HandlerLineBar } from './handler_line_bar';
import { ValueScaleLog } from '../scales/value_scale_log';
import { SrsBarInfo } from '../bar/srs_bar_info';
import { SrsLineInfo } from './srs_line_info';

type Painted = RenderedChart & { graph: HandlerGraph; handler: HandlerLineBar };

function painted(name: string, overrides: Record<string, string> = {}, badge: string | null = null): Painted {
  const rendered = paintFixture(name, overrides, {}, badge);
  // Checked before the cast below, so a fixture of another chart type fails here and not at some
  // later field.
  expect(rendered.graph.handler).toBeInstanceOf(HandlerLineBar);
  return { ...rendered, handler: rendered.graph.handler as HandlerLineBar };
}

type Scaled = PositionScale & { getAbsolutePositionForValue(v: number): number };

/** Each series' kind and the names of its cells' columns. */
function kinds(graph: HandlerGraph): [string, string][] {
  // The first shape stands for the whole series; a series without a named column shows an empty
  // name.
  return (graph.seriesInfos as SeriesInfo[]).map((s) => [s.shapes[0] instanceof SrsBarInfo ? 'bar' : 'line', s.shapes[0]?.cell?.col?.name ?? '']);
}

describe('line-bar charts painted in Node', () => {
  it('draws the first series as a line on the left axis and the others as bars on the right one', () => {
    const { graph } = painted('linebar_quarters');
    // Sorted because the order in which the parts add their series is not what is tested.
    expect(kinds(graph).sort()).toEqual([['bar', 'Orders'], ['bar', 'Returns'], ['line', 'Visits']]);
    const left = graph.getValueScale() as Scaled;
    const right = graph.getScaleByTypeNumber(0, 1) as unknown as Scaled;
    const line = (graph.seriesInfos as SeriesInfo[]).find((s) => s.seriesShape instanceof SrsLineInfo)!;
    const points = (line.seriesShape as SrsLineInfo).pointList!;
    // Points are compared with the left axis and the bars below with the right one, so a part
    // drawn on the wrong axis fails even if its kind is right.
    [120, 150, 90, 170].forEach((v, i) => expect(points[i]!.y).toBeCloseTo(left.getAbsolutePositionForValue(v), 6));
    const orders = (graph.seriesInfos as SeriesInfo[]).find((s) => s.shapes[0]?.cell?.col?.name === 'Orders')!;
    (orders.shapes as SrsBarInfo[]).forEach((bar, i) => expect(bar.rect!.y).toBeCloseTo(right.getAbsolutePositionForValue([12, 18, 10, 20][i]!), 6));
  });

  it('puts two lines on the left axis with "set_line_count"', () => {
    // The first two columns, Visits and Orders, turn into lines, which leaves Returns as the one
    // bar series.
    expect(kinds(painted('linebar_quarters', { set_line_count: '2' }).graph).sort()).toEqual([['bar', 'Returns'], ['line', 'Orders'], ['line', 'Visits']]);
  });

  it('sorts a pareto chart by value and adds the running share as a line ending at 1', () => {
    const { graph, handler } = painted('pareto_complaints');
    expect(handler.barsOnLeftScale()).toBe(true);
    const grid = graph.dataGrid!;
    expect(grid.rows!.map((r) => r.name)).toEqual(['Wrong item', 'Late', 'Damaged', 'Other']);
    const share = grid.cols!.find((c) => c.name === 'Percentage')!;
    // The share cell is stored in the row's map under the new column's index, so origIndex finds
    // it.
    const values = grid.rows!.map((r) => r.cellMap.get(share.origIndex)!.value);
    // The rows add 0.5, 0.25, about 0.156 and about 0.094, from the largest to the smallest;
    // rounding to three places hides floating-point noise.
    expect(values.map((v) => Math.round(v * 1000) / 1000)).toEqual([0.5, 0.75, 0.906, 1]);
    expect(graph.getLegend()).toBeNull();
  });
});

describe('a line-bar chart on log axes', () => {
  const barsOnLeft = 'badge_vert_bar_line';

  // Bars: Orders and Returns, lowest 1; the line: Visits, lowest 90. With the bars on the left, Visits is the bar.
  it.each([
    ['bars on the right axis', null, { log_scale_bar: 'true' }, 1],
    ['both axes, bars on the right', null, { log_scale_bar: 'true', log_scale_line: 'true' }, 1],
    ['bars on the left axis', barsOnLeft, { log_scale_y: 'true' }, 0],
  ])('gives the lowest bar a height, %s', (_name, badge, overrides, barAxis) => {
    const { graph } = painted('linebar_quarters', overrides, badge);
    const log = graph.getValueScaleByNumber(barAxis) as ValueScaleLog;
    expect(log).toBeInstanceOf(ValueScaleLog);
    const bars = (graph.seriesInfos as SeriesInfo[]).flatMap((s) => s.shapes).filter((r) => r instanceof SrsBarInfo);
    // Taken from the painted bars, so the same check serves both axis sides, where different
    // columns are the bars.
    const lowest = Math.min(...bars.map((b) => b.cell!.value));
    // An axis starting exactly at the lowest value would leave that bar without height, so the
    // first division must lie strictly below it.
    expect(log.divisions![0]).toBeLessThan(lowest);
    for (const bar of bars) expect(bar.rect!.height).toBeGreaterThan(5);
  });

  it.each([
    ['the line on the left axis', null, { log_scale_line: 'true' }, 0, 90],
    ['the lines on the right axis', barsOnLeft, { log_scale_y_right: 'true' }, 1, 1],
  ])('keeps a line-only axis at its lowest value, %s', (_name, badge, overrides, lineAxis, lowest) => {
    // The opposite case to the bars: a point at the bottom of the axis is still visible, so no
    // extra division is wanted and the axis starts at 90 or at 1.
    const log = painted('linebar_quarters', overrides, badge).graph.getValueScaleByNumber(lineAxis) as ValueScaleLog;
    expect(log).toBeInstanceOf(ValueScaleLog);
    expect(log.divisions![0]).toBe(lowest);
  });
});

describe('options of the two parts of a line-bar chart', () => {
  // Numbers are held between 1 and 8, so 0 becomes 1 and 20 becomes 8; text that is not a number
  // gives 2.
  it.each([
    ['5', 5], ['0', 1], ['20', 8], ['wide', 2],
  ])('"line_width" %s draws the line %d pixels wide, over a halo three times as wide', (text, width) => {
    const { graph, handler } = painted('linebar_quarters', { line_width: text });
    expect(handler.linesHandler!.lineWidthOverride).toBe(width);
    const line = (graph.geAry ?? []).find((ge) => ge.dataObject instanceof SrsLineInfo && ge.dataObject.pointList != null)!;
    // The halo is listed before the line, so it lies underneath: a width of 5 gives 15 and then 5.
    // Shapes without a stroke are left out.
    expect(line.shapes!.flatMap((s) => (s?.stroke != null ? [s.stroke.width] : []))).toEqual([3 * width, width]);
  });

  it('gives the bar width percentage to the bar part', () => {
    const { handler } = painted('linebar_quarters', { bar_width_percentage: '40' });
    expect(handler.barsHandler!.barWidthPercentOverride).toBe(40);
  });
});

describe('the running share of a pareto chart over an empty row', () => {
  type Definition = { components: { graph: { overrides: Record<string, string> } }; datasources: { DSGraph: { data: { rows: unknown[][]; numRows: number } } } };

  // Sorted, the empty row comes last and repeats the final 1. Unsorted, it stays second and
  // repeats 0.25, and the later rows still reach 1.
  it.each([
    ['no value, sorted', null, {}, [0.5, 0.75, 0.906, 1, 1]],
    ['an empty text, sorted', '', {}, [0.5, 0.75, 0.906, 1, 1]],
    ['no value, unsorted', null, { unsorted_data: 'true' }, [0.25, 0.25, 0.406, 0.906, 1]],
    ['an empty text, unsorted', '', { unsorted_data: 'true' }, [0.25, 0.25, 0.406, 0.906, 1]],
  ])('a row with %s adds nothing to the share', (_name, value, overrides, shares) => {
    const { graph } = paintChangedFixture<Definition>('pareto_complaints', (d) => {
      d.components.graph.overrides = overrides;
      // The empty row goes in at index 1, between filled rows, so a NaN there would show in the
      // shares after it.
      d.datasources.DSGraph.data.rows.splice(1, 0, ['Empty', value]);
      // The stored row count has to match the four original rows plus the new one.
      d.datasources.DSGraph.data.numRows = 5;
    });
    const grid = graph.dataGrid!;
    const share = grid.cols!.find((c) => c.name === 'Percentage')!;
    expect(grid.rows!.map((r) => Math.round(r.cellMap.get(share.origIndex)!.value * 1000) / 1000)).toEqual(shares);
  });
});
