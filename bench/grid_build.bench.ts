// Builds data grids from chart-definition text: a 100,000-row item-value source and a
// 100 by 1,000 group-item-value source, beside JSON.parse plus a plain Map build of the
// same data, in one run. Run: npx tsx bench/grid_build.bench.ts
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

function groupItemValueDocument(series: number, items: number): string {
  const data = [];
  for (let s = 0; s < series; s++) for (let i = 0; i < items; i++) data.push([`Series ${s}`, `Item ${i}`, (s * 31 + i * 17) % 997]);
  return JSON.stringify({
    locale: 'en-US',
    datasources: {
      ds: {
        type: 'group-item-value',
        data: {
          datasource: 'ds', numRows: data.length, numColumns: 3, columns: ['Series', 'Item', 'Value'],
          metadata: [{ type: 'STRING' }, { type: 'STRING' }, { type: 'LONG' }], rows: data,
        },
      },
    },
  });
}

interface Doc {
  datasources: { ds: { data: { rows: [string, string | number, (string | number)?][] } } };
}

/** The peer: parse natively, then index the values by item, or by series and item. */
function plainBuild(text: string, grouped: boolean): number {
  const doc = JSON.parse(text) as Doc;
  const cells = new Map<string, Map<string, number>>();
  for (const row of doc.datasources.ds.data.rows) {
    const [series, item, value] = grouped ? row : ['', row[0], row[1]];
    let column = cells.get(series);
    if (column === undefined) cells.set(series, (column = new Map<string, number>()));
    column.set(String(item), Number(value));
  }
  return cells.size;
}

function ourBuild(text: string): number {
  return getChartDefinition2(getJsonObject(text), new QuilletContext()).dataSources?.get('ds')?.getNumRows() ?? -1;
}

for (const [label, text, grouped, goal] of [
  ['item-value, 100,000 rows', itemValueDocument(100_000), false, 1.5],
  ['group-item-value, 100 series by 1,000 items', groupItemValueDocument(100, 1000), true, 1.2],
] as const) {
  const rows = ourBuild(text);
  const { ours, peer } = timeAlternately(() => ourBuild(text), () => plainBuild(text, grouped), WARM_UP, RUNS);
  console.log(`${label} (${(text.length / 1048576).toFixed(1)} MB, ${rows} grid rows)`);
  console.log(`  engine text to grid:      ${ours.toFixed(1)} ms (median of ${RUNS}, runs alternating)`);
  console.log(`  JSON.parse plus a Map:    ${peer.toFixed(1)} ms (median of ${RUNS})`);
  console.log(ratioLine('  ratio engine / peer:      ', ours / peer, goal));
}
