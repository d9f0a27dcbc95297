/*
 * Runs the page, layout and style stores against a mock content service and a store session,
 * checking what reaches the reader, what the store keeps and how many requests go out. The streams
 * under test yield the stored copy first and a fetched one second, so the number of collected
 * items shows whether a fetch took place. Time is taken from the session's clock, which tests move
 * forward to make stored rows stale. The mock cloud is shared by the whole file, while the session
 * and the services over it are made anew before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockCloud } from '../../../dev/cloud/server';
import { cardsSession, holdStoreWrites, type CardsSession } from '../../cards/test_cards_session';
import { createPagesServices, type PagesServices } from '../services/pages_services';
import { Page } from './page';
import { PageLayoutV4 } from './page_layout_v4';

let cloud: MockCloud;
let session: CardsSession;
let pages: PagesServices;

// Port 0 lets the system pick a free port, so the helpers below read the real one from cloud.port.
beforeAll(async () => {
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());
beforeEach(async () => {
  session = await cardsSession(cloud);
  pages = createPagesServices(session.services, session.cards, () => session.clock.now);
  await pages.ready;
  // The cloud outlives a test, so an answer set by an earlier one would otherwise still be served
  // here.
  await fetch(`http://127.0.0.1:${cloud.port}/__mock/fixtures`, { method: 'DELETE' });
});

const HOUR = 3_600_000;
const answer = (path: string, body: unknown) => fetch(`http://127.0.0.1:${cloud.port}/__mock/fixtures`, { method: 'POST', body: JSON.stringify({ path, status: 200, body }) });
/**
 * Compares the whole path, so a request for a page's cards does not count as one for the page
 * itself.
 */
const requested = (path: string) => cloud.log.filter((line) => line.path === path).length;

/**
 * Reads the stream to its end, so the code behind the last yield runs too, and an error thrown
 * midway rejects the returned promise.
 */
async function collect<T>(stream: AsyncIterable<T>): Promise<T[]> {
  const seen: T[] = [];
  for await (const item of stream) seen.push(item);
  return seen;
}

describe('the pages row', () => {
  it('writes absent values as the empty text, 0, -1 or locked, and reads them back without children', async () => {
    const page = Page.fromJson({ id: '7', childCount: 3.9, children: [{ id: 'a' }, { title: 'no id' }], commaSeperatedChildrenIDs: 'x,y', parent: '0042' });
    expect(page.childCount).toBe(3);
    // The values stand in the column order of the insert statement. The children win over the
    // given id text: 'x,y' is dropped for 'a,null', where the child without an id leaves the word
    // null. The parent stays text and keeps its leading zeros.
    expect(page.toArgsList()).toEqual(['7', 0, 0, 3, 'a,null', '', 0, -1, 0, 1, 0, '0042', 0, '', '', '', 0, -1]);
    await pages.pages.toStore(page);
    const back = await pages.pages.fromStore('7');
    expect([back?.children, back?.commaSeperatedChildrenIDs, back?.locked, back?.hierarchy, back?.title, back?.parent, back?.networkTimestamp]).toEqual([null, 'a,null', true, -1, '', '0042', null]);
  });

  it('keeps the fetch time to the microsecond row and back', async () => {
    const stamp = new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 678));
    await pages.pages.toStore(Page.fromJson({ id: '8', locked: false, networkTimestamp: stamp.toISOString() }));
    const back = await pages.pages.fromStore('8');
    expect([back?.networkTimestamp?.getTime(), back?.locked]).toEqual([stamp.getTime(), false]);
  });
});

describe('the page stream', () => {
  const stored = (agoMs: number | null) => pages.pages.toStore(Page.fromJson({ id: 'page-1', title: 'Kept', networkTimestamp: agoMs === null ? null : new Date(session.clock.now - agoMs).toISOString() }));

  // The age limit is exclusive: at exactly three hours the copy still counts as fresh, one second
  // later it is fetched again. A copy without a fetch time counts as stale. In the first row the
  // leading null is the missing stored page, not a page without a title.
  it.each([
    ['nothing stored', null, false, [null, 'Sales overview']],
    ['a copy two hours old', 2 * HOUR, true, ['Kept']],
    ['a copy exactly three hours old', 3 * HOUR, true, ['Kept']],
    ['a copy three hours and a second old', 3 * HOUR + 1000, true, ['Kept', 'Sales overview']],
    ['a copy without a fetch time', null, true, ['Kept', 'Sales overview']],
  ])('with %s', async (_what, ago, store, titles) => {
    if (store) await stored(ago);
    const seen = await collect(pages.pages.get('page-1'));
    expect(seen.map((p) => p?.title ?? null)).toEqual(titles);
    // The first item comes from the store even when it is null, so one title means no request and
    // two titles mean one.
    expect(requested('/api/content/v3/stacks/page-1')).toBe(titles.length - 1);
    // The stream does not wait for its own write; this read is sent after it and must already find
    // the new fetch time.
    if (titles.length === 2) expect((await pages.pages.fromStore('page-1'))?.networkTimestamp?.getTime()).toBe(session.clock.now);
  });

  it('stops before the fetch when its listener leaves after the stored page', async () => {
    for await (const page of pages.pages.get('page-1')) {
      // Nothing is stored, so reading on would fetch. Breaking out ends the generator at its first
      // yield, and the request behind that yield is never made.
      expect(page).toBeNull();
      break;
    }
    expect(requested('/api/content/v3/stacks/page-1')).toBe(0);
  });

  it('names a page by its id', async () => {
    expect(await pages.pages.pageTitle('page-2')).toBe('Regions');
  });
});

describe('a page id that names no page', () => {
  it.each([
    ['the page', () => collect(pages.pages.get(''))],
    ['the page cards', () => collect(pages.layouts.getLayoutItems('', true, null, null))],
  ])('asks the service nothing for %s', async (_what, read) => {
    // Whether the read fails or ends quietly is left open; what counts is that no request went
    // out.
    await read().catch(() => undefined);
    expect(cloud.log.filter((line) => line.path.startsWith('/api/content/v3/stacks')).map((line) => line.path)).toEqual([]);
  });
});

describe('the layout rows', () => {
  const topLevel = async (isCompact = true) => (await pages.layouts.fromStore('page-1', isCompact, null, null)).map((row) => [row.contentKey, row.type.wire]);

  it('are fetched with the cards when none are stored, and then served from the store', async () => {
    const first = await collect(pages.layouts.getLayoutItems('page-1', true, null, null));
    // Nothing is stored at first, hence the empty list, then the 15 compact rows of the answer.
    expect(first.map((rows) => rows.length)).toEqual([0, 15]);
    expect(first[1]?.[0]?.totalPageWidth).toBe(12);
    expect((await session.cards.cards.fromStore('301'))?.title).toBe('Store front');
    // Asks for the other orientation: one refresh writes the rows of both templates, so this read
    // needs no second request.
    const again = await collect(pages.layouts.getLayoutItems('page-1', false, null, null));
    expect(again.map((rows) => rows.length)).toEqual([15]);
    expect(requested('/api/content/v3/stacks/page-1/cards')).toBe(1);
  });

  it('read one tab of a tab set with its tab bar and every tab content', async () => {
    await collect(pages.layouts.getLayoutItems('page-1', true, null, null));
    // 42 is the content id of the tabs element, which its children's rows carry as tabId. The
    // index is the child's position less one: the bar at position 0 gets none and reads back as
    // -1, the contents at 1 and 2 get 0 and 1. Content 15 belongs to tab 0 and comes along because
    // tab contents are read whatever their index.
    const tab = await pages.layouts.fromStore('page-1', true, 42, 1);
    expect(tab.map((row) => [row.contentKey, row.type.wire, row.tabIndex])).toEqual([
      [14, 'TAB_BAR', -1],
      [15, 'TAB_CONTENT', 0],
      [16, 'TAB_CONTENT', 1],
      [18, 'CARD', 1],
    ]);
  });

  it('refresh again once the first row is more than three hours old', async () => {
    await collect(pages.layouts.getLayoutItems('page-1', true, null, null));
    // One millisecond past the limit is enough, as the age is compared with a strict greater-than.
    session.clock.now += 3 * HOUR + 1;
    expect((await collect(pages.layouts.getLayoutItems('page-1', true, null, null))).length).toBe(2);
    expect(requested('/api/content/v3/stacks/page-1/cards')).toBe(2);
  });

  // Both answers must fail before the first write, since storing a layout starts by deleting the
  // page's rows. The second one fails because its content item lacks the required type.
  it.each([
    ['without a cards list', { pageLayoutV4: {} }, TypeError],
    ['with a layout that does not read', { cards: [], pageLayoutV4: { content: [{ contentKey: 1 }] } }, TypeError],
  ])('keep the stored rows after an answer %s', async (_what, body, error) => {
    await collect(pages.layouts.getLayoutItems('page-1', true, null, null));
    const before = await topLevel();
    // Without this the stored rows would be fresh and the bad answer never requested.
    session.clock.now += 4 * HOUR;
    await answer('/api/content/v3/stacks/page-1/cards', body);
    await expect(collect(pages.layouts.getLayoutItems('page-1', true, null, null))).rejects.toThrow(error);
    expect(await topLevel()).toEqual(before);
  });

  it('read back what was written, an empty card list as one empty text', async () => {
    await answer('/api/content/v3/stacks/page-9/cards', { cards: [], pageLayoutV4: { compact: { width: 6, template: [{ contentKey: 1, type: 'BUTTON', width: 6, height: 1, x: 0, y: 0 }] }, content: [{ contentKey: 1, type: 'button', text: 'Go', interaction: { config: { selectedCardUrns: [] } } }] } });
    const [, rows] = await collect(pages.layouts.getLayoutItems('page-9', true, null, null));
    // An absent interaction type reads as STANDARD, absent ids as -1 and absent parameters as the
    // text null.
    expect(rows?.map((r) => [r.text, r.interactionType?.wire, r.selectedCardUrns, r.parametersJson, r.tabId, r.id, r.networkTimestamp?.getTime()])).toEqual([['Go', 'STANDARD', [''], 'null', -1, -1, session.clock.now]]);
  });
});

describe('the pages the store holds rows of', () => {
  /** The statements the store is asked to read from now on. */
  function readsOf(services: CardsSession['services']): string[] {
    const store = services.storeDB;
    const read = store.rawQuery.bind(store);
    const reads: string[] = [];
    // Replaces the method on this one store object and still passes every call on, so reads behave
    // as before. The original is bound first because it is called without its object.
    Object.assign(store, { rawQuery: (sql: string, args: readonly unknown[]) => (reads.push(sql), read(sql, args as never)) });
    return reads;
  }
  // The WHERE keeps out the statements that list the stored page ids, which read the same tables
  // without a condition.
  const pageReads = (reads: readonly string[]) => reads.filter((sql) => /FROM (page_layout_elements|page_style) WHERE/.test(sql));

  it('once known, send a page with none to the service without reading its rows or style', async () => {
    await pages.layouts.loadStoredPages();
    const reads = readsOf(session.services);
    const first = await collect(pages.layouts.getLayoutItems('page-1', true, null, null));
    expect(first.map((rows) => rows.length)).toEqual([0, 15]);
    expect((await pages.layouts.styles.fromStore('page-1'))?.selectedColor).toBe('#EAF1F8');
    // The rows came from the answer and the style from the memory of what this session wrote, so
    // neither table was queried.
    expect(pageReads(reads)).toEqual([]);
    // written since, the page is read from the store again
    expect((await collect(pages.layouts.getLayoutItems('page-1', false, null, null))).map((rows) => rows.length)).toEqual([15]);
    expect(requested('/api/content/v3/stacks/page-1/cards')).toBe(1);
  });

  it.each([
    ['before they are known', false],
    ['once known to hold it', true],
  ])('read a stored page from the store %s', async (_when, known) => {
    await collect(pages.layouts.getLayoutItems('page-1', true, null, null));
    // New services over the same store start without the memory of written rows and styles, as
    // after a restart.
    const later = createPagesServices(session.services, session.cards, () => session.clock.now);
    if (known) await later.layouts.loadStoredPages();
    const reads = readsOf(session.services);
    expect((await collect(later.layouts.getLayoutItems('page-1', true, null, null))).map((rows) => rows.length)).toEqual([15]);
    expect((await later.layouts.styles.fromStore('page-1'))?.selectedColor).toBe('#EAF1F8');
    // One read for the layout rows and one for the style.
    expect(pageReads(reads)).toHaveLength(2);
    expect(requested('/api/content/v3/stacks/page-1/cards')).toBe(1);
  });
});

describe('the rows of a refresh', () => {
  it.each([
    ['the compact top level', true, null, null],
    ['the standard top level', false, null, null],
    ['a tab set at its first tab', true, 42, 0],
    ['a tab set at its second tab', true, 42, 1],
  ])('are %s as a read of the store gives it', async (_what, isCompact, tabId, tabIndex) => {
    const [, given] = await collect(pages.layouts.getLayoutItems('page-1', isCompact, tabId, tabIndex));
    expect(given?.length).toBeGreaterThan(0);
    // The refresh filters its rows in memory while the store filters them in SQL. The two
    // conditions must be changed together, and the order of the rows has to agree as well.
    expect(given).toEqual(await pages.layouts.fromStore('page-1', isCompact, tabId, tabIndex));
  });

  it('come while the store still writes them, and are there for a later start once it has', async () => {
    // Holds back the batch that inserts the layout rows until release is called.
    const release = holdStoreWrites(session.services.storeDB, ['rawBatch']);
    const [, given] = await collect(pages.layouts.getLayoutItems('page-1', true, null, null));
    const style = await pages.layouts.styles.fromStore('page-1');
    expect([given?.length, style?.selectedColor]).toEqual([15, '#EAF1F8']);
    await release();
    const later = createPagesServices(session.services, session.cards, () => session.clock.now);
    // A single list means the rows were found fresh in the store and nothing was fetched.
    expect(await collect(later.layouts.getLayoutItems('page-1', true, null, null))).toEqual([given]);
    expect(await later.layouts.styles.fromStore('page-1')).toEqual(style);
  });

  it('come when the store fails to write them, and the failure is logged', async () => {
    holdStoreWrites(session.services.storeDB, ['rawBatch'], new Error('disk full'));
    const [, given] = await collect(pages.layouts.getLayoutItems('page-1', true, null, null));
    expect(given?.length).toBe(15);
    // The write is not awaited by the stream, so its failure is logged later; a timer turn lets
    // the pending promise callbacks run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(session.logLines.filter((line) => line.includes('The layout of page page-1 was not stored: disk full'))).toHaveLength(1);
  });
});

describe('the style row', () => {
  // With both given, the direct background is ignored altogether: its colour #FFFFFF reads back as
  // the empty text. With neither, a row is still written, holding empty texts and -1 for the file
  // id.
  it.each([
    ['a theme style over a background', { style: { sourceId: 's', background: { type: 'COLOR_REFERENCE', value: 'c-1' } }, background: { type: 'COLOR', selectedColor: '#FFFFFF' } }, ['COLOR_REFERENCE', 'c-1', 's', '', '', -1]],
    ['a background given directly', { background: { type: 'IMAGE', dataFileId: 9001 } }, ['', '', '', 'IMAGE', '', 9001]],
    ['neither', {}, ['', '', '', '', '', -1]],
  ])('holds %s', async (_what, json, expected) => {
    await pages.layouts.styles.storeStyle(PageLayoutV4.fromJson(json), 'page-1');
    // Answered from the memory of written rows, which holds the row as a read of the table would
    // return it, with absent values already turned into '' and -1.
    const style = await pages.layouts.styles.fromStore('page-1');
    expect([style?.backgroundType, style?.backgroundValue, style?.sourceId, style?.type, style?.selectedColor, style?.dataFileId]).toEqual(expected);
  });
});
