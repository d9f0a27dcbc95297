/*
 * Runs the card code against a mock cloud over HTTP and a real SQL store, from parsing the
 * service's JSON to what the tables hold afterwards. A card comes in through `cardService` or
 * `Card.fromJson`, goes out through `toStore`, and is read back by `fromStore` or the `get`
 * stream. Raw SQL on `storeDB` plants and inspects rows behind the back of whatever the card
 * objects remember, and `cloud.log` tells how many requests went out. The session's clock is moved
 * by hand, so the age of a card never depends on how long a test takes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockCloud } from '../../dev/cloud/server';
import { AnalyzerType } from '../cards_api/analyzer_type';
import { DateRangeFilter, DateRangeFilterColumnType } from '../cards_api/date_range_filter';
import { DateRange } from '../cards_api/vyra_date_range';
import { DateRangeInterval, DateRangeOrder } from '../cards_api/vyra_date_range_interval';
import { FilterOperator } from '../cards_api/vyra_filter_operator';
import { Card } from './card';
import { DateInfo, DateRangeDB } from './date_range_db';
import { createCardTables } from './local_store';
import { freshSession } from '../authentication/test_session';
import { createCardsServices } from './cards_services';
import { cardsSessionPerTest, holdStoreWrites, type CardsSession } from './test_cards_session';

let cloud: MockCloud;
let session: CardsSession;

// The tests use these two variables only inside their bodies and helpers, since they are unset
// while the suites are being declared.
cardsSessionPerTest((c, s) => {
  cloud = c;
  session = s;
});
// Drops the answers that `fixture` posts, so that a body set by one test does not reach the next.
// It needs the port of `cloud`, so it has to stay registered after the call above.
beforeEach(async () => {
  await fetch(`http://127.0.0.1:${cloud.port}/__mock/fixtures`, { method: 'DELETE' });
});

const HOUR = 3_600_000;
/**
 * Must be awaited before the cards are requested, or the request may get the cloud's usual answer
 * instead of `body`.
 */
const fixture = (body: unknown) => fetch(`http://127.0.0.1:${cloud.port}/__mock/fixtures`, { method: 'POST', body: JSON.stringify({ path: '/api/content/v1/cards', status: 200, body }) });

/**
 * Returns only when the stream ends. A stream that fails rejects here, and the items seen before
 * the failure are lost with it.
 */
async function collect<T>(stream: AsyncIterable<T>): Promise<T[]> {
  const seen: T[] = [];
  for await (const item of stream) seen.push(item);
  return seen;
}

describe('reading a card', () => {
  // The cast lets malformed shapes past the type checker, so that the parser itself has to cope
  // with them. No data source table is passed, so these tests judge the returned card alone.
  const read = (json: object) => Card.fromJson(json as Record<string, unknown>, 0);

  it('takes its data source, slicers and date info from the service', () => {
    const card = read({
      id: 101,
      title: 'Revenue',
      type: 'kpi',
      metadata: { chartType: 'badge_vert_bar', documentId: null },
      datasources: [{ dataSourceId: 'ds-a', dataSourceName: 'A' }, { dataSourceId: 'ds-b' }],
      slicers: [
        { name: 'Region', column: 'region', type: 'STRING', operator: 'NOPE', values: ['East', 2], displayType: 'dropdown' },
        { name: 'Year', column: 'year' },
      ],
      dateInfo: { dateGrain: { columnName: 'd', columnDataType: 'DATETIME', dateTimeElement: 'WEEK' } },
    });
    // The number 101 becomes the text '101', and of the two listed sources the first, 'ds-a',
    // becomes the card's own.
    expect([card.id, card.dataSourceId, card.chartType]).toEqual(['101', 'ds-a', 'badge_vert_bar']);
    // An unknown operator ('NOPE') and an absent one both read as `inOp`. The number 2 becomes
    // '2', absent values become an empty list, and the slicers take the card as their owner.
    expect(card.slicers.map((s) => [s.name, s.column, s.operator, s.values, s.entityId, s.entityType, s.slicerDisplayType])).toEqual([
      ['Region', 'region', FilterOperator.inOp, ['East', '2'], '101', 'card', 'dropdown'],
      ['Year', 'year', FilterOperator.inOp, [], '101', 'card', null],
    ]);
    // `uniqueId` is the primary key of the filters table, so two slicers of one card with the same
    // id could not both be stored.
    expect(new Set(card.slicers.map((s) => s.uniqueId)).size).toBe(2);
    expect(card.dateInfo?.equals(new DateInfo({ id: '101', entityType: 'card', columnName: 'd', columnDataType: DateRangeFilterColumnType.DATETIME, dateTimeElement: DateRangeInterval.week }))).toBe(true);
  });

  const range = { columnName: 'd', dateRangeFilter: { column: { column: 'd' }, dateTimeRange: { dateTimeRangeType: 'PERIOD_TO_DATE', interval: 'YEAR' } } };
  // Both cases carry the same range, so only the grain decides. An absent grain leaves
  // `hideDateGrain` false, while one that is present but unreadable ('EON') sets it.
  it.each([
    ['a range without a grain keeps the grain choice', { dateRange: range }, false],
    ['an unreadable grain beside a range hides the grain choice', { dateGrain: { dateTimeElement: 'EON' }, dateRange: range }, true],
  ])('%s', (_name, dateInfo, hidden) => {
    expect(read({ id: 1, title: 't', type: 'kpi', dateInfo }).dateInfo?.hideDateGrain).toBe(hidden);
  });

  it('has no date info when neither a grain nor a range reads', () => {
    expect(read({ id: 1, title: 't', type: 'kpi', dateInfo: { dateGrain: {} } }).dateInfo).toBeNull();
  });

  it.each([
    ['no title', { id: 1, type: 'kpi' }],
    ['a slicer without a column', { id: 1, title: 't', type: 'kpi', slicers: [{ name: 'n' }] }],
  ])('fails with %s', (_name, json) => {
    // The parse runs inside the arrow so that `expect` can catch it. A missing required field
    // fails the whole card and gives no half-read one.
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('the data sources of a card being read', () => {
  const stored = async () => session.services.storeDB.rawQuery('SELECT dataSourceId, dataSourceName FROM datasources ORDER BY dataSourceId');
  // The string in the middle of the first list is skipped without losing 'ds-b' after it, and a
  // source without a name is stored with an empty one.
  it.each([
    ['each listed source that reads', [{ dataSourceId: 'ds-a', dataSourceName: 'A' }, 'not an object', { dataSourceId: 'ds-b' }], [{ dataSourceId: 'ds-a', dataSourceName: 'A' }, { dataSourceId: 'ds-b', dataSourceName: '' }]],
    ['nothing for an empty list', [], []],
    ['nothing for a stored row, which lists none', undefined, []],
  ])('go to the table as it is read, before any card row: %s', async (_name, datasources, rows) => {
    // The returned card is dropped and `toStore` is never called, so rows in datasources can only
    // come from the parsing itself, and the cards table has to stay empty.
    Card.fromJson({ id: 9, title: 't', type: 'kpi', datasources }, 0, { dataSources: session.cards.dataSources });
    expect([await stored(), await session.services.storeDB.rawQuery('SELECT id FROM cards')]).toEqual([rows, []]);
  });
});

describe('the cards table', () => {
  it('stores a card with its slicers, data sources and date range, and reads it back', async () => {
    const { cards, filters, dateRanges, dataSources } = session.cards;
    const [card] = await session.cards.cardService.requestCards(['101']);
    await cards.toStore(card ?? null);
    const back = await cards.fromStore('101');
    // The clock has not moved since the request, so the stored timestamp must equal its present
    // value.
    expect([back?.title, back?.type, back?.chartType, back?.dataSourceId, back?.documentId, back?.networkTimestamp?.getTime()]).toEqual(['Revenue by region', 'kpi', 'badge_vert_bar', 'ds-sales', '', session.clock.now]);
    expect((await filters.fromStore('101', AnalyzerType.card)).map((f) => [f.name, f.values])).toEqual([['Region', ['North', 'East']]]);
    const info = await dateRanges.fromStore('101', 'card');
    expect([info?.dateTimeElement, info?.dateRangeFilter?.dateTimeRange.description, info?.columnName]).toEqual([DateRangeInterval.month, 'Year to Date', 'order_date']);
    expect((await dataSources.fromStore('ds-sales'))?.dataSourceName).toBe('Sales');
  });

  // The two ages lie a minute either side of three hours, which pins the limit between them. The
  // last column counts the cards yielded: the stored one, and the fetched one when stale.
  it.each([
    ['2 h 59 min', 2 * HOUR + 59 * 60_000, 1],
    ['3 h 1 min', 3 * HOUR + 60_000, 2],
  ])('yields a card stored %s ago, refetched only once stale', async (_name, age, yields) => {
    const { cards, cardService } = session.cards;
    const fetchedAt = session.clock.now;
    await cards.toStore((await cardService.request('102')) ?? null);
    session.clock.now += age;
    // The request that filled the store is in the log too, and is cleared so that only those made
    // by `get` are counted.
    cloud.log.length = 0;
    const seen = await collect(cards.get('102'));
    // The fresh case expects [fetchedAt] and 0 requests; the stale one [fetchedAt, now] and 1. The
    // old card still comes first, so a view has something to show during the fetch.
    expect([seen.length, seen.map((c) => c?.networkTimestamp?.getTime()), cloud.log.length]).toEqual([yields, [fetchedAt, session.clock.now].slice(0, yields), yields - 1]);
  });

  it('yields nothing and then the fetched card when none is stored', async () => {
    const seen = await collect(session.cards.cards.get('103'));
    // The leading null is an item of the stream, telling the reader that nothing is stored. It
    // does not mean that the service lacks the card.
    expect(seen.map((c) => c?.title ?? null)).toEqual([null, 'Revenue share']);
    expect(cloud.log[0]?.query).toEqual({ urns: '103', parts: 'slicers,metadata,dateInfo,datasources' });
  });

  it('fetches the data source id when the stored card has none', async () => {
    await session.services.storeDB.rawInsert("INSERT INTO cards(id,title,type,dataSourceId,networkTimestamp) VALUES('104','Gauge','kpi','',0)", []);
    expect(await session.cards.cards.getCardDataSourceId('104')).toBe('ds-sales');
    expect(cloud.log.length).toBe(1);
    // The second call gives the same id while the request count stays at 1, so the fetched id must
    // have been kept.
    expect(await session.cards.cards.getCardDataSourceId('104')).toBe('ds-sales');
    expect(cloud.log.length).toBe(1);
  });

  // An answer of an unknown shape gives an empty list and does not throw.
  it.each([
    ['a bare list', [{ id: 7, title: 'Seven', type: 'kpi' }], ['Seven']],
    ['an object with cards', { cards: [{ id: 7, title: 'Seven', type: 'kpi' }] }, ['Seven']],
    ['another shape', { items: [] }, []],
  ])('reads %s from the service', async (_name, body, titles) => {
    await fixture(body);
    expect((await session.cards.cardService.requestCards(['7'])).map((c) => c.title)).toEqual(titles);
  });
});

describe('a card written in this session', () => {
  it('reads back with its date row as the store gives them, without waiting for the store', async () => {
    const release = holdStoreWrites(session.services.storeDB, ['rawInsert', 'rawExecute']);
    const { cards, dateRanges } = session.cards;
    // Not awaited, as the writes it makes are held until `release` runs. The two reads below must
    // settle before that, or the test would hang there.
    void cards.toStore((await session.cards.cardService.request('101')) ?? null);
    const read = await Promise.all([cards.fromStore('101'), dateRanges.fromStore('101', 'card')]);
    expect(read.map((r) => r !== null)).toEqual([true, true]);
    await release();
    // New services over the same store remember nothing of this session, so what they read comes
    // from the tables. It has to equal what was given while the writes were held.
    const later = () => createCardsServices(session.services, () => session.clock.now);
    const again = later();
    expect(await Promise.all([again.cards.fromStore('101'), again.dateRanges.fromStore('101', 'card')])).toEqual(read);
    // The deletion is not awaited either: this session and a new one over the same store must both
    // find the row gone.
    dateRanges.delete('101', AnalyzerType.card);
    expect([await dateRanges.fromStore('101', 'card'), await later().dateRanges.fromStore('101', 'card')]).toEqual([null, null]);
  });

  it('is read from the store again once its write has failed, as are its date rows', async () => {
    const { store, cards, dateRanges } = { store: session.services.storeDB, ...session.cards };
    await store.rawInsert("INSERT INTO dateRanges(entityId,entityType,dateGrain,hideDateGrain) VALUES('101','card','WEEK',0)", []);
    expect((await dateRanges.fromStore('101', 'card'))?.dateTimeElement).toBe(DateRangeInterval.week);
    // The triggers make SQLite refuse inserts into both tables while deletes still pass, which is
    // why the old date row can vanish without a new one taking its place.
    for (const table of ['cards', 'dateRanges']) await store.rawExecute(`CREATE TRIGGER refuse_${table} BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'the disk is full'); END`);
    await expect(cards.toStore((await session.cards.cardService.request('101')) ?? null)).rejects.toThrow('the disk is full');
    await store.rawQuery('SELECT 1');
    // the card never reached the store, and its old date row was deleted before the new one failed
    expect([await cards.fromStore('101'), await dateRanges.fromStore('101', 'card')]).toEqual([null, null]);
    expect(session.logLines.some((line) => line.includes('the disk is full'))).toBe(true);
  });

  it('is asked of the service once when two ask for it at once', async () => {
    const { cards } = session.cards;
    // Card '103' is not stored, so both calls need the service, and they must share one request.
    // The last item is looked at because the stream's first may be null.
    const [dataSourceId, seen] = await Promise.all([cards.getCardDataSourceId('103'), collect(cards.get('103'))]);
    expect([dataSourceId, seen.at(-1)?.title, cloud.log.filter((r) => r.path === '/api/content/v1/cards').length]).toEqual(['ds-sales', 'Revenue share', 1]);
  });
});

describe('the date ranges table', () => {
  it('is read from the store once, and then from memory with what was written since', async () => {
    await session.services.storeDB.rawInsert("INSERT INTO dateRanges(entityId,entityType,dateGrain,hideDateGrain) VALUES('page-9','page','WEEK',0)", []);
    const { dateRanges } = session.cards;
    // The spy is set after the row is planted and before the first read, so the single call it
    // counts is the one that loads the table.
    const reads = vi.spyOn(session.services.storeDB, 'rawQuery');
    dateRanges.storeFilter(new DateInfo({ id: 'page-8', entityType: 'page', dateTimeElement: DateRangeInterval.day }));
    // The three finds are a row from the store, one written since, and one that exists in neither.
    // Even the miss is answered without a second query.
    const found = await Promise.all([dateRanges.fromStore('page-9', 'page'), dateRanges.fromStore('page-8', 'page'), dateRanges.fromStore('102', 'card')]);
    expect([found.map((info) => info?.dateTimeElement ?? null), reads.mock.calls.length]).toEqual([[DateRangeInterval.week, DateRangeInterval.day, null], 1]);
  });

  const info = (fields: ConstructorParameters<typeof DateInfo>[0]) => new DateInfo({ id: 'page-1', entityType: 'page', ...fields });
  const rangeFilter = (fields: ConstructorParameters<typeof DateRange>[0]) => new DateRangeFilter('order_date', DateRangeFilterColumnType.DATETIME, new DateRange(fields));

  it('keeps one row per entity, the last one written', async () => {
    const { dateRanges } = session.cards;
    dateRanges.storeFilter(info({ dateTimeElement: DateRangeInterval.day }));
    // The second write replaces the whole row, so the day grain of the first is gone and reads
    // back as null. Months count from 0 in `Date`: (2024, 0, 2, 3, 4, 5, 6) is stored as
    // '2024-01-02 03:04:05.006', in local time.
    dateRanges.storeFilter(info({ dateRangeFilter: rangeFilter({ dateTimeRangeType: DateRangeOrder.fixedRange, beginDate: new Date(2024, 0, 2, 3, 4, 5, 6), endDate: new Date(2024, 1, 1) }), hideDateGrain: true }));
    expect(await session.services.storeDB.rawQuery('SELECT columnID, columnType, orderType, count, beginDate, hideDateGrain FROM dateRanges')).toEqual([
      { columnID: 'order_date', columnType: 'DATETIME', orderType: 'FIXED_RANGE', count: 0, beginDate: '2024-01-02 03:04:05.006', hideDateGrain: 1 },
    ]);
    const back = await dateRanges.fromStore('page-1', 'page');
    expect([back?.dateRangeFilter?.dateTimeRange.description, back?.dateRangeFilter?.columnType, back?.hideDateGrain, back?.dateTimeElement]).toEqual(['2024-01-02 - 2024-02-01', DateRangeFilterColumnType.DATETIME, true, null]);
  });

  it('reads a row without kind as a range without kind, logging the empty text', async () => {
    session.cards.dateRanges.storeFilter(info({ dateTimeElement: DateRangeInterval.quarter }));
    const back = await session.cards.dateRanges.fromStore('page-1', 'page');
    expect([back?.dateRangeFilter?.dateTimeRange.dateTimeRangeType, back?.dateRangeFilter?.dateTimeRange.count, back?.dateRangeFilter?.toJSON(), back?.dateTimeElement]).toEqual([null, 0, null, DateRangeInterval.quarter]);
    expect(session.logLines).toContain("Unable to convert '' to a DateRangeOrder!");
  });

  it('is read again once the store is open, when a read came before', async () => {
    const { services } = await freshSession(cloud);
    const dateRanges = new DateRangeDB({ store: services.storeDB, log: services.tracking.logger });
    // The store is not open yet, so this read finds nothing. That empty result must not be kept as
    // the table's content, or the row planted below would never be seen.
    expect(await dateRanges.fromStore('page-9', 'page')).toBeNull();
    await services.storeDB.open();
    await createCardTables(services.storeDB);
    await services.storeDB.rawInsert("INSERT INTO dateRanges(entityId,entityType,dateGrain,hideDateGrain) VALUES('page-9','page','WEEK',0)", []);
    expect((await dateRanges.fromStore('page-9', 'page'))?.dateTimeElement).toBe(DateRangeInterval.week);
  });

  it('finds nothing for an empty id', async () => {
    expect(await session.cards.dateRanges.fromStore('', 'page')).toBeNull();
  });
});

describe('the tables of a user who signed out', () => {
  it('keep no card the service answers for them after the sign-out, and answer no read of theirs', async () => {
    // The delay keeps the answer on its way long enough for the sign-out to come before it.
    await fetch(`http://127.0.0.1:${cloud.port}/__mock/faults`, { method: 'POST', body: JSON.stringify({ path: '/api/content/v1/cards', delayMs: 100 }) });
    const { cards, signedIn, tables } = session.cards;
    // Signing out may end the stream with an error, and either ending will do here. The catch is
    // attached at once, so that a rejection during the wait below is not reported as unhandled.
    const streamed = collect(cards.get('103')).catch(() => undefined);
    // Signing out before the request had left would leave no late answer to test.
    await vi.waitFor(() => expect(cloud.log.map((r) => r.path)).toContain('/api/content/v1/cards'));
    signedIn.signOut();
    await streamed;
    // Asked of the session's own store, since `tables.store` answers null after the sign-out and
    // could not show whether a row was written.
    expect(await session.services.storeDB.rawQuery('SELECT id FROM cards')).toEqual([]);
    await session.services.storeDB.rawInsert("INSERT INTO cards(id,title,type,networkTimestamp) VALUES('105','Next user','kpi',0)", []);
    // The row of the next user does exist, so null here means that the read was refused, not that
    // the table was empty.
    expect(await tables.store.rawQuery('SELECT id FROM cards')).toBeNull();
  });
});
