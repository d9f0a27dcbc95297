import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockCloud } from './server';

let cloud: MockCloud;
let base: string;

beforeAll(async () => {
  cloud = await new MockCloud([{ method: 'GET', path: /\/api\/things\/([^/]+)/, handle: (_req, m) => ({ status: 200, body: { id: m?.[1] } }) }]).listen(0);
  base = `http://127.0.0.1:${cloud.port}`;
});
afterAll(() => cloud.close());
beforeEach(async () => {
  await fetch(`${base}/__mock/faults`, { method: 'DELETE' });
  await fetch(`${base}/__mock/log`, { method: 'DELETE' });
});

async function fault(body: object): Promise<void> {
  const response = await fetch(`${base}/__mock/faults`, { method: 'POST', body: JSON.stringify(body) });
  expect(response.status).toBe(204);
}

describe('the mock cloud service', () => {
  it('answers its fixtures, 404 for the rest, and logs every request but the control ones', async () => {
    expect(await (await fetch(`${base}/api/things/a1?x=1`)).json()).toEqual({ id: 'a1' });
    expect((await fetch(`${base}/api/other`, { method: 'POST', body: 'p=1' })).status).toBe(404);
    const log = (await (await fetch(`${base}/__mock/log`)).json()) as { method: string; path: string; query: object; body: string }[];
    expect(log.map(({ method, path, query, body }) => ({ method, path, query, body }))).toEqual([
      { method: 'GET', path: '/api/things/a1', query: { x: '1' }, body: '' },
      { method: 'POST', path: '/api/other', query: {}, body: 'p=1' },
    ]);
  });

  it('injects a status for as many requests as asked, then answers normally', async () => {
    await fault({ path: '/api/things/a', status: 503, body: { message: 'down' }, repeat: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${base}/api/things/a`)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('delays, resets connections and keeps a fault with repeat 0 until cleared', async () => {
    await fault({ path: '/api/things/slow', delayMs: 150 });
    const started = Date.now();
    expect((await fetch(`${base}/api/things/slow`)).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await fault({ path: '/api/things/gone', reset: true, repeat: 0 });
    await expect(fetch(`${base}/api/things/gone`)).rejects.toThrow();
    await expect(fetch(`${base}/api/things/gone`)).rejects.toThrow();
  });

  it('refuses a fault without a path', async () => {
    expect((await fetch(`${base}/__mock/faults`, { method: 'POST', body: '{}' })).status).toBe(400);
  });

  it('answers CORS preflights for the module origin', async () => {
    const response = await fetch(`${base}/api/things/a`, { method: 'OPTIONS', headers: { origin: 'http://127.0.0.1:4790', 'access-control-request-headers': 'authorization' } });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4790');
    expect(response.headers.get('access-control-allow-headers')).toBe('authorization');
  });
});
