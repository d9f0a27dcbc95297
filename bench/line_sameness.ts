// What a long line looks like to its reader, at several lengths: the picture's hash, the
// vertices stroked, the value axis's range and the rows the category axis shows. A speed change
// must leave every one of them as it was; the recorded figures sit beside this script.
// Run: npx tsx bench/line_sameness.ts            (compares with the record, exits 1 on a change)
//      npx tsx bench/line_sameness.ts --record   (writes the record)
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { renderChart } from '../src/testing/chart_harness';
import { ALL_CHART_FAMILIES } from '../src/quillet/chart/all_chart_families';
import { newChartContext } from '../src/quillet/chart/chart_classes';
import type { HandlerGraph } from '../src/quillet/contracts/handler_graph';
import type { ValueScale } from '../src/quillet/scales/value_scale';
import { EngineLog } from '../src/quillet/util/engine_log';
import { longLineDefinition, walkRows, walkValues } from '../dev/line_sweep/long_line';

const LENGTHS = [100_000, 5_000, 300, 150];
const RECORD = new URL('./line_sameness.json', import.meta.url);

interface Look {
  png: string;
  strokedVertices: number;
  valueRange: [number, number];
  categoryRows: { count: number; hash: string; first: string[]; last: string[] };
}

function sha(data: string | Buffer): string {
  return createHash('sha256').update(data).digest('hex');
}

function look(points: number): Look {
  const context = newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES);
  const rendered = renderChart(longLineDefinition(walkRows(walkValues(points))), context, 800, 400);
  const graph = rendered.chart.getGraphComponent() as unknown as HandlerGraph;
  const value = graph.getValueScale() as unknown as ValueScale;
  const rows = (graph.getCategoryScale()?.rowsToDisplay ?? []).map((r) => `${r.name}@${r.origIndex}`);
  return {
    png: sha(rendered.canvas.toBuffer('image/png')),
    strokedVertices: rendered.painter.strokedVertices,
    valueRange: [value.getMinValue(), value.getMaxValue()],
    categoryRows: { count: rows.length, hash: sha(rows.join('\n')), first: rows.slice(0, 3), last: rows.slice(-3) },
  };
}

const looks = Object.fromEntries(LENGTHS.map((n) => [n, look(n)]));
const text = `${JSON.stringify(looks, null, 2)}\n`;
if (process.argv.includes('--record')) {
  writeFileSync(RECORD, text);
  console.log(`recorded ${LENGTHS.join(', ')} points`);
} else {
  const recorded = JSON.parse(readFileSync(RECORD, 'utf8')) as Record<string, Look>;
  let same = true;
  for (const n of LENGTHS) {
    const was = JSON.stringify(recorded[n]);
    const now = JSON.stringify(looks[n]);
    const ok = was === now;
    same &&= ok;
    console.log(`${String(n).padStart(7)} points: ${ok ? 'same' : `changed\n  was ${was}\n  now ${now}`}`);
  }
  process.exit(same ? 0 : 1);
}
