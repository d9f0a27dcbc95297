/*
 * Paints whole charts from stored definitions and compares the drawn geometry with positions on
 * the value axis. A test may edit the definition first; it then reads rectangles, labels or paths
 * from the graph's display list, or records from its series, and converts expected amounts with
 * valueAt. Pixel positions are therefore never written down as fixed numbers for the bars. Canvas
 * y grows downwards, so the top of a bar has the smaller y. Some tests redraw or reformat the
 * chart after the first painting and then read the display list again.
 */
import { describe, expect, it } from 'vitest';
import type { RenderedChart } from '../../testing/chart_harness';
import { paintChangedFixture, paintSettled, fixtureText } from '../../testing/painted_fixture';
import { inkOutside, paintedInk } from '../../testing/painted_ink';
import { savePicture } from '../../testing/picture_output';
import type { ScaleGraph } from '../chart/scale_graph';
import type { PositionScale } from '../contracts/handler_graph';
import { CFColor } from '../color/cf_color';
import type { CFRect } from '../geometry/cf_rect';
import type { GraphicElement } from '../geometry/graphic_element';
import type { ValueScale } from '../scales/value_scale';
import { LegendItemInfo } from '../labels/legend_item_info';
import type { HandlerMarimekko } from './handler_marimekko';
import { SrsBarInfo } from '../bar/srs_bar_info';

interface Picture extends RenderedChart {
  graph: ScaleGraph;
  valueAt(v: number): number;
}

/**
 * Covers just the parts of a chart definition that the tests edit: the graph's overrides, subtype
 * and properties, and the rows, row count and formats of its data.
 */
interface Definition {
  components: { graph: { overrides: Record<string, string>; subtype: string; properties?: string[] } };
  datasources: { DSGraph: { data: { rows: unknown[][]; numRows: number; formats?: unknown[] } } };
}

function picture(name: string, edit?: (definition: Definition) => void): Picture {
  return valued(paintChangedFixture(name, edit));
}

function valued(rendered: RenderedChart): Picture {
  const graph = rendered.chart.getGraphComponent() as ScaleGraph;
  // The scale is looked up once and kept by valueAt. After a change that may replace the scale,
  // the chart has to go through here again, as marimekko() does.
  const scale = graph.getValueScale() as unknown as ValueScale;
  return { ...rendered, graph, valueAt: (v) => scale.getAbsolutePositionForValue(v) };
}

/** The drawn rectangle of every data record, keyed "category/series". */
function drawnBars(graph: ScaleGraph): Map<string, CFRect> {
  const bars = new Map<string, CFRect>();
  for (const ge of graph.geAry ?? []) {
    const record = ge.dataObject;
    const shape = ge.shapes?.[0] ?? null;
    // Elements without a record, a cell, a path or a fill colour are passed over, and so are fully
    // transparent ones on the next line, which would otherwise overwrite a visible bar under the
    // same key.
    if (!(record instanceof SrsBarInfo) || record.cell == null || shape?.path == null || shape.fill?.color == null) continue;
    if (shape.fill.color.alpha === 0) continue;
    bars.set(`${record.cell.getRowName()}/${record.cell.getColName()}`, shape.path.getBoundsForPath());
  }
  return bars;
}

/**
 * With 0 digits toBeCloseTo accepts a difference below half a unit, here half a pixel, which
 * leaves room for snapped edges.
 */
const near = (a: number, b: number) => expect(a).toBeCloseTo(b, 0);

describe('stacked bars', () => {
  it('stack positives upwards and negatives downwards from zero, each category to its sums', () => {
    const p = picture('bar_stacked_signs');
    const bars = drawnBars(p.graph);
    // Q1: 10 and 4 both up; Q2: 5 up and -6 down; Q4: 7 up and -2 down.
    near(bars.get('Q1/Widgets')!.getBottom(), p.valueAt(0));
    near(bars.get('Q1/Gadgets')!.getBottom(), bars.get('Q1/Widgets')!.y);
    // Gadgets' 4 rests on Widgets' 10, so the stack ends at 14.
    near(bars.get('Q1/Gadgets')!.y, p.valueAt(14));
    near(bars.get('Q2/Gadgets')!.y, p.valueAt(5));
    // The negative part hangs from zero: its top lies on the zero line whatever the positive part
    // above it measures.
    near(bars.get('Q2/Widgets')!.y, p.valueAt(0));
    near(bars.get('Q2/Widgets')!.getBottom(), p.valueAt(-6));
    near(bars.get('Q4/Gadgets')!.getBottom(), p.valueAt(-2));
    // A rectangle in the display list does not prove that anything was painted, so the pixel in
    // the middle of a bar must differ from white.
    const inside = p.pixel(Math.round(bars.get('Q1/Widgets')!.getCenterX()), Math.round(bars.get('Q1/Widgets')!.getCenterY()));
    expect(inside.slice(0, 3)).not.toEqual([255, 255, 255]);
  });

  it('give a row of zeros a 5-pixel zero bar in the almost invisible colour', () => {
    const p = picture('bar_stacked_signs');
    const zeros = p.graph.seriesInfos!.flatMap((s) => s.shapes).filter((r): r is SrsBarInfo => r instanceof SrsBarInfo && r.cell?.getRowName() === 'Q3');
    expect(zeros).toHaveLength(2);
    for (const r of zeros) {
      // toBe compares identity: the fill has to be the shared constant itself, which other code
      // can then recognise, as the snapping test below does to leave zero bars out.
      expect(r.fill!.color).toBe(CFColor.TRANSPARENT_ZERO_BAR);
      expect(r.rect!.height).toBe(5);
    }
  });

  // Without a border the edges sit on whole pixels. With one they sit on half pixels, since a
  // canvas line is centred on its path and a line one pixel wide then fills a single pixel row.
  it.each([
    [{ new_look: 'true' }, (v: number) => Math.round(v)],
    [{ new_look: 'true', border_color: 'Black', border_thickness: 'thin' }, (v: number) => Math.floor(v) + 0.5],
  ])('with %j round the outer end of each stack and snap the edges', (overrides, snap) => {
    const p = picture('bar_stacked_signs', (d) => { d.components.graph.overrides = overrides; });
    const records = p.graph.seriesInfos!.flatMap((s) => s.shapes).filter((r): r is SrsBarInfo => r instanceof SrsBarInfo);
    const part = (name: string) => records.find((r) => `${r.cell!.getRowName()}/${r.cell!.getColName()}` === name)!;
    // The outer end of the positive stack is part 1, that of the negative stack part 2, and a bar
    // with another on top of it is 0. Q1 has one stack with Gadgets outside; in Q2 each bar is the
    // end of its own stack.
    expect([part('Q1/Gadgets').barPart, part('Q1/Widgets').barPart]).toEqual([1, 0]);
    expect([part('Q2/Gadgets').barPart, part('Q2/Widgets').barPart]).toEqual([1, 2]);
    for (const r of records.filter((x) => x.fill?.color !== CFColor.TRANSPARENT_ZERO_BAR)) {
      // Snapping a snapped value changes nothing, so equality shows that the edge already lies on
      // the grid. With a border 12.5 stays 12.5, whereas 12 would become 12.5 and fail.
      expect([r.rect!.x, r.rect!.getBottom()]).toEqual([snap(r.rect!.x), snap(r.rect!.getBottom())]);
    }
  });

  it('reach 100 in every category of a 100% chart', () => {
    const p = picture('bar_stacked_100');
    const bars = drawnBars(p.graph);
    for (const q of ['Q1', 'Q2', 'Q3', 'Q4']) {
      // The test does not depend on which series lies on top: the smaller y is the stack's upper
      // end, the larger bottom its lower one.
      const top = Math.min(bars.get(`${q}/Widgets`)!.y, bars.get(`${q}/Gadgets`)!.y);
      near(top, p.valueAt(100));
      near(Math.max(bars.get(`${q}/Widgets`)!.getBottom(), bars.get(`${q}/Gadgets`)!.getBottom()), p.valueAt(0));
    }
    // Widgets make up a quarter of Q1, so the bar is as high as 25 on the axis.
    near(bars.get('Q1/Widgets')!.height, p.valueAt(0) - p.valueAt(25));
  });

  // With a limit of 2, Q3 and Q4 fold into 9 + 12 = 21 and 6 + 7 = 13. With a limit of 3 a single
  // category would be left over, and it is shown under its own name instead of as Other.
  it.each([
    [{ display_limit: '2' }, ['Q1', 'Q2', 'Other'], [[10, 4], [14, 8], [21, 13]]],
    [{ display_limit: '2', hide_other_category: 'true' }, ['Q1', 'Q2'], [[10, 4], [14, 8]]],
    [{ display_limit: '3' }, ['Q1', 'Q2', 'Q3', 'Q4'], [[10, 4], [14, 8], [9, 6], [12, 7]]],
  ])('with %j show %j, the rest folded into Other', (overrides, categories, values) => {
    const p = picture('bar_stacked', (d) => { d.components.graph.overrides = overrides; });
    const rows = (p.graph.getCategoryScale() as unknown as PositionScale).rowsToDisplay!;
    expect(rows.map((r) => r.getName())).toEqual(categories);
    const bars = drawnBars(p.graph);
    values.forEach(([widgets, gadgets], k) => {
      const name = rows[k]!.getName();
      // Widgets lie at the base, so their height alone gives their amount; Gadgets are checked by
      // their top, which is the sum of both.
      near(bars.get(`${name}/Widgets`)!.height, p.valueAt(0) - p.valueAt(widgets!));
      near(bars.get(`${name}/Gadgets`)!.y, p.valueAt(widgets! + gadgets!));
      // The value axis reaches every stack, the Other one included.
      expect(bars.get(`${name}/Gadgets`)!.y).toBeGreaterThanOrEqual(p.graph.getInnerBounds()!.y - 0.5);
    });
  });

  it('colour the Other category and name it in the legend', () => {
    const p = picture('bar_stacked', (d) => { d.components.graph.overrides = { display_limit: '2', other_fill_color: '#112233' }; });
    const fills = (p.graph.geAry ?? []).flatMap((ge) => {
      const r = ge.dataObject;
      return r instanceof SrsBarInfo && r.cell?.row?.isOtherRow === true ? [ge.shapes![0]!.fill!.color!.getHexString().toLowerCase()] : [];
    });
    // The set folds the Other category's bars into one entry, so a series that kept its own colour
    // would show up as a second one.
    expect(new Set(fills)).toEqual(new Set(['#112233']));
    const texts = (p.graph.getLegend()!.geAry ?? []).flatMap((ge) => (ge.textItems ?? []).map((t) => t?.text));
    expect(texts).toEqual(expect.arrayContaining(['Widgets', 'Gadgets', 'Other']));
  });

  it('restack each category in value order under a category sort', () => {
    const p = picture('bar_stacked', (d) => { d.components.graph.overrides = { category_sort_method: 'ascending' }; });
    const bars = drawnBars(p.graph);
    // In Q1 Gadgets' 4 is less than Widgets' 10 and moves to the base. The stack as a whole still
    // ends at 14.
    near(bars.get('Q1/Gadgets')!.getBottom(), p.valueAt(0));
    near(bars.get('Q1/Widgets')!.getBottom(), bars.get('Q1/Gadgets')!.y);
    near(bars.get('Q1/Widgets')!.y, p.valueAt(14));
  });

  it('put a nested chart\'s category totals first, behind the series bars', () => {
    const p = picture('bar_stacked', (d) => { d.components.graph.properties = ['nested']; });
    const first = p.graph.seriesInfos![0]!.shapes.filter((r): r is SrsBarInfo => r instanceof SrsBarInfo);
    // The totals are 10 + 4, 14 + 8, 9 + 6 and 12 + 7. Their cells belong to no series, hence the
    // null column, and they stand in the first series' shapes so that they are drawn before the
    // bars they lie behind.
    expect(first.map((r) => [r.cell!.col, r.cell!.value])).toEqual([[null, 14], [null, 22], [null, 15], [null, 19]]);
    expect(first.every((r) => r.isNestedGroup())).toBe(true);
  });

  it('fold the categories again from new data when a display limit is set', () => {
    const p = picture('bar_stacked', (d) => { d.components.graph.overrides = { display_limit: '1' }; });
    // The amounts are doubled in a clone, which leaves the grid that the handler keeps as its
    // original data untouched until setData hands over the new one.
    const grid = p.graph.handler!.getOriginalData()!.clone2();
    for (const row of grid.rows!) for (const cell of row.cellMap.values()) if (cell != null) cell.value *= 2;
    p.graph.setData(grid);
    // New data reach the display list only after formatting and painting, so these steps must come
    // before the bars are read.
    p.graph.setNeedsFormat(true);
    p.chart.formatAllComponents2();
    p.paintAt(9000);
    const bars = drawnBars(p.graph);
    near(bars.get('Q1/Widgets')!.height, p.valueAt(0) - p.valueAt(20));
    // With a limit of 1 the categories Q2 to Q4 are folded: 14 + 9 + 12 = 35, doubled to 70. Sums
    // left over from the first layout would give another height.
    near(bars.get('Other/Widgets')!.height, p.valueAt(0) - p.valueAt(2 * (14 + 9 + 12)));
  });
});

describe('grouped stacked bars', () => {
  it('stack the first series in the left half-width bar and the rest in the right one', () => {
    const p = picture('bar_grouped_stacked');
    const bars = drawnBars(p.graph);
    const north = bars.get('Q1/North')!;
    const south = bars.get('Q1/South')!;
    const east = bars.get('Q1/East')!;
    const west = bars.get('Q1/West')!;
    near(north.x, south.x);
    near(east.x, west.x);
    // The two half-width bars of a category touch: the right one begins where the left one ends.
    near(east.x, south.getRight());
    near(north.width, east.width);
    // Within each bar the later series is the base.
    near(south.getBottom(), p.valueAt(0));
    near(north.y, p.valueAt(5 + 3));
    near(west.getBottom(), p.valueAt(0));
    near(east.y, p.valueAt(4 + 2));
  });
});

describe('area charts', () => {
  it.each([[310, 380], [600, 400]])('keep the labels of the categories on the plot\'s edges clear of the chart\'s edges at %ix%i', (w, h) => {
    const p = paintSettled(fixtureText('area_stacked'), w, h);
    const labels = paintedInk(p, w, h).filter((t) => /^Q\d$/.test(t.text));
    // The full list is checked first, because labels that were never painted would otherwise pass
    // the edge check with an empty result.
    expect(labels.map((t) => t.text)).toEqual(['Q1', 'Q2', 'Q3', 'Q4', 'Q5']);
    // the last column of a glyph's ink is cut when it lies on the canvas's edge
    expect(inkOutside(labels, 1, 0, w - 2, h)).toEqual([]);
  });

  it('stack each series on the one before it and outline it through its points', () => {
    const p = picture('area_stacked');
    const points = p.graph.seriesInfos!.flatMap((s) => s.shapes).filter((r): r is SrsBarInfo => r instanceof SrsBarInfo);
    const widgetsQ2 = points.find((r) => r.cell?.getRowName() === 'Q2' && r.cell.getColName() === 'Widgets')!;
    // Widgets' 14 in Q2 stands on Gadgets' 8, so the point lies at 22.
    near(widgetsQ2.rect!.y, p.valueAt(14 + 8));
    // An outline is told from the points by its areaRects, and invisible outlines are left out by
    // their alpha.
    const outlines = (p.graph.geAry ?? []).filter((ge) => ge.dataObject instanceof SrsBarInfo && ge.dataObject.areaRects != null && ge.shapes?.[0]?.fill?.color?.alpha !== 0);
    expect(outlines).toHaveLength(2);
    const top = Math.min(...outlines.map((ge) => ge.shapes![0]!.path!.getBoundsForPath().y));
    // The highest outline reaches 22, the largest stack in the data, which the Q2 point above also
    // marks.
    near(top, p.valueAt(22));
  });

  it('draw a hovered legend entry\'s series from the base line over its stacked place in grey', () => {
    const p = picture('area_stacked');
    const widgets = p.graph.dataGrid!.cols!.find((c) => c.getName() === 'Widgets')!;
    const index = p.graph.seriesInfos!.findIndex((s) => s.shapes[0]?.cell?.col === widgets);
    // Emptying the display list first means that what is found afterwards comes from this one
    // drawing.
    p.graph.geAry = [];
    (p.graph.handler as unknown as { drawAllBars(i: number, h: unknown): void }).drawAllBars(index, new LegendItemInfo().initWith1(p.graph.getLegend(), widgets, null, null));
    const outlines = (p.graph.geAry ?? []).filter((ge) => ge.dataObject instanceof SrsBarInfo && ge.dataObject.areaRects != null && ge.dataObject.cell?.col === widgets);
    expect(outlines).toHaveLength(2);
    // Drawing order matters: the grey area in the stacked place comes first and the series' own
    // area, from zero up to its largest value 14, is laid over it.
    const [stacked, own] = outlines.map((ge) => ge.shapes![0]!);
    expect(stacked!.fill!.color!.getHexString()).toBe(p.graph.getInactiveColor()!.getHexString());
    near(own!.path!.getBoundsForPath().y, p.valueAt(14));
    near(own!.path!.getBoundsForPath().getBottom(), p.valueAt(0));
  });

  it.each([
    ['Q', 'a short last label'],
    ['Quarter of year number ', 'a last label wider than the legend beside it'],
  ])('keep their category labels inside the chart with %j: %s', (prefix) => {
    const p = picture('area_stacked', (d) => {
      // Series names shrink to one letter to keep the legend narrow, while the prefix replaces the
      // Q of each category, so 'Q5' becomes 'Quarter of year number 5' in the second case.
      d.datasources.DSGraph.data.rows = d.datasources.DSGraph.data.rows.map((r) => [r[0] === 'Widgets' ? 'A' : 'B', String(r[1]).replace('Q', prefix), r[2]]);
    });
    const labels = (p.graph.getCategoryScale()?.geAry ?? []).flatMap((ge) => ge.textItems ?? []).map((t) => t!.getBounds(p.graph.renderer!));
    expect(labels).toHaveLength(5);
    for (const r of labels) expect([r.x >= 0, r.getRight() <= p.graph.bounds!.getRight()]).toEqual([true, true]);
  });

  /** The transparent dots of the display list, each with the point record it carries. */
  const cornerDots = (p: Picture) =>
    (p.graph.geAry ?? []).flatMap((ge) => {
      const record = ge.dataObject;
      // Outlines carry a record too; leaving out those with areaRects keeps just the elements that
      // belong to single points.
      if (!(record instanceof SrsBarInfo) || record.areaRects != null) return [];
      return (ge.shapes ?? []).filter((s) => s?.path?.isCircle === true && s.fill?.color?.alpha === 0).map((s) => ({ record, bounds: s!.path!.getBoundsForPath() }));
    });

  /** The series drawn afresh, as a hover does, every series but the given one's in grey (all in colour for -1). */
  const redraw = (p: Picture, index: number) => {
    // The list is cleared so that dots from the first painting are not counted again.
    p.graph.geAry = [];
    (p.graph.handler as unknown as { drawAllBars(i: number, h: unknown): void }).drawAllBars(index, null);
  };

  // The corner is the one that marks the value: the top left of a vertical point's rectangle, the
  // right end of a horizontal one's.
  it.each([
    ['vertical', null, 6, (r: CFRect) => [r.x, r.y]],
    ['horizontal', 'badge_horiz_stackedtrend', 7, (r: CFRect) => [r.getRight(), r.y]],
  ])('put a transparent dot 8 across on the corner of every %s point, carrying its record, for taps', (_kind, badge, type, corner) => {
    const p = picture('area_stacked', (d) => {
      if (badge == null) return;
      const graph = d.components.graph as { subtype?: string; properties?: string[]; badgetype?: string };
      // Subtype and properties are removed so that the badge alone decides the chart type, which
      // the check for type 7 then confirms.
      delete graph.subtype;
      delete graph.properties;
      graph.badgetype = badge;
    });
    expect(p.graph.getGraphType()).toBe(type);
    redraw(p, -1);
    const points = p.graph.seriesInfos!.flatMap((s) => s.shapes).filter((r): r is SrsBarInfo => r instanceof SrsBarInfo);
    const dots = cornerDots(p);
    expect(points).toHaveLength(10);
    // One comparison covers three things: no point lacks a dot, none has two, and the dots follow
    // the order of the points. The ten points are five categories of two series.
    expect(dots.map((d) => points.indexOf(d.record))).toEqual(points.map((_r, i) => i));
    for (const { record, bounds } of dots) {
      expect(bounds.width).toBeCloseTo(8, 6);
      expect(bounds.height).toBeCloseTo(8, 6);
      const [x, y] = corner(record.rect!);
      // A dot 8 across has its centre 4 in from its bounds, and that centre must be the corner.
      near(bounds.x + 4, x!);
      near(bounds.y + 4, y!);
    }
  });

  it('leave the dots out of a series drawn grey', () => {
    const p = picture('area_stacked');
    const widgets = p.graph.dataGrid!.cols!.find((c) => c.getName() === 'Widgets')!;
    // Naming Widgets as the highlighted series turns the other one grey, and a grey series offers
    // no point to tap.
    redraw(p, p.graph.seriesInfos!.findIndex((s) => s.shapes[0]?.cell?.col === widgets));
    const series = new Set(cornerDots(p).map((d) => d.record.cell?.col?.getName()));
    expect(series).toEqual(new Set(['Widgets']));
  });

  it('shade every other category band in the folded style', () => {
    const p = picture('area_stacked', (d) => { d.components.graph.overrides = { style: 'folded' }; });
    // The folds carry a marker string instead of a record, which is how they are found among the
    // other elements.
    const folds = (p.graph.geAry ?? []).filter((ge) => ge.dataObject === '{"internal": "folds"}');
    expect(folds.length).toBeGreaterThan(0);
    const path = folds[0]!.shapes![0]!.path!;
    // Five categories: the bands 0 to 1 and 2 to 3, each a closed quadrilateral.
    expect(path.pathAry!.map((e) => e.type)).toEqual([0, 1, 1, 1, 4, 0, 1, 1, 1, 4]);
    expect(folds[0]!.shapes![0]!.fill!.color!.alpha).toBe(0x20);
  });

  // A zero stays only beside a value that is not zero, where the outline has to come down or rise.
  // In 5, 0, 0, 0, 7 the middle zero goes; in 0, 0, 3 the first; in 5, 0, 0 the last.
  it.each([
    [[5, 0, 0, 0, 7], ['Q1', 'Q2', 'Q4', 'Q5']],
    [[0, 0, 3], ['Q2', 'Q3']],
    [[5, 0, 0], ['Q1', 'Q2']],
  ])('keep only the ends of a run of zeros: %j keeps %j', (values, kept) => {
    const p = picture('area_stacked', (d) => {
      d.datasources.DSGraph.data.rows = values.map((v, i) => ['Widgets', `Q${i + 1}`, v]);
      // The row count is stored beside the rows and must follow when they are replaced.
      d.datasources.DSGraph.data.numRows = values.length;
    });
    const points = p.graph.seriesInfos!.flatMap((s) => s.shapes).filter((r): r is SrsBarInfo => r instanceof SrsBarInfo);
    expect(points.map((r) => r.cell!.getRowName())).toEqual(kept);
  });
});

function marimekko(): Picture {
  const first = picture('bar_marimekko');
  const graph = first.graph;
  // The attributes are duplicated before the flag is set, so the graph's current ones stay
  // unchanged until the factory applies the new set.
  const attributes = graph.typeAttributes.duplicate();
  attributes.isMarimekko = true;
  first.chart.graphFactory.changeToGraphType(graph, 0, attributes, true, false);
  graph.setNeedsFormat(true);
  first.chart.formatAllComponents2();
  first.paintAt(9000);
  savePicture(first.canvas, 'bar_marimekko_retyped');
  // The chart has been formatted anew as another type, so graph and value scale are read again
  // instead of reusing those of the first painting.
  return valued(first);
}

describe('Marimekko charts', () => {
  it('make each category as wide as its share of the grand total and fill it to 100', () => {
    const p = marimekko();
    expect(p.graph.handler!.className).toBe('HandlerMarimekko');
    const length = (p.graph.getCategoryScale() as unknown as PositionScale).getLength();
    const bars = drawnBars(p.graph);
    // The categories hold 30 % and 70 % of the grand total, which together fill the axis without a
    // gap.
    near(bars.get('Q1/Widgets')!.width, length * 0.3);
    near(bars.get('Q2/Gadgets')!.width, length * 0.7);
    // Heights are shares of the category, not of the grand total: Widgets are a third of Q1.
    near(bars.get('Q1/Widgets')!.height, p.valueAt(0) - p.valueAt(100 / 3));
    near(Math.min(bars.get('Q2/Widgets')!.y, bars.get('Q2/Gadgets')!.y), p.valueAt(100));
  });

  it('show a hovered series\' labels in the front layer until the pointer moves to an axis', () => {
    const p = marimekko();
    const handler = p.graph.handler as HandlerMarimekko;
    const label = p.graph.dataLabel as unknown as { labelElements: GraphicElement[]; hideDataLabels(): void };
    // Hiding the regular labels first makes it certain that those found in the front layer come
    // from the hover.
    label.hideDataLabels();
    const item = new LegendItemInfo().initWith1(p.graph.getLegend(), p.graph.dataGrid!.cols![0]!, null, null);
    handler.setHoverData(item, p.graph.renderer!);
    // A copy is needed, since the handler's own list is empty after the pointer has moved to the
    // axis and the old elements are still looked for then.
    const hovered = [...handler.seriesLabelElements];
    expect(hovered).toHaveLength(2);
    expect(p.graph.frontGeAry).toEqual(expect.arrayContaining(hovered));
    expect(label.labelElements.some((e) => hovered.includes(e))).toBe(false);
    handler.setHoverData(p.graph.getCategoryScale(), p.graph.renderer!);
    expect(handler.seriesLabelElements).toHaveLength(0);
    expect(p.graph.frontGeAry!.some((e) => hovered.includes(e))).toBe(false);
    expect(p.graph.frontGeAry).toEqual(expect.arrayContaining(label.labelElements));
  });
});

describe('waterfall charts', () => {
  /** Each bridging segment as [x1, y1, x2, y2]. */
  function bridges(graph: ScaleGraph): number[][] {
    // The bridges share one shape, recognised by a stroke without a fill and a path of more than
    // two elements. If none matches, the result is empty and the count check in the tests fails.
    const shape = (graph.geAry ?? []).map((ge) => ge.shapes?.[0] ?? null).find((s) => s?.fill == null && s?.stroke != null && (s.path?.pathAry?.length ?? 0) > 2);
    const elements = shape?.path?.pathAry ?? [];
    const segments: number[][] = [];
    // The path alternates between the start and the end of a segment, so it is read in pairs, and
    // a leftover single element is ignored.
    for (let k = 0; k + 1 < elements.length; k += 2) segments.push([elements[k]!.x, elements[k]!.y, elements[k + 1]!.x, elements[k + 1]!.y]);
    return segments;
  }

  it('float each amount from the running total before it and bridge the bars level', () => {
    const p = picture('waterfall_bridges');
    const bars = drawnBars(p.graph);
    const order = ['Revenue', 'Costs', 'Tax', 'Grants', 'Summary'];
    // Bars are looked up by category alone, as the series part of the key does not matter here; a
    // missing bar makes the lookup throw.
    const rects = order.map((name) => [...bars.entries()].find(([k]) => k.startsWith(name + '/'))![1]);
    const [revenue, costs, tax, grants, summary] = rects as [CFRect, CFRect, CFRect, CFRect, CFRect];
    near(revenue.y, p.valueAt(120));
    near(revenue.getBottom(), p.valueAt(0));
    near(costs.y, p.valueAt(120));
    // The running total goes 120, 120 - 45 = 75, 75 - 15 = 60 and 60 + 20 = 80. A falling bar has
    // its new total at the bottom, a rising one at the top, and the summary stands on the 80.
    near(costs.getBottom(), p.valueAt(75));
    near(tax.getBottom(), p.valueAt(60));
    near(grants.y, p.valueAt(80));
    near(grants.getBottom(), p.valueAt(60));
    near(summary.y, p.valueAt(80));
    const segments = bridges(p.graph);
    expect(segments).toHaveLength(4);
    const ends = [p.valueAt(120), p.valueAt(75), p.valueAt(60), p.valueAt(80)];
    // Bridge k leaves the right edge of bar k and meets the left edge of the next at the total
    // that bar k ends on, so five bars need four bridges.
    segments.forEach(([x1, y1, x2, y2], k) => {
      near(x1!, rects[k]!.getRight());
      near(x2!, rects[k + 1]!.x);
      near(y1!, ends[k]!);
      near(y2!, ends[k]!);
    });
  });

  it('bridge a horizontal waterfall from where each bar ends down to the next bar', () => {
    const p = picture('waterfall_bridges', (d) => { d.components.graph.subtype = 'hwaterfall'; });
    const ends = [120, 75, 60, 80].map((v) => (p.graph.getValueScale() as unknown as ValueScale).getAbsolutePositionForValue(v));
    const segments = bridges(p.graph);
    expect(segments).toHaveLength(4);
    // With the value axis lying flat, both ends of a bridge share one x, the running total, and
    // the line runs down to the next bar.
    segments.forEach(([x1, y1, x2, y2], k) => {
      near(x1!, ends[k]!);
      near(x2!, ends[k]!);
      expect(y2!).toBeGreaterThan(y1!);
    });
  });

  it('explain a variance bar by its group, the same item\'s previous group and the change', () => {
    const p = picture('waterfall_groups', (d) => { d.components.graph.overrides = { show_variance: 'true', sum_initial_group: 'false' }; });
    const handler = p.graph.handler as unknown as { getFormattedText(t: string, c: unknown, f: unknown): string };
    const rows = p.graph.dataGrid!.rows!;
    const cell = (name: string, group: string) => rows.find((r) => r.getName() === name && r.getFirstCell()!.getColName() === group)!.getFirstCell()!;
    const formatter = p.graph.numberFormatter;
    const text = '%_PREVIOUS_GROUP_NAME %_PREVIOUS_VALUE %_PROJECTED_VALUE';
    // Sales fell from 50 in 2023 to 40 in 2024: the text gives the previous group, its amount and
    // the new amount.
    expect(handler.getFormattedText(text, cell('Sales', '2024'), formatter)).toBe('2023 50 40');
    // The first group has nothing before it, so the name is empty, which leaves the leading space,
    // and the previous amount counts as 0.
    expect(handler.getFormattedText(text, cell('Costs', '2023'), formatter)).toBe(' 0 -20');
    // The first bar is a total bar: its name and amount.
    expect(handler.getFormattedText(text, cell('Sales', '2023'), formatter)).toBe('Sales 50');
    // A second data pass starts from the same amounts.
    p.graph.setData(p.graph.handler!.getOriginalData());
    const again = p.graph.dataGrid!.rows!.find((r) => r.getName() === 'Sales' && r.getFirstCell()!.getColName() === '2024')!.getFirstCell()!;
    // The change is 40 - 50 = -10. Had the first pass overwritten the source amounts, a second one
    // would start from -10 and arrive at -60.
    expect([again.value, again.projectedValue]).toEqual([-10, 40]);
  });

  it('format amounts like the amount column', () => {
    // The formats are listed by column: none for the labels in the first, a currency for the
    // amounts in the second. The summary's label follows the amount column as well.
    const p = picture('waterfall_bridges', (d) => { d.datasources.DSGraph.data.formats = [null, { type: 'currency', currency: '$' }]; });
    const labels = (p.graph.dataLabel as unknown as { labelElements: GraphicElement[] }).labelElements.map((e) => e.textItems?.[0]?.text);
    expect(labels).toEqual(['$120', '-$45', '-$15', '$20', '$80']);
  });

  it('colour rising, falling and total bars', () => {
    const colors = new Map([...drawnBarsWithFill(picture('waterfall_bridges').graph)]);
    // The first bar shares the summary's colour because it counts as a total; Costs and Grants
    // show the colours for a fall and a rise.
    expect(colors.get('Revenue')).toBe('#95cbec');
    expect(colors.get('Costs')).toBe('#e45850');
    expect(colors.get('Grants')).toBe('#a0d771');
    expect(colors.get('Summary')).toBe('#95cbec');
  });

  function drawnBarsWithFill(graph: ScaleGraph): [string, string][] {
    return (graph.geAry ?? []).flatMap((ge) => {
      const record = ge.dataObject;
      const hex = ge.shapes?.[0]?.fill?.color?.getHexString() ?? null;
      // An element without a record, cell or fill colour yields an empty array, which flatMap
      // drops. The hex text is put in lower case so that it compares with the literals above.
      return record instanceof SrsBarInfo && record.cell != null && hex != null ? [[record.cell.getRowName(), hex.toLowerCase()] as [string, string]] : [];
    });
  }
});
