import { describe, expect, it } from 'vitest';
import { paintChangedFixture } from '../../testing/painted_fixture';
import type { TableCSR } from './table_csr';

interface RegionsFixture {
  components: { graph: Record<string, unknown> };
  datasources: Record<string, { data: { rows: unknown[][]; numRows: number } }>;
}

describe('subtotal rows', () => {
  // a group spread into one call's arguments overflows the stack at some 125,000 rows
  it('regroups a group of 130,000 rows under its subtotal', () => {
    const size = 130_000;
    const p = paintChangedFixture<RegionsFixture>('table_regions', (json) => {
      json.components.graph.overrides = { subtotal_rows: 'true' };
      const rows = Array.from({ length: size }, (_, i) => ['North', `P${i}`, 1, 1, 1]);
      json.datasources.DSRegions!.data = { ...json.datasources.DSRegions!.data, rows, numRows: size };
      json.datasources.DSRegionssubtotal!.data = { ...json.datasources.DSRegionssubtotal!.data, rows: [['North', String(size), size, size, size]], numRows: 1 };
    });
    const rows = (p.chart.getGraphComponent() as unknown as TableCSR).tableGrid!.rows;
    const body = rows.filter((r) => r != null && !r.isHeaderRowCol);
    expect([body.length, body[0]!.cellMap.get(1)!.getDisplayStr(), body.at(-2)!.cellMap.get(1)!.getDisplayStr(), body.at(-1)!.isSubTotalRowCol()]).toEqual([size + 1, 'P0', `P${size - 1}`, true]);
    // a table of 130,000 rows takes some 2 to 4 s to read and draw, longer beside the other test files
  }, 30_000);
});
