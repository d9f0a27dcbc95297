// A list slicer of 5,000 rows in Chromium (`dev/slicer_bench/`): paged from its first page to its
// last, a tap on the next-page chevron and a paint per page, and as a scrolling list moved from
// top to bottom in 200 steps, each setting the view's top and painting it; beside them the flat
// table of the same 5,000 rows scrolled in 200 steps the same way on a canvas of the same size,
// as the table scroll bench does. Prints the median and the mean step of each road and our ratios
// of the means to the table's scroll step, all from this one run (after one warm-up run of every
// road); the browser's clock counts in tenths of a millisecond, so the mean tells the small steps
// apart better than the median. A page turn brings more rows into view than a table step does, so
// each road's texts drawn a step are printed too, and the ratios of the time per text drawn.
// Run: npx tsx bench/slicer.bench.ts
import type { RoadFigures, SlicerFigures } from '../dev/slicer_bench/main';
import { median, ratioLine } from './alternating_runs';
import { onDevPage } from './dev_page';

const ROWS = 5000;
const STEPS = 200;
const GOAL = 1;

const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
const perText = (road: RoadFigures) => mean(road.ms) / mean(road.texts);
const show = (name: string, road: RoadFigures, what: string) =>
  console.log(`${name.padEnd(22)} ${String(road.ms.length).padStart(4)} ${what}, median step ${median(road.ms).toFixed(2).padStart(6)} ms, mean ${mean(road.ms).toFixed(3).padStart(6)} ms, ${mean(road.texts).toFixed(1).padStart(5)} texts drawn a step`);

await onDevPage('dev/slicer_bench/index.html', 'slicerBenchReady', { width: 600, height: 600 }, async (page) => {
  const run = () => page.evaluate(([rows, steps]) => window.slicerFigures(rows, steps), [ROWS, STEPS] as const);
  await run();
  const figures: SlicerFigures = await run();
  console.log(`${ROWS.toLocaleString('en-US')} rows, 360 x 400, ${STEPS} scroll steps from top to bottom`);
  show('slicer, paged', figures.pages, 'page turns');
  show('slicer, scrolling', figures.slicerScroll, 'steps     ');
  show('flat table', figures.tableScroll, 'steps     ');
  const table = mean(figures.tableScroll.ms);
  console.log(ratioLine('page turn, slicer / table scroll step, means     ', mean(figures.pages.ms) / table, GOAL));
  console.log(ratioLine('scroll step, slicer / table scroll step, means   ', mean(figures.slicerScroll.ms) / table, GOAL));
  const tablePerText = perText(figures.tableScroll);
  console.log(`per text drawn, page turn / table scroll step      ${(perText(figures.pages) / tablePerText).toFixed(2)}x`);
  console.log(`per text drawn, slicer / table scroll step         ${(perText(figures.slicerScroll) / tablePerText).toFixed(2)}x`);
});
