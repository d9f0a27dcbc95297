/*
 * Checks how a session keeps, hands out, refreshes and drops its token record, against a mock
 * server listening on a real local port. One server serves the whole run, while each test gets a
 * new device and session and an emptied request log. A typical test puts a record in storage or in
 * the session, sets the session's clock to pick the path, and reads the token. It then looks at
 * what the server received and what secure storage still holds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MockCloud } from '../../dev/cloud/server';
import { saveDomainPrefixToPrefs, saveRememberDomainPrefixToPrefs, getDomainPrefixFromPrefs } from '../base/preferences';
import { AccessTokenData } from './access_token_data';
import { requestPasswordSignIn } from './sign_in_requests';
import { freshSession, type SessionFixture } from './test_session';

let cloud: MockCloud;
let s: SessionFixture;

beforeAll(async () => {
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());
beforeEach(async () => {
  s = await freshSession(cloud);
});

const T = 1_800_000_000_000;

/** A stored record for the fixture user, granted at T, whose refresh token the mock knows. */
function storedRecord(expiresIn = 3600): AccessTokenData {
  // The mock's own grant is called directly, so it knows these tokens without a request that would
  // show up in grantsSent().
  const granted = cloud.state.signIn.grant({ username: 'ada@acme.example', password: '', user: {}, locale: 'en-US', authorities: [] }).body as { access_token: string; refresh_token: string };
  return new AccessTokenData(granted.access_token, expiresIn, 'bearer', granted.refresh_token, T);
}

function grantsSent() {
  return cloud.log.filter((r) => r.path === '/api/oauth2/token');
}

describe('the stored record', () => {
  it('is padded Base64 of its JSON with the keys in order, under "at-" and the app id', async () => {
    const record = new AccessTokenData('tök', 60, 'bearer', null, 5);
    await s.auth.storeRecord(record);
    const stored = s.device.secureStorage.entries.get('at-app-1');
    // The entry is a JSON string around the Base64, so it is parsed before it is decoded. The "ö"
    // shows that the text is encoded as UTF-8.
    expect(Buffer.from(JSON.parse(stored!) as string, 'base64').toString('utf8')).toBe('{"access_token":"tök","expires_in":60,"refresh_token":null,"token_type":"bearer","granted_timestamp":5}');
    expect((await s.auth.loadRecord())?.equals(record)).toBe(true);
  });

  it('is neither read nor written without a company', async () => {
    s.auth.domainPrefix = null;
    await s.auth.storeRecord(new AccessTokenData('t', 60, 'bearer', null, 5));
    expect(s.device.secureStorage.entries.size).toBe(0);
    expect(await s.auth.accessToken).toBeNull();
  });

  it('counts an empty entry as no record, and signs out on an unreadable one', async () => {
    await s.device.secureStorage.write('at-app-1', '');
    expect(await s.auth.accessToken).toBeNull();
    await s.device.secureStorage.write('at-app-1', 'not base64 json!');
    expect(await s.auth.accessToken).toBeNull();
    // The token getter starts this sign-out without awaiting it, so the deletion may come after
    // the null and has to be polled for.
    await vi.waitFor(() => expect(s.device.secureStorage.entries.has('at-app-1')).toBe(false));
  });
});

describe('expiry', () => {
  // 3600 s are 3,600,000 ms: one millisecond short of that the record still counts, and at exactly
  // that point it has expired.
  it.each([
    [T + 3_599_999, false],
    [T + 3_600_000, true],
  ])('a record of 3600 s granted at T, read at %d, has expired: %s', (now, expired) => {
    expect(new AccessTokenData('t', 3600, 'bearer', null, T).hasExpired(now)).toBe(expired);
  });

  it('hands out an unexpired token without asking the server, and stores the record again', async () => {
    await s.auth.storeRecord(storedRecord());
    s.device.secureStorage.entries.clear();
    s.auth.now = () => T + 1000;
    // A second object, not the one storeRecord() remembered: the session compares records by
    // identity, so this one is written. Storage was just emptied, so the entry found below must
    // come from that write.
    s.auth.accessTokenData = storedRecord();
    expect(await s.auth.accessToken).toBe(s.auth.accessTokenData.accessToken);
    expect(s.auth.isAuthenticated).toBe(true);
    expect(s.device.secureStorage.entries.has('at-app-1')).toBe(true);
    expect(grantsSent()).toEqual([]);
  });
});

describe('refresh', () => {
  it('sends the refresh grant with its fields in order and keeps the old refresh token when none comes back', async () => {
    const record = storedRecord();
    await s.auth.storeRecord(record);
    // The session has no record in memory yet, so the read loads it from storage, finds it just
    // expired and refreshes it.
    s.auth.now = () => T + 3_600_000;
    const token = await s.auth.accessToken;
    const [sent] = grantsSent();
    expect([...new URLSearchParams(sent!.body).keys()]).toEqual(['grant_type', 'refresh_token', 'client_id', 'scope', 'access_type']);
    expect(Object.fromEntries(new URLSearchParams(sent!.body))).toMatchObject({ grant_type: 'refresh_token', refresh_token: record.refreshToken, scope: 'vyra vyraapps', access_type: 'offline' });
    expect(sent!.headers.authorization).toBeUndefined();
    expect(token).not.toBe(record.accessToken);
    expect(s.auth.accessTokenData?.grantedTimestamp).toBe(T + 3_600_000);
  });

  it('is shared by callers that overlap, so one request spends the rotating refresh token', async () => {
    await s.auth.storeRecord(storedRecord());
    s.auth.now = () => T + 4_000_000;
    const [a, b] = await Promise.all([s.auth.accessToken, s.auth.getAccessToken()]);
    expect(a).toBe(b);
    // Two failed reads would match as well, so the shared answer must also be a token.
    expect(a).not.toBeNull();
    expect(grantsSent()).toHaveLength(1);
  });

  // The last column says whether the stored record stays. 400 and 401 make the refresh "refused",
  // which signs out; 503 and a dropped connection make it "unavailable", which gives null but
  // keeps the refresh token for a later try.
  it.each([
    ['a refused refresh token (400) signs out', { status: 400, body: { error: 'invalid_grant' } }, false],
    ['an unauthorized answer (401) signs out', { status: 401 }, false],
    ['a server error keeps the record', { status: 503 }, true],
    ['a lost connection keeps the record', { reset: true }, true],
  ])('%s', async (_name, fault, kept) => {
    const record = storedRecord();
    await s.auth.storeRecord(record);
    s.auth.now = () => T + 4_000_000;
    await fetch(`http://127.0.0.1:${cloud.port}/__mock/faults`, { method: 'POST', body: JSON.stringify({ path: '/api/oauth2/token', ...fault }) });
    // a sign-out, when one starts, tells its callbacks before the token is handed out
    const signOuts = vi.fn(() => Promise.resolve());
    s.auth.onSignOut(signOuts);
    expect(await s.auth.accessToken).toBeNull();
    // The sign-out calls its first clean-up before its first await, so the count is final by the
    // time the null arrives.
    expect(signOuts).toHaveBeenCalledTimes(kept ? 0 : 1);
    // Storage is cleared before the revoke request goes out, so once the server has the revocation
    // the entry can be checked without polling.
    if (!kept) await vi.waitFor(() => expect(cloud.state.signIn.revoked).toContain(record.refreshToken));
    expect(s.device.secureStorage.entries.has('at-app-1')).toBe(kept);
    expect(s.auth.isAuthenticated).toBe(false);
  });

  it('gives none for an expired record without a refresh token, without a request or a sign-out', async () => {
    await s.auth.storeRecord(new AccessTokenData('old', 60, 'bearer', null, T));
    // The 60 s from T ended one second ago. Without a refresh token the outcome is "unavailable",
    // not "refused", before a request is built, so the entry stays.
    s.auth.now = () => T + 61_000;
    expect(await s.auth.accessToken).toBeNull();
    expect(cloud.log).toEqual([]);
    expect(s.device.secureStorage.entries.has('at-app-1')).toBe(true);
  });
});

describe('sign-out', () => {
  it('revokes the refresh token of the record it clears and deletes the stored record', async () => {
    const record = storedRecord();
    await s.auth.storeRecord(record);
    s.auth.now = () => T;
    // Reading the token loads the stored record into the session. The sign-out takes the refresh
    // token from there, not from storage, so without this read nothing would be revoked.
    await s.auth.accessToken;
    // rememberDomain is false here, so the sign-out also drops the company; it notes the domain
    // first, which is why the revoke still reaches the server.
    await s.auth.logout();
    expect(cloud.log.at(-1)).toMatchObject({ method: 'GET', path: '/api/oauth2/revoke', query: { refresh_token: record.refreshToken } });
    expect([s.auth.accessTokenData, s.auth.isAuthenticated, s.device.secureStorage.entries.has('at-app-1')]).toEqual([null, false, false]);
  });

  it('without a record sends no request', async () => {
    await s.auth.logout();
    expect(cloud.log).toEqual([]);
  });

  // The company goes only when it is not remembered and the host gave none, so the third row keeps
  // it although rememberDomain is false.
  it.each([
    ['remembered', true, null, '#127.0.0.1'],
    ['not remembered', false, null, null],
    ['not remembered but given by the host', false, 'acme', '#127.0.0.1'],
  ])('forgets the company when %s', async (_name, remember, hostDomain, kept) => {
    s.auth.rememberDomain = remember;
    s.auth.hostDomain = hostDomain;
    await saveDomainPrefixToPrefs({ domainPrefix: '127.0.0.1', domainSuffix: '' });
    await saveRememberDomainPrefixToPrefs(remember);
    await s.auth.logout();
    expect(await getDomainPrefixFromPrefs()).toBe(kept);
    expect(s.auth.domainPrefix === null).toBe(kept === null);
  });
});

describe('the clean-ups of a sign-out', () => {
  /** a clean-up that records its name, and fails when told */
  const cleanUp = (ran: string[], name: string, fails = false) => () => {
    ran.push(name);
    if (fails) throw new Error(`${name} could not be dropped`);
  };

  it('run the newest first, each whatever the one before did, and a failure is logged while the sign-out goes on', async () => {
    const ran: string[] = [];
    s.auth.accessTokenData = storedRecord();
    // Stores the record, so that its absence at the end proves a deletion.
    await s.auth.accessToken;
    s.auth.onSignOut(cleanUp(ran, 'keeper'));
    s.auth.onSignOut(cleanUp(ran, 'scope', true));
    const gone = s.auth.onSignOut(cleanUp(ran, 'taken off'));
    gone();
    await s.auth.logout();
    expect(ran).toEqual(['scope', 'keeper']);
    expect(s.logLines).toContain('A clean-up at sign-out failed: scope could not be dropped');
    expect([s.auth.accessTokenData, s.device.secureStorage.entries.has('at-app-1')]).toEqual([null, false]);
  });

  it('hold back every token while they run, and a sign-in waits for them rather than being cleared by them', async () => {
    let release!: () => void;
    s.auth.onSignOut(() => new Promise<void>((done) => (release = done)));
    // Without this the sign-out would drop the company, and the waiting sign-in, finding another
    // domain than it started with, would give null.
    s.auth.rememberDomain = true;
    s.auth.accessTokenData = storedRecord();
    await s.auth.accessToken;
    const signingOut = s.auth.logout();
    expect(await s.auth.accessToken).toBeNull();
    const signIn = requestPasswordSignIn('correct-horse-battery', 'ada@acme.example', s.auth);
    // Time enough for a grant to reach the server if the sign-in did not wait.
    await new Promise((later) => setTimeout(later, 50));
    expect(grantsSent()).toEqual([]);
    release();
    await signingOut;
    const token = await signIn;
    expect(token).toMatch(/^at-/);
    expect([s.auth.isAuthenticated, await s.auth.accessToken]).toEqual([true, token]);
  });
});

describe('the stored record', () => {
  it('is written when it changes, not each time the token is handed out', async () => {
    const writes = vi.spyOn(s.device.secureStorage, 'write');
    s.auth.accessTokenData = new AccessTokenData('granted', 3600, 'bearer', null, Date.now());
    expect([await s.auth.accessToken, await s.auth.accessToken, await s.auth.accessToken]).toEqual(['granted', 'granted', 'granted']);
    expect(writes).toHaveBeenCalledTimes(1);
    s.auth.accessTokenData = new AccessTokenData('next', 3600, 'bearer', null, Date.now());
    await s.auth.accessToken;
    expect(writes).toHaveBeenCalledTimes(2);
  });

  it('is written again after a sign-out took it away', async () => {
    s.auth.accessTokenData = new AccessTokenData('granted', 3600, 'bearer', null, Date.now());
    await s.auth.accessToken;
    // Called without an argument it keeps the company; logout() would forget it here, and without
    // a company storeRecord() writes nothing.
    await s.auth._revokeToken();
    const again = new AccessTokenData('granted', 3600, 'bearer', null, Date.now());
    s.auth.accessTokenData = again;
    await s.auth.accessToken;
    expect(AccessTokenData.decode(JSON.parse(s.device.secureStorage.entries.get('at-app-1') ?? '""') as string).equals(again)).toBe(true);
  });
});

describe('logging', () => {
  it('writes no token of a refresh, a failure or a sign-out', async () => {
    const record = storedRecord();
    await s.auth.storeRecord(record);
    s.auth.now = () => T + 4_000_000;
    await fetch(`http://127.0.0.1:${cloud.port}/__mock/faults`, { method: 'POST', body: JSON.stringify({ path: '/api/oauth2/token', status: 503 }) });
    // The 503 leaves the record in the session, so the sign-out that follows still has a refresh
    // token to put in its revoke request.
    await s.auth.accessToken;
    await s.auth.logout().catch(() => undefined);
    const log = s.logLines.join('\n');
    // An empty log would pass the check below without proving anything.
    expect(s.logLines.length).toBeGreaterThan(0);
    for (const secret of [record.accessToken, record.refreshToken!]) expect(log).not.toContain(secret);
  });
});

