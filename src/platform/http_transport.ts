/**
 * Sends one HTTP request. `pinnedFingerprints`, when given, are the certificate fingerprints
 * the connection that carries the request must present; a transport that can see the
 * certificate enforces them, one that cannot relies on the check done before sending.
 */
export interface HttpTransport {
  fetch(url: string, init: RequestInit, pinnedFingerprints: readonly string[] | null): Promise<Response>;
}

/** The browser's fetch; a page never sees the server certificate. */
export class FetchHttpTransport implements HttpTransport {
  fetch(url: string, init: RequestInit): Promise<Response> {
    return globalThis.fetch(url, init);
  }
}
