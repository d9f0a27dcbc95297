/*
 * Checks the rounded rectangles and the caption outline built on them. Path texts are read back
 * through the complex-form parser and compared as rows, which ties the writers to the parser. The
 * full rounded rectangle is also built directly as flat segments, so its elements and canvas calls
 * are held against those of its text. The caption cases then vary the pointed side and the place
 * of the point, and expect the rest of the outline to stay that of the plain rounded rectangle.
 */
import { describe, expect, it } from 'vitest';
import { elementRows, type ElementRow } from '../../testing/path_elements';
import { CFPath } from './cf_path';
import { getPathArrayForComplexString } from './path_text';
import { buildPath, PathCalls } from '../render/path_builder';
import { pt, rect } from '../../testing/values';

const rows = (text: string): ElementRow[] => elementRows(getPathArrayForComplexString(text));

describe('rounded rectangle', () => {
  it('writes the ten commands in the complex form', () => {
    expect(CFPath.getRoundedRectPath(rect(0, 0, 100, 50), 5)).toBe(
      'm 0.0,5.0; l 0.0,45.0; q 0.0,50.0,5.0,50.0; l 95.0,50.0; q 100.0,50.0,100.0,45.0; ' +
        'l 100.0,5.0; q 100.0,0.0,95.0,0.0; l 5.0,0.0; q 0.0,0.0,0.0,5.0; z',
    );
  });

  it.each([
    ['whole numbers', rect(0, 0, 100, 50), 5],
    ['half pixels and a fractional radius', rect(10.5, 3.5, 71.25, 23), 4.6],
  ])('builds the same elements as its text reads back as, for %s', (_name, r, radius) => {
    // Both builders hold the same corner arithmetic separately; a change to only one of them shows
    // up here.
    expect(elementRows(new CFPath().initWith12(r, radius).pathAry)).toEqual(rows(CFPath.getRoundedRectPath(r, radius)));
  });

  it.each([false, true])('keeps its elements flat and makes the canvas calls of its text (filled only: %s)', (filledOnly) => {
    const r = rect(10.5, 3.5, 71.25, 23);
    const [flat, read] = [new CFPath().initWith12(r, 4.6), new CFPath().initWith2(getPathArrayForComplexString(CFPath.getRoundedRectPath(r, 4.6)))];
    const [a, b] = [new PathCalls(), new PathCalls()];
    expect(buildPath(flat, a, filledOnly)).toBe(buildPath(read, b, filledOnly));
    expect(a.sameAs(b)).toBe(true);
    // Comes after buildPath on purpose: drawing must not have turned the flat segments into
    // element objects.
    expect(flat.getSegments()).not.toBeNull();
  });

  it('does not limit the radius', () => {
    const path = new CFPath().initWith12(rect(0, 0, 100, 40), 30);
    // With a height of 40 and a radius of 30, the left side runs from y 30 back up to 40 - 30 =
    // 10.
    expect(elementRows(path.pathAry).slice(0, 2)).toEqual([[0, 0, 30], [1, 0, 10]]);
    expect(path.isLine).toBe(false);
  });
});

describe('rectangles rounded on one side', () => {
  const r = rect(0, 0, 10, 20);
  it.each([
    ['top', CFPath.getTopRoundedRectPath(r, 2), [[0, 0, 2], [1, 0, 20], [1, 10, 20], [1, 10, 2], [2, 10, 0, 8, 0], [1, 2, 0], [2, 0, 0, 0, 2]]],
    ['bottom', CFPath.getBottomRoundedRectPath(r, 2), [[0, 0, 0], [1, 0, 18], [2, 0, 20, 2, 20], [1, 8, 20], [2, 10, 20, 10, 18], [1, 10, 0], [1, 0, 0]]],
    ['left', CFPath.getLeftRoundedRectPath(r, 2), [[0, 0, 2], [1, 0, 18], [2, 0, 20, 2, 20], [1, 10, 20], [1, 10, 0], [1, 2, 0], [2, 0, 0, 0, 2]]],
    ['right', CFPath.getRightRoundedRectPath(r, 2), [[0, 0, 0], [1, 0, 20], [1, 8, 20], [2, 10, 20, 10, 18], [1, 10, 2], [2, 10, 0, 8, 0], [1, 0, 0]]],
  ])('%s: open, ending where it starts', (_side, text, expected) => {
    // No closing row [4] is expected: the last segment itself returns to the starting point.
    expect(rows(text)).toEqual(expected);
  });

  it.each([
    [0, [[0, 0, 2], [1, 0, 18], [2, 0, 20, 2, 20], [1, 10, 20], [1, 10, 0], [1, 2, 0], [2, 0, 0, 0, 2], [4]]],
    [1, [[0, 0, 0], [1, 0, 18], [2, 0, 20, 2, 20], [1, 8, 20], [2, 10, 20, 10, 18], [1, 10, 0], [1, 0, 0], [4]]],
    [2, [[0, 0, 0], [1, 0, 20], [1, 8, 20], [2, 10, 20, 10, 18], [1, 10, 2], [2, 10, 0, 8, 0], [1, 0, 0], [4]]],
    [3, [[0, 0, 2], [1, 0, 20], [1, 10, 20], [1, 10, 2], [2, 10, 0, 8, 0], [1, 2, 0], [2, 0, 0, 0, 2], [4]]],
  ])('half-rounded side %d', (side, expected) => {
    // The sides are numbered 0 left, 1 bottom, 2 right, 3 top here, unlike the caption sides
    // further down. These outlines do end in a close.
    expect(elementRows(new CFPath().initWith13(r, 2, side).pathAry)).toEqual(expected);
  });
});

describe('caption outline', () => {
  const box = rect(0, 0, 100, 40);
  // The box is 100 by 40 with radius 2, and half the pointer's base is 5. On the left side a point
  // above y 2 + 5 = 7 counts as near the top and one below 40 - 7 = 33 as near the bottom; then
  // the base is pinned next to the corner, from 2 to 12 or from 28 to 38.
  it.each([
    ['left, mid', 1, pt(-20, 20), [[1, 0, 15], [1, -5, 20], [1, 0, 25], [1, 0, 38]]],
    ['left, above the box', 1, pt(-20, -10), [[1, -5, 0], [1, 0, 12], [1, 0, 38]]],
    ['left, below the box', 1, pt(-20, 50), [[1, 0, 28], [1, -5, 40], [1, 0, 38]]],
    ['bottom, mid', 0, pt(50, 60), [[1, 45, 40], [1, 50, 45], [1, 55, 40], [1, 98, 40]]],
    ['bottom, near the left corner', 0, pt(3, 60), [[1, 3, 45], [1, 12, 40], [1, 98, 40]]],
    ['bottom, past the right corner', 0, pt(130, 60), [[1, 88, 40], [1, 100, 45], [1, 98, 40]]],
    ['right, mid', 3, pt(130, 20), [[1, 100, 25], [1, 105, 20], [1, 100, 15], [1, 100, 2]]],
    ['right, near the top', 3, pt(130, 1), [[1, 100, 12], [1, 105, 1], [1, 100, 2]]],
    ['right, near the bottom', 3, pt(130, 39), [[1, 105, 39], [1, 100, 28], [1, 100, 2]]],
    ['top, mid', 2, pt(50, -10), [[1, 55, 0], [1, 50, -5], [1, 45, 0], [1, 2, 0]]],
    ['top, near the left', 2, pt(0, -10), [[1, 12, 0], [1, 0, -5], [1, 2, 0]]],
    ['top, near the right', 2, pt(99, -10), [[1, 99, -5], [1, 88, 0], [1, 2, 0]]],
  ])('%s', (_name, side, point, edge) => {
    // The single line each side consists of without a pointer, keyed by caption side; the case
    // under test replaces one of them.
    const plain: Record<number, ElementRow[]> = { 1: [[1, 0, 38]], 0: [[1, 98, 40]], 3: [[1, 100, 2]], 2: [[1, 2, 0]] };
    const edges = { ...plain, [side]: edge as ElementRow[] };
    const expected: ElementRow[] = [
      [0, 0, 2], ...edges[1]!, [2, 0, 40, 2, 40], ...edges[0]!, [2, 100, 40, 100, 38],
      ...edges[3]!, [2, 100, 0, 98, 0], ...edges[2]!, [2, 0, 0, 0, 2], [4],
    ];
    expect(elementRows(new CFPath().initWith14(box, 2, point, side).pathAry)).toEqual(expected);
  });

  it.each([
    ['top with the point below the top edge', 2, pt(50, 10)],
    ['bottom with the point above the bottom edge', 0, pt(50, 30)],
    ['side 4', 4, pt(-50, 20)],
  ])('has no pointer for %s', (_name, side, point) => {
    // Top and bottom take a pointer only when the point lies on or beyond their edge, and 4 is no
    // side at all. The outline then equals that of the plain rounded rectangle.
    const plain = elementRows(new CFPath().initWith12(box, 2).pathAry);
    expect(elementRows(new CFPath().initWith14(box, 2, point, side).pathAry)).toEqual(plain);
  });

  it.each([
    ['left', 1, pt(-20, 8), 3, [[1, 0, 5], [1, -5, 8], [1, 0, 11]]],
    ['right', 3, pt(120, 8), 5, [[1, 100, 13], [1, 105, 8], [1, 100, 3]]],
  ])('pointer on the %s of a box 16 high', (_name, side, point, halfArrow, pointer) => {
    const path = new CFPath().initWith14(rect(0, 0, 100, 16), 2, point, side);
    expect(path.halfArrow).toBe(halfArrow);
    const all = elementRows(path.pathAry);
    // The left edge follows the move, so its pointer starts at row 1. The right edge comes after
    // the move, two plain lines and two corner curves, so its pointer starts at row 5.
    const at = side === 1 ? 1 : 5;
    expect(all.slice(at, at + 3)).toEqual(pointer);
  });
});
