// A heatmap of 100 series by 100 categories (10,000 cells, each labelled with its value), read,
// laid out and painted in Node by our engine and by ECharts' heatmap (server-side rendering to an
// SVG text) with the same two category axes, value ranges and labels. Each road reads the same
// rows from JSON and draws one static frame per run, animation off.
// Run: npx tsx bench/heatmap.bench.ts
import { readFileSync } from 'node:fs';
import * as echarts from 'echarts';
import { renderChart } from '../src/testing/chart_harness';
import { ALL_CHART_FAMILIES } from '../src/quillet/chart/all_chart_families';
import { newChartContext } from '../src/quillet/chart/chart_classes';
import { EngineLog } from '../src/quillet/util/engine_log';
import { ratioLine, timeAlternately, timingNote } from './alternating_runs';

const SIDE = 100;
const WIDTH = 1600;
const HEIGHT = 1200;
const RUNS = 7;

interface Fixture {
  components: { graph: { overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: unknown[][]; numRows: number } } };
}

const rows: [string, string, number][] = Array.from({ length: SIDE * SIDE }, (_, k) => [`S${Math.trunc(k / SIDE)}`, `C${k % SIDE}`, (k * 7919) % 997]);
const peerData = JSON.stringify(rows);
const definition = (() => {
  const d = JSON.parse(readFileSync(new URL('../src/quillet/chart/fixtures/heatmap_sales.json', import.meta.url), 'utf8')) as Fixture;
  d.datasources.DSGraph.data.rows = rows;
  d.datasources.DSGraph.data.numRows = rows.length;
  // animation is off, as on the peer's road: one static frame is laid out and painted
  d.components.graph.overrides.disable_animation = 'true';
  return JSON.stringify(d);
})();

function ours(): void {
  const context = newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES);
  renderChart(definition, context, WIDTH, HEIGHT);
}

function withECharts(): void {
  const data = JSON.parse(peerData) as [string, string, number][];
  const series = [...new Set(data.map((r) => r[0]))];
  const categories = [...new Set(data.map((r) => r[1]))];
  const at = (list: string[]) => new Map(list.map((name, i) => [name, i]));
  const [s, c] = [at(series), at(categories)];
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: WIDTH, height: HEIGHT });
  chart.setOption({
    animation: false,
    xAxis: { type: 'category', data: categories },
    yAxis: { type: 'category', data: series, inverse: true },
    visualMap: { type: 'piecewise', min: 0, max: 996, splitNumber: 5, orient: 'horizontal', left: 'center', bottom: 0 },
    series: [{ type: 'heatmap', data: data.map(([a, b, v]) => [c.get(b), s.get(a), v]), label: { show: true } }],
  });
  chart.renderToSVGString();
  chart.dispose();
}

const m = timeAlternately(ours, withECharts, 1, RUNS);
console.log(`100 x 100 heatmap, every cell labelled  ours ${m.ours.toFixed(1).padStart(7)} ms   ECharts (SSR, SVG text) ${m.peer.toFixed(1).padStart(7)} ms`);
console.log(ratioLine('ratio ', m, 1));
console.log(`(${timingNote(RUNS)}; ours paints a ${WIDTH} x ${HEIGHT} canvas, ECharts writes its SVG text)`);
