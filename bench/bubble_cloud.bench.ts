// Packed bubbles and word clouds in 1200 x 800, laid out in Node: our packed bubble layout of 600
// and 2,000 values beside d3-hierarchy's pack of the same values, and our word cloud of 600 words
// beside d3-cloud placing the same words at the sizes ours gave them, unturned, on a canvas of
// @napi-rs/canvas. Ours shows as many of the largest values as its area takes (944 of 2,000),
// and the pack is given the values ours shows. Our roads run the graph's format on a chart read
// once (sizes, places and the display list; no labels in the bubbles), as a resize does; the
// peers compute their layout.
// Run: npx tsx bench/bubble_cloud.bench.ts
import { createCanvas } from '@napi-rs/canvas';
import cloud from 'd3-cloud';
import { hierarchy, pack } from 'd3-hierarchy';
import { ALL_CHART_FAMILIES } from '../src/quillet/chart/all_chart_families';
import { newChartContext } from '../src/quillet/chart/chart_classes';
import type { Graph } from '../src/quillet/chart/graph';
import type { HandlerPackedBubble } from '../src/quillet/bubbles/handler_packed_bubble';
import type { SrsWeightedWordInfo } from '../src/quillet/bubbles/srs_weighted_word_info';
import { renderChart } from '../src/testing/chart_harness';
import { NODE_FONT_FAMILY } from '../src/testing/node_canvas';
import { EngineLog } from '../src/quillet/util/engine_log';
import { SeededRandom } from '../src/quillet/util/seeded_random';
import { msSpread, ratioLine, timeAlternately, timingNote, underGoal } from './alternating_runs';

const WIDTH = 1200;
const HEIGHT = 800;
const RUNS = 7;
/** The packed bubbles of a card's 600 rows are laid out within this. */
const PACK_GOAL = { rows: 600, ms: 50 };
/** Ours beside d3-hierarchy's pack, at each count. */
const PACK_RATIO_GOAL = 1.5;

function definition(badge: string, rows: [string, number][]): string {
  return JSON.stringify({
    locale: 'en-US', version: '7',
    components: { graph: { type: 'graph', badgetype: badge, datasource: 'DS', overrides: {} } },
    datasources: {
      DS: {
        type: 'item-value',
        data: {
          datasource: 'ds-bench', numRows: rows.length, numColumns: 2, columns: ['Item', 'Value'],
          metadata: [{ type: 'STRING', column: 'item' }, { type: 'DOUBLE', column: 'value' }], rows,
        },
      },
    },
  });
}

/** A chart read and drawn once; each run formats its graph again. */
function formatted(text: string): { graph: Graph; run: () => void } {
  const context = newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES);
  const rendered = renderChart(text, context, WIDTH, HEIGHT);
  rendered.paintAt(5000);
  const graph = rendered.chart.getGraphComponent() as Graph;
  const renderer = rendered.chart.renderer!;
  return { graph, run: () => graph.format(renderer) };
}

const values = (n: number): [string, number][] => Array.from({ length: n }, (_, i) => [`Item ${i + 1}`, 1 + ((i * 7919) % 997)]);

for (const n of [600, 2000]) {
  const rows = values(n);
  const ours = formatted(definition('badge_packed_bubble', rows));
  const placed = ours.graph.seriesInfos?.[0]?.shapes.length ?? 0;
  // ours shows as many of the largest values as the area takes: the peer packs those same values
  const shown = ((ours.graph.handler as HandlerPackedBubble).bubbleItems ?? []).map((b) => b.weight);
  let packed = 0;
  const peer = () => {
    packed = pack<{ v: number }>().size([WIDTH, HEIGHT])(hierarchy<{ v: number; children?: { v: number }[] }>({ v: 0, children: shown.map((v) => ({ v })) }).sum((d) => d.v)).children?.length ?? 0;
  };
  const m = timeAlternately(ours.run, peer, 2, RUNS);
  const goal = n === PACK_GOAL.rows ? `; ${underGoal(m.ours, PACK_GOAL.ms)}` : '';
  console.log(`${String(n).padStart(5)} values, packed bubbles  ours ${msSpread(m.ours, m.oursRange).padStart(20)} (${placed} shown${goal})   d3-hierarchy pack of the same ${packed} ${msSpread(m.peer, m.peerRange).padStart(20)}   ${ratioLine('ratio ', m, PACK_RATIO_GOAL)}`);
}

const WORDS = 600;
const words = formatted(definition('badge_word_cloud', Array.from({ length: WORDS }, (_, i) => [`word${i + 1}`, 1 + Math.trunc(2000 / (i + 1))])));
const sizes = (((words.graph.handler as unknown as { weightedWords: SrsWeightedWordInfo[] }).weightedWords) ?? []).map((w) => ({ text: w.text ?? '', size: w.font?.size ?? 8 }));
let peerPlaced = 0;
const peerCloud = () => {
  const random = new SeededRandom(123456789);
  cloud<{ text: string; size: number }>()
    .size([WIDTH, HEIGHT])
    .canvas(() => createCanvas(1, 1) as unknown as HTMLCanvasElement)
    .words(sizes.map((w) => ({ ...w })))
    .font(NODE_FONT_FAMILY)
    .fontSize((w) => w.size)
    .rotate(0)
    .padding(1)
    .random(() => random.nextDouble())
    .on('end', (placed) => { peerPlaced = placed.length; })
    .start();
};
const w = timeAlternately(words.run, peerCloud, 2, RUNS);
const oursPlaced = words.graph.seriesInfos?.[0]?.shapes.length ?? 0;
console.log(`${WORDS} words          ours ${w.ours.toFixed(1).padStart(7)} ms (${oursPlaced} placed)   d3-cloud ${w.peer.toFixed(1).padStart(7)} ms (${peerPlaced} placed)   ${ratioLine('ratio ', w, 1)}`);
console.log(`(${timingNote(RUNS)})`);
