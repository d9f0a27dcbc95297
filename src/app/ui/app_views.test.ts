/*
 * Tests the plain functions behind the app's screen without rendering it: which navigations become
 * tabs, which become drawer entries, where a swipe leads and what the owner line says. Apps are
 * built from small JSON objects, and the people directory is replaced by spies so that look-ups
 * can be counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../../base/async_value';
import { PagewrightAppState } from '../app_provider';
import { PagewrightApp } from '../pagewright_app';
import { getOwnerName } from './app_details_bottomsheet';
import { drawerItems, getNavigations, swipedTab } from './pagewright_app_widget';

const app = (fields: object) => PagewrightApp.fromJson({ dataAppId: 1, ...fields });
/**
 * The default for `visible` applies to undefined alone, so an explicit null reaches the app as
 * null and can be tested apart from true.
 */
const nav = (entity: string, visible: boolean | null = true, title = entity) => ({ entityId: entity.toLowerCase(), entity, title, visible });

describe('the screen’s navigations', () => {
  it('takes the visible pages in order as tabs', () => {
    // Of the five entries b (null), MORE (another kind) and c (false) drop out, which leaves a and
    // d in their given order.
    const pages = getNavigations(app({ navigations: [nav('VIEW', true, 'a'), nav('VIEW', null, 'b'), nav('MORE'), nav('VIEW', false, 'c'), nav('VIEW', true, 'd')] }));
    expect([pages.map((p) => p.title), getNavigations(null)]).toEqual([['a', 'd'], []]);
  });

  // VIEW and OTHER have no drawer entry, and the favourite switch follows the rest although no
  // navigation stands for it.
  it.each([
    ['entries in their order, the favourite last', [nav('MORE'), nav('CONTROLS'), nav('VIEW')], false, ['Details', 'Controls', 'Favorite']],
    ['every kind, hidden ones left out, the mark set', [nav('AI_ASSISTANT'), nav('DISTRIBUTE'), nav('CONTROLS', false), nav('OTHER')], true, ['AI Chat', 'Distribute', 'Unfavorite']],
  ])('fill the drawer with %s', (_, navigations, isFavorite, titles) => {
    const state = new PagewrightAppState({ app: app({ navigations }), isFavorite });
    expect(drawerItems(AsyncValue.data(state)).map((item) => item.title)).toEqual(titles);
  });
});

describe('a swipe across the app\'s pages', () => {
  // A negative `dx` is a swipe to the left. From index 1 a swipe of 59 stays put, and so does one
  // of 80 across with 50 down.
  it.each([
    ['left to the next page', 0, 3, -80, 10, 1],
    ['right to the previous page', 2, 3, 80, -10, 1],
    ['no further than the last page', 2, 3, -200, 0, 2],
    ['no further than the first page', 0, 3, 200, 0, 0],
    ['not when it is too short', 1, 3, -59, 0, 1],
    ['not when it is mostly vertical', 1, 3, -80, 50, 1],
    ['nowhere without pages', 0, 0, -80, 0, 0],
  ])('goes %s', (_name, index, count, dx, dy, next) => expect(swipedTab(index, count, dx, dy)).toBe(next));
});

describe('the owner line', () => {
  // Fresh spies are made for each case, so the call counts start at zero.
  const directory = () => ({ userName: vi.fn(() => Promise.resolve('Ada')), groupName: vi.fn(() => Promise.resolve('Sales')) });

  it.each([
    ['several owners, without a look-up', [{ id: 1, type: 'USER' }, { id: 2, type: 'group' }], 'Multiple Owners', [0, 0]],
    ['a user, looked up by id', [{ id: 27, type: 'USER' }], 'Ada', [1, 0]],
    ['a group, looked up by id', [{ id: 12, type: 'Group' }], 'Sales', [0, 1]],
    ['no owner', [], '', [0, 0]],
  ])('for %s', async (_, owners, line, calls) => {
    const names = directory();
    expect(await getOwnerName(app({ owners }), names)).toBe(line);
    expect([names.userName.mock.calls.length, names.groupName.mock.calls.length]).toEqual(calls);
  });
});
