/*
 * Checks which stored company configurations become tiles on the domain selection, and with which
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import { domainTiles } from './company_sign_in_page';

describe('the company configurations of the domain selection', () => {
  it('keep their order and leave out entries without a usable domain or configuration', () => {
    const stored = {
      Field: { description: 'Teams outside', domain: 'acme', configuration: { id: 'c1' } },
      Office: { domain: '#office.acme.example', configuration: { id: 'c2' } },
      Elsewhere: { domain: 'evil.example/steal', configuration: { id: 'c3' } },
      Broken: { domain: 'acme' },
      Odd: 'not an object',
    };
    // Office has no description and gets an empty one. Elsewhere fails the domain check, Broken
    // has no configuration and Odd is no object, so none of these becomes a tile.
    expect(domainTiles(stored)).toEqual([
      { title: 'Field', description: 'Teams outside', domain: 'acme', configuration: { id: 'c1' } },
      { title: 'Office', description: '', domain: '#office.acme.example', configuration: { id: 'c2' } },
    ]);
    // A store without configurations gives an empty list, not an error.
    expect(domainTiles(null)).toEqual([]);
  });
});
