import { isJsonMap, requireText, type JsonMap } from '../base/json_read';
import { DateRangeFilter, DateRangeFilterColumnType } from '../cards_api/date_range_filter';
import { listOf, mapOf, textOf, valueText } from '../cards_api/json_fields';
import { Aggregation } from '../cards_api/vyra_aggregation';
import { CardDataSourceColumnType } from '../cards_api/vyra_card_datasource_column_type';
import { DataFilter } from '../cards_api/vyra_data_filter';
import { DateRangeInterval } from '../cards_api/vyra_date_range_interval';
import { FilterOperator } from '../cards_api/vyra_filter_operator';
import type { DebugLog } from '../cards_api/wire_enum';
import type { SqlParam } from '../platform/sqlite_connection';
import { DataSource } from '../datasources/data_source';
import type { DataSourceDB } from '../datasources/data_source_db';
import { DateInfo } from './date_range_db';

const THREE_HOURS_MS = 10_800_000;

/** What reading a card needs besides the object: the debug log, and the table its data sources go to. */
export interface CardReading {
  log?: DebugLog;
  /** a service card's data sources are issued to it as they are read, ahead of the card's own row */
  dataSources?: Pick<DataSourceDB, 'issueStore'>;
}

function idText(json: JsonMap): string {
  const id = json.id;
  if (typeof id === 'string') return id;
  if (typeof id === 'number') return String(id);
  throw new TypeError('"id" is not a text or a number.');
}

function slicerOf(json: unknown, cardId: string, log: DebugLog | undefined): DataFilter {
  if (!isJsonMap(json)) throw new TypeError('A slicer is not an object.');
  return new DataFilter({
    name: requireText(json, 'name'),
    column: requireText(json, 'column'),
    type: CardDataSourceColumnType.from(textOf(json, 'type'), log),
    dataSourceId: textOf(json, 'dataSourceId'),
    operator: FilterOperator.from(textOf(json, 'operator'), log) ?? FilterOperator.inOp,
    values: (listOf(json, 'values') ?? []).map(valueText),
    aggregation: Aggregation.noAggregation,
    uniqueId: crypto.randomUUID(),
    entityId: cardId,
    entityType: 'card',
    slicerDisplayType: textOf(json, 'displayType'),
  });
}

function dateInfoOf(json: JsonMap, cardId: string, log: DebugLog | undefined): DateInfo | null {
  let info = new DateInfo();
  const grain = mapOf(json, 'dateGrain');
  let found = false;
  if (grain) {
    const element = DateRangeInterval.from(textOf(grain, 'dateTimeElement'), log);
    info = info.copyWith({ columnName: textOf(grain, 'columnName'), columnDataType: DateRangeFilterColumnType.from(textOf(grain, 'columnDataType'), log), dateTimeElement: element, hideDateGrain: element === null });
    found = element !== null;
  }
  const range = mapOf(json, 'dateRange');
  if (range) {
    const filter = DateRangeFilter.fromJSON(mapOf(range, 'dateRangeFilter'), log);
    info = info.copyWith({ columnName: textOf(range, 'columnName'), columnDataType: DateRangeFilterColumnType.from(textOf(range, 'columnDataType'), log), dateRangeFilter: filter });
    found ||= filter !== null;
  }
  return found ? info.copyWith({ id: cardId, entityType: 'card' }) : null;
}

/** The locally kept description of one card. */
export class Card {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly type: string,
    readonly dataSourceId: string | null,
    readonly documentId: string | null,
    readonly chartType: string | null,
    readonly networkTimestamp: Date | null,
    /** the card's slicers, as filters of this card */
    readonly slicers: readonly DataFilter[],
    readonly dateInfo: DateInfo | null,
  ) {}

  /**
   * From a service card, or from a `cards` row (which carries its fetch time); a service card is
   * stamped `now`, and each data source it lists that reads is stored on the way.
   */
  static fromJson(json: JsonMap, now: number, { log, dataSources }: CardReading = {}): Card {
    const id = idText(json);
    const title = requireText(json, 'title');
    const type = requireText(json, 'type');
    let dataSourceId = textOf(json, 'dataSourceId');
    const metadata = mapOf(json, 'metadata') ?? json;
    const sources = listOf(json, 'datasources') ?? [];
    if (sources.length > 0 && isJsonMap(sources[0])) dataSourceId = textOf(sources[0], 'dataSourceId');
    for (const source of sources) dataSources?.issueStore(DataSource.fromRow(source));
    const slicers = (listOf(json, 'slicers') ?? []).map((s) => slicerOf(s, id, log));
    const dateInfoJson = mapOf(json, 'dateInfo');
    const stamp = json.networkTimestamp;
    const networkTimestamp = Object.hasOwn(json, 'networkTimestamp') ? (typeof stamp === 'number' || typeof stamp === 'bigint' ? new Date(Number(stamp) / 1000) : null) : new Date(now);
    return new Card(id, title, type, dataSourceId, textOf(metadata, 'documentId'), textOf(metadata, 'chartType'), networkTimestamp, slicers, dateInfoJson ? dateInfoOf(dateInfoJson, id, log) : null);
  }

  /** fetched more than three hours before `now`, or at a time not known */
  isExpired(now: number): boolean {
    return this.networkTimestamp === null || now - this.networkTimestamp.getTime() > THREE_HOURS_MS;
  }

  /** the fetch time as whole microseconds since the epoch */
  toArgsList(): SqlParam[] {
    return [this.id, this.title, this.type, this.documentId ?? '', this.chartType ?? '', this.dataSourceId ?? '', this.networkTimestamp ? this.networkTimestamp.getTime() * 1000 : ''];
  }
}
