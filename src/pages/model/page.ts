import { boolKind, type FieldSpec, field, integerKind, JsonRecord, readRecord, recordListKind, textKind, type FieldKind } from '../../base/json_record';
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

/** A dashboard page (a stack, as the content service calls it). */
export class Page extends JsonRecord {
  static readonly recordName = 'Page';
  static readonly fields: readonly FieldSpec[] = [
    field('bibHiddenPage', boolKind),
    field('canAddCard', boolKind),
    field('childCount', integerKind),
    field('children', recordListKind(Page)),
    field('commaSeperatedChildrenIDs', textKind),
    field('deployState', textKind),
    field('hasAccess', boolKind),
    field('hierarchy', integerKind),
    field('id', textKind),
    field('isOwner', boolKind),
    field('locked', boolKind),
    field('pageVisible', boolKind),
    field('parent', textKind),
    field('sharedView', boolKind),
    field('ssConfigurationId', textKind),
    field('title', textKind),
    field('type', textKind),
    field('virtualPage', boolKind),
    field('networkTimestamp', dateTimeKind),
  ];
  declare readonly bibHiddenPage: boolean | null;
  declare readonly canAddCard: boolean | null;
  declare readonly childCount: number | null;
  declare readonly children: readonly Page[] | null;
  declare readonly commaSeperatedChildrenIDs: string | null;
  declare readonly deployState: string | null;
  declare readonly hasAccess: boolean | null;
  declare readonly hierarchy: number | null;
  declare readonly id: string | null;
  declare readonly isOwner: boolean | null;
  declare readonly locked: boolean | null;
  declare readonly pageVisible: boolean | null;
  declare readonly parent: string | null;
  declare readonly sharedView: boolean | null;
  declare readonly ssConfigurationId: string | null;
  declare readonly title: string | null;
  declare readonly type: string | null;
  declare readonly virtualPage: boolean | null;
  declare readonly networkTimestamp: Date | null;

  static fromJson(json: unknown): Page {
    return readRecord(Page, json);
  }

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
