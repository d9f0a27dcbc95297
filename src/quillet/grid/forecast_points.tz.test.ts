/*
 * Checks how a grid column becomes chart points and how those points are fitted and continued into
 * forecast periods. A test builds a grid with seriesGrid, wraps it with graphOf, and hands the
 * graph to getValuesAsPoints or getRegressionVals. The returned points, fit and lastActualValIndex
 * are then compared with values worked out apart: literal pairs, a reference fit from
 * RegressionData, or a line through two points. Dates go through local time throughout, so the
 * expected x values hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from './cell';
import type { DataGrid } from './data_grid';
import { CFPoint } from '../geometry/cf_point';
import { localTime, scaleGraph, seriesGrid, xy, type ScaleGraphShape } from './fixtures/scale_graph_double';
import { getRegressionVals, getValuesAsPoints, sortByX } from './forecast_points';
import { RegressionData } from './regression';
import { DAY_MS } from '../util/util_calendar';

/**
 * The year is fixed, so n must not exceed 12. months(2, 15) gives 2024-01-15 and 2024-02-15.
 */
const months = (n: number, day = 1): string[] =>
  Array.from({ length: n }, (_, i) => `2024-${String(i + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`);
/**
 * seriesGrid takes its values row by row, so a single series has to be wrapped into rows of one
 * cell each.
 */
const column = (values: (number | null)[]): (number | null)[][] => values.map((v) => [v]);
/**
 * The string is split by hand because Date would parse a date-only string as UTC, which is a
 * different moment from local midnight in most zones.
 */
const t = (iso: string): number => {
  const [y, m, d] = iso.split('-').map(Number) as [number, number, number];
  return localTime(y, m, d);
};
/**
 * Extends the line through two points to x; x1 and x2 must differ. lineAt(0, 10, 2, 14, 3) is 10 +
 * 4 * 3 / 2 = 16.
 */
const lineAt = (x1: number, y1: number, x2: number, y2: number, x: number): number => y1 + ((y2 - y1) * (x - x1)) / (x2 - x1);

function graphOf(grid: DataGrid, extra: Omit<ScaleGraphShape, 'grid'> = {}) {
  return scaleGraph({ grid, ...extra });
}

describe('points of a series', () => {
  const days = ['2024-01-01', '2024-01-02', '2024-01-03', '2024-01-04'];
  const [d1, d2, d3, d4] = days.map(t) as [number, number, number, number];

  // The two flags are timeAxis and forLine. A null in the middle drops its point but keeps the
  // numbering, so the fourth row stays at x 3 and not 2. A null in the last row is treated
  // differently: it yields a point with y 0.
  it.each([
    ['times on a time axis', [1, 2, null, 4], true, false, [[d1, 1], [d2, 2], [d4, 4]]],
    ['times for the projection without a time axis', [1, 2, null, 4], false, false, [[d1, 1], [d2, 2], [d4, 4]]],
    ['row numbers for a regression line without a time axis', [1, 2, null, 4], false, true, [[0, 1], [1, 2], [3, 4]]],
    ['a zero point for the still empty last period', [1, 2, 3, null], true, false, [[d1, 1], [d2, 2], [d3, 3], [d4, 0]]],
  ])('%s', (_, values, timeAxis, forLine, expected) => {
    const grid = seriesGrid({ rows: days, values: column(values) });
    expect(xy(getValuesAsPoints(0, graphOf(grid, { timeAxis }), forLine))).toEqual(expected);
  });

  // Hiding row 1 closes the gap it leaves: value 7 moves from x 2 to x 1, and 8 from 3 to 2. This
  // is unlike a null value, whose number stays used up.
  it('numbers rows without times, and counts only shown rows once rows are hidden', () => {
    const grid = seriesGrid({ rows: ['a', 'b', 'c', 'd'], rowType: 'STRING', values: column([5, 6, 7, 8]) });
    expect(xy(getValuesAsPoints(0, graphOf(grid, { timeAxis: true }), false))).toEqual([[0, 5], [1, 6], [2, 7], [3, 8]]);
    grid.rows![1]!.hidden = true;
    // The fields are written directly here, so the grid-wide flag has to be set together with the
    // flag of the row.
    grid.hasHiddenRows = true;
    expect(xy(getValuesAsPoints(0, graphOf(grid), false))).toEqual([[0, 5], [1, 7], [2, 8]]);
  });

  // One projected row cuts the trailing 9 from the points. The altValue of 100 on the first cell
  // must not show up, since the points are read from value, which is still 1.
  it('leaves out the forecast rows at the end and reads raw values', () => {
    const grid = seriesGrid({ rows: days, values: column([1, 2, 3, 9]) });
    grid.numProjectedRows = 1;
    grid.getCell(0, 0)!.altValue = 100;
    expect(xy(getValuesAsPoints(0, graphOf(grid, { timeAxis: true }), false))).toEqual([[d1, 1], [d2, 2], [d3, 3]]);
  });

  // With forLine the y is the sum over the row: 1 + 2 = 3 because the 4 is hidden, 3 + 5 = 8
  // although the first cell is null, and 2 + 2 = 4. Without forLine only column 0 counts, so the
  // null in row 1 drops that point.
  it('sums the stack of a stacked bar for its regression line, skipping hidden cells', () => {
    const grid = seriesGrid({ rows: ['a', 'b', 'c'], rowType: 'STRING', cols: ['A', 'B', 'C'], values: [[1, 2, 4], [null, 3, 5], [2, 2, null]] });
    grid.getCell(0, 2)!.hidden = true;
    const stacked = graphOf(grid, { type: 0, stacked: true });
    expect(xy(getValuesAsPoints(0, stacked, true))).toEqual([[0, 3], [1, 8], [2, 4]]);
    expect(xy(getValuesAsPoints(0, stacked, false))).toEqual([[0, 1], [2, 2]]);
  });

  // The x comes from the cell itself and the y from its metadata cell at index 0. Row q has NaN as
  // its x and is missing from each of the results.
  it('reads XY points from the metadata cell, by time on a time axis, else by value, else by category', () => {
    const grid = seriesGrid({ rows: ['p', 'q', 'r'], rowType: 'STRING', values: column([4, NaN, 6]) });
    const ys = [10, 20, 30];
    // The keys of the column's cellMap are row indices here, so they also pick the matching y from
    // ys.
    grid.cols![0]!.cellMap.forEach((cell, key) => {
      cell!.addMetaDataCells(1);
      cell!.addMetaData4(0, Object.assign(new Cell(), { value: ys[key] }));
    });
    // Only the third row gets a time. On a time axis it moves to d3, while the first row, having
    // none, falls back to its value 4; without a time axis the time is ignored and x stays 6.
    grid.getCell(2, 0)!.timeMS = d3;
    const graph = (extra: Omit<ScaleGraphShape, 'grid'>) => graphOf(grid, { type: 13, ...extra });
    expect(xy(getValuesAsPoints(0, graph({}), false))).toEqual([[4, 10], [6, 30]]);
    expect(xy(getValuesAsPoints(0, graph({ timeAxis: true }), false))).toEqual([[4, 10], [d3, 30]]);

    // Value and time are both taken away so that only the text is left to place a point. Without a
    // categories scale there is then no x at all, and the result is empty.
    grid.getCell(0, 0)!.value = NaN;
    grid.getCell(2, 0)!.value = NaN;
    grid.getCell(2, 0)!.timeMS = 0;
    grid.getCell(0, 0)!.text = 'North';
    grid.getCell(2, 0)!.text = 'South';
    const categories = { getScalePositionForValueStr: (s: string | null) => (s === 'South' ? 1 : 0) };
    expect(xy(getValuesAsPoints(0, graph({}), false))).toEqual([]);
    expect(xy(getValuesAsPoints(0, graph({ categories }), false))).toEqual([[0, 10], [1, 30]]);
  });

  // The return value is ignored on purpose: the array passed in must itself be reordered.
  it('sorts by x in place', () => {
    const points = [3, 1, 2].map((x) => new CFPoint().initWith1(x, x));
    sortByX(points);
    expect(points.map((p) => p.x)).toEqual([1, 2, 3]);
  });
});

describe('regression values with a projected last period', () => {
  const rows = months(6);
  const values = [10, 12, 15, 15, 18, null];

  // A line needs two points, so a single one gives neither points nor a fit, even when extra
  // periods are asked for. The index of the last actual value is still reported as 0.
  it.each([
    [1, 0],
    [1, 2],
  ])('gives nothing for one point with %d point(s) and %d extra', (_, extra) => {
    const grid = seriesGrid({ rows: ['2024-01-01'], values: [[5]] });
    grid.dateGrain = 'MONTH';
    const info = getRegressionVals(0, graphOf(grid, { timeAxis: true }), true, extra, 3, false);
    expect([info.points, info.regressionData, info.lastActualValIndex]).toEqual([null, null, 0]);
  });

  // The null in June becomes a point with y 0, which would drag the line down. With the third
  // argument false the fit uses January to May only, and June's y is then read off that line.
  it('fits without the empty last period and projects it onto the line', () => {
    const grid = seriesGrid({ rows, values: column(values) });
    grid.dateGrain = 'MONTH';
    const info = getRegressionVals(0, graphOf(grid, { timeAxis: true }), false, 0, 3, false);
    const fit = info.regressionData!;
    expect(info.lastActualValIndex).toBe(5);
    // Identity is checked, not equality: the returned points are the very array held by the fit.
    expect(info.points).toBe(fit.fittedPoints);
    expect(fit.fittedPoints).toHaveLength(6);
    const reference = RegressionData.calcAndGetRegressionDataForPoints(rows.slice(0, 5).map((r, i) => new CFPoint().initWith1(t(r), values[i]!)), 0);
    // The slope is per millisecond, here roughly 7e-10, so a coarse tolerance would accept almost
    // any line. Fifteen digits are needed for the comparison to mean something.
    expect(fit.m).toBeCloseTo(reference.m, 15);
    expect(info.points![5]!.x).toBe(t(rows[5]!));
    expect(info.points![5]!.y).toBeCloseTo(t(rows[5]!) * fit.m + fit.b, 6);
  });

  // Same data as above with the third argument true: the reference now takes all six points, with
  // June counted as 0.
  it('keeps the zero point of the empty period in the fit when the last point counts as complete', () => {
    const grid = seriesGrid({ rows, values: column(values) });
    grid.dateGrain = 'MONTH';
    const info = getRegressionVals(0, graphOf(grid, { timeAxis: true }), true, 0, 3, false);
    const reference = RegressionData.calcAndGetRegressionDataForPoints(rows.map((r, i) => new CFPoint().initWith1(t(r), values[i] ?? 0)), 0);
    expect(info.regressionData!.m).toBeCloseTo(reference.m, 15);
    expect(info.lastActualValIndex).toBe(5);
    expect(info.points).toHaveLength(6);
  });
});

describe('forecast points by date grain', () => {
  // Month, quarter, year and week expect local midnights, and the quarter case starts in the
  // previous year. The day case expects fixed steps of 24 hours instead; in a zone whose clocks
  // change on 2024-03-10, these are not local midnights.
  it.each([
    ['MONTH', ['2024-01-01', '2024-02-01', '2024-03-01'], ['2024-04-01', '2024-05-01']],
    ['QUARTER', ['2023-07-01', '2023-10-01', '2024-01-01'], ['2024-04-01', '2024-07-01']],
    ['YEAR', ['2021-01-01', '2022-01-01', '2023-01-01'], ['2024-01-01', '2025-01-01']],
    ['WEEK', ['2024-02-26', '2024-03-04', '2024-03-11'], ['2024-03-18', '2024-03-25']],
    ['DAY', ['2024-03-08', '2024-03-09', '2024-03-10'], [t('2024-03-10') + DAY_MS, t('2024-03-10') + 2 * DAY_MS]],
  ])('%s steps on from the last period along the line', (grain, rows, expected: (string | number)[]) => {
    const grid = seriesGrid({ rows, values: column([3, 5, 8]) });
    grid.dateGrain = grain;
    const info = getRegressionVals(0, graphOf(grid, { timeAxis: true }), true, 2, 3, false);
    const fit = info.regressionData!;
    expect(info.lastActualValIndex).toBe(2);
    // The first three points belong to the data, so the forecast starts at index 3.
    const forecast = info.points!.slice(3);
    expect(forecast.map((p) => p.x)).toEqual(expected.map((e) => (typeof e === 'number' ? e : t(e))));
    forecast.forEach((p) => expect(p.y).toBeCloseTo(p.x * fit.m + fit.b, 6));
  });

  // Without a time axis and with the last argument true, x is a row number, so a forecast steps by
  // 1 despite the MONTH grain. The data lie on y = x + 1, which gives 5 and 6 for the next two.
  it('counts on by one from row numbers', () => {
    const grid = seriesGrid({ rows: months(4), values: column([1, 2, 3, 4]) });
    grid.dateGrain = 'MONTH';
    const info = getRegressionVals(0, graphOf(grid), true, 2, 3, true);
    expect(xy(info.points)).toEqual([[0, 1], [1, 2], [2, 3], [3, 4], [4, 5], [5, 6]]);
  });

  // Two extra periods are requested, yet only the four data points come back: without a grain
  // there is no step to the next x.
  it('adds no forecast without a date grain', () => {
    const grid = seriesGrid({ rows: months(4), values: column([1, 2, 3, 4]) });
    expect(getRegressionVals(0, graphOf(grid, { timeAxis: true }), true, 2, 3, false).points).toHaveLength(4);
  });

  // Collects dates until count of them pass keep, which receives getDay() with 0 for Sunday. It
  // must accept at least one weekday or the loop never ends. Stepping with setDate stays on local
  // midnights across clock changes, in line with t.
  const weekdaysFrom = (start: string, count: number, keep: (day: number) => boolean): string[] => {
    const out: string[] = [];
    for (let d = new Date(t(start)); out.length < count; d.setDate(d.getDate() + 1)) {
      if (keep(d.getDay())) out.push(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`);
    }
    return out;
  };

  // 2024-03-04 is a Monday. Ten weekdays end on Friday the 15th, so the next is Monday; ten days
  // without Sundays end on Thursday the 14th, followed by Friday, Saturday, Monday, Tuesday. Five
  // points are too few to conclude that weekends are missing, so Saturday follows Friday.
  it.each([
    ['data without weekends skips both days', 10, (day: number) => day !== 0 && day !== 6, [1, 2, 3, 4]],
    ['data with Saturdays only skips Sundays', 10, (day: number) => day !== 0, [5, 6, 1, 2]],
    ['data with both days skips none', 10, () => true, [4, 5, 6, 0]],
    ['fewer than seven points skip none', 5, (day: number) => day !== 0 && day !== 6, [6, 0, 1, 2]],
  ])('%s', (_, count, keep, weekdays) => {
    const rows = weekdaysFrom('2024-03-04', count, keep);
    const grid = seriesGrid({ rows, values: column(rows.map((_, i) => i)) });
    grid.dateGrain = 'DAY';
    const info = getRegressionVals(0, graphOf(grid, { timeAxis: true }), true, 4, 3, false);
    expect(info.points!.slice(count).map((p) => new Date(p.x).getDay())).toEqual(weekdays);
  });
});

describe('seasonal projection methods', () => {
  // Puts the pattern length into the graph's buffer, where the seasonal methods find it. The day
  // moves the dates within their months.
  function monthly(values: number[], periodsPattern: number, day = 1) {
    const rows = months(values.length, day);
    const grid = seriesGrid({ rows, values: column(values) });
    grid.dateGrain = 'MONTH';
    return { rows, graph: graphOf(grid, { timeAxis: true, buffer: { periodsPattern } }) };
  }

  // The last column is the index at which the fit starts: 10 - 3 = 7 and 4 - 3 = 1. A pattern of 2
  // would leave two points, so the start falls back to 0.
  it.each([
    ['pattern 3 of 10 points fits the last 3', 10, 3, 7],
    ['pattern 3 of 4 points fits from index 1', 4, 3, 1],
    ['pattern 2 would leave too few points and fits all', 10, 2, 0],
  ])('method 7: %s', (_, count, pattern, start) => {
    // The values do not lie on one line, so a fit from a wrong start index would show in m and b.
    const values = Array.from({ length: count }, (_, i) => (i * i) % 7);
    const { rows, graph } = monthly(values, pattern);
    const fit = getRegressionVals(0, graph, true, 0, 7, false).regressionData!;
    const all = rows.map((r, i) => new CFPoint().initWith1(t(r), values[i]!));
    const reference = RegressionData.calcAndGetRegressionDataForPoints(all, start);
    expect([fit.m, fit.b]).toEqual([reference.m, reference.b]);
    // Only the fit is limited to the recent points; the fitted points still cover the whole
    // series.
    expect(fit.fittedPoints).toHaveLength(count);
  });

  // With a pattern of 3, July borrows from April: its y is the line at July plus 22 minus the line
  // at April. Index 3 + k picks that earlier month for forecast k.
  it('method 5 shifts each forecast by the residual one pattern earlier', () => {
    const values = [10, 20, 12, 22, 14, 30];
    const { rows, graph } = monthly(values, 3);
    const info = getRegressionVals(0, graph, true, 3, 5, false);
    const { m, b } = info.regressionData!;
    const line = (x: number): number => x * m + b;
    const forecast = info.points!.slice(6);
    expect(forecast.map((p) => p.x)).toEqual(['2024-07-01', '2024-08-01', '2024-09-01'].map(t));
    forecast.forEach((p, k) => {
      const earlier = t(rows[3 + k]!);
      expect(p.y).toBeCloseTo(line(p.x) + values[3 + k]! - line(earlier), 6);
    });
  });

  // The data stand on the 15th. Where the look-up of the earlier point fails, y is 0 and not the
  // plain line.
  it('method 5 gives 0 where the earlier period has no point on the same day', () => {
    const { graph } = monthly([10, 20, 12, 22, 14, 30], 3, 15);
    const info = getRegressionVals(0, graph, true, 2, 5, false);
    expect(info.points!.slice(6).map((p) => p.y)).toEqual([0, 0]);
  });

  // January and April, February and May, March and June each get a line of their own. Two points
  // per position make each line exact, so July lies on the line through 10 and 13, near 16. The
  // slice starts at index 5 because June, the last data point, is also placed on its line, which
  // gives 33 again.
  it('method 6 fits each position of the pattern apart', () => {
    const values = [10, 20, 30, 13, 23, 33];
    const { rows, graph } = monthly(values, 3);
    const info = getRegressionVals(0, graph, true, 3, 6, false);
    const [jan, feb, mar, apr, may, jun] = rows.map(t);
    const expected = [
      lineAt(mar!, 30, jun!, 33, jun!),
      lineAt(jan!, 10, apr!, 13, t('2024-07-01')),
      lineAt(feb!, 20, may!, 23, t('2024-08-01')),
      lineAt(mar!, 30, jun!, 33, t('2024-09-01')),
    ];
    info.points!.slice(5).forEach((p, k) => expect(p.y).toBeCloseTo(expected[k]!, 6));
  });

  // Two patterns of 3 need six points and there are five, so both forecasts stay on the common
  // line.
  it('method 6 keeps the plain line while the data hold fewer than two patterns', () => {
    const { graph } = monthly([10, 20, 30, 13, 23], 3);
    const info = getRegressionVals(0, graph, true, 2, 6, false);
    const { m, b } = info.regressionData!;
    info.points!.slice(5).forEach((p) => expect(p.y).toBeCloseTo(p.x * m + b, 6));
  });
});

describe('points an XY series cannot fit', () => {
  // Only the last four rows have a y, and they lie on y = 2x - 9. The projected last point at x 9
  // is therefore 9 again. lastActualValIndex is 3 because it counts within the four remaining
  // points, not within the ten rows.
  it('projects the last period from the fitted points when values are missing before the recent ones', () => {
    const values = [NaN, NaN, NaN, NaN, NaN, NaN, 3, 5, 7, 9];
    const grid = seriesGrid({ rows: values.map((_, i) => 'p' + String(i)), rowType: 'STRING', values: column(values.map((_, i) => i)) });
    grid.cols![0]!.cellMap.forEach((cell, key) => {
      cell!.addMetaDataCells(1);
      cell!.addMetaData4(0, Object.assign(new Cell(), { value: values[key] }));
    });
    const graph = scaleGraph({ grid, type: 13, buffer: { periodsPattern: 5 } });
    const info = getRegressionVals(0, graph, false, 0, 7, false);
    // Flattened pairs put x at even and y at odd positions; the tolerance allows for rounding in
    // the projected y.
    xy(info.points).flat().forEach((v, i) => expect(v).toBeCloseTo([6, 3, 7, 5, 8, 7, 9, 9][i]!, 9));
    expect(info.lastActualValIndex).toBe(3);
  });
});
