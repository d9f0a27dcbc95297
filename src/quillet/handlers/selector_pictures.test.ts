import { describe, expect, it } from 'vitest';
import { savePicture } from '../../testing/picture_output';
import { paintSelector, selectorDefinition, type PaintedSelector } from '../../testing/selector_charts';
import { CFPoint } from '../geometry/cf_point';
import type { GraphicElement } from '../geometry/graphic_element';

const many = (n: number) => Array.from({ length: n }, (_, i) => `Region ${i + 1}`);

const items = (p: PaintedSelector): GraphicElement[] => (p.chart.getGraphComponent()!.geAry ?? []).filter((ge) => ge.dataObject != null);

const boundsOf = (ge: GraphicElement) => ge.shapes![0]!.path!.getBoundsForPath();

/** The colour a few pixels inside an item's left edge, clear of its text. */
function insideLeft(p: PaintedSelector, ge: GraphicElement): number[] {
  const r = boundsOf(ge);
  return p.pixel(Math.round(r.x + 4), Math.round(r.getCenterY())).slice(0, 3);
}

const WHITE = [255, 255, 255];

describe('list slicers painted in Node', () => {
  it('a paged slicer lists one page in wrapped rows with its header, search box and chevrons', () => {
    const filter = JSON.stringify({ column: 'region', operand: 'IN', values: ['Region 2'] });
    const p = paintSelector(selectorDefinition('badge_slicer', many(60), { use_paging: 'true', row_filter: filter }, { variableId: 'v', mobile: true }), 360, 200);
    savePicture(p.canvas, 'slicer-paged');
    const placed = items(p);
    const h = p.handler;
    expect(placed.length).toBe(h.nextPageStartIndex);
    expect(placed.length).toBeGreaterThan(4);
    // items wrap into rows inside the bounds, above the paging controls
    const rows = new Set(placed.map((ge) => boundsOf(ge).y));
    expect(rows.size).toBeGreaterThan(1);
    for (const ge of placed) expect(boundsOf(ge).getBottom()).toBeLessThanOrEqual(200 - 26);
    // the chosen row is filled with the controls colour, the others only outlined
    expect(insideLeft(p, placed[1]!)).toEqual([0x73, 0xb0, 0xd7]);
    expect(insideLeft(p, placed[0]!)).toEqual(WHITE);
    const labels = (p.chart.getGraphComponent()!.geAry ?? []).flatMap((ge) => ge.textItems ?? []).map((t) => t?.text);
    expect(labels).toContain(`1 - ${h.nextPageStartIndex} of 60`);
  });

  it('a scrolling slicer draws the items in view inside its clip and scrolls the rest in with a drag', () => {
    const p = paintSelector(selectorDefinition('badge_slicer', many(30), { single_col_slicer: 'true' }, { variableId: 'v' }), 300, 200);
    savePicture(p.canvas, 'slicer-scrolling');
    const g = p.chart.getGraphComponent()!;
    const first = items(p);
    expect(first[0]!.textItems![0]!.text).toBe('Region 1');
    // drawn from the top, and no further than one item below the bottom
    expect(first.length).toBeLessThan(12);
    expect(boundsOf(first[first.length - 1]!).y).toBeLessThan(200 + 26);
    expect(g.canvasSize!.height).toBeGreaterThan(200);
    expect(g.vertScrollbarWidth).toBe(12);
    // the scroll bar's thumb is painted at the right
    expect(p.pixel(295, 20).slice(0, 3)).not.toEqual(WHITE);
    p.chart.handleLongPressDrag(new CFPoint().initWith1(100, 150), new CFPoint().initWith1(100, 20));
    p.paintAt(9000);
    const scrolled = items(p);
    expect(scrolled[0]!.textItems![0]!.text).not.toBe('Region 1');
    expect(g.viewPortY).toBe(130);
  });
});
