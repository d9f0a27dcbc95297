/*
 * Holds the table of a data set, the description of its columns and the rules for showing its
 * values. The fromJson methods check untyped JSON and throw on a wrong shape, so code behind them
 * can rely on the field types. Metadata and format rules are readonly and can be written back with
 * toJson, whereas a grid stays mutable and has no toJson.
 */
import type { QueryElement } from '../elements/zml_element';
import { isJsonMap, optionalBool, optionalOf, optionalText, requireMap, requireText, isJsonInteger, type JsonMap } from '../../../base/json_read';

/** One result column as the query service describes it. */
export class ColumnMetadata {
  /**
   * Arguments are positional and many neighbours share the type string or null, so the compiler
   * would not notice two of them swapped. Keep this order in step with the call in fromJson.
   */
  constructor(
    readonly type: string,
    readonly dataSourceId: string,
    readonly label: string | null = null,
    readonly column: string | null = null,
    readonly filterType: string | null = null,
    readonly fiscal: boolean | null = null,
    readonly maxLength: number | null = null,
    readonly minLength: number | null = null,
    readonly aggregation: string | null = null,
    readonly calendarColumn: boolean | null = null,
    readonly dateJoinColumn: string | null = null,
  ) {}

  static fromJson(value: unknown): ColumnMetadata {
    const json = requireMap(value, 'A column metadata entry');
    return new ColumnMetadata(
      requireText(json, 'type'),
      requireText(json, 'dataSourceId'),
      optionalText(json, 'label'),
      optionalText(json, 'column'),
      optionalText(json, 'filterType'),
      optionalBool(json, 'fiscal'),
      optionalOf(json, 'maxLength', isJsonInteger, 'an integer'),
      optionalOf(json, 'minLength', isJsonInteger, 'an integer'),
      optionalText(json, 'aggregation'),
      optionalBool(json, 'calendarColumn'),
      optionalText(json, 'dateJoinColumn'),
    );
  }

  /**
   * Fields without a value are written as null rather than left out, so the result has the same
   * keys for every column.
   */
  toJson(): JsonMap {
    return {
      type: this.type,
      label: this.label,
      column: this.column,
      filterType: this.filterType,
      dataSourceId: this.dataSourceId,
      fiscal: this.fiscal,
      maxLength: this.maxLength,
      minLength: this.minLength,
      aggregation: this.aggregation,
      calendarColumn: this.calendarColumn,
      dateJoinColumn: this.dateJoinColumn,
    };
  }
}

/**
 * The table of one data set: a CSV element's rows or a query's result. One instance per query
 * element, shared through the document context and filled in place by the loads.
 */
export class DataGrid {
  columns: string[] = [];
  rows: unknown[][] = [];
  isLoading = false;
  hasReachedEnd = false;
  isInitial = true;
  query: QueryElement | null = null;
  dataSourceId: string | null = null;
  documentId: string | null = null;
  id: string | null = null;
  metadata: ColumnMetadata[] | null = null;
  dateGrain: string | null = null;
  dateJoinColumn: string | null = null;

  /**
   * Takes over columns, rows and metadata only. The loading flags, query and ids keep their
   * defaults, so a grid read from JSON still has isInitial true until its caller changes it. Row
   * lengths are not compared with the number of columns.
   */
  static fromJson(value: unknown): DataGrid {
    const json = requireMap(value, 'A data grid');
    const { columns, rows, metadata } = json;
    if (!Array.isArray(columns) || !columns.every((c) => typeof c === 'string')) throw new TypeError('"columns" of a data grid is not a list of texts.');
    if (!Array.isArray(rows)) throw new TypeError('"rows" of a data grid is not a list of lists.');
    // the grid's own rows, checked and copied in one pass
    const copies: unknown[][] = [];
    for (const row of rows as unknown[]) {
      if (!Array.isArray(row)) throw new TypeError('"rows" of a data grid is not a list of lists.');
      // The copy is one level deep: replacing a cell in the grid leaves the source row alone, but
      // a cell that is itself an object is still shared with the source.
      copies.push(row.slice());
    }
    if (metadata !== undefined && metadata !== null && !Array.isArray(metadata)) throw new TypeError('"metadata" of a data grid is not a list.');
    const grid = new DataGrid();
    grid.columns = [...(columns)];
    grid.rows = copies;
    // An empty list is truthy and stays an empty list; null stands only for metadata that was
    // absent or null.
    grid.metadata = metadata ? metadata.map((entry) => ColumnMetadata.fromJson(entry)) : null;
    return grid;
  }
}

/** How a data field shows its value. */
export class ZMLColumnFormatRules {
  /**
   * Null means unset, and the formatter in csv.ts treats it differently from false: grouping is
   * dropped only when commas is false, and a percent is divided by 100 only when percentMultiplied
   * is false. With every rule null, 1234.5 shows as 1,234.50. That formatter is also cached per
   * instance, which relies on these fields not changing.
   */
  constructor(
    readonly abbreviate: boolean | null = null,
    readonly currency: string | null = null,
    readonly commas: boolean | null = null,
    readonly percent: boolean | null = null,
    readonly percentMultiplied: boolean | null = null,
    readonly precision: number | null = null,
    readonly dateFormatString: string | null = null,
  ) {}

  static fromJson(value: unknown): ZMLColumnFormatRules {
    if (!isJsonMap(value)) throw new TypeError('The format rules are not an object.');
    return new ZMLColumnFormatRules(
      optionalBool(value, 'abbreviate'),
      optionalText(value, 'currency'),
      optionalBool(value, 'commas'),
      optionalBool(value, 'percent'),
      optionalBool(value, 'percentMultiplied'),
      optionalOf(value, 'precision', isJsonInteger, 'an integer'),
      optionalText(value, 'dateFormatString'),
    );
  }

  toJson(): JsonMap {
    return {
      abbreviate: this.abbreviate,
      currency: this.currency,
      commas: this.commas,
      percent: this.percent,
      percentMultiplied: this.percentMultiplied,
      precision: this.precision,
      dateFormatString: this.dateFormatString,
    };
  }
}
