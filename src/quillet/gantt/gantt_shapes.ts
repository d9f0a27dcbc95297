import { CFPath } from '../geometry/cf_path';
import { CFPathElement, PathElementKind } from '../geometry/cf_path_element';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';

/** Tall as the row's bar, its top vertex at x. */
export function milestonePath(x: number, y: number, h: number): CFPath {
  const points = [new CFPoint().initWith1(x, y), new CFPoint().initWith1(x + h / 2, y + h / 2), new CFPoint().initWith1(x, y + h),
    new CFPoint().initWith1(x - h / 2, y + h / 2), new CFPoint().initWith1(x, y)];
  const path = new CFPath().initWith8(points, true);
  path.shouldAntiAlias = true;
  return path;
}

/** A bar 10 or 11 px high at most, with a point down at each end: the bracket over a group. */
export function summaryBarPath(rect: CFRect): CFPath {
  const r = rect.duplicate();
  if (r.height > 10) {
    const cut = 2 * Math.trunc((r.height - 10) / 2);
    r.y += cut / 2;
    r.height -= cut;
  }
  const h = r.height;
  const [x, y, right, bottom] = [r.x, r.y, r.getRight(), r.getBottom()];
  const inner = bottom - (1 - 0.55) * h;
  const points = [[x, bottom], [x, y], [right, y], [right, bottom], [right - 0.55 * h, inner], [x + 0.55 * h, inner], [x, bottom]]
    .map(([px, py]) => new CFPoint().initWith1(px!, py!));
  const path = new CFPath().initWith8(points, true);
  path.shouldAntiAlias = true;
  return path;
}

/** A connector step: a move to the first point, then lines through the rest. */
export function polyline(path: CFPath, points: readonly (readonly [number, number])[]): void {
  const elements = (path.pathAry ??= []);
  points.forEach(([x, y], i) => elements.push(new CFPathElement(i === 0 ? PathElementKind.MOVE : PathElementKind.LINE, x, y)));
}

/** A small triangle whose tip is at (x, y), pointing down. */
export function arrowHead(path: CFPath, x: number, y: number): void {
  polyline(path, [[x - 2, y - 2], [x, y], [x + 2, y - 2], [x - 2, y - 2]]);
}
