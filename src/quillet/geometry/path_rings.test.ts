/*
 * Checks how paths are cut into rings and what is then measured on them: area, inside length and
 * label point. The paths are mostly written as short path texts with whole-number corners, so the
 * expected values can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { CFPath } from './cf_path';
import { CFRect } from './cf_rect';
import { insideLengthAt, pathRings, ringArea, ringLabelPoint, ringsByArea } from './path_rings';
import { getPathFromXMLString } from './svg_path_data';

describe('path rings', () => {
  it.each([
    ['flat segments', () => getPathFromXMLString('M0 0L10 0L10 10L0 10Z M20 0L40 0L40 20L20 20Z')!],
    ['elements', () => { const p = getPathFromXMLString('M0 0L10 0L10 10L0 10Z M20 0L40 0L40 20L20 20Z')!; void p.pathAry; return p; }],
  ])('reads one ring per sub-path from %s, the larger by area', (_case, make) => {
    const rings = pathRings(make());
    // The sides are 10 and 20, so the areas are 100 and 400, in the order of the sub-paths.
    expect(rings.map(ringArea)).toEqual([100, 400]);
    expect(ringsByArea(rings)).toEqual([rings[1], rings[0]]);
  });

  it('reads a rectangle path as its four corners', () => {
    expect(pathRings(new CFPath().initWith4(new CFRect().initWith1(1, 2, 3, 4)))).toEqual([[1, 2, 4, 2, 4, 6, 1, 6]]);
  });

  it('measures how much of a line lies inside, holes left out', () => {
    const rings = pathRings(getPathFromXMLString('M0 0L100 0L100 100L0 100Z M40 40L60 40L60 60L40 60Z')!);
    // The line at y 50 crosses at 0, 40, 60 and 100, which leaves 40 + 40 inside. At y 20 it
    // misses the hole, and only 90 to 100 lies within the asked stretch.
    expect(insideLengthAt(rings, 50, -10, 110)).toBe(80);
    expect(insideLengthAt(rings, 20, 90, 200)).toBe(10);
  });

  it.each([
    ['a square, at its middle', 'M0 0L10 0L10 10L0 10Z', { x: 5, y: 5 }],
    // a C open to the right: the bounds' middle is in the bay, the widest inside stretch is the back
    ['a C, on its back rather than in its bay', 'M0 0L100 0L100 10L30 10L30 90L100 90L100 100L0 100Z', { x: 15, y: 50 }],
  ])('puts a label point inside %s', (_case, path, point) => {
    expect(ringLabelPoint(pathRings(getPathFromXMLString(path)!)[0]!)).toEqual(point);
  });
});
