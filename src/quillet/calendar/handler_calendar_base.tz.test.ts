/*
 * Checks calendar date arithmetic, option parsing, period navigation and drawn output. Pure date
 * logic runs on a bare handler from handler(), while anything that depends on options, data or
 * layout goes through painted(), which edits a JSON fixture, paints it and hands back the graph
 * with its live handler. Painted results are then read from the graph's elements, as text items or
 * as shapes with their drill filters. Expected dates are built in the local zone of the process,
 * so the daylight-saving cases only meet a clock change when that zone has one on those dates, as
 * New York does.
 */
import { describe, expect, it } from 'vitest';
import { paintSettled, readFixture } from '../../testing/painted_fixture';
import type { Graph } from '../chart/graph';
import { EpochDateTime } from '../format/epoch_date_time';
import { CFShape } from '../geometry/cf_shape';
import { type CalendarGrid, CalEvent } from './calendar_cells';
import { HandlerCalendar } from './handler_calendar';
import { NEXT_PERIOD, PREV_PERIOD } from './handler_calendar_base';

/**
 * Covers just the parts of the fixture JSON that the tests overwrite; the rest of the file passes
 * through untouched.
 */
interface CalendarFixture {
  components: { graph: { overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: (string | number)[][]; numRows: number } } };
}

/**
 * Years count from 1900 and months from 0, so year 126, month 2, day 1 prints as 2026-3-1, without
 * padding. A null date stays null, which keeps undated cells distinct from dated ones.
 */
const ymd = (d: EpochDateTime | null) => (d == null ? null : `${d.getYear() + 1900}-${d.getMonth() + 1}-${d.getDate()}`);
const rowDates = (grid: CalendarGrid, r: number) => grid[r]!.map((c) => ymd(c.date));

/**
 * No graph is attached unless the caller passes calGraph, so this suits only methods that work
 * from the handler's own fields.
 */
function handler(fields: Partial<HandlerCalendar> = {}): HandlerCalendar {
  return Object.assign(new HandlerCalendar(), fields);
}

/** The value calendar fixture with options, painted in Node; its graph and handler. */
function painted(overrides: Record<string, string> = {}, rows?: (string | number)[][], width = 800, height = 600) {
  // All edits go into the parsed fixture before it is serialized for painting; changing it
  // afterwards would not reach the chart.
  const d = readFixture<CalendarFixture>('calendar_sales');
  Object.assign(d.components.graph.overrides, overrides);
  if (rows != null) {
    d.datasources.DSGraph.data.rows = rows;
    // The row count is stored apart from the rows, so both are replaced together to keep them in
    // agreement.
    d.datasources.DSGraph.data.numRows = rows.length;
  }
  const p = paintSettled(JSON.stringify(d), width, height);
  const graph = p.chart.getGraphComponent() as Graph;
  return { p, graph, h: graph.handler as HandlerCalendar };
}

/**
 * Flattens the text items of all elements in geAry; missing lists count as empty and missing items
 * become empty strings, so a sparse element cannot break the search.
 */
const texts = (graph: Graph) => (graph.geAry ?? []).flatMap((ge) => ge.textItems ?? []).map((t) => t?.text ?? '');

describe('month and week grids', () => {
  // Columns are year from 1900, month from 1, day, weekday offset, expected row count, then the
  // first and last date of the first row. Day 0 asks for the whole month and a positive day for
  // the single week around it.
  it.each([
    ['March 2026 starts on a Sunday', 126, 3, 0, 0, 5, ['2026-3-1', '2026-3-7']],
    ['March 2026 from Monday', 126, 3, 0, 1, 6, ['2026-2-23', '2026-3-1']],
    ['February 2026 fills four rows', 126, 2, 0, 0, 4, ['2026-2-1', '2026-2-7']],
    ['June 2024 starts on a Saturday', 124, 6, 0, 0, 6, ['2024-5-26', '2024-6-1']],
    ['the week of Thursday, January 30 2025', 125, 1, 30, 0, 1, ['2025-1-26', '2025-2-1']],
    ['the same week from Monday', 125, 1, 30, 1, 1, ['2025-1-27', '2025-2-2']],
    ['the week of Sunday, January 26 2025 from Monday', 125, 1, 26, 1, 1, ['2025-1-20', '2025-1-26']],
  ])('%s', (_name, year, month, day, offset, rows, [first, last]) => {
    const h = handler({ showValuesOnPrePostMonthDays: true, dayOfWeekOffset: offset });
    let grid = h.getCalendarGrid(year, month, day);
    // The grid is first built from Sunday and then shifted, with separate adjusters for week and
    // month. January 26 2025 is itself a Sunday, so a Monday start must move its week back to
    // January 20 - 26 rather than on to January 27. EpochDateTime takes months from 0, hence month
    // - 1.
    if (offset !== 0) grid = day > 0 ? h.adjustForDayOfWeekOffsetWeekView(grid, new EpochDateTime(year, month - 1, day)) : h.adjustForDayOfWeekOffsetMonthView(grid);
    expect(grid).toHaveLength(rows);
    const dates = rowDates(grid, 0);
    expect([dates[0], dates[6]]).toEqual([first, last]);
  });

  it('gives a four-row month a fifth row in the year view and leaves neighbouring days undated unless asked', () => {
    // February 2026 has 28 days and starts on a Sunday, so it fills exactly four rows; the extra
    // row holds March 1 to 7 as day numbers only.
    const grid = handler({ viewName: 'year' }).getCalendarGrid(126, 2, 0);
    expect(grid).toHaveLength(5);
    expect(grid[4]!.every((c) => c.isPrePostCell && c.date == null)).toBe(true);
    expect(grid[4]!.map((c) => c.day)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('walks the days of a month with a daylight-saving change at local midnight, one calendar day apart', () => {
    for (const month of [3, 11]) {
      const cells = handler({ showValuesOnPrePostMonthDays: true }).getCalendarGrid(124, month, 0).flat();
      for (const [i, cell] of cells.entries()) {
        expect(new Date(cell.date!.getTime()).getHours()).toBe(0);
        if (i === 0) continue;
        const next = new Date(cells[i - 1]!.date!.getTime());
        // setDate steps by calendar day and keeps local midnight, whereas adding 24 hours would
        // miss it by an hour after a day of 23 or 25 hours.
        next.setDate(next.getDate() + 1);
        expect(cell.date!.getTime()).toBe(next.getTime());
      }
    }
  });
});

describe('date texts and option words', () => {
  const h = handler();
  it.each([
    ['2024-Q3', new Date(2024, 6, 1)], ['2024-Mar', new Date(2024, 2, 1)], ['2024-mar', null], ['24-Mar', null], ['2024', new Date(2024, 0, 1)],
    ['2024-03-05T08:00:00', new Date(2024, 2, 5)], ['2024-03-05 10:00', new Date(2024, 2, 5)], ['2024-3', null], ['Orders', null],
  ])('%s', (text, expected) => {
    // Text that is not recognised as a date gives 0, written as null in the table. A time part is
    // dropped, and a quarter maps to its first month, so 2024-Q3 is July 1.
    expect(h.getDateFromStr(text)).toBe(expected?.getTime() ?? 0);
  });

  // The lookups differ in strictness: an unknown weekday falls back to 0, a starting month is
  // accepted as "apr", and getUserMonth returns a month number from 1 as a string or hands
  // unmatched text back unchanged.
  it.each([
    ['getDayOfWeekOffset', 'Sunday', 0], ['getDayOfWeekOffset', 'Saturday', 6], ['getDayOfWeekOffset', 'mon', 0],
    ['getStartingMonthOffset', 'April', 3], ['getStartingMonthOffset', 'apr', 3], ['getStartingMonthOffset', 'January', 0],
    ['getUserMonth', 'Mar', '3'], ['getUserMonth', 'march', 'march'],
  ] as const)('%s(%s) is %s', (op, text, expected) => {
    expect(h[op](text)).toBe(expected);
  });
});

describe('the first shown date and the period navigation', () => {
  // Here months count from 0, so 124, 2, 15 is March 15 2024. A day the target month lacks is
  // clamped to its last day: January 31 plus one month gives February 29, not a date in March.
  it.each([
    ['one month back', 124, 2, 15, 0, -1, '2024-2-15'],
    ['three months back into the year before', 124, 2, 15, 0, -3, '2023-12-15'],
    ['ten months on into the next year', 124, 2, 15, 0, 10, '2025-1-15'],
    ['January 31 on to the leap February', 124, 0, 31, 0, 1, '2024-2-29'],
    ['March 31 back to the leap February', 124, 2, 31, 0, -1, '2024-2-29'],
    ['a week on across the spring change', 124, 2, 8, 7, 0, '2024-3-15'],
  ])('%s', (_name, year, month, day, dayOffset, monthOffset, expected) => {
    const moved = handler({ dayOffset, monthOffset }).getAdjustedDateForScrollingDateOffsets(new EpochDateTime(year, month, day));
    expect(ymd(moved)).toBe(expected);
    // Guards against moving by fixed 24-hour steps: seven of them from March 8 would end at 01:00
    // on March 15 in New York.
    expect(new Date(moved!.getTime()).getHours()).toBe(0);
  });

  it('starts at the earliest data, or with "data" and "end" at the latest', () => {
    const rows = [['2021-03-10', 'A', 1], ['2022-05-02', 'B', 2]];
    expect(ymd(painted({}, rows).h.getFirstDate())).toBe('2021-3-10');
    expect(ymd(painted({ dates_from: 'Data End' }, rows).h.getFirstDate())).toBe('2022-5-2');
  });

  it('keeps February 29 of a leap year for a day 31 the options ask for', () => {
    const { h } = painted({ dates_from: 'user', user_year: 'specific', selected_year: '2024', user_month: '2', user_day: '31' });
    expect(ymd(h.getFirstDate())).toBe('2024-2-29');
    const { h: old } = painted({ dates_from: 'user', user_year: 'specific', selected_year: '1800', user_month: '2', user_day: '31' });
    // The year 1800 is not accepted and today's year is used instead.
    expect(old.getFirstDate()!.getYear()).toBe(old.getTodayAdjustedForTimeZone().getYear());
  });

  it('moves the shown month with the chevrons, keeps the offsets on "today", and leaves other taps to the graph', () => {
    const { h, graph } = painted({ view: 'month' });
    const tap = (drill: string) => Object.assign(new CFShape(), { drillFilter: drill });
    expect(h.handleClick(tap(NEXT_PERIOD))).toBe(1);
    expect(h.handleClick(tap(NEXT_PERIOD))).toBe(1);
    expect(h.handleClick(tap(PREV_PERIOD))).toBe(1);
    // Two steps forward and one back leave a net offset of 1, and the tap also requests a
    // reformat.
    expect([h.monthOffset, h.repaintFromChgView, graph.needsFormat]).toEqual([1, true, true]);
    expect(h.handleClick(tap('{"internal": "today"}'))).toBe(1);
    expect(h.monthOffset).toBe(1);
    // A return of 1 means the handler consumed the tap; -1 leaves it to the graph.
    expect(h.handleClick(tap('{"filters":[]}'))).toBe(-1);
  });

  it.each([
    ['year', 'yearOffset', 1], ['week', 'dayOffset', 7], ['day', 'dayOffset', 1],
  ] as const)('moves the %s view by its period', (view, field, step) => {
    const { h } = painted({ view });
    h.handleClick(Object.assign(new CFShape(), { drillFilter: NEXT_PERIOD }));
    expect(h[field]).toBe(step);
  });
});

describe('views and header', () => {
  // The month is repeated only when the week crosses into another, and the first year appears only
  // when the week spans two.
  it.each([
    ['2024-03-05', 'March 3 - 9, 2024'], ['2024-04-02', 'March 31 - April 6, 2024'], ['2024-12-31', 'December 29, 2024 - January 4, 2025'],
  ])('titles the week of %s "%s"', (day, title) => {
    expect(texts(painted({ view: 'week' }, [[day, 'A', 1]]).graph)).toContain(title);
  });

  it('titles the month in capitals with its year and drills the title to the whole month', () => {
    const { graph } = painted({ view: 'month' }, [['2024-02-10', 'A', 1]]);
    expect(texts(graph)).toContain('FEBRUARY 2024');
    // The drill filter is a JSON string, so the title's shape is found by its BETWEEN operand and
    // then parsed; the range ends on the 29th because 2024 is a leap year.
    const drill = (graph.geAry ?? []).flatMap((ge) => ge.shapes ?? []).find((s) => s?.drillFilter?.includes('BETWEEN'))!.drillFilter!;
    const filter = (JSON.parse(drill) as { filters: { column: string; values: string[]; operand: string }[] }).filters[0]!;
    expect(filter).toMatchObject({ column: 'day', operand: 'BETWEEN', values: ['2024-02-01', '2024-02-29'] });
  });

  it.each([
    [800, 600, true, 205], [600, 800, false, 206], [300, 400, false, 104],
  ])('lays a %d x %d year view out with April on the first row: %s, months %d apart', (width, height, aprilFirstRow, pitch) => {
    const { graph } = painted({ view: 'year' }, undefined, width, height);
    const items = (graph.geAry ?? []).flatMap((ge) => ge.textItems ?? []);
    const at = (text: string) => items.find((t) => t?.text === text)!;
    expect(at('FEBRUARY').x - at('JANUARY').x).toBeCloseTo(pitch, 6);
    // Equal y values mean April shares January's row, which holds for the wide area but not for
    // the two that are taller than wide.
    expect(at('APRIL').y === at('JANUARY').y).toBe(aprilFirstRow);
    expect(texts(graph)).toContain('2024');
  });

  it('draws the small year calendar in an area under 250 wide', () => {
    const { graph } = painted({ view: 'year' }, undefined, 240, 400);
    expect(texts(graph)).toEqual(expect.arrayContaining(['2024', 'Jan', 'Mar', 'Dec']));
  });
});

describe('event tests', () => {
  const at = (d: number, h = 0) => new Date(2024, 2, d, h).getTime();
  // All-day means running from midnight to midnight rather than lasting 24 hours, so days of 23
  // and 25 hours qualify. An end at the next midnight does not make an event multi-day; March 1 to
  // March 3 does.
  it.each([
    ['midnight to midnight', at(1), at(2), true, false],
    ['March 1 to March 3', at(1), at(3), true, true],
    ['ten to four', at(1, 10), at(1, 16), false, false],
    ['the spring day of New York, midnight to midnight', at(10), at(11), true, false],
    ['a day of 25 hours in November', new Date(2024, 10, 3).getTime(), new Date(2024, 10, 4).getTime(), true, false],
  ])('%s', (_name, s, e, allDay, multi) => {
    expect([CalEvent.isAllDayEvent2(s, e), CalEvent.isMultiDayEvent2(s, e)]).toEqual([allDay, multi]);
  });
});

describe('today', () => {
  // 20:00 UTC on March 10 2024 is already March 11 in a zone nine hours ahead
  const now = Date.UTC(2024, 2, 10, 20, 0);
  // The stub supplies only the clock and the zone offset. At 20:00 UTC, +0900 reads 05:00 on March
  // 11 and -0500 reads 15:00 on March 10.
  const at = (timeZoneOffset: string | null) => handler({ calGraph: { chart: { now: () => now, timeZoneOffset } } as unknown as Graph });
  it.each([
    ['nine hours ahead', '+0900', '2024-3-11'],
    ['on UTC', '+0000', '2024-3-10'],
    ['five hours behind', '-0500', '2024-3-10'],
  ])('is the day of the chart zone, %s', (_name, offset, today) => {
    const h = at(offset);
    // Testing the neighbouring days too proves that exactly one day is marked.
    const marked = [9, 10, 11, 12].map((d) => new EpochDateTime(124, 2, d)).filter((d) => h.isToday(d));
    expect(marked.map(ymd)).toEqual([today]);
  });

  it('frames the day cell of the chart zone\'s today when asked to highlight it', () => {
    const d = readFixture<CalendarFixture & { timeZoneOffset?: string }>('calendar_sales');
    Object.assign(d.components.graph.overrides, { view: 'month', highlight_today: 'true' });
    d.timeZoneOffset = '+0900';
    const p = paintSettled(JSON.stringify(d), 800, 600, undefined, now);
    const graph = p.chart.getGraphComponent() as Graph;
    // The highlight is drawn in the front layer and recognised by its noMouse stroke, while the
    // day tiles are looked up in geAry by the date in their drill filter.
    const frames = (graph.frontGeAry ?? []).flatMap((ge) => ge.shapes ?? []).filter((s) => s?.stroke?.noMouse === true);
    expect(frames).toHaveLength(1);
    const frame = frames[0]!.getRect()!;
    const day11 = (graph.geAry ?? []).find((ge) => ge.shapes?.[0]?.drillFilter?.includes('2024-03-11') === true)!.shapes![0]!.getRect()!;
    // the frame sits a pixel off the tile, a whole cell away from the days beside it
    expect(Math.abs(frame.getCenterX() - day11.getCenterX())).toBeLessThan(2);
    expect(Math.abs(frame.getCenterY() - day11.getCenterY())).toBeLessThan(2);
  });
});
