/*
 * Checks the two sides of a line's hit band: the closed outline built from the shifted line, and
 * the hit test, which ignores that outline and measures the distance to the band's own copy of the
 * line. Hits are probed just inside and just outside the three-pixel reach, while outlines are
 * compared as rows of an element's kind followed by its coordinates.
 */
import { describe, expect, it } from 'vitest';
import { elementRows } from '../../testing/path_elements';
import { CFPath } from './cf_path';
import { CFPathCurveElement, CFPathElement, CFPathQuadElement } from './cf_path_element';
import { CFShape } from './cf_shape';
import { getHitAreaForLinePath } from './line_hit_band';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { rect } from '../../testing/values';

describe('hits on a line by distance to its segments', () => {
  // Moving k * r along both axes is a move of k pixels, so on the diagonals 2.9 * r and 3.1 * r
  // fall either side of the limit.
  const r = Math.SQRT1_2;
  const segment = (x1: number, y1: number, x2: number, y2: number): CFPath => new CFPath().initWith3(x1, y1, x2, y2);
  // each point lies just inside or just outside three pixels of the segment
  it.each<[string, CFPath, number, number, boolean]>([
    ['rising, inside', segment(0, 100, 100, 0), 50 + 2.9 * r, 50 + 2.9 * r, true],
    ['rising, outside', segment(0, 100, 100, 0), 50 + 3.1 * r, 50 + 3.1 * r, false],
    ['falling, inside', segment(0, 0, 100, 100), 50 + 2.9 * r, 50 - 2.9 * r, true],
    ['falling, inside on the other side', segment(0, 0, 100, 100), 50 - 2.9 * r, 50 + 2.9 * r, true],
    ['falling, outside', segment(0, 0, 100, 100), 50 + 3.1 * r, 50 - 3.1 * r, false],
    ['vertical, inside', segment(10, 0, 10, 100), 12.9, 50, true],
    ['vertical, outside', segment(10, 0, 10, 100), 6.9, 50, false],
    ['horizontal, inside', segment(0, 10, 100, 10), 50, 7.1, true],
    ['horizontal, outside', segment(0, 10, 100, 10), 50, 13.1, false],
    ['past the end, inside', segment(0, 10, 100, 10), 102.9, 10, true],
    ['past the end, outside', segment(0, 10, 100, 10), 103.1, 10, false],
    ['off a corner, outside', segment(0, 10, 100, 10), 102.5, 12.5, false],
    ['a lone point', segment(5, 5, 5, 5), 7, 7, true],
  ])('%s', (_, line, x, y, hit) => {
    // Reach is round at the ends: 2.5 past the corner on both axes is 3.54 away and misses. The
    // lone point has zero length and is measured directly, 2.83 from (7, 7).
    expect(getHitAreaForLinePath(line).isNearHitLine(x, y)).toBe(hit);
  });

  it('leaves the gap between subpaths out and follows curves', () => {
    const line = new CFPath().initWith2([
      new CFPathElement(0, 0, 0),
      new CFPathElement(1, 10, 0),
      new CFPathElement(0, 50, 0),
      new CFPathQuadElement().initWith1(100, 100, 150, 0),
    ]);
    const band = getHitAreaForLinePath(line);
    // The point (30, 0) is 20 from either side of the gap. The curve peaks at (100, 50), where two
    // of its chords meet, so the limit below it is exactly 53.
    expect([band.isNearHitLine(30, 0), band.isNearHitLine(8, 2), band.isNearHitLine(100, 52.9), band.isNearHitLine(100, 53.1)]).toEqual([false, true, true, false]);
  });

  it('moves with its band, survives a copy and decides the hit of its shape', () => {
    const band = getHitAreaForLinePath(segment(0, 0, 100, 100));
    band.translate(10, 0);
    // The moved line passes through (60, 50), which is 7.07 from where it was, so this fails if
    // translate shifts only the outline and not the measured line.
    expect([band.isNearHitLine(60, 50), band.duplicate().isNearHitLine(60, 50), band.isNearHitLine(50 + 3.1 * r, 50 - 3.1 * r)]).toEqual([true, true, false]);
    // the band's own outline has no width along this diagonal; the renderer is never asked
    const shape = new CFShape().initWith3(rect(0, 0, 1, 1), null, null);
    shape.path = band;
    expect(shape.pointInPath(60, 50, new RecordingRenderer(undefined, () => false))).toBe(true);
  });
});

describe('hit band of a line', () => {
  it('shifts a horizontal line out and back by three pixels', () => {
    const band = getHitAreaForLinePath(new CFPath().initWith3(0, 10, 100, 10));
    // The line (0, 10) to (100, 10) goes out as (3, 13) to (103, 13), is cut across to (97, 7),
    // returns to (-3, 7) and closes.
    expect(elementRows(band.pathAry)).toEqual([[0, 3, 13], [1, 103, 13], [1, 97, 7], [1, -3, 7], [4]]);
  });

  it('runs curves backwards and closes each subpath on its own', () => {
    const line = new CFPath().initWith2([
      new CFPathElement(0, 0, 0),
      new CFPathCurveElement().initWith1(1, 2, 3, 4, 5, 6),
      new CFPathElement(4),
      new CFPathElement(0, 50, 50),
      new CFPathElement(0, 60, 60),
      new CFPathElement(1, 70, 60),
    ]);
    // On the way back the curve's control points swap: (3, 4) comes first as (0, 1), then (1, 2)
    // as (-2, -1). The source's close element adds nothing, and the move to (50, 50) is dropped
    // because no segment follows it before the next move.
    expect(elementRows(getHitAreaForLinePath(line).pathAry)).toEqual([
      [0, 3, 3], [3, 4, 5, 6, 7, 8, 9], [1, 2, 3], [3, 0, 1, -2, -1, -3, -3], [4],
      [0, 63, 63], [1, 73, 63], [1, 67, 57], [1, 57, 57], [4],
    ]);
  });
});
