// The order of a date-time's columns, and its clock, as the formatting locale writes them
// ("en_US", "zh-Hant-TW"): the same order as the date and time boxes beside the wheels.
import { gregorianFormat, NAMED_DAY, TIME_OF_DAY } from '../base_ui/date_time_support';

export const DATE_TIME_ROTARY_PICKER_COMPONENTS = ['year', 'month', 'day', 'hour12', 'hour24', 'minute', 'second', 'ampm'] as const;
export type DateTimeRotaryPickerComponent = (typeof DATE_TIME_ROTARY_PICKER_COMPONENTS)[number];

// any moment: a written day and time holds each of its fields once, whatever their values
const SAMPLE = new Date(2026, 11, 27, 21, 55);

/** The columns of the fields a writing holds, in the order it writes them. */
function columnsOf(parts: readonly Intl.DateTimeFormatPart[], column: (type: Intl.DateTimeFormatPartTypes) => DateTimeRotaryPickerComponent | null): DateTimeRotaryPickerComponent[] {
  const columns: DateTimeRotaryPickerComponent[] = [];
  for (const part of parts) {
    const found = column(part.type);
    if (found !== null && !columns.includes(found)) columns.push(found);
  }
  return columns;
}

/** The date's columns in the order the locale writes a day with its month's name, as the date box does ("ja-JP": year, month, day). */
export function dateTypeByLocale(locale: string): DateTimeRotaryPickerComponent[] {
  const parts = gregorianFormat(locale, NAMED_DAY).formatToParts(SAMPLE);
  return columnsOf(parts, (type) => (type === 'year' || type === 'month' || type === 'day' ? type : null));
}

/**
 * The time's columns as the locale writes a time of day, as the time box does: its hours on its own
 * clock, 0 to 23 or 1 to 12 with the day period where the locale writes it ("zh-TW" before the hour).
 */
export function timeTypeByLocale(locale: string): DateTimeRotaryPickerComponent[] {
  const format = gregorianFormat(locale, TIME_OF_DAY);
  const { hourCycle, hour12 } = format.resolvedOptions();
  const twelve = hourCycle === undefined ? hour12 === true : hourCycle === 'h11' || hourCycle === 'h12';
  const columns = columnsOf(format.formatToParts(SAMPLE), (type) => {
    if (type === 'hour') return twelve ? 'hour12' : 'hour24';
    if (type === 'minute') return 'minute';
    return type === 'dayPeriod' && twelve ? 'ampm' : null;
  });
  return twelve && !columns.includes('ampm') ? [...columns, 'ampm'] : columns;
}

/** The date's columns and the time's, in the locale's orders. */
export function datetimeTypeByLocale(locale: string): DateTimeRotaryPickerComponent[] {
  return [...dateTypeByLocale(locale), ...timeTypeByLocale(locale)];
}
