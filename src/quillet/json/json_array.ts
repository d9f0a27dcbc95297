import { IntUtils } from '../util/number_parse';
import { OrdinaryException } from '../util/ordinary_exception';
import { JSONException, syntaxError } from './json_exception';
import { JSONObject, jsonText, textForm, toDouble, valuesEqual, type JSONValue } from './json_object';
import type { JSONTokener } from './json_tokener';

export function indexError(index: number, problem: string): JSONException {
  return new JSONException('JSONArray[' + index + '] ' + problem);
}

/** The list of every array made empty: lists are never changed in place, and sharing it spares one allocation per array read. */
const NO_ELEMENTS: readonly (JSONValue | null)[] = Object.freeze([]);

/**
 * Mark arrays of two and three elements held in the record itself: data rows are mostly pairs
 * or triples, and a list of their own would double what each row costs.
 */
const PAIR: readonly (JSONValue | null)[] = Object.freeze([]);
const TRIPLE: readonly (JSONValue | null)[] = Object.freeze([]);

/** A list whose elements may be absent (elided, as between two commas). */
export class JSONArray {
  /** None for an array read from "[]", which behaves as length 0. */
  private list: readonly (JSONValue | null)[] | null = NO_ELEMENTS;
  private first: JSONValue | null = null;
  private second: JSONValue | null = null;
  private third: JSONValue | null = null;

  initWith2(x: JSONTokener): this {
    if (x.nextClean() !== '[') throw syntaxError("A JSONArray text must start with '['", x.toString());
    if (x.nextClean() === ']') {
      this.list = null;
      return this;
    }
    x.back();
    const list: (JSONValue | null)[] = [];
    this.list = list;
    for (;;) {
      if (x.nextClean() === ',') {
        x.back();
        list.push(null);
      } else {
        x.back();
        list.push(x.nextValue());
      }
      const c = x.nextClean();
      if (c === ',' || c === ';') {
        if (x.nextClean() === ']') return this;
        x.back();
      } else if (c === ']') {
        return this;
      } else {
        throw syntaxError("Expected a ',' or ']'", x.toString());
      }
    }
  }

  /** Takes the list as it is; null stands for an array read from "[]". */
  initWithList(list: readonly (JSONValue | null)[] | null): this {
    this.list = list;
    return this;
  }

  /** Holds the two elements in the record. */
  initWithPair(first: JSONValue, second: JSONValue): this {
    this.list = PAIR;
    this.first = first;
    this.second = second;
    return this;
  }

  /** Holds the three elements in the record. */
  initWithTriple(first: JSONValue, second: JSONValue, third: JSONValue): this {
    this.list = TRIPLE;
    this.first = first;
    this.second = second;
    this.third = third;
    return this;
  }

  length(): number {
    const list = this.list;
    return list === PAIR ? 2 : list === TRIPLE ? 3 : (list?.length ?? 0);
  }

  opt(index: number): JSONValue | null {
    const list = this.list;
    if (list === PAIR || list === TRIPLE) {
      if (index === 0) return this.first;
      if (index === 1) return this.second;
      return index === 2 && list === TRIPLE ? this.third : null;
    }
    if (this.list === null || index < 0 || index >= this.list.length) return null;
    return this.list[index] ?? null;
  }

  /** An elided element, and any negative index, gives the JSON null. */
  get(index: number): JSONValue {
    const value = this.opt(index);
    if (value !== null) return value;
    if (index < this.length()) return JSONObject.NULL;
    throw indexError(index, 'not found.');
  }

  getString(index: number): string {
    return textForm(this.get(index));
  }

  /**
   * What reading the element's text as a double gives, where the array keeps the element as a
   * plain decimal token (digits, a point and digits, 15 digits at most) whose text it has not
   * made; NaN everywhere else, where the caller reads the element itself.
   */
  plainDecimal(_index: number): number {
    return NaN;
  }

  /**
   * Where the array keeps such a token, its start in `tokenText()`, and its end; -1 everywhere
   * else. A reader may keep the place and make the element's text, the slice between, later.
   */
  plainDecimalStart(_index: number): number {
    return -1;
  }

  plainDecimalEnd(_index: number): number {
    return -1;
  }

  /** Whether such a token is the text the number writer gives its value: a reader need not keep it. */
  plainDecimalIsWritten(_index: number): boolean {
    return false;
  }

  /** The text the places of `plainDecimalStart` point into. */
  tokenText(): string {
    return '';
  }

  /** Integers, and texts that read as whole numbers. */
  getInt(index: number): number {
    const value = this.get(index);
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (typeof value === 'string') {
      try {
        return IntUtils.parse(value, 10);
      } catch (e) {
        if (!(e instanceof OrdinaryException)) throw e;
      }
    }
    throw indexError(index, 'is not an int.');
  }

  getDouble1(index: number): number {
    const result = toDouble(this.get(index));
    if (result === null) throw indexError(index, 'is not a double.');
    return result;
  }

  getDouble2(index: number): number {
    const value = this.opt(index);
    return (value === null ? null : toDouble(value)) ?? NaN;
  }

  getJSONObject(index: number): JSONObject {
    const value = this.get(index);
    if (value instanceof JSONObject) return value;
    throw indexError(index, 'is not a JSONObject.');
  }

  getJSONArray(index: number): JSONArray {
    const value = this.get(index);
    if (value instanceof JSONArray) return value;
    throw indexError(index, 'is not a JSONArray.');
  }

  /** Its elements as rows, for a reader that asks each one once, in order. */
  rows(): RowWalk {
    return new ListedRows(this);
  }

  /**
   * The first two elements of each of its elements as `getDouble2` reads them, pair after pair
   * (x0, y0, x1, y1...), as a map reads its positions; an element of fewer than two elements
   * gives none, and one that is no array raises `getJSONArray`'s error. An array still deferred
   * reads a row of two plain numbers with `pairRow`, straight from its text.
   */
  pairs(_pairRow: PairRow): Float64Array {
    const count = this.length();
    const out = new Float64Array(2 * count);
    const walk = this.rows();
    let k = 0;
    for (let i = 0; i < count; i++) {
      const row = walk.next();
      if (row.length() < 2) continue;
      out[k++] = row.getDouble2(0);
      out[k++] = row.getDouble2(1);
    }
    return k === out.length ? out : out.slice(0, k);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof JSONArray)) return false;
    const mine = this.elements();
    const theirs = other.elements();
    if (mine === null || theirs === null) return mine === theirs;
    if (mine.length !== theirs.length) return false;
    return mine.every((value, i) => valuesEqual(value, theirs[i] ?? null));
  }

  toString(): string {
    return '[' + (this.elements() ?? []).map(jsonText).join(',') + ']';
  }

  protected elements(): readonly (JSONValue | null)[] | null {
    const list = this.list;
    return list === PAIR ? [this.first, this.second] : list === TRIPLE ? [this.first, this.second, this.third] : list;
  }
}

/**
 * The elements of an array of arrays in order, each one answered as `getJSONArray` answers it
 * (an element that is no array raises its error). A row is good until the next is asked: a walk
 * may read every row into the same array.
 */
export interface RowWalk {
  next(): JSONArray;
}

class ListedRows implements RowWalk {
  private index = 0;

  constructor(private readonly array: JSONArray) {}

  next(): JSONArray {
    return this.array.getJSONArray(this.index++);
  }
}

/**
 * Reads the row of two plain numbers at i of a text into out at k and k + 1: the position after
 * its closing bracket, or -1 for any other row.
 */
export type PairRow = (s: string, i: number, out: Float64Array, k: number) => number;

/** Where a deferred array's elements come from: in order one by one, all at once, or walked as rows. */
export interface ElementSource {
  next(): JSONValue;
  all(): JSONValue[];
  rows(): RowWalk;
  pairs(pairRow: PairRow): Float64Array;
}

/**
 * An array whose elements are read from its text only when asked for. Asked in order, as a grid
 * builder walks its rows, each element is read once and only the last is kept; any other
 * question reads them all, after which it is an ordinary array. Its elements are arrays and
 * plain values, never objects, so reading one twice gives the same value.
 */
export class DeferredJSONArray extends JSONArray {
  private source: ElementSource | null;
  private at = -1;
  private current: JSONValue | null = null;

  constructor(
    private readonly count: number,
    source: ElementSource,
  ) {
    super();
    this.source = source;
  }

  override length(): number {
    return this.count;
  }

  override opt(index: number): JSONValue | null {
    const source = this.source;
    if (source !== null) {
      if (index === this.at) return this.current;
      if (index < 0 || index >= this.count) return null;
      if (index === this.at + 1) {
        this.at = index;
        return (this.current = source.next());
      }
      this.readAll(source);
    }
    return super.opt(index);
  }

  /** A walk of its own over the text: it makes no array per row and leaves this array as it was. */
  override rows(): RowWalk {
    return this.source?.rows() ?? super.rows();
  }

  override pairs(pairRow: PairRow): Float64Array {
    return this.source?.pairs(pairRow) ?? super.pairs(pairRow);
  }

  protected override elements(): readonly (JSONValue | null)[] | null {
    if (this.source !== null) this.readAll(this.source);
    return super.elements();
  }

  private readAll(source: ElementSource): void {
    this.initWithList(source.all());
    this.source = null;
    this.current = null;
  }
}
