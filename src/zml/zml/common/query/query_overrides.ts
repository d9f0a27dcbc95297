/*
 * Reads the overrides a host passes as untyped JSON into immutable records, with only the paging
 * numbers of QueryOverrides left writable. QueryOverrides.fromJson is the entry: it checks the
 * outer object and hands each nested object to the fromJson of its record, so a malformed part
 * throws before an instance exists. Absent lists stay null and are kept apart from empty ones, a
 * difference that equality and the code applying the overrides both observe.
 */
import { isJsonInteger, isJsonMap, isJsonText, optionalOf, optionalText, requireMap, requireText, type JsonMap } from '../../../../base/json_read';
import { standardDoubleText } from '../csv';

/**
 * Returns null for a missing or null member but an empty array for an empty list. A single item
 * that is no object fails the whole list.
 */
function listOf<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list.`);
  return value.map((item) => read(requireMap(item, `An item of "${key}"`)));
}

/**
 * Brings a value to the text form that filters hold: 1 becomes "1", true becomes "true" and null
 * becomes "null". Whole numbers skip standardDoubleText, which formats only those with a fraction,
 * such as 2.5.
 */
function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : standardDoubleText(value);
  if (typeof value === 'boolean') return String(value);
  if (value === null) return 'null';
  throw new TypeError('A filter value is neither a text, a number, a truth value nor null.');
}

/** A filter the host adds to each query. */
export class Filter {
  constructor(
    readonly operand: string,
    readonly column: string,
    readonly values: readonly string[],
    readonly dataSourceId: string | null = null,
    readonly aggregation: string | null = null,
  ) {}

  static fromJson(json: JsonMap): Filter {
    const values = json.values;
    // Unlike the lists read by listOf, the values are required: a missing member throws, while an
    // empty list is accepted here.
    if (!Array.isArray(values)) throw new TypeError('"values" of a filter is not a list.');
    return new Filter(requireText(json, 'operand'), requireText(json, 'column'), values.map(valueText), optionalText(json, 'dataSourceId'), optionalText(json, 'aggregation'));
  }
}

/**
 * Names what to sort by through column or formulaId. Both may be null after reading, and the order
 * text is not checked against known directions here.
 */
export class OrderBy {
  constructor(
    readonly order: string,
    readonly column: string | null = null,
    readonly formulaId: string | null = null,
    readonly aggregation: string | null = null,
    readonly dataSourceId: string | null = null,
  ) {}

  static fromJson(json: JsonMap): OrderBy {
    return new OrderBy(requireText(json, 'order'), optionalText(json, 'column'), optionalText(json, 'formulaId'), optionalText(json, 'aggregation'), optionalText(json, 'dataSourceId'));
  }
}

export class DateRangeFilterColumnExpression {
  constructor(readonly column: string) {}

  static fromJson(json: JsonMap): DateRangeFilterColumnExpression {
    // exprType has to be present as text, but only the column is kept.
    requireText(json, 'exprType');
    return new DateRangeFilterColumnExpression(requireText(json, 'column'));
  }
}

export class DateTimeRange {
  constructor(readonly dateTimeRangeType: string) {}

  static fromJson(json: JsonMap): DateTimeRange {
    // These members are checked for their type and then dropped; the range type is the one part
    // that is stored.
    for (const key of ['interval', 'beginDate', 'endDate']) optionalText(json, key);
    for (const key of ['offset', 'count']) optionalOf(json, key, isJsonInteger, 'an integer');
    return new DateTimeRange(requireText(json, 'dateTimeRangeType'));
  }
}

export class DateRangeFilter {
  constructor(
    readonly column: DateRangeFilterColumnExpression,
    readonly dateTimeRange: DateTimeRange,
  ) {}

  static fromJson(json: JsonMap): DateRangeFilter {
    return new DateRangeFilter(DateRangeFilterColumnExpression.fromJson(requireMap(json.column, '"column"')), DateTimeRange.fromJson(requireMap(json.dateTimeRange, '"dateTimeRange"')));
  }
}

/** Records compare by identity; two lists are equal when they hold the same records in any order. */
function sameRecords(a: readonly object[] | null, b: readonly object[] | null): boolean {
  // Null equals only null, so a missing list differs from an empty one.
  if (a === null || b === null) return a === b;
  if (a.length !== b.length) return false;
  // Works on a copy, as matched records are struck out below. That makes duplicates count: [x, x]
  // against [x, y] fails on the second x, because the first has already used up the match.
  const left = [...b];
  return a.every((item) => {
    const at = left.indexOf(item);
    if (at < 0) return false;
    left.splice(at, 1);
    return true;
  });
}

/** The query overrides a host gives a ZML document: filters, paging, order, a date range. */
export class QueryOverrides {
  /**
   * offset and limit can be changed after construction, for example to page on; the lists are
   * readonly because copies share them.
   */
  constructor(
    readonly filters: readonly Filter[] | null = null,
    public offset: number | null = null,
    public limit: number | null = null,
    readonly orderBy: readonly OrderBy[] | null = null,
    readonly dateRangeFilter: DateRangeFilter | null = null,
    readonly params: string | null = null,
  ) {}

  static fromJson(value: unknown): QueryOverrides {
    const json = requireMap(value, 'The query overrides');
    // Only checked to be an object at this point; its members are read further down, and an absent
    // range becomes null.
    const range = optionalOf(json, 'dateRangeFilter', isJsonMap, 'an object');
    return new QueryOverrides(
      listOf(json, 'filters', (item) => Filter.fromJson(item)),
      optionalOf(json, 'offset', isJsonInteger, 'an integer'),
      optionalOf(json, 'limit', isJsonInteger, 'an integer'),
      listOf(json, 'orderBy', (item) => OrderBy.fromJson(item)),
      range ? DateRangeFilter.fromJson(range) : null,
      optionalOf(json, 'params', isJsonText, 'a text'),
    );
  }

  /** A copy with the params text; the lists and the date range are shared. */
  copyWith(params: string | null): QueryOverrides {
    return new QueryOverrides(this.filters, this.offset, this.limit, this.orderBy, this.dateRangeFilter, params);
  }

  /**
   * The date range is compared by identity, so two instances read from the same JSON are unequal
   * once it has a range, while params and paging compare by value.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof QueryOverrides &&
      sameRecords(this.filters, other.filters) &&
      sameRecords(this.orderBy, other.orderBy) &&
      this.dateRangeFilter === other.dateRangeFilter &&
      this.params === other.params &&
      this.offset === other.offset &&
      this.limit === other.limit
    );
  }
}
