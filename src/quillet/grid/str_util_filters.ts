import type { FilterBase } from './filter_base';
import type { SortColumn } from './sort_column';
import { JSONArray } from '../json/json_array';
import { JSONException } from '../json/json_exception';
import { JSONObject } from '../json/json_object';
import { readJSONObject } from '../json/json_reader';
import { getMapOfStringsAsJson, jsonStringify, removeTrailingCommaFromStringBuilder } from '../json/json_writers';
import { doubleToText } from '../util/number_text';
import { StringBuffer } from '../util/string_buffer';

/**
 * Every text goes into the JSON escaped, so that a value can never close its string and add
 * keys of its own; an absent text keeps the word null it has always been written as.
 */
function escapedOrNull(text: string | null): string {
  return text === null ? 'null' : jsonStringify(text);
}

function quoted(text: string | null): string {
  return '"' + escapedOrNull(text) + '"';
}

function addTextMember(builder: StringBuffer, key: string, text: string | null): void {
  if (text !== null) builder.append(',"' + key + '":"' + jsonStringify(text) + '"');
}

export function addValuesToFilter(builder: StringBuffer, values: readonly (string | null)[] | null, writeEmptyValues: boolean): void {
  if (values !== null && values.length > 0) {
    builder.append(',"values":[');
    for (const value of values) builder.append('"' + jsonStringify(value) + '",');
    removeTrailingCommaFromStringBuilder(builder);
    builder.append(']');
  } else if (writeEmptyValues) {
    builder.append(',"values":[]');
  }
}

/** A filter without an operand has nothing to state here, so the member is left out. */
export function addOperandToFilter(builder: StringBuffer, operand: string | null): void {
  if (operand !== null) builder.append(',"operand":"' + operand.toUpperCase() + '"');
}

/** Operands are words of letters and underscores, joined by hyphens; anything else cannot be an operand a reader knows. */
const OPERAND = /^[A-Z_]+(-[A-Z_]+)*$/;

function hasUsableOperand(filter: FilterBase): boolean {
  return filter.operand === null || OPERAND.test(filter.operand.toUpperCase());
}

export function addDataSourceIdToFilter(builder: StringBuffer, text: string | null): void {
  addTextMember(builder, 'dataSourceId', text);
}

export function addColumnTypeToFilter(builder: StringBuffer, text: string | null): void {
  addTextMember(builder, 'columnType', text);
}

export function addDataTypeToFilter(builder: StringBuffer, text: string | null): void {
  addTextMember(builder, 'dataType', text);
}

export function addCardUrnToFilter(builder: StringBuffer, text: string | null): void {
  addTextMember(builder, 'cardURN', text);
}

export function addDateGrainFilter(builder: StringBuffer, flag: boolean): void {
  if (flag) builder.append(',"dateGrainFilter":true');
}

export function addFilterTypeToFilter(builder: StringBuffer, text: string | null): void {
  addTextMember(builder, 'filterType', text);
}

export function addColumnLabelToFilter(builder: StringBuffer, text: string | null): void {
  addTextMember(builder, 'label', text);
}

export function addFiscalToFilter(builder: StringBuffer, flag: boolean): void {
  builder.append(flag ? ',"fiscal":true' : ',"fiscal":false');
}

export function addDateJoinColumnToFilter(builder: StringBuffer, text: string | null): void {
  addTextMember(builder, 'dateJoinColumn', text);
}

export function filterHasAtLeastOneValue(filter: FilterBase): boolean {
  return (filter.values ?? []).some((v) => v !== null && v.length > 0);
}

function linkObject(filter: FilterBase): string {
  let text = '{"link":{"url":' + quoted(filter.linkUrl);
  if (filter.linkTarget !== null && filter.linkTarget.length > 0) text += ',"target":' + quoted(filter.linkTarget);
  if (filter.linkValue !== null && filter.linkValue.length > 0) text += ',"value":' + quoted(filter.linkValue);
  return text + '}}';
}

/** The filter object of one filter, its link object when it has no values to write, or none. */
export function getDrillFilterFromValues2(filter: FilterBase | null, writeEmptyValues: boolean): string | null {
  if (filter === null || !hasUsableOperand(filter)) return null;
  if (filter.column !== null && (writeEmptyValues || filterHasAtLeastOneValue(filter))) {
    const builder = new StringBuffer().append('{"column":' + quoted(filter.column));
    addValuesToFilter(builder, filter.values, writeEmptyValues);
    addOperandToFilter(builder, filter.operand);
    addDataSourceIdToFilter(builder, filter.dataSourceId);
    addColumnTypeToFilter(builder, filter.columnType);
    addDataTypeToFilter(builder, filter.dataType);
    addCardUrnToFilter(builder, filter.cardURN);
    addDateGrainFilter(builder, filter.dateGrainFilter);
    addFilterTypeToFilter(builder, filter.filterType);
    addColumnLabelToFilter(builder, filter.label);
    if (filter.dateGrainFilter) {
      addFiscalToFilter(builder, filter.fiscal);
      addDateJoinColumnToFilter(builder, filter.dateJoinColumn);
    }
    return builder.append('}').toString();
  }
  if (filter.linkUrl !== null && filter.linkUrl.length > 0) return linkObject(filter);
  return null;
}

export function getDrillFilterFromValues1(filter: FilterBase | null): string | null {
  return getDrillFilterFromValues2(filter, false);
}

function nonEmptyObject(text: string): string | null {
  return text.length < 3 ? null : text;
}

export function getDrillFilterFromFiltersAndPassThrough1(filters: readonly (string | null)[]): string | null {
  const builder = new StringBuffer().append('{');
  if (filters.length > 0) {
    builder.append('"filters":[');
    for (const filter of filters) if (filter !== null) builder.append(filter + ',');
    removeTrailingCommaFromStringBuilder(builder);
    builder.append(']');
  }
  return nonEmptyObject(builder.append('}').toString());
}

export function getDrillFilterFromFilter(filter: string | null): string | null {
  return getDrillFilterFromFiltersAndPassThrough1(filter === null ? [] : [filter]);
}

export function getDrillFilterFromFilters1(first: string | null, second: string | null): string | null {
  return getDrillFilterFromFiltersAndPassThrough1([first, second].filter((f) => f !== null));
}

export function getDrillFilterFromFilterList(filters: readonly (string | null)[]): string | null {
  const members = filters.length > 0 ? '"filters":[' + filters.map((f) => f ?? 'null').join(',') + ']' : '';
  return nonEmptyObject('{' + members + '}');
}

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
  const member = passThrough !== null && passThrough.size > 0 ? getMapOfStringsAsJson(passThrough) : null;
  return getDrillFilterFromFiltersAndPassThrough2(filters, member);
}

export function getListOfFiltersAsString(filters: readonly (FilterBase | null)[]): string {
  const builder = new StringBuffer().append('[');
  for (const filter of filters) builder.append((getDrillFilterFromValues2(filter, true) ?? 'null') + ',');
  removeTrailingCommaFromStringBuilder(builder);
  return builder.append(']').toString();
}

/** Appends x widened by a millionth of itself on each side, lower bound first. */
export function getDrillFilterBetweenValueWithTolerance(filter: FilterBase, x: number): string | null {
  const t = x / 1000000;
  const lower = x < 0 ? x + t : x - t;
  const upper = x < 0 ? x - t : x + t;
  (filter.values ??= []).push(doubleToText(lower), doubleToText(upper));
  return getDrillFilterFromValues1(filter);
}

function columnObject(column: string | null): string {
  return '{"column":{"column":' + quoted(column) + ',"exprType":"COLUMN"},"dateTimeRange":';
}

export function getPresetDateFilter(column: string | null, rangeType: string | null, interval: string | null, count: number): string {
  if (rangeType === null) return columnObject(column) + 'null}';
  const countKey = rangeType.toLowerCase().startsWith('rolling') ? 'count' : 'offset';
  return columnObject(column) + '{"dateTimeRangeType":' + quoted(rangeType) + ',"interval":' + quoted(interval) +
    ',"' + countKey + '":' + String(count) + '}}';
}

export function getBetweenDateFilter(column: string | null, beginDate: string | null, endDate: string | null): string {
  return columnObject(column) + '{"dateTimeRangeType":"FIXED_RANGE","beginDate":' + quoted(beginDate) +
    ',"endDate":' + quoted(endDate) + '}}';
}

export function getTablePageLoadString(offset: number, limit: number, sortColumns: readonly SortColumn[] | null): string {
  let text = '{"offset":' + String(Math.max(0, offset)) + ', "limit":' + String(limit);
  if (sortColumns !== null && sortColumns.length > 0) text += ',"orderBy":[' + sortColumns.map((c) => c.getAsJSON()).join(',') + ']';
  return text + '}';
}

export function createVariableMessageFromValue(variableId: string | null, value: string | null): string | null {
  if (value === null) return null;
  return '{"setvariablevalue": {"variableId":' + quoted(variableId) + ',"value":' + quoted(value) + '}}';
}

export function createVariableMessageFromValues(
  variableId: string | null,
  values: readonly (string | null)[],
  always: boolean,
): string | null {
  if (values.length === 0 && !always) return null;
  return '{"setvariablevalues": {"variableId":' + quoted(variableId) + ',"values":[' + values.map(quoted).join(',') + ']}}';
}

/** Runs a reader; a text that is no JSON, or a key of the wrong kind, gives none. */
function readJson<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch (e) {
    if (e instanceof JSONException) return null;
    throw e;
  }
}

export function getFirstFilterFromArray(drillText: string | null): JSONObject | null {
  return readJson(() => {
    const drill = readJSONObject(drillText);
    if (!drill.has('filters')) return null;
    const filters = drill.getJSONArray('filters');
    return filters.length() > 0 ? filters.getJSONObject(0) : null;
  });
}

export function getVariableMessageForFilter(variableId: string | null, drillText: string | null, severalValues: boolean): string | null {
  const first = getFirstFilterFromArray(drillText);
  if (first === null) return null;
  const values = getValueListFromFilterObj(first);
  if (values === null) return null;
  // A selector of several values that has none left says so with an empty list.
  if (severalValues) return createVariableMessageFromValues(variableId, values, true);
  return values.length === 0 ? null : createVariableMessageFromValue(variableId, values[0]!);
}

function readKey(filterText: string | null, key: string): string | null {
  return readJson(() => {
    const filter = readJSONObject(filterText);
    return filter.has(key) ? filter.getString(key) : null;
  });
}

export function getValueFromFilterByKey(filterText: string | null): string | null {
  return readKey(filterText, 'column');
}

export function getOperandFromFilter(filterText: string | null): string | null {
  return readKey(filterText, 'operand');
}

export function getColumnTypeFromFilter(filterText: string | null): string | null {
  return readKey(filterText, 'columnType');
}

export function getValues(array: JSONArray): string[] {
  const values: string[] = [];
  for (let i = 0; i < array.length(); i++) values.push(array.getString(i));
  return values;
}

export function getValueListFromFilterObj(filter: JSONObject): string[] | null {
  return readJson(() => (filter.has('operand') && filter.has('values') ? getValues(filter.getJSONArray('values')) : null));
}

export function getValueListFromFilter(filterText: string | null): string[] | null {
  return readJson(() => getValueListFromFilterObj(readJSONObject(filterText)));
}

export function getListOfValuesFromFilter(filterText: string | null): string[] | null {
  return readJson(() => {
    const filter = readJSONObject(filterText);
    if (!filter.has('operand') || filter.getString('operand') !== 'IN') return null;
    return getValueListFromFilterObj(filter);
  });
}

export function getDateFixedRangeValsFromFilter(filterText: string | null): string[] | null {
  return readJson(() => {
    const filter = readJSONObject(filterText);
    if (!filter.has('dateTimeRange')) return null;
    const range = filter.getJSONObject('dateTimeRange');
    return range.has('beginDate') && range.has('endDate') ? [range.getString('beginDate'), range.getString('endDate')] : null;
  });
}

/** One "IN" filter of the values both texts allow, under the first text's column. */
export function getRowFilterIntersection(first: string | null, second: string | null): string | null {
  const a = getListOfValuesFromFilter(first);
  const b = getListOfValuesFromFilter(second);
  let values: string[];
  if (a !== null && b !== null) {
    const allowed = new Set(b);
    values = a.filter((v) => allowed.has(v));
  } else {
    values = a ?? b ?? [];
  }
  if (values.length === 0) return null;
  return readJson(() => {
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
