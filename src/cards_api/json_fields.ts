import { isJsonMap, type JsonMap } from '../base/json_read';

// Readers for the cards service's records: a missing key or JSON null is none, a value of
// another kind fails the read with a TypeError naming the key.

function wrongKind(key: string, what: string): TypeError {
  return new TypeError(`"${key}" is not ${what}.`);
}

function present(json: JsonMap, key: string): unknown {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

export function textOf(json: JsonMap, key: string): string | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw wrongKind(key, 'a text');
  return value;
}

export function boolOf(json: JsonMap, key: string): boolean | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a truth value');
  return value;
}

/** the integer part of any JSON number: 2.9 reads as 2 */
export function integerValue(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(key, 'a number');
  return Math.trunc(value);
}

export function integerOf(json: JsonMap, key: string): number | null {
  const value = present(json, key);
  return value === undefined ? null : integerValue(value, key);
}

export function mapOf(json: JsonMap, key: string): JsonMap | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (!isJsonMap(value)) throw wrongKind(key, 'an object');
  return value;
}

export function listOf(json: JsonMap, key: string): unknown[] | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (!Array.isArray(value)) throw wrongKind(key, 'a list');
  return value as unknown[];
}

export function recordsOf<T>(json: JsonMap, key: string, read: (element: JsonMap) => T): T[] | null {
  const list = listOf(json, key);
  return (
    list?.map((element) => {
      if (!isJsonMap(element)) throw wrongKind(key, 'a list of objects');
      return read(element);
    }) ?? null
  );
}

export function textsOf(value: unknown, key: string): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw wrongKind(key, 'a list of texts');
  return value;
}

/** A value as text: texts as they are, numbers in decimal, anything else as its JSON text. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value ?? null);
}

/** The text form of a record: its name and each field as "name: value". */
export function recordText(name: string, fields: object): string {
  const text = (v: unknown): string => (Array.isArray(v) ? `[${v.map(text).join(', ')}]` : v instanceof Map ? `{${[...v].map(([k, x]) => `${text(k)}: ${text(x)}`).join(', ')}}` : isJsonMap(v) && v.constructor === Object ? JSON.stringify(v) : String(v));
  return `${name}(${Object.entries(fields).map(([key, value]) => `${key}: ${text(value)}`).join(', ')})`;
}

export function listsEqual<T>(a: readonly T[] | null, b: readonly T[] | null, equal: (x: T, y: T) => boolean = Object.is): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((x, i) => equal(x, b[i] as T));
}
