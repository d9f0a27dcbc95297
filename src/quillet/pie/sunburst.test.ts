/*
 * Checks a sunburst from its rows to its rings, labels, hover, layout and drill filters. The
 * sunburst helper edits a stored chart definition, paints it at rest and returns the handler and
 * graph with two lookups, by ring and by name within a ring. Most checks compare slice angles
 * worked out by hand from small row sets; the others change the hover, the size or the overrides
 * and read what the graph and its legend then hold. Rings are numbered from 0 at the centre
 * outward.
 */
import { describe, expect, it } from 'vitest';
import { paintSettled, readFixture } from '../../testing/painted_fixture';
import { savePicture } from '../../testing/picture_output';
import type { CFRect } from '../geometry/cf_rect';
import { PathElementKind } from '../geometry/cf_path_element';
import { LegendPie } from '../labels/legend_pie';
import { TotalLegend } from '../labels/total_legend';
import type { HandlerSunburst } from './handler_sunburst';
import type { SrsSliceInfo } from './srs_slice_info';

interface StoresFixture {
  mobile?: boolean;
  components: { graph: { overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: unknown[][]; numRows: number; columns: string[]; mappings: string[]; metadata: unknown[]; numColumns: number } } };
}

interface Options {
  rows?: unknown[][];
  levels?: number;
  overrides?: Record<string, string>;
  mobile?: boolean;
  width?: number;
  height?: number;
  tag?: string;
}

const box = (r: CFRect | null | undefined) => (r == null ? null : [r.x, r.y, r.width, r.height]);

/** The stores sunburst, or its definition over other rows of as many levels, painted at rest. */
function sunburst({ rows, levels = 3, overrides = {}, mobile = false, width = 640, height = 400, tag }: Options = {}) {
  const d = readFixture<StoresFixture>('sunburst_stores');
  const data = d.datasources.DSGraph.data;
  if (rows != null) {
    data.rows = rows;
    data.numRows = rows.length;
  }
  // Keeps the first name columns and always column 3, which holds the value: two levels give 0, 1
  // and 3. Columns, mappings and metadata are picked with the same list so that they stay aligned.
  const keep = [...Array(levels).keys(), 3];
  data.columns = keep.map((i) => data.columns[i]!);
  data.mappings = keep.map((i) => data.mappings[i]!);
  data.metadata = keep.map((i) => data.metadata[i]!);
  data.numColumns = keep.length;
  // Only the stored rows are cut to the kept columns; rows passed in must already hold one name
  // per level followed by the value.
  if (rows == null) data.rows = data.rows.map((r) => keep.map((i) => r[i]));
  d.components.graph.overrides = overrides;
  if (mobile) d.mobile = true;
  const p = paintSettled(JSON.stringify(d), width, height);
  if (tag != null) savePicture(p.canvas, `sunburst_${tag}`);
  const graph = p.chart.getGraphComponent()!;
  const h = graph.handler as unknown as HandlerSunburst;
  const ring = (k: number) => h.ringSlices(k);
  // Answers the first slice with that text, so a name that occurs in several runs of a ring finds
  // only the earliest.
  const named = (k: number, name: string) => ring(k).find((s) => s.cell?.text === name)!;
  return { ...p, graph, h, ring, named };
}

const spans = (slices: SrsSliceInfo[]) => slices.map((s) => [s.cell?.text, Math.round(s.startAngle), Math.round(s.endAngle)]);

describe('sunburst rings from rows in path order', () => {
  // With a total of 100 each unit takes 3.6 degrees. Sorted by path the rows are East/Boston,
  // East/Chicago and West/Denver, so East spans 40 units, 144 degrees from -90 to 54, and Boston
  // the first 36 of them.
  it('gives each run of a name its share of the total, every ring starting at twelve o\'clock', () => {
    const { ring, h } = sunburst({ levels: 2, rows: [['West', 'Denver', 60], ['East', 'Chicago', 30], ['East', 'Boston', 10]] });
    expect(h.graphTotal).toBe(100);
    expect(spans(ring(0))).toEqual([['East', -90, 54], ['West', 54, 270]]);
    expect(spans(ring(1))).toEqual([['Boston', -90, -54], ['Chicago', -54, 54], ['Denver', 54, 270]]);
  });

  it('shares 85 % of the radius among the rings outside an empty centre, fading each ring outward', () => {
    const { h, ring } = sunburst();
    // The empty centre takes the remaining 15 % of the radius, so the three rings end exactly at
    // the full radius. Alpha drops by 35 from one ring to the next.
    const w = (h.radius * 0.85) / 3;
    expect(h.getLevelRadius()).toBeCloseTo(w, 9);
    expect([0, 1, 2].map((k) => h.getInnerRadiusForLevel(k))).toEqual([0, 1, 2].map((k) => h.radius * 0.15 + k * w));
    expect([0, 1, 2].map((k) => ring(k)[0]!.fill!.color!.alpha)).toEqual([255, 220, 185]);
    expect(ring(1)[0]!.stroke).toMatchObject({ width: 1, color: { red: 255, green: 255, blue: 255, alpha: 255 } });
  });

  // Runs compare neighbouring names within a ring and not their parents, so x under A and x under
  // B join into 20 of 40, half the circle. The row with n/a adds nothing to the total and leaves
  // no slice for y.
  it('a run that continues across parents is one slice; a row without a number takes no part', () => {
    const { ring, h } = sunburst({ levels: 2, rows: [['A', 'x', 10], ['B', 'x', 10], ['B', 'y', 'n/a'], ['C', 'z', 20]] });
    expect(h.graphTotal).toBe(40);
    expect(spans(ring(1))).toEqual([['x', -90, 90], ['z', 90, 270]]);
  });

  // The total is 80, so a unit takes 4.5 degrees. The empty name sorts first under A, and x after
  // it falls into the same gap: the second ring has nothing from -90 to 0, and z starts where B
  // does.
  it('an empty name opens a gap that the rest of its parent\'s rows join', () => {
    // path order: A::::, A::x::, B::z::, a::y:: (capitals first)
    const { ring } = sunburst({ levels: 2, rows: [['A', 'x', 10], ['A', '', 10], ['a', 'y', 20], ['B', 'z', 40]] });
    expect(spans(ring(0))).toEqual([['A', -90, 0], ['B', 0, 180], ['a', 180, 270]]);
    expect(spans(ring(1))).toEqual([['z', 0, 180], ['y', 180, 270]]);
  });

  it('a first row without a number takes no part either, so the total stays a number', () => {
    const { ring, h } = sunburst({ levels: 2, rows: [['A', 'x', 'n/a'], ['B', 'y', 10], ['C', 'z', 30]] });
    expect(h.graphTotal).toBe(40);
    // B holds 10 of the 40 that count and takes 90 degrees; A has no slice even though its row
    // sorts first.
    expect(spans(ring(0))).toEqual([['B', -90, 0], ['C', 0, 270]]);
  });

  it('one first-level run is a closed ring of two circles', () => {
    const { ring } = sunburst({ levels: 2, rows: [['A', 'x', 10], ['A', 'y', 30]] });
    // An animation name that getShapePct does not know draws the slice at its own angles. Each
    // circle opens with its own move, so no straight edge joins the inner circle to the outer one.
    const path = ring(0)[0]!.getShapePct('none', null, 1)!.path!.pathAry!;
    expect(path.map((e) => e.type)).toEqual([PathElementKind.MOVE, PathElementKind.ARC, PathElementKind.MOVE, PathElementKind.ARC]);
  });

  it('the item limit reaches the legends only: every first-level run keeps its slice', () => {
    const rows = Array.from({ length: 20 }, (_, i) => [`R${String(i).padStart(2, '0')}`, 1 + i]);
    expect(sunburst({ levels: 1, rows, overrides: { max_before_other: '5' } }).ring(0)).toHaveLength(20);
  });

  it('paints each slice in its run\'s colour faded by ring, and the centre stays background', () => {
    const p = sunburst({ tag: 'stores' });
    const { h, ring } = p;
    const pixel = (x: number, y: number) => p.pixel(x, y);
    const at = (s: SrsSliceInfo) => {
      const a = (((s.startAngle + s.endAngle) / 2) * Math.PI) / 180;
      // Samples close to the ring's inner edge, 15 % of the way through its thickness, at the
      // middle angle.
      const r = h.getInnerRadiusForLevel(s.level) + h.getLevelRadius() * 0.15;
      return pixel(Math.round(h.centerX + Math.cos(a) * r), Math.round(h.centerY + Math.sin(a) * r)).slice(0, 3);
    };
    for (const s of [ring(0)[1]!, ring(1)[2]!, ring(2)[6]!]) {
      const c = s.fill!.color!;
      // The colour expected when a translucent fill lies on white: with alpha 220 a channel of 0
      // shows as 35. The comparison allows a difference of 2 for rounding.
      const blend = (v: number) => Math.round((v * c.alpha + 255 * (255 - c.alpha)) / 255);
      at(s).forEach((v, i) => expect(Math.abs(v - blend([c.red, c.green, c.blue][i]!))).toBeLessThanOrEqual(2));
    }
    expect(pixel(Math.round(h.centerX), Math.round(h.centerY)).slice(0, 3)).toEqual([255, 255, 255]);
  });
});

describe('sunburst labels', () => {
  it('run along the middle angle, turned upright on the left half, cut to the ring and dropped where they stick out', () => {
    const { graph, named } = sunburst({ tag: 'labels' });
    const labelOf = (s: SrsSliceInfo) => graph.geAry!.find((e) => e.shapes?.[0]?.dataObject === s || graph.getDataObjectForGE(e) === s)?.textItems?.[0] ?? null;
    // Chicago lies on the right half and keeps its middle angle. Denver and West lie on the left,
    // with middle angles of about 166 and 202, and get a half turn added; the sum is not wrapped,
    // so 382 draws like 22.
    expect(labelOf(named(1, 'Chicago'))?.rotation).toBe(45);
    expect(labelOf(named(1, 'Denver'))?.rotation).toBe(346);
    expect(labelOf(named(0, 'West'))?.rotation).toBe(382);
    // One part in a hundred is a wedge of 3.6 degrees, too thin for its name, so the element
    // carries no text at all.
    const narrow = sunburst({ levels: 1, rows: [['A wide name here', 1], ['B', 99]] });
    expect(narrow.graph.geAry![0]!.textItems ?? []).toEqual([]);
  });

  it('look for one smaller size that fits the long names; size 8 when none fits', () => {
    const fits = sunburst({ levels: 3 });
    const item = fits.graph.geAry!.flatMap((e) => e.textItems ?? [])[0]!;
    expect(item.font!.size).toBeLessThanOrEqual(14);
    const never = sunburst({ levels: 1, rows: [['An extraordinarily long region name', 10], ['Another extraordinarily long region name', 10]], width: 200, height: 200 });
    expect(never.graph.geAry!.flatMap((e) => e.textItems ?? []).every((t) => t?.font?.size === 8)).toBe(true);
    // A label size chosen in the overrides switches the fitting off, and every label keeps that
    // size whether or not a smaller one would suit the ring.
    const fixed = sunburst({ overrides: { label_font_size: 'Larger' } });
    expect(fixed.h.fixedFontLabelSize).toBe(true);
    expect(fixed.graph.geAry!.flatMap((e) => e.textItems ?? []).every((t) => t?.font?.size === 18)).toBe(true);
  });
});

describe('sunburst hover', () => {
  it('keeps only the hovered slice in colour, its parent greyed, and restores every slice after', () => {
    const { h, graph, named, chart } = sunburst();
    const boston = named(1, 'Boston');
    // Looks the element up again on each call, so it reads the current shape even if the hover has
    // replaced the elements. The toBe checks below ask for the slice's own colour object, not an
    // equal copy.
    const fillOf = (s: SrsSliceInfo) => graph.geAry!.find((e) => graph.getDataObjectForGE(e) === s)!.shapes![0]!.fill!.color;
    expect(h.setHoverData(boston, chart.renderer!)).toBe(true);
    expect(fillOf(boston)).toBe(boston.fill!.color);
    expect(fillOf(named(0, 'East'))).toMatchObject({ red: 0xe4, green: 0xe5, blue: 0xe5 });
    expect(graph.hoverText).toBe('Boston : 50 : 25%');
    h.setHoverData(null, chart.renderer!);
    expect(fillOf(named(0, 'East'))).toBe(named(0, 'East').fill!.color);
  });
});

describe('sunburst layout', () => {
  // Boxes are x, y, width and height. At 900 by 500 the legend takes the right half and the rings
  // stop 5 short of it; at 500 by 150 both are 212 wide with 25 between them, so the legend starts
  // at 25 + 212 + 25 = 262. On the phone the line fills the top 30 and the rings start right below
  // it.
  it.each([
    ['wide, with the total legend on the right', 900, 500, {}, false, [0, 5, 445, 490], 'total', [450, 0, 450, 500]],
    ['tall, no legend', 300, 600, {}, false, [5, 5, 290, 590], null, null],
    ['short and wide, the total legend beside', 500, 150, {}, false, [25, 3, 212, 144], 'total', [262, 0, 212, 150]],
    ['short and wide without the hover legend', 500, 150, { hide_hover_legend: 'true' }, false, [5, 5, 490, 140], null, null],
    ['a small phone chart, one hover line on top', 380, 200, {}, true, [5, 30, 370, 165], 'line', [10, 0, 360, 30]],
  ])('%s', (_case, width, height, overrides, mobile, rings, legend, legendBox) => {
    const { graph, h } = sunburst({ width, height, overrides, mobile });
    expect(box(graph.bounds)).toEqual(rings);
    const deps = graph.dependentComps ?? [];
    expect(deps).toHaveLength(legend == null ? 0 : 1);
    if (legend === 'total') expect(deps[0]).toBeInstanceOf(TotalLegend);
    if (legend === 'line') expect((deps[0] as LegendPie).isSingleLineHoverLegend).toBe(true);
    if (legendBox != null) expect(box(deps[0]!.bounds)).toEqual(legendBox);
    expect(h.hideLegend).toBe(true);
  });

  it('the wide total legend takes its margins from the size', () => {
    const legend = sunburst({ width: 900, height: 500 }).graph.dependentComps![0] as TotalLegend;
    expect([legend.leftMargin, legend.rightMargin, legend.topMargin]).toEqual([63, 0, 50]);
  });

  it('the hover line shows the total at rest and the hovered slice\'s name, value and share', () => {
    const { h, graph, named, chart } = sunburst({ width: 380, height: 200, mobile: true, tag: 'phone' });
    const line = graph.dependentComps![0] as LegendPie;
    const texts = () => (line.geAry ?? []).flatMap((e) => (e.textItems ?? []).map((t) => t?.text));
    expect(texts()).toEqual(['Total', '200']);
    h.setHoverData(named(0, 'West'), chart.renderer!);
    expect(texts()).toEqual(expect.arrayContaining(['West', '75']));
    expect(texts()).not.toContain('Total');
    // The line already shows the hovered slice, so no separate hover text is set, unlike the
    // larger chart above, where Boston gets one.
    expect(graph.hoverText).toBeNull();
    h.setHoverData(null, chart.renderer!);
    expect(texts()).toEqual(['Total', '200']);
  });
});

describe('sunburst drill filters', () => {
  // Flattens the filter text to column, operand and values per filter, in the order they were
  // pushed, which runs from the centre ring outward.
  const filters = (text: string | null) => (text == null ? null : (JSON.parse(text) as { filters: { column: string; values: string[]; operand: string }[] }).filters.map((f) => [f.column, f.operand, ...f.values]));

  it.each([
    ['a third-ring slice filters on each level down to its own', 2, 'Back Bay', [['region', 'IN', 'East'], ['city', 'IN', 'Boston'], ['store', 'IN', 'Back Bay']]],
    ['a first-ring slice filters on its own name only', 0, 'West', [['region', 'IN', 'West']]],
  ])('%s', (_case, level, name, expected) => {
    const { h, named } = sunburst();
    expect(filters(h.getDrillFilter(named(level, name), true))).toEqual(expected);
  });

  // The filters are collected from the centre outward and stop at the first level without a text.
  // Main St sits in the third ring, but its empty city ends the loop after the region, so the
  // store is not filtered on either. An object that is not a slice gives no filter.
  it('a gap in a middle ring cuts the filters before it', () => {
    const { h, ring } = sunburst({ rows: [['East', '', 'Main St', 10], ['West', 'Denver', 'LoDo', 10]] });
    const main = ring(2).find((s) => s.cell?.text === 'Main St')!;
    expect(filters(h.getDrillFilter(main, true))).toEqual([['region', 'IN', 'East']]);
    expect(h.getDrillFilter({}, true)).toBeNull();
  });
});

describe('sunburst type changes', () => {
  // The handler puts a grid of its own in the graph's place for the given one, with the value
  // column first and a category per ring after it. The reset has to bring the given grid back, so
  // that setData starts from the source columns and not from the derived ones.
  it('goes back to the grid it was given and builds its rings again from it', () => {
    const { h, graph } = sunburst();
    const original = h.originalData;
    h.resetForTypeChange();
    expect(graph.dataGrid).toBe(original);
    h.setData(original);
    expect(graph.dataGrid).not.toBe(original);
    expect(h.numLevels).toBe(3);
    expect(graph.dataGrid!.cols!.map((c) => c.mapping)).toEqual(['VALUE', 'CATEGORY1', 'CATEGORY2', 'CATEGORY3']);
  });
});
