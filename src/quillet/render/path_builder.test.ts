import { describe, expect, it } from 'vitest';
import { CFPath } from '../geometry/cf_path';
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
