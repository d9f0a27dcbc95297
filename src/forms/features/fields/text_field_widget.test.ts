/*
 * Checks textLacks, which decides whether a text box passes and which message it would show. Each
 * row gives a box type, a text, a locale and the two flags, with the expected lack. Together the
 * rows show the order of the checks: read-only passes whatever the text, optional excuses only an
 * empty text, and the number rules come last.
 */
import { describe, expect, it } from 'vitest';
import { textLacks, type TextFieldType } from './text_field_widget';

describe('what a box lacks', () => {
  // The locale decides what a comma means: "12,5" is a number in de_DE but not in en_US. Twenty
  // nines form a valid whole number yet lack "digits", because a JavaScript number cannot hold
  // them exactly.
  it.each<[TextFieldType, string, string, boolean, boolean, string]>([
    ['signedNumber', '-', 'en', false, false, 'number'],
    ['signedNumber', '-', 'en', true, false, 'number'],
    ['signedNumber', '-12', 'en', false, false, 'nothing'],
    ['signedNumber', '12a', 'en', false, false, 'number'],
    ['signedNumber', '99999999999999999999', 'en', false, false, 'digits'],
    ['signedDecimal', '0.10000000000000000001', 'en', false, false, 'digits'],
    // a percent sign, and the marks a Japanese input method types, as the page's number entries take them
    ['signedDecimal', '\u0661\u0662\u066b\u0665\u066a', 'ar_SA', false, false, 'nothing'],
    ['signedDecimal', '\u06f1\u06f2\u066b\u06f5\u066a', 'fa_IR', false, false, 'nothing'],
    ['signedDecimal', '\uff11\uff12\u3002\uff15', 'ja_JP', false, false, 'nothing'],
    ['signedNumber', '\u30fc\uff15', 'ja_JP', false, false, 'nothing'],
    ['unsignedNumber', '\u30fc\uff15', 'ja_JP', false, false, 'number'],
    ['signedDecimal', '12%%', 'en', false, false, 'number'],
    ['signedNumber', '1.5', 'en', true, false, 'number'],
    ['signedNumber', '\u0661\u0662', 'ar_SA', false, false, 'nothing'],
    ['unsignedNumber', '007', 'en', false, false, 'nothing'],
    ['unsignedNumber', '-3', 'en', false, false, 'number'],
    ['unsignedNumber', '1.5', 'en', true, false, 'number'],
    ['unsignedDecimal', '1.5', 'en', false, false, 'nothing'],
    ['unsignedDecimal', '-1.5', 'en', false, false, 'number'],
    ['signedDecimal', '1.2.3', 'en', false, false, 'number'],
    ['signedDecimal', '-1.5', 'en', false, false, 'nothing'],
    ['signedDecimal', '1e3', 'de_DE', true, false, 'number'],
    ['signedDecimal', '12,5', 'en_US', true, false, 'number'],
    ['signedDecimal', '12,5', 'de_DE', false, false, 'nothing'],
    ['signedDecimal', '12\u066b5', 'ar_SA', false, false, 'nothing'],
    ['signedDecimal', '12,5', 'en_US', false, true, 'nothing'],
    ['signedDecimal', '', 'en_US', false, false, 'answer'],
    ['text', '', 'en', false, false, 'answer'],
    ['text', '', 'en', false, true, 'nothing'],
    ['paragraph', 'x', 'en', false, false, 'nothing'],
  ])('%s %j in %s (optional %j, read-only %j) lacks %s', (type, text, locale, optional, readOnly, lacks) => {
    // The table puts the locale right after the text, as the title reads, while textLacks takes it
    // last.
    expect(textLacks(type, text, optional, readOnly, locale)).toBe(lacks);
  });
});
