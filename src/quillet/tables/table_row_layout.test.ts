/*
 * Checks that the row offsets and the height a scrolled table keeps are the ones a fresh
 * computation gives. One helper renders 3000 order lines, paints them at three scroll depths and
 * lets a case change the lines before rendering or the grid after the first depth. The tests then
 * either drop the offsets and compute them again, or free the grid and look for its rows in the
 * change journal.
 */
import { describe, expect, it } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { chartTestContext } from '../../testing/painted_fixture';
import { orderLines, orderLinesDefinition, type OrderLine } from '../../testing/order_lines';
import type { TableCSR } from './table_csr';

const LINES = 3000;

/** A table scrolled down in steps, the lines changed first and the table between two steps. */
function scrolled(change: (lines: OrderLine[]) => void, between: (table: TableCSR) => void) {
  const lines = orderLines(0, LINES);
  change(lines);
  const rendered = renderChart(JSON.stringify(orderLinesDefinition({ offset: 0, limit: -1, lines })), chartTestContext(), 640, 400);
  const table = rendered.chart.getGraphComponent() as unknown as TableCSR;
  let time = 5000;
  const scrollTo = (slot: number) => {
    table.viewPortY = table.tableGrid!.rowOffsets![slot]!;
    rendered.paintAt((time += 1000));
  };
  scrollTo(1000);
  // Comes after the painting at slot 1000 and before those at 1190 and 1400, so the rows a case
  // hides or makes taller here have offsets from an earlier drawing.
  between(table);
  scrollTo(1190);
  scrollTo(1400);
  return table;
}

describe('the row offsets a scrolled table keeps between its drawings', () => {
  const cases: { what: string; change?: (lines: OrderLine[]) => void; between?: (table: TableCSR) => void }[] = [
    { what: 'rows first measured to the height assumed for them' },
    { what: 'a row first measured taller than the others', change: (lines) => { lines[1200]![2] = 'Cogs<br>and<br>wheels'; } },
    { what: 'rows hidden after a drawing', between: (table) => { for (let i = 1100; i < 1150; i++) table.tableGrid!.rows[i]!.hidden = true; } },
    { what: 'a measured row made taller', between: (table) => { table.tableGrid!.rows[1010]!.rowHeight += 30; } },
  ];

  it.each(cases)('are those of a walk over every row: $what', ({ change = () => {}, between = () => {} }) => {
    const table = scrolled(change, between);
    const grid = table.tableGrid!;
    // The offsets are copied, as the grid's own array is dropped and filled again below.
    const kept = { offsets: [...grid.rowOffsets!], height: table.tableDimension!.height };
    grid.rowOffsets = null;
    const walked = grid.getTableDimensions(table.renderer!, table.maxColsToDisplay, table.viewPortY + table.bounds!.getBottom());
    expect(kept.offsets).toEqual(grid.rowOffsets);
    expect(kept.height).toBe(walked.height);
  });

  it('hold no row of a table once its grid is freed', () => {
    const table = scrolled(() => {}, () => {});
    const grid = table.tableGrid!;
    const { journal } = table.rowLayoutChanges;
    const rows = new Set(grid.rows);
    // Without this check an empty journal would pass the last expectation too.
    expect(journal.some((row) => rows.has(row))).toBe(true);
    grid.freeResources();
    expect(journal.some((row) => row != null && rows.has(row))).toBe(false);
  });
});
