/*
 * Holds one filter condition on card data and converts it between stored JSON and the form sent
 * with a render. filterWithJSON reads and normalizes the members, the constructor fills absent
 * optional fields with null and derives the filter type, and toJSON writes the result. Copies go
 * through the same constructor, so derived state follows each change. The fields are readonly, but
 * the values list is held by reference and shared between copies.
 */
import type { JsonMap } from '../base/json_read';
import { Aggregation } from './vyra_aggregation';
import { CardDataSourceColumnType } from './vyra_card_datasource_column_type';
import { FilterOperator } from './vyra_filter_operator';
import { FilterType } from './vyra_filter_type';
import { boolOf, listOf, textOf } from './json_fields';
import type { DebugLog } from './wire_enum';

/**
 * The constructor's input. The parsed filterType is not among these fields, because it is derived
 * from rawFilterType and the two must agree.
 */
export interface DataFilterFields {
  name: string;
  type: CardDataSourceColumnType | null;
  column: string;
  operator: FilterOperator;
  values: readonly unknown[];
  rawFilterType?: string | null;
  dataSourceId: string | null;
  dateJoinColumn?: string | null;
  fiscal?: boolean | null;
  aggregation: Aggregation;
  aggregated?: boolean | null;
  uniqueId: string;
  entityId?: string | null;
  entityType?: string | null;
  slicerDisplayType?: string | null;
}

/** One condition the analyzer puts on a card's or page's data. */
export class DataFilter {
  readonly name: string;
  readonly type: CardDataSourceColumnType | null;
  /** the column's id as the filter's source gave it; empty for filters made in the app */
  readonly column: string;
  readonly operator: FilterOperator;
  readonly values: readonly unknown[];
  readonly filterType: FilterType | null;
  readonly rawFilterType: string | null;
  readonly dataSourceId: string | null;
  readonly dateJoinColumn: string | null;
  readonly fiscal: boolean | null;
  readonly aggregation: Aggregation;
  readonly aggregated: boolean | null;
  readonly uniqueId: string;
  readonly entityId: string | null;
  readonly entityType: string | null;
  readonly slicerDisplayType: string | null;

  constructor(fields: DataFilterFields) {
    this.name = fields.name;
    this.type = fields.type;
    this.column = fields.column;
    this.operator = fields.operator;
    // Keeps the caller's list without copying. equals compares this reference, so a copy made here
    // would make a filter unequal to its own copyWith result.
    this.values = fields.values;
    this.rawFilterType = fields.rawFilterType ?? null;
    // Reads the field set just above, so the order of these two lines matters.
    this.filterType = FilterType.fromRaw(this.rawFilterType);
    this.dataSourceId = fields.dataSourceId;
    this.dateJoinColumn = fields.dateJoinColumn ?? null;
    this.fiscal = fields.fiscal ?? null;
    this.aggregation = fields.aggregation;
    this.aggregated = fields.aggregated ?? null;
    this.uniqueId = fields.uniqueId;
    this.entityId = fields.entityId ?? null;
    this.entityType = fields.entityType ?? null;
    this.slicerDisplayType = fields.slicerDisplayType ?? null;
  }

  get fields(): DataFilterFields {
    // The spread also carries filterType along; the constructor ignores it and derives it again.
    return { ...this };
  }

  copyWith(changes: Partial<DataFilterFields>): DataFilter {
    // Changes are spread last and win, and a null counts as a change: copyWith({ dataSourceId:
    // null }) clears the data source.
    return new DataFilter({ ...this.fields, ...changes });
  }

  /** A filter of a saved view or another JSON source, or none when it names no column, operator or values. */
  static filterWithJSON(json: JsonMap, log?: DebugLog): DataFilter | null {
    const name = textOf(json, 'name') ?? textOf(json, 'column');
    // "id" goes before "column" here, while the name falls back to "column" alone. With id "c1"
    // and name "Day" the column is "c1".
    const column = textOf(json, 'id') ?? textOf(json, 'column');
    const operator = FilterOperator.from(textOf(json, 'operand') ?? textOf(json, 'operator'), log);
    const values = listOf(json, 'values');
    const dataSourceId = textOf(json, 'dataSourceId');
    const rawFilterType = textOf(json, 'filterType');
    const dateJoinColumn = textOf(json, 'dateJoinColumn');
    const fiscal = boolOf(json, 'fiscal');
    const aggregated = boolOf(json, 'aggregated');
    // All members are read before the check for missing ones, so a member of the wrong kind
    // throws, and an unknown text is logged, even when the result would be null anyway.
    const type = CardDataSourceColumnType.from(textOf(json, 'dataType') ?? '', log);
    // An unknown aggregation does not reject the filter; it is read as none, unlike an unknown
    // operator.
    const aggregation = Aggregation.from(textOf(json, 'aggregation'), log) ?? Aggregation.noAggregation;
    if (name === null || operator === null || values === null || column === null) return null;
    // Equality on a list of values becomes membership: "EQUALS" with ["East"] is kept as "IN" with
    // ["East"], and "NOT_EQUALS" as "NOT_IN". Other operators pass through.
    const op = operator === FilterOperator.equalsOp ? FilterOperator.inOp : operator === FilterOperator.notEqualsOp ? FilterOperator.notInOp : operator;
    // The id is new on each read, so two reads of the same JSON give filters with different unique
    // ids.
    return new DataFilter({ name, type, column, operator: op, values, rawFilterType, dataSourceId, dateJoinColumn, fiscal, aggregation, aggregated, uniqueId: crypto.randomUUID() });
  }

  /**
   * The unique id, entity fields and slicer display type stay out of the JSON, so a filter written
   * and read back does not carry them.
   */
  toJSON(): JsonMap {
    const json: JsonMap = { column: this.column, name: this.name };
    if (this.type) json.dataType = this.type.name;
    json.operand = this.operator.wireText;
    json.values = this.values;
    // Writes the derived type and not the raw text: a filter read with "DATE" goes out as
    // "LEGACY".
    if (this.filterType) json.filterType = this.filterType.wireText;
    if (this.dataSourceId !== null) json.dataSourceId = this.dataSourceId;
    if (this.dateJoinColumn !== null) json.dateJoinColumn = this.dateJoinColumn;
    if (this.fiscal !== null) json.fiscal = this.fiscal;
    if (this.aggregation !== Aggregation.noAggregation) {
      json.aggregated = true;
      json.aggregation = this.aggregation.wireText;
    }
    // Must come after the aggregation block so that an explicit flag wins: with "SUM" and false,
    // aggregated is first set to true and then overwritten with false.
    if (this.aggregated !== null) json.aggregated = this.aggregated;
    return json;
  }

  /** Six fields count; the values are the same list object, not equal lists. */
  equals(other: unknown): boolean {
    return (
      other instanceof DataFilter &&
      other.name === this.name &&
      other.type === this.type &&
      other.operator === this.operator &&
      other.values === this.values &&
      other.dataSourceId === this.dataSourceId &&
      other.aggregation === this.aggregation
    );
  }
}

/**
 * Keeps the order of the filters, one object for each; an empty list gives an empty list.
 */
export function dataFiltersToJSON(filters: readonly DataFilter[]): JsonMap[] {
  return filters.map((f) => f.toJSON());
}
