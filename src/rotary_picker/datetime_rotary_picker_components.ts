// The order of a date's columns by the region of the formatting locale ("en_US").

export const DATE_TIME_ROTARY_PICKER_COMPONENTS = ['year', 'month', 'day', 'hour12', 'minute', 'second', 'ampm'] as const;
export type DateTimeRotaryPickerComponent = (typeof DATE_TIME_ROTARY_PICKER_COMPONENTS)[number];

const MONTH_FIRST = new Set(['US', 'CA', 'GH', 'KE', 'ZA']);
const YEAR_FIRST = new Set(['CN', 'JP', 'KR', 'KP', 'TW', 'HU', 'MN', 'LT', 'BT']);

/** The region is the second part between underscores: zh_Hans_CN gives Hans. */
export function dateTypeByLocale(locale: string): DateTimeRotaryPickerComponent[] {
  const region = locale.split('_')[1];
  if (region !== undefined && MONTH_FIRST.has(region)) return ['month', 'day', 'year'];
  if (region !== undefined && YEAR_FIRST.has(region)) return ['year', 'month', 'day'];
  return ['day', 'month', 'year'];
}

/** Date-times always take the 12-hour clock with an AM/PM column. */
export function datetimeTypeByLocale(locale: string): DateTimeRotaryPickerComponent[] {
  return [...dateTypeByLocale(locale), 'hour12', 'minute', 'ampm'];
}
