import { describe, expect, it } from 'vitest';
import { filterTyped, textLacks, type TextFieldType } from './text_field_widget';

describe('what a box lets through', () => {
  it.each<[TextFieldType, string, string]>([
    ['unsignedNumber', '12a', '12'],
    ['unsignedNumber', '-3', '3'],
    // a separator is kept for the check to refuse, never dropped to make another number
    ['signedNumber', '-3.5', '-3.5'],
    ['signedDecimal', '12,5', '12,5'],
    ['unsignedDecimal', '-3.5e2', '3.52'],
    ['signedDecimal', '1 299,5€', '1 299,5'],
    ['text', 'a1 -.', 'a1 -.'],
    ['paragraph', 'two\nlines', 'two\nlines'],
  ])('%s keeps %j as %j', (type, typed, kept) => {
    expect(filterTyped(type, typed)).toBe(kept);
  });
});

describe('what a box lacks', () => {
  it.each<[TextFieldType, string, string, boolean, boolean, string]>([
    ['signedNumber', '-', 'en', false, false, 'number'],
    ['signedNumber', '-', 'en', true, false, 'number'],
    ['signedNumber', '-12', 'en', false, false, 'nothing'],
    ['signedNumber', '99999999999999999999', 'en', false, false, 'number'],
    ['signedNumber', '1.5', 'en', true, false, 'number'],
    ['signedDecimal', '1.2.3', 'en', false, false, 'number'],
    ['signedDecimal', '-1.5', 'en', false, false, 'nothing'],
    ['signedDecimal', '12,5', 'en_US', true, false, 'number'],
    ['signedDecimal', '12,5', 'de_DE', false, false, 'nothing'],
    ['signedDecimal', '12,5', 'en_US', false, true, 'nothing'],
    ['signedDecimal', '', 'en_US', false, false, 'answer'],
    ['text', '', 'en', false, false, 'answer'],
    ['text', '', 'en', false, true, 'nothing'],
    ['paragraph', 'x', 'en', false, false, 'nothing'],
  ])('%s %j in %s (optional %j, read-only %j) lacks %s', (type, text, locale, optional, readOnly, lacks) => {
    expect(textLacks(type, text, optional, readOnly, locale)).toBe(lacks);
  });
});
