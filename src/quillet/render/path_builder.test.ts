import { describe, expect, it } from 'vitest';
import { CFPath } from '../geometry/cf_path';
import { CFPathArcElement, CFPathElement, CFPathRectElement, PathElementKind } from '../geometry/cf_path_element';
import { makeCanvas } from '../../testing/node_canvas';
import { buildPath, mayHoldPoint, PathCalls } from './path_builder';
import { holdsLongLineRun } from './column_decimator';

/** The same outline twice: as flat segments, and as the element objects those segments read as. */
function bothForms(segments: number[]): [CFPath, CFPath] {
  return [new CFPath().initWithSegments([...segments]), new CFPath().initWith2(new CFPath().initWithSegments([...segments]).pathAry!)];
}

/** The calls a path makes, with the vertex count buildPath answers. */
function calls(path: CFPath, filledOnly: boolean): { calls: PathCalls; vertices: number } {
  const sink = new PathCalls();
  return { vertices: buildPath(path, sink, filledOnly), calls: sink };
}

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
    for (const filledOnly of [false, true]) {
      const [a, b] = [calls(flat, filledOnly), calls(elements, filledOnly)];
      expect(a.vertices).toBe(b.vertices);
      expect(a.calls.sameAs(b.calls)).toBe(true);
    }
    expect(flat.getSegments()).not.toBeNull();
  });

  it('leaves out the closing line and the last close of a filled ribbon', () => {
    const [flat] = bothForms(CASES[0]![1]);
    const expected = new PathCalls();
    expected.moveTo(1, 2);
    expected.bezierCurveTo(3, 6, 1, 6, 4, 1);
    expected.lineTo(6, 8);
    expected.bezierCurveTo(6, 8, 3, 9, 1, 9);
    expect(calls(flat, true).calls.sameAs(expected)).toBe(true);
  });

  it.each([
    [2, 2, true], [3, 6, true], [7, 5, false], [0.5, 2, false], [3, 9.5, false],
  ])('may hold (%d, %d): %s, control points included, as its elements say', (x, y, held) => {
    const [flat, elements] = bothForms(CASES[0]![1]);
    expect([mayHoldPoint(flat, x, y), mayHoldPoint(elements, x, y)]).toEqual([held, held]);
  });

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
  const filledPixels = (path: CFPath, filledOnly: boolean) => {
    const ctx = makeCanvas(12, 12).getContext('2d');
    ctx.beginPath();
    buildPath(path, ctx, filledOnly);
    ctx.fill();
    return [...ctx.getImageData(0, 0, 12, 12).data];
  };
  const rects = () => new CFPath().initWith2([new CFPathRectElement().initWith1(1, 1, 4, 4), new CFPathRectElement().initWith1(6, 6, 5, 3)]);
  const arcAfterClose = () => new CFPath().initWith2([
    new CFPathElement(PathElementKind.MOVE, 1, 1), new CFPathElement(PathElementKind.LINE, 6, 1), new CFPathElement(PathElementKind.LINE, 6, 6),
    new CFPathElement(PathElementKind.CLOSE), new CFPathArcElement().initWith1(8, 8, 3, 0, 180), new CFPathElement(PathElementKind.CLOSE),
  ]);

  it.each([
    ['two contours, as segments', () => bothForms([0, 1, 1, 1, 8, 1, 1, 8, 8, 4, 0, 2, 9, 1, 11, 11, 1, 3, 11, 4])[0], 0, 2],
    ['two contours, as elements', () => bothForms([0, 1, 1, 1, 8, 1, 1, 8, 8, 4, 0, 2, 9, 1, 11, 11, 1, 3, 11, 4])[1], 0, 2],
    ['a close before a line, which then starts at the contour\'s start', () => bothForms([0, 1, 1, 1, 8, 1, 1, 8, 8, 4, 1, 1, 11, 1, 4, 11, 4])[0], 1, 2],
    ['two rectangles', rects, 0, 2],
    ['a close before an arc, which joins the current point', arcAfterClose, 1, 2],
  ])('%s: closes only what the fill would not, with the same pixels', (_name, make, whenFilled, whenStroked) => {
    expect([closes(make(), true), closes(make(), false)]).toEqual([whenFilled, whenStroked]);
    expect(filledPixels(make(), true)).toEqual(filledPixels(make(), false));
  });
});
