import { DoubleUtils } from '../util/number_parse';

/**
 * A latitude or longitude in degrees from a text such as 40°26'46"N: up to three groups of
 * digits (degrees, minutes, seconds), each run of other characters one separator, so a blank
 * beside a symbol and a last group that ends the text both count as the text means. The sign
 * comes from a leading "-" or from an S or W that stands alone, not from a letter of a word
 * (EAST 10 is 10). A group that is no number ("-", "1.2.3") gives not a number.
 */
export function parseLatLongFromString(text: string | null): number {
  if (text === null) return 0;
  const upper = text.toUpperCase();
  let sign = /(^|[^A-Z])[SW]([^A-Z]|$)/.test(upper) ? -1 : 1;
  const groups = (upper.match(/[0-9.-]+/g) ?? []).slice(0, 3);
  const numbers = groups.map((g) => DoubleUtils.tryParse(g) ?? NaN);
  let degrees = numbers[0] ?? 0;
  if (degrees < 0) {
    degrees = -degrees;
    sign = -1;
  }
  const minutes = numbers[1] ?? 0;
  const seconds = numbers[2] ?? 0;
  return (degrees + minutes / 60 + seconds / 3600) * sign;
}
