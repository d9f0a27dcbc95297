/*
 * Paints the same flex table fixture with two values of `grid_graph_type` and checks that its grid
 * handler holds at least one row graph.
 */
import { describe, expect, it } from 'vitest';
import { paintFixture } from '../../testing/painted_fixture';
import type { HandlerGrid } from './handler_grid';

describe('flex table pictures', () => {
  it.each([
    ['badge_flex_table', { grid_graph_type: 'horizontal single' }],
    ['badge_flex_table', { grid_graph_type: 'horizontal' }],
  ])('%s %o', (badge, o) => {
    const p = paintFixture('flex_regions', o, {}, badge);
    const h = p.graph.handler as unknown as HandlerGrid;
    const r = h.rowGraphs[0]!;
    // Prints the first row graph's bounds, scales and record rectangles for reading by eye.
    console.log(r.bounds, r.innerBounds, r.scales?.map((s) => [s.className, s.position, s.isHidden, s.bounds]), (r.seriesInfos ?? []).map((s) => s.shapes.map((x) => (x as {rect?: unknown}).rect)));
    expect(h.rowGraphs.length).toBeGreaterThan(0);
  });
});
