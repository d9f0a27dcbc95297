/*
 * Checks which empty rows are put between daily rows before they are cut into months. Each case
 * sets grain and period length on a bar handler, then compares the returned row names, an empty
 * string standing for a padding row. Rows are stamped with local midnights, so the day of the
 * month is tested in the time zone of the run.
 */
import { describe, expect, it } from 'vitest';
import type { DataGrid } from '../grid/data_grid';
import { crossedGrid } from '../grid/fixtures/grid_builder';
import { HandlerBar } from './handler_bar';
import { padPoPDataIfNeeded } from './period_slicing';

/** Bars over daily rows at local midnight of the given days (month numbers from 1). */
function barsOver(days: [number, number][], grain: number, periods: number): { handler: HandlerBar; grid: DataGrid } {
  const grid = crossedGrid({ rows: days.map(([m, d]) => `${m}/${d}`), cols: ['v'], values: days.map(() => [1]) });
  grid.rows!.forEach((row, i) => {
    const [month, day] = days[i]!;
    row.timeMS = new Date(2024, month - 1, day).getTime();
    row.type = 'DATE';
  });
  const handler = new HandlerBar();
  handler.simplePopGrain = grain;
  handler.simplePoPNumPeriods = periods;
  return { handler, grid };
}

// Padding comes only before a row on day 1 that follows another row: 1/29 gets 31 - 29 = 2 empty
// rows, 2/2 gets 29.
describe('padding days to whole months', () => {
  it.each([
    ['two short months', [[1, 29], [2, 1], [2, 2], [3, 1]], 2, 31, ['1/29', '', '', '2/1', '2/2', ...Array<string>(29).fill(''), '3/1']],
    ['a month whose first day has no row', [[1, 30], [2, 2]], 2, 31, ['1/30', '2/2']],
    ['a month of 31 days', [[1, 31], [2, 1]], 2, 31, ['1/31', '2/1']],
    ['weeks, not months', [[1, 29], [2, 1]], 1, 31, ['1/29', '2/1']],
    ['months cut by quarters', [[1, 29], [2, 1]], 2, 3, ['1/29', '2/1']],
  ] as const)('%s', (_name, days, grain, periods, names) => {
    const { handler, grid } = barsOver(days.map(([m, d]) => [m, d]), grain, periods);
    const rows = padPoPDataIfNeeded(handler, grid);
    expect(rows.map((r) => r.name ?? '')).toEqual(names);
  });

  it('gives an empty row no cells and the type and time of the row before it', () => {
    // April 30 leaves 31 - 30 = 1 padding row, so it is the second row returned.
    const { handler, grid } = barsOver([[4, 30], [5, 1]], 2, 31);
    const [last, pad] = padPoPDataIfNeeded(handler, grid);
    expect(pad!.cellMap.size).toBe(0);
    expect([pad!.type, pad!.timeMS]).toEqual([last!.type, last!.timeMS]);
  });
});
