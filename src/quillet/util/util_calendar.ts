import { EpochDateTime } from '../format/epoch_date_time';
import { getInt } from './util_options';

export const WEEK_MS = 604_800_000;
export const DAY_MS = 86_400_000;
export const HOUR_MS = 3_600_000;

// Local midnight on day `date` of the month `monthOffset` months after t's month.
function monthStart(t: number, monthOffset: number, date = 1): number {
  const value = EpochDateTime.fromMillisecondsSinceEpoch(t);
  return new EpochDateTime(value.getYear(), value.getMonth() + monthOffset, date).millisecondsSinceEpoch;
}

export function getNextYear(t: number): number {
  return getYearWithOffset(t, 1);
}

/** Three months on from t's own month; quarters here do not align to the calendar. */
export function getNextQuarter(t: number): number {
  return getQuarterWithOffset(t, 1);
}

export function getNextMonth(t: number): number {
  return monthStart(t, 1);
}

export function getPreviousMonth(t: number): number {
  return monthStart(t, -1);
}

export function getYearWithOffset(t: number, n: number): number {
  return monthStart(t, 12 * n);
}

export function getQuarterWithOffset(t: number, n: number): number {
  return monthStart(t, 3 * n);
}

export function getMonthWithOffset1(t: number, n: number): number {
  return monthStart(t, n);
}

/** Day -1 is the last day of the target month. */
export function getMonthWithOffset2(t: number, n: number, day: number): number {
  if (day === -1) return monthStart(t, n + 1) - DAY_MS;
  return monthStart(t, n, day);
}

// The ten hours keep a step across a daylight-saving change inside the intended day.
export function getWeekWithOffset(t: number, n: number): number {
  const value = EpochDateTime.fromMillisecondsSinceEpoch(t + n * WEEK_MS + 10 * HOUR_MS);
  return new EpochDateTime(value.getYear(), value.getMonth(), value.getDate()).millisecondsSinceEpoch;
}

/** Reads '+05:30' or '-0800' as signed minutes east of UTC. */
export function convertTimeZoneOffsetToMinutes(text: string): number {
  if (text.length < 4) return 0;
  let sign = 1;
  let rest = text;
  if (rest.startsWith('+')) {
    rest = rest.substring(1);
  } else if (rest.startsWith('-')) {
    sign = -1;
    rest = rest.substring(1);
  }
  const hours = getInt(rest.substring(0, 2), 0);
  const minutes = getInt(rest.substring(Math.max(0, rest.length - 2)), 0);
  return sign * (hours * 60 + minutes);
}

export function getTwoDigitInt(n: number): string {
  const text = String(n);
  return text.length === 1 ? '0' + text : text;
}

export function getThreeDigitInt(n: number): string {
  const text = String(n);
  if (text.length === 1) return '00' + text;
  if (text.length === 2) return '0' + text;
  return text;
}
