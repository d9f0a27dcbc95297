/*
 * Evaluates, measures, cuts and offsets quadratic and cubic Bézier curves, and turns a curve into
 * a closed band of path elements. The init methods end in init, which derives the chord data, the
 * linear flag and the derivative points that the later calculations read. For an outline, a nearly
 * straight curve is shifted sideways directly; other curves go through reduce, which cuts them by
 * means of extrema, split and simple, and then through scale once for each side. The resulting
 * curves are appended to a CFPath, forward along one side and backward along the other.
 */
import { roundHalfAwayFromZero } from '../util/rounding';
import { CFPath } from './cf_path';
import { CFPathCurveElement, CFPathElement, CFPathQuadElement, PathElementKind } from './cf_path_element';
import { CFPoint } from './cf_point';

/** A point on a curve, as evaluation yields it. */
export class Bezier_CFPointT {
  x = 0;
  y = 0;
}

/**
 * Holds the outcome of a cut. A cut at one parameter fills left and right and leaves segment null.
 * A cut between two parameters also sets segment to the wanted middle piece, which is the same
 * object as left, or as right when the second parameter is 1.
 */
export class Bezier_splitResult {
  left: Bezier | null = null;
  right: Bezier | null = null;
  segment: Bezier | null = null;
}

interface XY {
  x: number;
  y: number;
}

// 24-point Gauss-Legendre quadrature on -1..1, in pairs of equal magnitude.
const ABSCISSAE = [
  0.06405689286260563, 0.1911188674736163, 0.3150426796961634, 0.4337935076260451, 0.5454214713888396,
  0.6480936519369755, 0.7401241915785544, 0.820001985973903, 0.8864155270044011, 0.9382745520027328,
  0.9747285559713095, 0.9951872199970213,
];
/**
 * Entry i belongs to entry i of ABSCISSAE, so the two lists must keep the same order.
 */
const WEIGHTS = [
  0.12793819534675216, 0.1258374563468283, 0.12167047292780339, 0.1155056680537256, 0.10744427011596563,
  0.09761865210411388, 0.08619016153195327, 0.0733464814110803, 0.05929858491543678, 0.04427743881741981,
  0.028531388628933663, 0.0123412297999872,
];
/**
 * Each magnitude serves once on either side of 0. Cvalues repeats its weights in the same pattern,
 * so one index fits both lists.
 */
export const Tvalues: readonly number[] = ABSCISSAE.flatMap((t) => [-t, t]);
export const Cvalues: readonly number[] = WEIGHTS.flatMap((c) => [c, c]);

const SCALE_FAILURE = 'cannot scale this curve. Try reducing it first.';
/**
 * Both the step by which reduce lengthens a piece and the shortest length it accepts, in curve
 * parameter.
 */
const STEP = 0.01;

const cfPoint = (x: number, y: number): CFPoint => new CFPoint().initWith1(x, y);

function pointT(x: number, y: number): Bezier_CFPointT {
  const p = new Bezier_CFPointT();
  p.x = x;
  p.y = y;
  return p;
}

function roundToHundredth(v: number): number {
  // Infinite and NaN coordinates are passed through; 12.3456 becomes 1235 hundredths and so 12.35.
  return Number.isFinite(v) ? roundHalfAwayFromZero(v * 100) / 100 : v;
}

/** A quadratic or cubic Bézier curve: measures, cuts, offsets and outlines it. */
export class Bezier {
  points: CFPoint[] = [];
  /**
   * One less than the number of points: 2 for a quadratic, 3 for a cubic.
   */
  order = 0;
  /**
   * The points moved and turned so that the first lies at the origin and the last on the x axis.
   */
  aligned: CFPoint[] = [];
  baselength = 0;
  _linear = false;
  /**
   * Control points of the successive derivatives; entry 0 is the first derivative, entry 1 the
   * second.
   */
  dpoints: CFPoint[][] = [];
  clockwise = false;
  /**
   * The range _t1.._t2 says which part of the curve it was cut from a piece covers. A newly built
   * curve starts with 0..1.
   */
  _t1 = 0;
  _t2 = 1;

  /** A curve of 3 or 4 points; with `round` the coordinates are rounded to hundredths in new points. */
  initWith1(points: CFPoint[], round: boolean): this {
    // Without rounding the array is taken over as it is, so later changes to it show in this
    // curve.
    return this.init(round ? points.map((p) => cfPoint(roundToHundredth(p.x), roundToHundredth(p.y))) : points);
  }

  initAsQuadratic(p0: CFPoint, p1: CFPoint, p2: CFPoint): this {
    return this.init([p0, p1, p2]);
  }

  initWith2(p0: CFPoint, p1: CFPoint, p2: CFPoint): this {
    return this.initAsQuadratic(p0, p1, p2);
  }

  initAsCubic(p0: CFPoint, p1: CFPoint, p2: CFPoint, p3: CFPoint): this {
    return this.init([p0, p1, p2, p3]);
  }

  initWith3(p0: CFPoint, p1: CFPoint, p2: CFPoint, p3: CFPoint): this {
    return this.initAsCubic(p0, p1, p2, p3);
  }

  /**
   * Expects three or four points. The aligned points and the chord length have to be set before
   * get_linear, which reads both. Changing points afterwards leaves the derived fields as they
   * were until they are computed again.
   */
  init(points: CFPoint[]): this {
    this.points = points;
    this.order = points.length - 1;
    this.aligned = this.align(points);
    this.baselength = this.dist(points[0]!, points[this.order]!);
    this._linear = this.get_linear();
    this._t1 = 0;
    this._t2 = 1;
    this.update();
    return this;
  }

  /**
   * Renews the derivative points and the direction only; aligned, baselength and _linear keep the
   * values from init.
   */
  update(): void {
    this.dpoints = this.derive(this.points);
    this.computedirection();
  }

  /**
   * Signed angle at o from p to q, from the cross and dot products. With o at (0, 0), p at (1, 0)
   * and q at (0, 1) it is +π/2; swapping p and q flips the sign.
   */
  angle(o: XY, p: XY, q: XY): number {
    const dx1 = p.x - o.x;
    const dy1 = p.y - o.y;
    const dx2 = q.x - o.x;
    const dy2 = q.y - o.y;
    return Math.atan2(dx1 * dy2 - dy1 * dx2, dx1 * dx2 + dy1 * dy2);
  }

  computedirection(): void {
    this.clockwise = this.angle(this.points[0]!, this.points[this.order]!, this.points[1]!) > 0;
  }

  dist(p: XY, q: XY): number {
    return Math.hypot(p.x - q.x, p.y - q.y);
  }

  /**
   * Turning by the negative chord angle makes each resulting y the signed distance of that point
   * from the chord, which get_linear sums up.
   */
  align(points: readonly XY[]): CFPoint[] {
    const first = points[0]!;
    const last = points[points.length - 1]!;
    const a = -Math.atan2(last.y - first.y, last.x - first.x);
    return points.map((p) => {
      const x = p.x - first.x;
      const y = p.y - first.y;
      return cfPoint(x * Math.cos(a) - y * Math.sin(a), x * Math.sin(a) + y * Math.cos(a));
    });
  }

  get_linear(): boolean {
    const sum = this.aligned.reduce((total, p) => total + Math.abs(p.y), 0);
    // The tolerance is 2% of the chord: with a chord of 100 the distances must total less than 2.
    // A closed curve has a tolerance of 0 and never counts as linear.
    return sum < this.baselength / 50;
  }

  /**
   * Each pass takes the differences of neighbours times the degree and so shortens the list by
   * one. The points (0, 0), (1, 5), (2, 0) give (2, 10), (2, -10) and then (0, -20).
   */
  derive(points: readonly XY[]): CFPoint[][] {
    const lists: CFPoint[][] = [];
    let previous: readonly XY[] = points;
    for (let k = points.length - 1; k > 0; k--) {
      const list: CFPoint[] = [];
      for (let j = 0; j < k; j++) {
        list.push(cfPoint(k * (previous[j + 1]!.x - previous[j]!.x), k * (previous[j + 1]!.y - previous[j]!.y)));
      }
      lists.push(list);
      previous = list;
    }
    return lists;
  }

  /** Evaluates a list of one to four points at t; null for a longer list. */
  compute1(list: readonly XY[], t: number): Bezier_CFPointT | null {
    const first = list[0];
    const last = list[list.length - 1];
    if (first == null || last == null) return null;
    // The ends are returned as stored, free of rounding error, whatever the length of the list.
    if (t === 0) return pointT(first.x, first.y);
    if (t === 1) return pointT(last.x, last.y);
    const mt = 1 - t;
    // For shorter lists the trailing names are undefined; each case reads only as many as its
    // length provides.
    const [p0, p1, p2, p3] = list as [XY, XY, XY, XY];
    switch (list.length) {
      case 1:
        return pointT(p0.x, p0.y);
      case 2:
        return pointT(mt * p0.x + t * p1.x, mt * p0.y + t * p1.y);
      case 3: {
        const a = mt * mt;
        const b = 2 * mt * t;
        const c = t * t;
        return pointT(a * p0.x + b * p1.x + c * p2.x, a * p0.y + b * p1.y + c * p2.y);
      }
      case 4: {
        const a = mt * mt * mt;
        const b = 3 * mt * mt * t;
        const c = 3 * mt * t * t;
        const d = t * t * t;
        return pointT(a * p0.x + b * p1.x + c * p2.x + d * p3.x, a * p0.y + b * p1.y + c * p2.y + d * p3.y);
      }
      default:
        return null;
    }
  }

  compute2(t: number): Bezier_CFPointT {
    return this.compute1(this.points, t)!;
  }

  derivative(t: number): Bezier_CFPointT {
    return this.compute1(this.dpoints[0]!, t)!;
  }

  /**
   * The tangent turned by a quarter and brought to length 1: a derivative of (3, 4) gives (-0.8,
   * 0.6). Where the derivative is zero the result is NaN.
   */
  normal(t: number): Bezier_CFPointT {
    const d = this.derivative(t);
    const q = Math.hypot(d.x, d.y);
    return pointT(-d.y / q, d.x / q);
  }

  lerp(p1: XY, p2: XY, t: number): CFPoint {
    return cfPoint(p1.x + t * (p2.x - p1.x), p1.y + t * (p2.y - p1.y));
  }

  /**
   * Carries v linearly from the range ds..de to ts..te. The source range must not be empty, as its
   * width is the divisor.
   */
  map(v: number, ds: number, de: number, ts: number, te: number): number {
    return ts + (te - ts) * ((v - ds) / (de - ds));
  }

  /** The de Casteljau construction at t: the control points, then each pass down to one point. */
  hull(t: number): CFPoint[] {
    // Starting from copies keeps the curve's own points out of the pieces that split builds.
    let pass = this.points.map((p) => cfPoint(p.x, p.y));
    // The order of the result matters to split. A quadratic has its points at 0-2, the first pass
    // at 3-4 and the curve point at 5; a cubic has 0-3, 4-6, 7-8 and the curve point at 9.
    const result = [...pass];
    while (pass.length > 1) {
      const next: CFPoint[] = [];
      for (let i = 0; i < pass.length - 1; i++) next.push(this.lerp(pass[i]!, pass[i + 1]!, t));
      result.push(...next);
      pass = next;
    }
    return result;
  }

  /**
   * Meeting point of the line through points 1 and 2 with the line through points 3 and 4, both
   * taken as endless. The determinant d is 0 for parallel lines or when a pair coincides, and then
   * there is no answer.
   */
  lli8(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number, x4: number, y4: number): CFPoint | null {
    const d = (x1 - x2) * (y3 - y4) - (y1 - y2) * (x3 - x4);
    if (d === 0) return null;
    const a = x1 * y2 - y1 * x2;
    const b = x3 * y4 - y3 * x4;
    return cfPoint((a * (x3 - x4) - (x1 - x2) * b) / d, (a * (y3 - y4) - (y1 - y2) * b) / d);
  }

  lli4(p1: XY, p2: XY, p3: XY, p4: XY): CFPoint | null {
    return this.lli8(p1.x, p1.y, p2.x, p2.y, p3.x, p3.y, p4.x, p4.y);
  }

  length(): number {
    let sum = 0;
    for (let i = 0; i < Tvalues.length; i++) {
      // Moves the node from -1..1 to 0..1. The halved range is made up for by the factor 0.5 on
      // the sum.
      const d = this.derivative(0.5 * Tvalues[i]! + 0.5);
      sum += Cvalues[i]! * Math.hypot(d.x, d.y);
    }
    return 0.5 * sum;
  }

  split(t1: number, t2?: number): Bezier_splitResult {
    // A missing, NaN or zero t2 means a cut at t1 alone.
    const hasT2 = t2 !== undefined && !Number.isNaN(t2) && t2 !== 0;
    // A piece that touches an end of the curve needs just one cut, so these two branches pick the
    // matching side of it.
    if (t1 === 0 && hasT2) {
      const result = this.split(t2);
      result.segment = result.left;
      return result;
    }
    if (t2 === 1) {
      const result = this.split(t1);
      result.segment = result.right;
      return result;
    }
    const q = this.hull(t1);
    const result = new Bezier_splitResult();
    // The left piece takes the first point of each pass and the right piece the last, read
    // backwards. Both hold the same point object where they meet.
    const left =
      this.order === 2 ? new Bezier().initWith2(q[0]!, q[3]!, q[5]!) : new Bezier().initWith3(q[0]!, q[4]!, q[7]!, q[9]!);
    const right =
      this.order === 2 ? new Bezier().initWith2(q[5]!, q[4]!, q[2]!) : new Bezier().initWith3(q[9]!, q[8]!, q[6]!, q[3]!);
    // The ranges are expressed in the parameter of the curve that this one was itself cut from, so
    // repeated cuts stay traceable.
    left._t1 = this.map(0, 0, 1, this._t1, this._t2);
    left._t2 = this.map(t1, 0, 1, this._t1, this._t2);
    right._t1 = this.map(t1, 0, 1, this._t1, this._t2);
    right._t2 = this.map(1, 0, 1, this._t1, this._t2);
    if (!hasT2) {
      result.left = left;
      result.right = right;
      return result;
    }
    // t2 has to be restated within the right piece. For split(0.25, 0.75) it becomes 0.5 / 0.75 =
    // 2/3, and 2/3 of the range 0.25..1 leads back to 0.75.
    const inner = right.split(this.map(t2, t1, 1, 0, 1));
    inner.segment = inner.left;
    return inner;
  }

  /**
   * Zeros of a polynomial given by its Bézier values, three for a quadratic and two for a line.
   * Results may lie outside 0..1 or be NaN when the square root has a negative argument;
   * extremaGetXOrYVals filters both out.
   */
  droots(values: readonly number[]): number[] {
    if (values.length === 3) {
      const [a, b, c] = values as [number, number, number];
      const d = a - 2 * b + c;
      if (d !== 0) {
        const s = Math.sqrt(b * b - a * c);
        const m = b - a;
        return [(s - m) / d, -(s + m) / d];
      }
      // The quadratic term has vanished, leaving one zero: values 30, 0, -30 give 30 / 60 = 0.5.
      if (b !== c) return [(2 * b - c) / (2 * (b - c))];
      return [];
    }
    if (values.length === 2) {
      const [a, b] = values as [number, number];
      return a !== b ? [a / (a - b)] : [];
    }
    return [];
  }

  extremaGetXOrYVals(isX: boolean): number[] {
    const axis = (list: readonly CFPoint[]): number[] => list.map((p) => (isX ? p.x : p.y));
    const roots = this.droots(axis(this.dpoints[0]!));
    // For a cubic the zeros of the second derivative are added, so reduce also cuts where the bend
    // along an axis changes sign.
    if (this.order === 3) roots.push(...this.droots(axis(this.dpoints[1]!)));
    return roots.filter((t) => t >= 0 && t <= 1).sort((a, b) => a - b);
  }

  extrema(): number[] {
    const all = [...this.extremaGetXOrYVals(true), ...this.extremaGetXOrYVals(false)].sort((a, b) => a - b);
    // In a sorted list equal values are neighbours. Only exact repeats go; values that differ by
    // rounding stay.
    return all.filter((t, i) => i === 0 || t !== all[i - 1]);
  }

  simple(): boolean {
    if (this.order === 3) {
      const a1 = this.angle(this.points[0]!, this.points[3]!, this.points[1]!);
      const a2 = this.angle(this.points[0]!, this.points[3]!, this.points[2]!);
      // Control points on opposite sides of the chord make an S shape, which the normals at the
      // ends may fail to reveal.
      if ((a1 > 0 && a2 < 0) || (a1 < 0 && a2 > 0)) return false;
    }
    const a = this.normal(0);
    const b = this.normal(1);
    // The angle between the unit normals at the ends must stay below 60 degrees.
    return Math.abs(Math.acos(a.x * b.x + a.y * b.y)) < Math.PI / 3;
  }

  /** Cuts the curve into simple pieces at its extrema and then in steps of 0.01. */
  reduce(): Bezier[] {
    const e = this.extrema();
    // Both ends are added when missing, so that the first pass covers the curve from 0 to 1.
    if (e[0] !== 0) e.unshift(0);
    if (e[e.length - 1] !== 1) e.push(1);

    const firstPass: Bezier[] = [];
    for (let i = 1; i < e.length; i++) {
      const piece = this.split(e[i - 1]!, e[i]).segment!;
      // Writing the cut values themselves replaces ranges that split worked out with rounding
      // error.
      piece._t1 = e[i - 1]!;
      piece._t2 = e[i]!;
      firstPass.push(piece);
    }

    const result: Bezier[] = [];
    for (const p of firstPass) {
      // t1 and t2 run within p, not within the whole curve.
      let t1 = 0;
      let t2 = 0;
      let abandoned = false;
      while (t2 <= 1 && !abandoned) {
        for (t2 = t1 + STEP; t2 <= 1 + STEP; t2 += STEP) {
          if (p.split(t1, t2).segment!.simple()) continue;
          // Steps back to the last end at which the piece was still simple.
          t2 -= STEP;
          // Less than a step is left, so p is given up here. Pieces already taken from it stay in
          // the result, and the remainder adds none.
          if (Math.abs(t1 - t2) < STEP) {
            abandoned = true;
            break;
          }
          const piece = p.split(t1, t2).segment!;
          // Translates from p to the whole curve: 0.4 within a piece covering 0.5..1 becomes 0.7.
          piece._t1 = this.map(t1, 0, 1, p._t1, p._t2);
          piece._t2 = this.map(t2, 0, 1, p._t1, p._t2);
          result.push(piece);
          t1 = t2;
          break;
        }
      }
      // The stretch after the last cut remained simple up to the end and becomes the final piece.
      if (!abandoned && t1 < 1) {
        const piece = p.split(t1, 1).segment!;
        piece._t1 = this.map(t1, 0, 1, p._t1, p._t2);
        piece._t2 = p._t2;
        result.push(piece);
      }
    }
    return result;
  }

  /** The curve point, its normal and the point at distance d along the normal. */
  offset(t: number, d: number): [Bezier_CFPointT, Bezier_CFPointT, Bezier_CFPointT] {
    const c = this.compute2(t);
    const n = this.normal(t);
    return [c, n, pointT(c.x + d * n.x, c.y + d * n.y)];
  }

  /**
   * The shift along v changes evenly from d1 at the first point to d2 at the last: for a cubic,
   * distances 0 and 3 move the points by 0, 1, 2 and 3.
   */
  translate(v: XY, d1: number, d2: number): Bezier {
    const points = this.points.map((p, i) => {
      const d = (1 - i / this.order) * d1 + (i / this.order) * d2;
      return cfPoint(p.x + v.x * d, p.y + v.y * d);
    });
    return new Bezier().initWith1(points, false);
  }

  /** The curve offset by d along its normals; throws when its end normals are parallel. */
  scale(d: number): Bezier {
    // A nearly straight curve has nearly parallel normals with no useful meeting point, so it is
    // moved as a whole.
    if (this._linear) return this.translate(this.normal(0), d, d);
    // The distance 10 merely supplies a second point on each normal line; the lines do not depend
    // on it.
    const [ac, an, ap] = this.offset(0, 10);
    const [bc, bn, bp] = this.offset(1, 10);
    const o = this.lli4(ap, ac, bp, bc);
    if (o == null) throw new Error(SCALE_FAILURE);
    const first = this.points[0]!;
    const last = this.points[this.order]!;
    const s = cfPoint(first.x + d * an.x, first.y + d * an.y);
    const e = cfPoint(last.x + d * bn.x, last.y + d * bn.y);
    const control = (t: 0 | 1): CFPoint => {
      const p = t === 0 ? s : e;
      const dv = this.derivative(t);
      // The new control point lies on the ray from o through the old one and on the old tangent
      // direction through the moved end, so end directions are kept. For (1, 0), (1, 1), (0, 1), o
      // is (0, 0) and scale(-1) gives (2, 0), (2, 2), (0, 2).
      const c = this.lli4(p, cfPoint(p.x + dv.x, p.y + dv.y), o, this.points[t + 1]!);
      // a tangent parallel to the line through the old control point has no meeting point
      if (c == null) throw new Error(SCALE_FAILURE);
      return c;
    };
    const c1 = control(0);
    if (this.order === 2) return new Bezier().initWith2(s, c1, e);
    return new Bezier().initWith3(s, c1, control(1), e);
  }

  /** The closed band of half-width d around the curve; throws when the curve cannot be offset. */
  getOutlinePath(d: number): CFPath {
    const path = new CFPath();
    const elements = path.pathAry!;
    const add = (type: number, p: XY): void => void elements.push(new CFPathElement(type, p.x, p.y));
    if (this._linear) {
      const n = this.normal(0);
      const start = this.points[0]!;
      const end = this.points[this.order]!;
      const fs = cfPoint(start.x + d * n.x, start.y + d * n.y);
      const fe = cfPoint(end.x + d * n.x, end.y + d * n.y);
      const bs = cfPoint(start.x - d * n.x, start.y - d * n.y);
      const be = cfPoint(end.x - d * n.x, end.y - d * n.y);
      add(0, bs);
      add(1, fs);
      // A control point halfway along keeps the side straight while using the same element kind as
      // a curved one.
      Bezier.addBezierCurveToPath(new Bezier().initWith2(fs, this.lerp(fs, fe, 0.5), fe), path);
      add(1, be);
      Bezier.addBezierCurveToPath(new Bezier().initWith2(be, this.lerp(be, bs, 0.5), bs), path);
      elements.push(new CFPathElement(PathElementKind.CLOSE));
      return path;
    }
    const pieces = this.reduce();
    // With no pieces there would be no start point to move to.
    if (pieces.length === 0) throw new Error(SCALE_FAILURE);
    const forward = pieces.map((piece) => piece.scale(d));
    const back = pieces.map((piece) => piece.scale(-d));
    // The back side is drawn from end to start, so the points within each curve and then the order
    // of the curves are reversed. The derived fields of these curves go stale, but from here on
    // their points alone are read.
    for (const curve of back) curve.points.reverse();
    back.reverse();
    // After the reversal the last point of the last back curve is the offset of the start, where
    // the closed band begins and ends.
    add(0, back[back.length - 1]!.points[back[back.length - 1]!.order]!);
    add(1, forward[0]!.points[0]!);
    Bezier.addCurvesToPath(forward, path);
    add(1, back[0]!.points[0]!);
    Bezier.addCurvesToPath(back, path);
    elements.push(new CFPathElement(PathElementKind.CLOSE));
    return path;
  }

  /** Appends the curve from the point the path already stands on. */
  static addBezierCurveToPath(curve: Bezier, path: CFPath): void {
    // The first point is skipped because the path must already stand there. Curves with another
    // number of points add nothing.
    const [, p1, p2, p3] = curve.points;
    if (curve.points.length === 3) path.pathAry?.push(new CFPathQuadElement().initWith1(p1!.x, p1!.y, p2!.x, p2!.y));
    else if (curve.points.length === 4) {
      path.pathAry?.push(new CFPathCurveElement().initWith1(p1!.x, p1!.y, p2!.x, p2!.y, p3!.x, p3!.y));
    }
  }

  /**
   * No connecting lines are added, so each curve should start where the one before it ended.
   */
  static addCurvesToPath(curves: readonly Bezier[], path: CFPath): void {
    for (const curve of curves) Bezier.addBezierCurveToPath(curve, path);
  }
}
