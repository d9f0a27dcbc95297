import { readFileSync } from 'node:fs';

/** One line of a scripted answer: an event the mock stamps with ids, or a raw line sent as it is. */
export type ScriptLine = { event: Record<string, unknown> } | { raw: string };

export interface AnswerScript {
  /** a status other than 200 is sent with no body */
  status?: number;
  /** the body stays open after the lines until the mock is told to end it */
  hold?: boolean;
  lines: ScriptLine[];
}

export const SCRIPTS = JSON.parse(readFileSync(new URL('../fixtures/assistant/scripts.json', import.meta.url), 'utf8')) as Record<string, AnswerScript>;

/** A step the assistant starts and then completes with its outputs. */
function step(actionType: string, id: string, type: string, value: string): ScriptLine[] {
  return [
    { event: { type: 'ACTION_STARTED', actionType, eventId: id } },
    { event: { type: 'ACTION_COMPLETED', actionType, parentEventId: id, outputs: [{ type, value }] } },
  ];
}

const DEFAULT_SQL = 'SELECT `Region`, SUM(`Amount`) AS `Amount` FROM `ds-sales` GROUP BY `Region`';
const DEFAULT_CHART = JSON.stringify({ chartType: 'badge_vert_bar', compatibleChartTypes: ['badge_vert_bar', 'badge_pie', 'badge_trendline'], chartTitle: 'Sales by region' });

/**
 * The answer to a question without a script of its own: the sales by region of the sample
 * data, with the steps that found them, their chart, and the scripted questions as the
 * suggested next ones, so that a new user finds every script from the first answer on.
 */
export function defaultScript(question: string): AnswerScript {
  const answer = `The mock service has no script for this question, so here are the sales by region of the sample data.\n\nYou asked: ${question}`;
  const suggestions = `[${Object.keys(SCRIPTS).map((q) => JSON.stringify(q)).join(',\n ')}]`;
  return {
    lines: [
      ...step('DATASET_LOOKUP_ACTION', 'lookup', 'DATASET', 'ds-sales'),
      ...step('DATASET_TEXT_TO_SQL_ACTION', 'sql', 'SQL', DEFAULT_SQL),
      ...step('CHART_TYPE_SELECTOR_ACTION', 'chart', 'CHART', DEFAULT_CHART),
      { event: { type: 'ASSISTANT_RESPONSE_START' } },
      { event: { type: 'ASSISTANT_RESPONSE_CHUNK', output: answer } },
      { event: { type: 'ASSISTANT_RESPONSE_END' } },
      ...step('DATASET_NEXT_QUESTION_SUGGESTION_ACTION', 'next', 'TEXT', suggestions),
      { event: { type: 'ASSISTANT_RESPONSE', output: answer } },
    ],
  };
}

export interface StampedAnswer {
  /** the text of every line, each ended by a line break of its own */
  text: string;
  /** the events as stored with the session: the question, the completed steps and the whole answer */
  stored: Record<string, unknown>[];
}

const TERMINATORS = ['\n', '\r\n', '\r'];

/**
 * The lines of a script with session, request and event ids and time stamps. The question
 * goes first; lines end in LF, CRLF and CR in turn, so every kind crosses a chunk edge.
 */
export function stampScript(script: AnswerScript, question: string, sessionId: string, requestId: string, at: Date): StampedAnswer {
  let n = 0;
  const stamp = (event: Record<string, unknown>): Record<string, unknown> => ({
    sessionId,
    requestId,
    eventId: `${requestId}-${n}`,
    timestamp: new Date(at.getTime() + n++).toISOString(),
    ...event,
    ...(typeof event.eventId === 'string' ? { eventId: `${requestId}-${event.eventId}` } : {}),
    ...(typeof event.parentEventId === 'string' ? { parentEventId: `${requestId}-${event.parentEventId}` } : {}),
  });
  const request = stamp({ type: 'ASSISTANT_REQUEST', request: { sessionId, input: question } });
  const lines = [`data: ${JSON.stringify(request)}`];
  const stored: Record<string, unknown>[] = [request];
  for (const line of script.lines) {
    if ('raw' in line) {
      lines.push(line.raw);
      continue;
    }
    const event = stamp(line.event);
    lines.push(lines.length % 2 ? JSON.stringify(event) : `data: ${JSON.stringify(event)}`);
    if (event.type === 'ACTION_COMPLETED' || event.type === 'ASSISTANT_RESPONSE') stored.push(event);
  }
  // a closed answer's last line has no terminator; a held one's must reach the reader now
  const ended = (i: number) => i < lines.length - 1 || script.hold === true;
  return { text: lines.map((line, i) => line + (ended(i) ? TERMINATORS[i % TERMINATORS.length] : '')).join(''), stored };
}

/** Bytes in pieces of at most `size`, with a cut inside every multi-byte character as well. */
export function chunked(bytes: Buffer, size = 64): Buffer[] {
  const chunks: Buffer[] = [];
  let start = 0;
  for (let at = 1; at <= bytes.length; at++) {
    // a continuation byte after a lead byte: cut between them
    const inside = at < bytes.length && (bytes[at]! & 0xc0) === 0x80 && (bytes[at - 1]! & 0xc0) === 0xc0;
    if (inside || at - start === size || at === bytes.length) {
      chunks.push(bytes.subarray(start, at));
      start = at;
    }
  }
  return chunks;
}
