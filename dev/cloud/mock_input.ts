/*
 * Turns the text a test posts into a checked fault or fixture, or throws a MockInputError that
 * says what was wrong. Both readers take the same path: parse to an object, refuse unknown keys,
 * then read the fields one by one. The readers of optional fields return undefined for an absent
 * one and throw for a bad one, so defaults are left to their callers. The fault reader then also
 * checks that its fields make sense together.
 */
import { isJsonMap, type JsonMap } from '../../src/base/json_read';
import type { MockFault, MockFixture } from './mock_types';

/** What a test posted to the mock cannot be used; the text says why. */
export class MockInputError extends Error {}

const TOKEN = /^[A-Za-z]+$/;
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const MAX_DELAY_MS = 120_000;

/**
 * A misspelt key such as "delayMS" is refused with the list of known keys, where ignoring it would
 * leave a test waiting for an effect that never comes.
 */
function checkKeys(json: JsonMap, what: string, known: readonly string[]): void {
  const unknown = Object.keys(json).filter((key) => !known.includes(key));
  if (unknown.length > 0) throw new MockInputError(`${what} has unknown keys: ${unknown.join(', ')} (known: ${known.join(', ')}).`);
}

function readPath(json: JsonMap, what: string): string {
  if (typeof json.path !== 'string' || !json.path.startsWith('/')) throw new MockInputError(`${what} needs a "path" that begins with "/".`);
  return json.path;
}

/**
 * "get" is accepted and becomes "GET". Only an absent key counts as not given: a JSON null is
 * refused.
 */
function readMethod(json: JsonMap, what: string): string | undefined {
  if (json.method === undefined) return undefined;
  if (typeof json.method !== 'string' || !TOKEN.test(json.method)) throw new MockInputError(`${what}'s "method" must be a method name such as "GET".`);
  return json.method.toUpperCase();
}

function readStatus(json: JsonMap, what: string): number | undefined {
  const status = json.status;
  if (status === undefined) return undefined;
  // Both ends are included. Statuses below 200 are interim in HTTP and cannot serve as the final
  // answer.
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) throw new MockInputError(`${what}'s "status" must be a whole number from 200 to 599, not ${JSON.stringify(status)}.`);
  return status;
}

/**
 * Zero and max themselves are allowed; fractions, negative numbers and numeric texts are not.
 */
function readCount(json: JsonMap, key: string, what: string, max: number): number | undefined {
  const value = json[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) throw new MockInputError(`${what}'s "${key}" must be a whole number from 0 to ${max}, not ${JSON.stringify(value)}.`);
  return value;
}

function readHeaders(json: JsonMap, what: string): Record<string, string> | undefined {
  if (json.headers === undefined) return undefined;
  const headers = json.headers;
  // Line breaks and NUL are refused here because Node throws when such a value is set as a header,
  // which would surface far from the post that caused it. An empty object passes.
  const fine = isJsonMap(headers) && Object.entries(headers).every(([name, value]) => HEADER_NAME.test(name) && typeof value === 'string' && !/[\r\n\0]/.test(value));
  if (!fine) throw new MockInputError(`${what}'s "headers" must map header names to texts on one line.`);
  return headers as Record<string, string>;
}

function parse(text: string, what: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    // The parser's error is wrapped so that callers have one error type to catch for all bad
    // input.
    throw new MockInputError(`${what} is not JSON: ${(e as Error).message}`);
  }
  if (!isJsonMap(value)) throw new MockInputError(`${what} must be a JSON object.`);
  return value;
}

/** Reads a posted fault; a fault that would do nothing, or could not be answered, is refused. */
export function readFault(text: string): MockFault {
  const what = 'The fault';
  const json = parse(text, what);
  checkKeys(json, what, ['method', 'path', 'status', 'body', 'delayMs', 'reset', 'repeat']);
  const path = readPath(json, what);
  const method = readMethod(json, what);
  const status = readStatus(json, what);
  const delayMs = readCount(json, 'delayMs', what, MAX_DELAY_MS);
  // An absent repeat stays undefined here, while 0 is a valid value with its own meaning.
  const repeat = readCount(json, 'repeat', what, Number.MAX_SAFE_INTEGER);
  if (json.reset !== undefined && typeof json.reset !== 'boolean') throw new MockInputError(`${what}'s "reset" must be true or false.`);
  const reset = json.reset === true;
  if (reset && status !== undefined) throw new MockInputError(`${what} either resets the connection or answers a status, not both.`);
  if (json.body !== undefined && status === undefined) throw new MockInputError(`${what}'s "body" needs a "status" to be sent with.`);
  // A delay of 0 counts as none: {"path":"/a","delayMs":0} is refused, while
  // {"path":"/a","delayMs":500} is accepted as a pure delay.
  if (status === undefined && !reset && !delayMs) throw new MockInputError(`${what} needs a "status", a "reset" or a "delayMs" to do anything.`);
  return { method, path, status, body: json.body, delayMs, reset, repeat };
}

/** Reads a posted fixture: the answer to one method and path until the fixtures are cleared. */
export function readFixture(text: string): MockFixture {
  const what = 'The fixture';
  const json = parse(text, what);
  checkKeys(json, what, ['method', 'path', 'status', 'headers', 'body']);
  // Fields are read in the order written, so a bad method is reported before a bad path.
  return { method: readMethod(json, what) ?? 'GET', path: readPath(json, what), status: readStatus(json, what) ?? 200, headers: readHeaders(json, what), body: json.body };
}
