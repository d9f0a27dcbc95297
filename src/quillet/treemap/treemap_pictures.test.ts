/*
 * Paints treemap fixtures in Node and checks the result at several depths: the cell records, the
 * graphic elements built from them, the pixels on the canvas and the drill filter strings. A test
 * passes a change function to paint, which edits the fixture before it is drawn and returns the
 * chart, its graph and its handler. Later steps such as hovering or tapping act on that painted
 * chart, so expectations read the elements again afterwards. Small helpers look up cells, labels
 * and title bars through the dataObject that ties a shape to its record or group.
 */
import { describe, expect, it } from 'vitest';
import type { Graph } from '../chart/graph';
import { paintSettled, readFixture } from '../../testing/painted_fixture';
import { contrastOfHex } from '../../testing/contrast';
import { inkOutside, paintedInk } from '../../testing/painted_ink';
import { pictureName, savePicture } from '../../testing/picture_output';
import { CFShape } from '../geometry/cf_shape';
import { LegendPie } from '../labels/legend_pie';
import { LegendRange } from '../labels/legend_range';
import { TotalLegend } from '../labels/total_legend';
import type { HandlerTreeMap } from './handler_tree_map';
import { SrsRectInfo } from '../handlers/srs_rect_info';
import { TMNode } from './tm_node';

/**
 * Types just the parts of the fixture that the tests edit; the remaining properties still reach
 * the chart, because paint serialises the whole object.
 */
interface TreemapFixture {
  mobile?: boolean;
  components: { graph: { overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: (string | number)[][]; numRows: number } } };
}

type Painted = ReturnType<typeof paintSettled> & { graph: Graph; h: HandlerTreeMap };

/** A treemap fixture as a test changes it, painted in Node once its animation has ended, its picture saved under the tag. */
function paint(name: string, tag: string, change: (d: TreemapFixture) => void = () => {}, width = 640, height = 400): Painted {
  const definition = readFixture<TreemapFixture>(name);
  change(definition);
  // The chart is given JSON text, so the change has to be made before this point; editing the
  // definition later would not reach the painted chart.
  const rendered = paintSettled(JSON.stringify(definition), width, height);
  savePicture(rendered.canvas, pictureName(name, [tag]));
  const graph = rendered.chart.getGraphComponent()!;
  return { ...rendered, graph, h: graph.handler as unknown as HandlerTreeMap };
}

/**
 * Options given here win over the fixture's own options of the same name, and the others stay in
 * force.
 */
const withOptions = (overrides: Record<string, string>) => (d: TreemapFixture) => {
  d.components.graph.overrides = { ...d.components.graph.overrides, ...overrides };
};

/** Products with these values, one row each. */
const withValues = (values: number[], overrides: Record<string, string> = {}) => (d: TreemapFixture) => {
  // Rows are named P1, P2 and so on in the order given, and numRows has to follow the new length
  // because the fixture states it separately from the rows.
  withOptions(overrides)(d);
  const data = d.datasources.DSGraph.data;
  data.rows = values.map((v, i) => [`P${i + 1}`, v]);
  data.numRows = values.length;
};

/** The regions' products by revenue alone: a treemap coloured by value folds nothing. */
function withoutColors(d: TreemapFixture): void {
  // Rows are cut to three columns while each descriptive list loses just its last entry, so this
  // suits a fixture of four columns with the colour column last.
  const data = d.datasources.DSGraph.data as TreemapFixture['datasources']['DSGraph']['data'] & { numColumns: number; columns: string[]; mappings: string[]; metadata: unknown[] };
  data.rows = data.rows.map((row) => row.slice(0, 3));
  data.numColumns = 3;
  for (const list of [data.columns, data.mappings, data.metadata]) list.pop();
}

const records = (p: Painted): SrsRectInfo[] => p.h.records();
const hex = (r: SrsRectInfo): string => r.fill!.color!.getHexString();
/**
 * Channels in the order in which inside returns them, so that a painted pixel can be compared with
 * the record's fill directly.
 */
const rgb = (r: SrsRectInfo): number[] => [r.fill!.color!.red, r.fill!.color!.green, r.fill!.color!.blue];
/** A point inside the cell's border, clear of its centred label. */
const inside = (p: Painted, r: SrsRectInfo): number[] => p.pixel(Math.ceil(r.rect!.x + 3), Math.ceil(r.rect!.y + 3)).slice(0, 3);
/**
 * The element is found by the identity of its record, not by name, since the same product occurs
 * in several regions. A cell without an element or texts gives an empty string.
 */
const labelOf = (p: Painted, r: SrsRectInfo): string => (p.graph.geAry!.find((e) => e.dataObject === r)?.textItems ?? []).map((t) => t?.text).join(' ');
/**
 * The Other cell shows its name through altName; ordinary cells fall back to their row name.
 */
const leafValues = (p: Painted): [string, number][] => records(p).map((r) => [r.cell!.altName ?? r.cell!.getRowName(), r.cell!.getValue()]);
const area = (r: SrsRectInfo): number => r.rect!.width * r.rect!.height;
/**
 * The back elements can hold shapes of other kinds, so a title bar is recognised by the TMNode it
 * carries.
 */
const titleBars = (p: Painted) => p.graph.backGeAry!.flatMap((e) => e.shapes ?? []).filter((s): s is CFShape => s?.dataObject instanceof TMNode);

describe('a two-level treemap painted in Node', () => {
  it('tops each region with a 15-pixel grey title bar carrying its group and name, and nests its products below it', () => {
    const p = paint('treemap_regions', 'two_levels');
    const bars = titleBars(p);
    expect(bars.map((s) => (s.dataObject as TMNode).name)).toEqual(['East', 'West', 'North', 'South']);
    const texts = p.graph.backGeAry!.flatMap((e) => e.textItems ?? []).map((t) => t?.text);
    expect(texts).toEqual(['East', 'West', 'North', 'South']);
    for (const bar of bars) {
      const group = bar.dataObject as TMNode;
      const r = bar.path!.getBoundsForPath();
      expect([r.x, r.y, r.width, r.height]).toEqual([group.rect!.x, group.rect!.y, group.rect!.width, 15]);
      expect(bar.fill!.color!.getHexString()).toBe('#dddddd');
      // Samples the bar three pixels in from its right end and at half its height, which keeps the
      // point off the edges.
      expect(p.pixel(Math.round(r.getRight() - 3), Math.round(r.getCenterY())).slice(0, 3)).toEqual([0xdd, 0xdd, 0xdd]);
      for (const leaf of group.childNodes.values()) {
        const cell = leaf.rect!;
        // Layout divides lengths in floating point, so edges that should coincide may differ by a
        // rounding error; the tolerance of 1e-9 absorbs that and nothing visible.
        expect(cell.y).toBeGreaterThanOrEqual(r.getBottom() - 1e-9);
        expect(cell.getBottom()).toBeLessThanOrEqual(group.rect!.getBottom() + 1e-9);
        expect(cell.x).toBeGreaterThanOrEqual(group.rect!.x - 1e-9);
        expect(cell.getRight()).toBeLessThanOrEqual(group.rect!.getRight() + 1e-9);
      }
    }
    // each group's area follows its revenue: East 190 of 433
    const east = bars[0]!.dataObject as TMNode;
    const tree = bars.reduce((s, b) => s + (b.dataObject as TMNode).rect!.width * (b.dataObject as TMNode).rect!.height, 0);
    // The areas compared are those of whole groups, title bars included. East should take 190 /
    // 433, about 43.9 percent of the tree.
    expect((east.rect!.width * east.rect!.height) / tree).toBeCloseTo(190 / 433, 9);
  });

  it('fills each cell with the colour of its margin\'s range, and lists the ranges in a legend under the tree', () => {
    const p = paint('treemap_regions', 'two_levels');
    const colors = p.h.getRangeColors().map((c) => c.getHexString());
    const ranges = p.h.getRanges()!;
    // The automatic ranges run from the smallest margin, 5, to the largest, 40. West Printers
    // therefore falls in the first colour and North Cables in the last, as the next lines check.
    expect([ranges[0]!.min, ranges.at(-1)!.max]).toEqual([5, 40]);
    const byName = new Map(records(p).map((r) => [`${r.cell!.getColName()} ${r.cell!.getRowName()}`, r]));
    expect(hex(byName.get('West Printers')!)).toBe(colors[0]);
    expect(hex(byName.get('North Cables')!)).toBe(colors.at(-1));
    // Compares the canvas with the record, so a cell that is coloured correctly in the data but
    // drawn over or left unpainted would fail.
    for (const r of records(p)) expect(inside(p, r)).toEqual(rgb(r));
    const legend = p.graph.dependentComps!.find((c) => c instanceof LegendRange)!;
    // The bottom of the lowest cell marks where the tree ends, and the legend has to start there
    // without a gap or an overlap.
    const lowest = Math.max(...records(p).map((r) => r.rect!.getBottom()));
    expect(legend.bounds!.y).toBeCloseTo(lowest, 6);
    expect(legend.geAry!.flatMap((e) => e.textItems ?? []).map((t) => t?.text)).toEqual(['5', '40']);
  });

  it('labels the cells with their names, fitted inside, and no cell of 15 pixels or less', () => {
    const p = paint('treemap_regions', 'two_levels');
    expect(labelOf(p, records(p)[0]!)).toBe('Laptops');
    const q = paint('treemap_regions', 'small', () => {}, 200, 150);
    for (const r of records(q)) {
      const items = q.graph.geAry!.find((e) => e.dataObject === r)?.textItems ?? [];
      // Being narrow in one direction is enough to lose the label: a cell 80 wide and 15 high gets
      // none. A larger cell may also have no text, so this asserts nothing about it.
      if (r.rect!.width <= 15 || r.rect!.height <= 15) expect(items).toEqual([]);
      for (const t of items) expect(t!.font!.size).toBeLessThanOrEqual(12);
    }
  });

  it('draws no bars, names or labels in a thumbnail, its cells filling the groups', () => {
    const q = paint('treemap_regions', 'thumbnail', () => {}, 640, 400);
    // The chart has already been painted at full detail by now, so the flag needs a new format and
    // a second painting to take effect; without them the bars of the first layout would still be
    // there.
    q.graph.isThumbnail = true;
    q.graph.setNeedsFormat(true);
    q.paintAt(20000);
    expect(q.graph.backGeAry).toEqual([]);
    expect(q.graph.geAry!.flatMap((e) => e.textItems ?? [])).toEqual([]);
    const tree = q.h.getTreeRect();
    // With no title bars taking space, the cell areas must add up to the whole tree rectangle, not
    // just to the groups less their bars.
    expect(records(q).reduce((sum, r) => sum + area(r), 0)).toBeCloseTo(tree.width * tree.height, 6);
  });
});

describe('a treemap with Other', () => {
  it('draws the items past "max_before_other" as one Other cell of their sum, labelled and coloured', () => {
    const p = paint('treemap_products', 'other', withOptions({ max_before_other: '5' }));
    // Five rows stay and five are folded. The kept ones sum to 347, so with 49 for Other the total
    // is 396, the divisor used for the area below.
    expect(leafValues(p)).toEqual([['Laptops', 120], ['Phones', 95], ['Tablets', 60], ['Monitors', 42], ['Printers', 30], ['Other', 49]]);
    const other = records(p).at(-1)!;
    expect(labelOf(p, other)).toBe('Other');
    expect(inside(p, other)).toEqual(rgb(other));
    const total = records(p).reduce((s, r) => s + area(r), 0);
    expect(area(other) / total).toBeCloseTo(49 / 396, 9);
  });

  // With a limit of 3, the values 9, 8, 7, 6, 5, 4 keep three cells and fold 6 + 5 + 4 = 15. Four
  // rows stay as they are, since Other would replace a single row. The zero of P2 draws nothing
  // yet uses one of the three places, so folding still starts at P4. A limit of 0 means no limit.
  it.each<[string, number[], number, [string, number][]]>([
    ['folds the fourth of six rows and those after it', [9, 8, 7, 6, 5, 4], 3, [['P1', 9], ['P2', 8], ['P3', 7], ['Other', 15]]],
    ['folds nothing when only the Other row itself would be left', [9, 8, 7, 6], 3, [['P1', 9], ['P2', 8], ['P3', 7], ['P4', 6]]],
    ['counts a row of no value before Other as a row, and draws nothing after Other', [9, 0, 7, 6, 5, 4], 3, [['P1', 9], ['P3', 7], ['Other', 15]]],
    ['folds nothing without a limit', [3, 2, 1], 0, [['P1', 3], ['P2', 2], ['P3', 1]]],
  ])('%s', (_case, values, m, expected) => {
    const p = paint('treemap_products', `fold_${values.join('_')}_${m}`, withValues(values, { max_before_other: String(m) }));
    expect(leafValues(p)).toEqual(expected);
  });

  it('folds each region after its second product and sizes the region by what it still shows', () => {
    const p = paint('treemap_regions', 'other_per_region', (d) => {
      withOptions({ max_before_other: '2' })(d);
      withoutColors(d);
    });
    const east = records(p).filter((r) => r.cell!.getColName() === 'East');
    // The limit applies within a region, not to the tree: East keeps 80 and 60 and folds the rest
    // into 50, which together still make its 190.
    expect(east.map((r) => [r.cell!.altName ?? r.cell!.getRowName(), r.cell!.getValue()])).toEqual([['Laptops', 80], ['Phones', 60], ['Other', 50]]);
    const group = titleBars(p).map((s) => s.dataObject as TMNode).find((g) => g.name === 'East')!;
    // The title bar's height comes off the group first, and the cells share what is left below it.
    const childArea = group.rect!.width * (group.rect!.height - group.titleRect!.height);
    expect(east.reduce((s, r) => s + area(r), 0)).toBeCloseTo(childArea, 6);
  });

  it('gives a region whose values cancel out the area of their sizes', () => {
    const p = paint('treemap_regions', 'cancelling', (d) => {
      // A holds 5 and -5, which sum to 0, yet its sizes add to 10, the same as B. Sizing by the
      // sum would give A no area at all.
      d.datasources.DSGraph.data.rows = [['A', 'x', 5, 1], ['A', 'y', -5, 2], ['B', 'x', 10, 3]];
      d.datasources.DSGraph.data.numRows = 3;
    });
    const [a, b] = titleBars(p).map((s) => s.dataObject as TMNode);
    expect(a!.rect!.width * a!.rect!.height).toBeCloseTo(b!.rect!.width * b!.rect!.height, 6);
    expect(a!.getTotalValue()).toBe(0);
  });

  it('draws a negative value by its size and its label by its sign, with a warning above the chart', () => {
    const p = paint('treemap_products', 'negative', withValues([6, -3, 3], { label_text: '%_VALUE' }));
    expect(p.graph.warningMessage).toBe('Warning: Data contains negative numbers.');
    const [six, minus, three] = records(p);
    expect(area(minus!)).toBeCloseTo(area(three!), 6);
    // Areas follow absolute values, so 6, -3 and 3 share the tree as 2 : 1 : 1, while the label
    // keeps the minus sign.
    expect(area(six!)).toBeCloseTo(2 * area(three!), 6);
    expect(labelOf(p, minus!)).toBe('-3');
  });

  it('drills from the Other cell with one IN filter of every row it folds', () => {
    const p = paint('treemap_products', 'other_tap', withOptions({ max_before_other: '5' }));
    // A bare shape carrying the record is enough to stand for a tap, because handleClick reads
    // nothing but the shape's dataObject.
    const shape = new CFShape();
    shape.dataObject = records(p).at(-1);
    expect(p.h.handleClick(shape)).toBe(1);
    const filter = (JSON.parse(p.graph.drillFilter!) as { filters: { column: string; operand: string; values: string[] }[] }).filters;
    // The names are the five rows after the limit, in grid order. Matching the whole list also
    // proves that no kept row slips in and that there is no second filter.
    expect(filter).toEqual([expect.objectContaining({ operand: 'IN', values: ['Cables', 'Mice', 'Keyboards', 'Headsets', 'Webcams'] })]);
  });
});

describe('treemap options', () => {
  // Builds the picture's tag from the options themselves, so that runs with different options save
  // under different names, and returns the handler for reading the parsed settings.
  const ranged = (overrides: Record<string, string>) => paint('treemap_regions', Object.entries(overrides).flat().join('_'), withOptions(overrides)).h;

  it('sorts hand-set ranges and completes each maximum from the next minimum and the largest COLOR value', () => {
    // The second range is given first on purpose of the sort. The range from 0 then ends where the
    // next begins, at 10, and the last one ends at the largest colour value, 40.
    const h = ranged({ range_2_min: '10', range_1_min: '0' });
    expect(h.getRanges()!.map((r) => [r.min, r.max])).toEqual([[0, 10], [10, 40]]);
  });

  it('lets a range colour alone recolour the first band of automatic ranges', () => {
    const h = ranged({ range_3_color: '#FF0000' });
    // A colour without any minimum leaves the ranges automatic. The option is numbered 3 here, but
    // its colour lands on the first band, at index 0.
    expect(h.manualRanges).toBe(false);
    expect(h.getRangeColors()[0]!.getHexString()).toBe('#ff0000');
    expect(h.getRanges()).toHaveLength(h.getRangeColors().length);
  });

  it('keeps at most five ranges on a side of a diverging scale, with a white middle range holding the midpoint', () => {
    // The count of 9 is above the limit and is cut to 5. The midpoint is its own range with equal
    // ends, 20 to 20, which is how it is found below.
    const h = ranged({ show_diverging: 'TRUE', show_midpoint: 'true', diverging_range_count: '9', midpoint_value_type: 'manual', midpoint_value: '20' });
    expect(h.divergingRangeCount).toBe(5);
    const ranges = h.getRanges()!;
    const mid = ranges.findIndex((r) => r.min === 20 && r.max === 20);
    // Must be above 0 and not just found: index 0 would mean that no range lies below the
    // midpoint, and -1 that there is no middle range.
    expect(mid).toBeGreaterThan(0);
    expect(h.getRangeColors()[mid]!.getHexString()).toBe('#ffffff');
    expect(h.getRangeColors()).toHaveLength(ranges.length);
  });

  // Numbers are held between 1 and 5, so 9 becomes 5 and 0 becomes 1; text that is no number falls
  // back to 5.
  it.each([['9', 5], ['0', 1], ['many', 5]])('reads a "diverging_range_count" of %s as %i', (count, expected) => {
    expect(ranged({ show_diverging: 'true', diverging_range_count: count }).divergingRangeCount).toBe(expected);
  });

  it('ignores "max_before_other" on a treemap coloured by value', () => {
    // The regions fixture has a colour column, so the limit of 1 is dropped and reads as 0, the
    // value that means no folding.
    expect(ranged({ max_before_other: '1' }).maxBeforeOther).toBe(0);
  });

  it('starts labels at the top left of the cell on request', () => {
    const p = paint('treemap_products', 'topleft', withOptions({ text_position: 'TopLeft' }));
    const first = records(p)[0]!;
    const item = p.graph.geAry!.find((e) => e.dataObject === first)!.textItems![0]!;
    expect(item.x).toBeCloseTo(first.rect!.x + 5, 6);
  });
});

describe('the tree\'s rectangle', () => {
  // The margin comes off both sides: 400 - 2 * 5 = 390 on the large chart, and 300 - 2 * 2 = 296
  // by 400 - 2 * 2 = 396 on the other.
  it.each([
    ['inside 5 pixels, labels at most 15, on a large chart', 400, 400, [5, 5, 390, 390], 15],
    ['inside 2 pixels, labels at most 12, on a smaller one', 300, 400, [2, 2, 296, 396], 12],
  ])('lies %s', (_case, w, h, rect, size) => {
    // Hides the hover legend because it would take its own strip of the chart and the tree would
    // no longer fill the space inside the margin.
    const p = paint('treemap_products', `tree_${w}x${h}`, withOptions({ hide_hover_legend: 'true' }), w, h);
    const tree = p.h.getTreeRect();
    expect([tree.x, tree.y, tree.width, tree.height]).toEqual(rect);
    expect(p.h.maxFontSize).toBe(size);
  });
});

describe('treemap legends', () => {
  const legends = (p: Painted) => (p.graph.dependentComps ?? []).map((c) => [c.constructor.name, [c.bounds!.x, c.bounds!.y, c.bounds!.width, c.bounds!.height]]);

  // Bounds are x, y, width and height in pixels. On the phone chart the legend runs from 10 to 290
  // across the top and is 30 high, which is why the tree has to start at 30.
  it.each<[string, number, number, Record<string, string>, boolean, unknown[]]>([
    ['a total legend at the right of a large chart', 700, 400, {}, false, [['TotalLegend', [500, 35, 170, 365]]]],
    ['a total legend a third as wide beside a wide chart', 500, 200, {}, false, [['TotalLegend', [341, 0, 158, 200]]]],
    ['a one-line hover legend across the top of a phone chart', 300, 300, {}, true, [['LegendPie', [10, 0, 280, 30]]]],
    ['no hover legend when it is hidden', 700, 400, { hide_hover_legend: 'true' }, false, []],
  ])('shows %s', (_case, w, h, overrides, mobile, expected) => {
    const p = paint('treemap_products', `legend_${w}x${h}_${String(mobile)}_${Object.keys(overrides).join('_')}`, (d) => {
      withOptions(overrides)(d);
      d.mobile = mobile;
    }, w, h);
    expect(legends(p)).toEqual(expected);
    const tree = p.h.getTreeRect();
    for (const r of records(p)) expect(r.rect!.getRight()).toBeLessThanOrEqual(tree.getRight() + 1e-6);
    if (mobile) expect(tree.y).toBe(30);
  });

  it.each([[628, 385], [400, 260], [640, 400]])('lays the range legend under the tree of a %ix%i chart inside the chart, its texts in its band', (w, h) => {
    const p = paint('treemap_regions', `range_legend_${w}x${h}`, withOptions({ hide_hover_legend: 'true' }), w, h);
    const legend = p.graph.dependentComps!.find((c) => c instanceof LegendRange)!.bounds!;
    // Together with the next check this pins the legend between the bottom of the tree and the
    // bottom of the chart, at three sizes.
    expect(legend.y).toBeGreaterThanOrEqual(p.h.getTreeRect().getBottom());
    expect(legend.getBottom()).toBeLessThanOrEqual(h);
    const scale = paintedInk(p, w, h).filter((t) => t.text === '5' || t.text === '40');
    // Guards the check that follows: with no texts found, nothing could lie outside the band and
    // it would pass for the wrong reason.
    expect(scale).toHaveLength(2);
    // texts sit on whole pixels, a fraction left of the scale's own edge
    expect(inkOutside(scale, legend.x - 1, legend.y, legend.width + 2, legend.height)).toEqual([]);
  });

  it('keeps the range legend when the hover legend is hidden', () => {
    const p = paint('treemap_regions', 'hidden_hover_legend', withOptions({ hide_hover_legend: 'true' }));
    // Compares the whole list, so a second dependent component of any kind would fail as well as a
    // missing range legend.
    expect((p.graph.dependentComps ?? []).map((c) => c instanceof LegendRange)).toEqual([true]);
    expect(p.graph.dependentComps!.some((c) => c instanceof TotalLegend || c instanceof LegendPie)).toBe(false);
  });
});

describe('treemap hover and drill', () => {
  const setUp = () => {
    const p = paint('treemap_regions', 'hover', withOptions({ hide_hover_legend: 'true' }));
    p.graph.hasInteractions = true;
    const grey = p.graph.getInactiveColor()!.getHexString();
    // Reads the drawn elements anew at each call, because hovering changes what they show. The
    // record's own fill keeps the original colour, so hex of a record tells what the element
    // should return to.
    const fills = () => p.graph.geAry!.map((e) => [e.dataObject as SrsRectInfo, e.shapes![0]!.fill!.color!.getHexString(), e.shapes![0]!.stroke!.color!.getHexString()] as const);
    return { p, grey, fills, renderer: p.chart.renderer! };
  };

  it('greys every other cell with labels that read on the grey, and ignores the same hover twice', () => {
    const { p, grey, fills, renderer } = setUp();
    const hovered = records(p)[2]!;
    expect(p.h.setHoverData(hovered, renderer)).toBe(true);
    for (const [r, fill, stroke] of fills()) expect([fill, stroke]).toEqual(r === hovered ? [hex(r), '#ffffff'] : [grey, '#ffffff']);
    const greyLabels = p.graph.geAry!.filter((e) => e.dataObject !== hovered).flatMap((e) => e.textItems ?? []).map((t) => t!.font!.color!.getHexString());
    // An empty list of labels would pass the contrast check without testing anything, so some must
    // be there first.
    expect(greyLabels.length).toBeGreaterThan(0);
    // A ratio of 4.5 to 1 is the WCAG AA minimum for text of normal size; the filter collects the
    // label colours that miss it.
    expect(greyLabels.filter((c) => contrastOfHex(c, grey) < 4.5)).toEqual([]);
    // The return value tells whether the hover changed, so repeating the same record gives false.
    // Passing null next ends the hover and must bring back the original fills.
    expect(p.h.setHoverData(hovered, renderer)).toBe(false);
    p.h.setHoverData(null, renderer);
    for (const [r, fill, stroke] of fills()) expect([fill, stroke]).toEqual([hex(r), '#ffffff']);
  });

  it('outlines a hovered group and its cells in black and greys the rest', () => {
    const { p, grey, fills, renderer } = setUp();
    const west = titleBars(p).map((s) => s.dataObject as TMNode).find((g) => g.name === 'West')!;
    p.h.setHoverData(west, renderer);
    for (const [r, fill, stroke] of fills()) {
      expect([fill, stroke]).toEqual(r.cell!.getColName() === 'West' ? [hex(r), '#000000'] : [grey, '#ffffff']);
    }
    const outlines = p.graph.frontGeAry!.flatMap((e) => e.shapes ?? []);
    // One outline surrounds the whole group, title bar included. It has no fill, as otherwise it
    // would cover the cells, being in front of them.
    expect(outlines.map((s) => s!.path!.getBoundsForPath().toString())).toEqual([west.rect!.toString()]);
    expect(outlines[0]!.fill).toBeNull();
    p.h.setHoverData(null, renderer);
    expect(p.graph.frontGeAry).toEqual([]);
  });

  it('leaves only the cells of a hovered range in colour', () => {
    const { p, grey, fills, renderer } = setUp();
    const top = p.h.getRanges()!.at(-1)!;
    p.h.setHoverData(top, renderer);
    // The lower bound alone decides, since the hovered range is the last one and no value lies
    // above it.
    for (const [r, fill] of fills()) expect(fill).toBe(r.cell!.getMetaDataCell(0)!.getValue() >= top.min ? hex(r) : grey);
  });

  it('drills from a cell with its product and its region', () => {
    const { p } = setUp();
    const shape = new CFShape();
    shape.dataObject = records(p)[0];
    expect(p.h.handleClick(shape)).toBe(1);
    const filters = (JSON.parse(p.graph.drillFilter!) as { filters: { column: string; values: string[] }[] }).filters;
    // The order matters to this comparison: handleClick adds the row's filter, the product, before
    // the column's, the region.
    expect(filters.map((f) => [f.column, f.values])).toEqual([['product', ['Laptops']], ['region', ['East']]]);
  });

  it('drills into a group from a tap on its title bar, found before the cells under the point', () => {
    const { p, renderer } = setUp();
    const bar = titleBars(p)[1]!;
    const at = bar.path!.getBoundsForPath();
    // Goes through the graph's own hit test at the middle of West's bar, so it also shows that the
    // title bar is what the graph returns for that point.
    const found = p.graph.getShapeUnderPoint(at.getCenterX(), at.getCenterY(), renderer)!;
    expect(found.dataObject).toBe(bar.dataObject);
    p.graph.setDrillFilter1(found, false);
    // With false as its second argument the call leaves the drill filter empty; the same shape
    // passed with true sets it.
    expect(p.graph.drillFilter).toBeNull();
    p.graph.setDrillFilter1(found, true);
    const filters = (JSON.parse(p.graph.drillFilter!) as { filters: { column: string; values: string[] }[] }).filters;
    expect(filters.map((f) => [f.column, f.values])).toEqual([['region', ['West']]]);
  });

  it('staggers the cells of a "VBar2" animation by 50 ms each', () => {
    const p = paint('treemap_products', 'vbar2', withValues([4, 3, 2, 1]));
    // The animation has already run once while painting, so its timings are dropped and setFrame
    // has to work them out again.
    for (const r of records(p)) r.animInfo = null;
    p.h.setFrame('VBar2', 'linear', 0, 0, 1000, p.chart.renderer!);
    // Four cells start 50 ms apart and run 800 ms each, so the last goes from 150 to 950 and still
    // ends within the 1000 ms.
    expect(records(p).map((r) => [r.animInfo!.startTime, r.animInfo!.endTime])).toEqual([[0, 800], [50, 850], [100, 900], [150, 950]]);
  });

  it('closes the steps up for many cells, so that every cell has grown when the animation ends', () => {
    // At 50 ms apart the last of 40 cells would start at 39 * 50 = 1950, long after the end. The
    // steps shrink instead, and each cell keeps 500 ms to grow.
    const p = paint('treemap_products', 'vbar2_many', withValues(Array.from({ length: 40 }, (_, i) => 40 - i)));
    for (const r of records(p)) r.animInfo = null;
    p.h.setFrame('VBar2', 'linear', 0, 0, 1000, p.chart.renderer!);
    for (const r of records(p)) {
      expect(r.animInfo!.endTime).toBeLessThanOrEqual(1000);
      expect(r.animInfo!.endTime - r.animInfo!.startTime).toBeCloseTo(500, 6);
    }
    // At the final moment the drawn paths, not just the timings, must have reached the full width
    // of their records; this relies on elements and records being in the same order.
    p.h.setFrame('VBar2', 'linear', 0, 1000, 1000, p.chart.renderer!);
    const drawn = p.graph.geAry!.map((e) => e.shapes![0]!.path!.getBoundsForPath());
    records(p).forEach((r, i) => expect(drawn[i]!.width).toBeCloseTo(r.rect!.width, 6));
  });
});

describe('the total legend of a nested treemap', () => {
  it('totals every region, and gives a hovered region its share of that', () => {
    const p = paint('treemap_regions', 'total_legend', withoutColors);
    const legend = p.graph.dependentComps!.find((c): c is TotalLegend => c instanceof TotalLegend)!;
    const texts = () => legend.geAry!.flatMap((e) => e.textItems ?? []).map((t) => t?.text);
    expect(texts()).toEqual(['Total', '433']);
    p.graph.hasInteractions = true;
    p.h.setHoverData(titleBars(p)[0]!.dataObject, p.chart.renderer!);
    // East's share is 190 / 433, which rounds to 43.9 percent. The total of 433 stays in place, so
    // the legend adds the hovered region instead of replacing the whole.
    expect(texts()).toEqual(['Total', '433', 'East', '190', '43.9', '%']);
  });
});

describe('treemap hover texts and drills of every level', () => {
  it('shows the hover text on request and drills a single-level cell by its item alone', () => {
    const p = paint('treemap_products', 'hover_text', withOptions({ always_show_hover_text: 'true', hide_hover_legend: 'true' }));
    p.graph.hasInteractions = true;
    const laptops = records(p)[0]!;
    p.h.setHoverData(laptops, p.chart.renderer!);
    expect(p.graph.hoverText).toBe('Laptops : 120');
    const shape = new CFShape();
    shape.dataObject = laptops;
    p.h.handleClick(shape);
    // Just one filter is expected: the column of a single-level cell is the value column, which
    // handleClick leaves out.
    expect((JSON.parse(p.graph.drillFilter!) as { filters: { values: string[] }[] }).filters.map((f) => f.values)).toEqual([['Laptops']]);
  });

  // Filters run from the group itself outwards. Level 2 adds the region, level 3 starts at the
  // country, and level 4 has the continent alone.
  it.each([
    ['a continent', 4, [['Continent', ['Europe']]]],
    ['a country', 3, [['Country', ['France']], ['Continent', ['Europe']]]],
    ['a region', 2, [['region', ['East']], ['Country', ['France']], ['Continent', ['Europe']]]],
  ])('drills %s (level %i) with its own filters and those of the groups above it', (_case, level, expected) => {
    const p = paint('treemap_regions', 'trellis', (d) => {
      const data = d.datasources.DSGraph.data as TreemapFixture['datasources']['DSGraph']['data'] & { numColumns: number; columns: string[]; mappings: string[]; metadata: unknown[] };
      // Two more columns for the trellis groups make five, so the count, names, mappings and
      // metadata below have to be replaced along with the rows.
      data.rows = [['East', 'Laptops', 80, 'France', 'Europe'], ['East', 'Phones', 60, 'France', 'Europe'], ['West', 'Laptops', 50, 'Chile', 'America']];
      data.numRows = 3;
      data.numColumns = 5;
      data.columns = ['Region', 'Product', 'Revenue', 'Country', 'Continent'];
      data.mappings = ['SERIES', 'ITEM', 'VALUE', 'GROUP1', 'GROUP2'];
      data.metadata = ['region', 'product', 'revenue', 'country', 'continent'].map((column, i) => ({ type: i === 2 ? 'DOUBLE' : 'STRING', column }));
    });
    const europe = titleBars(p).map((s) => s.dataObject as TMNode).find((n) => n.name === 'Europe')!;
    let node = europe;
    // Taking the first child is unambiguous here: Europe holds just France, and France just East.
    while (node.level > level) node = node.getFirstChild()!;
    const filters = (JSON.parse(p.h.getDrillFilterForTMNode(node)!) as { filters: { column: string; values: string[] }[] }).filters;
    expect(filters.map((f) => [f.column, f.values])).toEqual(expected);
    let leaf = node;
    // Continues down to a node with a cell. Such a leaf gives null, as its drill comes from
    // handleClick and not from the group path.
    while (leaf.cell == null) leaf = leaf.getFirstChild()!;
    expect(p.h.getDrillFilterForTMNode(leaf)).toBeNull();
  });
});
