/*
 * Reads JSON leniently from one text, with a single position that moves over a source that does
 * not change. Values start in nextValue: it skips blanks and comments, then reads a quoted string,
 * hands this same tokener to a new JSONObject or JSONArray, or takes an unquoted token as number,
 * word or text. The readers share myIndex and atEnd, so back is meant to follow a read directly
 * and undo just that one. Malformed input raises a syntax error that quotes the text around the
 * position.
 */
import { IntUtils } from '../util/number_parse';
import { OrdinaryException } from '../util/ordinary_exception';
import { JSONArray } from './json_array';
import { syntaxError } from './json_exception';
import { JSONObject, type JSONValue } from './json_object';

/** Deeper nesting is refused rather than left to overflow the stack. */
export const MAX_NESTING_DEPTH = 512;

/** Error messages quote at most this much of the source around the position. */
const EXCERPT_RADIUS = 40;

const END = '\0';

// characters that end an unquoted token: , " : ] } [ { ; = / \ #
const SPECIAL = new Uint8Array(128);
for (const c of ',":]}[{;=/\\#') SPECIAL[c.charCodeAt(0)] = 1;

const ASCII = Array.from({ length: 128 }, (_, c) => String.fromCharCode(c));

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function parseOrNull(text: string, radix: number): number | null {
  try {
    return IntUtils.parse(text, radix);
  } catch (e) {
    if (e instanceof OrdinaryException) return null;
    throw e;
  }
}

/** The integer a token starting with a digit or "-" stands for, or null when it stays text. */
export function wholeNumber(token: string): number | null {
  // Hex needs at least one digit after the prefix. When the digits do not parse, as in 0xZZ, the x
  // fails the digit test below and the token stays text.
  if (token.length >= 3 && token.charCodeAt(0) === 0x30 && (token.charAt(1) === 'x' || token.charAt(1) === 'X')) {
    const hex = parseOrNull(token.slice(2), 16);
    if (hex !== null) return hex;
  }
  if (!JSONTokener.allIntChars(token)) return null;
  // up to 15 digits always fit a double exactly; + 0 turns -0 into 0
  if (token.length <= 15 && token !== '-') return Number(token) + 0;
  // What gets here has 16 or more characters or is a lone minus; what the parser refuses becomes
  // null, and the token stays text.
  return parseOrNull(token, 10);
}

/** Reading state over one text. */
export class JSONTokener {
  readonly source: string;
  myIndex = 0;
  readonly myLength: number;
  /**
   * Whether the last read met the end and so moved nothing.
   */
  private atEnd = false;
  /**
   * How many objects and arrays nextValue is inside of at the moment.
   */
  private depth = 0;

  constructor(text: string | null | undefined) {
    this.source = text ?? '';
    this.myLength = this.source.length;
  }

  /** The code unit at the position, advancing; 0 at the end, without advancing. */
  private nextCode(): number {
    if (this.myIndex >= this.myLength) {
      this.atEnd = true;
      return 0;
    }
    this.atEnd = false;
    return this.source.charCodeAt(this.myIndex++);
  }

  private charOf(c: number): string {
    return c < 128 ? (ASCII[c] as string) : String.fromCharCode(c);
  }

  next1(): string {
    return this.charOf(this.nextCode());
  }

  back(): void {
    // A read at the end did not move the position, so stepping back there would give the last
    // character a second time.
    if (this.myIndex > 0 && !this.atEnd) this.myIndex--;
  }

  /** At least count + 1 characters must remain. */
  next3(count: number): string {
    // An escape cut short by the end of the text fails here; slice alone would quietly give fewer
    // characters.
    if (this.myIndex + count >= this.myLength) throw syntaxError('Substring bounds error', this.toString());
    const text = this.source.slice(this.myIndex, this.myIndex + count);
    this.myIndex += count;
    this.atEnd = false;
    return text;
  }

  /**
   * Gives the next character that is not a blank, a control character or part of a comment, or
   * END. A slash opens a comment only before another slash or a star; # opens one that runs to the
   * end of the line.
   */
  nextClean(): string {
    for (;;) {
      const c = this.nextCode();
      if (c === 0x2f) {
        const n = this.nextCode();
        if (n === 0x2f) {
          this.skipLine();
        } else if (n === 0x2a) {
          this.skipBlockComment();
        } else {
          this.back();
          return '/';
        }
      } else if (c === 0x23) {
        this.skipLine();
      } else if (c === 0) {
        // A NUL character in the text gives END too; atEnd is what tells it from the real end.
        return END;
      } else if (c > 32) {
        return this.charOf(c);
      }
    }
  }

  private skipLine(): void {
    let c: number;
    do c = this.nextCode();
    while (c !== 0x0a && c !== 0x0d && c !== 0);
  }

  private skipBlockComment(): void {
    for (;;) {
      const c = this.nextCode();
      if (c === 0) throw syntaxError('Unclosed comment.', this.toString());
      if (c === 0x2a) {
        if (this.nextCode() === 0x2f) return;
        // The character after a star may itself be the star that closes the comment, as where two
        // stars stand before the slash, so it is read again.
        this.back();
      }
    }
  }

  /**
   * Starts just after the opening quote, so the other kind of quote may stand inside unescaped.
   * Plain characters are copied in whole runs, and only escapes break a run.
   */
  nextString(quote: string): string {
    const q = quote.charCodeAt(0);
    const s = this.source;
    let out = '';
    let runStart = this.myIndex;
    for (;;) {
      const c = this.nextCode();
      if (c === 0 || c === 0x0a || c === 0x0d) throw syntaxError('Unterminated string', this.toString());
      if (c === q) return out + s.slice(runStart, this.myIndex - 1);
      if (c === 0x5c) {
        // The slice is taken before escape moves the position, so the run ends just before the
        // backslash; the next run starts after the whole escape.
        out += s.slice(runStart, this.myIndex - 1) + this.escape();
        runStart = this.myIndex;
      }
    }
  }

  private escape(): string {
    const c = this.nextCode();
    switch (c) {
      case 0x62:
        return '\b';
      case 0x74:
        return '\t';
      case 0x6e:
        return '\n';
      case 0x66:
        return '\f';
      case 0x72:
        return '\r';
      case 0x75:
        // Each escape gives one UTF-16 code unit, so a surrogate pair written as two escapes joins
        // up by itself.
        return String.fromCharCode(this.hexCode(4));
      case 0x78:
        return String.fromCharCode(this.hexCode(2));
      default:
        // An escape not listed stands for its own character, which covers quotes, the backslash
        // and the slash. At the end of the text it gives a NUL, and nextString then raises its
        // error.
        return this.charOf(c);
    }
  }

  /** A malformed escape is a reading error like any other, so chart readers catch it. */
  private hexCode(count: number): number {
    const digits = this.next3(count);
    try {
      return IntUtils.parse(digits, 16);
    } catch (e) {
      if (e instanceof OrdinaryException) throw syntaxError('Illegal escape.', this.toString());
      throw e;
    }
  }

  nextValue(): JSONValue {
    const c = this.nextClean();
    if (c === '"' || c === "'") return this.nextString(c);
    if (c === '{' || c === '[') {
      // The bracket is put back so that initWith2 starts on it.
      this.back();
      if (this.depth >= MAX_NESTING_DEPTH) {
        throw syntaxError(`Nesting deeper than ${MAX_NESTING_DEPTH} levels`, this.toString());
      }
      this.depth++;
      try {
        return c === '{' ? new JSONObject().initWith2(this) : new JSONArray().initWith2(this);
      } finally {
        // Lowered on errors too, so a caller that catches one and reads on does not lose a level.
        this.depth--;
      }
    }
    // nextClean has already passed the first character of the token, so the token starts one back;
    // at the real end nothing was passed.
    return this.unquotedValue(c === END && this.atEnd ? this.myIndex : this.myIndex - 1);
  }

  private unquotedValue(start: number): JSONValue {
    const s = this.source;
    let end = start;
    while (end < this.myLength) {
      const code = s.charCodeAt(end);
      if (code < 32 || (code < 128 && SPECIAL[code] === 1)) break;
      end++;
    }
    // Set before the blanks are trimmed, so the next read meets the comma or bracket that ended
    // the token.
    this.myIndex = end;
    this.atEnd = false;
    // Blanks inside a token stay and those at its end go, so New York followed by a blank and a
    // comma gives New York.
    while (end > start && s.charCodeAt(end - 1) === 0x20) end--;
    if (end === start) throw syntaxError('Missing value.', this.toString());
    const token = s.slice(start, end);
    const first = token.charCodeAt(0);
    if (isDigit(first) || first === 0x2d) {
      const whole = wholeNumber(token);
      if (whole !== null) return whole;
    } else if ('tTfFnN'.includes(token.charAt(0))) {
      // The words count in any case, so TRUE is true, while a longer word such as trueish stays
      // text.
      const lower = token.toLowerCase();
      if (lower === 'true') return true;
      if (lower === 'false') return false;
      if (lower === 'null') return JSONObject.NULL;
    }
    return token;
  }

  /**
   * The first character is not looked at, so the caller must know that it is a digit or a minus.
   * An empty text passes.
   */
  static allIntChars(text: string): boolean {
    for (let i = 1; i < text.length; i++) if (!isDigit(text.charCodeAt(i))) return false;
    return true;
  }

  static notSpecialChar(c: string): boolean {
    const code = c.charCodeAt(0);
    return !(code < 128 && SPECIAL[code] === 1);
  }

  /** The position text of error messages, quoting only an excerpt of a long source. */
  toString(): string {
    const s = this.source;
    if (s.length <= 2 * EXCERPT_RADIUS) return ' at character ' + this.myIndex + ' of ' + s;
    // At position 100 of a text of 300 characters the excerpt runs from 60 up to 140, with dots on
    // both sides.
    const from = Math.max(0, this.myIndex - EXCERPT_RADIUS);
    const to = Math.min(s.length, this.myIndex + EXCERPT_RADIUS);
    return ' at character ' + this.myIndex + ' of ' + (from > 0 ? '...' : '') + s.slice(from, to) + (to < s.length ? '...' : '');
  }
}
