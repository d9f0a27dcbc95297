/*
 * Runs the sharing logic against a mock cloud on a local port, from reading who has access to
 * collecting recipients and sending them. One cloud serves the whole run; it is reset before each
 * test, and then a new session signs in with it. The tests drive a Share through its methods and
 * check the result in the store's atom or in the requests the cloud recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { MockCloud } from '../../dev/cloud/server';
import { requestPasswordSignIn } from '../authentication/sign_in_requests';
import { freshSession, type SessionFixture } from '../authentication/test_session';
import { Share, ShareAccess, ShareService, ShareState, ShareType, recipientOf } from './share';

let cloud: MockCloud;
let s: SessionFixture;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which `cloud.port` gives to the test that plants a
  // fault.
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());
beforeEach(async () => {
  // a share gives its recipients access: each test starts from the fixtures' access
  cloud.reset();
  s = await freshSession(cloud);
  await requestPasswordSignIn('correct-horse-battery', 'ada@acme.example', s.auth);
});

/**
 * Waits for the access request to settle, whether it loads or fails, so a test can also go on from
 * an error. `value` reads the store anew at each call and gives null unless data is there.
 */
async function sharing(entityId = 'app-1') {
  const store = createStore();
  const share = new Share(entityId, ShareType.APP, new ShareService(s.services.http), store);
  await vi.waitFor(() => expect(store.get(share.stateAtom).state).not.toBe('loading'));
  const value = () => {
    const v = store.get(share.stateAtom);
    return v.state === 'data' ? v.value : null;
  };
  return { share, store, value };
}

describe('who has access', () => {
  it('reads the ids of the users and groups, numbers as decimal texts', async () => {
    const { value } = await sharing();
    expect([value()?.sharedUsers, value()?.sharedGroups]).toEqual([['27', '31'], ['g-sales']]);
  });

  // A "users" that is not a list gives no ids; in "groups" the number 5 becomes '5' and the member
  // without an id is dropped.
  it.each([
    [null, [], []],
    [{}, [], []],
    [{ users: 'x', groups: [{ id: 5 }, { name: 'no id' }] }, [], ['5']],
  ])('reads %j as users %j and groups %j', (body, users, groups) => {
    const access = ShareAccess.fromJson(body);
    expect([access.userIds, access.groupIds]).toEqual([users, groups]);
  });

  it('keeps a failed request, and every change then fails with it', async () => {
    const { share, store } = await sharing('no-such-app');
    expect(store.get(share.stateAtom).state).toBe('error');
    // The stored failure is thrown synchronously by addShare itself, so the call is wrapped in a
    // function rather than awaited.
    expect(() => share.addShare('user', 'u1', 'Ann')).toThrow(/404/);
  });
});

describe('the recipients to add', () => {
  // '27' and 'g-sales' already have access and are skipped, and 'dashboard' is neither kind.
  // Setting 'u1' again replaces its name but keeps its place in the map, so Ann Smith still comes
  // before Bob. Users and groups have separate maps, so removing user 'u1' leaves group 'u1'.
  it('skip those with access, keep one pill per id in its first place, and remove by kind', async () => {
    const { share, value } = await sharing();
    share.addShare('user', '27', 'Ada');
    share.addShare('group', 'g-sales', 'Sales');
    share.addShare('user', 'u1', 'Ann');
    share.addShare('user', 'u2', 'Bob');
    share.addShare('user', 'u1', 'Ann Smith');
    share.addShare('group', 'u1', 'Group u1');
    share.addShare('dashboard', 'd1', 'Dash');
    expect([...(value()?.sharedUsersToAdd ?? [])]).toEqual([['u1', 'Ann Smith'], ['u2', 'Bob']]);
    share.removeShare('user', 'u1');
    expect([[...(value()?.sharedUsersToAdd.keys() ?? [])], [...(value()?.sharedGroupsToAdd.keys() ?? [])]]).toEqual([['u2'], ['u1']]);
  });

  // The id comes from databaseId, not from id. An unfamiliar or absent entityType still names a
  // recipient, as 'unknown', while a databaseId that is a number or a missing displayName gives
  // null.
  it.each([
    [{ entityType: 'user', id: 'x', databaseId: '101', displayName: 'Grace Hopper' }, { entityType: 'user', id: '101', displayName: 'Grace Hopper' }],
    [{ entityType: 'group', databaseId: 'g-all', displayName: 'Everyone' }, { entityType: 'group', id: 'g-all', displayName: 'Everyone' }],
    [{ entityType: 'People', databaseId: '1', displayName: 'A' }, { entityType: 'unknown', id: '1', displayName: 'A' }],
    [{ databaseId: '1', displayName: 'A' }, { entityType: 'unknown', id: '1', displayName: 'A' }],
    [{ entityType: 'user', databaseId: 101, displayName: 'Grace Hopper' }, null],
    [{ entityType: 'user', databaseId: '101' }, null],
  ])('a tapped search result %o names %o', (object, recipient) => {
    expect(recipientOf(object)).toEqual(recipient);
  });
});

describe('sending', () => {
  // With no choice made, sendEmail stays null in the state and is sent as true.
  it.each([
    [null, 'true'],
    [false, 'false'],
  ])('with the e-mail choice %s sends sendEmail=%s, users first, then groups, in the order added', async (choice, query) => {
    const { share, value } = await sharing();
    // The group is added first on purpose: the request still lists the user ahead of it.
    share.addShare('group', 'g2', 'Ops');
    share.addShare('user', 'u1', 'Ann');
    if (choice !== null) share.setSendEmail(choice);
    expect(await share.share('Look')).toBe(true);
    expect(cloud.state.sharing.shares).toEqual([{ sendEmail: query, body: { dataAppIds: ['app-1'], message: 'Look', recipients: [{ id: 'u1', type: 'user' }, { id: 'g2', type: 'group' }] } }]);
    expect(value()?.loading).toBe(false);
  });

  // Only status 200 counts as shared, so even a 204, a success in HTTP, gives false.
  it.each([
    ['a 204 answer', { status: 204 }],
    ['a failure', { status: 500 }],
  ])('counts %s as not shared and keeps the recipients', async (_what, answer) => {
    // The fault names the share path alone, so the access still loads.
    await fetch(`http://127.0.0.1:${cloud.port}/__mock/faults`, { method: 'POST', body: JSON.stringify({ path: '/api/content/v1/dataapps/share', ...answer }) });
    const { share, value } = await sharing();
    share.addShare('user', 'u1', 'Ann');
    expect(await share.share('Look')).toBe(false);
    expect([[...(value()?.sharedUsersToAdd.keys() ?? [])], value()?.loading]).toEqual([['u1'], false]);
  });

  it('keeps the edits made while the request runs', async () => {
    const { share, value } = await sharing();
    share.addShare('user', 'u1', 'Ann');
    const sent = share.share('Look');
    // `share` runs up to its request before it returns, so loading is already true here. When the
    // answer comes, only loading changes on the state as it then stands, which keeps 'u2'.
    expect(value()?.loading).toBe(true);
    share.addShare('user', 'u2', 'Bob');
    await sent;
    expect([...(value()?.sharedUsersToAdd.keys() ?? [])]).toEqual(['u1', 'u2']);
  });

  it.each([
    ['two presses', 2, [true, true]],
    ['three presses', 3, [true, true, true]],
  ])('sends one request for %s while a share runs', async (_, presses, results) => {
    const { share, value } = await sharing();
    share.addShare('user', 'u1', 'Ann');
    // The presses all come before the first answer, so they get the same promise. Once it settles
    // it is let go, and the later press sends a second request.
    const sent = Array.from({ length: presses }, () => share.share('Look'));
    expect(await Promise.all(sent)).toEqual(results);
    expect([cloud.state.sharing.shares.length, value()?.loading]).toEqual([1, false]);
    expect(await share.share('Again')).toBe(true);
    expect(cloud.state.sharing.shares.length).toBe(2);
  });

  it('sends nothing before the access is known', async () => {
    // Built without the helper, so the state is still loading when share is called.
    const share = new Share('app-1', ShareType.APP, new ShareService(s.services.http), createStore());
    expect(await share.share('Look')).toBe(false);
  });
});

describe('the share state', () => {
  it('writes itself out and compares by value', () => {
    const state = new ShareState(['1'], null, new Map([['u1', 'Ann']]), new Map(), true, null);
    expect(state.toString()).toBe('ShareState(sharedUsers: [1], sharedGroups: null, sharedUsersToAdd: {u1: Ann}, sharedGroupsToAdd: {}, sendEmail: true, loading: null)');
    // Two separate copies are equal because equality compares their written-out text.
    expect(state.copyWith({ loading: false }).equals(state.copyWith({ loading: false }))).toBe(true);
    // An explicit null is kept; only a field left out falls back to the old value.
    expect(state.copyWith({ sharedUsers: null }).sharedUsers).toBeNull();
  });
});
