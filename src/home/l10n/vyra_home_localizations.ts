// The texts of the home grid and the trend categories.

import { isSupportedByTables, lookupFeatureTable } from '../../base_ui/generated_localizations';
import type { SupportedLanguage } from '../../base_ui/text_tables';

/**
 * The list that table() walks at run time and the source of the key type. ROWS is typed by it, so
 * a key added here without a row, or a row without its key here, does not compile.
 */
const KEYS = [
  'alerts', 'recentlyShared', 'trending', 'newPeople', 'mostFollowedPeople', 'mostFavoritedCards', 'mostViewedCards', 'newCards', 'recentlyDiscussedCards',
  'recentlyCommentedCards', 'last6Months', 'last7Days', 'last24Hours', 'publicationGroup', 'page', 'trend', 'card', 'project', 'feature', 'edit', 'done', 'back', 'menu',
] as const;

/**
 * Union of the literals in KEYS. It depends on the "as const" there: without it the type would
 * widen to string and a misspelt key would pass.
 */
export type VyraHomeTextKey = (typeof KEYS)[number];

/**
 * Each key maps to a plain text, so texts[key] can be read with a key held in a variable, as the
 * tile labels and trend titles do. removeItem stands apart because its text needs a title.
 */
export type VyraHomeLocalizations = { readonly [K in VyraHomeTextKey]: string } & {
  /**
   * the language code given to table(), such as 'pt', not a full locale such as 'pt_BR'
   */
  readonly localeName: string;
  /** the name of the badge that takes a tile off the grid */
  removeItem(title: string): string;
};

// One row per key, the languages in the order en, de, es, fr, ja, nl, pt, zh.
const ROWS: Record<VyraHomeTextKey, readonly [string, string, string, string, string, string, string, string]> = {
  alerts: ['Alerts', 'Mitteilungen', 'Alertas', 'Alertes', 'アラート', 'Meldingen', 'Alertas', '警报'],
  recentlyShared: ['Recently shared', 'Vor Kurzem geteilt', 'Compartidas recientemente', 'Récemment partagé', '最近シェアされたもの', 'Onlangs gedeeld', 'Compartilhado recentemente', '最近分享'],
  trending: ['Trending', 'Trends', 'Tendencia', 'Tendances', 'トレンド', 'Trending', 'Tendência', '趋势'],
  newPeople: ['New people', 'Neue Personen', 'Nuevas personas', 'Nouvelles personnes', '新しいユーザー', 'Nieuwe personen', 'Novas pessoas', '新人员'],
  mostFollowedPeople: ['Most followed people', 'Personen mit den meisten Followern', 'Personas más seguidas', 'Personnes les plus suivies', '最もフォローされているユーザー', 'Meest gevolgde personen', 'Pessoas mais seguidas', '关注人数最多的人员'],
  mostFavoritedCards: ['Most favorited cards', 'Am häufigsten als Favoriten markierte Karten', 'Tarjetas marcadas como favoritas más veces', 'Cartes les plus ajoutées aux favoris', '最もお気に入りにされているカード', 'Meest favoriete kaarten', 'Cartões mais favoritados', '收藏次数最多的卡片'],
  mostViewedCards: ['Most viewed cards', 'Am häufigsten angezeigte Karten', 'Tarjetas más vistas', 'Cartes les plus vues', '最も閲覧されているカード', 'Meest bekeken kaarten', 'Cartões mais visualizados', '查看次数最多的卡片'],
  newCards: ['New cards', 'Neue Karten', 'Nuevas tarjetas', 'Nouvelles cartes', '新しいカード', 'Nieuwe kaarten', 'Novos cartões', '新卡片'],
  recentlyDiscussedCards: ['Recently discussed cards', 'Vor Kurzem diskutierte Karten', 'Tarjetas comentadas recientemente', 'Cartes discutées récemment', '最近ディスカッションされたカード', 'Onlangs besproken kaarten', 'Cartões discutidos recentemente', '最近讨论的卡片'],
  recentlyCommentedCards: ['Recently commented cards', 'Vor Kurzem kommentierte Karten', 'Tarjetas comentadas recientemente', 'Cartes commentées récemment', '最近コメントされたカード', 'Kaarten met recente reacties', 'Cartões recentemente comentados', '最近评论的卡片'],
  last6Months: ['Last 6 months', 'Vergangene 6 Monate', 'Últimos 6 meses', 'Les 6 derniers mois', '過去6か月', 'Afgelopen 6 maanden', 'Últimos 6 meses', '过去 6 个月'],
  last7Days: ['Last 7 days', 'Vergangene 7 Tage', 'Últimos 7 días', 'Les 7 derniers jours', '過去7日', 'Afgelopen 7 dagen', 'Últimos 7 dias', '过去 7 天'],
  last24Hours: ['Last 24 hours', 'Vergangene 24 Stunden', 'Últimas 24 horas', 'Les dernières 24 heures', '過去24時間', 'Afgelopen 24 uur', 'Últimas 24 horas', '过去 24 小时'],
  publicationGroup: ['Publication Group', 'Publikationsgruppe', 'Grupo de publicaciones', 'Groupe de publication', 'パブリケーショングループ', 'Publicatiegroep', 'Grupo de publicação', '发布组'],
  page: ['Page', 'Seite', 'Página', 'Page', 'ページ', 'Pagina', 'Página', '页面'],
  trend: ['Trend', 'Trend', 'Tendencia', 'Tendance', 'トレンド', 'Trend', 'Tendência', '趋势'],
  card: ['Card', 'Karte', 'Tarjeta', 'Carte', 'カード', 'Kaart', 'Cartão', '卡片'],
  project: ['Project', 'Projekt', 'Proyecto', 'Projet', 'プロジェクト', 'Project', 'Projeto', '项目'],
  feature: ['Feature', 'Funktion', 'Característica', 'Fonctionnalité', '機能', 'Functie', 'Recurso', '功能'],
  edit: ['Edit', 'Bearbeiten', 'Editar', 'Modifier', '編集', 'Bewerken', 'Editar', '编辑'],
  done: ['Done', 'Fertig', 'Listo', 'Terminé', '終了', 'Klaar', 'Concluído', '完成'],
  back: ['Back', 'Zurück', 'Atrás', 'Retour', '戻る', 'Terug', 'Voltar', '返回'],
  menu: ['Menu', 'Menü', 'Menú', 'Menu', 'メニュー', 'Menu', 'Menu', '菜单'],
};

/**
 * Position of each language within a row of ROWS. It must follow the column order there: two
 * swapped numbers would still compile, as each cell is a string, and would show one language's
 * texts for another. For example ja is 4, and ROWS.card[4] is 'カード'.
 */
const COLUMN: Record<SupportedLanguage, number> = { en: 0, de: 1, es: 2, fr: 3, ja: 4, nl: 5, pt: 6, zh: 7 };

/**
 * Functions instead of cells, since the title's place in the phrase differs by language: for
 * 'Sales', en gives 'Remove Sales' and de gives 'Sales entfernen'. The title goes in unchanged.
 */
const REMOVE_ITEM: Record<SupportedLanguage, (title: string) => string> = {
  en: (title) => `Remove ${title}`,
  de: (title) => `${title} entfernen`,
  es: (title) => `Quitar ${title}`,
  fr: (title) => `Retirer ${title}`,
  // The title and the Japanese text are joined without a space, and so is the Chinese form below.
  ja: (title) => `${title}を削除`,
  nl: (title) => `${title} verwijderen`,
  pt: (title) => `Remover ${title}`,
  zh: (title) => `移除${title}`,
};

/**
 * Builds one language's texts by taking its column out of each row. It reads the constants above,
 * so the calls that follow must stay below them; an earlier call would throw while the module
 * loads.
 */
function table(language: SupportedLanguage): VyraHomeLocalizations {
  // Object.fromEntries forgets the key names in its type, hence the cast; it holds because KEYS
  // yields each key of the union. For 'de' the entry of done is ROWS.done[1], 'Fertig'.
  const texts = Object.fromEntries(KEYS.map((key) => [key, ROWS[key][COLUMN[language]]])) as Record<VyraHomeTextKey, string>;
  // Frozen because the table is one exported object shared by its importers: a write by one would
  // change the texts for the others.
  return Object.freeze({ ...texts, localeName: language, removeItem: REMOVE_ITEM[language] });
}

/**
 * Built once as the module loads, so code that already knows its language can import a table
 * without a lookup.
 */
export const VyraHomeLocalizationsDe = table('de');
export const VyraHomeLocalizationsEn = table('en');
export const VyraHomeLocalizationsEs = table('es');
export const VyraHomeLocalizationsFr = table('fr');
export const VyraHomeLocalizationsJa = table('ja');
export const VyraHomeLocalizationsNl = table('nl');
export const VyraHomeLocalizationsPt = table('pt');
export const VyraHomeLocalizationsZh = table('zh');

/**
 * The Record type demands an entry per supported language, so a language added to that union stops
 * compiling here, in COLUMN and in REMOVE_ITEM. The rows have a fixed eight cells that nothing
 * ties to the union, so they have to be widened by hand.
 */
const TABLES: Record<SupportedLanguage, VyraHomeLocalizations> = {
  de: VyraHomeLocalizationsDe,
  en: VyraHomeLocalizationsEn,
  es: VyraHomeLocalizationsEs,
  fr: VyraHomeLocalizationsFr,
  ja: VyraHomeLocalizationsJa,
  nl: VyraHomeLocalizationsNl,
  pt: VyraHomeLocalizationsPt,
  zh: VyraHomeLocalizationsZh,
};

/**
 * An alias of the shared check, which does not look at TABLES; the two agree as long as TABLES
 * covers the languages that check accepts.
 */
export const isVyraHomeLocaleSupported = isSupportedByTables;

/** The home texts of a locale's language; a language without texts fails. */
export function lookupVyraHomeLocalizations(locale: string): VyraHomeLocalizations {
  // The last argument is the name that opens the error for an unsupported locale, as in
  // 'VyraHomeLocalizations.delegate failed to load unsupported locale "it_IT"'.
  return lookupFeatureTable(TABLES, locale, 'VyraHomeLocalizations');
}
