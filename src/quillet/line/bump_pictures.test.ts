/*
 * Paints the four-region monthly line fixture as a bump chart and compares what the handler
 * computed with what was drawn. The painted graph carries its data grid, scales and shapes, so a
 * case can follow a rank from a cell's altValue through the value scale to a line point and on to
 * a pixel. Options passed in before painting choose the ranking order, the top N and the
 * colouring. One case changes a cell afterwards and runs the data step again on the same grid.
 */
import { describe, expect, it } from 'vitest';
import type { HandlerGraph, PositionScale } from '../contracts/handler_graph';
import type { SeriesInfo } from '../grid/series_info';
import { paintFixture } from '../../testing/painted_fixture';
import type { HandlerBump } from './handler_bump';
import { SrsLineInfo } from './srs_line_info';

type AbsoluteScale = PositionScale & { getAbsolutePositionForValue(v: number): number };

/** Monthly units of four regions as a bump chart. */
function bump(overrides: Record<string, string>) {
  const p = paintFixture('line_series', overrides, {}, 'badge_bump');
  return { ...p, handler: p.graph.handler as HandlerBump };
}

/**
 * Ranks are stored negated so that rank 1 lies highest, and the minus here turns -3 back into 3.
 * With a top N of 2, a rank outside it is stored as -4 and so reads as 4 whatever its true place
 * was.
 */
const ranks = (g: HandlerGraph, name: string) => {
  const col = g.dataGrid!.cols!.find((c) => c?.name === name)!;
  return [...col.cellMap.values()].map((c) => -c!.altValue);
};
const lines = (g: HandlerGraph) => ((g.seriesInfos ?? []) as SeriesInfo[]).map((s) => s.seriesShape).filter((r): r is SrsLineInfo => r instanceof SrsLineInfo);

describe('bump charts painted in Node', () => {
  it('plots each region at minus its rank per month, rank 1 on top, with the value scale from -(N + 1)', () => {
    const p = bump({ larger_rank_higher: 'true' });
    const g = p.graph;
    expect(g.handler?.className).toBe('HandlerBump');
    expect(ranks(g, 'East')).toEqual([1, 1, 1, 1, 2]);
    expect(ranks(g, 'South')).toEqual([3, 3, 3, 3, 1]);
    expect(ranks(g, 'West')).toEqual([4, 4, 4, 4, 4]);
    // Four visible regions give -(4 + 1) = -5, one step below the lowest rank at -4.
    expect(g.getChartOptionAsString('value_scale_min_y')).toBe('-5');
    const value = g.getValueScale() as AbsoluteScale;
    const category = g.getCategoryScale()!;
    for (const line of lines(g)) {
      const col = line.cell!.col!;
      // The category scale gives positions relative to its own start, so its minimum position is
      // added for x. The value scale is asked for an absolute position straight away, using the
      // negated rank and not the original value.
      const expected = [...col.cellMap.values()].map((c, i) => [category.getMinPosition() + category.getPositionForValue(i), value.getAbsolutePositionForValue(c!.altValue)]);
      line.pointList!.forEach((pt, i) => {
        expect(pt!.x).toBeCloseTo(expected[i]![0]!, 6);
        expect(pt!.y).toBeCloseTo(expected[i]![1]!, 6);
      });
    }
    const east = lines(g).find((l) => l.cell?.col?.name === 'East')!.pointList![0]!;
    const west = lines(g).find((l) => l.cell?.col?.name === 'West')!.pointList![0]!;
    // Pixel y grows downwards, so East at rank 1 must have the smaller y than West at rank 4.
    expect(east.y).toBeLessThan(west.y);
    expect(p.pixel(Math.round(east.x), Math.round(east.y)).slice(0, 3)).not.toEqual([255, 255, 255]);
    const symbols = (g.geAry ?? []).filter((ge) => ge.dataObject instanceof SrsLineInfo && ge.dataObject.point != null);
    expect((symbols[0]!.dataObject as SrsLineInfo).symbolType).toBe(18);
  });

  it('ranks the smallest value first unless larger ranks are higher, ties by column order', () => {
    const g = bump({ bump_symbol_size: 'small' }).graph;
    // Without larger_rank_higher the order turns round: West, rank 4 when larger values lead, is
    // now rank 1 in each month.
    expect(ranks(g, 'West')).toEqual([1, 1, 1, 1, 1]);
    expect(ranks(g, 'East')).toEqual([4, 4, 4, 4, 3]);
    expect((g.handler as HandlerBump).bumpSymbolType).toBe(1);
  });

  it('keeps the top two of each month, puts the rest one below the plot and hides a region never in the top two', () => {
    const { graph: g, handler } = bump({ larger_rank_higher: 'true', max_items: '2' });
    expect(handler.topNSeriesNum).toBe(2);
    // South is third in the first four months, outside the top two, so it is parked at -(2 + 2) =
    // -4. Its climb to rank 1 in the last month is enough to keep its column visible.
    expect(ranks(g, 'South')).toEqual([4, 4, 4, 4, 1]);
    expect(ranks(g, 'North')).toEqual([2, 2, 2, 2, 4]);
    const west = g.dataGrid!.cols!.find((c) => c?.name === 'West')!;
    expect(west.hidden).toBe(true);
    expect(g.dataGrid!.getNumVisibleCols1()).toBe(3);
    // The minimum follows the limit of 2, not the three columns still visible: -(2 + 1) = -3. The
    // parked value -4 therefore lies outside the scale.
    expect(g.getChartOptionAsString('value_scale_min_y')).toBe('-3');
    expect(handler.getLegendColumns()!.map((c) => c.name)).not.toContain('West');
    expect(handler.getMaxItemsToDisplay()).toBe(2);
  });

  it('with the top two chosen at the first month, ranks only those two among themselves', () => {
    const { graph: g } = bump({ larger_rank_higher: 'true', max_items: '2', bump_items_displayed: 'Top at start' });
    // South takes the lead in the last month, yet East stays at 1, because columns hidden by the
    // first month's choice take no part in later rankings.
    expect(ranks(g, 'East')).toEqual([1, 1, 1, 1, 1]);
    expect(ranks(g, 'North')).toEqual([2, 2, 2, 2, 2]);
    expect(['South', 'West'].map((n) => g.dataGrid!.cols!.find((c) => c?.name === n)!.hidden)).toEqual([true, true]);
  });

  // South climbs from rank 3 to 1, East drops from 1 to 2 and West stays at 4, which covers a
  // rise, a fall and no change.
  it.each([
    ['South', '#559e38'], ['East', '#c92e25'], ['West', '#888888'],
  ])('colours %s by the direction of its rank change: %s', (name, hex) => {
    const { graph: g } = bump({ larger_rank_higher: 'true', color_lines_by_direction: 'true' });
    const line = lines(g).find((l) => l.cell?.col?.name === name)!;
    expect(line.stroke?.color?.getHexString().slice(0, 7).toLowerCase()).toBe(hex);
  });

  it('shows the rank as hint and hover text, the original value beside it', () => {
    const { graph: g, handler } = bump({ larger_rank_higher: 'true', hover_text: 'Was %_VALUE' });
    expect(handler.getHintTextOverride()).toBe('%_RANK');
    expect(g.getChartOptionAsString('hover_text')).toBe('Was %_ORIG_VALUE');
  });

  it('gives a month without a value a gap, not the first rank, and ranks again from the values on a new data step', () => {
    const { graph: g, handler } = bump({ larger_rank_higher: 'true' });
    const grid = g.dataGrid!;
    const south = grid.cols!.find((c) => c?.name === 'South')!;
    const may = [...south.cellMap.values()].at(-1)!;
    may.value = NaN;
    // Running the data step again must clear the old rank first, or South would keep its 1 from
    // the first paint. With South left out of the last month, East moves from 2 to 1, North from 3
    // to 2 and West from 4 to 3.
    handler.setData(grid);
    expect(Number.isNaN(may.altValue)).toBe(true);
    expect(ranks(g, 'East').at(-1)).toBe(1);
    expect(ranks(g, 'North').at(-1)).toBe(2);
    expect(ranks(g, 'West')).toEqual([4, 4, 4, 4, 3]);
  });
});
