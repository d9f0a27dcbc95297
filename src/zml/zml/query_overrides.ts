import { isJsonMap, type JsonMap } from '../../base/json_read';

function expect<T>(ok: boolean, value: unknown, what: string): T {
  if (!ok) throw new TypeError(`${what} is not of the expected type.`);
  return value as T;
}

const isObjectList = (v: unknown): v is JsonMap[] => Array.isArray(v) && v.every(isJsonMap);

/** The query overrides a host gives a ZML document: filters, paging, order, a date range. */
export class QueryOverrides {
  constructor(
    readonly filters: readonly JsonMap[] | null,
    readonly offset: number | null,
    readonly limit: number | null,
    readonly orderBy: readonly JsonMap[] | null,
    readonly dateRangeFilter: JsonMap | null,
    readonly params: string | null,
  ) {}

  static fromJson(value: unknown): QueryOverrides {
    const json = expect<JsonMap>(isJsonMap(value), value, 'The query overrides');
    const get = <T>(key: string, ok: (v: unknown) => boolean): T | null => (json[key] === undefined || json[key] === null ? null : expect<T>(ok(json[key]), json[key], `"${key}"`));
    const orderBy = get<JsonMap[]>('orderBy', isObjectList);
    for (const term of orderBy ?? []) {
      for (const key of ['column', 'formulaId', 'order', 'aggregation', 'dataSourceId']) {
        if (term[key] !== undefined && term[key] !== null && typeof term[key] !== 'string') throw new TypeError(`"orderBy.${key}" is not a text.`);
      }
    }
    const range = get<JsonMap>('dateRangeFilter', isJsonMap);
    if (range && range.column !== undefined && typeof range.column !== 'string') throw new TypeError('"dateRangeFilter.column" is not a text.');
    return new QueryOverrides(
      get<JsonMap[]>('filters', isObjectList),
      get<number>('offset', Number.isInteger),
      get<number>('limit', Number.isInteger),
      orderBy,
      range,
      get<string>('params', (v) => typeof v === 'string'),
    );
  }
}
