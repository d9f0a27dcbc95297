// The stacked-bar and bridged-waterfall test fixtures, and the same charts grown to many
// categories, read, laid out and painted in Node by our engine beside ECharts (server-side
// rendering, which yields an SVG text, not pixels). Both roads read the same rows from JSON,
// draw every value's label and one static frame with animation off; neither encodes a PNG.
// ECharts has no waterfall series: its road is the usual pair of stacked bars, an invisible
// one lifting each visible one to where the running total stood.
// Run: npx tsx bench/stacked_waterfall.bench.ts
import { readFileSync } from 'node:fs';
import * as echarts from 'echarts';
import { renderChart } from '../src/testing/chart_harness';
import { ALL_CHART_FAMILIES } from '../src/quillet/chart/all_chart_families';
import { newChartContext } from '../src/quillet/chart/chart_classes';
import { EngineLog } from '../src/quillet/util/engine_log';
import { ratioOf, timeAlternately, timingNote } from './alternating_runs';

const WIDTH = 800;
const HEIGHT = 400;
const RUNS = 7;

type Row = [string, string, number];
interface Definition {
  components: { graph: { overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: unknown[][]; numRows: number } } };
}

const fixture = (name: string) => JSON.parse(readFileSync(new URL(`../src/quillet/chart/fixtures/${name}.json`, import.meta.url), 'utf8')) as Definition;

/** The fixture's chart with other rows and its animation off, as a definition text. */
function definitionWith(name: string, rows: unknown[][]): string {
  const d = fixture(name);
  d.components.graph.overrides = { ...d.components.graph.overrides, datalabel_text: '%_VALUE', disable_animation: 'true' };
  d.datasources.DSGraph.data.rows = rows;
  d.datasources.DSGraph.data.numRows = rows.length;
  return JSON.stringify(d);
}

function ours(text: string): () => void {
  return () => {
    renderChart(text, newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES), WIDTH, HEIGHT);
  };
}

function stackedECharts(rowsText: string): () => void {
  return () => {
    const rows = JSON.parse(rowsText) as Row[];
    const categories = [...new Set(rows.map((r) => r[1]))];
    const bySeries = new Map<string, Map<string, number>>();
    for (const [series, category, value] of rows) (bySeries.get(series) ?? bySeries.set(series, new Map()).get(series)!).set(category, value);
    const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: WIDTH, height: HEIGHT });
    chart.setOption({
      animation: false,
      legend: {},
      xAxis: { type: 'category', data: categories },
      yAxis: { type: 'value' },
      series: [...bySeries].map(([name, values]) => ({
        type: 'bar', name, stack: 'total', data: categories.map((c) => values.get(c) ?? null), label: { show: true },
      })),
    });
    chart.renderToSVGString();
    chart.dispose();
  };
}

function waterfallECharts(rowsText: string): () => void {
  return () => {
    const rows = JSON.parse(rowsText) as [string, number][];
    let running = 0;
    const base: number[] = [];
    const bars: number[] = [];
    for (const [, amount] of rows) {
      base.push(amount >= 0 ? running : running + amount);
      bars.push(Math.abs(amount));
      running += amount;
    }
    base.push(0);
    bars.push(running);
    const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: WIDTH, height: HEIGHT });
    chart.setOption({
      animation: false,
      xAxis: { type: 'category', data: [...rows.map((r) => r[0]), 'Summary'] },
      yAxis: { type: 'value' },
      series: [
        { type: 'bar', stack: 'w', data: base, itemStyle: { color: 'transparent' } },
        { type: 'bar', stack: 'w', data: bars, label: { show: true, position: 'top' } },
      ],
    });
    chart.renderToSVGString();
    chart.dispose();
  };
}

function stackedRows(categories: number): Row[] {
  return ['Widgets', 'Gadgets', 'Gizmos', 'Doohickeys', 'Sprockets'].flatMap((series, s) =>
    Array.from({ length: categories }, (_, i): Row => [series, `C${i + 1}`, ((i * 7919 + s * 104729) % 90) + 10]));
}

function waterfallRows(steps: number): [string, number][] {
  return Array.from({ length: steps }, (_, i): [string, number] => [`S${i + 1}`, (((i * 7919) % 200) - 90) || 5]);
}

const cases: [string, string, unknown[][], (rowsText: string) => () => void][] = [
  ['stacked bar fixture (4 x 2)', 'bar_stacked', fixture('bar_stacked').datasources.DSGraph.data.rows, stackedECharts],
  ['stacked bar, 200 x 5', 'bar_stacked', stackedRows(200), stackedECharts],
  ['waterfall fixture (4 steps)', 'waterfall_bridges', fixture('waterfall_bridges').datasources.DSGraph.data.rows, waterfallECharts],
  ['waterfall, 500 steps', 'waterfall_bridges', waterfallRows(500), waterfallECharts],
];

for (const [label, name, rows, peer] of cases) {
  const run = timeAlternately(ours(definitionWith(name, rows)), peer(JSON.stringify(rows)), 2, RUNS);
  console.log(`${label.padEnd(30)} ours (canvas) ${run.ours.toFixed(1).padStart(7)} ms   ECharts (SSR, SVG text) ${run.peer.toFixed(1).padStart(7)} ms   ratio ours / ECharts ${ratioOf(run)}`);
}
console.log(`(${timingNote(RUNS)})`);
