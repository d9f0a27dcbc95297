/*
 * Checks the date formatter from pattern to printed text, along with its working form, macro
 * conversion and date queries. Most times are built from local fields, so their expected texts
 * hold in whatever zone the run uses. The epoch and daylight-saving cases start from fixed
 * instants instead and carry two expected texts, one for New York and one for UTC. Patterns
 * without special characters take the prepared road and those with a backslash the token road, so
 * the tables cover both.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatter, ZERO_TIME_SENTINEL } from './date_formatter';
import { loadEveryLanguage } from './localized';

// Awaited at the top level so that loading has finished before a test asks for a localized text.
await loadEveryLanguage();

/**
 * Any other setting is taken to be UTC by the fixed-instant cases, so they fail in a third zone.
 */
const NEW_YORK = process.env.TZ === 'America/New_York';
const NBSP = '\u00A0';

// Tuesday 5 March 2024, 09:07:08.045 local time
const TUESDAY = new Date(2024, 2, 5, 9, 7, 8, 45).getTime();

function at(hours: number, minutes: number): number {
  return new Date(2024, 2, 5, hours, minutes).getTime();
}

describe('pattern letters', () => {
  // The length of a letter's first run decides which of its runs are filled: in "H:mm (HH)" the
  // single H prints 9 and HH stays as text, while "yyyy-MM-dd yyyy" fills both years. y and Y
  // count as separate letters, so "yyy YYYY" fills both.
  it.each([
    ['EEEE, MMMM d, yyyy h:mm A', 'Tuesday, March 5, 2024 9:07 AM'],
    ['EEE MMM dd yy', 'Tue Mar 05 24'],
    ['yyyy-MM-dd HH:mm:ss.SSS', '2024-03-05 09:07:08.045'],
    ['yyy YYYY', '24 2024'],
    ['y', '2024'],
    ['M/D', '3/5'],
    ['e', '2'],
    ['ee', '02'],
    ['hh a', '09 am'],
    ['k', '9'],
    ['yyyy-MM-ddTHH', '2024-03-05T09'],
    ["yyyy 'x'", "2024 'x'"],
    ['H:mm (HH)', '9:07 (HH)'],
    ['MMM M d dd', 'Mar M 5 dd'],
    ['yyyy-MM-dd yyyy', '2024-03-05 2024'],
    [String.raw`\dd MMM`, 'dd Mar'],
    ['yyyy\\', '2024\\'],
    ['HH:mm X', '09:07 ' + String(TUESDAY)],
    ['', ''],
  ])('%j prints %j', (pattern, text) => {
    expect(DateFormatter.FormatDate(TUESDAY, pattern, null, null)).toBe(text);
  });

  // Hours 0 and 12 both print as 12 on the twelve-hour clock, while k prints the 24-hour value, 13
  // for 13:30.
  it.each([
    [at(0, 30), 'h A', '12 AM'],
    [at(12, 30), 'h A', '12 PM'],
    [at(13, 30), 'k', '13'],
    [at(13, 30), 'h:mm a', '1:30 pm'],
    [at(23, 5), 'hh A', '11 PM'],
  ])('%d with %j prints %j', (ms, pattern, text) => {
    expect(DateFormatter.FormatDate(ms, pattern, 'en', null)).toBe(text);
  });

  it('prints the zone text it is given for "z"', () => {
    expect(DateFormatter.FormatDate(TUESDAY, 'HH:mm z', null, '+05:30')).toBe('09:07 +05:30');
    expect(DateFormatter.FormatDate(TUESDAY, 'HH:mm z', null, null)).toBe('09:07 ');
    // A zone text holding delimiters makes the prepared road give up; the token road then inserts
    // it and strips "<*" and "*>" from the whole result, leaving "ab".
    expect(DateFormatter.FormatDate(TUESDAY, 'HH:mm z', null, 'a<*b*>')).toBe('09:07 ab');
  });

  // Inserted names carry no "<*" before their letters, so later replacements pass over the D, e
  // and m of "December".
  it('does not read letters of an inserted name as pattern letters', () => {
    expect(DateFormatter.FormatDate(TUESDAY, 'MMMM EEEE', 'en', null)).toBe('March Tuesday');
    expect(DateFormatter.FormatDate(new Date(2024, 11, 1).getTime(), 'MMMM', 'en', null)).toBe('December');
  });
});

describe('localized patterns', () => {
  // A pattern starting with L is looked up whole as a text key, so "L yyyy" does not expand its L:
  // the lookup hands the pattern back and just the year is filled.
  it.each([
    ['L', 'en-GB', '05/03/2024'],
    ['L', 'en', '03/05/2024'],
    ['LT', 'en', '9:07' + NBSP + 'AM'],
    ['LTS', 'es-MX', '9:07:08' + NBSP + 'a. m.'],
    ['L', 'de', '05.03.2024'],
    ['LL', 'ja', '2024年3月5日'],
    ['LLL', 'zh', '2024年3月5日上午9点07分'],
    ['LLLL', 'fr', 'mardi 5 mars 2024 09:07'],
    ['LLLL', 'nl-BE', 'di 5 maart 2024 om 09:07'],
    ['LL', 'pt-PT', '5 de Março de 2024'],
    [String.raw`d \d\e MMMM`, 'es', '5 de Marzo'],
    ['L yyyy', 'en', 'L 2024'],
  ])('%j in %s prints %j', (pattern, locale, text) => {
    expect(DateFormatter.FormatDate(TUESDAY, pattern, locale, null)).toBe(text);
  });
});

describe('times that need care', () => {
  const ISO = 'yyyy-MM-dd HH:mm:ss.SSS';

  it('formats the no-date sentinel as the epoch', () => {
    expect(DateFormatter.FormatDate(ZERO_TIME_SENTINEL, ISO, null, null)).toBe(DateFormatter.FormatDate(0, ISO, null, null));
    expect(DateFormatter.FormatDate(ZERO_TIME_SENTINEL, 'X', null, null)).toBe('0');
    expect(DateFormatter.FormatDate(0, ISO, null, null)).toBe(NEW_YORK ? '1969-12-31 19:00:00.000' : '1970-01-01 00:00:00.000');
    // One millisecond past the sentinel is an ordinary time: 123456790 ms is one day, 10:17:36.790
    // after the epoch, five hours less on the New York clock.
    expect(DateFormatter.FormatDate(ZERO_TIME_SENTINEL + 1, ISO, null, null)).toBe(
      NEW_YORK ? '1970-01-02 05:17:36.790' : '1970-01-02 10:17:36.790',
    );
  });

  // The last value is one millisecond beyond the largest time a platform date can hold.
  it.each([NaN, Infinity, -Infinity, 8_640_000_000_000_001])('gives the empty text for the time %d', (ms) => {
    expect(DateFormatter.FormatDate(ms, ISO, null, null)).toBe('');
  });

  // In New York 01:59 is followed by 03:00 in March, and in November two instants an hour apart
  // both print 01:30.
  it.each([
    [Date.UTC(2024, 2, 10, 6, 59), '01:59', '06:59'],
    [Date.UTC(2024, 2, 10, 7, 0), '03:00', '07:00'],
    [Date.UTC(2024, 10, 3, 5, 30), '01:30', '05:30'],
    [Date.UTC(2024, 10, 3, 6, 30), '01:30', '06:30'],
  ])('prints %d by the wall clock around a daylight-saving change', (ms, newYork, utc) => {
    expect(DateFormatter.FormatDate(ms, 'HH:mm', null, null)).toBe(NEW_YORK ? newYork : utc);
  });
});

describe('working form', () => {
  // A backslash leaves its run unwrapped, which is what keeps the replacements from finding it.
  it.each([
    ['MM/dd', '<*MM*><*/*><*dd*>'],
    [String.raw`\dd`, 'dd'],
    [String.raw`d \d\e`, '<*d*><* *>de'],
    ['a\\', '<*a*>\\'],
    ['', ''],
  ])('%j becomes %j', (pattern, working) => {
    expect(DateFormatter.tokenizeDateFormat(pattern)).toBe(working);
  });

  it('finds the first token of a letter and strips the delimiters', () => {
    // The search matches the start of a token, so asking for M finds "<*MM*>" and returns it
    // whole.
    expect(DateFormatter.getToken('<*MM*><*/*><*M*>', 'M')).toBe('<*MM*>');
    expect(DateFormatter.getToken('<*MM*>', 'y')).toBeNull();
    expect(DateFormatter.removeTokenDelimiters('<*MM*><*/*>')).toBe('MM/');
  });
});

describe('percent-style macros', () => {
  // Macros absent from the table, such as %q, stay as written.
  it.each([
    ['%b %e, %Y %I:%M %p', 'MMM dd, yyyy h:mm A'],
    ['%a %d %m %n %y %H:%S %f %F', 'E d M MM yy HH:ss MMM MMM'],
    ['%q %Y', '%q yyyy'],
    ['no macros', 'no macros'],
  ])('%j becomes %j', (text, pattern) => {
    expect(DateFormatter.convertVarUrazoDateMacros(text)).toBe(pattern);
  });
});

describe('date queries', () => {
  it.each([
    ['fr', 'fév', 1],
    ['de', 'märz', 2],
    ['en', 'dec', 11],
    ['zh', '年1月', 0],
    [null, 'jan', 0],
  ])('the calendar month names of %j map %j to %d', (locale, name, month) => {
    const months = DateFormatter.getStdCalMonthShortNameMap(locale);
    // Twelve entries show that no two months of the locale share a name, since a duplicate key
    // would overwrite the earlier one.
    expect(months.size).toBe(12);
    expect(months.get(name)).toBe(month);
  });

  it.each([
    [0, false],
    [at(10, 0), false],
    [at(10, 30), true],
    [new Date(2024, 2, 5, 10, 0, 5).getTime(), true],
  ])('containsSubHourTime(%d) is %s', (ms, expected) => {
    expect(DateFormatter.containsSubHourTime(ms)).toBe(expected);
  });

  it('reads the local day of the month, 0 for no time', () => {
    expect(DateFormatter.getDayOfMonth(0)).toBe(0);
    // 23:59 in New York is already the 6th in UTC, so this fails if the UTC day is read.
    expect(DateFormatter.getDayOfMonth(at(23, 59))).toBe(5);
  });

  // Without the absent-time check these values would reach the EpochDateTime factory, which throws
  // a RangeError.
  it.each([NaN, Infinity, -Infinity, 8.64e15 + 1, -1e300])('answers %d as an absent time', (ms) => {
    expect([DateFormatter.containsSubHourTime(ms), DateFormatter.getDayOfMonth(ms)]).toEqual([false, 0]);
  });
});
