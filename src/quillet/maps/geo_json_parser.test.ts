/*
 * Checks the GeoJSON reader from JSON text through to the finished map. The helpers build
 * features, turn them into a collection, and return the parsed map together with the lines it
 * logged. Cases cover how regions get their names, how rings become outlines, and how bad input is
 * handled. That last group separates faults that cost a single ring or feature from those that
 * cost the whole map.
 */
import { describe, expect, it } from 'vitest';
import { getJsonObject } from '../json/json_reading';
import { MAX_NESTING_DEPTH } from '../json/json_tokener';
import { EngineLog } from '../util/engine_log';
import { GeoJsonParser } from './geo_json_parser';
import type { MapArea } from './map_area';

/**
 * A closed ring, its first position repeated at the end. The corners at longitude -10 come out of
 * the parser at 350.
 */
const SQUARE = [[-10, 10], [10, 10], [10, -10], [-10, -10], [-10, 10]];
/**
 * The type can be overridden, which lets a test vary the spelling of "Feature".
 */
const feature = (properties: object, geometry: object, type = 'Feature') => ({ type, properties, geometry });
const polygon = (...rings: unknown[]) => ({ type: 'Polygon', coordinates: rings });

/** Features as values, or as JSON text where a value cannot say it (a number too large for a double). */
function read(features: unknown[]): { map: MapArea | null; lines: string[] } {
  const lines: string[] = [];
  const texts = features.map((f) => (f instanceof RawJson ? f.text : JSON.stringify(f)));
  // Goes through text and the project's own JSON reader, so the parser gets the same object
  // classes as in real use.
  const collection = getJsonObject(`{"type":"FeatureCollection","features":[${texts.join(',')}]}`)!;
  return { map: GeoJsonParser.parse(collection, new EngineLog((line) => lines.push(line))), lines };
}

/**
 * Carries JSON text past JSON.stringify, which would write an infinite number as null.
 */
class RawJson {
  constructor(readonly text: string) {}
}

/**
 * An absent map or layer gives an empty list, so a failing test reports a mismatch instead of
 * throwing.
 */
const shapes = (map: MapArea | null) => map?.getFirstAreaLayer()?.mapShapes ?? [];

describe('the GeoJSON reader names its regions', () => {
  // The first case has an ISO key as well, showing that "name" wins; the second puts postal first,
  // showing that a matching key beats position. Matching ignores case.
  it.each([
    ['the first key containing name', { NAME_1: 'Bavaria', ISO: 'DE-BY' }, 'Bavaria', 'BAVARIA'],
    ['else a key containing iso', { postal: 'CA', iso_3166_2: 'US-CA' }, 'US-CA', 'US-CA'],
    ['else the first key', { id: 7 }, '7', '7'],
  ])('by %s', (_case, properties, name, key) => {
    const { map } = read([feature(properties, polygon(SQUARE))]);
    expect(shapes(map).map((s) => [s.name, s.displayName])).toEqual([[name, name]]);
    // The name map is keyed in upper case, while the region keeps its name as written.
    expect(map!.getFirstAreaLayer()!.nameMap!.get(key)?.name).toBe(name);
  });

  it('finds a numeric name by its number', () => {
    // The lookup uses the number 7, although the parser has turned the property into the text "7".
    expect(read([feature({ id: 7 }, polygon(SQUARE))]).map!.getFirstAreaLayer()!.idMap!.get(7)?.name).toBe('7');
  });
});

describe('the GeoJSON reader builds outlines', () => {
  it('takes longitude (plus 360 when negative) and the negated latitude, closing each ring', () => {
    const ring = getJsonObject('{"r":[[-120, 35], [-119, 36], [-120, 36]]}')!.getJSONArray('r');
    // Each triple is kind, x and y: -120 + 360 = 240, and latitude 35 becomes -35. Three positions
    // earn a closing element, kind 4, which carries no position of its own.
    expect(GeoJsonParser.getPathFromCoords(ring).pathAry!.map((e) => [e.type, e.x, e.y])).toEqual([[0, 240, -35], [1, 241, -36], [1, 240, -36], [4, 0, 0]]);
  });

  it('makes one region of a multipolygon, one outline per ring, fitted into 730 by 570 as its logical geometry', () => {
    const other = [[20, 10], [40, 10], [40, -10], [20, -10], [20, 10]];
    // A multipolygon nests one level deeper than a polygon: each entry is a list of rings, here
    // with one ring apiece.
    const { map } = read([feature({ name: 'Twin' }, { type: 'MultiPolygon', coordinates: [[SQUARE], [other]] })]);
    const twin = shapes(map)[0]!;
    expect(twin.origPaths).toHaveLength(2);
    expect([map!.mapBounds!.width, map!.mapBounds!.height]).toEqual([730, 570]);
    // Width is what limits the fit, so the region spans all 730, and its vertical middle lies at
    // 285, half of 570.
    const b = twin.getOrigOrCalculatedOrigBounds()!;
    // 50 degrees wide by 20 high, centred in the frame
    expect([b.x, b.width, b.y + b.height / 2]).toEqual([0, 730, 285]);
  });

  it('accepts a feature type in any case', () => {
    expect(shapes(read([feature({ name: 'A' }, polygon(SQUARE), 'feature')]).map)).toHaveLength(1);
  });
});

/**
 * A region without a drawable ring has null origPaths and counts as 0, which keeps it distinct
 * from a region left out altogether.
 */
const ringCounts = (map: MapArea | null) => shapes(map).map((s) => [s.name, s.origPaths?.length ?? 0]);

describe('the GeoJSON reader leaves out what it cannot draw and keeps the rest', () => {
  // Placed after the bad feature in these tests, to prove that reading carries on past it.
  const good = feature({ name: 'Good' }, polygon(SQUARE));
  it.each([
    ['a point geometry', feature({ name: 'P' }, { type: 'Point', coordinates: [1, 2] }), /geometry type "Point" is not drawn/],
    ['an unknown geometry type', feature({ name: 'U' }, { type: 'Blob', coordinates: [] }), /geometry type "Blob" is not drawn/],
  ])('leaves out %s, with a line in the log', (_case, bad, line) => {
    const { map, lines } = read([bad, good]);
    expect(ringCounts(map)).toEqual([['Good', 1]]);
    expect(lines.join('\n')).toMatch(line);
  });

  // Two positions are the least that is drawn. Positions lacking a second value are skipped before
  // counting, so [[0], [1]] counts as none.
  it.each([
    // [case, rings, outlines drawn, log]: the region keeps its place whatever it can draw
    ['a ring of three positions', [[[0, 0], [1, 1], [0, 1]]], 1, null],
    ['a ring of two positions', [[[0, 0], [1, 1]]], 1, null],
    ['a short ring beside a full one', [[[0, 0]], SQUARE], 1, /a ring of T left out: it has one position to draw/],
    ['only a ring of one position', [[[0, 0]]], 0, /a ring of T left out: it has one position to draw/],
    ['only a ring of positions without two values', [[[0], [1]]], 0, /a ring of T left out: it has no position to draw/],
  ])('keeps a region with %s', (_case, rings, outlines, line) => {
    const { map, lines } = read([feature({ name: 'T' }, polygon(...rings)), good]);
    expect(ringCounts(map)).toEqual([['T', outlines], ['Good', 1]]);
    // A null pattern demands an empty log, so a needless message fails the test too.
    if (line == null) expect(lines).toEqual([]);
    else expect(lines.join('\n')).toMatch(line);
  });

  it('keeps a region whose coordinate is no finite number, without that ring', () => {
    // 1e999 overflows a double and reads as infinity. The ring's other positions are fine, yet one
    // such coordinate drops the whole ring.
    const bad = new RawJson('{"type":"Feature","properties":{"name":"Inf"},"geometry":{"type":"Polygon","coordinates":[[[0,0],[1e999,1],[1,0],[0,0]]]}}');
    const { map, lines } = read([bad, good]);
    expect(ringCounts(map)).toEqual([['Inf', 0], ['Good', 1]]);
    expect(lines.join('\n')).toMatch(/a ring of Inf left out: a coordinate is no finite number/);
  });

  it('strokes each ring white at width 1 and fills none', () => {
    // The second ring has just two positions, so an open outline is checked for the same stroke as
    // a closed one.
    const { map } = read([feature({ name: 'A' }, polygon(SQUARE, [[0, 0], [1, 1]]))]);
    const drawn = shapes(map)[0]!.geAry!.flatMap((e) => e.shapes ?? []);
    expect(drawn.map((s) => [s!.fill, s!.stroke?.color?.getHexString(), s!.stroke?.width])).toEqual([[null, '#ffffff', 1], [null, '#ffffff', 1]]);
  });

  // Wrong JSON types raise an exception that ends the whole read, so the good feature is lost as
  // well, unlike the cases above.
  it.each([
    ['a number where a ring should be', [feature({ name: 'N' }, polygon(5)), good], /not a JSONArray/],
    ['a number where a polygon of a multipolygon should be', [feature({ name: 'M' }, { type: 'MultiPolygon', coordinates: [[SQUARE], 5] }), good], /not a JSONArray/],
    ['a number where a position should be', [feature({ name: 'Q' }, polygon([[0, 0], 5, [1, 1]])), good], /not a JSONArray/],
    ['a feature that is no object', ['oops', good], /not a JSONObject/],
  ])('reads no map of a collection with %s, with a line in the log', (_case, features, line) => {
    const { map, lines } = read(features);
    expect(map).toBeNull();
    // Exactly one line, since the exception is caught once, around the entire collection.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^GeoJSON: the map is not read: /);
    expect(lines[0]).toMatch(line);
  });

  it('reads no map without a features array', () => {
    expect(GeoJsonParser.parse(getJsonObject('{"type":"FeatureCollection"}')!, null)).toBeNull();
  });

  it('keeps a region whose coordinates nest as deep as the JSON reader allows, without an outline, and draws the rest', () => {
    // Ten levels are left spare for the objects and arrays that enclose the coordinates.
    const deep = '['.repeat(MAX_NESTING_DEPTH - 10) + ']'.repeat(MAX_NESTING_DEPTH - 10);
    const text = `{"type":"FeatureCollection","features":[{"type":"Feature","properties":{"name":"Deep"},"geometry":{"type":"Polygon","coordinates":${deep}}},${JSON.stringify(good)}]}`;
    const collection = getJsonObject(text);
    // Makes sure that the JSON reader accepted the depth; otherwise the parser would not be tested
    // at all.
    expect(collection).not.toBeNull();
    expect(ringCounts(GeoJsonParser.parse(collection!, null))).toEqual([['Deep', 0], ['Good', 1]]);
  });

  it('draws a ring whose positions carry an altitude, and starts a ring at its first readable position', () => {
    const high = SQUARE.map(([x, y]) => [x, y, 5]);
    expect(shapes(read([feature({ name: 'High' }, polygon(high))]).map).map((s) => s.name)).toEqual(['High']);
    // The leading [0] has no y and is skipped, so the move goes to [1, 0]. Four positions remain:
    // one move, three lines and the close.
    const ring = getJsonObject('{"r":[[0], [1, 0], [1, 1], [0, 1], [1, 0]]}')!.getJSONArray('r');
    expect(GeoJsonParser.getPathFromCoords(ring).pathAry!.map((e) => e.type)).toEqual([0, 1, 1, 1, 4]);
  });
});
