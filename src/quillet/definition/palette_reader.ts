/*
 * Builds a Palette from JSON. Colour ranges become a table first, and the other colour keys refer
 * to that table by row and column, so the table has to be filled before them. Sections run in
 * nested guarded steps that log a malformed value and keep what was already stored. Plain colour
 * lists are read by a helper that gives up on the whole list without logging.
 */
import { CFColor } from '../color/cf_color';
import { ColorRange, Palette } from '../color/palette';
import { JSONException } from '../json/json_exception';
import type { JSONArray } from '../json/json_array';
import type { JSONObject } from '../json/json_object';
import type { IRendererScale } from '../render/i_renderer_scale';
import { getExceptionStackTrace } from '../util/util_options';
import { getJsonObject } from '../json/json_reading';

type Renderer = IRendererScale | null;

/** Runs one reading step; a malformed value there is logged and ends that step only. */
function logged(renderer: Renderer, step: () => void): boolean {
  // Nothing is rolled back on failure: whatever the step stored before the throw stays in the
  // palette. The result tells the caller whether the step ran to its end.
  try {
    step();
    return true;
  } catch (e) {
    // Only malformed JSON is tolerated here; any other error passes on to the caller.
    if (!(e instanceof JSONException)) throw e;
    renderer?.log(getExceptionStackTrace(e));
    return false;
  }
}

/**
 * The cell holds the row, then the column. Lookup goes to the palette's current table, so a call
 * made before the table is filled cannot find its colours.
 */
function cellColor(palette: Palette, cell: JSONArray): CFColor {
  return palette.getColorForRowCol(cell.getInt(0), cell.getInt(1));
}

/** Null when any cell of the list cannot be read. */
export function getCFColorAry(palette: Palette, object: JSONObject, key: string): CFColor[] | null {
  try {
    const cells = object.getJSONArray(key);
    const colors: CFColor[] = [];
    for (let i = 0; i < cells.length(); i++) colors.push(cellColor(palette, cells.getJSONArray(i)));
    return colors;
  } catch {
    // Unlike a logged step, this swallows every kind of error and reports nothing. One bad cell
    // discards the colours already gathered, so callers get the full list or null.
    return null;
  }
}

export function fillColorTable(renderer: Renderer, palette: Palette, ranges: JSONArray): void {
  logged(renderer, () => {
    for (let i = 0; i < ranges.length(); i++) {
      const entry = ranges.getJSONObject(i);
      // A range without values takes no table row, so later ranges move up: with values, without,
      // with values gives rows 0 and 1. Cell references count these kept rows.
      if (!entry.has('values')) continue;
      // Unnamed ranges add no name, so positions in names need not match rows of the table.
      if (entry.has('name')) palette.names.push(entry.getString('name'));
      const values = entry.getJSONArray('values');
      const row: CFColor[] = [];
      for (let j = 0; j < values.length(); j++) row.push(new CFColor().initWith3('#' + values.getString(j)));
      // The row is added only once all its values are read; a failure part way leaves the earlier
      // rows but no partial one.
      palette.colorTable.push(row);
    }
  });
}

/**
 * Returns the largest colour count of the rules read, 0 when none has colours; filling the
 * palette's own rules also stores it as the palette's maxSeriesColors.
 */
export function fillColorRanges(renderer: Renderer, palette: Palette, list: ColorRange[], rules: JSONArray): number {
  let most = 0;
  logged(renderer, () => {
    for (let i = 0; i < rules.length(); i++) {
      const entry = rules.getJSONObject(i);
      if (!entry.has('values')) continue;
      const range = new ColorRange();
      range.min = entry.has('min') ? entry.getInt('min') : 0;
      range.max = entry.has('max') ? entry.getInt('max') : 0;
      range.colors = getCFColorAry(palette, entry, 'values');
      if (range.colors !== null && range.colors.length > most) most = range.colors.length;
      list.push(range);
      // Storing inside the loop keeps the maximum of the rules read so far if a later one fails.
      // Rules with 2, 3 and 1 colours store 2, 3 and 3. A different target list leaves the
      // palette's value alone.
      if (list === palette.colorRules) palette.maxSeriesColors = most;
    }
  });
  return most;
}

export function getSelectorColors(renderer: Renderer, object: JSONObject, palette: Palette): void {
  logged(renderer, () => {
    const groups = object.getJSONArray('selector');
    for (let j = 0; j < groups.length(); j++) {
      const group: CFColor[] = [];
      // The group is added before its cells are read, so a bad cell leaves a partly filled group
      // as the last one.
      palette.selectorColors.push(group);
      const cells = groups.getJSONArray(j);
      for (let i = 0; i < cells.length(); i++) group.push(cellColor(palette, cells.getJSONArray(i)));
    }
  });
}

export function getNameColorMap(renderer: Renderer, object: JSONObject, palette: Palette): void {
  const done = logged(renderer, () => {
    const names = object.getJSONObject('nameColorMap');
    for (const name of names.getKeys()) palette.nameColorMap.set(name, cellColor(palette, names.getJSONArray(name)));
  });
  // This waits for the whole map: a failed read keeps its names but gets no White, and an empty
  // map stays empty. A White given by the definition is not replaced.
  if (done && palette.nameColorMap.size > 0 && !palette.nameColorMap.has('White')) palette.nameColorMap.set('White', CFColor.WHITE);
}

export function fillGradients(renderer: Renderer, palette: Palette, gradients: JSONArray): void {
  logged(renderer, () => {
    for (let i = 0; i < gradients.length(); i++) {
      const entry = gradients.getJSONObject(i);
      // An unreadable gradient is kept as null so that those after it hold their positions. An
      // entry without values is left out and does shift them.
      if (entry.has('values')) palette.gradients.push(getCFColorAry(palette, entry, 'values'));
    }
  });
}

export function getColorForProperty(renderer: Renderer, object: JSONObject, key: string, palette: Palette): CFColor | null {
  // An absent key returns null without a log entry, whereas a present but malformed one also
  // returns null and is logged.
  if (!object.has(key)) return null;
  let color: CFColor | null = null;
  logged(renderer, () => {
    color = cellColor(palette, object.getJSONArray(key));
  });
  return color;
}

// A colour list that cannot be read is kept as an empty list, so users need no null checks.
function colorList(palette: Palette, object: JSONObject, key: string): CFColor[] {
  return getCFColorAry(palette, object, key) ?? [];
}

export function getPalette2(renderer: Renderer, object: JSONObject): Palette {
  const palette = new Palette();
  logged(renderer, () => {
    // The table comes first because later keys look up cells in it. A value fetched at this level
    // that is not a list, here or for the rules and gradients, ends the reading of all keys below
    // it.
    if (object.has('colorRanges')) fillColorTable(renderer, palette, object.getJSONArray('colorRanges'));
    if (object.has('colorRules')) fillColorRanges(renderer, palette, palette.colorRules, object.getJSONArray('colorRules'));
    if (object.has('lineColors')) palette.lineColors = colorList(palette, object, 'lineColors');
    if (object.has('latLongMapColors')) palette.latLongMapColors = colorList(palette, object, 'latLongMapColors');
    if (object.has('popVarColors')) palette.popVarColors = colorList(palette, object, 'popVarColors');
    if (object.has('popVarLineColors')) palette.popVarLineColors = colorList(palette, object, 'popVarLineColors');
    // Pop line colours are considered only when pop colours exist; alone they are ignored.
    if (object.has('popColors')) {
      palette.popColors = colorList(palette, object, 'popColors');
      const own = object.has('popLineColors') && object.getString('popLineColors').toLowerCase() !== 'null';
      // Falling back reads popColors again instead of assigning the same array, so changing one
      // list does not change the other.
      palette.popLineColors = colorList(palette, object, own ? 'popLineColors' : 'popColors');
    }
    if (object.has('selector')) getSelectorColors(renderer, object, palette);
    if (object.has('nameColorMap')) getNameColorMap(renderer, object, palette);
    if (object.has('gradients')) fillGradients(renderer, palette, object.getJSONArray('gradients'));
    // Each of these four has its own guarded step, so one malformed property does not stop the
    // next.
    palette.backgroundColor = getColorForProperty(renderer, object, 'backgroundColor', palette);
    palette.scaleLineColor = getColorForProperty(renderer, object, 'scaleLineColor', palette);
    palette.textColor = getColorForProperty(renderer, object, 'textColor', palette);
    palette.inactiveColor = getColorForProperty(renderer, object, 'inactiveColor', palette);
  });
  return palette;
}

export function getPalette1(renderer: Renderer, text: string | null): Palette | null {
  const object = getJsonObject(text);
  // Null is returned only when the text gives no object. An object with malformed members still
  // gives a palette holding whatever could be read.
  if (object === null) {
    renderer?.log('The palette is not a JSON object');
    return null;
  }
  return getPalette2(renderer, object);
}
