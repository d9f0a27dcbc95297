/*
 * Exercises the people feature from the raw directory replies down to the stored rows and back,
 * along with the pager and the avatar addresses. Most directory tests start in directoryOf, which
 * joins the real VyraUsers and VyraUsersDB to a fake API and a store on the memory platform. The
 * fake's recorded calls show whether an answer came from the store or had to be asked for. The
 * store and the clock are shared variables set afresh before each test, so a test moves time by
 * changing now.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../platform/memory_platform';
import { VyraStoreDB } from '../store/vyra_store_db';
import { ALL_USERS_INTERVAL_MS, VyraGroups, VyraUsers, VyraUsersInitialLoadData } from './vyra_users';
import { UsersPager } from './vyra_users_list';
import { userAvatarUrl } from './vyra_user_avatar';
import { pathWithIds, type VyraUsersApi } from './vyra_users_api';
import { likeContaining, VyraUsersDB } from './vyra_users_db';
import { lookupVyraUsersLocalizations } from './vyra_users_localizations';
import { VyraGroup, VyraGroupMember, VyraGroupOwner, VyraTeams, VyraUser } from './vyra_users_records';

/**
 * A directory entry as raw JSON with a numeric id, as opposed to the string ids the records use.
 * The extra members are spread last, so they can also replace a default.
 */
const person = (id: number, displayName: string | null, extra: Record<string, unknown> = {}) => ({ id, displayName, emailAddress: `u${id}@acme.example`, created: 1, active: true, ...extra });

/**
 * With ids, userDetails answers only the entries it holds; without ids, it answers the whole
 * directory. The single user call succeeds for any id and names the person 'Solo <id>', so a name
 * of that form proves which call supplied the record.
 */
function fakeApi(directory: unknown[]) {
  const api = {
    userDetails: vi.fn((ids?: readonly string[]) => Promise.resolve({ userDetails: ids ? directory.filter((u) => ids.includes(String((u as { id: number }).id))) : directory })),
    user: vi.fn((id: string) => Promise.resolve({ status: 200, body: person(Number(id), `Solo ${id}`) })),
    teams: vi.fn(() => Promise.resolve({})),
    groups: vi.fn(() => Promise.resolve({ status: 200, body: [{ id: 'g1', name: 'Sales', memberCount: 3, default: false, active: true }] })),
  } satisfies VyraUsersApi;
  return api;
}

let store: VyraStoreDB;
let now = 1_000;
beforeEach(() => {
  store = new VyraStoreDB(memoryPlatform());
  now = 1_000;
});

/**
 * The clock is passed as a function that reads now at each call, so a test can move time after the
 * service was built. The signed-in user is '2', whom many of the directories here do not contain.
 */
function directoryOf(people: unknown[]) {
  const api = fakeApi(people);
  const db = new VyraUsersDB(store);
  return { api, db, users: new VyraUsers({ api, db, currentUserId: () => Promise.resolve('2'), now: () => now }) };
}

describe('a user record', () => {
  it('reads the directory names of its truth values and keeps its following list through the store', async () => {
    // The truth value comes as the text 'TRUE' and the following list as numbers. The record must
    // read them as true and as string ids, and its store row holds the list as the single text
    // '12,34'.
    const { users } = directoryOf([person(1, 'Ada', { systemUser: 'TRUE', following: [12, 34] })]);
    await users.init();
    const stored = await users.get('1');
    expect([stored?.isActive, stored?.isSystemUser, stored?.following, stored?.toList()[7], String(stored)]).toEqual([true, true, ['12', '34'], '12,34', 'u1@acme.example[1]']);
  });

  // a bracket made a dash: "(555) 010-0000" read "-555-010-0000"
  it('keeps its numbers as the directory writes them, through the store, and dials their digits', async () => {
    // The kept text loses only its outer spaces, while the address to dial also drops brackets,
    // dots, dashes and inner spaces.
    const { users } = directoryOf([person(1, 'Ada', { phoneNumber: ' (555) 010-0000 ', deskPhoneNumber: '555.020.0000' })]);
    await users.init();
    const stored = await users.get('1');
    expect([stored?.phoneNumber, stored?.deskPhoneNumber, stored?.phoneUri(), stored?.deskPhoneUri()]).toEqual(['(555) 010-0000', '555.020.0000', 'tel:5550100000', 'tel:5550200000']);
  });

  // The first row lacks the e-mail address, and the second has a creation time that is not a whole
  // number.
  it.each([
    [{ created: 1 }, TypeError],
    [{ emailAddress: 'a@b.c', created: 1.5 }, TypeError],
  ])('fails without a required member: %o', (json, error) => {
    expect(() => VyraUser.fromJson({ id: 1, ...json })).toThrow(error);
  });
});

describe('contacting a user', () => {
  const user = (phoneNumber: string | null, emailAddress = 'ada@acme.example') => VyraUser.fromJson({ id: 1, created: 1, emailAddress, phoneNumber, deskPhoneNumber: phoneNumber })!;

  // A leading plus survives, but nothing after the question mark may reach the address: '+1
  // 555.123?body=x&y#z' gives 'tel:+1555123'. A text without digits gives null, and hasPhoneNumber
  // must agree with that.
  it.each([
    ['(555) 123 4567', 'tel:5551234567', 'sms:5551234567'],
    ['+1 555.123?body=x&y#z', 'tel:+1555123', 'sms:+1555123'],
    ['---', null, null],
    ['', null, null],
  ])('dials %s as digits only', (phone, tel, sms) => {
    const u = user(phone);
    expect([u.phoneUri(), u.deskPhoneUri(), u.smsUri(), u.hasPhoneNumber()]).toEqual([tel, tel, sms, tel !== null]);
  });

  // A plus in the local part is encoded as %2B, while the at sign stays. A question mark or a
  // comma could add further recipients to a mailto address, so such a text gives null as a whole
  // rather than a shortened address.
  it.each([
    ['ada@acme.example', 'mailto:ada@acme.example'],
    [' o+k@acme.example ', 'mailto:o%2Bk@acme.example'],
    ['a@acme.example?cc=eve@evil.example', null],
    ['a@acme.example,eve@evil.example', null],
    ['nobody', null],
  ])('writes one plain address %s', (address, uri) => {
    expect(user(null, address).emailUri()).toBe(uri);
  });
});

describe('the users table', () => {
  // The hand-made table has only the columns id and name, so the directory load can be written
  // only if init replaces it. The second db.init must then leave the stored row alone.
  it('replaces a table of the old layout and keeps a current one', async () => {
    await store.open();
    await store.rawExecute('CREATE TABLE users(id TEXT PRIMARY KEY, name TEXT)');
    const { users, db } = directoryOf([person(1, 'Ada')]);
    expect(await users.init()).toBe(1);
    await db.init();
    expect(await db.countUsers()).toBe(1);
  });

  it('pages by display name, case ignored, a user without a name first', async () => {
    // Makes 30 people: one without a name, then B00, b01, B02 up to B28. The nameless one sorts
    // first, so position 20 holds number 19, and the page of ten runs from b19 to B28. A null name
    // is read back as an empty text.
    const names = [null, ...Array.from({ length: 29 }, (_, i) => `${i % 2 ? 'b' : 'B'}${String(i).padStart(2, '0')}`)];
    const { users } = directoryOf(names.map((name, i) => person(i + 1, name)));
    const first = await users.initialVyraUsersLoad();
    expect([first.count, first.firstPage.length, first.firstPage[0]?.displayName]).toEqual([30, 10, '']);
    expect((await users.orderedUsers(20, null)).map((u) => u.displayName)).toEqual(['b19', 'B20', 'b21', 'B22', 'b23', 'B24', 'b25', 'B26', 'b27', 'B28']);
  });

  // In a LIKE pattern a bare % or _ would match every one of these names, so a single hit shows
  // that the filter was escaped. The first row shows that case is ignored and that hits come in
  // name order, ANNA before Joanne.
  it.each([
    ['ann', ['ANNA', 'Joanne']],
    ['%', ['50% off']],
    ['_', ['a_b']],
    ['\\', ['back\\slash']],
  ])('filters by %s as plain text', async (filter, found) => {
    const { users } = directoryOf(['Joanne', 'ANNA', 'Bob', '50% off', 'a_b', 'axb', 'back\\slash'].map((name, i) => person(i + 1, name)));
    await users.init();
    expect((await users.orderedUsers(0, filter)).map((u) => u.displayName)).toEqual(found);
  });

  // The entry with id 3 lacks required members, so reading fails there. A and B are still written
  // and D after it is not, which leaves a count of 2, and the error reaches the caller.
  it('writes the directory in one transaction and keeps the users before one it cannot read', async () => {
    const { users } = directoryOf([]);
    await users.init();
    // Spied on after init, so that only the batches of putUsers are counted.
    const batch = vi.spyOn(store, 'rawBatch');
    await expect(users.putUsers({ userDetails: [person(1, 'A'), person(2, 'B'), { id: 3 }, person(4, 'D')] })).rejects.toThrow(TypeError);
    expect([batch.mock.calls.length, await users.countUsers()]).toEqual([1, 2]);
  });
});

describe('the directory', () => {
  it('loads the whole directory at most once in 15 minutes', async () => {
    const { users, api } = directoryOf([person(1, 'Ada')]);
    await users.init();
    // One millisecond short of the interval must not ask again; the step of 1 below reaches it
    // exactly, and that already counts as due.
    now += ALL_USERS_INTERVAL_MS - 1;
    await users.requestAllUsers();
    expect(api.userDetails).toHaveBeenCalledTimes(1);
    now += 1;
    await users.requestAllUsers();
    expect(api.userDetails).toHaveBeenCalledTimes(2);
  });

  it('is loaded afresh for the next user, and an answer the user before asked for is not written once the tables were emptied', async () => {
    const { users, api, db } = directoryOf([person(1, 'Ada')]);
    await users.init();
    let answer!: (reply: { userDetails: unknown[] }) => void;
    api.userDetails.mockImplementationOnce(() => new Promise((done) => (answer = done)));
    const late = users.requestUsers(['2']);
    // The fake sets answer only when it is called, so the test waits until the request is really
    // on its way. Signing out earlier would not test a late reply.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // as a sign-out does: the people's reads stop, then their tables are emptied
    users.forget();
    await db.empty();
    // The reply arrives after the tables were emptied. The request must reject and leave the count
    // at 0, or a person of the former user would show up for the next one.
    answer({ userDetails: [person(2, 'Babbage')] });
    await expect(late).rejects.toThrow('The user signed out');
    expect(await users.countUsers()).toBe(0);
    // within the 15 minutes of the first load, asked again for the next user
    await users.requestAllUsers();
    // The three calls are the first load, the late request and this new load. The clock has not
    // moved since the first, so the third shows that forget also ended the 15-minute wait.
    expect([api.userDetails.mock.calls.length, (await users.orderedUsers(0, null)).map((u) => u.displayName)]).toEqual([3, ['Ada']]);
  });

  it('asks the directory, then the user call, for a user it has not cached', async () => {
    const { users, api } = directoryOf([person(1, 'Ada')]);
    await users.init();
    expect((await users.get('9'))?.displayName).toBe('Solo 9');
    // The directory was asked for '9' and had no such entry, so the single user call followed with
    // the same id.
    expect([api.userDetails.mock.calls.at(-1), api.user.mock.calls]).toEqual([[['9']], [['9']]]);
    expect((await users.currentFromStore())?.displayName).toBe('Solo 2');
    expect(await users.get('')).toBeNull();
  });

  it('finds and keeps a user asked for before any directory load', async () => {
    const { users, api } = directoryOf([person(1, 'Ada')]);
    expect((await users.get('1'))?.displayName).toBe('Ada');
    expect((await users.get('1'))?.displayName).toBe('Ada');
    // One directory call for two look-ups: the second was answered from what the first had kept,
    // and the single user call was not needed.
    expect([api.userDetails.mock.calls, api.user.mock.calls]).toEqual([[[['1']]], []]);
  });

  // the people list asks for the directory while its first load is still opening the store
  it('writes a directory load that comes before the store was opened', async () => {
    const { users } = directoryOf([person(1, 'Ada'), person(2, 'Grace')]);
    // Both are started before either is awaited, so the load cannot rely on init having finished.
    const [count] = await Promise.all([users.requestAllUsers(), users.init()]);
    expect([count, (await users.orderedUsers(0, null)).map((u) => u.displayName)]).toEqual([2, ['Ada', 'Grace']]);
  });

  // The reply has no list of superiors, which must read as an empty list, not null; only a null
  // reply gives null as a whole. Numeric ids become strings, like those of the users.
  it('reads teams, leaving out lists the reply lacks', () => {
    const teams = VyraTeams.fromJson({ peers: [{ userId: 5 }], directReports: [{ userTeamId: 1, userId: '6' }] });
    expect([teams?.reportsTo, teams?.peerIds, teams?.directReports.map((t) => [t.id, t.userId])]).toEqual([[], ['5'], [['1', '6']]]);
    expect(VyraTeams.fromJson(null)).toBeNull();
  });
});

describe('groups', () => {
  // The fixed clock value 5 comes back as the loaded time. The one recorded call belongs to get,
  // so fromStore answered without asking the API.
  it('come back from the store without members or owners', async () => {
    const api = fakeApi([]);
    const groups = new VyraGroups(api, new VyraUsersDB(store), () => 5);
    expect(String(await groups.get('g1'))).toBe('Sales[g1]');
    const stored = await groups.fromStore('g1');
    expect([stored?.members, stored?.owners, stored?.loaded, stored?.isActive, api.groups.mock.calls]).toEqual([null, null, 5, true, [[['g1']]]]);
  });

  // The text is compared exactly, including the space after each colon and none after the comma.
  // Reading the row back must restore the owners from such text and the truth values from 0 and 1.
  it('store their members and owners as JSON text', () => {
    const group = new VyraGroup('g', 0, null, 0, 'G', null, 1, false, true, [new VyraGroupMember('1', 'user')], [new VyraGroupOwner('2', null, 'user')]);
    expect(group.toList()[5]).toBe('[{"id": "1","type": "user"}]');
    expect(VyraGroup.fromStoreResult({ id: 'g', created: 0, ldapName: '', loaded: 0, memberCount: 1, members: group.toList()[5], name: 'G', owners: group.toList()[7], type: '', isDefault: 0, isActive: 1 }).owners?.[0]?.id).toBe('2');
  });
});

describe('paths and filters', () => {
  it('encode each id as one segment and refuse an empty one', () => {
    // The slash in the id is encoded, so '../a b' stays one segment and cannot climb to another
    // path.
    expect(pathWithIds(['/api/content/v2/users/', '/teams'], '../a b')).toBe('/api/content/v2/users/..%2Fa%20b/teams');
    expect(() => pathWithIds(['/x/'], '')).toThrow('An empty id has no path.');
    // Each %, _ and backslash gets a backslash before it, and a bare % goes at both ends to match
    // anywhere: 5%_\ becomes %5\%\_\\%.
    expect(likeContaining('5%_\\')).toBe('%5\\%\\_\\\\%');
  });
});

describe('the people texts', () => {
  it.each([
    ['pt-BR', 'Não foi fornecido'],
    ['zh-Hant-TW', '未提供'],
    ['de-AT', 'Nicht gegeben'],
  ])('of %s', (locale, notGiven) => expect(lookupVyraUsersLocalizations(locale).notGiven).toBe(notGiven));

  it.each(['he', 'iw', 'sv'])('are not there for %s', (locale) => {
    expect(() => lookupVyraUsersLocalizations(locale)).toThrow(`VyraUsersLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue`);
  });
});

describe('the pages of the people list', () => {
  const named = (name: string) => VyraUser.fromJson(person(1, name))!;

  // The newer request is answered first and the older one last, the order in which an unchecked
  // answer would spoil the list. Since hasMore is still true after a page of one, a short page
  // does not end the list.
  it('drops a page asked for under an earlier filter', async () => {
    const pending: ((page: VyraUser[]) => void)[] = [];
    const pager = new UsersPager((_offset, _filter) => new Promise((resolve) => pending.push(resolve)), () => undefined);
    const old = pager.updateState('a');
    const fresh = pager.updateState('ab');
    pending[1]?.([named('Abby')]);
    pending[0]?.([named('Alan'), named('Ann')]);
    await Promise.all([old, fresh]);
    expect([pager.items.map((u) => u.displayName), pager.nameFilter, pager.hasMore]).toEqual([['Abby'], 'ab', true]);
  });

  // Both calls are made before any answer. A second request for offset 0 would be answered as well
  // and list Grace twice.
  it('asks for a page once while it is on its way, so that the list asked again meanwhile holds each person once', async () => {
    const asked: number[] = [];
    const pending: ((page: VyraUser[]) => void)[] = [];
    const pager = new UsersPager(
      (offset) => {
        asked.push(offset);
        return new Promise((resolve) => pending.push(resolve));
      },
      () => undefined,
    );
    const filtered = pager.updateState('grace');
    const again = pager.loadMoreItems();
    for (const answer of pending) answer([named('Grace')]);
    await Promise.all([filtered, again]);
    expect([asked, pager.items.map((u) => u.displayName)]).toEqual([[0], ['Grace']]);
  });

  // Starting again with a null filter counts too: the first load that arrives afterwards is
  // ignored, and the empty page stays the result.
  it('keeps a first load only while no filter started the list again, and stops at an empty page', async () => {
    const pager = new UsersPager(() => Promise.resolve([]), () => undefined);
    pager.setFirstLoad(new VyraUsersInitialLoadData(1, 0, 10, [named('A')]));
    expect([pager.items.length, pager.hasMore]).toEqual([1, false]);
    await pager.updateState(null);
    pager.setFirstLoad(new VyraUsersInitialLoadData(5, 0, 10, [named('A')]));
    expect([pager.items.length, pager.hasMore]).toEqual([0, false]);
  });
});

describe('avatar addresses', () => {
  // Without a domain createUri throws, the case in which userAvatarUrl has to give null.
  const http = (domain: string | null) => ({
    createUri: (path: string) => {
      if (!domain) throw new Error('No domain accessor bound!');
      const uri = new URL(`https://${domain}`);
      uri.pathname = path;
      return uri;
    },
  });

  it('are made once per user object and size, and again for a new object', () => {
    const read = () => VyraUser.fromJson(person(7, 'Ada'))!;
    const user = read();
    // The counter moves only when an address is really made, so the repeated size 40 keeps 1, size
    // 60 gets 2 and the new object gets 3.
    let micros = 1;
    const at = (u: VyraUser, size: number) => userAvatarUrl(http('acme.example'), u, size, () => micros++);
    expect([at(user, 40), at(user, 40), at(user, 60), at(read(), 40)]).toEqual([
      'https://acme.example/api/content/v1/avatar/USER/7?size=40&cacheBuster=1',
      'https://acme.example/api/content/v1/avatar/USER/7?size=40&cacheBuster=1',
      'https://acme.example/api/content/v1/avatar/USER/7?size=60&cacheBuster=2',
      'https://acme.example/api/content/v1/avatar/USER/7?size=40&cacheBuster=3',
    ]);
    // Size 175 has not been asked for on this user before; a size already cached would be answered
    // without a domain.
    expect(userAvatarUrl(http(null), user, 175)).toBeNull();
  });
});
