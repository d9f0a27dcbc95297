/*
 * Paints date selectors through the chart harness and checks what a user would see and what the
 * host would receive. `paintDates` renders a definition with a fixed current time, collects the
 * drill texts and returns readers over the painted elements; `tapText` then drives the selector by
 * the words on it. A tap can change three things, which the tests compare: the drawn texts and
 * colours, the chart options, and the filters sent as drills. The remaining tests start from
 * options already set and check the selection read from them.
 */
import { describe, expect, it } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { dateSelectorDefinition } from '../../testing/date_selector_definition';
import { chartTestContext } from '../../testing/painted_fixture';
import { savePicture } from '../../testing/picture_output';
import type { GraphicElement } from '../geometry/graphic_element';
import type { HandlerDateSelector } from './handler_date_selector';

/** Sunday 10 March 2024, noon. */
const TODAY = new Date(2024, 2, 10, 12).getTime();

function paintDates(overrides: Record<string, string>, width: number, height: number) {
  const drills: (string | null)[] = [];
  // The host's `performDrill` keeps every text and answers true, since `push` returns the new
  // length, which is at least 1. The other callbacks do nothing.
  const rendered = renderChart(dateSelectorDefinition(overrides), chartTestContext(), width, height, {
    performDrill: (text) => drills.push(text) > 0, cardBusEvent: () => {}, addInput: () => {}, setInputValue: () => {}, setDateInputValue: () => {},
  }, TODAY);
  let clock = 0;
  // Looked up at each call rather than kept, so that after a tap the readers see the elements of
  // the latest paint.
  const graph = () => rendered.chart.getGraphComponent()!;
  const elements = () => graph().geAry ?? [];
  const textOf = (ge: GraphicElement) => (ge.textItems ?? []).map((t) => t?.text).join(' ');
  const find = (text: string) => elements().find((ge) => textOf(ge) === text);
  return {
    ...rendered,
    drills,
    handler: () => graph().handler as unknown as HandlerDateSelector,
    options: () => graph().chartOptions!,
    texts: () => elements().map(textOf).filter((t) => t.length > 0),
    find,
    /** Taps the middle of the element drawn with a text, and paints again. */
    tapText(text: string) {
      const box = find(text)!.shapes!.at(-1)!.path!.getBoundsForPath();
      rendered.painter.performTap({ x: box.getCenterX(), y: box.getCenterY() });
      // Each repaint gets a later time than the one before: 100 after the first tap, 200 after the
      // second.
      clock += 100;
      rendered.paintAt(clock);
    },
  };
}

/**
 * The colour of the first shape of a preset's element, sampled 3 px inside its left edge at half
 * height; only the first three channels are kept, to compare with a red, green and blue triple.
 */
const pillColour = (p: ReturnType<typeof paintDates>, text: string) => {
  const r = p.find(text)!.shapes![0]!.path!.getBoundsForPath();
  return p.pixel(Math.round(r.x + 3), Math.round(r.getCenterY())).slice(0, 3);
};

describe('a date selector painted in Node', () => {
  it('shows one group at a time under its group titles, and a title switches the list', () => {
    const p = paintDates({}, 230, 260);
    savePicture(p.canvas, 'date-selector-tabs');
    const h = p.handler();
    expect(h.showingAllPresets).toBe(false);
    // The six presets of the current group come first and the four group titles last, which is why
    // the check after the tap can take the first six texts as the new list.
    expect(p.texts()).toEqual(['Today', 'Yesterday', 'Last 7 days', 'Last 30 days', 'Last 60 days', 'Last 90 days', 'Days', 'Weeks', 'Months', 'Years']);
    // the current title in black, the others in the link colour
    const title = (t: string) => p.find(t)!.textItems![0]!.font!.color!.toString();
    expect(title('Days')).not.toBe(title('Weeks'));
    // a narrow header leaves 5 px between titles
    const x = (t: string) => p.find(t)!.shapes!.at(-1)!.path!.getBoundsForPath();
    expect(x('Weeks').x - x('Days').getRight()).toBe(5);
    p.tapText('Weeks');
    expect(p.texts().slice(0, 6)).toEqual(['This week', 'Last week', 'Last 2 weeks', 'Last 3 weeks', 'Last 4 weeks', 'Last 53 weeks']);
    // The chosen group is kept as a chart option. Switching groups only changes the view, so no
    // drill may go out.
    expect(p.options().get('date_selection_view')).toBe('weeks');
    expect(p.drills).toEqual([]);
  });

  it('lays the groups side by side where they fit; a preset tap selects it and sends its days, a second tap clears them', () => {
    const p = paintDates({}, 720, 300);
    expect(p.handler().showingAllPresets).toBe(true);
    expect(p.texts()).not.toContain('Days');
    p.tapText('Last 7 days');
    savePicture(p.canvas, 'date-selector-side-by-side');
    const [filter] = (JSON.parse(p.drills[0]!) as { filters: Record<string, unknown>[] }).filters;
    // The seven days include the current one: 10 March less 6 days is 4 March.
    expect(filter).toMatchObject({ column: 'order_date', operand: 'BETWEEN', values: ['2024-03-04', '2024-03-10'] });
    expect(p.options().get('preset_selected')).toBe('Last 7 days');
    expect(p.texts()).toContain('03/04/24 - 03/10/24');
    expect(pillColour(p, 'Last 7 days')).toEqual([0x73, 0xb0, 0xd7]);
    expect(pillColour(p, 'Today')).toEqual([255, 255, 255]);
    p.tapText('Last 7 days');
    // Clearing is sent too: the second drill names the same column with an empty list of values,
    // while the chart's own options are removed rather than left blank.
    expect(JSON.parse(p.drills[1]!)).toEqual({ filters: [expect.objectContaining({ column: 'order_date', values: [] })] });
    expect(p.options().has('preset_selected')).toBe(false);
    expect(p.options().has('row_filter')).toBe(false);
    expect(pillColour(p, 'Last 7 days')).toEqual([255, 255, 255]);
  });

  it('packs the shown groups from the left: two groups hidden take the left half', () => {
    const p = paintDates({ hide_day_presets: 'TRUE', hide_week_presets: 'true', hide_month_presets: 'yes' }, 720, 300);
    const h = p.handler();
    // "TRUE" and "true" hide a group but "yes" does not, so months and years remain. Each keeps a
    // quarter of the 720 px, which puts them at 0 and 180.
    expect(h.presetSlicers.map((s) => s.controlBnds!.x)).toEqual([0, 180]);
    expect(p.texts()).toContain('Last 13 months');
    expect(p.texts()).not.toContain('Today');
  });

  // Two stored forms of a filter give the same kind of selection. A range that begins and ends on
  // one day is headed by that single date, not by a pair.
  it.each([
    ['a BETWEEN filter', JSON.stringify({ column: 'order_date', values: ['2024-03-01', '2024-03-03'], operand: 'BETWEEN', columnType: 'DATE' }), '03/01/24 - 03/03/24'],
    ['a fixed range of one day', '{"column":"order_date","dateTimeRange":{"dateTimeRangeType":"FIXED_RANGE","beginDate":"2024-03-02","endDate":"2024-03-02"}}', '03/02/24'],
  ])('reads its selection back from %s', (_name, filter, header) => {
    const p = paintDates({ row_filter: filter }, 720, 300);
    expect(p.texts()).toContain(header);
    expect(p.handler().startSetByFilter).toBe(true);
  });

  // Each case fails on one point: too many values for the operand, a column that is not a date, or
  // a value that is no date.
  it.each([
    ['an EQUALS filter with two values', { operand: 'EQUALS', values: ['2024-03-01', '2024-03-02'], columnType: 'DATE' }],
    ['a text column', { operand: 'BETWEEN', values: ['2024-03-01', '2024-03-02'], columnType: 'STRING' }],
    ['a date that cannot be read', { operand: 'EQUALS', values: ['soon'], columnType: 'DATE' }],
  ])('selects nothing from %s', (_name, filter) => {
    const p = paintDates({ row_filter: JSON.stringify({ column: 'order_date', ...filter }) }, 720, 300);
    expect(p.handler().selectionStart).toBeNull();
  });

  it('in the radio style lists each group as radio marks and keeps the current group of "date_selection_view"', () => {
    const p = paintDates({ presets_style: 'radio-buttons', date_selection_view: 'month', preset_selected: 'Last month' }, 320, 260);
    savePicture(p.canvas, 'date-selector-radio');
    const h = p.handler();
    expect(h.presetSlicers[0]!.className).toBe('HandlerCheckboxSelector');
    // Groups count from 0 as days, weeks, months and years, so "month" gives 2, without the plural
    // ending that a tap on a title stores.
    expect(h.currentPresetView).toBe(2);
    expect(p.texts().slice(0, 2)).toEqual(['This month', 'Last month']);
    // Seen from 10 March 2024 the last month is February of a leap year, hence days 1 to 29.
    expect([h.selectionStart!.getDate(), h.selectionEnd!.getDate()]).toEqual([1, 29]);
  });
});
