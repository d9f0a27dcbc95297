/*
 * Turns filter JSON into LegendFilter objects for charts, drills and highlights. Text is parsed
 * first, then its 'filters' array is walked element by element through getFilter, whose full flag
 * decides how many keys are read. JSON errors in the list readers go to the renderer's log, if
 * there is one, and become null or a shortened list; other errors pass through.
 */
import { getDrillFilterFromValues1 } from '../grid/drill_filter_text';
import { LegendFilter } from '../grid/filter_legend';
import { JSONException } from '../json/json_exception';
import type { JSONArray } from '../json/json_array';
import type { JSONObject } from '../json/json_object';
import type { IRendererScale } from '../render/i_renderer_scale';
import { getExceptionStackTrace } from '../util/util_options';
import { readJSONArray } from '../json/json_reader';
import { getJsonArray, getJsonObject, orOnJSONError } from '../json/json_reading';

/**
 * Returns whether the link had an address; without one the filter is left untouched, and the
 * caller decides what that means.
 */
function readLink(filter: LegendFilter, link: JSONObject): boolean {
  if (!link.has('url')) return false;
  filter.linkUrl = link.getString('url');
  filter.linkTarget = link.has('target') ? link.getString('target') : null;
  filter.linkValue = link.has('value') ? link.getString('value') : null;
  return true;
}

/**
 * Each name is both the JSON key and the LegendFilter field it fills, so an entry added here must
 * exist under the same name on both sides.
 */
const FULL_TEXT_KEYS = ['dataSourceId', 'columnType', 'dataType', 'dateJoinColumn', 'filterType', 'label', 'cardURN'] as const;

export function getFilter(json: JSONObject, full: boolean): LegendFilter {
  const filter = new LegendFilter();
  if (json.has('column')) filter.column = json.getString('column');
  if (json.has('operand')) {
    const operand = json.getString('operand');
    // The word 'null' in any letter case means no operand; other operands keep their spelling.
    filter.operand = operand.toLowerCase() === 'null' ? null : operand;
  }
  // The text comparison catches a JSON null as well as the string "null", either of which would
  // make getJSONArray throw.
  if (json.has('values') && json.getString('values') !== 'null') {
    const values = json.getJSONArray('values');
    for (let i = 0; i < values.length(); i++) filter.addValue(values.getString(i));
  }
  // A link that does not read must not cost the filter its column and values, so its error stops
  // here and is not logged.
  if (json.has('link')) orOnJSONError(() => readLink(filter, json.getJSONObject('link')), false);
  if (!full) return filter;
  for (const key of FULL_TEXT_KEYS) if (json.has(key)) filter[key] = json.getString(key);
  if (json.has('dateGrainFilter')) filter.dateGrainFilter = json.getBoolean('dateGrainFilter');
  if (json.has('fiscal')) filter.fiscal = json.getBoolean('fiscal');
  return filter;
}

/** Runs a reader; malformed JSON is logged through the renderer and gives the fallback. */
function orReported<T>(renderer: IRendererScale | null, read: () => T, fallback: T): T {
  try {
    return read();
  } catch (e) {
    // Anything but a JSON error is a programming fault rather than bad input, so it is not turned
    // into the fallback.
    if (!(e instanceof JSONException)) throw e;
    renderer?.log(getExceptionStackTrace(e));
    return fallback;
  }
}

/** Reads the filters of an array until the first malformed one, which ends the list. */
function readFilters(renderer: IRendererScale | null, array: JSONArray, read: (element: JSONObject) => LegendFilter): LegendFilter[] {
  const list: LegendFilter[] = [];
  // One guard surrounds the whole loop, and the list lives outside it: [A, 3, B] throws at 3,
  // leaving [A] to be returned.
  orReported(renderer, () => {
    for (let i = 0; i < array.length(); i++) list.push(read(array.getJSONObject(i)));
  }, undefined);
  return list;
}

function filtersArray(renderer: IRendererScale | null, object: JSONObject): JSONArray | null {
  return orReported(renderer, () => object.getJSONArray('filters'), null);
}

/**
 * 'filters' takes precedence: when that key is present but is no array the result is null, even if
 * a link stands beside it. An empty array gives an empty list, not null.
 */
export function getFiltersFromFiltersString(renderer: IRendererScale | null, text: string | null): LegendFilter[] | null {
  const object = getJsonObject(text);
  if (object === null) return null;
  if (object.has('filters')) {
    const array = filtersArray(renderer, object);
    return array === null ? null : readFilters(renderer, array, (element) => getFilter(element, false));
  }
  if (!object.has('link')) return null;
  // A link alone becomes a single filter with no column; a link without an address gives null.
  return orReported(renderer, () => {
    const filter = new LegendFilter();
    return readLink(filter, object.getJSONObject('link')) ? [filter] : null;
  }, null);
}

export function getFiltersFromFiltersStringFull(renderer: IRendererScale | null, text: string | null): LegendFilter[] | null {
  const object = getJsonObject(text);
  if (object === null || !object.has('filters')) return null;
  const array = filtersArray(renderer, object);
  if (array === null) return null;
  return readFilters(renderer, array, (element) => {
    const filter = getFilter(element, true);
    // text equality is matched as membership
    if (filter.columnType === 'STRING' && filter.operand === 'EQUALS') filter.operand = 'IN';
    return filter;
  });
}

/**
 * Unlike the text readers, an empty array gives null here, which getListOfListOfFilters uses to
 * drop empty inner lists.
 */
export function getListOfFiltersFromJsonArray(renderer: IRendererScale | null, array: JSONArray): LegendFilter[] | null {
  if (array.length() === 0) return null;
  return readFilters(renderer, array, (element) => getFilter(element, false));
}

/**
 * Null means no lists were asked for (null or 'none' in any case), whereas text that is no array
 * gives an empty list.
 */
export function getListOfListOfFilters(renderer: IRendererScale | null, text: string | null): LegendFilter[][] | null {
  if (text === null || text.toLowerCase() === 'none') return null;
  const array = getJsonArray(text);
  const lists: LegendFilter[][] = [];
  for (let i = 0; i < (array?.length() ?? 0); i++) {
    // The guard sits inside the loop, so an element that is no array is logged and skipped while
    // later ones are still read.
    orReported(renderer, () => {
      const inner = getListOfFiltersFromJsonArray(renderer, (array as JSONArray).getJSONArray(i));
      if (inner !== null && inner.length > 0) lists.push(inner);
    }, undefined);
  }
  return lists;
}

/** The first of a data source's selection filters as the text of a row filter; none when the list is empty or does not read. */
export function getRowFilterFromSelectionFilters(text: string): string | null {
  // No renderer is at hand, so a failure gives null without a log entry.
  return orOnJSONError(() => {
    const array = readJSONArray(text);
    return array.length() > 0 ? getDrillFilterFromValues1(getFilter(array.getJSONObject(0), true)) : null;
  }, null);
}
