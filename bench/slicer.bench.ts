// A list slicer of 5,000 rows in Chromium (`dev/slicer_bench/`): paged from its first page to its
// last, a tap on the next-page chevron and a paint per page, and as a scrolling list moved from
// top to bottom in 200 steps, each setting the view's top and painting it; beside them the flat
// table of the same 5,000 rows scrolled in 200 steps the same way on a canvas of the same size,
// as the table scroll bench does. Prints the median and the mean step of each road and our ratios
// of the means to the table's scroll step, all from this one run (after one warm-up run of every
// road); the browser's clock counts in tenths of a millisecond, so the mean tells the small steps
// apart better than the median.
// Run: npx tsx bench/slicer.bench.ts
import type { SlicerFigures } from '../dev/slicer_bench/main';
import { median, ratioLine } from './alternating_runs';
import { onDevPage } from './dev_page';

const ROWS = 5000;
const STEPS = 200;
const GOAL = 1;

const mean = (steps: number[]) => steps.reduce((a, b) => a + b, 0) / steps.length;
const show = (road: string, steps: number[], what: string) =>
  console.log(`${road.padEnd(22)} ${String(steps.length).padStart(4)} ${what}, median step ${median(steps).toFixed(2).padStart(6)} ms, mean ${mean(steps).toFixed(3).padStart(6)} ms`);

await onDevPage('dev/slicer_bench/index.html', 'slicerBenchReady', { width: 600, height: 600 }, async (page) => {
  const run = () => page.evaluate(([rows, steps]) => window.slicerFigures(rows, steps), [ROWS, STEPS] as const);
  await run();
  const figures: SlicerFigures = await run();
  console.log(`${ROWS.toLocaleString('en-US')} rows, 360 x 400, ${STEPS} scroll steps from top to bottom`);
  show('slicer, paged', figures.pageMs, 'page turns');
  show('slicer, scrolling', figures.slicerScrollMs, 'steps     ');
  show('flat table', figures.tableScrollMs, 'steps     ');
  const table = mean(figures.tableScrollMs);
  console.log(ratioLine('page turn, slicer / table scroll step, means     ', mean(figures.pageMs) / table, GOAL));
  console.log(ratioLine('scroll step, slicer / table scroll step, means   ', mean(figures.slicerScrollMs) / table, GOAL));
});
