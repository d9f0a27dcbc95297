/*
 * Tests the treemap layout twice over: first with worked examples whose rectangles can be checked
 * by hand, then with random values against the properties of a tiling. The layout helper wraps
 * plain numbers in nodes without rectangles and returns what getTreemapRects produces, and plain
 * turns a rectangle into x, y, width and height for comparison. expectTiles holds the geometric
 * conditions that the random test applies to the parts with a usable value.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CFRect } from './cf_rect';
import { TreeMapInfo, type TreemapLayoutNode } from './tree_map_info';

const nodesOf = (values: readonly number[]): TreemapLayoutNode[] => values.map((value) => ({ value, rect: null }));
const plain = (r: CFRect): number[] => [r.x, r.y, r.width, r.height];

function layout(values: readonly number[], width: number, height: number, x = 0, y = 0): CFRect[] {
  return new TreeMapInfo().getTreemapRects(nodesOf(values), width, height, x, y);
}

/**
 * The area two rectangles share. Both extents must be positive before they are multiplied, since
 * two rectangles apart in both directions would otherwise give a positive product.
 */
function overlap(a: CFRect, b: CFRect): number {
  const w = Math.min(a.getRight(), b.getRight()) - Math.max(a.x, b.x);
  const h = Math.min(a.getBottom(), b.getBottom()) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

/** The parts lie inside the parent, overlap nowhere and cover it whole, within rounding. */
function expectTiles(parts: readonly CFRect[], parent: CFRect): void {
  // The tolerances grow with the parent because rounding errors do: eps bounds areas and edge
  // bounds lengths. A parent of 200 by 100 gets 2e-5 for both.
  const area = parent.width * parent.height;
  const eps = 1e-9 * Math.max(1, area);
  const edge = 1e-7 * Math.max(1, parent.width, parent.height);
  let covered = 0;
  for (const r of parts) {
    expect(r.width).toBeGreaterThanOrEqual(-edge);
    expect(r.height).toBeGreaterThanOrEqual(-edge);
    expect(r.x).toBeGreaterThanOrEqual(parent.x - edge);
    expect(r.y).toBeGreaterThanOrEqual(parent.y - edge);
    expect(r.getRight()).toBeLessThanOrEqual(parent.getRight() + edge);
    expect(r.getBottom()).toBeLessThanOrEqual(parent.getBottom() + edge);
    covered += r.width * r.height;
  }
  // The sum alone would accept a gap made up for by an overlap, so the pairwise check below is
  // needed as well.
  expect(Math.abs(covered - area)).toBeLessThanOrEqual(eps * parts.length);
  for (let i = 0; i < parts.length; i++) for (let j = i + 1; j < parts.length; j++) expect(overlap(parts[i]!, parts[j]!)).toBeLessThanOrEqual(eps);
}

describe('the squarified layout', () => {
  // In the square, 1, 1, 2 become the areas 2500, 2500, 5000. The worst ratio falls from 4 to 1
  // with the second value and would rise to 4 with the third, so the row closes as a column 50
  // wide. For 1, 3 the ratio is 4 before and after the second value, which therefore joins.
  it.each([
    ['one value fills the whole rectangle', [7], 200, 100, [[0, 0, 200, 100]]],
    ['two equal values in a wide rectangle: a column each', [5, 5], 200, 100, [[0, 0, 100, 100], [100, 0, 100, 100]]],
    ['a square lays its first row as a column at the left, from the top', [1, 1, 2], 100, 100, [[0, 0, 50, 50], [0, 50, 50, 50], [50, 0, 50, 100]]],
    ['ascending values keep their order: the small one first, and an equal ratio takes the next into the row', [1, 3], 100, 100, [[0, 0, 100, 25], [0, 25, 100, 75]]],
    ['negative values count by their size', [-5, 5], 200, 100, [[0, 0, 100, 100], [100, 0, 100, 100]]],
  ])('%s', (_case, values, w, h, expected) => {
    const rects = layout(values, w, h);
    expect(rects.map(plain)).toEqual(expected);
  });

  // In the last case the plain sum would overflow to Infinity. Divided by the largest first,
  // 1e-300 underflows to 0 but still keeps its entry, unlike a 0 or NaN in the input.
  it.each([
    // [values, area, areas]: one area per value that takes any, in order
    [[5, 0, NaN, -5], 100, [50, 50]],
    [[1, 3], 8, [2, 6]],
    [[], 10, []],
    [[NaN, 0], 10, []],
    [[2, Infinity, -Infinity, 6], 4, [1, 3]],
    [[1e308, 1e308, 1e-300], 2, [1, 1, 0]],
  ])('normalizes %s to the area %d as %s', (values, area, areas) => {
    expect(new TreeMapInfo().normalize(values, area)).toEqual(areas);
  });

  // Only NaN is passed over here; an infinite value counts, unlike in normalize.
  it.each([
    [[1, -2, NaN], 3],
    [[], 0],
    [[NaN], 0],
    [[-Infinity, 1], Infinity],
  ])('sums the magnitudes of %s as %d', (values, sum) => {
    expect(new TreeMapInfo().getArraySum(values)).toBe(sum);
  });

  // The second 5 must get the second laid-out rectangle although two nodes without area stand
  // before it.
  it('gives a value of 0 or NaN an empty rectangle and every other node the rectangle of its own value', () => {
    const nodes = nodesOf([5, 0, NaN, 5]);
    new TreeMapInfo().getTreemapRects(nodes, 200, 100, 10, 20);
    expect(nodes.map((n) => plain(n.rect!))).toEqual([[10, 20, 100, 100], [10, 20, 0, 0], [10, 20, 0, 0], [110, 20, 100, 100]]);
  });

  it.each([
    ['no width', 0, 100],
    ['a negative height', 100, -4],
  ])('lays out nothing in a rectangle with %s', (_case, w, h) => {
    expect(layout([3, 4], w, h).map(plain)).toEqual([[0, 0, 0, 0], [0, 0, 0, 0]]);
  });

  it('tiles its rectangle exactly for any values, signs, zeros and NaN included', () => {
    // The narrow third range puts tiny values beside huge ones, which gives extremely thin parts.
    const value = fc.oneof(
      { weight: 8, arbitrary: fc.double({ min: -1e6, max: 1e6, noNaN: true }) },
      { weight: 1, arbitrary: fc.constantFrom(0, NaN) },
      { weight: 1, arbitrary: fc.double({ min: 1e-6, max: 1e-3 }) },
    );
    fc.assert(
      fc.property(
        fc.array(value, { minLength: 1, maxLength: 60 }),
        fc.double({ min: 1, max: 2000, noNaN: true }),
        fc.double({ min: 1, max: 2000, noNaN: true }),
        fc.double({ min: -500, max: 500, noNaN: true }),
        (values, w, h, x) => {
          const parent = new CFRect().initWith1(x, x / 2, w, h);
          const rects = layout(values, w, h, parent.x, parent.y);
          expect(rects).toHaveLength(values.length);
          // A value too small to survive the scaling stays in this list; its empty rectangle at
          // the corner passes the tiling checks too.
          const shown = rects.filter((_, i) => Number.isFinite(values[i]!) && values[i] !== 0);
          values.forEach((v, i) => { if (!(Number.isFinite(v) && v !== 0)) expect(rects[i]!.width * rects[i]!.height).toBe(0); });
          // With nothing but zeros and NaN no area is covered, so the tiling check would fail.
          if (shown.length > 0) expectTiles(shown, parent);
        },
      ),
      { numRuns: 200 },
    );
  });
});
