// The records of an app theme share one set of rules, so one engine reads, writes, compares and
// prints them from a table of members per record.

export type MemberKind = 'text' | 'integer' | 'bool' | 'texts' | 'any' | RecordType | { readonly list: RecordType };

/**
 * One row of a record's table. The key is both the name in the JSON and the name by which the
 * value is later fetched from the record.
 */
export interface Member {
  readonly key: string;
  readonly kind: MemberKind;
  /** required members fail the read when absent; `emptyList` reads an absent text list as empty */
  readonly presence: 'required' | 'optional' | 'emptyList';
}

type Value = unknown;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One record of the theme: its type and its members' values in member order. */
export class ThemeRecord {
  /**
   * The map needs an entry for every member of the type, null included, because toJson, equals and
   * toString fetch each one through get, which throws on a missing key. RecordType.fromJson fills
   * it that way.
   */
  constructor(
    readonly type: RecordType,
    private readonly values: ReadonlyMap<string, Value>,
  ) {}

  /**
   * A key outside the type throws, while an absent optional member gives null, so a misspelt key
   * is not mistaken for a missing value.
   */
  get(key: string): Value {
    if (!this.values.has(key)) throw new RangeError(`${this.type.name} has no member ${key}.`);
    return this.values.get(key) ?? null;
  }

  /**
   * Returns null both for an absent member and for one of another kind, as do the other typed
   * getters.
   */
  text(key: string): string | null {
    const value = this.get(key);
    return typeof value === 'string' ? value : null;
  }

  integer(key: string): number | null {
    const value = this.get(key);
    return typeof value === 'number' ? value : null;
  }

  bool(key: string): boolean | null {
    const value = this.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  record(key: string): ThemeRecord | null {
    const value = this.get(key);
    return value instanceof ThemeRecord ? value : null;
  }

  /**
   * Meant for members whose kind is a list of records: the check covers the array, not its
   * elements.
   */
  records(key: string): readonly ThemeRecord[] | null {
    const value = this.get(key);
    return Array.isArray(value) ? (value as readonly ThemeRecord[]) : null;
  }

  /**
   * Absent members are written as null, so the output has each key of the type. A value of kind
   * 'any' is handed out as the record's own object, not as a copy.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const member of this.type.members) {
      const value = this.get(member.key);
      json[member.key] = value instanceof ThemeRecord ? value.toJson() : Array.isArray(value) ? value.map((item: unknown) => (item instanceof ThemeRecord ? item.toJson() : item)) : value;
    }
    return json;
  }

  equals(other: unknown): boolean {
    // Types are compared by identity, so two types with the same members still give unequal
    // records.
    if (!(other instanceof ThemeRecord) || other.type !== this.type) return false;
    return this.type.members.every((member) => sameValue(this.get(member.key), other.get(member.key)));
  }

  toString(): string {
    return `${this.type.name}(${this.type.members.map((member) => `${member.key}: ${valueText(this.get(member.key))}`).join(', ')})`;
  }
}

function sameValue(a: Value, b: Value): boolean {
  // Has to come before the isObject test, which a ThemeRecord would also pass.
  if (a instanceof ThemeRecord) return a.equals(b);
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  // Reached for values of kind 'any'. The order of keys does not matter here, whereas the order of
  // array elements does.
  if (isObject(a)) return isObject(b) && Object.keys(a).length === Object.keys(b).length && Object.keys(a).every((key) => Object.hasOwn(b, key) && sameValue(a[key], b[key]));
  return a === b;
}

function valueText(value: Value): string {
  if (Array.isArray(value)) return `[${value.map((item) => valueText(item)).join(', ')}]`;
  // String() on a record calls its toString, so nested records print in the same form; plain
  // objects go on to JSON, since String() would give [object Object].
  if (value instanceof ThemeRecord || typeof value !== 'object' || value === null) return String(value);
  return JSON.stringify(value);
}

/** A record type: a name and its members in order. */
export class RecordType {
  constructor(
    readonly name: string,
    private readonly memberTable: () => readonly Member[],
  ) {}

  get members(): readonly Member[] {
    // The table is built on each access and not at construction, so it may name a type declared
    // later in its module, and its Member objects are new every time.
    return this.memberTable();
  }

  fromJson(value: unknown): ThemeRecord {
    if (!isObject(value)) throw new TypeError(`${this.name} is not a JSON object.`);
    const values = new Map<string, Value>();
    for (const member of this.members) {
      // Own keys alone count, so a member name that also exists on Object.prototype is not picked
      // up from there.
      const raw = Object.hasOwn(value, member.key) ? value[member.key] : null;
      if (raw === null || raw === undefined) {
        if (member.presence === 'required') throw new TypeError(`${this.name}.${member.key} is required.`);
        // Absent members are stored too, which lets get tell them from unknown keys.
        values.set(member.key, member.presence === 'emptyList' ? [] : null);
        continue;
      }
      values.set(member.key, readMember(this.name, member, raw));
    }
    return new ThemeRecord(this, values);
  }
}

/**
 * Gets a value that is neither null nor undefined, as fromJson has dealt with those. Errors within
 * a nested record name that record instead of the owner.
 */
function readMember(owner: string, member: Member, raw: unknown): Value {
  const wrong = () => new TypeError(`${owner}.${member.key} is not of its kind.`);
  const { kind } = member;
  if (kind === 'text') {
    if (typeof raw !== 'string') throw wrong();
    return raw;
  }
  if (kind === 'integer') {
    // NaN and the infinities are refused because truncation would let them through; fractions are
    // cut toward zero, so 3.99 gives 3 and -2.9 gives -2.
    if (typeof raw !== 'number' || !Number.isFinite(raw)) throw wrong();
    // a 64-bit integer has no negative zero
    return Math.trunc(raw) + 0;
  }
  if (kind === 'bool') {
    if (typeof raw !== 'boolean') throw wrong();
    return raw;
  }
  if (kind === 'texts') {
    if (!Array.isArray(raw) || !raw.every((item) => typeof item === 'string')) throw wrong();
    // Copied so that later changes to the input array do not reach the record.
    return [...raw];
  }
  if (kind === 'any') return structuredClone(raw);
  if (kind instanceof RecordType) return kind.fromJson(raw);
  if (!Array.isArray(raw)) throw wrong();
  // Elements are not filtered: one null or malformed element throws and fails the list, and with
  // it the theme.
  return raw.map((item) => kind.list.fromJson(item));
}

export const required = (key: string, kind: MemberKind): Member => ({ key, kind, presence: 'required' });
export const optional = (key: string, kind: MemberKind): Member => ({ key, kind, presence: 'optional' });
