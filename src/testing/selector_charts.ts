import { renderChart, type RenderedChart } from './chart_harness';
import { chartTestContext } from './painted_fixture';
import type { HandlerSlicer } from '../quillet/handlers/handler_slicer';

/** A list selector over one text column of the given names, as a card's "item-value" data hands it over. */
export function selectorDefinition(
  badge: string, names: readonly string[], overrides: Record<string, string> = {}, chartKeys: Record<string, unknown> = {},
): string {
  return JSON.stringify({
    locale: 'en-US', version: '11', ...chartKeys,
    components: { graph: { type: 'graph', badgetype: badge, datasource: 'DS', overrides } },
    datasources: {
      DS: {
        type: 'item-value',
        data: {
          datasource: 'ds-selector', numRows: names.length, numColumns: 2, columns: ['Region', 'Revenue'],
          metadata: [{ type: 'STRING', column: 'region' }, { type: 'DOUBLE', column: 'revenue' }],
          rows: names.map((name, i) => [name, 10 * (i + 1)]),
        },
      },
    },
  });
}

export interface PaintedSelector extends RenderedChart {
  handler: HandlerSlicer;
  /** The drill texts the chart handed to the view. */
  drills: (string | null)[];
  /** Taps the chart at a point and paints it again. */
  tap(x: number, y: number): void;
}

/** A selector definition painted in Node, with the drills its taps send kept. */
export function paintSelector(definition: string, width = 400, height = 300): PaintedSelector {
  const drills: (string | null)[] = [];
  const rendered = renderChart(definition, chartTestContext(), width, height, {
    performDrill: (text) => drills.push(text) > 0, cardBusEvent: () => {}, addInput: () => {}, setInputValue: () => {}, setDateInputValue: () => {},
  });
  rendered.paintAt(5000);
  let clock = 5000;
  return {
    ...rendered,
    handler: rendered.chart.getGraphComponent()!.handler as unknown as HandlerSlicer,
    drills,
    tap(x, y) {
      rendered.painter.performTap({ x, y });
      clock += 100;
      rendered.paintAt(clock);
    },
  };
}
