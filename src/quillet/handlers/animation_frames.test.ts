/*
 * Guards against drawings piling up while a chart animates. Each case renders a chart, paints it
 * at several moments and counts certain elements in the handler's lists after each paint. Lines
 * and fills must be present once, and plot clips must stay at their initial number. The helpers
 * recognize elements by the form of their shapes.
 */
import { describe, expect, it } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { chartTestContext, fixtureText, readFixture, type FixtureGraph } from '../../testing/painted_fixture';
import type { HandlerGraph } from '../contracts/handler_graph';
import type { GraphicElement } from '../geometry/graphic_element';

/** Elements of plain lines across the whole plot, as the min/max/average and control lines are drawn. */
function plotWideLines(g: HandlerGraph): GraphicElement[] {
  const plot = g.getInnerBounds()!;
  // Elements tied to a data object are left out, and clips and tagged shapes are ignored. What
  // remains must have at least one shape, and each must be an unfilled stroke of height 0 whose
  // width matches the plot's, with 1e-6 allowed for rounding.
  return (g.geAry ?? []).filter((e) => {
    const shapes = (e.shapes ?? []).filter((s) => s != null && !s.isClip && s.tag == null);
    return e.dataObject == null && shapes.length > 0 && shapes.every((s) => {
      const b = s!.path?.getBoundsForPath();
      return s!.fill == null && s!.stroke != null && b != null && b.height === 0 && Math.abs(b.width - plot.width) < 1e-6;
    });
  });
}

/** The dashed red lines at the two ends of a value range: one element holding both. */
function rangeLines(g: HandlerGraph): GraphicElement[] {
  return plotWideLines(g).filter((e) => e.shapes!.length === 2 && e.shapes!.every((s) => s!.stroke!.color!.getHexString().toUpperCase() === '#FF0000'));
}

/** Back-layer elements of the variance fill: two fills, each between a clip and its reset. */
function varianceFills(g: HandlerGraph): GraphicElement[] {
  // The pattern reads clip, fill, reset, twice over, so an element with only one fill or a missing
  // reset does not count.
  return (g.backGeAry ?? []).filter((e) => (e.shapes ?? []).map((s) => s?.isClip === true).join() === 'true,false,true,true,false,true');
}

describe('an animation replaces what each frame drew', () => {
  // The marker option is text like the two limits, as these are merged into the fixture's
  // overrides.
  const range = { sm_min_val: '5', sm_max_val: '15', mkr_show_lines: 'true' };
  it.each<[string, string, string | null, Record<string, string>, (g: HandlerGraph) => GraphicElement[]]>([
    ['the min, max and average lines of a line chart', 'line_trend', null, {}, plotWideLines],
    ['the min, max and average lines of a bar chart', 'bar_vertical', null, {}, plotWideLines],
    ['the control lines of an SPC chart', 'line_trend', 'badge_ds_spc', {}, plotWideLines],
    ['the variance fill of a variance chart', 'line_variance', null, {}, varianceFills],
    ['the value-range lines of a single line', 'line_trend', null, range, rangeLines],
    ['the value-range lines of several lines', 'line_series', null, range, rangeLines],
  ])('%s: one copy while it plays and once it ends', (_what, fixture, badge, options, drawn) => {
    const definition = readFixture<{ components: { graph: FixtureGraph } }>(fixture);
    Object.assign(definition.components.graph.overrides, options);
    // For the SPC case the fixture's subtype and properties give way to a badge type; the other
    // cases keep them.
    if (badge != null) {
      delete definition.components.graph.subtype;
      delete definition.components.graph.properties;
      definition.components.graph.badgetype = badge;
    }
    const p = renderChart(JSON.stringify(definition), chartTestContext(), 640, 400);
    const g = p.chart.getGraphComponent() as unknown as HandlerGraph;
    const copies: number[] = [];
    // All paints go to the same chart in rising time, so an element that is added without removing
    // its predecessor would show up as a growing count.
    for (const ms of [300, 590, 650, 5000]) {
      p.paintAt(ms);
      copies.push(drawn(g).length);
    }
    // The first moment may come before the lines are drawn, so it is only held to at most one;
    // from the second on there must be exactly one.
    expect(copies.slice(1)).toEqual([1, 1, 1]);
    expect(copies[0]).toBeLessThanOrEqual(1);
  });

  it.each(['line_trend', 'line_series', 'bar_vertical', 'area_stacked', 'linebar_quarters'])('%s: as many plot clips in every frame as in the first', (fixture) => {
    const p = renderChart(fixtureText(fixture), chartTestContext(), 640, 400);
    const g = p.chart.getGraphComponent() as unknown as HandlerGraph;
    // Counted through a function because the element list has to be read anew after every paint.
    const clips = () => (g.geAry ?? []).filter((e) => e.isClip()).length;
    const first = clips();
    const later: number[] = [];
    for (const ms of [300, 590, 650, 5000]) {
      p.paintAt(ms);
      later.push(clips());
    }
    // Without this check a chart that has no clips at all would pass, as 0 equals 0 in every
    // frame.
    expect(first).toBeGreaterThan(0);
    expect(later).toEqual([first, first, first, first]);
  });
});
