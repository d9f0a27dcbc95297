/*
 * Checks that a locale finds its language's sign-in table, that unsupported languages are refused,
 * and that the eight tables share one set of keys. Some cases pin exact wording, so correcting a
 * text can mean changing a test here.
 */
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LANGUAGES, isSupportedLocale } from '../base_ui/text_tables';
import { lookupVyraAuthenticationLocalizations } from './vyra_authentication_localizations';

describe('sign-in texts', () => {
  // The cases mix hyphen, underscore and upper case, and zh-TW gets the one Chinese table.
  it.each([
    ['pt-BR', 'Senha'],
    ['pt_PT', 'Senha'],
    ['zh-TW', '密码'],
    ['de', 'Kennwort'],
    ['EN-us', 'Password'],
  ])('%s reads the table of its language', (locale, password) => {
    expect(lookupVyraAuthenticationLocalizations(locale).password).toBe(password);
  });

  it('refuses a language outside the eight', () => {
    expect(isSupportedLocale('it-IT')).toBe(false);
    expect(() => lookupVyraAuthenticationLocalizations('it-IT')).toThrow(/it-IT/);
  });

  // The middle column is a note the test body ignores; only the language and the pattern count.
  it.each([
    ['ja', 'a@b.c の受信トレイ', /^a@b\.cの受信トレイに移動/],
    ['zh', '', /^转到您的 a@b\.c 收件箱/],
    ['en', '', /^Go to your inbox for a@b\.c and tap/],
  ])('puts the address where %s wants it', (lang, _note, pattern) => {
    expect(lookupVyraAuthenticationLocalizations(lang).goToYourInboxFor('a@b.c')).toMatch(pattern);
  });

  it('keeps the texts as they are written, quirks included, with every key in every language', () => {
    expect(lookupVyraAuthenticationLocalizations('en').company).toBe('company');
    expect(lookupVyraAuthenticationLocalizations('de').next).toBe('Nächste/r/s');
    expect(lookupVyraAuthenticationLocalizations('pt').passwordResetRequested).toBe('Redefinação da senha solicitada');
    expect(lookupVyraAuthenticationLocalizations('pt').forgotPasswordMessage).toContain('.  Estamos');
    // English is the yardstick. Sorting makes the order of keys irrelevant, and a new key must
    // raise the 30 below.
    const keys = Object.keys(lookupVyraAuthenticationLocalizations('en')).sort();
    expect(keys).toHaveLength(30);
    for (const lang of SUPPORTED_LANGUAGES) expect(Object.keys(lookupVyraAuthenticationLocalizations(lang)).sort()).toEqual(keys);
  });
});
