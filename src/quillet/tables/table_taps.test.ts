/*
 * Checks how a painted table answers taps, hovers, drags and drills, and what it then keeps in its
 * options and chart state. Most tests paint a fixture through one helper, act on the table or its
 * chart, paint again at a later time and read the outcome from drawn shapes, cells or options. The
 * repainting matters, because sort controls and scroll thumbs are looked up among the shapes of
 * the last drawing. Tests of links and images build or change a chart definition instead, and the
 * row comparator is tested without a table.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CFShape } from '../geometry/cf_shape';
import { ColumnSort } from '../grid/column_sort';
import { renderChart } from '../../testing/chart_harness';
import { orderLines, orderLinesDefinition } from '../../testing/order_lines';
import { chartTestContext, paintChangedFixture, paintFixture, paintSettled } from '../../testing/painted_fixture';
import { TCell } from './t_cell';
import { TRowCol } from './t_row_col';
import { TRowColComparator } from './t_row_col_comparator';
import { TableCSR } from './table_csr';
import { getCompositeFilters } from './table_drills';

/**
 * The drill filter that marks a shape as a sort control. It is compared as a whole text, so its
 * spacing counts.
 */
const SORT = '{"internal": "sort"}';

const painted = (fixture = 'table_sales', overrides: Record<string, string> = {}) => {
  const p = paintFixture(fixture, overrides);
  const table = p.chart.getGraphComponent() as unknown as TableCSR;
  // Looked up anew at each call and by the header's text, because a sort may build a new cell grid
  // and leave cells held from before outside the table.
  const header = (name: string) => [...table.tableGrid!.rows[0]!.cellMap.values()].find((c) => c.getValueStr() === name)!;
  const sortControl = (name: string): CFShape | null => {
    const cell = header(name);
    // The shape must belong to this very header cell, as other columns may show controls of their
    // own. Null means that none is drawn for it.
    return (table.geAry ?? []).flatMap((ge) => ge.shapes ?? []).find((s) => s?.drillFilter === SORT && s.dataObject === cell) ?? null;
  };
  /** Points at a header, taps its sort control and paints again. */
  const tapSort = (name: string) => {
    // An unsorted column has its control only under the pointer, and only a painting draws it, so
    // the hover and the paint come before the search.
    table.setHoverData(header(name), table.renderer);
    p.paintAt(6000);
    const control = sortControl(name)!;
    // The shape comes from the drawn list and not from a hit test, so its table is set by hand
    // before the chart gets the click.
    control.component = table;
    const redraw = p.chart.handleClick(control);
    p.paintAt(7000);
    // The click's own answer, taken before the second painting.
    return redraw;
  };
  // Display texts of one column below the header, read from the present grid so that they follow
  // the rows' order after a tap.
  const column = (index: number) => table.tableGrid!.rows.slice(1).map((r) => r!.cellMap.get(index)!.getDisplayStr());
  return { ...p, table, header, sortControl, tapSort, column };
};

describe('taps on the sort control of a header', () => {
  it('shows the control only under the pointer until the column is sorted, and never drills', () => {
    const t = painted();
    expect(t.sortControl('Units')).toBeNull();
    // Hovers without tapping, so the control that appears is owed to the pointer alone.
    t.table.setHoverData(t.header('Units'), t.table.renderer);
    t.paintAt(6000);
    expect(t.sortControl('Units')).not.toBeNull();
    expect(t.tapSort('Units')).toBe(true);
    // The control carries a drill filter text of its own, which must not end up as the table's
    // drill.
    expect(t.table.drillFilter).toBeNull();
    // a sorted column keeps its control, and the glyph before it is drawn
    t.table.setHoverData(null, t.table.renderer);
    t.paintAt(8000);
    const control = t.sortControl('Units')!;
    const glyph = (t.table.geAry ?? []).flatMap((ge) => ge.shapes ?? []).find((s) => s?.tag === '30');
    expect(glyph?.path?.pathAry?.length).toBeGreaterThan(0);
    // The glyph may reach no further right than the control, with 0.01 of slack for rounding.
    expect(glyph!.path!.getBoundsForPath().getRight()).toBeLessThanOrEqual(control.path!.getBoundsForPath().getRight() + 0.01);
  });

  it.each([
    ['a number column', 'Units', 2, ['desc', 'asc', 'none']],
    ['a text column', 'Region', 0, ['asc', 'desc', 'none']],
  ])('steps %s through its sort cycle, sorting the rows and writing "column_sort"', (_, name, index, cycle) => {
    const t = painted();
    const original = t.column(index);
    // Numbers are compared as numbers: as texts, "1,234" would come before "219".
    const values = (texts: string[]) => (index === 0 ? texts : texts.map((x) => Number(x.replaceAll(',', ''))));
    const sorted = [...values(original)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    // Descending is expected as the exact reverse of ascending, and "none" as the order before the
    // first tap, so the original order has to come back.
    const expected: Record<string, unknown[]> = { asc: sorted, desc: [...sorted].reverse(), none: values(original) };
    // The taps build on each other: each step starts from the sort the one before it left.
    for (const step of cycle) {
      t.tapSort(name);
      expect(values(t.column(index)), step).toEqual(expected[step]);
      const option = t.table.getChartOptionAsString('column_sort')!;
      if (step === 'none') expect(option).toBe('none');
      else expect(JSON.parse(option)).toEqual([{ column: name, sort: step, type: index === 0 ? 'STRING' : 'LONG' }]);
    }
  });

  it('puts a newly sorted column first, keeps three sorts at most and shows each one\'s place', () => {
    const t = painted();
    // Each new sort goes in front: after three taps the list is Units, Product, Region. Price
    // makes it four, and the last one, Region, falls out.
    for (const name of ['Region', 'Product', 'Units', 'Price']) t.tapSort(name);
    const sorts = JSON.parse(t.table.getChartOptionAsString('column_sort')!) as { column: string }[];
    expect(sorts.map((s) => s.column)).toEqual(['Price', 'Units', 'Product']);
    // away from the pointer, which would show the no-sort control on the unsorted header under it
    t.table.setHoverData(null, t.table.renderer);
    const codes = ['Price', 'Units', 'Product', 'Region'].map((name) => t.table.shouldDrawExpandCollapseSort(t.header(name)));
    // Region, pushed out by the fourth tap, is the only one of the four that gives 0.
    expect(codes).toEqual([31, 32, 23, 0]);
  });

  it('keeps the grouping column sorted with subtotal rows, and other columns sort inside the groups', () => {
    const t = painted('table_regions', { subtotal_rows: 'true', column_sort: '[{"column":"Region","sort":"asc","type":"STRING"}]' });
    expect(t.column(0).filter((x) => x.endsWith('TOTAL'))).toEqual(['East TOTAL', 'North TOTAL', 'South TOTAL']);
    // The first tap turns ascending into descending. The second would reach "none", which the
    // grouping column skips with subtotal rows, so it is ascending again.
    t.tapSort('Region');
    t.tapSort('Region');
    const option = JSON.parse(t.table.getChartOptionAsString('column_sort')!) as { sort: string }[];
    expect(option.map((s) => s.sort)).toEqual(['asc']);
    t.tapSort('Units');
    const sorts = JSON.parse(t.table.getChartOptionAsString('column_sort')!) as { column: string }[];
    // Without subtotal rows the newest sort would lead; here Units goes in behind Region.
    expect(sorts.map((s) => s.column)).toEqual(['Region', 'Units']);
    // The first section's four lines in descending order, then its subtotal: 219 + 196 + 173 + 150
    // = 738. A sort across the sections would break up this run.
    expect(t.column(2).slice(0, 5)).toEqual(['219', '196', '173', '150', '738']);
  });

  it('writes a column name with quotes and backslashes into "column_sort" so that it reads back the same', () => {
    const t = painted();
    const name = 'Units "net" \\ all';
    // The name is changed in the data and in the table's column alike, since a tap looks the
    // column up in the data by the table's name and would find no sort for it otherwise. The
    // header cell still reads "Units".
    t.table.dataGrid!.cols![2]!.name = name;
    t.table.tableGrid!.cols[2]!.origName = name;
    t.table.setHoverData(t.header('Units'), t.table.renderer);
    t.paintAt(6000);
    t.table.handleClick(t.sortControl('Units'));
    // The parse fails if a quote or backslash was written raw.
    expect(JSON.parse(t.table.getChartOptionAsString('column_sort')!)).toEqual([{ column: name, sort: 'desc', type: 'LONG' }]);
  });
});

describe('hover over a table', () => {
  // One colour per overlay shape, repeats included, so the length of the result is the number of
  // tinted shapes.
  const overlays = (t: TableCSR) =>
    (t.geAry ?? []).flatMap((ge) => ge.shapes ?? []).filter((s) => s?.fill?.noMouse === true).map((s) => s!.fill!.color!.getHexString().toUpperCase());

  it('tints the hovered cell lightly and its row and column more, once per cell', () => {
    const t = painted();
    const cell = t.table.tableGrid!.rows[2]!.cellMap.get(1)!;
    expect(t.table.setHoverData(cell, t.table.renderer)).toBe(true);
    // The second call with the same cell reports that nothing changed.
    expect(t.table.setHoverData(cell, t.table.renderer)).toBe(false);
    t.paintAt(6000);
    const tints = overlays(t.table);
    expect(tints.filter((c) => c === '#99CCEE10')).toHaveLength(1);
    // the rest of row 2 (4 cells) and of column 1 in view, its header included
    expect(tints.filter((c) => c === '#99CCEE38').length).toBeGreaterThanOrEqual(4 + 10);
  });

  it('marks the same cell again after the pointer passed over a place without a cell', () => {
    const t = painted();
    const cell = t.table.tableGrid!.rows[2]!.cellMap.get(1)!;
    t.table.setHoverData(cell, t.table.renderer);
    // Passes a row instead of a cell, as for a place where no cell lies; the marks of the former
    // cell must go.
    t.table.setHoverData(t.table.tableGrid!.rows[3], t.table.renderer);
    expect(cell.row!.drawHoverState).toBe(false);
    // True again: the table must not still hold the cell as the hovered one, or coming back to it
    // would mark nothing.
    expect(t.table.setHoverData(cell, t.table.renderer)).toBe(true);
    expect([cell.row!.drawHoverState, cell.column!.drawHoverState]).toEqual([true, true]);
  });

  it('shows a selection and no hover while one exists', () => {
    const t = painted();
    t.table.setHoverData(t.table.tableGrid!.rows[2]!.cellMap.get(1)!, t.table.renderer);
    // The selection runs backwards, from row 5 and column 3 to row 2 and column 1, so the drawing
    // has to cope with a start behind its end.
    Object.assign(t.table, { selectionStartRow: 5, selectionStartCol: 3, selectionEndRow: 2, selectionEndCol: 1 });
    t.paintAt(6000);
    expect(new Set(overlays(t.table))).toEqual(new Set(['#80808060']));
    // Rows 2 to 5 by columns 1 to 3 make 12 cells with one overlay each. None has a hover tint,
    // though a cell is hovered.
    expect(overlays(t.table)).toHaveLength(4 * 3);
  });
});

describe('the row comparator', () => {
  const row = (value: number | null, text = '', kind: Partial<TRowCol> = {}) => {
    const r = Object.assign(new TRowCol().initWith2(true), kind);
    const cell = new TCell().initWith2(text);
    // With null the cell keeps only its text, which is how the tests make a row without a value.
    if (value != null) cell.value = value;
    r.addItem2(cell, true, 0);
    // The kind of row decides the label before its value does, and an empty text without a value
    // reads "none".
    return { row: r, label: kind.isHeaderRowCol === true ? 'header' : kind.isTotalRowCol === true ? 'total' : value == null ? text || 'none' : String(value) };
  };
  const ordered = (order: number, rows: ReturnType<typeof row>[], totalBefore = false) => {
    const sort = Object.assign(new ColumnSort(), { colIndex: 0, sortOrder: order });
    const comparator = new TRowColComparator().initWith1(sort, totalBefore);
    // The comparator takes objects with a `row` member, so the labelled rows go in as they are.
    // The copy keeps the caller's list in its order for a second run.
    return [...rows].sort((a, b) => comparator.compare(a, b)).map((r) => r.label);
  };

  // Descending is not the ascending list reversed: the row without a value stays at the end in
  // both.
  it.each([
    [1, [3, 1, null, 2], ['1', '2', '3', 'none']],
    [-1, [3, 1, null, 2], ['3', '2', '1', 'none']],
    [-1, [3, -5, null, 1, 2], ['3', '2', '1', '-5', 'none']],
  ])('with order %i orders %j with the rows without a value last', (order, values, expected) => {
    expect(ordered(order, values.map((v) => row(v)))).toEqual(expected);
  });

  // Compared character by character, "b10" would come before "b9", since "1" sorts before "9";
  // read as numbers, 9 comes before 10.
  it('orders rows without values by text, digit runs as numbers, reversed when descending', () => {
    const rows = [row(null, 'b10'), row(null, 'b9')];
    expect([ordered(1, rows), ordered(-1, rows)]).toEqual([['b9', 'b10'], ['b10', 'b9']]);
  });

  it('keeps the header first and the totals last in both directions, two totals comparing as equal', () => {
    const rows = [row(5), row(null, '', { isTotalRowCol: true }), row(1), row(null, '', { isHeaderRowCol: true }), row(null, '', { isTotalRowCol: true })];
    // The filter drops the value rows, so this settles only that the header comes before the
    // totals. That it comes before the values as well is checked next, for ascending order.
    for (const order of [1, -1]) expect(ordered(order, rows).filter((x) => x === 'header' || x === 'total')).toEqual(['header', 'total', 'total']);
    expect(ordered(1, rows)[0]).toBe('header');
    const comparator = new TRowColComparator().initWith1(Object.assign(new ColumnSort(), { colIndex: 0, sortOrder: 1 }), true);
    // Two totals must give 0 whichever is passed first, or the sort would get contradictory
    // answers about them.
    expect(comparator.compare(rows[1]!, rows[4]!)).toBe(0);
  });
});

describe('scrolling a table', () => {
  const frontShapes = (t: TableCSR) => (t.frontGeAry ?? []).flatMap((ge) => ge.shapes ?? []).filter((s) => s != null);
  /** The drawn thumb of the vertical bar, as top and bottom. */
  const verticalThumb = (t: TableCSR): [number, number] => {
    const b = t.vertThumbHitShape!.path!.getBoundsForPath();
    // The shape that takes hits reaches 3 pixels past the drawn thumb at both ends: one from 50 to
    // 100 stands for a thumb from 53 to 97.
    return [b.y + 3, b.getBottom() - 3];
  };

  /** A table whose rows have all been measured, so that its height no longer changes as it scrolls. */
  const measured = () => {
    const t = painted();
    // One painting far down and one back at the top, after which the tests start from an
    // unscrolled table.
    t.table.viewPortY = 10000;
    t.paintAt(5500);
    t.table.viewPortY = 0;
    t.paintAt(5600);
    return t;
  };

  it('keeps the thumb under the finger: a drag of the whole travel reaches the last row, and no further', () => {
    const t = measured();
    const table = t.table;
    const maxTop = table.getMaxTop();
    expect(maxTop).toBeGreaterThan(0);
    const [top, bottom] = verticalThumb(table);
    const grid = table.tableGrid!;
    // The track begins 3 pixels below the header row and stops above the horizontal bar. Header
    // height and the 3 cancel out, which leaves the table's lower edge less the bar's height.
    const trackEnd = table.bounds!.y + grid.headerRowHeight + 3 + (table.bounds!.height - grid.headerRowHeight - 3 - table.horizScrollbarHeight);
    const start = (top + bottom) / 2;
    // The drag starts in the middle of the thumb, 6 pixels inside the right edge, and moves by
    // just the room between the thumb's lower end and the end of the track.
    expect(table.handleDrag(table.bounds!.getRight() - 6, start, table.bounds!.getRight() - 6, start + (trackEnd - bottom))).toBe(true);
    expect(table.viewPortY).toBeGreaterThanOrEqual(maxTop - 1);
    t.paintAt(6000);
    expect(verticalThumb(table)[1]).toBeCloseTo(trackEnd, 0);
    // Same starting point, far past the end: the position must stop at exactly `maxTop`, where the
    // drag before was allowed a pixel of rounding.
    table.handleDrag(table.bounds!.getRight() - 6, start, table.bounds!.getRight() - 6, start + 1000);
    expect(table.viewPortY).toBe(maxTop);
    table.handleDragEnd();
  });

  it('centres the thumb on a tap in the track, and a second tap there moves nothing', () => {
    const t = measured();
    const table = t.table;
    const track = frontShapes(table).find((s) => s.dataObject === 'vertScroll')!;
    track.component = table;
    // within the thumb's travel: its centre can be put there
    const y = 200;
    // `handleClick` gets a shape but no point, so the height of the tap reaches the table through
    // this call just before it.
    table.getShapeUnderPoint(track.path!.getBoundsForPath().getCenterX(), y, table.renderer);
    expect(table.handleClick(track)).toBe(true);
    t.paintAt(6000);
    const [top, bottom] = verticalThumb(table);
    expect(Math.abs((top + bottom) / 2 - y)).toBeLessThanOrEqual(1);
    table.getShapeUnderPoint(track.path!.getBoundsForPath().getCenterX(), y, table.renderer);
    // The thumb's centre already lies at the tapped height, so no redraw is asked for.
    expect(table.handleClick(track)).toBe(false);
  });

  // 4,000 rows in 400 pixels: the thumb's share of the track alone would be a few pixels long
  it.each([
    ['a phone table made first', [true, false]],
    ['a phone table made last', [false, true]],
  ] as const)('gives a phone table and another one each its own shortest thumb, %s', (_, order) => {
    // Both tables exist before either is measured below. If they shared one shortest length, the
    // table made last would set it for both, which is why the two orders are tried.
    const tables = order.map((mobile) => {
      const r = renderChart(JSON.stringify(orderLinesDefinition({ offset: 0, limit: -1, lines: orderLines(0, 4000), mobile })), chartTestContext(), 640, 400, null);
      r.paintAt(5000);
      return { r, mobile, table: r.chart.getGraphComponent() as unknown as TableCSR };
    });
    for (const { r, mobile, table } of tables) {
      r.paintAt(6000);
      const [top, bottom] = verticalThumb(table);
      // With 4,000 rows the thumb is held at its shortest length: 30 pixels on a phone, 12
      // elsewhere.
      expect(bottom - top).toBeCloseTo(mobile ? 30 : 12, 5);
    }
  });

  it('moves nothing and stores no NaN when the content is no larger than the view', () => {
    const p = paintFixture('table_regions', { hide_columns: '5' });
    const table = p.chart.getGraphComponent() as unknown as TableCSR;
    // Neither bar takes up room once column 5 is hidden, which shows that the content fits in both
    // directions.
    expect([table.vertScrollbarWidth, table.horizScrollbarHeight]).toEqual([0, 0]);
    // There is no bar to grab, so the state of a scroll drag under way is set directly, first for
    // the vertical and then for the horizontal direction.
    Object.assign(table, { inVerticalScroll: true, inDrag: true, dragStartScrollY: 0 });
    table.handleDrag(600, 100, 600, 300);
    Object.assign(table, { inVerticalScroll: false, inHorizontalScroll: true });
    table.handleDrag(100, 100, 300, 100);
    // Fails on NaN as well as on a moved position.
    expect([table.viewPortX, table.viewPortY]).toEqual([0, 0]);
  });

  it('scrolls sideways under the frozen columns, which keep their place for hit tests', () => {
    const t = painted('table_sales', { locked_columns: '1', column_widths: '150px,200px,200px,200px,200px' });
    const table = t.table;
    // The widths add up to 150 + 4 × 200 = 950 pixels, too wide for the view, so the horizontal
    // bar appears.
    expect(table.horizScrollbarHeight).toBe(12);
    // Scrolling to the right makes `viewPortX` negative.
    table.viewPortX = -120;
    t.paintAt(6000);
    // The frozen part ends here; a point left of it belongs to the locked column however far the
    // others are scrolled.
    const frozen = table.tableGrid!.headerColWidth;
    expect(table.getColumnUnderPoint(frozen - 5)?.curIndex).toBe(0);
    // 120 pixels of the second column lie under the frozen one
    expect(table.getColumnUnderPoint(frozen + 5)?.curIndex).toBe(1);
    // Of the second column's 200 pixels 80 are still in view, so a point 85 past the frozen edge
    // lies 5 pixels inside the third.
    expect(table.getColumnUnderPoint(frozen + 200 - 120 + 5)?.curIndex).toBe(2);
    expect(table.getCellUnderPoint(frozen - 5, 40)?.getDisplayStr()).toBe('North');
  });

  it('selects the cells a drag passes over and scrolls down by a row while the finger is below the table', () => {
    const t = painted();
    const table = t.table;
    const row = table.tableGrid!.rows[1]!.getRowDisplayHeight();
    expect(table.handleDrag(20, 40, 200, 100)).toBe(true);
    // The first call only starts the selection at the cell under the starting point, though the
    // pointer is already at (200, 100).
    expect([table.selectionStartRow, table.selectionEndRow]).toEqual([1, 1]);
    table.handleDrag(20, 40, 200, 100);
    // The same call again extends it to the cell under the pointer: row 1, column 0 to row 4,
    // column 1.
    expect([table.selectionStartRow, table.selectionStartCol, table.selectionEndRow, table.selectionEndCol]).toEqual([1, 0, 4, 1]);
    table.handleDrag(20, 40, 200, table.bounds!.getBottom() + 20);
    // One call scrolls by one row's height, however far below the table the finger is.
    expect(table.viewPortY).toBe(row);
    table.handleDragEnd();
    // a tap ends the selection, which the table then draws without
    expect(table.handleClick(null)).toBe(true);
    expect(table.selectionStartRow).toBe(-1);
    // −1 stood for no selection already, so this tap has nothing to clear.
    expect(table.handleClick(null)).toBe(false);
  });

  it.each([
    ['a drag that selected cells', [20, 40, 200, 100], 1],
    ['a drag that never left its cell', [20, 40, 20, 40], 0],
    ['a drag from outside every cell', [20, 2000, 200, 2100], 0],
  ] as const)('ends %s, telling the renderer once of a selection it leaves', (_, [sx, sy, x, y], calls) => {
    const t = painted();
    const table = t.table;
    // The spy still calls the real method and only counts how often it runs.
    const available = vi.spyOn(table.renderer!, 'selectedTextAvailable');
    table.handleDrag(sx, sy, x, y);
    // Called twice because the first call only starts a selection and the second extends it.
    table.handleDrag(sx, sy, x, y);
    expect(table.handleDragEnd()).toBe(true);
    expect(available).toHaveBeenCalledTimes(calls);
    // Set after each kind of drag, also those that selected nothing.
    expect(table.pagedDataLoadMayBeNeeded).toBe(true);
  });
});

describe('drills from cells', () => {
  interface Drill { filters?: { column: string; values: string[]; operand: string }[]; link?: Record<string, string> }
  const drillOf = (t: TableCSR, row: number, column: number): Drill | null => {
    const cell = t.tableGrid!.rows[row]!.cellMap.get(column)!;
    // The click goes through the cell's own hit shape, as a real tap would, and the result is read
    // from the table's `drillFilter`.
    const shape = cell.hitShape!;
    t.handleClick(shape);
    return t.drillFilter == null ? null : (JSON.parse(t.drillFilter) as Drill);
  };

  it('drills into the data behind a cell: "IN" for texts, "EQUALS" for numbers, nothing for the total row', () => {
    const { table } = painted('table_regions', { total_row: 'true' });
    const text = drillOf(table, 1, 1)!.filters![0]!;
    expect([text.column, text.values, text.operand]).toEqual(['product', ['Anvils'], 'IN']);
    const number = drillOf(table, 1, 2)!.filters![0]!;
    // The value of a number is written as a text too; only the operand differs.
    expect([number.column, number.values, number.operand]).toEqual(['units', ['40'], 'EQUALS']);
    // Row 0 is the header and twelve lines follow, so the total stands in row 13.
    expect(drillOf(table, 13, 2)).toBeNull();
  });

  it('gives every first-column cell of a section and its subtotal the one filter of the section', () => {
    const { table } = painted('table_regions', { subtotal_rows: 'true' });
    const body = table.drillFilter;
    expect(body).toBeNull();
    // Row 2 is a line of the first section and row 5 the subtotal after its four lines. Both must
    // filter by the section alone.
    expect(drillOf(table, 2, 0)).toEqual(drillOf(table, 5, 0));
    expect(drillOf(table, 5, 0)!.filters!.map((f) => f.values)).toEqual([['North']]);
  });
});

describe('the composite filters of a table', () => {
  const region = '{"column":"region","values":["North"],"operand":"IN"}';
  // One value holds "},{" and the other "]", so cutting the text at such characters would split
  // this filter in two or end the array early.
  const odd = '{"column":"note","values":["a},{b", "c]"],"operand":"IN","fiscal":true}';
  const composite = (drill: string | null) => {
    const { table } = painted('table_regions');
    table.drillFilter = drill;
    // The list begins with an entry of its own, cut off again on return, because the filters are
    // appended to what the caller already has.
    const list = ['kept'];
    getCompositeFilters(table, list);
    return list.slice(1);
  };

  // Text that cannot be parsed, or an array whose first entry is no object, adds nothing and
  // throws nothing.
  it.each([
    ['no drill filter', null, []],
    ['one filter', `{"filters":[${region}]}`, [region]],
    ['filters in order, a value holding "},{" inside its own', `{"filters":[${odd}, ${region}]}`, [odd, region]],
    ['a filters member after another one', `{"link": {"url":"x"}, "filters":[${region}]}`, [region]],
    ['a link message', '{"link": {"url":"https://example.com/"}}', []],
    ['an array that starts with no object', `{"filters":["x",${region}]}`, []],
    ['an empty array', '{"filters":[]}', []],
    ['malformed text', `{"filters":[${region}`, []],
  ])('appends the filter objects of %s', (_, drill, expected) => {
    expect(composite(drill)).toEqual(expected);
  });

  it('gives the filter of a tapped cell as its drill wrote it', () => {
    const { table } = painted('table_regions');
    table.handleClick(table.tableGrid!.rows[1]!.cellMap.get(1)!.hitShape);
    const list: string[] = [];
    getCompositeFilters(table, list);
    // Both sides are parsed, so the contents count and not the spacing of the texts.
    expect(list.map((f) => JSON.parse(f) as unknown)).toEqual((JSON.parse(table.drillFilter!) as { filters: unknown[] }).filters);
  });
});

describe('HTML in cells', () => {
  // One row with a link and bold text in its first cell. The href stands in single quotes, so a
  // test can pass an address with double quotes in it.
  const linked = (href: string) => {
    const definition = {
      locale: 'en-US', version: '7',
      components: { graph: { type: 'graph', badgetype: 'badge_basic_table', datasource: 'DS', overrides: {} } },
      datasources: { DS: { type: 'ordered-column-list', data: {
        datasource: 'ds', numRows: 1, numColumns: 2, columns: ['Doc', 'N'], metadata: [{ type: 'STRING', column: 'doc' }, { type: 'DOUBLE', column: 'n' }],
        rows: [[`<a href='${href}' target="_blank">Guide</a> & <b>notes</b>`, 1]],
      } } },
    };
    const t = paintSettled(JSON.stringify(definition)).chart.getGraphComponent() as unknown as TableCSR;
    return t.tableGrid!.rows[1]!.cellMap.get(0)!;
  };

  it('shows the plain text in the link colour and drills to the link, its texts escaped', () => {
    const cell = linked('https://example.com/a?b="c"');
    // The tags go, but the text around them stays, the ampersand included.
    expect(cell.getDisplayStr()).toBe('Guide & notes');
    // the link blue, in the shade that reads on the white page and its light grey rows
    expect(cell.textColor?.getHexString().toLowerCase()).toBe('#43799e');
    // Parsing proves that the quotes in the address were escaped. The value is the text of the
    // whole cell, not just that of the link.
    expect(JSON.parse(cell.drillFilter!)).toEqual({ link: { url: 'https://example.com/a?b="c"', target: '_blank', value: 'Guide & notes' } });
  });

  it.each(['javascript:alert(1)', 'tel:+15550100', 'data:text/html,x'])('shows the text of a link to %s and opens nothing', (href) => {
    const cell = linked(href);
    expect(cell.getDisplayStr()).toBe('Guide & notes');
    // A cell without a drill passes, and so does one whose drill filters the data; only a link
    // must not be there.
    expect(cell.drillFilter?.includes('"link"') ?? false).toBe(false);
  });
});

describe('the chart state of a table', () => {
  const entries = (t: TableCSR) => {
    const list: string[] = [];
    t.addOptionsForChartState(list);
    // The table adds members without the outer braces, so they are joined and wrapped here. A text
    // left unescaped would make the parse fail.
    return JSON.parse('{' + list.join(',') + '}') as Record<string, string>;
  };

  it('keeps the sorts, a scroll position away from the top and left, and the column widths, texts escaped', () => {
    const t = painted('table_sales', { column_widths: '150px,200px,200px,200px,200px' });
    let state = entries(t.table);
    // At the top left the two scroll positions are left out altogether, not written as 0.
    expect([state.collapsed_filters, state.scroll_position_x, state.scroll_position_y]).toEqual(['none', undefined, undefined]);
    expect(state.column_widths).toBe('150px,200px,200px,200px,200px');
    t.tapSort('Units');
    t.table.viewPortX = -40;
    t.table.viewPortY = 30;
    state = entries(t.table);
    // The sorts are JSON inside a JSON string, so they are parsed a second time.
    expect(JSON.parse(state.column_sort!)).toEqual([{ column: 'Units', sort: 'desc', type: 'LONG' }]);
    expect([state.scroll_position_x, state.scroll_position_y]).toEqual(['-40', '30']);
  });

  it('takes a saved scroll position once, at its first format, and keeps it within the table', () => {
    const t = painted('table_sales', { scroll_position_y: '40', scroll_position_x: '0' });
    expect(t.table.viewPortY).toBe(40);
    // The option is gone once it was used, so that a later format cannot pull the table back to
    // it. A saved 0 is removed in the same way.
    expect(t.table.getChartOptionAsString('scroll_position_y')).toBeNull();
    expect(t.table.getChartOptionAsString('scroll_position_x')).toBeNull();
    const far = painted('table_sales', { scroll_position_y: '100000' }).table;
    // A saved position past the end is cut to the largest one the table allows.
    expect(far.viewPortY).toBe(far.getMaxTop());
  });

  it('puts an ascending sort on the grouping column before a saved sort of another column', () => {
    const t = painted('table_regions', { subtotal_rows: 'true', column_sort: '[{"column":"Units","sort":"desc","type":"LONG"}]' });
    // The saved text names only Units; the ascending sort on Region is added in front of it,
    // because the sections need their key sorted first.
    expect(t.table.columnSorts!.map((s) => [s.column, s.sortOrder])).toEqual([['Region', 1], ['Units', -1]]);
  });
});

describe('link columns', () => {
  it('turns the https addresses of a link column into links under the column\'s label, and leaves other texts alone', () => {
    const definition = {
      locale: 'en-US', version: '7',
      components: { graph: { type: 'graph', badgetype: 'badge_basic_table', datasource: 'DS', overrides: {} } },
      datasources: { DS: { type: 'ordered-column-list', data: {
        datasource: 'ds', numRows: 3, numColumns: 2, columns: ['Page', 'N'], metadata: [{ type: 'STRING', column: 'page' }, { type: 'DOUBLE', column: 'n' }],
        formats: [{ tableColumn_displayType: 'Link', tableColumn_displayLabel: 'Open' }, null],
        rows: [['HTTPS://example.com/a', 1], ['ftp://example.com/b', 2], ['javascript:alert(1)', 3]],
      } } },
    };
    const t = paintSettled(JSON.stringify(definition)).chart.getGraphComponent() as unknown as TableCSR;
    const cells = t.tableGrid!.rows.slice(1).map((r) => r!.cellMap.get(0)!);
    // Only the https address gives way to the label. The scheme is recognised in capitals, and
    // other schemes keep their own text.
    expect(cells.map((c) => c.getDisplayStr())).toEqual(['Open', 'ftp://example.com/b', 'javascript:alert(1)']);
    // The address is passed on as it was written, capitals included, and no target is set.
    expect(JSON.parse(cells[0]!.drillFilter!)).toEqual({ link: { url: 'HTTPS://example.com/a', value: 'Open' } });
    expect(cells.slice(1).map((c) => c.drillFilter?.includes('"link"') ?? false)).toEqual([false, false]);
  });
});

describe('sections keyed by links', () => {
  // Link texts that replace the section names. North leads to an https address and South to a
  // script; East has no entry and keeps its plain name.
  const LINKS: Record<string, string> = {
    North: '<a href="https://example.com/north" target="_blank">North</a>',
    South: '<a href="javascript:alert(1)">South</a>',
  };
  const grouped = (allow: string) => paintChangedFixture<{
    components: { graph: { overrides: Record<string, string> } };
    datasources: { DSRegions: { data: { rows: unknown[][] } }; DSRegionssubtotal: { data: { rows: unknown[][] } } };
  }>('table_regions', (d) => {
    d.components.graph.overrides = { ...d.components.graph.overrides, subtotal_rows: 'true', allow_html_links_and_images: allow };
    // The lines and the subtotal data are changed alike, so that a section's key is the same text
    // in both.
    for (const row of [...d.datasources.DSRegions.data.rows, ...d.datasources.DSRegionssubtotal.data.rows]) row[0] = LINKS[row[0] as string] ?? row[0];
  }, `section_links_${allow}`).graph as unknown as TableCSR;
  /** The first cells of the subtotal rows of North, South and East. */
  const subtotals = (t: TableCSR) => ['North', 'South', 'East'].map((name) => t.tableGrid!.rows
    .find((r) => r?.isSubTotalRowCol() === true && r.cellMap.get(0)!.drillValue === (LINKS[name] ?? name))!.cellMap.get(0)!);

  it('gives a section whose key links an allowed address a link drill to it under the section\'s name, in the link colour', () => {
    const t = grouped('true');
    // The subtotal rows are found by their `drillValue`, which still holds the whole link text,
    // while the drill to the link shows just the name.
    const [north, south, east] = subtotals(t);
    expect(JSON.parse(north!.drillFilter!)).toEqual({ link: { url: 'https://example.com/north', target: '_blank', value: 'North' } });
    expect(north!.textColor?.getHexString().toLowerCase()).toBe('#43799e');
    expect([south!.drillFilter?.includes('"link"') ?? false, east!.drillFilter?.includes('"link"') ?? false]).toEqual([false, false]);
  });

  it('leaves the keys alone when the table reads no links', () => {
    // The same keys with links switched off: even North, whose address is allowed, gets no link
    // drill.
    expect(subtotals(grouped('false')).map((c) => c.drillFilter?.includes('"link"') ?? false)).toEqual([false, false, false]);
  });
});

describe('images in cells', () => {
  const withCells = (texts: string[], formats: unknown[] = [null, null], overrides: Record<string, string> = {}) => {
    const definition = {
      locale: 'en-US', version: '7',
      components: { graph: { type: 'graph', badgetype: 'badge_basic_table', datasource: 'DS', overrides } },
      datasources: { DS: { type: 'ordered-column-list', data: {
        datasource: 'ds', numRows: texts.length, numColumns: 2, columns: ['Pic', 'N'], metadata: [{ type: 'STRING', column: 'pic' }, { type: 'DOUBLE', column: 'n' }],
        formats, rows: texts.map((text, i) => [text, i]),
      } } },
    };
    const t = paintSettled(JSON.stringify(definition)).chart.getGraphComponent() as unknown as TableCSR;
    // Images are looked for among the background shapes and told from the rest by having an
    // `imageUrl`.
    const images = (t.backGeAry ?? []).flatMap((ge) => ge.shapes ?? []).filter((s) => s?.imageUrl != null);
    return { t, images };
  };

  it('draws an image tag of an https address as an image of the image size, and no other', () => {
    const { t, images } = withCells(['<img src="https://example.com/a.png">', '<img src="http://example.com/b.png">', '<img src="javascript:x">'], [null, null], { html_image_size: '40' });
    // The http and the script source draw nothing. The key R1:C0 gives the image's row and column,
    // the header being row 0.
    expect(images.map((s) => [s!.imageUrl, s!.imageKey])).toEqual([['https://example.com/a.png', 'R1:C0']]);
    expect(images[0]!.path!.getBoundsForPath().height).toBeLessThanOrEqual(40);
    // The row grows to hold the image, which is at most 40 high as the option says.
    expect(t.tableGrid!.rows[1]!.getRowDisplayHeight()).toBeGreaterThanOrEqual(40);
  });

  it('shows the https addresses of an image column as images, and a prefix that breaks the address leaves text', () => {
    expect(withCells(['https://example.com/c.png', 'ftp://example.com/d.png'], [{ tableColumn_displayType: 'image' }, null]).images).toHaveLength(1);
    // The same address is drawn in the case before; the blank put in front of it makes it no
    // address any more.
    expect(withCells(['https://example.com/c.png'], [{ tableColumn_displayType: 'IMAGE', tableColumn_displayPrefix: ' ' }, null]).images).toHaveLength(0);
  });
});
