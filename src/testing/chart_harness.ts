import type { Canvas } from '@napi-rs/canvas';
import type { QuilletContext } from '../quillet/definition/quillet_context';
import { Chart } from '../quillet/chart/chart';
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

/**
 * A chart built from a definition text by the chart view's painter on a Node canvas, laid
 * out for the size and painted once; animations play on the test's own clock, which starts at
 * `clockStart` milliseconds since the epoch.
 */
export function renderChart(
  json: string, context: QuilletContext, width = 640, height = 400, routes: PainterRoutes | null = null, clockStart = 1_000_000,
): RenderedChart {
  let clock = clockStart;
  let chart: Chart | null = null;
  const canvas = makeCanvas(width, height);
  const painter = new QuilletCustomPainter().initWith1({
    chartText: json,
    backgroundColor: '#FFFFFF',
    darkMode: false,
    notifier: null,
    id: 'test',
    routes,
    host: {
      now: () => clock,
      schedule: () => {},
      afterFrame: () => {},
      repaint: () => {},
      loadImage: () => Promise.reject(new Error('no images in unit tests')),
    },
    measureContext: makeCanvas(1, 1).getContext('2d'),
    defaultFontFamily: NODE_FONT_FAMILY,
    log: context.log,
    createChart: () => (chart = new Chart().initWith1(context, () => clock)),
  });
  const paint = () => painter.paint(canvas.getContext('2d'), width, height);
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
