// Feeds a 5 MB scripted answer through the answer's event decoder (as the assistant's client
// reads a streamed body), the event records and the chat state, and sets a plain line split of
// the same bytes beside it, in one run: first in Chromium (`dev/ai_stream_bench/`, built as the
// module ships), the engine the module runs in, whose ratio the goal reads; then, for comparison,
// the same roads in this Node process.
// Run: npm run bench -- ai_stream
import type { StreamFigures } from '../dev/ai_stream_bench/roads';
import { streamFigures } from '../dev/ai_stream_bench/roads';
import { median, ratioLine } from './alternating_runs';
import { onBuiltScript } from './dev_page';

const RUNS = 21;
// rounds of every road before the timed ones, the first of them checking what each road found
const WARM_UP = 3;
const GOAL = 3;

/** Prints the medians of a run and answers the ratio of ours to the plain split. */
function show(where: string, f: StreamFigures): number {
  const [ours, split, parse] = [median(f.times.ours), median(f.times.plainSplit), median(f.times.linesAndParse)];
  console.log(`${where}: decoder + records + chat state ${((f.events / ours) * 1000).toFixed(0)} events/s (${ours.toFixed(1)} ms), plain line split ${((f.events / split) * 1000).toFixed(0)} lines/s (${split.toFixed(1)} ms)`);
  console.log(`  for scale, our lines with JSON.parse of each and nothing else: ${parse.toFixed(1)} ms, ${(parse / split).toFixed(2)}x the split`);
  return ours / split;
}

const browser = await onBuiltScript('dev/ai_stream_bench/main.ts', (page) => page.evaluate(([runs, warmUp]) => window.aiStreamFigures(runs, warmUp), [RUNS, WARM_UP] as const));
const node = await streamFigures(RUNS, WARM_UP);
console.log(`scripted answer: ${browser.megabytes.toFixed(1)} MB, ${browser.events} events in ${browser.chunks} chunks; medians of ${RUNS} runs, the roads in turn after ${WARM_UP} rounds of warming up`);
console.log(ratioLine('  ratio ours / plain split in Chromium: ', show('Chromium', browser), GOAL));
console.log(`  ratio ours / plain split in Node: ${show(`Node ${process.versions.node}`, node).toFixed(2)}x`);
