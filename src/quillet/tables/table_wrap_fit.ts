/*
 * Fits a table's visible columns into the view width, starting from the widest single word in
 * each. The words of the header rows and of the rows in view are measured first, giving one record
 * per column and the sums that choose the path. If the words fit, the spare width is dealt out
 * column by column, least wanting first; if not, target widths are worked out for the frozen and
 * the other columns and then put on the columns. The steps share the records and change
 * targetWidth in place, so their order matters.
 */
import { splitWordsOnSpace } from '../geometry/str_util_text_fitting';
import type { IRenderer } from '../render/i_renderer';
import { Double } from '../util/lang';
import { roundHalfAwayFromZero } from '../util/rounding';
import type { TCell } from './t_cell';
import type { TRowCol } from './t_row_col';
import type { ColumnWrapInfo, TableGrid } from './table_grid';
import type { TableCSR } from './table_csr';

/** The widest word a cell counts, so that one long word cannot claim the whole view. */
const MAX_WORD_WIDTH = 150;

/** The longest-word and desired widths of the columns in view, of the frozen ones and of the others. */
export interface WrapSums {
  /**
   * Header here means the frozen columns, those with an index below numHeaderCols.
   */
  headerWrapWidth: number;
  headerDesiredWidth: number;
  nonheaderWrapWidth: number;
  nonheaderDesiredWidth: number;
  /**
   * Decides the path: a view wider than this sum lets columns grow, while an equal or narrower one
   * limits them.
   */
  totalWrapWidth: number;
  totalDesiredWidth: number;
}

/**
 * Shares the view width out by the longest word of each column, so that text wraps inside
 * the columns; when even the longest words do not fit, the frozen columns keep their share
 * and the others are scaled.
 */
export function applyWrapToRows(grid: TableGrid, renderer: IRenderer, n: number, y: number, w: number, share: number): void {
  const bottom = y + grid.table!.bounds!.getBottom();
  // Widths given for the columns take precedence, and no words are measured for them here.
  if (grid.columnWidths != null && grid.columnWidths !== '') {
    grid.useSpecifiedColumnWidthsToWrapTruncateOrExpanceCells(renderer, n, bottom, w);
  } else {
    const records: ColumnWrapInfo[] = [];
    const sums = getColumnWrapInfoBasedOnLongestSingleWordInColumns(grid, renderer, n, records, y);
    sortColWidths(records);
    if (w > sums.totalWrapWidth) {
      increaseColumnWidthsFromSingleWordToFit(grid, renderer, records, bottom, w, sums.totalWrapWidth);
    } else {
      // This step and applyNonHeaderWidths change the records alone; applyMaxColWidths carries the
      // targets to the columns and so comes last.
      applyMaxHeaderWidths(grid, records, w * share);
      grid.formatHeaderCols(renderer, bottom);
      applyNonHeaderWidths(grid, records, sums, w - grid.headerColWidth);
      applyMaxColWidths(grid, renderer, records, bottom);
    }
  }
  grid.FormatAnyRowsThatNeedFormatted(renderer, y);
}

export function getColumnWrapInfoBasedOnLongestSingleWordInColumns(grid: TableGrid, renderer: IRenderer, n: number, records: ColumnWrapInfo[], y: number): WrapSums {
  const sums: WrapSums = { headerWrapWidth: 0, headerDesiredWidth: 0, nonheaderWrapWidth: 0, nonheaderDesiredWidth: 0, totalWrapWidth: 0, totalDesiredWidth: 0 };
  // Must run before the loop below, which reads each column's maxSingleWordWidth.
  updateMaxSingleWordLengths(grid, renderer, y);
  let counted = 0;
  grid.cols.forEach((column, i) => {
    // Hidden columns do not use up the count, so n is a number of visible columns.
    if (column.hidden || counted >= n) return;
    counted += 1;
    const desired = column.getColDisplayWidth();
    const word = column.maxSingleWordWidth;
    sums.totalWrapWidth += word;
    sums.totalDesiredWidth += desired;
    if (i < grid.numHeaderCols) {
      sums.headerWrapWidth += word;
      sums.headerDesiredWidth += desired;
    } else {
      sums.nonheaderWrapWidth += word;
      sums.nonheaderDesiredWidth += desired;
    }
    // A column never wants less than its longest word: desired 200 with word 80 gives a difference
    // of 120, desired 60 with word 80 gives 0.
    const wants = Math.max(desired, word);
    records.push({ colIndex: i, colWidth: wants, targetWidth: word, difference: wants - word, extraPadding: column.extraHorizontalPadding });
  });
  return sums;
}

/** By what a column wants beyond its longest word; a record without a difference goes by its word. */
export function sortColWidths(records: ColumnWrapInfo[]): void {
  // Double.compare gives NaN a fixed place after the numbers, where a plain subtraction would
  // return NaN to the sort.
  records.sort((a, b) => (Number.isNaN(a.difference) || Number.isNaN(b.difference) ? Double.compare(a.targetWidth, b.targetWidth) : Double.compare(a.difference, b.difference)));
}

export function updateMaxSingleWordLengths(grid: TableGrid, renderer: IRenderer, y: number): void {
  const table = grid.table!;
  const update = (column: TRowCol, cell: TCell | undefined) => {
    if (cell == null) return;
    const width = getSingleWordWidth(cell, renderer, table) + table.getLeftRightPadding();
    // The column's width only grows here, so a wide word measured earlier still counts after its
    // row has left the view.
    if (width > column.maxSingleWordWidth) column.maxSingleWordWidth = width;
  };
  const visible = grid.cols.filter((c) => !c.hidden);
  // Header rows are measured whatever the scroll position; the other rows from the one at y down.
  for (const row of grid.rows.slice(0, grid.numHeaderRows)) for (const column of visible) update(column, row?.cellMap.get(column.curIndex));
  const start = grid.getRowIndexToStartFrom(y);
  let reached = Math.trunc(grid.rowOffsets?.[start] ?? 0);
  const bottom = y + table.bounds!.getBottom();
  for (const row of grid.rows.slice(start)) {
    if (row == null || row.hidden) continue;
    for (const column of visible) update(column, row.cellMap.get(column.curIndex));
    reached += Math.trunc(row.getRowDisplayHeight());
    // Tested after the row is measured, so the row that crosses the bottom edge still counts.
    if (reached > bottom) break;
  }
}

export function getSingleWordWidth(cell: TCell, renderer: IRenderer, table: TableCSR): number {
  // Zero stands for not yet measured. An empty text leaves it at 0, so such a cell goes through
  // this branch on every call.
  if (cell.maxSingleWordWidth === 0) {
    const font = cell.getFont(table);
    const text = cell.getDisplayStr().trim();
    if (text !== '') {
      const widest = Math.max(...splitWordsOnSpace(text).map((word) => renderer.measureText(word, font)?.width ?? 0));
      cell.maxSingleWordWidth = Math.min(widest, MAX_WORD_WIDTH);
    }
    // Margins are set in the same branch as the word, so later calls add the ones already on the
    // cell.
    cell.setMarginsForThisCell(table);
  }
  return cell.maxSingleWordWidth + cell.leftMargin + cell.rightMargin;
}

/** Limits a column to a width and measures it again within that limit. */
function layOutWithin(grid: TableGrid, renderer: IRenderer, column: TRowCol, width: number, bottom: number): void {
  column.setFormatNeeded();
  // The limit applies to the content alone, so both paddings come off: width 120 with padding 10
  // and no extra leaves 110.
  column.maxColWidth = width - grid.table!.getLeftRightPadding() - column.extraHorizontalPadding;
  column.formatToHeight(renderer, bottom);
}

/**
 * Expects the records sorted by difference, so that what modest columns leave over reaches the
 * wider ones. With w 300 and words 80 and 120 wanting 100 and 350, spare is 100: the first is
 * offered 80 + 100 / 2 = 130 but takes 100, and the last gets the remaining 200.
 */
export function increaseColumnWidthsFromSingleWordToFit(grid: TableGrid, renderer: IRenderer, records: ColumnWrapInfo[], bottom: number, w: number, wrapWidth: number): void {
  const padding = grid.table!.getLeftRightPadding();
  let spare = w - wrapWidth;
  let used = 0;
  records.forEach((record, k) => {
    const column = grid.cols[record.colIndex]!;
    // The last record takes whatever width is left instead of a share, so rounding in the earlier
    // shares does not add up to a gap.
    if (k === records.length - 1) {
      if (w - used > 0) {
        layOutWithin(grid, renderer, column, w - used, bottom);
        column.maxColWidth = column.colWidth;
        used += column.getColDisplayWidth();
      }
      // What the last column's content does not fill becomes padding, less one: w 300 with 250
      // used gives 49.
      if (w - 1 > used) column.extraHorizontalPadding = w - used - 1;
      return;
    }
    if (record.targetWidth !== record.colWidth) {
      // An equal share of the spare width among the columns still to be served, this one included.
      let width = record.targetWidth + spare / (records.length - k);
      if (Number.isFinite(width)) width = roundHalfAwayFromZero(width);
      width = Math.min(width, record.colWidth);
      layOutWithin(grid, renderer, column, width, bottom);
      const full = column.getColDisplayWidth();
      // The column may come out at another width than it was offered, so its limit is set to the
      // width it really took.
      if (full !== width) column.maxColWidth = full - padding - column.extraHorizontalPadding;
      // Only what goes beyond the longest word is charged, since wrapWidth already covered the
      // words themselves.
      spare -= full - record.targetWidth;
      used += full;
      return;
    }
    // This column wants no more than its longest word. It draws on the spare width just when it
    // comes out wider than that.
    layOutWithin(grid, renderer, column, record.targetWidth, bottom);
    const full = column.getColDisplayWidth();
    if (full > record.targetWidth) spare -= full - record.targetWidth;
    used += full;
  });
}

export function applyMaxHeaderWidths(grid: TableGrid, records: ColumnWrapInfo[], width: number): void {
  if (grid.numHeaderCols <= 0) return;
  let given = 0;
  for (const record of records) {
    if (record.colIndex >= grid.numHeaderCols) continue;
    // Splits what is left among the frozen columns not yet served. With width 200 and two columns
    // wanting 60 and 300, the first is offered 100 and takes 60, so the second is offered 140.
    const share = Math.trunc(width / (grid.numHeaderCols - given));
    record.targetWidth = Math.min(share, record.colWidth);
    given += 1;
    width -= record.targetWidth;
  }
}

export function applyNonHeaderWidths(grid: TableGrid, records: ColumnWrapInfo[], sums: WrapSums, room: number): void {
  if (room >= sums.nonheaderDesiredWidth) return;
  // With room 300 for words summing to 200 the ratio is 1.5, so a word of 80 gets 120. With less
  // room than the words need it is 1, so they are not squeezed below their longest word.
  const ratio = room > sums.nonheaderWrapWidth ? room / sums.nonheaderWrapWidth : 1;
  for (const record of records) if (record.colIndex >= grid.numHeaderCols) record.targetWidth *= ratio;
}

export function applyMaxColWidths(grid: TableGrid, renderer: IRenderer, records: ColumnWrapInfo[], bottom: number): void {
  for (const record of records) {
    const column = grid.cols[record.colIndex]!;
    column.setFormatNeeded();
    // Uses the padding the column has at this moment; a recorded padding other than 0 is put back
    // afterwards, before the column is formatted.
    column.maxColWidth = record.targetWidth - grid.table!.getLeftRightPadding() - column.extraHorizontalPadding;
    if (record.extraPadding !== 0) column.extraHorizontalPadding = record.extraPadding;
    column.formatToHeight(renderer, bottom);
  }
}
