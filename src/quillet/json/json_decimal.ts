/** 10^0 … 10^22, every one exact as a double. */
const POWERS_OF_TEN = Array.from({ length: 23 }, (_, k) => Number('1e' + k));

/** Splits a double into two halves of 26 bits whose products are exact (Dekker). */
const SPLITTER = 134217729;

/** What rounding `a * b` loses: a * b is exactly the rounded product plus this. */
function productError(a: number, b: number, product: number): number {
  let t = SPLITTER * a;
  const aHigh = t - (t - a);
  const aLow = a - aHigh;
  t = SPLITTER * b;
  const bHigh = t - (t - b);
  const bLow = b - bHigh;
  return aHigh * bHigh - product + aHigh * bLow + aLow * bHigh + aLow * bLow;
}

/** Well below half a unit in the last place of any double: how far a quotient's error may reach. */
const MARGIN = 2 ** -70;

/**
 * The double that reading the digits' text gives: `high` (at most 15 digits, so exact), then
 * `lowDigits` more digits whose value is `low`, the last `decimals` of them after the point.
 * Where both digit runs and the power of ten are exact doubles one division rounds as reading
 * does; past 15 digits the remainder of the division is worked out exactly, and a quotient too
 * close to a rounding boundary to call is left to the platform's reader (NaN).
 */
export function decimalDigitsValue(negative: boolean, high: number, low: number, lowDigits: number, decimals: number): number {
  if (decimals > 22 || lowDigits > 3 || (lowDigits > 0 && decimals === 0)) return NaN;
  const power = POWERS_OF_TEN[decimals]!;
  let magnitude = high / power;
  if (lowDigits > 0) {
    // the digits' value, exactly, as a head and a tail
    const scale = POWERS_OF_TEN[lowDigits]!;
    const product = high * scale;
    const productTail = productError(high, scale, product);
    const sum = product + low;
    const back = sum - product;
    const sumTail = product - (sum - back) + (low - back) + productTail;
    const head = sum + sumTail;
    const tail = sumTail - (head - sum);
    const quotient = head / power;
    const multiple = quotient * power;
    const remainder = head - multiple + (tail - productError(quotient, power, multiple));
    const correction = remainder / power;
    const margin = quotient * MARGIN;
    magnitude = quotient + (correction - margin);
    if (magnitude !== quotient + (correction + margin)) return NaN;
  }
  return negative ? -magnitude : magnitude;
}
