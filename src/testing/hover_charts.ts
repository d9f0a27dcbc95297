import { renderChart } from './chart_harness';
import { strictChartContext } from './engine_context';
import type { ScaleGraph } from '../quillet/chart/scale_graph';
import type { HoverLabel } from '../quillet/labels/hover_label';
import type { IRenderer } from '../quillet/render/i_renderer';
import type { PainterRoutes } from '../quillet/render/quillet_custom_painter';
import type { HandlerBar } from '../quillet/bar/handler_bar';
import { SrsBarInfo } from '../quillet/bar/srs_bar_info';

export interface BarChartData {
  /** Category names (or dates with `dateColumn`), one row each. */
  rows: readonly string[];
  /** One list of values per series, each as long as `rows`. */
  series: readonly (readonly number[])[];
  subtype?: string;
  options?: Record<string, string>;
  dateColumn?: boolean;
  dateGrain?: string;
}

/** A bar chart definition of the given rows and series, as the chart reader takes it. */
export function barChartDefinition(bars: BarChartData): string {
  const names = bars.series.map((_, i) => `S${i + 1}`);
  const one = bars.series.length === 1;
  const columns = one ? ['Region', 'Revenue'] : ['Series', 'Region', 'Revenue'];
  const region = { type: bars.dateColumn === true ? 'DATE' : 'STRING', column: 'region' };
  const metadata = [...(one ? [] : [{ type: 'STRING', column: 'series' }]), region, { type: 'DOUBLE', column: 'revenue' }];
  const rows = bars.rows.flatMap((row, i) => bars.series.map((values, s) => (one ? [row, values[i]] : [names[s], row, values[i]])));
  return JSON.stringify({
    locale: 'en-US',
    version: '7',
    components: { graph: { type: 'graph', subtype: bars.subtype ?? 'bar', properties: [], datasource: 'DS', overrides: bars.options ?? {} } },
    datasources: {
      DS: {
        type: one ? 'item-value' : 'group-item-value',
        data: {
          datasource: 'ds-hover', numRows: rows.length, numColumns: columns.length, columns, metadata, rows,
          ...(bars.dateGrain != null ? { dateGrain: bars.dateGrain } : {}),
        },
      },
    },
  });
}

export interface HoverChart {
  graph: ScaleGraph;
  handler: HandlerBar;
  renderer: IRenderer;
  /** The bar records of a series, in drawing order. */
  bars(series?: number): SrsBarInfo[];
  /** The texts of the captions and hints over the plot, caption first. */
  hoverTexts(): string[];
  /** A tap at view pixels, as the chart view hands it on. */
  tap(x: number, y: number): void;
  /** The drill texts the taps handed to the view. */
  drills: (string | null)[];
}

/** A bar chart painted in Node at its final frame, ready to be hovered. */
export function hoverChart(bars: BarChartData, width = 640, height = 400): HoverChart {
  const { context } = strictChartContext();
  const drills: (string | null)[] = [];
  const routes: PainterRoutes = {
    performDrill: (text) => drills.push(text) > 0,
    cardBusEvent: () => {},
    addInput: () => {},
    setInputValue: () => {},
    setDateInputValue: () => {},
  };
  const rendered = renderChart(barChartDefinition(bars), context, width, height, routes);
  rendered.paintAt(5000);
  const graph = rendered.chart.getGraphComponent() as ScaleGraph;
  return {
    graph,
    handler: graph.handler as HandlerBar,
    renderer: rendered.chart.renderer!,
    bars: (series = 0) => (graph.seriesInfos?.[series]?.shapes ?? []).filter((r): r is SrsBarInfo => r instanceof SrsBarInfo),
    tap: (x, y) => rendered.painter.performTap({ x, y }),
    drills,
    hoverTexts: () => ((graph.hoverLabel as HoverLabel | null)?.hoverElements ?? []).map((e) => (e.textItems ?? []).map((t) => t?.text ?? '').join('\n')),
  };
}
