/*
 * Reads the column side of a data object: descriptors, format maps, mapping roles, names and
 * aliases. The functions keep no state between calls and work on the JSON or lists passed to them.
 * They treat bad input in two ways: some absorb a JSON failure and give a shorter list, null or
 * false, while others, such as optArray, checkedColumnCount and getListOfColumnsFromColumnArray,
 * let it reach the caller, who must be ready to catch it.
 */
import type { ColRowInfo } from '../grid/col_row_info';
import { ColumnMetadata, parseAggregation } from '../grid/column_metadata';
import { JSONArray } from '../json/json_array';
import { JSONException } from '../json/json_exception';
import { JSONObject } from '../json/json_object';
import { orOnJSONError } from '../json/json_reading';
import { StringUtils } from '../util/string_utils';

export type FormatMap = Map<string, string>;

/** A column position the grid builders take for a role the data does not hold. */
export const NO_COLUMN = -1;

/**
 * NUMERIC counts as a numeric data type but is missing from the value types below, so the two sets
 * cannot be merged.
 */
const NUMERIC_DATA_TYPES = new Set(['DOUBLE', 'LONG', 'DECIMAL', 'INTEGER', 'NUMERIC']);
const NUMERIC_VALUE_TYPES = new Set(['DOUBLE', 'LONG', 'DECIMAL', 'INTEGER']);

/** The array under the key, or null when the key is absent; a value that is no array still fails. */
export function optArray(data: JSONObject, key: string): JSONArray | null {
  return data.has(key) ? data.getJSONArray(key) : null;
}

export function getDataTypeFromType(type: string | null): string {
  const upper = (type ?? '').toUpperCase();
  if (upper === 'DATE') return 'date';
  if (upper === 'DATETIME') return 'datetime';
  return NUMERIC_DATA_TYPES.has(upper) ? 'numeric' : 'string';
}

/**
 * Compares the text as it stands, without the upper-casing of getDataTypeFromType: 'INTEGER'
 * passes, 'integer' does not.
 */
export function typeIsNumericValue(type: string | null): boolean {
  return type !== null && NUMERIC_VALUE_TYPES.has(type);
}

/**
 * Absent keys leave the defaults of ColumnMetadata, while a present value that cannot be read
 * throws and so ends the list in getColumnMetadata.
 */
function readColumnMetadata(entry: JSONObject): ColumnMetadata {
  const md = new ColumnMetadata();
  md.type = entry.has('type') ? entry.getString('type') : 'STRING';
  md.dataType = getDataTypeFromType(md.type);
  if (entry.has('calendarColumn')) md.calendarColumn = entry.getBoolean('calendarColumn');
  if (entry.has('filterType')) md.filterType = entry.getString('filterType');
  if (entry.has('dataSourceId')) md.dataSourceId = entry.getString('dataSourceId');
  if (entry.has('column')) md.column = entry.getString('column');
  if (entry.has('label')) md.label = entry.getString('label');
  if (entry.has('cardURN')) md.cardURN = entry.getString('cardURN');
  if (entry.has('dateJoinColumn')) md.dateJoinColumn = entry.getString('dateJoinColumn');
  if (entry.has('fiscal')) md.fiscal = entry.getBoolean('fiscal');
  if (entry.has('aggregation')) md.aggregation = parseAggregation(entry.getString('aggregation'));
  return md;
}

/**
 * The declared column count, when the data holds that many columns. Arrays are sized by it,
 * so a count beyond the data is a problem of this data source, never an allocation.
 */
export function checkedColumnCount(numColumns: number, columns: JSONArray): number {
  if (numColumns > columns.length()) throw new JSONException(`"numColumns" is ${numColumns}, but the data holds ${columns.length()} columns`);
  return numColumns;
}

/** Reads up to count descriptors; a malformed one ends the list there. */
export function getColumnMetadata(count: number, data: JSONObject): ColumnMetadata[] {
  const list: ColumnMetadata[] = [];
  orOnJSONError(() => {
    const array = data.getJSONArray('metadata');
    // The push comes after the read has succeeded, so no half-filled descriptor enters the list. A
    // count above the array length fails at the first missing index and keeps what was read: count
    // 3 on two entries gives 2.
    for (let i = 0; i < count; i++) list.push(readColumnMetadata(array.getJSONObject(i)));
  }, undefined);
  return list;
}

function readFormatMap(entry: JSONObject): FormatMap {
  const map: FormatMap = new Map();
  for (const key of entry.getKeys()) {
    if (key === 'tableColumn') {
      const inner = entry.getJSONObject(key);
      // Nested keys are lifted to the top level under a prefix: {"tableColumn":{"width":"20"}}
      // gives tableColumn_width with the text 20.
      for (const innerKey of inner.getKeys()) map.set('tableColumn_' + innerKey, inner.getString(innerKey));
    } else {
      map.set(key, entry.getString(key));
    }
  }
  return map;
}

export function getFormats(data: JSONObject): (FormatMap | null)[] | null {
  if (!data.has('formats')) return null;
  return orOnJSONError(() => {
    const array = data.getJSONArray('formats');
    const list: (FormatMap | null)[] = [];
    for (let i = 0; i < array.length(); i++) {
      const entry = array.opt(i);
      // A null holds the place of an entry that is no object, so list positions still match the
      // formats array.
      list.push(entry instanceof JSONObject ? readFormatMap(entry) : null);
    }
    return list;
  }, null);
}

export function getListOfColumnsFromColumnArray(columns: JSONArray | null): string[] | null {
  if (columns === null) return null;
  const list: string[] = [];
  for (let i = 0; i < columns.length(); i++) list.push(columns.getString(i));
  return list;
}

export function getMappingValAry(data: JSONObject): string[] | null {
  const mappings = data.opt('mappings');
  // A missing list and an empty one both give null, so a caller that gets an array can count on a
  // first element.
  if (!(mappings instanceof JSONArray) || mappings.length() === 0) return null;
  return getListOfColumnsFromColumnArray(mappings);
}

export function mappingsHas(mappings: JSONArray | null): boolean {
  if (mappings === null) return false;
  for (let i = 0; i < mappings.length(); i++) {
    const value = mappings.opt(i);
    if (typeof value === 'string' && value.toLowerCase() === 'date') return true;
  }
  return false;
}

export function hasGroupColumn(data: JSONObject): boolean {
  if (!data.has('mappings')) return false;
  return orOnJSONError(() => {
    const mappings = data.getJSONArray('mappings');
    for (let i = 0; i < mappings.length(); i++) {
      const role = mappings.getString(i);
      if (role === 'GROUP1' || role === 'GROUP2') return true;
    }
    return false;
  }, false);
}

/** A row shorter than the reference is not empty: its missing values cannot be read. */
export function rowIsEmpty(row: JSONArray, reference: JSONArray): boolean {
  if (row.length() < reference.length()) return false;
  // Columns beyond the reference are not looked at, and an empty reference makes a row empty
  // whatever it holds.
  for (let i = 0; i < reference.length(); i++) {
    if (row.getString(i).length > 0) return false;
  }
  return true;
}

export function replaceColumnNameWithColumnAlias(list: readonly ColRowInfo[], name: string | null, alias: string | null): void {
  for (const info of list) {
    // An alias that is set takes the place of the name in getName, so entries are matched by what
    // they show, and after a rename the old name no longer finds them.
    if (StringUtils.equals(info.getName(), name)) info.alias = alias;
  }
}

export function getColumnMetaDataByAliasName(list: readonly ColumnMetadata[], alias: string | null): ColumnMetadata | null {
  // Labels are optional; the null test keeps a null alias from matching the first column without a
  // label.
  return list.find((md) => md.label !== null && md.label === alias) ?? null;
}
