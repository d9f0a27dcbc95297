/*
 * Checks the mock's pages, card renders, card pictures and workflow starts over HTTP, using one
 * signed-in session for the whole file. The first group mostly compares status codes; the second
 * sends filters with a card render and compares the rows that come back. Expected days are worked
 * out from the current UTC date, so the tests do not go stale.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MockCloud } from '../server';
import { signedInAppsSession } from '../../../src/mobile_apps/test_apps_session';

let cloud: MockCloud;
/**
 * Assigned during setup, so it may be used inside test bodies but not in the case tables, which
 * are built before setup runs.
 */
let call: (method: string, path: string, body?: string) => Promise<Response>;

beforeAll(async () => {
  cloud = await new MockCloud().listen(0);
  const { auth } = await signedInAppsSession(cloud);
  const token = await auth.accessToken;
  call = (method, path, body) => fetch(`http://127.0.0.1:${cloud.port}${path}`, { method, body, headers: { Authorization: `Bearer ${token ?? ''}` } });
});
afterAll(() => cloud.close());

describe('the mock’s pages', () => {
  it.each([
    ['a page', 'GET', '/api/content/v3/stacks/page-1', undefined, 200],
    ['an unknown page', 'GET', '/api/content/v3/stacks/page-0', undefined, 404],
    ['a layout with its cards', 'GET', '/api/content/v3/stacks/page-bench/cards?includeV4PageLayouts=true', undefined, 200],
    ['a layout asked for without the v4 flag', 'GET', '/api/content/v3/stacks/page-1/cards', undefined, 400],
    ['a bench card render', 'PUT', '/api/content/v1/cards/kpi/213/render', '{"width":10,"height":10}', 200],
    ['the picture of a page\'s text card', 'PUT', '/api/vellum/v1/image/png/302', '{"width":10,"height":10}', 200],
    ['the picture of the store front, a text card', 'PUT', '/api/vellum/v1/image/png/301', '{"width":10,"height":10}', 200],
    ['the picture of a card no page shows', 'PUT', '/api/vellum/v1/image/png/399', '{"width":10,"height":10}', 404],
    ['a workflow start', 'POST', '/api/workflow/v1/instances/message', '{"modelId":"m","messageName":"","data":{"a":"b"}}', 200],
    ['a workflow start that is not JSON', 'POST', '/api/workflow/v1/instances/message', '{"modelId"', 400],
    ['a workflow start with a data value that is no text', 'POST', '/api/workflow/v1/instances/message', '{"modelId":"m","messageName":"","data":{"a":1}}', 400],
    ['a workflow start without a model', 'POST', '/api/workflow/v1/instances/message', '{"messageName":"","data":{}}', 400],
  ])('answer %s', async (_, method, path, body, status) => {
    // The body goes out exactly as the table gives it, which lets a case send deliberately broken
    // JSON.
    expect((await call(method, path, body)).status).toBe(status);
  });

  it('send the twenty bench cards with their layout', async () => {
    const body = (await (await call('GET', '/api/content/v3/stacks/page-bench/cards?includeV4PageLayouts=true')).json()) as { cards: { id: number }[]; pageLayoutV4: { content: unknown[] } };
    // The set of ids has to be as large as the list, which proves that no card is sent twice; the
    // layout must hold as many entries as there are cards.
    expect([body.cards.length, new Set(body.cards.map((c) => c.id)).size, body.pageLayoutV4.content.length]).toEqual([20, 20, 20]);
  });
});

describe('the mock’s "Ranges and dates" page', () => {
  // Renders a card with the given filters as query overrides and returns the data of its graph, so
  // the tests can look at rows and their count directly.
  const render = async (cardId: number, filters: unknown[]) => {
    const body = JSON.stringify({ width: 300, height: 200, queryOverrides: { filters }, cardLoadContext: {} });
    const answer = (await (await call('PUT', `/api/content/v1/cards/kpi/${String(cardId)}/render`, body)).json()) as { chart: { datasources: { DSGraph: { data: { rows: unknown[][]; numRows: number } } } } };
    return answer.chart.datasources.DSGraph.data;
  };
  // Limits travel as text, for numbers and days alike, and the lower one comes first.
  const between = (column: string, values: string[]) => ({ column, operand: 'BETWEEN', values, dataSourceId: 'ds-sales' });
  // the bar's fourteen days end today
  const day = (offset: number) => new Date(Date.UTC(new Date().getUTCFullYear(), new Date().getUTCMonth(), new Date().getUTCDate() + offset)).toISOString().slice(0, 10);

  // The fourteen rows run from day(-13) to day(0), so day(-9) to day(-7) picks the fifth to
  // seventh: 120, 75 and 55, both ends included. Adding revenue from 80 to 150 leaves 120. A
  // filter with an empty list of values removes nothing.
  it.each([
    ['a revenue range', [between('revenue', ['60.00', '100.00'])], [65, 90, 75, 84, 66]],
    ['a range of days', [between('order_date', [day(-9), day(-7)])], [120, 75, 55]],
    ['both', [between('order_date', [day(-9), day(-7)]), between('revenue', ['80.00', '150.00'])], [120]],
    ['a filter without values', [between('revenue', [])], [42, 65, 38, 90, 120, 75, 55, 101, 30, 84, 140, 66, 47, 112]],
  ])('render the chart card with the rows that pass %s', async (_, filters, revenues) => {
    const data = await render(159, filters);
    // Column 1 of a row holds the revenue and column 0 the day.
    expect(data.rows.map((row) => row[1])).toEqual(revenues);
    // The reported count must follow the filtered rows, not the full fourteen.
    expect(data.numRows).toBe(revenues.length);
  });

  it('render the bar\'s days ending today, as the date presets count', async () => {
    const rows = (await render(159, [])).rows;
    // First and last row are thirteen days apart, which with fourteen rows makes one per day when
    // none is missing. Both sides use the UTC date.
    expect([rows[0]?.[0], rows.at(-1)?.[0]]).toEqual([day(-13), day(0)]);
  });

  it('leave a selector\'s rows whole, since they list what may be chosen', async () => {
    // The same revenue range cuts card 159 down to five rows, so fourteen here shows that the
    // filter was left out for this card.
    expect((await render(157, [between('revenue', ['60.00', '100.00'])])).rows.length).toBe(14);
  });

  it('list the page with its five cards', async () => {
    const body = (await (await call('GET', '/api/content/v3/stacks/page-ranges/cards?includeV4PageLayouts=true')).json()) as { cards: { id: number }[] };
    // toEqual compares order too, so 159 has to come last, after 160.
    expect(body.cards.map((c) => c.id)).toEqual([156, 157, 158, 160, 159]);
  });
});
