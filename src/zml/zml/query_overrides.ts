/*
 * Checks the overrides supplied as JSON and packs them into one read-only object. The parts are
 * independent, and null marks one that was not given, which is different from an empty list.
 */
import { isJsonInteger, isJsonMap, isJsonMapList, isJsonText, optionalOf, requireMap, type JsonMap } from '../../base/json_read';

/**
 * The results are thrown away: the call matters only for the error optionalOf raises, with the
 * place named in its message.
 */
function checkTexts(json: JsonMap, keys: readonly string[], where: string): void {
  for (const key of keys) optionalOf(json, key, isJsonText, `a text in ${where}`);
}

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
    const json = requireMap(value, 'The query overrides');
    const orderBy = optionalOf(json, 'orderBy', isJsonMapList, 'a list of objects');
    // Only the listed keys of each term are checked. The original maps are stored, so other keys
    // travel along unchecked.
    for (const term of orderBy ?? []) checkTexts(term, ['column', 'formulaId', 'order', 'aggregation', 'dataSourceId'], '"orderBy"');
    const range = optionalOf(json, 'dateRangeFilter', isJsonMap, 'an object');
    if (range) checkTexts(range, ['column'], '"dateRangeFilter"');
    return new QueryOverrides(
      optionalOf(json, 'filters', isJsonMapList, 'a list of objects'),
      optionalOf(json, 'offset', isJsonInteger, 'an integer'),
      optionalOf(json, 'limit', isJsonInteger, 'an integer'),
      orderBy,
      range,
      optionalOf(json, 'params', isJsonText, 'a text'),
    );
  }
}
