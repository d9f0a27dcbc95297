import { doubleToText } from './number_text';
import { roundHalfAwayFromZero } from './rounding';
import { getDouble1 } from './util_options';
import { KeyValuePair } from './key_value_pair';

const LINE_BREAK = /[\n\r]/;

/** Whether the text is more than one line: most texts are one, and a test costs less than a split. */
export function holdsLineBreak(text: string): boolean {
  return LINE_BREAK.test(text);
}

export function contains(text: string | null | undefined, sub: string | null | undefined): boolean {
  return text != null && sub != null && text.includes(sub);
}

/**
 * A chart option as text. A whole JS number is written as an integer and any other
 * number as a double; lists, maps and the JSON null give none.
 */
export function getObjectFromMapAsString(
  map: ReadonlyMap<string, unknown> | null | undefined,
  key: string,
): string | null {
  if (map == null) return null;
  const value = map.get(key);
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : doubleToText(value);
  return null;
}

export function migrateOneChartOption(
  map: Map<string, unknown>,
  moved: KeyValuePair[],
  oldKey: string,
  newKey: string,
): void {
  const value = map.get(oldKey);
  if (value == null) return;
  map.delete(oldKey);
  moved.push(new KeyValuePair(newKey, value));
}

export function stripZerosAfterDecimal(text: string): string {
  const point = text.lastIndexOf('.');
  if (point < 0) return text;
  let end = text.length;
  while (end > point + 1 && text.charAt(end - 1) === '0') end--;
  if (end === point + 1) end = point;
  return text.slice(0, end);
}

export function stripDecimalPortionFromString(text: string): string {
  if (text.length === 0) return text;
  const first = text.charAt(0);
  if (first < '0' || first > '9' || !text.includes('.')) return text;
  if (Number.isNaN(getDouble1(text))) return text;
  return text.slice(0, text.indexOf('.'));
}

/** Past 2^52 every value is whole, so rounding would change nothing, and scaling it could overflow. */
const WHOLE_FROM = 2 ** 52;

export function getRoundedNumber(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (Math.abs(value) >= WHOLE_FROM) return doubleToText(value);
  return doubleToText(roundHalfAwayFromZero(value * 100000) / 100000);
}
