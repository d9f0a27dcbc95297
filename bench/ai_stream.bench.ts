// Feeds a 5 MB scripted answer through the answer's event decoder (as the assistant's client
// reads a streamed body), the event records and the chat state, and sets a plain line split of the same bytes beside it, in one run.
// Run: npm run bench -- ai_stream
import { eventsOf } from '../src/ai_api/vyra_ai_api';
import { readLineBatches } from '../src/http/line_reader';
import { ChatWidgetState, processEventsIntoState } from '../src/ai_ui/chat_state';
import { median } from './alternating_runs';

const TARGET_BYTES = 5 * 1024 * 1024;
const CHUNK = 16 * 1024;
const RUNS = 9;
const TERMINATOR = /\r\n|\r|\n/;

/** Answers of a few steps and many pieces, lines ended by LF, CRLF and CR in turn. */
function scriptedAnswer(): { chunks: Uint8Array[]; events: number } {
  const terminators = ['\n', '\r\n', '\r'];
  const lines: string[] = [];
  let size = 0;
  for (let r = 0; size < TARGET_BYTES; r++) {
    const base = { sessionId: 's1', requestId: `r${r}` };
    const events = [
      { type: 'ASSISTANT_REQUEST', request: { sessionId: 's1', input: `Question ${r} über Köln` } },
      { type: 'ACTION_STARTED', actionType: 'DATASET_TEXT_TO_SQL_ACTION' },
      { type: 'ACTION_COMPLETED', actionType: 'DATASET_TEXT_TO_SQL_ACTION', parentEventId: `e${r}-1`, outputs: [{ type: 'SQL', value: 'SELECT `a`, SUM(`b`) FROM `ds` GROUP BY `a`' }] },
      { type: 'ASSISTANT_RESPONSE_START' },
      ...Array.from({ length: 40 }, (_, i) => ({ type: 'ASSISTANT_RESPONSE_CHUNK', output: `piece ${i} — ünïcödé 🎉 ` })),
      { type: 'ASSISTANT_RESPONSE_END' },
    ];
    events.forEach((event, i) => {
      const line = `data: ${JSON.stringify({ ...base, eventId: `e${r}-${i}`, timestamp: `2026-01-01T00:00:${String(i).padStart(2, '0')}Z`, ...event })}${terminators[lines.length % 3]}`;
      lines.push(line);
      size += Buffer.byteLength(line);
    });
  }
  const bytes = new TextEncoder().encode(lines.join(''));
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += CHUNK) chunks.push(bytes.subarray(at, at + CHUNK));
  return { chunks, events: lines.length };
}

function streamOf(chunks: Uint8Array[]): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream({ pull: (c) => (i < chunks.length ? c.enqueue(chunks[i++]) : c.close()) });
}

async function ours(chunks: Uint8Array[]): Promise<number> {
  const state = new ChatWidgetState('waiting');
  let n = 0;
  for await (const { events } of eventsOf(streamOf(chunks))) {
    processEventsIntoState(events, state);
    n += events.length;
  }
  return n;
}

/**
 * The same bytes read as text by the same decoder (malformed UTF-8 fails both roads), every line
 * found at LF, CR or CRLF as ours finds them; a CR that ends a chunk waits for the next one, whose
 * LF may belong to it.
 */
async function plainSplit(chunks: Uint8Array[]): Promise<number> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const reader = streamOf(chunks).getReader();
  let pending = '';
  let n = 0;
  for (;;) {
    const { done, value } = await reader.read();
    pending += done ? decoder.decode() : decoder.decode(value, { stream: true });
    const held = !done && pending.endsWith('\r');
    const parts = (held ? pending.slice(0, -1) : pending).split(TERMINATOR);
    pending = (parts.pop() ?? '') + (held ? '\r' : '');
    n += parts.length;
    if (done) break;
  }
  return n + (pending ? 1 : 0);
}

/** What no reader of these events can go below: the lines, and each line's JSON read by `JSON.parse`. */
async function linesAndParse(chunks: Uint8Array[]): Promise<number> {
  let n = 0;
  for await (const lines of readLineBatches(streamOf(chunks))) {
    for (const line of lines) {
      if (line === '') continue;
      JSON.parse(line.startsWith('data:') ? line.slice(5) : line);
      n++;
    }
  }
  return n;
}

async function timed(road: (chunks: Uint8Array[]) => Promise<number>, chunks: Uint8Array[]): Promise<number> {
  const start = process.hrtime.bigint();
  await road(chunks);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const { chunks, events } = scriptedAnswer();
const megabytes = chunks.reduce((sum, c) => sum + c.length, 0) / 1024 / 1024;
if ((await ours(chunks)) !== events) throw new Error('the decoder lost events');
if ((await plainSplit(chunks)) !== events) throw new Error('the plain split lost lines');
if ((await linesAndParse(chunks)) !== events) throw new Error('the lines with JSON.parse lost events');
const oursTimes: number[] = [];
const peerTimes: number[] = [];
const parseTimes: number[] = [];
for (let i = 0; i < RUNS; i++) {
  oursTimes.push(await timed(ours, chunks));
  peerTimes.push(await timed(plainSplit, chunks));
  parseTimes.push(await timed(linesAndParse, chunks));
}
const [a, b, c] = [median(oursTimes), median(peerTimes), median(parseTimes)];
console.log(`scripted answer: ${megabytes.toFixed(1)} MB, ${events} events in ${chunks.length} chunks`);
console.log(`decoder + records + chat state: ${((events / a) * 1000).toFixed(0)} events/s (${a.toFixed(1)} ms, median of ${RUNS}, runs alternating)`);
console.log(`plain line split:               ${((events / b) * 1000).toFixed(0)} lines/s (${b.toFixed(1)} ms)`);
console.log(`ratio ours / plain split: ${(a / b).toFixed(2)}x`);
console.log(`for scale, our lines with JSON.parse of each and nothing else: ${c.toFixed(1)} ms, ${(c / b).toFixed(2)}x the split`);
