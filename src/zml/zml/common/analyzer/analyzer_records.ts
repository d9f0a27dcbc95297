/*
 * Converts analyzer filters, date-range filters and data sources between typed records, JSON and
 * the flat text lists a local store takes. A DataFilter becomes a Filter through two text tables,
 * and storeFilter passes that Filter to the store, whose insert arguments come from toArgsList.
 * Reading differs by record: stored filter rows refuse values that are not text, date-range
 * filters give null when a part is absent and throw when it is malformed, and data sources turn
 * other values into JSON text.
 */
import { isJsonMap, type JsonMap } from '../../../../base/json_read';

// The card analyzer's stored filter row, a card's date-range filter and a card's data source.
// They share names with the query-override records and are separate types.

export type AnalyzerType = 'card' | 'page';
export type CardDataSourceColumnType = 'date' | 'dateTime' | 'numeric' | 'string';

/**
 * Two operators share the text IN, so a stored text cannot be mapped back to a single key. Filter
 * therefore keeps its operator as plain text.
 */
const OPERATOR_TEXTS = {
  inOp: 'IN',
  multiSelectOp: 'IN',
  notInOp: 'NOT_IN',
  equalsOp: 'EQUALS',
  notEqualsOp: 'NOT_EQUALS',
  likeOp: 'LIKE',
  isNullOp: 'IS_NULL',
  greaterThanOp: 'GREATER_THAN',
  greaterThanOrEqualOp: 'GREAT_THAN_EQUALS_TO',
  lessThanOp: 'LESS_THAN',
  lessThanOrEqualOp: 'LESS_THAN_EQUALS_TO',
  betweenOp: 'BETWEEN',
  aboveAverageOp: 'ABOVEAVERAGE',
  belowAverageOp: 'BELOWAVERAGE',
  containsOp: 'CONTAINS',
  notContainsOp: 'NOT_CONTAINS',
  startsWithOp: 'STARTS_WITH',
  notStartsWithOp: 'NOT_STARTS_WITH',
  endsWithOp: 'ENDS_WITH',
  notEndsWithOp: 'NOT_ENDS_WITH',
} as const;
/**
 * Derived from the table's keys, so an operator cannot be added to the type without also giving it
 * a stored text.
 */
export type FilterOperator = keyof typeof OPERATOR_TEXTS;

const AGGREGATION_TEXTS = { noAggregation: 'NO_AGGREGATION', sum: 'SUM', min: 'MIN', max: 'MAX', average: 'AVG', count: 'COUNT', median: 'MEDIAN', stdDev: 'STDDEV' } as const;
export type Aggregation = keyof typeof AGGREGATION_TEXTS;

/** What a stored filter takes of the analyzer's filter model. */
export interface DataFilter {
  readonly name: string | null;
  readonly type: CardDataSourceColumnType | null;
  readonly operator: FilterOperator;
  readonly values: readonly unknown[];
  readonly aggregation: Aggregation;
  readonly uniqueId: string | null;
  readonly dataSourceId: string | null;
  readonly entityId: string | null;
  /**
   * Any text is accepted here; fromDataFilter narrows it to card, page or null.
   */
  readonly entityType: string | null;
  readonly slicerDisplayType: string | null;
}

/** The local store's filters table. */
export interface FilterStore {
  delete(uniqueId: string | null): Promise<void>;
  toStore(filter: Filter): Promise<void>;
  /** Runs without being waited for. */
  deleteEntityFilters(entityId: string, entityType: AnalyzerType): void;
}

/**
 * Any other text, the empty one included, gives null. Since toArgsList writes null as an empty
 * text, an absent entity type survives a store and a read as null.
 */
function entityTypeOf(text: unknown): AnalyzerType | null {
  return text === 'card' || text === 'page' ? text : null;
}

/**
 * An empty text is kept as it is, so a field stored from null reads back as '' and not as null.
 */
function rowText(row: JsonMap, key: string): string | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" of a stored filter is not a text.`);
  return value;
}

/** One stored analyzer filter. */
export class Filter {
  constructor(
    readonly uniqueId: string | null = null,
    readonly columnName: string | null = null,
    readonly columnType: string | null = null,
    readonly dataSourceId: string | null = null,
    readonly entityId: string | null = null,
    readonly entityType: AnalyzerType | null = null,
    readonly operator: string | null = null,
    readonly valuesJson: string | null = null,
    readonly aggregationType: string | null = null,
    readonly slicerDisplayType: string | null = null,
  ) {}

  /**
   * Arguments are positional and several neighbours share a type, so a swapped pair would still
   * compile. The values are stored as one JSON text: ['East', 2] becomes '["East",2]'.
   */
  static fromDataFilter(filter: DataFilter): Filter {
    return new Filter(
      filter.uniqueId,
      filter.name,
      filter.type,
      filter.dataSourceId,
      filter.entityId,
      entityTypeOf(filter.entityType),
      OPERATOR_TEXTS[filter.operator],
      JSON.stringify(filter.values),
      AGGREGATION_TEXTS[filter.aggregation],
      filter.slicerDisplayType,
    );
  }

  /** Replaces the stored row of the filter's unique id. */
  static async storeFilter(filter: DataFilter, store: FilterStore): Promise<void> {
    // The delete must finish first: run after the insert, it would remove the row just written
    // under the same id. If it rejects, nothing is inserted.
    await store.delete(filter.uniqueId);
    await store.toStore(Filter.fromDataFilter(filter));
  }

  static deleteSlicers(entityId: string, store: FilterStore): void {
    store.deleteEntityFilters(entityId, 'card');
  }

  /**
   * Missing keys become null, and the first value that is neither text nor null throws, so no
   * partly read filter is returned.
   */
  static fromJson(row: JsonMap): Filter {
    // The names on the left and the keys on the right are matched by position alone, so both lists
    // have to change together.
    const [uniqueId, columnName, columnType, dataSourceId, entityId, entityType, operator, valuesJson, aggregationType, slicerDisplayType] = [
      'uniqueId',
      'columnName',
      'columnType',
      'dataSourceId',
      'entityId',
      'entityType',
      'operator',
      'valuesJson',
      'aggregationType',
      'slicerDisplayType',
    ].map((key) => rowText(row, key));
    return new Filter(uniqueId, columnName, columnType, dataSourceId, entityId, entityTypeOf(entityType), operator, valuesJson, aggregationType, slicerDisplayType);
  }

  /** The arguments of the store's insert, in its column order. */
  toArgsList(): string[] {
    // A null id gets a new random UUID on each call, so calling this twice on such a filter gives
    // two different ids. The filter itself keeps its null.
    return [
      this.uniqueId ?? crypto.randomUUID(),
      this.columnName ?? '',
      this.columnType ?? '',
      this.dataSourceId ?? '',
      this.entityId ?? '',
      this.entityType ?? '',
      this.operator ?? '',
      this.valuesJson ?? '',
      this.aggregationType ?? '',
      this.slicerDisplayType ?? '',
    ];
  }
}

export const DateRangeFilterColumnType = { date: 'date', dateTime: 'dateTime' } as const;
export type DateRangeFilterColumnType = (typeof DateRangeFilterColumnType)[keyof typeof DateRangeFilterColumnType];

/**
 * Compares without regard to case, so 'datetime' gives dateTime. Null is taken as absent and is
 * not logged; an unknown text is logged and also gives null.
 */
export function dateRangeFilterColumnTypeFrom(text: string | null, log: (line: string) => void): DateRangeFilterColumnType | null {
  if (text === null) return null;
  const upper = text.toUpperCase();
  if (upper === 'DATE') return DateRangeFilterColumnType.date;
  if (upper === 'DATETIME') return DateRangeFilterColumnType.dateTime;
  log(`Unable to convert '${text}' to a DateRangeFilterColumnType!`);
  return null;
}

/** The analyzer's date range as this record needs it. */
export interface DateRangeValue {
  toJSON(): JsonMap | null;
  equals(other: unknown): boolean;
  hashCode(): number;
}

/**
 * Separates absent from malformed: a missing or null key gives null, while any other value that is
 * not an object throws. The own-property check keeps inherited names from counting as data.
 */
function optionalMap(map: JsonMap, key: string): JsonMap | null {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw new TypeError(`"${key}" of a date-range filter is not an object.`);
  return value;
}

/** A card's date-range filter. */
export class DateRangeFilter<R extends DateRangeValue = DateRangeValue> {
  constructor(
    readonly column: string,
    readonly columnType: DateRangeFilterColumnType,
    readonly dateTimeRange: R,
  ) {}

  /**
   * The caller supplies readRange, which keeps this record independent of how ranges are parsed.
   * Null from it means there is no usable range, and then there is no filter either.
   */
  static fromJSON<R extends DateRangeValue>(map: JsonMap | null, readRange: (json: JsonMap) => R | null): DateRangeFilter<R> | null {
    if (map === null) return null;
    const columnMap = optionalMap(map, 'column');
    const column = columnMap ? columnMap.column : undefined;
    if (column !== undefined && column !== null && typeof column !== 'string') throw new TypeError('"column" of a date-range column is not a text.');
    // Returns before the range is looked at, so a malformed dateTimeRange throws only when a
    // column is present.
    if (typeof column !== 'string') return null;
    const rangeMap = optionalMap(map, 'dateTimeRange');
    const range = rangeMap ? readRange(rangeMap) : null;
    // The column type is always date on this path, and toJSON writes no type, so a dateTime filter
    // that is written and read again comes back as date.
    return range ? new DateRangeFilter(column, DateRangeFilterColumnType.date, range) : null;
  }

  /**
   * A range that has no JSON makes the whole filter null, so a column is never written without its
   * range.
   */
  toJSON(): JsonMap | null {
    const range = this.dateTimeRange.toJSON();
    return range ? { dateTimeRange: range, column: { column: this.column, exprType: 'COLUMN' } } : null;
  }

  /**
   * Compares the ranges through their own equals, so two separate range objects with the same
   * content can match.
   */
  equals(other: unknown): boolean {
    return other instanceof DateRangeFilter && other.column === this.column && other.columnType === this.columnType && this.dateTimeRange.equals(other.dateTimeRange);
  }

  /**
   * Built from the same three parts that equals compares, so equal filters hash alike as long as
   * equal ranges do. A field added to one method belongs in the other too.
   */
  hashCode(): number {
    let hash = 17;
    // The null character marks where the column ends and the type begins. For column 'D' the first
    // step is 17 * 31 + 68 = 595, and the separator then makes it 595 * 31 = 18445. The bitwise OR
    // wraps each result to a signed 32-bit integer.
    for (const ch of `${this.column}\u0000${this.columnType}`) hash = (hash * 31 + (ch.codePointAt(0) ?? 0)) | 0;
    return (hash * 31 + this.dateTimeRange.hashCode()) | 0;
  }
}

/**
 * More lenient than rowText: a value that is not text is written as JSON and not refused, so an id
 * of 7 becomes '7'.
 */
function textOf(map: JsonMap, key: string): string | null {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A card's data source; an absent field stays absent. */
export class DataSource {
  constructor(
    readonly dataSourceId: string | null,
    readonly dataSourceName: string | null,
    readonly dataProviderType: string | null,
  ) {}

  /**
   * Reads the names the store form uses; a null map gives null, while an empty map gives a data
   * source with three null fields.
   */
  static fromJson(map: JsonMap | null): DataSource | null {
    return map ? new DataSource(textOf(map, 'dataSourceId'), textOf(map, 'dataSourceName'), textOf(map, 'dataProviderType')) : null;
  }

  /**
   * The service form calls the same two fields id and name, while the provider type keeps its key.
   */
  static fromServerJson(map: JsonMap | null): DataSource | null {
    return map ? new DataSource(textOf(map, 'id'), textOf(map, 'name'), textOf(map, 'dataProviderType')) : null;
  }

  /**
   * Absent fields become empty texts here, so the list no longer tells null from ''. Unlike
   * Filter, a missing id is not replaced by a generated one.
   */
  toArgsList(): string[] {
    return [this.dataSourceId ?? '', this.dataSourceName ?? '', this.dataProviderType ?? ''];
  }
}
