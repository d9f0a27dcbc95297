import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { AIAssistantContext } from '../ai_api/ai_context';
import { ChatFocus, chatFocusProvider, type AIAssistantFocusDetails, type AIFocusType } from './chat_state';

const fromHost = (type: AIFocusType, id: string): AIAssistantFocusDetails => ({ enabled: true, pinned: false, name: id.toUpperCase(), id, type, fromAppConfiguration: false });

/** The focus as "type:id" with "*" for a pinned item, in display order. */
function focusOf(store: ReturnType<typeof createStore>): string[] {
  const focus = store.get(chatFocusProvider);
  return (['card', 'page', 'datasource'] as const).flatMap((type) => [...focus[type].values()].map((item) => `${type}:${item.id}${item.pinned ? '*' : ''}`));
}

describe('the chat focus', () => {
  it.each<[string, AIAssistantFocusDetails[], string[]]>([
    ['keeps the pinned session items beside one host item', [fromHost('card', 'card-9')], ['card:card-1*', 'card:card-2*', 'card:card-9', 'page:page-7*', 'datasource:ds-sales*']],
    ['keeps only the second of two host items', [fromHost('card', 'card-9'), fromHost('page', 'page-3')], ['card:card-1*', 'card:card-2*', 'page:page-7*', 'page:page-3', 'datasource:ds-sales*']],
    // a host item with a pinned item's id takes its place unpinned, so the next host item drops it
    ['unpins a session item the host names, in its place', [fromHost('datasource', 'ds-sales')], ['card:card-1*', 'card:card-2*', 'page:page-7*', 'datasource:ds-sales']],
    ['drops that unpinned item with the next host item', [fromHost('datasource', 'ds-sales'), fromHost('card', 'card-9')], ['card:card-1*', 'card:card-2*', 'card:card-9', 'page:page-7*']],
  ])('%s', (_name, hostItems, expected) => {
    const store = createStore();
    const focus = new ChatFocus(store);
    focus.replacePinnedWith(new AIAssistantContext(['ds-sales'], ['page-7'], ['card-1', 'card-2']));
    for (const item of hostItems) focus.replaceUnpinnedWith(item);
    expect(focusOf(store)).toEqual(expected);
  });
});
