/*
 * Covers the way from the service's JSON to typed home items and back, with the labels and
 * equality of item kinds and the matching of trend texts. The reading cases go through the whole
 * response instead of a single item, so they also show that one bad entry rejects the list. Inputs
 * are plain objects and nothing is mocked.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../base/json_read';
import { VyraHomeLocalizationsEn, VyraHomeLocalizationsJa } from '../l10n/vyra_home_localizations';
import { HomeItem, HomeItemResponse, ItemType, ItemValue } from './home_item';
import { TrendType } from './trend_type';

/**
 * Takes unknown so that a case can put null or an object where the list belongs.
 */
const read = (items: unknown) => HomeItemResponse.fromJson({ homeItems: items });

describe('reading home items', () => {
  // The identifier's type follows the kind: text for a page or card, a TrendType for a trend, a
  // number for a project, and null for natter whatever id came.
  it.each([
    ['a page', { title: 'Sales', type: 'stack', id: '123' }, ItemValue.page, '123'],
    ['a trend', { title: 'x', type: 'dailyvyra', id: 'newusers' }, ItemValue.trend, TrendType.newPeople],
    ['a project', { title: 'P', type: 'project', id: '42' }, ItemValue.project, 42],
    ['a negative project', { title: 'P', type: 'project', id: '-10' }, ItemValue.project, -10],
    ['natter', { title: 'Chat', type: 'natter', id: '' }, ItemValue.natter, null],
    ['a card', { title: 'C', type: 'card', id: '7', cardType: 'kpi', chartType: 'badge_pie' }, ItemValue.card, '7'],
  ])('reads %s with its typed identifier', (_case, json, kind, identifier) => {
    const [item] = read([json]).homeItems;
    expect([item?.type.kind, item?.type.identifier]).toEqual([kind, identifier]);
  });

  // 'NewUsers' fails because trend texts are matched with their case, and '4.2' because a project
  // id may hold just a sign and digits.
  it.each([
    ['an unknown kind', { title: 'x', type: 'widget', id: '1' }, 'Invalid item type parsing'],
    ['a trend of no category', { title: 'x', type: 'dailyvyra', id: 'NewUsers' }, 'Invalid identifier parsing'],
    ['a project id that is no whole number', { title: 'x', type: 'project', id: '4.2' }, 'Invalid identifier parsing'],
    ['no "id"', { title: 'x', type: 'card' }, '"id" is not a text.'],
    ['a title that is no text', { title: 5, type: 'card', id: '1' }, '"title" is not a text.'],
  ])('fails the whole list on %s', (_case, bad, message) => {
    // A good item comes first, so a reader that skipped the bad one would return a list here
    // instead of throwing.
    expect(() => read([{ title: 'fine', type: 'card', id: '1' }, bad])).toThrow(message);
  });

  // A body that is no list counts as an empty home, unlike a bad element inside a list. Each value
  // is wrapped once more because it.each spreads an array row into arguments.
  it.each([[[]], [{ not: 'a list' }], [null]])('gives an empty list for %j', (body) => {
    expect(read(body).homeItems).toEqual([]);
  });
});

describe('writing home items back', () => {
  it.each<[string, JsonMap, JsonMap]>([
    ['keeps the key order and drops the card and chart types', { title: 'S', type: 'card', id: '7', chartType: 'badge_pie', cardType: 'kpi' }, { title: 'S', id: '7', type: 'card' }],
    ['writes the advanced-mode flag and icon only when they came', { icon: 'x', type: 'stack', openInAdvancedMode: false, id: '123', title: 'S' }, { title: 'S', id: '123', openInAdvancedMode: false, type: 'stack', icon: 'x' }],
  ])('%s', (_case, json, written) => {
    const item = HomeItem.fromJson(json);
    // Comparing the JSON texts makes the key order count, which toEqual would ignore.
    expect(JSON.stringify(item.toJson())).toBe(JSON.stringify(written));
  });
});

describe('item kinds', () => {
  // natter and powerUp share one label key, so both read 'FEATURE'; upper-casing leaves the
  // Japanese text as it is.
  it.each([
    [ItemValue.natter, VyraHomeLocalizationsEn, 'FEATURE'],
    [ItemValue.powerUp, VyraHomeLocalizationsEn, 'FEATURE'],
    [ItemValue.card, VyraHomeLocalizationsJa, 'カード'],
    [ItemValue.publicationGroup, VyraHomeLocalizationsEn, 'PUBLICATION GROUP'],
  ])('labels %s in its language, upper-cased', (kind, texts, label) => {
    expect(kind.localizedString(texts)).toBe(label);
  });

  it('compares an item type with its kind and with others by identifier', () => {
    const page = ItemType.fromTypeId('stack', '1');
    // In turn: its own kind, the same kind and id, the same kind with another id, and the shared
    // card type, whose identifier is null, against its kind.
    expect([page.equals(ItemValue.page), page.equals(ItemType.fromTypeId('stack', '1')), page.equals(ItemType.fromTypeId('stack', '2')), ItemType.card.equals(ItemValue.card)]).toEqual([true, true, false, true]);
  });
});

describe('trend categories', () => {
  // 'Shares' and 'mostviewedcards' find nothing because neither case nor underscores are evened
  // out before matching.
  it.each([
    ['shares', TrendType.recentlyShared],
    ['newusers', TrendType.newPeople],
    ['most_viewed_cards', TrendType.mostViewedCards],
    ['Shares', null],
    ['mostviewedcards', null],
    ['', null],
    [null, null],
  ])('reads %j as %s', (text, type) => {
    expect(TrendType.from(text)).toBe(type);
  });
});
