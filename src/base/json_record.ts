// Immutable records read strictly from JSON by a table of fields: a value of the wrong kind
// fails the whole read with a TypeError, an unknown enumeration text with an ArgumentError.
import { hashValues } from './extensions';
import { isJsonMap, jsonEquals, type JsonMap } from './json_read';

/** A value outside what an argument may hold, such as an enumeration text no member has. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** How one kind of value is read, written, compared and shown. */
export interface FieldKind<T> {
  read(value: unknown, key: string): T;
  write(value: T): unknown;
  /** the failure of a required field that is missing; a TypeError unless the kind says otherwise */
  missing?(key: string): Error;
}

export type Written = 'always' | 'ifPresent' | 'never';

/** One field of a record's table: how its value is taken from a JSON object and written back. */
export interface TableField<V> {
  /** the JSON key when it is not the field's name */
  readonly key?: string;
  readonly written: Written;
  /** the value under the key; a missing or null entry is the field's fallback, or fails when it is required */
  take(this: void, json: JsonMap, key: string): V;
  /** a value that is not none, as JSON */
  write(this: void, value: NonNullable<V>): unknown;
}

export interface FieldOptions {
  readonly key?: string;
  readonly written?: Written;
}

function tableField<T, V>(kind: FieldKind<T>, options: FieldOptions, whenMissing: (key: string) => V): TableField<V | T> {
  return {
    key: options.key,
    written: options.written ?? 'always',
    take: (json, key) => {
      const raw = Object.hasOwn(json, key) ? json[key] : undefined;
      return raw === undefined || raw === null ? whenMissing(key) : kind.read(raw, key);
    },
    write: (value) => kind.write(value as T),
  };
}

/** A field that may be missing, none then. */
export function optional<T>(kind: FieldKind<T>, options: FieldOptions = {}): TableField<T | null> {
  return tableField(kind, options, () => null);
}

/** A field whose absence fails the read. */
export function required<T>(kind: FieldKind<T>, options: FieldOptions = {}): TableField<T> {
  return tableField(kind, options, (key) => {
    throw kind.missing?.(key) ?? new TypeError(`"${key}" is missing.`);
  });
}

/** A field that is its fallback when missing. */
export function defaulted<T>(kind: FieldKind<T>, fallback: T, options: FieldOptions = {}): TableField<T> {
  return tableField(kind, options, () => fallback);
}

/** One field alike for each of the names, in their order. */
export function fieldsNamed<const N extends string, V>(names: readonly N[], entry: TableField<V>): { readonly [K in N]: TableField<V> } {
  return Object.fromEntries(names.map((name) => [name, entry])) as { readonly [K in N]: TableField<V> };
}

/** The fields of a record by name, in the order they are written. */
export type FieldTable = Readonly<Record<string, TableField<unknown>>>;

/** The values a table's fields hold. */
export type TableValues<F extends FieldTable> = { readonly [K in keyof F]: F[K] extends TableField<infer V> ? V : never };

type NoneKeys<F extends FieldTable> = { [K in keyof F]: null extends TableValues<F>[K] ? K : never }[keyof F];

/** What a record of the table is made from: a field that may be none may be left out. */
export type TableInput<F extends FieldTable> = Omit<TableValues<F>, NoneKeys<F>> & Partial<Pick<TableValues<F>, NoneKeys<F>>>;

/** A record whose every field may be none may be made from nothing. */
type MadeFrom<F extends FieldTable> = object extends TableInput<F> ? [values?: TableInput<F>] : [values: TableInput<F>];

export interface FieldSpec extends TableField<unknown> {
  readonly name: string;
  readonly key: string;
}

function specsOf(table: FieldTable): readonly FieldSpec[] {
  return Object.entries(table).map(([name, entry]) => ({ name, key: entry.key ?? name, written: entry.written, take: entry.take, write: entry.write }));
}

/** A map as JSON gives it, not an object of a class (a record, a member, a date). */
function isPlainMap(value: unknown): value is JsonMap {
  if (!isJsonMap(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function deepFreeze<T>(value: T): T {
  if (Array.isArray(value)) {
    value.forEach(deepFreeze);
    return Object.freeze(value);
  }
  if (isPlainMap(value)) {
    Object.values(value).forEach(deepFreeze);
    return Object.freeze(value);
  }
  return value;
}

/** A JSON value taken over as read, as its own frozen copy. */
function frozenCopy<T>(value: T): T {
  return deepFreeze(structuredClone(value));
}

interface Comparable {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is Comparable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Comparable>).equals === 'function';
}

/** Records and other objects by their own equality, Dates by time, Maps entry by entry, JSON deeply. */
function valuesEqual(a: unknown, b: unknown): boolean {
  if (hasEquals(a)) return a.equals(b);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]));
  if (a instanceof Map) return b instanceof Map && a.size === b.size && [...a].every(([key, v]) => b.has(key) && valuesEqual(v, b.get(key)));
  if (isJsonMap(a) && isJsonMap(b) && Object.values(a).some((v) => v instanceof JsonRecord)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && valuesEqual(a[key], b[key]));
  }
  return jsonEquals(a, b);
}

/** A text that equal values share, maps with their keys sorted, for the hash. */
function canonical(value: unknown): string {
  if (value instanceof Date) return `Date(${value.getTime()})`;
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value instanceof Map) return canonical(Object.fromEntries(value));
  if (isPlainMap(value)) return `{${Object.keys(value).sort().map((key) => `${JSON.stringify(key)}:${canonical(value[key])}`).join(',')}}`;
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

/** The text form a class gives its objects (records, enumeration members), when it gives one. */
function ownText(value: object): string | null {
  if (isPlainMap(value) || value.toString === Object.prototype.toString) return null;
  return (value as { toString(): string }).toString();
}

function shown(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(shown).join(', ')}]`;
  if (value instanceof Map) return `{${[...value].map(([key, v]) => `${shown(key)}: ${shown(v)}`).join(', ')}}`;
  if (!isJsonMap(value)) return typeof value === 'string' ? value : (JSON.stringify(value) ?? 'null');
  return ownText(value) ?? `{${Object.entries(value).map(([key, v]) => `${key}: ${shown(v)}`).join(', ')}}`;
}

/**
 * The base of a record: its fields come from its table, in declaration order. Reading fails as
 * a whole; lists and maps are handed out frozen; copyWith shares what it does not replace.
 */
export abstract class JsonRecord {
  /** a field the values leave out is none */
  constructor(values: object = {}) {
    for (const entry of (this.constructor as RecordClass<JsonRecord>).fields) (this as unknown as Record<string, unknown>)[entry.name] = (values as Record<string, unknown>)[entry.name] ?? null;
    Object.freeze(this);
  }

  private get specs(): readonly FieldSpec[] {
    return (this.constructor as RecordClass<JsonRecord>).fields;
  }

  private valueOf(entry: FieldSpec): unknown {
    return (this as unknown as Record<string, unknown>)[entry.name];
  }

  toJson(): JsonMap {
    return writeSpecs(this.specs, this);
  }

  equals(other: unknown): boolean {
    return other instanceof JsonRecord && other.constructor === this.constructor && this.specs.every((entry) => valuesEqual(this.valueOf(entry), other.valueOf(entry)));
  }

  hashCode(): number {
    return hashValues((this.constructor as RecordClass<JsonRecord>).recordName, this.specs.map((entry) => canonical(this.valueOf(entry))));
  }

  toString(): string {
    return `${(this.constructor as RecordClass<JsonRecord>).recordName}(${this.specs.map((entry) => `${entry.name}: ${shown(this.valueOf(entry))}`).join(', ')})`;
  }

  /** A copy with the named fields replaced; naming a field with null clears it. */
  copyWith(changes: Partial<RecordFields<this>>): this {
    const values: Record<string, unknown> = {};
    for (const entry of this.specs) values[entry.name] = entry.name in changes ? frozenInput((changes as Record<string, unknown>)[entry.name]) : this.valueOf(entry);
    return new (this.constructor as new (values: Record<string, unknown>) => this)(values);
  }
}

/** The base class of a record made from its table: the values and their types come from it alone. */
export function jsonRecord<const F extends FieldTable>(recordName: string, table: F) {
  abstract class TableRecord extends JsonRecord {
    static readonly recordName = recordName;
    static readonly fields = specsOf(table);
    static readonly table = table;

    /** Reads a record of the class's table from a JSON object, or fails. */
    static fromJson<R extends JsonRecord>(this: RecordClass<R>, json: unknown): R {
      return readRecord(this, json);
    }
  }
  return TableRecord as unknown as (abstract new (...values: MadeFrom<F>) => JsonRecord & TableValues<F>) & Pick<typeof TableRecord, 'recordName' | 'fields' | 'table' | 'fromJson'>;
}

/** Lists and maps a caller hands in are copied and frozen, so the record cannot change under it. */
function frozenInput(value: unknown): unknown {
  if (Array.isArray(value)) return Object.freeze([...(value as unknown[])]);
  if (isPlainMap(value)) return Object.values(value).some((v) => v instanceof JsonRecord) ? Object.freeze({ ...value }) : frozenCopy(value);
  return value ?? null;
}

/** The data fields of a record, without its operations. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
export type RecordFields<R> = { [K in keyof R as R[K] extends Function ? never : K]: R[K] };

export interface RecordClass<R extends JsonRecord> {
  readonly fields: readonly FieldSpec[];
  /** the name its text form shows; class names do not survive minifying */
  readonly recordName: string;
  /** each class may narrow what it is made from; a read passes every field of the table */
  new (values: never): R;
}

/** Reads a record of its table from a JSON object, or fails. */
export function readRecord<R extends JsonRecord>(cls: RecordClass<R>, value: unknown): R {
  if (!isJsonMap(value)) throw new TypeError(`${cls.recordName} is not read from ${value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value}.`);
  return new cls(readSpecs(cls.fields, value) as never);
}

function readSpecs(specs: readonly FieldSpec[], json: JsonMap): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const entry of specs) values[entry.name] = entry.take(json, entry.key);
  return values;
}

function writeSpecs(specs: readonly FieldSpec[], values: object): JsonMap {
  const json: JsonMap = {};
  for (const entry of specs) {
    const value = (values as Record<string, unknown>)[entry.name];
    if (entry.written === 'never' || (entry.written === 'ifPresent' && value === null)) continue;
    json[entry.key] = value === null ? null : entry.write(value as object);
  }
  return json;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * The base class of a changeable object whose fields a table states, read and written as a
 * record's are; unlike a record it is equal only to itself.
 */
export function tableObject<const F extends FieldTable>(table: F) {
  const specs = specsOf(table);
  class TableObject {
    static readonly table = table;

    /** a field the values leave out is none */
    constructor(values: object = {}) {
      for (const entry of specs) (this as Record<string, unknown>)[entry.name] = (values as Record<string, unknown>)[entry.name] ?? null;
    }

    /** The values of a JSON object, or fails. */
    static valuesOf(json: JsonMap): TableValues<F> {
      return readSpecs(specs, json) as TableValues<F>;
    }

    toJson(): JsonMap {
      return writeSpecs(specs, this);
    }
  }
  return TableObject as unknown as (new (values?: TableInput<F>) => Mutable<TableValues<F>> & { toJson(): JsonMap }) & Pick<typeof TableObject, 'table' | 'valuesOf'>;
}

const wrong = (key: string, what: string) => new TypeError(`"${key}" is not ${what}.`);

export const textKind: FieldKind<string> = {
  read: (value, key) => {
    if (typeof value !== 'string') throw wrong(key, 'a text');
    return value;
  },
  write: (value) => value,
  missing: (key) => wrong(key, 'a text'),
};

/** Any JSON number, its fraction dropped. */
export const integerKind: FieldKind<number> = {
  read: (value, key) => {
    if (typeof value !== 'number') throw wrong(key, 'a number');
    return Math.trunc(value);
  },
  write: (value) => value,
};

export const boolKind: FieldKind<boolean> = {
  read: (value, key) => {
    if (typeof value !== 'boolean') throw wrong(key, 'a truth value');
    return value;
  },
  write: (value) => value,
};

export const mapKind: FieldKind<Readonly<JsonMap>> = {
  read: (value, key) => {
    if (!isJsonMap(value)) throw wrong(key, 'an object');
    return frozenCopy(value);
  },
  write: (value) => value,
};

export const anyKind: FieldKind<unknown> = { read: (value) => frozenCopy(value), write: (value) => value };

/** Objects of a class a record holds as given and writes as they are, their own toJSON giving their JSON; a read keeps the JSON. */
export function heldKind<T>(): FieldKind<T> {
  return anyKind as FieldKind<T>;
}

export const textListKind: FieldKind<readonly string[]> = {
  read: (value, key) => {
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw wrong(key, 'a list of texts');
    return Object.freeze([...value]);
  },
  write: (value) => [...value],
};

/** A record's class, or a function that gives it where the class holds records of its own kind. */
type RecordClassOf<R extends JsonRecord> = RecordClass<R> | (() => RecordClass<R>);

function classOf<R extends JsonRecord>(cls: RecordClassOf<R>): RecordClass<R> {
  return 'fields' in cls ? cls : cls();
}

export function recordKind<R extends JsonRecord>(cls: RecordClassOf<R>): FieldKind<R> {
  return {
    read: (value, key) => {
      if (!isJsonMap(value)) throw wrong(key, 'an object');
      return readRecord(classOf(cls), value);
    },
    write: (value) => value.toJson(),
  };
}

export function recordListKind<R extends JsonRecord>(cls: RecordClassOf<R>): FieldKind<readonly R[]> {
  return {
    read: (value, key) => {
      if (!Array.isArray(value)) throw wrong(key, 'a list');
      return Object.freeze(
        value.map((item, i) => {
          if (!isJsonMap(item)) throw wrong(`${key}[${i}]`, 'an object');
          return readRecord(classOf(cls), item);
        }),
      );
    },
    write: (value) => value.map((record) => record.toJson()),
  };
}

/** A map whose every value is a record of one kind. */
export function recordMapKind<R extends JsonRecord>(cls: RecordClass<R>): FieldKind<Readonly<Record<string, R>>> {
  return {
    read: (value, key) => {
      if (!isJsonMap(value)) throw wrong(key, 'an object');
      const map: Record<string, R> = {};
      for (const [name, item] of Object.entries(value)) {
        if (!isJsonMap(item)) throw wrong(`${key}.${name}`, 'an object');
        Object.defineProperty(map, name, { value: readRecord(cls, item), enumerable: true });
      }
      return Object.freeze(map);
    },
    write: (value) => Object.fromEntries(Object.entries(value).map(([name, record]) => [name, record.toJson()])),
  };
}

/** A list whose every item is of one kind. */
export function listKind<T>(item: FieldKind<T>): FieldKind<readonly T[]> {
  return {
    read: (value, key) => {
      if (!Array.isArray(value)) throw wrong(key, 'a list');
      return Object.freeze(value.map((v) => item.read(v, key)));
    },
    write: (value) => value.map((v) => item.write(v)),
  };
}

/** A kind that also holds none, read from and written as JSON null. */
export function orNoneKind<T>(kind: FieldKind<T>): FieldKind<T | null> {
  return { read: (value, key) => (value === null ? null : kind.read(value, key)), write: (value) => (value === null ? null : kind.write(value)) };
}

/** A map whose every value is of one kind, kept as a Map in the order read; written as a JSON object. */
export function entriesKind<T>(item: FieldKind<T>): FieldKind<ReadonlyMap<string, T>> {
  return {
    read: (value, key) => {
      if (!isJsonMap(value)) throw wrong(key, 'an object');
      return new Map(Object.entries(value).map(([name, v]) => [name, item.read(v, key)]));
    },
    write: (value) => Object.fromEntries([...value].map(([name, v]) => [name, item.write(v)])),
  };
}

/** A time written as its ISO text. */
export const isoDateKind: FieldKind<Date> = {
  read: (value, key) => {
    const date = new Date(textKind.read(value, key));
    if (Number.isNaN(date.getTime())) throw new RangeError(`"${key}" is not a date: ${JSON.stringify(value)}.`);
    return date;
  },
  write: (value) => value.toISOString(),
};

/** A map of JSON values kept as a Map, its entries in the order read; written as a JSON object. */
export const entryMapKind: FieldKind<ReadonlyMap<string, unknown>> = {
  read: (value, key) => {
    if (!isJsonMap(value)) throw wrong(key, 'an object');
    return new Map(Object.entries(value).map(([name, item]) => [name, frozenCopy(item)]));
  },
  write: (value) => Object.fromEntries(value),
};

/** A member of an enumeration: its name, its wire text and the text form "Enumeration.member". */
export class EnumMember {
  constructor(
    readonly enumeration: string,
    readonly name: string,
    readonly wire: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumeration}.${this.name}`;
  }
}

/** The members of an enumeration in order, read by their exact wire texts. */
export class Enumeration<M extends EnumMember> {
  constructor(readonly members: readonly M[]) {}

  get supported(): string {
    return this.members.map((member) => member.wire).join(', ');
  }

  /** The member of an exact wire text; an ArgumentError for any other value. */
  fromWire(value: unknown): M {
    const found = this.members.find((member) => member.wire === value);
    if (!found) throw new ArgumentError(`\`${String(value)}\` is not one of the supported values: ${this.supported}`);
    return found;
  }

  get kind(): FieldKind<M> {
    return {
      read: (value) => this.fromWire(value),
      write: (member) => member.wire,
      missing: () => new ArgumentError(`A value must be provided. Supported values: ${this.supported}`),
    };
  }
}

/** An enumeration whose members are named by the given names and their wire texts. */
export function enumeration<const N extends string>(name: string, members: Readonly<Record<N, string>>): Enumeration<EnumMember> & { readonly [K in N]: EnumMember } {
  const list = Object.entries(members).map(([member, wire]) => new EnumMember(name, member, wire as string));
  const made = new Enumeration(list) as Enumeration<EnumMember> & Record<string, EnumMember>;
  for (const member of list) Object.defineProperty(made, member.name, { value: member, enumerable: true });
  return made as Enumeration<EnumMember> & { readonly [K in N]: EnumMember };
}
