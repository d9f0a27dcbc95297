import { FormatFailure } from './ordinary_exception';

const MAX_EXACT = BigInt(Number.MAX_SAFE_INTEGER);

function digitPattern(radix: number): RegExp {
  if (radix === 10) return /^[+-]?[0-9]+$/;
  if (radix === 16) return /^[+-]?[0-9a-fA-F]+$/;
  throw new RangeError(`Unsupported radix ${radix}`);
}

const DECIMAL_FLOAT = /^[+-]?(?:NaN|Infinity|(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?)$/;

/**
 * The value of up to 15 digits after an optional sign, with nothing around them (the common
 * form), else null; summed digit by digit, exactly, as every such value is below 2^53.
 */
function plainWholeValue(text: string): number | null {
  const sign = text.charCodeAt(0);
  let i = sign === 0x2d || sign === 0x2b ? 1 : 0;
  const count = text.length - i;
  if (count < 1 || count > 15) return null;
  let value = 0;
  for (; i < text.length; i++) {
    const digit = text.charCodeAt(i) - 0x30;
    if (digit < 0 || digit > 9) return null;
    value = value * 10 + digit;
  }
  return sign === 0x2d ? -value : value;
}

export const IntUtils = {
  /**
   * Whole numbers are held as JS numbers, so only values a double holds exactly are
   * accepted; anything larger is a format failure rather than a silently changed value.
   */
  parse(text: string | null | undefined, radix = 10): number {
    const value = IntUtils.tryParse(text, radix);
    if (value === null) {
      const fits = digitPattern(radix).test(text?.trim() ?? '');
      throw new FormatFailure(`${fits ? 'Whole number out of range' : 'Not a whole number'}: "${text ?? 'null'}"`);
    }
    return value;
  },

  /** What `parse` answers, or null where it fails; as `DoubleUtils.tryParse`, for texts that are often no number. */
  tryParse(text: string | null | undefined, radix = 10): number | null {
    if (radix === 10 && text != null) {
      const plain = plainWholeValue(text);
      if (plain !== null) return plain;
    }
    const trimmed = text?.trim() ?? '';
    if (!digitPattern(radix).test(trimmed)) return null;
    const negative = trimmed.startsWith('-');
    const digits = trimmed.replace(/^[+-]/, '');
    if (radix === 10 && digits.length <= 15) return negative ? -Number(digits) : Number(digits);
    const magnitude = BigInt(radix === 16 ? '0x' + digits : digits);
    if (magnitude > MAX_EXACT) return null;
    const value = Number(magnitude);
    return negative ? -value : value;
  },
};

export const DoubleUtils = {
  parse(text: string | null | undefined): number {
    const value = DoubleUtils.tryParse(text);
    if (value === null) throw new FormatFailure(`Not a number: "${text ?? 'null'}"`);
    return value;
  },

  /**
   * What `parse` answers, or null where it fails. Data readers meet many texts that are no
   * number (dates in a number column), and building and catching a failure for each cost more
   * than reading the rest of the grid.
   */
  tryParse(text: string | null | undefined): number | null {
    // most texts asked are plain decimals, as a map's coordinates are: no blank, no sign but a minus
    if (text != null && isPlainDecimal(text)) return Number(text);
    const trimmed = text?.trim() ?? '';
    if (!DECIMAL_FLOAT.test(trimmed)) return null;
    return trimmed.endsWith('NaN') ? NaN : Number(trimmed);
  },
};

const isDigitCode = (c: number) => c >= 0x30 && c <= 0x39;

/** Digits after an optional minus, then optionally a point and digits, then optionally an exponent: a text `DECIMAL_FLOAT` takes whole. */
function isPlainDecimal(text: string): boolean {
  const n = text.length;
  let i = text.charCodeAt(0) === 0x2d ? 1 : 0;
  const from = i;
  while (i < n && isDigitCode(text.charCodeAt(i))) i++;
  if (i === from) return false;
  if (i < n && text.charCodeAt(i) === 0x2e) {
    const fraction = ++i;
    while (i < n && isDigitCode(text.charCodeAt(i))) i++;
    if (i === fraction) return false;
  }
  const e = text.charCodeAt(i);
  if (i < n && (e === 0x65 || e === 0x45)) {
    i++;
    const sign = text.charCodeAt(i);
    if (sign === 0x2b || sign === 0x2d) i++;
    const exponent = i;
    while (i < n && isDigitCode(text.charCodeAt(i))) i++;
    if (i === exponent) return false;
  }
  return i === n;
}
