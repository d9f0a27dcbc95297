/*
 * Renders an 800 by 400 bar chart with its forecast panel and checks where the buttons stand, how
 * they are coloured and what taps do to the graph. The helper `forecasting` builds chart, graph
 * and panel together; `tap` hands the panel a shape with an action text, and `state` reads the
 * count and three options back from the graph. Layout and hover tests look at the panel's graphic
 * elements instead, through `hits` and `strokes`. No pointer events take part: shapes and pending
 * action texts go straight to the panel's methods.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { strictChartContext } from '../../testing/engine_context';
import type { ScaleGraph } from '../chart/scale_graph';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import type { GraphicElement } from '../geometry/graphic_element';
import { FORECAST_MINUS_ACTION, FORECAST_PLUS_ACTION, ForecastUIPanel } from './forecast_ui_panel';

const fixture = readFileSync(new URL('./fixtures/bar_months.json', import.meta.url), 'utf8');

/** A monthly bar chart with its forecast buttons shown, named by the badge the test gives it. */
function forecasting(badge: string | null = 'badge_vert_bar', mobile = false) {
  const { context } = strictChartContext();
  // The mock has to be in place before the chart is rendered, because a badge that does not
  // forecast leaves the panel without bounds.
  vi.spyOn(context.classes.feature('forecastControls')!, 'badgeNameOf').mockImplementation(() => badge as string);
  const rendered = renderChart(fixture, context, 800, 400);
  const { chart } = rendered;
  chart.mobile = mobile;
  const graph = chart.getGraphComponent() as ScaleGraph;
  // The first rendering ran before `mobile` was set, so the graph is marked and painted once more
  // to give the hit areas their phone size.
  graph.setNeedsFormat(true);
  rendered.paintAt(10);
  const panel = graph.forecastUIPanel!;
  const tap = (action: string) => {
    const shape = new CFShape();
    shape.drillFilter = action;
    return panel.handleClick(shape);
  };
  const state = () => ({
    n: graph.getNumExtraProjectedItems(),
    items: graph.getChartOptionAsString('num_forecast_items'),
    method: graph.getChartOptionAsString('project_val_method'),
    saved: graph.getChartOptionAsString('prev_project_val_method'),
  });
  return { graph, panel, tap, state, chart };
}

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A button yields two colours, that of its box and then that of its sign.
 */
const strokes = (ge: GraphicElement | null) => (ge?.shapes ?? []).map((s) => s!.stroke!.color!.getHexString());
/**
 * Keeps only shapes that carry an action text, in drawing order, so minus comes before plus.
 */
const hits = (panel: ForecastUIPanel) => (panel.geAry ?? []).flatMap((ge) => (ge.shapes ?? []).filter((s) => s?.drillFilter != null)).map((s) => [s!.drillFilter, s!.path!.getBoundsForPath()]);

describe('forecast panel layout', () => {
  it('stands at the plot\'s right, plus over minus just above the bottom axis, each with a hit area', () => {
    const { graph, panel } = forecasting();
    const axisTop = graph.getScaleByPosition(1)!.bounds!.y;
    expect(panel.bounds!.width).toBe(25);
    expect(panel.bounds!.getRight()).toBe(graph.bounds!.getRight());
    // The strip is 25 wide; a button of 20 and one free pixel at its right leave 4 at the left.
    const x = panel.bounds!.x + 4;
    expect(hits(panel)).toEqual([
      [FORECAST_MINUS_ACTION, new CFRect().initWith1(x, axisTop - 20, 20, 20)],
      [FORECAST_PLUS_ACTION, new CFRect().initWith1(x, axisTop - 44, 20, 20)],
    ]);
    expect(strokes(panel.plusButton)).toEqual(['#cdcdcd', '#cdcdcd']);
  });

  it('grows only the hit areas on a phone: minus down from its corner, plus up from its bottom', () => {
    const { graph, panel } = forecasting('badge_vert_bar', true);
    const axisTop = graph.getScaleByPosition(1)!.bounds!.y;
    const x = panel.bounds!.x + 4;
    // Minus now reaches from 20 above the axis to 20 below it, and plus from 64 to 24 above it.
    // The gap of 4 between the two stays, so no point lies in both areas.
    expect(hits(panel)).toEqual([
      [FORECAST_MINUS_ACTION, new CFRect().initWith1(x, axisTop - 20, 40, 40)],
      [FORECAST_PLUS_ACTION, new CFRect().initWith1(x, axisTop - 24 - 40, 40, 40)],
    ]);
    expect(panel.minusButton!.shapes![0]!.path!.getBoundsForPath().width).toBe(20);
  });

  it('keeps clear of an annotation list and a legend at the right', () => {
    const { graph, panel } = forecasting();
    const right = graph.bounds!.getRight();
    // Both stand at position 2, so their widths add up: 200 + 120 = 320 are kept free besides the
    // panel's own 25.
    panel.moveRelativeToGraphBounds({ position: 2, bounds: new CFRect().initWith1(0, 0, 200, 10) }, { position: 2, bounds: new CFRect().initWith1(0, 0, 120, 10) });
    expect(panel.bounds!.x).toBe(right - (25 + 320));
  });

  it.each([['badge_pie'], [null]])('gets no place on a chart of badge %s, which does not forecast', (badge) => {
    expect(forecasting(badge).panel.bounds).toBeNull();
  });

  it('draws a disabled panel pale, with nothing to tap, and hovering it only clears hover colours', () => {
    const { panel } = forecasting();
    panel.setEnabled(false);
    expect(hits(panel)).toEqual([]);
    // Two buttons with a box and a sign make four strokes.
    expect([...strokes(panel.plusButton), ...strokes(panel.minusButton)]).toEqual(Array(4).fill('#eeeeee'));
    // The panel's own `drillFilter` is the pending text that `setHoverData` reads.
    panel.drillFilter = FORECAST_MINUS_ACTION;
    expect(panel.setHoverData(panel, null)).toBe(false);
  });
});

describe('forecast panel lifetime', () => {
  it('leaves the chart when the options hide the forecast controls', () => {
    const { graph, panel, chart } = forecasting();
    expect(chart.components).toContain(panel);
    graph.addChartOption('multi_proj_btn_visibility', 'hide');
    graph.addLegendComponents(graph.chartOptions);
    // The panel is held in three places, and a leftover in one of them would keep it alive or
    // drawn.
    expect([graph.forecastUIPanel, chart.components.includes(panel), graph.dependentComps?.includes(panel)]).toEqual([null, false, false]);
  });
});

describe('forecast panel hover', () => {
  it('darkens the hovered button and restores both when the pointer leaves', () => {
    const { panel } = forecasting();
    panel.drillFilter = FORECAST_MINUS_ACTION;
    expect(panel.setHoverData(panel, null)).toBe(true);
    expect([strokes(panel.minusButton), strokes(panel.plusButton)]).toEqual([['#000000', '#000000'], ['#cdcdcd', '#cdcdcd']]);
    expect(panel.setHoverData(null, null)).toBe(true);
    expect(strokes(panel.minusButton)).toEqual(['#cdcdcd', '#cdcdcd']);
    // Both flags were cleared by the call before, so there is nothing left to restore.
    expect(panel.setHoverData(null, null)).toBe(false);
  });
});

describe('forecast panel taps', () => {
  it('switches the incomplete period\'s projection on with plus, then adds periods without limit', () => {
    const { tap, state, graph } = forecasting();
    expect(tap(FORECAST_PLUS_ACTION)).toBe(true);
    // With an incomplete last period and no method set, the first plus only sets the method; the
    // count stays 0 and no item option is written.
    expect(state()).toEqual({ n: 0, items: null, method: 'Linear Regression Recent Periods', saved: null });
    expect(graph.animInfo).not.toBeNull();
    tap(FORECAST_PLUS_ACTION);
    tap(FORECAST_PLUS_ACTION);
    expect(state()).toMatchObject({ n: 2, items: '2' });
    expect(tap(FORECAST_MINUS_ACTION)).toBe(true);
    expect(state()).toMatchObject({ n: 1, items: '1' });
  });

  it('switches the projection off with minus at zero, declines a further minus, and plus restores it', () => {
    const { tap, state, graph } = forecasting();
    graph.addChartOption('project_val_method', 'Average');
    expect(tap(FORECAST_MINUS_ACTION)).toBe(true);
    // The method in use moves to the saved option, from which the later plus takes it back.
    expect(state()).toEqual({ n: -1, items: '-1', method: null, saved: 'Average' });
    expect(tap(FORECAST_MINUS_ACTION)).toBe(false);
    expect(state()).toMatchObject({ n: -1, items: '-1' });
    expect(tap(FORECAST_PLUS_ACTION)).toBe(true);
    expect(state()).toMatchObject({ n: 0, method: 'Average', saved: null });
  });

  it('takes the configured projection method and declines a shape without a forecast action', () => {
    const { tap, state, graph } = forecasting();
    graph.addChartOption('multi_projection_method', 'Linear Regression All Periods');
    tap(FORECAST_PLUS_ACTION);
    expect(state().method).toBe('Linear Regression All Periods');
    // The action must match as a whole text: another action, the bare words and the same JSON with
    // one more key are all declined.
    expect(tap('{"internal": "legend item"}')).toBe(false);
    expect(tap('forecast plus')).toBe(false);
    expect(tap('{"internal": "forecast plus", "x": 1}')).toBe(false);
  });
});
