/*
 * Sends real HTTPS requests through VyraHttp to local mock servers and checks both the outcome and
 * what the servers logged, since an empty log shows that a refusal came before sending. The
 * certificate and two servers are shared by all tests, while settings and logs are reset before
 * each one. platformWith() installs new services, so hooks and extra pinning entries must be set
 * after it, and fingerprints configured before the first request builds the pinning list.
 */
import type { LookupFunction } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeServerCertificate, type ServerCertificate } from '../../dev/cloud/certificate';
import { MockCloud } from '../../dev/cloud/server';
import { VyraAuth } from '../authentication/vyra_auth';
import { configureVyraSettings, resetVyraSettings } from '../base/vyra_settings';
import { CONNECTION_SECURE, MemoryCertificateCheck, type CertificateCheck } from '../platform/certificate_check';
import { NodeHttpTransport } from '../platform/http_transport_node';
import { memoryPlatform } from '../platform/memory_platform';
import { installVyraServices } from '../base/installed_services';
import { createVyraServices } from '../services/vyra_services';
import { VyraHttp } from './vyra_http';
import { VyraHttpFingerprint, oneLabelBelow } from './vyra_http_interceptor';

// Every name below reaches the one mock service over HTTPS: the transport resolves them all to
// the loopback address and the certificate carries them all, so a refusal is never a failed
// look-up or a wrong name but the pinning or token rule itself.
const NAMES = ['api.vyra.example', '*.vyra.example', 'evil.test', '*.evil.test', 'api.vyra.example.evil.test'];
const PATH = '/api/content/v3/users/me';
/** answered without a signed-in user */
const OPEN_PATH = '/api/identity/v1/authentication/method';
/**
 * Well formed, with 31 pairs plus a last one making 32 bytes, so a refusal comes from the mismatch
 * and not from a malformed pin.
 */
const OTHER_PIN = 'AA:'.repeat(31) + 'AA';

let certificate: ServerCertificate;
let cloud: MockCloud;
/**
 * Uses the same certificate and names as the first server, so the port is the only difference a
 * test against it can detect.
 */
let otherPort: MockCloud;

/**
 * Node's look-up callback has two shapes: with options.all it expects a list of addresses,
 * otherwise one address and its family.
 */
const toLoopback: LookupFunction = (_host, options, callback) => {
  const done = callback as (e: null, address: string | { address: string; family: number }[], family?: number) => void;
  if (options.all) done(null, [{ address: '127.0.0.1', family: 4 }]);
  else done(null, '127.0.0.1', 4);
};

beforeAll(async () => {
  certificate = await makeServerCertificate(NAMES);
  // Port 0 lets the system pick a free port, which the tests read back through tlsPort.
  cloud = await new MockCloud().listenTls(0, certificate);
  otherPort = await new MockCloud().listenTls(0, certificate);
}, 30_000);
afterAll(async () => {
  await cloud.close();
  await otherPort.close();
});

/**
 * Approves whatever it is asked, so it cannot be the cause of a refusal in the tests that use it.
 */
const secureAlways: CertificateCheck = { check: () => Promise.resolve(CONNECTION_SECURE) };

/** fresh services whose certificate check is the one given */
function platformWith(check: CertificateCheck): void {
  // The later keys replace those of the memory platform. Listing the test certificate as an
  // authority lets ordinary TLS verification succeed.
  installVyraServices(createVyraServices({ ...memoryPlatform(), certificateCheck: check, http: new NodeHttpTransport({ ca: [certificate.cert], lookup: toLoopback }) }));
}

beforeEach(() => {
  resetVyraSettings();
  cloud.log.length = 0;
  otherPort.log.length = 0;
});

/** `{port}` in a host text stands for the mock's port */
const at = (host: string, path = PATH) => `https://${host.replaceAll('{port}', String(cloud.tlsPort))}${path}`;

describe('a maker host with no fingerprint set', () => {
  // The first three spellings reduce to the same canonical host and match the entry without a
  // fingerprint; the percent-encoded one has no canonical form. All four therefore get an empty
  // pin list and are refused, while evil.test matches no entry and goes through.
  it.each([
    ['acme.vyra.example:{port}', false],
    ['ACME.Vyra.Example:{port}', false],
    ['acme.vyra.example.:{port}', false],
    ['acme.vyra.example%2e:{port}', false],
    ['api.evil.test:{port}', true],
  ])('%s is reached: %s', async (host, reached) => {
    platformWith(secureAlways);
    // Success and failure both become a plain value, so one table can cover the two outcomes.
    const outcome = await VyraHttp.getUri(at(host, OPEN_PATH)).then(
      (r) => r.status,
      (e: unknown) => e,
    );
    if (reached) expect(outcome).toBe(200);
    else expect(outcome).toMatchObject({ kind: 'badCertificate', certificateError: 'notVerified' });
    expect(cloud.log.length).toBe(reached ? 1 : 0);
  });
});

describe('a maker host with a fingerprint set', () => {
  it.each(['acme.vyra.example:{port}', 'acme.vyra.example.:{port}', 'ACME.VYRA.EXAMPLE.:{port}', 'acme.vyra.example%2e:{port}', 'acme.vyra.example%2E:{port}', 'acme%2evyra.example:{port}'])(
    '%s is refused when its certificate is not the pinned one',
    async (host) => {
      configureVyraSettings({ makerCertificateFingerprints: [OTHER_PIN] });
      // The check knows the real fingerprint under both spellings of the host, with and without
      // the dot, while the settings pin a different one. The percent-encoded names are refused
      // before the check is asked.
      platformWith(new MemoryCertificateCheck(new Map(['acme.vyra.example', 'acme.vyra.example.'].map((h) => [h, certificate.fingerprint256]))));
      await expect(VyraHttp.getUri(at(host))).rejects.toMatchObject({ kind: 'badCertificate' });
      expect(cloud.log).toEqual([]);
    },
  );

  // The certificate's real fingerprint is allowed here, but for evil.test. Pins come only from
  // entries whose pattern matches the host, so acme.vyra.example is still held to OTHER_PIN; one
  // pooled list would let it through.
  it('is not let through by the fingerprint of an entry for other hosts', async () => {
    configureVyraSettings({ makerCertificateFingerprints: [OTHER_PIN] });
    platformWith(new MemoryCertificateCheck(new Map([['acme.vyra.example', certificate.fingerprint256]])));
    VyraHttp.allowedSHA256Fingerprints.push(new VyraHttpFingerprint(oneLabelBelow('evil.test'), certificate.fingerprint256));
    await expect(VyraHttp.getUri(at('acme.vyra.example:{port}'))).rejects.toMatchObject({ kind: 'badCertificate' });
    expect(cloud.log).toEqual([]);
  });

  it('is reached when its certificate is the pinned one', async () => {
    configureVyraSettings({ makerCertificateFingerprints: [certificate.fingerprint256] });
    platformWith(secureAlways);
    // The trailing dot is dropped before matching, so this spelling meets the same pin as the
    // plain name.
    expect((await VyraHttp.getUri(at('acme.vyra.example.:{port}', OPEN_PATH))).status).toBe(200);
  });
});

describe('the bearer token', () => {
  // Runs after the outer reset. The real fingerprint is pinned so that requests to maker hosts get
  // past pinning and their headers can be seen in the log. The domain includes the port because
  // the own-server test compares ports too.
  beforeEach(() => {
    configureVyraSettings({ makerCertificateFingerprints: [certificate.fingerprint256] });
    platformWith(secureAlways);
    VyraHttp.getCompleteDomain = () => `api.vyra.example:${cloud.tlsPort}`;
    VyraHttp.getAccessToken = () => Promise.resolve('tok-1');
  });

  // userinfo reaches the server as the transport's own Basic header, never as a token
  const tokenIn = (header: string | string[] | undefined) => /tok-1|caller-secret/.exec(String(header))?.[0] ?? null;

  // In the userinfo rows the text before "@" only looks like the session host; the URL's real host
  // is evil.test. A null also means that the caller's own token was removed.
  it.each([
    ['another host', 'evil.test:{port}', null],
    ['the session host as a label of another', 'api.vyra.example.evil.test:{port}', null],
    ['another label under the maker', 'other.vyra.example:{port}', null],
    ['the session host as userinfo', 'api.vyra.example@evil.test:{port}', null],
    ['the session host with its port as userinfo', 'api.vyra.example:{port}@evil.test:{port}', null],
    ['the session host', 'api.vyra.example:{port}', 'tok-1'],
    ['the session host in upper case with a trailing dot', 'API.VYRA.EXAMPLE.:{port}', 'tok-1'],
  ])('to %s carries the token: %s', async (_name, host, expected) => {
    // The reply does not matter here, so a failure status is ignored. The caller's header has its
    // own marker, which shows whether it leaked or was replaced by tok-1.
    await VyraHttp.getUri(at(host), { headers: { Authorization: 'Bearer caller-secret' } }).catch(() => undefined);
    // The one-element list also requires that exactly one request arrived; a blocked request would
    // fail the test instead of passing as "no token".
    expect(cloud.log.map((r) => tokenIn(r.headers.authorization))).toEqual([expected]);
  });

  it('never goes to another port of the session host', async () => {
    await VyraHttp.getUri(`https://api.vyra.example:${otherPort.tlsPort}${PATH}`, { headers: { Authorization: 'Bearer caller-secret' } }).catch(() => undefined);
    expect(otherPort.log.map((r) => r.headers.authorization)).toEqual([undefined]);
  });

  // A name without a canonical form cannot equal the session host, so the token is withheld, and
  // its empty pin list then stops the request.
  it('never goes to a percent-encoded name, which is refused before sending', async () => {
    await expect(VyraHttp.getUri(at('api.vyra.example%2e:{port}'), { headers: { Authorization: 'Bearer caller-secret' } })).rejects.toMatchObject({ kind: 'badCertificate' });
    expect(cloud.log).toEqual([]);
  });
});

describe('a typed company domain', () => {
  beforeEach(() => {
    platformWith(secureAlways);
    VyraHttp.getAccessToken = () => Promise.resolve('tok-1');
  });

  it.each(['evil.test:{port}#', 'evil.test:{port}/', 'evil.test:{port}?', 'a@evil.test:{port}/', 'acme.vyra.example.evil.test:{port}#', 'acme.'])(
    '%s is refused and sends nothing',
    async (typed) => {
      const auth = VyraAuth.instance;
      VyraHttp.getCompleteDomain = () => auth.completeDomain;
      expect(() => auth.setCompanyDomain(typed.replaceAll('{port}', String(cloud.tlsPort)))).toThrow('is not a company domain');
      await VyraHttp.get(PATH).catch(() => undefined);
      // Checks both halves: the rejected text was not stored as the domain, and the request made
      // without a domain reached no server.
      expect([auth.completeDomain, cloud.log]).toEqual([null, []]);
    },
  );

  // A plain name gets the maker's domain appended, whereas a leading "#" marks the rest as a
  // complete domain, kept as typed with its port.
  it.each([
    ['acme', 'acme.vyra.example'],
    ['#bi.acme.org', 'bi.acme.org'],
    ['#127.0.0.1:8080', '127.0.0.1:8080'],
  ])('%s is taken as %s', (typed, complete) => {
    const auth = VyraAuth.instance;
    auth.setCompanyDomain(typed);
    expect(auth.completeDomain).toBe(complete);
  });
});
