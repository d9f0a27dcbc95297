/*
 * Tests the texts a scale marker shows and how they react: title strip, number format, legend
 * item, goal callouts and hovering. Cases build a marker, pass it with a scale to the functions
 * under test, and read back the text items, legend fields or element lists. The renderer is shared
 * and only measures text, while scales are made afresh because drawing adds elements to their
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { rect } from '../../testing/values';
import { CFColor } from '../color/cf_color';
import { GraphicElement } from '../geometry/graphic_element';
import { ScaleMarker } from './scale_marker';
import { drawGoalMarkerText, rectOverlapsGoal, removeGoalRect } from './scale_marker_callout';
import { GOAL_LINE_COLOR } from './scale_marker_colors';
import { draw1 } from './scale_marker_drawing';
import { addTopTextToGE, getLegendItem, getNumberFormatter, setToHoverState } from './scale_marker_texts';
import type { ValueScale } from './value_scale';
import { markerValueScale } from './fixtures/marker_value_scale';
import type { ScaleOwnerDouble } from './fixtures/scale_owner_double';

/**
 * Expected positions are measured with the same renderer that the code under test receives, so no
 * pixel widths have to be written out.
 */
const renderer = new RecordingRenderer();
const plot = rect(30, 0, 570, 400);

/**
 * A new scale whose values run from 0 to 50, as the range cases below rely on. The callback can
 * alter the graph double, for instance its type.
 */
function scaleOver(setup?: (g: ScaleOwnerDouble) => void): ValueScale {
  return markerValueScale(renderer, 50, setup);
}

/**
 * Measures in the scale's own font, which is the one marker names are set in; values use a changed
 * copy and must be measured with their own font.
 */
const width = (text: string, scale: ValueScale): number => renderer.measureText(text, scale.font!)!.width;
/**
 * An element that never received text has null here, which reads as an empty list.
 */
const texts = (element: GraphicElement): (string | null)[] => (element.textItems ?? []).map((t) => t!.text);

describe('the title strip above the plot', () => {
  it('names each marker and follows it with its value, the next marker 5 px on', () => {
    const scale = scaleOver();
    const goal = new ScaleMarker().initWith1(null, 'Goal', 100);
    goal.setIsGoal(true);
    const unnamed = new ScaleMarker().initWith1(null, null, 40);
    const strip = new GraphicElement();
    // The returned x is the end of the value without a gap, so the caller adds the 5 px between
    // markers.
    const next = addTopTextToGE(goal, renderer, scale, strip, 10, 0) + 5;
    addTopTextToGE(unnamed, renderer, scale, strip, next, 0);
    const fallback = scale.requireGraph().getLocalizedString('SCALE_MARKER');
    expect(texts(strip)).toEqual(['Goal', '100', fallback, '40']);
    const [, firstValue, secondName, secondValue] = strip.textItems!;
    // Item positions are truncated to whole pixels, so the expected sum has to be truncated too.
    expect(secondName!.x).toBe(Math.trunc(firstValue!.x + renderer.measureText('100', firstValue!.font!)!.width + 5));
    // The strip already holds entries, so the measured width includes a leading comma that is
    // never drawn, plus two spaces after the name.
    expect(secondValue!.x - secondName!.x).toBe(Math.trunc(width(`, ${fallback}  `, scale)));
    // the marker's light line colour, in the shade of it that reads on the white page
    expect(unnamed.lineColor.getHexString().toUpperCase()).toBe('#EEA78D');
    expect(secondValue!.font!.color!.getHexString().toUpperCase()).toBe('#CC4D1E');
  });

  // The tied bounds come from the scale: 0 plus no offset gives "0 - 40", and 50 - 10 gives "5 -
  // 40". In the second case the upper bound stays NaN, which empties the whole text, not just half
  // of it.
  it.each([
    ['a range from the scale minimum', { lowerIsMin: true, highValue: 40 }, '0 - 40'],
    ['a range without an upper bound', { value: 10 }, ''],
    ['a range to 10 below the scale maximum, as drawn', { value: 5, upperIsMax: true, upperOffset: -10 }, '5 - 40'],
  ])('%s shows %j in the shade of its fill colour that reads on the page', (_case, fields, value) => {
    const scale = scaleOver();
    // Both bounds start as NaN, so each case has only the bounds that its own fields supply.
    const range = new ScaleMarker().initWith2(new CFColor().initWith3('#00AA00'), 'Band', NaN, NaN);
    Object.assign(range, fields);
    const strip = new GraphicElement();
    addTopTextToGE(range, renderer, scale, strip, 0, 0);
    // An empty value is still added as a text item, hence two entries in every case.
    expect(texts(strip)).toEqual(['Band', value]);
    expect(strip.textItems![1]!.font!.color!.getHexString().toUpperCase()).toBe('#008A00');
  });

  it('leaves out quantile markers, hidden titles and graphs that show no markers', () => {
    const hidden = new ScaleMarker().initWith1(null, 'Hidden', 5);
    hidden.hideTitle = true;
    // Each case fails a different check: the marker type, the hidden title and the graph type.
    const cases: [ScaleMarker, ValueScale][] = [
      [new ScaleMarker().initWith3(null, 'Quartiles'), scaleOver()],
      [hidden, scaleOver()],
      [new ScaleMarker().initWith1(null, 'Pareto', 5), scaleOver((g) => (g.graphType = 27))],
    ];
    for (const [marker, scale] of cases) {
      const strip = new GraphicElement();
      // The x comes back unchanged, so a skipped marker leaves no gap in the strip.
      expect(addTopTextToGE(marker, renderer, scale, strip, 7, 0)).toBe(7);
      expect(strip.textItems).toBeNull();
    }
  });

  it('formats values with thousands separators and the marker\'s own settings, except for the goal', () => {
    const scale = scaleOver();
    const marker = new ScaleMarker().initWith1(null, null, 1234.5);
    // An abbreviation of 1 switches automatic shortening off, and ".00" asks for two decimals, so
    // 1234.5 becomes "1,234.50".
    Object.assign(marker, { decimalPlaces: '.00', valueAbbreviation: 1 });
    expect(getNumberFormatter(marker, scale).formatNumber1(1234.5)).toBe('1,234.50');
    // For a goal the formatter is returned before these settings are applied, so the same marker
    // now formats like the scale itself.
    marker.setIsGoal(true);
    expect(getNumberFormatter(marker, scale).formatNumber1(1234.5)).toBe(scale.numberFormatter.formatNumber1(1234.5));
  });
});

describe('legend items', () => {
  it('are a filled box at the range\'s alpha, or a short line in the goal colour', () => {
    const scale = scaleOver();
    const range = new ScaleMarker().initWith2(new CFColor().initWith3('#336699'), null, 1, 2);
    // An alpha other than 255 is written to a copy of the fill colour, and that copy is what the
    // legend box shows.
    range.rngFillAlpha = 76;
    const box = getLegendItem(range, scale.graph) as unknown as { type: number; text: string; fill: { color: CFColor } };
    expect([box.type, box.text, box.fill.color.alpha]).toEqual([8, scale.requireGraph().getLocalizedString('SCALE_MARKER'), 76]);
    // The black line colour is there to be ignored: the legend line of a goal takes the fixed goal
    // colour.
    const goal = new ScaleMarker().initWith1(new CFColor().initWith3('#000000'), null, 1);
    goal.setIsGoal(true);
    const line = getLegendItem(goal, scale.graph) as unknown as { type: number; text: string; stroke: { color: CFColor; width: number } };
    // With a null name the text depends on the marker: goals fall back to GOAL, others to
    // SCALE_MARKER.
    expect([line.type, line.text, line.stroke.color, line.stroke.width]).toEqual([7, scale.requireGraph().getLocalizedString('GOAL'), GOAL_LINE_COLOR, 2]);
  });

  it('are left out when hidden and on charts that show no markers', () => {
    const hidden = new ScaleMarker().initWith1(null, null, 1);
    hidden.hideInLegend = true;
    expect(getLegendItem(hidden, scaleOver().graph)).toBeNull();
    // This marker is not hidden, so the graph type alone is what rules it out.
    expect(getLegendItem(new ScaleMarker().initWith1(null, null, 1), scaleOver((g) => (g.graphType = 27)).graph)).toBeNull();
  });
});

describe('goal callouts', () => {
  // Draws the callout on its own, without the line. The scale has to be set by hand because draw1,
  // which normally does it, is not called.
  const callouts = (value: number): { marker: ScaleMarker; scale: ValueScale; p: number } => {
    const scale = scaleOver();
    const marker = new ScaleMarker().initWith1(null, null, value);
    marker.goalMarkerText = 'On track';
    marker.scale = scale;
    const p = scale.getAbsolutePositionForValue(value);
    drawGoalMarkerText(marker, scale.requireGraph(), plot, p);
    return { marker, scale, p };
  };

  it('stand below the line at both sides of the plot, or above it near the bottom', () => {
    const high = callouts(40);
    // The callout starts 8 px below the line, as there is plenty of room under a value of 40.
    expect(high.marker.leftGoalRect!.y).toBe(high.p + 10 - 2);
    expect(high.marker.leftGoalRect!.x).toBe(plot.x);
    expect(high.marker.rightGoalRect!.getRight()).toBe(plot.getRight());
    const low = callouts(1);
    // At a value of 1 the plot ends just below the line, so the callout flips and its lower edge
    // lies 2 px past the line.
    expect(low.marker.leftGoalRect!.getBottom()).toBe(low.p + 2);
    // Each side consists of two elements sharing one tag; the second of them carries the text.
    expect(low.scale.fgGeAry!.map((e) => e.dataObject)).toEqual(['leftgoal', 'leftgoal', 'rightgoal', 'rightgoal']);
    expect(texts(low.scale.fgGeAry![1]!)).toEqual(['On track']);
  });

  it('come with a goal line drawn on a side value scale, after the line', () => {
    const scale = scaleOver();
    const goal = new ScaleMarker().initWith1(null, null, 25);
    // The marker is not flagged as a goal; having a callout text is enough for drawLine to draw
    // it.
    goal.goalMarkerText = 'Target';
    goal.draw1(renderer, scale, plot);
    // The line element comes first and carries the marker itself, so the callouts lie above it.
    expect(scale.fgGeAry!.map((e) => e.dataObject)).toEqual([goal, 'leftgoal', 'leftgoal', 'rightgoal', 'rightgoal']);
  });

  it('can be narrowed to one side; overlaps are tested against the left one', () => {
    const { marker, scale } = callouts(40);
    expect(rectOverlapsGoal(marker, rect(plot.x, marker.leftGoalRect!.y, 5, 5))).toBe(true);
    expect(rectOverlapsGoal(marker, rect(plot.getRight() - 5, 0, 5, 5))).toBe(false);
    // Passing true drops both elements of the left side and keeps the right pair.
    removeGoalRect(marker, true);
    expect(scale.fgGeAry!.map((e) => e.dataObject)).toEqual(['rightgoal', 'rightgoal']);
  });
});

describe('hovering a quantile marker', () => {
  it('brings its lines and hidden labels to the front, and leaving puts them back', () => {
    const scale = scaleOver();
    const marker = new ScaleMarker().initWith3(null, null);
    // Lines and labels are made only when there is a border colour. Four quantiles supply three
    // names, one for each of the three values.
    Object.assign(marker, { quantileValues: [40, 25, 10], numQuantiles: 4, borderColor: CFColor.BLACK });
    draw1(marker, scale, plot);
    const lines = marker.quantileLineGeAry![0]!;
    const labels = marker.quantileLabelGeAry!;
    setToHoverState(marker, true);
    expect(scale.geAry).not.toContain(lines);
    // Labels are taken out and added again after the lines, so they end up last and the lines do
    // not cross them.
    expect(scale.fgGeAry!.slice(-labels.length)).toEqual(labels);
    expect(scale.fgGeAry).toContain(lines);
    expect(labels.every((e) => !e.hidden)).toBe(true);
    setToHoverState(marker, false);
    expect(scale.geAry).toContain(lines);
    expect(scale.fgGeAry).not.toContain(lines);
    // After leaving, the labels remain in the foreground list and are merely hidden, because this
    // marker does not show them permanently.
    expect(labels.every((e) => e.hidden)).toBe(true);
  });

  it('changes nothing for a line marker or a marker never drawn', () => {
    const scale = scaleOver();
    const line = new ScaleMarker().initWith1(null, null, 20);
    draw1(line, scale, plot);
    // A copy is needed, since hovering changes the list in place and a plain reference would
    // compare equal to itself.
    const before = [...scale.fgGeAry!];
    setToHoverState(line, true);
    // A quantile marker that was never drawn has no lists and no scale, so the call returns
    // without doing anything.
    setToHoverState(new ScaleMarker().initWith3(null, null), true);
    expect(scale.fgGeAry).toEqual(before);
  });
});
