/*
 * Runs an HTTP server, and on request an HTTPS one, that plays the cloud service on the loopback
 * address. Both listeners feed one handler, so they share the log, the faults, the posted fixtures
 * and the service state. A request is read whole, then either goes to the /__mock/ controls or is
 * logged and answered by the first that applies: fault, posted fixture, route, 404. Once it is
 * answered, its log line goes to the open event streams. Call listen before reading port, which is
 * 0 until then.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { ServerCertificate } from './certificate';
import type { MockFault, MockFixture, MockLogLine, MockRequest, MockResponse, MockRoute } from './mock_types';
import { MockInputError, readFault, readFixture } from './mock_input';
import { defaultControls, defaultRoutes, endCloudState, newCloudState, type CloudState } from './routes';
import { errorText } from '../../src/base/error_text';

export interface CloudOptions {
  port: number;
  routes?: MockRoute[];
}

/**
 * The query becomes a plain record because URLSearchParams turns into an empty object in JSON. A
 * name given twice keeps its last value.
 */
export interface LoggedRequest extends Omit<MockRequest, 'query'>, MockLogLine {
  query: Record<string, string>;
}

/** The local mock of the cloud service: fixtures, a request log and fault injection. */
export class MockCloud {
  readonly log: LoggedRequest[] = [];
  /**
   * left counts the requests a fault still applies to; one that starts at 0 has no end.
   */
  private faults: (MockFault & { left: number })[] = [];
  private fixtures: MockFixture[] = [];
  /** open event streams of the timeline, each sent every line once it is answered */
  private readonly watchers = new Set<ServerResponse>();
  private plain: Server | null = null;
  private tls: Server | null = null;
  /**
   * Field initialisers run before the constructor body, so the state already exists when the
   * default routes are built on it.
   */
  private kept: CloudState = newCloudState();
  private routes: MockRoute[];
  /** the fixtures' controls beside the service's own, none when routes are given */
  private controls: MockRoute[];

  /** Routes given here take the place of the fixture routes and keep no state of the service's. */
  constructor(private readonly given?: MockRoute[]) {
    this.routes = given ?? defaultRoutes(this.kept);
    this.controls = given ? [] : defaultControls(this.kept);
  }

  /** what the fixtures keep between requests */
  get state(): CloudState {
    return this.kept;
  }

  /** Sets the service back to its fixtures as at its start: no change kept, no answer held open, no fault, no posted fixture, an empty log. */
  reset(): void {
    // The old state is ended before it is replaced, as nothing here refers to it afterwards.
    // Routes and controls are then rebuilt because they were made with the old state object and
    // would go on using it.
    endCloudState(this.kept);
    this.kept = newCloudState();
    this.routes = this.given ?? defaultRoutes(this.kept);
    this.controls = this.given ? [] : defaultControls(this.kept);
    this.faults = [];
    this.fixtures = [];
    // Emptied in place: the field is readonly, and holders of the array see the same empty log.
    this.log.length = 0;
  }

  /**
   * Gives 0 for a server that was never started or is not listening, since address() is then null.
   */
  private static portOf(server: Server | null): number {
    const address = server?.address();
    return typeof address === 'object' && address ? address.port : 0;
  }

  /** the plain HTTP port */
  get port(): number {
    return MockCloud.portOf(this.plain);
  }

  /** the HTTPS port, when a TLS listener was started */
  get tlsPort(): number {
    return MockCloud.portOf(this.tls);
  }

  private start(server: Server, port: number): Promise<this> {
    return new Promise((resolve, reject) => {
      // A port already in use arrives as an error event, not as an exception, so it has to be
      // turned into a rejection.
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve(this));
    });
  }

  listen(port: number): Promise<this> {
    this.plain = createServer((req, res) => void this.handle(req, res));
    return this.start(this.plain, port);
  }

  /** A second listener over HTTPS, with a certificate made at start, for pinning. */
  listenTls(port: number, certificate: ServerCertificate): Promise<this> {
    this.tls = createTlsServer({ key: certificate.key, cert: certificate.cert }, (req, res) => void this.handle(req, res));
    return this.start(this.tls, port);
  }

  async close(): Promise<void> {
    await Promise.all(
      [this.plain, this.tls].filter((s): s is Server => s !== null).map(
        (server) =>
          new Promise<void>((resolve) => {
            // close calls back only once all connections have ended, so idle keep-alive sockets
            // and open event streams must be cut or the promise would hang.
            server.closeAllConnections();
            server.close(() => resolve());
          }),
      ),
    );
  }

  addFault(fault: MockFault): void {
    // Copies the fault so that counting down leaves the caller's object alone. Without a repeat it
    // applies once.
    this.faults.push({ ...fault, left: fault.repeat ?? 1 });
  }

  private takeFault(method: string, path: string): MockFault | null {
    // The oldest matching fault wins. The path must be equal, without the query, and a fault that
    // names no method fits them all.
    const fault = this.faults.find((f) => f.path === path && (!f.method || f.method.toUpperCase() === method));
    if (!fault) return null;
    // From 2 the count drops to 1 and the fault stays; from 1 it drops to 0 and the fault goes.
    // One that began at 0 skips the countdown and stays until cleared.
    if (fault.left > 0 && --fault.left === 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before any branch, so that errors, controls and streams carry the headers too and a
    // browser page can read them.
    const origin = req.headers.origin;
    if (origin) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'origin');
    }
    // Preflights end here, so they are not logged and use up no fault.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE',
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    // req.url holds only path and query, so the base is there just to make it parse.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Taken before the log entry and the timing, since this response stays open.
    if (url.pathname === '/__mock/log/stream' && req.method === 'GET') {
      this.watch(res);
      return;
    }
    const arrived = Date.now();
    let entry: LoggedRequest | null = null;
    try {
      const chunks: Buffer[] = [];
      for await (const chunk of req) chunks.push(chunk as Buffer);
      const bytes = Buffer.concat(chunks);
      const request: MockRequest = { method: req.method ?? 'GET', path: url.pathname, query: url.searchParams, headers: req.headers, body: bytes.toString('utf8'), bytes };
      // Control requests leave before an entry exists, so they are neither logged nor published,
      // and no fault can block the call that clears it.
      if (request.path.startsWith('/__mock/')) {
        send(res, await this.control(request));
        return;
      }
      // the log keeps the body as text; the bytes would only bloat it
      entry = { ...request, bytes: undefined, query: Object.fromEntries(url.searchParams), time: new Date(arrived).toISOString(), status: null, durationMs: 0 };
      // Logged before it is answered, so a request held up by a delay already shows in the log,
      // with status null.
      this.log.push(entry);
      const answered = await this.answer(request, req);
      if (answered) send(res, answered);
      entry.status = answered?.status ?? null;
    } catch (e) {
      // a broken fixture answers 500 and the service keeps serving
      if (!res.headersSent) send(res, { status: 500, body: { status: 500, message: `The mock failed: ${errorText(e)}` } });
      else res.destroy();
      if (entry) entry.status = 500;
    }
    if (entry) this.publish(entry, Date.now() - arrived);
  }

  /** The answer to a logged request, or null when a fault reset the connection. */
  private async answer(request: MockRequest, req: IncomingMessage): Promise<MockResponse | null> {
    // The fault is counted down here, before its delay, so a second request during the wait does
    // not find a one-time fault again.
    const fault = this.takeFault(request.method, request.path);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.reset) {
      req.socket.destroy();
      return null;
    }
    // A fault with only a delay falls through to the fixtures and routes below.
    if (fault?.status !== undefined) return { status: fault.status, body: fault.body };
    const fixture = this.fixtures.find((f) => f.method === request.method && f.path === request.path);
    if (fixture) return { status: fixture.status, headers: fixture.headers, body: fixture.body };
    return this.route(request);
  }

  private watch(res: ServerResponse): void {
    res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store' });
    // Event stream clients skip a line that starts with a colon; writing it sends the headers at
    // once, so the client knows it is connected.
    res.write(': the mock cloud service timeline\n\n');
    this.watchers.add(res);
    res.on('close', () => this.watchers.delete(res));
  }

  private publish(entry: LoggedRequest, durationMs: number): void {
    // entry is the object held in the log, so the log gets the duration as well.
    entry.durationMs = durationMs;
    const line: MockLogLine = { time: entry.time, method: entry.method, path: entry.path, status: entry.status, durationMs };
    // The blank line ends the event; without it clients would keep waiting for more of it.
    for (const watcher of this.watchers) watcher.write(`data: ${JSON.stringify(line)}\n\n`);
  }

  private async control(request: MockRequest): Promise<MockResponse> {
    const what = request.path.slice('/__mock/'.length);
    if (what === 'health') return { status: 200, body: { ok: true } };
    if (what === 'reset' && request.method === 'POST') {
      this.reset();
      return { status: 204 };
    }
    if (what === 'log' && request.method === 'GET') return { status: 200, body: this.log };
    if (what === 'log' && request.method === 'DELETE') {
      this.log.length = 0;
      return { status: 204 };
    }
    try {
      if (what === 'faults' && request.method === 'POST') {
        this.addFault(readFault(request.body));
        return { status: 204 };
      }
      if (what === 'fixtures' && request.method === 'POST') {
        const fixture = readFixture(request.body);
        // A new fixture replaces the one with the same method and path, so there is at most one
        // for each pair and the latest post counts.
        this.fixtures = [...this.fixtures.filter((f) => f.method !== fixture.method || f.path !== fixture.path), fixture];
        return { status: 204 };
      }
    } catch (e) {
      // Only bad input becomes a 400; other errors go up to handle, which answers 500.
      if (e instanceof MockInputError) return { status: 400, body: { error: e.message } };
      throw e;
    }
    if (what === 'faults' && request.method === 'DELETE') {
      this.faults = [];
      return { status: 204 };
    }
    if (what === 'fixtures' && request.method === 'DELETE') {
      this.fixtures = [];
      return { status: 204 };
    }
    // The built-in controls are tried first, so a route among the service's own cannot take over a
    // name such as "log".
    return (await routeTo(this.controls, request)) ?? { status: 404, body: { error: `No mock control ${request.method} ${what}.` } };
  }

  private async route(request: MockRequest): Promise<MockResponse> {
    return (await routeTo(this.routes, request)) ?? { status: 404, body: { status: 404, message: `No fixture for ${request.method} ${request.path}.` } };
  }
}

/** The answer of the first route that takes the request, or null when none does. */
async function routeTo(routes: MockRoute[], request: MockRequest): Promise<MockResponse | null> {
  for (const route of routes) {
    if (route.method !== request.method) continue;
    if (typeof route.path === 'string') {
      if (route.path === request.path) return route.handle(request, null);
      continue;
    }
    // A pattern with the g or y flag remembers where its last match ended, and would start the
    // next request from there.
    route.path.lastIndex = 0;
    const match = route.path.exec(request.path);
    // The match must span the whole path, even for a pattern without anchors: /api/things/([^/]+)
    // finds only part of /api/things/a/b and is passed over.
    if (match && match[0] === request.path) return route.handle(request, match);
  }
  return null;
}

function send(res: ServerResponse, response: MockResponse): void {
  const headers: Record<string, string> = { ...response.headers };
  if (response.chunks) {
    res.writeHead(response.status, headers);
    // Not awaited, so the status and duration are logged when the streaming starts, not when it
    // ends.
    void (async () => {
      for await (const chunk of response.chunks ?? []) {
        res.write(chunk);
        // Waits after every chunk, 5 ms unless the response says otherwise, so that the client
        // receives the body in pieces.
        await new Promise((r) => setTimeout(r, response.chunkDelayMs ?? 5));
      }
      res.end();
    })();
    return;
  }
  let body: string | undefined;
  // A string goes out as it is, with no content type added. Other values become JSON, and an
  // undefined body, as with a 204, sends nothing.
  if (typeof response.body === 'string') body = response.body;
  else if (response.body !== undefined) {
    body = JSON.stringify(response.body);
    // Only fills the gap: a content type given by the route under this lower-case name is kept.
    headers['content-type'] ??= 'application/json;charset=utf-8';
  }
  res.writeHead(response.status, headers);
  res.end(body);
}

/**
 * HTTPS starts only when a certificate is given, on a free port unless tlsPort names one.
 */
export async function startCloud(options: CloudOptions & { tlsPort?: number; certificate?: ServerCertificate }): Promise<MockCloud> {
  const cloud = await new MockCloud(options.routes).listen(options.port);
  if (options.certificate) await cloud.listenTls(options.tlsPort ?? 0, options.certificate);
  return cloud;
}
