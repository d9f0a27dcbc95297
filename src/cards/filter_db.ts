/*
 * Carries applied data filters into rows of the local `filters` table and back. On a write, a data
 * filter becomes a `Filter` and then a list of positional arguments for the insert; on a read, a
 * row becomes a `Filter` again and then a data filter. Both ways rest on one column order, shared
 * by the insert, the argument list and the in-memory round trip of `asStored`. Deletes are issued
 * without waiting and their failures are logged, while inserts and reads hand back a promise that
 * rejects.
 */
import { AnalyzerType } from '../cards_api/analyzer_type';
import { valueText } from '../cards_api/json_fields';
import { Aggregation } from '../cards_api/vyra_aggregation';
import { CardDataSourceColumnType } from '../cards_api/vyra_card_datasource_column_type';
import { DataFilter } from '../cards_api/vyra_data_filter';
import { FilterOperator } from '../cards_api/vyra_filter_operator';
import type { SqlParam, SqlRow } from '../platform/sqlite_connection';
import { issueWrite, queryRows, storedRow, type LocalTables } from './local_store';

interface FilterFields {
  uniqueId: string | null;
  columnName: string | null;
  columnType: string | null;
  dataSourceId: string | null;
  entityId: string | null;
  entityType: AnalyzerType | null;
  operator: string | null;
  valuesJson: string | null;
  aggregationType: string | null;
  slicerDisplayType: string | null;
}

/**
 * An absent key counts as null, but a number or any other non-text value throws instead of being
 * converted.
 */
function rowField(row: SqlRow, key: string): string | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`The filter row's "${key}" is not a text.`);
  return value;
}

/** One row of the local `filters` table. */
export class Filter implements FilterFields {
  readonly uniqueId: string | null;
  readonly columnName: string | null;
  readonly columnType: string | null;
  readonly dataSourceId: string | null;
  readonly entityId: string | null;
  readonly entityType: AnalyzerType | null;
  readonly operator: string | null;
  /**
   * A JSON array as text; null and '' both read back as no values.
   */
  readonly valuesJson: string | null;
  readonly aggregationType: string | null;
  readonly slicerDisplayType: string | null;

  /**
   * Takes named fields because nine of the ten share the type `string | null`, so swapped
   * positional arguments would still compile.
   */
  constructor(fields: FilterFields) {
    this.uniqueId = fields.uniqueId;
    this.columnName = fields.columnName;
    this.columnType = fields.columnType;
    this.dataSourceId = fields.dataSourceId;
    this.entityId = fields.entityId;
    this.entityType = fields.entityType;
    this.operator = fields.operator;
    this.valuesJson = fields.valuesJson;
    this.aggregationType = fields.aggregationType;
    this.slicerDisplayType = fields.slicerDisplayType;
  }

  static fromJson(this: void, row: SqlRow): Filter {
    return new Filter({
      uniqueId: rowField(row, 'uniqueId'),
      columnName: rowField(row, 'columnName'),
      columnType: rowField(row, 'columnType'),
      dataSourceId: rowField(row, 'dataSourceId'),
      entityId: rowField(row, 'entityId'),
      entityType: AnalyzerType.fromText(rowField(row, 'entityType')),
      operator: rowField(row, 'operator'),
      valuesJson: rowField(row, 'valuesJson'),
      aggregationType: rowField(row, 'aggregationType'),
      slicerDisplayType: rowField(row, 'slicerDisplayType'),
    });
  }

  static fromDataFilter(filter: DataFilter): Filter {
    return new Filter({
      uniqueId: filter.uniqueId,
      columnName: filter.name,
      columnType: filter.type?.name ?? null,
      dataSourceId: filter.dataSourceId,
      entityId: filter.entityId,
      entityType: AnalyzerType.fromText(filter.entityType),
      operator: filter.operator.wireText,
      valuesJson: JSON.stringify(filter.values),
      aggregationType: filter.aggregation.wireText,
      slicerDisplayType: filter.slicerDisplayType,
    });
  }

  /**
   * The order must match `COLUMNS`, since the values are bound by position. Nulls are written as
   * '', so a null `dataSourceId` comes back from a row as '', not null. A null `uniqueId` gets a
   * new random id on each call, so storing the same `Filter` twice would use two different ids.
   */
  toArgsList(): SqlParam[] {
    return [
      this.uniqueId ?? crypto.randomUUID(),
      this.columnName ?? '',
      this.columnType ?? '',
      this.dataSourceId ?? '',
      this.entityId ?? '',
      this.entityType?.text ?? '',
      this.operator ?? '',
      this.valuesJson ?? '',
      this.aggregationType ?? '',
      this.slicerDisplayType ?? '',
    ];
  }

  /** Back into a data filter; the column id, filter type, join column and flags are not kept in a row. */
  toFilter(log?: LocalTables['log']): DataFilter {
    // The emptiness test comes first because `JSON.parse('')` throws. Text that is malformed, or
    // that parses to something other than an array, makes the whole conversion throw.
    const values = this.valuesJson ? (JSON.parse(this.valuesJson) as unknown) : [];
    if (!Array.isArray(values)) throw new TypeError("The filter row's values are not a list.");
    return new DataFilter({
      name: this.columnName ?? '',
      column: this.columnName ?? '',
      type: CardDataSourceColumnType.from(this.columnType, log),
      operator: FilterOperator.from(this.operator ?? '', log) ?? FilterOperator.inOp,
      values: values.map(valueText),
      dataSourceId: this.dataSourceId,
      aggregation: Aggregation.from(this.aggregationType ?? '', log) ?? Aggregation.noAggregation,
      uniqueId: this.uniqueId ?? crypto.randomUUID(),
      entityId: this.entityId,
      entityType: this.entityType?.text ?? null,
      slicerDisplayType: this.slicerDisplayType,
    });
  }
}

/**
 * `toArgsList` lists its values in this order, and `storedRow` pairs the two by index; a new
 * column has to go in the same place in both.
 */
const COLUMNS = ['uniqueId', 'columnName', 'columnType', 'dataSourceId', 'entityId', 'entityType', 'operator', 'valuesJson', 'aggregationType', 'slicerDisplayType'];
/**
 * One placeholder is made per column, so the ten names give ten question marks and the counts
 * cannot drift apart.
 */
const INSERT = `INSERT OR REPLACE INTO filters(${COLUMNS.join(',')}) VALUES(${COLUMNS.map(() => '?').join(',')})`;

/** The filters a user applied, per card or page. */
export class FilterDB {
  constructor(private readonly tables: LocalTables) {}

  async toStore(row: Filter): Promise<void> {
    await this.tables.store.rawInsert(INSERT, row.toArgsList());
  }

  /**
   * Returns before the row is gone; a failure reaches the log, not the caller.
   */
  delete(uniqueId: string): void {
    issueWrite(this.tables, 'DELETE FROM filters WHERE uniqueId = ?', [uniqueId]);
  }

  deleteEntityFilters(entityId: string, kind: AnalyzerType): void {
    issueWrite(this.tables, 'DELETE FROM filters WHERE entityId = ? AND entityType = ?', [entityId, kind.text]);
  }

  /**
   * An empty id answers at once, because rows without an entity are stored with '' and a query for
   * '' could match them. One row that cannot be converted rejects the whole read.
   */
  async fromStore(entityId: string, kind: AnalyzerType): Promise<DataFilter[]> {
    if (entityId === '') return [];
    const rows = await queryRows(this.tables, 'SELECT * FROM filters WHERE entityId = ? AND entityType = ?', [entityId, kind.text]);
    return rows.map((row) => Filter.fromJson(row).toFilter(this.tables.log));
  }

  async getFilter(uniqueId: string): Promise<DataFilter | null> {
    if (uniqueId === '') return null;
    const rows = await queryRows(this.tables, 'SELECT * FROM filters WHERE uniqueId = ?', [uniqueId]);
    // If several rows come back, the last one wins; with no row, `at(-1)` is undefined and the
    // answer is null.
    const last = rows.at(-1);
    return last ? Filter.fromJson(last).toFilter(this.tables.log) : null;
  }

  /** The filter as a read of its stored row gives it back, without going to the store. */
  asStored(filter: DataFilter): DataFilter {
    // Takes the same conversions as a write and a read, so null texts turn into '' here too.
    return Filter.fromJson(storedRow(COLUMNS, Filter.fromDataFilter(filter).toArgsList())).toFilter(this.tables.log);
  }

  /** Replaces the row of the filter's unique id. */
  storeFilter(filter: DataFilter): Promise<void> {
    // The delete has to be issued before the insert: the store runs statements in order, and the
    // other way round it would remove the row just written. The returned promise covers the insert
    // alone.
    this.delete(filter.uniqueId);
    return this.toStore(Filter.fromDataFilter(filter));
  }

  /** every filter row of the card, not only its slicers */
  deleteSlicers(cardId: string): void {
    this.deleteEntityFilters(cardId, AnalyzerType.card);
  }
}
