import { cleanPhoneNumber, cleanString, toBool, toInt } from '../base/extensions';
import { isJsonMap, optionalText, requireInteger, requireText, type JsonMap } from '../base/json_read';
import type { SqlParam } from '../platform/sqlite_connection';

/** The text form of an id: texts as they are, whole numbers in decimal; anything else is refused. */
export function idText(value: unknown, key: string): string {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  throw new TypeError(`"${key}" is not an id.`);
}

/** A non-empty list of integers as decimal texts, a stored text split at ","; anything else is none. */
function readFollowing(value: unknown): string[] | null {
  if (Array.isArray(value)) return value.length > 0 && value.every((v) => typeof v === 'number' && Number.isInteger(v)) ? value.map(String) : null;
  if (typeof value === 'string') return value === '' ? null : value.split(',');
  return null;
}

const PHONE_DIALLED = /[^0-9+]|(?!^)\+/g;
// one plain address: nothing that could add recipients, headers or a second address
const EMAIL_ADDRESS = /^([^\s@,;?&#<>"'()\\]+)@([^\s@,;?&#<>"'()\\/]+\.[^\s@,;?&#<>"'()\\/]+)$/;

/** A person of the customer's instance, as the service and the local store give it. */
export class VyraUser {
  constructor(
    readonly id: string,
    readonly isActive: boolean,
    readonly created: number,
    readonly deskPhoneNumber: string | null,
    readonly displayName: string | null,
    readonly emailAddress: string,
    readonly employeeLocation: string | null,
    readonly following: readonly string[] | null,
    readonly loaded: number,
    readonly location: string | null,
    readonly phoneNumber: string | null,
    readonly isSystemUser: boolean,
    readonly title: string | null,
  ) {}

  /** the avatar addresses made for this object, by id and size; a new object fetches its pictures again */
  readonly avatarCache = new Map<string, string>();

  /**
   * Reads a service object or a store row (whose columns are the service's keys). The
   * directory call names its truth values "active" and "systemUser", so those count too.
   */
  static fromJson(json: unknown, now: () => number = Date.now): VyraUser | null {
    if (json === null || json === undefined) return null;
    if (!isJsonMap(json)) throw new TypeError('The user is not an object.');
    return new VyraUser(
      idText(json.id, 'id'),
      toBool(json.isActive ?? json.active),
      requireInteger(json, 'created'),
      cleanPhoneNumber(optionalText(json, 'deskPhoneNumber')),
      optionalText(json, 'displayName'),
      requireText(json, 'emailAddress'),
      optionalText(json, 'employeeLocation'),
      readFollowing(json.following),
      toInt(json.loaded) ?? now(),
      optionalText(json, 'location'),
      cleanPhoneNumber(optionalText(json, 'phoneNumber')),
      toBool(json.isSystemUser ?? json.systemUser),
      optionalText(json, 'title'),
    );
  }

  /** The 13 stored values, in the column order of the table. */
  toList(): SqlParam[] {
    return [
      this.id,
      this.isActive ? 1 : 0,
      this.created,
      this.deskPhoneNumber ?? '',
      this.displayName ?? '',
      this.emailAddress,
      this.employeeLocation ?? '',
      this.following?.join(',') ?? '',
      this.loaded,
      this.location ?? '',
      this.phoneNumber ?? '',
      this.isSystemUser ? 1 : 0,
      this.title ?? '',
    ];
  }

  /** The number as it is dialled: digits, and a "+" only in front; none when no digit is left. */
  static prepPhoneNumber(text: string | null): string | null {
    if (text === null) return null;
    const dialled = text.replace(PHONE_DIALLED, '');
    return /[0-9]/.test(dialled) ? dialled : null;
  }

  hasPhoneNumber(): boolean {
    return VyraUser.prepPhoneNumber(this.phoneNumber) !== null;
  }

  hasDeskPhoneNumber(): boolean {
    return VyraUser.prepPhoneNumber(this.deskPhoneNumber) !== null;
  }

  hasEmailAddress(): boolean {
    return cleanString(this.emailAddress) !== '';
  }

  phoneUri(): string | null {
    const number = VyraUser.prepPhoneNumber(this.phoneNumber);
    return number === null ? null : `tel:${number}`;
  }

  deskPhoneUri(): string | null {
    const number = VyraUser.prepPhoneNumber(this.deskPhoneNumber);
    return number === null ? null : `tel:${number}`;
  }

  smsUri(): string | null {
    const number = VyraUser.prepPhoneNumber(this.phoneNumber);
    return number === null ? null : `sms:${number}`;
  }

  /** A mail link to the one address, each part percent-encoded; none for a text that is not one plain address. */
  emailUri(): string | null {
    const match = EMAIL_ADDRESS.exec(cleanString(this.emailAddress));
    return match ? `mailto:${encodeURIComponent(match[1] ?? '')}@${encodeURIComponent(match[2] ?? '')}` : null;
  }

  toString(): string {
    return `${this.emailAddress}[${this.id}]`;
  }
}

/** One entry of a team: the team's id and the person's user id. */
export class VyraTeam {
  constructor(
    readonly id: string,
    readonly userId: string,
  ) {}

  static fromJson(json: unknown): VyraTeam {
    if (!isJsonMap(json)) throw new TypeError('The team entry is not an object.');
    return new VyraTeam(idText(json.userTeamId, 'userTeamId'), idText(json.userId, 'userId'));
  }
}

/** Whom a person reports to, their peers and their direct reports. */
export class VyraTeams {
  constructor(
    readonly reportsTo: readonly VyraTeam[],
    readonly peerIds: readonly string[],
    readonly directReports: readonly VyraTeam[],
  ) {}

  static fromJson(json: unknown): VyraTeams | null {
    if (!isJsonMap(json)) return null;
    const list = (key: string): unknown[] => {
      const value = json[key];
      if (value === undefined || value === null) return [];
      if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list.`);
      return value;
    };
    return new VyraTeams(
      list('reportsTo').map((entry) => VyraTeam.fromJson(entry)),
      list('peers').map((peer) => idText(isJsonMap(peer) ? peer.userId : undefined, 'userId')),
      list('directReports').map((entry) => VyraTeam.fromJson(entry)),
    );
  }
}

export class VyraGroupMember {
  constructor(
    readonly id: string,
    readonly type: string,
  ) {}

  toJsonString(): string {
    return `{"id": ${JSON.stringify(this.id)},"type": ${JSON.stringify(this.type)}}`;
  }
}

export class VyraGroupOwner {
  constructor(
    readonly id: string,
    readonly displayName: string | null,
    readonly type: string,
  ) {}

  static fromJson(json: unknown): VyraGroupOwner {
    if (!isJsonMap(json)) throw new TypeError('The group owner is not an object.');
    return new VyraGroupOwner(idText(json.id, 'id'), optionalText(json, 'displayName'), requireText(json, 'type'));
  }

  toJsonString(): string {
    return `{"id": ${JSON.stringify(this.id)},"displayName": ${JSON.stringify(this.displayName)},"type": ${JSON.stringify(this.type)}}`;
  }
}

function requireBool(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a truth value.`);
  return value;
}

function storedList<T>(value: unknown, read: (json: unknown) => T): T[] | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'string') throw new TypeError('A stored list is not a text.');
  const list: unknown = JSON.parse(value);
  if (!Array.isArray(list)) throw new TypeError('A stored list is not a list.');
  return list.length === 0 ? null : list.map(read);
}

/** A group of users with its owners and members. */
export class VyraGroup {
  constructor(
    readonly id: string,
    readonly created: number,
    readonly ldapName: string | null,
    readonly loaded: number,
    readonly name: string,
    readonly type: string | null,
    readonly memberCount: number,
    readonly isDefault: boolean,
    readonly isActive: boolean,
    readonly members: readonly VyraGroupMember[] | null,
    readonly owners: readonly VyraGroupOwner[] | null,
  ) {}

  /** A service object; its members and owners are not read. */
  static fromJson(json: unknown, now: () => number = Date.now): VyraGroup {
    if (!isJsonMap(json)) throw new TypeError('The group is not an object.');
    return new VyraGroup(
      idText(json.id, 'id'),
      toInt(json.created) ?? 0,
      optionalText(json, 'ldapName'),
      toInt(json.loaded) ?? now(),
      requireText(json, 'name'),
      optionalText(json, 'type'),
      requireInteger(json, 'memberCount'),
      requireBool(json, 'default'),
      requireBool(json, 'active'),
      null,
      null,
    );
  }

  static fromStoreResult(row: JsonMap): VyraGroup {
    const member = (json: unknown) => {
      if (!isJsonMap(json)) throw new TypeError('The group member is not an object.');
      return new VyraGroupMember(idText(json.id, 'id'), requireText(json, 'type'));
    };
    return new VyraGroup(
      idText(row.id, 'id'),
      requireInteger(row, 'created'),
      optionalText(row, 'ldapName') || null,
      requireInteger(row, 'loaded'),
      requireText(row, 'name'),
      optionalText(row, 'type') || null,
      requireInteger(row, 'memberCount'),
      toBool(row.isDefault),
      toBool(row.isActive),
      storedList(row.members, member),
      storedList(row.owners, (json) => VyraGroupOwner.fromJson(json)),
    );
  }

  /** The 11 stored values, in the column order of the insert. */
  toList(): SqlParam[] {
    const list = (items: readonly { toJsonString(): string }[] | null) => (items === null ? '' : `[${items.map((i) => i.toJsonString()).join(',')}]`);
    return [this.id, this.created, this.ldapName ?? '', this.loaded, this.memberCount, list(this.members), this.name, list(this.owners), this.type ?? '', this.isDefault ? 1 : 0, this.isActive ? 1 : 0];
  }

  toString(): string {
    return `${this.name}[${this.id}]`;
  }
}
