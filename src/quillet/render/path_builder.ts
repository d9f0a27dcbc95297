import type { CFPath } from '../geometry/cf_path';
import { CFPathArcElement, CFPathCircleElement, CFPathCurveElement, CFPathQuadElement, CFPathRectElement, PathElementKind } from '../geometry/cf_path_element';
import type { PathSink } from './ctx2d';

export const RADIANS = Math.PI / 180;

/** Writes a chart path as canvas path calls, element by element; absent and unknown elements add nothing. */
export function buildPath(path: CFPath, sink: PathSink): void {
  for (const e of path.pathAry ?? []) {
    if (e == null) continue;
    switch (e.type) {
      case PathElementKind.MOVE:
        sink.moveTo(e.x, e.y);
        break;
      case PathElementKind.LINE:
        sink.lineTo(e.x, e.y);
        break;
      case PathElementKind.QUAD:
        if (e instanceof CFPathQuadElement) sink.quadraticCurveTo(e.ctlX, e.ctlY, e.x, e.y);
        break;
      case PathElementKind.CURVE:
        if (e instanceof CFPathCurveElement) sink.bezierCurveTo(e.ctlX1, e.ctlY1, e.ctlX2, e.ctlY2, e.x, e.y);
        break;
      case PathElementKind.CLOSE:
        sink.closePath();
        break;
      case PathElementKind.RECT:
        if (e instanceof CFPathRectElement) {
          sink.moveTo(e.x, e.y);
          sink.lineTo(e.x + e.width, e.y);
          sink.lineTo(e.x + e.width, e.y + e.height);
          sink.lineTo(e.x, e.y + e.height);
          sink.closePath();
        }
        break;
      case PathElementKind.CIRCLE:
        if (e instanceof CFPathCircleElement) {
          const r = e.diameter / 2;
          // an oval is a contour of its own, not joined to the current point
          sink.moveTo(e.x + e.diameter, e.y + r);
          sink.ellipse(e.x + r, e.y + r, Math.abs(r), Math.abs(r), 0, 0, 2 * Math.PI);
          sink.closePath();
        }
        break;
      case PathElementKind.ARC:
        if (e instanceof CFPathArcElement && e.radius >= 0) {
          const start = e.startAngle * RADIANS;
          const sweep = e.getSweep() * RADIANS;
          sink.arc(e.x, e.y, e.radius, start, start + sweep, sweep < 0);
        }
        break;
      default:
        break;
    }
  }
}

/**
 * Whether the point lies within a box that holds everything the path's canvas calls can cover:
 * curves stay inside their control points, ovals inside their squares, arcs inside their
 * circles. Outside it no hit test can succeed, so hover can skip the canvas for most shapes.
 */
export function mayHoldPoint(path: CFPath, x: number, y: number): boolean {
  let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
  const include = (px: number, py: number): void => {
    if (px < left) left = px;
    if (px > right) right = px;
    if (py < top) top = py;
    if (py > bottom) bottom = py;
  };
  for (const e of path.pathAry ?? []) {
    if (e == null) continue;
    if (e instanceof CFPathQuadElement) include(e.ctlX, e.ctlY);
    else if (e instanceof CFPathCurveElement) {
      include(e.ctlX1, e.ctlY1);
      include(e.ctlX2, e.ctlY2);
    } else if (e instanceof CFPathRectElement) include(e.x + e.width, e.y + e.height);
    else if (e instanceof CFPathCircleElement) include(e.x + e.diameter, e.y + e.diameter);
    else if (e instanceof CFPathArcElement) {
      const r = Math.abs(e.radius);
      include(e.x - r, e.y - r);
      include(e.x + r, e.y + r);
    }
    if (e.type !== PathElementKind.CLOSE) include(e.x, e.y);
  }
  return x >= left && x <= right && y >= top && y <= bottom;
}
