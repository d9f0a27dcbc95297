/*
 * Exercises the legend's reaction to hovering on fully laid-out and drawn legends. Each test
 * builds a legend through `drawn`, whose fake owner supplies the few graph members the hover code
 * reads, then calls `setHoverEffects` and inspects the colours, strokes and layers left behind. A
 * hover is passed as a record from `recordOf`, as a legend item, or as null for no hover. The last
 * two tests leave hovering aside and check hit testing and the layer order of a scrolling legend.
 */
import { describe, expect, it } from 'vitest';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { CFColor } from '../color/cf_color';
import { readableOn } from '../color/readable_label';
import { CFStroke } from '../color/cf_stroke';
import type { SrsShapeInfo } from '../contracts/srs_shape_info';
import type { GraphicElement } from '../geometry/graphic_element';
import { ClassRegistry } from '../definition/quillet_context';
import { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import { laidOut, named, seriesColors, type ColumnsLegend } from './fixtures/columns_legend';
import { registerLabelTouchFeature } from './label_touch_feature';
import type { LegendOwner } from './legend_base';
import { LegendItemInfo } from './legend_item_info';

const renderer = new RecordingRenderer();
const inactive = new CFColor().initWith3('#999999');
const touchCode = new ClassRegistry();
registerLabelTouchFeature(touchCode);

/** A drawn legend of a graph whose handler matches a record to the item of its cell's column. */
function drawn(names: string[], position = 1, setup: (l: ColumnsLegend) => void = () => {}, owner: Partial<LegendOwner> = {}): ColumnsLegend {
  // The `owner` argument is spread last, so a test can replace any of these defaults, such as
  // `hasInteractions`. `getGraphType` has to be a function, or the hover code does not take the
  // owner for a graph and returns early.
  const legend = laidOut(renderer, names, position, setup, {
    getGraphType: () => 1, hasInteractions: true, getInactiveColor: () => inactive, readableOnPage: (color: CFColor) => readableOn(CFColor.WHITE, color),
    handler: { isLegendItemSameSeries: (item: LegendItemInfo, record: SrsShapeInfo) => record.cell?.col === item.rowInfo },
    ...owner,
  } as Partial<LegendOwner>);
  Object.assign(legend.chart!, { context: { classes: touchCode } });
  legend.createDrawObjects();
  return legend;
}

/**
 * The handler above compares `cell.col` with an item's `rowInfo` by identity, so the column must
 * come from the same legend's `columns`.
 */
const recordOf = (column: ColRowInfo): SrsShapeInfo => {
  const cell = new Cell();
  cell.col = column;
  return { cell };
};

/**
 * Looks the layer up by its item, not by index, because the order and number of layers need not
 * match those of the items.
 */
function layerOf(legend: ColumnsLegend, index: number): GraphicElement {
  return legend.geAry!.find((layer) => layer.dataObject === legend.legendItems[index])!;
}

/** The marker: the one shape that is not a transparent hit area. */
function marker(layer: GraphicElement) {
  // A shape without a fill also passes the test, so a marker made only of strokes is found too.
  return layer.shapes!.find((s) => s?.fill?.color?.equals(CFColor.TRANSPARENT) !== true)!;
}

const hex = (c: CFColor | null | undefined) => c?.getHexString();

describe('legend hover', () => {
  it('keeps the hovered series in its colours and greys the others, markers and texts', () => {
    const legend = drawn(['A', 'B', 'C']);
    legend.setHoverEffects(recordOf(legend.columns[1]!), renderer);
    // Hovering the second series leaves index 1 in its own colour. The others take the fixed
    // marker grey, which does not depend on the owner's inactive colour.
    expect([0, 1, 2].map((i) => hex(marker(layerOf(legend, i)).fill?.color))).toEqual(['#c4c6c3', hex(seriesColors[1]), '#c4c6c3']);
    // the inactive grey of the texts, in the shade of it that reads on the white page
    expect([0, 1, 2].map((i) => hex(layerOf(legend, i).textItems![0]!.font?.color))).toEqual(['#767676', hex(legend.font!.color), '#767676']);
    // A null hover restores the colours from the items, which the greying never changed.
    legend.setHoverEffects(null, renderer);
    expect([0, 1, 2].map((i) => hex(marker(layerOf(legend, i)).fill?.color))).toEqual(seriesColors.slice(0, 3).map(hex));
  });

  // These entries match no series, so without their special case every item would count as not
  // hovered and turn grey.
  it.each([5, 11, 12])('greys no item while a paging entry of type %d is hovered', (type) => {
    const legend = drawn(['A', 'B']);
    const entry = new LegendItemInfo().initWith2(legend, null, null, null);
    entry.type = type;
    legend.setHoverEffects(entry, renderer);
    expect([0, 1].map((i) => hex(marker(layerOf(legend, i)).fill?.color))).toEqual(seriesColors.slice(0, 2).map(hex));
  });

  it('draws a switched-off series white with a grey outline, hovered or not', () => {
    const legend = drawn(['A', 'B'], 1, (l) => { l.columns[0]!.hidden = true; });
    // Covers both a hover on the other series and no hover, since the switched-off look must win
    // over greying as well as over the normal colours.
    for (const hovered of [recordOf(legend.columns[1]!), null]) {
      legend.setHoverEffects(hovered, renderer);
      const m = marker(layerOf(legend, 0));
      expect([hex(m.fill?.color), hex(m.stroke?.color), m.stroke?.width]).toEqual(['#ffffff', '#c4c6c3', 2]);
    }
  });

  it('draws outlined series at alpha 88 with a one-pixel outline of the full colour', () => {
    const legend = drawn(['A', 'B'], 1, () => {}, { outlineStyle: true });
    legend.setHoverEffects(null, renderer);
    const m = marker(layerOf(legend, 0));
    // The fill is made translucent while the outline takes the same colour at full alpha, so the
    // marker still shows which series it belongs to.
    expect(m.fill!.color!.alpha).toBe(88);
    expect([hex(m.stroke?.color), m.stroke?.width]).toEqual([hex(seriesColors[0]), 1]);
  });

  it('draws a wide line-with-symbol stroke two pixels wide', () => {
    const legend = drawn(['A', 'B'], 1, (l) => {
      // Replaces the item factory so that each series gets a type 2 item with a stroke 4 wide,
      // which is above the limit of 2 the marker may show.
      l.getLegendItemInfoForSeries = (lg, column) => {
        const item = new LegendItemInfo().initWith1(lg, column, null, new CFStroke(seriesColors[0], 4));
        item.type = 2;
        return item;
      };
    });
    legend.setHoverEffects(null, renderer);
    // Shapes without a stroke, such as the hit area, have no width and are dropped before the
    // comparison.
    const widths = layerOf(legend, 0).shapes!.map((s) => s?.stroke?.width).filter((w) => w != null);
    expect(widths.length).toBeGreaterThan(0);
    expect(new Set(widths)).toEqual(new Set([2]));
  });

  it('shows a hovered series behind "more items" in that entry\'s place until the hover moves on', () => {
    // A hundred names do not all fit, so column 90, named N91 because the names count from 1, has
    // no item of its own.
    const legend = drawn(named(100, 'N'));
    const more = legend.legendItems.at(-1)!;
    const before = legend.geAry!.length;
    legend.setHoverEffects(recordOf(legend.columns[90]!), renderer);
    const shown = legend.geAry!.at(-1)!.dataObject as LegendItemInfo;
    expect(shown.isTemporary).toBe(true);
    expect(shown.getItemText()).toBe('N91');
    // The temporary item takes over the place of the "more items" entry, whose text is made
    // transparent so that the two do not overlap.
    expect(shown.rect!.x).toBe(more.rect!.x);
    expect(legend.moreItemsTextItem!.font!.color!.alpha).toBe(0);
    // The first column has a visible item, so the temporary layer is removed and none is added;
    // the layer count returns to its starting value.
    legend.setHoverEffects(recordOf(legend.columns[0]!), renderer);
    expect(legend.geAry!).toHaveLength(before);
  });

  it('is never hit when its graph has no interactions', () => {
    const legend = drawn(['A', 'B'], 1, () => {}, { hasInteractions: false });
    // Inherits all else from the shared renderer but reports every point as inside every path, so
    // a null result can come only from the missing interactions, not from a missed shape.
    const hitsAll = Object.assign(Object.create(renderer) as RecordingRenderer, { pointInPath: () => true });
    const r = legend.legendItems[0]!.rect!;
    expect(legend.getShapeUnderPoint(r.x + 2, r.y + 2, hitsAll)).toBeNull();
    // The counter-check: the same names give the same layout, so the same point must hit once
    // interactions are on.
    expect(drawn(['A', 'B']).getShapeUnderPoint(r.x + 2, r.y + 2, hitsAll)).not.toBeNull();
  });

  it('keeps a scrolling legend\'s title out of the clipped items and its page arrows after the clip', () => {
    const legend = drawn(named(8), 3, (l) => { l.useScrolling = true; l.titleText = 'Regions'; l.currentPage = 1; l.pageStartIndices = [0, 0]; });
    const title = legend.legendItems.find((i) => i.type === 9)!;
    expect(legend.backGeAry!.some((layer) => layer.dataObject === title)).toBe(true);
    expect(legend.geAry!.some((layer) => layer.dataObject === title)).toBe(false);
    const layers = legend.geAry!;
    const arrow = layers.findIndex((layer) => layer.dataObject === legend.prevPageItem);
    // Clip layers carry no data object. Searching from the end finds the closing one, and an arrow
    // before it would be cut off by the clip.
    const clipEnd = layers.findLastIndex((layer) => layer.dataObject == null && (layer.shapes?.length ?? 0) > 0);
    expect(arrow).toBeGreaterThan(clipEnd);
  });
});
