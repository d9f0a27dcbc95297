// Strict readers for the records of the sign-in service: a missing or mistyped required
// field fails with a TypeError naming it.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object a JSON text holds, or none when the text is not JSON or holds anything else. */
export function parseJsonMap(text: string): JsonMap | null {
  try {
    const read: unknown = JSON.parse(text);
    return isJsonMap(read) ? read : null;
  } catch {
    return null;
  }
}

export function requireMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not an object.`);
  return value;
}

export function requireText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text.`);
  return value;
}

export function optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text.`);
  return value;
}

export function requireInteger(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer.`);
  return value;
}

export function optionalBool(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a truth value.`);
  return value;
}

/** The value under the key when it passes the check; null when absent; a TypeError otherwise. */
export function optionalOf<T>(json: JsonMap, key: string, check: (v: unknown) => v is T, what: string): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new TypeError(`"${key}" is not ${what}.`);
  return value;
}

export const isJsonList = (v: unknown): v is unknown[] => Array.isArray(v);
export const isJsonNumber = (v: unknown): v is number => typeof v === 'number';
export const isJsonInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
export const isJsonBool = (v: unknown): v is boolean => typeof v === 'boolean';
export const isJsonText = (v: unknown): v is string => typeof v === 'string';
export const isJsonMapList = (v: unknown): v is JsonMap[] => Array.isArray(v) && v.every(isJsonMap);

/** Deep equality of JSON values: maps entry by entry whatever their key order, lists in order. */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((item, i) => jsonEquals(item, b[i]));
  if (!isJsonMap(a) || !isJsonMap(b) || Array.isArray(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && jsonEquals(a[key], b[key]));
}
