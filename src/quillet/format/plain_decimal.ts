// Numbers as plain decimal texts, digit for digit: the form the boxes read typed numbers into and
// send them in, which no double rounds.

/** A plain decimal: its sign, whole digits and fraction digits. */
export const PLAIN_DECIMAL = /^(-?)(\d+)(?:\.(\d+))?$/;

/**
 * A plain decimal ("-0012.50") in its shortest writing ("-12.5"): no zeros before its whole part
 * or after its fraction, and no sign on zero. Null for any other text, one with an exponent too.
 */
export function shortestDecimal(text: string): string | null {
  const match = PLAIN_DECIMAL.exec(text);
  if (!match) return null;
  const whole = match[2]!.replace(/^0+(?=\d)/, '');
  const fraction = (match[3] ?? '').replace(/0+$/, '');
  const digits = fraction === '' ? whole : `${whole}.${fraction}`;
  return match[1] === '-' && /[1-9]/.test(digits) ? `-${digits}` : digits;
}

/**
 * A double as the shortest decimal that reads back as it, written out in digits: 1e-7 is
 * "0.0000001" and 1e21 "1000000000000000000000". NaN and the infinities keep JS's own texts.
 */
export function decimalOfDouble(x: number): string {
  const text = String(x);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, first, rest = '', exponent] = match;
  const digits = `${first}${rest}`;
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return `${sign}${digits}${'0'.repeat(Math.max(point - digits.length, 0))}`;
}

/**
 * A plain decimal in its shortest writing where a double keeps it digit for digit, as the double's
 * own shortest decimal; null where it reads back as another number ("12345678901234567890" as
 * 12345678901234567000, "0.10000000000000000001" as 0.1) or as none, or is no plain decimal.
 */
export function heldDecimal(text: string): string | null {
  const shortest = shortestDecimal(text);
  return shortest !== null && decimalOfDouble(Number(shortest)) === shortest ? shortest : null;
}
