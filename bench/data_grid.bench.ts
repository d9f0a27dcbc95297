// Sorts the rows of a 100,000-row grid by sum, name and time with the grid's sort codes,
// against Array.sort on keys computed beforehand, and matches one million names against
// an "IN" filter, against a plain Set look-up. Before each sort the rows go back to their first
// order, outside its timing. Run: npx tsx bench/data_grid.bench.ts
import { Cell } from '../src/quillet/grid/cell';
import { ColRowInfo } from '../src/quillet/grid/col_row_info';
import { DataGrid } from '../src/quillet/grid/data_grid';
import { Filter } from '../src/quillet/grid/filter';
import { msSpread, ratioOf, timeAlternately, timingNote } from './alternating_runs';

const ROWS = 100_000;
const MATCHES = 1_000_000;
const RUNS = 5;

/**
 * A linear congruential generator whose state lives in the closure: equal seeds give equal
 * sequences, so the grid is the same on every start. Results lie in [0, 1); seed 7 first gives
 * 1282168116 / 2147483648, about 0.597.
 */
function random(seed: number): () => number {
  return () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
}

/**
 * The order of the draws fixes the data: name, time, the NaN test, then a value only if the test
 * fails. Another draw in between would change all later rows.
 */
function buildGrid(): DataGrid {
  const next = random(7);
  const col = new ColRowInfo().initWith6('Sales', 'DOUBLE');
  const rows = Array.from({ length: ROWS }, (_, i) => {
    const row = new ColRowInfo().initWith6('item ' + Math.floor(next() * ROWS).toString(36), 'STRING');
    row.origIndex = i;
    row.timeMS = Math.floor(next() * 1e12);
    const cell = new Cell();
    // About one cell in twenty holds NaN instead of a number from 0 up to 1000.
    cell.value = next() < 0.05 ? NaN : next() * 1000;
    // The row and the single column hold the same cell object.
    row.addItem2(cell, true, 0);
    col.addItem2(cell, false, i);
    return row;
  });
  return new DataGrid().initWith2('bench', 'ds', 'item-value', rows, [col], null);
}

/**
 * Keyed by the sort codes of the loop below; a code added there needs its key here, or peerSort
 * fails on calling undefined.
 */
const peerKeys: Record<number, (row: ColRowInfo) => number | string> = {
  1: (row) => row.calcSum(true, true, false),
  2: (row) => row.name ?? '',
  4: (row) => row.timeMS,
};

/**
 * Each key is computed once per row, not in each comparison. The result is written back into the
 * array passed in, here the grid's own rows.
 */
function peerSort(rows: ColRowInfo[], code: number): void {
  const key = peerKeys[code]!;
  const keyed = rows.map((row) => ({ row, key: key(row) }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  keyed.forEach((k, i) => (rows[i] = k.row));
}

function line(label: string, timing: ReturnType<typeof timeAlternately>): void {
  console.log(`${label.padEnd(24)} ours ${msSpread(timing.ours, timing.oursRange).padStart(22)}   peer ${msSpread(timing.peer, timing.peerRange).padStart(22)}   ratio ${ratioOf(timing)}`);
}

const grid = buildGrid();
const unsorted = () => {
  grid.sortRows(0);
  grid.resetAllSums();
};
for (const code of [1, 2, 4]) {
  line(`sort ${ROWS} rows, code ${code}`, timeAlternately(() => grid.sortRows(code), () => peerSort(grid.rows!, code), 1, RUNS, unsorted));
}

const values = Array.from({ length: 200 }, (_, i) => 'item ' + (i * 97).toString(36));
/**
 * 7919 shares no factor with 40000, so the names run through all 40,000 numbers 25 times. The 200
 * distinct values lie below that (at most 19303), which gives 5,000 hits.
 */
const names = Array.from({ length: MATCHES }, (_, i) => 'item ' + ((i * 7919) % 40000).toString(36));
const filter = new Filter();
filter.column = 'Item';
filter.operand = 'IN';
values.forEach((v) => filter.addValue(v));
const set = new Set(values);
let hits = 0;
let peerHits = 0;
const matched = timeAlternately(
  () => {
    // Reset per run, so that the check below compares the hits of one pass.
    hits = 0;
    for (const name of names) if (filter.isMatchForName(name, null, 'Item')) hits++;
  },
  () => {
    peerHits = 0;
    for (const name of names) if (set.has(name)) peerHits++;
  },
  1,
  RUNS,
);
if (hits !== peerHits) throw new Error(`filter matched ${hits} names, the set ${peerHits}`);
line(`match ${MATCHES} names`, matched);
console.log(`(${timingNote(RUNS)})`);
