// Reads a 10 MB chart definition with the engine's JSON reader and with JSON.parse, in
// one run, and sets the peak memory of reading it into a grid beside that of JSON.parse
// plus a Map build, each in a fresh process. Run: npx tsx bench/json_reader.bench.ts
import { fileURLToPath } from 'node:url';
import { getChartDefinition2 } from '../src/quillet/definition/chart_definition';
import { QuilletContext } from '../src/quillet/definition/quillet_context';
import type { JSONObject } from '../src/quillet/json/json_object';
import { readJSONObject } from '../src/quillet/json/json_reader';
import { peakMemoryMB, ratioLine, ratioOf, runPeakChild, timeAlternately, timingNote } from './alternating_runs';

const TARGET_BYTES = 10 * 1024 * 1024;
const WARM_UP = 2;
const RUNS = 15;
const COLUMNS = ['Region', 'Sales', 'Units', 'Date', 'Active', 'Target', 'Note'];

/** A data source of many rows of mixed values, as a card render returns it. */
function chartDefinition(): string {
  let seed = 7;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const columns = COLUMNS;
  const rows: unknown[][] = [];
  const definition = {
    version: '7.1',
    locale: 'en-US',
    components: [
      { type: 'badge_vert_bar', datasource: 'ds1', columnFormats: { Sales: { type: 'currency', precision: '2' } } },
    ],
    datasources: {
      ds1: {
        type: 'item-value',
        limited: false,
        data: {
          datasource: 'ds1',
          numRows: 0,
          numColumns: columns.length,
          columns,
          mappings: ['ITEM', 'VALUE', 'VALUE', 'TIME', 'EXTRAINFO', 'VALUE', 'EXTRAINFO'],
          metadata: columns.map((column, i) => ({ column, type: i === 0 || i === 6 ? 'STRING' : 'DECIMAL' })),
          rows,
        },
      },
    },
  };
  let bytes = 0;
  while (bytes < TARGET_BYTES) {
    const row = [
      `Region ${Math.floor(next() * 500)}`,
      Math.round(next() * 1e8) / 100,
      Math.floor(next() * 10000),
      `2024-${String(1 + Math.floor(next() * 12)).padStart(2, '0')}-01T00:00:00`,
      next() > 0.5,
      next() > 0.9 ? null : Math.floor(next() * 1e6),
      next() > 0.8 ? 'says "hi"\nand é' : '',
    ];
    rows.push(row);
    bytes += JSON.stringify(row).length + 1;
  }
  definition.datasources.ds1.data.numRows = rows.length;
  return JSON.stringify(definition);
}

interface Doc {
  datasources: { ds1: { data: { rows: unknown[][] } } };
}

/** The peer: parse natively, then index every value by its column and row. */
function plainGrid(text: string): number {
  const doc = JSON.parse(text) as Doc;
  const cells = new Map<string, Map<number, unknown>>(COLUMNS.map((c) => [c, new Map<number, unknown>()]));
  doc.datasources.ds1.data.rows.forEach((row, i) => COLUMNS.forEach((c, j) => cells.get(c)?.set(i, row[j])));
  return cells.size;
}

/** Asks every data row in order, as a grid builder does: the engine reads rows only when asked. */
function everyRow(read: JSONObject): number {
  const rows = read.getJSONObject('datasources').getJSONObject('ds1').getJSONObject('data').getJSONArray('rows');
  let cells = 0;
  for (let i = 0; i < rows.length(); i++) cells += rows.getJSONArray(i).length();
  return cells;
}

const roads = {
  idle: (text: string) => text.length,
  engine: (text: string) => getChartDefinition2(readJSONObject(text), new QuilletContext()).dataSources?.get('ds1')?.getNumRows(),
  native: plainGrid,
};

if (!runPeakChild(roads)) {
  const text = chartDefinition();
  const megabytes = text.length / (1024 * 1024);
  const timing = timeAlternately(() => everyRow(readJSONObject(text)), () => JSON.parse(text), WARM_UP, RUNS);
  console.log(`chart definition: ${megabytes.toFixed(1)} MB`);
  console.log(`engine reader, every row asked: ${(timing.ours / megabytes).toFixed(2)} ms/MB (${timingNote(RUNS)})`);
  console.log(`JSON.parse:    ${(timing.peer / megabytes).toFixed(2)} ms/MB`);
  console.log(`ratio engine / JSON.parse: ${ratioOf(timing)}`);
  const peaks = peakMemoryMB(fileURLToPath(import.meta.url), text, Object.keys(roads));
  console.log(`peak memory, text to grid (fresh process each; text alone ${peaks.idle?.toFixed(0)} MB):`);
  console.log(`  engine:                ${peaks.engine?.toFixed(0)} MB`);
  console.log(`  JSON.parse plus a Map: ${peaks.native?.toFixed(0)} MB`);
  console.log(ratioLine('  ratio engine / native: ', (peaks.engine ?? 0) / (peaks.native ?? 0), 1));
  console.log(`  ratio above the text:  ${(((peaks.engine ?? 0) - (peaks.idle ?? 0)) / ((peaks.native ?? 0) - (peaks.idle ?? 0))).toFixed(2)}x`);
}
