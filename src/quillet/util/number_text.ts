/**
 * The engine writes a double as the shortest decimal text that reads back as the same
 * value, with ".0" on a whole number ("5.0", "2.5", "1.0E21" stays JS's exponent form
 * "1e+21"). NaN and the infinities keep JS's own texts.
 */
export function doubleToText(x: number): string {
  const text = String(x);
  if (!Number.isFinite(x) || text.includes('.') || text.includes('e')) return text;
  return text + '.0';
}
