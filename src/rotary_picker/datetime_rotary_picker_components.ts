// The order of a date's columns by the region of the formatting locale ("en_US", "zh-Hant-TW").
import { canonicalTagOf } from '../base/locale_tag';

export const DATE_TIME_ROTARY_PICKER_COMPONENTS = ['year', 'month', 'day', 'hour12', 'minute', 'second', 'ampm'] as const;
export type DateTimeRotaryPickerComponent = (typeof DATE_TIME_ROTARY_PICKER_COMPONENTS)[number];

const MONTH_FIRST = new Set(['US', 'CA', 'GH', 'KE', 'ZA']);
const YEAR_FIRST = new Set(['CN', 'JP', 'KR', 'KP', 'TW', 'HU', 'MN', 'LT', 'BT']);

// a tag's language, then a script of four letters, then the region: two letters or three digits
const REGION = /^[a-z]{2,8}(?:-[a-z]{4})?-([a-z]{2}|\d{3})(?:-|$)/i;

/** The region a locale names, its language and script aside ("zh_Hant_TW" names TW); none where it names none. */
function regionOf(locale: string): string | null {
  const tag = canonicalTagOf(locale);
  if (tag === null) return null;
  if (typeof Intl.Locale === 'function') return new Intl.Locale(tag).region ?? null;
  return REGION.exec(tag)?.[1]?.toUpperCase() ?? null;
}

/** The date's columns in the order its region writes a date; day, month, year where it names none. */
export function dateTypeByLocale(locale: string): DateTimeRotaryPickerComponent[] {
  const region = regionOf(locale);
  if (region !== null && MONTH_FIRST.has(region)) return ['month', 'day', 'year'];
  if (region !== null && YEAR_FIRST.has(region)) return ['year', 'month', 'day'];
  return ['day', 'month', 'year'];
}

/** Date-times always take the 12-hour clock with an AM/PM column. */
export function datetimeTypeByLocale(locale: string): DateTimeRotaryPickerComponent[] {
  return [...dateTypeByLocale(locale), 'hour12', 'minute', 'ampm'];
}
