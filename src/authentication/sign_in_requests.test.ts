import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockCloud } from '../../dev/cloud/server';
import { VyraHttpError } from '../http/vyra_http_error';
import { AdditionalAuthenticationRequiredData, AuthenticationMethodData, UserDetails, authenticationTypeText } from './sign_in_records';
import { SignInIncomplete, additionalAuthRequired, authenticationType, getCurrentUserDetails, getCurrentUserId, requestPasswordReset, requestPasswordSignIn, requestSSOSignIn } from './sign_in_requests';
import { freshSession, type SessionFixture } from './test_session';
import { newProofKey } from './proof_key';

let cloud: MockCloud;
let s: SessionFixture;
const PASSWORD = 'correct-horse-battery';

beforeAll(async () => {
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());
beforeEach(async () => {
  s = await freshSession(cloud);
});

const fault = (body: object) => fetch(`http://127.0.0.1:${cloud.port}/__mock/faults`, { method: 'POST', body: JSON.stringify(body) });
const form = (path: string) => new URLSearchParams(cloud.log.find((r) => r.path === path)?.body ?? '');

describe('grants', () => {
  it('signs in with a password: fields in order, no bearer on the grant, user loaded, record stored', async () => {
    const token = await requestPasswordSignIn(PASSWORD, 'ada@acme.example');
    expect(token).toMatch(/^at-/);
    expect([...form('/api/oauth2/token').keys()]).toEqual(['grant_type', 'username', 'password', 'client_id', 'scope', 'access_type']);
    expect(cloud.log.find((r) => r.path === '/api/oauth2/token')?.headers.authorization).toBeUndefined();
    expect(cloud.log.find((r) => r.path === '/api/content/v3/users/me')?.headers.authorization).toBe(`Bearer ${token}`);
    expect(s.auth.isAuthenticated).toBe(true);
    expect(s.auth.currentUser).toEqual(new UserDetails('27', 'Ada Lovelace', 'ada@acme.example', 'Analyst', 'en-US'));
    expect(s.device.secureStorage.entries.has('at-app-1')).toBe(true);
  });

  it('signs in with a single sign-on code, fields in order', async () => {
    expect(await requestSSOSignIn('sso-code-ada')).toMatch(/^at-/);
    expect([...form('/api/oauth2/token').entries()].map(([k]) => k)).toEqual(['grant_type', 'client_id', 'scope', 'access_type', 'redirect_uri', 'code']);
    expect(form('/api/oauth2/token').get('grant_type')).toBe('authorization_code');
  });

  it.each([
    ['its verifier', (verifier: string) => verifier, true],
    ['another verifier', () => 'not-the-verifier', false],
    ['no verifier', () => null, false],
  ])('grants a code whose authorization carried a challenge only with %s', async (_what, sent, granted) => {
    const { verifier, challenge } = await newProofKey();
    await fetch(`http://127.0.0.1:${cloud.port}/api/oauth2/authorize?redirect_uri=app%3A%2F%2Fback&client_id=c&response_type=code&state=s&code_challenge=${challenge}&code_challenge_method=S256`);
    const attempt = requestSSOSignIn('sso-code-ada', s.auth, sent(verifier));
    if (granted) expect(await attempt).toMatch(/^at-/);
    else await expect(attempt).rejects.toThrow(/400/);
    expect([...form('/api/oauth2/token').keys()].at(-1)).toBe(sent(verifier) === null ? 'code' : 'code_verifier');
    cloud.state.signIn.codeChallenges.clear();
  });

  it('lets a refused password reach the caller as the client error', async () => {
    const error = await requestPasswordSignIn('wrong', 'ada@acme.example').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VyraHttpError);
    expect((error as VyraHttpError).status).toBe(400);
    expect(s.auth.accessTokenData).toBeNull();
  });

  it('rolls the session back when the user cannot be loaded after the grant', async () => {
    await fault({ path: '/api/content/v3/users/me', status: 500 });
    await expect(requestPasswordSignIn(PASSWORD, 'ada@acme.example')).rejects.toBeInstanceOf(SignInIncomplete);
    expect([s.auth.accessTokenData, s.auth.isAuthenticated, s.device.secureStorage.entries.has('at-app-1')]).toEqual([null, false, false]);
  });

  it('drops a grant that answers after the session moved to another company', async () => {
    await fault({ path: '/api/oauth2/token', delayMs: 50 });
    const attempt = requestPasswordSignIn(PASSWORD, 'ada@acme.example');
    s.auth.setCompanyDomain(`#localhost:${cloud.port}`);
    expect(await attempt).toBeNull();
    expect([s.auth.accessTokenData, s.auth.isAuthenticated, s.device.secureStorage.entries.size]).toEqual([null, false, 0]);
    expect(cloud.log.map((r) => r.path)).toEqual(['/api/oauth2/token']);
  });

  it('leaves the company signed in meanwhile signed in when a superseded grant answers', async () => {
    await fault({ path: '/api/oauth2/token', delayMs: 400 });
    const late = requestPasswordSignIn(PASSWORD, 'ada@acme.example');
    s.auth.setCompanyDomain(`#localhost:${cloud.port}`);
    const token = await requestPasswordSignIn(PASSWORD, 'ada@acme.example');
    expect(await late).toBeNull();
    expect([s.auth.isAuthenticated, s.auth.accessTokenData?.accessToken, s.auth.completeDomain]).toEqual([true, token, `localhost:${cloud.port}`]);
  });

  it('sends nothing without a company', async () => {
    s.auth.domainPrefix = null;
    expect([await requestPasswordSignIn(PASSWORD, 'a'), await requestSSOSignIn('c'), await requestPasswordReset('a@b.c'), await authenticationType(), await additionalAuthRequired()]).toEqual([null, null, false, null, false]);
    expect(cloud.log).toEqual([]);
  });

  it('writes no password, code or token to the log', async () => {
    await requestPasswordSignIn('wrong-secret-pw', 'ada@acme.example').catch(() => undefined);
    await fault({ path: '/api/identity/v1/authentication/method', status: 500 });
    await authenticationType();
    const token = await requestSSOSignIn('sso-code-ada');
    await s.auth.logout();
    const log = s.logLines.join('\n');
    expect(s.logLines.some((l) => l.startsWith('EXCEPTION: '))).toBe(true);
    for (const secret of ['wrong-secret-pw', 'sso-code-ada', token!]) expect(log).not.toContain(secret);
  });
});

describe('the company and the user', () => {
  it('reads the sign-in method and the extra-authentication property', async () => {
    expect(await authenticationType()).toBe('password');
    expect(await additionalAuthRequired()).toBe(false);
    await fault({ path: '/api/identity/v1/authentication/method', status: 500 });
    expect(await authenticationType()).toBeNull();
    expect(s.auth.authenticationMethod).toBeNull();
  });

  it('resets a password only on 200', async () => {
    expect(await requestPasswordReset('ada@acme.example')).toBe(true);
    expect(cloud.log.at(-1)?.query).toEqual({ email: 'ada@acme.example' });
    await fault({ path: '/api/vyraweb/auth/sendReset', status: 202 });
    expect(await requestPasswordReset('ada@acme.example')).toBe(false);
  });

  it('caches the user, asking again only while there is none', async () => {
    await requestPasswordSignIn(PASSWORD, 'ada@acme.example');
    const before = cloud.log.length;
    expect(await getCurrentUserId()).toBe('27');
    expect((await getCurrentUserDetails())?.locale).toBe('en-US');
    expect(cloud.log.length).toBe(before);
  });

  it('asks once for the user, the locale and the authorities when several callers start together', async () => {
    await requestPasswordSignIn(PASSWORD, 'ada@acme.example');
    s.auth.currentUser = null;
    cloud.log.length = 0;
    const users = await Promise.all([getCurrentUserDetails(), getCurrentUserId(), getCurrentUserDetails()]);
    expect(users.map((u) => (typeof u === 'string' ? u : u?.id))).toEqual(['27', '27', '27']);
    expect(cloud.log.map((r) => r.path).sort()).toEqual(['/api/authorization/v1/authorities/me', '/api/content/v3/users/locales/locale', '/api/content/v3/users/me']);
  });

  it('keeps no user whose load a sign-out overtook', async () => {
    await requestPasswordSignIn(PASSWORD, 'ada@acme.example');
    s.auth.currentUser = null;
    const late = getCurrentUserDetails();
    await s.auth._revokeToken();
    await late;
    expect([s.auth.currentUser, s.auth.pendingCurrentUser]).toEqual([null, null]);
  });
});

describe('records', () => {
  it.each<[string, unknown, string | null]>([
    ['an integer id', { id: 27, displayName: 'A', roleId: 1, detail: { email: 'a@b.c', title: null, locale: 'de' } }, '27'],
    ['a text id', { id: '27', displayName: 'A', roleId: 1 }, '27'],
    ['a null id', { id: null, displayName: 'A', roleId: 1 }, null],
    ['a null answer', null, null],
  ])('a user with %s', (_name, json, id) => {
    expect(UserDetails.fromJson(json)?.id ?? null).toBe(id);
  });

  it.each([
    ['no display name', { id: 1, roleId: 1 }],
    ['no role', { id: 1, displayName: 'A' }],
    ['a detail without e-mail', { id: 1, displayName: 'A', roleId: 1, detail: {} }],
  ])('fails a user with %s', (_name, json) => {
    expect(() => UserDetails.fromJson(json)).toThrow(TypeError);
  });

  it.each<[object | null, string]>([
    [{ type: 'saml2', allNetworkInApp: true, directSignOnEnabled: true }, 'internalSSO'],
    [{ type: 'saml2', directSignOnEnabled: true }, 'multiMethod'],
    [{ type: 'saml2' }, 'singleSignOn'],
    [{ type: 'SAML2' }, 'unknown'],
    [{ type: 'password' }, 'password'],
    [{ type: 'password', mobileRestricted: true }, 'restricted'],
    [{ type: 'saml2', isMobileRestricted: true }, 'restricted'],
    [null, 'unknown'],
  ])('the method %j is %s', (json, type) => {
    expect(authenticationTypeText(AuthenticationMethodData.fromJson(json).type)).toBe(`AuthenticationType.${type}`);
  });

  it.each([
    ['TRUE', true],
    ['true', true],
    ['yes', false],
  ])('the property value %s reads %s', (value, expected) => {
    expect(AdditionalAuthenticationRequiredData.fromJson({ keyspace: 'k', issuer: 'i', entityId: 'e', key: 'x', value }).value).toBe(expected);
  });
});
