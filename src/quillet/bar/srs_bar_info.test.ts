import { describe, expect, it } from 'vitest';
import { CFFill } from '../color/cf_fill';
import { CFColor } from '../color/cf_color';
import type { HandlerGraph } from '../contracts/handler_graph';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { Cell } from '../grid/cell';
import { getDotPlotShape } from './dot_plot_shapes';
import { getBarPartRadius, SrsBarInfo, type BarRecordHandler } from './srs_bar_info';
import { SrsShapeInfo } from '../handlers/srs_shape_info';
import { initBarWith3 } from '../stacked/stacked_bar_records';

const rect = (x: number, y: number, w: number, h: number) => new CFRect().initWith1(x, y, w, h);
const box = (r: CFRect | null) => (r == null ? null : [r.x, r.y, r.width, r.height]);

/** A graph as bar records read it: its layout flags, type and previous type. */
function graphOf(options: Partial<Record<string, unknown>> = {}, layouts: (keyof HandlerGraph)[] = []): HandlerGraph {
  // A test turns on dot plots by passing attributes, which are laid over the default.
  const flags = { isDotPlot: false, ...((options.attributes as object | undefined) ?? {}) };
  const tests: (keyof HandlerGraph)[] = ['isBar', 'isHBar', 'isStackedBar', 'isHStackedBar', 'prevIsBar', 'prevIsHBar', 'prevIsStackedBar', 'prevIsHStackedBar'];
  // Each layout question answers true only when its name was passed in, so a test states the old
  // and new chart layout as a list.
  const layout = Object.fromEntries(tests.map((t) => [t, () => layouts.includes(t)]));
  return {
    isHorizontal: false, previousGraphType: -1, seriesInfos: [], treatAsSmall: false, newLook: false,
    getTypeAttributes: () => flags, getGraphType: () => 0, getCategoryScale: () => null, getInnerBounds: () => null,
    ...layout, ...options,
  } as unknown as HandlerGraph;
}

function handlerOf(graph: HandlerGraph, multi = false): BarRecordHandler {
  // All the special kinds answer false, which leads getDrawShapeForRect to its ordinary bar
  // branch.
  return { graph, isMultiBar: () => multi, isSymbol: () => false, isSymbolOverlay: () => false, isPctComplete: () => false, isCategoryScatter: () => false };
}

function record(graph: HandlerGraph, r: CFRect, value = 10, multi = false): SrsBarInfo {
  const cell = new Cell();
  cell.value = value;
  return new SrsBarInfo().initBarWith1(handlerOf(graph, multi), cell, r, null, new CFFill(CFColor.BLACK), null, -1, null);
}

describe('rounded bar ends', () => {
  // The widths sit on both sides of each limit; 31 gives 31 / 6 cut to 5, the same as 30, and 60
  // gives 10.
  it.each([[7, 0], [8, 3], [16, 3], [17, 5], [30, 5], [31, 5], [60, 10]])('a bar %d wide has radius %d', (w, r) => {
    expect(getBarPartRadius(w)).toBe(r);
  });
});

describe('stacked bar with a projected part', () => {
  it.each([
    [20, 10, [0, 80, 10, 20], [0, 50, 10, 30]],
    [20, -10, [0, 50, 10, 20], [0, 70, 10, 30]],
    [60, 10, [0, 50, 10, 50], [0, 50, 10, 50]],
  ])('a %d-high bar of value %d in a 50-high stack', (height, value, actual, projected) => {
    // The stack spans 50 to 100. A positive 20-high bar takes its bottom, 80 to 100, and leaves 30
    // above as projected; a negative one takes the top. A bar higher than the stack is held to 50,
    // and both parts then cover it whole.
    const whole = rect(0, 50, 10, 50);
    const r = initBarWith3(new SrsBarInfo(), handlerOf(graphOf()), null, rect(0, 0, 10, height), null, whole, value, null, -1, null);
    expect(box(r.rect)).toEqual(actual);
    expect(box(r.stackedProjRect)).toEqual(projected);
    expect(box(r.getOrigStackedProjRect())).toEqual([0, 50, 10, 50]);
  });
});

describe('displayed rectangle', () => {
  it('narrows side-by-side bars of two series to 0.85 and leaves single series alone', () => {
    const two = graphOf({ seriesInfos: [{}, {}] });
    const own = rect(10, 0, 20, 50);
    // The width becomes 20 * 0.85 = 17 while x stays; for a single series toBe shows that the very
    // same rectangle comes back, not a copy.
    expect(box(record(two, own, 10, true).getRectForDisplay(own))).toEqual([10, 0, 17, 50]);
    expect(record(graphOf({ seriesInfos: [{}] }), own, 10, true).getRectForDisplay(own)).toBe(own);
  });
});

describe('bar at an animation fraction', () => {
  it('grows from the zero line for "Initial" and stays final for an unknown kind', () => {
    const g = graphOf();
    const r = record(g, rect(0, 20, 10, 80));
    expect(box(r.getRectPctOrShape('Initial', g, 0, 100) as CFRect)).toEqual([0, 100, 10, 0]);
    // Halfway, the 80-high bar has 40 of its height and still ends on the zero line at 100, so its
    // top is at 60.
    expect(box(r.getRectPctOrShape('Initial', g, 0.5, 100) as CFRect)).toEqual([0, 60, 10, 40]);
    expect(r.getRectPctOrShape('Other', g, 0.2, 100)).toBe(r.rect);
  });

  it('moves sideways first from horizontal to vertical bars, then along the value', () => {
    const g = graphOf({}, ['prevIsHBar', 'isBar']);
    const previous = record(g, rect(0, 0, 40, 10));
    const r = new SrsBarInfo().initBarWith1(handlerOf(g), null, rect(20, 50, 10, 40), null, null, null, -1, previous);
    // A fraction of 0.25 is halfway through the first half: x goes from 0 to 20 and gives 10,
    // width from 40 to 10 gives 25, and the old top and height stay.
    expect(box(r.getRectPctOrShape('Transition', g, 0.25, 100) as CFRect)).toEqual([10, 0, 25, 10]);
    expect(box(r.getRectPctOrShape('Transition', g, 0.75, 100) as CFRect)).toEqual([20, 25, 10, 25]);
  });

  it('keeps the previous record one level deep', () => {
    const g = graphOf();
    const oldest = record(g, rect(0, 0, 1, 1));
    const middle = new SrsBarInfo().initBarWith1(handlerOf(g), null, rect(0, 0, 1, 1), null, null, null, -1, oldest);
    new SrsBarInfo().initBarWith1(handlerOf(g), null, rect(0, 0, 1, 1), null, null, null, -1, middle);
    // Making a third record from the middle one cuts the middle one's link and releases the
    // oldest, so records do not pile up over repeated changes.
    expect(middle.previousInfo).toBeNull();
    expect(oldest.cell).toBeNull();
  });
});

describe('shape to draw', () => {
  it('is none without a rectangle and a rounded top on new-look bars of positive values', () => {
    const g = graphOf({ newLook: true });
    const r = record(g, rect(0, 0, 40, 80));
    expect(r.getDrawShapeForRect(null)).toBeNull();
    // The part is set by hand because a new record has 0, which draws a plain rectangle.
    r.barPart = 1;
    const types = r.getDrawShapeForRect(r.rect)!.path!.pathAry!.map((e) => e.type);
    expect(types).toContain(2);
  });

  it('draws a dot-plot bar as a dot on its value end with a stem', () => {
    const g = graphOf({ attributes: { isDotPlot: true } });
    const r = record(g, rect(0, 20, 10, 80));
    // The dot-plot function is called directly, since this graph has no chart from which
    // getDrawShapeForRect could fetch the feature.
    const shape = getDotPlotShape(r, r.rect!, g, false, false);
    expect(shape.path!.isCircle).toBe(true);
    const bounds = shape.path!.getBoundsForPath();
    // The dot reaches 3 above the value end at 20, and the stem runs down to the bar's bottom at
    // 100.
    expect([bounds.y, bounds.getBottom()]).toEqual([17, 100]);
  });
});

describe('animation paths', () => {
  it('keeps gaps as gaps and starts extra points from the last point of the shorter line', () => {
    const p = (x: number, y: number) => new CFPoint().initWith1(x, y);
    expect(SrsShapeInfo.getAnimLineFromZero1([p(0, 0), null], false, 100, 0.5)).toEqual([p(0, 50), null]);
    // At fraction 0 the new line still lies on the old one, so its fourth and fifth points wait at
    // x 20, the old line's end.
    const grown = SrsShapeInfo.getAnimLineFromLine1([p(0, 0), p(10, 0), p(20, 0)], [p(0, 10), p(10, 10), p(20, 10), p(30, 10), p(40, 10)], 0);
    expect(grown.map((q) => q?.x)).toEqual([0, 10, 20, 20, 20]);
    expect(SrsShapeInfo.getAnimLineFromLine1([], [p(1, 1)], 0.5)).toEqual([p(1, 1)]);
  });

  it.each([[17, 10], [4, 10], [18, 15], [10, 6]])('symbol %d is %d across', (type, size) => {
    expect(Math.round(SrsShapeInfo.getSymbolPath1(type, 50, 50).getBoundsForPath().width)).toBe(size);
  });

  it('draws nothing for symbol 8 and doubles a symbol with the scale of the second table', () => {
    expect(SrsShapeInfo.getSymbolPath1(8, 50, 50).pathAry).toEqual([]);
    // Symbol 17 is 10 across in the cases above, so a scale of 2 makes it 20.
    expect(Math.round(SrsShapeInfo.getSymbolPath2(17, 50, 50, 2).getBoundsForPath().width)).toBe(20);
  });
});
