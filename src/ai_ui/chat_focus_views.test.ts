/*
 * Checks the pure helpers behind the focus list: which items a filter set and a text let through
 * and in what order, how a filter entry toggles, and what a chosen search result becomes. The list
 * cases share one state built at module level and only read it, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AIAssistantFocusDetails, AIAssistantFocusState } from './chat_focus';
import { AIFocusFilterTypes, focusDetailsToShow, focusItemFromResult, toggleFilter, type AIFocusFilterType } from './chat_focus_views';

const state = new AIAssistantFocusState();
// Covers a pinned card, an unpinned card, a configured page and a disabled data source without a
// name. By code unit the order is no name, then Q, Z and a, so the capital Z of c2 sorts before
// the small a of c1.
for (const item of [
  new AIAssistantFocusDetails(true, true, 'apple', 'c1', 'card', false),
  new AIAssistantFocusDetails(true, false, 'Zebra', 'c2', 'card', false),
  new AIAssistantFocusDetails(true, false, 'Quarterly sales', 'p1', 'page', true),
  new AIAssistantFocusDetails(false, false, '', 'd1', 'datasource', false),
])
  state.put(item);

describe('the focus list', () => {
  it.each<[string, readonly AIFocusFilterType[], string, string[]]>([
    ['everything, by name code unit by code unit', AIFocusFilterTypes, '', ['d1', 'p1', 'c2', 'c1']],
    ['a text in capitals finds small letters', AIFocusFilterTypes, 'SALES', ['p1']],
    ['an unnamed item matches only the empty text', AIFocusFilterTypes, 'a', ['p1', 'c2', 'c1']],
    ['no kinds', ['pinned', 'unpinned', 'configuration'], '', []],
    ['cards without pinned, unpinned or configured', ['card'], '', []],
    ['pinned cards', ['card', 'pinned'], '', ['c1']],
    ['configured items only', ['page', 'configuration'], '', ['p1']],
  ])('%s', (_name, filters, text, ids) => {
    expect(focusDetailsToShow(state, filters, text).map((i) => i.id)).toEqual(ids);
  });

  it('toggles a filter entry out and back in at the end', () => {
    expect(toggleFilter(toggleFilter(AIFocusFilterTypes, 'card'), 'card')).toEqual(['page', 'datasource', 'pinned', 'unpinned', 'configuration', 'card']);
  });

  // The expected text reads type, id, name, pin. The number 7 becomes the id '7', and the dataset
  // takes its name from winnerText although it has a title.
  it.each<[Record<string, unknown>, string | null]>([
    [{ entityType: 'card', title: 'Revenue', databaseId: '101', winnerText: 'x' }, 'card:101:Revenue:pinned'],
    [{ entityType: 'page', title: 'Board', databaseId: 7 }, 'page:7:Board:pinned'],
    [{ entityType: 'dataset', title: 'x', winnerText: 'Sales', databaseId: 'ds-1' }, 'datasource:ds-1:Sales:pinned'],
    [{ entityType: 'card', title: 'No id' }, null],
  ])('adds the search result %j', (result, expected) => {
    const item = focusItemFromResult(result);
    expect(item && `${item.type}:${item.id}:${item.name}:${item.pinned ? 'pinned' : ''}`).toBe(expected);
  });
});
