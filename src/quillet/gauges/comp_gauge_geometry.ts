import { CFFill } from '../color/cf_fill';
import { CFPath } from '../geometry/cf_path';
import { CFPathArcElement, CFPathElement, PathElementKind } from '../geometry/cf_path_element';
import type { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { roundHalfAwayFromZero as rnd } from '../util/rounding';

/** The drill text of a tap on a gauge that filters nothing. */
export const NO_FILTERS = '{"filters":[]}';

/** Position of the value v on a scale from min to max, as a fraction; none when the scale has no width. */
export function fractionOf(v: number, min: number, max: number): number {
  return max === min ? NaN : (v - min) / (max - min);
}

/** The 270-degree dial's angle of a value, counter-clockwise from three o'clock. */
export function dialAngle(v: number, min: number, max: number): number {
  return rnd(225 - fractionOf(v, min, max) * 270);
}

/** A transparent rectangle that only carries hover and drill data. */
export function hitRect(rect: CFRect, drill: string | null): CFShape {
  const shape = new CFShape().initWith3(rect, CFFill.TRANSPARENT, null);
  shape.drillFilter = drill;
  return shape;
}

/** The annular sector between the angles e and s, the arcs' directions taken from the flag. */
export function wedge(cx: number, cy: number, R: number, r: number, e: number, s: number, flag: boolean): CFPath {
  const start = CFPath.getPointOnCircle1(cx, cy, r, s);
  const outerStart = CFPath.getPointOnCircle1(cx, cy, R, e);
  const path = new CFPath().initWith2([
    new CFPathElement(PathElementKind.MOVE, start.x, start.y),
    new CFPathArcElement().initWith2(flag, cx, cy, r, s, e),
    new CFPathElement(PathElementKind.LINE, outerStart.x, outerStart.y),
    new CFPathArcElement().initWith2(!flag, cx, cy, R, e, s),
    new CFPathElement(PathElementKind.LINE, start.x, start.y),
    new CFPathElement(PathElementKind.CLOSE, 0, 0),
  ]);
  path.shouldAntiAlias = true;
  return path;
}
