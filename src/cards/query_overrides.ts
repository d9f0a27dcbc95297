import { boolKind, integerKind, jsonRecord, listKind, mapKind, optional, recordListKind, required, textKind, textListKind } from '../base/json_record';
import { valueText } from '../cards_api/json_fields';
import type { DataFilter } from '../cards_api/vyra_data_filter';

const text = required(textKind);

/** One filter of the analyzer's value requests. */
export class QueryFilter extends jsonRecord('QueryFilter', {
  column: text,
  /** empty when the filter names no data source */
  dataSourceId: text,
  /** the column type's member name, empty when the filter has none */
  dataType: text,
  key: text,
  label: text,
  operand: text,
  values: required(textListKind),
}) {}

export function queryFilterFromDataFilter(filter: DataFilter): QueryFilter {
  return new QueryFilter({
    column: filter.name,
    dataSourceId: filter.dataSourceId ?? '',
    dataType: filter.type?.name ?? '',
    key: '',
    label: filter.name,
    operand: filter.operator.wireText,
    values: filter.values.map(valueText),
  });
}

/** What the service applies to the query behind a card or page for one value request. */
export class QueryOverrides extends jsonRecord('QueryOverrides', {
  filters: optional(recordListKind(QueryFilter)),
  /** the date grain's wire text */
  dateTimeElement: optional(textKind),
  dateRangeFilter: optional(mapKind),
  overrideDateRange: optional(boolKind),
  segments: optional(listKind(integerKind)),
}) {}

/** The smallest, largest and average value of a number column. */
export class MinMaxAvg extends jsonRecord('MinMaxAvg', { min: text, max: text, avg: text }) {}
