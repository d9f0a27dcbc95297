/*
 * Pins how chart mappings are keyed, matched to columns and converted, and what the finished
 * packet holds. The first suite calls the helpers on plain arrays and maps; the second builds
 * small grids with `grid` and reads the packets directly or through `dataOf`. Key order is checked
 * apart from the values.
 */
import { describe, expect, it } from 'vitest';
import { DataGrid } from '../zml/common/data_grid';
import { buildMappings, chartPacket, convertElementMappings, determineColumnType, mappingKeys, splice } from './chart_packet';

type Data = { numRows: number; metadata: { type: string }[] };
/**
 * The casts are unchecked, so a packet nested differently fails here with a TypeError or yields
 * undefined.
 */
const dataOf = (packet: Record<string, unknown>) => (packet.chart as { datasources: { datasource: { data: Data } } }).datasources.datasource.data;
/**
 * Without metadata the key is left out altogether, not passed as undefined.
 */
const grid = (columns: string[], rows: unknown[][], metadata?: unknown[]) => DataGrid.fromJson({ columns, rows, ...(metadata ? { metadata } : {}) });

describe('the column mappings of a chart', () => {
  it('keys several mappings of one name apart and converts them by upper-cased name', () => {
    // The repeated name gets the suffix `__*1`, so both mappings can be keys of one Map.
    const keys = mappingKeys(['item', 'item', 'value']);
    expect(keys).toEqual(['item', 'item__*1', 'value']);
    // `item` and `item__*1` join again under ITEM with A before B, and `series`, mapped to null,
    // leaves no entry.
    expect([...convertElementMappings(new Map([['item', 'A'], ['item__*1', 'B'], ['value', 'C'], ['series', null]]))]).toEqual([['ITEM', ['A', 'B']], ['VALUE', ['C']]]);
  });

  // Each row gives the columns, the mappings and the expected names. Unmapped columns add nothing,
  // and the result follows the columns: Fruit precedes Price, so ITEM comes first although `value`
  // was mapped first. With two columns named A and one mapping, only one ITEM results.
  it.each([
    ['one column mapped', ['A', 'B', 'C'], [['value', 'C']], ['VALUE']],
    ['in column order', ['Fruit', 'Price', 'Sold'], [['value', 'Price'], ['item', 'Fruit']], ['ITEM', 'VALUE']],
    ['a column used once per mapping', ['A', 'A'], [['item', 'A']], ['ITEM']],
    ['a mapping to nothing ignored', ['A'], [['item', null]], []],
  ])('%s', (_, columns, mappings, expected) => {
    expect(buildMappings(columns, new Map(mappings as [string, unknown][]))).toEqual(expected);
  });

  // 4.0 and 4 are the same number in JavaScript, hence INTEGER; a null cell counts as STRING.
  it.each([
    ['x', 'STRING'],
    [5, 'INTEGER'],
    [2.5, 'DOUBLE'],
    [4.0, 'INTEGER'],
    [null, 'STRING'],
  ])('types the cell %s as %s', (value, type) => {
    expect(determineColumnType(value)).toBe(type);
  });

  // A start of -1 counts from the end and takes only "d", however long the run; a start of 9 lies
  // past the end and removes nothing.
  it.each([
    [1, 2, ['b', 'c'], ['a', 'd']],
    [-1, 5, ['d'], ['a', 'b', 'c']],
    [9, 1, [], ['a', 'b', 'c', 'd']],
  ])('splices from %s a run of %s', (start, count, removed, left) => {
    const list = ['a', 'b', 'c', 'd'];
    // Array entries are evaluated left to right, so the second one shows the list after the
    // removal in place.
    expect([splice(list, start, count), list]).toEqual([removed, left]);
  });
});

describe('the chart packet', () => {
  it('carries the grid in one ordered column list and the constants in order', () => {
    const packet = chartPacket(grid(['Region', 'Total'], [['East', 5]]), new Map([['item', 'Region'], ['value', 'Total']]), 'badge_vert_bar', { stacked: 'true' });
    // Compares key lists because `toEqual` on objects ignores the order of their keys.
    expect(Object.keys(packet)).toEqual(['chart', 'limited']);
    const chart = packet.chart as Record<string, unknown>;
    expect(Object.keys(chart)).toEqual(['datasources', 'components', 'conditionalFormats', 'locale', 'timeZoneOffset', 'version', 'dp19Sizzle', 'cardURN', 'pageLayout', 'projectionButtonsDefault', 'mobileDarkMode', 'pageDateFilter']);
    const source = (chart.datasources as Record<string, Record<string, unknown>>).datasource!;
    expect(Object.keys(source)).toEqual(['type', 'limited', 'data', 'pivottotals']);
    // The grid came without metadata, so the types follow from the cells: "East" gives STRING and
    // 5 gives INTEGER.
    expect(source.data).toEqual({
      datasource: 'datasource', columns: ['Region', 'Total'], aliases: ['Region', 'Total'], formats: [null, null], mappings: ['ITEM', 'VALUE'], dateGrain: null, dateJoinColumn: null,
      metadata: [
        { type: 'STRING', dataSourceId: 'datasource', maxLength: -1, minLength: -1, periodIndex: 0, aggregated: false },
        { type: 'INTEGER', dataSourceId: 'datasource', maxLength: -1, minLength: -1, periodIndex: 0, aggregated: false },
      ],
      fromcache: true, rows: [['East', 5]], numRows: 1, numColumns: 2,
    });
    expect(chart.components).toEqual({ graph: { type: 'graph', badgetype: 'badge_vert_bar', datasource: 'datasource', overrides: { stacked: 'true' }, annotations: [] } });
  });

  it('keeps the metadata of a result without rows, and types a grid with neither as texts', () => {
    const loaded = dataOf(chartPacket(grid(['A'], [], [{ type: 'DOUBLE', dataSourceId: 'ds' }]), new Map(), 'badge_pie', {}));
    // With no rows there is no cell to judge by, so DOUBLE can only come from the supplied
    // metadata.
    expect([loaded.numRows, loaded.metadata[0]?.type]).toEqual([0, 'DOUBLE']);
    // With neither rows nor metadata, the column still gets an entry, typed STRING.
    expect(dataOf(chartPacket(grid(['A'], []), new Map(), 'badge_pie', {})).metadata.map((m) => m.type)).toEqual(['STRING']);
  });
});
