import type { VyraAuth } from '../authentication/vyra_auth';
import { isJsonMap } from '../base/json_read';
import { JSON_CONTENT_TYPE, type VyraHttp } from '../http/vyra_http';
import { VyraHttpError } from '../http/vyra_http_error';
import { baseUrlFor } from '../http/vyra_http_interceptor';
import type { Logger } from '../tracking/logger';
import type { WebViewBounds, WebViewFacility, WebViewOptions, WebViewSettings } from '../platform/web_view';
import { VyraJS } from './vyra_js';

/**
 * An entry's host in the form the URL parser gives a URL's host (lower case, punycode), so both
 * compare as browsers compare hosts; null for a text that is more than a host.
 */
function normalHost(text: string): string | null {
  if (text === '') return '';
  if (!URL.canParse(`https://${text}/`)) return null;
  const url = new URL(`https://${text}/`);
  const onlyHost = url.username === '' && url.password === '' && url.port === '' && url.pathname === '/' && url.search === '' && url.hash === '';
  return onlyHost ? url.hostname : null;
}

/** One allow-list entry against a host: the host itself, a "*" pattern at a label boundary, or a parent domain. */
function entryMatches(entry: string, host: string): boolean {
  if (entry === '') return false;
  if (!entry.startsWith('*')) {
    const named = normalHost(entry);
    return named !== null && (named === host || host.endsWith(`.${named}`));
  }
  const pattern = entry.slice(1);
  const named = normalHost(pattern.startsWith('.') ? pattern.slice(1) : pattern);
  if (named === null) return false;
  const rest = pattern.startsWith('.') ? `.${named}` : named;
  if (rest === '' || rest.startsWith('.')) return host.endsWith(rest);
  return host === rest || host.endsWith(`.${rest}`);
}

const originOf = (url: string): string | null => (URL.canParse(url) ? new URL(url).origin : null);

/**
 * Where the module's web views may go: https pages (and about:blank) of the session's domain,
 * of the page's own origin, or of the customer's authorized app domains. An empty list lets
 * any https page load; a list never fetched lets only the session's domain and own origin.
 */
export class WebViewNavigationWhiteList {
  /** the customer's domains, "," between entries; none until fetched */
  authorizedAppDomains: string | null = null;

  /** `sessionOrigin` gives the origin of the session's domain, none while signed out */
  constructor(private readonly sessionOrigin: () => string | null) {}

  isSafe(url: string, ownOrigin: string | null = null): boolean {
    if (url === 'about:blank') return true;
    if (!URL.canParse(url)) return false;
    const parsed = new URL(url);
    // the scheme first: a blob: or any other URL of the session's origin is no page of it
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
    // plain http passes only as the session's own origin, which is http in the development build alone
    if (parsed.origin === this.sessionOrigin()) return true;
    if (parsed.protocol !== 'https:') return false;
    if (parsed.origin === ownOrigin) return true;
    const list = this.authorizedAppDomains;
    if (list === null) return false;
    return list === '' || list.split(',').some((entry) => entryMatches(entry.trim(), parsed.hostname));
  }

  /** The bridge answers, and credentials go, only to the session's domain and the page's own https origin. */
  isTrusted(origin: string, ownOrigin: string | null): boolean {
    return this.trustedOrigins(ownOrigin).includes(origin);
  }

  trustedOrigins(ownOrigin: string | null): string[] {
    const session = this.sessionOrigin();
    const trusted = session === null ? [] : [session];
    if (ownOrigin !== null && ownOrigin !== session && ownOrigin.startsWith('https://')) trusted.push(ownOrigin);
    return trusted;
  }

  /** A page may be granted what it asks for when it is trusted, or when a non-empty allow-list names its host. */
  mayGrant(origin: string, ownOrigin: string | null): boolean {
    if (this.isTrusted(origin, ownOrigin)) return true;
    return !!this.authorizedAppDomains && origin.startsWith('https://') && this.isSafe(`${origin}/`);
  }
}

export const SESSION_COOKIE = 'SID';
export const LEGACY_SESSION_PATH = '/api/oauth2/sid';
export const AUTHORIZED_APP_DOMAINS_PATH = '/api/content/v1/customer-states/authorized-app-domains';
// the service expects the type although these GETs have no body; the bearer goes ahead of both
const PREPARATION_HEADERS = { 'Content-Type': JSON_CONTENT_TYPE, Accept: 'application/json, text/plain, */*' };

/** The service's pages play media without a tap and may use the camera and microphone in their frames; nothing inspects them from outside. */
export const PAGE_SETTINGS: WebViewSettings = {
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: false,
  allowsInlineMediaPlayback: true,
  iframeAllow: 'camera; microphone',
  iframeAllowFullscreen: true,
  isInspectable: false,
};
// a value that could end the cookie or add attributes to it is no session id
const COOKIE_VALUE = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]+$/;

/** The hooks a web-view screen adds to the common setup. */
export type WebViewHooks = Pick<WebViewOptions, 'onLoadStop' | 'onConsoleMessage' | 'onLoadError'>;

/**
 * What every web view of the service's pages shares, one per services object: the navigation
 * check, the bridge and the session preparation. The last completed preparation wins.
 */
export class VyraWebViews {
  readonly whiteList: WebViewNavigationWhiteList;
  readonly vyraJS: VyraJS;

  constructor(private readonly deps: { http: Pick<VyraHttp, 'getUri'>; auth: Pick<VyraAuth, 'completeDomain'>; webView: WebViewFacility; logger: Logger }) {
    this.whiteList = new WebViewNavigationWhiteList(() => this.sessionOrigin);
    this.vyraJS = new VyraJS({ whiteList: this.whiteList, webView: deps.webView, logger: deps.logger });
  }

  /** the origin of the session's domain; its pages are the ones the service shows in web views */
  get sessionOrigin(): string | null {
    const domain = this.deps.auth.completeDomain;
    return domain ? originOf(baseUrlFor(domain)) : null;
  }

  /**
   * Fetches the legacy session id and the authorized app domains at once, keeps the domains
   * for the navigation check and sets the session id as the cookie of the session's domain.
   * The requests go through the shared client, so the token goes only to the session's domain.
   */
  async prepareForWebView(completeDomain: string): Promise<void> {
    const [sid, domains] = await Promise.all([this.requestText(completeDomain, LEGACY_SESSION_PATH, 'sid'), this.requestText(completeDomain, AUTHORIZED_APP_DOMAINS_PATH, 'value')]);
    this.whiteList.authorizedAppDomains = domains;
    if (sid === null) return;
    if (!COOKIE_VALUE.test(sid)) throw new TypeError('The legacy session id is not a cookie value.');
    await this.deps.webView.setCookie(baseUrlFor(completeDomain), `${SESSION_COOKIE}=${sid}; Path=/; Secure`);
  }

  /** A member of a 200 reply's object; any other status gives none. */
  private async requestText(completeDomain: string, path: string, member: string): Promise<string | null> {
    let data: unknown;
    try {
      data = (await this.deps.http.getUri(`${baseUrlFor(completeDomain)}${path.slice(1)}`, { headers: PREPARATION_HEADERS })).data;
    } catch (e) {
      if (e instanceof VyraHttpError && e.kind === 'badResponse') return null;
      throw e;
    }
    if (!isJsonMap(data)) throw new TypeError(`The reply of ${path} is not an object.`);
    const text = data[member] ?? null;
    if (text !== null && typeof text !== 'string') throw new TypeError(`"${member}" of ${path} is not a text.`);
    return text;
  }

  /**
   * The common setup of a web view that shows `url`: its settings, the bridge's script and listener, every
   * navigation checked, and permissions granted for exactly what a trusted page asks.
   */
  optionsFor(url: string, bounds: WebViewBounds, hooks: WebViewHooks = {}): WebViewOptions {
    const own = originOf(url);
    return {
      url,
      bounds,
      settings: PAGE_SETTINGS,
      userScripts: this.vyraJS.initialUserScripts,
      messageListener: this.vyraJS.setUpWebviewMessageListener(url),
      onNavigation: (to) => (this.whiteList.isSafe(to, own) ? 'allow' : 'cancel'),
      onPermissionRequest: (origin, resources) => (this.whiteList.mayGrant(origin, own) ? resources : []),
      ...hooks,
    };
  }
}
