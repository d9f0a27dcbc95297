/*
 * Builds JSON by joining strings. Texts and names are escaped and quoted on the way, while the
 * array and object writers put brackets round whatever they are given. What is passed to those as
 * elements or members must therefore already be JSON, with its commas in place.
 */
import type { StringBuffer } from '../util/string_buffer';

/** Pieces of the JSON texts a chart writes; callers join the members themselves. */

/** The body of a JSON string; a slash stays a slash here. */
export function jsonStringify(text: string | null | undefined): string {
  // Null and undefined count as an empty text, so a quoted null comes out as two quotes and not as
  // the word null.
  if (text == null || text.length === 0) return '';
  let out = '';
  let runStart = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // Characters that need no escape stay in the current run, so a text without escapes is copied
    // by the one slice at the end.
    if (c >= 0x20 && c !== 0x22 && c !== 0x5c) continue;
    out += text.slice(runStart, i) + escapeCode(c);
    runStart = i + 1;
  }
  return out + text.slice(runStart);
}

function escapeCode(c: number): string {
  switch (c) {
    case 0x5c:
      return '\\\\';
    case 0x22:
      return '\\"';
    case 0x08:
      return '\\b';
    case 0x09:
      return '\\t';
    case 0x0a:
      return '\\n';
    case 0x0c:
      return '\\f';
    case 0x0d:
      return '\\r';
    default:
      // The remaining control characters take four hex digits: 0x1f is padded from 1f to 001f.
      return '\\u' + c.toString(16).padStart(4, '0');
  }
}

export function getJsonQuotedString(text: string | null | undefined): string {
  return '"' + jsonStringify(text) + '"';
}

export function getJsonNameValuePair1(name: string, value: string | null | undefined): string {
  return getJsonQuotedString(name) + ':' + getJsonQuotedString(value);
}

/**
 * The number is written as String gives it, so it has to be finite: JSON has no NaN or Infinity.
 */
export function getJsonNameValuePair2(name: string, value: number | bigint): string {
  return getJsonQuotedString(name) + ':' + String(value);
}

export function getJsonNameValuePair4(name: string, value: boolean): string {
  return getJsonQuotedString(name) + (value ? ': true' : ': false');
}

export function getJsonNamedArray(name: string, elements: string): string {
  return getJsonQuotedString(name) + ': [' + elements + ']';
}

export function getJsonNamedObject(name: string, members: string): string {
  return getJsonQuotedString(name) + ': {' + members + '}';
}

export function getJsonObject(members: string): string {
  return '{' + members + '}';
}

export function getJsonNameValuePairs(members: readonly string[]): string {
  return '{' + members.join(',') + '}';
}

/** A "passThrough" member, not an object: the caller places it in an object of its own. */
export function getMapOfStringsAsJson(map: ReadonlyMap<string, unknown>): string {
  // The caller gets an empty text and must not join it with a comma.
  if (map.size === 0) return '';
  const members: string[] = [];
  // Values of all kinds become quoted texts, so 3 is written as "3" and null as "null". The
  // members follow the map's own order.
  for (const [key, value] of map) members.push(getJsonNameValuePair1(key, String(value)));
  return getJsonQuotedString('passThrough') + ':' + getJsonNameValuePairs(members);
}

export function removeTrailingCommaFromStringBuilder(buffer: StringBuffer): void {
  const length = buffer.length();
  // The length test comes first, as an empty buffer has no last character to ask for.
  if (length > 0 && buffer.charAt(length - 1) === ',') buffer.delete(length - 1, length);
}
