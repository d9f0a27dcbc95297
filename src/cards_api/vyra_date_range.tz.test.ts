/*
 * Pins what a date range does when it is read from JSON, written back, put into words and compared
 * with another range. The two helpers below build the expected values, so a table row shows just
 * the fields that matter to it. Days are built and expected in local time, because a range stands
 * for calendar days and a detour through UTC could move one to its neighbour. The filter that
 * wraps a range around a column is tested along with it, and the last group covers the date parser
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { DateRangeFilter, DateRangeFilterColumnType } from './date_range_filter';
import { parseDateTime } from './local_date_time';
import { DateRange } from './vyra_date_range';
import { DateRangeInterval as I, DateRangeOrder as O } from './vyra_date_range_interval';

/**
 * Taking the parameter type from the constructor keeps the tables below in step with the fields a
 * range accepts.
 */
const range = (fields: ConstructorParameters<typeof DateRange>[0]) => new DateRange(fields);
/**
 * Months count from 1 here, while the Date constructor counts from 0: day(2024, 1, 31) is 31
 * January at local midnight.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('reading a date range', () => {
  // Each row gives JSON and the fields it must lead to. The lower-case "interval_offset" matches
  // no kind, since kinds are matched in exact case, so the kind has to come from the keys present,
  // here the offset. The interval "week" needs no such rescue, because intervals are matched in
  // upper case.
  it.each([
    ['a rolling period by name', { dateTimeRangeType: 'ROLLING_PERIOD', interval: 'DAY', count: 7 }, { dateTimeRangeType: O.rollingPeriod, interval: I.day, count: 7 }],
    ['an interval offset without offset, as a period to date', { dateTimeRangeType: 'INTERVAL_OFFSET', interval: 'MONTH' }, { dateTimeRangeType: O.periodToDate, interval: I.month }],
    ['no kind with a count, as a rolling period', { interval: 'week', count: 4 }, { dateTimeRangeType: O.rollingPeriod, interval: I.week, count: 4 }],
    ['a kind in lower case, by its keys', { dateTimeRangeType: 'interval_offset', interval: 'YEAR', offset: 2 }, { dateTimeRangeType: O.intervalOffset, interval: I.year, offset: 2 }],
    ['only an offset, as this quarter years back', { offset: 1 }, { dateTimeRangeType: O.thisQuarterOffsetYear, offset: 1 }],
    ['dates without a kind, as a fixed range', { beginDate: '2024-01-31', endDate: '2024-02-29' }, { dateTimeRangeType: O.fixedRange, beginDate: day(2024, 1, 31), endDate: day(2024, 2, 29) }],
  ])('reads %s', (_name, json, fields) => {
    expect(DateRange.fromJSON(json)).toEqual(range(fields));
  });

  // These inputs are tolerated rather than refused: the result is null, so a caller sees no range
  // instead of an error.
  it.each([
    ['all time', { dateTimeRangeType: 'ALL_TIME' }],
    ['an unknown interval alone', { interval: 'FORTNIGHT' }],
  ])('reads %s as no range', (_name, json) => {
    expect(DateRange.fromJSON(json)).toBeNull();
  });

  // Unlike an unknown interval, these must throw. 30 February matters because the Date constructor
  // would quietly roll it over to 1 March.
  it.each([
    ['a fixed range without its end', { dateTimeRangeType: 'FIXED_RANGE', beginDate: '2024-01-01' }],
    ['a date that is not a date', { beginDate: '2024-02-30', endDate: '2024-03-01' }],
    ['a count that is a text', { interval: 'DAY', count: '7' }],
  ])('fails on %s', (_name, json) => {
    expect(() => DateRange.fromJSON(json)).toThrow();
  });

  it('writes a debug line for each failed interval read', () => {
    const lines: string[] = [];
    // The kind is known and logs nothing, so both expected lines come from the interval text "x",
    // which is looked up twice on this path. The void drops the number that push returns.
    DateRange.fromJSON({ dateTimeRangeType: 'PERIOD_TO_DATE', interval: 'x' }, { debug: (l) => void lines.push(l) });
    expect(lines).toEqual(["Unable to convert 'x' to a DateRangeInterval!", "Unable to convert 'x' to a DateRangeInterval!"]);
  });
});

describe('writing a date range', () => {
  it('keeps a fixed range\'s calendar days and reads them back at local midnight', () => {
    // The hours are picked to expose a conversion through UTC: 23:00 in a zone well behind UTC is
    // already the next day there, and 01:00 in a zone well ahead is still the day before. Both
    // days are also clock-change days in much of the United States.
    const written = range({ dateTimeRangeType: O.fixedRange, beginDate: day(2024, 3, 10, 23), endDate: day(2024, 11, 3, 1) }).toJSON();
    expect(written).toEqual({ dateTimeRangeType: 'FIXED_RANGE', beginDate: '2024-03-10', endDate: '2024-11-03' });
    // The hour 23 is gone after the round trip, as the written text holds the day alone. The
    // fallback to an empty object is for the type checker, since writing may give null.
    expect(DateRange.fromJSON(written ?? {})?.beginDate).toEqual(day(2024, 3, 10));
  });

  it.each([
    ['all time', { dateTimeRangeType: O.allTime }],
    ['no kind', {}],
    ['a rolling period still without a count', { dateTimeRangeType: O.rollingPeriod, interval: I.day }],
    ['a fixed range still without an end', { dateTimeRangeType: O.fixedRange, beginDate: day(2024, 1, 1) }],
  ])('writes nothing for %s, nor does a filter around it', (_name, fields) => {
    // The filter must give null as well, so that a column is never written around a range that has
    // nothing to say.
    expect([range(fields).toJSON(), new DateRangeFilter('d', DateRangeFilterColumnType.DATE, range(fields)).toJSON()]).toEqual([null, null]);
  });

  it('wraps a range in its column for a filter, and reads it back', () => {
    const filter = new DateRangeFilter('order_date', DateRangeFilterColumnType.DATETIME, range({ dateTimeRangeType: O.intervalOffset, interval: I.quarter, offset: 0 }));
    const json = filter.toJSON();
    // Comparing the text rather than the object also fixes the order of the keys. The offset 0
    // must survive, as it means the current quarter and not a lacking value.
    expect(JSON.stringify(json)).toBe('{"dateTimeRange":{"dateTimeRangeType":"INTERVAL_OFFSET","interval":"QUARTER","offset":0},"column":{"column":"order_date","exprType":"COLUMN"}}');
    // The column type is not part of the JSON, so the DATETIME filter comes back as a DATE one.
    // The copy takes that type first, otherwise the two would differ.
    expect(DateRangeFilter.fromJSON(json)?.equals(filter.copyWith({ columnType: DateRangeFilterColumnType.DATE }))).toBe(true);
    expect(DateRangeFilter.fromJSON({ column: 'order_date', dateTimeRange: {} })).toBeNull();
  });
});

describe('describing a date range', () => {
  // The sign sets the direction: a count above zero looks back, while zero and below look ahead,
  // so -2 months reads "Next 2 Months". Offsets count backwards too, which makes -1 day
  // "Tomorrow".
  it.each([
    [{ dateTimeRangeType: O.allTime }, 'All Time'],
    [{ dateTimeRangeType: O.fixedRange, beginDate: day(2024, 1, 5), endDate: day(2024, 2, 1) }, '2024-01-05 - 2024-02-01'],
    [{ dateTimeRangeType: O.periodToDate, interval: I.week }, 'Week to Date'],
    [{ dateTimeRangeType: O.rollingPeriod, interval: I.day, count: 0 }, 'Next 0 Days'],
    [{ dateTimeRangeType: O.rollingPeriod, interval: I.day, count: 7 }, 'Last 7 Days'],
    [{ dateTimeRangeType: O.rollingPeriod, interval: I.month, count: -2 }, 'Next 2 Months'],
    [{ dateTimeRangeType: O.intervalOffset, interval: I.day, offset: 1 }, '1 Days Ago'],
    [{ dateTimeRangeType: O.intervalOffset, interval: I.day, offset: -1 }, 'Tomorrow'],
    [{ dateTimeRangeType: O.intervalOffset, interval: I.year, offset: 2 }, '2 Years Ago'],
    [{ dateTimeRangeType: O.intervalOffset, interval: I.hour, offset: 0 }, 'This Hour'],
    [{ dateTimeRangeType: O.thisQuarterOffsetYear, offset: 0 }, 'This Quarter'],
    [{ dateTimeRangeType: O.thisQuarterOffsetYear, offset: 1 }, 'This Quarter 1 Years Ago'],
    [{}, null],
  ])('%# as %j', (fields, text) => {
    expect(range(fields).description).toBe(text);
  });
});

describe('comparing date ranges', () => {
  const offset = (interval: I, n: number) => range({ dateTimeRangeType: O.intervalOffset, interval, offset: n });

  // Offsets are compared before intervals, and their plain difference is the result: 3 - 1 gives 2
  // even though a day sorts before a year. With equal offsets the interval decides, cut down to
  // its sign. Kinds subtract their positions, 5 - 1 = 4 for all time against an interval offset.
  it.each([
    ['intervals when the offsets agree', offset(I.day, 1), offset(I.year, 1), -1],
    ['offsets when they differ', offset(I.day, 3), offset(I.year, 1), 2],
    ['kinds by position', range({ dateTimeRangeType: O.allTime }), offset(I.day, 0), 4],
    ['fixed ranges by day, whatever the time', range({ dateTimeRangeType: O.fixedRange, beginDate: day(2024, 1, 1, 9), endDate: day(2024, 1, 2) }), range({ dateTimeRangeType: O.fixedRange, beginDate: day(2024, 1, 1), endDate: day(2024, 1, 2, 18) }), 0],
  ])('by %s', (_name, a, b, expected) => {
    expect(a.compare(b)).toBe(expected);
  });

  // The kind of this quarter sits at position 0, so a lacking kind must not be counted as 0, or
  // the two would tie. It has to sort before both kinds tried here.
  it.each([
    ['a range without a kind and one of this quarter', range({}), range({ dateTimeRangeType: O.thisQuarterOffsetYear, offset: 0 })],
    ['a range without a kind and one of all time', range({}), range({ dateTimeRangeType: O.allTime })],
  ])('tells apart %s, from either side', (_name, a, b) => {
    // Both directions are checked, because a sort needs a.compare(b) and b.compare(a) to have
    // opposite signs. Just the sign is pinned, not the size of the difference.
    expect([a.equals(b), b.equals(a), Math.sign(a.compare(b)), Math.sign(b.compare(a))]).toEqual([false, false, -1, 1]);
  });

  it('counts two ranges without a kind as equal', () => {
    expect(range({}).equals(range({}))).toBe(true);
  });
});

describe('local date texts', () => {
  // A date without a time must be local midnight, whereas the built-in Date parser takes such a
  // text as UTC. A day the month lacks, or another layout, gives null instead of an error.
  it.each([
    ['2024-01-31', day(2024, 1, 31)],
    ['2024-01-31 13:45:10.250', new Date(2024, 0, 31, 13, 45, 10, 250)],
    ['2024-02-30', null],
    ['31/01/2024', null],
  ])('reads %j', (text, date) => {
    expect(parseDateTime(text)).toEqual(date);
  });
});
