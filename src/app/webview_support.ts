import { isJsonMap } from '../base/json_read';
import type { VyraHttp } from '../http/vyra_http';

/** One allow-list entry against a host: the host itself, a "*" pattern at a label boundary, or a parent domain. */
function entryMatches(entry: string, host: string): boolean {
  if (entry === '') return false;
  if (entry === host || host.endsWith(`.${entry}`)) return true;
  if (!entry.startsWith('*')) return false;
  const rest = entry.slice(1);
  if (rest === '' || rest.startsWith('.')) return host.endsWith(rest);
  return host === rest || host.endsWith(`.${rest}`);
}

/**
 * Where the module's web views may go: https pages (and about:blank) of the session's domain,
 * of the page's own origin, or of the customer's authorized app domains. An empty list lets
 * any https page load; a list never fetched lets only the session's domain and own origin.
 */
export class WebViewNavigationWhiteList {
  /** the customer's domains, "," between entries; none until fetched */
  authorizedAppDomains: string | null = null;

  constructor(private readonly sessionDomain: () => string | null) {}

  isSafe(url: string, ownOrigin: string | null = null): boolean {
    if (url === 'about:blank') return true;
    if (!URL.canParse(url)) return false;
    const parsed = new URL(url);
    if (parsed.protocol !== 'https:') return false;
    if (parsed.host === this.sessionDomain() || parsed.origin === ownOrigin) return true;
    const list = this.authorizedAppDomains;
    if (list === null) return false;
    return list === '' || list.split(',').some((entry) => entryMatches(entry.trim(), parsed.hostname));
  }
}

/**
 * Fetches the customer's authorized app domains for the web views' navigation check; a reply
 * other than 200 leaves none, so only the session's own pages pass.
 */
export async function prepareForWebView(http: Pick<VyraHttp, 'get'>, whiteList: WebViewNavigationWhiteList): Promise<void> {
  const response = await http.get('/api/content/v1/customer-states/authorized-app-domains');
  let value: string | null = null;
  if (response.status === 200) {
    if (!isJsonMap(response.data)) throw new TypeError('The authorized app domains reply is not an object.');
    const text = response.data.value ?? null;
    if (text !== null && typeof text !== 'string') throw new TypeError('"value" is not a text.');
    value = text;
  }
  whiteList.authorizedAppDomains = value;
}
