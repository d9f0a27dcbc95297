// Part-of-whole charts of 5,000 rows, read, laid out and painted in Node by our engine and by
// ECharts (server-side rendering to an SVG text): a pie with labels as a card draws it (twelve
// slices, the rest folded into Other) and with every row a labelled slice, as ECharts draws it;
// a funnel; and a three-level sunburst of 1,000 leaves. Each road reads the same rows from JSON
// and draws one static frame per run with animation off.
// Run: npx tsx bench/part_of_whole.bench.ts
import { readFileSync } from 'node:fs';
import * as echarts from 'echarts';
import { renderChart } from '../src/testing/chart_harness';
import { ALL_CHART_FAMILIES } from '../src/quillet/chart/all_chart_families';
import { newChartContext } from '../src/quillet/chart/chart_classes';
import { EngineLog } from '../src/quillet/util/engine_log';
import { ratioLine, timeAlternately, timingNote } from './alternating_runs';

const ROWS = 5000;
const WIDTH = 800;
const HEIGHT = 600;
const RUNS = 7;

interface Fixture {
  components: { graph: { overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: unknown[][]; numRows: number } } };
}

const rows: [string, number][] = Array.from({ length: ROWS }, (_, i) => [`Item ${i + 1}`, 1 + ((i * 7919) % 997)]);
const peerData = JSON.stringify(rows);

/** A fixture of the chart engine over the bench's rows, as the text a card would hand it. */
function definitionFrom(fixture: string, overrides: Record<string, string>): string {
  const d = JSON.parse(readFileSync(new URL(`../src/quillet/chart/fixtures/${fixture}.json`, import.meta.url), 'utf8')) as Fixture;
  d.components.graph.overrides = overrides;
  d.datasources.DSGraph.data.rows = rows;
  d.datasources.DSGraph.data.numRows = ROWS;
  return JSON.stringify(d);
}

// Cards animate their first frame: the roads time the whole of it, to the last frame with its labels.
const foldedPie = definitionFrom('pie_regions', {});
const everySlicePie = definitionFrom('pie_regions', { max_before_other: String(ROWS) });
const funnelDefinition = definitionFrom('funnel_stages', {});

const LEAVES = 1000;
const leaves: [string, string, string, number][] = Array.from({ length: LEAVES }, (_, i) => [`Region ${i % 8}`, `City ${i % 80}`, `Store ${i}`, 1 + ((i * 7919) % 97)]);
const sunburstPeerData = JSON.stringify(leaves);
const sunburstDefinition = (() => {
  const d = JSON.parse(readFileSync(new URL('../src/quillet/chart/fixtures/sunburst_stores.json', import.meta.url), 'utf8')) as Fixture;
  d.datasources.DSGraph.data.rows = leaves;
  d.datasources.DSGraph.data.numRows = LEAVES;
  return JSON.stringify(d);
})();

interface TreeNode { name: string; value: number; children?: TreeNode[] }

/** The leaves as the nested nodes ECharts' sunburst reads, built from the same JSON text. */
function sunburstTree(): TreeNode[] {
  const top = new Map<string, Map<string, TreeNode[]>>();
  for (const [region, city, store, value] of JSON.parse(sunburstPeerData) as [string, string, string, number][]) {
    const cities = top.get(region) ?? top.set(region, new Map()).get(region)!;
    (cities.get(city) ?? cities.set(city, []).get(city)!).push({ name: store, value });
  }
  const sum = (nodes: TreeNode[]) => nodes.reduce((t, n) => t + n.value, 0);
  return [...top].map(([region, cities]) => {
    const children = [...cities].map(([city, stores]) => ({ name: city, value: sum(stores), children: stores }));
    return { name: region, value: sum(children), children };
  });
}

function ours(definition: string): () => void {
  return () => {
    const context = newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES);
    renderChart(definition, context, WIDTH, HEIGHT);
  };
}

function withECharts(series: (data: { name: string; value: number }[]) => echarts.SeriesOption): () => void {
  return () => {
    const data = series === sunburstSeries ? sunburstTree() : (JSON.parse(peerData) as [string, number][]).map(([name, value]) => ({ name, value }));
    const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: WIDTH, height: HEIGHT });
    chart.setOption({ animation: false, series: [series(data)] });
    chart.renderToSVGString();
    chart.dispose();
  };
}

function sunburstSeries(data: { name: string; value: number }[]): echarts.SeriesOption {
  return { type: 'sunburst', data, label: { rotate: 'radial' } };
}

const pieSeries = (data: { name: string; value: number }[]): echarts.SeriesOption => ({ type: 'pie', data, label: { show: true }, labelLayout: { hideOverlap: true } });
const roads: [string, string, (data: { name: string; value: number }[]) => echarts.SeriesOption][] = [
  ['5,000-row pie, labels, Other fold ', foldedPie, pieSeries],
  ['5,000-row pie, every slice labelled', everySlicePie, pieSeries],
  ['5,000-row funnel                  ', funnelDefinition, (data) => ({ type: 'funnel', data, label: { show: true, position: 'inside' } })],
  ['sunburst, 3 levels, 1,000 leaves   ', sunburstDefinition, sunburstSeries],
];
for (const [label, definition, series] of roads) {
  const m = timeAlternately(ours(definition), withECharts(series), 1, RUNS);
  console.log(`${label}  ours ${m.ours.toFixed(1).padStart(7)} ms   ECharts (SSR, SVG text) ${m.peer.toFixed(1).padStart(7)} ms   ${ratioLine('ratio ', m, 1)}`);
}
console.log(`(${timingNote(RUNS)})`);
