/*
 * Checks how text options become scale markers and what values those markers take from a graph's
 * data. One helper runs options through processScaleMarkers on a component definition, the other
 * builds a graph with one value per row. The first group inspects the parsed fields; the second
 * asks the parsed markers for values and compares them with figures worked out from the numbers 1
 * to 10 or 1 to 5.
 */
import { describe, expect, it } from 'vitest';
import { ComponentDef } from '../definition/chart_def';
import { ScaleMarker } from './scale_marker';
import { ScaleOwnerDouble, valueGrid } from './fixtures/scale_owner_double';

/**
 * When nothing is built the definition's list may be null, which the helper turns into an empty
 * array so that callers can destructure it.
 */
function markersFrom(options: Record<string, string>, badge: string | null = 'badge_vert_bar'): ScaleMarker[] {
  const def = new ComponentDef();
  def.badgetype = badge;
  ScaleMarker.processScaleMarkers(def, new Map(Object.entries(options)));
  return (def.scaleMarkers ?? []) as ScaleMarker[];
}

/** A graph whose one series holds the values. */
function graphOf(values: number[]): ScaleOwnerDouble {
  const graph = new ScaleOwnerDouble();
  graph.grid = valueGrid(values.map((_, i) => 'R' + String(i)), values.map((v) => [v]));
  return graph;
}

describe('markers from options', () => {
  // The second case gives no type at all: for a radar chart a value alone is enough to make a
  // line, which is type 0.
  it('builds no marker for the default type, but a line from a radar chart\'s value', () => {
    expect(markersFrom({ sm_type: 'Default', sm_value: '5' })).toEqual([]);
    const [line] = markersFrom({ sm_value: '5' }, 'badge_radar');
    expect([line!.type, line!.value]).toEqual([0, 5]);
  });

  it('reads a line with its look and its title-strip entry', () => {
    const [line] = markersFrom({ sm_type: 'line', sm_value: '42', sm_text: 'Target', sm_line_width: 'Thick', sm_line_style: 'Dashed', sm_line_color: '#FF0000' });
    expect([line!.value, line!.name, line!.lineWidth, line!.lineStyle, line!.lineColor.getHexString().toUpperCase(), line!.goalDisplay]).toEqual([42, 'Target', 4, 1, '#FF0000', 2]);
  });

  it('reads a date value as a time with no number', () => {
    const [line] = markersFrom({ sm_type: 'line', sm_value: '2024-03-01' });
    // The time goes into lowerTimeMS and the number becomes NaN, so the date cannot be mistaken
    // for a value.
    expect(line!.value).toBeNaN();
    // getDate reads local time, so the text must be taken as a local date. Midnight in UTC would
    // read as 29 February in zones behind it.
    expect(new Date(line!.lowerTimeMS).getDate()).toBe(1);
  });

  // Words become flags with a signed offset, so "max - 10" gives -10, while plain numbers go to
  // value and highValue.
  it.each([
    ['min', 'max - 10', { lowerIsMin: true, lowerOffset: 0, upperIsMax: true, upperOffset: -10 }],
    ['max - 5', 'min + 5', { lowerIsMaxWithOffset: true, lowerOffset: -5, upperIsMinWithOffset: true, upperOffset: 5 }],
    ['10', '20', { value: 10, highValue: 20 }],
  ])('reads the range bounds %j and %j', (lower, upper, fields) => {
    const [range] = markersFrom({ sm_type: 'Range', sm_lower_val: lower, sm_upper_val: upper });
    expect(range!.type).toBe(1);
    expect(range).toMatchObject(fields);
  });

  // A count of n gives n - 1 boundaries. A request for 12 yields 9, as for ten quantiles, and a
  // text that is no number yields 3, as for four.
  it.each([
    ['2', 2],
    ['12', 9],
    ['many', 3],
  ])('gives %j quantiles %d boundaries', (count, boundaries) => {
    const [bands] = markersFrom({ sm_type: 'quantiles', sm_num_quantiles: count });
    expect(bands!.getQuantileValues(graphOf([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))).toHaveLength(boundaries);
  });

  // The same side means a different axis: in the horizontal bar chart the bottom belongs to the
  // secondary scale, in the vertical one to the categories.
  it.each([
    ['badge_horiz_bar', { onSecondaryScale: true, onCategoryScale: false }],
    ['badge_vert_bar', { onSecondaryScale: false, onCategoryScale: true }],
  ])('puts a marker at the bottom of %s on the right scale', (badge, fields) => {
    expect(markersFrom({ sm_type: 'line', sm_value: '1', sm_scale_pos: 'Bottom' }, badge)[0]).toMatchObject(fields);
  });

  it('adds a goal range drawn above the data after the marker', () => {
    // The first marker is skipped in the destructuring, which also pins the order: the goal range
    // follows the line.
    const [, goal] = markersFrom({ sm_type: 'line', sm_value: '1', goals_range_min: 'min', goals_range_max: '80' });
    expect(goal).toMatchObject({ type: 1, lowerIsMin: true, highValue: 80, rangeOnTopLevel: true, name: '' });
    expect(goal!.fillColor!.getHexString().toUpperCase()).toBe('#9A9A9A');
  });

  it('turns a fill transparency beyond 100 into no alpha', () => {
    // 150 percent would give a negative alpha if it were not limited to 0.
    expect(markersFrom({ sm_type: 'range', sm_fill_trans_pct: '150' })[0]!.rngFillAlpha).toBe(0);
  });
});

describe('marker values', () => {
  const ten = graphOf([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

  // The ten values average 5.5 and their variance over all ten is 8.25. Half the average is 2.75,
  // and two deviations below it is about -0.24, so a value may lie outside the data.
  it.each([
    ['Percentage of', { sm_percentage_val: '50', sm_percentage_of: 'Average' }, 2.75, '50% of Average'],
    ['standard deviation', { sm_std_val: '-2' }, 5.5 - 2 * Math.sqrt(8.25), '-2 Standard Deviations'],
    ['percentile', { sm_percentile_val: '90' }, 9, '90 Percentile'],
    ['maximum', {}, 10, 'Maximum'],
  ])('a line of type %j', (type, extra, value, name) => {
    const [line] = markersFrom({ sm_type: 'line', sm_val_type: type, ...extra });
    expect(line!.getValue(ten)).toBeCloseTo(value, 9);
    expect(line!.name).toBe(name);
  });

  it('takes 80 % of the maximum for an upper bound of "80%"', () => {
    const [range] = markersFrom({ sm_type: 'range', sm_lower_val: '1', sm_upper_val: '80%' });
    expect(range!.getHighValue(ten)).toBe(8);
  });

  // The 150th percentile would point past the end of the sorted values, so the last one is used.
  // Without values there is nothing to point at and the result is NaN.
  it('takes the largest value for a percentile beyond the values, and none over no values', () => {
    const [line] = markersFrom({ sm_type: 'line', sm_val_type: 'percentile', sm_percentile_val: '150' });
    expect(line!.getValue(ten)).toBe(10);
    expect(line!.getValue(graphOf([]))).toBeNaN();
  });

  it('gives four quantiles over 1 to 5 the boundaries 4, 3 and 2, the lowest as its value', () => {
    const [bands] = markersFrom({ sm_type: 'quantiles' });
    expect(bands!.getValue(graphOf([1, 2, 3, 4, 5]))).toBe(2);
    // Read after getValue, which leaves the boundaries in this field from highest to lowest.
    expect(bands!.quantileValues).toEqual([4, 3, 2]);
  });

  it('keeps a fixed value without data', () => {
    const graph = new ScaleOwnerDouble();
    expect(new ScaleMarker().initWith1(null, null, 7).getValue(graph)).toBe(7);
  });
});
