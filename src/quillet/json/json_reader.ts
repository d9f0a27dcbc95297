import { JSONArray } from './json_array';
import { JSONObject, type JSONObject_Null, type JSONValue } from './json_object';
import { JSONTokener, MAX_NESTING_DEPTH, wholeNumber } from './json_tokener';

/** Thrown inside the strict road when the text needs the lenient reader; never leaves this file. */
class NeedsLenientReader extends Error {}
// made once: the strict road gives up at most once per text and needs no stack
const LENIENT = new NeedsLenientReader('needs the lenient reader');

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isHexDigit(c: number): boolean {
  return isDigit(c) || (c >= 0x61 && c <= 0x66) || (c >= 0x41 && c <= 0x46);
}

/**
 * Reads the common strict form (double-quoted strings and keys, commas, no comments) in one
 * pass over the code units. Wherever the lenient reader could read the text otherwise, or
 * would raise an error, it gives up, so what it returns is always what the lenient reader
 * returns for the same text.
 */
class StrictReader {
  private i = 0;
  private depth = 0;
  /** Elements of the arrays being read, so each array is made once at its final size. */
  private readonly stack: JSONValue[] = [];
  private top = 0;
  private readonly nullValue: JSONObject_Null = JSONObject.NULL;

  constructor(private readonly s: string) {}

  read(): JSONValue {
    return this.value(this.skipSpace());
  }

  private skipSpace(): number {
    const s = this.s;
    let i = this.i;
    let c = s.charCodeAt(i);
    if (c > 0x20) return c;
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = s.charCodeAt(++i);
    this.i = i;
    return c;
  }

  private value(c: number): JSONValue {
    if (c === QUOTE) return this.string();
    if (c === 0x7b) return this.object();
    if (c === 0x5b) return this.array();
    if (isDigit(c) || c === MINUS) return this.number(c);
    const s = this.s;
    if (c === 0x74 && s.startsWith('true', this.i)) {
      this.i += 4;
      return true;
    }
    if (c === 0x66 && s.startsWith('false', this.i)) {
      this.i += 5;
      return false;
    }
    if (c === 0x6e && s.startsWith('null', this.i)) {
      this.i += 4;
      return this.nullValue;
    }
    throw LENIENT;
  }

  private string(): string {
    const s = this.s;
    const start = ++this.i;
    let i = start;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === QUOTE) {
        this.i = i + 1;
        return s.slice(start, i);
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
        return JSON.parse(s.slice(start - 1, i + 1)) as string;
      }
      if (!(c >= 0x20)) throw LENIENT;
      if (c !== BACKSLASH) {
        i++;
        continue;
      }
      const e = s.charCodeAt(i + 1);
      if (e === 0x75) {
        for (let k = i + 2; k < i + 6; k++) if (!isHexDigit(s.charCodeAt(k))) throw LENIENT;
        i += 6;
      } else if (e === QUOTE || e === BACKSLASH || e === 0x2f || e === 0x6e || e === 0x74 || e === 0x72 || e === 0x62 || e === 0x66) {
        i += 2;
      } else {
        throw LENIENT;
      }
    }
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
      return s.slice(start, i);
    }
    const length = i - start;
    if (length === (first === MINUS ? 1 : 0)) throw LENIENT;
    this.i = i;
    if (length <= 15) return first === MINUS ? 0 - whole : whole;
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

  private object(): JSONObject {
    this.i++;
    const object = new JSONObject();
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
      object.put5(key, this.value(this.skipSpace()));
    } while (!this.closes(0x7d));
    return object;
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

/** Reads an object: the strict road when the text allows it, else the lenient reader with its errors. */
export function readJSONObject(text: string | null | undefined): JSONObject {
  const fast = text == null ? null : readStrict(text);
  return fast instanceof JSONObject ? fast : new JSONObject().initWith2(new JSONTokener(text));
}

export function readJSONArray(text: string | null | undefined): JSONArray {
  const fast = text == null ? null : readStrict(text);
  return fast instanceof JSONArray ? fast : new JSONArray().initWith2(new JSONTokener(text));
}
