// Statistics over 1,000,000 doubles: the engine's median, quantile series and distinct
// values against a bare typed-array sort of the same values, in one run.
// Run: npx tsx bench/statistics.bench.ts
import { getMedianValueForValues, getQuantileValuesForValues, getUniqueValueInfo } from '../src/quillet/util/util_statistics';

const COUNT = 1_000_000;
const RUNS = 5;

/** A fixed pseudo-random sequence with repeats, so distinct values have counts above 1. */
function values(count: number): number[] {
  let seed = 12345;
  return Array.from({ length: count }, () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return Math.floor((seed / 2147483648) * 100_000) / 10;
  });
}

function peerMedian(list: number[]): number {
  const sorted = Float64Array.from(list).sort();
  const n = sorted.length;
  return n % 2 === 1 ? sorted[(n - 1) / 2]! : (sorted[n / 2 - 1]! + sorted[n / 2]!) / 2;
}

function medianOf(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Each run works on a fresh copy: the engine sorts its list in place. */
function time(op: (list: number[]) => unknown, source: number[]): { ms: number; result: unknown } {
  op([...source]);
  const times: number[] = [];
  let result: unknown = null;
  for (let i = 0; i < RUNS; i++) {
    const list = [...source];
    const start = process.hrtime.bigint();
    result = op(list);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return { ms: medianOf(times), result };
}

const source = values(COUNT);
const peer = time(peerMedian, source);
const rows: [string, { ms: number; result: unknown }][] = [
  ['median', time(getMedianValueForValues, source)],
  ['quantiles (10)', time((list) => getQuantileValuesForValues(10, list), source)],
  ['distinct values', time((list) => getUniqueValueInfo(list).length, source)],
];
if (rows[0]![1].result !== peer.result) throw new Error(`median ${String(rows[0]![1].result)} against ${String(peer.result)}`);
console.log(`values: ${COUNT}`);
console.log(`peer typed-array sort + median: ${peer.ms.toFixed(1)} ms`);
for (const [name, { ms }] of rows) console.log(`${name}: ${ms.toFixed(1)} ms (${(ms / peer.ms).toFixed(2)}x peer)`);
