// The base UI's texts: the share screen's read in English in every language.

import { lookupTextTable, type SupportedLanguage } from './text_tables';

export interface VyraBaseUiLocalizations {
  readonly search: string;
  readonly addPersonOrGroup: string;
  readonly iThoughtYouMightFindThisAppInteresting: string;
  readonly share: string;
  readonly to: string;
  readonly messageToInclude: string;
  readonly sendEmailNotifications: string;
  readonly addRecipients: string;
  readonly errorSharing: string;
  sharedWith(groupCount: number, peopleCount: number): string;
}

const SHARED: Omit<VyraBaseUiLocalizations, 'search'> = {
  addPersonOrGroup: 'Add Person or Group',
  iThoughtYouMightFindThisAppInteresting: 'I thought you might find this app interesting',
  share: 'Share',
  to: 'To:',
  messageToInclude: 'Message to include',
  sendEmailNotifications: 'Send email notifications',
  addRecipients: 'Add recipients...',
  errorSharing: 'Error sharing',
  sharedWith: (groupCount, peopleCount) => `Shared with ${peopleCount} people and ${groupCount} groups`,
};

export const VyraBaseUiLocalizationsDe: VyraBaseUiLocalizations = { ...SHARED, search: 'Suchen' };
export const VyraBaseUiLocalizationsEn: VyraBaseUiLocalizations = { ...SHARED, search: 'Search' };
export const VyraBaseUiLocalizationsEs: VyraBaseUiLocalizations = { ...SHARED, search: 'Buscar' };
export const VyraBaseUiLocalizationsFr: VyraBaseUiLocalizations = { ...SHARED, search: 'Recherche' };
export const VyraBaseUiLocalizationsJa: VyraBaseUiLocalizations = { ...SHARED, search: '検索' };
export const VyraBaseUiLocalizationsNl: VyraBaseUiLocalizations = { ...SHARED, search: 'Zoeken' };
export const VyraBaseUiLocalizationsPt: VyraBaseUiLocalizations = { ...SHARED, search: 'Pesquisar' };
export const VyraBaseUiLocalizationsZh: VyraBaseUiLocalizations = { ...SHARED, search: '搜索' };

const TABLES: Record<SupportedLanguage, VyraBaseUiLocalizations> = {
  de: VyraBaseUiLocalizationsDe,
  en: VyraBaseUiLocalizationsEn,
  es: VyraBaseUiLocalizationsEs,
  fr: VyraBaseUiLocalizationsFr,
  ja: VyraBaseUiLocalizationsJa,
  nl: VyraBaseUiLocalizationsNl,
  pt: VyraBaseUiLocalizationsPt,
  zh: VyraBaseUiLocalizationsZh,
};

export function lookupVyraBaseUiLocalizations(locale: string): VyraBaseUiLocalizations {
  return lookupTextTable(TABLES, locale, 'base UI texts');
}
