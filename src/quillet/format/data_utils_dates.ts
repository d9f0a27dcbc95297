/*
 * Turns date texts into local-time milliseconds, with 0 standing for no readable time. A kind
 * routes the text to the month, quarter or year reader, and other texts are read as ISO dates;
 * these readers share the strict digit parser and build their result at local midnight or the
 * given time of day. Week texts take a separate path and yield a sortable number instead of a
 * time.
 */
import { EpochDateTime, ZERO_TIME_SENTINEL } from './epoch_date_time';
import { getString } from './localized';

/**
 * Lengths of yyyy-MM-dd, then with minutes, seconds, milliseconds, and one more trailing character
 * such as Z. That last character is not read, so the time stays local.
 */
const ISO_LENGTHS = new Set([10, 16, 19, 23, 24]);

/** A whole number of ASCII digits after an optional sign, else NaN; read by character, as every date cell of a grid comes here. */
function decimal(text: string): number {
  const sign = text.charCodeAt(0);
  let i = sign === 43 || sign === 45 ? 1 : 0;
  // Catches an empty text or a lone sign; Number('') would otherwise give 0, a valid-looking
  // value.
  if (i >= text.length) return NaN;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return NaN;
  }
  return Number(text);
}

/** Lower-case calendar month names of the locale to month numbers; a later duplicate wins. */
export function getStdCalMonthShortNameMap(locale: string | null): Map<string, number> {
  const months = new Map<string, number>();
  for (let i = 0; i < 12; i++) {
    months.set(getString('MONTHSHORTNAMESTDCAL_' + String(i), locale).toLowerCase(), i);
  }
  return months;
}

function localMidnight(year: number, month: number, day: number): number {
  return new EpochDateTime(year - 1900, month, day).millisecondsSinceEpoch;
}

export function getTimeMSForDateString3(
  text: string | null,
  kind: string | null,
  monthNames: Map<string, number> | null,
  locale: string | null,
): number {
  if (text === null) return 0;
  // Two months sharing a short name leave fewer than 12 keys, and the text is then read as an ISO
  // date instead.
  if (kind === 'CalendarMonth' && monthNames !== null && monthNames.size === 12) {
    return getTimeMSForMonth(text, monthNames, locale);
  }
  if (kind === 'CalendarQuarter') return getTimeMSForQuarter(text, locale);
  if (kind === 'Year') return getTimeMSForYear(text);
  if (!ISO_LENGTHS.has(text.length) || text.charAt(4) !== '-' || text.charAt(7) !== '-') return 0;
  const year = decimal(text.slice(0, 4));
  const month = decimal(text.slice(5, 7));
  const day = decimal(text.slice(8, 10));
  // The negated comparisons also reject NaN, which fails each test. Day 31 passes for any month,
  // so 2021-02-30 rolls over to March 2.
  if (!(year <= 2100) || !(month >= 1 && month <= 12) || !(day >= 1 && day <= 31)) return 0;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let ms = 0;
  if (text.length >= 16) {
    hour = decimal(text.slice(11, 13));
    minute = decimal(text.slice(14, 16));
    if (text.length >= 19) second = decimal(text.slice(17, 19));
    if (text.length >= 23) ms = decimal(text.slice(20, 23));
  }
  // Hours and minutes are checked for digits but not for range, so 24:00 becomes midnight of the
  // next day.
  if ([hour, minute, second, ms].some(Number.isNaN)) return 0;
  const time = new EpochDateTime(year - 1900, month - 1, day, hour, minute, second).millisecondsSinceEpoch + ms;
  // Where local midnight of the epoch date is 0, the result would read as no time, so a sentinel
  // is returned in its place.
  if (time === 0 && year === 1970 && month === 1 && day === 1) return ZERO_TIME_SENTINEL;
  return Number.isNaN(time) ? 0 : time;
}

export function getTimeMSForDateString2(text: string | null): number {
  return getTimeMSForDateString3(text, null, null, null);
}

export function getTimeMSForDateString1(text: string | null, kind: string | null): number {
  return getTimeMSForDateString3(text, kind, null, null);
}

export function getTimeMSForYear(text: string | null): number {
  const year = decimal(text ?? '');
  return Number.isNaN(year) ? 0 : localMidnight(year, 0, 1);
}

export function getTimeMSForQuarter(text: string | null, locale: string | null): number {
  if (text === null) return 0;
  const chinese = locale === 'zh-CN';
  // Chinese texts look like 2020年3季度, with the quarter digit at index 5; the others look like
  // 2020-Q3, or 2020-T3 for fr-FR, with it at index 6.
  if (chinese ? text.length !== 8 || text.charAt(4) !== '年' : text.length !== 7 || text.slice(4, 6) !== (locale === 'fr-FR' ? '-T' : '-Q')) {
    return 0;
  }
  const year = decimal(text.slice(0, 4));
  const quarter = decimal(text.charAt(chinese ? 5 : 6));
  if (Number.isNaN(year) || !(quarter >= 1 && quarter <= 4)) return 0;
  // Quarter 3 gives the zero-based month 3 * 3 - 3 = 6, which is July.
  return localMidnight(year, 3 * quarter - 3, 1);
}

export function getTimeMSForMonth(text: string | null, monthNames: Map<string, number>, locale: string | null): number {
  if (text === null || text.length < 7 || text.length > 9) return 0;
  const year = decimal(text.slice(0, 4));
  let name: string;
  if (locale === 'zh-CN') {
    name = text.slice(4);
  } else {
    if (text.charAt(4) !== '-') return 0;
    name = text.slice(5);
  }
  const lower = name.toLowerCase();
  // The full name goes first, then its first three letters, so 'sept' can find 'sep'. January maps
  // to 0, so the fallback must use ?? and not ||.
  const month = monthNames.get(lower) ?? (lower.length >= 3 ? monthNames.get(lower.slice(0, 3)) : undefined);
  return month === undefined || Number.isNaN(year) ? 0 : localMidnight(year, month, 1);
}

export interface DigitRuns {
  week: RegExpExecArray | null;
  year: RegExpExecArray | null;
}

/** The last run of at most two digits, the week, and the last of four, the year. */
export function lastDigitRuns(text: string): DigitRuns {
  const runs: DigitRuns = { week: null, year: null };
  // Runs of three digits or of more than four are ignored: '2020 W123 7' gives week 7 and year
  // 2020.
  for (const run of text.matchAll(/[0-9]+/g)) {
    if (run[0].length <= 2) runs.week = run;
    else if (run[0].length === 4) runs.year = run;
  }
  return runs;
}

export function getTimeMSForWeekString(text: string | null): number {
  if (text === null || text.length <= 5) return 0;
  const { week, year } = lastDigitRuns(text);
  // The year is scaled by 1000 so that weeks sort within it: 2020-W05 gives 2020 * 1000 + 5 =
  // 2020005. A missing part counts as 0.
  return (year === null ? 0 : Number(year[0])) * 1000 + (week === null ? 0 : Number(week[0]));
}

export function getPeriodsPatternForDateGrain(grain: string | null): number {
  switch (grain?.toUpperCase()) {
    case 'DAY':
      return 7;
    case 'WEEK':
      return 52;
    case 'MONTH':
      return 3;
    case 'QUARTER':
      return 4;
    default:
      return 0;
  }
}
