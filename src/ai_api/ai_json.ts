import { isJsonMap, jsonEquals, type JsonMap } from '../base/json_read';

/** A wire record that cannot be read. */
export class AiRecordError extends TypeError {}

export function readMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new AiRecordError(`${what} is not a JSON object.`);
  return value;
}

function present(json: JsonMap, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

function wrongType(key: string, what: string): AiRecordError {
  return new AiRecordError(`"${key}" is not ${what}.`);
}

export function optText(json: JsonMap, key: string): string | null {
  if (!present(json, key)) return null;
  const value = json[key];
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}

export function reqText(json: JsonMap, key: string): string {
  const value = optText(json, key);
  if (value === null) throw new AiRecordError(`"${key}" is missing.`);
  return value;
}

/** Any JSON number, cut to its whole part. */
export function optWhole(json: JsonMap, key: string): number | null {
  if (!present(json, key)) return null;
  const value = json[key];
  if (typeof value !== 'number') throw wrongType(key, 'a number');
  return Math.trunc(value);
}

export function optBool(json: JsonMap, key: string): boolean | null {
  if (!present(json, key)) return null;
  const value = json[key];
  if (typeof value !== 'boolean') throw wrongType(key, 'a truth value');
  return value;
}

export function optAny(json: JsonMap, key: string): unknown {
  return present(json, key) ? json[key] : null;
}

export function optObject(json: JsonMap, key: string): JsonMap | null {
  if (!present(json, key)) return null;
  return readMap(json[key], `"${key}"`);
}

export function optRecord<T>(json: JsonMap, key: string, read: (value: JsonMap) => T): T | null {
  const value = optObject(json, key);
  return value === null ? null : read(value);
}

export function optList(json: JsonMap, key: string): readonly unknown[] | null {
  if (!present(json, key)) return null;
  const value = json[key];
  if (!Array.isArray(value)) throw wrongType(key, 'a list');
  return Object.freeze([...(value as unknown[])]);
}

export function optTexts(json: JsonMap, key: string): readonly string[] | null {
  const list = optList(json, key);
  if (list !== null && !list.every((v) => typeof v === 'string')) throw wrongType(key, 'a list of texts');
  return list;
}

export function optRecords<T>(json: JsonMap, key: string, read: (value: JsonMap) => T): readonly T[] | null {
  const list = optList(json, key);
  return list === null ? null : Object.freeze(list.map((v, i) => read(readMap(v, `"${key}"[${i}]`))));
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
