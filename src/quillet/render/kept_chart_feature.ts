import { JSONArray } from '../json/json_array';
import { JSONObject } from '../json/json_object';
import { orOnJSONError } from '../json/json_reading';
import { EngineLog } from '../util/engine_log';
import type { KeptChartLook, KeptChartTools } from './kept_charts';
import { QuilletCustomPainter } from './quillet_custom_painter';

/** Rows of each data source a kept chart holds: enough to take each step a chart of its kind takes. */
const ROWS_KEPT = 8;
/** Areas of each layer of each map a kept chart holds: a map's outlines are most of its text. */
const AREAS_KEPT = 8;
/** A kept definition longer than this costs more than it saves: none is kept. */
const MAX_KEPT_TEXT = 64 * 1024;

/** The small chart of a definition's kind; null when the definition cut small is still long, or the chart fails. */
export function makeKeptChart(tools: KeptChartTools, look: KeptChartLook, document: JSONObject): object | null {
  const text = smallDefinitionOf(document);
  try {
    return text === null ? null : keptPainter(tools, look, text);
  } catch {
    // keeping only saves time: a small chart that fails leaves its kind unkept, and its view as it was
    return null;
  }
}

/**
 * The small chart of a kind, laid out at the size of the chart it was cut from and painted once
 * on a canvas of one pixel, on a host of its own: it sets no timers, asks for no repaint, loads
 * no images, sends no drills and writes to no log of the view's.
 */
function keptPainter(tools: KeptChartTools, look: KeptChartLook, text: string): QuilletCustomPainter {
  const painter = new QuilletCustomPainter().initWith1({
    chartText: text,
    backgroundColor: look.backgroundColor,
    darkMode: look.darkMode,
    notifier: null,
    id: null,
    host: {
      now: () => 0,
      schedule: () => {},
      afterFrame: () => {},
      repaint: () => {},
      loadImage: () => Promise.reject(new Error('A kept chart loads no images.')),
      makeCanvas: (width, height) => tools.makeCanvas(width, height),
    },
    routes: null,
    measureContext: look.measureContext,
    defaultFontFamily: look.defaultFontFamily,
    log: new EngineLog(() => {}),
    createChart: () => tools.createChart(),
    keptCharts: null,
  });
  painter.setSize(look.width, look.height);
  const canvas = tools.makeCanvas(1, 1).getContext('2d');
  if (canvas !== null) painter.paint(canvas, look.width, look.height);
  return painter;
}

/**
 * The definition with each data source cut to its first rows and each layer of its maps to its
 * first areas: null when what is left is still long, or when a data source's rows are not rows.
 */
export function smallDefinitionOf(document: JSONObject): string | null {
  const found = document.opt('datasources');
  const datasources = found instanceof JSONObject ? found : new JSONObject();
  const small = new JSONObject();
  const sources = new JSONObject();
  for (const key of document.getKeys()) {
    const value = document.opt(key);
    small.put5(key, key === 'datasources' && found === datasources ? sources : key === 'maps' && value instanceof JSONObject ? smallMapsOf(value) : value);
  }
  for (const name of datasources.getKeys()) {
    const source = datasources.opt(name);
    const data = source instanceof JSONObject ? source.opt('data') : null;
    const rows = data instanceof JSONObject ? data.opt('rows') : null;
    if (!(source instanceof JSONObject) || !(data instanceof JSONObject) || !(rows instanceof JSONArray) || rows.length() <= ROWS_KEPT) {
      sources.put5(name, source);
      continue;
    }
    const first = orOnJSONError(() => firstRowsOf(rows, ROWS_KEPT), null);
    if (first === null) return null;
    const smallData = copyOf(data).put5('rows', first);
    if (data.has('numRows')) smallData.put5('numRows', ROWS_KEPT);
    sources.put5(name, copyOf(source).put5('data', smallData));
  }
  const text = small.toString();
  return text.length > MAX_KEPT_TEXT ? null : text;
}

/** Each named map with the areas of each of its layers cut to the first few; what is no map is left as it was. */
function smallMapsOf(maps: JSONObject): JSONObject {
  const small = new JSONObject();
  for (const name of maps.getKeys()) {
    const map = maps.opt(name);
    const layers = map instanceof JSONObject ? map.opt('layers') : null;
    if (!(map instanceof JSONObject) || !(layers instanceof JSONArray)) {
      small.put5(name, map);
      continue;
    }
    const cut = Array.from({ length: layers.length() }, (_, i) => {
      const layer = layers.opt(i);
      const areas = layer instanceof JSONObject ? layer.opt('areas') : null;
      if (!(layer instanceof JSONObject) || !(areas instanceof JSONArray) || areas.length() <= AREAS_KEPT) return layer;
      return copyOf(layer).put5('areas', new JSONArray().initWithList(Array.from({ length: AREAS_KEPT }, (_, k) => areas.opt(k))));
    });
    small.put5(name, copyOf(map).put5('layers', new JSONArray().initWithList(cut)));
  }
  return small;
}

function copyOf(object: JSONObject): JSONObject {
  const copy = new JSONObject();
  for (const key of object.getKeys()) copy.put5(key, object.opt(key));
  return copy;
}

/** Walked as rows, which leaves an array not yet read as it was: its chart has read it already. */
function firstRowsOf(rows: JSONArray, count: number): JSONArray {
  const walk = rows.rows();
  const first: JSONArray[] = [];
  for (let k = 0; k < count; k++) {
    // a walk may read every row into one array: each is copied before the next
    const row = walk.next();
    first.push(new JSONArray().initWithList(Array.from({ length: row.length() }, (_, j) => row.opt(j))));
  }
  return new JSONArray().initWithList(first);
}
