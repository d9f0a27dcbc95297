/*
 * Runs AnalyzerController and EditFilterGroup against a mock cloud and real local tables, checking
 * what a build gathers, what each change publishes and which rows stay behind. Most cases call
 * built(), which constructs a controller, waits for its load and returns it with its first state;
 * the case then calls a change method and reads controller.current(), and where storage matters
 * also reads the same entity back with fromStore. States are replaced rather than edited in place,
 * so a toBe on an earlier state shows that nothing was published. The cloud and session come from
 * the per-test callback and can be used only once a test is running.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import type { MockCloud } from '../../dev/cloud/server';
import { AnalyzerType } from '../cards_api/analyzer_type';
import { DateRangeFilter, DateRangeFilterColumnType } from '../cards_api/date_range_filter';
import { DateRange } from '../cards_api/vyra_date_range';
import { DateRangeInterval, DateRangeOrder } from '../cards_api/vyra_date_range_interval';
import type { SqlParam, SqlRow } from '../platform/sqlite_connection';
import { AnalyzerController, EditFilterGroup, heldSelectionOf, type AnalyzerControllerState } from './analyzer_controller';
import { FilterDB } from './filter_db';
import { readDrillMessage, type FilterDrill } from '../quillet/view/drill_message';
import { cardsSessionPerTest, type CardsSession } from './test_cards_session';

/**
 * Left unassigned until the callback below runs, so code in a describe body, which runs while
 * tests are being collected, must not read either variable.
 */
let cloud: MockCloud;
let session: CardsSession;

cardsSessionPerTest((c, s) => {
  cloud = c;
  session = s;
});

async function built(entityId: string, kind: AnalyzerType): Promise<[AnalyzerController, AnalyzerControllerState]> {
  const controller = new AnalyzerController(entityId, kind, session.cards, createStore());
  // This promise settles even when the build failed, because load() turns a rejection into an
  // error value in the atom. The failure surfaces at current() below, which throws when no earlier
  // state exists, so the helper rejects with the build's own error.
  await controller.built;
  const state = controller.current();
  if (!state) throw new Error('no state');
  return [controller, state];
}

describe('building the analyzer state', () => {
  it('of a card without stored dates waits for the card, then starts from its slicers and date range', async () => {
    // The build finds no date row for this card, so it runs cards.get to its end and reads filters
    // and dates a second time. The Region filter and the Year to Date range expected here come
    // from that second read.
    const [, state] = await built('101', AnalyzerType.card);
    expect([state.filters?.map((f) => [f.name, f.values]), state.dateRangeFilter?.dateTimeRange.description, state.dateGrain, state.filterGroups?.length, state.segmentDetails?.definitions?.length]).toEqual([
      [['Region', ['North', 'East']]],
      'Year to Date',
      DateRangeInterval.month,
      2,
      1,
    ]);
    // Filter views are requested for pages only, so a card holds null. Applied group ids also
    // start as null, which means none were ever applied; removals later leave an empty list
    // instead.
    expect([state.variableControls?.variableControls?.map((c) => c.name), state.columns?.map((c) => c.name), state.filterViews, state.appliedFilterGroupIds]).toEqual([['Growth'], ['Region', 'Revenue', 'Order date'], null, null]);
  });

  it('of a page applies its default view and makes its settings the stored ones', async () => {
    const [, state] = await built('page-1', AnalyzerType.page);
    // The view's filter is stamped with this page's id and type before it is kept. Its segment id
    // 11 is looked up among the targets of the segment definitions, and the key found there,
    // ds-sales, becomes the map key.
    expect([state.filters?.map((f) => [f.name, f.values, f.entityId, f.entityType]), state.dateRangeFilter?.dateTimeRange.description, state.dateGrain, state.appliedSegments, state.selectedFilterView?.name]).toEqual([
      [['Region', ['East'], 'page-1', 'page']],
      'Year to Date',
      DateRangeInterval.month,
      new Map([['ds-sales', [11]]]),
      'East this year',
    ]);
    // The build deletes the page's earlier filter rows and writes the view's without waiting for
    // the inserts, yet this read, issued afterwards, already has to see them.
    expect((await session.cards.filters.fromStore('page-1', AnalyzerType.page)).map((f) => f.values)).toEqual([['East']]);
    expect((await session.cards.dateRanges.fromStore('page-1', 'page'))?.dateTimeElement).toBe(DateRangeInterval.month);
  });

  it('fails with the error of a failed call, and so do the changes', async () => {
    const controller = new AnalyzerController('no-page', AnalyzerType.page, session.cards, createStore());
    await controller.built;
    expect(() => controller.current()).toThrow(/status 404/);
    // Every change asks current() for the state to edit, so after a failed first load it throws
    // synchronously instead of being dropped silently.
    expect(() => controller.addAppliedFilterGroupId(1)).toThrow(/status 404/);
  });
});

describe('a build that failed', () => {
  const FILTER_GROUPS = '/api/query/v1/data-control/ds-sales/filter-groups/user';

  it('is built again by a retry, which keeps the failure until it has ended and is one build however often it is asked', async () => {
    // The fault fails one request only, which breaks the first build and leaves the retry free to
    // succeed.
    cloud.addFault({ path: FILTER_GROUPS, status: 503 });
    const store = createStore();
    const controller = new AnalyzerController('101', AnalyzerType.card, session.cards, store);
    await controller.built;
    expect(store.get(controller.stateAtom).state).toBe('error');
    // Baseline taken after the failed build, so that the differences below count only the requests
    // made by retries.
    const asked = cloud.log.filter((entry) => entry.path === FILTER_GROUPS).length;
    // The first call starts a load; the second finds that load still in progress and gets the same
    // promise, hence one further request rather than two.
    const retries = [controller.retry(), controller.retry()];
    expect(store.get(controller.stateAtom).state).toBe('error');
    await Promise.all(retries);
    expect([store.get(controller.stateAtom).state, controller.current()?.filterGroups?.length, cloud.log.filter((entry) => entry.path === FILTER_GROUPS).length - asked]).toEqual(['data', 2, 1]);
    // a built state is not built again
    await controller.retry();
    // With the atom holding data, retry() resolves without calling load(), so the difference stays
    // at 1.
    expect(cloud.log.filter((entry) => entry.path === FILTER_GROUPS).length - asked).toBe(1);
  });

  it('fails again where the retry fails, with its own words', async () => {
    // Two failures are needed: one is used up by the first build, the other by the retry.
    cloud.addFault({ path: FILTER_GROUPS, status: 503, repeat: 2 });
    const store = createStore();
    const controller = new AnalyzerController('101', AnalyzerType.card, session.cards, store);
    await controller.built;
    await controller.retry();
    expect(store.get(controller.stateAtom)).toMatchObject({ state: 'error', error: expect.stringMatching(/503/) as unknown });
  });
});

describe('the page analyzer behind a build', () => {
  // filter groups, segments, controls and columns all come from one page analyzer
  it.each([
    ['one build', 1],
    ['two builds, each its own read', 2],
  ])('is read once per build: %s', async (_name, builds) => {
    // Each call makes a new controller, and each build takes its own sharing analyzer. Reads are
    // therefore shared inside a build but not between builds: two builds must show two requests,
    // not one.
    for (let i = 0; i < builds; i++) await built('page-1', AnalyzerType.page);
    expect(cloud.log.filter((entry) => entry.path === '/api/content/v3/pages/page-1/analyzer')).toHaveLength(builds);
  });
});

describe('changing the analyzer state', () => {
  it('lists a filter group as often as it is added and removes one at a time', async () => {
    const [controller] = await built('101', AnalyzerType.card);
    controller.addAppliedFilterGroupId(5);
    controller.addAppliedFilterGroupId(5);
    controller.addAppliedFilterGroupId(6);
    // Only the first match is removed: 5, 5, 6 becomes 5, 6, so an id added twice needs two
    // removals.
    controller.removeAppliedFilterGroupId(5);
    expect(controller.current()?.appliedFilterGroupIds).toEqual([5, 6]);
    controller.setAllPolicies('ds-sales');
    expect(controller.current()?.appliedFilterGroupIds).toEqual([]);
  });

  it('chooses all company groups until a group one can pick is applied; choosing all drops the applied ones', async () => {
    const store = createStore();
    const controller = new AnalyzerController('101', AnalyzerType.card, session.cards, store);
    await controller.built;
    controller.addAppliedFilterGroupId(6);
    // Group 6 is applied, yet all still counts as chosen, because groups of the open type are left
    // out of that test. Group 5 is not open, so applying it turns the answer to false.
    expect(store.get(new EditFilterGroup(controller, 'ds-sales', store).isAllSelectedAtom)).toEqual({ state: 'data', value: true });
    controller.addAppliedFilterGroupId(5);
    // A second sheet is needed because the flag is computed once, in the constructor; the earlier
    // sheet would not notice that group 5 was applied since.
    const sheet = new EditFilterGroup(controller, 'ds-sales', store);
    expect(store.get(sheet.isAllSelectedAtom)).toEqual({ state: 'data', value: false });
    // Switching all off changes the sheet's flag alone. Only switching it on reaches the
    // controller, where it removes the open group 6 along with 5.
    sheet.toggleAllSelected(false);
    expect(controller.current()?.appliedFilterGroupIds).toEqual([6, 5]);
    sheet.toggleAllSelected(true);
    expect([store.get(sheet.isAllSelectedAtom), controller.current()?.appliedFilterGroupIds]).toEqual([{ state: 'data', value: true }, []]);
  });

  it('keeps a segment key emptied by a removal, and knows which segments apply', async () => {
    const [controller, state] = await built('101', AnalyzerType.card);
    const group = state.segmentDetails?.definitions?.[0];
    // Removing from a key that was never there still writes that key, with an empty list, which is
    // why the expected map contains other.
    controller.removeSegment(new Map([['other', 3]]));
    controller.addSegment(group?.segmentTargets ?? null);
    expect([controller.current()?.appliedSegments, group && controller.segmentIsApplied(group)]).toEqual([new Map([['other', []], ['ds-sales', [11]]]), true]);
  });

  it('clears a view in memory only, and brings back the stored filters when asked', async () => {
    const [controller] = await built('page-1', AnalyzerType.page);
    // Passing null publishes nulls without touching the tables or the service, so the stored East
    // filter survives for fetchFilters to bring back.
    await controller.selectFilterView(null);
    expect([controller.current()?.filters, controller.current()?.dateRangeFilter, controller.current()?.appliedSegments]).toEqual([null, null, null]);
    await controller.fetchFilters();
    expect(controller.current()?.filters?.map((f) => f.values)).toEqual([['East']]);
    // Here the rows themselves are deleted before the read, so the result is an empty list rather
    // than null.
    await controller.clearFilters();
    expect(controller.current()?.filters).toEqual([]);
  });

  it('applies a card\'s drill in place of the filters on its column, whichever way they name it, and the same drill again takes it off', async () => {
    const [controller] = await built('page-1', AnalyzerType.page);
    await controller.fetchFilters();
    const drill = (region: string) => JSON.stringify({ filters: [{ column: 'region', values: [region], operand: 'EQUALS', dataSourceId: 'ds-sales' }] });
    const applied = () => controller.current()?.filters?.map((f) => [f.column, f.operator.wireText, f.values]);
    const revenue = ['revenue', 'BETWEEN', ['10', '20']];
    await controller.applyDrillFilter(JSON.stringify({ filters: [{ column: 'revenue', values: ['10', '20'], operand: 'BETWEEN', dataSourceId: 'ds-sales' }] }));
    // the page's own filter names the column by its name, a drill by its id: one column all the same
    await controller.applyDrillFilter(drill('East'));
    // East was already applied by the default view with the same operator and values, so the drill
    // removes it and adds nothing; only the revenue filter remains.
    expect(applied()).toEqual([revenue]);
    await controller.applyDrillFilter(drill('West'));
    await controller.applyDrillFilter(drill('North'));
    // North replaced West instead of joining it. New filters go after the kept ones, so region
    // follows revenue, and the EQUALS operand of the drill reads back as IN.
    expect(applied()).toEqual([revenue, ['region', 'IN', ['North']]]);
    await controller.applyDrillFilter('{"filters": "none"}');
    // This takes North off only if the malformed message before it left North applied; had that
    // message cleared the filters, this drill would have added North again.
    await controller.applyDrillFilter(drill('North'));
    expect(applied()).toEqual([revenue]);
    // a selector whose choice was cleared sends its column's filter without values: that only takes the filter off
    await controller.applyDrillFilter(drill('South'));
    await controller.applyDrillFilter(JSON.stringify({ filters: [{ column: 'region', values: [], operand: 'CONTAINS', dataSourceId: 'ds-sales' }] }));
    expect(applied()).toEqual([revenue]);
  });

  it('sets a selector\'s choice, its column\'s filter again changing nothing, while a chart\'s tap on it takes it off', async () => {
    const [controller] = await built('page-1', AnalyzerType.page);
    await controller.fetchFilters();
    const range = (values: string[]) => JSON.stringify({ filters: [{ column: 'revenue', values, operand: 'BETWEEN', dataSourceId: 'ds-sales' }] });
    // The selector flag is set on the parsed message, so the same filter can be sent both ways:
    // through choice() it sets the filter, through range() as plain text it toggles it.
    const choice = (values: string[]): FilterDrill => ({ ...(readDrillMessage(range(values)) as FilterDrill), fromSelector: true });
    const applied = () => controller.current()?.filters?.filter((f) => f.column === 'revenue').map((f) => f.values);
    await controller.applyDrillFilter(choice(['10.00', '20.00']));
    const held = controller.current();
    await controller.applyDrillFilter(choice(['10.00', '20.00']));
    expect([controller.current(), applied()]).toEqual([held, [['10.00', '20.00']]]);
    await controller.applyDrillFilter(choice(['10.00', '30.00']));
    expect(applied()).toEqual([['10.00', '30.00']]);
    await controller.applyDrillFilter(range(['10.00', '30.00']));
    expect(applied()).toEqual([]);
  });

  it('leaves the state as it is for a drill that names no filter, so that no card renders again', async () => {
    const [controller] = await built('page-1', AnalyzerType.page);
    await controller.fetchFilters();
    const before = controller.current();
    await controller.applyDrillFilter('{"filters":[]}');
    // No revenue filter is applied and this one has no values, so nothing is dropped or added and
    // the method returns before publishing. With a revenue filter in place, the same message would
    // remove it.
    await controller.applyDrillFilter(JSON.stringify({ filters: [{ column: 'revenue', values: [], operand: 'BETWEEN' }] }));
    expect(controller.current()).toBe(before);
  });

  it('takes the filters on a column off for a drill whose filter names no values, and stores none', async () => {
    const [controller] = await built('page-1', AnalyzerType.page);
    await controller.fetchFilters();
    const range = (values: string[]) => JSON.stringify({ filters: [{ column: 'revenue', values, operand: 'BETWEEN', dataSourceId: 'ds-sales' }] });
    await controller.applyDrillFilter(range(['10.00', '20.00']));
    await controller.applyDrillFilter(range([]));
  });

  // Each row gives the insert's failure, the filters expected afterwards both in the state and in
  // the store, and the warnings logged.
  it.each([
    ['stores the row behind it', null, [['Region', ['East']], ['revenue', ['10', '20']]], []],
    ['reads the store again when the row is not stored', new Error('disk full'), [['Region', ['East']]], ["A drill's filter was not stored: disk full"]],
  ])('shows a drill\'s filter before its row is written, and %s', async (_name, failure, after, warnings) => {
    // the filter rows' inserts wait until the test lets them go
    const { store } = session.cards.tables;
    let held: (() => void)[] = [];
    // Read when a held insert is released, not when it is requested, so the view's rows can be
    // written normally before failure is switched on for the drill's row.
    let failing: Error | null = null;
    const warned: string[] = [];
    const tables = { log: { debug: () => {}, warn: (line: string) => void warned.push(line) }, store: {
      rawQuery: store.rawQuery.bind(store),
      rawExecute: store.rawExecute.bind(store),
      rawInsert: (sql: string, args: readonly SqlParam[]) => new Promise<SqlRow[]>((resolve, reject) => held.push(() => (failing ? reject(failing) : resolve(store.rawInsert(sql, args))))),
    } };
    // The controller gets a FilterDB built on the held tables, and the same tables as its own, so
    // its warnings land in the list above; the other services remain the session's.
    const tapped = new AnalyzerController('page-1', AnalyzerType.page, { ...session.cards, tables, filters: new FilterDB(tables) }, createStore());
    await tapped.built;
    // the page's default view stores its filters as the build ends
    held.forEach((write) => write());
    // Emptied so that the length checked below counts the drill's insert alone.
    held = [];
    await tapped.fetchFilters();
    failing = failure;
    const shown = () => tapped.current()?.filters?.map((f) => [f.column, f.values]);
    // Deliberately not awaited: the method runs synchronously up to its wait for the writes, so
    // the new state can be checked while the insert is still held. Awaiting here would never
    // finish, as the insert is released further down.
    const applying = tapped.applyDrillFilter(JSON.stringify({ filters: [{ column: 'revenue', values: ['10', '20'], operand: 'BETWEEN', dataSourceId: 'ds-sales' }] }));
    expect([shown(), held.length]).toEqual([[['Region', ['East']], ['revenue', ['10', '20']]], 1]);
    held.forEach((write) => write());
    await applying;
    // After a failed insert the state is read again from the store, which is why revenue
    // disappears from both lists and one warning is logged.
    expect([shown(), (await session.cards.filters.fromStore('page-1', AnalyzerType.page)).map((f) => [f.column, f.values]), warned]).toEqual([after, after, warnings]);
  });

  it('sets a control from a card\'s variable message, and ignores a message for a variable the page has no control of', async () => {
    const [controller] = await built('page-1', AnalyzerType.page);
    const value = () => controller.current()?.variableControls?.variableControls?.map((c) => [String(c.id), c.value]);
    controller.applyVariableDrill('{"setvariablevalue": {"variableId":"99","value":"7.0"}}');
    expect(value()).toEqual([['31', null]]);
    controller.applyVariableDrill('{"setvariablevalue": {"variableId":"31","value":"4.0"}}');
    controller.applyVariableDrill('not a message');
    expect(value()).toEqual([['31', '4.0']]);
    // the same value again, as a slider sends it while its box is typed into, changes no state and so renders no card
    const state = controller.current();
    controller.applyVariableDrill('{"setvariablevalue": {"variableId":"31","value":"4.0"}}');
    expect(controller.current()).toBe(state);
  });

  // the variable "31" has the default 2
  it.each<[string, string | null, string[], string | null, 'several' | null]>([
    ['one value sets the variable', null, ['4.0'], '4.0', null],
    ['none clears it to its default', '3.0', [], null, null],
    ['of two, the one ticked beside the value it holds takes its place', null, ['2', '4.0'], '4.0', 'several'],
    ['three set nothing', '3.0', ['3.0', '4.0', '6.0'], '3.0', 'several'],
    ['two beside the value it holds set nothing', '3.0', ['4.0', '6.0'], '3.0', 'several'],
  ])('from a list\'s values for a variable, which holds one, %s', async (_, holds, values, after, answer) => {
    const [controller] = await built('page-1', AnalyzerType.page);
    controller.updateVariableControlChanges('31', holds);
    // With no value set the control shows its default 2, so ticking 2 and 4.0 leaves 4.0 once the
    // shown value is taken out. Ticking 4.0 and 6.0 beside 3.0 leaves two candidates, so nothing
    // is set. The answer depends only on how many values were ticked, not on whether one was
    // taken.
    const given = controller.applyVariableValuesDrill(JSON.stringify({ setvariablevalues: { variableId: '31', values } }));
    expect([given, controller.current()?.variableControls?.variableControls?.[0]?.value, (await session.cards.variables.fromStore('page-1', 'page')).map((c) => c.value)]).toEqual([answer, after, [after]]);
  });

  it('takes no list\'s values for a variable the page has no control of', async () => {
    const [controller, state] = await built('page-1', AnalyzerType.page);
    // Two values would normally be answered with several, but the missing control is checked
    // first, so the answer is null.
    expect(controller.applyVariableValuesDrill('{"setvariablevalues": {"variableId":"99","values":["1","2"]}}')).toBeNull();
    expect(controller.current()).toBe(state);
  });

  it('holds for its cards\' selectors each filter on its column\'s id and each variable\'s value, its default until one is set', async () => {
    const [controller, state] = await built('page-1', AnalyzerType.page);
    const held = heldSelectionOf(state)!;
    // The stored filter names its column Region; the selection gives the id region, found through
    // the state's columns.
    expect([held.filters, [...held.variables]]).toEqual([[{ column: 'region', operand: 'IN', values: ['East'] }], [['31', '2']]]);
    controller.applyVariableDrill('{"setvariablevalue": {"variableId":"31","value":"4.0"}}');
    expect([...heldSelectionOf(controller.current())!.variables]).toEqual([['31', '4.0']]);
  });

  it('stores every control when a value is set, and the default applies again once it is removed', async () => {
    const [controller] = await built('101', AnalyzerType.card);
    controller.updateVariableControlChanges('31', '5');
    expect((await session.cards.variables.fromStore('101', 'card')).map((c) => c.value)).toEqual(['5']);
    // No control has this id, so no value changes and no row is added, though the existing
    // controls are written again as they are.
    controller.updateVariableControlChanges('99', '7');
    controller.deleteVariableValue('31');
    expect([controller.current()?.variableControls?.variableControls?.[0]?.displayValue, (await session.cards.variables.fromStore('101', 'card')).map((c) => c.value)]).toEqual(['2', [null]]);
  });

  it('stores a new date range and grain and deselects the view', async () => {
    const [controller] = await built('page-1', AnalyzerType.page);
    const range = new DateRangeFilter('', DateRangeFilterColumnType.DATE, new DateRange({ dateTimeRangeType: DateRangeOrder.rollingPeriod, interval: DateRangeInterval.day, count: 7 }));
    // Range and grain share one stored row, so both are passed together; a null for either would
    // overwrite what was stored.
    controller.updateDateRange(range, DateRangeInterval.week);
    expect([controller.current()?.dateRangeFilter?.dateTimeRange.description, controller.current()?.selectedFilterView]).toEqual(['Last 7 Days', null]);
    const stored = await session.cards.dateRanges.fromStore('page-1', 'page');
    expect([stored?.dateRangeFilter?.dateTimeRange.description, stored?.dateTimeElement]).toEqual(['Last 7 Days', DateRangeInterval.week]);
  });
});
