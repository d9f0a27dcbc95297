import { useCallback } from 'react';
import { useShellLocale } from '../keelhaven_app/vyra_keelhaven_app_wrapper';
import { failureText } from './failure_text';
import { isSupportedLocale } from './text_tables';
import { lookupVyraBaseUiLocalizations, type VyraBaseUiLocalizations } from './vyra_base_ui_localizations';

/**
 * The base UI's texts of the given locale's language, else the shell's; English outside the shell
 * without a locale given, or where its language has none.
 */
export function useBaseUiTexts(given?: string): VyraBaseUiLocalizations {
  const shell = useShellLocale();
  const locale = given ?? shell;
  return lookupVyraBaseUiLocalizations(locale !== null && isSupportedLocale(locale) ? locale : 'en');
}

/** How a failure reads to the user, in the shell's language. */
export function useFailureText(): (error: unknown) => string {
  const texts = useBaseUiTexts();
  return useCallback((error: unknown) => failureText(error, texts), [texts]);
}
