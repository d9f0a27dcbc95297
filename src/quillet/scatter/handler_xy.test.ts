/*
 * Drives the scatter handler through painted fixtures and checks what it derives from data and
 * options: points, bubble bounds, formats, diameters, symbol codes and conditional colours. Most
 * cases paint a chart with option overrides and read handler fields. The sizing cases set those
 * fields by hand and recalculate the ratio before asking for a diameter.
 */
import { describe, expect, it } from 'vitest';
import type { HandlerGraph } from '../contracts/handler_graph';
import { NumberFormatter } from '../format/number_formatter';
import { paintFixture } from '../../testing/painted_fixture';
import type { SeriesInfo } from '../grid/series_info';
import { HandlerXY } from './handler_xy';
import type { SrsXYInfo } from './srs_xy_info';

function scatter(overrides: Record<string, string> = {}, bubble = false): { graph: HandlerGraph; handler: HandlerXY } {
  const p = paintFixture('xy_bubbles', overrides);
  const graph = p.graph;
  expect(graph.handler).toBeInstanceOf(HandlerXY);
  if (bubble) {
    // The fixture paints as a plain scatter, so the flag is set afterwards and the chart formatted
    // again; settings that depend on bubbles, such as the hover template, are worked out during
    // formatting.
    graph.getTypeAttributes().isBubble = true;
    graph.setNeedsFormat(true);
    p.chart.formatAllComponents2();
  }
  return { graph, handler: graph.handler as HandlerXY };
}

describe('scatter data intake', () => {
  it('makes a series of each series value and a point of each row, its y and size as metadata, empty points dropped', () => {
    const { graph } = scatter();
    // Each point reads as x, y, size: the cell's own value, then its metadata cells 0 and 1.
    const series = (graph.dataGrid?.cols ?? []).map((c) => [c.name, [...c.cellMap.values()].map((cell) => [cell!.getValue(), cell!.getYValue(), cell!.getMetaDataCellValue(1)])]);
    expect(series).toEqual([
      ['Norway', [[89.2, 83.2, 5400000], [80.1, 82.9, 5300000]]],
      ['Chile', [[15.4, 80.7, 19500000]]],
      ['Kenya', [[2.1, 61.4, 54000000]]],
    ]);
  });
});

describe('scatter options', () => {
  // Transparency runs against alpha: 50 percent gives 127, amounts beyond 100 end at 0, and
  // negative or unreadable ones at 254. Only a chart without the option keeps the field's initial
  // 255.
  it.each([
    [{ bubble_transparency_percent: '-20' }, 254],
    [{ bubble_transparency_percent: '150' }, 0],
    [{ bubble_transparency_percent: 'x' }, 254],
    [{ bubble_transparency_percent: '50' }, 127],
    [{}, 255],
  ])('%o gives bubbles alpha %d', (overrides, alpha) => {
    expect(scatter(overrides).handler.bubbleFillAlpha).toBe(alpha);
  });

  // Empty and unreadable texts leave the override off, so the maximum is the largest size in the
  // data, 54000000. Zero is a real setting and must not be taken for a missing one.
  it.each([
    ['', false, 54000000],
    ['abc', false, 54000000],
    ['0', true, 0],
  ])('a largest bubble value of "%s" overrides the largest size in the data: %s', (text, override, value) => {
    const { handler } = scatter({ max_bubble_value: text });
    expect([handler.maxOverride, handler.maxBubbleValue]).toEqual([override, value]);
  });

  it('reads the symbol and label size words, the bubble ratio only on bubble data of a recent chart', () => {
    const { handler } = scatter({ xy_symbol_size: 'small', xy_symbol_type: 'Hexagon', xy_datalabel_fnt_size: 'large', xy_datalabel_fnt_clr: 'Complimentary' });
    // Small gives multiplier 1 and ratio 0.6, hexagon is symbol 3, a large label is 18, and the
    // colour word is matched by its start, giving 2.
    expect([handler.scatterSymbolMultiplier, handler.maxBubbleRatio, handler.symbolType, handler.dlFontSizeOverride, handler.dlFontColorHandlerXY])
      .toEqual([1, 0.6, 3, 18, 2]);
    // An unknown word falls back to the neutral ratio of 1.
    expect(scatter({ xy_symbol_size: 'huge' }).handler.maxBubbleRatio).toBe(1);
  });

  it('sizes bubbles by the smaller side of the component, a sixth of it up to 90', () => {
    const { graph, handler } = scatter({ xy_symbol_size: 'x-large' });
    // The cap of 90 comes before the size word's factor, so an x-large bubble can reach 90 * 1.6 =
    // 144.
    const d = Math.min(Math.min(graph.bounds!.width, graph.bounds!.height) / 6, 90);
    expect(handler.minBubbleDiameter).toBe(d < 40 ? 4 : 8);
    expect(handler.maxBubbleDiameter).toBeCloseTo(d * 1.6, 9);
  });

  it('gives a default hover template, with the bubble size on bubble charts, unless the chart sets one', () => {
    expect(scatter().graph.hoverFormatString).toBe('%_SERIES_NAME : %_XVALUE\n%_TF1_NAME : %_YVALUE');
    expect(scatter({}, true).graph.hoverFormatString).toBe('%_SERIES_NAME : %_XVALUE\n%_TF1_NAME : %_YVALUE\n%_TF2_NAME : %_BUBBLE_VALUE');
    // A template set by the chart wins, so the default's field names must not appear in it.
    expect(scatter({ hover_text: 'Point %_XVALUE' }).graph.hoverFormatString).not.toContain('%_TF1_NAME');
  });

  it('applies the hover overrides to a copy of the formatter it is given', () => {
    const { handler } = scatter({ decimal_places_hvr: '.000' });
    const base = new NumberFormatter();
    const hover = handler.getHoverFormatterFromOtherFormatter(base)!;
    expect(hover).not.toBe(base);
    expect(hover.formatNumber1(1.5)).toBe('1.500');
    // The base must still format as before, since other parts of the chart may use the same
    // formatter.
    expect(base.formatNumber1(1.5)).not.toBe('1.500');
    expect(handler.getHoverFormatterFromOtherFormatter(null)).toBeNull();
  });
});

describe('scatter and bubble sizes and symbols', () => {
  // Above version 10 the diameter stops at the maximum. Up to version 10 it grows on: 80000000
  // against a maximum of 54000000 adds about 1.48 times the normal span.
  it.each([
    ['version 11, at the largest value', '11', 54000000, 'max'],
    ['version 11, above an overridden largest value', '11', 80000000, 'max'],
    ['version 10, above an overridden largest value', '10', 80000000, 'beyond'],
  ])('%s', (_, version, value, expected) => {
    const { handler, graph } = scatter({}, true);
    graph.chart!.version = Number(version);
    // With overrides on, the ratio step leaves the bounds exactly as set here.
    handler.maxOverride = handler.minOverride = true;
    handler.maxBubbleValue = 54000000;
    handler.minBubbleValue = 0;
    handler.calcBubbleRatio();
    const d = handler.getBubbleDiameter(value);
    if (expected === 'max') expect(d).toBeCloseTo(handler.maxBubbleDiameter, 9);
    else expect(d).toBeGreaterThan(handler.maxBubbleDiameter);
  });

  it('grows bubbles from zero when every size is positive, and from a negative minimum as it is', () => {
    const { handler } = scatter({}, true);
    // Equal positive bounds would leave no range, but the minimum drops to 0 first, so the range
    // is 5. The second part keeps -10 as it is and gets a range of 20.
    handler.minBubbleValue = 5;
    handler.maxBubbleValue = 5;
    handler.calcBubbleRatio();
    expect([handler.minBubbleValue, handler.bubbleRatio]).toEqual([0, (handler.maxBubbleDiameter - handler.minBubbleDiameter) / 5]);
    handler.minBubbleValue = -10;
    handler.maxBubbleValue = 10;
    handler.calcBubbleRatio();
    expect(handler.getBubbleDiameter(-10)).toBe(handler.minBubbleDiameter);
    expect(handler.getBubbleDiameter(10)).toBeCloseTo(handler.maxBubbleDiameter, 9);
    // NaN stands for a ratio that was never worked out, and the smallest diameter is used.
    handler.bubbleRatio = NaN;
    expect(handler.getBubbleDiameter(10)).toBe(handler.minBubbleDiameter);
  });

  // A small chart adds 8 to the code: hexagon 7 becomes 15 and square 2 becomes 10.
  it.each([
    ['hexagon', false, 7], ['hexagon', true, 15], ['pentagon', false, 8], ['square', true, 10], ['circle', false, 1],
  ])('"%s" symbols, small %s, give the legend code %d', (word, small, code) => {
    const { handler, graph } = scatter({ xy_symbol_type: word });
    graph.treatAsSmall = small;
    expect(handler.getSymbolTypeForSeriesNum(0)).toBe(code);
  });

  it('gives scatter symbols the smallest diameter times the size word, whatever the size value', () => {
    const { handler } = scatter({ xy_symbol_size: 'large' });
    // Only the size word counts on a scatter, so the argument 123 has no effect.
    expect(handler.getBubbleDiameter(123)).toBe(handler.minBubbleDiameter * 8);
  });
});

describe('conditional colours of scatter points', () => {
  type Rule = [column: string, operand: string, value: string, color: string];
  const ruled = (rules: Rule[]) => {
    const conditionalFormats = rules.map(([column, operand, value, color]) => ({ condition: { column, operand, values: [value] }, format: { color } }));
    const graph = paintFixture('xy_bubbles', {}, { conditionalFormats }).graph;
    const colors = new Map<string, string>();
    for (const s of (graph.seriesInfos ?? []) as SeriesInfo[]) {
      // Keys join the series name and x, such as "Norway 89.2", which is unique among the
      // fixture's four points.
      for (const r of s.shapes) colors.set(`${r.cell!.col!.name} ${r.cell!.getValue()}`, (r as SrsXYInfo).stroke!.color!.getHexString().toUpperCase());
    }
    return { graph, colors };
  };
  const RED = '#FF0000';
  const BLUE = '#0000FF';

  // Kenya matches both the size and the life expectancy rule, so it shows which rule wins; Chile
  // matches the size rule alone and stays red in either order.
  it.each<[string, Rule[], Record<string, string>]>([
    ['by x value', [['GDP', 'GREATER_THAN', '50', RED]], { 'Norway 89.2': RED, 'Norway 80.1': RED }],
    ['by y value', [['Life expectancy', 'LESS_THAN', '70', RED]], { 'Kenya 2.1': RED }],
    ['by bubble size under the size column name', [['Population', 'GREATER_THAN', '10000000', RED]], { 'Chile 15.4': RED, 'Kenya 2.1': RED }],
    ['the later of two matching rules', [['Population', 'GREATER_THAN', '10000000', RED], ['Life expectancy', 'LESS_THAN', '70', BLUE]],
      { 'Chile 15.4': RED, 'Kenya 2.1': BLUE }],
    ['the later rule, in the other order', [['Life expectancy', 'LESS_THAN', '70', BLUE], ['Population', 'GREATER_THAN', '10000000', RED]],
      { 'Chile 15.4': RED, 'Kenya 2.1': RED }],
    ['nothing on a rule that matches no point', [['GDP', 'GREATER_THAN', '1000', RED]], {}],
  ])('colours points %s, the others in their series colour', (_name, rules, expected) => {
    const { graph, colors } = ruled(rules);
    for (const [point, color] of colors) {
      const column = graph.dataGrid!.cols!.find((c) => c.name === point.split(' ')[0])!;
      const series = graph.getColorForSeriesNameOrIndex(column, column.curIndex)!.getHexString().toUpperCase();
      // The point's name is compared along with its colour so that a failure says which point is
      // wrong.
      expect([point, color]).toEqual([point, expected[point] ?? series]);
    }
    // Without this count the loop above would pass even if no point had been drawn.
    expect(colors.size).toBe(4);
  });
});
