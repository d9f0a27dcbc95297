import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockCloud } from '../../dev/cloud/server';
import { COMPANY_DOMAIN_PREFIX_KEY, REMEMBER_COMPANY_DOMAIN_PREFIX_KEY } from '../base/preferences';
import { MetricEvent } from '../base/vyra_tracking';
import { AuthenticationMethodData } from './sign_in_records';
import { requestPasswordSignIn } from './sign_in_requests';
import { FIRST_LOGIN_FILE, VyraAuthenticationUtils, VyraSignInFlow, isDomainPrefixValid, type SignInNavigator } from './sign_in_flow';
import { freshSession, type SessionFixture } from './test_session';
import type { VyraAuth } from './vyra_auth';

let cloud: MockCloud;
let s: SessionFixture;
let moves: string[];
let flow: VyraSignInFlow;

const navigator: SignInNavigator = { navigateTo: (_query, name, push) => void moves.push(`${push ? 'push' : 'go'} ${name}`) };
const answerMethod = (body: object) => fetch(`http://127.0.0.1:${cloud.port}/__mock/fixtures`, { method: 'POST', body: JSON.stringify({ method: 'GET', path: '/api/identity/v1/authentication/method', body }) });
const fault = (body: object) => fetch(`http://127.0.0.1:${cloud.port}/__mock/faults`, { method: 'POST', body: JSON.stringify(body) });
const prefs = () => s.services.preferences.prefs();
const userId = (auth: VyraAuth) => auth.currentUser?.id ?? null;

beforeAll(async () => {
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());
beforeEach(async () => {
  s = await freshSession(cloud);
  await fetch(`http://127.0.0.1:${cloud.port}/__mock/fixtures`, { method: 'DELETE' });
  moves = [];
  const { auth, preferences, kvpStore, tracking } = s.services;
  flow = new VyraSignInFlow({ auth, preferences, documents: s.device.documents, kvpStore, tracking }, navigator);
});

describe('the company text', () => {
  it.each([
    ['', false],
    ['#', false],
    ['acme.', false],
    ['acme-', false],
    ['ac me', false],
    ['ac_me', false],
    ['.acme', true],
    ['-acme', true],
    ['ACME', true],
    ['#host.example.org', true],
    ['#acme.localhost:4891', true],
    ['#acme.localhost:', false],
    ['#acme.localhost:123456', false],
    ['acme:4891', false],
  ])('"%s" is valid: %s', (text, valid) => {
    expect(isDomainPrefixValid(text)).toBe(valid);
  });

  it.each(['acme', '#host.example.org', '#127.0.0.1:4891'])('takes again the company %s as it was saved', async (company) => {
    s.auth.setCompanyDomain(company);
    await flow.saveCompany();
    const stored = await flow.checkPreferences();
    expect([stored, isDomainPrefixValid(stored)]).toEqual([company, true]);
  });
});

describe('the metric of a granted sign-in', () => {
  it.each([
    [null, MetricEvent.access_token],
    [{ type: 'password' }, MetricEvent.password_login],
    [{ type: 'saml2' }, MetricEvent.saml_login],
    [{ type: 'saml2', directSignOnEnabled: true }, MetricEvent.multi_login],
    [{ type: 'saml2', allNetworkInApp: true }, MetricEvent.access_token],
    [{ type: 'password', mobileRestricted: true }, MetricEvent.access_token],
  ])('%j gives %s', (method, event) => {
    s.auth.authenticationMethod = method === null ? null : AuthenticationMethodData.fromJson(method);
    expect(VyraAuthenticationUtils.getLoginMetricType(s.auth)).toBe(event);
  });
});

describe('the remembered company', () => {
  it.each([
    ['#127.0.0.1:4000', '127.0.0.1:4000', ''],
    ['acme', 'acme', '.vyra.example'],
  ])('%s comes back with the prefix %s and the suffix "%s"', async (stored, prefix, suffix) => {
    await (await prefs()).setString(COMPANY_DOMAIN_PREFIX_KEY, stored);
    await (await prefs()).setBool(REMEMBER_COMPANY_DOMAIN_PREFIX_KEY, true);
    expect(await flow.checkPreferences()).toBe(stored);
    expect([s.auth.domainPrefix, s.auth.domainSuffix, flow.rememberCompanyDomain, s.auth.rememberDomain]).toEqual([prefix, suffix, true, true]);
  });

  it('leaves out a stored text that names no host', async () => {
    await (await prefs()).setString(COMPANY_DOMAIN_PREFIX_KEY, 'evil.example/path');
    expect(await flow.checkPreferences()).toBe('');
    expect(s.auth.completeDomain).toBe(`127.0.0.1:${cloud.port}`);
  });

  it('is saved as typed once a token is at hand, a whole host with its "#"', async () => {
    flow.updateRemember(true);
    await requestPasswordSignIn('correct-horse-battery', 'ada@acme.example', s.auth);
    expect(await flow.haveAccessTokenData()).toBe(true);
    const stored = await prefs();
    expect([stored.getString(COMPANY_DOMAIN_PREFIX_KEY), stored.getBool(REMEMBER_COMPANY_DOMAIN_PREFIX_KEY)]).toEqual([`#127.0.0.1:${cloud.port}`, true]);
  });

  it('is not saved while there is no token', async () => {
    expect(await flow.haveAccessTokenData()).toBe(false);
    expect((await prefs()).getString(COMPANY_DOMAIN_PREFIX_KEY)).toBeNull();
  });
});

describe('a granted sign-in', () => {
  const signedIn = async () => {
    expect(await flow.grantOutcome(requestPasswordSignIn('correct-horse-battery', 'ada@acme.example', s.auth))).toBeNull();
    return s.auth.refreshToken;
  };

  it('is remembered and opens the app', async () => {
    await signedIn();
    expect(await flow.completeSignIn()).toBeNull();
    expect([moves, s.auth.isAuthenticated, (await prefs()).getString(COMPANY_DOMAIN_PREFIX_KEY)]).toEqual([['go appSplash'], true, `#127.0.0.1:${cloud.port}`]);
  });

  it.each([
    ['a write the device refuses', () => void (s.device.preferenceArea.setItem = () => { throw new DOMException('full', 'QuotaExceededError'); })],
    ['preferences the device cannot open', () => void (s.device.preferences = () => Promise.reject(new Error('denied')))],
  ])('the device cannot keep, for %s, is undone: signed out, the token revoked, and not finished', async (_what, arrange) => {
    const refresh = await signedIn();
    arrange();
    expect(await flow.completeSignIn()).toBe('notFinished');
    expect([moves, s.auth.isAuthenticated, s.auth.accessTokenData, s.device.secureStorage.entries.has('at-app-1')]).toEqual([[], false, null, false]);
    expect(cloud.state.signIn.revoked).toContain(refresh);
  });

  it.each([
    ['a refused password', () => requestPasswordSignIn('wrong', 'ada@acme.example', s.auth), 'refused'],
    ['a user that cannot be loaded', async () => (await fault({ path: '/api/content/v3/users/me', status: 500 }), requestPasswordSignIn('correct-horse-battery', 'ada@acme.example', s.auth)), 'notFinished'],
    ['a service that fails', async () => (await fault({ path: '/api/oauth2/token', status: 503 }), requestPasswordSignIn('correct-horse-battery', 'ada@acme.example', s.auth)), 'unreachable'],
    ['a service that cannot be reached', async () => (await fault({ path: '/api/oauth2/token', reset: true }), requestPasswordSignIn('correct-horse-battery', 'ada@acme.example', s.auth)), 'unreachable'],
  ])('names what failed in a grant: %s', async (_what, grant, failure) => {
    expect(await flow.grantOutcome(grant())).toBe(failure);
    expect(s.auth.isAuthenticated).toBe(false);
  });
});

describe('the first start', () => {
  it('signs out once and writes the marker', async () => {
    await requestPasswordSignIn('correct-horse-battery', 'ada@acme.example', s.auth);
    await flow.checkForFirstRun();
    expect([s.auth.isAuthenticated, s.device.documents.files.get(FIRST_LOGIN_FILE), s.device.secureStorage.entries.has('at-app-1'), s.auth.domainPrefix]).toEqual([false, 'firstLogin', false, null]);
    s.auth.setCompanyDomain(`#127.0.0.1:${cloud.port}`);
    await requestPasswordSignIn('correct-horse-battery', 'ada@acme.example', s.auth);
    await flow.checkForFirstRun();
    expect(s.auth.isAuthenticated).toBe(true);
  });

  it('tries again next start when the sign-out failed', async () => {
    s.device.secureStorage.failWith = new Error('locked');
    await expect(flow.checkForFirstRun()).rejects.toThrow('locked');
    expect(s.device.documents.files.has(FIRST_LOGIN_FILE)).toBe(false);
  });
});

describe('where the sign-in goes on', () => {
  it.each([
    [{ type: 'password' }, 'push passwordSignIn'],
    [{ type: 'saml2' }, 'push ssoSignIn'],
    [{ type: 'saml2', directSignOnEnabled: true }, 'push ssoSignIn'],
    [{ type: 'saml2', allNetworkInApp: true }, 'push ssoSignIn'],
    [{ type: 'password', isMobileRestricted: true }, 'push restricted'],
  ])('a company with %j: %s', async (method, move) => {
    await answerMethod(method);
    expect(await flow.proceedToSignIn(`#127.0.0.1:${cloud.port}`)).toBe(true);
    expect(moves).toEqual([move]);
  });

  it('takes the host company whatever was typed, and puts its page over the one that asked', async () => {
    s.auth.hostDomain = `#127.0.0.1:${cloud.port}`;
    await flow.proceedToSignIn('elsewhere');
    expect([moves, s.auth.completeDomain]).toEqual([['push passwordSignIn'], `127.0.0.1:${cloud.port}`]);
  });

  it('opens the app when a token is at hand', async () => {
    await requestPasswordSignIn('correct-horse-battery', 'ada@acme.example', s.auth);
    await flow.proceedToSignIn(`#127.0.0.1:${cloud.port}`);
    expect(moves).toEqual(['go appSplash']);
  });

  it.each([
    ['an unknown method', async () => void (await answerMethod({ type: 'oidc' }))],
    ['a failed method request', async () => void (await fault({ path: '/api/identity/v1/authentication/method', status: 503 }))],
  ])('stays put for %s, and says so', async (_what, arrange) => {
    await arrange();
    expect(await flow.proceedToSignIn(`#127.0.0.1:${cloud.port}`)).toBe(false);
    expect(moves).toEqual([]);
  });
});

describe('the splash decision', () => {
  beforeEach(() => {
    s.device.documents.files.set(FIRST_LOGIN_FILE, 'firstLogin');
    s.auth.domainPrefix = null;
  });

  it('goes to the company page without a remembered company', async () => {
    await flow.decideFromSplash(() => true);
    expect(moves).toEqual(['go domain']);
  });

  it('goes to the domain selection when the store asks, even with a remembered company', async () => {
    s.services.kvpStore.set('autoDomainPrefix', '!select!');
    await (await prefs()).setString(COMPANY_DOMAIN_PREFIX_KEY, 'acme');
    await flow.decideFromSplash(() => true);
    expect(moves).toEqual(['go domainSelect']);
  });

  it('opens the app for a remembered company whose token is still valid, after loading the user', async () => {
    s.auth.setCompanyDomain(`#127.0.0.1:${cloud.port}`);
    await requestPasswordSignIn('correct-horse-battery', 'ada@acme.example', s.auth);
    s.auth.currentUser = null;
    await flow.saveCompany();
    await flow.decideFromSplash(() => true);
    expect([moves, userId(s.auth)]).toEqual([['go appSplash'], '27']);
  });

  it('does nothing once the page is gone', async () => {
    await flow.decideFromSplash(() => false);
    expect(moves).toEqual([]);
  });

  it("takes the host's company without reading the remembered one", async () => {
    s.auth.hostDomain = `#127.0.0.1:${cloud.port}`;
    await (await prefs()).setString(COMPANY_DOMAIN_PREFIX_KEY, 'acme');
    await flow.decideFromSplash(() => true);
    expect(moves).toEqual(['go passwordSignIn']);
  });
});
