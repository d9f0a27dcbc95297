/*
 * Pins how the shell's text tables are looked up and filled in: by language alone, with an error
 * for an unknown one, with arguments inserted unchanged, and with the same keys everywhere.
 */
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LANGUAGES } from '../base_ui/text_tables';
import { lookupVyraKeelhavenAppLocalizations } from './vyra_keelhaven_app_localizations';

describe('the shell texts', () => {
  // Both separators, underscore and hyphen, are covered.
  it.each([
    ['de_CH', 'Einstellungen'],
    ['en_GB', 'Settings'],
    ['pt-BR', 'Configurações'],
    ['zh_TW', '设置'],
  ])('%s reads %s', (locale, settings) => {
    expect(lookupVyraKeelhavenAppLocalizations(locale).settings).toBe(settings);
  });

  it('refuse a language they lack', () => {
    expect(() => lookupVyraKeelhavenAppLocalizations('it')).toThrow('The locale it is not supported by the app shell texts.');
  });

  // The empty company name exposes the fixed text around it, including the spaces that each table
  // must supply itself.
  it.each([
    ['en', 'Version 2.5.1', 'Sign Out of ', 'Powered by Ada'],
    ['de', 'Version 2.5.1', 'Von  abmelden', 'Unterstützt von Ada'],
    ['ja', 'バージョン2.5.1', 'からサインアウト', 'Powered by：Ada'],
    ['zh', '版本 2.5.1', '退出 ', '由 Ada 支持'],
  ])('in %s insert their argument as written', (language, version, logout, powered) => {
    const texts = lookupVyraKeelhavenAppLocalizations(language);
    expect([texts.version('2.5.1'), texts.logoutOf(''), texts.poweredByAgent('Ada')]).toEqual([version, logout, powered]);
  });

  it('have every key in every language', () => {
    const keys = Object.keys(lookupVyraKeelhavenAppLocalizations('en'));
    // Comparing arrays checks order as well, so each table must list its keys in the English
    // order.
    for (const language of SUPPORTED_LANGUAGES) expect(Object.keys(lookupVyraKeelhavenAppLocalizations(language))).toEqual(keys);
  });
});
