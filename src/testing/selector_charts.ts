import { renderChart, type RenderedChart } from './chart_harness';
import { chartTestContext } from './painted_fixture';
import type { HandlerSlicer } from '../quillet/selectors/handler_slicer';
import type { CFRect } from '../quillet/geometry/cf_rect';
import type { HeldSelection } from '../quillet/contracts/held_selection';
import type { TypedNumbers } from '../quillet/format/typed_number';
import type { BoxLocale } from '../quillet/chart/box_locale';

export interface PaintedSelector extends RenderedChart {
  handler: HandlerSlicer;
  /** The drill texts the chart handed to the view. */
  drills: (string | null)[];
  /** For each drill, whether it left as the selector's choice, which its owner sets rather than toggles. */
  fromSelector: boolean[];
  /** The view's side of the input box: each request as its name and argument, in order. */
  inputCalls: [string, CFRect | string | null][];
  /** The values the chart gave its box where the box shows them otherwise, in order. */
  boxValues: string[];
  /** The messages for the chart's owner, such as a menu to show. */
  messages: string[];
  /** Taps the chart at a point and paints it again. */
  tap(x: number, y: number): void;
}

/**
 * A selector definition painted in Node, with the drills its taps send kept. Without an input
 * box the view lays none over the chart, and a selector draws its own; with `held` the chart
 * starts from what its owner holds, as a page's chart views hand it over; with `typedNumbers`
 * the host has told the engine how the user writes numbers, with `boxLocale` the user's locale.
 */
export function paintSelector(
  definition: string, width = 400, height = 300,
  { inputBox = true, held = null as HeldSelection | null, typedNumbers = null as TypedNumbers | null, boxLocale = null as BoxLocale | null } = {},
): PaintedSelector {
  const drills: (string | null)[] = [];
  const fromSelector: boolean[] = [];
  const inputCalls: [string, CFRect | string | null][] = [];
  const messages: string[] = [];
  const boxValues: string[] = [];
  const context = chartTestContext();
  if (typedNumbers != null) context.classes.registerFeature('typedNumbers', typedNumbers);
  if (boxLocale != null) context.classes.registerFeature('boxLocale', boxLocale);
  const rendered = renderChart(definition, context, width, height, {
    performDrill: (text, selector = false) => fromSelector.push(selector) > 0 && drills.push(text) > 0,
    cardBusEvent: () => {},
    interactiveMessage: (text) => messages.push(text),
    ...(inputBox ? { addInput: (bounds: CFRect) => inputCalls.push(['addInput', bounds.duplicate()]) } : {}),
    setInputValue: (text, value) => {
      inputCalls.push(['setInputValue', text]);
      if (value !== undefined) boxValues.push(value);
    },
    setDateInputValue: (text) => inputCalls.push(['setDateInputValue', text]),
  }, undefined, null, undefined, held == null ? null : (chart) => chart.takeHeldSelection(held));
  rendered.paintAt(5000);
  let clock = 5000;
  return {
    ...rendered,
    handler: rendered.chart.getGraphComponent()!.handler as unknown as HandlerSlicer,
    drills,
    fromSelector,
    inputCalls,
    boxValues,
    messages,
    tap(x, y) {
      rendered.painter.performTap({ x, y });
      clock += 100;
      rendered.paintAt(clock);
    },
  };
}
