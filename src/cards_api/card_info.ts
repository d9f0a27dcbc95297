import type { JsonMap } from '../base/json_read';
import { anyKind, boolKind, field, integerKind, JsonRecord, mapKind, readRecord, textKind, textListKind, type FieldKind } from '../base/json_record';

/** A list of JSON objects, each kept as read. */
const mapListKind: FieldKind<readonly Readonly<JsonMap>[]> = {
  read: (value, key) => {
    if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list.`);
    return Object.freeze(value.map((item, i) => mapKind.read(item, `${key}[${i}]`)));
  },
  write: (value) => [...value],
};

const listKind: FieldKind<readonly unknown[]> = {
  read: (value, key) => {
    if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list.`);
    return anyKind.read(value, key) as readonly unknown[];
  },
  write: (value) => [...value],
};

/** A list of JSON numbers, each cut to its whole part. */
export const integerListKind: FieldKind<readonly number[]> = {
  read: (value, key) => {
    if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list.`);
    return Object.freeze(value.map((item, i) => integerKind.read(item, `${key}[${i}]`)));
  },
  write: (value) => [...value],
};

/** What the service tells of one card: its kind, owners, certification and the like. */
export class CardInfo extends JsonRecord {
  static readonly recordName = 'CardInfo';
  static readonly fields = [
    field('metadata', mapKind),
    field('drillPathURNs', textListKind),
    field('subscriptions', mapListKind),
    field('owners', mapListKind),
    field('slicers', listKind),
    field('metadataOverrides', mapKind),
    field('dateInfo', mapKind),
    field('certification', mapKind),
    field('urn', textKind, { required: true }),
    field('id', integerKind, { required: true }),
    field('type', textKind),
    field('created', integerKind),
    field('badgeUpdated', integerKind),
    field('creatorId', integerKind),
    field('delegatorId', integerKind),
    field('ownerId', integerKind),
    field('description', textKind),
    field('title', textKind),
    field('active', boolKind),
    field('allowTableDrill', boolKind),
    field('locked', boolKind),
    field('access', boolKind),
    field('isCurrentUserOwner', boolKind),
  ];
  declare readonly metadata: Readonly<JsonMap> | null;
  declare readonly drillPathURNs: readonly string[] | null;
  declare readonly subscriptions: readonly Readonly<JsonMap>[] | null;
  declare readonly owners: readonly Readonly<JsonMap>[] | null;
  declare readonly slicers: readonly unknown[] | null;
  declare readonly metadataOverrides: Readonly<JsonMap> | null;
  declare readonly dateInfo: Readonly<JsonMap> | null;
  declare readonly certification: Readonly<JsonMap> | null;
  declare readonly urn: string;
  declare readonly id: number;
  declare readonly type: string | null;
  declare readonly created: number | null;
  declare readonly badgeUpdated: number | null;
  declare readonly creatorId: number | null;
  declare readonly delegatorId: number | null;
  declare readonly ownerId: number | null;
  declare readonly description: string | null;
  declare readonly title: string | null;
  declare readonly active: boolean | null;
  declare readonly allowTableDrill: boolean | null;
  declare readonly locked: boolean | null;
  declare readonly access: boolean | null;
  declare readonly isCurrentUserOwner: boolean | null;

  static fromJson(this: void, json: unknown): CardInfo {
    return readRecord(CardInfo, json);
  }
}

/** How often a card was looked at. */
export class CardViewCountResponse extends JsonRecord {
  static readonly recordName = 'CardViewCountResponse';
  static readonly fields = [field('publicViews', integerKind), field('authenticatedViews', integerKind), field('total', integerKind), field('userIds', integerListKind)];
  declare readonly publicViews: number | null;
  declare readonly authenticatedViews: number | null;
  declare readonly total: number | null;
  declare readonly userIds: readonly number[] | null;

  static fromJson(this: void, json: unknown): CardViewCountResponse {
    return readRecord(CardViewCountResponse, json);
  }
}
