/*
 * Checks the shapes that box plot and stock records produce, using hand-built handlers and graphs
 * instead of a real chart. A record is initialised with its full value range, then given its inner
 * rectangles, and the resulting path is compared as plain numbers. The inner rectangles differ
 * from the range on purpose of the arithmetic: the expected numbers show which of the two a
 * drawing style used.
 */
import { describe, expect, it } from 'vitest';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import type { HandlerGraph } from '../contracts/handler_graph';
import { CFRect } from '../geometry/cf_rect';
import type { CFPathRectElement } from '../geometry/cf_path_element';
import type { CFShape } from '../geometry/cf_shape';
import { SrsBoxPlotInfo, type BoxPlotRecordHandler } from '../distribution/srs_box_plot_info';
import { SrsStockInfo, type StockRecordHandler } from './srs_stock_info';

const rect = (x: number, y: number, w: number, h: number) => new CFRect().initWith1(x, y, w, h);

function graphOf(options: Record<string, unknown> = {}): HandlerGraph {
  const attributes = { isHighLow: false, isHighLowOpenClose: false, isDotPlot: false, ...((options.attributes as object | undefined) ?? {}) };
  // The options are spread last, so a test can replace a default such as isHorizontal. Type
  // attributes are merged separately, because the records read them through getTypeAttributes.
  return { isHorizontal: false, treatAsSmall: false, newLook: false, seriesInfos: [], getTypeAttributes: () => attributes, ...options } as unknown as HandlerGraph;
}

const base = (graph: HandlerGraph) => ({
  graph, isMultiBar: () => false, isSymbol: () => false, isSymbolOverlay: () => false, isPctComplete: () => false, isCategoryScatter: () => false,
});

/** The rectangles of a shape's path as [x, y, width, height], hairlines rounded away. */
function rects(shape: CFShape | null): number[][] {
  return (shape?.path?.pathAry ?? []).map((e) => {
    const r = e as CFPathRectElement;
    return [r.x, r.y, r.width, r.height].map((n) => Math.round(n * 100) / 100);
  });
}

describe('a box of a box plot', () => {
  function box(over: Partial<BoxPlotRecordHandler> = {}, horizontal = false): SrsBoxPlotInfo {
    const handler: BoxPlotRecordHandler = { ...base(graphOf({ isHorizontal: horizontal })), disableWhiskers: false, disableFill: false, ...over };
    const r = new SrsBoxPlotInfo().initBarWith1(handler, null, rect(0, 0, 40, 100), null, new CFFill(CFColor.BLACK), new CFStroke(CFColor.BLACK, 1), -1, null);
    // The range runs from y 0 to 100, the box from 30 to 70 and the median lies at 50, which
    // leaves 30 for a whisker on either side.
    r.boxRect = rect(0, 30, 40, 40);
    r.medianRect = rect(0, 50, 40, 0);
    return r;
  }

  it('draws the box, the median, the two whiskers from the box to the range ends and their caps', () => {
    // Expected order is box, median, two whiskers, two caps. The whiskers sit at the centre, x 20,
    // and the caps are half the box width: 20 wide, from x 10 to 30.
    expect(rects(box().getDrawShapeForRect(rect(0, 0, 40, 100)))).toEqual([
      [0, 30, 40, 40], [0, 50, 40, 0], [20, 0, 0, 30], [20, 70, 0, 30], [10, 0, 20, 0], [10, 100, 20, 0],
    ]);
  });

  it('runs the whiskers along x on a horizontal plot', () => {
    const r = box({}, true);
    r.rect = rect(0, 0, 100, 40);
    r.boxRect = rect(30, 0, 40, 40);
    r.medianRect = rect(50, 0, 0, 40);
    // The slice drops the box and the median, leaving whiskers at y 20, the middle of the height
    // of 40, and upright caps from y 10 to 30.
    expect(rects(r.getDrawShapeForRect(r.rect)).slice(2)).toEqual([[0, 20, 30, 0], [70, 20, 30, 0], [0, 10, 0, 20], [100, 10, 0, 20]]);
  });

  it('keeps the whiskers without their caps, and the outline without its fill, when told', () => {
    const shape = box({ disableWhiskers: true, disableFill: true }).getDrawShapeForRect(rect(0, 0, 40, 100))!;
    // Six elements less the two caps leaves the box, the median and both whiskers.
    expect(rects(shape)).toHaveLength(4);
    expect(shape.fill).toBeNull();
    expect(shape.stroke).not.toBeNull();
  });

  it('scales the box and the range about their centres below fraction 1 and leaves out the median', () => {
    const r = box();
    const whole = rect(0, 0, 40, 100);
    expect(r.getPctRectFromRect(whole, 1)).toBe(whole);
    // The box is centred on (20, 50), so halving 40 by 40 gives 20 by 20 starting at (10, 40). The
    // count of 5 below is the usual six without the median.
    expect(rects(r.getDrawShapeForPercent(whole, 0.5))[0]).toEqual([10, 40, 20, 20]);
    expect(rects(r.getDrawShapeForPercent(whole, 0.5))).toHaveLength(5);
  });
});

describe('a stock item', () => {
  function item(style: number, attributes: object, options: Record<string, unknown> = {}): SrsStockInfo {
    const handler: StockRecordHandler = { ...base(graphOf({ attributes, ...options })), style };
    const r = new SrsStockInfo().initBarWith1(handler, null, rect(10, 20, 20, 60), null, new CFFill(new CFColor().initWith3('#A0D771')), null, -1, null);
    r.bodyRect = rect(10, 40, 20, 20);
    return r;
  }

  it('draws a candlestick as its body and a wick from high to low, outlined in its fill', () => {
    const shape = item(0, {}).getDrawShapeForRect(rect(10, 20, 20, 60))!;
    const elements = shape.path!.pathAry!;
    expect(rects({ path: { pathAry: [elements[0]] } } as unknown as CFShape)).toEqual([[10, 40, 20, 20]]);
    // The wick is compared by its points: x is the range's centre, 10 + 20 / 2 = 20, and y runs
    // from 20 to 20 + 60 = 80, past both ends of the body.
    expect(elements.slice(1).map((e) => [e.x, e.y])).toEqual([[20, 20], [20, 80]]);
    expect(shape.stroke?.color?.getHexString().toUpperCase()).toBe('#A0D771');
  });

  it('draws nothing for a chart that is neither candlestick nor high-low', () => {
    expect(item(0, { isHighLowOpenClose: true }).getDrawShapeForRect(rect(10, 20, 20, 60))).toBeNull();
  });

  // Thin and plain bars follow the body, y 40 to 60, while the rounded bar and the dumbbell span
  // the range, y 20 to 80. The dumbbell's circles are centred on the range ends, so a radius of 3
  // extends the bounds to 17 and 83, and the small radius of 1.5 to 18.5 and 81.5.
  it.each([
    ['a thin bar', 0, {}, [19, 40, 2, 20], false],
    ['a plain bar', 1, {}, [10, 40, 20, 20], false],
    ['a rounded bar', 2, {}, [10, 20, 20, 60], true],
    ['a dumbbell', 3, {}, [17, 17, 6, 66], true],
    ['a small dumbbell', 3, { treatAsSmall: true }, [18.5, 18.5, 3, 63], true],
  ])('draws style %s of a high-low chart', (_name, style, options, bounds, outlined) => {
    const shape = item(style, { isHighLow: true }, options).getDrawShapeForRect(rect(10, 20, 20, 60))!;
    const b = shape.path!.getBoundsForPath();
    expect([b.x, b.y, b.width, b.height]).toEqual(bounds);
    expect(shape.stroke != null).toBe(outlined);
  });

  it('narrows a thin bar across the value on a horizontal chart', () => {
    const r = item(0, { isHighLow: true }, { isHorizontal: true });
    r.bodyRect = rect(20, 10, 60, 20);
    const b = r.getDrawShapeForRect(rect(20, 10, 60, 20))!.path!.getBoundsForPath();
    // The centre is y 10 + 20 / 2 = 20, so the bar of thickness 2 starts at 19 and keeps its full
    // length of 60 along x.
    expect([b.x, b.y, b.width, b.height]).toEqual([20, 19, 60, 2]);
  });
});
