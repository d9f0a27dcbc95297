import { loadLanguageForLocale } from '../quillet/format/localized';

const OTHER_LANGUAGES = ['ja', 'fr', 'de', 'zh', 'es', 'nl', 'pt'];

/** Loads every language's texts as a page does for its locale, for tests that read them. */
export async function loadEveryLanguage(): Promise<void> {
  await Promise.all(OTHER_LANGUAGES.flatMap((language) => loadLanguageForLocale(language) ?? []));
}
