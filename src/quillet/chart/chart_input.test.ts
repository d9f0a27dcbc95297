/*
 * Drives a rendered chart the way a user would, with taps, pans and drag zooms sent through its
 * painter, and checks the texts it sends out, the options recorded on its graph and the rows left
 * visible. Most cases start from barChart, which paints a fixture chart and replaces the painter's
 * drill and card bus calls with recorders. firstBarAt then finds a point to tap by asking the
 * chart's own hit test, so few cases depend on exact bar positions. Effects that appear only with
 * painting, such as the close-zoom button, need a further paintAt with a later time before they
 * are checked.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { renderChart, type RenderedChart } from '../../testing/chart_harness';
import { strictChartContext } from '../../testing/engine_context';
import { Chart } from './chart';
import { Component } from './component';
import { isSrsShapeInfo } from '../contracts/srs_shape_info';
import type { Graph } from './graph';
import { CFShape } from '../geometry/cf_shape';
import { CFDimension } from '../geometry/cf_dimension';
import { CFRect } from '../geometry/cf_rect';
import { ColRowInfo } from '../grid/col_row_info';
import { Scale } from '../scales/scale';
import { ScrollableComponentCSR } from './scrollable_component_csr';

/**
 * Resolved against this module's own URL, so the fixtures are found whatever directory the tests
 * run from.
 */
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

/** A bar chart laid out, its first animation played to the end. */
function barChart(name = 'bar_vertical.json'): RenderedChart & { graph: Graph; drills: string[]; messages: string[] } {
  const rendered = renderChart(fixture(name), strictChartContext().context);
  rendered.paintAt(2000);
  const drills: string[] = [];
  const messages: string[] = [];
  vi.spyOn(rendered.painter, 'performDrill').mockImplementation((text) => (text == null ? false : (drills.push(text), true)));
  // A null message is kept as an empty string, so the array still has one entry for each call.
  vi.spyOn(rendered.painter, 'cardBusEvent').mockImplementation((text) => void messages.push(text ?? ''));
  return { ...rendered, graph: rendered.chart.getGraphComponent()!, drills, messages };
}

/** The first point along a horizontal line that lands on a bar: a shape standing for a data cell. */
function firstBarAt(r: RenderedChart, y: number): { x: number; y: number; shape: CFShape } {
  // Steps of 4 pixels are enough for bars wider than that; a narrower one could fall between two
  // probes. The scan goes left to right, so the result belongs to the leftmost bar crossing the
  // line at y.
  for (let x = 0; x < 640; x += 4) {
    const shape = r.chart.getShapeUnderPosition(x, y);
    const owner = shape?.component;
    // Shapes that stand for something other than a data cell are passed over, since their data
    // object is no SrsShapeInfo.
    if (shape != null && owner instanceof Component && isSrsShapeInfo(r.chart.getDataObjectForShape(shape, owner))) return { x, y, shape };
  }
  // Throwing here makes a changed layout or a wrong y show up as a missing bar, not as a puzzling
  // failure in a later expectation.
  throw new Error('no bar on the line');
}

describe('a tap on a bar', () => {
  it('hands the bar\'s filter set to the drill', () => {
    const r = barChart();
    const at = firstBarAt(r, 300);
    r.painter.performTap(at);
    // The drill text is compared as a string, so the order of its keys counts as well as their
    // values.
    expect(r.drills).toEqual([
      '{"filters":[{"column":"region","values":["North"],"operand":"EQUALS","dataSourceId":"ds-vbar","columnType":"STRING","dataType":"string"}]}',
    ]);
  });

  it('on a chart bound to a variable hands over the variable message of the first value', () => {
    const r = barChart();
    // The quote inside the id checks the escaping: v"1 has to arrive as v\"1 for the message to
    // stay valid JSON.
    r.chart.variableId = 'v"1';
    r.painter.performTap(firstBarAt(r, 300));
    expect(r.drills).toEqual(['{"setvariablevalue": {"variableId":"v\\"1","value":"North"}}']);
  });

  it('on a two-dimensional grid drills on the category and the series', () => {
    const r = barChart('bar_grouped.json');
    r.painter.performTap(firstBarAt(r, 300));
    const filters = (JSON.parse(r.drills[0]!) as { filters: { column: string; values: string[] }[] }).filters;
    // The order matters too: the category filter comes first and the series filter second.
    expect(filters.map((f) => [f.column, f.values])).toEqual([['Quarter', ['Q1']], ['Product', ['Widgets']]]);
  });

  it('on empty space drills nothing', () => {
    const r = barChart();
    r.painter.performTap({ x: 2, y: 2 });
    expect(r.drills).toEqual([]);
  });

  it('on a mobile chart sends its highlight once, and null for empty space', () => {
    const r = barChart();
    r.chart.mobile = true;
    const at = firstBarAt(r, 300);
    r.painter.performTap(at);
    r.painter.performTap(at);
    r.painter.performTap({ x: 2, y: 2 });
    r.painter.performTap(at);
    // The highlight wraps the very filter object the first tap drilled with, as nested JSON and
    // not as a quoted string, so it is built from that drill.
    const highlight = '{"mobilehighlight":' + r.drills[0] + '}';
    // Four taps give three messages: the repeated tap on the same bar sends nothing, the tap on
    // empty space sends null, and after that null the same bar counts as new again.
    expect(r.messages).toEqual([highlight, '{"mobilehighlight":null}', highlight]);
  });
});

describe('the hit tests of a tap', () => {
  const hitTests = (r: RenderedChart) => vi.spyOn(r.chart, 'getShapeUnderPosition');

  it('find the tapped shape once and hand it to the hover step', () => {
    const r = barChart();
    const at = firstBarAt(r, 300);
    const spy = hitTests(r);
    r.painter.performTap(at);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(r.chart.drillShape).toBe(at.shape);
  });

  it('run again after a hover left on the way, which may change what lies under the point', () => {
    const r = barChart();
    const hovered = firstBarAt(r, 300);
    // Sets the state a pointer resting on the bar would leave, so the tap at (2, 2) first has to
    // end that hover. That accounts for the second hit test expected below.
    r.chart.hoverShape = hovered.shape;
    const spy = hitTests(r);
    r.painter.performTap({ x: 2, y: 2 });
    expect(spy).toHaveBeenCalledTimes(2);
    expect([r.chart.hoverShape, r.drills]).toEqual([null, []]);
  });
});

describe('the chart state', () => {
  it('names the badge and lists the graph\'s state pairs with "none" for each filter', () => {
    const r = barChart();
    expect(r.chart.getCurrentChartState()).toBe('{"chartType":"badge_vert_bar","overrides":{"annotation_view_state": "Closed", ' +
      '"hide_series": "none", "series_filter": "none", "row_filter": "none", "range_filter_y": "none", "range_filter_x": "none", ' +
      '"range_filter_cat_x": "none", "range_filter_time": "none"}}');
  });

  // The two series options exclude each other in the state text. A hide_series other than "none"
  // wins and series_filter is left out; with hide_series at "none", the series filter is written
  // and hide_series is left out. Only when neither holds a value do both appear, as in the case
  // above.
  it.each([
    [{ hide_series: 'none', series_filter: 'S' }, '"series_filter": "S"', '"hide_series"'],
    [{ hide_series: 'H', series_filter: 'S' }, '"hide_series": "H"', '"series_filter"'],
  ])('with %j writes %s and no %s pair', (options, written, absent) => {
    const r = barChart();
    for (const [key, value] of Object.entries(options)) r.graph.addChartOption(key, value);
    expect(r.chart.getCurrentChartState()).toContain(written);
    expect(r.chart.getCurrentChartState()).not.toContain(absent);
  });

  it('is an empty object for a chart without a graph or map', () => {
    expect(new Chart().initWith1(strictChartContext().context).getCurrentChartState()).toBe('{}');
  });
});

describe('hiding, sorting and zoom', () => {
  it('records a hidden series as a series filter and will not hide the last one', () => {
    const r = barChart('bar_grouped.json');
    r.graph.setSeriesIsHidden(0, true);
    expect(r.graph.getChartOptionAsString('series_filter')).toContain('"operand":"NOT_IN"');
    expect(r.graph.getChartOptionAsString('hide_series')).toBeNull();
    // A function rather than a value, so each call counts the columns of the grid as it is at that
    // moment.
    const visible = () => (r.graph.dataGrid?.cols ?? []).filter((c) => !c.hidden).length;
    const before = visible();
    for (let i = 0; i < 4; i++) r.graph.setSeriesIsHidden(i, true);
    expect(visible()).toBeGreaterThanOrEqual(Math.min(before, 1));
    expect(visible()).toBeGreaterThan(0);
  });

  it('cycles the sort through the four orders and back', () => {
    const r = barChart();
    const written: (string | null)[] = [];
    for (let i = 0; i < 5; i++) {
      r.graph.setNextSort();
      written.push(r.graph.getChartOptionAsString('total_sort'));
    }
    // The cycle has five steps, the four orders and "none", so the fifth call is back at the
    // unsorted state. In the same way, the sort after code 4 is 0.
    expect(written).toEqual(['Descending', 'Ascending', 'A-Z', 'Z-A', 'none']);
    r.graph.currentSort = 4;
    expect(r.graph.getNextSort()).toBe(0);
  });

  // The size of the code tells the kind of order, 1 for totals and 2 for names, and its sign the
  // direction: "Ascending" is 1 and "Z-A" is -2. Letter case is ignored, and an unknown or null
  // text reads as 0, no sort.
  it.each([['Ascending', 1], ['descending', -1], ['a-z', 2], ['Z-A', -2], ['sideways', 0], [null, 0]])('reads total sort %s as %d', (text, code) => {
    expect(barChart().graph.getTotalSort(text)).toBe(code);
  });

  it('shows the close-zoom button while a category is hidden, and a tap on it shows everything again', () => {
    const r = barChart();
    r.graph.setCategoryIsHidden(0, true);
    r.paintAt(4000);
    const button = r.graph.hiddenRowsIndicator;
    expect(button).not.toBeNull();
    expect(r.graph.frontGeAry?.at(-1)).toBe(button);
    const shape = button!.shapes![0]!;
    // Taking the centre from the button's own path keeps the tap on it wherever the layout places
    // it.
    const centre = shape.path!.getBoundsForPath();
    r.painter.performTap({ x: centre.getCenterX(), y: centre.getCenterY() });
    // The rows are back as soon as the tap is handled, but the button is checked only after the
    // next paint. The empty drill list shows that the tap was used up by the button.
    expect(r.graph.dataGrid?.hasHiddenRows).toBe(false);
    r.paintAt(6000);
    expect(r.graph.hiddenRowsIndicator).toBeNull();
    expect(r.drills).toEqual([]);
  });
});

describe('selections', () => {
  it('records two of four rows and removes the record for an empty selection', () => {
    const r = barChart();
    r.graph.addShowAsFilteredChartOptions(['North', 'South'], null, false);
    expect(r.graph.getChartOptionAsString('row_show_as_unfiltered')).toBe(
      '{"column":"region","values":["North","South"],"operand":"IN","dataSourceId":"ds-vbar","columnType":"STRING","dataType":"string"}');
    // An empty list clears the row record, whereas the null beside it stands for columns that are
    // not part of the call.
    r.graph.addShowAsFilteredChartOptions([], null, false);
    expect(r.graph.getChartOptionAsString('row_show_as_unfiltered')).toBeNull();
  });

  it('records columns of a one-column grid only when forced', () => {
    const r = barChart();
    // Choosing the only column leaves nothing filtered out, so without the force flag there is
    // nothing to record.
    r.graph.addShowAsFilteredChartOptions(null, ['Revenue'], false);
    expect(r.graph.getChartOptionAsString('column_show_as_unfiltered')).toBeNull();
    r.graph.addShowAsFilteredChartOptions(null, ['Revenue'], true);
    expect(r.graph.getChartOptionAsString('column_show_as_unfiltered')).toContain('"values":["Revenue"]');
  });

  // Only a well-formed filter with a known operand becomes a row filter, written as a single
  // object with its keys in a fixed order. An empty list, an operand with extra text around it and
  // broken JSON each leave the option unset, and none of them throws.
  it.each([
    ['[]', null],
    ['[{"column":"Region","operand":"IN","values":["East"]}]', '{"column":"Region","values":["East"],"operand":"IN"}'],
    ['[{"column":"Region","operand":"IN) OR (1=1","values":["East"]}]', null],
    ['[{"column":', null],
  ])('turns the selection filters %s into the row filter %s', (selection, rowFilter) => {
    const r = barChart();
    r.graph.dataGrid!.selectionFilters = selection;
    r.graph.setRowFilterFromDataSelectionFilters();
    expect(r.graph.getChartOptionAsString('row_filter')).toBe(rowFilter);
  });
});

describe('the mobile highlight', () => {
  it('hands the tapped bar\'s category to the handler as its hover, and sets the external flag', () => {
    const r = barChart();
    r.painter.performTap(firstBarAt(r, 300));
    r.painter.performTap({ x: 2, y: 2 });
    expect(r.graph.highlightFromExternal).toBe(false);
    // Placed after both taps, so the hover calls they may cause are not counted among those of
    // highlightUsingFilters.
    const hover = vi.spyOn(r.graph.handler!, 'setHoverData');
    r.chart.highlightUsingFilters(r.drills[0]!);
    expect(r.graph.highlightFromExternal).toBe(true);
    expect(hover.mock.calls.map(([row]) => (row as { name?: string }).name)).toEqual(['North']);
    // Forgets the calls so far but leaves the spy in place, so the last check covers just the two
    // texts that must fail: one naming an unknown category, one that is no JSON.
    hover.mockClear();
    expect(r.chart.highlightUsingFilters('{"filters":[{"column":"region","values":["Atlantis"],"operand":"EQUALS"}]}')).toBe(false);
    expect(r.chart.highlightUsingFilters('not a filter')).toBe(false);
    expect(hover).not.toHaveBeenCalled();
  });
});

describe('pans', () => {
  /** A scrollable component over the chart's top-left corner, its content three times its height. */
  function withScroller(r: RenderedChart): ScrollableComponentCSR {
    const c = new ScrollableComponentCSR().initWith1(r.chart, 'scroller');
    c.isScrollable = true;
    c.renderer = r.chart.renderer;
    c.bounds = new CFRect().initWith1(0, 0, 200, 100);
    // A canvas of 300 in a view of 100 leaves 200 pixels to scroll, so the pan of 60 below stays
    // clear of either end.
    c.setCanvasSizeAfterFormat(new CFDimension().initWith1(200, 300), c.bounds);
    r.chart.addComponent1(c);
    return c;
  }

  it('move the view port of the scrollable component they start on, and end its drag', () => {
    const r = barChart();
    const c = withScroller(r);
    const start = { x: 50, y: 80 };
    r.painter.handleDragging({ type: 'start', start, current: start });
    r.painter.handleDragging({ type: 'moving', start, current: { x: 50, y: 20 } });
    // The content follows the pointer: going up from y 80 to y 20 moves the view port down by 60.
    // The end event at the same point adds nothing and only clears inDrag.
    expect(c.viewPortY).toBe(60);
    expect(c.inDrag).toBe(true);
    r.painter.handleDragging({ type: 'end', start, current: { x: 50, y: 20 } });
    expect([c.viewPortY, c.inDrag]).toEqual([60, false]);
  });

  it('that start elsewhere leave the component where it is', () => {
    const r = barChart();
    const c = withScroller(r);
    // Outside the scroller's 200 by 100 bounds, so the pan does not belong to it.
    const start = { x: 400, y: 300 };
    r.painter.handleDragging({ type: 'moving', start, current: { x: 400, y: 100 } });
    expect(c.viewPortY).toBe(0);
  });
});

describe('a drag zoom', () => {
  it('keeps the categories dragged across, shows the close-zoom button, and a tap on it shows them all again', () => {
    const r = barChart();
    const first = firstBarAt(r, 300);
    // Starts just left of the first hit, so the drag takes in the leftmost bar and runs about 200
    // pixels to the right.
    const start = { x: first.x - 2, y: 300 };
    const end = { x: first.x + 200, y: 300 };
    r.painter.handleDragging({ type: 'start', start, current: start });
    r.painter.handleDragging({ type: 'moving', start, current: end });
    r.painter.handleDragging({ type: 'end', start, current: end });
    r.paintAt(4000);
    const visible = (r.graph.dataGrid?.rows ?? []).filter((row) => !row.hidden).map((row) => row.name);
    expect(visible.length).toBeLessThan(4);
    expect(visible.length).toBeGreaterThan(0);
    // A zoom records the categories it keeps, with IN, where hiding a series records what it
    // leaves out, with NOT_IN.
    expect(r.graph.getChartOptionAsString('row_filter')).toContain('"operand":"IN"');
    const button = r.graph.hiddenRowsIndicator!;
    expect(r.graph.frontGeAry?.at(-1)).toBe(button);
    const centre = button.shapes![0]!.path!.getBoundsForPath();
    r.painter.performTap({ x: centre.getCenterX(), y: centre.getCenterY() });
    r.paintAt(6000);
    expect((r.graph.dataGrid?.rows ?? []).every((row) => !row.hidden)).toBe(true);
    expect(r.graph.hiddenRowsIndicator).toBeNull();
  });
});

describe('hover-data texts turned back into objects', () => {
  /** What a decoded object names: a row or column by its name, a scale by its class, anything else as it is. */
  const named = (o: unknown): unknown => {
    // Lists are named entry by entry, so their order and any null entries stay visible to the
    // comparison.
    if (Array.isArray(o)) return o.map(named);
    if (o instanceof Scale) return o.className;
    if (o instanceof ColRowInfo) return o.name;
    return o;
  };
  /** The scaled bar graph, or a plain component holding the same grid. */
  function owner(scaled: boolean): { chart: Chart; component: Component } {
    const r = barChart();
    if (scaled) return { chart: r.chart, component: r.graph };
    // Shares the grid, so row texts resolve here as on the graph, but has no scales of its own, so
    // a scale text gives null.
    const plain = new ScrollableComponentCSR().initWith1(r.chart, 'other');
    plain.dataGrid = r.graph.dataGrid;
    return { chart: r.chart, component: plain };
  }

  // Indexes count from 0, so row 1 is South. In a list, an entry that cannot be resolved becomes
  // null and the others stand. When a whole text decodes to null, as with row 99 or a missing
  // "obj:" prefix, a shape carrying it gives back the text itself.
  it.each([
    // [on the scaled graph, text, getDataObjectForString, getDataObjectForShape]
    [true, 'obj:colrow_row:0', 'North', 'North'],
    [true, 'list:obj:colrow_row:1|obj:scaleCategory:1', ['South', 'CategoryScale'], ['South', 'CategoryScale']],
    [false, 'list:obj:colrow_row:1|obj:scaleCategory:1', ['South', null], ['South', null]],
    [true, 'list:colrow_row:0|obj:colrow_row:1', [null, 'South'], [null, 'South']],
    [true, 'list:', null, 'list:'],
    [true, 'obj:colrow_row:99', null, 'obj:colrow_row:99'],
    [true, 'obj:nothing:0', null, 'obj:nothing:0'],
    [true, 'colrow_row:0', null, 'colrow_row:0'],
  ] as const)('on the scaled graph %s, %j decodes to %j and a shape carrying it gives %j', (scaled, text, decoded, forShape) => {
    const { chart, component } = owner(scaled);
    expect(named(chart.getDataObjectForString(component, text))).toEqual(decoded);
    const shape = new CFShape();
    shape.dataObject = text;
    expect(named(chart.getDataObjectForShape(shape, component))).toEqual(forShape);
  });
});

describe('the engine log', () => {
  function tappedBarChart(log: 'on' | 'off') {
    const { context, lines } = strictChartContext();
    // Has to come before the chart is rendered, so that nothing is logged from the start.
    if (log === 'off') context.log.setSink(null);
    const r = renderChart(fixture('bar_vertical.json'), context);
    r.paintAt(2000);
    // Empties the array in place, since the context goes on writing to this same one; the lines
    // logged while rendering are dropped.
    lines.length = 0;
    const state = vi.spyOn(r.chart, 'getCurrentChartState');
    const consoleLines = (['debug', 'log', 'info'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => {}));
    const bar = firstBarAt(r, 200);
    r.painter.performTap({ x: bar.x, y: bar.y });
    r.chart.logChangeSort();
    return { lines, state, consoleLines };
  }

  it('takes the lines of a tap and a state change while it has a sink', () => {
    const { lines, state } = tappedBarChart('on');
    expect(lines).toEqual(expect.arrayContaining(['click', 'sort changed']));
    // The state text must itself be one of the logged lines. Had the state never been built, the
    // value would be undefined and this would fail.
    expect(lines).toContain(state.mock.results[0]?.value);
  });

  it('without a sink builds no line text and writes nothing to the console', () => {
    const { lines, state, consoleLines } = tappedBarChart('off');
    expect(lines).toEqual([]);
    // Building the state text is work in itself, so with no sink it must be skipped altogether and
    // not merely thrown away.
    expect(state).not.toHaveBeenCalled();
    for (const spy of consoleLines) expect(spy).not.toHaveBeenCalled();
  });
});
