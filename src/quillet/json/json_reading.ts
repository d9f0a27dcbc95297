import { JSONArray } from './json_array';
import { JSONException } from './json_exception';
import { JSONObject } from './json_object';
import { JSONTokener } from './json_tokener';

/** Runs a reader and gives the fallback when the reader meets malformed JSON. */
export function orOnJSONError<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JSONException) return fallback;
    throw e;
  }
}

export function getJsonObject(text: string | null): JSONObject | null {
  if (text === null) return null;
  return orOnJSONError(() => new JSONObject().initWith2(new JSONTokener(text)), null);
}

export function getJsonArray(text: string): JSONArray | null {
  return orOnJSONError(() => new JSONArray().initWith2(new JSONTokener(text)), null);
}
