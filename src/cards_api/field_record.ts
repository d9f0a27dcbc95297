import { isJsonMap, jsonEquals, type JsonMap } from '../base/json_read';
import { recordText } from './json_fields';

interface Comparable {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is Comparable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Comparable>).equals === 'function';
}

/** Lists in order, maps entry by entry, records by their own equality, JSON values deeply. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((x, i) => deepEquals(x, b[i]));
  if (a instanceof Map) return b instanceof Map && a.size === b.size && [...a].every(([k, v]) => b.has(k) && deepEquals(v, b.get(k)));
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  return isJsonMap(a) && isJsonMap(b) && jsonEquals(a, b);
}

/** A field's JSON form: records as their own JSON, maps as objects, times as ISO 8601 texts. */
export function jsonValue(value: unknown): unknown {
  if (value instanceof FieldRecord) return value.toJson();
  if (Array.isArray(value)) return value.map(jsonValue);
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), jsonValue(v)]));
  if (value instanceof Date) return value.toISOString();
  return value ?? null;
}

/**
 * An immutable record of named fields, in declaration order: value equality over all of them,
 * JSON with every key written (none as null), a text form and a copy with some fields replaced.
 */
export abstract class FieldRecord<F extends object> {
  private readonly fieldValues: F;

  protected constructor(
    private readonly recordName: string,
    fields: F,
  ) {
    this.fieldValues = Object.freeze({ ...fields });
    Object.assign(this, fields);
  }

  protected abstract make(fields: F): this;

  /** an absent key keeps the field; an explicit null clears it */
  copyWith(changes: Partial<F>): this {
    return this.make({ ...this.fieldValues, ...changes });
  }

  toJson(): JsonMap {
    return Object.fromEntries(Object.entries(this.fieldValues).map(([k, v]) => [k, jsonValue(v)]));
  }

  equals(other: unknown): boolean {
    if (!(other instanceof FieldRecord) || other.recordName !== this.recordName) return false;
    const theirs = other.fieldValues as Record<string, unknown>;
    return Object.entries(this.fieldValues).every(([k, v]) => deepEquals(v, theirs[k]));
  }

  toString(): string {
    return recordText(this.recordName, this.fieldValues);
  }
}
