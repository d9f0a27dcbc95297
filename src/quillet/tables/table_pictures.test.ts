import { describe, expect, it } from 'vitest';
import type { GraphicElement } from '../geometry/graphic_element';
import { paintFixture } from '../../testing/painted_fixture';
import { TCell } from './t_cell';
import { TableCSR } from './table_csr';

const table = (overrides: Record<string, string> = {}) => {
  const p = paintFixture('table_sales', overrides);
  const t = p.chart.getGraphComponent() as unknown as TableCSR;
  return { ...p, table: t };
};
const texts = (list: GraphicElement[] | null) => (list ?? []).flatMap((ge) => ge.textItems ?? []).filter((item) => item != null);
const textsOf = (t: TableCSR) => texts(t.backGeAry).map((item) => item.text);
const clipMarkers = (list: GraphicElement[] | null) => (list ?? []).filter((ge) => ge.shapes?.[0]?.isClip === true).map((ge) => ge.shapes![0]!.path != null);
const fills = (t: TableCSR) =>
  (t.backGeAry ?? []).flatMap((ge) => ge.shapes ?? []).filter((s) => s != null && !s.isClip && s.fill?.color != null).map((s) => s!.fill!.color!.getHexString().toUpperCase());

describe('a plain table painted in Node', () => {
  it('draws a 20 by 5 grid as a header row and the body rows that fit, in one pane between clip markers', () => {
    const { table: t } = table();
    expect(t).toBeInstanceOf(TableCSR);
    const grid = t.tableGrid!;
    expect([grid.rows.length, grid.cols.length, grid.numHeaderRows]).toEqual([21, 5, 1]);
    // the rectangle's height less one
    expect([t.bounds!.width, t.bounds!.height]).toEqual([640, 399]);
    const shown = textsOf(t);
    for (const name of ['Region', 'Product', 'Units', 'Price', 'Orders']) expect(shown).toContain(name);
    // numbers by their column type: LONG whole, DOUBLE with its decimals
    expect(shown.slice(0, 5)).toEqual(['North', 'Anvils', '100', '12.50', '5']);
    // only the rows in view are drawn: the last row drawn crosses the bottom, and later rows are left out
    expect(grid.lastDisplayedRowIndex).toBeLessThan(20);
    expect(grid.lastDisplayYPos).toBeGreaterThan(t.bounds!.getBottom());
    expect(shown).not.toContain('74.25');
    // no frozen columns: the body's clip, then the header rows without markers of their own
    expect(clipMarkers(t.geAry)).toEqual([true, false]);
    expect(clipMarkers(t.backGeAry)).toEqual([true, false]);
    // the content is taller than the bounds: a vertical scroll bar in the front list, and the columns fill the view beside it
    expect(t.vertScrollbarWidth).toBe(12);
    expect(t.frontGeAry!.length).toBe(1);
    expect(t.tableDimension!.width).toBe(640 - 1 - 12 - 1);
    // rows measured so far count exactly; the others as the header's height plus their own paddings
    const h = grid.headerRowHeight;
    const body = grid.rows.slice(1).map((r) => (r!.rowHeight !== 0 ? r!.getRowDisplayHeight() : h + t.topCellPadding + t.bottomCellPadding));
    expect(grid.rows.slice(1).filter((r) => r!.rowHeight === 0).length).toBeGreaterThan(0);
    expect(t.tableDimension!.height).toBe(h + body.reduce((a, b) => a + b, 0) + 1);
  });

  it('aligns numbers right and texts left, and keeps the sort room right of the header texts', () => {
    const { table: t } = table();
    const items = texts(t.backGeAry);
    const at = (text: string) => items.find((item) => item.text === text)!;
    const grid = t.tableGrid!;
    const left = (c: number) => grid.cols.slice(0, c).reduce((sum, col) => sum + col.getColDisplayWidth(), 0);
    expect(at('North').x).toBe(Math.trunc(left(0) + t.horzCellPadding));
    const unitsRight = left(3) - t.horzCellPadding;
    expect(at('100').x + 0).toBeGreaterThan(unitsRight - 40);
    expect(at('100').x).toBeLessThan(unitsRight);
    // the header text of a number column ends a sort icon's width before the cell's padding
    expect(at('Units').x).toBeLessThan(at('100').x);
  });

  it('stripes every other body row when the alternating colours are turned on, and leaves the header alone', () => {
    expect(fills(table().table)).toEqual([]);
    const striped = table({ hide_alternate_row_colors: 'false', second_alternating_row_fill_color: '#EEF4FA' }).table;
    const colours = fills(striped);
    expect(colours.slice(0, 10)).toEqual([...Array<string>(5).fill('#FAFAFA'), ...Array<string>(5).fill('#EEF4FA')]);
  });

  it('finds the cell under a point by its hit shape, and moves the body but not the header when scrolled', () => {
    const p = table();
    const t = p.table;
    const shape = t.getShapeUnderPoint(20, 40, t.renderer);
    expect(shape?.dataObject).toBeInstanceOf(TCell);
    expect((shape!.dataObject as TCell).getDisplayStr()).toBe('North');
    t.viewPortY = 2 * t.tableGrid!.rows[1]!.getRowDisplayHeight();
    p.paintAt(6000);
    const shown = textsOf(t);
    expect(shown.slice(0, 2)).toEqual(['East', 'Cogs']);
    const header = texts(t.backGeAry).find((item) => item.text === 'Region')!;
    expect(header.y).toBeLessThan(texts(t.backGeAry).find((item) => item.text === 'East')!.y);
  });

  it('freezes the locked columns in panes of their own', () => {
    const { table: t } = table({ locked_columns: '1' });
    expect(t.tableGrid!.numHeaderCols).toBe(1);
    // body, header rows, frozen column, corner: each between a start and an end marker
    expect(clipMarkers(t.geAry)).toEqual([true, false, true, false, true, false, true, false]);
  });
});
