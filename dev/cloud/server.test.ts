/*
 * Drives a real MockCloud over HTTP on the loopback address, through the same control paths a
 * developer would use. One server is started for the whole run, and its faults, log and posted
 * fixtures are cleared before each test so that the tests do not depend on each other. The tests
 * cover routing, logging, fault injection, refused control input, posted fixtures, the live event
 * stream and CORS preflights.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockCloud } from './server';

let cloud: MockCloud;
let base: string;

beforeAll(async () => {
  // Routes given here replace the default ones, so the tests need no sign-in and no fixture files.
  // Port 0 lets the system pick a free port, which is why base can be built only after listen has
  // resolved.
  cloud = await new MockCloud([
    { method: 'GET', path: /\/api\/things\/([^/]+)/, handle: (_req, m) => ({ status: 200, body: { id: m?.[1] } }) },
    {
      method: 'GET',
      path: '/api/broken',
      // Throws inside the handler to reach the 500 answer that a later test expects.
      handle: () => {
        throw new Error('fixture file unreadable');
      },
    },
  ]).listen(0);
  base = `http://127.0.0.1:${cloud.port}`;
});
afterAll(() => cloud.close());
// A fault with repeat 0 stays until it is deleted, so without this it would leak into the tests
// that follow. The control calls are not logged, so clearing the fixtures after the log leaves the
// log empty.
beforeEach(async () => {
  await fetch(`${base}/__mock/faults`, { method: 'DELETE' });
  await fetch(`${base}/__mock/log`, { method: 'DELETE' });
  await fetch(`${base}/__mock/fixtures`, { method: 'DELETE' });
});

/**
 * Posts a fault and insists on the 204, so a mistyped fault fails here and not as a puzzling
 * status later on.
 */
async function fault(body: object): Promise<void> {
  const response = await fetch(`${base}/__mock/faults`, { method: 'POST', body: JSON.stringify(body) });
  expect(response.status).toBe(204);
}

describe('the mock cloud service', () => {
  it('answers its fixtures, 404 for the rest, and logs every request but the control ones', async () => {
    // The query string takes no part in matching: the route sees only the path and captures a1.
    expect(await (await fetch(`${base}/api/things/a1?x=1`)).json()).toEqual({ id: 'a1' });
    expect((await fetch(`${base}/api/other`, { method: 'POST', body: 'p=1' })).status).toBe(404);
    const log = (await (await fetch(`${base}/__mock/log`)).json()) as { method: string; path: string; query: object; body: string }[];
    // Only the stable fields are compared; headers, time and duration differ from run to run. The
    // 404 is logged like any other answer, while the DELETE calls made before the test are absent.
    expect(log.map(({ method, path, query, body }) => ({ method, path, query, body }))).toEqual([
      { method: 'GET', path: '/api/things/a1', query: { x: '1' }, body: '' },
      { method: 'POST', path: '/api/other', query: {}, body: 'p=1' },
    ]);
  });

  it('injects a status for as many requests as asked, then answers normally', async () => {
    await fault({ path: '/api/things/a', status: 503, body: { message: 'down' }, repeat: 2 });
    const statuses = [];
    // The count left goes from 2 to 1 to 0 and the fault is then dropped, so the third request
    // reaches the route.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${base}/api/things/a`)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('delays, resets connections and keeps a fault with repeat 0 until cleared', async () => {
    // A fault with only a delay holds the request back and then lets the route answer, hence the
    // 200 below.
    await fault({ path: '/api/things/slow', delayMs: 150 });
    const started = Date.now();
    expect((await fetch(`${base}/api/things/slow`)).status).toBe(200);
    // The bound sits 10 ms under the delay to allow for the rounding of timers and clocks.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // With repeat 0 the count is never lowered, so the second request is reset just like the
    // first. The default of one would let it through.
    await fault({ path: '/api/things/gone', reset: true, repeat: 0 });
    await expect(fetch(`${base}/api/things/gone`)).rejects.toThrow();
    await expect(fetch(`${base}/api/things/gone`)).rejects.toThrow();
  });

  it.each([
    ['faults', '{not json', 'not JSON'],
    ['faults', '[]', 'a JSON object'],
    ['faults', '{}', '"path"'],
    ['faults', '{"path":"x","status":500}', '"path"'],
    ['faults', '{"path":"/x","status":"abc"}', '"status"'],
    ['faults', '{"path":"/x","status":42}', '"status"'],
    ['faults', '{"path":"/x","status":500.5}', '"status"'],
    ['faults', '{"path":"/x","status":1000}', '"status"'],
    ['faults', '{"path":"/x","delayMs":-1}', '"delayMs"'],
    ['faults', '{"path":"/x","delayMs":"soon"}', '"delayMs"'],
    ['faults', '{"path":"/x","status":500,"repeat":1.5}', '"repeat"'],
    ['faults', '{"path":"/x","reset":"yes"}', '"reset"'],
    ['faults', '{"path":"/x","reset":true,"status":500}', 'not both'],
    ['faults', '{"path":"/x","body":{"m":1}}', '"body"'],
    ['faults', '{"path":"/x"}', 'to do anything'],
    ['faults', '{"path":"/x","method":"GE T","status":500}', '"method"'],
    ['faults', '{"path":"/x","statuss":500}', 'statuss'],
    ['fixtures', '{"path":"/x","status":99}', '"status"'],
    ['fixtures', '{"path":"/x","headers":{"x-a":"1\\r\\nset-cookie: a=b"}}', '"headers"'],
    ['fixtures', '{"path":"/x","headers":{"bad header":"1"}}', '"headers"'],
    ['fixtures', '{"path":"/x","headers":["x"]}', '"headers"'],
    ['fixtures', '{"method":7,"path":"/x"}', '"method"'],
  ])('refuses the %s %s with 400 naming %s, and keeps serving', async (what, body, reason) => {
    const response = await fetch(`${base}/__mock/${what}`, { method: 'POST', body });
    expect(response.status).toBe(400);
    // The third column is a fragment of the message, enough to show which field was refused
    // without fixing the wording.
    expect(((await response.json()) as { error: string }).error).toContain(reason);
    // A 404 for /x shows that the refused fault or fixture was not stored, since nearly every row
    // names that path.
    expect((await fetch(`${base}/x`)).status).toBe(404);
    expect((await fetch(`${base}/api/things/a`)).status).toBe(200);
  });

  it('answers 500 for a fixture that throws, and keeps serving', async () => {
    const response = await fetch(`${base}/api/broken`);
    expect(response.status).toBe(500);
    // The thrown text is passed on in the message, so whoever reads the answer can tell which
    // fixture broke.
    expect(await response.json()).toEqual({ status: 500, message: 'The mock failed: fixture file unreadable' });
    expect((await fetch(`${base}/api/things/a`)).status).toBe(200);
  });

  it('answers a posted fixture until the fixtures are cleared; a fault still goes first', async () => {
    // The method is in lower case on purpose. Requests arrive as POST and the server compares
    // methods exactly, so the 201 depends on readFixture changing the case.
    const fixture = { method: 'post', path: '/api/things/a', status: 201, headers: { 'x-made': 'by-test' }, body: { made: true } };
    expect((await fetch(`${base}/__mock/fixtures`, { method: 'POST', body: JSON.stringify(fixture) })).status).toBe(204);
    const made = await fetch(`${base}/api/things/a`, { method: 'POST' });
    expect([made.status, made.headers.get('x-made'), await made.json()]).toEqual([201, 'by-test', { made: true }]);
    // The fixture covers POST only, so a GET of the same path still gets the route's 200.
    expect((await fetch(`${base}/api/things/a`)).status).toBe(200);
    await fault({ path: '/api/things/a', method: 'POST', status: 503 });
    expect((await fetch(`${base}/api/things/a`, { method: 'POST' })).status).toBe(503);
    await fetch(`${base}/__mock/fixtures`, { method: 'DELETE' });
    // The fault was used up by the request before, and no route takes a POST here, so clearing the
    // fixtures leaves nothing to answer.
    expect((await fetch(`${base}/api/things/a`, { method: 'POST' })).status).toBe(404);
  });

  it('streams each answered request with its status and time, and logs the status too', async () => {
    const controller = new AbortController();
    // The stream has to be open before the requests are made: lines go only to the watchers
    // connected at that moment, and earlier ones are not replayed.
    const stream = await fetch(`${base}/__mock/log/stream`, { signal: controller.signal });
    const reader = stream.body!.pipeThrough(new TextDecoderStream()).getReader();
    await fault({ path: '/api/things/gone', reset: true });
    await fetch(`${base}/api/things/a`);
    await expect(fetch(`${base}/api/things/gone`)).rejects.toThrow();
    let text = '';
    // A chunk may end in the middle of a line, so text is gathered until two data lines have
    // begun. The greeting starts with a colon and is not counted.
    while ((text.match(/^data: /gm) ?? []).length < 2) text += (await reader.read()).value ?? '';
    controller.abort();
    // Six characters, "data: ", come off before the JSON is parsed.
    const lines = text.split('\n').filter((l) => l.startsWith('data: ')).map((l) => JSON.parse(l.slice(6)) as { time: string; method: string; path: string; status: number | null; durationMs: number });
    expect(lines.map(({ method, path, status }) => ({ method, path, status }))).toEqual([
      { method: 'GET', path: '/api/things/a', status: 200 },
      { method: 'GET', path: '/api/things/gone', status: null },
    ]);
    expect(Date.parse(lines[0]!.time)).toBeGreaterThan(0);
    expect(lines[0]!.durationMs).toBeGreaterThanOrEqual(0);
    // Reading the log is itself a control request, so it adds no third entry.
    const log = (await (await fetch(`${base}/__mock/log`)).json()) as { status: number | null }[];
    expect(log.map((e) => e.status)).toEqual([200, null]);
  });

  it('answers CORS preflights for the module origin', async () => {
    // No route takes OPTIONS, so the 204 shows that preflights are answered ahead of routing. The
    // origin and the requested header come back as they were sent.
    const response = await fetch(`${base}/api/things/a`, { method: 'OPTIONS', headers: { origin: 'http://127.0.0.1:4790', 'access-control-request-headers': 'authorization' } });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4790');
    expect(response.headers.get('access-control-allow-headers')).toBe('authorization');
  });
});
