/*
 * Checks how a graph turns its text options into fields and how it picks colours. Options go into
 * the graph's map first, a pass of processChartOptions reads them, and the tests then look at the
 * fields; a later change to the map counts only once another pass has run. Several tests run two
 * passes on one graph to see which settings outlast the option that set them. The colour tests set
 * the graph's fields directly where no option is needed.
 */
import { describe, expect, it } from 'vitest';
import { strictChartContext } from '../../testing/engine_context';
import { CFColor } from '../color/cf_color';
import { ColorManager } from '../grid/color_manager';
import { NumberFormatter } from '../format/number_formatter';
import { Chart } from './chart';
import { Graph } from './graph';

/**
 * The options are only stored here, not processed, so each test decides when the pass runs and can
 * change fields before it. The chart gets its palette before the graph is made on it.
 */
function graphWith(options: Record<string, string>): Graph {
  const chart = new Chart().initWith1(strictChartContext().context);
  chart.palette = ColorManager.getDefaultPalette();
  const graph = new Graph().initWith2(chart, 'graph', 0);
  for (const [k, v] of Object.entries(options)) graph.addChartOption(k, v);
  return graph;
}

describe('the option pass', () => {
  it.each([
    ['regression_label_position', 'top right', 1], ['regression_label_position', 'Legend', 2], ['regression_label_position', 'Bottom', 0],
  ])('%s %s gives position %d', (key, value, position) => {
    const graph = graphWith({ [key]: value });
    graph.processChartOptions();
    expect(graph.regressionLabelPosition).toBe(position);
  });

  it('hide_interactivity turns interaction off and never back on', () => {
    const graph = graphWith({ hide_interactivity: 'true' });
    graph.processChartOptions();
    expect([graph.allowInteractions, graph.hasInteractions]).toEqual([false, false]);
    // The second pass reads "false" and must still leave allowInteractions false, because the
    // option works as a one-way switch.
    graph.addChartOption('hide_interactivity', 'false');
    graph.processChartOptions();
    expect(graph.allowInteractions).toBe(false);
  });

  // Option names count series from 1 and overrideColors counts from 0, so series_3_color lands at
  // index 2. The hex text comes back in lower case whatever the case of the option.
  it('a series colour takes its slot and switches conditional colours off', () => {
    const graph = graphWith({ series_3_color: '#FF0000' });
    graph.chart!.conditionalFormats = [];
    graph.processChartOptions();
    expect(graph.getColorMgr().overrideColors?.[2]?.getHexString()).toBe('#ff0000');
    expect(graph.getColorMgr().conditionalColors).toBe(false);
  });

  // The answer depends on the key, not on a stored value, since the map is empty here. Series
  // colour keys are known up to 16, so series_17_color is as foreign to the graph as "foo".
  it('answers whether each key is the graph\'s own', () => {
    const graph = graphWith({});
    // No full pass runs in this test, so the graph is handed a colour manager before it is asked
    // about the colour keys.
    graph.colorMgr = new ColorManager().initWith1(null, graph);
    expect(['disable_animation', 'series_16_color', 'series_17_color', 'datalabel_fill', 'foo'].map((k) => graph.processChartOption(k)))
      .toEqual([true, true, false, true, false]);
  });

  it('disable_animation turns the chart\'s animations off', () => {
    const graph = graphWith({ disable_animation: 'True' });
    graph.processChartOptions();
    expect(graph.chart!.animationsEnabled).toBe(false);
  });

  // Both the entity and the line break are decoded, so "A &amp; B<br>C" becomes two lines. The
  // override text is a field that a pass without the option does not clear: "(1)" survives the
  // removal of its key.
  it('decodes the hover template and keeps override texts across passes', () => {
    const graph = graphWith({ hover_text: 'A &amp; B<br>C', negative_numbers_hvr: '(1)' });
    graph.processChartOptions();
    expect(graph.hoverFormatString).toBe('A & B\nC');
    graph.removeChartOption('negative_numbers_hvr');
    graph.processChartOptions();
    expect(graph.hoverNegativeFormatOverride).toBe('(1)');
  });

  // Identity matters here: with no override the very same formatter comes back, and with one a new
  // object does, so that a formatter used elsewhere keeps its own negative format.
  it('applies hover overrides to a copy, and only when one is set', () => {
    const graph = graphWith({});
    const base = new NumberFormatter();
    expect(graph.setHoverFormatOverrides(base)).toBe(base);
    graph.hoverNegativeFormatOverride = '(1)';
    const copy = graph.setHoverFormatOverrides(base);
    expect(copy).not.toBe(base);
    expect(copy.formatNumber1(-5)).not.toBe(base.formatNumber1(-5));
  });

  // Every occurrence in a text is replaced, not just the first, and the result is written back
  // under the same key.
  it('rewrites a macro in the option map so the next pass finds it done', () => {
    const graph = graphWith({ datalabel_text: '%_VALUE of %_VALUE', label_text: '%_VALUE' });
    graph.convertDatalabelAndHoverMacros('%_VALUE', '%_ORIG_VALUE');
    expect(graph.getChartOptionAsString('datalabel_text')).toBe('%_ORIG_VALUE of %_ORIG_VALUE');
    expect(graph.getChartOptionAsString('label_text')).toBe('%_ORIG_VALUE');
  });
});

describe('graph colours', () => {
  it('uses the colour list cyclically and gives none for a negative index', () => {
    const graph = graphWith({});
    graph.seriesColors = ['#111111', '#222222', '#333333'].map((h) => new CFColor().initWith3(h));
    // With three colours index 4 wraps to 4 mod 3 = 1, the second colour. A negative index does
    // not wrap and gives null.
    expect(graph.getColorForIndex(4)?.getHexString()).toBe('#222222');
    expect(graph.getColorForIndex(-1)).toBeNull();
  });

  it('gives two series the gradient ends, reversed on request', () => {
    const graph = graphWith({ use_gradient_colors: 'true' });
    graph.processChartOptions();
    const grid = { cols: [{}, {}], getNumVisibleCols1: () => 2 } as unknown as Graph['dataGrid'];
    graph.dataGrid = grid;
    // This is a function so that the colours are asked for again after the direction is reversed.
    const hex = () => [0, 1].map((i) => graph.getColorForSeriesNameOrIndex(null, i)?.getHexString());
    const [start, end] = [graph.gradientStartColor!.getHexString(), graph.gradientEndColor!.getHexString()];
    expect(hex()).toEqual([start, end]);
    graph.reverseGradientDirection = true;
    expect(hex()).toEqual([end, start]);
  });

  // getNamedColor does not read "#123456" as a colour and falls back to its second argument,
  // whereas getColor gives the colour that "#95CBEC" spells. The word "Default" also leads to the
  // second argument.
  it('takes a named palette colour or the default, never the name as a colour', () => {
    const graph = graphWith({});
    graph.processChartOptions();
    expect(graph.getNamedColor('#123456', '#559E38').getHexString()).toBe('#559e38');
    expect(graph.getColor('#95CBEC', '#559E38').getHexString()).toBe('#95cbec');
    expect(graph.getColor('Default', '#559E38').getHexString()).toBe('#559e38');
  });
});
