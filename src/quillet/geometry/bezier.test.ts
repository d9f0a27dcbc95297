/*
 * Checks Bezier by working small curves through construction, measuring, cutting and offsetting,
 * with results that can be followed by hand. The helpers cubic and sCurve supply the inputs, and
 * the S curve serves as the hard case because its control points lie on opposite sides of the
 * chord. Outline paths are flattened into number rows, each led by its element code, so a whole
 * band can be compared at once.
 */
import { describe, expect, it } from 'vitest';
import { elementRows, roundedRows } from '../../testing/path_elements';
import { Bezier, Cvalues, Tvalues } from './bezier';
import { pt } from '../../testing/values';

const cubic = (...xy: number[]): Bezier =>
  new Bezier().initWith3(pt(xy[0]!, xy[1]!), pt(xy[2]!, xy[3]!), pt(xy[4]!, xy[5]!), pt(xy[6]!, xy[7]!));
const sCurve = (): Bezier => cubic(0, 0, 100, 0, 0, 100, 100, 100);

describe('building a curve', () => {
  it('rounds coordinates to hundredths into new points only when asked', () => {
    // -0.125 is -12.5 hundredths and rounds away from zero to -13, while Infinity and NaN pass
    // through unchanged.
    const points = [pt(12.3456, 7.891), pt(-0.125, 0), pt(Infinity, NaN), pt(5, 5)];
    const rounded = new Bezier().initWith1(points, true);
    expect(rounded.points.map((p) => [p.x, p.y])).toEqual([[12.35, 7.89], [-0.13, 0], [Infinity, NaN], [5, 5]]);
    // Without rounding the curve keeps the caller's own array, hence the identity check.
    expect(new Bezier().initWith1(points, false).points).toBe(points);
  });

  it.each([
    ['a straight cubic', cubic(0, 0, 1, 0, 2, 0, 3, 0), true],
    ['a closed loop', cubic(0, 0, 10, 10, -10, 10, 0, 0), false],
    ['an S curve', sCurve(), false],
  ])('%s: linear %s', (_name, curve, linear) => {
    // The closed loop has a chord of 0, so its tolerance is 0 too and the strict comparison
    // rejects it.
    expect(curve._linear).toBe(linear);
  });

  it('holds the quadrature rule in pairs', () => {
    expect(Tvalues).toHaveLength(24);
    expect(Tvalues.slice(0, 2)).toEqual([-0.06405689286260563, 0.06405689286260563]);
    // The weights add up to 2, the width of -1..1, which length() halves again to match 0..1.
    expect(Cvalues.reduce((a, b) => a + b, 0)).toBeCloseTo(2, 12);
  });
});

describe('measures', () => {
  it('measures a straight segment and a quarter circle', () => {
    expect(cubic(0, 0, 1, 0, 2, 0, 3, 0).length()).toBeCloseTo(3, 10);
    const k = 0.5522847498;
    expect(cubic(1, 0, 1, k, k, 1, 0, 1).length()).toBeCloseTo(Math.PI / 2, 3);
  });

  it('finds the extrema of each axis inside 0..1, sorted and without repeats', () => {
    const quad = new Bezier().initWith2(pt(0, 0), pt(1, 5), pt(2, 0));
    expect(quad.extrema()).toEqual([0.5]);
    // Adding 0 turns -0 into 0, which toEqual tells apart. The x axis gives 0, 0.5 and 1; the y
    // axis gives a second 0.5 that is dropped.
    expect(cubic(0, 0, 0, 10, 10, 10, 10, 0).extrema().map((t) => t + 0)).toEqual([0, 0.5, 1]);
  });

  it('keeps a root at exactly 0', () => {
    expect(new Bezier().droots([0, 1]).map((t) => t + 0)).toEqual([0]);
    expect(new Bezier().droots([1, 1])).toEqual([]);
  });

  it('tells simple curves from curves whose control points straddle the chord', () => {
    expect(cubic(0, 0, 10, -3, 20, -3, 30, 0).simple()).toBe(true);
    // The tangent turns from 45 degrees one way to 45 the other, and 90 in total exceeds the limit
    // of 60.
    expect(cubic(0, 0, 10, -10, 20, -10, 30, 0).simple()).toBe(false);
    // The end normals are equal here, so the sides of the control points alone decide the answer.
    expect(sCurve().simple()).toBe(false);
  });
});

describe('splitting', () => {
  it('returns the whole curve as the segment of split(0, 1)', () => {
    const curve = sCurve();
    const segment = curve.split(0, 1).segment!;
    expect(segment).not.toBe(curve);
    expect(segment.points.map((p) => [p.x, p.y])).toEqual(curve.points.map((p) => [p.x, p.y]));
  });

  it('cuts a middle piece that starts and ends on the curve', () => {
    const curve = sCurve();
    const segment = curve.split(0.25, 0.75).segment!;
    const a = curve.compute2(0.25);
    const b = curve.compute2(0.75);
    expect(segment.points[0]!.x).toBeCloseTo(a.x, 10);
    expect(segment.points[3]!.y).toBeCloseTo(b.y, 10);
    expect([segment._t1, segment._t2].map((t) => Number(t.toFixed(10)))).toEqual([0.25, 0.75]);
  });

  it('reduces an S curve into simple pieces that join up from 0 to 1', () => {
    const pieces = sCurve().reduce();
    // The extrema cut this curve at 0.5, and each half turns by 90 degrees, so the halves must be
    // cut further.
    expect(pieces.length).toBeGreaterThan(2);
    expect(pieces.every((piece) => piece.simple())).toBe(true);
    expect(pieces[0]!._t1).toBe(0);
    expect(pieces[pieces.length - 1]!._t2).toBe(1);
    for (let i = 1; i < pieces.length; i++) expect(pieces[i]!._t1).toBeCloseTo(pieces[i - 1]!._t2, 12);
  });
});

describe('offsets and outlines', () => {
  it('outlines a straight curve as a band of two lines joined at both ends', () => {
    const path = cubic(0, 0, 1, 0, 2, 0, 3, 0).getOutlinePath(2);
    // The normal is (0, 1), so the band runs from y = -2 to y = 2 and each long side is a
    // quadratic with its control point halfway.
    expect(roundedRows(path.pathAry)).toEqual([[0, 0, -2], [1, 0, 2], [2, 1.5, 2, 3, 2], [1, 3, -2], [2, 1.5, -2, 0, -2], [4]]);
  });

  it('fails to scale a curve whose end normals are parallel', () => {
    // The end tangents point straight up and straight down, so both normals are horizontal and
    // never meet.
    expect(() => cubic(0, 0, 0, 10, 10, 10, 10, 0).scale(2)).toThrow('cannot scale this curve. Try reducing it first.');
  });

  it('outlines an S curve as a closed band starting on the back offset of its start', () => {
    const curve = sCurve();
    const d = 5;
    const rows = elementRows(curve.getOutlinePath(d).pathAry);
    const n = curve.normal(0);
    expect(rows[0]![1]).toBeCloseTo(-d * n.x, 9);
    expect(rows[0]![2]).toBeCloseTo(-d * n.y, 9);
    expect(rows[1]![1]).toBeCloseTo(d * n.x, 9);
    expect(rows[rows.length - 1]).toEqual([4]);
    const curves = rows.filter(([code]) => code === 3);
    // Each piece contributes one curve on the way out and one on the way back.
    expect(curves.length).toBe(2 * curve.reduce().length);
    const last = curves[curves.length - 1]!;
    expect([last[5], last[6]].map((v) => Number(v!.toFixed(9)) + 0)).toEqual([-d * n.x + 0, -d * n.y + 0]);
  });

  it('offsets the ends of a piece along its end normals', () => {
    const curve = cubic(0, 0, 10, -10, 20, -10, 30, 0);
    const scaled = curve.scale(3);
    // The end tangent is (30, 30), so its normal is about (-0.707, 0.707) and the end moves to
    // about (27.88, 2.12).
    const n1 = curve.normal(1);
    expect(scaled.points[3]!.x).toBeCloseTo(30 + 3 * n1.x, 10);
    expect(scaled.points[3]!.y).toBeCloseTo(3 * n1.y, 10);
  });
});
