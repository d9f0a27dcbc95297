/*
 * Drives charts by keyboard through the view's painter and checks three outcomes: the words of the
 * focused item, the drill texts sent, and the interactive messages sent. A definition, from a JSON
 * fixture or a builder, is drawn by the harness and painted; a null key then brings the focus, and
 * keys follow with a paint between them. A key that acts must be handed over with the item the
 * view showed focused, so the tests read the painter's focus just before pressing, or pass an
 * outdated one on purpose. The last group walks a chart with the right arrow and compares the
 * words with the fixture's own rows.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { strictChartContext } from '../../testing/engine_context';
import { orderLines, orderLinesDefinition } from '../../testing/order_lines';
import { rangeDefinition } from '../../testing/range_definition';
import { dateSelectorDefinition } from '../../testing/date_selector_definition';
import { selectorDefinition } from '../../testing/selector_definition';
import type { MapArea } from '../maps/map_area';
import { EngineLog } from '../util/engine_log';
import { ChartFamilies } from './chart_families';
import { newChartContext } from './chart_classes';

/**
 * The order matters to the expected words: one ArrowDown from North gives South, two give East.
 */
const REGIONS = ['North', 'South', 'East', 'West'];
/**
 * The path is relative, so it resolves only when the tests run from the project's root directory.
 */
const fixture = (name: string) => readFileSync(`src/quillet/chart/fixtures/${name}.json`, 'utf8');

/** The fixture's graph drawn with another badge and options. */
function asBadge(json: string, badge: string, overrides: Record<string, string>): string {
  // Parsing anew for each call gives a private copy, so the deletions and changes below reach no
  // other test.
  const definition = JSON.parse(json) as { components: { graph: Record<string, unknown> } };
  const graph = definition.components.graph;
  delete graph.subtype;
  delete graph.properties;
  graph.badgetype = badge;
  // The given overrides come last and win over the fixture's of the same name; a fixture without
  // overrides works too, as spreading undefined adds nothing.
  graph.overrides = { ...(graph.overrides as object), ...overrides };
  return JSON.stringify(definition);
}

/** A chart drawn by the view's painter, to which keys are pressed as its view hands them on, the focus first. */
function keyed(definition: string, width = 600, height = 400, context = strictChartContext().context) {
  // Filled by the callbacks below in the order of the calls, so the tests can compare whole lists.
  const drills: string[] = [];
  const messages: string[] = [];
  // The drill callback answers true for a text, since push returns the new length, at least 1; for
  // null it answers false and records nothing.
  const r = renderChart(definition, context, width, height, {
    performDrill: (text) => text != null && drills.push(text) > 0, cardBusEvent: () => {}, interactiveMessage: (text) => messages.push(text),
    addInput: () => {}, setInputValue: () => {}, setDateInputValue: () => {},
  });
  r.paintAt(2000);
  // A null key is the arrival of the focus: handleKey puts it on the first item in reading order,
  // where the tests begin.
  r.painter.performKey(null, null);
  return {
    r, drills, messages,
    // each key with what the view shows focused after the paint before it
    press(...keys: string[]) {
      for (const key of keys) {
        // The focus is read anew before each key. With an outdated or null one, Enter, Space, the
        // zoom keys and the steps of a handle would only show the item again.
        r.painter.performKey(key, r.painter.keyFocus());
        r.paintAt(3000);
      }
    },
    // Null means that nothing has the focus, unlike an empty string, which would be an item
    // without words.
    said: () => r.painter.keyFocus()?.text ?? null,
  };
}

describe('the keyboard on a chart, key by key as a tap, a drag or a zoom there', () => {
  // Each row gives a definition, the keys, the words after the last key and the drills of all
  // keys. For the slider from 50 with step 5, ArrowRight sends 55, then PageDown takes ten steps,
  // 55 - 50 = 5. For the one given 150 on a span up to 100, ArrowRight sends nothing and ArrowLeft
  // sends 100.
  it.each([
    ['a check list toggles the focused row', selectorDefinition('badge_checkbox_selector', REGIONS, {}, { variableId: 'v' }),
      ['ArrowDown', ' '], 'South, selected', ['{"setvariablevalues": {"variableId":"v","values":["South"]}}']],
    ['slicer chips choose by Enter, and the arrows follow the rows', selectorDefinition('badge_slicer', REGIONS, { single_col_slicer: 'true' }, { variableId: 'v' }),
      ['ArrowDown', 'ArrowDown', 'Enter', 'ArrowUp'], 'South, not selected', ['{"setvariablevalues": {"variableId":"v","values":["East"]}}']],
    ['a button row sends its focused button, drawn chosen as its options say', selectorDefinition('badge_buttons', REGIONS, { selected_index: '3' }, { variableId: 'v' }),
      ['ArrowRight', 'ArrowRight', 'Enter'], 'East, selected', ['{"setvariablevalue": {"variableId":"v","value":"East"}}']],
    ['a date selector\'s preset', dateSelectorDefinition({ starting_view: 'Presets' }),
      ['ArrowRight', 'Enter'], 'Today', [expect.stringContaining('"operand":"BETWEEN"')]],
    ['a range\'s low handle moves by a hundredth of its span, and the down arrow goes on to the high one', rangeDefinition('badge_range_selector', [[0, 50], [50, 100]]),
      ['ArrowRight', 'ArrowRight', 'ArrowDown'], 'Maximum, 100', [expect.stringContaining('"values":["1.00","100.00"]'), expect.stringContaining('"values":["2.00","100.00"]')]],
    ['a slider\'s handle moves by its step, ten steps a page', rangeDefinition('badge_slider_selector', [[0, 50], [50, 100]], 'DOUBLE', { step_size: '5', default_value: '50', slider_only: 'true' }, { variableId: 'v' }),
      ['ArrowRight', 'PageDown'], '5', ['{"setvariablevalue": {"variableId":"v","value":"55"}}', '{"setvariablevalue": {"variableId":"v","value":"5"}}']],
    ['a slider\'s handle given a value beyond its span moves nothing for a key away from it, and takes its end for a key towards it', rangeDefinition('badge_slider_selector', [[0, 50], [50, 100]], 'DOUBLE', { step_size: '5', current_value: '150', slider_only: 'true' }, { variableId: 'v' }),
      ['ArrowRight', 'ArrowLeft'], '100', ['{"setvariablevalue": {"variableId":"v","value":"100"}}']],
    ['a slider\'s handle given a value below its span goes to its high end by End', rangeDefinition('badge_slider_selector', [[0, 50], [50, 100]], 'DOUBLE', { step_size: '5', current_value: '-20', slider_only: 'true' }, { variableId: 'v' }),
      ['Home', 'End'], '100', ['{"setvariablevalue": {"variableId":"v","value":"100"}}']],
    ['a slider\'s handle given a value between its steps takes the next step that way', rangeDefinition('badge_slider_selector', [[0, 50], [50, 100]], 'DOUBLE', { step_size: '5', current_value: '42', slider_only: 'true' }, { variableId: 'v' }),
      ['ArrowLeft', 'ArrowRight'], '45', ['{"setvariablevalue": {"variableId":"v","value":"40"}}', '{"setvariablevalue": {"variableId":"v","value":"45"}}']],
    ['a table drills with the focused cell\'s row', fixture('table_sales'), ['ArrowDown', 'ArrowRight', 'Enter'], 'Anvils', [expect.stringContaining('"values":["Anvils"]')]],
    ['a flex table drills with the focused row\'s series', fixture('flex_regions'), ['ArrowDown', 'Enter'], 'South 92.31%', [expect.stringContaining('"values":["South"]')]],
    ['a bar chart is said as its bars\' hover texts and drills with the focused one', fixture('bar_vertical'), ['ArrowRight', 'Enter'], 'South : 80', [expect.stringContaining('"values":["South"]')]],
  ] as const)('%s', (_, definition, keys, said, drills) => {
    const chart = keyed(definition);
    chart.press(...keys);
    expect(chart.said()).toBe(said);
    // The whole list is compared, so a key that should only move the focus fails the test if it
    // drills as well.
    expect(chart.drills).toEqual(drills);
  });

  it('turns a paged slicer\'s page by its chevron, by Enter on it or by the page key, and says the chevron', () => {
    const chart = keyed(selectorDefinition('badge_slicer', Array.from({ length: 150 }, (_, i) => `Region ${i + 1}`), { use_paging: 'true' }, { version: '8' }), 450, 300);
    expect(chart.said()).toBe('Region 1');
    // End takes the last item in reading order, which here is the chevron and not a region.
    chart.press('End');
    expect(chart.said()).toBe('Next');
    // The tap turns the page but the focus stays on the chevron, so Home is needed to reach the
    // new page's first item, Region 37.
    chart.press('Enter', 'Home');
    expect(chart.said()).toBe('Region 37');
    // From a region, the page key finds the chevron of the same component and taps it. Region 37
    // is then gone, so the focus falls to the item nearest its old place, Region 72.
    chart.press('PageDown');
    expect(chart.said()).toBe('Region 72');
    chart.press('PageUp');
    expect(chart.said()).toBe('Region 37');
  });

  it('opens a dropdown\'s list by Enter, as a tap on its box does', () => {
    const chart = keyed(selectorDefinition('badge_dropdown_selector', REGIONS, { default_select_text: 'All regions' }), 300, 120);
    expect(chart.said()).toBe('All regions');
    chart.press('Enter');
    // The list is asked for by a message to the host, not by a drill; only the message's type is
    // checked.
    expect(chart.messages.map((m) => (JSON.parse(m) as { type: string }).type)).toEqual(['dropdownmenu']);
  });

  it('sorts a table by Enter on a header, as a tap on its sort control does', () => {
    const chart = keyed(fixture('table_sales'));
    // Counts the elements in the table's display list, read at the time of the call.
    const regions = () => chart.r.chart.getGraphComponent()!.geAry!.length;
    expect(regions()).toBeGreaterThan(0);
    expect(chart.said()).toBe('Region');
    // A header cell and its sort control share one data object and so make one item, tapped at the
    // control. Enter therefore sorts, and the row below the header then starts with East.
    chart.press('Enter', 'ArrowDown');
    expect(chart.said()).toBe('East');
    // The second Enter on the same header reverses the order, so West comes first.
    chart.press('ArrowUp', 'Enter', 'ArrowDown');
    expect(chart.said()).toBe('West');
  });

  it('reaches a header\'s menu by the arrow beside the header, and opens it by Enter, as a tap on its control does', () => {
    const chart = keyed(fixture('table_sales'));
    expect(chart.said()).toBe('Region');
    // The menu's control is an item apart from its header, unlike the sort control, so the arrow
    // can stop on it.
    chart.press('ArrowRight');
    expect(chart.said()).toBe('Menu');
    chart.press('Enter');
    expect(chart.messages.map((m) => (JSON.parse(m) as { type: string }).type)).toEqual(['columnheadermenu']);
    expect(chart.drills).toEqual([]);
    chart.press('ArrowRight');
    expect(chart.said()).toBe('Product');
    // The way back from Product lands on Region itself, without a stop at its menu.
    chart.press('ArrowLeft');
    expect(chart.said()).toBe('Region');
  });

  it('scrolls a long table under the focus: a page from its header, and to its last row', () => {
    const chart = keyed(JSON.stringify(orderLinesDefinition({ offset: 0, limit: -1, lines: orderLines(0, 400) })), 600, 300);
    expect(chart.said()).toBe('Line');
    // A header stays in place while the rows scroll under it. handleKey notices that the focused
    // item has not moved and steps down once more, into the scrolled rows, which gives 13.
    chart.press('PageDown');
    expect(chart.said()).toBe('13');
    chart.press('PageDown', 'ArrowDown');
    expect(chart.said()).toBe('26');
    // Home both scrolls back to the top and takes the first item, so the header is reached again
    // from the far end.
    chart.press('End', 'Home');
    expect(chart.said()).toBe('Line');
    chart.press('End');
    const table = chart.r.chart.getGraphComponent()!;
    // The view port stands at its greatest top, so End has scrolled the table and not just picked
    // the last row in view.
    expect(table.viewPortY).toBe(table.getMaxTop());
  });

  it('drills with a map\'s focused region and zooms about it by the plus and minus keys', () => {
    const chart = keyed(fixture('map_states'));
    expect(chart.said()).toBe('Zoom in');
    chart.press('ArrowRight');
    expect(chart.said()).toBe('WA, 10');
    // The region is said by its drawn label and value, "NV, 50", while the drill carries the name
    // in its data, "Nevada".
    chart.press('ArrowDown', 'Enter');
    expect(chart.drills).toEqual([expect.stringContaining('"values":["Nevada"]')]);
    const map = chart.r.chart.getMapComponent() as MapArea;
    // Taken before any zoom, as the scale that two steps in and two steps out must come back to.
    const fitted = map.curScale;
    chart.press('+', '+');
    expect(map.curScale).toBeGreaterThan(fitted);
    // The region's box changes with the scale, but the focus is found again by the item's ref and
    // stays on it.
    expect(chart.said()).toBe('NV, 50');
    chart.press('-', '-');
    // Compared closely and not exactly, as scaling up and down again may leave a rounding
    // difference.
    expect(map.curScale).toBeCloseTo(fitted);
  });

  it('drills with a calendar\'s day, said with its value, and pages it a month on and back by the page keys as its chevrons do', () => {
    const chart = keyed(asBadge(fixture('calendar_sales'), 'badge_calendar', { view: 'month' }));
    expect(chart.said()).toBe('Previous');
    chart.press('ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowRight', 'Enter');
    // The day's number is its own text and 117 comes from its hover text, joined by a comma.
    expect(chart.said()).toBe('5, 117');
    expect(chart.drills).toEqual([expect.stringContaining('"values":["2024-03-05"]')]);
    chart.press('PageDown');
    // The focus goes to the day nearest the old place: 5 March and 9 April 2024 are both the
    // Tuesday in the second row of their month. A day without hover text is said by its number
    // alone.
    expect(chart.said()).toBe('9');
    chart.press('PageUp');
    expect(chart.said()).toBe('5, 117');
  });

  it('moves the focus by the keys pressed before the code a touch runs is here, once it is, and acts on no item not shown focused', async () => {
    // Unlike the default context of keyed, this one starts without the code a touch runs, as the
    // isTouchable check below confirms.
    const context = newChartContext({ log: new EngineLog(() => {}) });
    const definition = selectorDefinition('badge_checkbox_selector', REGIONS, {}, { variableId: 'v' });
    await new ChartFamilies(context).loadFor(definition);
    const chart = keyed(definition, 400, 300, context);
    expect(chart.r.chart.isTouchable()).toBe(false);
    // Both keys come with null as the shown item. Once handled, ArrowDown moves from North to
    // South, as moving needs no shown item, while Enter only shows South and sends nothing.
    chart.r.painter.performKey('ArrowDown', null);
    chart.r.painter.performKey('Enter', null);
    // The code arrives asynchronously, so the test polls until the waiting keys have been handled.
    await vi.waitFor(() => expect(chart.said()).toBe('South, not selected'));
    expect(chart.drills).toEqual([]);
    // Now the view shows South focused and press hands that on, so the same key selects it.
    chart.press('Enter');
    expect(chart.drills).toEqual(['{"setvariablevalues": {"variableId":"v","values":["South"]}}']);
  });

  // The handle's row matters because ArrowRight acts there: along the track it is a step that
  // changes the value, though elsewhere an arrow only moves the focus.
  it.each([
    ['Enter on a row', selectorDefinition('badge_checkbox_selector', REGIONS, {}, { variableId: 'v' }), 'Enter', 'South, not selected'],
    ['an arrow along a handle', rangeDefinition('badge_range_selector', [[0, 50], [50, 100]]), 'ArrowRight', 'Maximum, 100'],
  ] as const)('acts by %s only where the view showed that item focused, and else shows it', (_, definition, key, said) => {
    const chart = keyed(definition);
    // Kept from before the move, to play a view that has not yet drawn the new focus.
    const before = chart.r.painter.keyFocus();
    chart.press('ArrowDown');
    // pressed as the view still showed the item the focus was on before
    chart.r.painter.performKey(key, before);
    chart.r.paintAt(3000);
    expect(chart.drills).toEqual([]);
    expect(chart.said()).toBe(said);
  });

  it.each([
    ['a text entry', selectorDefinition('badge_text_entry', ['North']), false],
    ['a date entry', selectorDefinition('badge_calendar_entry', ['2024-03-05']), false],
    ['a slicer', selectorDefinition('badge_slicer', REGIONS), true],
    ['a range', rangeDefinition('badge_range_selector', [[0, 50], [50, 100]]), true],
    ['a table', fixture('table_sales'), true],
    ['a bar chart', fixture('bar_vertical'), true],
    ['a map', fixture('map_states'), true],
  ] as const)('tells whether the keyboard reaches anything of %s, without the code a touch runs', async (_, definition, takes) => {
    const context = newChartContext({ log: new EngineLog(() => {}) });
    // Loads what drawing this definition needs and no more, so the answer below cannot come from
    // handleKey.
    await new ChartFamilies(context).loadFor(definition);
    const r = renderChart(definition, context, 300, 200);
    r.paintAt(2000);
    expect(r.chart.isTouchable()).toBe(false);
    expect(r.painter.takesKeys()).toBe(takes);
  });

  it('has nothing to focus on a chart without taps, and takes no key there', () => {
    const chart = keyed(selectorDefinition('badge_text_entry', ['North']), 300, 120);
    chart.press('ArrowDown', 'Enter');
    // With no item to focus, handleKey returns false before it looks at the key, and the focus
    // stays null.
    expect(chart.said()).toBeNull();
    expect(chart.drills).toEqual([]);
  });
});

// A cell too small for its name draws it cut ("Monit..."), a bubble may draw its value alone and a
// word cloud draws its words without values: the keyboard says each item by its whole name and value.
describe('a chart\'s items said whole where their drawn labels are cut or name nothing', () => {
  /** What the stop says of each item the right arrow reaches from the first, in turn, up to the last. */
  const walk = (definition: string, width: number, height: number, most = 40) => {
    const chart = keyed(definition, width, height);
    const said = [chart.said()];
    // The cap ends the walk if the focus never comes to rest; with the first item, at most 41
    // texts are gathered by default.
    for (let i = 0; i < most; i++) {
      // Items are compared by ref and not by words, as two different items may be said alike. At a
      // row's end the right arrow goes on to the next item in reading order, so only the last item
      // leaves the ref unchanged.
      const before = chart.r.painter.keyFocus()?.ref;
      chart.press('ArrowRight');
      if (chart.r.painter.keyFocus()?.ref === before) break;
      said.push(chart.said());
    }
    return said;
  };
  const rowsOf = (name: string) => (JSON.parse(fixture(name)) as { datasources: { DSGraph: { data: { rows: unknown[][] } } } }).datasources.DSGraph.data.rows;
  // Groups thousands by commas, as the charts' words do: 1234 becomes "1,234".
  const count = (value: unknown) => Number(value).toLocaleString('en-US');

  it('a treemap says each cell by its whole name and value, however small its cell', () => {
    const said = walk(asBadge(fixture('treemap_products'), 'badge_treemap', { hide_hover_legend: 'true' }), 200, 200);
    // Both sides are sorted, as the cells' places on the screen need not follow the rows. An equal
    // list also rules out a cell that is missing or said twice.
    expect([...said].sort()).toEqual(rowsOf('treemap_products').map(([name, value]) => `${String(name)} : ${count(value)}`).sort());
  });

  it('a treemap of groups says each cell with its group\'s name, and a range of its legend as the range', () => {
    const said = walk(asBadge(fixture('treemap_regions'), 'badge_treemap', {}), 300, 300);
    expect(said).toEqual(expect.arrayContaining(['East, Laptops : 80', 'South, Mice : 8', '5 - 12']));
    // Besides the samples above, nothing may be said in another form; a null counts as an empty
    // text and fails the pattern.
    expect(said.filter((text) => !/^((East|West|North|South), \w+ : \d+|\d+ - \d+)$/.test(text ?? ''))).toEqual([]);
  });

  it.each([
    ['a packed bubble chart by its item and value, labelled by name', asBadge(fixture('pie_products'), 'badge_packed_bubble', { datalabel_text: '%_CATEGORY_NAME' }), 'pie_products', (row: unknown[]) => `${String(row[0])}, ${count(row[1])}`],
    ['a packed bubble chart by its series, item and value, labelled by value', asBadge(fixture('packed_bubble_series'), 'badge_packed_bubble', { datalabel_text: '%_VALUE' }), 'packed_bubble_series', (row: unknown[]) => `${String(row[0])}, ${String(row[1])}, ${count(row[2])}`],
    ['a word cloud by its word and count', fixture('word_cloud_words'), 'word_cloud_words', (row: unknown[]) => `${String(row[0])}, ${count(row[1])}`],
  ] as const)('says each item of %s', (_, definition, rows, text) => {
    const said = walk(definition, 400, 300);
    const whole = new Set(rowsOf(rows).map(text));
    // Without this, a walk that stopped at once could pass the next check with hardly an item
    // compared.
    expect(said.length).toBeGreaterThan(5);
    expect(said.filter((t) => !whole.has(t ?? ''))).toEqual([]);
  });

  it('a Gantt chart says each bar by its task and its dates', () => {
    // Six presses and the first item make the seven bars expected. The last one starts and ends on
    // the same day and is still said with both dates.
    const said = walk(asBadge(fixture('gantt_tasks'), 'badge_gantt', {}), 600, 400, 6);
    expect(said).toEqual(['UX : Research : 2024-01-08 - 2024-01-19', 'UX : Wireframes : 2024-01-15 - 2024-01-26', 'UX : Wireframes : 2024-02-01 - 2024-02-09',
      'Backend : API design : 2024-01-15 - 2024-02-02', 'Backend : Data model : 2024-01-22 - 2024-01-31', 'Backend : Build : 2024-02-05 - 2024-03-01', 'UX : Review : 2024-02-09 - 2024-02-09']);
  });
});
