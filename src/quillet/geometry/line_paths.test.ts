import { describe, expect, it } from 'vitest';
import { elementRows } from '../../testing/path_elements';
import { CFPath } from './cf_path';
import { CFPathCurveElement, CFPathElement, CFPathQuadElement } from './cf_path_element';
import { CFShape } from './cf_shape';
import { RecordingRenderer } from '../../testing/recording_renderer';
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
    expect(elementRows(path.pathAry)[1]).toEqual([3, 0, 5, 10, 5, 10, 10]);
  });

  it('initWith10 never breaks and does not test the straight form for NaN', () => {
    const points = [pt(0, 0), null, pt(5, NaN)];
    const rows = elementRows(new CFPath().initWith10(points, 0, false, plot).pathAry);
    expect(rows[0]).toEqual([0, 0, 0]);
    expect(rows[1]?.slice(0, 2)).toEqual([1, 5]);
    expect(rows).toHaveLength(2);
  });
});

describe('hits on a line by distance to its segments', () => {
  const r = Math.SQRT1_2;
  const segment = (x1: number, y1: number, x2: number, y2: number): CFPath => new CFPath().initWith3(x1, y1, x2, y2);
  // each point lies just inside or just outside three pixels of the segment
  it.each<[string, CFPath, number, number, boolean]>([
    ['rising, inside', segment(0, 100, 100, 0), 50 + 2.9 * r, 50 + 2.9 * r, true],
    ['rising, outside', segment(0, 100, 100, 0), 50 + 3.1 * r, 50 + 3.1 * r, false],
    ['falling, inside', segment(0, 0, 100, 100), 50 + 2.9 * r, 50 - 2.9 * r, true],
    ['falling, inside on the other side', segment(0, 0, 100, 100), 50 - 2.9 * r, 50 + 2.9 * r, true],
    ['falling, outside', segment(0, 0, 100, 100), 50 + 3.1 * r, 50 - 3.1 * r, false],
    ['vertical, inside', segment(10, 0, 10, 100), 12.9, 50, true],
    ['vertical, outside', segment(10, 0, 10, 100), 6.9, 50, false],
    ['horizontal, inside', segment(0, 10, 100, 10), 50, 7.1, true],
    ['horizontal, outside', segment(0, 10, 100, 10), 50, 13.1, false],
    ['past the end, inside', segment(0, 10, 100, 10), 102.9, 10, true],
    ['past the end, outside', segment(0, 10, 100, 10), 103.1, 10, false],
    ['off a corner, outside', segment(0, 10, 100, 10), 102.5, 12.5, false],
    ['a lone point', segment(5, 5, 5, 5), 7, 7, true],
  ])('%s', (_, line, x, y, hit) => {
    expect(line.getHitAreaForLinePath().isNearHitLine(x, y)).toBe(hit);
  });

  it('leaves the gap between subpaths out and follows curves', () => {
    const line = new CFPath().initWith2([
      new CFPathElement(0, 0, 0),
      new CFPathElement(1, 10, 0),
      new CFPathElement(0, 50, 0),
      new CFPathQuadElement().initWith1(100, 100, 150, 0),
    ]);
    const band = line.getHitAreaForLinePath();
    expect([band.isNearHitLine(30, 0), band.isNearHitLine(8, 2), band.isNearHitLine(100, 52.9), band.isNearHitLine(100, 53.1)]).toEqual([false, true, true, false]);
  });

  it('moves with its band, survives a copy and decides the hit of its shape', () => {
    const band = segment(0, 0, 100, 100).getHitAreaForLinePath();
    band.translate(10, 0);
    expect([band.isNearHitLine(60, 50), band.duplicate().isNearHitLine(60, 50), band.isNearHitLine(50 + 3.1 * r, 50 - 3.1 * r)]).toEqual([true, true, false]);
    // the band's own outline has no width along this diagonal; the renderer is never asked
    const shape = new CFShape().initWith3(rect(0, 0, 1, 1), null, null);
    shape.path = band;
    expect(shape.pointInPath(60, 50, new RecordingRenderer(undefined, () => false))).toBe(true);
  });
});

describe('hit band of a line', () => {
  it('shifts a horizontal line out and back by three pixels', () => {
    const band = new CFPath().initWith3(0, 10, 100, 10).getHitAreaForLinePath();
    expect(elementRows(band.pathAry)).toEqual([[0, 3, 13], [1, 103, 13], [1, 97, 7], [1, -3, 7], [4]]);
  });

  it('runs curves backwards and closes each subpath on its own', () => {
    const line = new CFPath().initWith2([
      new CFPathElement(0, 0, 0),
      new CFPathCurveElement().initWith1(1, 2, 3, 4, 5, 6),
      new CFPathElement(4),
      new CFPathElement(0, 50, 50),
      new CFPathElement(0, 60, 60),
      new CFPathElement(1, 70, 60),
    ]);
    expect(elementRows(line.getHitAreaForLinePath().pathAry)).toEqual([
      [0, 3, 3], [3, 4, 5, 6, 7, 8, 9], [1, 2, 3], [3, 0, 1, -2, -1, -3, -3], [4],
      [0, 63, 63], [1, 73, 63], [1, 67, 57], [1, 57, 57], [4],
    ]);
  });
});
