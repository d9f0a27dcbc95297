/*
 * Paints fixtures with the transposed option set and checks the cell grid that results, from its
 * texts and flags to the shapes drawn for it. The helper painted() returns the chart's table
 * together with closures that read the grid at the moment of the call, so a test can turn, reset,
 * tap or sort and then look again. Expected indices are those of the turned grid, where a row is a
 * data column and a column is a data row, unless a test has turned the grid back first. Tests that
 * change state by a hover, drag, sort or reset repaint at a later time before they look at what
 * was drawn.
 */
import { describe, expect, it } from 'vitest';
import { paintChangedFixture, paintFixture } from '../../testing/painted_fixture';
import type { CFShape } from '../geometry/cf_shape';
import type { GraphicElement } from '../geometry/graphic_element';
import { GraphFactory } from '../chart/graph_factory';
import { ComponentDef } from '../definition/chart_def';
import type { TRowCol } from './t_row_col';
import { TableCSR } from './table_csr';
import { TableCSRTransposed } from './table_csr_transposed';

/**
 * Compared by strict equality with a shape's drillFilter, so the space after the colon matters.
 */
const SORT = '{"internal": "sort"}';

const painted = (overrides: Record<string, string> = {}, fixture = 'table_sales') => {
  // The overrides are spread last, so a caller can replace the default of transposed as well as
  // add options.
  const p = paintFixture(fixture, { transposed: 'true', ...overrides });
  const table = p.chart.getGraphComponent() as unknown as TableCSRTransposed;
  // A function rather than a value, because turning assigns new lists to grid.rows and grid.cols;
  // a list kept from before would show the old orientation.
  const grid = () => table.tableGrid!;
  /** The texts of the turned grid, row by row. */
  const rows = () => grid().rows.map((r) => [...r!.cellMap.values()].map((c) => c.getDisplayStr()));
  // The row index found by name also serves as the key into the first column's cell map, since a
  // map is keyed by the other dimension's index. An unknown name gives -1 and so an undefined
  // cell, which the assertion hides until it is used.
  const header = (name: string) => grid().cols[0]!.cellMap.get(grid().rows.findIndex((r) => r!.cellMap.get(0)?.getValueStr() === name))!;
  const shapes = () => (table.geAry ?? []).flatMap((ge) => ge.shapes ?? []).filter((s): s is CFShape => s != null);
  return { ...p, table, grid, rows, header, shapes };
};

const texts = (list: GraphicElement[] | null) => (list ?? []).flatMap((ge) => ge.textItems ?? []).filter((item) => item != null);

/** What turning must keep: every list, count, limit, flag and each cell's row and column. */
function snapshot(t: TableCSRTransposed) {
  const grid = t.tableGrid!;
  // Turning changes the same row and column objects in place, so their flags are copied out here.
  // Two snapshots that held just the objects would compare each object with itself and miss a
  // changed flag.
  const entries = (list: readonly (TRowCol | null)[]) => list.map((e) => [e, e?.isRow, e?.isHeaderRowCol]);
  // The row and column of a cell are copied for the same reason: they are exchanged on the cell
  // itself.
  const cells = grid.cols.flatMap((c) => [...c.cellMap.values()].map((cell) => [cell, cell.row, cell.column]));
  return {
    rows: entries(grid.rows), cols: entries(grid.cols), heads: [grid.numHeaderRows, grid.numHeaderCols],
    limits: [t.maxColsToDisplay, t.maxRowsToDisplay], cells,
  };
}

describe('turning a table\'s grid', () => {
  it('shows each data column as a row and each data row as a column, the column names as a frozen first column', () => {
    const t = painted();
    expect(t.table).toBeInstanceOf(TableCSRTransposed);
    // As the data lies the grid has 21 rows, one of them the header, and 5 columns; turning
    // exchanges both the lengths and the header counts, 1 and 0 becoming 0 and 1.
    expect([t.table.swapped, t.grid().rows.length, t.grid().cols.length, t.grid().numHeaderRows, t.grid().numHeaderCols]).toEqual([true, 5, 21, 0, 1]);
    const rows = t.rows();
    expect(rows.map((r) => r.slice(0, 4))).toEqual([
      ['Region', 'North', 'South', 'East'],
      ['Product', 'Anvils', 'Bolts', 'Cogs'],
      ['Units', '100', '137', '174'],
      ['Price', '12.50', '15.75', '19.00'],
      ['Orders', '5', '6', '7'],
    ]);
    expect([t.grid().cols[0]!.isHeaderRowCol, t.grid().cols[1]!.isHeaderRowCol, t.grid().rows.every((r) => r!.isRow)]).toEqual([true, false, true]);
    // a cell keeps its place in both of its lists
    const cell = t.grid().rows[2]!.cellMap.get(3)!;
    // The same cell is found under key 3 in row 2 and under key 2 in column 3, which is why the
    // maps need no new keys when the lists change places.
    expect([cell.row, cell.column, t.grid().cols[3]!.cellMap.get(2)]).toEqual([t.grid().rows[2], t.grid().cols[3], cell]);
  });

  it('restores everything when turned back and again, and does nothing when already turned either way', () => {
    const t = painted();
    const turned = snapshot(t.table);
    // The result tells whether the call turned anything; inOriginalOrientation relies on it to
    // know if it must turn the grid again afterwards.
    expect(t.table.swapToOriginal()).toBe(true);
    const original = snapshot(t.table);
    expect([t.grid().rows.length, t.grid().numHeaderRows, t.grid().numHeaderCols, t.grid().rows[0]!.isHeaderRowCol]).toEqual([21, 1, 0, true]);
    expect(t.table.swapToOriginal()).toBe(false);
    expect(snapshot(t.table)).toEqual(original);
    t.table.swapToTransposed();
    expect(snapshot(t.table)).toEqual(turned);
    t.table.swapToTransposed();
    expect(snapshot(t.table)).toEqual(turned);
  });

  it('drops the slots of rows that are not loaded, since a turned table does not page', () => {
    const t = painted();
    t.table.swapToOriginal();
    // Two empty slots after the header make 23 entries. Turning filters them out and renumbers the
    // rest, so the 21 columns run from 0 to 20 without a gap.
    t.grid().rows.splice(1, 0, null, null);
    t.table.swapToTransposed();
    expect(t.grid().cols.length).toBe(21);
    expect(t.grid().cols.map((c) => c.curIndex)).toEqual([...Array(21).keys()]);
    expect(t.rows()[0]!.slice(0, 2)).toEqual(['Region', 'North']);
  });

  it('loses specified column widths, which name data columns', () => {
    // One width for each of the five data columns. These become rows, so format() removes the
    // option before it measures.
    const t = painted({ column_widths: '10%,10%,60%,10%,10%' });
    expect(t.table.getChartOptionAsString('column_widths')).toBeNull();
    expect(t.grid().columnWidths).toBeNull();
  });

  it('is turned back by a reset, so that the flag and the grid agree', () => {
    const t = painted({ enable_sorting: 'false' });
    t.table.reset();
    expect([t.table.swapped, t.grid().rows.length, t.grid().rows[0]!.isHeaderRowCol]).toEqual([false, 21, true]);
    // The reset left the grid as the data lies with the flag false, so this format pass has
    // nothing to turn back and turns the grid once at its end.
    t.table.setNeedsFormat(true);
    t.paintAt(6000);
    expect(t.rows()[2]!.slice(0, 3)).toEqual(['Units', '100', '137']);
  });
});

describe('a turned table painted in Node', () => {
  it('draws the column names left in a frozen pane and the figures right in rows, with lines by the turned rules', () => {
    const t = painted();
    // body, header rows, frozen column and corner, each between its markers
    const clips = (t.table.geAry ?? []).filter((ge) => ge.shapes?.[0]?.isClip === true).map((ge) => ge.shapes![0]!.path != null);
    expect(clips).toEqual([true, false, true, false, true, false, true, false]);
    const items = texts(t.table.backGeAry);
    const at = (text: string) => items.find((item) => item.text === text)!;
    const [first, second] = [t.grid().cols[0]!, t.grid().cols[1]!];
    expect(at('Units').x).toBe(Math.trunc(t.table.bounds!.x + t.table.horzCellPadding));
    // numbers right, texts left, in the second column
    const right = first.getColDisplayWidth() + second.getColDisplayWidth() - t.table.horzCellPadding;
    expect(at('100').x).toBeGreaterThan(at('North').x);
    expect(at('100').x).toBeLessThan(right);
    expect(Math.abs(at('Units').y - at('100').y)).toBeLessThan(1);
    // the name column keeps room for the sort control at its right
    expect(first.cellMap.get(2)!.rightMargin).toBe(TableCSR.EXPAND_COLLAPSE_ICON_WIDTH);
    // Reports which lines a cell has, in the order top, left, bottom, right.
    const border = (r: number, c: number) => {
      const b = t.table.getCellBorder(t.grid().rows[r]!.cellMap.get(c)!);
      return [b.top != null, b.left != null, b.bottom != null, b.right != null];
    };
    // Column 0 has no right line; the line between it and column 1 is the left line of column 1,
    // drawn because its neighbour is a header column. Column 2 has no left line and relies on the
    // right line of column 1. Row 3 has no top line, as it is not the first visible row, and
    // relies on the bottom line of row 2.
    expect([border(0, 0), border(0, 1), border(0, 2), border(3, 2)]).toEqual([
      [true, true, true, false], [true, true, true, true], [true, false, true, true], [false, false, true, true],
    ]);
  });

  it('finds the cell under a point in the turned grid, and a tap on it drills into that data row\'s value', () => {
    const t = painted();
    // Row 2 is Units and column 3 the third data row, so this cell shows 174, the value expected
    // in the drill filter below.
    const target = t.grid().rows[2]!.cellMap.get(3)!;
    const box = target.hitShape!.path!.getBoundsForPath();
    const shape = t.table.getShapeUnderPoint(Math.trunc(box.x + box.width / 2), Math.trunc(box.y + box.height / 2), t.table.renderer)!;
    expect(shape.dataObject).toBe(target);
    expect(t.chart.handleClick(shape)).toBe(true);
    expect(JSON.parse(t.table.drillFilter!)).toMatchObject({ filters: [{ column: 'units', values: ['174'], operand: 'EQUALS' }] });
    // The tap is handled as the data lies, so this checks that the grid was turned again
    // afterwards.
    expect(t.table.swapped).toBe(true);
  });

  it('selects cells by a drag over the turned grid', () => {
    const t = painted();
    const centre = (r: number, c: number) => {
      const box = t.grid().rows[r]!.cellMap.get(c)!.hitShape!.path!.getBoundsForPath();
      return [box.x + box.width / 2, box.y + box.height / 2] as const;
    };
    const [from, to] = [centre(2, 1), centre(3, 2)];
    // The first call moves by one pixel and stays in the starting cell; the second carries the
    // drag to the end cell.
    t.table.handleLongPressDrag(from[0], from[1], from[0] + 1, from[1]);
    t.table.handleLongPressDrag(from[0], from[1], to[0], to[1]);
    expect([t.table.selectionStartRow, t.table.selectionStartCol, t.table.selectionEndRow, t.table.selectionEndCol]).toEqual([2, 1, 3, 2]);
    t.paintAt(6000);
    const tinted = (t.table.geAry ?? []).flatMap((ge) => ge.shapes ?? []).filter((s) => s?.fill?.color?.getHexString().toUpperCase() === '#80808060');
    // Rows 2 to 3 by columns 1 to 2 make four tinted cells.
    expect(tinted).toHaveLength(4);
  });
});

describe('sorting a turned table', () => {
  it('shows a sort control on a hovered name, and a tap on it sorts the data rows, which stay columns', () => {
    const t = painted();
    const units = t.header('Units');
    expect(t.table.shouldDrawExpandCollapseSort(units)).toBe(0);
    t.table.setHoverData(units, t.table.renderer);
    // The hover alone adds no shape; the control is looked for among the shapes of a new paint.
    t.paintAt(6000);
    const control = t.shapes().find((s) => s.drillFilter === SORT && s.dataObject === units)!;
    expect(control).toBeDefined();
    control.component = t.table;
    expect(t.chart.handleClick(control)).toBe(true);
    t.paintAt(7000);
    expect(JSON.parse(t.table.getChartOptionAsString('column_sort')!)).toEqual([{ column: 'Units', sort: 'desc', type: 'LONG' }]);
    expect(t.table.swapped).toBe(true);
    expect(t.rows()[2]!.slice(0, 4)).toEqual(['Units', '307', '296', '285']);
    // The region moves along with its units, which shows that whole data rows were reordered and
    // not the figures of one turned row.
    expect(t.rows()[0]!.slice(0, 2)).toEqual(['Region', 'South']);
    // the sorted data column shows its state on its name
    expect(t.table.shouldDrawExpandCollapseSort(t.header('Units'))).toBe(30);
  });

  it('measures nothing again when a format finds its pass done', () => {
    const t = painted();
    const row = t.grid().rows[2]!;
    // Set directly, this asks for a format while the earlier pass still counts as done. format()
    // then turns the grid back and forth but skips the new measuring, so the row stays formatted.
    t.table.needsFormat = true;
    t.table.format(t.table.renderer!);
    expect([row.formatted, t.table.swapped, t.grid().rows.length]).toEqual([true, true, 5]);
  });

  it('measures nothing again after a tap that changes nothing', () => {
    const t = painted();
    const row = t.grid().rows[2]!;
    expect(row.formatted).toBe(true);
    // A tap that reports false leaves the measures alone; one that reports true, as below, marks
    // the rows and columns to be measured again.
    expect(t.table.handleClick(null)).toBe(false);
    expect(row.formatted).toBe(true);
    expect(t.table.handleClick(t.grid().rows[2]!.cellMap.get(3)!.hitShape)).toBe(true);
    expect(row.formatted).toBe(false);
  });
});

describe('formats of a turned table', () => {
  it('shows a calculated share by its data column\'s format, which the turned grid holds as a row', () => {
    const p = paintChangedFixture<{ components: { graph: Record<string, unknown> } }>('table_regions', (json) => {
      Object.assign(json.components.graph, { overrides: { transposed: 'true', total_row: 'true' }, columnFormats: { Units: { tableColumn_dataCalculation: 'PERC_COLUMN_TOTAL' } } });
    });
    const t = p.chart.getGraphComponent() as unknown as TableCSRTransposed;
    const rows = t.tableGrid!.rows.map((r) => [...r!.cellMap.values()].map((c) => c.getDisplayStr()));
    // Units is a row here, so its format has to be found through the cell's row; Price next to it
    // keeps its plain decimals.
    expect(rows[2]!.slice(0, 3)).toEqual(['Units', '2.57%', '4.05%']);
    expect(rows[3]!.slice(0, 3)).toEqual(['Price', '10.00', '11.25']);
  });

  it('turns a period-over-period table with its variance columns as rows in percent', () => {
    const p = paintFixture('table_periods', { transposed: 'true', show_variance: 'true' });
    const t = p.chart.getGraphComponent() as unknown as TableCSRTransposed;
    const rows = t.tableGrid!.rows.map((r) => [...r!.cellMap.values()].map((c) => c.getDisplayStr()));
    // Variance is the change relative to last year: (120 - 100) / 100 gives 20.00%, and (80 - 100)
    // / 100 gives -20.00%. For the February cost last year is 0, so there is no ratio and the cell
    // stays empty.
    expect(rows.map((r) => r.slice(0, 3))).toEqual([
      ['Month', 'Jan', 'Feb'],
      ['Sales This Year', '120.00', '80.00'],
      ['Sales Last Year', '100.00', '100.00'],
      ['Variance - Sales Last Year', '20.00%', '-20.00%'],
      ['Cost This Year', '80.00', '60.00'],
      ['Cost Last Year', '100.00', '0.00'],
      ['Variance - Cost Last Year', '-20.00%', ''],
    ]);
    expect(t.getCellBorder(t.tableGrid!.rows[0]!.cellMap.get(0)!).left).not.toBeNull();
  });
});

describe('which class a table is made as', () => {
  // The option counts when given as text in another case or as a boolean; the text false has the
  // same effect as leaving it out.
  it.each([
    [{ transposed: 'True' }, 'TableCSRTransposed'],
    [{ transposed: true }, 'TableCSRTransposed'],
    [{ transposed: 'false' }, 'TableCSR'],
    [{}, 'TableCSR'],
  ])('%j makes a %s', (options, name) => {
    expect(GraphFactory.getGraphClassName(36, new Map(Object.entries(options)))).toBe(name);
  });

  it('is made anew on an update whenever either side names "transposed"', () => {
    const t = painted();
    const def = (overrides: Record<string, string>) => Object.assign(new ComponentDef(), { type: 'graph', badgetype: 'badge_basic_table', overrides: new Map(Object.entries(overrides)) });
    expect(GraphFactory.graphCreationNeeded(t.table, def({ transposed: 'false' }))).toBe(true);
    // The new definition no longer names the option, but the existing table still carries it, and
    // that is enough to need a new object.
    expect(GraphFactory.graphCreationNeeded(t.table, def({}))).toBe(true);
    // With the option gone from the table too, neither side names it and the existing object can
    // be kept.
    t.table.removeChartOption('transposed');
    expect(GraphFactory.graphCreationNeeded(t.table, def({}))).toBe(false);
  });
});
