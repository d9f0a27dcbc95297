/*
 * Exercises the two ways a query grid gets its rows, the first load and the pages of a scrolling
 * list, against a fake service held in memory. The fake notes the offset and row count of each
 * query and answers with that slice of its rows, so a test can compare what was asked with what
 * reached the grid. Failures and late answers are produced by setting the fake's fields before a
 * load starts. Every test takes a fresh service, scope and grid from setUp.
 */
import { describe, expect, it } from 'vitest';
import { MemoryUrlLauncher } from '../../platform/url_launcher';
import type { QuilletServices } from '../../quillet/view/quillet_chart_widget';
import type { JsonMap } from '../../base/json_read';
import type { VyraZMLApi } from '../api/data/vyra_zml_api';
import { JSQLResponse } from '../api/model/zml_api_records';
import { DataGrid } from '../zml/common/data_grid';
import { QueryElement } from '../zml/elements/zml_element';
import { StaticValue } from '../zml/reference/zml_reference';
import { GridPager, loadInitialGrid } from './grid_loads';
import { ZMLScope } from './zml_scope';

const SQL = 'SELECT a FROM `t`';
const SELECT = { selectBody: { '@type': 'PLAIN_SELECT', selectItems: [], fromItem: { '@type': 'TABLE', v: 1, name: '`t`' } } };
/**
 * With pages of 50, these 120 rows make two full pages and a short one of 20, which is what ends
 * the paging.
 */
const ROWS = Array.from({ length: 120 }, (_, i) => [i]);

/**
 * Both fields are null when the statement carried no limit, which keeps an unlimited query apart
 * from one that starts at offset 0.
 */
interface Asked {
  offset: number | null;
  rowCount: number | null;
}

/** The service over one table; each heron answer waits for its release when `held` is set. */
class FakeApi implements VyraZMLApi {
  readonly asked: Asked[] = [];
  readonly held: (() => void)[] = [];
  hold = false;
  failure: Error | null = null;
  rows: number[][] = ROWS;

  getJSQL(): Promise<JSQLResponse | null> {
    if (this.failure) return Promise.reject(this.failure);
    // The statement is cloned for each caller, so a limit written into one answer cannot carry
    // over into the next query.
    return Promise.resolve(new JSQLResponse(SQL, structuredClone(SELECT), ['a']));
  }

  async heronQuery(body: JsonMap): Promise<JsonMap | null> {
    const subscription = (body.card as { subscriptions: { jsonQuery: string }[] }).subscriptions[0]!;
    const limit = (JSON.parse(subscription.jsonQuery) as { selectBody: { limit?: { rowCount: { value: number }; offset: { value: number } } } }).selectBody.limit;
    const offset = limit?.offset.value ?? 0;
    // The query is noted before the wait below, so a held request already counts as asked.
    this.asked.push({ offset: limit ? offset : null, rowCount: limit?.rowCount.value ?? null });
    if (this.hold) await new Promise<void>((release) => this.held.push(release));
    // A slice past the end is simply shorter: offset 100 with 50 rows asks for 100 to 150 and
    // returns the last 20. Without a limit the end is undefined and all rows come back.
    return { queryResults: { q: { columns: ['a'], rows: this.rows.slice(offset, limit ? offset + limit.rowCount.value : undefined) } } };
  }

  getDataSourceAnalyzerColumns(): Promise<null> {
    return Promise.resolve(null);
  }
}

const silent = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };

/**
 * The query and the grid share the id "q", and the grid belongs to "doc"; the tests look the
 * loaded grid up in the scope under these same names.
 */
function setUp() {
  const api = new FakeApi();
  const scope = new ZMLScope({ api, chart: {} as QuilletServices, launcher: new MemoryUrlLauncher(), logger: silent });
  const query = new QueryElement(SQL, new StaticValue('t'), null);
  query.id = 'q';
  const grid = new DataGrid();
  grid.query = query;
  grid.id = 'q';
  grid.documentId = 'doc';
  return { api, scope, grid };
}

describe('the first load of a query grid', () => {
  // Both calls start before either can finish, so a single query shows that the second joined the
  // first. The later call finds the grid no longer initial and asks nothing.
  it('runs once for two views that start it together, and fills the shared grid', async () => {
    const { api, scope, grid } = setUp();
    await Promise.all([loadInitialGrid(scope, grid, {}, 'doc', 'replace'), loadInitialGrid(scope, grid, {}, 'doc', 'replace')]);
    expect([api.asked.length, grid.rows.length, grid.isInitial, grid.isLoading, scope.context('doc').values.get('q'), scope.dataGrids.state.dataGrids.get('q')]).toEqual([1, 120, false, false, grid, grid]);
    await loadInitialGrid(scope, grid, {}, 'doc', 'replace');
    expect(api.asked).toHaveLength(1);
  });

  // A failed load resolves instead of rejecting and leaves its error in loadErrors. As the grid
  // stays initial, the next call tries again, and its success removes the error.
  it.each([
    ['an error body', new Error('status: 400\nmessage: No such table')],
    ['a transport failure', new TypeError('Failed to fetch')],
  ])('keeps the grid unloaded with what was raised after %s', async (_, failure) => {
    const { api, scope, grid } = setUp();
    api.failure = failure;
    await loadInitialGrid(scope, grid, {}, 'doc', 'append');
    expect([grid.isInitial, grid.isLoading, scope.loadErrors.get(grid)]).toEqual([true, false, failure]);
    api.failure = null;
    await loadInitialGrid(scope, grid, {}, 'doc', 'append');
    expect([grid.rows.length, scope.loadErrors.has(grid)]).toEqual([120, false]);
  });
});

// a list spread into one call's arguments overflows the stack at some 125,000 elements
describe('an answer of 200,000 rows', () => {
  const many = Array.from({ length: 200_000 }, (_, i) => [i]);

  it('fills the grid on the first load after the rows it holds', async () => {
    const { api, scope, grid } = setUp();
    api.rows = many;
    // The row already held stays at index 0, so the total is 200,001 and the first loaded row
    // lands at index 1.
    grid.rows = [[-1]];
    await loadInitialGrid(scope, grid, {}, 'doc', 'append');
    expect([scope.loadErrors.get(grid), grid.rows.length, grid.rows[1], grid.rows.at(-1)]).toEqual([undefined, 200_001, [0], [199_999]]);
  });

  it('appends as one page of a scrolling list', async () => {
    const { api, scope, grid } = setUp();
    api.rows = many;
    await new GridPager(scope, grid, 'doc', 200_000).fetch({});
    expect([scope.loadErrors.get(grid), grid.rows.length, grid.rows.at(-1)]).toEqual([undefined, 200_000, [199_999]]);
  });
});

describe('the pages of a scrolling list', () => {
  // Each fetch is awaited before the next, so the offset moves on by 50 every time. The third page
  // brings 20 rows, fewer than its limit, and that marks the end.
  it('asks page after page with its own offset and limit, leaving the scope params alone, until a short page', async () => {
    const { api, scope, grid } = setUp();
    const params = { region: 'EMEA' };
    const pager = new GridPager(scope, grid, 'doc', 50);
    for (let i = 0; i < 3; i++) await pager.fetch(params);
    expect(api.asked).toEqual([{ offset: 0, rowCount: 50 }, { offset: 50, rowCount: 50 }, { offset: 100, rowCount: 50 }]);
    expect([grid.rows.length, grid.hasReachedEnd, params]).toEqual([120, true, { region: 'EMEA' }]);
  });

  it('drops a page that arrives after a restart', async () => {
    const { api, scope, grid } = setUp();
    const pager = new GridPager(scope, grid, 'doc', 50);
    api.hold = true;
    const stale = pager.fetch({});
    await Promise.resolve();
    // A timer runs after the pending promise steps, so by then the first fetch has reached the
    // service and is being held.
    await new Promise((resolve) => setTimeout(resolve, 0));
    pager.restart();
    const fresh = pager.fetch({});
    // The second fetch must be held as well before the release loop runs; otherwise its release
    // would be missed and the final wait would never end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const release of api.held) release();
    await Promise.all([stale, fresh]);
    // Had the stale page been added too, there would be 100 rows.
    expect([grid.rows.length, pager.page, grid.isLoading]).toEqual([50, 1, false]);
  });
});
