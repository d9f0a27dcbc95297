/** A date selector over a few order dates, as a card's data hands them over, mapped "DATE". */
export function dateSelectorDefinition(overrides: Record<string, string> = {}, chartKeys: Record<string, unknown> = {}): string {
  return JSON.stringify({
    locale: 'en-US', version: '11', ...chartKeys,
    components: { graph: { type: 'graph', badgetype: 'badge_date_selector', datasource: 'DS', overrides } },
    datasources: {
      DS: {
        type: 'ordered-column-list',
        data: {
          datasource: 'ds-dates', numRows: 3, numColumns: 2, columns: ['Order date', 'Revenue'], mappings: ['DATE', 'VALUE1'],
          metadata: [{ type: 'DATE', column: 'order_date' }, { type: 'DOUBLE', column: 'revenue' }],
          rows: [['2024-03-01', 10], ['2024-03-05', 20], ['2024-03-09', 30]],
        },
      },
    },
  });
}
