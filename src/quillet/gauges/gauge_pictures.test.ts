/*
 * Paints a gauge fixture in Node under different badges, options and data, then checks the result
 * at two levels. The graph's elements give the texts, shapes and geometry that were laid out, and
 * pixels read from the canvas show that these really reached the picture. Most tests go through
 * paintGauge, which edits the fixture before it is painted; the small-card tests paint a
 * definition at a size of their own. The animation tests also call setFrame on the handler and
 * look at the elements it leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { paintChangedFixture, paintSettled, readFixture, retypeAndRepaint } from '../../testing/painted_fixture';
import { contrastRatio } from '../../testing/contrast';
import { inkOutside, paintedInk } from '../../testing/painted_ink';
import { pictureName, savePicture } from '../../testing/picture_output';
import type { HandlerGraph } from '../contracts/handler_graph';
import type { CFShape } from '../geometry/cf_shape';
import type { CFTextItem } from '../geometry/cf_text_item';
import { HoverInfo } from '../geometry/hover_info';
import { NAMED_SHAPES } from '../geometry/shape_def';
import type { HandlerGauge } from './handler_gauge';

/**
 * Covers only the parts of the fixture that these tests rewrite.
 */
interface GaugeDefinition {
  components: { graph: { badgetype?: string; overrides: Record<string, string> } };
  datasources: { DSGraph: { type: string; data: { columns: string[]; numColumns: number; numRows: number; mappings: string[]; metadata: unknown[]; rows: unknown[][] } } };
}

/**
 * Mappings and the cells of a row line up with the columns by position. There must be at least one
 * row, because the column types are read from the first.
 */
interface Data {
  type?: string;
  columns: string[];
  mappings: string[];
  rows: unknown[][];
}

/** The gauge fixture under a badge, with options and data of the test's own. */
function paintGauge(badge: string, overrides: Record<string, string> = {}, data: Data | null = null, tag = '') {
  // The callback changes the definition before painting. The last argument is a name made of
  // badge, options and tag; the data is not in it, so only the tag can tell apart two calls that
  // differ in data alone.
  const p = paintChangedFixture<GaugeDefinition>('gauge_sales', (d) => {
    d.components.graph.badgetype = badge;
    // Merged over the fixture's own overrides: an option not named here keeps the value it has
    // there.
    Object.assign(d.components.graph.overrides, overrides);
    if (data != null) {
      const ds = d.datasources.DSGraph;
      ds.type = data.type ?? 'item-value';
      ds.data.columns = data.columns;
      ds.data.numColumns = data.columns.length;
      ds.data.mappings = data.mappings;
      // A column's type comes from its first cell: ['Signups', 150, 300] gives STRING, DOUBLE,
      // DOUBLE. Anything that is not a number, null included, counts as STRING.
      ds.data.metadata = data.rows[0]!.map((v) => ({ type: typeof v === 'number' ? 'DOUBLE' : 'STRING' }));
      ds.data.rows = data.rows;
      ds.data.numRows = data.rows.length;
    }
  }, [badge, ...Object.entries(overrides).map(([k, v]) => `${k}-${v}`), tag].join(' '));
  return { ...p, handler: p.graph.handler as unknown as HandlerGauge };
}

/**
 * Keeps the drawing order and turns a missing item or text into '', so exact list comparisons also
 * catch stray empty entries. The front layer is a separate list and must be asked for.
 */
const texts = (g: HandlerGraph, front = false): string[] => ((front ? g.frontGeAry : g.geAry) ?? []).flatMap((e) => e.textItems ?? []).map((t) => t?.text ?? '');
const items = (g: HandlerGraph): CFTextItem[] => (g.geAry ?? []).flatMap((e) => e.textItems ?? []).filter((t): t is CFTextItem => t != null);
const shapes = (g: HandlerGraph): CFShape[] => (g.geAry ?? []).flatMap((e) => e.shapes ?? []).filter((s): s is CFShape => s != null);
/**
 * Upper-cased, so expected colours must be written in capitals. A shape without a fill gives null.
 */
const hex = (s: CFShape | null | undefined) => s?.fill?.color?.getHexString().toUpperCase() ?? null;
const rgb = (p: number[]) => p.slice(0, 3);
/**
 * Takes the pairs of digits after the '#': '#C92E25' becomes [201, 46, 37]. Short three-digit
 * colours do not work here.
 */
const hexRgb = (text: string) => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16));
const box = (r: { x: number; y: number; width: number; height: number } | null | undefined) => (r == null ? null : [r.x, r.y, r.width, r.height]);

describe('single values and text boxes painted in Node', () => {
  it('draws the sum as large as the card allows, its one line inside its rectangle, with header and footer around it', () => {
    const p = paintGauge('badge_singlevalue', { header: 'Total', footer: 'All quarters' });
    const value = items(p.graph).find((t) => t.text === '167')!;
    expect(texts(p.graph)).toEqual(['167', 'Total', 'All quarters']);
    // the value takes the middle third of the 400 high card, header and footer a sixth each
    expect(value.y).toBeGreaterThan(400 / 3);
    expect(value.y).toBeLessThanOrEqual((2 * 400) / 3);
    // The item's y is its baseline, so a third of the font size above it cuts through the digits.
    const y = Math.round(value.y - value.font!.size / 3);
    // Scans that line across the full width of the card; a pixel is dark when its red, green and
    // blue are all under 100.
    const row = Array.from({ length: 640 }, (_, x) => rgb(p.pixel(x, y)).every((c) => c < 100));
    expect(row.filter(Boolean).length).toBeGreaterThan(10);
    expect(p.handler.lastDrawnText).toBe('Total , 167 , All quarters');
    // The shape that takes the clicks is fully transparent, so it can be found only by its tag,
    // and its drill filter is an empty list.
    const hit = shapes(p.graph).find((s) => s.tag === 'CTX_IGNORE')!;
    expect([hit.fill!.color!.alpha, hit.drillFilter]).toEqual([0, '{"filters":[]}']);
  });

  it.each([
    ['alone', {}],
    ['between header and footer', { header: 'Total', footer: 'All quarters' }],
    ['in fixed sizes', { gauge_sizing: 'fixed 1.0', font_size: 'xx-large' }],
  ])('keeps a one-line value %s on the baseline its fit gave it, inside the card', (_case, overrides) => {
    const p = paintGauge('badge_singlevalue', overrides);
    const value = items(p.graph).find((t) => t.text === '167')!;
    const size = value.font!.size;
    // The digits are taken as 0.7 of the font size high, so this is the top edge of the ink.
    expect(value.y - 0.7 * size).toBeGreaterThanOrEqual(0);
    expect(value.y).toBeLessThanOrEqual(400);
    // the card is centred both ways: the value's ink lies about its middle
    expect(Math.abs(value.y - 0.35 * size - 200)).toBeLessThan(size);
  });

  it.each([
    ['margins', { top_margin: '40', left_margin: '30' }],
    ['a right and a bottom margin', { right_margin: '25', bottom_margin: '15' }],
  ])('keeps the component bounds as they were after formats with %s', (_case, overrides) => {
    const p = paintGauge('badge_singlevalue', overrides);
    const before = box(p.graph.bounds);
    // Forces a second format. If formatting took the margins off the bounds themselves, they would
    // shrink again with each pass.
    p.graph.setNeedsFormat(true);
    p.paintAt(6000);
    expect(box(p.graph.bounds)).toEqual(before);
    expect(before).toEqual([0, 0, 640, 400]);
  });

  it('shows a text box\'s text with the first value in it, and a dynamic text box\'s change in the up colour', () => {
    const plain = paintGauge('badge_textbox', { text: 'Sales: %_VALUE' });
    // The placeholder takes the first value, 40, and not the sum of 167 that the single value
    // badge shows for the same fixture.
    expect(texts(plain.graph)).toEqual(['Sales: 40']);
    const dynamic = paintGauge('badge_dynamic_textbox', { text: 'Up %_CHANGE_PERCENT over %_ITEM_COUNT' });
    const drawn = items(dynamic.graph);
    // Differently coloured parts are separate text items, so the sentence is whole only once they
    // are joined.
    expect(drawn.map((t) => t.text).join('')).toBe('Up 80% over 3');
    const span = drawn.find((t) => t.text?.includes('80'))!;
    expect(span.font!.color!.getHexString().toUpperCase()).toBe('#559E38');
    // The words around the change must keep another colour, which shows that the up colour is
    // limited to the one span.
    expect(drawn.find((t) => t.text?.startsWith('Up'))!.font!.color!.getHexString().toUpperCase()).not.toBe('#559E38');
  });
});

describe('radial gauges painted in Node', () => {
  // The last column is the sweep of the arc in degrees. It also picks the expected rotation and
  // band height below, so a new style needs an entry in both of those tables.
  it.each<[string, Record<string, string>, 100 | 180 | 270]>([
    ['classic', {}, 100],
    ['half circle', { radial_style: 'half' }, 180],
    ['three-quarter circle', { radial_style: 'Three quarters' }, 270],
  ])('draws the %s with one default band, the needle at the first value and a hover text', (_style, overrides, sweep) => {
    const p = paintGauge('badge_gauge', overrides);
    const h = p.handler;
    expect(h.radialValue).toBe(40);
    expect([h.radialMinMax!.min, h.radialMinMax!.max]).toEqual([0, 100]);
    const band = p.graph.geAry![0]!.shapes![0]!;
    expect(hex(band)).toBe('#EDEDED');
    const arcs = band.path!.pathAry!.filter((e) => e.type === 7) as unknown as { startAngle: number; endAngle: number }[];
    // The band's outline holds two arcs, an outer and an inner edge; the sweep is measured on the
    // second, without regard to its direction.
    expect(Math.abs(arcs[1]!.endAngle - arcs[1]!.startAngle)).toBeCloseTo(sweep, 6);
    const needle = h.radialIndicatorGE!.shapes![0]!;
    // Rotation 0 points straight up, at the middle of the scale. The value 40 lies a tenth of the
    // 0 to 100 span before it, so the needle turns back by a tenth of the sweep: 10, 18 or 27
    // degrees.
    const expected = { 100: -10, 180: -18, 270: -27 }[sweep];
    expect(needle.rotation).toBeCloseTo(expected, 6);
    const hover = p.graph.geAry!.map((e) => e.dataObject).find((d) => d instanceof HoverInfo) as HoverInfo;
    expect(hover.text).toBe('40');
    // the top of the band: the middle of its radii straight above the pivot
    const b = h.radialBounds!;
    // The classic and half styles pivot at the bottom of the bounds, the three-quarter circle at
    // their centre, so the height is measured from different places.
    const top = { 100: b.getBottom() - 0.71 * b.height, 180: b.getBottom() - 0.95 * b.height, 270: b.getCenterY() - 0.475 * b.height }[sweep];
    // The sample lies a little right of the top, because the needle leans left and would otherwise
    // be near the pixel.
    expect(rgb(p.pixel(Math.round(b.getCenterX() + 0.15 * b.height), Math.round(top)))).toEqual(hexRgb('#EDEDED'));
  });

  it('draws coloured ranges in order, ticks that never reach the ends, and labels at the ranges', () => {
    const p = paintGauge('badge_gauge', {
      radial_style: 'half', range1_min: '0', range1_max: '50', range1_color: '#C92E25', range2_min: '50', range2_max: '100', range2_color: '#559E38',
      radial_label_location: 'range', radial_major_segments: '10', radial_minor_segments: '5',
    });
    const bands = p.graph.geAry![0]!.shapes!;
    // The shapes run from the highest range to the lowest: range 2 comes first.
    expect(bands.map(hex)).toEqual(['#559E38', '#C92E25']);
    // The tick layer is recognised by its number of shapes, more than 40, which the bands and the
    // needle do not reach.
    const ticks = p.graph.geAry!.find((e) => (e.shapes?.length ?? 0) > 40)!.shapes!;
    // Ten major segments have 9 inner borders. Five minor segments in each make 50, with 49 inner
    // borders. The two ends of the scale get no tick, and minor ticks under major ones still
    // count.
    expect(ticks).toHaveLength(9 + 49);
    expect(texts(p.graph)).toEqual(expect.arrayContaining(['0', '100', '50']));
    const b = p.handler.radialBounds!;
    const c = b.getCenterX();
    // This is the middle of the band's radii. Going 0.7 of it sideways and 0.7 up is about 45
    // degrees, since the root of 0.98 is 0.99, so both samples stay inside the band.
    const outer = b.height * 0.95;
    // range 1 to the left of the middle, range 2 to the right
    expect(rgb(p.pixel(Math.round(c - outer * 0.7), Math.round(b.getBottom() - outer * 0.7)))).toEqual(hexRgb('#C92E25'));
    expect(rgb(p.pixel(Math.round(c + outer * 0.7), Math.round(b.getBottom() - outer * 0.7)))).toEqual(hexRgb('#559E38'));
  });

  // The last column is the number of ticks in all: negative counts draw none, and a huge one stops
  // at 1000 instead of running a hundred million times.
  it.each([
    ['negative segments', { radial_major_segments: '-4', radial_minor_segments: '-3' }, 0],
    ['a huge segment count', { radial_major_segments: '100000000', radial_minor_segments: '0' }, 1000],
  ])('ends its tick loops with %s', (_case, overrides, count) => {
    const p = paintGauge('badge_gauge', { radial_style: 'half', ...overrides });
    // Layers whose shapes all have a stroke and no fill are taken as ticks; the needle is left out
    // by identity. An element with an empty shape list also passes, but adds nothing to the sum.
    const layers = p.graph.geAry!.filter((e) => e !== p.handler.radialIndicatorGE && e.shapes?.every((s) => s?.stroke != null && s.fill == null));
    expect(layers.reduce((n, e) => n + (e.shapes?.length ?? 0), 0)).toBe(count);
  });

  it('grows the needle from the span minimum to the value over the frames', () => {
    const p = paintGauge('badge_gauge', { radial_style: 'half' });
    const angles: number[] = [];
    // The first time lies before the 1000 handed to setFrame, the second far beyond it, so the two
    // frames show the start and the settled end.
    for (const now of [0, 1_000_000]) {
      p.handler.setFrame(null, 'linear', 1_000, now, 2_000, p.chart.renderer!);
      angles.push(p.handler.radialIndicatorGE!.shapes![0]!.rotation!);
    }
    // The half circle runs 90 degrees to either side of upright, so the span minimum is at -90.
    expect(angles[0]).toBeCloseTo(-90, 6);
    expect(angles[1]).toBeCloseTo(-18, 6);
    // A frame must replace the needle's element in the graph. Were it appended instead, old
    // needles would pile up and stay visible.
    expect(p.graph.geAry!.filter((e) => e === p.handler.radialIndicatorGE)).toHaveLength(1);
  });
});

/**
 * The value lies exactly halfway between its bounds, so a marker drawn for it belongs in the
 * centre of the range.
 */
const rangeData: Data = { type: 'ordered-column-list', columns: ['Value', 'Lower', 'Upper'], mappings: ['VALUE', 'LOWER', 'UPPER'], rows: [[40, 20, 60]] };

describe('radial gauges on a small or narrow card', () => {
  // These ranges stretch the scale to 500, so its end label has three digits and needs more room
  // than the value's two.
  const ranges = { range1_min: '0', range1_max: '250', range1_color: '#C92E25', range2_min: '250', range2_max: '400', range2_color: '#FBAD56', range3_min: '400', range3_max: '500', range3_color: '#559E38', show_value_label: 'true' };

  it.each<[string, number, number, Record<string, string>]>([
    ['classic', 182, 119, {}],
    ['classic', 140, 100, {}],
    ['classic', 100, 80, {}],
    // a tall box keeps an arc as wide as itself rather than one squeezed by the space under it
    ['classic', 300, 370, {}],
    ['half', 182, 119, { radial_style: 'half', radial_label_location: 'range' }],
    ['three quarter', 182, 119, { radial_style: 'three quarter', radial_label_location: 'major' }],
  ])('draws the %s gauge\'s scale labels at %ix%i no smaller than 11 px and its value no smaller than 8 px, inside the card', (style, w, h, overrides) => {
    // The definition is edited by hand here because paintGauge offers no way to choose the card's
    // size.
    const definition = readFixture<GaugeDefinition>('gauge_sales');
    definition.components.graph.badgetype = 'badge_gauge';
    // The case's own options are assigned last and win over the shared ranges.
    Object.assign(definition.components.graph.overrides, ranges, overrides);
    const p = paintSettled(JSON.stringify(definition), w, h);
    savePicture(p.canvas, pictureName('gauge_small', [style, `${w}x${h}`]));
    const ink = paintedInk(p, w, h);
    // the scale's end and the value are drawn whole rather than dropped to stay inside
    expect(ink.map((t) => t.text)).toEqual(expect.arrayContaining(['500', '40']));
    // Picks the pixel size out of a font string: '700 11.5px Arial' gives 11.5. A font given in
    // another unit would throw here.
    const size = (t: { font: string }) => parseFloat(/(\d+(\.\d+)?)px/.exec(t.font)![1]!);
    // Comparing the filtered list with an empty one makes a failure name the texts that are too
    // small.
    expect(ink.filter((t) => size(t) < (t.text === '40' ? 8 : 11))).toEqual([]);
    expect(inkOutside(ink, 0, 0, w, h)).toEqual([]);
  });
});

describe('in-range gauges painted in Node', () => {
  // The bounds belong to the range: 60 still counts as inside, 60.001 does not. Outside, the
  // middle band falls back to grey and only the marker carries the warning colour.
  it.each([
    ['inside', 60, '#238C8A', '#238C8A'],
    ['outside', 60.001, '#F53A34', '#D5D5D5'],
  ])('colours a value %s its range on the half circle, the bounds at a quarter and three quarters', (_case, value, valueColor, middleColor) => {
    const p = paintGauge('badge_in_range_gauge', {}, { ...rangeData, rows: [[value, 20, 60]] }, String(value));
    const h = p.handler;
    // The range fills the middle half of the scale, so half its width is added at both ends: 20 to
    // 60 is 40 wide, which gives 0 to 80.
    expect([h.radialMinMax!.min, h.radialMinMax!.max]).toEqual([0, 80]);
    const bands = p.graph.geAry![0]!.shapes!;
    expect(bands).toHaveLength(3);
    expect(hex(bands[1])).toBe(middleColor);
    expect(bands.every((s) => s?.stroke?.width === 2)).toBe(true);
    const marker = h.radialIndicatorGE!.shapes![0]!;
    expect(marker.stroke!.color!.getHexString().toUpperCase()).toBe(valueColor);
    expect(texts(p.graph)).toEqual(expect.arrayContaining(['20', '60']));
  });

  it('treats a range of no width as a point in the middle of the scale', () => {
    const p = paintGauge('badge_in_range_gauge', {}, { ...rangeData, rows: [[30, 30, 30]] }, 'point');
    const m = p.handler.radialMinMax!;
    // Only the middle is fixed here, as a range of no width cannot say how wide the scale around
    // it should be.
    expect((m.min + m.max) / 2).toBe(30);
    const marker = p.handler.radialIndicatorGE!.shapes![0]!.path!.pathAry!;
    // Dividing by the width of 0 would turn up here as NaN or Infinity in the marker's points.
    expect(marker.every((e) => Number.isFinite(e.x) && Number.isFinite(e.y))).toBe(true);
    expect(marker[0]!.x).toBeCloseTo(p.handler.radialBounds!.getCenterX(), 6);
  });

  it('draws the linear style as a bar whose middle half is the range, with its marker and texts', () => {
    const p = paintGauge('badge_in_range_gauge', { gauge_style: 'Linear', gauge_label_text: 'Target band' }, rangeData, 'linear');
    // The 2 wide stroke tells the bar's pieces from the other filled shapes.
    const bars = shapes(p.graph).filter((s) => s.fill != null && s.stroke?.width === 2);
    // The grey bar comes first and the coloured range after it, so the range is painted on top.
    expect(bars.map(hex)).toEqual(['#D5D5D5', '#238C8A']);
    const [bar, middle] = bars.map((s) => s.path!.getBoundsForPath());
    expect(middle!.width).toBeCloseTo(bar!.width / 2, 0);
    // That is 55.8, and a precision of 0 accepts a difference below half a unit.
    expect(bar!.height).toBeCloseTo(0.09 * 620, 0);
    expect(texts(p.graph)).toEqual(expect.arrayContaining(['20', '60', 'Target band', '40']));
    const marker = shapes(p.graph).find((s) => s.fill == null && s.stroke != null && s.path!.isLine)!;
    // The value 40 is the midpoint of 20 and 60, so the marker stands at the centre of the
    // coloured part.
    expect(marker.path!.pathAry![0]!.x).toBeCloseTo(middle!.getCenterX(), 6);
  });
});

describe('progress bars painted in Node', () => {
  // The first VALUE column is the amount done and the second the maximum it is measured against,
  // so 150 and 300 make 50%.
  const progress = (rows: unknown[][], overrides: Record<string, string> = {}, tag = '') =>
    paintGauge('badge_progressbar', overrides, { columns: ['Goal', 'Done', 'Target'], mappings: ['ITEM', 'VALUE', 'VALUE'], rows }, tag);

  it('lays the bar and its label out in a wide card and fills the done part', () => {
    const p = progress([['Signups', 150, 300]]);
    const h = p.handler;
    // On the 640 by 400 card a tenth of the width, 64, stays free on both sides. Label and bar
    // touch at 166 and are together 136 high, which leaves 132 above and 132 below.
    expect([box(h.progressLabelRect), box(h.progressBarRect)]).toEqual([[64, 132, 512, 34], [64, 166, 512, 102]]);
    expect(texts(p.graph, true)).toEqual(['50%']);
    expect(texts(p.graph)).toEqual(['Signups']);
    // The fill is in the front layer, apart from the bar's ground in the main one.
    const fill = p.graph.frontGeAry![0]!.shapes![0]!.path!.getBoundsForPath();
    expect(fill.width).toBeCloseTo(256, 6);
    // The fill reaches from 64 to 320, so x = 80 lies on it and x = 560 on the ground to its
    // right.
    expect(rgb(p.pixel(80, 240))).toEqual(hexRgb('#95CBEC'));
    expect(rgb(p.pixel(560, 240))).toEqual(hexRgb('#D9D9D9'));
  });

  it('grows the fill from the bar\'s left edge over the frames', () => {
    const p = progress([['Signups', 150, 300]], {}, 'frames');
    // Both frames are set on the same handler, so the second must replace what the first left in
    // the front layer.
    const widths = [0.5, 1].map((f) => {
      p.handler.setFrame(null, 'linear', 0, f * 1000, 1000, p.chart.renderer!);
      return box(p.graph.frontGeAry![0]!.shapes![0]!.path!.getBoundsForPath());
    });
    expect(widths[0]![0]).toBe(64);
    // The halfway frame is a thousandth short of half the final width: 127.872 rather than 128.
    // The last frame has to reach the full 256.
    expect(widths[0]![2]).toBeCloseTo(256 * 0.5 * 0.999, 6);
    expect(widths[1]![2]).toBeCloseTo(256, 6);
    // The label gives the final percentage, and one entry in the list means the frames did not
    // stack copies of it.
    expect(texts(p.graph, true)).toEqual(['50%']);
  });

  // The fill is held between 0 and the bar's 512: 450 of 300 does not overflow, and -20 does not
  // grow to the left. A maximum of 0 counts as full, so no division result reaches the path.
  it.each([
    ['above the maximum', [['Signups', 450, 300]], { allow_over_100pct: 'true', show_over_100pct_indicator: 'true' }, 512, true],
    ['negative', [['Signups', -20, 300]], {}, 0, false],
    ['against no maximum', [['Signups', 5, 0]], {}, 512, false],
  ])('fills a value %s within the bar', (_case, rows, overrides, width, mark) => {
    const p = progress(rows, overrides, _case);
    const fill = p.graph.frontGeAry![0]!.shapes![0]!.path!.getBoundsForPath();
    expect(fill.width).toBeCloseTo(width, 6);
    // The '100%' mark is looked for in the main layer, and only the case that turns on its option
    // expects it.
    expect(texts(p.graph).includes('100%')).toBe(mark);
  });
});

describe('shape, face and image gauges painted in Node', () => {
  // These rows rely on the built-in ranges, as no range option is set; 0 already belongs to the
  // upward symbol.
  it.each([
    [-3, 'Circle Down', '#C92E25'],
    [0, 'Circle Up', '#559E38'],
    [7_000_000, 'Circle X', '#8B9B9B'],
  ])('shows %d as %s in its colour', (value, symbol, color) => {
    const p = paintGauge('badge_shapegauge', {}, { columns: ['Quarter', 'Sales'], mappings: ['ITEM', 'VALUE'], rows: [['Q1', value]] }, String(value));
    // Asking for full opacity passes over transparent shapes such as a click area.
    const symbolShape = shapes(p.graph).find((s) => s.path != null && s.fill?.color?.alpha === 255)!;
    expect(hex(symbolShape)).toBe(color);
    // The named shape is scaled to the bounds of the drawn one, so this compares the outline
    // alone, whatever its size and place.
    expect(symbolShape.path!.pathAry).toEqual(NAMED_SHAPES.getShapePath(symbol)!.scaleAndPositionToRect(symbolShape.path!.getBoundsForPath()).pathAry);
    const b = symbolShape.path!.getBoundsForPath();
    // Three pixels in from the left edge at half height is still on the circle's rim, clear of the
    // symbol cut out of its middle.
    expect(rgb(p.pixel(Math.round(b.x + 3), Math.round(b.getCenterY())))).toEqual(hexRgb(color));
  });

  it.each([
    ['on the white arrow cut out of its circle', {}],
    ['on a solid square', { range1_min: '0', range1_max: '100', range1_color: '#559E38', range1_symbol: 'Square' }],
    ['below the symbol', { gauge_label_pos: 'below' }],
  ])('draws its value %s in a colour that reads against what lies under it', (_case, overrides) => {
    // a blank label keeps the layout and draws nothing over the ground it measures
    const bare = paintGauge('badge_shapegauge', { ...overrides, datalabel_text: ' ' }, null, _case);
    const p = paintGauge('badge_shapegauge', { ...overrides, datalabel_text: '%_VALUE' }, null, _case);
    const [label] = paintedInk(p, 640, 400).filter((t) => t.text === '40');
    const [x0, y0, x1, y1] = label!.box;
    // The colour is read from the bare painting at the centre of the label's box. In the labelled
    // painting the same pixel could belong to a digit.
    const under = rgb(bare.pixel(Math.round((x0 + x1) / 2), Math.round((y0 + y1) / 2)));
    expect(contrastRatio(hexRgb(label!.fill), under)).toBeGreaterThan(3);
  });

  // The value 101 is past the last band: the face turns grey and is drawn without any line shapes.
  it.each([
    [50, '#A0D771', true],
    [80, '#FBAD56', true],
    [101, '#8B9B9B', false],
  ])('shows %d on the face in its band colour', (value, color, lines) => {
    const p = paintGauge('badge_facegauge', {}, { columns: ['Quarter', 'Sales'], mappings: ['ITEM', 'VALUE'], rows: [['Q1', value]] }, String(value));
    const drawn = shapes(p.graph);
    const face = drawn.find((s) => s.fill != null && hex(s) === color)!;
    const b = face.path!.getBoundsForPath();
    // Rounded, the face has the same size for all three values; only its colour and lines change.
    expect([b.width, b.height].map((n) => Math.round(n))).toEqual([155, 142]);
    expect(drawn.some((s) => s.path!.isLine)).toBe(lines);
    expect(rgb(p.pixel(Math.round(b.getCenterX()), Math.round(b.y + 5)))).toEqual(hexRgb(color));
  });

  // The row's 'logo.png' is joined to the prefix, and spaces around the prefix are dropped. An
  // address of a refused kind becomes an empty string, while the image shape itself is still
  // there. Inline data is kept for a picture but not for a page.
  it.each([
    ['a secure address', ' https://img.example/ ', 'https://img.example/logo.png'],
    ['a plain web address', 'http://img.example/', ''],
    ['a script address', 'javascript:alert(1)//', ''],
    ['an inline picture', 'data:image/png;base64,', 'data:image/png;base64,logo.png'],
    ['an inline page', 'data:text/html,', ''],
  ])('keeps the image address of %s only when the painter may load it', (_case, prefix, address) => {
    const p = paintGauge('badge_imagegauge', { url_prefix: prefix }, { columns: ['Quarter', 'Image'], mappings: ['ITEM', 'VALUE'], rows: [['Q1', 'logo.png']] }, _case);
    const image = shapes(p.graph).find((s) => s.imageKey === 'ImageGauge')!;
    expect(image.imageUrl).toBe(address);
    // The middle of the card stays white in all the cases, including those whose address was kept.
    expect(rgb(p.pixel(320, 200))).toEqual([255, 255, 255]);
  });
});

describe('the palette preview painted in Node', () => {
  it('titles the sections of the default palette and draws its swatches', () => {
    // The graph is first painted as a single value and then switched to the palette, so none of
    // the earlier texts may remain before the titles.
    const p = retypeAndRepaint(paintGauge('badge_singlevalue'), 40, {});
    const titles = texts(p.graph);
    expect(titles.slice(0, 3)).toEqual(['Color Table', 'Color Selector', 'Gradient Selector']);
    expect(titles.at(-1)).toBe('Charting Rules');
    // drawPalette adds the element with all the swatches after the titles, which makes it the last
    // one in the list.
    const swatches = p.graph.geAry!.at(-1)!.shapes!;
    const first = swatches[0]!.path!.getBoundsForPath();
    expect(box(first)).toEqual([5, 35, 20, 20]);
    // The first swatch is 20 wide from x = 5 and y = 35, so (15, 45) is its centre.
    expect(rgb(p.pixel(15, 45))).toEqual(rgb([swatches[0]!.fill!.color!.red, swatches[0]!.fill!.color!.green, swatches[0]!.fill!.color!.blue]));
  });

  it('places two colour-table rows and draws only the colours a charting rule has', () => {
    const painted = paintChangedFixture<GaugeDefinition & { palette?: unknown }>('gauge_sales', (d) => {
      d.palette = {
        colorRanges: [{ values: ['FF0000', '00FF00', '0000FF', 'FFFF00'] }, { values: ['00FFFF', 'FF00FF', '808080', '000000'] }],
        colorRules: [{ min: 0, max: 5, values: [[0, 0], [0, 1]] }, { min: 0, max: 1, values: [[1, 2]] }],
      };
    }, 'palette rules');
    const p = retypeAndRepaint(painted, 40, {});
    const at = (t: string) => items(p.graph).find((i) => i.text === t)!;
    // Two table rows end at 35 + 2 * 25 = 85, and the title's box starts 20 lower. Its baseline
    // must be below that top edge.
    expect(at('Color Selector').y).toBeGreaterThan(105);
    const swatches = p.graph.geAry!.at(-1)!.shapes!.map((s) => box(s!.path!.getBoundsForPath()));
    // Columns and rows are both 25 apart, so the second row repeats the x positions at y = 60.
    expect(swatches.slice(0, 8).map((b) => [b![0], b![1]])).toEqual([[5, 35], [30, 35], [55, 35], [80, 35], [5, 60], [30, 60], [55, 60], [80, 60]]);
    // Rule swatches are 10 wide and the others 20, so the width alone separates them.
    const rules = swatches.filter((b) => b![2] === 10);
    // The first rule allows five swatches but has two colours, at 5 and 17. That leaves x at 29,
    // and the gap of 8 puts the second rule at 37.
    expect(rules.map((b) => b![0])).toEqual([5, 17, 37]);
  });
});
