/*
 * Paints the funnel fixture, whose stages are 50, 25, 15 and 10, and checks its geometry, labels,
 * hover, animation frames and value legend. Most cases take the painted result through funnelOf to
 * the handler, then through sections to the records of the last layout. Heights are compared as
 * shares of the funnel area, so they don't depend on the card's size. Sections are plain
 * full-width rectangles; the funnel outline comes from a white cover drawn last or, on a
 * transparent chart, from a clip. Hover and frame cases act on the painted graph and read its
 * elements again.
 */
import { describe, expect, it } from 'vitest';
import { paintChangedFixture, paintFixture } from '../../testing/painted_fixture';
import { PathElementKind } from '../geometry/cf_path_element';
import { DataLabel } from '../labels/data_label';
import { LegendPie } from '../labels/legend_pie';
import type { HandlerFunnel } from './handler_funnel';
import { SrsRectInfo } from '../handlers/srs_rect_info';

type Painted = ReturnType<typeof paintFixture>;

interface StagesFixture {
  components: { graph: { overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: unknown[][]; numRows: number } } };
}

function funnelOf(p: Painted): HandlerFunnel {
  return p.graph.handler as unknown as HandlerFunnel;
}

/**
 * The records are read afresh at each call, so a call after another paint sees the new layout. A
 * funnel that was never laid out gives an empty list.
 */
function sections(p: Painted): SrsRectInfo[] {
  const records: unknown[] = funnelOf(p).funnelGraph?.seriesInfos?.[0]?.shapes ?? [];
  return records.filter((s): s is SrsRectInfo => s instanceof SrsRectInfo);
}

function rgb(s: SrsRectInfo): number[] {
  const c = s.fill!.color!;
  return [c.red, c.green, c.blue];
}

/**
 * The length is compared first, so a lost or extra section fails by count before any share is
 * looked at.
 */
function expectShares(actual: number[], expected: number[]): void {
  expect(actual).toHaveLength(expected.length);
  expected.forEach((v, i) => expect(actual[i]).toBeCloseTo(v, 9));
}

function pixelAt(p: Painted, x: number, y: number): number[] {
  return p.pixel(Math.round(x), Math.round(y));
}

describe('funnel painted in Node', () => {
  it('stacks one full-width section per stage by its share, in a square area right of the legend, the outside covered in white', () => {
    const p = paintFixture('funnel_stages');
    const h = funnelOf(p);
    const area = h.funnelRect!;
    expect(area.width).toBe(area.height);
    const legend = p.graph.dependentComps?.find((c) => c instanceof LegendPie);
    expect(legend?.bounds?.getRight()).toBeLessThanOrEqual(area.x);
    const s = sections(p);
    // The values add up to 100, so the shares are the values over 100.
    expectShares(s.map((r) => r.rect!.height / area.height), [0.5, 0.25, 0.15, 0.1]);
    expect(s.map((r) => r.rect!.width)).toEqual(s.map(() => area.width));
    const elements = p.graph.geAry!;
    // The cover has to be the last element, because it hides the corners of the rectangles painted
    // before it. Its two curves are the sides of the funnel.
    const cover = elements.at(-1)!.shapes![0]!;
    expect(cover.isClip).toBe(false);
    expect(cover.fill?.color?.getHexString()).toBe('#ffffff');
    expect(cover.path!.pathAry!.filter((e) => e.type === PathElementKind.QUAD)).toHaveLength(2);
    for (const r of s) expect(pixelAt(p, r.rect!.getCenterX(), r.rect!.getCenterY()).slice(0, 3)).toEqual(rgb(r));
    // the lowest section is wide at the middle only: its corners lie outside the outline
    const last = s.at(-1)!.rect!;
    expect(pixelAt(p, last.x + 3, last.getCenterY()).slice(0, 3)).toEqual([255, 255, 255]);
    expect(pixelAt(p, last.getRight() - 3, last.getCenterY()).slice(0, 3)).toEqual([255, 255, 255]);
  });

  it('clips the sections to the outline on a transparent chart and leaves the outside unpainted', () => {
    const p = paintFixture('funnel_stages', {}, { transparent: true });
    const elements = p.graph.geAry!;
    // The first element opens the clip with the outline and the last one, without a path, ends it.
    // A white cover would show on a transparent chart.
    const [begin, end] = [elements[0]!.shapes![0]!, elements.at(-1)!.shapes![0]!];
    expect([begin.isClip, begin.path != null, end.isClip, end.path]).toEqual([true, true, true, null]);
    const s = sections(p);
    // Identity is checked, not equality: the sections share the very path object that opened the
    // clip.
    for (const e of elements.slice(1, -1)) expect(e.clipPath).toBe(begin.path);
    const last = s.at(-1)!.rect!;
    expect(pixelAt(p, last.x + 3, last.getCenterY())[3]).toBe(0);
    expect(pixelAt(p, last.getCenterX(), last.getCenterY()).slice(0, 3)).toEqual(rgb(s.at(-1)!));
  });

  it.each([
    ['even', { series_height: 'Even' }, [0.25, 0.25, 0.25, 0.25]],
    ['log', { series_height: 'log' }, [50, 25, 15, 10].map((v) => Math.log10(v) / (Math.log10(50) + Math.log10(25) + Math.log10(15) + Math.log10(10)))],
  ])('gives sections %s heights', (_kind, overrides, shares) => {
    // With logarithms the sum is about 1.699 + 1.398 + 1.176 + 1 = 5.273, so the stage of 50 gets
    // 0.322 of the height instead of half.
    const p = paintFixture('funnel_stages', overrides);
    const H = funnelOf(p).funnelRect!.height;
    expectShares(sections(p).map((r) => r.rect!.height / H), shares);
  });

  it.each([
    ['share', {}, [0, 25, 15, 10].map((v) => v / 50)],
    ['log', { series_height: 'log' }, [0, ...[25, 15, 10].map((v) => Math.log10(v) / (Math.log10(25) + Math.log10(15) + Math.log10(10)))]],
  ])('shares the area by %s among the stages shown at each layout', (_kind, overrides, shares) => {
    const p = paintFixture('funnel_stages', overrides);
    // The stage is hidden after the first paint, so the graph is marked for formatting before the
    // next one. The hidden stage keeps a record of height 0 and the others divide the area anew:
    // 25 of the remaining 50 is half.
    p.graph.dataGrid!.rows!.find((r) => r.name === 'Leads')!.hidden = true;
    p.graph.setNeedsFormat(true);
    p.paintAt(6000);
    const H = funnelOf(p).funnelRect!.height;
    expectShares(sections(p).map((r) => r.rect!.height / H), shares);
  });

  it.each([
    ['zero', 0],
    ['text', 'n/a'],
  ])('draws a %s value as a section of no height, and the rest by their shares', (_kind, value) => {
    const p = paintChangedFixture<StagesFixture>('funnel_stages', (d) => { d.datasources.DSGraph.data.rows[1]![1] = value; });
    const rects = sections(p).map((r) => r.rect!);
    for (const r of rects) expect([r.x, r.y, r.width, r.height].every(Number.isFinite)).toBe(true);
    const H = funnelOf(p).funnelRect!.height;
    const byName = new Map(sections(p).map((r) => [r.cell!.getRowName(), r.rect!.height / H]));
    // With Calls counting as nothing the total is 50 + 15 + 10 = 75.
    expect(byName.get('Leads')).toBeCloseTo(50 / 75, 9);
    // A section of no height and a missing record both pass.
    expect(byName.get('Calls') ?? 0).toBe(0);
  });

  it('shows no legend on a card 400 wide, and centres the square area', () => {
    const p = paintFixture('funnel_stages', { hide_legend: 'true' });
    const h = funnelOf(p);
    const b = p.graph.bounds!;
    expect(p.graph.dependentComps?.some((c) => c instanceof LegendPie) ?? false).toBe(false);
    // Zero decimals allow a difference of under half a pixel, which leaves room for rounding in
    // the layout.
    expect(h.funnelRect!.getCenterX()).toBeCloseTo(b.getCenterX(), 0);
  });

  it('labels sections in their centres, and beside the funnel with leader lines long enough to show', () => {
    const centred = paintFixture('funnel_stages', { datalabel_text: '%_VALUE' });
    expect(labelTexts(centred)).toEqual(['50', '25', '15', '10']);
    const p = paintFixture('funnel_stages', { datalabel_text: '%_VALUE', datalabel_position_funnel: 'right leader' });
    const h = funnelOf(p);
    const area = h.funnelRect!;
    expect(h.sideDatalabelMaxWidth).toBeGreaterThan(0);
    expect(labelTexts(p)).toEqual(['50', '25', '15', '10']);
    // Leader lines are picked out of the front elements by their line flag; the second point of
    // each path is the end next to the label.
    const leaders = (p.graph.frontGeAry ?? []).flatMap((e) => e.shapes ?? []).filter((s) => s?.path?.isLine === true);
    // every section sits more than 7 pixels down the outline's slope, so each gets its line ending 7 short of the edge
    expect(leaders).toHaveLength(4);
    for (const l of leaders) expect(l!.path!.pathAry![1]!.x).toBe(area.getRight() - 7);
  });

  it('caps the width kept for side labels at a third of the area and cuts every label to it', () => {
    const p = paintFixture('funnel_stages', { datalabel_text: '%_CATEGORY_NAME, one stage of a long sales funnel', datalabel_position_funnel: 'right' });
    const h = funnelOf(p);
    const renderer = p.chart.renderer!;
    const font = h.funnelGraph!.dataLabel!.font!;
    expect(h.sideLabelTruncated).toBe(true);
    // Widths are measured on the text as shown, after cutting, and in the label's own font, since
    // the limit is in pixels and not in characters.
    const widths = labelTexts(p).map((t) => renderer.measureText(t, font)!.width);
    expect(widths).toHaveLength(4);
    for (const w of widths) expect(w).toBeLessThanOrEqual(h.sideDatalabelMaxWidth);
    // The kept width must fit between the funnel and the card's right edge, with a pixel allowed
    // for rounding.
    expect(h.funnelRect!.getRight() + h.sideDatalabelMaxWidth).toBeLessThanOrEqual(p.graph.bounds!.getRight() + 1);
  });
});

describe('funnel hover and frames', () => {
  it('greys the other sections while one is hovered, captions it, and ignores the same hover twice', () => {
    const p = paintFixture('funnel_stages');
    const h = funnelOf(p);
    const g = h.funnelGraph!;
    g.hasInteractions = true;
    const s = sections(p);
    const renderer = p.chart.renderer!;
    const grey = g.getInactiveColor()!.getHexString();
    // The cover carries no section record, so this filter drops it and leaves the fills in the
    // order of the sections.
    const fills = (): string[] => g.geAry!.filter((e) => e.dataObject instanceof SrsRectInfo).map((e) => e.shapes![0]!.fill!.color!.getHexString());
    expect(h.setHoverData(s[1], renderer)).toBe(true);
    expect(fills()).toEqual(s.map((r, i) => (i === 1 ? r.fill!.color!.getHexString() : grey)));
    expect(g.hoverText).toBe('Calls : 25');
    // False reports that nothing changed, as this section is hovered already.
    expect(h.setHoverData(s[1], renderer)).toBe(false);
    // A hover may also be given as the stage's data row instead of its section record, and it
    // finds the same section.
    h.setHoverData(s[2]!.cell!.row, renderer);
    expect(fills().map((f, i) => f === grey || i === 2)).toEqual([true, true, true, true]);
    expect(fills()[2]).toBe(s[2]!.fill!.color!.getHexString());
  });

  it('grows the sections down from the top of the area, the cover-up kept over them', () => {
    const p = paintFixture('funnel_stages');
    const h = funnelOf(p);
    const g = h.funnelGraph!;
    const area = h.funnelRect!;
    const cover = g.geAry!.at(-1);
    // Animation state left from the first paint is cleared, so that setFrame sets it up again for
    // this run; the loop below reads the new state.
    for (const r of sections(p)) r.animInfo = null;
    h.setFrame('Initial', 'linear', 0, 500, 1000, p.chart.renderer!);
    expect(g.geAry!.at(-1)).toBe(cover);
    // The cover is left out, so that grown element i matches section i.
    const grown = g.geAry!.slice(0, -1).map((e) => e.shapes![0]!.path!.getBoundsForPath());
    sections(p).forEach((r, i) => {
      const f = r.animInfo!.getPercentComplete(500);
      expect(f).toBeGreaterThan(0.4);
      expect(f).toBeLessThan(0.6);
      // Top and bottom both travel from the top of the area, the bottom from a pixel lower, so a
      // section starts one pixel high. Halfway, one that ends up from 100 to 300 below the area's
      // top spans 50 to 150.5.
      expect(grown[i]!.y).toBeCloseTo(area.y + (r.rect!.y - area.y) * f, 6);
      expect(grown[i]!.getBottom()).toBeCloseTo(area.y + 1 + (r.rect!.getBottom() - area.y - 1) * f, 6);
    });
  });
});

describe('the funnel\'s value legend', () => {
  // One inner list per legend line, its texts in element order: percent, value, name, less
  // whatever the settings leave out.
  const lines = (p: Painted): string[][] => {
    const legend = p.graph.dependentComps?.find((c) => c instanceof LegendPie);
    return (legend?.geAry ?? []).map((e) => (e.textItems ?? []).map((t) => t?.text ?? ''));
  };

  it.each([
    ['each stage\'s value and its percent of the stage before', {}, [['100%', '50', 'Leads'], ['50%', '25', 'Calls'], ['60%', '15', 'Offers'], ['66.7%', '10', 'Deals']]],
    ['percents of the total on request', { fnl_legend_pct: 'Percent of total' }, [['50%', '50', 'Leads'], ['25%', '25', 'Calls'], ['15%', '15', 'Offers'], ['10%', '10', 'Deals']]],
    ['percents alone', { fnl_display_in_legend: 'Percentage only' }, [['100%', 'Leads'], ['50%', 'Calls'], ['60%', 'Offers'], ['66.67%', 'Deals']]],
    ['values alone', { fnl_display_in_legend: 'Value only' }, [['50', 'Leads'], ['25', 'Calls'], ['15', 'Offers'], ['10', 'Deals']]],
  ])('lists %s', (_case, overrides, expected) => {
    // By the stage before, 25 / 50 is 50%, 15 / 25 is 60% and 10 / 15 is 66.7%, with the first
    // stage at 100%; of the total of 100, the percents equal the values. Percents standing alone
    // are written with two decimals, 66.67%.
    expect(lines(paintFixture('funnel_stages', overrides))).toEqual(expected);
  });

  it('lists values and percents of the total for a legacy funnel of an old chart', () => {
    const p = paintFixture('funnel_stages', { legacy_funnel: 'true', fnl_display_in_legend: 'Value only' }, { version: '5' });
    // The first text of each line is a percent although the settings ask for values alone, so the
    // legacy funnel overrides that choice here.
    expect(lines(p).map((l) => l[0])).toEqual(['50%', '25%', '15%', '10%']);
  });
});

/**
 * Anything but a DataLabel gives an empty list, so the comparisons above fail on missing labels
 * instead of throwing.
 */
function labelTexts(p: Painted): string[] {
  const label = funnelOf(p).funnelGraph?.dataLabel;
  return (label instanceof DataLabel ? label.labelElements : []).flatMap((e) => e.textItems ?? []).map((t) => t?.text ?? '');
}
