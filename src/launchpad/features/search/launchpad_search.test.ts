/*
 * Checks how search hits are paged, how an app id is looked up for a listed hit, and when the
 * picker sends its requests. The first two groups run the real notifier over a fake client that
 * answers from queues, so a test has to queue one answer for each call it causes. The last group
 * swaps getList for promises the test resolves by hand, so it looks at the order of requests
 * alone, and the list there changes only where a test sets it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VyraResponse } from '../../../http/vyra_request';
import { PickerRequests, SearchObject, SearchObjectListNotifier } from './launchpad_search';

type Answer = { status: number; data: unknown } | Error;
/**
 * `more` is spread last, so a test can override a default. The owner fields are left out, as
 * fromJson reads them as optional.
 */
const hit = (id: string, more: Record<string, unknown> = {}) => ({ title: `Hit ${id}`, databaseId: id, requestAccess: false, ...more });

/** A client whose posts and gets answer from lists, recording what was sent. */
function client(posts: Answer[], gets: Answer[] = []) {
  const sent: { body: Record<string, unknown> }[] = [];
  // A queued Error becomes a rejected promise, the way a failed request arrives; with the queue
  // used up the call resolves to undefined.
  const answer = (next: Answer | undefined) => (next instanceof Error ? Promise.reject(next) : Promise.resolve(next as unknown as VyraResponse));
  const http = {
    post: vi.fn((_path: string, body: unknown) => {
      // Recorded before the answer is picked, so a request that then fails is kept here too.
      sent.push({ body: body as Record<string, unknown> });
      return answer(posts.shift());
    }),
    get: vi.fn(() => answer(gets.shift())),
  };
  const debug = vi.fn();
  return { notifier: new SearchObjectListNotifier(http as never, { debug }), sent, http, debug };
}

const ids = (notifier: SearchObjectListNotifier) => notifier.state.searchObjects.map((h) => h.id);

describe('a page of search hits', () => {
  it('asks for everything with an empty text and keeps quotes and backslashes of a typed one', async () => {
    const { notifier, sent } = client([{ status: 200, data: { totalResultCount: 0, searchObjects: [] } }, { status: 200, data: { totalResultCount: 0, searchObjects: [] } }]);
    await notifier.getList('card', 0, '');
    // `\\c` in the source is one backslash and a c. The text has to reach the body unchanged,
    // since only the empty text is swapped for `*`.
    await notifier.getList('card', 0, 'a "b" \\c');
    expect(sent.map((s) => [s.body.query, s.body.offset, s.body.entityList, s.body.count])).toEqual([
      ['*', 0, [['card']], 20],
      ['a "b" \\c', 0, [['card']], 20],
    ]);
  });

  // Each case starts with hits 1 and 2 listed and receives hit 3. Offset 20 with a total of 45
  // appends, giving 1, 2, 3; a total of 20 is not above the page size, so the page replaces the
  // list even at offset 20; offset 0 replaces it whatever the total.
  it.each([
    ['a later page of a long list is appended', 20, 45, ['1', '2', '3']],
    ['a later page of a short list replaces it', 20, 20, ['3']],
    ['a first page replaces it', 0, 45, ['3']],
  ])('%s', async (_case, offset, total, expected) => {
    const { notifier } = client([{ status: 200, data: { totalResultCount: total, searchObjects: [hit('3')] } }]);
    notifier.replaceSearchObjects([SearchObject.fromJson(hit('1')), SearchObject.fromJson(hit('2'))], total);
    await notifier.getList('card', offset, 'x');
    expect(ids(notifier)).toEqual(expected);
  });

  // The first three end in getList's catch, while the 204 returns before its body is looked at.
  // None gets as far as publishing, so hit 1 stays.
  it.each<[string, Answer]>([
    ['a failed request', new Error('offline')],
    ['a hit without "requestAccess"', { status: 200, data: { totalResultCount: 1, searchObjects: [{ title: 'x', databaseId: '9' }] } }],
    ['a total that is no integer', { status: 200, data: { totalResultCount: '1', searchObjects: [] } }],
    ['a status other than 200', { status: 204, data: null }],
  ])('leaves the list as it was after %s', async (_case, answer) => {
    const { notifier } = client([answer]);
    notifier.replaceSearchObjects([SearchObject.fromJson(hit('1'))], 1);
    await expect(notifier.getList('card', 0, 'x')).resolves.toBeUndefined();
    expect(ids(notifier)).toEqual(['1']);
  });
});

describe('the app behind an app card', () => {
  it.each<[string, Answer, string | null]>([
    ['an app part stores its id in the listed hit', { status: 200, data: [{ vyraapp: { id: 21 } }] }, '21'],
    ['a card without an app id leaves the hit as it was', { status: 200, data: [{ vyraapp: {} }] }, null],
  ])('%s', async (_case, answer, appId) => {
    const { notifier, http } = client([], [answer]);
    notifier.replaceSearchObjects([SearchObject.fromJson(hit('11'))], 1);
    const found = await notifier.getVyraAppIdFromItem(notifier.state.searchObjects[0] as SearchObject);
    // Both the returned hit and the listed one are compared, because the id has to be written back
    // into the list as well as handed to the caller.
    expect([found.vyraAppId, notifier.state.searchObjects[0]?.vyraAppId]).toEqual([appId, appId]);
    expect(http.get).toHaveBeenCalledWith('/api/content/v1/cards', { urns: '11', parts: 'vyraapp' });
  });

  // A missing part is an error, unlike the empty part above, which just has no id to store.
  it('fails when a card has no app part, leaving the hit without an app', async () => {
    const { notifier } = client([], [{ status: 200, data: [{ id: 11 }] }]);
    notifier.replaceSearchObjects([SearchObject.fromJson(hit('11'))], 1);
    await expect(notifier.getVyraAppIdFromItem(notifier.state.searchObjects[0] as SearchObject)).rejects.toThrow('"vyraapp"');
    expect(notifier.state.searchObjects[0]?.vyraAppId).toBeNull();
  });
});

describe('the picker’s requests', () => {
  /** A notifier whose list requests wait until the test lets them answer. */
  function heldNotifier() {
    const waiting: { query: string; offset: number; answer: () => void }[] = [];
    const notifier = new SearchObjectListNotifier({ post: () => Promise.reject(new Error('unused')), get: () => Promise.reject(new Error('unused')) } as never, { debug: () => undefined });
    // Answering resolves the promise without touching the list, so a test that needs a longer list
    // calls replaceSearchObjects itself.
    notifier.getList = (_type, offset, query) => new Promise<void>((resolve) => waiting.push({ query, offset, answer: resolve }));
    return { notifier, waiting };
  }
  // A timer fires after the pending promise callbacks, so the picker has handled an answer by the
  // time this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // Typing 'c', 'ch', 'chu' during the first request only overwrites the query, so its end starts
  // one search, for 'chu'. With 'c' and then '' the query equals the text sent, and no second
  // request follows.
  it.each([
    ['searches for text typed while the first page loads once it has come', ['ch'], [['', 0], ['ch', 0]]],
    ['searches once for the last of several texts typed meanwhile', ['c', 'ch', 'chu'], [['', 0], ['chu', 0]]],
    ['sends nothing more when the text came back to the one searched', ['c', ''], [['', 0]]],
  ])('%s', async (_case, typed, requests) => {
    const { notifier, waiting } = heldNotifier();
    const picker = new PickerRequests(notifier, 'card', () => undefined);
    picker.open();
    for (const text of typed) picker.typed(text);
    expect(waiting).toHaveLength(1);
    waiting[0]?.answer();
    await settle();
    expect(waiting.map((w) => [w.query, w.offset])).toEqual(requests);
  });

  it('asks for the next page from the list’s length only while more are listed than shown', async () => {
    const { notifier, waiting } = heldNotifier();
    const picker = new PickerRequests(notifier, 'card', () => undefined);
    // One of two hits is listed, so the first endShown asks from offset 1 and the second is
    // dropped because that request still runs. Once two of two are listed, the third call sends
    // nothing.
    notifier.replaceSearchObjects([SearchObject.fromJson(hit('1'))], 2);
    picker.endShown();
    picker.endShown();
    waiting[0]?.answer();
    await settle();
    notifier.replaceSearchObjects([SearchObject.fromJson(hit('1')), SearchObject.fromJson(hit('2'))], 2);
    picker.endShown();
    expect(waiting.map((w) => w.offset)).toEqual([1]);
  });
});
