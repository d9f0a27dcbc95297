import { describe, expect, it } from 'vitest';
import { WebViewNavigationWhiteList } from './webview_support';

const listed = (domains: string | null) => {
  const list = new WebViewNavigationWhiteList(() => 'acme.vyra.example');
  list.authorizedAppDomains = domains;
  return list;
};

describe('the web views\' navigation check', () => {
  it.each([
    ['corp.example, *.apps.example', 'https://corp.example/', true],
    ['corp.example, *.apps.example', 'https://a.corp.example/x', true],
    ['corp.example, *.apps.example', 'https://xcorp.example/', false],
    ['corp.example, *.apps.example', 'https://b.apps.example/', true],
    ['corp.example, *.apps.example', 'https://apps.example/', false],
    ['*corp.example', 'https://xcorp.example/', false],
    ['*corp.example', 'https://a.corp.example/', true],
    ['*', 'https://anything.example/', true],
    ['corp.example,', 'https://other.example/', false],
    ['', 'https://any.example/', true],
    ['', 'http://any.example/', false],
    ['', 'javascript:alert(1)', false],
    [null, 'https://corp.example/', false],
    [null, 'https://acme.vyra.example/page', true],
    ['corp.example', 'about:blank', true],
  ])('with %j allows %s: %s', (domains, url, safe) => expect(listed(domains).isSafe(url)).toBe(safe));

  it('always lets the page\'s own origin load', () => expect(listed(null).isSafe('https://apps.example/field/', 'https://apps.example')).toBe(true));
});
