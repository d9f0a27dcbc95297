/*
 * Checks the numeric axis from its step search up to its drawn grid lines, against a graph double
 * and a recording renderer. Layout cases build a graph with graphWith, attach scales with addScale
 * and run the passes with formatAll. The helpers divide, scaleOver and labelled skip the layout
 * and write the range fields by hand, so one calculation is tested alone. Expected pixels rest on
 * a plot 600 wide and 400 high unless a case changes it.
 */
import { describe, expect, it } from 'vitest';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { NumberFormatter } from '../format/number_formatter';
import { CFDimension } from '../geometry/cf_dimension';
import type { ColRowInfo } from '../grid/col_row_info';
import { MinMax } from './min_max';
import { ValueScale } from './value_scale';
import { HandlerDouble, ScaleOwnerDouble, valueGrid } from './fixtures/scale_owner_double';

const renderer = new RecordingRenderer();

/** Plain texts: no abbreviation or separators, so label texts read as the numbers. */
function plainFormatter(places = 0): NumberFormatter {
  const f = new NumberFormatter();
  f.setAutoAbbreviateState(false);
  f.setUseThousandSeparator(false);
  f.setDecimalPlaces(places);
  return f;
}

function graphWith(values: (number | null)[][] | null): ScaleOwnerDouble {
  const graph = new ScaleOwnerDouble();
  // The formatter has to be in place before addScale, because a scale makes its own formatter from
  // the graph's when it is initialised.
  graph.numberFormatter = plainFormatter();
  // One inner array is one row. With null the graph gets no grid, which suits the position and
  // label cases that need no data.
  if (values !== null) graph.grid = valueGrid(values.map((_, i) => 'R' + String(i)), values);
  return graph;
}

/**
 * Scales are formatted in the order they are added, which matters for pairs: a secondary scale
 * adjusts the primary one's range during its own format.
 */
function addScale(graph: ScaleOwnerDouble, position = 0, secondary = false): ValueScale {
  const scale = new ValueScale().initWith1(position, graph, secondary);
  graph.scales.push(scale);
  return scale;
}

function formatAll(graph: ScaleOwnerDouble, passes = 1): void {
  const rows = graph.grid?.getNumVisibleRows() ?? 0;
  // Pass 0 rebuilds the value range from the data; higher passes keep it and redo the divisions
  // and labels.
  for (let pass = 0; pass < passes; pass++) {
    for (const s of graph.scales) {
      s.format(renderer, rows, 1, pass);
      s.moveRelativeToGraphBounds();
    }
  }
}

/** A scale over a working range, divided as the first pass divides it. */
function divide(min: number, max: number, setup: (s: ValueScale) => void = () => {}, integerData = false): number[] {
  // The single cell just decides whether the data count as integers; the range under test goes
  // straight into the working fields.
  const graph = graphWith(integerData ? [[1]] : [[1.5]]);
  const scale = addScale(graph);
  scale.minFromData = min;
  scale.maxFromData = max;
  setup(scale);
  scale.calcCleanDivisionValues();
  // Adding 0 turns a -0 into 0, because toEqual tells the two apart.
  return (scale.divisions ?? []).map((v) => v + 0);
}

describe('scale factor', () => {
  // The factor is the power of ten that leaves 10 to 100 units in the range: 250 / 10 = 25 and 5 /
  // 0.1 = 50. Zero and NaN have no such power and fall back to 1.
  it.each([
    [250, 10],
    [100, 1],
    [1000, 10],
    [5, 0.1],
    [0.05, 0.001],
    [0, 1],
    [NaN, 1],
  ])('range %d gives %d', (range, factor) => {
    expect(ValueScale.calcScaleFactor(range)).toBeCloseTo(factor, 12);
  });
});

describe('clean divisions', () => {
  // For -35 to 80 the search first tries steps of 20, which need the seven values -40 to 80. That
  // is over the limit of six, so 50 is taken and gives four.
  it.each([
    ['0 to 237', 0, 237, [0, 50, 100, 150, 200, 250]],
    ['-35 to 80', -35, 80, [-50, 0, 50, 100]],
    ['all negative', -80, -10, [-80, -60, -40, -20, 0]],
    ['0 to 1 with decimals', 0, 1, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    ['a tiny range', 0, 0.05, [0, 0.01, 0.02, 0.03, 0.04, 0.05]],
  ])('%s', (_name, min, max, expected) => {
    // Steps such as 0.2 are not exact in binary, hence the tolerance. The loop would not notice
    // absent values at the end, so the length is checked as well.
    divide(min, max).forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 9));
    expect(divide(min, max)).toHaveLength(expected.length);
  });

  it('keeps a huge range on round steps', () => {
    // The factor here is 1e8, which makes 25 units, and the increment 5 then gives steps of 5e8.
    const divisions = divide(0, 2.5e9);
    expect(divisions).toHaveLength(6);
    divisions.forEach((v, i) => expect(v / 5e8).toBeCloseTo(i, 9));
  });

  // Up to 3 the search lands on a step of 0.5, which is raised to 1; up to 1 it is 0.2 that
  // becomes 1.
  it.each([
    [7, [0, 2, 4, 6, 8]],
    [3, [0, 1, 2, 3]],
    [1, [0, 1]],
  ])('integer data up to %d never gets fractional steps', (max, expected) => {
    expect(divide(0, max, () => {}, true)).toEqual(expected);
  });

  it('replaces the ends by manual ends and keeps the inner values on the step', () => {
    // The step for 3 to 97 is 20 and the plain values run from 0 to 100; just the two outer ones
    // are swapped for 3 and 97.
    expect(
      divide(3, 97, (s) => {
        s.setManualMin(3);
        s.setManualMax(97);
        s.maxDivisions = 6;
      }),
    ).toEqual([3, 20, 40, 60, 80, 97]);
  });

  it('spreads a manual count of lines evenly with use-all-gridlines', () => {
    // Five lines make four gaps of 25 over the range 0 to 100.
    expect(
      divide(0, 100, (s) => {
        s.useAllGridlines = true;
        s.manualDivisions = 5;
      }),
    ).toEqual([0, 25, 50, 75, 100]);
  });

  it('keeps the clean divisions when use-all-gridlines has no count', () => {
    expect(divide(0, 237, (s) => (s.useAllGridlines = true))).toEqual([0, 50, 100, 150, 200, 250]);
  });

  it('stops at the first increment of at most two divisions when two are asked for', () => {
    // A step of 200 still needs 0, 200 and 400, so the search goes on to 500.
    expect(divide(0, 237, (s) => (s.maxDivisions = 2))).toEqual([0, 500]);
  });
});

describe('working range', () => {
  // Returns the working range after one pass: the options have been applied, but the ends have not
  // been moved out to a clean step.
  const rangeOf = (values: (number | null)[][], setup: (g: ScaleOwnerDouble, s: ValueScale) => void = () => {}): number[] => {
    const graph = graphWith(values);
    const scale = addScale(graph);
    setup(graph, scale);
    formatAll(graph);
    return [scale.minFromData, scale.maxFromData];
  };
  const noZero = (_g: ScaleOwnerDouble, s: ValueScale): void => {
    s.alwaysIncludeZero = false;
  };

  // Worked ends: 40 - 0.05 × 50 = 37.5, while 3 - 0.05 × 87 = -1.35 is cut to 0. Rounding takes
  // 12.34567 up to 12.3457 and -3.00001 down to -3.0001.
  it.each([
    ['positive data starts 5 % under its lowest value', [[40], [90]], noZero, [37.5, 90]],
    ['but not below zero', [[3], [90]], noZero, [0, 90]],
    ['data that crosses zero keeps its minimum', [[-20], [50]], noZero, [-20, 50]],
    ['include zero lowers a positive minimum', [[40], [90]], () => {}, [0, 90]],
    ['all values 0 give 0 to 1', [[0], [0]], () => {}, [0, 1]],
    ['equal values widen by 10 %', [[50], [50]], noZero, [45, 55]],
    ['equal values of synced scales keep their top', [[50], [50]], (g: ScaleOwnerDouble, s: ValueScale) => {
      noZero(g, s);
      s.syncedScales = true;
    }, [45, 50]],
    ['equal negative values widen towards zero', [[-50], [-50]], noZero, [-55, -45]],
    ['row ends are rounded to 4 decimals away from the middle', [[12.34567], [-3.00001]], noZero, [-3.0001, 12.3457]],
    ['values between -1 and 1 stay', [[0.123456], [0.5]], noZero, [0.1234560 - 0.05 * (0.5 - 0.123456), 0.5]],
  ])('%s', (_name, values, setup, expected) => {
    const [min, max] = rangeOf(values, setup);
    expect(min).toBeCloseTo(expected[0]!, 9);
    expect(max).toBeCloseTo(expected[1]!, 9);
  });

  it('keeps XY data at its lowest value', () => {
    expect(rangeOf([[40], [90]], (g, s) => {
      noZero(g, s);
      g.graphType = 13;
    })).toEqual([40, 90]);
  });

  it('reads a changed value and a hidden row on the next layout', () => {
    const graph = graphWith([[40], [90], [10]]);
    const scale = addScale(graph);
    noZero(graph, scale);
    const ends = (): number[] => {
      formatAll(graph, 2);
      return [scale.minFromData, scale.maxFromData];
    };
    // First 10 - 0.05 × 80 = 6. Once the second row holds 120 it is 10 - 0.05 × 110 = 4.5, and
    // with the row of 10 hidden it is 40 - 0.05 × 80 = 36.
    expect(ends()).toEqual([6, 90]);
    const rows = graph.grid!.rows!;
    rows[1]!.cellMap.get(0)!.value = 120;
    expect(ends()).toEqual([4.5, 120]);
    rows[2]!.hidden = true;
    expect(ends()).toEqual([36, 120]);
  });

  it('takes the range from the first rows of a display limit only', () => {
    // Ten rows of 5 come before ten rows of 500, so a top of 5 shows that the later rows were not
    // read.
    const values = Array.from({ length: 20 }, (_, i) => [i < 10 ? 5 : 500]);
    expect(rangeOf(values, (g) => (g.displayLimit = 10))[1]).toBe(5);
  });

  it('widens percent-of-category data to 0..100', () => {
    expect(rangeOf([[-5], [62]], (g) => (g.flags.percentOfCategoryData = true))).toEqual([0, 100]);
  });

  it('takes the handler override in place of the data range', () => {
    expect(rangeOf([[5], [9]], (g) => ((g.handler as HandlerDouble).override = new MinMax().initWith1(-3, 300)))).toEqual([-3, 300]);
  });

  // The setters can switch include zero off but do not switch it on, so a minimum below zero
  // leaves the initial true.
  it.each([
    ['a manual maximum below zero', (s: ValueScale) => s.setManualMax(-5), false],
    ['a manual minimum above zero', (s: ValueScale) => s.setManualMin(10), false],
    ['a manual minimum below zero', (s: ValueScale) => s.setManualMin(-10), true],
  ])('%s sets include zero to %s', (_name, set, expected) => {
    const scale = new ValueScale();
    set(scale);
    expect(scale.alwaysIncludeZero).toBe(expected);
  });

  it('lets a manual maximum win over a marker above it', () => {
    const [, max] = rangeOf([[10], [90]], (_g, s) => {
      // The marker first lifts the top to 150; the manual end is applied after the markers and
      // brings it down to 120.
      s.scaleMarkers = [{ setIsGoal: () => {}, markerType: 0, getValue: () => 150 }];
      s.setManualMax(120);
    });
    expect(max).toBe(120);
  });

  it('keeps a range marker in view, except beyond 100 on 100 %-stacked charts', () => {
    // The marker's first value, 100, is above its high value, 80. The scale orders the two itself
    // and takes 100 as the top.
    const marker = { setIsGoal: () => {}, markerType: 1, getValue: () => 100, getHighValue: () => 80 };
    expect(rangeOf([[10], [90]], (_g, s) => (s.scaleMarkers = [marker]))[1]).toBe(100);
    // On percent data the top is already 100, and a marker at 120 does not raise it.
    const high = { setIsGoal: () => {}, markerType: 0, getValue: () => 120 };
    expect(rangeOf([[10], [90]], (g, s) => {
      g.flags.percentOfCategoryData = true;
      s.scaleMarkers = [high];
    })[1]).toBe(100);
  });

  it('puts zero in the middle of both scales of a synced zero line', () => {
    const graph = graphWith([
      [-10, 0],
      [40, 5],
    ]);
    (graph.grid!.cols![1] as ColRowInfo).usesSecondaryScale = true;
    const primary = addScale(graph, 0);
    const secondary = addScale(graph, 2, true);
    secondary.syncZeroLine = true;
    formatAll(graph);
    // Each scale is mirrored by its own larger magnitude: -10 to 40 by 40, and 0 to 5 by 5.
    expect([primary.minFromData, primary.maxFromData]).toEqual([-40, 40]);
    expect([secondary.minFromData, secondary.maxFromData]).toEqual([-5, 5]);
  });

  it('hides a scale without data for the layout and takes no room', () => {
    const graph = graphWith([[null], [null]]);
    const scale = addScale(graph);
    formatAll(graph);
    expect(scale.hiddenForNoData).toBe(true);
    expect(scale.bounds!.width).toBe(0);
  });
});

describe('secondary divisions', () => {
  /** Series 1 (0..237) on the left scale, series 2 (0..7) on the right one. */
  const twoScales = (): [ScaleOwnerDouble, ValueScale, ValueScale] => {
    const graph = graphWith([
      [0, 0],
      [237, 7],
    ]);
    (graph.grid!.cols![1] as ColRowInfo).usesSecondaryScale = true;
    return [graph, addScale(graph, 0), addScale(graph, 2, true)];
  };

  it('widen to the primary scale\'s count on the finer increments', () => {
    const [graph, primary, secondary] = twoScales();
    formatAll(graph);
    expect(primary.divisions).toEqual([0, 50, 100, 150, 200, 250]);
    // On its own 0 to 7 would get the five values 0 to 8; a sixth, 10, makes the count equal to
    // the primary's.
    expect(secondary.divisions).toEqual([0, 2, 4, 6, 8, 10]);
  });

  it('line up with the primary\'s grid lines when an end is manual', () => {
    const [graph, primary, secondary] = twoScales();
    secondary.setManualMax(50);
    formatAll(graph);
    // Positions are rounded to whole pixels before comparing, because the two scales reach them
    // through different ratios.
    const positions = (s: ValueScale): number[] => s.divisions!.map((v) => Math.round(s.getAbsolutePositionForValue(v)));
    expect(positions(secondary)).toEqual(positions(primary));
    expect(secondary.divisions![5]).toBeCloseTo(50, 9);
  });
});

describe('label decimals', () => {
  // For 0.25 and 1.5 the texts change at one and at two decimals but not at a third, so two are
  // kept. For 50 and 250 the first extra decimal changes nothing, which leaves 0.
  it.each([
    [0.25, 1.5, 0, 2],
    [50, 250, 0, 0],
    [0.5, 3, 0, 1],
  ])('increment %d and last value %d from %d decimals end at %d', (increment, last, start, expected) => {
    const scale = addScale(graphWith(null));
    scale.numberFormatter = plainFormatter(start);
    scale.adjustNumberFormatterBasedOnIncrement(increment, last);
    expect(scale.scaleLabelNumberFormatter!.decimalPlaces).toBe(expected);
  });
});

describe('positions', () => {
  // Writes the final range and ratio by hand, so no data or layout pass is involved. A range of
  // 100 over 400 pixels gives 4 pixels a unit.
  const scaleOver = (min: number, max: number, position = 0, reversed = false): ValueScale => {
    const graph = graphWith(null);
    graph.reversed = reversed;
    const scale = addScale(graph, position);
    scale.min = min;
    scale.max = max;
    scale.setScaleRatio(max - min);
    return scale;
  };

  it.each([
    [0, 400],
    [50, 200],
    [100, 0],
  ])('on a vertical 0..100 scale value %d lies at y %d', (value, y) => {
    expect(scaleOver(0, 100).getAbsolutePositionForValue(value)).toBe(y);
  });

  // Reversing puts the minimum at the right edge, 600, and lets the values grow leftwards.
  it.each([
    [false, 0, 0],
    [false, 100, 600],
    [true, 0, 600],
    [true, 100, 0],
  ])('on a horizontal scale (reversed %s) value %d lies at x %d', (reversed, value, x) => {
    expect(scaleOver(0, 100, 1, reversed).getAbsolutePositionForValue(value)).toBe(x);
  });

  it('reads a position back as its value and a missing value as NaN', () => {
    const scale = scaleOver(-20, 80);
    expect(scale.getValueForPosition(scale.getPositionForValue(33.5))).toBeCloseTo(33.5, 12);
    expect(scale.getPositionForValue(NaN)).toBeNaN();
  });

  // Bars start at zero when it lies in the range, otherwise at the end nearest to it: the minimum
  // of 20 to 80, the maximum of -80 to -20.
  it.each([
    ['a positive range', 20, 80, 400],
    ['a range across zero', -50, 50, 200],
    ['a range wholly below zero', -80, -20, 0],
  ])('grows bars of %s from y %d', (_name, min, max, y) => {
    expect(scaleOver(min, max).getZeroPosition()).toBe(y);
  });

  it('takes the paddings off its length', () => {
    const graph = graphWith(null);
    // The width is the padding at the start and the height the one at the end: 400 - 10 - 30 =
    // 360, and the minimum lies 30 above the bottom, at 370.
    (graph.handler as HandlerDouble).paddingY = new CFDimension().initWith1(10, 30);
    const scale = addScale(graph);
    scale.setPadding();
    expect(scale.getLength()).toBe(360);
    expect(scale.getMinPosition()).toBe(370);
  });
});

describe('labels', () => {
  /** A bottom scale over 0..max with the given divisions and graph width. */
  const labelled = (divisions: number[], width: number, setup: (s: ValueScale) => void = () => {}): string[] => {
    const graph = graphWith(null);
    graph.bounds.width = width;
    const scale = addScale(graph, 1);
    scale.setInitialBounds();
    scale.min = divisions[0]!;
    scale.max = divisions[divisions.length - 1]!;
    scale.divisions = divisions;
    scale.setScaleRatio(scale.max - scale.min);
    setup(scale);
    scale.calcLabelPositions(renderer);
    return (scale.textItems ?? []).map((t) => t.text ?? '');
  };

  // The third label stays because the dropped second one leaves no rectangle behind to collide
  // with.
  it('drops a label whose widened rectangle touches the one before', () => {
    // 20 pixels wide labels 23 apart: the rectangles keep 3 pixels, the widened test closes them
    expect(labelled([10, 20, 30], 46)).toEqual(['10', '30']);
    expect(labelled([10, 20, 30], 200)).toEqual(['10', '20', '30']);
  });

  it('leaves out the first label and shows negated values for bump charts', () => {
    // Negated, the divisions read 3, 2, 1, and the leading 3 is the label left out.
    expect(labelled([-3, -2, -1], 400, (s) => {
      s.skipFirstLabel = true;
      s.reverseDirection = true;
    })).toEqual(['2', '1']);
  });
});

describe('grid lines', () => {
  const gridOf = (setup: (g: ScaleOwnerDouble, s: ValueScale) => void, secondary = false): number => {
    const graph = graphWith([[0], [237]]);
    const scale = addScale(graph, secondary ? 2 : 0, secondary);
    if (secondary) addScale(graph, 0);
    // Grid lines take their extent from a neighbouring axis, so another scale on the bottom side
    // plays the category axis.
    const category = new ValueScale().initWith1(1, graph, false);
    graph.scales.push(category);
    category.setInitialBounds();
    setup(graph, scale);
    formatAll(graph);
    scale.createGridDrawObjects(renderer);
    return (scale.geAry ?? []).reduce((n, e) => n + (e.shapes?.length ?? 0), 0);
  };

  it.each([
    ['every division', () => {}, 6],
    ['only the bottom one', (_g: ScaleOwnerDouble, s: ValueScale) => s.setHideAllButBottomGrid(true), 1],
    ['none when hidden', (_g: ScaleOwnerDouble, s: ValueScale) => {
      s.setHideAllButBottomGrid(true);
      s.setHideGrids(true);
    }, 0],
  ])('draws %s', (_name, setup, lines) => {
    expect(gridOf(setup)).toBe(lines);
  });

  it('leaves the grid to the primary scale while it shows data', () => {
    expect(gridOf(() => {}, true)).toBe(0);
  });

  it('reports a division that is not a number and draws no line for it', () => {
    const graph = graphWith([[0], [10]]);
    const scale = addScale(graph, 0);
    const bottom = addScale(graph, 1);
    formatAll(graph);
    bottom.setInitialBounds();
    // Put in after the layout, since another pass would calculate the divisions anew.
    scale.divisions = [0, NaN, 10];
    const log = new RecordingRenderer();
    scale.createGridDrawObjects(log);
    expect(log.logged).toEqual(['dvision is NaN. divisions length : 3']);
    expect(scale.geAry!.at(-1)!.shapes).toHaveLength(2);
  });
});

describe('layout', () => {
  it('grows a vertical scale to its widest label and never shrinks it', () => {
    const graph = graphWith([[0], [237]]);
    const scale = addScale(graph, 0);
    formatAll(graph);
    // "250" is 30 wide, plus the label margin on both sides
    expect(scale.bounds!.width).toBe(40);
    scale.bounds!.width = 80;
    formatAll(graph, 2);
    expect(scale.bounds!.width).toBe(80);
  });

  it('keeps room at the maximum end for annotations on a horizontal scale', () => {
    const graph = graphWith([[0], [237]]);
    graph.textAndTicksInBounds = true;
    graph.annotations = true;
    // Annotations raise the end padding from 10 to 32. That exceeds the 15 pixels by which half of
    // "250" overhangs, so the end margin drops to 0, while half of "0" leaves 5 at the start.
    (graph.handler as HandlerDouble).paddingX = new CFDimension().initWith1(0, 10);
    const scale = addScale(graph, 1);
    formatAll(graph);
    expect(scale.endPadding).toBe(32);
    expect(scale.endMargin).toBe(0);
    expect(scale.startMargin).toBe(5);
  });

  it('formats year columns without separators or abbreviations', () => {
    const graph = graphWith([[2020], [2024]]);
    // The year format needs three things together: the YEAR grain, the CALENDAR filter type and
    // the column name Year.
    graph.grid!.dateGrain = 'YEAR';
    const column = graph.grid!.cols![0]!;
    column.metadata = Object.assign(Object.create(null) as object, { filterType: 'CALENDAR', column: 'Year' }) as ColRowInfo['metadata'];
    graph.numberFormatter = new NumberFormatter();
    const scale = addScale(graph);
    scale.setYearFormatOverrideIfNeeded();
    expect(scale.getFormattedValue(2024)).toBe('2024');
  });
});
