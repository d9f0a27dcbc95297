// A year view of a value calendar over 10,000 events (each a dated row with a value), read, laid
// out and painted in Node by our engine and by ECharts' calendar heatmap over the same year, days
// and five value ranges, each day's total written in its cell. Each road reads the same rows from
// JSON text, sums them by day and paints one static frame per run onto a canvas of the same size
// with the same fonts, animation off.
// Run: npx tsx bench/calendar.bench.ts
import { readFileSync } from 'node:fs';
import * as echarts from 'echarts';
import { renderChart } from '../src/testing/chart_harness';
import { makeCanvas } from '../src/testing/node_canvas';
import { ALL_CHART_FAMILIES } from '../src/quillet/chart/all_chart_families';
import { newChartContext } from '../src/quillet/chart/chart_classes';
import { EngineLog } from '../src/quillet/util/engine_log';
import { ratioLine, timeAlternately, timingNote } from './alternating_runs';

const EVENTS = 10_000;
const WIDTH = 1600;
const HEIGHT = 1000;
const RUNS = 7;

interface Fixture {
  components: { graph: { overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: unknown[][]; numRows: number } } };
}

const two = (n: number) => String(n).padStart(2, '0');
/** Events spread over the 366 days of 2024, several a day, with values from 1 to 100. */
const rows: [string, string, number][] = Array.from({ length: EVENTS }, (_, k) => {
  const d = new Date(2024, 0, 1 + ((k * 37) % 366));
  return [`${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`, `E${k % 50}`, 1 + ((k * 7919) % 100)];
});
const peerData = JSON.stringify(rows);
const definition = (() => {
  const d = JSON.parse(readFileSync(new URL('../src/quillet/chart/fixtures/calendar_sales.json', import.meta.url), 'utf8')) as Fixture;
  d.datasources.DSGraph.data.rows = rows;
  d.datasources.DSGraph.data.numRows = rows.length;
  d.components.graph.overrides = { view: 'year', show_legend: 'true', disable_animation: 'true' };
  return JSON.stringify(d);
})();

function ours(): void {
  const context = newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES);
  renderChart(definition, context, WIDTH, HEIGHT);
}

// ECharts measures its texts on a canvas of its own making
echarts.setPlatformAPI({ createCanvas: () => makeCanvas(1, 1) as unknown as HTMLCanvasElement });

function withECharts(): void {
  const data = JSON.parse(peerData) as [string, string, number][];
  const totals = new Map<string, number>();
  for (const [day, , value] of data) totals.set(day, (totals.get(day) ?? 0) + value);
  const values = [...totals.values()];
  // on a canvas, setOption paints before it returns; progressive painting, which would leave
  // cells for later frames, is off, and its "finished" event shows that nothing is left
  const chart = echarts.init(makeCanvas(WIDTH, HEIGHT) as unknown as HTMLElement, null, { renderer: 'canvas', width: WIDTH, height: HEIGHT });
  let finished = false;
  chart.on('finished', () => {
    finished = true;
  });
  chart.setOption({
    animation: false,
    visualMap: { type: 'piecewise', min: Math.min(...values), max: Math.max(...values), splitNumber: 5, orient: 'horizontal', left: 'center', bottom: 0 },
    calendar: { range: '2024', cellSize: ['auto', 'auto'], top: 40, left: 40, right: 40, bottom: 60 },
    series: [{ type: 'heatmap', coordinateSystem: 'calendar', data: [...totals], progressive: 0, label: { show: true, formatter: '{@[1]}' } }],
  });
  if (!finished) throw new Error('ECharts left part of its calendar to paint after setOption');
  chart.dispose();
}

const m = timeAlternately(ours, withECharts, 1, RUNS);
console.log(`year view of 10,000 events  ours ${m.ours.toFixed(1).padStart(7)} ms   ECharts calendar heatmap ${m.peer.toFixed(1).padStart(7)} ms`);
console.log(ratioLine('ratio ', m, 1));
console.log(`(${timingNote(RUNS)}; both paint a ${WIDTH} x ${HEIGHT} canvas: ours twelve month grids with day numbers, ECharts its calendar grid)`);
