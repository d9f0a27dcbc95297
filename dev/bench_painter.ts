// A chart painted on a page's canvas by the chart view's painter, for the benchmark pages: the
// chart's families loaded first, its clock standing past the first drawing's animation.
import { Chart } from '../src/quillet/chart/chart';
import { newChartContext } from '../src/quillet/chart/chart_classes';
import { ChartFamilies } from '../src/quillet/chart/chart_families';
import { QuilletCustomPainter } from '../src/quillet/render/quillet_custom_painter';
import type { QuilletContext } from '../src/quillet/definition/quillet_context';
import { EngineLog } from '../src/quillet/util/engine_log';

export interface BenchChart {
  chart: Chart;
  painter: QuilletCustomPainter;
  /** milliseconds from the data to the first view drawn, the families' loading left out */
  firstMs: number;
  /** Paints the chart again, on a clock one second later than the last paint. */
  paint(): void;
}

export async function benchChart(chartText: string, ctx: CanvasRenderingContext2D, width: number, height: number): Promise<BenchChart> {
  // as in a release build, the engine's debug lines are off
  const context = newChartContext({ log: new EngineLog() });
  await new ChartFamilies(context).loadFor(chartText);
  let clock = 0;
  let chart: Chart | null = null;
  const start = performance.now();
  const painter = new QuilletCustomPainter().initWith1({
    chartText,
    backgroundColor: '#FFFFFF',
    darkMode: false,
    notifier: null,
    id: 'bench',
    routes: null,
    host: { now: () => clock, schedule: () => {}, afterFrame: () => {}, repaint: () => {}, loadImage: () => Promise.reject(new Error('no images on this page')) },
    measureContext: document.createElement('canvas').getContext('2d')!,
    defaultFontFamily: 'sans-serif',
    log: context.log,
    createChart: () => (chart = new Chart().initWith1(context, () => clock)),
  });
  painter.setSize(width, height);
  clock = 1e9;
  const paint = () => {
    clock += 1000;
    painter.paint(ctx, width, height);
  };
  paint();
  const firstMs = performance.now() - start;
  // on a page the pointer's arrival loads what a touch runs before the first timed tap
  await chart!.whenTouchable();
  return { chart: chart!, painter, firstMs, paint };
}

/** A chart's painter on the real clock, for the pages that time pointer moves. */
export interface MovePainter {
  painter: QuilletCustomPainter;
  /** The chart, once the painter has made it. */
  chart: () => Chart | null;
  /** Answers one move with the step given and paints the frame again at once when the chart asks for it. */
  answer: (step: (painter: QuilletCustomPainter) => void, ctx: CanvasRenderingContext2D, width: number, height: number) => void;
}

export function movePainter(chartText: string, context: QuilletContext, id: string): MovePainter {
  let repaintAsked = false;
  let chart: Chart | null = null;
  const painter = new QuilletCustomPainter().initWith1({
    chartText,
    backgroundColor: '#FFFFFF',
    darkMode: false,
    notifier: null,
    id,
    routes: null,
    host: {
      now: () => Date.now(),
      schedule: () => {},
      afterFrame: (run) => requestAnimationFrame(run),
      repaint: () => { repaintAsked = true; },
      loadImage: () => Promise.reject(new Error('no images on this page')),
    },
    measureContext: document.createElement('canvas').getContext('2d')!,
    defaultFontFamily: 'sans-serif',
    log: context.log,
    createChart: () => (chart = new Chart().initWith1(context, () => Date.now())),
  });
  return {
    painter,
    chart: () => chart,
    answer: (step, ctx, width, height) => {
      repaintAsked = false;
      step(painter);
      if (repaintAsked) painter.paint(ctx, width, height);
    },
  };
}
