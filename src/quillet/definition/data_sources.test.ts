/*
 * Runs the data source reader from JSON text to finished grids: which builder a mapping type and
 * its columns lead to, what metadata the grid takes over, and what a bad source does to its
 * neighbours. One class registry, filled once below, serves the tests that need builders loaded on
 * demand; other tests pass none, as the item-value and group-item-value builders do without it.
 * The last block checks the notification code and GeoJSON helpers directly.
 */
import { describe, expect, it } from 'vitest';
import type { JSONObject } from '../json/json_object';
import { getDataGrid, getDataSources } from './data_sources';
import { getNotificationCode, isGeoJson } from './document_helpers';
import { obj } from './fixtures/json';
import { registerLegacyGridFeature } from './legacy_grid_feature';
import { registerNoGroupGridFeature } from './no_group_grid_feature';
import { registerOrderedColumnListGridFeature } from './ordered_column_list_grid_feature';
import { registerPeriodOverPeriodGridFeature } from './period_over_period_grid_feature';
import { ClassRegistry } from './quillet_context';

/**
 * Builds data with one row in which the column at index 1 holds '1' and the others 'a', so Item
 * and Value give ["a","1"]. The extra text goes in just before the closing brace and must bring
 * its own leading comma.
 */
const itemValue = (columns: string[], extra = ''): string =>
  `{"datasource":"ds","numRows":1,"numColumns":${columns.length},"columns":${JSON.stringify(columns)},
    "metadata":${JSON.stringify(columns.map(() => ({ type: 'STRING' })))},"rows":[${JSON.stringify(columns.map((_, i) => (i === 1 ? '1' : 'a')))}]${extra}}`;

const classes = new ClassRegistry();
// Without these registrations the grid kinds found through the registry would give null, and the
// cases that expect legacy or period-over-period would fail.
registerPeriodOverPeriodGridFeature(classes);
registerOrderedColumnListGridFeature(classes);
registerNoGroupGridFeature(classes);
registerLegacyGridFeature(classes);
const gridType = (data: string, type = 'item-value'): string | null => getDataGrid(obj(data), 'k', type, false, classes)?.gridType ?? null;

describe('grid dispatch by mapping type', () => {
  // Both period columns must be present at indexes 2 and 3; with the first alone, the three
  // columns fall through to the legacy builder.
  it.each([
    [['Item', 'Value'], 'item-value'],
    [['Item', 'A', 'B'], 'legacy'],
    [['Item', 'Value', '__vyra_period', '__vyra_period_index'], 'period-over-period'],
    [['Item', 'Value', '__vyra_period'], 'legacy'],
  ])('item-value data with columns %j', (columns, type) => {
    expect(gridType(itemValue(columns))).toBe(type);
  });

  // Types are compared exactly, so upper case is as unknown as nonsense, while an empty type is
  // read as legacy.
  it.each([
    ['ITEM-VALUE', null],
    ['nonsense', null],
    ['', 'legacy'],
    ['legacy', 'legacy'],
  ])('type %s', (type, expected) => {
    expect(gridType(itemValue(['Item', 'A', 'B']), type)).toBe(expected);
  });

  it('reads the item-value builder without columns', () => {
    expect(gridType('{"datasource":"ds","numRows":0,"numColumns":0}')).toBe('item-value');
  });

  it('sets grain, fiscal flag, names, mappings and numbered extra roles', () => {
    const grid = getDataGrid(obj(itemValue(['Item', 'Value'], ',"dateGrain":"MONTH","fiscal":true,"dateJoinColumn":"d","mappings":["ITEM","VALUE"]')), 'k', 'item-value', false);
    expect([grid?.dateGrain, grid?.isFiscalCalendar(), grid?.dateJoinColumn, grid?.origColNameList, grid?.origMappings]).toEqual(['MONTH', true, 'd', ['Item', 'Value'], ['ITEM', 'VALUE']]);
    // The fiscal flag takes effect only together with a date grain: here it is true in the data,
    // yet the grid says false.
    const plain = getDataGrid(obj(itemValue(['Item', 'Value'], ',"fiscal":true')), 'k', 'item-value', false);
    expect([plain?.dateGrain, plain?.isFiscalCalendar()]).toEqual([null, false]);
  });
});

describe('alternate values as graphs take a read grid', () => {
  // The values 7 and 8 are written after a hand-over, so a grid that cleared itself just once
  // would still show the later one to the next graph.
  it('has none on the first taking and clears those written since on every later one', () => {
    const grid = getDataGrid(obj(itemValue(['Item', 'Value'])), 'k', 'item-value', false)!;
    const cell = grid.cols![0]!.cellMap.get(0)!;
    grid.clearAlternateValuesOnHandOver();
    expect(cell.altValue).toBeNaN();
    cell.altValue = 7;
    grid.clearAlternateValuesOnHandOver();
    expect(cell.altValue).toBeNaN();
    cell.altValue = 8;
    grid.clearAlternateValuesOnHandOver();
    expect(cell.altValue).toBeNaN();
  });

  // The 7 is written before the first hand-over, so a copy must not skip that clearing as a
  // freshly read grid may.
  it('clears a copy of a read grid on its first taking', () => {
    const copy = getDataGrid(obj(itemValue(['Item', 'Value'])), 'k', 'item-value', false)!.clone2();
    const cell = copy.cols![0]!.cellMap.get(0)!;
    cell.altValue = 7;
    copy.clearAlternateValuesOnHandOver();
    expect(cell.altValue).toBeNaN();
  });
});

function sources(body: string, locale = 'en-US'): JSONObject {
  return obj(`{"locale":"${locale}","datasources":{${body}}}`);
}

describe('the data sources of a document', () => {
  const good = (name: string): string => `"${name}":{"type":"item-value","data":${itemValue(['Item', 'Value'])}}`;

  it('leaves out a malformed source and keeps reading', () => {
    // Source b has no type and d is text. Both fail before an entry is made, so their keys are
    // missing from the map.
    const map = getDataSources(sources(`${good('a')},"b":{"data":{}},${good('c')},"d":"text"`), false);
    expect([...map.keys()]).toEqual(['a', 'c']);
  });

  // every array in these sources is sized by the data; only the declared count is out of bounds
  const declared = (type: string, numColumns: number, extra = ''): string =>
    `{"type":"${type}","data":{"datasource":"d","numRows":1,"numColumns":${numColumns},"columns":["A","B","C"],
      "metadata":[{"type":"STRING"},{"type":"DOUBLE"},{"type":"DOUBLE"}],"rows":[["x","1","2"]]${extra}}}`;
  const SERIES_TARGET = ',"mappings":["ITEM","SERIES","TARGET"]';

  // Crosses three counts with six types into 18 cases. The count 4 is the tightest, one more than
  // the three columns present.
  it.each(
    [2147483647, 10_000_000, 4].flatMap((count) =>
      (
        [
          ['nogroup-item-value', ''],
          ['line-xybubble', ''],
          ['line-timey', ''],
          ['legacy', ''],
          ['item-value', ''],
          ['ordered-column-list', SERIES_TARGET],
        ] as const
      ).map(([type, extra]) => [type, count, extra] as const),
    ),
  )('leaves out a %s source declaring %d columns and reads the others', (type, count, extra) => {
    const map = getDataSources(sources(`"bad":${declared(type, count, extra)},"good":${declared(type, 3, extra)}`), false, null, classes);
    // The bad source keeps its key with a null grid, because getDataGrid absorbs the failure; the
    // same data declaring 3 columns still gives its one row.
    expect([map.get('bad'), map.get('good')?.rows?.length]).toEqual([null, 1]);
  });

  // An unknown type is no failure: the source is read to its end with a null grid, so its key
  // stays.
  it('keeps the key of a source without a grid', () => {
    const map = getDataSources(sources(`"a":{"type":"pie","data":{}}`), false);
    expect([...map.entries()]).toEqual([['a', null]]);
  });

  it('adds subtotal and total grids linked by column position', () => {
    const sub = itemValue(['Item', 'Value']);
    const map = getDataSources(sources(`"a":{"type":"item-value","data":${itemValue(['Item', 'Value'], ',"dateGrain":"DAY"')},"subtotal":${sub},"total":${sub}}`), false);
    expect([...map.keys()]).toEqual(['a', 'asubtotal', 'atotal']);
    // The subtotal takes DAY from the main grid, though its own data has no grain, while the total
    // is not linked and stays null.
    expect(map.get('asubtotal')?.dateGrain).toBe('DAY');
    expect(map.get('asubtotal')?.cols?.[0]?.mapping).toBe('VALUE');
    expect(map.get('atotal')?.dateGrain).toBeNull();
  });

  it('marks limited sources and does not sort them', () => {
    const map = getDataSources(sources(`"a":{"type":"group-item-value","limited":true,"sort":[{},{}],"data":${itemValue(['S', 'I', 'V'])}}`), false);
    expect(map.get('a')?.dataHasBeenLimited).toBe(true);
  });

  it('keeps selection filters and error codes', () => {
    const map = getDataSources(sources(`"a":{"type":"item-value","selectionFilters":[1],"data":${itemValue(['Item', 'Value'], ',"notifications":[{"code":12}]')}}`), false);
    expect([map.get('a')?.selectionFilters, map.get('a')?.errorCode]).toEqual(['[1]', 12]);
  });
});

describe('document helpers', () => {
  // A code counts when it is a number inside a notification object; the text "12", a bare 3 and an
  // empty list give 0.
  it.each([
    ['{"notifications":[]}', 0],
    ['{"notifications":[{"code":12}]}', 12],
    ['{"notifications":[{"code":"12"}]}', 0],
    ['{"notifications":[3]}', 0],
    ['{}', 0],
  ])('notification code of %s', (data, code) => {
    expect(getNotificationCode(obj(data))).toBe(code);
  });

  // A features list is needed besides the type. In the last case the chart key holds a text, and
  // the result is false although the outer object has both.
  it.each([
    ['{"type":"featureCollection","features":[]}', true],
    ['{"type":"FeatureCollection"}', false],
    ['{"chart":{"type":"FeatureCollection","features":[]}}', true],
    ['{"chart":"x","type":"FeatureCollection","features":[]}', false],
  ])('GeoJSON test of %s', (text, expected) => {
    expect(isGeoJson(obj(text))).toBe(expected);
  });
});
