/*
 * Stores the date settings of cards and pages in a local SQL table and answers reads from memory
 * where it can. Settings become a flat row of texts and numbers on the way in and are rebuilt into
 * a range and filter on the way out. A write is noted in memory before its SQL is issued, and
 * reads look at those notes before the table's snapshot. When a write fails, the snapshot is
 * dropped so that the next read needing it queries the table again.
 */
import { toBool } from '../base/extensions';
import { AnalyzerType } from '../cards_api/analyzer_type';
import { DateRangeFilter, DateRangeFilterColumnType } from '../cards_api/date_range_filter';
import { recordText } from '../cards_api/json_fields';
import { formatDateTime, parseDateTime } from '../cards_api/local_date_time';
import { DateRange } from '../cards_api/vyra_date_range';
import { DateRangeInterval, DateRangeOrder } from '../cards_api/vyra_date_range_interval';
import type { SqlParam, SqlRow } from '../platform/sqlite_connection';
import { forgetWritten, issueWrite, rowInteger, rowText, storedRow, type LocalTables } from './local_store';

export interface DateInfoFields {
  id?: string | null;
  /** "card" or "page" */
  entityType?: string | null;
  dateRangeFilter?: DateRangeFilter | null;
  /**
   * The column's name and type are also held by the filter; when set here, these win as a row is
   * built.
   */
  columnName?: string | null;
  columnDataType?: DateRangeFilterColumnType | null;
  /**
   * The grain, stored in the dateGrain column.
   */
  dateTimeElement?: DateRangeInterval | null;
  hideDateGrain?: boolean;
}

/** The date settings of one card or page: its date column, range and grain. */
export class DateInfo {
  readonly id: string | null;
  readonly entityType: string | null;
  readonly dateRangeFilter: DateRangeFilter | null;
  readonly columnName: string | null;
  readonly columnDataType: DateRangeFilterColumnType | null;
  readonly dateTimeElement: DateRangeInterval | null;
  readonly hideDateGrain: boolean;

  /**
   * Missing and null fields both end up as null, so equals() never has to tell them apart.
   */
  constructor(fields: DateInfoFields = {}) {
    this.id = fields.id ?? null;
    this.entityType = fields.entityType ?? null;
    this.dateRangeFilter = fields.dateRangeFilter ?? null;
    this.columnName = fields.columnName ?? null;
    this.columnDataType = fields.columnDataType ?? null;
    this.dateTimeElement = fields.dateTimeElement ?? null;
    this.hideDateGrain = fields.hideDateGrain ?? false;
  }

  /**
   * A key passed as undefined clears its field: the spread overwrites the old value and the
   * constructor turns it into null, or into false for hideDateGrain. Leave the key out to keep the
   * value.
   */
  copyWith(changes: DateInfoFields): DateInfo {
    return new DateInfo({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateInfo &&
      other.id === this.id &&
      other.entityType === this.entityType &&
      (other.dateRangeFilter === null ? this.dateRangeFilter === null : other.dateRangeFilter.equals(this.dateRangeFilter)) &&
      other.columnName === this.columnName &&
      other.columnDataType === this.columnDataType &&
      other.dateTimeElement === this.dateTimeElement &&
      other.hideDateGrain === this.hideDateGrain
    );
  }

  toString(): string {
    return recordText('DateInfo', { ...this });
  }
}

/**
 * Values in the form the table holds them: range kind, interval and grain by wire text, column
 * type by name, days as formatted text.
 */
interface DateRangeRowFields {
  entityId: string | null;
  entityType: string | null;
  dateGrain: string | null;
  columnID: string | null;
  columnType: string | null;
  orderType: string | null;
  interval: string | null;
  count: number | null;
  offset: number | null;
  beginDate: string | null;
  endDate: string | null;
  hideDateGrain: boolean;
}

/** One row of the local `dateRanges` table: one card's or page's date settings. */
export class DateRangeRow {
  constructor(readonly fields: DateRangeRowFields) {}

  static fromDateInfo(info: DateInfo): DateRangeRow {
    const filter = info.dateRangeFilter;
    const range = filter?.dateTimeRange ?? null;
    // The type set on the info goes first, then the filter's. The column's name follows the same
    // order below.
    const columnType = info.columnDataType ?? filter?.columnType ?? null;
    return new DateRangeRow({
      entityId: info.id,
      entityType: info.entityType,
      dateGrain: info.dateTimeElement?.wireText ?? null,
      columnID: info.columnName ?? filter?.column ?? null,
      columnType: columnType?.name ?? null,
      orderType: range?.dateTimeRangeType?.wireText ?? null,
      interval: range?.interval?.wireText ?? null,
      count: range?.count ?? null,
      offset: range?.offset ?? null,
      beginDate: range?.beginDate ? formatDateTime(range.beginDate) : null,
      endDate: range?.endDate ? formatDateTime(range.endDate) : null,
      hideDateGrain: info.hideDateGrain,
    });
  }

  /**
   * Used for rows read from the table and for rows just written, so both go through the same
   * conversion.
   */
  static fromJson(row: SqlRow): DateRangeRow {
    const text = (key: string) => rowText(row, key);
    return new DateRangeRow({
      entityId: text('entityId'),
      entityType: text('entityType'),
      dateGrain: text('dateGrain'),
      columnID: text('columnID'),
      columnType: text('columnType'),
      orderType: text('orderType'),
      interval: text('interval'),
      count: rowInteger(row, 'count'),
      offset: rowInteger(row, 'offset'),
      beginDate: text('beginDate'),
      endDate: text('endDate'),
      hideDateGrain: toBool(row.hideDateGrain),
    });
  }

  /**
   * Values in the order of COLUMNS, as the SQL binds them by position; a new column must be added
   * at the same place in both. Nulls are written as empty text or 0.
   */
  toArgsList(): SqlParam[] {
    const f = this.fields;
    return [f.entityId ?? '', f.entityType ?? '', f.dateGrain ?? '', f.columnID ?? '', f.columnType ?? '', f.orderType ?? '', f.interval ?? '', f.count ?? 0, f.offset ?? 0, f.beginDate ?? '', f.endDate ?? '', f.hideDateGrain];
  }

  toDateInfo(log?: LocalTables['log']): DateInfo {
    const f = this.fields;
    const columnDataType = DateRangeFilterColumnType.from(f.columnType, log);
    // Null and the empty text that toArgsList writes for a missing day both mean no day, so
    // neither reaches the parser.
    const day = (text: string | null) => (text ? parseDateTime(text) : null);
    const range = new DateRange({
      dateTimeRangeType: DateRangeOrder.from(f.orderType, log),
      interval: DateRangeInterval.from(f.interval, log),
      count: f.count,
      offset: f.offset,
      beginDate: day(f.beginDate),
      endDate: day(f.endDate),
    });
    // The filter is built even when the row names no kind of range. Its range then has a null
    // kind, which the date dialogs' controller shows as all time.
    return new DateInfo({
      id: f.entityId,
      entityType: f.entityType,
      columnName: f.columnID,
      columnDataType,
      dateTimeElement: DateRangeInterval.from(f.dateGrain, log),
      hideDateGrain: f.hideDateGrain,
      dateRangeFilter: new DateRangeFilter(f.columnID ?? '', columnDataType ?? DateRangeFilterColumnType.DATE, range),
    });
  }
}

const COLUMNS = ['entityId', 'entityType', 'dateGrain', 'columnID', 'columnType', 'orderType', 'interval', 'count', 'offset', 'beginDate', 'endDate', 'hideDateGrain'];
/**
 * One placeholder per column, so the statement follows COLUMNS when that list grows.
 */
const INSERT = `INSERT OR REPLACE INTO dateRanges(${COLUMNS.join(',')}) VALUES(${COLUMNS.map(() => '?').join(',')})`;

/**
 * Encoding the pair as JSON keeps its parts apart: ('a,b', 'c') and ('a', 'b,c') give different
 * keys, where joining with a comma would give the same one.
 */
const keyOf = (entityId: string, entityType: string) => JSON.stringify([entityId, entityType]);

/**
 * One row of date settings per card or page. The table is read once, at the first read, and kept
 * in memory with every row written or deleted since, as the store gives them: a read never waits
 * behind the store's writes, such as a page storing its cards while their renders ask for their rows.
 * It is the table's one writer in its app: rows written past it would not be seen.
 */
export class DateRangeDB {
  /**
   * A null value marks a deleted row, which differs from a key that is absent and must be looked
   * up in the snapshot.
   */
  private readonly written = new Map<string, DateRangeRow | null>();
  /**
   * Holds the promise and not the rows, so reads that arrive while the first query is running
   * share it.
   */
  private snapshot: Promise<ReadonlyMap<string, DateRangeRow> | null> | null = null;

  constructor(private readonly tables: LocalTables) {}

  /** The stored rows by entity; none while the store is not open. A failed or empty-handed read is made again next time. */
  private stored(): Promise<ReadonlyMap<string, DateRangeRow> | null> {
    if (this.snapshot) return this.snapshot;
    const current = this.tables.store.rawQuery('SELECT * FROM dateRanges').then((rows) => rows && new Map(rows.map((row) => [keyOf(rowText(row, 'entityId') ?? '', rowText(row, 'entityType') ?? ''), DateRangeRow.fromJson(row)])));
    this.snapshot = current;
    // Clears the field only if it still holds this read: a failed write may have dropped it
    // meanwhile, and a newer read taken its place.
    const forget = () => {
      if (this.snapshot === current) this.snapshot = null;
    };
    // Handles both an empty-handed result and a rejection; callers awaiting the returned promise
    // still see the rejection themselves.
    current.then((rows) => {
      if (!rows) forget();
    }, forget);
    return current;
  }

  /**
   * The entry is set before the SQL is issued, so a read straight after a write already gets the
   * new row, or none after a delete.
   */
  private remember(key: string, row: DateRangeRow | null, sql: string, args: readonly SqlParam[]): void {
    this.written.set(key, row);
    const forget = forgetWritten(this.written, key, row);
    // the rows read before may be what the failed write was to replace: the table is read again
    issueWrite(this.tables, sql, args, () => {
      forget();
      this.snapshot = null;
    });
  }

  toStore(row: DateRangeRow): void {
    const args = row.toArgsList();
    // The row is kept as it would be read back from its arguments, not as it was passed in, so
    // memory and table give the same values. The key is taken from the arguments too, where a null
    // id is already empty text, as in the snapshot's keys.
    this.remember(keyOf(String(args[0]), String(args[1])), DateRangeRow.fromJson(storedRow(COLUMNS, args)), INSERT, args);
  }

  /**
   * Without a kind there is no key to delete by, so nothing is issued.
   */
  delete(entityId: string, kind: AnalyzerType | null): void {
    if (!kind) return;
    this.remember(keyOf(entityId, kind.text), null, 'DELETE FROM dateRanges WHERE entityId = ? AND entityType = ?', [entityId, kind.text]);
  }

  /** Replaces the entity's row; the delete goes first, and neither is waited for. */
  storeFilter(info: DateInfo): void {
    // The delete notes the row as gone, but toStore overwrites that note in the same synchronous
    // run, so no read can see the gap.
    this.delete(info.id ?? '', AnalyzerType.fromText(info.entityType));
    this.toStore(DateRangeRow.fromDateInfo(info));
  }

  async fromStore(entityId: string, entityType: string): Promise<DateInfo | null> {
    // An empty id or type stands for a missing one in the table, so it never names a row to read.
    if (entityId === '' || entityType === '') return null;
    const key = keyOf(entityId, entityType);
    // has() is needed because a deleted row is noted as null; testing the value alone would fall
    // through to the snapshot and bring the old row back.
    const row = this.written.has(key) ? this.written.get(key) : (await this.stored())?.get(key);
    return row?.toDateInfo(this.tables.log) ?? null;
  }
}
