/*
 * Finds the divisions of a time axis: whether a time stands on one, which comes next, and whether
 * it also starts a major unit. Steps above 1 are looked up in lists of round values per unit, so
 * labels fall on the same values in each hour, day or month. A search that runs off a list wraps
 * to the first value and carries one into the next larger unit, leaving overflow to the date
 * class.
 */
import { EpochDateTime } from '../format/epoch_date_time';

/** Unit codes of the time axis: 0 several years, 1 year, 2 month, 3 day, 5 hour, 6 minute. */
export const SEVERAL_YEARS = 0;
export const YEAR = 1;
export const MONTH = 2;
export const DAY = 3;
export const HOUR = 5;
export const MINUTE = 6;

export const MINUTES_PER_DAY = 1440;
export const MS_PER_DAY = 86400000;
export const MS_PER_HOUR = 3600000;

/**
 * Both ends are included: 0 to 58 gives 30 values.
 */
const everyOther = (from: number, to: number): number[] => Array.from({ length: (to - from) / 2 + 1 }, (_, i) => from + 2 * i);
const stepped = (step: number, to: number): number[] => Array.from({ length: to / step + 1 }, (_, i) => i * step);

interface IncrementTable {
  /** List k - 2 holds the values of the minor step k (k >= 2). */
  lists: readonly (readonly number[])[];
  /**
   * A next value above this wraps. Days use 31 for all months; shorter months are settled in
   * nextMinorDivision.
   */
  largest: number;
  wrap: number;
}

const MINUTE_TABLE: IncrementTable = {
  lists: [everyOther(0, 58), stepped(5, 60), stepped(10, 50), stepped(15, 45), [0, 30]],
  largest: 59,
  wrap: 0,
};
const HOUR_TABLE: IncrementTable = { lists: [everyOther(0, 22), stepped(4, 20), stepped(6, 18), [0, 12]], largest: 23, wrap: 0 };
/**
 * Odd days stop at 29, because 31 would be followed at once by the 1st. February stops at 27 for
 * the same reason in leap years.
 */
const DAY_TABLE: IncrementTable = { lists: [everyOther(1, 29), [1, 5, 10, 15, 20, 25], [1, 15]], largest: 31, wrap: 1 };
const FEBRUARY_TABLE: IncrementTable = { lists: [everyOther(1, 27), [1, 5, 10, 15, 20, 25], [1, 15]], largest: 31, wrap: 1 };
const MONTH_TABLE: IncrementTable = { lists: [[0, 3, 6, 9], [0, 6]], largest: 11, wrap: 0 };

function tableOf(unit: number, month: number): IncrementTable | null {
  switch (unit) {
    case MINUTE:
      return MINUTE_TABLE;
    case HOUR:
      return HOUR_TABLE;
    case DAY:
      return month === 1 ? FEBRUARY_TABLE : DAY_TABLE;
    case MONTH:
      return MONTH_TABLE;
    default:
      return null;
  }
}

/** The largest minor step of a unit before the pair of units moves up; years have none. */
export function maxIncrementForUnit(unit: number): number {
  // Month 0 is good enough here, since both day tables have three lists and so give 4.
  const table = tableOf(unit, 0);
  return table === null ? Number.POSITIVE_INFINITY : table.lists.length + 1;
}

function onList(table: IncrementTable, increment: number, v: number): boolean {
  // Step 1 accepts any value; a step beyond the lists accepts none.
  return increment === 1 || (table.lists[increment - 2]?.includes(v) ?? false);
}

function nextValue(table: IncrementTable, increment: number, v: number): number {
  // Relies on ascending lists. A value off the list moves to the next one on it: minute 7 at step
  // 2 gives 8.
  let next = increment === 1 ? v + 1 : (table.lists[increment - 2]?.find((x) => x > v) ?? table.wrap);
  // Minute 55 at step 3 finds 60, which exceeds 59 and becomes 0 of the next hour.
  if (next > table.largest) next = table.wrap;
  return next;
}

function at(year: number, month: number, day: number, hours = 0, minutes = 0): number {
  return new EpochDateTime(year, month, day, hours, minutes).getTime();
}

/** The minor division that the time itself stands on, or 0 for none. */
export function currentMinorDivision(t: number, unit: number, increment: number): number {
  const d = EpochDateTime.fromMillisecondsSinceEpoch(t);
  const [y, m, day, h, min] = [d.getYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()];
  switch (unit) {
    case YEAR:
    case SEVERAL_YEARS:
      // Years have no list, so the start of the year is returned for any increment.
      return at(y, 0, 1);
    case MONTH:
      return onList(MONTH_TABLE, increment, m) ? at(y, m, 1) : 0;
    case DAY:
      return onList(tableOf(DAY, m)!, increment, day) ? at(y, m, day) : 0;
    case HOUR:
      return onList(HOUR_TABLE, increment, h) ? at(y, m, day, h) : 0;
    default:
      return onList(MINUTE_TABLE, increment, min) ? at(y, m, day, h, min) : 0;
  }
}

/** The first minor division after the time. */
export function nextMinorDivision(t: number, unit: number, increment: number): number {
  const d = EpochDateTime.fromMillisecondsSinceEpoch(t);
  const [y, m, day, h, min] = [d.getYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()];
  switch (unit) {
    case DAY: {
      const table = tableOf(DAY, m)!;
      const next = nextValue(table, increment, day);
      // Days start at 1 and a later day is larger, so 1 can only mean a wrap.
      const wrapped = next === table.wrap;
      const month = wrapped ? m + 1 : m;
      const built = at(y, month, next);
      // April 30 at step 1 builds April 31, which lands in May. Month 4 differs from the expected
      // 3, so May 1 is returned. The remainder turns month 12 after December into 0.
      const builtMonth = EpochDateTime.fromMillisecondsSinceEpoch(built).getMonth();
      // A day the month lacks rolls into the next month: that month's first day is the division.
      return builtMonth === ((month % 12) + 12) % 12 ? built : at(y, month + 1, 1);
    }
    case MONTH: {
      const next = nextValue(MONTH_TABLE, increment, m);
      // October at step 2 has no later quarter, so it goes to January of the next year.
      return at(next === MONTH_TABLE.wrap ? y + 1 : y, next, 1);
    }
    case YEAR:
    case SEVERAL_YEARS:
      return at(y + increment, 0, 1);
    case HOUR: {
      const next = nextValue(HOUR_TABLE, increment, h);
      return at(y, m, next === HOUR_TABLE.wrap ? day + 1 : day, next);
    }
    default: {
      const next = nextValue(MINUTE_TABLE, increment, min);
      return at(y, m, day, next === MINUTE_TABLE.wrap ? h + 1 : h, next);
    }
  }
}

/** A minor division that also starts a major unit. */
export function isMajorDivision(t: number, majorUnit: number): boolean {
  // Checks just the field below the major unit, so the time must already be a minor division:
  // January 15 would pass as a year start.
  const d = EpochDateTime.fromMillisecondsSinceEpoch(t);
  switch (majorUnit) {
    case YEAR:
      return d.getMonth() === 0;
    case MONTH:
      return d.getDate() === 1;
    case DAY:
      return d.getHours() === 0;
    case HOUR:
      return d.getMinutes() === 0;
    default:
      return false;
  }
}
