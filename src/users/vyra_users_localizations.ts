// The texts of the people views.

import { isSupportedByTables, lookupFeatureTable } from '../base_ui/generated_localizations';
import type { SupportedLanguage } from '../base_ui/text_tables';

/**
 * Every member is required and a plain string, so a text added here fails type checking until all
 * eight language tables below supply it. None is a function or a pattern, so a view can't pass a
 * name or a number into a text.
 */
export interface VyraUsersLocalizations {
  /**
   * The bare language code, the same as the table's key in TABLES. The type is only string, so the
   * compiler doesn't notice when the two drift apart.
   */
  readonly localeName: string;
  readonly directReports: string;
  readonly peers: string;
  readonly reportsTo: string;
  /**
   * Kept apart from unknown, which stands in for a missing name; the two are worded differently in
   * each table.
   */
  readonly notGiven: string;
  /**
   * The placeholder of the name field in VyraUsersList, not the label of a button there.
   */
  readonly search: string;
  readonly cancel: string;
  /**
   * Complete sentences with no place for a cause, so the same words have to suit whatever failed.
   */
  readonly somethingWentWrong: string;
  /** the name of a person the service gives none */
  readonly unknown: string;
  /** the names of the controls that show only an icon, and of a progress indicator */
  readonly clear: string;
  readonly loading: string;
  readonly email: string;
  readonly textMessage: string;
  readonly mobilePhone: string;
  readonly deskPhone: string;
}

/**
 * The German sentence addresses the reader formally, with "Sie"; new texts here should keep that
 * form.
 */
export const VyraUsersLocalizationsDe: VyraUsersLocalizations = { localeName: 'de', unknown: 'Unbekannt', directReports: 'Direkte Untergebene', peers: 'Kollegen', reportsTo: 'Berichtet an', notGiven: 'Nicht gegeben', search: 'Suchen', cancel: 'Abbrechen', somethingWentWrong: 'Hoppla... Etwas ist falsch gelaufen. Bitte versuchen Sie es später erneut.', clear: 'Leeren', loading: 'Wird geladen', email: 'E-Mail', textMessage: 'SMS', mobilePhone: 'Mobiltelefon', deskPhone: 'Bürotelefon' };
export const VyraUsersLocalizationsEn: VyraUsersLocalizations = { localeName: 'en', unknown: 'Unknown', directReports: 'Direct Reports', peers: 'Peers', reportsTo: 'Reports To', notGiven: 'Not Given', search: 'Search', cancel: 'Cancel', somethingWentWrong: 'Oops! Something went wrong, please try again later.', clear: 'Clear', loading: 'Loading', email: 'E-mail', textMessage: 'Text message', mobilePhone: 'Mobile phone', deskPhone: 'Desk phone' };
export const VyraUsersLocalizationsEs: VyraUsersLocalizations = { localeName: 'es', unknown: 'Desconocido', directReports: 'Subordinados directos', peers: 'Compañeros', reportsTo: 'Notifica a', notGiven: 'Sin especificar', search: 'Buscar', cancel: 'Cancelar', somethingWentWrong: '¡Vaya! Algo salió mal, inténtelo de nuevo más tarde.', clear: 'Borrar', loading: 'Cargando', email: 'Correo electrónico', textMessage: 'Mensaje de texto', mobilePhone: 'Teléfono móvil', deskPhone: 'Teléfono de oficina' };
/**
 * reportsTo is a noun here, "Supérieur", as it is in Japanese, so it works as a label of its own
 * but not as the start of a sentence that goes on with a name.
 */
export const VyraUsersLocalizationsFr: VyraUsersLocalizations = { localeName: 'fr', unknown: 'Inconnu', directReports: 'Rapports directs', peers: 'Collègues', reportsTo: 'Supérieur', notGiven: 'Non renseigné', search: 'Recherche', cancel: 'Annuler', somethingWentWrong: 'Un problème est survenu. Veuillez réessayer plus tard.', clear: 'Effacer', loading: 'Chargement', email: 'E-mail', textMessage: 'SMS', mobilePhone: 'Téléphone mobile', deskPhone: 'Téléphone de bureau' };
export const VyraUsersLocalizationsJa: VyraUsersLocalizations = { localeName: 'ja', unknown: '不明', directReports: '直属の部下', peers: 'チーム', reportsTo: '上長', notGiven: '該当なし', search: '検索', cancel: 'キャンセル', somethingWentWrong: 'エラーが発生しました。後でもう一度お試しください。', clear: 'クリア', loading: '読み込み中', email: 'メール', textMessage: 'テキストメッセージ', mobilePhone: '携帯電話', deskPhone: '会社の電話' };
/**
 * peers is in double quotes because the Dutch plural contains an apostrophe.
 */
export const VyraUsersLocalizationsNl: VyraUsersLocalizations = { localeName: 'nl', unknown: 'Onbekend', directReports: 'Directe rapporten', peers: "Collega's", reportsTo: 'Rapporteert aan', notGiven: 'Niet gegeven', search: 'Zoeken', cancel: 'Annuleren', somethingWentWrong: 'Oeps... er ging iets mis. Probeer het later nog eens.', clear: 'Wissen', loading: 'Laden', email: 'E-mail', textMessage: 'Sms-bericht', mobilePhone: 'Mobiele telefoon', deskPhone: 'Bureautelefoon' };
/**
 * The one table for Portuguese, with Brazilian wording such as "Celular".
 */
export const VyraUsersLocalizationsPt: VyraUsersLocalizations = { localeName: 'pt', unknown: 'Desconhecido', directReports: 'Relatórios diretos', peers: 'Colegas', reportsTo: 'Se reporta a', notGiven: 'Não foi fornecido', search: 'Pesquisa', cancel: 'Cancelar', somethingWentWrong: 'Ops! Algo deu errado. Tente novamente mais tarde.', clear: 'Limpar', loading: 'Carregando', email: 'E-mail', textMessage: 'Mensagem de texto', mobilePhone: 'Celular', deskPhone: 'Telefone comercial' };
/**
 * The one table for Chinese, written in simplified characters.
 */
export const VyraUsersLocalizationsZh: VyraUsersLocalizations = { localeName: 'zh', unknown: '未知', directReports: '直接下属', peers: '同事', reportsTo: '报告对象', notGiven: '未提供', search: '搜索', cancel: '取消', somethingWentWrong: '糟糕！ 发生错误，请稍后重试。', clear: '清除', loading: '正在加载', email: '电子邮件', textMessage: '短信', mobilePhone: '手机', deskPhone: '办公电话' };

/**
 * The Record type demands one entry for each SupportedLanguage: a language added to that union
 * stops this from compiling until its table is here.
 */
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

/**
 * The shared check under this feature's name. It isn't handed TABLES, so a change to the entries
 * above doesn't reach it through this line.
 */
export const isVyraUsersLocaleSupported = isSupportedByTables;

/** The people texts of a locale's language; a language without texts fails. */
export function lookupVyraUsersLocalizations(locale: string): VyraUsersLocalizations {
  // For the language de this picks TABLES.de, whose search text is "Suchen". The last argument is
  // plain text, so renaming the interface doesn't change it.
  return lookupFeatureTable(TABLES, locale, 'VyraUsersLocalizations');
}
