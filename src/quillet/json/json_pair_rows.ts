import { decimalDigitsValue } from './json_decimal';
import { COMMA, isDigit, MINUS, skipBlanks } from './json_reader';

/*
 * Positions read straight from a deferred array's text into pairs of doubles, without a value
 * made for either number. Only a map reads its rings' positions, so only maps load this.
 */

/**
 * Reads the row of two plain numbers at i into out at k and k + 1: the position after its
 * closing bracket, or -1 for any other row, which the caller then reads as a row.
 */
export function pairRow(s: string, i: number, out: Float64Array, k: number): number {
  let at = skipBlanks(s, i);
  if (s.charCodeAt(at) !== 0x5b) return -1;
  at = plainNumber(s, skipBlanks(s, at + 1), out, k);
  if (at < 0) return -1;
  at = skipBlanks(s, at);
  if (s.charCodeAt(at) !== COMMA) return -1;
  at = plainNumber(s, skipBlanks(s, at + 1), out, k + 1);
  if (at < 0) return -1;
  at = skipBlanks(s, at);
  return s.charCodeAt(at) === 0x5d ? at + 1 : -1;
}

/**
 * Reads the whole number of at most 15 characters or the decimal without an exponent at
 * `start` into out at k, as reading its token gives it: the position after it, or -1 for any
 * other token.
 */
export function plainNumber(s: string, start: number, out: Float64Array, k: number): number {
  let i = start;
  let c = s.charCodeAt(i);
  const negative = c === MINUS;
  if (negative) c = s.charCodeAt(++i);
  const digitsFrom = i;
  let high = 0;
  while (isDigit(c)) {
    high = high * 10 + (c - 0x30);
    c = s.charCodeAt(++i);
  }
  const wholeDigits = i - digitsFrom;
  if (wholeDigits === 0) return -1;
  if (c !== 0x2e) {
    if (c === 0x65 || c === 0x45 || c === 0x2b || c === MINUS || i - start > 15) return -1;
    out[k] = negative ? 0 - high : high;
    return i;
  }
  // more whole digits than `high` holds exactly are left to the platform
  if (wholeDigits > 15) return -1;
  c = s.charCodeAt(++i);
  const fractionFrom = i;
  // the digits of the value so far: leading zeros are none
  let digits = 0;
  if (high === 0) {
    while (c === 0x30) c = s.charCodeAt(++i);
  } else {
    let z = digitsFrom;
    while (s.charCodeAt(z) === 0x30) z++;
    digits = wholeDigits - (z - digitsFrom);
  }
  while (digits < 15 && isDigit(c)) {
    high = high * 10 + (c - 0x30);
    digits++;
    c = s.charCodeAt(++i);
  }
  let low = 0;
  const lowFrom = i;
  while (isDigit(c)) {
    low = low * 10 + (c - 0x30);
    c = s.charCodeAt(++i);
  }
  const decimals = i - fractionFrom;
  if (decimals === 0 || c === 0x65 || c === 0x45 || c === 0x2b || c === MINUS || c === 0x2e) return -1;
  const value = decimalDigitsValue(negative, high, low, i - lowFrom, decimals);
  if (value !== value) return -1;
  out[k] = value;
  return i;
}
