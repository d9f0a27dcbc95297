/*
 * Checks the catalogue of named symbols, the smaller glyph catalogue and the placing of a symbol
 * inside a cell. A name goes through `getShapePath`, which yields a path, and that path's bounds
 * then give `getSymbolBndsForBounds` the proportions to keep. One `ShapeDef` serves all cases,
 * since lookups leave its map unchanged and build a new path per call.
 */
import { describe, expect, it } from 'vitest';
import { elementRows } from '../../testing/path_elements';
import { CFPath } from './cf_path';
import { CFRect } from './cf_rect';
import { GLYPHS } from './glyph_paths';
import { ShapeDef } from './shape_def';
import { rect } from '../../testing/values';

/**
 * Rounding to six decimals hides floating point noise from factors such as 0.95 and 0.03.
 */
const box = (r: CFRect): number[] => [r.x, r.y, r.width, r.height].map((v) => Number(v.toFixed(6)));
const def = new ShapeDef();

describe('named symbols', () => {
  it('holds the 56 names, each with path data that reads into a path except the built-in two', () => {
    expect(def.shapeMap.size).toBe(56);
    for (const [name, text] of def.shapeMap) {
      if (name === 'circle' || name === 'square') {
        expect(text).toBeNull();
        continue;
      }
      // In SVG path data the letter A, in either case, starts an elliptical arc; none of the texts
      // may use one.
      expect(text, name).not.toMatch(/[Aa]/);
      const path = def.getShapePath(name);
      const bounds = path!.getBoundsForPath();
      expect(bounds.width * bounds.height, name).toBeGreaterThan(0);
      // A number misread from the text would show up here as NaN, even where the bounds still look
      // plausible.
      expect(elementRows(path!.pathAry).flat().every(Number.isFinite), name).toBe(true);
    }
  });

  it.each(['Circle X', 'circlex', 'CIRCLEX'])('finds circlex for %j, a new path each call', (name) => {
    const first = def.getShapePath(name)!;
    expect(elementRows(first.pathAry)).toEqual(elementRows(def.getShapePath('circlex')!.pathAry));
    expect(def.getShapePath(name)).not.toBe(first);
  });

  // The map holds null for the first two, so their paths come from the built-in branches, while
  // the triangle is read from its text.
  it.each([
    ['Square', [[5, 0, 0, 50, 50]]],
    ['circle', [[6, 0, 0, 50]]],
    ['triangle up', [[0, 24, 8], [1, 42, 40], [1, 6, 40], [4]]],
  ])('gives %j its elements', (name, rows) => {
    expect(elementRows(def.getShapePath(name)!.pathAry)).toEqual(rows);
  });

  it.each(['rhombus', '', null])('gives nothing for %j', (name) => {
    expect(def.getShapePath(name)).toBeNull();
  });

  it('marks the built-in circle as a circle', () => {
    const circle = def.getShapePath('circle')!;
    expect([circle.isCircle, circle.shouldAntiAlias]).toEqual([true, true]);
  });
});

describe("the engine's own glyphs", () => {
  it('are the named symbols of the same names, and only those the engine draws', () => {
    // Spreading the keys keeps the map's insertion order, so this fixes the order of the names as
    // well as the set.
    expect([...GLYPHS.shapeMap.keys()]).toEqual(['goals', 'goalstarget', 'sort', 'sort-asc-0', 'sort-asc-1', 'sort-asc-2', 'sort-asc-3', 'sort-des-0', 'sort-des-1', 'sort-des-2', 'sort-des-3']);
    for (const name of GLYPHS.shapeMap.keys()) expect(elementRows(GLYPHS.getShapePath(name)!.pathAry), name).toEqual(elementRows(def.getShapePath(name)!.pathAry));
  });
});

describe('symbol placement', () => {
  // Only the bounds of the path matter for placement, so a plain square can stand in for the
  // heart.
  const squarePath = new CFPath().initWith4(rect(0, 0, 10, 10));
  // The triangle is 36 by 32 and the cell's short side 50: trunc(45) * 0.95 = 42.75 wide, and
  // 42.75 * 32 / 36 = 38 high. For the 25 cell, 22.5 is cut to 22, giving 20.9. The heart starts
  // at 85.5, loses 2.565 on each side to reach 80.37, then moves down by 5% of that reduced
  // height, 4.0185. The name 'he art' gets no such treatment, because placement ignores case but
  // not spaces.
  it.each([
    ['a wide cell and the up triangle', rect(0, 0, 100, 50), 'triangleup', def.getShapePath('triangleup')!, [28.625, 6, 42.75, 38]],
    ['a small cell, cut to a whole size first', rect(0, 0, 25, 25), 'square', squarePath, [2.05, 2.05, 20.9, 20.9]],
    ['the heart, shrunk and lowered', rect(0, 0, 100, 100), 'Heart', squarePath, [9.815, 13.8335, 80.37, 80.37]],
    ['a name that only looks like heart', rect(0, 0, 100, 100), 'he art', squarePath, [7.25, 7.25, 85.5, 85.5]],
  ])('%s', (_name, cell, name, path, expected) => {
    expect(box(ShapeDef.getSymbolBndsForBounds(cell, name, path))).toEqual(expected);
  });
});
