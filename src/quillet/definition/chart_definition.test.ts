/*
 * Loads fixture files and inline JSON through `getChartDefinition2` and checks the resulting
 * definitions: grid shapes, top-level keys, pivot totals and the calling off of a read. Most tests
 * share one context whose class registry is filled once at the top. The abort tests build their
 * own contexts, because the signal is part of the context. Their spies sit on the `DataGrid`
 * prototype and are removed after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataGrid } from '../grid/data_grid';
import { IRendererScale } from '../render/i_renderer_scale';
import { AbortException } from './abort_exception';
import { transformOrderedColumnToXYBubble } from '../grid/xy_bubble';
import { getChartDefinition2, processVersion } from './chart_definition';
import { ChartDef } from './chart_def';
import { registerConditionalFormatFeature } from './conditional_format_feature';
import { registerLegacyGridFeature } from './legacy_grid_feature';
import { registerNoGroupGridFeature } from './no_group_grid_feature';
import { registerOrderedColumnListGridFeature } from './ordered_column_list_grid_feature';
import { registerPeriodOverPeriodGridFeature } from './period_over_period_grid_feature';
import { obj } from './fixtures/json';
import { markerDouble } from './fixtures/scale_markers';
import { QuilletContext } from './quillet_context';
import { getJsonObject } from '../json/json_reading';
import { checkForAbort1 } from './data_sources';
import { loadEveryLanguage } from '../format/localized';

// This must finish before a definition is loaded: the period-over-period test expects French
// aliases, and texts of a language that is not loaded read as English.
await loadEveryLanguage();

const context = new QuilletContext({ scaleMarkerMaker: markerDouble() });
// The registrations fill the registry that the readers ask for optional features. Without this
// one, for example, `conditionalFormats` would come out as null and the filter check below would
// fail.
registerConditionalFormatFeature(context.classes);
registerPeriodOverPeriodGridFeature(context.classes);
registerOrderedColumnListGridFeature(context.classes);
registerNoGroupGridFeature(context.classes);
registerLegacyGridFeature(context.classes);

/**
 * The path is resolved against this module, so the tests do not depend on the working directory.
 */
const load = (name: string): ChartDef => getChartDefinition2(getJsonObject(readFileSync(new URL('./fixtures/' + name, import.meta.url), 'utf8')), context);
/**
 * Gives undefined when the source was left out or no sources were read, and null when the map
 * holds a null entry.
 */
const grid = (def: ChartDef, key: string): DataGrid | null | undefined => def.dataSources?.get(key);

describe('realistic chart definitions', () => {
  it('loads item-value data with aliases, formats and metadata through three envelopes', () => {
    const def = load('item_value.json');
    expect([def.locale, def.version, def.showPoweredBy, def.mobile, def.fontWeight]).toEqual(['en-US', 7, true, true, 500]);
    const g = grid(def, 'sales_by_region');
    // `toEqual` counts NaN as equal to NaN, so West must have a cell whose value is NaN; a missing
    // cell would give undefined and fail.
    expect(g?.rows?.map((r) => [r.name, r.getCellByCellIndex(0)?.value])).toEqual([['North', 120500.5], ['South', 98750.25], ['East', 143000], ['West', NaN]]);
    const revenue = g?.cols?.[0];
    expect([revenue?.name, revenue?.alias, revenue?.mapping, revenue?.type, revenue?.format?.get('currency')]).toEqual(['Revenue', 'Net revenue', 'VALUE', 'DOUBLE', '$']);
    expect([g?.valueColumnName, g?.altValueColumnName, g?.dataSource, g?.origColNameList]).toEqual(['net_revenue', 'Net revenue', '8c1f0a52-region-sales', ['Region', 'Revenue']]);
    expect([g?.rows?.[0]?.parentName, g?.rows?.[0]?.parentDisplayName, g?.rows?.[0]?.metadata?.column, revenue?.metadata?.aggregation]).toEqual(['Region', 'Sales region', 'region_name', 'SUM']);
    expect([...(def.dataSources?.keys() ?? [])]).toEqual(['sales_by_region']);
    const graph = def.components?.get('graph');
    expect([...(graph?.columnFormats?.keys() ?? [])]).toEqual(['Revenue', 'Discontinued']);
    expect([...(graph?.overrides?.keys() ?? [])]).toEqual(['title_text']);
    expect(def.conditionalFormats?.[0]?.filter?.values).toEqual(['100000']);
    // An empty list, not null, shows that the `datasources` key was read and simply held no
    // totals.
    expect(def.pivotTableTotals).toEqual([]);
  });

  it('loads group-item-value data in the order of its sort lists', () => {
    const g = grid(load('group_item_value_sorted.json'), 'quarterly');
    expect(g?.cols?.map((c) => c.name)).toEqual(['Gadgets', 'Widgets', 'Gizmos']);
    expect(g?.rows?.map((r) => r.name)).toEqual(['Q4', 'Q3', 'Q2', 'Q1']);
    const widgets = g?.cols?.[1];
    // Sorting moved the columns, so the cell is looked up by the column's `origIndex` and not by
    // its place 1 in `cols`. The rows run from Q4 to Q1, and Q4 gives no value for Widgets, hence
    // the leading null.
    expect(g?.rows?.map((r) => r.getCellByCellIndex(widgets?.origIndex ?? -1)?.value ?? null)).toEqual([null, 9, 14, 10]);
    expect(g?.rows?.[0]?.getCellByCellIndex(0)?.metaDataCells?.[0]?.value).toBe(5);
    // Gizmos has no cells at all and still keeps its place as a column.
    expect(g?.cols?.[2]?.cellMap.size).toBe(0);
    expect([g?.gridType, g?.valueColumnName, g?.origMappings]).toEqual(['group-item-value', 'units_sold', ['SERIES', 'ITEM', 'VALUE', 'TARGET']]);
  });

  it('loads period-over-period data with period names for a period table', () => {
    const g = grid(load('period_over_period.json'), 'pop');
    expect(g?.rows?.map((r) => r.name)).toEqual(['2024-01-01', '2024-02-01', '2024-03-01']);
    // `Date` counts months from 0, so this is 1 February 2024 at local midnight, the day in the
    // row's name.
    expect(g?.rows?.[1]?.timeMS).toBe(new Date(2024, 1, 1).getTime());
    expect(g?.cols?.map((c) => [c.name, c.getSum1()])).toEqual([['0:0', 330], ['1:0', 284]]);
    expect([g?.isPeriodOverPeriod, g?.dateGrain, g?.gridType]).toEqual([true, 'MONTH', 'period-over-period']);
    expect(g?.cols?.map((c) => c.alias)).toEqual(["Chiffre d'affaires CA", "Chiffre d'affaires AD"]);
  });

  it('keeps ordered column lists with bubble and time roles in their own shape', () => {
    const def = load('ordered_column_list.json');
    const bubbles = grid(def, 'bubbles');
    expect(bubbles?.cols?.map((c) => [c.name, c.mapping])).toEqual([['Country', 'SERIES'], ['GDP', 'ITEM'], ['Life expectancy', 'VALUE'], ['Population', 'BUBBLESIZE']]);
    // In the list shape the rows are named by their position; the country names are still ordinary
    // cells of the first column.
    expect(bubbles?.rows?.map((r) => r.name)).toEqual(['0', '1', '2']);
    expect([bubbles?.rows?.[2]?.getCellByCellIndex(3)?.value, bubbles?.rows?.[0]?.getCellByCellIndex(0)?.text]).toEqual([54000000, 'Norway']);
    expect([bubbles?.limit, bubbles?.orderBy?.[0]?.order, bubbles?.orderedColumnList]).toEqual([500, 'DESCENDING', true]);
    const timeline = grid(def, 'timeline');
    // Month 4 is May, so the second row of the time column falls on 2 May 2024, again in local
    // time.
    expect(timeline?.cols?.[0]?.getCellByCellIndex(1)?.timeMS).toBe(new Date(2024, 4, 2).getTime());
    expect(timeline?.cols?.[2]?.getCellByCellIndex(2)?.text).toBe('South');
    const xy = grid(def, 'xy');
    expect([xy?.gridType, xy?.cols?.[0]?.alias, xy?.rows?.map((r) => r.name)]).toEqual(['item-value', 'Revenue', ['1000', '2500']]);
  });

  it('turns the bubble and time-line lists into point grids', () => {
    const def = load('ordered_column_list.json');
    const bubbles = transformOrderedColumnToXYBubble(grid(def, 'bubbles') as DataGrid);
    // The transform makes the first column's texts the row names: '0', '1', '2' of the list shape
    // become Norway, Chile and Kenya.
    expect([bubbles.gridType, bubbles.rows?.map((r) => r.name), bubbles.metadata?.map((m) => m.mapping)]).toEqual(['line-xybubble', ['Norway', 'Chile', 'Kenya'], [null, 'BUBBLE']]);
    // The population of Kenya, 54000000, was cell 3 of row 2 in the list; here it has moved to the
    // second metadata cell of the point.
    expect(bubbles.rows?.[2]?.getCellByCellIndex(0)?.metaDataCells?.map((m) => m?.value)).toEqual([61.4, 54000000]);
    const timeline = transformOrderedColumnToXYBubble(grid(def, 'timeline') as DataGrid);
    // Rows of the same series are gathered into one: North holds two points and South one.
    expect([timeline.gridType, timeline.rows?.map((r) => [r.name, r.cellMap.size])]).toEqual(['line-timey', [['North', 2], ['South', 1]]]);
    expect(timeline.rows?.[0]?.getCellByCellIndex(1)?.metaDataCells?.[0]?.value).toBe(15);
  });

  it('loads the other data sources and components beside broken ones', () => {
    const def = load('broken_parts.json');
    expect([...(def.dataSources?.keys() ?? [])]).toEqual(['good', 'later']);
    expect(grid(def, 'later')?.cols?.map((c) => c.name)).toEqual(['B', 'C']);
    expect([...(def.components?.keys() ?? [])]).toEqual(['graph', 'title']);
    // `timeZone` is read after the components and data sources, so its value shows that the broken
    // parts did not end the loading.
    expect(def.timeZone).toBe('Europe/Paris');
  });
});

describe('top-level keys', () => {
  it('gives an empty definition for nothing, an empty object or a text envelope', () => {
    // Three ways to an untouched definition: null returns at once, an empty object has no key to
    // read, and a `chart` that is a text cannot be unwrapped. In the last case the `locale` beside
    // the envelope is not used either.
    for (const doc of [null, obj('{}'), obj('{"chart":"x","locale":"en"}')]) {
      const def = getChartDefinition2(doc, context);
      expect([def.components, def.dataSources, def.pivotTableTotals, def.locale]).toEqual([null, null, null, null]);
    }
    expect(getJsonObject('not json')).toBeNull();
  });

  it('reads the envelope instead of the keys beside it', () => {
    expect(getChartDefinition2(obj('{"locale":"outer","bridge":{"locale":"inner"}}'), context).locale).toBe('inner');
  });

  it('leaves out a malformed key and reads the ones after it', () => {
    // Each bad value fails inside its own guard and leaves the start value: `mobile` stays false
    // and the quoted `fontWeight` stays null. `editMode` comes after `mobile` and `quilletZoom` in
    // the reading order, so its true shows that reading went on.
    const def = getChartDefinition2(obj('{"locale":"en-US","mobile":"maybe","quilletZoom":5,"editMode":true,"fontWeight":"700","palette":[]}'), context);
    expect([def.locale, def.mobile, def.editMode, def.fontWeight, def.palette]).toEqual(['en-US', false, true, null, null]);
  });

  // Both values are tried because this flag starts out true; a reader that ignored the key would
  // pass the second case but not the first.
  it.each([
    ['false', false],
    ['true', true],
  ])('sampleDataEnabled %s', (value, expected) => {
    expect(getChartDefinition2(obj(`{"sampleDataEnabled":${value}}`), context).sampleDataEnabled).toBe(expected);
  });

  // Only the part before the first dot counts, so '10.4.1' gives 10. '.5' leaves no digits and
  // 'abc' is no number, so both fall back to 0. The dot alone decides the third column, whatever
  // stands around it.
  it.each([
    ['3.2', 3, true],
    ['3', 3, false],
    ['.5', 0, true],
    ['10.4.1', 10, true],
    ['abc', 0, false],
  ])('version %s', (text, version, poweredBy) => {
    const def = new ChartDef();
    processVersion(def, text);
    expect([def.version, def.showPoweredBy]).toEqual([version, poweredBy]);
  });
});

describe('pivot totals', () => {
  // Makes one row of ones with type LONG in each column and with no mappings or formats, so roles
  // and formats found on a total must have come from the main grid.
  const data = (columns: string[]): string =>
    JSON.stringify({ datasource: 'd', numRows: 1, numColumns: columns.length, columns, metadata: columns.map(() => ({ type: 'LONG' })), rows: [columns.map(() => 1)] });

  it('take roles and formats from the main grid, counting duplicate names', () => {
    const main = `{"datasource":"d","numRows":1,"numColumns":3,"columns":["Region","Sales","Sales"],"mappings":["CATEGORY","VALUE","EXTRAINFO"],
      "metadata":[{"type":"DATE"},{"type":"LONG","aggregation":"SUM"},{"type":"LONG","aggregation":"MAX"}],"formats":[null,{"a":"1"},{"b":"2"}],"rows":[["2024-01-01",1,2]]}`;
    // `DSSummary` stands first on purpose: it must be passed over when the main grid is chosen,
    // since its columns x and y match no column of the total.
    const def = getChartDefinition2(obj(`{"datasources":{"DSSummary":{"type":"item-value","data":${data(['x', 'y'])}},
      "t":{"type":"ordered-column-list","data":${main},"pivottotals":[${data(['Region', 'Sales', 'Sales'])}]}}}`), context);
    const cols = def.pivotTableTotals?.[0]?.cols;
    // The first Sales pairs with the main grid's first Sales (VALUE, SUM) and the second with its
    // second (MAX). Region was declared LONG in the total and takes DATE from its partner; its
    // partner has no format, hence size 0.
    expect(cols?.map((c) => [c.mapping, c.format?.size ?? 0, c.metadata?.aggregation, c.type])).toEqual([
      ['CATEGORY', 0, null, 'DATE'],
      ['VALUE', 1, 'SUM', 'LONG'],
      ['EXTRAINFO1', 1, 'MAX', 'LONG'],
    ]);
  });
});

describe('calling a read off', () => {
  const source = (name: string): string =>
    `"${name}":{"type":"item-value","data":{"datasource":"d","numRows":1,"numColumns":2,"columns":["Item","Value"],
      "metadata":[{"type":"STRING"},{"type":"DOUBLE"}],"rows":[["x","1"]]}}`;
  // The colour comes after three data sources so that a full read can be told from one that
  // stopped at the sources.
  const document = obj(`{"datasources":{${source('a')},${source('b')},${source('c')}},"backgroundColor":"#FF0000"}`);
  // The spies replace methods on the shared prototype; left in place they would change grids built
  // by later tests.
  afterEach(() => vi.restoreAllMocks());

  it('stops at the next data source once the signal fires, freeing what it built, and passes the abort on', () => {
    const controller = new AbortController();
    const built: DataGrid[] = [];
    // The spied method serves as a hook that runs while a grid is being built. It records the grid
    // and fires the signal, so the abort falls in the middle of source 'a' and must be noticed
    // before 'b'.
    vi.spyOn(DataGrid.prototype, 'setExtraInfoIndicies').mockImplementation(function (this: DataGrid) {
      built.push(this);
      controller.abort();
    });
    const freed = vi.spyOn(DataGrid.prototype, 'freeResources');
    const aborting = new QuilletContext({ scaleMarkerMaker: markerDouble(), abortSignal: controller.signal });
    expect(() => getChartDefinition2(document, aborting)).toThrow(AbortException);
    expect(built.map((g) => g.name)).toEqual(['a']);
    // `mock.contexts` holds the `this` of each call, so the check covers both which grid was freed
    // and that it was freed once. The data sources had not yet been handed to the definition, so
    // the freeing happens within their reader.
    expect(freed.mock.contexts).toEqual(built);
  });

  it('reads nothing under a signal that has already fired', () => {
    const controller = new AbortController();
    controller.abort();
    const build = vi.spyOn(DataGrid.prototype, 'setExtraInfoIndicies');
    // The check stands before the first key is read, so no grid is even begun.
    expect(() => getChartDefinition2(document, new QuilletContext({ abortSignal: controller.signal }))).toThrow(AbortException);
    expect(build).not.toHaveBeenCalled();
  });

  it('reads the whole document while the signal stays quiet', () => {
    const def = getChartDefinition2(document, new QuilletContext({ abortSignal: new AbortController().signal }));
    // The colour is written `#FF0000` in the document and comes back in lower case.
    expect([[...(def.dataSources?.keys() ?? [])], def.backgroundColor?.getHexString()]).toEqual([['a', 'b', 'c'], '#ff0000']);
  });

  it.each([
    ['no renderer', null, false],
    ['a renderer without a signal', new IRendererScale(), false],
    ['a renderer whose signal fired', Object.assign(new IRendererScale(), { abortSignal: { aborted: true } }), true],
  ])('a check point with %s raises: %s', (_case, renderer, raises) => {
    // `isAborted` and `checkForAbort1` must agree in each case; null stands for no renderer and
    // counts as not aborted.
    expect(renderer?.isAborted() ?? false).toBe(raises);
    const check = (): void => checkForAbort1(renderer);
    if (raises) expect(check).toThrow(AbortException);
    else expect(check).not.toThrow();
  });
});
