/*
 * Drags across painted charts through the graph's own gesture methods and reads back the row
 * filter that the drag leaves in the chart options. A gesture is a first step without any span, a
 * step to the far row, then the end with the same points. The visible rows are compared as well,
 * so a filter that is written but not applied fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { paintSettled } from '../../testing/painted_fixture';
import { isDragZoomHandler } from '../contracts/handler_base';
import type { ScaleGraph } from './scale_graph';

function graphFrom(fixture: URL): ScaleGraph {
  return paintSettled(readFileSync(fixture, 'utf8')).chart.getGraphComponent() as ScaleGraph;
}

const fixtures = {
  regions: new URL('./fixtures/bar_vertical.json', import.meta.url),
  days: new URL('../scales/fixtures/bar_days.json', import.meta.url),
};

/** The x of a row's category (or its time) on the graph's axis. */
function xOfRow(graph: ScaleGraph, index: number): number {
  const axis = graph.getCategoryScale()!;
  const row = graph.dataGrid!.rows![index]!;
  const time = axis as typeof axis & { getPositionForTime?(ms: number): number };
  // A time axis places a row by its time and a category axis by its index; both offsets count from
  // the axis's least position.
  const offset = time.getPositionForTime != null ? time.getPositionForTime(row.timeMS) : axis.getPositionForValue!(index);
  return axis.getMinPosition!() + offset;
}

/**
 * The skip condition is needed while the tests are being collected, so one chart is painted at
 * load time to ask its handler.
 */
const handlerZooms = isDragZoomHandler(graphFrom(fixtures.regions).handler);

describe.skipIf(!handlerZooms)('the row filter a drag zoom writes', () => {
  // Plain categories are filtered by a list of names, dates by their first and last day. The drag
  // from row 2 back to row 0 still lists its names in row order.
  it.each([
    ['regions', 1, 2, 'IN', ['South', 'East']],
    ['regions', 2, 0, 'IN', ['North', 'South', 'East']],
    ['days', 2, 4, 'BETWEEN', ['2024-03-06', '2024-03-08']],
  ] as const)('a drag over the %s chart from row %i to row %i keeps %s %j', (fixture, from, to, operand, values) => {
    const graph = graphFrom(fixtures[fixture]);
    const inner = graph.getInnerBounds()!;
    const [x1, x2, y] = [xOfRow(graph, from), xOfRow(graph, to), inner.getCenterY()];
    graph.handleLongPressDrag(x1, y, x1, y);
    expect(graph.handleLongPressDrag(x1, y, x2, y)).toBe(true);
    expect(graph.getCurrentDragRectGE()).not.toBeNull();
    expect(graph.handleDragEnd(x1, y, x2, y)).toBe(true);
    expect(graph.getCurrentDragRectGE()).toBeNull();
    const filter = JSON.parse(graph.getChartOptionAsString('row_filter')!) as { operand: string; values: string[] };
    expect([filter.operand, filter.values]).toEqual([operand, values]);
    // For dates the check is just that both end days are still visible, since the filter does not
    // name the days between.
    expect(graph.dataGrid!.rows!.filter((r) => !r.hidden).map((r) => r.getName())).toEqual(operand === 'IN' ? values : expect.arrayContaining([...values]));
  });

  it('a drag that starts in the legend is the legend\'s: no shade and no zoom', () => {
    const graph = graphFrom(fixtures.regions);
    const legend = graph.getLegend()!.bounds!;
    const [x, y] = [legend.getCenterX(), legend.getCenterY()];
    graph.handleLongPressDrag(x, y, x, y);
    graph.handleLongPressDrag(x, y, xOfRow(graph, 2), y);
    expect(graph.getCurrentDragRectGE()).toBeNull();
    graph.handleDragEnd(x, y, xOfRow(graph, 2), y);
    expect([graph.getChartOptionAsString('row_filter'), graph.dataGrid!.hasHiddenRows]).toEqual([null, false]);
  });
});
