/*
 * Checks the radar scale's layout, labels, rings and value mapping against a graph double, without
 * painting a real chart. Each test builds its own formatted scale through one helper, then reads
 * the result or repeats single layout steps with changed inputs. Only the recording renderer is
 * shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { CFColor } from '../color/cf_color';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { BufferScale } from './buffer_scale';
import { ScaleOwnerDouble, valueGrid } from './fixtures/scale_owner_double';
import { RadarScale } from './radar_scale';
import { ValueScale } from './value_scale';
import { ValueScaleLog } from './value_scale_log';

const renderer = new RecordingRenderer();

/**
 * Gives each number its own category row with a single value. The scale comes back already
 * formatted, so margins, radius and labels are set before a test starts.
 */
function radar(width = 600, height = 400, values: number[] = [10, 35, 55]): [RadarScale, ScaleOwnerDouble] {
  const graph = new ScaleOwnerDouble();
  graph.bounds = new CFRect().initWith1(0, 0, width, height);
  graph.grid = valueGrid(values.map((_, i) => 'Category ' + String(i)), values.map((v) => [v]));
  const scale = new RadarScale().initWithGraph(graph);
  graph.scales.push(scale);
  // The buffers must be in the graph before format runs, because the radar hands its margins to
  // them.
  for (const position of [1, 2, 3]) {
    const buffer = new BufferScale().initWith1(position, graph, false);
    graph.scales.push(buffer);
  }
  scale.format(renderer, values.length, 1, 0);
  return [scale, graph];
}

describe('radar area', () => {
  it.each([
    [800, 200],
    [1000, 300],
  ])('a graph %d wide wraps category labels at %d', (width, wrap) => {
    expect(radar(width, 400)[0].LABEL_WRAP_WIDTH).toBe(wrap);
  });

  it('squares a landscape area in pass 0 and centres the radar', () => {
    const [scale] = radar();
    // Formatting has already widened the margins for the labels. Clearing them first shows the
    // squaring alone: 600 by 400 has 200 px to spare, 100 for each side, which leaves a 400 px
    // square and a radius of 200.
    scale.leftMargin = scale.rightMargin = scale.topMargin = scale.bottomMargin = 0;
    // The steps build on each other: graph bounds, then inner bounds, then the radius.
    scale.setGraphBounds(0);
    scale.setInnerBounds();
    scale.calcRadius();
    expect([scale.leftMargin, scale.rightMargin]).toEqual([100, 100]);
    expect(scale.radarBounds.width).toBe(400);
    expect(scale.radius).toBe(200);
    expect(scale.catLabelRadius).toBe(205);
  });

  it('only grows its margins for labels that stick out, and hands them to the buffers', () => {
    const [scale, graph] = radar();
    expect(scale.topMargin).toBeGreaterThan(0);
    expect((graph.getScaleByPosition(3) as BufferScale).buffer).toBe(scale.topMargin);
    expect(scale.bounds!.width).toBe(scale.leftMargin);
    const before = scale.rightMargin;
    // A rectangle no larger than the radar itself sticks out nowhere, so the right margin must
    // neither grow nor shrink.
    scale.adjustMargins(scale.radarBounds.duplicate());
    expect(scale.rightMargin).toBe(before);
  });
});

describe('radar labels', () => {
  // Angles run clockwise from the right because y grows downwards, so -90 is the top and 30 lies
  // below right. Each function returns the distances between the anchor and the edges or centre
  // lines that should meet it: at 30 degrees the label's top left corner sits on the anchor, so
  // both are 0.
  it.each([
    [-90, 'above, centred', (r: CFRect, p: CFPoint) => [r.getCenterX() - p.x, r.getBottom() - p.y]],
    [30, 'below right', (r: CFRect, p: CFPoint) => [r.x - p.x, r.y - p.y]],
    [150, 'below left', (r: CFRect, p: CFPoint) => [r.getRight() - p.x, r.y - p.y]],
    [0, 'right, centred', (r: CFRect, p: CFPoint) => [r.x - p.x, r.getCenterY() - p.y]],
    [180, 'left, centred', (r: CFRect, p: CFPoint) => [r.getRight() - p.x, r.getCenterY() - p.y]],
    [225, 'above left', (r: CFRect, p: CFPoint) => [r.getRight() - p.x, r.getBottom() - p.y]],
  ])('a label at %d degrees hangs %s of its anchor', (angle, _where, offsets) => {
    const [scale] = radar();
    const point = new CFPoint().initWith1(300, 200);
    const rect = scale.getTextRectForPointAndAngle(renderer, scale.font!, point, 'Label', angle);
    offsets(rect, point).forEach((d) => expect(d).toBeCloseTo(0, 9));
  });

  // Three categories are 120 degrees apart, starting at the top. The order of all three is
  // checked, but only the first is checked for position, above the outer ring.
  it('places three categories at -90, 30 and 150 degrees', () => {
    const [scale] = radar();
    const texts = scale.categoryTextItems!.map((t) => t.text);
    expect(texts).toEqual(['Category 0', 'Category 1', 'Category 2']);
    const top = scale.categoryTextItems![0]!;
    expect(top.y).toBeLessThan(scale.radarBounds.getCenterY() - scale.radius);
  });

  it('shortens a long row name to its first characters and ".."', () => {
    const [scale, graph] = radar();
    // The limit counts the characters kept, not the two dots: 8 leaves "Category" and the result
    // is 10 characters long.
    scale.maxCatLength = 8;
    expect(scale.getRowLabel(graph.grid!.rows![0]!)).toBe('Category..');
  });

  it('stands the value labels up the spoke above the centre, evenly to the top ring', () => {
    const [scale] = radar();
    scale.child().divisions = [0, 20, 40, 60];
    // Starts from empty arrays, so that the rectangles read below come from this call alone.
    scale.textItems = [];
    scale.child().labelRects = [];
    scale.calcValueScaleLabels(renderer);
    const rects = scale.child().labelRects!;
    const cy = scale.radarBounds.getCenterY();
    // Four divisions leave three gaps, so the label centres rise by a third of the radius each.
    // Both sides are rounded to three decimals to absorb floating point noise.
    expect(rects.map((r) => r.getCenterY() - cy).map((d) => Math.round(d * 1000) / 1000)).toEqual(
      [0, -1, -2, -3].map((k) => Math.round(((k * scale.radius) / 3) * 1000) / 1000),
    );
    for (const r of rects) expect(r.getRight()).toBeCloseTo(scale.radarBounds.getCenterX() - scale.labelMargin, 9);
  });

  it('draws every label in grey while dimmed, and redraws only on a change', () => {
    const [scale] = radar();
    scale.addLabels(renderer);
    const first = scale.categoryLabelsGE;
    scale.setDimLabels(true);
    const fonts = [...(scale.categoryLabelsGE!.textItems ?? []), ...(scale.valueLabelsGE!.textItems ?? [])].map((t) => t!.font!.color);
    // Guards the loop below, which would pass without checking anything if there were no labels.
    expect(fonts.length).toBeGreaterThan(0);
    for (const c of fonts) expect(c!.equals(CFColor.DISABLED_GRAY)).toBe(true);
    expect(scale.categoryLabelsGE).not.toBe(first);
    const dimmed = scale.categoryLabelsGE;
    scale.setDimLabels(true);
    // Identity shows that repeating the same setting builds no new element. The background list
    // then holds just the dimmed labels, so the earlier ones were replaced and not added to.
    expect(scale.categoryLabelsGE).toBe(dimmed);
    expect(scale.bgGeAry).toEqual([dimmed]);
  });
});

describe('radar rings and values', () => {
  it('draws one closed polygon per division, the ring of 0 with the zero-line stroke', () => {
    const [scale] = radar();
    scale.createGridDrawObjects(renderer);
    const shapes = scale.scaleLinesGE!.shapes!.filter((s) => s !== null);
    const divisions = scale.child().divisions!;
    expect(shapes).toHaveLength(divisions.length);
    // Makes sure that the first shape really is the ring of 0 before its stroke is compared.
    expect(divisions[0]).toBe(0);
    expect(shapes[0]!.stroke).toBe(scale.child().zeroLineStroke);
    expect(shapes[1]!.stroke).toBe(scale.lineStroke);
    const top = shapes[shapes.length - 1]!.path!.getBoundsForPath();
    // The topmost point of the outer ring lies above the centre by the radial position of the last
    // division.
    expect(top.y).toBeCloseTo(scale.radarBounds.getCenterY() - scale.getPositionForValue(divisions[divisions.length - 1]!), 6);
    expect(shapes[1]!.fill!.noMouse).toBe(true);
  });

  it('clamps radial positions between the centre and the label radius', () => {
    const [scale] = radar();
    expect(scale.getPositionForValue(scale.child().max)).toBeCloseTo(scale.radius, 9);
    // Values far beyond the maximum stop at the label radius, which is larger than the radius of
    // the outer ring; values far below stop at the centre.
    expect(scale.getPositionForValue(1e9)).toBe(scale.catLabelRadius);
    expect(scale.getPositionForValue(-1e9)).toBe(0);
    expect(scale.getLength()).toBe(scale.radius);
  });

  it('switches its child to a logarithmic scale and back with the same settings', () => {
    const [scale] = radar();
    scale.child().setManualMax(500);
    scale.child().alwaysIncludeZero = true;
    scale.changeValueScaleToLogScale(true);
    // The switch replaces the child object, so it has to be fetched again after each change. The
    // manual maximum of 500 survives both switches, while alwaysIncludeZero is off on the
    // logarithmic child although it was set before.
    const log = scale.child();
    expect(log).toBeInstanceOf(ValueScaleLog);
    expect(log.manualMax).toBe(500);
    expect(log.alwaysIncludeZero).toBe(false);
    scale.changeValueScaleToLogScale(false);
    expect(scale.child()).not.toBeInstanceOf(ValueScaleLog);
    expect(scale.child()).toBeInstanceOf(ValueScale);
    expect(scale.child().manualMax).toBe(500);
  });

  it('asks a logarithmic child for the warning and fits the decades into the radius', () => {
    const graph = radar(600, 400, [3, 40, -1])[1];
    const scale = graph.scales[0] as RadarScale;
    scale.changeValueScaleToLogScale(true);
    expect(scale.checkForWarningOnNegativeNumbers()).toBe(true);
    // Formatted again after the switch, so that the new child is laid out before its maximum is
    // compared with the radius. The -1 among the values is what calls for the warning.
    scale.format(renderer, 3, 1, 0);
    const child = scale.child();
    expect(child.getPositionForValue(child.max)).toBeCloseTo(scale.radius, 9);
  });
});
