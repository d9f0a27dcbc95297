import { X509Certificate } from 'node:crypto';
import { generate } from 'selfsigned';

export interface ServerCertificate {
  key: string;
  cert: string;
  /** SHA-256 fingerprint as TLS reports it ("AB:CD:…") */
  fingerprint256: string;
}

/**
 * A self-signed certificate for the loopback HTTPS listener, made fresh at every start, for
 * one host name or several (the first is its common name).
 */
export async function makeServerCertificate(hostNames: string | readonly string[] = 'localhost'): Promise<ServerCertificate> {
  const names = typeof hostNames === 'string' ? [hostNames] : hostNames;
  const pems = await generate([{ name: 'commonName', value: names[0] ?? 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 2 * 86_400_000),
    extensions: [{ name: 'subjectAltName', altNames: [...names.map((value) => ({ type: 2 as const, value })), { type: 7 as const, ip: '127.0.0.1' }] }],
  });
  return { key: pems.private, cert: pems.cert, fingerprint256: new X509Certificate(pems.cert).fingerprint256 };
}
