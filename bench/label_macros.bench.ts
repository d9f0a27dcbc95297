// Expands one data-label template for every point of a 10,000-row series: "%_VALUE" as the
// floor, against the series-wide and total macros that read more than their own cell, in
// one run. Run: npx tsx bench/label_macros.bench.ts
import { Chart } from '../src/quillet/chart/chart';
import { ALL_CHART_FAMILIES } from '../src/quillet/chart/all_chart_families';
import { newChartContext } from '../src/quillet/chart/chart_classes';
import { GraphFactory } from '../src/quillet/chart/graph_factory';
import { TypeAttributes } from '../src/quillet/chart/type_attributes';
import { NumberFormatter } from '../src/quillet/format/number_formatter';
import { Cell } from '../src/quillet/grid/cell';
import { ColRowInfo } from '../src/quillet/grid/col_row_info';
import { DataGrid } from '../src/quillet/grid/data_grid';
import { DataLabel } from '../src/quillet/labels/data_label';

const ROWS = 10_000;
const RUNS = 5;
/**
 * The first entry must stay "%_VALUE", because its median is the divisor for every printed ratio
 * and its own line therefore reads 1.00x.
 */
const TEMPLATES = ['%_VALUE', '%_SERIES_NAME', '%_SERIES_MAX_VALUE', '%_SERIES_FIRST_VALUE %_SERIES_LAST_VALUE', '%_CATEGORY_NAME: %_PERCENT_OF_TOTAL'];

/**
 * Each cell is one object added to both its row, at index 0, and the single column, at index i, so
 * the two views share values. The cells also come back in row order for the passes to walk.
 */
function grid(): { grid: DataGrid; cells: Cell[] } {
  const col = new ColRowInfo().initWith5(null, 'Sales', 'DOUBLE', 0);
  const cells: Cell[] = [];
  const rows = Array.from({ length: ROWS }, (_, i) => {
    const row = new ColRowInfo().initWith5(null, `Item ${i}`, 'STRING', i);
    // Row 1 gets 79.19 and row 13 wraps round to 29.44. As 100003 is prime and exceeds the row
    // count, no value repeats, and every run sees the same data.
    const cell = Object.assign(new Cell(), { value: (i * 7919) % 100003 / 100 });
    row.addItem2(cell, true, 0);
    col.addItem2(cell, false, i);
    cells.push(cell);
    return row;
  });
  return { grid: new DataGrid().initWith2('grid', 'ds', 'item-value', rows, [col], null), cells };
}

/**
 * Sorts a copy, so the caller's array keeps its order. Five runs give index 2, the third smallest;
 * an even count would give the upper middle value.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const context = newChartContext({}, ALL_CHART_FAMILIES);
const graph = GraphFactory.createGraph('graph', 0, new TypeAttributes(), new Chart().initWith1(context), false, null);
const data = grid();
graph.dataGrid = data.grid;
const formatter = new NumberFormatter();

/** One label pass: a fresh data label, as every format pass makes one. */
function pass(template: string): number {
  const label = new DataLabel().initWith1(graph);
  let length = 0;
  for (const cell of data.cells) length += label.getFormattedText(template, cell, formatter).length;
  return length;
}

const figures = TEMPLATES.map((template) => {
  // An untimed pass first, so that just-in-time compilation and other first-use costs stay mostly
  // out of the timed runs.
  pass(template);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = process.hrtime.bigint();
    pass(template);
    // Subtracts as bigint nanoseconds and only then converts, so 12500000n becomes 12.5 ms.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return { template, ms: median(times) };
});
const floor = figures[0]!.ms;
console.log(`points: ${ROWS}`);
for (const f of figures) console.log(`${f.template.padEnd(42)} ${f.ms.toFixed(1).padStart(8)} ms  ${(f.ms / floor).toFixed(2)}x`);
