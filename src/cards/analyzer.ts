import { isJsonMap, type JsonMap } from '../base/json_read';
import { boolKind, entriesKind, integerKind, isoDateKind, jsonRecord, listKind, optional, orNoneKind, recordKind, recordListKind, tableObject, textKind, textListKind, type FieldKind } from '../base/json_record';
import { recordText } from '../cards_api/json_fields';
import { VariableControl, VariableControlDetails } from './variable_control';

const THREE_HOURS_MS = 10_800_000;

const text = optional(textKind);
const integer = optional(integerKind);
const bool = optional(boolKind);

const DATA_COLUMN = {
  classType: text,
  id: text,
  isAggregatable: bool,
  isCalculation: bool,
  name: text,
  type: text,
  dataSourceId: text,
  dataSourceName: text,
  networkTimestamp: optional(isoDateKind),
};

/** A column filters can be built on. Changeable, and equal only to itself: the service fills in its source and time. */
export class DataColumn extends tableObject(DATA_COLUMN) {
  static fromJson(this: void, json: JsonMap): DataColumn {
    return new DataColumn(DataColumn.valuesOf(json));
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  get isNumberType(): boolean {
    return ['long', 'double', 'decimal', 'numeric'].includes(this.type?.toLowerCase() ?? '');
  }

  get isStringType(): boolean {
    return this.type?.toLowerCase() === 'string';
  }

  get isDateType(): boolean {
    return ['date', 'datetime'].includes(this.type?.toLowerCase() ?? '');
  }

  /** fetched more than three hours before `now`, or never */
  isExpired(now: number): boolean {
    return this.networkTimestamp === null || now - this.networkTimestamp.getTime() > THREE_HOURS_MS;
  }

  override toString(): string {
    return recordText('DataColumn', { ...this });
  }
}

/** What names a filter's column: its name, the id its source gave it, and the data source. */
export interface FilterColumnRef {
  readonly name: string;
  readonly column: string;
  readonly dataSourceId: string | null;
}

/**
 * The analyzer column a filter is on. The sheets and saved views name a column by its name, a
 * chart's drill by its id, and a filter of a saved view may leave its data source out; so the
 * one column reads as one whichever way a filter names it.
 */
export function columnOfFilter(columns: readonly DataColumn[] | null, filter: FilterColumnRef): DataColumn | null {
  const candidates = (columns ?? []).filter((c) => !filter.dataSourceId || c.dataSourceId === filter.dataSourceId);
  const ids = [filter.column, filter.name].filter((id) => id !== '');
  return candidates.find((c) => c.name === filter.name) ?? candidates.find((c) => c.id !== null && ids.includes(c.id)) ?? null;
}

/** A company (data-permission) filter group a user may apply. */
export class FilterGroup extends jsonRecord('FilterGroup', { dataSourceId: text, dataSourceName: text, filterGroupId: integer, filterGroupType: text, inputDataSourceId: text, name: text, type: text }) {
  /** open groups are not offered for choosing; the mark is exactly "open" */
  get isFilterGroupTypeOpen(): boolean {
    return this.filterGroupType === 'open' || this.type === 'open';
  }
}

export class SegmentGroup extends jsonRecord('SegmentGroup', {
  name: text,
  description: text,
  /** per target key, this segment's id there */
  segmentTargets: optional(entriesKind(integerKind)),
}) {}

export class SegmentDetails extends jsonRecord('SegmentDetails', {
  definitions: optional(recordListKind(SegmentGroup)),
  cardTargets: optional(entriesKind(textListKind)),
  active: optional(entriesKind(orNoneKind(listKind(integerKind)))),
}) {}

const columnKind: FieldKind<DataColumn> = {
  read: (value, key) => {
    if (!isJsonMap(value)) throw new TypeError(`"${key}" is not a list of objects.`);
    return DataColumn.fromJson(value);
  },
  write: (column) => column.toJson(),
};

export class AnalyzerDatasource extends jsonRecord('AnalyzerDatasource', { columns: optional(listKind(columnKind)), id: text, name: text }) {}

export class AnalyzerDetails extends jsonRecord('AnalyzerDetails', {
  dataSources: optional(recordListKind(AnalyzerDatasource)),
  filterGroups: optional(recordListKind(FilterGroup)),
  filterGroupIds: optional(listKind(integerKind)),
  segments: optional(recordKind(SegmentDetails)),
  variableControls: optional(recordKind(VariableControlDetails)),
}) {}

/** What a page's analyzer offers. */
export class Analyzer extends jsonRecord('Analyzer', { details: optional(recordKind(AnalyzerDetails)) }) {}

export class CardDataColumn extends jsonRecord('CardDataColumn', { id: text, label: text, type: text, value: text, isAggregatable: bool, isCalculation: bool }) {}

/** A card's data-source summary: its columns. */
export class CardDataSourceInfo extends jsonRecord('CardDataSourceInfo', { headers: optional(recordListKind(CardDataColumn)), dataSourceId: text }) {}

/** A card's details: its segments and variable controls. */
export class CardAnalyzer extends jsonRecord('CardAnalyzer', { segments: optional(recordKind(SegmentDetails)), controls: optional(recordListKind(VariableControl)) }) {}

/** A page's saved, named set of analyzer settings. */
export class FilterView extends jsonRecord('FilterView', { analyzerId: integer, name: text, type: text, scope: text, ownerId: text, isDefault: bool, order: integer }) {}
