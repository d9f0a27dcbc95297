/*
 * Holds the units and the kinds of a date range as two fixed sets of shared objects that carry
 * their wire text. Reading goes through each class's lookup, which gives the matching member, or
 * null plus a debug line when the text is unknown. Since a lookup returns the shared object
 * itself, members can be compared by identity. Their positions carry meaning as well: they order
 * the units and the kinds, so renumbering changes how ranges compare.
 */
import { unknownWireText, WireEnum, type DebugLog } from './wire_enum';

/** The unit of a date range, and the grain by which a chart's time axis is graphed. */
export class DateRangeInterval extends WireEnum {
  /**
   * Private, so the static members below stay the sole instances and comparing with === is enough.
   */
  private constructor(
    index: number,
    name: string,
    readonly wireText: string,
    readonly description: string,
  ) {
    super(index, name);
  }

  protected get enumeration(): string {
    return 'DateRangeInterval';
  }

  /**
   * Positions run from the shortest unit to the longest, which is the order compare relies on.
   */
  static readonly hour = new DateRangeInterval(0, 'hour', 'HOUR', 'Hour');
  static readonly day = new DateRangeInterval(1, 'day', 'DAY', 'Day');
  static readonly week = new DateRangeInterval(2, 'week', 'WEEK', 'Week');
  static readonly month = new DateRangeInterval(3, 'month', 'MONTH', 'Month');
  static readonly quarter = new DateRangeInterval(4, 'quarter', 'QUARTER', 'Quarter');
  static readonly year = new DateRangeInterval(5, 'year', 'YEAR', 'Year');

  /**
   * Must come after the members: static fields are set up from top to bottom, and an earlier list
   * would hold undefined.
   */
  static readonly values: readonly DateRangeInterval[] = [DateRangeInterval.hour, DateRangeInterval.day, DateRangeInterval.week, DateRangeInterval.month, DateRangeInterval.quarter, DateRangeInterval.year];

  /** matched in upper case, so "day" reads as `day` */
  static from(this: void, text: string | null | undefined, log?: DebugLog): DateRangeInterval | null {
    // An absent text is a normal case and logs nothing. An empty text goes on to the lookup, fails
    // there and is logged.
    if (text === null || text === undefined) return null;
    const upper = text.toUpperCase();
    // The debug line gets the text as it came in, not its upper-case form, so "x" is reported as
    // "x".
    return DateRangeInterval.values.find((i) => i.wireText === upper) ?? unknownWireText(text, 'DateRangeInterval', log);
  }

  /** −1, 0 or 1 by position; none when the other is not an interval */
  compare(other: DateRangeInterval | null): number | null {
    // Day against year is 1 - 5 = -4, returned as -1.
    return other === null ? null : Math.sign(this.index - other.index);
  }
}

/** The kind of a date range; its position is what comparing two kinds subtracts. */
export class DateRangeOrder extends WireEnum {
  private constructor(
    index: number,
    name: string,
    readonly wireText: string,
  ) {
    super(index, name);
  }

  protected get enumeration(): string {
    return 'DateRangeOrder';
  }

  /**
   * A gap between two positions shows up in the result of comparing ranges, so inserting a kind in
   * the middle shifts such results and not just the order.
   */
  static readonly thisQuarterOffsetYear = new DateRangeOrder(0, 'thisQuarterOffsetYear', 'THIS_QUARTER_OFFSET_YEAR');
  static readonly intervalOffset = new DateRangeOrder(1, 'intervalOffset', 'INTERVAL_OFFSET');
  static readonly rollingPeriod = new DateRangeOrder(2, 'rollingPeriod', 'ROLLING_PERIOD');
  static readonly periodToDate = new DateRangeOrder(3, 'periodToDate', 'PERIOD_TO_DATE');
  static readonly fixedRange = new DateRangeOrder(4, 'fixedRange', 'FIXED_RANGE');
  static readonly allTime = new DateRangeOrder(5, 'allTime', 'ALL_TIME');

  static readonly values: readonly DateRangeOrder[] = [
    DateRangeOrder.thisQuarterOffsetYear,
    DateRangeOrder.intervalOffset,
    DateRangeOrder.rollingPeriod,
    DateRangeOrder.periodToDate,
    DateRangeOrder.fixedRange,
    DateRangeOrder.allTime,
  ];

  /** exact letter case */
  static from(this: void, text: string | null | undefined, log?: DebugLog): DateRangeOrder | null {
    if (text === null || text === undefined) return null;
    // No upper-casing here, unlike for intervals: "interval_offset" gives null and a debug line.
    return DateRangeOrder.values.find((o) => o.wireText === text) ?? unknownWireText(text, 'DateRangeOrder', log);
  }
}
