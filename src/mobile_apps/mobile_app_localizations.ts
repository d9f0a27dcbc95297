/*
 * Finds the text to show for a navigation key in a locale. A compact table of rows is turned once,
 * when the module loads, into the same shape as an app's own localizations, so one lookup function
 * serves both. The app's map is asked before the built-in one, and a key that neither knows is
 * returned unchanged. The primary locale comes from a settings entry stored in the same map as the
 * texts.
 */
import { isJsonMap, type JsonMap } from '../base/json_read';

/**
 * The columns after the key must stand in the order of LANGUAGES. They are all plain strings, so
 * the type checker notices a missing column but not two that are swapped.
 */
type Row = [key: string, de: string, pt: string, ja: string, fr: string, es: string, nl: string, zh: string];

// The standard navigation texts; English has no column, the key is the English text.
const ROWS: Row[] = [
  ['App', 'App', 'Aplicativo', 'App', 'Application', 'Aplicación', 'App', '应用'],
  ['Forms', 'Formulare', 'Formulários', 'フォーム', 'Formulaires', 'Formularios', 'Formulieren', '表格'],
  ['Certifications', 'Zertifizierungen', 'Certificações', '認証', 'Certifications', 'Certificaciones', 'Certificeringen', '认证'],
  ['Personalize Nav Bar', 'Neue Navigationsleiste personalisieren', 'Personalizar a barra de navegação', 'ナビゲーションバーをパーソナライズする', 'Personnaliser la barre de navigation', 'Personalizar la barra de navegación', 'Navigatiebalk personaliseren', '个性化导航栏'],
  ['Approvals', 'Genehmigungen', 'Aprovações', '承認', 'Approbations', 'Aprobaciones', 'Goedkeuringen', '审批'],
  ['Dashboard', 'Dashboard', 'Painel', 'ダッシュボード', 'Tableau de bord', 'Tablero', 'Dashboard', '主控板'],
  ['Folder', 'Ordner', 'Pasta', 'フォルダ', 'Dossier', 'Carpeta', 'Map', '文件夹'],
  ['Apps', 'Apps', 'Aplicativos', 'App', 'Applications', 'Aplicaciones', 'Apps', '应用'],
  ['Profile', 'Profil', 'Perfil', 'プロフィール', 'Profil', 'Perfil', 'Profiel', '个人资料'],
  ['Appstore', 'AppStore', 'Appstore', 'AppStore', 'AppStore', 'AppStore', 'Appstore', 'AppStore'],
  ['Switch App Configuration', 'App-Konfiguration wechseln', 'Alterar a configuração do aplicativo', 'Appの設定を切り替える', "Passer à la configuration d'application", 'Cambiar la configuración de la aplicación', 'App-configuratie wisselen', '切换应用配置'],
  ['Search', 'Durchsuchen', 'Pesquisar', '検索', 'Recherche', 'Buscar', 'Zoeken', '搜索'],
  ['Help Center', 'Hilfecenter', 'Centro de ajuda', 'ヘルプセンター', "Centre d'aide", 'Centro de ayuda', 'Helpcentrum', '帮助中心'],
  ['Dashboards', 'Dashboards', 'Painéis', 'ダッシュボード', 'Tableaux de bord', 'Tableros', 'Dashboards', '主控板'],
  ['Home', 'Startseite', 'Tela inicial', 'ホーム', 'Accueil', 'Inicio', 'Home', '主页'],
  ['Settings', 'Einstellungen', 'Configurações', '設定', 'Paramètres', 'Configuración', 'Instellingen', '设置'],
  ['Custom app', 'Benutzerdefinierte App', 'Aplicativo personalizado', 'カスタムApp', 'Application personnalisée', 'Aplicación personalizada', 'Aangepaste app', '自定义应用'],
  ['Tasks', 'Aufgaben', 'Tarefas', 'タスク', 'Tâches', 'Tareas', 'Taken', '任务'],
  ['People', 'Personen', 'Pessoas', 'ユーザー', 'Personnes', 'Personas', 'Personen', '人员'],
  ['Data', 'Daten', 'Dados', 'データ', 'Données', 'Datos', 'Data', '数据'],
  ['Natter', 'Natter', 'Natter', 'Natter', 'Natter', 'Natter', 'Natter', 'Natter'],
  ['Card', 'Karte', 'Cartão', 'カード', 'Carte', 'Tarjeta', 'Kaart', '卡片'],
  ['Alerts', 'Mitteilungen', 'Alertas', 'アラート', 'Alertes', 'Alertas', 'Meldingen', '警报'],
  ['Goals', 'Ziele', 'Metas', 'ゴール', 'Objectifs', 'Metas', 'Doelen', '目标'],
  ['Notifications', 'Benachrichtigungen', 'Notificações', 'お知らせ', 'Notifications', 'Notificaciones', 'Berichten', '通知'],
  ['Favorites', 'Favoriten', 'Favoritos', 'お気に入り', 'Favoris', 'Favoritos', 'Favorieten', '收藏'],
];

/**
 * The position in this list picks the column of a row. A new language needs an entry here, a
 * column in Row, a text in every row and its code in the built-in settings.
 */
const LANGUAGES = ['de', 'pt', 'ja', 'fr', 'es', 'nl', 'zh'] as const;
/**
 * This name is reserved within a localizations map: its entry holds settings instead of texts by
 * locale.
 */
export const LOCALE_SETTINGS = 'locale_settings';

/** The built-in texts, shaped as an app's own "localizations": key, then locale, then text. */
export const defaultLocalizations: Readonly<JsonMap> = (() => {
  const table: JsonMap = { [LOCALE_SETTINGS]: { all: 'en,de,pt,ja,fr,es,nl,zh', main: 'en' } };
  // The key is split off, so texts[0] is the German column. For Home, index 0 gives de the text
  // Startseite and index 3 gives fr the text Accueil. No en entry is made, so an English lookup
  // falls through to the key.
  for (const [key, ...texts] of ROWS) {
    const entry: JsonMap = {};
    LANGUAGES.forEach((language, i) => (entry[language] = texts[i] ?? key));
    table[key] = entry;
  }
  return table;
})();

/** The "locale_settings" of a localizations map, else those of the built-in table. */
export function getLocaleSettingsFrom(localizations: Readonly<JsonMap> | null): JsonMap {
  const own = localizations?.[LOCALE_SETTINGS];
  // The app's settings are taken whole and not merged with the built-in ones, so a main locale
  // missing here stays missing.
  if (isJsonMap(own)) return own;
  return defaultLocalizations[LOCALE_SETTINGS] as JsonMap;
}

/**
 * Gives null when the settings in force hold no text under main. A lookup with that null finds
 * nothing and ends at the key.
 */
export function primaryLocaleFrom(localizations: Readonly<JsonMap> | null): string | null {
  const main = getLocaleSettingsFrom(localizations).main;
  return typeof main === 'string' ? main : null;
}

/**
 * Null means not found and lets the caller try the next place. An empty text is a found one and is
 * returned as it is.
 */
function textOf(localizations: Readonly<JsonMap> | null, key: string, locale: string | null): string | null {
  // Testing for own members keeps keys such as constructor or __proto__ from reaching what every
  // object inherits. The locale gets the same test below.
  if (locale === null || !localizations || !Object.hasOwn(localizations, key)) return null;
  const entry = localizations[key];
  if (!isJsonMap(entry) || !Object.hasOwn(entry, locale)) return null;
  const text = entry[locale];
  return typeof text === 'string' ? text : null;
}

/** A navigation text in a locale: the app's own text, then the built-in one, each as written and lower-cased; else the key. */
export function localizedString(localizations: Readonly<JsonMap> | null, key: string, locale: string | null = primaryLocaleFrom(localizations)): string {
  // The default locale applies to an omitted argument, not to an explicit null, which stays null
  // and leads to the key.
  const lower = key.toLowerCase();
  // The order decides which text wins. Reports in de misses as written, then finds an app entry
  // named reports before the built-in table is asked. Lower-casing works one way only: settings
  // does not find the built-in Settings and is returned as given.
  return textOf(localizations, key, locale) ?? textOf(localizations, lower, locale) ?? textOf(defaultLocalizations, key, locale) ?? textOf(defaultLocalizations, lower, locale) ?? key;
}
