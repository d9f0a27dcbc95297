/*
 * Checks three pure functions of the search screens: the sort behind the grouped list, the mapping
 * from a raw result object to what its row shows, and the kinds a request offers. Nothing is
 * rendered or fetched.
 */
import { describe, expect, it } from 'vitest';
import { sortedByGroup } from './grouped_list_view';
import { searchObjectView, typesOf } from './vyra_search_page';
import { VyraSearchParametersEntityType as T } from './vyra_search_parameters';

describe('the grouped list', () => {
  it('puts the groups in ascending order of their keys and keeps the order inside a group', () => {
    const elements = [{ k: 'card', n: 1 }, { k: 'app_card', n: 2 }, { k: 'card', n: 3 }];
    // 'app_card' sorts before 'card', so element 2 leads, and the two 'card' elements stay in
    // their given order, 1 then 3.
    expect(sortedByGroup(elements, (e) => e.k).map((e) => e.n)).toEqual([2, 1, 3]);
  });
});

describe('a search result', () => {
  // A dataset takes its elementId from databaseId and not from id, and an owner without a name
  // gives no title. A numeric user id comes out as text, 27 as '27'.
  it.each([
    [{ entityType: 'dataset', name: 'Orders', ownerName: 'Ada', description: 'All', databaseId: 'ds-1', id: 'x' }, { icon: 'database', title: 'Orders [Ada]', subtitle: 'All', elementId: 'ds-1' }],
    [{ entityType: 'dataset', name: 'Leads' }, { icon: 'database', title: 'Leads', subtitle: null, elementId: null }],
    [{ entityType: 'dataset', ownerName: 'Ada' }, { icon: 'database', title: null, subtitle: null, elementId: null }],
    [{ entityType: 'user', id: 27, displayName: 'Ada', title: 'Analyst' }, { icon: 'person', title: 'Ada', subtitle: 'Analyst', elementId: '27' }],
    [{ entityType: 'data_app', id: 'a', title: 'T', ownedByName: 'O' }, { icon: 'vyraapps', title: 'T', subtitle: 'O', elementId: 'a' }],
    [{ entityType: 'Card', id: 'c', title: 'T' }, { icon: 'question-circle', title: null, subtitle: null, elementId: null }],
  ])('%o shows as %o', (object, shown) => {
    // Only the listed fields are compared, so the view may carry more.
    expect(searchObjectView(object)).toMatchObject(shown);
  });

  it('offers each kind of the given request once, in order of first appearance', () => {
    // T.card comes up in two of the lists and is offered once, at its first place.
    expect(typesOf([[T.card, T.page], [T.card], [T.user]])).toEqual([T.card, T.page, T.user]);
  });
});
