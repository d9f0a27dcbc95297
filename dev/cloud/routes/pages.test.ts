import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MockCloud } from '../server';
import { signedInAppsSession } from '../../../src/mobile_apps/test_apps_session';

let cloud: MockCloud;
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
    expect((await call(method, path, body)).status).toBe(status);
  });

  it('send the twenty bench cards with their layout', async () => {
    const body = (await (await call('GET', '/api/content/v3/stacks/page-bench/cards?includeV4PageLayouts=true')).json()) as { cards: { id: number }[]; pageLayoutV4: { content: unknown[] } };
    expect([body.cards.length, new Set(body.cards.map((c) => c.id)).size, body.pageLayoutV4.content.length]).toEqual([20, 20, 20]);
  });
});
