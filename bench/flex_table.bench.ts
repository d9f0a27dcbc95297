// A flex table of 1,000 series over 12 months, rows 30 high in 640 x 800 (25 rows in view, each with
// its name, a line graph of its series, a change arrow and the change in percent), painted in Node
// by our engine and by a plain canvas loop that draws the same rows: cell boxes, the name, the
// series' polyline scaled into its cell, the arrow and the percent. Ours builds a small scaled graph
// for each row in view and none for the others. Timed: the first drawing from the JSON text (ours
// reads the definition into a grid, the plain loop parses the rows and groups them by series), and
// a scroll step of one row (ours builds the rows in view again, the plain loop draws them again).
// Run: npx tsx bench/flex_table.bench.ts
import { readFileSync } from 'node:fs';
import { renderChart, type RenderedChart } from '../src/testing/chart_harness';
import { makeCanvas, NODE_FONT_FAMILY } from '../src/testing/node_canvas';
import { ALL_CHART_FAMILIES } from '../src/quillet/chart/all_chart_families';
import { newChartContext } from '../src/quillet/chart/chart_classes';
import { CFPoint } from '../src/quillet/geometry/cf_point';
import { EngineLog } from '../src/quillet/util/engine_log';
import { ratioOf, timeAlternately, timingNote } from './alternating_runs';

const SERIES = 1000;
const MONTHS = 12;
const WIDTH = 640;
const HEIGHT = 800;
const ROW = 30;
const HEADER = 24;
const RUNS = 9;
/** A scroll step takes a few milliseconds: each run times a batch of them. */
const STEPS = 20;

const rows: [string, string, number][] = Array.from({ length: SERIES * MONTHS }, (_, i) => {
  const s = Math.trunc(i / MONTHS);
  const m = i % MONTHS;
  return [`Region ${s + 1}`, `M${m + 1}`, 20 + ((s * 7 + m * ((s % 5) + 1)) % 40)];
});

const definition = (() => {
  const d = JSON.parse(readFileSync(new URL('../src/quillet/chart/fixtures/flex_regions.json', import.meta.url), 'utf8')) as {
    components: { graph: { overrides: Record<string, string> } };
    datasources: { DSGraph: { data: { rows: unknown[][]; numRows: number } } };
  };
  d.datasources.DSGraph.data.rows = rows;
  d.datasources.DSGraph.data.numRows = rows.length;
  d.components.graph.overrides = { fixed_row_height: String(ROW) };
  return JSON.stringify(d);
})();
const rowsText = JSON.stringify(rows);

const context = () => newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES);

function oursFirst(): void {
  renderChart(definition, context(), WIDTH, HEIGHT);
}

/** One drawn table, scrolled down a row at a time and back to the top when it reaches the end. */
const scrolled: RenderedChart = renderChart(definition, context(), WIDTH, HEIGHT);
let dragTo = 0;
function oursSteps(): void {
  for (let i = 0; i < STEPS; i++) {
    dragTo = dragTo > SERIES * ROW - HEIGHT ? 0 : dragTo + ROW;
    scrolled.chart.handleLongPressDrag(new CFPoint().initWith1(300, 400), new CFPoint().initWith1(300, 400 - dragTo));
    scrolled.paintAt(10_000);
  }
}

interface Series { name: string; values: number[] }

function groupRows(text: string): Series[] {
  const bySeries = new Map<string, number[]>();
  for (const [name, , value] of JSON.parse(text) as [string, string, number][]) (bySeries.get(name) ?? bySeries.set(name, []).get(name)!).push(value);
  return [...bySeries].map(([name, values]) => ({ name, values }));
}

const canvas = makeCanvas(WIDTH, HEIGHT);
const ctx = canvas.getContext('2d');
const COLUMNS = [90, 330, 31, 185];

/** The header and the rows in view from the first, as our table lays them out. */
function drawPlain(list: readonly Series[], first: number): void {
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  ctx.strokeStyle = '#AAAAAA';
  ctx.lineWidth = 1;
  ctx.textBaseline = 'middle';
  ctx.font = `14px ${NODE_FONT_FAMILY}`;
  let x = 2;
  ['Name', 'Chart', '', 'Pct Chg'].forEach((title, c) => {
    ctx.strokeRect(x, 2, COLUMNS[c]!, HEADER);
    ctx.fillStyle = '#000000';
    ctx.fillText(title, x + 10, 2 + HEADER / 2);
    x += COLUMNS[c]!;
  });
  for (let i = first, y = 2 + HEADER; i < list.length && y + ROW <= HEIGHT - 2; i++, y += ROW) {
    const { name, values } = list[i]!;
    x = 2;
    for (const w of COLUMNS) {
      ctx.strokeRect(x, y, w, ROW);
      x += w;
    }
    ctx.fillStyle = '#54585A';
    ctx.fillText(name, 12, y + ROW / 2);
    const [min, max] = [Math.min(...values), Math.max(...values)];
    const gx = 2 + COLUMNS[0]!;
    ctx.strokeStyle = '#4E8CBA';
    ctx.beginPath();
    values.forEach((v, k) => {
      const px = gx + (k * COLUMNS[1]!) / (values.length - 1);
      const py = y + ROW - ((v - min) / (max - min || 1)) * ROW;
      if (k === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    });
    ctx.stroke();
    ctx.strokeStyle = '#AAAAAA';
    const [a, b] = [values[0]!, values[values.length - 1]!];
    const rising = a <= b;
    ctx.fillStyle = rising ? '#559E38' : '#C92E25';
    const ax = gx + COLUMNS[1]! + (COLUMNS[2]! - 10) / 2 + 1;
    const ay = y + (ROW - 11) / 2;
    ctx.beginPath();
    ctx.moveTo(ax, rising ? ay + 11 : ay);
    ctx.lineTo(ax + 10, rising ? ay + 11 : ay);
    ctx.lineTo(ax + 5, rising ? ay : ay + 11);
    ctx.closePath();
    ctx.fill();
    const text = `${(((b / a) - 1) * 100).toFixed(2)}%`;
    ctx.fillText(text, WIDTH - 12 - ctx.measureText(text).width, y + ROW / 2);
  }
}

function plainFirst(): void {
  drawPlain(groupRows(rowsText), 0);
}

const grouped = groupRows(rowsText);
let plainFirstRow = 0;
function plainSteps(): void {
  for (let i = 0; i < STEPS; i++) {
    plainFirstRow = plainFirstRow > SERIES - HEIGHT / ROW ? 0 : plainFirstRow + 1;
    drawPlain(grouped, plainFirstRow);
  }
}

const first = timeAlternately(oursFirst, plainFirst, 2, RUNS);
console.log(`flex table of 1,000 series, first drawing   ours ${first.ours.toFixed(1).padStart(7)} ms   plain canvas loop ${first.peer.toFixed(1).padStart(7)} ms   ratio ${ratioOf(first)}`);
const steps = timeAlternately(oursSteps, plainSteps, 2, RUNS);
const each = (ms: number) => (ms / STEPS).toFixed(2).padStart(7);
const frame = steps.ours / STEPS;
console.log(`a scroll step of one row (25 rows in view)  ours ${each(steps.ours)} ms   plain canvas loop ${each(steps.peer)} ms   ratio ${ratioOf(steps)}   (a frame is 16 ms: ${frame <= 16 ? 'within' : 'over'})`);
console.log(`(${timingNote(RUNS)}; a scroll run times ${STEPS} steps)`);
