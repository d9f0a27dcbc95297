/*
 * Turns a parsed chart document into a `ChartDef`. `getChartDefinition2` opens the envelopes, then
 * walks a table of keys and readers, each of which writes into the same definition. The table's
 * order matters, because the data sources need the locale and the components read before them. A
 * JSON error costs the key at hand, while an abort ends the whole load after the grids held so far
 * are freed. Pivot totals are built from the same `datasources` key and take their column roles
 * from the main grid.
 */
import { CFColor } from '../color/cf_color';
import { ColumnMetadata } from '../grid/column_metadata';
import type { DataGrid } from '../grid/data_grid';
import { getColumnByOriginalNameAndDuplicateIndex } from '../grid/grid_lookup';
import { pendingLanguageOf } from '../format/localized';
import type { JSONObject } from '../json/json_object';
import { getInt } from '../util/util_options';
import { AbortException } from './abort_exception';
import { ChartDef } from './chart_def';
import { getComponentDefinitions, isComponentPopTable } from './components';
import type { ClassRegistry, QuilletContext } from './quillet_context';
import { checkForAbort1, getDataGrid, getDataSources } from './data_sources';
import { postProcessTimeMSValues } from './post_processing';
import { orOnJSONError } from '../json/json_reading';
import { MappingType } from '../util/mapping_types';

/**
 * '3.2' gives version 3 and turns `showPoweredBy` on; '3' gives 3 and leaves the flag alone. Text
 * that is no number gives 0.
 */
export function processVersion(def: ChartDef, version: string): void {
  let text = version;
  const dot = text.indexOf('.');
  if (dot >= 0) {
    def.showPoweredBy = true;
    text = text.slice(0, dot);
  }
  def.version = getInt(text, 0);
}

/**
 * Pairs columns by name and by how often the name has come up: the second "Sales" of the total
 * asks for duplicate index 1 in the main grid. A column without a partner keeps what it has; a
 * paired one has its mapping and format overwritten, even by null.
 */
function copyFromMainGrid(total: DataGrid, main: DataGrid): void {
  total.dateJoinColumn = main.dateJoinColumn;
  total.dateGrain = main.dateGrain;
  const seen = new Map<string | null, number>();
  for (const col of total.cols ?? []) {
    const index = seen.get(col.name) ?? 0;
    seen.set(col.name, index + 1);
    const partner = getColumnByOriginalNameAndDuplicateIndex(main, col.name, index);
    if (partner === null) continue;
    col.mapping = partner.mapping;
    col.format = partner.format;
    col.metadata ??= new ColumnMetadata();
    col.metadata.aggregation = partner.metadata?.aggregation ?? null;
    col.metadata.calendarColumn = partner.metadata?.calendarColumn ?? false;
    // Only DATE is carried over; for other partner types the total keeps the type it was read
    // with.
    if (partner.type === 'DATE') col.type = 'DATE';
  }
}

/**
 * Collects the totals of all sources into one flat list and matches each of them against the same
 * `main`. With `main` null they keep their own roles.
 */
export function getPivotTableTotals(document: JSONObject, locale: string | null, main: DataGrid | null, classes: ClassRegistry | null = null): DataGrid[] {
  const totals: DataGrid[] = [];
  // The guard surrounds the whole scan, and `totals` lives outside it: a malformed entry ends the
  // scan, but the totals collected before it are still returned.
  orOnJSONError(() => {
    const sources = document.getJSONObject('datasources');
    for (const key of sources.getKeys()) {
      const source = sources.getJSONObject(key);
      if (!source.has('pivottotals')) continue;
      const list = source.getJSONArray('pivottotals');
      for (let i = 0; i < list.length(); i++) {
        // A total is read as an ordered column list whatever type its source declares.
        const total = getDataGrid(list.getJSONObject(i), key, MappingType.ORDERED_COLUMN_LIST, false, classes);
        if (total === null) continue;
        if (main !== null) copyFromMainGrid(total, main);
        // Runs after the copy, so that it works on the column types and date grain taken from the
        // main grid.
        postProcessTimeMSValues(total, locale);
        totals.push(total);
      }
    }
  }, undefined);
  return totals;
}

/**
 * Takes the first usable grid in the map's insertion order. Summary sources are recognised by the
 * start of their name; null means that there is no other grid.
 */
function mainGrid(sources: ReadonlyMap<string, DataGrid | null>): DataGrid | null {
  for (const grid of sources.values()) {
    if (grid !== null && grid.name !== null && !grid.name.startsWith('DSSummary')) return grid;
  }
  return null;
}

/**
 * A reader rejects a value by letting the JSON error out; `getChartDefinition2` catches it, and
 * the field keeps its earlier value because the assignment was not reached.
 */
type KeyReader = (def: ChartDef, doc: JSONObject, key: string, context: QuilletContext) => void;

/**
 * The field is fixed when the table is built, and the returned reader runs once per document that
 * has the key. `text` and `flag` work the same way.
 */
const color: (field: 'backgroundColor' | 'scaleLineColor' | 'textColor' | 'inactiveColor') => KeyReader = (field) => (def, doc, key, context) => {
  def[field] = new CFColor().initWith3(doc.getString(key), context.log);
};
const text: (field: 'defaultFont' | 'variableId' | 'timeZone' | 'timeZoneOffset' | 'cardURN' | 'fontFamily' | 'fontStyle') => KeyReader =
  (field) => (def, doc, key) => {
    def[field] = doc.getString(key);
  };
type Flag = 'mobileDarkMode' | 'sizzle' | 'projectionButtonsDefault' | 'editComponents' | 'pageDateFilter' | 'isPageLayout' | 'mobile' | 'editMode' | 'cardLinking' | 'transparentBackground' | 'preserveScroll';
const flag: (field: Flag) => KeyReader = (field) => (def, doc, key) => {
  def[field] = doc.getBoolean(key);
};
/**
 * The value is read and dropped. One of the wrong kind raises an error that ends in the key's own
 * guard, so the definition is unchanged either way.
 */
const ignoredFlag: KeyReader = (_def, doc, key) => {
  doc.getBoolean(key);
};

/** The top-level keys in the order they are read. */
const TOP_LEVEL_KEYS: readonly (readonly [string, KeyReader])[] = [
  ['locale', (def, doc, key, context) => {
    def.locale = doc.getString(key);
    const pending = pendingLanguageOf(def.locale);
    // The locale is already set at this point; the warning does not hold up the load.
    if (pending !== null) context.warnOnce(`The texts of language "${pending}" are not loaded yet: it reads English. Await loadLanguageForLocale, or loadEveryLanguage in Node, before drawing.`);
  }],
  ['components', (def, doc, _key, context) => {
    def.components = getComponentDefinitions(doc, context);
  }],
  ['datasources', (def, doc, _key, context) => {
    // Depends on `def.components`: read before that entry, the check would see null and a
    // period-over-period table would not be recognised.
    def.dataSources = getDataSources(doc, isComponentPopTable(def.components), context, context.classes);
    def.pivotTableTotals = getPivotTableTotals(doc, def.locale, mainGrid(def.dataSources), context.classes);
  }],
  ['palette', (def, doc, key, context) => {
    const palette = doc.getJSONObject(key);
    // The palette must be an object even when no palette feature is registered; without the
    // feature the result is null.
    def.palette = context.classes.feature('palette')?.getPalette2(null, palette) ?? null;
  }],
  ['backgroundColor', color('backgroundColor')],
  ['scaleLineColor', color('scaleLineColor')],
  ['textColor', color('textColor')],
  ['inactiveColor', color('inactiveColor')],
  ['mobileDarkMode', flag('mobileDarkMode')],
  ['layoutDesignedWidth', (def, doc, key) => {
    def.layoutDesignedWidth = doc.getDouble1(key);
  }],
  ['layoutRenderedWidth', (def, doc, key) => {
    def.layoutRenderedWidth = doc.getDouble1(key);
  }],
  ['defaultFont', text('defaultFont')],
  ['version', (def, doc, key) => processVersion(def, doc.getString(key))],
  ['dp19Sizzle', flag('sizzle')],
  ['variableId', text('variableId')],
  ['projectionButtonsDefault', flag('projectionButtonsDefault')],
  ['editComponents', flag('editComponents')],
  ['pageDateFilter', flag('pageDateFilter')],
  ['pageLayout', flag('isPageLayout')],
  ['mobile', flag('mobile')],
  ['quilletZoom', ignoredFlag],
  ['timeZone', text('timeZone')],
  ['timeZoneOffset', text('timeZoneOffset')],
  ['cardURN', text('cardURN')],
  ['editMode', flag('editMode')],
  ['disableDueToSize', ignoredFlag],
  ['conditionalFormats', (def, doc, key, context) => {
    const rules = doc.getJSONArray(key);
    def.conditionalFormats = context.classes.feature('conditionalFormats')?.getConditionalColors(rules) ?? null;
  }],
  ['allowEmbeddedHTML', (_def, doc, key) => {
    doc.getString(key);
  }],
  ['cardLinking', flag('cardLinking')],
  ['transparent', flag('transparentBackground')],
  ['sampleDataEnabled', (def, doc, key) => {
    // The field starts true, so only a readable false changes it; a malformed value leaves sample
    // data enabled.
    if (!doc.getBoolean(key)) def.sampleDataEnabled = false;
  }],
  ['fontFamily', text('fontFamily')],
  ['fontStyle', text('fontStyle')],
  ['fontWeight', (def, doc, key) => {
    def.fontWeight = doc.getInt(key);
  }],
  ['preserveScroll', flag('preserveScroll')],
];

/** The definition inside the envelopes a packet may come in. */
export function unwrapChartDocument(document: JSONObject): JSONObject {
  let doc = document;
  // Each envelope is opened inside the one before, in this order: `{"chart":{"bridge":{…}}}` ends
  // at the object in `bridge`, but a `chart` inside `bridge` is not opened. An envelope that is
  // not an object raises a JSON error, which the caller turns into an empty definition.
  for (const envelope of ['chart', 'bridge', 'csrJson']) if (doc.has(envelope)) doc = doc.getJSONObject(envelope);
  return doc;
}

/** A malformed top-level key is left out; the other keys still load. */
export function getChartDefinition2(document: JSONObject | null, context: QuilletContext): ChartDef {
  const def = new ChartDef();
  if (document === null) return def;
  try {
    const doc = orOnJSONError(() => unwrapChartDocument(document), null);
    if (doc === null) return def;
    for (const [key, read] of TOP_LEVEL_KEYS) {
      // Runs for each table entry, present in the document or not, and outside the JSON guard.
      checkForAbort1(context);
      if (doc.has(key)) orOnJSONError(() => read(def, doc, key, context), undefined);
    }
  } catch (e) {
    // The caller gets no definition when this throws, so the grids already stored in it have to be
    // released here.
    if (e instanceof AbortException) def.freeResources();
    throw e;
  }
  return def;
}

