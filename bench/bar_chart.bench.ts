// A 1,000-bar chart with a data label on every bar, read, laid out and painted in Node by our
// engine, by ECharts (server-side rendering, which yields an SVG text, not pixels) and by
// Chart.js on the same @napi-rs/canvas with chartjs-plugin-datalabels. Each road reads the
// same rows from JSON, lays out and draws one static frame per run with animation off; no road
// encodes a PNG.
// Run: npx tsx bench/bar_chart.bench.ts
import { Chart as ChartJs, BarController, BarElement, CategoryScale as ChartJsCategory, LinearScale } from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import { renderChart } from '../src/testing/chart_harness';
import { makeCanvas } from '../src/testing/node_canvas';
import { ALL_CHART_FAMILIES } from '../src/quillet/chart/all_chart_families';
import { newChartContext } from '../src/quillet/chart/chart_classes';
import { EngineLog } from '../src/quillet/util/engine_log';
import { thousandBarsDefinition } from '../src/quillet/labels/fixtures/thousand_bars';
import { ratioLine, ratioOf, timeAlternately, timingNote } from './alternating_runs';
import { renderEChartsBars } from './echarts_bars';

const BARS = 1000;
const WIDTH = 800;
const HEIGHT = 400;
const RUNS = 7;

ChartJs.register(BarController, BarElement, ChartJsCategory, LinearScale, ChartDataLabels);

const { json: definition, rows } = thousandBarsDefinition(BARS);
const peerData = JSON.stringify(rows);

function ours(): void {
  const context = newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES);
  // Animation is off, as on the peers' roads: one static frame is laid out and painted.
  renderChart(definition, context, WIDTH, HEIGHT);
}

function withECharts(): void {
  const chart = renderEChartsBars(peerData, WIDTH, HEIGHT);
  chart.dispose();
}

function withChartJs(): void {
  const data = JSON.parse(peerData) as [string, number][];
  const canvas = makeCanvas(WIDTH, HEIGHT);
  const chart = new ChartJs(canvas as never, {
    type: 'bar',
    data: { labels: data.map((r) => r[0]), datasets: [{ data: data.map((r) => r[1]) }] },
    options: {
      responsive: false, animation: false, events: [],
      plugins: { datalabels: { anchor: 'end', align: 'top', display: 'auto' } },
    },
  });
  chart.destroy();
}

const echartsRun = timeAlternately(ours, withECharts, 1, RUNS);
const chartJsRun = timeAlternately(ours, withChartJs, 1, RUNS);
console.log(`ours (canvas)            ${echartsRun.ours.toFixed(1)} / ${chartJsRun.ours.toFixed(1)} ms (beside ECharts / Chart.js)`);
console.log(`ECharts (SSR, SVG text)  ${echartsRun.peer.toFixed(1)} ms`);
console.log(`Chart.js (canvas)        ${chartJsRun.peer.toFixed(1)} ms (${timingNote(RUNS)})`);
console.log(`ratio ours / ECharts:     ${ratioOf(echartsRun)}`);
console.log(ratioLine('ratio ours / Chart.js:    ', chartJsRun, 1));
