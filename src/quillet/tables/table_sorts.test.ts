/*
 * Compares what a table shows after its first format with what the same table shows when formatted
 * again, for plain, sorted, subtotal, variance and transposed tables. Both the cells' texts and
 * the texts drawn in the background are compared. Two further tests cover a time zone set after
 * the data and the row order of a saved sort.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { renderChart, type RenderedChart } from '../../testing/chart_harness';
import { chartTestContext, paintFixture } from '../../testing/painted_fixture';
import { orderLines, orderLinesDefinition } from '../../testing/order_lines';
import type { TableCSR } from './table_csr';

const tableOf = (p: RenderedChart) => p.chart.getGraphComponent() as unknown as TableCSR;
/**
 * An empty row slot stays null in the result, so a row missing in one of the two formats shows up
 * as a difference.
 */
const shown = (t: TableCSR) => t.tableGrid!.rows.map((r) => (r == null ? null : [...r.cellMap.values()].map((c) => c.getDisplayStr())));
const drawn = (t: TableCSR) => (t.backGeAry ?? []).flatMap((ge) => ge.textItems ?? []).map((item) => item!.text);

/** A table as its first format shows it, beside the same table formatted again. */
function firstAndLater(p: RenderedChart): { first: unknown; later: unknown } {
  const t = tableOf(p);
  // Must be read before `setNeedsFormat`, since the painting that follows formats the same table
  // again.
  const first = { cells: shown(t), drawn: drawn(t) };
  t.setNeedsFormat(true);
  p.paintAt(9000);
  return { first, later: { cells: shown(t), drawn: drawn(t) } };
}

const painted = (text: string) => {
  const p = renderChart(text, chartTestContext());
  p.paintAt(5000);
  return p;
};
const times = readFileSync(new URL('./fixtures/table_times.json', import.meta.url), 'utf8');

describe('the cells of the first format, built from the data before it, against a later format', () => {
  it.each([
    ['a plain table', () => paintFixture('table_sales')],
    ['a saved sort that reorders the rows', () => paintFixture('table_sales', { column_sort: '[{"column":"Units","sort":"desc"}]' })],
    ['subtotal rows, which sort on the grouping column', () => painted(JSON.stringify(orderLinesDefinition({ offset: 0, limit: -1, lines: orderLines(0, 6), subtotals: true })))],
    ['period-over-period variances in percent', () => paintFixture('table_periods', { enable_sorting: 'true', show_variance: 'true' })],
    ['a transposed table', () => paintFixture('table_sales', { transposed: 'true' })],
  ])('%s shows the same', (_, paint) => {
    const { first, later } = firstAndLater(paint());
    expect(first).toEqual(later);
  });

  it('takes a time zone that came after the data', () => {
    const p = painted(times);
    const t = tableOf(p);
    // The order matters: the data is set again first and the zone changed after it, with no
    // painting between the two.
    t.setData(t.getOriginalDataGrid());
    p.chart.timeZone = 'Europe/Berlin';
    p.paintAt(6000);
    const { first, later } = firstAndLater(p);
    expect(first).toEqual(later);
    expect(shown(t)[1]![0]).toBe('2024-03-01 09:30:00 Europe/Berlin');
  });

  it('reorders the rows of a saved sort', () => {
    const t = tableOf(paintFixture('table_sales', { column_sort: '[{"column":"Units","sort":"desc"}]' }));
    // Skips the header row and strips the thousands separators, as `Number('1,234')` would be NaN.
    const units = t.tableGrid!.rows.slice(1).map((r) => Number(r!.cellMap.get(2)!.getDisplayStr().replaceAll(',', '')));
    // Sorts a copy; sorting `units` in place would compare the array with itself.
    expect(units).toEqual([...units].sort((a, b) => b - a));
  });
});
