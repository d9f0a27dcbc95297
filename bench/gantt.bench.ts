// A Gantt chart of 5,000 tasks in five teams, filled up to today and striped after it, read, laid
// out and painted in Node. Ours is the whole chart as a card draws it (the definition read into a
// grid, the tasks reshaped into rows and the first paint, animation off). Beside it, from the same
// rows read from JSON text: a plain canvas loop that draws the same bars, each filled up to today
// and striped after it through a clip (the floor: no axes, no layout, no records), and ECharts'
// custom series drawing the same bars with a striped decal past today (server-side rendering to an
// SVG text, animation off).
// Run: npx tsx bench/gantt.bench.ts
import { readFileSync } from 'node:fs';
import * as echarts from 'echarts';
import { renderChart } from '../src/testing/chart_harness';
import { makeCanvas } from '../src/testing/node_canvas';
import { ALL_CHART_FAMILIES } from '../src/quillet/chart/all_chart_families';
import { newChartContext } from '../src/quillet/chart/chart_classes';
import { EngineLog } from '../src/quillet/util/engine_log';
import { ratioLine, ratioOf, timeAlternately, timingNote, underGoal } from './alternating_runs';

const TASKS = 5000;
const WIDTH = 1200;
const HEIGHT = 800;
const RUNS = 7;
const GOAL_MS = 200;
const TEAMS = ['UX', 'Backend', 'Data', 'Mobile', 'Ops'];
const COLORS = ['#73B0D7', '#BBE491', '#F6A15A', '#B391CA', '#FBB6DD'];
/** Mid-year: about half the tasks are done, some are under way and the rest lie ahead. */
const NOW = new Date(2024, 6, 1, 12).getTime();

const day = (n: number) => {
  const d = new Date(2024, 0, 1 + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const rows: [string, string, string, string][] = Array.from({ length: TASKS }, (_, i) => {
  const start = (i * 7919) % 330;
  return [`Task ${i}`, day(start), day(start + 3 + ((i * 31) % 28)), TEAMS[i % TEAMS.length]!];
});
const rowsText = JSON.stringify(rows);

const definition = (() => {
  const d = JSON.parse(readFileSync(new URL('../src/quillet/chart/fixtures/gantt_tasks.json', import.meta.url), 'utf8')) as {
    components: { graph: { overrides: Record<string, string> } };
    datasources: { DSGraph: { data: { rows: unknown[][]; numRows: number; numColumns: number; columns: string[]; mappings: string[]; metadata: unknown[] } } };
  };
  const data = d.datasources.DSGraph.data;
  data.rows = rows;
  data.numRows = TASKS;
  data.numColumns = 4;
  // no percent column: the bars are filled up to today
  for (const list of [data.columns, data.mappings, data.metadata]) list.pop();
  d.components.graph.overrides = { fill_items_before_today: 'true', show_today_marker: 'true', disable_animation: 'true' };
  return JSON.stringify(d);
})();

function ours(): void {
  const context = newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES);
  renderChart(definition, context, WIDTH, HEIGHT, null, NOW);
}

/** The tasks as the peers read them: start and end times, row and team, and the time range. */
function readTasks() {
  const read = JSON.parse(rowsText) as [string, string, string, string][];
  const tasks = read.map(([, s, e, team], row) => ({ row, start: Date.parse(`${s}T00:00`), end: Date.parse(`${e}T00:00`), team: TEAMS.indexOf(team) }));
  const min = Math.min(...tasks.map((t) => t.start));
  const max = Math.max(...tasks.map((t) => t.end));
  const today = new Date(new Date(NOW).setHours(0, 0, 0, 0)).getTime();
  return { tasks, min, max, today };
}

function canvasFloor(): void {
  const { tasks, min, max, today } = readTasks();
  const canvas = makeCanvas(WIDTH, HEIGHT);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  const x = (t: number) => ((t - min) / (max - min)) * WIDTH;
  const pitch = HEIGHT / tasks.length;
  const h = Math.max(1, pitch * 0.7);
  const now = x(today);
  ctx.lineWidth = 1;
  for (const t of tasks) {
    const [x0, x1, y] = [x(t.start), x(t.end), Math.round(t.row * pitch)];
    const color = COLORS[t.team]!;
    const done = Math.min(x1, Math.max(x0, now));
    ctx.fillStyle = color;
    ctx.fillRect(x0, y, done - x0, h);
    if (done >= x1) continue;
    ctx.save();
    ctx.beginPath();
    ctx.rect(done, y, x1 - done, h);
    ctx.clip();
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(done, y, x1 - done, h);
    ctx.beginPath();
    const d = x1 - done + h;
    for (let s = done + 3; s < done + d; s += 3) {
      ctx.moveTo(s, y);
      ctx.lineTo(s - d, y + d);
    }
    ctx.strokeStyle = color;
    ctx.stroke();
    ctx.restore();
  }
  ctx.strokeStyle = '#808080';
  ctx.beginPath();
  ctx.moveTo(now, 0);
  ctx.lineTo(now, HEIGHT);
  ctx.stroke();
}

function withECharts(): void {
  const { tasks, min, max, today } = readTasks();
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: WIDTH, height: HEIGHT });
  const decals = COLORS.map((color) => ({ color, backgroundColor: '#FFFFFF', dashArrayX: [1, 0], dashArrayY: [1, 2], rotation: -Math.PI / 4 }));
  chart.setOption({
    animation: false,
    grid: { left: 60, right: 10, top: 30, bottom: 10 },
    xAxis: { type: 'time', position: 'top', min, max },
    yAxis: { type: 'category', data: tasks.map((t) => `Task ${t.row}`), inverse: true },
    series: [{
      type: 'custom',
      data: tasks.map((t) => [t.row, t.start, t.end, t.team]),
      renderItem: (_params: unknown, api: echarts.CustomSeriesRenderItemAPI) => {
        const [row, start, end, team] = [0, 1, 2, 3].map((k) => api.value(k) as number) as [number, number, number, number];
        const [x0, y] = api.coord([start, row]) as [number, number];
        const [x1] = api.coord([end, row]) as [number, number];
        const [xt] = api.coord([Math.min(end, Math.max(start, today)), row]) as [number, number];
        const h = Math.max(1, (api.size!([0, 1]) as number[])[1]! * 0.7);
        const color = COLORS[team]!;
        return {
          type: 'group',
          children: [
            { type: 'rect', shape: { x: x0, y: y - h / 2, width: xt - x0, height: h }, style: { fill: color } },
            { type: 'rect', shape: { x: xt, y: y - h / 2, width: x1 - xt, height: h }, style: { fill: '#FFFFFF', decal: decals[team] } },
          ],
        };
      },
    }],
  });
  chart.renderToSVGString();
  chart.dispose();
}

const floor = timeAlternately(ours, canvasFloor, 2, RUNS);
const peer = timeAlternately(ours, withECharts, 1, RUNS);
const first = floor.ours;
console.log(`Gantt of 5,000 striped tasks, first drawing   ours ${first.toFixed(1).padStart(7)} ms (${underGoal(first, GOAL_MS)})`);
console.log(`  beside a plain canvas loop of the same bars and stripes   ours ${floor.ours.toFixed(1).padStart(7)} ms   canvas loop ${floor.peer.toFixed(1).padStart(7)} ms   ${ratioOf(floor)} the floor`);
console.log(`  beside ECharts' custom-series Gantt (SSR, SVG text)      ours ${peer.ours.toFixed(1).padStart(7)} ms   ECharts ${peer.peer.toFixed(1).padStart(11)} ms   ${ratioLine('', peer, 1)}`);
console.log(`(${timingNote(RUNS)}; ours and the loop paint a ${WIDTH} x ${HEIGHT} canvas, ECharts writes its SVG text)`);
