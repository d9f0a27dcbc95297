import { boolKind, integerKind, JsonRecord, jsonRecord, optional, type RecordClass, recordListKind, textKind, type FieldKind } from '../../base/json_record';
import type { SqlParam, SqlRow } from '../../platform/sqlite_connection';

/** A stored copy older than this is fetched again. */
export const STALE_AFTER_MS = 10_800_000;

/** an ISO-8601 date-time text, read as the instant it names */
const dateTimeKind: FieldKind<Date> = {
  read: (value, key) => {
    const date = typeof value === 'string' ? new Date(value) : null;
    if (!date || Number.isNaN(date.getTime())) throw new TypeError(`"${key}" is not an ISO-8601 date-time.`);
    return date;
  },
  write: (value) => value.toISOString(),
};

function rowText(row: SqlRow, key: string): string | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'bigint' ? String(value) : null;
}

function rowNumber(row: SqlRow, key: string): number | null {
  const value = row[key];
  if (typeof value === 'bigint') return Number(value);
  return typeof value === 'number' ? Math.trunc(value) : null;
}

const flag = (value: boolean | null) => (value === true ? 1 : 0);

const text = optional(textKind);
const integer = optional(integerKind);
const bool = optional(boolKind);

/** A dashboard page (a stack, as the content service calls it). */
export class Page extends jsonRecord('Page', {
  bibHiddenPage: bool,
  canAddCard: bool,
  childCount: integer,
  children: optional(recordListKind((): RecordClass<JsonRecord> => Page)),
  commaSeperatedChildrenIDs: text,
  deployState: text,
  hasAccess: bool,
  hierarchy: integer,
  id: text,
  isOwner: bool,
  locked: bool,
  pageVisible: bool,
  parent: text,
  sharedView: bool,
  ssConfigurationId: text,
  title: text,
  type: text,
  virtualPage: bool,
  networkTimestamp: optional(dateTimeKind),
}) {
  // a record that holds its own kind is named by its table only as a record
  declare readonly children: readonly Page[] | null;

  /** A `pages` row; the row keeps no child records, only their ids. */
  static fromMap(row: SqlRow): Page {
    const bool = (key: string) => rowNumber(row, key) === 1;
    const stamp = rowNumber(row, 'networkTimestamp');
    return new Page({
      id: rowText(row, 'id'),
      bibHiddenPage: bool('bibHiddenPage'),
      canAddCard: bool('canAddCard'),
      childCount: rowNumber(row, 'childCount'),
      commaSeperatedChildrenIDs: rowText(row, 'commaSeperatedChildrenIDs'),
      deployState: rowText(row, 'deployState'),
      hasAccess: bool('hasAccess'),
      hierarchy: rowNumber(row, 'hierarchy'),
      isOwner: bool('isOwner'),
      locked: bool('locked'),
      pageVisible: bool('pageVisible'),
      parent: rowText(row, 'parent'),
      sharedView: bool('sharedView'),
      ssConfigurationId: rowText(row, 'ssConfigurationId'),
      title: rowText(row, 'title'),
      type: rowText(row, 'type'),
      virtualPage: bool('virtualPage'),
      networkTimestamp: stamp === null || stamp === -1 ? null : new Date(Math.floor(stamp / 1000)),
    });
  }

  /** The values of the `pages` write statement, in its column order; an absent `locked` is written as locked. */
  toArgsList(): SqlParam[] {
    const childIds = this.children ? this.children.map((child) => child.id ?? 'null').join(',') : (this.commaSeperatedChildrenIDs ?? '');
    return [
      this.id ?? '',
      flag(this.bibHiddenPage),
      flag(this.canAddCard),
      this.childCount ?? 0,
      childIds,
      this.deployState ?? '',
      flag(this.hasAccess),
      this.hierarchy ?? -1,
      flag(this.isOwner),
      this.locked === false ? 0 : 1,
      flag(this.pageVisible),
      this.parent ?? '',
      flag(this.sharedView),
      this.ssConfigurationId ?? '',
      this.title ?? '',
      this.type ?? '',
      flag(this.virtualPage),
      this.networkTimestamp ? this.networkTimestamp.getTime() * 1000 : -1,
    ];
  }

  /** Stale without a fetch time, or when fetched strictly more than three hours before `now`. */
  isExpired(now: number): boolean {
    return this.networkTimestamp === null || now - this.networkTimestamp.getTime() > STALE_AFTER_MS;
  }
}
