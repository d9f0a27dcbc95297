import { CFPath } from './cf_path';
import { CFPathCurveElement, CFPathElement, CFPathQuadElement, PathElementKind } from './cf_path_element';
import { CFPoint } from './cf_point';

const point = (x: number, y: number): CFPoint => new CFPoint().initWith1(x, y);

/** Closes one band of a hit area: forward elements, the cut at the end, the way back. */
export function addSegmentsToAreaPath(forward: CFPathElement[], backward: CFPathElement[], result: CFPathElement[], end: CFPoint): void {
  if (forward.length > 1) {
    result.push(...forward, new CFPathElement(PathElementKind.LINE, end.x, end.y), ...backward, new CFPathElement(PathElementKind.CLOSE));
  }
  forward.length = 0;
  backward.length = 0;
}

/** How near a line a hit must fall, in pixels. */
export const LINE_HIT_DISTANCE = 3;
const HIT_OFFSET = LINE_HIT_DISTANCE;

// chords per curve when measuring the distance to it: at chart sizes a chord strays well under a pixel
const CURVE_STEPS = 16;

function nearSegment(ax: number, ay: number, bx: number, by: number, x: number, y: number, reach2: number): boolean {
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / length2));
  const ex = ax + t * dx - x;
  const ey = ay + t * dy - y;
  return ex * ex + ey * ey <= reach2;
}

/**
 * Whether (x, y) lies within distance of the line's segments (curves by short chords), so a
 * line takes hits at the same reach whichever way it runs.
 */
export function isNearLinePath(line: readonly CFPathElement[], x: number, y: number, distance: number): boolean {
  const reach2 = distance * distance;
  let cx = 0;
  let cy = 0;
  let open = false;
  for (const element of line) {
    if (element instanceof CFPathQuadElement || element instanceof CFPathCurveElement) {
      let px = cx;
      let py = cy;
      for (let step = 1; step <= CURVE_STEPS; step++) {
        const t = step / CURVE_STEPS;
        const u = 1 - t;
        const [qx, qy] = element instanceof CFPathQuadElement
          ? [u * u * cx + 2 * u * t * element.ctlX + t * t * element.x, u * u * cy + 2 * u * t * element.ctlY + t * t * element.y]
          : [
              u * u * u * cx + 3 * u * u * t * element.ctlX1 + 3 * u * t * t * element.ctlX2 + t * t * t * element.x,
              u * u * u * cy + 3 * u * u * t * element.ctlY1 + 3 * u * t * t * element.ctlY2 + t * t * t * element.y,
            ];
        if (open && nearSegment(px, py, qx, qy, x, y, reach2)) return true;
        px = qx;
        py = qy;
      }
    } else if (element.type === PathElementKind.MOVE) {
      open = true;
      if (nearSegment(element.x, element.y, element.x, element.y, x, y, reach2)) return true;
    } else if (element.type === PathElementKind.LINE) {
      if (open && nearSegment(cx, cy, element.x, element.y, x, y, reach2)) return true;
    } else {
      continue;
    }
    cx = element.x;
    cy = element.y;
  }
  return false;
}

/** The closed band that takes taps around a drawn line: the line shifted by (+3, +3) out and (-3, -3) back. */
export function getHitAreaForLinePathAry(line: readonly CFPathElement[]): CFPathElement[] {
  const d = HIT_OFFSET;
  const result: CFPathElement[] = [];
  const forward: CFPathElement[] = [];
  const backward: CFPathElement[] = [];
  let cx = 0;
  let cy = 0;
  for (const element of line) {
    if (element instanceof CFPathQuadElement) {
      backward.unshift(new CFPathQuadElement().initWith1(element.ctlX - d, element.ctlY - d, cx - d, cy - d));
      forward.push(new CFPathQuadElement().initWith1(element.ctlX + d, element.ctlY + d, element.x + d, element.y + d));
    } else if (element instanceof CFPathCurveElement) {
      backward.unshift(
        new CFPathCurveElement().initWith1(element.ctlX2 - d, element.ctlY2 - d, element.ctlX1 - d, element.ctlY1 - d, cx - d, cy - d),
      );
      forward.push(
        new CFPathCurveElement().initWith1(element.ctlX1 + d, element.ctlY1 + d, element.ctlX2 + d, element.ctlY2 + d, element.x + d, element.y + d),
      );
    } else if (element.type === PathElementKind.MOVE) {
      if (forward.length > 0) addSegmentsToAreaPath(forward, backward, result, point(cx - d, cy - d));
      forward.push(new CFPathElement(PathElementKind.MOVE, element.x + d, element.y + d));
    } else if (element.type === PathElementKind.LINE) {
      backward.unshift(new CFPathElement(PathElementKind.LINE, cx - d, cy - d));
      forward.push(new CFPathElement(PathElementKind.LINE, element.x + d, element.y + d));
    } else {
      continue;
    }
    cx = element.x;
    cy = element.y;
  }
  addSegmentsToAreaPath(forward, backward, result, point(cx - d, cy - d));
  return result;
}

/** The closed band around a line that takes its taps and hover: a hit is by distance to that line, not inside the band. */
export class CFLineHitBand extends CFPath {
  override isNearHitLine(x: number, y: number): boolean {
    return this.hitLine !== null && isNearLinePath(this.hitLine, x, y, LINE_HIT_DISTANCE);
  }

  override duplicate(): CFLineHitBand {
    const copy = this.copyInto(new CFLineHitBand());
    if (this.hitLine !== null) copy.hitLine = this.hitLine.map((element) => element.duplicate());
    return copy;
  }

  override freeResources(): void {
    super.freeResources();
    this.hitLine = null;
  }

  override translate(dx: number, dy: number): void {
    super.translate(dx, dy);
    for (const element of this.hitLine ?? []) element.translate(dx, dy);
  }

  override scale(originX: number, originY: number, factor: number): void {
    super.scale(originX, originY, factor);
    for (const element of this.hitLine ?? []) element.scale(originX, originY, factor);
  }

  override unScale(originX: number, originY: number, factor: number): void {
    super.unScale(originX, originY, factor);
    for (const element of this.hitLine ?? []) element.unScale(originX, originY, factor);
  }
}

/** The closed band around the path's line that takes taps and hover. */
export function getHitAreaForLinePath(path: CFPath): CFLineHitBand {
  const band = new CFLineHitBand().initWith2(getHitAreaForLinePathAry(path.pathAry ?? []));
  band.hitLine = (path.pathAry ?? []).map((element) => element.duplicate());
  return band;
}
