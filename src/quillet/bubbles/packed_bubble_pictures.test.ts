/*
 * Paints packed bubble charts in Node and checks the result from the records left on the graph and
 * from pixels of the canvas. Most tests go through a few helpers that build a small definition,
 * paint it until settled, and collect the bubbles from the first series. One shared check, that no
 * circles overlap and all stay in the bounds, is used for random data, resized views and legend
 * variants alike. The rest covers option parsing, room for the legend, hover, filters and
 * drilling. Many expected numbers depend on a fixture with 60 bubbles in four series.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { chartTestContext, fixtureText, paintFixture, paintSettled } from '../../testing/painted_fixture';
import { savePicture } from '../../testing/picture_output';
import { drillsOfTaps } from '../../testing/tapped_chart';
import { CFColor } from '../color/cf_color';
import { CFRect } from '../geometry/cf_rect';
import type { HandlerGraph } from '../contracts/handler_graph';
import { ColRowInfo } from '../grid/col_row_info';
import { getLegendPos } from '../labels/legend_base';
import { LegendNonScaledGraph } from '../labels/legend_non_scaled_graph';
import { dlFontSizeFor, getBorderThickness, HandlerPackedBubble } from './handler_packed_bubble';
import { SrsPackedBubbleInfo } from './srs_packed_bubble_info';

type Painted = { graph: HandlerGraph; pixel(x: number, y: number): number[] };

const handlerOf = (p: { graph: HandlerGraph }) => p.graph.handler as unknown as HandlerPackedBubble;

/**
 * Returns an empty list if nothing was laid out, so a test that loops over the result needs a
 * count as well to prove that something was drawn.
 */
function bubbles(p: { graph: HandlerGraph }): SrsPackedBubbleInfo[] {
  const records: unknown[] = handlerOf(p).bubbleGraph?.seriesInfos?.[0]?.shapes ?? [];
  return records.filter((s): s is SrsPackedBubbleInfo => s instanceof SrsPackedBubbleInfo);
}

/** The fill drawn near the top of a bubble, above its label. */
function topPixel(p: Painted, b: SrsPackedBubbleInfo): number[] {
  // A tenth of the height down: for a bubble 100 high, 10 below its top. The slice drops the alpha
  // value so the result can be compared with rgb.
  const r = b.rect!;
  return p.pixel(Math.round(r.getCenterX()), Math.round(r.y + r.height * 0.1)).slice(0, 3);
}

/**
 * A null colour throws here and so fails the test.
 */
const rgb = (c: CFColor | null) => [c!.red, c!.green, c!.blue];

/** Bubbles of the given rows, one series, as a card of "item-value" data hands them over. */
function itemsDefinition(values: readonly number[], overrides: Record<string, string> = {}): string {
  return JSON.stringify({
    locale: 'en-US', version: '7',
    components: { graph: { type: 'graph', badgetype: 'badge_packed_bubble', datasource: 'DS', overrides } },
    datasources: {
      DS: {
        type: 'item-value',
        data: {
          datasource: 'ds-bubbles', numRows: values.length, numColumns: 2, columns: ['Item', 'Value'],
          metadata: [{ type: 'STRING', column: 'item' }, { type: 'DOUBLE', column: 'value' }],
          rows: values.map((v, i) => [`Item ${i + 1}`, v]),
        },
      },
    },
  });
}

/**
 * The graph is added to what the painter returns, so tests can reach the chart, the canvas and the
 * graph from one object.
 */
function paintItems(values: readonly number[], width: number, height: number, overrides: Record<string, string> = {}) {
  const rendered = paintSettled(itemsDefinition(values, overrides), width, height, chartTestContext());
  return { ...rendered, graph: rendered.chart.getGraphComponent() as unknown as HandlerGraph };
}

/**
 * Compares each pair once, by testing a bubble only against those after it. The bounds get a
 * tolerance of 1e-9 for rounding; the overlap test gets none. An empty list passes.
 */
function expectApartAndInside(p: { graph: HandlerGraph }): void {
  const placed = bubbles(p);
  const b = p.graph.bounds!;
  for (const [i, one] of placed.entries()) {
    const r = one.rect!;
    expect(r.x >= b.x - 1e-9 && r.y >= b.y - 1e-9 && r.getRight() <= b.getRight() + 1e-9 && r.getBottom() <= b.getBottom() + 1e-9).toBe(true);
    for (const other of placed.slice(i + 1)) expect(r.circlesOverlap(other.rect!)).toBe(false);
  }
}

describe('packed bubbles painted in Node', () => {
  it('draws a bubble per cell beside the series legend, the largest in the middle, each in its series colour', () => {
    const p = paintFixture('packed_bubble_series');
    const g = p.graph;
    const legend = g.dependentComps?.find((c) => c instanceof LegendNonScaledGraph) as LegendNonScaledGraph;
    expect(legend.legendItems.map((i) => i.rowInfo?.name)).toEqual(['North', 'South', 'East', 'West']);
    // no position given on a wide card: the legend stands at the right, out of the bubbles' way, and they keep a 4-pixel margin
    expect(legend.position).toBe(2);
    // The bubble area ends 4 before the legend begins, the same margin as at the left and the top.
    expect(g.bounds!.getRight() + 4).toBeCloseTo(legend.bounds!.x, 6);
    expect([g.bounds!.x, g.bounds!.y]).toEqual([4, 4]);
    // its items were laid out again where it was moved to, inside the picture
    for (const item of legend.legendItems) expect(legend.bounds!.containsRect(item.rect!)).toBe(true);
    const placed = bubbles(p);
    expect(placed).toHaveLength(60);
    // Placing goes by weight, so the first record has to be the heaviest, and it sits on the
    // centre line of the bounds.
    const first = placed[0]!;
    expect(first.weight).toBe(Math.max(...placed.map((b) => b.weight)));
    expect(first.rect!.getCenterX()).toBeCloseTo(g.bounds!.getCenterX(), 6);
    // Small bubbles are passed over: at a width of 20 the sampled point is only 2 pixels below the
    // top edge, where the fill may be mixed with what lies around it.
    for (const b of placed.filter((x) => x.rect!.width > 20)) {
      expect(b.color).toEqual(g.getColorForSeriesNameOrIndex(b.cell!.col, b.cell!.col!.curIndex));
      expect(topPixel(p, b)).toEqual(rgb(b.color));
    }
    // the circles are drawn as one element, each labelled with its product inside it
    const texts = (g.geAry ?? []).flatMap((e) => e.textItems ?? []).map((t) => t?.text);
    expect(texts).toContain(first.cell!.row!.name);
    expectApartAndInside(p);
  });

  it('keeps no two bubbles overlapping and every one inside the bounds, for any values in any size', () => {
    // Negative numbers, zeros and many sevens are mixed in on purpose, so that values without a
    // positive size and ties between equal values come up often.
    const values = fc.array(fc.oneof(fc.integer({ min: -50, max: 1000 }), fc.constant(0), fc.constant(7)), { minLength: 1, maxLength: 150 });
    fc.assert(fc.property(values, fc.integer({ min: 150, max: 900 }), fc.integer({ min: 120, max: 700 }), (v, w, h) => {
      expectApartAndInside(paintItems(v, w, h));
    }), { numRuns: 200 });
    // 200 charts painted take under a second alone, several times that on a busy machine
  }, 20_000);

  it('draws the same picture for the same data, and lays out again in a resized view', () => {
    const rects = (p: { graph: HandlerGraph }) => bubbles(p).map((b) => b.rect!.toString());
    // A fixed formula in place of random numbers keeps the test repeatable. The values repeat
    // after 53 items, so the 80 bubbles include ties.
    const values = Array.from({ length: 80 }, (_, i) => 1 + ((i * 37) % 53));
    const p = paintItems(values, 640, 400);
    expect(rects(paintItems(values, 640, 400))).toEqual(rects(p));
    // The same painter is resized and painted again, so this covers a second layout of a live
    // chart and not a fresh one.
    p.painter.setSize(300, 500);
    p.painter.paint(p.canvas.getContext('2d'), 300, 500);
    // The width of 300 less a margin of 4 on each side.
    expect(p.graph.bounds!.width).toBe(292);
    expectApartAndInside(p);
  });

  // a faster search must find the very places the spiral found: any other place is another picture
  it.each([
    ['600 values in 1200 by 800', 600, 1200, 800, 600, '62b7aaab0faa0f60c84c6a65f9fe345d339b3b28'],
    ['2,000 values in 1200 by 800', 2000, 1200, 800, 944, '9c222bb3ed20652e63a15c2fe90ed6d484f09371'],
    ['300 values in 408 by 308', 300, 408, 308, 120, 'a4277ed6c4ed11f9d59ee935f90eb32bf5b77fac'],
  ])('lays %s out in the boxes it always has, to the last digit', (_, n, w, h, shown, digest) => {
    // The case of 300 uses the values 300 down to 1. The others scatter the values over 1 to 997,
    // which repeat after 997 items, so the 2,000 case contains ties and the 600 case does not.
    const values = Array.from({ length: n }, (_, i) => (n === 300 ? 300 - i : 1 + ((i * 7919) % 997)));
    const placed = bubbles(paintItems(values, w, h));
    // Numbers are joined as full text and in placing order, so a change in the last digit of one
    // box, or two bubbles swapped, gives another digest.
    const boxes = placed.map((b) => [b.rect!.x, b.rect!.y, b.rect!.width, b.rect!.height].join(',')).join(';');
    expect([placed.length, createHash('sha1').update(boxes).digest('hex')]).toEqual([shown, digest]);
  });

  // The views are 8 larger each way than the area named, for the margin of 4 on each side. The 400
  // by 300 area shows one bubble per 1000 square pixels, 120 in all; the 200 by 100 area would
  // come to 20 by that measure, but 25 are expected.
  it.each([
    ['200 by 100 takes 25 bubbles and sizes down to 6', 208, 108, 25, 6],
    ['400 by 300 takes 120 bubbles and sizes down to 8', 408, 308, 120, 8],
  ])('a bubble area of %s', (_, w, h, count, min) => {
    const h0 = handlerOf(paintItems(Array.from({ length: 300 }, (_, i) => 300 - i), w, h));
    // All 300 values are offered, so the length of the list shows that the limit cut it and the
    // data did not run out.
    expect([h0.numItemsToShow, h0.minBubbleSizeToUse, h0.bubbleItems!.length]).toEqual([count, min, count]);
  });

  it.each([
    ['equal values take one size', [5, 5, 5, 5]],
    ['all zeros take one size', [0, 0, 0]],
  ])('%s before the spiral shrinks those it finds no room for', (_, values) => {
    const p = paintItems(values, 640, 400);
    const h = handlerOf(p);
    expect(h.minBubbleSize).toBe(h.maxBubbleSize);
    // Only the first bubble is checked for the full size, because it is placed in the middle
    // without competition and the later ones may have been made smaller.
    expect(bubbles(p)[0]!.size).toBe(h.maxBubbleSize);
    expectApartAndInside(p);
  });

  it('leaves out cells without a number and rows without a name', () => {
    const definition = JSON.parse(itemsDefinition([30, 20, 10])) as { datasources: { DS: { data: { rows: unknown[][] } } } };
    definition.datasources.DS.data.rows.push(['Item 4', 'n/a'], ['', 50]);
    const rendered = paintSettled(JSON.stringify(definition), 640, 400, chartTestContext());
    const names = bubbles({ graph: rendered.chart.getGraphComponent() as unknown as HandlerGraph }).map((b) => b.cell!.row!.name);
    // Sorted so that the check is about which bubbles exist, not about the order they were placed
    // in.
    expect(names.sort()).toEqual(['Item 1', 'Item 2', 'Item 3']);
  });

  it('draws outlines in the border colour, and hides labels that do not fit at a fixed size', () => {
    const p = paintItems([100, 60, 30, 10, 4, 2, 1], 640, 400, {
      border_color: '#000000', border_thickness: 'Extra Thick', datalabel_text: 'A long label %_VALUE', datalabel_fixed_size: 'TRUE', datalabel_size: 'large',
    });
    // Saved before the checks, so the picture is there to look at even if one of them fails.
    savePicture(p.canvas, 'packed_bubble_outlined');
    const shapes = (p.graph.geAry ?? []).flatMap((e) => e.shapes ?? []);
    // The width of 5 is what 'Extra Thick' stands for in the border table tested further down.
    expect(shapes.every((s) => s?.stroke?.width === 5 && s.stroke.color?.getHexString() === '#000000')).toBe(true);
    const texts = (p.graph.geAry ?? []).flatMap((e) => e.textItems ?? []);
    // The check on every text below would pass for an empty list, so at least one text has to be
    // there first.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.every((t) => t?.font?.size === 20)).toBe(true);
    // Seven bubbles with two texts each would make 14; fewer than that shows that some were left
    // out.
    expect(texts.length).toBeLessThan(bubbles(p).length * 2);
  });
});

describe('packed bubble options', () => {
  // Size names match in any case and a number is taken as it is. A missing or unknown text gives
  // 14, the same as medium.
  it.each([
    [null, 14], ['small', 10], ['Medium', 14], ['LARGE', 20], ['12', 12], ['abc', 14],
  ])('"datalabel_size" %s gives %d', (text, size) => expect(dlFontSizeFor(text)).toBe(size));

  // A missing or unknown thickness gives 1, the same as thin.
  it.each([
    ['Extra Thick', 5], ['thick', 3], ['medium', 2], ['thin', 1], ['EXTRA THIN', 0.5], [null, 1], ['fat', 1],
  ])('"border_thickness" %s gives %d', (text, width) => expect(getBorderThickness(text)).toBe(width));

  // The second argument is what comes back when the text names no position, so -2 can be told
  // apart from -1, which means hidden.
  it.each([
    ['top', 3], ['Bottom', 1], ['left', 0], ['RIGHT', 2], ['Hide', -1], ['center', -2], [null, -2],
  ])('"legend_position" %s gives %d', (text, code) => expect(getLegendPos(text, -2)).toBe(code));

  // After the title each row gives the legend's position, width and height, whether it stays
  // visible, the area left for the bubbles and where the legend moves to. Half of the 600 wide
  // area is 300, so a width of 310 is hidden and the bubbles keep the whole area, while 290 stays
  // and leaves 310.
  it.each([
    ['a right legend wider than half the area is hidden', 2, 310, 40, false, [0, 0, 600, 400], null],
    ['a right legend takes its width off the right', 2, 290, 40, true, [0, 0, 310, 400], 310],
    ['a left legend takes its width off the left', 0, 100, 40, true, [100, 0, 500, 400], 0],
    ['a bottom legend takes its height off the bottom', 1, 600, 40, true, [0, 0, 600, 360], 360],
    ['a top legend takes its height off the top', 3, 600, 40, true, [0, 40, 600, 360], 0],
  ])('room for the legend: %s', (_, position, w, h, shown, rest, moved) => {
    // The handler is used alone, without a chart or a painter, so only the arithmetic of the
    // legend is tested.
    const handler = new HandlerPackedBubble();
    const legend = new LegendNonScaledGraph();
    legend.position = position;
    legend.bounds = new CFRect().initWith1(0, 0, w, h);
    handler.legend = legend;
    handler.legendPos = position;
    const r = handler.adjustBoundsforLegend(new CFRect().initWith1(0, 0, 600, 400));
    expect([r.x, r.y, r.width, r.height]).toEqual(rest);
    expect(!legend.isHidden).toBe(shown);
    // Left and right legends (0 and 2) are moved along x, top and bottom ones along y. The hidden
    // legend has no expected place.
    if (moved != null) expect(position === 0 || position === 2 ? legend.bounds.x : legend.bounds.y).toBe(moved);
  });

  it.each([
    ['a narrow card puts it at the bottom', 390, 400, {}, 1],
    ['a tall card too', 600, 800, {}, 1],
    ['an unknown position counts as none and is dropped', 600, 400, { legend_position: 'center' }, 2],
    ['"hide" in any case shows none', 600, 400, { legend_position: 'HIDE' }, null],
  ])('the legend: %s', (_, w, h, overrides: Record<string, string>, position) => {
    // Parsed anew for each case, so the overrides of one do not leak into the next.
    const definition = JSON.parse(fixtureText('packed_bubble_series')) as { components: { graph: { overrides: Record<string, string> } } };
    Object.assign(definition.components.graph.overrides, overrides);
    const rendered = paintSettled(JSON.stringify(definition), w, h, chartTestContext());
    const g = rendered.chart.getGraphComponent() as unknown as HandlerGraph;
    const legend = g.dependentComps?.find((c) => c instanceof LegendNonScaledGraph);
    // With 'HIDE' no legend component is found at all, which the null stands for.
    expect(legend?.position ?? null).toBe(position);
    if (overrides.legend_position === 'center') expect(g.chartOptions?.has('legend_position')).toBe(false);
    expectApartAndInside({ graph: g });
  });
});

describe('packed bubble hover and highlight', () => {
  // Counts the shapes filled with the grey used for bubbles a highlight leaves aside, so 0 means
  // that nothing is highlighted.
  const greyed = (p: { graph: HandlerGraph }) => (p.graph.geAry ?? []).flatMap((e) => e.shapes ?? [])
    .filter((s) => s?.fill?.color?.equals(CFColor.DISABLED_LIGHT_GRAY) === true).length;
  // The last shape of the last element is painted over the others, so this tells which bubble is
  // on top.
  const lastShape = (p: { graph: HandlerGraph }) => (p.graph.geAry?.at(-1)?.shapes ?? []).at(-1)?.dataObject;

  it('greys every other bubble, draws the hovered one last with its value over it, and redraws nothing for the same bubble', () => {
    const p = paintFixture('packed_bubble_series');
    const g = p.graph;
    const target = bubbles(p)[5]!;
    expect(g.setHoverData(target, g.renderer)).toBe(true);
    // All of the 60 bubbles but the hovered one.
    expect(greyed(p)).toBe(59);
    expect(lastShape(p)).toBe(target);
    expect(g.hoverText).toBe(String(target.weight));
    const caption = (g.frontGeAry ?? []).flatMap((e) => e.textItems ?? []).map((t) => t?.text);
    expect(caption).toEqual([String(target.weight)]);
    // Hovering the same bubble again returns false, which tells the caller that nothing was
    // redrawn.
    expect(g.setHoverData(target, g.renderer)).toBe(false);
    // Ending the hover does redraw: the bubbles get their colours back and the caption in front
    // goes away.
    expect(g.setHoverData(null, g.renderer)).toBe(true);
    expect([greyed(p), g.frontGeAry?.length ?? 0]).toEqual([0, 0]);
  });

  it('shows one series for its legend item, a row for its row, and either for an outside filter', () => {
    const p = paintFixture('packed_bubble_series');
    const g = p.graph;
    const legend = g.dependentComps?.find((c) => c instanceof LegendNonScaledGraph) as LegendNonScaledGraph;
    g.setHoverData(legend.legendItems[2], g.renderer);
    // Each of the four series has 15 bubbles, so highlighting one greys the other 45.
    expect(greyed(p)).toBe(45);
    expect(bubbles(p).filter((b) => b.cell!.col!.name === 'East').every((b) => rgb(b.color) !== rgb(CFColor.DISABLED_LIGHT_GRAY))).toBe(true);
    const row = bubbles(p)[3]!.cell!.row!;
    expect(row).toBeInstanceOf(ColRowInfo);
    g.setHoverData(row, g.renderer);
    expect(greyed(p)).toBe(59);
    expect(lastShape(p)).toBe(bubbles(p).find((b) => b.cell!.row === row));

    const chart = p.chart;
    // The outside filter names a series value, so it greys the same number as that series' legend
    // item would; an empty list of filters takes the highlight off again.
    expect(chart.highlightUsingFilters('{"filters":[{"column":"region","values":["West"],"operand":"EQUALS"}]}')).toBe(true);
    expect(greyed(p)).toBe(45);
    expect(chart.highlightUsingFilters('{"filters":[]}')).toBe(true);
    expect(greyed(p)).toBe(0);
  });

  it('marks the legend with a hovered object no item matches when the bubble\'s series has no item', () => {
    const p = paintFixture('packed_bubble_series');
    const g = p.graph;
    const legend = g.dependentComps?.find((c) => c instanceof LegendNonScaledGraph) as LegendNonScaledGraph;
    // Removing the item leaves bubbles on the chart whose series the legend no longer knows.
    legend.legendItems = legend.legendItems.filter((i) => i.rowInfo?.name !== 'North');
    g.setHoverData(bubbles(p).find((b) => b.cell!.col!.name === 'North'), g.renderer);
    // The placeholder is no legend item, so the legend counts as hovered while none of its items
    // matches.
    expect(legend.hoveredObject).toBe('TEMP');
    g.setHoverData(bubbles(p).find((b) => b.cell!.col!.name === 'South'), g.renderer);
    // With North gone, South is the first item left.
    expect(legend.hoveredObject).toBe(legend.legendItems[0]);
  });

  it('drills with the row of a tapped bubble that nothing hovered before', () => {
    // The tap falls on the middle of the chart, where the largest bubble is, here Item 1 with 40.
    // No hover comes before it, so the drill has to find the row from the tap alone.
    const drills = drillsOfTaps(itemsDefinition([40, 10, 5]), [[320, 200]]);
    expect(drills).toHaveLength(1);
    expect(JSON.parse(drills[0]!)).toMatchObject({ filters: [{ column: 'item', values: ['Item 1'], operand: 'EQUALS' }] });
  });
});
