/*
 * Checks how a table that holds one page of a longer data set asks for more rows and takes them
 * in. The painting helper gives the chart routes whose page loader records each request and leaves
 * its promise open, so a test decides when a page arrives, fails or brings nothing. A scroll is
 * played as a drag, and the request goes out when the drag ends; one flag on the table says a
 * check is due and another that a request is out. The later groups cover sorting, row heights,
 * selection and collapsing, partly on tables without a pager.
 */
import { describe, expect, it } from 'vitest';
import { renderChart, type RenderedChart } from '../../testing/chart_harness';
import { chartTestContext } from '../../testing/painted_fixture';
import { orderLines, orderLinesDefinition, orderLinesSource, type OrderLinesPage } from '../../testing/order_lines';
import type { PainterRoutes } from '../render/quillet_custom_painter';
import type { TableCSR } from './table_csr';
import { getPageLimit, triggerLoadPageIfNeeded } from './table_paging';
import { incrementSort } from './table_sorts';
import { addCollapseAllFiltersList, COLLAPSE_ALL_COMMAND, COLLAPSE_COMMAND, EXPAND_COMMAND, handleClickInExpandOrCollapse, removeCollapseAllFiltersList } from './table_collapse';
import { getHeaderMenuCommands, SORT_COMMAND } from './table_header_menu';
import { tableControls } from '../../testing/table_controls';

/**
 * One request as the table sent it, with the two ways to settle its promise. Both wait until the
 * table has dealt with the result, so a test can read the table right after awaiting them.
 */
interface PageCall {
  request: string;
  answer(update: string | null): Promise<void>;
  fail(): Promise<void>;
}

/** Waits for the settled promise's handlers, so a page answer has been applied. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Routes whose page loader answers only when the test says so. */
function pager(): { routes: PainterRoutes; calls: PageCall[] } {
  const calls: PageCall[] = [];
  const routes: PainterRoutes = {
    performDrill: () => false,
    cardBusEvent: () => {},
    addInput: () => {},
    setInputValue: () => {},
    setDateInputValue: () => {},
    // The function given to a promise runs at once, so a request is in the list as soon as the
    // table makes it, and tests can count calls without waiting.
    loadTablePage: (request) => new Promise<string | null>((resolve, reject) => {
      calls.push({
        request,
        answer: (update) => { resolve(update); return settle(); },
        fail: () => { reject(new Error('500')); return settle(); },
      });
    }),
  };
  return { routes, calls };
}

interface Painted extends RenderedChart {
  table: TableCSR;
  calls: PageCall[];
  /** Ends a drag with the view's top at a slot, or at the bottom of the table. */
  scrollTo(slot: number | 'end'): void;
}

function paintPage(page: OrderLinesPage, withPager = true): Painted {
  const { routes, calls } = pager();
  // Null routes leave the chart without a loader, which is how the tests get a table that nothing
  // pages.
  const rendered = renderChart(JSON.stringify(orderLinesDefinition(page)), chartTestContext(), 640, 400, withPager ? routes : null);
  // The first painting has to come before the table is used, since scrolling reads the grid's row
  // offsets.
  rendered.paintAt(5000);
  const table = rendered.chart.getGraphComponent() as unknown as TableCSR;
  const scrollTo = (slot: number | 'end') => {
    // the view is drawn on the way, as a drag's moves draw it
    table.inDrag = true;
    table.viewPortY = slot === 'end' ? table.getMaxTop() : table.tableGrid!.rowOffsets![slot]!;
    rendered.paintAt(6000);
    table.handleDragEnd();
  };
  return { ...rendered, table, calls, scrollTo };
}

const sortUnits = (t: Painted) => incrementSort(t.table, t.table.tableGrid!.cols[3]!);
const update = (page: OrderLinesPage) => JSON.stringify({ datasources: { DSGraph: orderLinesSource(page) } });

describe('which tables are paged', () => {
  // A table is paged when it holds as many rows as its limit or starts below the first row. Thirty
  // rows under a limit of 40 are the whole data set, and a limit of -1 means there is none.
  it.each([
    ['fewer rows than the limit from the first row', 0, 30, 40, false],
    ['as many rows as the limit', 0, 40, 40, true],
    ['rows from further down', 25, 40, 40, true],
    ['no limit', 0, 40, -1, false],
  ])('%s', (_, offset, count, limit, paged) => {
    const t = paintPage({ offset, limit, lines: orderLines(offset, count) });
    expect(t.table.pagedDataSet).toBe(paged);
    t.scrollTo('end');
    expect(t.calls.length > 0).toBe(paged);
  });

  it.each([
    ['as many rows as the limit', 0, 40, 40],
    ['rows from further down', 25, 40, 40],
  ])('a turned table given %s shows them and asks for no page', (_, offset, count, limit) => {
    // Transposing wins over both conditions that would page the table otherwise: a full page and
    // an offset above zero.
    const t = paintPage({ offset, limit, lines: orderLines(offset, count), transposed: true });
    expect([t.table.pagedDataSet, t.table.rowIndexForCurrentView]).toEqual([false, -1]);
    t.scrollTo('end');
    expect(t.calls).toHaveLength(0);
  });

  // A requested limit of 0 gives the full page size, 2000 on mobile and 10000 elsewhere. A smaller
  // request such as 500 is kept, and a larger one such as 20000 is cut to the page size.
  it.each([
    [true, 0, 2000], [false, 0, 10000], [true, 500, 500], [false, 20000, 10000], [true, 2000, 2000],
  ])('a mobile chart (%s) with a requested limit of %i asks for pages of %i rows', (mobile, requested, expected) => {
    const t = paintPage({ offset: 0, limit: 10, lines: orderLines(0, 10), mobile });
    expect(getPageLimit(t.table, requested)).toBe(expected);
  });
});

describe('the page a scroll asks for', () => {
  // A view from its top slot to its last drawn one, as on a screen tall enough to show them.
  it.each([
    ['a full phone page from the first row', { offset: 0, limit: 2000, count: 2000, mobile: true }, [1, 'last'], '{"offset":0, "limit":4000}'],
    ['more than a page from the first row', { offset: 0, limit: 2001, count: 2001, mobile: true }, [1, 'last'], '{"offset":0, "limit":102001}'],
    ['a page from 25 rows above the view', { offset: 0, limit: 500, count: 500, mobile: false }, [34, 'last'], '{"offset":25, "limit":500}'],
    ['more than a page held from 25 rows above the view', { offset: 10, limit: -1, count: 2001, mobile: true }, [34, 'last'], '{"offset":25, "limit":4002}'],
    ['rows not loaded above those held', { offset: 3000, limit: 2000, count: 2000, mobile: true }, [1, 4000], '{"offset":2010, "limit":2000}'],
  ] as const)('%s', (_, data, [top, last], request) => {
    const t = paintPage({ offset: data.offset, limit: data.limit, lines: orderLines(data.offset, data.count), mobile: data.mobile });
    const grid = t.table.tableGrid!;
    t.table.viewPortY = grid.rowOffsets![top]!;
    // The painted view is 400 pixels high and draws few rows, so the last drawn slot is set by
    // hand to act as a tall screen.
    grid.lastDisplayedRowIndex = last === 'last' ? grid.rows.length - 1 : last;
    t.table.pagedDataLoadMayBeNeeded = true;
    triggerLoadPageIfNeeded(t.table);
    expect(t.calls.map((c) => c.request)).toEqual([request]);
    // Sending a request marks it as out and lowers the flag, so the same scroll is not checked
    // twice.
    expect([t.table.pagedDataRequested, t.table.pagedDataLoadMayBeNeeded]).toEqual([true, false]);
  });

  it('scrolling to the end asks from ten rows above the view for as many rows as it holds', () => {
    const t = paintPage({ offset: 0, limit: 40, lines: orderLines(0, 40) });
    t.scrollTo('end');
    // The table remembers the slot at the top when it asks, and this test derives the expected
    // offset from it.
    const top = t.table.rowIndexToStartDisplayingOnPageLoad;
    expect(t.calls.map((c) => c.request)).toEqual([`{"offset":${top + 1 - 10}, "limit":40}`]);
  });

  it.each([
    ['while cells are selected', (t: Painted) => { t.table.selectionStartRow = 3; }],
    ['while a request is out', (t: Painted) => { t.scrollTo('end'); }],
    ['when nothing pages the table', null],
  ])('asks for nothing %s', (_, before) => {
    const t = paintPage({ offset: 0, limit: 40, lines: orderLines(0, 40) }, before != null);
    before?.(t);
    // The case with a request already out has made one call by now, so the count is compared with
    // this number and not with zero.
    const asked = t.calls.length;
    t.scrollTo('end');
    expect(t.calls.length).toBe(asked);
  });

  it('asks while a drag is at the end only once the drag ends', () => {
    const t = paintPage({ offset: 0, limit: 40, lines: orderLines(0, 40) });
    t.table.inDrag = true;
    t.table.viewPortY = t.table.getMaxTop();
    t.table.pagedDataLoadMayBeNeeded = true;
    // Drawing with the flag raised is the moment a table at rest could ask; during the drag it
    // must hold back.
    t.paintAt(6000);
    expect(t.calls).toHaveLength(0);
    t.table.handleDragEnd();
    expect(t.calls).toHaveLength(1);
  });

  it('asks for nothing at the top of a full page, nor on the last page', () => {
    const full = paintPage({ offset: 0, limit: 40, lines: orderLines(0, 40) });
    full.scrollTo(1);
    // Twenty-five rows under a limit of 40 show that the data ends here, so scrolling down has
    // nothing left to load.
    const last = paintPage({ offset: 40, limit: 40, lines: orderLines(40, 25) });
    last.scrollTo('end');
    expect([full.calls.length, last.calls.length]).toEqual([0, 0]);
  });
});

describe('a page that arrives', () => {
  it('replaces the rows in place and brings back the row that was at the top', async () => {
    const t = paintPage({ offset: 0, limit: 40, lines: orderLines(0, 40) });
    t.scrollTo('end');
    const top = t.table.rowIndexToStartDisplayingOnPageLoad;
    // The answer covers exactly the range the table asked for, whatever its margins are.
    const { offset, limit } = JSON.parse(t.calls[0]!.request) as { offset: number; limit: number };
    await t.calls[0]!.answer(update({ offset, limit, lines: orderLines(offset, limit) }));
    t.paintAt(7000);
    const grid = t.table.tableGrid!;
    // the rows before the page are empty slots at the height of a row without data
    expect(grid.rows.slice(1, offset + 1).every((r) => r == null)).toBe(true);
    // The order lines are numbered from 1, and the header takes slot 0. With an offset of 25,
    // slots 1 to 25 are empty and slot 26 shows 26.
    expect(grid.rows[offset + 1]!.cellMap.get(0)!.getDisplayStr()).toBe(String(offset + 1));
    expect(grid.rowOffsets![offset]).toBe(grid.rowOffsets![1]! + (offset - 1) * t.table.getNoDataRowHeight());
    // The remembered row returns to the top unless that would scroll past the bottom of the table,
    // where the largest top applies.
    expect(t.table.viewPortY).toBe(Math.min(Math.trunc(grid.rowOffsets![top]!), t.table.getMaxTop()));
    expect(t.table.viewPortY).toBeGreaterThan(0);
    expect([t.table.pagedDataSet, t.table.pagedDataRequested, t.table.lastPageLoadRequest, t.calls.length]).toEqual([true, false, null, 1]);
  });

  it('is dropped when a newer request went out after it', async () => {
    const t = paintPage({ offset: 0, limit: 40, lines: orderLines(0, 40) });
    t.scrollTo('end');
    // Unlike a scroll, a sort tap sends its request even while another one is out.
    sortUnits(t);
    expect(t.calls).toHaveLength(2);
    // The rows are reversed, so the first would read 80 if this outdated answer were applied. It
    // must also leave the newer request marked as out.
    await t.calls[0]!.answer(update({ offset: 0, limit: 80, lines: orderLines(0, 80).reverse() }));
    const first = () => t.table.tableGrid!.rows[1]!.cellMap.get(0)!.getDisplayStr();
    expect([first(), t.table.pagedDataRequested]).toEqual(['1', true]);
    // Lines from 41 on are sent as the first page, which makes the newer answer easy to tell from
    // the rows painted at the start.
    await t.calls[1]!.answer(update({ offset: 0, limit: 40, lines: orderLines(40, 40) }));
    expect([first(), t.table.pagedDataRequested]).toEqual(['41', false]);
  });
});

describe('a page request that fails or brings nothing', () => {
  it.each([
    ['fails', (call: PageCall) => call.fail()],
    ['brings nothing', (call: PageCall) => call.answer(null)],
  ])('when it %s, the next scroll asks again, and drawing the view it failed at does not', async (_, end) => {
    const t = paintPage({ offset: 0, limit: 40, lines: orderLines(0, 40) });
    t.scrollTo('end');
    await end(t.calls[0]!);
    // Both fields must be cleared: a request still marked as out would block the next scroll.
    expect([t.table.pagedDataRequested, t.table.lastPageLoadRequest]).toEqual([false, null]);
    // drawing the same view again, as a press on the thumb does before it drags, asks nothing
    t.paintAt(6500);
    expect(t.calls).toHaveLength(1);
    t.scrollTo('end');
    // The second scroll ends at the same view over the same rows, so its request has the same
    // text.
    expect(t.calls.map((c) => c.request)).toEqual([t.calls[0]!.request, t.calls[0]!.request]);
  });
});

describe('a sort tap on a paged table', () => {
  it('asks for the first page in the new order where something pages the table', () => {
    const t = paintPage({ offset: 0, limit: 40, lines: orderLines(0, 40) });
    sortUnits(t);
    // The new order needs a new first page, so the offset goes back to 0. The request is compared
    // as text, which fixes the order of its keys and its spacing too.
    expect(t.calls.map((c) => c.request)).toEqual([
      '{"offset":0, "limit":40,"orderBy":[{"column":"Units","dataSourceId":"ds-order-lines","distinct":"false","calendar":"false","order":"SortOrder.DESCENDING","type":"LONG"}]}',
    ]);
    t.paintAt(7000);
    // the rows stay as they came until the sorted page arrives
    expect(t.table.tableGrid!.rows[1]!.cellMap.get(0)!.getDisplayStr()).toBe('1');
  });

  it('sorts the rows it holds where nothing pages it', () => {
    const t = paintPage({ offset: 0, limit: 40, lines: orderLines(0, 40) }, false);
    sortUnits(t);
    t.paintAt(7000);
    const units = t.table.tableGrid!.rows.slice(1).map((r) => Number(r!.cellMap.get(3)!.getDisplayStr()));
    // The copy is needed because sorting changes an array in place; without it the list would be
    // compared with itself.
    expect(units).toEqual([...units].sort((a, b) => b - a));
    expect(t.calls).toEqual([]);
  });
});

describe('the height of rows not measured yet', () => {
  it.each([
    ['at the top', 0],
    ['after scrolling to the end', 'end'],
  ] as const)('is that of the measured rows %s, so the table does not change its height under a dragged thumb', (_, where) => {
    const t = paintPage({ offset: 0, limit: -1, lines: orderLines(0, 300) }, false);
    const measured = t.table.tableGrid!.rows[1]!.getRowDisplayHeight();
    if (where === 'end') t.scrollTo('end');
    const grid = t.table.tableGrid!;
    // Most of the 300 rows lie outside the view. They count at the height of a measured row, so
    // the total is the header, 300 equal rows and one pixel, before and after the scroll.
    expect(t.table.tableDimension!.height).toBe(grid.headerRowHeight + 300 * measured + 1);
  });
});

describe('a tap that comes with a drag', () => {
  // a tap while a drag goes on, as a caller of the painter may send
  it.each([
    ['while the drag goes on, leaves the selection', false, true],
    ['once the drag has ended, clears it', true, false],
  ])('%s', (_, ended, kept) => {
    const t = paintPage({ offset: 0, limit: -1, lines: orderLines(0, 40) }, false);
    t.table.handleLongPressDrag(40, 60, 300, 120);
    t.table.handleLongPressDrag(40, 60, 300, 120);
    const selected = [t.table.selectionStartRow, t.table.selectionEndRow];
    // Makes sure the drag selected more than one row; otherwise the case that expects a cleared
    // selection would pass without having had one.
    expect(selected[1]).toBeGreaterThan(selected[0]!);
    if (ended) t.table.handleDragEnd();
    t.chart.handleClick(t.chart.getShapeUnderPoint(300, 120));
    expect(t.table.selectionEndRow !== -1).toBe(kept);
  });
});

describe('collapsing and expanding on a paged table', () => {
  const grouped = () => paintPage({ offset: 0, limit: 40, lines: orderLines(0, 40), subtotals: true });
  // Finds a row by the text in its first column, so "2" is a line and "2 TOTAL" its subtotal.
  // Empty slots are skipped.
  const lineCell = (t: Painted, text: string) => t.table.tableGrid!.rows.find((r) => r?.cellMap.get(0)?.getDisplayStr() === text)!.cellMap.get(0)!;
  const header = (t: Painted) => t.table.tableGrid!.rows[0]!.cellMap.get(0)!;
  const collapseLine2 = (t: Painted) => handleClickInExpandOrCollapse(t.table, lineCell(t, '2'), COLLAPSE_COMMAND);

  // fewer or more rows shown move where the loaded rows end, so the next drawing checks for a page
  it.each([
    ['collapsing a section', null, collapseLine2],
    ['expanding a section', collapseLine2, (t: Painted) => handleClickInExpandOrCollapse(t.table, lineCell(t, '2 TOTAL'), EXPAND_COMMAND)],
    ['collapsing every section', null, (t: Painted) => addCollapseAllFiltersList(t.table, header(t))],
    ['expanding every section', (t: Painted) => addCollapseAllFiltersList(t.table, header(t)), (t: Painted) => removeCollapseAllFiltersList(t.table, header(t))],
  ])('%s raises the page check', (_, before, operation) => {
    const t = grouped();
    before?.(t);
    // Lowered after the preparing step, which raises the flag itself, so that the operation under
    // test has to raise it again.
    t.table.pagedDataLoadMayBeNeeded = false;
    operation(t);
    expect(t.table.pagedDataLoadMayBeNeeded).toBe(true);
  });

  // Forty rows reach the limit and make the table paged, while thirty are the whole data set.
  // Collapsing everything is offered in the second case, where the table holds every section.
  it.each([
    ['a paged table offers only the sort, and keeps its sections\' controls', 40, [SORT_COMMAND]],
    ['a table that holds every row offers collapse-all as well', 30, [SORT_COMMAND, COLLAPSE_ALL_COMMAND]],
  ])('%s', (_, count, commands) => {
    const t = paintPage({ offset: 0, limit: 40, lines: orderLines(0, count), subtotals: true });
    const { control } = tableControls(t, t.table);
    expect(getHeaderMenuCommands(t.table, header(t))).toEqual(commands);
    // The control drawn in the header must agree with the menu: it exists exactly when the command
    // is listed.
    expect(control(header(t), COLLAPSE_ALL_COMMAND) != null).toBe(commands.includes(COLLAPSE_ALL_COMMAND));
    expect(control(lineCell(t, '2'), COLLAPSE_COMMAND)).not.toBeNull();
  });
});
