/*
 * Checks reading, stepping, labelling and grain guessing of dates against times built in the zone
 * the tests run in. Expected values come from the local Date constructor rather than from fixed
 * numbers, so the same tables hold under different time zones. Month names and labels depend on
 * the locale, so the languages are loaded before the groups are set up.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatter, ZERO_TIME_SENTINEL } from './date_formatter';
import { CFPoint } from '../geometry/cf_point';
import {
  getPeriodsPatternForDateGrain,
  getTimeMSForDateString1,
  getTimeMSForDateString2,
  getTimeMSForDateString3,
  getTimeMSForWeekString,
  getTimeMSForYear,
} from './data_utils_dates';
import { getDateNameForDateGroupedTrellis, getIsoDayText, getTimeDisplayStrForTimeMS, getWeekStringForWeekValue } from './date_period_texts';
import { getNextXForDateGrain, getPreviousXForDateGrainWithOffset } from './date_grain_steps';
import { getOffsetInfo, getUnspecifiedDateGrain } from '../grid/data_utils_points';
import { loadEveryLanguage } from './localized';

// Has to finish before the month-name maps below are built, since those are made while the groups
// are being collected, not inside a test.
await loadEveryLanguage();

/**
 * Takes months from 1 to 12, unlike Date, so that the tables read like the date texts beside them.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number => new Date(y, m - 1, d, h, mi, s, ms).getTime();
const points = (...times: number[]): CFPoint[] => times.map((t) => new CFPoint().initWith1(t, 0));

describe('ISO date texts', () => {
  // Impossible days roll over while impossible months fail: 2021-02-30 is March 2, but month 13
  // gives 0. The trailing Z does not shift the time, and a space is accepted in place of the T. A
  // blank inside a number, as in '05- 6', is refused, although Number(' 6') would give 6.
  it.each([
    ['2021-02-30', local(2021, 3, 2)],
    ['2021-13-01', 0],
    ['2021-00-10', 0],
    ['2021-01-32', 0],
    ['2101-01-01', 0],
    ['1850-06-01', local(1850, 6, 1)],
    ['2020-05-06 07:08', local(2020, 5, 6, 7, 8)],
    ['2020-05-06T07:08:09', local(2020, 5, 6, 7, 8, 9)],
    ['2020-05-06T07:08:09.123', local(2020, 5, 6, 7, 8, 9, 123)],
    ['2020-05-06T07:08:09.123Z', local(2020, 5, 6, 7, 8, 9, 123)],
    ['2020-05-06T24:00', local(2020, 5, 7)],
    ['2020/05/06', 0],
    ['2020-0a-06', 0],
    ['2020-05- 6', 0],
    ['2020-05-06T07:0x', 0],
    ['2020-5-6', 0],
  ])('%s', (text, expected) => {
    expect(getTimeMSForDateString2(text)).toBe(expected);
  });

  it('keeps the epoch date apart from "no time"', () => {
    const midnight = local(1970, 1, 1);
    // In a zone where local midnight is exactly 0 the reader must return its sentinel; elsewhere
    // the plain time is already distinct from 0.
    expect(getTimeMSForDateString2('1970-01-01')).toBe(midnight === 0 ? 123456789 : midnight);
    // The formatter has to turn the sentinel back into the epoch date, or the round trip would
    // show another day.
    expect(DateFormatter.FormatDate(getTimeMSForDateString2('1970-01-01'), 'yyyy-MM-dd', 'en-US', null)).toBe('1970-01-01');
  });

  it('reads years, and nothing from an absent text', () => {
    expect(getTimeMSForYear('2024')).toBe(local(2024, 1, 1));
    expect(getTimeMSForYear('20x4')).toBe(0);
    expect(getTimeMSForDateString1('2024', 'Year')).toBe(local(2024, 1, 1));
    expect(getTimeMSForDateString2(null)).toBe(0);
  });
});

describe('calendar quarters and months by locale', () => {
  const en = DateFormatter.getStdCalMonthShortNameMap('en-US');
  const de = DateFormatter.getStdCalMonthShortNameMap('de-DE');
  const zh = DateFormatter.getStdCalMonthShortNameMap('zh-CN');
  // Quarter marks are bound to the locale, so 2020-Q3 fails under fr-FR, which expects T.
  // '2020-Sept' is found by its first three letters, but '2020-January' exceeds the nine
  // characters allowed. '2020-01' has a permitted length, yet '01' is no month name. With a null
  // map the month kind falls back to reading an ISO date.
  it.each([
    ['2020-Q3', 'CalendarQuarter', null, 'en-US', local(2020, 7, 1)],
    ['2020-Q3', 'CalendarQuarter', null, null, local(2020, 7, 1)],
    ['2020-Q3', 'CalendarQuarter', null, 'fr-FR', 0],
    ['2020-T3', 'CalendarQuarter', null, 'fr-FR', local(2020, 7, 1)],
    ['2020年3季度', 'CalendarQuarter', null, 'zh-CN', local(2020, 7, 1)],
    ['2020-Q3', 'CalendarQuarter', null, 'zh-CN', 0],
    ['2020-Q5', 'CalendarQuarter', null, 'en-US', 0],
    ['2020-Jan', 'CalendarMonth', en, 'en-US', local(2020, 1, 1)],
    ['2020-Sept', 'CalendarMonth', en, 'en-US', local(2020, 9, 1)],
    ['2020-January', 'CalendarMonth', en, 'en-US', 0],
    ['2020-01', 'CalendarMonth', en, 'en-US', 0],
    ['2020-Dez', 'CalendarMonth', de, 'de-DE', local(2020, 12, 1)],
    ['2020年3月', 'CalendarMonth', zh, 'zh-CN', local(2020, 3, 1)],
    ['2020-03-01', 'CalendarMonth', null, 'en-US', local(2020, 3, 1)],
  ])('%s as %s under %s', (text, kind, map, locale, expected) => {
    expect(getTimeMSForDateString3(text, kind, map, locale)).toBe(expected);
  });
});

describe('week texts', () => {
  // Order of the parts does not matter, since the week is told from the year by its digit count.
  // 'W5 20' is too short to be read, and 'Week of 2020' keeps its year with week 0.
  it.each([
    ['2020-W05', 2020005],
    ['W5 2020', 2020005],
    ['W5 20', 0],
    ['Week of 2020', 2020000],
    ['2020 W123 7', 2020007],
  ])('%s orders as %d', (text, expected) => {
    expect(getTimeMSForWeekString(text)).toBe(expected);
  });

  // The digits are replaced in place, so the surrounding wording and order survive. Leading zeros
  // do not: W05 becomes W6, not W06. A text lacking a week or a year gives an empty result.
  it.each([
    ['2020-W52', 2021, 1, '2021-W1'],
    ['W05 of 2020', 2021, 6, 'W6 of 2021'],
    ['2020-Wxx', 2021, 1, ''],
    ['W5', 2021, 1, ''],
  ])('%s rewritten for %d week %d', (text, year, week, expected) => {
    expect(getWeekStringForWeekValue(text, year, week)).toBe(expected);
  });
});

describe('stepping by grain', () => {
  // Without a day setting, a month, quarter or year step lands on the first of the target month,
  // so January 15 goes to February 1. Day '31' asks for February 31, which rolls over to March 3
  // in 2021. The week from March 10 to 17 crosses a clock change in some zones and must still end
  // at local midnight. An unhandled or null grain returns x unchanged.
  it.each([
    ['DAY', null, local(2021, 1, 31), local(2021, 1, 31) + 86400000],
    ['WEEK', null, local(2021, 3, 10), local(2021, 3, 17)],
    ['MONTH', null, local(2021, 1, 15), local(2021, 2, 1)],
    ['MONTH', 'LASTDAY', local(2021, 1, 31), local(2021, 2, 28)],
    ['MONTH', '31', local(2021, 1, 15), local(2021, 3, 3)],
    ['QUARTER', null, local(2021, 2, 15), local(2021, 5, 1)],
    ['YEAR', null, local(2021, 2, 15), local(2022, 2, 1)],
    ['HOUR', null, 42.5, 42.5],
    [null, null, 42.5, 42.5],
  ])('next %s (%s)', (grain, day, x, expected) => {
    expect(getNextXForDateGrain(grain, day, x)).toBe(expected);
  });

  // A small x such as 200 is treated as a plain number even for MONTH, giving 200 - 3 = 197. Real
  // times move by calendar months instead, so May 20 less three months is February 1. A negative
  // offset steps forward, as the YEAR row shows.
  it.each([
    ['DAY', null, 2, local(2021, 3, 10), local(2021, 3, 10) - 2 * 86400000],
    ['WEEK', null, 1, local(2021, 3, 17), local(2021, 3, 10)],
    ['MONTH', null, 3, 200, 197],
    ['MONTH', null, 3, local(2021, 5, 20), local(2021, 2, 1)],
    ['MONTH', 'lastDay', 1, local(2021, 3, 31), local(2021, 2, 28)],
    ['QUARTER', null, 1, local(2021, 5, 1), local(2021, 2, 1)],
    ['YEAR', null, -1, local(2021, 5, 1), local(2022, 5, 1)],
  ])('back %s (%s) by %d', (grain, day, n, x, expected) => {
    expect(getPreviousXForDateGrainWithOffset(grain, day, n, x)).toBe(expected);
  });
});

describe('period display texts', () => {
  const august = local(2024, 8, 14);
  // August has the zero-based month 7, and floor(7 / 3) + 1 gives quarter 3. The year flag changes
  // the quarter and month texts, while the DAY and YEAR rows show their year even without it. A
  // null grain gives the forecast label with the period number, here 2.
  it.each([
    ['QUARTER', 'en-US', false, 'Q3'],
    ['QUARTER', 'fr-FR', false, 'T3'],
    ['QUARTER', 'zh-CN', false, '3季度'],
    ['QUARTER', 'en-US', true, '2024-Q3'],
    ['QUARTER', 'fr-FR', true, '2024-T3'],
    ['QUARTER', 'zh-CN', true, '2024年3季度'],
    ['MONTH', 'en-US', true, '2024-Aug'],
    ['MONTH', 'de-DE', false, 'Aug'],
    ['MONTH', 'zh-CN', true, '2024年8月'],
    ['YEAR', 'ja-JP', false, '2024'],
    ['DAY', 'en-US', false, '2024-08-14'],
    [null, 'de-DE', false, 'Prognose+2'],
  ])('%s under %s, year %s', (grain, locale, withYear, expected) => {
    expect(getTimeDisplayStrForTimeMS(august, grain, false, 2, locale, null, withYear)).toBe(expected);
  });

  // The projected flag takes precedence over the date and the year flag, leaving a translated word
  // and the period number.
  it('labels projected weeks and months by period number', () => {
    expect(getTimeDisplayStrForTimeMS(august, 'MONTH', true, 3, 'fr-FR', null, true)).toBe('Projeté+3');
    expect(getTimeDisplayStrForTimeMS(august, 'WEEK', true, 1, 'en-US', null, true)).toBe('Projected+1');
  });

  // Each level up names the next larger period: a month is grouped by quarter, then by year, and a
  // day first by month. Levels with nothing larger left give an empty text.
  it.each([
    [1, 'MONTH', 'Q3'],
    [2, 'MONTH', '2024'],
    [1, 'DAY', 'Aug'],
    [2, 'QUARTER', ''],
    [1, 'YEAR', ''],
  ])('trellis level %d of %s', (level, grain, expected) => {
    expect(getDateNameForDateGroupedTrellis(level, august, grain, 'en-US', false)).toBe(expected);
  });
});

describe('grain guesses', () => {
  // Days 31, 28 and 31 differ as numbers but are each the end of their month, so that rule must be
  // tried as well as an equal day number. Days 10 and 20 match neither.
  it.each([
    [[local(2021, 1, 31), local(2021, 2, 28), local(2021, 3, 31)], 'lastDay'],
    [[local(2021, 1, 15), local(2021, 2, 15)], '15'],
    [[local(2021, 1, 10), local(2021, 2, 20)], null],
  ])('day setting of monthly points %#', (times, expected) => {
    expect(getOffsetInfo('MONTH', points(...times))).toBe(expected);
  });

  // Both points fall on the 15th, so null here comes from the grain and not from the days.
  it('has no day setting for other grains', () => {
    expect(getOffsetInfo('DAY', points(local(2021, 1, 15), local(2021, 2, 15)))).toBeNull();
  });

  // The guess rests on the distance between points, so a single point has nothing to measure and
  // gives DAY. Months of 31 and 28 days must both count as one month.
  it.each([
    [[local(2021, 1, 1), local(2021, 2, 1), local(2021, 3, 1)], 'MONTH'],
    [[local(2021, 3, 7), local(2021, 3, 14), local(2021, 3, 21)], 'WEEK'],
    [[local(2021, 1, 1), local(2021, 4, 1)], 'QUARTER'],
    [[local(2020, 1, 1), local(2021, 1, 1)], 'YEAR'],
    [[local(2021, 1, 1)], 'DAY'],
    [[local(2021, 1, 1), local(2021, 1, 2)], 'DAY'],
  ])('guessed grain %#', (times, expected) => {
    expect(getUnspecifiedDateGrain(points(...times))).toBe(expected);
  });

  // The lower-case row holds because the grain is upper-cased before it is matched; YEAR and null
  // share the default of 0.
  it.each([
    ['day', 7],
    ['WEEK', 52],
    ['MONTH', 3],
    ['QUARTER', 4],
    ['YEAR', 0],
    [null, 0],
  ])('periods pattern of %s', (grain, expected) => {
    expect(getPeriodsPatternForDateGrain(grain)).toBe(expected);
  });
});

describe('a time\'s local day as yyyy-MM-dd', () => {
  // The expected text comes from the general formatter, so these rows demand agreement between the
  // two rather than fixed output. They cover the edges where a shorter route could differ:
  // fractions, the zero-time sentinel, years needing padding or a sign, and 8.64e15, the largest
  // time a Date can hold, with the invalid value just past it.
  it.each([
    ['a day', new Date(2024, 2, 1).getTime()],
    ['a time of day', new Date(2024, 11, 31, 23, 59, 59, 999).getTime()],
    ['a fraction of a millisecond', new Date(2024, 0, 1).getTime() + 0.5],
    ['the epoch', 0],
    ['the reader\'s zero time', ZERO_TIME_SENTINEL],
    ['a year before 1000', new Date(-30610224000000).getTime()],
    ['a year before the common era', -62198755200000],
    ['the last time a date holds', 8.64e15],
    ['a time past it', 8.64e15 + 1],
    ['not a number', NaN],
  ])('is what the date formatter writes for %s', (_, time) => {
    expect(getIsoDayText(time)).toBe(DateFormatter.FormatDate(time, 'yyyy-MM-dd', 'en-US', '+0100'));
  });
});
