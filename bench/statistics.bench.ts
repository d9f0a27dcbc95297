// Statistics over 1,000,000 doubles: the engine's median, quantile series and distinct
// values against a bare typed-array sort and median of the same values, each run handed a fresh
// copy of them (the engine sorts its list in place).
// Run: npx tsx bench/statistics.bench.ts
import { getMedianValueForValues, getQuantileValuesForValues, getUniqueValueInfo } from '../src/quillet/util/util_statistics';
import { msSpread, ratioOf, timeAlternately, timingNote } from './alternating_runs';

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

const source = values(COUNT);
const copy = () => [...source];
if (getMedianValueForValues(copy()) !== peerMedian(copy())) throw new Error('the median differs from the peer\'s');
const timings: [string, ReturnType<typeof timeAlternately>][] = [
  ['median', timeAlternately(getMedianValueForValues, peerMedian, 1, RUNS, copy)],
  ['quantiles (10)', timeAlternately((list: number[]) => getQuantileValuesForValues(10, list), peerMedian, 1, RUNS, copy)],
  ['distinct values', timeAlternately((list: number[]) => getUniqueValueInfo(list).length, peerMedian, 1, RUNS, copy)],
];
console.log(`values: ${COUNT}, against a typed-array sort and median; ${timingNote(RUNS)}`);
for (const [name, timing] of timings) console.log(`${name.padEnd(16)} ours ${msSpread(timing.ours, timing.oursRange)}   peer ${msSpread(timing.peer, timing.peerRange)}   ratio ${ratioOf(timing)}`);
