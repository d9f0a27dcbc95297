/*
 * Paints stages as funnel bars and checks segment boxes, connectors, names and hover texts against
 * exact numbers. paintBars puts the given values into a shared fixture, paints it and returns the
 * graph with its handler. The tests then read the graph's layers: connectors from the back
 * elements, segments from the main ones and names from the front ones. Bars are ordered by value,
 * so with input 50, 100, 20 the top bar belongs to Stage 2.
 */
import { describe, expect, it } from 'vitest';
import { paintSettled, readFixture } from '../../testing/painted_fixture';
import { pictureName, savePicture } from '../../testing/picture_output';
import type { Graph } from '../chart/graph';
import { CFRect } from '../geometry/cf_rect';
import type { HandlerFunnelBar } from './handler_funnel_bar';
import { SrsRectInfo } from '../handlers/srs_rect_info';

interface StagesFixture {
  components: { graph: { subtype?: string; badgetype?: string } };
  datasources: { DSGraph: { data: { rows: unknown[][]; numRows: number } } };
}

/** The stages fixture drawn as funnel bars with the given values, on a card of the given size. */
function paintBars(values: unknown[], width = 410, height = 310) {
  const d = readFixture<StagesFixture>('funnel_stages');
  delete d.components.graph.subtype;
  d.components.graph.badgetype = 'badge_funnel_bars';
  d.datasources.DSGraph.data.rows = values.map((v, i) => [`Stage ${i + 1}`, v]);
  d.datasources.DSGraph.data.numRows = values.length;
  const p = paintSettled(JSON.stringify(d), width, height);
  savePicture(p.canvas, pictureName('funnel_bars', [values.join('-'), `${width}x${height}`]));
  const graph = p.chart.getGraphComponent() as unknown as Graph;
  return { ...p, graph, handler: graph.handler as unknown as HandlerFunnelBar };
}

/**
 * Records come in the order of the elements, bar by bar from the top and left to right within a
 * bar; the tests index into them on that basis.
 */
function segments(graph: Graph): SrsRectInfo[] {
  return (graph.geAry ?? []).map((e) => e.dataObject).filter((r): r is SrsRectInfo => r instanceof SrsRectInfo);
}

const box = (r: CFRect): number[] => [r.x, r.y, r.width, r.height];

describe('funnel bars painted in Node', () => {
  it('splits each bar, largest first, into what it loses before each later stage and the grey part that reaches the last', () => {
    const p = paintBars([50, 100, 20]);
    const s = segments(p.graph);
    // Each bar fills the 400 between the margins, whatever its value, and is divided on its own
    // scale. The bar of 100 loses 50, then 30, and keeps 20: 200, 120 and 80 wide. The bar of 50
    // loses 30 and keeps 20: 30 / 50 * 400 = 240, then 160.
    expect(s.map((r) => box(r.rect!))).toEqual([
      [5, 83, 200, 22], [205, 83, 120, 22], [325, 83, 80, 22],
      [5, 183, 240, 22], [245, 183, 160, 22],
      [5, 283, 400, 22],
    ]);
    // A segment carries the cell of the last stage its share reaches, so the first one in a bar
    // holds the bar's own stage.
    expect(s.map((r) => r.cell!.getRowName())).toEqual(['Stage 2', 'Stage 1', 'Stage 3', 'Stage 1', 'Stage 3', 'Stage 3']);
    const grey = [0x8a, 0x8d, 0x8f];
    const colors = s.map((r) => [r.fill!.color!.red, r.fill!.color!.green, r.fill!.color!.blue]);
    expect([colors[2], colors[4], colors[5]]).toEqual([grey, grey, grey]);
    expect(colors[0]).not.toEqual(grey);
    for (const [r, c] of s.map((r, i) => [r.rect!, colors[i]!] as const)) {
      expect(p.pixel(Math.round(r.getCenterX()), Math.round(r.getCenterY())).slice(0, 3)).toEqual(c);
    }
  });

  it('joins the continuing part of a bar to the whole next bar with a translucent connector behind them', () => {
    const p = paintBars([100, 50, 20]);
    const connectors = p.graph.backGeAry!.flatMap((e) => e.shapes ?? []);
    expect(connectors).toHaveLength(2);
    const points = connectors[0]!.path!.pathAry!.slice(0, 4).map((e) => [e.x, e.y]);
    // The top edge starts at 205, where the first bar's loss of 50 ends, and the bottom edge at 5,
    // the left of the next bar. The connector begins a pixel below the bar's bottom of 105 and
    // ends at the next bar's top.
    expect(points).toEqual([[205, 106], [5, 183], [406, 183], [406, 106]]);
    expect(connectors[0]!.fill!.color!.getHexString()).toBe('#d4d4d480');
    // at y 150 the connector's slanted left edge is near x 92
    expect(p.pixel(60, 150).slice(0, 3)).toEqual([255, 255, 255]);
    const inside = p.pixel(300, 150).slice(0, 3);
    expect(inside).not.toEqual([255, 255, 255]);
    // Half-transparent 0xd4 over white comes to about 233, so the sample is darker than white yet
    // well above 200.
    expect(inside[0]).toBeGreaterThan(200);
  });

  it.each([
    ['names every bar above it', 410, 310, 3, 22],
    ['draws no names and thinner bars on a small card', 199, 115, 0, 14],
  ])('%s', (_case, width, height, names, bar) => {
    const p = paintBars([100, 50, 20], width, height);
    const texts = (p.graph.frontGeAry ?? []).flatMap((e) => e.textItems ?? []).map((t) => t?.text);
    expect(texts).toHaveLength(names);
    if (names > 0) expect(texts).toEqual(['Stage 1', 'Stage 2', 'Stage 3']);
    expect(Math.max(...segments(p.graph).map((r) => r.rect!.height))).toBeLessThanOrEqual(bar);
  });

  it.each([
    ['zero', 0],
    ['text', 'n/a'],
  ])('gives a %s stage no bar and no connector, and the other bars finite segments', (_kind, value) => {
    const p = paintBars([100, value, 20]);
    const s = segments(p.graph);
    for (const r of s) expect(box(r.rect!).every(Number.isFinite)).toBe(true);
    // The empty stage sorts last, and its bar would have stood at y 283.
    expect(s.filter((r) => r.rect!.y > 250)).toEqual([]);
    expect(p.graph.backGeAry!.flatMap((e) => e.shapes ?? [])).toHaveLength(1);
    // the first bar loses 80 before stage 3 and its other 20 before stage 2
    expect(s.filter((r) => r.rect!.y < 150 && r.rect!.width > 0).map((r) => r.rect!.width)).toEqual([320, 80]);
  });

  it('shows a segment\'s hover text without greying the others', () => {
    const p = paintBars([100, 50, 20]);
    const s = segments(p.graph);
    const fills = p.graph.geAry!.map((e) => e.shapes![0]!.fill);
    // the segment lost before stage 2 holds stage 2's cell
    expect(p.graph.geAry![1]!.shapes![0]!.hoverText).toBe('Stage 2 : 50');
    // The return value follows the graph's interaction flag, while the hover text is set in either
    // case.
    expect(p.handler.setHoverData(s[0], p.chart.renderer!)).toBe(p.graph.hasInteractions);
    expect(p.graph.hoverText).toBe('Stage 1 : 100');
    expect(p.graph.geAry!.map((e) => e.shapes![0]!.fill)).toEqual(fills);
  });
});
