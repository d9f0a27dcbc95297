import type { Graph } from '../chart/graph';
import type { CFShape } from '../geometry/cf_shape';
import { LegendNonScaledGraph } from '../labels/legend_non_scaled_graph';
import { calendarDaysBetween, GridCell } from './calendar_cells';
import { HandlerCalendarBase } from './handler_calendar_base';
import type { HandlerCategoryCalendar } from './handler_category_calendar';

/** A part's handler when it is an event calendar's, told by what it answers: a date selector's touch code comes without that class. */
function eventCalendarOf(handler: unknown): HandlerCategoryCalendar | null {
  return handler instanceof HandlerCalendarBase && handler.isEventCalendar() ? (handler as HandlerCategoryCalendar) : null;
}

/** Moves the shown period by `sign` of the view's steps: a year, a week, a day or a month. */
export function movePeriod(h: HandlerCalendarBase, sign: number): void {
  if (h.currentView === 0) h.yearOffset += sign;
  else if (h.currentView === 2 || h.currentView === 3) h.dayOffset += 7 * sign;
  else if (h.currentView === 5) h.dayOffset += sign;
  else h.monthOffset += sign;
  h.calGraph?.setNeedsFormat(true);
  if (!h.isValueCalendar() && h.calGraph != null) h.offsetsUpdated(h.calGraph, false);
}

/** The chevrons page through the periods and the today button comes back; any other tap is the graph's. */
export function handleCalendarClick(h: HandlerCalendarBase, shape: CFShape | null): number {
  const drill = shape?.drillFilter ?? null;
  if (drill == null) return -1;
  if (drill.includes('next period')) h.loadNextPeriod();
  else if (drill.includes('prev period')) h.loadPreviousPeriod();
  else if (!drill.includes('today')) return -1;
  if (h.calGraph != null) h.calGraph.drillFilter = null;
  h.repaintFromChgView = true;
  return 1;
}

/** A day of the month navigator, or the today button, moves the event calendar and its parts there. */
export function handleEventCalendarClick(h: HandlerCategoryCalendar, shape: CFShape | null): number {
  const cell = shape?.dataObject instanceof GridCell ? shape.dataObject : shape?.extraData instanceof GridCell ? shape.extraData : null;
  const g = h.calGraph;
  if (h.calendarPart === 3 && cell != null && g != null) {
    const main = h.parentCalendar ?? h;
    main.setOffsets(0);
    const f = main.getFirstDate();
    if (cell.date != null && f != null) {
      main.setOffsets(calendarDaysBetween(f.getTime(), cell.date.getTime()));
      main.offsetsUpdated(g, true);
    }
    return 1;
  }
  if (shape?.drillFilter?.includes('today') === true && g != null) {
    const main = h.parentCalendar ?? h;
    main.setOffsets(0);
    const f = main.getFirstDate();
    const now = g.chart?.now() ?? 0;
    if (f != null) main.setOffsets(calendarDaysBetween(f.getTime(), now));
    main.offsetsUpdated(g, true);
    return 1;
  }
  return handleCalendarClick(h, shape);
}

/** A drag that starts on the category legend scrolls it. */
export function handleEventCalendarDrag(h: HandlerCategoryCalendar, x1: number, y1: number, x2: number, y2: number): boolean {
  const legend = h.calGraph?.getLegend() ?? null;
  if ((x1 === x2 && y1 === y2) || !h.showLegend || legend?.bounds == null) return false;
  const b = legend.bounds;
  if (x1 < b.x || x1 > b.getRight() || y1 < b.y || y1 > b.getBottom()) return false;
  if (legend instanceof LegendNonScaledGraph) legend.handleDrag(x1, y1, x2, y2);
  return true;
}

/** The main calendar and its all-day part show the day `days` after the first date. */
export function setOffsets(h: HandlerCategoryCalendar, days: number): void {
  if (h.parentCalendar != null) return;
  for (const part of [eventCalendarOf(h.allDayGraph?.handler), h]) {
    if (part == null) continue;
    part.yearOffset = 0;
    part.monthOffset = 0;
    part.dayOffset = days;
  }
  h.calGraph?.setNeedsFormat(true);
}

/** The parts follow the all-day part's period, the hourly part scrolls to the first hour and the navigator shows it. */
export function offsetsUpdated(h: HandlerCategoryCalendar, graph: Graph, forced: boolean): void {
  if (h.monthNavGraph != null && h.monthNavGraph === graph && !forced) return;
  if (h.parentCalendar != null) {
    h.parentCalendar.offsetsUpdated(graph, forced);
    return;
  }
  const nav = h.monthNavGraph;
  const [allDay, hourly] = [h.allDayGraph, h.hourlyGraph];
  if (allDay != null && hourly != null) {
    const source = allDay.handler as HandlerCategoryCalendar;
    for (const part of [eventCalendarOf(hourly.handler), h]) {
      if (part == null) continue;
      [part.yearOffset, part.monthOffset, part.dayOffset] = [source.yearOffset, source.monthOffset, source.dayOffset];
    }
    allDay.viewPortY = 0;
    allDay.setNeedsFormat(true);
    hourly.setNeedsFormat(true);
    h.scrollHourlyToStartTime();
    h.calGraph?.setNeedsFormat(true);
    syncNavigator(h, nav);
    const g = h.calGraph!;
    const bounds = g.bounds!.duplicate();
    const lb = g.getLegend()?.bounds ?? null;
    if (lb != null) {
      bounds.x += lb.width;
      bounds.width -= lb.width;
    }
    h.layoutGraphs(bounds);
  } else if (nav !== graph) {
    syncNavigator(h, nav);
  }
}

function syncNavigator(h: HandlerCategoryCalendar, nav: Graph | null): void {
  const part = eventCalendarOf(nav?.handler);
  if (part == null) return;
  [part.yearOffset, part.monthOffset, part.dayOffset] = [h.yearOffset, h.monthOffset, h.dayOffset];
  nav!.setNeedsFormat(true);
}
