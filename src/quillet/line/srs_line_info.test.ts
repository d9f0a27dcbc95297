/*
 * Exercises line and scatter records directly, with a hand-built graph in place of a painted
 * chart. Small builders make point records, line records and a stub graph, and the tests read back
 * the shapes as vertices, bounds and colours. The cases go from symbol size and label offsets
 * through forecast splitting, symbol colours and hint anchors to animation fractions, range bands
 * and scatter points. Pixel y grows downwards, so a higher value has a smaller y in the expected
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import type { HandlerGraph, PositionScale } from '../contracts/handler_graph';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import type { GraphicElement } from '../geometry/graphic_element';
import { Cell } from '../grid/cell';
import { SrsBarInfo, type BarRecordHandler } from '../bar/srs_bar_info';
import { getXYPointKey, SrsLineInfo } from './srs_line_info';
import type { SrsShapeInfo } from '../handlers/srs_shape_info';
import { SrsXYInfo, type XYRecordHandler } from '../scatter/srs_xy_info';

const p = (x: number, y: number) => new CFPoint().initWith1(x, y);
const rect = (x: number, y: number, w: number, h: number) => new CFRect().initWith1(x, y, w, h);
/**
 * Opaque colours come out with six digits and others with eight, the last two being alpha; a
 * missing colour becomes null, so a table row can expect no colour.
 */
const hex = (c: CFColor | null | undefined) => c?.getHexString().toUpperCase() ?? null;

/** A graph as line records read it; the layer lists are real arrays the test reads back. */
function graphOf(options: Record<string, unknown> = {}): HandlerGraph & { back: GraphicElement[] } {
  // The same array is returned as `back` and filled by `addBackGraphicElement1`, so a test sees
  // what was placed behind the chart. `options` is spread last and replaces the defaults, but
  // `attributes` is merged, so a test names only the flags it turns on.
  const back: GraphicElement[] = [];
  const attributes = { isSPC: false, isBump: false, isSlope: false, isXYLine: false, isBubble: false, ...((options.attributes as object | undefined) ?? {}) };
  return {
    back, geAry: [], isHorizontal: false, previousGraphType: -1, outlineStyle: false, bounds: rect(0, 0, 200, 200),
    lastShapesByKey: null, getTypeAttributes: () => attributes, getGraphType: () => 2,
    // The plot runs from 10 to 110 in both directions; the hint and range band numbers below
    // depend on this.
    getInnerBounds: () => rect(10, 10, 100, 100), getCategoryScale: () => null,
    getColor: (_name: string, text: string) => new CFColor().initWith3(text),
    hasBackgroundColorOverride: () => false, getBackgroundColor: () => null,
    addBackGraphicElement1: (ge: GraphicElement) => back.push(ge),
    ...options,
  } as unknown as HandlerGraph & { back: GraphicElement[] };
}

/**
 * The default height of 400 gives a symbol scale of 1, so sizes and offsets are unscaled unless a
 * test passes another height.
 */
function pointRecord(symbol: number, filled = true, stroke = new CFStroke(new CFColor().initWith3('#112233'), 1), height = 400): SrsLineInfo {
  return new SrsLineInfo().initLineWith1(null, p(50, 50), symbol, filled, new CFFill(new CFColor().initWith3('#AABBCC')), height, stroke, null);
}

function lineRecord(points: (CFPoint | null)[], previous: SrsShapeInfo | null = null): SrsLineInfo {
  return new SrsLineInfo().initLineWith2(null, points, new CFStroke(CFColor.BLACK, 2), 0, false, false, previous);
}

/**
 * Gives one pair per path element, the closing element included, so tests on closed shapes slice
 * it off.
 */
const vertices = (shape: { path: { pathAry: { x: number; y: number }[] | null } | null } | null | undefined) =>
  shape?.path?.pathAry?.map((e) => [e.x, e.y]) ?? null;

describe('symbol scale and data-label offsets', () => {
  // The rows fit height divided by 400, held between 0.5 and 2: 100 would give 0.25 but yields
  // 0.5, and 1000 would give 2.5 but yields 2. A height of 0 yields 1 rather than the lower bound.
  it.each([[0, 1], [100, 0.5], [400, 1], [600, 1.5], [1000, 2]])('a plot %d high scales symbols by %d', (h, s) => {
    expect(SrsLineInfo.getSymbolScaleFactor(h)).toBe(s);
  });

  // The offset grows with the symbol scale: symbol 1 sits its label 8 above at height 800, where
  // the scale is 2, and symbol 18 only 5 above at height 200, where it is 0.5.
  it.each([[1, 800, 8], [9, 400, 3], [17, 400, 6], [18, 200, 5], [19, 400, 15], [2, 800, 4]])('symbol %d at height %d sits its label %d above', (type, h, offset) => {
    expect(pointRecord(type, true, undefined, h).getDLYOffsetForSymbolType()).toBe(offset);
  });
});

describe('forecast points', () => {
  // Asking for more points than the line has moves them all, as with 3 of 2, and asking for none
  // leaves the forecast list null instead of empty.
  it.each([
    [5, 3, 2, 3],
    [2, 3, 0, 2],
    [4, 0, 4, null],
  ])('a line of %d points asked to split off %d keeps %d and moves %s', (count, n, kept, moved) => {
    const points = Array.from({ length: count }, (_, i) => p(i, i));
    // The record gets its own copy of the array, so splitting it cannot alter the expected points.
    const r = lineRecord([...points]);
    r.setNumForecastItems(n);
    expect(r.pointList).toHaveLength(kept);
    expect(r.forecastPointList?.length ?? null).toBe(moved);
    // The getter returns the whole run, not just the part moved off: for five points split 2 and 3
    // it still gives all five.
    expect(r.getForecastPointList()).toEqual(points);
  });
});

describe('symbol of a line point', () => {
  it('draws code 0 as an 8-pixel dot in the fill, whatever the stroke', () => {
    const shape = pointRecord(0, true, new CFStroke(CFColor.BLACK, 5)).getShape(null, null, false, false, null);
    expect(shape.stroke).toBeNull();
    expect(hex(shape.fill?.color)).toBe('#AABBCC');
    expect(shape.path!.getBoundsForPath().width).toBe(8);
  });

  // The last two columns are the expected fill and outline. A filled symbol swaps the record's
  // colours, with the stroke colour inside and the fill colour around it; `useFillForStroke` puts
  // the fill colour in both places, and a hollow symbol has a white inside with the stroke colour
  // around it.
  it.each([
    ['filled', true, false, false, '#112233', '#AABBCC'],
    ['filled, symbols only', true, false, true, '#112233', null],
    ['a rule breaker', true, true, false, '#AABBCC', '#AABBCC'],
    ['hollow', false, false, false, '#FFFFFF', '#112233'],
  ])('a %s symbol', (_name, filled, useFill, symbolsOnly, fill, outline) => {
    const r = pointRecord(1, filled, new CFStroke(new CFColor().initWith3('#112233'), 3));
    r.useFillForStroke = useFill;
    const shape = r.getShape(null, null, false, symbolsOnly, graphOf());
    expect(hex(shape.fill?.color)).toBe(fill);
    expect(hex(shape.stroke?.color)).toBe(outline);
    // The outline is 2 wide although the record's stroke is 3, so the line's width does not carry
    // over to its symbols.
    if (shape.stroke != null) expect(shape.stroke.width).toBe(2);
    expect(shape.path!.shouldAntiAlias).toBe(true);
  });

  it('fills a hollow symbol with the background colour the palette sets', () => {
    const g = graphOf({ hasBackgroundColorOverride: () => true, getBackgroundColor: () => new CFColor().initWith3('#202020') });
    expect(hex(pointRecord(1, false).getShape(null, null, false, false, g).fill?.color)).toBe('#202020');
  });
});

describe('hint anchor', () => {
  // The plot bottom is at 110, so a plain point at 107 is too near it and its anchor is lifted to
  // 105. The other kinds are lifted by a fixed amount wherever they lie: 5 for a control chart, 8
  // for a bump chart and 4 for this slope symbol.
  it.each([
    ['a plain line point 3 px above the plot bottom', {}, p(50, 107), [50, 105]],
    ['a plain line point well inside', {}, p(50, 60), [50, 60]],
    ['a control chart point', { isSPC: true }, p(50, 60), [50, 55]],
    ['a bump point', { isBump: true }, p(50, 60), [50, 52]],
    ['a slope point of a circle symbol', { isSlope: true }, p(50, 60), [50, 56]],
  ])('%s', (_name, attributes, point, [x, y]) => {
    const r = pointRecord(1);
    r.point = point;
    const anchor = r.getHintPoint(graphOf({ attributes }))!;
    expect([anchor.x, anchor.y]).toEqual([x, y]);
  });
});

describe('shape at an animation fraction', () => {
  const handler = (graph: HandlerGraph): BarRecordHandler => ({
    graph, isMultiBar: () => false, isSymbol: () => false, isSymbolOverlay: () => false, isPctComplete: () => false, isCategoryScatter: () => false,
  });

  it.each([
    [0, 2, true],
    [1, 5, true],
    [4, 4, false],
    [2, 2, false],
  ])('from type %d to type %d is a bar-to-line change: %s', (from, to, expected) => {
    expect(lineRecord([]).isBarToLineTransititon(graphOf({ previousGraphType: from, getGraphType: () => to }))).toBe(expected);
  });

  // The change runs in two halves around a zero line at 100. At 0.25 the bar is halfway through
  // shrinking, so its height of 80 becomes 40 with the top at 60, and the line is not drawn yet.
  // At 0.75 the line is halfway through growing, so its points at 20 and 60 stand at 60 and 80.
  it('shrinks the previous bar, then grows the line from the zero line, when bars turn into a line', () => {
    const g = graphOf({ previousGraphType: 0 });
    const bar = new SrsBarInfo().initBarWith1(handler(g), null, rect(40, 20, 20, 80), null, new CFFill(CFColor.BLACK), null, -1, null);
    const point = pointRecord(1);
    // The old bar hangs on the point record, which draws it while it shrinks; the line record has
    // no shape in that half.
    point.previousInfo = bar;
    const line = lineRecord([p(0, 20), p(50, 60)]);
    expect(line.getShapePct('Transition', g, false, false, 0.25, 100)).toBeNull();
    const shrinking = point.getShapePct('Transition', g, false, false, 0.25, 100)!.path!.getBoundsForPath();
    expect([shrinking.y, shrinking.height]).toEqual([60, 40]);
    expect(vertices(line.getShapePct('Transition', g, false, false, 0.75, 100))).toEqual([[0, 60], [50, 80]]);
  });

  it('moves a line from its previous points and grows one without them from zero', () => {
    const g = graphOf();
    const moved = lineRecord([p(0, 0), p(10, 0)], lineRecord([p(0, 100), p(10, 100)]));
    expect(vertices(moved.getShapePct('Transition', g, false, false, 0.5, 100))).toEqual([[0, 50], [10, 50]]);
    // A previous record whose only point is null offers no start position, so the line rises from
    // the zero line at 100 and is at 50 halfway.
    const grown = lineRecord([p(0, 0), p(10, 0)], lineRecord([null]));
    expect(vertices(grown.getShapePct('Play', g, false, false, 0.5, 100))).toEqual([[0, 50], [10, 50]]);
    expect(vertices(grown.getShapePct('Initial', g, false, false, 1, 100))).toEqual([[0, 0], [10, 0]]);
  });

  it('grows a radar line out of the centre as a closed filled polygon', () => {
    const shape = lineRecord([p(0, 0), p(100, 0)]).getShapePctFromPoint('Initial', graphOf(), new CFFill(CFColor.WHITE), p(50, 50), 0.5);
    // Halfway out from the centre (50, 50), the corner (0, 0) is at (25, 25) and (100, 0) is at
    // (75, 25).
    expect(vertices(shape)!.slice(0, 2)).toEqual([[25, 25], [75, 25]]);
    expect(shape.path!.pathAry!.at(-1)!.type).toBe(4);
    expect(shape.fill).not.toBeNull();
  });
});

describe('range band of a line', () => {
  /** A vertical value axis from pixel 110 up, one pixel per unit. */
  const scale = { getMinPosition: () => 110, getPositionForValue: (v: number) => v } as unknown as PositionScale;

  // With y as 110 minus the value, the range 20 to 60 spans y 90 up to 50. The line's points have
  // the values 10, 90 and 20, so it leaves the range on both sides.
  it('fills the band between the two values behind the line and shades the excursions first', () => {
    const g = graphOf();
    const line = lineRecord([p(10, 100), p(60, 20), p(110, 90)]);
    SrsLineInfo.addRangeDrawingElements(g, scale, new CFColor().initWith3('#90C4E450'), true, true, line, 20, 60);
    // Order matters here: the excursion shape is painted first and the band on top of it.
    const [outliers, band] = g.back[0]!.shapes!;
    const b = band!.path!.getBoundsForPath();
    expect([b.x, b.y, b.width, b.height]).toEqual([10, 50, 100, 40]);
    expect(hex(outliers!.fill?.color)).toBe('#FDDDDD');
    // The excursion polygon follows the line and returns from right to left along y 70, the middle
    // between 50 and 90; the slice leaves out the closing element.
    expect(vertices(outliers)!.slice(-3, -1)).toEqual([[110, 70], [10, 70]]);
    // The dashed edges go to `geAry` and not to the back layer, upper edge first.
    const dashed = g.geAry![0]!.shapes!.map((s) => s!.path!.getBoundsForPath().y);
    expect(dashed).toEqual([50, 90]);
    expect(g.geAry![0]!.shapes![0]!.stroke!.dashPattern).toEqual([6, 5]);
  });

  it('starts the band at the axis minimum when the range has no minimum', () => {
    const g = graphOf();
    // `Number.MAX_VALUE` marks a range without a minimum. The band then starts at the axis pixel
    // 110 and ends at 80 for the value 30; with no line and both flags off, no excursion shape or
    // dashed edges are added.
    SrsLineInfo.addRangeDrawingElements(g, scale, CFColor.BLACK, false, false, null, Number.MAX_VALUE, 30);
    const b = g.back[0]!.shapes![0]!.path!.getBoundsForPath();
    expect([b.y, b.getBottom()]).toEqual([80, 110]);
    expect(g.geAry).toEqual([]);
  });
});

describe('scatter points', () => {
  const xyHandler = (over: Partial<XYRecordHandler> = {}): XYRecordHandler => ({
    symbolType: 0, bubbleFillAlpha: 255, symbolBorderColor: null, getBubbleDiameter: (v) => v * 2, ...over,
  });

  function xy(handler: XYRecordHandler, bubble = 5): SrsXYInfo {
    const r = new SrsXYInfo().initLineWith1(null, p(50, 50), 1, true, new CFFill(CFColor.WHITE), 400, new CFStroke(new CFColor().initWith3('#336699'), 2), null);
    r.handler = handler;
    r.bubbleValue = bubble;
    return r;
  }

  // The size comes from the handler's stub, which doubles the bubble value of 5 to 10, so the
  // shape spans 45 to 55 around its centre at 50. Both symbols have that size, but only code 0 is
  // marked as a circle.
  it.each([
    [0, 10, true],
    [1, 10, false],
  ])('symbol %d is %d across, a circle: %s', (symbolType, size, circle) => {
    const shape = xy(xyHandler({ symbolType })).getShape(null, null, false, false, graphOf());
    const b = shape.path!.getBoundsForPath();
    expect([b.x, b.width]).toEqual([50 - size / 2, size]);
    expect(shape.path!.isCircle).toBe(circle);
  });

  // An xy line's points get a fully transparent fill, a border colour replaces the white outline
  // and narrows it from 2 to 1, and a bubble's alpha of 128 shows as the final 80 in hexadecimal.
  it.each([
    ['scatter', {}, {}, '#336699', '#FFFFFF', 2],
    ['xy line', { isXYLine: true }, {}, '#00000000', '#FFFFFF', 2],
    ['bordered', {}, { symbolBorderColor: CFColor.BLACK }, '#336699', '#000000', 1],
    ['bubble', { isBubble: true }, { bubbleFillAlpha: 128 }, '#33669980', '#FFFFFF', 2],
  ])('a %s point', (_name, attributes, over, fill, outline, width) => {
    const shape = xy(xyHandler(over)).getShape(null, null, false, false, graphOf({ attributes }));
    expect(hex(shape.fill?.color)).toBe(fill);
    expect(hex(shape.stroke?.color)).toBe(outline);
    expect(shape.stroke?.width).toBe(width);
  });

  it('builds the connecting line from the previous pass\'s points under their x and y keys', () => {
    const cell = (x: number, y: number) => {
      const c = new Cell();
      c.value = x;
      c.addMetaDataCells(1);
      c.metaDataCells![0] = Object.assign(new Cell(), { value: y });
      return c;
    };
    const a = cell(1, 2.5);
    const b = cell(3, 4);
    // The key joins x and y, with y taken from the first meta data cell; a whole number keeps a
    // decimal, so 1 is written 1.0. Lookups in `lastShapesByKey` work only if both passes format
    // numbers alike.
    expect(getXYPointKey(a)).toBe('1.0|^|^|2.5');
    const old = xy(xyHandler());
    old.point = p(7, 8);
    const g = graphOf({ lastShapesByKey: new Map([[getXYPointKey(a), old]]) });
    const records = [a, b].map((c) => Object.assign(xy(xyHandler()), { cell: c }));
    // The result holds the old point (7, 8), not the record's own (50, 50). Only the first
    // record's key is in the map, so the second adds no point.
    expect(new SrsLineInfo().initLineWith3(null, records, g).pointList).toEqual([p(7, 8)]);
    // With a plain line point at the head of the list, no connecting line is built, even though a
    // later record has a known key.
    expect(new SrsLineInfo().initLineWith3(null, [pointRecord(1), ...records], g).pointList).toEqual([]);
  });
});
