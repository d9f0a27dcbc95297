/*
 * Paints one line fixture as a slope chart and checks the data the handler leaves in the grid as
 * well as the shapes it draws. The handler reduces the rows to two, replaces cell values by
 * negated ranks and draws one two-point line per region. The loaded numbers stay readable through
 * `getValue()`, so the tests read both sides of a cell. Later cases change the options or feed in
 * a new data step to see that rows, colours, bounds and ranks follow.
 */
import { describe, expect, it } from 'vitest';
import type { HandlerGraph, PositionScale } from '../contracts/handler_graph';
import type { SeriesInfo } from '../grid/series_info';
import { paintFixture } from '../../testing/painted_fixture';
import { slopeRows, type HandlerSlope } from './handler_slope';
import { SrsLineInfo } from './srs_line_info';

type AbsoluteScale = PositionScale & { getAbsolutePositionForValue(v: number): number };

/** Monthly units of four regions as a slope chart. */
function slope(overrides: Record<string, string> = {}) {
  const p = paintFixture('line_series', overrides, {}, 'badge_slope');
  return { ...p, handler: p.graph.handler as HandlerSlope };
}

const lines = (g: HandlerGraph) => ((g.seriesInfos ?? []) as SeriesInfo[]).map((s) => s.seriesShape).filter((r): r is SrsLineInfo => r instanceof SrsLineInfo);
const line = (g: HandlerGraph, name: string) => lines(g).find((l) => l.cell?.col?.name === name)!;
/**
 * Cells come in the order they were put in the column's map, which the tests rely on to read the
 * first row's cell before the last row's.
 */
const cellsOf = (g: HandlerGraph, name: string) => [...g.dataGrid!.cols!.find((c) => c?.name === name)!.cellMap.values()];

describe('slope charts painted in Node', () => {
  it('draws each region from its first to its last month, against the scales, and ranks it in both', () => {
    const p = slope();
    const g = p.graph;
    expect(g.handler?.className).toBe('HandlerSlope');
    expect(g.dataGrid!.rows!.map((r) => r.name)).toEqual(['Jan', 'May']);
    expect(g.getChartOptionAsString('never_use_time_scale')).toBe('true');
    const value = g.getValueScale() as AbsoluteScale;
    const category = g.getCategoryScale()!;
    const expected: Record<string, number[]> = { North: [10, 16], South: [4, 30], East: [20, 21], West: [1, 1] };
    for (const [name, values] of Object.entries(expected)) {
      const points = line(g, name).pointList!;
      expect(points).toHaveLength(2);
      values.forEach((v, i) => {
        // Category positions are relative to the scale's start, so its minimum position is added;
        // the value scale gives an absolute pixel by itself.
        expect(points[i]!.x).toBeCloseTo(category.getMinPosition() + category.getPositionForValue(i), 6);
        expect(points[i]!.y).toBeCloseTo(value.getAbsolutePositionForValue(v), 6);
      });
      expect(cellsOf(g, name).map((c) => c!.getValue())).toEqual(values);
    }
    // `value` now holds the rank negated, so a better rank is a larger number. January has East
    // 20, North 10, South 4 and West 1, hence ranks 1 to 4 in that order; in May South's 30 comes
    // first and North's 16 falls to third.
    expect(Object.keys(expected).map((n) => cellsOf(g, n).map((c) => -c!.value))).toEqual([[2, 3], [3, 1], [1, 2], [4, 4]]);
    const end = line(g, 'South').pointList![1]!;
    expect(p.pixel(Math.round(end.x), Math.round(end.y)).slice(0, 3)).not.toEqual([255, 255, 255]);
    const symbol = (g.geAry ?? []).find((ge) => ge.dataObject instanceof SrsLineInfo && ge.dataObject.point != null)!;
    expect((symbol.dataObject as SrsLineInfo).symbolType).toBe(1);
  });

  // The results are zero-based row indices: of five rows, 3 is the penultimate and 4 the last.
  // Naming only the last row, or giving no text, pairs it with row 0.
  it.each([
    ['Penultimate to Last', [3, 4]], ['Penultimate from First', [0, 3]], ['Last', [0, 4]], [null, [0, 4]],
  ])('slope_data %s of five rows picks rows %o', (text, rows) => {
    expect(slopeRows(text, 5)).toEqual(rows);
  });

  it('draws the two chosen rows of slope_data', () => {
    const g = slope({ slope_data: 'Penultimate, Last' }).graph;
    expect(g.dataGrid!.rows!.map((r) => r.name)).toEqual(['Apr', 'May']);
    expect(cellsOf(g, 'West').map((c) => c!.getValue())).toEqual([2, 1]);
  });

  // West goes from 2 in April to 1 in May, so it takes the default down colour, while North takes
  // the up colour.
  it.each([
    ['North', '#559e38'], ['West', '#c92e25'],
  ])('colours %s by the direction of its change: %s', (name, hex) => {
    const g = slope({ slope_data: 'Penultimate, Last', color_lines_by_direction: 'true' }).graph;
    // Cutting to seven characters keeps the # and six colour digits and drops any alpha digits.
    expect(line(g, name).stroke?.color?.getHexString().slice(0, 7).toLowerCase()).toBe(hex);
  });

  it('colours an unchanged series flat', () => {
    // Without `slope_data` the rows are January and May, where West is 1 both times.
    const g = slope({ color_lines_by_direction: 'true' }).graph;
    expect(line(g, 'West').stroke?.color?.getHexString().slice(0, 7).toLowerCase()).toBe('#888888');
  });

  it('takes the x-large symbols inset off the bounds once, however often the options are read', () => {
    const { graph: g, handler } = slope({ slope_symbol_size: 'x-large' });
    expect(handler.slopeSymbolType).toBe(18);
    // A copy is needed, because comparing `bounds` with itself would pass even if rereading the
    // options changed it in place.
    const after = g.bounds!.duplicate();
    handler.processChartOptions();
    handler.processChartOptions();
    expect(g.bounds!.equals(after)).toBe(true);
    expect(after.width).toBe(640 - 30);
  });

  it('ranks the cells of every new data step, not only the first', () => {
    const { graph: g, handler } = slope();
    const next = handler.originalData!.clone2();
    const west = next.cols!.find((c) => c?.name === 'West')!;
    // West's last month becomes 99, above South's 30, so it must move from rank 4 to rank 1 while
    // its first month stays at rank 4.
    [...west.cellMap.values()].at(-1)!.value = 99;
    handler.setData(next);
    expect(cellsOf(g, 'West').map((c) => [c!.getValue(), -c!.value])).toEqual([[1, 4], [99, 1]]);
  });
});
