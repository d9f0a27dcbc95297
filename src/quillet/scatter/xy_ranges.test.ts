/*
 * Checks a scatter's drag zoom, its drag shade, the ranges it gives its axes and the quoting of
 * its filter texts. The tests paint a bubble fixture and then call its handler directly, turning
 * data corners into pixels with the painted scales, so painting has to come first. What a drag
 * caught is read from the chart options it writes, and a second format shows which points those
 * options keep.
 */
import { describe, expect, it } from 'vitest';
import type { HandlerGraph, PositionScale } from '../contracts/handler_graph';
import { CFRect } from '../geometry/cf_rect';
import type { SeriesInfo } from '../grid/series_info';
import { paintFixture } from '../../testing/painted_fixture';
import type { HandlerXY } from './handler_xy';
import type { SrsXYInfo } from './srs_xy_info';
import { categoryFilter } from './xy_ranges';

type AbsoluteScale = PositionScale & { getAbsolutePositionForValue(v: number): number };

function scatter(overrides: Record<string, string> = {}) {
  const p = paintFixture('xy_bubbles', overrides);
  return { p, g: p.graph, h: p.graph.handler as HandlerXY };
}

/** The pixel rectangle around the points between two (x, y) data corners. */
function dataRect(g: HandlerGraph, x0: number, y0: number, x1: number, y1: number): CFRect {
  // The x edges are the scale's minimum position plus the value's position, while the y scale
  // gives absolute positions itself. The larger data value y1 makes the top edge, because pixels
  // grow downwards.
  const x = g.getCategoryScale() as AbsoluteScale;
  const y = g.getValueScaleByNumber(0) as AbsoluteScale;
  const left = x.getMinPosition() + x.getPositionForValue(x0);
  const right = x.getMinPosition() + x.getPositionForValue(x1);
  const top = y.getAbsolutePositionForValue(y1);
  const bottom = y.getAbsolutePositionForValue(y0);
  return new CFRect().initWith1(left, top, right - left, bottom - top);
}

/**
 * Points come out grouped by series, so the values are sorted as numbers to compare them whatever
 * the series order.
 */
const shown = (g: HandlerGraph) => ((g.seriesInfos ?? []) as SeriesInfo[]).flatMap((s) => (s.shapes as SrsXYInfo[]).map((r) => r.cell!.getValue())).sort((a, b) => a - b);

describe('drag zoom on a scatter', () => {
  it.each([
    ['every point', [0, 60, 100, 85], ['2.1', '89.2'], ['61.4', '83.2'], [2.1, 15.4, 80.1, 89.2]],
    ['the two right points', [70, 80, 95, 85], ['80.1', '89.2'], ['82.9', '83.2'], [80.1, 89.2]],
    ['one point', [10, 75, 20, 85], ['15.4', '15.4'], ['80.7', '80.7'], [15.4]],
  ])('a drag over %s writes the x and y ranges it caught, which the next format keeps', (_, [x0, y0, x1, y1], xValues, yValues, kept) => {
    const { p, g, h } = scatter();
    h.addDataFilterIfNeeded(dataRect(g, x0!, y0!, x1!, y1!));
    const filter = (key: string) => JSON.parse(g.chartOptions!.get(key) as string) as unknown;
    // The values are the outermost caught points and not the corners of the drag: a drag from 0 to
    // 100 writes 2.1 to 89.2.
    expect(filter('range_filter_x')).toEqual({ column: 'GDP', values: xValues, operand: 'BETWEEN', columnType: 'DOUBLE', dataType: 'numeric' });
    expect(filter('range_filter_y')).toMatchObject({ values: yValues, operand: 'BETWEEN' });
    expect(g.chartOptions!.has('range_filter_time')).toBe(false);
    p.chart.formatAllComponents2();
    expect(shown(g)).toEqual(kept);
  });

  it('asks for a new format but writes nothing when the drag caught no point, and closing the zoom resets all four', () => {
    const { g, h } = scatter();
    // The flag is cleared first, so that finding it true afterwards proves the drag itself asked
    // for the format.
    g.setNeedsFormat(false);
    h.addDataFilterIfNeeded(dataRect(g, 30, 62, 60, 70));
    expect(g.chartOptions!.has('range_filter_x') || g.chartOptions!.has('range_filter_y')).toBe(false);
    expect(g.needsFormat).toBe(true);
    expect(h.closeZoomInFilter()).toBe(true);
    expect(['range_filter_y', 'range_filter_x', 'range_filter_cat_x', 'range_filter_time'].map((k) => g.chartOptions!.get(k))).toEqual(['none', 'none', 'none', 'none']);
  });

  it('clamps the shade into the plot, makes it whole-height on line subtypes and turns a backwards drag around', () => {
    const { g, h } = scatter();
    const b = g.getInnerBounds()!;
    // Both x positions are the same here, so the drag has no width and gives no shade.
    expect(h.getDragShadeRect(null, null, b.x + 50, b.y + 40, b.x + 50, b.y + 90)).toBeNull();
    const shade = h.getDragShadeRect(null, null, b.getRight() + 30, b.y + 90, b.x + 10, b.y + 40)!;
    const near = (r: CFRect, expected: number[]) => [r.x, r.y, r.width, r.height].forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 9));
    // The start is clamped to the right edge but the direction is kept: the width is negative and
    // the height is 40 - 90 = -50. The final rectangle then has its origin at the top left and
    // positive sizes.
    near(shade, [b.getRight(), b.y + 90, b.x + 10 - b.getRight(), -50]);
    near(h.getFinalDragRectFromShadeRect(shade), [b.x + 10, b.y + 40, b.getRight() - b.x - 10, 50]);
    g.getTypeAttributes().isXYLine = true;
    const band = h.getDragShadeRect(null, null, b.x + 10, b.y + 40, b.x + 60, b.y + 90)!;
    expect([band.y, band.height]).toEqual([b.y, b.height]);
  });
});

describe('scatter ranges', () => {
  it('gives the axes the range of the points, the y range over the statistics values too', () => {
    const { h, g } = scatter();
    expect([h.xRange?.min, h.xRange?.max]).toEqual([2.1, 89.2]);
    expect([h.yRange?.min, h.yRange?.max]).toEqual([61.4, 83.2]);
    // No point of this fixture has a time, so the sentinels come back, with the minimum above the
    // maximum.
    expect(h.getMinMaxTimeValues()).toEqual({ minTimeMS: 2147483647, maxTimeMS: -2147483648, hasSubHourTime: false, hasMonthDaysThatAreDifferent: false });
    // A scale whose type is neither 0 nor 1 gets the very x range object stored while painting,
    // not a new one.
    expect(h.calcMinMaxOverride({ className: 'Other', type: 3 } as never, 0, 0)).toBe(h.xRange);
    const point = g.dataGrid!.cols![0]!.getFirstCell()!;
    // A y of -5 cannot stand on a log scale, so it must not pull the minimum below 61.4.
    point.getMetaDataCell(0)!.value = -5;
    const log = h.calcMinMaxOverride({ valueAxisKind: 'log', type: 0 } as never, 0, 0)!;
    expect(log.min).toBe(61.4);
  });
});

describe('range filter texts', () => {
  it('writes a category text with quotes and backslashes so that it reads back as it was', () => {
    const { g } = scatter();
    const cell = g.dataGrid!.cols![0]!.getFirstCell()!;
    // The literal stands for four characters: A, a double quote, B and one backslash. Passing the
    // cell twice also shows that a repeated text is written once.
    cell.text = 'A"B\\';
    const text = categoryFilter([cell, cell], g.dataGrid);
    expect((JSON.parse(text) as { values: string[]; operand: string })).toMatchObject({ values: ['A"B\\'], operand: 'IN' });
  });
});
