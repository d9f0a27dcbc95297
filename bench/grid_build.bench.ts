// Builds data grids from chart-definition text: a 100,000-row item-value source and a
// 100 by 1,000 group-item-value source, without and with two extra columns its cells carry, and
// item-value sources of three series or with two roles beside each value and a group-item-value
// source whose items fall in two groups, beside JSON.parse plus a plain Map build of the same data.
// Run: npx tsx bench/grid_build.bench.ts
import { QuilletContext } from '../src/quillet/definition/quillet_context';
import { getChartDefinition2 } from '../src/quillet/definition/chart_definition';
import { getJsonObject } from '../src/quillet/json/json_reading';
import { registerLegacyGridFeature } from '../src/quillet/definition/legacy_grid_feature';
import { registerOrderedColumnListGridFeature } from '../src/quillet/definition/ordered_column_list_grid_feature';
import { msSpread, ratioLine, ratioOf, timeAlternately, timingNote } from './alternating_runs';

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

/** 100,000 lines of an item, three series and, with roles, a note and a target its value cells carry. */
function manyColumnsDocument(rows: number, roles: boolean): string {
  const data = [];
  for (let i = 0; i < rows; i++) {
    const value = ((i * 7919) % 100003) / 100;
    data.push(roles ? [`Item ${i}`, value, `Note ${i % 7}`, (i % 13) * 1.5] : [`Item ${i}`, value, (i % 97) * 2, (i % 13) * 1.5]);
  }
  const columns = roles ? ['Item', 'Value', 'Note', 'Target'] : ['Item', 'Sales', 'Units', 'Margin'];
  const types = roles ? ['STRING', 'DOUBLE', 'STRING', 'DOUBLE'] : ['STRING', 'DOUBLE', 'LONG', 'DOUBLE'];
  const source = roles
    ? { type: 'ordered-column-list', mappings: ['ITEM', 'VALUE', 'EXTRAINFO', 'TARGET'] }
    : { type: 'item-value', mappings: undefined };
  return JSON.stringify({
    locale: 'en-US',
    datasources: {
      ds: {
        type: source.type,
        data: { datasource: 'ds', numRows: rows, numColumns: columns.length, columns, mappings: source.mappings, metadata: types.map((type) => ({ type })), rows: data },
      },
    },
  });
}

/** A group-item-value source whose items fall in two groups, read by role: 100 series by 500 items in each group. */
function multiGroupDocument(series: number, items: number): string {
  const data = [];
  for (let s = 0; s < series; s++) {
    for (const group of ['Retail', 'Online']) {
      for (let i = 0; i < items; i++) data.push([`Series ${s}`, `Item ${i}`, (s * 31 + i * 17) % 997, group]);
    }
  }
  return JSON.stringify({
    locale: 'en-US',
    datasources: {
      ds: {
        type: 'ordered-column-list',
        data: {
          datasource: 'ds', numRows: data.length, numColumns: 4, columns: ['Series', 'Item', 'Value', 'Segment'], mappings: ['SERIES', 'ITEM', 'VALUE', 'GROUP1'],
          metadata: ['STRING', 'STRING', 'LONG', 'STRING'].map((type) => ({ type })), rows: data,
        },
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

type Line = (string | number)[];

/** The peer of the sources read by role: parse natively, then index what each line keeps by its series and its item. */
function plainKeyedBuild(text: string, seriesOf: (line: Line) => string, itemOf: (line: Line) => string, keep: (line: Line) => unknown): number {
  const doc = JSON.parse(text) as { datasources: { ds: { data: { rows: Line[] } } } };
  const cells = new Map<string, Map<string, unknown>>();
  for (const line of doc.datasources.ds.data.rows) {
    const series = seriesOf(line);
    let column = cells.get(series);
    if (column === undefined) cells.set(series, (column = new Map<string, unknown>()));
    column.set(itemOf(line), keep(line));
  }
  return cells.size;
}

/** A context that reads the sources whose builders load on demand, as a page whose definitions name them has loaded them. */
function contextOfEveryReader(): QuilletContext {
  const context = new QuilletContext();
  registerLegacyGridFeature(context.classes);
  registerOrderedColumnListGridFeature(context.classes);
  return context;
}

function ourBuild(text: string, context = new QuilletContext()): number {
  return getChartDefinition2(getJsonObject(text), context).dataSources?.get('ds')?.getNumRows() ?? -1;
}

/** Ours with every row and cell made, as the peer makes every object: the row list makes the rows not made yet. */
function ourBuildEveryCell(text: string, context = new QuilletContext()): number {
  const rows = getChartDefinition2(getJsonObject(text), context).dataSources?.get('ds')?.rows ?? [];
  return rows.reduce((cells, row) => cells + row.cellMap.size, 0);
}

/** Times ours as it reads (rows made when first asked) and with every cell made, each beside the peer, and prints both. */
function compare(label: string, text: string, context: () => QuilletContext, peer: () => unknown, goal: number | null): void {
  const rows = ourBuild(text, context());
  const cells = ourBuildEveryCell(text, context());
  const read = timeAlternately(() => ourBuild(text, context()), peer, WARM_UP, RUNS);
  const made = timeAlternately(() => ourBuildEveryCell(text, context()), peer, WARM_UP, RUNS);
  console.log(`${label} (${(text.length / 1048576).toFixed(1)} MB, ${rows} grid rows, ${cells} cells)`);
  console.log(`  engine text to grid:      ${msSpread(read.ours, read.oursRange)}; with every cell made ${msSpread(made.ours, made.oursRange)}`);
  console.log(`  JSON.parse plus a Map:    ${msSpread(read.peer, read.peerRange)}; beside every cell made ${msSpread(made.peer, made.peerRange)}`);
  console.log(goal === null ? `  ratio engine / peer:      ${ratioOf(read)} (no goal of its own)` : ratioLine('  ratio engine / peer:      ', read, goal));
  console.log(`  with every cell made:     ${ratioOf(made)} (no goal of its own)`);
}

for (const [label, text, grouped, extra, goal] of [
  ['item-value, 100,000 rows', itemValueDocument(100_000), false, false, 1.5],
  ['group-item-value, 100 series by 1,000 items', groupItemValueDocument(100, 1000, false), true, false, 1.2],
  ['group-item-value with a text and a number column beside each value, 100 by 1,000', groupItemValueDocument(100, 1000, true), true, true, null],
] as const) {
  compare(label, text, () => new QuilletContext(), () => plainBuild(text, grouped, extra), goal);
}

const none = (): string => '';
for (const [label, text, peer] of [
  [
    'item-value of three series, 100,000 rows', manyColumnsDocument(100_000, false),
    (t: string) => plainKeyedBuild(t, none, (l) => String(l[0]), (l) => [Number(l[1]), Number(l[2]), Number(l[3])]),
  ],
  [
    'item-value with a text and a number role beside each value, 100,000 rows', manyColumnsDocument(100_000, true),
    (t: string) => plainKeyedBuild(t, none, (l) => String(l[0]), (l) => [Number(l[1]), String(l[2]), Number(l[3])]),
  ],
  [
    'group-item-value in two groups, 100 series by 2 x 500 items', multiGroupDocument(100, 500),
    (t: string) => plainKeyedBuild(t, (l) => String(l[0]), (l) => `${String(l[1])}:${String(l[3])}`, (l) => [Number(l[2]), String(l[3])]),
  ],
] as const) {
  compare(label, text, contextOfEveryReader, () => peer(text), null);
}
console.log(`(${timingNote(RUNS)})`);
