/*
 * Checks label placement against worked coordinates, without drawing a chart. Each case builds a
 * label on a fixture graph of a given type, calls one geometry method and compares corners or
 * anchors. The cases follow a label's path: choosing the code, placing it at a point or a bar,
 * holding it in bounds, then anchoring and aligning its text. Type 0 acts as a vertical chart, 1
 * as a horizontal one and 2 as a line chart.
 */
import { describe, expect, it } from 'vitest';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { CFDimension } from '../geometry/cf_dimension';
import { CFFont } from '../geometry/cf_font';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { Cell } from '../grid/cell';
import { DataLabel } from './data_label';
import { labelScaleGraph } from './fixtures/label_graph';

const rect = (x: number, y: number, w: number, h: number) => new CFRect().initWith1(x, y, w, h);
/**
 * Plain numbers, so toEqual compares just the four values and a failure prints them.
 */
const box = (r: CFRect) => [r.x, r.y, r.width, r.height];

/**
 * Builds a new graph per call, so a flag or bound changed in one case cannot reach another.
 */
function labelOn(type: number, ...flags: Parameters<typeof labelScaleGraph>[1][]) {
  const graph = labelScaleGraph(type, ...flags);
  graph.innerBounds = rect(0, 0, 640, 400);
  return { graph, label: new DataLabel().initWith1(graph) };
}

/**
 * The value sits on a real Cell because the label reads it through getValue.
 */
const valued = (v: number) => Object.assign(new Cell(), { value: v });

describe('position override', () => {
  // NaN takes the same way as a positive value, since the label treats it as not negative.
  it.each([
    [0, [], 5, 0], [0, [], -5, 9], [0, [], NaN, 0],
    [1, [], 5, 4], [1, [], -5, 6],
    [0, ['isCategoryScatter'], 5, 10], [0, ['isCategoryScatter'], -5, 11],
    [0, ['isSymbol'], -5, 2], [1, ['isSymbolOverlay'], -5, 11],
  ] as const)('graph type %i %j, value %d: "outside" becomes %i', (type, flags, value, expected) => {
    const { label } = labelOn(type, ...flags);
    expect(label.getPositionOverride(valued(value), 17)).toBe(expected);
  });

  // A negative value alone changes nothing: without a special chart type, just code 17 reacts to
  // the sign.
  it('keeps a configured position on a plain bar chart', () => {
    expect(labelOn(0).label.getPositionOverride(valued(-5), 3)).toBe(3);
  });
});

describe('text rectangle at a point (300, 200) for a 40 by 12 text', () => {
  const size = new CFDimension().initWith1(40, 12);
  const at = new CFPoint().initWith1(300, 200);

  // All rows start centred at (280, 194). Captions use wider gaps: code 4 gives 300 + 18 = 318,
  // code 6 gives 300 - 18 - 40 = 242, and code 0 gives 200 - 12 - 12 = 176.
  it.each([
    [0, false, [280, 188]], [1, false, [280, 200]], [9, false, [280, 200]], [2, false, [280, 188]], [8, false, [280, 188]],
    [3, false, [280, 194]], [4, false, [305, 194]], [13, false, [305, 194]], [5, false, [255, 194]], [6, false, [255, 194]],
    [12, false, [255, 194]], [7, false, [305, 194]], [10, false, [280, 188]], [11, false, [280, 188]], [15, false, [280, 194]],
    [0, true, [280, 176]], [4, true, [318, 194]], [6, true, [242, 194]], [10, true, [280, 184]],
  ])('code %i, caption %s: top left %j', (code, caption, expected) => {
    const r = labelOn(0).label.getTextRectFromDimensionAndPoint(at, code, caption, false, size);
    expect([r.x, r.y]).toEqual(expected);
  });

  // The line label ends at 200 - 4, so its top is 184. Turned, the text is 12 by 40, and centring
  // puts it at (294, 180).
  it('sits 4 above the point on line charts and turns on a rotated vertical chart', () => {
    const line = labelOn(2).label;
    expect(line.getTextRectFromDimensionAndPoint(at, 0, false, false, size).y).toBe(184);
    const bar = labelOn(0).label;
    bar.rotated = true;
    expect(box(bar.getTextRectFromDimensionAndPoint(at, 3, false, false, size))).toEqual([294, 180, 12, 40]);
  });

  // Code 4 asks for 630 + 5 = 635, where a width of 40 would end at 675; the right edge of 640
  // pulls it back to 600.
  it('is held inside the graph unless constraining is skipped', () => {
    const { label } = labelOn(0);
    const edge = new CFPoint().initWith1(630, 200);
    expect(label.getTextRectFromDimensionAndPoint(edge, 4, false, false, size).x).toBe(600);
    label.skipConstrainToInnerBnds = true;
    expect(label.getTextRectFromDimensionAndPoint(edge, 4, false, false, size).x).toBe(635);
  });

  // The recording renderer measures 'abcd' as 40 by 12, which gives the same box as the fixed size
  // above.
  it('measures the wrapped text when it is given as text', () => {
    const r = labelOn(0).label.getTextRectForPoint(new RecordingRenderer(), new CFFont(), at, 'abcd', 3, false, false);
    expect(box(r)).toEqual([280, 194, 40, 12]);
  });
});

describe('keeping a rectangle in bounds', () => {
  const bounds = rect(0, 0, 640, 400);
  // The last row shows the inset: the edges move in to 632 and 372 + 20 = 392, so a 20 by 20 box
  // ends at (612, 372).
  it.each([
    [[600, 380, 100, 50], false, [540, 350]],
    [[-5, -5, 700, 500], false, [0, 0]],
    [[-5, -5, 700, 500], true, [8, 8]],
    [[100, 100, 20, 20], true, [100, 100]],
    [[630, 390, 20, 20], true, [612, 372]],
  ])('%j with inset %s ends at %j', (r, inset, expected) => {
    const moved = labelOn(0).label.keepRectInBounds(rect(r[0]!, r[1]!, r[2]!, r[3]!), bounds, inset);
    expect([moved.x, moved.y]).toEqual(expected);
  });
});

describe('label rectangle at a bar', () => {
  const bar = rect(100, 100, 40, 200);
  const size = new CFDimension().initWith1(30, 12);

  // Code 2 gives 300 - 5 - 12 = 283 for y; code 10 centres on x 140 and so starts at 125.
  it.each([
    [0, [105, 86]], [8, [105, 86]], [1, [105, 105]], [2, [105, 283]], [9, [105, 303]], [6, [65, 194]],
    [12, [70, 194]], [13, [140, 194]], [10, [125, 85]], [11, [85, 85]], [3, [105, 194]],
  ])('vertical chart, code %i: top left %j', (code, expected) => {
    const { label } = labelOn(0);
    label.position = code;
    const r = label.getRectFromDimensionAndOtherRect(bar, size);
    expect([r.x, r.y]).toEqual(expected);
  });

  // Codes 1 and 2 meet at 105 because the bar is exactly the label's width plus 5 on both sides.
  it.each([
    [0, [145, 194]], [4, [145, 194]], [1, [105, 194]], [2, [105, 194]], [6, [65, 194]], [9, [65, 194]],
  ])('horizontal chart, code %i: top left %j', (code, expected) => {
    const { label } = labelOn(1);
    label.position = code;
    const r = label.getRectFromDimensionAndOtherRect(bar, size);
    expect([r.x, r.y]).toEqual(expected);
  });

  it('rounds the bar\'s centre up: a centre at 10.2 centres the label at 11', () => {
    const { label } = labelOn(0);
    label.position = 3;
    expect(label.getRectFromDimensionAndOtherRect(rect(100, 0, 40, 20.4), size).getCenterY()).toBe(11);
  });

  // Width 45 leaves room inside (30 < 35). At 40 it does not (30 < 30 fails), so the label goes
  // right to 145; in a plot of 170 that side fails too (140 > 145), which leaves 100 - 5 - 30 =
  // 65.
  it.each([
    [45, 640, 105], [40, 640, 145], [40, 170, 65],
  ])('best fit of a 30-wide label on a %i-wide bar in a %i-wide plot starts at %i', (width, plot, x) => {
    const { graph, label } = labelOn(1);
    graph.innerBounds = rect(0, 0, plot, 400);
    expect(label.getRectForInsideIfFits(rect(100, 100, width, 20), rect(0, 0, 30, 12)).x).toBe(x);
  });
});

describe('anchors and text items', () => {
  const r = rect(10, 20, 100, 40);
  // Code -1 has no case of its own and falls back to the centre.
  it.each([
    [0, [60, 20]], [1, [60, 20]], [2, [60, 60]], [9, [60, 60]], [4, [110, 40]], [14, [110, 40]],
    [6, [10, 40]], [12, [10, 40]], [10, [110, 20]], [11, [10, 20]], [3, [60, 40]], [-1, [60, 40]],
  ])('code %i anchors at %j', (code, expected) => {
    const p = labelOn(0).label.getTextPointForRect(r, code);
    expect([p.x, p.y]).toEqual(expected);
  });

  it('anchors at (100, 100) without a rectangle', () => {
    const p = labelOn(0).label.getTextPointForRect(null, 0);
    expect([p.x, p.y]).toEqual([100, 100]);
  });

  // The text is 30 wide in a box from 10 to 110: right gives 80, centre 45. The caption call still
  // starts at 10 although the justification remains set.
  it('aligns the text by position unless a justification is set, and captions at the left', () => {
    const renderer = new RecordingRenderer();
    const font = new CFFont();
    const { label } = labelOn(0);
    expect(label.getTextItemForPosition(renderer, font, 'abc', r, 5)[0]!.x).toBe(80);
    label.justificationOverride = 1;
    expect(label.getTextItemForPosition(renderer, font, 'abc', r, 5)[0]!.x).toBe(45);
    expect(label.getTextItemArrayForPosition(renderer, font, 'abc', r)[0]!.x).toBe(10);
  });
});
