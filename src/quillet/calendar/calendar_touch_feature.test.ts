/*
 * Checks that a calendar painted without its touch code looks and then behaves like one built with
 * every family and feature. Each definition is drawn twice at the same size and with the same
 * fixed "now": once as a page would load it and once with everything registered. The canvases are
 * compared before any touch, and again after the same tap or hover. The last case asks the same of
 * a date selector, whose own click handler must page the month although no calendar family is
 * loaded.
 */
import { describe, expect, it } from 'vitest';
import type { RenderedChart } from '../../testing/chart_harness';
import { canvasPixels, everythingChart, expectTouchedAsEverything, pageChart } from '../../testing/touch_code_charts';
import { dateSelectorDefinition } from '../../testing/date_selector_definition';
import { fixtureText, readFixture } from '../../testing/painted_fixture';
import type { Graph } from '../chart/graph';
import type { CFShape } from '../geometry/cf_shape';
import { HoverInfo } from '../geometry/hover_info';
import type { GridCell } from './calendar_cells';
import { type HandlerCalendarBase, NAVDATE, NEXT_PERIOD } from './handler_calendar_base';
import type { HandlerCategoryCalendar } from './handler_category_calendar';

const [WIDTH, HEIGHT] = [900, 640];
/** Sunday 10 March 2024, noon. */
const TODAY = new Date(2024, 2, 10, 12).getTime();

const painted = (r: RenderedChart) => {
  // Both sides are painted at the same clock value, so a difference in pixels can't come from the
  // moment of painting.
  r.paintAt(5000);
  return r;
};
async function pageChartOf(definition: string) {
  const { page, context } = await pageChart(definition, WIDTH, HEIGHT, TODAY);
  return { page: painted(page), context };
}
const everything = (definition: string) => painted(everythingChart(definition, WIDTH, HEIGHT, TODAY));

const withOverrides = (fixture: string, overrides: Record<string, string>) => {
  const d = readFixture<{ components: { graph: { overrides: Record<string, string> } } }>(fixture);
  // The overrides are assigned last, so they win over a value the fixture already has for the same
  // key.
  Object.assign(d.components.graph.overrides, overrides);
  return JSON.stringify(d);
};
/**
 * A graph that is null or has no elements gives an empty list, so a failed lookup shows up at the
 * find that follows.
 */
const shapesOf = (graph: Graph | null | undefined): CFShape[] => (graph?.geAry ?? []).flatMap((ge) => (ge.shapes ?? []).filter((s): s is CFShape => s != null));
const middle = (shape: CFShape) => {
  const box = shape.path!.getBoundsForPath();
  return { x: box.getCenterX(), y: box.getCenterY() };
};
const graphOf = (r: RenderedChart) => r.chart.getGraphComponent() as Graph;

type Touch = (r: RenderedChart) => void;
const tapNextPeriod: Touch = (r) => r.painter.performTap(middle(shapesOf(graphOf(r)).find((s) => s.drillFilter === NEXT_PERIOD)!));
const hoverFirstDay: Touch = (r) => {
  // The tag is the index of the day's range, and -1 stands for a day that fell in none, so this
  // picks the first day that has something to caption.
  const day = (graphOf(r).geAry ?? []).find((ge) => ge.dataObject instanceof HoverInfo && ge.dataObject.tag !== -1)!;
  r.painter.performMoveHover(middle(day.shapes![0]!));
};
/** A tap on the 20th of the event calendar's month navigator. */
const tapNavigatorDay: Touch = (r) => {
  const nav = (graphOf(r).handler as unknown as HandlerCategoryCalendar).monthNavGraph;
  const day = shapesOf(nav).find((s) => s.drillFilter === NAVDATE && (s.extraData as GridCell).date?.getDate() === 20 && !(s.extraData as GridCell).isPrePostCell)!;
  r.painter.performTap(middle(day));
};

/**
 * Setting a min or max switches the calendar to manual ranges, so its colours depend on these two
 * bounds and not on the spread of the data.
 */
const VALUES = withOverrides('calendar_sales', { range_1_min: '0', range_1_max: '50', range_2_min: '50', range_2_max: '200' });

describe('a calendar before its first touch', () => {
  it.each([
    ['a value calendar', VALUES],
    ['an event calendar with its parts and navigator', fixtureText('calendar_events')],
  ])('draws %s as with every family and feature, with none of the code a touch runs', async (_, definition) => {
    const { page, context } = await pageChartOf(definition);
    // This must be asked before anything touches the chart, since a touch is what brings the
    // feature in.
    expect(page.chart.isTouchable()).toBe(false);
    expect(context.classes.feature('calendarTouch')).toBeNull();
    expect(canvasPixels(page).equals(canvasPixels(everything(definition)))).toBe(true);
  });

  it.each([
    ['pages a value calendar a month on at a tap on its chevron', VALUES, tapNextPeriod],
    ['captions the hovered day of a value calendar', VALUES, hoverFirstDay],
    ['moves an event calendar to a day tapped in its navigator', fixtureText('calendar_events'), tapNavigatorDay],
  ])('%s once its touch code is loaded, as with every family', async (_, definition, touch) => {
    const { page, context } = await pageChartOf(definition);
    await expectTouchedAsEverything(page, everything(definition), touch);
    expect(context.classes.feature('calendarTouch')).not.toBeNull();
  });

  it("gives a date selector, which is a calendar, the calendar's touch code with its own, with no calendar family loaded", async () => {
    const definition = dateSelectorDefinition();
    const { page, context } = await pageChartOf(definition);
    // The touch code has to be there before handleClick is called directly, as no tap runs here to
    // load it.
    expect(await page.chart.whenTouchable()).toBe(true);
    expect(context.classes.knows('HandlerCalendar')).toBe(false);
    const h = graphOf(page).handler as unknown as HandlerCalendarBase;
    expect(h.handleClick(shapesOf(graphOf(page)).find((s) => s.drillFilter === NEXT_PERIOD)!)).toBe(1);
    // One step forward adds 1 to monthOffset only in the month view; the other views move a
    // different offset.
    expect(h.monthOffset).toBe(1);
  });
});
