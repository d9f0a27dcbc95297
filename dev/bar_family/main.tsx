import '@fontsource/roboto/latin-400.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Box, Typography } from '@mui/material';
import { registerChartClasses } from '../../src/quillet/chart/chart_classes';
import type { Graph } from '../../src/quillet/chart/graph';
import type { TypeAttributeFlag } from '../../src/quillet/chart/type_attributes';
import { QuilletContext } from '../../src/quillet/definition/quillet_context';
import type { HandlerBase } from '../../src/quillet/handlers/handler_base';
import { HandlerBar } from '../../src/quillet/handlers/handler_bar';
import { HandlerStackedBar } from '../../src/quillet/handlers/handler_stacked_bar';
import { EngineLog } from '../../src/quillet/util/engine_log';
import { QuilletChartControllerFamily } from '../../src/quillet/view/quillet_chart_controller';
import { QuilletChartWidget, QuilletServicesContext, type QuilletServices } from '../../src/quillet/view/quillet_chart_widget';
import bar from '../../src/quillet/chart/fixtures/bar_vertical.json?raw';
import stacked from '../../src/quillet/chart/fixtures/bar_stacked.json?raw';
import stacked100 from '../../src/quillet/chart/fixtures/bar_stacked_100.json?raw';
import area from '../../src/quillet/chart/fixtures/area_stacked.json?raw';
import groupedStacked from '../../src/quillet/chart/fixtures/bar_grouped_stacked.json?raw';
import faceted from '../../src/quillet/chart/fixtures/bar_faceted.json?raw';
import marimekko from '../../src/quillet/chart/fixtures/bar_marimekko.json?raw';
import waterfall from '../../src/quillet/chart/fixtures/waterfall_bridges.json?raw';

/** The fixture with graph overrides of its own. */
function withOverrides(json: string, overrides: Record<string, string>): string {
  const definition = JSON.parse(json) as { components: { graph: { overrides?: Record<string, string> } } };
  definition.components.graph.overrides = { ...definition.components.graph.overrides, ...overrides };
  return JSON.stringify(definition);
}

/**
 * A kind that definitions cannot name yet: the chart is read as its plain handler's kind and
 * then switched in place to the type whose flag is set, as a chart-type change does.
 */
interface Switch {
  flag: TypeAttributeFlag;
  handlerName: string;
  make: () => HandlerBase;
}

interface Kind {
  name: string;
  json: string;
  switchTo?: Switch;
}

const KINDS: readonly Kind[] = [
  { name: 'bar', json: bar },
  // Two categories shown, the other two folded into "Other".
  { name: 'stacked', json: withOverrides(stacked, { display_limit: '2' }) },
  { name: 'stacked-100', json: stacked100 },
  { name: 'area', json: area },
  { name: 'grouped-stacked', json: groupedStacked },
  { name: 'faceted', json: faceted, switchTo: { flag: 'isFacetedBar', handlerName: 'HandlerBar', make: () => new HandlerBar() } },
  { name: 'marimekko', json: marimekko, switchTo: { flag: 'isMarimekko', handlerName: 'HandlerStackedBar', make: () => new HandlerStackedBar() } },
  { name: 'waterfall', json: waterfall },
];

const log = new EngineLog((line) => console.debug(line));
// Drills the view opens nothing for, such as filter drills, are reported here.
const controllers = new QuilletChartControllerFamily((text) => console.info(`ignored: ${text}`));

function servicesWith(engine: QuilletContext): QuilletServices {
  return { engine, controllers, defaultFontFamily: 'Roboto, sans-serif' };
}

function engine(): QuilletContext {
  const context = new QuilletContext({ log });
  registerChartClasses(context.classes);
  return context;
}

const shared = servicesWith(engine());

function switchGraph(graph: Graph | null, flag: TypeAttributeFlag, switched: () => void): void {
  const chart = graph?.chart ?? null;
  if (graph == null || chart == null) return;
  const attributes = graph.typeAttributes.duplicate();
  attributes[flag] = true;
  const grid = graph.handler?.getOriginalData() ?? null;
  const changed = chart.graphFactory.changeToGraphType(graph, graph.graphType, attributes, true, false);
  graph.setData(changed ?? grid);
  graph.setNeedsFormat(true);
  chart.formatAllComponents2();
  switched();
}

/**
 * Services whose engine hands the first handler of the switch's name to `switched` once the
 * chart has been read: the graph is then changed to the switch's type.
 */
function switchingServices(to: Switch, switched: () => void): QuilletServices {
  const context = engine();
  let latest: HandlerBase | null = null;
  context.classes.registerHandler(to.handlerName, () => {
    const first = latest == null;
    latest = to.make();
    // The chart is still being read when its handlers are made; the last one made is the graph's.
    if (first) setTimeout(() => switchGraph(latest?.graph as Graph | null, to.flag, switched), 0);
    return latest;
  });
  return servicesWith(context);
}

function Chart({ kind }: { kind: Kind }) {
  const [switched, setSwitched] = useState(kind.switchTo == null);
  const [services] = useState(() => (kind.switchTo == null ? shared : switchingServices(kind.switchTo, () => setSwitched(true))));
  return (
    <QuilletServicesContext.Provider value={services}>
      {/* A switched chart's box shrinks by a pixel, so that the view lays it out and paints it again. */}
      <Box
        data-testid={`chart-${kind.name}`}
        data-ready={String(switched)}
        sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: kind.switchTo != null && switched ? 'calc(45vh - 1px)' : '45vh', bgcolor: 'white' }}
      >
        <Typography variant="caption" sx={{ px: 1 }}>{kind.name}</Typography>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <QuilletChartWidget chartJson={kind.json} darkMode={false} backgroundColor="#FFFFFF" footerHeight={0} />
        </Box>
      </Box>
    </QuilletServicesContext.Provider>
  );
}

function Page() {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1, p: 1, boxSizing: 'border-box' }}>
      {KINDS.map((kind) => <Chart key={kind.name} kind={kind} />)}
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
