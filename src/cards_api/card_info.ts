import { isJsonMap, optionalText, type JsonMap } from '../base/json_read';

/** What the trend tiles show of a card: its title and description. */
export class CardInfo {
  constructor(
    readonly id: string | null,
    readonly title: string | null,
    readonly description: string | null,
  ) {}

  static fromJson(json: JsonMap): CardInfo {
    const id = json.id;
    return new CardInfo(typeof id === 'number' || typeof id === 'string' ? String(id) : null, optionalText(json, 'title'), optionalText(json, 'description'));
  }
}

function optionalWhole(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not a whole number.`);
  return value;
}

/** How often a card was viewed. */
export class CardViewCountResponse {
  constructor(
    readonly publicViews: number | null,
    readonly authenticatedViews: number | null,
    readonly total: number | null,
    readonly userIds: readonly number[] | null,
  ) {}

  static fromJson(json: unknown): CardViewCountResponse {
    if (!isJsonMap(json)) throw new TypeError('The view counts are not an object.');
    const ids = json.userIds;
    if (ids !== undefined && ids !== null && !(Array.isArray(ids) && ids.every((id) => typeof id === 'number' && Number.isInteger(id)))) throw new TypeError('"userIds" is not a list of whole numbers.');
    return new CardViewCountResponse(optionalWhole(json, 'publicViews'), optionalWhole(json, 'authenticatedViews'), optionalWhole(json, 'total'), (ids as number[] | null | undefined) ?? null);
  }
}
