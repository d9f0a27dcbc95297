/*
 * Checks how JSON map definitions become maps, using a test double as the map maker so that kinds,
 * layers and shapes can be inspected. Most cases go through `read`, which calls
 * getMapAreaForMapName with a badge and a definition text. The last two groups enter through
 * getComponentDefinitions instead, where a component names its map or holds it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { MapShape } from '../contracts/maps/map_area';
import { ComponentDef } from './chart_def';
import { getComponentDefinitions } from './components';
import { obj } from './fixtures/json';
import { mapDouble, type MapDouble } from './fixtures/map_maker';
import { getCirclePathFromVals, getMapAreaForMapName, getRectPathFromVals } from './map_definitions';
import { QuilletContext } from './quillet_context';
import { CFRect } from '../geometry/cf_rect';
import { LatLongProjector, LatLongProjectorLambert } from '../geometry/lat_long_projector';
import { EngineLog } from '../util/engine_log';

/**
 * One maker and one context serve all the groups but the last, which makes its own to capture log
 * lines.
 */
const maker = mapDouble();
const context = new QuilletContext({ mapMaker: maker });

/**
 * Sets just the two fields that getMapAreaForMapName reads from a component.
 */
const def = (badgetype: string | null, overrides: Map<string, string> | null = null): ComponentDef => Object.assign(new ComponentDef(), { badgetype, overrides });
const read = (badge: string | null, definition: string): MapDouble => getMapAreaForMapName(def(badge), obj(definition), 'm', maker, context.log) as MapDouble;

describe('map kinds', () => {
  // Only region maps look for "custom" in the badge, so 'badge_map_latlong_custom' stays
  // uncustomised. The match is case-sensitive: 'badge_map_LatLong' falls back to region, as does a
  // null badge.
  it.each([
    ['badge_map_latlong_route', 'route', false],
    ['badge_map_latlong', 'latlong', false],
    ['badge_map_us_state', 'region', false],
    ['badge_map_custom', 'region', true],
    ['badge_map_latlong_custom', 'latlong', false],
    ['badge_map_LatLong', 'region', false],
    [null, 'region', false],
  ])('%s', (badge, kind, custom) => {
    const map = read(badge, '{"x":1,"y":2,"width":30,"height":40}');
    expect([map.kind, map.custom, map.layers, map.bounds?.width]).toEqual([kind, custom, [], 30]);
  });

  it('reads the period setting of custom maps from the overrides', () => {
    const map = getMapAreaForMapName(def('custom', new Map([['support_period_in_name', 'TRUE']])), obj('{}'), 'm', maker, context.log) as MapDouble;
    expect(map.periodsInName).toBe(true);
  });

  it.each([
    ['MERCATOR', null],
    ['Lambert', LatLongProjectorLambert],
  ])('projection %s', (type, kind) => {
    // Only the first entry counts, so "miller" plays no part. The midpoint is (-120 + -70) / 2 =
    // -95, and "xoffset" leaves no trace in it.
    const map = read('latlong', `{"width":10,"projections":[{"type":"${type}","xmin":-120,"xmax":-70,"scale":2,"xoffset":9},{"type":"miller"}]}`);
    if (kind === null) expect(map.projector).toBeNull();
    else expect([map.projector instanceof kind, (map.projector as LatLongProjector).xMidPoint, (map.projector as LatLongProjector).scaleFactor]).toEqual([true, -95, 2]);
  });

  // The first two cases return early. In the third, reading the missing "type" throws, and the
  // projector reader turns that into null.
  it.each([
    ['no projections', '{}'],
    ['an empty list', '{"projections":[]}'],
    ['an entry without a type', '{"projections":[{"xmin":1}]}'],
  ])('%s gives no projector', (_label, text) => {
    expect(read('latlong', text).projector).toBeNull();
  });
});

describe('layers and shapes', () => {
  // Built once and shared by the tests of this group, which must therefore only read it.
  let map: MapDouble;
  beforeAll(() => {
    // The custom badge matters: it gives regions a drill map by default. "Broken" has no "areas"
    // list, which ends the reading, so the well-formed "After" is not reached either.
    map = read('custom', `{"layers":[
    {"name":"States","type":"Area","areas":[{"name":"CA","longname":"California","rect":"10 20  30 40","logicalcenterx":5,"drillmap":"ca_counties"},{"longname":"no name"}]},
    {"name":"Cities","type":"pin","points":[{"name":"Austin","x":3,"y":4},{"name":"Nowhere"},{"name":"Half","x":1}]},
    {"name":"Deco","type":"decoration","shapes":[{"circle":"5 5 10","fill":"#FF0000","stroke":"#000000","strokewidth":2},{"text":"Label","x":7,"y":8,"fontsize":12,"x2":0}]},
    {"name":"Own","type":"custom","shapes":[{"name":"Zone A","polys":[{"path":"M0 0 L10 0 L10 10 Z"},{"nopath":1}]},{"rect":"1 2 3 4"}]},
    {"name":"Broken","type":"area"},
    {"name":"After","type":"area","areas":[]}]}`);
  });

  it('keeps the layers read before a broken one', () => {
    expect(map.layers.map((l) => l.name)).toEqual(['States', 'Cities', 'Deco', 'Own']);
  });

  it('reads regions with names, outlines and drill maps', () => {
    const [ca] = map.layers[0]?.areas ?? [];
    const area = ca as MapShape;
    // The nameless area is left out. For CA the custom default would be drill map "CA" with
    // "California" as the alternative; "drillmap" replaces the first and clears the second.
    expect([map.layers[0]?.areas.length, area.name, area.drillMapName, area.drillMapNameAlt, area.logicalCenterX]).toEqual([1, 'CA', 'ca_counties', null, 5]);
    expect(area.origPaths?.[0]?.pathAry?.length).toBe(1);
  });

  it('places points, without a position when y is missing', () => {
    // Without "x" a point sits at the origin. With "x" but no "y" it has no bounds at all, which
    // shows here as null.
    expect(map.layers[1]?.areas.map((p) => [p.name, p.origBounds?.x ?? null])).toEqual([['Austin', 3], ['Nowhere', 0], ['Half', null]]);
  });

  it('reads decoration shapes and text shapes', () => {
    const [circle, text] = map.layers[2]?.decorShapes ?? [];
    expect([circle?.stroke?.width, circle?.fillColor?.getHexString()]).toEqual([2, '#ff0000']);
    // The bounds start at 0 although the text has x 7, because a text's position goes into its
    // path. With no "fill" the colour is black.
    expect([text?.text, text?.font?.size, text?.origBounds?.x, text?.fillColor?.getHexString()]).toEqual(['Label', 12, 0, '#000000']);
  });

  it('makes named custom shapes regions and shapes at once', () => {
    const own = map.layers[3];
    // "Zone A" is counted in both lists, the unnamed rectangle only among the shapes, hence one
    // area and two shapes.
    expect([own?.areas.map((a) => [a.name, a.drillMapName]), own?.decorShapes.length]).toEqual([[['Zone A', 'Zone A']], 2]);
    expect(own?.areas[0]?.origPaths?.length).toBe(1);
  });
});

describe('number lists', () => {
  it('reads blanks as zero pieces', () => {
    // The double space makes an empty third piece, so the pieces are 10, 20, blank, 30, 40. The
    // width reads as 0, the height as 30, and 40 is ignored.
    expect(getRectPathFromVals('10 20  30 40').pathAry?.[0]).toMatchObject({ x: 10, y: 20, width: 0, height: 30 });
    expect(getCirclePathFromVals('5 5 10').pathAry?.length).toBe(1);
    expect(() => getRectPathFromVals('1 2 3')).toThrow();
  });
});

describe('maps named by components', () => {
  // A text "mapdef" is looked up under "maps" and gives null when it is absent there. An object is
  // taken as the map itself, but a bare Polygon gives none.
  it.each([
    ['{"components":{"map":{"mapdef":"us"}}}', null],
    ['{"maps":{"us":{"width":5}},"components":{"map":{"mapdef":"us"}}}', 'region'],
    ['{"maps":null,"components":{"map":{"mapdef":"us"}}}', null],
    ['{"components":{"map":{"mapdef":{"type":"FeatureCollection","features":[]}}}}', 'geojson'],
    ['{"components":{"map":{"mapdef":{"type":"Polygon"}}}}', null],
  ])('%s', (doc, kind) => {
    const map = getComponentDefinitions(obj(doc), context).get('map');
    expect((map?.mapArea as MapDouble | null)?.kind ?? null).toBe(kind);
  });
});

describe('outlines of a map definition', () => {
  it('drops a path command that the text ends before its numbers, and says so in the log', () => {
    const lines: string[] = [];
    const logged = new QuilletContext({ mapMaker: mapDouble(), log: new EngineLog((line) => lines.push(line)) });
    // The second L is the 12th character of the path and has one number where it needs two.
    const doc = '{"maps":{"m":{"layers":[{"name":"Own","type":"custom","shapes":[{"name":"A","polys":[{"path":"M0 0 L10 0 L10"}]}]}]}},"components":{"map":{"mapdef":"m"}}}';
    const map = getComponentDefinitions(obj(doc), logged).get('map')?.mapArea as MapDouble;
    const outline = map.layers[0]?.areas[0]?.origPaths?.[0];
    // The move and the complete line survive, so only the unfinished command is lost, not the
    // outline.
    expect(outline?.pathAry?.map((e) => [e.type, e.x, e.y])).toEqual([[0, 0, 0], [1, 10, 0]]);
    expect(outline?.getBoundsForPath().toString()).toBe(new CFRect().initWith1(0, 0, 10, 0).toString());
    expect(lines).toEqual(['WARNING: SVG path data command "L" at 12 lacks a number and is dropped']);
  });
});
