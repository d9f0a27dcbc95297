/*
 * Paints heatmaps and correlation matrices in Node from one sales fixture and checks the result on
 * two levels: the chart's own records (cells, fills, labels, ranges) and the pixels or text boxes
 * that reach the canvas. A test passes a change that edits the fixture's definition; the
 * definition is then serialised, painted until settled and saved as a picture under a tag. Small
 * readers turn the painted graph into rows of bar records, colours and label texts, which the
 * expectations compare with values worked out from the input rows.
 */
import { describe, expect, it } from 'vitest';
import type { ScaleGraph } from '../chart/scale_graph';
import { paintSettled, readFixture } from '../../testing/painted_fixture';
import { pictureName, savePicture } from '../../testing/picture_output';
import type { Cell } from '../grid/cell';
import { LegendRange } from '../labels/legend_range';
import type { HandlerHeatmap } from './handler_heatmap';
import { SrsBarInfo } from '../bar/srs_bar_info';
import { inkOutside, paintedInk } from '../../testing/painted_ink';

interface HeatmapFixture {
  components: { graph: { badgetype: string; overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: (string | number)[][]; numRows: number } } };
}

/**
 * Adds typed views of the graph and its handler to what the painter returns, so one value serves
 * both record checks and pixel checks.
 */
type Painted = ReturnType<typeof paintSettled> & { graph: ScaleGraph; h: HandlerHeatmap };

/** The sales heatmap as a test changes it, painted in Node once settled, its picture saved under the tag. */
function paint(tag: string, change: (d: HeatmapFixture) => void = () => {}, width = 640, height = 400): Painted {
  const definition = readFixture<HeatmapFixture>('heatmap_sales');
  // The change edits the definition in place and has to run before it is serialised below; a later
  // edit would not reach the chart.
  change(definition);
  const rendered = paintSettled(JSON.stringify(definition), width, height);
  savePicture(rendered.canvas, pictureName('heatmap_sales', [tag]));
  const graph = rendered.chart.getGraphComponent() as unknown as ScaleGraph;
  return { ...rendered, graph, h: graph.handler as unknown as HandlerHeatmap };
}

const as = (badge: string, overrides: Record<string, string> = {}) => (d: HeatmapFixture) => {
  d.components.graph.badgetype = badge;
  // Overrides are merged over those of the fixture, so a key given here wins and the others stay.
  d.components.graph.overrides = { ...d.components.graph.overrides, ...overrides };
};

/** Series by category: the value of each row of a group-item-value grid. */
const withData = (rows: (string | number)[][]) => (d: HeatmapFixture) => {
  d.datasources.DSGraph.data.rows = rows;
  // The row count is stored beside the rows, so it is set with them to keep the two in step.
  d.datasources.DSGraph.data.numRows = rows.length;
};

/**
 * The outer index is the series, drawn as a row, and the inner one the cell within it. Shapes of
 * other kinds are dropped, and a graph without series gives an empty list.
 */
const records = (p: Painted): SrsBarInfo[][] => (p.graph.seriesInfos ?? []).map((s) => s.shapes.filter((r): r is SrsBarInfo => r instanceof SrsBarInfo));
const hex = (r: SrsBarInfo): string => r.fill!.color!.getHexString();
const rgb = (r: SrsBarInfo): number[] => [r.fill!.color!.red, r.fill!.color!.green, r.fill!.color!.blue];
/** A point inside a cell, clear of its border and of its centred label. */
const inside = (p: Painted, r: SrsBarInfo): number[] => p.pixel(Math.ceil(r.rect!.x + 3), Math.ceil(r.rect!.y + 3)).slice(0, 3);
const labels = (p: Painted): { text: string; size: number }[] =>
  ((p.graph.dataLabel as { labelElements?: { textItems?: ({ text: string; font: { size: number } | null } | null)[] | null }[] } | null)?.labelElements ?? [])
    .flatMap((e) => e.textItems ?? []).map((t) => ({ text: t!.text, size: t!.font!.size }));
/**
 * A missing cell, row or column gives an empty part instead of an error, so a null cell reads "/".
 */
const name = (cell: Cell | null): string => `${cell?.row?.getName() ?? ''}/${cell?.col?.getName() ?? ''}`;

/** Twenty regions by twenty months, each value its region's number times ten plus its month's. */
const TWENTY = Array.from({ length: 400 }, (_, k) => [`R${Math.trunc(k / 20) + 1}`, `M${(k % 20) + 1}`, (Math.trunc(k / 20) + 1) * 10 + (k % 20) + 1]);

describe('a 20 x 20 heatmap with totals painted in Node', () => {
  // A function, so each test paints a chart of its own and shares no state with the others.
  const painted = () => paint('twenty_totals', (d) => {
    withData(TWENTY)(d);
    as('badge_heatmap', { show_total_row: 'true', show_total_column: 'true', total_row_name: 'All months' })(d);
  }, 900, 700);

  it('draws the series as rows and the categories as columns, a total row and a total column last', () => {
    const p = painted();
    const rows = records(p);
    // Twenty regions and the total row; each row likewise holds twenty months and its total.
    expect(rows).toHaveLength(21);
    for (const row of rows) expect(row).toHaveLength(21);
    expect(name(rows[0]![0]!.cell)).toBe('R1/M1');
    expect(name(rows[20]![20]!.cell)).toBe('All months/Total');
    // the region of row r sums 20 of r * 10 plus the months 1 to 20
    rows.slice(0, 20).forEach((row, r) => expect(row[20]!.cell!.getValue()).toBe(20 * (r + 1) * 10 + 210));
    // A month's column sums r * 10 over the regions 1 to 20, which is 2100, plus twenty times the
    // month: 2120 for M1.
    rows[20]!.slice(0, 20).forEach((cell, m) => expect(cell.cell!.getValue()).toBe(2100 + 20 * (m + 1)));
    // The corner has to agree with the column of row totals: 42,000 from the regions and 4,200
    // from the months make 46,200.
    expect(rows[20]![20]!.cell!.getValue()).toBe(rows.slice(0, 20).reduce((s, row) => s + row[20]!.cell!.getValue(), 0));
  });

  it('tiles the plot with equal cells in row and column order', () => {
    const p = painted();
    const rows = records(p);
    const [w, h] = [rows[0]![0]!.rect!.width, rows[0]![0]!.rect!.height];
    rows.forEach((row, i) => row.forEach((r, c) => {
      // Each position is measured from the first cell, not from its neighbour, so a small drift in
      // cell size would add up and show in the last column.
      expect(r.rect!.x).toBeCloseTo(rows[0]![0]!.rect!.x + c * w, 6);
      expect(r.rect!.y).toBeCloseTo(rows[0]![0]!.rect!.y + i * h, 6);
    }));
  });

  it('fills data cells by their range, totals beyond the data with the top colour, and paints each cell so', () => {
    const p = painted();
    const rows = records(p);
    const colors = p.h.getRangeColors().map((c) => c.getHexString());
    const ranges = p.h.getRanges()!;
    // The ranges span the data alone, from R1/M1 (10 + 1) to R20/M20 (200 + 20). The smallest
    // total, 410 for R1, already lies above them.
    expect([ranges[0]!.min, ranges.at(-1)!.max]).toEqual([11, 220]);
    expect(hex(rows[0]![0]!)).toBe(colors[0]);
    expect(hex(rows[19]![19]!)).toBe(colors[ranges.length - 1]);
    for (const total of [...rows[20]!, ...rows.map((row) => row[20]!)]) expect(hex(total)).toBe(colors[ranges.length - 1]);
    for (const row of rows) for (const r of row) expect(inside(p, r)).toEqual(rgb(r));
  });

  it('labels every cell at one size that fits the widest label, and lists the ranges under the cells', () => {
    const p = painted();
    const all = labels(p);
    // 21 rows of 21 cells, totals included.
    expect(all).toHaveLength(441);
    expect(all.map((l) => l.text)).toContain('46,200');
    expect(new Set(all.map((l) => l.size)).size).toBe(1);
    expect(all[0]!.size).toBeGreaterThanOrEqual(5);
    expect(all[0]!.size).toBeLessThan(14);
    const legend = p.graph.dependentComps!.find((c) => c instanceof LegendRange)!;
    expect(legend.geAry!.flatMap((e) => e.textItems ?? []).map((t) => t?.text)).toEqual(['11', '220']);
    // Canvas y grows downwards, so the largest bottom edge is the lowest cell's.
    const lowest = Math.max(...records(p).flat().map((r) => r.rect!.getBottom()));
    expect(legend.bounds!.y).toBeGreaterThanOrEqual(lowest);
  });
});

describe('a correlation matrix painted in Node', () => {
  // over five products B rises with A, C falls as A rises, and K stays the same
  const series: Record<string, number[]> = { A: [1, 2, 3, 4, 5], B: [2, 4, 6, 8, 10], C: [9, 8, 7, 6, 5], K: [3, 3, 3, 3, 3] };
  // One row per product and series, product by product: A/P1/1, B/P1/2, C/P1/9, K/P1/3, then P2.
  const rows = [0, 1, 2, 3, 4].flatMap((i) => Object.entries(series).map(([s, v]) => [s, `P${i + 1}`, v[i]!]));
  const matrix = (overrides: Record<string, string> = {}, tag = 'correlation') =>
    paint(tag, (d) => { withData(rows)(d); as('badge_correlation_matrix', overrides)(d); });

  it('correlates the series with each other and colours each coefficient by its fixed band', () => {
    const p = matrix();
    const cells = records(p);
    expect(cells.map((row) => row.map((r) => name(r.cell)))).toEqual(['A', 'B', 'C', 'K'].map((a) => ['A', 'B', 'C', 'K'].map((b) => `${a}/${b}`)));
    expect(p.h.getRangeColors().map((c) => c.getHexString())).toEqual(
      ['#0000ff', '#5555ff', '#7f7fff', '#aaaaff', '#ffffff', '#ffaaaa', '#ff7f7f', '#ff5555', '#ff0000'],
    );
    const at = (a: number, b: number) => cells[a]![b]!;
    // B is twice A, giving 1, and C is 10 - A, giving -1; the comparison allows for floating-point
    // rounding.
    expect(at(0, 1).cell!.getValue()).toBeCloseTo(1, 12);
    expect(at(0, 2).cell!.getValue()).toBeCloseTo(-1, 12);
    // K never varies, so its correlation with A has no defined value: that cell takes a grey
    // outside the nine band colours, while K/K is red like A/A.
    expect([hex(at(0, 0)), hex(at(0, 1)), hex(at(1, 2)), hex(at(0, 3)), hex(at(3, 3))]).toEqual(['#ff0000', '#ff0000', '#0000ff', '#e6e6e6', '#ff0000']);
    for (const row of cells) for (const r of row) expect(inside(p, r)).toEqual(rgb(r));
    expect(labels(p).map((l) => l.text)).toEqual(expect.arrayContaining(['1', '-1']));
  });

  it.each<[string, Record<string, string>, string[][]]>([
    ['keeps the diagonal of the lower half by default', { half_grid: 'true' }, [['A/A'], ['B/A', 'B/B'], ['C/A', 'C/B', 'C/C'], ['K/A', 'K/B', 'K/C', 'K/K']]],
    ['leaves the diagonal out of the top-right half', { half_grid: 'true', exclude_identity: 'true', half_grid_position: 'top right' },
      [['A/B', 'A/C', 'A/K'], ['B/C', 'B/K'], ['C/K']]],
  ])('%s', (_, overrides, expected) => {
    // The tag is built from the override values, so the two cases have different tags.
    const p = matrix(overrides, `half_${Object.values(overrides).join('_')}`);
    // Without the diagonal, K has no cell right of it, so the top-right half has three rows, not
    // four.
    expect(records(p).map((row) => row.map((r) => name(r.cell)))).toEqual(expected);
  });

  it('shows its labels at a fixed size when "datalabel_font_size" names one, and none with "hide_datalabels"', () => {
    expect(new Set(labels(matrix({ datalabel_font_size: 'LARGE' }, 'large_labels')).map((l) => l.size))).toEqual(new Set([18]));
    expect(labels(matrix({ hide_datalabels: 'true' }, 'no_labels'))).toEqual([]);
  });
});

// A card on a dashboard page gives its chart little height (the Regions page's heatmap card is 368 x 107 on a
// phone, 392 x 119 at a desktop), so the chart is drawn small: without its legend, but with the names of its rows
// and columns and with its values, which are all its cells say.
describe('a heatmap at a card\'s size', () => {
  // Boxes are read as left, top, right, bottom. The comparisons are strict, so boxes that only
  // share an edge do not overlap.
  const overlap = (a: readonly number[], b: readonly number[]) => a[0]! < b[2]! && b[0]! < a[2]! && a[1]! < b[3]! && b[1]! < a[3]!;

  it.each([[368, 107], [392, 119]])('at %i x %i names every row and column and writes every value, each text apart and inside the chart', (width, height) => {
    const p = paint(`card_${width}x${height}`, () => {}, width, height);
    expect(p.graph.treatAsSmall).toBe(true);
    const ink = paintedInk(p, width, height);
    const texts = ink.map((t) => t.text);
    expect(texts).toEqual(expect.arrayContaining(['North', 'South', 'East', 'West', 'Central', 'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun']));
    // Five regions by six months, each label at size 5 or more.
    expect(labels(p).filter((l) => l.size >= 5)).toHaveLength(30);
    // A graph with no legend at all also counts as hidden.
    expect(p.graph.getLegend()?.isHidden ?? true).toBe(true);
    expect(inkOutside(ink, 0, 0, width, height)).toEqual([]);
    // Listing the texts that overlap another, instead of counting them, makes a failure name them.
    expect(ink.filter((t, i) => ink.some((u, j) => j !== i && overlap(t.box, u.box))).map((t) => t.text)).toEqual([]);
  });

  it('keeps them as it is laid out again at another small size', () => {
    const p = paint('card_resized', () => {}, 392, 119);
    // The same chart shrinks from one card size to the other, and its ink is read only after it
    // has been painted again.
    p.painter.setSize(368, 107);
    p.paintAt(6000);
    expect(paintedInk(p, 368, 107).map((t) => t.text)).toEqual(expect.arrayContaining(['North', 'Central', 'Jan', 'Jun', '88']));
  });
});
