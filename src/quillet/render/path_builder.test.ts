/*
 * Checks that a path makes the right canvas calls however it is stored, as flat segments or as
 * element objects, and that the shortcuts `buildPath` takes leave the pixels alone. Calls are
 * recorded in `PathCalls` or a subclass of it and compared exactly; where calls may differ, a real
 * canvas is drawn on and its pixels are compared. The shortcuts are the closes and closing lines
 * left out of a fill, and the single `rect` call in place of four sides and a close. The point and
 * line run tests run on both forms too.
 */
import { describe, expect, it } from 'vitest';
import { CFPath } from '../geometry/cf_path';
import { CFPathArcElement, CFPathElement, CFPathRectElement, PathElementKind } from '../geometry/cf_path_element';
import { makeCanvas } from '../../testing/node_canvas';
import { buildPath, mayHoldPoint, PathCalls, singleLength } from './path_builder';
import { holdsLongLineRun } from './column_decimator';

/** The same outline twice: as flat segments, and as the element objects those segments read as. */
function bothForms(segments: number[]): [CFPath, CFPath] {
  // The segments are copied for each path, so the shared arrays in `CASES` are not handed to a
  // path that might change them.
  return [new CFPath().initWithSegments([...segments]), new CFPath().initWith2(new CFPath().initWithSegments([...segments]).pathAry!)];
}

/** The calls a path makes, with the vertex count buildPath answers. */
function calls(path: CFPath, filledOnly: boolean): { calls: PathCalls; vertices: number } {
  const sink = new PathCalls();
  return { vertices: buildPath(path, sink, filledOnly), calls: sink };
}

/**
 * Each segment is its kind followed by its numbers: 0 a move and 1 a line with one point, 2 a
 * quadratic with two, 3 a curve with three, 4 a close with none. So `0, 1, 2, 3, 3, 6, 1, 6, 4, 1`
 * is a move to (1, 2) and a curve ending at (4, 1).
 */
const CASES: [string, number[]][] = [
  ['a ribbon closed by a line back to its start', [0, 1, 2, 3, 3, 6, 1, 6, 4, 1, 1, 6, 8, 3, 6, 8, 3, 9, 1, 9, 1, 1, 2, 4]],
  ['a band of lines', [0, 0, 0, 1, 5, 0, 1, 5, 3, 1, 0, 3, 1, 0, 0, 4]],
  ['a centre curve, left open', [0, 0, 5, 3, 2, 5, 8, 5, 10, 5]],
  ['a line back to the start that is not last', [0, 0, 0, 1, 4, 0, 1, 0, 0, 1, 2, 2]],
  ['a quadratic before any move, and a NaN vertex', [2, 1, 1, 2, 2, 1, NaN, 3, 1, 4, 4, 4]],
  ['two contours', [0, 0, 0, 1, 1, 0, 1, 0, 0, 4, 0, 5, 5, 1, 6, 5, 1, 5, 5]],
  ['nothing', []],
];

describe('paths kept as flat segments build as their elements would', () => {
  it.each(CASES)('%s', (_name, segments) => {
    const [flat, elements] = bothForms(segments);
    // Fill and stroke run through separate loops for segments, so both are held against the
    // elements.
    for (const filledOnly of [false, true]) {
      const [a, b] = [calls(flat, filledOnly), calls(elements, filledOnly)];
      expect(a.vertices).toBe(b.vertices);
      expect(a.calls.sameAs(b.calls)).toBe(true);
    }
    // The flat path must still have its segments after building; had it turned into elements, the
    // test would compare elements with elements.
    expect(flat.getSegments()).not.toBeNull();
  });

  // The ribbon starts at (1, 2) and ends with a line back to it and a close. Both are dropped,
  // which leaves the four calls listed.
  it('leaves out the closing line and the last close of a filled ribbon', () => {
    const [flat] = bothForms(CASES[0]![1]);
    const expected = new PathCalls();
    expected.moveTo(1, 2);
    expected.bezierCurveTo(3, 6, 1, 6, 4, 1);
    expected.lineTo(6, 8);
    expected.bezierCurveTo(6, 8, 3, 9, 1, 9);
    expect(calls(flat, true).calls.sameAs(expected)).toBe(true);
  });

  // The box of this ribbon is x 1..6 and y 1..9. The points (7, 5), (0.5, 2) and (3, 9.5) lie
  // right of it, left of it and past its largest y. The answer is about the box, so a point held
  // by it need not be inside the outline.
  it.each([
    [2, 2, true], [3, 6, true], [7, 5, false], [0.5, 2, false], [3, 9.5, false],
  ])('may hold (%d, %d): %s, control points included, as its elements say', (x, y, held) => {
    const [flat, elements] = bothForms(CASES[0]![1]);
    expect([mayHoldPoint(flat, x, y), mayHoldPoint(elements, x, y)]).toEqual([held, held]);
  });

  // The limit lies between three lines and four. The last case has four lines in all, but the
  // curve splits them into two runs of two.
  it.each([
    ['four lines after a move', [0, 0, 0, 1, 1, 0, 1, 2, 0, 1, 3, 0, 1, 4, 0], true],
    ['three lines after a move', [0, 0, 0, 1, 1, 0, 1, 2, 0, 1, 3, 0], false],
    ['lines broken by a curve', [0, 0, 0, 1, 1, 0, 1, 2, 0, 3, 0, 0, 0, 0, 3, 0, 1, 4, 0, 1, 5, 0], false],
  ])('holds a long line run with %s as its elements do', (_name, segments, long) => {
    const [flat, elements] = bothForms(segments);
    expect([holdsLongLineRun(flat), holdsLongLineRun(elements)]).toEqual([long, long]);
  });
});

describe('a fill closes each contour itself', () => {
  // Counts the closes that reach the sink and still records them. It has no `rect`, so rectangles
  // arrive as lines and closes and can be counted.
  class CountedCalls extends PathCalls {
    closes = 0;
    override closePath(): void {
      this.closes++;
      super.closePath();
    }
  }
  const closes = (path: CFPath, filledOnly: boolean) => {
    const sink = new CountedCalls();
    buildPath(path, sink, filledOnly);
    return sink.closes;
  };
  // A canvas does have `rect`, so here the two rectangles go the short way, unlike in the counting
  // above.
  const filledPixels = (path: CFPath, filledOnly: boolean) => {
    const ctx = makeCanvas(12, 12).getContext('2d');
    ctx.beginPath();
    buildPath(path, ctx, filledOnly);
    ctx.fill();
    return [...ctx.getImageData(0, 0, 12, 12).data];
  };
  const rects = () => new CFPath().initWith2([new CFPathRectElement().initWith1(1, 1, 4, 4), new CFPathRectElement().initWith1(6, 6, 5, 3)]);
  // An arc is joined to the current point by a line. After the first close that point is (1, 1);
  // without the close it would be (6, 6) and the filled area would change, so that close has to
  // stay.
  const arcAfterClose = () => new CFPath().initWith2([
    new CFPathElement(PathElementKind.MOVE, 1, 1), new CFPathElement(PathElementKind.LINE, 6, 1), new CFPathElement(PathElementKind.LINE, 6, 6),
    new CFPathElement(PathElementKind.CLOSE), new CFPathArcElement().initWith1(8, 8, 3, 0, 180), new CFPathElement(PathElementKind.CLOSE),
  ]);

  // The two numbers are the closes expected for a fill and for a stroke. A stroke keeps them all,
  // since a close left out there would lose an edge.
  it.each([
    ['two contours, as segments', () => bothForms([0, 1, 1, 1, 8, 1, 1, 8, 8, 4, 0, 2, 9, 1, 11, 11, 1, 3, 11, 4])[0], 0, 2],
    ['two contours, as elements', () => bothForms([0, 1, 1, 1, 8, 1, 1, 8, 8, 4, 0, 2, 9, 1, 11, 11, 1, 3, 11, 4])[1], 0, 2],
    ['a close before a line, which then starts at the contour\'s start', () => bothForms([0, 1, 1, 1, 8, 1, 1, 8, 8, 4, 1, 1, 11, 1, 4, 11, 4])[0], 1, 2],
    ['two rectangles', rects, 0, 2],
    ['a close before an arc, which joins the current point', arcAfterClose, 1, 2],
  ])('%s: closes only what the fill would not, with the same pixels', (_name, make, whenFilled, whenStroked) => {
    // `make()` builds a new path for each call, so no run sees what an earlier one did to it.
    expect([closes(make(), true), closes(make(), false)]).toEqual([whenFilled, whenStroked]);
    expect(filledPixels(make(), true)).toEqual(filledPixels(make(), false));
  });
});

describe('a rectangle goes to a canvas as one call where that makes the same corners', () => {
  // Having a `rect` method is what makes `buildPath` choose the single call. The rectangles go
  // into a list of their own, so the inherited record stays empty when that way is taken.
  class RectCalls extends PathCalls {
    readonly rects: number[][] = [];
    rect(x: number, y: number, width: number, height: number): void {
      this.rects.push([x, y, width, height]);
    }
  }
  const rectPath = (x: number, y: number, w: number, h: number) => new CFPath().initWith2([new CFPathRectElement().initWith1(x, y, w, h)]);

  // The last column is the expected `rect` call, or null where the four lines are drawn. A width
  // of 0, a negative height and NaN all fail the test for more than 0, while an infinite width
  // passes that one and is stopped by the upper bound.
  it.each<[string, [number, number, number, number], number[] | null]>([
    ['whole numbers', [10, 20, 30, 40], [10, 20, 30, 40]],
    ['fractions, whose width is taken in single precision', [8.14, 255.9, 0.1, 0.3], [8.14, 255.9, singleLength(8.14, 8.24), singleLength(255.9, 256.2)]],
    ['a width that no single-precision length reaches', [1.21, 0, 16.182, 5], null],
    ['no width', [1, 1, 0, 5], null],
    ['a negative height', [1, 1, 5, -2], null],
    ['a corner that is not a number', [NaN, 1, 5, 5], null],
    ['an endless width', [0, 0, Infinity, 5], null],
  ])('%s', (_name, [x, y, w, h], whole) => {
    const sink = new RectCalls();
    const lines = new PathCalls();
    const vertices = buildPath(rectPath(x, y, w, h), sink);
    // The vertex count must not depend on the way taken, as it stands for what the path costs a
    // stroke.
    expect(vertices).toBe(buildPath(rectPath(x, y, w, h), lines));
    expect(sink.rects).toEqual(whole ? [whole] : []);
    // where it is not whole, it is the four lines and the close
    expect(sink.sameAs(whole ? new PathCalls() : lines)).toBe(true);
  });

  it('and the canvas draws the same pixels as from the four lines, filled and stroked, at any scale', () => {
    // A generator with a fixed seed, so that each run tests the same boxes and a failure can be
    // repeated. The first value is about 0.597.
    const random = (() => {
      let seed = 7;
      return () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    })();
    const size = 64;
    const draw = (lines: boolean, [x, y, w, h]: number[], scale: number, join: 'miter' | 'round' | 'bevel', width: number) => {
      const ctx = makeCanvas(size, size).getContext('2d');
      // The shift of a quarter pixel puts edges between pixels even at scale 1, where a small
      // difference in a corner would show as another shade.
      ctx.setTransform(scale, 0, 0, scale, 0.25, 0);
      [ctx.fillStyle, ctx.strokeStyle, ctx.lineJoin, ctx.lineWidth] = ['#336699', '#ffcc00', join, width];
      ctx.beginPath();
      // a sink without the rectangle call, as the canvas is seen by the lines road
      const sink = lines ? { moveTo: ctx.moveTo.bind(ctx), lineTo: ctx.lineTo.bind(ctx), quadraticCurveTo: ctx.quadraticCurveTo.bind(ctx), bezierCurveTo: ctx.bezierCurveTo.bind(ctx), arc: ctx.arc.bind(ctx), ellipse: ctx.ellipse.bind(ctx), closePath: ctx.closePath.bind(ctx) } : ctx;
      // With the bound methods `rect` is missing and the four lines are drawn; with the canvas
      // itself the single call may be used.
      buildPath(rectPath(x!, y!, w!, h!), sink);
      ctx.fill();
      ctx.stroke();
      return ctx.getImageData(0, 0, size, size).data;
    };
    let whole = 0;
    for (let i = 0; i < 300; i++) {
      const box = [random() * 20, random() * 20, 0.5 + random() * 20, 0.5 + random() * 20];
      // Scale, join and line width go round together, so each of the three settings gets 100 of
      // the 300 boxes.
      const [scale, join, width] = ([[1, 'miter', 1], [1.5, 'round', 2], [2, 'bevel', 0.5]] as const)[i % 3]!;
      // Repeats the condition `buildPath` uses, which needs no check for infinity with boxes this
      // small. Boxes that fail it are drawn from lines both times and prove nothing, hence the
      // minimum at the end.
      if (singleLength(box[0]!, box[0]! + box[2]!) > 0 && singleLength(box[1]!, box[1]! + box[3]!) > 0) whole++;
      expect(Buffer.from(draw(false, box, scale, join, width)).equals(Buffer.from(draw(true, box, scale, join, width)))).toBe(true);
    }
    // most of them took the one call
    expect(whole).toBeGreaterThan(200);
  });
});
