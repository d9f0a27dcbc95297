import type { Canvas } from '@napi-rs/canvas';
import type { QuilletContext } from '../quillet/definition/quillet_context';
import { Chart } from '../quillet/chart/chart';
import { KeptCharts } from '../quillet/render/kept_charts';
import { makeKeptChart } from '../quillet/render/kept_chart_feature';
import { QuilletCustomPainter, type PainterRoutes } from '../quillet/render/quillet_custom_painter';
import { makeCanvas, NODE_FONT_FAMILY } from './node_canvas';

export interface RenderedChart {
  chart: Chart;
  painter: QuilletCustomPainter;
  canvas: Canvas;
  /** Paints again at a time in milliseconds after creation. */
  paintAt(ms: number): void;
  pixel(x: number, y: number): number[];
}

/** The context every chart here measures on, as a page's chart views share one. */
const MEASURE_CONTEXT = makeCanvas(1, 1).getContext('2d');

/**
 * A chart built from a definition text by the chart view's painter on a Node canvas, laid
 * out for the size and painted once; animations play on the test's own clock, which reads `startAt` (epoch ms) first.
 * With `kept`, the painter keeps a small chart of each kind there, as the chart view's painters do; `background` is
 * the colour of the view under the chart, as a card's is; `made` hears the chart once it is made from its definition,
 * before its first layout, as the chart view hands it what its owner holds.
 */
export function renderChart(
  json: string, context: QuilletContext, width = 640, height = 400, routes: PainterRoutes | null = null, startAt = 1_000_000, kept: KeptCharts | null = null,
  background = '#FFFFFF', made: ((chart: Chart) => void) | null = null,
): RenderedChart {
  let clock = startAt;
  let chart: Chart | null = null;
  // what waits for the frame to end runs once each paint is done
  const afterFrame: (() => void)[] = [];
  const canvas = makeCanvas(width, height);
  const painter = new QuilletCustomPainter().initWith1({
    chartText: json,
    backgroundColor: background,
    darkMode: false,
    notifier: null,
    id: 'test',
    routes,
    host: {
      now: () => clock,
      schedule: () => {},
      afterFrame: (run) => afterFrame.push(run),
      repaint: () => {},
      loadImage: () => Promise.reject(new Error('no images in unit tests')),
      makeCanvas,
    },
    measureContext: MEASURE_CONTEXT,
    defaultFontFamily: NODE_FONT_FAMILY,
    log: context.log,
    createChart: () => (chart = new Chart().initWith1(context, () => clock)),
    keptCharts: kept,
  });
  const paint = () => {
    painter.paint(canvas.getContext('2d'), width, height);
    for (const run of afterFrame.splice(0)) run();
  };
  made?.(chart!);
  painter.setSize(width, height);
  paint();
  const start = clock;
  return {
    chart: chart!,
    painter,
    canvas,
    paintAt(ms: number) {
      clock = start + ms;
      paint();
    },
    pixel(x: number, y: number) {
      return [...canvas.getContext('2d').getImageData(x, y, 1, 1).data];
    },
  };
}

/** A keeper of small charts as the chart view's, made at once of the context's charts on Node canvases. */
export function nodeKeptCharts(context: QuilletContext): KeptCharts {
  return new KeptCharts({ createChart: () => new Chart().initWith1(context), makeCanvas, later: (run) => run(makeKeptChart) });
}
