/*
 * Paints line charts over dates and checks their geometry against the time axis: forecast months,
 * the projection of the last value, weekend bands and the regression line. Expected pixels are
 * worked out from the row times and cell values through the chart's own scales, then compared
 * vertex by vertex. Most forecast tests start from `forecastChart`, which paints the monthly
 * fixture and picks out its first series. Dates are built and read in local time, so calendar days
 * and hours follow the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import type { HandlerGraph, PositionScale } from '../contracts/handler_graph';
import type { CFPoint } from '../geometry/cf_point';
import type { CFShape } from '../geometry/cf_shape';
import type { SeriesInfo } from '../grid/series_info';
import { ProjectionInfo } from '../scales/projection_info';
import type { TimeScale } from '../scales/time_scale';
import { drawnLines, vertices } from '../../testing/line_display';
import { paintFixture } from '../../testing/painted_fixture';
import type { HandlerLine } from './handler_line';
import { SrsLineInfo } from './srs_line_info';

type ValueAxis = PositionScale & { getAbsolutePositionForValue(v: number): number };

/**
 * Three months beyond the 27 of the fixture, which makes 30 rows.
 */
const FORECAST = { line_style: 'with symbols', project_line_val_method: 'Linear Regression', num_forecast_items: '3' };

/**
 * A null entry throws here, so mapping a point list with this also asserts that it has no gaps.
 */
const xy = (p: CFPoint | null) => [p!.x, p!.y];

function expectVertices(shape: CFShape, expected: number[][]): void {
  expectNear(vertices(shape), expected);
}

/**
 * The length is checked first, so a missing or extra vertex fails plainly instead of as an index
 * error.
 */
function expectNear(got: number[][], expected: number[][]): void {
  expect(got).toHaveLength(expected.length);
  got.forEach(([x, y], i) => {
    expect(x).toBeCloseTo(expected[i]![0]!, 6);
    expect(y).toBeCloseTo(expected[i]![1]!, 6);
  });
}

/** The time axis's pixel x of a moment. */
const timeX = (time: TimeScale, ms: number) => time.getMinPosition() + time.getPositionForTime(ms);

/**
 * `info` is null when the overrides ask for no projection, so only tests that do ask may assert it
 * non-null.
 */
function forecastChart(overrides: Record<string, string>) {
  const p = paintFixture('line_monthly', overrides);
  const g = p.graph;
  const series = (g.seriesInfos as SeriesInfo[])[0]!;
  return { p, g, series, line: series.seriesShape as SrsLineInfo, info: series.projectionInfo as ProjectionInfo | null };
}

/** The element the projection of a series drew, found by its data object. */
const projectionElement = (g: HandlerGraph, info: ProjectionInfo) => (g.geAry ?? []).find((ge) => ge.dataObject === info)!;

describe('a line with symbols and a forecast, painted in Node', () => {
  it('places every actual point at its month and the three forecast months after the last one, off the drawn line', () => {
    const { g, line } = forecastChart(FORECAST);
    const time = g.getCategoryScale() as unknown as TimeScale;
    const value = g.getValueScale() as ValueAxis;
    const rows = g.dataGrid!.rows!;
    expect(rows.map((r) => r.isForecastRow)).toEqual([...Array<boolean>(27).fill(false), true, true, true]);
    // Months count from 0, so these are April, May and June.
    expect(rows.slice(-3).map((r) => new Date(r.timeMS).getMonth())).toEqual([3, 4, 5]);
    // The expected pixel of a row, used for actual and forecast rows alike.
    const at = (i: number) => [timeX(time, rows[i]!.timeMS), value.getAbsolutePositionForValue(rows[i]!.getFirstCell()!.getValue())];
    expectNear(line.pointList!.map(xy), Array.from({ length: 27 }, (_, i) => at(i)));
    // Forecast points have a list of their own; the line's main list ends with the last actual
    // month.
    expectNear(line.forecastPointList!.map(xy), [27, 28, 29].map(at));
  });

  it('draws the last actual segment faint and a dashed 2 px line from the point before through the projection and the forecast points', () => {
    const { g, line, info } = forecastChart(FORECAST);
    const value = g.getValueScale() as ValueAxis;
    const points = line.pointList!.map(xy);
    // The last two of the 27 actual points, between which the drawing changes.
    const [p25, p26] = [points[25]!, points[26]!];
    // The projection shares the x of the last actual point and differs only in height.
    const t = [p26[0]!, value.getAbsolutePositionForValue(info!.projectedValue)];
    const { shape } = drawnLines(g)[0]!;
    // The solid line stops at index 25; the segment from 25 to 26 is left to the faint shape that
    // directly follows it in the same element.
    expectVertices(shape, points.slice(0, 26));
    const element = (g.geAry ?? []).find((ge) => ge.shapes?.includes(shape))!;
    const faint = element.shapes![element.shapes!.indexOf(shape) + 1]!;
    expectVertices(faint, [p25, p26]);
    expect([faint.stroke!.color!.alpha, faint.stroke!.width]).toEqual([64, shape.stroke!.width]);
    // Seven characters cover '#' and the six colour digits, so the differing alpha cannot affect
    // the comparison.
    expect(faint.stroke!.color!.getHexString().slice(0, 7)).toBe(shape.stroke!.color!.getHexString().slice(0, 7));

    const [wedge, dashed] = projectionElement(g, info!).shapes!;
    // The wedge spans the gap between actual and projected value, with the point before as its
    // tip. The expected list has a fourth entry of 0, 0, which the length check counts too.
    expectVertices(wedge!, [p25, p26, t, [0, 0]]);
    expect(wedge!.fill!.color!.alpha).toBe(55);
    expect([dashed!.stroke!.width, dashed!.stroke!.dashPattern]).toEqual([2, [6, 5]]);
    // The dashed line leaves from index 25, not from the last actual point, and passes through the
    // projected value before the three forecast points.
    expectVertices(dashed!, [p25, t, ...line.forecastPointList!.map(xy)]);
    // The hover anchor lies halfway between the projected and the actual height.
    expect(xy(info!.drawPoint)).toEqual([p26[0], t[1]! + (p26[1]! - t[1]!) / 2]);
    expect(info!.hoverPosition).toBe(6);
    // The difference is actual minus projected: 33 - 33.76 = -0.76, negative when the value falls
    // short.
    expect(info!.hoverText).toBe('33.76 Projected\n-0.76 Difference\n33 Actual');
  });

  it('paints the forecast dashed and a symbol on every actual, projected and forecast point', () => {
    const { p, g, line, series } = forecastChart(FORECAST);
    const symbols = (g.geAry ?? []).filter((ge) => ge.dataObject instanceof SrsLineInfo && ge.dataObject.point != null);
    // 27 actual, 1 projected and 3 forecast points make 31.
    expect(symbols).toHaveLength(31);
    expect(series.shapes.filter((r) => (r as SrsLineInfo).isForecastPoint)).toHaveLength(1);
    const [a, b] = line.forecastPointList!.slice(1).map(xy);
    const colour = line.stroke!.color!;
    // Samples 21 pixels between the last two forecast points, from 25% to 75% of the way, to stay
    // clear of the symbols at both ends.
    const samples = Array.from({ length: 21 }, (_, i) => 0.25 + (i / 20) * 0.5).map((f) => p.pixel(
      Math.round(a![0]! + (b![0]! - a![0]!) * f), Math.round(a![1]! + (b![1]! - a![1]!) * f),
    ));
    // The channel differences may add up to 89, which leaves room for smoothed edges.
    const near = (px: number[]) => Math.abs(px[0]! - colour.red) + Math.abs(px[1]! - colour.green) + Math.abs(px[2]! - colour.blue) < 90;
    expect(samples.filter(near).length).toBeGreaterThan(3);
    // Coloured and near-white samples must both occur: a solid line would fail here, and an
    // undrawn one on the line above.
    expect(samples.filter((px) => px.slice(0, 3).every((c) => c > 240)).length).toBeGreaterThan(3);
  });

  it('captions a hovered projection with its three lines, opening to the left in the right half of the plot', () => {
    const { g, info } = forecastChart(FORECAST);
    (g.handler as HandlerLine).setHoverText(info);
    // The caption is the last element added to the front layer; each line of the hover text
    // becomes a text item.
    const caption = g.frontGeAry!.at(-1)!;
    expect(caption.textItems!.map((t) => t?.text)).toEqual(['33.76 Projected', '-0.76 Difference', '33 Actual']);
    const box = caption.shapes!.find((s) => s?.path != null)!.path!.getBoundsForPath();
    // The projection belongs to the last actual month, far to the right, so the caption must end
    // at or before its anchor.
    expect(box.getRight()).toBeLessThanOrEqual(info!.drawPoint!.x);
  });

  // A projection alone joins the point before and the projected value, which is 2 points; three
  // forecast items bring it to 5.
  it.each([
    [2, 'a projection alone', { project_line_val_method: 'Linear Regression' }],
    [5, 'a projection and forecast items', FORECAST],
  ])('runs the dashed line through %i points for %s', (count, _, overrides) => {
    const { g, info } = forecastChart(overrides);
    expect(vertices(projectionElement(g, info!).shapes!.at(-1)!)).toHaveLength(count);
  });

  it('adds no forecast items to a line whose categories are not dates', () => {
    const g = paintFixture('line_series', { num_forecast_items: '3' }).graph;
    expect(g.dataGrid!.rows!.some((r) => r.isForecastRow)).toBe(false);
    // The loose comparison accepts null and undefined alike.
    expect((g.seriesInfos as SeriesInfo[]).every((s) => s.projectionInfo == null && (s.seriesShape as SrsLineInfo).forecastPointList == null)).toBe(true);
    expect((g.geAry ?? []).some((ge) => ge.dataObject instanceof ProjectionInfo)).toBe(false);
  });
});

describe('a daily line on the time axis, painted in Node', () => {
  it('puts each point at its day and bands the weekends behind the line from Saturday to Monday', () => {
    const p = paintFixture('line_days');
    const g = p.graph;
    const time = g.getCategoryScale() as unknown as TimeScale;
    // The cast above is not checked at run time, so this makes sure that the axis really is a time
    // scale.
    expect(time.className).toBe('TimeScale');
    const value = g.getValueScale() as ValueAxis;
    const rows = g.dataGrid!.rows!;
    const { shape } = drawnLines(g)[0]!;
    expectVertices(shape, rows.map((r) => [timeX(time, r.timeMS), value.getAbsolutePositionForValue(r.getFirstCell()!.getValue())]));
    // The inverse of `timeX`: a pixel offset divided by the ratio gives milliseconds after the
    // start of the axis, shown as local month, day and hour.
    const day = (x: number) => {
      const d = new Date(time.adjustedMinTime + (x - time.getMinPosition()) / time.ratio);
      return `${d.getMonth() + 1}/${d.getDate()} ${d.getHours()}h`;
    };
    // Bands of no width are dropped, as they cover nothing.
    const bands = (time.bgGeAry ?? []).flatMap((e) => e.shapes ?? []).filter((s) => s != null && s.path!.getBoundsForPath().width > 0);
    // Edges must fall on local midnight. Where clocks go forward on Sunday 10 March, the first
    // band lasts 47 hours, and a fixed 48 would end at 1h. The second band is cut off by the end
    // of the axis, so its end is computed.
    expect(bands.map((b) => b!.path!.getBoundsForPath()).map((r) => [day(r.x), day(r.getRight())])).toEqual([
      ['3/9 0h', '3/11 0h'], ['3/16 0h', day(timeX(time, time.adjustedMaxTime))],
    ]);
    const top = Math.round(g.getInnerBounds()!.y + 3);
    // Noon puts the sample in the middle of the day's width, well away from the band edges.
    const saturday = Math.round(timeX(time, new Date(2024, 2, 9, 12).getTime()));
    const thursday = Math.round(timeX(time, new Date(2024, 2, 7, 12).getTime()));
    expect(p.pixel(saturday, top).slice(0, 3)).toEqual([250, 250, 250]);
    expect(p.pixel(thursday, top).slice(0, 3)).toEqual([255, 255, 255]);
  });
});

describe('the regression line of a line chart', () => {
  it('runs from the first to the last regression point in the front layer, inside the plot clip', () => {
    const { g, series } = forecastChart({ show_linear_regression: 'true' });
    const points = series.regressionPoints!;
    expect(points).toHaveLength(27);
    const front = g.frontGeAry ?? [];
    // Found by tag, because its place in the front layer depends on what else is drawn there.
    const at = front.findIndex((ge) => ge.shapes?.some((s) => s?.tag === 'REGRESSION'));
    // The line must stand directly between two clip elements.
    expect(front[at - 1]!.shapes![0]!.isClip && front[at + 1]!.shapes![0]!.isClip).toBe(true);
    const time = g.getCategoryScale() as unknown as TimeScale;
    const value = g.getValueScale() as ValueAxis;
    // On a time axis the regression runs over times.
    const pixel = (p: CFPoint) => [timeX(time, p.x), value.getAbsolutePositionForValue(p.y)];
    // All 27 regression points lie on one straight line, so the first and last are enough to draw
    // it.
    expectVertices(front[at]!.shapes![0]!, [pixel(points[0]!), pixel(points.at(-1)!)]);
  });
});
