import '@fontsource/roboto/latin-400.css';
import { createRoot } from 'react-dom/client';
import { Box } from '@mui/material';
import { newChartContext } from '../../src/quillet/chart/chart_classes';
import { ChartFamilies } from '../../src/quillet/chart/chart_families';
import { EngineLog } from '../../src/quillet/util/engine_log';
import { QuilletChartControllerFamily } from '../../src/quillet/view/quillet_chart_controller';
import { QuilletServicesContext, type QuilletServices } from '../../src/quillet/view/quillet_chart_widget';
import { ChartTile } from '../chart_tile';
import stages from '../../src/quillet/chart/fixtures/funnel_stages.json?raw';

interface GraphDefinition {
  subtype?: string;
  properties?: string[];
  badgetype?: string;
  overrides?: Record<string, string>;
}

/** The fixture's chart named by a badge, with options added and chart-level keys set. */
function asBadge(json: string, badge: string, overrides: Record<string, string> = {}, chartKeys: Record<string, unknown> = {}): string {
  const definition = JSON.parse(json) as { components: { graph: GraphDefinition } };
  const graph = definition.components.graph;
  delete graph.subtype;
  delete graph.properties;
  graph.badgetype = badge;
  graph.overrides = { ...graph.overrides, ...overrides };
  return JSON.stringify({ ...definition, ...chartKeys });
}

/** One chart of each kind of the funnel family, two to a row. */
const KINDS: readonly [string, string][] = [
  // Without a legend the funnel fills the middle of its tile, where the browser test hovers it.
  ['funnel', asBadge(stages, 'badge_funnel', { hide_legend: 'true' })],
  ['funnel-clip', asBadge(stages, 'badge_funnel', { datalabel_text: '%_VALUE', datalabel_position_funnel: 'right leader' }, { transparent: true })],
  ['funnel-bars', asBadge(stages, 'badge_funnel_bars')],
  ['folded-funnel', asBadge(stages, 'badge_funnel_swing')],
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
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: 1, p: 1, boxSizing: 'border-box' }}>
        {KINDS.map(([name, json]) => <ChartTile key={name} name={name} json={json} />)}
      </Box>
    </QuilletServicesContext.Provider>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
