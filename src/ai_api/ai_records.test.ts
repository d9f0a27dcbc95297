/*
 * Feeds literal JSON to the readers of the AI wire records and checks what comes out: decoded
 * event lines first, then single events, then contexts, sessions, settings and datasets. One
 * complete event object is the base of the event cases, which spread it and override a key or two,
 * so a refusal can be traced to the overridden key. Most tables hold a case name, an input or a
 * function that reads one, and the expected result. Functions delay the read until the case runs,
 * so a reader that throws affects its own case and not the building of the table.
 */
import { describe, expect, it } from 'vitest';
import { AIAssistantContext, ChatDatasource, LoadContextResponse } from './ai_context';
import type { JsonMap } from '../base/json_read';
import { ActionType, decodeEventLine, Event, type EventFields, EventsResponse, EventType, Input, Output, ServiceRequest } from './ai_events';
import { AIGeneralSettings, AISetting, ChatSession, SearchSessionsRequest, SearchSessionsResponse } from './ai_sessions';

/**
 * Holds the four required texts (type, sessionId, eventId, timestamp) plus a known action and one
 * output. Spreading it is shallow, so cases that do not override outputs share this one array; a
 * test that changes the list has to bring its own.
 */
const EVENT = { type: 'ACTION_COMPLETED', sessionId: 's1', eventId: 'e2', timestamp: '2026-01-01T00:00:00Z', actionType: 'DATASET_LOOKUP_ACTION', outputs: [{ type: 'DATASET', value: 'ds-1' }] };

// A line has three outcomes: an event, null for the empty line, or an error. Three blanks are not
// the empty line and fail, and so do the other event-stream fields such as "event:" and "id:".
// JSON.stringify drops a key whose value is undefined, which is how the case without eventId is
// made.
describe('decoding one line of the answer', () => {
  it.each<[string, string, 'event' | 'nothing' | 'error']>([
    ['a data line', `data:${JSON.stringify(EVENT)}`, 'event'],
    ['a data line with a blank after the prefix', `data: ${JSON.stringify(EVENT)}`, 'event'],
    ['a bare JSON line', JSON.stringify(EVENT), 'event'],
    ['an empty line', '', 'nothing'],
    ['"data:" alone', 'data:', 'error'],
    ['a line of blanks', '   ', 'error'],
    ['an event-name line', 'event: message', 'error'],
    ['an id line', 'id: 7', 'error'],
    ['a comment line', ': keep-alive', 'error'],
    ['a JSON list', '[1]', 'error'],
    ['an event without its id', JSON.stringify({ ...EVENT, eventId: undefined }), 'error'],
    ['an output without its type', JSON.stringify({ ...EVENT, outputs: [{ value: 'x' }] }), 'error'],
  ])('%s', (_name, line, expected) => {
    // The call is wrapped in a function so that expect can catch the throw. On the other path a
    // null result counts as "nothing" and whatever else is returned as "event".
    if (expected === 'error') expect(() => decodeEventLine(line)).toThrow();
    else expect(decodeEventLine(line) === null ? 'nothing' : 'event').toBe(expected);
  });

  it('reads the same event with and without the prefix, and knows kinds only by their exact text', () => {
    const a = decodeEventLine(`data:${JSON.stringify(EVENT)}`)!;
    const b = decodeEventLine(JSON.stringify(EVENT))!;
    expect(a.toJson()).toEqual(b.toJson());
    expect([a.eventType, a.typeOfAction]).toEqual([EventType.actionCompleted, ActionType.dataSetLookupAction]);
    // A kind in small letters is not refused but read as unknown, while a missing type is an
    // error. Callers therefore have to expect the unknown kind on a valid event.
    expect(Event.fromJson({ ...EVENT, type: 'action_completed', actionType: null }).eventType).toBe(EventType.unknown);
    // A null action also gives the unknown constant rather than null.
    expect(Event.fromJson({ ...EVENT, actionType: null }).typeOfAction).toBe(ActionType.unknown);
  });
});

describe('reading an event', () => {
  // The key is set to null instead of being removed. The text readers treat null and undefined
  // alike, so the message says "missing" and not "is not a text".
  it.each(['type', 'sessionId', 'eventId', 'timestamp'])('names its missing "%s"', (key) => {
    expect(() => Event.fromJson({ ...EVENT, [key]: null })).toThrow(`"${key}" is missing.`);
  });

  // The message has to name the place of the mistake. List positions count from zero, so the
  // second tool is "tools"[1]; the first tool is complete so that it cannot fail before it. An
  // error inside a nested record names the inner key, here "type", without the list around it.
  it.each<[string, JsonMap, string]>([
    ['a required key that holds a number', { eventId: 7 }, '"eventId" is not a text.'],
    ['a text key that holds a truth value', { requestId: true }, '"requestId" is not a text.'],
    ['a truth key that holds a text', { disableEventPublishing: 'yes' }, '"disableEventPublishing" is not a truth value.'],
    ['a list key that holds an object', { outputs: { type: 'T' } }, '"outputs" is not a list.'],
    ['a list whose second item is a text', { tools: [{ name: 'n', description: 'd', parameters: {}, returnType: 'r' }, 'x'] }, '"tools"[1] is not a JSON object.'],
    ['a list item without its type', { outputs: [{ value: 'v' }] }, '"type" is missing.'],
  ])('refuses %s, naming it', (_name, wrong, message) => {
    expect(() => Event.fromJson({ ...EVENT, ...wrong })).toThrow(message);
  });

  // Both events are read from the same object. If a reader kept the wire list instead of copying
  // it, the push into the first event would also show in the second and in the source; the lengths
  // 2, 1 and 1 rule that out.
  it('gives each event lists of its own, leaving the wire lists as they were', () => {
    const json = { ...EVENT, outputs: [{ type: 'A' }] };
    const [a, b] = [Event.fromJson(json), Event.fromJson(json)];
    a.outputs!.push(Output.fromJson({ type: 'B' }));
    expect([a.outputs!.length, b.outputs!.length, json.outputs.length]).toEqual([2, 1, 1]);
  });

  it('reads every key into its own field, and leaves out keys it does not know', () => {
    // Nested keys without a value are spelled out as null because toJson writes them that way, and
    // toEqual tells null from a missing key. A new field of an event should be added here too,
    // with a value that no neighbouring key has, so that swapped fields show up.
    const json = {
      type: 'ACTION_COMPLETED',
      sessionId: 's1',
      requestId: 'r1',
      parentEventId: 'e1',
      eventId: 'e2',
      timestamp: '2026-01-01T00:00:00Z',
      response: { sessionId: 's1', output: 'answer' },
      request: { sessionId: 's1', input: 'why?', aiAssistantContext: null },
      error: { code: 7 },
      toe: 'toe',
      disableEventPublishing: true,
      service: 'svc',
      serviceResponse: { prompt: 'p', choices: [{ output: 'c' }], modelId: 'm', isCustomerModel: false, sessionId: 's1', requestId: 'r1' },
      serviceRequest: { input: 'i', sessionId: null, requestId: null, promptTemplate: 'pt', parameters: [1], model: 'mo', modelConfiguration: null, dialect: null, commentToken: null, escapeChar: null, system: null, chatContext: null, vyraSupported: true },
      tools: [{ name: 'n', description: 'd', parameters: { a: 1 }, returnType: 'r' }],
      tool: 'n',
      output: 'out',
      outputs: [{ '@class': 'X', value: 'v', sourceReferences: ['s'], type: 'T' }],
      actionType: 'DATASET_LOOKUP_ACTION',
      sourceReferences: ['ref'],
      inputs: { q: { '@class': null, value: 'x', sourceReferences: null, type: 'T' } },
    };
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype. The spread below keeps it an own key, so the reader really meets it, and it must
    // not appear in the written form.
    const unknown = JSON.parse('{"__proto__": {"type": "X"}, "unknownKey": 1}') as object;
    expect(Event.fromJson({ ...unknown, ...json }).toJson()).toEqual(json);
  });

  // An event can be changed after it is made, both when read from JSON and when built from its
  // fields. The case with a request covers an event that also holds a nested record.
  it.each<[string, JsonMap, (fields: JsonMap) => Event]>([
    ['its wire object', {}, (fields) => Event.fromJson(fields)],
    ['its wire object with a record', { request: { sessionId: 's1', input: 'q' } }, (fields) => Event.fromJson(fields)],
    ['its fields', {}, (fields) => new Event(fields as unknown as EventFields)],
  ])('changes itself, and leaves %s as it was', (_name, extra, make) => {
    const fields: JsonMap = { type: 'ACTION_COMPLETED', sessionId: 's1', eventId: 'e2', timestamp: '2026-01-01T00:00:00Z', output: 'a', ...extra };
    const event = make(fields);
    event.output = 'ab';
    event.type = EventType.actionStarted;
    // The first two values come from the source object and must still be the old ones; the rest
    // come from the event. The untouched eventId shows that changing two fields does not lose the
    // others.
    expect([fields.output, fields.type, event.output, event.eventType, event.eventId]).toEqual(['a', 'ACTION_COMPLETED', 'ab', EventType.actionStarted, 'e2']);
  });
});

describe('the wire records', () => {
  // Fixes what missing and odd values turn into. An input without value gives the empty text but
  // an output gives null, and 12.9 is cut to 12, not rounded to 13. A search for three blanks is
  // still a search by name, while the empty text sends no name. The last case shows that equality
  // compares JSON forms: lists left out of the JSON equal empty ones.
  it.each<[string, () => unknown, unknown]>([
    ['an input without value reads the empty text', () => Input.fromJson({ type: 't' }).value, ''],
    ['an output without value stays null', () => Output.fromJson({ type: 't' }).value, null],
    ['a context from {} is empty and written with four keys', () => AIAssistantContext.fromJson({}).toJson(), { dataSourceIds: [], pageIds: [], cardIds: [], empty: true }],
    ['the context body that replaces a stored one', () => new AIAssistantContext(['d'], ['p'], ['c']).toServerRequestJSON(), { aiSessionContext: { dataSourceIds: ['d'], cardIds: ['c'], pageIds: ['p'] }, action: 'replace' }],
    ['a whole number keeps its integer part', () => ServiceRequest.fromJson({ input: 'q', chatContext: { maxContentLength: 12.9 } }).chatContext?.maxContentLength, 12],
    ['a stored context from {} gives an empty focus context', () => LoadContextResponse.fromJson({}).toAIAssistantContext().toJson(), { dataSourceIds: [], pageIds: [], cardIds: [], empty: true }],
    ['a dataset row count of 1200.0', () => ChatDatasource.fromJson({ rowCount: 1200.0, owner: null }).details.rowCount, 1200],
    ['a dataset without owner', () => ChatDatasource.fromJson({ owner: null }).owner, null],
    ['the default search without text', () => SearchSessionsRequest.getDefault('').toJson().searchFieldMap, {}],
    ['the default search keeps blanks', () => SearchSessionsRequest.getDefault('   ').toJson().searchFieldMap, { NAME: '   ' }],
    ['a search reply without sessions', () => SearchSessionsResponse.fromJson({}).sessions, []],
    ['a provider without value', () => new AISetting(null, null, null, null).valueDisplayName, ''],
    ['a provider name in small letters stays', () => AISetting.nameMapping('openai'), 'openai'],
    ['a known provider', () => AISetting.nameMapping('SNOWFLAKE_CORTEX'), 'Snowflake Cortex'],
    ['empty general settings', () => AIGeneralSettings.fromJson({ generalSettings: {} }).generalSettings.agentModelProvider, null],
    ['equal contexts compare equal', () => new AIAssistantContext(['a'], [], []).equals(AIAssistantContext.fromJson({ dataSourceIds: ['a'] })), true],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Counterpart of the table above: these inputs are refused instead of being filled in. A reply
  // without sessions is an empty list, but one session without an id makes the whole reply
  // unreadable.
  it.each<[string, () => unknown]>([
    ['an events page without page context', () => EventsResponse.fromJson({ sessionId: 's', events: [] })],
    ['a context holding a number among card ids', () => LoadContextResponse.fromJson({ cardIds: [1] })],
    ['a session without id', () => SearchSessionsResponse.fromJson({ sessions: [{ name: 'x' }] })],
    ['a session whose creation is not ISO-8601', () => SearchSessionsResponse.fromJson({ sessions: [{ id: 'x', created: 'yesterday' }] })],
    ['general settings without generalSettings', () => AIGeneralSettings.fromJson({})],
    ['a dataset with a text for a number', () => ChatDatasource.fromJson({ rowCount: '12' })],
  ])('cannot read %s', (_name, read) => {
    expect(read).toThrow();
  });

  // The second case needs both the fraction and the zone: ".5" is 500 milliseconds, and two hours
  // ahead of UTC moves 10:00 back to 08:00. Comparing through toISOString keeps the result
  // independent of the zone of the machine.
  it.each<[string, string]>([
    ['2026-03-01T10:00:00Z', '2026-03-01T10:00:00.000Z'],
    ['2026-03-01T10:00:00.5+02:00', '2026-03-01T08:00:00.500Z'],
  ])('reads the instant %s', (text, iso) => {
    expect(ChatSession.fromJson({ id: 'x', created: text }).created?.toISOString()).toBe(iso);
  });

  it('reads a time without zone as local time', () => {
    // getHours gives the local hour, so 23 is expected without fixing a zone; the ISO text would
    // differ from machine to machine.
    expect(ChatSession.fromJson({ id: 'x', created: '2026-03-01T23:59:00' }).created?.getHours()).toBe(23);
  });
});
