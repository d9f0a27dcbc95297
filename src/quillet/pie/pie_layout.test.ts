/*
 * Checks the size classes of a pie, the bounds each class gives the pie and its legends, and how
 * the value legend reacts to hovers, clicks and paging. The layout tests go through `sized`, which
 * paints the products fixture with changed options and picks the legends out of the graph's
 * dependent components by class. A legend that the layout dropped is therefore `undefined` in the
 * result. Later tests drive the same painted chart on, and then read the elements, colours and
 * page start that the legend holds. The expected rectangles follow from the arithmetic in
 * `pie_layout.ts`, so a changed fraction or margin there shows up here as changed numbers.
 */
import { describe, expect, it } from 'vitest';
import { fixtureText, paintSettled } from '../../testing/painted_fixture';
import { savePicture } from '../../testing/picture_output';
import type { CFRect } from '../geometry/cf_rect';
import { LegendNonScaledGraph } from '../labels/legend_non_scaled_graph';
import { LegendPie } from '../labels/legend_pie';
import { TotalLegend } from '../labels/total_legend';
import type { HandlerPie } from './handler_pie';
import { getSizeClass } from './pie_layout';

/**
 * Turns a missing rectangle into null, so that an absent legend fails a comparison with four
 * numbers instead of throwing.
 */
const box = (r: CFRect | null | undefined) => (r == null ? null : [r.x, r.y, r.width, r.height]);

/** The products pie (its first rows, when a count is given) at a size, with options, painted at rest. */
function sized(width: number, height: number, overrides: Record<string, string> = {}, rows?: number) {
  // The fixture is parsed anew on each call, so the overrides and the shortened rows of one test
  // cannot reach the next.
  const definition = JSON.parse(fixtureText('pie_products')) as {
    components: { graph: { overrides: Record<string, string> } };
    datasources: { DSGraph: { data: { rows: unknown[] } } };
  };
  definition.components.graph.overrides = overrides;
  // Setting the array's length cuts the rows off the end in place; 14 keeps Product 01 to Product
  // 14.
  if (rows != null) definition.datasources.DSGraph.data.rows.length = rows;
  const p = paintSettled(JSON.stringify(definition), width, height);
  // Options and row count go into the picture's name, so that two tests of one size with different
  // options do not write to the same name.
  const tag = [...Object.entries(overrides).map(([k, v]) => `${k}-${v}`), ...(rows == null ? [] : [`${rows}rows`])].join('_');
  savePicture(p.canvas, `pie_products_${width}x${height}${tag === '' ? '' : `_${tag}`}`);
  const graph = p.chart.getGraphComponent()!;
  const deps = graph.dependentComps ?? [];
  // Flattens the text items of all elements in drawing order; an empty item becomes '' and so
  // keeps its place in the list.
  const texts = (list: { geAry: { textItems: ({ text: string | null } | null)[] | null }[] | null } | undefined) =>
    (list?.geAry ?? []).flatMap((ge) => (ge.textItems ?? []).map((t) => t?.text ?? ''));
  return {
    ...p,
    graph,
    pie: graph.handler as unknown as HandlerPie,
    value: deps.find((d) => d instanceof LegendPie),
    category: deps.find((d) => d instanceof LegendNonScaledGraph),
    total: deps.find((d) => d instanceof TotalLegend),
    texts,
  };
}

describe('the size classes of a pie\'s bounds', () => {
  // The pairs sit on either side of a limit: a version-10 chart must be wider than 700 to be wide,
  // a version-11 chart wider than 600. 300 by 600 is portrait because two thirds of 600 is 400, at
  // least the width of 300.
  it.each([
    [300, 600, 11, 'portrait'],
    [700, 300, 10, 'medium'],
    [701, 300, 10, 'wide'],
    [650, 300, 10, 'medium'],
    [650, 300, 11, 'wide'],
    [380, 180, 11, 'small'],
  ])('%d x %d of a version-%d chart is %s', (w, h, version, kind) => {
    expect(getSizeClass(w, h, version, false, false)).toBe(kind);
  });
});

describe('a pie and its legends in each size class', () => {
  // Inside the 5 pixel edges are 590 pixels of height, of which the pie claims 290, its width,
  // leaving 300. Thirteen lines of 25 plus 20 need 345, too many; lines of 21 need 293 and fit.
  // The pie then gets 590 - 293 = 297, and the legend starts at 5 + 297 = 302.
  it('portrait: the value legend below the pie, in the line height that fits', () => {
    const p = sized(300, 600, { portrait_legend_position: 'bottom' });
    expect(box(p.graph.bounds)).toEqual([5, 5, 290, 297]);
    expect(box(p.value?.bounds)).toEqual([5, 302, 290, 293]);
    expect((p.value as LegendPie).lineHeight).toBe(21);
    expect(p.category).toBeUndefined();
    expect(p.texts(p.value)).toEqual(expect.arrayContaining(['Product 01', '90', 'Other', '34']));
    // the first marker takes the first slice's colour
    const first = p.pie.slices()[0]!.fill!.color!;
    // The marker is the second shape of the line; the pixel at its middle is compared, so the test
    // covers what was painted and not only the stored fill.
    const marker = (p.value!.geAry![0]!.shapes![1]!.path!.getBoundsForPath());
    expect(p.pixel(Math.round(marker.getCenterX()), Math.round(marker.getCenterY())).slice(0, 3)).toEqual([first.red, first.green, first.blue]);
  });

  // 45 % of 500 is 225, and the pie gets the other 275 less 5. The height of 300 is below 380,
  // which selects the smaller legend, and the margin is 7 % of 500.
  it('medium: the value legend in the left 45 %, smaller, 35 pixels from the pie', () => {
    const p = sized(500, 300, { landscape_legend_position: 'left' });
    expect(box(p.value?.bounds)).toEqual([0, 0, 225, 300]);
    expect((p.value as LegendPie).rightMargin).toBe(35);
    expect((p.value as LegendPie).lineHeight).toBe(21);
    expect(box(p.graph.bounds)).toEqual([225, 5, 270, 290]);
    expect(p.total).toBeUndefined();
  });

  // 5/16 of 1000 is 312.5, cut to 312, and the total starts at 687.5, cut to 687. The inner
  // margins are 7 % of the width; the outer 30 applies only above a width of 900. The top margin
  // is (400 - 180) / 2 = 110.
  it('wide: value legend, pie and total legend in 5, 6 and 5 sixteenths, 30 pixels from the edges', () => {
    const p = sized(1000, 400, { landscape_legend_position: 'left' });
    expect(box(p.value?.bounds)).toEqual([0, 0, 312, 400]);
    expect(box(p.graph.bounds)).toEqual([312, 5, 370, 390]);
    expect(box(p.total?.bounds)).toEqual([687, 0, 312, 400]);
    const [value, total] = [p.value as LegendPie, p.total as TotalLegend];
    expect([value.leftMargin, value.rightMargin, total.leftMargin, total.rightMargin, total.topMargin]).toEqual([30, 70, 70, 30, 110]);
    expect(p.texts(p.total)).toEqual(['Total', '634']);
    // A point half a radius above the centre lies within the pie, so white there would mean that
    // no slice was painted.
    const centre = p.pixel(Math.round(p.pie.centerX), Math.round(p.pie.centerY - p.pie.radius / 2)).slice(0, 3);
    expect(centre).not.toEqual([255, 255, 255]);
  });

  // The 370 pixels inside the edges are halved, which gives 185 each, with the legend on the left.
  it('small: the category legend beside a pie of half the width', () => {
    const p = sized(380, 180);
    expect(box(p.category?.bounds)).toEqual([5, 5, 185, 170]);
    expect(box(p.graph.bounds)).toEqual([190, 5, 185, 170]);
    const legend = p.category as LegendNonScaledGraph;
    expect(legend.legendItems.map((i) => i.rowInfo?.name)).toContain('Product 01');
    // `toBe` asks for the very slice object, not an equal one: the legend item has to be linked to
    // the pie's own data.
    expect(legend.legendItems.find((i) => i.rowInfo?.name === 'Product 01')?.data).toBe(p.pie.slices()[0]);
  });

  it('at 200 by 200 or less: no legend, the pie fills the bounds less 5 pixels', () => {
    const p = sized(180, 190, { portrait_legend_position: 'bottom' });
    expect(box(p.graph.bounds)).toEqual([5, 5, 170, 180]);
    expect([p.value, p.category, p.total]).toEqual([undefined, undefined, undefined]);
  });

  // Product 01 has 90 of the total of 634, which is 14.2 %. The numbers come before the name in a
  // line's text items.
  it.each([
    ['Value and Percentage', ['14.2%', '90']],
    ['Label', []],
  ])('"legend_value" %s shows %j on the first line', (text, numbers) => {
    const p = sized(300, 600, { portrait_legend_position: 'bottom', legend_value: text });
    const first = (p.value!.geAry![0]!.textItems ?? []).map((t) => t?.text);
    expect(first).toEqual([...numbers, 'Product 01']);
  });

  it.each(['Value and Percentage', 'Percentage'])('"legend_value" %s: the percent is of the rows shown at each layout', (text) => {
    const p = sized(300, 600, { portrait_legend_position: 'bottom', legend_value: text });
    const firstPercent = () => p.value!.geAry![0]!.textItems![0]!.text!;
    const before = firstPercent();
    const rows = p.graph.dataGrid!.rows!;
    // Hiding a row changes the total but not the first row's value, so the percent must rise once
    // the graph has been formatted and painted again.
    rows.find((r) => r.name === 'Product 02')!.hidden = true;
    p.graph.setNeedsFormat(true);
    p.paintAt(6000);
    const valueOf = (r: (typeof rows)[number]) => r.cellMap.values().next().value!.value;
    const shown = rows.filter((r) => !r.hidden).reduce((t, r) => t + Math.abs(valueOf(r)), 0);
    expect(firstPercent()).not.toBe(before);
    // `parseFloat` stops at the percent sign, and one digit of precision leaves room for the
    // rounding of the displayed text.
    expect(parseFloat(firstPercent())).toBeCloseTo((valueOf(rows[0]!) / shown) * 100, 1);
  });

  // With twelve rows before Other, index 12 is the Other row and takes the option's colour; index
  // 13 is folded into it and gets no legend item.
  it('lists the rows up to Other in its legends, and gives Other its own colour', () => {
    const p = sized(300, 600, { other_fill_color: '#123456' });
    const rows = p.pie.getLegendColumns()!;
    expect(rows).toHaveLength(13);
    const item = p.pie.getLegendItemInfoForSeries(p.value as never, rows[12]!)!;
    expect(item.fill!.color!.getHexString()).toBe('#123456');
    expect(p.pie.getLegendItemInfoForSeries(p.value as never, p.graph.dataGrid!.rows![13]!)).toBeNull();
  });
});

describe('a hover on a line of the value legend', () => {
  it('shows that line\'s slice in its colours and greys the others', () => {
    const p = sized(300, 600, { portrait_legend_position: 'bottom' });
    const line = p.value!.geAry![2]!;
    // The last shape of a line is used as its hit area, and its centre serves as the pointer
    // position.
    const hit = line.shapes!.at(-1)!.path!.getBoundsForPath();
    p.chart.selectItemUnderPointAndGetComponent(hit.getCenterX(), hit.getCenterY());
    const grey = p.graph.getInactiveColor()!.getHexString();
    const fills = (p.graph.geAry ?? []).map((ge) => ge.shapes?.[0]?.fill?.color?.getHexString());
    // Removing the grey fills must leave exactly one colour, that of the third slice, which
    // belongs to the hovered third line.
    expect(fills.filter((f) => f !== grey)).toEqual([p.pie.slices()[2]!.fill!.color!.getHexString()]);
    expect(JSON.parse(p.value!.drillFilter!)).toMatchObject({ filters: [{ column: 'region', operand: 'EQUALS', values: ['Product 03'] }] });
    const other = p.value!.geAry![12]!.shapes!.at(-1)!.path!.getBoundsForPath();
    p.chart.selectItemUnderPointAndGetComponent(other.getCenterX(), other.getCenterY());
    // Other stands for several rows, so its filter lists all four folded names with IN where a
    // plain line uses EQUALS.
    expect(JSON.parse(p.value!.drillFilter!)).toMatchObject({ filters: [{ operand: 'IN', values: ['Product 13', 'Product 14', 'Product 15', 'Product 16'] }] });
  });
});

describe('the value legend follows the pie', () => {
  // Finds the marker by its circular path rather than by its index among the line's shapes.
  const markerFills = (legend: LegendPie) => (legend.geAry ?? []).map((ge) => ge.shapes?.find((s) => s?.path?.isCircle === true)?.fill?.color?.getHexString());

  it('greys the lines of the other slices while one is hovered, and restores them after', () => {
    const p = sized(300, 600, { portrait_legend_position: 'bottom' });
    const legend = p.value as LegendPie;
    const own = markerFills(legend);
    p.pie.setHoverData(p.pie.slices()[1]!, p.chart.renderer!);
    const grey = '#e4e5e5';
    expect(markerFills(legend)).toEqual(own.map((f, i) => (i === 1 ? f : grey)));
    // the texts grey only as far as they still read on the white page
    expect(legend.geAry![0]!.textItems![0]!.font!.color!.getHexString()).toBe('#737777');
    p.pie.setHoverData(null, p.chart.renderer!);
    expect(markerFills(legend)).toEqual(own);
  });

  it('lists the rows folded into Other while the Other slice is hovered, and its own lines again after', () => {
    const p = sized(300, 600, { portrait_legend_position: 'bottom' });
    const legend = p.value as LegendPie;
    const texts = () => p.texts(legend);
    p.pie.setHoverData(p.pie.slices()[12]!, p.chart.renderer!);
    // The four values 15, 10, 5 and 4 add up to the 34 that the Other line shows.
    expect(texts()).toEqual(['Categories in Other', '15', 'Product 13', '10', 'Product 14', '5', 'Product 15', '4', 'Product 16']);
    // The transparent shape is what the paging test below uses as a line's hit area; the lines of
    // this list have none.
    expect(legend.geAry!.some((ge) => ge.shapes?.some((s) => s?.fill?.color?.alpha === 0))).toBe(false);
    p.pie.setHoverData(null, p.chart.renderer!);
    expect(texts()).toContain('Product 01');
    expect(texts()).not.toContain('Categories in Other');
  });

  it('moves its page to a hovered slice off the page, and keeps it while everything fits', () => {
    const p = sized(700, 212, { landscape_legend_position: 'left' });
    const legend = p.value as LegendPie;
    expect(legend.maxLines).toBe(9);
    p.pie.setHoverData(p.pie.slices()[10]!, p.chart.renderer!);
    // Starting at 3 shows rows 3 to 10 in eight lines, which leaves the ninth for the rest. A
    // slice above the page becomes its first line instead, as the next hover shows.
    expect(legend.pageStartIndex).toBe(3);
    p.pie.setHoverData(p.pie.slices()[1]!, p.chart.renderer!);
    expect(legend.pageStartIndex).toBe(1);
    const roomy = sized(300, 600, { portrait_legend_position: 'bottom' });
    roomy.pie.setHoverData(roomy.pie.slices()[12]!, roomy.chart.renderer!);
    expect((roomy.value as LegendPie).pageStartIndex).toBe(0);
  });

  // Row 13 is Other only if more rows follow it: with 14 rows it sums 15 and 10 to 25, which is 4
  // % of that grid's 625. The last column tells whether the final line is also the legend's "more"
  // element.
  it.each([
    ['all 13 rows fit: the last row has a line of its own', 13, 300, 600, {}, 0, ['15', 'Product 13'], false],
    ['14 rows fit: the last line is Other, the sum of the last two', 14, 300, 600, {}, 0, ['25', 'Other'], true],
    ['14 rows with percents: Other\'s share of the grid total', 14, 300, 600, { legend_value: 'Value and Percentage' }, 0, ['4%', '25', 'Other'], true],
    ['13 rows, the page that ends with the last row', 13, 700, 212, {}, 7, ['15', 'Product 13'], false],
    ['14 rows, the page that ends with Other', 14, 700, 212, {}, 7, ['25', 'Other'], true],
    ['13 rows, the first page', 13, 700, 212, {}, 0, ['5 more ...'], true],
  ] as const)('%s', (_, rows, width, height, overrides, start, texts, more) => {
    const p = sized(width, height, overrides, rows);
    const legend = p.value as LegendPie;
    legend.pageStartIndex = start;
    legend.format(p.chart.renderer!);
    // The chevron is among the legend's elements too, and must be left out before the last line is
    // taken.
    const lines = legend.geAry!.filter((ge) => ge !== legend.scrollUpElement);
    const lastLine = lines.at(-1)!;
    expect(lastLine.textItems!.map((t) => t?.text)).toEqual(texts);
    expect(legend.moreRowElement === lastLine).toBe(more);
    const hit = lastLine.shapes!.find((s) => s?.fill?.color?.alpha === 0)!.path!.getBoundsForPath();
    // The "more" rectangle begins one pixel above the line's hit area, hence the added 1.
    expect(legend.moreRowRect == null ? null : [legend.moreRowRect.x, legend.moreRowRect.y + 1]).toEqual(more ? [hit.x, hit.y] : null);
  });

  it('pages on by its "more" line and back by its chevron, a page repeating the last row of the one before', () => {
    const p = sized(700, 212, { landscape_legend_position: 'left' });
    const legend = p.value as LegendPie;
    expect(legend.maxLines).toBeLessThan(13);
    const more = legend.moreRowElement!;
    expect(more.textItems![0]!.text).toBe(`${13 - (legend.maxLines - 1)} more ...`);
    expect(legend.handleClick2(more)).toBe(true);
    // The first page lists maxLines - 1 rows, so its last has index maxLines - 2, and the next
    // page starts with it.
    expect(legend.pageStartIndex).toBe(legend.maxLines - 2);
    // A click only moves the page start; the chevron appears or goes when the legend is formatted
    // again.
    legend.format(p.chart.renderer!);
    expect(legend.scrollUpElement).not.toBeNull();
    expect(legend.handleClick2(legend.scrollUpElement)).toBe(true);
    expect(legend.pageStartIndex).toBe(0);
    legend.format(p.chart.renderer!);
    expect(legend.scrollUpElement).toBeNull();
  });
});
