/*
 * Drives the REST client against a mock cloud on a local port and checks both ends of a call: what
 * the client returns, and, through `cloud.log`, what it sent. One server lives for the whole run,
 * while each test gets a fresh signed-in session, a new client and an emptied log, in that order.
 * The decoding and row limit tests call plain functions and look at no request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockCloud } from '../../dev/cloud/server';
import { MOCK_MODEL_PROVIDER } from '../../dev/cloud/routes/assistant';
import { freshSession } from '../authentication/test_session';
import { requestPasswordSignIn } from '../authentication/sign_in_requests';
import { AIAssistantContext } from './ai_context';
import { decodeEventLine, type Event } from './ai_events';
import { SearchSessionsRequest } from './ai_sessions';
import { decodeEventLines, EventLineError, SendMessageRequest, VyraAIApiRest, withRowLimit } from './vyra_ai_api';

let cloud: MockCloud;
let api: VyraAIApiRest;
/**
 * Plants an answer for a path in the mock. It must be awaited before the call under test, and it
 * reads `cloud.port` only when called, since no server exists while the tests are being collected.
 */
const fault = (body: object) => fetch(`http://127.0.0.1:${cloud.port}/__mock/faults`, { method: 'POST', body: JSON.stringify(body) });
const question = (input: string) => new SendMessageRequest(input, null, new AIAssistantContext([], [], []));

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide.
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());
beforeEach(async () => {
  const session = await freshSession(cloud);
  await requestPasswordSignIn('correct-horse-battery', 'ada@acme.example', session.auth);
  // Comes after the sign-in, so that `log[0]` is the first request of the test itself.
  cloud.log.length = 0;
  api = new VyraAIApiRest(session.services.http);
});

describe('sending a question', () => {
  it('yields the events of the streamed answer, an error in the place of each bad line, characters cut between chunks whole', async () => {
    const stream = await api.sendMessage(question('Show sales by region'));
    const items: (Event | EventLineError)[] = [];
    // Batches are flattened because their borders depend on how the bytes happened to arrive; only
    // the order of the items is fixed.
    for await (const batch of stream!) for (const item of batch) items.push(item);
    // each line as what it gave: the type of its event, or the bad line itself
    const read = items.map((item) => (item instanceof EventLineError ? `bad: ${item.line}` : item.type));
    expect(read.slice(0, 6)).toEqual(['ASSISTANT_REQUEST', 'ACTION_STARTED', 'ACTION_COMPLETED', 'ACTION_STARTED', 'bad: event: progress', 'ACTION_COMPLETED']);
    expect(read.slice(read.indexOf('bad: this line is not an event') - 1, read.indexOf('bad: this line is not an event') + 2)).toEqual([
      'ASSISTANT_RESPONSE_CHUNK', 'bad: this line is not an event', 'ASSISTANT_RESPONSE_CHUNK',
    ]);
    const events = items.filter((item): item is Event => !(item instanceof EventLineError));
    expect(events.at(-1)).toMatchObject({ type: 'ASSISTANT_RESPONSE' });
    // In UTF-8 "ö" takes two bytes and the emoji four, so decoding each chunk on its own would
    // garble a character cut at a border.
    expect(events.map((e) => e.output ?? '').join('')).toContain('Köln 🎉 led.');
    expect(JSON.parse(cloud.log[0]!.body)).toEqual({ input: 'Show sales by region', sessionId: null, aiAssistantContext: { dataSourceIds: [], pageIds: [], cardIds: [], empty: true } });
  });

  it('gives no stream for a 204 and fails on a 500', async () => {
    // `sendMessage` turns a status other than 200 into null and never throws for one itself, so
    // the rejection for the 500 comes from the HTTP layer below it.
    expect(await api.sendMessage(question('No content please'))).toBeNull();
    await expect(api.sendMessage(question('Break the service'))).rejects.toThrow();
  });
});

describe('decoding the lines of a chunk', () => {
  const event = (eventId: string, type = 'ASSISTANT_RESPONSE_CHUNK') => JSON.stringify({ type, sessionId: 's1', requestId: 'r1', eventId, timestamp: 't', output: eventId });
  /** each line alone: its event, its error message, or nothing */
  const alone = (line: string) => {
    // The single-line decoder is the yardstick here: it throws where the batch decoder records an
    // error.
    try {
      return decodeEventLine(line)?.toJson() ?? null;
    } catch (e) {
      return `bad ${line}: ${(e as Error).message}`;
    }
  };

  it('gives each line what it gives alone, in the order of the lines: the good lines around a bad one still read', () => {
    // Eight lines give seven items, as only the empty one is dropped; a bare "data:" counts as
    // bad. "[1]" and the object of type "X" are valid JSON and fail only in the second step, when
    // an event is made of them.
    const lines = [`data:${event('e1')}`, '', 'data: {"type": broken', event('e2', 'action_completed'), '[1]', 'data:', JSON.stringify({ type: 'X', eventId: 'e3' }), `data: ${event('e4')}`];
    const batch = decodeEventLines(lines);
    // Compares the cause, because the message of `EventLineError` itself carries a prefix that the
    // single-line decoder does not add.
    const read = batch.map((item) => (item instanceof EventLineError ? `bad ${item.line}: ${(item.cause as Error).message}` : item.toJson()));
    expect(read).toEqual(lines.map(alone).filter((item) => item !== null));
    // Pins the kinds as well, since the comparison above would also pass if both decoders went
    // wrong in the same way.
    expect(read.map((item) => typeof item)).toEqual(['object', 'string', 'object', 'string', 'string', 'string', 'object']);
  });

  it.each([
    ['an event, an error and an event', ['data: ' + event('e1'), 'not json', 'data: ' + event('e2')], ['e1', 'bad', 'e2']],
    ['an error first and last', ['{', event('e1'), '[]'], ['bad', 'e1', 'bad']],
    ['errors only', ['x', 'y'], ['bad', 'bad']],
  ])('keeps %s in the order of their lines', (_name, lines, order) => {
    expect(decodeEventLines(lines).map((item) => (item instanceof EventLineError ? 'bad' : item.eventId))).toEqual(order);
  });
});

describe('telling a bad line from an event', () => {
  const event = decodeEventLine(JSON.stringify({ type: 'ASSISTANT_RESPONSE_CHUNK', sessionId: 's1', eventId: 'e1', timestamp: 't' }));
  // `instanceof` follows the prototype chain, so an object made from the prototype counts although
  // the constructor never ran.
  it.each<[string, unknown, boolean]>([
    ['a bad line', new EventLineError('x', new Error('broken')), true],
    ['an event', event, false],
    ['another error', new Error('x'), false],
    ['an object made from its prototype', Object.create(EventLineError.prototype), true],
    ['null', null, false],
    ['a text', 'bad', false],
  ])('%s', (_name, value, bad) => {
    expect(value instanceof EventLineError).toBe(bad);
  });

  it('is still an error', () => {
    expect(new EventLineError('x', 'y') instanceof Error).toBe(true);
  });
});

describe('the other calls', () => {
  // The limit has to be a whole word followed by digits at the very end, with an optional
  // semicolon. In "credit_limit" the underscore is a word character, so no word starts at "limit"
  // and the cap is added.
  it.each<[string, string, string]>([
    ['SQL without a limit', 'SELECT a FROM `d`', 'SELECT a FROM `d` limit 100'],
    ['SQL that ends in a small-letter limit', 'SELECT a FROM `d` limit 5', 'SELECT a FROM `d` limit 5'],
    ['SQL that ends in a capital LIMIT', 'SELECT a FROM `d` LIMIT 5;', 'SELECT a FROM `d` LIMIT 5;'],
    // a column named like the keyword no longer lets a query run uncapped
    ['SQL with "limit" in a column name only', 'SELECT credit_limit FROM `d`', 'SELECT credit_limit FROM `d` limit 100'],
  ])('caps the rows of %s', (_name, sql, sent) => {
    expect(withRowLimit(sql)).toBe(sent);
  });

  it('runs a chart query and hands back the body as JSON text', async () => {
    const text = await api.runQueryForChart('ds-sales', 'SELECT `Region` FROM `ds-sales`');
    expect(JSON.parse(text!)).toMatchObject({ columns: ['Region', 'Amount'] });
    expect(JSON.parse(cloud.log[0]!.body)).toEqual({ sql: 'SELECT `Region` FROM `ds-sales` limit 100' });
  });

  // Null and "-1" both mean the first request, which carries no `next` at all.
  it.each<[string | null, string]>([
    [null, ''],
    ['-1', ''],
    ['4', 'next=4'],
  ])('asks for the events page after mark %s', async (mark, query) => {
    const page = await api.getSessionEvents(mark, 'session-42');
    expect(page?.sessionId).toBe('session-42');
    expect(new URLSearchParams(Object.entries(cloud.log[0]!.query)).toString()).toBe(query);
  });

  // The calls are wrapped in functions because `api` is not yet set when this table is built, and
  // so that each runs after its fault is planted. A null in the last column means the call
  // resolves to null; in the last row the number 403 and the text are each written as "key:
  // value".
  it.each<[string, object, () => Promise<unknown>, string | null]>([
    ['an events page of the wrong shape reads as none', { path: '/api/ai/v1/sessions/session-42/events', status: 200, body: { events: [] } }, () => api.getSessionEvents(null, 'session-42'), null],
    ['a delete answered 200 fails', { path: '/api/ai/v1/sessions/session-old', method: 'DELETE', status: 200, body: {} }, () => api.deleteSession('session-old'), 'Failed to delete session'],
    ['a rename answered 201 fails', { path: '/api/ai/v1/sessions/session-old', method: 'PUT', status: 201, body: {} }, () => api.renameSession('session-old', 'x'), 'Failed to rename session'],
    ['a failure with a JSON body lists its keys in order', { path: '/api/ai/v1/settings/general', status: 403, body: { status: 403, message: 'Not yours' } }, () => api.getAISettings(), 'status: 403\nmessage: Not yours'],
  ])('%s', async (_name, answer, call, failure) => {
    await fault(answer);
    if (failure === null) expect(await call()).toBeNull();
    else await expect(call()).rejects.toThrow(failure);
  });

  it('renames, deletes, and reads settings, context and a dataset', async () => {
    expect((await api.renameSession('session-old', 'Renamed')).name).toBe('Renamed');
    await api.deleteSession('session-old');
    // Searching for the new name finds nothing only because the delete followed the rename.
    expect((await api.searchSessions(SearchSessionsRequest.getDefault('Renamed')))?.sessions).toEqual([]);
    expect((await api.getAISettings())?.generalSettings.agentModelProvider?.valueDisplayName).toBe(MOCK_MODEL_PROVIDER);
    expect((await api.loadContext('session-42'))?.cardIds).toEqual(['101', '102']);
    expect((await api.getDataSource('ds-sales'))?.name).toBe('Sales');
  });

  it.each(['../cards', 'a/b', ''])('refuses the id "%s" in a path', async (id) => {
    await expect(api.loadContext(id)).rejects.toThrow('is not an id');
    // The id is checked while the path is built, so the call rejects before a request leaves.
    expect(cloud.log).toEqual([]);
  });
});
