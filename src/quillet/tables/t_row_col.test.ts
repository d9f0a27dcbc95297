import { describe, expect, it } from 'vitest';
import type { RenderedChart } from '../../testing/chart_harness';
import { paintFixture } from '../../testing/painted_fixture';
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
  ])('%s', (_, before: Record<string, string>, after: Record<string, string | null>) => {
    const p = paintFixture('table_sales', { enable_sorting: 'false', ...before });
    const t = tableOf(p);
    for (const [key, value] of Object.entries(after)) {
      t.removeChartOption(key);
      if (value != null) t.addChartOption(key, value);
    }
    t.setNeedsFormat(true);
    p.paintAt(9000);
    const kept = Object.fromEntries(Object.entries({ ...before, ...after }).filter((entry): entry is [string, string] => entry[1] != null));
    expect(measured(t)).toEqual(measured(tableOf(paintFixture('table_sales', { enable_sorting: 'false', ...kept }))));
  });
});
