// The task centre's own people records: ids are JSON whole numbers on the wire.
import { isJsonMap } from '../../base/json_read';

function idOf(json: Record<string, unknown>): string {
  const id = json.id;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('"id" is not a whole number.');
  return String(id);
}

function textOf(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text.`);
  return value;
}

export class User {
  constructor(
    readonly id: string,
    readonly displayName: string,
  ) {}

  static fromJson(json: unknown): User {
    if (!isJsonMap(json)) throw new TypeError('A user is not an object.');
    return new User(idOf(json), textOf(json, 'displayName'));
  }
}

export class Group {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): Group {
    if (!isJsonMap(json)) throw new TypeError('A group is not an object.');
    return new Group(idOf(json), textOf(json, 'name'));
  }

  /** The first letters of the first two words, or the first letter twice; empty words are skipped. */
  get upperCaseInitials(): string {
    const words = this.name.toUpperCase().split(' ').filter((word) => word !== '');
    const first = words[0];
    if (first === undefined) return '';
    return [...first][0]! + [...(words[1] ?? first)][0]!;
  }
}

export type UserOrGroupType = 'user' | 'group';

export interface UserOrGroup {
  readonly type: UserOrGroupType;
  readonly id: string;
}
