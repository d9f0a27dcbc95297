import '@fontsource/roboto/latin-400.css';
import { createRoot } from 'react-dom/client';
import { Box } from '@mui/material';
import { QuilletServicesContext } from '../../src/quillet/view/quillet_chart_widget';
import { loggedServices } from '../logged_services';
import { ChartTile } from '../chart_tile';
import { InteractionsPage } from './interactions';
import vertical from '../../src/quillet/chart/fixtures/bar_vertical.json?raw';
import horizontal from '../../src/quillet/chart/fixtures/bar_horizontal.json?raw';
import stacked from '../../src/quillet/chart/fixtures/bar_stacked.json?raw';
import grouped from '../../src/quillet/chart/fixtures/bar_grouped.json?raw';
import noRows from '../../src/quillet/chart/fixtures/bar_no_rows.json?raw';
import lineSymbols from '../../src/quillet/chart/fixtures/line_symbols.json?raw';

/** `?locale=` draws every fixture in that locale, whose language the view loads first. */
const locale = new URLSearchParams(location.search).get('locale');
const inLocale = (json: string) => (locale == null ? json : JSON.stringify({ ...(JSON.parse(json) as object), locale }));

/** The chart fixtures shown side by side, each in a box that follows the window's size. */
const CHARTS: readonly [string, string][] = ([
  ['vertical', vertical], ['horizontal', horizontal], ['stacked', stacked], ['grouped', grouped], ['no-rows', noRows], ['line', lineSymbols],
] as const).map(([name, json]) => [name, inLocale(json)]);

const { services, useLogLines } = loggedServices();

function Gallery() {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(40%, 1fr))', gap: 1, p: 1, height: '100%', boxSizing: 'border-box' }}>
      {CHARTS.map(([name, json]) => <ChartTile key={name} name={name} json={json} />)}
    </Box>
  );
}

function Page() {
  const lines = useLogLines();
  const view = new URLSearchParams(location.search).get('view');
  return (
    <QuilletServicesContext.Provider value={services}>
      {view === 'interactions'
        ? <InteractionsPage controllers={services.controllers} charts={CHARTS.map(([, json]) => json)} logLines={lines} />
        : <Gallery />}
    </QuilletServicesContext.Provider>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
