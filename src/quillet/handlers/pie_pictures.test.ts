/*
 * Paints the pie_regions fixture in Node and expects the graph's geAry to hold four entries,
 * printing shape counts and texts beforehand.
 */
import { describe, expect, it } from 'vitest';
import { paintFixture } from '../../testing/painted_fixture';

describe('pies painted in Node', () => {
  it('draws a pie', () => {
    const p = paintFixture('pie_regions');
    const shapes = (p.graph.geAry ?? []).map((ge) => ge.shapes?.length ?? 0);
    console.log(shapes, (p.graph.geAry ?? []).map((ge) => (ge.textItems ?? []).map((t) => t?.text)));
    expect(shapes.length).toBe(4);
  });
});
