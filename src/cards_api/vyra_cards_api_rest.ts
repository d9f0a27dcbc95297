import { isJsonMap, type JsonMap } from '../base/json_read';
import type { VyraHttp } from '../http/vyra_http';
import { VyraHttpError } from '../http/vyra_http_error';
import { CardInfo, CardViewCountResponse } from './card_info';
import { CardRenderInfo, Summary } from './card_render_info';
import { RequestVariableOverride, type ChartOptions, type ChartRequestReason } from './vyra_chart_options';
import type { VyraCardsApi } from './vyra_cards_api';
import { valueText } from './json_fields';

export const RENDER_PARTS = 'dynamic,summary,annotations';
const INFO_PARTS = ['drillPathURNs', 'metadata', 'datasources', 'certification', 'shareRecord', 'owners', 'dateInfo', 'subscriptions', 'slicers', 'metadataOverrides'];

export function renderPath(cardId: string): string {
  return `api/content/v1/cards/kpi/${encodeURIComponent(cardId)}/render`;
}

function wholePixels(size: number, what: string): number {
  if (!Number.isFinite(size)) throw new RangeError(`The requested ${what} ${size} is not a finite number.`);
  return Math.trunc(size);
}

/** The render body shared by the card's chart and its picture. */
export function getChartBodyFields(options: ChartOptions, darkMode: boolean, reason: ChartRequestReason): JsonMap {
  const { size } = options.imageSize;
  const overrides: JsonMap = {};
  if (options.filters?.length) overrides.filters = options.filters.map((f) => f.toJSON());
  const range = options.dateRangeFilter?.toJSON() ?? null;
  if (range) {
    overrides.dateRangeFilter = range;
    overrides.overrideDateRange = true;
  }
  overrides.overridePeriods = false;
  if (options.dateGrain) overrides.dateTimeElement = options.dateGrain.wireText;
  if (options.filterGroupIds?.length) overrides.dataControlContext = { filterGroupIds: [...options.filterGroupIds] };
  if (options.segments?.length) overrides.segments = [...new Set(options.segments)];
  if (options.variables?.size) overrides.functionOverrides = RequestVariableOverride.serviceRequestFunctionOverrides(options.variables.values());
  return {
    width: wholePixels(size.width, 'width'),
    height: wholePixels(size.height, 'height'),
    scale: 1.0,
    pageLayout: false,
    mobile: true,
    transparent: true,
    darkMode,
    locale: 'en_US',
    queryOverrides: overrides,
    cardLoadContext: { context: reason.context, trigger: reason.trigger, contextId: reason.contextIdentifier, visibilityState: 'visible' },
  };
}

/** The failure text of a call: one "key: value" line per member of the error reply. */
export function cardsFailure(error: unknown): unknown {
  if (!(error instanceof VyraHttpError)) return error;
  const body = error.response?.data;
  if (!isJsonMap(body)) return new Error(error.message, { cause: error });
  return new Error(
    Object.entries(body)
      .map(([key, value]) => `${key}: ${valueText(value)}`)
      .join('\n'),
    { cause: error },
  );
}

export class VyraCardsApiRest implements VyraCardsApi {
  constructor(private readonly http: Pick<VyraHttp, 'get' | 'put'>) {}

  async getCardPacket(cardId: string, options: ChartOptions, darkMode: boolean, reason: ChartRequestReason): Promise<CardRenderInfo | null> {
    const body = getChartBodyFields(options, darkMode, reason);
    try {
      const response = await this.http.put(renderPath(cardId), body, { parts: RENDER_PARTS });
      if (response.status !== 200) return null;
      const data = response.data ?? {};
      if (!isJsonMap(data)) throw new TypeError('The render reply is not an object.');
      const { chart, summary } = data;
      if (summary !== undefined && summary !== null && !isJsonMap(summary)) throw new TypeError('"summary" is not an object.');
      return new CardRenderInfo(JSON.stringify(chart ?? null), summary ? Summary.fromJson(summary) : null);
    } catch (error) {
      throw cardsFailure(error);
    }
  }
  /** The card's information, with its share record when asked; none for a 2xx reply other than 200 or a reply that is no list. */
  async getCardInfo(cardId: string, withShareRecord: boolean): Promise<CardInfo | null> {
    const parts = INFO_PARTS.filter((part) => withShareRecord || part !== 'shareRecord').join(',');
    try {
      const response = await this.http.get('api/content/v1/cards', { includeFiltered: 'true', includeDocCardMimeType: 'true', urns: cardId, parts });
      const first: unknown = Array.isArray(response.data) ? response.data[0] : undefined;
      return response.status === 200 && isJsonMap(first) ? CardInfo.fromJson(first) : null;
    } catch (error) {
      throw cardsFailure(error);
    }
  }

  async getCardViewCounts(cardId: string): Promise<CardViewCountResponse | null> {
    try {
      const response = await this.http.get('api/content/v1/cards/stats/userViewCounts', { urns: cardId });
      const data = response.data;
      if (response.status !== 200 || !isJsonMap(data)) return null;
      const card = data[cardId];
      return CardViewCountResponse.fromJson(isJsonMap(card) ? card.viewCountsV2 : undefined);
    } catch (error) {
      throw cardsFailure(error);
    }
  }

  /** The card drawn as a PNG of the options' size. */
  async getCardImage(cardId: string, options: ChartOptions, darkMode: boolean, reason: ChartRequestReason): Promise<Uint8Array | null> {
    try {
      const response = await this.http.put<Uint8Array>(`${renderPath(cardId)}/png`, getChartBodyFields(options, darkMode, reason), { parts: 'summary' }, { responseType: 'bytes' });
      return response.status === 200 ? response.data : null;
    } catch (error) {
      throw cardsFailure(error);
    }
  }
}
