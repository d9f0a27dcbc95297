/*
 * Checks which text an app shows for a navigation key, from its own localizations, the built-in
 * table or the key itself. Every case goes through MobileApp, so the choice of the primary locale
 * is covered too.
 */
import { describe, expect, it } from 'vitest';
import { MobileApp } from './mobile_app';

/**
 * Without an argument the key is left out entirely, which the app reads as null localizations.
 */
const app = (localizations?: object) => MobileApp.fromJson({ appId: 'a', title: 't', icon: 'i', ...(localizations ? { localizations } : {}) });

describe('the texts of an app', () => {
  it.each([
    ['the built-in German text', app(), 'Settings', 'de', 'Einstellungen'],
    ['the English key itself', app(), 'Settings', 'en', 'Settings'],
    ['no built-in text for a lower-cased key', app(), 'settings', 'de', 'settings'],
    ['the app text found by the lower-cased key', app({ reports: { de: 'Berichte' } }), 'Reports', 'de', 'Berichte'],
    ['the app text before the built-in one', app({ Home: { de: 'Zuhause' } }), 'Home', 'de', 'Zuhause'],
    ['a text the same in every language', app(), 'Natter', 'ja', 'Natter'],
    ['a key no table has', app(), 'Quarterly', 'fr', 'Quarterly'],
  ])('%s', (_what, given, key, locale, text) => {
    expect(given.localizedString(key, locale)).toBe(text);
  });

  // An app's own settings replace the built-in ones as a whole. With { all: 'de' } there is no
  // main locale, so the key comes back although a German text exists.
  it.each([
    ['the built-in primary locale without settings', app({ Home: { en: 'Start' } }), 'Start'],
    ['the key when the settings name no primary locale', app({ locale_settings: { all: 'de' }, Home: { de: 'Zuhause' } }), 'Home'],
    ['the primary locale of the app', app({ locale_settings: { main: 'de' } }), 'Startseite'],
  ])('without a locale: %s', (_what, given, text) => {
    expect(given.localizedString('Home')).toBe(text);
  });

  it('keeps a key named like an object member an ordinary key', () => {
    expect(app({ constructor: { de: 'Bauer' } }).localizedString('constructor', 'de')).toBe('Bauer');
    // Every object inherits __proto__, so a plain lookup would find something here that is no text
    // entry.
    expect(app().localizedString('__proto__', 'de')).toBe('__proto__');
  });
});
