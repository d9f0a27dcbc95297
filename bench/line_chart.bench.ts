// A 100,000-point line read, laid out and painted in Node by our engine, beside ECharts
// (server-side rendering with LTTB sampling, which yields an SVG text, not pixels) and Chart.js
// on the same @napi-rs/canvas (no points, no parsing, LTTB decimation to the plot width). Each
// road reads the same rows from JSON and draws one static frame with animation off; no road
// encodes a PNG. Our figure includes reading the definition text; the number of vertices our
// line path hands the painter is printed beside it.
// Run: npx tsx bench/line_chart.bench.ts
import { Chart as ChartJs, CategoryScale as ChartJsCategory, Decimation, LinearScale, LineController, LineElement, PointElement } from 'chart.js';
import * as echarts from 'echarts';
import { renderChart, type RenderedChart } from '../src/testing/chart_harness';
import { makeCanvas } from '../src/testing/node_canvas';
import { newChartContext } from '../src/quillet/chart/chart_classes';
import type { SeriesInfo } from '../src/quillet/grid/series_info';
import { SrsLineInfo } from '../src/quillet/handlers/srs_line_info';
import { EngineLog } from '../src/quillet/util/engine_log';
import { timeAlternately } from './alternating_runs';

const POINTS = 100_000;
const WIDTH = 800;
const HEIGHT = 400;
const RUNS = 5;

ChartJs.register(LineController, LineElement, PointElement, ChartJsCategory, LinearScale, Decimation);

const rows = Array.from({ length: POINTS }, (_, i) => [`P${i + 1}`, Math.round(500 + 300 * Math.sin(i / 900) + ((i * 7919) % 97))]);

const definitionText = JSON.stringify({
  locale: 'en-US',
  version: '7',
  components: { graph: { type: 'graph', subtype: 'line', datasource: 'DS', overrides: { disable_animation: 'true' } } },
  datasources: {
    DS: {
      type: 'item-value',
      data: {
        datasource: 'ds-line', numRows: POINTS, numColumns: 2, columns: ['Point', 'Value'],
        metadata: [{ type: 'STRING' }, { type: 'LONG', column: 'value' }], mappings: ['ITEM', 'VALUE'], rows,
      },
    },
  },
});
const peerData = JSON.stringify(rows);

function ours(): RenderedChart {
  const context = newChartContext({ log: new EngineLog(() => {}) });
  return renderChart(definitionText, context, WIDTH, HEIGHT);
}

function withECharts(): void {
  const data = JSON.parse(peerData) as [string, number][];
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
  const data = JSON.parse(peerData) as [string, number][];
  const canvas = makeCanvas(WIDTH, HEIGHT);
  const chart = new ChartJs(canvas as never, {
    type: 'line',
    data: { datasets: [{ data: data.map((r, i) => ({ x: i, y: r[1] })), pointRadius: 0, borderWidth: 1 }] },
    options: {
      responsive: false, animation: false, events: [], parsing: false, normalized: true,
      scales: { x: { type: 'linear' } },
      plugins: { decimation: { enabled: true, algorithm: 'lttb', samples: WIDTH } },
    },
  });
  chart.destroy();
}

/** The vertices of the line paths our handler drew, and their count per pixel column of the plot. */
function verticesStroked(chart: RenderedChart): { vertices: number; perColumn: number } {
  const graph = chart.chart.getGraphComponent() as unknown as { seriesInfos: SeriesInfo[] | null; getInnerBounds(): { width: number } | null };
  const vertices = (graph.seriesInfos ?? []).reduce((n, s) => n + (s.seriesShape instanceof SrsLineInfo ? (s.seriesShape.pointList?.length ?? 0) : 0), 0);
  return { vertices, perColumn: vertices / Math.max(1, graph.getInnerBounds()?.width ?? 1) };
}

const echartsRun = timeAlternately(ours, withECharts, 1, RUNS);
const chartJsRun = timeAlternately(ours, withChartJs, 1, RUNS);
const stroked = verticesStroked(ours());
console.log(`ours (canvas)            ${echartsRun.ours.toFixed(1)} / ${chartJsRun.ours.toFixed(1)} ms (beside ECharts / Chart.js, reading the definition text included)`);
console.log(`ECharts (SSR, SVG text)  ${echartsRun.peer.toFixed(1)} ms`);
console.log(`Chart.js (canvas)        ${chartJsRun.peer.toFixed(1)} ms (medians of ${RUNS}, runs alternating)`);
console.log(`vertices in our line path: ${stroked.vertices} (${stroked.perColumn.toFixed(1)} per pixel column; goal: at most 4)`);
const ratio = Math.max(echartsRun.ours / echartsRun.peer, chartJsRun.ours / chartJsRun.peer);
console.log(`ratio ours / faster peer: ${ratio.toFixed(2)}x (goal: at most 1x)`);
