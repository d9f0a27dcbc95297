/*
 * Runs sample texts through isValidEmailAddress to pin which ones the pattern accepts, among them
 * an address followed by more words and an empty text.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmailAddress } from './password_sign_in_page';

describe('the e-mail pattern', () => {
  it.each([
    ['ada@acme.example', true],
    ['ada@acme.example and more', true],
    ['a,b/c+d@acme.io', true],
    ['ada@acme-corp.example', false],
    ['ada@acme.', false],
    ['adä@acme.example', false],
    ['@acme.example', false],
    ['', false],
  ])('"%s" is an address: %s', (text, valid) => {
    expect(isValidEmailAddress(text)).toBe(valid);
  });
});
