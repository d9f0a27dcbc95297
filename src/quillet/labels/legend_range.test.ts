/*
 * Lays out range legends with fixed glyph sizes, so that every expected coordinate can be worked
 * out by hand. The helper rangeLegend() builds a stub graph and handler, formats one legend and
 * returns it; small readers then pull shapes, texts and left edges out of its first graphic
 * element. The first suite checks the one-line colour scale with its no-data entry, the second the
 * boxed layout and the null check that decides whether a no-data entry is wanted.
 */
import { describe, expect, it } from 'vitest';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { CFColor } from '../color/cf_color';
import type { IHeatmap } from '../contracts/i_heatmap';
import { CFRect } from '../geometry/cf_rect';
import type { CFShape } from '../geometry/cf_shape';
import { crossedGrid } from '../grid/fixtures/grid_builder';
import type { DataGrid } from '../grid/data_grid';
import { LegendRange, type RangeLegendGraph } from './legend_range';

// Every glyph is 10 wide and 12 high; the legend font of 11 points makes squares of 14.
const renderer = new RecordingRenderer();
/**
 * One colour per entry of fiveRanges, in the same order, because the legend pairs ranges and
 * colours by index.
 */
const colors = ['#111111', '#222222', '#333333', '#444444', '#555555'].map((c) => new CFColor().initWith3(c));
const noData = new CFColor().initWith3('#EEEEEE');
const fiveRanges = [[0, 20], [20, 40], [40, 60], [60, 80], [80, 100]].map(([min, max]) => ({ min: min!, max: max!, values: null }));
/**
 * The smallest value sits at the top of the number range and the largest at the bottom, which is
 * the state the legend takes to mean that no value arrived.
 */
const emptyRanges = fiveRanges.map(() => ({ min: Number.MAX_VALUE, max: -Number.MAX_VALUE, values: null }));
const fullGrid = () => crossedGrid({ rows: ['r1', 'r2'], cols: ['c1', 'c2'], values: [[1, 2], [3, 4]] });
const gridWithGap = () => crossedGrid({ rows: ['r1', 'r2'], cols: ['c1', 'c2'], values: [[1, 2], [3, null]] });

interface Setup { position?: number; width?: number; grid?: DataGrid; ranges?: typeof fiveRanges; options?: Record<string, string>; type?: number }

function rangeLegend({ position = 1, width = 600, grid = fullGrid(), ranges = fiveRanges, options = {}, type = 20 }: Setup = {}): LegendRange {
  // These three methods are enough for the legend to accept the handler as a heatmap. It has no
  // handlesNullValues, so the null check falls through to the grid.
  const handler: IHeatmap = { getRanges: () => ranges, getRangeColors: () => colors, getNoDataColor: () => noData };
  const graph = {
    bounds: new CFRect().initWith1(0, 0, width, 300), handler, dataGrid: grid, numberFormatter: null,
    getGraphType: () => type, getLocale: () => 'en', getTextColor: () => CFColor.BLACK,
    getChartOptionAsString: (key: string) => options[key] ?? null, formatNumber: (v: number) => String(v),
  } as unknown as RangeLegendGraph;
  // initWith1 sets the position to 1, so the wanted position has to be assigned after it and
  // before formatting.
  const legend = new LegendRange().initWith1(null, 'graph_legend', graph);
  legend.position = position;
  // Positions 0 and 2 get a band 100 high, in which the line is centred vertically. Other
  // positions start at y 300 with height 0, since the layout works out their height itself.
  legend.bounds = position === 0 || position === 2 ? new CFRect().initWith1(0, 0, width, 100) : new CFRect().initWith1(0, 300, width, 0);
  legend.formatFromGraph(renderer);
  return legend;
}

/**
 * A legend with nothing to draw has an empty geAry, and the fallback turns that into an empty list
 * instead of an error.
 */
const shapes = (l: LegendRange): CFShape[] => (l.geAry?.[0]?.shapes ?? []).filter((s): s is CFShape => s != null);
const texts = (l: LegendRange) => (l.geAry?.[0]?.textItems ?? []).map((t) => [t!.text, t!.x]);
const lefts = (l: LegendRange) => shapes(l).map((s) => s.getRect()!.x);

describe('range legend colour scale', () => {
  it('sets five squares on the baseline between the low and high texts, centred', () => {
    const legend = rangeLegend();
    // W = w("0") + w("100") + 94 = 134, centred in 600
    expect(legend.bounds!.width).toBe(134);
    // The line starts at (600 - 134) / 2 = 233. The high text follows the five squares: 233 + 10 +
    // 10 + 5 * 15 + 10 = 338.
    expect(texts(legend)).toEqual([['0', 233], ['100', 338]]);
    // The first square is at 233 + 10 for "0" + 10 of margin = 253. Each next one is 15 further
    // on, a square of 14 plus a gap of 1.
    expect(lefts(legend)).toEqual([253, 268, 283, 298, 313]);
    expect(shapes(legend).map((s) => s.fill!.color)).toEqual(colors);
    // Identity matters here, not equality: keyWords() finds a range by comparing object
    // references.
    expect(shapes(legend)[2]!.dataObject).toBe(fiveRanges[2]);
    expect(legend.bounds!.height).toBe(13 + legend.compLegendMargin);
  });

  // The no-data entry adds 70 for its text, 30 of distance, a square of 14 and 10 of margin, so
  // 134 grows to 258. That fits in 600 and starts at 171, but not in 200, where the line stays 134
  // wide and starts at 33.
  it.each([
    ['room for the no-data entry: it follows the high text and the line is centred', 600, 258, ['0', 171], 7],
    ['no room: the no-data entry is left out', 200, 134, ['0', 33], 5],
  ])('%s', (_name, width, W, first, squares) => {
    const legend = rangeLegend({ width, grid: gridWithGap() });
    expect(legend.bounds!.width).toBe(W);
    expect(texts(legend)[0]).toEqual(first);
    // The last table column only tells the cases apart: 7 stands for the line with a no-data
    // square, which has six shapes, five ranges plus one.
    expect(shapes(legend).length).toBe(squares === 7 ? 6 : 5);
    if (squares === 7) expect(texts(legend)[2]).toEqual(["No Data", 360]);
  });

  it('puts the no-data entry of a side legend on a second line at its left', () => {
    const legend = rangeLegend({ position: 2, width: 100, grid: gridWithGap() });
    const noDataSquare = shapes(legend).at(-1)!.getRect()!;
    expect(noDataSquare.x).toBe(legend.compLegendMargin);
    // The second line lies a line height plus 10 below the first, so the offset exceeds the 13 of
    // a single line.
    expect(noDataSquare.y).toBeGreaterThan(shapes(legend)[0]!.getRect()!.y + 13);
  });

  it('shows only the no-data entry when no range received a value, its square level with the text top', () => {
    const legend = rangeLegend({ ranges: emptyRanges, grid: gridWithGap() });
    expect(shapes(legend)).toHaveLength(1);
    expect(shapes(legend)[0]!.getRect()!.y).toBe(300 + legend.compLegendMargin);
    expect(texts(legend).map((t) => t[0])).toEqual(['No Data']);
    // With neither values nor nulls there is nothing to show, and no graphic element is added at
    // all.
    expect(rangeLegend({ ranges: emptyRanges }).geAry).toEqual([]);
  });

  // Type 23 moves the left edge to where the line starts, while type 26 keeps the full width it
  // was given.
  it.each([[23, 233, 134], [26, 0, 600]])('graph type %d: left edge %d, width %d', (type, x, width) => {
    const legend = rangeLegend({ type });
    expect([legend.bounds!.x, legend.bounds!.width]).toEqual([x, width]);
  });
});

describe('range legend, full layout', () => {
  // The option is matched without regard to case. Reversing turns only the ranges over; the
  // no-data item stays last in both orders.
  it.each([
    [{ legend_type: 'FULL' }, ['80 - 100', '60 - 80', '40 - 60', '20 - 40', '0 - 20', 'No Data']],
    [{ legend_type: 'full', legend_reverse_layout: 'true' }, ['0 - 20', '20 - 40', '40 - 60', '60 - 80', '80 - 100', 'No Data']],
  ])('%j lists and lays out %j', (options, expected) => {
    const legend = rangeLegend({ options, grid: gridWithGap() });
    expect(legend.getAdditionalLegendItems()!.map((i) => i.getItemText())).toEqual(expected);
    expect(legend.legendItems.map((i) => i.getItemText())).toEqual(expected);
  });

  it('counts a row short of cells as null values, a full grid of numbers as none', () => {
    expect(rangeLegend({ grid: gridWithGap() }).hasNullValues()).toBe(true);
    expect(rangeLegend().hasNullValues()).toBe(false);
  });
});
