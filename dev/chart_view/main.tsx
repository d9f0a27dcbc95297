/*
 * Renders the chart dev page, with the `view` query parameter choosing between the interaction
 * panels, the feature charts and, for any other value, the plain gallery. Chart definitions come
 * in as raw JSON text and are adjusted as text once, when the module loads. One services object
 * feeds the charts through context, and the interactions view takes its controllers from that same
 * object, so its panels and charts share them.
 */
import '@fontsource/roboto/latin-400.css';
import { createDevRoot } from '../dev_root';
import { Box } from '@mui/material';
import { QuilletServicesContext } from '../../src/quillet/view/quillet_chart_widget';
import { loggedServices } from '../logged_services';
import { ChartTile, TileGrid } from '../chart_tile';
import { InteractionsPage } from './interactions';
import vertical from '../../src/quillet/chart/fixtures/bar_vertical.json?raw';
import horizontal from '../../src/quillet/chart/fixtures/bar_horizontal.json?raw';
import stacked from '../../src/quillet/chart/fixtures/bar_stacked.json?raw';
import grouped from '../../src/quillet/chart/fixtures/bar_grouped.json?raw';
import noRows from '../../src/quillet/chart/fixtures/bar_no_rows.json?raw';
import lineSymbols from '../../src/quillet/chart/fixtures/line_symbols.json?raw';
import markers from '../../src/quillet/scales/fixtures/bar_markers.json?raw';
import annotated from '../../src/quillet/labels/fixtures/bar_annotated.json?raw';
import monthly from '../../src/quillet/chart/fixtures/line_monthly.json?raw';

/** `?locale=` draws every fixture in that locale, whose language the view loads first. */
const locale = new URLSearchParams(location.search).get('locale');
/**
 * The locale is spread last, so it wins over one the definition already names. Without the
 * parameter the text passes through unparsed. The result feeds CHARTS, which the interactions view
 * draws from too.
 */
const inLocale = (json: string) => (locale == null ? json : JSON.stringify({ ...(JSON.parse(json) as object), locale }));

/** The chart fixtures shown side by side, each in a box that follows the window's size. */
const CHARTS: readonly [string, string][] = ([
  ['vertical', vertical], ['horizontal', horizontal], ['stacked', stacked], ['grouped', grouped], ['no-rows', noRows], ['line', lineSymbols],
] as const).map(([name, json]) => [name, inLocale(json)]);

/**
 * Made once for the module, so each render of Page gives the context the same object. A new object
 * per render would make React update every consumer of the context.
 */
const { services, useLogLines } = loggedServices();

/** The vertical bars with options added to their graph. */
function barsWith(overrides: Record<string, string>): string {
  // Parsing afresh on each call gives every feature chart its own copy, so the options of one
  // never show up in another.
  const definition = JSON.parse(vertical) as { components: { graph: { overrides?: Record<string, string> } } };
  // Added options win over the definition's own, and a graph without overrides spreads as nothing.
  // Values are texts, hence 'true' in quotes.
  definition.components.graph.overrides = { ...definition.components.graph.overrides, ...overrides };
  return JSON.stringify(definition);
}

/** `?view=features`: charts whose definitions ask for the parts of the engine that load apart, with the engine's log. */
const FEATURE_CHARTS: readonly [string, string][] = [
  ['markers', markers], ['annotations', annotated], ['data-table', barsWith({ show_data_table: 'true' })], ['log-scale', barsWith({ log_scale_y: 'true' })],
  ['dates', monthly], ['regression', barsWith({ show_linear_regression: 'true' })],
];

/**
 * The log box takes keyboard focus so that it can be scrolled without a mouse, and it wraps long
 * lines instead of widening the page.
 */
function FeatureGallery({ logLines }: { logLines: readonly string[] }) {
  return (
    <>
      <TileGrid columns={2}>
        {FEATURE_CHARTS.map(([name, json]) => <ChartTile key={name} name={name} json={json} />)}
      </TileGrid>
      <Box component="pre" data-testid="engine-log" tabIndex={0} role="log" aria-label="Engine log" sx={{ m: 0, px: 1, height: 80, overflow: 'auto', fontSize: 10, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{logLines.join('\n')}</Box>
    </>
  );
}

function Gallery() {
  return (
    <TileGrid columns={2}>
      {CHARTS.map(([name, json]) => <ChartTile key={name} name={name} json={json} />)}
    </TileGrid>
  );
}

function Page() {
  // Called for every view, though the plain gallery does not use the lines, because React needs
  // hooks to run in the same order on each render.
  const lines = useLogLines();
  const view = new URLSearchParams(location.search).get('view');
  return (
    <QuilletServicesContext.Provider value={services}>
      {view === 'interactions'
        ? <InteractionsPage controllers={services.controllers} charts={CHARTS.map(([, json]) => json)} logLines={lines} />
        : view === 'features' ? <FeatureGallery logLines={lines} /> : <Gallery />}
    </QuilletServicesContext.Provider>
  );
}

createDevRoot(document.getElementById('root')!).render(<Page />);
