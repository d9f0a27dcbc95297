/*
 * Checks that a locale with a region or script reads the texts of its bare language, and that a
 * language outside the tables is refused by the predicate and makes the lookup throw.
 */
import { describe, expect, it } from 'vitest';
import { isVyraHomeLocaleSupported, lookupVyraHomeLocalizations } from './vyra_home_localizations';

describe('the home texts', () => {
  it.each([
    ['pt_BR', 'card', 'Cartão'],
    ['de_CH', 'done', 'Fertig'],
    ['ja', 'trending', 'トレンド'],
    ['ja', 'trend', 'トレンド'],
    ['zh_Hans_CN', 'last24Hours', '过去 24 小时'],
  ] as const)('read %s by its language: %s is %s', (locale, key, text) => {
    expect(lookupVyraHomeLocalizations(locale)[key]).toBe(text);
  });

  it('refuses a language without texts', () => {
    expect(isVyraHomeLocaleSupported('it_IT')).toBe(false);
    expect(() => lookupVyraHomeLocalizations('it_IT')).toThrow('VyraHomeLocalizations.delegate failed to load unsupported locale "it_IT"');
  });
});
