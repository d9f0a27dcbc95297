import { canonicalLanguageOf } from './locale_providers';
import { SUPPORTED_LANGUAGES, type SupportedLanguage } from './text_tables';

/** Whether a feature's text tables serve the locale: its language after deprecated codes are replaced ("iw" is "he"). */
export function isSupportedByTables(locale: string): boolean {
  const language = canonicalLanguageOf(locale);
  return language !== null && (SUPPORTED_LANGUAGES as readonly string[]).includes(language);
}

/**
 * The table of a locale's language; region and script are not looked at. A language without a
 * table fails, naming the texts' class as the generated tables of the feature do.
 */
export function lookupFeatureTable<T>(tables: Readonly<Record<SupportedLanguage, T>>, locale: string, className: string): T {
  const language = canonicalLanguageOf(locale);
  if (language === null || !isSupportedByTables(locale)) {
    throw new Error(
      `${className}.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`,
    );
  }
  return tables[language as SupportedLanguage];
}
