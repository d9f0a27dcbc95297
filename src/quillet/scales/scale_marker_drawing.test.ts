/*
 * Checks where markers end up and how they look, by drawing them on a test scale and reading back
 * the shapes left in its element lists. Which list a shape lands in matters as much as its
 * position: range fills and bands go to the background list, borders to the middle one, lines and
 * goal ranges to the foreground. Each drawing test builds its own scale through scaleOver, so the
 * lists hold that test's marker alone.
 */
import { describe, expect, it } from 'vitest';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { rect } from '../../testing/values';
import { CFColor } from '../color/cf_color';
import { ScaleMarker } from './scale_marker';
import { graphSupportsGoal } from './scale_marker_drawing';
import type { ValueScale } from './value_scale';
import { markerValueScale } from './fixtures/marker_value_scale';
import { ScaleOwnerDouble } from './fixtures/scale_owner_double';

const renderer = new RecordingRenderer();
/**
 * The expected positions follow from this rectangle: its 400 pixels cover 0 to 100, so one unit is
 * 4 pixels, counted up from the bottom. The value 50 lies at y = 200.
 */
const plot = rect(30, 0, 570, 400);

function scaleOver(setup?: (g: ScaleOwnerDouble) => void): ValueScale {
  return markerValueScale(renderer, 100, setup);
}

/**
 * Alphas of the shapes in the first background element, in drawing order.
 */
const fill = (scale: ValueScale): number[] =>
  (scale.bgGeAry![0]!.shapes ?? []).map((s) => s!.fill!.color!.alpha);

describe('which graphs show markers', () => {
  // The first two rows differ only in version, which shows that type 13 depends on it. The last
  // row shows version 5 accepting another type.
  it.each([
    [5, 13, false],
    [6, 13, true],
    [7, 27, false],
    [5, 0, true],
  ])('version %d, graph type %d: %s', (version, type, shown) => {
    const graph = new ScaleOwnerDouble();
    // Spreading into a new object changes the version for this graph without altering the chart
    // object the double came with.
    graph.chart = { ...graph.chart!, version };
    graph.graphType = type;
    expect(graphSupportsGoal(graph)).toBe(shown);
  });
});

describe('line markers', () => {
  it('start 5 pixels in from the axis, where the triangle\'s tip is', () => {
    const scale = scaleOver();
    new ScaleMarker().initWith1(null, null, 50).draw1(renderer, scale, plot);
    const [halo, line, band, triangle] = scale.fgGeAry![0]!.shapes!;
    // The line starts at 35 and is 565 wide, so it still ends at the plot's right edge, 600. The
    // triangle fills the 5 pixels from 30 to 35, centred on y = 200.
    expect(line!.path!.getBoundsForPath()).toEqual(rect(35, 200, 565, 0));
    expect(halo!.stroke!.width).toBe(3);
    expect(band!.getRect()).toEqual(rect(30, 198, 570, 4));
    expect(triangle!.path!.getBoundsForPath()).toEqual(rect(30, 195, 5, 10));
  });

  it('span the whole plot without a triangle on a small graph', () => {
    const scale = scaleOver((g) => (g.treatAsSmall = true));
    new ScaleMarker().initWith1(null, null, 50).draw1(renderer, scale, plot);
    const shapes = scale.fgGeAry![0]!.shapes!;
    expect(shapes).toHaveLength(3);
    expect(shapes[1]!.path!.getBoundsForPath().width).toBe(570);
  });

  it('name a goal without a name "Goal", even when not drawn', () => {
    const scale = scaleOver();
    // NaN leaves the goal without a position, so nothing is drawn, yet the name must still be
    // filled in.
    const goal = new ScaleMarker().initWith1(null, null, NaN);
    goal.setIsGoal(true);
    goal.draw1(renderer, scale, plot);
    expect(goal.name).toBe('Goal');
    expect(scale.fgGeAry).toEqual([]);
  });
});

describe('range markers', () => {
  it('cover the scale from its minimum to its maximum, with border lines there', () => {
    const scale = scaleOver();
    const range = new ScaleMarker().initWith2(null, null, NaN, NaN);
    // These are the fields that the bound texts "min" and "max-10" would set. The top is then 100
    // - 10 = 90, at y = 40, and the fill is 400 - 40 = 360 high.
    Object.assign(range, { lowerIsMin: true, upperIsMax: true, upperOffset: -10 });
    range.borderColor = ScaleMarker.SM_LINE_COLOR;
    range.draw1(renderer, scale, plot);
    expect(scale.bgGeAry![0]!.shapes![0]!.getRect()).toEqual(rect(30, 40, 570, 360));
    const borders = scale.geAry!.at(-1)!.shapes!.map((s) => s!.path!.getBoundsForPath().y);
    expect(borders).toEqual([400, 40]);
  });

  // Alpha 7f is 127, about half of 255. It is applied only when both the colour and the marker are
  // opaque; an alpha of 40 in the colour, or 76 (4c) on the marker, is kept.
  it.each([
    ['the default grey', null, 255, '#c3c3c37f'],
    ['an opaque colour', '#DDAA00', 255, '#ddaa007f'],
    ['a translucent colour', '#DDAA0040', 255, '#ddaa0040'],
    ['an opaque colour with a transparency of its own', '#DDAA00', 76, '#ddaa004c'],
  ])('go above the data as a goal range in %s, letting the data show through', (_case, color, alpha, drawn) => {
    const scale = scaleOver();
    const range = new ScaleMarker().initWith2(color == null ? null : new CFColor().initWith3(color), '', 10, 20);
    range.rangeOnTopLevel = true;
    range.rngFillAlpha = alpha;
    range.draw1(renderer, scale, plot);
    expect(scale.bgGeAry).toEqual([]);
    expect(scale.fgGeAry![0]!.shapes![0]!.fill!.color!.getHexString()).toBe(drawn);
  });
});

describe('quantile bands', () => {
  const bands = (boundaries: number[], start = 25, end = 76): ValueScale => {
    const scale = scaleOver();
    const marker = new ScaleMarker().initWith3(ScaleMarker.SM_LINE_COLOR, null);
    // The number of quantiles is one more than the number of boundaries: three boundaries divide
    // the data into four.
    Object.assign(marker, { quantileValues: boundaries, rngFillAlpha: start, rngFillAlphaEnd: end, numQuantiles: boundaries.length + 1 });
    marker.borderColor = ScaleMarker.SM_QUANTILE_LINE_COLOR;
    marker.draw1(renderer, scale, plot);
    return scale;
  };

  // Shading fills the gaps between neighbouring boundaries, so four boundaries give three bands.
  // The alphas fit a whole-number step: (76 - 25) / 2 = 25.5 is cut to 25, and the last band gets
  // 75, not 76. With two bands the step is 51 and reaches 76 exactly.
  it.each([
    [[80, 60, 40, 20], [25, 50, 75]],
    [[75, 50, 25], [25, 76]],
    [[66, 33], [25]],
  ])('shade %j with stepped alphas %j', (boundaries, alphas) => {
    expect(fill(bands(boundaries))).toEqual(alphas);
  });

  it('keep their labels hidden until shown', () => {
    const scale = bands([75, 50, 25]);
    // The hidden flag sits on the element, not on its text, so each text is paired with the flag
    // of the element that holds it. Elements without text add nothing.
    const labelTexts = scale.fgGeAry!.flatMap((e) => (e.textItems ?? []).map((t) => [t!.text, e.hidden]));
    expect(labelTexts).toEqual([
      ['Upper Quartile', true],
      ['Median', true],
      ['Lower Quartile', true],
    ]);
  });
});
