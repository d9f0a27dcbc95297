import { selectorChart } from './selector_definition';

/** A range or slider selector over the given low and high values, mapped "MIN" and "MAX" as a card's data hands them over. */
export function rangeDefinition(
  badge: string, rows: readonly (readonly [number | string, number | string])[], type = 'DOUBLE', overrides: Record<string, string> = {}, chartKeys: Record<string, unknown> = {},
): string {
  return selectorChart(badge, {
    type: 'ordered-column-list',
    data: {
      datasource: 'ds-range', numRows: rows.length, numColumns: 2, columns: ['Low', 'High'], mappings: ['MIN', 'MAX'],
      metadata: [{ type, column: 'amount' }, { type, column: 'amount' }],
      rows,
    },
  }, overrides, chartKeys);
}
