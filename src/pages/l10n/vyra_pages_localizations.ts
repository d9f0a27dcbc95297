// The texts a dashboard page shows: every language reads them in English.
import { isSupportedByTables, lookupFeatureTable } from '../../base_ui/generated_localizations';
import type { SupportedLanguage } from '../../base_ui/text_tables';
import { useShellLocale } from '../../keelhaven_app/vyra_keelhaven_app_wrapper';

export interface VyraPagesLocalizations {
  readonly localeName: string;
  readonly unableToInitiateWorkflow: string;
  readonly workflowHasBeenInitiated: string;
}

/**
 * Doubles as the source of the other languages' tables and as the fallback of usePagesTexts.
 * Frozen, because callers share this one object.
 */
export const VyraPagesLocalizationsEn: VyraPagesLocalizations = Object.freeze({
  localeName: 'en',
  unableToInitiateWorkflow: 'Unable to initiate workflow',
  workflowHasBeenInitiated: 'Workflow has been initiated',
});

/**
 * The spread comes first so that the argument replaces 'en': english('de') has the English texts
 * with localeName 'de'.
 */
const english = (localeName: SupportedLanguage): VyraPagesLocalizations => Object.freeze({ ...VyraPagesLocalizationsEn, localeName });

export const VyraPagesLocalizationsDe = english('de');
export const VyraPagesLocalizationsEs = english('es');
export const VyraPagesLocalizationsFr = english('fr');
export const VyraPagesLocalizationsJa = english('ja');
export const VyraPagesLocalizationsNl = english('nl');
export const VyraPagesLocalizationsPt = english('pt');
export const VyraPagesLocalizationsZh = english('zh');

/**
 * Typed by SupportedLanguage, so adding a language to that union fails to compile until it has an
 * entry here.
 */
const TABLES: Record<SupportedLanguage, VyraPagesLocalizations> = {
  de: VyraPagesLocalizationsDe,
  en: VyraPagesLocalizationsEn,
  es: VyraPagesLocalizationsEs,
  fr: VyraPagesLocalizationsFr,
  ja: VyraPagesLocalizationsJa,
  nl: VyraPagesLocalizationsNl,
  pt: VyraPagesLocalizationsPt,
  zh: VyraPagesLocalizationsZh,
};

/**
 * Must agree with the keys of TABLES, since usePagesTexts relies on it to keep the lookup from
 * failing.
 */
export const isVyraPagesLocaleSupported = isSupportedByTables;

/** The page texts of a locale's language; a language without texts fails. */
export function lookupVyraPagesLocalizations(locale: string): VyraPagesLocalizations {
  return lookupFeatureTable(TABLES, locale, 'VyraPagesLocalizations');
}

/** The page texts of the shell's language; English outside the shell. */
export function usePagesTexts(): VyraPagesLocalizations {
  // A hook, so it runs unconditionally before the branch. The support check precedes the lookup
  // because the lookup throws for a language without texts; such a locale ends with the English
  // table.
  const locale = useShellLocale();
  return locale !== null && isVyraPagesLocaleSupported(locale) ? lookupVyraPagesLocalizations(locale) : VyraPagesLocalizationsEn;
}
