// Data labels of a 1,000-bar chart: our label pass, which keeps labels apart through an
// R-tree of the boxes placed so far, beside ECharts with labelLayout.hideOverlap. Both roads
// read the same rows, lay out and draw one static frame with animation off; ours paints on a
// @napi-rs/canvas, ECharts renders server-side to an SVG text. Each road's count of labels
// shown is printed with the times.
// Run: npx tsx bench/bar_labels.bench.ts
import { renderChart } from '../src/testing/chart_harness';
import { ALL_CHART_FAMILIES } from '../src/quillet/chart/all_chart_families';
import { newChartContext } from '../src/quillet/chart/chart_classes';
import type { ScaleGraph } from '../src/quillet/chart/scale_graph';
import type { DataLabel } from '../src/quillet/labels/data_label';
import { thousandBarsDefinition } from '../src/quillet/labels/fixtures/thousand_bars';
import { EngineLog } from '../src/quillet/util/engine_log';
import { ratioOf, timeAlternately, timingNote } from './alternating_runs';
import { renderEChartsBars } from './echarts_bars';

const WIDTH = 800;
const HEIGHT = 400;
const RUNS = 9;

const { json, rows } = thousandBarsDefinition();
const peerData = JSON.stringify(rows);
let oursShown = 0;
let peerShown = 0;

function ours(): void {
  const context = newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES);
  const { chart } = renderChart(json, context, WIDTH, HEIGHT);
  oursShown = ((chart.getGraphComponent() as ScaleGraph).dataLabel as DataLabel).labelRects.length;
}

/** What the count reads of an ECharts instance: each bar's label and whether the layout hid it. */
interface LabelledChart {
  getModel(): { getSeriesByIndex(i: number): { getData(): { count(): number; getItemGraphicEl(i: number): { getTextContent(): { ignore: boolean; invisible: boolean } | null } | null } } };
}

function withECharts(): void {
  const chart = renderEChartsBars(peerData, WIDTH, HEIGHT);
  const items = (chart as unknown as LabelledChart).getModel().getSeriesByIndex(0).getData();
  peerShown = 0;
  for (let i = 0; i < items.count(); i++) {
    const text = items.getItemGraphicEl(i)?.getTextContent();
    if (text != null && !text.ignore && !text.invisible) peerShown++;
  }
  chart.dispose();
}

const run = timeAlternately(ours, withECharts, 1, RUNS);
console.log(`ours (canvas)            ${run.ours.toFixed(1)} ms, ${oursShown} labels shown`);
console.log(`ECharts (SSR, SVG text)  ${run.peer.toFixed(1)} ms, ${peerShown} labels shown (hideOverlap; ${timingNote(RUNS)})`);
console.log(`ratio ours / ECharts: ${ratioOf(run)} time, ${(oursShown / Math.max(peerShown, 1)).toFixed(2)}x labels shown`);
