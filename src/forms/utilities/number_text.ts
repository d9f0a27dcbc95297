// Numbers of the form's number and decimal fields as the user writes them in a locale. A text
// that is not a number there is not read as some other number: "12,5" in English is no number
// at all, not 125.
import { LocaleNumbers } from '../../base/locale_numbers';

/**
 * The number the text stands for in the locale's writing, or null when it is none; a whole
 * number has no decimal part and is one a number holds exactly. A number that must not be
 * negative refuses a minus.
 */
export function readLocaleNumber(text: string, locale: string, whole: boolean, signed = true): number | null {
  const plain = LocaleNumbers.of(locale).read(text);
  if (plain === null || (whole && plain.includes('.')) || (!signed && plain.startsWith('-'))) return null;
  const value = Number(plain);
  if (!Number.isFinite(value) || (whole && !Number.isSafeInteger(value))) return null;
  return value;
}

/** A number's decimal with its exponent written out: 1e-7 is "0.0000001". */
function plainOf(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, first, rest = '', exponent] = match;
  const digits = `${first}${rest}`;
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return `${sign}${digits}${'0'.repeat(Math.max(point - digits.length, 0))}`;
}

/** A stored number as the user writes it in the locale, without groups; null for anything but a number. */
export function localeNumberText(value: unknown, locale: string): string | null {
  return typeof value === 'number' && Number.isFinite(value) ? LocaleNumbers.of(locale).write(plainOf(value)) : null;
}
