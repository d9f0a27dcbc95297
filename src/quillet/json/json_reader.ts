import { DeferredJSONArray, JSONArray, indexError, type ElementSource, type PairRow, type RowWalk } from './json_array';
import { JSONObject, type JSONObject_Null, type JSONValue } from './json_object';
import { JSONTokener, MAX_NESTING_DEPTH, wholeNumber } from './json_tokener';
import { decimalValue } from '../util/util_options';

/** Thrown inside the strict road when the text needs the lenient reader; never leaves this file. */
class NeedsLenientReader extends Error {}
// made once: the strict road gives up at most once per text and needs no stack
const LENIENT = new NeedsLenientReader('needs the lenient reader');

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
export const COMMA = 0x2c;
const COLON = 0x3a;
export const MINUS = 0x2d;

/**
 * Arrays of arrays this long (the data rows of a definition) are checked at once but read only
 * when their elements are asked for: one at a time in order, each left to the collector as soon
 * as the next is read, so a grid built from them never holds the rows' tree beside itself.
 */
const MIN_DEFERRED_ELEMENTS = 32;
/**
 * Rows of two plain numbers, a map's positions, are deferred from this many: they are read as
 * pairs of doubles, where rows read at once make an array and two texts for each.
 */
const MIN_DEFERRED_PAIRS = 2;

export function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isHexDigit(c: number): boolean {
  return isDigit(c) || (c >= 0x61 && c <= 0x66) || (c >= 0x41 && c <= 0x46);
}

/** The length of the escape at the backslash at i, or 0 when only the lenient reader reads it. */
function escapeLength(s: string, i: number): number {
  const e = s.charCodeAt(i + 1);
  if (e === 0x75) {
    for (let k = i + 2; k < i + 6; k++) if (!isHexDigit(s.charCodeAt(k))) return 0;
    return 6;
  }
  return e === QUOTE || e === BACKSLASH || e === 0x2f || e === 0x6e || e === 0x74 || e === 0x72 || e === 0x62 || e === 0x66 ? 2 : 0;
}

/** Whether the quote at the position ends a run of an odd number of backslashes. */
function isEscaped(s: string, quote: number): boolean {
  let i = quote;
  while (s.charCodeAt(i - 1) === BACKSLASH) i--;
  return (quote - i) % 2 === 1;
}

/**
 * Whether the decimal token of at most 15 digits, its point at `point`, is the text the number
 * writer gives its value: its digits are then the shortest that read back as that double, so
 * they are written again unless the token has a trailing zero, a leading zero, or a value under
 * 1e-6 (written with an exponent).
 */
function isWrittenDecimal(s: string, digitsFrom: number, point: number, end: number, whole: number): boolean {
  if (s.charCodeAt(end - 1) === 0x30) return false;
  if (whole !== 0) return s.charCodeAt(digitsFrom) !== 0x30;
  if (point - digitsFrom !== 1) return false;
  for (let i = point + 1; i <= point + 6; i++) if (s.charCodeAt(i) !== 0x30) return true;
  return false;
}

export function skipBlanks(s: string, i: number): number {
  let c = s.charCodeAt(i);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = s.charCodeAt(++i);
  return i;
}

const BLANKS = String.raw`[ \t\n\r]*`;
const STRING_CHARS = String.raw`[^"\\\u0000-\u001f]*`;
const STRING = String.raw`"${STRING_CHARS}(?:\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4})${STRING_CHARS}){0,256}"`;
// digits, or a minus, then any run of the characters of a fraction or an exponent
const NUMBER = String.raw`-?\d+(?:[.eE][\d.eE+\-]*)?|-[.eE][\d.eE+\-]*`;
const PLAIN_VALUE = `(?:${STRING}|${NUMBER}|true|false|null)`;

/**
 * One array of strings, numbers and words with the blanks after it, in the grammar the strict
 * reader reads. The platform's matcher checks a row several times faster than a loop over its
 * code units; repetitions are bounded so that its backtracking stays small, and a row beyond
 * them (over 1,024 elements, a string of more than 256 escapes) is left to the reader's own check.
 */
const PLAIN_ROW_SOURCE = String.raw`\[${BLANKS}(?:${PLAIN_VALUE}(?:${BLANKS},${BLANKS}${PLAIN_VALUE}){0,1023})?${BLANKS}\]${BLANKS}`;
const PLAIN_ROW = new RegExp(PLAIN_ROW_SOURCE, 'y');

/** A call costs more than checking a short row, so rows followed by a comma are taken eight at once. */
const ROWS_AT_ONCE = 8;
const PLAIN_ROWS = new RegExp(`(?:${PLAIN_ROW_SOURCE},${BLANKS}){${ROWS_AT_ONCE}}`, 'y');
/** Rows without blanks, as most texts are written: looking for blanks around every element costs a fifth of the check. */
const COMPACT_ROW_SOURCE = String.raw`\[(?:${PLAIN_VALUE}(?:,${PLAIN_VALUE}){0,1023})?\]`;
const COMPACT_ROWS = new RegExp(`(?:${COMPACT_ROW_SOURCE},){${ROWS_AT_ONCE}}`, 'y');
/** Rows of two plain decimals, as a map's positions are: the general pattern spends twice as long on each. */
const PAIR_ROW_SOURCE = String.raw`\[-?\d+(?:\.\d+)?,-?\d+(?:\.\d+)?\],`;
const PAIR_ROWS = new RegExp(`(?:${PAIR_ROW_SOURCE}){${ROWS_AT_ONCE}}`, 'y');
/**
 * The last of them one at a time: a pattern of eight rows that fails on the seventh goes back
 * over every digit of the six before it, and a list's last rows would cost more than the rest.
 */
const PAIR_ROW = new RegExp(PAIR_ROW_SOURCE, 'y');

/**
 * Checks an array of arrays of strings, numbers and words from its first element to past its
 * closing bracket: its end and element count, or null for anything else. It accepts only what
 * the strict reader reads (the reverse need not hold: on null the reader checks the text
 * itself), and it is what keeps checking a deferred array cheap.
 */
function plainRows(s: string, from: number): { end: number; count: number; pairs: number } | null {
  let i = from;
  let count = 0;
  // rows of two plain numbers followed by a comma
  let pairs = 0;
  // until rows with blanks are met
  let compact = true;
  for (;;) {
    if (compact) {
      PAIR_ROWS.lastIndex = i;
      while (PAIR_ROWS.test(s)) {
        count += ROWS_AT_ONCE;
        pairs += ROWS_AT_ONCE;
        i = PAIR_ROWS.lastIndex;
      }
      PAIR_ROW.lastIndex = i;
      while (PAIR_ROW.test(s)) {
        count++;
        pairs++;
        i = PAIR_ROW.lastIndex;
      }
      COMPACT_ROWS.lastIndex = i;
      while (COMPACT_ROWS.test(s)) {
        count += ROWS_AT_ONCE;
        i = COMPACT_ROWS.lastIndex;
      }
    }
    PLAIN_ROWS.lastIndex = i;
    while (PLAIN_ROWS.test(s)) {
      compact = false;
      count += ROWS_AT_ONCE;
      i = PLAIN_ROWS.lastIndex;
    }
    PLAIN_ROW.lastIndex = i;
    if (!PLAIN_ROW.test(s)) return null;
    count++;
    i = PLAIN_ROW.lastIndex;
    const c = s.charCodeAt(i);
    if (c === 0x5d) return { end: i + 1, count, pairs };
    if (c !== COMMA) return null;
    i = skipBlanks(s, i + 1);
  }
}

/**
 * Reads the common strict form (double-quoted strings and keys, commas, no comments) in one
 * pass over the code units. Wherever the lenient reader could read the text otherwise, or
 * would raise an error, it gives up, so what it returns is always what the lenient reader
 * returns for the same text.
 */
class StrictReader {
  /** Checks the grammar without making values, while a deferred array is measured. */
  private skipping = false;
  /** Whether the array being measured holds an object, which is mutable and so never deferred. */
  private sawObject = false;
  /** Elements of the arrays being read, so each array is made once at its final size. */
  private readonly stack: JSONValue[] = [];
  private top = 0;
  private readonly nullValue: JSONObject_Null = JSONObject.NULL;

  /** The first backslash at or after the position it was searched from, or the text's length. */
  private backslash = -1;
  private backslashSearchedFrom = 0;

  constructor(
    private readonly s: string,
    private i = 0,
    private depth = 0,
    /** Whether the text ahead was checked when its array was measured, so strings need no look at each code unit. */
    private readonly checked = false,
  ) {}

  read(): JSONValue {
    return this.value(this.skipSpace());
  }

  /**
   * The members of the object that is the whole text, each value read as if its text stood
   * alone (its nesting counted from itself), with where that text runs.
   */
  members(): Map<string, ReadMember> {
    if (this.skipSpace() !== 0x7b) throw LENIENT;
    this.i++;
    const members = new Map<string, ReadMember>();
    if (this.skipSpace() === 0x7d) this.i++;
    else {
      this.enter();
      do {
        if (this.skipSpace() !== QUOTE) throw LENIENT;
        const key = this.string();
        if (this.skipSpace() !== COLON) throw LENIENT;
        this.i++;
        const first = this.skipSpace();
        const start = this.i;
        const depth = this.depth;
        this.depth = 0;
        const value = this.value(first);
        this.depth = depth;
        members.set(key, { value, start, end: this.i });
      } while (!this.closes(0x7d));
    }
    // what follows the object would fail a strict reading of the whole text
    this.skipSpace();
    if (this.i < this.s.length) throw LENIENT;
    return members;
  }

  /** The element at the position, reading on past the comma or closing bracket after it. */
  element(): JSONValue {
    const v = this.value(this.skipSpace());
    this.closes(0x5d);
    return v;
  }

  /**
   * Reads the elements of the array at the position into the row, reading on past the comma or
   * closing bracket after it: how many there are, or -1 when the element there is no array.
   */
  row(into: RowReader): number {
    if (this.skipSpace() !== 0x5b) {
      this.element();
      return -1;
    }
    this.i++;
    let count = 0;
    if (this.skipSpace() === 0x5d) {
      this.i++;
    } else {
      this.enter();
      do this.slot(into, count++, this.skipSpace());
      while (!this.closes(0x5d));
    }
    this.closes(0x5d);
    return count;
  }

  /**
   * Reads the first two elements of each of the `count` arrays from the position as doubles,
   * pair after pair, as `getDouble2` reads them; an array of fewer elements gives none. A row
   * that `pairRow` reads, the usual position of a map, is read without a value made for either
   * number; any other is read as a row.
   */
  pairs(count: number, pairRow: PairRow): Float64Array {
    const out = new Float64Array(2 * count);
    let k = 0;
    for (let n = 0; n < count; n++) {
      const end = pairRow(this.s, this.i, out, k);
      if (end >= 0) {
        this.i = end;
        this.closes(0x5d);
        k += 2;
        continue;
      }
      const row = new RowReader(this.s, this, n).next();
      if (row.length() < 2) continue;
      out[k++] = row.getDouble2(0);
      out[k++] = row.getDouble2(1);
    }
    return k === out.length ? out : out.slice(0, k);
  }

  /**
   * Reads one element of a row of a checked text. A plain decimal is left as its place in the
   * text and its value, so that no text is made for it until it is asked; a short whole number
   * is summed as `number` sums it, in the same pass. A string without escapes is cut from the
   * text as it is: the platform's slice of a short string costs less than comparing its
   * characters with the string the row before held, and the copies a grid does not keep die young.
   */
  private slot(into: RowReader, k: number, first: number): void {
    const s = this.s;
    const start = this.i;
    let c = first;
    if (c === QUOTE && this.checked) {
      const from = start + 1;
      const end = s.indexOf('"', from);
      if (end < this.backslashFrom(from)) {
        this.i = end + 1;
        into.keep(k, s.slice(from, end));
        return;
      }
    } else if (isDigit(c) || c === MINUS) {
      let i = start;
      const negative = c === MINUS;
      if (negative) c = s.charCodeAt(++i);
      let whole = 0;
      const digitsFrom = i;
      while (isDigit(c)) {
        whole = whole * 10 + (c - 0x30);
        c = s.charCodeAt(++i);
      }
      if (c !== 0x2e && c !== 0x65 && c !== 0x45 && i > digitsFrom && i - start <= 15) {
        this.i = i;
        into.keep(k, negative ? 0 - whole : whole);
        return;
      }
      if (c === 0x2e && i > digitsFrom) {
        const point = i;
        // every digit, as reading the token's text as a double sums them
        let digits = whole;
        c = s.charCodeAt(++i);
        while (isDigit(c)) {
          digits = digits * 10 + (c - 0x30);
          c = s.charCodeAt(++i);
        }
        const decimals = i - point - 1;
        if (decimals > 0 && c !== 0x2e && c !== 0x65 && c !== 0x45 && c !== 0x2b && c !== MINUS) {
          this.i = i;
          // past 15 digits the sum is no longer exact: the platform reads the token, as reading its text does
          if (point - digitsFrom + decimals <= 15) into.leave(k, start, i, isWrittenDecimal(s, digitsFrom, point, i, whole), decimalValue(negative, digits, decimals));
          else into.leave(k, start, i, false, Number(s.slice(start, i)));
          return;
        }
      }
    }
    into.keep(k, this.value(first));
  }

  private skipSpace(): number {
    const c = this.s.charCodeAt(this.i);
    if (c > 0x20) return c;
    this.i = skipBlanks(this.s, this.i);
    return this.s.charCodeAt(this.i);
  }

  private value(c: number): JSONValue {
    if (c === QUOTE) return this.string();
    if (c === 0x7b) return this.object();
    if (c === 0x5b) return this.array();
    if (isDigit(c) || c === MINUS) return this.number(c);
    const s = this.s;
    // a checked text holds only these words
    if (c === 0x74 && (this.checked || s.startsWith('true', this.i))) {
      this.i += 4;
      return true;
    }
    if (c === 0x66 && (this.checked || s.startsWith('false', this.i))) {
      this.i += 5;
      return false;
    }
    if (c === 0x6e && (this.checked || s.startsWith('null', this.i))) {
      this.i += 4;
      return this.nullValue;
    }
    throw LENIENT;
  }

  private string(): string {
    const s = this.s;
    const start = ++this.i;
    if (this.checked) {
      let end = s.indexOf('"', start);
      if (end < this.backslashFrom(start)) {
        this.i = end + 1;
        return this.skipping ? '' : s.slice(start, end);
      }
      // an escape inside: the string ends at the first quote that no backslash escapes
      while (isEscaped(s, end)) end = s.indexOf('"', end + 1);
      this.i = end + 1;
      return this.decoded(start, end);
    }
    let i = start;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === QUOTE) {
        this.i = i + 1;
        return this.skipping ? '' : s.slice(start, i);
      }
      if (c === BACKSLASH) {
        this.i = i;
        return this.escapedString(start);
      }
      // raw control characters and the end of the text are left to the lenient reader
      if (!(c >= 0x20)) throw LENIENT;
      i++;
    }
  }

  /** One search serves every string between where it began and the backslash it found. */
  private backslashFrom(start: number): number {
    if (start > this.backslash || start < this.backslashSearchedFrom) {
      const at = this.s.indexOf('\\', start);
      this.backslash = at < 0 ? this.s.length : at;
      this.backslashSearchedFrom = start;
    }
    return this.backslash;
  }

  /**
   * Checks every escape, then lets the platform decode the literal in one piece: a string
   * built escape by escape is a chain of fragments that costs more than the text itself.
   */
  private escapedString(start: number): string {
    const s = this.s;
    let i = this.i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === QUOTE) {
        this.i = i + 1;
        return this.decoded(start, i);
      }
      if (!(c >= 0x20)) throw LENIENT;
      if (c !== BACKSLASH) {
        i++;
        continue;
      }
      const length = escapeLength(s, i);
      if (length === 0) throw LENIENT;
      i += length;
    }
  }

  /** The string of the checked literal whose code units run from start to the closing quote at end. */
  private decoded(start: number, end: number): string {
    return this.skipping ? '' : (JSON.parse(this.s.slice(start - 1, end + 1)) as string);
  }

  /** Digit runs of up to 15 characters are summed as they are read; other tokens keep their text. */
  private number(first: number): JSONValue {
    const s = this.s;
    const start = this.i;
    let i = start;
    let c = first;
    if (c === MINUS) c = s.charCodeAt(++i);
    let whole = 0;
    while (isDigit(c)) {
      whole = whole * 10 + (c - 0x30);
      c = s.charCodeAt(++i);
    }
    if (c === 0x2e || c === 0x65 || c === 0x45) {
      while (isDigit(c) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === MINUS) c = s.charCodeAt(++i);
      this.i = i;
      return this.skipping ? 0 : s.slice(start, i);
    }
    const length = i - start;
    if (length === (first === MINUS ? 1 : 0)) throw LENIENT;
    this.i = i;
    if (length <= 15 || this.skipping) return first === MINUS ? 0 - whole : whole;
    const token = s.slice(start, i);
    return wholeNumber(token) ?? token;
  }

  private enter(): void {
    if (++this.depth >= MAX_NESTING_DEPTH) throw LENIENT;
  }

  /** After a member: true at the closing bracket, false after a comma. */
  private closes(bracket: number): boolean {
    const c = this.skipSpace();
    this.i++;
    if (c === COMMA) return false;
    if (c !== bracket) throw LENIENT;
    this.depth--;
    return true;
  }

  private array(): JSONArray {
    this.i++;
    if (this.skipSpace() === 0x5d) {
      this.i++;
      return new JSONArray().initWithList(null);
    }
    this.enter();
    if (this.skipping) {
      do this.value(this.skipSpace());
      while (!this.closes(0x5d));
      return EMPTY_ARRAY;
    }
    // rows of rows, as a map's polygons, are read at once: their rows are deferred where long, and
    // measuring the outer list would check every row's text once more
    if (this.s.charCodeAt(this.i) === 0x5b && this.s.charCodeAt(skipBlanks(this.s, this.i + 1)) !== 0x5b) {
      const deferred = this.deferredArray();
      if (deferred !== null) return deferred;
    }
    const base = this.top;
    const stack = this.stack;
    do {
      const v = this.value(this.skipSpace());
      stack[this.top++] = v;
    } while (!this.closes(0x5d));
    const count = this.top - base;
    this.top = base;
    if (count === 2) return new JSONArray().initWithPair(stack[base]!, stack[base + 1]!);
    if (count === 3) return new JSONArray().initWithTriple(stack[base]!, stack[base + 1]!, stack[base + 2]!);
    return new JSONArray().initWithList(stack.slice(base, base + count));
  }

  /**
   * Measures the array whose first element starts at the position, checking it as reading it
   * would; a long one free of objects is deferred, any other is left to be read at once.
   */
  private deferredArray(): JSONArray | null {
    const start = this.i;
    const depth = this.depth;
    const plain = depth + 1 < MAX_NESTING_DEPTH ? plainRows(this.s, start) : null;
    let count = 0;
    let minimum = MIN_DEFERRED_ELEMENTS;
    if (plain !== null) {
      count = plain.count;
      // every row but the last was matched as a pair
      if (plain.pairs === count - 1) minimum = MIN_DEFERRED_PAIRS;
      this.i = plain.end;
      this.depth--;
    } else {
      this.skipping = true;
      this.sawObject = false;
      do {
        this.value(this.skipSpace());
        count++;
      } while (!this.closes(0x5d));
      this.skipping = false;
    }
    if (count >= minimum && !this.sawObject) return new DeferredJSONArray(count, new DeferredElements(this.s, start, depth, count));
    this.i = start;
    this.depth = depth;
    return null;
  }

  private object(): JSONObject {
    this.i++;
    const skipping = this.skipping;
    if (skipping) this.sawObject = true;
    const object = skipping ? EMPTY_OBJECT : new JSONObject();
    if (this.skipSpace() === 0x7d) {
      this.i++;
      return object;
    }
    this.enter();
    do {
      if (this.skipSpace() !== QUOTE) throw LENIENT;
      const key = this.string();
      if (this.skipSpace() !== COLON) throw LENIENT;
      this.i++;
      const value = this.value(this.skipSpace());
      if (!skipping) object.put5(key, value);
    } while (!this.closes(0x7d));
    return object;
  }
}

// what measuring gives for the containers it passes; nothing keeps them
const EMPTY_ARRAY = new JSONArray().initWithList(null);
const EMPTY_OBJECT = new JSONObject();

/**
 * Reads the rows of a deferred array one by one into itself: it answers for the row read last.
 * Its plain decimals stay places in the text until their text is asked, so a builder that reads
 * them as doubles makes no text for them.
 */
class RowReader extends JSONArray implements RowWalk {
  /** Each element, or null where it is still the text from `starts` to `ends`, whose value is in `decimals`. */
  private readonly values: (JSONValue | null)[] = [];
  private readonly starts: number[] = [];
  private readonly ends: number[] = [];
  private readonly written: boolean[] = [];
  private readonly decimals: number[] = [];
  private count = 0;

  constructor(
    private readonly s: string,
    private readonly reader: StrictReader,
    /** The place of the next row in its array, for its error. */
    private index = 0,
  ) {
    super();
  }

  next(): JSONArray {
    const count = this.reader.row(this);
    this.count = Math.max(count, 0);
    if (count < 0) throw indexError(this.index, 'is not a JSONArray.');
    this.index++;
    return this;
  }

  keep(k: number, value: JSONValue): void {
    this.values[k] = value;
  }

  /** Leaves the element a plain decimal token, from start to end, of the value given. */
  leave(k: number, start: number, end: number, written: boolean, value: number): void {
    this.values[k] = null;
    this.starts[k] = start;
    this.ends[k] = end;
    this.written[k] = written;
    this.decimals[k] = value;
  }

  override length(): number {
    return this.count;
  }

  // `get` and `getString` answer a kept element at once: a grid reads each element of each row through them
  override get(index: number): JSONValue {
    const value = index >= 0 && index < this.count ? this.values[index] : null;
    return value != null ? value : super.get(index);
  }

  override getString(index: number): string {
    const value = index >= 0 && index < this.count ? this.values[index] : null;
    return typeof value === 'string' ? value : super.getString(index);
  }

  override opt(index: number): JSONValue | null {
    if (!(index >= 0 && index < this.count)) return null;
    const value = this.values[index];
    if (value != null) return value;
    const text = this.s.slice(this.starts[index], this.ends[index]);
    this.values[index] = text;
    return text;
  }

  override plainDecimal(index: number): number {
    return index >= 0 && index < this.count && this.values[index] === null ? (this.decimals[index] as number) : NaN;
  }

  override plainDecimalStart(index: number): number {
    return index >= 0 && index < this.count && this.values[index] === null ? (this.starts[index] as number) : -1;
  }

  override plainDecimalEnd(index: number): number {
    return index >= 0 && index < this.count && this.values[index] === null ? (this.ends[index] as number) : -1;
  }

  override plainDecimalIsWritten(index: number): boolean {
    return index >= 0 && index < this.count && this.values[index] === null && this.written[index] === true;
  }

  override tokenText(): string {
    return this.s;
  }

  // an empty row reads as "[]" does
  protected override elements(): readonly (JSONValue | null)[] | null {
    if (this.count === 0) return null;
    return Array.from({ length: this.count }, (_, k) => this.opt(k));
  }
}

/** The elements of a deferred array, read from the text that was checked when it was measured. */
class DeferredElements implements ElementSource {
  /**
   * A reader and a deferred array that live as long as the module. Compiled reading code
   * assumes the shapes of these objects, and the collector drops a shape that no live object
   * has, taking that code with it: without them the first read after each full collection
   * would start uncompiled again.
   */
  static readonly SHAPES_KEPT: readonly object[] = [
    new StrictReader(''),
    new DeferredJSONArray(0, new DeferredElements('', 0, 0, 0)),
    new RowReader('', new StrictReader('')),
  ];

  private stream: StrictReader | null = null;

  constructor(
    private readonly s: string,
    private readonly start: number,
    private readonly depth: number,
    private readonly count: number,
  ) {}

  next(): JSONValue {
    this.stream ??= new StrictReader(this.s, this.start, this.depth, true);
    return this.stream.element();
  }

  rows(): RowWalk {
    return new RowReader(this.s, new StrictReader(this.s, this.start, this.depth, true));
  }

  pairs(pairRow: PairRow): Float64Array {
    return new StrictReader(this.s, this.start, this.depth, true).pairs(this.count, pairRow);
  }

  all(): JSONValue[] {
    this.stream = null;
    const reader = new StrictReader(this.s, this.start, this.depth, true);
    const list = new Array<JSONValue>(this.count);
    for (let k = 0; k < this.count; k++) list[k] = reader.element();
    return list;
  }
}

/** The value of a text in the strict form, or null when only the lenient reader can read it. */
export function readStrict(text: string): JSONValue | null {
  try {
    return new StrictReader(text).read();
  } catch (e) {
    if (e === LENIENT) return null;
    throw e;
  }
}

/** A member of an object text: its value, and where the text of that value starts and ends. */
export interface ReadMember {
  readonly value: JSONValue;
  readonly start: number;
  readonly end: number;
}

/**
 * The members of the object a whole text holds, in the strict form, each value as reading its
 * own text would give it, so that a member's text can be cut from the text rather than written
 * again; none when the text is no object or only the lenient reader reads it.
 */
export function readObjectMembers(text: string): Map<string, ReadMember> | null {
  try {
    return new StrictReader(text).members();
  } catch (e) {
    if (e === LENIENT) return null;
    throw e;
  }
}

/** Reads an object: the strict road when the text allows it, else the lenient reader with its errors. */
export function readJSONObject(text: string | null | undefined): JSONObject {
  const fast = text == null ? null : readStrict(text);
  return fast instanceof JSONObject ? fast : new JSONObject().initWith2(new JSONTokener(text));
}

export function readJSONArray(text: string | null | undefined): JSONArray {
  const fast = text == null ? null : readStrict(text);
  return fast instanceof JSONArray ? fast : new JSONArray().initWith2(new JSONTokener(text));
}
