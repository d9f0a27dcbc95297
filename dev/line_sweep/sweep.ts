// A 100,000-point line on a canvas of its own, timing each pointer move the chart answers: the
// move is handled as a tap there (hover caption, guide and marks) and the frame is painted again
// at once, so each time is the whole of one move's work. The benchmark script reads the times.
import { newChartContext } from '../../src/quillet/chart/chart_classes';
import { ChartFamilies } from '../../src/quillet/chart/chart_families';
import { EngineLog } from '../../src/quillet/util/engine_log';
import { movePainter } from '../bench_painter';
import { longLineDefinition, walkRows, walkValues } from './long_line';

const WIDTH = 800;
const HEIGHT = 400;
const POINTS = Number(new URLSearchParams(location.search).get('points') ?? 100_000);

declare global {
  interface Window {
    /** Milliseconds each answered move took, in order. */
    moveTimes: number[];
    sweepReady: boolean;
  }
}

const canvas = document.getElementById('chart') as HTMLCanvasElement;
canvas.width = WIDTH;
canvas.height = HEIGHT;
const ctx = canvas.getContext('2d')!;
const context = newChartContext({ log: new EngineLog((line) => console.debug(line)) });
const chartText = longLineDefinition(walkRows(walkValues(POINTS)));
await new ChartFamilies(context).loadFor(chartText);
const { painter, chart, answer } = movePainter(chartText, context, 'sweep');
painter.setSize(WIDTH, HEIGHT);
painter.paint(ctx, WIDTH, HEIGHT);
// as the pointer's arrival would, what a tap runs is loaded before the timed moves
await chart()?.whenTouchable();

window.moveTimes = [];
canvas.addEventListener('pointermove', (e) => {
  const start = performance.now();
  answer((p) => p.performTap({ x: e.offsetX, y: e.offsetY }), ctx, WIDTH, HEIGHT);
  window.moveTimes.push(performance.now() - start);
});
window.sweepReady = true;
