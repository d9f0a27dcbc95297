/** A selector chart of one data source, with the chart's own keys and the component's overrides. */
export function selectorChart(
  badge: string, source: Record<string, unknown>, overrides: Record<string, string> = {}, chartKeys: Record<string, unknown> = {},
): string {
  return JSON.stringify({
    locale: 'en-US', version: '11', ...chartKeys,
    components: { graph: { type: 'graph', badgetype: badge, datasource: 'DS', overrides } },
    datasources: { DS: source },
  });
}

const REGION = { type: 'STRING', column: 'region' };
const REVENUE = { type: 'DOUBLE', column: 'revenue' };

/** Rows of a region and its revenue under the given columns. */
function regionData(names: readonly string[], columns: string[], metadata: object[], line: (name: string, revenue: number) => unknown[], more: Record<string, unknown> = {}) {
  return { datasource: 'ds-selector', numRows: names.length, numColumns: columns.length, columns, metadata, rows: names.map((name, i) => line(name, 10 * (i + 1))), ...more };
}

/**
 * The same list of regions as each kind of data source hands it over, one row per region, its
 * column "region" (an ordered column list names it by its ITEM mapping, first or not, or its
 * item and value).
 */
export const SELECTOR_SOURCES: Readonly<Record<string, (names: readonly string[]) => Record<string, unknown>>> = {
  'item-value': (names) => ({ type: 'item-value', data: regionData(names, ['Region', 'Revenue'], [REGION, REVENUE], (n, v) => [n, v]) }),
  'group-item-value': (names) => ({
    type: 'group-item-value', data: regionData(names, ['Year', 'Region', 'Revenue'], [{ type: 'STRING', column: 'year' }, REGION, REVENUE], (n, v) => ['2024', n, v]),
  }),
  'nogroup-item-value': (names) => ({ type: 'nogroup-item-value', data: regionData(names, ['Region', 'Revenue'], [REGION, REVENUE], (n, v) => [n, v]) }),
  'line-xybubble': (names) => ({ type: 'line-xybubble', data: regionData(names, ['Region', 'Revenue'], [REGION, REVENUE], (n, v) => [n, v]) }),
  'line-timey': (names) => ({ type: 'line-timey', data: regionData(names, ['Region', 'Revenue'], [REGION, REVENUE], (n, v) => [n, v]) }),
  legacy: (names) => ({ type: 'legacy', data: regionData(names, ['Region', 'Revenue'], [REGION, REVENUE], (n, v) => [n, v]) }),
  'ordered-column-list of items': (names) => ({
    type: 'ordered-column-list', data: regionData(names, ['Region'], [REGION], (n) => [n], { mappings: ['ITEM'] }),
  }),
  'ordered-column-list, items second': (names) => ({
    type: 'ordered-column-list', data: regionData(names, ['Revenue', 'Region'], [REVENUE, REGION], (n, v) => [v, n], { mappings: ['CATEGORY', 'ITEM'] }),
  }),
  'ordered-column-list, items without a column name': (names) => ({
    type: 'ordered-column-list', data: regionData(names, ['region'], [{ type: 'STRING' }], (n) => [n], { mappings: ['ITEM'] }),
  }),
  'ordered-column-list of items and values': (names) => ({
    type: 'ordered-column-list', data: regionData(names, ['Region', 'Revenue'], [REGION, REVENUE], (n, v) => [n, v], { mappings: ['ITEM', 'VALUE'] }),
  }),
};

/** A list selector over one text column of the given names, as a card's "item-value" data hands it over. */
export function selectorDefinition(
  badge: string, names: readonly string[], overrides: Record<string, string> = {}, chartKeys: Record<string, unknown> = {},
): string {
  return selectorChart(badge, SELECTOR_SOURCES['item-value']!(names), overrides, chartKeys);
}

/** An entry over one data column of one value, as a card's "item-value" data hands it over. */
export function entryDefinition(
  badge: string, column: { name: string; type: string; column: string; value: string | number }, overrides: Record<string, string> = {}, chartKeys: Record<string, unknown> = {},
): string {
  return selectorChart(badge, {
    type: 'item-value',
    data: { datasource: 'ds-entry', numRows: 1, numColumns: 1, columns: [column.name], metadata: [{ type: column.type, column: column.column }], rows: [[column.value]] },
  }, overrides, chartKeys);
}
