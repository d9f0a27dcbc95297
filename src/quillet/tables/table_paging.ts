import { getTablePageLoadString } from '../grid/str_util_filters';
import type { TableCSR } from './table_csr';
import type { TableGrid } from './table_grid';

/** Rows a paged table asks for beyond what it holds, when it already holds more than a page. */
export const MAX_LIMIT = 100000;
/** The most rows one request asks for. */
export const MEGA_LIMIT = 3 * MAX_LIMIT;
const MOBILE_PAGE_SIZE = 2000;
const PAGE_SIZE = 10000;
/** Rows a request starts before the top of the view, so a short scroll back up finds them loaded. */
const ROWS_BEFORE_VIEW = 10;

/**
 * A new grid decides whether the table shows one page of a larger set: it starts at a row
 * other than the first, or holds exactly the rows it was limited to. The row that was at the
 * top when the page was asked for is where the view goes back to.
 */
export function setPagedFlags(table: TableCSR): void {
  const data = table.dataGrid;
  table.pagedDataSet = data != null && (data.offset !== 0 || (data.limit !== -1 && data.getNumRows() === data.limit));
  if (table.pagedDataSet) {
    const remembered = table.pagedDataRequested && table.rowIndexToStartDisplayingOnPageLoad !== -1;
    table.rowIndexForCurrentView = remembered ? table.rowIndexToStartDisplayingOnPageLoad : data!.offset !== 0 ? data!.offset : -1;
    data!.dataHasBeenLimited = false;
  } else {
    table.rowIndexForCurrentView = -1;
  }
  table.rowIndexToStartDisplayingOnPageLoad = -1;
  table.pagedDataRequested = false;
}

/** A requested limit below one page stays; anything else is a page: 2000 rows on a phone, 10000 elsewhere. */
export function getPageLimit(table: TableCSR, requested: number): number {
  const page = table.chart?.mobile === true ? MOBILE_PAGE_SIZE : PAGE_SIZE;
  return requested < 1 || requested >= page ? page : requested;
}

/** The source gave fewer rows than asked for: there are no more. */
export function onLastPageOfPagedDataSet(table: TableCSR): boolean {
  const data = table.dataGrid;
  return data != null && data.limit !== -1 && data.getNumRows() !== data.limit;
}

export function isRowLoaded(grid: TableGrid, index: number): boolean {
  return index >= 0 && index < grid.rows.length && grid.rows[index] != null;
}

/** The first slot from `index` on that holds a shown row; the end of the rows when none does. */
export function nextDisplayRow(table: TableCSR, index: number): number {
  const rows = table.tableGrid?.rows ?? [];
  if (index >= rows.length) return index;
  for (let i = index; i < rows.length; i++) if (rows[i] != null && !rows[i]!.hidden) return i;
  return rows.length;
}

/** How many data rows of the whole set lie up to a slot: empty slots count, subtotal and total rows do not. */
export function getFirstDataRowFromFirstDisplayRow(table: TableCSR, displayIndex: number): number {
  const rows = table.tableGrid?.rows ?? [];
  let count = 0;
  for (let i = 0; i <= displayIndex && i < rows.length; i++) {
    const row = rows[i];
    if (row == null || (!row.isSubTotalRowCol() && !row.isTotalRowCol)) count += 1;
  }
  return count;
}

/**
 * Asks for the rows the view has run into, once per change of the view, while no request is
 * out and no cells are being selected. A drag asks when it ends: rows arriving under a dragged
 * thumb would move the view away from where the drag is taking it.
 */
export function triggerLoadPageIfNeeded(table: TableCSR): void {
  if (!table.pagedDataSet || !table.pagedDataLoadMayBeNeeded || table.pagedDataRequested || table.selectionStartRow !== -1 || table.inDrag) return;
  table.pageFailedAtView = false;
  const grid = table.tableGrid;
  const data = table.dataGrid;
  if (grid != null && data != null) {
    const topRow = grid.getRowIndexToStartFrom(table.viewPortY);
    const count = data.getNumRows();
    let limit = getPageLimit(table, data.limit);
    if (data.offset === 0 && count > limit) limit = count;
    if (!isRowLoaded(grid, topRow + 1)) {
      issuePageLoadRequest(table, Math.max(0, grid.lastDisplayedRowIndex + ROWS_BEFORE_VIEW - limit), limit, topRow);
    } else if (!onLastPageOfPagedDataSet(table) && !isRowLoaded(grid, nextDisplayRow(table, grid.lastDisplayedRowIndex + 1))) {
      const offset = Math.max(0, getFirstDataRowFromFirstDisplayRow(table, topRow) - ROWS_BEFORE_VIEW);
      if (offset !== 0 || data.offset !== 0) {
        if (count > limit) limit = 2 * count;
      } else {
        const page = getPageLimit(table, PAGE_SIZE);
        limit = count + page > 2 * page ? count + MAX_LIMIT : count + page;
      }
      limit = Math.min(limit, MEGA_LIMIT);
      if (limit !== count || offset !== data.offset) issuePageLoadRequest(table, offset, limit, topRow);
    }
  }
  table.pagedDataLoadMayBeNeeded = false;
}

function pageRequestText(table: TableCSR, offset: number, limit: number): string {
  return getTablePageLoadString(offset, limit, table.getSortColumnsForPagedRequest());
}

/** The same request twice in a row goes out once; with nothing to take it, none goes out and the table waits for nothing. */
function issuePageLoadRequest(table: TableCSR, offset: number, limit: number, topRow: number): void {
  const request = pageRequestText(table, offset, limit);
  const renderer = table.renderer;
  if (request === table.lastPageLoadRequest || renderer?.supportsTablePaging() !== true) return;
  table.lastPageLoadRequest = request;
  table.pagedDataRequested = true;
  table.rowIndexToStartDisplayingOnPageLoad = topRow;
  renderer.loadTablePage(request, () => pageLoadFailed(table, request));
}

export function sortsByPageRequest(table: TableCSR): boolean {
  return table.pagedDataSet && table.renderer?.supportsTablePaging() === true;
}

export function issueSortPageLoadRequest(table: TableCSR): void {
  const data = table.dataGrid;
  const renderer = table.renderer;
  if (data == null || renderer == null) return;
  const request = pageRequestText(table, 0, getPageLimit(table, data.limit));
  table.lastPageLoadRequest = request;
  table.pagedDataRequested = true;
  renderer.loadTablePage(request, () => pageLoadFailed(table, request));
}

/** A request that failed or went unanswered frees the table to ask again at the next scroll; an older one changes nothing. */
export function pageLoadFailed(table: TableCSR, request: string): void {
  if (table.lastPageLoadRequest !== request) return;
  table.lastPageLoadRequest = null;
  table.pagedDataRequested = false;
  table.rowIndexToStartDisplayingOnPageLoad = -1;
  table.pageFailedAtView = true;
}

/** Rows that end above the bottom of the view, as after a collapse, may leave loaded rows unseen below. */
export function checkForPageLoadNeededWithCollapsedRowsCase(table: TableCSR): void {
  const grid = table.tableGrid;
  const data = table.dataGrid;
  const b = table.bounds;
  // a failed page waits for the next scroll: a drawing of the view it failed at, as at the press
  // that starts a drag, would ask again and bring rows in under the drag
  if (!table.pagedDataSet || table.pagedDataLoadMayBeNeeded || table.pagedDataRequested || table.pageFailedAtView || grid == null || data == null || b == null) return;
  if (b.getBottom() > grid.lastDisplayYPos && data.offset >= 0 && data.offset < MAX_LIMIT) table.pagedDataLoadMayBeNeeded = true;
}

/**
 * The top of a row where the drawing puts it: hidden rows take no room and empty slots the
 * height of a row without data; past the last row, the bottom of the table.
 */
export function getYOffsetForRowIndex(table: TableCSR, index: number): number {
  const grid = table.tableGrid;
  const offsets = grid?.rowOffsets;
  if (grid == null || offsets == null || offsets.length === 0) return 0;
  for (let i = Math.max(0, index); i < offsets.length; i++) if (offsets[i] !== grid.hiddenRowOffset) return offsets[i]!;
  return table.tableDimension?.height ?? 0;
}

/** True when the view was placed at the row remembered for after a page load. */
export function updateViewPortYAfterPageLoad(table: TableCSR): boolean {
  if (table.rowIndexForCurrentView === -1) return false;
  table.viewPortY = Math.trunc(getYOffsetForRowIndex(table, table.rowIndexForCurrentView));
  table.keepViewPortYInBounds();
  table.rowIndexForCurrentView = -1;
  return true;
}
