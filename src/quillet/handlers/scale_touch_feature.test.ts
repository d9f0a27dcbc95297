/*
 * Checks that a bar chart which gets its touch code late behaves like one built with every family
 * and feature at hand. Most tests render both kinds from the same definition, put them through the
 * same steps and compare pixels, hover data or logged lines. Drags are made only after
 * whenTouchable has resolved, while the hover test starts its hover earlier on purpose, to see
 * that it still takes effect after loading.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { renderChart, type RenderedChart } from '../../testing/chart_harness';
import { fixtureText } from '../../testing/painted_fixture';
import { SrsBarInfo } from '../bar/srs_bar_info';
import type { SeriesInfo } from '../grid/series_info';
import type { HandlerBase } from './handler_base';
import { ALL_CHART_FAMILIES } from '../chart/all_chart_families';
import { newChartContext } from '../chart/chart_classes';
import { ChartFamilies } from '../chart/chart_families';
import type { ScaleGraph } from '../chart/scale_graph';
import { EngineLog } from '../util/engine_log';

const BARS = readFileSync(new URL('../chart/fixtures/bar_vertical.json', import.meta.url), 'utf8');
const EAST = '{"filters":[{"column":"region","values":["East"],"operand":"EQUALS"}]}';

/** The bar fixture with a zoom to South and East kept in its options, as a saved chart has it. */
const ZOOMED = (() => {
  const definition = JSON.parse(BARS) as { components: { graph: { overrides: Record<string, string> } } };
  // The filter is itself JSON text inside the definition's JSON, so it is stringified here and
  // again with the whole.
  definition.components.graph.overrides.row_filter = JSON.stringify({ column: 'region', operand: 'IN', values: ['South', 'East'] });
  return JSON.stringify(definition);
})();

/** A chart of a context that loads what the definition names, as the chart pages do: no touch code. */
async function pageChart(definition: string, log: string[] = []): Promise<RenderedChart> {
  const context = newChartContext({ log: new EngineLog((line) => log.push(line)) });
  // Loading has to finish before rendering, because renderChart is called synchronously with this
  // context.
  await new ChartFamilies(context).loadFor(definition);
  return renderChart(definition, context);
}

/**
 * Gets every family when the context is created, so unlike pageChart it has nothing to await.
 */
const everything = (definition: string, log: string[] = []) => renderChart(definition, newChartContext({ log: new EngineLog((line) => log.push(line)) }, ALL_CHART_FAMILIES));
const graphOf = (r: RenderedChart) => r.chart.getGraphComponent() as ScaleGraph;
const shownRows = (r: RenderedChart) => (graphOf(r).dataGrid?.rows ?? []).filter((row) => !row.hidden).map((row) => row.getName());
/**
 * The 640 by 400 area gives 1,024,000 bytes, four to a pixel. They are a copy, so a picture kept
 * in a variable survives later painting.
 */
const pixels = (r: RenderedChart) => Buffer.from(r.canvas.getContext('2d').getImageData(0, 0, 640, 400).data);

describe('a bar chart before its first touch', () => {
  // the host's highlight waits for the touch code, as a touch does
  it.each([
    ['the host highlights a bar once the touch code is loaded', BARS, true, (r: RenderedChart) => expect(r.chart.highlightUsingFilters(EAST)).toBe(true)],
    ['a saved zoom is restored', ZOOMED, false, (r: RenderedChart) => expect(shownRows(r)).toEqual(['South', 'East'])],
  ])('draws as with every family and feature when %s', async (_, definition, touched, check) => {
    const page = await pageChart(definition);
    // Only the highlight case loads the touch code. The saved zoom must be restored without it,
    // which the isTouchable check below confirms.
    if (touched) expect(await page.chart.whenTouchable()).toBe(true);
    const full = everything(definition);
    for (const r of [page, full]) {
      // Runs before painting because the highlight check also sets the highlight that the picture
      // must contain.
      check(r);
      r.paintAt(5000);
    }
    expect(page.chart.isTouchable()).toBe(touched);
    expect(pixels(page).equals(pixels(full))).toBe(true);
  });

  it('zooms to the dragged categories once the touch code is loaded', async () => {
    const page = await pageChart(BARS);
    page.paintAt(5000);
    expect(await page.chart.whenTouchable()).toBe(true);
    const graph = graphOf(page);
    const axis = graph.getCategoryScale()!;
    // The scale gives a row's position relative to the axis start, so the start is added to get a
    // canvas x.
    const x = (row: number) => axis.getMinPosition!() + axis.getPositionForValue!(row);
    const y = graph.getInnerBounds()!.getCenterY();
    // A first call with equal start and end points opens the drag at row 1; the next one stretches
    // it to row 2. Counted from 0, these rows are South and East.
    graph.handleLongPressDrag(x(1), y, x(1), y);
    expect(graph.handleLongPressDrag(x(1), y, x(2), y)).toBe(true);
    expect(graph.handleDragEnd(x(1), y, x(2), y)).toBe(true);
    expect(shownRows(page)).toEqual(['South', 'East']);
    // The zoom must also land in the options, in the same form as the saved filter of the zoomed
    // fixture.
    expect(JSON.parse(graph.getChartOptionAsString('row_filter')!)).toMatchObject({ operand: 'IN', values: ['South', 'East'] });
  });
});

describe('a bar chart at its first touch', () => {
  /** The middle of the first bar, where a pointer hovers it. */
  const firstBar = (r: RenderedChart) => {
    const bar = (graphOf(r).seriesInfos as SeriesInfo[])[0]!.shapes.find((s): s is SrsBarInfo => s instanceof SrsBarInfo && s.rect != null)!;
    return { x: bar.rect!.getCenterX(), y: bar.rect!.getCenterY() };
  };
  const hoverData = (r: RenderedChart) => (graphOf(r).handler as HandlerBase).hoverData;

  /** The lines across the whole plot at the hovered bar's end, as a chart of one bar a category draws. */
  const hoverLines = (r: RenderedChart) => {
    const graph = graphOf(r);
    const [plot, rect] = [graph.getInnerBounds()!, (hoverData(r) as SrsBarInfo).rect!];
    // A line counts when it has no thickness, spans the whole plot and sits at the bar's end: the
    // right edge if horizontal, the top if vertical. The end is truncated, so a bar ending at
    // 120.7 matches a line at 120.
    const across = (b: { x: number; y: number; width: number; height: number }) => graph.isHorizontal
      ? b.width === 0 && b.height === plot.height && b.x === Math.trunc(rect.getRight())
      : b.height === 0 && b.width === plot.width && b.y === Math.trunc(rect.y);
    return (graph.geAry ?? []).flatMap((ge) => ge.shapes ?? []).filter((shape) => shape?.path != null && across(shape.path.getBoundsForPath()));
  };

  it.each([
    ['bar_vertical', 1], ['bar_horizontal', 1], ['bar_grouped', 0], ['bar_stacked_100', 0],
  ])('%s hovers a bar as with every family and feature once the touch code is loaded, with %i lines across the plot at its value', async (fixture, lines) => {
    const definition = fixtureText(fixture);
    const page = await pageChart(definition);
    const full = everything(definition);
    for (const r of [page, full]) r.paintAt(5000);
    // Taken before the hover, to prove later that the hover changed the picture; otherwise two
    // charts that both ignored it would compare equal.
    const resting = pixels(full);
    const at = firstBar(full);
    // A bar is drawn at this point, yet the hit test finds nothing until the touch code is there.
    expect(page.chart.getShapeUnderPoint(at.x, at.y)).toBeNull();
    for (const r of [page, full]) r.painter.performMoveHover(at);
    expect(await page.chart.whenTouchable()).toBe(true);
    expect(page.chart.getShapeUnderPoint(at.x, at.y)?.dataObject).toBeInstanceOf(SrsBarInfo);
    expect(hoverData(full)).toBeInstanceOf(SrsBarInfo);
    // The page chart's early hover may be applied some time after loading, so the check is
    // repeated until it holds.
    await vi.waitFor(() => expect(hoverData(page)).toBeInstanceOf(SrsBarInfo));
    expect(hoverLines(page)).toHaveLength(lines);
    for (const r of [page, full]) r.paintAt(6000);
    expect(pixels(full).equals(resting)).toBe(false);
    expect(pixels(page).equals(pixels(full))).toBe(true);
  });

  it('logs the chart state of a drag zoom as with every family and feature', async () => {
    const [pageLog, fullLog] = [[] as string[], [] as string[]];
    const page = await pageChart(BARS, pageLog);
    const full = everything(BARS, fullLog);
    expect(await page.chart.whenTouchable()).toBe(true);
    for (const r of [page, full]) {
      r.paintAt(5000);
      const graph = graphOf(r);
      const axis = graph.getCategoryScale()!;
      const x = (row: number) => axis.getMinPosition!() + axis.getPositionForValue!(row);
      const y = graph.getInnerBounds()!.getCenterY();
      graph.handleLongPressDrag(x(1), y, x(1), y);
      graph.handleDragEnd(x(1), y, x(2), y);
    }
    const states = (log: string[]) => log.filter((line) => line.startsWith('{"chartType"'));
    // Without this count, two logs holding no state line at all would pass the comparison at the
    // end.
    expect(states(fullLog)).toHaveLength(1);
    // The filter is a string inside the logged JSON, hence the escaped quotes.
    expect(states(fullLog)[0]).toContain('"row_filter": "{\\"column\\":\\"region\\"');
    expect(states(pageLog)).toEqual(states(fullLog));
  });
});
