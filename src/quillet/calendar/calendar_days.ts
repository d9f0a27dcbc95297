import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { CalEvent } from './calendar_cells';

/** The dated rows of one local day, in grid order, and the sum of the numbers their cells carry. */
export interface CalendarDay {
  /** Local midnight of the day. */
  midnight: number;
  /** Counted from 1900. */
  year: number;
  /** 0..11. */
  month: number;
  rows: ColRowInfo[];
  /** The day's events, made once a view first reads them. */
  events: CalEvent[] | null;
  /** The number of the day's events: its rows' data cells. */
  eventCount: number;
  total: number;
  /** At least one cell of the day has a number. */
  hasTotal: boolean;
}

export interface MonthTotal {
  sum: number;
  /** The cells that have a number. */
  count: number;
}

export interface CalendarDays {
  /** By local midnight, earliest day first. */
  days: Map<number, CalendarDay>;
  /** By year (counted from 1900) × 12 + month. */
  months: Map<number, MonthTotal>;
}

export const monthKey = (year: number, month: number): number => year * 12 + month;

/**
 * The dated rows (time not 0) by local day, with the totals of each day and month, in one pass.
 * The rows of a day follow each other in a grid sorted by time, so a day's calendar fields are
 * worked out once for all its rows; an unsorted grid gives the same days in day order.
 */
export function calendarDaysOf(rows: readonly ColRowInfo[], numberOf: (cell: Cell | null) => number): CalendarDays {
  let days = new Map<number, CalendarDay>();
  const months = new Map<number, MonthTotal>();
  const clock = new Date(0);
  let day: CalendarDay | null = null;
  let month: MonthTotal | null = null;
  let dayEnd = -Infinity;
  let latest = -Infinity;
  let inOrder = true;
  const add = (cell: Cell | null) => {
    if (cell == null) return;
    day!.eventCount += 1;
    const v = numberOf(cell);
    if (Number.isNaN(v)) return;
    day!.total += v;
    day!.hasTotal = true;
    month!.sum += v;
    month!.count += 1;
  };
  for (const row of rows) {
    const t = row.timeMS;
    if (t === 0) continue;
    if (day == null || t < day.midnight || t >= dayEnd) {
      clock.setTime(t);
      const [y, m, d] = [clock.getFullYear(), clock.getMonth(), clock.getDate()];
      const midnight = new Date(y, m, d).getTime();
      dayEnd = new Date(y, m, d + 1).getTime();
      day = days.get(midnight) ?? null;
      if (day == null) {
        day = { midnight, year: y - 1900, month: m, rows: [], events: null, eventCount: 0, total: 0, hasTotal: false };
        days.set(midnight, day);
        if (midnight < latest) inOrder = false;
        latest = Math.max(latest, midnight);
      }
      const key = monthKey(day.year, m);
      month = months.get(key) ?? null;
      if (month == null) months.set(key, (month = { sum: 0, count: 0 }));
    }
    day.rows.push(row);
    // most rows hold one cell, read without a walk
    const sole = row.soleCell();
    if (sole !== undefined) add(sole);
    else row.cellMap.forEach(add);
  }
  if (!inOrder) days = new Map([...days].sort((a, b) => a[0] - b[0]));
  return { days, months };
}
