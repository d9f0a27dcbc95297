/*
 * Checks the coordinate parser, the bubble-size ranges, the chart options, the geometry of route
 * bands and the route hover texts, with numbers worked out by hand. No renderer, chart or data
 * grid takes part: `sized` calls the steps that settle sizes and ranges directly, and `route`
 * places a single band. A case that expects NaN relies on `toBe` comparing by Object.is, under
 * which NaN equals itself.
 */
import { describe, expect, it } from 'vitest';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { Cell } from '../grid/cell';
import { MapAreaLatLong, MapAreaLatLongRoute, parseLatLongFromString } from './map_area_lat_long';
import { MapRouteComponent } from './map_point_component';

describe('coordinates from text', () => {
  it.each([
    ['40°26\'46"N', 40.44611111111111],
    ['73°58\'40"W', -73.97777777777777],
    ['33°52\'S', -33.86666666666667],
    ['40.7128° N', 40.7128],
    ['40.7128 N', 40.7128],
    ['-33.8688 ', -33.8688],
    ['12,5 E', 12.083333333333334],
    // a blank beside a symbol, a group that ends the text, a letter before the number
    ['40° 26\' 46" N', 40.44611111111111],
    ['40 26 46', 40.44611111111111],
    ['N 40.7128', 40.7128],
    // S and W count only standing alone
    ['EAST 10', 10],
    ['10 s', -10],
    ['-10 S', -10],
    ['', 0],
    [null, 0],
    ['1.2.3 ', NaN],
    ['40 - 2', NaN],
  ])('%s gives %d', (text, degrees) => {
    expect(parseLatLongFromString(text)).toBe(degrees);
  });
});

describe('coordinates from cells', () => {
  // `coordinateOf` is protected, so a small subclass opens it to the cases below.
  class Reading extends MapAreaLatLong {
    read(cell: Cell | null): number {
      return this.coordinateOf(cell);
    }
  }
  it.each([
    ['a number', '12.5', 12.5],
    ['degrees as text', '40°26\'46"N', 40.44611111111111],
    // an empty cell places no point at 0°, 0°
    ['an empty text', '', NaN],
    ['blanks', '  ', NaN],
  ])('%s gives %d', (_case, text, degrees) => {
    expect(new Reading().read(new Cell().initWithTextAndType(text, 'STRING'))).toBe(degrees);
  });
});

/** A map 960 x 570 or larger keeps its base bubble sizes. */
function sized(values: readonly number[], options: Record<string, string> = {}, kind: typeof MapAreaLatLong = MapAreaLatLong, width = 1000, height = 600): MapAreaLatLong {
  // The order follows what each step reads: the size step needs the bounds for its shrink factor,
  // the options may then replace the sizes, and the ranges come last because they use the sizes,
  // the log flag and the values.
  const map = new kind().initWith2('m', new CFRect().initWith1(0, 0, 100, 100));
  map.setBounds2(new CFRect().initWith1(0, 0, width, height));
  map.setMinMaxBubbleSizesAndNumberOfRanges();
  map.chartOptions = new Map(Object.entries(options));
  map.processChartOptions();
  // Without this map the values would still move the minimum and maximum, but none would count as
  // distinct, and `setupRanges` would build an empty list.
  map.distinctValues = new Map();
  for (const v of values) map.adjustMinMaxToIncludeValue(v);
  map.setupRanges();
  return map;
}

const ranges = (map: MapAreaLatLong): number[][] => (map.sizeRanges ?? []).map((r) => [r.min, r.max, r.bubbleSize]);
/**
 * Seven values are one more than the six ranges of a bubble map, just enough to leave the
 * range-per-value path.
 */
const SEVEN = [10, 25, 40, 55, 70, 85, 100];

describe('bubble-size ranges', () => {
  // The step is (100 - 10) / 6 = 15 and the sizes grow by (20 - 4) / 5 = 3.2. Sizes come from
  // repeated addition, hence 13.600000000000001.
  it('divide seven or more values into six equal ranges sized 4 to 20', () => {
    const map = sized(SEVEN);
    expect(ranges(map)).toEqual([[10, 25, 4], [25, 40, 7.2], [40, 55, 10.4], [55, 70, 13.600000000000001], [70, 85, 16.8], [85, 100, 20]]);
    // 25 lies on a border and takes the lower range, while 5 and 500 are clamped to 10 and 100
    // first.
    expect([25, 26, 5, 500].map((v) => map.getSizeForValueFromRanges(v))).toEqual([4, 7.2, 4, 20]);
  });

  // Sizes follow the value here: 20 lies a quarter of the way from 10 to 50, so it gets 4 + 16 / 4
  // = 8. The repeated 20 adds no range, and a lone value gets the largest size.
  it('give each of a few distinct values its own range', () => {
    expect(ranges(sized([10, 20, 50, 20]))).toEqual([[10, 10, 4], [20, 20, 8], [50, 50, 20]]);
    expect(ranges(sized([7]))).toEqual([[7, 7, 20]]);
  });

  // Six equal steps in the logarithm from 1 to 1000 multiply each border by the square root of 10,
  // about 3.1623.
  it('space the borders by logarithm with "use_logscale"', () => {
    const map = sized([1, 2, 5, 20, 50, 200, 1000], { use_logscale: 'true' });
    const borders = (map.sizeRanges ?? []).map((r) => Number(r.max.toPrecision(5)));
    expect([map.sizeRanges?.[0]?.min, ...borders]).toEqual([1, 3.1623, 10, 31.623, 100, 316.23, 1000]);
  });

  it('leave the log scale for values of 0 or less', () => {
    const map = sized([-5, ...SEVEN], { use_logscale: 'true' });
    expect([map.useLogScale, map.sizeRanges?.[0]?.min]).toEqual([false, -5]);
  });

  // The manual minimum leaves the seven distinct values as they are, so the span from 50 to 100 is
  // still divided into six. 10 is clamped to 50 and lands in the first range.
  it('start at a manual minimum and clamp the values below it', () => {
    const map = sized(SEVEN, { manual_min_value: '50' });
    expect([map.sizeRanges?.[0]?.min, map.sizeRanges?.[5]?.max, map.getSizeForValueFromRanges(10)]).toEqual([50, 100, 4]);
  });

  it('give 8 ranges from 2 to 19 on a route map', () => {
    const sizes = ranges(sized([1, 2, 3, 4, 5, 6, 7, 8, 9], {}, MapAreaLatLongRoute)).map((r) => r[2]);
    expect(sizes).toHaveLength(8);
    expect([sizes[0], sizes[7]]).toEqual([2, 19]);
    expect(sizes[1]! - sizes[0]!).toBeCloseTo(17 / 7, 12);
  });

  // 600 / 960 = 0.625 scales the first case. At height 300 the height decides instead, with 300 /
  // 570, so both widths give the same sizes. The last case has a factor of exactly 1 and keeps 4
  // and 20.
  it.each([
    [600, 400, 2.5, 12.5],
    [800, 300, 2.1052631578947367, 10.526315789473683],
    [2000, 300, 2.1052631578947367, 10.526315789473683],
    [960, 570, 4, 20],
  ])('shrink for a component %i by %i', (width, height, min, max) => {
    const map = sized([], {}, MapAreaLatLong, width, height);
    expect([map.MIN_BUBBLESIZE, map.MAX_BUBBLESIZE]).toEqual([min, max]);
  });
});

describe('symbol options', () => {
  // Size and width names ignore case, transparency texts do not and need the blank: "10%" falls
  // back to 191. Unknown sizes give 18, unknown widths 1.
  it.each([
    [{ symbol_size: 'Large' }, 'MAX_BUBBLESIZE', 24],
    [{ symbol_size: 'enormous' }, 'MAX_BUBBLESIZE', 18],
    [{ symbol_transparency: '10%' }, 'alphaBubble', 191],
    [{ symbol_transparency: '30 %' }, 'alphaBubble', 187],
    [{ symbol_transparency: 'none' }, 'alphaBubble', 0],
    [{ symbol_border_width: 'Heavy' }, 'symbolStrokeWidth', 5],
    [{ symbol_border_width: 'thick' }, 'symbolStrokeWidth', 1],
    [{ legend_summary: 'AVERAGE' }, 'seriesLegendValType', 1],
    [{ legend_summary: 'None' }, 'seriesLegendValType', 2],
    [{ legend_summary: 'total' }, 'seriesLegendValType', 0],
    [{ manual_max_value: '12a' }, 'manualMaxValue', NaN],
  ] as const)('%o sets %s to %d', (options, field, value) => {
    expect(sized([], options)[field]).toBe(value);
  });

  it.each([
    [{}, true],
    [{ use_curvedline: 'FALSE' }, true],
    [{ use_curvedline: 'true' }, false],
    [{ use_curvedline: 'yes' }, false],
  ])('routes with %o are arched: %s', (options, curved) => {
    expect((sized([], options, MapAreaLatLongRoute) as MapAreaLatLongRoute).useCurvedRoutes).toBe(curved);
  });
});

/** A route placed with its end centres at the given points, on a map at scale 1. */
function route(c1: [number, number], c2: [number, number], size1: number, size2: number, curved: boolean): MapRouteComponent {
  const r = new MapRouteComponent().initWithEnds('r', new CFRect().initWith1(c1[0], c1[1], 1, 1), new CFRect().initWith1(c2[0], c2[1], 1, 1), curved, size1, size2);
  r.moveAndScale2(new CFRect().initWith1(0, 0, 1000, 1000), null, null, new CFRect().initWith1(-500, -500, 2000, 2000), 1);
  return r;
}
const pt = (p: CFPoint | null): number[] => [p!.x, p!.y];

describe('route bands', () => {
  // Half of each end's size lies on either side of the line: 5 at the first end, 3 at the second.
  it('put the corners across the line of the ends, each end its own size across', () => {
    const r = route([0, 0], [100, 0], 10, 6, false);
    r.getPerpendicularPoints();
    expect([pt(r.corner1A), pt(r.corner1B), pt(r.corner2B), pt(r.corner2A)]).toEqual([[0, 5], [0, -5], [100, -3], [100, 3]]);
  });

  // Both control points sit over the middle at x 50 and lie 10 apart, the width of the band.
  it('write the straight and the arched band as path texts', () => {
    const straight = route([0, 0], [100, 0], 10, 10, false);
    straight.getPerpendicularPoints();
    expect(straight.getStraightRoutePath()).toBe('M 0.0 5.0 L 0.0 -5.0 L 100.0 -5.0 L 100.0 5.0 Z');
    const curved = route([0, 0], [100, 0], 10, 10, true);
    curved.getPerpendicularPoints();
    expect(curved.getCurvedRoutePath()).toBe('M 0.0 5.0 L 0.0 -5.0 Q 50.0 -30.0 100.0 -5.0 L 100.0 5.0 Q 50.0 -20.0 0.0 5.0 Z');
  });

  // The control point stays on the band's edge at x 45, so the arch is flat, and the bounds reach
  // half a size, 5, past each end.
  it('keep a vertical route straight and its bounds around both ends', () => {
    const r = route([50, 0], [50, 200], 10, 10, true);
    r.getPerpendicularPoints();
    r.getCurvedRoutePath();
    expect(pt(r.controlA)).toEqual([45, 100]);
    expect([r.routeBounds?.y, r.routeBounds?.getBottom()]).toEqual([-5, 205]);
  });

  it('give ends of 0 or less the size 4 and a band of no width to ends at one place', () => {
    const r = route([10, 10], [10, 10], 0, -1, false);
    r.getPerpendicularPoints();
    expect([r.size, r.size2, pt(r.corner1A), pt(r.corner2B)]).toEqual([4, 4, [10, 10], [10, 10]]);
  });
});

describe('route hover texts', () => {
  const map = (): MapAreaLatLongRoute => sized([], {}, MapAreaLatLongRoute) as MapAreaLatLongRoute;
  it.each([
    ['Paris-Rome', 10, 20, null, 'Paris-Rome : 10 → 20'],
    ['Paris-Rome', 10, NaN, null, 'Paris-Rome : 10'],
    [null, 10, 20, null, ' : 10 → 20'],
    ['A-B', 1, 2, 'from %_ROUTE_LABEL: %_POINT1_VALUE then %_POINT2_VALUE!', 'from A-B: 1 then 2!'],
    ['A-B', 1, 2, '   ', 'A-B : 1 → 2'],
  ])('%s with %d and %d under %s', (name, v1, v2, template, text) => {
    // Each case takes a fresh map because the template is stored on it.
    const m = map();
    m.dataLabelText = template;
    expect(m.getFormattedHoverTextRoute(name, v1, v2)).toBe(text);
  });
});
