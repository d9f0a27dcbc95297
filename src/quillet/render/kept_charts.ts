import { JSONArray } from '../json/json_array';
import { JSONObject } from '../json/json_object';
import { orOnJSONError } from '../json/json_reading';
import { EngineLog } from '../util/engine_log';
import type { Ctx2D, Ctx2DCanvas, Ctx2DImage } from './ctx2d';
import { QuilletCustomPainter, type PaintedChart } from './quillet_custom_painter';

/** Rows of each data source a kept chart holds: enough to take each step a chart of its kind takes. */
const ROWS_KEPT = 8;
/** Areas of each layer of each map a kept chart holds: a map's outlines are most of its text. */
const AREAS_KEPT = 8;
/** A kept definition longer than this costs more than it saves: none is kept. */
const MAX_KEPT_TEXT = 64 * 1024;

/**
 * What kept charts are made with: the engine's and the page's, never a view's. A kept chart
 * lives as long as its keeper, and a closure of the view it was cut from would keep that view,
 * its painter and its whole chart alive with it.
 */
export interface KeptChartTools {
  /** A chart of the engine with no clock of its own: a kept chart is painted once. */
  createChart(): PaintedChart;
  makeCanvas(width: number, height: number): Ctx2DCanvas & Ctx2DImage;
  /** Runs the making of a small chart: in a page, when the page is idle, so that no chart waits for it. */
  later(run: () => void): void;
}

/** What a small chart takes of the chart it was cut from: values alone, read when it is made. */
export interface KeptChartLook {
  backgroundColor: string;
  darkMode: boolean;
  measureContext: Ctx2D;
  defaultFontFamily: string;
  width: number;
  height: number;
}

/**
 * One small chart of each kind painted, kept for as long as the keeper lives. Compiled engine
 * code assumes the shapes of the objects a chart is made of, and a full collection drops every
 * shape no live object has, taking that code with it: without a chart of its kind alive, as
 * between two dashboards, the next chart would start uncompiled again.
 */
export class KeptCharts {
  /** by kind; null when its chart could not be made, so that it is not tried again */
  private readonly charts = new Map<string, object | null>();

  constructor(private readonly tools: KeptChartTools) {}

  /**
   * What to run once the first frame of a chart of this definition is done: have the small
   * chart of the definition's kind made, in the look that `look` answers then. None when the
   * kind is kept already.
   */
  plan(document: JSONObject, look: () => KeptChartLook): (() => void) | null {
    const kind = chartKindOf(document);
    if (kind === null || this.charts.has(kind)) return null;
    return () => {
      const shown = look();
      this.tools.later(() => {
        if (this.charts.has(kind)) return;
        const text = smallDefinitionOf(document);
        let chart: object | null = null;
        try {
          chart = text === null ? null : keptPainter(this.tools, shown, text);
        } catch {
          // keeping only saves time: a small chart that fails leaves its kind unkept, and its view as it was
        }
        this.charts.set(kind, chart);
      });
    };
  }

  /** The chart kept for a kind: undefined when none was tried, null when it could not be made. */
  chartOf(kind: string): object | null | undefined {
    return this.charts.get(kind);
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

/** The kinds of a definition's components, in the order of their names: null without any. */
export function chartKindOf(document: JSONObject): string | null {
  const components = document.opt('components');
  if (!(components instanceof JSONObject) || components.length() === 0) return null;
  const kinds: string[] = [];
  for (const name of [...components.getKeys()].sort()) {
    const component = components.opt(name);
    if (component instanceof JSONObject) kinds.push(`${name}:${component.optString2('type')}:${component.optString2('badgetype')}`);
  }
  return kinds.join(',');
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
