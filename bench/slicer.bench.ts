// A list slicer of 5,000 rows painted in Node: paged from its first page to its last, a tap on
// the next-page chevron and a paint per page, and as a scrolling list moved from top to bottom in
// 200 steps, each setting the view's top and painting it; beside them the flat table of the same
// 5,000 rows scrolled in 200 steps the same way on a canvas of the same size, as the table scroll
// bench does. Prints the median step of each road and our ratios to the table's scroll step, all
// from this one run.
// Run: npx tsx bench/slicer.bench.ts
import { renderChart, type RenderedChart } from '../src/testing/chart_harness';
import { selectorDefinition } from '../src/testing/selector_definition';
import { ALL_CHART_FAMILIES } from '../src/quillet/chart/all_chart_families';
import { newChartContext } from '../src/quillet/chart/chart_classes';
import type { ScrollableComponentCSR } from '../src/quillet/chart/scrollable_component_csr';
import { EngineLog } from '../src/quillet/util/engine_log';
import { median, ratioLine } from './alternating_runs';

const ROWS = 5000;
const WIDTH = 360;
const HEIGHT = 400;
const STEPS = 200;
const GOAL = 1;

const names = Array.from({ length: ROWS }, (_, i) => `Region ${i + 1}`);
const paged = selectorDefinition('badge_slicer', names, { use_paging: 'true', view_search: 'never' });
const scrolling = selectorDefinition('badge_slicer', names, { single_col_slicer: 'true' }, { variableId: 'v' });
const table = selectorDefinition('badge_basic_table', names);

function painted(definition: string): { chart: RenderedChart; step: () => number } {
  const context = newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES);
  const chart = renderChart(definition, context, WIDTH, HEIGHT);
  let clock = 1000;
  return {
    chart,
    step: () => {
      clock += 1000;
      const start = process.hrtime.bigint();
      chart.paintAt(clock);
      return Number(process.hrtime.bigint() - start) / 1e6;
    },
  };
}

/** Each page turn: a tap on the next-page chevron and the paint of the page; until the chevron is gone. */
function pageToEnd(): { steps: number[]; pages: number } {
  const { chart, step } = painted(paged);
  const steps: number[] = [];
  for (;;) {
    const graph = chart.chart.getGraphComponent()!;
    const next = (graph.geAry ?? []).flatMap((ge) => ge.shapes ?? []).find((s) => s?.drillFilter?.includes('next page') === true) ?? null;
    if (next == null) break;
    const at = next.path!.getBoundsForPath();
    const start = process.hrtime.bigint();
    chart.painter.performTap({ x: at.getCenterX(), y: at.getCenterY() });
    steps.push(Number(process.hrtime.bigint() - start) / 1e6 + step());
  }
  return { steps, pages: steps.length + 1 };
}

/** Each step: the view's top moved a 200th of the way down and the view painted. */
function scrollToEnd(definition: string): { steps: number[]; end: number } {
  const { chart, step } = painted(definition);
  const view = chart.chart.getGraphComponent() as unknown as ScrollableComponentCSR;
  const maxTop = view.getMaxTop();
  const steps: number[] = [];
  for (let i = 1; i <= STEPS; i++) {
    view.viewPortY = Math.trunc((maxTop * i) / STEPS);
    steps.push(step());
  }
  return { steps, end: view.viewPortY };
}

const show = (road: string, steps: number[], what: string) =>
  console.log(`${road.padEnd(22)} ${String(steps.length).padStart(4)} steps, median ${median(steps).toFixed(2).padStart(6)} ms (${what})`);

// one warm-up pass of each road, then the measured ones
pageToEnd();
scrollToEnd(scrolling);
scrollToEnd(table);
console.log(`${ROWS.toLocaleString('en-US')} rows, ${WIDTH} x ${HEIGHT}, ${STEPS} scroll steps from top to bottom`);
const pages = pageToEnd();
show('slicer, paged', pages.steps, `${pages.pages} pages`);
const slicer = scrollToEnd(scrolling);
show('slicer, scrolling', slicer.steps, `to ${slicer.end.toFixed(0)} px`);
const flat = scrollToEnd(table);
show('flat table', flat.steps, `to ${flat.end.toFixed(0)} px`);
console.log(ratioLine('page step, slicer / table scroll step     ', median(pages.steps) / median(flat.steps), GOAL));
console.log(ratioLine('scroll step, slicer / table scroll step   ', median(slicer.steps) / median(flat.steps), GOAL));
