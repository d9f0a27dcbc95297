/*
 * Runs the analyzer service end to end against a local mock cloud, checking both what the calls
 * return and which requests reach the network. One server serves the whole file, while a fresh
 * session with its own tables and a settable clock is made before each test. A typical test
 * fetches, moves session.clock.now, fetches again and counts the entries in cloud.log, so the
 * setup must leave that log empty. Fixtures replace a reply and faults force a failing status;
 * both are sent to the mock over HTTP before the call under test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockCloud } from '../../dev/cloud/server';
import { AnalyzerType } from '../cards_api/analyzer_type';
import { Aggregation } from '../cards_api/vyra_aggregation';
import { DataFilter } from '../cards_api/vyra_data_filter';
import { FilterOperator } from '../cards_api/vyra_filter_operator';
import { DataColumn } from './analyzer';
import { QueryOverrides, queryFilterFromDataFilter } from './query_overrides';
import { cardsSession, type CardsSession } from './test_cards_session';

let cloud: MockCloud;
let session: CardsSession;
/**
 * The session's clock counts in milliseconds, so a minute is 60 * 1000 of them.
 */
const MINUTE = 60_000;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so mock() has to read cloud.port when it is called,
  // after this has finished.
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());
beforeEach(async () => {
  session = await cardsSession(cloud);
  // Fixtures live in the shared server, not in the session, so one set by an earlier test would
  // still answer here if it were not deleted.
  await mock('fixtures', 'DELETE');
});

/**
 * Without a body, as in the DELETE above, the request carries none; otherwise the object travels
 * as JSON text.
 */
function mock(what: 'faults' | 'fixtures', method: string, body?: object): Promise<Response> {
  return fetch(`http://127.0.0.1:${cloud.port}/__mock/${what}`, { method, body: body ? JSON.stringify(body) : undefined });
}

/**
 * Returns the whole sequence of items, not just the final one, so tests can check how often a
 * stream yielded. If the stream throws, the items seen so far are lost with the rejection, which
 * is why the failed-fetch test runs its own loop.
 */
async function last<T>(stream: AsyncIterable<T>): Promise<T[]> {
  const seen: T[] = [];
  for await (const item of stream) seen.push(item);
  return seen;
}

/**
 * A function, because the log grows during a test and has to be read at the moment of the check.
 */
const paths = () => cloud.log.map((r) => r.path);

describe('variable controls', () => {
  it('go to the network first, then come from the rows for 30 minutes', async () => {
    const { analyzer } = session.cards;
    const first = await analyzer.fetchAnalyzerControls('101', AnalyzerType.card);
    // The reply comes from the network, and a card's controls carry no mappings.
    expect([first?.variableControls?.map((c) => c.name), first?.variableControlMappings, paths()]).toEqual([['Growth'], null, ['/api/content/v2/cards/101/details']]);
    // 29 minutes is still inside the window, so the second call is answered from the rows and the
    // log stays at 1.
    session.clock.now += 29 * MINUTE;
    const second = await analyzer.fetchAnalyzerControls('101', AnalyzerType.card);
    expect([second?.variableControls?.[0]?.function?.expression, second?.variableControls?.[0]?.format, cloud.log.length]).toEqual(['2', null, 1]);
    // 29 + 1 makes exactly 30 minutes, where the window is already closed: the third call adds a
    // second request.
    session.clock.now += MINUTE;
    await analyzer.fetchAnalyzerControls('101', AnalyzerType.card);
    expect(cloud.log.length).toBe(2);
  });

  it('of a page keep their mappings and are stored as the page\'s rows', async () => {
    const details = await session.cards.analyzer.requestAnalyzerControls('page-1', AnalyzerType.page);
    expect(details?.variableControlMappings).toEqual(new Map([['31', ['101']]]));
    // Reading the table directly proves that the request itself stored the row, under the page's
    // id and the kind text 'page'.
    expect((await session.cards.variables.fromStore('page-1', 'page')).map((c) => c.id)).toEqual([31]);
  });
});

describe('filter groups and segments', () => {
  it('of a card come from its data source', async () => {
    const groups = await session.cards.analyzer.requestAnalyzerFilterGroups('101', AnalyzerType.card);
    // at(-1) looks at the latest request because the card's data source has to be found before its
    // filter groups can be asked for.
    expect([groups?.map((g) => [g.filterGroupId, g.isFilterGroupTypeOpen]), cloud.log.at(-1)?.path, cloud.log.at(-1)?.query]).toEqual([[[5, false], [6, true]], '/api/query/v1/data-control/ds-sales/filter-groups/user', { options: 'lite,include_open_policy' }]);
    expect((await session.cards.analyzer.requestAnalyzerSegmentDetails('101', AnalyzerType.card))?.definitions?.[0]?.segmentTargets).toEqual(new Map([['ds-sales', 11]]));
  });

  it('of a card without a data source are none, asked of nobody', async () => {
    const { analyzer } = session.cards;
    expect([await analyzer.requestAnalyzerFilterGroups('999', AnalyzerType.card), await analyzer.requestAnalyzerSegmentDetails('999', AnalyzerType.card)]).toEqual([null, null]);
    // Each of the two calls looks up the card once and stops there, so no filter group or analyzer
    // request follows in the log.
    expect(paths()).toEqual(['/api/content/v1/cards', '/api/content/v1/cards']);
  });

  it('of a page come from its analyzer', async () => {
    const groups = await session.cards.analyzer.requestAnalyzerFilterGroups('page-1', AnalyzerType.page);
    // A page needs no data source lookup: the single analyzer read already holds the groups.
    expect([groups?.map((g) => g.name), paths()]).toEqual([['East only'], ['/api/content/v3/pages/page-1/analyzer']]);
  });
});

describe('columns', () => {
  it('of a page keep each column once, under its own data source', async () => {
    const columns = await session.cards.analyzer.requestAnalyzerColumns('page-1', AnalyzerType.page);
    // The timestamp equals the session's clock, which shows that the service uses the injected
    // time and not the system's.
    expect(columns.map((c) => [c.name, c.dataSourceId, c.dataSourceName, c.networkTimestamp?.getTime()])).toEqual([
      ['Region', 'ds-sales', 'Sales', session.clock.now],
      ['Revenue', 'ds-sales', 'Sales', session.clock.now],
      ['Goal', 'ds-goals', 'Goals', session.clock.now],
    ]);
    expect((await session.cards.columns.fromStore('page-1', 'page')).map((c) => [c.name, c.dataSourceId])).toEqual([['Region', 'ds-sales'], ['Revenue', 'ds-sales'], ['Goal', 'ds-goals']]);
  });

  it('of a page without data sources are none, and nothing is stored', async () => {
    // With no dataSources in details the loop over sources has nothing to run on, so storeColumns
    // is not reached and the table stays empty.
    await mock('fixtures', 'POST', { path: '/api/content/v3/pages/empty/analyzer', status: 200, body: { details: {} } });
    expect(await session.cards.analyzer.requestAnalyzerColumns('empty', AnalyzerType.page)).toEqual([]);
    expect(await session.services.storeDB.rawQuery('SELECT * FROM columns')).toEqual([]);
  });

  it('of a card come from its summary, named by their labels', async () => {
    const columns = await session.cards.analyzer.requestAnalyzerColumns('101', AnalyzerType.card);
    // The header's label becomes the column's name while its id is kept, as in 'order_date' and
    // 'Order date'. The summary path sets the data source name to an empty text.
    expect(columns.map((c) => [c.id, c.name, c.type, c.dataSourceId, c.dataSourceName])).toEqual([
      ['region', 'Region', 'STRING', 'ds-sales', ''],
      ['revenue', 'Revenue', 'DOUBLE', 'ds-sales', ''],
      ['order_date', 'Order date', 'DATE', 'ds-sales', ''],
    ]);
    expect(cloud.log[0]?.query).toEqual({ kpiId: '101' });
  });

  it('stream from the rows while fresh, and are fetched again once stale', async () => {
    const { analyzer } = session.cards;
    // The stream yields twice: first the still empty table, then the three fetched columns.
    const [empty, fetched] = await last(analyzer.getColumns('101', AnalyzerType.card));
    expect([empty, fetched?.length, cloud.log.length]).toEqual([[], 3, 1]);
    // Exactly three hours after the fetch the rows still count as fresh, so the stream yields once
    // and no request is added.
    session.clock.now += 3 * 60 * MINUTE;
    const fresh = await last(analyzer.getColumns('101', AnalyzerType.card));
    expect([fresh.length, fresh[0]?.map((c) => c.name), cloud.log.length]).toEqual([1, ['Region', 'Revenue', 'Order date'], 1]);
    // One more second passes the limit, which brings back the second yield and a second request.
    // The table still holds 3 rows, not 6, because storing again replaces the earlier ones.
    session.clock.now += 1000;
    const stale = await last(analyzer.getColumns('101', AnalyzerType.card));
    expect([stale.length, cloud.log.length, (await session.cards.columns.fromStore('101', 'card')).length]).toEqual([2, 2, 3]);
  });

  it('stream the stored list, then end with a failed fetch', async () => {
    await mock('faults', 'POST', { path: '/dataaccess/loaddatasourcesummary', status: 500 });
    const seen: DataColumn[][] = [];
    // The loop fills an array declared outside it, so what was yielded before the error can still
    // be checked after the rejection.
    await expect(async () => {
      for await (const columns of session.cards.analyzer.getColumns('101', AnalyzerType.card)) seen.push(columns);
    }).rejects.toThrow(/status 500/);
    expect(seen).toEqual([[]]);
  });

  it('use the stored rows inside the cache window', async () => {
    const { analyzer } = session.cards;
    await analyzer.fetchAnalyzerColumns('101', AnalyzerType.card);
    // The first call stored three rows and the second finds them, so the log stays at one request.
    expect((await analyzer.fetchAnalyzerColumns('101', AnalyzerType.card)).length).toBe(3);
    expect(cloud.log.length).toBe(1);
  });
});

describe('values of a column', () => {
  const region = new DataColumn({ name: 'Region', dataSourceId: 'ds-sales', type: 'STRING' });
  // The empty column and the null type and data source are deliberate inputs: the request body
  // below shows the name standing in for the column, and empty texts in place of the nulls.
  const filter = new DataFilter({ name: 'Revenue', type: null, column: '', operator: FilterOperator.greaterThanOp, values: ['70'], dataSourceId: null, aggregation: Aggregation.noAggregation, uniqueId: 'u' });
  const overrides = new QueryOverrides({ filters: [queryFilterFromDataFilter(filter)] });

  it('of a page are asked under its data source, with the overrides and the search', async () => {
    // The search text 'th' occurs in both North and South.
    expect(await session.cards.analyzer.api.requestAnalyzerValues(region, 'page-1', AnalyzerType.page, 'th', overrides)).toEqual(['North', 'South']);
    expect([cloud.log[0]?.path, JSON.parse(cloud.log[0]?.body ?? '')]).toEqual([
      '/api/content/v2/analyzer/stacks/page-1/datasources/ds-sales/values',
      { column: 'Region', dataSourceId: 'ds-sales', queryOverrides: { filters: [{ column: 'Revenue', dataSourceId: '', dataType: '', key: '', label: 'Revenue', operand: 'GREATER_THAN', values: ['70'] }], dateTimeElement: null, dateRangeFilter: null, overrideDateRange: null, segments: null }, search: 'th' },
    ]);
  });

  it('come back as texts, in reply order', async () => {
    const revenue = new DataColumn({ name: 'Revenue', dataSourceId: 'ds-sales' });
    // Sorted as texts these would run 120, 140, 60, 80, so the expected list also proves that the
    // reply's order is kept. The space in 'card 1' checks that the id is escaped in the path.
    expect(await session.cards.analyzer.api.requestAnalyzerValues(revenue, 'card 1', AnalyzerType.card, '', new QueryOverrides())).toEqual(['60', '80', '120', '140']);
    expect(cloud.log[0]?.path).toBe('/api/content/v2/analyzer/cards/card%201/values');
  });

  it('give the minimum, average and maximum of a number column', async () => {
    const revenue = new DataColumn({ name: 'Revenue', dataSourceId: 'ds-sales' });
    // The average fits the four revenues of the test above: (60 + 80 + 120 + 140) / 4 = 100.
    expect((await session.cards.analyzer.api.requestAnalyzerMinMaxAvg(revenue, '101', AnalyzerType.card, new QueryOverrides())).toJson()).toEqual({ min: '60', max: '140', avg: '100' });
  });

  // The table is built while tests are being collected, before beforeEach has set a session, so
  // each row takes the session as an argument instead of reading the variable.
  it.each([
    ['a values reply that is not a list', '/api/content/v2/analyzer/cards/101/values', { values: 'East' }, (s: CardsSession) => s.cards.analyzer.api.requestAnalyzerValues(region, '101', AnalyzerType.card, '', new QueryOverrides())],
    ['a min/avg/max reply with a number', '/api/content/v2/analyzer/cards/101/minavgmax', { min: 1, max: '2', avg: '1' }, (s: CardsSession) => s.cards.analyzer.api.requestAnalyzerMinMaxAvg(region, '101', AnalyzerType.card, new QueryOverrides())],
  ])('fail on %s', async (_name, path, body, call) => {
    // The fixture names PUT because that is the method these analyzer calls use.
    await mock('fixtures', 'POST', { method: 'PUT', path, status: 200, body });
    await expect(call(session)).rejects.toThrow(TypeError);
  });
});

describe('the mock service', () => {
  it.each([
    ['the render', 'api/content/v1/cards/kpi/101/render'],
    ['the values', '/api/content/v2/analyzer/cards/101/values'],
    ['the min/avg/max', '/api/content/v2/analyzer/cards/101/minavgmax'],
  ])('refuses a malformed body for %s with 400', async (_name, path) => {
    // The JSON breaks off after the key, so parsing it must fail; only the status of the error is
    // compared.
    await expect(session.services.http.put(path, '{"column": ')).rejects.toMatchObject({ status: 400 });
  });
});

describe('the chart packet of a variable', () => {
  it('is the first element\'s packet as JSON text', async () => {
    const packet = await session.cards.analyzer.api.getVariableChartPacket('31');
    // Three checks in one: the packet parses as JSON, the variable's id travels in the query as
    // ids, and the display options travel in the body.
    expect([(JSON.parse(packet) as { components: { graph: { subtype: string } } }).components.graph.subtype, cloud.log[0]?.query, (JSON.parse(cloud.log[0]?.body ?? '') as { packet: unknown }).packet]).toEqual(['bar', { ids: '31' }, { textColor: '#000000', darkMode: false, mobile: true, transparent: true }]);
  });

  // The two cases differ: without a first element the text is empty, while an element that lacks a
  // packet gives the JSON text 'null', which still parses.
  it.each([
    ['an empty list', [], ''],
    ['an element without a packet', [{}], 'null'],
  ])('is the right text for %s', async (_name, body, text) => {
    await mock('fixtures', 'POST', { method: 'POST', path: '/api/content/v1/variable/controls/chartpacket', status: 200, body });
    expect(await session.cards.analyzer.api.getVariableChartPacket('31')).toBe(text);
  });
});
