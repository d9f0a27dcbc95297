/*
 * Checks how a locale is chosen from the user's preferences, how that choice follows the platform
 * through a jotai store, and which base UI texts are read in English whatever the language.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { chooseLocale, preferredLocalesProviderOf } from './locale_providers';
import { lookupVyraBaseUiLocalizations } from './vyra_base_ui_localizations';

describe('the chosen locale', () => {
  it.each([
    [['sv-SE', 'de-AT'], 'de-AT'],
    [['fr-CA'], 'fr-CA'],
    [['sv-SE'], 'en'],
    [[], 'en'],
    [['iw-IL', 'nl-NL'], 'nl-NL'],
    [['zh-Hant-TW'], 'zh-Hant-TW'],
  ])('of %o is %s', (preferred, chosen) => {
    // The locale comes back as it was given, region and script included. "iw-IL" counts as "he",
    // which has no texts, so "nl-NL" is taken.
    expect(chooseLocale(preferred)).toBe(chosen);
  });

  it('follows the platform while it runs', () => {
    let listener: ((locales: readonly string[]) => void) | null = null;
    let platform: readonly string[] = ['ja-JP'];
    const { localeProvider } = preferredLocalesProviderOf({ current: () => platform, onChange: (l) => ((listener = l), () => (listener = null)) });
    const store = createStore();
    const seen: string[] = [];
    // Subscribing mounts the atom, and only then is the platform's listener registered.
    const stop = store.sub(localeProvider, () => seen.push(store.get(localeProvider)));
    expect(store.get(localeProvider)).toBe('ja-JP');
    platform = ['nl-NL'];
    (listener as ((locales: readonly string[]) => void) | null)?.(platform);
    stop();
    // The single entry shows that mounting with an unchanged list tells nobody, and the null that
    // stopping removed the listener.
    expect([seen, listener]).toEqual([['nl-NL'], null]);
  });
});

describe('the base UI texts', () => {
  it('read the share texts in English everywhere and search in the language', () => {
    const ja = lookupVyraBaseUiLocalizations('ja');
    expect([ja.search, ja.share, lookupVyraBaseUiLocalizations('zh-Hant-TW').search, ja.sharedWith(2, 5)]).toEqual(['検索', 'Share', '搜索', 'Shared with 5 people and 2 groups']);
  });
});
