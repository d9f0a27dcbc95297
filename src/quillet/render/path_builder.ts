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
