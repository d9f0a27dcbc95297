/*
 * Paints a sales heatmap in Node with the options and rows a test sets, then checks what the
 * painting left behind: the grid kept after limits and totals, the ranges with their colours and
 * names, the cell rectangles, fills and outlines, the label texts and the legend. Painted cases go
 * through one helper, which returns the graph and its handler, and a second helper takes the cell
 * records out of the graph's series. The colour grids of the risk layout are checked on a bare
 * handler without a graph, because they depend only on the row count, the column count and the
 * handler's own fields.
 */
import { describe, expect, it } from 'vitest';
import type { ScaleGraph } from '../chart/scale_graph';
import { paintSettled, readFixture } from '../../testing/painted_fixture';
import { CFColor } from '../color/cf_color';
import { Cell } from '../grid/cell';
import { HandlerHeatmap } from './handler_heatmap';
import { SrsBarInfo } from '../bar/srs_bar_info';

/**
 * Types just the parts of the fixture that the tests overwrite; the rest of the JSON passes
 * through unchanged.
 */
interface HeatmapFixture {
  components: { graph: { badgetype: string; overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: (string | number)[][]; numRows: number } } };
}

/** The sales heatmap with the options and, when given, the rows a test sets, painted in Node. */
function paint(overrides: Record<string, string> = {}, rows: (string | number)[][] | null = null, badge = 'badge_heatmap') {
  const d = readFixture<HeatmapFixture>('heatmap_sales');
  d.components.graph.badgetype = badge;
  // The test's options are spread last, so they win over the fixture's. A key new to the fixture
  // is appended in the order the test wrote it, which the tests on option order need.
  d.components.graph.overrides = { ...d.components.graph.overrides, ...overrides };
  if (rows != null) {
    d.datasources.DSGraph.data.rows = rows;
    // The row count is stored beside the rows, so both must change together.
    d.datasources.DSGraph.data.numRows = rows.length;
  }
  // The chart is painted from this string, so every edit of the fixture has to come before it.
  const rendered = paintSettled(JSON.stringify(d), 640, 400);
  const graph = rendered.chart.getGraphComponent() as unknown as ScaleGraph;
  return { ...rendered, graph, h: graph.handler as unknown as HandlerHeatmap };
}

/** Series by category, each cell given its value. */
const grid = (series: number, categories: number, value: (s: number, c: number) => number = () => 1) =>
  Array.from({ length: series * categories }, (_, k) => [`S${Math.trunc(k / categories)}`, `C${k % categories}`, value(Math.trunc(k / categories), k % categories)]);

/**
 * Holds the drawn cells by row and place. A hidden column has no record, so an index here is not a
 * grid column index.
 */
const cellsOf = (p: ReturnType<typeof paint>): SrsBarInfo[][] =>
  (p.graph.seriesInfos ?? []).map((s) => s.shapes.filter((r): r is SrsBarInfo => r instanceof SrsBarInfo));
const hexes = (colors: CFColor[]) => colors.map((c) => c.getHexString());
/**
 * Such a cell has no row and no column, so the handler cannot take it for a total.
 */
const valueCell = (v: number) => Object.assign(new Cell(), { value: v });

describe('the heatmap\'s data', () => {
  // Before the swap of rows and columns a category is a row. 100 by 100 is exactly 10000 cells and
  // stays whole; 300 series of 50 categories are 15000 cells, so the 50 rows stay and 10000 / 50 =
  // 200 series are kept.
  it.each<[string, number, number, number, number, boolean]>([
    ['keeps 100 rows of 100 columns', 100, 100, 100, 100, false],
    ['cuts 101 categories to 100', 1, 101, 1, 100, true],
    ['cuts 300 series of 50 categories to 200', 300, 50, 200, 50, true],
  ])('%s', (_, series, categories, rows, columns, warned) => {
    const p = paint({}, grid(series, categories));
    expect([p.graph.dataGrid!.getNumRows(), p.graph.dataGrid!.getNumCols()]).toEqual([rows, columns]);
    expect(p.graph.warningMessage != null).toBe(warned);
  });

  it('shows the first "display_limit" series, and its total row sums only those', () => {
    const p = paint({ display_limit: '3', show_total_row: 'true' });
    const rows = cellsOf(p);
    expect(rows.map((r) => r[0]!.cell!.row!.getName())).toEqual(['North', 'South', 'East', 'Total']);
    // The last row is the total; each of its cells must equal the sum of the three rows above it,
    // not of all five series in the fixture.
    rows.at(-1)!.forEach((total, c) => expect(total.cell!.getValue()).toBe(rows.slice(0, 3).reduce((s, r) => s + r[c]!.cell!.getValue(), 0)));
  });

  it('names a total line by its option or by the localized "TOTAL", and leaves totals out of the value range', () => {
    const p = paint({ show_total_column: 'true', total_column_name: 'Half year' });
    expect(cellsOf(p)[0]!.at(-1)!.cell!.col!.getName()).toBe('Half year');
    expect(paint({ show_total_row: 'true' }, null).graph.dataGrid!.rows!.at(-1)!.getName()).toBe('Total');
    // The total column is on in this chart, yet the maximum is still 88, the same data maximum
    // that completes the manual range in a test further down.
    expect(p.h.valueMinMax!.max).toBe(88);
  });

  it('gives its grid back unswapped when the chart becomes another type', () => {
    const p = paint();
    const original = p.h.originalData!;
    // This data is under the limits and has no totals, so the graph shows the original grid
    // itself, swapped in place. That is why the reset has to swap it back to months as rows.
    expect(p.graph.dataGrid).toBe(original);
    expect(original.rows!.map((r) => r.getName())).toEqual(['North', 'South', 'East', 'West', 'Central']);
    p.h.resetForTypeChange();
    expect(p.graph.dataGrid!.rows!.map((r) => r.getName())).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun']);
  });

  it('draws no cell for a hidden column and leaves no gap for it', () => {
    const p = paint();
    p.graph.dataGrid!.cols![1]!.hidden = true;
    // The cell width is the scale length divided by the visible column count, so the count must be
    // renewed before the next format pass.
    p.graph.dataGrid!.setNumVisibleCols();
    p.graph.setNeedsFormat(true);
    p.paintAt(10000);
    const row = cellsOf(p)[0]!;
    expect(row.map((r) => r.cell!.col!.getName())).toEqual(['Jan', 'Mar', 'Apr', 'May', 'Jun']);
    expect(row[1]!.rect!.x).toBeCloseTo(row[0]!.rect!.getRight(), 6);
  });

  it('outlines rows under 4 pixels with a quarter of their height and gives them no labels', () => {
    // A hundred rows share less than the 400 pixels of the chart's height, which leaves each under
    // 4 pixels.
    const p = paint({}, grid(100, 2));
    const cell = cellsOf(p)[0]![0]!;
    expect(cell.rect!.height).toBeLessThan(4);
    expect(cell.stroke!.width).toBeCloseTo(cell.rect!.height / 4, 9);
    const label = p.graph.dataLabel as unknown as { labelElements: { textItems: unknown[] | null }[] };
    expect(label.labelElements.flatMap((e) => e.textItems ?? [])).toEqual([]);
  });

  it('makes a correlation matrix of one column a single cell of 1', () => {
    // Correlation runs between series, so one series gives a 1 by 1 matrix, whose diagonal is 1 by
    // definition.
    const p = paint({}, grid(1, 4, (_, c) => c), 'badge_correlation_matrix');
    expect(cellsOf(p).map((r) => r.map((c) => c.cell!.getValue()))).toEqual([[1]]);
  });
});

describe('the heatmap\'s options and ranges', () => {
  // Each of the two options replaces one part of the outline and must keep the other part. Text
  // that is no number falls back to a width of 1, and the colour stays white.
  it.each<[string, Record<string, string>, string, number]>([
    ['inner margin first', { inner_margin: '3', cell_border_color: '#000000' }, '#000000', 3],
    ['border colour first', { cell_border_color: '#000000', inner_margin: '3' }, '#000000', 3],
    ['a margin that is no number', { inner_margin: 'wide' }, '#ffffff', 1],
  ])('outlines the cells by "inner_margin" and "cell_border_color" whatever their order: %s', (_, options, color, width) => {
    const stroke = cellsOf(paint(options))[0]![0]!.stroke!;
    expect([stroke.color!.getHexString(), stroke.width]).toEqual([color, width]);
  });

  // Names match in any case. Null and "default" give 0, which stands for the fitted size, while an
  // unknown name gives 14.
  it.each<[string | null, number]>([['LARGE', 18], ['xx-large', 32], ['default', 0], ['huge', 14], [null, 0]])('reads the label size %s as %d', (text, size) => {
    expect(HandlerHeatmap.getDLFontSize(text)).toBe(size);
  });

  it('makes the ranges manual with one bound, completing its maximum from the data', () => {
    const p = paint({ range_3_min: '50' });
    expect(p.h.getRanges()!.map((r) => [r.min, r.max])).toEqual([[50, 88]]);
    // The first cell lies outside the only range, 50 to 88, so it is filled like a cell without
    // data.
    expect(cellsOf(p)[0]![0]!.fill!.color!.getHexString()).toBe('#e6e6e6');
  });

  it('gives manual ranges beyond the set\'s colours the no-data colour, in the cells and for the legend', () => {
    // Builds "range_1_min" to "range_9_min" with the values 0, 10 and so on up to 80, nine being
    // the highest number the option names allow.
    const bounds = Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`range_${i + 1}_min`, String(i * 10)]));
    const p = paint(bounds);
    const set = paint().h.getRangeColors().length;
    expect(p.h.getRanges()).toHaveLength(9);
    expect(p.h.getRangeColors()).toHaveLength(9);
    expect(hexes(p.h.getRangeColors().slice(set))).toEqual(new Array<string>(9 - set).fill('#e6e6e6'));
  });

  it('replaces a colour of the set by a range colour while the ranges stay automatic', () => {
    const plain = paint();
    const p = paint({ range_2_color: '#123456' });
    expect(p.h.manualRanges).toBe(false);
    const expected = hexes(plain.h.getRangeColors());
    // Range numbers start at 1, so "range_2_color" replaces the colour at index 1.
    expected[1] = '#123456';
    expect(hexes(p.h.getRangeColors())).toEqual(expected);
  });

  it('colours a boundary value as the lower range and names it as the upper one', () => {
    // The first series holds 0, 10 and 25. The second range is given no maximum and takes 25, the
    // largest value in the data.
    const p = paint({ range_1_min: '0', range_1_max: '10', range_2_min: '10' }, grid(2, 3, (s, c) => [0, 10, 25, 5, 7, 9][s * 3 + c]!));
    expect(p.h.getRanges()!.map((r) => [r.min, r.max])).toEqual([[0, 10], [10, 25]]);
    const ten = cellsOf(p)[0]![1]!;
    expect(ten.fill!.color!.equals(p.h.getRangeColors()[0]!)).toBe(true);
    // Fill and name come from two different lookups that treat a shared bound differently: 10 is
    // painted with the first range's colour but named after the second.
    expect(p.h.getRangeNameForValue(ten.cell!)).toBe('Range2');
  });

  it('names each cell\'s range in the "%_RANGENAME" of its label', () => {
    // The values 0, 10, 20, 30 and 40 are spread so that one falls into each of five automatic
    // ranges.
    const p = paint({ datalabel_text: '%_RANGENAME' }, grid(1, 5, (_, c) => c * 10));
    const label = p.graph.dataLabel as unknown as { labelElements: { textItems: { text: string }[] | null }[] };
    expect(label.labelElements.flatMap((e) => e.textItems ?? []).map((t) => t.text)).toEqual(['Range1', 'Range2', 'Range3', 'Range4', 'Range5']);
  });

  it('counts zero as no data with "zero_like_no_data"', () => {
    // The values are 0, 1, 2 and 3, so only the first cell is affected by the option.
    const p = paint({ zero_like_no_data: 'true' }, grid(2, 2, (s, c) => s * 2 + c));
    const zero = cellsOf(p)[0]![0]!;
    expect(zero.fill!.color!.getHexString()).toBe('#e6e6e6');
    expect(p.h.getRangeNameForValue(zero.cell!)).toBe('No Data');
  });

  it('puts equal values in one range of the first colour', () => {
    const p = paint({}, grid(2, 2, () => 7));
    expect(p.h.getRanges()!.map((r) => [r.min, r.max])).toEqual([[7, 7]]);
    for (const row of cellsOf(p)) for (const r of row) expect(r.fill!.color!.equals(p.h.getRangeColors()[0]!)).toBe(true);
  });

  it('keeps one to five ranges on each side of a diverging scale, and gives up a side without values', () => {
    // The 20 values run from -10 to 9, so both sides of a midpoint of zero have data.
    const values = grid(4, 5, (s, c) => s * 5 + c - 10);
    const p = paint({ show_diverging: 'true', diverging_range_count: '12', midpoint_value_type: 'zero' }, values);
    expect(p.h.divergingRangeCount).toBe(5);
    // Unreadable text falls back to five ranges a side, while zero and negative counts are raised
    // to one, which still leaves two ranges in all.
    for (const [text, count] of [['abc', 5], ['0', 1], ['-3', 1]] as const) {
      const q = paint({ show_diverging: 'true', diverging_range_count: text, midpoint_value_type: 'zero' }, values);
      expect([q.h.divergingRangeCount, q.h.getRanges()!.length]).toEqual([count, 2 * count]);
    }
    // A midpoint of -100 lies below the smallest value, -10, so the lower side has nothing to show
    // and its colours go too.
    const below = paint({ show_diverging: 'true', midpoint_value_type: 'manual', midpoint_value: '-100' }, values);
    expect(below.h.getRanges()!.every((r) => r.min >= -100)).toBe(true);
    expect(below.h.getRangeColors().length).toBeLessThan(p.h.getRangeColors().length);
  });

  it('gives a total beyond the data the top range\'s colour, or "total_fill_color"', () => {
    const p = paint({ show_total_column: 'true' });
    const colors = p.h.getRangeColors();
    expect(cellsOf(p)[0]!.at(-1)!.fill!.color!.equals(colors[p.h.getRanges()!.length - 1]!)).toBe(true);
    expect(cellsOf(paint({ show_total_column: 'true', total_fill_color: '#00FF00' }))[0]!.at(-1)!.fill!.color!.getHexString()).toBe('#00ff00');
  });

  it('answers the range legend with its ranges, their colours and the no-data colour of its option', () => {
    const h = paint({ no_data_fill_color: '#010203' }).h;
    expect(h.getNoDataColor().getHexString()).toBe('#010203');
    expect(h.getRangeColors().length).toBeGreaterThanOrEqual(h.getRanges()!.length);
    // NaN belongs to no range, so this asks for the no-data colour directly.
    expect(h.getFillColorForValue(valueCell(NaN)).color!.getHexString()).toBe('#010203');
  });
});

describe('the risk heatmap', () => {
  const risk = (rows: number, columns: number, invert = false) => {
    // No graph is set: the default low, medium and high colours are fields of the handler and are
    // enough here.
    const h = new HandlerHeatmap();
    h.invertedRiskColors = invert;
    return h.getRiskColors(rows, columns).map((row) => row.map((c) => c.getHexString().slice(1)));
  };

  it('mixes bands from the medium diagonal to the low and high corners', () => {
    // Three mixed bands lie on each side of the diagonal at 25, 50 and 75 percent. The channel
    // that falls from 255 goes through 192, 128 and 64, which are c0, 80 and 40.
    expect(risk(5, 5)).toEqual([
      ['ffff00', 'ffc000', 'ff8000', 'ff4000', 'ff0000'],
      ['c0ff00', 'ffff00', 'ffc000', 'ff8000', 'ff4000'],
      ['80ff00', 'c0ff00', 'ffff00', 'ffc000', 'ff8000'],
      ['40ff00', '80ff00', 'c0ff00', 'ffff00', 'ffc000'],
      ['00ff00', '40ff00', '80ff00', 'c0ff00', 'ffff00'],
    ]);
  });

  // Each pair is a row and a column that must have the medium colour. An odd sum of rows and
  // columns has no single middle diagonal, so 4 x 5 gets two.
  it.each<[string, number, number, [number, number][]]>([
    ['one cell is medium', 1, 1, [[0, 0]]],
    ['4 x 5 has two medium diagonals', 4, 5, [[0, 0], [0, 1], [3, 3], [3, 4]]],
    ['3 x 8 starts its medium diagonal at column 2', 3, 8, [[0, 2], [2, 4]]],
  ])('%s', (_, rows, columns, medium) => {
    const grid = risk(rows, columns);
    for (const [r, c] of medium) expect(grid[r]![c]).toBe('ffff00');
  });

  it('turns the grid upside down with "invert_colors"', () => {
    const grid = risk(5, 5, true);
    // The low corner moves from the bottom left to the top left, and the high corner from the top
    // right to the bottom right.
    expect([grid[0]![0], grid[4]![4]]).toEqual(['00ff00', 'ff0000']);
  });

  it('draws no range legend and squares its cells with "square_cells"', () => {
    const p = paint({ square_cells: 'true' }, grid(3, 3, (s, c) => s + c), 'badge_risk_heatmap');
    expect(p.graph.getLegend()).toBeNull();
    const cell = cellsOf(p)[0]![0]!.rect!;
    expect(cell.width).toBeCloseTo(cell.height, 6);
    // The same option on a plain heatmap has no effect, so its cells stay oblong.
    const plain = paint({ square_cells: 'true' }, grid(3, 3, (s, c) => s + c));
    const oblong = cellsOf(plain)[0]![0]!.rect!;
    expect(oblong.width).not.toBeCloseTo(oblong.height, 0);
  });
});
