// A histogram of 1,000,000 doubles: the engine rebuilding the one-column grid its reader read
// into its bucket grid (values, range, bucket count, boundaries, counts) against a bare typed-array loop that
// finds the range and counts the same values into as many even bins, in one run.
// Run: npx tsx bench/histogram.bench.ts
import type { DataGrid } from '../src/quillet/grid/data_grid';
import { getItemValueData } from '../src/quillet/definition/item_value_grid';
import type { JSONObject } from '../src/quillet/json/json_object';
import { getJsonObject } from '../src/quillet/json/json_reading';
import { MappingType } from '../src/quillet/util/mapping_types';
import { HandlerHistogram } from '../src/quillet/distribution/handler_histogram';
import { msSpread, ratioLine, timeAlternately, timingNote } from './alternating_runs';

const COUNT = 1_000_000;
const RUNS = 5;

/** A fixed pseudo-random sequence, the same for both roads. */
function values(count: number): Float64Array {
  let seed = 12345;
  return Float64Array.from({ length: count }, () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return (seed / 2147483648) * 1000;
  });
}

/** The grid a chart reads, read as a chart reads it: one row per value, its cell in column 0. */
function gridOf(list: Float64Array): DataGrid {
  const rows = Array.from(list, (v, i) => [`r${i}`, v]);
  const text = JSON.stringify({
    datasource: 'ds', numRows: rows.length, numColumns: 2, columns: ['Row', 'Weight'],
    metadata: [{ type: 'STRING' }, { type: 'DOUBLE' }], rows,
  });
  return getItemValueData(getJsonObject(text) as JSONObject, 'bench', MappingType.ITEM_VALUE, 0, 1, -1, -1, -1) as DataGrid;
}

function peerBins(list: Float64Array, n: number): Uint32Array {
  let min = Infinity;
  let max = -Infinity;
  for (let i = 0; i < list.length; i++) {
    const v = list[i]!;
    if (v < min) min = v;
    if (v > max) max = v;
  }
  const counts = new Uint32Array(n);
  const scale = n / (max - min);
  for (let i = 0; i < list.length; i++) counts[Math.min(n - 1, Math.floor((list[i]! - min) * scale))]!++;
  return counts;
}

const list = values(COUNT);
const grid = gridOf(list);
const handler = new HandlerHistogram();
let bucketCount = 0;
let counted = 0;
const medians = timeAlternately(() => {
  const made = handler.getHistogramFormatData(grid);
  bucketCount = made.getNumRows() - 1;
  counted = (made.rows ?? []).reduce((sum, row) => sum + (row.cellMap.get(0)?.getValue() ?? 0), 0);
}, () => peerBins(list, 20), 1, RUNS);
const peerCounted = peerBins(list, 20).reduce((a, b) => a + b, 0);
console.log(`histogram of ${COUNT.toLocaleString('en-US')} values into ${bucketCount} buckets (counted ${counted} / ${peerCounted}), ${timingNote(RUNS)}`);
console.log(`  ours (grid to bucket grid):  ${msSpread(medians.ours, medians.oursRange)}`);
console.log(`  typed-array bin loop:        ${msSpread(medians.peer, medians.peerRange)}`);
console.log(ratioLine('  ratio ours / peer:           ', medians, 3));
