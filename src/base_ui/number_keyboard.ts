/**
 * The keyboard a number box offers on a phone. The number pads (`numeric`, `decimal`) have no
 * minus key, so a box that takes a negative number offers the text keyboard, which has one.
 */
export function numberInputMode(kind: { whole: boolean; signed: boolean }): 'numeric' | 'decimal' | 'text' {
  if (kind.signed) return 'text';
  return kind.whole ? 'numeric' : 'decimal';
}
