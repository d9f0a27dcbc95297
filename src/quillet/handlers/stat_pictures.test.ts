/*
 * Checks box plots by painting the box_plot fixture in Node and comparing the handler's records,
 * the drawn shapes and single pixels with known values. Each test goes through painted, which
 * edits the fixture, renders it and saves a picture; records then gives the data side of the
 * result and drawn the shapes that belong to those records. Expected positions are computed
 * through the chart's own value scale, so they don't depend on the layout.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { HandlerGraph, PositionScale } from '../contracts/handler_graph';
import type { CFRect } from '../geometry/cf_rect';
import { renderChart, type RenderedChart } from '../../testing/chart_harness';
import { strictChartContext } from '../../testing/engine_context';
import { registerChartClasses } from '../chart/chart_classes';
import { CFColor } from '../color/cf_color';
import type { SeriesInfo } from '../grid/series_info';
import type { HandlerBoxPlot } from './handler_box_plot';
import { SrsBoxPlotInfo } from './srs_box_plot_info';

type Painted = RenderedChart & { graph: HandlerGraph };
type Definition = { components: { graph: { subtype: string; overrides: Record<string, string> } } };
type AbsoluteScale = PositionScale & { getAbsolutePositionForValue(v: number): number };

/**
 * The change is applied to the parsed fixture before the chart is built, so the chart reads the
 * test's options and rows as its own. The tag keeps pictures of one fixture apart, as in
 * box_plot_log.png.
 */
function painted(name: string, change: (d: Definition) => void = () => {}, tag = ''): Painted {
  const json = JSON.parse(readFileSync(new URL(`../chart/fixtures/${name}.json`, import.meta.url), 'utf8')) as Definition;
  change(json);
  const { context } = strictChartContext();
  registerChartClasses(context.classes);
  const rendered = renderChart(JSON.stringify(json), context, 640, 400);
  rendered.paintAt(5000);
  mkdirSync('.test-output', { recursive: true });
  writeFileSync(`.test-output/${name}${tag}.png`, rendered.canvas.toBuffer('image/png'));
  return { ...rendered, graph: rendered.chart.getGraphComponent() as unknown as HandlerGraph };
}

/**
 * Flattened in series order, which is what lets the tests pick a box by its index.
 */
const records = (g: HandlerGraph) => ((g.seriesInfos ?? []) as SeriesInfo[]).flatMap((s) => s.shapes);

/** The drawn shapes of the main layer that belong to a record, with that record. */
function drawn<T>(g: HandlerGraph, kind: new () => T): { record: T; bounds: CFRect; fill: CFColor | null; stroke: CFColor | null }[] {
  return (g.geAry ?? []).flatMap((ge) => {
    const record = ge.dataObject;
    if (!(record instanceof kind)) return [];
    return (ge.shapes ?? []).flatMap((s) => (s?.path == null ? [] : [{
      record, bounds: s.path.getBoundsForPath(), fill: s.fill?.color ?? null, stroke: s.stroke?.color ?? null,
    }]));
  });
}

/**
 * Drops the alpha, leaving red, green and blue.
 */
const rgb = (p: number[]) => p.slice(0, 3);

describe('box plots painted in Node', () => {
  it('draws one box per category, from the quartiles, with whiskers to the extremes', () => {
    const p = painted('box_plot');
    const g = p.graph;
    const value = g.getValueScale() as AbsoluteScale;
    const boxes = records(g) as SrsBoxPlotInfo[];
    expect(boxes.map((b) => b.cell?.row?.name)).toEqual(['A', 'B', 'C', 'D']);
    // Each row holds low, first quartile, median, third quartile and high. The last category has
    // the same number throughout, so its box has no natural height.
    const expected = [[1, 1.5, 3, 4.5, 5], [1, 1.5, 2.5, 3.5, 4], [2, 2, 4, 6, 6], [7, 7, 7, 7, 7]];
    boxes.forEach((box, i) => {
      const [low, lowQ, median, highQ, high] = expected[i]!;
      const meta = [0, 1, 2, 3].map((k) => box.cell!.getMetaDataCellValue(k));
      // The cell keeps the third quartile at index 2 and the median at index 3, and the high as
      // its own value, hence the swapped order here.
      expect([meta[0], meta[1], meta[3], meta[2], box.cell!.getValue()]).toEqual([low, lowQ, median, highQ, high]);
      // Pixel y grows downwards, so the high value gives the top edge of the whole record and the
      // low value its bottom.
      expect(box.rect!.y).toBeCloseTo(value.getAbsolutePositionForValue(high!), 6);
      expect(box.rect!.getBottom()).toBeCloseTo(value.getAbsolutePositionForValue(low!), 6);
      expect(box.medianRect!.y).toBeCloseTo(value.getAbsolutePositionForValue(median!), 6);
      // With equal quartiles the box is given a height of its own, so its edges don't sit on the
      // quartiles; that case is checked after the loop.
      if (highQ !== lowQ) {
        expect(box.boxRect!.y).toBeCloseTo(value.getAbsolutePositionForValue(highQ!), 6);
        expect(box.boxRect!.getBottom()).toBeCloseTo(value.getAbsolutePositionForValue(lowQ!), 6);
      }
    });
    const single = boxes[3]!.boxRect!;
    expect(single.height).toBe(3);
    // The 3-pixel box is centred on the value 7 instead of starting at it.
    expect(single.getCenterY()).toBeCloseTo(value.getAbsolutePositionForValue(7), 6);
    const shapes = drawn(g, SrsBoxPlotInfo);
    expect(shapes).toHaveLength(4);
    expect(shapes[0]!.fill?.getHexString().toUpperCase()).toBe('#D9EBFD');
    expect(shapes[0]!.stroke?.getHexString().toUpperCase()).toBe('#73B0D7');
    const inside = boxes[0]!.boxRect!;
    // The sample point lies a quarter of the width left of the centre and a quarter of the height
    // below the top. For quartiles 1.5 and 4.5 that is the value 3.75, clear of the median line at
    // 3 and of the outline.
    expect(rgb(p.pixel(Math.round(inside.getCenterX() - inside.width / 4), Math.round(inside.y + inside.height / 4)))).toEqual([0xD9, 0xEB, 0xFD]);
    // The handler is passed 0 and 0 yet must answer 1 and 7, the extremes of the data.
    const range = (g.handler as HandlerBoxPlot).calcMinMaxOverride(g.getValueScale()!, 0, 0)!;
    expect([range.min, range.max]).toEqual([1, 7]);
    expect((g.getValueScale() as { alwaysIncludeZero?: boolean }).alwaysIncludeZero).toBe(false);
    expect(g.hoverFormatString).toBe('High = %_HIGH_VALUE\nQ3 = %_THIRD_QUARTILE\nMedian = %_MEDIAN\nQ1 = %_FIRST_QUARTILE\nLow = %_LOW_VALUE');
  });

  it('greys every box but the hovered one', () => {
    const g = painted('box_plot').graph;
    const handler = g.handler as HandlerBoxPlot;
    // Emptied first, so that drawn finds just the shapes of the call below and not those of the
    // first painting.
    g.geAry = [];
    handler.drawAllBars(2, records(g)[2]);
    const shapes = drawn(g, SrsBoxPlotInfo);
    expect(shapes.map((s) => s.stroke?.getHexString().toUpperCase())).toEqual(['#C4C6C3', '#C4C6C3', '#73B0D7', '#C4C6C3']);
    expect(handler.getSeriesIndexForDataObject(records(g)[2])).toBe(2);
    // An object that is no record of this chart gives -1.
    expect(handler.getSeriesIndexForDataObject({})).toBe(-1);
  });

  it('leaves out zero and negative values on a log scale and warns about them', () => {
    const g = painted('box_plot', (d) => {
      const rows = (d as unknown as { datasources: { DSGraph: { data: { rows: unknown[][] } } } }).datasources.DSGraph.data.rows;
      // A gains a negative value, and the new category E gets one zero and one positive value.
      rows.push(['A', -3], ['E', 0], ['E', 2]);
      d.components.graph.overrides.log_scale_y = 'true';
    }, '_log').graph;
    const boxes = records(g) as SrsBoxPlotInfo[];
    expect(boxes.map((b) => b.cell?.row?.name)).toEqual(['A', 'B', 'C', 'D', 'E']);
    // A still starts at 1 despite the added -3. E was given two rows, but the value at index 4 is
    // expected to be 1 with its zero left out.
    expect(boxes[0]!.cell!.getMetaDataCellValue(0)).toBe(1);
    expect(boxes[4]!.cell!.getMetaDataCellValue(4)).toBe(1);
    expect((g as unknown as { warningMessage?: string | null }).warningMessage).toBe('Warning: Negative or zero values with log scale.');
  });

  it('draws hollow boxes without caps when asked', () => {
    const g = painted('box_plot', (d) => {
      d.components.graph.overrides.disable_fill = 'true';
      d.components.graph.overrides.disable_whisker_caps = 'true';
      d.components.graph.overrides.line_color = '#FF0000';
    }, '_hollow').graph;
    const shapes = drawn(g, SrsBoxPlotInfo);
    expect(shapes.every((s) => s.fill == null && s.stroke?.getHexString().toUpperCase() === '#FF0000')).toBe(true);
    const box = records(g)[0] as SrsBoxPlotInfo;
    const elements = box.getDrawShapeForPercent(box.rect!, 1).path!.pathAry!;
    // With the caps off, four path elements remain at full progress.
    expect(elements).toHaveLength(4);
  });
});
