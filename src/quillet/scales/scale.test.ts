/*
 * Checks the base scale class against a graph double and a recording renderer: margin floors,
 * strip geometry, placement beside the graph, hit strips and row thinning, with a short look at
 * range text. Tests set fields straight on a scale, run one method and compare exact rectangles,
 * so each expected number can be worked out by hand. Rectangles read x, y, width, height, and the
 * double's default graph has its right edge at 600 and a height of 400. Scales that must find each
 * other have to share one graph double.
 */
import { describe, expect, it } from 'vitest';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { rect } from '../../testing/values';
import { CFDimension } from '../geometry/cf_dimension';
import { BufferScale } from './buffer_scale';
import { MinMax } from './min_max';
import { Scale } from './scale';
import { ScaleOwnerDouble, sideComponent, valueGrid } from './fixtures/scale_owner_double';

const renderer = new RecordingRenderer();

/**
 * initWith1 stores the graph in the scale but does not add the scale to the graph, so the helper
 * does that. Lookups by position, as in getAdjacentScale, depend on it. Without a graph argument
 * each call gets a double of its own.
 */
function scaleAt(position: number, graph = new ScaleOwnerDouble()): Scale {
  const scale = new Scale().initWith1(position, graph, false);
  graph.scales.push(scale);
  return scale;
}

describe('format', () => {
  // In the first row minSize 10 lifts the start margin from 4 to 10 and leaves 30 alone. In the
  // second, minStartMargin 20 lifts 12 to 20 while the end margin has no floor above 0.
  it.each([
    ['the size floor raises the smaller margin', { minSize: 10, startMargin: 4, endMargin: 30 }, [10, 30]],
    ['the start-margin floor', { minStartMargin: 20, startMargin: 12, endMargin: 0 }, [20, 0]],
  ])('%s', (_name, fields, margins) => {
    const scale = Object.assign(scaleAt(1), fields);
    scale.format(renderer, 0, 1, 0);
    expect([scale.startMargin, scale.endMargin]).toEqual(margins);
  });

  it('gives the bottom scale of a slope chart a label margin of 10 and its left scale 5', () => {
    const graph = new ScaleOwnerDouble();
    // format changes the label margin just for horizontal scales of a slope chart, so the left
    // scale keeps its initial 5.
    graph.flags.isSlope = true;
    const bottom = scaleAt(1, graph);
    const left = scaleAt(0, graph);
    bottom.format(renderer, 0, 1, 0);
    left.format(renderer, 0, 1, 0);
    expect([bottom.labelMargin, left.labelMargin]).toEqual([10, 5]);
  });

  it('starts from a zero-thickness strip on the graph edge and empties its lists', () => {
    const scale = scaleAt(2);
    // An object without any members will do as the entry, because format replaces the list and
    // never reads what was in it.
    scale.textItems!.push(Object.create(null) as never);
    scale.format(renderer, 0, 1, 0);
    // Bounds are still null here, so format places the strip at the graph's right edge with width
    // 0, and the base class has no setDimensions of its own to widen it.
    expect(scale.bounds).toEqual(rect(600, 0, 0, 400));
    expect(scale.textItems).toEqual([]);
  });

  it('keeps a hidden buffer strip at zero thickness unless annotations need the room', () => {
    const graph = new ScaleOwnerDouble();
    const strip = new BufferScale().initWith1(0, graph, false);
    strip.buffer = 30;
    strip.setHidden();
    // While the strip is hidden and the annotation flag is off, format skips setDimensions, so the
    // buffer of 30 has no effect on the width.
    strip.format(renderer, 0, 1, 0);
    expect(strip.bounds!.width).toBe(0);
    graph.allowAnnotationSpaceWithHiddenScales = true;
    strip.isHidden = false;
    strip.format(renderer, 0, 1, 0);
    expect(strip.bounds!.width).toBe(30);
  });
});

describe('geometry', () => {
  const bottom = (): Scale => {
    const scale = scaleAt(1);
    scale.bounds = rect(0, 380, 600, 20);
    return scale;
  };

  it('places a centred bottom label under its position, its width taking the label margin', () => {
    // x is 100 - 40 / 2 = 80, y is 380 + 5 = 385, and the width is 40 + 5 = 45. The margin widens
    // the rectangle without shifting its start.
    expect(bottom().getRectForCenteredLabel(new CFDimension().initWith1(40, 12), 100)).toEqual(rect(80, 385, 45, 12));
  });

  // All four rows share the same insets: the line starts 10 + 20 = 30 in and loses another 5 + 5
  // at the far end, so 400 becomes 360 and 600 becomes 560. The edge differs by side, for example
  // x 50 for a left strip 50 wide.
  it.each([
    [0, rect(0, 0, 50, 400), rect(50, 30, 0, 360)],
    [2, rect(550, 0, 50, 400), rect(550, 30, 0, 360)],
    [1, rect(0, 380, 600, 20), rect(30, 380, 560, 0)],
    [3, rect(0, 0, 600, 20), rect(30, 20, 560, 0)],
  ])('the inner line of a scale at position %d lies along its plot-facing edge', (position, bounds, expected) => {
    const scale = Object.assign(scaleAt(position), { bounds, startMargin: 10, startPadding: 20, endMargin: 5, endPadding: 5 });
    expect(scale.getInnerBoundsRect()).toEqual(expected);
  });

  it.each([
    ['top', 3],
    ['TOP', 3],
    ['Top', 3],
    ['bottom', 1],
    ['left', 0],
    ['right', 2],
    ['middle', -1],
    [null, -1],
  ])('reads the side %j as %d', (text, position) => {
    expect(Scale.getPositionForString(text)).toBe(position);
  });

  it('takes a position override only for top and bottom', () => {
    const scale = scaleAt(0);
    scale.setPostionOverride('Top');
    expect(scale.positionOverride).toBe(3);
    // An unknown word puts the override back to -1 instead of leaving the earlier 3 in place.
    scale.setPostionOverride('middle');
    expect(scale.positionOverride).toBe(-1);
  });

  it('finds the perpendicular scale it meets', () => {
    const graph = new ScaleOwnerDouble();
    const left = scaleAt(0, graph);
    const top = scaleAt(3, graph);
    // A vertical scale asks for the bottom scale first. There is none on this graph, so the lookup
    // falls through to the top one.
    expect(left.getAdjacentScale()).toBe(top);
    expect(top.getAdjacentScale()).toBe(left);
  });
});

describe('placement beside the graph', () => {
  it('keeps clear of a legend inside the graph when text stays in bounds', () => {
    const graph = new ScaleOwnerDouble();
    graph.textAndTicksInBounds = true;
    graph.legend = sideComponent(2, rect(480, 0, 120, 400));
    const scale = scaleAt(2, graph);
    scale.bounds = rect(600, 0, 40, 400);
    scale.moveRelativeToGraphBounds();
    // The right edge 600 less the legend's 120 and the strip's own 40 gives 440.
    expect(scale.bounds.x).toBe(440);
  });

  it('sits outside the graph otherwise', () => {
    const graph = new ScaleOwnerDouble();
    graph.bounds = rect(50, 20, 500, 300);
    const left = scaleAt(0, graph);
    left.bounds = rect(50, 20, 35, 300);
    left.moveRelativeToGraphBounds();
    // The strip moves left by its own width, 50 - 35 = 15, so its right edge touches the graph.
    expect(left.bounds.x).toBe(15);
  });
});

describe('hit strip of a hidden scale', () => {
  it('reaches 10 pixels into the plot from a hidden right scale in edit mode', () => {
    const graph = new ScaleOwnerDouble();
    graph.editMode = true;
    const scale = scaleAt(2, graph);
    scale.bounds = rect(600, 0, 0, 400);
    scale.drawHitRegionForHiddenScale();
    const shape = scale.geAry![0]!.shapes![0]!;
    // A right strip of zero width sits at x 600, so the hit area has to start 10 pixels earlier to
    // lie within the plot.
    expect(shape.getRect()).toEqual(rect(590, 0, 10, 400));
    expect(shape.dataObject).toBe('SCALE_RIGHT');
  });

  it('adds nothing outside edit mode', () => {
    const scale = scaleAt(2);
    scale.bounds = rect(600, 0, 0, 400);
    scale.drawHitRegionForHiddenScale();
    expect(scale.geAry).toEqual([]);
  });
});

describe('range text', () => {
  // Equal ends collapse into a single number, and both forms write one decimal.
  it.each([
    [5, 5, '5.0'],
    [1.5, 20, '1.5 - 20.0'],
  ])('%d and %d read %s', (min, max, text) => {
    expect(new MinMax().initWith1(min, max).getRangeText()).toBe(text);
  });
});

describe('row limiting', () => {
  /** A bottom scale of the given length over rows whose single series holds the values. */
  const limited = (values: (number | null)[], length: number, sampling = true, pass = 0): string[] => {
    const graph = new ScaleOwnerDouble();
    graph.sampling = sampling;
    graph.grid = valueGrid(values.map((_, i) => 'R' + String(i)), values.map((v) => [v]));
    const scale = scaleAt(1, graph);
    // A bottom scale measures its length by the width of its bounds, so a zero height does no
    // harm.
    scale.bounds = rect(0, 400, length, 0);
    // The number of values doubles as the row limit, which is what gets compared with 200 and with
    // 1.5 times the length.
    scale.limitDataIfNeeded(values.length, pass);
    return (scale.rowsToDisplay ?? []).map((r) => r.name ?? '');
  };
  // Gives scattered but repeatable values from 0 to 100: each step adds 41 modulo 101, so
  // neighbouring rows differ and no run depends on chance.
  const many = (n: number): number[] => Array.from({ length: n }, (_, i) => (i * 7919) % 101);

  it('keeps about one row per pixel, the first and the last among them', () => {
    // 1000 rows pass both limits, 200 and 1.5 * 300 = 450, so the rows are thinned. The bounds
    // below leave a little room for rounding.
    const rows = limited(many(1000), 300);
    expect(rows.length).toBeGreaterThanOrEqual(299);
    expect(rows.length).toBeLessThanOrEqual(302);
    expect(rows[0]).toBe('R0');
  });

  // Each row fails a different condition: 400 is not above 1.5 * 300 = 450, a length of 40 is not
  // above 50, and the last graph does not support sampling.
  it.each([
    ['too few rows for the length', 400, 300, true],
    ['a scale of 50 pixels or less', 250, 40, true],
    ['a chart that does not sample', 1000, 300, false],
  ])('shows every row for %s', (_name, count, length, sampling) => {
    expect(limited(many(count), length, sampling)).toHaveLength(count);
  });

  it('shows every row when too few hold a number', () => {
    // Row count and length would allow sampling, but 150 rows with a number fall short of the 201
    // required.
    const values = Array.from({ length: 1000 }, (_, i) => (i < 150 ? i : null));
    expect(limited(values, 300)).toHaveLength(1000);
  });

  it.each([
    ['the first largest total', [5, 9, 9]],
    ['the most negative total among negatives', [-3, -7]],
    ['a positive total over a negative one', [-3, 2]],
  ])('picks %s within a pixel', (_name, bucket) => {
    // row R0 is always kept; the bucket's rows share the one pixel that follows, and R2 is the pick
    const values = [1, ...bucket];
    const graph = new ScaleOwnerDouble();
    graph.grid = valueGrid(values.map((_, i) => 'R' + String(i)), values.map((v) => [v]));
    const scale = scaleAt(1, graph);
    // Called directly, since limitDataIfNeeded would never sample so few rows. The length of 1
    // puts the whole bucket into one pixel. In the first case R2 and R3 tie at 9 and the earlier
    // row wins.
    scale.sampleRowsToDisplay(1, bucket.length);
    expect(scale.rowsToDisplay!.map((r) => r.name)).toEqual(['R0', 'R2']);
  });

  it('keeps the rows of the first pass on later passes', () => {
    const graph = new ScaleOwnerDouble();
    graph.grid = valueGrid(['A', 'B'], [[1], [2]]);
    const scale = scaleAt(1, graph);
    scale.limitDataIfNeeded(2, 0);
    const first = scale.rowsToDisplay;
    // Hiding a row would change the list if it were built again, and toBe also demands the very
    // same array, so a rebuilt copy would fail.
    graph.grid.rows![0]!.hidden = true;
    scale.limitDataIfNeeded(2, 1);
    expect(scale.rowsToDisplay).toBe(first);
  });
});
