/** A bar chart of two series over so many categories, without its animation: a bar hover's fixture. */
export function hoverBars(rows: number): { definition: string; values: [string, number, number][] } {
  // Fixed arithmetic in place of random numbers makes runs repeatable: both values stay within 10
  // to 1009, so no bar is empty, and C2 gets 929 and 739.
  const values = Array.from({ length: rows }, (_, i): [string, number, number] => [`C${i + 1}`, ((i * 7919) % 1000) + 10, ((i * 104729) % 1000) + 10]);
  // Columns, metadata and mappings line up by position with each row's three entries.
  const definition = JSON.stringify({
    locale: 'en-US',
    version: '7',
    components: { graph: { type: 'graph', subtype: 'bar', datasource: 'DS', overrides: { disable_animation: 'true' } } },
    datasources: {
      DS: {
        type: 'item-value',
        data: {
          datasource: 'ds-hover', numRows: rows, numColumns: 3, columns: ['Category', 'Units', 'Returns'],
          metadata: [{ type: 'STRING' }, { type: 'LONG', column: 'units' }, { type: 'LONG', column: 'returns' }], mappings: ['ITEM', 'VALUE', 'VALUE'], rows: values,
        },
      },
    },
  });
  // The raw rows go along so the plain canvas draws the same numbers without parsing the JSON.
  return { definition, values };
}
