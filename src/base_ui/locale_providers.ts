import { atom } from 'jotai';
import { isSupportedLocale, SUPPORTED_LANGUAGES, type SupportedLanguage } from './text_tables';

// every text hook of every card asks again, and the platform's canonical form is slow to make
const canonicalLanguages = new Map<string, string | null>();

/** The language of a locale in its canonical form: deprecated codes give their current ones ("iw" gives "he"). */
export function canonicalLanguageOf(locale: string): string | null {
  let language = canonicalLanguages.get(locale);
  if (language !== undefined) return language;
  try {
    language = new Intl.Locale(Intl.getCanonicalLocales(locale.replace(/_/g, '-'))[0] ?? locale).language;
  } catch {
    language = null;
  }
  canonicalLanguages.set(locale, language);
  return language;
}

/** The supported language of a locale, its script and region aside; null for any other. */
export function supportedLanguageOf(locale: string): SupportedLanguage | null {
  const language = canonicalLanguageOf(locale);
  return SUPPORTED_LANGUAGES.find((l) => l === language) ?? null;
}

/** The first preferred locale of a supported language, as it is; English when there is none. */
export function chooseLocale(preferred: readonly string[]): string {
  return (
    preferred.find((locale) => {
      const language = canonicalLanguageOf(locale);
      return language !== null && isSupportedLocale(language);
    }) ?? 'en'
  );
}

/** Where the user's preferred locales come from, and how their changes are told. */
export interface PreferredLocalesSource {
  current(): readonly string[];
  onChange(listener: (locales: readonly string[]) => void): () => void;
}

export const browserPreferredLocales: PreferredLocalesSource = {
  current: () => navigator.languages,
  onChange: (listener) => {
    const changed = () => listener(navigator.languages);
    window.addEventListener('languagechange', changed);
    return () => window.removeEventListener('languagechange', changed);
  },
};

/** The user's preferred locales, most preferred first, followed while something watches them. */
export function preferredLocalesProviderOf(source: PreferredLocalesSource) {
  const locales = atom<readonly string[]>(source.current());
  locales.onMount = (set) => {
    set(source.current());
    return source.onChange((next) => set(next));
  };
  const localeProvider = atom((get) => chooseLocale(get(locales)));
  return { preferredLocalesProvider: atom((get) => get(locales)), localeProvider };
}
