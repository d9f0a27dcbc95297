import '@fontsource/roboto/latin-400.css';
import { asBadge, showChartTiles } from '../chart_tile';
import regions from '../../src/quillet/chart/fixtures/pie_regions.json?raw';
import products from '../../src/quillet/chart/fixtures/pie_products.json?raw';
import stores from '../../src/quillet/chart/fixtures/sunburst_stores.json?raw';

/** The products pie with forty products, thirty of them listed before Other: its value legend pages. */
function manyProducts(): string {
  const d = JSON.parse(products) as { datasources: { DSGraph: { data: { rows: [string, number][]; numRows: number } } } };
  const data = d.datasources.DSGraph.data;
  data.rows = Array.from({ length: 40 }, (_, i) => [`Product ${String(i + 1).padStart(2, '0')}`, 200 - 4 * i]);
  data.numRows = data.rows.length;
  return asBadge(JSON.stringify(d), 'badge_pie', { max_before_other: '30' });
}

/** One chart of each kind of the pie family, sunburst included, three to a row. */
const KINDS: readonly [string, string][] = [
  // Without legends the pie fills its tile, where the browser test hovers it.
  ['pie', asBadge(regions, 'badge_pie', { hide_legend: 'true', hide_hover_legend: 'true' })],
  ['donut', asBadge(regions, 'badge_donut', { show_donut_labels: 'true', dl_draw_leaders: 'true' })],
  // Sixteen products: the last four fold into "Other".
  ['pie-other', products],
  ['nautilus', asBadge(regions, 'badge_nautilus')],
  ['nautilus-donut', asBadge(products, 'badge_nautilus_donut')],
  ['rose', asBadge(products, 'badge_nightingale_rose')],
  // Region, city and store: three rings.
  ['sunburst', stores],
  ['pie-paged', manyProducts()],
];

showChartTiles(KINDS, 3);
