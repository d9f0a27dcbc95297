/*
 * Checks how `buildFacetScales` cuts a value axis into one band per series, with a double standing
 * in for the graph that owns the axis. The `bands` helper turns each scale's margins back into a
 * start and a length to compare with the table. The last two cases build scales directly, to look
 * at the label flags and at logarithmic axes.
 */
import { describe, expect, it } from 'vitest';
import { CFRect } from '../geometry/cf_rect';
import { ColRowInfo } from '../grid/col_row_info';
import { ScaleOwnerDouble } from '../scales/fixtures/scale_owner_double';
import { ValueScale } from '../scales/value_scale';
import { ValueScaleLog } from '../scales/value_scale_log';
import { buildFacetScales } from './bar_facets';

/** The band [start, length] of each series' scale, first series first, on an axis of usable length `length`. */
function bands(count: number, length: number, space: number, horizontal = false): [number, number][] {
  const axis = new ValueScale().initWith1(horizontal ? 1 : 0, new ScaleOwnerDouble(), false);
  // The extra 30 is the sum of the margins and padding set below, 10 + 5 + 15, so the bands share
  // exactly `length`.
  axis.bounds = horizontal ? new CFRect().initWith1(0, 0, length + 30, 20) : new CFRect().initWith1(0, 0, 40, length + 30);
  axis.startMargin = 10;
  axis.startPadding = 5;
  axis.endMargin = 15;
  const columns = Array.from({ length: count }, (_, i) => new ColRowInfo().initWith5('S' + String(i), 'S' + String(i), 'DOUBLE', i));
  const scales = buildFacetScales(axis, columns, space, null);
  const along = length + 30;
  // Each scale keeps the whole axis as its bounds and marks its band by margins alone: a start of
  // 330 and an end margin of 15 on 430 leave 85.
  return columns.map((c) => { const f = scales.get(c)!; return [f.startMargin, along - f.startMargin - f.endMargin]; });
}

describe('bands of faceted bars', () => {
  // With 400 and a share of 0.15 the bands are 340 / 4 = 85, and the free 60 over 3 gaps adds 20
  // to each step.
  it.each([
    ['one series takes the whole length', 1, 400, 0.15, [[15, 400]]],
    ['four series share 400 with 60 free: bands of 85, 105 apart, the last at the axis start', 4, 400, 0.15,
      [[330, 85], [225, 85], [120, 85], [15, 85]]],
    ['no free space: bands of 100 back to back', 4, 400, 0, [[315, 100], [215, 100], [115, 100], [15, 100]]],
  ])('%s', (_name, count, length, space, expected) => {
    bands(count, length, space).forEach(([start, band], i) => {
      expect(start).toBeCloseTo(expected[i]![0]!, 9);
      expect(band).toBeCloseTo(expected[i]![1]!, 9);
    });
  });

  it('cuts a horizontal axis along its length, the first series at the left', () => {
    expect(bands(2, 200, 0, true)).toEqual([[15, 100], [115, 100]]);
  });

  it('leaves labels and grid lines out of bands shorter than 60', () => {
    const graph = new ScaleOwnerDouble();
    const axis = new ValueScale().initWith1(0, graph, false);
    axis.bounds = new CFRect().initWith1(0, 0, 40, 500);
    const columns = Array.from({ length: 10 }, (_, i) => new ColRowInfo().initWith5('S' + String(i), 'S' + String(i), 'DOUBLE', i));
    const scales = [...buildFacetScales(axis, columns, 0.15, null).values()];
    // Ten bands share 500 less 75, so each is 425 / 10 = 42.5.
    for (const f of scales) expect(500 - f.startMargin - f.endMargin).toBeCloseTo(42.5, 9);
    expect(scales.every((f) => f.hideLabels && f.hideGrids)).toBe(true);
  });

  it('copies a logarithmic axis as logarithmic scales that need not include zero', () => {
    const log = new ValueScaleLog().initWith1(0, new ScaleOwnerDouble(), false);
    log.bounds = new CFRect().initWith1(0, 0, 40, 300);
    const scales = [...buildFacetScales(log, [new ColRowInfo().initWith5('a', 'a', 'DOUBLE', 0)], 0.15, null).values()];
    expect(scales[0]).toBeInstanceOf(ValueScaleLog);
    expect(scales[0]!.alwaysIncludeZero).toBe(false);
  });
});
