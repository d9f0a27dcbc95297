/*
 * Paints the dial, ring and waffle gauges from fixtures in Node and checks the result on three
 * levels: the records the handler keeps, the elements in the graph's layers, and the colours of
 * single pixels. The two helpers pick the fixture, and the badge passed to them picks the gauge
 * variant. Pixel positions are worked out from the handler's own bounds, so they follow the layout
 * instead of fixed coordinates.
 */
import { describe, expect, it } from 'vitest';
import { paintFixture } from '../../testing/painted_fixture';
import type { CFShape } from '../geometry/cf_shape';
import type { GraphicElement } from '../geometry/graphic_element';
import type { SeriesInfo } from '../grid/series_info';
import { HoverInfo } from '../geometry/hover_info';
import type { HandlerCompGauge } from './handler_comp_gauge';
import { SrsCompGaugeInfo } from './srs_comp_gauge_info';
import { SrsWaffleInfo } from './srs_waffle_info';

const texts = (list: GraphicElement[] | null): (string | null)[] => (list ?? []).flatMap((e) => e.textItems ?? []).map((t) => t?.text ?? null);
const shapes = (list: GraphicElement[] | null): CFShape[] => (list ?? []).flatMap((e) => e.shapes ?? []).filter((s): s is CFShape => s != null);
/**
 * Drops what follows the first three components, so a pixel can be compared with the three numbers
 * from hex.
 */
const rgb = (p: number[]): number[] => p.slice(0, 3);
/**
 * Reads the digit pairs after the hash, so '#95CBEC' becomes [149, 203, 236].
 */
const hex = (text: string): number[] => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16));

function dial(badge: string, overrides: Record<string, string> = {}) {
  const p = paintFixture('comp_gauge_dial', overrides, {}, badge);
  // The double cast is not checked at run time, so the badge has to name a gauge that
  // HandlerCompGauge draws.
  return { ...p, handler: p.graph.handler as unknown as HandlerCompGauge };
}

function rings(badge: string, overrides: Record<string, string> = {}) {
  const p = paintFixture('comp_gauge_rings', overrides, {}, badge);
  return { ...p, handler: p.graph.handler as unknown as HandlerCompGauge };
}

describe('comparison dials painted in Node', () => {
  it('draws the basic dial: grey dial behind, the band from previous to current, both dots, the change and the limits', () => {
    const p = dial('badge_compfillgauge_basic');
    const record = p.handler.records()[0]!;
    expect([record.minValue, record.maxValue, record.prevValue, record.curValue]).toEqual([0, 100, 40, 60]);
    // The 50% is the change relative to the previous value: (60 - 40) / 40.
    expect(texts(p.graph.geAry)).toEqual(expect.arrayContaining(['This year', '50%', '0', '100']));
    const band = p.graph.frontGeAry![0]!.shapes!;
    expect(band).toHaveLength(81);
    // the dark end sits at the current value, the light end at the previous one
    expect(band[0]!.fill!.color!.getHexString()).toBe('#69bea8');
    const g = p.graph.bounds!;
    const top = Math.round(p.handler.gaugeBnds!.y + 4);
    expect(rgb(p.pixel(Math.round(g.getCenterX()), top))).not.toEqual([255, 255, 255]);
    const target = shapes(p.graph.geAry).find((s) => s.hoverText?.startsWith('Target') === true);
    expect(target?.hoverText).toBe('Target : 75');
  });

  it('draws the advanced dial inside an outer ring holding the range band and the median line', () => {
    const p = dial('badge_compfillgauge_adv');
    const hovers = shapes(p.graph.geAry).map((s) => s.hoverText).filter((t) => t != null);
    expect(hovers).toEqual(expect.arrayContaining(['Lower Range : 20\nUpper Range : 80', 'Median : 50', 'Target : 75']));
    const inner = p.handler.records()[0]!.rect!;
    expect(inner.width).toBeLessThan(p.handler.gaugeBnds!.width);
    // the range band lies in the outer ring right of the median at the top; near the maximum the ring is bare
    const outer = p.handler.gaugeBnds!;
    // Middle radius of the outer ring: the mean of the outer radius w / 2 and an inner radius of
    // 0.88 * w / 2, which comes to 0.47 * w.
    const mid = (outer.width * (1 + 0.88)) / 4;
    // Screen y grows downwards, so positive degrees run clockwise from three o'clock, opposite to
    // dialAngle.
    const at = (deg: number): number[] => rgb(p.pixel(Math.round(outer.getCenterX() + mid * Math.cos((deg * Math.PI) / 180)), Math.round(outer.getCenterY() + mid * Math.sin((deg * Math.PI) / 180))));
    // On the dial's scale this point stands for (225 - 60) / 270, about 61, which lies between the
    // range limits 20 and 80.
    expect(at(-60)).toEqual(hex('#BDBDBD'));
    // Thirty degrees below three o'clock stands for (225 + 30) / 270, about 94, past the upper
    // limit of 80.
    expect(at(30)).toEqual(hex('#F1F0F0'));
  });

  it('shows the change without fill as one large text with an upward indicator', () => {
    const p = dial('badge_compgauge');
    expect(texts(p.graph.geAry)).toContain('50%');
    const glyph = shapes(p.graph.geAry).find((s) => s.fill?.color?.getHexString() === '#69bea8');
    expect(glyph).toBeDefined();
    // This variant paints its text and glyph without leaving a gauge record.
    expect(p.handler.records()).toHaveLength(0);
  });

  it('fills the filled dial from the minimum to the current value, with the target line over it', () => {
    const p = dial('badge_filledgauge');
    const record = p.handler.records()[0]!;
    expect([record.minValue, record.maxValue, record.curValue]).toEqual([0, 100, 60]);
    expect(texts(p.graph.geAry)).toEqual(expect.arrayContaining(['60', '75']));
    expect(p.graph.frontGeAry).toHaveLength(1);
    // filled on the left of the dial's top, grey on its right: 60 of 100 ends just past the top
    const r = p.handler.gaugeBnds!;
    const y = Math.round(r.getCenterY());
    // At centre height the left side of the dial stands for (225 - 180) / 270, about 17, and so
    // lies below 60; the right side stands for 225 / 270, about 83, and lies above it.
    expect(rgb(p.pixel(Math.round(r.x + r.width * 0.07), y))).toEqual(hex('#80C25D'));
    expect(rgb(p.pixel(Math.round(r.getRight() - r.width * 0.07), y))).toEqual(hex('#E3E3E3'));
    // the fill is green below the target: the conditional rule is "green above" only when asked
    expect(p.graph.backGeAry![1]!.shapes![0]!.fill!.color!.getHexString()).toBe('#80c25d');
  });
});

describe('progress rings and the waffle painted in Node', () => {
  it('fills the radial progress ring to the first row\'s share of its target and writes the percentage', () => {
    const p = rings('badge_radial_progress');
    expect(texts(p.graph.geAry)).toContain('80%');
    const back = p.graph.backGeAry!;
    expect(back).toHaveLength(2);
    const arc = back[1]!.shapes![0]!.path!.pathAry!;
    // Twelve o'clock is -90, and the filled end is -90 + 0.8 * 360 = 198. This arc runs back from
    // the filled end, so its startAngle is where the share stops.
    expect((arc[1] as unknown as { endAngle: number }).endAngle).toBe(-90);
    expect((arc[1] as unknown as { startAngle: number }).startAngle).toBe(198);
    // at three o'clock the ring is filled, at ten o'clock (past 80 %) only the background ring shows
    const r = p.handler.gaugeBnds!;
    const mid = r.width * (1 + 0.85) / 4;
    const at = (deg: number): number[] => rgb(p.pixel(Math.round(r.getCenterX() + mid * Math.cos((deg * Math.PI) / 180)), Math.round(r.getCenterY() + mid * Math.sin((deg * Math.PI) / 180))));
    // Three o'clock is a quarter of the turn, inside the filled 80%.
    expect(at(0)).toEqual(hex('#95CBEC'));
    // 215 degrees is (215 + 90) / 360 of the turn, about 85%, just past the filled part.
    expect(at(215)).toEqual(hex('#E3E3E3'));
  });

  it('draws one ring per row, the first outermost, each in its series colour over a faint one', () => {
    const p = rings('badge_multi_radial_progress');
    const records = p.handler.records();
    expect(records.map((r) => r.curValue)).toEqual([0.8, 0.55, 0.3]);
    expect(records.map((r) => r.rect!.width)).toEqual([...records.map((r) => r.rect!.width)].sort((a, b) => b - a));
    expect(records.every((r) => r.hoverInfo instanceof HoverInfo)).toBe(true);
    // A row's ring carries the row as its data object. Rounded ends would add a hit element with
    // the same object, so a count of three also shows that the ends are square here.
    const ringLayers = p.graph.geAry!.filter((e) => e.dataObject != null);
    expect(ringLayers).toHaveLength(3);
    expect(records[0]!.hoverInfo!.text).toBe('North 80%');
  });

  it('fills the waffle\'s cells in order up to the share, the rest in the base grey', () => {
    const p = rings('badge_waffle');
    const cells = (p.graph.seriesInfos as SeriesInfo[])[0]!.shapes.filter((r): r is SrsWaffleInfo => r instanceof SrsWaffleInfo);
    expect(cells).toHaveLength(100);
    expect(p.handler.pctValue).toBe(80);
    const drawn = p.graph.geAry![0]!.shapes!;
    const blue = hex('#95CBEC');
    // Cells are numbered 1 to 100 and filled up to the rounded percentage, so 80% fills cells 1 to
    // 80.
    expect(drawn.filter((s) => s!.fill!.color!.getHexString() === '#95cbec')).toHaveLength(80);
    const first = cells[0]!.rect!;
    expect(rgb(p.pixel(Math.round(first.getCenterX()), Math.round(first.getCenterY())))).toEqual(blue);
    // The last cell lies in the corner opposite the first, at the top right, and is filled only
    // from a rounded 100%.
    const last = cells[99]!.rect!;
    expect(rgb(p.pixel(Math.round(last.getCenterX()), Math.round(last.getCenterY())))).toEqual(hex('#E4E5E5'));
    expect(p.handler.records()).toHaveLength(0);
    expect((p.graph.seriesInfos as SeriesInfo[])[0]!.shapes.some((r) => r instanceof SrsCompGaugeInfo)).toBe(false);
  });
});
