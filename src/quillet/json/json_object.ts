import { doubleToText } from '../util/number_text';
import { DoubleUtils } from '../util/number_parse';
import { jsonStringify } from './json_writers';
import type { JSONArray } from './json_array';
import { JSONException, syntaxError } from './json_exception';
import type { JSONTokener } from './json_tokener';

/*
 * How JSON values live in the engine:
 * - an object is a Map, so keys keep their insertion order (a plain object would move
 *   integer-like keys first and treat "__proto__" specially);
 * - an unquoted digit token (decimal or "0x" hexadecimal) becomes a JS number that is a
 *   safe integer; a digit token beyond ±(2^53 - 1) stays text, so no digit is lost;
 * - a number with a fraction or an exponent stays text ("1.5", "1e5"), read on use by
 *   the converters; so every number the reader yields is whole;
 * - a number stored by code that is not whole counts as a double, and a double written
 *   into a text uses doubleToText (shortest decimal that reads back, ".0" on whole
 *   values). A whole-valued number reads as an integer, so code that must keep a whole
 *   double a double stores its text.
 */

/** The class of the JSON null value; its one instance is JSONObject.NULL. */
export class JSONObject_Null {
  equals(other: unknown): boolean {
    return other instanceof JSONObject_Null;
  }

  toString(): string {
    return 'null';
  }
}

export type JSONValue = string | number | boolean | JSONObject | JSONArray | JSONObject_Null;

let nullValue: JSONObject_Null | null = null;

// An array is the one object value that is neither an object nor the null; telling it
// apart this way keeps this file from needing the array class at run time.
function isArrayValue(value: JSONValue): value is JSONArray {
  return typeof value === 'object' && !(value instanceof JSONObject) && !(value instanceof JSONObject_Null);
}

/** A value's text form: texts as they are, nested objects and arrays as JSON text. */
export function textForm(value: JSONValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : doubleToText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return value.toString();
}

export function jsonText(value: JSONValue | null): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return JSONObject.quote(value);
  if (typeof value === 'number' && !Number.isFinite(value)) return 'null';
  return textForm(value);
}

export function valuesEqual(a: JSONValue | null, b: JSONValue | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  return a.equals(b);
}

function keyError(key: string, problem: string): JSONException {
  return new JSONException('JSONObject[' + JSONObject.quote(key) + '] ' + problem);
}

export class JSONObject {
  private readonly map = new Map<string, JSONValue>();

  static get NULL(): JSONObject_Null {
    nullValue ??= new JSONObject_Null();
    return nullValue;
  }

  initWith2(x: JSONTokener): this {
    if (x.nextClean() !== '{') throw syntaxError("A JSONObject text must begin with '{'", x.toString());
    for (;;) {
      let c = x.nextClean();
      if (c === '\0') throw syntaxError("A JSONObject text must end with '}'", x.toString());
      if (c === '}') return this;
      x.back();
      const key = textForm(x.nextValue());
      c = x.nextClean();
      if (c === '=') {
        if (x.next1() !== '>') x.back();
      } else if (c !== ':') {
        throw syntaxError("Expected a ':' after a key", x.toString());
      }
      this.put5(key, x.nextValue());
      c = x.nextClean();
      if (c === ';' || c === ',') {
        if (x.nextClean() === '}') return this;
        x.back();
      } else if (c === '}') {
        return this;
      } else {
        throw syntaxError("Expected a ',' or '}'", x.toString());
      }
    }
  }

  opt(key: string | null | undefined): JSONValue | null {
    if (key == null) return null;
    return this.map.get(key) ?? null;
  }

  get(key: string): JSONValue {
    const value = this.opt(key);
    if (value === null) throw keyError(key, 'not found.');
    return value;
  }

  has(key: string): boolean {
    return this.map.has(key);
  }

  /** A key that holds the JSON null is not null for this test. */
  isNull(key: string): boolean {
    return this.opt(key) === null;
  }

  getString(key: string): string {
    return textForm(this.get(key));
  }

  optString2(key: string): string {
    const value = this.opt(key);
    return value === null ? '' : textForm(value);
  }

  getBoolean(key: string): boolean {
    const value = this.get(key);
    if (value === false || (typeof value === 'string' && value.toLowerCase() === 'false')) return false;
    if (value === true || (typeof value === 'string' && value.toLowerCase() === 'true')) return true;
    if (value instanceof JSONObject_Null) return false;
    throw keyError(key, 'is not a Boolean.');
  }

  /** Only integers: a text is not parsed here, unlike JSONArray.getInt. */
  getInt(key: string): number {
    const value = this.get(key);
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw keyError(key, 'is not a number.');
  }

  getDouble1(key: string): number {
    const value = this.get(key);
    const result = toDouble(value);
    if (result === null) throw keyError(key, 'is not a double.');
    return result;
  }

  getDouble2(key: string, defaultValue: number): number {
    const value = this.opt(key);
    return (value === null ? null : toDouble(value)) ?? defaultValue;
  }

  getJSONObject(key: string): JSONObject {
    const value = this.get(key);
    if (value instanceof JSONObject) return value;
    throw keyError(key, 'is not a JSONObject.');
  }

  getJSONArray(key: string): JSONArray {
    const value = this.get(key);
    if (isArrayValue(value)) return value;
    throw keyError(key, 'is not a JSONArray.');
  }

  getKeys(): Set<string> {
    return new Set(this.map.keys());
  }

  length(): number {
    return this.map.size;
  }

  /** An absent value removes the key; a key already there keeps its place. */
  put5(key: string, value: JSONValue | null): this {
    if (value === null) this.map.delete(key);
    else this.map.set(key, value);
    return this;
  }

  put2(key: string, value: boolean): this {
    return this.put5(key, value);
  }

  remove(key: string): JSONValue | null {
    const value = this.opt(key);
    this.map.delete(key);
    return value;
  }

  /** A JSON string literal that never holds "</", so it is safe inside HTML script text. */
  static quote(text: string | null | undefined): string {
    return '"' + jsonStringify(text).replaceAll('</', '<\\/') + '"';
  }

  equals(other: unknown): boolean {
    if (!(other instanceof JSONObject) || other.map.size !== this.map.size) return false;
    for (const [key, value] of this.map) {
      if (!valuesEqual(value, other.opt(key))) return false;
    }
    return true;
  }

  toString(): string {
    const members: string[] = [];
    for (const [key, value] of this.map) members.push(JSONObject.quote(key) + ':' + jsonText(value));
    return '{' + members.join(',') + '}';
  }
}

/** An integer as a double, a text read as a double; null where neither applies. */
export function toDouble(value: JSONValue): number | null {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return null;
  return DoubleUtils.tryParse(value);
}
