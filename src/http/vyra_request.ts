export type ResponseType = 'json' | 'text' | 'bytes' | 'stream';
export type QueryValue = string | number | boolean | readonly (string | number | boolean)[];

/** One request as the interceptors and the client see it. */
export interface VyraRequestOptions {
  method: string;
  /** a path relative to the base URL, or a full http(s) URL */
  path: string;
  baseUrl: string;
  queryParameters: Record<string, QueryValue>;
  /** absent unless the caller gave a header map */
  headers?: Record<string, string>;
  contentType: string;
  responseType: ResponseType;
  data?: unknown;
  /** the request outlives the page that sent it */
  keepalive?: boolean;
}

/** What a caller may set per request. */
export interface VyraCallOptions {
  headers?: Record<string, string>;
  contentType?: string;
  responseType?: ResponseType;
  /** send it so that it still completes when the page is closed */
  keepalive?: boolean;
}

export interface VyraResponse<T = unknown> {
  status: number;
  headers: Headers;
  data: T;
  request: VyraRequestOptions;
}

const FULL_URL = /^https?:\/\//i;

export function isFullUrl(path: string): boolean {
  return FULL_URL.test(path);
}

function appendQuery(url: string, query: Record<string, QueryValue>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    for (const v of Array.isArray(value) ? value : [value]) params.append(key, String(v));
  }
  const text = params.toString();
  return text ? `${url}${url.includes('?') ? '&' : '?'}${text}` : url;
}

/**
 * The address a request goes to: a full URL unchanged, otherwise base URL and path joined,
 * with a doubled slash after the scheme part collapsed so "a" and "/a" reach the same place.
 */
export function resolveUrl(options: Pick<VyraRequestOptions, 'path' | 'baseUrl' | 'queryParameters'>): string {
  let url: string;
  if (isFullUrl(options.path)) url = options.path;
  else {
    const joined = options.baseUrl + options.path;
    const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined)?.[0] ?? '';
    url = scheme + joined.slice(scheme.length).replace(/\/{2,}/g, '/');
  }
  return appendQuery(url, options.queryParameters);
}

/** The address without its query, safe to write to a log (queries may carry secrets). */
export function loggableUrl(options: Pick<VyraRequestOptions, 'path' | 'baseUrl' | 'queryParameters'>): string {
  const url = resolveUrl({ ...options, queryParameters: {} });
  const cut = url.search(/[?#]/);
  return cut >= 0 ? url.slice(0, cut) : url;
}
