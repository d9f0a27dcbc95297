// Numbers of the form's number and decimal fields as the user's locale writes them.
import { LocaleNumbers } from '../../base/locale_numbers';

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
