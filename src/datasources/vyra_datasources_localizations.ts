// The data sources' own text set: the languages of the others, and no texts yet.

import { isSupportedByTables, lookupFeatureTable } from '../base_ui/generated_localizations';
import type { SupportedLanguage } from '../base_ui/text_tables';

/**
 * With localeName as its one member, a table satisfies this type by naming its language; a text
 * added here must be added to all eight tables below, or they no longer compile.
 */
export interface VyraDatasourcesLocalizations {
  readonly localeName: string;
}

/**
 * Frozen because this one object is handed to whoever looks the language up, so a change by one
 * caller would reach the others.
 */
export const VyraDatasourcesLocalizationsDe: VyraDatasourcesLocalizations = Object.freeze({ localeName: 'de' });
export const VyraDatasourcesLocalizationsEn: VyraDatasourcesLocalizations = Object.freeze({ localeName: 'en' });
export const VyraDatasourcesLocalizationsEs: VyraDatasourcesLocalizations = Object.freeze({ localeName: 'es' });
export const VyraDatasourcesLocalizationsFr: VyraDatasourcesLocalizations = Object.freeze({ localeName: 'fr' });
export const VyraDatasourcesLocalizationsJa: VyraDatasourcesLocalizations = Object.freeze({ localeName: 'ja' });
export const VyraDatasourcesLocalizationsNl: VyraDatasourcesLocalizations = Object.freeze({ localeName: 'nl' });
export const VyraDatasourcesLocalizationsPt: VyraDatasourcesLocalizations = Object.freeze({ localeName: 'pt' });
export const VyraDatasourcesLocalizationsZh: VyraDatasourcesLocalizations = Object.freeze({ localeName: 'zh' });

/**
 * Record over SupportedLanguage makes the compiler demand an entry for each supported language.
 */
const TABLES: Record<SupportedLanguage, VyraDatasourcesLocalizations> = {
  de: VyraDatasourcesLocalizationsDe,
  en: VyraDatasourcesLocalizationsEn,
  es: VyraDatasourcesLocalizationsEs,
  fr: VyraDatasourcesLocalizationsFr,
  ja: VyraDatasourcesLocalizationsJa,
  nl: VyraDatasourcesLocalizationsNl,
  pt: VyraDatasourcesLocalizationsPt,
  zh: VyraDatasourcesLocalizationsZh,
};

/**
 * Answers without consulting TABLES, so it holds for this text set only while TABLES covers the
 * languages the shared check accepts.
 */
export const isVyraDatasourcesLocaleSupported = isSupportedByTables;

/** The data-source texts of a locale's language; a language without texts fails. */
export function lookupVyraDatasourcesLocalizations(locale: string): VyraDatasourcesLocalizations {
  return lookupFeatureTable(TABLES, locale, 'VyraDatasourcesLocalizations');
}
