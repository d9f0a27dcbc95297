/*
 * Reads the `components` object of a chart document into `ComponentDef` objects and later prunes
 * their column formats. `getComponentDefinitions` calls `readComponent` for each name, which hands
 * the parts to smaller readers. Some of these catch their own JSON errors and lose just their
 * part; an error elsewhere in `readComponent` loses that component. Scale markers come from four
 * places, and the order of the calls is their order in the list. The pruning functions at the end
 * compare names with loaded grids, so they belong after the data sources have been read.
 */
import { CFColor } from '../color/cf_color';
import type { Annotation } from '../contracts/annotation';
import type { ScaleMarker, ScaleMarkerMaker } from '../contracts/scales/scale_marker';
import type { DataGrid } from '../grid/data_grid';
import { getColumnByName, getFirstColumnByOriginalName } from '../grid/grid_lookup';
import { JSONArray } from '../json/json_array';
import { JSONObject, JSONObject_Null } from '../json/json_object';
import { getBounds, isGeoJson } from './document_helpers';
import { JSONException } from '../json/json_exception';
import { IntUtils } from '../util/number_parse';
import { OrdinaryException } from '../util/ordinary_exception';
import { StringUtils } from '../util/string_utils';
import { ChartDef, ComponentDef, type ColumnFormats, type OverrideValue } from './chart_def';
import type { QuilletContext } from './quillet_context';
import { orOnJSONError } from '../json/json_reading';

/**
 * `high` decides the kind: `{"low":1,"high":5}` gives a range from 1 to 5, even if a `value` is
 * present too. `isGoal` only reaches markers made from `value`. With neither key, or on a JSON
 * error, the result is null.
 */
export function getScaleMarker(object: JSONObject, isGoal: boolean, maker: ScaleMarkerMaker): ScaleMarker | null {
  return orOnJSONError(() => {
    const name = object.has('name') ? object.getString('name') : null;
    const color = object.has('color') ? new CFColor().initWith3(object.getString('color')) : null;
    if (object.has('high')) return maker.initWith2(color, name, object.getDouble2('low', 0), object.getDouble2('high', 0));
    if (!object.has('value')) return null;
    const marker = maker.initWith1(color, name, object.getDouble2('value', 0));
    marker.setIsGoal(isGoal);
    return marker;
  }, null);
}

/**
 * A missing key leaves the map as it is; a value that is not an object raises an error and so
 * costs the annotation.
 */
function readGrains(object: JSONObject, key: string, into: Map<string, string>): void {
  if (!object.has(key)) return;
  const grains = object.getJSONObject(key);
  for (const name of grains.getKeys()) into.set(name, grains.getString(name));
}

/** Whole numbers beyond 2^53 keep every digit: the reader leaves their token as text. */
const BIG_WHOLE = /^-?\d{16,}$/;

/**
 * The pattern starts at 16 digits because the largest safe integer, 9007199254740991, has 16. So
 * 9007199254740993 becomes a bigint, while 1234567890123456 is still safe and gives null, leaving
 * it to the caller's ordinary number reading.
 */
function bigWhole(text: string): bigint | null {
  return BIG_WHOLE.test(text) && !Number.isSafeInteger(Number(text)) ? BigInt(text) : null;
}

/** An unquoted integer; a quoted number is an error, as for any other key of the wrong kind. */
function getWhole(object: JSONObject, key: string): number | bigint {
  const value = object.get(key);
  // Text is looked at first because a long integer arrives as text. A short quoted number such as
  // "1" gives null here and is then refused by `getInt`.
  const big = typeof value === 'string' ? bigWhole(value) : null;
  if (big !== null) return big;
  return object.getInt(key);
}

/**
 * Reads the value as text, so 4 and "4" are both accepted. Text that is no whole number, such as
 * "soon", raises an error.
 */
function getWholeText(object: JSONObject, key: string): number | bigint {
  const text = object.getString(key);
  return bigWhole(text.trim()) ?? IntUtils.parse(text, 10);
}

/**
 * The keys read without a `has` check are required, and the first one that fails gives the reason
 * reported. `dataPoint` itself is required too, but its members are optional.
 */
function fillAnnotation(annotation: Annotation, object: JSONObject): void {
  annotation.id = getWhole(object, 'id');
  annotation.cardId = getWhole(object, 'cardId');
  annotation.userId = getWhole(object, 'userId');
  annotation.createdDate = getWholeText(object, 'createdDate');
  annotation.content = object.getString('content');
  annotation.userName = object.getString('userName');
  annotation.canDelete = object.getBoolean('canDelete');
  if (object.has('threadId')) annotation.threadId = object.getString('threadId');
  if (object.has('channelId')) annotation.channelId = object.getString('channelId');
  if (object.has('label')) annotation.label = object.getString('label');
  if (object.has('color')) annotation.color = new CFColor().initWith3(object.getString('color'));
  const point = object.getJSONObject('dataPoint');
  if (point.has('point1')) annotation.point1 = point.getString('point1');
  readGrains(point, 'p1Grains', annotation.p1Grains as Map<string, string>);
  if (point.has('point2')) annotation.point2 = point.getString('point2');
  readGrains(point, 'p2Grains', annotation.p2Grains as Map<string, string>);
}

/**
 * One annotation, or the reason it was left out. A half-read entry is not kept: it would
 * show as a note nobody wrote and be written back with an id of 0.
 */
export function getAnnotation(object: JSONObject): Annotation | string {
  // Both grain maps exist from the start because `readGrains` fills them in place and never
  // creates them.
  const annotation: Annotation = { isAnnotationRecord: true, p1Grains: new Map(), p2Grains: new Map() };
  try {
    fillAnnotation(annotation, object);
  } catch (e) {
    // These two kinds of error become a reason in text; any other exception is passed on.
    if (!(e instanceof JSONException || e instanceof OrdinaryException)) throw e;
    return e.message;
  }
  return annotation;
}

/**
 * A JSON error at any key gives null for the whole map, not a map without that key.
 */
export function getOverrides(object: JSONObject): Map<string, OverrideValue> | null {
  return orOnJSONError(() => {
    const overrides = new Map<string, OverrideValue>();
    for (const key of object.getKeys()) {
      const value = object.get(key);
      if (typeof value === 'string') {
        // "Default" leaves the option to the engine's own default
        if (value !== 'Default') overrides.set(key, value);
      } else if (value instanceof JSONArray) {
        // The first element decides for the whole list: ["p","q"] becomes a string array, [1,2]
        // stays a `JSONArray`. Reading element 0 of an empty list raises an error.
        overrides.set(key, typeof value.get(0) === 'string' ? Array.from({ length: value.length() }, (_, i) => value.getString(i)) : value);
      } else {
        overrides.set(key, value);
      }
    }
    return overrides;
  }, null);
}

/**
 * A column with an empty format object is kept with an empty map. Null is returned when there are
 * no columns or when one of the formats is not an object.
 */
export function getColumnFormats(object: JSONObject): ColumnFormats | null {
  return orOnJSONError(() => {
    const formats: ColumnFormats = new Map();
    for (const column of object.getKeys()) {
      const format = object.getJSONObject(column);
      const map = new Map<string, string>();
      for (const key of format.getKeys()) map.set(key, format.getString(key));
      formats.set(column, map);
    }
    return formats.size === 0 ? null : formats;
  }, null);
}

/**
 * Values are kept as they are, without the conversions or the "Default" rule of `getOverrides`.
 */
function optionMap(object: JSONObject): Map<string, unknown> {
  const map = new Map<string, unknown>();
  for (const key of object.getKeys()) map.set(key, object.get(key));
  return map;
}

/**
 * `mapdef` is either the map itself as an object or the name of a member of the document's `maps`.
 * An inline object that is not GeoJSON leaves `mapArea` null.
 */
function readMapDefinition(def: ComponentDef, object: JSONObject, document: JSONObject, context: QuilletContext): void {
  const inline = object.opt('mapdef');
  if (inline instanceof JSONObject) {
    // the map reader keeps its own failures, so a broken GeoJSON only costs the map
    if (isGeoJson(inline)) def.mapArea = context.mapMaker.parseGeoJson(inline, context.log);
    return;
  }
  const name = object.getString('mapdef');
  const maps = document.opt('maps');
  // An absent `maps` and a JSON null both mean that there is no map. They are caught here, as is
  // the same for the named member below, because `getJSONObject` would raise an error and cost the
  // whole component.
  if (maps === null || maps instanceof JSONObject_Null) return;
  const member = document.getJSONObject('maps').opt(name);
  if (member === null || member instanceof JSONObject_Null) return;
  def.mapArea = context.mapMaker.readNamedMap(def, document.getJSONObject('maps').getJSONObject(name), name, context.log);
}

/**
 * The order of the steps fixes the order of `scaleMarkers`: goal, list inside `overrides`, the
 * component's own list, then the options of `overrides`.
 */
function readComponent(object: JSONObject, document: JSONObject, context: QuilletContext): ComponentDef {
  const def = new ComponentDef();
  const markers = context.scaleMarkerMaker;
  if (object.has('type')) def.type = object.getString('type');
  if (object.has('subtype')) def.subtype = object.getString('subtype');
  if (object.has('datasource')) def.datasource = object.getString('datasource');
  if (object.has('badgetype')) {
    def.badgetype = object.getString('badgetype').trim();
    def.baseBadgetype = def.badgetype;
  }
  if (object.has('columnFormats')) def.columnFormats = getColumnFormats(object.getJSONObject('columnFormats'));
  if (object.has('goal')) def.addScaleMarker(getScaleMarker(object.getJSONObject('goal'), true, markers));
  if (object.has('overrides')) {
    const overrides = object.getJSONObject('overrides');
    def.overrides = getOverrides(overrides);
    // The list is taken from the raw JSON, so it is processed even when `getOverrides` gave null.
    if (overrides.has('scaleMarkers')) {
      const list = overrides.getJSONArray('scaleMarkers');
      for (let i = 0; i < list.length(); i++) markers.processScaleMarkers(def, optionMap(list.getJSONObject(i)));
    }
  }
  if (object.has('scaleMarkers')) {
    const list = object.getJSONArray('scaleMarkers');
    for (let i = 0; i < list.length(); i++) {
      const element = list.getJSONObject(i);
      // One element can add markers twice: first through its options, then as a plain range or
      // value.
      markers.processScaleMarkers(def, optionMap(element));
      def.addScaleMarker(getScaleMarker(element, false, markers));
    }
  }
  if (object.has('annotations')) {
    const list = object.getJSONArray('annotations');
    def.annotations = [];
    for (let i = 0; i < list.length(); i++) {
      // The fallback is a text as well, so an entry that is no object takes the same path as one
      // with a bad key: logged and skipped.
      const annotation = orOnJSONError(() => getAnnotation(list.getJSONObject(i)), 'it is not an object');
      if (typeof annotation === 'string') {
        context.log.log(`Annotation ${i + 1} left out: ${annotation}`);
        continue;
      }
      // a left-out entry keeps its number, so the others keep the numbers their JSON positions give
      annotation.label ??= String(i + 1);
      def.annotations.push(annotation);
    }
  }
  if (object.has('properties')) {
    const list = object.getJSONArray('properties');
    // Elements are turned into text, and duplicates collapse in the set.
    def.properties = new Set(Array.from({ length: list.length() }, (_, i) => list.getString(i)));
  }
  if (object.has('mapdef')) readMapDefinition(def, object, document, context);
  if (object.has('bounds')) def.bounds = getBounds(object, 'bounds');
  // Comes last so that these markers follow those of the lists. It is skipped when the overrides
  // were absent or could not be read.
  if (def.overrides !== null) markers.processScaleMarkers(def, def.overrides);
  return def;
}

/** One malformed component is left out; the others still load. */
export function getComponentDefinitions(document: JSONObject, context: QuilletContext): Map<string, ComponentDef> {
  const components = new Map<string, ComponentDef>();
  // The outer guard covers a missing or malformed `components`, which gives an empty map; the
  // inner one limits an error to a single component.
  orOnJSONError(() => {
    const all = document.getJSONObject('components');
    for (const name of all.getKeys()) {
      const def = orOnJSONError(() => readComponent(all.getJSONObject(name), document, context), null);
      if (def !== null) components.set(name, def);
    }
  }, undefined);
  return components;
}

/**
 * An exact, case-sensitive match; the badge type was already trimmed when the component was read.
 */
export function isComponentPopTable(components: ReadonlyMap<string, ComponentDef> | null): boolean {
  return components?.get('graph')?.badgetype === 'badge_pop_table';
}

/**
 * A name counts as present if it is the value column, an original or current column name, the
 * parent name of the first row, or the name of a metadata entry. With no grid nothing is present.
 */
export function isColumnNameInDataSet(name: string | null, grid: DataGrid | null): boolean {
  if (grid === null) return false;
  if (StringUtils.equals(grid.valueColumnName, name)) return true;
  if (getFirstColumnByOriginalName(grid, name) !== null || getColumnByName(grid, name) !== null) return true;
  const first = grid.rows?.[0];
  if (first !== undefined && first.parentName !== null && first.parentName === name) return true;
  return grid.getMetaDataSize() >= 1 && (grid.metadata?.some((md) => md.name !== null && md.name === name) ?? false);
}

/**
 * Changes the map in place. A null grid makes every name stray and so empties the map.
 */
export function removeStrayColumnsFromColumnFormats(formats: ColumnFormats | null, grid: DataGrid | null): void {
  if (formats === null || formats.size === 0) return;
  const stray = [...formats.keys()].filter((name) => !isColumnNameInDataSet(name, grid));
  for (const name of stray) formats.delete(name);
}

/** The graph's own grid stands for components that name no data source. */
export function removeNonExistentColumnNamesFromColumnFormats(definition: ChartDef, graph: { getData(): DataGrid | null } | null): void {
  // Needs the components and data sources already in the definition. Formats change in place;
  // components without formats are skipped.
  if (definition.components === null) return;
  for (const name of [...definition.components.keys()]) {
    const def = definition.components.get(name);
    if (def === undefined || def.columnFormats === null) continue;
    const sources = definition.dataSources;
    if (def.datasource !== null) {
      // With sources loaded, a name that is not among them gives a null grid and clears the
      // formats. With no sources at all the formats are left alone, since there is nothing to
      // compare them with.
      if (sources !== null && sources.size > 0) removeStrayColumnsFromColumnFormats(def.columnFormats, sources.get(def.datasource) ?? null);
    } else if (graph !== null) {
      removeStrayColumnsFromColumnFormats(def.columnFormats, graph.getData());
    }
  }
}

