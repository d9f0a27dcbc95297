/*
 * Checks that formatting a table again leaves no stale measurements, that each cell shows the text
 * of its own value, and that section marks are read correctly per level. The first two groups work
 * on a whole rendered table, reached through the chart's graph component, and compare what its
 * grid holds afterwards. The last builds a bare row with no table, since reading the marks needs
 * only its bits.
 */
import { describe, expect, it } from 'vitest';
import { renderChart, type RenderedChart } from '../../testing/chart_harness';
import { chartTestContext, paintFixture } from '../../testing/painted_fixture';
import { orderLines, orderLinesDefinition } from '../../testing/order_lines';
import { TRowCol } from './t_row_col';
import type { TableCSR } from './table_csr';

const tableOf = (p: RenderedChart) => p.chart.getGraphComponent() as unknown as TableCSR;
/** What a format measured: the columns' widths, the rows' heights and the texts drawn. */
const measured = (t: TableCSR) => ({
  widths: t.tableGrid!.cols.map((c) => c.getColDisplayWidth()),
  heights: t.tableGrid!.rows.map((r) => r?.rowHeight),
  drawn: (t.backGeAry ?? []).flatMap((ge) => ge.textItems ?? []).map((item) => item!.text),
});

// Without sorting a format styles the cells it has rather than new ones, so what they measured must go.
describe('a table formatted anew measures its cells anew', () => {
  it.each([
    ['a larger font', {}, { font_size: '20' }],
    ['narrow columns that truncate, then wide ones', { column_widths: '5px,5px,5px,5px,5px' }, { column_widths: '150px,150px,150px,150px,150px' }],
    ['no set widths, then narrow columns', {}, { column_widths: '5px,5px,5px,5px,5px' }],
  ])('%s', (_, before: Record<string, string>, after: Record<string, string>) => {
    const p = paintFixture('table_sales', { enable_sorting: 'false', ...before });
    const t = tableOf(p);
    for (const [key, value] of Object.entries(after)) {
      t.removeChartOption(key);
      t.addChartOption(key, value);
    }
    t.setNeedsFormat(true);
    p.paintAt(9000);
    // The expected side is a fresh table painted once with the merged options, where `after` wins
    // over `before`; a width, height or truncated text kept from the first paint would differ from
    // it.
    expect(measured(t)).toEqual(measured(tableOf(paintFixture('table_sales', { enable_sorting: 'false', ...before, ...after }))));
  });
});

describe('the value texts of a column', () => {
  it('are each cell\'s own, for values many cells share and for more values than a column keeps', () => {
    // With 12,000 rows, a column whose values all differ passes the 10,000 texts it keeps, so
    // later values are formatted without being stored.
    const lines = orderLines(0, 12_000);
    const p = renderChart(JSON.stringify(orderLinesDefinition({ offset: 0, limit: -1, lines })), chartTestContext());
    const grid = tableOf(p).tableGrid!;
    const whole = (n: number) => n.toLocaleString('en-US');
    const money = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    // Row 0 is the header, so it is skipped; keys 0, 3 and 4 line up with the first, fourth and
    // fifth fields of a line.
    const shown = grid.rows.slice(1).map((row) => [0, 3, 4].map((i) => row!.cellMap.get(i)!.valueStr));
    expect(shown).toEqual(lines.map(([n, , , units, amount]) => [whole(n), whole(units), money(amount)]));
    // a table of 12,000 rows takes half a second alone, several seconds on a busy machine
  }, 30_000);
});

describe('the section marks of a row or column', () => {
  // Level -1 reads bit 0, and 64 is past the last level. For 2 ** 40 + 1, level 40 divides down to
  // 1, which is odd and so set, while level 39 gives 2, which is even; a 32-bit shift would read
  // bit 8 instead of 40.
  it.each([
    [0, [0, 1, -1, 63], [false, false, false, false]],
    [1, [0, 1, -1, 64], [true, false, true, false]],
    [0b101, [0, 1, 2, 3], [true, false, true, false]],
    [2 ** 40 + 1, [0, 39, 40, 41], [true, false, true, false]],
  ])('with the bits %i gives, for the levels %j, %j', (bits, levels, expected) => {
    const row = new TRowCol().initWith2(true);
    row.visibleForIndex = bits;
    expect(levels.map((n) => row.getVisibleForIndex(n))).toEqual(expected);
  });
});
