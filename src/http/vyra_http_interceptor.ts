import { CONNECTION_NOT_SECURE, CONNECTION_SECURE, type CertificateCheck } from '../platform/certificate_check';
import { PlatformException } from '../platform/method_channel';
import { VyraHttpError } from './vyra_http_error';
import { resolveUrl, type VyraRequestOptions } from './vyra_request';

export interface RequestInterceptor {
  /** passes the request on (possibly changed) or rejects it by throwing a VyraHttpError */
  onRequest(options: VyraRequestOptions): Promise<VyraRequestOptions>;
}

/**
 * Plain HTTP to a loopback address is a build setting of the development build (the mode
 * "simulator", which the start command and the browser tests serve), for the local mock
 * service. A production build leaves the road out entirely; nothing at run time turns it on.
 */
const PLAIN_HTTP_TO_LOOPBACK = import.meta.env.VITE_PLAIN_HTTP_TO_LOOPBACK === 'true';
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

function hostOf(authority: string): string {
  try {
    return new URL(`http://${authority}`).hostname;
  } catch {
    return '';
  }
}

/** The mock service is reached over plain HTTP, and only on a loopback address ("*.localhost" is always one). */
export function isLoopbackDomain(domain: string): boolean {
  const host = hostOf(domain);
  return PLAIN_HTTP_TO_LOOPBACK && (LOOPBACK_HOSTS.includes(host) || host.endsWith('.localhost'));
}

export function baseUrlFor(domain: string): string {
  return `${isLoopbackDomain(domain) ? 'http' : 'https'}://${domain}/`;
}

/**
 * A URL's host in the one form that pinning and the bearer token compare: lower case, without
 * a trailing dot. Null for a URL that cannot be read or whose authority is percent-encoded,
 * since the decoded name is not the one that was written.
 */
export function canonicalHost(url: string): string | null {
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#\\]*)/i.exec(url)?.[1];
  if (authority === undefined || authority.includes('%')) return null;
  let hostname: string;
  try {
    hostname = new URL(url).hostname;
  } catch {
    return null;
  }
  return hostname.toLowerCase().replace(/\.$/, '') || null;
}

/**
 * Whether a resolved URL belongs to the company's own server: the same host and port, over
 * HTTPS (plain HTTP only for a loopback domain). The token never goes anywhere else.
 */
export function isOwnServer(url: string, domain: string): boolean {
  const ownUrl = baseUrlFor(domain);
  const host = canonicalHost(url);
  if (host === null || host !== canonicalHost(ownUrl)) return false;
  const target = new URL(url);
  const own = new URL(ownUrl);
  return target.protocol === own.protocol && target.port === own.port;
}

function withoutAuthorization(headers: Record<string, string> | undefined): Record<string, string> | undefined {
  if (!headers) return headers;
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization'));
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
    // a caller's own token header never leaves the session's server either
    if (!domain || !isOwnServer(resolveUrl(next), domain)) return { ...next, headers: withoutAuthorization(next.headers) };
    if (!this.shouldAddAccessToken(next)) return next;
    const token = await this.hooks.getAccessToken();
    // it replaces a caller's own, in any letter case, and goes first
    if (token) next.headers = { Authorization: `Bearer ${token}`, ...withoutAuthorization(next.headers) };
    return next;
  }

  private shouldAddAccessToken(options: VyraRequestOptions): boolean {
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

/**
 * The hosts one label below a domain, matched case-sensitively and anchored at both ends;
 * it is matched against hosts in their canonical form.
 */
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

  /**
   * The fingerprints a request to this URL must see, those of the entries matching its host;
   * null when its host is not pinned or it is no URL (the client refuses it), and none at all
   * (so nothing passes) when its host cannot be put in canonical form or its entries have no
   * fingerprint set.
   */
  pinsFor(url: string): string[] | null {
    if (!URL.canParse(url)) return null;
    const host = canonicalHost(url);
    if (host === null) return [];
    const matching = this.fingerprints.filter((f) => f.hostPattern.test(host));
    if (matching.length === 0) return null;
    return matching.map((f) => f.fingerprint.replaceAll(':', '')).filter((f) => f !== '');
  }

  async onRequest(options: VyraRequestOptions): Promise<VyraRequestOptions> {
    const url = resolveUrl(options);
    const pins = this.pinsFor(url);
    if (!pins) return options;
    if (pins.length === 0) throw new VyraHttpError('badCertificate', options, null, 'notVerified');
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
