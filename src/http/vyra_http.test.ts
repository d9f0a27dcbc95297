/*
 * Tests the HTTP client against real local servers: one plays the session's own server, the other
 * a foreign one on the same address but another port. Each test installs fresh services, binds the
 * static hooks for domain and token as it needs, makes a call, and then reads either the answer or
 * the server's request log. The log shows which headers really left the client, and an empty log
 * shows that a request was refused before it was sent. The pinning tests add a TLS server with a
 * certificate made for the run.
 */
import type { LookupFunction } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeServerCertificate, type ServerCertificate } from '../../dev/cloud/certificate';
import { MockCloud } from '../../dev/cloud/server';
import { SCRIPTS } from '../../dev/cloud/routes/streaming';
import { configureVyraSettings, resetVyraSettings } from '../base/vyra_settings';
import { MemoryCertificateCheck, type CertificateCheck } from '../platform/certificate_check';
import { memoryPlatform } from '../platform/memory_platform';
import { NodeHttpTransport } from '../platform/http_transport_node';
import { installVyraServices } from '../base/installed_services';
import { createVyraServices } from '../services/vyra_services';
import { readLines } from './line_reader';
import { VyraHttp } from './vyra_http';
import { VyraHttpError } from './vyra_http_error';
import { VyraCertificatePinningInterceptor, VyraHttpFingerprint, oneLabelBelow } from './vyra_http_interceptor';

/**
 * The token cases below depend on these being whole paths: the same path with a query string or
 * without its leading slash does not match, and the request then carries the token.
 */
const UNAUTHENTICATED = ['/api/identity/v1/authentication/method', '/api/customer/v1/properties/authentication.mobile.require_additional_authentication', '/api/vyraweb/auth/sendReset', '/api/oauth2/revoke', '/api/oauth2/token'];

let cloud: MockCloud;
let foreign: MockCloud;
let domain: string;

beforeAll(async () => {
  cloud = await new MockCloud().listen(0);
  // The slow body sends half of a JSON object, waits 400 ms and sends the rest, so a shorter
  // receive time-out strikes in the middle of the body.
  foreign = await new MockCloud([
    { method: 'GET', path: '/anything', handle: () => ({ status: 200, body: { ok: true } }) },
    { method: 'GET', path: '/slow-body', handle: () => ({ status: 200, headers: { 'content-type': 'application/json' }, chunks: [Buffer.from('{"a":'), Buffer.from('1}')], chunkDelayMs: 400 }) },
    { method: 'GET', path: '/no-content', handle: () => ({ status: 204 }) },
    { method: 'POST', path: '/created', handle: (r) => ({ status: 201, body: { echo: r.body } }) },
    { method: 'GET', path: '/refused', handle: () => ({ status: 400, body: { message: 'bad filter' } }) },
  ]).listen(0);
  domain = `127.0.0.1:${cloud.port}`;
});
afterAll(async () => {
  await cloud.close();
  await foreign.close();
});

// Hooks and time-outs are static on the client, so tests that expect no domain rely on this
// install to leave none bound from an earlier test.
beforeEach(() => {
  installVyraServices(createVyraServices(memoryPlatform()));
  cloud.log.length = 0;
  foreign.log.length = 0;
});
// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** Lets fake time pass in small steps while real network work goes on, until the call settles. */
async function settledOnFakeTime<T>(call: Promise<T>): Promise<T> {
  let settled = false;
  // Success and failure both count as settled. Handling the rejection here also keeps it from
  // being reported as unhandled before the caller awaits the returned promise.
  call.then(
    () => (settled = true),
    () => (settled = true),
  );
  // With fake timers on, waitFor moves the fake clock on by the interval at each check, here 10
  // ms, and gives real I/O a turn in between.
  await vi.waitFor(() => expect(settled).toBe(true), { timeout: 5_000, interval: 10 });
  return call;
}

/**
 * The domain includes the port, which is what separates the own server from the foreign one.
 */
function signedIn(token = 'tok-1'): void {
  VyraHttp.getCompleteDomain = () => domain;
  VyraHttp.getAccessToken = () => Promise.resolve(token);
  VyraHttp.getUnauthenticatedPaths = () => UNAUTHENTICATED;
}

describe('where the bearer token goes', () => {
  it.each<[string, () => Promise<unknown>, string | undefined]>([
    ['a relative path on the own server', () => VyraHttp.get('api/content/v3/users/me'), 'Bearer tok-1'],
    ['the token path, which is unauthenticated', () => VyraHttp.postUri(`http://${domain}/api/oauth2/token`, 'x=1'), undefined],
    ['the token path with a query string', () => VyraHttp.postUri(`http://${domain}/api/oauth2/token?x=1`, 'x=1'), 'Bearer tok-1'],
    ['the token path written without its leading slash', () => VyraHttp.post('api/oauth2/token', 'x=1'), 'Bearer tok-1'],
    ['the reset path with its query', () => VyraHttp.get('/api/vyraweb/auth/sendReset', { email: 'a@b.c' }), 'Bearer tok-1'],
  ])('%s', async (_name, call, expected) => {
    signedIn();
    // Whether the call succeeds does not matter here; the assertion reads only the header that the
    // server logged.
    await call().catch(() => undefined);
    expect(cloud.log.at(-1)?.headers.authorization).toBe(expected);
  });

  it('never goes to a full URL on another server, even one on the same machine, nor a caller header', async () => {
    signedIn();
    // The caller's own authorization header is dropped as well, so the first logged value is
    // undefined just like the second.
    await VyraHttp.getUri(`http://127.0.0.1:${foreign.port}/anything`, { headers: { authorization: 'Bearer caller' } });
    await VyraHttp.getUri(`http://127.0.0.1:${foreign.port}/anything`);
    expect(foreign.log.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
  });

  it.each(['Authorization', 'authorization'])('replaces a caller header %s on the own server, and keeps it when there is no token', async (name) => {
    signedIn();
    const headers = { Accept: 'text/plain', [name]: 'Bearer caller' };
    await VyraHttp.get('api/content/v3/users/me', {}, { headers }).catch(() => undefined);
    // With a null token nothing replaces the caller's header, so the second request arrives with
    // the caller's value.
    VyraHttp.getAccessToken = () => Promise.resolve(null);
    await VyraHttp.get('api/content/v3/users/me', {}, { headers }).catch(() => undefined);
    expect(cloud.log.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', 'Bearer caller']);
    // The caller lists Accept first, yet authorization comes first in the logged headers: this
    // pins the order of the headers as well as their values.
    expect(Object.keys(cloud.log[0]?.headers ?? {}).filter((key) => key === 'accept' || key === 'authorization')).toEqual(['authorization', 'accept']);
  });

  it('admits one request at a time, so a slow token hook holds the rest', async () => {
    signedIn();
    const order: string[] = [];
    let release: () => void = () => undefined;
    VyraHttp.getAccessToken = () => {
      order.push('hook');
      // The name is pushed before the length is read, so the first call sees length 1 and hangs
      // until release is called; later calls resolve at once.
      return order.length === 1 ? new Promise((r) => (release = () => r('slow'))) : Promise.resolve('fresh');
    };
    vi.useFakeTimers();
    const first = VyraHttp.get('api/content/v3/users/me').catch(() => undefined);
    const second = VyraHttp.get('api/content/v3/users/locales/locale').catch(() => undefined);
    // Thirty fake seconds show that no timer lets the second request past the first: its token
    // hook has still not been called.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(order).toEqual(['hook']);
    // Real timers return before the release, because both requests then go over the network.
    vi.useRealTimers();
    release();
    await Promise.all([first, second]);
    expect(cloud.log.map((r) => r.headers.authorization)).toEqual(['Bearer slow', 'Bearer fresh']);
  });

  it('builds URIs from the domain hook', () => {
    // Needs a client without a domain hook, so it must come before the assignment below.
    expect(() => VyraHttp.createUri('/api/data/v1/data-files/7')).toThrow('No domain accessor bound!');
    VyraHttp.getCompleteDomain = () => 'acme.vyra.example';
    expect(VyraHttp.createUri('/api/data/v1/data-files/7').href).toBe('https://acme.vyra.example/api/data/v1/data-files/7');
  });
});

describe('the bearer header for a resource loaded outside the client', () => {
  // The header is given only when scheme, host and port all match the session's server. Port 8443
  // differs from the HTTPS default of 443, and a host that merely starts with the session's name
  // is another host; in those cases the result is an empty object, not an error.
  it.each([
    ['the session\'s server over HTTPS', 'acme.vyra.example', 't', 'https://acme.vyra.example/api/data/v1/data-files/7', { Authorization: 'Bearer t' }],
    ['no token', 'acme.vyra.example', null, 'https://acme.vyra.example/api/data/v1/data-files/7', {}],
    ['no domain', null, 't', 'https://acme.vyra.example/logo.png', {}],
    ['another host', 'acme.vyra.example', 't', 'https://images.example.com/logo.png', {}],
    ['a host that only begins like the session\'s', 'acme.vyra.example', 't', 'https://acme.vyra.example.evil.test/logo.png', {}],
    ['plain HTTP to the session\'s host', 'acme.vyra.example', 't', 'http://acme.vyra.example/logo.png', {}],
    ['another port of the session\'s host', 'acme.vyra.example', 't', 'https://acme.vyra.example:8443/logo.png', {}],
  ])('%s', async (_, completeDomain, token, url, headers) => {
    VyraHttp.getCompleteDomain = () => completeDomain;
    VyraHttp.getAccessToken = () => Promise.resolve(token);
    expect(await VyraHttp.vyraHeaders(url)).toEqual(headers);
  });
});

describe('answers and failures', () => {
  const at = (path: string) => `http://127.0.0.1:${foreign.port}${path}`;

  it('counts 201 and 204 as success and decodes JSON bodies', async () => {
    const created = await VyraHttp.postUri(at('/created'), { a: 1 });
    // The route echoes the raw request body, so the string shows that the object was sent as JSON.
    expect([created.status, created.data]).toEqual([201, { echo: '{"a":1}' }]);
    const empty = await VyraHttp.getUri(at('/no-content'));
    expect([empty.status, empty.data]).toEqual([204, null]);
  });

  it('fails a 400 with the status and the decoded body, and a message without the query', async () => {
    // The catch turns the rejection into a value to inspect; if the call succeeded instead, the
    // instance check below would fail.
    const error = (await VyraHttp.getUri(at('/refused?refresh_token=secret-rt')).catch((e: unknown) => e)) as VyraHttpError;
    expect(error).toBeInstanceOf(VyraHttpError);
    expect([error.kind, error.status, error.response?.data]).toEqual(['badResponse', 400, { message: 'bad filter' }]);
    expect(error.message).not.toContain('secret-rt');
  });

  it('fails a body that stalls past the receive time-out', async () => {
    vi.useFakeTimers();
    // The 150 ms limit runs out before the 400 ms pause between the two chunks is over.
    VyraHttp.timeouts = { connectMs: 2_000, sendMs: 2_000, receiveMs: 150 };
    await expect(settledOnFakeTime(VyraHttp.getUri(at('/slow-body')))).rejects.toMatchObject({ kind: 'receiveTimeout' });
  });

  it('fails on a connect time-out, a closed port and a relative path without a domain', async () => {
    VyraHttp.timeouts = { connectMs: 100, sendMs: 100, receiveMs: 1_000 };
    // Sent with plain fetch while timers are still real. The 600 ms delay exceeds the connect
    // limit of 100 ms but not the receive limit of 1000 ms, so the kind of error tells which limit
    // struck.
    await fetch(`http://${domain}/__mock/faults`, { method: 'POST', body: JSON.stringify({ path: '/api/content/v3/users/me', delayMs: 600 }) });
    vi.useFakeTimers();
    await expect(settledOnFakeTime(VyraHttp.getUri(`http://${domain}/api/content/v3/users/me`))).rejects.toMatchObject({ kind: 'connectionTimeout' });
    await expect(VyraHttp.getUri('http://127.0.0.1:1/x')).rejects.toMatchObject({ kind: 'connectionError' });
    // No domain hook is bound in this test, so the relative path fails as a connection error.
    await expect(VyraHttp.get('api/x')).rejects.toMatchObject({ kind: 'connectionError' });
  });
});

describe('the streamed POST', () => {
  it('sends Accept only with a header map and yields the lines, characters cut across chunks put together', async () => {
    signedIn('sample-host-token');
    const plain = await VyraHttp.postStream({ input: 'Show sales by region' });
    const lines: string[] = [];
    for await (const line of readLines(plain.data)) lines.push(line);
    // the question's own event comes first
    expect(lines).toHaveLength(SCRIPTS['Show sales by region']!.lines.length + 1);
    expect(lines.filter((line) => line.includes('Köln 🎉'))).toHaveLength(2);
    expect(cloud.log.at(-1)?.headers.accept).not.toBe('text/event-stream');
    expect(cloud.log.at(-1)?.headers.authorization).toBe('Bearer sample-host-token');
    // Even an empty header map switches the Accept header on. The body is cancelled because only
    // the request matters here.
    await (await VyraHttp.postStream({ input: 'Hello' }, { headers: {} })).data.cancel();
    expect(cloud.log.at(-1)?.headers.accept).toBe('text/event-stream');
  });
});

describe('certificate pinning', () => {
  // A host gets the pins of every entry it matches, in entry order and without colons:
  // bi.other.test matches the second and third entries, giving BB and CC. Null means that no entry
  // matches, as with two labels below the domain; the host with the escaped dot gets an empty list
  // instead.
  it.each([
    ['acme.vyra.example', ['AA']],
    ['bi.other.test', ['BB', 'CC']],
    ['acme.vyra.example.', ['AA']],
    ['ACME.VYRA.EXAMPLE.', ['AA']],
    ['acme.vyra.example%2e', []],
    ['a.b.vyra.example', null],
  ])('%s is checked against the fingerprints of its own entries only: %j', (host, pins) => {
    const interceptor = new VyraCertificatePinningInterceptor([
      new VyraHttpFingerprint(oneLabelBelow('vyra.example'), 'A:A'),
      new VyraHttpFingerprint(oneLabelBelow('other.test'), 'B:B'),
      new VyraHttpFingerprint(/^bi\./, 'CC'),
    ], new MemoryCertificateCheck(new Map()));
    expect(interceptor.pinsFor(`https://${host}:8443/x`)).toEqual(pins);
  });

  it.each([
    ['acme.vyra.example', true],
    ['my-co.vyra.example', true],
    ['a.b.vyra.example', false],
    ['acme.vyra.example.evil.test', false],
    ['acmevyra.example', false],
    // host names are case-insensitive, and URLs lower-case them
    ['ACME.VYRA.EXAMPLE', true],
    ['bi.acme.org', false],
  ])('%s is pinned: %s', (host, pinned) => {
    const interceptor = new VyraCertificatePinningInterceptor([new VyraHttpFingerprint(oneLabelBelow('vyra.example'), 'AB:CD')], new MemoryCertificateCheck(new Map()));
    // The query names a host that is pinned, so a pattern tried on the whole URL instead of its
    // host would wrongly match bi.acme.org.
    expect(interceptor.pinsFor(`https://${host}/api/x?next=https://acme.vyra.example/`) !== null).toBe(pinned);
  });

  describe('against a TLS server', () => {
    let certificate: ServerCertificate;
    let tls: MockCloud;
    const host = 'api.vyra.example';

    beforeAll(async () => {
      certificate = await makeServerCertificate(host);
      tls = await new MockCloud().listenTls(0, certificate);
    }, 30_000);
    afterAll(() => tls.close());
    // The pins are set in global settings, which would otherwise carry over to later tests.
    afterEach(() => resetVyraSettings());

    // Has the form of a SHA-256 fingerprint, 32 hex pairs, but is not that of the server's
    // certificate.
    const other = 'AA:'.repeat(31) + 'AA';
    // Resolves each name to the local machine, so a request keeps the host name that the
    // certificate was made for and still reaches the test server. Node expects a list of addresses
    // when options.all is set, and a single address with its family otherwise.
    const loopbackLookup: LookupFunction = (_host, options, callback) => {
      const done = callback as (e: null, address: string | { address: string; family: number }[], family?: number) => void;
      if (options.all) done(null, [{ address: '127.0.0.1', family: 4 }]);
      else done(null, '127.0.0.1', 4);
    };

    /** pins the maker hosts to `pin`; the platform check answers as a host whose certificate is `checkSees` */
    function pinnedTo(pin: string, check: CertificateCheck): string {
      configureVyraSettings({ makerCertificateFingerprints: [pin] });
      // Passing the test certificate as the authority lets the ordinary chain check succeed, which
      // leaves the pin to decide the outcome.
      installVyraServices(createVyraServices({ ...memoryPlatform(), certificateCheck: check, http: new NodeHttpTransport({ ca: [certificate.cert], lookup: loopbackLookup }) }));
      tls.log.length = 0;
      return `https://${host}:${tls.tlsPort}/api/identity/v1/authentication/method`;
    }
    const checkSees = (fingerprint: string) => new MemoryCertificateCheck(new Map([[host, fingerprint]]));

    it('lets a request through when the check and the carrying connection both show the pinned certificate', async () => {
      const url = pinnedTo(certificate.fingerprint256, checkSees(certificate.fingerprint256));
      expect((await VyraHttp.getUri(url)).status).toBe(200);
    });

    it('refuses before sending when the check does not confirm the pin', async () => {
      // The check sees the server's real certificate while the pin names another, so the mismatch
      // is found before a connection for the request is needed.
      const url = pinnedTo(other, checkSees(certificate.fingerprint256));
      await expect(VyraHttp.getUri(url)).rejects.toMatchObject({ kind: 'badCertificate', certificateError: 'notVerified' });
      expect(tls.log).toEqual([]);
    });

    it('refuses when the connection that would carry the request shows another certificate', async () => {
      // This check confirms whatever it is asked, so only the comparison on the carrying
      // connection is left to refuse. The empty log then shows that the request did not reach the
      // server's handler.
      const url = pinnedTo(other, { check: () => Promise.resolve('CONNECTION_SECURE') });
      await expect(VyraHttp.getUri(url)).rejects.toMatchObject({ kind: 'badCertificate' });
      expect(tls.log).toEqual([]);
    });
  });
});
