/*
 * Paints spark line and spark bar fixtures and checks the result on three levels: the shapes and
 * records the handlers leave on the graph, the bounds given to the texts and the mini chart, and
 * the pixels themselves. The small helpers at the top flatten those structures into arrays that
 * can be compared. The fixtures are drawn in a component of 640 by 400, and many expected numbers
 * are derived from that size. Some tests change a painted chart further, by retyping it, redrawing
 * it or running its layout again with sizes of their own.
 */
import { describe, expect, it } from 'vitest';
import type { HandlerGraph, PositionScale } from '../contracts/handler_graph';
import type { CFShape } from '../geometry/cf_shape';
import { CFDimension } from '../geometry/cf_dimension';
import { PathElementKind } from '../geometry/cf_path_element';
import type { CFRect } from '../geometry/cf_rect';
import type { SeriesInfo } from '../grid/series_info';
import { HandlerCompGauge } from '../gauges/handler_comp_gauge';
import { ScaleGraph } from '../chart/scale_graph';
import { paintChangedFixture, paintFixture, retypeAndRepaint } from '../../testing/painted_fixture';
import { rect } from '../../testing/values';
import type { HandlerSparkBar } from './handler_spark_bar';
import type { HandlerSparkLine } from './handler_spark_line';
import { SrsBarInfo } from '../bar/srs_bar_info';
import { SrsLineInfo } from '../line/srs_line_info';

/**
 * The position scale's type lacks this method, so tests cast to reach the pixel a value is drawn
 * at.
 */
type AbsoluteScale = PositionScale & { getAbsolutePositionForValue(v: number): number };

const box = (r: CFRect | null | undefined) => (r == null ? null : [r.x, r.y, r.width, r.height]);
/**
 * Clip shapes and empty slots are dropped, so an index into the result counts only shapes that
 * paint, in drawing order.
 */
const backShapes = (g: HandlerGraph) => (g.backGeAry ?? []).flatMap((ge) => ge.shapes ?? []).filter((s): s is CFShape => s != null && !s.isClip);
const hexOf = (s: CFShape) => s.fill?.color?.getHexString().toUpperCase() ?? null;
/**
 * Flattens the shapes of all series into one list, in series order, so the last entry is the last
 * point of a one-series line.
 */
const records = (g: HandlerGraph) => ((g.seriesInfos ?? []) as SeriesInfo[]).flatMap((s) => s.shapes);
const rgb = (p: number[]) => p.slice(0, 3);
/** A colour at alpha a over white. */
const overWhite = (c: number[], a: number) => c.map((v) => Math.round(255 + ((v - 255) * a) / 255));

/**
 * Types only the parts of the fixture's definition that a test changes before painting: the
 * graph's option overrides and the data rows.
 */
interface SparkDefinition {
  components: { graph: { overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: unknown[][] } } };
}

const sparkLine = (overrides: Record<string, string> = {}) => {
  const p = paintFixture('spark_sales', overrides);
  return { ...p, handler: p.graph.handler as HandlerSparkLine };
};
const sparkBars = (overrides: Record<string, string> = {}) => {
  const p = paintFixture('spark_regions', overrides);
  return { ...p, handler: p.graph.handler as HandlerSparkBar };
};

describe('spark lines painted in Node', () => {
  it('draws the line across the component over its background, with a lighter area under it and a white circle on the last point', () => {
    const p = sparkLine();
    const g = p.graph;
    // the mini line leaves half its thickness plus one under it
    expect(box(g.bounds)).toEqual([0, 0, 640, 398]);
    // The order is the drawing order: background first, then an opaque white area, then the faint
    // tint. The white lies between them so that the tint blends with white and not with the blue
    // background.
    const [background, white, tint] = backShapes(g);
    expect(box(background!.path!.getBoundsForPath())).toEqual([0, 0, 640, 400]);
    expect(hexOf(background!)).toBe('#EEF4FA');
    // Both area shapes use the very same path object, so the white cannot show past the tint.
    expect(white!.path).toBe(tint!.path);
    expect(hexOf(white!)).toBe('#FFFFFF');
    const line = (g.seriesInfos as SeriesInfo[])[0]!.seriesShape as SrsLineInfo;
    const stroke = line.stroke!.color!;
    expect([tint!.tag, tint!.fill!.color!.alpha, tint!.fill!.color!.getHexString().slice(0, 7)]).toEqual(['LINE', 16, stroke.getHexString().slice(0, 7)]);
    // The area runs 2 pixels past the plot's bottom at 398, down to the component's edge. Elements
    // whose y is NaN are left out because a single one would turn the maximum into NaN.
    expect(Math.max(...tint!.path!.pathAry!.map((e) => e.y).filter((y) => !Number.isNaN(y)))).toBe(400);

    const value = g.getValueScale() as AbsoluteScale;
    const points = line.pointList!;
    const values = [12, 15, 11, 18, 21, 17, 24, 22, 27, 25, 30, 28];
    expect(points[0]!.x).toBeCloseTo(0, 6);
    // the last point stands in from the edge by the half width of its circle (below)
    expect(points[points.length - 1]!.x).toBeLessThan(640);
    points.forEach((pt, i) => expect(pt!.y).toBeCloseTo(value.getAbsolutePositionForValue(values[i]!), 6));
    expect(Math.min(...points.map((q) => q!.y))).toBeGreaterThanOrEqual(0);
    expect(Math.max(...points.map((q) => q!.y))).toBeLessThanOrEqual(398);
    // zero is not forced into the range
    expect(value.getAbsolutePositionForValue(0)).toBeGreaterThan(398);

    expect(rgb(p.pixel(320, 5))).toEqual([0xEE, 0xF4, 0xFA]);
    // The tint has alpha 16 of 255, so a channel of 0 in the stroke comes out as 255 - 16 = 239
    // over white.
    expect(rgb(p.pixel(320, 395))).toEqual(overWhite([stroke.red, stroke.green, stroke.blue], 16));

    // Records without a point are filtered out, which leaves one for each of the 12 values: 11
    // unmarked and the last with symbol 1.
    const points2 = records(g).filter((r): r is SrsLineInfo => r instanceof SrsLineInfo && r.point != null);
    expect(points2.map((r) => r.symbolType)).toEqual([...new Array<number>(11).fill(0), 1]);
    expect(points2[11]!.fill!.color!.getHexString().toUpperCase()).toBe('#FFFFFF');
  });

  // The last value is by far the largest, which puts the last point in the top right corner, where
  // the circle needs room on two sides at once.
  const rising = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 40];
  it.each<[string, Record<string, string>, number[] | null, boolean]>([
    ['with its summary', {}, null, true],
    ['with both texts hidden', { hide_single_value: 'true', hide_change_value: 'true' }, null, true],
    ['ending on its largest value', {}, rising, true],
    ['ending on its largest value, both texts hidden', { hide_single_value: 'true', hide_change_value: 'true' }, rising, true],
    ['without the circle', { symbol_on_last: 'false' }, null, false],
  ])('ends the line so that the circle on the last point stays inside the component %s', (how, overrides, values, marked) => {
    const g = paintChangedFixture<SparkDefinition>('spark_sales', (d) => {
      Object.assign(d.components.graph.overrides, overrides);
      if (values != null) d.datasources.DSGraph.data.rows = values.map((v, i) => [`2024-${String(i + 1).padStart(2, '0')}-01`, v]);
    }, `mark ${how}`).graph;
    // The last record is the last point of the only series, the one that may carry the circle.
    const last = records(g).at(-1) as SrsLineInfo;
    expect(last.symbolType === 1).toBe(marked);
    // The circle is found through the graphic element whose data object is the last record;
    // without a circle there is nothing to measure.
    const mark = marked ? (g.geAry ?? []).find((ge) => ge.dataObject === last)?.shapes?.[0] ?? null : null;
    if (mark == null) {
      expect(last.point!.x).toBeCloseTo(640, 6);
      return;
    }
    // An outline is drawn centred on its path, so half its width lies outside and has to be added
    // to the path's bounds.
    const b = mark.path!.getBoundsForPath().getInflated((mark.stroke?.width ?? 0) / 2);
    expect(b.getCenterX()).toBeCloseTo(last.point!.x, 6);
    expect([b.x >= 0, b.y >= 0, b.getBottom() <= 400]).toEqual([true, true, true]);
    // The outline touches the right edge exactly, so the margin is neither too small nor wider
    // than the circle needs.
    expect(b.getRight()).toBeCloseTo(640, 6);
  });

  // Only "plain", in any case, gives straight segments. An unknown style such as "dotted" keeps
  // the curves, as does leaving the option out.
  it.each([
    [{}, true],
    [{ spark_line_style: 'Plain' }, false],
    [{ spark_line_style: 'dotted' }, true],
  ])('draws curves or straight segments for %j', (overrides, curved) => {
    const g = sparkLine(overrides).graph;
    const line = (g.seriesInfos as SeriesInfo[])[0]!.seriesShape as SrsLineInfo;
    expect(g.getTypeAttributes().curvedLines).toBe(curved);
    expect(line.lineStyle).toBe(curved ? 1 : 0);
    const kinds = (g.geAry ?? []).flatMap((ge) => (ge.dataObject === line ? ge.shapes ?? [] : []))
      .flatMap((s) => s?.path?.pathAry ?? []).map((e) => e.type);
    expect(kinds.includes(PathElementKind.CURVE)).toBe(curved);
  });

  it('marks only the last point of the line when "symbol_on_last" is true in capitals, and no point otherwise', () => {
    // Counts the records with the circle's symbol, so the expected 1 also proves that no other
    // point is marked.
    const marked = (o: Record<string, string>) => records(sparkLine(o).graph).filter((r) => r instanceof SrsLineInfo && r.symbolType === 1).length;
    expect(marked({ symbol_on_last: 'TRUE' })).toBe(1);
    expect(marked({ symbol_on_last: 'no' })).toBe(0);
  });

  it('makes no sub-graphs and gives the line the whole component when both texts are hidden', () => {
    const { chart, graph, handler } = sparkLine({ hide_single_value: 'true', hide_change_value: 'TRUE' });
    expect([handler.summary.singleValueGraph, handler.summary.changeValueGraph]).toEqual([null, null]);
    expect(chart.components.map((c) => c.name)).toEqual(['graph']);
    // The height stays at the full 400 here, not the 398 that the mini line's own layout would
    // leave.
    expect(box(graph.bounds)).toEqual([0, 0, 640, 400]);
  });

  it('makes its gauge sub-graphs, draws the value and the change through their gauges, and hides every scale', () => {
    const { chart, graph, handler } = sparkLine();
    const { singleValueGraph: single, changeValueGraph: change } = handler.summary;
    expect([single!.graphType, change!.graphType, single!.handler?.className]).toEqual([15, 16, 'HandlerGauge']);
    expect(change!.handler).toBeInstanceOf(HandlerCompGauge);
    expect(single).not.toBeInstanceOf(ScaleGraph);
    expect([single!.typeAttributes.isSingleValue, change!.typeAttributes.isCompNoFillGauge]).toEqual([true, true]);
    const shown = change!.bounds!;
    expect([shown.x >= 0, shown.getRight() <= 640, shown.width > 0]).toEqual([true, true, true]);
    expect((change!.geAry ?? []).flatMap((e) => e.textItems ?? []).map((t) => t?.text)).toEqual([expect.stringMatching(/%$/)]);
    expect(chart.components).toEqual(expect.arrayContaining([single, change]));
    // The spark graph lists both sub-graphs as its dependents, the number before the change.
    expect(graph.dependentComps).toEqual([single, change]);
    // The number's sub-graph shares the options object itself, so a change to the options of one
    // graph is seen by the other.
    expect(single!.chartOptions).toBe(graph.chartOptions);
    expect(graph.scales!.every((s) => s.isHidden)).toBe(true);
  });

  // The expected texts are the last values of the two fixtures: 28 ends the line's series and 30
  // is the bar for Central.
  it.each([
    ['spark line', () => sparkLine(), '28'],
    ['spark bar', () => sparkBars(), '30'],
  ])('shows the last value of a %s as its summary number, at the top left over the mini chart', (_kind, paint, text) => {
    const p = paint();
    const single = p.handler.summary.singleValueGraph!;
    const items = (single.geAry ?? []).flatMap((ge) => ge.textItems ?? []);
    expect(items.map((t) => t?.text)).toEqual([text]);
    const b = single.bounds!;
    expect([b.x, b.y]).toEqual([0, 0]);
    const item = items[0]!;
    const ink = [];
    // A pixel counts as ink when all three channels are below 128, which the light blue background
    // never is. The test asks for more than 20 of them, so it does not depend on exact glyph
    // shapes.
    for (let x = Math.floor(b.x); x < b.getRight(); x++) for (let y = Math.floor(b.y); y < b.getBottom(); y++) ink.push(rgb(p.pixel(x, y)).every((c) => c < 128));
    expect(ink.filter(Boolean).length).toBeGreaterThan(20);
    expect(item.font!.size).toBeLessThanOrEqual(b.height);
  });

  // The change is measured against the first value: (28 - 12) / 12 gives 133.33%, and (30 - 40) /
  // 40 gives -25%. The last column is the index of the channel that must dominate, 1 for green and
  // 0 for red.
  it.each([
    ['spark line', () => sparkLine(), '133.33%', 1],
    ['spark bar', () => sparkBars(), '-25%', 0],
  ])('shows the change of a %s beside its number in the colour of its direction', (_kind, paint, text, channel) => {
    const p = paint();
    const change = p.handler.summary.changeValueGraph!;
    expect((change.geAry ?? []).flatMap((ge) => ge.textItems ?? []).map((t) => t?.text)).toEqual([text]);
    const b = change.bounds!;
    // green for a rise, red for a fall, in a shade that reads on the light blue: that channel stands well above the other two
    let tinted = 0;
    for (let x = Math.ceil(b.x); x < b.getRight(); x++) {
      for (let y = Math.ceil(b.y); y < b.getBottom(); y++) {
        const c = rgb(p.pixel(x, y));
        // A pixel is tinted when both other channels lie more than 40 below the expected one,
        // which rules out greys and the pale background.
        if (c.every((v, i) => i === channel || v + 40 < c[channel]!)) tinted++;
      }
    }
    expect(tinted).toBeGreaterThan(20);
  });

  it('takes its sub-graphs out of the chart when it becomes a plain line, and makes new ones when it becomes a spark line again', () => {
    const p = sparkLine();
    const old = p.handler.summary.singleValueGraph;
    // The same graph type 2 is a plain line without isSpark and a spark line with it, so the
    // retyping swaps only the handler.
    const line = retypeAndRepaint(p, 2, {});
    expect(line.graph.handler!.className).toBe('HandlerLine');
    expect(line.chart.components.map((c) => c.name)).toEqual(['graph_legend', 'graph']);
    // The old sub-graph must let go of its grid when it leaves the chart; the later spark line
    // gets a new one and does not revive it.
    expect(old!.dataGrid).toBeNull();
    const spark = retypeAndRepaint(line, 2, { isSpark: true });
    const { summary } = spark.graph.handler as HandlerSparkLine;
    expect(spark.chart.components.map((c) => c.name)).toEqual(['graph', 'graphNum', 'graphComp']);
    expect(summary.singleValueGraph).not.toBe(old);
    expect(summary.gaugeDataGrid!.getRow(0)!.name).toBe('12.0');
  });

  it('hides only the min/max buffer scales with "show_scales"', () => {
    const g = sparkLine({ show_scales: 'true' }).graph;
    // The buffer scale stays hidden even with the option on, because the line's predicate picks it
    // out by its type.
    expect(g.scales!.map((s) => [s.className, s.isHidden])).toEqual([['ValueScale', false], ['MinMaxBufferScale', true], ['TimeScale', false]]);
  });

  // The defaults are 24 for the number and 16 for the change. Names are read in any case, an
  // unknown name such as "tiny" falls back to the default, and medium and large both give 24 for
  // the change.
  it('reads the text sizes from their options', () => {
    const sizes = (o: Record<string, string>) => {
      const { summary } = sparkLine(o).handler;
      return [summary.singleValueFont!.size, summary.changeValueFont!.size];
    };
    expect(sizes({})).toEqual([24, 16]);
    expect(sizes({ size_single_val: 'SMALL', size_change_val: 'large' })).toEqual([16, 24]);
    expect(sizes({ size_single_val: 'medium', size_change_val: 'Medium' })).toEqual([24, 24]);
    expect(sizes({ size_single_val: 'tiny', size_change_val: 'small' })).toEqual([24, 16]);
  });

  it('places the sub-graphs and the line by measured sizes, both texts on one baseline', () => {
    const { graph, handler } = sparkLine();
    const { summary } = handler;
    const dim = (w: number, h: number) => new CFDimension().initWith1(w, h);
    // The number's box is its text plus 2 each way, 62 by 31. The change starts at 62 + 12 + 10 =
    // 84, after the arrow and a gap. With descenders of 2.9 and 1.9 both baselines fall at 28.1:
    // 31 - 2.9 and 11 + 19 - 1.9.
    summary.layoutItemsAndSetBounds(graph.renderer!, dim(60, 29), dim(40, 19), dim(12, 8), rect(0, 0, 640, 400));
    expect(box(summary.singleValueGraph!.bounds)).toEqual([0, 0, 62, 31]);
    expect(box(summary.changeValueGraph!.bounds)).toEqual([84, 11, 40, 19]);
    // The line starts under the number at 31 and keeps 2 pixels free at the bottom: 400 - 31 - 2 =
    // 367.
    expect(box(graph.bounds)).toEqual([0, 31, 640, 367]);
    summary.layoutItemsAndSetBounds(graph.renderer!, dim(60, 29), dim(40, 19), dim(12, 8), rect(0, 0, 130, 40));
    // At 130 by 40 neither text fits, and one that is not shown is parked far outside the
    // component instead of being removed.
    expect(box(summary.changeValueGraph!.bounds)).toEqual([10000, 10000, 10, 10]);
    // The small rectangle only decides which texts fit; the line's own box is still taken from the
    // chart's 640 by 400.
    expect(box(graph.bounds)).toEqual([0, 0, 640, 398]);
  });
});

describe('spark bars painted in Node', () => {
  it('draws a bar per category from zero to its value, over one background however often it redraws', () => {
    const p = sparkBars();
    const g = p.graph;
    expect(box(g.bounds)).toEqual([0, 0, 640, 400]);
    const value = g.getValueScale() as AbsoluteScale;
    const bars = records(g).filter((r): r is SrsBarInfo => r instanceof SrsBarInfo);
    const values = [40, 25, 55, 10, 30];
    expect(bars.map((b) => b.cell?.row?.name)).toEqual(['North', 'East', 'South', 'West', 'Central']);
    // The top of a bar marks its value and its bottom marks zero, so both ends are checked against
    // the same scale.
    bars.forEach((b, i) => {
      expect(b.rect!.y).toBeCloseTo(value.getAbsolutePositionForValue(values[i]!), 6);
      // the bars stand on zero, which lies below the plot: the plot's clip cuts them at its bottom
      expect(b.rect!.getBottom()).toBeCloseTo(value.getAbsolutePositionForValue(0), 6);
      expect(rgb(p.pixel(Math.round(b.rect!.getCenterX()), 398))).toEqual([0x90, 0xC4, 0xE4]);
    });
    expect(value.getAbsolutePositionForValue(0)).toBeGreaterThan(400);
    const inside = bars[2]!.rect!;
    expect(rgb(p.pixel(Math.round(inside.getCenterX()), Math.round(inside.getCenterY())))).toEqual([0x90, 0xC4, 0xE4]);
    // This point lies beside the tallest bar and near the top, above its shorter neighbour, so the
    // background must show through.
    expect(rgb(p.pixel(Math.round(inside.getCenterX()) + 80, 5))).toEqual([0xEE, 0xF4, 0xFA]);
    const handler = p.handler;
    // One redraw with the third bar highlighted and one with none: each adds the background again,
    // and the count below proves that they do not pile up.
    handler.drawAllBars(2, bars[2]);
    handler.drawAllBars(-1, null);
    const backgrounds = backShapes(g).filter((s) => hexOf(s) === '#EEF4FA');
    expect(backgrounds).toHaveLength(1);
    // The background has to be the first shape of the first element, or it would cover what is
    // drawn behind the bars.
    expect(g.backGeAry![0]!.shapes![0]).toBe(backgrounds[0]);
  });

  it('hides every scale, "show_scales" or not', () => {
    expect(sparkBars({ show_scales: 'true' }).graph.scales!.every((s) => s.isHidden)).toBe(true);
  });

  it('keeps the chart bounds when both texts are hidden, and parks the bars when the graph has no sub-graphs while a spark line fills the component', () => {
    expect(box(sparkBars({ hide_single_value: 'true', hide_change_value: 'true' }).graph.bounds)).toEqual([0, 0, 640, 400]);
    const bars = sparkBars();
    // Clearing both fields by hand imitates a graph whose sub-graphs were never made. The bars'
    // miniBounds then returns null, which parks them, while the line's version has no such case
    // and returns a box.
    bars.handler.summary.singleValueGraph = null;
    bars.handler.summary.changeValueGraph = null;
    bars.handler.summary.setSizes();
    expect(box(bars.graph.bounds)).toEqual([10000, 10000, 100, 100]);
    const line = sparkLine();
    line.handler.summary.singleValueGraph = null;
    line.handler.summary.changeValueGraph = null;
    line.handler.summary.setSizes();
    expect(box(line.graph.bounds)).toEqual([0, 0, 640, 398]);
  });
});
