// The roads of the assistant's stream benchmark, the same in the browser and in Node: a 5 MB
// scripted answer fed chunk by chunk through the answer's event decoder (as the assistant's client
// reads a streamed body), its event records and the chat state; a plain line split of the same
// bytes; and, for scale, our lines with `JSON.parse` of each and nothing else.
import { eventsOf } from '../../src/ai_api/vyra_ai_api';
import { ChatWidgetState, processEventsIntoState } from '../../src/ai_ui/chat_state';
import { readLineBatches } from '../../src/http/line_reader';

const TARGET_BYTES = 5 * 1024 * 1024;
const CHUNK = 16 * 1024;
const TERMINATOR = /\r\n|\r|\n/;

export interface ScriptedAnswer {
  chunks: Uint8Array[];
  events: number;
}

/** Answers of a few steps and many pieces, lines ended by LF, CRLF and CR in turn. */
export function scriptedAnswer(): ScriptedAnswer {
  const encoder = new TextEncoder();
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
      size += encoder.encode(line).length;
    });
  }
  const bytes = encoder.encode(lines.join(''));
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
  for await (const batch of eventsOf(streamOf(chunks))) {
    processEventsIntoState(batch, state);
    n += batch.length;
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

/** The ms of each timed run of each road, and what the answer held. */
export interface StreamFigures {
  megabytes: number;
  events: number;
  chunks: number;
  times: Record<'ours' | 'plainSplit' | 'linesAndParse', number[]>;
}

async function timed(road: (chunks: Uint8Array[]) => Promise<number>, chunks: Uint8Array[]): Promise<number> {
  const start = performance.now();
  await road(chunks);
  return performance.now() - start;
}

/**
 * Checks that each road finds every event and warms them all up, then times the roads in turn, so
 * that changing load on the machine falls on all of them alike.
 */
export async function streamFigures(runs: number, warmUp: number): Promise<StreamFigures> {
  const { chunks, events } = scriptedAnswer();
  const roads = { ours, plainSplit, linesAndParse };
  for (const [name, road] of Object.entries(roads)) if ((await road(chunks)) !== events) throw new Error(`the road "${name}" lost events`);
  for (let i = 1; i < warmUp; i++) for (const road of Object.values(roads)) await road(chunks);
  const times: StreamFigures['times'] = { ours: [], plainSplit: [], linesAndParse: [] };
  for (let i = 0; i < runs; i++) for (const name of ['ours', 'plainSplit', 'linesAndParse'] as const) times[name].push(await timed(roads[name], chunks));
  return { megabytes: chunks.reduce((sum, c) => sum + c.length, 0) / 1024 / 1024, events, chunks: chunks.length, times };
}
