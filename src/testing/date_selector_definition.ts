import { selectorChart } from './selector_definition';

/** A date selector over a few order dates, as a card's data hands them over, mapped "DATE". */
export function dateSelectorDefinition(overrides: Record<string, string> = {}, chartKeys: Record<string, unknown> = {}): string {
  return selectorChart('badge_date_selector', {
    type: 'ordered-column-list',
    data: {
      datasource: 'ds-dates', numRows: 3, numColumns: 2, columns: ['Order date', 'Revenue'], mappings: ['DATE', 'VALUE1'],
      metadata: [{ type: 'DATE', column: 'order_date' }, { type: 'DOUBLE', column: 'revenue' }],
      rows: [['2024-03-01', 10], ['2024-03-05', 20], ['2024-03-09', 30]],
    },
  }, overrides, chartKeys);
}
