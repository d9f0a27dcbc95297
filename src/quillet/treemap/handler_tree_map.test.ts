/*
 * Renders whole charts from JSON fixtures through the test harness and checks the treemap handler
 * behind the graph. The tests change the parsed definition first and turn it back into text, so
 * the chart takes the changed data and options through its usual path. They compare drawn cells
 * with the handler's records, the graph's working grid with the original one, and the bounds of
 * the total legend at several sizes.
 */
import { describe, expect, it } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { chartTestContext, readFixture } from '../../testing/painted_fixture';
import type { HandlerTreeMap } from './handler_tree_map';
import { SrsRectInfo } from '../handlers/srs_rect_info';

interface Definition {
  components: { graph: { overrides?: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: (string | number)[][]; numRows: number; metadata: { type: string }[] } } };
}

describe('a treemap too large to animate', () => {
  it('draws its first paint once, every cell where the layout put it, with its label', () => {
    const d = readFixture<Definition>('treemap_regions');
    const data = d.datasources.DSGraph.data;
    data.rows = Array.from({ length: 1200 }, (_, i) => [`Group ${i % 12}`, `Item ${i}`, 1 + (i % 7), 5]);
    // The row count stands beside the rows in the definition, so it has to follow when the rows
    // are replaced.
    data.numRows = data.rows.length;
    const shown = renderChart(JSON.stringify(d), chartTestContext(), 1200, 800);
    const graph = shown.chart.getGraphComponent()!;
    const records = (graph.handler as unknown as HandlerTreeMap).records();
    const cells = (graph.geAry ?? []).filter((e) => e.dataObject instanceof SrsRectInfo);
    expect([graph.animInfo, cells.length]).toEqual([null, records.length]);
    for (const cell of cells) expect(cell.shapes?.[0]?.path?.getBoundsForPath()).toEqual((cell.dataObject as SrsRectInfo).rect);
    const labelled = (graph.geAry ?? []).filter((e) => (e.textItems?.length ?? 0) > 0);
    // Only a lower bound is checked, because cells 15 or less across get no label and 1200 items
    // leave many small cells.
    expect(labelled.length).toBeGreaterThan(100);
  });
});

describe('the graph\'s own grid under a treemap', () => {
  it('stays unmarked when the treemap folds items into Other', () => {
    const d = readFixture<Definition>('treemap_products');
    // Options are texts in a definition, even for numbers. Five items stay and the row after them
    // becomes Other.
    d.components.graph.overrides = { ...d.components.graph.overrides, max_before_other: '5' };
    const graph = renderChart(JSON.stringify(d), chartTestContext(), 640, 400).chart.getGraphComponent()!;
    const handler = graph.handler as unknown as HandlerTreeMap;
    // Proves that a fold took place. Without it the check on the original grid could pass for a
    // treemap that folded nothing.
    expect(handler.records().some((r) => r.cell?.row?.isOtherRow === true)).toBe(true);
    expect((handler.originalData?.rows ?? []).filter((row) => row.isOtherRow)).toEqual([]);
  });

  it('keeps the times of its dated rows', () => {
    const d = readFixture<Definition>('treemap_products');
    const data = d.datasources.DSGraph.data;
    data.metadata[0]!.type = 'DATE';
    // The day is the row's index plus one, so the fixture may hold at most 31 rows for the dates
    // to stay valid.
    data.rows = data.rows.map((row, i) => [`2024-01-${String(i + 1).padStart(2, '0')}`, row[1]!]);
    const graph = renderChart(JSON.stringify(d), chartTestContext(), 640, 400).chart.getGraphComponent()!;
    const handler = graph.handler as unknown as HandlerTreeMap;
    // the treemap shows its items as names, not times
    expect(graph.dataGrid?.rows?.map((row) => row.timeMS)).toEqual(data.rows.map(() => 0));
    // Date.UTC counts months from 0, so 0 is January and row 0 expects midnight UTC of 1 January
    // 2024.
    expect(handler.originalData?.rows?.map((row) => row.timeMS)).toEqual(data.rows.map((_, i) => Date.UTC(2024, 0, i + 1)));
  });
});

describe('the hover total legend a treemap keeps', () => {
  // the chart is first laid out at its definition's size, which gets the large-chart legend
  it.each([
    { size: [500, 200], kept: null },
    { size: [300, 300], kept: null },
    { size: [700, 400], kept: [500, 35, 170, 365] },
  ])('at $size is the legend the graph shows at that size, or none: $kept', ({ size: [w, h], kept }) => {
    const graph = renderChart(JSON.stringify(readFixture<Definition>('treemap_products')), chartTestContext(), w, h).chart.getGraphComponent()!;
    const legend = (graph.handler as unknown as HandlerTreeMap).totalLegend;
    const b = legend?.bounds ?? null;
    expect(b == null ? null : [b.x, b.y, b.width, b.height]).toEqual(kept);
    // A legend the handler holds must also be among the graph's dependent components, since the
    // layout takes its width from that list.
    if (legend != null) expect(graph.dependentComps).toContain(legend);
  });
});
