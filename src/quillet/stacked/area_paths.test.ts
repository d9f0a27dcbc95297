/*
 * Pins the exact path elements that area outlines produce from small hand-made rectangles, in
 * straight, curved and stepped style. Each expected row starts with the element kind, 0 to start a
 * run, 1 for a line, 3 for a curve and 4 to close, followed by its coordinates.
 */
import { describe, expect, it } from 'vitest';
import { elementRows } from '../../testing/path_elements';
import { rect } from '../../testing/values';
import { CFPath } from '../geometry/cf_path';
import { initWith15 } from './area_paths';

const plot = rect(0, 0, 40, 100);

describe('areas', () => {
  it('outlines thick rectangles as one closed polygon, near side out and far side back', () => {
    const rects = [rect(0, 10, 5, 20), rect(10, 5, 5, 30), rect(20, 15, 5, 10)];
    expect(elementRows(initWith15(new CFPath(), rects, 0, false, plot).pathAry)).toEqual([
      [0, 0, 10], [1, 10, 5], [1, 20, 15], [1, 20, 25], [1, 10, 35], [1, 0, 30], [4],
    ]);
  });

  it('splits the area at two neighbouring empty rectangles and skips absent ones', () => {
    // The rectangle at x 20 is the second empty one in a row, so it ends the first run and starts
    // the next; the null between them does not reset that state.
    const rects = [rect(0, 10, 5, 20), rect(10, 20, 5, 0), null, rect(20, 20, 5, 0), rect(30, 10, 5, 20)];
    expect(elementRows(initWith15(new CFPath(), rects, 0, false, plot).pathAry)).toEqual([
      [0, 0, 10], [1, 10, 20], [1, 10, 20], [1, 0, 30], [4],
      [0, 20, 20], [1, 30, 10], [1, 30, 30], [1, 20, 20], [4],
    ]);
  });

  it('uses the far x in a horizontal chart', () => {
    const rects = [rect(10, 0, 20, 5), rect(10, 10, 30, 5)];
    expect(elementRows(initWith15(new CFPath(), rects, 0, true, plot).pathAry)).toEqual([
      [0, 10, 0], [1, 10, 10], [1, 40, 10], [1, 30, 0], [4],
    ]);
  });

  it('curves the outline with more than two rectangles, the turn at the end staying straight', () => {
    const rects = [rect(0, 10, 5, 20), rect(10, 0, 5, 40), rect(20, 10, 5, 20)];
    expect(elementRows(initWith15(new CFPath(), rects, 1, false, plot).pathAry)).toEqual([
      [0, 0, 10], [3, 5, 10, 5, 0, 10, 0], [3, 15, 0, 15, 10, 20, 10], [3, 20, 10, 20, 30, 20, 30],
      [3, 15, 30, 15, 40, 10, 40], [3, 5, 40, 5, 30, 0, 30], [4],
    ]);
  });

  it('steps the outline from edge to edge on both sides', () => {
    // The riser stands midway between the two x values, at (10 + 30) / 2 = 20. Both far edges lie
    // at y 50, so the riser on the way back has no height and its point appears twice.
    const rects = [rect(10, 20, 5, 30), rect(30, 10, 5, 40)];
    expect(elementRows(initWith15(new CFPath(), rects, 2, false, plot).pathAry)).toEqual([
      [0, 0, 20], [1, 20, 20], [1, 20, 10], [1, 40, 10],
      [1, 40, 50], [1, 20, 50], [1, 20, 50], [1, 0, 50], [4],
    ]);
  });

  it('spans the plot with a one-category step area', () => {
    const rows = elementRows(initWith15(new CFPath(), [rect(10, 20, 5, 30)], 2, false, plot).pathAry);
    expect(rows).toEqual([[0, 0, 20], [1, 40, 20], [1, 40, 50], [1, 0, 50], [4]]);
  });

  it('draws no step area without bounds', () => {
    // Without bounds there are no plot edges to step from, so the step points stay null and the
    // closing element is all that remains.
    expect(elementRows(initWith15(new CFPath(), [rect(10, 20, 5, 30)], 2, false, null).pathAry)).toEqual([[4]]);
  });
});
