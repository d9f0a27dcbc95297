/*
 * Paints bar charts from fixtures and compares the outcome with the charts' own scales, so that
 * expected positions are computed from data values instead of being written down as pixels. Most
 * tests go through one helper that paints a fixture, saves its picture and returns the graph; the
 * annotation and facet tests change the chart after a first rendering and must format and paint it
 * again before they look. Small readers then collect texts, bar rectangles, flat lines or clip
 * paths from the drawn elements. Vertical comparisons rely on y growing downwards: a taller bar
 * has a smaller y.
 */
import { describe, expect, it } from 'vitest';
import { renderChart, type RenderedChart } from '../../testing/chart_harness';
import { chartTestContext, fixtureText, paintSettled, readFixture } from '../../testing/painted_fixture';
import { changedLeaves, pictureName, savePicture } from '../../testing/picture_output';
import { inkOutside, paintedInk } from '../../testing/painted_ink';
import { CFColor } from '../color/cf_color';
import type { GraphicElement } from '../geometry/graphic_element';
import type { ValueScale } from '../scales/value_scale';
import type { CFRect } from '../geometry/cf_rect';
import type { ScaleGraph } from './scale_graph';
import type { SeriesInfo } from '../grid/series_info';
import type { HandlerBar } from '../bar/handler_bar';
import type { SrsBarInfo } from '../bar/srs_bar_info';
import { TypeAttributes } from './type_attributes';
import type { CFPath } from '../geometry/cf_path';
import { PathElementKind } from '../geometry/cf_path_element';

/**
 * A missing list gives no texts, but an empty slot among the text items gives "", so a count of
 * the result includes such slots.
 */
function textsIn(list: readonly GraphicElement[] | null): string[] {
  return (list ?? []).flatMap((ge) => (ge.textItems ?? []).map((t) => t?.text ?? ''));
}

/**
 * The cast to ScaleGraph is not checked at run time; it holds as long as the fixtures passed in
 * are charts with scales.
 */
function shown(name: string): RenderedChart & { graph: ScaleGraph } {
  const rendered = paintSettled(fixtureText(name));
  savePicture(rendered.canvas, name);
  return { ...rendered, graph: rendered.chart.getGraphComponent() as ScaleGraph };
}

describe('bar charts from chart definitions, painted in Node', () => {
  // Each scale is written as its class name, "@" and its side. In these rows the vertical charts
  // have values at 0 and categories at 1, while the horizontal one has values at 3 and categories
  // at 0.
  it.each([
    ['bar_vertical', 'ValueScale@0 CategoryScale@1 MinMaxBufferScale@2', ['North', 'South', 'East', 'West']],
    ['bar_horizontal', 'ValueScale@3 CategoryScale@0 MinMaxBufferScale@1', ['North', 'South', 'East', 'West']],
    ['bar_stacked', 'ValueScale@0 CategoryScale@1 MinMaxBufferScale@2', ['Q1', 'Q2', 'Q3', 'Q4']],
    ['bar_grouped', 'ValueScale@0 CategoryScale@1 MinMaxBufferScale@2', ['Q1', 'Q2', 'Q3', 'Q4']],
  ])('%s lays out its axes and labels its categories', (name, axes, categories) => {
    const { graph } = shown(name);
    // The scales are joined into one string, so their order in the array is checked along with
    // their class and side.
    expect(graph.scales?.map((s) => `${s.className}@${s.position}`).join(' ')).toBe(axes);
    const category = graph.getCategoryScale()!;
    // arrayContaining ignores order and allows further texts; only a missing category fails.
    expect(textsIn(category.geAry)).toEqual(expect.arrayContaining(categories));
    const ticks = textsIn(graph.getValueScale()!.geAry);
    expect(ticks).toContain('0');
    expect(ticks.length).toBeGreaterThan(2);
  });

  it('puts the plot between the axes', () => {
    const { graph } = shown('bar_vertical');
    const plot = graph.getInnerBounds()!;
    const value = graph.getValueScale()!.bounds!;
    const category = graph.getCategoryScale()!.bounds!;
    // One unit of overlap is allowed on both sides, which leaves room for rounding at the shared
    // edge.
    expect(plot.x).toBeGreaterThanOrEqual(value.getRight() - 1);
    expect(plot.getBottom()).toBeLessThanOrEqual(category.y + 1);
  });
});

/** The bars the handler drew for the data cells, in drawing order, without the transparent tap areas. */
function barRects(graph: ScaleGraph): CFRect[] {
  // An element counts only if its data object holds a cell, which leaves out axes, grid and
  // reference lines that have none. A shape further needs a path and a fill that is not the
  // TRANSPARENT constant.
  return (graph.geAry ?? []).flatMap((ge) => {
    const record = ge.dataObject as { cell?: unknown } | null;
    if (record?.cell == null) return [];
    return (ge.shapes ?? []).flatMap((shape) => (shape?.fill?.color != null && shape.fill.color !== CFColor.TRANSPARENT && shape.path != null ? [shape.path.getBoundsForPath()] : []));
  });
}

describe('bars against the value scale', () => {
  // The numbers are the fixtures' data values. They differ within each row, which the pairing by
  // size below depends on; two equal values would make the match between bar and value ambiguous.
  it.each([
    ['bar_vertical', [120, 80, 140, 60], false],
    ['bar_horizontal', [120, 80, 140, 60], true],
    ['bar_grouped', [10, 4, 14, 8, 9, 6, 12, 7], false],
  ])('%s draws one bar per value, from zero to the value\'s position', (name, values, horizontal) => {
    const picture = shown(name);
    const graph = picture.graph;
    const scale = graph.getValueScale() as unknown as ValueScale;
    const zero = scale.getAbsolutePositionForValue(0);
    const bars = barRects(graph);
    expect(bars).toHaveLength(values.length);
    // Pairs of start and end: left to right for horizontal bars, bottom to top for vertical ones.
    // Only the start is used below, for the comparison with zero.
    const ends = bars.map((r) => (horizontal ? [r.x, r.getRight()] : [r.getBottom(), r.y]));
    const sorted = [...values].sort((a, b) => a - b);
    // Sorting both values and bars by size pairs them without knowing the drawing order. For
    // "bar_vertical" the shortest bar is held against 60, then 80, 120 and 140.
    const byLength = [...bars].sort((a, b) => (horizontal ? a.width - b.width : a.height - b.height));
    byLength.forEach((r, i) => {
      const end = scale.getAbsolutePositionForValue(sorted[i]!);
      // With precision 0, toBeCloseTo accepts a difference below 0.5, so the bar may sit on a
      // rounded position.
      expect(horizontal ? r.getRight() : r.y).toBeCloseTo(end, 0);
    });
    for (const [start] of ends) expect(start).toBeCloseTo(zero, 0);
    const first = bars[0]!;
    // Geometry alone would pass even if nothing reached the canvas, so the centre of one bar is
    // also read back. The slice keeps the three colour components, which must not be plain white.
    const inside = picture.pixel(Math.round(first.getCenterX()), Math.round(first.getCenterY()));
    expect(inside.slice(0, 3)).not.toEqual([255, 255, 255]);
  });

  it('stacks each series on the one below it, up to the category total', () => {
    const picture = shown('bar_stacked');
    const scale = picture.graph.getValueScale() as unknown as ValueScale;
    const bars = barRects(picture.graph);
    expect(bars).toHaveLength(8);
    const byColumn = new Map<number, CFRect[]>();
    // Bars of one column share a centre, so the rounded centre x serves as the column's key. The
    // Map keeps the order in which columns first appear, and the totals below rely on that being
    // the category order.
    for (const r of bars) byColumn.set(Math.round(r.getCenterX()), [...(byColumn.get(Math.round(r.getCenterX())) ?? []), r]);
    const totals = [...byColumn.values()].map((pair) => {
      // The bar with the larger bottom y is the lower one. Its top must meet the bottom of the
      // other, and the top of the upper bar stands for the column's total.
      const [low, high] = [...pair].sort((a, b) => b.getBottom() - a.getBottom());
      expect(high!.getBottom()).toBeCloseTo(low!.y, 0);
      return high!.y;
    });
    // The totals equal the pairwise sums of the "bar_grouped" values above: 10 + 4 = 14, 14 + 8 =
    // 22, 9 + 6 = 15 and 12 + 7 = 19.
    [14, 22, 15, 19].forEach((total, i) => expect(totals[i]).toBeCloseTo(scale.getAbsolutePositionForValue(total), 0));
  });

  it('names each series in the legend of a multi-series chart', () => {
    const { graph } = shown('bar_grouped');
    const legend = graph.getLegend();
    expect(legend).not.toBeNull();
    expect(textsIn(legend!.geAry)).toEqual(expect.arrayContaining(['Widgets', 'Gadgets']));
  });
});

describe('reference lines of a single-series bar chart', () => {
  /** The y of each horizontal dashed line across the plot. */
  function dashedLineYs(graph: ScaleGraph): number[] {
    // Recognises a line by a stroke without fill and bounds of zero height. Dashes are not looked
    // at, so other flat strokes are returned too; the test therefore asks whether some line fits,
    // not how many there are.
    return (graph.geAry ?? []).flatMap((ge) => (ge.shapes ?? []).flatMap((shape) => {
      const b = shape?.path?.getBoundsForPath();
      return shape?.stroke != null && shape.fill == null && b != null && b.height === 0 && b.width > 0 ? [b.y] : [];
    }));
  }

  it('draws the maximum, minimum and average lines at their values and labels them in the strip beside the plot', () => {
    const { graph } = shown('bar_vertical');
    const scale = graph.getValueScale() as unknown as ValueScale;
    const buffer = graph.scales!.find((s) => s.type === 3)!;
    const ys = dashedLineYs(graph);
    // The data are 120, 80, 140 and 60, so the maximum is 140, the minimum 60 and the average 400
    // / 4 = 100.
    for (const v of [140, 60, 100]) expect(ys.some((y) => Math.abs(y - scale.getAbsolutePositionForValue(v)) < 1)).toBe(true);
    const labels = textsIn(buffer.geAry);
    expect(labels).toHaveLength(3);
    // The space before the number keeps "60" from matching a label that ends in "160", and leaves
    // the label's wording open.
    for (const v of ['140', '60', '100']) expect(labels.some((t) => t.endsWith(' ' + v))).toBe(true);
  });
});

describe('the annotation list of a bar chart', () => {
  // The date grows with the id, 1001 for note 1 and 1002 for note 2, so a higher id means a newer
  // note.
  const note = (id: number, content: string, point1: string) => ({
    id, cardId: 1, userId: 1, createdDate: String(1000 + id), content, userName: 'Ann', canDelete: false, dataPoint: { point1 },
  });

  /** Grouping annotations by point is not the list's job: the test groups them, and the format places them. */
  function annotated(width: number, annotations: object[]): RenderedChart & { graph: ScaleGraph } {
    const definition = readFixture<{ components: { graph: Record<string, unknown> } }>('bar_vertical');
    definition.components.graph.annotations = annotations;
    const rendered = renderChart(JSON.stringify(definition), chartTestContext(), width, 400);
    const graph = rendered.chart.getGraphComponent() as ScaleGraph;
    // Keyed by point, one annotation each: two notes on the same point would leave only the later
    // one in the map.
    graph.annotationsByPoint = new Map((graph.annotations ?? []).map((a) => [a.point1!, [a]]));
    // The chart was already formatted by renderChart before the map existed, so the graph is
    // marked and formatted again; the later paint then shows the annotations placed.
    graph.setNeedsFormat(true);
    rendered.chart.formatAllComponents2();
    rendered.paintAt(5000);
    savePicture(rendered.canvas, `bar_annotated_${width}`);
    return { ...rendered, graph };
  }

  // The side depends on the width: at 900 the list stands at side 2, right of the plot, and at 640
  // at side 1, below it, as the last two checks spell out.
  it.each([
    [900, 2],
    [640, 1],
  ])('a chart %d wide lists its annotations, newest first, at side %d of the plot', (width, position) => {
    const { chart, graph } = annotated(width, [note(1, 'Storm week', 'North'), note(2, 'New store', 'East')]);
    const list = graph.annotationListView as (typeof graph.annotationListView & { position: number }) | null;
    expect(list).not.toBeNull();
    expect(list!.position).toBe(position);
    expect(chart.components).toContain(list);
    const texts = textsIn(list!.geAry);
    // Needed before the comparison that follows: a missing text has index -1, which would pass as
    // "less than".
    expect(texts.indexOf('New store')).toBeGreaterThanOrEqual(0);
    expect(texts.indexOf('New store')).toBeLessThan(texts.indexOf('Storm week'));
    const plot = graph.getInnerBounds()!;
    if (position === 2) expect(plot.getRight()).toBeLessThanOrEqual(list!.bounds!.x);
    else expect(plot.getBottom()).toBeLessThanOrEqual(list!.bounds!.y);
  });

  it('makes no list for a chart without annotations', () => {
    expect(shown('bar_vertical').graph.annotationListView).toBeNull();
  });
});

describe('faceted bars, painted in Node', () => {
  /** The faceted fixture drawn as faceted bars of the type: a chart-type change on the chart read as plain bars. */
  function faceted(type: 0 | 1, overrides: Record<string, string> = {}): RenderedChart & { graph: ScaleGraph; handler: HandlerBar } {
    const definition = readFixture<{ components: { graph: { overrides: Record<string, string> } } }>('bar_faceted');
    // Replaces the fixture's options as a whole, so a test runs with exactly the overrides it
    // passes, or with none.
    definition.components.graph.overrides = overrides;
    const rendered = renderChart(JSON.stringify(definition), chartTestContext(), 640, 400);
    const graph = rendered.chart.getGraphComponent() as ScaleGraph;
    const attributes = new TypeAttributes();
    attributes.isFacetedBar = true;
    // The change needs a finished graph, so it follows renderChart. Formatting and painting come
    // after it, because the handler and the bars read by the tests have to belong to the new type.
    rendered.chart.graphFactory.changeToGraphType(graph, type, attributes, false, false);
    graph.setNeedsFormat(true);
    rendered.chart.formatAllComponents2();
    rendered.paintAt(5000);
    savePicture(rendered.canvas, pictureName(`bar_faceted_${type}`, changedLeaves({}, overrides)));
    return { ...rendered, graph, handler: graph.handler as HandlerBar };
  }

  /** Each series' facet scale and bars, in column order. */
  function facets(p: ReturnType<typeof faceted>): { name: string; scale: ValueScale; bars: SrsBarInfo[] }[] {
    const map = p.handler.getSeriesValScaleMap()!;
    return (p.graph.seriesInfos as SeriesInfo[]).map((s) => {
      const bars = s.shapes as SrsBarInfo[];
      // The scale map is keyed by the column object itself, which is taken from the series' first
      // bar. A series without bars would throw here.
      const column = bars[0]!.cell!.col!;
      return { name: column.getName() ?? '', scale: map.get(column)!, bars };
    });
  }

  it('stacks one band per series up the value axis, each bar between its own scale\'s zero and value', () => {
    const p = faceted(0);
    const list = facets(p);
    expect(list.map((f) => f.name)).toEqual(['Revenue', 'Units', 'Returns']);
    const zeros = list.map((f) => f.scale.getAbsolutePositionForValue(0));
    // Descending y means the first series has the lowest band. The copy matters: sort works in
    // place, and sorting the list itself would make the comparison pass whatever the order.
    expect([...zeros].sort((a, b) => b - a)).toEqual(zeros);
    for (const { scale, bars } of list) {
      for (const bar of bars) {
        expect(bar.rect!.getBottom()).toBeCloseTo(scale.getAbsolutePositionForValue(0), 6);
        expect(bar.rect!.y).toBeCloseTo(scale.getAbsolutePositionForValue(bar.cell!.getValue()), 6);
        // The band runs upwards from its minimum position, so its top is that position minus the
        // length. No bar may rise above it into the next band, apart from a tiny rounding
        // allowance.
        expect(bar.rect!.y).toBeGreaterThanOrEqual(scale.getMinPosition() - scale.getLength() - 1e-6);
      }
    }
    const top = list[2]!.bars[2]!.rect!;
    expect(p.pixel(Math.round(top.getCenterX()), Math.round(top.getCenterY())).slice(0, 3)).not.toEqual([255, 255, 255]);
  });

  it('draws every series\' scale labels through the value axis and names the series beside their bands', () => {
    const p = faceted(0);
    const ticks = textsIn(p.graph.getValueScale()!.geAry);
    expect(ticks).toEqual(expect.arrayContaining(['2K', '80', '4']));
    // Each of the three series has its own scale starting at zero, hence three "0" labels on one
    // axis.
    expect(ticks.filter((t) => t === '0')).toHaveLength(3);
    const lineLabels = p.graph.scales!.find((s) => s.type === 4)!;
    expect(textsIn(lineLabels.geAry)).toEqual(expect.arrayContaining(['Revenue', 'Units', 'Returns']));
  });

  it('still cuts a hidden value axis into bands for the bars, but draws none of its scales', () => {
    const p = faceted(0);
    p.graph.getValueScale()!.setHidden();
    p.graph.setNeedsFormat(true);
    p.chart.formatAllComponents2();
    // Reading the facets already requires the handler's scale map, so this fails if the bands are
    // not made for a hidden axis. Three series with four bars each must remain.
    expect(facets(p).map((f) => f.bars.length)).toEqual([4, 4, 4]);
    expect(textsIn(p.graph.getValueScale()!.geAry)).toEqual([]);
  });

  it('gives every series the same range with "synch_value_scales"', () => {
    const ranges = facets(faceted(0, { synch_value_scales: 'true' })).map((f) => [f.scale.min, f.scale.max]);
    // The shared maximum has to reach at least 1800, so the small series are raised to the large
    // one's range and not the other way round.
    expect(ranges[0]![1]).toBeGreaterThanOrEqual(1800);
    // Each range becomes a "min,max" string, since a Set compares arrays by identity and would
    // count equal ranges as different.
    expect(new Set(ranges.map((r) => r.join()))).toHaveProperty('size', 1);
  });

  /** The path of the clip that opens the bars' region. */
  function barClip(p: ReturnType<typeof faceted>): CFPath {
    // Takes the first clip in drawing order; a clip drawn earlier for something else would be
    // picked instead.
    return (p.graph.geAry ?? []).flatMap((ge) => ge.shapes ?? []).find((shape) => shape?.isClip === true && shape.path != null)!.path!;
  }

  it('clips the bars to the plot itself, or with bars cut off by a manual maximum to a torn outline per band', () => {
    const plain = faceted(0);
    expect(barClip(plain).getBoundsForPath()).toEqual(plain.graph.getInnerBounds());
    const cut = faceted(0, { value_scale_max: '50' });
    // Each closed outline ends in one CLOSE element, so three of them stand for the three bands.
    const closed = (barClip(cut).pathAry ?? []).filter((e) => e.type === PathElementKind.CLOSE);
    expect(closed).toHaveLength(3);
    for (const { scale, bars } of facets(cut)) {
      const top = scale.getMinPosition() - scale.getLength();
      // Cut bars may pass the top of their band by up to 3 here, whereas uncut bars above get
      // almost no allowance.
      for (const bar of bars) expect(bar.rect!.y).toBeGreaterThanOrEqual(top - 3);
    }
  });

  it('cuts a horizontal chart\'s value axis along its length, the first series at the left', () => {
    const list = facets(faceted(1));
    const starts = list.map((f) => f.scale.getMinPosition());
    expect([...starts].sort((a, b) => a - b)).toEqual(starts);
    // Horizontal bars grow to the right, so the left edge, not the bottom, has to lie at the start
    // of the band.
    for (const { scale, bars } of list) for (const bar of bars) expect(bar.rect!.x).toBeCloseTo(scale.getMinPosition(), 6);
  });
});

describe('texts of the bar charts, inside the canvas', () => {
  const [W, H] = [640, 400];

  /** The boxes the layout gives the texts of the graph, its scales, its data labels and the components beside it. */
  function laidOutBoxes(rendered: RenderedChart): { text: string; box: CFRect }[] {
    const graph = rendered.chart.getGraphComponent() as ScaleGraph;
    const label = graph.dataLabel as { labelElements?: GraphicElement[] } | null;
    // Texts can sit in the main, background or foreground list of a component or scale, and data
    // labels keep theirs apart, so all of these are gathered; a list that is absent adds nothing.
    const holders: { geAry?: GraphicElement[] | null; bgGeAry?: GraphicElement[] | null; fgGeAry?: GraphicElement[] | null }[] = [...rendered.chart.components, ...(graph.scales ?? [])];
    const elements = [...holders.flatMap((c) => [...(c.geAry ?? []), ...(c.bgGeAry ?? []), ...(c.fgGeAry ?? [])]), ...(label?.labelElements ?? [])];
    const renderer = rendered.chart.renderer!;
    return elements.flatMap((ge) => (ge.textItems ?? []).flatMap((t) => (t == null ? [] : [{ text: t.text ?? '', box: t.getBounds(renderer) }])));
  }

  it.each(['bar_vertical', 'bar_horizontal', 'bar_stacked', 'bar_grouped', 'bar_with_summary', 'bar_faceted'])('%s', (name) => {
    const rendered = paintSettled(fixtureText(name), W, H);
    const ink = paintedInk(rendered, W, H);
    // Guards the next check: a blank canvas has no ink outside the borders either and would pass
    // it.
    expect(ink.length).toBeGreaterThan(5);
    expect(inkOutside(ink, 0, 0, W, H)).toEqual([]);
    const boxes = laidOutBoxes(rendered);
    // The second check covers texts whose boxes leave the canvas, which the painted ink might not
    // show because drawing ends at the canvas edge. Comparing with an empty array makes a failure
    // print the offending texts and boxes.
    expect(boxes.filter(({ box }) => box.x < 0 || box.y < 0 || box.getRight() > W || box.getBottom() > H)).toEqual([]);
  });
});
