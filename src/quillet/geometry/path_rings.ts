import type { CFPath } from './cf_path';
import { type CFPathElement, CFPathRectElement, PathElementKind, segmentArgs } from './cf_path_element';

/** A closed outline as flat x, y pairs; curves are taken by their end points, which is close enough for areas and spans. */
export type Ring = number[];

/** The outlines of a path, one per sub-path. */
export function pathRings(path: CFPath): Ring[] {
  const rings: Ring[] = [];
  let ring: Ring = [];
  const end = () => {
    if (ring.length >= 6) rings.push(ring);
    ring = [];
  };
  const segments = path.getSegments();
  if (segments != null) {
    for (let i = 0; i < segments.length; ) {
      const kind = segments[i]!;
      const count = segmentArgs(segments, i);
      if (kind === PathElementKind.MOVE) end();
      if (kind === PathElementKind.CLOSE) end();
      else ring.push(segments[i + count - 1]!, segments[i + count]!);
      i += 1 + count;
    }
  } else {
    for (const e of path.pathAry ?? []) addElement(e);
  }
  end();
  return rings;

  function addElement(e: CFPathElement): void {
    if (e.type === PathElementKind.MOVE || e.type === PathElementKind.CLOSE) end();
    if (e instanceof CFPathRectElement) {
      ring.push(e.x, e.y, e.x + e.width, e.y, e.x + e.width, e.y + e.height, e.x, e.y + e.height);
      end();
    } else if (e.type !== PathElementKind.CLOSE) {
      ring.push(e.x, e.y);
    }
  }
}

/** The area a ring encloses, whichever way it turns. */
export function ringArea(ring: Ring): number {
  let twice = 0;
  for (let i = 0, j = ring.length - 2; i < ring.length; j = i, i += 2) twice += ring[j]! * ring[i + 1]! - ring[i]! * ring[j + 1]!;
  return Math.abs(twice) / 2;
}

/** Where the horizontal line at y crosses the rings' edges, left to right; between each pair the line is inside (even-odd). */
export function crossingsAt(rings: readonly Ring[], y: number): number[] {
  const xs: number[] = [];
  for (const ring of rings) {
    for (let i = 0, j = ring.length - 2; i < ring.length; j = i, i += 2) {
      const y1 = ring[j + 1]!;
      const y2 = ring[i + 1]!;
      // half-open, so that a vertex on the line counts once
      if ((y1 > y) === (y2 > y)) continue;
      const x1 = ring[j]!;
      xs.push(x1 + ((y - y1) / (y2 - y1)) * (ring[i]! - x1));
    }
  }
  return xs.sort((a, b) => a - b);
}

/** How much of the stretch from left to right on the line at y lies inside the rings. */
export function insideLengthAt(rings: readonly Ring[], y: number, left: number, right: number): number {
  const xs = crossingsAt(rings, y);
  let length = 0;
  for (let k = 0; k + 1 < xs.length; k += 2) length += Math.max(0, Math.min(right, xs[k + 1]!) - Math.max(left, xs[k]!));
  return length;
}

/** The rings from the largest area to the smallest. */
export function ringsByArea(rings: readonly Ring[]): Ring[] {
  return rings.map((ring) => ({ ring, area: ringArea(ring) })).sort((a, b) => b.area - a.area).map((r) => r.ring);
}

/** Whether the point is inside the rings (even-odd, so holes are outside). */
export function insideRings(rings: readonly Ring[], x: number, y: number): boolean {
  return crossingsAt(rings, y).filter((c) => c < x).length % 2 === 1;
}

/**
 * A point inside the ring to centre a text on: the middle of its bounds when that is inside,
 * else the middle of the widest inside stretch of the line through it (a crescent or a bay
 * leaves the bounds' middle outside).
 */
export function ringLabelPoint(ring: Ring): { x: number; y: number } {
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < ring.length; i += 2) {
    minX = Math.min(minX, ring[i]!);
    maxX = Math.max(maxX, ring[i]!);
    minY = Math.min(minY, ring[i + 1]!);
    maxY = Math.max(maxY, ring[i + 1]!);
  }
  const x = (minX + maxX) / 2;
  const y = (minY + maxY) / 2;
  const xs = crossingsAt([ring], y);
  let widest: [number, number] | null = null;
  for (let k = 0; k + 1 < xs.length; k += 2) {
    if (xs[k]! <= x && x <= xs[k + 1]!) return { x, y };
    if (widest == null || xs[k + 1]! - xs[k]! > widest[1] - widest[0]) widest = [xs[k]!, xs[k + 1]!];
  }
  return widest == null ? { x, y } : { x: (widest[0] + widest[1]) / 2, y };
}
