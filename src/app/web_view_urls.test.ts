/*
 * Pins down the exact addresses opened in web views and the session steps taken before them. The
 * URL builders are called as plain functions. The two functions that need services get hand-made
 * objects holding just the members used on the tested paths, with a mocked preparation whose calls
 * can be counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryWebView } from '../platform/web_view';
import type { VyraServices } from '../services/vyra_services';
import { launchFormOf } from './ui/vyra_web_app';
import { entityPageUrl } from './ui/web_view_screen';
import { launchFormUrl, webPageUrl, WebPagePath, withLanguage } from './web_view_urls';

/**
 * Months count from zero, so this is 2 January 2026, 03:04:05.678 UTC, which appears as
 * date=1767323045678 in the addresses.
 */
const NOW = Date.UTC(2026, 0, 2, 3, 4, 5, 678);
const none = { top: 0, bottom: 0, left: 0, right: 0 };

describe('the launch form\'s address', () => {
  // The instance id is encoded as a single path segment, so its slash becomes %2F, while spaces in
  // the query become plus signs. A user without an e-mail address has the display name sent in its
  // place, and with no user at all the three user keys stand bare, without an equals sign.
  it.each([
    [
      'Ann Lee without an e-mail address',
      { id: '42', displayName: 'Ann Lee', email: null },
      none,
      'https://acme.vyra.example/api/apps/v1/instances/inst%2F7/launch-form?userId=42&userEmail=Ann+Lee&userName=Ann+Lee&customer=acme&locale=en-US&environment&platform=android&date=1767323045678&safeAreaTop=0&safeAreaBottom=0&safeAreaLeft=0&safeAreaRight=0',
    ],
    [
      'no user details, the insets rounded',
      null,
      { top: 63.6, bottom: 0.5, left: 0.49, right: 12 },
      'https://acme.vyra.example/api/apps/v1/instances/inst%2F7/launch-form?userId&userEmail&userName&customer=acme&locale=en-US&environment&platform=android&date=1767323045678&safeAreaTop=64&safeAreaBottom=1&safeAreaLeft=0&safeAreaRight=12',
    ],
    [
      'reserved characters of a user',
      { id: 'u&1', displayName: 'Zoë = "Z"', email: 'z+1@acme.example' },
      none,
      'https://acme.vyra.example/api/apps/v1/instances/inst%2F7/launch-form?userId=u%261&userEmail=z%2B1%40acme.example&userName=Zo%C3%AB+%3D+%22Z%22&customer=acme&locale=en-US&environment&platform=android&date=1767323045678&safeAreaTop=0&safeAreaBottom=0&safeAreaLeft=0&safeAreaRight=0',
    ],
  ])('for %s', (_name, user, insets, url) => {
    expect(launchFormUrl({ completeDomain: 'acme.vyra.example', instanceId: 'inst/7', companyPrefix: 'acme', user, now: NOW, insets })).toBe(url);
  });

  it('gets the language last, after the safe area', () => {
    const url = withLanguage(launchFormUrl({ completeDomain: 'acme.vyra.example', instanceId: '7', companyPrefix: 'acme', user: null, now: NOW, insets: none }), 'de');
    expect(url.endsWith('&safeAreaRight=0&lang=de')).toBe(true);
  });

  it('is empty for the empty instance id, and nothing is asked of the service', async () => {
    const prepareForWebView = vi.fn(() => Promise.resolve());
    // The session has to be complete even for the empty id, because launchFormOf checks prefix,
    // domain and token before it looks at the id.
    const services = { auth: { domainPrefix: 'acme', completeDomain: 'acme.vyra.example', accessToken: Promise.resolve('token') }, webViews: { prepareForWebView }, platform: { webView: new MemoryWebView() } } as unknown as VyraServices;
    expect(await launchFormOf('')(services)).toBe('');
    expect(prepareForWebView).not.toHaveBeenCalled();
    // The prefix and domain are carried over, so the missing token alone causes the rejection.
    const signedOut = { ...services, auth: { ...services.auth, accessToken: Promise.resolve(null) } } as unknown as VyraServices;
    await expect(launchFormOf('7')(signedOut)).rejects.toThrow('signed-in session');
  });
});

describe('the address of a service page', () => {
  // The id "a/b?c" shows that an id cannot add path segments or start a query: it becomes
  // a%2Fb%3Fc.
  it.each([
    [WebPagePath.dashboard, '12', 'de', 'https://acme.vyra.example/dashboard/12?lang=de'],
    [WebPagePath.card, 'a/b?c', 'en', 'https://acme.vyra.example/m/card/a%2Fb%3Fc?lang=en'],
    [WebPagePath.pagewrightApp, '101', 'fr', 'https://acme.vyra.example/pagewright-app/101?lang=fr'],
  ])('%s of %s in %s is %s', (path, id, language, url) => expect(withLanguage(webPageUrl('acme.vyra.example', path, id), language)).toBe(url));

  // The language joins an existing query with an ampersand and goes before a fragment, since
  // anything after the # would not be sent to the server.
  it.each([
    ['https://x.example/p?a=1', 'https://x.example/p?a=1&lang=de'],
    ['https://x.example/p#top', 'https://x.example/p?lang=de#top'],
  ])('%s with a language is %s', (url, withLang) => expect(withLanguage(url, 'de')).toBe(withLang));
});

describe('the address of an entity\'s web view', () => {
  // Each call makes a new mock, so the preparation counts of one row do not leak into the next.
  const services = (token: string | null, prepared: boolean) => {
    const prepareForWebView = vi.fn(() => (prepared ? Promise.resolve() : Promise.reject(new Error('no session id'))));
    return { services: { auth: { completeDomain: 'acme.vyra.example', accessToken: Promise.resolve(token) }, webViews: { prepareForWebView } } as unknown as VyraServices, prepareForWebView };
  };

  // The last column is the number of preparations. A failed one still counts as 1 although the URL
  // is null, whereas the empty id returns before the token is read and so counts 0.
  it.each([
    ['a prepared session', '12', 'token', true, false, 'https://acme.vyra.example/dashboard/12', 1],
    ['no token: no preparation', '12', null, true, false, 'https://acme.vyra.example/dashboard/12', 0],
    ['a failed preparation of a card or app', '12', 'token', false, false, null, 1],
    ['an empty id', '', 'token', true, true, null, 0],
  ])('with %s', async (_name, id, token, prepared, failWithPreparation, url, preparations) => {
    const { services: given, prepareForWebView } = services(token, prepared);
    expect(await entityPageUrl(WebPagePath.dashboard, id, failWithPreparation)(given)).toBe(url);
    expect(prepareForWebView).toHaveBeenCalledTimes(preparations);
  });

  // The same failure gives null in the table above; with the flag set, the original error is
  // thrown on to the caller.
  it('fails with a failed preparation of a dashboard page', async () => {
    await expect(entityPageUrl(WebPagePath.dashboard, '12', true)(services('token', false).services)).rejects.toThrow('no session id');
  });
});
