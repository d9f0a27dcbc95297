// Builds data grids from chart-definition text: a 100,000-row item-value source and a
// 100 by 1,000 group-item-value source, without and with two extra columns its cells carry,
// beside JSON.parse plus a plain Map build of the same data, in one run.
// Run: npx tsx bench/grid_build.bench.ts
import { QuilletContext } from '../src/quillet/definition/quillet_context';
import { getChartDefinition2 } from '../src/quillet/definition/chart_definition';
import { getJsonObject } from '../src/quillet/json/json_reading';
import { ratioLine, timeAlternately } from './alternating_runs';

const WARM_UP = 1;
const RUNS = 11;

function itemValueDocument(rows: number): string {
  const data = [];
  for (let i = 0; i < rows; i++) data.push([`Item ${i}`, (i * 7919) % 100003 / 100]);
  return JSON.stringify({
    locale: 'en-US',
    datasources: {
      ds: {
        type: 'item-value',
        data: { datasource: 'ds', numRows: rows, numColumns: 2, columns: ['Item', 'Value'], metadata: [{ type: 'STRING' }, { type: 'DOUBLE' }], rows: data },
      },
    },
  });
}

function groupItemValueDocument(series: number, items: number, extra: boolean): string {
  const data = [];
  for (let s = 0; s < series; s++) {
    for (let i = 0; i < items; i++) {
      const line = [`Series ${s}`, `Item ${i}`, (s * 31 + i * 17) % 997];
      data.push(extra ? [...line, `Note ${i % 7}`, (i % 13) * 1.5] : line);
    }
  }
  const columns = ['Series', 'Item', 'Value', ...(extra ? ['Note', 'Target'] : [])];
  const types = ['STRING', 'STRING', 'LONG', ...(extra ? ['STRING', 'DOUBLE'] : [])];
  return JSON.stringify({
    locale: 'en-US',
    datasources: {
      ds: {
        type: 'group-item-value',
        data: { datasource: 'ds', numRows: data.length, numColumns: columns.length, columns, metadata: types.map((type) => ({ type })), rows: data },
      },
    },
  });
}

interface Doc {
  datasources: { ds: { data: { rows: [string, string | number, (string | number)?, string?, number?][] } } };
}

/** The peer: parse natively, then index the values by item, or by series and item, with the extra columns beside a value. */
function plainBuild(text: string, grouped: boolean, extra: boolean): number {
  const doc = JSON.parse(text) as Doc;
  const cells = new Map<string, Map<string, number | [number, string, number]>>();
  for (const row of doc.datasources.ds.data.rows) {
    const [series, item, value] = grouped ? row : ['', row[0], row[1]];
    let column = cells.get(series);
    if (column === undefined) cells.set(series, (column = new Map<string, number | [number, string, number]>()));
    column.set(String(item), extra ? [Number(value), String(row[3]), Number(row[4])] : Number(value));
  }
  return cells.size;
}

function ourBuild(text: string): number {
  return getChartDefinition2(getJsonObject(text), new QuilletContext()).dataSources?.get('ds')?.getNumRows() ?? -1;
}

for (const [label, text, grouped, extra, goal] of [
  ['item-value, 100,000 rows', itemValueDocument(100_000), false, false, 1.5],
  ['group-item-value, 100 series by 1,000 items', groupItemValueDocument(100, 1000, false), true, false, 1.2],
  ['group-item-value with a text and a number column beside each value, 100 by 1,000', groupItemValueDocument(100, 1000, true), true, true, null],
] as const) {
  const rows = ourBuild(text);
  const { ours, peer } = timeAlternately(() => ourBuild(text), () => plainBuild(text, grouped, extra), WARM_UP, RUNS);
  console.log(`${label} (${(text.length / 1048576).toFixed(1)} MB, ${rows} grid rows)`);
  console.log(`  engine text to grid:      ${ours.toFixed(1)} ms (median of ${RUNS}, runs alternating)`);
  console.log(`  JSON.parse plus a Map:    ${peer.toFixed(1)} ms (median of ${RUNS})`);
  const ratio = ours / peer;
  console.log(goal === null ? `  ratio engine / peer:      ${ratio.toFixed(2)}x (no goal of its own)` : ratioLine('  ratio engine / peer:      ', ratio, goal));
}
