import '@fontsource/roboto/latin-400.css';
import { asBadge, showChartTiles } from '../chart_tile';
import products from '../../src/quillet/chart/fixtures/treemap_products.json?raw';
import regions from '../../src/quillet/chart/fixtures/treemap_regions.json?raw';

/** The regions' products by revenue alone, nested without colour ranges. */
function nested(): string {
  const d = JSON.parse(regions) as { datasources: { DSGraph: { data: { rows: unknown[][]; numColumns: number; columns: string[]; mappings: string[]; metadata: unknown[] } } } };
  const data = d.datasources.DSGraph.data;
  data.rows = data.rows.map((row) => row.slice(0, 3));
  data.numColumns = 3;
  for (const list of [data.columns, data.mappings, data.metadata]) list.pop();
  return JSON.stringify(d);
}

/** One treemap of each kind, two to a row. */
const KINDS: readonly [string, string][] = [
  // Without the hover legend the tree fills its tile, where the browser test hovers and taps it.
  ['treemap', asBadge(products, 'badge_treemap', { hide_hover_legend: 'true' })],
  ['treemap-other', asBadge(products, 'badge_treemap', { max_before_other: '5', text_position: 'topleft' })],
  // Regions with title bars, their products coloured by margin, the range legend under the tree.
  ['treemap-regions', asBadge(regions, 'badge_treemap', { hide_hover_legend: 'true' })],
  ['treemap-nested', asBadge(nested(), 'badge_treemap', { max_before_other: '2' })],
];

showChartTiles(KINDS, 2);
