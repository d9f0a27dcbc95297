/*
 * Sizes the chart-type picker for three chart shapes and follows its thumbnails, its close area
 * and its slide. `picker` makes a panel laid out for a number of types, without adding thumbnails;
 * `opened` goes on to add three graphs and put the panel in its final open place. The expected
 * numbers follow from the margins, so a changed margin shows up here first.
 */
import { describe, expect, it } from 'vitest';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { Chart } from '../chart/chart';
import { ComponentCSR } from '../chart/component_csr';
import { Graph } from '../chart/graph';
import { ALL_CHART_FAMILIES } from '../chart/all_chart_families';
import { newChartContext } from '../chart/chart_classes';
import { CFDimension } from '../geometry/cf_dimension';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { AnimInfo } from './anim_info';
import { CLOSE_PICKER_ACTION } from '../util/drill_texts';
import { CHANGE_CHART_ACTION, GraphPickerPanel } from './graph_picker_panel';

const renderer = new RecordingRenderer();

function picker(width: number, height: number, types: number) {
  const chart = new Chart().initWith1(newChartContext({}, ALL_CHART_FAMILIES));
  chart.size = new CFDimension().initWith1(width, height);
  const panel = new GraphPickerPanel().initWithChart(chart);
  panel.setRenderer(renderer);
  // Sizing comes before any thumbnail is added, because the grid of rows and columns decides where
  // one goes.
  panel.setSizeBasedOnChart(types);
  const thumbs = Array.from({ length: types }, (_, i) => new ComponentCSR().initWith1(chart, `thumb_${i}`));
  return { chart, panel, thumbs };
}

const rect = (r: CFRect | null) => (r == null ? null : [r.x, r.y, r.width, r.height]);

describe('chart-type picker sizing', () => {
  it.each([
    ['wide: at the right, default margins', 800, 400, { cellSize: 76, rows: 3, cols: 4 }, [406, 0, 394, 400]],
    ['high: at the bottom, default margins', 400, 700, { cellSize: 74, rows: 3, cols: 4 }, [0, 350, 400, 350]],
    ['high and low: compact margins', 400, 500, { cellSize: 54, rows: 3, cols: 5 }, [0, 250, 400, 250]],
  ])('%s', (_case, width, height, grid, bounds) => {
    const { panel } = picker(width, height, 12);
    expect({ cellSize: panel.cellSize, rows: panel.rows, cols: panel.cols }).toEqual(grid);
    expect(rect(panel.bounds)).toEqual(bounds);
    expect([panel.shownOrigin.x, panel.shownOrigin.y]).toEqual(bounds.slice(0, 2));
  });

  it('puts the thumbnail of row 1, column 2 of a wide chart at (207, 139), and none beyond the grid', () => {
    const { panel, thumbs } = picker(800, 400, 12);
    // x is 8 + 7 + 2 * 96 = 207 and y is 20 + 7 + 112 = 139.
    expect(rect(panel.getRectForRowCol(1, 2))).toEqual([207, 139, 76, 76]);
    const extra = new ComponentCSR().initWith1(panel.chart, 'thumb_12');
    for (const t of [...thumbs, extra]) panel.addThumbnail(renderer, t, false);
    expect(panel.dependentComps).toHaveLength(12);
    // The thirteenth finds the 3 by 4 grid full and is left without bounds.
    expect(extra.bounds).toBeNull();
  });
});

describe('chart-type picker thumbnails', () => {
  function opened() {
    const { chart, panel } = picker(800, 400, 3);
    const graphs = [0, 1, 2].map((i) => new Graph().initWith2(chart, `thumb_${i}`, i));
    graphs.forEach((g, i) => panel.addThumbnail(renderer, g, i === 1));
    // Opening alone does not move the panel; ending the animation places it and builds the frames
    // the tests read.
    panel.setActiveState(true);
    panel.clearAnimation();
    return { chart, panel, graphs };
  }
  const frameStroke = (panel: GraphPickerPanel, i: number) => {
    // Element 0 is the panel's background, so the frame of thumbnail i is at i + 1.
    const s = panel.geAry![i + 1]!.shapes![0]!.stroke!;
    return [s.color!.getHexString(), s.width];
  };

  it('frames the current type in blue and the first in grey, each with a hit area carrying its thumbnail', () => {
    const { panel, graphs } = opened();
    expect([0, 1, 2].map((i) => frameStroke(panel, i))).toEqual([['#999999', 1], ['#9bccec', 2], ['#dddddd', 1]]);
    expect(panel.frontGeAry!.map((ge) => [ge.dataObject, ge.shapes![0]!.drillFilter])).toEqual(graphs.map((g) => [g, CHANGE_CHART_ACTION]));
  });

  it('moves the highlight to a tapped thumbnail, keeps the first one\'s grey frame and takes every tap', () => {
    const { panel, graphs } = opened();
    const tapped = new CFShape();
    tapped.dataObject = graphs[2];
    expect(panel.handleClick(tapped)).toBe(true);
    expect(panel.activeThumbnail).toBe(graphs[2]);
    expect([0, 1, 2].map((i) => frameStroke(panel, i)[0])).toEqual(['#999999', '#dddddd', '#9bccec']);
    // A shape without a thumbnail changes nothing, yet the tap still counts as handled.
    expect(panel.handleClick(new CFShape())).toBe(true);
  });

  it('hit-tests only the thumbnails, in the panel\'s coordinates', () => {
    const { panel, graphs } = opened();
    const r = graphs[0]!.bounds!;
    // Thumbnail bounds are relative to the panel, so the origin is added to get a chart position.
    // The renderer's path test is replaced by a plain bounds test.
    const hit = panel.getShapeUnderPoint(panel.origin.x + r.getCenterX(), r.getCenterY(), new RecordingRenderer(undefined, (path, x, y) => path.getBoundsForPath().containsPoint2(x, y)));
    expect(hit?.dataObject).toBe(graphs[0]);
  });

  it('covers the rest of the chart with a close area while open and removes it when closed', () => {
    const { chart, panel } = opened();
    const area = panel.shapeOverGraph!;
    expect(chart.components).toContain(area);
    // The free area ends 12, twice the margin of 6, before the panel.
    expect(rect(area.bounds)).toEqual([0, 0, 800 - panel.bounds!.width - 12, 400]);
    expect(area.geAry![0]!.shapes![0]!.drillFilter).toBe(CLOSE_PICKER_ACTION);
    panel.setActiveState(false);
    expect(chart.components).not.toContain(area);
  });
});

describe('chart-type picker slide', () => {
  it.each([
    [true, 0, 801], [true, 200, 406 + (801 - 406) * 0.5], [false, 0, 406], [false, 400, 801],
  ])('opening %s at %d ms of 400 stands at x %d', (active, at, x) => {
    const { panel } = picker(800, 400, 12);
    panel.active = active;
    panel.animInfo = new AnimInfo().initWith2(0, 400, 'Transition', 'linear');
    // The first frame at 1000 starts the slide, so the second one is `at` later.
    panel.drawAnimated(renderer, 1000);
    panel.drawAnimated(renderer, 1000 + at);
    expect(panel.origin.x).toBeCloseTo(x, 0);
    expect(panel.thumbnailsVisible).toBe(x !== 801);
  });

  it('stands open or hidden at the end of the slide', () => {
    const { panel } = picker(800, 400, 12);
    panel.active = true;
    panel.clearAnimation();
    expect([panel.origin.x, panel.thumbnailsVisible]).toEqual([406, true]);
    panel.active = false;
    panel.clearAnimation();
    // Fully hidden, the panel has no frames left and its thumbnails are not drawn.
    expect([panel.origin.x, panel.thumbnailsVisible, panel.geAry]).toEqual([801, false, []]);
  });

  it('draws with the origin moved to the panel and back', () => {
    const { panel } = picker(800, 400, 12);
    panel.active = true;
    panel.clearAnimation();
    const drawn = new RecordingRenderer();
    panel.draw(drawn);
    const origins = drawn.calls.filter((c) => c.op === 'setOrigin').map((c) => c.args);
    // The second call restores the origin for whatever is drawn after the panel.
    expect(origins).toEqual([[406, 0], [0, 0]]);
  });
});
