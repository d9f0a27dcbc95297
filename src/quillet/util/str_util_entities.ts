import { IntUtils } from './number_parse';
import { OrdinaryException } from './ordinary_exception';

/**
 * Lower-cases one code unit at a time so that every index of the copy still points at the
 * same character of the original (a few letters, such as U+0130, lower-case to two units).
 */
function lowerCaseSameLength(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    const lower = ch.toLowerCase();
    out += lower.length === 1 ? lower : ch;
  }
  return out;
}

export function replace(text: string | null, target: string, replacement: string | null, ignoreCase: boolean): string | null {
  if (text === null || target.length === 0) return text;
  const haystack = ignoreCase ? lowerCaseSameLength(text) : text;
  const needle = ignoreCase ? lowerCaseSameLength(target) : target;
  let found = haystack.indexOf(needle);
  if (found < 0) return text;
  const insert = replacement ?? '';
  let out = '';
  let from = 0;
  while (found >= 0) {
    out += text.slice(from, found) + insert;
    from = found + needle.length;
    found = haystack.indexOf(needle, from);
  }
  return out + text.slice(from);
}

export function replaceMacroWithValue(text: string | null, macro: string, value: string | null): string | null {
  if (text === null || !text.includes(macro)) return text;
  return replace(text, macro, value, false);
}

const BR_MARKERS = ['<br>', '<br/>', '\\\\n', '\\n'];

export function replaceWithNewLine(text: string, lowerText: string, marker: string): string {
  const at = lowerText.indexOf(marker);
  return text.slice(0, at).trim() + '\n' + text.slice(at + marker.length).trim();
}

export function convertBrToNewLine(text: string | null): string | null {
  let current = text;
  for (;;) {
    // every marker holds "<" or a backslash, which no other character lower-cases to
    if (current === null || current.length < 3 || (!current.includes('<') && !current.includes('\\'))) return current;
    const lower = lowerCaseSameLength(current);
    const marker = BR_MARKERS.find((m) => lower.includes(m));
    if (marker === undefined) return current;
    current = replaceWithNewLine(current, lower, marker);
  }
}

const ENCODED: ReadonlyMap<string, string> = new Map([
  ["'", '&#x27;'],
  ['"', '&quot;'],
  ['<', '&lt;'],
  ['>', '&gt;'],
  ['&', '&amp;'],
]);

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

export function getCombinedSurrogate(high: string, low: string): string {
  const codePoint = 0x10000 + (high.charCodeAt(0) - 0xd800) * 0x400 + (low.charCodeAt(0) - 0xdc00);
  return '&#x' + codePoint.toString(16) + ';';
}

export function entityEncodeString(text: string | null): string {
  if (text === null || text.length === 0) return '';
  let out = '';
  let heldHigh: string | null = null;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    const unit = ch.charCodeAt(0);
    if (isHighSurrogate(unit)) {
      heldHigh = ch;
    } else if (isLowSurrogate(unit)) {
      if (heldHigh !== null) out += getCombinedSurrogate(heldHigh, ch);
      heldHigh = null;
    } else {
      const named = ENCODED.get(ch);
      if (named !== undefined) out += named;
      else if (unit >= 32 && unit <= 126) out += ch;
      else out += '&#x' + unit.toString(16) + ';';
    }
  }
  return out;
}

/** Named references, each to its numeric form; only the names the encoder writes. */
export const amps: ReadonlyMap<string, string> = new Map([
  ['amp', '&#38;'],
  ['lt', '&#60;'],
  ['gt', '&#62;'],
  ['quot', '&#34;'],
]);

function parseReferenceNumber(digits: string, radix: number): number {
  try {
    return IntUtils.parse(digits, radix);
  } catch (e) {
    if (e instanceof OrdinaryException) return 0;
    throw e;
  }
}

/** The code point a reference denotes, or 0 when it denotes none. */
export function getAmpersandChar2(reference: string): number {
  if (reference.length < 2 || !reference.startsWith('&') || !reference.endsWith(';')) return 0;
  if (reference[1] !== '#') {
    const numeric = amps.get(reference.slice(1, -1));
    return numeric === undefined ? 0 : getAmpersandChar2(numeric);
  }
  const hex = reference[2] === 'x' || reference[2] === 'X';
  const value = parseReferenceNumber(reference.slice(hex ? 3 : 2, -1), hex ? 16 : 10);
  return value < 0 ? 0 : value;
}

const MAX_REFERENCE_LENGTH = 16;

/** A code point that can stand alone in a text: no lone surrogate half, nothing past U+10FFFF. */
function isWritableCodePoint(value: number): boolean {
  return value > 0 && value <= 0x10ffff && !(value >= 0xd800 && value <= 0xdfff);
}

export function entityDecodeString2(text: string | null): string | null {
  // most texts hold no reference, and every label asks again
  if (text === null || !text.includes('&')) return text;
  let out = '';
  let i = 0;
  while (i < text.length) {
    const ch = text[i]!;
    if (ch !== '&') {
      out += ch;
      i++;
      continue;
    }
    const end = Math.min(text.length, i + MAX_REFERENCE_LENGTH);
    const semicolon = text.indexOf(';', i);
    const value = semicolon >= 0 && semicolon < end ? getAmpersandChar2(text.slice(i, semicolon + 1)) : 0;
    if (isWritableCodePoint(value)) {
      out += String.fromCodePoint(value);
      i = semicolon + 1;
    } else {
      out += '&';
      i++;
    }
  }
  return out;
}
