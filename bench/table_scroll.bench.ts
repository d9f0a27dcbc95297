// A 100,000-row table in Chromium, laid out and drawn once, then scrolled from top to bottom in
// 400 steps, each drawing the view at once; beside it canvas-datagrid doing the same with the
// same rows on a canvas of the same size. The roads take turns, three scrolls each, so that a
// change of the machine's load falls on both alike. The page's clock reads in tenths of a
// millisecond, so steps are timed ten together. Prints, per road, the median first drawing, the
// median and the 95th percentile of its steps' times, and the texts a step draws (visible rows
// times five columns).
// Run: npx tsx bench/table_scroll.bench.ts
import type { ScrollFigures } from '../dev/table_scroll/main';
import { ratioLine } from './alternating_runs';
import { onDevPage } from './dev_page';

const LINES = 100_000;
const STEPS = 400;
const ROUNDS = 3;

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

/** Prints a road's scrolls together; answers the median and the 95th percentile of its steps. */
function report(road: string, scrolls: readonly ScrollFigures[]): [number, number] {
  const times = scrolls.flatMap((f) => f.stepMs).sort((a, b) => a - b);
  const texts = scrolls.flatMap((f) => f.stepTexts).sort((a, b) => a - b);
  const first = scrolls.map((f) => f.firstMs).sort((a, b) => a - b);
  const [median, p95] = [percentile(times, 50), percentile(times, 95)];
  console.log(`${road.padEnd(16)} first drawing ${percentile(first, 50).toFixed(0).padStart(6)} ms   step median ${median.toFixed(2).padStart(6)} ms, 95th percentile ${p95.toFixed(2).padStart(6)} ms   texts per step ${texts[0]}–${texts[texts.length - 1]} on ${scrolls[0]?.canvas}`);
  return [median, p95];
}

await onDevPage('dev/table_scroll/index.html', 'tableScrollReady', { width: 900, height: 1300 }, async (page) => {
  console.log(`${LINES.toLocaleString('en-US')} rows, 5 columns, 800 x 600, ${STEPS} steps from top to bottom timed ten together, ${ROUNDS} scrolls a road in turn`);
  const ours: ScrollFigures[] = [];
  const peer: ScrollFigures[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    ours.push(await page.evaluate(([lines, steps]) => window.scrollOurs(lines, steps), [LINES, STEPS] as const));
    peer.push(await page.evaluate(([lines, steps]) => window.scrollPeer(lines, steps), [LINES, STEPS] as const));
  }
  const [oursMedian, oursP95] = report('Quillet table', ours);
  const [peerMedian, peerP95] = report('canvas-datagrid', peer);
  const rounds = ours.map((o, i) => percentile([...o.stepMs].sort((a, b) => a - b), 50) / percentile([...peer[i]!.stepMs].sort((a, b) => a - b), 50));
  console.log(ratioLine(`step median, ours / peer   `, oursMedian / peerMedian, 1) + `; scrolls ${Math.min(...rounds).toFixed(2)}-${Math.max(...rounds).toFixed(2)}x`);
  console.log(`95th percentile, ours / peer ${(oursP95 / peerP95).toFixed(2)}x (no goal of its own)`);
});
