const TRAILING_ZEROS = /^(-?)(\d+)(?:\.(\d*?)0+)?$/;

/**
 * A plain decimal as the number it stands for: a box sends a typed 25 as "25.0", and the value is
 * 25, which the locale writes without a fraction. The digits that count are kept, never rounded;
 * any other text is given back as it is.
 */
export function plainValueOf(plain: string): string {
  const match = TRAILING_ZEROS.exec(plain);
  if (!match || match[3] === undefined) return plain;
  const [, sign, whole, fraction] = match;
  const zero = /^0+$/.test(whole!) && fraction === '';
  return `${zero ? '' : sign}${whole}${fraction === '' ? '' : `.${fraction}`}`;
}
