/*
 * Arranges legend entries in rows of equally wide columns and replaces what does not fit with a
 * "more items" entry and page arrows. setNumColsAndMaxItemsDisplayedForSpace runs first: it
 * measures the items, cuts long texts and stores numCols and maxItemsToDisplay on the legend.
 * formatBottomTopLegend then trims the list to that capacity, picks the first row's y, and leaves
 * rectangles, paging, title and final height to setBottomLegendItemBounds. State passes between
 * the steps, and from one layout to the next, through fields of the Legend: the first page fixes
 * the column width for later pages, and the unscrolled layout fixes column count and width for
 * scrolled ones.
 */
import { LegendItemType } from '../util/legend_item_types';
import { CFFill } from '../color/cf_fill';
import { CFDimension } from '../geometry/cf_dimension';
import type { CFFont } from '../geometry/cf_font';
import { CFRect } from '../geometry/cf_rect';
import { TextInfo } from '../geometry/text_info';
import { truncateString } from '../geometry/str_util_text_fitting';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { IRenderer } from '../render/i_renderer';
import { LegendItemInfo } from './legend_item_info';
import type { Legend } from './legend';

/*
 * The column layout of a series legend above or below its owner (and of a side legend with
 * forced columns), with the paging both layouts share.
 */

function oneLineInfo(renderer: IRenderer, text: string, font: CFFont): TextInfo {
  // If the text cannot be measured, the dimension stays empty and the line height falls back to 0.
  const info = new TextInfo();
  info.dimension = renderer.measureText(text, font);
  info.text = text;
  info.lines = [text];
  info.singleLineHeight = info.dimension?.height ?? 0;
  return info;
}

function textWidth(item: LegendItemInfo): number {
  return item.textInfo?.dimension?.width ?? 0;
}

export function getTmpLegendItemAry(legend: Legend, n: number): LegendItemInfo[] {
  // A negative n would make slice count from the end of the list, so it is raised to 0. The result
  // is a new array holding the same item objects.
  return legend.legendItems.slice(0, Math.max(0, n));
}

export function getMaxWidthBottomLegend(legend: Legend, renderer: IRenderer, items: readonly LegendItemInfo[], wrapped: boolean): number {
  // An empty list gives 0. Without wrapping, the full column names are considered too, so the
  // result can exceed the widths of the items themselves.
  let widest = 0;
  for (const item of items) widest = Math.max(widest, (wrapped ? legend.measureItem(renderer, item, 1000, true) : legend.measureItem(renderer, item, 0, false)).width);
  if (wrapped || legend.font == null) return widest;
  let longest: string | null = null;
  for (const column of legend.getLegendColumnsOrdered().slice(0, items.length)) {
    const text = legend.getLegendItemText(column, null);
    // Length in characters picks the candidate, so one extra measurement serves the whole list;
    // with a proportional font it need not be the widest name. Starting from -1 lets an empty text
    // qualify, and the first of equally long names wins.
    if (text != null && text.length > (longest?.length ?? -1)) longest = text;
  }
  if (longest != null) widest = Math.max(widest, renderer.measureText(longest, legend.font)?.width ?? 0);
  return widest;
}

export function getMaxTruncatedWidthBottomLegend(legend: Legend): number {
  // Uses the texts as they are now, so after truncation this is the width of the cut texts.
  return legend.legendItems.reduce((widest, item) => Math.max(widest, textWidth(item)), 0);
}

/** Truncated texts are kept per full text while the column width stays the same. */
export function truncateItemsToWidth(legend: Legend, renderer: IRenderer, columnWidth: number): void {
  const font = legend.font;
  if (font == null) return;
  const limit = columnWidth - (legend.markerSize + legend.markerTextMargin + legend.horzSpaceBetweenItems);
  const cache = legend.truncatedTextCache;
  for (const item of legend.legendItems) {
    if (textWidth(item) <= limit) continue;
    // A wrapped item keeps its whole text; joining its lines would lose the blanks between them.
    const full = item.textInfo?.text ?? (item.textInfo?.lines ?? []).join('');
    // truncItemsTextWidth records the limit the cached texts were cut for, with 0 meaning none
    // yet. A different limit empties the cache, otherwise texts cut for the old width would be
    // reused.
    if (legend.truncItemsTextWidth !== 0.0 && cache.size > 0) {
      if (limit !== legend.truncItemsTextWidth) {
        cache.clear();
        legend.truncItemsTextWidth = limit;
      } else {
        const hit = cache.get(full);
        if (hit != null) {
          // Items with the same full text share one TextInfo object, so changing it in place would
          // show in every one of them.
          item.textInfo = hit;
          continue;
        }
      }
    } else {
      legend.truncItemsTextWidth = limit;
      cache.clear();
    }
    const info = oneLineInfo(renderer, truncateString(renderer, full, font, limit) ?? '', font);
    item.textInfo = info;
    cache.set(full, info);
  }
}

/**
 * Answers how many columns to use, but also cuts the items' texts and sets valuesTruncated, so it
 * is not a pure query. With 650 usable and columns of 100, 6 fit; 12 items then need 2 rows, and
 * if that is within maxRowsBeforeWrap the answer is 6.
 */
export function getNumColsForMaxWidth(legend: Legend, renderer: IRenderer, items: readonly LegendItemInfo[], maxTextWidth: number, width: number): number {
  if (items.length === 0) return 0;
  const avail = width - legend.horzSpaceBetweenItems;
  const count = Math.min(items.length, legend.maxItemsToDisplay);
  const columnWidth = legend.markerSize + legend.markerTextMargin + maxTextWidth + legend.horzSpaceBetweenItems;
  const fit = Math.max(1, Math.trunc(avail / columnWidth));
  // Rounded down, so a partly filled last row does not count: 13 items in 6 columns give 2.
  const rowsNeeded = Math.trunc(count / fit);
  let choice = 0;
  let truncWidth = 0;
  // A choice of 0 keeps the number that fits. Too many rows force a preset count with cut texts:
  // 600 usable gives 600 / 3 = 200, over 150, so 5 columns of 120, while 450 gives exactly 150 and
  // so 3 columns of 150. Side legends with wide texts take 2.
  if (fit > 1 || rowsNeeded > legend.maxRowsBeforeWrap) {
    if (maxTextWidth >= rowsNeeded / 2 && legend.isSideLegend()) choice = 2;
    else if (rowsNeeded > legend.maxRowsBeforeWrap) choice = avail / 3 > 150 ? 5 : 3;
  } else {
    // A single column that needs few enough rows gets just a share of the width,
    // percentLegendWidthOfTotalWidth.
    choice = 1;
    truncWidth = avail * legend.percentLegendWidthOfTotalWidth;
  }
  let result = Math.min(count, fit);
  if (choice > 0) {
    result = choice;
    // The one-column case has set its width already and must keep it; here the usable width is
    // split evenly.
    if (truncWidth === 0) truncWidth = avail / choice;
  }
  if (truncWidth > 0) truncateItemsToWidth(legend, renderer, truncWidth);
  // Becomes false only if a preset count was chosen, it equals the number that fits, and a full
  // column is no wider than its share.
  legend.valuesTruncated = !(choice > 0 && choice === fit && columnWidth <= truncWidth);
  return result;
}

export function getTitleLegendItem(legend: Legend, renderer: IRenderer, y: number, width: number): LegendItemInfo {
  const title = new LegendItemInfo().initWith2(legend, legend.titleText, null, null);
  title.type = LegendItemType.TITLE;
  const font = legend.font;
  const text = legend.titleText ?? '';
  const info = font != null ? oneLineInfo(renderer, text, font) : null;
  title.textInfo = info;
  const d = info?.dimension ?? new CFDimension();
  // The left edge is set from the measured text so that the text is centred on the legend, while
  // the rectangle's width is the one passed in.
  title.rect = new CFRect().initWith1((legend.bounds?.getCenterX() ?? 0) - d.width / 2, y, width, d.height);
  return title;
}

export function getHeightNeededForTitle(legend: Legend, renderer: IRenderer): number {
  // Without a title no margin is reserved either; an empty title string still reserves it.
  if (legend.titleText == null) return 0.0;
  const width = (legend.bounds?.width ?? 0) - 2 * legend.bottomTopLegendMargin;
  return (getTitleLegendItem(legend, renderer, 0, width).rect?.height ?? 0) + legend.titleMarkerMargin;
}

/** Columns from the widest text, and as many rows as a quarter (or half) of the chart allows. */
export function setNumColsAndMaxItemsDisplayedForSpace(legend: Legend, renderer: IRenderer): void {
  const items = legend.legendItems;
  const b = legend.bounds;
  // Nothing to measure, so the earlier column count and capacity stay in place.
  if (items.length === 0 || b == null) return;
  const owner = legend.ownerComp as { isHorizontal?: boolean; dataGrid?: { getNumRows(): number } | null } | null;
  const pageLayout = (legend.chart as { isPageLayout?: boolean } | null)?.isPageLayout === true;
  // A horizontal owner in page layout whose grid has a single row may give the legend half of the
  // chart height instead of a quarter.
  const divisor = pageLayout && owner?.isHorizontal === true && owner.dataGrid?.getNumRows() === 1 ? 2 : 4;
  const widestWrapped = getMaxWidthBottomLegend(legend, renderer, items, true);
  const titleNeed = getHeightNeededForTitle(legend, renderer);
  const itemHeight = items[0]!.textInfo?.dimension?.height ?? 0;
  const height = legend.bndsManuallySet ? b.height : (legend.getChartBnds()?.height ?? 0) / divisor;
  const rowStep = itemHeight + legend.vertSpaceBetweenItems;
  // With a height of 100, a margin of 15, no title and rows of 12 + 5, this is 85 / 17 = 5 rows.
  // Too little height gives 0 rather than a negative count, and a row step of 0 is not divided by.
  // The first item's height stands for all rows in this estimate.
  const rows = rowStep > 0 ? Math.max(0, Math.trunc((height - (titleNeed + legend.bottomTopLegendMargin)) / rowStep)) : 0;
  if (legend.bndsManuallySet) legend.maxRowsBeforeWrap = rows;
  const available = b.width - 2 * legend.bottomTopLegendMargin;
  const scrolled = legend.useScrolling && legend.viewPortY !== 0 && legend.scrollingNumCols > 0;
  const columns = (list: readonly LegendItemInfo[], widest: number) => {
    // Called even when the stored count is returned, because it also cuts the texts to the column
    // width.
    const n = getNumColsForMaxWidth(legend, renderer, list, widest, available);
    return scrolled ? legend.scrollingNumCols : n;
  };
  legend.numCols = columns(items, widestWrapped);
  // If the wrapped texts do not all fit in one row, the count is chosen again from the one-line
  // widths.
  if (legend.numCols < items.length) legend.numCols = columns(items, getMaxWidthBottomLegend(legend, renderer, items, false));
  legend.maxItemsToDisplay = rows * legend.numCols;
  if (legend.maxItemsToDisplay < items.length) {
    let sub = getTmpLegendItemAry(legend, legend.maxItemsToDisplay);
    let previous = legend.numCols;
    // Capacity depends on the column count, and the count on the widths of the items that will be
    // shown, so both are recomputed until the count repeats. maxItemsToDisplay must be updated
    // before the next pass because getNumColsForMaxWidth reads it. Four passes bound the loop, and
    // the last one settles on the smaller count.
    for (let pass = 1; pass <= 4; pass++) {
      legend.numCols = columns(sub, getMaxWidthBottomLegend(legend, renderer, sub, false));
      if (legend.numCols === previous) break;
      legend.maxItemsToDisplay = rows * legend.numCols;
      sub = getTmpLegendItemAry(legend, rows * legend.numCols);
      if (pass === 4) legend.numCols = Math.min(legend.numCols, columns(sub, getMaxWidthBottomLegend(legend, renderer, sub, false)));
      previous = legend.numCols;
    }
  }
  // Remembered at the top only, so that the columns do not change while the user scrolls.
  if (legend.useScrolling && legend.viewPortY === 0) legend.scrollingNumCols = legend.numCols;
}

export function formatBottomTopLegend(legend: Legend, renderer: IRenderer): void {
  const b = legend.bounds;
  if (b == null || legend.font == null) return;
  // A scrolling legend keeps its full list, since the entries outside the view are reached by
  // moving the rows.
  if (!legend.useScrolling && legend.legendItems.length > legend.maxItemsToDisplay) legend.legendItems = legend.legendItems.slice(0, legend.maxItemsToDisplay);
  let y: number;
  if (legend.position === 1) y = b.y + legend.compLegendMargin;
  else if (legend.position === 3) y = b.y + 2;
  else if (legend.bndsManuallySet) {
    // With bounds set by hand the block of rows is centred vertically: 3 rows of 17 in a height of
    // 100 start 24.5 down. A block that is too tall starts at the top edge.
    const rows = Math.ceil(legend.legendItems.length / Math.max(1, legend.numCols));
    const block = rows * ((legend.legendItems[0]?.textInfo?.dimension?.height ?? 0) + legend.vertSpaceBetweenItems);
    y = block < b.height ? b.y + (b.height - block) / 2 : b.y;
  } else {
    y = b.y;
  }
  if (legend.useScrolling) y += -legend.viewPortY + legend.rowsAboveViewOffset;
  setBottomLegendItemBounds(legend, renderer, b.x + legend.bottomTopLegendMargin, y, b.width - 2 * legend.bottomTopLegendMargin);
}

/**
 * Takes the width the contents need and moves it halfway towards an even share. For a width of
 * 620, 3 columns and a spacing of 10 the share is 200, so contents of 100 give columns of 150.
 */
function columnWidthFor(legend: Legend, width: number): number {
  let w = getMaxTruncatedWidthBottomLegend(legend) + legend.markerSize + legend.markerTextMargin;
  if (legend.numCols > 1) w += ((width - (legend.numCols - 1) * legend.horzSpaceBetweenItems) / legend.numCols - w) / 2;
  // Page 0 stores its width rounded down and later pages read it back, so it has to be laid out
  // first; otherwise the columns would change width with the texts on the page.
  if (legend.currentPage === 0) legend.calculatedSideWidth = Math.trunc(w);
  else w = legend.calculatedSideWidth;
  if (legend.useScrolling && legend.viewPortY !== 0 && legend.maxScrollingWidth > 0) w = legend.maxScrollingWidth;
  return w;
}

/** Rows of numCols cells of one width, centred across width; each row as high as its tallest item. */
export function setBottomLegendItemBounds(legend: Legend, renderer: IRenderer, x: number, y0: number, width: number): void {
  // Bounds and font must be set; formatBottomTopLegend returns early when either is missing.
  const b = legend.bounds!;
  const font = legend.font!;
  const horz = legend.horzSpaceBetweenItems;
  const vert = legend.vertSpaceBetweenItems;
  const w = columnWidthFor(legend, width);
  const offset = () => (width - (legend.numCols * w + (legend.numCols - 1) * horz)) / 2;
  let t = offset();
  // Columns are dropped until the row fits, at an unchanged width. Three columns of 150 with gaps
  // of 10 in a width of 400 give an offset of -35; two give 45. The last column is kept even if it
  // is too wide.
  while (t < 0 && legend.numCols > 1) {
    legend.numCols--;
    t = offset();
  }
  let y = y0;
  let title: LegendItemInfo | null = null;
  let titlePart = 0;
  // A top title sits above the rows, so the rows' end already counts it.
  if (legend.position === 3 && legend.titleText != null) {
    title = getTitleLegendItem(legend, renderer, y, width);
    y += (title.textInfo?.dimension?.height ?? 0) + legend.titleMarkerMargin;
  }
  const lineHeight = font.getLineHeight(renderer);
  const gap = legend.numCols === 1 ? 0 : horz;
  // The title gets its own place, so one already in the list must not take up a cell.
  const entries = legend.legendItems.filter((item) => item.type !== LegendItemType.TITLE);
  let colX = x + t;
  let rowHeight = 0;
  let row: LegendItemInfo[] = [];
  let scrolledEnd = y;
  entries.forEach((item, i) => {
    let h = item.textInfo?.dimension?.height ?? 0;
    if (h === 0) h = lineHeight;
    if (item.variableMarkerSize > h) h = item.variableMarkerSize;
    item.rect = new CFRect().initWith1(colX, y, w, h);
    // A second check against the final cell width, which may be narrower than the one the texts
    // were first cut for.
    const room = w - (legend.markerTextMargin + gap - 2);
    if (textWidth(item) > room) item.textInfo = oneLineInfo(renderer, truncateString(renderer, item.textInfo?.text ?? item.getItemText() ?? '', font, room) ?? '', font);
    rowHeight = Math.max(rowHeight, h);
    row.push(item);
    if (row.length >= legend.numCols) {
      for (const cell of row) cell.rect!.height = rowHeight;
      row = [];
      colX = x + t;
      y += rowHeight + vert;
      rowHeight = 0;
    } else {
      colX += w + horz;
    }
    // Notes where the last entry within capacity ends. The scroll shift is taken out again, so the
    // legend's height does not depend on how far it is scrolled.
    if (legend.useScrolling && (i + 1 === legend.maxItemsToDisplay || (entries.length < legend.maxItemsToDisplay && i + 1 === entries.length))) {
      scrolledEnd = y + legend.viewPortY - legend.rowsAboveViewOffset;
    }
  });
  for (const cell of row) cell.rect!.height = rowHeight;
  if (entries.length === 0) {
    // An empty legend collapses to height 0 and gets neither title nor paging entries.
    b.height = 0;
  } else {
    // Has to run before the title is appended, because it compares the list length with
    // maxItemsToDisplay and cuts the list at the paging slot.
    placeMoreItems(legend, Math.trunc(t + legend.bottomTopLegendMargin));
    // y moves on only when a row is full, so a partly filled last row is added here: 8 entries in
    // 6 columns leave 2 waiting in row.
    if (row.length > 0) {
      const last = entries.at(-1)!;
      const grow = (last.textInfo?.dimension?.height || lineHeight) + vert;
      y += grow;
      scrolledEnd += grow;
    }
    if (legend.position === 1 && legend.titleText != null) {
      title = getTitleLegendItem(legend, renderer, y + legend.titleMarkerMargin - (font.getDescender(renderer) + 2), width);
      titlePart = (title.textInfo?.dimension?.height ?? 0) + legend.titleMarkerMargin;
    }
    if (title != null) legend.legendItems.push(title);
    const end = legend.useScrolling ? scrolledEnd : y;
    // The gap after the last row is taken off. Starting at 300 with a margin of 10, two rows of 12
    // with gaps of 5 bring y to 344, and the height is 344 - 5 - 300 = 39. Bounds set by hand keep
    // their height.
    if (!legend.bndsManuallySet) b.height = end + titlePart - vert - b.y + (legend.position === 3 ? legend.compLegendMargin : 0);
  }
  if (w > 0 && legend.useScrolling && legend.viewPortY === 0) legend.maxScrollingWidth = w;
}

function placeMoreItems(legend: Legend, arrowInset: number): void {
  const shown = legend.legendItems.length;
  // A page needs the entry only when its slots are all filled and the data holds more items than
  // slots; a shorter page is the last one and loses its next arrow. moreIndex must be set before
  // the two calls that follow, as setPagingIndices reads it.
  if (!legend.useScrolling && legend.getNumDataItems() > legend.maxItemsToDisplay && shown === legend.maxItemsToDisplay && shown > 0) {
    legend.moreIndex = shown - 1;
    legend.addMoreItemAtIndex(legend.moreIndex, arrowInset);
    legend.setPagingIndices();
  } else {
    legend.nextPageItem = null;
  }
  if (legend.currentPage > 0) {
    const b = legend.bounds!;
    legend.prevPageItem = pageArrow(legend, 11, new CFRect().initWith1(b.x + 10, b.y, 15, b.height));
  }
}

/**
 * Arrows are kept apart from legendItems and carry no text; type 11 goes to the previous page and
 * 12 to the next.
 */
function pageArrow(legend: Legend, type: number, rect: CFRect): LegendItemInfo {
  const item = new LegendItemInfo().initWith2(legend, null, null, null);
  item.type = type;
  item.rect = rect;
  return item;
}

/**
 * The entry in the slot of the first item that does not fit; the items from that slot on are
 * not drawn, so they leave the list.
 */
export function addMoreItemAtIndex(legend: Legend, index: number, arrowInset: number, text: (count: number) => string): void {
  const slot = legend.legendItems[index];
  const b = legend.bounds;
  if (slot == null || b == null) return;
  let count = legend.getNumDataItems() - index + (legend.titleText != null ? 1 : 0) + (legend.currentPage === 0 ? legend.additionalItemsAdded : 0);
  if (legend.currentPage < legend.pageStartIndices.length) {
    // In reverse order the page starts run down from the last column, so a recorded start of the
    // next page is itself the number left: 70 means columns 0 to 69. Otherwise the items before
    // this page are subtracted.
    if (legend.reverseOrder) count = legend.pageStartIndices[legend.currentPage + 1] ?? count;
    else count -= legend.pageStartIndices[legend.currentPage] ?? 0;
  }
  const label = text(count);
  const more = new LegendItemInfo().initWith2(legend, label, new CFFill().initWith3('Transparent'), null);
  more.type = LegendItemType.MORE_ITEMS;
  more.rect = slot.rect;
  const info = new TextInfo();
  info.text = label;
  info.lines = [label];
  // A slot in a plain side legend may hold wrapped text, so the entry is reduced to the height of
  // one line.
  if (legend.isSideLegend() && !legend.forceMultiColStyle) {
    const lineHeight = slot.textInfo?.singleLineHeight || (slot.textInfo?.dimension?.height ?? 0);
    info.dimension = new CFDimension().initWith1(textWidth(slot), lineHeight);
    if (more.rect != null) more.rect.height = lineHeight;
  } else {
    info.dimension = slot.textInfo?.dimension ?? null;
  }
  info.singleLineHeight = info.dimension?.height ?? 0;
  more.textInfo = info;
  // The rectangle now belongs to the new entry, and the replaced item must not keep a reference to
  // the same object.
  slot.rect = null;
  legend.legendItems = [...legend.legendItems.slice(0, index), more];
  // On page 0 the entry itself leads onward, so the next arrow appears on later pages only: a
  // strip below the entry in a side legend, a bar near the right edge in the row layout.
  if (legend.currentPage > 0) {
    const r = more.rect;
    legend.nextPageItem = legend.isSideLegend() && !legend.forceMultiColStyle
      ? pageArrow(legend, 12, new CFRect().initWith1(b.x, r?.getBottom() ?? b.y, b.width, 15))
      : pageArrow(legend, 12, new CFRect().initWith1(b.getRight() - arrowInset, b.y, 15, b.height));
  }
}

/**
 * The next page starts with the series shown last before the more-items entry. The first
 * layout of page 0 records that start too, so the first tap on the entry finds a page to go to.
 */
export function setPagingIndices(legend: Legend): void {
  const columns = legend.getLegendColumnsOrdered();
  // This is the series just before the entry. With 30 slots moreIndex is 29, so item 28 starts the
  // next page and the list becomes [0, 28]. An item without a matching column gives -1.
  const last = legend.legendItems[legend.moreIndex - 1];
  const start = last?.rowInfo != null ? columns.indexOf(last.rowInfo) : -1;
  const starts = legend.pageStartIndices;
  if (legend.currentPage === 0 && starts.length === 0) starts.push(legend.reverseOrder ? columns.length - 1 : 0);
  // Laying out the same page again overwrites its entry instead of appending, so the list does not
  // grow with repeated layouts.
  if (starts.length > legend.currentPage + 1) starts[legend.currentPage + 1] = start;
  else starts.push(start);
}

export function getColOrRowForItemNotShown(legend: Legend, cell: Cell): ColRowInfo | null {
  // The legend's series are either grid rows or grid columns, so the cell's row or column is
  // picked to match.
  return legend.seriesItemsInRow ? cell.row : cell.col;
}
