/*
 * Paints box plot, histogram, stock, bullet and category scatter fixtures and checks the result at
 * three depths: the layout records, the shapes drawn for them, and pixels of the finished picture.
 * A painted test starts from a named fixture, may edit its definition before painting, and then
 * reads the graph that comes back. Expected positions are mostly computed through the chart's own
 * value scale, so the tests tie geometry to data values and not to fixed coordinates. Bucket
 * arithmetic, the bullet grid transformation and the option migration are called directly, with no
 * painting.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { HandlerGraph, PositionScale } from '../contracts/handler_graph';
import type { CFRect } from '../geometry/cf_rect';
import type { RenderedChart } from '../../testing/chart_harness';
import { paintChangedFixture, type FixtureGraph } from '../../testing/painted_fixture';
import { CFColor } from '../color/cf_color';
import type { SeriesInfo } from '../grid/series_info';
import type { HandlerBoxPlot } from './handler_box_plot';
import { SrsBoxPlotInfo } from './srs_box_plot_info';
import { getBuckets, getNumBuckets, type HandlerHistogram } from './handler_histogram';
import type { HandlerStock } from '../stock/handler_stock';
import type { SrsStockInfo } from '../stock/srs_stock_info';
import { HandlerBullet } from '../bullet/handler_bullet';
import { HandlerCatScatter } from '../scatter/handler_cat_scatter';
import { roundHalfAwayFromZero } from '../util/rounding';
import { SrsBarInfo } from '../bar/srs_bar_info';
import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { DataGrid } from '../grid/data_grid';

type Painted = RenderedChart & { graph: HandlerGraph };
type Definition = { components: { graph: FixtureGraph } };
/**
 * The value scale is cast to this so that a data value can be turned into the same coordinates
 * that the record rectangles use.
 */
type AbsoluteScale = PositionScale & { getAbsolutePositionForValue(v: number): number };

/**
 * The change runs on the definition before painting. Calls that pass a change also pass a tag
 * naming the variant, so that it stays distinct from the plain fixture.
 */
const painted = (name: string, change?: (d: Definition) => void, tag?: string): Painted => paintChangedFixture(name, change, tag);

/**
 * Flattens the series in order, so with a single series the index of a record is also the index of
 * its category. A graph without series gives an empty list.
 */
const records = (g: HandlerGraph) => ((g.seriesInfos ?? []) as SeriesInfo[]).flatMap((s) => s.shapes);

/** The drawn shapes of the main layer that belong to a record, with that record. */
function drawn<T>(g: HandlerGraph, kind: new () => T): { record: T; bounds: CFRect; fill: CFColor | null; stroke: CFColor | null }[] {
  // Gives one entry per shape, not per record, so a record drawn with two paths appears twice. The
  // instanceof test also lets subclasses through: asking for SrsBarInfo would accept box-plot
  // records too. Shapes without a path are skipped, and a missing fill or stroke becomes null.
  return (g.geAry ?? []).flatMap((ge) => {
    const record = ge.dataObject;
    if (!(record instanceof kind)) return [];
    return (ge.shapes ?? []).flatMap((s) => (s?.path == null ? [] : [{
      record, bounds: s.path.getBoundsForPath(), fill: s.fill?.color ?? null, stroke: s.stroke?.color ?? null,
    }]));
  });
}

/**
 * Keeps the first three channels, so a comparison says nothing about what follows them.
 */
const rgb = (p: number[]) => p.slice(0, 3);

describe('box plots painted in Node', () => {
  it('draws one box per category, from the quartiles, with whiskers to the extremes', () => {
    const p = painted('box_plot');
    const g = p.graph;
    const value = g.getValueScale() as AbsoluteScale;
    const boxes = records(g) as SrsBoxPlotInfo[];
    expect(boxes.map((b) => b.cell?.row?.name)).toEqual(['A', 'B', 'C', 'D']);
    // One row per category: low, lower quartile, median, upper quartile, high. C has quartiles
    // equal to its extremes, so its whiskers have no length, and D has 7 throughout.
    const expected = [[1, 1.5, 3, 4.5, 5], [1, 1.5, 2.5, 3.5, 4], [2, 2, 4, 6, 6], [7, 7, 7, 7, 7]];
    boxes.forEach((box, i) => {
      const [low, lowQ, median, highQ, high] = expected[i]!;
      // The cell itself holds the high value, and its metadata holds low, lower quartile, upper
      // quartile and median at 0 to 3. The median comes last there, which is why index 3 is read
      // before index 2 in the comparison below.
      const meta = [0, 1, 2, 3].map((k) => box.cell!.getMetaDataCellValue(k));
      expect([meta[0], meta[1], meta[3], meta[2], box.cell!.getValue()]).toEqual([low, lowQ, median, highQ, high]);
      // Vertical coordinates grow downwards, so the high value gives the top edge of the rectangle
      // and the low value its bottom.
      expect(box.rect!.y).toBeCloseTo(value.getAbsolutePositionForValue(high!), 6);
      expect(box.rect!.getBottom()).toBeCloseTo(value.getAbsolutePositionForValue(low!), 6);
      expect(box.medianRect!.y).toBeCloseTo(value.getAbsolutePositionForValue(median!), 6);
      // With equal quartiles the box would have no height to compare; that case is checked
      // separately on D below.
      if (highQ !== lowQ) {
        expect(box.boxRect!.y).toBeCloseTo(value.getAbsolutePositionForValue(highQ!), 6);
        expect(box.boxRect!.getBottom()).toBeCloseTo(value.getAbsolutePositionForValue(lowQ!), 6);
      }
    });
    // D's quartiles are both 7, yet its box is 3 high and centred on 7, so a category with no
    // spread still shows as a box.
    const single = boxes[3]!.boxRect!;
    expect(single.height).toBe(3);
    expect(single.getCenterY()).toBeCloseTo(value.getAbsolutePositionForValue(7), 6);
    const shapes = drawn(g, SrsBoxPlotInfo);
    expect(shapes).toHaveLength(4);
    expect(shapes[0]!.fill?.getHexString().toUpperCase()).toBe('#D9EBFD');
    expect(shapes[0]!.stroke?.getHexString().toUpperCase()).toBe('#73B0D7');
    // Samples a quarter of the width left of centre and a quarter of the height below the top. A's
    // median of 3 lies midway between 1.5 and 4.5, so this point misses both the median line and
    // the outline and shows the plain fill.
    const inside = boxes[0]!.boxRect!;
    expect(rgb(p.pixel(Math.round(inside.getCenterX() - inside.width / 4), Math.round(inside.y + inside.height / 4)))).toEqual([0xD9, 0xEB, 0xFD]);
    // The range runs from the lowest low, 1 in A and B, to the highest high, 7 in D. Zero is not
    // drawn into it, in line with the scale's flag below.
    const range = (g.handler as HandlerBoxPlot).calcMinMaxOverride(g.getValueScale()!, 0, 0)!;
    expect([range.min, range.max]).toEqual([1, 7]);
    expect((g.getValueScale() as { alwaysIncludeZero?: boolean }).alwaysIncludeZero).toBe(false);
    expect(g.hoverFormatString).toBe('High = %_HIGH_VALUE\nQ3 = %_THIRD_QUARTILE\nMedian = %_MEDIAN\nQ1 = %_FIRST_QUARTILE\nLow = %_LOW_VALUE');
  });

  it('greys every box but the hovered one', () => {
    const g = painted('box_plot').graph;
    const handler = g.handler as HandlerBoxPlot;
    // The list still holds the elements of the first paint. Emptying it means that the shapes read
    // afterwards come from the call below.
    g.geAry = [];
    handler.drawAllBars(2, records(g)[2]);
    const shapes = drawn(g, SrsBoxPlotInfo);
    expect(shapes.map((s) => s.stroke?.getHexString().toUpperCase())).toEqual(['#C4C6C3', '#C4C6C3', '#73B0D7', '#C4C6C3']);
    expect(handler.getSeriesIndexForDataObject(records(g)[2])).toBe(2);
    // An object that is not one of the records gives -1 and does not throw.
    expect(handler.getSeriesIndexForDataObject({})).toBe(-1);
  });

  it('shows an outside highlight on the box of the named category, and clears it on an empty one', () => {
    const p = painted('box_plot');
    // A function and not a stored list, because each highlight changes the drawn elements and the
    // strokes must be read again.
    const strokes = () => drawn(p.graph, SrsBoxPlotInfo).map((s) => s.stroke?.getHexString().toUpperCase());
    expect(p.chart.highlightUsingFilters('{"filters":[{"column":"category","values":["C"],"operand":"EQUALS"}]}')).toBe(true);
    expect(p.graph.highlightFromExternal).toBe(true);
    expect(strokes()).toEqual(['#C4C6C3', '#C4C6C3', '#73B0D7', '#C4C6C3']);
    // A category that matches no box returns false, whereas an empty filter list is a valid
    // request to clear and returns true.
    expect(p.chart.highlightUsingFilters('{"filters":[{"column":"category","values":["Z"],"operand":"EQUALS"}]}')).toBe(false);
    expect(p.chart.highlightUsingFilters('{"filters":[]}')).toBe(true);
    expect(strokes()).toEqual(['#73B0D7', '#73B0D7', '#73B0D7', '#73B0D7']);
  });

  it('leaves out zero and negative values on a log scale and warns about them', () => {
    const g = painted('box_plot', (d) => {
      const rows = (d as unknown as { datasources: { DSGraph: { data: { rows: unknown[][] } } } }).datasources.DSGraph.data.rows;
      // A gains a negative value, and the new category E gets a zero beside a usable 2, so E must
      // survive with one value.
      rows.push(['A', -3], ['E', 0], ['E', 2]);
      d.components.graph.overrides.log_scale_y = 'true';
    }, '_log').graph;
    const boxes = records(g) as SrsBoxPlotInfo[];
    expect(boxes.map((b) => b.cell?.row?.name)).toEqual(['A', 'B', 'C', 'D', 'E']);
    // A's low is still 1, so the -3 did not reach the statistics.
    expect(boxes[0]!.cell!.getMetaDataCellValue(0)).toBe(1);
    // Of E's 0 and 2 just the 2 remains, and the entry at index 4, after the four box figures,
    // counts that single value.
    expect(boxes[4]!.cell!.getMetaDataCellValue(4)).toBe(1);
    expect((g as unknown as { warningMessage?: string | null }).warningMessage).toBe('Warning: Negative or zero values with log scale.');
  });

  it('draws hollow boxes without caps when asked', () => {
    const g = painted('box_plot', (d) => {
      d.components.graph.overrides.disable_fill = 'true';
      d.components.graph.overrides.disable_whisker_caps = 'true';
      d.components.graph.overrides.line_color = '#FF0000';
    }, '_hollow').graph;
    const shapes = drawn(g, SrsBoxPlotInfo);
    expect(shapes.every((s) => s.fill == null && s.stroke?.getHexString().toUpperCase() === '#FF0000')).toBe(true);
    const box = records(g)[0] as SrsBoxPlotInfo;
    const elements = box.getDrawShapeForPercent(box.rect!, 1).path!.pathAry!;
    // The four elements are the box, the median line and the two whisker lines. Caps would add two
    // more and make six.
    expect(elements).toHaveLength(4);
  });
});

describe('histogram buckets', () => {
  // The arguments are the value count, whether the values are whole numbers, the minimum, the
  // maximum and the asked number, where -1 asks for none. Whole numbers from 1 to 9 span 8 units
  // and give 8 buckets. A span of 1 or of 41 falls back to the square root of the count: 2 values
  // give 1 bucket, 100 give 10. For 1000 values the root is about 31.6, which is held to 20.
  it.each([
    ['one bucket when every value is equal', 5, false, 3, 3, -1, 1],
    ['one bucket per unit for whole numbers', 9, true, 1, 9, -1, 8],
    ['the asked number when it is under the whole-number range', 9, true, 1, 9, 4, 4],
    ['the square root for a whole-number range of 1', 2, true, 3, 4, -1, 1],
    ['the square root for a whole-number range over 40', 100, true, 0, 41, -1, 10],
    ['the square root of the count', 100, false, 0, 50, -1, 10],
    ['at most 20 by the square root', 1000, false, 0, 1, -1, 20],
    ['the asked number', 1000, false, 0, 1, 7, 7],
  ])('%s', (_, count, integers, min, max, override, expected) => {
    expect(getNumBuckets(count, integers, min, max, override)).toBe(expected);
  });

  // A number of buckets n needs n + 1 boundaries, both ends included. Three buckets over 0 to 10
  // are 3.333 wide and round to 3.33 and 6.67; over 0 to 1 the thirds stay unrounded. Whole-number
  // data from 0 to 100 rounds to 33 and 67.
  it.each([
    [10, false, 0, 50, [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50]],
    [3, false, 0, 1, [0, 1 / 3, 2 / 3, 1]],
    [3, false, 0, 10, [0, 3.33, 6.67, 10]],
    [3, true, 0, 100, [0, 33, 67, 100]],
  ])('%i buckets (whole numbers: %s) from %d to %d give even boundaries, rounded where they are wide', (n, integers, min, max, expected) => {
    getBuckets(n, integers, min, max).forEach((b, i) => expect(b).toBeCloseTo(expected[i]!, 9));
  });
});

describe('histograms painted in Node', () => {
  // Reads the raw values from the fixture, so the expected counts are worked out independently of
  // the handler.
  const weights = (JSON.parse(readFileSync(new URL('../chart/fixtures/histogram.json', import.meta.url), 'utf8')) as {
    datasources: { DSGraph: { data: { rows: [string, number][] } } };
  }).datasources.DSGraph.data.rows.map((r) => r[1]);

  it('counts the values into buckets and draws the bars edge to edge, up to their counts', () => {
    const p = painted('histogram');
    const g = p.graph;
    const grid = g.dataGrid!;
    // The grid has a row per boundary, so 11 rows stand for 10 bars.
    expect(grid.rows!.map((r) => r.name)).toEqual(['0', '5', '10', '15', '20', '25', '30', '35', '40', '45', '50']);
    // A bucket leaves out its lower edge and takes in its upper one, so a weight of 5 counts in
    // the first bucket and not the second. The first bucket also takes in its lower edge, or a
    // value of 0 would be lost.
    const expected = Array.from({ length: 10 }, (_, i) => weights.filter((v) => (i === 0 ? v >= 0 : v > i * 5) && v <= (i + 1) * 5).length);
    const bars = records(g) as SrsBarInfo[];
    expect(bars.map((b) => b.cell!.getValue())).toEqual(expected);
    const value = g.getValueScale() as AbsoluteScale;
    const category = g.getCategoryScale()!;
    const slot = category.getLength() / 10;
    bars.forEach((bar, i) => {
      expect(bar.rect!.getCenterX()).toBeCloseTo(category.getMinPosition() + slot * (i + 0.5), 6);
      // Each bar is one unit narrower than its slot, which leaves a thin gap between neighbours.
      expect(bar.rect!.width).toBeCloseTo(slot - 1, 6);
      expect(bar.rect!.y).toBeCloseTo(value.getAbsolutePositionForValue(expected[i]!), 6);
      expect(bar.rect!.getBottom()).toBeCloseTo(value.getAbsolutePositionForValue(0), 6);
    });
    // The tallest bar is sampled because its centre is sure to lie well inside painted area; a
    // bucket with few values might be too low for that.
    const tallest = bars[expected.indexOf(Math.max(...expected))]!.rect!;
    expect(rgb(p.pixel(Math.round(tallest.getCenterX()), Math.round(tallest.getCenterY())))).not.toEqual([255, 255, 255]);
    const handler = g.handler as HandlerHistogram;
    const range = handler.calcMinMaxOverride(g.getValueScale()!, 0, 0)!;
    // The lower end is the smallest count and not zero, although the bars themselves start at
    // zero.
    expect([range.min, range.max]).toEqual([Math.min(...expected), Math.max(...expected)]);
    const drill = JSON.parse(handler.getDrillFilter(bars[2], false)!) as { filters: { column: string; operand: string; values: string[] }[] };
    // The third bucket holds values above 10 and up to 15. Its lower bound is written as 10.01 so
    // that the filter leaves out a value of exactly 10, which belongs to the bucket before.
    expect(drill.filters[0]).toMatchObject({ column: 'weight', operand: 'BETWEEN', values: ['10.01', '15'] });
  });

  it('lists the boundaries from the largest down on a horizontal histogram and draws the same counts', () => {
    const vertical = (records(painted('histogram').graph) as SrsBarInfo[]).map((b) => b.cell!.getValue());
    const g = painted('histogram', (d) => { d.components.graph.subtype = 'hhistogram'; }, '_horizontal').graph;
    expect(g.dataGrid!.rows!.map((r) => r.name)[0]).toBe('50');
    // With the boundaries reversed the bars come in reverse too, so the counts must equal the
    // vertical ones read backwards.
    expect((records(g) as SrsBarInfo[]).map((b) => b.cell!.getValue())).toEqual([...vertical].reverse());
  });

  it('takes the number of buckets from the options, between 3 and 40', () => {
    // Rows are boundaries, one more than the buckets, hence the subtraction.
    const bins = (text: string) => painted('histogram', (d) => { d.components.graph.overrides.histogram_bins = text; }, `_${text}`).graph.dataGrid!.getNumRows() - 1;
    // A request for 100 is cut to 40, text that is no number ends at the minimum of 3, and 4 is
    // within the limits and stays.
    expect([bins('100'), bins('x'), bins('4')]).toEqual([40, 3, 4]);
  });
});

/** The daily prices as candles, or with high-low items under their own badge name. */
function stockChart(highLow: boolean, overrides: Record<string, string> = {}): Painted {
  return painted('stock', (d) => {
    if (highLow) d.components.graph.badgetype = 'badge_highlow';
    // Replaces the fixture's overrides as a whole and does not merge into them, so a call without
    // overrides paints with none.
    d.components.graph.overrides = overrides;
  }, `_${highLow ? 'highlow' : 'candles'}_${Object.values(overrides).join('_')}`);
}

describe('stock charts painted in Node', () => {
  // Each day is high, low, open, close. The third opens and closes at 10, which exercises the
  // candle without a body height of its own.
  const days = [[12, 8, 9, 11], [13, 9, 11, 10], [11, 7, 10, 10], [15, 10, 10.5, 14], [14, 11, 13, 12]];

  it('draws a candle per day: the body from open to close in the up or down colour, the wick from high to low', () => {
    const p = stockChart(false);
    const g = p.graph;
    expect(g.handler?.className).toBe('HandlerStock');
    const value = g.getValueScale() as AbsoluteScale;
    const candles = records(g) as SrsStockInfo[];
    expect(candles).toHaveLength(5);
    candles.forEach((c, i) => {
      const [high, low, open, close] = days[i]!;
      expect(c.rect!.y).toBeCloseTo(value.getAbsolutePositionForValue(high!), 6);
      expect(c.rect!.getBottom()).toBeCloseTo(value.getAbsolutePositionForValue(low!), 6);
      // Only an open above the close gives the down colour, so the third day, with both at 10,
      // counts as up.
      expect(c.fill!.color!.getHexString().toUpperCase()).toBe(open! > close! ? '#E45850' : '#A0D771');
      if (open !== close) {
        expect(c.bodyRect!.y).toBeCloseTo(value.getAbsolutePositionForValue(Math.max(open!, close!)), 6);
        expect(c.bodyRect!.getBottom()).toBeCloseTo(value.getAbsolutePositionForValue(Math.min(open!, close!)), 6);
      }
    });
    // Open and close are equal here, so the body gets a height of 3 in place of none.
    expect(candles[2]!.bodyRect!.height).toBe(3);
    const body = candles[3]!.bodyRect!;
    // The fourth day rises from 10.5 to 14, so its body has the up colour. The point lies a
    // quarter of the width left of centre, away from the middle line.
    expect(rgb(p.pixel(Math.round(body.getCenterX() - body.width / 4), Math.round(body.getCenterY())))).toEqual([0xA0, 0xD7, 0x71]);
    const range = (g.handler as HandlerStock).calcMinMaxOverride(g.getValueScale()!, 0, 0)!;
    expect([range.min, range.max]).toEqual([7, 15]);
    expect(g.hoverFormatString).toBe('Open = %_OPEN_VALUE\nClose = %_CLOSE_VALUE\nHigh = %_HIGH_VALUE\nLow = %_LOW_VALUE');
  });

  // Style names are matched regardless of case, and a space is accepted within them. Lollipop and
  // dot plot share style 3, and no style at all gives 0.
  it.each([
    [{}, 0], [{ style: 'BAR' }, 1], [{ style: 'Rounded Bar' }, 2], [{ style: 'LOLLIPOP' }, 3], [{ style: 'dot plot' }, 3],
  ])('draws high-low items in the series colour in the style %o', (overrides, style) => {
    const p = stockChart(true, overrides);
    const handler = p.graph.handler as HandlerStock;
    expect(handler.style).toBe(style);
    const items = records(p.graph) as SrsStockInfo[];
    expect(items).toHaveLength(5);
    const value = p.graph.getValueScale() as AbsoluteScale;
    items.forEach((item, i) => expect(item.rect!.y).toBeCloseTo(value.getAbsolutePositionForValue(days[i]![0]!), 6));
    const shape = items[3]!.getDrawShapeForRect(items[3]!.rect)!.path!.getBoundsForPath();
    const r = items[3]!.rect!;
    expect(rgb(p.pixel(Math.round(r.getCenterX()), Math.round(r.getCenterY())))).not.toEqual([255, 255, 255]);
    if (style === 0) expect(shape.width).toBeCloseTo(2, 6);
    expect(p.graph.hoverFormatString).toBe('High = %_HIGH_VALUE\nLow = %_LOW_VALUE');
  });

  it('keeps the close in its own place when the data has no open, and draws such a day as a wick alone', () => {
    const p = painted('stock', (d) => {
      const data = (d as unknown as { datasources: { DSGraph: { data: { mappings: string[] } } } }).datasources.DSGraph.data;
      // Marks the open column as ignored while the close keeps its position in the mappings, so a
      // handler that packed the remaining columns together would misplace the close.
      data.mappings = ['CATEGORY', 'HIGH', 'LOW', 'IGNORED', 'CLOSE'];
    }, '_no_open');
    const candles = records(p.graph) as SrsStockInfo[];
    // Metadata index 2 is still the close, 11 on the first day, and index 1, the place of the
    // open, is NaN and not shifted data.
    expect(candles[0]!.cell!.getMetaDataCellValue(2)).toBe(11);
    expect(Number.isNaN(candles[0]!.cell!.getMetaDataCellValue(1))).toBe(true);
    // A body of zero width and full height is how a record says that there is just a wick to draw.
    expect(candles.every((c) => c.bodyRect!.width === 0 && c.bodyRect!.height === c.rect!.height)).toBe(true);
  });
});

describe('bullet charts painted in Node', () => {
  // Looks at the first shape of each element and passes over records without a cell and shapes
  // filled with the transparent colour, which would otherwise appear as extra bars.
  const bars = (g: HandlerGraph) => (g.geAry ?? []).flatMap((ge) => {
    const record = ge.dataObject;
    const shape = ge.shapes?.[0];
    return record instanceof SrsBarInfo && record.cell != null && shape?.path != null && shape.fill?.color !== CFColor.TRANSPARENT
      ? [{ column: record.cell.col!.name, row: record.cell.row!.name, value: record.cell.getValue(), bounds: shape.path.getBoundsForPath(), fill: shape.fill?.color?.getHexString().toUpperCase() }]
      : [];
  });

  it('draws the ranges behind a narrow value bar and puts the target marker on its value', () => {
    const p = painted('bullet');
    const g = p.graph;
    expect(g.handler?.className).toBe('HandlerBullet');
    const drawn = bars(g);
    const revenue = drawn.filter((b) => b.row === 'Revenue');
    // This is drawing order, and later shapes cover earlier ones: the ranges come first, then the
    // value bar, then the target marker.
    expect(revenue.map((b) => b.column)).toEqual(['Good', 'Fair', 'Poor', 'Actual', 'Target']);
    expect(revenue.map((b) => b.fill)).toEqual(['#EDEDED', '#E0E0E0', '#D2D2D2', '#73B0D7', '#B1B1B1']);
    const [good, , , actual, target] = revenue.map((b) => b.bounds);
    // The value bar takes three eighths of the range bar's width and the marker three quarters, so
    // the ranges stay visible on both sides.
    expect(actual!.width).toBeCloseTo(good!.width * 3 / 8, 6);
    expect(actual!.getCenterX()).toBeCloseTo(good!.getCenterX(), 6);
    expect(target!.width).toBeCloseTo(good!.width * 3 / 4, 6);
    expect(target!.height).toBeCloseTo(4, 6);
    const value = g.getValueScale() as AbsoluteScale;
    // The marker has a fixed height of 4 and is centred on its value of 250; it does not stretch
    // from the axis as a bar does.
    expect(target!.getCenterY()).toBeCloseTo(value.getAbsolutePositionForValue(250), 6);
    expect(rgb(p.pixel(Math.round(actual!.getCenterX()), Math.round(actual!.getCenterY())))).toEqual([0x73, 0xB0, 0xD7]);
    const orders = drawn.filter((b) => b.row === 'Orders').map((b) => b.column);
    // The ranges of Orders come in a different order from those of Revenue, so the order is
    // settled per row and not once for the chart.
    expect(orders.slice(0, 3)).toEqual(['Poor', 'Good', 'Fair']);
    const negativeTarget = drawn.find((b) => b.row === 'Orders' && b.column === 'Target')!.bounds;
    expect(negativeTarget.getCenterY()).toBeCloseTo(value.getAbsolutePositionForValue(-30), 6);
  });

  it('shows the target in the legend as a marker of its own', () => {
    const g = painted('bullet').graph;
    const handler = g.handler as HandlerBullet;
    // The legend keeps one order for the whole chart, value and target first, whatever order the
    // ranges are drawn in.
    expect(handler.getLegendColumns()!.map((c) => c.name)).toEqual(['Actual', 'Target', 'Poor', 'Fair', 'Good']);
    const cols = g.dataGrid!.cols!;
    expect(handler.getLegendItemInfoForSeries(null, cols[1]!)?.type).toBe(10);
    // Null means that the handler supplies no special legend item for the value column.
    expect(handler.getLegendItemInfoForSeries(null, cols[0]!)).toBeNull();
  });

  it('turns a value column whose cells carry the target and ranges into a column per role', () => {
    const grid = new DataGrid();
    const value = new ColRowInfo().initWithNameAndType('Actual', 'DOUBLE');
    const meta = ['Target', 'Poor'].map((n) => new ColRowInfo().initWithNameAndType(n, 'DOUBLE'));
    const rows = ['A', 'B'].map((name, j) => {
      const row = new ColRowInfo().initWithNameAndType(name, 'STRING');
      const cell = new Cell();
      cell.value = 10 + j;
      cell.addMetaDataCells(2);
      // Row A carries 10 with target 20 and range 30, and row B carries 11, 21 and 31, so a mix-up
      // of rows or roles would show in the numbers.
      [20 + j, 30 + j].forEach((v, i) => { const m = new Cell(); m.value = v; cell.addMetaData4(i, m); });
      row.addItem2(cell, true, 0);
      // The same cell is entered in its row under column 0 and in the column under the row's
      // index, so both ways into the grid agree before it is transformed.
      value.addItem2(cell, false, j);
      return row;
    });
    grid.initWith2('g', 'ds', null, rows, [value], meta);
    const made = new HandlerBullet().transformBulletDataIfNeeded(grid);
    expect(made.cols!.map((c) => [c.name, c.origIndex])).toEqual([['Actual', 0], ['Target', 1], ['Poor', 2]]);
    // The existing row objects are filled in place: the metadata values now sit in the rows' cell
    // maps under the new column indexes 1 and 2.
    expect(rows.map((r) => [0, 1, 2].map((k) => r.cellMap.get(k)?.value))).toEqual([[10, 20, 30], [11, 21, 31]]);
    // The metadata is cleared from both grid and cells once it has become columns, so the target
    // and range are not held twice.
    expect(made.metadata).toBeNull();
    expect(rows[0]!.cellMap.get(0)!.metaDataCells).toBeNull();
  });
});

describe('category scatter charts painted in Node', () => {
  const scatter = () => painted('category_scatter');

  it('gathers every value of a category into one row and draws a round mark per value at its place', () => {
    const p = scatter();
    const g = p.graph;
    expect(g.handler?.className).toBe('HandlerCatScatter');
    expect(g.dataGrid!.cols!.map((c) => c.name)).toEqual(['Run 1']);
    // There is one column but up to six cells in a row, so in this chart the keys of a row's cell
    // map do not correspond to columns.
    expect(g.dataGrid!.rows!.map((r) => [r.name, r.cellMap.size])).toEqual([['A', 6], ['B', 3]]);
    const marks = records(g) as SrsBarInfo[];
    expect(marks).toHaveLength(9);
    expect(marks.every((m) => m.cell!.col === g.dataGrid!.cols![0])).toBe(true);
    const value = g.getValueScale() as AbsoluteScale;
    const category = g.getCategoryScale()!;
    expect(g.isHorizontal).toBe(true);
    for (const m of marks) {
      // The chart is horizontal, so the value sets the right edge of the record's rectangle; the
      // pixel check below looks for the mark at that edge.
      expect(m.rect!.getRight()).toBeCloseTo(value.getAbsolutePositionForValue(m.cell!.getValue()), 6);
      // A and B are categories 0 and 1, and marks of one category share the same vertical centre.
      const k = m.cell!.row!.name === 'A' ? 0 : 1;
      expect(m.rect!.getCenterY()).toBeCloseTo(category.getMinPosition() + category.getPositionForValue(k), 6);
    }
    const shape = drawn(g, SrsBarInfo).find((s) => s.stroke != null)!;
    // The last two hex digits are the alpha: the fill is about half transparent at 80, so
    // overlapping marks can show through, while the stroke is nearly opaque at FD.
    expect([shape.fill?.getHexString().toUpperCase(), shape.stroke?.getHexString().toUpperCase()]).toEqual(['#FF993380', '#FF9933FD']);
    const mark = marks.find((m) => m.cell!.getValue() === 9)!;
    expect(rgb(p.pixel(Math.round(mark.rect!.getRight()), Math.round(mark.rect!.getCenterY())))).not.toEqual([255, 255, 255]);
    expect(g.hoverFormatString).toBe('%_CATEGORY_NAME: %_VALUE');
  });

  it('pads a horizontal value axis by half a mark at its ends', () => {
    const g = scatter().graph;
    const handler = g.handler as HandlerCatScatter;
    const padding = handler.getPaddingX();
    // The largest value sits on the axis maximum; the smallest is more than half a mark inside the minimum.
    expect([padding.width, padding.height]).toEqual([0, Math.ceil(handler.getBarWidth(2) / 2)]);
    expect(handler.getPaddingY().width).toBe(roundHalfAwayFromZero(handler.getBarWidth(2) / 2));
  });

  // The value axis of a horizontal chart moves from the y keys to the x keys. In the first case
  // the moved 5 overwrites the 3 already under divisions_x. In the last there is no y key, so the
  // x key stays as it is.
  it.each([
    [{ divisions_y: '5', divisions_x: '3' }, { divisions_x: '5' }],
    [{ label_format_y: 'currency', include_zero_y: 'true' }, { label_format_x: 'currency', include_zero_x: 'true' }],
    [{ divisions_x: '3' }, { divisions_x: '3' }],
  ])('moves the old value-axis keys %o of a horizontal chart to their new keys', (before, after) => {
    const options = new Map<string, unknown>(Object.entries(before));
    // The map is changed in place, and the old keys must be gone from it, since the whole content
    // is compared.
    HandlerCatScatter.migrateChartOptions(options);
    expect(Object.fromEntries(options)).toEqual(after);
  });
});
