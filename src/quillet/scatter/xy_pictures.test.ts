/*
 * Paints whole charts from fixtures and compares the resulting records, element paths and canvas
 * pixels with positions computed from the scales. The first group covers points, mean line,
 * regression and bubble sizes. The second covers the goal callout: it moves the last valued point
 * by hand, calls `drawGoalLastValueText` again and inspects the elements that call leaves on the
 * graph or on the goal marker's scale.
 */
import { describe, expect, it } from 'vitest';
import type { PositionScale } from '../contracts/handler_graph';
import type { SeriesInfo } from '../grid/series_info';
import { paintFixture } from '../../testing/painted_fixture';
import type { CFRect } from '../geometry/cf_rect';
import type { ScaleMarker } from '../scales/scale_marker';
import type { HandlerXY } from './handler_xy';
import { SrsXYInfo } from './srs_xy_info';

type AbsoluteScale = PositionScale & { getAbsolutePositionForValue(v: number): number };

/**
 * Reads one pixel as red, green, blue and alpha. Coordinates are rounded to whole pixels, so
 * samples should lie well inside a shape and not on its edge.
 */
function pixel(p: ReturnType<typeof paintFixture>, x: number, y: number): number[] {
  return [...p.canvas.getContext('2d').getImageData(Math.round(x), Math.round(y), 1, 1).data];
}

describe('scatter pictures in Node', () => {
  it('draws each point against both scales, with the mean line through the expected values', () => {
    const p = paintFixture('xy_mean');
    const g = p.graph;
    const handler = g.handler as HandlerXY;
    const x = g.getCategoryScale() as AbsoluteScale;
    const y = g.getValueScaleByNumber(0) as AbsoluteScale;
    const points = ((g.seriesInfos ?? []) as SeriesInfo[]).flatMap((s) => s.shapes) as SrsXYInfo[];
    expect(points.map((r) => [r.cell?.getValue(), r.cell?.getYValue()])).toEqual([[10, 22], [20, 38], [30, 65], [40, 77], [50, 104]]);
    for (const r of points) {
      // The category scale gives a position relative to its start, so its minimum is added; the
      // value scale is asked for an absolute position instead.
      expect(r.point!.x).toBeCloseTo(x.getMinPosition() + x.getPositionForValue(r.cell!.getValue()), 6);
      expect(r.point!.y).toBeCloseTo(y.getAbsolutePositionForValue(r.cell!.getYValue()), 6);
    }
    const mean = handler.forecastPoints!;
    // The mean values 20 to 100 differ from the points' own y values, so a mean line drawn through
    // the points would fail here.
    expect(mean.map((r) => r.point!.y)).toEqual([20, 40, 60, 80, 100].map((v) => y.getAbsolutePositionForValue(v)));
    const elements = g.geAry ?? [];
    const meanShape = elements.find((e) => e === handler.meanLineElement)?.shapes?.[0];
    // Canvas y grows downwards, so the first and lowest mean value has the larger y and the
    // difference is positive.
    expect(meanShape?.path?.getBoundsForPath().height).toBeCloseTo(mean[0]!.point!.y - mean[4]!.point!.y, 6);
    // The scale-value line at y 50 lies under everything else, across the whole plot.
    const scaleLine = elements[0]!.shapes![0]!;
    const plot = g.getInnerBounds()!;
    expect(scaleLine.stroke?.color?.getHexString().toUpperCase()).toBe('#7B7E80');
    expect(scaleLine.path!.getBoundsForPath().width).toBeCloseTo(plot.width, 6);
    const at50 = y.getAbsolutePositionForValue(50);
    expect(scaleLine.path!.getBoundsForPath().y).toBeCloseTo(at50, 6);
    expect(pixel(p, plot.x + 3, at50).slice(0, 3)).toEqual([0x7b, 0x7e, 0x80]);
    const first = points[0]!;
    const color = first.stroke!.color!;
    // A symbol is filled with its record's stroke colour, which is why the centre pixel is
    // compared with the stroke.
    expect(pixel(p, first.point!.x, first.point!.y).slice(0, 3)).toEqual([color.red, color.green, color.blue]);
  });

  it('gives a scatter series its regression line but never a projection', () => {
    const series = ((paintFixture('xy_mean', { show_linear_regression: 'true' }).graph.seriesInfos ?? []) as SeriesInfo[])[0]!;
    expect(series.regressionData).not.toBeNull();
    expect(series.regressionPoints?.length).toBeGreaterThan(1);
    expect(series.projectionInfo).toBeNull();
  });

  it('sizes bubbles from the smallest to the largest diameter by their size values', () => {
    const p = paintFixture('xy_bubbles');
    const g = p.graph;
    // The fixture has already been painted as a plain scatter, so the flag takes effect only after
    // the chart is marked, formatted and painted again, in that order.
    g.getTypeAttributes().isBubble = true;
    g.setNeedsFormat(true);
    p.chart.formatAllComponents2();
    p.paintAt(10000);
    const handler = g.handler as HandlerXY;
    // Picks the painted elements that carry a point record, leaving out axes, lines and other
    // elements, and pairs each record with the bounds of its drawn path.
    const bubbles = (g.geAry ?? []).flatMap((e) => e.dataObject instanceof SrsXYInfo
      ? [{ record: e.dataObject, bounds: e.shapes![0]!.path!.getBoundsForPath() }] : []);
    expect(bubbles).toHaveLength(4);
    expect(handler.minBubbleValue).toBe(0);
    expect(handler.maxBubbleValue).toBe(54000000);
    for (const { record, bounds } of bubbles) {
      // The diameter, not the area, grows linearly with the size value. As the smallest value is
      // 0, no offset is subtracted: 27000000 would fall halfway between the two diameters.
      const d = handler.minBubbleDiameter + (record.bubbleValue / 54000000) * (handler.maxBubbleDiameter - handler.minBubbleDiameter);
      expect(bounds.width).toBeCloseTo(d, 6);
      expect(bounds.getCenterX()).toBeCloseTo(record.point!.x, 6);
      expect(bounds.getCenterY()).toBeCloseTo(record.point!.y, 6);
    }
    const largest = bubbles.find((b) => b.record.bubbleValue === 54000000)!;
    expect(largest.bounds.width).toBeCloseTo(handler.maxBubbleDiameter, 6);
    // The largest bubble is not cut at the plot's lower edge: the value scale made room for it.
    expect(largest.bounds.getBottom()).toBeLessThanOrEqual(g.getInnerBounds()!.getBottom() + 1e-6);
    const color = largest.record.stroke!.color!;
    // Samples three pixels above the largest bubble's lower edge, where a bubble clipped by the
    // plot would lose its colour first.
    const edge = pixel(p, largest.bounds.getCenterX(), largest.bounds.getCenterY() + largest.bounds.height / 2 - 3);
    expect(edge.slice(0, 3)).toEqual([color.red, color.green, color.blue]);
  });
});

describe('goal callout of a forecast scatter', () => {
  const GREEN = [0x80, 0xc2, 0x5d];
  const callout = (p: ReturnType<typeof paintFixture>) => {
    // Relies on drawing order: the callout is the last thing added in front, its shapes first and
    // its text second, and the shapes run box, dot, connector.
    const [shapes, text] = (p.graph.frontGeAry ?? []).slice(-2);
    const [box, dot, connector] = shapes!.shapes!.map((s) => s!.path!.getBoundsForPath());
    return { box: box!, dot: dot!, connector: connector!, shapes: shapes!, text: text! };
  };
  // Picks the third point by position, the last one with a y value in this fixture; the next test
  // confirms it by expecting 14.
  const lastValued = (p: ReturnType<typeof paintFixture>) => ((p.graph.seriesInfos ?? []) as SeriesInfo[])[0]!.shapes.at(2) as SrsXYInfo;

  it('stands above the last point with a value, joined to it, in the goal colours', () => {
    const p = paintFixture('xy_forecast');
    const { box, dot, connector, shapes, text } = callout(p);
    const point = lastValued(p).point!;
    expect(lastValued(p).cell!.getYValue()).toBe(14);
    // Measured with the font the callout really used, so the box size can be checked as text plus
    // 20 across and 14 down, whatever font the platform supplies.
    const size = p.graph.renderer!.measureText('Goal 14', text.textItems![0]!.font!)!;
    expect(box.width).toBeCloseTo(size.width + 20, 9);
    expect(box.height).toBeCloseTo(size.height + 14, 9);
    expect(box.getCenterX()).toBeCloseTo(point.x, 9);
    expect(box.getBottom()).toBeCloseTo(point.y - 15, 9);
    expect([dot.getCenterX(), dot.getCenterY(), dot.width]).toEqual([point.x, point.y, 10]);
    // The connector is 2 wide and ends at the point's x, so it lies just left of the centre. It
    // starts at the box's middle, which leaves no gap at the box's edge.
    expect([connector.x, connector.width, connector.y, connector.getBottom()]).toEqual([point.x - 2, 2, box.getCenterY(), point.y]);
    expect(shapes.shapes!.map((s) => [s?.fill?.color?.getHexString().toUpperCase(), s?.stroke])).toEqual(Array(3).fill(['#80C25D', null]));
    // white does not read on the light green: the text is black
    expect(text.textItems![0]!.font!.color!.getHexString().toUpperCase()).toBe('#000000');
    expect(pixel(p, box.x + 3, box.getCenterY()).slice(0, 3)).toEqual(GREEN);
  });

  // Each case gives a place for the point and the one box edge that must give way there. The right
  // limit is taken from the component, the left one from the plot.
  it.each<[string, (plot: CFRect, component: CFRect) => [number, number], (box: CFRect, plot: CFRect, component: CFRect, y: number) => void]>([
    ['near the right edge ends 5 pixels inside the component', (_, c) => [c.getRight() - 4, 200], (box, _, c) => expect(box.getRight()).toBe(c.getRight() - 5)],
    ['near the left edge starts at the plot', (plot) => [plot.x + 1, 200], (box, plot) => expect(box.x).toBe(plot.x)],
    ['near the top goes below the point', (_, c) => [300, c.y + 10], (box, _p, _c, y) => expect(box.y).toBe(y + 15)],
  ])('a point %s', (_name, at, check) => {
    const p = paintFixture('xy_forecast');
    const plot = p.graph.getInnerBounds()!;
    const component = p.graph.bounds!;
    const [x, y] = at(plot, component);
    lastValued(p).point!.x = x;
    lastValued(p).point!.y = y;
    // Emptying the front list removes the callout from the first paint, so `callout` finds the one
    // drawn for the moved point.
    p.graph.frontGeAry = [];
    (p.graph.handler as HandlerXY).drawGoalLastValueText(p.graph.renderer!);
    check(callout(p).box, plot, component, y);
  });

  it('keeps the goal marker callout it does not cover and drops the one it covers', () => {
    const p = paintFixture('xy_forecast', { sm_type: 'line', sm_value: '14', goals_marker_text: 'Target' });
    const marker = (p.graph.scaleMarkers ?? [])[0] as ScaleMarker;
    const tags = () => (marker.scale?.fgGeAry ?? []).map((e) => e.dataObject).filter((t) => typeof t === 'string');
    // After the first paint the two callouts are apart, so both elements of the marker's callout
    // are still there.
    expect(tags()).toEqual(['leftgoal', 'leftgoal']);
    const goal = marker.leftGoalRect!;
    // Centring the point on the marker's callout forces an overlap, and the redraw must then
    // remove both tagged elements, not just one.
    lastValued(p).point!.x = goal.getCenterX();
    lastValued(p).point!.y = goal.getCenterY();
    (p.graph.handler as HandlerXY).drawGoalLastValueText(p.graph.renderer!);
    expect(tags()).toEqual([]);
  });

  it.each<[string, string, Record<string, string>]>([
    ['without a goal text', 'xy_forecast', {}],
    ['on a scatter that is not a forecast', 'xy_mean', { goals_last_value_text: 'Goal' }],
  ])('is not drawn %s', (_name, fixture, overrides) => {
    // The case's overrides are spread last, so the second case does have a goal text and differs
    // by its fixture not being a forecast.
    const p = paintFixture(fixture, { goals_last_value_text: '', ...overrides });
    // Searches by the goal colour because other elements may legitimately stand in the front list.
    expect((p.graph.frontGeAry ?? []).some((e) => e.shapes?.some((s) => s?.fill?.color?.getHexString().toUpperCase() === '#80C25D'))).toBe(false);
  });
});
