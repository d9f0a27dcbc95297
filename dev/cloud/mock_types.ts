import type { IncomingHttpHeaders } from 'node:http';

export interface MockRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
  /** the body's bytes, for uploads that are not text */
  bytes?: Buffer;
}

export interface MockResponse {
  status: number;
  headers?: Record<string, string>;
  /** an object is sent as JSON; a text as it is */
  body?: unknown;
  /** a body sent piece by piece, with a short pause between pieces; an async source may hold it open */
  chunks?: Buffer[] | AsyncIterable<Buffer>;
  /** the pause between pieces; 5 ms when not given */
  chunkDelayMs?: number;
}

export interface MockRoute {
  method: string;
  /** a path, or a pattern matched against the whole path */
  path: string | RegExp;
  handle(request: MockRequest, match: RegExpExecArray | null): MockResponse | Promise<MockResponse>;
}

/** A failure the tests ask for: answered in place of the route, `repeat` times. */
export interface MockFault {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** close the connection without an answer */
  reset?: boolean;
  /** how many requests it applies to; 0 means every request until the faults are cleared */
  repeat?: number;
}

/** An answer a test gave the mock for one method and path, kept until the fixtures are cleared. */
export interface MockFixture {
  method: string;
  path: string;
  status: number;
  headers?: Record<string, string>;
  body?: unknown;
}

/** One line of the mock's timeline: a request, how it was answered and how long that took. */
export interface MockLogLine {
  /** when the request arrived, ISO 8601 */
  time: string;
  method: string;
  path: string;
  /** the status sent, or null when the connection was reset */
  status: number | null;
  durationMs: number;
}
