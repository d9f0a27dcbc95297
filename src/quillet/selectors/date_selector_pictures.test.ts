/*
 * Paints whole date selectors in Node and checks them by their texts, pixels, chart options and
 * the drills they send. One helper builds the chart at a fixed today, records the drills and
 * offers taps and drags that go through the painter, each followed by a new paint, so expectations
 * read the state after the gesture. The groups cover the preset lists, the calendar view, a
 * selection held by the page and the way the header writes its range in different locales.
 */
import { describe, expect, it } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { dateSelectorDefinition, dateSelectorOverOrders } from '../../testing/date_selector_definition';
import { chartTestContext } from '../../testing/painted_fixture';
import { savePicture } from '../../testing/picture_output';
import type { GraphicElement } from '../geometry/graphic_element';
import type { HandlerDateSelector } from './handler_date_selector';
import type { HeldSelection } from '../contracts/held_selection';
import type { BoxLocale } from '../chart/box_locale';
import { loadEveryLanguage } from '../format/localized';
import { valueWordsOf } from '../../cards/value_words';

// Awaited at the top of the module, so that no test paints while languages are still loading.
await loadEveryLanguage();

/** Sunday 10 March 2024, noon. */
const TODAY = new Date(2024, 2, 10, 12).getTime();

/**
 * The overrides reach the chart through the default definition. A caller that passes its own
 * definition has to put its options in there, while passing undefined keeps the default and leaves
 * room for the later arguments.
 */
function paintDates(overrides: Record<string, string>, width: number, height: number, definition = dateSelectorDefinition({ starting_view: 'Presets', ...overrides }), held: HeldSelection | null = null, boxLocale: BoxLocale | null = null) {
  const drills: (string | null)[] = [];
  const fromSelector: boolean[] = [];
  const context = chartTestContext();
  // The locale feature has to be registered before the chart is rendered, because rendering takes
  // this context.
  if (boxLocale != null) context.classes.registerFeature('boxLocale', boxLocale);
  const rendered = renderChart(definition, context, width, height, {
    // A push returns the new length, which is above 0, so this one expression records both the
    // flag and the text and answers true.
    performDrill: (text, selector = false) => fromSelector.push(selector) > 0 && drills.push(text) > 0, cardBusEvent: () => {}, addInput: () => {}, setInputValue: () => {}, setDateInputValue: () => {},
  }, TODAY, null, undefined, held == null ? null : (chart) => chart.takeHeldSelection(held));
  // The paint time moves on by 100 with each gesture, so that no two paints of the helper share a
  // time.
  let clock = 0;
  const graph = () => rendered.chart.getGraphComponent()!;
  const elements = () => graph().geAry ?? [];
  const textOf = (ge: GraphicElement) => (ge.textItems ?? []).map((t) => t?.text).join(' ');
  // The whole text has to match, and the first element in drawing order wins. This matters in the
  // calendar, where a day number can appear twice.
  const find = (text: string) => elements().find((ge) => textOf(ge) === text);
  return {
    ...rendered,
    drills,
    fromSelector,
    graph,
    handler: () => graph().handler as unknown as HandlerDateSelector,
    options: () => graph().chartOptions!,
    texts: () => elements().map(textOf).filter((t) => t.length > 0),
    find,
    /** Taps the middle of the element drawn with a text, and paints again. */
    tapText(text: string) {
      // The last shape of the element is taken as the tap area, whereas the colour checks read its
      // first shape, the fill.
      const box = find(text)!.shapes!.at(-1)!.path!.getBoundsForPath();
      rendered.painter.performTap({ x: box.getCenterX(), y: box.getCenterY() });
      clock += 100;
      rendered.paintAt(clock);
    },
    /** Taps the middle of the first shape with a drill text, and paints again. */
    tapDrill(drill: string) {
      // Finds shapes that have no text of their own, such as the chevrons, by an exact match of
      // their drill text.
      const shape = elements().flatMap((ge) => ge.shapes ?? []).find((s) => s?.drillFilter === drill)!;
      const box = shape.path!.getBoundsForPath();
      rendered.painter.performTap({ x: box.getCenterX(), y: box.getCenterY() });
      clock += 100;
      rendered.paintAt(clock);
    },
    /** Drags from one point to another in steps, and paints again. */
    drag(from: { x: number; y: number }, to: { x: number; y: number }) {
      // A gesture needs all three phases in this order. Without the pan flag it counts as a plain
      // drag, not as a swipe that scrolls.
      rendered.painter.handleDragging({ type: 'start', start: from, current: from });
      rendered.painter.handleDragging({ type: 'moving', start: from, current: to });
      rendered.painter.handleDragging({ type: 'end', start: from, current: to });
      clock += 100;
      rendered.paintAt(clock);
    },
  };
}

const pillColour = (p: ReturnType<typeof paintDates>, text: string) => {
  // Samples 3 px in from the left edge at half height, clear of the label, and drops the alpha
  // byte.
  const r = p.find(text)!.shapes![0]!.path!.getBoundsForPath();
  return p.pixel(Math.round(r.x + 3), Math.round(r.getCenterY())).slice(0, 3);
};

describe('a date selector painted in Node', () => {
  it('shows one group at a time under its group titles, and a title switches the list', () => {
    const p = paintDates({}, 230, 260);
    savePicture(p.canvas, 'date-selector-tabs');
    const h = p.handler();
    expect(h.showingAllPresets).toBe(false);
    // The list of the current group is drawn first, then the toggle, then the group titles. Later
    // checks rely on this when they read the first texts to learn which list is shown.
    expect(p.texts()).toEqual(['Today', 'Yesterday', 'Last 7 days', 'Last 30 days', 'Last 60 days', 'Last 90 days', 'Calendar', 'Days', 'Weeks', 'Months', 'Years']);
    // the current title in black, the others in the link colour
    const title = (t: string) => p.find(t)!.textItems![0]!.font!.color!.toString();
    expect(title('Days')).not.toBe(title('Weeks'));
    // a narrow header leaves 5 px between titles
    const x = (t: string) => p.find(t)!.shapes!.at(-1)!.path!.getBoundsForPath();
    expect(x('Weeks').x - x('Days').getRight()).toBe(5);
    p.tapText('Weeks');
    expect(p.texts().slice(0, 6)).toEqual(['This week', 'Last week', 'Last 2 weeks', 'Last 3 weeks', 'Last 4 weeks', 'Last 53 weeks']);
    // Switching the list is remembered in the options but is no selection, so no drill goes out.
    expect(p.options().get('date_selection_view')).toBe('weeks');
    expect(p.drills).toEqual([]);
  });

  it('lays the groups side by side where they fit; a preset tap selects it and sends its days, a second tap clears them', () => {
    const p = paintDates({}, 720, 300);
    // At 720 px all four groups fit next to each other, so the titles that switch between them are
    // not needed.
    expect(p.handler().showingAllPresets).toBe(true);
    expect(p.texts()).not.toContain('Days');
    p.tapText('Last 7 days');
    savePicture(p.canvas, 'date-selector-side-by-side');
    // With 10 March as today, the last seven days count today itself: 10 - 6 = 4, hence 4 to 10
    // March.
    const [filter] = (JSON.parse(p.drills[0]!) as { filters: Record<string, unknown>[] }).filters;
    expect(filter).toMatchObject({ column: 'order_date', operand: 'BETWEEN', values: ['2024-03-04', '2024-03-10'] });
    expect(p.options().get('preset_selected')).toBe('Last 7 days');
    expect(p.texts()).toContain('03/04/2024 - 03/10/2024');
    expect(pillColour(p, 'Last 7 days')).toEqual([0x73, 0xb0, 0xd7]);
    expect(pillColour(p, 'Today')).toEqual([255, 255, 255]);
    p.tapText('Last 7 days');
    // Clearing sends a filter on the same column with no values, and the stored preset and row
    // filter are removed rather than emptied.
    expect(JSON.parse(p.drills[1]!)).toEqual({ filters: [expect.objectContaining({ column: 'order_date', values: [] })] });
    expect(p.options().has('preset_selected')).toBe(false);
    expect(p.options().has('row_filter')).toBe(false);
    expect(pillColour(p, 'Last 7 days')).toEqual([255, 255, 255]);
  });

  it('packs the shown groups from the left: two groups hidden take the left half', () => {
    // The word true hides a group in upper or lower case, but "yes" does not, so the months stay
    // beside the years.
    const p = paintDates({ hide_day_presets: 'TRUE', hide_week_presets: 'true', hide_month_presets: 'yes' }, 720, 300);
    const h = p.handler();
    // Each group keeps its quarter of the width, 720 / 4 = 180, so the two that are left start at
    // 0 and 180.
    expect(h.presetSlicers.map((s) => s.controlBnds!.x)).toEqual([0, 180]);
    expect(p.texts()).toContain('Last 13 months');
    expect(p.texts()).not.toContain('Today');
  });

  it.each([
    ['a BETWEEN filter', JSON.stringify({ column: 'order_date', values: ['2024-03-01', '2024-03-03'], operand: 'BETWEEN', columnType: 'DATE' }), '03/01/2024 - 03/03/2024'],
    ['a fixed range of one day', '{"column":"order_date","dateTimeRange":{"dateTimeRangeType":"FIXED_RANGE","beginDate":"2024-03-02","endDate":"2024-03-02"}}', '03/02/2024'],
  ])('reads its selection back from %s', (_name, filter, header) => {
    const p = paintDates({ row_filter: filter }, 720, 300);
    expect(p.texts()).toContain(header);
    expect(p.handler().startSetByFilter).toBe(true);
  });

  // An unusable filter leaves the selection null instead of raising an error or selecting part of
  // the days.
  it.each([
    ['an EQUALS filter with two values', { operand: 'EQUALS', values: ['2024-03-01', '2024-03-02'], columnType: 'DATE' }],
    ['a text column', { operand: 'BETWEEN', values: ['2024-03-01', '2024-03-02'], columnType: 'STRING' }],
    ['a date that cannot be read', { operand: 'EQUALS', values: ['soon'], columnType: 'DATE' }],
  ])('selects nothing from %s', (_name, filter) => {
    const p = paintDates({ row_filter: JSON.stringify({ column: 'order_date', ...filter }) }, 720, 300);
    expect(p.handler().selectionStart).toBeNull();
  });

  it('in the radio style lists each group as radio marks and keeps the current group of "date_selection_view"', () => {
    // The view "month" leads to group 2, counting from 0, and the preset is found by its label.
    // Last month seen from March 2024 is 1 to 29 February.
    const p = paintDates({ presets_style: 'radio-buttons', date_selection_view: 'month', preset_selected: 'Last month' }, 320, 260);
    savePicture(p.canvas, 'date-selector-radio');
    const h = p.handler();
    expect(h.presetSlicers[0]!.className).toBe('HandlerCheckboxSelector');
    expect(h.currentPresetView).toBe(2);
    expect(p.texts().slice(0, 2)).toEqual(['This month', 'Last month']);
    expect([h.selectionStart!.getDate(), h.selectionEnd!.getDate()]).toEqual([1, 29]);
  });
});

describe('the date selector\'s calendar view', () => {
  // The fill of a selected day, compared as red, green and blue.
  const SELECTED = [0xb7, 0xda, 0xf5];
  const between = (from: string, to: string) => JSON.stringify({ column: 'order_date', values: [from, to], operand: 'BETWEEN', columnType: 'DATE' });
  /** The colour inside a day's cell, away from its number. */
  const dayColour = (p: ReturnType<typeof paintDates>, day: string) => {
    // The sample lies 4 px in from the bottom right corner of the cell, so the day number does not
    // disturb it.
    const r = p.find(day)!.shapes![0]!.path!.getBoundsForPath();
    return p.pixel(Math.round(r.getRight() - 4), Math.round(r.getBottom() - 4)).slice(0, 3);
  };

  it('opens at the month of a selection read from "row_filter" and fills its days, a later start before an earlier end too', () => {
    // The filter runs from the 12th back to the 8th, so the fill has to order the two days itself.
    const p = paintDates({ starting_view: 'calendar', row_filter: between('2024-01-12', '2024-01-08') }, 320, 300);
    savePicture(p.canvas, 'date-selector-calendar');
    const h = p.handler();
    expect(h.viewingPresets).toBe(false);
    // The offsets count from today's month: March to January is -2 months within the same year.
    expect([h.yearOffset, h.monthOffset]).toEqual([0, -2]);
    expect(p.texts()).toContain('JANUARY 2024');
    expect(['8', '10', '12'].map((d) => dayColour(p, d))).toEqual([SELECTED, SELECTED, SELECTED]);
    // The 7th and 13th lie just outside the range and show that the fill stops at both ends.
    expect(dayColour(p, '7')).not.toEqual(SELECTED);
    expect(dayColour(p, '13')).not.toEqual(SELECTED);
    // over the grid lies the tap shield, and over it the header: the range at the left, the toggle at the right
    const top = (p.graph().geAry ?? []).slice(-3);
    // The shield's drill text holds an empty filter list, so a tap that lands on it names no days.
    expect(top[0]!.shapes![0]!.drillFilter).toBe('{"filters":[]}');
    // The header writes the two days in the order of the filter, even though the grid fills them
    // as an ordered range.
    expect(top.slice(1).map((ge) => ge.textItems![0]!.text)).toEqual(['01/12/2024 - 01/08/2024', 'Presets']);
  });

  it('takes no tap on a day or a chevron: the selection, its options and the month stay', () => {
    const p = paintDates({ starting_view: 'calendar', row_filter: between('2024-03-04', '2024-03-06') }, 320, 300);
    const filter = p.options().get('row_filter');
    p.tapText('15');
    p.tapDrill('{"internal": "prev period"}');
    expect(p.options().get('row_filter')).toBe(filter);
    expect(p.texts()).toContain('MARCH 2024');
    expect(dayColour(p, '5')).toEqual(SELECTED);
    // The shield may still send its own empty filter, so just the drills that carry a filter would
    // be a failure.
    expect(p.drills.filter((d) => d != null && (JSON.parse(d) as { filters: unknown[] }).filters.length > 0)).toEqual([]);
  });

  it('switches to the calendar and back with the toggle, keeping the list the preset came from', () => {
    const p = paintDates({ date_selection_view: 'month', preset_selected: 'Last month' }, 320, 300);
    p.tapText('Calendar');
    expect(p.handler().viewingPresets).toBe(false);
    // Going to the calendar removes the three preset options, and the list in use is saved under
    // another key for the way back.
    expect(['date_selection_view', 'preset_selected', 'starting_view'].filter((k) => p.options().has(k))).toEqual([]);
    expect(p.options().get('last_date_selection_view')).toBe('month');
    // the calendar opens at today's month, where February's last days stand before March's
    expect(p.texts()).toContain('MARCH 2024');
    // The number 29 stands twice on this sheet; the search returns the first, which is 29
    // February, the end of the selected month.
    expect(dayColour(p, '29')).toEqual(SELECTED);
    expect(dayColour(p, '4')).not.toEqual(SELECTED);
    p.tapText('Presets');
    // The way back restores both the list and the preset, and the saved key is removed so that it
    // cannot act a second time.
    expect(p.options().get('date_selection_view')).toBe('month');
    expect(p.options().get('preset_selected')).toBe('Last month');
    expect(p.options().has('last_date_selection_view')).toBe(false);
    expect(p.texts().slice(0, 2)).toEqual(['This month', 'Last month']);
  });

  it('moves no selection with a drag over the days; a drag that ends on the toggle works it', () => {
    const p = paintDates({ starting_view: 'calendar', row_filter: between('2024-03-04', '2024-03-06') }, 320, 300);
    const h = p.handler();
    // The drag runs from the middle of the 4th to the middle of the 20th, far enough to change the
    // selection if days could be dragged.
    const [from, to] = [p.find('4')!, p.find('20')!].map((ge) => ge.shapes![0]!.path!.getBoundsForPath()).map((r) => ({ x: r.getCenterX(), y: r.getCenterY() }));
    p.drag(from!, to!);
    expect([h.selectionStart!.getDate(), h.selectionEnd!.getDate()]).toEqual([4, 6]);
    expect(h.handleDrag(10, 10, 10, 10)).toBe(false);
    const toggle = p.find('Presets')!.shapes!.at(-1)!.path!.getBoundsForPath();
    // The same start with its end on the toggle does switch the view, so the place where the drag
    // ends decides.
    p.drag(from!, { x: toggle.getCenterX(), y: toggle.getCenterY() });
    expect(h.viewingPresets).toBe(true);
  });

  it('in a card lower than its weeks need, lays them out 24 high and scrolls them under a swipe, which works no toggle it ends on', () => {
    const p = paintDates({ starting_view: 'calendar', row_filter: between('2024-03-04', '2024-03-06') }, 320, 90);
    const [g, h] = [p.graph(), p.handler()];
    const cell = (day: string) => p.find(day)!.shapes![0]!.path!.getBoundsForPath();
    // The 10th and 17th stand in the same column one week apart, so the difference of their tops
    // is the height of a row.
    expect(cell('17').y - cell('10').y).toBe(24);
    // The sheet is taller than a card of 90 px, which leaves more than 40 px to scroll.
    expect(g.getMaxTop()).toBeGreaterThan(40);
    const toggle = p.find('Presets')!.shapes!.at(-1)!.path!.getBoundsForPath();
    const [from, to] = [{ x: toggle.getCenterX(), y: 85 }, { x: toggle.getCenterX(), y: toggle.getCenterY() }];
    // The pan flag marks this as a swipe, and the times give it a speed. It runs up the toggle's
    // column and ends on the toggle, where a plain drag would have worked it.
    p.painter.handleDragging({ type: 'start', start: from, current: from, pan: true, time: 0 });
    p.painter.handleDragging({ type: 'moving', start: from, current: to, pan: true, time: 16 });
    p.painter.handleDragging({ type: 'end', start: from, current: to, time: 300 });
    p.paintAt(6000);
    expect(h.viewingPresets).toBe(false);
    // The view has moved by the whole pixels the finger travelled, but no further than the lowest
    // scroll position.
    expect(g.viewPortY).toBe(Math.min(Math.trunc(from.y - to.y), g.getMaxTop()));
    expect(cell('17').y - cell('10').y).toBe(24);
  });

  // The whole days between first and last order decide: 1 March to 1 April is 31 days and still a
  // month, 2 April makes 32 and asks for the year. A view named in the options goes before the
  // data.
  it.each([
    ['one day', ['2024-03-05'], {}, 'month'],
    ['two orders of one day', ['2024-03-05', '2024-03-05'], {}, 'month'],
    ['two days in a row', ['2024-03-05', '2024-03-06'], {}, 'month'],
    ['31 whole days', ['2024-03-01', '2024-04-01'], {}, 'month'],
    ['32 whole days', ['2024-03-01', '2024-04-02'], {}, 'year'],
    ['one day, with the view named', ['2024-03-05'], { view: 'week' }, 'week'],
  ])('over orders of %s takes the view its days ask for', (_name, days, options, view) => {
    const p = paintDates({}, 320, 300, dateSelectorOverOrders(days, options));
    expect(p.handler().viewName).toBe(view);
  });

  it('over orders keeps every day of the data under a selection read from "row_filter", and shows no zoom button', () => {
    const p = paintDates({}, 320, 300, dateSelectorOverOrders(['2024-03-01', '2024-03-05', '2024-03-20'], { row_filter: between('2024-03-04', '2024-03-06') }));
    // The filter of 4 to 6 March marks the selection but hides no row, so the 1st and the 20th
    // stay visible.
    expect(p.graph().dataGrid!.rows!.map((row) => [row.name, row.hidden])).toEqual([['2024-03-01', false], ['2024-03-05', false], ['2024-03-20', false]]);
    expect(p.graph().hiddenRowsIndicator).toBeNull();
    expect(dayColour(p, '5')).toEqual(SELECTED);
  });

  // The filter names the data's own date column and does not depend on the orders present: the one
  // order is on the 5th, yet the full 4 to 10 March is sent.
  it('over orders still sends a preset\'s days as a filter on the data\'s date column', () => {
    const p = paintDates({}, 720, 300, dateSelectorOverOrders(['2024-03-05'], { starting_view: 'Presets' }));
    p.tapText('Last 7 days');
    expect((JSON.parse(p.drills[0]!) as { filters: unknown[] }).filters).toEqual([
      expect.objectContaining({ column: 'order_date', operand: 'BETWEEN', values: ['2024-03-04', '2024-03-10'], columnType: 'DATE' }),
    ]);
  });

  // The starting view is compared without regard to case but has to be the whole word: "PRESETS"
  // counts and "Preset" falls back to the calendar. With presets only, there is no view to switch
  // to and so no toggle.
  it.each([
    [{ starting_view: 'PRESETS' }, true, 'Calendar'],
    [{ starting_view: 'Preset' }, false, 'Presets'],
    [{ presets_only: 'True' }, true, null],
  ])('with %o shows the presets: %s, and the toggle %s', (options, presets, toggle) => {
    const p = paintDates({ starting_view: 'calendar', ...options }, 320, 300);
    expect(p.handler().viewingPresets).toBe(presets);
    expect(p.texts().filter((t) => t === 'Presets' || t === 'Calendar')).toEqual(toggle == null ? [] : [toggle]);
  });
});

describe('a date selector on a page that holds its days', () => {
  // Two values make a range and any other number a list, the two forms in which the page's days
  // reach the selector here.
  const onDays = (...values: string[]): HeldSelection => ({ filters: [{ column: 'order_date', operand: values.length === 2 ? 'BETWEEN' : 'IN', values }], variables: new Map() });
  const NONE: HeldSelection = { filters: [], variables: new Map() };
  // The red byte is enough to tell a chosen pill from a white one. Labels that are not on the
  // current list are passed over, so the result names chosen presets in view.
  const chosen = (p: ReturnType<typeof paintDates>, labels: readonly string[]) => labels.filter((label) => p.find(label) != null && pillColour(p, label)[0] === 0x73);
  const LABELS = ['Today', 'Last 7 days', 'Last month', 'This month', 'Custom range'];

  // The first expected text tells which list is open, the second which pills are filled. February
  // 2024 as a whole opens the months; 2 to 5 March fits no preset and fills the custom range.
  it.each([
    ['the preset of its days on the list of their group', onDays('2024-02-01', '2024-02-29'), 'This month', ['Last month']],
    ['days of no preset as the custom range', onDays('2024-03-02', '2024-03-05'), 'Today', ['Custom range']],
    ['one day', onDays('2024-03-10'), 'Today', ['Today']],
    ['nothing where it holds no days, whatever its definition chose', NONE, 'Today', []],
  ])('shows %s', (_name, held, first, shown) => {
    // The definition itself chooses Today, so a result other than Today shows that the page's
    // selection goes before it. An empty page selection clears the choice as well.
    const p = paintDates({ preset_selected: 'Today', row_filter: JSON.stringify({ column: 'order_date', operand: 'BETWEEN', values: ['2024-03-10', '2024-03-10'], columnType: 'DATE' }) }, 230, 260, undefined, held);
    expect([p.texts()[0], chosen(p, LABELS)]).toEqual([first, shown]);
  });

  it('in its calendar view stays there, showing the page\'s days', () => {
    // The days are those of the preset for last month, which would fit a list, yet the view does
    // not change to the presets.
    const p = paintDates({ starting_view: 'calendar' }, 320, 300, undefined, onDays('2024-02-01', '2024-02-29'));
    expect([p.handler().viewingPresets, p.texts()]).toEqual([false, expect.arrayContaining(['02/01/2024 - 02/29/2024'])]);
  });

  it('follows days the page holds anew on the group it shows, and sends a preset as its choice', () => {
    const p = paintDates({}, 230, 260, undefined, NONE);
    p.tapText('Weeks');
    // The chart answers true when it takes the new selection; the paint that follows is what
    // brings it to the screen.
    expect(p.chart.followHeldSelection(onDays('2024-03-04', '2024-03-10'))).toBe(true);
    p.paintAt(9000);
    expect([p.texts()[0], p.handler().selectionStart?.getTime()]).toEqual(['This week', new Date(2024, 2, 4).getTime()]);
    p.tapText('Days');
    // The range 4 to 10 March is also the last seven days seen from the 10th, so the same
    // selection fills a pill once the days are listed.
    expect(chosen(p, LABELS)).toEqual(['Last 7 days']);
    p.tapText('Today');
    // One entry in all: the taps on the group titles sent nothing, and the preset was sent with
    // the selector flag set.
    expect(p.fromSelector).toEqual([true]);
    expect(p.chart.followHeldSelection(NONE)).toBe(true);
    // The time lies after the earlier paint at 9000, since the helper's own clock is still at a
    // few hundred.
    p.paintAt(12000);
    expect([chosen(p, LABELS), p.handler().selectionStart]).toEqual([[], null]);
  });
});

// The range was written "MM/dd/yy" in every locale, so that a day-first reader took 03/10/24 for 3 October.
describe('the date selector\'s range in its header', () => {
  // Both days are 12 or less, so a swapped day and month would still read as a valid date and only
  // the exact text can show it.
  const RANGE = JSON.stringify({ column: 'order_date', values: ['2024-03-04', '2024-03-10'], operand: 'BETWEEN', columnType: 'DATE' });
  // The range is the one text with a spaced hyphen in it, which finds it in any of these locales
  // without naming its digits.
  const header = (locale: string, boxLocale: BoxLocale | null = null) =>
    paintDates({ starting_view: 'calendar', row_filter: RANGE }, 320, 300, dateSelectorDefinition({ row_filter: RANGE }, { locale }), null, boxLocale).texts().find((t) => t.includes(' - '));

  it.each([
    ['en-US', '03/04/2024 - 03/10/2024'],
    ['de-DE', '04.03.2024 - 10.03.2024'],
    ['ja-JP', '2024/03/04 - 2024/03/10'],
    ['en-GB', '04/03/2024 - 10/03/2024'],
    ['en-CA', '2024-03-04 - 2024-03-10'],
    ['he-IL', '04/03/2024 - 10/03/2024'],
  ])('in a chart of %s, where the host names no locale, reads as the chart\'s locale writes a day, the year whole', (locale, text) => {
    expect(header(locale)).toBe(text);
  });

  // half a phone's dashboard row: the whole years leave no room for the range at its size beside the toggle
  it('keeps the range left of the toggle in a narrow card, smaller where it must', () => {
    const p = paintDates({ starting_view: 'calendar', row_filter: RANGE }, 180, 260);
    const [range, ...more] = p.find('03/04/2024 - 03/10/2024')!.textItems!;
    // One text item means that the range was neither split nor wrapped to make it fit.
    expect(more).toEqual([]);
    const toggle = p.find('Presets')!.shapes!.at(-1)!.path!.getBoundsForPath();
    // The width is measured with the font the text was drawn in, so the comparison holds for the
    // reduced size.
    const width = p.graph().renderer!.measureText(range!.text, range!.font!)!.width;
    expect(range!.x + width).toBeLessThanOrEqual(toggle.x);
    expect(range!.font!.size).toBeLessThan(12);
  });

  // the chart of a card is written in English; the user reads the pill beside it in the host's locale
  it.each([
    ['en-US', '3/4/2024 - 3/10/2024'],
    ['de-DE', '4.3.2024 - 10.3.2024'],
    ['he-IL', '4.3.2024 - 10.3.2024'],
    ['fa-IR', '۲۰۲۴/۳/۴ - ۲۰۲۴/۳/۱۰'],
    ['ja-JP', '2024/3/4 - 2024/3/10'],
    ['sw-KE', '4/3/2024 - 10/3/2024'],
    ['th-TH', '4/3/2024 - 10/3/2024'],
  ])('on a device in %s reads as the filter\'s pill writes its days, in the Gregorian calendar', (locale, text) => {
    // The chart stays in en-US while the box locale brings its own way to write a day, so the text
    // has to come from the device: en-US gives 3/4/2024 here and not the chart's 03/04/2024. Thai
    // and Persian locales would by default use calendars of their own, so the year 2024 shows that
    // the Gregorian one was asked for.
    const words = valueWordsOf(locale);
    expect(header('en-US', { locale, day: (day) => words.day(day) })).toBe(text);
  });
});
