// A plain Sankey of 10,000 rows (six columns of 40 nodes), read, laid out and painted in Node by
// our engine and by d3-sankey's layout drawn with d3-shape's link paths on the same kind of
// canvas: nodes, links and node names, one static frame per run. Then a circular Sankey of 500
// rows with five loops back, its links stroked as centre lines, beside d3-sankey-circular's
// layout whose link paths are stroked the same way.
// Run: npx tsx bench/sankey.bench.ts
import { readFileSync } from 'node:fs';
import { Path2D } from '@napi-rs/canvas';
import { sankey, sankeyLinkHorizontal, type SankeyLink, type SankeyNode } from 'd3-sankey';
import { sankeyCircular } from 'd3-sankey-circular';
import { renderChart } from '../src/testing/chart_harness';
import { makeCanvas } from '../src/testing/node_canvas';
import { ALL_CHART_FAMILIES } from '../src/quillet/chart/all_chart_families';
import { newChartContext } from '../src/quillet/chart/chart_classes';
import { EngineLog } from '../src/quillet/util/engine_log';
import { ratioOf, timeAlternately, timingNote } from './alternating_runs';

const ROWS = 10000;
const LEVELS = 6;
const PER_LEVEL = 40;
const WIDTH = 800;
const HEIGHT = 600;
const RUNS = 7;

// every node of a column is a source and a target, and most rows join a pair of their own
const rows: [string, string, number][] = Array.from({ length: ROWS }, (_, i) => {
  const level = i % (LEVELS - 1);
  const k = Math.floor(i / (LEVELS - 1));
  const target = (k * 13 + Math.floor(k / PER_LEVEL) + level) % PER_LEVEL;
  return [`L${level} N${k % PER_LEVEL}`, `L${level + 1} N${target}`, 1 + ((i * 7919) % 97)];
});
const peerData = JSON.stringify(rows);

/** The energy fixture over other rows and with another badge, as the text a card would hand it. */
function definitionOf(data: unknown[][], badge: string, overrides: Record<string, string> = {}): string {
  const d = JSON.parse(readFileSync(new URL('../src/quillet/chart/fixtures/sankey_energy.json', import.meta.url), 'utf8')) as {
    components: { graph: { overrides: Record<string, string> } };
    datasources: { DSGraph: { data: { rows: unknown[][]; numRows: number } } };
  };
  d.components.graph.overrides = { disable_animation: 'true', ...overrides };
  (d.components.graph as { badgetype?: string }).badgetype = badge;
  d.datasources.DSGraph.data.rows = data;
  d.datasources.DSGraph.data.numRows = data.length;
  return JSON.stringify(d);
}


function ours(definition: string): () => void {
  return () => {
    const context = newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES);
    renderChart(definition, context, WIDTH, HEIGHT);
  };
}

interface Named { name: string }

/** d3-sankey's layout with so many relaxation passes (0 places columns as ours does, 6 is its default). */
function withD3Sankey(iterations: number): void {
  const parsed = JSON.parse(peerData) as [string, string, number][];
  const index = new Map<string, number>();
  const nodes: Named[] = [];
  const id = (name: string): number => index.get(name) ?? (index.set(name, nodes.push({ name }) - 1), nodes.length - 1);
  const links = parsed.map(([from, to, value]) => ({ source: id(from), target: id(to), value }));
  const graph = sankey<Named, object>().nodeWidth(12).nodePadding(6).iterations(iterations).extent([[2, 2], [WIDTH - 2, HEIGHT - 2]])({ nodes, links });
  const canvas = makeCanvas(WIDTH, HEIGHT);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  const path = sankeyLinkHorizontal<SankeyNode<Named, object>, SankeyLink<Named, object>>().context(ctx as unknown as CanvasRenderingContext2D);
  ctx.strokeStyle = 'rgba(31, 119, 180, 0.5)';
  for (const link of graph.links) {
    ctx.beginPath();
    path(link);
    ctx.lineWidth = Math.max(1, link.width ?? 1);
    ctx.stroke();
  }
  ctx.fillStyle = '#1F77B4';
  ctx.font = '14px Roboto';
  for (const node of graph.nodes) {
    ctx.fillRect(node.x0!, node.y0!, node.x1! - node.x0!, node.y1! - node.y0!);
    ctx.fillText(node.name, node.x1! + 2, (node.y0! + node.y1!) / 2);
  }
}

// ours fills each link as a ribbon, its own default; the peer strokes a centre curve as wide as
// the link, which ours also draws with "curved actual line"
for (const [iterations, links, overrides] of [[0, 'ribbons', {}], [6, 'ribbons', {}], [0, 'centre lines', { flow_style: 'curved actual line' }]] as const) {
  const m = timeAlternately(ours(definitionOf(rows, 'badge_sankey', overrides)), () => withD3Sankey(iterations), 1, RUNS);
  console.log(`10,000-row Sankey, 6 columns of 40, ours with ${links.padEnd(12)} ours ${m.ours.toFixed(1).padStart(7)} ms   d3-sankey (${iterations} passes) + d3-shape on canvas ${m.peer.toFixed(1).padStart(7)} ms   ratio ${ratioOf(m)}`);
}

const CYCLE_ROWS = 500;
const cycleRows: [string, string, number][] = Array.from({ length: CYCLE_ROWS }, (_, i) => {
  // every hundredth row runs from the last column back to the first
  if (i % 100 === 99) return [`L${LEVELS - 1} N${i % 10}`, `L0 N${(i * 3) % 10}`, 5];
  const level = i % (LEVELS - 1);
  return [`L${level} N${(i * 7) % 10}`, `L${level + 1} N${(i * 13 + level) % 10}`, 1 + ((i * 7919) % 97)];
});
const cyclePeerData = JSON.stringify(cycleRows);

interface CircularLink { source: string; target: string; value: number }

function withD3SankeyCircular(): void {
  const parsed = JSON.parse(cyclePeerData) as [string, string, number][];
  const names = new Set(parsed.flatMap(([from, to]) => [from, to]));
  const nodes = [...names].map((name) => ({ name }));
  const links: CircularLink[] = parsed.map(([source, target, value]) => ({ source, target, value }));
  const graph = sankeyCircular<Named, CircularLink>().nodeId((d) => d.name).nodeWidth(12).nodePadding(6).extent([[2, 2], [WIDTH - 2, HEIGHT - 2]]).iterations(32)({ nodes, links });
  const canvas = makeCanvas(WIDTH, HEIGHT);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  ctx.strokeStyle = 'rgba(31, 119, 180, 0.5)';
  for (const link of graph.links) {
    ctx.lineWidth = Math.max(1, link.width ?? 1);
    ctx.stroke(new Path2D(link.path ?? ''));
  }
  ctx.fillStyle = '#1F77B4';
  ctx.font = '14px Roboto';
  for (const node of graph.nodes) {
    ctx.fillRect(node.x0, node.y0, node.x1 - node.x0, node.y1 - node.y0);
    ctx.fillText(node.name, node.x1 + 2, (node.y0 + node.y1) / 2);
  }
}

// links stroked as centre lines, as the peer draws them
const c = timeAlternately(ours(definitionOf(cycleRows, 'badge_sankey_circular', { flow_style: 'curved actual line' })), withD3SankeyCircular, 1, RUNS);
console.log(`500-row circular Sankey, 5 loops back   ours ${c.ours.toFixed(1).padStart(7)} ms   d3-sankey-circular on canvas ${c.peer.toFixed(1).padStart(7)} ms   ratio ${ratioOf(c)}`);
console.log(`(${timingNote(RUNS)})`);
