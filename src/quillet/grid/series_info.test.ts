/*
 * These tests build series out of minimal drawing records and check three things: which kind a
 * series reports, where a cell's point sits in the series line, and what releasing leaves behind.
 * The records carry just the fields those paths read, so no drawing is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SrsBarInfo } from '../contracts/srs_bar_info';
import type { SrsLineInfo } from '../contracts/srs_line_info';
import type { SrsShapeInfo } from '../contracts/srs_shape_info';
import { CFPoint } from '../geometry/cf_point';
import { Cell } from './cell';
import { SeriesInfo } from './series_info';

const at = (x: number, y: number) => new CFPoint().initWith1(x, y);
const lineRecord = (cell: Cell | null, point: CFPoint | null, pointList: (CFPoint | null)[] | null = null): SrsLineInfo => ({ cell, point, pointList });
const barRecord = (cell: Cell | null): SrsBarInfo => ({ cell, isBarRecord: true });

function series(records: SrsShapeInfo[], whole: SrsShapeInfo | null): SeriesInfo {
  const s = new SeriesInfo();
  s.shapes = records;
  s.seriesShape = whole;
  return s;
}

describe('kind of a series', () => {
  // Either kind holds if the whole-series record or the first shape passes its test. The two are
  // checked independently, which is why a bar record over line points counts as both.
  it.each([
    ['a line record for the whole series', [], lineRecord(null, null), true, false],
    ['line point records only', [lineRecord(null, at(1, 1))], null, true, false],
    ['bar records', [barRecord(null)], null, false, true],
    ['a bar series record over line points', [lineRecord(null, at(1, 1))], barRecord(null), true, true],
    ['no records', [], null, false, false],
  ])('%s', (_, records, whole, line, bar) => {
    const s = series(records, whole);
    expect([s.isLine(), s.isBar()]).toEqual([line, bar]);
  });
});

describe('index of the projected point in the series line', () => {
  const a = new Cell();
  const b = new Cell();
  const pa = at(1, 2);
  const pb = at(2, 3);

  // Null entries in the point list keep their positions, so pb is found at 2. A new point with the
  // same coordinates is a different object and gives -1.
  it.each([
    ['the point of the cell, found by identity', b, [pa, null, pb], 2],
    ['an equal point that is another object', b, [pa, at(2, 3)], -1],
    ['a cell without a record', new Cell(), [pa, pb], -1],
  ])('%s', (_, cell, list, expected) => {
    const s = series([lineRecord(a, pa), lineRecord(b, pb)], lineRecord(null, null, list));
    expect(s.getProjectedLinePointIndex(cell)).toBe(expected);
  });

  it('is -1 without a line record or for a record without a point', () => {
    // This series still counts as a line through its first shape, but its whole-series record is a
    // bar and has no point list to search.
    expect(series([lineRecord(a, pa)], barRecord(null)).getProjectedLinePointIndex(a)).toBe(-1);
    expect(series([lineRecord(a, null)], lineRecord(null, null, [pa])).getProjectedLinePointIndex(a)).toBe(-1);
  });
});

describe('releasing a series', () => {
  it('frees its records, empties the shared regression list and keeps the fit', () => {
    const freed = vi.fn();
    // Three calls are expected: one shape, the series record and the projection. The second shape
    // has no release method and must be skipped without an error.
    const s = series([{ cell: null, freeResources: freed }, { cell: null }], { cell: null, freeResources: freed });
    const shared = [at(0, 1), at(1, 2)];
    // The fit and the series hold the same array, so emptying it through one empties it for the
    // other, while the fit object itself survives.
    const fit = { m: 1, b: 1, r: 1, fittedPoints: shared };
    // Held separately because releasing empties the old array and then replaces it with a new one;
    // both lengths are checked.
    const records = s.shapes;
    s.regressionPoints = shared;
    s.regressionData = fit;
    s.projectionInfo = { isProjectionRecord: true, freeResources: freed, hoverPosition: -1, hoverText: null, barInfo: null };
    s.seriesTag = 'MEAN';
    s.freeResources();
    expect(freed).toHaveBeenCalledTimes(3);
    expect([records.length, s.shapes.length, shared.length, fit.fittedPoints.length]).toEqual([0, 0, 0, 0]);
    expect([s.regressionPoints, s.projectionInfo, s.seriesShape, s.regressionData, s.seriesTag]).toEqual([null, null, null, fit, 'MEAN']);
  });
});
