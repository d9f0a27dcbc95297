// A two-level treemap of 1,000 leaves (20 groups of 50) painted in Node on a canvas of the same
// size by our engine and by d3-hierarchy's squarified treemap with the same drawing: cells filled
// and stroked, each cell's name fitted inside it (wrapped at word breaks, the size stepped down from
// 15 to 5 until the lines fit, and a name that fits at no size cut short with "..." at the smallest, as
// our labels are; each text measured once and its width at the other sizes scaled from that, as ours
// are), a 15-pixel title bar with its name on each group.
// Both roads read the same rows from JSON text. Ours is the whole chart as a card draws it (the
// definition read into a grid, the tree built, laid out, and the first paint, which for a chart of
// over 1,000 shapes skips the animation and draws its last frame with the names);
// the same chart without cell names, and the layout alone over the same 1,000 values, are timed
// beside d3's too.
// Run: npx tsx bench/treemap.bench.ts
import { readFileSync } from 'node:fs';
import { hierarchy, treemap, treemapSquarify, type HierarchyRectangularNode } from 'd3-hierarchy';
import { renderChart } from '../src/testing/chart_harness';
import { makeCanvas, NODE_FONT_FAMILY } from '../src/testing/node_canvas';
import { ALL_CHART_FAMILIES } from '../src/quillet/chart/all_chart_families';
import { newChartContext } from '../src/quillet/chart/chart_classes';
import { TreeMapInfo } from '../src/quillet/geometry/tree_map_info';
import { EngineLog } from '../src/quillet/util/engine_log';
import { ratioLine, ratioOf, timeAlternately, timingNote } from './alternating_runs';

const GROUPS = 20;
const LEAVES = 1000;
const WIDTH = 1200;
const HEIGHT = 800;
const RUNS = 9;
/** The size the peer measures each text at, the largest its fitting tries. */
const MEASURE_SIZE = 15;
const TITLE_SIZE = 10;
const COLORS = ['#B7DAF5', '#90C4E4', '#73B0D7', '#4E8CBA', '#31689B', '#BBE491', '#80C25D', '#559E38'];

const rows: [string, string, number][] = Array.from({ length: LEAVES }, (_, i) => [`Group ${i % GROUPS}`, `Item ${i}`, 1 + ((i * 7919) % 997)]);
const rowsText = JSON.stringify(rows);

const definitionWith = (overrides: Record<string, string>) => {
  const d = JSON.parse(readFileSync(new URL('../src/quillet/chart/fixtures/treemap_regions.json', import.meta.url), 'utf8')) as {
    components: { graph: { overrides: Record<string, string> } };
    datasources: { DSGraph: { data: { rows: unknown[][]; numRows: number; numColumns: number; columns: string[]; mappings: string[]; metadata: unknown[] } } };
  };
  const data = d.datasources.DSGraph.data;
  data.rows = rows;
  data.numRows = LEAVES;
  data.numColumns = 3;
  for (const list of [data.columns, data.mappings, data.metadata]) list.pop();
  d.components.graph.overrides = { hide_hover_legend: 'true', ...overrides };
  return JSON.stringify(d);
};
const labelled = definitionWith({});
// an empty label text leaves every cell without a label
const unlabelled = definitionWith({ label_text: '' });


function ours(definition: string): () => void {
  return () => {
    const context = newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES);
    renderChart(definition, context, WIDTH, HEIGHT);
  };
}

interface Datum { name: string; value?: number; children?: Datum[] }

function withD3(labels: boolean): void {
  const groups = new Map<string, Datum[]>();
  for (const [group, item, value] of JSON.parse(rowsText) as [string, string, number][]) {
    (groups.get(group) ?? groups.set(group, []).get(group)!).push({ name: item, value });
  }
  const root = hierarchy<Datum>({ name: 'ROOT', children: [...groups].map(([name, children]) => ({ name, children })) }).sum((d) => d.value ?? 0);
  const laid = treemap<Datum>().tile(treemapSquarify.ratio(1)).size([WIDTH - 10, HEIGHT - 10]).paddingTop((n) => (n.depth === 1 ? 15 : 0))(root);
  const canvas = makeCanvas(WIDTH, HEIGHT);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  ctx.strokeStyle = '#FFFFFF';
  ctx.lineWidth = 1;
  ctx.textBaseline = 'middle';
  // Each text is measured once, at one size, and its width at any other size scaled from that;
  // a line's width is its words' widths and the spaces between them.
  const widths = new Map<string, number>();
  const width = (text: string, size: number) => {
    let at = widths.get(text);
    if (at === undefined) {
      ctx.font = `${MEASURE_SIZE}px ${NODE_FONT_FAMILY}`;
      at = ctx.measureText(text).width;
      widths.set(text, at);
    }
    return (at * size) / MEASURE_SIZE;
  };
  /** The words wrapped into lines no wider than w at the size, with their widths, or none when a word is wider. */
  const wrap = (words: string[], size: number, w: number): { text: string; width: number }[] | null => {
    const space = width(' ', size);
    const lines: { text: string; width: number }[] = [];
    for (const word of words) {
      const wordWidth = width(word, size);
      const last = lines[lines.length - 1];
      if (last !== undefined && last.width + space + wordWidth <= w) {
        last.text = `${last.text} ${word}`;
        last.width += space + wordWidth;
      } else if (wordWidth <= w) lines.push({ text: word, width: wordWidth });
      else return null;
    }
    return lines;
  };
  /** The longest start of the text that fits the width at the size with "..." after it, found by halving; none when not even one letter does. */
  const shortened = (text: string, size: number, w: number): { text: string; width: number } | null => {
    let [fits, over] = [0, text.length];
    while (over - fits > 1) {
      const mid = (fits + over) >> 1;
      if (width(`${text.slice(0, mid)}...`, size) <= w) fits = mid;
      else over = mid;
    }
    return fits > 0 ? { text: `${text.slice(0, fits)}...`, width: width(`${text.slice(0, fits)}...`, size) } : null;
  };
  const label = (text: string, x: number, y: number, w: number, h: number) => {
    const words = text.split(' ');
    for (let size = Math.min(15, Math.round(0.9 * h) + 1); size >= 5; size--) {
      const lines = wrap(words, size, w);
      if (lines == null || lines.length * size * 1.2 > h) continue;
      ctx.font = `${size}px ${NODE_FONT_FAMILY}`;
      const top = y + (h - lines.length * size * 1.2) / 2;
      lines.forEach((line, i) => ctx.fillText(line.text, x + (w - line.width) / 2, top + (i + 0.5) * size * 1.2));
      return;
    }
    // a name that fits at no size is shortened at the smallest, as ours is
    const line = 5 * 1.2 <= h ? shortened(text, 5, w) : null;
    if (line == null) return;
    ctx.font = `5px ${NODE_FONT_FAMILY}`;
    ctx.fillText(line.text, x + (w - line.width) / 2, y + h / 2);
  };
  const title = (text: string, x: number, y: number, w: number) => {
    if (width(text, TITLE_SIZE) > w) return;
    ctx.font = `${TITLE_SIZE}px ${NODE_FONT_FAMILY}`;
    ctx.fillText(text, x, y);
  };
  const draw = (n: HierarchyRectangularNode<Datum>, fill: string, bar: boolean) => {
    const [x, y, w, h] = [n.x0 + 5, n.y0 + 5, n.x1 - n.x0, (bar ? 15 : n.y1 - n.y0)];
    ctx.fillStyle = fill;
    ctx.fillRect(x, y, w, h);
    ctx.strokeRect(x, y, w, h);
    ctx.fillStyle = '#000000';
    if (bar) title(n.data.name, x + 5, y + h / 2, w - 5);
    else if (labels && w > 15 && h > 15) label(n.data.name, x + 5, y + 5, w - 10, h - 10);
  };
  for (const group of laid.children ?? []) {
    draw(group, '#DDDDDD', true);
    (group.children ?? []).forEach((leaf, i) => draw(leaf, COLORS[i % COLORS.length]!, false));
  }
}

const values = rows.map(([, , v]) => v);

/** A layout takes a fraction of a millisecond: each run times a batch of them. */
const BATCH = 100;

function ourLayout(): void {
  for (let i = 0; i < BATCH; i++) new TreeMapInfo().getTreemapRects(values.map((value) => ({ value, rect: null })), WIDTH, HEIGHT, 0, 0);
}

function d3Layout(): void {
  for (let i = 0; i < BATCH; i++) {
    const root = hierarchy<Datum>({ name: 'ROOT', children: values.map((value) => ({ name: '', value })) }).sum((d) => d.value ?? 0);
    treemap<Datum>().tile(treemapSquarify.ratio(1)).size([WIDTH, HEIGHT])(root);
  }
}

// The treemap as a card draws it, with its names, is held to the goal; the same chart with its
// names off shows what a chart costs before it draws a text, and has no goal of its own.
for (const [label, definition, labels] of [['with fitted names', labelled, true], ['without cell names', unlabelled, false]] as const) {
  const chart = timeAlternately(ours(definition), () => withD3(labels), 2, RUNS);
  const verdict = labels ? ratioLine('ratio ', chart, 1) : `ratio ${ratioOf(chart)} (no goal: the names off)`;
  console.log(`treemap of 1,000 leaves ${label.padEnd(18)} ours ${chart.ours.toFixed(1).padStart(7)} ms   d3-hierarchy + canvas ${chart.peer.toFixed(1).padStart(7)} ms   ${verdict}`);
}
const layout = timeAlternately(ourLayout, d3Layout, 2, RUNS);
const each = (ms: number) => ((ms / BATCH) * 1000).toFixed(0).padStart(7);
console.log(`squarified layout of 1,000 values          ours ${each(layout.ours)} µs   d3 treemapSquarify    ${each(layout.peer)} µs   ${ratioLine('ratio ', layout, 1)}`);
console.log(`(${timingNote(RUNS)}; a layout run times ${BATCH} layouts)`);
