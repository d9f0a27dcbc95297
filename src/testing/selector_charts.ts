import { renderChart, type RenderedChart } from './chart_harness';
import { chartTestContext } from './painted_fixture';
import type { HandlerSlicer } from '../quillet/handlers/handler_slicer';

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
