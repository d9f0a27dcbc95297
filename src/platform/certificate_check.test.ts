/*
 * Checks that certificate checking fails closed in its three forms: a real TLS handshake under
 * Node, a question put to the host, and a table in memory. Each must resolve to the one secure
 * answer or reject with the one code. The Node cases share a loopback server that is started
 * before them and closed after them.
 */
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeServerCertificate, type ServerCertificate } from '../../dev/cloud/certificate';
import { HostCertificateCheck, MemoryCertificateCheck, normalizeFingerprint } from './certificate_check';
import { NodeCertificateCheck } from './certificate_check_node';
import { MemoryTransport, PlatformException, type MethodCallHandler } from './method_channel';

/**
 * Matches on the code alone, so the message may differ between causes of failure.
 */
const notSecure = expect.objectContaining({ code: 'CONNECTION_NOT_SECURE' }) as unknown;
/**
 * Thirty-two bytes as 64 hexadecimal digits, the length a fingerprint must have, so a refusal
 * comes from the mismatch and not from a malformed value.
 */
const OTHER = 'AA'.repeat(32);

describe('the Node check, against a loopback TLS server', () => {
  let certificate: ServerCertificate;
  let server: Server;
  let url: string;

  beforeAll(async () => {
    certificate = await makeServerCertificate();
    server = createServer({ key: certificate.key, cert: certificate.cert }, (_req, res) => res.end('ok'));
    // Port 0 lets the system choose a free port, so the URL can be put together only once the
    // server is listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    url = `https://127.0.0.1:${(server.address() as AddressInfo).port}/api/x`;
  }, 30_000);
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it('passes the certificate whose fingerprint is allowed, in any spelling', async () => {
    const check = new NodeCertificateCheck();
    await expect(check.check(url, 'SHA-256', [OTHER, certificate.fingerprint256])).resolves.toBe('CONNECTION_SECURE');
    // The same fingerprint in lower case without separators must match, since both sides are
    // normalised before they are compared.
    await expect(check.check(url, 'SHA-256', [normalizeFingerprint(certificate.fingerprint256).toLowerCase()])).resolves.toBe('CONNECTION_SECURE');
  });

  // Targets are functions because the table is built while tests are collected, before beforeAll
  // has set the URL. The plain HTTP address and the text that is no URL are rejected before a
  // socket is opened.
  it.each([
    ['a wrong fingerprint', () => url, [OTHER]],
    ['no allowed fingerprint', () => url, []],
    ['a plain HTTP URL', () => url.replace('https:', 'http:'), [OTHER]],
    ['a port where nothing listens', () => 'https://127.0.0.1:1/', [OTHER]],
    ['text that is no URL', () => 'not a url', [OTHER]],
  ])('fails closed on %s', async (_name, target, allowed) => {
    // Two seconds replace the default fifteen, so that a connection without an answer cannot hold
    // up the run.
    await expect(new NodeCertificateCheck(2_000).check(target(), 'SHA-256', allowed)).rejects.toEqual(notSecure);
  });
});

describe('the browser check, asked of the host', () => {
  function hostAnswering(handler: MethodCallHandler) {
    return new MemoryTransport({ PlumeVyraPlatform: { checkCertificate: handler } });
  }

  it('passes only on the exact answer "CONNECTION_SECURE" and sends what to check', async () => {
    const transport = hostAnswering(() => 'CONNECTION_SECURE');
    await expect(new HostCertificateCheck(transport).check('https://a.example/x', 'SHA-256', ['AB'])).resolves.toBe('CONNECTION_SECURE');
    // The fingerprints go to the host as given; on this path the comparing is the host's task.
    expect(transport.calls).toEqual([{ channel: 'PlumeVyraPlatform', method: 'checkCertificate', args: { url: 'https://a.example/x', digest: 'SHA-256', fingerprints: ['AB'] } }]);
  });

  it.each<[string, MemoryTransport]>([
    ['an answer that only contains the word', hostAnswering(() => 'NOT_CONNECTION_SECURE')],
    ['another answer', hostAnswering(() => 'OK')],
    ['an error', hostAnswering(() => {
      // An error that already carries the code is passed on as it is; other errors are wrapped
      // into one with that code.
      throw new PlatformException('CONNECTION_NOT_SECURE');
    })],
    ['a host without the method', new MemoryTransport()],
    ['a host that never answers', hostAnswering(() => new Promise<never>(() => undefined))],
  ])('fails closed on %s', async (_name, transport) => {
    // The limit of 50 ms is what ends the case of the host that never answers: its promise stays
    // pending, so the timeout wins the race.
    await expect(new HostCertificateCheck(transport, 50).check('https://a.example/', 'SHA-256', ['AB'])).rejects.toEqual(notSecure);
  });
});

describe('the memory check', () => {
  it('answers from its table by host name', async () => {
    const check = new MemoryCertificateCheck(new Map([['a.example', OTHER]]));
    await expect(check.check('https://a.example/p', 'SHA-256', [OTHER])).resolves.toBe('CONNECTION_SECURE');
    // The whole host name is looked up, so a longer name that merely begins with a known one has
    // no entry and is refused, even though the fingerprint is allowed.
    await expect(check.check('https://a.example.evil/p', 'SHA-256', [OTHER])).rejects.toEqual(notSecure);
  });
});
