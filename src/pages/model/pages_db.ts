// The page store: the `pages`, `page_layout_elements` and `page_style` tables, each read from the
// store first and refreshed from the content service when nothing is kept or the copy is stale.
import { isJsonMap, type JsonMap } from '../../base/json_read';
import { Card } from '../../cards/card';
import type { CardsDB } from '../../cards/cards_db';
import type { DataSourceDB } from '../../datasources/data_source_db';
import { forgetWritten, queryRows, rowText, storedRow, undoneOnFailure, type LocalTables } from '../../cards/local_store';
import type { SqlRow } from '../../platform/sqlite_connection';
import { VyraStoreTable, type DatabaseField, type VyraStoreDB } from '../../store/vyra_store_db';
import type { PageService } from '../services/page_service';
import { Page } from './page';
import { PAGE_TABLES } from './page_tables';
import { PAGE_LAYOUT_ELEMENTS_TABLE, PAGE_STYLE_TABLE, PageLayoutElement, PageStyle } from './page_layout_element';
import { PageElementType, PageLayoutV4, type LayoutElement } from './page_layout_v4';
import { errorText } from '../../base/error_text';

const PAGE_COLUMNS = 'id, bibHiddenPage, canAddCard, childCount, commaSeperatedChildrenIDs, deployState, hasAccess, hierarchy, isOwner, locked, pageVisible, parent, sharedView, ssConfigurationId, title, type, virtualPage, networkTimestamp';
const WRITE_PAGE = `INSERT OR REPLACE INTO pages(${PAGE_COLUMNS}) VALUES(?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)`;
const READ_PAGE = 'SELECT * FROM pages WHERE id = ?';
const DELETE_ELEMENTS = 'DELETE FROM page_layout_elements WHERE pageId = ?';
const READ_TOP_LEVEL = 'SELECT * FROM page_layout_elements WHERE pageId = ? AND isCompact = ? AND (tabId IS NULL OR tabId = -1) AND (tabIndex IS NULL OR tabIndex = -1)';
const READ_TAB = 'SELECT * FROM page_layout_elements WHERE pageId = ? AND isCompact = ? AND tabId = ? AND (tabIndex = ? OR tabIndex IS NULL OR tabIndex = -1 OR type = ?)';
const DELETE_STYLE = 'DELETE FROM page_style WHERE pageId = ?';
const READ_STYLE = 'SELECT * FROM page_style WHERE pageId = ?';
const STORED_LAYOUT_PAGES = 'SELECT DISTINCT pageId FROM page_layout_elements';
const STORED_STYLE_PAGES = 'SELECT DISTINCT pageId FROM page_style';

/** The row a read gives back for what these fields write. */
const readBack = (fields: readonly DatabaseField[]) => storedRow(fields.map((f) => f.name), VyraStoreTable.getInsertValues(fields));

const outsideTabs = (tabId: number | null, tabIndex: number | null) => tabId === null || tabId === -1 || tabIndex === null || tabIndex === -1;
const noTab = (value: number | null) => value === null || value === -1;

/** Whether the read of one orientation and tab of the page (READ_TOP_LEVEL, READ_TAB) gives the stored row. */
function isRead(row: PageLayoutElement, isCompact: boolean, tabId: number | null, tabIndex: number | null): boolean {
  if (row.isCompact !== isCompact) return false;
  if (outsideTabs(tabId, tabIndex)) return noTab(row.tabId) && noTab(row.tabIndex);
  return row.tabId === tabId && (row.tabIndex === tabIndex || noTab(row.tabIndex) || row.type === PageElementType.tabContent);
}

/** What the page tables need of the store: the cards' statements and one batch of rows. */
export interface PagesTables extends LocalTables {
  store: Pick<VyraStoreDB, 'rawInsert' | 'rawQuery' | 'rawExecute' | 'rawBatch'>;
}

/** The page tables, made once in the store's life (`VyraStoreDB.makeTables`). */
export function createPageTables(store: Pick<VyraStoreDB, 'makeTables'>): Promise<void> {
  return store.makeTables(PAGE_TABLES);
}

/**
 * The pages a table holds rows of: those the store held when it was read, and every page written
 * since. A page known to have none is fetched at once, not after a read that finds nothing; until
 * the store's answer is in, or when it failed, no page is known to have none.
 */
export class StoredPageIds {
  private stored: ReadonlySet<string> | null = null;
  private readonly written = new Set<string>();

  constructor(
    private readonly tables: PagesTables,
    private readonly sql: string,
  ) {}

  async load(): Promise<void> {
    const rows = await queryRows(this.tables, this.sql, []);
    this.stored = new Set(rows.map((row) => rowText(row, 'pageId')).filter((id) => id !== null));
  }

  /** True only where the table is known to hold no row of the page. */
  holdsNone(pageId: string): boolean {
    return this.stored !== null && !this.stored.has(pageId) && !this.written.has(pageId);
  }

  /** Rows of the page are on their way to the table. */
  add(pageId: string): void {
    this.written.add(pageId);
  }
}

/** The dashboard pages kept in the `pages` table. */
export class PagesDB {
  constructor(
    private readonly tables: PagesTables,
    private readonly service: PageService,
    private readonly now: () => number = Date.now,
  ) {}

  /** The stored page (or none), then, when it is missing or stale, the fetched one, stored on the way. */
  async *get(id: string): AsyncGenerator<Page | null> {
    const stored = await this.fromStore(id);
    yield stored;
    if (stored && !stored.isExpired(this.now())) return;
    const fetched = await this.service.request(id);
    // the listener has the page already; a failed write only costs a later fetch
    this.toStore(fetched).catch((error: unknown) => this.tables.log.warn(`A page was not stored: ${errorText(error)}`));
    yield fetched;
  }

  /** A page's title for a caller that names pages by id: the stored one, else the fetched one. */
  async pageTitle(id: string): Promise<string | null> {
    let title: string | null = null;
    for await (const page of this.get(id)) if (page?.title) title = page.title;
    return title;
  }

  async fromStore(id: string): Promise<Page | null> {
    if (id === '') return null;
    const rows = await queryRows(this.tables, READ_PAGE, [id]);
    return rows[0] ? this.fromStoreResult(rows[0]) : null;
  }

  fromStoreResult(row: SqlRow): Page {
    return Page.fromMap(row);
  }

  async toStore(page: Page | null): Promise<void> {
    if (page) await this.tables.store.rawInsert(WRITE_PAGE, page.toArgsList());
  }
}

/**
 * The rows of a layout, compact template first: each top-level element, and inside a tabs
 * element its tab bar (no tab), each tab content and the elements inside it (the tab's index,
 * counted from the tab bar at 0). One level of tabs is flattened.
 */
export function flattenPageLayoutV4(layout: PageLayoutV4, pageId: string, now: number): PageLayoutElement[] {
  const rows: PageLayoutElement[] = [];
  for (const [template, isCompact] of [[layout.compact, true], [layout.standard, false]] as const) {
    if (!template?.template) continue;
    const merge = (element: LayoutElement, withContent: boolean, tabId: number | null, tabIndex: number | null) =>
      rows.push(PageLayoutElement.mergeLayoutAndContentItem(element, withContent ? layout.contentOf(element) : null, pageId, template.width, isCompact, { tabId, tabIndex }, now));
    for (const element of template.template) {
      merge(element, true, null, null);
      if (element.type !== PageElementType.tabs.wire) continue;
      const tabSet = layout.contentOf(element)?.id ?? null;
      (element.children ?? []).forEach((child, i) => {
        if (child.type === PageElementType.tabBar.wire) merge(child, false, tabSet, null);
        else if (child.type === PageElementType.tabContent.wire) {
          merge(child, true, tabSet, i - 1);
          for (const inner of child.children ?? []) merge(inner, true, tabSet, i - 1);
        }
      });
    }
  }
  return rows;
}

export interface PageLayoutParts {
  tables: PagesTables;
  service: PageService;
  cards: Pick<CardsDB, 'toStore'>;
  dataSources: Pick<DataSourceDB, 'issueStore'>;
  now?: () => number;
}

/** The element rows of the pages, per orientation and tab, refreshed together with the page's cards and style. */
export class PageLayoutElementsDB {
  private readonly now: () => number;
  readonly styles: PageStyleDB;
  readonly storedPages: StoredPageIds;

  constructor(private readonly parts: PageLayoutParts) {
    this.now = parts.now ?? Date.now;
    this.styles = new PageStyleDB(parts.tables, this.now);
    this.storedPages = new StoredPageIds(parts.tables, STORED_LAYOUT_PAGES);
  }

  /** Learns which pages the layout and style tables hold rows of. */
  async loadStoredPages(): Promise<void> {
    await Promise.all([this.storedPages.load(), this.styles.storedPages.load()]);
  }

  /**
   * The stored rows, then, when there are none or the first is stale, the rows of a refresh. The
   * refreshed rows are given from the answer, as the store would give them, while the layout, the
   * style and the cards are written beside; a failed write is logged, and costs only a later fetch.
   */
  async *getLayoutItems(pageId: string, isCompact: boolean, tabId: number | null, tabIndex: number | null): AsyncGenerator<PageLayoutElement[]> {
    const stored = this.storedPages.holdsNone(pageId) ? [] : await this.fromStore(pageId, isCompact, tabId, tabIndex);
    yield stored;
    if (stored[0] && !stored[0].isExpired(this.now())) return;
    const response = await this.parts.service.requestStacks(pageId);
    const cards = response?.cards;
    if (!Array.isArray(cards)) throw new TypeError('"cards" is not a list.');
    const layout = response?.pageLayoutV4;
    const read = layout !== undefined && layout !== null ? PageLayoutV4.fromJson(layout) : null;
    if (!(cards as unknown[]).every(isJsonMap)) throw new TypeError('A card is not an object.');
    const made = (cards as JsonMap[]).map((item) => Card.fromJson(item, this.now(), { log: this.parts.tables.log, dataSources: this.parts.dataSources }));
    const rows = read ? flattenPageLayoutV4(read, pageId, this.now()).map((row) => row.getDatabaseFields()) : [];
    // the layout, the style and the cards go to the store together, so that their writes share one
    // commit; the statements of each keep their order
    Promise.all([...(read ? [this.storeRows(pageId, rows), this.styles.storeStyle(read, pageId)] : []), ...made.map((card) => this.parts.cards.toStore(card))]).catch((error: unknown) =>
      this.parts.tables.log.warn(`The layout of page ${pageId} was not stored: ${errorText(error)}`),
    );
    // without a layout the rows kept stay; a read goes out behind the writes, which it sees
    if (!read) {
      yield await this.fromStore(pageId, isCompact, tabId, tabIndex);
      return;
    }
    const now = this.now();
    yield rows.map((fields) => PageLayoutElement.fromJson(readBack(fields), now)).filter((row) => isRead(row, isCompact, tabId, tabIndex));
  }

  async fromStore(pageId: string, isCompact: boolean, tabId: number | null, tabIndex: number | null): Promise<PageLayoutElement[]> {
    if (pageId === '') return [];
    const compact = isCompact ? 1 : 0;
    const rows = outsideTabs(tabId, tabIndex) ? await queryRows(this.parts.tables, READ_TOP_LEVEL, [pageId, compact]) : await queryRows(this.parts.tables, READ_TAB, [pageId, compact, tabId, tabIndex, PageElementType.tabContent.wire]);
    const now = this.now();
    return rows.map((row) => PageLayoutElement.fromJson(row, now));
  }

  async delete(pageId: string): Promise<void> {
    await this.parts.tables.store.rawExecute(DELETE_ELEMENTS, [pageId]);
  }

  /** Replaces the page's rows by the layout's, all of them in one transaction. */
  async storePageLayoutV4(layout: PageLayoutV4, pageId: string): Promise<void> {
    await this.storeRows(pageId, flattenPageLayoutV4(layout, pageId, this.now()).map((row) => row.getDatabaseFields()));
  }

  private async storeRows(pageId: string, rows: readonly DatabaseField[][]): Promise<void> {
    this.storedPages.add(pageId);
    const first = rows[0];
    // the insert is sent behind the delete, not after its answer, so that both share a commit
    const deleted = this.delete(pageId);
    const inserted = first ? this.parts.tables.store.rawBatch(VyraStoreTable.getInsertStatement(PAGE_LAYOUT_ELEMENTS_TABLE, first), rows.map((fields) => VyraStoreTable.getInsertValues(fields))) : null;
    await Promise.all([deleted, inserted]);
  }
}

/**
 * The style row of each page. A row written or deleted in this session is read back from memory,
 * as the store would give it, so that a read never waits for the write's commit.
 */
export class PageStyleDB {
  private readonly written = new Map<string, PageStyle | null>();
  readonly storedPages: StoredPageIds;

  constructor(
    private readonly tables: PagesTables,
    private readonly now: () => number,
  ) {
    this.storedPages = new StoredPageIds(tables, STORED_STYLE_PAGES);
  }

  /** A theme style wins over a background given directly; a row is written even with neither. */
  async storeStyle(layout: PageLayoutV4, pageId: string): Promise<void> {
    const deleted = this.delete(pageId);
    const { style, background } = layout;
    let row = new PageStyle({ pageId });
    if (style) row = new PageStyle({ pageId, backgroundType: style.background?.type ?? null, backgroundValue: style.background?.value ?? null, sourceId: style.sourceId });
    else if (background) row = new PageStyle({ pageId, type: background.type, src: background.src, textColor: background.textColor, selectedColor: background.selectedColor, dataFileId: background.dataFileId });
    const fields = row.getDatabaseFields();
    const written = PageStyle.fromJson(readBack(fields), this.now());
    this.written.set(pageId, written);
    this.storedPages.add(pageId);
    await Promise.all([deleted, undoneOnFailure(this.tables.store.rawInsert(VyraStoreTable.getInsertStatement(PAGE_STYLE_TABLE, fields), VyraStoreTable.getInsertValues(fields)), forgetWritten(this.written, pageId, written))]);
  }

  async fromStore(pageId: string): Promise<PageStyle | null> {
    if (pageId === '') return null;
    if (this.written.has(pageId)) return this.written.get(pageId) ?? null;
    if (this.storedPages.holdsNone(pageId)) return null;
    const rows = await queryRows(this.tables, READ_STYLE, [pageId]);
    return PageStyle.fromJson(rows[0] ?? null, this.now());
  }

  async delete(pageId: string): Promise<void> {
    this.written.set(pageId, null);
    await undoneOnFailure(this.tables.store.rawExecute(DELETE_STYLE, [pageId]), forgetWritten(this.written, pageId, null));
  }
}
