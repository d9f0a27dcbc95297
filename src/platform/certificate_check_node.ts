import { connect } from 'node:tls';
import { CONNECTION_SECURE, fingerprintAllowed, notSecure, type CertificateCheck } from './certificate_check';

/**
 * The check under Node: opens a TLS connection to the URL's host and compares the SHA-256
 * fingerprint of the certificate it presents. The pin is the trust here, so a self-signed
 * certificate passes when its fingerprint is allowed and a valid one fails when it is not.
 */
export class NodeCertificateCheck implements CertificateCheck {
  constructor(private readonly timeoutMs = 15_000) {}

  check(url: string, _digest: 'SHA-256', allowedFingerprints: readonly string[]): Promise<string> {
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return Promise.reject(notSecure(`Not a URL: ${url}`));
    }
    if (target.protocol !== 'https:') return Promise.reject(notSecure(`Not an HTTPS URL: ${target.origin}`));
    return new Promise((resolve, reject) => {
      const host = target.hostname.replace(/^\[|\]$/g, '');
      const socket = connect({ host, port: Number(target.port || 443), servername: /^[\d.]+$|:/.test(host) ? undefined : host, rejectUnauthorized: false, timeout: this.timeoutMs });
      const fail = (message: string) => {
        socket.destroy();
        reject(notSecure(message));
      };
      socket.once('secureConnect', () => {
        const fingerprint = socket.getPeerCertificate().fingerprint256 ?? '';
        socket.end();
        if (fingerprintAllowed(fingerprint, allowedFingerprints)) resolve(CONNECTION_SECURE);
        else reject(notSecure(`The certificate of ${host} is not among the allowed ones.`));
      });
      socket.once('timeout', () => fail(`No TLS answer from ${host} in time.`));
      socket.once('error', (e: Error) => fail(`The TLS connection to ${host} failed: ${e.message}`));
    });
  }
}
