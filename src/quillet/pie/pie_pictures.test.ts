/*
 * Paints pies, donuts, nautiluses and roses from fixtures and compares the handler's slice records
 * with the pixels and path elements that come out. A check paints a chart, reaches its handler
 * through pieOf and, where widths matter, narrows the records with drawn; pixelIn then turns a
 * slice's angles and radius into a canvas position whose colour can be matched with rgb. The
 * animation checks call setFrame or getShapePct themselves, and animEndAngle holds its new value
 * only after that call.
 */
import { describe, expect, it } from 'vitest';
import { paintChangedFixture, paintFixture } from '../../testing/painted_fixture';
import type { RenderedChart } from '../../testing/chart_harness';
import { CFPathArcElement, PathElementKind } from '../geometry/cf_path_element';
import type { HandlerPie } from './handler_pie';
import { SrsSliceInfo } from './srs_slice_info';

type Painted = ReturnType<typeof paintFixture>;

interface ProductsFixture {
  components: { graph: { overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: unknown[]; numRows: number } } };
}

function pieOf(p: Painted): HandlerPie {
  return p.graph.handler as unknown as HandlerPie;
}

/** The canvas pixel at a fraction of a slice's span and of its outer radius. */
function pixelIn(p: RenderedChart, h: HandlerPie, s: SrsSliceInfo, along: number, out: number): number[] {
  // Slice angles grow clockwise and canvas y grows downward, so the sine is added without a sign
  // change. Half-way along a slice from -90 to 54 is -18 degrees, above and to the right of the
  // centre.
  const a = ((s.startAngle + (s.endAngle - s.startAngle) * along) * Math.PI) / 180;
  // The radius is measured from the centre and already includes the hole, so a fraction above 1
  // lands outside this slice even when the chart itself reaches further.
  const r = s.getRadius(h.innerRadius) * out;
  return p.pixel(Math.round(h.centerX + Math.cos(a) * r), Math.round(h.centerY + Math.sin(a) * r)).slice(0, 3);
}

function rgb(s: SrsSliceInfo): number[] {
  const c = s.fill!.color!;
  return [c.red, c.green, c.blue];
}

const WHITE = [255, 255, 255];

/** The drawn slices: those with a width, in drawing order. */
function drawn(h: HandlerPie): SrsSliceInfo[] {
  // Records with equal angles are placeholders that get no shape; a full circle from -90 to 270
  // still passes.
  return h.slices().filter((s) => s.startAngle !== s.endAngle);
}

describe('pie kinds painted in Node', () => {
  it.each([
    ['pie', null, 0],
    ['donut', 'badge_donut', 0.57],
  ])('a %s takes one slice per category, its share of the circle, from twelve o\'clock round to it again', (_kind, badge, hole) => {
    const p = paintFixture('pie_regions', {}, {}, badge);
    const h = pieOf(p);
    expect(h.innerRadius).toBe(hole);
    const slices = drawn(h);
    // The shares are 40, 30, 20 and 10 percent: 0.4 of 360 is 144 degrees, which takes the first
    // slice from -90 to 54.
    expect(slices.map((s) => [s.startAngle, s.endAngle])).toEqual([[-90, 54], [54, 162], [162, 234], [234, 270]]);
    for (const s of slices) expect(pixelIn(p, h, s, 0.5, 0.95)).toEqual(rgb(s));
    const centre = p.pixel(Math.round(h.centerX), Math.round(h.centerY)).slice(0, 3);
    if (hole > 0) expect(centre).toEqual(WHITE);
    else expect(centre).not.toEqual(WHITE);
    const path = p.graph.geAry![0]!.shapes![0]!.path!.pathAry!;
    // A donut's path opens with the arc of its hole, run against the outer arc; a pie without a
    // hole only moves to its starting point there.
    expect(path.map((e) => e.type)).toEqual([hole > 0 ? PathElementKind.ARC : PathElementKind.MOVE, PathElementKind.ARC, PathElementKind.CLOSE]);
    if (hole > 0) expect((path[0] as CFPathArcElement).counterClockwise).toBe(true);
  });

  it('a nautilus gives each slice its value\'s share of the radius as well as of the circle', () => {
    const p = paintFixture('pie_regions', {}, {}, 'badge_nautilus');
    const h = pieOf(p);
    expect(h.maxVisibleValue).toBe(40);
    const slices = drawn(h);
    expect(slices.map((s) => s.getRadius(0) / h.radius)).toEqual([1, 0.75, 0.5, 0.25]);
    const west = slices[3]!;
    // This slice holds 10 against a largest value of 40, so it reaches a quarter of the radius:
    // 0.9 of that is still inside, and 1.2 of it, 0.3 of the radius, is background.
    expect(pixelIn(p, h, west, 0.3, 0.9)).toEqual(rgb(west));
    expect(pixelIn(p, h, west, 0.3, 1.2)).toEqual(WHITE);
  });

  it('a rose shares the circle equally, folds the rows past the limit into an Other petal sized by their sum', () => {
    const p = paintFixture('pie_products', {}, {}, 'badge_nightingale_rose');
    const h = pieOf(p);
    const slices = drawn(h);
    expect(slices).toHaveLength(13);
    for (const s of slices) expect(s.endAngle - s.startAngle).toBeCloseTo(360 / 13, 9);
    const other = slices.at(-1)!;
    expect(other.isOtherSlice).toBe(true);
    expect(other.endAngle).toBe(270);
    // rows 13 to 16 hold 15 + 10 + 5 + 4 against the largest value, 90
    expect(other.getRadius(0) / h.radius).toBeCloseTo(34 / 90, 9);
    expect(pixelIn(p, h, other, 0.5, 0.9)).toEqual(rgb(other));
    expect(pixelIn(p, h, other, 0.5, 1.3)).toEqual(WHITE);
  });
});

describe('the Other slice of a pie', () => {
  it('folds the rows past the limit into one slice that closes the circle; the rest are placeholders and labels stop there', () => {
    const p = paintFixture('pie_products');
    const h = pieOf(p);
    const slices = h.slices();
    // Each of the sixteen rows has a record: twelve ordinary ones, Other at index 12, and three
    // without width that rest at 270, where Other ends.
    expect(slices).toHaveLength(16);
    const other = slices[12]!;
    expect(other.isOtherSlice).toBe(true);
    expect(other.endAngle).toBe(270);
    expect(other.cell!.altName).toBe('Other');
    expect(other.cell!.row!.isOtherRow).toBe(true);
    expect(slices.slice(13).every((s) => s.startAngle === 270 && s.endAngle === 270)).toBe(true);
    expect(p.graph.geAry!.map((ge) => ge.dataObject)).toEqual(slices.slice(0, 13));
    expect(pixelIn(p, h, other, 0.5, 0.95)).toEqual(rgb(other));
  });

  // A single row past the limit keeps its own slice, so 13 rows give 13 slices; with 14 the last
  // two fold, which leaves 12 and Other.
  it.each([
    [12, 13, 13, false],
    [12, 14, 12, true],
  ])('with %d before Other and %d rows, %d ordinary slices (Other: %s)', (limit, rows, ordinary, hasOther) => {
    const p = paintChangedFixture<ProductsFixture>('pie_products', (d) => {
      d.components.graph.overrides.max_before_other = String(limit);
      const data = d.datasources.DSGraph.data;
      data.rows = data.rows.slice(0, rows);
      data.numRows = rows;
    }, `${rows}_rows`);
    const h = pieOf(p);
    const slices = h.slices();
    expect(slices.filter((s) => !s.isOtherSlice && s.startAngle !== s.endAngle)).toHaveLength(ordinary);
    expect(slices.some((s) => s.isOtherSlice)).toBe(hasOther);
    expect(drawn(h).at(-1)!.endAngle).toBeCloseTo(270, 9);
  });
});

describe('growing from twelve o\'clock', () => {
  it('mid-way every slice has the same fraction of its size and starts where the one before it ends', () => {
    const p = paintFixture('pie_regions');
    const h = pieOf(p);
    const slices = drawn(h);
    for (const s of slices) s.animInfo = null;
    // A slice is pulled back by the gap between its start and the animEndAngle of the one before
    // it, so drawing order matters. At progress 0.4995 the first ends near -18.07, and the second
    // runs from there to about 35.87 instead of starting at 54.
    h.setFrame('Initial', 'linear', 0, 500, 1000, p.chart.renderer!);
    const ends = slices.map((s) => s.animEndAngle);
    const progress = 0.5 * 0.999;
    expect(ends[0]).toBeCloseTo(-90 + 144 * progress, 6);
    expect(ends[3]).toBeCloseTo(-90 + 360 * progress, 6);
    expect(p.graph.geAry!.every((ge) => (ge.textItems?.length ?? 0) === 0)).toBe(true);
    h.setFrame('Initial', 'linear', 0, 1001, 1000, p.chart.renderer!);
    expect(slices.map((s) => s.animEndAngle)).toEqual([54, 162, 234, 270]);
    expect(p.graph.geAry!.every((ge) => (ge.textItems?.length ?? 0) === 1)).toBe(true);
  });
});

describe('morphing between the pie and the donut', () => {
  // Type 8 has no hole and type 9 the full one. A quarter of the way the hole is 0.1425 of the
  // radius when it opens and 0.4275 when it closes.
  it.each([
    [8, 9, 0.57 * 0.25],
    [9, 8, 0.57 - 0.57 * 0.25],
  ])('from type %d to %d the hole is %f of the radius a quarter of the way', (from, to, hole) => {
    const p = paintFixture('pie_regions', {}, {}, 'badge_donut');
    const h = pieOf(p);
    const graph = h.pieGraph!;
    const s = drawn(h)[0]!;
    // Without a previous SrsSliceInfo, getShapePct would grow the slice from its start and keep
    // the handler's own hole. This one ends at 0 and the current slice at 54, so a quarter of the
    // way the end is 13.5.
    s.previousInfo = new SrsSliceInfo().initWithSlice(h, s.cell, s.fill, null, -90, 0, null);
    [graph.previousGraphType, graph.graphType] = [from, to];
    const path = s.getShapePct('Transition', null, 0.25)!.path!.pathAry!;
    const inner = path[0] as CFPathArcElement;
    expect(inner.radius / h.radius).toBeCloseTo(hole, 9);
    expect(s.animEndAngle).toBeCloseTo(0 + (54 - 0) * 0.25, 9);
    expect((path[1] as CFPathArcElement).startAngle).toBe(-90);
  });
});

describe('outline style', () => {
  it('draws every slice as a light fill ringed in its own colour', () => {
    const p = paintFixture('pie_regions', { outline_style: 'true' });
    for (const ge of p.graph.geAry ?? []) {
      const shape = ge.shapes![0]!;
      const record = ge.dataObject as SrsSliceInfo;
      expect(shape.fill!.color!.alpha).toBe(88);
      expect(shape.stroke!.width).toBe(1);
      // The record keeps its full colour while the shape gets the derived fill and stroke; seven
      // characters are a # and six digits, so alpha stays out of the comparison.
      expect(shape.stroke!.color!.getHexString()).toBe(record.fill!.color!.getHexString().slice(0, 7));
    }
  });
});
