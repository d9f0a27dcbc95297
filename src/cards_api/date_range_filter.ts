/*
 * Ties a date range to one named column and converts the pair to and from the JSON that requests
 * carry. The column type stays out of that JSON, so a filter read back has DATE whatever it was
 * written with. Both directions give null instead of throwing when a needed part is missing, and
 * unknown wire texts are passed on with the optional log.
 */
import { isJsonMap, type JsonMap } from '../base/json_read';
import { recordText } from './json_fields';
import { DateRange } from './vyra_date_range';
import { unknownWireText, WireEnum, type DebugLog } from './wire_enum';

export class DateRangeFilterColumnType extends WireEnum {
  protected get enumeration(): string {
    return 'DateRangeFilterColumnType';
  }

  static readonly DATE = new DateRangeFilterColumnType(0, 'DATE');
  static readonly DATETIME = new DateRangeFilterColumnType(1, 'DATETIME');

  /**
   * Matches in any letter case, so "datetime" gives DATETIME. No text gives null without reaching
   * the unknown-text handling.
   */
  static from(this: void, text: string | null | undefined, log?: DebugLog): DateRangeFilterColumnType | null {
    if (text === null || text === undefined) return null;
    const upper = text.toUpperCase();
    return [DateRangeFilterColumnType.DATE, DateRangeFilterColumnType.DATETIME].find((t) => t.name === upper) ?? unknownWireText(text, 'DateRangeFilterColumnType', log);
  }
}

/** A date range on one date column, as requests carry it. */
export class DateRangeFilter {
  constructor(
    readonly column: string,
    readonly columnType: DateRangeFilterColumnType,
    readonly dateTimeRange: DateRange,
  ) {}

  /**
   * A change left out or undefined keeps the present value, so no field can be cleared this way.
   */
  copyWith(changes: { column?: string; columnType?: DateRangeFilterColumnType; dateTimeRange?: DateRange }): DateRangeFilter {
    return new DateRangeFilter(changes.column ?? this.column, changes.columnType ?? this.columnType, changes.dateTimeRange ?? this.dateTimeRange);
  }

  /** None when the range has no JSON form (no kind, all time): then no range goes out at all. */
  toJSON(): JsonMap | null {
    const range = this.dateTimeRange.toJSON();
    return range ? { dateTimeRange: range, column: { column: this.column, exprType: 'COLUMN' } } : null;
  }

  static fromJSON(json: JsonMap | null, log?: DebugLog): DateRangeFilter | null {
    if (!json) return null;
    const column = json.column;
    const range = json.dateTimeRange;
    // The column name sits one level down, as in {"column":{"column":"day"}}; a plain text in the
    // outer key gives null.
    if (!isJsonMap(column) || typeof column.column !== 'string' || !isJsonMap(range)) return null;
    const dateTimeRange = DateRange.fromJSON(range, log);
    return dateTimeRange ? new DateRangeFilter(column.column, DateRangeFilterColumnType.DATE, dateTimeRange) : null;
  }

  /**
   * Column types are compared by identity, which relies on the shared static members; ranges use
   * their own equality.
   */
  equals(other: unknown): boolean {
    return other instanceof DateRangeFilter && other.column === this.column && other.columnType === this.columnType && other.dateTimeRange.equals(this.dateTimeRange);
  }

  toString(): string {
    return recordText('DateRangeFilter', { column: this.column, columnType: this.columnType, dateTimeRange: this.dateTimeRange });
  }
}

