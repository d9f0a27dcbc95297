// The texts of the search screens and the labels of the kinds of object the service finds.

import { lookupFeatureTable, isSupportedByTables } from '../base_ui/generated_localizations';
import type { SupportedLanguage } from '../base_ui/text_tables';

/**
 * The one list of text keys: the key type is derived from it and the tables are built by walking
 * it. `as const` keeps each entry a literal, without which the key type would widen to plain
 * string. A key added here needs a row in ROWS, and a row whose key is not listed here is rejected
 * too, so both change together.
 */
const KEYS = [
  'search', 'noResultsFound', 'performingSearch', 'accounts', 'alerts', 'appPurchase', 'apps', 'natterChannels', 'natterMessages', 'cards', 'dashboards', 'dataFlow', 'dataSets',
  'vyraCommunityForums', 'forms', 'goals', 'groups', 'keyResults', 'knowledgeBase', 'machineLearningArtifact', 'machineLearningModel', 'machineLearningProject',
  'machineLearningTrainingConfig', 'noSringForEntityType', 'package', 'people', 'projects', 'queues', 'quickLinks', 'recent', 'tasks', 'workflowModel', 'workflowStart',
  'category', 'filterResults', 'clearFilters', 'viewAll', 'errorLoading', 'clear', 'close',
] as const;

/**
 * The union of the literal entries of KEYS. An entity type's label key has this type, so a label
 * without a text is caught when compiling instead of showing up blank in a header.
 */
export type VyraSearchTextKey = (typeof KEYS)[number];

/**
 * One text for each key, plus the language the table was built for. Because it is mapped over the
 * key union, a label can be read by a computed key, as an entity type does with its own label key,
 * and the result is a string without a check for undefined.
 */
export type VyraSearchLocalizations = { readonly [K in VyraSearchTextKey]: string } & { readonly localeName: string };

// One row per key, the languages in the order en, de, es, fr, ja, nl, pt, zh.
const ROWS: Record<VyraSearchTextKey, readonly [string, string, string, string, string, string, string, string]> = {
  search: ['Search', 'Suchen', 'Buscar', 'Recherche', '検索', 'Zoeken', 'Pesquisa', '搜索'],
  noResultsFound: ['No results found', 'Keine Ergebnisse gefunden', 'No se han encontrado resultados', 'Aucun résultat', '検索結果がありません', 'Geen resultaten gevonden', 'Nenhum resultado encontrado', '未找到结果'],
  performingSearch: ['Performing Search...', 'Suche wird durchgeführt...', 'Realizando una búsqueda...', 'Recherche en cours...', '検索を実行中...', 'Bezig met zoeken...', 'Executando a pesquisa...', '执行搜索…'],
  accounts: ['Accounts', 'Konten', 'Cuentas', 'Comptes', 'アカウント', 'Accounts', 'Contas', '帐户'],
  alerts: ['Alerts', 'Mitteilungen', 'Alertas', 'Alertes', 'アラート', 'Meldingen', 'Alertas', '警报'],
  appPurchase: ['AppPurchase', 'AppPurchase', 'Compra de la aplicación', "Achat d'applications", 'App購入', 'App-aankoop', 'Compra de aplicativo', 'AppPurchase'],
  apps: ['Pagewright Apps', 'Apps', 'Aplicaciones', 'Applications', 'App', 'Apps', 'Aplicativos', '应用'],
  natterChannels: ['Natter channels', 'Natter-Kanäle', 'Conversaciones en Natter', 'Canaux Natter', 'Natterチャンネル', 'Natter-kanalen', 'Canais do Natter', 'Natter 频道'],
  natterMessages: ['Natter messages', 'Natter-Nachrichten', 'Mensajes de Natter', 'Messages Natter', 'Natterメッセージ', 'Natter-berichten', 'Mensagens do Natter', 'Natter 消息'],
  cards: ['Cards', 'Karten', 'Tarjetas', 'Cartes', 'カード', 'Kaarten', 'Cartões', '卡片'],
  dashboards: ['Dashboards', 'Dashboards', 'Tableros', 'Tableaux de bord', 'ダッシュボード', 'Dashboards', 'Painéis', '主控板'],
  dataFlow: ['DataFlow', 'DataFlow', 'DataFlow', 'DataFlow', 'DataFlow', 'DataFlow', 'DataFlow', 'DataFlow'],
  dataSets: ['DataSets', 'DataSets', 'DataSets', 'DataSets', 'DataSet', 'DataSets', 'DataSets', 'DataSet'],
  vyraCommunityForums: ['Vyra Community Forums', 'Vyra-Community-Foren', 'Foros de la comunidad de Vyra', 'Forums communautaires Vyra', 'Vyraコミュニティフォーラム', 'Communityforums van Vyra', 'Fóruns da comunidade do Vyra', 'Vyra 社区论坛'],
  forms: ['Forms', 'Formulare', 'Formularios', 'Formulaires', 'フォーム', 'Formulieren', 'Formulários', '表格'],
  goals: ['Goals', 'Ziele', 'Objetivos', 'Objectifs', '目標', 'Doelen', 'Metas', '目标'],
  groups: ['Groups', 'Gruppen', 'Grupos', 'Groupes', 'グループ', 'Groepen', 'Grupos', '组'],
  keyResults: ['Key Results', 'Schlüsselergebnisse', 'Resultados clave', 'Résultats clés', '主な結果', 'Belangrijkste resultaten', 'Resultados-chave', '关键结果'],
  knowledgeBase: ['Knowledge Base', 'Wissensdatenbank', 'Base de conocimientos', 'Base de connaissances', 'ナレッジベース', 'Knowledgebase', 'Base de conhecimento', '知识库'],
  machineLearningArtifact: ['Machine Learning Artifact', 'Artefakt im Bereich „Maschinelles Lernen“', 'Artefacto de aprendizaje automático', "Artefact d'apprentissage machine", '機械学習アーティファクト', 'Machine Learning-artefact', 'Artefato do aprendizado de máquina', '机器学习项目'],
  machineLearningModel: ['Machine Learning Model', 'Modell im Bereich „Maschinelles Lernen“', 'Modelo de aprendizaje automático', "Modèle d'apprentissage machine", '機械学習モデル', 'Machine Learning-model', 'Modelo de aprendizado de máquina', '机器学习模型'],
  machineLearningProject: ['Machine Learning Project', 'Projekte im Bereich „Maschinelles Lernen“', 'Proyecto de aprendizaje automático', "Projet d'apprentissage machine", '機械学習プロジェクト', 'Machine Learning-project', 'Projeto de aprendizado de máquina', '机器学习项目'],
  machineLearningTrainingConfig: [
    'Machine Learning Training Config',
    'Schulungskonfiguration im Bereich „Maschinelles Lernen“',
    'Ajustes de la capacitación de aprendizaje automático',
    "Configuration de la formation sur l'apprentissage machine",
    '機械学習トレーニングの設定',
    'Machine Learning-training configureren',
    'Configuração do treinamento de aprendizado de máquina',
    '机器学习训练配置',
  ],
  noSringForEntityType: ['No string for entity type', 'Keine Zeichenfolge für Entitätstyp', 'No hay cadenas para este tipo de entidad', "Aucune chaîne pour le type d'entité", 'エンティティタイプの文字列がありません', 'Geen tekenreeks voor type entiteit', 'Nenhuma sequência de caracteres para o tipo de entidade', '实体类型无字符串'],
  package: ['Package', 'Paket', 'Paquete', 'Package', 'パッケージ', 'Pakket', 'Pacote', '包'],
  people: ['People', 'Personen', 'Personas', 'Personnes', 'ユーザー', 'Personen', 'Pessoas', '成员'],
  projects: ['Projects', 'Projekte', 'Proyectos', 'Projets', 'プロジェクト', 'Projecten', 'Projetos', '项目'],
  queues: ['Queues', 'Warteschlangen', 'Colas', "Files d'attente", 'キュー', 'Wachtrijen', 'Filas', '队列'],
  quickLinks: ['Quick links', 'QuickLinks', 'Vínculos rápidos', 'Liens rapides', 'クイックリンク', 'Snelle links', 'Links rápidos', '快速链接'],
  recent: ['Recent', 'Kürzlich', 'Reciente', 'Récent', '最近の', 'Recent', 'Recente', '最近的'],
  tasks: ['Tasks', 'Aufgaben', 'Tareas', 'Tâches', 'タスク', 'Taken', 'Tarefas', '任务'],
  workflowModel: ['Workflow Model', 'Arbeitsablaufmodell', 'Modelo del flujo de trabajo', 'Modèle de flux de travail', 'ワークフローモデル', 'Workflowmodel', 'Modelo de fluxo de trabalho', '工作流模型'],
  workflowStart: ['Workflow Start', 'Start des Arbeitsablaufs', 'Inicio del flujo de trabajo', 'Début de flux de travail', 'ワークフローの開始', 'Start van workflow', 'Iniciar o fluxo de trabalho', '工作流启动'],
  category: ['Category', 'Kategorie', 'Categoría', 'Catégorie', 'カテゴリー', 'Categorie', 'Categoria', '类别'],
  filterResults: ['Filter Results', 'Ergebnisse Filter', 'Resultados del filtro', 'Filtrer les résultats', '結果をフィルター', 'Resultaten filteren', 'Filtrar resultados', '筛选结果'],
  clearFilters: ['Clear Filters', 'Filter löschen', 'Borrar filtros', 'Effacer les filtres', 'フィルターをクリア', 'Filters verwijderen', 'Limpar filtros', '清除筛选器'],
  viewAll: ['View All', 'Alle anzeigen', 'Ver todo', 'Afficher tout', 'すべて表示', 'Alles weergeven', 'Ver tudo', '查看所有'],
  errorLoading: [
    "Looks like we're having some trouble, we'll have it resolved quickly. Refresh your browser and try again.",
    'Es scheint, als wären wir auf ein Problem gestoßen. Wir werden uns gleich darum kümmern. Aktualisieren Sie den Browser und versuchen Sie es erneut.',
    'Parece que tenemos problemas; los solucionaremos en breve. Actualice el explorador y vuelva a intentarlo.',
    'Nous rencontrons actuellement quelques problèmes que nous allons résoudre rapidement. Actualisez votre navigateur et réessayez.',
    '問題が発生していますが、現在解決に向けて取り組んでいます。ブラウザを更新して、もう一度お試しください。',
    'Het lijkt erop dat we wat problemen hebben, we zullen het snel oplossen. Vernieuw uw browser en probeer het opnieuw.',
    'Parece que estamos com alguns problemas. Já vamos resolvê-los. Atualize seu navegador e tente novamente.',
    '我们似乎遇到了些问题，我们将尽快解决。请刷新浏览器并重试。',
  ],
  clear: ['Clear', 'Leeren', 'Borrar', 'Effacer', 'クリア', 'Wissen', 'Limpar', '清除'],
  close: ['Close', 'Schließen', 'Cerrar', 'Fermer', '閉じる', 'Sluiten', 'Fechar', '关闭'],
};

/**
 * The position of each language within a row, which must match the order the rows are written in.
 * The tuple type only checks that a row has eight strings, so a swapped number here would compile
 * and show the wrong language. With `de` at 1, the row `goals` gives 'Ziele'; with `fr` at 3 it
 * gives 'Objectifs'. A further language needs a number here, a ninth text in each row and an entry
 * in TABLES.
 */
const COLUMN: Record<SupportedLanguage, number> = { en: 0, de: 1, es: 2, fr: 3, ja: 4, nl: 5, pt: 6, zh: 7 };

/**
 * Cuts one language out of the rows: it turns the row-per-key layout, which keeps translations of
 * one text side by side, into the object-per-language layout that the screens read from.
 */
function table(language: SupportedLanguage): VyraSearchLocalizations {
  // For `nl` and the key `tasks` this takes column 5 of the row and yields the pair ['tasks',
  // 'Taken']. Object.fromEntries forgets which keys went in, so the cast restores them; it holds
  // because the pairs come from KEYS, the same list the key type is made of.
  const texts = Object.fromEntries(KEYS.map((key) => [key, ROWS[key][COLUMN[language]]])) as Record<VyraSearchTextKey, string>;
  // Frozen because one object per language is shared by all its readers, so a write from one
  // screen would otherwise change the texts of the others. The freeze is shallow, which is enough
  // as the members are strings. `localeName` is the bare language, such as 'de', without a region.
  return Object.freeze({ ...texts, localeName: language });
}

/**
 * The tables are built once, while the module loads. These constants must stay below KEYS, ROWS
 * and COLUMN: `table` itself is hoisted, but it reads those three, and reading a `const` before
 * its line has run throws a ReferenceError.
 */
export const VyraSearchLocalizationsDe = table('de');
/**
 * Also the table the search widgets fall back to: `useSearchTexts` asks for 'en' when the shell
 * has no locale or one that is not supported.
 */
export const VyraSearchLocalizationsEn = table('en');
export const VyraSearchLocalizationsEs = table('es');
export const VyraSearchLocalizationsFr = table('fr');
export const VyraSearchLocalizationsJa = table('ja');
export const VyraSearchLocalizationsNl = table('nl');
export const VyraSearchLocalizationsPt = table('pt');
export const VyraSearchLocalizationsZh = table('zh');

/**
 * Finds the table by language code. The Record type demands an entry for each supported language,
 * so a language added to that type stops the build here and at COLUMN until it has its texts. The
 * entries are the exported objects themselves, not copies, so repeated lookups of one language can
 * hand out the same object.
 */
const TABLES: Record<SupportedLanguage, VyraSearchLocalizations> = {
  de: VyraSearchLocalizationsDe,
  en: VyraSearchLocalizationsEn,
  es: VyraSearchLocalizationsEs,
  fr: VyraSearchLocalizationsFr,
  ja: VyraSearchLocalizationsJa,
  nl: VyraSearchLocalizationsNl,
  pt: VyraSearchLocalizationsPt,
  zh: VyraSearchLocalizationsZh,
};

/**
 * Takes only the locale and never sees TABLES, so its answer rests on the languages shared by the
 * generated tables. It matches this feature because TABLES must cover that same language type. Ask
 * it before the lookup below when the locale may be one without texts.
 */
export const isVyraSearchLocaleSupported = isSupportedByTables;

/** The search texts of a locale's language; a language without texts fails. */
export function lookupVyraSearchLocalizations(locale: string): VyraSearchLocalizations {
  // The choice of the language from the locale is left to the shared helper, which gets this
  // feature's tables and the name of the feature's text type. Callers that cannot rule out an
  // unknown locale need a fallback of their own, as in `useSearchTexts`.
  return lookupFeatureTable(TABLES, locale, 'VyraSearchLocalizations');
}
