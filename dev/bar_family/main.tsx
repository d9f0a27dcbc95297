import '@fontsource/roboto/latin-400.css';
import { showChartTiles } from '../chart_tile';
import bar from '../../src/quillet/chart/fixtures/bar_vertical.json?raw';
import stacked from '../../src/quillet/chart/fixtures/bar_stacked.json?raw';
import stacked100 from '../../src/quillet/chart/fixtures/bar_stacked_100.json?raw';
import area from '../../src/quillet/chart/fixtures/area_stacked.json?raw';
import groupedStacked from '../../src/quillet/chart/fixtures/bar_grouped_stacked.json?raw';
import faceted from '../../src/quillet/chart/fixtures/bar_faceted.json?raw';
import marimekko from '../../src/quillet/chart/fixtures/bar_marimekko.json?raw';
import waterfall from '../../src/quillet/chart/fixtures/waterfall_bridges.json?raw';

interface GraphDefinition {
  subtype?: string;
  properties?: string[];
  badgetype?: string;
  overrides?: Record<string, string>;
}

/** The fixture with its graph definition changed. */
function edited(json: string, edit: (graph: GraphDefinition) => void): string {
  const definition = JSON.parse(json) as { components: { graph: GraphDefinition } };
  edit(definition.components.graph);
  return JSON.stringify(definition);
}

/** The fixture's chart named by a badge instead of its subtype and properties. */
const asBadge = (json: string, badge: string) => edited(json, (graph) => {
  delete graph.subtype;
  delete graph.properties;
  graph.badgetype = badge;
});

/** One chart of each kind of bar chart, four to a row. */
const KINDS: readonly [string, string][] = [
  ['bar', bar],
  // Two categories shown, the other two folded into "Other".
  ['stacked', edited(stacked, (graph) => { graph.overrides = { ...graph.overrides, display_limit: '2' }; })],
  ['stacked-100', stacked100],
  ['area', area],
  ['grouped-stacked', groupedStacked],
  ['faceted', asBadge(faceted, 'badge_vert_facetedbar')],
  ['marimekko', asBadge(marimekko, 'badge_vert_marimekko')],
  ['waterfall', waterfall],
];

showChartTiles(KINDS, 4);
