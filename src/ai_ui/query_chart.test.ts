/*
 * Tests the shared state behind result charts: the run of a query and the chart type chosen for
 * it. Each test makes its own store with a stubbed query function, so nothing is shared between
 * tests. Members are fetched by query and dataset, and the tests of their lifetime hold and
 * release them by the joined key, then wait a turn before asking again. Recorded runs and counted
 * notifications show whether a member was reused or made anew.
 */
import { describe, expect, it } from 'vitest';
import { QueryChartTypeOverrides, ResultChartStore, type QueryChartValue } from './query_chart';

/**
 * Waits for a timer turn, so promise callbacks already queued have run by then; the tests await it
 * after a release, before they look whether the member is gone.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A store whose query runs are counted and answered by `answer`. */
function storeAnswering(answer: (query: string) => Promise<string | null>) {
  const runs: [string, string][] = [];
  const store = new ResultChartStore((dataSourceID, query) => {
    // Recorded before the answer is asked for, so a run that fails counts as well. The pair is
    // dataset first, then query, the reverse of the order queryChart takes.
    runs.push([dataSourceID, query]);
    return answer(query);
  });
  return { store, runs };
}

describe('the query of a result chart', () => {
  it.each<[string, () => Promise<string | null>, QueryChartValue]>([
    ['a result', () => Promise.resolve('{"rows":[]}'), { state: 'data', text: '{"rows":[]}' }],
    ['no result (a success other than 200)', () => Promise.resolve(null), { state: 'data', text: null }],
    ['a failed call', () => Promise.reject(new Error('down')), { state: 'error', error: new Error('down') }],
  ])('goes from loading to the state of %s, telling its watchers', async (_name, answer, expected) => {
    const { store } = storeAnswering(answer);
    const chart = store.queryChart('SELECT 1', 'ds');
    const seen: QueryChartValue[] = [];
    // Subscribed before build, since a listener is not told of the current value: the loading
    // state never appears in the list, only the single change that ends the run.
    chart.subscribe(() => seen.push(chart.state));
    expect(chart.state).toEqual({ state: 'loading' });
    // build rejects with the client's error after the state is set; swallowing it here lets the
    // failed case go on to compare the state.
    await chart.build().catch(() => undefined);
    expect([chart.state, seen]).toEqual([expected, [expected]]);
  });

  it.each<[string, [string, string][], number]>([
    ['one pair asked twice', [['q', 'ds'], ['q', 'ds']], 1],
    ['two datasets of one query', [['q', 'ds'], ['q', 'other']], 2],
  ])('runs once per pair: %s', async (_name, pairs, runCount) => {
    const { store, runs } = storeAnswering(() => Promise.resolve('{}'));
    // The builds all start before an answer arrives, so the repeated pair must join the run in
    // progress rather than find a finished one.
    await Promise.all(pairs.map(([query, ds]) => store.queryChart(query, ds).build()));
    expect(runs.length).toBe(runCount);
  });

  it('runs again once every holder has let go, but not while one holds on', async () => {
    const { store, runs } = storeAnswering(() => Promise.resolve('{}'));
    // Must equal what keyFor makes of the query and the dataset, as hold and release go by the key
    // alone.
    const key = 'q-ds';
    await store.queryChart('q', 'ds').build();
    store.queryCharts.hold(key);
    store.queryCharts.hold(key);
    // One of two holds is left, so the member survives the wait and the next build gets its
    // finished promise. Only the second release lets it go, and the build after that is the second
    // run.
    store.queryCharts.release(key);
    await settle();
    await store.queryChart('q', 'ds').build();
    store.queryCharts.release(key);
    await settle();
    await store.queryChart('q', 'ds').build();
    expect(runs).toEqual([['ds', 'q'], ['ds', 'q']]);
  });
});

describe('the chart-type override of a query', () => {
  // The last number counts notifications. setOverride tells listeners on every call, clearing
  // included, so choosing and then clearing gives 2; offering types gives 0, and a later offer
  // replaces the earlier list instead of extending it.
  it.each<[string, (o: QueryChartTypeOverrides) => void, string | null, string[] | null, number]>([
    ['nothing done', () => undefined, null, null, 0],
    ['a type chosen', (o) => o.setOverride('q', 'ds', 'badge_pie'), 'badge_pie', null, 1],
    ['a type chosen, then cleared', (o) => (o.setOverride('q', 'ds', 'badge_pie'), o.setOverride('q', 'ds', null)), null, null, 2],
    ['types offered, which tells nobody', (o) => o.setCompatableChartTypes('q', 'ds', ['badge_vert_bar', 'badge_pie']), null, ['badge_vert_bar', 'badge_pie'], 0],
    ['types offered twice, the later kept', (o) => (o.setCompatableChartTypes('q', 'ds', ['a', 'b']), o.setCompatableChartTypes('q', 'ds', ['c'])), null, ['c'], 0],
  ])('after %s', (_name, act, state, types, notices) => {
    const overrides = new ResultChartStore(() => Promise.resolve(null)).queryChartTypeOverrides('q', 'ds');
    let told = 0;
    overrides.subscribe(() => told++);
    act(overrides);
    expect([overrides.state, overrides.chartTypesForQuery('q', 'ds'), told]).toEqual([state, types, notices]);
  });

  it('is bound to its query and dataset once, and shared by the cards of the pair', () => {
    const store = new ResultChartStore(() => Promise.resolve(null));
    const overrides = store.queryChartTypeOverrides('q', 'ds');
    overrides.setOverride('q', 'ds', 'badge_line');
    expect([store.queryChartTypeOverrides('q', 'ds').state, store.queryChartTypeOverrides('q', 'other').state, overrides.query, overrides.dataSourceID]).toEqual(['badge_line', null, 'q', 'ds']);
    // The store already called build when it made the member, so this second call throws even
    // though the pair is the same.
    expect(() => overrides.build('q', 'ds')).toThrow('set once');
  });

  it('forgets the override once no view holds it', async () => {
    const store = new ResultChartStore(() => Promise.resolve(null));
    const overrides = store.queryChartTypeOverrides('q', 'ds');
    // Held first, so that the release below drops the last hold and the member with it; the lookup
    // at the end then makes a new one, whose state starts at null.
    store.overrides.hold('q-ds');
    overrides.setOverride('q', 'ds', 'badge_pie');
    store.overrides.release('q-ds');
    await settle();
    expect(store.queryChartTypeOverrides('q', 'ds').state).toBeNull();
  });
});
