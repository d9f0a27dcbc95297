/*
 * Tests the two steps behind a dashed stroke: PathFlattener turns path calls into contours of
 * points, and dashPath cuts those contours into drawn pieces written to a sink. The dash cases
 * record the pieces on a RecordingContext and compare exact coordinates.
 */
import { describe, expect, it } from 'vitest';
import { CircularIntervalList, dashPath, isUsableDashPattern } from './dash_path';
import { PathFlattener, contourLength } from './path_flattener';
import { RecordingContext } from './recording_context';

describe('contours of a path', () => {
  it('a close ends the contour and the next line starts a new one at its first point', () => {
    const f = new PathFlattener();
    f.moveTo(0, 0);
    f.lineTo(10, 0);
    f.lineTo(10, 10);
    f.closePath();
    f.lineTo(0, 20);
    expect(f.contours.map((c) => [c.closed, c.points.map((p) => [p.x, p.y])])).toEqual([
      [true, [[0, 0], [10, 0], [10, 10]]],
      [false, [[0, 0], [0, 20]]],
    ]);
    // The closed contour does not repeat its first point, yet its length includes the closing
    // diagonal: 10 + 10 + 14.14.
    expect(contourLength(f.contours[0]!)).toBeCloseTo(20 + Math.SQRT2 * 10, 10);
  });

  it('an arc is joined to the current point by a line and follows the circle closely', () => {
    const f = new PathFlattener();
    f.moveTo(0, 0);
    // The arc starts at (50, 0), so a line of 50 leads to it, followed by a quarter circle of
    // about 78.54. The looser tolerance allows for chords being shorter than the arc.
    f.arc(100, 0, 50, Math.PI, Math.PI * 1.5);
    const [contour] = f.contours;
    expect(contour!.points[1]!.x).toBeCloseTo(50, 10);
    expect(contourLength(contour!)).toBeCloseTo(50 + (Math.PI * 50) / 2, 1);
  });

  // The control points lie on the chord in order, so the flattened pieces must add up to the
  // chord's 100.
  it.each([
    ['quadratic', (f: PathFlattener) => f.quadraticCurveTo(50, 0, 100, 0), 100],
    ['cubic', (f: PathFlattener) => f.bezierCurveTo(30, 0, 60, 0, 100, 0), 100],
  ])('a straight %s curve keeps its length', (_name, curve, length) => {
    const f = new PathFlattener();
    f.moveTo(0, 0);
    curve(f);
    expect(contourLength(f.contours[0]!)).toBeCloseTo(length, 6);
  });

  it('non-finite coordinates add nothing', () => {
    const f = new PathFlattener();
    f.moveTo(NaN, 0);
    f.lineTo(Infinity, 1);
    expect(f.contours).toEqual([]);
  });
});

describe('the dasher', () => {
  it('takes the lengths in turn and starts over', () => {
    const list = new CircularIntervalList([1, 2, 3]);
    expect([list.next(), list.next(), list.next(), list.next()]).toEqual([1, 2, 3, 1]);
  });

  // A zero entry is fine while another is positive. With all zeros the distance in dashPath would
  // not advance and its loop would not end.
  it.each([
    [[4, 2], true], [[0, 3], true], [[0, 0], false], [[3, -1], false], [[Infinity], false], [[], false], [null, false],
  ])('pattern %j is usable: %s', (pattern, expected) => {
    expect(isUsableDashPattern(pattern)).toBe(expected);
  });

  it('a dash that runs past a corner follows the corner', () => {
    const f = new PathFlattener();
    f.moveTo(0, 0);
    f.lineTo(10, 0);
    f.lineTo(10, 10);
    const ctx = new RecordingContext();
    ctx.beginPath();
    // The dash of 12 spends 10 on the first side and 2 on the second; the gap of 100 outlasts the
    // remaining 8.
    dashPath(f.contours, new CircularIntervalList([12, 100]), ctx);
    ctx.stroke();
    expect(ctx.ofKind('stroke')[0]?.path).toEqual([['moveTo', 0, 0], ['lineTo', 10, 0], ['lineTo', 10, 2]]);
  });

  it('dashes a closed contour piece after piece, across its corners and its closing side', () => {
    const f = new PathFlattener();
    f.moveTo(0, 0);
    f.lineTo(10, 0);
    f.lineTo(10, 10);
    f.lineTo(0, 10);
    f.closePath();
    const ctx = new RecordingContext();
    ctx.beginPath();
    // Dashes start every 7 along the perimeter of 40. The one from 28 to 31 turns the corner at 30
    // and so takes two lines; the last runs from 35 to 38 on the closing side.
    dashPath(f.contours, new CircularIntervalList([3, 4]), ctx);
    ctx.stroke();
    expect(ctx.ofKind('stroke')[0]?.path).toEqual([
      ['moveTo', 0, 0], ['lineTo', 3, 0],
      ['moveTo', 7, 0], ['lineTo', 10, 0],
      ['moveTo', 10, 4], ['lineTo', 10, 7],
      ['moveTo', 9, 10], ['lineTo', 6, 10],
      ['moveTo', 2, 10], ['lineTo', 0, 10], ['lineTo', 0, 9],
      ['moveTo', 0, 5], ['lineTo', 0, 2],
    ]);
  });
});
