/*
 * Checks how a chat's state is built from the events of an answer, and how sending, stopping,
 * retrying and loading a session change it. The folding tests apply events directly to a state,
 * and the one-by-one fold serves as the reference that the burst fold must match. The later tests
 * drive a whole test assistant: they script the service's answer, act on the chat, and then read
 * the state back from the store. Most comparisons go through one helper that reduces a state to
 * plain values, so the expected rows stay short.
 */
import { describe, expect, it } from 'vitest';
import { LoadContextResponse } from '../ai_api/ai_context';
import { EventLineError } from '../ai_api/vyra_ai_api';
import { EventsResponse, Output, PageContext, Request, Response, type Event } from '../ai_api/ai_events';
import { ChatWidgetState, EventChannel, chatWidgetInfoProvider, processEventIntoState, processEventsIntoState, setStatusMessageFromEvent, splitSuggestions } from './chat_state';
import { ScriptedStream, ev, settle, testAssistant } from './test_assistant';

/** What the chat shows of a state, request by request, in a form a row of a table can hold. */
function shown(state: ChatWidgetState) {
  return {
    order: [...state.requestOrder],
    requests: state.requestOrder.map((id) => {
      // An id in requestOrder must have its entry in componentEvents; if the two disagree, the
      // reads below throw and the test fails.
      const c = state.componentEvents.get(id)!;
      // Steps keep the map's order and join key and progress, so a completed step kept under a2
      // reads "a2:done", and one of another type reads "running".
      return {
        question: c.requestEvent?.request?.input ?? null,
        steps: [...c.steps.entries()].map(([key, step]) => `${key}:${step.type === 'ACTION_COMPLETED' ? 'done' : 'running'}`),
        answers: c.responses.map((r) => r.output),
        sql: c.sqlEvent !== null,
        chart: c.chartEvent !== null,
        suggestions: c.suggestionEvents.map((s) => s.sourceReferences),
        answered: c.isAnswered,
      };
    }),
    status: state.statusMessage,
  };
}

/**
 * Folds the events one at a time, updating the status message right after each, and so gives the
 * result that the burst tests compare with.
 */
function fold(events: Event[]): ChatWidgetState {
  const state = new ChatWidgetState('waiting');
  for (const event of events) {
    processEventIntoState(event, state);
    setStatusMessageFromEvent(event, state);
  }
  return state;
}

/**
 * The parent id names the started step this one completes, so started a1 followed by done('a1',
 * 'a2', ...) leaves the single step a2.
 */
const done = (parent: string, id: string, actionType: string, outputs: Output[] | null = null) => ev('ACTION_COMPLETED', { parentEventId: parent, eventId: id, actionType, outputs });
const out = (value: string | null) => new Output(null, value, null, 'TEXT');

describe('folding the events of an answer', () => {
  // Each row gives the events, the fields of the first request that matter and the status message.
  // The first row shows that a whole answer replaces its pieces: "Hel" and "lo" followed by
  // "Hello" leave one answer "Hello", not the text twice. A second whole answer is not added, and
  // a piece that comes before any answer changes only the status.
  it.each<[string, Event[], Partial<ReturnType<typeof shown>['requests'][number]>, string | null]>([
    [
      'an answer in pieces, then whole',
      [ev('ASSISTANT_RESPONSE_START'), ev('ASSISTANT_RESPONSE_CHUNK', { output: 'Hel' }), ev('ASSISTANT_RESPONSE_CHUNK', { output: 'lo' }), ev('ASSISTANT_RESPONSE_CHUNK'), ev('ASSISTANT_RESPONSE_END'), ev('ASSISTANT_RESPONSE', { output: 'Hello' })],
      { answers: ['Hello'], answered: true },
      '',
    ],
    ['a piece carried in the response', [ev('ASSISTANT_RESPONSE_START'), ev('ASSISTANT_RESPONSE_CHUNK', { response: new Response('s1', 'Hi') })], { answers: ['Hi'], answered: false }, 'Hi'],
    ['a whole answer, then a second one', [ev('ASSISTANT_RESPONSE', { output: 'one' }), ev('ASSISTANT_RESPONSE', { output: 'two' })], { answers: ['one'], answered: true }, ''],
    ['a piece before any answer', [ev('ASSISTANT_RESPONSE_CHUNK', { output: 'x' })], { answers: [] }, 'x'],
    ['a completed step replaces its started one', [ev('ACTION_STARTED', { eventId: 'a1', actionType: 'DATASET_QUERY_ACTION' }), done('a1', 'a2', 'DATASET_QUERY_ACTION')], { steps: ['a2:done'] }, 'Querying dataset'],
    ['a completed step whose start never came', [done('nope', 'a2', 'ECHO_ACTION')], { steps: ['a2:done'] }, null],
    [
      'SQL and chart steps',
      [done('', 'q', 'DATASET_TEXT_TO_SQL_ACTION', [out('SELECT 1')]), done('', 'c', 'CHART_TYPE_SELECTOR_ACTION', [out('{}')])],
      { sql: true, chart: true, answered: false },
      null,
    ],
    ['suggestions without brackets, quotes or blanks', [done('', 'n', 'DATASET_NEXT_QUESTION_SUGGESTION_ACTION', [out('["Which one?",\n "And then?"]')])], { suggestions: [['Which one?', 'And then?']] }, null],
    ['a suggestion step without outputs', [done('', 'n', 'DATASET_NEXT_QUESTION_SUGGESTION_ACTION', [])], { suggestions: [], steps: ['n:done'] }, null],
    ['the question', [ev('ASSISTANT_REQUEST', { request: new Request('s1', 'Why?') })], { question: 'Why?' }, ''],
    ['an unknown kind', [ev('SOMETHING_NEW')], { steps: [], answers: [] }, null],
  ])('%s', (_name, events, expected, status) => {
    const state = fold(events);
    // Fields a row leaves out are not compared, but arrays must match in length, so an expected
    // empty list proves that nothing was added. The unknown kind still needs a request entry here,
    // since undefined would not match.
    expect(shown(state).requests[0]).toMatchObject(expected);
    // The comparison is exact, so null and an empty message stay apart: a lone completed step
    // leaves null, while a question or a whole answer leaves the empty one.
    expect(state.statusMessage).toBe(status);
  });

  it('empties the chat at a clear event; the events after it start the request anew', () => {
    // Answer "a" belongs to r1 as "b" does, and a request keeps its first whole answer. "b" can
    // therefore only show if the clear dropped the entry of r1 itself and not just its place in
    // the order.
    const state = fold([ev('ASSISTANT_REQUEST', { requestId: 'r0' }), ev('ASSISTANT_RESPONSE', { output: 'a' }), ev('CLEAR_UI_EVENT'), ev('ASSISTANT_RESPONSE', { output: 'b' })]);
    expect(shown(state).order).toEqual(['r1']);
    expect(shown(state).requests[0]?.answers).toEqual(['b']);
  });

  it('takes the session id of every event, also one without a request', () => {
    // The second event moves the session to s2, but with a null request id it must not add an
    // entry, so r1 stays the only request.
    const state = fold([ev('ASSISTANT_REQUEST'), ev('AI_DURATION', { sessionId: 's2', requestId: null })]);
    expect([state.sessionId, state.requestOrder]).toEqual(['s2', ['r1']]);
  });

  // A blank piece between separators is dropped, while a quoted empty one is kept as an empty
  // suggestion, so blankness has to be judged with the quotes still on. A null value gives an
  // empty list.
  it.each<[string | null, string[]]>([
    ['[ "a" ,\n  "b" ]', ['a', 'b']],
    ['a,\n,\nb', ['a', 'b']],
    ['"",\nb', ['', 'b']],
    [null, []],
  ])('splits the suggestions %j', (value, expected) => {
    expect(splitSuggestions(value)).toEqual(expected);
  });
});

describe('folding a burst of events at once', () => {
  // A default replaces only undefined, so passing null as the request id makes a piece that
  // belongs to no question.
  const piece = (output: string | null, requestId: string | null = 'r1') => ev('ASSISTANT_RESPONSE_CHUNK', { output, requestId });
  const start = (requestId = 'r1') => ev('ASSISTANT_RESPONSE_START', { requestId });

  // events are changed in place, so each fold gets events of its own
  it.each<[string, () => Event[]]>([
    ['an answer in pieces', () => [start(), piece('Hel'), piece('lo'), piece(null), ev('ASSISTANT_RESPONSE_END', { output: '!' }), piece(' more')]],
    ['pieces before any answer, then an answer', () => [piece('lost'), start(), piece('kept')]],
    ['pieces of two questions in turn', () => [start('r1'), start('r2'), piece('a', 'r1'), piece('b', 'r2'), piece('c', 'r2'), piece('d', 'r1')]],
    ['an empty piece on an answer without text', () => [ev('ASSISTANT_RESPONSE'), piece(null)]],
    ['a step and a clear between pieces', () => [start(), piece('one'), ev('ACTION_STARTED', { eventId: 'a1', actionType: 'DATASET_QUERY_ACTION' }), piece('two'), ev('CLEAR_UI_EVENT'), piece('three'), start(), piece('four')]],
    ['a piece of no question and of another session', () => [start(), piece('x', null), ev('ASSISTANT_RESPONSE_CHUNK', { output: 'y', sessionId: 's2' })]],
    ['pieces of an answer around pieces and an end of no question', () => [start(), piece('a'), piece('x', null), piece('b'), ev('ASSISTANT_RESPONSE_END', { output: '?', requestId: null }), piece('c'), piece('y', null)]],
    ['an end between two pieces of one answer, then a step', () => [start(), piece('a'), ev('ASSISTANT_RESPONSE_END', { output: '!' }), piece('b'), piece('c'), ev('ACTION_STARTED', { eventId: 'a1', actionType: 'ECHO_ACTION' })]],
    ['pieces of another session before a bad line', () => [start(), piece('a'), ev('ASSISTANT_RESPONSE_CHUNK', { output: 'y', sessionId: 's2' })]],
  ])('%s leaves the state that folding them one by one leaves, bad lines among them changing nothing', (_name, events) => {
    const burst = new ChatWidgetState('waiting');
    const bad = () => new EventLineError('x', 'bad');
    // Two events become bad, e1, bad, e2, bad, so a bad line stands at both ends and between any
    // two pieces. Text gathered over a run of pieces must survive these interruptions.
    processEventsIntoState([bad(), ...events().flatMap((event) => [event, bad()])], burst);
    const one = fold(events());
    // The session id and the last response's text are compared separately because the reduced form
    // does not hold them; a burst could otherwise show the right answers and still leave the wrong
    // event as the last one.
    expect([shown(burst), burst.sessionId, burst.lastResponseEvent?.output]).toEqual([shown(one), one.sessionId, one.lastResponseEvent?.output]);
  });
});

describe('the channel of an answer in progress', () => {
  // a chunk of many short lines is one batch: spreading it into a call's arguments overflowed the stack
  it('hands on a batch of 200,000 events and its errors whole and in order, in one wake-up', async () => {
    const channel = new EventChannel();
    const one = ev('ASSISTANT_RESPONSE_CHUNK');
    const bad = new EventLineError('x', 'bad');
    // One shared event object fills all 200,000 places, which is enough here because the channel
    // only hands events on and nothing folds them.
    channel.add([...Array<Event>(200_000).fill(one), bad]);
    channel.add([one]);
    // Closing before anyone reads must not lose what is queued: the loop below still gets the
    // batch and then ends.
    channel.close();
    const batches: (Event | EventLineError)[][] = [];
    for await (const batch of channel) batches.push([...batch]);
    // Both adds arrive as one batch: 200,000 events, the error at index 200,000 and the last event
    // make 200,002 entries.
    expect(batches.map((b) => [b.length, b.indexOf(bad)])).toEqual([[200_002, 200_000]]);
  });
});

describe('sending and stopping', () => {
  // Reads the store afresh on each call, and throws when the chat is not loaded so that callers
  // get a plain state.
  const chatState = (a: ReturnType<typeof testAssistant>) => {
    const value = a.store.get(chatWidgetInfoProvider);
    if (value.state !== 'data') throw new Error('no chat');
    return value.value;
  };

  it('sends nothing for an empty text nor while an answer runs, and sends the session and the focus context', async () => {
    const a = testAssistant();
    const stream = new ScriptedStream();
    a.fake.answer = () => Promise.resolve(stream);
    void a.chat.sendMessage('');
    void a.chat.sendMessage('first');
    void a.chat.sendMessage('second');
    // Nothing has been awaited yet, so the first send must both reach the service and mark the
    // chat as busy synchronously for the second one to be refused.
    expect(a.fake.sent.map((r) => r.input)).toEqual(['first']);
    stream.push(ev('ASSISTANT_REQUEST', { sessionId: 's9' }), 'end');
    await settle();
    expect(chatState(a).status).toBe('completed');
    void a.chat.sendMessage('   ');
    // Only a text of no characters is refused; blanks are sent as they are. The session is null at
    // first, and the next request carries s9, which the first answer's event brought.
    expect(a.fake.sent.map((r) => [r.input, r.sessionId])).toEqual([
      ['first', null],
      ['   ', 's9'],
    ]);
  });

  // a question the service did not answer used to leave the chat waiting with nothing shown, and went from it at the next send
  it.each<[string, () => Promise<ScriptedStream | null>]>([
    ['no stream (another status than 200)', () => Promise.resolve(null)],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('ends the wait and keeps the question in its place for a retry after %s', async (_name, answer) => {
    const a = testAssistant();
    a.fake.answer = answer;
    await a.chat.sendMessage('Why?');
    expect(chatState(a).status).toBe('completed');
    const stream = new ScriptedStream();
    a.fake.answer = () => Promise.resolve(stream);
    // The promise is awaited only after the events and the end are pushed, so the send has a
    // stream that finishes.
    const next = a.chat.sendMessage('And now?');
    stream.push(ev('ASSISTANT_REQUEST', { requestId: 'r2', request: new Request('s1', 'And now?') }), ev('ASSISTANT_RESPONSE', { requestId: 'r2', output: 'Now.' }), 'end');
    await next;
    a.fake.answer = answer;
    await a.chat.sendMessage('Why?');
    const state = chatState(a);
    // A failed entry holds its text in failedQuestion and has no request event, an answered one
    // the reverse. Sending the same text again adds a second failure at the end and leaves the
    // first in place; only a retry moves an entry.
    expect(state.requestOrder.map((id) => [state.componentEvents.get(id)?.failedQuestion ?? null, state.componentEvents.get(id)?.requestEvent?.request?.input ?? null])).toEqual([
      ['Why?', null],
      [null, 'And now?'],
      ['Why?', null],
    ]);
    expect(a.fake.sent.map((r) => r.input)).toEqual(['Why?', 'And now?', 'Why?']);
  });

  // a retried failure used to stay, failure and retry, above the answer that then came
  it.each<[string, (stream: ScriptedStream) => Promise<ScriptedStream | null>, (stream: ScriptedStream, a: ReturnType<typeof testAssistant>) => void, [string | null, string | null, boolean][]]>([
    ['answered: the answer takes its place', (stream) => Promise.resolve(stream), (stream) => stream.push(ev('ASSISTANT_REQUEST', { requestId: 'r9', request: new Request('s1', 'Why?') }), 'end'), [[null, 'And now?', false], [null, 'Why?', false]]],
    ['failed again: its failure shows again, at the end', () => Promise.reject(new Error('offline')), () => undefined, [[null, 'And now?', false], ['Why?', null, false]]],
    ['ended without an event: its failure shows again', (stream) => Promise.resolve(stream), (stream) => stream.push('end'), [[null, 'And now?', false], ['Why?', null, false]]],
    ['stopped: its failure shows again', (stream) => Promise.resolve(stream), (_stream, a) => a.chat.stopCurrentMessage(), [[null, 'And now?', false], ['Why?', null, false]]],
  ])('a retried question, %s', async (_name, answer, then, expected) => {
    const a = testAssistant();
    // The first question fails and the second is answered, so the failed entry is not the last one
    // and its move to the end on a retry can be seen.
    a.fake.answer = () => Promise.reject(new Error('offline'));
    await a.chat.sendMessage('Why?');
    const answered = new ScriptedStream();
    a.fake.answer = () => Promise.resolve(answered);
    const next = a.chat.sendMessage('And now?');
    answered.push(ev('ASSISTANT_REQUEST', { requestId: 'r2', request: new Request('s1', 'And now?') }), 'end');
    await next;
    const failed = chatState(a).componentEvents.get(chatState(a).requestOrder[0]!)!;
    const stream = new ScriptedStream();
    a.fake.answer = () => answer(stream);
    // A retry takes the failed entry itself, not its text, and the same object is then read for
    // its retrying mark.
    const retried = a.chat.retry(failed);
    // while it is on its way, the question shows at the end without its failure
    expect([chatState(a).requestOrder.at(-1), failed.retrying]).toEqual([failed.requestId, true]);
    // Lets the retry get its stream, or its failure, before the row acts; the stopping row needs a
    // request that is already under way.
    await settle();
    then(stream, a);
    await retried;
    const state = chatState(a);
    // An answered retry leaves no trace of the failed entry, only r9 with the question. In the
    // other rows the entry stays at the end with its failure back and retrying false again, so it
    // can be retried once more.
    expect(state.requestOrder.map((id) => [state.componentEvents.get(id)?.failedQuestion ?? null, state.componentEvents.get(id)?.requestEvent?.request?.input ?? null, state.componentEvents.get(id)?.retrying ?? false])).toEqual(expected);
    expect([state.status, a.fake.sent.map((r) => r.input)]).toEqual(['completed', ['Why?', 'And now?', 'Why?']]);
  });

  it('stops: running steps show as done, and what the service sends afterwards changes nothing', async () => {
    const a = testAssistant();
    const stream = new ScriptedStream();
    a.fake.answer = () => Promise.resolve(stream);
    const sending = a.chat.sendMessage('q');
    stream.push(ev('ACTION_STARTED', { eventId: 'x' }), ev('ACTION_STARTED', { eventId: 'y' }));
    // Both started steps must be folded before the stop, or there would be no running steps for it
    // to finish.
    await settle();
    a.chat.stopCurrentMessage();
    stream.push(ev('ASSISTANT_RESPONSE', { output: 'late' }), 'end');
    await sending;
    // No completing event ever came, so the stop itself marks the steps as done, under the ids
    // they started with. The late answer leaves the answers empty.
    expect(shown(chatState(a)).requests).toMatchObject([{ steps: ['x:done', 'y:done'], answers: [] }]);
    expect(chatState(a).status).toBe('completed');
  });

  it('folds the events around a line that is not one and logs the line', async () => {
    const a = testAssistant();
    const stream = new ScriptedStream();
    a.fake.answer = () => Promise.resolve(stream);
    const sending = a.chat.sendMessage('q');
    // The question arrives after its answer and beyond the bad line, so both showing in one
    // request proves that the fold went on and did not depend on their order.
    stream.push(ev('ASSISTANT_RESPONSE', { output: 'A' }), new EventLineError('x', new Error('broken')), ev('ASSISTANT_REQUEST', { request: new Request('s1', 'q') }), 'end');
    await sending;
    expect(shown(chatState(a)).requests).toMatchObject([{ question: 'q', answers: ['A'] }]);
    // The log names the message of the wrapped error, and a single entry shows that the good lines
    // log nothing.
    expect(a.debugs).toEqual(['An answer line is not an event: broken']);
  });

  it('leaves a new chat empty when the old answer goes on', async () => {
    const a = testAssistant();
    const stream = new ScriptedStream();
    a.fake.answer = () => Promise.resolve(stream);
    const sending = a.chat.sendMessage('q');
    await settle();
    a.chat.newChat();
    // The old stream still delivers an answer after the new chat began, and neither its request
    // nor a completed status may show up there.
    stream.push(ev('ASSISTANT_RESPONSE', { output: 'late' }), 'end');
    await sending;
    expect([chatState(a).status, chatState(a).requestOrder]).toEqual(['newChat', []]);
  });

  it('binds a fresh chat to the host session', () => {
    const a = testAssistant();
    a.chat.loadInfo('s1');
    expect([chatState(a).status, chatState(a).sessionId, chatState(a).requestOrder]).toEqual(['initial', 's1', []]);
  });
});

describe('loading a past session', () => {
  it('asks for pages until the mark ends, newest first, without started steps, then the context', async () => {
    const a = testAssistant();
    // Sets the request id on the events in place, which spares each one its own override.
    const r = (id: string, ...events: Event[]) => events.map((e) => Object.assign(e, { requestId: id }));
    // Pages come newest first, and so do the events within them: "B" precedes the question it
    // answers. The first page's mark 2 is used to ask for the second, whose mark -1 ends the
    // loading.
    a.fake.pages = [
      new EventsResponse('s1', [...r('new', ev('ASSISTANT_RESPONSE', { output: 'B' }), ev('ASSISTANT_REQUEST', { request: new Request('s1', 'second') }))], new PageContext('2')),
      new EventsResponse('s1', [...r('old', ev('ACTION_STARTED', { eventId: 'st' }), ev('ASSISTANT_RESPONSE', { output: 'A' }))], new PageContext('-1')),
    ];
    a.fake.context = new LoadContextResponse(['ds-1'], [], ['c-1']);
    await a.chat.loadSession('s1');
    const value = a.store.get(chatWidgetInfoProvider);
    if (value.state !== 'data') throw new Error('no chat');
    // The first page is asked for with null, and the closing mark is never sent as a request.
    expect(a.fake.pageMarks).toEqual([null, '2']);
    // The order is turned round so that the oldest request comes first, and the started step of
    // the old request is left out, since nothing in a past session is still running.
    expect(shown(value.value)).toMatchObject({ order: ['old', 'new'], requests: [{ answers: ['A'], steps: [] }, { question: 'second', answers: ['B'] }] });
    expect(value.value.status).toBe('completed');
    // The loaded context lands in the focus, where the card and the dataset are kept by their ids.
    expect([...a.focus.state.cardIds.keys(), ...a.focus.state.datasourceIds.keys()]).toEqual(['c-1', 'ds-1']);
  });
});
