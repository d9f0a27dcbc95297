import type { JsonMap } from '../base/json_read';
import { anyKind, boolKind, field, JsonRecord, mapKind, recordListKind, textKind, textListKind } from '../base/json_record';
import { requireText } from '../base/json_read';
import { valueText } from '../cards_api/json_fields';
import type { DataFilter } from '../cards_api/vyra_data_filter';

interface QueryFilterFields {
  column: string;
  /** empty when the filter names no data source */
  dataSourceId: string;
  /** the column type's member name, empty when the filter has none */
  dataType: string;
  key: string;
  label: string;
  operand: string;
  values: readonly string[];
}

/** One filter of the analyzer's value requests. */
export class QueryFilter extends JsonRecord {
  static readonly recordName = 'QueryFilter';
  static readonly fields = [field('column', textKind), field('dataSourceId', textKind), field('dataType', textKind), field('key', textKind), field('label', textKind), field('operand', textKind), field('values', textListKind)];
  declare readonly column: string;
  declare readonly dataSourceId: string;
  declare readonly dataType: string;
  declare readonly key: string;
  declare readonly label: string;
  declare readonly operand: string;
  declare readonly values: readonly string[];

  constructor(fields: QueryFilterFields) {
    super(fields);
  }
}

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

interface QueryOverridesFields {
  filters: readonly QueryFilter[] | null;
  /** the date grain's wire text */
  dateTimeElement: string | null;
  dateRangeFilter: JsonMap | null;
  overrideDateRange: boolean | null;
  segments: readonly number[] | null;
}

/** What the service applies to the query behind a card or page for one value request. */
export class QueryOverrides extends JsonRecord {
  static readonly recordName = 'QueryOverrides';
  static readonly fields = [field('filters', recordListKind(QueryFilter)), field('dateTimeElement', textKind), field('dateRangeFilter', mapKind), field('overrideDateRange', boolKind), field('segments', anyKind)];
  declare readonly filters: readonly QueryFilter[] | null;
  declare readonly dateTimeElement: string | null;
  declare readonly dateRangeFilter: JsonMap | null;
  declare readonly overrideDateRange: boolean | null;
  declare readonly segments: readonly number[] | null;

  constructor(fields: Partial<QueryOverridesFields> = {}) {
    super(fields);
  }
}

interface MinMaxAvgFields {
  min: string;
  max: string;
  avg: string;
}

/** The smallest, largest and average value of a number column. */
export class MinMaxAvg extends JsonRecord {
  static readonly recordName = 'MinMaxAvg';
  static readonly fields = [field('min', textKind), field('max', textKind), field('avg', textKind)];
  declare readonly min: string;
  declare readonly max: string;
  declare readonly avg: string;

  constructor(fields: MinMaxAvgFields) {
    super(fields);
  }

  static fromJson(this: void, json: JsonMap): MinMaxAvg {
    return new MinMaxAvg({ min: requireText(json, 'min'), max: requireText(json, 'max'), avg: requireText(json, 'avg') });
  }
}
