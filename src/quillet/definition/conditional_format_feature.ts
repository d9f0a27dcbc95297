/*
 * Turns a JSON array of formatting rules into ConditionalFormat objects and offers that reader,
 * together with three colour and legend look-ups of the grid code, as a single feature. An engine
 * gets the feature when the register function puts it into its class registry under
 * 'conditionalFormats'. The module declaration gives that same key its type, so the two spellings
 * must stay equal.
 */
import { CFColor } from '../color/cf_color';
import { ConditionalFormat } from '../grid/conditional_format';
import { getAdditionalLegendItemsForCell, getConditionalColorForNameInColumn2, getConditionalColorForXYBubble } from '../grid/conditional_colors';
import type { JSONArray } from '../json/json_array';
import type { JSONObject } from '../json/json_object';
import { orOnJSONError } from '../json/json_reading';
import { isTrue } from '../util/util_options';
import { getFilter } from './filters_json';
import type { ClassRegistry } from './quillet_context';

function readConditionalFormat(element: JSONObject): ConditionalFormat | null {
  if (!element.has('condition')) return null;
  const filter = getFilter(element.getJSONObject('condition'), false);
  if (!element.has('format')) return null;
  const format = element.getJSONObject('format');
  const textColorText = format.optString2('textColor');
  const textStyle = format.optString2('textStyle');
  // Blank text colour and style become null, so a rule without them can be told from one that sets
  // them; the main colour is passed on as read, even when empty.
  return new ConditionalFormat().initWith1(
    filter,
    format.optString2('color'),
    textColorText.length > 0 ? new CFColor().initWith3(textColorText) : null,
    textStyle.length > 0 ? textStyle : null,
    isTrue(format.optString2('applyToRow')),
  );
}

export function getConditionalColors(array: JSONArray): ConditionalFormat[] {
  const rules: ConditionalFormat[] = [];
  for (let i = 0; i < array.length(); i++) {
    // A rule that is malformed or lacks its condition or format is dropped, so positions can
    // shift: with a bad second element, the third one ends up at index 1.
    const rule = orOnJSONError(() => readConditionalFormat(array.getJSONObject(i)), null);
    if (rule !== null) rules.push(rule);
  }
  return rules;
}

/**
 * The reader of a definition's conditional formats and the look-ups of them that only some
 * charts make, which only a definition that has them brings.
 */
const conditionalFormatFeature = { getConditionalColors, getAdditionalLegendItemsForCell, getConditionalColorForXYBubble, getConditionalColorForNameInColumn2 };

export type ConditionalFormatFeature = typeof conditionalFormatFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    conditionalFormats: ConditionalFormatFeature;
  }
}

/** Makes the reader of conditional formats known to an engine's class registry. */
export function registerConditionalFormatFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('conditionalFormats', conditionalFormatFeature);
}
