/*
 * Turns a data grid and a chart's mappings into the nested object that describes the chart.
 * chartPacket fills in the columns, rows and metadata, and calls buildMappings to name the mapping
 * each column serves. For that, the mappings are first regrouped by bare upper-case name, then
 * used up column by column from left to right. Nothing is kept between calls.
 */
import type { DataGrid } from '../zml/common/data_grid';

// The chart definition a ZML chart hands the chart engine: one ordered column list and one graph.

const SEPARATOR = '__*';

export function getMappingName(key: string): string {
  const at = key.indexOf(SEPARATOR);
  return at < 0 ? key : key.slice(0, at);
}

/** Keys for mappings in order: a name's later uses get "__*" and a count. */
export function mappingKeys(names: readonly string[]): string[] {
  const keys: string[] = [];
  for (const name of names) {
    // Counts the earlier keys of the same bare name, so VALUE, SERIES, VALUE, VALUE become VALUE,
    // SERIES, VALUE__*1, VALUE__*2 and stay distinct as map keys.
    const count = keys.filter((key) => getMappingName(key) === name).length;
    keys.push(count === 0 ? name : `${name}${SEPARATOR}${count}`);
  }
  return keys;
}

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function convertElementMappings(mappings: ReadonlyMap<string, unknown>): Map<string, string[]> {
  const converted = new Map<string, string[]>();
  for (const [key, value] of mappings) {
    if (value === null || value === undefined) continue;
    const name = getMappingName(key).toUpperCase();
    const list = converted.get(name) ?? [];
    // Keys that differ only in their count or case share one list, in map order: VALUE and
    // VALUE__*1 both add to VALUE.
    list.push(textForm(value));
    converted.set(name, list);
  }
  return converted;
}

/** Removes a run of items from a list and returns it; a negative start counts from the end. */
export function splice<T>(list: T[], start: number, count: number): T[] {
  // With three items, a start of -1 gives 2 and a start of -5 stops at 0.
  const from = Math.min(Math.max(start < 0 ? list.length + start : start, 0), list.length);
  return list.splice(from, Math.max(0, Math.min(count, list.length - from)));
}

export function findAndRemoveMapping(converted: Map<string, string[]>, column: string): string | null {
  for (const [name, columns] of converted) {
    const at = columns.indexOf(column);
    if (at >= 0) {
      // Taking the column out lets a second use of it find the next name: with Sales under VALUE
      // and SERIES, the first call returns VALUE and the second SERIES.
      splice(columns, at, 1);
      return name;
    }
  }
  return null;
}

export function buildMappings(columns: readonly string[], mappings: ReadonlyMap<string, unknown>): string[] {
  const converted = convertElementMappings(mappings);
  // A column that no mapping names adds nothing, so the result can be shorter than the column
  // list.
  return columns.map((column) => findAndRemoveMapping(converted, column)).filter((name) => name !== null);
}

export function determineColumnType(value: unknown): 'STRING' | 'INTEGER' | 'DOUBLE' {
  if (typeof value !== 'number') return 'STRING';
  // 5 and -3 give INTEGER and 2.5 gives DOUBLE; so does NaN, whose remainder is NaN.
  return value % 1 === 0 ? 'INTEGER' : 'DOUBLE';
}

export function chartPacket(grid: DataGrid, mappings: ReadonlyMap<string, unknown>, chartType: string, properties: Record<string, unknown>): Record<string, unknown> {
  // a grid with neither metadata nor rows types its columns as texts
  const firstRow: readonly unknown[] = grid.rows[0] ?? grid.columns.map(() => null);
  // The grid's own metadata wins even when it is an empty list. Otherwise the first row alone
  // decides, so a null cell there makes its column STRING.
  const metadata = grid.metadata
    ? grid.metadata.map((entry) => entry.toJson())
    : firstRow.map((cell) => ({ type: determineColumnType(cell), dataSourceId: 'datasource', maxLength: -1, minLength: -1, periodIndex: 0, aggregated: false }));
  return {
    chart: {
      datasources: {
        datasource: {
          type: 'ordered-column-list',
          limited: false,
          data: {
            datasource: 'datasource',
            columns: [...grid.columns],
            aliases: [...grid.columns],
            formats: grid.columns.map(() => null),
            mappings: buildMappings(grid.columns, mappings),
            dateGrain: grid.dateGrain,
            dateJoinColumn: grid.dateJoinColumn,
            metadata,
            fromcache: true,
            rows: grid.rows,
            numRows: grid.rows.length,
            numColumns: grid.columns.length,
          },
          pivottotals: [],
        },
      },
      components: { graph: { type: 'graph', badgetype: chartType, datasource: 'datasource', overrides: properties, annotations: [] } },
      conditionalFormats: [],
      locale: 'en-US',
      timeZoneOffset: '+0000',
      version: '11',
      dp19Sizzle: true,
      cardURN: 'sdfsdfsdfsdf',
      pageLayout: false,
      projectionButtonsDefault: true,
      mobileDarkMode: false,
      pageDateFilter: true,
    },
    limited: false,
  };
}
