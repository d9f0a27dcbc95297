// Reads a 10 MB chart definition with the engine's JSON reader and with JSON.parse, in
// one run. Run: npx tsx bench/json_reader.bench.ts
import { JSONObject } from '../src/quillet/json/json_object';
import { JSONTokener } from '../src/quillet/json/json_tokener';

const TARGET_BYTES = 10 * 1024 * 1024;
const WARM_UP = 2;
const RUNS = 7;

/** A data source of many rows of mixed values, as a card render returns it. */
function chartDefinition(): string {
  let seed = 7;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const columns = ['Region', 'Sales', 'Units', 'Date', 'Active', 'Target', 'Note'];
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
  return JSON.stringify(definition);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function time(read: () => unknown): number {
  for (let i = 0; i < WARM_UP; i++) read();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = process.hrtime.bigint();
    read();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(times);
}

const text = chartDefinition();
const megabytes = text.length / (1024 * 1024);
const ours = time(() => new JSONObject().initWith2(new JSONTokener(text)));
const native = time(() => JSON.parse(text));
console.log(`chart definition: ${megabytes.toFixed(1)} MB`);
console.log(`engine reader: ${(ours / megabytes).toFixed(2)} ms/MB (median of ${RUNS})`);
console.log(`JSON.parse:    ${(native / megabytes).toFixed(2)} ms/MB (median of ${RUNS})`);
console.log(`ratio engine / JSON.parse: ${(ours / native).toFixed(2)}x`);
