/*
 * Moves a time forward by one period of a date grain, or back by n periods, by choosing the
 * calendar helper that fits the grain. Day steps are plain arithmetic on x and keep its fraction;
 * the helpers get x truncated to a whole number. A null or unknown grain returns x unchanged, so a
 * caller looping on the result must not count on progress.
 */
import {
  DAY_MS,
  getMonthWithOffset1,
  getMonthWithOffset2,
  getNextMonth,
  getNextQuarter,
  getNextYear,
  getQuarterWithOffset,
  getWeekWithOffset,
  getYearWithOffset,
} from '../util/util_calendar';
import { getInt } from '../util/util_options';

// Steps from a period of a date grain to the next or an earlier one: only projected periods take
// them, so they load with the projections.

function dayOfMonthSetting(setting: string): number {
  return getInt(setting, 1);
}

export function getNextXForDateGrain(grain: string | null, dayOfMonth: string | null, x: number): number {
  const t = Math.trunc(x);
  switch (grain) {
    case 'DAY':
      return x + DAY_MS;
    case 'WEEK':
      return getWeekWithOffset(t, 1);
    case 'MONTH':
      if (dayOfMonth === null) return getNextMonth(t);
      // "lastday", in any letter case, must be caught before the setting is read as a number; it
      // is passed on as day -1.
      if (dayOfMonth.toLowerCase() === 'lastday') return getMonthWithOffset2(t, 1, -1);
      return getMonthWithOffset2(t, 1, dayOfMonthSetting(dayOfMonth));
    case 'QUARTER':
      return getNextQuarter(t);
    case 'YEAR':
      return getNextYear(t);
    default:
      return x;
  }
}

export function getPreviousXForDateGrainWithOffset(grain: string | null, dayOfMonth: string | null, n: number, x: number): number {
  const t = Math.trunc(x);
  switch (grain) {
    case 'DAY':
      // n counts periods back, so it is subtracted here and handed negated to the helpers.
      return x - n * DAY_MS;
    case 'WEEK':
      return getWeekWithOffset(t, -n);
    case 'MONTH':
      // fiscal months are plain numbers, not times
      if (x < 50000) return x - n;
      if (dayOfMonth === null) return getMonthWithOffset1(t, -n);
      if (dayOfMonth.toLowerCase() === 'lastday') return getMonthWithOffset2(t, -n, -1);
      return getMonthWithOffset2(t, -n, dayOfMonthSetting(dayOfMonth));
    case 'QUARTER':
      return getQuarterWithOffset(t, -n);
    case 'YEAR':
      return getYearWithOffset(t, -n);
    default:
      return x;
  }
}
