import { isJsonMap, jsonEquals, type JsonMap } from '../base/json_read';

/** A wire record that cannot be read. */
export class AiRecordError extends TypeError {}

export function readMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new AiRecordError(`${what} is not a JSON object.`);
  return value;
}


function wrongType(key: string, what: string): AiRecordError {
  return new AiRecordError(`"${key}" is not ${what}.`);
}

// The readers take the value already looked up, so that a record reading a known set of keys
// looks each up at its own site (one shape, one fast look-up) rather than through one
// look-up site shared by every key.

export function textOf(value: unknown, key: string): string | null {
  if (value == null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}

export function requiredTextOf(value: unknown, key: string): string {
  const text = textOf(value, key);
  if (text === null) throw new AiRecordError(`"${key}" is missing.`);
  return text;
}

export function boolOf(value: unknown, key: string): boolean | null {
  if (value == null) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a truth value');
  return value;
}

export function objectOf(value: unknown, key: string): JsonMap | null {
  return value == null ? null : readMap(value, `"${key}"`);
}

export function recordOf<T>(value: unknown, key: string, read: (value: JsonMap) => T): T | null {
  const map = objectOf(value, key);
  return map === null ? null : read(map);
}

export function listOf(value: unknown, key: string): readonly unknown[] | null {
  const list = arrayOf(value, key);
  return list === null ? null : Object.freeze([...list]);
}

export function textsOf(value: unknown, key: string): readonly string[] | null {
  const texts = mutableTextsOf(value, key);
  return texts === null ? null : Object.freeze(texts);
}

/** The texts of a list, in a new list that the caller owns. */
export function mutableTextsOf(value: unknown, key: string): string[] | null {
  const list = arrayOf(value, key);
  if (list === null) return null;
  if (!list.every((v) => typeof v === 'string')) throw wrongType(key, 'a list of texts');
  return list.slice();
}

function arrayOf(value: unknown, key: string): unknown[] | null {
  if (value == null) return null;
  if (!Array.isArray(value)) throw wrongType(key, 'a list');
  return value as unknown[];
}

/** The records of a list, in a new list that the caller owns. */
export function mutableRecordsOf<T>(value: unknown, key: string, read: (value: JsonMap) => T): T[] | null {
  const list = arrayOf(value, key);
  if (list === null) return null;
  const records: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const item: unknown = list[i];
    // the name of the item is made only when it is wrong
    if (!isJsonMap(item)) throw new AiRecordError(`"${key}"[${i}] is not a JSON object.`);
    records.push(read(item));
  }
  return records;
}

export function recordsOf<T>(value: unknown, key: string, read: (value: JsonMap) => T): readonly T[] | null {
  const records = mutableRecordsOf(value, key, read);
  return records === null ? null : Object.freeze(records);
}

export function optText(json: JsonMap, key: string): string | null {
  return textOf(json[key], key);
}

export function reqText(json: JsonMap, key: string): string {
  return requiredTextOf(json[key], key);
}

/** Any JSON number, cut to its whole part. */
export function optWhole(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value !== 'number') throw wrongType(key, 'a number');
  return Math.trunc(value);
}

export function optBool(json: JsonMap, key: string): boolean | null {
  return boolOf(json[key], key);
}

export function optAny(json: JsonMap, key: string): unknown {
  return json[key] ?? null;
}

export function optObject(json: JsonMap, key: string): JsonMap | null {
  return objectOf(json[key], key);
}

export function optRecord<T>(json: JsonMap, key: string, read: (value: JsonMap) => T): T | null {
  return recordOf(json[key], key, read);
}

export function optList(json: JsonMap, key: string): readonly unknown[] | null {
  return listOf(json[key], key);
}

export function optTexts(json: JsonMap, key: string): readonly string[] | null {
  return textsOf(json[key], key);
}

export function optRecords<T>(json: JsonMap, key: string, read: (value: JsonMap) => T): readonly T[] | null {
  return recordsOf(json[key], key, read);
}

/** Every immutable wire record: equal when their JSON forms are, shown as name(field: value, …). */
export abstract class AiRecord {
  abstract toJson(): JsonMap;

  equals(other: unknown): boolean {
    return other instanceof AiRecord && other.constructor === this.constructor && jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    const fields = Object.entries(this.toJson()).map(([key, value]) => `${key === '@class' ? 'atClass' : key}: ${typeof value === 'string' ? value : JSON.stringify(value)}`);
    return `${this.constructor.name}(${fields.join(', ')})`;
  }
}

export function jsonOf(record: { toJson(): JsonMap } | null): JsonMap | null {
  return record === null ? null : record.toJson();
}

export function jsonOfAll(records: readonly { toJson(): JsonMap }[] | null): JsonMap[] | null {
  return records === null ? null : records.map((r) => r.toJson());
}
