import '@fontsource/roboto/latin-400.css';
import { createDevRoot } from '../dev_root';
import { Box } from '@mui/material';
import { QuilletServicesContext } from '../../src/quillet/view/quillet_chart_widget';
import { loggedServices } from '../logged_services';
import { ChartTile, TileGrid } from '../chart_tile';
import mean from '../../src/quillet/chart/fixtures/xy_mean.json?raw';
import bubbles from '../../src/quillet/chart/fixtures/xy_bubbles.json?raw';
import forecast from '../../src/quillet/chart/fixtures/xy_forecast.json?raw';

interface GraphDefinition {
  subtype?: string;
  properties?: string[];
  overrides?: Record<string, string>;
}

/** The fixture with options added to its graph; read by its badge name alone when asked. */
function edited(json: string, options: Record<string, string>, byBadge = false): string {
  const definition = JSON.parse(json) as { components: { graph: GraphDefinition } };
  const graph = definition.components.graph;
  graph.overrides = { ...graph.overrides, ...options };
  if (byBadge) {
    delete graph.subtype;
    delete graph.properties;
  }
  return JSON.stringify(definition);
}

/** A scatter with a mean line, a bubble chart and a forecast with its goal callout, all in the look with hover guides. */
const KINDS: readonly [string, string][] = [
  ['scatter', edited(mean, { new_look: 'true' })],
  ['bubble', edited(bubbles, { new_look: 'true' }, true)],
  ['forecast', edited(forecast, { new_look: 'true' })],
];

// The chart's state after a zoom is among the log lines.
const { services, useLogLines } = loggedServices();

function Page() {
  const lines = useLogLines();
  return (
    <QuilletServicesContext.Provider value={services}>
      <TileGrid columns={2}>
        {KINDS.map(([name, json]) => <ChartTile key={name} name={name} json={json} />)}
        <Box component="pre" data-testid="engine-log" sx={{ m: 0, p: 1, height: '45vh', overflow: 'auto', fontSize: 10, bgcolor: 'white', whiteSpace: 'pre-wrap' }}>
          {lines.join('\n')}
        </Box>
      </TileGrid>
    </QuilletServicesContext.Provider>
  );
}

createDevRoot(document.getElementById('root')!).render(<Page />);
