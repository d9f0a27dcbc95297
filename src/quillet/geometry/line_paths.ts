import { CFPoint } from './cf_point';
import type { CFRect } from './cf_rect';
import { CFPathCurveElement, CFPathElement, CFPathQuadElement, PathElementKind } from './cf_path_element';

type Points = readonly (CFPoint | null)[];

const point = (x: number, y: number): CFPoint => new CFPoint().initWith1(x, y);

function isValid(p: CFPoint | null): p is CFPoint {
  return p != null && !Number.isNaN(p.x) && !Number.isNaN(p.y);
}

/** Straight segments through the valid points; an invalid one breaks the line when asked. */
export function getPathForPointList(points: Points, breakAtGaps: boolean): CFPathElement[] {
  const elements: CFPathElement[] = [];
  let move = true;
  for (const p of points) {
    if (!isValid(p)) {
      if (breakAtGaps) move = true;
      continue;
    }
    elements.push(new CFPathElement(move ? 0 : 1, p.x, p.y));
    move = false;
  }
  return elements;
}

/** Straight segments through the present points; an absent one closes the run so far when asked. */
export function getPathForPointArray(points: Points, closeAtGaps: boolean): CFPathElement[] {
  const elements: CFPathElement[] = [];
  let move = true;
  for (const p of points) {
    if (p == null) {
      if (closeAtGaps) {
        if (elements.length > 0) elements.push(new CFPathElement(PathElementKind.CLOSE));
        move = true;
      }
      continue;
    }
    elements.push(new CFPathElement(move ? 0 : 1, p.x, p.y));
    move = false;
  }
  return elements;
}

/** Cubics that leave and reach each point level along the value axis. */
export function getCurvePathArray31(points: Points, isHorizontal: boolean, breakAtGaps: boolean): CFPathElement[] {
  const elements: CFPathElement[] = [];
  let previous: CFPoint | null = null;
  for (const p of points) {
    if (!isValid(p)) {
      if (breakAtGaps) previous = null;
      continue;
    }
    if (previous == null) {
      elements.push(new CFPathElement(PathElementKind.MOVE, p.x, p.y));
    } else if (isHorizontal) {
      const h = (p.y - previous.y) / 2;
      elements.push(new CFPathCurveElement().initWith1(previous.x, previous.y + h, p.x, p.y - h, p.x, p.y));
    } else {
      const h = (p.x - previous.x) / 2;
      elements.push(new CFPathCurveElement().initWith1(previous.x + h, previous.y, p.x - h, p.y, p.x, p.y));
    }
    previous = p;
  }
  return elements;
}

/** Adds the tread of the valid point at `index`: half-way to each neighbour, out to the plot edge at either end. */
export function addStepPointSegment1(
  elements: CFPathElement[],
  points: Points,
  index: number,
  isHorizontal: boolean,
  bounds: CFRect | null,
  move: boolean,
): void {
  const p = points[index]!;
  const before = index > 0 ? (points[index - 1] ?? null) : null;
  const after = index < points.length - 1 ? (points[index + 1] ?? null) : null;
  let back: CFPoint;
  if (index === 0) {
    back = isHorizontal ? point(p.x, bounds?.y ?? p.y) : point(bounds?.x ?? p.x, p.y);
  } else if (before == null) {
    back = point(p.x, p.y);
  } else {
    back = isHorizontal ? point(p.x, p.y - (p.y - before.y) / 2) : point(p.x - (p.x - before.x) / 2, p.y);
  }
  elements.push(new CFPathElement(move ? 0 : 1, back.x, back.y));
  if (index === points.length - 1) {
    const far = isHorizontal
      ? point(p.x, bounds ? bounds.y + bounds.height : p.y)
      : point(bounds ? bounds.x + bounds.width : p.x, p.y);
    elements.push(new CFPathElement(PathElementKind.LINE, far.x, far.y));
  } else if (after != null) {
    const half = isHorizontal ? point(p.x, p.y + (after.y - p.y) / 2) : point(p.x + (after.x - p.x) / 2, p.y);
    elements.push(new CFPathElement(PathElementKind.LINE, half.x, half.y));
  }
}

/** A step line: every point a level tread, risers half-way between neighbours. */
export function getStepPointsPath1(points: Points, isHorizontal: boolean, bounds: CFRect | null, breakAtGaps: boolean): CFPathElement[] {
  const elements: CFPathElement[] = [];
  let move = true;
  points.forEach((p, index) => {
    // only the value coordinate decides: a neighbour with a NaN value still places its riser
    if (p == null || Number.isNaN(isHorizontal ? p.x : p.y)) {
      if (breakAtGaps) move = true;
      return;
    }
    addStepPointSegment1(elements, points, index, isHorizontal, bounds, move);
    move = false;
  });
  return elements;
}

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
