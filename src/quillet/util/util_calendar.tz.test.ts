/*
 * Checks calendar steps, zone offset texts and digit padding against dates built with the
 * platform's Date. Times go in and come out as epoch milliseconds of local time, so the expected
 * values follow the zone of the run. Months count from 0, so local(2024, 2, 15) is 15 March.
 */
import { describe, expect, it } from 'vitest';
import {
  convertTimeZoneOffsetToMinutes,
  getMonthWithOffset1,
  getMonthWithOffset2,
  getNextMonth,
  getNextQuarter,
  getNextYear,
  getPreviousMonth,
  getQuarterWithOffset,
  getThreeDigitInt,
  getTwoDigitInt,
  getWeekWithOffset,
  getYearWithOffset,
} from './util_calendar';

function local(year: number, month: number, day: number, hours = 0): number {
  return new Date(year, month, day, hours).getTime();
}

describe('calendar steps', () => {
  const midMarch = local(2024, 2, 15, 13);

  // Without a day argument a step lands on day 1 at midnight, so a quarter on from 20 November is
  // 1 February. Day 31 of February 2024 runs past its 29 days to 2 March.
  it.each([
    ['getNextYear', () => getNextYear(midMarch), local(2025, 2, 1)],
    ['getNextQuarter in November', () => getNextQuarter(local(2023, 10, 20)), local(2024, 1, 1)],
    ['getNextMonth in December', () => getNextMonth(local(2023, 11, 31, 23)), local(2024, 0, 1)],
    ['getPreviousMonth in January', () => getPreviousMonth(local(2024, 0, 10)), local(2023, 11, 1)],
    ['getYearWithOffset by -2', () => getYearWithOffset(midMarch, -2), local(2022, 2, 1)],
    ['getQuarterWithOffset by -1', () => getQuarterWithOffset(midMarch, -1), local(2023, 11, 1)],
    ['getMonthWithOffset1 by 13', () => getMonthWithOffset1(midMarch, 13), local(2025, 3, 1)],
    ['getMonthWithOffset2 to the last day', () => getMonthWithOffset2(local(2024, 0, 20), 1, -1), local(2024, 1, 29)],
    ['getMonthWithOffset2 to day 31 of February', () => getMonthWithOffset2(local(2024, 0, 20), 1, 31), local(2024, 2, 2)],
    ['getMonthWithOffset2 to the last day of October', () => getMonthWithOffset2(local(2024, 9, 5), 0, -1), local(2024, 9, 31)],
  ])('%s', (_name, step, expected) => {
    expect(step()).toBe(expected);
  });

  // Ten hours are added before the cut to midnight, so 15:00 becomes 01:00 of the next day. If
  // clocks go back on 3 November, 168 hours from 28 October end at 23:00 that day, and the ten
  // hours carry it to 4 November.
  it.each([
    ['midnight, no step', local(2024, 5, 3), 0, local(2024, 5, 3)],
    ['15:00 moves to the next midnight', local(2024, 5, 3, 15), 0, local(2024, 5, 4)],
    ['a week over the spring change', local(2024, 2, 4), 1, local(2024, 2, 11)],
    ['a week over the autumn change', local(2024, 9, 28), 1, local(2024, 10, 4)],
    ['a week back over the autumn change', local(2024, 10, 4), -1, local(2024, 9, 28)],
  ])('getWeekWithOffset: %s', (_name, t, n, expected) => {
    expect(getWeekWithOffset(t, n)).toBe(expected);
  });
});

describe('zone offset texts', () => {
  // Hours are the first two characters after the sign, so '+5:30' reads '5:' as 0 hours.
  it.each([
    ['+05:30', 330],
    ['-08:00', -480],
    ['-0800', -480],
    ['0530', 330],
    ['+5:30', 30],
    ['UTC', 0],
    ['', 0],
    ['+00:00', 0],
  ])('%j is %d minutes', (text, minutes) => {
    expect(convertTimeZoneOffsetToMinutes(text)).toBe(minutes);
  });
});

describe('padded digits', () => {
  // The minus counts towards the length, so -5 is already two wide.
  it.each([
    [7, '07', '007'],
    [10, '10', '010'],
    [45, '45', '045'],
    [123, '123', '123'],
    [1234, '1234', '1234'],
    [-5, '-5', '0-5'],
  ])('%d is %j in two digits and %j in three', (n, two, three) => {
    expect(getTwoDigitInt(n)).toBe(two);
    expect(getThreeDigitInt(n)).toBe(three);
  });
});
