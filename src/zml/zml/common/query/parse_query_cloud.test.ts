/*
 * Runs parseQuery and the REST client end to end against a mock cloud on a local port, and checks
 * both what comes back and what was sent. One server lasts for the whole suite, while each test
 * gets a newly signed-in session, an emptied request log and a runner with its own root context. A
 * test calls parseQuery with that runner and then reads cloud.log, where a query leaves a
 * translation request ending in /jsql and a data request ending in /heron/query.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MockCloud } from '../../../../../dev/cloud/server';
import { freshSession } from '../../../../authentication/test_session';
import { requestPasswordSignIn } from '../../../../authentication/sign_in_requests';
import { mockFault } from '../../../../mobile_apps/test_apps_session';
import { VyraZMLApiRest } from '../../../api/data/vyra_zml_api';
import { JSQLRequest } from '../../../api/model/zml_api_records';
import { ZMLRootContextHelper } from '../../../providers/zml_root_context';
import { QueryElement } from '../../elements/zml_element';
import { ZMLReference } from '../../reference/zml_reference';
import { QueryOverrides } from './query_overrides';
import { QueryUtils } from './query_utils';
import { parseQuery, type QueryRunner } from './parse_query';

const TOTALS = 'SELECT Region, SUM(Sales) AS Total FROM `sales` GROUP BY Region';
let cloud: MockCloud;
let runner: QueryRunner;
let api: VyraZMLApiRest;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so test runs side by side do not collide.
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());
beforeEach(async () => {
  const session = await freshSession(cloud);
  await requestPasswordSignIn('correct-horse-battery', 'ada@acme.example', session.auth);
  // Emptied only after the sign-in, the log holds just the requests the test itself causes; the
  // exact comparisons of logged bodies and paths depend on that.
  cloud.log.length = 0;
  api = new VyraZMLApiRest(session.services.http);
  // A new root context per test keeps columns fetched by one test from being reused in the next,
  // which would upset the count of /columns requests.
  runner = { api, rootContext: new ZMLRootContextHelper(), queryUtils: new QueryUtils({ warning: vi.fn() }) };
});

/**
 * The static value is itself JSON text, hence the inner quotes: '"sales"' resolves to the id
 * sales.
 */
const query = (sql: string, dataSourceId: unknown = { type: 'STATIC_VALUE', staticValue: '"sales"' }) => {
  const element = new QueryElement(sql, ZMLReference.fromJson(dataSourceId) as ZMLReference, null);
  element.id = 'q';
  return element;
};
/**
 * Parses the body of each match as JSON, so it suits only paths whose requests carry one; without
 * a match the list is empty.
 */
const bodies = (path: string) => cloud.log.filter((r) => r.path.endsWith(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

describe('running a query against the service', () => {
  it('translates, applies paging and reads the grid', async () => {
    const grid = await parseQuery(query(TOTALS), {}, new QueryOverrides(), runner, { limit: 2, offset: 1 });
    // Offset 1 skips the first group and limit 2 keeps West and North. A full page leaves
    // hasReachedEnd false; metadata index 1 belongs to the column Total.
    expect([grid.columns, grid.rows, grid.hasReachedEnd, grid.isInitial, grid.dataSourceId, grid.metadata?.[1]?.aggregation]).toEqual([['Region', 'Total'], [['West', 95.5], ['North', 40]], false, false, 'sales', 'SUM']);
    expect(bodies('/jsql')).toEqual([{ sql: TOTALS }]);
    const [heron] = bodies('/heron/query') as [{ card: { subscriptions: { jsonQuery: string }[] }; properties: unknown }];
    expect(Object.keys(heron)).toEqual(['card', 'properties']);
    // jsonQuery is JSON text inside the JSON body, so it needs a second parse.
    expect(JSON.parse(heron.card.subscriptions[0]?.jsonQuery ?? '')).toMatchObject({ selectBody: { limit: { rowCount: { value: 2 }, offset: { value: 1 } }, offsetBeforeLimit: false } });
    expect((await parseQuery(query(TOTALS), {}, new QueryOverrides(), runner)).hasReachedEnd).toBe(true);
  });

  it('sends a parameter value as a value node, never in the SQL', async () => {
    const sql = 'SELECT Region, Sales FROM `sales` WHERE Region = @region';
    await parseQuery(query(sql, { type: 'VARIABLE', variableName: 'ds' }), { ds: 'sales', region: "East' OR '1'='1" }, new QueryOverrides(), runner);
    expect(bodies('/jsql')).toEqual([{ sql: 'SELECT Region, Sales FROM `sales` WHERE Region = `__zmlParam@region`' }]);
    const [heron] = bodies('/heron/query') as [{ card: { subscriptions: { jsonQuery: string }[] } }];
    const jsonQuery = heron.card.subscriptions[0]?.jsonQuery ?? '';
    expect(JSON.parse(jsonQuery)).toMatchObject({ selectBody: { where: { rightExpression: { '@type': 'STRING_VALUE', value: "East' OR '1'='1" } } } });
    expect(jsonQuery).not.toContain('__zmlReference');
  });

  it('fetches the columns for host filters once per root context', async () => {
    const overrides = QueryOverrides.fromJson({ filters: [{ operand: 'IN', column: 'c-region', values: ['East'] }] });
    await parseQuery(query(TOTALS), {}, overrides, runner);
    await parseQuery(query(TOTALS), {}, overrides, runner);
    expect(cloud.log.filter((r) => r.path.endsWith('/columns')).map((r) => r.path)).toEqual(['/api/content/v2/analyzer/datasources/sales/columns']);
    // The filter names its column by id, and the where clause carries that id as it was given.
    const [heron] = bodies('/heron/query') as [{ card: { subscriptions: { jsonQuery: string }[] } }];
    expect(JSON.parse(heron.card.subscriptions[0]?.jsonQuery ?? '')).toMatchObject({ selectBody: { where: { '@type': 'IN', leftExpression: { columnName: 'c-region' } } } });
  });

  it('fails without a data source id, and with the service\'s error text', async () => {
    // No variable called none is passed, so the id stays unresolved; the q in the message is the
    // element id set by the query helper.
    await expect(parseQuery(query(TOTALS, { type: 'VARIABLE', variableName: 'none' }), {}, new QueryOverrides(), runner)).rejects.toThrow('Unable to resolve datasource id for query: q');
    await expect(parseQuery(query('SELECT nothing'), {}, new QueryOverrides(), runner)).rejects.toThrow('status: 400\nmessage: Cannot translate the SQL: SELECT nothing');
    const filters = QueryOverrides.fromJson({ filters: [{ operand: 'IN', column: 'c', values: ['x'] }] });
    await expect(parseQuery(query(TOTALS, { type: 'STATIC_VALUE', staticValue: 'nope' }), {}, filters, runner)).rejects.toThrow('status: 404\nmessage: No such data source.');
  });
});

describe('the ZML REST client', () => {
  it('gives none for another success status and refuses a malformed body', async () => {
    await mockFault(cloud, { path: '/api/content/v1/cards/heron/query', status: 204 });
    expect(await api.heronQuery({ card: {} })).toBeNull();
    // The fault above is used up by one request, so this call reaches the mock's own check of the
    // card.
    await expect(api.heronQuery({ card: { type: 'heron' } })).rejects.toThrow('status: 400\nmessage: The heron query has no card of subscriptions.');
    await mockFault(cloud, { path: '/api/query/v1/jsql', status: 500, body: {} });
    // The anchored pattern matches only an empty message. A plain empty string would match any
    // message, since toThrow looks for a substring.
    await expect(api.getJSQL(new JSQLRequest('x'))).rejects.toThrow(/^$/);
  });
});
