/*
 * Runs the chart card controller against a local mock cloud and judges it by the requests the
 * cloud logged and the values left in the store. Each test builds its own store, analyzer and
 * card, while the cloud is shared by the whole run and the session is made anew before each test.
 * A change on the analyzer sets off a render, and the card's latest promise is awaited before the
 * result is checked. Planted faults make a chosen render fail or answer late. The last group
 * covers table pages, which are requested directly and do not pass through the analyzer.
 */
import { atom, createStore } from 'jotai';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockCloud } from '../../dev/cloud/server';
import { AnalyzerType } from '../cards_api/analyzer_type';
import type { Summary } from '../cards_api/card_render_info';
import { Aggregation } from '../cards_api/vyra_aggregation';
import { CardDataSourceColumnType } from '../cards_api/vyra_card_datasource_column_type';
import { DataFilter } from '../cards_api/vyra_data_filter';
import { FilterOperator } from '../cards_api/vyra_filter_operator';
import { AnalyzerController } from './analyzer_controller';
import { cardsSession, type CardsSession } from './test_cards_session';
import { VyraChartCardController, type ChartCardKey } from './vyra_card_controller';

let cloud: MockCloud;
let session: CardsSession;
const RENDER = '/api/content/v1/cards/kpi/101/render';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the fault requests below read the number from
  // cloud.port.
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());
beforeEach(async () => {
  session = await cardsSession(cloud);
});

/**
 * The fractional height is deliberate: the first test expects 300.7 to reach the service as 300.
 */
const key = (changes: Partial<ChartCardKey> = {}): ChartCardKey => ({ cardId: '101', maxHeight: 300.7, maxWidth: 400, darkMode: false, entityId: '101', entityType: AnalyzerType.card, ...changes });
/**
 * Requests stay in log order, so at(-1) is the newest render. The path is that of card 101; cards
 * 103 and 120 are looked up under their own paths.
 */
const renders = () => cloud.log.filter((r) => r.path === RENDER).map((r) => (JSON.parse(r.body) as { height: number; queryOverrides: Record<string, unknown> }));

/**
 * Polls every 5 ms and has no limit of its own, so a condition that never holds ends with the test
 * runner's timeout.
 */
async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((r) => setTimeout(r, 5));
}

describe('rendering a chart card', () => {
  // Both rows draw card 101, but under different entities. The page's filter keeps East alone,
  // which gives $140 where the card's own North and East give $260, so the total shows whose
  // settings were used.
  it.each([
    ['a card', '101', AnalyzerType.card, ['North', 'East'], '$260'],
    ['a page', 'page-1', AnalyzerType.page, ['East'], '$140'],
  ])('waits for the first state of %s\'s analyzer and renders once, with its settings', async (_what, entityId, entityType, regions, total) => {
    const store = createStore();
    const analyzer = new AnalyzerController(entityId, entityType, session.cards, store);
    const summary = atom<Summary | null>(null);
    // The analyzer is deliberately not awaited here. The card has to wait for the first state
    // itself, and a render sent too early would show up as a second entry in the list below.
    const card = new VyraChartCardController(key({ entityId, entityType }), analyzer, session.cards, store, summary);
    await card.latest;
    expect(renders().map((r) => [r.height, (r.queryOverrides.filters as { values: string[] }[] | undefined)?.map((f) => f.values)])).toEqual([[300, [regions]]]);
    expect([card.current?.summary?.value, store.get(summary)?.value]).toEqual([total, total]);
  });

  it.each([
    ['alone', '101', AnalyzerType.card, '$260'],
    ['on a page', 'page-1', AnalyzerType.page, '$140'],
  ])('drops the summary of the last good render of a card %s when a render under new settings fails, and shows the new one once a retry succeeds', async (_where, entityId, entityType, total) => {
    const store = createStore();
    const analyzer = new AnalyzerController(entityId, entityType, session.cards, store);
    const summary = atom<Summary | null>(null);
    const card = new VyraChartCardController(key({ entityId, entityType }), analyzer, session.cards, store, summary);
    await card.latest;
    // Proves a summary was there first; otherwise the null expected after the failure would say
    // nothing.
    expect(store.get(summary)?.value).toBe(total);
    // Planted after the first good render, so the render caused by the next change takes it. It
    // serves one request, which is why the retry further down succeeds without clearing anything.
    await fetch(`http://127.0.0.1:${cloud.port}/__mock/faults`, { method: 'POST', body: JSON.stringify({ method: 'PUT', path: RENDER, status: 500, body: { message: 'Render failed' } }) });
    analyzer.addAppliedFilterGroupId(5);
    // The promise is read after the change, so the change must already have replaced it by the
    // time the call returns.
    await card.latest;
    expect([store.get(card.valueAtom).state, store.get(summary)]).toEqual(['error', null]);
    await card.retry();
    expect([store.get(card.valueAtom).state, store.get(summary)?.label]).toEqual(['data', 'Total revenue']);
  });

  it('renders with the settings of a card\'s analyzer', async () => {
    const store = createStore();
    const analyzer = new AnalyzerController('101', AnalyzerType.card, session.cards, store);
    const card = new VyraChartCardController(key(), analyzer, session.cards, store, atom<Summary | null>(null));
    await card.latest;
    // The whole object is compared, so a key for something not set, such as segments or
    // functionOverrides, would fail the test. A card picture's overrides differ here: they carry
    // all their keys, with null for what is unset.
    expect(renders().at(-1)?.queryOverrides).toEqual({
      filters: [{ column: 'Region', name: 'Region', dataType: 'string', operand: 'IN', values: ['North', 'East'], dataSourceId: 'ds-sales' }],
      dateRangeFilter: { dateTimeRange: { dateTimeRangeType: 'PERIOD_TO_DATE', interval: 'YEAR' }, column: { column: 'order_date', exprType: 'COLUMN' } },
      overrideDateRange: true,
      overridePeriods: false,
      dateTimeElement: 'MONTH',
    });
  });

  it('renders on every change, sending only what applies to the card', async () => {
    const store = createStore();
    const analyzer = new AnalyzerController('101', AnalyzerType.card, session.cards, store);
    await analyzer.built;
    const card = new VyraChartCardController(key(), analyzer, session.cards, store, atom<Summary | null>(null));
    await card.latest;
    analyzer.addAppliedFilterGroupId(5);
    // Segment 12 belongs to another data source and must not be sent; 11 is on the card's own
    // source.
    analyzer.addSegment(new Map([['ds-sales', 11], ['elsewhere', 12]]));
    analyzer.updateVariableControlChanges('31', '2');
    analyzer.updateVariableControlChanges('31', '4');
    await card.latest;
    const last = renders().at(-1)?.queryOverrides;
    // The variable was set twice and the later value, 4, is the one sent. Its override is keyed
    // "7", not by the control id 31 that the change was made with.
    expect([last?.dataControlContext, last?.segments, last?.functionOverrides]).toEqual([{ filterGroupIds: [5] }, [11], { '7': { parsedExpression: { exprType: 'NUMERIC_VALUE', value: '4' } } }]);
    // One first render plus one for each of the four changes. Changes made back to back are not
    // merged into a single request.
    expect(renders().length).toBe(5);
  });

  it('keeps the newest result when an older render answers last', async () => {
    const store = createStore();
    const analyzer = new AnalyzerController('101', AnalyzerType.card, session.cards, store);
    await analyzer.built;
    const card = new VyraChartCardController(key(), analyzer, session.cards, store, atom<Summary | null>(null));
    await card.latest;
    // The next render gets this marked answer 300 ms late, so it arrives after the answer to the
    // render that follows it.
    await fetch(`http://127.0.0.1:${cloud.port}/__mock/faults`, { method: 'POST', body: JSON.stringify({ method: 'PUT', path: RENDER, status: 200, body: { chart: { stale: true } }, delayMs: 300 }) });
    const before = renders().length;
    analyzer.addAppliedFilterGroupId(5);
    const stale = card.latest;
    // The first render must have reached the cloud before the second change is made, or the newer
    // request could take the delayed answer and the order would be reversed.
    await until(() => renders().length > before);
    analyzer.removeAppliedFilterGroupId(5);
    // Waiting for the older promise too makes sure its late answer has come in before the check.
    // Without it the test could pass simply because the old result had not arrived yet.
    await Promise.all([stale, card.latest]);
    expect(JSON.parse(card.current?.chartPacket ?? 'null')).toMatchObject({ components: { graph: { subtype: 'bar' } } });
  });

  it('shows the failure of a render, and the analyzer\'s own first failure', async () => {
    const store = createStore();
    await fetch(`http://127.0.0.1:${cloud.port}/__mock/faults`, { method: 'POST', body: JSON.stringify({ method: 'PUT', path: RENDER, status: 500, body: { message: 'Render failed' }, repeat: 0 }) });
    const analyzer = new AnalyzerController('101', AnalyzerType.card, session.cards, store);
    await analyzer.built;
    const card = new VyraChartCardController(key(), analyzer, session.cards, store, atom<Summary | null>(null));
    await card.latest;
    expect(store.get(card.valueAtom)).toEqual({ state: 'error', error: 'message: Render failed', cause: expect.any(Error) as unknown });
    const broken = new AnalyzerController('no-page', AnalyzerType.page, session.cards, store);
    // Neither promise rejects when loading fails: built and latest settle, and the failure is read
    // from the card's atom.
    await broken.built;
    const onPage = new VyraChartCardController(key({ entityId: 'no-page', entityType: AnalyzerType.page }), broken, session.cards, store, atom<Summary | null>(null));
    await onPage.latest;
    expect(store.get(onPage.valueAtom)).toMatchObject({ state: 'error', error: expect.stringMatching(/status 404/) as unknown });
  });

  it('takes the page\'s filters of its data source, and of none those on its columns by name or by id, and leaves the others out', async () => {
    const store = createStore();
    const analyzer = new AnalyzerController('page-1', AnalyzerType.page, session.cards, store);
    await analyzer.built;
    const card = new VyraChartCardController(key({ entityId: 'page-1', entityType: AnalyzerType.page }), analyzer, session.cards, store, atom<Summary | null>(null));
    // Defaults to no type and one value, so each case below spells out just what decides its
    // outcome.
    const filter = (uniqueId: string, name: string, column: string, dataSourceId: string | null, type: CardDataSourceColumnType | null = null, values = ['x']) =>
      new DataFilter({ uniqueId, name, column, dataSourceId, type, operator: FilterOperator.inOp, values, aggregation: Aggregation.noAggregation });
    // A matching data source is enough even for an unknown name like "Whatever", and a different
    // source rules a filter out even when its column name fits. With no source given, the name or
    // the column id has to match one of the card's columns, and a differing type does not matter.
    // A filter with no values is dropped although its source matches.
    const filters = [
      filter('own source', 'Whatever', '', 'ds-sales'),
      filter('by name', 'Region', 'Region', null, CardDataSourceColumnType.string),
      filter('by id, untyped', 'region', 'region', null),
      filter('by name, typed otherwise', 'Revenue', '', null, CardDataSourceColumnType.string),
      filter('other source', 'Region', '', 'ds-goals'),
      filter('column of another source', 'Goal', 'goal', null),
      filter('no such column', 'City', '', null),
      filter('no values', 'Region', '', 'ds-sales', null, []),
    ];
    // The filters go in through a copied state passed straight to the method, so the analyzer
    // itself is not changed.
    const taken = await card.getFilters(analyzer.current()!.copyWith({ filters }));
    expect(taken.map((f) => f.uniqueId)).toEqual(['own source', 'by name', 'by id, untyped', 'by name, typed otherwise']);
  });

  it('sends no date range or grain for a card without stored date settings', async () => {
    const store = createStore();
    const analyzer = new AnalyzerController('page-1', AnalyzerType.page, session.cards, store);
    await analyzer.built;
    const card = new VyraChartCardController(key({ cardId: '103', entityId: 'page-1', entityType: AnalyzerType.page }), analyzer, session.cards, store, atom<Summary | null>(null));
    await card.latest;
    // If no such request was logged, the fallback leaves queryOverrides undefined and Object.keys
    // throws, so the test cannot pass by accident.
    const body = JSON.parse(cloud.log.filter((r) => r.path === '/api/content/v1/cards/kpi/103/render').at(-1)?.body ?? '{}') as { queryOverrides: Record<string, unknown> };
    expect(Object.keys(body.queryOverrides)).toEqual(['filters', 'overridePeriods']);
  });
});

describe('the pages of a paged table card', () => {
  const PAGED = '/api/content/v1/cards/kpi/120/render';
  const pagedRenders = () => cloud.log.filter((r) => r.path === PAGED).map((r) => (JSON.parse(r.body) as { queryOverrides: Record<string, unknown> }).queryOverrides);
  // Returns after the first ordinary render has settled, so that what the tests count or read
  // afterwards comes from their own page requests.
  const pagedCard = async () => {
    const store = createStore();
    const analyzer = new AnalyzerController('120', AnalyzerType.card, session.cards, store);
    await analyzer.built;
    const card = new VyraChartCardController(key({ cardId: '120', entityId: '120' }), analyzer, session.cards, store, atom<Summary | null>(null));
    await card.latest;
    return card;
  };

  it('renders the rows asked for in the order asked for, and hands back the data alone', async () => {
    const card = await pagedCard();
    const orderBy = [{ column: 'Units', dataSourceId: 'ds-order-lines', distinct: 'false', calendar: 'false', order: 'SortOrder.DESCENDING', type: 'LONG' }];
    const update = await card.loadTablePage(`{"offset":40, "limit":30,"orderBy":${JSON.stringify(orderBy)}}`);
    expect(pagedRenders().at(-1)).toMatchObject({ offset: 40, limit: 30, orderBy, overridePeriods: false });
    const chart = JSON.parse(update!) as { components?: unknown; datasources: { DSGraph: { data: { offset: number; limit: number; rows: number[][] } } } };
    // A page answer carries the rows without the chart's components.
    expect(chart.components).toBeUndefined();
    const { data } = chart.datasources.DSGraph;
    const units = data.rows.map((row) => row[3]!);
    expect([data.offset, data.limit, units.length]).toEqual([40, 30, 30]);
    // Sorting works on a copy because sort changes its array in place; without the spread, units
    // would be compared with itself and pass in any order.
    expect(units).toEqual([...units].sort((a, b) => b - a));
  });

  // A malformed request gives null and does not throw, unlike a failed render, which rejects. The
  // unchanged request count shows it was turned down before anything was sent.
  it.each([
    ['no JSON', 'offset 40'],
    ['a negative offset', '{"offset":-1, "limit":30}'],
    ['a fractional limit', '{"offset":0, "limit":2.5}'],
    ['an order that is no list', '{"offset":0, "limit":30,"orderBy":{}}'],
  ])('asks the service nothing for a request with %s', async (_, request) => {
    const card = await pagedCard();
    const before = pagedRenders().length;
    expect(await card.loadTablePage(request)).toBeNull();
    expect(pagedRenders().length).toBe(before);
  });

  it('fails when the render fails, so the table is freed to ask again', async () => {
    const card = await pagedCard();
    await fetch(`http://127.0.0.1:${cloud.port}/__mock/faults`, { method: 'POST', body: JSON.stringify({ method: 'PUT', path: PAGED, status: 500, body: { message: 'Render failed' } }) });
    await expect(card.loadTablePage('{"offset":0, "limit":30}')).rejects.toThrow();
    // The same request now succeeds because the planted failure was used up by the first attempt,
    // which also shows that a failure does not block later pages.
    expect(await card.loadTablePage('{"offset":0, "limit":30}')).not.toBeNull();
  });
});
