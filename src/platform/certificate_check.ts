import { MethodChannel, type ChannelTransport } from './method_channel';
import { PlatformException } from './method_channel';
import { errorText } from '../base/error_text';

export const CONNECTION_SECURE = 'CONNECTION_SECURE';
export const CONNECTION_NOT_SECURE = 'CONNECTION_NOT_SECURE';
export const PLATFORM_CHANNEL = 'PlumeVyraPlatform';

/**
 * Checks that the server of a URL presents a certificate whose digest is one of the allowed
 * fingerprints (hexadecimal, separators ignored). Answers "CONNECTION_SECURE", or fails with a
 * PlatformException whose code is "CONNECTION_NOT_SECURE"; every other outcome fails too.
 */
export interface CertificateCheck {
  check(url: string, digest: 'SHA-256', allowedFingerprints: readonly string[]): Promise<string>;
}

/** Upper-case hexadecimal without separators, so "ab:cd" and "ABCD" compare equal. */
export function normalizeFingerprint(text: string): string {
  return text.replace(/[^0-9a-fA-F]/g, '').toUpperCase();
}

export function fingerprintAllowed(fingerprint: string, allowed: readonly string[]): boolean {
  const actual = normalizeFingerprint(fingerprint);
  return actual.length === 64 && allowed.some((a) => normalizeFingerprint(a) === actual);
}

export function notSecure(message: string): PlatformException {
  return new PlatformException(CONNECTION_NOT_SECURE, message);
}

/**
 * The browser's check: a page never sees a server certificate, so the host is asked over
 * "PlumeVyraPlatform". Anything but a clear "CONNECTION_SECURE" within the time limit fails closed.
 */
export class HostCertificateCheck implements CertificateCheck {
  private readonly channel: MethodChannel;

  constructor(
    transport: ChannelTransport,
    private readonly timeoutMs = 15_000,
  ) {
    this.channel = new MethodChannel(PLATFORM_CHANNEL, transport);
  }

  async check(url: string, digest: 'SHA-256', allowedFingerprints: readonly string[]): Promise<string> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(notSecure('The host did not answer the certificate check.')), this.timeoutMs);
    });
    try {
      const answer = await Promise.race([this.channel.invokeMethod('checkCertificate', { url, digest, fingerprints: [...allowedFingerprints] }), timeout]);
      if (answer === CONNECTION_SECURE) return CONNECTION_SECURE;
      throw notSecure('The host did not confirm the certificate.');
    } catch (e) {
      if (e instanceof PlatformException && e.code === CONNECTION_NOT_SECURE) throw e;
      throw notSecure(`The certificate could not be checked: ${errorText(e)}`);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A check answered from a table of host name to certificate fingerprint, for tests. */
export class MemoryCertificateCheck implements CertificateCheck {
  readonly checked: string[] = [];

  constructor(private readonly fingerprints: ReadonlyMap<string, string>) {}

  check(url: string, _digest: 'SHA-256', allowedFingerprints: readonly string[]): Promise<string> {
    this.checked.push(url);
    let host: string;
    try {
      host = new URL(url).hostname;
    } catch {
      return Promise.reject(notSecure(`Not a URL: ${url}`));
    }
    const fingerprint = this.fingerprints.get(host);
    return fingerprint !== undefined && fingerprintAllowed(fingerprint, allowedFingerprints)
      ? Promise.resolve(CONNECTION_SECURE)
      : Promise.reject(notSecure(`The certificate of ${host} is not among the allowed ones.`));
  }
}
