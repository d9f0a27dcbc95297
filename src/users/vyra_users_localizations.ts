// The texts of the people views.

import { isSupportedByTables, lookupFeatureTable } from '../base_ui/generated_localizations';
import type { SupportedLanguage } from '../base_ui/text_tables';

export interface VyraUsersLocalizations {
  readonly localeName: string;
  readonly directReports: string;
  readonly peers: string;
  readonly reportsTo: string;
  readonly notGiven: string;
  readonly search: string;
  readonly cancel: string;
  readonly somethingWentWrong: string;
}

export const VyraUsersLocalizationsDe: VyraUsersLocalizations = { localeName: 'de', directReports: 'Direkte Untergebene', peers: 'Kollegen', reportsTo: 'Berichtet an', notGiven: 'Nicht gegeben', search: 'Suchen', cancel: 'Abbrechen', somethingWentWrong: 'Hoppla... Etwas ist falsch gelaufen. Bitte versuchen Sie es später erneut.' };
export const VyraUsersLocalizationsEn: VyraUsersLocalizations = { localeName: 'en', directReports: 'Direct Reports', peers: 'Peers', reportsTo: 'Reports To', notGiven: 'Not Given', search: 'Search', cancel: 'Cancel', somethingWentWrong: 'Oops! Something went wrong, please try again later.' };
export const VyraUsersLocalizationsEs: VyraUsersLocalizations = { localeName: 'es', directReports: 'Subordinados directos', peers: 'Compañeros', reportsTo: 'Notifica a', notGiven: 'Sin especificar', search: 'Buscar', cancel: 'Cancelar', somethingWentWrong: '¡Vaya! Algo salió mal, inténtelo de nuevo más tarde.' };
export const VyraUsersLocalizationsFr: VyraUsersLocalizations = { localeName: 'fr', directReports: 'Rapports directs', peers: 'Collègues', reportsTo: 'Supérieur', notGiven: 'Non renseigné', search: 'Recherche', cancel: 'Annuler', somethingWentWrong: 'Un problème est survenu. Veuillez réessayer plus tard.' };
export const VyraUsersLocalizationsJa: VyraUsersLocalizations = { localeName: 'ja', directReports: '直属の部下', peers: 'チーム', reportsTo: '上長', notGiven: '該当なし', search: '検索', cancel: 'キャンセル', somethingWentWrong: 'エラーが発生しました。後でもう一度お試しください。' };
export const VyraUsersLocalizationsNl: VyraUsersLocalizations = { localeName: 'nl', directReports: 'Directe rapporten', peers: "Collega's", reportsTo: 'Rapporteert aan', notGiven: 'Niet gegeven', search: 'Zoeken', cancel: 'Annuleren', somethingWentWrong: 'Oeps... er ging iets mis. Probeer het later nog eens.' };
export const VyraUsersLocalizationsPt: VyraUsersLocalizations = { localeName: 'pt', directReports: 'Relatórios diretos', peers: 'Colegas', reportsTo: 'Se reporta a', notGiven: 'Não foi fornecido', search: 'Pesquisa', cancel: 'Cancelar', somethingWentWrong: 'Ops! Algo deu errado. Tente novamente mais tarde.' };
export const VyraUsersLocalizationsZh: VyraUsersLocalizations = { localeName: 'zh', directReports: '直接下属', peers: '同事', reportsTo: '报告对象', notGiven: '未提供', search: '搜索', cancel: '取消', somethingWentWrong: '糟糕！ 发生错误，请稍后重试。' };

const TABLES: Record<SupportedLanguage, VyraUsersLocalizations> = {
  de: VyraUsersLocalizationsDe,
  en: VyraUsersLocalizationsEn,
  es: VyraUsersLocalizationsEs,
  fr: VyraUsersLocalizationsFr,
  ja: VyraUsersLocalizationsJa,
  nl: VyraUsersLocalizationsNl,
  pt: VyraUsersLocalizationsPt,
  zh: VyraUsersLocalizationsZh,
};

export const isVyraUsersLocaleSupported = isSupportedByTables;

/** The people texts of a locale's language; a language without texts fails. */
export function lookupVyraUsersLocalizations(locale: string): VyraUsersLocalizations {
  return lookupFeatureTable(TABLES, locale, 'VyraUsersLocalizations');
}
