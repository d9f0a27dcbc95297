// Safe look-ups and lenient conversions for loosely typed JSON and user texts: they answer
// null (or a default) where a strict reading would throw.

export function mapSafeGet<V>(map: ReadonlyMap<unknown, V> | Record<string, V> | null | undefined, key: unknown): V | null {
  try {
    if (map instanceof Map) return (map.get(key) as V | undefined) ?? null;
    if (map && typeof key === 'string' && Object.prototype.hasOwnProperty.call(map, key)) return (map as Record<string, V>)[key] ?? null;
    return null;
  } catch {
    return null;
  }
}

export function listSafeGet<T>(list: readonly T[] | null | undefined, index: number): T | null {
  if (!list || !Number.isInteger(index) || index < 0 || index >= list.length) return null;
  return list[index] ?? null;
}

const INT_TEXT = /^\s*([+-]?)(?:0x([0-9a-fA-F]+)|([0-9]+))\s*$/;
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The integer that the whole text denotes (decimal, or "0x" hexadecimal), or null. Values must
 * fit a signed 64-bit integer; those beyond what a JS number holds exactly are refused too,
 * rather than answered with a silently different number.
 */
export function safeParseInt(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const m = INT_TEXT.exec(text);
  if (!m) return null;
  const negative = m[1] === '-';
  const hex = m[2];
  const magnitude = BigInt(hex !== undefined ? `0x${hex}` : (m[3] ?? ''));
  const value = negative ? -magnitude : magnitude;
  if (value > INT64_MAX || value < -INT64_MAX - 1n) return null;
  if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) return null;
  return Number(value);
}

const DOUBLE_TEXT = /^\s*[+-]?(?:(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?|NaN|Infinity)\s*$/;

export function safeParseDouble(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !DOUBLE_TEXT.test(text)) return null;
  const trimmed = text.trim();
  if (trimmed.endsWith('NaN')) return NaN;
  return Number(trimmed);
}

/** JSON cannot tell 4 from 4.0, so a whole number counts as an integer and 4.5 does not. */
export function toInt(value: unknown): number | null {
  if (typeof value === 'string') return safeParseInt(value);
  if (typeof value === 'bigint') return safeParseInt(value.toString());
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return null;
}

export function toBool(value: unknown): boolean {
  if (typeof value === 'string') return value.toLowerCase() === 'true';
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'bigint') return value !== 0n;
  if (typeof value === 'boolean') return value;
  return false;
}

export function emptyString(text: string | null | undefined): string | null {
  return text === null || text === undefined || text === '' ? null : text;
}

export function cleanString(text: string | null | undefined): string {
  return text?.trim() ?? '';
}

/**
 * A phone number as its record writes it, without the white space around it; the default for no
 * number or a blank one. The blanks, points, brackets and dashes that group its digits stay, as the
 * user reads the number by them: made dashes, "(555) 010-0000" read "-555-010-0000".
 */
export function cleanPhoneNumber(text: string | null | undefined, options: { defaultValue?: string | null } = {}): string | null {
  const defaultValue = options.defaultValue ?? null;
  const cleaned = cleanString(text);
  return cleaned === '' ? defaultValue : cleaned;
}

/**
 * One 32-bit hash of a record's class name and fields, in order; an absent field counts as
 * its own value, so (null, "a") and ("a", null) differ.
 */
export function hashValues(className: string, fields: readonly (string | null)[]): number {
  let hash = 17;
  for (const part of [className, ...fields]) {
    let own = part === null ? 0 : 1;
    for (let i = 0; part !== null && i < part.length; i++) own = (Math.imul(own, 31) + part.charCodeAt(i)) | 0;
    hash = (Math.imul(hash, 37) + own) | 0;
  }
  return hash;
}
