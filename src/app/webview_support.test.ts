/*
 * Pins down which addresses a web view may open, which origins get the bridge or a permission, and
 * what the session preparation leaves behind. The first two groups build a bare white list over a
 * fixed session origin and need no server. The last group shares one mock cloud: each test signs
 * in anew, may plant a reply, runs the preparation, and then reads the request log, the stored
 * domains and the device's cookies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockCloud } from '../../dev/cloud/server';
import { requestPasswordSignIn } from '../authentication/sign_in_requests';
import { freshSession, type SessionFixture } from '../authentication/test_session';
import { AUTHORIZED_APP_DOMAINS_PATH, LEGACY_SESSION_PATH, WebViewNavigationWhiteList } from './webview_support';

const SESSION = 'https://acme.vyra.example';

/**
 * A null list and an empty one are opposites here: null stands for domains never fetched and shuts
 * out foreign hosts, while '' stands for a fetched list without entries and admits any https page.
 */
const listed = (domains: string | null) => {
  const list = new WebViewNavigationWhiteList(() => SESSION);
  list.authorizedAppDomains = domains;
  return list;
};

describe('the web views\' navigation check', () => {
  // Matching stops at label boundaries. For "corp.example" the host must be equal or end in
  // ".corp.example", so a.corp.example passes and xcorp.example does not. "*corp.example" loses
  // its star and follows the same rule, whereas "*.apps.example" keeps the dot and therefore
  // leaves out apps.example itself. The trailing comma in "corp.example," yields an empty entry,
  // which has to match nothing, or every host would pass.
  it.each([
    ['corp.example, *.apps.example', 'https://corp.example/', true],
    ['corp.example, *.apps.example', 'https://a.corp.example/x', true],
    ['corp.example, *.apps.example', 'https://xcorp.example/', false],
    ['corp.example, *.apps.example', 'https://b.apps.example/', true],
    ['corp.example, *.apps.example', 'https://apps.example/', false],
    ['*corp.example', 'https://xcorp.example/', false],
    ['*corp.example', 'https://a.corp.example/', true],
    ['*corp.example', 'https://corp.example/', true],
    ['*', 'https://anything.example/', true],
    ['corp.example,', 'https://other.example/', false],
    ['corp.example', 'https://corp.example.evil.example/', false],
    ['', 'https://any.example/', true],
    ['', 'http://any.example/', false],
    ['', 'javascript:alert(1)', false],
    ['', 'data:text/html,<p>x</p>', false],
    ['corp.example', 'http://corp.example/', false],
    [null, 'https://corp.example/', false],
    [null, 'https://acme.vyra.example/page', true],
    [null, 'http://acme.vyra.example/page', false],
    ['corp.example', 'about:blank', true],
    // no other scheme passes as the session's origin
    [null, 'blob:https://acme.vyra.example/5d1c0a7e', false],
    ['', 'blob:https://acme.vyra.example/5d1c0a7e', false],
    ['*', 'blob:https://corp.example/5d1c0a7e', false],
    ['acme.vyra.example', 'ws://acme.vyra.example/socket', false],
    // entries compare in the host's own form: lower case, punycode
    ['Corp.Example', 'https://corp.example/', true],
    ['CORP.EXAMPLE', 'https://a.corp.example/', true],
    ['*.Apps.Example', 'https://b.apps.example/', true],
    ['*Corp.Example', 'https://xcorp.example/', false],
    ['bücher.example', 'https://xn--bcher-kva.example/', true],
    ['bücher.example', 'https://BÜCHER.example/', true],
    ['*.bücher.example', 'https://shop.bücher.example/', true],
    ['xn--bcher-kva.example', 'https://bücher.example/', true],
    // an entry that is more than a host names none
    ['evil.example@corp.example', 'https://corp.example/', false],
    ['corp.example/path', 'https://corp.example/', false],
    ['corp.example:8443', 'https://corp.example/', false],
  ])('with %j allows %s: %s', (domains, url, safe) => expect(listed(domains).isSafe(url)).toBe(safe));

  // With a null list only the own origin can admit these pages. The http row is refused although
  // both origins are equal, because the scheme is checked before the own origin is compared.
  it.each([
    ['https://apps.example', 'https://apps.example/field/', true],
    ['http://apps.example', 'http://apps.example/field/', false],
  ])('always lets the page\'s own origin %s load over https', (own, url, safe) => expect(listed(null).isSafe(url, own)).toBe(safe));

  // The session's origin is compared whole, port included, so 4792 falls through to the https
  // requirement and fails. The blob address has the session's origin as well, but its scheme is
  // turned away before origins are compared.
  it.each([
    ['http://127.0.0.1:4791/dashboard/1', true],
    ['blob:http://127.0.0.1:4791/5d1c0a7e', false],
    ['http://127.0.0.1:4792/', false],
  ])('with the development build\'s plain-http session lets %s load: %s', (url, safe) => expect(new WebViewNavigationWhiteList(() => 'http://127.0.0.1:4791').isSafe(url)).toBe(safe));
});

describe('whom the bridge answers and a page\'s permissions are granted', () => {
  // Permissions reach further than the bridge: a host named in the list may get the camera, yet
  // the bridge stays silent for it. An empty list lets any https page load but grants nothing, as
  // the third row shows. An own origin over plain http earns neither, even when the list names its
  // host.
  it.each([
    // origin, allow-list, the page's own origin, bridge answers, permissions granted
    [SESSION, null, null, true, true],
    ['https://apps.example', null, 'https://apps.example', true, true],
    ['https://other.example', '', 'https://apps.example', false, false],
    ['https://corp.example', 'corp.example', 'https://apps.example', false, true],
    ['http://apps.example', 'apps.example', 'http://apps.example', false, false],
    ['http://acme.vyra.example', '', null, false, false],
  ])('%s with the list %j and own origin %s: bridge %s, permissions %s', (origin, domains, own, bridge, granted) => {
    const list = listed(domains);
    expect([list.isTrusted(origin, own), list.mayGrant(origin, own)]).toEqual([bridge, granted]);
  });
});

describe('preparing the web views for the session', () => {
  let cloud: MockCloud;
  let session: SessionFixture;
  // Plants the reply the mock cloud gives to a GET of this path; it outlives the test, so the
  // setup before each test deletes planted replies.
  const fixture = (path: string, status: number, body: unknown) => fetch(`http://127.0.0.1:${cloud.port}/__mock/fixtures`, { method: 'POST', body: JSON.stringify({ method: 'GET', path, status, body }) });
  const prepare = () => session.services.webViews.prepareForWebView(session.auth.completeDomain ?? '');
  const whiteList = () => session.services.webViews.whiteList;

  beforeAll(async () => {
    cloud = await new MockCloud().listen(0);
  });
  afterAll(() => cloud.close());
  beforeEach(async () => {
    await fetch(`http://127.0.0.1:${cloud.port}/__mock/fixtures`, { method: 'DELETE' });
    session = await freshSession(cloud);
    await requestPasswordSignIn('correct-horse-battery', 'ada@acme.example', session.auth);
    // Signing in sends requests too; emptying the log afterwards leaves only those of the
    // preparation to be counted.
    cloud.log.length = 0;
  });

  it('asks for the session id and the allowed domains with the bearer, keeps the domains and sets the cookie on the session\'s domain only', async () => {
    await prepare();
    // Both requests start together, so their arrival order is not fixed and the paths are compared
    // sorted.
    expect(cloud.log.map((r) => r.path).sort()).toEqual([AUTHORIZED_APP_DOMAINS_PATH, LEGACY_SESSION_PATH].sort());
    expect(cloud.log.every((r) => typeof r.headers.authorization === 'string' && r.headers.authorization.startsWith('Bearer '))).toBe(true);
    expect(whiteList().authorizedAppDomains).toBe('apps.acme.example');
    // The pattern is anchored at both ends, so an added Domain attribute, which would widen the
    // cookie to other hosts, fails the test.
    expect(session.device.webView.cookies).toEqual([{ url: `http://127.0.0.1:${cloud.port}/`, cookie: expect.stringMatching(/^SID=sid-[0-9a-f]+; Path=\/; Secure$/) as string }]);
    expect(session.logLines.join('\n')).not.toMatch(/sid-[0-9a-f]/);
  });

  it.each([LEGACY_SESSION_PATH, AUTHORIZED_APP_DOMAINS_PATH])('asks %s with the bearer, the JSON type and the accepted types, in that order', async (path) => {
    await prepare();
    const headers = cloud.log.find((r) => r.path === path)?.headers ?? {};
    const sent = Object.entries(headers).filter(([name]) => ['authorization', 'content-type', 'accept'].includes(name));
    // Comparing arrays of pairs makes the order of the headers count; comparing two objects would
    // ignore it.
    expect(sent).toEqual([
      ['authorization', expect.stringMatching(/^Bearer .+/) as string],
      ['content-type', 'application/json;charset=utf-8'],
      ['accept', 'application/json, text/plain, */*'],
    ]);
  });

  it.each([
    ['a refused session id sets no cookie, yet keeps the domains', LEGACY_SESSION_PATH, 401, { message: 'no' }, 'apps.acme.example', 0],
    ['a refused domains request clears the domains', AUTHORIZED_APP_DOMAINS_PATH, 500, { message: 'down' }, null, 1],
    ['a null session id sets no cookie', LEGACY_SESSION_PATH, 200, { sid: null }, 'apps.acme.example', 0],
  ])('%s', async (_name, path, status, body, domains, cookies) => {
    // Starting from a leftover value proves that a refused request really overwrites the domains
    // with null, since null is also what a new white list holds.
    whiteList().authorizedAppDomains = 'earlier.example';
    await fixture(path, status, body);
    await prepare();
    expect([whiteList().authorizedAppDomains, session.device.webView.cookies.length]).toEqual([domains, cookies]);
  });

  // The first two replies reject inside the joint fetch, so neither result is used, even if the
  // other request succeeded. The third gets past it and fails at the cookie check, because the
  // semicolon and the space in "abc; Domain=vyra.example" are outside the permitted characters; by
  // then the domains are already stored.
  it.each([
    ['a domains reply that is no object', AUTHORIZED_APP_DOMAINS_PATH, [], 'is not an object'],
    ['a session id that is no text', LEGACY_SESSION_PATH, { sid: 5 }, '"sid"'],
    ['a session id that would add cookie attributes', LEGACY_SESSION_PATH, { sid: 'abc; Domain=vyra.example' }, 'not a cookie value'],
  ])('fails on %s and sets no cookie', async (_name, path, body, message) => {
    await fixture(path, 200, body);
    await expect(prepare()).rejects.toThrow(message);
    expect(session.device.webView.cookies).toEqual([]);
  });
});
