import type { JsonMap } from '../base/json_read';
import { anyKind, boolKind, entryMapKind, field, integerKind, JsonRecord, recordKind, recordListKind, textKind } from '../base/json_record';
import { boolOf, integerOf, integerValue, listOf, mapOf, recordsOf, recordText, textOf, textsOf } from '../cards_api/json_fields';
import { VariableControl, VariableControlDetails } from './variable_control';

const THREE_HOURS_MS = 10_800_000;

function nested<T>(json: JsonMap, key: string, read: (j: JsonMap) => T): T | null {
  const value = mapOf(json, key);
  return value ? read(value) : null;
}

function mapEntries<V>(json: JsonMap, key: string, read: (value: unknown) => V): Map<string, V> | null {
  const value = mapOf(json, key);
  return value ? new Map(Object.entries(value).map(([k, v]) => [k, read(v)])) : null;
}

export interface DataColumnFields {
  classType: string | null;
  id: string | null;
  isAggregatable: boolean | null;
  isCalculation: boolean | null;
  name: string | null;
  type: string | null;
  dataSourceId: string | null;
  dataSourceName: string | null;
  networkTimestamp: Date | null;
}

/** A column filters can be built on. Mutable, and equal only to itself: the service fills in its source and time. */
export class DataColumn implements DataColumnFields {
  classType: string | null;
  id: string | null;
  isAggregatable: boolean | null;
  isCalculation: boolean | null;
  name: string | null;
  type: string | null;
  dataSourceId: string | null;
  dataSourceName: string | null;
  networkTimestamp: Date | null;

  constructor(fields: Partial<DataColumnFields> = {}) {
    this.classType = fields.classType ?? null;
    this.id = fields.id ?? null;
    this.isAggregatable = fields.isAggregatable ?? null;
    this.isCalculation = fields.isCalculation ?? null;
    this.name = fields.name ?? null;
    this.type = fields.type ?? null;
    this.dataSourceId = fields.dataSourceId ?? null;
    this.dataSourceName = fields.dataSourceName ?? null;
    this.networkTimestamp = fields.networkTimestamp ?? null;
  }

  static fromJson(this: void, json: JsonMap): DataColumn {
    const time = textOf(json, 'networkTimestamp');
    const networkTimestamp = time === null ? null : new Date(time);
    if (networkTimestamp && Number.isNaN(networkTimestamp.getTime())) throw new RangeError(`"networkTimestamp" is not a date: ${JSON.stringify(time)}.`);
    return new DataColumn({
      classType: textOf(json, 'classType'),
      id: textOf(json, 'id'),
      isAggregatable: boolOf(json, 'isAggregatable'),
      isCalculation: boolOf(json, 'isCalculation'),
      name: textOf(json, 'name'),
      type: textOf(json, 'type'),
      dataSourceId: textOf(json, 'dataSourceId'),
      dataSourceName: textOf(json, 'dataSourceName'),
      networkTimestamp,
    });
  }

  private get fieldValues(): DataColumnFields {
    const { classType, id, isAggregatable, isCalculation, name, type, dataSourceId, dataSourceName, networkTimestamp } = this;
    return { classType, id, isAggregatable, isCalculation, name, type, dataSourceId, dataSourceName, networkTimestamp };
  }

  toJson(): JsonMap {
    return { ...this.fieldValues, networkTimestamp: this.networkTimestamp?.toISOString() ?? null };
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

  toString(): string {
    return recordText('DataColumn', { ...this.fieldValues });
  }
}

interface FilterGroupFields {
  dataSourceId: string | null;
  dataSourceName: string | null;
  filterGroupId: number | null;
  filterGroupType: string | null;
  inputDataSourceId: string | null;
  name: string | null;
  type: string | null;
}

/** A company (data-permission) filter group a user may apply. */
export class FilterGroup extends JsonRecord {
  static readonly recordName = 'FilterGroup';
  static readonly fields = [field('dataSourceId', textKind), field('dataSourceName', textKind), field('filterGroupId', integerKind), field('filterGroupType', textKind), field('inputDataSourceId', textKind), field('name', textKind), field('type', textKind)];
  declare readonly dataSourceId: string | null;
  declare readonly dataSourceName: string | null;
  declare readonly filterGroupId: number | null;
  declare readonly filterGroupType: string | null;
  declare readonly inputDataSourceId: string | null;
  declare readonly name: string | null;
  declare readonly type: string | null;

  constructor(fields: FilterGroupFields) {
    super(fields);
  }

  static fromJson(this: void, json: JsonMap): FilterGroup {
    return new FilterGroup({
      dataSourceId: textOf(json, 'dataSourceId'),
      dataSourceName: textOf(json, 'dataSourceName'),
      filterGroupId: integerOf(json, 'filterGroupId'),
      filterGroupType: textOf(json, 'filterGroupType'),
      inputDataSourceId: textOf(json, 'inputDataSourceId'),
      name: textOf(json, 'name'),
      type: textOf(json, 'type'),
    });
  }

  /** open groups are not offered for choosing; the mark is exactly "open" */
  get isFilterGroupTypeOpen(): boolean {
    return this.filterGroupType === 'open' || this.type === 'open';
  }
}

interface SegmentGroupFields {
  name: string | null;
  description: string | null;
  segmentTargets: ReadonlyMap<string, number> | null;
}

export class SegmentGroup extends JsonRecord {
  static readonly recordName = 'SegmentGroup';
  static readonly fields = [field('name', textKind), field('description', textKind), field('segmentTargets', entryMapKind)];
  declare readonly name: string | null;
  declare readonly description: string | null;
  /** per target key, this segment's id there */
  declare readonly segmentTargets: ReadonlyMap<string, number> | null;

  constructor(fields: SegmentGroupFields) {
    super(fields);
  }

  static fromJson(this: void, json: JsonMap): SegmentGroup {
    return new SegmentGroup({ name: textOf(json, 'name'), description: textOf(json, 'description'), segmentTargets: mapEntries(json, 'segmentTargets', (v) => integerValue(v, 'segmentTargets')) });
  }
}

interface SegmentDetailsFields {
  definitions: readonly SegmentGroup[] | null;
  cardTargets: ReadonlyMap<string, readonly string[]> | null;
  active: ReadonlyMap<string, readonly number[] | null> | null;
}

export class SegmentDetails extends JsonRecord {
  static readonly recordName = 'SegmentDetails';
  static readonly fields = [field('definitions', recordListKind(SegmentGroup)), field('cardTargets', entryMapKind), field('active', entryMapKind)];
  declare readonly definitions: readonly SegmentGroup[] | null;
  declare readonly cardTargets: ReadonlyMap<string, readonly string[]> | null;
  declare readonly active: ReadonlyMap<string, readonly number[] | null> | null;

  constructor(fields: SegmentDetailsFields) {
    super(fields);
  }

  static fromJson(this: void, json: JsonMap): SegmentDetails {
    return new SegmentDetails({
      definitions: recordsOf(json, 'definitions', SegmentGroup.fromJson),
      cardTargets: mapEntries(json, 'cardTargets', (v) => textsOf(v, 'cardTargets')),
      active: mapEntries(json, 'active', (v) => {
        if (v === null) return null;
        if (!Array.isArray(v)) throw new TypeError('"active" is not a map of lists.');
        return v.map((id) => integerValue(id, 'active'));
      }),
    });
  }
}

interface AnalyzerDatasourceFields {
  columns: readonly DataColumn[] | null;
  id: string | null;
  name: string | null;
}

export class AnalyzerDatasource extends JsonRecord {
  static readonly recordName = 'AnalyzerDatasource';
  static readonly fields = [field('columns', anyKind), field('id', textKind), field('name', textKind)];
  declare readonly columns: readonly DataColumn[] | null;
  declare readonly id: string | null;
  declare readonly name: string | null;

  constructor(fields: AnalyzerDatasourceFields) {
    super(fields);
  }

  static fromJson(this: void, json: JsonMap): AnalyzerDatasource {
    return new AnalyzerDatasource({ columns: recordsOf(json, 'columns', DataColumn.fromJson), id: textOf(json, 'id'), name: textOf(json, 'name') });
  }
}

interface AnalyzerDetailsFields {
  dataSources: readonly AnalyzerDatasource[] | null;
  filterGroups: readonly FilterGroup[] | null;
  filterGroupIds: readonly number[] | null;
  segments: SegmentDetails | null;
  variableControls: VariableControlDetails | null;
}

export class AnalyzerDetails extends JsonRecord {
  static readonly recordName = 'AnalyzerDetails';
  static readonly fields = [field('dataSources', recordListKind(AnalyzerDatasource)), field('filterGroups', recordListKind(FilterGroup)), field('filterGroupIds', anyKind), field('segments', recordKind(SegmentDetails)), field('variableControls', recordKind(VariableControlDetails))];
  declare readonly dataSources: readonly AnalyzerDatasource[] | null;
  declare readonly filterGroups: readonly FilterGroup[] | null;
  declare readonly filterGroupIds: readonly number[] | null;
  declare readonly segments: SegmentDetails | null;
  declare readonly variableControls: VariableControlDetails | null;

  constructor(fields: AnalyzerDetailsFields) {
    super(fields);
  }

  static fromJson(this: void, json: JsonMap): AnalyzerDetails {
    return new AnalyzerDetails({
      dataSources: recordsOf(json, 'dataSources', AnalyzerDatasource.fromJson),
      filterGroups: recordsOf(json, 'filterGroups', FilterGroup.fromJson),
      filterGroupIds: listOf(json, 'filterGroupIds')?.map((v) => integerValue(v, 'filterGroupIds')) ?? null,
      segments: nested(json, 'segments', SegmentDetails.fromJson),
      variableControls: nested(json, 'variableControls', VariableControlDetails.fromJson),
    });
  }
}

/** What a page's analyzer offers. */
export class Analyzer extends JsonRecord {
  static readonly recordName = 'Analyzer';
  static readonly fields = [field('details', recordKind(AnalyzerDetails))];
  declare readonly details: AnalyzerDetails | null;

  constructor(fields: { details: AnalyzerDetails | null }) {
    super(fields);
  }

  static fromJson(this: void, json: JsonMap): Analyzer {
    return new Analyzer({ details: nested(json, 'details', AnalyzerDetails.fromJson) });
  }
}

interface CardDataColumnFields {
  id: string | null;
  label: string | null;
  type: string | null;
  value: string | null;
  isAggregatable: boolean | null;
  isCalculation: boolean | null;
}

export class CardDataColumn extends JsonRecord {
  static readonly recordName = 'CardDataColumn';
  static readonly fields = [field('id', textKind), field('label', textKind), field('type', textKind), field('value', textKind), field('isAggregatable', boolKind), field('isCalculation', boolKind)];
  declare readonly id: string | null;
  declare readonly label: string | null;
  declare readonly type: string | null;
  declare readonly value: string | null;
  declare readonly isAggregatable: boolean | null;
  declare readonly isCalculation: boolean | null;

  constructor(fields: CardDataColumnFields) {
    super(fields);
  }

  static fromJson(this: void, json: JsonMap): CardDataColumn {
    return new CardDataColumn({
      id: textOf(json, 'id'),
      label: textOf(json, 'label'),
      type: textOf(json, 'type'),
      value: textOf(json, 'value'),
      isAggregatable: boolOf(json, 'isAggregatable'),
      isCalculation: boolOf(json, 'isCalculation'),
    });
  }
}

interface CardDataSourceInfoFields {
  headers: readonly CardDataColumn[] | null;
  dataSourceId: string | null;
}

/** A card's data-source summary: its columns. */
export class CardDataSourceInfo extends JsonRecord {
  static readonly recordName = 'CardDataSourceInfo';
  static readonly fields = [field('headers', recordListKind(CardDataColumn)), field('dataSourceId', textKind)];
  declare readonly headers: readonly CardDataColumn[] | null;
  declare readonly dataSourceId: string | null;

  constructor(fields: CardDataSourceInfoFields) {
    super(fields);
  }

  static fromJson(this: void, json: JsonMap): CardDataSourceInfo {
    return new CardDataSourceInfo({ headers: recordsOf(json, 'headers', CardDataColumn.fromJson), dataSourceId: textOf(json, 'dataSourceId') });
  }
}

interface CardAnalyzerFields {
  segments: SegmentDetails | null;
  controls: readonly VariableControl[] | null;
}

/** A card's details: its segments and variable controls. */
export class CardAnalyzer extends JsonRecord {
  static readonly recordName = 'CardAnalyzer';
  static readonly fields = [field('segments', recordKind(SegmentDetails)), field('controls', recordListKind(VariableControl))];
  declare readonly segments: SegmentDetails | null;
  declare readonly controls: readonly VariableControl[] | null;

  constructor(fields: CardAnalyzerFields) {
    super(fields);
  }

  static fromJson(this: void, json: JsonMap): CardAnalyzer {
    return new CardAnalyzer({ segments: nested(json, 'segments', SegmentDetails.fromJson), controls: recordsOf(json, 'controls', VariableControl.fromJson) });
  }
}

interface FilterViewFields {
  analyzerId: number | null;
  name: string | null;
  type: string | null;
  scope: string | null;
  ownerId: string | null;
  isDefault: boolean | null;
  order: number | null;
}

/** A page's saved, named set of analyzer settings. */
export class FilterView extends JsonRecord {
  static readonly recordName = 'FilterView';
  static readonly fields = [field('analyzerId', integerKind), field('name', textKind), field('type', textKind), field('scope', textKind), field('ownerId', textKind), field('isDefault', boolKind), field('order', integerKind)];
  declare readonly analyzerId: number | null;
  declare readonly name: string | null;
  declare readonly type: string | null;
  declare readonly scope: string | null;
  declare readonly ownerId: string | null;
  declare readonly isDefault: boolean | null;
  declare readonly order: number | null;

  constructor(fields: FilterViewFields) {
    super(fields);
  }

  static fromJson(this: void, json: JsonMap): FilterView {
    return new FilterView({
      analyzerId: integerOf(json, 'analyzerId'),
      name: textOf(json, 'name'),
      type: textOf(json, 'type'),
      scope: textOf(json, 'scope'),
      ownerId: textOf(json, 'ownerId'),
      isDefault: boolOf(json, 'isDefault'),
      order: integerOf(json, 'order'),
    });
  }
}
