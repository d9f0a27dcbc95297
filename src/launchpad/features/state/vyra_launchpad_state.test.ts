/*
 * Checks how launchpad JSON is read, how a user's saved part is laid over a configured one, what
 * that part holds when written out, and that generated guids differ. Helpers build plain JSON
 * entries, these go through `VyraLaunchpadState.fromJson`, and many cases then compare lists of
 * guids, because order and membership are what reading and merging decide. Most merge order cases
 * share one configured state, which works only as long as `merge` leaves its receiver unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../base/json_read';
import { validate, version } from 'uuid';
import { newLaunchpadItem } from '../add_edit/launchpad_add_edit_dialog';
import { VyraLaunchpadChartItem, VyraLaunchpadFolderItem, VyraLaunchpadPageItem, VyraLaunchpadState } from './vyra_launchpad_state';

/**
 * `more` is spread last, so a case can replace any field, even with null or undefined, to make a
 * bad entry. `page('a')` alone has the title "Page a" and the entityId "p-a".
 */
const page = (guid: string, more: JsonMap = {}): JsonMap => ({ guid, entityType: 'page', title: `Page ${guid}`, entityId: `p-${guid}`, icon: 'chart-pie', ...more });
const folder = (guid: string, items: JsonMap[], more: JsonMap = {}): JsonMap => ({ guid, entityType: 'folder', title: `Folder ${guid}`, entityId: '', icon: '', viewAs: 'grid', items, ...more });
const guids = (state: { items: readonly { guid: string }[] }) => state.items.map((item) => item.guid);
const read = (json: JsonMap) => VyraLaunchpadState.fromJson(json, { debug: () => undefined });

describe('reading a launchpad', () => {
  // The second read gets the very same object, which by then carries the guid written during the
  // first. That is why both guids match and the log holds a single call.
  it('repairs a missing top-level guid once, in the caller’s object, and logs it', () => {
    const json: JsonMap = { items: [{ entityType: 'page', title: 'A', entityId: '1', icon: '' }] };
    const debug = vi.fn();
    const first = VyraLaunchpadState.fromJson(json, { debug });
    const again = VyraLaunchpadState.fromJson(json, { debug });
    expect(first.items[0]?.guid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(again.items[0]?.guid).toBe(first.items[0]?.guid);
    expect(debug.mock.calls).toEqual([['guid is null and should not be!']]);
  });

  // Each row breaks the folder's contents while its own guid, title, entityId and icon stay
  // readable. In the last row the inner folder's numeric title throws outside the inner folder's
  // own catch, so the outer folder is the one that ends up empty, and its "list" turns into
  // "grid".
  it.each([
    ['a child without guid', [{ entityType: 'page', title: 'x', entityId: '1', icon: '' }], {}],
    ['a child of an unknown kind', [page('c', { entityType: 'dashboard' })], {}],
    ['no "viewAs"', [page('c')], { viewAs: undefined }],
    ['a nested folder whose own fields are bad', [folder('inner', [], { title: 3 })], { viewAs: 'list' }],
  ])('reads a folder with %s in grid mode with no children and goes on', (_case, children, more) => {
    const state = read({ viewAs: 'list', items: [folder('f', children, more), page('after')] });
    const read0 = state.items[0] as VyraLaunchpadFolderItem;
    expect([read0.viewAs, read0.items.length, guids(state)]).toEqual(['grid', 0, ['f', 'after']]);
  });

  // These faults lie at the top level, where no folder catches them, so the whole read throws.
  it.each([
    ['an unknown top-level kind', { items: [page('a', { entityType: 'dashboard' })] }, 'unknown type dashboard'],
    ['no "items"', { viewAs: 'grid' }, '"items" is not a list.'],
    ['a title that is no text', { items: [page('a', { title: 1 })] }, '"title" is not a text.'],
    ['an order with a number', { itemsSortOrder: [1], items: [] }, '"itemsSortOrder" is not a list of texts.'],
  ])('fails on %s', (_case, json, message) => {
    expect(() => read(json)).toThrow(message);
  });

  it('reads defaults: grid mode, empty order, configured items without live view', () => {
    // The entry has neither `liveView` nor `isUserCreated`, and both must come out as false rather
    // than undefined.
    const state = read({ items: [{ ...page('c'), entityType: 'card' }] });
    expect([state.viewAs, state.itemsSortOrder, (state.items[0] as VyraLaunchpadChartItem).liveView, state.items[0]?.isUserCreated]).toEqual(['grid', [], false, false]);
  });
});

describe('merging the user’s part into the configured one', () => {
  const configured = read({ itemsSortOrder: ['a', 'b', 'c'], items: [page('a'), page('b'), page('c')] });

  // The order used is the saved one followed by the configured one, and the first position of a
  // guid counts. In the first row that gives b, a, a, b, c, so b sits at 0, a at 1 and c at 4. In
  // the last row it gives c, a, a, b, c, which puts b at 3, behind both saved guids. Rows without
  // `viewAs` end in "grid" because the saved part is read with that default.
  it.each([
    ['the saved order leads', { viewAs: 'list', itemsSortOrder: ['b', 'a'], items: [] }, ['b', 'a', 'c'], 'list'],
    ['a guid in neither order comes first', { itemsSortOrder: ['c', 'b', 'a'], items: [page('new')] }, ['new', 'c', 'b', 'a'], 'grid'],
    ['a saved item is placed by the saved order', { itemsSortOrder: ['b', 'mine', 'a'], items: [page('mine', { isUserCreated: true })] }, ['b', 'mine', 'a', 'c'], 'grid'],
    ['an item added to the configuration since comes after the saved ones', { itemsSortOrder: ['c', 'a'], items: [] }, ['c', 'a', 'b'], 'grid'],
  ])('%s', (_case, saved, order, viewAs) => {
    const merged = configured.merge(saved);
    expect([guids(merged), merged.viewAs]).toEqual([order, viewAs]);
  });

  // Inside the folder the joined order is x, y, mine, y, x, so the saved wish to have "mine" first
  // has no effect. The saved child y takes the configured title back, while the folder's own title
  // and view mode come from the saved part.
  it('takes saved titles at the top; in a configured folder the configured children lead and keep their values', () => {
    const withFolder = read({ itemsSortOrder: ['f'], items: [folder('f', [page('x'), page('y')], { itemsSortOrder: ['x', 'y'] })] });
    const saved = { itemsSortOrder: ['f'], items: [folder('f', [page('y', { title: 'Saved y' }), page('mine', { isUserCreated: true })], { title: 'Saved folder', viewAs: 'list', itemsSortOrder: ['mine', 'y', 'x'] })] };
    const merged = withFolder.merge(saved).items[0] as VyraLaunchpadFolderItem;
    expect([merged.title, merged.viewAs, guids(merged), merged.items.map((i) => i.title)]).toEqual(['Saved folder', 'list', ['x', 'y', 'mine'], ['Page x', 'Page y', 'Page mine']]);
  });

  // The saved page only lends its title, entityId and icon. The entry that is copied is the
  // configured chart, so its class and `liveView` survive.
  it('keeps the configured kind and live view when a saved item of another kind has its guid', () => {
    const chart = read({ items: [{ ...page('a'), entityType: 'card', liveView: true }] });
    const merged = chart.merge({ items: [page('a', { title: 'Now a page', icon: 'folder' })] }).items[0] as VyraLaunchpadChartItem;
    expect([merged instanceof VyraLaunchpadChartItem, merged.title, merged.icon, merged.liveView]).toEqual([true, 'Now a page', 'folder', true]);
  });

  // Merging appends to and replaces entries in its target list, so this fails if `merge` ever
  // hands over the state's own array instead of a copy.
  it('leaves the configured state’s own lists as they were', () => {
    configured.merge({ items: [page('z')] });
    expect(guids(configured)).toEqual(['a', 'b', 'c']);
  });
});

describe('the user’s part of a launchpad', () => {
  // "cfg" and "in-cfg" appear just in the two order lists, as their content comes from the
  // configuration. The folder is written although it is not user-created, since "in-mine" would
  // have no place without it.
  it('lists configured pages only as guids, user items whole, and every folder with its user children', () => {
    const state = read({
      viewAs: 'list',
      items: [page('cfg'), page('mine', { isUserCreated: true }), folder('f', [page('in-cfg'), page('in-mine', { isUserCreated: true })])],
    });
    expect(state.toUserCreatedJson()).toEqual({
      viewAs: 'list',
      itemsSortOrder: ['cfg', 'mine', 'f'],
      items: [
        { ...page('mine'), isUserCreated: true },
        { guid: 'f', entityType: 'folder', title: 'Folder f', entityId: '', icon: '', isUserCreated: false, itemsSortOrder: ['in-cfg', 'in-mine'], items: [{ ...page('in-mine'), isUserCreated: true }], viewAs: 'grid' },
      ],
    });
  });

  // The change moves the folder to the front and puts "new" before "in". The saved orders are then
  // f, cfg and new, in, which is enough to rebuild both levels. The user parts are compared, not
  // the states, because the merged state also carries the joined sort order, which the changed one
  // lacks.
  it('reads back into the same launchpad when merged into its configured part', () => {
    const configured = read({ items: [page('cfg'), folder('f', [page('in')])] });
    const changed = configured.copyWith({
      viewAs: 'list',
      items: [(configured.items[1] as VyraLaunchpadFolderItem).copyWith({ viewAs: 'list', items: [new VyraLaunchpadPageItem({ guid: 'new', title: 'New', entityId: '9', icon: '', isUserCreated: true }), ...(configured.items[1] as VyraLaunchpadFolderItem).items] }), configured.items[0]!],
    });
    const again = configured.merge(changed.toUserCreatedJson());
    expect(again.toUserCreatedJson()).toEqual(changed.toUserCreatedJson());
  });
});

describe('the guids of items made on the device', () => {
  // The rows hold functions so that every call makes a fresh entry. A shared JSON object would
  // keep the guid from its first read and give the same one 500 times.
  it.each<[string, () => string]>([
    ['a new item', () => newLaunchpadItem('folder', 'New', '').guid],
    ['an entry read without one', () => read({ items: [page('x', { guid: null })] }).items[0]?.guid ?? ''],
  ])('%s gets distinct time-based ones, even many within one millisecond', (_name, make) => {
    // With `Date` standing still, all 500 guids carry the same millisecond, so they can differ
    // only through what the generator adds below it. The other timers stay real.
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 1), toFake: ['Date'] });
    try {
      const made = Array.from({ length: 500 }, make);
      expect([made.every((guid) => validate(guid) && version(guid) === 1), new Set(made).size]).toEqual([true, 500]);
    } finally {
      vi.useRealTimers();
    }
  });
});
