import type { JsonMap } from '../base/json_read';
import { recordText, textOf } from './json_fields';
import { formatDay, parseDateTime } from './local_date_time';
import { DateRangeInterval, DateRangeOrder } from './vyra_date_range_interval';
import type { DebugLog } from './wire_enum';

export interface DateRangeFields {
  dateTimeRangeType: DateRangeOrder | null;
  interval: DateRangeInterval | null;
  count: number | null;
  /** intervals back for an interval offset, years back for this quarter; a rolling period's direction locally */
  offset: number | null;
  beginDate: Date | null;
  endDate: Date | null;
}

const NO_FIELDS: DateRangeFields = { dateTimeRangeType: null, interval: null, count: null, offset: null, beginDate: null, endDate: null };

function wholeNumberOf(json: JsonMap, key: string): number | null {
  if (!Object.hasOwn(json, key) || json[key] === null) return null;
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not a whole number.`);
  return value;
}

function dayOf(json: JsonMap, key: string): Date {
  const text = textOf(json, key);
  if (text === null) throw new TypeError(`A fixed date range needs "${key}".`);
  const date = parseDateTime(text);
  if (!date) throw new RangeError(`"${key}" is not a date: ${JSON.stringify(text)}.`);
  return date;
}

/** the calendar day as one number whose digits read yyyyMMdd */
export function numberForDate(date: Date | null): number {
  return date ? date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate() : 0;
}

/**
 * How a description writes its days and numbers: as the service and its tables write them ("yyyy-MM-dd", plain digits)
 * unless a view hands the user's locale's writing.
 */
export interface DateRangeWriting {
  day(date: Date): string;
  number(value: number): string;
}

const PLAIN_WRITING: DateRangeWriting = { day: formatDay, number: String };

export function getDateRangeFixedRangeString(begin: Date, end: Date, writing = PLAIN_WRITING): string {
  return `${writing.day(begin)} - ${writing.day(end)}`;
}

const PERIOD_TO_DATE = ['This Hour', 'Today', 'Week to Date', 'Month to Date', 'Quarter to Date', 'Year to Date'];
const PLURALS = ['Hours', 'Days', 'Weeks', 'Months', 'Quarters', 'Years'];
const THIS = ['This Hour', 'Today', 'This Week', 'This Month', 'This Quarter', 'This Year'];
const NEXT = ['Next Hour', 'Tomorrow', 'Next Week', 'Next Month', 'Next Quarter', 'Next Year'];

export function getDateRangePeriodToDateString(interval: DateRangeInterval): string {
  return PERIOD_TO_DATE[interval.index] ?? '';
}

/** A period that looks ahead holds its count negative: "Next" says the direction, so its number is the count's size. */
export function getDateRangeOffsetString(count: number, interval: DateRangeInterval, writing = PLAIN_WRITING): string {
  return `${count >= 1 ? 'Last ' : 'Next '}${writing.number(Math.abs(count))} ${PLURALS[interval.index] ?? ''}`;
}

export function getDateRangeIntervalOffsetString(interval: DateRangeInterval, offset: number, writing = PLAIN_WRITING): string {
  if (offset === 0) return THIS[interval.index] ?? '';
  if (offset === -1) return NEXT[interval.index] ?? '';
  return `${writing.number(offset)} ${PLURALS[interval.index] ?? ''} Ago`;
}

export function getDateRangeThisQuarterOffsetYearString(offset: number, writing = PLAIN_WRITING): string {
  return offset === 0 ? 'This Quarter' : `This Quarter ${writing.number(offset)} Years Ago`;
}

/**
 * The time window the analyzer applies to a card or page. Immutable: a dialog edits a copy,
 * so a choice it never submits cannot leak into the range in force.
 */
export class DateRange implements DateRangeFields {
  readonly dateTimeRangeType: DateRangeOrder | null;
  readonly interval: DateRangeInterval | null;
  readonly count: number | null;
  readonly offset: number | null;
  readonly beginDate: Date | null;
  readonly endDate: Date | null;

  constructor(fields: Partial<DateRangeFields> = {}) {
    const all = { ...NO_FIELDS, ...fields };
    this.dateTimeRangeType = all.dateTimeRangeType;
    this.interval = all.interval;
    this.count = all.count;
    this.offset = all.offset;
    this.beginDate = all.beginDate;
    this.endDate = all.endDate;
  }

  copyWith(changes: Partial<DateRangeFields>): DateRange {
    return new DateRange({ ...this.fieldValues, ...changes });
  }

  private get fieldValues(): DateRangeFields {
    const { dateTimeRangeType, interval, count, offset, beginDate, endDate } = this;
    return { dateTimeRangeType, interval, count, offset, beginDate, endDate };
  }

  /** Reads the JSON form: by its named kind when that kind's fields are there, else by the keys present. */
  static fromJSON(json: JsonMap, log?: DebugLog): DateRange | null {
    const intervalText = textOf(json, 'interval');
    const count = wholeNumberOf(json, 'count');
    const offset = wholeNumberOf(json, 'offset');
    const hasBegin = textOf(json, 'beginDate') !== null;
    const hasEnd = textOf(json, 'endDate') !== null;
    const interval = () => DateRangeInterval.from(intervalText, log);
    const O = DateRangeOrder;
    switch (textOf(json, 'dateTimeRangeType')) {
      case 'FIXED_RANGE':
        return new DateRange({ dateTimeRangeType: O.fixedRange, beginDate: dayOf(json, 'beginDate'), endDate: dayOf(json, 'endDate') });
      case 'INTERVAL_OFFSET': {
        const i = interval();
        if (i && offset !== null) return new DateRange({ dateTimeRangeType: O.intervalOffset, interval: i, offset });
        break;
      }
      case 'ROLLING_PERIOD': {
        const i = interval();
        if (i && count !== null) return new DateRange({ dateTimeRangeType: O.rollingPeriod, interval: i, count });
        break;
      }
      case 'PERIOD_TO_DATE': {
        const i = interval();
        if (i) return new DateRange({ dateTimeRangeType: O.periodToDate, interval: i });
        break;
      }
      case 'THIS_QUARTER_OFFSET_YEAR':
        if (offset !== null) return new DateRange({ dateTimeRangeType: O.thisQuarterOffsetYear, offset });
        break;
    }
    if (hasBegin && hasEnd) return new DateRange({ dateTimeRangeType: O.fixedRange, beginDate: dayOf(json, 'beginDate'), endDate: dayOf(json, 'endDate') });
    if (offset !== null) {
      const i = interval();
      if (i) return new DateRange({ dateTimeRangeType: O.intervalOffset, interval: i, offset });
    }
    if (count !== null) {
      const i = interval();
      if (i) return new DateRange({ dateTimeRangeType: O.rollingPeriod, interval: i, count });
    }
    const i = interval();
    if (i) return new DateRange({ dateTimeRangeType: O.periodToDate, interval: i });
    if (offset !== null) return new DateRange({ dateTimeRangeType: O.thisQuarterOffsetYear, offset });
    return null;
  }

  /**
   * No object for a range without a kind, of all time, or still missing a field its kind
   * needs (a choice in a dialog not yet complete): the service gets no half-made range.
   */
  toJSON(): JsonMap | null {
    const { interval, count, offset, beginDate, endDate } = this;
    switch (this.dateTimeRangeType) {
      case DateRangeOrder.fixedRange:
        return beginDate && endDate ? { dateTimeRangeType: 'FIXED_RANGE', beginDate: formatDay(beginDate), endDate: formatDay(endDate) } : null;
      case DateRangeOrder.periodToDate:
        return interval ? { dateTimeRangeType: 'PERIOD_TO_DATE', interval: interval.wireText } : null;
      case DateRangeOrder.rollingPeriod:
        return interval && count !== null ? { dateTimeRangeType: 'ROLLING_PERIOD', interval: interval.wireText, count } : null;
      case DateRangeOrder.intervalOffset:
        return interval && offset !== null ? { dateTimeRangeType: 'INTERVAL_OFFSET', interval: interval.wireText, offset } : null;
      case DateRangeOrder.thisQuarterOffsetYear:
        return offset !== null ? { dateTimeRangeType: 'THIS_QUARTER_OFFSET_YEAR', offset } : null;
      default:
        return null;
    }
  }

  /** One line for the analyzer's views; none without a kind or while a field of its kind is missing. */
  get description(): string | null {
    return this.describe(PLAIN_WRITING);
  }

  /** The description with its days and numbers written as the writing given does. */
  describe(writing: DateRangeWriting): string | null {
    const { interval, count, offset, beginDate, endDate } = this;
    switch (this.dateTimeRangeType) {
      case DateRangeOrder.allTime:
        return 'All Time';
      case DateRangeOrder.fixedRange:
        return beginDate && endDate ? getDateRangeFixedRangeString(beginDate, endDate, writing) : null;
      case DateRangeOrder.periodToDate:
        return interval ? getDateRangePeriodToDateString(interval) : null;
      case DateRangeOrder.rollingPeriod:
        return interval && count !== null ? getDateRangeOffsetString(count, interval, writing) : null;
      case DateRangeOrder.intervalOffset:
        return interval && offset !== null ? getDateRangeIntervalOffsetString(interval, offset, writing) : null;
      case DateRangeOrder.thisQuarterOffsetYear:
        return offset !== null ? getDateRangeThisQuarterOffsetYearString(offset, writing) : null;
      default:
        return null;
    }
  }

  /**
   * Zero when both ranges are the same window. A range without a kind sorts before every kind
   * and equals only another without a kind, so the comparison is the same read from either side.
   */
  compare(other: DateRange): number {
    const mine = this.dateTimeRangeType;
    const theirs = other.dateTimeRangeType;
    if (mine !== theirs) return (mine?.index ?? -1) - (theirs?.index ?? -1);
    const byInterval = () => (this.interval === other.interval ? 0 : this.interval === null ? -1 : (this.interval.compare(other.interval) ?? 1));
    switch (mine) {
      case DateRangeOrder.fixedRange:
        return numberForDate(this.beginDate) - numberForDate(other.beginDate) || numberForDate(this.endDate) - numberForDate(other.endDate);
      case DateRangeOrder.periodToDate:
        return byInterval();
      case DateRangeOrder.rollingPeriod:
        return byInterval() || (this.count ?? 0) - (other.count ?? 0);
      case DateRangeOrder.intervalOffset:
        return this.offset === other.offset ? byInterval() : (this.offset ?? 0) - (other.offset ?? 0);
      case DateRangeOrder.thisQuarterOffsetYear:
        return (this.offset ?? 0) - (other.offset ?? 0);
      default:
        return 0;
    }
  }

  equals(other: unknown): boolean {
    return other instanceof DateRange && this.compare(other) === 0;
  }

  toString(): string {
    return recordText('DateRange', { ...this.fieldValues });
  }
}
