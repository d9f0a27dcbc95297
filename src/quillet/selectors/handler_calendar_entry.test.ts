/*
 * Paints a date entry through the test chart helper and reads back its two outlets: the texts
 * drawn on the canvas and the calls made to the view's input box. The entry keeps state between
 * paints, so several tests format and paint a second time to prove that a default is handed over
 * once. Picks are simulated by calling the handler's text input directly, and the filters they
 * send are read from the recorded drills.
 */
import { describe, expect, it } from 'vitest';
import { savePicture } from '../../testing/picture_output';
import { paintSelector, type PaintedSelector } from '../../testing/selector_charts';
import { entryDefinition } from '../../testing/selector_definition';
import type { HandlerCalendarEntry } from './handler_calendar_entry';
import type { HeldSelection } from '../contracts/held_selection';
import type { BoxLocale } from '../chart/box_locale';

/**
 * The value differs from the dates expected below, so an entry that took its date from the data
 * row would fail. The column name is what held filters are matched on and what sent filters carry.
 */
const DATE = { name: 'Order date', type: 'DATE', column: 'order_date', value: '2026-03-01' };

/**
 * With inputBox left true the tests read the calls to the view; with false they read the text
 * drawn in the chart itself.
 */
function dateEntry(overrides: Record<string, string> = {}, chartKeys: Record<string, unknown> = {}, inputBox = true, held: HeldSelection | null = null, boxLocale: BoxLocale | null = null) {
  const p = paintSelector(entryDefinition('badge_calendar_entry', DATE, overrides, chartKeys), 300, 120, { inputBox, held, boxLocale });
  return { p, h: p.handler as unknown as HandlerCalendarEntry };
}

const texts = (p: PaintedSelector) => (p.chart.getGraphComponent()!.geAry ?? []).flatMap((ge) => ge.textItems ?? []).map((t) => t?.text);
/**
 * Drops the addInput calls, so expectations list just the values given to the box, in order.
 */
const handed = (p: PaintedSelector) => p.inputCalls.filter(([op]) => op !== 'addInput');

describe('the date entry', () => {
  it('painted in Node draws the default date in the short form in its box, 24 under its header', () => {
    const { p } = dateEntry({ default_value: '2026-03-05', header_text: 'Delivered on' }, {}, false);
    savePicture(p.canvas, 'date-entry');
    expect(texts(p)).toEqual(['Delivered on', '03/05/2026']);
    const outline = (p.chart.getGraphComponent()!.geAry ?? []).flatMap((ge) => ge.shapes ?? [])[0]!.path!.getBoundsForPath();
    expect(outline.y).toBe(24);
    // Samples the middle of the 300 wide canvas on the outline's top edge; a colour other than
    // white proves that the line was painted, not merely laid out.
    expect(p.pixel(150, 24).slice(0, 3)).not.toEqual([255, 255, 255]);
  });

  it('hands the view the short form to show and then the date itself, once', () => {
    const { p } = dateEntry({ default_value: '2026-03-05' });
    // The second format and paint must add no calls: defaultSet is already true, so handOverValue
    // returns at once.
    p.chart.formatAllComponents2();
    p.paintAt(9000);
    expect(handed(p)).toEqual([['setInputValue', '03/05/2026'], ['setDateInputValue', '2026-03-05']]);
    expect(p.chart.getGraphComponent()!.chartOptions?.has('default_value')).toBe(false);
  });

  it('on a page that filters its column by a day shows that day over its default, and knows a page that holds none', () => {
    const page: HeldSelection = { filters: [{ column: 'order_date', operand: 'IN', values: ['2026-03-07'] }], variables: new Map() };
    const { p } = dateEntry({ default_value: '2026-03-05' }, {}, true, page);
    // The held day wins because the entry takes it as current_value, which shownDate prefers to
    // the default.
    expect(handed(p)).toEqual([['setInputValue', '03/07/2026'], ['setDateInputValue', '2026-03-07']]);
    expect([page, { filters: [], variables: new Map() }].map((held) => p.chart.showsHeldSelection(held))).toEqual([true, false]);
  });

  it('without a date gives the view an empty one, once, so that it offers its date picker', () => {
    const { p } = dateEntry();
    p.chart.formatAllComponents2();
    p.paintAt(9000);
    // With no date there is no setInputValue call at all, only the empty date value.
    expect(handed(p)).toEqual([['setDateInputValue', '']]);
  });

  it('shows the options\' current date and keeps it as the view\'s value too', () => {
    const { p } = dateEntry({ default_value: '2026-03-05', current_value: '2026-04-10' });
    expect(handed(p)).toEqual([['setInputValue', '04/10/2026'], ['setDateInputValue', '2026-04-10']]);
    expect(p.chart.getGraphComponent()!.getOptions()).toContain('"current_value": "2026-04-10"');
  });

  it('writes its days as the user\'s locale does, where the host gave it, whatever the chart\'s locale', () => {
    // The stub marks its output, so a day written by the chart's own en-US form could not pass for
    // it.
    const user: BoxLocale = { locale: 'de-DE', day: (text) => `${text} in German` };
    const { p, h } = dateEntry({ default_value: '2026-03-05 10:30:00' }, {}, true, null, user);
    h.handleTextInput('2026-03-07');
    p.paintAt(9000);
    expect(handed(p).filter(([op]) => op === 'setInputValue')).toEqual([['setInputValue', '2026-03-05 in German'], ['setInputValue', '2026-03-07 in German']]);
    // An unreadable text is returned before the locale is asked, hence no suffix.
    expect(dateEntry({ default_value: 'soon' }, {}, true, null, user).p.inputCalls).toContainEqual(['setInputValue', 'soon']);
  });

  it('shows a date text it cannot read as it is', () => {
    const { p } = dateEntry({ default_value: 'soon' }, {}, false);
    expect(texts(p)).toEqual(['soon']);
  });

  it('sends a picked day as its column\'s filter, nothing for a text that is no date, and a clear for an empty box', () => {
    const { p, h } = dateEntry();
    h.handleTextInput('2026-03-07');
    // This text fails the year-month-day pattern, so neither the box nor the filter changes.
    h.handleTextInput('03/07');
    h.handleTextInput('');
    const filters = p.drills.map((d) => (JSON.parse(d!) as { filters: { column: string; operand: string; values: string[]; columnType: string }[] }).filters[0]);
    // Three inputs leave two drills; the clear is the same EQUALS filter with no values.
    expect(filters.map((f) => [f?.column, f?.operand, f?.values, f?.columnType])).toEqual([
      ['order_date', 'EQUALS', ['2026-03-07'], 'DATE'], ['order_date', 'EQUALS', [], 'DATE'],
    ]);
    p.paintAt(9000);
    expect(handed(p)).toEqual([['setDateInputValue', ''], ['setInputValue', '03/07/2026'], ['setDateInputValue', '2026-03-07']]);
  });

  it('asks for no box without data', () => {
    const p = paintSelector(JSON.stringify({
      locale: 'en-US', version: '11',
      components: { graph: { type: 'graph', badgetype: 'badge_calendar_entry', datasource: 'DS', overrides: { default_value: '2026-03-05' } } },
      datasources: { DS: { type: 'item-value', data: { datasource: 'd', numRows: 0, numColumns: 1, columns: ['Order date'], metadata: [{ type: 'DATE', column: 'order_date' }], rows: [] } } },
    }), 300, 120);
    // Checks the raw calls, not the handed ones, because a request for a box would count as a
    // failure here too.
    expect(p.inputCalls).toEqual([]);
  });
});
