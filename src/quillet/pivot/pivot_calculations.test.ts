import { describe, expect, it } from 'vitest';
import { paintSettled, readFixture } from '../../testing/painted_fixture';
import { pictureName, savePicture } from '../../testing/picture_output';
import type { GraphicElement } from '../geometry/graphic_element';
import type { PivotTableCSR } from './pivot_table_csr';

interface PivotFixture {
  components: { graph: Record<string, unknown> };
  datasources: { DSPivot: { data: { metadata: Record<string, unknown>[] }; pivottotals: { metadata: Record<string, unknown>[] }[] } };
}

/**
 * The sales pivot (Region and City by Year and Quarter, Sales and Units, with subtotals and totals on
 * both axes) with calculations on its value fields; without sources no value field names a data column.
 */
function paint(tag: string, formats: Record<string, Record<string, string>>, withSources = true) {
  const d = readFixture<PivotFixture>('pivot_sales');
  d.components.graph.columnFormats = formats;
  if (!withSources) for (const md of [d.datasources.DSPivot.data, ...d.datasources.DSPivot.pivottotals].flatMap((g) => g.metadata)) delete md.column;
  const p = paintSettled(JSON.stringify(d), 1400, 400);
  savePicture(p.canvas, pictureName('pivot_sales', ['calculation', tag]));
  const t = p.chart.getGraphComponent() as unknown as PivotTableCSR;
  const at = (r: number, c: number) => t.tableGrid!.rows[r]!.cellMap.get(c)!.getDisplayStr();
  return { t, at };
}

const texts = (list: GraphicElement[] | null) => (list ?? []).flatMap((ge) => ge.textItems ?? []).map((item) => item?.text);

// Boston: row 3; East's subtotal: row 5; the grand total: row 10. Columns: 2023 Q1 Sales 2 and Units 3,
// 2023's subtotal Sales 6, the total Sales 14 and Units 15. Boston sells 229.5 (23 units) in 2023 Q1,
// 588.5 in 2023 and 1,145 (68 units) in all; all rows sell 1,287.5 in 2023 Q1 and 5,655 (363 units) in all.
describe('calculations along the rows of a pivot', () => {
  it.each([
    ['PERC_ROW_TOTAL', ['20.04%', '51.40%', '100.00%']],
    ['PERC_ROW_SUBTOTAL', ['39.00%', '100.00%', '100.00%']],
    ['PERC_PARENT_ROW', ['39.00%', '51.40%', '100.00%']],
  ])('%s gives a body cell, a subtotal column and the total column their shares', (calculation, shares) => {
    const { at } = paint(calculation, { Sales: { tableColumn_dataCalculation: calculation } });
    expect([at(3, 2), at(3, 6), at(3, 14)]).toEqual(shares);
    // the other value field keeps its numbers
    expect(at(3, 3)).toBe('23');
  });

  it('draws the shares in the cells, and leaves subtotal cells their numbers without the subtotals flag', () => {
    const { t, at } = paint('drawn', { Sales: { tableColumn_dataCalculation: 'PERC_ROW_TOTAL', tableColumn_applyCalculationToSubtotals: 'false' } });
    expect(texts(t.backGeAry)).toContain('20.04%');
    expect(at(3, 6)).toBe('588.50');
    expect(at(5, 2)).not.toMatch(/%$/);
  });

  it('divides each value field by its own row total, also when no field names its data column', () => {
    const { at } = paint('own_totals', { Sales: { tableColumn_dataCalculation: 'PERC_ROW_TOTAL' }, Units: { tableColumn_dataCalculation: 'PERC_ROW_TOTAL' } }, false);
    expect([at(3, 2), at(3, 3)]).toEqual(['20.04%', '33.82%']);
  });
});

describe('calculations down the columns of a pivot', () => {
  it('gives each value field its share of its own grand total, also when no field names its data column', () => {
    const formats = { Sales: { tableColumn_dataCalculation: 'PERC_GRAND_TOTAL' }, Units: { tableColumn_dataCalculation: 'PERC_GRAND_TOTAL' } };
    for (const withSources of [true, false]) {
      const { at } = paint(`grand_${withSources}`, formats, withSources);
      expect([at(3, 2), at(3, 3), at(10, 14)]).toEqual(['4.06%', '6.34%', '100.00%']);
    }
  });

  // Sales of 2023 Q1 from Boston down to the grand total: Boston, Albany, East's subtotal, Denver, Seattle, Portland, West's subtotal, the total
  it.each([
    ['RUNNING_TOTAL', ['229.50', '347.00', '347.00', '320.50', '529.00', '940.50', '1,287.50', '1,287.50']],
    ['RANK_LRG_TO_SML', ['1', '2', '\u2022 2', '2', '3', '1', '\u2022 1', '']],
    ['PERC_PARENT_COLUMN', ['17.83%', '9.13%', '26.95%', '24.89%', '16.19%', '31.96%', '73.05%', '100.00%']],
  ])('%s runs within each region group and across the subtotals', (calculation, shown) => {
    const { at } = paint(calculation, { Sales: { tableColumn_dataCalculation: calculation } });
    expect([3, 4, 5, 6, 7, 8, 9, 10].map((r) => at(r, 2))).toEqual(shown);
  });

  it('gives a body cell its share of its column total, the total row 100 %', () => {
    const { at } = paint('column_total', { Sales: { tableColumn_dataCalculation: 'PERC_COLUMN_TOTAL' } });
    expect([at(3, 2), at(10, 2)]).toEqual(['17.83%', '100.00%']);
  });
});
