/*
 * Shows the flex table chart in five variants, two tiles to a row. Four draw the regions fixture
 * as it is, and the scrolling one gets a copy filled with generated rows so that it overflows its
 * tile.
 */
import '@fontsource/roboto/latin-400.css';
import { asBadge, showChartTiles } from '../chart_tile';
import regions from '../../src/quillet/chart/fixtures/flex_regions.json?raw';

/** Forty regions over eight months, more rows than a tile shows. */
function manyRegions(): string {
  const definition = JSON.parse(regions) as { datasources: { DSGraph: { data: { rows: (string | number)[][]; numRows: number } } } };
  // One row per region and month, 40 times 8 or 320 in all. The remainder keeps values between 20
  // and 49 and the same on each load: r 6 and m 3 give 20 + (42 + 6) % 30 = 38.
  const rows = Array.from({ length: 40 }, (_, r) => Array.from({ length: 8 }, (_, m) => [`Region ${r + 1}`, `M${m + 1}`, 20 + ((r * 7 + m * (r % 5 + 1)) % 30)])).flat();
  // numRows has to follow the new rows; the other data fields stay as in the fixture.
  definition.datasources.DSGraph.data = { ...definition.datasources.DSGraph.data, rows, numRows: rows.length };
  return JSON.stringify(definition);
}

/** The flex table's row graphs and columns, two to a row. */
const KINDS: readonly [string, string][] = [
  ['lines', asBadge(regions, 'badge_flex_table', { col5_content: 'last value', col6_content: 'total value' })],
  ['bars', asBadge(regions, 'badge_flex_table', { grid_graph_type: 'Vertical Bar', col4_content: 'change value', col5_content: 'maximum value' })],
  ['single-bars', asBadge(regions, 'badge_flex_table', { grid_graph_type: 'Horizontal single', sort_on: 'last value', sort_direction: 'descending', col5_content: 'last value' })],
  ['period-over-period', asBadge(regions, 'badge_pop_flex_table', { calc_changes_from: 'penultimate value', header_row_fill_color: '#E8EEF4' })],
  ['scrolling', asBadge(manyRegions(), 'badge_flex_table', { fixed_row_height: '32', col5_content: 'average value' })],
];

showChartTiles(KINDS, 2);
