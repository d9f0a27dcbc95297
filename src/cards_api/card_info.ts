import type { JsonMap } from '../base/json_read';
import { anyKind, boolKind, integerKind, jsonRecord, mapKind, optional, required, textKind, textListKind, type FieldKind } from '../base/json_record';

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

const text = optional(textKind);
const integer = optional(integerKind);
const bool = optional(boolKind);
const map = optional(mapKind);
const mapList = optional(mapListKind);

/** What the service tells of one card: its kind, owners, certification and the like. */
export class CardInfo extends jsonRecord('CardInfo', {
  metadata: map,
  drillPathURNs: optional(textListKind),
  subscriptions: mapList,
  owners: mapList,
  slicers: optional(listKind),
  metadataOverrides: map,
  dateInfo: map,
  certification: map,
  urn: required(textKind),
  id: required(integerKind),
  type: text,
  created: integer,
  badgeUpdated: integer,
  creatorId: integer,
  delegatorId: integer,
  ownerId: integer,
  description: text,
  title: text,
  active: bool,
  allowTableDrill: bool,
  locked: bool,
  access: bool,
  isCurrentUserOwner: bool,
}) {}

/** How often a card was looked at. */
export class CardViewCountResponse extends jsonRecord('CardViewCountResponse', { publicViews: integer, authenticatedViews: integer, total: integer, userIds: optional(integerListKind) }) {}
