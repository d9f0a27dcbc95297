/*
 * Runs the focus of a test assistant through the ways items enter, change and leave it, then
 * checks the resulting state and what reached the fake server. Items come from the host, the
 * session context, the app configuration or a loaded session, and the tables pin down which of
 * them wins or survives. Each test builds its own assistant, so no state carries over. Saving and
 * name lookups finish later than the call that starts them, so those tests settle before they
 * check.
 */
import { describe, expect, it } from 'vitest';
import { AIAssistantContext } from '../ai_api/ai_context';
import { AIAssistantFocusDetails, type AIFocusType } from './chat_focus';
import { NO_NAMES, ScriptedStream, ev, settle, testAssistant } from './test_assistant';
import { chatWidgetInfoProvider } from './chat_state';

/**
 * An enabled, unpinned item that does not come from the configuration. Its name is the id in
 * capitals, so card-9 is named CARD-9 and arrives with a name already.
 */
const fromHost = (type: AIFocusType, id: string) => new AIAssistantFocusDetails(true, false, id.toUpperCase(), id, type, false);
/**
 * Takes cards first because most cases need only those; the constructor wants the reverse order,
 * so the arguments are swapped here.
 */
const ctx = (cards: string[] = [], pages: string[] = [], datasets: string[] = []) => new AIAssistantContext(datasets, pages, cards);

/** The focus as "type:id" with "*" for pinned, "#" for configuration and "-" for off, in display order. */
function focusOf(a: ReturnType<typeof testAssistant>): string[] {
  const s = a.focus.state;
  // The types come in a fixed order and the items of a type in the order of their map, so the
  // expected lists check positions as well as marks. A configuration card that is switched off
  // would read card:card-5#-.
  return (['card', 'page', 'datasource'] as const).flatMap((type) => [...s.mapOf(type).values()].map((i) => `${type}:${i.id}${i.pinned ? '*' : ''}${i.fromAppConfiguration ? '#' : ''}${i.enabled ? '' : '-'}`));
}

describe('where focus items come from', () => {
  // Every case starts from the pinned items card-1, card-2, page-7 and ds-sales, and lists the
  // whole focus afterwards. In the fifth case, for example, the second configuration removes
  // card-5, which only the first one named, and turns the pinned page-7 into a configuration item,
  // while the other pinned items stay.
  it.each<[string, (a: ReturnType<typeof testAssistant>) => void, string[]]>([
    ['the host item beside the pinned session items', (a) => a.focus.replaceUnpinnedWith(fromHost('card', 'card-9')), ['card:card-1*', 'card:card-2*', 'card:card-9', 'page:page-7*', 'datasource:ds-sales*']],
    ['only the second of two host items', (a) => (a.focus.replaceUnpinnedWith(fromHost('card', 'card-9')), a.focus.replaceUnpinnedWith(fromHost('page', 'page-3'))), ['card:card-1*', 'card:card-2*', 'page:page-7*', 'page:page-3', 'datasource:ds-sales*']],
    ['a host item with a pinned id unpins it in its place', (a) => a.focus.replaceUnpinnedWith(fromHost('datasource', 'ds-sales')), ['card:card-1*', 'card:card-2*', 'page:page-7*', 'datasource:ds-sales']],
    ['the session context over a configuration item of the same id', (a) => (a.focus.replaceConfigurationFocus(ctx(['card-1', 'card-5'])), a.focus.replacePinnedWith(ctx(['card-1']))), ['card:card-1*', 'card:card-5#']],
    ['a new configuration replaces the old one and keeps the rest', (a) => (a.focus.replaceConfigurationFocus(ctx(['card-5'])), a.focus.replaceConfigurationFocus(ctx([], ['page-7']))), ['card:card-1*', 'card:card-2*', 'page:page-7#', 'datasource:ds-sales*']],
    ['a loaded session keeps configuration items and brings its ids unpinned', (a) => (a.focus.replaceConfigurationFocus(ctx(['card-2'])), a.focus.loadFocus(['card-2', 'card-8'], null, ['page-1'])), ['card:card-2#', 'card:card-8', 'page:page-1']],
    ['a host item after a loaded session drops the session items', (a) => (a.focus.loadFocus(['card-8'], null, null), a.focus.replaceUnpinnedWith(fromHost('card', 'card-9'))), ['card:card-9']],
  ])('%s', (_name, act, expected) => {
    const a = testAssistant();
    a.focus.replacePinnedWith(ctx(['card-1', 'card-2'], ['page-7'], ['ds-sales']));
    act(a);
    expect(focusOf(a)).toEqual(expected);
  });

  it('changes nothing for an equal configuration', () => {
    const a = testAssistant();
    a.focus.replaceConfigurationFocus(ctx(['card-5']));
    const before = a.focus.state;
    a.focus.replaceConfigurationFocus(ctx(['card-5']));
    // Compares identity, not content: a rebuilt state with equal items would fail here.
    expect(a.focus.state).toBe(before);
  });

  it('sends only enabled items, and only pinned ones to the server', () => {
    const a = testAssistant();
    a.focus.replaceConfigurationFocus(ctx(['c-conf']));
    a.focus.replacePinnedWith(ctx(['c-pin'], [], ['d-pin']));
    a.focus.updateFocusItem(a.focus.state.datasourceIds.get('d-pin')!.copyWith({ enabled: false }));
    // The switched-off d-pin is missing although it is pinned, while c-conf is included although
    // it is not pinned.
    expect(a.focus.state.toAssistantContext().toJson()).toEqual({ dataSourceIds: [], pageIds: [], cardIds: ['c-conf', 'c-pin'], empty: true });
    // With the filter, c-conf goes too, which leaves the one item that is both enabled and pinned.
    expect(a.focus.state.toAssistantContext({ filterPinned: true }).cardIds).toEqual(['c-pin']);
  });
});

describe('saving the pinned items with the session', () => {
  // The number closing each case is how many saves must have reached the server once everything
  // has settled.
  it.each<[string, (a: ReturnType<typeof testAssistant>, item: AIAssistantFocusDetails) => unknown, number]>([
    ['unpinning a pinned item saves', (a, item) => a.focus.updateFocusItem(item.copyWith({ pinned: false })), 1],
    [
      'switching an unpinned item off does not',
      async (a, item) => {
        a.focus.updateFocusItem(item.copyWith({ pinned: false }));
        // Lets the save of the unpinning go out first; that is the one save expected, and
        // switching the item off afterwards adds none. Without this wait the case would be the
        // same as the next one.
        await settle();
        a.focus.updateFocusItem(item.copyWith({ pinned: false, enabled: false }));
      },
      1,
    ],
    // the save waits for the chat state; a change meanwhile leaves the saving to that change
    ['a change during the wait drops the earlier save', (a, item) => (a.focus.updateFocusItem(item.copyWith({ pinned: false })), a.focus.updateFocusItem(item.copyWith({ pinned: false, enabled: false }))), 0],
    ['removing a pinned item saves', (a, item) => a.focus.removeFocusItem(item), 1],
  ])('%s', async (_name, act, saves) => {
    const a = testAssistant();
    // Gives the chat a session to save under; a chat without one holds its save back, as the next
    // test shows.
    a.chat.loadInfo('s1');
    a.focus.replacePinnedWith(ctx(['c1']));
    await act(a, a.focus.state.cardIds.get('c1')!);
    await settle();
    // Checks the count and the session together: one save must give a list holding just s1, no
    // save an empty list.
    expect(a.fake.pinned.map(([, session]) => session)).toEqual(Array(saves).fill('s1'));
  });

  it('waits for the new session of a fresh chat, then sends the pinned items with it', async () => {
    const a = testAssistant();
    a.focus.updateFocusItem(new AIAssistantFocusDetails(true, true, 'Sales', 'c1', 'card', false));
    await settle();
    // The chat has no session yet, so nothing has been sent and the state remembers that a save is
    // due.
    expect([a.fake.pinned.length, a.focus.state.isNotSavedOnServer]).toEqual([0, true]);
    const stream = new ScriptedStream();
    a.fake.answer = () => Promise.resolve(stream);
    // Not awaited, because the events that the answer consists of are pushed only on the next
    // line.
    void a.chat.sendMessage('q');
    stream.push(ev('ASSISTANT_REQUEST', { sessionId: 'new-session' }), 'end');
    await settle();
    await settle();
    // The pinned card goes out once, under the session id that the stream's first event brought.
    expect(a.fake.pinned.map(([c, s]) => [c.cardIds, s])).toEqual([[['c1'], 'new-session']]);
    expect(a.focus.state.isNotSavedOnServer).toBe(false);
  });
});

describe('looking up names', () => {
  it('names the items that have none from their records and leaves the unknown ones empty', async () => {
    // Covers three outcomes of a lookup: a name, null for c2, and a rejection for every page. The
    // last two both end as an empty name, and the rejection does not keep the dataset from getting
    // its name.
    const names = { card: (id: string) => Promise.resolve(id === 'c1' ? 'Revenue' : null), datasource: () => Promise.resolve('Sales'), page: () => Promise.reject(new Error('no pages store')) };
    const a = testAssistant(undefined, names);
    a.focus.replacePinnedWith(ctx(['c1', 'c2'], ['p1'], ['d1']));
    await settle();
    await settle();
    expect([...a.focus.state.cardIds.values(), ...a.focus.state.pageIds.values(), ...a.focus.state.datasourceIds.values()].map((i) => i.name)).toEqual(['Revenue', '', '', 'Sales']);
  });
});

describe('the assistant of a user who signs out', () => {
  it('forgets the chat, its session and every item the user chose, and keeps the configuration\'s', async () => {
    const stream = new ScriptedStream();
    // The card's name arrives only after 10 ms, so that it can come in once its item has been
    // forgotten; the 20 ms wait further down outlasts it.
    const a = testAssistant(undefined, { ...NO_NAMES, card: () => new Promise((named) => setTimeout(() => named('Revenue'), 10)) });
    a.fake.answer = () => Promise.resolve(stream);
    // One item from each source: configuration, session and host. Only the configuration's page
    // may remain at the end.
    a.focus.replaceConfigurationFocus(ctx([], ['p-conf']));
    a.focus.replacePinnedWith(ctx(['c-pin']));
    a.focus.replaceUnpinnedWith(fromHost('datasource', 'd-host'));
    void a.chat.sendMessage('What were the sales?');
    // No end is pushed, so the sign-out comes while the answer is still open and the chat already
    // has a session.
    stream.push(ev('ASSISTANT_REQUEST', { sessionId: 's-ada' }));
    await settle();
    a.forget();
    // a name still looked up for an item that went does not bring it back
    await new Promise((later) => setTimeout(later, 20));
    const chat = a.store.get(chatWidgetInfoProvider);
    // The value can be read only in the data state; in another state the guards yield false, which
    // matches none of the expected values, so the test fails instead of passing unnoticed.
    expect([chat.state === 'data' && chat.value.status, chat.state === 'data' && chat.value.sessionId, chat.state === 'data' && chat.value.requestOrder.length, focusOf(a)]).toEqual(['newChat', null, 0, ['page:p-conf#']]);
  });
});
