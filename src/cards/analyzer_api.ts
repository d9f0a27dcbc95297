/*
 * Talks to the service's analyzer endpoints and turns the replies into the program's own types. A
 * call builds its path from encoded ids, sends it through the injected HTTP object and checks the
 * shape of the reply before a `fromJson` reads it. The page, card, view and group requests pass an
 * absent reply on as null, while the column summary, values and min/avg/max requests demand an
 * object. Nothing is cached or kept between calls here, so they may run in any order.
 */
import { isJsonMap, requireMap, type JsonMap } from '../base/json_read';
import type { AnalyzerType } from '../cards_api/analyzer_type';
import type { VyraHttp } from '../http/vyra_http';
import { Analyzer, CardAnalyzer, CardDataSourceInfo, FilterGroup, FilterView, type DataColumn } from './analyzer';
import { valueText } from '../cards_api/json_fields';
import { MinMaxAvg, type QueryOverrides } from './query_overrides';

/** The analyzer's REST calls. */
export interface AnalyzerApi {
  requestAnalyzer(pageId: string): Promise<Analyzer | null>;
  requestCardAnalyzer(cardId: string): Promise<CardAnalyzer | null>;
  requestFilterViews(pageId: string): Promise<FilterView[] | null>;
  /** the view's details as the service gives them */
  requestFilterViewDetails(analyzerId: number): Promise<JsonMap | null>;
  requestDataSourceFilterGroups(dataSourceId: string): Promise<FilterGroup[] | null>;
  requestCardDataSourceInfo(cardId: string): Promise<CardDataSourceInfo>;
  requestAnalyzerValues(column: DataColumn, entityId: string, kind: AnalyzerType, search: string, overrides: QueryOverrides): Promise<string[]>;
  requestAnalyzerMinMaxAvg(column: DataColumn, entityId: string, kind: AnalyzerType, overrides: QueryOverrides): Promise<MinMaxAvg>;
  /** the chart definition that draws a variable control; empty when the service has none */
  getVariableChartPacket(variableId: string): Promise<string>;
}

/**
 * Keeps an id within one path segment: "a/b" becomes "a%2Fb" instead of adding a level to the
 * path. Ids sent in a body or handed over as request parameters are not passed through it here.
 */
const id = encodeURIComponent;

/**
 * Null and an empty list stay distinct: no data gives null, `[]` gives `[]`. Every element goes
 * through `requireMap` before `read` sees it, and `what` serves only to name the reply in error
 * messages.
 */
function listReply<T>(data: unknown, what: string, read: (json: JsonMap) => T): T[] | null {
  if (data === null || data === undefined) return null;
  if (!Array.isArray(data)) throw new TypeError(`The ${what} reply is not a list.`);
  return data.map((element) => read(requireMap(element, `An element of the ${what} reply`)));
}

/**
 * Only null and undefined count as no reply; an empty object is still handed to `read`.
 */
function objectReply<T>(data: unknown, what: string, read: (json: JsonMap) => T): T | null {
  if (data === null || data === undefined) return null;
  return read(requireMap(data, `The ${what} reply`));
}

/** The column's part of a values or min/avg/max path: a page's data source, or the card. */
function columnPath(column: DataColumn, entityId: string, kind: AnalyzerType, last: string): string {
  // For page "page-1", source "ds-sales" and last part "values" this gives
  // /api/content/v2/analyzer/stacks/page-1/datasources/ds-sales/values. A card's path carries no
  // data source; there the request body alone names it.
  return kind.text === 'page' ? `/api/content/v2/analyzer/stacks/${id(entityId)}/datasources/${id(column.dataSourceId ?? '')}/${last}` : `/api/content/v2/analyzer/cards/${id(entityId)}/${last}`;
}

export class AnalyzerApiRest implements AnalyzerApi {
  constructor(private readonly http: Pick<VyraHttp, 'get' | 'put' | 'post'>) {}

  async requestAnalyzer(pageId: string): Promise<Analyzer | null> {
    return objectReply((await this.http.get(`/api/content/v3/pages/${id(pageId)}/analyzer`)).data, 'page analyzer', (json) => Analyzer.fromJson(json));
  }

  async requestCardAnalyzer(cardId: string): Promise<CardAnalyzer | null> {
    return objectReply((await this.http.get(`/api/content/v2/cards/${id(cardId)}/details`)).data, 'card details', (json) => CardAnalyzer.fromJson(json));
  }

  async requestFilterViews(pageId: string): Promise<FilterView[] | null> {
    return listReply((await this.http.get(`/api/content/v3/pages/${id(pageId)}/analyzer/named`)).data, 'filter views', (json) => FilterView.fromJson(json));
  }

  /**
   * The identity reader leaves the JSON unparsed, so the caller has to interpret the view's fields
   * itself.
   */
  async requestFilterViewDetails(analyzerId: number): Promise<JsonMap | null> {
    return objectReply((await this.http.get(`/api/content/v3/pages/analyzer/${id(String(analyzerId))}`)).data, 'filter view', (json) => json);
  }

  async requestDataSourceFilterGroups(dataSourceId: string): Promise<FilterGroup[] | null> {
    const response = await this.http.get(`/api/query/v1/data-control/${id(dataSourceId)}/filter-groups/user?options=lite,include_open_policy`);
    return listReply(response.data, 'filter groups', (json) => FilterGroup.fromJson(json));
  }

  /**
   * Has no null result, unlike the requests built on `objectReply`: absent data goes straight to
   * `requireMap`.
   */
  async requestCardDataSourceInfo(cardId: string): Promise<CardDataSourceInfo> {
    const data = (await this.http.get('/dataaccess/loaddatasourcesummary', { kpiId: cardId })).data;
    return CardDataSourceInfo.fromJson(requireMap(data, 'The column summary reply'));
  }

  async requestAnalyzerValues(column: DataColumn, entityId: string, kind: AnalyzerType, search: string, overrides: QueryOverrides): Promise<string[]> {
    const body = { column: column.name, dataSourceId: column.dataSourceId, queryOverrides: overrides.toJson(), search };
    const data = requireMap((await this.http.put(columnPath(column, entityId, kind, 'values'), body)).data, 'The values reply');
    // An object without `values` is refused here as well, so an empty result can only come from an
    // empty list.
    if (!Array.isArray(data.values)) throw new TypeError('"values" is not a list.');
    return (data.values as unknown[]).map(valueText);
  }

  async requestAnalyzerMinMaxAvg(column: DataColumn, entityId: string, kind: AnalyzerType, overrides: QueryOverrides): Promise<MinMaxAvg> {
    const body = { column: column.name, dataSourceId: column.dataSourceId, queryOverrides: overrides.toJson() };
    return MinMaxAvg.fromJson(requireMap((await this.http.put(columnPath(column, entityId, kind, 'minavgmax'), body)).data, 'The min/avg/max reply'));
  }

  async getVariableChartPacket(variableId: string): Promise<string> {
    const body = { width: 200, height: 200, scale: 1.0, locale: 'en_US', packet: { textColor: '#000000', darkMode: false, mobile: true, transparent: true } };
    const data = (await this.http.post('/api/content/v1/variable/controls/chartpacket', body, { ids: [variableId] })).data;
    if (!Array.isArray(data)) throw new TypeError('The chart packet reply is not a list.');
    // An empty list is the one case that yields the empty string.
    if (data.length === 0) return '';
    const first: unknown = data[0];
    // One id is sent, so only the first element is read. The `?? null` keeps the result a string,
    // because `JSON.stringify(undefined)` returns undefined; an element without a packet therefore
    // comes out as the text "null".
    return JSON.stringify((isJsonMap(first) ? first.chartPacket : undefined) ?? null);
  }
}
