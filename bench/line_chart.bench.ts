// A 100,000-point line read, laid out and painted in Node by our engine, by ECharts (server-side
// rendering, which yields an SVG text, not pixels) and by Chart.js on the same @napi-rs/canvas.
// Every road gets the same points as a JSON text in the form it reads, parses it, lays out and
// draws one static frame with animation off; the peers are tuned (no point symbols, and each
// peer's own sampling of long lines); no road encodes a PNG.
// Run: npx tsx bench/line_chart.bench.ts
import { Chart as ChartJs, Decimation, LineController, LineElement, LinearScale, PointElement } from 'chart.js';
import * as echarts from 'echarts';
import { renderChart } from '../src/testing/chart_harness';
import { makeCanvas } from '../src/testing/node_canvas';
import { ALL_CHART_FAMILIES } from '../src/quillet/chart/all_chart_families';
import { newChartContext } from '../src/quillet/chart/chart_classes';
import { getChartDefinition2 } from '../src/quillet/definition/chart_definition';
import { getJsonObject } from '../src/quillet/json/json_reading';
import { EngineLog } from '../src/quillet/util/engine_log';
import { goalNote, median, ratioLine, ratioOf, timeAlternately, timingNote } from './alternating_runs';
import { longLineDefinition, walkRows, walkValues } from '../dev/line_sweep/long_line';

const POINTS = 100_000;
const WIDTH = 800;
const HEIGHT = 400;
const RUNS = 7;

ChartJs.register(LineController, LineElement, PointElement, LinearScale, Decimation);

const values = walkValues(POINTS);
const rows = walkRows(values);
const definition = longLineDefinition(rows);
const echartsData = JSON.stringify(rows);
// Chart.js samples a line only on a linear x axis over unparsed {x, y} points
const chartJsData = JSON.stringify(values.map((y, x) => ({ x, y })));

let strokedVertices = 0;


function ours(): void {
  const context = newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES);
  // the harness's painter paints one frame, so its count is that frame's
  const { painter } = renderChart(definition, context, WIDTH, HEIGHT);
  strokedVertices = painter.strokedVertices;
}

function readingOnly(): void {
  getChartDefinition2(getJsonObject(definition), newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES));
}

function withECharts(): void {
  const data = JSON.parse(echartsData) as [string, number][];
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: WIDTH, height: HEIGHT });
  chart.setOption({
    animation: false,
    xAxis: { type: 'category', data: data.map((r) => r[0]) },
    yAxis: { type: 'value' },
    series: [{ type: 'line', data: data.map((r) => r[1]), showSymbol: false, sampling: 'lttb' }],
  });
  chart.renderToSVGString();
  chart.dispose();
}

function withChartJs(): void {
  const data = JSON.parse(chartJsData) as { x: number; y: number }[];
  const canvas = makeCanvas(WIDTH, HEIGHT);
  const chart = new ChartJs(canvas as never, {
    type: 'line',
    data: { datasets: [{ data, pointRadius: 0, borderWidth: 1 }] },
    options: {
      responsive: false, animation: false, events: [], parsing: false, normalized: true, indexAxis: 'x',
      scales: { x: { type: 'linear' } },
      plugins: { decimation: { enabled: true, algorithm: 'lttb', samples: 2 * WIDTH } },
    },
  });
  chart.destroy();
}

const echartsRun = timeAlternately(ours, withECharts, 1, RUNS);
const chartJsRun = timeAlternately(ours, withChartJs, 1, RUNS);
// the reading alone, in processes of its own as the whole chart's runs are
const reading = timeAlternately(readingOnly, ours, 1, RUNS).ours;
const oursMs = median([echartsRun.ours, chartJsRun.ours]);
console.log(`ours (canvas)            ${echartsRun.ours.toFixed(1)} / ${chartJsRun.ours.toFixed(1)} ms (beside ECharts / Chart.js)`);
console.log(`ours without reading     ${(oursMs - reading).toFixed(1)} ms (reading the definition text alone: ${reading.toFixed(1)} ms)`);
console.log(`ECharts (SSR, SVG text)  ${echartsRun.peer.toFixed(1)} ms`);
console.log(`Chart.js (canvas)        ${chartJsRun.peer.toFixed(1)} ms (${timingNote(RUNS)})`);
console.log(`vertices stroked         ${strokedVertices} in one frame (${goalNote(`at most ${4 * WIDTH} (four a pixel column)`, strokedVertices <= 4 * WIDTH)})`);
console.log(`ratio ours / ECharts:     ${ratioOf(echartsRun)}`);
console.log(ratioLine('ratio ours / Chart.js:    ', chartJsRun, 1));
