/*
 * Builds the JSON texts that carry filters, and reads values back out of such texts. The builders
 * join parts that are already JSON into a larger object, so callers hand over finished filter
 * objects while column names, types and dates are quoted here. The readers parse a text, take out
 * what they need and give null when the text does not parse or the key is absent. The intersection
 * does both: it reads two texts and writes one new filter. No state is kept between calls, but the
 * tolerance builder adds values to the filter it is given.
 */
import type { FilterBase } from './filter_base';
import type { SortColumn } from './sort_column';
import { JSONException } from '../json/json_exception';
import { readJSONObject } from '../json/json_reader';
import { getMapOfStringsAsJson, removeTrailingCommaFromStringBuilder } from '../json/json_writers';
import { doubleToText } from '../util/number_text';
import { StringBuffer } from '../util/string_buffer';
import {
  addColumnLabelToFilter, addColumnTypeToFilter, addDataSourceIdToFilter, addDateGrainFilter, addDateJoinColumnToFilter,
  addFilterTypeToFilter, getDrillFilterFromValues1, getDrillFilterFromValues2, quoted,
} from './drill_filter_text';
import { getValueListFromFilterObj } from './variable_messages';

// What every chart runs, the drill filters of its shapes and the variable messages, lives apart.
export { getDrillFilterFromValues1, getDrillFilterFromValues2 } from './drill_filter_text';
export { createVariableMessageFromValue, createVariableMessageFromValues, getFirstFilterFromArray, getVariableMessageForFilter } from './variable_messages';

/**
 * An object without members is "{}", two characters long, so a length under 3 means that nothing
 * was written and the caller gets null instead.
 */
function nonEmptyObject(text: string): string | null {
  return text.length < 3 ? null : text;
}

/**
 * Null entries are skipped, whereas getDrillFilterFromFilterList writes them as the word null. An
 * empty list leaves "{}" and therefore gives null.
 */
export function getDrillFilterFromFiltersAndPassThrough1(filters: readonly (string | null)[]): string | null {
  const builder = new StringBuffer().append('{');
  if (filters.length > 0) {
    builder.append('"filters":[');
    // Each filter brings its own comma, so the one after the last filter has to go before the
    // bracket closes.
    for (const filter of filters) if (filter !== null) builder.append(filter + ',');
    removeTrailingCommaFromStringBuilder(builder);
    builder.append(']');
  }
  return nonEmptyObject(builder.append('}').toString());
}

/**
 * A null filter is passed on as an empty list, not as a list holding null, so that the result is
 * null too.
 */
export function getDrillFilterFromFilter(filter: string | null): string | null {
  return getDrillFilterFromFiltersAndPassThrough1(filter === null ? [] : [filter]);
}

/**
 * Nulls are dropped before the call: two nulls give null, one null gives an array of one filter.
 */
export function getDrillFilterFromFilters1(first: string | null, second: string | null): string | null {
  return getDrillFilterFromFiltersAndPassThrough1([first, second].filter((f) => f !== null));
}

/**
 * Keeps positions: a null entry still takes its place in the array, so a list of a filter and a
 * null gives two elements.
 */
export function getDrillFilterFromFilterList(filters: readonly (string | null)[]): string | null {
  const members = filters.length > 0 ? '"filters":[' + filters.map((f) => f ?? 'null').join(',') + ']' : '';
  return nonEmptyObject('{' + members + '}');
}

/**
 * Both arguments are JSON fragments: the inside of the array without its brackets, and members
 * without surrounding braces. For example {"a":1} and "b":2 give {"filters":[{"a":1}],"b":2}. The
 * comma is written only when both are present.
 */
export function getDrillFilterFromFiltersAndPassThrough2(filters: string | null, passThrough: string | null): string | null {
  let text = '{';
  if (filters !== null) text += '"filters":[' + filters + ']';
  if (passThrough !== null) text += (filters !== null ? ',' : '') + passThrough;
  return nonEmptyObject(text + '}');
}

export function getDrillFilterFromFiltersAndPassThroughMap(
  filters: string | null,
  passThrough: ReadonlyMap<string, string> | null,
): string | null {
  // An empty map counts as no map; otherwise a comma would follow the filters with no member after
  // it.
  const member = passThrough !== null && passThrough.size > 0 ? getMapOfStringsAsJson(passThrough) : null;
  return getDrillFilterFromFiltersAndPassThrough2(filters, member);
}

export function getListOfFiltersAsString(filters: readonly (FilterBase | null)[]): string {
  const builder = new StringBuffer().append('[');
  // A filter that yields no text is written as null, so that positions in the array match
  // positions in the list.
  for (const filter of filters) builder.append((getDrillFilterFromValues2(filter, true) ?? 'null') + ',');
  removeTrailingCommaFromStringBuilder(builder);
  return builder.append(']').toString();
}

/** Appends x widened by a millionth of itself on each side, lower bound first. */
export function getDrillFilterBetweenValueWithTolerance(filter: FilterBase, x: number): string | null {
  // t has the sign of x, which is why the two bounds swap their signs below zero. For x =
  // -2000000, t is -2, the lower bound -2000002 and the upper -1999998. For 0 both bounds are 0.
  const t = x / 1000000;
  const lower = x < 0 ? x + t : x - t;
  const upper = x < 0 ? x - t : x + t;
  // The bounds go into the caller's own filter, so a second call on the same filter adds two more
  // values behind the first two.
  (filter.values ??= []).push(doubleToText(lower), doubleToText(upper));
  return getDrillFilterFromValues1(filter);
}

/**
 * Stops right after the "dateTimeRange" key: the caller must add the range or null, and then the
 * closing brace.
 */
function columnObject(column: string | null): string {
  return '{"column":{"column":' + quoted(column) + ',"exprType":"COLUMN"},"dateTimeRange":';
}

export function getPresetDateFilter(column: string | null, rangeType: string | null, interval: string | null, count: number): string {
  // Without a range type the range is null, and interval and count are not written.
  if (rangeType === null) return columnObject(column) + 'null}';
  // The same number is named "count" for types that begin with "rolling", in upper or lower case,
  // and "offset" for the others.
  const countKey = rangeType.toLowerCase().startsWith('rolling') ? 'count' : 'offset';
  return columnObject(column) + '{"dateTimeRangeType":' + quoted(rangeType) + ',"interval":' + quoted(interval) +
    ',"' + countKey + '":' + String(count) + '}}';
}

export function getBetweenDateFilter(column: string | null, beginDate: string | null, endDate: string | null): string {
  // The first closing brace ends the range, the second the object that columnObject opened.
  return columnObject(column) + '{"dateTimeRangeType":"FIXED_RANGE","beginDate":' + quoted(beginDate) +
    ',"endDate":' + quoted(endDate) + '}}';
}

export function getTablePageLoadString(offset: number, limit: number, sortColumns: readonly SortColumn[] | null): string {
  // A negative offset is raised to 0, while the limit is written as given: -5 and 50 give an
  // offset of 0 and a limit of 50.
  let text = '{"offset":' + String(Math.max(0, offset)) + ', "limit":' + String(limit);
  if (sortColumns !== null && sortColumns.length > 0) text += ',"orderBy":[' + sortColumns.map((c) => c.getAsJSON()).join(',') + ']';
  return text + '}';
}

/** Runs a reader; a text that is no JSON, or a key of the wrong kind, gives none. */
function readJson<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch (e) {
    // Errors of another kind are thrown on, so that a programming mistake does not pass for a
    // filter without the value.
    if (e instanceof JSONException) return null;
    throw e;
  }
}

function readKey(filterText: string | null, key: string): string | null {
  return readJson(() => {
    // Asking for the key first lets an absent key give null without an exception.
    const filter = readJSONObject(filterText);
    return filter.has(key) ? filter.getString(key) : null;
  });
}

/**
 * The key is fixed despite the general name: the result is the filter's "column".
 */
export function getValueFromFilterByKey(filterText: string | null): string | null {
  return readKey(filterText, 'column');
}

export function getOperandFromFilter(filterText: string | null): string | null {
  return readKey(filterText, 'operand');
}

export function getColumnTypeFromFilter(filterText: string | null): string | null {
  return readKey(filterText, 'columnType');
}

/**
 * Takes the values whatever the operand is; getListOfValuesFromFilter demands "IN".
 */
export function getValueListFromFilter(filterText: string | null): string[] | null {
  return readJson(() => getValueListFromFilterObj(readJSONObject(filterText)));
}

export function getListOfValuesFromFilter(filterText: string | null): string[] | null {
  return readJson(() => {
    const filter = readJSONObject(filterText);
    // Another operand does not list the values it allows, so it gives null, which
    // getRowFilterIntersection takes as setting no limit.
    if (!filter.has('operand') || filter.getString('operand') !== 'IN') return null;
    return getValueListFromFilterObj(filter);
  });
}

export function getDateFixedRangeValsFromFilter(filterText: string | null): string[] | null {
  return readJson(() => {
    const filter = readJSONObject(filterText);
    if (!filter.has('dateTimeRange')) return null;
    const range = filter.getJSONObject('dateTimeRange');
    // Both ends are needed, begin date first; a range with only one of them gives null.
    return range.has('beginDate') && range.has('endDate') ? [range.getString('beginDate'), range.getString('endDate')] : null;
  });
}

/** One "IN" filter of the values both texts allow, under the first text's column. */
export function getRowFilterIntersection(first: string | null, second: string | null): string | null {
  const a = getListOfValuesFromFilter(first);
  const b = getListOfValuesFromFilter(second);
  let values: string[];
  if (a !== null && b !== null) {
    // The set only serves the lookup. Order and duplicates come from the first list: x, y, z
    // against z, x gives x, z.
    const allowed = new Set(b);
    values = a.filter((v) => allowed.has(v));
  } else {
    // A text without an "IN" list sets no limit, so the other list is taken whole.
    values = a ?? b ?? [];
  }
  // Null stands both for lists without a common value and for two texts that hold no list.
  if (values.length === 0) return null;
  return readJson(() => {
    // Everything but the values comes from the first text, even when the values came from the
    // second. A first text that does not parse therefore gives null.
    const filter = readJSONObject(first);
    const text = (key: string) => (filter.has(key) ? filter.getString(key) : null);
    const flag = (key: string) => filter.has(key) && filter.getBoolean(key);
    const column = text('column');
    const dateGrain = flag('dateGrainFilter');
    const builder = new StringBuffer().append('{');
    if (column !== null) builder.append('"column":' + quoted(column) + ',');
    builder.append('"values":[' + values.map(quoted).join(',') + '],"operand":"IN"');
    addDataSourceIdToFilter(builder, text('dataSourceId'));
    addColumnTypeToFilter(builder, text('columnType'));
    // The join column and the fiscal mark are written only for a date grain filter, even if the
    // first text has them otherwise.
    if (dateGrain) {
      addDateJoinColumnToFilter(builder, text('dateJoinColumn'));
      if (flag('fiscal')) builder.append(',"fiscal":true');
    }
    addDateGrainFilter(builder, dateGrain);
    addFilterTypeToFilter(builder, text('filterType'));
    addColumnLabelToFilter(builder, text('label'));
    return builder.append('}').toString();
  });
}
