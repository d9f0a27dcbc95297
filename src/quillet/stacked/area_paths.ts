import { CFPath, LineStyle } from '../geometry/cf_path';
import { CFPathElement, PathElementKind } from '../geometry/cf_path_element';
import { CFPoint } from '../geometry/cf_point';
import type { CFRect } from '../geometry/cf_rect';
import { getCurvePathArray31, getPathForPointArray } from '../geometry/line_paths';

/* The outlines of areas and streams, which only the area handler draws. */

const point = (x: number, y: number): CFPoint => new CFPoint().initWith1(x, y);

interface AreaRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

function nearPoint(rect: AreaRect): CFPoint {
  return point(rect.x, rect.y);
}

function farPoint(rect: AreaRect, isHorizontal: boolean): CFPoint {
  return isHorizontal ? point(rect.x + rect.width, rect.y) : point(rect.x, rect.y + rect.height);
}

/**
 * The outline points of a straight or curved area: out along the near side, back along the
 * far side. Two neighbouring empty rectangles split it into runs, separated by a null.
 */
export function getAreaPointsArray(rects: readonly (AreaRect | null)[], isHorizontal: boolean): (CFPoint | null)[] {
  const points: (CFPoint | null)[] = [];
  let run: AreaRect[] = [];
  let previousEmpty: boolean | null = null;
  const endRun = (): void => {
    for (let i = run.length - 1; i >= 0; i--) points.push(farPoint(run[i]!, isHorizontal));
  };
  // an absent rectangle adds nothing and leaves the previous one's state in force
  for (const rect of rects) {
    if (rect == null) continue;
    const empty = rect.width === 0 || rect.height === 0;
    if (empty && previousEmpty === true) {
      endRun();
      points.push(null);
      run = [];
    }
    points.push(nearPoint(rect));
    run.push(rect);
    previousEmpty = empty;
  }
  endRun();
  return points;
}

/** Two points per input point: the risers of a step outline, from one plot edge to the other. */
export function getStepPointsForPointsArray(
  points: readonly CFPoint[],
  isHorizontal: boolean,
  bounds: CFRect | null,
  reversed: boolean,
): (CFPoint | null)[] {
  const result: (CFPoint | null)[] = points.map(() => [null, null]).flat();
  const first = points[0];
  const last = points[points.length - 1];
  if (bounds == null || first == null || last == null) return result;
  const right = bounds.x + bounds.width;
  const bottom = bounds.y + bounds.height;
  const startEdge = reversed ? (isHorizontal ? bottom : right) : isHorizontal ? bounds.y : bounds.x;
  const endEdge = reversed ? (isHorizontal ? bounds.y : bounds.x) : isHorizontal ? bottom : right;
  result[0] = isHorizontal ? point(first.x, startEdge) : point(startEdge, first.y);
  for (let i = 1; i < points.length; i++) {
    const q = points[i - 1]!;
    const p = points[i]!;
    if (isHorizontal) {
      const h = (p.y - q.y) / 2;
      result[2 * i - 1] = point(q.x, q.y + h);
      result[2 * i] = point(p.x, p.y - h);
    } else {
      const h = (p.x - q.x) / 2;
      result[2 * i - 1] = point(q.x + h, q.y);
      result[2 * i] = point(p.x - h, p.y);
    }
  }
  // set also for a single point, so that a one-category step area still spans the plot
  result[result.length - 1] = isHorizontal ? point(last.x, endEdge) : point(endEdge, last.y);
  return result;
}

/** The outline points of a step area: the near steps forward, the far steps back. */
export function getAreaPointsArrayStep(rects: readonly (AreaRect | null)[], isHorizontal: boolean, bounds: CFRect | null): (CFPoint | null)[] {
  const present = rects.filter((rect): rect is AreaRect => rect != null);
  const near = present.map(nearPoint);
  const far = present.map((rect) => farPoint(rect, isHorizontal)).reverse();
  return [
    ...getStepPointsForPointsArray(near, isHorizontal, bounds, false),
    ...getStepPointsForPointsArray(far, isHorizontal, bounds, true),
  ];
}

/** Fills the path with a closed area from one rectangle per category: style 1 curved, 2 stepped, else straight. */
export function initAsArea(path: CFPath, rects: readonly (CFRect | null)[], areaStyle: number, isHorizontal: boolean, bounds: CFRect | null): CFPath {
  const outline = areaStyle === LineStyle.STEPPED ? getAreaPointsArrayStep(rects, isHorizontal, bounds) : getAreaPointsArray(rects, isHorizontal);
  path.pathAry =
    areaStyle === LineStyle.CURVED && rects.length > 2 ? getCurvePathArray31(outline, isHorizontal, true) : getPathForPointArray(outline, true);
  path.pathAry.push(new CFPathElement(PathElementKind.CLOSE));
  return path;
}

export function initWith15(path: CFPath, rects: readonly (CFRect | null)[], areaStyle: number, isHorizontal: boolean, bounds: CFRect | null): CFPath {
  return initAsArea(path, rects, areaStyle, isHorizontal, bounds);
}
