/*
 * Pins down rectangle geometry, and with it the related point and dimension behaviour, through
 * tables of inputs and expected fields. Edits that work in place run on a fresh rectangle per
 * case, while operations that return a new one are also checked for leaving their sources alone.
 * Edge cases such as NaN, touching edges, an empty list and absent arguments are part of the
 * contract shown here.
 */
import { describe, expect, it } from 'vitest';
import { CFRect } from './cf_rect';
import { CFPoint } from './cf_point';
import { CFDimension } from './cf_dimension';
import { rect } from '../../testing/values';

const point = (x: number, y: number) => new CFPoint().initWith1(x, y);
const fields = (r: CFRect) => [r.x, r.y, r.width, r.height];

describe('rectangle tests', () => {
  // Edges count as touching: the right edge is 10 and only a start beyond it separates, so 10
  // passes and 10.0001 fails. A rectangle of no size still counts when it lies inside.
  it.each([
    ['touching edge', rect(10, 0, 5, 5), true],
    ['just apart', rect(10.0001, 0, 5, 5), false],
    ['touching corner', rect(10, 10, 5, 5), true],
    ['empty rect inside', rect(5, 5, 0, 0), true],
    ['above', rect(0, -6, 5, 5), false],
    ['absent', null, false],
  ])('intersects (0,0,10,10) with %s', (_name, other, expected) => {
    expect(rect(0, 0, 10, 10).intersects(other)).toBe(expected);
  });

  it('intersectsWithList1 needs a list with one intersecting entry', () => {
    const r = rect(0, 0, 10, 10);
    expect(r.intersectsWithList1(null)).toBe(false);
    expect(r.intersectsWithList1([null, rect(20, 20, 1, 1)])).toBe(false);
    expect(r.intersectsWithList1([null, rect(20, 20, 1, 1), rect(9, 9, 1, 1)])).toBe(true);
  });

  // Opposite corners are both included. NaN fails the ordering tests, so such a point is outside;
  // each row runs through both methods to keep them in step.
  it.each([
    [10, 10, true], [0, 0, true], [0, 10, true], [5, 5, true],
    [10.5, 5, false], [-0.1, 5, false], [NaN, 5, false], [5, NaN, false],
  ])('(%d, %d) in (0,0,10,10) is %s', (px, py, expected) => {
    const r = rect(0, 0, 10, 10);
    expect(r.containsPoint2(px, py)).toBe(expected);
    expect(r.containsPoint1(point(px, py))).toBe(expected);
  });

  // Sharing the right and bottom edges is allowed: 2 + 8 = 10 fits, 2 + 9 = 11 does not.
  it.each([
    [rect(0, 0, 10, 10), true], [rect(2, 2, 8, 8), true], [rect(2, 2, 9, 8), false], [rect(-1, 0, 5, 5), false],
  ])('containsRect %s', (other, expected) => {
    expect(rect(0, 0, 10, 10).containsRect(other)).toBe(expected);
  });

  // Two radii of 5 reach exactly 10, and circles that merely touch do not overlap, unlike the
  // edges in `intersects`.
  it.each([
    [10, false], [9.99, true],
  ])('circlesOverlap with centres %d apart is %s', (d, expected) => {
    expect(rect(0, 0, 10, 10).circlesOverlap(rect(d, 0, 10, 10))).toBe(expected);
  });

  it('equals compares all four fields exactly', () => {
    expect(rect(1, 2, 3, 4).equals(rect(1, 2, 3, 4))).toBe(true);
    expect(rect(1, 2, 3, 4).equals(rect(1, 2, 3, 4.0000001))).toBe(false);
  });
});

describe('rectangle edits', () => {
  // Every case starts from (10, 20, 20, 10). `setRight(50)` moves x to 50 - 20 = 30 and keeps the
  // width, and `inflate(-2)` shrinks: x is 10 + 2 = 12, width 20 - 4 = 16.
  it.each([
    ['setRight', (r: CFRect) => r.setRight(50), [30, 20, 20, 10]],
    ['setBottom', (r: CFRect) => r.setBottom(50), [10, 40, 20, 10]],
    ['setCenterX', (r: CFRect) => r.setCenterX(0), [-10, 20, 20, 10]],
    ['setCenterY', (r: CFRect) => r.setCenterY(0), [10, -5, 20, 10]],
    ['inflate', (r: CFRect) => r.inflate(-2), [12, 22, 16, 6]],
    ['inflateWidth', (r: CFRect) => r.inflateWidth(3), [7, 20, 26, 10]],
    ['inflateHeight', (r: CFRect) => r.inflateHeight(3), [10, 17, 20, 16]],
    ['offset', (r: CFRect) => r.offset(1, -1), [11, 19, 20, 10]],
    ['addWidth/addHeight', (r: CFRect) => { r.addWidth(1); r.addHeight(2); }, [10, 20, 21, 12]],
  ])('%s', (_name, edit, expected) => {
    const r = rect(10, 20, 20, 10);
    edit(r);
    expect(fields(r)).toEqual(expected);
  });

  it('getInflated returns a new rectangle and leaves the source alone', () => {
    const r = rect(10, 10, 20, 20);
    expect(fields(r.getInflated(3))).toEqual([7, 7, 26, 26]);
    expect(fields(r)).toEqual([10, 10, 20, 20]);
  });

  // NaN on either side has to come through; `toBe` compares with `Object.is`, so NaN matches NaN.
  it.each([
    [rect(0, 0, 3, 5), 3], [rect(0, 0, 5, 3), 3], [rect(0, 0, NaN, 3), NaN], [rect(0, 0, 3, NaN), NaN],
  ])('shortestEdge of %s', (r, expected) => {
    expect(r.shortestEdge()).toBe(expected);
  });

  // In the oversized case pulling in the right edge gives x = 100 - 200 = -100, and the later left
  // check brings it back to 0. The size stays as it was.
  it.each([
    ['below and right', rect(95, 95, 10, 10), [90, 90, 10, 10]],
    ['above and left', rect(-5, -5, 10, 10), [0, 0, 10, 10]],
    ['larger than the other', rect(50, 50, 200, 150), [0, 0, 200, 150]],
    ['inside', rect(5, 5, 10, 10), [5, 5, 10, 10]],
  ])('keepRectInsideOtherRect %s', (_name, r, expected) => {
    r.keepRectInsideOtherRect(rect(0, 0, 100, 100));
    expect(fields(r)).toEqual(expected);
  });
});

describe('bounding', () => {
  it('extendToIncludeRect gives a new rectangle and changes neither', () => {
    const a = rect(0, 0, 10, 10);
    const b = rect(5, -5, 20, 5);
    const c = a.extendToIncludeRect(b);
    expect(fields(c)).toEqual([0, -5, 25, 15]);
    expect(fields(a)).toEqual([0, 0, 10, 10]);
    expect(fields(b)).toEqual([5, -5, 20, 5]);
    // With nothing to add the receiver itself comes back, so callers cannot count on a copy.
    expect(a.extendToIncludeRect(null)).toBe(a);
  });

  it.each([
    [point(20, -5), [0, -5, 20, 15]],
    [point(-3, 4), [-3, 0, 13, 10]],
    [point(5, 5), [0, 0, 10, 10]],
  ])('extendToIncludePoint %s grows in place', (p, expected) => {
    const r = rect(0, 0, 10, 10);
    r.extendToIncludePoint(p);
    expect(fields(r)).toEqual(expected);
  });

  it('extendToIncludePoint ignores an absent point', () => {
    const r = rect(0, 0, 10, 10);
    r.extendToIncludePoint(null);
    expect(fields(r)).toEqual([0, 0, 10, 10]);
  });

  // In the empty case -MAX_VALUE - MAX_VALUE overflows to -Infinity. In the second, right is 4 and
  // left -1, hence width 5.
  it.each([
    [[rect(1, 2, 3, 4)], [1, 2, 3, 4]],
    [[rect(1, 2, 3, 4), rect(-1, 5, 1, 10)], [-1, 2, 5, 13]],
    [[], [Number.MAX_VALUE, Number.MAX_VALUE, -Infinity, -Infinity]],
  ])('getBoundingRectForList %#', (list, expected) => {
    expect(fields(CFRect.getBoundingRectForList(list))).toEqual(expected);
  });
});

describe('animation interpolation', () => {
  const r1 = rect(0, 10, 100, 50);
  const r2 = rect(20, 30, 40, 10);

  // Factors are not clamped: at 2 the width is 100 - 60 * 2 = -20, past the end value and
  // negative.
  it.each([
    [0, [0, 10, 100, 50]], [1, [20, 30, 40, 10]], [0.5, [10, 20, 70, 30]], [2, [40, 50, -20, -30]],
  ])('getAnimRectAll at %d', (f, expected) => {
    expect(fields(CFRect.getAnimRectAll(r1, r2, f))).toEqual(expected);
  });

  // The pair of fields named first moves halfway, while the other pair is taken whole from the
  // start or the end rectangle.
  it.each([
    ['LeftWidthWithStartTopHeight', (a: CFRect, b: CFRect, f: number) => CFRect.getAnimRectLeftWidthWithStartTopHeight(a, b, f), [10, 10, 70, 50]],
    ['LeftWidthWithEndTopHeight', (a: CFRect, b: CFRect, f: number) => CFRect.getAnimRectLeftWidthWithEndTopHeight(a, b, f), [10, 30, 70, 10]],
    ['TopHeightWithStartLeftWidth', (a: CFRect, b: CFRect, f: number) => CFRect.getAnimRectTopHeightWithStartLeftWidth(a, b, f), [0, 20, 100, 30]],
    ['TopHeightWithEndLeftWidth', (a: CFRect, b: CFRect, f: number) => CFRect.getAnimRectTopHeightWithEndLeftWidth(a, b, f), [20, 20, 40, 30]],
  ])('getAnimRect%s at 0.5', (_name, op, expected) => {
    expect(fields(op(r1, r2, 0.5))).toEqual(expected);
  });

  it('getAnimPoint interpolates and needs both points', () => {
    expect(CFPoint.getAnimPoint(point(0, 0), point(10, -10), 0.25)?.toString()).toBe('2.5,-2.5');
    expect(CFPoint.getAnimPoint(null, point(1, 1), 0.5)).toBeNull();
    expect(CFPoint.getAnimPoint(point(1, 1), null, 0.5)).toBeNull();
  });
});

describe('scaling', () => {
  // For x the way out is (1.5 + 10) * 2 = 23 and the way back 23 / 2 - 10 = 1.5. A dimension has
  // no position, so its `unScale` takes only the factor.
  it('scale maps to device pixels and unScale restores', () => {
    const r = rect(1.5, 2, 30, 4);
    r.scale(10, 20, 2);
    expect(fields(r)).toEqual([23, 44, 60, 8]);
    r.unScale(10, 20, 2);
    expect(fields(r)).toEqual([1.5, 2, 30, 4]);
    const p = point(3, 4);
    p.scale(1, 2, 3);
    expect([p.x, p.y]).toEqual([12, 18]);
    p.unScale(1, 2, 3);
    expect([p.x, p.y]).toEqual([3, 4]);
    const d = new CFDimension().initWith1(10, 5);
    d.unScale(2);
    expect([d.width, d.height]).toEqual([5, 2.5]);
  });
});

describe('rounding of points', () => {
  // Halves round away from zero, so 2.5 becomes 3 and matches 3.4, and -2.5 becomes -3. NaN never
  // equals itself, so such points do not match.
  it.each([
    [point(2.5, 0), point(3.4, 0), true],
    [point(-2.5, 0), point(-3, 0), true],
    [point(2.49, 0), point(2.5, 0), false],
    [point(NaN, 0), point(NaN, 0), false],
    [point(1, 1), null, false],
  ])('sameRoundedPoint %s %s is %s', (a, b, expected) => {
    expect(a.sameRoundedPoint(b)).toBe(expected);
  });

  it('round gives a new point rounded half away from zero', () => {
    const p = point(-0.5, 2.5);
    expect(p.round().toString()).toBe('-1.0,3.0');
    expect(p.toString()).toBe('-0.5,2.5');
  });
});

describe('text forms', () => {
  // Whole numbers show a trailing .0, but 1e21 appears in exponent form without one. A rectangle
  // separates with comma and space, a point with a comma alone.
  it.each([
    [rect(1, 2.5, 30, 4).toString(), '1.0, 2.5, 30.0, 4.0'],
    [point(3, 4).toString(), '3.0,4.0'],
    [new CFDimension().initWith1(1e21, 0.5).toString(), '1e+21,0.5'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });
});
