/*
 * Each test builds a grid of numbers on a graph double, attaches a log scale, runs the format pass
 * and then reads the divisions, ends, positions, labels or grid lines that the pass left on the
 * scale. Settings such as manual ends, include-zero or syncing have to be in place before that
 * pass, because the results are read straight after it. The recording renderer is shared by the
 * tests, while the graph and its scales are built anew for each axis.
 */
import { describe, expect, it } from 'vitest';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { NumberFormatter } from '../format/number_formatter';
import type { ColRowInfo } from '../grid/col_row_info';
import { ValueScale } from './value_scale';
import { ValueScaleLog } from './value_scale_log';
import { HandlerDouble, ScaleOwnerDouble, valueGrid } from './fixtures/scale_owner_double';

const renderer = new RecordingRenderer();

/**
 * Each inner array is one grid row, named R0, R1 and so on, and its entries are that row's
 * columns. Abbreviation and thousand separators are off so that label texts can be compared as
 * plain digits.
 */
function graphWith(values: (number | null)[][]): ScaleOwnerDouble {
  const graph = new ScaleOwnerDouble();
  const f = new NumberFormatter();
  f.setAutoAbbreviateState(false);
  f.setUseThousandSeparator(false);
  graph.numberFormatter = f;
  graph.grid = valueGrid(values.map((_, i) => 'R' + String(i)), values);
  return graph;
}

/**
 * The log scale is initialised from an ordinary scale, but it is the log scale that joins the
 * graph. It comes back unformatted, so a caller can still change it.
 */
function addLog(graph: ScaleOwnerDouble, position = 0, secondary = false): ValueScaleLog {
  const scale = new ValueScaleLog().initWith2(new ValueScale().initWith1(position, graph, secondary));
  graph.scales.push(scale);
  return scale;
}

/** Formats as the graph does: it asks for the warning first. */
function formatAll(graph: ScaleOwnerDouble): void {
  // This loop finishes for all scales before the first one is formatted. In the next loop each
  // scale is moved right after its own format, so a later scale is formatted with the earlier ones
  // already in place.
  for (const s of graph.scales) (s as ValueScale).checkForWarningOnNegativeNumbers();
  for (const s of graph.scales) {
    s.format(renderer, graph.grid?.getNumVisibleRows() ?? 0, 1, 0);
    s.moveRelativeToGraphBounds();
  }
}

/**
 * The setup callback runs once the scale is on its graph and before formatting, so it can reach
 * the graph as well as the scale.
 */
function logAxis(values: (number | null)[][], setup: (s: ValueScaleLog) => void = () => {}): ValueScaleLog {
  const graph = graphWith(values);
  const scale = addLog(graph);
  setup(scale);
  formatAll(graph);
  return scale;
}

describe('log divisions', () => {
  // Wide ranges step through 1 and 5 of each decade between the two ends: 3 to 40 gives 3, 5, 10
  // and then 40, as 50 would lie past the end. The top may be rounded up, as 7300 becomes 8000,
  // and the narrow range 1 to 2 uses even steps of 0.2 that run on to 2.2.
  it.each([
    ['3 to 40', 3, 40, [3, 5, 10, 40]],
    ['1 to 800', 1, 800, [1, 5, 10, 50, 100, 500, 800]],
    ['1 to 9', 1, 9, [1, 2, 5, 9]],
    ['1 to 2', 1, 2, [1, 1.2, 1.4, 1.6, 1.8, 2, 2.2]],
    ['0.5 to 800', 0.5, 800, [0.5, 1, 5, 10, 50, 100, 500, 800]],
    ['2 to 7300', 2, 7300, [2, 5, 10, 50, 100, 500, 1000, 5000, 8000]],
    ['a maximum on a decade ends once', 1, 100, [1, 5, 10, 50, 100]],
    ['a maximum on a five ends once', 1, 50, [1, 5, 10, 50]],
  ])('%s', (_name, low, high, expected) => {
    const scale = logAxis([[low], [high]]);
    // The length is checked first because the loop runs over the actual divisions and would pass
    // unnoticed if the last ones were absent.
    expect(scale.divisions).toHaveLength(expected.length);
    scale.divisions!.forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 9));
    expect(scale.max).toBeCloseTo(expected[expected.length - 1]!, 9);
  });

  it('spans a decade when every value is the same', () => {
    const scale = logAxis([[7], [7]]);
    // The top becomes ten times the value, 7 to 70, which is exactly one decade; a range of no
    // width would leave nothing to divide by.
    expect(scale.maxDivisions).toBe(1);
    expect(scale.divisions).toEqual([7, 10, 50, 70]);
  });

  it('ignores values of 0 or less in the range and runs from 1 to 10 without positive data', () => {
    // The lowest positive value is 20, yet the axis begins at 1 because the data also holds values
    // of 0 or less.
    expect(logAxis([[-4], [0], [20]]).divisions).toEqual([1, 5, 10, 20]);
    const none = logAxis([[-4], [0]]);
    expect(none.hiddenForNoData).toBe(false);
    expect(none.divisions).toEqual([1, 5, 10]);
  });

  it('keeps a grid without values hidden for no data', () => {
    expect(logAxis([[null], [null]]).hiddenForNoData).toBe(true);
  });

  it('makes no room under the lowest value and starts with include-zero off', () => {
    const scale = logAxis([[40], [90]]);
    expect(scale.alwaysIncludeZero).toBe(false);
    expect(scale.minFromData).toBe(40);
  });

  it('lowers the minimum to 1 with include-zero on', () => {
    expect(logAxis([[40], [90]], (s) => (s.alwaysIncludeZero = true)).min).toBe(1);
  });
});

describe('a log axis under bars', () => {
  // The bar handler is installed before the caller's own setup and before formatting, so the
  // divisions are worked out with bars in view.
  function barAxis(values: number[][], setup: (s: ValueScaleLog) => void = () => {}): ValueScaleLog {
    return logAxis(values, (s) => {
      (s.graph as ScaleOwnerDouble).handler = Object.assign(new HandlerDouble(), { bars: true });
      setup(s);
    });
  }

  // A value equal to the minimum sits at position 0, which would leave its bar next to no length.
  // So 60 moves the start down to 50 and 10 moves it to 1, while 65 already has 60 beneath it.
  // Where the start is already 1 through include-zero or a 0 in the data, it stays there.
  it.each([
    ['a lowest value on a step goes a step lower', [[60], [140]], [50, 100, 200]],
    ['a lowest power of ten goes a decade lower', [[10], [140]], [1, 5, 10, 50, 100, 200]],
    ['a lowest 1 goes to a tenth', [[1], [800]], [0.1, 0.5, 1, 5, 10, 50, 100, 500, 800]],
    ['equal values', [[7], [7]], [6, 10, 50, 70]],
    ['a lowest value between steps keeps its step', [[65], [140]], [60, 100, 200]],
    ['include-zero below the lowest value keeps 1', [[20], [90]], [1, 5, 10, 50, 90], (s: ValueScaleLog) => (s.alwaysIncludeZero = true)],
    ['a value of 0 keeps 1 under a lowest positive 20', [[0], [20]], [1, 5, 10, 20]],
  ])('begins below the lowest bar: %s', (_name, values, expected, setup?: (s: ValueScaleLog) => void) => {
    const scale = barAxis(values, setup);
    expect(scale.divisions).toHaveLength(expected.length);
    scale.divisions!.forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 9));
    // Values of 0 are filtered out since they map to a negative position; the lowest positive bar
    // is the one that must rise above the minimum.
    expect(scale.getPositionForValue(Math.min(...values.flat().filter((v) => v > 0)))).toBeGreaterThan(0);
  });

  it('keeps the minimum the user set, and a line chart\'s axis at its lowest value', () => {
    expect(barAxis([[60], [140]], (s) => s.setManualMin(60)).divisions![0]).toBe(60);
    expect(logAxis([[60], [140]]).divisions).toEqual([60, 100, 200]);
  });
});

describe('manual ends and the warning', () => {
  it('takes manual ends on positive data', () => {
    const scale = logAxis([[3], [40]], (s) => {
      s.setManualMin(2);
      s.setManualMax(900);
    });
    expect(scale.divisions![0]).toBe(2);
    expect(scale.divisions![scale.divisions!.length - 1]).toBe(900);
  });

  it('warns on a row with a negative value, ignores a manual minimum and lowers the minimum to 1', () => {
    // The expected 1 differs from both the manual 5 and the lowest positive 30, so it shows that
    // neither was used.
    const scale = logAxis([[30], [-2], [400]], (s) => s.setManualMin(5));
    expect(scale.containsNegOrZero).toBe(true);
    expect(scale.min).toBe(1);
  });

  it('answers the warning question only for values of 0 or less', () => {
    const graph = graphWith([[3], [8]]);
    expect(addLog(graph).checkForWarningOnNegativeNumbers()).toBe(false);
    expect(new ValueScale().initWith1(0, graph, false).checkForWarningOnNegativeNumbers()).toBe(false);
  });
});

describe('log positions', () => {
  it('maps a decade to the ratio and back', () => {
    const scale = logAxis([[1], [800]]);
    expect(scale.getPositionForValue(scale.min)).toBe(0);
    // A position is the ratio times log10(value / minimum), so the ratio is the length of one
    // decade. From 1 to 800 the axis spans about 2.903 decades, which times the ratio gives its
    // full length.
    expect(scale.getPositionForValue(10 * scale.min)).toBeCloseTo(scale.ratio, 9);
    expect(scale.getValueForPosition(scale.getPositionForValue(37))).toBeCloseTo(37, 9);
    expect(scale.ratio * Math.log10(800)).toBeCloseTo(scale.getLength(), 9);
    expect(scale.getPositionForValue(NaN)).toBeNaN();
  });

  it('draws values of 0 or less just beyond the minimum end, where bars start', () => {
    const scale = logAxis([[1], [800]]);
    const zero = scale.getPositionForValue(0);
    // Values without a usable logarithm are treated as 0.98 of the minimum, about 0.009 of a
    // decade before the start, so 0 and -50 share one finite position.
    expect(zero).toBeCloseTo(Math.log10(0.98) * scale.ratio, 9);
    expect(scale.getPositionForValue(-50)).toBe(zero);
    expect(scale.getZeroPosition()).toBeCloseTo(scale.getMinPosition() - zero, 9);
    expect(scale.getZeroPosition()).toBeGreaterThan(scale.getMinPosition());
  });

  it('places values of a synced secondary scale where the primary does', () => {
    const graph = graphWith([
      [2, 30],
      [900, 4],
    ]);
    // The second column, 30 and 4, belongs to the secondary scale, whose own range would differ
    // from the 2 to 900 of the first. Equal divisions therefore come from the syncing, which is
    // set on both scales before formatting.
    (graph.grid!.cols![1] as ColRowInfo).usesSecondaryScale = true;
    const primary = addLog(graph, 0);
    const secondary = addLog(graph, 2, true);
    primary.syncedScales = true;
    secondary.syncedScales = true;
    formatAll(graph);
    expect(secondary.divisions).toEqual(primary.divisions);
    expect(secondary.getPositionForValue(77)).toBe(primary.getPositionForValue(77));
  });
});

describe('log labels and grid', () => {
  // The plain scale at position 1 stands in for the category axis. Its inner bounds give the plot
  // width that the grid lines are measured against, and its initial bounds are set before the
  // format pass.
  function withCategoryAxis(values: number[][]): [ScaleOwnerDouble, ValueScaleLog] {
    const graph = graphWith(values);
    const scale = addLog(graph);
    const category = new ValueScale().initWith1(1, graph, false);
    graph.scales.push(category);
    category.setInitialBounds();
    formatAll(graph);
    return [graph, scale];
  }

  it('labels every division with its own value, keeps the earlier of two that overlap', () => {
    const [, scale] = withCategoryAxis([[1], [800]]);
    const texts = (scale.textItems ?? []).map((t) => t.text);
    expect(texts[0]).toBe('1');
    expect(texts).toContain('800');
    // A set drops repeats, so equal sizes mean that no two labels share a text.
    expect(new Set(texts).size).toBe(texts.length);
  });

  it('draws one horizontal line per division across the plot, without hit regions', () => {
    const [graph, scale] = withCategoryAxis([[1], [800]]);
    scale.createGridDrawObjects(renderer);
    const shapes = (scale.geAry ?? []).flatMap((e) => (e.shapes ?? []).filter((s) => s !== null));
    expect(shapes).toHaveLength(7);
    const plot = graph.getScaleByPosition(1)!.getInnerBoundsRectWithPadding()!;
    const ys = shapes.map((s) => s.path!.getBoundsForPath().y);
    // The lines come in the order of the divisions, so the same index pairs each line with its
    // value.
    scale.divisions!.forEach((v, i) => expect(ys[i]).toBeCloseTo(scale.getAbsolutePositionForValue(v), 9));
    for (const s of shapes) {
      expect(s.path!.getBoundsForPath().width).toBeCloseTo(plot.width, 9);
      expect(s.fill).toBeNull();
    }
  });

  it('draws no grid for a secondary scale', () => {
    const graph = graphWith([[1], [800]]);
    addLog(graph, 0);
    // The category axis is present here too, so the empty list follows from the scale being
    // secondary and not from a lack of plot bounds.
    const secondary = addLog(graph, 2, true);
    const category = new ValueScale().initWith1(1, graph, false);
    graph.scales.push(category);
    category.setInitialBounds();
    formatAll(graph);
    secondary.createGridDrawObjects(renderer);
    expect(secondary.geAry).toEqual([]);
  });
});
