import { LocaleNumbers } from '../base/locale_numbers';
import { formattingTagOf } from '../base/locale_tag';
import { gregorianFormat, TIME_OF_DAY } from '../base_ui/date_time_support';
import type { VyraRotaryPickerLocalizations } from './l10n/vyra_rotary_picker_localizations';

/**
 * The words of a date and time's wheels as the user's locale writes them: its digits, and the
 * platform's names of the months of the Gregorian calendar the wheels turn (a locale whose own
 * calendar is another names its months otherwise), capitalised as a name standing alone, and its
 * words for the two halves of the day, as the time's box beside the wheels writes them ("p.m." in
 * es-US, "下午" in zh-TW), the picker's AM and PM texts only where the platform writes none; a
 * language the platform cannot write in is written in English.
 */
export class WheelWords {
  private readonly numbers: LocaleNumbers;
  private readonly months: readonly string[];
  private readonly dayPeriods: readonly [string, string] | null;

  constructor(locale: string) {
    const tag = formattingTagOf(locale);
    this.numbers = LocaleNumbers.of(locale);
    const month = gregorianFormat(locale, { month: 'long' });
    this.months = Array.from({ length: 12 }, (_, i) => {
      const name = month.format(new Date(2000, i, 1));
      return name.charAt(0).toLocaleUpperCase(tag) + name.slice(1);
    });
    const hour = gregorianFormat(locale, { ...TIME_OF_DAY, hour12: true });
    const period = (h: number) => hour.formatToParts(new Date(2000, 0, 1, h)).find((p) => p.type === 'dayPeriod')?.value;
    const [am, pm] = [period(9), period(21)];
    this.dayPeriods = am !== undefined && pm !== undefined ? [am, pm] : null;
  }

  /** A whole number of at least `digits` digits, in the locale's digits. */
  number(value: number, digits = 1): string {
    return this.numbers.write(String(value).padStart(digits, '0'));
  }

  /** The name of month 0 (January) to 11. */
  month(index: number): string {
    return this.months[index] ?? '';
  }

  /** AM for 0, PM for 1. */
  dayPeriod(index: number, texts: VyraRotaryPickerLocalizations): string {
    return this.dayPeriods?.[index] ?? (index === 0 ? texts.amText : texts.pmText);
  }
}
