/*
 * Fetches filter groups, segments, variable controls and columns for a card or page, and keeps the
 * controls and columns in local tables. The request methods go to the network, the fetch methods
 * try the stored rows first, and getColumns streams the stored list before a fetched one. For a
 * page the four request methods read one analyzer object; for a card they use separate endpoints.
 * The page read is a constructor argument, so that sharingPageAnalyzer can swap in a remembered
 * one.
 */
import { AnalyzerType } from '../cards_api/analyzer_type';
import { DataColumn, type Analyzer, type FilterGroup, type SegmentDetails } from './analyzer';
import type { AnalyzerApi } from './analyzer_api';
import type { CardsDB } from './cards_db';
import type { ColumnsDB } from './columns_db';
import type { RequestCache } from './request_cache';
import { VariableControlDetails } from './variable_control';
import type { VariableDB } from './variable_db';

export interface AnalyzerServiceParts {
  api: AnalyzerApi;
  cards: Pick<CardsDB, 'getCardDataSourceId'>;
  columns: ColumnsDB;
  variables: VariableDB;
  cache: RequestCache;
  /**
   * Milliseconds since the epoch, Date.now when left out; it stamps fetched columns and decides
   * when stored ones are stale.
   */
  now?: () => number;
}

/**
 * The kind keeps a card and a page with the same id apart, and the suffix gives controls and
 * columns separate cache windows.
 */
const cacheKey = (entityId: string, kind: AnalyzerType, suffix: string) => `${entityId}-${kind.toString()}-${suffix}`;

/** What the analyzer offers a card or page, kept in the local tables as it is fetched. */
export class AnalyzerService {
  readonly api: AnalyzerApi;
  private readonly now: () => number;

  /**
   * By default pageAnalyzer sends a new request on every call, so two page parts taken from a
   * plain service cost two reads.
   */
  constructor(
    private readonly parts: AnalyzerServiceParts,
    private readonly pageAnalyzer: (pageId: string) => Promise<Analyzer | null> = (pageId) => parts.api.requestAnalyzer(pageId),
  ) {
    this.api = parts.api;
    this.now = parts.now ?? Date.now;
  }

  /** This service with one read of each page's analyzer shared by every part taken from it, so that one build asks once, not once per part. */
  sharingPageAnalyzer(): AnalyzerService {
    // Holds promises, not results, so callers that overlap share a read still in flight, and a
    // failed read fails for them all. Entries are not dropped, so take a new sharing service for
    // each build or the page's data will stay as first read.
    const reads = new Map<string, Promise<Analyzer | null>>();
    return new AnalyzerService(this.parts, (pageId) => {
      const read = reads.get(pageId) ?? this.parts.api.requestAnalyzer(pageId);
      reads.set(pageId, read);
      return read;
    });
  }

  /** a page's from its analyzer; a card's from its data source, none without one */
  async requestAnalyzerFilterGroups(entityId: string, kind: AnalyzerType): Promise<FilterGroup[] | null> {
    // A page without an analyzer or groups gives an empty list, whereas a card without a data
    // source gives null. The spread returns a new array, so a caller can reorder it without
    // changing the shared analyzer.
    if (kind === AnalyzerType.page) return [...((await this.pageAnalyzer(entityId))?.details?.filterGroups ?? [])];
    const dataSourceId = await this.parts.cards.getCardDataSourceId(entityId);
    return dataSourceId ? this.api.requestDataSourceFilterGroups(dataSourceId) : null;
  }

  async requestAnalyzerSegmentDetails(entityId: string, kind: AnalyzerType): Promise<SegmentDetails | null> {
    if (kind === AnalyzerType.page) return (await this.pageAnalyzer(entityId))?.details?.segments ?? null;
    // The data source serves only as a gate here; the request below goes by the card's id.
    if (!(await this.parts.cards.getCardDataSourceId(entityId))) return null;
    return (await this.api.requestCardAnalyzer(entityId))?.segments ?? null;
  }

  /** Fetches the controls and keeps them as the entity's variable rows. */
  async requestAnalyzerControls(entityId: string, kind: AnalyzerType): Promise<VariableControlDetails | null> {
    if (kind === AnalyzerType.page) {
      const details = (await this.pageAnalyzer(entityId))?.details?.variableControls ?? null;
      // Runs for a page even when there are no controls, passing null, while a card with no
      // controls returns before storing.
      this.parts.variables.storeControls(details?.variableControls ?? null, entityId, kind.text);
      return details;
    }
    const controls = (await this.api.requestCardAnalyzer(entityId))?.controls ?? [];
    if (controls.length === 0) return null;
    this.parts.variables.storeControls(controls, entityId, kind.text);
    return new VariableControlDetails({ variableControls: controls, variableControlMappings: null });
  }

  /** the stored rows inside the cache's window, when there are any; else the network */
  async fetchAnalyzerControls(entityId: string, kind: AnalyzerType): Promise<VariableControlDetails | null> {
    if (this.parts.cache.shouldUseCache(cacheKey(entityId, kind, 'analyzer'))) {
      // An open window is not enough: with no rows stored the call falls through to the network.
      // Rows carry no mappings, so an answer from here has null mappings, for a page too.
      const stored = await this.parts.variables.fromStore(entityId, kind.text);
      if (stored.length > 0) return new VariableControlDetails({ variableControls: stored, variableControlMappings: null });
    }
    return this.requestAnalyzerControls(entityId, kind);
  }

  /** Fetches the columns, each marked with its data source and the time, and keeps them. */
  async requestAnalyzerColumns(entityId: string, kind: AnalyzerType): Promise<DataColumn[]> {
    // Taken once before the request, so the columns of one fetch share a timestamp and expire
    // together.
    const now = new Date(this.now());
    if (kind === AnalyzerType.page) {
      const result: DataColumn[] = [];
      for (const source of (await this.pageAnalyzer(entityId))?.details?.dataSources ?? []) {
        const columns = source.columns ?? [];
        for (const column of columns) {
          // Marks the analyzer's own column objects in place, so other parts that share this page
          // read see the marks as well.
          column.dataSourceId = source.id;
          column.dataSourceName = source.name;
          column.networkTimestamp = now;
          result.push(column);
        }
        // Stored source by source. A source without an id is filed under an empty text, though its
        // columns keep the null.
        this.parts.columns.storeColumns(columns, source.id ?? '', source.name, entityId, kind.text);
      }
      return result;
    }
    const info = await this.api.requestCardDataSourceInfo(entityId);
    // Missing headers count as no columns, and the resulting empty list is still passed to
    // storeColumns.
    const columns = (info.headers ?? []).map(
      (h) => new DataColumn({ id: h.id, isAggregatable: h.isAggregatable, isCalculation: h.isCalculation, name: h.label, type: h.type, dataSourceId: info.dataSourceId, dataSourceName: '', networkTimestamp: now }),
    );
    this.parts.columns.storeColumns(columns, info.dataSourceId ?? '', '', entityId, kind.text);
    return columns;
  }

  async fetchAnalyzerColumns(entityId: string, kind: AnalyzerType): Promise<DataColumn[]> {
    if (this.parts.cache.shouldUseCache(cacheKey(entityId, kind, 'analyzerColumns'))) {
      const stored = await this.parts.columns.fromStore(entityId, kind.text);
      if (stored.length > 0) return stored;
    }
    return this.requestAnalyzerColumns(entityId, kind);
  }

  /** The stored columns, then, when they are missing or stale, the columns fetched and stored. */
  async *getColumns(entityId: string, kind: AnalyzerType): AsyncGenerator<DataColumn[]> {
    // Freshness here comes from the rows' own timestamps, not from the request cache that
    // fetchAnalyzerColumns asks.
    const stored = await this.parts.columns.fromStore(entityId, kind.text);
    yield stored;
    // The first row's age stands for the whole list. An empty list always leads to a fetch.
    if (stored.length > 0 && !stored[0]?.isExpired(this.now())) return;
    const fetched = await this.requestAnalyzerColumns(entityId, kind);
    // Groups the fetched columns by source, because storeColumns takes one source per call: Region
    // and Revenue of ds-sales with Goal of ds-goals make two calls. The lists keep the fetched
    // order.
    const bySource = new Map<string, DataColumn[]>();
    for (const column of fetched) {
      const key = column.dataSourceId ?? '';
      bySource.set(key, [...(bySource.get(key) ?? []), column]);
    }
    for (const [dataSourceId, columns] of bySource) this.parts.columns.storeColumns(columns, dataSourceId, columns[0]?.dataSourceName ?? null, entityId, kind.text);
    yield fetched;
  }
}
