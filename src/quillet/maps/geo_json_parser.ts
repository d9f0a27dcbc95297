import { CFStroke } from '../color/cf_stroke';
import { CFPath } from '../geometry/cf_path';
import { PathElementKind } from '../geometry/cf_path_element';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { JSONArray } from '../json/json_array';
import { JSONException } from '../json/json_exception';
import { JSONObject } from '../json/json_object';
import { pairRow } from '../json/json_pair_rows';
import type { EngineLog } from '../util/engine_log';
import { MapArea } from './map_area';
import { MapComponent } from './map_component';
import { MapLayer } from './map_layer';

/** The rectangle that GeoJSON geometry is fitted into, so that it draws like a named map. */
export const GEO_JSON_FRAME = Object.freeze({ width: 730, height: 570 });

const NAME_KEYS = ['code', 'iso', 'county', 'state'];

function textOf(value: unknown): string {
  return value instanceof JSONObject || value instanceof JSONArray ? value.toString() : String(value);
}

/**
 * Reads an inline GeoJSON FeatureCollection into a region map with one background layer.
 * Collections that break the JSON reader's expectations give no map, with a line in the log.
 * A feature of another geometry type is left out; a ring of fewer than two positions, or with a
 * coordinate that is no finite number, is not drawn, and its feature keeps its place.
 */
export class GeoJsonParser {
  /** The map, or none when the collection breaks the JSON reader's expectations. */
  static parse(collection: JSONObject, log: EngineLog | null = null): MapArea | null {
    try {
      return GeoJsonParser.readCollection(collection, log);
    } catch (e) {
      if (!(e instanceof JSONException)) throw e;
      log?.log('GeoJSON: the map is not read: ' + e.message);
      return null;
    }
  }

  private static readCollection(collection: JSONObject, log: EngineLog | null): MapArea {
    const map = new MapArea().initWith0();
    const features = collection.getJSONArray('features');
    if (features.length() > 0) {
      const layer = new MapLayer().initWith1('Background', 'Area', NaN);
      for (let i = 0; i < features.length(); i++) {
        const shape = GeoJsonParser.readFeature(features.getJSONObject(i), layer, log, i);
        if (shape != null) layer.addMapShape(shape, null);
      }
      map.addLayer(layer);
    }
    map.moveAndScaleToRect(new CFRect().initWith1(0, 0, GEO_JSON_FRAME.width, GEO_JSON_FRAME.height));
    GeoJsonParser.keepAsLogicalGeometry(map);
    return map;
  }

  private static readFeature(feature: JSONObject, layer: MapLayer, log: EngineLog | null, i: number): MapComponent | null {
    if (!feature.has('type') || feature.getString('type').toLowerCase() !== 'feature' || !feature.has('geometry')) return null;
    const geometry = feature.getJSONObject('geometry');
    const kind = geometry.has('type') ? geometry.getString('type').toLowerCase() : '';
    if (kind !== 'polygon' && kind !== 'multipolygon') {
      log?.log(`GeoJSON: feature ${i} left out: its geometry type ${kind.length === 0 ? 'is missing' : `"${geometry.getString('type')}" is not drawn`}`);
      return null;
    }
    if (!geometry.has('coordinates')) return null;
    const properties = new Map<string, string>();
    if (feature.has('properties') && feature.get('properties') instanceof JSONObject) {
      const object = feature.getJSONObject('properties');
      for (const key of object.getKeys()) {
        const v = object.opt(key);
        if (v != null) properties.set(key, textOf(v));
      }
    }
    const coordinates = geometry.getJSONArray('coordinates');
    const key = GeoJsonParser.getNameID(properties);
    const name = key == null ? undefined : properties.get(key);
    if (coordinates.length() === 0 || properties.size === 0 || name == null) return null;
    const shape = new MapComponent().initWithProperties(name, properties);
    shape.displayName = name;
    const element = new GraphicElement();
    const rings: JSONArray[] = [];
    for (let p = 0; p < coordinates.length(); p++) {
      const part = coordinates.getJSONArray(p);
      if (part.length() === 0) continue;
      if (kind === 'polygon') rings.push(part);
      else for (let r = 0; r < part.length(); r++) if (part.getJSONArray(r).length() > 0) rings.push(part.getJSONArray(r));
    }
    for (const ring of rings) {
      const path = GeoJsonParser.readRing(ring, log, name);
      if (path == null) continue;
      const s = new CFShape();
      s.path = path;
      s.stroke = new CFStroke().initWith2('#FFFFFF', 1);
      element.addShape1(s);
    }
    shape.addGraphicElement1(element);
    shape.setLayer(layer);
    return shape;
  }

  /** A ring with no outline (fewer than two positions), or with a coordinate that is no finite number, is not drawn. */
  private static readRing(ring: JSONArray, log: EngineLog | null, name: string): CFPath | null {
    const path = GeoJsonParser.getPathFromCoords(ring);
    const segments = path.getSegments()!;
    let points = 0;
    for (let i = 0; i < segments.length; ) {
      if (segments[i] === PathElementKind.CLOSE) {
        i++;
        continue;
      }
      if (!Number.isFinite(segments[i + 1]) || !Number.isFinite(segments[i + 2])) {
        log?.log(`GeoJSON: a ring of ${name} left out: a coordinate is no finite number`);
        return null;
      }
      points++;
      i += 3;
    }
    if (points < 2) {
      log?.log(`GeoJSON: a ring of ${name} left out: it has ${points === 0 ? 'no position' : 'one position'} to draw`);
      return null;
    }
    return path;
  }

  /**
   * The path of one ring: x the longitude (plus 360 when negative), y the negated latitude. It
   * keeps its elements as flat segments: a map's rings hold their positions by the hundred thousand.
   */
  static getPathFromCoords(ring: JSONArray): CFPath {
    // a third number, the altitude, is not drawn
    const pairs = ring.pairs(pairRow);
    const segments = new Array<number>(pairs.length * 1.5 + (pairs.length > 2 ? 1 : 0));
    let k = 0;
    for (let i = 0; i < pairs.length; i += 2) {
      const x = pairs[i]!;
      segments[k++] = i === 0 ? PathElementKind.MOVE : PathElementKind.LINE;
      segments[k++] = x < 0 ? x + 360 : x;
      segments[k++] = pairs[i + 1]! * -1;
    }
    if (pairs.length > 2) segments[k] = PathElementKind.CLOSE;
    return new CFPath().initWithSegments(segments);
  }

  static getNameID(properties: ReadonlyMap<string, string> | null): string | null {
    if (properties == null || properties.size === 0) return null;
    const keys = [...properties.keys()];
    for (const part of ['name', ...NAME_KEYS]) {
      const key = keys.find((k) => k.toLowerCase().includes(part));
      if (key != null) return key;
    }
    return keys[0]!;
  }

  /**
   * The fitted rings become each region's logical paths in a 730 by 570 frame, so that the map
   * is fitted, coloured and zoomed like a map from a named definition. A region with no ring to
   * draw keeps its place in the data without an extent.
   */
  private static keepAsLogicalGeometry(map: MapArea): void {
    map.mapBounds = new CFRect().initWith1(0, 0, GEO_JSON_FRAME.width, GEO_JSON_FRAME.height);
    for (const layer of map.mapLayers ?? []) {
      for (const shape of layer.mapShapes ?? []) {
        const paths = (shape.geAry ?? []).flatMap((element) => (element.shapes ?? []).flatMap((s) => (s?.path == null ? [] : [s.path.duplicate()])));
        shape.origBounds = paths.length === 0 ? null : new CFRect().initWith1(0, 0, 0, 0);
        shape.origPaths = paths.length === 0 ? null : paths;
        shape.bounds = null;
      }
      layer.boundingRect = null;
    }
  }
}
