import { createContext, useContext } from 'react';
import { VyraKeelhavenAppLocalizationsEn, type VyraKeelhavenAppLocalizations } from './vyra_keelhaven_app_localizations';

/** The shell's texts of the root's language. */
export const ShellTextsContext = createContext<VyraKeelhavenAppLocalizations | null>(null);

/** The texts of the enclosing root, English outside any. */
export function useShellTexts(): VyraKeelhavenAppLocalizations {
  return useContext(ShellTextsContext) ?? VyraKeelhavenAppLocalizationsEn;
}
