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

/** Each drawn cell of the back list as its text (or none) and its fill. */
const drawnCells = (t: TableCSR) =>
  (t.backGeAry ?? []).filter((ge) => ge.shapes?.[0]?.isClip !== true).map((ge) => ({
    text: ge.textItems?.map((item) => item!.text).join(' ') ?? '',
    fill: ge.shapes?.find((s) => s?.fill?.color != null)?.fill!.color!.getHexString().toUpperCase() ?? null,
    colour: ge.textItems?.[0]?.font?.color?.getHexString().toUpperCase() ?? null,
  }));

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
    // rows measured so far count exactly; the others as the header's text plus their own paddings
    const h = grid.headerRowHeight;
    const text = grid.rows[0]!.rowHeight;
    const body = grid.rows.slice(1).map((r) => (r!.rowHeight !== 0 ? r!.getRowDisplayHeight() : text + t.topCellPadding + t.bottomCellPadding));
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

describe('a table with totals, subtotals, stripes and a heat-map column, painted in Node', () => {
  const options = {
    subtotal_rows: 'true', total_row: 'true', hide_alternate_row_colors: 'false', use_heatmap_colors: 'true', heatmap_columns: '3',
    subtotal_row_fill_color: '#E8EEF4', total_row_fill_color: '#1F4161',
  };
  const painted = () => {
    const p = paintFixture('table_regions', options);
    return p.chart.getGraphComponent() as unknown as TableCSR;
  };

  it('puts a subtotal row after each group, a grand total last, and names each group once', () => {
    const t = painted();
    const rows = t.tableGrid!.rows.map((r) => [...r!.cellMap.values()].map((c) => c.getDisplayStr()));
    expect(rows.map((r) => r[0])).toEqual([
      'Region', 'North', 'North', 'North', 'North', 'North TOTAL', 'South', 'South', 'South', 'South', 'South TOTAL',
      'East', 'East', 'East', 'East', 'East TOTAL', 'GRAND TOTAL',
    ]);
    expect(rows[5]).toEqual(['North TOTAL', 'Count 4 / 12', '298', '47.50', '24']);
    expect(rows[16]).toEqual(['GRAND TOTAL', 'Count 12', '1,554', '196.50', '84']);
    const firstColumn = drawnCells(t).filter((c) => ['North', 'South', 'East'].includes(c.text));
    // the rows after a section's head leave its name out
    expect(firstColumn.map((c) => c.text)).toEqual(['North', 'South', 'East']);
  });

  it('fills totals and subtotals with their colours, the heat-map column by value, and stripes what is left', () => {
    const cells = drawnCells(painted());
    const of = (text: string) => cells.find((c) => c.text === text)!;
    expect([of('North TOTAL').fill, of('298').fill]).toEqual(['#E8EEF4', '#E8EEF4']);
    // a dark total fill gets white text
    expect([of('GRAND TOTAL').fill, of('GRAND TOTAL').colour, of('1,554').fill]).toEqual(['#1F4161', '#FFFFFF', '#1F4161']);
    // five greens over 40 to 219: the lightest at the bottom of the span, the darkest at its top, dark text on light ones
    expect([of('40').fill, of('40').colour, of('219').fill, of('219').colour]).toEqual(['#BBE491', '#222222', '#387B26', '#FFFFFF']);
    // the first body row is striped, the second is not, and the heat-map cell keeps its range colour
    expect([of('Anvils').fill, of('10.00').fill, of('Bolts').fill]).toEqual(['#FAFAFA', '#FAFAFA', null]);
  });
});
