import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { checkServerIdentity, type PeerCertificate } from 'node:tls';
import { Readable } from 'node:stream';
import type { LookupFunction } from 'node:net';
import { fingerprintAllowed } from './certificate_check';
import type { HttpTransport } from './http_transport';

export interface NodeHttpTransportOptions {
  /** extra trusted certificates (PEM), such as a test server's own */
  ca?: string[];
  /** resolves host names, so tests can send a maker host name to the loopback server */
  lookup?: LookupFunction;
}

/**
 * HTTP under Node over node:http(s). A pinned request is refused on the very connection that
 * would carry it when the server's certificate is not among the pins, before anything is sent.
 */
export class NodeHttpTransport implements HttpTransport {
  constructor(private readonly options: NodeHttpTransportOptions = {}) {}

  async fetch(url: string, init: RequestInit, pinnedFingerprints: readonly string[] | null): Promise<Response> {
    const target = new URL(url);
    const secure = target.protocol === 'https:';
    const headers = new Headers(init.headers);
    const body = init.body == null ? null : typeof init.body === 'string' ? init.body : Buffer.from(await new Response(init.body).arrayBuffer());
    if (body !== null && !headers.has('content-length')) headers.set('content-length', String(Buffer.byteLength(body)));
    return new Promise((resolve, reject) => {
      const send = secure ? httpsRequest : httpRequest;
      const req = send(
        target,
        {
          method: init.method ?? 'GET',
          headers: Object.fromEntries(headers),
          lookup: this.options.lookup,
          // a reused connection or resumed TLS session skips the identity check, so a pinned
          // request always opens its own connection
          ...(pinnedFingerprints ? { agent: false } : {}),
          ...(secure
            ? {
                ca: this.options.ca,
                servername: target.hostname,
                checkServerIdentity: (host: string, cert: PeerCertificate) => {
                  const wrongName = checkServerIdentity(host, cert);
                  if (wrongName) return wrongName;
                  if (pinnedFingerprints && !fingerprintAllowed(cert.fingerprint256, pinnedFingerprints)) {
                    return Object.assign(new Error(`The certificate of ${host} is not the pinned one.`), { code: 'CERT_PIN_MISMATCH' });
                  }
                  return undefined;
                },
              }
            : {}),
        },
        (res: IncomingMessage) => resolve(toResponse(res)),
      );
      req.on('error', reject);
      init.signal?.addEventListener('abort', () => req.destroy(init.signal?.reason instanceof Error ? init.signal.reason : new Error('aborted')), { once: true });
      if (body !== null) req.write(body);
      req.end();
    });
  }
}

function toResponse(res: IncomingMessage): Response {
  const headers = new Headers();
  for (const [name, value] of Object.entries(res.headers)) {
    if (Array.isArray(value)) value.forEach((v) => headers.append(name, v));
    else if (value !== undefined) headers.set(name, value);
  }
  const status = res.statusCode ?? 0;
  const noBody = status === 204 || status === 304;
  if (noBody) res.resume();
  return new Response(noBody ? null : (Readable.toWeb(res) as ReadableStream<Uint8Array>), { status, statusText: res.statusMessage, headers });
}
