import { CONNECTION_NOT_SECURE, CONNECTION_SECURE, type CertificateCheck } from '../platform/certificate_check';
import { PlatformException } from '../platform/method_channel';
import { VyraHttpError } from './vyra_http_error';
import { resolveUrl, type VyraRequestOptions } from './vyra_request';

export interface RequestInterceptor {
  /** passes the request on (possibly changed) or rejects it by throwing a VyraHttpError */
  onRequest(options: VyraRequestOptions): Promise<VyraRequestOptions>;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function hostOf(authority: string): string {
  try {
    return new URL(`http://${authority}`).hostname;
  } catch {
    return '';
  }
}

/** The mock service is reached over plain HTTP, and only on a loopback address. */
export function isLoopbackDomain(domain: string): boolean {
  return LOOPBACK_HOSTS.has(hostOf(domain));
}

export function baseUrlFor(domain: string): string {
  return `${isLoopbackDomain(domain) ? 'http' : 'https'}://${domain}/`;
}

/**
 * Whether a resolved URL belongs to the company's own server: the same host and port, over
 * HTTPS (plain HTTP only for a loopback domain). The token never goes anywhere else.
 */
export function isOwnServer(url: string, domain: string): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  const own = new URL(baseUrlFor(domain));
  return target.protocol === own.protocol && target.host === own.host;
}

export interface VyraHttpHooks {
  getCompleteDomain(): string | null;
  getAccessToken(): Promise<string | null>;
  getUnauthenticatedPaths(): readonly string[];
}

/**
 * Points a request at the company's server and adds the bearer token. Requests pass one at a
 * time, so a slow token hook (a refresh) holds the others, which then read the new token.
 */
export class VyraHttpInterceptor implements RequestInterceptor {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly hooks: VyraHttpHooks) {}

  onRequest(options: VyraRequestOptions): Promise<VyraRequestOptions> {
    const turn = this.queue.then(() => this.handle(options));
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  private async handle(options: VyraRequestOptions): Promise<VyraRequestOptions> {
    const domain = this.hooks.getCompleteDomain();
    const next = { ...options };
    if (domain) next.baseUrl = baseUrlFor(domain);
    if (!domain || !this.shouldAddAccessToken(next, domain)) return next;
    const token = await this.hooks.getAccessToken();
    if (token) next.headers = { ...next.headers, Authorization: `Bearer ${token}` };
    return next;
  }

  private shouldAddAccessToken(options: VyraRequestOptions, domain: string): boolean {
    const url = resolveUrl(options);
    if (!isOwnServer(url, domain)) return false;
    const path = options.baseUrl ? options.path.split(options.baseUrl).join('/') : options.path;
    // a path with query parameters is never one of the bare unauthenticated paths
    const hasQuery = Object.keys(options.queryParameters).length > 0;
    return hasQuery || !this.hooks.getUnauthenticatedPaths().includes(path);
  }
}

/** One pinned host family and the fingerprint of the certificate it must present. */
export class VyraHttpFingerprint {
  constructor(
    readonly hostPattern: RegExp,
    /** 32 bytes as upper-case hexadecimal pairs joined by ":" */
    readonly fingerprint: string,
  ) {}
}

/** The hosts one label below a domain, matched case-sensitively and anchored at both ends. */
export function oneLabelBelow(domain: string): RegExp {
  return new RegExp(`^[A-Za-z0-9-]+\\.${domain.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

/**
 * Refuses a request to a pinned host unless the platform confirms that the server presents
 * an allowed certificate. Checks the address the request really goes to, fails closed on
 * anything but a clear "CONNECTION_SECURE", and caches nothing.
 */
export class VyraCertificatePinningInterceptor implements RequestInterceptor {
  constructor(
    private readonly fingerprints: readonly VyraHttpFingerprint[],
    private readonly certificateCheck: CertificateCheck,
  ) {}

  /** the fingerprints a request to this URL must see, or null when its host is not pinned */
  pinsFor(url: string): string[] | null {
    let host: string;
    try {
      host = new URL(url).hostname;
    } catch {
      return null;
    }
    if (!this.fingerprints.some((f) => f.hostPattern.test(host))) return null;
    return this.fingerprints.map((f) => f.fingerprint.replaceAll(':', ''));
  }

  async onRequest(options: VyraRequestOptions): Promise<VyraRequestOptions> {
    const url = resolveUrl(options);
    const pins = this.pinsFor(url);
    if (!pins) return options;
    let answer: string;
    try {
      answer = await this.certificateCheck.check(new URL(url).origin, 'SHA-256', pins);
    } catch (e) {
      const kind = e instanceof PlatformException && e.code === CONNECTION_NOT_SECURE ? 'notVerified' : 'couldNotBeVerified';
      throw new VyraHttpError('badCertificate', options, null, kind, { cause: e });
    }
    if (answer !== CONNECTION_SECURE) throw new VyraHttpError('badCertificate', options, null, 'notVerified');
    return options;
  }
}
