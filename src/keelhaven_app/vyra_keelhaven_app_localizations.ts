// The app shell's texts, one table per supported language.

import { lookupTextTable, type SupportedLanguage } from '../base_ui/text_tables';

/**
 * The contract each language table fulfils. No member is optional, so a key added here fails to
 * compile until all eight tables have it. Plain texts are strings; those with an inserted value
 * are functions, because the value's place in the sentence differs by language.
 */
export interface VyraKeelhavenAppLocalizations {
  /**
   * Worded separately from errorOccurred, though the French and Japanese tables use the same
   * sentence for both.
   */
  readonly somethingWentWrong: string;
  readonly pleaseContactYourSoftwareVendor: string;
  readonly safePage: string;
  readonly goToSettings: string;
  readonly goHome: string;
  /**
   * Each table keeps the number 404 in the text, so it need not be added by the caller.
   */
  readonly pageNotFound: string;
  /**
   * Labels the bottom bar's fifth slot when there are more than five entries.
   */
  readonly more: string;
  /**
   * Stands in for a missing title in the bottom bar's "more" menu; the tabs themselves use
   * defaultTitle instead.
   */
  readonly untitled: string;
  readonly settings: string;
  readonly company: string;
  readonly privacyPolicy: string;
  readonly serviceAgreement: string;
  readonly reloadConfigurations: string;
  readonly allowRemoteConfigurations: string;
  readonly me: string;
  readonly aiChat: string;
  /**
   * The name Vyra stays untranslated in every table, here and in the description that follows.
   */
  readonly vyraDefaultConfiguration: string;
  readonly vyraDefaultConfigurationDescription: string;
  readonly errorOccurred: string;
  /**
   * Shown under a bottom-bar tab whose entry has no title. It is the same word in all tables.
   */
  readonly defaultTitle: string;
  readonly search: string;
  readonly users: string;
  /**
   * Shown by the URL page when neither the page nor its configuration entry gives an address, or
   * when the address is empty.
   */
  readonly noUrlFound: string;
  /**
   * Shown by the URL page for an address that is present but refused. The text names http and
   * https, so it has to change in all tables if isWebAddress ever accepts other schemes.
   */
  readonly urlNotAllowed: string;
  readonly back: string;
  readonly menu: string;
  readonly loading: string;
  readonly newChat: string;
  readonly history: string;
  readonly close: string;
  /**
   * The company is inserted as given, without trimming or a substitute for an empty name. It comes
   * last in English, in the middle in German and first in Japanese, so callers must not build this
   * sentence from parts.
   */
  logoutOf(company: string): string;
  /**
   * Takes the version as ready text, such as "2.5.1"; no table formats or checks it.
   */
  version(version: string): string;
  /**
   * The agent's name goes in unchanged; Chinese puts words on both sides of it.
   */
  poweredByAgent(agent: string): string;
}

/**
 * Doubles as the fallback of useShellTexts outside a root, so it must be usable without any
 * lookup. The test of the tables also takes its key order as the model for the others.
 */
export const VyraKeelhavenAppLocalizationsEn: VyraKeelhavenAppLocalizations = {
  somethingWentWrong: "Ooops...something went wrong",
  pleaseContactYourSoftwareVendor: "Please contact your software vendor",
  safePage: "Safe Page",
  goToSettings: "Go to Settings",
  goHome: "Go Home",
  pageNotFound: "404 - Page not found!",
  more: "More",
  untitled: "Untitled",
  settings: "Settings",
  company: "Company",
  privacyPolicy: "Privacy Policy",
  serviceAgreement: "Service Agreement",
  reloadConfigurations: "Reload Configurations",
  allowRemoteConfigurations: "Allow Remote Configurations",
  me: "Me",
  aiChat: "AI Chat",
  vyraDefaultConfiguration: "Vyra Default Configuration",
  vyraDefaultConfigurationDescription: "The Vyra application default view",
  errorOccurred: "An error occurred",
  defaultTitle: "Vyra",
  search: "Search",
  users: "Users",
  noUrlFound: "No url found for this instance.",
  urlNotAllowed: "This address cannot be shown: only http and https addresses open here.",
  back: "Back",
  menu: "Menu",
  loading: "Loading",
  newChat: "New chat",
  history: "History",
  close: "Close",
  // The trailing space belongs to the fixed part: "North" gives "Sign Out of North", and an empty
  // name leaves "Sign Out of " with the space.
  logoutOf: (company) => "Sign Out of " + company,
  version: (version) => "Version " + version,
  poweredByAgent: (agent) => "Powered by " + agent,
};

/**
 * Serves each German locale, so "de_CH" reads "Einstellungen" for the settings just as "de" does.
 */
export const VyraKeelhavenAppLocalizationsDe: VyraKeelhavenAppLocalizations = {
  somethingWentWrong: "Hoppla... Etwas ist falsch gelaufen",
  pleaseContactYourSoftwareVendor: "Bitte wenden Sie sich an den Softwareanbieter.",
  safePage: "Sichere Seite",
  goToSettings: "Weiter zu den Einstellungen",
  goHome: "Weiter zur Startseite",
  pageNotFound: "404 – Seite nicht gefunden",
  more: "Mehr",
  untitled: "Unbenannt",
  settings: "Einstellungen",
  company: "Unternehmen",
  privacyPolicy: "Datenschutzrichtlinien",
  serviceAgreement: "Servicevereinbarung",
  reloadConfigurations: "Konfigurationen neu laden",
  allowRemoteConfigurations: "Remotekonfigurationen zulassen",
  me: "Ich",
  aiChat: "KI-Chat",
  vyraDefaultConfiguration: "Vyra-Standardkonfiguration",
  vyraDefaultConfigurationDescription: "Die Standardansicht der Vyra-Anwendung",
  errorOccurred: "Es ist ein Fehler aufgetreten",
  defaultTitle: "Vyra",
  search: "Suche",
  users: "Benutzer",
  noUrlFound: "Für diese Instanz wurde keine URL gefunden.",
  urlNotAllowed: "Diese Adresse kann nicht angezeigt werden: Hier öffnen sich nur http- und https-Adressen.",
  back: "Zurück",
  menu: "Menü",
  loading: "Wird geladen",
  newChat: "Neuer Chat",
  history: "Verlauf",
  close: "Schließen",
  // The verb closes the sentence, so the name needs a space on both sides: "North" gives "Von
  // North abmelden". An empty name leaves two spaces in a row, which the test expects.
  logoutOf: (company) => "Von " + company + " abmelden",
  version: (version) => "Version " + version,
  poweredByAgent: (agent) => "Unterstützt von " + agent,
};

/**
 * Declared with the full interface type, so a missing or misspelt key is a compile error here and
 * not a blank label at run time.
 */
export const VyraKeelhavenAppLocalizationsEs: VyraKeelhavenAppLocalizations = {
  somethingWentWrong: "Vaya. Algo salió mal",
  pleaseContactYourSoftwareVendor: "Póngase en contacto con su proveedor de software.",
  safePage: "Página segura",
  goToSettings: "Ir a configuración",
  goHome: "Ir al Inicio",
  pageNotFound: "404 - Página no encontrada",
  more: "Más",
  untitled: "Sin título",
  settings: "Configuración",
  company: "Empresa",
  privacyPolicy: "Política de privacidad",
  serviceAgreement: "Acuerdo de servicio",
  reloadConfigurations: "Volver a cargar las configuraciones",
  allowRemoteConfigurations: "Permitir configuraciones remotas",
  me: "Yo",
  aiChat: "Chat con IA",
  vyraDefaultConfiguration: "Configuración predeterminada de Vyra",
  vyraDefaultConfigurationDescription: "Vista predeterminada de la aplicación Vyra",
  errorOccurred: "Se ha producido un error",
  defaultTitle: "Vyra",
  search: "Buscar",
  users: "Usuarios",
  noUrlFound: "No se encontró ninguna URL para esta instancia.",
  urlNotAllowed: "Esta dirección no se puede mostrar: aquí solo se abren direcciones http y https.",
  back: "Atrás",
  menu: "Menú",
  loading: "Cargando",
  newChat: "Nuevo chat",
  history: "Historial",
  close: "Cerrar",
  // The name ends the sentence, as in English: "North" gives "Cerrar sesión de North".
  logoutOf: (company) => "Cerrar sesión de " + company,
  version: (version) => "Versión " + version,
  poweredByAgent: (agent) => "Con tecnología de " + agent,
};

/**
 * Texts with an apostrophe, such as the one for somethingWentWrong, rely on the double quotes
 * around them; in single quotes the apostrophe would end the string.
 */
export const VyraKeelhavenAppLocalizationsFr: VyraKeelhavenAppLocalizations = {
  somethingWentWrong: "Une erreur s'est produite",
  pleaseContactYourSoftwareVendor: "Contactez le fournisseur de logiciels",
  safePage: "Page sécurisée",
  goToSettings: "Accéder aux paramètres",
  goHome: "Accéder à la page d'accueil",
  pageNotFound: "404 - Page introuvable !",
  more: "Plus",
  untitled: "Sans titre",
  settings: "Paramètres",
  company: "Société",
  privacyPolicy: "Politique de confidentialité",
  serviceAgreement: "Contrat de service",
  reloadConfigurations: "Recharger les configurations",
  allowRemoteConfigurations: "Autoriser les configurations distantes",
  me: "Moi",
  aiChat: "Conversation par IA",
  vyraDefaultConfiguration: "Configuration Vyra par défaut",
  vyraDefaultConfigurationDescription: "Vue par défaut de l'application Vyra",
  errorOccurred: "Une erreur s'est produite",
  defaultTitle: "Vyra",
  search: "Rechercher",
  users: "Utilisateurs",
  noUrlFound: "Aucune URL trouvée pour cette instance.",
  urlNotAllowed: "Cette adresse ne peut pas être affichée : seules les adresses http et https s'ouvrent ici.",
  back: "Retour",
  menu: "Menu",
  loading: "Chargement",
  newChat: "Nouvelle conversation",
  history: "Historique",
  close: "Fermer",
  logoutOf: (company) => "Se déconnecter de " + company,
  version: (version) => "Version " + version,
  // "Ada" gives "Alimenté par Ada"; the space before the name is part of the fixed text.
  poweredByAgent: (agent) => "Alimenté par " + agent,
};

/**
 * Japanese puts no space between words, so the functions of this table join their parts directly.
 */
export const VyraKeelhavenAppLocalizationsJa: VyraKeelhavenAppLocalizations = {
  somethingWentWrong: "エラーが発生しました",
  pleaseContactYourSoftwareVendor: "ソフトウェアベンダーにお問い合わせください",
  safePage: "安全なページ",
  goToSettings: "設定に進む",
  goHome: "ホームを開く",
  pageNotFound: "404：ページが見つかりません",
  more: "詳細",
  untitled: "無題",
  settings: "設定",
  company: "会社",
  privacyPolicy: "プライバシーポリシー",
  serviceAgreement: "サービス利用規約",
  reloadConfigurations: "設定を再度読み込む",
  allowRemoteConfigurations: "リモート設定を許可する",
  me: "自分",
  aiChat: "AIチャット",
  vyraDefaultConfiguration: "Vyraのデフォルト設定",
  vyraDefaultConfigurationDescription: "Vyraアプリケーションのデフォルトビュー",
  errorOccurred: "エラーが発生しました",
  defaultTitle: "Vyra",
  search: "検索",
  users: "ユーザー",
  noUrlFound: "このインスタンスの URL が見つかりません。",
  urlNotAllowed: "このアドレスは表示できません。ここで開けるのは http と https のアドレスだけです。",
  back: "戻る",
  menu: "メニュー",
  loading: "読み込み中",
  newChat: "新しいチャット",
  history: "履歴",
  close: "閉じる",
  // The name leads and the fixed text follows: "North" gives "Northからサインアウト". An empty name leaves
  // only the ending.
  logoutOf: (company) => company + "からサインアウト",
  // No space before the number: "2.5.1" gives "バージョン2.5.1", and the test compares it exactly.
  version: (version) => "バージョン" + version,
  // The English words are kept and followed by a full-width colon, which takes the place of a
  // space before the name.
  poweredByAgent: (agent) => "Powered by：" + agent,
};

/**
 * Some entries match the English wording, such as "AI Chat" and "Menu"; equal text alone does not
 * mean that a key was left untranslated.
 */
export const VyraKeelhavenAppLocalizationsNl: VyraKeelhavenAppLocalizations = {
  somethingWentWrong: "Oeps! Er is iets misgegaan.",
  pleaseContactYourSoftwareVendor: "Neem contact op met uw softwareleverancier.",
  safePage: "Veilige pagina",
  goToSettings: "Ga naar Instellingen",
  goHome: "Naar huis",
  pageNotFound: "404 - Pagina niet gevonden",
  more: "Meer",
  untitled: "Geen titel",
  settings: "Instellingen",
  company: "Bedrijf",
  privacyPolicy: "Privacybeleid",
  serviceAgreement: "Serviceovereenkomst",
  reloadConfigurations: "Configuraties opnieuw laden",
  allowRemoteConfigurations: "Externe configuraties toestaan",
  me: "Mij",
  aiChat: "AI Chat",
  vyraDefaultConfiguration: "Vyra-standaardconfiguratie",
  vyraDefaultConfigurationDescription: "Standaardweergave van de Vyra-app",
  errorOccurred: "Er is een fout opgetreden",
  defaultTitle: "Vyra",
  search: "Zoeken",
  users: "Gebruikers",
  noUrlFound: "Geen URL gevonden voor deze instantie.",
  urlNotAllowed: "Dit adres kan niet worden getoond: hier openen alleen http- en https-adressen.",
  back: "Terug",
  menu: "Menu",
  loading: "Laden",
  newChat: "Nieuwe chat",
  history: "Geschiedenis",
  close: "Sluiten",
  logoutOf: (company) => "Afmelden bij " + company,
  // "2.5.1" gives "Versie 2.5.1".
  version: (version) => "Versie " + version,
  poweredByAgent: (agent) => "Mogelijk gemaakt door " + agent,
};

/**
 * One table for all Portuguese locales: "pt-BR" reads "Configurações" from here, and a regional
 * wording would need a change in the lookup as well.
 */
export const VyraKeelhavenAppLocalizationsPt: VyraKeelhavenAppLocalizations = {
  somethingWentWrong: "Ops... Algo deu errado",
  pleaseContactYourSoftwareVendor: "Entre em contato com o fornecedor do software",
  safePage: "Página segura",
  goToSettings: "Vá para Configurações",
  goHome: "Ir para a página inicial",
  pageNotFound: "404 - Página não encontrada!",
  more: "Mais",
  untitled: "Sem título",
  settings: "Configurações",
  company: "Empresa",
  privacyPolicy: "Política de Privacidade",
  serviceAgreement: "Contrato de serviços",
  reloadConfigurations: "Recarregar as configurações",
  allowRemoteConfigurations: "Permitir configurações remotas",
  me: "Eu",
  aiChat: "AI Chat",
  vyraDefaultConfiguration: "Configuração padrão do Vyra",
  vyraDefaultConfigurationDescription: "Visualização padrão do aplicativo do Vyra",
  errorOccurred: "Ocorreu um erro",
  defaultTitle: "Vyra",
  search: "Pesquisar",
  users: "Usuários",
  noUrlFound: "Nenhum URL encontrado para esta instância.",
  urlNotAllowed: "Este endereço não pode ser mostrado: aqui só abrem endereços http e https.",
  back: "Voltar",
  menu: "Menu",
  loading: "Carregando",
  newChat: "Novo chat",
  history: "Histórico",
  close: "Fechar",
  logoutOf: (company) => "Logout do " + company,
  // "2.5.1" gives "Versão 2.5.1".
  version: (version) => "Versão " + version,
  poweredByAgent: (agent) => "Empoderado por " + agent,
};

/**
 * Written in simplified characters and used for every Chinese locale, so "zh_TW" also reads "设置"
 * for the settings.
 */
export const VyraKeelhavenAppLocalizationsZh: VyraKeelhavenAppLocalizations = {
  somethingWentWrong: "哎呀…出错了",
  pleaseContactYourSoftwareVendor: "请联系软件供应商",
  safePage: "安全页面",
  goToSettings: "转到设置",
  goHome: "返回主页",
  pageNotFound: "404 - 未找到页面！",
  more: "更多",
  untitled: "无标题",
  settings: "设置",
  company: "公司",
  privacyPolicy: "隐私政策",
  serviceAgreement: "服务协议",
  reloadConfigurations: "重新加载配置",
  allowRemoteConfigurations: "允许远程配置",
  me: "我",
  aiChat: "AI 聊天",
  vyraDefaultConfiguration: "Vyra 默认配置",
  vyraDefaultConfigurationDescription: "Vyra 应用程序默认视图",
  errorOccurred: "发生错误",
  defaultTitle: "Vyra",
  search: "搜索",
  users: "用户",
  noUrlFound: "未找到此实例的 URL。",
  urlNotAllowed: "无法显示此地址：此处只能打开 http 和 https 地址。",
  back: "返回",
  menu: "菜单",
  loading: "正在加载",
  newChat: "新聊天",
  history: "历史记录",
  close: "关闭",
  logoutOf: (company) => "退出 " + company,
  version: (version) => "版本 " + version,
  // The name stands between two fixed parts, each with its own space: "Ada" gives "由 Ada 支持".
  poweredByAgent: (agent) => "由 " + agent + " 支持",
};

/**
 * The Record type asks for one entry per supported language, so adding a language to
 * SupportedLanguage stops this from compiling until its table is listed.
 */
const TABLES: Record<SupportedLanguage, VyraKeelhavenAppLocalizations> = {
  en: VyraKeelhavenAppLocalizationsEn,
  de: VyraKeelhavenAppLocalizationsDe,
  es: VyraKeelhavenAppLocalizationsEs,
  fr: VyraKeelhavenAppLocalizationsFr,
  ja: VyraKeelhavenAppLocalizationsJa,
  nl: VyraKeelhavenAppLocalizationsNl,
  pt: VyraKeelhavenAppLocalizationsPt,
  zh: VyraKeelhavenAppLocalizationsZh,
};

/** The shell's texts of a locale's language; region and script do not matter. */
export function lookupVyraKeelhavenAppLocalizations(locale: string): VyraKeelhavenAppLocalizations {
  // The last argument names these texts in the error: "it" throws "The locale it is not supported
  // by the app shell texts." There is no fallback to English at this point, so a caller with an
  // arbitrary locale has to check it first, as the app shell does with isSupportedLocale.
  return lookupTextTable(TABLES, locale, 'app shell texts');
}
