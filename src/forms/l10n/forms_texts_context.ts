import { createContext, useContext } from 'react';
import type { VyraFormsLocalizations } from './vyra_forms_localizations';

export const VyraFormsLocalizationsContext = createContext<VyraFormsLocalizations | null>(null);

/** The forms texts of the enclosing scope; a form view outside one is a wiring fault. */
export function useFormsTexts(): VyraFormsLocalizations {
  const texts = useContext(VyraFormsLocalizationsContext);
  if (!texts) throw new Error('No forms texts are in scope.');
  return texts;
}
