/*
 * Checks that the first touch on a selector takes effect even though the code that handles it is
 * not loaded yet. `beforeTouch` loads just the families a definition names, paints once, and hands
 * back the chart with recorded drills and messages. The tests then tap or drag through the painter
 * and wait for the result, because the touch code arrives asynchronously. Where a touch changes
 * the layout, another paint must come before the texts are read.
 */
import { describe, expect, it, vi } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { dateSelectorDefinition } from '../../testing/date_selector_definition';
import { rangeDefinition } from '../../testing/range_definition';
import { selectorDefinition } from '../../testing/selector_definition';
import { ChartFamilies } from '../chart/chart_families';
import { newChartContext } from '../chart/chart_classes';
import type { GraphicElement } from '../geometry/graphic_element';
import { EngineLog } from '../util/engine_log';
import type { HandlerDropdownSelector } from './handler_dropdown_selector';
import type { HandlerRangeSelector } from './handler_range_selector';

/** Sunday 10 March 2024, noon. */
const TODAY = new Date(2024, 2, 10, 12).getTime();

/** A selector drawn with only the families its definition names, as a view loads them: none of the code a touch runs is there. */
async function beforeTouch(definition: string, width: number, height: number) {
  // Each call gets a context of its own, so classes registered for one test cannot hide a missing
  // one in another; the check on `HandlerSlicer` further down rests on this.
  const context = newChartContext({ log: new EngineLog(() => {}) });
  await new ChartFamilies(context).loadFor(definition);
  const drills: (string | null)[] = [];
  const messages: string[] = [];
  // `push` returns the new length, so `performDrill` records the text and answers true.
  const r = renderChart(definition, context, width, height, {
    performDrill: (text) => drills.push(text) > 0, cardBusEvent: () => {}, interactiveMessage: (text) => messages.push(text),
    addInput: () => {}, setInputValue: () => {}, setDateInputValue: () => {},
  }, TODAY);
  r.paintAt(2000);
  // Guards the premise of the tests: if the touch code were already there, they would pass without
  // proving anything about the wait.
  expect(r.chart.isTouchable()).toBe(false);
  const graph = r.chart.getGraphComponent()!;
  const textOf = (ge: GraphicElement) => (ge.textItems ?? []).map((t) => t?.text).join(' ');
  const centreOf = (ge: GraphicElement) => {
    // The last shape is taken because a list row's tap area is drawn after its box and mark.
    const box = ge.shapes!.at(-1)!.path!.getBoundsForPath();
    return { x: box.getCenterX(), y: box.getCenterY() };
  };
  return {
    r, context, graph, drills, messages,
    texts: () => (graph.geAry ?? []).map(textOf).filter((t) => t.length > 0),
    /** The middle of the element drawn with a text, or of the first shape with a drill text. */
    at: (text: string) => centreOf((graph.geAry ?? []).find((ge) => textOf(ge) === text || (ge.shapes ?? []).some((s) => s?.drillFilter === text))!),
  };
}

describe('a selector before the code a touch runs is loaded', () => {
  it('takes a tap on a row of a variable-bound list once the code is here, and sends the row', async () => {
    const s = await beforeTouch(selectorDefinition('badge_checkbox_selector', ['North', 'South'], {}, { variableId: 'v' }), 400, 300);
    s.r.painter.performTap(s.at('South'));
    // Nothing is sent in the same turn as the tap, since the import can only finish later.
    expect(s.drills).toEqual([]);
    await vi.waitFor(() => expect(s.drills).toEqual(['{"setvariablevalues": {"variableId":"v","values":["South"]}}']));
  });

  it("opens a dropdown's list at the first tap on its box, and a chosen entry becomes the choice", async () => {
    const s = await beforeTouch(selectorDefinition('badge_dropdown_selector', ['North', 'South']), 300, 120);
    const box = (s.graph.handler as unknown as HandlerDropdownSelector).selectorRect!;
    s.r.painter.performTap({ x: box.getCenterX(), y: box.getCenterY() });
    await vi.waitFor(() => expect(s.messages.map((m) => (JSON.parse(m) as { type: string }).type)).toEqual(['dropdownmenu']));
    const south = s.r.chart.getMenuEntries().find((entry) => entry.label === 'South')!;
    expect(s.r.chart.performMenuCommand(south.command)).toBe(true);
    s.r.paintAt(3000);
    expect(s.texts()).toEqual(['South']);
  });

  it('turns the page of a date selector\'s preset list, with no list selector loaded beside it', async () => {
    const s = await beforeTouch(dateSelectorDefinition({ starting_view: 'Presets' }), 200, 90);
    expect(s.texts()).toContain('1 - 2 of 6');
    expect(s.context.classes.knows('HandlerSlicer')).toBe(false);
    s.r.painter.performTap(s.at('{"internal": "next page"}'));
    // Turning a page sends no drill to wait for, so the test waits for the touch code itself and
    // then paints.
    await vi.waitFor(() => expect(s.r.chart.isTouchable()).toBe(true));
    s.r.paintAt(3000);
    expect(s.texts()).toContain('3 - 4 of 6');
  });

  it("moves a range selector's handle with the first drag, and sends the range at its end", async () => {
    const s = await beforeTouch(rangeDefinition('badge_range_selector', [[0, 50], [50, 100]]), 300, 100);
    const h = s.graph.handler as unknown as HandlerRangeSelector;
    // The handle's own centre height is used so that the drag starts on the handle.
    const y = h.minBubbleShape!.path!.getBoundsForPath().getCenterY();
    const [start, end] = [{ x: 9.5, y }, { x: 36.2, y }];
    s.r.painter.handleDragging({ type: 'start', start, current: start });
    s.r.painter.handleDragging({ type: 'moving', start, current: end });
    // The three events are sent without a pause, before the import can finish, so the whole drag
    // has to be kept and played back in order. The move from x 9.5 to 36.2 takes the lower end
    // from 0 to 10.
    s.r.painter.handleDragging({ type: 'end', start, current: end });
    // Three drag events give a single drill, the one sent at the end.
    await vi.waitFor(() => expect(s.drills).toHaveLength(1));
    expect(JSON.parse(s.drills[0]!)).toEqual({ filters: [expect.objectContaining({ column: 'amount', operand: 'BETWEEN', values: ['10.00', '100.00'] })] });
  });
});
