import type { JSONArray } from '../json/json_array';
import type { JSONObject } from '../json/json_object';
import { readJSONObject } from '../json/json_reader';
import { orOnJSONError } from '../json/json_reading';
import { quoted } from './drill_filter_text';

// What a drill becomes on a chart bound to a variable: a tap's, or a selector's choice.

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

/** A drill's first filter; none when the text is no drill of filters. */
export function getFirstFilterFromArray(drillText: string | null): JSONObject | null {
  return orOnJSONError(() => {
    const drill = readJSONObject(drillText);
    if (!drill.has('filters')) return null;
    const filters = drill.getJSONArray('filters');
    return filters.length() > 0 ? filters.getJSONObject(0) : null;
  }, null);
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

export function getValues(array: JSONArray): string[] {
  const values: string[] = [];
  for (let i = 0; i < array.length(); i++) values.push(array.getString(i));
  return values;
}

/** A filter's values; none when it has no operand or values, or they do not read. */
export function getValueListFromFilterObj(filter: JSONObject): string[] | null {
  return orOnJSONError(() => (filter.has('operand') && filter.has('values') ? getValues(filter.getJSONArray('values')) : null), null);
}
