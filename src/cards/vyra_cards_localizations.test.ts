/*
 * Checks the cards texts from the language tables up to what a React view shows. Lookups by locale
 * are compared with fixed words, then each language's answers are flattened to plain strings and
 * compared with the English ones, which pins down the keys a language may translate. Locales
 * without a table are shown to be refused by the lookup, here and for the datasources texts, while
 * the hook that views use falls back to English for them. The rendering cases build static markup,
 * so they need no browser page.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { VyraKeelhavenAppWrapper, type ShellValues } from '../keelhaven_app/vyra_keelhaven_app_wrapper';
import type { VyraNavigationState } from '../navigation/vyra_navigation_state';
import { SUPPORTED_LANGUAGES } from '../base_ui/text_tables';
import { isVyraDatasourcesLocaleSupported, lookupVyraDatasourcesLocalizations } from '../datasources/vyra_datasources_localizations';
import { isVyraCardsLocaleSupported, lookupVyraCardsLocalizations, VyraCardsLocalizationsEn, type VyraCardsLocalizations } from './vyra_cards_localizations';
import { useCardsTexts } from './vyra_cards_texts';

/** Every answer of a table, with the operations given fixed arguments. */
function answers(texts: VyraCardsLocalizations): Record<string, string> {
  // The locale name differs in each language by design, so it would break every comparison with
  // English. The type test drops the five functions, which are called below instead.
  const plain = Object.entries(texts).filter(([key, text]) => key !== 'localeName' && typeof text === 'string');
  // Calling the functions turns them into strings that compare by what they say, under the same
  // keys as the plain texts.
  return { ...Object.fromEntries(plain), min: texts.min('7'), max: texts.max('9'), avg: texts.avg('8'), voteCount: texts.voteCount(12), rangeWithGrain: texts.rangeWithGrain('Week', 'Last 30 days') };
}

// The nine keys read here have no translation in any language, so the words come out English and
// the locale name is what proves which table answered.
describe('the cards texts', () => {
  it.each([
    ['en_US', 'en', 'card', 'Card'],
    ['de_DE', 'de', 'editFilter', 'Edit filter'],
    ['fr_CA', 'fr', 'defaultRange', 'Default'],
    ['ja_JP', 'ja', 'enter', 'Enter...'],
    ['nl_NL', 'nl', 'failedToSubmit', 'Failed to submit vote'],
    ['pt_BR', 'pt', 'newFilter', 'New Filter'],
    ['es_MX', 'es', 'quickFilter', 'Quick filter'],
    ['zh_Hans', 'zh', 'viewResults', 'View Results'],
    ['zh_Hant', 'zh', 'lastEllipsis', 'Last...'],
  ] as const)('%s gets the %s table, where %s reads %s', (locale, language, key, text) => {
    // The region or script after the underscore does not matter: zh_Hans and zh_Hant both end at
    // the zh table.
    const texts = lookupVyraCardsLocalizations(locale);
    expect([texts.localeName, texts[key]]).toEqual([language, text]);
  });

  // the texts of the analyzer's sheets, the variable sheet and the pills, and those written since, read in each language
  const OWN: readonly string[] = [
    'oneValueOnly', 'cardNotFound', 'retry', 'errorLoadingChart', 'errorLoadingCard', 'errorLoadingDocument', 'filter', 'controls', 'control', 'save', 'error', 'resetToDefault', 'filterViews', 'selectFilterView',
    'noViewSelected', 'tapToCreateFilter', 'addAFilter', 'segments', 'selectSegment', 'companyFilters', 'all', 'allRows', 'selectPolicy',
  ];
  // the words a language writes as English does
  const AS_IN_ENGLISH: Readonly<Record<string, readonly string[]>> = { de: ['filter'], es: ['control', 'error'], fr: ['segments'], nl: ['filter'] };

  // A new translation needs its key in the list above and a text in each language, or one of the
  // two comparisons below fails.
  it('reads the English texts in every language, but those of its own', () => {
    const english = answers(VyraCardsLocalizationsEn);
    // 59 plain texts and 5 functions. A text added to the tables has to raise this number.
    expect(Object.keys(english)).toHaveLength(64);
    // Removes the translated keys from both sides, leaving those that must read exactly as in
    // English.
    const shared = (texts: Record<string, string>) => Object.fromEntries(Object.entries(texts).filter(([key]) => !OWN.includes(key)));
    for (const language of SUPPORTED_LANGUAGES) {
      const texts = answers(lookupVyraCardsLocalizations(language));
      expect(shared(texts)).toEqual(shared(english));
      // Finds translated keys whose text still equals the English one, such as a translation left
      // out of a table. The result keeps the order of the key list, so the expected words must
      // follow it too: control before error for Spanish.
      const asInEnglish = OWN.filter((key) => texts[key] === english[key]);
      // The language sits in the compared pair so that a failure inside the loop names it. English
      // matches itself on the whole list.
      expect([language, asInEnglish]).toEqual([language, language === 'en' ? OWN : (AS_IN_ENGLISH[language] ?? [])]);
    }
  });

  // An empty argument leaves the trailing space of "Min: ", a number written with separators stays
  // as given, and 12000 gets none.
  it.each([
    ['min', VyraCardsLocalizationsEn.min(''), 'Min: '],
    ['max', VyraCardsLocalizationsEn.max('1,200.5'), 'Max: 1,200.5'],
    ['avg', VyraCardsLocalizationsEn.avg('3'), 'Avg: 3'],
    ['one vote', VyraCardsLocalizationsEn.voteCount(1), '1 votes'],
    ['no votes', VyraCardsLocalizationsEn.voteCount(0), '0 votes'],
    ['many votes', VyraCardsLocalizationsEn.voteCount(12000), '12000 votes'],
    ['range by grain', VyraCardsLocalizationsEn.rangeWithGrain('Week', 'Last 30 days'), 'Last 30 days by Week'],
  ])('inserts the arguments as they are: %s', (_, text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('a locale without texts', () => {
  it.each([
    ['it_IT', lookupVyraCardsLocalizations, isVyraCardsLocaleSupported, 'VyraCardsLocalizations'],
    ['sv', lookupVyraCardsLocalizations, isVyraCardsLocaleSupported, 'VyraCardsLocalizations'],
    ['he', lookupVyraDatasourcesLocalizations, isVyraDatasourcesLocaleSupported, 'VyraDatasourcesLocalizations'],
  ])('%s is refused, naming the locale', (locale, lookup, isSupported, className) => {
    // Both answers are checked because the hook relies on their agreeing: it looks a table up once
    // this check has said yes.
    expect(isSupported(locale)).toBe(false);
    expect(() => lookup(locale)).toThrow(`${className}.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool.`);
  });

  it('is told apart by the current language code', () => {
    // The older code iw for Hebrew is no more supported than he is.
    expect([isVyraCardsLocaleSupported('iw'), isVyraDatasourcesLocaleSupported('pt_BR'), lookupVyraDatasourcesLocalizations('zh_Hant').localeName]).toEqual([false, true, 'zh']);
  });
});

describe('the texts a cards view reads', () => {
  function Shows() {
    const texts = useCardsTexts();
    return createElement('span', null, `${texts.localeName}:${texts.card}`);
  }
  // Renders the small component inside the app wrapper with the other shell values empty or null,
  // so the locale is the one thing that varies between cases.
  const underShell = (locale: string | null) =>
    renderToStaticMarkup(
      createElement(VyraKeelhavenAppWrapper, {
        values: { appId: 'a', navigation: {} as VyraNavigationState<never>, app: null, theme: null, configuration: null, ignoreSavedConfiguration: null, locale, router: null } satisfies ShellValues,
        children: createElement(Shows),
      }),
    );

  it.each([
    ['the shell language', 'pt_BR', '<span>pt:Card</span>'],
    ['English for a language without texts', 'it_IT', '<span>en:Card</span>'],
    ['English for a shell without a locale', null, '<span>en:Card</span>'],
  ])('are those of %s', (_, locale, shown) => {
    // The lookup would throw for it_IT, so English here shows that the hook asks about support
    // first.
    expect(underShell(locale)).toBe(shown);
  });

  it('are English outside the shell', () => {
    expect(renderToStaticMarkup(createElement(Shows))).toBe('<span>en:Card</span>');
  });
});
