/*
 * Builds a map from its JSON definition, with the MapMaker creating the areas, layers and shapes.
 * getMapAreaForMapName picks the kind of map from the component's badge, then reads the layers in
 * order, and readLayer hands each element to the reader that fits the layer's type. Malformed
 * input is absorbed at different depths: an element may be left out, a shape may keep the keys
 * read so far, or the reading of layers may stop. The log is passed down to the reading of SVG
 * path text.
 */
import { CFColor } from '../color/cf_color';
import { CFStroke } from '../color/cf_stroke';
import type { MapArea, MapMaker, MapNamer, MapShape } from '../contracts/maps/map_area';
import type { MapLayer } from '../contracts/maps/map_layer';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { LatLongProjector } from '../geometry/lat_long_projector';
import { getSegmentsForMapPathString } from '../geometry/svg_path_data';
import { ShapeComponent } from '../geometry/shape_component';
import { JSONException } from '../json/json_exception';
import type { JSONObject } from '../json/json_object';
import type { EngineLog } from '../util/engine_log';
import { OrdinaryException } from '../util/ordinary_exception';
import { getDouble2, isTrue } from '../util/util_options';
import { getBounds, mapKindOf } from './document_helpers';

/** Runs the part of a shape read after it exists; a malformed key keeps what was read before. */
function keepSoFar(step: () => void): void {
  // Nothing is rolled back: the step writes to objects the caller already holds, so what it set
  // before the throw stays and the rest of the step is skipped.
  try {
    step();
  } catch (e) {
    // Other errors, a TypeError for instance, are passed on rather than taken for malformed input.
    if (!(e instanceof JSONException || e instanceof OrdinaryException || e instanceof RangeError)) throw e;
  }
}

/**
 * Takes the first `count` pieces and ignores the rest. Splitting on single spaces turns a double
 * space into a blank piece, which counts and reads as 0: "10 20  30 40" gives 10, 20, 0, 30.
 */
function numbers(text: string, count: number): number[] {
  const pieces = text.split(' ');
  // A JSONException, so that a caller inside keepSoFar loses only the outline and not the shape.
  if (pieces.length < count) throw new JSONException('Expected ' + String(count) + ' numbers in "' + text + '"');
  return pieces.slice(0, count).map((piece) => getDouble2(piece, 0));
}

export function getRectPathFromVals(text: string): CFPath {
  const [x, y, w, h] = numbers(text, 4) as [number, number, number, number];
  return new CFPath().initWith4(new CFRect().initWith1(x, y, w, h));
}

export function getCirclePathFromVals(text: string): CFPath {
  const [x, y, d] = numbers(text, 3) as [number, number, number];
  return new CFPath().initWith5(x, y, d);
}

function pathFromSvg(text: string, log: EngineLog): CFPath {
  return new CFPath().initWithSegments(getSegmentsForMapPathString(text, log));
}

/**
 * Entries without "path" are passed over. An entry that can't be read throws, and the paths added
 * before it stay on the shape.
 */
function addPolys(shape: ShapeComponent, object: JSONObject, log: EngineLog): void {
  const polys = object.getJSONArray('polys');
  for (let i = 0; i < polys.length(); i++) {
    const poly = polys.getJSONObject(i);
    if (poly.has('path')) shape.addOrigPath(pathFromSvg(poly.getString('path'), log));
  }
}

/**
 * Works in two stages. Until the component exists, a JSONException means null and the caller
 * leaves the element out; afterwards a malformed key only ends the reading of further keys, and
 * the component is returned as far as it got.
 */
export function getAreaComponent(object: JSONObject, layer: MapLayer, custom: boolean, maker: MapMaker, log: EngineLog): MapShape | null {
  let component: MapShape;
  try {
    // Absent keys become null instead of throwing, which leaves "name" as the one key here that
    // must be present.
    const opt = (key: string): string | null => (object.has(key) ? object.getString(key) : null);
    const name = object.getString('name');
    component = maker.newMapComponent(name, getBounds(object, 'ThisObj'), opt('longname'), opt('altname'), opt('code'), opt('altcode'));
    // On a custom map a region drills down to the map of its own name unless "drillmap" says
    // otherwise below.
    if (custom) {
      component.drillMapName = name;
      component.drillMapNameAlt = opt('longname');
    }
  } catch (e) {
    if (e instanceof JSONException) return null;
    throw e;
  }
  keepSoFar(() => {
    if (object.has('drillmap')) {
      component.drillMapName = object.getString('drillmap');
      // Clears the long name set above for custom maps, which belongs to the region's own name and
      // not to this drill map.
      component.drillMapNameAlt = null;
    }
    component.setLayer(layer);
    // The order matters when a key is malformed: a bad "logicalcenterx" also costs the region its
    // vertical centre and its outline, since both are read later in the same step.
    if (object.has('logicalcenterx')) component.logicalCenterX = object.getDouble1('logicalcenterx');
    if (object.has('logicalcentery')) component.logicalCenterY = object.getDouble1('logicalcentery');
    // Only one kind of outline is taken: "rect" goes before "circle", and "circle" before "polys".
    if (object.has('rect')) component.addOrigPath(getRectPathFromVals(object.getString('rect')));
    else if (object.has('circle')) component.addOrigPath(getCirclePathFromVals(object.getString('circle')));
    else if (object.has('polys')) addPolys(component, object, log);
  });
  return component;
}

/** A point whose "x" or "y" is no number is made without a position. */
export function getPoint(object: JSONObject): CFRect | null {
  // A missing "x" is not an error: the point gets a unit square at the origin, even if "y" is
  // given.
  if (!object.has('x')) return new CFRect().initWith1(0, 0, 1, 1);
  try {
    return new CFRect().initWith1(object.getDouble1('x'), object.getDouble1('y'), 1, 1);
  } catch (e) {
    if (e instanceof JSONException) return null;
    throw e;
  }
}

/**
 * Points need a name; one without it is left out by the caller. A point with an unreadable
 * position is still made, with null for its bounds.
 */
export function getPointComponent(object: JSONObject, layer: MapLayer, maker: MapMaker): MapShape | null {
  if (!object.has('name')) return null;
  const component = maker.newMapPointComponent(object.getString('name'), getPoint(object));
  component.setLayer(layer);
  return component;
}

/**
 * Bounds, fill and stroke are read outside keepSoFar, so a JSONException there leaves this method
 * and ends the whole layer. From the outline on, the shape is kept with what was read.
 */
export function getShapeComponent(object: JSONObject, layer: MapLayer, log: EngineLog): ShapeComponent | null {
  const bounds = getBounds(object, 'ThisObj');
  const fill = object.has('fill') ? new CFColor().initWith3(object.getString('fill')) : null;
  let stroke: CFStroke | null = null;
  if (object.has('stroke')) {
    stroke = new CFStroke().initWith2(object.getString('stroke'), 1);
    if (object.has('strokewidth')) stroke.width = object.getDouble2('strokewidth', 1);
  }
  // A text's position goes into its path further down, so its bounds keep only their size. This
  // has to happen before the bounds are handed to the new shape.
  if (object.has('text') && bounds !== null) {
    bounds.x = 0;
    bounds.y = 0;
  }
  const shape = new ShapeComponent().initWith2(bounds, fill, stroke);
  shape.setLayer(layer);
  keepSoFar(() => {
    if (object.has('rect')) {
      shape.addOrigPath(getRectPathFromVals(object.getString('rect')));
    } else if (object.has('circle')) {
      shape.addOrigPath(getCirclePathFromVals(object.getString('circle')));
    } else if (object.has('text')) {
      // A rectangle without extent that marks where the text stands. Missing coordinates throw
      // here, which leaves the shape without its text, font and rotation.
      shape.addOrigPath(new CFPath().initWith4(new CFRect().initWith1(object.getDouble1('x'), object.getDouble1('y'), 0, 0)));
      // Set before the font, which takes its colour from here. Text without "fill" is black.
      shape.fillColor = fill ?? CFColor.BLACK;
      shape.text = object.getString('text');
      // A font is made only if one of the two keys is present; with "fontface" alone the size is
      // 16.
      if (object.has('fontsize') || object.has('fontface')) {
        const font = new CFFont();
        font.size = 16;
        font.color = shape.fillColor;
        if (object.has('fontsize')) font.setSize(object.getDouble2('fontsize', 16));
        if (object.has('fontface')) font.face = object.getInt('fontface');
        // Attached last, so a malformed font key leaves the shape without this font rather than
        // with a half-read one.
        shape.font = font;
      }
      if (object.has('textrotation')) shape.textRotation = object.getDouble2('textrotation', 0);
    } else if (object.has('polys')) {
      addPolys(shape, object, log);
    }
  });
  return shape;
}

/** "xoffset", "yoffset" and the map's bounds take no part in the projection. */
export function getLatLongProjector(definition: JSONObject): LatLongProjector | null {
  try {
    if (!definition.has('projections')) return null;
    const projections = definition.getJSONArray('projections');
    if (projections.length() === 0) return null;
    // Only the first projection is used, however many are listed.
    const p = projections.getJSONObject(0);
    const n = (key: string): number => p.getDouble2(key, 0);
    // An entry without "type" throws here and ends as null, the same result as having no
    // projections.
    const code = LatLongProjector.translateProjection(p.getString('type'));
    return LatLongProjector.getProjector(code, n('xmin'), n('ymin'), n('xmax'), n('ymax'), n('scale'), n('xscalemin'), n('yscalemin'));
  } catch (e) {
    if (e instanceof JSONException) return null;
    throw e;
  }
}

/**
 * The layer is returned only after its whole list has been read. If an element throws, the caller
 * never gets the layer, so none of its shapes reach the map.
 */
function readLayer(map: MapArea, layerObject: JSONObject, custom: boolean, maker: MapMaker, log: EngineLog): MapLayer {
  const type = layerObject.getString('type');
  const layer = maker.newMapLayer(layerObject.getString('name'), type, NaN);
  const kind = type.toLowerCase();
  // The type is compared without regard to case. Whatever is not area, decoration or custom is
  // read as a layer of points, "pin" for example.
  const key = kind === 'area' ? 'areas' : kind === 'decoration' || kind === 'custom' ? 'shapes' : 'points';
  const list = layerObject.getJSONArray(key);
  for (let i = 0; i < list.length(); i++) {
    const element = list.getJSONObject(i);
    if (kind === 'area') {
      const area = getAreaComponent(element, layer, custom, maker, log);
      if (area !== null) layer.addMapShape?.(area, null);
    } else if (kind === 'decoration') {
      const shape = getShapeComponent(element, layer, log);
      if (shape !== null) layer.decorShapes?.push(shape);
    } else if (kind === 'custom' && element.has('name')) {
      const area = getAreaComponent(element, layer, custom, maker, log);
      if (area !== null) {
        // The same object goes into both lists, so a change made through one is seen through the
        // other. This is also the only call of addMapShape that passes the map; the others pass
        // null.
        layer.decorShapes?.push(area);
        layer.addMapShape?.(area, map);
      }
    } else if (kind === 'custom') {
      const shape = getShapeComponent(element, layer, log);
      if (shape !== null) layer.decorShapes?.push(shape);
    } else {
      const point = getPointComponent(element, layer, maker);
      if (point !== null) layer.addMapShape?.(point, null);
    }
  }
  return layer;
}

/** A malformed layer is left out with the layers after it; the map keeps what was read. */
export function getMapAreaForMapName(def: MapNamer, definition: JSONObject, name: string | null, maker: MapMaker, log: EngineLog): MapArea | null {
  const bounds = getBounds(definition, 'ThisObj');
  const badge = def.badgetype ?? '';
  let map: MapArea;
  let custom = false;
  const kind = mapKindOf(badge);
  // Other kinds get a projector, possibly null, and skip the custom settings. `custom` stays false
  // for them, so their regions get no default drill map.
  if (kind !== 'region') {
    map = maker.newMapArea(kind, name, bounds);
    map.setProjector?.(getLatLongProjector(definition));
  } else {
    map = maker.newMapArea('region', name, bounds);
    if (badge.includes('custom')) {
      map.setCustomMap();
      const support = def.overrides?.get('support_period_in_name');
      // Called only if the override is present; otherwise the map keeps whatever setting it was
      // made with.
      if (support !== undefined && support !== null) map.setSupportsPeriodsInName(isTrue('' + String(support)));
      custom = true;
    }
  }
  keepSoFar(() => {
    if (!definition.has('layers')) return;
    const layers = definition.getJSONArray('layers');
    // readLayer finishes before addLayer runs, so a half-read layer is never added. With layers A,
    // B and C and a malformed B, the map ends up with A alone.
    for (let i = 0; i < layers.length(); i++) map.addLayer(readLayer(map, layers.getJSONObject(i), custom, maker, log));
  });
  return map;
}
