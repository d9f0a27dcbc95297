/*
 * Runs the analyzer and chart card controllers against slow doubles of both APIs, with a faked
 * clock that decides which answer arrives first. Each test builds a page analyzer, usually
 * attaches a chart card to it, changes the analyzer's state and moves the clock on. The checks
 * then look at the options the render double was asked with, at the packet the card shows or at
 * what reached the stores. Services and doubles are rebuilt before every test, so recorded
 * requests and delays don't carry over.
 */
import { atom, createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readCardsFixture } from '../../dev/cloud/routes/cards';
import { AnalyzerType } from '../cards_api/analyzer_type';
import { CardRenderInfo, type Summary } from '../cards_api/card_render_info';
import type { ChartOptions } from '../cards_api/vyra_chart_options';
import type { VyraCardsApi } from '../cards_api/vyra_cards_api';
import { memoryPlatform } from '../platform/memory_platform';
import { createVyraServices } from '../services/vyra_services';
import { Analyzer, CardAnalyzer, CardDataSourceInfo, FilterView, type DataColumn } from './analyzer';
import type { AnalyzerApi } from './analyzer_api';
import { AnalyzerController } from './analyzer_controller';
import { AnalyzerService } from './analyzer_service';
import { Card } from './card';
import { createCardsServices, type CardsServices } from './cards_services';
import { MinMaxAvg, type QueryOverrides } from './query_overrides';
import { RequestCache } from './request_cache';
import { VyraChartCardController } from './vyra_card_controller';

const fixture = readCardsFixture();
const page = fixture.pages['page-1'];

/** Every answer of the service comes after the given delay, so the clock decides the order. */
class SlowAnalyzerApi implements AnalyzerApi {
  delayMs = 10;
  /**
   * The clone gives each caller its own copy, so a change made to an answer can't leak into the
   * shared fixture and from there into another test. It is taken when the timer fires, not when
   * the request is made.
   */
  private later<T>(value: T): Promise<T> {
    return new Promise((resolve) => setTimeout(() => resolve(structuredClone(value)), this.delayMs));
  }
  requestAnalyzer = async () => Analyzer.fromJson(await this.later(page?.analyzer ?? {}));
  requestCardAnalyzer = async () => CardAnalyzer.fromJson(await this.later(fixture.cardDetails));
  requestFilterViews = async () => (await this.later(page?.named ?? [])).map((v) => FilterView.fromJson(v));
  requestFilterViewDetails = (analyzerId: number) => this.later((fixture.filterViews[String(analyzerId)] ?? null));
  /**
   * Answers null without a timer, so `delayMs` has no effect on this request.
   */
  requestDataSourceFilterGroups = () => Promise.resolve(null);
  requestCardDataSourceInfo = async () => CardDataSourceInfo.fromJson(await this.later(fixture.cardColumns));
  requestAnalyzerValues = (_c: DataColumn, _e: string, _k: AnalyzerType, _s: string, _o: QueryOverrides) => this.later([]);
  requestAnalyzerMinMaxAvg = () => this.later(new MinMaxAvg({ min: '0', max: '1', avg: '0' }));
  getVariableChartPacket = () => this.later('');
}

/** Renders answer after a delay that each test may set per render, and keep what they were asked. */
class SlowCardsApi implements VyraCardsApi {
  /**
   * One entry per render request, in the order asked; the tests read both its length and its last
   * options.
   */
  readonly asked: ChartOptions[] = [];
  delays: number[] = [];
  getCardPacket(_cardId: string, options: ChartOptions): Promise<CardRenderInfo> {
    // `push` returns the new length, so renders count from 1 while `delays` counts from 0. The
    // first request has n = 1, waits `delays[0]` or else 10 ms, and answers {"render":1}.
    const n = this.asked.push(options);
    return new Promise((resolve) => setTimeout(() => resolve(new CardRenderInfo(`{"render":${n}}`, null)), this.delays[n - 1] ?? 10));
  }
  getCardInfo = () => Promise.resolve(null);
  getCardViewCounts = () => Promise.resolve(null);
  getCardImage = () => Promise.resolve(null);
}

let cards: CardsServices;
let api: SlowAnalyzerApi;
let renders: SlowCardsApi;

beforeEach(async () => {
  // Only these three are faked. Promises still settle by themselves, but whatever waits on a
  // timeout stands still until a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(Date.UTC(2025, 5, 1, 12));
  const base = createCardsServices(createVyraServices(memoryPlatform(), { logger: { debug: () => {}, info: () => {}, warn: () => {}, error: () => {} } }));
  await base.ready;
  api = new SlowAnalyzerApi();
  renders = new SlowCardsApi();
  // Replaces just the two API-backed services and shares the stores of `base`, so what the
  // analyzer writes can be read back through `cards`. `Date.now` is taken after the clock was
  // faked; a reference taken earlier would keep the cache on real time.
  cards = { ...base, cardsApi: renders, analyzer: new AnalyzerService({ api, cards: base.cards, columns: base.columns, variables: base.variables, cache: new RequestCache(Date.now) }) };
  const bar = fixture.cards.find((c) => c.card.id === 101)?.card ?? {};
  // The chart card under test has id 101, so that card is put in the store before any controller
  // is built.
  await cards.cards.toStore(Card.fromJson(bar, Date.now()));
});
// Gives the real timers back even when a test fails halfway.
afterEach(() => vi.useRealTimers());

async function pageAnalyzer(): Promise<[AnalyzerController, ReturnType<typeof createStore>]> {
  const store = createStore();
  const analyzer = new AnalyzerController('page-1', AnalyzerType.page, cards, store);
  // The clock has to move before `built` is awaited: the API's answers hang on faked timeouts, and
  // awaiting first would leave nothing to fire them. 200 ms leaves room for many 10 ms answers in
  // a row.
  await vi.advanceTimersByTimeAsync(200);
  await analyzer.built;
  return [analyzer, store];
}

/**
 * Entity id and type match those of `pageAnalyzer`, so card and analyzer refer to the same page.
 */
const chartCard = (analyzer: AnalyzerController, store: ReturnType<typeof createStore>) => new VyraChartCardController({ cardId: '101', maxHeight: 300, maxWidth: 400, darkMode: false, entityId: 'page-1', entityType: AnalyzerType.page }, analyzer, cards, store, atom<Summary | null>(null));

describe('the analyzer on a clock', () => {
  it('renders the card again on every change of its state', async () => {
    const [analyzer, store] = await pageAnalyzer();
    const card = chartCard(analyzer, store);
    await vi.advanceTimersByTimeAsync(20);
    // Counted after the first render has settled, so the difference below covers only the two
    // state changes.
    const before = renders.asked.length;
    analyzer.addAppliedFilterGroupId(5);
    await vi.advanceTimersByTimeAsync(20);
    analyzer.updateDateRange(null, null);
    await vi.advanceTimersByTimeAsync(20);
    expect(renders.asked.length - before).toBe(2);
    // The last request carries both changes: group 5 from the first is still there when the date
    // range is cleared.
    expect([renders.asked.at(-1)?.filterGroupIds, renders.asked.at(-1)?.dateRangeFilter]).toEqual([[5], null]);
    expect(card.current?.chartPacket).toBe(`{"render":${renders.asked.length}}`);
  });

  it('drops the result of an older state that answers after a newer one', async () => {
    const [analyzer, store] = await pageAnalyzer();
    const card = chartCard(analyzer, store);
    await vi.advanceTimersByTimeAsync(20);
    const first = renders.asked.length;
    // `first` requests are already out, so index `first` belongs to the next one. With first = 1,
    // render 2 takes 500 ms and render 3 takes 10 ms, which lets the newer one answer long before
    // the older.
    renders.delays[first] = 500;
    renders.delays[first + 1] = 10;
    analyzer.addAppliedFilterGroupId(5);
    // The short step lets the slow request go out on its own before the second change; it is still
    // pending when the newer one starts.
    await vi.advanceTimersByTimeAsync(5);
    analyzer.addAppliedFilterGroupId(7);
    await vi.advanceTimersByTimeAsync(50);
    expect(card.current?.chartPacket).toBe(`{"render":${first + 2}}`);
    // Passes the 500 ms mark, so the older answer has arrived by now and the same packet must
    // still be showing.
    await vi.advanceTimersByTimeAsync(600);
    expect(card.current?.chartPacket).toBe(`{"render":${first + 2}}`);
  });

  it('makes a chosen filter view\'s filters, range and grain the stored ones', async () => {
    const [analyzer] = await pageAnalyzer();
    // Awaited without moving the clock, so clearing the view must not depend on a delayed answer.
    await analyzer.selectFilterView(null);
    // Left unawaited at first, because the view's details come after 10 ms of faked time; awaiting
    // here would hang. The id 900 picks the fixture's details for this view.
    const choosing = analyzer.selectFilterView(new FilterView({ analyzerId: 900, name: 'East', type: null, scope: 'USER', ownerId: null, isDefault: false, order: 0 }));
    await vi.advanceTimersByTimeAsync(20);
    await choosing;
    // Filters and dates are read from the stores rather than the controller, which shows that the
    // choice was persisted; the applied segments are checked on the controller's state.
    const stored = await cards.filters.fromStore('page-1', AnalyzerType.page);
    const dates = await cards.dateRanges.fromStore('page-1', 'page');
    expect(stored.map((f) => [f.name, f.values])).toEqual([['Region', ['East']]]);
    expect([dates?.dateRangeFilter?.dateTimeRange.description, dates?.dateTimeElement?.wireText]).toEqual(['Year to Date', 'MONTH']);
    expect([...(analyzer.current()?.appliedSegments ?? [])]).toEqual([['ds-sales', [11]]]);
  });

  it('sends only the groups, segments and variables that apply to the card', async () => {
    const [analyzer, store] = await pageAnalyzer();
    // the page's default view applied a segment of its own
    await analyzer.selectFilterView(null);
    chartCard(analyzer, store);
    await vi.advanceTimersByTimeAsync(20);
    analyzer.addAppliedFilterGroupId(5);
    analyzer.addAppliedFilterGroupId(99);
    analyzer.addSegment(new Map([['ds-sales', 11]]));
    analyzer.addSegment(new Map([['ds-goals', 12]]));
    const control = analyzer.current()?.variableControls?.variableControls?.[0];
    const id = String(control?.id);
    // Hands the control its own expression as the new value. That changes nothing in effect, so
    // the render is expected to carry no variables at all.
    analyzer.updateVariableControlChanges(id, control?.function?.expression ?? null);
    await vi.advanceTimersByTimeAsync(50);
    // Kept before the variable really changes, since the next update adds another request to the
    // end of the list.
    const unchanged = renders.asked.at(-1);
    analyzer.updateVariableControlChanges(id, '5');
    await vi.advanceTimersByTimeAsync(50);
    const last = renders.asked.at(-1);
    // Of groups 5 and 99 only 5 reaches the card's request, and of segments 11 (ds-sales) and 12
    // (ds-goals) only 11.
    expect([unchanged?.filterGroupIds, unchanged?.segments, unchanged?.variables?.size]).toEqual([[5], [11], 0]);
    // Changes are made under the control's id, but the request names the variable by its
    // function's id.
    expect([...(last?.variables?.keys() ?? [])]).toEqual([String(control?.function?.id)]);
  });
});
