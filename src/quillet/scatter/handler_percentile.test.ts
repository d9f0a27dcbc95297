/*
 * Checks the two percentile handlers by painting a bar fixture, switching its graph to a
 * percentile type and reading the resulting grid and point records. The cases cover the computed
 * values, the grid kept for a later type change and the sampling of data above the row limit.
 */
import { describe, expect, it } from 'vitest';
import { TypeAttributes } from '../chart/type_attributes';
import { getString } from '../format/localized';
import { crossedGrid } from '../grid/fixtures/grid_builder';
import type { HandlerGraph } from '../contracts/handler_graph';
import type { SeriesInfo } from '../grid/series_info';
import { paintFixture } from '../../testing/painted_fixture';
import type { HandlerXY } from './handler_xy';
import type { SrsXYInfo } from './srs_xy_info';

/** The fixture's rows, painted as bars, then turned into a percentile chart of the given kind. */
function percentileChart(flags: Partial<TypeAttributes>, overrides: Record<string, string> = {}): HandlerGraph {
  const p = paintFixture('percentile_scores', overrides);
  const graph = p.chart.getGraphComponent()!;
  // Cloned before the type change, so the new handler gets a grid that the change itself has not
  // touched.
  const grid = graph.dataGrid!.clone2();
  p.chart.graphFactory.changeToGraphType(graph, 13, Object.assign(new TypeAttributes(), { isXYLine: true, ...flags }), true, false);
  // Given after the change, when the percentile handler is in place to rebuild it.
  graph.setData(grid);
  graph.setNeedsFormat(true);
  p.paintAt(10000);
  return p.graph;
}

const warning = (g: HandlerGraph) => (g as HandlerGraph & { warningMessage: string | null }).warningMessage;

const seriesPoints = (g: HandlerGraph) => ((g.seriesInfos ?? []) as SeriesInfo[]).map((s) => (s.shapes as SrsXYInfo[]).map((r) => r.cell!.getYValue()));

describe('percentile charts', () => {
  it('draws one line per percentile across the categories', () => {
    const g = percentileChart({ isPercentile: true });
    expect(g.handler?.className).toBe('HandlerPercentile');
    expect((g.dataGrid?.cols ?? []).map((c) => c.name)).toEqual(['90th', '80th', '70th']);
    const lines = seriesPoints(g);
    expect(lines.map((l) => l.length)).toEqual([2, 2, 2]);
    // The values interpolate between sorted neighbours. For 10 to 50 in steps of 10 the 90th lies
    // at 0.9 * 4 = 3.6, so 40 + 0.6 * 10 = 46; for 4 and 8 it is 4 + 0.9 * 4 = 7.6.
    [[46, 7.6], [42, 7.2], [38, 6.8]].forEach((expected, i) => lines[i]!.forEach((v, k) => expect(v).toBeCloseTo(expected[k]!, 9)));
    expect(((g.seriesInfos ?? []) as SeriesInfo[]).every((s) => s.seriesShape != null)).toBe(true);
  });

  it('draws every value against its percent rank and hands the caller its grid back on a change of type', () => {
    const g = percentileChart({ isPercentileDistribution: true });
    expect(g.handler?.className).toBe('HandlerPercentileDistribution');
    const points = ((g.seriesInfos ?? []) as SeriesInfo[])[0]!.shapes as SrsXYInfo[];
    expect(points.map((r) => r.cell!.getYValue())).toEqual([4, 8, 10, 20, 30, 40, 50]);
    // Ranks divide by the count of 7, so the first is 0 and the last about 85.7, not 100.
    points.forEach((r, i) => expect(r.cell!.getValue()).toBeCloseTo((i / 7) * 100, 9));
    const handler = g.handler as HandlerXY;
    // Seven separate source rows show that the caller's grid was saved, not the rebuilt one.
    expect(handler.savedGrid?.rows?.map((r) => r.name)).toEqual(['North', 'North', 'North', 'North', 'North', 'South', 'South']);
    expect(warning(g)).toBeNull();
  });

  it('keeps the whole span of a distribution larger than the scatter takes, and says not all data is shown', () => {
    const g = percentileChart({ isPercentileDistribution: true });
    // One row above the limit of 26000, the smallest size that forces sampling.
    const n = 26001;
    // Values run downwards from 26001 to 1, so the ascending result also proves the sort.
    const big = crossedGrid({ rows: Array.from({ length: n }, (_, i) => `r${i}`), cols: ['Score'], values: Array.from({ length: n }, (_, i) => [n - i]), rowType: 'STRING' });
    (g.handler as HandlerXY).setData(big);
    const ys = [...(g.dataGrid!.cols![0]!.cellMap.values())].map((c) => c!.getYValue());
    expect([ys.length, ys[0], ys[ys.length - 1]]).toEqual([26000, 1, n]);
    expect(warning(g)).toBe(getString('WARN_NOT_ALL_DATA', 'en-US'));
  });
});
