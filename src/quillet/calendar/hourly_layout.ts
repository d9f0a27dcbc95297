import { CFRect } from '../geometry/cf_rect';
import type { CalendarGrid, CalEvent } from './calendar_cells';

/** The timed events of one hour of one day cell, in the cell's event order. */
export class HourlyLayout {
  hour = 0;
  events: CalEvent[] | null = null;

  initWith1(hour: number): this {
    this.hour = hour;
    return this;
  }
}

const hourAndMinute = (ms: number): [number, number] => {
  const d = new Date(ms);
  return [d.getHours(), d.getMinutes()];
};

/**
 * Side-by-side columns for the timed events of the shown days (the grid's first row): each event's
 * `rect` takes its x and width in percent of the day column, the busiest hour laid out first.
 */
export function layoutHourlyEvents(grid: CalendarGrid): Map<number, HourlyLayout>[] {
  const result: Map<number, HourlyLayout>[] = [];
  for (const cell of grid[0] ?? []) {
    const hours = new Map<number, HourlyLayout>();
    const order: HourlyLayout[] = [];
    result.push(hours);
    if (!cell.hasHourlyEvents()) continue;
    for (const event of cell.events ?? []) {
      if (event.isAllDayEvent1()) continue;
      const [startHour] = hourAndMinute(event.startDateMS);
      const [endHour, endMinute] = hourAndMinute(event.endDateMS);
      const last = endMinute === 0 ? endHour - 1 : endHour;
      for (let h = startHour; h <= last; h++) {
        let layout = hours.get(h);
        if (layout == null) {
          layout = new HourlyLayout().initWith1(h);
          hours.set(h, layout);
          order.push(layout);
        }
        (layout.events ??= []).push(event);
      }
    }
    order.sort((a, b) => (b.events?.length ?? 0) - (a.events?.length ?? 0));
    const count = order[0]?.events?.length ?? 0;
    for (const layout of order) layoutHour(layout, count);
  }
  return result;
}

/** The minutes an event takes of an hour, ending a minute before its end. */
function windowOf(event: CalEvent, hour: number): [number, number] {
  const [sh, sm] = hourAndMinute(event.startDateMS);
  const [eh, em] = hourAndMinute(event.endDateMS);
  let y = 0;
  if (sh === hour) y = sm;
  if (eh === hour) y = em - 1 - 60;
  return [y, 60];
}

/** Places the events of one hour into `count` equal columns; an event with room to its right widens to the edge. */
export function layoutHour(layout: HourlyLayout, count: number): void {
  const events = layout.events ?? [];
  if (events.length === 1 && events[0]!.rect == null) {
    events[0]!.rect = new CFRect().initWith1(0, 0, 100, 60);
    return;
  }
  const b = 100 / count;
  const a = b - 1;
  const placed: { event: CalEvent; rect: CFRect }[] = [];
  for (const event of events) {
    if (event.rect == null) continue;
    const [y, h] = windowOf(event, layout.hour);
    placed.push({ event, rect: new CFRect().initWith1(event.rect.x, y, event.rect.width, h) });
  }
  const fresh: { event: CalEvent; rect: CFRect }[] = [];
  for (const event of events) {
    if (event.rect != null) continue;
    const [y, h] = windowOf(event, layout.hour);
    const rect = new CFRect().initWith1(0, y, a, h);
    let free = false;
    for (let tries = 0; tries < count; tries++) {
      if (!placed.some((p) => p.rect.intersects(rect))) {
        free = true;
        break;
      }
      rect.x += b;
    }
    if (!free) continue;
    event.rect = rect;
    const entry = { event, rect };
    placed.push(entry);
    fresh.push(entry);
  }
  for (const entry of fresh) {
    const r = entry.rect;
    r.width = 100 - r.x;
    if (placed.some((p) => p !== entry && p.rect.intersects(r))) r.width = a;
  }
}
