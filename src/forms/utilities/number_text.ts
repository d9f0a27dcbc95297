// Numbers of the form's number and decimal fields as the user's locale writes them.
import { LocaleNumbers } from '../../base/locale_numbers';
import { decimalOfDouble } from '../../quillet/format/plain_decimal';

/** A stored number as the user writes it in the locale, without groups; null for anything but a number. */
export function localeNumberText(value: unknown, locale: string): string | null {
  return typeof value === 'number' && Number.isFinite(value) ? LocaleNumbers.of(locale).write(decimalOfDouble(value)) : null;
}
