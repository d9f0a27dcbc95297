import '@fontsource/roboto/latin-400.css';
import '@phosphor-icons/web/regular';
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { Box } from '@mui/material';
import { registerChartClasses } from '../../src/quillet/chart/chart_classes';
import { QuilletContext } from '../../src/quillet/definition/quillet_context';
import { EngineLog } from '../../src/quillet/util/engine_log';
import { QuilletChartControllerFamily } from '../../src/quillet/view/quillet_chart_controller';
import { QuilletServicesContext, type QuilletServices } from '../../src/quillet/view/quillet_chart_widget';
import { ChartTile } from '../chart_tile';
import { InteractionsPage } from './interactions';
import vertical from '../../src/quillet/chart/fixtures/bar_vertical.json?raw';
import horizontal from '../../src/quillet/chart/fixtures/bar_horizontal.json?raw';
import stacked from '../../src/quillet/chart/fixtures/bar_stacked.json?raw';
import grouped from '../../src/quillet/chart/fixtures/bar_grouped.json?raw';
import noRows from '../../src/quillet/chart/fixtures/bar_no_rows.json?raw';
import lineSymbols from '../../src/quillet/chart/fixtures/line_symbols.json?raw';

/** The chart fixtures shown side by side, each in a box that follows the window's size. */
const CHARTS: readonly [string, string][] = [
  ['vertical', vertical], ['horizontal', horizontal], ['stacked', stacked], ['grouped', grouped], ['no-rows', noRows], ['line', lineSymbols],
];

/** The engine's log lines, kept for the page to show. */
const logLines: string[] = [];
const logListeners = new Set<() => void>();
let logSnapshot: readonly string[] = [];

function note(line: string): void {
  logLines.push(line);
  logSnapshot = logLines.slice(-20);
  for (const listener of logListeners) listener();
}

// The page's engine says on the console what it leaves out or swallowed.
const context = new QuilletContext({
  log: new EngineLog((line) => {
    console.debug(line);
    note(line);
  }),
});
registerChartClasses(context.classes);
const services: QuilletServices = {
  engine: context,
  // Drills the view opens nothing for, such as filter drills, are reported here.
  controllers: new QuilletChartControllerFamily((text) => {
    console.info(`ignored: ${text}`);
    note(`ignored: ${text}`);
  }),
  defaultFontFamily: 'Roboto, sans-serif',
};

function useLogLines(): readonly string[] {
  return useSyncExternalStore((listener) => {
    logListeners.add(listener);
    return () => logListeners.delete(listener);
  }, () => logSnapshot);
}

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
