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

/** A date selector over orders on the given days, each an event with its revenue. */
export function dateSelectorOverOrders(days: readonly string[], overrides: Record<string, string> = {}): string {
  return selectorChart('badge_date_selector', {
    type: 'ordered-column-list',
    data: {
      datasource: 'ds-orders', numRows: days.length, numColumns: 3, columns: ['Order date', 'Order', 'Revenue'], mappings: ['DATE', 'EVENT', 'VALUE1'],
      metadata: [{ type: 'DATE', column: 'order_date' }, { type: 'STRING', column: 'order' }, { type: 'DOUBLE', column: 'revenue' }],
      rows: days.map((day, i) => [day, `Order ${i + 1}`, 10 * (i + 1)]),
    },
  }, overrides);
}
