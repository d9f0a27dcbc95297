/*
 * Lays out four chart panels for trying interactions: tapping with the engine's log below,
 * filtering by a variable, entering a date and replacing a chart in place. The variable and date
 * panels each name the same controller key as the chart inside them, 'region' or 'date', and show
 * that controller's current value above the chart. The variable panel goes further and feeds the
 * value back into its chart's definition as a row filter. It also answers calls from an embedding
 * host, once the promise made at page load has given a transport.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, Button, ThemeProvider, Typography, type ButtonProps } from '@mui/material';
import { waitForHost } from '../../src/host_bridge/host_connection';
import { MethodChannel, MissingPluginException } from '../../src/platform/method_channel';
import { CFRect } from '../../src/quillet/geometry/cf_rect';
import type { QuilletChartControllerFamily } from '../../src/quillet/view/quillet_chart_controller';
import { useQuilletChartController } from '../../src/quillet/view/quillet_chart_controller';
import { QuilletChartWidget } from '../../src/quillet/view/quillet_chart_widget';
import { muiThemeOf } from '../../src/theme/mui_theme';
import { VyraTheme } from '../../src/theme/vyra_theme';
import { TileGrid } from '../chart_tile';

/** The module's theme, for the focus ring of the page's own buttons. */
const moduleTheme = muiThemeOf(new VyraTheme(null, 'Roboto', console).theme(false));

/**
 * The props are spread after size, so a caller can override the small size. The theme provider
 * wraps this one button and leaves the charts beside it alone.
 */
function PageButton(props: ButtonProps) {
  return (
    <ThemeProvider theme={moduleTheme}>
      <Button size="small" {...props} />
    </ThemeProvider>
  );
}

/** The dev channel a host simulator's call form reaches this page on. */
export const DEV_CHART_CHANNEL = 'QuilletChartView';

// Listening starts with the page, before the embedding frame's load event sends the port.
const host = waitForHost(window);

interface Props {
  controllers: QuilletChartControllerFamily;
  charts: readonly string[];
  /** The engine's log lines so far, newest last. */
  logLines: readonly string[];
}

/**
 * The zero minimum sizes matter in a grid or flex layout: without them a wide or tall chart would
 * keep its box from shrinking below its content. The name also becomes the test id, so "date" is
 * found as "panel-date".
 */
function Panel({ name, children }: { name: string; children: ReactNode }) {
  return (
    <Box data-testid={`panel-${name}`} sx={{ display: 'flex', flexDirection: 'column', minWidth: 0, minHeight: 0, height: '44vh', bgcolor: 'white' }}>
      <Typography variant="caption" sx={{ px: 1 }}>{name}</Typography>
      {children}
    </Box>
  );
}

/** The chart text with the chosen region as its row filter, as an app applying the variable would build it. */
function filtered(chart: string, region: string | null): string {
  // Null and the empty text both mean no choice, and the definition then comes back unparsed and
  // unchanged.
  if (region == null || region === '') return chart;
  // The definition must already hold components.graph.overrides, because the assignment that
  // follows writes into that object and does not create it.
  const def = JSON.parse(chart) as { components: { graph: { overrides: Record<string, string> } } };
  // The filter is itself JSON text inside the JSON definition, so it is encoded twice. For the
  // region West the override holds {"column":"region","values":["West"],"operand":"IN"} as one
  // string, in place of any earlier row_filter.
  def.components.graph.overrides.row_filter = JSON.stringify({ column: 'region', values: [region], operand: 'IN' });
  return JSON.stringify(def);
}

function VariablePanel({ controllers, chart }: { controllers: QuilletChartControllerFamily; chart: string }) {
  const { state } = useQuilletChartController(controllers, 'region');
  // Reads as "in the data state the current value or null, otherwise null", so a controller that
  // is not in that state shows as "(none)" and leaves the chart unfiltered.
  const value = state.state === 'data' ? state.value?.currentValue ?? null : null;
  // The handler closes over the controller family, so the effect runs again only when that
  // changes. The host promise belongs to the module, so a transport that arrived before this panel
  // mounted is still picked up.
  useEffect(() => {
    // a host (the simulator) may hand this page its port; its calls reach the chart's controller
    void host.then(({ transport }) => {
      new MethodChannel(DEV_CHART_CHANNEL, transport).setMethodCallHandler((method, args) => {
        // A known method with an argument that is not a text is reported the same way as an
        // unknown method.
        if (method !== 'setVariableDrillValue' || typeof args !== 'string') throw new MissingPluginException(DEV_CHART_CHANNEL, method);
        const controller = controllers.read('region');
        controller.setVariableDrillValue(args);
        // The state is read again after the call, so the host is told the value the controller now
        // holds and not an echo of its argument.
        const now = controller.getState();
        return now.state === 'data' ? now.value?.currentValue ?? null : null;
      });
    });
  }, [controllers]);
  return (
    <Panel name="variable">
      <Typography data-testid="variable-value" variant="body2" sx={{ px: 1 }}>{value ?? '(none)'}</Typography>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <QuilletChartWidget chartJson={filtered(chart, value)} darkMode={false} backgroundColor="#FFFFFF" footerHeight={0} controllerId="region" />
      </Box>
    </Panel>
  );
}

/**
 * The button and the chart meet only through the 'date' controller: the click adds an input there,
 * and the chart is given the same id. Months count from zero, so the allowed range runs from 1
 * January 2020 to 31 December 2030 in local time.
 */
function DatePanel({ controllers, chart }: { controllers: QuilletChartControllerFamily; chart: string }) {
  const { state } = useQuilletChartController(controllers, 'date');
  const value = state.state === 'data' ? state.value?.currentValue ?? null : null;
  return (
    <Panel name="date">
      {/* stands in for a date-entry selector asking for its input field */}
      <PageButton data-testid="ask-date" onClick={() => controllers.read('date').addInput(new CFRect().initWith1(16, 8, 220, 32))}>Ask for a date</PageButton>
      <Typography data-testid="date-value" variant="body2" sx={{ px: 1 }}>{value ?? '(none)'}</Typography>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <QuilletChartWidget chartJson={chart} darkMode={false} backgroundColor="#FFFFFF" footerHeight={0} controllerId="date" inputType="DATE"
          minDate={new Date(2020, 0, 1)} maxDate={new Date(2030, 11, 31)} />
      </Box>
    </Panel>
  );
}

/**
 * The count only grows and the remainder picks the chart: with six charts, count 7 shows index 1.
 * The list must not be empty. The widget has no key that changes, so React keeps the same instance
 * and hands it the new definition, which is the case this panel exercises.
 */
function ReplacePanel({ charts }: { charts: readonly string[] }) {
  const [count, setCount] = useState(0);
  return (
    <Panel name="replace">
      <PageButton data-testid="replace-chart" onClick={() => setCount((n) => n + 1)}>Replace chart</PageButton>
      <Typography data-testid="replace-count" variant="body2" sx={{ px: 1 }}>{count}</Typography>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <QuilletChartWidget chartJson={charts[count % charts.length]!} darkMode={false} backgroundColor="#FFFFFF" footerHeight={0} />
      </Box>
    </Panel>
  );
}

/** Charts to tap, drag, bind to a variable, type a date into and replace. */
export function InteractionsPage({ controllers, charts, logLines }: Props): ReactNode {
  // The first chart serves the tap, variable and date panels, so the caller must pass at least
  // one.
  const [bar] = charts;
  return (
    <TileGrid columns={2}>
      <Panel name="tap">
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <QuilletChartWidget chartJson={bar!} darkMode={false} backgroundColor="#FFFFFF" footerHeight={0} />
        </Box>
        <Box component="pre" data-testid="engine-log" tabIndex={0} role="log" aria-label="Engine log" sx={{ m: 0, px: 1, height: 80, flexShrink: 0, overflow: 'auto', fontSize: 10 }}>{logLines.join('\n')}</Box>
      </Panel>
      <VariablePanel controllers={controllers} chart={bar!} />
      <DatePanel controllers={controllers} chart={bar!} />
      <ReplacePanel charts={charts} />
    </TileGrid>
  );
}
