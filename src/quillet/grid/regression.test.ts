/*
 * Checks the line fit, its formula text and the correlation of grid columns against fixed expected
 * values. Points are written as number pairs, and computed numbers are mostly compared within a
 * small tolerance because floating-point sums need not be exact. Degenerate input is expected to
 * come out as NaN or infinite numbers instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { CFPoint } from '../geometry/cf_point';
import { crossedGrid } from './fixtures/grid_builder';
import { RegressionData } from './regression';

const pts = (...xy: [number, number][]): CFPoint[] => xy.map(([x, y]) => new CFPoint().initWith1(x, y));
const xy = (list: CFPoint[]): [number, number][] => list.map((p) => [p.x, p.y]);


describe('least-squares fit', () => {
  // Each case lists the points, the start index, then m, b, r and the fitted points. With start
  // index 1 the sums see only (2, 4) and (3, 6): m = (2·26 - 5·10) / (2·13 - 25) = 2, and the
  // fitted point at x = 1 gets y = 2, not the 9 of the data.
  it.each([
    ['a line through the origin', pts([1, 2], [2, 4], [3, 6]), 0, 2, 0, 1, [[1, 2], [2, 4], [3, 6]]],
    ['falling points', pts([0, 5], [1, 3], [2, 1]), 0, -2, 5, -1, [[0, 5], [1, 3], [2, 1]]],
    ['a fit of the recent points spanning all data', pts([1, 9], [2, 4], [3, 6]), 1, 2, 0, 1, [[1, 2], [2, 4], [3, 6]]],
    ['a point without a value left out', pts([1, 2], [2, NaN], [3, 6]), 0, 2, 0, 1, [[1, 2], [3, 6]]],
    ['a point without an x left out', pts([NaN, 1], [1, 2], [2, 4]), 0, 2, 0, 1, [[1, 2], [2, 4]]],
  ])('%s', (_, points, start, m, b, r, fitted) => {
    const fit = RegressionData.calcAndGetRegressionDataForPoints(points, start);
    [fit.m, fit.b, fit.r].forEach((v, i) => expect(v).toBeCloseTo([m, b, r][i] as number, 12));
    expect(fit.fittedPoints.map((p) => p.x)).toEqual(fitted.map(([x]) => x));
    fit.fittedPoints.forEach((p, i) => expect(p.y).toBeCloseTo(fitted[i]![1]!, 12));
  });

  it('gives the coefficient of determination as r squared', () => {
    const fit = RegressionData.calcAndGetRegressionDataForPoints(pts([0, 1], [1, 3], [2, 2], [3, 5]), 0);
    expect(fit.r).toBeCloseTo(0.8315, 4);
    expect(fit.getR2Val()).toBeCloseTo(fit.r * fit.r, 12);
    // The means are 1.5 and 2.75, so m = 5.5 / 5 = 1.1 and b = 2.75 - 1.65 = 1.1.
    expect(fit.m).toBeCloseTo(1.1, 12);
    expect(fit.b).toBeCloseTo(1.1, 12);
  });

  // A single point gives 0 / 0 for the slope, and so do the points sharing one x: (2·5 - 2·5) /
  // (2·2 - 4).
  it.each([
    ['no usable point', pts([1, NaN])],
    ['a single point', pts([1, 2])],
    ['points sharing one x', pts([1, 2], [1, 3])],
  ])('reports %s through NaN or infinite values, never an error', (_, points) => {
    const fit = RegressionData.calcAndGetRegressionDataForPoints(points, 0);
    expect(Number.isFinite(fit.m)).toBe(false);
    expect(Number.isNaN(fit.r)).toBe(true);
  });

  it('leaves the caller points untouched', () => {
    const points = pts([1, 2], [2, 5]);
    const fit = RegressionData.calcAndGetRegressionDataForPoints(points, 0);
    expect(fit.fittedPoints[1]).not.toBe(points[1]);
    expect(xy(points)).toEqual([[1, 2], [2, 5]]);
  });
});

describe('formula text', () => {
  function formula(m: number, b: number): string {
    const fit = new RegressionData();
    fit.m = m;
    fit.b = b;
    return fit.getFormula();
  }

  // NaN formats as empty text, and since NaN < 0 is false the plus sign stays.
  it.each([
    [2, 0, 'y = 2x+0'],
    [2, -1.5, 'y = 2x-1.5'],
    [0.5, 3, 'y = 0.5x+3'],
    [1.23456, 2000000, 'y = 1.23x+2M'],
    [NaN, NaN, 'y = x+'],
  ])('m %d, b %d gives %s', (m, b, expected) => {
    expect(formula(m, b)).toBe(expected);
  });
});

describe('correlation of two grid columns', () => {
  it.each([
    ['a column with itself', [[1, 0], [2, 0], [4, 0]], 0, 0, 1],
    ['columns rising together', [[1, 2], [2, 4], [3, 6]], 0, 1, 1],
    ['columns moving apart', [[1, 6], [2, 4], [3, 2]], 0, 1, -1],
  ])('%s', (_, values, a, b, expected) => {
    const grid = crossedGrid({ rows: values.map((_, i) => 'r' + String(i)), cols: ['A', 'B'], values });
    expect(RegressionData.calculateCorrelation(grid, a, b)).toBeCloseTo(expected, 12);
  });

  it('skips rows lacking either cell and counts hidden rows', () => {
    const grid = crossedGrid({ rows: ['a', 'b', 'c', 'd'], cols: ['A', 'B'], values: [[1, 2], [2, null], [3, 6], [5, 10]] });
    grid.rows![3]!.hidden = true;
    expect(RegressionData.calculateCorrelation(grid, 0, 1)).toBeCloseTo(1, 12);
    // The hidden fourth row now pairs 5 with -50, which turns the correlation negative; if it were
    // skipped, the two remaining pairs would still give 1.
    grid.getCell(3, 1)!.altValue = -50;
    expect(RegressionData.calculateCorrelation(grid, 0, 1)).toBeLessThan(0);
  });
});
