/*
 * Turns REST calls into transport requests and their replies into decoded data or a VyraHttpError.
 * Each verb packs its arguments for request(), which lets the token interceptor set the base
 * address and bearer header, then has the pinning interceptor approve the resulting address, and
 * finally calls send(). send() encodes the body, bounds the wait for a response and, unless a
 * successful reply is to be streamed, reads and decodes the body. The static members forward to
 * the client of the installed services, so hooks and time-outs set through them belong to that
 * client.
 */
import type { Platform } from '../platform/platform';
import { vyraServices } from '../base/installed_services';
import { VyraSettings } from '../base/vyra_settings';
import { VyraHttpError, type VyraHttpErrorKind } from './vyra_http_error';
import { VyraCertificatePinningInterceptor, VyraHttpFingerprint, VyraHttpInterceptor, baseUrlFor, isOwnServer, oneLabelBelow } from './vyra_http_interceptor';
import { resolveUrl, type QueryValue, type VyraCallOptions, type VyraRequestOptions, type VyraResponse } from './vyra_request';

export const JSON_CONTENT_TYPE = 'application/json;charset=utf-8';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const STREAMING_PATH = 'api/ai/v1/assistant/toolkits/VYRA_BASIC_ASSISTANT/execute/streaming';

/**
 * connectMs and sendMs add up to one wait that ends when fetch settles, while receiveMs limits the
 * gap before each body chunk, not the whole download.
 */
export interface VyraTimeouts {
  connectMs: number;
  sendMs: number;
  receiveMs: number;
}

/**
 * With these values a request without a body waits up to 15,000 ms for a response, and one with a
 * body up to 30,000 ms.
 */
export const DEFAULT_TIMEOUTS: VyraTimeouts = { connectMs: 15_000, sendMs: 15_000, receiveMs: 60_000 };

type Query = Record<string, QueryValue>;

/**
 * Keeps null fields in the form as empty values and writes arrays and objects as JSON: { a: null,
 * b: [1, 2] } is sent as a=&b=%5B1%2C2%5D.
 */
function formValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : JSON.stringify(value);
}

function encodeBody(options: VyraRequestOptions): BodyInit | null {
  const { data } = options;
  if (data === undefined || data === null) return null;
  // Strings go out unchanged even under the JSON content type, so a caller may pass text that is
  // already serialised without it being quoted again.
  if (typeof data === 'string' || data instanceof Blob || data instanceof FormData) return data;
  // For a plain Uint8Array, slice() copies just the viewed bytes. Taking .buffer directly would
  // send the whole backing memory, such as 1,024 bytes for a 10-byte view.
  if (data instanceof Uint8Array) return data.slice().buffer;
  // A prefix test, so a form type followed by a charset parameter still selects form encoding.
  if (options.contentType.startsWith(FORM_CONTENT_TYPE) && typeof data === 'object') {
    const form = new URLSearchParams();
    for (const [key, value] of Object.entries(data as Record<string, unknown>)) form.append(key, formValue(value));
    return form.toString();
  }
  return JSON.stringify(data);
}

/** Reads a body chunk by chunk, failing when no chunk arrives within the receive time-out. */
function withIdleTimeout(body: ReadableStream<Uint8Array>, ms: number, fail: () => Error): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      // Each pull gets a fresh timer, so a long stream survives as long as its gaps stay short:
      // chunks 50 s apart pass a 60 s limit. The clock runs only while a read is pending, so a
      // consumer that is slow to ask for more does not use it up.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const idle = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(fail()), ms);
      });
      try {
        const { done, value } = await Promise.race([reader.read(), idle]);
        if (done) controller.close();
        else controller.enqueue(value);
      } catch (e) {
        // The cancel is not awaited, so a stuck source cannot delay the error, and its own
        // rejection is swallowed because the consumer already gets the original failure.
        void reader.cancel().catch(() => undefined);
        controller.error(e);
      } finally {
        clearTimeout(timer);
      }
    },
    cancel(reason) {
      return reader.cancel(reason);
    },
  });
}

/**
 * Collects the chunks first and then copies them into one array of the exact size: chunks of 3 and
 * 5 bytes land at offsets 0 and 3 of 8. An empty stream gives an empty array, and a stream error
 * rejects the call.
 */
async function readAll(stream: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
  }
  const all = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return all;
}

/**
 * An empty body becomes null. A body that looks like an object or array is parsed even when its
 * type does not say JSON, and malformed JSON falls back to the raw text. A bare 12 becomes a
 * number only under a JSON type.
 */
function decodeJsonOrText(text: string, contentType: string | null): unknown {
  if (text === '') return null;
  if (contentType?.includes('json') || /^\s*[[{]/.test(text)) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}

type Hooks = Pick<VyraHttp, 'getCompleteDomain' | 'getAccessToken' | 'getUnauthenticatedPaths'>;

export interface VyraHttpOptions {
  /** extra pinning entries, after the built-in ones */
  allowedSHA256Fingerprints?: readonly VyraHttpFingerprint[];
  /**
   * Replaces the defaults as a whole, so all three limits must be given.
   */
  timeouts?: VyraTimeouts;
}

/**
 * The one HTTP client of the module. Every REST call goes through it. The static verbs and
 * hooks act on the client of the running app's services.
 */
export class VyraHttp {
  /**
   * Until a domain is supplied, the token interceptor leaves the base address empty and removes
   * any Authorization header.
   */
  getCompleteDomain: () => string | null = () => null;
  getAccessToken: () => Promise<string | null> = () => Promise.resolve(null);
  getUnauthenticatedPaths: () => readonly string[] = () => [];
  /** extra pinning entries; add before the client is first used */
  readonly allowedSHA256Fingerprints: VyraHttpFingerprint[];
  timeouts: VyraTimeouts;
  private readonly device: Pick<Platform, 'http' | 'certificateCheck'>;
  private pinningInterceptor: VyraCertificatePinningInterceptor | null = null;
  /**
   * The arrows look the hooks up at call time, so a hook assigned after construction takes effect.
   * Passing the functions themselves would fix the defaults in place.
   */
  private readonly tokenInterceptor = new VyraHttpInterceptor({
    getCompleteDomain: () => this.getCompleteDomain(),
    getAccessToken: () => this.getAccessToken(),
    getUnauthenticatedPaths: () => this.getUnauthenticatedPaths(),
  });

  constructor(device: Pick<Platform, 'http' | 'certificateCheck'>, options: VyraHttpOptions = {}) {
    this.device = device;
    // Copied, so entries pushed later do not change the caller's array; the time-outs are copied
    // for the same reason, which also protects DEFAULT_TIMEOUTS.
    this.allowedSHA256Fingerprints = [...(options.allowedSHA256Fingerprints ?? [])];
    this.timeouts = { ...(options.timeouts ?? DEFAULT_TIMEOUTS) };
  }

  /**
   * The built-in pinning entries: the maker's own servers, one entry per fingerprint set.
   * With none set the entry still exists, with no fingerprint, so those hosts fail closed.
   */
  static get vyraSHA256Fingerprints(): VyraHttpFingerprint[] {
    // Lower-cased because the pattern is case-sensitive and is tested against canonical,
    // lower-case hosts. For vyra.example it matches acme.vyra.example, but neither vyra.example
    // itself nor a.b.vyra.example.
    const hosts = oneLabelBelow(VyraSettings.makerDomain.toLowerCase());
    const fingerprints = VyraSettings.makerCertificateFingerprints;
    // The empty string still produces an entry that matches the hosts; pinsFor() then drops it and
    // returns an empty list, which is refused. Without it pinsFor() would return null, meaning
    // "not pinned".
    return (fingerprints.length > 0 ? fingerprints : ['']).map((f) => new VyraHttpFingerprint(hosts, f));
  }

  /**
   * Looked up on every use and not kept, so the static members follow whichever services are
   * installed at that moment.
   */
  static get instance(): VyraHttp {
    return vyraServices().http;
  }

  static get getCompleteDomain(): Hooks['getCompleteDomain'] {
    return VyraHttp.instance.getCompleteDomain;
  }

  static set getCompleteDomain(hook: Hooks['getCompleteDomain']) {
    VyraHttp.instance.getCompleteDomain = hook;
  }

  static get getAccessToken(): Hooks['getAccessToken'] {
    return VyraHttp.instance.getAccessToken;
  }

  static set getAccessToken(hook: Hooks['getAccessToken']) {
    VyraHttp.instance.getAccessToken = hook;
  }

  static get getUnauthenticatedPaths(): Hooks['getUnauthenticatedPaths'] {
    return VyraHttp.instance.getUnauthenticatedPaths;
  }

  static set getUnauthenticatedPaths(hook: Hooks['getUnauthenticatedPaths']) {
    VyraHttp.instance.getUnauthenticatedPaths = hook;
  }

  static get allowedSHA256Fingerprints(): VyraHttpFingerprint[] {
    return VyraHttp.instance.allowedSHA256Fingerprints;
  }

  static get timeouts(): VyraTimeouts {
    return VyraHttp.instance.timeouts;
  }

  static set timeouts(timeouts: VyraTimeouts) {
    VyraHttp.instance.timeouts = timeouts;
  }

  /** built on first use, so that entries added before it count */
  private get pinning(): VyraCertificatePinningInterceptor {
    // The spreads take a snapshot: once this is built, changes to the maker settings or to
    // allowedSHA256Fingerprints no longer reach this client.
    return (this.pinningInterceptor ??= new VyraCertificatePinningInterceptor([...VyraHttp.vyraSHA256Fingerprints, ...this.allowedSHA256Fingerprints], this.device.certificateCheck));
  }

  get<T = unknown>(path: string, queryParameters: Query = {}, options: VyraCallOptions = {}): Promise<VyraResponse<T>> {
    return this.request<T>('GET', path, { queryParameters, options });
  }

  /**
   * Takes an address that already carries its query; it still passes both interceptors, so the
   * token and pinning rules apply to it as well.
   */
  getUri<T = unknown>(uri: string, options: VyraCallOptions = {}): Promise<VyraResponse<T>> {
    return this.request<T>('GET', uri, { options });
  }

  post<T = unknown>(path: string, data?: unknown, queryParameters: Query = {}, options: VyraCallOptions = {}): Promise<VyraResponse<T>> {
    return this.request<T>('POST', path, { data, queryParameters, options });
  }

  postUri<T = unknown>(uri: string, data?: unknown, options: VyraCallOptions = {}): Promise<VyraResponse<T>> {
    return this.request<T>('POST', uri, { data, options });
  }

  put<T = unknown>(path: string, data?: unknown, queryParameters: Query = {}, options: VyraCallOptions = {}): Promise<VyraResponse<T>> {
    return this.request<T>('PUT', path, { data, queryParameters, options });
  }

  delete<T = unknown>(path: string, options: VyraCallOptions = {}): Promise<VyraResponse<T>> {
    return this.request<T>('DELETE', path, { options });
  }

  /** POSTs to the assistant's streaming endpoint; the answer's body is the raw byte stream. */
  postStream(data: unknown, options: VyraCallOptions = {}): Promise<VyraResponse<ReadableStream<Uint8Array>>> {
    const headers = options.headers ? { ...options.headers, Accept: 'text/event-stream' } : undefined;
    // responseType comes last so that a caller's option cannot override it. A failure status is
    // still read in full and thrown, so only a successful answer yields a stream.
    return this.request<ReadableStream<Uint8Array>>('POST', STREAMING_PATH, { data, options: { ...options, headers, responseType: 'stream' } });
  }

  /**
   * The bearer header for a resource at this URL loaded outside the client, or an empty map:
   * the token goes to the session's own server only, as with every request of the client.
   */
  async vyraHeaders(url: string): Promise<Record<string, string>> {
    const domain = this.getCompleteDomain();
    // Decided before the token hook runs, so a foreign address does not trigger a token refresh.
    // For the domain acme.vyra.example, an address on port 8443 of that host counts as foreign.
    if (!domain || !isOwnServer(url, domain)) return {};
    const token = await this.getAccessToken();
    return token ? { Authorization: `Bearer ${token}` } : {};
  }

  createUri(path: string): URL {
    const domain = this.getCompleteDomain();
    if (!domain) throw new Error('No domain accessor bound!');
    const uri = new URL(baseUrlFor(domain));
    // Assigning pathname adds a missing leading slash and percent-encodes "?", so "a?b" becomes
    // "/a%3Fb"; a query has to be set on the returned URL.
    uri.pathname = path;
    return uri;
  }

  static get<T = unknown>(path: string, queryParameters: Query = {}, options: VyraCallOptions = {}): Promise<VyraResponse<T>> {
    return VyraHttp.instance.get<T>(path, queryParameters, options);
  }

  static getUri<T = unknown>(uri: string, options: VyraCallOptions = {}): Promise<VyraResponse<T>> {
    return VyraHttp.instance.getUri<T>(uri, options);
  }

  static post<T = unknown>(path: string, data?: unknown, queryParameters: Query = {}, options: VyraCallOptions = {}): Promise<VyraResponse<T>> {
    return VyraHttp.instance.post<T>(path, data, queryParameters, options);
  }

  static postUri<T = unknown>(uri: string, data?: unknown, options: VyraCallOptions = {}): Promise<VyraResponse<T>> {
    return VyraHttp.instance.postUri<T>(uri, data, options);
  }

  static put<T = unknown>(path: string, data?: unknown, queryParameters: Query = {}, options: VyraCallOptions = {}): Promise<VyraResponse<T>> {
    return VyraHttp.instance.put<T>(path, data, queryParameters, options);
  }

  static delete<T = unknown>(path: string, options: VyraCallOptions = {}): Promise<VyraResponse<T>> {
    return VyraHttp.instance.delete<T>(path, options);
  }

  static postStream(data: unknown, options: VyraCallOptions = {}): Promise<VyraResponse<ReadableStream<Uint8Array>>> {
    return VyraHttp.instance.postStream(data, options);
  }

  static vyraHeaders(url: string): Promise<Record<string, string>> {
    return VyraHttp.instance.vyraHeaders(url);
  }

  static createUri(path: string): URL {
    return VyraHttp.instance.createUri(path);
  }

  private async request<T>(method: string, path: string, call: { data?: unknown; queryParameters?: Query; options: VyraCallOptions }): Promise<VyraResponse<T>> {
    let options: VyraRequestOptions = {
      method,
      path,
      baseUrl: '',
      queryParameters: { ...call.queryParameters },
      headers: call.options.headers ? { ...call.options.headers } : undefined,
      contentType: call.options.contentType ?? JSON_CONTENT_TYPE,
      responseType: call.options.responseType ?? 'json',
      data: call.data,
      ...(call.options.keepalive ? { keepalive: true } : {}),
    };
    // The order matters: the token interceptor fills in baseUrl, and pinning must judge the
    // address built from it. Either one may throw, which ends the call before anything is fetched.
    // The time-outs start later, in send(), so they do not cover the token hook or the certificate
    // check.
    for (const interceptor of [this.tokenInterceptor, this.pinning]) options = await interceptor.onRequest(options);
    return this.send<T>(options);
  }

  private async send<T>(options: VyraRequestOptions): Promise<VyraResponse<T>> {
    const url = resolveUrl(options);
    const body = encodeBody(options);
    // Headers ignores letter case, so a caller's own Content-Type in any spelling wins over the
    // default set below.
    const headers = new Headers(options.headers);
    // a multipart body's type names its boundary, which only the transport knows
    if (body !== null && !(body instanceof FormData) && !headers.has('content-type')) headers.set('content-type', options.contentType);
    const timeouts = this.timeouts;
    const controller = new AbortController();
    // An abort by the timer and a network failure both reject fetch; this variable lets the catch
    // block tell them apart.
    let timedOut: VyraHttpErrorKind | null = null;
    const waitMs = timeouts.connectMs + (body !== null ? timeouts.sendMs : 0);
    const timer = setTimeout(() => {
      timedOut = body !== null ? 'sendTimeout' : 'connectionTimeout';
      controller.abort();
    }, waitMs);
    let raw: Response;
    try {
      // Thrown inside the try, so a relative address surfaces as a connectionError like other
      // transport failures.
      if (!/^https?:\/\//i.test(url)) throw new TypeError(`Not an absolute URL: ${url}`);
      raw = await this.device.http.fetch(url, { method: options.method, headers, body, signal: controller.signal, ...(options.keepalive ? { keepalive: true } : {}) }, this.pinning.pinsFor(url));
    } catch (e) {
      const kind: VyraHttpErrorKind = timedOut ?? (isCertificateFailure(e) ? 'badCertificate' : 'connectionError');
      throw new VyraHttpError(kind, options, null, kind === 'badCertificate' ? 'notVerified' : null, { cause: e });
    } finally {
      // Must happen as soon as fetch settles; a timer left running would abort the response while
      // its body is still being read.
      clearTimeout(timer);
    }
    const receiveTimeout = () => new VyraHttpError('receiveTimeout', options);
    // A response without a body, such as a 204, gets an empty stream and so follows the same path,
    // ending as null for JSON.
    const stream = withIdleTimeout(raw.body ?? new ReadableStream({ start: (c) => c.close() }), timeouts.receiveMs, receiveTimeout);
    const success = raw.status >= 200 && raw.status <= 299;
    // Returned unread, so a later receive time-out appears as an error on the consumer's reader
    // and not as a rejection of this call.
    if (options.responseType === 'stream' && success) return { status: raw.status, headers: raw.headers, data: stream as T, request: options };
    let data: unknown;
    try {
      const bytes = await readAll(stream);
      const text = () => new TextDecoder().decode(bytes);
      // a failure's body is always decoded, so callers can read the server's message
      if (success && options.responseType === 'bytes') data = bytes;
      else if (success && options.responseType === 'text') data = text();
      else data = decodeJsonOrText(text(), raw.headers.get('content-type'));
    } catch (e) {
      // A receive time-out raised by the stream is already a VyraHttpError and keeps its kind;
      // other read failures, such as a dropped connection, become connectionError.
      if (e instanceof VyraHttpError) throw e;
      throw new VyraHttpError('connectionError', options, null, null, { cause: e });
    }
    const response: VyraResponse<T> = { status: raw.status, headers: raw.headers, data: data as T, request: options };
    if (!success) throw new VyraHttpError('badResponse', options, response);
    return response;
  }
}

/**
 * Looks at the error's own code first and then at its cause, where fetch commonly puts the socket
 * error. ERR_TLS_CERT_ALTNAME_INVALID counts, ECONNREFUSED does not, and a numeric code, as on an
 * abort error, is rejected by the string test.
 */
function isCertificateFailure(e: unknown): boolean {
  const failure = e as { code?: unknown; cause?: { code?: unknown } } | null;
  const code = failure?.code ?? failure?.cause?.code;
  return typeof code === 'string' && (code === 'CERT_PIN_MISMATCH' || code.startsWith('ERR_TLS_') || code.includes('CERT'));
}
