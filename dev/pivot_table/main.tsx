import '@fontsource/roboto/latin-400.css';
import { asBadge, showChartTiles } from '../chart_tile';
import sales from '../../src/quillet/chart/fixtures/pivot_sales.json?raw';
import { pivotRows, pivotRowsDefinition } from '../../src/testing/pivot_rows';

const TOTALS = { subtotal_row_fill_color: '#E8EEF4', total_row_fill_color: '#1F4161', total_col_fill_color: '#F3F6F9' };

/** The sales pivot with each Sales cell shown as its share of its row's total. */
function withRowShares(json: string): string {
  const definition = JSON.parse(json) as { components: { graph: Record<string, unknown> } };
  definition.components.graph.columnFormats = { Sales: { tableColumn_dataCalculation: 'PERC_ROW_TOTAL' } };
  return JSON.stringify(definition);
}

interface SalesRows { rows: unknown[][]; numRows: number }

/**
 * The sales pivot without Portland's 2024 rows and totals, so that its row has empty positions under
 * 2024, its subtotal and its total, and with values that are no numbers in Boston's and Albany's 2023 Q1 sales.
 */
function sparse(json: string): string {
  const definition = JSON.parse(json) as { datasources: { DSPivot: { data: SalesRows; pivottotals: SalesRows[] } } };
  const keep = (table: SalesRows, drop: (row: unknown[]) => boolean) => {
    table.rows = table.rows.filter((row) => !drop(row));
    table.numRows = table.rows.length;
  };
  const { data, pivottotals } = definition.datasources.DSPivot;
  keep(data, (row) => row[1] === 'Portland' && row[2] === 2024);
  keep(pivottotals[0]!, (row) => row[1] === 'Portland' && row[2] === 2024);
  keep(pivottotals[1]!, (row) => row[1] === 'Portland');
  data.rows[0]![4] = 'NaN';
  data.rows[4]![4] = true;
  return JSON.stringify(definition);
}

/** One pivot of each kind, two to a row. */
const KINDS: readonly [string, string][] = [
  ['pivot', asBadge(sales, 'badge_pivot_table', TOTALS)],
  ['pivot-sorted', asBadge(sales, 'badge_pivot_table', { ...TOTALS, column_sort: '[{"column":"Sales","sort":"desc","type":"DOUBLE","colIndex":14}]' })],
  ['pivot-ranges', asBadge(sales, 'badge_pivot_table', { use_heatmap_colors: 'true', heatmap_columns: '3,5,9,11' })],
  // 10,000 stores in 20 regions, one body row each
  ['pivot-10000', JSON.stringify(pivotRowsDefinition(pivotRows({ regions: 20, stores: 500, years: 1, quarters: 1 })))],
  ['pivot-shares', withRowShares(asBadge(sales, 'badge_pivot_table', TOTALS))],
  ['pivot-sparse', sparse(asBadge(sales, 'badge_pivot_table', { ...TOTALS, colsubtotal_vert_left_border_color: '#C62828', coltotal_vert_left_border_color: '#2E7D32' }))],
];

showChartTiles(KINDS, 2);
