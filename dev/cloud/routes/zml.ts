/*
 * Answers the query calls of the mock service from one JSON fixture file. Each handler runs behind
 * the sign-in check of zmlRoutes, validates what it was sent, and looks its answer up by SQL text
 * or data source id. The heron call also cuts the stored rows down to the offset and row count
 * that each subscription asks for.
 */
import { readFileSync } from 'node:fs';
import type { MockRequest, MockResponse, MockRoute } from '../mock_types';
import type { SignInState } from './sign_in';

interface ZmlFixtures {
  queries: { sql: string; select: unknown; columns: string[] }[];
  results: Record<string, { columns: string[]; rows: unknown[][]; metadata?: unknown[] }>;
  dataSources: Record<string, { columns: unknown[] }>;
}

/**
 * Read once on import, so a missing or malformed file fails the import, and edits show only after
 * a restart. The cast checks nothing.
 */
const fixtures = JSON.parse(readFileSync(new URL('../fixtures/zml.json', import.meta.url), 'utf8')) as ZmlFixtures;

const badRequest = (message: string): MockResponse => ({ status: 400, body: { status: 400, message } });

function parsed(request: MockRequest): unknown {
  try {
    return JSON.parse(request.body) as unknown;
  } catch {
    // JSON text can never parse to undefined, so this value marks a bad body, and the isObject
    // checks of the callers turn it down.
    return undefined;
  }
}

/**
 * typeof also says "object" for null and arrays, so both are ruled out here.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The number at a LONG_VALUE node of the select's limit, when there is one. */
function limitValue(select: unknown, key: 'rowCount' | 'offset'): number | null {
  const body = isObject(select) ? select.selectBody : undefined;
  const limit = isObject(body) ? body.limit : undefined;
  const node = isObject(limit) ? limit[key] : undefined;
  return isObject(node) && typeof node.value === 'number' ? node.value : null;
}

/**
 * One malformed subscription refuses the whole request, even when earlier ones already had their
 * rows.
 */
function heronAnswer(request: MockRequest): MockResponse {
  const body = parsed(request);
  const card = isObject(body) ? body.card : undefined;
  const subscriptions = isObject(card) ? card.subscriptions : undefined;
  if (!isObject(card) || card.type !== 'heron' || !Array.isArray(subscriptions)) return badRequest('The heron query has no card of subscriptions.');
  const queryResults: Record<string, unknown> = {};
  for (const subscription of subscriptions) {
    if (!isObject(subscription) || typeof subscription.name !== 'string' || typeof subscription.dataSourceId !== 'string' || typeof subscription.jsonQuery !== 'string') return badRequest('A subscription lacks its name, data source or query.');
    let select: unknown;
    try {
      select = JSON.parse(subscription.jsonQuery);
    } catch {
      return badRequest('The JSON query of a subscription is not JSON.');
    }
    // hasOwn keeps an id such as "constructor" from finding a member inherited from
    // Object.prototype.
    const grid = Object.hasOwn(fixtures.results, subscription.dataSourceId) ? fixtures.results[subscription.dataSourceId] : undefined;
    // An unknown data source is left out of the results while the answer stays 200.
    if (!grid) continue;
    const offset = limitValue(select, 'offset') ?? 0;
    const count = limitValue(select, 'rowCount');
    // Offset 2 with row count 3 slices rows 2 to 5, the end excluded; without a row count the
    // slice runs to the last row. The spread builds a new object, so the shared fixture keeps all
    // its rows.
    queryResults[subscription.name] = { ...grid, rows: grid.rows.slice(offset, count === null ? undefined : offset + count) };
  }
  return { status: 200, body: { queryResults } };
}

/** The ZML calls: SQL translated to JSQL from fixtures, heron queries and the analyzer's columns. */
export function zmlRoutes(signIn: SignInState): MockRoute[] {
  // Wraps a handler so that the 401 comes before any look at the body: a signed-out caller never
  // sees a 400 or 404.
  const signedIn = (answer: (request: MockRequest, match: RegExpExecArray | null) => MockResponse) => (request: MockRequest, match: RegExpExecArray | null): MockResponse =>
    signIn.userFor(request) ? answer(request, match) : { status: 401, body: { status: 401, message: 'Full authentication is required.' } };
  return [
    {
      method: 'POST',
      path: '/api/query/v1/jsql',
      handle: signedIn((request) => {
        const body = parsed(request);
        if (!isObject(body) || typeof body.sql !== 'string' || Object.keys(body).length !== 1) return badRequest('The request needs exactly one text "sql".');
        // The SQL must equal the fixture's text exactly; a different space or letter case gets the
        // 400.
        const query = fixtures.queries.find((q) => q.sql === body.sql);
        return query ? { status: 200, body: query } : badRequest(`Cannot translate the SQL: ${body.sql}`);
      }),
    },
    { method: 'PUT', path: '/api/content/v1/cards/heron/query', handle: signedIn(heronAnswer) },
    {
      method: 'GET',
      path: /\/api\/content\/v2\/analyzer\/datasources\/([^/]+)\/columns/,
      handle: signedIn((_request, match) => {
        const id = decodeURIComponent(match?.[1] ?? '');
        const source = Object.hasOwn(fixtures.dataSources, id) ? fixtures.dataSources[id] : undefined;
        return source ? { status: 200, body: source } : { status: 404, body: { status: 404, message: 'No such data source.' } };
      }),
    },
  ];
}
