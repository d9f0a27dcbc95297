/*
 * Searches launchpad items page by page and keeps the hits for the picker. PickerRequests decides
 * when a request goes out and with which text and offset; SearchObjectListNotifier sends it,
 * checks the answer and publishes a new state to its subscribers. The picker side reads that state
 * back to find the next offset, so the length of the list is the paging position. Looking up the
 * app behind a hit runs separately and updates the one listed hit with the same id.
 */
import { isJsonMap, optionalText, requireText, type JsonMap } from '../../../base/json_read';
import type { VyraHttp } from '../../../http/vyra_http';
import { SEARCH_QUERY_PATH } from '../../../search/vyra_search_api';
import type { Logger } from '../../../tracking/logger';
import { errorText } from '../../../base/error_text';

/**
 * Used both as the count asked for and as the limit in getList that decides between appending and
 * replacing, so a change here moves both.
 */
export const SEARCH_PAGE_SIZE = 20;

/** One hit of the launchpad's item search. */
export class SearchObject {
  constructor(
    readonly title: string,
    readonly id: string,
    readonly ownedById: string | null,
    readonly ownedByName: string | null,
    readonly ownedByType: string | null,
    readonly requestAccess: boolean,
    readonly vyraAppId: string | null,
  ) {}

  static fromJson(json: JsonMap): SearchObject {
    const { requestAccess } = json;
    // A missing flag is refused too, not read as false; the throw makes getList drop the whole
    // page.
    if (typeof requestAccess !== 'boolean') throw new TypeError('"requestAccess" is not a truth value.');
    return new SearchObject(requireText(json, 'title'), requireText(json, 'databaseId'), optionalText(json, 'ownedById'), optionalText(json, 'ownedByName'), optionalText(json, 'ownedByType'), requestAccess, optionalText(json, 'vyraAppId'));
  }

  /**
   * Builds a new hit, since the fields are readonly and earlier states may still hold the old one.
   */
  copyWith({ vyraAppId }: { vyraAppId: string }): SearchObject {
    return new SearchObject(this.title, this.id, this.ownedById, this.ownedByName, this.ownedByType, this.requestAccess, vyraAppId);
  }

  /**
   * The id is written as `id`, while fromJson reads it from `databaseId`, so the two shapes
   * differ.
   */
  toJson(): JsonMap {
    return { title: this.title, id: this.id, ownedById: this.ownedById, ownedByName: this.ownedByName, ownedByType: this.ownedByType, requestAccess: this.requestAccess, vyraAppId: this.vyraAppId };
  }
}

/**
 * `totalResultCount` is the service's count of matches, not the length of `searchObjects`; the gap
 * between them tells endShown that more pages exist.
 */
export interface VyraLaunchpadSearch {
  readonly searchObjects: readonly SearchObject[];
  readonly totalResultCount: number;
}

/**
 * With 0 listed of 0, endShown sends nothing until a first answer has come.
 */
export const EMPTY_SEARCH: VyraLaunchpadSearch = { searchObjects: [], totalResultCount: 0 };

/** The request body of one page of hits of one entity type. */
export function searchBody(entityType: string, offset: number, query: string): JsonMap {
  // Only the empty text turns into `*`; a single space is sent as it is. `entityList` is a list of
  // lists, so 'card' goes out as [['card']].
  return {
    count: SEARCH_PAGE_SIZE,
    offset,
    combineResults: false,
    query: query === '' ? '*' : query,
    filters: [],
    sort: { isRelevance: true },
    facetValuesToInclude: ['TYPE'],
    facetValueLimit: 0,
    facetValueOffset: 0,
    includePhonetic: true,
    queryProfile: 'GLOBAL',
    state: 'list',
    topic: null,
    savedSearchId: null,
    entityList: [[entityType]],
  };
}

/**
 * The hits of the item search, kept from one opening of the picker to the next. No failure
 * reaches the picker: it is logged and the list stays as it was.
 */
export class SearchObjectListNotifier {
  private value: VyraLaunchpadSearch = EMPTY_SEARCH;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly http: Pick<VyraHttp, 'get' | 'post'>,
    private readonly logger: Pick<Logger, 'debug'>,
  ) {}

  get state(): VyraLaunchpadSearch {
    return this.value;
  }

  /**
   * The listeners form a set: adding the same function twice keeps one entry, and either returned
   * function removes it.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private publish(value: VyraLaunchpadSearch): void {
    // Set before the calls, so a listener reading `state` sees the new value. The loop runs over a
    // copy, so listeners may subscribe or unsubscribe during it without changing who is told this
    // time.
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  async getList(entityType: string, offset: number, query: string): Promise<void> {
    try {
      const response = await this.http.post(SEARCH_QUERY_PATH, searchBody(entityType, offset, query));
      // Any other status ends quietly, with no log entry and no publish.
      if (response.status !== 200) return;
      const data = response.data;
      if (!isJsonMap(data)) throw new TypeError('The search answer is not an object.');
      const total = data.totalResultCount;
      if (typeof total !== 'number' || !Number.isInteger(total)) throw new TypeError('"totalResultCount" is not an integer.');
      const hits = data.searchObjects;
      if (!Array.isArray(hits)) throw new TypeError('"searchObjects" is not a list.');
      // The whole page is read before anything is published, so one bad hit leaves the old list
      // complete instead of half replaced.
      const page = hits.map((hit) => {
        if (!isJsonMap(hit)) throw new TypeError('A search object is not an object.');
        return SearchObject.fromJson(hit);
      });
      // At offset 20 with a total of 45 the page is added to the hits shown. With a total of 20 or
      // less, or at offset 0, it becomes the whole list.
      if (offset !== 0 && total > SEARCH_PAGE_SIZE) this.appendSearchObjects(page, total);
      else this.replaceSearchObjects(page, total);
    } catch (error) {
      this.logger.debug(errorText(error));
    }
  }

  replaceSearchObjects(hits: readonly SearchObject[], total: number): void {
    this.publish({ searchObjects: hits, totalResultCount: total });
  }

  appendSearchObjects(hits: readonly SearchObject[], total: number): void {
    // Hits are joined without looking for duplicates, and the newest total replaces the old one.
    this.publish({ searchObjects: [...this.value.searchObjects, ...hits], totalResultCount: total });
  }

  /** Finds the app behind an app card and keeps its id in the listed hit. */
  async getVyraAppIdFromItem(hit: SearchObject): Promise<SearchObject> {
    try {
      const response = await this.http.get('/api/content/v1/cards', { urns: hit.id, parts: 'vyraapp' });
      // The caller gets its own hit back unchanged here, so an unset `vyraAppId` can mean a
      // refused request as well as a card without an app.
      if (response.status !== 200) return hit;
      const cards = response.data;
      if (!Array.isArray(cards)) throw new TypeError('The cards answer is not a list.');
      let last = hit;
      for (const card of cards) {
        if (!isJsonMap(card) || !isJsonMap(card.vyraapp)) throw new TypeError('A card has no "vyraapp" part.');
        const appId = card.vyraapp.id;
        if (appId === undefined || appId === null) continue;
        if (typeof appId !== 'string' && typeof appId !== 'number') throw new TypeError('The app id is not a text or a number.');
        // Each copy starts from the hit passed in, so with several cards the last one that has an
        // id wins. A numeric id becomes text: 21 is stored as '21'.
        last = hit.copyWith({ vyraAppId: String(appId) });
        this.replaceSearchObject(last);
      }
      return last;
    } catch (error) {
      this.logger.debug(errorText(error));
      // Unlike getList, this passes the failure on after logging it, so the caller has to handle
      // the rejection.
      throw error;
    }
  }

  replaceSearchObject(hit: SearchObject): void {
    const at = this.value.searchObjects.findIndex((listed) => listed.id === hit.id);
    // The list may have been replaced while the lookup ran. Then nothing is published, though
    // getVyraAppIdFromItem still returns the hit with its app id.
    if (at < 0) {
      this.logger.debug(`No listed search object has the id ${hit.id}.`);
      return;
    }
    // Changing a copy keeps states handed out earlier as they were.
    const hits = [...this.value.searchObjects];
    hits[at] = hit;
    this.publish({ ...this.value, searchObjects: hits });
  }
}

/**
 * The list requests of one picker: one at a time, the next page when the list's end shows,
 * and text typed while a request runs searched for as soon as it ends.
 */
export class PickerRequests {
  private loading = false;
  private query = '';
  private closed = false;

  constructor(
    private readonly notifier: SearchObjectListNotifier,
    private readonly entityType: string,
    private readonly onChange: () => void,
  ) {}

  get isLoading(): boolean {
    return this.loading;
  }

  private run(offset: number): void {
    // Set before onChange, so a call to typed or endShown from inside that callback finds a
    // request running and starts no second one.
    this.loading = true;
    this.onChange();
    // Remembers the text this request was sent with, to compare once it ends.
    const text = this.query;
    void this.notifier.getList(this.entityType, offset, text).then(() => {
      // getList catches request failures itself, so this also runs after a failed request. The
      // flag is cleared before the closed check, or a picker closed meanwhile would stay marked as
      // loading.
      this.loading = false;
      if (this.closed) return;
      this.onChange();
      // A changed text starts again at offset 0, because the offsets of the old text mean nothing
      // for it.
      if (this.query !== text) this.run(0);
    });
  }

  open(): void {
    this.closed = false;
    this.run(0);
  }

  typed(text: string): void {
    // Stored even while a request runs: that is how its end notices the newer text.
    this.query = text;
    if (!this.loading) this.run(0);
  }

  endShown(): void {
    const { searchObjects, totalResultCount } = this.notifier.state;
    // The next offset is the number of hits listed: 20 of 45 asks from 20, and 45 of 45 asks for
    // nothing.
    if (!this.loading && searchObjects.length < totalResultCount) this.run(searchObjects.length);
  }

  close(): void {
    // A running request is not cancelled; its hits still reach the notifier, but onChange and any
    // follow-up search are skipped.
    this.closed = true;
  }
}
