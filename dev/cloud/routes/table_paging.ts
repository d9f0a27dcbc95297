import { readFileSync } from 'node:fs';
import { ORDER_LINE_COLUMNS, orderLines, orderLinesDefinition, type OrderLine } from '../../../src/testing/order_lines';
import type { MockRequest, MockResponse, MockRoute } from '../mock_types';
import type { SignInState } from './sign_in';

type Json = Record<string, unknown>;

/** A table card whose render gives a page of a large table: the rows its query overrides' "offset" and "limit" name, in their "orderBy" order. */
interface PagedCardFixture {
  card: Json & { id: number };
  summary: Json;
  totalLines: number;
  firstPageLimit: number;
}

export function readPagedCardFixture(): PagedCardFixture {
  return JSON.parse(readFileSync(new URL('../fixtures/table_paging/card.json', import.meta.url), 'utf8')) as PagedCardFixture;
}

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isWhole = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
const refused = (why: string): MockResponse => ({ status: 400, body: { status: 400, message: why } });

interface Sort {
  index: number;
  descending: boolean;
}

/** The sorts of an "orderBy" list by column name; none when an entry names no column of the table or no order. */
function sortsOf(orderBy: unknown): Sort[] | null {
  if (orderBy === undefined) return [];
  if (!Array.isArray(orderBy)) return null;
  const sorts: Sort[] = [];
  for (const entry of orderBy) {
    const index = isObject(entry) ? ORDER_LINE_COLUMNS.indexOf(entry.column as (typeof ORDER_LINE_COLUMNS)[number]) : -1;
    const order = isObject(entry) ? entry.order : null;
    if (index < 0 || (order !== 'SortOrder.ASCENDING' && order !== 'SortOrder.DESCENDING')) return null;
    sorts.push({ index, descending: order === 'SortOrder.DESCENDING' });
  }
  return sorts;
}

function sorted(lines: OrderLine[], sorts: readonly Sort[]): OrderLine[] {
  const compare = (a: OrderLine, b: OrderLine): number => {
    for (const { index, descending } of sorts) {
      const [x, y] = [a[index]!, b[index]!];
      if (x !== y) return (x < y ? -1 : 1) * (descending ? -1 : 1);
    }
    return a[0] - b[0];
  };
  return [...lines].sort(compare);
}

/** The render of the page the body asks for; the first page when it names none. */
export function pagedRender(fixture: PagedCardFixture, body: Json): MockResponse {
  const overrides = isObject(body.queryOverrides) ? body.queryOverrides : null;
  if (!overrides) return refused('queryOverrides must be an object.');
  const offset = overrides.offset ?? 0;
  const limit = overrides.limit ?? fixture.firstPageLimit;
  if (!isWhole(offset) || !isWhole(limit)) return refused('offset and limit must be whole numbers of rows.');
  const sorts = sortsOf(overrides.orderBy);
  if (!sorts) return refused('orderBy must list columns of the table, each with its order.');
  const lines = sorted(orderLines(0, fixture.totalLines), sorts).slice(offset, offset + limit);
  const orderBy = sorts.map(({ index, descending }) => ({ column: ORDER_LINE_COLUMNS[index], order: descending ? 'DESCENDING' : 'ASCENDING' }));
  const chart = orderLinesDefinition({ offset, limit, lines, mobile: true, ...(orderBy.length > 0 ? { orderBy } : {}) });
  return { status: 200, body: { chart, summary: fixture.summary } };
}

/** The cards fixture with the paged table card among its cards, so its information and details are served as the others' are. */
export function withPagedTableCard<T extends { cards: unknown[] }>(cards: T, fixture = readPagedCardFixture()): T {
  const firstPage = orderLinesDefinition({ offset: 0, limit: fixture.firstPageLimit, lines: orderLines(0, fixture.firstPageLimit), mobile: true });
  return { ...cards, cards: [...cards.cards, { card: fixture.card, chart: firstPage, summary: fixture.summary }] };
}

export function tablePagingRoutes(signIn: SignInState, fixture = readPagedCardFixture()): MockRoute[] {
  return [
    {
      method: 'PUT',
      path: `/api/content/v1/cards/kpi/${fixture.card.id}/render`,
      handle: (request: MockRequest): MockResponse => {
        if (!signIn.userFor(request)) return { status: 401, body: { status: 401, message: 'Full authentication is required.' } };
        let body: unknown;
        try {
          body = JSON.parse(request.body);
        } catch {
          return refused('The body is not a JSON object.');
        }
        return isObject(body) ? pagedRender(fixture, body) : refused('The body is not a JSON object.');
      },
    },
  ];
}
