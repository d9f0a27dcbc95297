/*
 * Checks EpochDateTime in the local zone of the process, first by reading fields from an instant,
 * then by building and changing values through their fields. NEW_YORK picks the expected numbers,
 * so the same cases serve a zone with daylight saving and one that stays at offset 0. Results are
 * mainly compared through fields(), and the setter rows get their changed value from withChange().
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { EpochDateTime } from './epoch_date_time';

/**
 * With any other TZ the tests expect offset 0 and 24-hour days, so that zone must behave like UTC.
 */
const NEW_YORK = process.env.TZ === 'America/New_York';
const HOUR_MS = 3_600_000;

function fields(value: EpochDateTime): number[] {
  return [value.getYear(), value.getMonth(), value.getDate(), value.getHours(), value.getMinutes(), value.getSeconds()];
}

describe('reading local fields', () => {
  it('counts the year from 1900, the month from 0 and the weekday from Sunday', () => {
    const value = EpochDateTime.fromMillisecondsSinceEpoch(new Date(2024, 2, 5, 12, 34, 56, 789).getTime());
    expect(fields(value)).toEqual([124, 2, 5, 12, 34, 56]);
    expect(value.getMilliseconds()).toBe(789);
    expect(value.getDay()).toBe(2);
  });

  // 3 March 2024 is a Sunday and 9 March a Saturday, the two ends of the range 0 to 6.
  it.each([
    [new Date(2024, 2, 3), 0],
    [new Date(2024, 2, 9), 6],
  ])('%s has the weekday %d', (date, day) => {
    expect(EpochDateTime.fromDateTime(date).getDay()).toBe(day);
  });

  it('gives back every instant it was built from', () => {
    fc.assert(
      fc.property(fc.integer({ min: -8_640_000_000_000_000, max: 8_640_000_000_000_000 }), (t) => {
        expect(EpochDateTime.fromMillisecondsSinceEpoch(t).millisecondsSinceEpoch).toBe(t);
      }),
    );
  });

  // Rounding goes down, not toward zero: -0.5 becomes -1.
  it.each([
    [1.7, 1],
    [-0.5, -1],
  ])('drops the finer parts of %d', (ms, whole) => {
    expect(EpochDateTime.fromMillisecondsSinceEpoch(ms).getTime()).toBe(whole);
  });

  // The first two lie one millisecond outside the range of a JavaScript Date, which would become
  // invalid without throwing.
  it.each([8_640_000_000_000_001, -8_640_000_000_000_001, NaN, Infinity])('rejects the time %d', (ms) => {
    expect(() => EpochDateTime.fromMillisecondsSinceEpoch(ms)).toThrow(RangeError);
  });

  it('reports the zone offset at the instant, west of UTC positive', () => {
    const winter = new EpochDateTime(124, 0, 15).getTimezoneOffset();
    const summer = new EpochDateTime(124, 6, 15).getTimezoneOffset();
    expect([winter, summer]).toEqual(NEW_YORK ? [300, 240] : [0, 0]);
  });
});

describe('carrying fields', () => {
  // An overflow carries into the larger field: 31 February 2024 is two days past the 29th, hence 2
  // March. The last two rows cross between the years 99 and 100, where the plain Date constructor
  // would take 99 as 1999.
  it.each([
    ['month 12', () => new EpochDateTime(124, 12, 1), [125, 0, 1, 0, 0, 0]],
    ['month -1', () => new EpochDateTime(124, -1, 1), [123, 11, 1, 0, 0, 0]],
    ['day 32 of January', () => new EpochDateTime(124, 0, 32), [124, 1, 1, 0, 0, 0]],
    ['day 0', () => new EpochDateTime(124, 2, 0), [124, 1, 29, 0, 0, 0]],
    ['hour 25', () => new EpochDateTime(124, 0, 1, 25), [124, 0, 2, 1, 0, 0]],
    ['minute -1', () => new EpochDateTime(124, 0, 1, 0, -1), [123, 11, 31, 23, 59, 0]],
    ['setMonth(1) on 31 January', () => withChange((v) => v.setMonth(1)), [124, 2, 2, 0, 0, 0]],
    ['setDate(0) on 31 January', () => withChange((v) => v.setDate(0)), [123, 11, 31, 0, 0, 0]],
    ['setYear(125) on 29 February', () => withChange((v) => v.setYear(125), 1, 29), [125, 2, 1, 0, 0, 0]],
    ['setSeconds(61)', () => withChange((v) => v.setSeconds(61)), [124, 0, 31, 0, 1, 1]],
    ['month 12 of the year 99', () => new EpochDateTime(99 - 1900, 12, 1), [100 - 1900, 0, 1, 0, 0, 0]],
    ['month -1 of the year 100', () => new EpochDateTime(100 - 1900, -1, 1), [99 - 1900, 11, 1, 0, 0, 0]],
  ])('%s', (_name, build, expected) => {
    expect(fields(build())).toEqual(expected);
  });

  it('keeps the other fields, milliseconds included, when one is set', () => {
    const value = new EpochDateTime(124, 5, 10, 8, 30, 15, 789);
    value.setHours(20);
    value.setMinutes(5);
    expect(fields(value)).toEqual([124, 5, 10, 20, 5, 15]);
    expect(value.getMilliseconds()).toBe(789);
  });

  // The year 50 is passed as -1850; the plain Date constructor would turn 50 into 1950.
  it('keeps years below 100 as they are', () => {
    expect(new EpochDateTime(50 - 1900, 0, 1).getYear()).toBe(50 - 1900);
    const firstCentury = new Date(-60_000_000_000_000);
    expect(EpochDateTime.fromDateTime(firstCentury).getTime()).toBe(firstCentury.getTime());
  });

  // New York skips an hour on 10 March 2024. Noon must still read 12, which midnight plus 12 hours
  // would miss.
  it('spans a shorter day at the spring change of a zone with daylight saving', () => {
    const before = new EpochDateTime(124, 2, 10).getTime();
    const after = new EpochDateTime(124, 2, 11).getTime();
    expect(after - before).toBe(NEW_YORK ? 23 * HOUR_MS : 24 * HOUR_MS);
    expect(fields(new EpochDateTime(124, 2, 10, 12))).toEqual([124, 2, 10, 12, 0, 0]);
  });

  // On 3 November New York repeats an hour, so noon comes 13 hours after midnight. Setting the
  // date keeps the clock time rather than adding 24 hours.
  it('keeps local noon on the day of the autumn change', () => {
    const value = new EpochDateTime(124, 10, 2, 12);
    value.setDate(3);
    expect(fields(value)).toEqual([124, 10, 3, 12, 0, 0]);
    expect(value.getTime() - new EpochDateTime(124, 10, 3).getTime()).toBe(NEW_YORK ? 13 * HOUR_MS : 12 * HOUR_MS);
  });
});

function withChange(change: (value: EpochDateTime) => void, month = 0, date = 31): EpochDateTime {
  const value = new EpochDateTime(124, month, date);
  change(value);
  return value;
}
