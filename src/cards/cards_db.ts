import { isJsonMap } from '../base/json_read';
import type { DataSourceDB } from '../datasources/data_source_db';
import type { VyraHttp } from '../http/vyra_http';
import { Card } from './card';
import type { DateRangeDB } from './date_range_db';
import type { FilterDB } from './filter_db';
import { queryRows, type LocalTables } from './local_store';

export const CARDS_PATH = '/api/content/v1/cards';
export const CARD_PARTS = 'slicers,metadata,dateInfo,datasources';

/** Fetches cards from the service. */
export class CardService {
  constructor(
    private readonly http: Pick<VyraHttp, 'get'>,
    private readonly now: () => number = Date.now,
    private readonly log?: LocalTables['log'],
  ) {}

  async requestCards(ids: readonly string[]): Promise<Card[]> {
    const response = await this.http.get(CARDS_PATH, { urns: ids.join(','), parts: CARD_PARTS });
    const data = response.data;
    const list = Array.isArray(data) ? (data as unknown[]) : isJsonMap(data) && Array.isArray(data.cards) ? (data.cards as unknown[]) : [];
    const now = this.now();
    return list.map((element) => {
      if (!isJsonMap(element)) throw new TypeError('A card is not an object.');
      return Card.fromJson(element, now, this.log);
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

/** The cards kept in the local `cards` table, fresh for three hours after they were fetched. */
export class CardsDB {
  private readonly now: () => number;

  constructor(private readonly parts: CardsDBParts) {
    this.now = parts.now ?? Date.now;
  }

  async fromStore(id: string): Promise<Card | null> {
    if (id === '') return null;
    const rows = await queryRows(this.parts.tables, 'SELECT * FROM cards WHERE id = ?', [id]);
    return rows[0] ? Card.fromJson(rows[0], this.now(), this.parts.tables.log) : null;
  }

  /** Stores the card row, then its data sources, slicer filters and date info. */
  async toStore(card: Card | null): Promise<void> {
    if (!card) return;
    await this.parts.tables.store.rawInsert('INSERT OR REPLACE INTO cards(id,title,type,documentId,chartType,dataSourceId,networkTimestamp) VALUES(?,?,?,?,?,?,?)', card.toArgsList());
    for (const source of card.dataSources) await this.parts.dataSources.toStore(source);
    await this.storeFiltersAndDateRange(card);
  }

  /** The card's filter rows become its slicers; its date row is replaced when it has date info. */
  async storeFiltersAndDateRange(card: Card): Promise<void> {
    const { filters, dateRanges } = this.parts;
    filters.deleteSlicers(card.id);
    for (const slicer of card.slicers) await filters.storeFilter(slicer);
    if (card.dateInfo) dateRanges.storeFilter(card.dateInfo);
  }

  /** The stored card (or none), then, when it is missing or stale, the card fetched and stored. */
  async *get(id: string): AsyncGenerator<Card | null> {
    const stored = await this.fromStore(id);
    yield stored;
    if (stored && !stored.isExpired(this.now())) return;
    const fetched = await this.parts.service.request(id);
    await this.toStore(fetched);
    yield fetched;
  }

  /** a stored card's source whatever its age; else the fetched card's, stored on the way */
  async getCardDataSourceId(id: string): Promise<string | null> {
    const stored = await this.fromStore(id);
    if (stored?.dataSourceId) return stored.dataSourceId;
    const fetched = await this.parts.service.request(id);
    this.toStore(fetched).catch((error: unknown) => this.parts.tables.log.warn(`A card was not stored: ${String(error)}`));
    return fetched?.dataSourceId ?? null;
  }
}

