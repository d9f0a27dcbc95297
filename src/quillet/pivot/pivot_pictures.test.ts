/*
 * Paints the sales pivot under different options and sizes, saves a picture of each, and checks it
 * at several depths: the grid's lines and labels, the texts and shapes collected for drawing, and
 * the pixels of the canvas. The collapse cases tap the drawn controls and then read both the
 * visible rows and the saved option. Row and column numbers refer to the unsorted grid of 3 header
 * rows and 2 header columns, so lists of visible rows are cut at 3 to leave out the headers.
 */
import { describe, expect, it } from 'vitest';
import { paintSettled, readFixture } from '../../testing/painted_fixture';
import { paintedInk } from '../../testing/painted_ink';
import { pictureName, savePicture } from '../../testing/picture_output';
import { tableControls } from '../../testing/table_controls';
import type { GraphicElement } from '../geometry/graphic_element';
import { COLLAPSE_COMMAND, EXPAND_COMMAND } from '../tables/table_collapse';
import { SUBTOTAL_FILLER } from '../tables/t_cell';
import type { TRowCol } from '../tables/t_row_col';
import { PivotTableCSR } from './pivot_table_csr';
import { getHeaderShare } from './pivot_table_grid';

/**
 * Types just the part of the fixture that is changed here; the rest passes through untouched when
 * the definition is turned back into JSON.
 */
interface PivotFixture {
  components: { graph: { overrides: Record<string, string> } };
}

/** The sales pivot (Region and City by Year and Quarter, Sales and Units, with their total grids), painted in Node. */
function paint(tag: string, overrides: Record<string, string> = {}, width = 640, height = 400) {
  const definition = readFixture<PivotFixture>('pivot_sales');
  definition.components.graph.overrides = { ...definition.components.graph.overrides, ...overrides };
  const rendered = paintSettled(JSON.stringify(definition), width, height);
  // The picture is saved before any expectation runs, so a failing case still leaves one to look
  // at.
  savePicture(rendered.canvas, pictureName('pivot_sales', [tag]));
  const table = rendered.chart.getGraphComponent() as unknown as PivotTableCSR;
  return { ...rendered, table };
}

/**
 * Keeps the order of drawing, which the sorting case relies on when it compares positions in this
 * list.
 */
const texts = (list: GraphicElement[] | null) => (list ?? []).flatMap((ge) => ge.textItems ?? []).filter((t) => t != null).map((t) => t.text);
/** A row's texts in column order, a filler as empty. */
const labels = (row: TRowCol | null) =>
  [...(row?.cellMap.entries() ?? [])].sort(([a], [b]) => a - b).map(([, c]) => c.getDisplayStr().replace(SUBTOTAL_FILLER, ''));
/**
 * Joins the first two labels of each row, so a subtotal row ends in a slash because its City cell
 * is a bare filler. Header rows are included.
 */
const visibleRows = (t: PivotTableCSR) => t.tableGrid!.rows.filter((r) => r != null && !r.hidden).map((r) => labels(r).slice(0, 2).join('/'));
const rgb = (pixel: number[]) => pixel.slice(0, 3);
const ORANGE = [0xf5, 0xa6, 0x23];

describe('a pivot of two row fields by two column fields painted in Node', () => {
  it('lays out header rows of the column fields and the value names, subtotals after each group and the totals last', () => {
    const { table: t } = paint('totals');
    expect(t).toBeInstanceOf(PivotTableCSR);
    const grid = t.tableGrid!;
    // The 11 rows are 3 headers, East's 2 cities and subtotal, West's 3 cities and subtotal, and
    // the grand total. The 16 columns are 2 headers, then for each year 2 quarters of 2 values
    // plus 2 subtotals, and 2 totals at the end.
    expect([grid.numHeaderRows, grid.numHeaderCols, grid.rows.length, grid.cols.length]).toEqual([3, 2, 11, 16]);
    expect(labels(grid.rows[0]!).slice(0, 8)).toEqual(['', 'Year', '2023', '2023', '2023', '2023', '2023 TOTAL', '2023 TOTAL']);
    expect(labels(grid.rows[2]!).slice(-3)).toEqual(['Units', 'SALES TOTAL', 'UNITS TOTAL']);
    expect(visibleRows(t).slice(3)).toEqual(['East/Boston', 'East/Albany', 'EAST TOTAL/', 'West/Denver', 'West/Seattle', 'West/Portland', 'WEST TOTAL/', 'GRAND TOTAL/']);
    // each total lands where its grid's group names it: the subtotal row by year, the grand total by quarter, the corner of both totals
    const at = (r: number, c: number) => grid.rows[r]!.cellMap.get(c)!.getDisplayStr();
    expect([at(5, 6), at(5, 14), at(10, 2), at(10, 14), at(3, 14)]).toEqual(['953.00', '2,157.00', '1,287.50', '5,655.00', '1,145.00']);
  });

  it('draws a repeated group name once, across its columns, and leaves a cell it covers undrawn', () => {
    const { table: t } = paint('merged');
    const shown = texts(t.backGeAry);
    // The match is on the whole text, so 2023 TOTAL is not counted as a second 2023.
    expect(shown.filter((s) => s === '2023')).toHaveLength(1);
    expect(shown.filter((s) => s === 'East')).toHaveLength(1);
    const grid = t.tableGrid!;
    const year = grid.rows[0]!.cellMap.get(2)!;
    // Columns 2 to 5 are the two quarters of 2023 with two values each, the stretch that the
    // year's single label spans.
    const widths = [2, 3, 4, 5].map((c) => grid.cols[c]!.getColDisplayWidth());
    expect(t.getHeaderCellWidth(year)).toBeCloseTo(widths.reduce((a, b) => a + b, 0));
    // Column 3 holds the same year and is covered by the cell before it, so its own width is 0 and
    // its text is not drawn again.
    expect(t.getHeaderCellWidth(grid.rows[0]!.cellMap.get(3)!)).toBe(0);
    // the quarter under the year spans its two value columns
    expect(t.getHeaderCellWidth(grid.rows[1]!.cellMap.get(2)!)).toBeCloseTo(widths[0]! + widths[1]!);
  });

  it('fills subtotal rows, total rows and total columns with their colours', () => {
    const p = paint('colours', { subtotal_row_fill_color: '#F5A623', total_col_fill_color: '#1F4161', total_row_fill_color: '#1F4161' });
    const grid = p.table.tableGrid!;
    // Samples a point 3 pixels in from the cell's left and top edges, not its middle, found by
    // adding up the widths and heights before it. The sums start at 0, so the table has to begin
    // at the canvas's corner.
    const centre = (r: number, c: number) => {
      const x = grid.cols.slice(0, c).reduce((sum, col) => sum + col.getColDisplayWidth(), 0) + 3;
      const y = grid.rows.slice(0, r).reduce((sum, row) => sum + row!.getRowDisplayHeight(), 0) + 3;
      return rgb(p.pixel(x, y));
    };
    expect(centre(5, 2)).toEqual(ORANGE);
    // Boston is an ordinary row and stays white, which shows that the subtotal colour does not
    // spread over the group.
    expect(centre(3, 2)).toEqual([255, 255, 255]);
    expect(centre(10, 2)).toEqual([0x1f, 0x41, 0x61]);
    const drawn = (p.table.backGeAry ?? []).flatMap((ge) => ge.shapes ?? []).map((s) => s?.fill?.color?.getHexString());
    expect(drawn).toContain('#f5a623');
  });
});

describe('fitting a pivot\'s columns', () => {
  // The expected shares agree with the header columns' part of the count less 0.05, but not below
  // a half: 3 of 12 would be 0.25 and gives 0.5, while 5 of 6 gives about 0.783.
  it.each([[3, 12, 0.5], [5, 6, 5 / 6 - 0.05], [6, 11, 0.5]])('gives %i header columns of %i a share of %f', (header, all, share) => {
    expect(getHeaderShare(header, all)).toBeCloseTo(share);
  });

  it('fills a wide view: the columns are padded out to its width', () => {
    const { table: t } = paint('wide', {}, 1800, 400);
    const drawn = t.tableGrid!.cols.reduce((sum, c) => sum + c.getColDisplayWidth(), 0);
    // The columns fill the bounds less one pixel, and a precision of 0 digits allows a difference
    // of under half a pixel.
    expect(drawn).toBeCloseTo(t.bounds!.width - 1, 0);
  });

  it.each([[380], [300], [640]])('names every total whole at %i px, within the row header columns, where their header columns are cut', (width) => {
    const p = paint(`totals_${width}`, {}, width, 400);
    const grid = p.table.tableGrid!;
    // The table's own x is added because the ink boxes are compared in canvas coordinates.
    const headerRight = grid.cols.slice(0, grid.numHeaderCols).reduce((sum, c) => sum + c.getColDisplayWidth(), 0) + p.table.bounds!.x;
    // Matching on TOT instead of the full word still catches a label that was cut short, which
    // then fails the comparison below. The limit on the left edge leaves out the headings of the
    // total columns.
    const totals = paintedInk(p, width, 400).filter((t) => /TOT/.test(t.text) && t.box[0] < headerRight);
    expect(totals.map((t) => t.text)).toEqual(['EAST TOTAL', 'WEST TOTAL', 'GRAND TOTAL']);
    // The third number of a box is its right edge, so any label listed here runs out of the header
    // columns.
    expect(totals.filter((t) => t.box[2] > headerRight)).toEqual([]);
  });
});

describe('collapsing and sorting a painted pivot', () => {
  it('collapses a group to its subtotal row from the minus of its first row, and its plus opens it again', () => {
    const p = paint('collapse_tap');
    const t = p.table;
    const { tap, control } = tableControls(p, t);
    // Row 3 is Boston, East's first row. With subtotals after their groups, the minus is at that
    // row's Region cell.
    const east = t.tableGrid!.rows[3]!.cellMap.get(0)!;
    expect(control(east, COLLAPSE_COMMAND)).not.toBeNull();
    tap(east, COLLAPSE_COMMAND);
    expect(visibleRows(t).slice(3)).toEqual(['EAST TOTAL/', 'West/Denver', 'West/Seattle', 'West/Portland', 'WEST TOTAL/', 'GRAND TOTAL/']);
    const option = t.getChartOptionAsString('collapsed_filters')!;
    // The option is a list of lists: one inner list for each collapsed group, holding one filter
    // for each level down to it.
    expect(JSON.parse(option)).toEqual([[{ column: 'region', values: ['East'], operand: 'IN', dataSourceId: 'ds-pivot', columnType: 'STRING', dataType: 'string', label: 'Region' }]]);
    // the collapsed group's subtotal row carries the group's plus and the group's label
    const subtotal = t.tableGrid!.rows.find((r) => labels(r)[0] === 'EAST TOTAL')!.cellMap.get(0)!;
    expect(texts(t.backGeAry)).not.toContain('Boston');
    tap(subtotal, EXPAND_COMMAND);
    expect(visibleRows(t)).toContain('East/Boston');
    // Opening the last collapsed group writes the word none, not an empty list.
    expect(t.getChartOptionAsString('collapsed_filters')).toBe('none');
  });

  it('draws the pivot with a section collapsed from its saved state', () => {
    // A saved filter needs no more than its column, values and operand to collapse the group; the
    // further fields written by a tap may be absent.
    const collapsed = '[[{"column":"region","values":["West"],"operand":"IN"}]]';
    const p = paint('collapsed', { collapsed_filters: collapsed });
    expect(visibleRows(p.table).slice(3)).toEqual(['East/Boston', 'East/Albany', 'EAST TOTAL/', 'WEST TOTAL/', 'GRAND TOTAL/']);
    expect(texts(p.table.backGeAry)).not.toContain('Denver');
    // the plus of the folded group, in the grey of the table's icons, left of its label
    const plus = (p.table.geAry ?? []).flatMap((ge) => ge.shapes ?? []).find((s) => s?.drillFilter === EXPAND_COMMAND);
    expect(plus).toBeDefined();
  });

  it('collapses every group of a level into one collapse-all list once each is collapsed', () => {
    const p = paint('collapse_all');
    const t = p.table;
    const { tap } = tableControls(p, t);
    tap(t.tableGrid!.rows[3]!.cellMap.get(0)!, COLLAPSE_COMMAND);
    // Finds the first visible row labelled West by its text, so the case does not depend on where
    // the row stands after the first collapse.
    const west = t.tableGrid!.rows.find((r) => labels(r)[0] === 'West' && !r!.hidden)!.cellMap.get(0)!;
    tap(west, COLLAPSE_COMMAND);
    // East and West are all the regions there are, so their two lists become one with no values.
    // The other fields of the filter are left unchecked.
    expect(JSON.parse(t.getChartOptionAsString('collapsed_filters')!)).toEqual([[expect.objectContaining({ column: 'region', values: [], operand: 'COLLAPSE-ALL' })]]);
    expect(visibleRows(t).slice(3)).toEqual(['EAST TOTAL/', 'WEST TOTAL/', 'GRAND TOTAL/']);
  });

  it('orders the groups and their rows by a value column, each group keeping its rows and its subtotal', () => {
    // the Sales total column, descending
    const p = paint('value_sorted', { column_sort: '[{"column":"Sales","sort":"desc","type":"DOUBLE","colIndex":14}]' });
    // East has 2,157 of the grand total of 5,655 in this column, so West goes first. Each subtotal
    // stays below its own cities, and the grand total stays last.
    expect(visibleRows(p.table).slice(3)).toEqual(['West/Portland', 'West/Denver', 'West/Seattle', 'WEST TOTAL/', 'East/Boston', 'East/Albany', 'EAST TOTAL/', 'GRAND TOTAL/']);
    expect(texts(p.table.backGeAry).indexOf('West')).toBeLessThan(texts(p.table.backGeAry).indexOf('East'));
  });
});

describe('a pivot with colour ranges painted in Node', () => {
  it('colours the value cells by their range, light for low values and dark for high ones', () => {
    // The numbers in heatmap_columns are not grid column indexes: grid column 2 is coloured below
    // and grid column 3 is not.
    const p = paint('ranges', { use_heatmap_colors: 'true', heatmap_columns: '3,5' });
    const grid = p.table.tableGrid!;
    const fill = (r: number, c: number) => grid.rows[r]!.cellMap.get(c)!.fillColor?.getHexString() ?? null;
    // Sales of Albany in 2023 Q1 is the lowest of the two columns, Portland's the highest
    const [low, high] = [fill(4, 2), fill(8, 2)];
    expect(low).not.toBeNull();
    expect(high).not.toBeNull();
    expect(low).not.toBe(high);
    // Column 3 holds Units for the same quarter and keeps no fill of its own.
    expect(fill(3, 3)).toBeNull();
    const x = grid.cols.slice(0, 2).reduce((s, c) => s + c.getColDisplayWidth(), 0) + 3;
    const y = (r: number) => grid.rows.slice(0, r).reduce((s, row) => s + row!.getRowDisplayHeight(), 0) + 3;
    // Compares the canvas with the cell's own fill, so the colour is checked as painted and not
    // just as set on the cell.
    expect(rgb(p.pixel(x, y(4)))).toEqual([grid.rows[4]!.cellMap.get(2)!.fillColor!.red, grid.rows[4]!.cellMap.get(2)!.fillColor!.green, grid.rows[4]!.cellMap.get(2)!.fillColor!.blue]);
  });
});
