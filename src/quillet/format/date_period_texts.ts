/*
 * Writes the texts that name a day, week, month, quarter or year on a chart, including labels for
 * projected periods and for the larger periods that group a trellis. The trellis function picks a
 * coarser grain and hands over to the general one, which in turn uses the ISO day text for days
 * and weeks. Fields are read in local time.
 */
import { lastDigitRuns } from './data_utils_dates';
import { EpochDateTime, MAX_EPOCH_MS, ZERO_TIME_SENTINEL } from './epoch_date_time';
import { getString } from './localized';

/** Whatever names the time zone a date is shown in; a graph, for one. */
export interface TimeZoneSource {
  getTimeZone?(): string | null;
}

/**
 * A time's local day as "yyyy-MM-dd", as the date formatter writes that pattern: the empty text
 * for a time a date cannot hold, the epoch's day for the reader's zero time.
 */
export function getIsoDayText(time: number): string {
  // Written as a negated comparison so that NaN is caught too; otherwise the next line would
  // throw.
  if (!(Math.abs(time) <= MAX_EPOCH_MS)) return '';
  const date = EpochDateTime.fromMillisecondsSinceEpoch(time === ZERO_TIME_SENTINEL ? 0 : time);
  const twoDigits = (n: number) => String(n).padStart(2, '0');
  // The stored year counts from 1900 and the month from 0, so 124 and 2 become "2024-03". The year
  // is not padded.
  return String(date.getYear() + 1900) + '-' + twoDigits(date.getMonth() + 1) + '-' + twoDigits(date.getDate());
}

/**
 * Keeps the layout of the given text and swaps in the new year and week, without padding the week.
 * Texts of five characters or fewer, or without both numbers, give the empty text.
 */
export function getWeekStringForWeekValue(text: string | null, year: number, week: number): string {
  if (text === null || text.length <= 5) return '';
  const runs = lastDigitRuns(text);
  if (runs.week === null || runs.year === null) return '';
  const parts = [
    { at: runs.year.index, length: 4, value: String(year) },
    { at: runs.week.index, length: runs.week[0].length, value: String(week) },
  ].sort((a, b) => b.at - a.at);
  // The rightmost number goes first, because a week of another length shifts what follows it. With
  // "52/2024", year 2025 and week 1, the year at index 3 is replaced before "52" shrinks to "1",
  // giving "1/2025".
  let out = text;
  for (const p of parts) out = out.slice(0, p.at) + p.value + out.slice(p.at + p.length);
  return out;
}

export function getTimeDisplayStrForTimeMS(
  time: number,
  grain: string | null,
  projectedLabel: boolean,
  n: number,
  locale: string | null,
  graph: TimeZoneSource | null,
  withYear: boolean,
): string {
  const projected = getString('PROJECTED', locale) + '+' + String(n);
  // Throws for NaN or an out-of-range time whatever the grain, projected labels included.
  const date = EpochDateTime.fromMillisecondsSinceEpoch(time);
  const year = String(date.getYear() + 1900);
  const month = date.getMonth();
  // Months 0 to 2 give 1; May, month 4, gives 2.
  const quarter = String(Math.floor(month / 3) + 1);
  switch (grain) {
    case 'DAY':
      return getIsoDayText(time);
    case 'WEEK':
      if (projectedLabel) return projected;
      return getIsoDayText(time);
    case 'MONTH': {
      if (projectedLabel) return projected;
      const name = getString('MONTHSHORTNAMESTDCAL_' + String(month), locale);
      if (!withYear) return name;
      return locale === 'zh-CN' ? year + name : year + '-' + name;
    }
    case 'QUARTER':
      if (locale === 'fr-FR') return (withYear ? year + '-' : '') + 'T' + quarter;
      if (locale === 'zh-CN') return (withYear ? year + '年' : '') + quarter + '季度';
      return (withYear ? year + '-' : '') + 'Q' + quarter;
    case 'YEAR':
      return year;
    default:
      return projected;
  }
}

/**
 * The first entry serves level 1 and the second every other level; null means no such grouping.
 */
const TRELLIS_LEVELS: Record<string, readonly [string | null, string | null]> = {
  DAY: ['MONTH', 'QUARTER'],
  WEEK: ['MONTH', 'QUARTER'],
  MONTH: ['QUARTER', 'YEAR'],
  QUARTER: ['YEAR', null],
};

export function getDateNameForDateGroupedTrellis(
  level: number,
  time: number,
  grain: string | null,
  locale: string | null,
  withYear: boolean,
): string {
  if (time === 0 || grain === null) return '';
  const [first, second] = TRELLIS_LEVELS[grain] ?? [null, null];
  const chosen = level === 1 && first !== null ? first : second;
  if (chosen === null) return '';
  // A WEEK time of 5 March 2024 at level 2 becomes a QUARTER, "2024-Q1" with the year in most
  // locales.
  return getTimeDisplayStrForTimeMS(time, chosen, false, 0, locale, null, withYear);
}

