/** The largest distance from the epoch, in milliseconds, that a platform date can hold. */
export const MAX_EPOCH_MS = 8_640_000_000_000_000;

/**
 * The time the chart-definition date reader gives a date whose time comes out as exactly 0,
 * because 0 means "no date" there; it is formatted as the epoch.
 */
export const ZERO_TIME_SENTINEL = 123456789;

// The Date constructor reads years 0 to 99 as 1900 to 1999, so those take the slower
// setFullYear road; starting at noon keeps it clear of midnight zone changes.
function localDate(fullYear: number, month: number, date: number, hours: number, minutes: number, seconds: number, milliseconds: number): Date {
  if (fullYear < 0 || fullYear > 99) return new Date(fullYear, month, date, hours, minutes, seconds, milliseconds);
  const d = new Date(2000, 0, 1, 12, 0, 0, 0);
  d.setFullYear(fullYear, month, date);
  d.setHours(hours, minutes, seconds, milliseconds);
  return d;
}

/**
 * One instant seen in the device's local time zone, with the engine's field conventions:
 * the year counts from 1900, the month from 0, the weekday from 0 (Sunday). Setting a field
 * beyond its range carries into the larger fields.
 */
export class EpochDateTime {
  private dateTime: Date;

  constructor(year: number, month: number, date: number, hours = 0, minutes = 0, seconds = 0, milliseconds = 0) {
    this.dateTime = localDate(year + 1900, month, date, hours, minutes, seconds, milliseconds);
  }

  static fromMillisecondsSinceEpoch(ms: number): EpochDateTime {
    if (!(Math.abs(ms) <= MAX_EPOCH_MS)) {
      throw new RangeError('Time out of range: ' + String(ms));
    }
    const value = new EpochDateTime(70, 0, 1);
    value.dateTime = new Date(Math.floor(ms));
    return value;
  }

  static fromDateTime(d: Date): EpochDateTime {
    return new EpochDateTime(
      d.getFullYear() - 1900,
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    );
  }

  get millisecondsSinceEpoch(): number {
    return this.dateTime.getTime();
  }

  getTime(): number {
    return this.dateTime.getTime();
  }

  getYear(): number {
    return this.dateTime.getFullYear() - 1900;
  }

  getMonth(): number {
    return this.dateTime.getMonth();
  }

  getDate(): number {
    return this.dateTime.getDate();
  }

  getDay(): number {
    return this.dateTime.getDay();
  }

  getHours(): number {
    return this.dateTime.getHours();
  }

  getMinutes(): number {
    return this.dateTime.getMinutes();
  }

  getSeconds(): number {
    return this.dateTime.getSeconds();
  }

  getMilliseconds(): number {
    return this.dateTime.getMilliseconds();
  }

  /** Minutes to add to local time to obtain UTC: 300 five hours west of UTC, -60 one hour east. */
  getTimezoneOffset(): number {
    return this.dateTime.getTimezoneOffset();
  }

  setYear(year: number): void {
    this.rebuild({ year });
  }

  setMonth(month: number): void {
    this.rebuild({ month });
  }

  setDate(date: number): void {
    this.rebuild({ date });
  }

  setHours(hours: number): void {
    this.rebuild({ hours });
  }

  setMinutes(minutes: number): void {
    this.rebuild({ minutes });
  }

  setSeconds(seconds: number): void {
    this.rebuild({ seconds });
  }

  private rebuild(change: { year?: number; month?: number; date?: number; hours?: number; minutes?: number; seconds?: number }): void {
    this.dateTime = localDate(
      (change.year ?? this.getYear()) + 1900,
      change.month ?? this.getMonth(),
      change.date ?? this.getDate(),
      change.hours ?? this.getHours(),
      change.minutes ?? this.getMinutes(),
      change.seconds ?? this.getSeconds(),
      this.getMilliseconds(),
    );
  }
}

/** 0, not-a-number and times a date cannot hold all stand for an absent time. */
function isTime(ms: number): boolean {
  return ms !== 0 && Number.isFinite(ms) && Math.abs(ms) <= MAX_EPOCH_MS;
}

/** Whether a time falls off the whole hour in local time; an absent time does not. */
export function containsSubHourTime(ms: number): boolean {
  if (!isTime(ms)) return false;
  const date = EpochDateTime.fromMillisecondsSinceEpoch(ms);
  return date.getMinutes() !== 0 || date.getSeconds() !== 0;
}

/** The local day of the month of a time, 0 for an absent time. */
export function getDayOfMonth(ms: number): number {
  if (!isTime(ms)) return 0;
  return EpochDateTime.fromMillisecondsSinceEpoch(ms).getDate();
}
