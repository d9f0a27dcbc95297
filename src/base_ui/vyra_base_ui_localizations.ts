// The base UI's texts: the share screen's read in English in every language; a failure's, a keyboard move's and the names of its icon controls read in each.

import { lookupTextTable, type SupportedLanguage } from './text_tables';

export interface VyraBaseUiLocalizations {
  /** the language of the table */
  readonly localeName: string;
  readonly search: string;
  readonly addPersonOrGroup: string;
  readonly iThoughtYouMightFindThisAppInteresting: string;
  readonly share: string;
  readonly to: string;
  readonly messageToInclude: string;
  readonly sendEmailNotifications: string;
  readonly addRecipients: string;
  readonly errorSharing: string;
  /** a request the service answered with a refusal that names no reason */
  readonly errorRequestRefused: string;
  /** a request that never had an answer: no connection, a time-out, a server that could not be trusted */
  readonly errorServiceUnreachable: string;
  /** the device's local store failed a read or a write */
  readonly errorDeviceStorage: string;
  /** a change on screen that the service did not take, put back */
  readonly changeNotSaved: string;
  /** a list pulled to refresh that the service did not answer, left as it was */
  readonly listNotRefreshed: string;
  /** a list kept whole whose copy on the service could not be read, so that a change would save over what it holds */
  readonly listNotRead: string;
  /** a person whose record the service does not give */
  readonly unknownPerson: string;
  /** the names of a few controls that show only an icon, and of a progress indicator */
  readonly close: string;
  readonly remove: string;
  readonly loading: string;
  /** the names in each language of the share screen's add button and dialog and of its message's field, whose visible texts read in English */
  readonly addPersonOrGroupName: string;
  readonly messageToIncludeName: string;
  /** what a screen reader hears when an entry moved by keyboard has landed */
  movedToPosition(position: number, count: number): string;
  sharedWith(groupCount: number, peopleCount: number): string;
}

const SHARED: Omit<VyraBaseUiLocalizations, 'localeName' | 'search' | 'errorRequestRefused' | 'errorServiceUnreachable' | 'errorDeviceStorage' | 'changeNotSaved' | 'listNotRefreshed' | 'listNotRead' | 'unknownPerson' | 'close' | 'remove' | 'loading' | 'addPersonOrGroupName' | 'messageToIncludeName' | 'movedToPosition'> = {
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

export const VyraBaseUiLocalizationsDe: VyraBaseUiLocalizations = {
  ...SHARED,
  localeName: 'de',
  search: 'Suchen',
  errorRequestRefused: 'Der Dienst konnte diese Anfrage nicht ausführen. Bitte versuchen Sie es später erneut.',
  errorServiceUnreachable: 'Der Dienst ist nicht erreichbar. Prüfen Sie Ihre Verbindung und versuchen Sie es erneut.',
  errorDeviceStorage: 'Der Speicher dieses Geräts konnte nicht verwendet werden. Bitte versuchen Sie es erneut.',
  changeNotSaved: 'Ihre Änderung wurde nicht gespeichert.',
  listNotRefreshed: 'Die Liste konnte nicht aktualisiert werden.',
  listNotRead: 'Die Liste konnte nicht vom Dienst gelesen werden.',
  unknownPerson: 'Unbekannte Person',
  close: 'Schließen',
  remove: 'Entfernen',
  loading: 'Wird geladen',
  addPersonOrGroupName: 'Person oder Gruppe hinzufügen',
  messageToIncludeName: 'Beizufügende Nachricht',
  movedToPosition: (position, count) => `An Position ${position} von ${count} verschoben.`,
};
export const VyraBaseUiLocalizationsEn: VyraBaseUiLocalizations = {
  ...SHARED,
  localeName: 'en',
  search: 'Search',
  errorRequestRefused: 'The service could not carry out this request. Please try again later.',
  errorServiceUnreachable: 'The service could not be reached. Check your connection and try again.',
  errorDeviceStorage: 'The storage on this device could not be used. Please try again.',
  changeNotSaved: 'Your change was not saved.',
  listNotRefreshed: 'The list could not be refreshed.',
  listNotRead: 'The list could not be read from the service.',
  unknownPerson: 'Unknown person',
  close: 'Close',
  remove: 'Remove',
  loading: 'Loading',
  addPersonOrGroupName: 'Add Person or Group',
  messageToIncludeName: 'Message to include',
  movedToPosition: (position, count) => `Moved to position ${position} of ${count}.`,
};
export const VyraBaseUiLocalizationsEs: VyraBaseUiLocalizations = {
  ...SHARED,
  localeName: 'es',
  search: 'Buscar',
  errorRequestRefused: 'El servicio no pudo realizar esta solicitud. Inténtelo de nuevo más tarde.',
  errorServiceUnreachable: 'No se pudo conectar con el servicio. Compruebe su conexión e inténtelo de nuevo.',
  errorDeviceStorage: 'No se pudo usar el almacenamiento de este dispositivo. Inténtelo de nuevo.',
  changeNotSaved: 'Su cambio no se ha guardado.',
  listNotRefreshed: 'No se ha podido actualizar la lista.',
  listNotRead: 'No se ha podido leer la lista del servicio.',
  unknownPerson: 'Persona desconocida',
  close: 'Cerrar',
  remove: 'Quitar',
  loading: 'Cargando',
  addPersonOrGroupName: 'Añadir persona o grupo',
  messageToIncludeName: 'Mensaje que se incluirá',
  movedToPosition: (position, count) => `Movido a la posición ${position} de ${count}.`,
};
export const VyraBaseUiLocalizationsFr: VyraBaseUiLocalizations = {
  ...SHARED,
  localeName: 'fr',
  search: 'Recherche',
  errorRequestRefused: 'Le service n’a pas pu traiter cette demande. Veuillez réessayer plus tard.',
  errorServiceUnreachable: 'Le service est injoignable. Vérifiez votre connexion et réessayez.',
  errorDeviceStorage: 'Le stockage de cet appareil n’a pas pu être utilisé. Veuillez réessayer.',
  changeNotSaved: 'Votre modification n’a pas été enregistrée.',
  listNotRefreshed: 'La liste n’a pas pu être actualisée.',
  listNotRead: 'La liste n’a pas pu être lue depuis le service.',
  unknownPerson: 'Personne inconnue',
  close: 'Fermer',
  remove: 'Retirer',
  loading: 'Chargement',
  addPersonOrGroupName: 'Ajouter une personne ou un groupe',
  messageToIncludeName: 'Message à joindre',
  movedToPosition: (position, count) => `Déplacé en position ${position} sur ${count}.`,
};
export const VyraBaseUiLocalizationsJa: VyraBaseUiLocalizations = {
  ...SHARED,
  localeName: 'ja',
  search: '検索',
  errorRequestRefused: 'サービスはこの要求を処理できませんでした。後でもう一度お試しください。',
  errorServiceUnreachable: 'サービスに接続できませんでした。接続を確認して、もう一度お試しください。',
  errorDeviceStorage: 'このデバイスのストレージを使用できませんでした。もう一度お試しください。',
  changeNotSaved: '変更は保存されませんでした。',
  listNotRefreshed: 'リストを更新できませんでした。',
  listNotRead: 'サービスからリストを読み込めませんでした。',
  unknownPerson: '不明なユーザー',
  close: '閉じる',
  remove: '削除',
  loading: '読み込み中',
  addPersonOrGroupName: 'ユーザーまたはグループを追加',
  messageToIncludeName: '添えるメッセージ',
  movedToPosition: (position, count) => `${count} 件中 ${position} 番目に移動しました。`,
};
export const VyraBaseUiLocalizationsNl: VyraBaseUiLocalizations = {
  ...SHARED,
  localeName: 'nl',
  search: 'Zoeken',
  errorRequestRefused: 'De dienst kon dit verzoek niet uitvoeren. Probeer het later opnieuw.',
  errorServiceUnreachable: 'De dienst is niet bereikbaar. Controleer uw verbinding en probeer het opnieuw.',
  errorDeviceStorage: 'De opslag van dit apparaat kon niet worden gebruikt. Probeer het opnieuw.',
  changeNotSaved: 'Uw wijziging is niet opgeslagen.',
  listNotRefreshed: 'De lijst kon niet worden vernieuwd.',
  listNotRead: 'De lijst kon niet van de dienst worden gelezen.',
  unknownPerson: 'Onbekende persoon',
  close: 'Sluiten',
  remove: 'Verwijderen',
  loading: 'Laden',
  addPersonOrGroupName: 'Persoon of groep toevoegen',
  messageToIncludeName: 'Bericht om mee te sturen',
  movedToPosition: (position, count) => `Verplaatst naar positie ${position} van ${count}.`,
};
export const VyraBaseUiLocalizationsPt: VyraBaseUiLocalizations = {
  ...SHARED,
  localeName: 'pt',
  search: 'Pesquisar',
  errorRequestRefused: 'O serviço não pôde realizar esta solicitação. Tente novamente mais tarde.',
  errorServiceUnreachable: 'Não foi possível acessar o serviço. Verifique sua conexão e tente novamente.',
  errorDeviceStorage: 'Não foi possível usar o armazenamento deste dispositivo. Tente novamente.',
  changeNotSaved: 'Sua alteração não foi salva.',
  listNotRefreshed: 'Não foi possível atualizar a lista.',
  listNotRead: 'Não foi possível ler a lista do serviço.',
  unknownPerson: 'Pessoa desconhecida',
  close: 'Fechar',
  remove: 'Remover',
  loading: 'Carregando',
  addPersonOrGroupName: 'Adicionar pessoa ou grupo',
  messageToIncludeName: 'Mensagem a incluir',
  movedToPosition: (position, count) => `Movido para a posição ${position} de ${count}.`,
};
export const VyraBaseUiLocalizationsZh: VyraBaseUiLocalizations = {
  ...SHARED,
  localeName: 'zh',
  search: '搜索',
  errorRequestRefused: '服务无法完成此请求。请稍后重试。',
  errorServiceUnreachable: '无法连接到服务。请检查网络连接后重试。',
  errorDeviceStorage: '无法使用此设备的存储。请重试。',
  changeNotSaved: '您的更改未保存。',
  listNotRefreshed: '无法刷新列表。',
  listNotRead: '无法从服务读取列表。',
  unknownPerson: '未知用户',
  close: '关闭',
  remove: '移除',
  loading: '正在加载',
  addPersonOrGroupName: '添加人员或群组',
  messageToIncludeName: '要附带的消息',
  movedToPosition: (position, count) => `已移至第 ${position} 位，共 ${count} 位。`,
};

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
