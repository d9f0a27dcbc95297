/*
 * Shows table charts as tiles, two to a row, each from a label and a chart definition kept as JSON
 * text. A definition is a fixture as it stands, a fixture with extra table options merged in, or
 * order lines generated here.
 */
import '@fontsource/roboto/latin-400.css';
import { showChartTiles } from '../chart_tile';
import sales from '../../src/quillet/chart/fixtures/table_sales.json?raw';
import regions from '../../src/quillet/chart/fixtures/table_regions.json?raw';
import periods from '../../src/quillet/chart/fixtures/table_periods.json?raw';
import groups from './groups.json?raw';
import { orderLines, orderLinesDefinition } from '../../src/testing/order_lines';

/** The fixture with options added to its table. */
function withOptions(json: string, overrides: Record<string, string>): string {
  const definition = JSON.parse(json) as { components: { graph: { overrides?: Record<string, string> } } };
  const graph = definition.components.graph;
  // The added options come last, so they win over a fixture's own of the same name. Spreading a
  // missing overrides object adds nothing, so a fixture without one works too.
  graph.overrides = { ...graph.overrides, ...overrides };
  return JSON.stringify(definition);
}

/**
 * Each variant parses its own copy of the text, so the plain and the transposed sales table can
 * share one import.
 */
const TABLES: readonly [string, string][] = [
  ['plain', sales],
  ['totals', withOptions(regions, {
    subtotal_rows: 'true', total_row: 'true', hide_alternate_row_colors: 'false', use_heatmap_colors: 'true', heatmap_columns: '3',
    subtotal_row_fill_color: '#E8EEF4', total_row_fill_color: '#1F4161',
  })],
  ['transposed', withOptions(sales, { transposed: 'true' })],
  ['periods', withOptions(periods, { show_variance: 'true', red_negatives: 'true' })],
  ['groups', groups],
  ['turned-groups', withOptions(groups, { transposed: 'true' })],
  ['long', JSON.stringify(orderLinesDefinition({ offset: 0, limit: -1, lines: orderLines(0, 400) }))],
];

showChartTiles(TABLES, 2);
