/*
 * Reads the orderBy array of a JSON object into sort columns, in array order. A key that an entry
 * lacks gives null for the texts and leaves the sort column's own default for the flags, the
 * aggregation and the order.
 */
import { parseAggregation } from '../grid/column_metadata';
import { SortColumn } from '../grid/sort_column';
import type { JSONObject } from '../json/json_object';
import { orOnJSONError } from '../json/json_reading';

function readSortColumn(entry: JSONObject): SortColumn {
  const term = new SortColumn();
  const text = (key: string): string | null => {
    if (!entry.has(key)) return null;
    const value = entry.getString(key);
    // JSON null and the text 'null' both count as no value.
    return value === 'null' ? null : value;
  };
  term.column = text('column');
  term.formulaId = text('formulaId');
  term.dataSourceId = text('dataSourceId');
  if (entry.has('distinct')) term.distinct = entry.getBoolean('distinct');
  if (entry.has('calendar')) term.calendar = entry.getBoolean('calendar');
  const aggregation = text('aggregation');
  if (aggregation !== null) term.aggregation = parseAggregation(aggregation);
  term.type = text('type');
  const order = text('order');
  // The match is exact, so 'descending' in lower case gives ASCENDING.
  if (order !== null) term.order = order === 'DESCENDING' ? 'DESCENDING' : 'ASCENDING';
  return term;
}

/** A malformed entry drops the whole list. */
export function getOrderBy(data: JSONObject): SortColumn[] | null {
  // Without the key the answer is null, while an empty array gives an empty list.
  if (!data.has('orderBy')) return null;
  return orOnJSONError(() => {
    const array = data.getJSONArray('orderBy');
    const list: SortColumn[] = [];
    for (let i = 0; i < array.length(); i++) list.push(readSortColumn(array.getJSONObject(i)));
    return list;
  }, null);
}
