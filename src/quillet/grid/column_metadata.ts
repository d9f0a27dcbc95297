/** Aggregations a data column can carry; an unknown text reads as AVG. */
export const AGGREGATIONS = [
  'AVG', 'COUNT', 'DATE', 'MIN', 'MAX', 'APPROXIMATE_COUNT_DISTINCT', 'APPROXIMATE_COUNT_DISTINCT_OF_SYNOPSIS',
  'APPROXIMATE_COUNT_DISTINCT_SYNOPSIS', 'MEDIAN', 'STDDEV', 'STDDEV_POP', 'SUM', 'VAR_POP',
] as const;

export type Aggregation = (typeof AGGREGATIONS)[number];

export function parseAggregation(text: string | null): Aggregation {
  // The match is exact, so null, an empty text or a lower-case "sum" all give AVG, while "SUM"
  // gives SUM. Callers get no sign that the text was unknown.
  return AGGREGATIONS.find((a) => a === text) ?? 'AVG';
}

/** What the data's "metadata" entries say about one data column. */
export class ColumnMetadata {
  type: string | null = null;
  calendarColumn = false;
  filterType: string | null = null;
  dataSourceId: string | null = null;
  column: string | null = null;
  label: string | null = null;
  dataType: string | null = null;
  cardURN: string | null = null;
  dateJoinColumn: string | null = null;
  fiscal = false;
  aggregation: Aggregation | null = null;

  /**
   * Overlays src on this entry: a nullable field that is null in src keeps the value held here. An
   * empty text still overwrites, because ?? passes over only null and undefined.
   */
  initAsCopyOf(src: ColumnMetadata | null): this {
    if (src === null) return this;
    this.type = src.type ?? this.type;
    // A flag has no unset state, so a false in src replaces a true held here; the same goes for
    // fiscal.
    this.calendarColumn = src.calendarColumn;
    this.filterType = src.filterType ?? this.filterType;
    this.dataSourceId = src.dataSourceId ?? this.dataSourceId;
    this.column = src.column ?? this.column;
    this.label = src.label ?? this.label;
    this.dataType = src.dataType ?? this.dataType;
    this.cardURN = src.cardURN ?? this.cardURN;
    this.dateJoinColumn = src.dateJoinColumn ?? this.dateJoinColumn;
    this.fiscal = src.fiscal;
    this.aggregation = src.aggregation ?? this.aggregation;
    return this;
  }

  initWith2(src: ColumnMetadata | null): this {
    return this.initAsCopyOf(src);
  }
}
