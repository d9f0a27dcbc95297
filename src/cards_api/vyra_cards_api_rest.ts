/*
 * Turns card requests into HTTP calls on the content API, and their replies into card objects,
 * picture bytes or render info. The two render calls first build their body with
 * getChartBodyFields, outside cardsCall, so a size that is not finite throws at once instead of
 * rejecting the promise. What fails later, inside cardsCall, passes through cardsFailure, which
 * rewords HTTP errors and leaves other errors alone. A reply with a status other than 200 gives
 * null. The class keeps no state between calls beyond its HTTP client, so they need no particular
 * order.
 */
import { isJsonMap, type JsonMap } from '../base/json_read';
import type { VyraHttp } from '../http/vyra_http';
import { VyraHttpError } from '../http/vyra_http_error';
import { CardInfo, CardViewCountResponse } from './card_info';
import type { CardRenderInfo } from './card_render_info';
import { RequestVariableOverride, type ChartOptions, type ChartRequestReason } from './vyra_chart_options';
import type { VyraCardsApi } from './vyra_cards_api';
import { valueText } from './json_fields';

export const RENDER_PARTS = 'dynamic,summary,annotations';

export function renderPath(cardId: string): string {
  // Encoding keeps an id inside one path segment: "a/b" becomes "a%2Fb" and adds no level to the
  // path.
  return `api/content/v1/cards/kpi/${encodeURIComponent(cardId)}/render`;
}

/**
 * Cuts toward zero, so 199.5 gives 199. The finite check comes first because JSON writes NaN and
 * Infinity as null, which would send a size of null without an error here.
 */
function wholePixels(size: number, what: string): number {
  if (!Number.isFinite(size)) throw new RangeError(`The requested ${what} ${size} is not a finite number.`);
  return Math.trunc(size);
}

/** The render body shared by the card's chart and its picture. */
export function getChartBodyFields(options: ChartOptions, darkMode: boolean, reason: ChartRequestReason): JsonMap {
  const { size } = options.imageSize;
  const overrides: JsonMap = {};
  // An empty list counts as not given here and for the group ids, segments and variables below:
  // its member is left out, not sent empty.
  if (options.filters?.length) overrides.filters = options.filters.map((f) => f.toJSON());
  // A filter can be present and still yield null, as one holding an all-time range does. The range
  // and its override flag are therefore written together or not at all.
  const range = options.dateRangeFilter?.toJSON() ?? null;
  if (range) {
    overrides.dateRangeFilter = range;
    overrides.overrideDateRange = true;
  }
  overrides.overridePeriods = false;
  if (options.dateGrain) overrides.dateTimeElement = options.dateGrain.wireText;
  if (options.filterGroupIds?.length) overrides.dataControlContext = { filterGroupIds: [...options.filterGroupIds] };
  // The set drops repeats and keeps first places: [3, 1, 3] is sent as [3, 1].
  if (options.segments?.length) overrides.segments = [...new Set(options.segments)];
  // Takes the map's values alone; the member names come from each override's own functionId, not
  // from the map's keys.
  if (options.variables?.size) overrides.functionOverrides = RequestVariableOverride.serviceRequestFunctionOverrides(options.variables.values());
  // Tests the page object and not its numbers, so an offset of 0 for the first rows is still
  // written.
  if (options.tablePage) {
    overrides.offset = options.tablePage.offset;
    overrides.limit = options.tablePage.limit;
    if (options.tablePage.orderBy) overrides.orderBy = [...options.tablePage.orderBy];
  }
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
  // Other errors keep their type, so the RangeError and TypeError thrown while a reply is read
  // reach the caller unchanged.
  if (!(error instanceof VyraHttpError)) return error;
  const body = error.response?.data;
  // Without a JSON object in the reply there are no members to list, so the error's own message is
  // kept. The original error stays reachable as the cause.
  if (!isJsonMap(body)) return new Error(error.message, { cause: error });
  return new Error(
    Object.entries(body)
      .map(([key, value]) => `${key}: ${valueText(value)}`)
      .join('\n'),
    { cause: error },
  );
}

/**
 * The order matters: getCardInfo cuts this list after its fourth entry to insert one more part.
 */
const CARD_INFO_PARTS = ['drillPathURNs', 'metadata', 'datasources', 'certification', 'owners', 'dateInfo', 'subscriptions', 'slicers', 'metadataOverrides'];

/** Runs one call, its failure turned into the service's text. */
async function cardsCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await is needed inside the try: returning the bare promise would let its rejection slip
    // past the catch and its rewording.
    return await call();
  } catch (error) {
    throw cardsFailure(error);
  }
}

export class VyraCardsApiRest implements VyraCardsApi {
  constructor(private readonly http: Pick<VyraHttp, 'get' | 'put'>) {}

  getCardInfo(cardId: string, withShareRecord: boolean): Promise<CardInfo | null> {
    // "shareRecord" lands between "certification" and "owners". Both slices build new lists, so
    // the shared constant stays as it is.
    const parts = withShareRecord ? [...CARD_INFO_PARTS.slice(0, 4), 'shareRecord', ...CARD_INFO_PARTS.slice(4)] : CARD_INFO_PARTS;
    return cardsCall(async () => {
      const response = await this.http.get('api/content/v1/cards?includeFiltered=true&includeDocCardMimeType=true', { parts: parts.join(','), urns: cardId });
      if (response.status !== 200 || !Array.isArray(response.data)) return null;
      // An empty list under status 200 is an error, unlike the null above, which stands for a
      // reply of another status or shape.
      if (response.data.length === 0) throw new RangeError('The card information reply is an empty list.');
      return CardInfo.fromJson(response.data[0]);
    });
  }

  getCardViewCounts(cardId: string): Promise<CardViewCountResponse | null> {
    return cardsCall(async () => {
      const response = await this.http.get('api/content/v1/cards/stats/userViewCounts', { urns: cardId });
      if (response.status !== 200 || !isJsonMap(response.data)) return null;
      // The own-property check keeps an id such as "constructor" from finding a member inherited
      // from Object.prototype.
      const card = Object.hasOwn(response.data, cardId) ? response.data[cardId] : undefined;
      if (!isJsonMap(card)) throw new TypeError(`The view counts have no object for the card ${cardId}.`);
      if (!isJsonMap(card.viewCountsV2)) throw new TypeError('"viewCountsV2" is not an object.');
      return CardViewCountResponse.fromJson(card.viewCountsV2);
    });
  }

  getCardImage(cardId: string, options: ChartOptions, darkMode: boolean, reason: ChartRequestReason): Promise<Uint8Array | null> {
    const body = getChartBodyFields(options, darkMode, reason);
    return cardsCall(async () => {
      const response = await this.http.put<Uint8Array>(`${renderPath(cardId)}/png`, body, { parts: 'summary' }, { responseType: 'bytes' });
      return response.status === 200 ? response.data : null;
    });
  }

  getCardPacket(cardId: string, options: ChartOptions, darkMode: boolean, reason: ChartRequestReason): Promise<CardRenderInfo | null> {
    const body = getChartBodyFields(options, darkMode, reason);
    return cardsCall(async () => {
      // the reply as text: the engine's reader, fetched while the request is on its way, reads the chart in it once
      const reading = import('./render_reply');
      const response = await this.http.put<string>(renderPath(cardId), body, { parts: RENDER_PARTS }, { responseType: 'text' });
      // The import began before the request, so this waits just for what is left of its loading.
      // The reader is awaited whatever the status, though it is used on a 200 alone.
      const { readRenderReply } = await reading;
      return response.status === 200 ? readRenderReply(response.data) : null;
    });
  }
}
