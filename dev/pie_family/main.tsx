import '@fontsource/roboto/latin-400.css';
import { createRoot } from 'react-dom/client';
import { Box } from '@mui/material';
import { newChartContext } from '../../src/quillet/chart/chart_classes';
import { ChartFamilies } from '../../src/quillet/chart/chart_families';
import { EngineLog } from '../../src/quillet/util/engine_log';
import { QuilletChartControllerFamily } from '../../src/quillet/view/quillet_chart_controller';
import { QuilletServicesContext, type QuilletServices } from '../../src/quillet/view/quillet_chart_widget';
import { ChartTile } from '../chart_tile';
import regions from '../../src/quillet/chart/fixtures/pie_regions.json?raw';
import products from '../../src/quillet/chart/fixtures/pie_products.json?raw';

interface GraphDefinition {
  subtype?: string;
  properties?: string[];
  badgetype?: string;
  overrides?: Record<string, string>;
}

/** The fixture's chart named by a badge, with options added. */
function asBadge(json: string, badge: string, overrides: Record<string, string> = {}): string {
  const definition = JSON.parse(json) as { components: { graph: GraphDefinition } };
  const graph = definition.components.graph;
  delete graph.subtype;
  delete graph.properties;
  graph.badgetype = badge;
  graph.overrides = { ...graph.overrides, ...overrides };
  return JSON.stringify(definition);
}

/** One chart of each kind of the pie family, three to a row. */
const KINDS: readonly [string, string][] = [
  // Without legends the pie fills its tile, where the browser test hovers it.
  ['pie', asBadge(regions, 'badge_pie', { hide_legend: 'true', hide_hover_legend: 'true' })],
  ['donut', asBadge(regions, 'badge_donut', { show_donut_labels: 'true', dl_draw_leaders: 'true' })],
  // Sixteen products: the last four fold into "Other".
  ['pie-other', products],
  ['nautilus', asBadge(regions, 'badge_nautilus')],
  ['nautilus-donut', asBadge(products, 'badge_nautilus_donut')],
  ['rose', asBadge(products, 'badge_nightingale_rose')],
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
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, p: 1, boxSizing: 'border-box' }}>
        {KINDS.map(([name, json]) => <ChartTile key={name} name={name} json={json} />)}
      </Box>
    </QuilletServicesContext.Provider>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
