import '@fontsource/roboto/latin-400.css';
import { createRoot } from 'react-dom/client';
import { Box } from '@mui/material';
import { newChartContext } from '../../src/quillet/chart/chart_classes';
import { ChartFamilies } from '../../src/quillet/chart/chart_families';
import { EngineLog } from '../../src/quillet/util/engine_log';
import { QuilletChartControllerFamily } from '../../src/quillet/view/quillet_chart_controller';
import { QuilletServicesContext, type QuilletServices } from '../../src/quillet/view/quillet_chart_widget';
import { ChartTile } from '../chart_tile';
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

/** One chart of each kind of the bar family, four to a row. */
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

// The page's engine says on the console what it leaves out and what it swallowed.
const context = newChartContext({ log: new EngineLog((line) => console.debug(line)) });
const services: QuilletServices = {
  engine: context,
  families: new ChartFamilies(context),
  // Drills the view opens nothing for, such as filter drills, are reported here.
  controllers: new QuilletChartControllerFamily((text) => console.info(`ignored: ${text}`)),
  defaultFontFamily: 'Roboto, sans-serif',
};

function Page() {
  return (
    <QuilletServicesContext.Provider value={services}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1, p: 1, boxSizing: 'border-box' }}>
        {KINDS.map(([name, json]) => <ChartTile key={name} name={name} json={json} />)}
      </Box>
    </QuilletServicesContext.Provider>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
