import { CFPoint } from './cf_point';
import type { CFRect } from './cf_rect';
import { CFPathCurveElement, CFPathElement, PathElementKind } from './cf_path_element';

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
