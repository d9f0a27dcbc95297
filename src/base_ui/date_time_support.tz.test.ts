/*
 * Checks DateTimeSupport in both directions: service texts read into local dates, and dates
 * written as service texts or for the user. One instance serves all the tests, and its debug lines
 * land in a shared array that is emptied before each test. Expected offsets are worked out from
 * the dates themselves, so they follow the time zone the tests run in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTimeSupport, myOwnTimeZoneFormatter } from './date_time_support';

const logged: string[] = [];
const support = new DateTimeSupport({ debug: (line) => void logged.push(line) });
// Emptied in place, because the logger holds on to this same array.
beforeEach(() => void (logged.length = 0));
const local = (date: Date | null) => date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];

describe('reading system texts', () => {
  // The zone field reads nothing, so 14:30 with +02:00 stays 14:30 local, and the date pattern
  // stops after the day.
  it.each([
    ['a date, its time ignored', () => support.parseIso8601Date('2024-03-05T10:00:00Z'), [2024, 3, 5, 0, 0, 0]],
    ['a date-time in UTC, read as local', () => support.parseIso8601DateTime('2024-03-05T14:30:00Z'), [2024, 3, 5, 14, 30, 0]],
    ['a date-time with an offset and fractions, read as local', () => support.parseIso8601DateTime('2024-03-05T14:30:00.000+02:00'), [2024, 3, 5, 14, 30, 0]],
    ['a time', () => support.parseIso8601Time('9:05:07+01:00'), [1970, 1, 1, 9, 5, 7]],
  ])('reads %s', (_, read, fields) => {
    expect(local(read())).toEqual(fields);
  });

  it('logs and gives none for a text that does not fit', () => {
    // The space stands where the pattern wants a T. The null returns before any parsing, hence a
    // single log line.
    expect([support.parseIso8601DateTime('2024-03-05 14:30:00'), support.parseIso8601Date(null), logged]).toEqual([null, null, ["Unable to parse '2024-03-05 14:30:00'!"]]);
  });
});

describe('writing system texts', () => {
  it('writes dates and date-times with the local offset', () => {
    const value = new Date(2024, 2, 5, 14, 30);
    expect(support.toSysDateFormat(value)).toBe('2024-03-05');
    expect(support.toSysDateTimeFormat(value)).toBe(`2024-03-05T14:30:00.000${myOwnTimeZoneFormatter(-value.getTimezoneOffset())}`);
    expect(() => support.toSysDateFormat('2024-03-05')).toThrow('Unsupported type for variable v!');
  });

  it('turns a local time into the system time text', () => {
    // A time alone falls on 1 January 1970, so that day's offset is expected, not today's; the
    // hour is 2 % 12 + 12 = 14.
    expect(support.toSysTimeFormat('2:30 PM')).toBe(`14:30:00.000${myOwnTimeZoneFormatter(-new Date(1970, 0, 1).getTimezoneOffset())}`);
    expect(() => support.toSysTimeFormat('half past two')).toThrow();
  });

  // The sign is taken before dividing, so -30 keeps its minus although its hours are 0.
  it.each([
    [345, '+05:45'],
    [-210, '-03:30'],
    [0, '+00:00'],
    [-30, '-00:30'],
  ])('writes the offset %i minutes as %s', (minutes, text) => {
    expect(myOwnTimeZoneFormatter(minutes)).toBe(text);
  });
});

describe('local texts', () => {
  // Patterns are tried in order: '05 03 2024' fails the first at the hyphen and the second at the
  // month name, then fits 'dd MM yyyy'.
  it.each([
    ['2024-03-05', 'en', 'Mar 5, 2024'],
    ['05 Mar 2024', 'en', 'Mar 5, 2024'],
    ['05 03 2024', 'de', '5. März 2024'],
    ['Mar 05, 2024', 'en', 'Mar 5, 2024'],
  ])('show the date %s in %s as %s', (text, locale, shown) => {
    expect(support.toLocalDateFormat(text, locale)).toBe(shown);
  });

  it('show a date no pattern reads as it is, with a log line', () => {
    expect([support.toLocalDateFormat('Tuesday', 'en'), logged]).toEqual(['Tuesday', ["Unable to parse 'Tuesday'!"]]);
  });

  it('show date-times and times, and the empty text for what does not read', () => {
    expect(support.toLocalDateTimeFormat('2024-03-05T14:30:00Z', 'en')).toBe('Mar 5, 2024 2:30 PM');
    expect(support.toLocalTimeFormat('14:30:00Z', 'en')).toBe('2:30 PM');
    // '14:30' fails at the colon before the seconds, which the pattern requires.
    expect([support.toLocalDateTimeFormat('', 'en'), support.toLocalTimeFormat('14:30', 'en'), logged]).toEqual(['', '', ["Unable to parse ''!", "Unable to parse '14:30'!"]]);
  });
});
