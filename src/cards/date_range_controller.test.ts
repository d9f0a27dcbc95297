/*
 * Exercises the date dialogs' controller together with a real analyzer controller over a per-test
 * cards session. The cases check that edits stay private until Submit, what Submit then hands
 * over, and which choices are refused. The range in force is read back from the analyzer, and a
 * refused submit shows as 'Year to Date' still being there. Cases that look at the stored row or
 * reopen the dialog wait 20 ms first, because submit() returns without waiting for the write.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { AnalyzerType } from '../cards_api/analyzer_type';
import { DateRange } from '../cards_api/vyra_date_range';
import { DateRangeInterval, DateRangeOrder } from '../cards_api/vyra_date_range_interval';
import { AnalyzerController } from './analyzer_controller';
import { DateRangeController } from './date_range_controller';
import { LocaleNumbers } from '../base/locale_numbers';
import { cardsSessionPerTest, type CardsSession } from './test_cards_session';

/**
 * Assigned by the callback below, so tests and their helpers may read it while they run, but not
 * while the describe block is being collected.
 */
let session: CardsSession;

cardsSessionPerTest((_cloud, s) => {
  session = s;
});

/**
 * Builds an analyzer and a date controller for one entity and returns both once they hold data. A
 * second call within a test acts as reopening the dialog: it has a fresh jotai store, so only what
 * reached the session's services carries over.
 */
async function opened(entityId = '101', kind = AnalyzerType.card, locale = 'en_US'): Promise<[DateRangeController, AnalyzerController]> {
  const store = createStore();
  const analyzer = new AnalyzerController(entityId, kind, session.cards, store);
  // For an entity without a stored row the controller copies the analyzer's state. Were the
  // analyzer still loading, the controller would publish a choice without a range, and the loop
  // below would stop at that.
  await analyzer.built;
  // The fixed clock makes today 2025-06-01 (month 5 is June, as Date counts from 0), the day the
  // Between case expects at both ends.
  const controller = new DateRangeController(entityId, kind, analyzer, session.cards, store, LocaleNumbers.of(locale), () => new Date(2025, 5, 1, 15, 30));
  // The constructor starts its build without exposing a promise, so this polls. A failed build
  // never yields data and would end in the test's timeout.
  while (!controller.current) await new Promise((r) => setTimeout(r, 2));
  return [controller, analyzer];
}

const rangeOf = (analyzer: AnalyzerController) => analyzer.current()?.dateRangeFilter?.dateTimeRange ?? null;

describe('the date dialogs', () => {
  it('change nothing in force until Submit', async () => {
    const [controller, analyzer] = await opened();
    const before = analyzer.current();
    controller.updateDateRange(new DateRange({ dateTimeRangeType: DateRangeOrder.fixedRange }));
    controller.updateDateGrain(null);
    // The same object, not just an equal one: neither edit may make the analyzer publish a new
    // state.
    expect(analyzer.current()).toBe(before);
    expect(rangeOf(analyzer)?.description).toBe('Year to Date');
  });

  // A count is typed in each row, but only a rolling period uses it: the '3' and the 'x' must be
  // ignored. Direction ends up in the sign of the count, so offset 1 leaves 7 as 7 and offset -1
  // turns 2 into -2.
  it.each([
    ['Between without picked dates', new DateRange({ dateTimeRangeType: DateRangeOrder.fixedRange }), '3', { dateTimeRangeType: 'FIXED_RANGE', beginDate: '2025-06-01', endDate: '2025-06-01' }],
    ['Last... with a typed count', new DateRange({ dateTimeRangeType: DateRangeOrder.rollingPeriod, interval: DateRangeInterval.day, offset: 1 }), '7', { dateTimeRangeType: 'ROLLING_PERIOD', interval: 'DAY', count: 7 }],
    ['Next... with a typed count', new DateRange({ dateTimeRangeType: DateRangeOrder.rollingPeriod, interval: DateRangeInterval.week, offset: -1 }), '2', { dateTimeRangeType: 'ROLLING_PERIOD', interval: 'WEEK', count: -2 }],
    ['a period to date', new DateRange({ dateTimeRangeType: DateRangeOrder.periodToDate, interval: DateRangeInterval.month }), 'x', { dateTimeRangeType: 'PERIOD_TO_DATE', interval: 'MONTH' }],
  ])('hand over %s on Submit', async (_name, range, count, json) => {
    const [controller, analyzer] = await opened();
    controller.updateDateRange(range);
    // Editing the range copies the state but keeps its text controller, so the count can be typed
    // after the range is chosen.
    if (controller.current) controller.current.countTextController.text = count;
    expect(controller.submit()).toBe(true);
    expect(rangeOf(analyzer)?.toJSON()).toEqual(json);
    await new Promise((r) => setTimeout(r, 20));
    expect((await session.cards.dateRanges.fromStore('101', 'card'))?.dateRangeFilter?.dateTimeRange.toJSON()).toEqual(json);
  });

  // The locale decides how the digits are read and the offset decides the sign. In de_DE the dot
  // groups thousands, so '1.000' is 1000 and not 1.
  it.each([
    ['ar_SA', 1, '\u0661\u0662', 12],
    ['ar_SA', -1, '12', -12],
    ['de_DE', 1, '1.000', 1000],
  ])('in %s, take the rolling count (offset %d) %j as %d', async (locale, offset, count, sent) => {
    const [controller, analyzer] = await opened('101', AnalyzerType.card, locale);
    controller.updateDateRange(new DateRange({ dateTimeRangeType: DateRangeOrder.rollingPeriod, interval: DateRangeInterval.day, offset }));
    if (controller.current) controller.current.countTextController.text = count;
    expect([controller.refusal(), controller.submit(), rangeOf(analyzer)?.count]).toEqual([null, true, sent]);
  });

  // '0' is a number but lies below 1, '-3' fails because no sign is accepted, and '2.5' fails
  // because the count must be whole.
  it.each(['', '-3', '0', '12a', '1e3', '2,5', '2.5', 'ten'])('refuse a rolling count of %j, saying why, and keep the range in force', async (count) => {
    const [controller, analyzer] = await opened();
    controller.updateDateRange(new DateRange({ dateTimeRangeType: DateRangeOrder.rollingPeriod, interval: DateRangeInterval.day, offset: 1 }));
    if (controller.current) controller.current.countTextController.text = count;
    expect([controller.refusal(), controller.submit()]).toEqual(['notACount', false]);
    expect(rangeOf(analyzer)?.description).toBe('Year to Date');
  });

  it('refuse a fixed range whose end lies before its start, saying why, and keep the range in force', async () => {
    const [controller, analyzer] = await opened();
    // From 1 June back to 31 May: reversed by a single day, the smallest case that must be
    // refused.
    controller.updateDateRange(new DateRange({ dateTimeRangeType: DateRangeOrder.fixedRange, beginDate: new Date(2025, 5, 1), endDate: new Date(2025, 4, 31) }));
    expect([controller.refusal(), controller.submit()]).toEqual(['reversedRange', false]);
    expect(rangeOf(analyzer)?.description).toBe('Year to Date');
  });

  it('show a stored period that looks ahead by its count\'s size in the locale\'s digits, and refuse no count of another kind of range', async () => {
    const [controller] = await opened('101', AnalyzerType.card, 'ar_EG');
    controller.updateDateRange(new DateRange({ dateTimeRangeType: DateRangeOrder.rollingPeriod, interval: DateRangeInterval.day, offset: -1 }));
    // Three with offset -1 is handed over as -3; the reopened box must show its size without the
    // minus.
    if (controller.current) controller.current.countTextController.text = '\u0663';
    controller.submit();
    await new Promise((r) => setTimeout(r, 20));
    const [again] = await opened('101', AnalyzerType.card, 'ar_EG');
    expect(again.current?.countTextController.text).toBe('\u0663');
    again.updateDateRange(new DateRange({ dateTimeRangeType: DateRangeOrder.allTime }));
    expect(again.refusal()).toBeNull();
  });

  it('hand over nothing while the choice is still loading', async () => {
    const store = createStore();
    const analyzer = new AnalyzerController('101', AnalyzerType.card, session.cards, store);
    await analyzer.built;
    // Not awaited on purpose: the build first waits for the services, so the state is still
    // loading when submit() runs on the next line.
    const controller = new DateRangeController('101', AnalyzerType.card, analyzer, session.cards, store, LocaleNumbers.of('en_US'));
    expect(controller.submit()).toBe(false);
    expect(rangeOf(analyzer)?.description).toBe('Year to Date');
  });

  it('clear the range and grain with Default', async () => {
    const [controller, analyzer] = await opened();
    // Null is a real choice here, unlike the loading case above: it must reach the analyzer and
    // clear what was in force.
    controller.updateDateRange(null);
    controller.updateDateGrain(null);
    controller.submit();
    expect([analyzer.current()?.dateRangeFilter, analyzer.current()?.dateGrain]).toEqual([null, null]);
  });

  it('start a card whose stored row has no kind at all time, and a page from its analyzer', async () => {
    const [card] = await opened();
    // Submitting Default leaves a stored row without a kind of range, which the second controller
    // turns into all time.
    card.updateDateRange(null);
    card.submit();
    await new Promise((r) => setTimeout(r, 20));
    const [again] = await opened();
    expect(again.current?.dateRangeFilter?.dateTimeRange.description).toBe('All Time');
    // A page skips the stored date row and mirrors the analyzer, which supplies no setting for
    // hiding the grain, hence the null.
    const [page] = await opened('page-1', AnalyzerType.page);
    expect([page.current?.dateRangeFilter?.dateTimeRange.description, page.current?.dateGrain, page.current?.hideDateGrain]).toEqual(['Year to Date', DateRangeInterval.month, null]);
  });
});
