/*
 * Runs maskSecrets over sample channel values and compares the whole result, so entries that must
 * stay readable are checked along with the masked ones. One table holds values that must change,
 * the other values that must come back equal.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets } from './mask';

describe('the timeline masks secrets', () => {
  // The count covers the whole secret, not the part cut off: "Bearer tok-123456" keeps its prefix,
  // shows "tok-" and counts the 10 characters of "tok-123456".
  it.each([
    ['the host token', { domain: '#127.0.0.1:4791', token: 'sample-host-token', appId: 'sample-app' }, { domain: '#127.0.0.1:4791', token: 'samp… (17 characters)', appId: 'sample-app' }],
    ['a token entry of any case, deep in a list', [{ settings: { Token: 'abcdefgh' } }], [{ settings: { Token: 'abcd… (8 characters)' } }]],
    ['a bearer header', { headers: { Authorization: 'Bearer tok-123456' } }, { headers: { Authorization: 'Bearer tok-… (10 characters)' } }],
    ['a bearer text on its own', 'bearer xyz', 'bearer xyz… (3 characters)'],
    ['a short token', { token: 'ab' }, { token: 'ab… (2 characters)' }],
    ['a cookie the module sets', { url: 'https://acme.vyra.example/', cookie: 'SID=s3cr3t-1; Path=/' }, { url: 'https://acme.vyra.example/', cookie: 'SID=… (20 characters)' }],
  ])('%s', (_, value, shown) => {
    expect(maskSecrets(value)).toEqual(shown);
  });

  it.each([
    ['other texts', { domain: 'acme', note: 'the token is elsewhere' }],
    ['a token that is not a text', { token: null, count: 3 }],
    ['the word Bearer alone', 'Bearer'],
  ])('keeps %s', (_, value) => {
    expect(maskSecrets(value)).toEqual(value);
  });
});
