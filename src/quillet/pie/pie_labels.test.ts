/*
 * Paints whole chart fixtures and checks the text items, shapes and leaders left on the graph's
 * elements. withRows swaps the fixture's data and badge, while pieOf and labelsOf read the handler
 * and the labels back. Expected positions are worked out from the handler's own centre and radius,
 * so they follow whatever size the fixture paints at.
 */
import { describe, expect, it } from 'vitest';
import { paintChangedFixture, paintFixture } from '../../testing/painted_fixture';
import { CFRect } from '../geometry/cf_rect';
import type { CFTextItem } from '../geometry/cf_text_item';
import type { HandlerPie } from './handler_pie';
import { adjustOutsideLabelRectForAngle } from '../handlers/label_rect_adjusters';
import type { SrsSliceInfo } from './srs_slice_info';

/**
 * Types just the parts of the fixture that withRows rewrites.
 */
interface PieFixture {
  components: { graph: { subtype?: string; properties?: string[]; badgetype?: string; overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: [string, number][]; numRows: number } } };
}

type Painted = ReturnType<typeof paintFixture>;

/** Without legends the pie has its whole component, as these tests measure it. */
const ALONE = { hide_legend: 'true', hide_hover_legend: 'true' };

/**
 * The cast is unchecked, so use this with fixtures whose handler is a HandlerPie.
 */
const pieOf = (p: Painted) => p.graph.handler as unknown as HandlerPie;
/**
 * Keeps one entry per graphic element, empty for a slice without a label, so the tests can use
 * slice positions as indexes.
 */
const labelsOf = (p: Painted): CFTextItem[][] => (p.graph.geAry ?? []).map((ge) => (ge.textItems ?? []).filter((t): t is CFTextItem => t != null));

function withRows(rows: [string, number][], overrides: Record<string, string> = {}, badge: string | null = null, tag = 'rows') {
  return paintChangedFixture<PieFixture>('pie_regions', (d) => {
    d.datasources.DSGraph.data.rows = rows;
    // The row count is stored apart from the rows and has to be changed with them.
    d.datasources.DSGraph.data.numRows = rows.length;
    // The test's own overrides are spread last, so they win over the hidden legends.
    d.components.graph.overrides = { ...ALONE, ...overrides };
    if (badge != null) {
      delete d.components.graph.subtype;
      delete d.components.graph.properties;
      d.components.graph.badgetype = badge;
    }
  }, tag);
}

describe('pie labels', () => {
  it('place a large slice\'s label nearer the centre: a third, a half or two thirds of the radius less 15', () => {
    const p = withRows([['Big', 80], ['Mid', 15], ['Small', 5]], {}, null, 'shares');
    const h = pieOf(p);
    const [big] = h.slices() as [SrsSliceInfo];
    const item = labelsOf(p)[0]![0]!;
    // Big holds 80 of 100, above the 0.7 limit, so its distance is 2b / 6, a third of b. With a
    // radius of 115, b is 100 and the label point lies about 33 from the centre.
    const b = h.radius - 15;
    const a = (big.getCenterAngle() * Math.PI) / 180;
    expect(item.text).toBe('Big');
    expect(item.alignToTop).toBe(true);
    // the one-line label is centred on the anchor
    const anchor = [h.centerX + Math.cos(a) * (2 * b) / 6, h.centerY + Math.sin(a) * (2 * b) / 6];
    // The item's x and y are the text's top left corner, not its middle, so the tolerances leave
    // room for half its width and half its height.
    expect(Math.abs(item.x - anchor[0]!)).toBeLessThan(30);
    expect(Math.abs(item.y - anchor[1]!)).toBeLessThan(12);
  });

  it('centres the one label of a single-category pie on the pie', () => {
    const p = withRows([['Everything', 5]], {}, null, 'single');
    const h = pieOf(p);
    const item = labelsOf(p)[0]![0]!;
    // Half the measured width turns the left edge into the middle. The corner is rounded to a
    // whole pixel, hence a tolerance of 1 and not an exact match.
    expect(Math.abs(item.x + (p.chart.renderer!.measureText(item.text, item.font!)?.width ?? 0) / 2 - h.centerX)).toBeLessThan(1);
  });

  it('drops a label that fits its slice at no width without breaking a word, and searches a smaller size for the rest', () => {
    const p = withRows([['A', 60], ['B', 30], ['Comprehensive', 2], ['D', 8]], {}, null, 'tight');
    const texts = labelsOf(p).map((items) => items.map((t) => t.text).join(' '));
    expect(texts[0]).toBe('A');
    expect(texts).not.toContain('Comprehensive');
    const fixed = withRows([['A', 60], ['B', 30], ['Comprehensive', 2], ['D', 8]], { label_font_size: 'Larger' }, null, 'tight_larger');
    // The size word is matched in lower case and fixes the font at 18; passFont then skips the
    // size search, so labels that do not fit cannot shrink it.
    expect(labelsOf(fixed)[0]![0]!.font!.size).toBe(18);
  });

  it('each get a context-menu area over their text while the chart is edited', () => {
    const tags = (p: Painted) => (p.graph.geAry ?? []).map((ge) => (ge.shapes ?? []).filter((s) => s?.tag === 'DATALABEL').length);
    // The areas are added per text item, so a count of one also shows that each of the four labels
    // is a single line.
    expect(tags(paintFixture('pie_regions', ALONE, { cardURN: '-1' }))).toEqual([1, 1, 1, 1]);
    expect(tags(paintFixture('pie_regions', ALONE))).toEqual([0, 0, 0, 0]);
  });

  it('label the Other slice with the sum of its rows, and leave the template for the next slice', () => {
    // Without datalabel_text, labelText would return the bare category name and never expand a
    // template.
    const p = paintFixture('pie_products', { ...ALONE, datalabel_text: '%_CATEGORY_NAME %_VALUE' });
    const texts = labelsOf(p).map((items) => items.map((t) => t.text).join(' '));
    expect(texts[12]).toBe('Other 34');
    expect(texts[0]).toBe('Product 01 90');
    // The sum is put in altValue only while the label is expanded; NaN here shows that the cell
    // got its earlier value back.
    expect(pieOf(p).slices()[12]!.cell!.altValue).toBeNaN();
  });
});

describe('donut labels', () => {
  // The last column is the most labels that may stay: 13 is one for each slice, Other included,
  // while 4 of five rows means at least one label must be dropped.
  it.each<[string, () => Painted, number]>([
    ['sixteen products', () => paintFixture('pie_products', { ...ALONE, show_donut_labels: 'true', dl_draw_leaders: 'true' }, {}, 'badge_donut'), 13],
    // the slivers' labels would overlap: only some of them stay
    ['crowded slivers', () => withRows([['Alpha', 200], ['Beta', 1], ['Gamma', 1], ['Delta', 1], ['Epsilon', 1]], { show_donut_labels: 'true', dl_draw_leaders: 'true' }, 'badge_donut', 'slivers'), 4],
  ])('of %s stand outside the ring, never overlap, and get a dark grey leader from 2 to 8 pixels past the ring', (_name, paint, most) => {
    const p = paint();
    const h = pieOf(p);
    const boxes: CFRect[] = [];
    let labelled = 0;
    for (const ge of p.graph.geAry ?? []) {
      const item = ge.textItems?.[0];
      if (item == null) continue;
      labelled++;
      const size = p.chart.renderer!.measureText(item.text, item.font!)!;
      const box = new CFRect().initWith1(item.x, item.y, size.width, size.height);
      expect(Math.hypot(box.getCenterX() - h.centerX, box.getCenterY() - h.centerY)).toBeGreaterThan(h.radius);
      // The box is shrunk by a pixel first, so labels that merely touch do not count as
      // overlapping.
      expect(boxes.some((other) => other.intersects(box.getInflated(-1)))).toBe(false);
      boxes.push(box);
      // The slice itself is shape 0. The leader comes second because this chart is not being
      // edited; context-menu areas would be added before it.
      const leader = ge.shapes![1]!;
      expect(leader.path!.isLine).toBe(true);
      expect(leader.stroke!.color!.getHexString()).toBe('#444444');
      const [from, to] = leader.path!.pathAry!.map((e) => Math.hypot(e.x - h.centerX, e.y - h.centerY));
      expect([from, to]).toEqual([expect.closeTo(h.radius + 2, 6), expect.closeTo(h.radius + 8, 6)]);
    }
    // Guards against a pass with nothing checked, as the loop skips slices without a label.
    expect(labelled).toBeGreaterThan(1);
    expect(labelled).toBeLessThanOrEqual(most);
  });

  it('lose their labels and leaders while another slice is hovered, and get them back after', () => {
    const p = paintFixture('pie_regions', { ...ALONE, show_donut_labels: 'true', dl_draw_leaders: 'true' }, {}, 'badge_donut');
    const h = pieOf(p);
    const colours = () => (p.graph.geAry ?? []).map((ge) => [ge.textItems?.[0]?.font?.color?.getHexString(), ge.shapes?.[1]?.stroke?.color?.getHexString()]);
    // These are hex strings, so recolouring the fonts and strokes in place cannot change the
    // snapshot.
    const shown = colours();
    h.setHoverData(h.slices()[0]!, p.chart.renderer!);
    // The four regions leave three slices unhovered, each with both its text and its leader
    // transparent.
    expect(colours().slice(1)).toEqual(Array(3).fill(['#00000000', '#00000000']));
    expect(colours()[0]).toEqual(shown[0]);
    h.setHoverData(null, p.chart.renderer!);
    expect(colours()).toEqual(shown);
  });

  it('move a label off the circle on the side its angle faces', () => {
    const rect = (angle: number) => {
      const r = adjustOutsideLabelRectForAngle(new CFRect().initWith1(100, 100, 40, 20), false, angle, 0);
      return [r.x, r.y];
    };
    // The 40 by 20 box starts with its corner at (100, 100). At 0 it stays to the right and rises
    // by half its height; at -90 it moves left by half its width and up by its full height.
    expect(rect(0)).toEqual([100, 90]);
    expect(rect(-90)).toEqual([80, 80]);
    expect(rect(-180)).toEqual([60, 90]);
    expect(rect(-270)).toEqual([80, 100]);
  });
});

describe('every badge of the pie kinds', () => {
  it.each(['badge_pie', 'badge_donut', 'badge_nautilus', 'badge_nautilus_donut', 'badge_nightingale_rose', 'badge_pop_pie_play', 'badge_pop_donut_play'])(
    '%s draws its slices', (badge) => {
      const p = paintFixture('pie_regions', {}, {}, badge);
      const drawn = (p.graph.geAry ?? []).filter((ge) => ge.shapes?.[0]?.path != null);
      // The fixture has four rows, so each badge must give four elements whose first shape has a
      // path.
      expect(drawn.length).toBe(4);
    },
  );
});
