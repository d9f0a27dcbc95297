/*
 * Pins the path elements that CFPath makes from a series of data points in straight, curved and
 * stepped styles. Each case compares rows of an element's kind and coordinates, covering gaps,
 * chart orientation and the plot edges that stepped lines run out to.
 */
import { describe, expect, it } from 'vitest';
import { elementRows } from '../../testing/path_elements';
import { CFPath } from './cf_path';
import { pt, rect } from '../../testing/values';

const plot = rect(0, 0, 40, 100);

describe('series lines', () => {
  it.each([
    ['straight', 0, false, [[0, 0, 0], [1, 10, 10]]],
    ['curved, two points', 1, false, [[0, 0, 0], [1, 10, 10]]],
    ['curved, forced', 1, true, [[0, 0, 0], [3, 5, 0, 5, 10, 10, 10]]],
    ['stepped, forced', 2, true, [[0, 0, 0], [1, 5, 0], [1, 5, 10], [1, 40, 10]]],
    ['unknown style', 7, true, [[0, 0, 0], [1, 10, 10]]],
  ])('%s', (_name, style, force, rows) => {
    // Steps change level halfway, here at x 5, and the last one runs on to the plot edge at 40.
    // Two points in the curved style stay a straight line unless forced.
    const path = new CFPath().initWith11([pt(0, 0), pt(10, 10)], style, false, plot, false, force);
    expect(elementRows(path.pathAry)).toEqual(rows);
    expect(path.isLine).toBe(true);
  });

  const gappy = [pt(0, 10), pt(10, 20), pt(20, NaN), null, pt(30, 40)];
  it.each([
    ['straight, breaking', 0, false, [[0, 0, 10], [1, 10, 20], [0, 30, 40]]],
    ['straight, hiding gaps', 0, true, [[0, 0, 10], [1, 10, 20], [1, 30, 40]]],
    ['curved, breaking', 1, false, [[0, 0, 10], [3, 5, 10, 5, 20, 10, 20], [0, 30, 40]]],
    ['curved, hiding gaps', 1, true, [[0, 0, 10], [3, 5, 10, 5, 20, 10, 20], [3, 20, 20, 20, 40, 30, 40]]],
    ['stepped, breaking', 2, false, [[0, 0, 10], [1, 5, 10], [1, 5, 20], [1, 15, 20], [0, 30, 40], [1, 40, 40]]],
  ])('%s across a NaN value and an absent point', (_name, style, hideGaps, rows) => {
    // The NaN value and the absent point form a single gap: breaking starts afresh with a move to
    // (30, 40), hiding joins (10, 20) to it. A broken step still runs half a step past its last
    // good point, to x 15.
    expect(elementRows(new CFPath().initWith11(gappy, style, false, plot, hideGaps, false).pathAry)).toEqual(rows);
  });

  it.each([
    ['vertical', false, [pt(10, 50), pt(20, 40), pt(30, 60)], [[0, 0, 50], [1, 15, 50], [1, 15, 40], [1, 25, 40], [1, 25, 60], [1, 40, 60]]],
    ['horizontal', true, [pt(50, 10), pt(40, 20), pt(60, 30)], [[0, 50, 0], [1, 50, 15], [1, 40, 15], [1, 40, 25], [1, 60, 25], [1, 60, 100]]],
  ])('steps in a %s chart run out to the plot edges', (_name, horizontal, points, rows) => {
    expect(elementRows(new CFPath().initWith11(points, 2, horizontal, plot, false, false).pathAry)).toEqual(rows);
  });

  it('curves bend along y in a horizontal chart', () => {
    const path = new CFPath().initWith11([pt(0, 0), pt(10, 10), pt(0, 20)], 1, true, plot, false, false);
    // Both control points sit at y 5, halfway between the ends, and keep the x of their own end, 0
    // and 10.
    expect(elementRows(path.pathAry)[1]).toEqual([3, 0, 5, 10, 5, 10, 10]);
  });

  it('initWith10 never breaks and does not test the straight form for NaN', () => {
    const points = [pt(0, 0), null, pt(5, NaN)];
    const rows = elementRows(new CFPath().initWith10(points, 0, false, plot).pathAry);
    expect(rows[0]).toEqual([0, 0, 0]);
    // Only the kind and x are compared, since the y comes from a NaN value; the absent point adds
    // no row.
    expect(rows[1]?.slice(0, 2)).toEqual([1, 5]);
    expect(rows).toHaveLength(2);
  });
});
