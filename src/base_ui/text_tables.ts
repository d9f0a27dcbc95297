// How every feature's text tables are chosen: by the language part of a locale alone.

export const SUPPORTED_LANGUAGES = ['de', 'en', 'es', 'fr', 'ja', 'nl', 'pt', 'zh'] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

/** The language part of "pt-BR", "zh_TW" or "en". */
export function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0]!.toLowerCase();
}

export function isSupportedLocale(locale: string): boolean {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(languageOf(locale));
}

/** The table of a locale's language; an unsupported language fails, naming the texts. */
export function lookupTextTable<T>(tables: Readonly<Record<SupportedLanguage, T>>, locale: string, texts: string): T {
  const language = languageOf(locale);
  if (!isSupportedLocale(language)) throw new Error(`The locale ${locale} is not supported by the ${texts}.`);
  return tables[language as SupportedLanguage];
}
