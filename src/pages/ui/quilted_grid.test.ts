/*
 * Pins down in worked numbers how a page's elements become boxes on a twelve-column grid, and how
 * its background and tabs are picked. The grid cases follow the path of the data: sizes are placed
 * into columns and rows, a stride turns those into pixels, and growth then pushes lower tiles
 * down. Layout elements are built by parsing JSON and merging, so the filtering and tab cases run
 * on real model objects.
 */
import { describe, expect, it } from 'vitest';
import { PagewrightTheme } from '../../app/pagewright_app';
import { readRecord } from '../../base/json_record';
import { PageLayoutElement, PageStyle } from '../model/page_layout_element';
import { PageLayoutV4 } from '../model/page_layout_v4';
import { cellStride, gridHeight, grownTileRects, placeTiles, tiledItems, tileRect } from './quilted_grid';
import { tabItems } from './dashboard_views';
import { getPageColor, getPageImage } from './page_layout';

describe('placing tiles', () => {
  // Each row gives sizes as width and height, then the expected column and row. In the overlap
  // case the columns are filled to 4 (0 to 5), 2 (6 to 8) and 0 (9 to 11). The lowest is column 9,
  // but a tile six wide must start at 6 to fit, and there it has to clear the 2, so it lands at
  // [6, 2].
  it.each([
    ['full-width tiles one under the other', [[12, 2], [12, 3]], [[0, 0], [0, 2]]],
    ['three thirds side by side', [[4, 4], [4, 4], [4, 4]], [[0, 0], [4, 0], [8, 0]]],
    ['two halves, then a full row below both', [[6, 2], [6, 2], [12, 1]], [[0, 0], [6, 0], [0, 2]]],
    ['a short tile beside a tall one, then the gap under the short one', [[6, 4], [6, 2], [6, 2]], [[0, 0], [6, 0], [6, 2]]],
    ['a tile that would overlap a taller neighbour', [[6, 4], [3, 2], [6, 1]], [[0, 0], [6, 0], [6, 2]]],
    ['a tile wider than the grid', [[14, 1], [6, 1]], [[0, 0], [0, 1]]],
  ])('%s', (_what, sizes, places) => {
    // Column and row alone are compared, so the narrowing of the 14-wide tile shows through its
    // neighbour: the next tile starts at column 0 of row 1.
    expect(placeTiles(sizes.map(([width, height]) => ({ width: width!, height: height! })), 12).map((t) => [t.column, t.row])).toEqual(places);
  });

  it('makes square cells of the width less the spacing', () => {
    // The stride is (360 + 8) / 12, about 30.67, because the last column needs no spacing after
    // it. Six strides make 184, which is the left edge, and less the spacing of 8 the width of
    // 176.
    const stride = cellStride(360, 12);
    const rect = tileRect({ column: 6, row: 2, width: 6, height: 3 }, stride);
    expect([stride, rect.left, rect.top, Math.round(rect.width), Math.round(rect.height)]).toEqual([30.666666666666668, 184, 61.333333333333336, 176, 84]);
  });

  // Boxes are top and height. With a growth of 36 the left half is 72 + 36 = 108 high, so its
  // columns are free from 108 + 8 = 116, and the full row moves there from 80. The right half
  // shares no column with it and stays as it was.
  it.each([
    ['no growth: the cells\' own places', [0, 0, 0], [[0, 72], [0, 72], [80, 32]]],
    ['a half grown by a second title line: the full row under both moves down as far', [36, 0, 0], [[0, 108], [0, 72], [116, 32]]],
    ['both halves grown: the full row under them below the taller', [10, 36, 0], [[0, 82], [0, 108], [116, 32]]],
  ])('grows tiles for their contents, with %s', (_what, growth, boxes) => {
    // two halves of two rows, then a full row, on 40-pixel strides
    const tiles = placeTiles([{ width: 6, height: 2 }, { width: 6, height: 2 }, { width: 12, height: 1 }], 12);
    const rects = grownTileRects(tiles, 40, growth);
    expect(rects.map((r) => [r.top, r.height])).toEqual(boxes);
    // Growth moves tiles down but never sideways: the second half keeps its left edge at 6 × 40.
    expect(rects.map((r) => r.left)).toEqual([0, 240, 0]);
    // Ungrown, the full row ends at 80 + 32 = 112. The halves stand side by side, so the larger
    // growth counts, not the sum.
    expect(gridHeight(rects)).toBe(112 + Math.max(growth[0]!, growth[1]!));
  });
});

describe('the items that get a tile', () => {
  // Each triple is content key, width and height. No content item is merged in, so the sizes come
  // from the layout alone.
  const rows = (elements: [number, number, number][]) =>
    PageLayoutV4.fromJson({ compact: { width: 12, template: elements.map(([contentKey, width, height]) => ({ contentKey, type: 'CARD', width, height })) } }).compact!.template!.map((e) => PageLayoutElement.mergeLayoutAndContentItem(e, null, 'p', 12, true, { tabId: null, tabIndex: null }, 0));

  it('leaves out items without a size and keeps one per content key in its first place', () => {
    // Keys 2 and 3 drop out for a zero width and a negative height. Key 1 comes twice: setting a
    // key a Map already holds keeps its position but replaces the value, so the 12-wide item
    // stands first.
    const kept = tiledItems(rows([[1, 6, 2], [2, 0, 2], [3, 6, -1], [1, 12, 3], [4, 6, 2]]));
    expect(kept.map((row) => [row.contentKey, row.width])).toEqual([[1, 12], [4, 6]]);
  });
});

describe('the page background', () => {
  // The ids c-1 and img-bg are what the reference styles below name; the ids missing from this
  // theme must give null.
  const theme = readRecord(PagewrightTheme, { colors: [{ id: 'c-1', value: { value: '#102030', type: 'RGB_HEX' } }], images: [{ id: 'img-bg', dataFileId: 9002 }] });
  const style = (fields: object) => new PageStyle({ pageId: 'p', ...fields });

  // The same own colour counts with a null app id and gives null inside an app, where the
  // reference to a theme colour is followed instead.
  it.each([
    ['a hex colour of its own', style({ type: 'COLOR', selectedColor: '#EAF1F8' }), null, 'rgba(234, 241, 248, 1)'],
    ['a colour text that is not hex', style({ type: 'COLOR', selectedColor: 'blue' }), null, null],
    ['its own colour inside an app', style({ type: 'COLOR', selectedColor: '#EAF1F8' }), 'app-1', null],
    ['a colour of the app theme', style({ backgroundType: 'COLOR_REFERENCE', backgroundValue: 'c-1' }), 'app-1', 'rgba(16, 32, 48, 1)'],
  ])('takes %s', (_what, given, appId, css) => {
    expect(getPageColor(given, appId, theme)?.css ?? null).toBe(css);
  });

  // A stored file id of -1 means no image and must come out as null, not as an id. A reference
  // yields the data file id of the theme's image, 9002, not the theme's own id for it.
  it.each([
    ['its own image', style({ type: 'IMAGE', dataFileId: 9001 }), null, 9001],
    ['no image stored', style({ type: 'IMAGE', dataFileId: -1 }), null, null],
    ['an image of the app theme', style({ backgroundType: 'IMAGE_REFERENCE', backgroundValue: 'img-bg' }), 'app-1', 9002],
    ['an image the app theme lacks', style({ backgroundType: 'IMAGE_REFERENCE', backgroundValue: 'other' }), 'app-1', null],
  ])('takes %s', (_what, given, appId, id) => {
    expect(getPageImage(given, appId, theme)).toBe(id);
  });
});

describe('the tabs of a tab bar', () => {
  const row = (contentKey: number, tabId: number | null, tabIndex: number | null) => PageLayoutElement.mergeLayoutAndContentItem(PageLayoutV4.fromJson({ compact: { template: [{ contentKey, type: 'TAB_CONTENT' }] } }).compact!.template![0]!, null, 'p', 12, true, { tabId, tabIndex }, 0);

  // In the second case items 1 and 3 share index 0 of tab set 42, so item 3 replaces item 1 yet
  // stays ahead of item 2.
  it.each([
    ['one per index in order', [row(1, 42, 0), row(2, 42, 1), row(3, 42, 2)], [1, 2, 3]],
    ['a later tab of an index in the earlier one\'s place', [row(1, 42, 0), row(2, 42, 1), row(3, 42, 0)], [3, 2]],
    ['only those of its own tab set', [row(1, 42, 0), row(2, 7, 1)], [1]],
  ])('are %s', (_what, contents, keys) => {
    // The bar itself is an element of tab set 42 without an index; its tab id decides which
    // contents belong to it.
    expect(tabItems(contents, row(9, 42, null)).map((item) => item.contentKey)).toEqual(keys);
  });
});
