/*
 * Checks where a legend above or below its chart puts its entries, and how it splits a long list
 * into pages. Most cases build a legend through the columns_legend fixture, adjust it in a setup
 * callback, and then read back the rectangles, texts and paging fields the layout left on it.
 * Expected positions are mostly derived from the legend's own margins and bounds, so they hold if
 * the fixture's sizes change. The last group sends taps to the legend, first directly through its
 * click handlers and then through a whole bar chart.
 */
import { describe, expect, it } from 'vitest';
import { hoverChart } from '../../testing/hover_charts';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { CFRect } from '../geometry/cf_rect';
import { ColRowInfo } from '../grid/col_row_info';
import { laidOut as layOut, named, type ColumnsLegend } from './fixtures/columns_legend';
import type { Legend } from './legend';
import { LegendItemInfo } from './legend_item_info';

// Every glyph is 10 wide and 12 high.
const renderer = new RecordingRenderer();

const laidOut = (names: string[], position: number, setup?: (l: ColumnsLegend) => void) => layOut(renderer, names, position, setup);
/**
 * Type 9 is the title and type 5 the "more items" entry; both sit in the same list as the series,
 * so they are dropped before rows and columns are counted.
 */
const series = (l: Legend) => l.legendItems.filter((i) => i.type !== 9 && i.type !== 5);
/**
 * Cells of one column share an x, so the number of distinct values is the number of columns drawn.
 */
const xs = (l: Legend) => [...new Set(series(l).map((i) => i.rect!.x))];

describe('top and bottom legend layout', () => {
  it.each([
    // names, position, columns, rows, first x, truncated
    ['12 equal items below', named(12), 1, 6, 2, 55.5, true],
    ['12 equal items above', named(12), 3, 6, 2, 55.5, true],
    ['40 long names: five columns of cut texts', named(40, 'Series number '), 1, 5, 5, 45, true],
  ])('%s', (_name, names, position, cols, rows, firstX, truncated) => {
    const legend = laidOut(names, position);
    expect(legend.numCols).toBe(cols);
    // The drawn columns are compared as well as numCols, because the placing step can still lower
    // the count after it was chosen.
    expect(xs(legend)).toHaveLength(cols);
    expect(new Set(series(legend).map((i) => i.rect!.y)).size).toBe(rows);
    expect(series(legend)[0]!.rect!.x).toBeCloseTo(firstX, 1);
    expect(legend.valuesTruncated).toBe(truncated);
    for (const item of series(legend)) expect(item.textInfo!.dimension!.width).toBeLessThanOrEqual(item.rect!.width - legend.markerSize);
  });

  it('starts a bottom legend below its top and ends it at the last row; a top legend leaves the gap to the plot', () => {
    const bottom = laidOut(named(12), 1);
    const b = bottom.bounds!;
    expect(series(bottom)[0]!.rect!.y).toBe(b.y + bottom.compLegendMargin);
    // The gap after the last row is not part of a bottom legend's height, so both edges must
    // coincide exactly.
    expect(b.getBottom()).toBe(series(bottom).at(-1)!.rect!.getBottom());
    const top = laidOut(named(12), 3);
    expect(series(top)[0]!.rect!.y).toBe(top.bounds!.y + 2);
    expect(top.bounds!.getBottom()).toBe(series(top).at(-1)!.rect!.getBottom() + top.compLegendMargin);
  });

  it('centres the rows across the width', () => {
    const legend = laidOut(named(12), 1);
    const first = series(legend)[0]!.rect!;
    // Cells are filled row by row, so index numCols - 1 is the last cell of the first row.
    const last = series(legend)[legend.numCols - 1]!.rect!;
    const b = legend.bounds!;
    expect(first.x - b.x).toBeCloseTo(b.getRight() - last.getRight(), 6);
  });

  it('cuts texts of a one-column legend to 80 per cent of its width', () => {
    const legend = laidOut(['Item number one', 'Item number two'], 1, (l) => {
      l.ownerComp!.bounds = new CFRect().initWith1(0, 0, 150, 300);
    });
    expect(legend.numCols).toBe(1);
    // The usable width is 150 - 30 - 10 = 110 and 80 per cent of it is 88; marker, marker margin
    // and item spacing come off that, as in truncateItemsToWidth. A 15-letter name measures 150,
    // so both texts have to be cut.
    const limit = (150 - 30 - 10) * 0.8 - (legend.markerSize + legend.markerTextMargin + legend.horzSpaceBetweenItems);
    for (const item of series(legend)) expect(item.textInfo!.dimension!.width).toBeLessThanOrEqual(limit);
    expect(series(legend)[0]!.textInfo!.text).not.toBe('Item number one');
  });

  it('takes at most a quarter of the chart height for its rows', () => {
    const legend = laidOut(named(100, 'N'), 1);
    // (400 / 4 - 15) / (12 + 5) rows
    expect(legend.maxItemsToDisplay).toBe(5 * legend.numCols);
  });

  it.each([[1, 'below'], [3, 'above']])('puts the title last in the list, position %d %s the rows', (position) => {
    const legend = laidOut(named(6), position, (l) => { l.titleText = 'Regions'; });
    // The title is appended after the rows and the paging entry are placed, so it is last in the
    // list even when it is drawn on top.
    const title = legend.legendItems.at(-1)!;
    expect(title.type).toBe(9);
    const rowsTop = Math.min(...series(legend).map((i) => i.rect!.y));
    const rowsBottom = Math.max(...series(legend).map((i) => i.rect!.getBottom()));
    if (position === 1) expect(title.rect!.y).toBeGreaterThan(rowsBottom);
    else expect(title.rect!.getBottom()).toBeLessThan(rowsTop);
  });
});

describe('a top legend counts its title once in its height', () => {
  it.each([
    ['without title', null],
    ['with a title above its rows', 'Regions'],
  ])('%s it ends the gap to the plot below its last row', (_, title) => {
    const legend = laidOut(named(12), 3, (l) => { l.titleText = title; });
    // The row positions already start below the title, so adding its height again would push the
    // bottom edge past this gap.
    expect(legend.bounds!.getBottom()).toBe(series(legend).at(-1)!.rect!.getBottom() + legend.compLegendMargin);
  });
});

describe('legend paging', () => {
  it('ends a full first page with the count of what is left and records the start of the next page', () => {
    const legend = laidOut(named(100, 'N'), 1);
    const shown = legend.maxItemsToDisplay;
    const more = legend.legendItems.at(-1)!;
    expect(more.type).toBe(5);
    // One slot goes to the entry itself, so shown - 1 series are visible. With 30 slots that is 29
    // series and "71 more ...".
    expect(more.getItemText()).toBe(`${100 - (shown - 1)} more ...`);
    expect(legend.legendItems).toHaveLength(shown);
    // The second page starts at the last visible series, index shown - 2, so one series appears on
    // both pages.
    expect(legend.pageStartIndices).toEqual([0, shown - 2]);
    expect(legend.prevPageItem).toBeNull();
    expect(legend.nextPageItem).toBeNull();
  });

  it('begins the next page with the item shown last before it, with arrows on both sides', () => {
    const first = laidOut(named(100, 'N'), 1);
    // Copied because the layout appends to this array in place, and the first legend's list should
    // stay as it was.
    const starts = [...first.pageStartIndices];
    const second = laidOut(named(100, 'N'), 1, (l) => {
      l.pageStartIndices = starts;
      l.currentPage = 1;
      // Pages after the first take their column width from this field instead of computing it, so
      // a fresh legend must be given the first page's value.
      l.calculatedSideWidth = first.calculatedSideWidth;
    });
    expect(series(second)[0]!.getItemText()).toBe(series(first).at(-1)!.getItemText());
    // With 30 slots and a second page starting at 28, indices 28 to 56 are visible and 100 - 29 -
    // 28 = 43 are left.
    expect(second.legendItems.at(-1)!.getItemText()).toBe(`${100 - (second.maxItemsToDisplay - 1) - starts[1]!} more ...`);
    expect(second.prevPageItem!.rect!.x).toBe(second.bounds!.x + 10);
    expect(second.nextPageItem!.type).toBe(12);
    expect(second.nextPageItem!.rect!.x).toBeGreaterThan(series(second).at(-1)!.rect!.x);
    expect(second.pageStartIndices).toHaveLength(3);
  });

  it('never shows a more-items entry in a scrolling legend and keeps its top geometry when scrolled', () => {
    const legend = laidOut(named(100, 'N'), 1, (l) => { l.useScrolling = true; });
    expect(legend.legendItems.some((i) => i.type === 5)).toBe(false);
    const { numCols, maxScrollingWidth } = legend;
    // A viewport offset other than 0 makes the layout reuse the column count and width stored at
    // the top; the longer names would otherwise be free to change both.
    legend.viewPortY = 40;
    legend.columns = named(100, 'Much longer name ').map((n, i) => new ColRowInfo().initWith5(null, n, 'STRING', i));
    legend.formatFromGraph(renderer);
    expect(legend.numCols).toBe(numCols);
    expect(series(legend)[0]!.rect!.width).toBe(maxScrollingWidth);
  });
});

describe('paging taps', () => {
  const entry = (legend: Legend, type: number) => {
    // The item carries nothing but its type, which is enough for the click handler to tell the
    // entries apart.
    const item = new LegendItemInfo().initWith2(legend, null, null, null);
    item.type = type;
    return item;
  };

  it.each([
    // page, tapped entry, handled, page after
    ['the previous-page arrow on the first page', 0, 11, false, 0],
    ['"more items" on the first page', 0, 5, true, 1],
    ['the next-page arrow on the second page', 1, 12, true, 2],
    ['the previous-page arrow on the second page', 1, 11, true, 0],
    ['the next-page arrow on the last page', 2, 12, false, 2],
    ['"more items" on the last page', 2, 5, false, 2],
  ])('%s', (_, page, type, handled, after) => {
    let ownerLaidOut = false;
    const legend = layOut(renderer, named(10), 1, () => {}, { setNeedsFormat: (flag: boolean) => { ownerLaidOut = flag; } });
    // Three page starts set by hand make page 2 the last one, whatever the ten items would need.
    legend.pageStartIndices = [0, 40, 80];
    legend.currentPage = page;
    // Cleared after the first layout, so that a true value below can only come from the tap.
    legend.needsFormat = false;
    expect(legend.handleClickInLegendItemInfo(null, legend.ownerComp!, entry(legend, type))).toBe(handled);
    // A tap that leads nowhere must leave the page alone and request no new layout from the legend
    // or its owner.
    expect([legend.currentPage, legend.needsFormat, ownerLaidOut]).toEqual([after, handled, handled]);
  });

  it('drops the previous-page arrow when it goes back to the first page', () => {
    const legend = layOut(renderer, named(10), 1, () => {}, { setNeedsFormat: () => {} });
    legend.pageStartIndices = [0, 40];
    legend.currentPage = 1;
    legend.prevPageItem = entry(legend, 11);
    legend.handleClickScrollUp();
    // The layout creates this arrow on later pages but does not remove it on page 0, so the click
    // handler has to clear it.
    expect(legend.prevPageItem).toBeNull();
  });

  it('turns the page of a bar chart\'s legend with taps on "more items" and on the arrow back', () => {
    const values = Array.from({ length: 120 }, (_, s) => [s + 1, s + 2]);
    const c = hoverChart({ rows: ['Q1', 'Q2'], series: values, options: { legend_position: 'bottom' } });
    const legend = c.graph.getLegend() as Legend;
    const texts = () => series(legend).map((i) => i.getItemText());
    const first = texts();
    // The rectangle is read before the tap, since turning the page lays the legend out again with
    // other items.
    const more = legend.legendItems.find((i) => i.type === 5)!.rect!;
    c.tap(more.getCenterX(), more.getCenterY());
    expect(legend.currentPage).toBe(1);
    // Shows the one-series overlap between pages through real taps.
    expect(texts()[0]).toBe(first.at(-1));
    const back = legend.prevPageItem!.rect!;
    c.tap(back.getCenterX(), back.getCenterY());
    expect([legend.currentPage, legend.prevPageItem]).toEqual([0, null]);
    // Going back must restore the same entries, which relies on the first page's start staying in
    // the list.
    expect(texts()).toEqual(first);
  });
});
