import { JSONObject } from '../json/json_object';
import type { Ctx2D, Ctx2DCanvas, Ctx2DImage } from './ctx2d';
import type { PaintedChart } from './quillet_custom_painter';

/** Makes the small chart of a definition's kind in the look of the chart it was cut from; null when none can be made. */
export type MakeKeptChart = (tools: KeptChartTools, look: KeptChartLook, document: JSONObject) => object | null;

/**
 * What kept charts are made with: the engine's and the page's, never a view's. A kept chart
 * lives as long as its keeper, and a closure of the view it was cut from would keep that view,
 * its painter and its whole chart alive with it.
 */
export interface KeptChartTools {
  /** A chart of the engine with no clock of its own: a kept chart is painted once. */
  createChart(): PaintedChart;
  makeCanvas(width: number, height: number): Ctx2DCanvas & Ctx2DImage;
  /**
   * Runs the making of a small chart with the code that makes it: in a page, when the page is idle
   * and that code, which no chart draws with, is loaded, so that no chart waits for either.
   */
  later(run: (make: MakeKeptChart) => void): void;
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
      this.tools.later((make) => {
        if (!this.charts.has(kind)) this.charts.set(kind, make(this.tools, shown, document));
      });
    };
  }

  /** The chart kept for a kind: undefined when none was tried, null when it could not be made. */
  chartOf(kind: string): object | null | undefined {
    return this.charts.get(kind);
  }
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

