/*
 * Paints dropdown selectors into a canvas in Node and checks them from three sides: pixels, the
 * text items of the graph's elements, and the messages and drills the chart sends. A helper builds
 * a painted chart and hands back its handler, so a test can compare the handler's rectangle with
 * what was drawn. Choices go through the chart's menu entries and commands, followed by a repaint,
 * since the texts read afterwards come from the elements of the latest paint. The last group
 * starts from a choice held by the page and then changes it from outside.
 */
import { describe, expect, it } from 'vitest';
import { savePicture } from '../../testing/picture_output';
import { fixedMeasure } from '../../testing/recording_renderer';
import { paintSelector, type PaintedSelector } from '../../testing/selector_charts';
import { SELECTOR_SOURCES, selectorChart, selectorDefinition } from '../../testing/selector_definition';
import { CFRect } from '../geometry/cf_rect';
import type { IRenderer } from '../render/i_renderer';
import { HandlerDropdownSelector } from './handler_dropdown_selector';
import type { HeldSelection } from '../contracts/held_selection';

const REGIONS = ['North', 'South', 'East', 'West'];
/**
 * A filter on the rows' own column with the one operand that the row_filter option accepts as a
 * choice.
 */
const inRegion = (...values: string[]) => JSON.stringify({ column: 'region', operand: 'IN', values });

/**
 * Paints one selector and returns it with its handler. Overrides are the component's options,
 * while chartKeys go on the chart itself, which is where variableId and mobile belong.
 */
function dropdown(overrides: Record<string, string> = {}, chartKeys: Record<string, unknown> = {}, width = 300, height = 120, names = REGIONS) {
  const p = paintSelector(selectorDefinition('badge_dropdown_selector', names, overrides, chartKeys), width, height);
  return { p, h: p.handler as unknown as HandlerDropdownSelector };
}

const elements = (p: PaintedSelector) => p.chart.getGraphComponent()!.geAry ?? [];
/**
 * Texts come in the order the elements were added, so an expected list also fixes the drawing
 * order: header, value, footer or label.
 */
const texts = (p: PaintedSelector) => elements(p).flatMap((ge) => ge.textItems ?? []).map((t) => t?.text);
/**
 * The rectangle is null until a box has been drawn, so this suits charts tall enough to show one.
 */
const box = (h: HandlerDropdownSelector) => h.selectorRect!;

describe('the dropdown painted in Node', () => {
  it('draws a closed box with its arrow and "Select" while nothing is chosen', () => {
    const { p, h } = dropdown();
    savePicture(p.canvas, 'dropdown-select');
    expect(texts(p)).toEqual(['Select']);
    // the box: 1 in from the sides, 2 from the top, 32 high, drawn one narrower
    expect([box(h).x, box(h).y, box(h).width, box(h).height]).toEqual([1, 2, 297, 32]);
    // The point lies on the left edge at half height: the box starts at 2 and is 32 high, so its
    // centre is 18.
    const edge = p.pixel(1, 18).slice(0, 3);
    expect(edge[0]).toBeLessThan(240);
    // One distinct value among red, green and blue means the edge is a neutral grey.
    expect(new Set(edge).size).toBe(1);
    // the arrow's tip in dark grey, 18 left of the box's right edge
    const tip = p.pixel(Math.round(box(h).getRight() - 18), Math.round(box(h).getCenterY() + 2)).slice(0, 3);
    expect(tip[0]).toBeLessThan(160);
    // The box ends at 34, so a point at 80 must still show the plain background.
    expect(p.pixel(150, 80).slice(0, 3)).toEqual([255, 255, 255]);
  });

  it('shows the value an "IN" filter on its own column chose, and ignores other filters', () => {
    // The first filter meets all the conditions. Each of the others breaks one: the operand, the
    // column, or the presence of a value list.
    for (const [filter, shown] of [
      [inRegion('West'), 'West'],
      [JSON.stringify({ column: 'region', operand: 'EQUALS', values: ['West'] }), 'Select'],
      [JSON.stringify({ column: 'city', operand: 'IN', values: ['West'] }), 'Select'],
      [JSON.stringify({ column: 'region', operand: 'IN' }), 'Select'],
    ] as const) {
      const { p } = dropdown({ row_filter: filter });
      expect(texts(p), filter).toEqual([shown]);
      // The option is taken away once it has been applied, so a later format pass cannot choose
      // from it again.
      expect(p.chart.getGraphComponent()!.chartOptions?.has('row_filter')).toBe(false);
    }
  });

  it.each([
    // the box is drawn one narrower than laid out
    ['a label to the left that does not leave 80 for the box', { dropdown_label_text: 'Sales region', dropdown_label_pos: 'Left' }, 102, [31, 2, 69]],
    ['a label to the left with room to spare', { dropdown_label_text: 'Region', dropdown_label_pos: 'left' }, 400, null],
    ['the middle without a label', { dropdown_vert_align: 'MIDDLE' }, 300, [1, 60 - 16, 297]],
    ['the bottom', { dropdown_vert_align: 'bottom' }, 300, [1, 120 - 34, 297]],
  ])('places the box for %s', (_name, overrides, width, expected) => {
    const { p, h } = dropdown(overrides, {}, width);
    if (expected != null) {
      expect([box(h).x, box(h).y, box(h).width]).toEqual(expected);
    } else {
      const label = elements(p).flatMap((ge) => ge.textItems ?? []).find((t) => t?.text === 'Region')!;
      expect(box(h).x).toBeGreaterThan(label.x + 40);
      // Whatever the label's width, the box keeps the right inset: 400 less 1, less the 1 it is
      // drawn narrower.
      expect(box(h).getRight()).toBe(398);
    }
  });

  it('centres a label above and the box, 5 apart, as one block in the middle', () => {
    const { p, h } = dropdown({ dropdown_label_text: 'Region', dropdown_vert_align: 'middle' }, {}, 300, 200);
    savePicture(p.canvas, 'dropdown-label-above');
    // Measured with the handler's own font, because the layout takes the label's height from a
    // capital A and not from the label text.
    const labelHeight = p.chart.renderer!.measureText('A', h.selectorFont)!.height;
    // The 37 is the box height of 32 plus the gap of 5, so label, gap and box are centred together
    // around 100.
    const labelTop = 100 - (labelHeight + 37) / 2;
    expect(box(h).y).toBeCloseTo(labelTop + labelHeight + 5, 5);
    // The label is added after the box and its value, though it stands above them.
    expect(texts(p)).toEqual(['Select', 'Region']);
  });

  it('draws the box 30 high only on a phone', () => {
    // The same height of 30 passes the phone limit of 20 but fails the usual one of 35, and then
    // nothing at all is drawn.
    expect(texts(dropdown({}, { mobile: true }, 300, 30).p)).toEqual(['Select']);
    expect(texts(dropdown({}, {}, 300, 30).p)).toEqual([]);
  });

  it('on a chart bound to a variable has no insets, its header in a band above the box, and takes its default value', () => {
    const { p, h } = dropdown({ header_text: 'Pick one', default_value: 'East', footer_text: 'of four' }, { variableId: 'v' });
    savePicture(p.canvas, 'dropdown-bound');
    // Without insets the box starts at 0 and is 300 wide, less the 1 it is drawn narrower. The 24
    // is the header's band.
    expect([box(h).x, box(h).y, box(h).width]).toEqual([0, 24, 299]);
    expect(texts(p)).toEqual(['Pick one', 'East', 'of four']);
  });

  // The default "1234.50" and the row's 1234.5 differ as text but both format to "1,234.5", which
  // is the form compared. The variableId is needed, as defaults are ignored on a chart bound to no
  // variable.
  it('compares a numeric default value after formatting', () => {
    const p = paintSelector(JSON.stringify({
      locale: 'en-US', version: '11', variableId: 'v',
      components: { graph: { type: 'graph', badgetype: 'badge_dropdown_selector', datasource: 'DS', overrides: { default_value: '1234.50' } } },
      datasources: { DS: { type: 'item-value', data: { datasource: 'd', numRows: 2, numColumns: 1, columns: ['Amount'], metadata: [{ type: 'DOUBLE', column: 'amount' }], rows: [[1234.5], [99]] } } },
    }), 300, 120);
    expect(texts(p)).toEqual(['1,234.5']);
  });
});

describe('the closed box\'s text of several chosen values', () => {
  const measuring = { measureText: (text: string | null, font: never) => fixedMeasure(text ?? '', font) } as unknown as IRenderer;
  // No graph is set: the method under test reads allowMultiSelect and its arguments and nothing
  // else from the handler.
  const h = new HandlerDropdownSelector();
  h.allowMultiSelect = true;
  // The candidates grow from "Alpha +2" over "Alpha, Beta   +1" to the full list, and the last one
  // narrower than the box wins. The bare "+3" is the starting answer, used when even the first
  // candidate is too wide.
  it.each([
    [250, 'Alpha, Beta, Charlie'],
    [180, 'Alpha, Beta   +1'],
    [100, 'Alpha +2'],
    [50, '+3'],
  ])('in a box %i wide shows %s', (width, shown) => {
    expect(h.getSelectedText(measuring, new CFRect().initWith1(0, 0, width, 32), ['Alpha', 'Beta', 'Charlie'], h.selectorFont)).toBe(shown);
  });
});

describe('choosing from the dropdown\'s list', () => {
  const tapBox = (p: PaintedSelector, h: HandlerDropdownSelector) => p.tap(box(h).getCenterX(), box(h).getCenterY());
  // Chooses by label through the chart's command, insists that it was accepted, and repaints so
  // that texts and menu marks reflect the new choice.
  const choose = (p: PaintedSelector, label: string) => {
    const entry = p.chart.getMenuEntries().find((e) => e.label === label)!;
    expect(p.chart.performMenuCommand(entry.command)).toBe(true);
    p.paintAt(9000);
  };

  it('opens the list under the box, and a chosen value filters its column; the select entry clears it', () => {
    const { p, h } = dropdown();
    tapBox(p, h);
    // The tap opens nothing by itself. It posts a message with the box's lower left corner, 2 + 32
    // = 34 down, for the owner to place the menu.
    expect(p.messages.map((m) => JSON.parse(m) as unknown)).toEqual([{ type: 'dropdownmenu', data: { menu: { x: 1, y: 34 } } }]);
    expect(p.chart.getMenuEntries().map((e) => [e.label, e.checked])).toEqual([['Select', true], ['North', false], ['South', false], ['East', false], ['West', false]]);
    choose(p, 'East');
    expect(texts(p)).toEqual(['East']);
    choose(p, 'West');
    choose(p, 'Select');
    expect(texts(p)).toEqual(['Select']);
    // Clearing is sent as an "IN" filter with an empty list, so the receiver still learns which
    // column was cleared.
    expect(p.drills.map((d) => (JSON.parse(d!) as { filters: { column: string; values: string[]; operand: string }[] }).filters.map((f) => [f.column, f.operand, f.values]))).toEqual([
      [['region', 'IN', ['East']]], [['region', 'IN', ['West']]], [['region', 'IN', []]],
    ]);
  });

  it('with several values on a variable-bound chart toggles each and sends them all, none once cleared', () => {
    const { p } = dropdown({ allow_multi_select: 'TRUE' }, { variableId: 'v' });
    choose(p, 'West');
    choose(p, 'North');
    // West was chosen first, yet North leads: chosen values follow the row order, not the order of
    // the taps.
    expect(p.chart.getMenuEntries().filter((e) => e.checked).map((e) => e.label)).toEqual(['North', 'West']);
    expect(texts(p)).toEqual(['North, West']);
    choose(p, 'West');
    choose(p, 'North');
    // Every toggle sends the complete list as it then stands, not the one value that changed.
    expect(p.drills).toEqual([
      '{"setvariablevalues": {"variableId":"v","values":["West"]}}',
      '{"setvariablevalues": {"variableId":"v","values":["North","West"]}}',
      '{"setvariablevalues": {"variableId":"v","values":["North"]}}',
      '{"setvariablevalues": {"variableId":"v","values":[]}}',
    ]);
  });

  it('a single value on a variable-bound chart goes as its value, choosing it again sends nothing, and clearing sends an empty value', () => {
    const { p } = dropdown({}, { variableId: 'v' });
    choose(p, 'South');
    // Called directly because the helper expects true, while choosing the current value again
    // returns false.
    expect(p.chart.performMenuCommand(p.chart.getMenuEntries().find((e) => e.label === 'South')!.command)).toBe(false);
    choose(p, 'Select');
    expect(p.drills).toEqual(['{"setvariablevalue": {"variableId":"v","value":"South"}}', '{"setvariablevalue": {"variableId":"v","value":""}}']);
  });

  it('on a variable-bound chart, a cleared choice stays cleared where its default values chose at first', () => {
    // a list option, as the definition carries it
    const { p } = dropdown({ allow_multi_select: 'TRUE', default_values: ['East'] as unknown as string }, { variableId: 'v' });
    expect(texts(p)).toEqual(['East']);
    choose(p, 'Select');
    // Forces one more format pass. If default_values were still among the options, this pass would
    // find nothing chosen and select East again.
    p.chart.getGraphComponent()!.setNeedsFormat(true);
    p.paintAt(12000);
    expect([texts(p), p.chart.getMenuEntries().filter((e) => e.checked).map((e) => e.label)]).toEqual([['Select'], ['Select']]);
  });

  // The same rows arrive in each source's own data shape, and both outcomes must match: a variable
  // message on a bound chart, a column filter on a free one.
  it.each(Object.keys(SELECTOR_SOURCES))('over %s data, lists the rows and sends the chosen one as a variable-bound chart\'s value, or as a filter on its column', (kind) => {
    const over = (chartKeys: Record<string, unknown>) => paintSelector(selectorChart('badge_dropdown_selector', SELECTOR_SOURCES[kind]!(REGIONS), {}, chartKeys), 300, 120);
    const bound = over({ variableId: 'v' });
    expect(bound.chart.getMenuEntries().map((e) => e.label)).toEqual(['Select', ...REGIONS]);
    choose(bound, 'South');
    const free = over({});
    choose(free, 'East');
    const filters = (d: string) => (JSON.parse(d) as { filters: { column: string; values: string[]; operand: string }[] }).filters.map((f) => [f.column, f.operand, f.values]);
    expect([bound.drills, free.drills.map((d) => filters(d!))]).toEqual([['{"setvariablevalue": {"variableId":"v","value":"South"}}'], [[['region', 'IN', ['East']]]]]);
  });

  it('a tap outside the box chooses nothing and opens nothing', () => {
    const { p } = dropdown();
    // The point is inside the chart but well below the box, which ends at 34.
    p.tap(150, 90);
    expect([p.messages, p.drills]).toEqual([[], []]);
  });
});

describe('the dropdown on a page that holds its choice', () => {
  const page = (filters: HeldSelection['filters'], variables: Record<string, string> = {}): HeldSelection => ({ filters, variables: new Map(Object.entries(variables)) });
  // Several values are allowed by default here, so that a page choice of two can show in full.
  const made = (held: HeldSelection, overrides: Record<string, string> = {}, chartKeys: Record<string, unknown> = {}) =>
    paintSelector(selectorDefinition('badge_dropdown_selector', REGIONS, { allow_multi_select: 'true', ...overrides }, chartKeys), 300, 120, { held });

  it.each([
    ['the values of the page\'s filter on its column, over its own', page([{ column: 'region', operand: 'EQUALS', values: ['West', 'East'] }]), {}, ['East, West']],
    ['nothing where the page filters its column otherwise', page([{ column: 'region', operand: 'CONTAINS', values: ['th'] }]), {}, ['Select']],
    ['its variable\'s value on the page, over its default', page([], { v: 'South' }), { variableId: 'v' }, ['South']],
  ])('shows %s', (_name, held, chartKeys, shown) => {
    // The chart's own options point to North in each case, so North appearing would mean that the
    // page's choice had lost.
    expect(texts(made(held, { row_filter: inRegion('North'), default_value: 'North' }, chartKeys))).toEqual(shown);
  });

  it('follows a choice the page makes elsewhere, and one it takes off, and sends its own as its choice', () => {
    const p = made(page([{ column: 'region', operand: 'IN', values: ['West'] }]));
    // The second step holds no filter at all, which on an unbound chart means the choice was taken
    // off.
    for (const [held, shown] of [[page([{ column: 'region', operand: 'IN', values: ['North'] }]), ['North']], [page([]), ['Select']]] as const) {
      expect(p.chart.followHeldSelection(held)).toBe(true);
      p.paintAt(9000);
      expect(texts(p)).toEqual(shown);
    }
    expect(p.chart.performMenuCommand(p.chart.getMenuEntries().find((e) => e.label === 'East')!.command)).toBe(true);
    // The drill carries a mark that it came from the selector.
    expect(p.fromSelector).toEqual([true]);
  });
});
