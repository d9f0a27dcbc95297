// A hover pass over a 5,000-bar chart (two series of 2,500 bars) in Node: the handler redraws
// every bar in its hover state and lays out the caption and value hints, then the frame is
// painted. There is no peer library for this step; each figure is set against half of a
// 16-ms frame, the budget it shares with the other.
// Run: npx tsx bench/bar_hover.bench.ts
import { renderChart } from '../src/testing/chart_harness';
import { ALL_CHART_FAMILIES } from '../src/quillet/chart/all_chart_families';
import { newChartContext } from '../src/quillet/chart/chart_classes';
import type { ScaleGraph } from '../src/quillet/chart/scale_graph';
import { EngineLog } from '../src/quillet/util/engine_log';
import { median, underGoal } from './alternating_runs';
import { hoverBars } from '../dev/map_pan/bars';

const ROWS = 2500;
const RUNS = 21;
const BUDGET_MS = 8;

const { definition } = hoverBars(ROWS);

const rendered = renderChart(definition, newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES), 1600, 400);
const graph = rendered.chart.getGraphComponent() as ScaleGraph;
const renderer = rendered.chart.renderer!;
const bars = (graph.seriesInfos ?? []).flatMap((s) => s.shapes);
if (bars.length !== 2 * ROWS) throw new Error(`expected ${2 * ROWS} bars, drew ${bars.length}`);

const time = (run: () => unknown): number => {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
};
const hover: number[] = [];
const paint: number[] = [];
for (let i = 0; i < RUNS + 3; i++) {
  // A new bar each pass: hovering the same one again does nothing.
  const h = time(() => graph.setHoverData(bars[(i * 977) % bars.length], renderer));
  const p = time(() => rendered.paintAt(i));
  if (i >= 3) {
    hover.push(h);
    paint.push(p);
  }
}
console.log(`hover pass, ${bars.length} bars   ${median(hover).toFixed(2)} ms (${underGoal(median(hover), BUDGET_MS)}; median of ${RUNS})`);
console.log(`paint of the hovered frame    ${median(paint).toFixed(2)} ms (${underGoal(median(paint), BUDGET_MS)})`);
