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

/** A list selector over one text column of the given names, as a card's "item-value" data hands it over. */
export function selectorDefinition(
  badge: string, names: readonly string[], overrides: Record<string, string> = {}, chartKeys: Record<string, unknown> = {},
): string {
  return selectorChart(badge, {
    type: 'item-value',
    data: {
      datasource: 'ds-selector', numRows: names.length, numColumns: 2, columns: ['Region', 'Revenue'],
      metadata: [{ type: 'STRING', column: 'region' }, { type: 'DOUBLE', column: 'revenue' }],
      rows: names.map((name, i) => [name, 10 * (i + 1)]),
    },
  }, overrides, chartKeys);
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
