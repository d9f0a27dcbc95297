// A pivot of 100,000 rows x 3 values (Region and Store by Year and Quarter: 5,000 body rows, 60
// value columns), read from its chart-definition text, built and its first view drawn in Node by
// our engine, beside pivottable's aggregation of the same rows (its PivotData with one aggregator
// summing the three values, which also sums every row, column and the whole) and beside a plain
// Map group-by of the same rows (the floor). Every road starts from the same definition text as
// it comes from the server, read the way each would read it: ours by the engine's JSON reader,
// the peers by JSON.parse, taking the rows out of the data source. Before timing, our body cells
// are checked to hold the floor's sums. The floor does only that grouping: it keeps no record of
// each data value with its text, row and column (which drills, sorts, filters and colour rules
// read), reads no text by its column's type, builds no sorted, labelled header trees, lays out
// no cell grid, measures and formats no cells and draws nothing. Then one scroll step of
// a 10,000-row pivot beside the same step of the flat table over the same 10,000 rows, each
// step moving the view three rows down and drawing it, each table drawn and stepped in processes
// of its own.
// Run: npx tsx bench/pivot.bench.ts
import { createRequire } from 'node:module';
import { renderChart, type RenderedChart } from '../src/testing/chart_harness';
import { pivotRows, pivotRowsDefinition, type PivotRow } from '../src/testing/pivot_rows';
import { ALL_CHART_FAMILIES } from '../src/quillet/chart/all_chart_families';
import { newChartContext } from '../src/quillet/chart/chart_classes';
import type { TableCSR } from '../src/quillet/tables/table_csr';
import { EngineLog } from '../src/quillet/util/engine_log';
import { ratioLine, ratioOf, timeAlternately, timingNote } from './alternating_runs';

const WIDTH = 1200;
const HEIGHT = 800;
const RUNS = 7;
const STEPS = 300;

const rows = pivotRows({ regions: 50, stores: 100, years: 5, quarters: 4 });
const definition = JSON.stringify(pivotRowsDefinition(rows));

interface ParsedDefinition {
  datasources: { DSPivot: { data: { columns: string[]; rows: PivotRow[] } } };
}

/** The peers' reading of the definition: the data source's column names and rows. */
function parsedData(): ParsedDefinition['datasources']['DSPivot']['data'] {
  return (JSON.parse(definition) as ParsedDefinition).datasources.DSPivot.data;
}

const context = () => newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES);

function ours(): void {
  renderChart(definition, context(), WIDTH, HEIGHT);
}

/** pivottable loads through jQuery, of which its aggregation uses only a few helpers: Node gets these, nothing of a page. */
function loadPivotTable(): { PivotData: new (input: unknown, options: unknown) => unknown } {
  const require = createRequire(import.meta.url);
  const merge = (deep: boolean, target: Record<string, unknown>, ...sources: (Record<string, unknown> | null | undefined)[]) => {
    for (const source of sources) {
      for (const [key, value] of Object.entries(source ?? {})) {
        const plain = value != null && typeof value === 'object' && !Array.isArray(value);
        target[key] = deep && plain ? merge(true, { ...(target[key] as Record<string, unknown> | undefined) }, value as Record<string, unknown>) : value;
      }
    }
    return target;
  };
  const jquery = {
    fn: {},
    extend: (...args: unknown[]) => (args[0] === true ? merge(true, ...(args.slice(1) as [Record<string, unknown>])) : merge(false, ...(args as [Record<string, unknown>]))),
    isFunction: (f: unknown) => typeof f === 'function',
    isArray: Array.isArray,
    inArray: (item: unknown, list: unknown[]) => list.indexOf(item),
    isEmptyObject: (o: object) => Object.keys(o).length === 0,
  };
  const path = require.resolve('jquery');
  require.cache[path] = { id: path, filename: path, loaded: true, exports: jquery } as unknown as NodeJS.Module;
  require('pivottable');
  return (jquery as unknown as { pivotUtilities: { PivotData: new (input: unknown, options: unknown) => unknown } }).pivotUtilities;
}

const { PivotData } = loadPivotTable();

/** One aggregator per cell and total, summing the three values in one pass. */
const sumOfThree = () => () => {
  const sums = { sales: 0, units: 0, cost: 0 };
  return {
    push: (r: Record<string, number>) => {
      sums.sales += r.Sales!;
      sums.units += r.Units!;
      sums.cost += r.Cost!;
    },
    value: () => sums,
    format: String,
  };
};

function withPivotTable(): void {
  const data = parsedData();
  const input = [data.columns, ...data.rows];
  new PivotData(input, { rows: ['Region', 'Store'], cols: ['Year', 'Quarter'], aggregator: sumOfThree() });
}

type Sums = Map<string, Map<string, { sales: number; units: number; cost: number }>>;

/** The floor: each row's three values summed under its row key and its column key. */
function groupBy(): Sums {
  const cells: Sums = new Map();
  for (const [region, store, year, quarter, sales, units, cost] of parsedData().rows) {
    const rowKey = `${region}::${store}`;
    let row = cells.get(rowKey);
    if (row == null) cells.set(rowKey, (row = new Map<string, { sales: number; units: number; cost: number }>()));
    const columnKey = `${year}::${quarter}`;
    const sums = row.get(columnKey);
    if (sums == null) row.set(columnKey, { sales, units, cost });
    else {
      sums.sales += sales;
      sums.units += units;
      sums.cost += cost;
    }
  }
  return cells;
}

/** Checks once, untimed, that our body cells hold the floor's sums, each under its row and column headers. */
function checkSameSums(): void {
  const table = renderChart(definition, context(), WIDTH, HEIGHT).chart.getGraphComponent() as unknown as TableCSR;
  const grid = table.tableGrid!;
  const names = { Sales: 'sales', Units: 'units', Cost: 'cost' } as const;
  const header = (row: number, column: number) => grid.rows[row]!.cellMap.get(column)?.getValueStr() ?? '';
  const rowAt = new Map<string, number>();
  for (let r = grid.numHeaderRows; r < grid.rows.length; r++) rowAt.set(`${header(r, 0)}::${header(r, 1)}`, r);
  let checked = 0;
  for (const [rowKey, columns] of groupBy()) {
    const r = rowAt.get(rowKey) ?? -1;
    for (let c = grid.numHeaderCols; c < grid.cols.length; c++) {
      const sums = columns.get(`${header(0, c)}::${header(1, c)}`);
      const field = names[header(2, c) as keyof typeof names];
      if (sums == null || field == null) throw new Error(`no group for column ${c}`);
      if (grid.rows[r]?.cellMap.get(c)?.getValue() !== sums[field]) throw new Error(`the sums differ at ${rowKey}, column ${c}`);
      checked++;
    }
  }
  if (checked !== rows.length * 3) throw new Error(`${checked} sums checked, not ${rows.length * 3}`);
}

checkSameSums();

const peer = timeAlternately(ours, withPivotTable, 1, RUNS);
const floor = timeAlternately(ours, groupBy, 1, RUNS);
console.log(`pivot of 100,000 rows x 3 values, built and first drawn   ours ${peer.ours.toFixed(0).padStart(6)} ms   pivottable PivotData ${peer.peer.toFixed(0).padStart(6)} ms   ratio ${ratioOf(peer)} (the goal is set against the floor)`);
console.log(`                                                          ours ${floor.ours.toFixed(0).padStart(6)} ms   Map group-by (floor) ${floor.peer.toFixed(0).padStart(6)} ms   ${ratioLine('ratio ', floor, 1.5)}`);

/** A step of a drawn 10,000-row table, three rows down; the table is drawn at the first step, in the process that times it. */
function scrollStep(badge: string): () => void {
  let scrolled: { chart: RenderedChart; table: TableCSR; step: number; steps: number } | null = null;
  let at = 0;
  return () => {
    if (scrolled == null) {
      const store = pivotRows({ regions: 20, stores: 500, years: 1, quarters: 1 });
      const text = JSON.stringify({ ...pivotRowsDefinition(store), components: { graph: { type: 'graph', badgetype: badge, datasource: 'DSPivot', overrides: {} } } });
      const chart = renderChart(text, context(), WIDTH, HEIGHT);
      const table = chart.chart.getGraphComponent() as unknown as TableCSR;
      const grid = table.tableGrid!;
      scrolled = { chart, table, step: 3 * grid.rows[grid.numHeaderRows]!.getRowDisplayHeight(), steps: Math.floor((grid.rows.length - grid.numHeaderRows) / 3) - 100 };
    }
    at = (at % scrolled.steps) + 1;
    scrolled.table.viewPortY = at * scrolled.step;
    scrolled.chart.paintAt(10_000 + at);
  };
}

const scroll = timeAlternately(scrollStep('badge_pivot_table'), scrollStep('badge_basic_table'), 1, STEPS);
console.log(`scroll step of a 10,000-row pivot                         ours ${scroll.ours.toFixed(2).padStart(6)} ms   flat table's step    ${scroll.peer.toFixed(2).padStart(6)} ms   ${ratioLine('ratio ', scroll, 1.2)}`);
console.log(`(${timingNote(RUNS)}; a scroll step is one run, ${STEPS} of them)`);
