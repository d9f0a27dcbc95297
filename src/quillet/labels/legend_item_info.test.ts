/*
 * Builds legend items over a stub legend and checks what they draw and report. The stub pushes the
 * elements it is handed into `drawn`, so a test can compare what reached the legend with what
 * `drawItem` returned. Marker tests call `addMarker` on a bare element, while the text and paging
 * tests go through `drawItem` with `rect` set by hand. Expected positions follow from the stub's
 * marker size 8, text margin 5 and gaps of 5 and 10.
 */
import { describe, expect, it } from 'vitest';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFFont } from '../geometry/cf_font';
import { CFRect } from '../geometry/cf_rect';
import { GraphicElement } from '../geometry/graphic_element';
import { ColRowInfo } from '../grid/col_row_info';
import { LegendItemInfo, type ItemLegend } from './legend_item_info';

/** A series legend as its items read it. */
function legendOf(outline = false): ItemLegend & { drawn: GraphicElement[] } {
  const drawn: GraphicElement[] = [];
  const font = new CFFont();
  font.size = 11;
  return {
    isSeriesLegend: true, font, markerSize: 8, markerTextMargin: 5, vertSpaceBetweenItems: 5, horzSpaceBetweenItems: 10,
    moreItemsTextItem: null, ownerComp: { getTextColor: () => CFColor.BLACK, outlineStyle: outline },
    addGraphicElement1: (e: GraphicElement) => drawn.push(e), getLegendItemText: (c: ColRowInfo | null, t: string | null) => c?.name ?? t,
    drawn,
  } as unknown as ItemLegend & { drawn: GraphicElement[] };
}

/**
 * One shared instance, so `toBe(red)` below tests identity and not just an equal colour.
 */
const red = new CFColor().initWith3('#FF0000');

describe('legend markers', () => {
  it.each([
    [0, [5]], [1, [0, 1]], [7, [0, 1]], [13, [5]], [6, [5]],
  ])('type %d draws a marker of path elements %j', (type, types) => {
    const item = new LegendItemInfo().initWith2(legendOf(), 'x', new CFFill(red), new CFStroke(red, 3));
    item.type = type;
    const element = new GraphicElement();
    // The null legend skips the closing outline pass, and the null hit rectangle makes the hit
    // area the marker box grown by 2.
    item.addMarker(element, new CFRect().initWith1(0, 0, 8, 8), false, null, null);
    // The marker is added before its hit shape, so index 0 is the visible path and index 1 the
    // pointer target. Types 1 and 7 give a line of two points; 0, 6 and 13 all end in the fallback
    // box.
    expect(element.shapes![0]!.path!.pathAry!.map((e) => e.type)).toEqual(types);
    expect(element.shapes![1]!.drillFilter).toBe('{"internal": "legend item"}');
    expect(element.dataObject).toBe(item);
  });

  it('draws a hidden series white with a grey outline and leaves its own fill alone', () => {
    const column = new ColRowInfo().initWith5(null, 'Widgets', 'LONG', 0);
    column.hidden = true;
    const fill = new CFFill(red);
    const item = new LegendItemInfo().initWith1(legendOf(), column, fill, null);
    expect(item.getLegendFill(true)!.color).toBe(CFColor.WHITE);
    // The item has no stroke of its own, so this grey one is made new.
    expect(item.getLegendStroke(true)!.color!.getHexString().toUpperCase()).toBe('#C4C6C3');
    expect(fill.color).toBe(red);
  });

  it('caps the stroke of a line-with-symbol marker at 2 and keeps line markers at full width', () => {
    const item = new LegendItemInfo().initWith2(legendOf(), 'x', null, new CFStroke(red, 5));
    item.type = 2;
    expect(item.getStroke()!.width).toBe(2);
    item.type = 1;
    // Width 5 after the capped read also shows that the cap was put on a copy, not on the stored
    // stroke.
    expect(item.getStroke()!.width).toBe(5);
  });

  it('takes the outline look of its owner', () => {
    const item = new LegendItemInfo().initWith2(legendOf(true), 'x', new CFFill(red), null);
    expect(item.getLegendFill(false)!.color!.alpha).toBe(88);
  });
});

describe('drawing an item', () => {
  it('puts the marker one pixel above the baseline and the text after the marker', () => {
    const legend = legendOf();
    const item = new LegendItemInfo().initWith1(legend, new ColRowInfo().initWith5(null, 'Widgets', 'LONG', 0), new CFFill(red), null);
    item.rect = new CFRect().initWith1(100, 50, 80, 13);
    // A non-null `text` with a single line sends `drawItem` to the single-line path.
    item.textInfo = Object.assign(Object.create(null) as object, { text: 'Widgets', lines: ['Widgets'] }) as never;
    const element = item.drawItem()!;
    expect(legend.drawn).toEqual([element]);
    const text = element.textItems![0]!;
    // 100 for the left edge, plus marker 8 and margin 5, gives 113.
    expect([text.text, text.x]).toEqual(['Widgets', 113]);
    // Index 0 is the hover area over the whole entry, which is added first, so the marker sits at
    // index 1 here.
    const marker = element.shapes![1]!.path!.getBoundsForPath();
    expect(marker.getBottom()).toBeCloseTo(text.y - 1, 6);
  });

  it('widens the hover region by half the row gap and the column gap', () => {
    const item = new LegendItemInfo().initWith2(legendOf(), 'x', null, null);
    const region = item.getHoverRegionBnds(new CFRect().initWith1(0, 10, 50, 12));
    // Half the row gap is 2.5, so y goes from 10 to 7.5 and the height from 12 to 17; the width
    // grows by the column gap, 50 to 60.
    expect([region.x, region.y, region.width, region.height]).toEqual([0, 7.5, 60, 17]);
  });

  it('tells scale-marker entries apart, which never grey the bars out', () => {
    const item = new LegendItemInfo().initWith2(legendOf(), 'goal', null, null);
    expect([7, 8, 13].map((t) => { item.type = t; return item.dontHoverLegendItem(); })).toEqual([true, true, false]);
  });
});

describe('paging arrows', () => {
  it.each([
    // a strip under a side legend's items: chevrons across it
    ['next page in a strip', 12, [10, 100, 160, 15], [[40, 103], [45, 108], [50, 103]]],
    ['previous page in a strip', 11, [10, 100, 160, 15], [[40, 105], [45, 100], [50, 105]]],
    // a column beside a top or bottom legend's rows: chevrons along it, at its left edge
    ['next page in a column', 12, [600, 300, 15, 60], [[600, 325], [605, 330], [600, 335]]],
    ['previous page in a column', 11, [10, 300, 15, 60], [[15, 325], [10, 330], [15, 335]]],
    ['previous page in a square', 11, [10, 300, 15, 15], [[15, 302.5], [10, 307.5], [15, 312.5]]],
  ])('%s', (_, type, [x, y, w, h], points) => {
    const legend = legendOf();
    const item = new LegendItemInfo().initWith2(legend, null, null, null);
    item.type = type;
    item.rect = new CFRect().initWith1(x!, y!, w!, h!);
    const element = item.drawItem()!;
    const [chevron, hit] = element.shapes!;
    // A strip measures from its top left corner: x 10 + 35 and y 100 + 8 put the next-page tip at
    // (45, 108). A column centres on its height: 300 + 60 / 2 gives the tip's y of 330. The square
    // counts as a column because its width is not greater than its height.
    expect(chevron!.path!.pathAry!.map((e) => [e.x, e.y])).toEqual(points);
    expect([chevron!.stroke!.color, chevron!.stroke!.width, chevron!.fill ?? null, chevron!.path!.shouldAntiAlias]).toEqual([CFColor.BLACK, 1, null, true]);
    // The whole item rectangle takes the click, without the widening that text entries get.
    expect(hit!.getRect()).toEqual(item.rect);
    expect(element.dataObject).toBe(item);
    expect(legend.drawn).toEqual([element]);
  });
});
