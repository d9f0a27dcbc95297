import { describe, expect, it } from 'vitest';
import { WebViewProxy, safeJoin } from './server';

describe('serving files from a folder', () => {
  it.each([
    ['/index.html', '/srv/dist/index.html'],
    ['/dev/host/index.html', '/srv/dist/dev/host/index.html'],
    ['/../secret', '/srv/dist/secret'],
    ['/%2e%2e/%2e%2e/etc/passwd', '/srv/dist/etc/passwd'],
    ['/a%00b', null],
    ['/%E0%A4%A', null],
  ])('%s resolves to %s', (requestPath, expected) => {
    expect(safeJoin('/srv/dist', requestPath)).toBe(expected);
  });
});

describe('the web view of the simulated host', () => {
  const proxy = new WebViewProxy('127.0.0.1:4791');

  it.each([
    ['http://sso.localhost:4791/api/oauth2/authorize?x=1', true],
    ['http://127.0.0.1:4791/a', true],
    ['http://localhost:4791/a', true],
    ['http://127.0.0.1:4790/dev/host/', false],
    ['http://example.org:4791/a', false],
    ['https://sso.localhost:4791/a', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('fetches %s: %s', (url, fetched) => {
    expect(proxy.target(url) !== null).toBe(fetched);
  });
});
