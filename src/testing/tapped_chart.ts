import { renderChart } from './chart_harness';
import { chartTestContext } from './painted_fixture';

/** The drill texts that taps at chart points hand to the view, the chart painted once its animation has ended. */
export function drillsOfTaps(definition: string, points: readonly [number, number][], width = 640, height = 400): (string | null)[] {
  const drills: (string | null)[] = [];
  const rendered = renderChart(definition, chartTestContext(), width, height, {
    performDrill: (text) => drills.push(text) > 0, cardBusEvent: () => {}, addInput: () => {}, setInputValue: () => {}, setDateInputValue: () => {},
  });
  rendered.paintAt(5000);
  for (const [x, y] of points) rendered.painter.performTap({ x, y });
  return drills;
}
