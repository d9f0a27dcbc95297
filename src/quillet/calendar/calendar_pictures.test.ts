/*
 * Paints whole calendars from fixtures and checks the result on two levels: the elements the
 * handlers produced, and the pixels or texts that reached the canvas. `paint` merges overrides
 * into a fixture, paints it, saves the picture and returns both the painted surface and the graph.
 * The value calendar is checked for range colours, spacing and legend; the event calendar for
 * bands, blocks, wrapped names and tapped captions. Both are also painted with rows that hold no
 * usable dates.
 */
import { describe, expect, it } from 'vitest';
import { paintSettled, readFixture } from '../../testing/painted_fixture';
import { pictureName, savePicture } from '../../testing/picture_output';
import type { Graph } from '../chart/graph';
import type { CFColor } from '../color/cf_color';
import type { GraphicElement } from '../geometry/graphic_element';
import { HoverInfo } from '../geometry/hover_info';
import type { HandlerCalendar } from './handler_calendar';
import type { HandlerCategoryCalendar } from './handler_category_calendar';
import { paintedInk, type InkedText } from '../../testing/painted_ink';

interface Fixture {
  components: { graph: { badgetype: string; overrides: Record<string, string> } };
}

/**
 * The tag goes into the picture's name, so two cases of one fixture need different tags.
 */
function paint(fixture: string, tag: string, overrides: Record<string, string>, width: number, height: number) {
  const d = readFixture<Fixture>(fixture);
  // Merges over the fixture's own overrides, so settings not named here stay in force.
  Object.assign(d.components.graph.overrides, overrides);
  const p = paintSettled(JSON.stringify(d), width, height);
  savePicture(p.canvas, pictureName(fixture, [tag]));
  return { p, graph: p.chart.getGraphComponent() as Graph };
}

const rgb = (c: CFColor) => [c.red, c.green, c.blue];
const hoverOf = (ge: GraphicElement) => ge.dataObject as HoverInfo;
/**
 * Cells whose data is not a `HoverInfo`, such as the empty days that carry a drill string, are
 * left out.
 */
const days = (graph: Graph) => (graph.geAry ?? []).filter((ge) => ge.dataObject instanceof HoverInfo);
/** A pixel of a shape's rectangle, clear of its edges and the day number in its corner. */
const inside = (p: { pixel(x: number, y: number): number[] }, ge: GraphicElement, dx = 0.75, dy = 0.85) => {
  // The fractions run from the top left corner: in a cell of 100 by 80 at the origin, the defaults
  // read pixel (75, 68).
  const r = ge.shapes![0]!.getRect()!;
  return p.pixel(Math.round(r.x + r.width * dx), Math.round(r.y + r.height * dy)).slice(0, 3);
};

/**
 * Neighbouring ranges share a bound, so 50 and 120 each appear as an end and as a start.
 */
const RANGES = { range_1_min: '0', range_1_max: '50', range_1_color: '#C6E2F5', range_2_min: '50', range_2_max: '120', range_2_color: '#5AA3D6', range_3_min: '120', range_3_max: '200', range_3_color: '#174F7A' };

describe('value calendar pictures', () => {
  it('fills each day of the month view by the range of its total, and paints it so', () => {
    const { p, graph } = paint('calendar_sales', 'month_ranges', { view: 'month', ...RANGES }, 800, 600);
    const h = graph.handler as HandlerCalendar;
    const cells = days(graph);
    // One cell for each day of March; the days around it in the grid carry no `HoverInfo`.
    expect(cells).toHaveLength(31);
    const expected = ['#c6e2f5', '#5aa3d6', '#174f7a'];
    for (const ge of cells) {
      const total = Number(hoverOf(ge).text);
      // A total equal to a shared bound is expected in the lower range: 50 gives 0, and 120 gives
      // 1.
      const range = total <= 50 ? 0 : total <= 120 ? 1 : 2;
      expect(hoverOf(ge).tag).toBe(range);
      expect(ge.shapes![0]!.fill!.color!.getHexString()).toBe(expected[range]);
      // The element's fill could be right while something is painted over it, so the canvas is
      // read as well.
      expect(inside(p, ge)).toEqual(rgb(h.rangeColors![range]!));
    }
    // the days of February and April around March keep the neighbouring-month fill
    expect(p.pixel(50, 100).slice(0, 3)).toEqual([0xF9, 0xF9, 0xF9]);
  });

  it('colours only the days with data in the year view and lays twelve months under the year', () => {
    const { p, graph } = paint('calendar_sales', 'year_ranges', { view: 'year', ...RANGES }, 900, 640);
    const cells = days(graph);
    const coloured = cells.filter((ge) => hoverOf(ge).tag !== -1);
    expect(coloured).toHaveLength(31);
    for (const ge of coloured) expect(inside(p, ge, 0.5, 0.9)).toEqual(rgb(ge.shapes![0]!.fill!.color!));
    const noData = (graph.handler as HandlerCalendar).getNoDataColor().getHexString();
    // Days without data are recognised by their drill string together with the no-data fill, since
    // `days` does not return them.
    const empty = (graph.geAry ?? []).filter((ge) => ge.dataObject === '{"internal": "DrillFilter"}' && ge.shapes?.[0]?.fill?.color?.getHexString() === noData);
    // 2024 has 366 days, and 31 of them are coloured, which leaves 335.
    expect(empty.length).toBeGreaterThan(300);
    expect(inside(p, empty[0]!, 0.9, 0.9)).toEqual(rgb(empty[0]!.shapes![0]!.fill!.color!));
    const titles = (graph.geAry ?? []).flatMap((ge) => ge.textItems ?? []).map((t) => t!.text);
    expect(titles).toEqual(expect.arrayContaining(['2024', 'JANUARY', 'JUNE', 'DECEMBER']));
  });
});

// A phone's year view gives each day a cell hardly wider than its number: the numbers stand apart, not as "1213".
describe('the value calendar\'s year view', () => {
  it.each([[374, 330], [368, 305], [900, 640]])('at %i x %i writes every day number apart from the next', (width, height) => {
    const { p } = paint('calendar_sales', `year_${width}x${height}`, { view: 'year', ...RANGES }, width, height);
    // Keeps texts of one or two digits, which leaves out the year and the month names.
    const numbers = paintedInk(p, width, height).filter((t) => /^\d{1,2}$/.test(t.text));
    expect(numbers.length).toBeGreaterThan(300);
    // Boxes are left, top, right, bottom. Two numbers on one baseline touch when the gap is under
    // 2 pixels: a right edge at 20 and a left edge at 21 fail, while 22 passes.
    const touching = numbers.filter((a) => numbers.some((b) => b !== a && Math.abs(b.box[3] - a.box[3]) < 1 && b.box[0] >= a.box[0] && b.box[0] - a.box[2] < 2));
    expect(touching.map((t) => t.text)).toEqual([]);
  });
});

describe('the value calendar\'s standard legend', () => {
  it.each([['right'], ['bottom']])('lists the ranges highest first at the %s, beside the days it leaves room for', (position) => {
    const { graph } = paint('calendar_sales', `standard_legend_${position}`, { view: 'month', show_legend: 'true', nslegend_type: 'standard', nslegend_position: position, ...RANGES }, 800, 600);
    const legend = graph.getLegend()!;
    const texts = (legend.geAry ?? []).flatMap((ge) => ge.textItems ?? []).map((t) => t!.text);
    expect(texts).toEqual(['120.0 - 200.0', '50.0 - 120.0', '0.0 - 50.0']);
    const lb = legend.bounds!;
    // The outermost day edge is compared with the legend's near edge, so no day may reach under
    // the legend.
    const right = Math.max(...days(graph).map((ge) => ge.shapes![0]!.getRect()!.getRight()));
    const bottom = Math.max(...days(graph).map((ge) => ge.shapes![0]!.getRect()!.getBottom()));
    if (position === 'right') expect(right).toBeLessThanOrEqual(lb.x);
    else expect(bottom).toBeLessThanOrEqual(lb.y);
  });
});

describe('event calendar pictures', () => {
  it('draws a week with all-day bands over overlapping hourly blocks, each in its category colour', () => {
    const { p, graph } = paint('calendar_events', 'week', { view: 'week' }, 900, 700);
    const h = graph.handler as HandlerCategoryCalendar;
    const allDay = h.allDayGraph!;
    const hourly = h.hourlyGraph!;
    const colour = (category: string) => h.categoryColors.get(category)!;
    // One shape and one text make a labelled band; the unlabelled pieces of a longer event are not
    // in this list.
    const bands = (allDay.geAry ?? []).filter((ge) => ge.shapes?.length === 1 && ge.textItems?.length === 1 && ge.shapes[0]!.fill?.color != null);
    const band = (text: string) => bands.filter((ge) => ge.textItems![0]!.text === text);
    // the fair from Wednesday to Friday midnight is one piece over three cells, its label once, from the piece's start
    const sales = rgb(colour('Sales'));
    // Pieces are found by colour alone, because just one of the three carries the label.
    const pieces = (allDay.geAry ?? []).filter((ge) => ge.shapes?.length === 1 && ge.shapes[0]!.fill?.color != null && rgb(ge.shapes[0]!.fill.color).join() === sales.join());
    expect(pieces).toHaveLength(3);
    const boxes = pieces.map((ge) => ge.shapes![0]!.path!.getBoundsForPath());
    // Each piece starts no later than the one before it ends, so the band shows no gap at the cell
    // borders.
    for (let i = 1; i < 3; i++) expect(boxes[i]!.x).toBeLessThanOrEqual(boxes[i - 1]!.getRight());
    expect(band('Trade fair')).toHaveLength(1);
    expect(band('Trade fair')[0]!.textItems![0]!.x).toBeLessThan(boxes[0]!.x + 10);
    expect(h.calendarGrid![0]!).toHaveLength(7);
    const offsite = band('Offsite')[0]!.shapes![0]!.path!.getBoundsForPath();
    expect(p.pixel(Math.round(offsite.getCenterX() + 20), Math.round(offsite.getCenterY())).slice(0, 3)).toEqual(rgb(colour('Company')));
    // Standup, Review and the call share Monday's 10 o'clock hour side by side
    const blocks = (hourly.geAry ?? []).filter((ge) => ge.shapes?.length === 2 && (ge.textItems?.length ?? 0) >= 1);
    // Finds a block by its whole name, or by a drawn part of it: a shortened "Stan..." loses its
    // dots and still matches as the start of "Standup".
    const block = (text: string) => blocks.find((ge) => ge.textItems![0]!.text?.startsWith(text.slice(0, 1)) === true && ge.textItems!.some((t) => t!.text === text || text.startsWith(t!.text!.replace('...', ''))))!;
    const [standup, review] = [block('Standup'), block('Review')];
    const [sx, rx] = [standup.shapes![0]!.getRect()!.x, review.shapes![0]!.getRect()!.x];
    expect(rx).toBeGreaterThan(sx);
    const bar = standup.shapes![0]!.getRect()!;
    // The first shape is the narrow bar in the full category colour, the second the pale body, so
    // each is sampled on its own.
    expect(p.pixel(Math.round(bar.x + 1), Math.round(bar.y + 10)).slice(0, 3)).toEqual(rgb(colour('Team')));
    const body = standup.shapes![1]!.getRect()!;
    const [r, g, b] = p.pixel(Math.round(body.x + 4), Math.round(body.getBottom() - 4));
    // A worked channel: a value of 0 at alpha 64 over white gives 255 - 64 = 191, and 255 stays
    // 255. The comparison allows 2 either way for rounding.
    const team = rgb(colour('Team'));
    // the body is the colour at alpha 64 over white
    [r, g, b].forEach((v, i) => expect(Math.abs(v! - Math.round(255 + (team[i]! - 255) * 64 / 255))).toBeLessThanOrEqual(2));
  });
});

describe('every calendar badge draws', () => {
  it.each([
    ['calendar_sales', 'badge_calendar', 'HandlerCalendar'],
    ['calendar_events', 'badge_category_calendar', 'HandlerCategoryCalendar'],
  ])('%s as %s', (fixture, badge, handler) => {
    const d = readFixture<Fixture>(fixture);
    d.components.graph.badgetype = badge;
    // With the overrides emptied, the badge type decides which handler draws.
    d.components.graph.overrides = {};
    const p = paintSettled(JSON.stringify(d), 640, 480);
    savePicture(p.canvas, pictureName(fixture, [badge]));
    const graph = p.chart.getGraphComponent() as Graph;
    expect(graph.handler?.className).toBe(handler);
    expect((graph.geAry ?? []).length).toBeGreaterThan(30);
    expect(p.chart.renderer).not.toBeNull();
  });
});

describe('data a calendar cannot date', () => {
  const VIEWS = ['auto', 'year', 'month', 'week', 'work week', 'day', 'last year rolling'];
  it.each([
    ['calendar_sales', 'no rows', []],
    ['calendar_sales', 'unreadable dates', [['not a date', 'A', 'x'], [null, null, null]]],
    ['calendar_events', 'no rows', []],
    ['calendar_events', 'unreadable dates', [['not a date', 'soon', 'A', 'B'], [null, null, null, null]]],
  ])('%s with %s draws every view, small and large, without a swallowed exception', (fixture, _name, rows) => {
    for (const view of VIEWS) {
      for (const [width, height] of [[120, 90], [700, 500]] as const) {
        const d = readFixture<Fixture & { datasources: { DSGraph: { data: { rows: unknown[]; numRows: number } } } }>(fixture);
        d.components.graph.overrides = { view, show_legend: 'true' };
        d.datasources.DSGraph.data.rows = rows;
        // The row count is stored beside the rows and has to be changed with them.
        d.datasources.DSGraph.data.numRows = rows.length;
        const p = paintSettled(JSON.stringify(d), width, height);
        expect(p.chart.getGraphComponent()).not.toBeNull();
      }
    }
  });
});

// A phone's week gives a day a column some 45 px wide, and three overlapping events a third of it each.
describe('an event calendar in narrow columns', () => {
  // The comparisons are strict, so boxes that merely share an edge do not overlap.
  const overlap = (a: readonly number[], b: readonly number[]) => a[0]! < b[2]! && b[0]! < a[2]! && a[1]! < b[3]! && b[1]! < a[3]!;
  // Texts are told apart by index, so two equal texts painted on the same spot are still reported.
  const crossing = (ink: InkedText[]) => ink.filter((t, i) => ink.some((u, j) => j !== i && overlap(t.box, u.box))).map((t) => t.text);

  it.each([
    ['week', 374, 360], ['week', 368, 305], ['week', 900, 700], ['month', 374, 360],
    ['work week', 374, 360], ['month', 900, 700],
  ])('draws its %s at %i x %i with no text over another, and no name cut short', (view, width, height) => {
    const { p } = paint('calendar_events', `${view}_${width}x${height}`, { view }, width, height);
    const ink = paintedInk(p, width, height);
    expect(crossing(ink)).toEqual([]);
    expect(ink.filter((t) => t.text.includes('...')).map((t) => t.text)).toEqual([]);
  });

  // each event's element: the week's hourly blocks and all-day bands, the month's bands and lines
  const events = (graph: Graph) => (graph.geAry ?? []).filter((ge) => ge.dataObject instanceof HoverInfo && ge.shapes?.[0] != null);

  it.each([[374, 360], [368, 305], [900, 700]])('writes each event of its week at %i x %i whole, on as many lines as its block holds, or not at all', (width, height) => {
    const { graph } = paint('calendar_events', `week_names_${width}x${height}`, { view: 'week' }, width, height);
    const h = graph.handler as HandlerCategoryCalendar;
    // Wrapping drops the space at a line break, so names are compared without white space: "Call
    // with" and "ACME" join to "CallwithACME".
    const letters = (text: string) => text.replace(/\s+/g, '');
    const written = [h.allDayGraph!, h.hourlyGraph!].flatMap(events).map((ge) => {
      // The hover text holds the name, then the times on a second line. An event without times
      // leaves `range` undefined, and the filter below then removes nothing.
      const [name, range] = hoverOf(ge).text!.split('\n');
      const lines = (ge.textItems ?? []).map((t) => t!.text ?? '').filter((text) => text !== range);
      return { name, written: letters(lines.join('')), lines: lines.length };
    });
    // An empty text passes, since a block too small for its name may leave it out; a partial name
    // fails.
    expect(written.filter((e) => e.written !== '' && e.written !== letters(e.name!))).toEqual([]);
    // a phone's week still names the events whose columns hold them, over several lines
    expect(written.filter((e) => e.lines > 1).length).toBeGreaterThan(width < 400 ? 2 : 0);
  });
  const captioned = async (view: string, part: (h: HandlerCategoryCalendar, graph: Graph) => Graph, name: string) => {
    const { p, graph } = paint('calendar_events', `${view}_captions`, { view }, 374, 360);
    // Touch support is loaded separately, so a tap sent before this resolves might find no one to
    // handle it.
    expect(await p.chart.whenTouchable()).toBe(true);
    const drawn = events(part(graph.handler as HandlerCategoryCalendar, graph)).find((ge) => hoverOf(ge).text!.startsWith(name))!;
    const box = drawn.shapes![0]!.path!.getBoundsForPath();
    // Taps the centre of the event's first shape, in canvas coordinates.
    p.painter.performTap({ x: box.getCenterX(), y: box.getCenterY() });
    p.paintAt(6000);
    // and again, as the parts that scroll draw themselves anew
    return [hoverOf(drawn).text, paintedInk(p, 374, 360).map((t) => t.text), paintedInk(p, 374, 360).map((t) => t.text)] as const;
  };

  // Picks the graph that holds the event: the week splits its events between two parts, while the
  // month draws them in the main graph.
  const [hourly, allDay, main] = [(h: HandlerCategoryCalendar) => h.hourlyGraph!, (h: HandlerCategoryCalendar) => h.allDayGraph!, (_: HandlerCategoryCalendar, graph: Graph) => graph];
  it.each<[string, string, string, (h: HandlerCategoryCalendar, graph: Graph) => Graph, string[]]>([
    ['week', 'hourly', 'Standup', hourly, ['Standup', '9 am - 10:30 am']],
    ['week', 'hourly', 'Review', hourly, ['Review', '10 am - 11 am']],
    ['week', 'hourly', 'Call with ACME', hourly, ['Call with ACME', '10:30 am - 11:30 am']],
    ['week', 'all-day', 'Offsite', allDay, ['Offsite']],
    ['month', 'timed', 'Audit', main, ['Audit', '11 am - 12 pm']],
  ])('captions an event of its %s, %s, %s, whole at a tap', async (view, _kind, name, part, caption) => {
    const [text, shown, again] = await captioned(view, part, name);
    expect(text).toBe(caption.join('\n'));
    // Name and times are painted as separate texts, so each is looked for by itself.
    expect(shown).toEqual(expect.arrayContaining(caption));
    expect(again).toEqual(expect.arrayContaining(caption));
  });

  it('shows one caption at a time, in whichever part of the week was tapped last', async () => {
    const { p, graph } = paint('calendar_events', 'week_two_captions', { view: 'week' }, 374, 360);
    expect(await p.chart.whenTouchable()).toBe(true);
    const h = graph.handler as HandlerCategoryCalendar;
    const tap = (part: Graph, name: string) => {
      const box = events(part).find((ge) => hoverOf(ge).text!.startsWith(name))!.shapes![0]!.path!.getBoundsForPath();
      p.painter.performTap({ x: box.getCenterX(), y: box.getCenterY() });
      p.paintAt(6000);
      return paintedInk(p, 374, 360).map((t) => t.text);
    };
    // a band of several days is one event, its caption one
    expect(tap(h.allDayGraph!, 'Trade fair').filter((t) => t === 'Trade fair')).toHaveLength(2);
    // Tapping in the other part has to remove the band's caption, although that part never hears
    // of this tap itself.
    const drawn = tap(h.hourlyGraph!, 'Standup');
    // The one that remains is the band's own label; two would mean that the old caption is still
    // up.
    expect(drawn.filter((t) => t === 'Trade fair')).toHaveLength(1);
    expect(drawn).toEqual(expect.arrayContaining(['Standup', '9 am - 10:30 am']));
  });
});
