/*
 * Paints lat/long maps from JSON fixtures in Node and checks what comes out: pixels, bounds,
 * legends, hover and drill data, and recorded canvas calls. The `paint` helper joins a fixture to
 * the world map, lets the test change the definition, paints it and hands back the chart with its
 * lat/long map. Tests then read the map's layers, where asking for `mapShapes` has a side effect:
 * it makes point components that otherwise stay unmade. After a zoom the chart has to be formatted
 * again before bounds or recorded calls are compared. The last suite paints a state map without
 * `paint`, since that helper accepts lat/long maps only.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CFPoint } from '../geometry/cf_point';
import { chartTestContext, paintSettled } from '../../testing/painted_fixture';
import { strictChartContext } from '../../testing/engine_context';
import { pictureName, savePicture } from '../../testing/picture_output';
import { LegendPie } from '../labels/legend_pie';
import { RecordingContext } from '../render/recording_context';
import { MapAreaLatLong, MapAreaLatLongRoute } from './map_area_lat_long';
import { LegendMapLatLongSize, LegendMapLatLongSrs } from './map_lat_long_legends';
import { MapPointComponent, MapRouteComponent } from './map_point_component';

/**
 * The part of a chart definition that the tests change. In the city fixture a row holds its
 * latitude at index 1, longitude at 2, value at 3 and continent at 4; `columns`, `mappings` and
 * `metadata` run parallel to the row cells, and `numRows` and `numColumns` have to be kept in step
 * by hand.
 */
interface MapFixture {
  mobile?: boolean;
  components: { map: { badgetype: string; overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: (string | number)[][]; numRows: number; numColumns: number; columns: string[]; mappings: string[]; metadata: unknown[] } } };
  maps?: unknown;
}

/**
 * Paths are resolved against this module's own URL, so the tests do not depend on the directory
 * they are started from.
 */
const read = (path: string): string => readFileSync(new URL(path, import.meta.url), 'utf8');
const readFixtureJson = <T>(path: string): T => JSON.parse(read(path)) as T;
/**
 * Parsed once for the whole module and shared, so it must not be changed; `paint` puts a copy into
 * each definition.
 */
const WORLD = JSON.parse(read('../../../dev/cloud/fixtures/maps/world.json')) as unknown;

/** A fixture on the world map as a test changes it, painted in Node, its picture saved under the tag. */
function paint(fixture: string, tag: string, change: (d: MapFixture) => void = () => {}, width = 900, height = 500, context = chartTestContext()) {
  // The fixture is read and parsed anew on each call, so a change one test makes to rows or
  // overrides cannot reach the next test.
  const definition = JSON.parse(read(`./fixtures/${fixture}.json`)) as MapFixture;
  // A deep copy, because a change may reach into the map itself: the test without a projection
  // overwrites the projection's type, which would otherwise spoil `WORLD` for later tests.
  definition.maps = structuredClone(WORLD);
  // Runs after the map is put in, so that it can edit the map as well, and before the definition
  // is turned into text, after which edits would have no effect.
  change(definition);
  const rendered = paintSettled(JSON.stringify(definition), width, height, context);
  savePicture(rendered.canvas, pictureName(fixture, [tag]));
  // Finds the route map too, since that is also an instance of `MapAreaLatLong`.
  const map = rendered.chart.components.find((c): c is MapAreaLatLong => c instanceof MapAreaLatLong) ?? null;
  if (map == null) throw new Error('no lat/long map was made');
  return { ...rendered, map };
}

/**
 * Gives back a change for `paint` that lays these overrides over the fixture's own, winning on
 * equal keys. Tests with more to change call the returned function themselves on the definition.
 */
const options = (overrides: Record<string, string>) => (d: MapFixture) => {
  d.components.map.overrides = { ...d.components.map.overrides, ...overrides };
};
/**
 * Reading `mapShapes` makes the component of each point, so a test that needs the points drawn
 * from their columns must not call this first.
 */
const points = (map: MapAreaLatLong): MapPointComponent[] => (map.latLongLayer?.mapShapes ?? []).filter((s): s is MapPointComponent => s instanceof MapPointComponent);
/**
 * Rounded to whole numbers because the result is used as a pixel position. It needs a placed
 * point, as the bounds are taken to be there.
 */
const centre = (p: MapPointComponent): [number, number] => [Math.round(p.bounds!.getCenterX()), Math.round(p.bounds!.getCenterY())];
/**
 * Drops the alpha, leaving red, green and blue to compare.
 */
const rgb = (pixel: number[]): number[] => pixel.slice(0, 3);

describe('a lat/long bubble map of cities painted in Node', () => {
  // A function rather than a shared value, so each test gets a freshly painted map.
  const painted = () => paint('latlong_cities', 'cities');

  it('places every city as a bubble, largest first, so the small ones lie on top', () => {
    const { map } = painted();
    const list = points(map);
    expect(list).toHaveLength(32);
    const sizes = list.map((p) => p.size);
    // The sizes are copied before sorting because `sort` works in place; sorting the list itself
    // would make the comparison pass whatever the order.
    expect(sizes).toEqual([...sizes].sort((a, b) => b - a));
    // List order is drawing order, so the largest city is first and lies at the bottom, while the
    // smallest is last and on top.
    expect([list[0]!.name, list.at(-1)!.name]).toEqual(['Tokyo', 'Auckland']);
  });

  it('puts each city on its country and draws it in its continent’s colour over grey land and white sea', () => {
    const p = painted();
    // Keyed by name, so this relies on city names being unique in the fixture; a repeated name
    // would leave just its last point.
    const byName = new Map(points(p.map).map((pt) => [pt.name, pt]));
    const paris = byName.get('Paris')!;
    const sydney = byName.get('Sydney')!;
    // Paris lies west of Moscow and north of Cairo; Sydney south-east of Jakarta
    expect(paris.bounds!.x).toBeLessThan(byName.get('Moscow')!.bounds!.x);
    // Canvas y grows downwards, so the more northerly city has the smaller y.
    expect(paris.bounds!.y).toBeLessThan(byName.get('Cairo')!.bounds!.y);
    expect(sydney.bounds!.y).toBeGreaterThan(byName.get('Jakarta')!.bounds!.y);
    const asia = p.map.getFillColorForSeries('Asia')!;
    // Alpha 191 of 255 is about 0.75, which is where the 0.75 and 0.25 weights of the blended
    // colour below come from.
    expect(asia.alpha).toBe(191);
    const [r, g, b] = rgb(p.pixel(...centre(byName.get('Tokyo')!)));
    // the bubble's colour at alpha 191 over the land
    expect(Math.abs(r! - Math.round(asia.red * 0.75 + 230 * 0.25))).toBeLessThan(12);
    // The land under the bubble is grey 230. A colour part of 100 would give 100 × 0.75 + 230 ×
    // 0.25 = 132.5, rounded to 133, and the pixel may differ from that by up to 11.
    expect(Math.abs(g! - Math.round(asia.green * 0.75 + 230 * 0.25))).toBeLessThan(12);
    expect(Math.abs(b! - Math.round(asia.blue * 0.75 + 230 * 0.25))).toBeLessThan(12);
    // the middle of the Atlantic and the Sahara
    const atlantic = p.map.projector!.convert1(-35, 20);
    // The projector takes longitude first, then latitude: 2 east, 28 north. Its result is in map
    // units, not canvas pixels.
    const sahara = p.map.projector!.convert1(2, 28);
    // Turns map units into a pixel by scaling and then shifting to the scaled map's corner: with a
    // corner x of 10 and a scale of 2, unit 100 lands on pixel 210.
    const at = (q: { x: number; y: number }): [number, number] => [
      Math.round(p.map.scaledMapRect!.x + q.x * p.map.curScale), Math.round(p.map.scaledMapRect!.y + q.y * p.map.curScale),
    ];
    expect(rgb(p.pixel(...at(atlantic)))).toEqual([255, 255, 255]);
    expect(rgb(p.pixel(...at(sahara)))).toEqual([230, 230, 230]);
  });

  // The averages are the totals over each continent's city count: Asia 217.1 / 10 = 21.71, South
  // America 61.4 / 4 = 15.35, Oceania 12.1 / 3 = 4.03. The counts 10, 4, 5, 5, 5 and 3 add up to
  // the 32 cities. The order of the lines stays the same in the three cases.
  it.each([
    ['totals', {}, ['Asia 217.1', 'South America 61.4', 'North America 68.2', 'Africa 60.2', 'Europe 54.6', 'Oceania 12.1']],
    ['averages', { legend_summary: 'Average' }, ['Asia 21.71', 'South America 15.35', 'North America 13.64', 'Africa 12.04', 'Europe 10.92', 'Oceania 4.03']],
    ['no values', { legend_summary: 'none' }, ['Asia', 'South America', 'North America', 'Africa', 'Europe', 'Oceania']],
  ])('lists the continents with their %s on the right and the sizes under the map', (tag, opts: Record<string, string>, lines) => {
    const { map } = paint('latlong_cities', `series_${tag}`, options(opts));
    const series = map.legendComps.find((c) => c instanceof LegendPie)!;
    const sizes = map.legendComps.find((c) => c instanceof LegendMapLatLongSize)!;
    // each line's name, then its value when it shows one
    const isValue = (t: string) => /^[0-9.,]+$/.test(t);
    // Entries without texts are dropped, and numeric texts are moved behind the others, so the
    // check does not depend on how an entry orders its items: '217.1' and 'Asia' still read 'Asia
    // 217.1'.
    const texts = (series.geAry ?? []).map((e) => (e.textItems ?? []).map((t) => t!.text ?? '')).filter((l) => l.length > 0)
      .map((l) => [...l.filter((t) => !isValue(t)), ...l.filter(isValue)].join(' '));
    expect(texts).toEqual(lines);
    // "On the right" means starting at or beyond the map's right edge, so the legend and the map
    // do not overlap.
    expect(series.bounds!.x).toBeGreaterThanOrEqual(map.mapRect!.getRight());
    expect(sizes.bounds!.y).toBeGreaterThanOrEqual(map.mapRect!.getBottom());
    expect(sizes.legendItems.every((i) => i.fill?.color?.getHexString() === '#cdcdcd')).toBe(true);
  });

  it('zooms to the cities and keeps a single colour opaque with "symbol_color" and no transparency', () => {
    const p = paint('latlong_cities', 'zoomed', options({ auto_zoom: 'true', symbol_color: '#2E7D4F', symbol_transparency: 'none' }));
    // `origScale` is the scale of the fitted map, so a larger current scale shows that the auto
    // zoom took place.
    expect(p.map.curScale).toBeGreaterThan(p.map.origScale);
    const tokyo = points(p.map).find((pt) => pt.name === 'Tokyo')!;
    // The hex string comes back in lower case although the option was given in capitals.
    expect(tokyo.fillColor?.getHexString()).toBe('#2e7d4f');
  });

  // The last value is the expected growth of a bubble's width. The gap between two cities grows by
  // the zoom step of 1.2 in both cases: a gap of 100 becomes 120, while a bubble 10 wide stays 10
  // or becomes 12.
  it.each([
    ['keep their size', {}, 1],
    ['grow with "zoom_bubbles"', { zoom_bubbles: 'true' }, 1.2],
  ])('move apart by the zoom step about its point and %s', (_label, opts: Record<string, string>, growth) => {
    const p = paint('latlong_cities', `zoom_${Object.keys(opts).join('_')}`, options(opts));
    const at = (name: string) => points(p.map).find((pt) => pt.name === name)!;
    const [tokyo, delhi] = [at('Tokyo'), at('Delhi')];
    // Kept as plain numbers, because the same two components are placed anew by the format and
    // their old bounds would be lost.
    const before = { gap: tokyo.bounds!.getCenterX() - delhi.bounds!.getCenterX(), size: tokyo.bounds!.width };
    expect(p.map.zoomInAtPoint(tokyo.bounds!.getCenterPoint())).toBe(true);
    // The bounds are compared after this format, which places the points at the new scale.
    p.chart.formatAllComponents2();
    expect(tokyo.bounds!.getCenterX() - delhi.bounds!.getCenterX()).toBeCloseTo(before.gap * 1.2, 6);
    expect(tokyo.bounds!.width).toBeCloseTo(before.size * growth, 6);
  });

  // Two extremes for the fit: the first pair has a data area of no width or height, the second
  // spans 358 degrees of longitude and 138 of latitude. In both cases the map has to stay as first
  // fitted.
  it.each([
    ['all at one spot', [[10, 20], [10, 20]]],
    ['wider than the fitted map leaves room for', [[-179, 83], [179, -55]]],
  ])('keeps the fitted map with "auto_zoom" for points %s', (_label, places) => {
    // Both cases have two places, so the first longitude in the tag is what keeps their saved
    // pictures apart.
    const p = paint('latlong_cities', `auto_zoom_${places.length}_${places[0]![0]}`, (d) => {
      const rows = d.datasources.DSGraph.data.rows.slice(0, 2);
      // Places are written longitude first while a row holds latitude at 1 and longitude at 2,
      // hence the crossed targets: [-179, 83] sets `row[2]` to -179 and `row[1]` to 83.
      rows.forEach((row, i) => { [row[2], row[1]] = places[i] as [number, number]; });
      d.datasources.DSGraph.data.rows = rows;
      // The stated row count has to follow the shortened list.
      d.datasources.DSGraph.data.numRows = 2;
      options({ auto_zoom: 'true' })(d);
    });
    // A zoom factor of 1 and a current scale equal to the original one together mean that no zoom
    // was applied.
    expect([p.map.scaleFactor, p.map.curScale]).toEqual([1, p.map.origScale]);
  });

  it('hovers a city with its continent, name and value, and drills on its continent', () => {
    const { map } = painted();
    const lagos = points(map).find((pt) => pt.name === 'Lagos')!;
    const [x, y] = centre(lagos);
    const shape = map.getShapeUnderPoint(x, y, map.renderer);
    // The hit shape carries the city as its data object but names the map as its component,
    // because the map answers for its points.
    expect([shape?.dataObject, shape?.component]).toEqual([lagos, map]);
    map.setHoverData(lagos, map.renderer);
    expect(lagos.hoverText).toBe('Africa : Lagos : 14.4');
    expect(map.hoverElements.length).toBe(2);
    // The drill filter is JSON text, so it is parsed first; `toMatchObject` lets it hold further
    // keys. The filter names the continent column, not the city.
    expect(JSON.parse(lagos.drillFilter!)).toMatchObject({ filters: [{ column: 'continent', values: ['Africa'], operand: 'IN' }] });
  });
});

// A point can be painted straight from its layer's columns or by a component of its own. These
// tests hold the two ways to the same output and check when components come into being.
describe('the bubbles of a lat/long map, drawn from their columns', () => {
  /** The canvas calls of one paint of the map as it stands. */
  const calls = (p: ReturnType<typeof paint>) => {
    const ctx = new RecordingContext();
    p.painter.paint(ctx, 900, 500);
    // Comparing the text of the recorded calls covers their order and arguments as well as their
    // number, so a difference shows even where the pixels would look alike.
    return JSON.stringify(ctx.calls);
  };

  it.each([
    ['plain', {}],
    ['outlined in their colours', { symbol_border: 'true', symbol_border_width: 'bold' }],
    ['grown with the zoom', { zoom_bubbles: 'true' }],
  ])('paint %s as their components do, before and after a zoom', (tag, opts: Record<string, string>) => {
    // Two separate paints of the same definition are needed: once a map's components are made it
    // cannot serve as the example drawn from columns.
    const fromColumns = paint('latlong_cities', `columns_${tag}`, options(opts));
    const fromComponents = paint('latlong_cities', `components_${tag}`, options(opts));
    // every point's component made, so each draws itself
    expect(points(fromComponents.map)).toHaveLength(32);
    // Asked of the columns themselves, since reading `mapShapes` here would make the very
    // components whose absence is checked.
    expect(fromColumns.map.latLongLayer!.points!.madeComponents()).toHaveLength(0);
    expect(calls(fromComponents)).toBe(calls(fromColumns));
    // Both maps take the same zoom about the same point, so the second comparison shows that
    // components already made are moved along with the columns.
    for (const p of [fromColumns, fromComponents]) {
      expect(p.map.zoomInAtPoint(p.map.mapRect!.getCenterPoint())).toBe(true);
      p.chart.formatAllComponents2();
    }
    expect(calls(fromComponents)).toBe(calls(fromColumns));
  });

  it('make a point’s component once, when a hit test or a reader of the layer asks, and keep it placed', () => {
    const { map, chart } = paint('latlong_cities', 'cities');
    const columns = map.latLongLayer!.points!;
    expect(columns.madeComponents()).toHaveLength(0);
    // The points are ordered largest first, so the last index is the smallest bubble, which lies
    // on top of the others.
    const last = columns.pointAt(columns.count - 1);
    // `toBe` compares identity: asking twice has to give the same component, not an equal copy.
    expect(columns.pointAt(columns.count - 1)).toBe(last);
    const [x, y] = centre(last);
    const hit = map.getShapeUnderPoint(x, y, map.renderer);
    const hitPoint = hit!.dataObject as MapPointComponent;
    expect(map.getShapeUnderPoint(x, y, map.renderer)?.dataObject).toBe(hitPoint);
    // a hit test makes the components of the points whose squares hold the place only
    expect(columns.madeComponents().length).toBeLessThan(4);
    expect(points(map)).toEqual(expect.arrayContaining([last, hitPoint]));
    expect(points(map)).toEqual(points(map));
    // A copy, so that the comparison after the zoom still has the old place even if the bounds are
    // changed in place.
    const before = hitPoint.bounds!.duplicate();
    expect(map.zoomInAtPoint(map.mapRect!.getCenterPoint())).toBe(true);
    chart.formatAllComponents2();
    // `toContain` compares by identity, so the component handed out before the zoom must still be
    // the layer's own, and the next check shows that it moved.
    expect(points(map)).toContain(hitPoint);
    expect(hitPoint.bounds!.equals(before)).toBe(false);
  });
});

// The map can read its points from the grid's columns without making row objects. The tests
// compare that with a map whose rows were all made beforehand and expect equal drawing, hover and
// drill data.
describe('the points of a lat/long map, read from its grid’s columns', () => {
  /** Each point as its component gives it, and the grid row it hands a hover and a drill. */
  const pointsOf = (map: MapAreaLatLong) => {
    const columns = map.latLongLayer!.points!;
    const grid = map.getData()!;
    return Array.from({ length: columns.count }, (_, i) => {
      const p = columns.pointAt(i);
      const row = p.dataRow;
      // The row is reduced to its index and whether it is the very object the grid gives for that
      // index, which keeps the comparison between two maps free of object identity.
      return { name: p.name, size: p.size, fill: p.fillColor?.toString(), bounds: p.bounds?.toString(), drill: [p.drillValue, p.drillFilter], row: row == null ? null : [row.curIndex, row === grid.getRow(row.curIndex)] };
    });
  };
  /** The map formatted again from its grid, after every row of the grid was made if asked. */
  const reformatted = (p: ReturnType<typeof paint>, makeRows: boolean) => {
    const grid = p.map.getData()!;
    // The length check has a purpose beyond checking: reading `rows` makes the grid's rows, after
    // which `unmadeRows` gives null.
    if (makeRows) expect(grid.rows).toHaveLength(grid.getNumRows());
    // The earlier join is cleared and the map marked before formatting, because a map that is not
    // marked would keep its present state.
    p.map.resetDataShapes();
    p.map.setNeedsFormat(true);
    p.chart.formatAllComponents2();
    const ctx = new RecordingContext();
    p.painter.paint(ctx, 900, 500);
    // `unmade` is read last, after the points have asked for their rows, so it also shows that
    // handing out single rows does not make the whole list.
    return { calls: JSON.stringify(ctx.calls), points: pointsOf(p.map), unmade: grid.unmadeRows() !== null };
  };

  it.each([
    ['as read', 'read', () => {}],
    ['with a latitude in degrees and a city without a value', 'degrees', (d: MapFixture) => {
      // Degrees, minutes and seconds: 31 + 13/60 + 48/3600 = 31.23 north.
      d.datasources.DSGraph.data.rows[2]![1] = '31°13\'48"N';
      d.datasources.DSGraph.data.rows[1]![3] = '';
    }],
    ['without a colour column, drilled by name', 'no_colour', (d: MapFixture) => {
      // The continent cells stay in the rows; just their mapping changes, so the map no longer
      // finds a colour column.
      d.datasources.DSGraph.data.mappings[4] = 'CATEGORY';
    }],
  ])('%s, leave the grid’s rows unmade and draw, hover and drill as the rows read one by one do', (_label, tag, change) => {
    const fromColumns = reformatted(paint('latlong_cities', `by_columns_${tag}`, change), false);
    const fromRows = reformatted(paint('latlong_cities', `by_rows_${tag}`, change), true);
    expect([fromColumns.unmade, fromRows.unmade]).toEqual([true, false]);
    expect(fromColumns.calls).toBe(fromRows.calls);
    expect(fromColumns.points).toEqual(fromRows.points);
    expect(fromColumns.points.every((p) => p.row?.[1] === true)).toBe(true);
  });
});

describe('a route map painted in Node', () => {
  // The tag depends on whether a change was passed at all, not on what it does.
  const painted = (change?: (d: MapFixture) => void) => paint('latlong_routes', change ? 'straight' : 'arched', change);

  it('draws each route as two ends and a band coloured by region, arched by default', () => {
    const p = painted();
    const map = p.map;
    expect(map).toBeInstanceOf(MapAreaLatLongRoute);
    const routes = (map.latLongLayer?.mapShapes ?? []) as MapRouteComponent[];
    expect(routes).toHaveLength(15);
    const atlantic = routes.find((r) => r.name === 'London-New York')!;
    expect([atlantic.useCurvedLines, atlantic.controlA != null, atlantic.hoverText]).toEqual([true, true, 'London-New York : 3.1 → 2.9']);
    expect(JSON.parse(atlantic.drillFilter!)).toMatchObject({ filters: [{ column: 'region', values: ['Atlantic'], operand: 'IN' }] });
    // the arch rises above both ends, and its middle is painted in the route's colour
    expect(atlantic.routeBounds!.y).toBeLessThan(Math.min(atlantic.bounds!.y, atlantic.secondEndRect!.y));
    const band = atlantic.geAry![0]!.shapes!.at(-1)!;
    expect(band.fill?.color?.alpha).toBe(191);
    // The band has two curved sides with a control point each. Their midpoint is taken, then the
    // point halfway from there to the first end: (400, 100) and an end at (300, 200) give (350,
    // 150).
    const mid = [(atlantic.controlA!.x + atlantic.controlB!.x) / 2, (atlantic.controlA!.y + atlantic.controlB!.y) / 2];
    const between = [Math.round((mid[0]! + atlantic.bounds!.getCenterX()) / 2), Math.round((mid[1]! + atlantic.bounds!.getCenterY()) / 2)] as const;
    expect(rgb(p.pixel(between[0], between[1]))).not.toEqual([255, 255, 255]);
    // the regions' series legend of a route map shows no values
    const series = map.legendComps.find((c) => c instanceof LegendPie)!;
    expect([...(series.chartOptions ?? new Map()).entries()]).toEqual([['legend_summary', 'none']]);
    expect((series.geAry ?? []).flatMap((e) => e.textItems ?? []).map((t) => t!.text)).toEqual(['Atlantic', 'Asia–Pacific', 'Europe–Africa', 'Americas']);
  });

  it('keeps drawing a band zoomed into while both its ends are out of view', () => {
    const p = painted();
    // Looked up again on each call, so the checks after the zoom read the layer as it stands then.
    const route = () => ((p.map.latLongLayer?.mapShapes ?? []) as MapRouteComponent[]).find((r) => r.name === 'London-New York')!;
    // the middle of the arched band: the middle of each side's curve, between the two sides
    const r = route();
    // The middle of a quadratic curve, at t = 1/2, is (a + 2c + b) / 4. Ends at y 100 with a
    // control at y 20 give (100 + 40 + 100) / 4 = 60, so the curve does not reach its control
    // point.
    const side = (a: CFPoint, c: CFPoint, b: CFPoint) => [(a.x + 2 * c.x + b.x) / 4, (a.y + 2 * c.y + b.y) / 4];
    const [ax, ay] = side(r.corner1A!, r.controlA!, r.corner2A!);
    const [bx, by] = side(r.corner1B!, r.controlB!, r.corner2B!);
    const middle = new CFPoint().initWith1(Math.round((ax! + bx!) / 2), Math.round((ay! + by!) / 2));
    // Zooming about the band's middle keeps that point in place while the ends move outwards. The
    // results are not checked, so a step refused at the largest scale does no harm.
    for (let i = 0; i < 12; i++) p.map.zoomInAtPoint(middle);
    p.chart.formatAllComponents2();
    // Painted again so that the saved picture and the pixels read below show the zoomed map.
    p.paintAt(6000);
    savePicture(p.canvas, pictureName('latlong_routes', ['zoomed_band']));
    const mapRect = p.map.mapRect!;
    expect([route().bounds!.intersects(mapRect), route().secondEndRect!.intersects(mapRect)]).toEqual([false, false]);
    // Neither land grey here nor sea white in the next check, which leaves the band's own colour.
    expect(rgb(p.pixel(middle.x, middle.y))).not.toEqual([230, 230, 230]);
    expect(rgb(p.pixel(middle.x, middle.y))).not.toEqual([255, 255, 255]);
  });

  it('draws straight bands with "use_curvedline" true', () => {
    const { map } = painted(options({ use_curvedline: 'true' }));
    const routes = (map.latLongLayer?.mapShapes ?? []) as MapRouteComponent[];
    // Without a curve there is no control point, so both the flag and the missing point are
    // checked.
    expect(routes.every((r) => !r.useCurvedLines && r.controlA == null)).toBe(true);
  });

  it('hovers a route with its band outlined and both ends ringed', () => {
    const { map } = painted();
    const route = ((map.latLongLayer?.mapShapes ?? []) as MapRouteComponent[]).find((r) => r.name === 'Paris-Cairo')!;
    map.setHoverData(route, map.renderer);
    // Clip shapes are left out because they bound the drawing and are not outlines themselves.
    const shapes = map.hoverElements[0]!.shapes!.filter((s) => s?.isClip !== true);
    // the band with its stroke, then the two rings
    expect(shapes.map((s) => s!.stroke?.width ?? 0)).toEqual([1.5, 1.5, 1.5]);
    expect(route.hoverText).toBe('Paris-Cairo : 0.9 → 0.8');
  });
});

describe('the legends of a lat/long map by its size', () => {
  // the continent column left out
  const noSeries = (d: MapFixture) => {
    const data = d.datasources.DSGraph.data;
    // The same index is removed from each parallel list and each row, so the remaining cells keep
    // their column, mapping and metadata.
    for (const list of [data.columns, data.mappings, data.metadata, ...data.rows]) list.splice(4, 1);
    data.numColumns = 4;
  };
  const place = (map: MapAreaLatLong): string[] => map.legendComps.map((c) => {
    const kind = c instanceof LegendMapLatLongSrs || c instanceof LegendPie ? 'series' : c instanceof LegendMapLatLongSize ? 'sizes' : 'other';
    const b = c.bounds!;
    // Right is tested before bottom: with a map ending at x 300 and y 200, a legend at (310, 220)
    // counts as right.
    const side = b.x >= map.mapRect!.getRight() ? 'right' : b.y >= map.mapRect!.getBottom() ? 'bottom' : 'inside';
    return `${kind} ${side}`;
  });
  it.each([
    ['900 x 400 with series', 900, 400, false, {}, ['series right', 'sizes bottom']],
    ['900 x 400 without series', 900, 400, false, { noSeries: 'y' }, ['sizes right']],
    ['500 x 350 with series', 500, 350, false, {}, ['series bottom']],
    ['500 x 350 without series', 500, 350, false, { noSeries: 'y' }, ['sizes bottom']],
    ['a mobile 450 x 300', 450, 300, true, {}, ['series right']],
    ['a mobile 300 x 450', 300, 450, true, {}, ['series bottom']],
    ['a desktop 300 x 450', 300, 450, false, {}, []],
    ['900 x 400 with "hide_latlong_legend"', 900, 400, false, { hide_latlong_legend: 'TRUE' }, []],
  ])('%s', (_label, width, height, mobile, opts: Record<string, string>, expected) => {
    // `noSeries` in the table is a marker for the test and not a chart option, so it is split off
    // before the rest become overrides. Renaming it to `drop` keeps the function `noSeries` within
    // reach.
    const { noSeries: drop, ...overrides } = opts;
    const p = paint('latlong_cities', `legend_${width}x${height}${mobile ? '_mobile' : ''}${drop != null ? '_plain' : ''}${Object.keys(overrides).join('_')}`, (d) => {
      d.mobile = mobile;
      if (drop != null) noSeries(d);
      options(overrides)(d);
    }, width, height);
    // The whole list is compared, so an empty expectation means that the map has no legend at all.
    expect(place(p.map)).toEqual(expected);
  });

  it('lists the sizes largest first on the right, 10 shorter than the map', () => {
    const p = paint('latlong_cities', 'sizes_right', noSeries, 900, 400);
    // With the continent column gone there is no series legend, so the sizes legend is the first
    // component.
    const sizes = p.map.legendComps[0] as LegendMapLatLongSize;
    const texts = sizes.legendItems.map((i) => i.rowInfo?.name ?? '');
    expect(texts[0]).toMatch(/^3\d\.\d+ - 37\.4$/);
    expect(sizes.bounds!.height).toBe(p.map.mapRect!.height - 10);
  });
});

describe('a lat/long map whose definition has no projection the engine draws', () => {
  it.each([['latlong_cities'], ['latlong_routes']])('%s draws its background, places no row and says so in the log once', (fixture) => {
    // The harness collects log lines, so the test can count the warnings.
    const harness = strictChartContext();
    const p = paint(fixture, 'no_projector', (d) => {
      (d.maps as { world: { projections: { type: string }[] } }).world.projections[0]!.type = 'mercator';
    }, 900, 500, harness.context);
    expect(p.map.projector).toBeNull();
    expect(p.map.latLongLayer?.mapShapes ?? []).toHaveLength(0);
    // The regions are still placed without a projector; a missing projection affects the rows
    // alone.
    expect((p.map.getFirstAreaLayer()?.mapShapes ?? []).filter((s) => s.bounds != null).length).toBeGreaterThan(100);
    // the Sahara is land, drawn grey
    expect(rgb(p.pixel(450, 200))).toEqual([230, 230, 230]);
    // Painted a second time so that a warning repeated on each paint would appear twice and fail
    // the comparison with a one-line list.
    p.paintAt(8000);
    const rows = p.map.getData()?.rows?.length ?? 0;
    expect(harness.lines.filter((l) => l.includes('projection'))).toEqual([
      `WARNING: map component map has no projection it can place points with: its ${rows} rows are not drawn.`,
    ]);
  });
});

describe('the row limits of lat/long maps', () => {
  it.each([
    ['a mobile bubble map', 'latlong_cities', true, 1500, 1000],
    ['a bubble map', 'latlong_cities', false, 1500, 1500],
    ['a route map', 'latlong_routes', false, 5200, 5000],
  ])('%s (%s, on a phone: %s) of %i rows keeps %i and says when it cut them', (_label, fixture, mobile, count, kept) => {
    const p = paint(fixture, `rows_${count}_${String(mobile)}`, (d) => {
      const rows = d.datasources.DSGraph.data.rows;
      // The fixture's rows are repeated in turn until there are enough: with 32 rows, index 32
      // takes row 0 again. Turning the definition into text afterwards makes them separate rows.
      d.datasources.DSGraph.data.rows = Array.from({ length: count }, (_, i) => rows[i % rows.length]!);
      d.datasources.DSGraph.data.numRows = count;
      d.mobile = mobile;
    }, 400, 300);
    expect(p.map.getData()?.rows?.length).toBe(kept);
    // A warning is expected exactly when rows were cut: 1500 rows kept as 1500 give none, 1500 cut
    // to 1000 on a phone give one.
    expect(p.map.warningMessage != null).toBe(kept < count);
    // a map of 5,200 routes takes half a second alone, several seconds on a busy machine
  }, 30_000);
});


describe('the points of a map definition’s point layer', () => {
  it('draw as circles sized by their place in the layer once the cities are shown', () => {
    const d = readFixtureJson<{ maps: { states: { layers: unknown[] } }; components: { map: { overrides: Record<string, string> } } }>('../chart/fixtures/map_states.json');
    // The points are given in map units as x and y, without latitude or longitude, so no projector
    // is involved.
    d.maps.states.layers.push({ name: 'city', type: 'point', points: [{ name: 'Alpha', x: 50, y: 50 }, { name: 'Beta', x: 150, y: 120 }, { name: 'Gamma', x: 250, y: 200 }] });
    d.components.map.overrides = { ...d.components.map.overrides, show_cities: 'true' };
    const p = paintSettled(JSON.stringify(d), 700, 400);
    savePicture(p.canvas, pictureName('map_states', ['cities']));
    const map = p.chart.getMapComponent()!;
    const cities = (map.getFirstPointLayer()?.mapShapes ?? []) as MapPointComponent[];
    // The size follows the index in the layer, not any value: the first three points get 7, 4 and
    // 2.5, and the bounds are as wide as the size.
    expect(cities.map((c) => [c.name, c.size, c.bounds?.width])).toEqual([['Alpha', 7, 7], ['Beta', 4, 4], ['Gamma', 2.5, 2.5]]);
    // each city a ringed circle its own size across, beside its label
    const shapes = (cities[0]!.geAry ?? []).flatMap((e) => e.shapes ?? []);
    expect(shapes.some((sh) => sh?.stroke != null && sh.path?.getBoundsForPath().width === 7)).toBe(true);
  });
});
