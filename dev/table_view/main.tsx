import '@fontsource/roboto/latin-400.css';
import { createRoot } from 'react-dom/client';
import { Box } from '@mui/material';
import { newChartContext } from '../../src/quillet/chart/chart_classes';
import { ChartFamilies } from '../../src/quillet/chart/chart_families';
import { EngineLog } from '../../src/quillet/util/engine_log';
import { QuilletChartControllerFamily } from '../../src/quillet/view/quillet_chart_controller';
import { QuilletServicesContext, type QuilletServices } from '../../src/quillet/view/quillet_chart_widget';
import { ChartTile } from '../chart_tile';
import sales from '../../src/quillet/chart/fixtures/table_sales.json?raw';
import regions from '../../src/quillet/chart/fixtures/table_regions.json?raw';

/** The fixture with options added to its table. */
function withOptions(json: string, overrides: Record<string, string>): string {
  const definition = JSON.parse(json) as { components: { graph: { overrides?: Record<string, string> } } };
  const graph = definition.components.graph;
  graph.overrides = { ...graph.overrides, ...overrides };
  return JSON.stringify(definition);
}

const TABLES: readonly [string, string][] = [
  ['plain', sales],
  ['totals', withOptions(regions, {
    subtotal_rows: 'true', total_row: 'true', hide_alternate_row_colors: 'false', use_heatmap_colors: 'true', heatmap_columns: '3',
    subtotal_row_fill_color: '#E8EEF4', total_row_fill_color: '#1F4161',
  })],
];

// The page's engine says on the console what it leaves out and what it swallowed.
const context = newChartContext({ log: new EngineLog((line) => console.debug(line)) });
const services: QuilletServices = {
  engine: context,
  families: new ChartFamilies(context),
  controllers: new QuilletChartControllerFamily((text) => console.info(`ignored: ${text}`)),
  defaultFontFamily: 'Roboto, sans-serif',
};

function Page() {
  return (
    <QuilletServicesContext.Provider value={services}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: 1, p: 1, boxSizing: 'border-box' }}>
        {TABLES.map(([name, json]) => <ChartTile key={name} name={name} json={json} />)}
      </Box>
    </QuilletServicesContext.Provider>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
