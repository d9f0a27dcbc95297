import { EpochDateTime } from '../format/epoch_date_time';
import type { CFRect } from '../geometry/cf_rect';
import type { ColRowInfo } from '../grid/col_row_info';
import { DAY_MS } from '../util/util_calendar';

const DST_DAY = 82_800_000;

/** Local midnight of the day that holds the time. */
export function localMidnight(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The same clock time `days` calendar days later, so that a walk stays on midnight across zone changes. */
export function addLocalDays(ms: number, days: number): number {
  const d = new Date(ms);
  d.setDate(d.getDate() + days);
  return d.getTime();
}

/** Whole calendar days from the day of `from` to the day of `to`, whatever the zone changes in between. */
export function calendarDaysBetween(from: number, to: number): number {
  const a = new Date(from);
  const b = new Date(to);
  return Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / DAY_MS);
}

/** Local midnight of a day given with the year from 1900 and the month from 0; days and months out of range roll over. */
export function dayOf(year: number, month: number, day: number): EpochDateTime {
  return new EpochDateTime(year, month, day);
}

/** The number of days of a month (0..11) of a year counted from 1900. */
export function daysInMonth(year: number, month: number): number {
  return dayOf(year, month + 1, 0).getDate();
}

/** One event placed in one day cell. */
export class CalEvent {
  row: ColRowInfo | null = null;
  text = '';
  rowName: string | null = null;
  value = 0;
  startDateMS = 0;
  endDateMS = 0;
  category = '';
  rect: CFRect | null = null;

  initWith1(row: ColRowInfo | null, text: string, start: number, end: number, category: string): this {
    this.row = row;
    this.text = text;
    this.startDateMS = start;
    this.endDateMS = end;
    this.category = category;
    return this;
  }

  /**
   * A full day or more. A day of a daylight-saving change is 23 or 25 hours long: an event from a
   * time to the same clock time on a later day is all-day as well.
   */
  static isAllDayEvent2(s: number, e: number): boolean {
    if (s <= 0 || e <= 0) return false;
    if (e - s >= DAY_MS) return true;
    if (e - s !== DST_DAY) return false;
    const [a, b] = [new Date(s), new Date(e)];
    return a.getHours() === b.getHours() && a.getMinutes() === b.getMinutes();
  }

  isAllDayEvent1(): boolean {
    return CalEvent.isAllDayEvent2(this.startDateMS, this.endDateMS);
  }

  /** Longer than one calendar day: a one-day event on a 25-hour day stays a one-day event. */
  static isMultiDayEvent2(s: number, e: number): boolean {
    return s > 0 && e > 0 && e > addLocalDays(s, 1);
  }

  isMultiDayEvent(): boolean {
    return CalEvent.isMultiDayEvent2(this.startDateMS, this.endDateMS);
  }
}

/** One day cell of a calendar grid; a grid is a list of week rows of seven cells. */
export class GridCell {
  day = 0;
  date: EpochDateTime | null = null;
  dayOfWeek = 0;
  events: CalEvent[] | null = null;
  value = 0;
  hasValue = false;
  isPrePostCell = false;

  initWith1(day: number, date: EpochDateTime | null, dayOfWeek: number, isPrePostCell: boolean, value: number): this {
    this.day = day;
    this.date = date;
    this.dayOfWeek = dayOfWeek;
    this.isPrePostCell = isPrePostCell;
    this.value = value;
    this.hasValue = false;
    this.events = null;
    return this;
  }

  /** The cell's date in milliseconds, or none. */
  time(): number | null {
    return this.date?.getTime() ?? null;
  }

  hasHourlyEvents(): boolean {
    return this.events?.some((e) => !e.isAllDayEvent1()) === true;
  }

  getEventForRow(row: ColRowInfo | null): CalEvent | null {
    if (row == null || this.events == null) return null;
    return this.events.find((e) => e.row === row) ?? null;
  }

  toString(): string {
    return this.date != null ? new Date(this.date.getTime()).toDateString() : String(this.day);
  }
}

export type CalendarGrid = GridCell[][];
