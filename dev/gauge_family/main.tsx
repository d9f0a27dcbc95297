/*
 * Draws gauge charts from one sales fixture, kept as JSON text. A chart that needs other rows, or
 * a graph without a badge type, gets its own parsed and re-serialised copy, so no change reaches
 * the fixture or another tile. These texts are built once as the module loads, most pass through
 * asBadge with their badge name and properties, and the finished list is drawn last.
 */
import '@fontsource/roboto/latin-400.css';
import { asBadge, showChartTiles } from '../chart_tile';
import sales from '../../src/quillet/chart/fixtures/gauge_sales.json?raw';

interface GaugeDefinition {
  /**
   * Both fields are optional; strict TypeScript allows deleting badgetype only because of that.
   */
  components: { graph: { subtype?: string; badgetype?: string } };
  datasources: { DSGraph: { type: string; data: Record<string, unknown> } };
}

/** The gauge fixture over other rows: the columns are named by their mapping roles. */
function withData(json: string, type: string, mappings: string[], rows: unknown[][]): string {
  const definition = JSON.parse(json) as GaugeDefinition;
  const ds = definition.datasources.DSGraph;
  ds.type = type;
  // Keys of data not named here keep the fixture's values. Column types are read from the first
  // row alone, so rows must not be empty and later rows should match it: ['January', 120] gives
  // STRING, DOUBLE.
  Object.assign(ds.data, {
    columns: mappings, numColumns: mappings.length, mappings, rows, numRows: rows.length,
    metadata: rows[0]!.map((v) => ({ type: typeof v === 'number' ? 'DOUBLE' : 'STRING' })),
  });
  return JSON.stringify(definition);
}

const range = withData(sales, 'ordered-column-list', ['VALUE', 'LOWER', 'UPPER'], [[46, 20, 60]]);
/**
 * Both columns are named VALUE, so only their position tells 180 from 300.
 */
const progress = withData(sales, 'item-value', ['ITEM', 'VALUE', 'VALUE'], [['Signups', 180, 300]]);
const periods = withData(sales, 'item-value', ['ITEM', 'VALUE'], [['January', 120], ['February', 150]]);
/**
 * The badge type is removed and the subtype set directly, so this definition goes to its tile
 * without asBadge.
 */
const palette = (() => {
  const definition = JSON.parse(sales) as GaugeDefinition;
  definition.components.graph.subtype = 'palette';
  delete definition.components.graph.badgetype;
  return JSON.stringify(definition);
})();
/**
 * Neighbouring ranges share a bound, 50 and then 80, which leaves no gap between 0 and 100.
 */
const ranges = { range1_min: '0', range1_max: '50', range1_color: '#C92E25', range2_min: '50', range2_max: '80', range2_color: '#FBAD56', range3_min: '80', range3_max: '100', range3_color: '#559E38' };

/** One tile for each style of each gauge badge. */
const KINDS: readonly [string, string][] = [
  ['single-value', asBadge(sales, 'badge_singlevalue', { header: 'Sales', footer: 'three quarters' })],
  ['textbox', asBadge(sales, 'badge_textbox', { text: 'First quarter: %_VALUE' })],
  ['dynamic-textbox', asBadge(periods, 'badge_dynamic_textbox', { text: 'Sales %_LAST_VALUE, %_CHANGE_PERCENT on %_FIRST_CATEGORY' })],
  ['gauge-classic', asBadge(sales, 'badge_gauge', { ...ranges, show_value_label: 'true' })],
  ['gauge-half', asBadge(sales, 'badge_gauge', { ...ranges, radial_style: 'half', radial_label_location: 'range', radial_indicator: 'circular' })],
  ['gauge-three-quarter', asBadge(sales, 'badge_gauge', { ...ranges, radial_style: 'three quarter', show_value_label: 'true', radial_label_location: 'major' })],
  ['in-range', asBadge(range, 'badge_in_range_gauge', { gauge_label_text: 'Target band' })],
  ['in-range-linear', asBadge(range, 'badge_in_range_gauge', { gauge_style: 'linear', gauge_label_text: 'Target band' })],
  ['progress', asBadge(progress, 'badge_progressbar')],
  ['pop-progress', asBadge(periods, 'badge_pop_progressbar')],
  ['shape', asBadge(sales, 'badge_shapegauge', { datalabel_text: '%_VALUE' })],
  ['pop-shape', asBadge(periods, 'badge_pop_shapegauge')],
  ['face', asBadge(sales, 'badge_facegauge')],
  ['image', asBadge(withData(sales, 'item-value', ['ITEM', 'VALUE'], [['Logo', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAABHNCSVQICAgIfAhkiAAAAAFzUkdCAK7OHOkAAAAqSURBVBiVY7SqvvqfAQ9gwifJwMDAwAJjHG3RQpGwrrlGnAmUK2Ck2BcAW1EII4fEQ8QAAAAASUVORK5CYII=']]), 'badge_imagegauge')],
  ['palette', palette],
];

showChartTiles(KINDS, 3);
