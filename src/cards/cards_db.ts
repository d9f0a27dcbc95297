import type { VyraWebViews } from '../app/webview_support';
import type { VyraAuth } from '../authentication/vyra_auth';
import { isJsonMap, type JsonMap } from '../base/json_read';
import type { ChartRequestReason } from '../cards_api/vyra_chart_options';
import type { DataSourceDB } from '../datasources/data_source_db';
import type { VyraHttp } from '../http/vyra_http';
import { Card } from './card';
import { PollData } from './poll_data';
import type { QueryOverrides } from './query_overrides';
import type { DateRangeDB } from './date_range_db';
import type { FilterDB } from './filter_db';
import { forgetWritten, queryRows, storedRow, undoneOnFailure, type LocalTables } from './local_store';
import { errorText } from '../base/error_text';

export const CARDS_PATH = '/api/content/v1/cards';
export const CARD_PARTS = 'slicers,metadata,dateInfo,datasources';

const id = encodeURIComponent;

/** What the app cards' web views need of the session. */
export interface CardWebViews {
  auth: Pick<VyraAuth, 'completeDomain' | 'accessToken'>;
  views: Pick<VyraWebViews, 'prepareForWebView'>;
}

/**
 * The preview of a document card's document, as a path of the service: only for a document id
 * of exactly two parts around a ":", whose first part names the document.
 */
export function documentPreviewPath(documentId: string, width: number): string | null {
  const parts = documentId.split(':');
  if (parts.length !== 2) return null;
  return `/api/content/v1/doc-previews/${id(parts[0] ?? '')}/-1/PNG?width=${Math.trunc(width)}`;
}

/** Fetches cards, card pictures, app-card addresses and polls from the service. */
export class CardService {
  constructor(
    private readonly http: Pick<VyraHttp, 'get' | 'put'>,
    private readonly now: () => number,
    private readonly log: LocalTables['log'],
    private readonly webViews: CardWebViews,
    private readonly dataSources: Pick<DataSourceDB, 'issueStore'>,
  ) {}

  /** a text card drawn as a picture by the card-image service */
  async requestVellumImage(cardId: string, height: number, width: number, darkMode: boolean, reason: ChartRequestReason, overrides: QueryOverrides): Promise<Uint8Array> {
    const body = {
      height,
      width,
      summaryNumberOnly: false,
      queryOverrides: overrides.toJson(),
      scale: 1,
      packet: { mobile: true, mobileDarkMode: darkMode, pageLayout: false, transparent: true },
      cardLoadContext: { context: reason.context, trigger: reason.trigger, contextId: reason.contextIdentifier, visibilityState: 'visible' },
      backgroundId: 0,
    };
    return (await this.http.put<Uint8Array>(`/api/vellum/v1/image/png/${id(cardId)}`, body, {}, { responseType: 'bytes' })).data;
  }

  /** the document preview's picture; the client sends the session's bearer with it */
  async requestDocumentPreview(path: string): Promise<Uint8Array> {
    return (await this.http.get<Uint8Array>(path, {}, { responseType: 'bytes' })).data;
  }

  /**
   * The address of an app card's app, once the web views know the authorized app domains;
   * none when that preparation fails or the reply names no address.
   */
  async requestAppCardUrl(cardId: string): Promise<string | null> {
    const domain = this.webViews.auth.completeDomain;
    if (domain === null) throw new Error('The session has no domain.');
    if (await this.webViews.auth.accessToken) {
      try {
        await this.webViews.views.prepareForWebView(domain);
      } catch (error) {
        this.log.warn(`The web views were not prepared: ${errorText(error)}`);
        return null;
      }
    }
    const data: unknown = (await this.http.get(`/api/apps/v1/instances/cards/${id(cardId)}/preload`)).data;
    const url = isJsonMap(data) ? data.url : undefined;
    return typeof url === 'string' ? `https://${url}` : null;
  }

  async requestPollData(cardId: string): Promise<PollData> {
    return PollData.fromJson((await this.http.get<JsonMap>(`/api/content/v1/cards/poll/${id(cardId)}`)).data);
  }

  /** true only when the service answers 200; a refusal or a failed request is false */
  async submitPollVote(cardId: string, votes: readonly number[]): Promise<boolean> {
    try {
      return (await this.http.put(`/api/content/v1/cards/poll/${id(cardId)}/vote`, { votes: [...votes] })).status === 200;
    } catch (error) {
      this.log.warn(`A vote was not sent: ${errorText(error)}`);
      return false;
    }
  }

  async requestCards(ids: readonly string[]): Promise<Card[]> {
    const response = await this.http.get(CARDS_PATH, { urns: ids.join(','), parts: CARD_PARTS });
    const data = response.data;
    const list = Array.isArray(data) ? (data as unknown[]) : isJsonMap(data) && Array.isArray(data.cards) ? (data.cards as unknown[]) : [];
    const now = this.now();
    return list.map((element) => {
      if (!isJsonMap(element)) throw new TypeError('A card is not an object.');
      return Card.fromJson(element, now, { log: this.log, dataSources: this.dataSources });
    });
  }

  async request(id: string): Promise<Card | null> {
    if (id === '') return null;
    return (await this.requestCards([id]))[0] ?? null;
  }
}

export interface CardsDBParts {
  tables: LocalTables;
  service: CardService;
  filters: FilterDB;
  dateRanges: DateRangeDB;
  dataSources: DataSourceDB;
  now?: () => number;
}

const CARD_COLUMNS = ['id', 'title', 'type', 'documentId', 'chartType', 'dataSourceId', 'networkTimestamp'];
const WRITE_CARD = `INSERT OR REPLACE INTO cards(${CARD_COLUMNS.join(',')}) VALUES(${CARD_COLUMNS.map(() => '?').join(',')})`;

/**
 * The cards kept in the local `cards` table, fresh for three hours after they were fetched. A
 * card written in this session is read back from memory, as the store would give it, so that a
 * view of a card just fetched does not wait for the store's commit.
 */
export class CardsDB {
  private readonly now: () => number;
  private readonly writtenCards = new Map<string, Card>();
  private readonly fetching = new Map<string, Promise<Card | null>>();

  constructor(private readonly parts: CardsDBParts) {
    this.now = parts.now ?? Date.now;
  }

  async fromStore(id: string): Promise<Card | null> {
    if (id === '') return null;
    const written = this.writtenCard(id);
    if (written) return written;
    const rows = await queryRows(this.parts.tables, 'SELECT * FROM cards WHERE id = ?', [id]);
    return rows[0] ? Card.fromJson(rows[0], this.now(), { log: this.parts.tables.log }) : null;
  }

  /** the card written in this session, as `fromStore` gives it; none when none was */
  writtenCard(id: string): Card | null {
    return this.writtenCards.get(id) ?? null;
  }

  /** Stores the card row, then its slicer filters and date info; its data sources went when it was read. */
  async toStore(card: Card | null): Promise<void> {
    if (!card) return;
    const args = card.toArgsList();
    const written = Card.fromJson(storedRow(CARD_COLUMNS, args), this.now(), { log: this.parts.tables.log });
    this.writtenCards.set(card.id, written);
    const write = undoneOnFailure(this.parts.tables.store.rawInsert(WRITE_CARD, args), forgetWritten(this.writtenCards, card.id, written));
    // sent one behind the other without waiting between, so that they share a commit
    await Promise.all([write, this.storeFiltersAndDateRange(card)]);
  }

  /** The card's filter rows become its slicers; its date row is replaced when it has date info. */
  async storeFiltersAndDateRange(card: Card): Promise<void> {
    const { filters, dateRanges } = this.parts;
    filters.deleteSlicers(card.id);
    if (card.dateInfo) dateRanges.storeFilter(card.dateInfo);
    await Promise.all(card.slicers.map((slicer) => filters.storeFilter(slicer)));
  }

  /** The stored card (or none), then, when it is missing or stale, the card fetched and stored. */
  async *get(id: string): AsyncGenerator<Card | null> {
    const stored = await this.fromStore(id);
    yield stored;
    if (stored && !stored.isExpired(this.now())) return;
    yield await this.fetch(id);
  }

  /** a stored card's source whatever its age; else the fetched card's, stored on the way */
  async getCardDataSourceId(id: string): Promise<string | null> {
    const stored = await this.fromStore(id);
    if (stored?.dataSourceId) return stored.dataSourceId;
    return (await this.fetch(id))?.dataSourceId ?? null;
  }

  /**
   * The card from the service, asked once while in flight whoever asks; it is stored beside its
   * listeners, who have it at once, and a failed write only costs a later fetch (what it put in
   * memory goes with it).
   */
  private fetch(id: string): Promise<Card | null> {
    const inFlight = this.fetching.get(id);
    if (inFlight) return inFlight;
    const fetched = this.parts.service.request(id).then((card) => {
      this.toStore(card).catch((error: unknown) => this.parts.tables.log.warn(`A card was not stored: ${errorText(error)}`));
      return card;
    });
    this.fetching.set(id, fetched);
    void fetched.finally(() => this.fetching.delete(id)).catch(() => undefined);
    return fetched;
  }
}
