/*
 * Turns JSON text into an object or an array, and answers null where the reader raises a
 * JSONException.
 */
import type { JSONArray } from './json_array';
import { JSONException } from './json_exception';
import type { JSONObject } from './json_object';
import { readJSONArray, readJSONObject } from './json_reader';

/** Runs a reader and gives the fallback when the reader meets malformed JSON. */
export function orOnJSONError<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch (e) {
    // Only malformed JSON becomes the fallback; a different error, such as a TypeError from a bug,
    // still reaches the caller.
    if (e instanceof JSONException) return fallback;
    throw e;
  }
}

export function getJsonObject(text: string | null): JSONObject | null {
  if (text === null) return null;
  return orOnJSONError(() => readJSONObject(text), null);
}

export function getJsonArray(text: string): JSONArray | null {
  return orOnJSONError(() => readJSONArray(text), null);
}
