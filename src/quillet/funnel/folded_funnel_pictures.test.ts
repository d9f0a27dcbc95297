/*
 * Paints small sets of stages as a folded funnel and checks both the laid-out records and the
 * painted pixels. paintFolded rewrites a shared fixture before painting, saves the picture and
 * hands back the graph with its handler; columns and texts then pull the column records and the
 * written strings out of that graph. The hover cases call the handler directly after the first
 * paint, so they depend on the layout it left behind. Stages are named in the order of input while
 * columns come largest first, so an index into the columns is a rank, not a row.
 */
import { describe, expect, it } from 'vitest';
import { paintSettled, readFixture } from '../../testing/painted_fixture';
import { pictureName, savePicture } from '../../testing/picture_output';
import type { Graph } from '../chart/graph';
import type { DataLabel } from '../labels/data_label';
import { LegendPie } from '../labels/legend_pie';
import type { HandlerFoldedFunnel } from './handler_folded_funnel';
import { SrsFoldFunnelInfo } from './srs_fold_funnel_info';

interface StagesFixture {
  components: { graph: { subtype?: string; badgetype?: string; overrides?: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: unknown[][]; numRows: number } } };
}

function paintFolded(values: unknown[], width: number, height: number, overrides: Record<string, string> = {}, mobile = false) {
  const d = readFixture<StagesFixture & { mobile?: boolean }>('funnel_stages');
  if (mobile) d.mobile = true;
  delete d.components.graph.subtype;
  d.components.graph.badgetype = 'badge_funnel_swing';
  d.components.graph.overrides = overrides;
  // The row count is stored apart from the rows, so both are replaced together; a fixture with the
  // old count would no longer agree with its rows.
  d.datasources.DSGraph.data.rows = values.map((v, i) => [`Stage ${i + 1}`, v]);
  d.datasources.DSGraph.data.numRows = values.length;
  const p = paintSettled(JSON.stringify(d), width, height);
  savePicture(p.canvas, pictureName('folded_funnel', [values.join('-'), `${width}x${height}`, ...Object.values(overrides), ...(mobile ? ['phone'] : [])]));
  const graph = p.chart.getGraphComponent() as unknown as Graph;
  return { ...p, graph, handler: graph.handler as unknown as HandlerFoldedFunnel };
}

/**
 * A graph without a laid-out series gives an empty list here, the same as one whose series holds
 * no column records.
 */
function columns(graph: Graph): SrsFoldFunnelInfo[] {
  return (graph.seriesInfos?.[0]?.shapes ?? []).filter((r): r is SrsFoldFunnelInfo => r instanceof SrsFoldFunnelInfo);
}

const texts = (elements: Graph['backGeAry']): string[] => (elements ?? []).flatMap((e) => e.textItems ?? []).map((t) => t?.text ?? '');

describe('folded funnel painted in Node', () => {
  it('hangs the stages, largest first, as columns by their share of the largest, with a darker fold below each later one', () => {
    const p = paintFolded([30, 100, 60], 1000, 500);
    const h = p.handler;
    const area = h.foldedRect!;
    // The 725 wide area holds three columns of 241 with a pixel between neighbours: 3 * 241 + 2.
    // The fold's offset of 18 comes off the height, so the largest column is 490 - 18 = 472 high
    // and the one of 60 is 0.6 * 472 = 283.2.
    expect([area.x, area.y, area.width, area.height, h.falloutOffset]).toEqual([5, 5, 725, 490, 18]);
    const c = columns(p.graph);
    expect(c.map((r) => r.cell!.getRowName())).toEqual(['Stage 2', 'Stage 3', 'Stage 1']);
    expect(c.map((r) => r.rect!.width)).toEqual([241, 241, 241]);
    expect(c.map((r) => r.rect!.height)).toEqual([472, 283.2, 141.6].map((v) => expect.closeTo(v, 9) as number));
    expect(c[0]!.foldPath).toBeNull();
    // The second column's fold runs from that column's bottom, 5 + 283.2, to the bottom of the
    // larger one before it, 5 + 472. Its right edge lies 18 further right and 18 lower.
    const fold = c[1]!.foldPath!.pathAry!.map((e) => [e.x, e.y]);
    expect(fold.slice(0, 4)).toEqual([[247, 5 + 283.2], [265, 5 + 283.2 + 18], [265, 5 + 472 + 18], [247, 5 + 472]].map(([x, y]) => [x, expect.closeTo(y!, 9) as number]));
    const first = c[0]!.fill!.color!;
    expect(c[1]!.foldColor!.red).toBe(Math.max(0, first.red - 26));
    for (const r of c) expect(p.pixel(Math.round(r.rect!.getCenterX()), Math.round(r.rect!.getCenterY())).slice(0, 3)).toEqual([r.fill!.color!.red, r.fill!.color!.green, r.fill!.color!.blue]);
    const foldColor = c[2]!.foldColor!;
    // Stage 1's column ends at 146.6 and the slanted top of its fold is at about 150.6 four pixels
    // in, so a point 60 below the column lies well inside the fold.
    expect(p.pixel(c[2]!.rect!.x + 4, Math.round(c[2]!.rect!.getBottom() + 60)).slice(0, 3)).toEqual([foldColor.red, foldColor.green, foldColor.blue]);
  });

  it.each([
    ['large', 799, 351, ['Overall Conversion', '30%'], 1],
    ['medium', 799, 350, ['Overall Conversion', '30%'], 0],
  ])('writes the overall conversion on a %s card, without names', (_view, width, height, conversion, dividers) => {
    // The 30% is the last stage over the first, 30 / 100. The two heights are a pixel apart and
    // differ in whether the dividing line is drawn.
    const p = paintFolded([100, 60, 30], width, height);
    expect(texts(p.graph.backGeAry)).toEqual(conversion);
    expect((p.graph.backGeAry ?? []).flatMap((e) => e.shapes ?? []).filter((s) => s?.path?.isLine === true)).toHaveLength(dividers);
    expect(p.handler.showText).toBe(false);
  });

  it('names the columns inside them on a wide card', () => {
    const p = paintFolded([100, 60, 30], 1000, 500);
    const inside = (p.graph.geAry ?? []).filter((e) => e.dataObject instanceof SrsFoldFunnelInfo).flatMap((e) => e.textItems ?? []);
    expect(inside.map((t) => t?.text)).toEqual(['Stage 1', 'Stage 2', 'Stage 3']);
  });

  it('centres data labels in the columns whatever side position is asked for', () => {
    const p = paintFolded([100, 60, 30], 1000, 500, { datalabel_text: '%_VALUE', datalabel_position_funnel: 'left' });
    const label = p.graph.dataLabel as DataLabel;
    const items = label.labelElements.flatMap((e) => e.textItems ?? []);
    expect(items.map((t) => t?.text)).toEqual(['100', '60', '30']);
    const renderer = p.chart.renderer!;
    // The values are given in falling order already, so label i and column i belong to the same
    // stage.
    columns(p.graph).forEach((c, i) => {
      const b = items[i]!.getBounds(renderer);
      expect(c.rect!.containsRect(b)).toBe(true);
    });
  });

  it.each([
    ['all zero', [0, 0]],
    ['no numbers', ['a', 'b']],
  ])('draws no columns when %s', (_case, values) => {
    const p = paintFolded(values, 1000, 500);
    expect(columns(p.graph)).toEqual([]);
    // A shape without a path yields undefined here and fails as well, so whatever is still drawn
    // must have a path with finite points.
    for (const e of p.graph.geAry ?? []) for (const s of e.shapes ?? []) expect(s?.path?.pathAry?.every((el) => Number.isFinite(el.x) && Number.isFinite(el.y))).toBe(true);
  });

  it('greys the other stages while one is hovered, and restores them', () => {
    const p = paintFolded([100, 60, 30], 1000, 500);
    const c = columns(p.graph);
    const fills = () => (p.graph.geAry ?? []).filter((e) => e.dataObject instanceof SrsFoldFunnelInfo).map((e) => e.shapes![0]!.fill!.color!.getHexString());
    const before = fills();
    p.graph.hasInteractions = true;
    p.handler.setHoverData(c[1], p.chart.renderer!);
    const grey = p.graph.getInactiveColor()!.getHexString();
    // Two elements keep their colour, which fits a hovered second stage made of a column and its
    // fold; the largest stage has no fold.
    expect(fills().filter((f) => f === grey)).toHaveLength(before.length - 2);
    p.handler.setHoverData(null, p.chart.renderer!);
    expect(fills()).toEqual(before);
  });

  it('on a phone shows one line on top: the total at rest, a hovered stage with its share of the stage before', () => {
    // a card under 350 high shows its conversion there instead, without the line
    const p = paintFolded([100, 60, 30], 280, 400, {}, true);
    const line = p.graph.dependentComps?.find((d): d is LegendPie => d instanceof LegendPie);
    expect(line?.isSingleLineHoverLegend).toBe(true);
    // The line is 280 less 10 on either side, and the funnel area begins 5 below its height of 30.
    expect([line!.bounds!.x, line!.bounds!.y, line!.bounds!.width, line!.bounds!.height]).toEqual([10, 0, 260, 30]);
    expect(p.handler.foldedRect!.y).toBe(35);
    expect(texts(line!.geAry)).toEqual(['Total', '190']);
    p.handler.setHoverData(columns(p.graph)[1], p.chart.renderer!);
    // At rest the line sums the stages, 100 + 60 + 30 = 190; hovered, it gives 60 / 100 as 60%.
    expect(texts(line!.geAry)).toEqual(['60%', '60', 'Stage 2']);
    p.handler.setHoverData(null, p.chart.renderer!);
    expect(texts(line!.geAry)).toEqual(['Total', '190']);
  });
});
