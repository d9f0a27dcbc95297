import { Character } from './lang';
import { DoubleUtils, IntUtils } from './number_parse';

/** Characters that decorate number texts in data and are dropped before reading them. */
export const charsToRemove: readonly string[] = [' ', '"', '%', '$', ',', '\u00A5', '\uFFE5', '\u20AC'];

let substituteSpace: string | null = null;

/** A text that stands for a space in decorated numbers; none by default. */
export function setSubstituteSpace(text: string | null): void {
  substituteSpace = text;
}

function startsWithLetter(text: string): boolean {
  return text.length > 0 && Character.isLetter(text.charAt(0));
}

export function getInt(text: string | null | undefined, defaultValue: number): number {
  if (text == null || text.length === 0) return defaultValue;
  return IntUtils.tryParse(text, 10) ?? defaultValue;
}

// 10^0 … 10^15, every one exact as a double
const POWERS_OF_TEN = Array.from({ length: 16 }, (_, k) => Number('1e' + k));

/**
 * The value of digits with an optional minus and point (the common form), NaN for any other
 * text. Up to 15 digits the digits and the power of ten are both exact doubles, so one
 * division rounds as reading the text does; longer ones are left to the platform.
 */
function plainDecimalValue(text: string): number {
  const negative = text.charCodeAt(0) === 0x2d;
  let whole = 0;
  let digits = 0;
  let decimals = -1;
  for (let i = negative ? 1 : 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x30 && c <= 0x39) {
      whole = whole * 10 + (c - 0x30);
      digits++;
      if (decimals >= 0) decimals++;
    } else if (c === 0x2e && decimals < 0) {
      decimals = 0;
    } else {
      return NaN;
    }
  }
  if (digits === 0) return NaN;
  if (digits > 15) return Number(text);
  return decimalValue(negative, whole, decimals);
}

/** The number of at most 15 digits summed as a whole, the last `decimals` of them (if above 0) after the point. */
export function decimalValue(negative: boolean, whole: number, decimals: number): number {
  const magnitude = decimals > 0 ? whole / (POWERS_OF_TEN[decimals] as number) : whole;
  return negative ? -magnitude : magnitude;
}

// What a character may be in a text that `DoubleUtils.tryParse` or `extremeGetDouble` reads: 1
// for most, then the three whose count matters.
const OTHER = 1;
const POINT = 2;
const MINUS = 3;
const EXPONENT = 4;
const ASCII_KINDS = new Uint8Array(128);
for (const ch of '0123456789+()NaInfity' + charsToRemove.join('')) if (ch.charCodeAt(0) < 128) ASCII_KINDS[ch.charCodeAt(0)] = OTHER;
for (const ch of '\t\n\v\f\r') ASCII_KINDS[ch.charCodeAt(0)] = OTHER;
ASCII_KINDS[0x2e] = POINT;
ASCII_KINDS[0x2d] = MINUS;
ASCII_KINDS[0x65] = EXPONENT;
ASCII_KINDS[0x45] = EXPONENT;

/**
 * False where neither slow reader can find a number in the text: a character neither takes,
 * a second point, or a second minus without an exponent (both allow one minus, and only the
 * exponent of `DoubleUtils.tryParse` a second). Dates, times and words in number columns
 * are told apart in one pass here instead of a regular expression and a copy each.
 */
function mayReadAsNumber(text: string): boolean {
  // a substitute for the space may be any character
  if (substituteSpace != null && substituteSpace.length > 0) return true;
  let points = 0;
  let minuses = 0;
  let exponents = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const kind = c < 128 ? (ASCII_KINDS[c] as number) : charsToRemove.includes(text.charAt(i)) || text.charAt(i).trim() === '' ? OTHER : 0;
    if (kind === 0) return false;
    if (kind === POINT && ++points > 1) return false;
    if (kind === MINUS && ++minuses > 2) return false;
    if (kind === EXPONENT) exponents++;
  }
  return minuses < 2 || exponents > 0;
}

export function getDouble1(text: string | null | undefined): number {
  if (text == null || text.length === 0) return NaN;
  const plain = plainDecimalValue(text);
  if (!Number.isNaN(plain)) return plain;
  if (!mayReadAsNumber(text)) return NaN;
  if (startsWithLetter(text) || Character.isLetter(text.charAt(text.length - 1))) return NaN;
  return DoubleUtils.tryParse(text) ?? extremeGetDouble(text);
}

export function getDouble2(text: string | null | undefined, defaultValue: number): number {
  if (text == null || text.length === 0) return defaultValue;
  const value = getDouble1(text);
  return Number.isNaN(value) ? defaultValue : value;
}

/** Reads numbers written for people: '$1,234.50', '(1,234)' for -1234, '12 %'. */
export function extremeGetDouble(text: string): number {
  let source = text;
  if (substituteSpace != null && substituteSpace.length > 0) source = source.replaceAll(substituteSpace, () => ' ');
  source = source.trim();
  if (source.length === 0 || source.includes('/')) return NaN;
  if (source.indexOf('.') !== source.lastIndexOf('.')) return NaN;
  let cleaned = '';
  let seenMinus = false;
  for (const ch of source) {
    if ((ch >= '0' && ch <= '9') || ch === '.' || ch === '(' || ch === ')') {
      cleaned += ch;
    } else if (ch === '-') {
      if (seenMinus) return NaN;
      seenMinus = true;
      cleaned += ch;
    } else if (!charsToRemove.includes(ch)) {
      return NaN;
    }
  }
  if (cleaned.length >= 3 && cleaned.startsWith('(') && cleaned.endsWith(')')) {
    cleaned = '-' + cleaned.slice(1, -1);
  }
  return DoubleUtils.tryParse(cleaned) ?? NaN;
}

export function getLong(text: string | null | undefined): number {
  if (text == null || startsWithLetter(text)) return 0;
  return getInt(text, 0);
}

export function isLong(text: string | null | undefined): boolean {
  if (text == null || startsWithLetter(text)) return false;
  return IntUtils.tryParse(text, 10) !== null;
}

export function getNumericString(text: string): string {
  const digits = /^[0-9]+/.exec(text);
  return digits ? digits[0] : text;
}

/** Column numbers: single numbers from 0 to 499, ranges such as '3-5' up to 500. */
export function getNumbersFromCommaSeparatedList(text: string): number[] {
  const numbers: number[] = [];
  for (const piece of text.split(',')) {
    if (piece.includes('-')) {
      addNumberRangeToList(piece, numbers);
    } else {
      const n = getInt(piece, -1);
      if (n >= 0 && n < 500) numbers.push(n);
    }
  }
  return numbers;
}

export function addNumberRangeToList(text: string, numbers: number[]): void {
  const pieces = text.split('-');
  if (pieces.length !== 2) return;
  const start = getInt(pieces[0], -1);
  const end = Math.min(getInt(pieces[1], -1), 500);
  if (start < 1) return;
  for (let n = start; n <= end; n++) numbers.push(n);
}

function equalsIgnoringCase(text: string | null | undefined, word: string): boolean {
  return text != null && text.toLowerCase() === word;
}

export function isTrue(text: string | null | undefined): boolean {
  return equalsIgnoringCase(text, 'true');
}

export function isYes(text: string | null | undefined): boolean {
  return equalsIgnoringCase(text, 'yes');
}

export function isFalse(text: string | null | undefined): boolean {
  return equalsIgnoringCase(text, 'false');
}

export function isNever(text: string | null | undefined): boolean {
  return equalsIgnoringCase(text, 'never');
}

export function typeIsNumeric(type: string | null | undefined): boolean {
  return type === 'LONG' || type === 'DECIMAL' || type === 'DOUBLE';
}

export function typeIsDate(type: string | null | undefined): boolean {
  return type === 'DATE' || type === 'DATETIME';
}

export function getExceptionStackTrace(error: unknown): string {
  return String(error);
}
