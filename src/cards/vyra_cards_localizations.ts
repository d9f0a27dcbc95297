// The texts of the cards views and the analyzer: the analyzer's sheets, the variable sheet and the
// filter pills read in each language, as do the texts written since; the create-filter sheet, the
// date dialogs, the card page's date line and the poll card, whose other words read in English, read in English.

import { isSupportedByTables, lookupFeatureTable } from '../base_ui/generated_localizations';
import type { SupportedLanguage } from '../base_ui/text_tables';

/**
 * The full set of texts a cards view can read. A new member must be given in the English table,
 * which has to be complete, while the other languages may leave it out and then read it in
 * English. The tests count the members and compare the untranslated ones with English, so they
 * change along with this list.
 */
export interface VyraCardsLocalizations {
  /**
   * The language code of the table, such as "pt" for the locale pt_BR, not the locale that was
   * asked for.
   */
  readonly localeName: string;
  readonly addAFilter: string;
  /** The name of the create-filter header's aggregation button. */
  readonly aggregation: string;
  readonly all: string;
  readonly allRows: string;
  /**
   * Has no translation in any table, unlike the two texts before it, so it reads "All time" in
   * each language.
   */
  readonly allTime: string;
  readonly between: string;
  readonly card: string;
  /** In place of a card the service does not have. */
  readonly cardNotFound: string;
  readonly clearAll: string;
  readonly companyFilters: string;
  /**
   * Spanish writes this as English does, which the tests expect by name.
   */
  readonly control: string;
  /**
   * The plural is a text of its own because most tables tell it from the singular; Japanese and
   * Chinese use one word for both, so the two keys cannot be told apart by their text there.
   */
  readonly controls: string;
  readonly current: string;
  readonly dateRange: string;
  /**
   * Reads just "Default"; the word range is not part of the text.
   */
  readonly defaultRange: string;
  readonly editFilter: string;
  readonly end: string;
  /** Under the end of a range of numbers, or of days, that lies before its start. */
  readonly endBelowStart: string;
  /**
   * The wording for days, "Before the start", where numbers read "Less than the start".
   */
  readonly endBeforeStart: string;
  /**
   * The three dots belong to the text, as they do in lastEllipsis and nextEllipsis.
   */
  readonly enter: string;
  readonly error: string;
  /** The card view's own failure texts, beside the analyzer's. */
  readonly errorLoadingChart: string;
  readonly errorLoadingCard: string;
  readonly errorLoadingDocument: string;
  readonly retry: string;
  /**
   * Like voteSubmitted, the text for the opposite outcome, it reads in English in each language.
   */
  readonly failedToSubmit: string;
  /** The analyzer's title, which also names its pill. */
  readonly filter: string;
  readonly filterViews: string;
  /**
   * Stays English in each language although filter and filterViews beside it are translated.
   */
  readonly filterWhen: string;
  readonly graphBy: string;
  readonly hideResults: string;
  readonly includedValues: string;
  /**
   * Differs from lastEllipsis by the dots alone, "Last" against "Last...", so mixing up the two
   * keys is easy to miss. The same holds for next and nextEllipsis.
   */
  readonly last: string;
  readonly lastEllipsis: string;
  readonly newFilter: string;
  readonly next: string;
  readonly nextEllipsis: string;
  readonly noData: string;
  readonly noViewSelected: string;
  readonly number: string;
  /** Under a number filter's field whose text is no number. */
  readonly notANumber: string;
  /** Under a rolling period's count whose text is no whole number of 1 or more. */
  readonly notACount: string;
  /** When a list of several values chooses more than one for a variable, which holds one. */
  readonly oneValueOnly: string;
  readonly periodToDate: string;
  readonly previous: string;
  readonly quickFilter: string;
  /** The name of the variable sheet's reset button, which shows only an icon. */
  readonly resetToDefault: string;
  readonly save: string;
  /**
   * French writes this as English does, so an equal text there is no sign of a missing
   * translation.
   */
  readonly segments: string;
  readonly selectFilterView: string;
  readonly selectPolicy: string;
  readonly selectSegment: string;
  readonly start: string;
  readonly submit: string;
  readonly tapToCreateFilter: string;
  readonly text: string;
  readonly value: string;
  readonly viewResults: string;
  readonly voteSubmitted: string;
  /**
   * Takes text that is already formatted and puts it in unchanged, as max and avg do: "1,200.5"
   * gives "Max: 1,200.5". Rounding and separators are up to the caller.
   */
  min(value: string): string;
  max(value: string): string;
  avg(value: string): string;
  /** One form for every count: "1 votes". */
  voteCount(count: number): string;
  /** The grain comes first but is read last: "Last 30 days by Week". */
  rangeWithGrain(grain: string, range: string): string;
}

/**
 * The one complete table, and the base the seven others are spread from: a text changed here
 * changes in each language that has none of its own. useCardsTexts also hands it out when the
 * shell has no locale or an unsupported one. Its members are strings and functions, so the shallow
 * freeze is enough to keep the shared object from being changed by a view.
 */
export const VyraCardsLocalizationsEn: VyraCardsLocalizations = Object.freeze({
  localeName: 'en',
  addAFilter: 'Add a filter',
  aggregation: 'Aggregation',
  all: 'All',
  allRows: 'All rows',
  allTime: 'All time',
  between: 'Between',
  card: 'Card',
  cardNotFound: 'This card could not be found.',
  clearAll: 'Clear all',
  companyFilters: 'Company filters',
  control: 'Control',
  controls: 'Controls',
  current: 'Current',
  dateRange: 'Date range',
  defaultRange: 'Default',
  editFilter: 'Edit filter',
  end: 'End',
  endBelowStart: 'Less than the start',
  endBeforeStart: 'Before the start',
  enter: 'Enter...',
  error: 'Error',
  errorLoadingChart: 'Error loading chart',
  errorLoadingCard: 'Error loading card',
  errorLoadingDocument: 'Error loading document',
  retry: 'Retry',
  failedToSubmit: 'Failed to submit vote',
  filter: 'Filter',
  filterViews: 'Filter views',
  filterWhen: 'Filter when',
  graphBy: 'Graph by',
  hideResults: 'Hide results',
  includedValues: 'Included values',
  last: 'Last',
  lastEllipsis: 'Last...',
  newFilter: 'New Filter',
  next: 'Next',
  nextEllipsis: 'Next...',
  noData: 'No data',
  noViewSelected: 'No view selected',
  number: 'Number',
  notANumber: 'Enter a number',
  notACount: 'Enter a whole number of 1 or more',
  oneValueOnly: 'This list sets its variable to one value: choose one',
  periodToDate: 'Period to date',
  previous: 'Previous',
  quickFilter: 'Quick filter',
  resetToDefault: 'Reset to default',
  save: 'Save',
  segments: 'Segments',
  selectFilterView: 'Select filter view',
  selectPolicy: 'Select policy',
  selectSegment: 'Select segment',
  start: 'Start',
  submit: 'Submit',
  tapToCreateFilter: 'Tap to create a filter',
  text: 'Text',
  value: 'Value',
  viewResults: 'View Results',
  voteSubmitted: 'Vote submitted',
  // An empty value leaves "Min: " with its trailing space; nothing is trimmed.
  min: (value: string) => `Min: ${value}`,
  max: (value: string) => `Max: ${value}`,
  avg: (value: string) => `Avg: ${value}`,
  // String writes the digits without grouping, so 12000 reads "12000 votes" whatever the language.
  voteCount: (count: number) => `${String(count)} votes`,
  // Both arguments are strings, so the compiler does not notice when they are passed in the wrong
  // order; "Week" and "Last 30 days" would then read "Week by Last 30 days".
  rangeWithGrain: (grain: string, range: string) => `${range} by ${grain}`,
});

// the texts a language has of its own; the others read in English
const english = (localeName: SupportedLanguage, own: Partial<VyraCardsLocalizations>): VyraCardsLocalizations => Object.freeze({ ...VyraCardsLocalizationsEn, ...own, localeName });

/**
 * The texts given here replace the English ones, and the rest show through: retry reads "Erneut
 * versuchen", submit reads "Submit". The locale name is written last and so cannot be overridden
 * by an entry. The word for filter equals the English one, which the tests list as expected.
 */
export const VyraCardsLocalizationsDe = english('de', {
  oneValueOnly: 'Diese Liste setzt ihre Variable auf einen Wert: Wählen Sie einen',
  cardNotFound: 'Diese Karte wurde nicht gefunden.',
  retry: 'Erneut versuchen',
  errorLoadingChart: 'Fehler beim Laden des Diagramms',
  errorLoadingCard: 'Fehler beim Laden der Karte',
  errorLoadingDocument: 'Fehler beim Laden des Dokuments',
  filter: 'Filter',
  controls: 'Steuerelemente',
  control: 'Steuerelement',
  save: 'Speichern',
  error: 'Fehler',
  resetToDefault: 'Auf Standard zurücksetzen',
  filterViews: 'Filteransichten',
  selectFilterView: 'Filteransicht auswählen',
  noViewSelected: 'Keine Ansicht ausgewählt',
  tapToCreateFilter: 'Tippen, um einen Filter zu erstellen',
  addAFilter: 'Filter hinzufügen',
  segments: 'Segmente',
  selectSegment: 'Segment auswählen',
  companyFilters: 'Unternehmensfilter',
  all: 'Alle',
  allRows: 'Alle Zeilen',
  selectPolicy: 'Richtlinie auswählen',
});
/**
 * Control and error are the same words as in English. Changing either means changing the tests'
 * list of such words as well.
 */
export const VyraCardsLocalizationsEs = english('es', {
  oneValueOnly: 'Esta lista da a su variable un solo valor: elija uno',
  cardNotFound: 'No se ha encontrado esta tarjeta.',
  retry: 'Reintentar',
  errorLoadingChart: 'Error al cargar el gráfico',
  errorLoadingCard: 'Error al cargar la tarjeta',
  errorLoadingDocument: 'Error al cargar el documento',
  filter: 'Filtro',
  controls: 'Controles',
  control: 'Control',
  save: 'Guardar',
  error: 'Error',
  resetToDefault: 'Restablecer el valor predeterminado',
  filterViews: 'Vistas de filtro',
  selectFilterView: 'Seleccionar vista de filtro',
  noViewSelected: 'Ninguna vista seleccionada',
  tapToCreateFilter: 'Toque para crear un filtro',
  addAFilter: 'Añadir un filtro',
  segments: 'Segmentos',
  selectSegment: 'Seleccionar segmento',
  companyFilters: 'Filtros de empresa',
  all: 'Todo',
  allRows: 'Todas las filas',
  selectPolicy: 'Seleccionar política',
});
/**
 * Segments is the one translated key that equals the English text. The company filters text
 * contains an apostrophe, hence its double quotes.
 */
export const VyraCardsLocalizationsFr = english('fr', {
  oneValueOnly: 'Cette liste donne une seule valeur à sa variable : choisissez-en une',
  cardNotFound: 'Cette carte est introuvable.',
  retry: 'Réessayer',
  errorLoadingChart: 'Erreur lors du chargement du graphique',
  errorLoadingCard: 'Erreur lors du chargement de la carte',
  errorLoadingDocument: 'Erreur lors du chargement du document',
  filter: 'Filtre',
  controls: 'Contrôles',
  control: 'Contrôle',
  save: 'Enregistrer',
  error: 'Erreur',
  resetToDefault: 'Rétablir la valeur par défaut',
  filterViews: 'Vues de filtre',
  selectFilterView: 'Sélectionner une vue de filtre',
  noViewSelected: 'Aucune vue sélectionnée',
  tapToCreateFilter: 'Touchez pour créer un filtre',
  addAFilter: 'Ajouter un filtre',
  segments: 'Segments',
  selectSegment: 'Sélectionner un segment',
  companyFilters: "Filtres d'entreprise",
  all: 'Tout',
  allRows: 'Toutes les lignes',
  selectPolicy: 'Sélectionner une stratégie',
});
/**
 * Controls and control are given the same word on purpose of the language, which has no separate
 * plural here; both entries are still needed, since a missing one would read in English.
 */
export const VyraCardsLocalizationsJa = english('ja', {
  oneValueOnly: 'このリストは変数に値を1つだけ設定します。1つ選んでください',
  cardNotFound: 'このカードは見つかりませんでした。',
  retry: '再試行',
  errorLoadingChart: 'グラフの読み込み中にエラーが発生しました',
  errorLoadingCard: 'カードの読み込み中にエラーが発生しました',
  errorLoadingDocument: 'ドキュメントの読み込み中にエラーが発生しました',
  filter: 'フィルター',
  controls: 'コントロール',
  control: 'コントロール',
  save: '保存',
  error: 'エラー',
  resetToDefault: '既定値に戻す',
  filterViews: 'フィルタービュー',
  selectFilterView: 'フィルタービューを選択',
  noViewSelected: 'ビューが選択されていません',
  tapToCreateFilter: 'タップしてフィルターを作成',
  addAFilter: 'フィルターを追加',
  segments: 'セグメント',
  selectSegment: 'セグメントを選択',
  companyFilters: '会社フィルター',
  all: 'すべて',
  allRows: 'すべての行',
  selectPolicy: 'ポリシーを選択',
});
/**
 * Filter equals the English word, while the texts built on it, such as filterViews, differ and
 * need their entries.
 */
export const VyraCardsLocalizationsNl = english('nl', {
  oneValueOnly: 'Deze lijst geeft zijn variabele één waarde: kies er één',
  cardNotFound: 'Deze kaart is niet gevonden.',
  retry: 'Opnieuw proberen',
  errorLoadingChart: 'Fout bij het laden van de grafiek',
  errorLoadingCard: 'Fout bij het laden van de kaart',
  errorLoadingDocument: 'Fout bij het laden van het document',
  filter: 'Filter',
  controls: 'Besturingselementen',
  control: 'Besturingselement',
  save: 'Opslaan',
  error: 'Fout',
  resetToDefault: 'Standaardwaarde herstellen',
  filterViews: 'Filterweergaven',
  selectFilterView: 'Filterweergave selecteren',
  noViewSelected: 'Geen weergave geselecteerd',
  tapToCreateFilter: 'Tik om een filter te maken',
  addAFilter: 'Een filter toevoegen',
  segments: 'Segmenten',
  selectSegment: 'Segment selecteren',
  companyFilters: 'Bedrijfsfilters',
  all: 'Alle',
  allRows: 'Alle rijen',
  selectPolicy: 'Beleid selecteren',
});
/**
 * Serves regional locales such as pt_BR too. None of its texts equals the English one, so the
 * tests expect no matches for this language.
 */
export const VyraCardsLocalizationsPt = english('pt', {
  oneValueOnly: 'Esta lista dá um único valor à sua variável: escolha um',
  cardNotFound: 'Este cartão não foi encontrado.',
  retry: 'Tentar novamente',
  errorLoadingChart: 'Erro ao carregar o gráfico',
  errorLoadingCard: 'Erro ao carregar o cartão',
  errorLoadingDocument: 'Erro ao carregar o documento',
  filter: 'Filtro',
  controls: 'Controles',
  control: 'Controle',
  save: 'Salvar',
  error: 'Erro',
  resetToDefault: 'Redefinir para o padrão',
  filterViews: 'Visualizações de filtro',
  selectFilterView: 'Selecionar visualização de filtro',
  noViewSelected: 'Nenhuma visualização selecionada',
  tapToCreateFilter: 'Toque para criar um filtro',
  addAFilter: 'Adicionar um filtro',
  segments: 'Segmentos',
  selectSegment: 'Selecionar segmento',
  companyFilters: 'Filtros da empresa',
  all: 'Tudo',
  allRows: 'Todas as linhas',
  selectPolicy: 'Selecionar política',
});
/**
 * Written in simplified characters and used for zh_Hant as well as zh_Hans, because the lookup
 * goes by language alone. Controls and control share one word, as in Japanese.
 */
export const VyraCardsLocalizationsZh = english('zh', {
  oneValueOnly: '此列表只为其变量设置一个值：请选择一个',
  cardNotFound: '找不到此卡片。',
  retry: '重试',
  errorLoadingChart: '加载图表时出错',
  errorLoadingCard: '加载卡片时出错',
  errorLoadingDocument: '加载文档时出错',
  filter: '筛选',
  controls: '控件',
  control: '控件',
  save: '保存',
  error: '错误',
  resetToDefault: '重置为默认值',
  filterViews: '筛选视图',
  selectFilterView: '选择筛选视图',
  noViewSelected: '未选择视图',
  tapToCreateFilter: '点按以创建筛选器',
  addAFilter: '添加筛选器',
  segments: '细分',
  selectSegment: '选择细分',
  companyFilters: '公司筛选器',
  all: '全部',
  allRows: '所有行',
  selectPolicy: '选择策略',
});

/**
 * Typed by the supported languages, so adding a language there without a table here does not
 * compile. The keys are bare language codes; regions and scripts have no entries of their own.
 */
const TABLES: Record<SupportedLanguage, VyraCardsLocalizations> = {
  de: VyraCardsLocalizationsDe,
  en: VyraCardsLocalizationsEn,
  es: VyraCardsLocalizationsEs,
  fr: VyraCardsLocalizationsFr,
  ja: VyraCardsLocalizationsJa,
  nl: VyraCardsLocalizationsNl,
  pt: VyraCardsLocalizationsPt,
  zh: VyraCardsLocalizationsZh,
};

/**
 * The shared check is given the locale and never sees the tables above. Its answer holds for them
 * because their type demands one for each supported language.
 */
export const isVyraCardsLocaleSupported = isSupportedByTables;

/** The cards texts of a locale's language; a language without texts fails. */
export function lookupVyraCardsLocalizations(locale: string): VyraCardsLocalizations {
  // The name passed last opens the message of the error thrown for an unsupported locale, as in
  // "VyraCardsLocalizations.delegate failed to load" for it_IT. Callers that want English instead
  // must ask isVyraCardsLocaleSupported first, as useCardsTexts does.
  return lookupFeatureTable(TABLES, locale, 'VyraCardsLocalizations');
}
