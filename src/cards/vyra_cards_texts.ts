import { useShellLocale } from '../keelhaven_app/vyra_keelhaven_app_wrapper';
import { isVyraCardsLocaleSupported, lookupVyraCardsLocalizations, VyraCardsLocalizationsEn, type VyraCardsLocalizations } from './vyra_cards_localizations';

/** The cards texts of the shell's language; English outside the shell or where its language has none. */
export function useCardsTexts(): VyraCardsLocalizations {
  const locale = useShellLocale();
  return locale !== null && isVyraCardsLocaleSupported(locale) ? lookupVyraCardsLocalizations(locale) : VyraCardsLocalizationsEn;
}
