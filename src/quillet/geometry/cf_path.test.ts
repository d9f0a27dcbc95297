/*
 * Checks CFPath and its elements: construction, bounds, copying, transforms, fitting into
 * rectangles and the text form. Most results are compared as rows of numbers, an element code
 * followed by its values, which makes coordinates easy to trace. The last group covers paths held
 * as one flat number list, which must answer like element paths and give up that list once their
 * elements are read.
 */
import { describe, expect, it } from 'vitest';
import { elementRows } from '../../testing/path_elements';
import { CFPath } from './cf_path';
import {
  CFPathArcElement,
  CFPathCircleElement,
  CFPathCurveElement,
  CFPathElement,
  CFPathQuadElement,
  CFPathRectElement,
} from './cf_path_element';
import { CFRect } from './cf_rect';
import { pt, rect } from '../../testing/values';

/**
 * Reduces a rectangle to plain numbers for comparison.
 */
const box = (r: CFRect): number[] => [r.x, r.y, r.width, r.height];

/**
 * Holds one element each of six kinds: move, rectangle, circle, curve, quadratic and arc. A fresh
 * path per call lets tests transform it freely.
 */
function mixedPath(): CFPath {
  return new CFPath().initWith2([
    new CFPathElement(0, 1, 1),
    new CFPathRectElement().initWith1(1, 1, 3, 3),
    new CFPathCircleElement(1, 1, 4),
    new CFPathCurveElement().initWith1(1, 1, 2, 2, 3, 3),
    new CFPathQuadElement().initWith1(1, 1, 2, 2),
    new CFPathArcElement().initWith2(true, 1, 1, 5, 0, 90),
  ]);
}

describe('path constructors', () => {
  it('builds a line, a rectangle and a circle with their flags', () => {
    const line = new CFPath().initWith3(1, 2, 3, 4);
    expect(elementRows(line.pathAry)).toEqual([[0, 1, 2], [1, 3, 4]]);
    expect(line.isLine).toBe(true);
    // The last two numbers are width and height, so the line from (1, 2) to (3, 4) gives 2 and 2.
    expect(box(line.getBoundsForPath())).toEqual([1, 2, 2, 2]);

    expect(elementRows(new CFPath().initWith4(rect(1, 2, 3, 4)).pathAry)).toEqual([[5, 1, 2, 3, 4]]);
    const circle = new CFPath().initWith5(50, 50, 20);
    expect(elementRows(circle.pathAry)).toEqual([[6, 50, 50, 20]]);
    expect([circle.shouldAntiAlias, circle.isCircle, circle.isLine]).toEqual([true, true, false]);
  });

  // The first point present becomes the move, even after a leading null. In these rows an open
  // path is flagged as a line and a closed one is not, also when there are no points.
  it.each([
    [[pt(0, 0), null, pt(5, 5)], false, [[0, 0, 0], [1, 5, 5]], true],
    [[null, pt(1, 1), pt(2, 0)], true, [[0, 1, 1], [1, 2, 0], [4]], false],
    [[], true, [[4]], false],
    [[], false, [], true],
  ])('initWith8 %# skips absent points and closes on request', (points, closed, rows, isLine) => {
    const path = new CFPath().initWith8(points, closed);
    expect(elementRows(path.pathAry)).toEqual(rows);
    expect(path.isLine).toBe(isLine);
  });

  it('centres a circle element only through initWith2', () => {
    const centred = new CFPathCircleElement().initWith2(50, 50, 20);
    // The third value is a diameter: 50 less half of 20 gives 40. The circle path built above
    // keeps 50, 50 as given.
    expect([centred.x, centred.y]).toEqual([40, 40]);
  });
});

describe('element access and flags', () => {
  // These are the indexes just outside the valid range 0..1.
  it.each([-1, 2])('getPathElement(%d) of a two-element path is null', (index) => {
    expect(new CFPath().initWith3(0, 0, 1, 1).getPathElement(index)).toBeNull();
  });

  it('setIsLine clears the flag', () => {
    const path = new CFPath().initWith3(0, 0, 1, 1);
    // Takes no argument: despite its name, the call switches the flag off.
    path.setIsLine();
    expect(path.isLine).toBe(false);
  });
});

describe('arc sweep', () => {
  // The flag alone sets the sign, and the size is the distance between the angles, so 90 to 0 also
  // sweeps +90 when clockwise. Sweeps beyond a full turn, and those with a NaN angle, become
  // 359.9.
  it.each([
    [false, 0, 90, 90],
    [true, 0, 90, -90],
    [false, 90, 0, 90],
    [true, 90, 0, -90],
    [false, 0, 400, 359.9],
    [true, 0, -400, -359.9],
    [false, 0, NaN, 359.9],
    [true, NaN, 0, -359.9],
  ])('counterClockwise %s from %d to %d sweeps %d', (ccw, start, end, sweep) => {
    expect(new CFPathArcElement().initWith2(ccw, 0, 0, 1, start, end).getSweep()).toBe(sweep);
  });

  it('is clockwise when made without a direction', () => {
    // A positive sweep is the clockwise one.
    expect(new CFPathArcElement().initWith1(0, 0, 1, 0, 90).getSweep()).toBe(90);
  });
});

describe('duplicate and release', () => {
  it('copies every element class and field, sharing nothing', () => {
    const source = mixedPath();
    source.isLine = true;
    source.setIsCircle();
    source.setForceAntiAliasOff();
    // Fills the bounds cache first, so that the copy has bounds whose independence can be tested.
    source.getBoundsForPath();
    const copy = source.duplicate();
    expect([copy.isCircle, copy.forceAntiAliasOff, new CFPath().duplicate().isCircle]).toEqual([true, true, false]);
    expect(elementRows(copy.pathAry)).toEqual(elementRows(source.pathAry));
    // Equal rows would not prove equal classes, so the constructors are compared separately.
    expect(copy.pathAry?.map((e) => e.constructor)).toEqual(source.pathAry?.map((e) => e.constructor));
    expect(copy.isLine).toBe(true);
    // Changing the copy's elements and cached bounds must leave the source at its old values.
    copy.translate(10, 10);
    copy.cachedBounds!.x = 99;
    expect(elementRows(source.pathAry)[0]).toEqual([0, 1, 1]);
    expect(source.cachedBounds!.x).toBe(1);
  });

  it('leaves a released path with no list and unit bounds', () => {
    const path = mixedPath();
    const elements = path.pathAry!;
    path.freeResources();
    // The list is emptied in place, which shows through the reference taken before the release,
    // and then dropped from the path.
    expect(elements).toHaveLength(0);
    expect(path.pathAry).toBeNull();
    expect(box(path.getBoundsForPath())).toEqual([0, 0, 1, 1]);
  });
});

describe('transforms', () => {
  it('scale maps every kind into renderer space and unScale maps it back', () => {
    const path = mixedPath();
    const before = elementRows(path.pathAry);
    // The offset is added before the factor is applied: x = 1 gives (1 + 10) * 2 = 22 and y = 1
    // gives (1 + 20) * 2 = 42. Widths, diameters and radii are only multiplied, and angles stay as
    // they are.
    path.scale(10, 20, 2);
    expect(elementRows(path.pathAry)).toEqual([
      [0, 22, 42],
      [5, 22, 42, 6, 6],
      [6, 22, 42, 8],
      [3, 22, 42, 24, 44, 26, 46],
      [2, 22, 42, 24, 44],
      [7, 22, 42, 10, 0, 90, 1],
    ]);
    path.unScale(10, 20, 2);
    // Undoing the transform needs the same three arguments.
    expect(elementRows(path.pathAry)).toEqual(before);
  });

  it('translate moves control points but keeps the cached bounds until they are recomputed', () => {
    const path = mixedPath();
    const cached = box(path.getBoundsForPath());
    path.translate(5, 5);
    expect(elementRows(path.pathAry)[3]).toEqual([3, 6, 6, 7, 7, 8, 8]);
    expect(box(path.getBoundsForPath())).toEqual(cached);
    // Assigning the list again, even the same one, discards the cached bounds. The circle reaches
    // from 1 to 5, so after the move the box starts at 6 and is 4 wide.
    path.setPathAry(path.pathAry);
    expect(box(path.getBoundsForPath())).toEqual([6, 6, 4, 4]);
  });
});

describe('bounds', () => {
  // The first row has a control point at (100, 100) that leaves the box at 10 by 0. In the second,
  // the rectangle reaches (15, 7) and the circle starts at (0, 0). Paths without a counted point
  // yield a corner of Number.MAX_VALUE and a size of -Infinity, which callers must be ready for.
  it.each([
    ['control points do not count', [new CFPathElement(0, 0, 0), new CFPathQuadElement().initWith1(100, 100, 10, 0)], [0, 0, 10, 0]],
    ['rectangles and circles count their far corner', [new CFPathRectElement().initWith1(5, 5, 10, 2), new CFPathCircleElement(0, 0, 4)], [0, 0, 15, 7]],
    ['arcs and closes count nothing', [new CFPathArcElement().initWith1(0, 0, 5, 0, 90), new CFPathElement(4)], [Number.MAX_VALUE, Number.MAX_VALUE, -Infinity, -Infinity]],
    ['an empty list is degenerate', [], [Number.MAX_VALUE, Number.MAX_VALUE, -Infinity, -Infinity]],
  ])('%s', (_name, elements, expected) => {
    expect(box(new CFPath().initWith2(elements).getBoundsForPath())).toEqual(expected);
  });

  it('hands out a copy on the first call and the cache itself afterwards', () => {
    const path = new CFPath().initWith3(0, 0, 1, 1);
    const first = path.getBoundsForPath();
    // Editing the first result does not touch the cache. Later results are the cache, so editing
    // one of those would change what the path reports.
    first.x = 50;
    expect(path.getBoundsForPath().x).toBe(0);
    expect(path.getBoundsForPath()).toBe(path.cachedBounds);
  });
});

describe('fitting into a rectangle', () => {
  it('stretches onto the rectangle, a zero height taken as 1', () => {
    const path = new CFPath().initWith2([new CFPathElement(0, 0, 0), new CFPathQuadElement().initWith1(5, 5, 10, 0)]);
    // The path measures 10 by 0, so the factors are 20 / 10 = 2 and 8 / 1 = 8. The control point
    // (5, 5) lands on (110, 140).
    path.scaleAndPositionToRect(rect(100, 100, 20, 8));
    expect(elementRows(path.pathAry)).toEqual([[0, 100, 100], [2, 110, 140, 120, 100]]);
    // The new bounds keep the true height of 0; the 1 is used just for the division.
    expect(box(path.cachedBounds!)).toEqual([100, 100, 20, 0]);
  });

  it('scales a circle diameter by the horizontal factor only', () => {
    const path = new CFPath().initWith5(0, 0, 10);
    // The factors are 4 across and 2 down, and the diameter follows the first: 10 becomes 40.
    path.scaleAndPositionToRect(rect(0, 0, 40, 20));
    expect(elementRows(path.pathAry)).toEqual([[6, 0, 0, 40]]);
  });

  it('keeps an arc radius while moving its centre', () => {
    // The move and the line span a 10 by 10 box, since an arc adds nothing to the bounds. The
    // factor 2 takes the centre from 5 to 10.
    const path = new CFPath().initWith2([new CFPathElement(0, 0, 0), new CFPathElement(1, 10, 10), new CFPathArcElement().initWith1(5, 5, 3, 0, 90)]);
    path.scaleAndPositionToRect(rect(0, 0, 20, 20));
    expect(elementRows(path.pathAry)[2]).toEqual([7, 10, 10, 3, 0, 90, 0]);
  });

  it('fits an icon by its design box, keeping it smaller than the target and centred', () => {
    const icon = new CFPath().initWith4(rect(4, 4, 10, 10));
    // The design box of 18 by 18 allows factors 2 and 4, and the smaller one is used. The icon
    // becomes 20 by 20 and is centred at (36 - 20) / 2 = 8 and (72 - 20) / 2 = 26.
    icon.scaleAndPositionToRectMaintainAspectRatio(rect(0, 0, 36, 72), 18, 18);
    expect(elementRows(icon.pathAry)).toEqual([[5, 8, 26, 20, 20]]);
    expect(box(icon.cachedBounds!)).toEqual([8, 26, 20, 20]);
  });
});

describe('points on a circle and text form', () => {
  // The circle is centred in the rectangle at (10, 10). Angles are in degrees and grow towards
  // larger y, so 90 lies at (10, 15).
  it.each([
    [0, 15, 10],
    [90, 10, 15],
    [180, 5, 10],
  ])('angle %d lies at (%d, %d)', (angle, x, y) => {
    const p = CFPath.getPointOnCircle2(rect(0, 0, 20, 20), 5, angle);
    expect(p.x).toBeCloseTo(x, 12);
    expect(p.y).toBeCloseTo(y, 12);
  });

  it('writes moves, lines, curves and rectangles and leaves circles and arcs out', () => {
    const path = mixedPath();
    path.pathAry!.push(new CFPathElement(4));
    // The circle and the arc leave no trace, so this text cannot restore such a path. Each part
    // ends with a space, the last one included.
    expect(path.toString()).toBe('M 1.0 1.0 RECT 1.0 1.0 3.0 3.0 C 1.0 1.0 2.0 2.0 3.0 3.0 Q 1.0 1.0 2.0 2.0 Z ');
    expect(new CFPath().initWith8([pt(1, 2), pt(3, 4)], true).toString()).toBe('M 1.0 2.0 L 3.0 4.0 Z ');
  });
});

describe('paths kept as flat segments', () => {
  // a ribbon: move, curve, line, curve, line back and close; and a quadratic with a NaN end
  const RIBBON = [0, 1, 2, 3, 3, 6, 1, 6, 4, 1, 1, 6, 8, 3, 6, 8, 3, 9, 1, 9, 1, 1, 2, 4];
  // A quadratic to (NaN, 7), for checking that a NaN coordinate survives in the flat form.
  const QUAD = [0, 5, 5, 2, 6, 0, NaN, 7];

  it.each([
    ['a ribbon', RIBBON, [[0, 1, 2], [3, 3, 6, 1, 6, 4, 1], [1, 6, 8], [3, 6, 8, 3, 9, 1, 9], [1, 1, 2], [4]]],
    ['a quadratic', QUAD, [[0, 5, 5], [2, 6, 0, NaN, 7]]],
  ])('reads %s as the elements it stands for, once', (_name, segments, rows) => {
    // The spread hands over a new array, so the shared constant cannot be changed through the
    // path.
    const path = new CFPath().initWithSegments([...segments]);
    expect(path.getSegments()).toEqual(segments);
    // Reading pathAry converts the path for good: the flat list is gone afterwards, and the second
    // read returns the same element list.
    const elements = path.pathAry;
    expect(elementRows(elements)).toEqual(rows);
    expect(path.getSegments()).toBeNull();
    expect(path.pathAry).toBe(elements);
  });

  it('refuses a kind that segments do not keep', () => {
    // Kind 5 is a rectangle, which exists as an element but not in the flat form.
    expect(() => new CFPath().initWithSegments([5, 0, 0, 1, 1]).pathAry).toThrow('no path segment of kind 5');
  });

  // Each row runs the same reading on both forms. The comma expressions transform the path first
  // and then return its rows.
  it.each([
    ['bounds of the end points', (p: CFPath) => box(p.getBoundsForPath())],
    ['a copy', (p: CFPath) => elementRows(p.duplicate().pathAry)],
    ['scaled', (p: CFPath) => (p.scale(10, 20, 2), elementRows(p.pathAry))],
    ['scaled and back', (p: CFPath) => (p.scale(10, 20, 2), p.unScale(10, 20, 2), elementRows(p.pathAry))],
    ['translated', (p: CFPath) => (p.translate(-3, 4), elementRows(p.pathAry))],
    ['its first kind', (p: CFPath) => [p.isEmpty(), p.getFirstElementKind()]],
  ])('answers %s as its elements would', (_name, read) => {
    const flat = new CFPath().initWithSegments([...RIBBON]);
    // Going through pathAry and initWith2 yields a path that holds the same ribbon as elements
    // from the start.
    const elements = new CFPath().initWith2(new CFPath().initWithSegments([...RIBBON]).pathAry!);
    expect(read(flat)).toEqual(read(elements));
  });

  it('keeps its segments through bounds, transforms and copies, and shares none with a copy', () => {
    const path = new CFPath().initWithSegments([...RIBBON]);
    path.getBoundsForPath();
    // Doubling takes the first x from 1 to 2, and moving the copy by 1 makes its own 3, while the
    // source still shows 2.
    path.scale(0, 0, 2);
    const copy = path.duplicate();
    copy.translate(1, 1);
    expect(path.getSegments()).not.toBeNull();
    expect(path.getSegments()![1]).toBe(2);
    expect(copy.getSegments()![1]).toBe(3);
  });

  it.each([
    ['flat segments', () => new CFPath().initWithSegments([...QUAD]), true],
    ['elements', () => new CFPath().initWith2(new CFPath().initWithSegments([...QUAD]).pathAry!), false],
  ])('joins a ribbon and a path of %s, kept flat only when both are', (_name, second, flat) => {
    const ribbon = new CFPath().initWithSegments([...RIBBON]);
    const other = second();
    // One operand without segments is enough to make the joined path an element path.
    const joined = new CFPath().initAsJoined([ribbon, other]);
    expect(joined.getSegments() !== null).toBe(flat);
    expect(elementRows(joined.pathAry)).toEqual([...elementRows(new CFPath().initWithSegments([...RIBBON]).pathAry), ...elementRows(other.pathAry)]);
    // Joining with an element path converts the flat operand too, so the ribbon loses its segments
    // as a side effect.
    expect(ribbon.getSegments() !== null).toBe(flat);
  });

  it('is emptied by a release or a new element list', () => {
    const released = new CFPath().initWithSegments([...RIBBON]);
    released.freeResources();
    expect([released.getSegments(), released.pathAry, released.isEmpty()]).toEqual([null, null, true]);
    const replaced = new CFPath().initWithSegments([...RIBBON]);
    // Assigning a list replaces the flat form at once, so the old ribbon cannot come back.
    replaced.pathAry = [new CFPathElement(0, 7, 7)];
    expect([replaced.getSegments(), elementRows(replaced.pathAry)]).toEqual([null, [[0, 7, 7]]]);
  });

  it('gives a new path an empty list of its own to add to', () => {
    const [a, b] = [new CFPath(), new CFPath()];
    // Pushing straight onto the list is allowed, so two new paths must not share one.
    a.pathAry!.push(new CFPathElement(0, 1, 1));
    expect([a.pathAry!.length, b.pathAry!.length, new CFPath().isEmpty(), new CFPath().getFirstElementKind()]).toEqual([1, 0, true, null]);
  });
});
