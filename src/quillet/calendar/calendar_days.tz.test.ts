/*
 * Checks the grouping of rows by local day and the day and month totals. Rows and expected keys
 * are built with the local `Date` constructor, so they agree in whatever zone the tests run; under
 * US daylight-saving rules 3 November 2024 lasts 25 hours.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { calendarDaysOf, monthKey } from './calendar_days';

/** A row at a local time with one cell per number (null for a cell without one). */
function row(y: number, m: number, d: number, h: number, numbers: (number | null)[]): ColRowInfo {
  const r = new ColRowInfo().initWith5(null, 'r', 'DATE', 0);
  r.timeMS = new Date(y, m, d, h, 30).getTime();
  // A null becomes NaN, which counts as a cell but not as a number.
  numbers.forEach((n, i) => r.cellMap.set(i, Object.assign(new Cell(), { value: n ?? NaN })));
  return r;
}
const numberOf = (cell: Cell | null) => cell?.value ?? NaN;

describe('rows by day', () => {
  it('keeps the hours of a 25-hour day in one day and gives the days in order whatever the row order', () => {
    // 3 November is left and met again, so its day must be found by midnight.
    const rows = [row(2024, 10, 4, 9, [1]), row(2024, 10, 3, 0, [2, null]), row(2024, 10, 3, 23, [3]), row(2024, 9, 31, 12, [null]), row(2024, 10, 3, 12, [4])];
    const { days, months } = calendarDaysOf(rows, numberOf);
    expect([...days.keys()]).toEqual([new Date(2024, 9, 31).getTime(), new Date(2024, 10, 3).getTime(), new Date(2024, 10, 4).getTime()]);
    const nov3 = days.get(new Date(2024, 10, 3).getTime())!;
    // The total is 2 + 3 + 4 = 9, and the rows keep their input order.
    expect([nov3.rows, nov3.total, nov3.hasTotal, nov3.year, nov3.month]).toEqual([[rows[1], rows[2], rows[4]], 9, true, 124, 10]);
    expect(days.get(new Date(2024, 9, 31).getTime())!.hasTotal).toBe(false);
    expect(months.get(monthKey(124, 10))).toEqual({ sum: 10, count: 4 });
    expect(months.get(monthKey(124, 9))).toEqual({ sum: 0, count: 0 });
  });

  it('leaves out rows without a time', () => {
    const undated = row(2024, 0, 1, 0, [5]);
    undated.timeMS = 0;
    expect(calendarDaysOf([undated], numberOf).days.size).toBe(0);
  });
});
