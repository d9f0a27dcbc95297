import { atom, type PrimitiveAtom } from 'jotai';
import type { ProviderStore } from '../app_configurations/remote_configuration';
import { AsyncValue } from '../base/async_value';
import type { AnalyzerType } from '../cards_api/analyzer_type';
import type { CardRenderInfo, Summary } from '../cards_api/card_render_info';
import { DateRangeFilterColumnType, type DateRangeFilter } from '../cards_api/date_range_filter';
import { CardImageSize, CardSize, ChartRequestReason, RequestVariableOverride, type ChartOptions, type TablePageRequest } from '../cards_api/vyra_chart_options';
import { isJsonMap, parseJsonMap } from '../base/json_read';
import type { DataFilter } from '../cards_api/vyra_data_filter';
import type { DateRangeInterval } from '../cards_api/vyra_date_range_interval';
import { columnOfFilter } from './analyzer';
import type { AnalyzerController, AnalyzerControllerState } from './analyzer_controller';
import type { CardsServices } from './cards_services';

export interface ChartCardKey {
  cardId: string;
  maxHeight: number;
  maxWidth: number;
  darkMode: boolean;
  /** whose analyzer state applies: the page's when the card is on a page, else the card's */
  entityId: string;
  entityType: AnalyzerType;
}

const isWhole = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** A table's page request; none unless it names whole, non-negative rows and a list to order by, if any. */
export function readTablePageRequest(request: string): TablePageRequest | null {
  const read = parseJsonMap(request);
  if (read === null || !isWhole(read.offset) || !isWhole(read.limit)) return null;
  const { orderBy } = read;
  if (orderBy !== undefined && !Array.isArray(orderBy)) return null;
  return { offset: read.offset, limit: read.limit, orderBy: (orderBy as unknown[] | undefined) ?? null };
}

/** A rendered chart as an update of its data alone; none when the render holds no data sources. */
export function dataSourcesOnly(chartPacket: string): string | null {
  const chart = JSON.parse(chartPacket) as unknown;
  if (!isJsonMap(chart) || !isJsonMap(chart.datasources)) return null;
  const { components: _components, ...update } = chart;
  return JSON.stringify(update);
}

/** Renders one kpi card under its analyzer state, again whenever that state changes. */
export class VyraChartCardController {
  readonly valueAtom: PrimitiveAtom<AsyncValue<CardRenderInfo | null>> = atom<AsyncValue<CardRenderInfo | null>>(AsyncValue.loading<CardRenderInfo | null>());
  private previous: { value: CardRenderInfo | null } | null = null;
  private run = 0;
  private readonly unwatch: () => void;
  /** the render of the latest analyzer state */
  latest: Promise<void>;

  constructor(
    readonly key: ChartCardKey,
    private readonly analyzer: AnalyzerController,
    private readonly cards: CardsServices,
    private readonly store: ProviderStore,
    /** where each new result's summary goes, for the summary number beside the chart; none after a failed render */
    private readonly summary: PrimitiveAtom<Summary | null>,
  ) {
    this.unwatch = store.sub(analyzer.stateAtom, () => void this.render());
    // a render before the analyzer's first state would draw the card without its filters, only to draw it again;
    // a card let go before that state came has no render to wait for
    const first: Promise<void> = analyzer.isFirstLoading() ? analyzer.built.then(() => (this.latest === first ? undefined : this.latest)) : this.render();
    this.latest = first;
  }

  /** renders again under the current analyzer state, as after a failed render */
  retry(): Promise<void> {
    return this.render();
  }

  dispose(): void {
    this.unwatch();
    this.run++;
  }

  /** the current result: the latest one, else the one before while a new one runs or after it failed */
  get current(): CardRenderInfo | null {
    const value = this.store.get(this.valueAtom);
    return value.state === 'data' ? value.value : (this.previous?.value ?? null);
  }

  /** Only the newest run publishes, so a slow answer for an older state never replaces a newer one. */
  private render(): Promise<void> {
    const run = ++this.run;
    this.latest = this.build().then(
      (value) => {
        if (run !== this.run) return;
        this.previous = { value };
        this.store.set(this.valueAtom, AsyncValue.data(value));
        this.store.set(this.summary, value?.summary ?? null);
      },
      (error: unknown) => {
        if (run !== this.run) return;
        this.store.set(this.valueAtom, AsyncValue.failed(error));
        // the summary of the last good render was of other settings: it does not stand beside the failure
        this.store.set(this.summary, null);
      },
    );
    return this.latest;
  }

  private async build(): Promise<CardRenderInfo | null> {
    const options = await this.renderOptions();
    return this.cards.cardsApi.getCardPacket(this.key.cardId, options, this.key.darkMode, ChartRequestReason.otherLoad);
  }

  /** what every render of the card asks for under the current analyzer state */
  private async renderOptions(): Promise<ChartOptions> {
    const state = this.analyzer.current();
    await this.cards.ready;
    const size = new CardSize(this.key.maxHeight, this.key.maxWidth);
    // the stored reads go to the database together, in one round
    const [filterGroupIds, filters, dateGrain, dateRangeFilter] = await Promise.all([this.getPDPGroupIds(state), this.getFilters(state), this.getDateGrain(state), this.getDateRangeFilter(state)]);
    const segments = this.getSegmentIds(state);
    const variables = this.getVariables(state);
    return { imageSize: new CardImageSize('preview', size), filterGroupIds, filters, segments, variables, dateRangeFilter, dateGrain };
  }

  /**
   * The rows a paged table of the card asks for, rendered under the current analyzer state, as
   * the reply's chart without its components: the table takes the data in place and keeps its
   * view. A failed render throws, after which the table asks again at its next scroll.
   */
  async loadTablePage(request: string): Promise<string | null> {
    const tablePage = readTablePageRequest(request);
    if (!tablePage) return null;
    const options = { ...(await this.renderOptions()), tablePage };
    const info = await this.cards.cardsApi.getCardPacket(this.key.cardId, options, this.key.darkMode, ChartRequestReason.otherLoad);
    return info?.chartPacket ? dataSourcesOnly(info.chartPacket) : null;
  }

  /** the applied company filter groups of the card's own data source */
  async getPDPGroupIds(state: AnalyzerControllerState | null): Promise<number[] | null> {
    const dataSourceId = await this.cards.cards.getCardDataSourceId(this.key.cardId);
    if (!dataSourceId) return null;
    const applied = state?.appliedFilterGroupIds ?? [];
    return (state?.filterGroups ?? []).flatMap((g) => (g.dataSourceId === dataSourceId && g.filterGroupId !== null && applied.includes(g.filterGroupId) ? [g.filterGroupId] : []));
  }

  getSegmentIds(state: AnalyzerControllerState | null): number[] {
    const ids: number[] = [];
    for (const [key, cardIds] of state?.segmentDetails?.cardTargets ?? []) if (cardIds.includes(this.key.cardId)) ids.push(...(state?.appliedSegments?.get(key) ?? []));
    return ids;
  }

  /**
   * Filters of the card's data source, and those without one that name a column of it, by its
   * name or its id as the analyzer finds a filter's column; never an empty one.
   */
  async getFilters(state: AnalyzerControllerState | null): Promise<DataFilter[]> {
    const dataSourceId = await this.cards.cards.getCardDataSourceId(this.key.cardId);
    const columns = (state?.columns ?? []).filter((c) => c.dataSourceId === dataSourceId);
    return (state?.filters ?? []).filter((filter) => {
      if (filter.values.length === 0) return false;
      if (filter.dataSourceId === dataSourceId) return true;
      return !filter.dataSourceId && columnOfFilter(columns, filter) !== null;
    });
  }

  /** every variable set to something other than its function's default */
  getVariables(state: AnalyzerControllerState | null): Map<string, RequestVariableOverride> {
    const variables = new Map<string, RequestVariableOverride>();
    for (const control of state?.variableControls?.variableControls ?? []) {
      const functionId = control.function?.id;
      if (control.value === null || control.value === control.function?.expression || functionId === null || functionId === undefined) continue;
      variables.set(String(functionId), new RequestVariableOverride(String(functionId), control.normalizeDataType, control.value, control.isDateType));
    }
    return variables;
  }

  /** the state's grain, unless the card has no stored date settings or hides its grain */
  async getDateGrain(state: AnalyzerControllerState | null): Promise<DateRangeInterval | null> {
    const info = await this.cards.dateRanges.fromStore(this.key.cardId, 'card');
    return !info || info.hideDateGrain ? null : (state?.dateGrain ?? null);
  }

  /** the state's range on the card's own stored date column; none for a card without date settings */
  async getDateRangeFilter(state: AnalyzerControllerState | null): Promise<DateRangeFilter | null> {
    const filter = state?.dateRangeFilter ?? null;
    const info = await this.cards.dateRanges.fromStore(this.key.cardId, 'card');
    if (!info || !filter) return null;
    return filter.copyWith({ column: info.columnName ?? '', columnType: info.columnDataType ?? DateRangeFilterColumnType.DATE });
  }
}
