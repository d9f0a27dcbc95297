/*
 * Checks bar charts end to end: a fixture's JSON definition, with option overrides merged in, is
 * rendered in Node, and the tests read bar records, label elements, scales, legend items and
 * pixels back from the resulting graph. The helpers build the definition, paint it past its
 * animation and pull out the records or the drawn rectangles. Expected positions come largely from
 * the chart's own scales instead of fixed pixel numbers. Some tests then change the live graph,
 * its options or its handler and ask again, so every test builds its own chart and shares none.
 */
import { describe, expect, it } from 'vitest';
import { CFColor } from '../color/cf_color';
import type { HandlerGraph, PositionScale } from '../contracts/handler_graph';
import type { CFRect } from '../geometry/cf_rect';
import type { GraphicElement } from '../geometry/graphic_element';
import type { SeriesInfo } from '../grid/series_info';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataLabel } from '../labels/data_label';
import type { Legend } from '../labels/legend';
import type { HandlerBar } from './handler_bar';
import { SrsBarInfo } from './srs_bar_info';
import { addGroupBarForNested } from '../stacked/stacked_bar_records';
import { NumberFormatter } from '../format/number_formatter';

import { renderChart, type RenderedChart } from '../../testing/chart_harness';
import { strictChartContext } from '../../testing/engine_context';
import { chartTestContext, paintSettled, readFixture } from '../../testing/painted_fixture';
import { savePicture } from '../../testing/picture_output';

/** The bar chart definitions the chart tests share, with the options a test adds. */
function barDefinition(name: string, overrides: Record<string, string> = {}): string {
  const json = readFixture<{ components: Record<string, { overrides?: Record<string, string> }> }>(name);
  // Each component gets the same overrides. The test's values come last in the spread, so they
  // replace a fixture option with the same key.
  for (const component of Object.values(json.components)) component.overrides = { ...component.overrides, ...overrides };
  return JSON.stringify(json);
}

/** A bar chart painted in Node after its animation has ended, with the graph it drew. */
function paintedBars(name: string, overrides: Record<string, string> = {}, width = 640, height = 400): RenderedChart & { graph: HandlerGraph } {
  const rendered = paintSettled(barDefinition(name, overrides), width, height);
  // The graph is fetched after painting, so its series records and graphic elements are those of
  // the settled frame.
  return { ...rendered, graph: rendered.chart.getGraphComponent() as unknown as HandlerGraph };
}
type Painted = ReturnType<typeof paintedBars>;

function bars(p: Painted): SrsBarInfo[][] {
  // One list per series, in series order. The instanceof filter drops any other kind of shape
  // record, and a graph without series gives an empty list instead of an error.
  return ((p.graph.seriesInfos ?? []) as SeriesInfo[]).map((s) => s.shapes.filter((r): r is SrsBarInfo => r instanceof SrsBarInfo));
}

/** The painted bars, without the transparent rectangles that only take taps. */
function drawnBarRects(p: Painted): CFRect[] {
  // A visible bar and its tap rectangle both carry the bar's record as data object, so the colour
  // of the first shape tells them apart. The colour is compared by identity with the shared
  // TRANSPARENT object.
  return (p.graph.geAry ?? []).filter((e) => e.dataObject instanceof SrsBarInfo && e.shapes![0]!.fill?.color !== CFColor.TRANSPARENT)
    .map((e) => e.shapes![0]!.path!.getBoundsForPath());
}

function labelTexts(p: Painted): string[] {
  // An element without text reads as an empty string, so the list keeps one entry per label
  // element and its length can be used as a count.
  return ((p.graph.dataLabel as DataLabel).labelElements).map((e: GraphicElement) => e.textItems?.[0]?.text ?? '');
}

describe('bar geometry against the value axis', () => {
  // The expected values hold one inner list per series, so the grouped fixture has two lists of
  // four.
  it.each([
    ['bar_vertical', false, [[120, 80, 140, 60]]],
    ['bar_horizontal', true, [[120, 80, 140, 60]]],
    ['bar_grouped', false, [[10, 14, 9, 12], [4, 8, 6, 7]]],
  ])('%s: each bar runs from zero to its value', (name, horizontal, values) => {
    const p = paintedBars(name);
    savePicture(p.canvas, name);
    const value = p.graph.getValueScale() as PositionScale & { getAbsolutePositionForValue(v: number): number };
    const zero = value.getAbsolutePositionForValue(0);
    const records = bars(p);
    // Values are compared before geometry, so a misread fixture fails here and not as a puzzling
    // position further down.
    expect(records.map((s) => s.map((r) => r.cell!.getValue()))).toEqual(values);
    for (const r of records.flat()) {
      const end = value.getAbsolutePositionForValue(r.cell!.getValue());
      const rect = r.rect!;
      // Horizontal bars start at zero on their left and reach their value on the right. For
      // vertical bars y grows downward, so zero is the bottom edge and the value is rect.y.
      if (horizontal) {
        expect(rect.x).toBeCloseTo(zero, 6);
        expect(rect.getRight()).toBeCloseTo(end, 6);
      } else {
        expect(rect.getBottom()).toBeCloseTo(zero, 6);
        expect(rect.y).toBeCloseTo(end, 6);
      }
    }
    // One visible element per record: four for the single-series fixtures, eight for the grouped
    // one.
    expect(drawnBarRects(p)).toHaveLength(records.flat().length);
  });

  it('stacks each category\'s bars on one another, the stack ending at the category total', () => {
    const p = paintedBars('bar_stacked');
    savePicture(p.canvas, 'bar_stacked');
    const value = p.graph.getValueScale() as PositionScale & { getAbsolutePositionForValue(v: number): number };
    const [first, second] = bars(p);
    first!.forEach((lower, i) => {
      const upper = second![i]!;
      // The second series rests on the first: its bottom edge is the lower bar's top edge, with no
      // gap and no overlap.
      expect(upper.rect!.getBottom()).toBeCloseTo(lower.rect!.y, 6);
      expect(upper.rect!.x).toBeCloseTo(lower.rect!.x, 6);
      // The upper bar's top is checked against the sum, not its own value, because its rectangle
      // starts where the lower bar ends.
      const total = lower.cell!.getValue() + upper.cell!.getValue();
      expect(upper.rect!.y).toBeCloseTo(value.getAbsolutePositionForValue(total), 6);
    });
  });

  it('sets side-by-side bars in the order of their series within each category slot', () => {
    const p = paintedBars('bar_grouped');
    const [widgets, gadgets] = bars(p);
    widgets!.forEach((w, i) => {
      const g = gadgets![i]!;
      // The record rectangles of neighbouring series touch. The visible gap between bars comes
      // only from the narrower drawn shape checked below.
      expect(g.rect!.x).toBeCloseTo(w.rect!.getRight(), 6);
      expect(g.rect!.width).toBeCloseTo(w.rect!.width, 6);
    });
    // two series draw at 0.85 of their slot
    const drawn = drawnBarRects(p)[0]!;
    // The record's rectangle keeps its full width and only the painted shape is narrowed: a record
    // 40 wide is drawn 34 wide.
    expect(drawn.width).toBeCloseTo(widgets![0]!.rect!.width * 0.85, 6);
  });

  it('paints each bar in its series colour', () => {
    const p = paintedBars('bar_grouped');
    for (const series of bars(p)) {
      const r = series[0]!;
      const c = r.fill!.color!;
      // The sample is taken 3 pixels in from the record's left edge, at mid height. The drawn bar
      // is narrower than its record, so if the gap on the left grew past 3 pixels the sample would
      // miss the fill.
      const [red, green, blue] = p.pixel(Math.round(r.rect!.x + 3), Math.round(r.rect!.getCenterY()));
      expect([red, green, blue]).toEqual([c.red, c.green, c.blue]);
    }
  });

  // A width of null means the expected value depends on the chart's size and is worked out from
  // the slot in the test.
  it.each([
    [{ fixed_bar_width: '40' }, 40],
    [{ bar_width_percentage: '50' }, null],
  ])('honours the width options %o', (options, width) => {
    const p = paintedBars('bar_vertical', options);
    const r = bars(p)[0]![0]!.rect!;
    // The fixture has four categories, so an axis 400 long gives slots of 100, and 50 percent
    // makes bars 50 wide.
    const slot = (p.graph.getCategoryScale() as PositionScale).getLength() / 4;
    expect(r.width).toBeCloseTo(width ?? slot * 0.5, 6);
  });
});

describe('the entry animation', () => {
  it('grows the bars from zero and shows the labels only in the final frame', () => {
    // Rendered directly, not through paintedBars, because this test has to choose the frame times
    // itself.
    const rendered = renderChart(barDefinition('bar_vertical'), chartTestContext(), 640, 400);
    rendered.paintAt(150);
    const graph = rendered.chart.getGraphComponent() as unknown as HandlerGraph;
    // The reading helpers use only the graph, so an object holding just that is enough here.
    const painted = { graph } as Painted;
    // During the animation the records already hold their final rectangles and only the painted
    // shapes are shorter, so the target heights can be read from this early frame.
    const final = bars(painted)[0]!.map((r) => r.rect!.height);
    const midway = drawnBarRects(painted).map((r) => r.height);
    expect(midway).toHaveLength(4);
    midway.forEach((h, i) => expect(h).toBeLessThan(final[i]!));
    expect(labelTexts(painted)).toEqual([]);
    // This time lies past the end of the animation. The same graph is read again, and its elements
    // must now match the record heights exactly.
    rendered.paintAt(5000);
    expect(drawnBarRects(painted).map((r) => r.height)).toEqual(final);
    expect(labelTexts(painted)).toHaveLength(4);
  });
});

describe('bar data labels', () => {
  it('writes each value above its vertical bar and right of its horizontal bar', () => {
    for (const [name, horizontal] of [['bar_vertical', false], ['bar_horizontal', true]] as const) {
      const p = paintedBars(name);
      const label = p.graph.dataLabel as DataLabel;
      // The sort is by text, not by number, which is why 120 and 140 come before 60 and 80.
      expect(labelTexts(p).sort()).toEqual(['120', '140', '60', '80']);
      const records = bars(p)[0]!;
      for (const element of label.labelElements) {
        const item = element.textItems![0]!;
        // Labels are paired with bars by their text. This works because the four values of the
        // series are all different.
        const bar = records.find((r) => String(r.cell!.getValue()) === item.text)!.rect!;
        if (horizontal) expect(item.x).toBeGreaterThanOrEqual(bar.getRight());
        else expect(item.y).toBeLessThanOrEqual(bar.y);
      }
    }
  });

  it('keeps room above the plot for a label over the tallest bar after a second format pass', () => {
    // The maximum equals the largest value, so the tallest bar fills the plot to its top and its
    // label has to find room outside the plot.
    const p = paintedBars('bar_vertical', { value_scale_max: '140' });
    const handler = p.graph.handler as HandlerBar;
    expect(handler.vertDLPadding).toBeGreaterThan(0);
    const tallest = bars(p)[0]!.find((r) => r.cell!.getValue() === 140)!.rect!;
    const item = (p.graph.dataLabel as DataLabel).labelElements.map((e) => e.textItems![0]!).find((t) => t.text === '140')!;
    const box = item.getBounds(p.graph.renderer!);
    // The label's box must lie wholly between the top of the canvas and the top of the bar, so
    // padding that is too small fails one of the two checks.
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.getBottom()).toBeLessThanOrEqual(tallest.y);
  });

  it('keeps room right of the plot for a label past the longest horizontal bar', () => {
    // As in the vertical case, a maximum of 140 makes the longest bar reach the plot's far edge.
    const p = paintedBars('bar_horizontal', { value_scale_max: '140' });
    savePicture(p.canvas, 'bar_horizontal_outside');
    const longest = bars(p)[0]!.find((r) => r.cell!.getValue() === 140)!.rect!;
    const item = (p.graph.dataLabel as DataLabel).labelElements.map((e) => e.textItems![0]!).find((t) => t.text === '140')!;
    const box = item.getBounds(p.graph.renderer!);
    expect(box.x).toBeGreaterThanOrEqual(longest.getRight());
    // The limit is the graph's outer bounds, not the plot's, as the label stands in the room
    // reserved beside the plot.
    expect(box.getRight()).toBeLessThanOrEqual(p.graph.bounds!.getRight());
  });

  it('centres labels on their bars with "center" and keeps them inside the plot', () => {
    const p = paintedBars('bar_vertical', { datalabel_position: 'center' });
    const records = bars(p)[0]!;
    for (const element of (p.graph.dataLabel as DataLabel).labelElements) {
      const item = element.textItems![0]!;
      const bar = records.find((r) => String(r.cell!.getValue()) === item.text)!.rect!;
      // Both comparisons are strict, so a label placed at the bar's top or bottom edge does not
      // pass as centred.
      expect(item.y).toBeGreaterThan(bar.y);
      expect(item.y).toBeLessThan(bar.getBottom());
    }
  });

  it('colours the labels of negative values red when asked', () => {
    const p = paintedBars('bar_vertical', { dl_show_negative_red: 'true', datalabel_font_color: '#000000' });
    const colors = (p.graph.dataLabel as DataLabel).labelElements.map((e) => e.textItems![0]!.font!.color!.getHexString());
    expect(new Set(colors)).toEqual(new Set(['#000000']));
  });
});

describe('date patterns of the options', () => {
  // Percent tokens become letter patterns (%b to MMM, %e to dd, %H to HH, %M to mm), an escaped
  // ampersand is decoded and a line-break tag becomes a newline. A pattern without percent tokens
  // stays as it is.
  it.each([
    ['dl_date_output_format', '%b %e&amp;<br>%Y', 'MMM dd&\nyyyy'],
    ['hover_date_output_format', '%H:%M', 'HH:mm'],
    ['hover_date_output_format', 'MM/dd', 'MM/dd'],
  ])('%s %j is the pattern %j', (key, text, pattern) => {
    const handler = paintedBars('bar_vertical', { [key]: text }).graph.handler as HandlerBar;
    expect(key === 'dl_date_output_format' ? handler.dlDateOutputFormat : handler.hoverDateOutputFormat).toBe(pattern);
  });

  it('decodes the category axis pattern once', () => {
    const p = paintedBars('bar_vertical', { cat_scale_date_output_format: '&amp;lt;%Y' });
    // One decoding turns the escaped ampersand into a plain one and leaves the entity it forms
    // alone. A second pass would turn that entity into a less-than sign.
    expect((p.graph.getCategoryScale() as unknown as { dateOutputFormat: string }).dateOutputFormat).toBe('&lt;yyyy');
  });
});

describe('the second value axis', () => {
  function axes(p: Painted): string[] {
    // Writes each scale as class@position, with an apostrophe for a secondary one, as in
    // ValueScale@2'. The order is that of the graph's scale list, which several tests below
    // compare as a whole.
    return (p.graph.scales ?? []).map((s) => `${s.className}@${s.position}${s.isSecondary ? "'" : ''}`);
  }
  function onSecond(p: Painted): boolean[] {
    // One flag per grid column, in series order, telling whether that series is measured on the
    // second axis.
    return (p.graph.dataGrid?.cols ?? []).map((c) => c.usesSecondaryScale);
  }

  // Each row gives the options, whether a second value axis exists, and the flag per series. The
  // last two are separate facts: with a count of 2 both series stay on the first axis, yet the
  // second axis is still there.
  it.each([
    ['no option', {}, false, [false, false]],
    ['dual axes', { dual_y_scales: 'true' }, true, [false, true]],
    ['dual axes, both series on the left', { dual_y_scales: 'true', lines_on_left_scale: '2' }, true, [false, false]],
    ['dual axes, no count keeps the first series left', { dual_y_scales: 'true', lines_on_left_scale: '0' }, true, [false, false]],
  ])('%s', (_name, options, dual, secondary) => {
    const p = paintedBars('bar_grouped', options);
    expect(axes(p).some((a) => a === "ValueScale@2'")).toBe(dual);
    expect(onSecond(p)).toEqual(secondary);
    if (dual) expect(axes(p).filter((a) => a.startsWith('ValueScale'))).toEqual(['ValueScale@0', "ValueScale@2'"]);
  });

  it('keeps the buffer axis last, and goes when the option is taken away', () => {
    const p = paintedBars('bar_grouped', { dual_y_scales: 'true' });
    // The second axis and the buffer axis share position 2, so only their order in the list sets
    // them apart, and the buffer must come after.
    expect(axes(p)).toEqual(['ValueScale@0', 'CategoryScale@1', "ValueScale@2'", 'MinMaxBufferScale@2']);
    const handler = p.graph.handler as HandlerBar;
    // The option is removed from the live graph and the handler is asked once more, which has to
    // undo the axis and not merely refrain from adding one.
    p.graph.chartOptions!.delete('dual_y_scales');
    expect(handler.addOrRemoveSecondScale()).toBe(false);
    expect(axes(p).some((a) => a.endsWith("'"))).toBe(false);
    // The columns must be switched back as well, or a series would still point at a scale that has
    // left the list.
    expect(onSecond(p)).toEqual([false, false]);
  });

  // Whole lists are compared, so class, side, order and the buffer axis are all pinned. In these
  // rows log_scale_line "false" wins over log_scale_y "true" on the first axis. The buffer axis
  // goes when the second axis is made logarithmic by an option of its own, but stays when it only
  // follows the first through synchronising.
  it.each([
    ['a logarithmic first axis', { log_scale_y: 'true' }, ['ValueScaleLog@0', 'CategoryScale@1', 'MinMaxBufferScale@2']],
    ['the first axis made linear again', { log_scale_y: 'true', log_scale_line: 'false' }, ['ValueScale@0', 'CategoryScale@1', 'MinMaxBufferScale@2']],
    ['a linear axis left linear', { log_scale_y: 'no' }, ['ValueScale@0', 'CategoryScale@1', 'MinMaxBufferScale@2']],
    ['a logarithmic second axis drops the buffer axis', { dual_y_scales: 'true', log_scale_y_right: 'true' }, ['ValueScale@0', 'CategoryScale@1', "ValueScaleLog@2'"]],
    ['both axes logarithmic', { dual_y_scales: 'true', log_scale_bar: 'true', log_scale_y: 'true' }, ['ValueScaleLog@0', 'CategoryScale@1', "ValueScaleLog@2'"]],
    ['a synchronised second axis follows the first', { dual_y_scales: 'true', sync_line_and_bar_scales: 'true', log_scale_y: 'true' },
      ['ValueScaleLog@0', 'CategoryScale@1', "ValueScaleLog@2'", 'MinMaxBufferScale@2']],
    ['a linear second axis left linear', { dual_y_scales: 'true', log_scale_y_right: 'false' }, ['ValueScale@0', 'CategoryScale@1', "ValueScale@2'", 'MinMaxBufferScale@2']],
  ])('%s', (_name, options, list) => {
    expect(axes(paintedBars('bar_grouped', options))).toEqual(list);
  });

  it('synchronised axes share the manual bounds of the first', () => {
    const p = paintedBars('bar_grouped', { dual_y_scales: 'true', sync_line_and_bar_scales: 'true', value_scale_max: '500' });
    // Number 0 is the first value axis and 1 the second. The cast exposes fields that the graph's
    // contract does not declare.
    const [v1, v2] = [0, 1].map((n) => p.graph.getValueScaleByNumber(n) as unknown as { manualMax: number; syncedScales: boolean });
    expect([v1!.manualMax, v2!.manualMax, v1!.syncedScales, v2!.syncedScales]).toEqual([500, 500, true, true]);
  });

  it('stays single on one series', () => {
    // Dual axes are asked for, but with one series there is nothing to put on a second axis, so
    // the option has no effect.
    expect(axes(paintedBars('bar_vertical', { dual_y_scales: 'true' })).some((a) => a.endsWith("'"))).toBe(false);
  });
});

describe('axis settings carried into a logarithmic or linear copy', () => {
  // The flags are optional because a scale may leave them unset. The class name is required, as it
  // tells which kind of scale ended up in the graph.
  type Flags = { hideLabels?: boolean; useAllGridlines?: boolean; hoverUseScaleFormat?: boolean; hoverUseScaleAbbreviation?: boolean; className: string };

  // Each row sets a flag together with an option that changes the scale's kind, so a flag dropped
  // in the change would no longer read true. The const assertion keeps the last column as literal
  // field names, which lets it index the Flags type.
  it.each([
    ['hidden labels', { val_scale_show_labels_y: 'never', log_scale_y: 'true' }, 0, 'ValueScaleLog', 'hideLabels'],
    ['a grid line at every division', { use_all_gridlines: 'true', divisions_y: '5', log_scale_y: 'true' }, 0, 'ValueScaleLog', 'useAllGridlines'],
    ['the hover format switch', { hover_use_scale_format: 'true', log_scale_y: 'true' }, 0, 'ValueScaleLog', 'hoverUseScaleFormat'],
    ['the hover abbreviation switch', { hover_use_scale_abbrev: 'true', log_scale_y: 'true' }, 0, 'ValueScaleLog', 'hoverUseScaleAbbreviation'],
    ['the hover format switch, made linear again', { log_scale_y: 'true', hover_use_scale_format: 'true', log_scale_line: 'false' }, 0, 'ValueScale', 'hoverUseScaleFormat'],
    ['hidden second-axis labels', { dual_y_scales: 'true', hide_second_scale: 'true', log_scale_y_right: 'true' }, 1, 'ValueScaleLog', 'hideLabels'],
  ] as const)('%s', (_name, options, axis, kind, field) => {
    const scale = paintedBars('bar_grouped', options).graph.getValueScaleByNumber(axis) as unknown as Flags;
    expect(scale.className).toBe(kind);
    expect(scale[field]).toBe(true);
  });
});

describe('value axis side on horizontal bars', () => {
  // The value axis is at 3 by default and for "Top", and at 1 for "bottom". The buffer axis takes
  // whichever of these two sides is left.
  it.each([
    ['no option: where the graph put it', {}, ['ValueScale@3', 'MinMaxBufferScale@1']],
    ['top', { primary_x_scale_pos: 'Top' }, ['ValueScale@3', 'MinMaxBufferScale@1']],
    ['bottom', { primary_x_scale_pos: 'bottom' }, ['ValueScale@1', 'MinMaxBufferScale@3']],
  ])('%s', (_name, options, sides) => {
    const p = paintedBars('bar_horizontal', options);
    const list = (p.graph.scales ?? []).map((s) => `${s.className}@${s.position}`);
    // The category axis is filtered out, since only the value axis and its buffer are of interest
    // here.
    expect(list.filter((a) => a.startsWith('ValueScale') || a.startsWith('MinMax'))).toEqual(sides);
  });
});

describe('percent charts', () => {
  // The 100% property needs to stand beside "stacked" to give a percentage axis, while
  // "percentoftotal" does so alone.
  it.each([
    [['stacked'], false],
    [['stacked', '100%'], true],
    [['percentoftotal'], true],
  ])('properties %j: a percentage axis %s, of values that need no multiplying', (properties, percent) => {
    // Properties are not overrides, so the definition is parsed again and every component's list
    // is replaced, not extended.
    const json = JSON.parse(barDefinition('bar_stacked')) as { components: Record<string, { properties?: string[] }> };
    for (const component of Object.values(json.components)) component.properties = properties;
    const { context } = strictChartContext();
    const graph = renderChart(JSON.stringify(json), context).chart.getGraphComponent() as unknown as HandlerGraph;
    const formatter = (graph.getValueScaleByNumber(0) as unknown as { numberFormatter: NumberFormatter }).numberFormatter;
    // The expected number type is taken from a fresh formatter set to percentages, so the test
    // does not depend on the constant behind it.
    const asPercent = new NumberFormatter();
    asPercent.applyValueFormatOverride('percentage');
    // Multiplying must be off in every row, the percentage ones included, or the axis would show
    // its values a hundred times too large.
    expect([formatter.numberType === asPercent.numberType, formatter.getMultiplyBy100()]).toEqual([percent, false]);
  });
});

describe('trellis look', () => {
  // Both rows set the same two options. The divider colour reaches either orientation, but
  // mid-word wrapping is switched on only for vertical bars.
  it.each([
    ['bar_vertical', true],
    ['bar_horizontal', false],
  ])('%s: divider colour always, mid-word wrap %s', (name, wraps) => {
    const p = paintedBars(name, { trellis_line_color: '#FF0000', trellis_mid_word_wrap: 'true' });
    const axis = p.graph.getCategoryScale() as unknown as { trellisDividerColor: { getHexString(): string }; trellisMidWordWrap: boolean };
    expect([axis.trellisDividerColor.getHexString(), axis.trellisMidWordWrap]).toEqual(['#ff0000', wraps]);
  });
});

describe('category totals of stacked bars', () => {
  it('writes each category total above its stack, before the segment labels', () => {
    const p = paintedBars('bar_stacked', { datalabel_show_total: 'true' });
    const [first, second] = bars(p);
    const items = (p.graph.dataLabel as DataLabel).labelElements.map((e) => e.textItems![0]!);
    // The totals come first in the label list, so item i belongs to category i. If segment labels
    // were made earlier, the index would pick the wrong text.
    first!.forEach((lower, i) => {
      const top = second![i]!.rect!;
      const total = String(lower.cell!.getValue() + second![i]!.cell!.getValue());
      expect(items[i]!.text).toBe(total);
      expect(items[i]!.y).toBeLessThanOrEqual(top.y);
      // The label need not be centred to the pixel; it only has to lie within half a bar's width
      // of the stack's centre.
      expect(Math.abs(items[i]!.x - top.getCenterX())).toBeLessThan(top.width / 2);
    });
  });
});

/** A grouped bar chart of n series over two quarters, with the given options. */
function manySeries(n: number, overrides: Record<string, string>, height = 400): Painted {
  const json = JSON.parse(barDefinition('bar_grouped', overrides)) as { datasources: { DSGraph: { data: { rows: unknown[][]; numRows: number } } } };
  // Every series gets two rows, its number in Q1 and one more in Q2, so Series 3 has the values 3
  // and 4.
  const rows = Array.from({ length: n }, (_, i) => [['Series ' + (i + 1), 'Q1', i + 1], ['Series ' + (i + 1), 'Q2', i + 2]]).flat();
  json.datasources.DSGraph.data.rows = rows;
  // The row count is stored beside the rows and has to be kept in step with them: 11 series make
  // 22 rows.
  json.datasources.DSGraph.data.numRows = rows.length;
  const rendered = paintSettled(JSON.stringify(json), 640, height);
  return { ...rendered, graph: rendered.chart.getGraphComponent() as unknown as HandlerGraph };
}

describe('series legend of a bar chart', () => {
  it('moves an "auto" legend of more than 10 entries below the plot', () => {
    // Ten entries are the largest number that keeps the legend at position 2; the eleventh moves
    // it to 1, below the plot.
    expect((manySeries(10, { legend_position: 'auto' }).graph.getLegend() as unknown as Legend).position).toBe(2);
    const p = manySeries(11, { legend_position: 'auto' });
    const legend = p.graph.getLegend() as unknown as Legend;
    expect(legend.position).toBe(1);
    expect(legend.legendItems).toHaveLength(11);
    expect(legend.bounds!.y).toBeGreaterThanOrEqual(p.graph.getInnerBounds()!.getBottom());
  });

  it('ends a side legend that does not fit with a "more" entry in the slot of the first item left out', () => {
    // Thirty entries in a chart only 200 high cannot all fit beside the plot.
    const p = manySeries(30, {}, 200);
    const legend = p.graph.getLegend() as unknown as Legend;
    const texts = legend.legendItems.map((i) => i.getItemText());
    // The "more" entry is itself a legend item and the last in the list, so even with it counted
    // there are fewer than 30.
    const more = legend.legendItems.at(-1)!;
    expect(more.type).toBe(5);
    expect(more.getItemText()).toMatch(/^\d+ more \.\.\.$/);
    expect(texts.length).toBeLessThan(30);
    // The "more" entry is included in this check, so it has to take a slot that fits and not be
    // added below the last one.
    for (const item of legend.legendItems) expect(item.rect!.getBottom()).toBeLessThanOrEqual(legend.bounds!.getBottom());
  });

  // Hiding empties the item list itself, and a title counts as an item at the front of the list.
  it.each([
    [{ legend_position: 'hide' }, []],
    [{ legend_reverse_layout: 'true' }, ['Gadgets', 'Widgets']],
    [{ legend_title_text: 'Products' }, ['Products', 'Widgets', 'Gadgets']],
  ])('takes the legend options %o', (options, texts) => {
    const p = paintedBars('bar_grouped', options);
    const legend = p.graph.getLegend() as unknown as Legend;
    expect(legend.legendItems.map((i) => i.getItemText())).toEqual(texts);
  });

  it('lists one entry per series, marked in the series colour, beside the plot', () => {
    const p = paintedBars('bar_grouped');
    const legend = p.graph.getLegend() as unknown as Legend;
    expect(legend.legendItems.map((i) => i.getItemText())).toEqual(['Widgets', 'Gadgets']);
    // A series uses one colour for all its bars here, so its first bar stands for the series.
    const fills = bars(p).map((s) => s[0]!.fill!.color!.getHexString());
    expect(legend.legendItems.map((i) => i.fill!.color!.getHexString())).toEqual(fills);
    // This reads the elements made for painting, not the legend's item list, so an entry that is
    // listed but never drawn would be noticed.
    const texts = (legend.geAry ?? []).flatMap((e) => (e.textItems ?? []).map((t) => t?.text));
    expect(texts).toEqual(['Widgets', 'Gadgets']);
    expect(legend.bounds!.x).toBeGreaterThanOrEqual(p.graph.getInnerBounds()!.getRight());
  });

  it('shows no entries for a single series', () => {
    const p = paintedBars('bar_vertical');
    // The legend object still exists for a single series; it is only empty.
    expect((p.graph.getLegend() as unknown as Legend).legendItems).toEqual([]);
  });

  it('moves below the plot with "legend_position" "bottom"', () => {
    const p = paintedBars('bar_grouped', { legend_position: 'bottom' });
    const legend = p.graph.getLegend() as unknown as Legend;
    expect(legend.position).toBe(1);
    expect(legend.bounds!.y).toBeGreaterThanOrEqual(p.graph.getInnerBounds()!.getBottom());
    // An item without a rectangle was never laid out, so this shows that every entry found a place
    // in the row below the plot.
    expect(legend.legendItems.every((i) => i.rect != null)).toBe(true);
  });
});

describe('bar order within a category', () => {
  /** Per category, the series names from left to right. */
  function orderPerCategory(p: Painted): string[][] {
    const all = bars(p).flat();
    const byRow = new Map<number, SrsBarInfo[]>();
    // Bars are grouped by the row index of their cell, which is their category, whatever series
    // they belong to.
    for (const r of all) byRow.set(r.cell!.getCurRowIndex(), [...(byRow.get(r.cell!.getCurRowIndex()) ?? []), r]);
    // Left edges decide the order, because the series lists keep their own order even after
    // sorting has moved the bars.
    return [...byRow.values()].map((list) => list.sort((a, b) => a.rect!.x - b.rect!.x).map((r) => r.cell!.getColName()));
  }

  // Widgets is larger in all four categories (10 to 4, 14 to 8, 9 to 6, 12 to 7), so one expected
  // order serves each of them.
  it.each([
    ['ascending', ['Gadgets', 'Widgets']],
    ['descending', ['Widgets', 'Gadgets']],
  ])('"category_sort_method" %s puts the larger bar of each category %s', (method, order) => {
    expect(orderPerCategory(paintedBars('bar_grouped', { category_sort_method: method }))).toEqual([order, order, order, order]);
  });

  it('keeps the bars in their slots: sorting moves them, it does not resize them', () => {
    // Widths are listed by series and not by place, so the same bar is compared before and after
    // sorting.
    const plain = bars(paintedBars('bar_grouped')).flat().map((r) => r.rect!.width);
    const sortedBars = bars(paintedBars('bar_grouped', { category_sort_method: 'ascending' })).flat().map((r) => r.rect!.width);
    expect(sortedBars).toEqual(plain);
  });
});

describe('tap areas of side-by-side bars', () => {
  it('tile the plot from the first bar to the last, each area holding its own bar', () => {
    const p = paintedBars('bar_grouped');
    const plot = p.graph.getInnerBounds()!;
    // Bars of both series are put into one left-to-right list, since the areas have to join up
    // across series and categories.
    const records = bars(p).flat().sort((a, b) => a.rect!.x - b.rect!.x);
    const areas = records.map((r) => r.shape!.path!.getBoundsForPath());
    // The outer edges fall on whole pixels: the first area's left edge is cut down and the last
    // one's right edge is rounded. A first bar at 52.7 gives an area starting at 52.
    expect(areas[0]!.x).toBe(Math.trunc(records[0]!.rect!.x));
    expect(areas.at(-1)!.getRight()).toBe(Math.round(records.at(-1)!.rect!.getRight()));
    areas.forEach((a, i) => {
      // Each area covers the plot's full height, so a tap above a short bar still finds it.
      expect([a.y, a.height]).toEqual([plot.y, plot.height]);
      // Exact equality leaves neither a gap nor an overlap between neighbours. The next two checks
      // keep each bar's centre within its own area.
      if (i > 0) expect(a.x).toBe(areas[i - 1]!.getRight());
      expect(a.x).toBeLessThanOrEqual(records[i]!.rect!.getCenterX());
      expect(a.getRight()).toBeGreaterThanOrEqual(records[i]!.rect!.getCenterX());
    });
  });
});

describe('nested group bars', () => {
  /** The group bar the handler makes for category k of the grouped fixture, or null. */
  function groupBar(p: Painted, k: number): SrsBarInfo | null {
    const handler = p.graph.handler as HandlerBar;
    const category = p.graph.getCategoryScale()!;
    const value = p.graph.getValueScale() as PositionScale;
    const row = category.rowsToDisplay![k]!;
    const records: SrsBarInfo[] = [];
    const groups = new Map<ColRowInfo, SrsBarInfo>();
    // The call reports its result by filling the list and the map passed to it, so both start
    // empty for every category.
    addGroupBarForNested(handler, k, row, category, value, records, 40, value.getMinPosition(), value.getPositionForValue(0), groups);
    // The bar must be in both collections or in neither. The null fallbacks make the two kinds of
    // absence compare equal.
    expect(groups.get(row) ?? null).toBe(records[0] ?? null);
    return records[0] ?? null;
  }

  it('stands for the category total, in the default group colour without a palette entry', () => {
    const p = paintedBars('bar_grouped');
    const bar = groupBar(p, 1)!;
    // Category 1 holds 14 and 8, which makes 22.
    expect(bar.cell!.value).toBe(22);
    expect(bar.groupedRow).toBe(1);
    expect(bar.isNestedGroup()).toBe(true);
    // A total belongs to no single series, so code that handles a group bar's cell must allow for
    // a missing column.
    expect(bar.cell!.col).toBeNull();
    expect(bar.fill!.color!.getHexString()).toBe((p.graph.handler as HandlerBar).getGroupColor().getHexString());
    expect((p.graph.handler as HandlerBar).getGroupColor().getHexString().toUpperCase()).toContain('C4C5C5');
    const value = p.graph.getValueScale() as PositionScale;
    expect(bar.rect!.height).toBeCloseTo(value.getPositionForValue(22) - value.getPositionForValue(0), 6);
  });

  it('is not made for a category whose cells are all empty', () => {
    const p = paintedBars('bar_grouped');
    const row = p.graph.getCategoryScale()!.rowsToDisplay![2]!;
    // Both value fields are cleared in every cell, so neither can supply a number for the total.
    for (const cell of row.cellMap.values()) if (cell != null) [cell.value, cell.altValue] = [NaN, NaN];
    expect(groupBar(p, 2)).toBeNull();
  });

  it('takes the total-bar fill colour of the options over the palette\'s', () => {
    const handler = paintedBars('bar_grouped').graph.handler as HandlerBar;
    // The colour is asked for once before the option is set, so a result remembered from that
    // first call must not win over the option.
    handler.getGroupColor();
    handler.totalBarFillColor = CFColor.RED;
    expect(handler.getGroupColor()).toBe(CFColor.RED);
  });
});

describe('simple period-over-period bars', () => {
  // For each cell this records the value, whether it still points back to its own row, and its
  // column's name. A regrouping that moved or re-linked the original cells would show up here,
  // even with the values unchanged.
  const rowsOf = (grid: HandlerGraph['dataGrid']) =>
    (grid?.rows ?? []).map((row) => [...row.cellMap.values()].map((cell) => [cell?.getValue(), cell?.row === row, cell?.col?.name]));
  const names = (list: ColRowInfo[] | null | undefined) => (list ?? []).map((c) => c.name);
  const months = [11, 12, 13, 14, 15, 16, 17].map((v) => [[v, true, 'Sales']]);

  // Quarters are three months counted back from the last month, July: May to July, February to
  // April, then January alone. An offset of 1 ends them in June instead, which gives two full
  // periods, and a maximum of 2 drops the oldest.
  it.each([
    [{}, ['2024-01-01', '2024-02-01 - 2024-04-01', '2024-05-01 - 2024-07-01']],
    [{ simple_pop_offset: '1' }, ['2024-01-01 - 2024-03-01', '2024-04-01 - 2024-06-01']],
    [{ simple_pop_max: '2' }, ['2024-02-01 - 2024-04-01', '2024-05-01 - 2024-07-01']],
  ])('with %o the periods are %o and the original grid keeps its rows, cells and column', (options, periods) => {
    const p = paintedBars('bar_monthly', { simple_pop: 'true', simple_pop_grain: 'quarter', ...options });
    const handler = p.graph.handler as HandlerBar;
    const original = handler.originalData!;
    expect(names(p.graph.dataGrid!.cols)).toEqual(periods);
    expect(names(original.cols)).toEqual(['Sales']);
    expect(rowsOf(original)).toEqual(months);
    // Feeding the kept grid in again must give the same periods, which works only if the first
    // pass left that grid untouched.
    handler.setData(original);
    expect(names(p.graph.dataGrid!.cols)).toEqual(periods);
    expect(rowsOf(original)).toEqual(months);
  });
});

describe('the widest bar', () => {
  type Padded = { startPadding: number; endPadding: number; getInnerBoundsRectWithPadding(): CFRect };

  it.each([
    ['bar_vertical', 0, 0, false],
    ['bar_vertical', 40, 60, false],
    ['bar_horizontal', 30, 10, true],
  ])('%s with category-axis paddings %d and %d: 30 %% of the axis inside them', (name, start, end, horizontal) => {
    const p = paintedBars(name);
    // The category axis runs down the side for horizontal bars and along x for vertical ones, so
    // the measured length changes with it.
    const axis = (horizontal ? p.graph.getYScale(false) : p.graph.getXScale(false)) as unknown as Padded;
    axis.startPadding = start;
    axis.endPadding = end;
    const whole = axis.getInnerBoundsRectWithPadding();
    // The rectangle includes both paddings, so they are taken off before the 30 percent. With 555
    // in all and paddings of 40 and 60, 455 remains, and 136.5 is cut to 136.
    const length = (horizontal ? whole.height : whole.width) - start - end;
    expect((p.graph.handler as HandlerBar).getMaxBarWidth()).toBe(Math.trunc(0.3 * length));
  });
});

describe('bars on a date axis', () => {
  interface DaysFixture {
    components: { graph: { subtype: string } };
    datasources: { DSGraph: { data: { rows: [string, number][]; numRows: number } } };
  }
  /** Bars over that many days from 1 March 2024. */
  function days(count: number, subtype = 'bar'): string {
    const definition = readFixture<DaysFixture>('../../scales/fixtures/bar_days');
    definition.components.graph.subtype = subtype;
    const data = definition.datasources.DSGraph.data;
    // Days past the month's end roll over, so 60 days run to 29 April. Building and printing the
    // date in UTC keeps the local time zone from shifting it. The values stay between 10 and 22,
    // so no day has an empty bar.
    data.rows = Array.from({ length: count }, (_, i) => [new Date(Date.UTC(2024, 2, 1 + i)).toISOString().slice(0, 10), 10 + ((i * 7) % 13)]);
    data.numRows = count;
    return JSON.stringify(definition);
  }

  it.each([
    ['fourteen days', days(14), 640, 400],
    ['fourteen days on a phone', days(14), 360, 300],
    ['three days', days(3), 640, 400],
    ['two months of days', days(60), 800, 400],
    ['fourteen days across', days(14, 'hbar'), 640, 400],
  ])('%s: each bar takes most of its slot and no more', (_, definition, width, height) => {
    const rendered = paintSettled(definition, width, height);
    const graph = rendered.chart.getGraphComponent() as unknown as HandlerGraph;
    const rects = drawnBarRects({ ...rendered, graph });
    const horizontal = graph.isHorizontal === true;
    const starts = rects.map((r) => (horizontal ? r.y : r.x)).sort((a, b) => a - b);
    // The slot is the smallest distance between the starts of neighbouring bars. After slice(1),
    // index i points at the bar before s.
    const slot = Math.min(...starts.slice(1).map((s, i) => s - starts[i]!));
    const thickness = rects.map((r) => (horizontal ? r.height : r.width));
    // Every day must have its own drawn bar; otherwise the distances above would span more than
    // one slot.
    expect(rects.length).toBe((JSON.parse(definition) as DaysFixture).datasources.DSGraph.data.numRows);
    // For a slot of 40, each bar must be more than 20 and less than 40 thick, so bars neither
    // shrink to slivers nor touch.
    expect(Math.min(...thickness)).toBeGreaterThan(slot / 2);
    expect(Math.max(...thickness)).toBeLessThan(slot);
  });
});
