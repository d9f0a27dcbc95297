import { describe, expect, it } from 'vitest';
import { filterTyped, testTextValid, type TextFieldType } from './text_field_widget';

describe('what a box lets through', () => {
  it.each<[TextFieldType, string, string]>([
    ['unsignedNumber', '12a', '12'],
    ['unsignedNumber', '-3', '3'],
    ['signedNumber', '-3.5', '-35'],
    ['unsignedDecimal', '-3.5e2', '3.52'],
    ['signedDecimal', '1.2.3', '1.2.3'],
    ['text', 'a1 -.', 'a1 -.'],
    ['paragraph', 'two\nlines', 'two\nlines'],
  ])('%s keeps %j as %j', (type, typed, kept) => {
    expect(filterTyped(type, typed)).toBe(kept);
  });
});

describe('when a box is valid', () => {
  it.each<[TextFieldType, string, boolean, boolean, boolean]>([
    ['signedNumber', '-', false, false, false],
    ['signedNumber', '-', true, false, true],
    ['signedNumber', '-12', false, false, true],
    ['signedNumber', '99999999999999999999', false, false, false],
    ['signedDecimal', '1.2.3', false, false, false],
    ['signedDecimal', '-1.5', false, false, true],
    ['unsignedDecimal', '.', false, false, false],
    ['text', '', false, false, false],
    ['text', '', false, true, true],
    ['paragraph', 'x', false, false, true],
  ])('%s %j (optional %j, read-only %j) is %j', (type, text, optional, readOnly, valid) => {
    expect(testTextValid(type, text, optional, readOnly)).toBe(valid);
  });
});
