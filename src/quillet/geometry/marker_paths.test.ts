/*
 * Checks the elements built for the marker symbols and the scatter polygons. An outline is
 * compared as plain rows: the element's kind number comes first, then its coordinates, so a
 * closing element is the row [4]. The flags a path carries next to its elements are compared too.
 * The polygons come from the static builders of CFPath, rounded because their vertices come from
 * sines and cosines.
 */
import { describe, expect, it } from 'vitest';
import { elementRows, roundedRows } from '../../testing/path_elements';
import { CFPath } from './cf_path';
import { CFPoint } from './cf_point';

describe('marker symbols', () => {
  it.each([
    [1, [[6, 6, 6, 8]], true, true],
    [9, [[6, 6, 6, 8]], true, true],
    [2, [[5, 6, 4, 8, 12]], false, false],
    [10, [[5, 6, 4, 8, 12]], false, false],
    [3, [[0, 10, 4], [1, 14, 16], [1, 6, 16], [1, 10, 4], [4]], true, false],
    [4, [[0, 10, 4], [1, 14, 10], [1, 10, 16], [1, 6, 10], [1, 10, 4], [4]], true, false],
    [6, [[0, 6, 10], [1, 10, 14], [1, 14, 10], [1, 10, 6], [1, 6, 10], [4]], true, false],
    [0, [], true, false],
    [8, [], true, false],
    [16, [], true, false],
    [-1, [], true, false],
  ])('symbol %d at (10, 10), 8 by 12', (symbol, rows, antiAlias, circle) => {
    // Centre (10, 10) and size 8 by 12 give left 6, right 14, top 4 and bottom 16. The circle and
    // the square diamond use the width alone, so the circle's row is the corner 6, 6 and the size
    // 8.
    const path = new CFPath().initWith16(symbol, 10, 10, 8, 12);
    expect(elementRows(path.pathAry)).toEqual(rows);
    expect([path.shouldAntiAlias, path.isCircle]).toEqual([antiAlias, circle]);
  });

  it('draws the plus sign with arms a third of the size thick', () => {
    // With a width of 12 and a height of 18, the half-thicknesses are 12 / 6 = 2 across and 18 / 6
    // = 3 down.
    expect(elementRows(new CFPath().initWith16(5, 0, 0, 12, 18).pathAry)).toEqual([
      [0, -6, 3], [1, -6, -3], [1, -2, -3], [1, -2, -9], [1, 2, -9], [1, 2, -3], [1, 6, -3],
      [1, 6, 3], [1, 2, 3], [1, 2, 9], [1, -2, 9], [1, -2, 3], [1, -6, 3], [4],
    ]);
  });

  it('draws the hexagon of 7 and 15 from the width alone', () => {
    expect(elementRows(new CFPath().initWith16(15, 0, 0, 20, 99).pathAry)).toEqual(
      elementRows(CFPath.getHexagonPath(new CFPoint(), 20).pathAry),
    );
  });
});

describe('scatter polygons', () => {
  const origin = new CFPoint();
  it.each([
    ['pentagon', CFPath.getPentagonPath(origin, 20), [[0, 0, -10], [1, 9.5106, -3.0902], [1, 5.8779, 8.0902], [1, -5.8779, 8.0902], [1, -9.5106, -3.0902], [1, 0, -10], [4]]],
    ['hexagon', CFPath.getHexagonPath(origin, 20), [[0, 0, -10], [1, -8.6603, -5], [1, -8.6603, 5], [1, 0, 10], [1, 8.6603, 5], [1, 8.6603, -5], [1, 0, -10], [4]]],
    ['square diamond', CFPath.getSquareDiamondPath(new CFPoint().initWith1(1, 1), 4), [[0, -1, 1], [1, 1, 3], [1, 3, 1], [1, 1, -1], [1, -1, 1], [4]]],
  ])('%s', (_name, path, rows) => {
    expect(roundedRows(path.pathAry)).toEqual(rows);
    expect(path.shouldAntiAlias).toBe(true);
  });
});
