/*
 * Checks the event calendar from data rows to drawn text, working in local time so that day limits
 * and clock changes take part. Most cases paint a whole chart in Node from a fixture and then read
 * the handler, its grid or its drawn items; the overlap cases call the layout functions directly
 * on hand-made events. A week view is made of an all-day, an hourly and a navigator graph, each
 * with a handler and offsets of its own, so the click cases compare those offsets after each step.
 * Expected times are built with the same local clock as the rows, which keeps the cases free of a
 * fixed UTC offset.
 */
import { describe, expect, it } from 'vitest';
import { paintSettled, readFixture } from '../../testing/painted_fixture';
import type { Graph } from '../chart/graph';
import { CFShape } from '../geometry/cf_shape';
import { CalEvent, type GridCell } from './calendar_cells';
import { HandlerCategoryCalendar } from './handler_category_calendar';
import { HourlyLayout, layoutHour, layoutHourlyEvents } from './hourly_layout';

interface EventsFixture {
  components: { graph: { overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: string[][]; numRows: number } } };
}

/** The event calendar fixture with its options and rows, painted in Node. */
function painted(overrides: Record<string, string> = {}, rows?: string[][], width = 900, height = 700) {
  // Overrides are merged over the fixture's own options, so an option a case doesn't name keeps
  // its fixture value. The row count is stored apart from the rows and has to be replaced with
  // them.
  const d = readFixture<EventsFixture>('calendar_events');
  Object.assign(d.components.graph.overrides, overrides);
  if (rows != null) {
    d.datasources.DSGraph.data.rows = rows;
    d.datasources.DSGraph.data.numRows = rows.length;
  }
  const p = paintSettled(JSON.stringify(d), width, height);
  const graph = p.chart.getGraphComponent() as Graph;
  return { p, graph, h: graph.handler as HandlerCategoryCalendar };
}

/**
 * `local` and `text` give the same March 2024 moment, as milliseconds and as row text. The Date
 * month counts from 0, hence 2 here against "03" in the text.
 */
const local = (day: number, hour = 0, minute = 0) => new Date(2024, 2, day, hour, minute).getTime();
const text = (day: number, hour = 0, minute = 0) => `2024-03-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;

/** The March 2024 grid of the month view filled with the rows; the events of each dated day. */
function marchEvents(rows: string[][]): Map<number, CalEvent[]> {
  // The grid call takes the year less 1900 and a month counted from 1, while `getMonth()` counts
  // from 0. The month filter matters because the map is keyed by day number alone: a neighbouring
  // month's cell would overwrite the March day of the same number.
  const { h } = painted({ view: 'month' }, rows);
  const grid = h.getCalendarGrid(124, 3, 0);
  h.addDataToCalendar(grid);
  const byDay = new Map<number, CalEvent[]>();
  for (const cell of grid.flat()) if (cell.date != null && cell.date.getMonth() === 2 && cell.events != null) byDay.set(cell.date.getDate(), cell.events);
  return byDay;
}

describe('events in the day cells', () => {
  // A midnight end is exclusive for a single whole day (5 to 6 fills only the 5th) but inclusive
  // for a longer span (1 to 3 fills three days). Whole-day events keep their full start and end in
  // each cell, whereas timed ones are cut: 22:00 to 02:00 becomes a piece ending 1 ms before
  // midnight and one starting at midnight. Where clocks go forward on March 10, that day has 23
  // hours, so a whole day can't be taken as a fixed number of milliseconds.
  it.each([
    ['a whole day sits in its start day only', [text(5), text(6)], [[5, local(5), local(6)]]],
    ['March 1 to March 3 spans the three days, its end day included', [text(1), text(3)], [[1, local(1), local(3)], [2, local(1), local(3)], [3, local(1), local(3)]]],
    ['a timed event over midnight is cut at midnight', [text(7, 22), text(8, 2)], [[7, local(7, 22), local(8) - 1], [8, local(8), local(8, 2)]]],
    ['one that ends at midnight stays on its day', [text(7, 22), text(8)], [[7, local(7, 22), local(8) - 1]]],
    ['the spring change day keeps a whole-day event to itself', [text(10), text(11)], [[10, local(10), local(11)]]],
  ])('%s', (_name, [start, end], expected) => {
    const byDay = marchEvents([[start!, end!, 'Item', 'A']]);
    // Comparing the complete list also fails the case when an event turns up on a day it
    // shouldn't.
    expect([...byDay].map(([day, [e]]) => [day, e!.startDateMS, e!.endDateMS])).toEqual(expected);
  });

  it('places a timed event that starts before the grid only from midnight of its end day', () => {
    const { h } = painted({ view: 'week', dates_from: 'data end' }, [['2024-03-09 22:00:00', '2024-03-10 03:00:00', 'Night', 'A'], [text(12, 9), text(12, 10), 'Later', 'A']]);
    const cells = h.calendarGrid![0]!;
    // The event began at 22:00 on the 9th, yet the one cell holding it is the 10th, with its start
    // moved to 00:00.
    expect(cells.filter((c) => c.events?.[0]?.text === 'Night').map((c) => [c.date!.getDate(), c.events![0]!.startDateMS])).toEqual([[10, local(10)]]);
  });

  it('orders a cell: all-day bands by length then category, timed events by start then length', () => {
    // The rows are deliberately out of order. "Two days" is the longest band, A precedes B at
    // equal length, and the two 09:00 events are separated by length, the two-hour one first.
    const events = marchEvents([
      [text(12, 9), text(12, 10), 'Short', 'A'], [text(12, 9), text(12, 11), 'Long', 'A'], [text(12), text(13), 'Day B', 'B'],
      [text(12), text(13), 'Day A', 'A'], [text(11), text(13), 'Two days', 'C'],
    ]).get(12)!;
    expect(events.map((e) => e.text)).toEqual(['Two days', 'Day A', 'Day B', 'Long', 'Short']);
  });

  it('colours the categories in the order they first occur, rows outside the shown month included', () => {
    // Zeta occurs first but only in January, and sorts after Alpha, so neither an alphabetical
    // order nor one taken from the visible month would pass.
    const { h } = painted({ view: 'month' }, [['2024-01-05 09:00:00', '2024-01-05 10:00:00', 'Early', 'Zeta'], [text(4, 9), text(4, 10), 'Later', 'Alpha']]);
    expect([...h.categoryColors.keys()]).toEqual(['Zeta', 'Alpha']);
    const series = h.calGraph!.seriesColors!.map((c) => c.getHexString());
    expect([...h.categoryColors.values()].map((c) => c!.getHexString())).toEqual(series.slice(0, 2));
  });
});

describe('the hourly overlap layout', () => {
  const timed = (from: [number, number], to: [number, number]) => new CalEvent().initWith1(null, '', local(11, ...from), local(11, ...to), '');
  // The event count doubles as the column count, so two events get a step of 50 and a narrow width
  // of 49. `layoutHour` writes its result into each event's `rect`, which must be null beforehand
  // for the event to be placed afresh.
  const place = (events: CalEvent[]) => {
    const layout = new HourlyLayout().initWith1(10);
    layout.events = events;
    layoutHour(layout, events.length);
    return events.map((e) => [e.rect!.x, e.rect!.width]);
  };

  // Each event is tested for overlap as a window 60 high, and one that ends within the hour is
  // measured back from its end. So 10:00-10:10 covers -51 to 9 and 10:20-10:30 covers -31 to 29:
  // they collide despite the gap. In contrast, 10:00-10:30 covers -31 to 29 and 10:30-11:00 starts
  // at 30, so both fit in the first column and widen to 100.
  it.each([
    ['a lone event takes the full width', [timed([10, 0], [11, 0])], [[0, 100]]],
    ['10:00-11:00 and 10:30-11:30 share the hour, the second widening', [timed([10, 0], [11, 0]), timed([10, 30], [11, 30])], [[0, 49], [50, 50]]],
    ['10:00-10:30 and 10:30-11:00 follow each other at full width', [timed([10, 0], [10, 30]), timed([10, 30], [11, 0])], [[0, 100], [0, 100]]],
    ['10:00-10:10 and 10:20-10:30 still overlap', [timed([10, 0], [10, 10]), timed([10, 20], [10, 30])], [[0, 49], [50, 50]]],
  ])('%s', (_name, events, expected) => {
    expect(place(events)).toEqual(expected);
  });

  it('lays the busiest hour out first and leaves a lone later event the full width, out of an hour it ends on', () => {
    // Events ending at 10:00 don't open hour 10, since a zero end minute steps back to hour 9.
    // That hour holds three events, making the column step 100 / 3. The 12:00 event is alone in
    // its hour and takes the full width whatever the count.
    const row = [timed([9, 0], [10, 0]), timed([9, 0], [10, 0]), timed([9, 15], [10, 0]), timed([12, 0], [13, 0])];
    const cell = { hasHourlyEvents: () => true, events: row } as unknown as GridCell;
    const hours = layoutHourlyEvents([[cell]])[0]!;
    expect([...hours.keys()].sort((a, b) => a - b)).toEqual([9, 12]);
    expect(row.map((e) => e.rect!.x)).toEqual([0, 100 / 3, 200 / 3, 0]);
    expect(row[3]!.rect!.width).toBe(100);
  });
});

describe('all-day and hourly parts', () => {
  // The two holidays fall on consecutive days, one in each cell, so the all-day part grows by a
  // single line: 81 - 63 = 18. The hourly part starts exactly where the all-day part ends.
  it.each([
    ['no all-day event', [[text(12, 9), text(12, 10), 'Meeting', 'A']], 63],
    ['one all-day event a day', [[text(12), text(13), 'Holiday', 'A'], [text(13), text(14), 'Holiday', 'A']], 81],
  ])('with %s the all-day part is %d high', (_name, rows, height) => {
    const { h } = painted({ view: 'week' }, rows);
    expect((h.allDayGraph!.handler as HandlerCategoryCalendar).allDayHeight).toBe(height);
    expect(h.allDayGraph!.bounds!.height).toBe(height);
    expect(h.hourlyGraph!.bounds!.y).toBe(height);
  });

  it('scrolls the hours to 08:00 first and keeps a scroll position inside the day', () => {
    const { h } = painted({ view: 'week' }, undefined, 900, 581);
    const hourly = h.hourlyGraph!;
    expect(hourly.viewPortY).toBe(390);
    expect(hourly.bounds!.height).toBe(500);
    // A position past the end is pulled back by the next layout. With 500 visible, the limit of
    // 700 puts the bottom edge at 1200, or 50 for each of 24 hours.
    hourly.viewPortY = 900;
    h.layoutGraphs(h.calGraph!.bounds!.duplicate());
    expect(hourly.viewPortY).toBe(700);
  });

  it.each([
    ['day', 1], ['work week', 5], ['week', 7],
  ])('the %s view shows %d days', (view, days) => {
    expect(painted({ view }).h.calendarGrid![0]).toHaveLength(days);
  });

  it('shows the legend and the month navigator from 500 x 400 only', () => {
    // Both limits are inclusive, and one unit less in width is enough to remove the legend.
    expect(painted({ view: 'week' }, undefined, 500, 400).h.monthNavGraph!.bounds!.width).toBe(230);
    const small = painted({ view: 'week' }, undefined, 499, 400);
    expect(small.h.showLegend).toBe(false);
    expect(small.graph.getLegend()).toBeNull();
  });

  it('moves the hours and the navigator with a period change of the all-day part; the navigator pages alone', () => {
    const { h } = painted({ view: 'week' });
    const allDay = h.allDayGraph!.handler as HandlerCategoryCalendar;
    const nav = h.monthNavGraph!.handler as HandlerCategoryCalendar;
    // A click is handed over as a shape whose `drillFilter` holds the command as JSON, so no
    // screen position is needed.
    allDay.handleClick(Object.assign(new CFShape(), { drillFilter: '{"internal": "next period"}' }));
    expect([h.dayOffset, (h.hourlyGraph!.handler as HandlerCategoryCalendar).dayOffset, nav.dayOffset]).toEqual([7, 7, 7]);
    // Paging the navigator raises only its own month offset; the 7 days from the previous click
    // must remain.
    nav.handleClick(Object.assign(new CFShape(), { drillFilter: '{"internal": "next period"}' }));
    expect([nav.monthOffset, h.monthOffset, h.dayOffset]).toEqual([1, 0, 7]);
  });

  it('jumps the week to a day tapped on the navigator, counting calendar days across the clock change', () => {
    const { h } = painted({ view: 'week' });
    const nav = h.monthNavGraph!.handler as HandlerCategoryCalendar;
    const grid = nav.getCalendarGrid(124, 3, 0);
    const target = grid.flat().find((c) => c.date?.getDate() === 15 && !c.isPrePostCell)!;
    // Read before the click, which moves the first date: from the 11th to the 15th is an offset of
    // 4.
    const first = h.getFirstDate()!;
    expect(first.getDate()).toBe(11);
    expect(nav.handleClick(Object.assign(new CFShape(), { drillFilter: '{"internal": "navdate"}', extraData: target }))).toBe(1);
    expect(h.dayOffset).toBe(4);
    expect(h.getFirstDate()!.getDate()).toBe(15);
  });
});

describe('the today button and the legend', () => {
  it('brings every part back to the week of today, counted in calendar days', () => {
    const { h, p } = painted({ view: 'week' });
    const allDay = h.allDayGraph!.handler as HandlerCategoryCalendar;
    expect(allDay.handleClick(Object.assign(new CFShape(), { drillFilter: '{"internal": "today"}' }))).toBe(1);
    // Today is taken from the chart's clock, and the shown period must start on that very day.
    // Comparing year, month and day leaves the time of day out.
    const today = new Date(p.chart.now());
    const first = h.getFirstDate()!;
    expect([first.getYear() + 1900, first.getMonth(), first.getDate()]).toEqual([today.getFullYear(), today.getMonth(), today.getDate()]);
    expect((h.hourlyGraph!.handler as HandlerCategoryCalendar).dayOffset).toBe(h.dayOffset);
  });

  it('passes a drag that starts on the legend to it, and no other', () => {
    const { h } = painted({ view: 'month' });
    const b = h.calGraph!.getLegend()!.bounds!;
    // The drag starts 10 inside the legend and ends above it, so the starting point decides. The
    // same move begun to its right is refused, as is a drag with no movement.
    expect(h.handleDrag(b.x + 10, b.y + 10, b.x + 10, b.y - 40)).toBe(true);
    expect(h.handleDrag(b.getRight() + 50, b.y + 10, b.getRight() + 50, b.y - 40)).toBe(false);
    expect(h.handleDrag(b.x + 10, b.y + 10, b.x + 10, b.y + 10)).toBe(false);
  });
});

describe('drawing', () => {
  const texts = (graph: Graph) => (graph.geAry ?? []).flatMap((ge) => ge.textItems ?? []).map((t) => t?.text ?? '');

  it('ends a full month cell with the number of events it has no room for', () => {
    // Six one-hour tasks start from 8:00 to 13:00. At this height three lines fit, leaving 6 - 3 =
    // 3 for the closing line.
    const rows = Array.from({ length: 6 }, (_, i) => [text(13, 8 + i), text(13, 9 + i), `Task ${i + 1}`, 'A']);
    const { graph } = painted({ view: 'month' }, rows, 900, 655);
    const shown = texts(graph).filter((t) => /Task|more/.test(t));
    expect(shown).toEqual(['8am Task 1', '9am Task 2', '10am Task 3', '+ 3 more']);
  });

  it('writes a month line with its lower-cased start time and an hourly block with its time range when tall enough', () => {
    // Planning lasts 90 minutes and has room for its range, while the 20-minute Check shows only
    // its name. Full hours drop their minutes, giving "4 pm".
    const rows = [[text(13, 14, 30), text(13, 16), 'Planning', 'A'], [text(14, 9), text(14, 9, 20), 'Check', 'A']];
    expect(texts(painted({ view: 'month' }, rows, 1400).graph)).toContain('2:30pm Planning');
    const { h } = painted({ view: 'week' }, rows);
    const hourly = texts(h.hourlyGraph!);
    expect(hourly).toContain('2:30 pm - 4 pm');
    expect(hourly).toContain('Check');
    expect(hourly.filter((t) => t.includes('9 am'))).toEqual([]);
  });
});
